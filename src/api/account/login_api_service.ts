import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { textOf } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { SECRET_RESULT_EXTRA } from '../../core/network/interceptors/log_mask';

/** A slider puzzle record as the server sends it: an object, or a text holding one; anything else throws. */
export function readSliderPuzzle(result: unknown): Record<string, unknown> {
  const value: unknown = typeof result === 'string' ? JSON.parse(result) : result;
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('滑块数据格式错误');
  return value as Record<string, unknown>;
}

/** The sign-in endpoints of the user back-end: login, identity, sign-in codes and the slider puzzle. */
export class LoginApiService {
  constructor(private readonly client: HttpClient) {}

  static get instance(): LoginApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.user,
      (client) => new LoginApiService(client),
    );
  }

  /** POST "/login/auth/login": the packed, encrypted credential record. */
  loginAuthApi(
    loginType: string,
    userType: string,
    userAuthenticationEncrypt: string,
  ): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/login/auth/login', json: { loginType, userType, userAuthenticationEncrypt } },
      ResultReaders.any,
    );
  }

  /** POST "/login/auth/identity": refreshes the session on the server (its cookies are kept by the client). */
  getAuthIdentityApi(): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/login/auth/identity', form: {} },
      ResultReaders.any,
    );
  }

  /** POST "/login/sendSmsCode": a sign-in code to a phone or an e-mail address. */
  sendSmsCodeApi(phone: string, sliderToken: string, userType: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/login/sendSmsCode', form: { phone, sliderToken, userType } },
      ResultReaders.any,
    );
  }

  /** GET "/slider/getImageCode": a puzzle record (an object, or a text holding one). */
  getSliderCodeApi(): Promise<KestuResponse<Record<string, unknown>>> {
    return callApi(this.client, { method: 'GET', path: '/slider/getImageCode' }, readSliderPuzzle);
  }

  /** POST "/slider/checkImageCode": the dropped position; the result is the slider token (as text). */
  validateSliderCodeApi(fields: { sliderKey: string; blockX: number }): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/slider/checkImageCode',
        form: { sliderKey: fields.sliderKey, blockX: fields.blockX },
        // The result is the one-time slider token: never in the log.
        extra: { [SECRET_RESULT_EXTRA]: true },
      },
      textOf,
    );
  }
}
