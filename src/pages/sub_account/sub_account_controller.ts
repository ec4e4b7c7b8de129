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
import { AppRoutes } from '../../routes/app_routes';
import { jumpSubAccountDetail } from '../../utils/kestu_route_jumps';
import type { AppPageDeps } from '../app_page_wiring';
import type { FilterDescriptor } from '../purchaser_reception';
import type { SubAccountApiService } from './sub_account_api_service';
import { buildRoleFilterList, roleRowsOf, selectedRoleCodeOf, type RoleRow } from './sub_account_list_rules';
import {
  readPhoneCheck,
  subAccountTotal,
  type PhoneBranch,
  type PhoneCheck,
  type SubAccountModel,
  type SubAccountRole,
} from './sub_account_model';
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
    | 'sendSubAccountVerifyCode'
    | 'changeSubAccountPhone'
    | 'changeSubAccountAccount'
    | 'resetSubAccountPassword'
  >;
  toast: AppPageDeps['toast'];
  confirm: AppPageDeps['confirm'];
  router: Pick<AppPageDeps['router'], 'jumpUrl' | 'navigateBack'>;
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  encrypt: Pick<typeof KestuEncryptUtils, 'fetchPublicKey' | 'rsaEncrypt'>;
  setClipboardText(text: string): Promise<void>;
  /** The role filter at the right edge: the edited groups when confirmed or reset, nothing when closed. */
  showFilterSheet(groups: FilterDescriptor): Promise<FilterDescriptor | undefined>;
  /** The account menu: the operation picked, nothing when it was cancelled. */
  showOperationSheet(account: SubAccountModel): Promise<SubAccountOperation | undefined>;
  /** "账号角色": the code picked, nothing when the picker was dismissed. */
  showRolePicker(rows: readonly RoleRow[], selectedCode: string): Promise<string | undefined>;
  /** The sheets of the operations; each completes when its sheet has closed. */
  showChangePhoneSheet(account: SubAccountModel): Promise<void>;
  showEditSheet(account: SubAccountModel, detail: StringMap): Promise<void>;
  showResetSheet(account: SubAccountModel): Promise<void>;
  showChangeAccountSheet(account: SubAccountModel): Promise<void>;
}

/** The add form's text fields below the number, each as typed. */
export type AddTextField =
  | 'addAccountName'
  | 'addUserName'
  | 'addUserNameEn'
  | 'addEmail'
  | 'addPassword'
  | 'addConfirmPassword'
  | 'addCode';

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
  roleList: SubAccountRole[] = [];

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
  addBranch: PhoneBranch | '' = '';
  /** The answer of the last successful check; none before one. */
  addPhoneCheckResult: PhoneCheck | null = null;
  addConfirmUnbind = false;
  isCheckingAddPhone = false;
  isSendingAddCode = false;
  addCodeSent = false;
  addCodeCountdown = 0;
  protected addCodeTimer: ReturnType<typeof setInterval> | null = null;
  readonly passwordRegExp = new RegExp(SUB_ACCOUNT_PASSWORD_RULE);

  // ---- the operations ----
  operationBlocks: string[] = [];
  /** The last status change got no answer: the server may have made it. */
  statusChangeUnanswered = false;
  resetOldPassword = '';
  resetNewPassword = '';
  resetConfirmPassword = '';
  resetTarget: SubAccountModel | null = null;

  private loadSeq = 0;
  private roleLoad: Promise<void> | null = null;

  constructor(protected readonly deps: SubAccountDeps) {
    super();
    makeObservable<
      SubAccountController,
      'setLoading' | 'setRoles' | 'setOperationBlocks' | 'setAddCountdown' | 'setAddFlags'
    >(this, {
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
      roleRows: computed,
      isCreateAccountBranch: computed,
      isAddBranchAAdmin: computed,
      canShowAddForm: computed,
      selectedRoleName: computed,
      setAddText: action,
      selectAddRole: action,
      resetAddForm: action,
      _resetAddDetailForm: action,
      _resetAddCodeCountdown: action,
      onAddMobileChanged: action,
      confirmBranchAUnbind: action,
      setAddCountdown: action,
      setAddFlags: action,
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

  // ---- the add form ----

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
    const role = this.roleList.find((r) => r.dictCode === this.addRoleCode);
    return role ? role.dictName : '';
  }

  setAddText(field: AddTextField, text: string): void {
    this[field] = text;
  }

  selectAddRole(code: string): void {
    this.addRoleCode = code;
  }

  /** The add page's role box: the picker once the roles are there; a failed load is only logged. */
  async _showRolePicker(): Promise<void> {
    try {
      await this.loadRoleList();
    } catch (error) {
      LoggerService.e(`获取账号角色失败: ${describeError(error)}`);
      return;
    }
    const code = await this.deps.showRolePicker(this.roleRows, this.addRoleCode);
    if (code !== undefined) this.selectAddRole(code);
  }

  /** An empty form before the add page opens; the roles load behind it. */
  prepareAddPage(): void {
    this.resetAddForm();
    this.loadRoleList().catch((error: unknown) => {
      LoggerService.e(`获取账号角色失败: ${describeError(error)}`);
    });
  }

  resetAddForm(): void {
    this._resetAddDetailForm();
    this.addMobile = '';
    this.addMobileCountryCode = '86';
    this.addBranch = '';
    this.addPhoneCheckResult = null;
    this.isCheckingAddPhone = false;
  }

  /** Everything below the number; the branch and the answer stay. */
  _resetAddDetailForm(): void {
    this.addAccountName = '';
    this.addUserName = '';
    this.addUserNameEn = '';
    this.addEmail = '';
    this.addPassword = '';
    this.addConfirmPassword = '';
    this.addCode = '';
    this._resetAddCodeCountdown();
    this.addRoleCode = '';
    this.addConfirmUnbind = false;
  }

  _resetAddCodeCountdown(): void {
    if (this.addCodeTimer !== null) clearInterval(this.addCodeTimer);
    this.addCodeTimer = null;
    this.addCodeSent = false;
    this.addCodeCountdown = 0;
    this.isSendingAddCode = false;
  }

  /** Every edit of the number drops the answer and what was typed below it. */
  onAddMobileChanged(text: string): void {
    this.addMobile = text;
    this.addBranch = '';
    this.addPhoneCheckResult = null;
    this._resetAddDetailForm();
  }

  /** Asks what the number belongs to; true when a branch was set. An answer for an edited number is dropped. */
  async checkAddPhone(): Promise<boolean> {
    const number = this.addMobile.trim();
    if (number === '') return this.refuse('请输入手机号码');
    if (!ELEVEN_DIGITS.test(number)) return this.refuse('请输入11位手机号');
    this.setAddFlags({ isCheckingAddPhone: true });
    try {
      const outcome = await readOutcome(
        this.deps.api.checkSubAccountPhone({ mobile: number, mobileCountryCode: this.addMobileCountryCode }),
      );
      if (!outcome.ok) throw new Error(describeRefusal(outcome));
      if (this.addMobile.trim() !== number) return false;
      const answer = outcome.result ?? readPhoneCheck(null);
      runInAction(() => {
        this._resetAddDetailForm();
        this.addPhoneCheckResult = answer;
        this.addBranch = answer.branch;
        if (answer.branch === 'B') {
          this.addAccountName = answer.accountName;
          this.addUserName = answer.userName;
          this.addUserNameEn = answer.userNameEn;
          this.addEmail = answer.email;
        }
      });
      await this.loadRoleList();
      return true;
    } catch (error) {
      LoggerService.e(`手机号预检查失败: ${describeError(error)}`);
      return this.refuse('手机号校验失败');
    } finally {
      this.setAddFlags({ isCheckingAddPhone: false });
    }
  }

  /** Branch A, not the administrator: the user agreed that the number leaves its account. */
  confirmBranchAUnbind(): void {
    if (this.addBranch !== 'A' || this.isAddBranchAAdmin) return;
    this._resetAddDetailForm();
    this.addConfirmUnbind = true;
  }

  /** The add form's code: one request at a time, none while the countdown runs. */
  async sendAddVerificationCode(): Promise<void> {
    if (this.isSendingAddCode || this.addCodeCountdown > 0) return;
    this.setAddFlags({ isSendingAddCode: true });
    const sent = await this.sendPhoneVerificationCode(this.addMobile, this.addMobileCountryCode);
    this.setAddFlags({ isSendingAddCode: false });
    if (!sent) return;
    this.setAddFlags({ addCodeSent: true });
    this._startAddCodeCountdown();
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

  _startAddCodeCountdown(): void {
    if (this.addCodeTimer !== null) clearInterval(this.addCodeTimer);
    this.addCodeTimer = startCodeCountdown((seconds) => {
      this.setAddCountdown(seconds);
      if (seconds === 0) this.addCodeTimer = null;
    });
  }

  /** The form's checks in their order, then the add under the overlay; true when the account was added. */
  async submitAdd(): Promise<boolean> {
    const branch = this.addBranch;
    if (branch === '') return this.refuse('请先验证手机号');
    if (this.isAddBranchAAdmin) return this.refuse(ADMIN_PHONE_TEXT);
    if (branch === 'A' && !this.addConfirmUnbind) return this.refuse('请先确认解绑原账号手机号');
    const accountName = this.addAccountName.trim();
    const userName = this.addUserName.trim();
    const userNameEn = this.addUserNameEn.trim();
    const mobile = this.addMobile.trim();
    const email = this.addEmail.trim();
    const code = this.addCode.trim();
    const password = this.addPassword;
    if (accountName === '' || userName === '' || userNameEn === '') return this.refuse('请填写完整信息');
    if (accountName.length > 50) return this.refuse('登录账号长度不超过50字符');
    if (CHINESE_CHARACTER.test(userNameEn)) return this.refuse('英文姓名不能输入中文');
    if (email !== '' && !EMAIL_PATTERN.test(email)) return this.refuse('请输入正确的邮箱格式');
    if (!SIX_DIGITS.test(code)) return this.refuse('请输入6位验证码');
    if (this.isCreateAccountBranch) {
      if (!this.passwordRegExp.test(password)) {
        this.showPasswordTips();
        return false;
      }
      if (this.addConfirmPassword !== password) return this.refuse('两次密码输入不一致');
    }
    const boundUserNo = this.addPhoneCheckResult?.boundUserNo ?? '';
    return this.write('新增子账号失败: ', '新增失败', async () => {
      const body: Record<string, unknown> = {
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

  /** The add page's submit button: on success the form is emptied and the page closes with true. */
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

  /** The roles a picker offers: code and name as text, rows missing either left out. */
  get roleRows(): RoleRow[] {
    return roleRowsOf(this.roleList);
  }

  logRoleLoadFailure(error: unknown): void {
    LoggerService.e(`获取账号角色失败: ${describeError(error)}`);
  }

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

  /** A card's tap: the detail page; the list reloads however it closed. */
  async openDetail(account: SubAccountModel): Promise<void> {
    await jumpSubAccountDetail(this.deps.router, { account });
    await this.refreshAccountData();
  }

  /** "+" in the bar: an empty form; the list reloads when the page closes after an add. */
  async openAddPage(): Promise<void> {
    this.prepareAddPage();
    const added = await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.subAccountAdd });
    if (added === true) await this.refreshAccountData();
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
        if (await this.confirmSubAccountDelete(account)) await this.refreshAccountData();
        return;
    }
  }

  /** The swipe action "编辑": the edit sheet over the account's detail, once it loaded. */
  async editAccount(account: SubAccountModel): Promise<void> {
    const detail = await this.getAccountDetail(account);
    if (detail) await this.openEditSheet(account, detail);
  }

  openEditSheet(account: SubAccountModel, detail: StringMap): Promise<void> {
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
    this.statusChangeUnanswered = false;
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
    this.statusChangeUnanswered = unanswered;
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

  private setAddCountdown(seconds: number): void {
    this.addCodeCountdown = seconds;
  }

  private setAddFlags(
    flags: Partial<Pick<this, 'isCheckingAddPhone' | 'isSendingAddCode' | 'addCodeSent'>>,
  ): void {
    Object.assign(this, flags);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setRoles(roles: SubAccountRole[]): void {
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
