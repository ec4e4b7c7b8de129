import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome, type ApiRefusal } from '../../core/api/api_outcome';
import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import type { KestuDialogUtils } from '../../utils/kestu_dialog_utils';
import type { KestuEncryptUtils } from '../../utils/kestu_encrypt_utils';
import type { KestuLoadingUtils } from '../../utils/kestu_loading_utils';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../utils/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import type { FilterDescriptor } from '../purchaser_reception';
import type { SubAccountApiService } from './sub_account_api_service';
import { buildRoleFilterList, selectedRoleCodeOf } from './sub_account_list_rules';
import { subAccountTotal, type PhoneCheck, type SubAccountModel } from './sub_account_model';
import {
  blocksDialogOf,
  deleteQuestion,
  statusQuestion,
  type SubAccountOperation,
} from './sub_account_operations';

export const SUB_ACCOUNT_PAGE_SIZE = 15;

/** 6 to 50 characters, no white space, at least one ASCII letter and one digit. */
export const SUB_ACCOUNT_PASSWORD_RULE = '^(?=.*[A-Za-z])(?=.*\\d)\\S{6,50}$';

/** An e-mail address: something, "@", something, ".", something, without blanks. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CHINESE_CHARACTER = /[\u4e00-\u9fa5]/;
const ELEVEN_DIGITS = /^\d{11}$/;
const SIX_DIGITS = /^\d{6}$/;
export const PASSWORD_TIP = '密码需为6-50位，且包含字母和数字，不可含有空格';
export const ADMIN_PHONE_TEXT = '该账号为企业管理员，手机号变更需联系交易团处理';

export interface SubAccountDeps {
  api: Pick<
    SubAccountApiService,
    | 'getSubAccountList'
    | 'getChooseRoleList'
    | 'getSubAccountDetail'
    | 'addSubAccount'
    | 'toggleSubAccountStatus'
    | 'checkDeleteSubAccount'
    | 'deleteSubAccount'
    | 'checkSubAccountPhone'
    | 'changeSubAccountPhone'
    | 'changeSubAccountAccount'
    | 'resetSubAccountPassword'
  >;
  toast: AppPageDeps['toast'];
  confirm: AppPageDeps['confirm'];
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  encrypt: Pick<typeof KestuEncryptUtils, 'fetchPublicKey' | 'rsaEncrypt'>;
  setClipboardText(text: string): Promise<void>;
  /** The role filter at the right edge: the edited groups when confirmed or reset, nothing when closed. */
  showFilterSheet(groups: FilterDescriptor): Promise<FilterDescriptor | undefined>;
  /** The account menu: the operation picked, nothing when it was cancelled. */
  showOperationSheet(account: SubAccountModel): Promise<SubAccountOperation | undefined>;
}

/**
 * The flows of the list whose pages and sheets are still to come. Until they arrive, each tap writes
 * one line to the log and shows nothing.
 */
const PENDING_FLOWS = {
  detail: '账号详情',
  add: '新增子账号',
  edit: '编辑账号信息',
  changePhone: '更换手机号',
  resetPassword: '重置密码',
  changeAccount: '修改登录账号',
} as const;
export type PendingSubAccountFlow = keyof typeof PENDING_FLOWS;

/**
 * "子账号管理": the one controller of the sub-account list, the add page, the detail page and their
 * sheets. The list pages by 15 with the search, the status tab and the role filter in force.
 */
export class SubAccountController extends Controller {
  // ---- the list ----
  readonly list: PagedList<SubAccountModel>;
  /** Page 1 is loading (true until the first load ends). */
  isLoading = true;
  searchKeyword = '';
  /** The search box's text, not yet committed. */
  searchDraft = '';
  isSearchMode = false;
  /** null: all accounts; true: enabled; false: disabled. */
  selectedStatus: boolean | null = null;
  selectedRoleCode = '';
  /** The role entries ("dictCode", "dictName"), loaded once and kept while the controller lives. */
  roleList: StringMap[] = [];

  // ---- the add form ----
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
  addBranch = '';
  addPhoneCheckResult: StringMap = {};
  addConfirmUnbind = false;
  isCheckingAddPhone = false;
  isSendingAddCode = false;
  addCodeSent = false;
  addCodeCountdown = 0;
  protected addCodeTimer: ReturnType<typeof setInterval> | null = null;
  readonly passwordRegExp = new RegExp(SUB_ACCOUNT_PASSWORD_RULE);

  // ---- the operations ----
  operationBlocks: string[] = [];
  resetOldPassword = '';
  resetNewPassword = '';
  resetConfirmPassword = '';
  resetTarget: SubAccountModel | null = null;

  private loadSeq = 0;
  private roleLoad: Promise<void> | null = null;

  constructor(protected readonly deps: SubAccountDeps) {
    super();
    makeObservable<SubAccountController, 'setLoading' | 'setRoles' | 'setOperationBlocks'>(this, {
      isLoading: observable,
      searchKeyword: observable,
      searchDraft: observable,
      isSearchMode: observable,
      selectedStatus: observable,
      selectedRoleCode: observable,
      roleList: observableRef,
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
      operationBlocks: observableRef,
      resetOldPassword: observable,
      resetNewPassword: observable,
      resetConfirmPassword: observable,
      resetTarget: observableRef,
      hasFilter: computed,
      updateSearchDraft: action,
      enterSearchMode: action,
      cancelSearch: action,
      setLoading: action,
      setRoles: action,
      setOperationBlocks: action,
    });
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: SUB_ACCOUNT_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
    });
  }

  get accountList(): readonly SubAccountModel[] {
    return this.list.items;
  }

  /** The number of accounts matching the query, as the last page said. */
  get total(): number {
    return this.list.totalCount ?? 0;
  }

  /** A role filter is in force (the status tab and the search do not count). */
  get hasFilter(): boolean {
    return this.selectedRoleCode !== '';
  }

  override onInit(): void {
    void this._initData();
  }

  override onClose(): void {
    if (this.addCodeTimer !== null) clearInterval(this.addCodeTimer);
    this.addCodeTimer = null;
  }

  /** The first page and the roles side by side; a failed role load is only logged. */
  async _initData(): Promise<void> {
    await Promise.all([
      this.getAccountList(),
      this.loadRoleList().catch((error: unknown) => {
        LoggerService.e(`获取账号角色失败: ${describeError(error)}`);
      }),
    ]);
  }

  /** Page 1 with the query in force, or the next page when loading more. */
  async getAccountList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      await this.list.loadMore();
      return;
    }
    const seq = ++this.loadSeq;
    this.setLoading(true);
    await this.list.refresh();
    if (seq === this.loadSeq) this.setLoading(false);
  }

  /** The next page while the loaded rows are fewer than the total. */
  loadMore(): Promise<void> {
    return this.getAccountList({ isLoadMore: true });
  }

  refreshAccountData(): Promise<void> {
    return this.getAccountList();
  }

  /** A status tab: reloads page 1 only when it differs from the one in force. */
  selectAccountStatus(status: boolean | null): void {
    if (status === this.selectedStatus) return;
    runInAction(() => {
      this.selectedStatus = status;
    });
    void this.getAccountList();
  }

  /** A role filter ("" for all roles); always reloads page 1. */
  applyFilters(roleCode: string): void {
    runInAction(() => {
      this.selectedRoleCode = roleCode;
    });
    void this.getAccountList();
  }

  // ---- search ----

  enterSearchMode(): void {
    this.searchDraft = this.searchKeyword;
    this.isSearchMode = true;
  }

  updateSearchDraft(text: string): void {
    this.searchDraft = text;
  }

  doSearch(): void {
    runInAction(() => {
      this.searchKeyword = this.searchDraft.trim();
      this.searchDraft = this.searchKeyword;
    });
    void this.getAccountList();
  }

  clearSearch(): void {
    runInAction(() => {
      this.searchKeyword = '';
      this.searchDraft = '';
    });
    void this.getAccountList();
  }

  /** Leaves search mode without reloading: the committed keyword stays in force. */
  cancelSearch(): void {
    this.searchDraft = this.searchKeyword;
    this.isSearchMode = false;
  }

  // ---- roles ----

  /** Fills the role cache once; a failed request fails the call and leaves the cache as it was. */
  loadRoleList(): Promise<void> {
    if (this.roleList.length > 0) return Promise.resolve();
    this.roleLoad ??= this.fetchRoles().finally(() => {
      this.roleLoad = null;
    });
    return this.roleLoad;
  }

  /** The role filter: the sheet opens once the roles are there; a confirmed sheet applies its role. */
  async openFilterSheet(): Promise<void> {
    try {
      await this.loadRoleList();
    } catch (error) {
      LoggerService.e(`获取账号角色失败: ${describeError(error)}`);
      return;
    }
    const edited = await this.deps.showFilterSheet(buildRoleFilterList(this.roleList, this.selectedRoleCode));
    if (edited) this.applyFilters(selectedRoleCodeOf(edited));
  }

  // ---- the card ----

  async copyUsername(text: string): Promise<void> {
    try {
      await this.deps.setClipboardText(text);
    } catch (error) {
      LoggerService.e(`复制账号失败: ${describeError(error)}`);
      return;
    }
    this.deps.toast.showToast('已复制账号');
  }

  /** A card's tap. */
  openDetail(account: SubAccountModel): void {
    this.pending('detail', account);
  }

  /** "+" in the bar. */
  openAddPage(): void {
    this.pending('add', null);
  }

  /** "操作" on a card, or its swipe action "更多": the menu, then the operation picked. */
  async showAccountActions(account: SubAccountModel): Promise<void> {
    const operation = await this.deps.showOperationSheet(account);
    switch (operation) {
      case undefined:
        return;
      case 'edit':
        this.editAccount(account);
        return;
      case 'changePhone':
      case 'resetPassword':
      case 'changeAccount':
        this.pending(operation, account);
        return;
      case 'toggleStatus':
        await this.confirmSubAccountStatusChange(account);
        return;
      case 'delete':
        if (await this.confirmSubAccountDelete(account)) await this.refreshAccountData();
        return;
    }
  }

  /** The swipe action "编辑". */
  editAccount(account: SubAccountModel): void {
    this.pending('edit', account);
  }

  // ---- confirmations ----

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

  /** The password rule, as a dialog with its confirm button only. */
  showPasswordTips(): void {
    this.deps.dialog.dialog({ message: PASSWORD_TIP, showCancelBtn: false });
  }

  // ---- operations ----

  /** The account's detail map, or none after a failure (which has been shown). */
  async getAccountDetail(
    account: SubAccountModel,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<StringMap | null> {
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
      return { ...outcome.result };
    } finally {
      if (showLoading) this.deps.loading.hideLoading();
    }
  }

  /** Saves the names, the e-mail and (when given) the role over the detail map; false with reasons when blocked. */
  async updateAccountInfo(
    account: SubAccountModel,
    detail: StringMap,
    email: string,
    roleCode: string | null,
    userName: string,
    userNameEn: string,
  ): Promise<boolean> {
    this.setOperationBlocks([]);
    const name = userName.trim();
    const nameEn = userNameEn.trim();
    const mail = email.trim();
    if (name === '' || nameEn === '') return this.refuse('请填写完整信息');
    if (CHINESE_CHARACTER.test(nameEn)) return this.refuse('英文姓名不能输入中文');
    if (mail !== '' && !EMAIL_PATTERN.test(mail)) return this.refuse('请输入正确的邮箱格式');
    const body: StringMap = { ...detail };
    body.shopAccountNo = account.shopAccountNo;
    body.userName = name;
    body.userNameEn = nameEn;
    body.email = mail;
    if (roleCode !== null) body.roleCodes = roleCode;
    return this.write('编辑子账号失败: ', '保存失败', async () => {
      const outcome = await readOutcome(this.deps.api.addSubAccount(body));
      if (!outcome.ok) return outcome;
      this.setOperationBlocks(outcome.result ?? []);
      if (this.operationBlocks.length > 0) return false;
      this.deps.toast.showToast('编辑成功');
      await this.getAccountList();
      return true;
    });
  }

  async changeLoginAccount(account: SubAccountModel, newAccountName: string): Promise<boolean> {
    const name = newAccountName.trim();
    if (name === '') return this.refuse('请输入新登录账号');
    if (name.length > 50) return this.refuse('登录账号长度不超过50字符');
    return this.write('修改登录账号失败: ', '登录账号修改失败', async () => {
      const outcome = await readOutcome(
        this.deps.api.changeSubAccountAccount({ shopAccountNo: account.shopAccountNo, newAccountName: name }),
      );
      if (!outcome.ok) return outcome;
      this.deps.toast.showToast('登录账号修改成功');
      await this.getAccountList();
      return true;
    });
  }

  /** The check of a new number, without the overlay; none after a failure (shown). */
  async checkChangePhone(mobile: string): Promise<PhoneCheck | null> {
    const number = mobile.trim();
    if (number === '') return this.refuseWith('请输入新手机号', null);
    if (!ELEVEN_DIGITS.test(number)) return this.refuseWith('请输入11位手机号', null);
    const outcome = await readOutcome(
      this.deps.api.checkSubAccountPhone({ mobile: number, mobileCountryCode: '86' }),
    );
    if (!outcome.ok) {
      LoggerService.e(`更换手机号校验失败: ${describeRefusal(outcome)}`);
      return this.refuseWith('手机号校验失败', null);
    }
    return outcome.result ?? this.refuseWith('手机号校验失败', null);
  }

  async changePhone(
    account: SubAccountModel,
    boundUserNo: string | null,
    code: string,
    confirmUnbind: boolean,
    isAdmin: boolean,
    newMobile: string,
  ): Promise<boolean> {
    const trimmedCode = code.trim();
    const bound = (boundUserNo ?? '').trim();
    if (isAdmin) return this.refuse(ADMIN_PHONE_TEXT);
    if (!SIX_DIGITS.test(trimmedCode)) return this.refuse('请输入6位验证码');
    if (confirmUnbind && bound === '') return this.refuse('新手机号绑定账号信息缺失');
    const body = {
      shopAccountNo: account.shopAccountNo,
      newMobile: newMobile.trim(),
      newMobileCountryCode: '86',
      code: trimmedCode,
      boundUserNo: confirmUnbind ? bound : null,
      confirmUnbind,
    };
    return this.write('更换手机号失败: ', '手机号更换失败', async () => {
      const outcome = await readOutcome(this.deps.api.changeSubAccountPhone(body));
      if (!outcome.ok) return outcome;
      this.deps.toast.showToast('手机号更换成功');
      await this.getAccountList();
      return true;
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
    runInAction(() => {
      if (texts.old !== undefined) this.resetOldPassword = texts.old;
      if (texts.next !== undefined) this.resetNewPassword = texts.next;
      if (texts.confirm !== undefined) this.resetConfirmPassword = texts.confirm;
    });
  }

  /** Resets the target's password; both passwords travel RSA-encrypted under the back-end's key. */
  async submitReset(): Promise<boolean> {
    const target = this.resetTarget;
    if (!target) return false;
    const oldPassword = this.resetOldPassword;
    const next = this.resetNewPassword;
    const confirmation = this.resetConfirmPassword;
    if (target.needOldPassword && oldPassword === '') return this.refuse('请输入旧密码');
    if (next === '' || confirmation === '') return this.refuse('请填写完整信息');
    if (next !== confirmation) return this.refuse('两次密码输入不一致');
    if (!this.passwordRegExp.test(next)) {
      this.showPasswordTips();
      return false;
    }
    return this.write('重置密码失败: ', '重置失败', async () => {
      const key = await this.deps.encrypt.fetchPublicKey();
      const pass = await this.deps.encrypt.rsaEncrypt(key, next);
      const oldPass = target.needOldPassword ? await this.deps.encrypt.rsaEncrypt(key, oldPassword) : '';
      const outcome = await readOutcome(
        this.deps.api.resetSubAccountPassword({ shopAccountNo: target.shopAccountNo, pass, oldPass }),
      );
      if (!outcome.ok) return outcome;
      this.deps.toast.showToast('重置成功');
      await this.getAccountList();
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
    const done = await this.write(`${word}账号失败: `, `${word}失败`, async () => {
      const outcome = await readOutcome(this.deps.api.toggleSubAccountStatus(account.shopAccountNo));
      if (!outcome.ok) {
        unanswered = outcome.response === null;
        return outcome;
      }
      this.deps.toast.showToast(enable ? '已启用' : '已停用');
      await this.refreshAccountData();
      return true;
    });
    if (unanswered) await this.refreshAccountData();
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

  /** The reasons of a delete check or an edit answer, as the API layer read them. */
  _setOperationBlocks(blocks: readonly string[]): void {
    this.setOperationBlocks([...blocks]);
  }

  /**
   * Deletes the account; the caller reloads. A request that got no answer may have been applied:
   * page 1 is reloaded so the list shows whether the account is gone.
   */
  async deleteAccount(account: SubAccountModel): Promise<boolean> {
    let unanswered = false;
    const done = await this.write('删除子账号失败: ', '删除失败', async () => {
      const outcome = await readOutcome(this.deps.api.deleteSubAccount(account.shopAccountNo));
      if (!outcome.ok) {
        unanswered = outcome.response === null;
        return outcome;
      }
      this.deps.toast.showToast('删除成功');
      return true;
    });
    if (unanswered) await this.refreshAccountData();
    return done;
  }

  private pending(flow: PendingSubAccountFlow, account: SubAccountModel | null): void {
    LoggerService.i(`${PENDING_FLOWS[flow]}尚未开放${account ? `: ${account.shopAccountNo}` : ''}`);
  }

  // ---- internals ----

  /** A failed check: its toast, and no request. */
  private refuse(text: string): false {
    this.deps.toast.showToast(text);
    return false;
  }

  private refuseWith<T>(text: string, value: T): T {
    this.deps.toast.showToast(text);
    return value;
  }

  /**
   * One write under the overlay: the work answers true, false (nothing more to say) or the refusal,
   * which is logged with `logPrefix` and shown as `failureText`; so is any error on the way.
   */
  private async write(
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

  private setOperationBlocks(blocks: string[]): void {
    this.operationBlocks = blocks;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setRoles(roles: StringMap[]): void {
    this.roleList = roles;
  }

  private async fetchRoles(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getChooseRoleList());
    if (!outcome.ok) throw new Error(describeRefusal(outcome));
    this.setRoles(outcome.result ?? []);
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<SubAccountModel>> {
    const outcome = await readOutcome(
      this.deps.api.getSubAccountList({
        pageIndex,
        pageSize,
        condition: this.searchKeyword === '' ? null : this.searchKeyword,
        accountStatus: this.selectedStatus,
        roleCode: this.selectedRoleCode === '' ? null : this.selectedRoleCode,
      }),
    );
    if (!outcome.ok) {
      // The footer or the header shows its own failure text; a refusal has been shown already.
      LoggerService.e(`获取子账号列表失败: ${describeRefusal(outcome)}`);
      return { ok: false, message: '' };
    }
    const page = outcome.result;
    const rows = page?.rows ?? [];
    return {
      ok: true,
      items: rows,
      totalCount: subAccountTotal(outcome.response?.totalCount ?? null, page, rows.length),
    };
  }
}
