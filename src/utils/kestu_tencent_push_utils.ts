import { readOutcome } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { LoggerService } from '../core/services/logger_service';
import { NoticeSettingApiService } from '../pages/system_setting/notice/notice_setting_api_service';
import { SystemSettingIndexApiService } from '../pages/system_setting/system_setting_index_api_service';
import { deviceInfo } from '../platform/device';
import { loadDeviceDetails } from '../platform/device_details';
import { getPushRegistrar } from '../platform/push_registration';
import { describeError, runDetached } from '../services/run_detached';
import { KestuStorageUtils } from './kestu_storage_utils';

/**
 * The application-wide push utility. So far it registers this installation once, keeps the
 * registration id, reports the device with it and reads the message-sound switch. (The push
 * listener and the replay of notification taps come with the messaging work; until then the tap
 * replay says so in the log and does nothing else.)
 */
export class KestuTencentPushUtils {
  private static _instance: KestuTencentPushUtils | null = null;

  static get instance(): KestuTencentPushUtils {
    return (KestuTencentPushUtils._instance ??= new KestuTencentPushUtils());
  }

  /** The id the push channel issued to this installation; empty until registration succeeds. */
  registrationId = '';
  /** Whether incoming-message cards play the prompt tone; the notice settings keep it current. */
  isOpenVoice = true;
  /** Set once `initPush` has run to its end. */
  isInitialized = false;

  /** Sets push up once per process; never fails. */
  async initPush(): Promise<void> {
    if (this.isInitialized) return;
    try {
      const registrar = getPushRegistrar();
      const stored = await KestuStorageUtils.getString(StorageKeys.registrationId);
      if (stored !== null && stored.trim() !== '') await registrar.setRegistrationId(stored);
      const id = await registrar.getRegistrationId();
      if (id !== '') {
        this.registrationId = id;
        await KestuStorageUtils.setString(StorageKeys.registrationId, id);
        AppConfig.instance.registrationId = id;
        LoggerService.i(`推送注册成功: ${id}`);
        await this.getNotice();
      }
    } catch (error) {
      LoggerService.e(`推送初始化失败: ${describeError(error)}`);
      return;
    }
    this.isInitialized = true;
  }

  /** Reports the device for the kept registration id and reads the message-sound switch. */
  async getNotice(): Promise<void> {
    const regId = await KestuStorageUtils.getString(StorageKeys.registrationId);
    if (regId === null || regId === '') return;
    await this.setDeviceInfo(regId);
    const outcome = await readOutcome(NoticeSettingApiService.instance.getNoticeDetailApi(regId));
    if (!outcome.ok) {
      LoggerService.e(`获取通知设置失败: ${describeError(outcome.error ?? outcome.message)}`);
      return;
    }
    const voice = (outcome.result ?? []).find((s) => s.isVoice);
    if (voice) this.isOpenVoice = voice.isOn;
    LoggerService.d(`通知设置: isOpenVoice=${this.isOpenVoice}`);
  }

  /** Follows a tapped notification (its extra data as the push channel hands it over). */
  handleNotificationClicked(ext: string): void {
    LoggerService.i(`推送服务暂未接入，忽略通知点击 (${ext.length} 字符)`);
  }

  /** Marks the utility ready for notification taps and replays one that arrived before. */
  useClickNoticeExtData(): void {
    LoggerService.i('推送服务暂未接入，无待处理的通知点击');
  }

  /** Sends the device report without waiting for its answer. */
  private async setDeviceInfo(regId: string): Promise<void> {
    try {
      const [details, brand] = await Promise.all([loadDeviceDetails(), deviceInfo.brand()]);
      const report = {
        uid: AppConfig.instance.deviceId ?? '',
        regId,
        // Minutes behind UTC: -480 for a zone eight hours ahead.
        timeZone: new Date().getTimezoneOffset() || 0,
        devicePlatform: 'Android',
        deviceInfo: JSON.stringify({ model: details.model, brand, version: details.osVersion }),
      };
      LoggerService.d(`设备信息上报: ${JSON.stringify(report)}`);
      runDetached('设备信息上报失败', () => SystemSettingIndexApiService.instance.setDeviceInfoApi(report));
    } catch (error) {
      LoggerService.e(`设备信息上报失败: ${describeError(error)}`);
    }
  }
}
