import { callApi, callApiRead } from '../../core/api/api_call';
import { AnswerRules, type BodyAnswer } from '../../core/api/api_outcome';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { asStringMap, textOf } from '../../core/models/json_text';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import { parseOnlineUserIds } from './im_status_model';
import { countNotices, type NoticeCount } from './notice_count_model';

/** The IM credentials the back-end issues. */
export interface ImLoginInfo {
  userId: string;
  userSig: string;
}

/** The credentials of an answer; a result without a text `userId` or `userSig` fails the call. */
function imLoginInfo(value: unknown): ImLoginInfo {
  const map = ResultReaders.map(value);
  const { userId, userSig } = map;
  if (typeof userId !== 'string' || typeof userSig !== 'string') {
    throw new TypeError('IM登录信息缺少 userId 或 userSig');
  }
  return { userId, userSig };
}

function on(base: KestuDioBaseUrl): MessageApiService {
  return ApiServiceManager.instance.getService(base, (client) => new MessageApiService(client));
}

const LOCAL_TIME_KEYS = ['localTime', 'time', 'currentTime', 'userLocalTime', 'result'];
const CLOCK = /(\d{1,2}):(\d{2})/;

/**
 * The peer's local time as the title shows it: "7:30" and "2024-05-01 9:05:33" read as "07:30" and
 * "09:05"; a text without hours and two-digit minutes is shown as it came. A map is read under its
 * usual keys.
 */
export function formatLocalTime(value: unknown): string {
  const map = asStringMap(value);
  if (map) {
    const first = LOCAL_TIME_KEYS.map((key) => map[key]).find((v) => KestuDataUtils.isNotEmpty(v));
    return first === undefined ? '' : formatLocalTime(first);
  }
  const text = textOf(value).trim();
  const match = CLOCK.exec(text);
  if (!match) return text;
  return `${(match[1] ?? '').padStart(2, '0')}:${match[2] ?? ''}`;
}

/** The messaging service's own endpoints: IM credentials, IM online state, notice counts, local time. */
export class MessageApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): MessageApiService {
    return on(KestuDioBaseUrl.base);
  }

  /** Bound to the "user" client. */
  static get userInstance(): MessageApiService {
    return on(KestuDioBaseUrl.user);
  }

  /** Bound to the "platform" client. */
  static get platformInstance(): MessageApiService {
    return on(KestuDioBaseUrl.platform);
  }

  /** POST "/im/login" (user): the IM user id and signature of the signed-in user. */
  getImLoginInfoApi(): Promise<KestuResponse<ImLoginInfo>> {
    return callApi(this.client, { method: 'POST', path: '/im/login' }, imLoginInfo);
  }

  /**
   * POST "/im/status" (user) with the IM ids as a JSON array: the ids of them on line. The answer comes
   * in any JSON shape: a list always passes, a map only with errCode 0.
   */
  queryImStatusApi(imUserIds: readonly string[]): Promise<BodyAnswer<Set<string>>> {
    return callApiRead(
      this.client,
      { method: 'POST', path: '/im/status', json: [...imUserIds], namedJson: true },
      AnswerRules.listOrEnvelope,
      (body) => parseOnlineUserIds(body, imUserIds),
    );
  }

  /** GET "/notification/group/msgType?unreadOnly=true" (platform): the unread notices by kind. */
  getNotificationMsgTypeCountApi(): Promise<KestuResponse<NoticeCount>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/notification/group/msgType', query: { unreadOnly: true } },
      countNotices,
    );
  }

  /**
   * GET "/common/userlocaltime" (base): the local time of the peer with that IM account, as the chat's
   * title shows it ("" for none).
   */
  getImTimeApi(imAccount: string): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/userlocaltime', query: { imAccount } },
      formatLocalTime,
    );
  }
}
