import { makeObservable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import type { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import type { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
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
  SIX_DIGITS,
  type SubAccountFeedback,
} from './sub_account_feedback';
import type { PhoneCheck, SubAccountModel, SubAccountDetail } from '../../api/sub_account/sub_account_model';
import {
  blocksDialogOf,
  deleteQuestion,
  statusQuestion,
  type SubAccountOperation,
} from './sub_account_operations';

export interface SubAccountOperationsDeps {
  api: Pick<
    SubAccountApiService,
    | 'getSubAccountDetail'
    | 'addSubAccount'
    | 'toggleSubAccountStatus'
    | 'checkDeleteSubAccount'
    | 'deleteSubAccount'
    | 'checkSubAccountPhone'
    | 'changeSubAccountPhone'
    | 'changeSubAccountAccount'
  >;
  toast: AppPageDeps['toast'];
  confirm: AppPageDeps['confirm'];
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  feedback: SubAccountFeedback;
  /** Page 1 of the list again. */
  reloadList(): Promise<void>;
  /** The account menu: the operation picked, nothing when it was cancelled. */
  showOperationSheet(account: SubAccountModel): Promise<SubAccountOperation | undefined>;
  /** The sheets of the operations; each completes when its sheet has closed. */
  showChangePhoneSheet(account: SubAccountModel): Promise<void>;
  showEditSheet(account: SubAccountModel, detail: SubAccountDetail): Promise<void>;
  showResetSheet(account: SubAccountModel): Promise<void>;
  showChangeAccountSheet(account: SubAccountModel): Promise<void>;
}

/**
 * The operations on one account: its menu and sheets, the confirmations, and the writes (edit, login
 * account, number, status, deletion) with the businesses that block a change or a deletion.
 */
export class SubAccountOperationsState {
  operationBlocks: string[] = [];
  /** The last status change got no answer: the server may have made it. */
  statusChangeUnanswered = false;

  constructor(private readonly deps: SubAccountOperationsDeps) {
    makeObservable(this, { operationBlocks: observableRef });
  }

  /** "操作" on a card, or its swipe action "更多": the menu, then the operation picked. */
  async showAccountActions(account: SubAccountModel): Promise<void> {
    const operation = await this.deps.showOperationSheet(account);
    switch (operation) {
      case undefined:
        return;
      case 'edit':
        await this.editAccount(account);
        return;
      case 'changePhone':
        await this.openChangePhoneSheet(account);
        return;
      case 'resetPassword':
        await this.openResetSheet(account);
        return;
      case 'changeAccount':
        await this.openChangeAccountSheet(account);
        return;
      case 'toggleStatus':
        await this.confirmSubAccountStatusChange(account);
        return;
      case 'delete':
        if (await this.confirmSubAccountDelete(account)) await this.deps.reloadList();
        return;
    }
  }

  /** The swipe action "编辑": the edit sheet over the account's detail, once it loaded. */
  async editAccount(account: SubAccountModel): Promise<void> {
    const detail = await this.getAccountDetail(account);
    if (detail) await this.openEditSheet(account, detail);
  }

  openEditSheet(account: SubAccountModel, detail: SubAccountDetail): Promise<void> {
    return this.deps.showEditSheet(account, detail);
  }

  openChangePhoneSheet(account: SubAccountModel): Promise<void> {
    return this.deps.showChangePhoneSheet(account);
  }

  openResetSheet(account: SubAccountModel): Promise<void> {
    return this.deps.showResetSheet(account);
  }

  openChangeAccountSheet(account: SubAccountModel): Promise<void> {
    return this.deps.showChangeAccountSheet(account);
  }

  /** Asks first; then the server's check; then the deletion, or the businesses that block it. */
  async confirmSubAccountDelete(account: SubAccountModel): Promise<boolean> {
    if (!(await this.deps.confirm(deleteQuestion(account)))) return false;
    if (await this.checkCanDelete(account)) return this.deleteAccount(account);
    if (this.operationBlocks.length > 0)
      await this.showSubAccountBlocksDialog([...this.operationBlocks], false);
    return false;
  }

  /** Asks first, then disables an enabled account or enables any other. */
  async confirmSubAccountStatusChange(account: SubAccountModel): Promise<boolean> {
    if (!(await this.deps.confirm(statusQuestion(account)))) return false;
    return this.toggleAccountStatus(account, account.status !== 'ACTIVE');
  }

  /** The businesses that block a change or a deletion, with only "我知道了". */
  async showSubAccountBlocksDialog(blocks: readonly string[], isChange: boolean): Promise<void> {
    const { title, message } = blocksDialogOf(blocks, isChange);
    await this.deps.dialog.dialog({ title, message, showCancelBtn: false, confirmText: '我知道了' }).future;
  }

  /** The account's detail, or none after a failure (which has been shown). */
  async getAccountDetail(
    account: SubAccountModel,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<SubAccountDetail | null> {
    if (showLoading) this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.getSubAccountDetail(account.shopAccountNo));
      if (!outcome.ok) {
        LoggerService.e(`获取子账号详情失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('获取账号详情失败');
        return null;
      }
      if (!outcome.result) {
        this.deps.toast.showToast(outcome.response?.errMsg || '获取账号详情失败');
        return null;
      }
      return outcome.result;
    } finally {
      if (showLoading) this.deps.loading.hideLoading();
    }
  }

  /** Saves the names, the e-mail and (when given) the role over the detail map; false with reasons when blocked. */
  async updateAccountInfo(
    account: SubAccountModel,
    detail: SubAccountDetail,
    email: string,
    roleCode: string | null,
    userName: string,
    userNameEn: string,
  ): Promise<boolean> {
    const { feedback } = this.deps;
    this.setOperationBlocks([]);
    const name = userName.trim();
    const nameEn = userNameEn.trim();
    const mail = email.trim();
    if (name === '' || nameEn === '') return feedback.refuse('请填写完整信息');
    if (CHINESE_CHARACTER.test(nameEn)) return feedback.refuse('英文姓名不能输入中文');
    if (mail !== '' && !EMAIL_PATTERN.test(mail)) return feedback.refuse('请输入正确的邮箱格式');
    const body: SubAccountWriteBody = {
      ...detail.original,
      shopAccountNo: account.shopAccountNo,
      userName: name,
      userNameEn: nameEn,
      email: mail,
      ...(roleCode !== null ? { roleCodes: roleCode } : {}),
    };
    return feedback.write('编辑子账号失败: ', '保存失败', async () => {
      const outcome = await readOutcome(this.deps.api.addSubAccount(body));
      if (!outcome.ok) return outcome;
      this.setOperationBlocks(outcome.result ?? []);
      if (this.operationBlocks.length > 0) return false;
      this.deps.toast.showToast('编辑成功');
      await this.deps.reloadList();
      return true;
    });
  }

  async changeLoginAccount(account: SubAccountModel, newAccountName: string): Promise<boolean> {
    const { feedback } = this.deps;
    const name = newAccountName.trim();
    if (name === '') return feedback.refuse('请输入新登录账号');
    if (name.length > 50) return feedback.refuse('登录账号长度不超过50字符');
    return feedback.write('修改登录账号失败: ', '登录账号修改失败', async () => {
      const outcome = await readOutcome(
        this.deps.api.changeSubAccountAccount({ shopAccountNo: account.shopAccountNo, newAccountName: name }),
      );
      if (!outcome.ok) return outcome;
      this.deps.toast.showToast('登录账号修改成功');
      await this.deps.reloadList();
      return true;
    });
  }

  /** The check of a new number, without the overlay; none after a failure (shown). */
  async checkChangePhone(mobile: string): Promise<PhoneCheck | null> {
    const { feedback } = this.deps;
    const number = mobile.trim();
    if (number === '') return feedback.refuseWith('请输入新手机号', null);
    if (!ELEVEN_DIGITS.test(number)) return feedback.refuseWith('请输入11位手机号', null);
    const outcome = await readOutcome(
      this.deps.api.checkSubAccountPhone({ mobile: number, mobileCountryCode: '86' }),
    );
    if (!outcome.ok) {
      LoggerService.e(`更换手机号校验失败: ${describeRefusal(outcome)}`);
      return feedback.refuseWith('手机号校验失败', null);
    }
    return outcome.result ?? feedback.refuseWith('手机号校验失败', null);
  }

  async changePhone(
    account: SubAccountModel,
    boundUserNo: string | null,
    code: string,
    confirmUnbind: boolean,
    isAdmin: boolean,
    newMobile: string,
  ): Promise<boolean> {
    const { feedback } = this.deps;
    const trimmedCode = code.trim();
    const bound = (boundUserNo ?? '').trim();
    if (isAdmin) return feedback.refuse(ADMIN_PHONE_TEXT);
    if (!SIX_DIGITS.test(trimmedCode)) return feedback.refuse('请输入6位验证码');
    if (confirmUnbind && bound === '') return feedback.refuse('新手机号绑定账号信息缺失');
    const body = {
      shopAccountNo: account.shopAccountNo,
      newMobile: newMobile.trim(),
      newMobileCountryCode: '86',
      code: trimmedCode,
      boundUserNo: confirmUnbind ? bound : null,
      confirmUnbind,
    };
    return feedback.write('更换手机号失败: ', '手机号更换失败', async () => {
      const outcome = await readOutcome(this.deps.api.changeSubAccountPhone(body));
      if (!outcome.ok) return outcome;
      this.deps.toast.showToast('手机号更换成功');
      await this.deps.reloadList();
      return true;
    });
  }

  /**
   * Enables or disables the account (one request switches it either way, so a status already as asked
   * sends nothing). A request that got no answer may have been applied: page 1 is reloaded anyway.
   */
  async toggleAccountStatus(account: SubAccountModel, enable: boolean): Promise<boolean> {
    if (enable === (account.status === 'ACTIVE')) return false;
    const word = enable ? '启用' : '停用';
    let unanswered = false;
    this.statusChangeUnanswered = false;
    const done = await this.deps.feedback.write(`${word}账号失败: `, `${word}失败`, async () => {
      const outcome = await readOutcome(this.deps.api.toggleSubAccountStatus(account.shopAccountNo));
      if (!outcome.ok) {
        unanswered = outcome.response === null;
        return outcome;
      }
      this.deps.toast.showToast(enable ? '已启用' : '已停用');
      await this.deps.reloadList();
      return true;
    });
    this.statusChangeUnanswered = unanswered;
    if (unanswered) await this.deps.reloadList();
    return done;
  }

  /** The server's deletion check: true when nothing blocks it; the reasons go to `operationBlocks`. */
  async checkCanDelete(account: SubAccountModel): Promise<boolean> {
    this.setOperationBlocks([]);
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.checkDeleteSubAccount(account.shopAccountNo));
      if (!outcome.ok) {
        LoggerService.e(`删除校验失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('删除校验失败');
        return false;
      }
      this.setOperationBlocks(outcome.result ?? []);
      return this.operationBlocks.length === 0;
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /**
   * Deletes the account; the caller reloads. A request that got no answer may have been applied:
   * page 1 is reloaded so the list shows whether the account is gone.
   */
  async deleteAccount(account: SubAccountModel): Promise<boolean> {
    let unanswered = false;
    const done = await this.deps.feedback.write('删除子账号失败: ', '删除失败', async () => {
      const outcome = await readOutcome(this.deps.api.deleteSubAccount(account.shopAccountNo));
      if (!outcome.ok) {
        unanswered = outcome.response === null;
        return outcome;
      }
      this.deps.toast.showToast('删除成功');
      return true;
    });
    if (unanswered) await this.deps.reloadList();
    return done;
  }

  private setOperationBlocks(blocks: readonly string[]): void {
    runInAction(() => (this.operationBlocks = [...blocks]));
  }
}
