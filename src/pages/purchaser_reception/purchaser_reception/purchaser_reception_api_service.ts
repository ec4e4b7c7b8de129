import { callApi } from '../../../core/api/api_call';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import type { HttpClient } from '../../../core/network/http_client';
import { KestuDioBaseUrl } from '../../../core/network/kestu_dio_base_url';
import { readReceptionRecords, type ReceptionRecord } from './purchaser_reception_model';

/** The booth reception endpoints of the "base" back-end, under "/exhibitor/assistant/". */
export class PurchaserReceptionApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): PurchaserReceptionApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new PurchaserReceptionApiService(client),
    );
  }

  /** GET "/exhibitor/assistant/latest": the latest planned visits (the online-fair tab's reception card). */
  getLatestAssistantApi(): Promise<KestuResponse<ReceptionRecord[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/exhibitor/assistant/latest' },
      readReceptionRecords,
    );
  }
}
