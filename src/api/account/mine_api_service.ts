import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { UserModel } from '../../core/models/user_model';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { isStringKeyedMap } from '../../core/network/http_options';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The Mine tab's endpoints of the user back-end. */
export class MineApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "user" client. */
  static get userInstance(): MineApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.user,
      (client) => new MineApiService(client),
    );
  }

  /** GET "/sysuser/userinfo": the signed-in user; a result that is no map reads as nobody. */
  getUserInfoApi(): Promise<KestuResponse<UserModel | null>> {
    return callApi(this.client, { method: 'GET', path: '/sysuser/userinfo' }, (value) =>
      isStringKeyedMap(value) ? UserModel.fromJson(value) : null,
    );
  }

  /** POST "/sysuser/im/country": has the back-end record where the user's IM session comes from. */
  setUserIpInfo(): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path: '/sysuser/im/country' }, ResultReaders.any);
  }
}
