import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { checkedPathSegment } from '../../lib/path_segment';
import { catalogRows } from './catalog_api_service';

/** A catalogue number that may not stand in a request path: nothing was sent. */
export class UnsafeCatalogNoError extends Error {
  constructor() {
    super('图册编号不合法');
    this.name = 'UnsafeCatalogNoError';
  }
}

/** One e-catalogue and the buyers who obtained it. */
export class CatalogDetailApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): CatalogDetailApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new CatalogDetailApiService(client),
    );
  }

  /**
   * GET "/catalog/getDetail/{catalogNo}": the catalogue record (a copy; a result that is no map is
   * none). A number outside letters, digits, "_" and "-" sends nothing and fails.
   */
  getCatalogDetail(catalogNo: string): Promise<KestuResponse<StringMap | null>> {
    const segment = checkedPathSegment(catalogNo);
    if (segment === null) return Promise.reject(new UnsafeCatalogNoError());
    return callApi(this.client, { method: 'GET', path: `/catalog/getDetail/${segment}` }, asStringMap);
  }

  /** POST "/catalog/downloadRecordList", JSON `pageIndex`, `pageSize`, `catalogNo`: one page of obtain records. */
  getCatalogDownloadList(query: {
    pageIndex: number;
    pageSize: number;
    catalogNo: string;
  }): Promise<KestuResponse<StringMap[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/downloadRecordList', json: { ...query } },
      catalogRows,
    );
  }
}
