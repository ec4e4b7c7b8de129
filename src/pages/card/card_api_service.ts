import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The own business card as the back-end keeps it: a string-keyed record. */
export type CardRecord = Record<string, unknown>;

/** A card result that is a map, copied; anything else reads as the empty card. */
function cardRecord(value: unknown): CardRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as CardRecord) }
    : {};
}

/** The business-card endpoints of the "base" back-end. */
export class CardApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): CardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new CardApiService(client),
    );
  }

  /** GET "/businesscard/mycard": the supplier's own card. */
  getMyBusinessCardApi(): Promise<KestuResponse<CardRecord>> {
    return callApi(this.client, { method: 'GET', path: '/businesscard/mycard' }, cardRecord);
  }

  /** GET "/businesscard/check": `result` is the boolean true when the own card has every required field. */
  checkBusinessCardApi(): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'GET', path: '/businesscard/check' }, ResultReaders.any);
  }

  /**
   * POST "/businesscard/send/im" (form): sends the own card to a buyer's IM account; with
   * `isRequestBusinesscard` it asks for the buyer's card in exchange. `scene` tells where it happened.
   */
  sendBusinessCardByImApi(
    imAccount: string,
    isRequestBusinesscard: boolean,
    scene: string,
  ): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/businesscard/send/im',
        form: { imAccount, isRequestBusinesscard, scene },
      },
      ResultReaders.any,
    );
  }

  /**
   * GET "/businesscard/getSwitchStatus": the two automatic exchange switches, "appAutoExchangeCard"
   * and "scanAutoExchangeCard" (each a boolean, a number or a text).
   */
  getSwitchStatusApi(): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'GET', path: '/businesscard/getSwitchStatus' }, ResultReaders.any);
  }

  /** POST "/businesscard/auto-exchange" (form): sends the own card back on receiving one; "autoExchange" 1 or 0. */
  setAutoExchangeApi(on: boolean): Promise<KestuResponse<unknown>> {
    return this.postSwitch('/businesscard/auto-exchange', on);
  }

  /** POST "/businesscard/scanAutoExchanged" (form): exchanges cards on scanning a badge; "autoExchange" 1 or 0. */
  setScanAutoExchangeApi(on: boolean): Promise<KestuResponse<unknown>> {
    return this.postSwitch('/businesscard/scanAutoExchanged', on);
  }

  private postSwitch(path: string, on: boolean): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path, form: { autoExchange: on ? 1 : 0 } },
      ResultReaders.any,
    );
  }

  /** POST "/businesscard/edit": saves the whole own card (a copy of `card` is sent as JSON). */
  editMyCardApi(card: Readonly<CardRecord>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/businesscard/edit', json: { ...card } },
      ResultReaders.any,
    );
  }
}
