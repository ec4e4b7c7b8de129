import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { KestuEncryptUtils } from '../../services/kestu_encrypt_utils';
import type { AppPageDeps } from '../app_page_wiring';
import type {
  SubAccountApiService,
  SubAccountWriteBody,
} from '../../api/sub_account/sub_account_api_service';
import {
  ADMIN_PHONE_TEXT,
  CHINESE_CHARACTER,
  ELEVEN_DIGITS,
  EMAIL_PATTERN,
  PASSWORD_REG_EXP,
  SIX_DIGITS,
  startCodeCountdown,
  type SubAccountFeedback,
} from './sub_account_feedback';
import type { RoleRow } from './sub_account_list_rules';
import { readPhoneCheck, type PhoneBranch, type PhoneCheck } from '../../api/sub_account/sub_account_model';
import type { SubAccountRoles } from './sub_account_roles';

/** The add form's text fields below the number, each as typed. */
export type AddTextField =
  | 'addAccountName'
  | 'addUserName'
  | 'addUserNameEn'
  | 'addEmail'
  | 'addPassword'
  | 'addConfirmPassword'
  | 'addCode';

export interface SubAccountAddDeps {
  api: Pick<SubAccountApiService, 'checkSubAccountPhone' | 'addSubAccount'>;
  toast: AppPageDeps['toast'];
  router: Pick<AppPageDeps['router'], 'navigateBack'>;
  encrypt: Pick<typeof KestuEncryptUtils, 'fetchPublicKey' | 'rsaEncrypt'>;
  feedback: SubAccountFeedback;
  roles: SubAccountRoles;
  /** "账号角色": the code picked, nothing when the picker was dismissed. */
  showRolePicker(rows: readonly RoleRow[], selectedCode: string): Promise<string | undefined>;
}

/**
 * The add page's form: the number is checked first, and its answer (branch A, B or C) decides what
 * the form below it asks for; then the SMS code with its countdown, and the add.
 */
export class SubAccountAddState {
  addAccountName = '';
  addUserName = '';
  addUserNameEn = '';
  addMobile = '';
  addEmail = '';
  addPassword = '';
  addConfirmPassword = '';
  addCode = '';
  addMobileCountryCode = '86';
  addRoleCode = '';
  addBranch: PhoneBranch | '' = '';
  /** The answer of the last successful check; none before one. */
  addPhoneCheckResult: PhoneCheck | null = null;
  addConfirmUnbind = false;
  isCheckingAddPhone = false;
  isSendingAddCode = false;
  addCodeSent = false;
  addCodeCountdown = 0;
  private addCodeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: SubAccountAddDeps) {
    makeObservable<SubAccountAddState, 'setAddCountdown' | 'setAddFlags'>(this, {
      addAccountName: observable,
      addUserName: observable,
      addUserNameEn: observable,
      addMobile: observable,
      addEmail: observable,
      addPassword: observable,
      addConfirmPassword: observable,
      addCode: observable,
      addMobileCountryCode: observable,
      addRoleCode: observable,
      addBranch: observable,
      addPhoneCheckResult: observableRef,
      addConfirmUnbind: observable,
      isCheckingAddPhone: observable,
      isSendingAddCode: observable,
      addCodeSent: observable,
      addCodeCountdown: observable,
      isCreateAccountBranch: computed,
      isAddBranchAAdmin: computed,
      canShowAddForm: computed,
      selectedRoleName: computed,
      setAddText: action,
      selectAddRole: action,
      resetAddForm: action,
      resetDetailForm: action,
      resetCodeCountdown: action,
      onAddMobileChanged: action,
      confirmBranchAUnbind: action,
      setAddCountdown: action,
      setAddFlags: action,
    });
  }

  /** A new account with a password is made: branches A and C. */
  get isCreateAccountBranch(): boolean {
    return this.addBranch === 'A' || this.addBranch === 'C';
  }

  /** Branch A, and the number's holder is the company's administrator. */
  get isAddBranchAAdmin(): boolean {
    return this.addBranch === 'A' && this.addPhoneCheckResult?.brandAIsAdmin === true;
  }

  get canShowAddForm(): boolean {
    if (this.addBranch === 'B' || this.addBranch === 'C') return true;
    return this.addBranch === 'A' && !this.isAddBranchAAdmin && this.addConfirmUnbind;
  }

  /** The chosen role's name; empty when none is chosen or the code is not among the roles. */
  get selectedRoleName(): string {
    return this.deps.roles.nameOf(this.addRoleCode);
  }

  /** The timer goes with the page's controller. */
  dispose(): void {
    if (this.addCodeTimer !== null) clearInterval(this.addCodeTimer);
    this.addCodeTimer = null;
  }

  setAddText(field: AddTextField, text: string): void {
    this[field] = text;
  }

  selectAddRole(code: string): void {
    this.addRoleCode = code;
  }

  /** The role box: the picker once the roles are there; a failed load is only logged. */
  async showRolePicker(): Promise<void> {
    if (!(await this.deps.roles.loadForPicker())) return;
    const code = await this.deps.showRolePicker(this.deps.roles.roleRows, this.addRoleCode);
    if (code !== undefined) this.selectAddRole(code);
  }

  /** An empty form before the add page opens; the roles load behind it. */
  prepareAddPage(): void {
    this.resetAddForm();
    this.deps.roles.loadRoleList().catch((error: unknown) => this.deps.roles.logRoleLoadFailure(error));
  }

  resetAddForm(): void {
    this.resetDetailForm();
    this.addMobile = '';
    this.addMobileCountryCode = '86';
    this.addBranch = '';
    this.addPhoneCheckResult = null;
    this.isCheckingAddPhone = false;
  }

  /** Everything below the number; the branch and the answer stay. */
  resetDetailForm(): void {
    this.addAccountName = '';
    this.addUserName = '';
    this.addUserNameEn = '';
    this.addEmail = '';
    this.addPassword = '';
    this.addConfirmPassword = '';
    this.addCode = '';
    this.resetCodeCountdown();
    this.addRoleCode = '';
    this.addConfirmUnbind = false;
  }

  resetCodeCountdown(): void {
    this.dispose();
    this.addCodeSent = false;
    this.addCodeCountdown = 0;
    this.isSendingAddCode = false;
  }

  /** Every edit of the number drops the answer and what was typed below it. */
  onAddMobileChanged(text: string): void {
    this.addMobile = text;
    this.addBranch = '';
    this.addPhoneCheckResult = null;
    this.resetDetailForm();
  }

  /** Asks what the number belongs to; true when a branch was set. An answer for an edited number is dropped. */
  async checkAddPhone(): Promise<boolean> {
    const { feedback } = this.deps;
    const number = this.addMobile.trim();
    if (number === '') return feedback.refuse('请输入手机号码');
    if (!ELEVEN_DIGITS.test(number)) return feedback.refuse('请输入11位手机号');
    this.setAddFlags({ isCheckingAddPhone: true });
    try {
      const outcome = await readOutcome(
        this.deps.api.checkSubAccountPhone({ mobile: number, mobileCountryCode: this.addMobileCountryCode }),
      );
      if (!outcome.ok) throw new Error(describeRefusal(outcome));
      if (this.addMobile.trim() !== number) return false;
      const answer = outcome.result ?? readPhoneCheck(null);
      runInAction(() => {
        this.resetDetailForm();
        this.addPhoneCheckResult = answer;
        this.addBranch = answer.branch;
        if (answer.branch === 'B') {
          this.addAccountName = answer.accountName;
          this.addUserName = answer.userName;
          this.addUserNameEn = answer.userNameEn;
          this.addEmail = answer.email;
        }
      });
      await this.deps.roles.loadRoleList();
      return true;
    } catch (error) {
      LoggerService.e(`手机号预检查失败: ${describeError(error)}`);
      return feedback.refuse('手机号校验失败');
    } finally {
      this.setAddFlags({ isCheckingAddPhone: false });
    }
  }

  /** Branch A, not the administrator: the user agreed that the number leaves its account. */
  confirmBranchAUnbind(): void {
    if (this.addBranch !== 'A' || this.isAddBranchAAdmin) return;
    this.resetDetailForm();
    this.addConfirmUnbind = true;
  }

  /** The form's code: one request at a time, none while the countdown runs. */
  async sendAddVerificationCode(): Promise<void> {
    if (this.isSendingAddCode || this.addCodeCountdown > 0) return;
    this.setAddFlags({ isSendingAddCode: true });
    const sent = await this.deps.feedback.sendPhoneVerificationCode(
      this.addMobile,
      this.addMobileCountryCode,
    );
    this.setAddFlags({ isSendingAddCode: false });
    if (!sent) return;
    this.setAddFlags({ addCodeSent: true });
    this.startCodeCountdown();
  }

  /** The form's checks in their order, then the add under the overlay; true when the account was added. */
  async submitAdd(): Promise<boolean> {
    const { feedback } = this.deps;
    const branch = this.addBranch;
    if (branch === '') return feedback.refuse('请先验证手机号');
    if (this.isAddBranchAAdmin) return feedback.refuse(ADMIN_PHONE_TEXT);
    if (branch === 'A' && !this.addConfirmUnbind) return feedback.refuse('请先确认解绑原账号手机号');
    const accountName = this.addAccountName.trim();
    const userName = this.addUserName.trim();
    const userNameEn = this.addUserNameEn.trim();
    const mobile = this.addMobile.trim();
    const email = this.addEmail.trim();
    const code = this.addCode.trim();
    const password = this.addPassword;
    if (accountName === '' || userName === '' || userNameEn === '') return feedback.refuse('请填写完整信息');
    if (accountName.length > 50) return feedback.refuse('登录账号长度不超过50字符');
    if (CHINESE_CHARACTER.test(userNameEn)) return feedback.refuse('英文姓名不能输入中文');
    if (email !== '' && !EMAIL_PATTERN.test(email)) return feedback.refuse('请输入正确的邮箱格式');
    if (!SIX_DIGITS.test(code)) return feedback.refuse('请输入6位验证码');
    if (this.isCreateAccountBranch) {
      if (!PASSWORD_REG_EXP.test(password)) {
        feedback.showPasswordTips();
        return false;
      }
      if (this.addConfirmPassword !== password) return feedback.refuse('两次密码输入不一致');
    }
    const boundUserNo = this.addPhoneCheckResult?.boundUserNo ?? '';
    return feedback.write('新增子账号失败: ', '新增失败', async () => {
      const body: SubAccountWriteBody = {
        accountName,
        userName,
        userNameEn,
        mobileCountryCode: this.addMobileCountryCode,
        mobile,
        email,
        roleCodes: this.addRoleCode,
        code,
      };
      if (branch === 'A') {
        body.boundUserNo = boundUserNo;
        body.confirmUnbind = true;
      }
      if (branch === 'B') body.boundUserNo = boundUserNo;
      if (branch !== 'B') {
        const key = await this.deps.encrypt.fetchPublicKey();
        body.password = await this.deps.encrypt.rsaEncrypt(key, password);
      }
      const outcome = await readOutcome(this.deps.api.addSubAccount(body));
      if (!outcome.ok) return outcome;
      this.deps.toast.showToast('新增成功');
      return true;
    });
  }

  /** The submit button: on success the form is emptied and the page closes with true. */
  async submitAddPage(): Promise<void> {
    if (!(await this.submitAdd())) return;
    this.resetAddForm();
    await this.deps.router.navigateBack({ result: true });
  }

  /** "关 闭" for an administrator's number: the form is emptied and the page closes without a result. */
  async closeAddPage(): Promise<void> {
    this.resetAddForm();
    await this.deps.router.navigateBack();
  }

  private startCodeCountdown(): void {
    this.dispose();
    this.addCodeTimer = startCodeCountdown((seconds) => {
      this.setAddCountdown(seconds);
      if (seconds === 0) this.addCodeTimer = null;
    });
  }

  private setAddCountdown(seconds: number): void {
    this.addCodeCountdown = seconds;
  }

  private setAddFlags(
    flags: Partial<Pick<this, 'isCheckingAddPhone' | 'isSendingAddCode' | 'addCodeSent'>>,
  ): void {
    Object.assign(this, flags);
  }
}
