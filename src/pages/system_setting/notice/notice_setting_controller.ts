import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { AppConfig } from '../../../core/config/app_config';
import { parseWholeNumber } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import type { KestuFormUtils } from '../../../utils/kestu_form_utils';
import type { KestuPermissionUtils } from '../../../feedback/kestu_permission_utils';
import type { KestuTencentPushUtils } from '../../../services/kestu_tencent_push_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { NoticeSettingApiService } from '../../../api/setting/notice_setting_api_service';
import {
  NOTICE_CODE_NO_DISTURBING,
  NOTICE_CODE_VOICE,
  type NoticeSwitchModel,
} from '../../../api/setting/notice_switch_model';

const MIDNIGHT = '00:00';

/** "HH:mm" → [hour, minute], a part that is no number counting as 0; null unless there are two parts. */
function hourMinute(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  return [parseWholeNumber(parts[0]) ?? 0, parseWholeNumber(parts[1]) ?? 0];
}

/**
 * Whether the period from `a` to `b` runs across midnight: `a` is later than `b`, or the same time
 * (a period from a time to itself lasts a whole day). False for a text that is not "HH:mm".
 */
export function isTimeGreater(a: string, b: string): boolean {
  const x = hourMinute(a);
  const y = hourMinute(b);
  if (!x || !y) return false;
  return x[0] > y[0] || (x[0] === y[0] && x[1] >= y[1]);
}

/** The period row's text: "23:00-次日07:00" across midnight, "12:00-14:00" within a day. */
export function periodText(beginTime: string, endTime: string): string {
  const begin = beginTime === '' ? MIDNIGHT : beginTime;
  const end = endTime === '' ? MIDNIGHT : endTime;
  return `${begin}-${isTimeGreater(begin, end) ? '次日' : ''}${end}`;
}

/** What the notice settings call on: their API, the device permission, the push layer, sheets and toasts. */
export interface NoticeSettingDeps {
  api: Pick<NoticeSettingApiService, 'getNoticeDetailApi' | 'saveNoticeSwitchesApi'>;
  permissions: Pick<
    typeof KestuPermissionUtils,
    'isNotificationPermissionGranted' | 'requestNotificationPermission' | 'openSystemSettings'
  >;
  /** The push layer, which plays the message sound while `isOpenVoice` holds. */
  push: Pick<KestuTencentPushUtils, 'isOpenVoice'>;
  form: Pick<typeof KestuFormUtils, 'selectTimeRange'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * "/notice-setting": whether the device lets the app post notifications, and this installation's
 * notice switches as the back-end keeps them per push registration id. A flip shows at once, is
 * saved, and the list is read again, so that the page ends with the stored state.
 */
export class NoticeSettingController extends Controller {
  notificationsAllowed = false;
  isLoading = true;
  switches: readonly NoticeSwitchModel[] = [];

  constructor(private readonly deps: NoticeSettingDeps) {
    super();
    makeObservable(this, {
      notificationsAllowed: observable,
      isLoading: observable,
      switches: observableRef,
    });
  }

  override onInit(): void {
    void this.checkNotificationStatus();
    void this.loadNoticeSwitches();
  }

  private get regId(): string {
    return AppConfig.instance.registrationId;
  }

  get noDisturbingSwitch(): NoticeSwitchModel | null {
    return this.switchByCode(NOTICE_CODE_NO_DISTURBING);
  }

  get noDisturbingTime(): string {
    const s = this.noDisturbingSwitch;
    return periodText(s?.beginTime ?? '', s?.endTime ?? '');
  }

  private switchByCode(code: string): NoticeSwitchModel | null {
    return this.switches.find((s) => s.noticeCode === code) ?? null;
  }

  private updateLocalSwitch(record: NoticeSwitchModel): void {
    const i = this.switches.findIndex((s) => s.noticeCode === record.noticeCode);
    if (i < 0) return;
    this.switches = this.switches.map((s, j) => (j === i ? record : s));
  }

  private copyForSave(
    s: NoticeSwitchModel,
    isOpen: number,
    times: { beginTime?: string; endTime?: string } = {},
  ): NoticeSwitchModel {
    return s.copyWith({ ...times, isOpen, regId: s.regId !== '' ? s.regId : this.regId });
  }

  async checkNotificationStatus(): Promise<void> {
    try {
      const allowed = await this.deps.permissions.isNotificationPermissionGranted();
      runInAction(() => (this.notificationsAllowed = allowed));
    } catch (error) {
      LoggerService.e(`检查通知权限失败: ${describeError(error)}`);
    }
  }

  async loadNoticeSwitches(): Promise<void> {
    const regId = this.regId;
    if (regId !== '') {
      runInAction(() => (this.isLoading = true));
      const outcome = await readOutcome(this.deps.api.getNoticeDetailApi(regId));
      if (outcome.ok) {
        runInAction(() => (this.switches = outcome.result ?? []));
        const voice = this.switchByCode(NOTICE_CODE_VOICE);
        if (voice) this.deps.push.isOpenVoice = voice.isOn;
      } else {
        LoggerService.e(`加载通知设置失败: ${describeError(outcome.error ?? outcome.message)}`);
      }
    }
    runInAction(() => (this.isLoading = false));
  }

  /** The "系统通知" row: the system settings once allowed; else the request, then the settings if refused. */
  async openNotificationSettings(): Promise<void> {
    try {
      if (this.notificationsAllowed) {
        await this.deps.permissions.openSystemSettings();
        return;
      }
      if (!(await this.deps.permissions.requestNotificationPermission())) {
        await this.deps.permissions.openSystemSettings();
      }
      await this.checkNotificationStatus();
    } catch (error) {
      LoggerService.e(`打开通知设置失败: ${describeError(error)}`);
      this.deps.toast.showToast('打开通知设置失败');
    }
  }

  /** A switch flipped. Do-not-disturb turns on only through a confirmed period. */
  async onSwitchChanged(s: NoticeSwitchModel, value: boolean): Promise<void> {
    if (this.regId === '') return;
    if (s.noticeCode === NOTICE_CODE_NO_DISTURBING && !s.isOn) {
      await this.onNoDisturbingSwitchTap();
      return;
    }
    const copy = this.copyForSave(s, value ? 1 : 0);
    runInAction(() => this.updateLocalSwitch(copy));
    const outcome = await readOutcome(this.deps.api.saveNoticeSwitchesApi([copy.toSaveModel()]));
    if (!outcome.ok) LoggerService.e(`更新通知设置失败: ${describeError(outcome.error ?? outcome.message)}`);
    await this.loadNoticeSwitches();
    if (outcome.ok && s.isVoice) this.deps.push.isOpenVoice = value;
  }

  /** The do-not-disturb row tapped beside its switch: while it is off, choose a period. */
  async onNoDisturbingSwitchTap(): Promise<void> {
    const s = this.noDisturbingSwitch;
    if (!s || !s.isOn) await this.openNoDisturbingTimeSetting();
  }

  async openNoDisturbingTimeSetting(): Promise<void> {
    const s = this.noDisturbingSwitch;
    if (!s) return;
    await this.deps.form.selectTimeRange(s.beginTime || MIDNIGHT, s.endTime || MIDNIGHT, (begin, end) => {
      void this.saveNoDisturbingTime(begin, end);
    });
  }

  /** Saves do-not-disturb on with the chosen period; the page then shows what was stored. */
  async saveNoDisturbingTime(begin: string, end: string): Promise<void> {
    const s = this.noDisturbingSwitch;
    if (this.regId === '' || !s) return;
    const copy = this.copyForSave(s, 1, { beginTime: begin, endTime: end });
    runInAction(() => this.updateLocalSwitch(copy));
    const outcome = await readOutcome(this.deps.api.saveNoticeSwitchesApi([copy.toSaveModel()]));
    if (outcome.ok) {
      await this.loadNoticeSwitches();
      this.deps.toast.showToast('免打扰时段设置成功');
      return;
    }
    LoggerService.e(`设置免打扰时段失败: ${describeError(outcome.error ?? outcome.message)}`);
    this.deps.toast.showToast('设置失败，请重试');
    await this.loadNoticeSwitches();
  }
}
