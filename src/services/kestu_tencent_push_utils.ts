import { readOutcome } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { NoticeSettingApiService } from '../api/setting/notice_setting_api_service';
import { SystemSettingIndexApiService } from '../api/setting/system_setting_index_api_service';
import { deviceInfo } from '../platform/device';
import { loadDeviceDetails } from '../platform/device_details';
import { unlockAudioOnFirstPointer } from '../platform/audio_player';
import { appLifecycle } from '../platform/lifecycle';
import {
  getPushRegistrar,
  type PushListener,
  type PushRegistration,
  type ReceivedPush,
} from '../platform/push_registration';
import { describeError, runDetached } from './run_detached';
import { TrackService } from './track_service';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import type * as PushHandlingModule from './kestu_tencent_push_handling';

/** What a push carries: the JSON object of its payload text. */
export type PushPayload = Record<string, unknown>;

/** The payload text as its JSON object; an empty text is an empty object, anything else not an object throws. */
export function decodePushPayload(ext: string | null | undefined): PushPayload {
  if (ext === null || ext === undefined) throw new Error('推送没有附带数据');
  if (ext === '') return {};
  const value = JSON.parse(ext) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('推送数据不是JSON对象');
  }
  return value as PushPayload;
}

/** A payload value as tracked: a text as it is, a number or flag as its text, anything else empty. */
function trackedText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The handling of received pushes and of taps (cards, tone, chats, jumps) loads at the first of them. */
const handling = new DeferredModule<typeof PushHandlingModule>(() => import('./kestu_tencent_push_handling'));

/**
 * The application-wide push utility: registers this installation once, keeps the registration id,
 * reports the device with it and reads the prompt-tone switch; while the app is in the foreground it
 * turns pushes into message cards, the prompt tone or jumps, and it follows taps on notifications,
 * holding those that come before start-up has finished.
 */
export class KestuTencentPushUtils {
  private static _instance: KestuTencentPushUtils | null = null;

  static get instance(): KestuTencentPushUtils {
    return (KestuTencentPushUtils._instance ??= new KestuTencentPushUtils());
  }

  /** The id the push channel issued to this installation; empty until registration succeeds. */
  registrationId = '';
  /** Ids of the pushes and taps handled so far, in order; a revoke takes one out again. */
  readonly handledMessageIds: string[] = [];
  /** Set once `initPush` has run to its end. */
  isInitialized = false;
  /** Whether pushes play the prompt tone; the notice settings keep it current. */
  isOpenVoice = true;
  /** The listener currently added to the push channel. */
  pushListener: PushListener | null = null;
  /** Ends the observation of the app's foreground and background; made once by `initPush`. */
  private _listener: (() => void) | null = null;
  /** Set by `useClickNoticeExtData`; taps before it are held. */
  isAppReady = false;
  /** The payload of the last tap that came before the app was ready. */
  pendingExt = '';

  /** What this utility registers with the push channel: no application key, its tap handler. */
  registration(): PushRegistration {
    const channelUrl = AppConfig.instance.pushSocketUrl ?? '';
    return {
      sdkAppID: AppConfig.instance.tencentImSdkAppId ?? 0,
      onNotificationClicked: (ext) => this.handleNotificationClicked(ext),
      ...(channelUrl !== '' ? { channelUrl } : {}),
    };
  }

  /** Sets push up once per process; never fails. */
  async initPush(): Promise<void> {
    if (this.isInitialized) return;
    unlockAudioOnFirstPointer();
    this._listener ??= appLifecycle.listen((state) => {
      if (state === 'paused') {
        console.log('App进入后台');
        this._removePushListener();
      } else {
        console.log('App回到前台');
        this._setupPushListener();
      }
    });
    try {
      const registrar = getPushRegistrar();
      const stored = await KestuStorageUtils.getString(StorageKeys.registrationId);
      if (stored !== null && stored.trim() !== '') await registrar.setRegistrationId(stored);
      await registrar.registerPush(this.registration());
      registrar.disablePostNotificationInForeground(true);
      this._setupPushListener();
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

  /** Reports the device for the kept registration id and reads the prompt-tone switch. */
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

  /**
   * The tap callback of the push channel: tracks the tap at once, then follows it, or holds it (the
   * last one only) until the app is ready.
   */
  handleNotificationClicked(ext: string, _userID?: string, _groupID?: string): void {
    LoggerService.i(`通知被点击 (${ext.length} 字符)`);
    try {
      const payload = decodePushPayload(ext);
      TrackService.instance.trackEvent('app_notification_click', {
        type: trackedText(payload.type),
        scene: trackedText(payload.scene),
      });
    } catch (error) {
      LoggerService.e(`通知点击埋点失败: ${describeError(error)}`);
    }
    if (this.isAppReady) void this.followTap(ext);
    else this.pendingExt = ext;
  }

  /** Marks the utility ready for notification taps and follows the one held, if any. */
  useClickNoticeExtData(): void {
    this.isAppReady = true;
    const held = this.pendingExt;
    this.pendingExt = '';
    if (held.trim() !== '') void this.followTap(held);
  }

  /** The foreground handler of a chat message's push (payload with its `messageID`). */
  async handleImCustomMessage(payload: PushPayload): Promise<void> {
    (await handling.load()).handleImCustomMessage(this, payload);
  }

  /** The foreground handler of a notice's push. */
  async handleNoticeCustomMessage(payload: PushPayload): Promise<void> {
    (await handling.load()).handleNoticeCustomMessage(this, payload);
  }

  /** The foreground handler of a popup's push. */
  async handlePopupCustomMessage(payload: PushPayload): Promise<void> {
    (await handling.load()).handlePopupCustomMessage(this, payload);
  }

  /** Adds a new listener to the push channel in place of the kept one. */
  _setupPushListener(): void {
    const registrar = getPushRegistrar();
    if (this.pushListener) registrar.removePushListener(this.pushListener);
    const listener: PushListener = {
      onRecvPushMessage: (push) => void this.onPush(push),
      onRevokePushMessage: (msgID) => {
        LoggerService.d(`推送消息被撤回: ${msgID}`);
        const at = this.handledMessageIds.indexOf(msgID);
        if (at >= 0) this.handledMessageIds.splice(at, 1);
      },
    };
    this.pushListener = listener;
    registrar.addPushListener(listener);
  }

  /** Takes the kept listener off the push channel. */
  _removePushListener(): void {
    if (!this.pushListener) return;
    getPushRegistrar().removePushListener(this.pushListener);
    this.pushListener = null;
  }

  /** Stops observing the app's foreground and takes the listener off (tests). */
  stopForTesting(): void {
    this._listener?.();
    this._listener = null;
    this._removePushListener();
  }

  private async onPush(push: ReceivedPush): Promise<void> {
    try {
      (await handling.load()).handleForegroundPush(this, push);
    } catch (error) {
      LoggerService.e(`处理推送消息失败: ${describeError(error)}`);
    }
  }

  private async followTap(ext: string): Promise<void> {
    try {
      (await handling.load()).handleNotificationClicked(this, ext);
    } catch (error) {
      LoggerService.e(`处理通知点击失败: ${describeError(error)}`);
    }
  }

  /** Sends the device report without waiting for its answer. */
  private async setDeviceInfo(regId: string): Promise<void> {
    try {
      const [details, brand] = await Promise.all([loadDeviceDetails(), deviceInfo.brand()]);
      const report = {
        uid: AppConfig.instance.deviceId ?? '',
        regId,
        // Minutes behind UTC: -480 for a zone eight hours ahead.
        timeZone: Math.trunc(new Date().getTimezoneOffset()) || 0,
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
