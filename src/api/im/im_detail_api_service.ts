import { callApi } from '../../core/api/api_call';
import { QUIET_REFUSAL_EXTRA } from '../../core/api/answer_check';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readImCardMessage, type ImCardMessage } from './im_card_message_model';
import { normalizeQuickReplyGroups, type QuickReplyGroup } from './quick_reply_model';
import { textOf } from '../../core/models/json_text';
import { withoutDirectionOverrides } from '../../platform/text_direction';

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
/** A peer's notification switch: from the peer's IM account to the own one, "Y" on and "N" off. */
export interface ImNoticeSwitchBody {
  from_im_account: string;
  to_im_account: string;
  value: 'Y' | 'N';
}

/** A quick reply to save: its text and group, and its number when an existing one changes. */
export interface ReplyWordBody {
  replyWord: string;
  replyWordGroupNo: string;
  replyWordNo?: string;
}

/** A quick-reply group to save: its name, and its number when an existing one is renamed. */
export interface ReplyWordGroupBody {
  groupName: string;
  replyWordGroupNo?: string;
}

/** The answer to a buyer's catalogue download application: 1 agrees, 2 ignores. */
export interface ApplyDownloadBody {
  catalogNo: string;
  applyStatus: 1 | 2;
  imAccount: string;
}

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

  /** Bound to the "appBuyer" client. */
  static get appBuyerInstance(): ImDetailApiService {
    return on(KestuDioBaseUrl.appBuyer);
  }

  /** Bound to the "platform" client. */
  static get platformInstance(): ImDetailApiService {
    return on(KestuDioBaseUrl.platform);
  }

  /**
   * GET "/sysuser/checkAccountExpired" (user): whether the peer's account is cancelled or restricted.
   * Only the boolean true counts; any other result (the text "true" included) reads as false.
   */
  checkAccountExpired(imAccount: string): Promise<KestuResponse<boolean>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/sysuser/checkAccountExpired', query: { imAccount } },
      (value) => value === true,
    );
  }

  /** POST "/im/msgnotice" (user), form-encoded: tells the back-end a message or call went to a peer. */
  sendMessageNotice(notice: MessageNotice): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/im/msgnotice', form: { ...notice } },
      ResultReaders.any,
    );
  }

  /** POST "/im/notice/switch/edit" (user), JSON: a peer's notification switch. */
  setImNoticeSwitch(body: Readonly<ImNoticeSwitchBody>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/im/notice/switch/edit', json: { ...body } },
      ResultReaders.any,
    );
  }

  /** GET "/replyword/list" (base): the quick-reply groups, from whatever shape they come in. */
  getReplyWordListApi(): Promise<KestuResponse<QuickReplyGroup[]>> {
    return callApi(this.client, { method: 'GET', path: '/replyword/list' }, normalizeQuickReplyGroups);
  }

  /** POST "/replyword/edit" (base), JSON: "replyWord", "replyWordGroupNo", and "replyWordNo" to change one. */
  editReplyWordApi(body: Readonly<ReplyWordBody>): Promise<KestuResponse<unknown>> {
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
  editReplyWordGroupApi(body: Readonly<ReplyWordGroupBody>): Promise<KestuResponse<unknown>> {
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

  /**
   * GET "/common/im/content" (platform): the ready card message (`type`, `content`) for a code; null
   * when the answer holds none (`readImCardMessage`).
   */
  getImContent(
    code: string | null | undefined,
    type: string | null | undefined,
  ): Promise<KestuResponse<ImCardMessage | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/im/content', query: { type, code } },
      readImCardMessage,
    );
  }

  /**
   * GET "/common/im/content/link" (platform): the card message a text with a web link turns into; null
   * when the answer holds none.
   */
  getImContentByLink(content: string | null | undefined): Promise<KestuResponse<ImCardMessage | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/im/content/link', query: { content } },
      readImCardMessage,
    );
  }

  /** POST "/catalog/handleApplyDownload" (base), JSON: "catalogNo", "applyStatus" (1 agree, 2 ignore), "imAccount". */
  handleApplyDownload(body: Readonly<ApplyDownloadBody>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/handleApplyDownload', json: { ...body } },
      ResultReaders.any,
    );
  }

  /**
   * POST "/common/translate" (appBuyer) with `sourceText`, `source` and `target` as query parameters
   * and no body: the translated text in `result` (any value as its text, without direction
   * overrides). A refusal is not shown: the chat keeps the text untranslated instead.
   */
  translateApi(source: string, sourceText: string, target: string): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/common/translate',
        query: { sourceText, source, target },
        extra: { [QUIET_REFUSAL_EXTRA]: true },
      },
      (value) => withoutDirectionOverrides(textOf(value)),
    );
  }
}
