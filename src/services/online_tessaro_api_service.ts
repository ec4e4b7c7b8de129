import { callApi } from '../core/api/api_call';
import type { KestuResponse } from '../core/api/kestu_response';
import { asStringMap, type StringMap } from '../core/models/json_text';
import { ApiServiceManager } from '../core/network/api_service_manager';
import type { HttpClient } from '../core/network/http_client';
import { KestuDioBaseUrl } from '../core/network/kestu_dio_base_url';

/** The online-fair data of the signed-in supplier's shop. */
export class OnlineTessaroApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): OnlineTessaroApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new OnlineTessaroApiService(client),
    );
  }

  /**
   * GET "/app/supplier/home": the shop's store record (`companyName`, `companyNameEn`, `companyLogo`,
   * `shopNo`, …); an empty or missing result for an account without a shop, null for one that is no map.
   */
  getShopInfoApi(): Promise<KestuResponse<StringMap | null>> {
    return callApi(this.client, { method: 'GET', path: '/app/supplier/home' }, asStringMap);
  }
}
