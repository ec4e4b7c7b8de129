import type { KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import type { OwnCard } from './own_card_model';
import { CardApiService, type CardExchangeSwitches } from './card_api_service';

/** The my-card page's client: the own card and the two automatic exchange switches, the card service's requests. */
export class MyCardApiService {
  private readonly cards: CardApiService;

  constructor(client: HttpClient) {
    this.cards = new CardApiService(client);
  }

  /** Bound to the "base" client. */
  static get instance(): MyCardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new MyCardApiService(client),
    );
  }

  /** GET "/businesscard/mycard": the own card (`readOwnCard`), with the card as it came for the savers. */
  getMyBusinessCardApi(): Promise<KestuResponse<OwnCard>> {
    return this.cards.getMyBusinessCardApi();
  }

  /**
   * GET "/businesscard/getSwitchStatus": `appAutoExchangeCard` and `scanAutoExchangeCard`, each a
   * boolean, a number or a boolean-like text.
   */
  getSwitchStatusApi(): Promise<KestuResponse<CardExchangeSwitches>> {
    return this.cards.getSwitchStatusApi();
  }

  /** POST "/businesscard/auto-exchange": `autoExchange` 1 switches the automatic exchange on, 0 off. */
  setAutoExchangeApi(autoExchange: 0 | 1): Promise<KestuResponse<unknown>> {
    return this.cards.setAutoExchangeApi(autoExchange === 1);
  }

  /** POST "/businesscard/scanAutoExchanged": the exchange on a scanned badge, 1 on, 0 off. */
  setScanAutoExchangeApi(autoExchange: 0 | 1): Promise<KestuResponse<unknown>> {
    return this.cards.setScanAutoExchangeApi(autoExchange === 1);
  }
}
