import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { mapsOfList } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readCatalogRow, type CatalogRow } from './catalog_model';

/** The catalogue rows of a list result; anything but a list has none. */
export function catalogRows(value: unknown): CatalogRow[] {
  return mapsOfList(value).map(readCatalogRow);
}

/** The shop's e-catalogues. */
export class CatalogApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): CatalogApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new CatalogApiService(client),
    );
  }

  /**
   * POST "/catalog/catalogList" with the query map as the JSON body (`pageIndex`, `pageSize`, filters):
   * a page of catalogues in `result`, read as rows (`catalogRows`; a result that is no list has none),
   * the number of catalogues in `totalCount`.
   */
  getCatalogList(query: Readonly<Record<string, unknown>>): Promise<KestuResponse<CatalogRow[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/catalogList', json: { ...query } },
      catalogRows,
    );
  }

  /** POST "/catalog/delete" with one catalogue number as the query value `catalogNos`; no body. */
  deleteCatalog(catalogNo: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/delete', query: { catalogNos: catalogNo } },
      ResultReaders.any,
    );
  }

  /** POST "/catalog/setTop?catalogNo="; no body. */
  setCatalogTop(catalogNo: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/setTop', query: { catalogNo } },
      ResultReaders.any,
    );
  }

  /** POST "/catalog/cancelTop?catalogNo="; no body. */
  cancelCatalogTop(catalogNo: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/cancelTop', query: { catalogNo } },
      ResultReaders.any,
    );
  }
}
