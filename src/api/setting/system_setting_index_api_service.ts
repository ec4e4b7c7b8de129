import { callApiBody } from '../../core/api/api_call';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** Whether the app is in the foreground ("onShow") or went to the background ("onHide"). */
export type DeviceStatus = 'onShow' | 'onHide';

/**
 * The device reports of the "base" back-end: the device with its push registration, and the
 * foreground state of a signed-in user. Both answer the decoded body as it came; a refused answer
 * fails in the client, as every other request does.
 */
export class SystemSettingIndexApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): SystemSettingIndexApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new SystemSettingIndexApiService(client),
    );
  }

  /** POST "/common/deviceinfo": `uid`, `regId`, `timeZone`, `devicePlatform`, `deviceInfo` (JSON body). */
  setDeviceInfoApi(info: Readonly<Record<string, unknown>>): Promise<unknown> {
    return callApiBody(this.client, { method: 'POST', path: '/common/deviceinfo', json: { ...info } });
  }

  /** POST "/common/user/status": the form field `deviceStatus`. */
  setUserStateApi(deviceStatus: DeviceStatus): Promise<unknown> {
    return callApiBody(this.client, { method: 'POST', path: '/common/user/status', form: { deviceStatus } });
  }
}
