/*
 * Gives the sub-account pages and sheets one object to read from and call. The constructor builds
 * the state objects and hands them shared parts: the add form, the operations and the reset form
 * get the same feedback object, the list and the add form the same roles. Getters and most methods
 * only forward, so the rules live in those objects; the flows kept here are the first load,
 * copying a name and opening the detail and add pages. Operations and the reset form reach the
 * list again through a reload callback.
 */
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import type { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import type { KestuEncryptUtils } from '../../services/kestu_encrypt_utils';
import type { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import type { PagedList } from '../../lib/paged_list';
import { AppRoutes } from '../../lib/routes/app_routes';
import { jumpSubAccountDetail } from '../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../app_page_wiring';
import type { FilterDescriptor } from '../purchaser_reception';
import { SubAccountAddState, type AddTextField } from './sub_account_add_state';
import type { SubAccountApiService } from '../../api/sub_account/sub_account_api_service';
import { SubAccountFeedback } from './sub_account_feedback';
import type { RoleRow } from './sub_account_list_rules';
import { SubAccountListState } from './sub_account_list_state';
import type {
  PhoneBranch,
  PhoneCheck,
  SubAccountModel,
  SubAccountRole,
  SubAccountDetail,
} from '../../api/sub_account/sub_account_model';
import type { SubAccountOperation } from './sub_account_operations';
import { SubAccountOperationsState } from './sub_account_operations_state';
import { SubAccountResetState } from './sub_account_reset_state';
import { SubAccountRoles } from './sub_account_roles';

export { type AddTextField } from './sub_account_add_state';
export {
  ADMIN_PHONE_TEXT,
  CODE_COUNTDOWN_SECONDS,
  EMAIL_PATTERN,
  PASSWORD_TIP,
  startCodeCountdown,
  SUB_ACCOUNT_PASSWORD_RULE,
} from './sub_account_feedback';
export { SUB_ACCOUNT_PAGE_SIZE } from './sub_account_list_state';

/**
 * What the controller needs from outside. Several members are narrowed with Pick to named calls,
 * so a test can supply small fakes; a state object that needs a further call must have it added
 * here first.
 */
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
  showEditSheet(account: SubAccountModel, detail: SubAccountDetail): Promise<void>;
  showResetSheet(account: SubAccountModel): Promise<void>;
  showChangeAccountSheet(account: SubAccountModel): Promise<void>;
}

/**
 * "子账号管理": the one controller of the sub-account list, the add page, the detail page and their
 * sheets. It composes the roles, the list, the add form, the operations and the reset form, each its
 * own object, and forwards what the pages read and tap.
 */
export class SubAccountController extends Controller {
  readonly roles: SubAccountRoles;
  readonly accounts: SubAccountListState;
  readonly addForm: SubAccountAddState;
  readonly operations: SubAccountOperationsState;
  readonly reset: SubAccountResetState;
  private readonly feedback: SubAccountFeedback;

  constructor(protected readonly deps: SubAccountDeps) {
    super();
    // Looks up the list when called, not now, since this.accounts is assigned further down. It
    // loads page 1 with the query then in force.
    const reloadList = () => this.refreshAccountData();
    // feedback and roles come first because the objects below receive them. The spreads copy the
    // members of deps at this moment, so a member replaced on deps later does not reach those
    // objects.
    this.feedback = new SubAccountFeedback(deps);
    this.roles = new SubAccountRoles(deps.api);
    this.accounts = new SubAccountListState({ ...deps, roles: this.roles });
    this.addForm = new SubAccountAddState({ ...deps, feedback: this.feedback, roles: this.roles });
    this.operations = new SubAccountOperationsState({ ...deps, feedback: this.feedback, reloadList });
    this.reset = new SubAccountResetState({ ...deps, feedback: this.feedback, reloadList });
  }

  override onInit(): void {
    // The promise is not awaited, so onInit returns before the first answers; a caller that must
    // wait for them awaits initData itself, as the tests do.
    void this.initData();
  }

  override onClose(): void {
    // The add form belongs to the controller and not to one opening of the add page, so it is
    // released when the controller closes.
    this.addForm.dispose();
  }

  /** The first page and the roles side by side; a failed role load is logged, and asked again with page 1. */
  async initData(): Promise<void> {
    // Both requests start at once, so slow roles do not hold back the first rows; the promise
    // resolves only when both are done.
    await Promise.all([this.refreshAccountData(), this.roles.listLoad.run()]);
  }

  // ---- the list ----

  get list(): PagedList<SubAccountModel> {
    return this.accounts.list;
  }

  get accountList(): readonly SubAccountModel[] {
    return this.accounts.list.items;
  }

  /** The number of accounts matching the query, as the last page said. */
  get total(): number {
    return this.accounts.total;
  }

  get isLoading(): boolean {
    return this.accounts.isLoading;
  }

  get searchKeyword(): string {
    // The committed, trimmed keyword that the queries carry. Typing changes only searchDraft:
    // after a draft of "  赵 " and doSearch, both read "赵".
    return this.accounts.searchKeyword;
  }

  get searchDraft(): string {
    return this.accounts.searchDraft;
  }

  get isSearchMode(): boolean {
    return this.accounts.isSearchMode;
  }

  /**
   * null means no status condition and false is a real value, so compare with null and do not test
   * for truthiness.
   */
  get selectedStatus(): boolean | null {
    return this.accounts.selectedStatus;
  }

  /**
   * The empty string means that no role is chosen; the query then carries a null roleCode.
   */
  get selectedRoleCode(): string {
    return this.accounts.selectedRoleCode;
  }

  /**
   * A status alone does not set it: with status false and an empty role it is false.
   */
  get hasFilter(): boolean {
    return this.accounts.hasFilter;
  }

  /** The next page while the loaded rows are fewer than the total. */
  loadMore(): Promise<void> {
    // Sends nothing when the list is complete. A page that failed is asked for again by the next
    // call, and two calls in quick succession make one request.
    return this.accounts.getAccountList({ isLoadMore: true });
  }

  /** Page 1 with the query in force. */
  refreshAccountData(): Promise<void> {
    return this.accounts.getAccountList();
  }

  /**
   * Choosing the status already in force sends no request; another one loads page 1.
   */
  selectAccountStatus(status: boolean | null): void {
    this.accounts.selectAccountStatus(status);
  }

  /**
   * An empty code removes the role filter. A call reloads page 1 even when the role is already in
   * force.
   */
  applyFilters(roleCode: string): void {
    this.accounts.applyFilters(roleCode);
  }

  /**
   * Needs the roles: it asks for them when they have not loaded, and opens no sheet if that fails.
   * A sheet closed without confirming leaves the query alone.
   */
  openFilterSheet(): Promise<void> {
    return this.accounts.openFilterSheet();
  }

  enterSearchMode(): void {
    this.accounts.enterSearchMode();
  }

  updateSearchDraft(text: string): void {
    this.accounts.updateSearchDraft(text);
  }

  /**
   * Commits the draft and loads page 1. A draft of blanks commits as an empty keyword and is sent
   * as a null condition.
   */
  doSearch(): void {
    this.accounts.doSearch();
  }

  /**
   * Drops the keyword and reloads but stays in search mode, while cancelSearch leaves the mode,
   * keeps the committed keyword and sends no request.
   */
  clearSearch(): void {
    this.accounts.clearSearch();
  }

  cancelSearch(): void {
    this.accounts.cancelSearch();
  }

  // ---- the roles ----

  get roleList(): SubAccountRole[] {
    return this.roles.roleList;
  }

  get roleRows(): RoleRow[] {
    return this.roles.roleRows;
  }

  loadRoleList(): Promise<void> {
    return this.roles.loadRoleList();
  }

  logRoleLoadFailure(error: unknown): void {
    this.roles.logRoleLoadFailure(error);
  }

  // ---- the add form ----

  get addAccountName(): string {
    return this.addForm.addAccountName;
  }

  get addUserName(): string {
    return this.addForm.addUserName;
  }

  get addUserNameEn(): string {
    return this.addForm.addUserNameEn;
  }

  get addMobile(): string {
    return this.addForm.addMobile;
  }

  get addEmail(): string {
    return this.addForm.addEmail;
  }

  get addPassword(): string {
    return this.addForm.addPassword;
  }

  get addConfirmPassword(): string {
    return this.addForm.addConfirmPassword;
  }

  get addCode(): string {
    return this.addForm.addCode;
  }

  get addMobileCountryCode(): string {
    return this.addForm.addMobileCountryCode;
  }

  /**
   * An empty string stands beside the branches of PhoneBranch, so a caller must handle it as a
   * case of its own.
   */
  get addBranch(): PhoneBranch | '' {
    return this.addForm.addBranch;
  }

  get addPhoneCheckResult(): PhoneCheck | null {
    return this.addForm.addPhoneCheckResult;
  }

  get addConfirmUnbind(): boolean {
    return this.addForm.addConfirmUnbind;
  }

  get isCheckingAddPhone(): boolean {
    return this.addForm.isCheckingAddPhone;
  }

  get isSendingAddCode(): boolean {
    return this.addForm.isSendingAddCode;
  }

  get addCodeSent(): boolean {
    return this.addForm.addCodeSent;
  }

  get addCodeCountdown(): number {
    return this.addForm.addCodeCountdown;
  }

  get isCreateAccountBranch(): boolean {
    return this.addForm.isCreateAccountBranch;
  }

  get isAddBranchAAdmin(): boolean {
    return this.addForm.isAddBranchAAdmin;
  }

  get canShowAddForm(): boolean {
    return this.addForm.canShowAddForm;
  }

  get selectedRoleName(): string {
    return this.addForm.selectedRoleName;
  }

  setAddText(field: AddTextField, text: string): void {
    this.addForm.setAddText(field, text);
  }

  /** The add page's role box. */
  openRolePicker(): Promise<void> {
    return this.addForm.showRolePicker();
  }

  onAddMobileChanged(text: string): void {
    this.addForm.onAddMobileChanged(text);
  }

  checkAddPhone(): Promise<boolean> {
    return this.addForm.checkAddPhone();
  }

  confirmBranchAUnbind(): void {
    this.addForm.confirmBranchAUnbind();
  }

  sendAddVerificationCode(): Promise<void> {
    return this.addForm.sendAddVerificationCode();
  }

  submitAdd(): Promise<boolean> {
    return this.addForm.submitAdd();
  }

  submitAddPage(): Promise<void> {
    return this.addForm.submitAddPage();
  }

  closeAddPage(): Promise<void> {
    return this.addForm.closeAddPage();
  }

  /** One SMS code to the number (the add form and the change-number sheet); true when it was sent. */
  sendPhoneVerificationCode(mobile: string, countryCode: string): Promise<boolean> {
    // Goes straight to the feedback object and returns no countdown; the caller starts its own
    // after a true, as the change-number sheet does.
    return this.feedback.sendPhoneVerificationCode(mobile, countryCode);
  }

  // ---- the card ----

  async copyUsername(text: string): Promise<void> {
    // Only the clipboard call is inside the try: a failure is logged and ends the method, so the
    // toast never reports a copy that was refused.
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
    // The reload waits for the jump to settle; if the jump rejects, the error goes to the caller
    // and there is no reload.
    await jumpSubAccountDetail(this.deps.router, { account });
    await this.refreshAccountData();
  }

  /** "+" in the bar: an empty form; the list reloads when the page closes after an add. */
  async openAddPage(): Promise<void> {
    // Comes before the jump, so that the page does not open with the last input.
    this.addForm.prepareAddPage();
    const added = await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.subAccountAdd });
    // Only a strict true counts: a page closed with no result, or with a different one, leaves the
    // list as it was.
    if (added === true) await this.refreshAccountData();
  }

  // ---- the operations ----

  get operationBlocks(): string[] {
    return this.operations.operationBlocks;
  }

  get statusChangeUnanswered(): boolean {
    return this.operations.statusChangeUnanswered;
  }

  showAccountActions(account: SubAccountModel): Promise<void> {
    return this.operations.showAccountActions(account);
  }

  /**
   * Takes only the account, while openEditSheet expects a detail that has already been loaded.
   */
  editAccount(account: SubAccountModel): Promise<void> {
    return this.operations.editAccount(account);
  }

  openEditSheet(account: SubAccountModel, detail: SubAccountDetail): Promise<void> {
    return this.operations.openEditSheet(account, detail);
  }

  openChangePhoneSheet(account: SubAccountModel): Promise<void> {
    return this.operations.openChangePhoneSheet(account);
  }

  openResetSheet(account: SubAccountModel): Promise<void> {
    return this.operations.openResetSheet(account);
  }

  openChangeAccountSheet(account: SubAccountModel): Promise<void> {
    return this.operations.openChangeAccountSheet(account);
  }

  confirmSubAccountDelete(account: SubAccountModel): Promise<boolean> {
    return this.operations.confirmSubAccountDelete(account);
  }

  confirmSubAccountStatusChange(account: SubAccountModel): Promise<boolean> {
    return this.operations.confirmSubAccountStatusChange(account);
  }

  showSubAccountBlocksDialog(blocks: readonly string[], isChange: boolean): Promise<void> {
    return this.operations.showSubAccountBlocksDialog(blocks, isChange);
  }

  /**
   * The result can be null, so a caller must test it before passing it to openEditSheet or
   * updateAccountInfo, which both need a detail.
   */
  getAccountDetail(
    account: SubAccountModel,
    options: { showLoading?: boolean } = {},
  ): Promise<SubAccountDetail | null> {
    return this.operations.getAccountDetail(account, options);
  }

  /**
   * The four texts go by position, so swapping email and userName would still compile; keep the
   * order equal to that of the operations object. Only roleCode may be null.
   */
  updateAccountInfo(
    account: SubAccountModel,
    detail: SubAccountDetail,
    email: string,
    roleCode: string | null,
    userName: string,
    userNameEn: string,
  ): Promise<boolean> {
    return this.operations.updateAccountInfo(account, detail, email, roleCode, userName, userNameEn);
  }

  changeLoginAccount(account: SubAccountModel, newAccountName: string): Promise<boolean> {
    return this.operations.changeLoginAccount(account, newAccountName);
  }

  /**
   * null means there is no answer to act on; the change-number sheet then keeps its code row
   * hidden.
   */
  checkChangePhone(mobile: string): Promise<PhoneCheck | null> {
    return this.operations.checkChangePhone(mobile);
  }

  /**
   * The sheet passes a null boundUserNo and a false confirmUnbind unless the check answered branch
   * A. Two booleans stand side by side, so swapping them would still compile. A true result lets
   * the sheet close, a false one leaves it open with its input.
   */
  changePhone(
    account: SubAccountModel,
    boundUserNo: string | null,
    code: string,
    confirmUnbind: boolean,
    isAdmin: boolean,
    newMobile: string,
  ): Promise<boolean> {
    return this.operations.changePhone(account, boundUserNo, code, confirmUnbind, isAdmin, newMobile);
  }

  toggleAccountStatus(account: SubAccountModel, enable: boolean): Promise<boolean> {
    return this.operations.toggleAccountStatus(account, enable);
  }

  checkCanDelete(account: SubAccountModel): Promise<boolean> {
    return this.operations.checkCanDelete(account);
  }

  deleteAccount(account: SubAccountModel): Promise<boolean> {
    return this.operations.deleteAccount(account);
  }

  // ---- the reset form ----

  get resetOldPassword(): string {
    return this.reset.resetOldPassword;
  }

  get resetNewPassword(): string {
    return this.reset.resetNewPassword;
  }

  get resetConfirmPassword(): string {
    return this.reset.resetConfirmPassword;
  }

  get resetTarget(): SubAccountModel | null {
    return this.reset.resetTarget;
  }

  /**
   * The account is handed over here, because submitReset takes none.
   */
  openResetDialog(account: SubAccountModel): void {
    this.reset.openResetDialog(account);
  }

  resetResetForm(): void {
    this.reset.resetResetForm();
  }

  /**
   * The texts are optional, so one input can report its own without naming the other two.
   */
  updateResetPasswords(texts: { old?: string; next?: string; confirm?: string }): void {
    this.reset.updateResetPasswords(texts);
  }

  submitReset(): Promise<boolean> {
    return this.reset.submitReset();
  }
}
