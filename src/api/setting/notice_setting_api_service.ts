import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { NoticeSwitchModel, type NoticeSwitchSaveModel } from './notice_switch_model';

/** The notice switches of one push registration, on the "base" back-end. */
export class NoticeSettingApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): NoticeSettingApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new NoticeSettingApiService(client),
    );
  }

  /** GET "/notice/detail?regId=": the registration's switches; a result that is no list gives none. */
  getNoticeDetailApi(regId: string): Promise<KestuResponse<NoticeSwitchModel[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/notice/detail', query: { regId } },
      ResultReaders.list(ResultReaders.model((json) => NoticeSwitchModel.fromJson(json))),
    );
  }

  /** POST "/notice/save": a JSON list with one record per switch. */
  saveNoticeSwitchesApi(list: readonly NoticeSwitchSaveModel[]): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/notice/save', json: list.map((s) => s.toJson()) },
      ResultReaders.any,
    );
  }
}
