import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** A list result as it came; null for a null result, a result that is no list throws. */
function readList(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`result 应为列表，实为 ${typeof value}`);
  return value as unknown[];
}

/** The endpoints of the catalogue form. */
export class EditCatalogApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "supplier" client. */
  static get supplierInstance(): EditCatalogApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new EditCatalogApiService(client),
    );
  }

  /** GET "/shop/account/queryOwner": the people who may be responsible (maps with `userNo`, `userName`). */
  getMemberList(): Promise<KestuResponse<unknown[] | null>> {
    return callApi(this.client, { method: 'GET', path: '/shop/account/queryOwner' }, readList);
  }
}
