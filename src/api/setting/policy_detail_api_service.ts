import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, textOf } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The texts of the policy documents, from the web site's content service. */
export class PolicyDetailApiService {
  constructor(private readonly client: HttpClient) {}

  static get webInstance(): PolicyDetailApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.website,
      (client) => new PolicyDetailApiService(client),
    );
  }

  /** GET "/content/detail": the document of a key, as the HTML text of the result's "content" ("" without one). */
  getContentDetailByKeyApi(key: string): Promise<KestuResponse<string>> {
    return callApi(this.client, { method: 'GET', path: '/content/detail', query: { key } }, (value) =>
      textOf(asStringMap(value)?.content),
    );
  }
}
