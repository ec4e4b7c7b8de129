import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../utils/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import type { FilterDescriptor } from '../purchaser_reception';
import type { SubAccountApiService } from './sub_account_api_service';
import { buildRoleFilterList, selectedRoleCodeOf } from './sub_account_list_rules';
import { subAccountTotal, type SubAccountModel } from './sub_account_model';

export const SUB_ACCOUNT_PAGE_SIZE = 15;

/** 6 to 50 characters, no white space, at least one ASCII letter and one digit. */
export const SUB_ACCOUNT_PASSWORD_RULE = '^(?=.*[A-Za-z])(?=.*\\d)\\S{6,50}$';

export interface SubAccountDeps {
  api: Pick<SubAccountApiService, 'getSubAccountList' | 'getChooseRoleList'>;
  toast: AppPageDeps['toast'];
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  setClipboardText(text: string): Promise<void>;
  /** The role filter at the right edge: the edited groups when confirmed or reset, nothing when closed. */
  showFilterSheet(groups: FilterDescriptor): Promise<FilterDescriptor | undefined>;
}

/**
 * The flows of the list whose pages and sheets are still to come. Until they arrive, each tap writes
 * one line to the log and shows nothing.
 */
const PENDING_FLOWS = {
  detail: '账号详情',
  add: '新增子账号',
  actions: '账号操作',
  edit: '编辑账号信息',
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
    makeObservable<SubAccountController, 'setLoading' | 'setRoles'>(this, {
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

  /** "操作" on a card, or its swipe action "更多". */
  showAccountActions(account: SubAccountModel): void {
    this.pending('actions', account);
  }

  /** The swipe action "编辑". */
  editAccount(account: SubAccountModel): void {
    this.pending('edit', account);
  }

  private pending(flow: PendingSubAccountFlow, account: SubAccountModel | null): void {
    LoggerService.i(`${PENDING_FLOWS[flow]}尚未开放${account ? `: ${account.shopAccountNo}` : ''}`);
  }

  // ---- internals ----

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
