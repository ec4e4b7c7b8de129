import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The IM credentials the back-end issues. */
export interface ImLoginInfo {
  userId: string;
  userSig: string;
}

function imLoginInfo(value: unknown): ImLoginInfo {
  const map = ResultReaders.map(value);
  const { userId, userSig } = map;
  if (typeof userId !== 'string' || typeof userSig !== 'string') {
    throw new TypeError('IM登录信息缺少 userId 或 userSig');
  }
  return { userId, userSig };
}

/** The messaging endpoints. */
export class MessageApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "user" client. */
  static get userInstance(): MessageApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.user,
      (client) => new MessageApiService(client),
    );
  }

  /** Bound to the "platform" client. */
  static get platformInstance(): MessageApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.platform,
      (client) => new MessageApiService(client),
    );
  }

  /** POST "/im/login" (user): the IM user id and signature of the signed-in user. */
  getImLoginInfoApi(): Promise<KestuResponse<ImLoginInfo>> {
    return callApi(this.client, { method: 'POST', path: '/im/login' }, imLoginInfo);
  }

  /** GET "/notification/group/msgType" (platform): unread notice counts by message type. */
  getNotificationMsgTypeCountApi(): Promise<KestuResponse<unknown[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/notification/group/msgType', query: { unreadOnly: true } },
      ResultReaders.list((item) => item),
    );
  }
}
