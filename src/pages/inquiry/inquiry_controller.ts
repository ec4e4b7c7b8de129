import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  describeRefusal,
  failureText,
  readOutcome,
  type ApiRefusal,
  type BodyAnswer,
} from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { RouteJumper } from '../../core/routes/route_params';
import type { InquiryListCriteria } from '../../api/online_fair/online_tessaro_api_service';
import { runDetached } from '../../services/run_detached';
import { jumpInquiryDetail, jumpInquiryOffer } from '../../core/routes/kestu_route_jumps';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { ListCompanion } from '../../lib/list_companion';
import { PagedList, type PageResult, type StopRule } from '../../lib/paged_list';
import type { CountryOption } from '../../api/card/edit_card_api_service';
import type { FilterDescriptor } from '../purchaser_reception';
import type { InquiryApiService } from '../../api/inquiry/inquiry_api_service';
import {
  buildInquiryFilterList,
  hasActiveInquiryFilters,
  NO_INQUIRY_FILTERS,
  readInquiryFilters,
  type InquiryFilterValues,
} from './inquiry_filters';
import {
  optionsOf,
  type InquiryOption,
  type InquiryRow,
  type InquiryStatusTab,
} from '../../api/inquiry/inquiry_model';
import type { InquiryUtils } from './inquiry_utils';

export const INQUIRY_PAGE_SIZE = 10;

/** The inbox ends at the server's total when it sends one, else at a page shorter than ten rows. */
export const inquiryStopRule: StopRule<InquiryRow> = ({ loaded, page, pageSize, totalCount }) =>
  totalCount !== null ? loaded >= totalCount : page.length < pageSize;

/** The status tabs' failure, told and shown in place of the list while they fail. */
const TABS_FAILED = '加载询盘状态失败';

/** What every chat opened from an inquiry says it came from. */
export const INQUIRY_IM_SOURCE = '采购意向';

export interface InquiryDeps {
  /** The status tabs and the star, on "trade". */
  trade: Pick<InquiryApiService, 'getInquiryStatusListApi' | 'markerInquiryApi'>;
  /** The owner filter's members, on "supplier". */
  accounts: Pick<InquiryApiService, 'getShopAccountListApi'>;
  /** The list pages, on "trade". */
  list: Pick<InquiryApiService, 'getInquiryListApi'>;
  /** POST "/common/countrys" on "supplier" (`EditCardApiService.getCountryListApi`). */
  getCountryList(): Promise<BodyAnswer<CountryOption[] | null>>;
  /** The change of owner. */
  owners: Pick<InquiryUtils, 'assignMember'>;
  /** Whether the signed-in user holds one of the three roles that may change an owner. */
  canAssignOwner(): boolean;
  /** `MessageService.goChat`. */
  goChat(
    peer: string | null,
    context: Record<string, unknown>,
    options: { isRedirect: boolean },
  ): Promise<void>;
  router: RouteJumper;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  /** The filter sheet at the right edge: the edited groups when confirmed, nothing when closed. */
  showFilterSheet(groups: FilterDescriptor): Promise<FilterDescriptor | undefined>;
}

/** "询盘管理": the shop's inquiries by status tab, keyword and filters, ten at a time. */
export class InquiryController extends Controller {
  keyword = '';
  searchDraft = '';
  statusList: InquiryStatusTab[] = [];
  currentQueryType: string | null = null;
  filters: InquiryFilterValues = { ...NO_INQUIRY_FILTERS };
  ownerOptions: InquiryOption[] = [];
  countryOptions: InquiryOption[] = [];
  /** A first load or a reload from page 1 runs (true until the first page or the tabs' failure). */
  isLoading = true;
  readonly list: PagedList<InquiryRow>;
  private loadSeq = 0;
  /** The status tabs, which a page names: while they fail, the list shows their failure. */
  private readonly tabs = new ListCompanion(() => this.loadStatusTabs(), TABS_FAILED);
  private readonly owners = new ListCompanion(() => this.loadOwnerOptions());
  private readonly countries = new ListCompanion(() => this.loadCountryOptions());

  constructor(private readonly deps: InquiryDeps) {
    super();
    makeObservable<InquiryController, 'setLoading'>(this, {
      keyword: observable,
      searchDraft: observable,
      statusList: observableRef,
      currentQueryType: observable,
      filters: observableRef,
      ownerOptions: observableRef,
      countryOptions: observableRef,
      isLoading: observable,
      hasActiveFilters: computed,
      updateSearchDraft: action,
      setLoading: action,
    });
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: INQUIRY_PAGE_SIZE,
      stopRule: inquiryStopRule,
      companions: [this.tabs, this.owners, this.countries],
    });
  }

  get inquiryList(): readonly InquiryRow[] {
    return this.list.items;
  }

  get hasActiveFilters(): boolean {
    return hasActiveInquiryFilters(this.filters);
  }

  get canAssignOwner(): boolean {
    return this.deps.canAssignOwner();
  }

  override onInit(): void {
    runDetached(TABS_FAILED, () => this.loadDictData());
    runDetached('加载筛选项失败', () => this.loadFilterOptions());
  }

  /**
   * The status tabs; the first is selected and its first page loaded. When they fail, the list shows
   * their failure with a retry; that retry, or a pull, asks for them again before page 1.
   */
  async loadDictData(): Promise<void> {
    if (!(await this.tabs.run())) {
      this.list.fail(TABS_FAILED);
      this.setLoading(false);
      return;
    }
    if (this.statusList.length === 0) this.setLoading(false);
    else await this.loadData();
  }

  /** The owner and country choices of the filter sheet (a failed one is asked again with page 1). */
  async loadFilterOptions(): Promise<void> {
    await Promise.all([this.owners.run(), this.countries.run()]);
  }

  /** Page 1 again with the criteria shown; the rows are replaced once it arrives. */
  async loadData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setLoading(true);
    await this.list.refresh();
    if (seq === this.loadSeq) this.setLoading(false);
  }

  /** The next page, while one is expected. */
  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  switchStatus(queryType: string): Promise<void> {
    runInAction(() => {
      this.currentQueryType = queryType;
    });
    return this.loadData();
  }

  updateSearchDraft(text: string): void {
    this.searchDraft = text;
  }

  onSearch(): Promise<void> {
    runInAction(() => {
      this.keyword = this.searchDraft.trim();
      this.searchDraft = this.keyword;
    });
    return this.loadData();
  }

  clearSearch(): Promise<void> {
    runInAction(() => {
      this.keyword = '';
      this.searchDraft = '';
    });
    return this.loadData();
  }

  /** Opens the filter sheet over the current values; a confirmed sheet (or its reset) reloads from page 1. */
  async openFilterSheet(): Promise<void> {
    const groups = buildInquiryFilterList(this.filters, this.ownerOptions, this.countryOptions);
    const edited = await this.deps.showFilterSheet(groups);
    if (!edited) return;
    runInAction(() => {
      this.filters = readInquiryFilters(edited);
    });
    await this.applyFilters();
  }

  applyFilters(): Promise<void> {
    return this.loadData();
  }

  /** The inquiry's detail. */
  goDetail(inquiry: InquiryRow): void {
    runDetached('打开询盘详情失败', () =>
      jumpInquiryDetail(this.deps.router, { inquiryNo: inquiry.inquiryNo }),
    );
  }

  /** The quotation form, with the buyer's IM account. */
  goQuote(inquiry: InquiryRow): void {
    runDetached('打开报价失败', () =>
      jumpInquiryOffer(this.deps.router, {
        inquiryNo: inquiry.inquiryNo,
        chatMemberId: inquiry.buyerImAccount ?? '',
      }),
    );
  }

  /** The buyer's chat, as opened from an inquiry. */
  reply(inquiry: InquiryRow): void {
    runDetached('进入聊天失败', () =>
      this.deps.goChat(
        inquiry.buyerImAccount,
        { imSource: INQUIRY_IM_SOURCE, imMsgId: inquiry.imMsgId },
        { isRedirect: false },
      ),
    );
  }

  /** Stars or unstars the inquiry, then reloads from page 1. */
  async toggleMarker(inquiry: InquiryRow): Promise<void> {
    const { inquiryNo, starred } = inquiry;
    if (inquiryNo === '') return;
    const outcome = await readOutcome(
      this.deps.trade.markerInquiryApi({ inquiryNos: [inquiryNo], markerStatus: starred ? '1' : '2' }),
    );
    if (!outcome.ok) {
      LoggerService.d(`标记失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('标记失败');
      return;
    }
    this.list.updateWhere(
      (row) => row === inquiry,
      (row) => ({ ...row, starred: !starred }),
    );
    this.deps.toast.showToast(starred ? '取消标记成功' : '标记成功');
    await this.loadData();
  }

  /** Hands the inquiry to another member of the shop, then reloads from page 1. */
  assignMember(inquiry: InquiryRow): Promise<void> {
    return this.deps.owners.assignMember(inquiry, () => this.loadData());
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private criteria(): InquiryListCriteria {
    const f = this.filters;
    const orNull = (text: string | null) => (text === null || text === '' ? null : text);
    return {
      queryType: orNull(this.currentQueryType),
      condition: orNull(this.keyword),
      inquiryType: f.inquiryType,
      receiverUserNo: orNull(f.receiverUserNo),
      buyerCountryCode: orNull(f.buyerCountryCode),
      readStatus: orNull(f.readStatus),
      offerStatus: orNull(f.offerStatus),
      markerStatus: orNull(f.markerStatus),
      submitBeginTime: orNull(f.submitBeginTime),
      submitEndTime: orNull(f.submitEndTime),
    };
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<InquiryRow>> {
    const outcome = await readOutcome(this.deps.list.getInquiryListApi(pageIndex, pageSize, this.criteria()));
    const rows = outcome.ok ? outcome.result : null;
    if (!rows) {
      const message = outcome.ok
        ? outcome.response?.errMsg || '加载询盘失败'
        : failureText(outcome, '加载询盘失败');
      if (outcome.ok) this.deps.toast.showToast(message);
      else this.reportFailure('加载询盘失败', outcome);
      return { ok: false, message };
    }
    return { ok: true, items: rows, totalCount: outcome.response?.totalCount ?? null };
  }

  /** The tabs in order, the first selected; false when they could not be read (and the user was told). */
  private async loadStatusTabs(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.trade.getInquiryStatusListApi());
    const tabs = outcome.ok ? outcome.result : null;
    if (!tabs) {
      if (outcome.ok) this.deps.toast.showToast(outcome.response?.errMsg || TABS_FAILED);
      else this.reportFailure(TABS_FAILED, outcome);
      return false;
    }
    runInAction(() => {
      this.statusList = tabs;
      this.currentQueryType = tabs[0]?.queryType ?? null;
    });
    return true;
  }

  private async loadOwnerOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.accounts.getShopAccountListApi());
    if (!outcome.ok) {
      // A refusal that arrived as an answer leaves the options; a failed request empties them.
      if (outcome.error !== null) this.setOwnerOptions([]);
      return false;
    }
    if (outcome.result?.isList)
      this.setOwnerOptions(optionsOf(outcome.result.accounts, 'shopAccountNo', 'userName'));
    return true;
  }

  private async loadCountryOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.getCountryList());
    if (!outcome.ok) {
      if (outcome.error !== null) this.setCountryOptions([]);
      return false;
    }
    // Only countries with a code and a name can be filtered by.
    const countries = outcome.result;
    if (countries) this.setCountryOptions(countries.filter((c) => c.value !== '' && c.label !== ''));
    return true;
  }

  private setOwnerOptions(options: InquiryOption[]): void {
    runInAction(() => {
      this.ownerOptions = options;
    });
  }

  private setCountryOptions(options: InquiryOption[]): void {
    runInAction(() => {
      this.countryOptions = options;
    });
  }

  /** A step that failed: the fixed text, unless the HTTP layer has told the user already. */
  private reportFailure(what: string, outcome: ApiRefusal): void {
    LoggerService.d(`${what}: ${describeRefusal(outcome)}`);
    if (!outcome.reportedToUser) this.deps.toast.showToast(failureText(outcome, what));
  }
}
