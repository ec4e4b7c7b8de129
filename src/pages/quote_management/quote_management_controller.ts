import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import { ListCompanion } from '../../lib/list_companion';
import { PagedList, type PageResult, type StopRule } from '../../lib/paged_list';
import type { BottomSheetAction } from '../../feedback/kestu_dialog_utils';
import type { AppPageDeps, ConfirmQuestion } from '../app_page_wiring';
import type { BusinessHallApiService } from '../../api/rfq/business_hall_api_service';
import { isUsableOption } from '../../api/rfq/business_hall_model';
import type { FilterDescriptor } from '../purchaser_reception';
import type { QuoteManagementApiService } from '../../api/quote/quote_management_api_service';
import {
  activeFilterCount,
  applyFilterData,
  buildFilterList,
  NO_QUOTE_FILTERS,
  type QuoteCountry,
  type QuoteFilterValues,
} from './quote_management_filters';
import { QuoteStatusTab, type QuoteOfferUser, type QuoteRow } from '../../api/quote/quote_management_model';
import { jumpEvaluate, jumpQuoteDetail, jumpReport } from '../../core/routes/kestu_route_jumps';

export const QUOTE_PAGE_SIZE = 10;
/** The chat's source context of a chat opened from the quote pages. */
export const QUOTE_IM_SOURCE = '报价管理';

/** The list ends at the answer's total when it has one, else at a page shorter than ten rows. */
export const quoteStopRule: StopRule<QuoteRow> = ({ loaded, page, pageSize, totalCount }) =>
  totalCount !== null ? loaded >= totalCount : page.length < pageSize;

export interface QuoteManagementDeps extends Pick<AppPageDeps, 'toast'> {
  trade: Pick<
    QuoteManagementApiService,
    'getQuoteList' | 'getStatusCount' | 'markerQuote' | 'deleteQuote' | 'clearQuote'
  >;
  supplier: Pick<QuoteManagementApiService, 'getOfferUsers'>;
  /** POST "/common/countrys" on "platform": the platform's countries. */
  getCountries: (typeof BusinessHallApiService)['getCountries'];
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  goChat(
    imAccount: string,
    context: Readonly<Record<string, unknown>>,
    options: { isRedirect: boolean },
  ): Promise<void>;
  /** The filter sheet at the right edge: the edited groups when confirmed, nothing when closed. */
  showFilterSheet(groups: FilterDescriptor): Promise<FilterDescriptor | undefined>;
  /** The confirmation whose confirm button runs `work` busy and closes the dialog only on true. */
  confirmWhile(question: ConfirmQuestion, work: () => Promise<boolean>): void;
  /** The shared action sheet (`KestuDialogUtils.bottomSheet`). */
  bottomSheet(actions: readonly BottomSheetAction[], options: { title: string; cancelText: string }): void;
}

/** The actions a card offers, in their order; the last one deletes or clears. */
export type QuoteAction = 'chat' | 'evaluate' | 'report' | 'delete';

/** The label of each action of a row: the last reads "清除记录" for a closed RFQ. */
export function quoteActionLabel(action: QuoteAction, row: QuoteRow): string {
  switch (action) {
    case 'chat':
      return '发消息';
    case 'evaluate':
      return '评价';
    case 'report':
      return '举报';
    case 'delete':
      return row.closed ? '清除记录' : '删除报价';
  }
}

/**
 * The actions of a row. Deleting is left out for a row whose `canDelete` says no (the detail offers
 * it only then, and the back-end refuses it); clearing a closed RFQ's record stays.
 */
export function quoteActionsOf(row: QuoteRow): QuoteAction[] {
  const actions: QuoteAction[] = ['chat', 'evaluate', 'report'];
  if (row.closed || row.mayDelete) actions.push('delete');
  return actions;
}

/** "报价管理": the shop's RFQ quotes by status tab, keyword and filters, ten at a time. */
export class QuoteManagementController extends Controller {
  statusTabs: QuoteStatusTab[] = [];
  currentTab = 'all';
  keyword = '';
  searchDraft = '';
  /** True during the first load and a tab switch. */
  loading = true;
  offerUsers: QuoteOfferUser[] = [];
  countries: QuoteCountry[] = [];
  filters: QuoteFilterValues = { ...NO_QUOTE_FILTERS };
  readonly list: PagedList<QuoteRow>;
  // The filter sheet's options; one that failed is asked again with the next page 1 (a pull).
  private readonly offerUsersLoad = new ListCompanion(() => this.loadOfferUsers());
  private readonly countriesLoad = new ListCompanion(() => this.loadCountries());

  constructor(private readonly deps: QuoteManagementDeps) {
    super();
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: QUOTE_PAGE_SIZE,
      stopRule: quoteStopRule,
      companions: [this.offerUsersLoad, this.countriesLoad],
    });
    makeObservable<this, 'setLoading'>(this, {
      statusTabs: observableRef,
      currentTab: observable,
      keyword: observable,
      searchDraft: observable,
      loading: observable,
      offerUsers: observableRef,
      countries: observableRef,
      filters: observableRef,
      activeFilterCount: computed,
      updateSearchDraft: action,
      setLoading: action,
    });
  }

  get quotes(): readonly QuoteRow[] {
    return this.list.items;
  }

  get activeFilterCount(): number {
    return activeFilterCount(this.filters);
  }

  override onInit(): void {
    void this.initData();
  }

  /** The tabs, then page 1 of the tab they select; the filter sheet's options load beside them. */
  async initData(): Promise<void> {
    this.setLoading(true);
    // Page 1 of the tab the list opens on goes with the tabs; it is asked again only when they lack it.
    const list = this.list
      .refreshAlongside(this.loadTabs(), () => this.currentTab)
      .finally(() => this.setLoading(false));
    await Promise.all([list, this.loadFilterOptions()]);
  }

  /** The status tabs with their counts; the selected one stays, or the first is selected. */
  async loadTabs(): Promise<void> {
    const outcome = await readOutcome(this.deps.trade.getStatusCount());
    if (!outcome.ok) {
      LoggerService.d(`加载报价状态失败: ${describeRefusal(outcome)}`);
      runInAction(() => {
        this.statusTabs = [QuoteStatusTab.fallback()];
        this.currentTab = 'all';
      });
      return;
    }
    const tabs = outcome.result ?? [];
    runInAction(() => {
      this.statusTabs = tabs.length ? tabs : [QuoteStatusTab.fallback()];
      if (!this.statusTabs.some((t) => t.code === this.currentTab))
        this.currentTab = this.statusTabs[0]?.code ?? 'all';
    });
  }

  /** The quoting accounts and the countries of the filter sheet, together. */
  async loadFilterOptions(): Promise<void> {
    await Promise.all([this.offerUsersLoad.run(), this.countriesLoad.run()]);
  }

  /** Page 1 again (refresh) or the next page. */
  loadList(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  async refreshData(): Promise<void> {
    await this.loadTabs();
    await this.loadList(true);
  }

  loadMore(): Promise<void> {
    return this.list.status === 'error' && this.list.items.length > 0
      ? this.list.retry()
      : this.loadList(false);
  }

  switchTab(code: string): void {
    if (code === this.currentTab) return;
    runInAction(() => {
      this.currentTab = code;
      this.loading = true;
    });
    void this.loadList(true).finally(() => this.setLoading(false));
  }

  updateSearchDraft(text: string): void {
    this.searchDraft = text;
  }

  /** Applies the field's text (trimmed) and reloads. */
  submitSearch(): void {
    runInAction(() => {
      this.keyword = this.searchDraft.trim();
      this.searchDraft = this.keyword;
    });
    void this.loadList(true);
  }

  clearSearch(): void {
    runInAction(() => {
      this.keyword = '';
      this.searchDraft = '';
    });
    void this.loadList(true);
  }

  /** Opens the filter sheet over the current values; a confirmed sheet applies them with the search text. */
  async openFilterSheet(): Promise<void> {
    const edited = await this.deps.showFilterSheet(
      buildFilterList(this.filters, this.offerUsers, this.countries),
    );
    if (!edited) return;
    runInAction(() => (this.filters = applyFilterData(edited)));
    this.submitSearch();
  }

  async toggleMarker(row: QuoteRow): Promise<void> {
    const { rfqNo, quoteNo: rfqOfferNo } = row;
    if (rfqNo === '' || rfqOfferNo === '') {
      this.deps.toast.showToast('缺少报价信息，无法标记');
      return;
    }
    const starred = row.marked;
    const markerStatus = starred ? 1 : 2;
    const outcome = await readOutcome(this.deps.trade.markerQuote({ markerStatus, rfqNo, rfqOfferNo }));
    if (!outcome.ok) {
      LoggerService.d(`标记报价失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('操作失败');
      return;
    }
    let replaced = false;
    this.list.updateWhere(
      (r) => !replaced && r.quoteNo === rfqOfferNo && (replaced = true),
      (r) => ({ ...r, marked: !starred }),
    );
    await this.loadTabs();
    this.deps.toast.showToast(starred ? '取消标星成功' : '标星成功');
  }

  /** Asks, then deletes the quote (or clears the record of a closed RFQ). */
  confirmDeleteQuote(row: QuoteRow): void {
    const { rfqNo, quoteNo: rfqOfferNo, closed } = row;
    if (rfqNo === '' || rfqOfferNo === '') {
      this.deps.toast.showToast('缺少报价信息，无法删除');
      return;
    }
    this.deps.confirmWhile(
      closed
        ? { title: '提示', message: '确定要清除该记录吗？清除后无法恢复！', confirmText: '清除' }
        : { title: '提示', message: '确定要删除该报价吗？删除后无法恢复！', confirmText: '删除' },
      () => this.deleteQuote(closed, rfqNo, rfqOfferNo),
    );
  }

  private async deleteQuote(closed: boolean, rfqNo: string, rfqOfferNo: string): Promise<boolean> {
    const key = { rfqNo, rfqOfferNo };
    const call = closed ? this.deps.trade.clearQuote(key) : this.deps.trade.deleteQuote(key);
    const outcome = await readOutcome(call);
    if (!outcome.ok) {
      LoggerService.d(`删除报价失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('删除失败');
      return false;
    }
    await this.loadTabs();
    await this.loadList(true);
    this.deps.toast.showToast(closed ? '清除成功' : '删除成功');
    return true;
  }

  /** A tap on an action of the card or its sheet. */
  runAction(action: QuoteAction, row: QuoteRow): void {
    if (action === 'chat') void this.sendMessage(row);
    else if (action === 'evaluate') void this.goEvaluate(row);
    else if (action === 'report') this.report(row);
    else this.confirmDeleteQuote(row);
  }

  /** The sheet "操作" of a long-pressed card, with the rows the view drew. */
  showActions(actions: readonly BottomSheetAction[]): void {
    this.deps.bottomSheet(actions, { title: '操作', cancelText: '取消' });
  }

  async sendMessage(row: QuoteRow): Promise<void> {
    const account = row.buyerImAccount;
    if (account === '') {
      this.deps.toast.showToast('无法获取IM账号，无法发起聊天');
      return;
    }
    await this.deps.goChat(account, { imSource: QUOTE_IM_SOURCE }, { isRedirect: false });
  }

  async goEvaluate(row: QuoteRow): Promise<void> {
    const rfqNo = row.relationRfqNo;
    if (rfqNo === '') {
      this.deps.toast.showToast('缺少RFQ信息，无法评价');
      return;
    }
    await jumpEvaluate(this.deps.router, {
      relationNo: rfqNo,
      relationType: '1',
      buyerAvatar: row.buyerAvatar,
      buyerUserName: row.buyerUserName,
      purchaseName: row.purchaseName,
      exhibitorUserName: row.exhibitorUserName,
      scores: row.scores,
    });
  }

  /** The report form for the RFQ of this quote. */
  report(row: QuoteRow): void {
    const rfqNo = row.relationRfqNo;
    if (rfqNo === '') {
      this.deps.toast.showToast('缺少RFQ信息，无法举报');
      return;
    }
    void jumpReport(this.deps.router, { type: 'RFQ', relationNo: rfqNo, rfqNo, rfqOfferNo: row.quoteNo });
  }

  /** The quote detail; the list reloads when it closes with true (a delete). */
  async openDetail(row: QuoteRow): Promise<void> {
    const rfqOfferNo = row.quoteNo;
    if (rfqOfferNo === '') {
      this.deps.toast.showToast('缺少报价ID');
      return;
    }
    const result = await jumpQuoteDetail(this.deps.router, { rfqOfferNo });
    if (result === true) await this.refreshData();
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<QuoteRow>> {
    const f = this.filters;
    const marker = /^\d+$/.test(f.markerStatus) ? Number(f.markerStatus) : null;
    const outcome = await readOutcome(
      this.deps.trade.getQuoteList({
        pageIndex,
        pageSize,
        tab: this.currentTab,
        condition: this.keyword,
        salesUserNo: f.salesUserNo,
        countryCode: f.countryCode,
        markerStatus: marker,
        quoteBeginTime: f.quoteBeginTime,
        quoteEndTime: f.quoteEndTime,
        postBeginTime: f.postBeginTime,
        postEndTime: f.postEndTime,
      }),
    );
    if (!outcome.ok) {
      LoggerService.d(`加载报价列表失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('报价列表加载失败');
      return { ok: false, message: '报价列表加载失败' };
    }
    const page = outcome.result;
    return { ok: true, items: page?.rows ?? [], totalCount: page?.totalCount ?? null };
  }

  private async loadOfferUsers(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.supplier.getOfferUsers());
    if (!outcome.ok) {
      LoggerService.d(`加载报价账号失败: ${describeRefusal(outcome)}`);
      return false;
    }
    const users = outcome.result ?? [];
    runInAction(() => (this.offerUsers = users));
    return true;
  }

  private async loadCountries(): Promise<boolean> {
    try {
      const outcome = await readOutcome(this.deps.getCountries());
      if (!outcome.ok) {
        LoggerService.d(`加载国家列表失败: ${describeRefusal(outcome)}`);
        return false;
      }
      const countries = (outcome.result ?? [])
        .map((c) => c.option)
        .filter(isUsableOption)
        .map((o) => ({ countryCode: o.value, countryName: o.label }));
      runInAction(() => (this.countries = countries));
      return true;
    } catch (error) {
      LoggerService.d(`加载国家列表失败: ${describeError(error)}`);
      return false;
    }
  }
}
