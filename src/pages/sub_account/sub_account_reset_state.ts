/*
 * Holds the reset form and submits it. Opening the dialog sets the target and clears the texts,
 * the inputs update them, and submitting checks them locally before encrypting and sending. All
 * refusals and failures go through the shared feedback object, so callers only see a boolean.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../core/api/api_outcome';
import type { KestuEncryptUtils } from '../../services/kestu_encrypt_utils';
import type { AppPageDeps } from '../app_page_wiring';
import type { SubAccountApiService } from '../../api/sub_account/sub_account_api_service';
import { PASSWORD_REG_EXP, type SubAccountFeedback } from './sub_account_feedback';
import type { SubAccountModel } from '../../api/sub_account/sub_account_model';

export interface SubAccountResetDeps {
  api: Pick<SubAccountApiService, 'resetSubAccountPassword'>;
  toast: AppPageDeps['toast'];
  encrypt: Pick<typeof KestuEncryptUtils, 'fetchPublicKey' | 'rsaEncrypt'>;
  feedback: SubAccountFeedback;
  /** Page 1 of the list again. */
  reloadList(): Promise<void>;
}

/** The reset sheet's form: its account and the three passwords as typed. */
export class SubAccountResetState {
  resetOldPassword = '';
  resetNewPassword = '';
  resetConfirmPassword = '';
  /**
   * Observed by reference only: replacing the account notifies observers, while this class does
   * not make the account's own fields observable.
   */
  resetTarget: SubAccountModel | null = null;

  constructor(private readonly deps: SubAccountResetDeps) {
    makeObservable(this, {
      resetOldPassword: observable,
      resetNewPassword: observable,
      resetConfirmPassword: observable,
      resetTarget: observableRef,
    });
  }

  openResetDialog(account: SubAccountModel): void {
    runInAction(() => {
      this.resetTarget = account;
      this.resetOldPassword = '';
      this.resetNewPassword = '';
      this.resetConfirmPassword = '';
    });
  }

  resetResetForm(): void {
    runInAction(() => {
      this.resetOldPassword = '';
      this.resetNewPassword = '';
      this.resetConfirmPassword = '';
      this.resetTarget = null;
    });
  }

  /** The reset sheet's inputs, as typed. */
  updateResetPasswords(texts: { old?: string; next?: string; confirm?: string }): void {
    // Only undefined means "not given"; an empty string is a real value and clears the field.
    runInAction(() => {
      if (texts.old !== undefined) this.resetOldPassword = texts.old;
      if (texts.next !== undefined) this.resetNewPassword = texts.next;
      if (texts.confirm !== undefined) this.resetConfirmPassword = texts.confirm;
    });
  }

  /** Resets the target's password; both passwords travel RSA-encrypted under the back-end's key. */
  async submitReset(): Promise<boolean> {
    // Target and texts are copied before the first await, so typing or closing the sheet during
    // the request cannot change what is sent.
    const { feedback } = this.deps;
    const target = this.resetTarget;
    if (!target) return false;
    const oldPassword = this.resetOldPassword;
    const next = this.resetNewPassword;
    const confirmation = this.resetConfirmPassword;
    // The first failing check wins: if the old and new passwords are both missing, only 请输入旧密码 is
    // reported.
    if (target.needOldPassword && oldPassword === '') return feedback.refuse('请输入旧密码');
    if (next === '' || confirmation === '') return feedback.refuse('请填写完整信息');
    if (next !== confirmation) return feedback.refuse('两次密码输入不一致');
    if (!PASSWORD_REG_EXP.test(next)) {
      feedback.showPasswordTips();
      return false;
    }
    return feedback.write('重置密码失败: ', '重置失败', async () => {
      const key = await this.deps.encrypt.fetchPublicKey();
      const pass = await this.deps.encrypt.rsaEncrypt(key, next);
      // An old password typed for an account that does not need one is ignored and goes out as ''.
      const oldPass = target.needOldPassword ? await this.deps.encrypt.rsaEncrypt(key, oldPassword) : '';
      const outcome = await readOutcome(
        this.deps.api.resetSubAccountPassword({ shopAccountNo: target.shopAccountNo, pass, oldPass }),
      );
      // A refused outcome is handed back to write, skipping the success toast and the reload. On
      // success, true comes only after the reload has finished.
      if (!outcome.ok) return outcome;
      this.deps.toast.showToast('重置成功');
      await this.deps.reloadList();
      return true;
    });
  }
}
