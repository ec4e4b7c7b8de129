/*
 * Keeps the state of the reception settings and carries out the changes the user makes there.
 * Reads turn API outcomes into fields, while the paged list calls back into the controller for its
 * rows and sends the rule held at that moment; the rule therefore has to be set before rows are
 * requested. An edit runs through a chooser, a save and then either a reload or a local update.
 * Failed background reads are logged and leave the earlier value, while failed saves and row
 * requests also show a toast.
 */
import { makeObservable, observable, observableRef, runInAction, computed } from 'mobx';
import { readOutcome, type ApiOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../lib/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import { shopAccountName } from '../../api/store/shop_account_model';
import type { StoreSettingApiService } from '../../api/store/store_setting_api_service';
import type { StoreAccountDistribution, StoreRegion } from '../../api/store/store_setting_model';
import { distributionRuleOf, StoreContact } from '../../api/store/store_setting_model';
import { jumpCatalog, jumpProductManagement } from '../../core/routes/kestu_route_jumps';

export const STORE_PAGE_SIZE = 10;
export const ACCOUNTS_FAILED = '获取账号分配列表失败';

export interface StoreSettingDeps extends Pick<AppPageDeps, 'toast'> {
  api: Pick<
    StoreSettingApiService,
    | 'getDistributionType'
    | 'setDistributionType'
    | 'getDistributionList'
    | 'getRegionCountryList'
    | 'getDistributionDetail'
    | 'saveDistribution'
    | 'getDefaultContact'
    | 'getContactList'
    | 'setDefaultContact'
  >;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  loading: { showLoading(): void; hideLoading(): void };
  /** The rule sheet: the tapped rule's code, or undefined when closed. */
  chooseRule(current: number): Promise<number | undefined>;
  /** The contact sheet: the tapped contact's number, or undefined when closed. */
  chooseContact(contacts: readonly StoreContact[], current: string): Promise<string | undefined>;
  /** The region sheet: the chosen codes on "确定", or undefined. */
  chooseRegions(
    userName: string,
    regions: readonly StoreRegion[],
    codes: readonly string[],
  ): Promise<string[] | undefined>;
}

/**
 * Text for the log: the error if there is one, else the message, and '' for a successful outcome.
 */
const failure = (outcome: ApiOutcome<unknown>): string =>
  outcome.ok ? '' : describeError(outcome.error ?? outcome.message);

/** "/pages/tessaroEvra/shop/StoreSetting" ("接待设置"): the default contact, the rule and each account's share. */
export class StoreSettingController extends Controller {
  /**
   * Owns the rows, their total and the load status; the getters below read from it, so there is no
   * second copy to keep in step.
   */
  readonly list: PagedList<StoreAccountDistribution>;
  contacts: StoreContact[] = [];
  regions: StoreRegion[] = [];
  /**
   * '' stands for no default contact.
   */
  defaultContactNo = '';
  /**
   * Rule 2 is the starting value and also the fallback when the server names no rule.
   */
  distType = 2;
  /**
   * True from construction, so the page can show its loading state before the first request
   * begins. A refresh leaves it alone.
   */
  isLoading = true;
  /** The page of the account list last asked for. */
  page = 1;

  constructor(private readonly deps: StoreSettingDeps) {
    super();
    // The callback reads `distType` when a page is requested, not when the list is built, so a
    // changed rule needs no new list.
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: STORE_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
    });
    // `isRegional` is a plain getter, yet observers still follow it because it reads the
    // observable `distType`.
    makeObservable(this, {
      contacts: observableRef,
      regions: observableRef,
      defaultContactNo: observable,
      distType: observable,
      isLoading: observable,
      page: observable,
      distributionName: computed,
      distributionDescription: computed,
      defaultContactName: computed,
    });
  }

  get accounts(): StoreAccountDistribution[] {
    return this.list.items;
  }

  /**
   * 0 until a total is known, which also keeps `hasMore` false before the first answer.
   */
  get totalCount(): number {
    return this.list.totalCount ?? 0;
  }

  get hasMore(): boolean {
    return this.accounts.length < this.totalCount;
  }

  get distributionName(): string {
    return distributionRuleOf(this.distType).name;
  }

  get distributionDescription(): string {
    return distributionRuleOf(this.distType).description;
  }

  /**
   * Gives '' when the contacts haven't loaded or the number belongs to none of them; the page
   * shows its "not set" text for both.
   */
  get defaultContactName(): string {
    return this.contacts.find((c) => c.shopAccountNo === this.defaultContactNo)?.userName ?? '';
  }

  /** The rows take the regional form under rule 1 only. */
  get isRegional(): boolean {
    return this.distType === 1;
  }

  override onInit(): void {
    void this.loadInitialData();
  }

  async loadInitialData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // Must finish before the rows are requested, because `fetchPage` sends `distType` with them.
    await this.loadDistributionType();
    await Promise.all([this.loadContacts(), this.loadRegions(), this.loadAccounts()]);
    // Waits for the contacts so that the number can be resolved to a name as soon as it arrives.
    await this.loadDefaultContact();
    runInAction(() => (this.isLoading = false));
  }

  /** Pull-to-refresh: the rows are asked for under the rule just read. */
  async refreshData(): Promise<void> {
    runInAction(() => (this.page = 1));
    // The rule is read in this first batch, and the rows wait for the second; merging the two
    // would request rows under the previous rule.
    await Promise.all([this.loadContacts(), this.loadRegions(), this.loadDistributionType()]);
    await Promise.all([this.loadDefaultContact(), this.loadAccounts()]);
  }

  /** Page 1 (replacing the rows; a failure empties them), or the next page; true when it came. */
  async loadAccounts({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<boolean> {
    if (isLoadMore) await this.list.loadMore();
    else await this.list.refresh();
    if (this.list.status !== 'error') return true;
    // Rows left over from before could belong to another rule, so a failed first page clears them.
    // A failed later page keeps what is already shown.
    if (!isLoadMore) this.list.removeWhere(() => true);
    return false;
  }

  /** The next page while fewer rows are held than the total; a failed page is asked for again. */
  async loadMore(): Promise<void> {
    if (!this.hasMore) return;
    await this.loadAccounts({ isLoadMore: true });
  }

  private async fetchPage(
    pageIndex: number,
    pageSize: number,
  ): Promise<PageResult<StoreAccountDistribution>> {
    // Set before the request, so `page` names the page in flight. On failure it steps back, from 2
    // to 1, and never falls below 1.
    runInAction(() => (this.page = pageIndex));
    // Rows that precede this page. Page 1 replaces the list, so nothing counts as held.
    const held = pageIndex === 1 ? 0 : this.list.items.length;
    const outcome = await readOutcome(this.deps.api.getDistributionList(pageIndex, pageSize, this.distType));
    if (!outcome.ok) {
      LoggerService.d(`${ACCOUNTS_FAILED}: ${failure(outcome)}`);
      runInAction(() => (this.page = Math.max(1, pageIndex - 1)));
      this.deps.toast.showToast(ACCOUNTS_FAILED);
      return { ok: false, message: ACCOUNTS_FAILED };
    }
    const rows = outcome.result?.rows ?? [];
    // The response's total wins, then the one inside the result map, then a count of the rows.
    // With no total, a first page of 10 rows gives 0 + 10 = 10 and loading stops there. Because
    // `??` passes over only null and undefined, a reported total of 0 is kept.
    const totalCount = outcome.response?.totalCount ?? outcome.result?.mapTotal ?? held + rows.length;
    return { ok: true, items: rows, totalCount };
  }

  private async loadDistributionType(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getDistributionType());
    if (!outcome.ok) return LoggerService.d(`获取分配规则失败: ${failure(outcome)}`);
    // Codes other than 1 and 2 are stored unchanged; `distributionRuleOf` decides how they are
    // displayed.
    const code = outcome.result ?? 2;
    runInAction(() => (this.distType = code));
  }

  private async loadContacts(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getContactList(true, true));
    if (!outcome.ok) return LoggerService.d(`获取联系人列表失败: ${failure(outcome)}`);
    // Accounts without a number are dropped: they couldn't be saved as the default, and an empty
    // number would match `defaultContactNo` when that is ''.
    const contacts = (outcome.result ?? [])
      .map((a) => new StoreContact(a.shopAccountNo, shopAccountName(a)))
      .filter((c) => c.shopAccountNo !== '');
    runInAction(() => (this.contacts = contacts));
  }

  private async loadRegions(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getRegionCountryList());
    if (!outcome.ok) return LoggerService.d(`获取国家地区列表失败: ${failure(outcome)}`);
    const regions = outcome.result ?? [];
    runInAction(() => (this.regions = regions));
  }

  private async loadDefaultContact(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getDefaultContact());
    if (!outcome.ok) return LoggerService.d(`获取默认联系人失败: ${failure(outcome)}`);
    // A successful answer without a contact clears the earlier one, unlike a failed request, which
    // returns above.
    runInAction(() => (this.defaultContactNo = outcome.result ?? ''));
  }

  /** The rule sheet; a new rule is saved at once, then the rows reload under it. */
  async selectDistributionType(): Promise<void> {
    const code = await this.deps.chooseRule(this.distType);
    // Closing the sheet or tapping the current rule ends here, before the overlay or a request.
    if (code === undefined || code === this.distType) return;
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.setDistributionType({ distType: code }));
      if (outcome.ok) {
        // The rule changes locally only after the server accepted it, and before the reload, since
        // the row request reads it.
        runInAction(() => {
          this.distType = code;
          this.page = 1;
        });
        // The outcome of the reload isn't checked: the rule is already saved, so the success toast
        // follows even if the rows failed and showed a toast of their own.
        await this.loadAccounts();
        this.deps.toast.showToast('分配规则设置成功');
      } else {
        LoggerService.d(`设置分配规则失败: ${failure(outcome)}`);
        this.deps.toast.showToast('分配规则设置失败');
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** The countries and areas of one account (rule 1): the assigned codes, the sheet, the save. */
  async editRegion(row: StoreAccountDistribution): Promise<void> {
    this.deps.loading.showLoading();
    const detail = await readOutcome(this.deps.api.getDistributionDetail(row.shopAccountNo, this.distType));
    // Hidden before the sheet opens, so the overlay doesn't cover it; the save below shows it
    // again.
    this.deps.loading.hideLoading();
    if (!detail.ok) {
      LoggerService.d(`获取负责区域失败: ${failure(detail)}`);
      this.deps.toast.showToast('获取负责区域失败');
      return;
    }
    // An account with nothing assigned opens the sheet with no codes selected.
    const codes = await this.deps.chooseRegions(row.userName, this.regions, detail.result ?? []);
    if (codes === undefined) return;
    this.deps.loading.showLoading();
    try {
      // Sends the full selection rather than the difference: JP and KR with DE added goes out as
      // all three, and an empty selection goes out as an empty list.
      const outcome = await readOutcome(
        this.deps.api.saveDistribution({
          shopAccountNo: row.shopAccountNo,
          distType: this.distType,
          elementNoList: codes,
        }),
      );
      if (outcome.ok) {
        runInAction(() => (this.page = 1));
        // The region names on a row come from the server, so the list is read again from page 1
        // instead of being patched here.
        await this.loadAccounts();
        this.deps.toast.showToast('负责区域设置成功');
      } else {
        LoggerService.d(`设置负责区域失败: ${failure(outcome)}`);
        this.deps.toast.showToast('负责区域设置失败');
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  openProductManagement(row: StoreAccountDistribution): Promise<void> {
    return this.openOwnerList(jumpProductManagement, row);
  }

  openCatalogManagement(row: StoreAccountDistribution): Promise<void> {
    return this.openOwnerList(jumpCatalog, row);
  }

  /** The product or catalogue list of one account; the rows reload when it closes. */
  private async openOwnerList(
    jump: typeof jumpProductManagement | typeof jumpCatalog,
    row: StoreAccountDistribution,
  ): Promise<void> {
    const owner = { ownerUserNo: row.shopAccountNo, ownerUserName: row.userName };
    // Resolves when the opened page closes. Products or catalogues may have changed owner there,
    // so the counts are reloaded whatever was done.
    await jump(this.deps.router, owner, { travel: 'arguments' });
    runInAction(() => (this.page = 1));
    await this.loadAccounts();
  }

  /**
   * No reload follows a save, because the rows don't depend on the default contact and the
   * displayed name is derived from the new number.
   */
  async selectDefaultContact(): Promise<void> {
    if (this.contacts.length === 0) {
      this.deps.toast.showToast('暂无可选联系人');
      return;
    }
    const no = await this.deps.chooseContact(this.contacts, this.defaultContactNo);
    if (no === undefined || no === this.defaultContactNo) return;
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.setDefaultContact(no));
      if (outcome.ok) {
        runInAction(() => (this.defaultContactNo = no));
        this.deps.toast.showToast('默认联系人设置成功');
      } else {
        LoggerService.d(`设置默认联系人失败: ${failure(outcome)}`);
        this.deps.toast.showToast('默认联系人设置失败');
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }
}
