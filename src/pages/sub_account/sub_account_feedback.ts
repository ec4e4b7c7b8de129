import { describeRefusal, readOutcome, type ApiRefusal } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import type { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import type { AppPageDeps } from '../app_page_wiring';
import type { SubAccountApiService } from '../../api/sub_account/sub_account_api_service';

/** 6 to 50 characters, no white space, at least one ASCII letter and one digit. */
export const SUB_ACCOUNT_PASSWORD_RULE = '^(?=.*[A-Za-z])(?=.*\\d)\\S{6,50}$';
export const PASSWORD_REG_EXP = new RegExp(SUB_ACCOUNT_PASSWORD_RULE);

/** An e-mail address: something, "@", something, ".", something, without blanks. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const CHINESE_CHARACTER = /[\u4e00-\u9fa5]/;
export const ELEVEN_DIGITS = /^\d{11}$/;
export const SIX_DIGITS = /^\d{6}$/;
export const PASSWORD_TIP = '密码需为6-50位，且包含字母和数字，不可含有空格';
export const ADMIN_PHONE_TEXT = '该账号为企业管理员，手机号变更需联系交易团处理';

/** Seconds before another SMS code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * A code countdown: `seconds` from 60 down to 1, one a second, then straight to 0 when it stops.
 * `onTick` hears every new value.
 */
export function startCodeCountdown(onTick: (seconds: number) => void): ReturnType<typeof setInterval> {
  let seconds = CODE_COUNTDOWN_SECONDS;
  onTick(seconds);
  const timer = setInterval(() => {
    if (seconds > 1) seconds -= 1;
    else {
      clearInterval(timer);
      seconds = 0;
    }
    onTick(seconds);
  }, 1000);
  return timer;
}

export interface SubAccountFeedbackDeps {
  api: Pick<SubAccountApiService, 'sendSubAccountVerifyCode'>;
  toast: AppPageDeps['toast'];
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
}

/**
 * What the sub-account forms share: a refused check's toast, one write under the overlay, the
 * password rule's dialog and the SMS code.
 */
export class SubAccountFeedback {
  constructor(private readonly deps: SubAccountFeedbackDeps) {}

  /** A failed check: its toast, and no request. */
  refuse(text: string): false {
    this.deps.toast.showToast(text);
    return false;
  }

  refuseWith<T>(text: string, value: T): T {
    this.deps.toast.showToast(text);
    return value;
  }

  /** The password rule, as a dialog with its confirm button only. */
  showPasswordTips(): void {
    this.deps.dialog.dialog({ message: PASSWORD_TIP, showCancelBtn: false });
  }

  /**
   * One write under the overlay: the work answers true, false (nothing more to say) or the refusal,
   * which is logged with `logPrefix` and shown as `failureText`; so is any error on the way.
   */
  async write(
    logPrefix: string,
    failureText: string,
    work: () => Promise<boolean | ApiRefusal>,
  ): Promise<boolean> {
    this.deps.loading.showLoading();
    try {
      const result = await work();
      if (typeof result === 'boolean') return result;
      LoggerService.e(`${logPrefix}${describeRefusal(result)}`);
    } catch (error) {
      LoggerService.e(`${logPrefix}${describeError(error)}`);
    } finally {
      this.deps.loading.hideLoading();
    }
    this.deps.toast.showToast(failureText);
    return false;
  }

  /** One SMS code to the number; true when it was sent. */
  async sendPhoneVerificationCode(mobile: string, countryCode: string): Promise<boolean> {
    const number = mobile.trim();
    if (number === '') return this.refuse('请输入手机号');
    if (!ELEVEN_DIGITS.test(number)) return this.refuse('请输入11位手机号');
    const outcome = await readOutcome(
      this.deps.api.sendSubAccountVerifyCode({ mobile: number, mobileCountryCode: countryCode }),
    );
    if (!outcome.ok) {
      LoggerService.e(`发送子账号验证码失败: ${describeRefusal(outcome)}`);
      return this.refuse('验证码发送失败');
    }
    this.deps.toast.showToast('验证码已发送');
    return true;
  }
}
