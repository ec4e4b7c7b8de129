import { callApi, callApiRaw } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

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
   * POST "/im/status" (user) with the IM ids as a JSON array: the answer body as it came, in any JSON
   * shape (read it with `AnswerRules.listOrEnvelope`).
   */
  async queryImStatusApi(imUserIds: readonly string[]): Promise<unknown> {
    const response = await callApiRaw(this.client, {
      method: 'POST',
      path: '/im/status',
      json: [...imUserIds],
      namedJson: true,
    });
    return response.data;
  }

  /** GET "/notification/group/msgType?unreadOnly=true" (platform): unread notice counts by kind. */
  getNotificationMsgTypeCountApi(): Promise<KestuResponse<unknown[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/notification/group/msgType', query: { unreadOnly: true } },
      ResultReaders.list((item) => item),
    );
  }

  /** GET "/common/userlocaltime" (base): the local time of the peer with that IM account. */
  getImTimeApi(imAccount: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/userlocaltime', query: { imAccount } },
      ResultReaders.any,
    );
  }
}
