import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import type { StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { catalogRows } from './catalog_api_service';

/** The buyers who obtained any of the shop's e-catalogues. */
export class CatalogObtainRecordApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): CatalogObtainRecordApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new CatalogObtainRecordApiService(client),
    );
  }

  /** GET "/catalog/getDownloadInfoList?pageIndex=&pageSize=": one page of obtain records (maps, copied). */
  getDownloadInfoList(pageIndex: number, pageSize: number): Promise<KestuResponse<StringMap[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/catalog/getDownloadInfoList', query: { pageIndex, pageSize } },
      catalogRows,
    );
  }
}
