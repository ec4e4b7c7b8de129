import { callApiBody } from '../../../core/api/api_call';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import type { HttpClient } from '../../../core/network/http_client';
import { KestuDioBaseUrl } from '../../../core/network/kestu_dio_base_url';
import { CardApiService, type CardRecord } from '../card_api_service';

/**
 * The own card's client: the edit page, the on-site exchange pages and the other features that read
 * or save the supplier's own card. The card requests are the card service's; the country list is its
 * own.
 */
export class EditCardApiService {
  private readonly cards: CardApiService;

  constructor(private readonly client: HttpClient) {
    this.cards = new CardApiService(client);
  }

  /** Bound to the "base" client. */
  static get instance(): EditCardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new EditCardApiService(client),
    );
  }

  /** Bound to the "supplier" client: for `getCountryListApi`. */
  static get supplierInstance(): EditCardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new EditCardApiService(client),
    );
  }

  /** GET "/businesscard/mycard": the own card. */
  getMyBusinessCardApi(): Promise<KestuResponse<CardRecord>> {
    return this.cards.getMyBusinessCardApi();
  }

  /**
   * POST "/common/countrys" without a body, on `supplierInstance`: the decoded answer body itself, a
   * map whose `result` lists the countries (`value`, `label`).
   */
  getCountryListApi(): Promise<unknown> {
    return callApiBody(this.client, { method: 'POST', path: '/common/countrys' });
  }

  /** POST "/businesscard/edit": saves the own card (a copy of `card` is sent as JSON). */
  editMyCardApi(card: Readonly<CardRecord>): Promise<KestuResponse<unknown>> {
    return this.cards.editMyCardApi(card);
  }
}
