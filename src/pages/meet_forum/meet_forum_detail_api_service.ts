import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The forum detail endpoint. */
export class MeetForumDetailApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): MeetForumDetailApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new MeetForumDetailApiService(client),
    );
  }

  /** POST "/exhibition/querylivedetail", form fields `id` and `type`: one forum's detail record. */
  getForumDetail(id: string, type: string): Promise<KestuResponse<Record<string, unknown>>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/exhibition/querylivedetail', form: { id, type } },
      ResultReaders.map,
    );
  }
}
