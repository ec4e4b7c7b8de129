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
    return ApiServiceManager.instance.getService(KestuDioBaseUrl.base, (client) => new CardApiService(client));
  }

  /** GET "/businesscard/mycard": the supplier's own card. */
  getMyBusinessCardApi(): Promise<KestuResponse<CardRecord>> {
    return callApi(this.client, { method: 'GET', path: '/businesscard/mycard' }, cardRecord);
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
