import { callApi } from '../../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../../core/api/kestu_response';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import type { HttpClient } from '../../../core/network/http_client';
import { KestuDioBaseUrl } from '../../../core/network/kestu_dio_base_url';

/** The form of a message notice; fields without a value are left out. */
export interface MessageNotice {
  toImAccount?: string | null;
  msgType?: string | null;
  content?: string | null;
  scene?: string | null;
}

function on(base: KestuDioBaseUrl): ImDetailApiService {
  return ApiServiceManager.instance.getService(base, (client) => new ImDetailApiService(client));
}

/** The chat screen's endpoints. */
export class ImDetailApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): ImDetailApiService {
    return on(KestuDioBaseUrl.base);
  }

  /** Bound to the "user" client. */
  static get userInstance(): ImDetailApiService {
    return on(KestuDioBaseUrl.user);
  }

  /** POST "/im/msgnotice" (user), form-encoded: tells the back-end a message or call went to a peer. */
  sendMessageNotice(notice: MessageNotice): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/im/msgnotice', form: { ...notice } },
      ResultReaders.any,
    );
  }

  /** POST "/im/notice/switch/edit" (user) with the map as the JSON body: a peer's notification switch. */
  setImNoticeSwitch(body: Readonly<Record<string, unknown>>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/im/notice/switch/edit', json: { ...body } },
      ResultReaders.any,
    );
  }

  /** GET "/replyword/list" (base): the quick-reply groups in `result`, in whatever shape they come. */
  getReplyWordListApi(): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'GET', path: '/replyword/list' }, ResultReaders.any);
  }

  /** POST "/replyword/edit" (base), JSON: "replyWord", "replyWordGroupNo", and "replyWordNo" to change one. */
  editReplyWordApi(body: Readonly<Record<string, unknown>>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/replyword/edit', json: { ...body } },
      ResultReaders.any,
    );
  }

  /** POST "/replyword/delete" (base), form-encoded `replyWordNo`. */
  deleteReplyWordApi(replyWordNo: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/replyword/delete', form: { replyWordNo } },
      ResultReaders.any,
    );
  }

  /** POST "/replyword/group/edit" (base), JSON: "groupName", and "replyWordGroupNo" to rename one. */
  editReplyWordGroupApi(body: Readonly<Record<string, unknown>>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/replyword/group/edit', json: { ...body } },
      ResultReaders.any,
    );
  }

  /** POST "/replyword/group/delete" (base), form-encoded `replyWordGroupNo`. */
  deleteReplyWordGroupApi(replyWordGroupNo: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/replyword/group/delete', form: { replyWordGroupNo } },
      ResultReaders.any,
    );
  }
}
