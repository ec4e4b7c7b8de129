import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** What a catalogue share records: the catalogues and the members they went to. */
export interface CatalogShareBody {
  catalogNoList: readonly string[];
  memberIdList: readonly string[];
}

/** The share record of catalogues sent into chats. */
export class ImSelectCatalogApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): ImSelectCatalogApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new ImSelectCatalogApiService(client),
    );
  }

  /** POST "/catalog/catalogShare", JSON `catalogNoList` and `memberIdList`. */
  catalogShare(body: CatalogShareBody): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/catalog/catalogShare',
        json: { catalogNoList: [...body.catalogNoList], memberIdList: [...body.memberIdList] },
      },
      ResultReaders.any,
    );
  }
}
