import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import { jumpBusinessHallDetail, jumpRfqOffer } from '../../core/routes/kestu_route_jumps';
import { ListCompanion } from '../../lib/list_companion';
import { PagedList, stopAtTotalOrShortPage, type PageResult } from '../../lib/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import type { BusinessHallApiService } from '../../api/rfq/business_hall_api_service';
import {
  responseMessage,
  BusinessHallItem,
  isUsableOption,
  mayQuote,
  type BusinessHallOption,
} from '../../api/rfq/business_hall_model';

export type HallSort = 'relevance' | 'newest' | 'deadline';

/** The sort bar's tabs, in their order. */
export const HALL_SORTS: readonly { value: HallSort; label: string }[] = [
  { value: 'relevance', label: '相关性' },
  { value: 'newest', label: '最新发布' },
  { value: 'deadline', label: '即将截止' },
];

/** The posting-time chips of the filter drawer, in their order ("" is any time). */
export const HALL_POST_TIMES: readonly { value: string; label: string }[] = [
  { value: '', label: '不限' },
  { value: '1d', label: '今天' },
  { value: '3d', label: '近3天' },
  { value: '7d', label: '近7天' },
  { value: '30d', label: '近30天' },
];

export const HALL_PAGE_SIZE = 10;
export const HALL_LIST_FAILED = '商机列表加载失败，请稍后重试';

/** Which of the drawer's buttons closed it; null when it was closed otherwise. */
export type FilterDrawerOutcome = 'confirm' | 'reset' | null;

/** The filters of one request, as `hallRequestParams` reads them. */
export interface HallQuery {
  sortBy: string;
  condition: string;
  postTime: string;
  buyerCountry: BusinessHallOption | null;
  destCountry: BusinessHallOption | null;
  category: BusinessHallOption | null;
  hasSeats: boolean;
  hasInvestment: boolean;
}

/** The query of one page, its keys in this order; a filter that is not set is left out. */
export function hallRequestParams(page: number, q: HallQuery): Record<string, unknown> {
  const params: Record<string, unknown> = { pageIndex: page, pageSize: HALL_PAGE_SIZE, sortBy: q.sortBy };
  const condition = q.condition.trim();
  if (condition !== '') params.condition = condition;
  if (q.postTime !== '') params.postTime = q.postTime;
  if (q.buyerCountry) params.buyerCountryCode = q.buyerCountry.value;
  if (q.destCountry) params.destCountryCode = q.destCountry.value;
  if (q.category) params.category = q.category.value;
  if (q.hasSeats) params.hasSeats = true;
  if (q.hasInvestment) params.hasInvestment = true;
  return params;
}

export interface BusinessHallDeps extends Pick<AppPageDeps, 'toast'> {
  api: Pick<
    typeof BusinessHallApiService,
    'getHallList' | 'getIndustryList' | 'getIndustryChildren' | 'getCountries'
  >;
  /** The quotation cap per RFQ (0: none); fails when the dictionary cannot be read. */
  offerLimit(): Promise<number>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  /** True (after showing the sign-in prompt) when nobody is signed in. */
  needLogin(): boolean;
  /** Whether a user is signed in now (observable). */
  signedIn(): boolean;
  /** The hall's filter drawer over this controller; which button closed it. */
  showFilterDrawer(hall: BusinessHallController): Promise<FilterDrawerOutcome>;
  /** The category picker from the top level; the ticked option, or nothing when cancelled. */
  pickCategory(hall: BusinessHallController): Promise<BusinessHallOption | undefined>;
  /** The shared single-select sheet: the value chosen, or nothing when it was closed. */
  singleSelect(selected: string, options: readonly BusinessHallOption[]): Promise<string | undefined>;
}

/** "商机大厅": the buyers' RFQs ten at a time, sorted, searched and filtered. */
export class BusinessHallController extends Controller {
  sortBy: HallSort = 'relevance';
  postTime = '';
  hasSeats = false;
  hasInvestment = false;
  buyerCountry: BusinessHallOption | null = null;
  destCountry: BusinessHallOption | null = null;
  category: BusinessHallOption | null = null;
  countryOptions: BusinessHallOption[] = [];
  categoryOptions: BusinessHallOption[] = [];
  searchText = '';
  errorMessage = '';
  offerLimit = 0;
  /** Counts the page-1 requests: only the latest one's answer and failure count. */
  generation = 0;
  readonly list: PagedList<BusinessHallItem>;
  // The drawer's options and the cap: one that failed is asked again with the next page 1 (a pull).
  private readonly countriesLoad = new ListCompanion(() => this._loadCountries());
  private readonly categoriesLoad = new ListCompanion(() => this._loadTopCategories());
  private readonly offerLimitLoad = new ListCompanion(() => this._loadOfferLimit());

  constructor(private readonly deps: BusinessHallDeps) {
    super();
    this.list = new PagedList((page) => this._fetchPage(page), {
      pageSize: HALL_PAGE_SIZE,
      stopRule: stopAtTotalOrShortPage,
      companions: [this.countriesLoad, this.categoriesLoad, this.offerLimitLoad],
    });
    makeObservable(this, {
      sortBy: observable,
      postTime: observable,
      hasSeats: observable,
      hasInvestment: observable,
      buyerCountry: observableRef,
      destCountry: observableRef,
      category: observableRef,
      countryOptions: observableRef,
      categoryOptions: observableRef,
      searchText: observable,
      errorMessage: observable,
      offerLimit: observable,
      isLoading: computed,
      isLoadingMore: computed,
      hasActiveFilter: computed,
      setSearchText: action,
      setPostTime: action,
      setHasSeats: action,
      setHasInvestment: action,
      setBuyerCountry: action,
      setDestCountry: action,
      selectCategory: action,
      resetFilters: action,
    });
  }

  get items(): BusinessHallItem[] {
    return this.list.items;
  }

  /** Nothing to show yet: before the first answer, or while a refresh of an empty list runs. */
  get isLoading(): boolean {
    return this.list.status === 'idle' || this.list.status === 'loading';
  }

  get isLoadingMore(): boolean {
    return this.list.status === 'loadingMore';
  }

  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  /** A filter of the drawer is set (the sort and the search text do not count). */
  get hasActiveFilter(): boolean {
    return (
      this.postTime !== '' ||
      this.hasSeats ||
      this.hasInvestment ||
      this.buyerCountry !== null ||
      this.destCountry !== null ||
      this.category !== null
    );
  }

  /** The cap's load at the start (it never fails: a failure keeps the cap there was). */
  private offerLimitIn: Promise<void> = Promise.resolve();

  override onInit(): void {
    void this.initData();
  }

  /**
   * Page 1 beside the countries, the top categories and the cap, none of which its query carries;
   * its rows are read with the cap, so they wait for it.
   */
  async initData(): Promise<void> {
    this.offerLimitIn = this.offerLimitLoad.run().then(() => undefined);
    const firstPage = this.loadData();
    await Promise.all([firstPage, this.countriesLoad.run(), this.categoriesLoad.run(), this.offerLimitIn]);
  }

  private async _loadCountries(): Promise<boolean> {
    try {
      const outcome = await readOutcome(this.deps.api.getCountries());
      if (!outcome.ok) return false;
      const options = (outcome.result ?? []).map((c) => c.option).filter(isUsableOption);
      runInAction(() => (this.countryOptions = options));
      return true;
    } catch (error) {
      LoggerService.d(`加载国家列表失败: ${describeError(error)}`);
      return false;
    }
  }

  private async _loadTopCategories(): Promise<boolean> {
    try {
      const outcome = await readOutcome(this.deps.api.getIndustryList());
      if (!outcome.ok) return false;
      const options = outcome.result ?? [];
      runInAction(() => (this.categoryOptions = options));
      return true;
    } catch (error) {
      LoggerService.d(`加载行业列表失败: ${describeError(error)}`);
      return false;
    }
  }

  /** The cap; a failure keeps the cap there was, and the next page 1 asks for it again first. */
  private async _loadOfferLimit(): Promise<boolean> {
    try {
      const limit = await this.deps.offerLimit();
      runInAction(() => (this.offerLimit = limit));
      return true;
    } catch (error) {
      LoggerService.d(`加载商机字典失败: ${describeError(error)}`);
      return false;
    }
  }

  /** The children of a category for the picker; none when they cannot be had. */
  async loadCategoryChildren(option: BusinessHallOption): Promise<BusinessHallOption[]> {
    try {
      const outcome = await readOutcome(this.deps.api.getIndustryChildren(option.value));
      return outcome.ok ? (outcome.result ?? []) : [];
    } catch (error) {
      LoggerService.d(`加载行业子级失败: ${describeError(error)}`);
      this.deps.toast.showToast('类目加载失败');
      return [];
    }
  }

  /** The query of a page from the state at this moment. */
  buildParams(page: number): Record<string, unknown> {
    return hallRequestParams(page, {
      sortBy: this.sortBy,
      condition: this.searchText,
      postTime: this.postTime,
      buyerCountry: this.buyerCountry,
      destCountry: this.destCountry,
      category: this.category,
      hasSeats: this.hasSeats,
      hasInvestment: this.hasInvestment,
    });
  }

  private async _fetchPage(page: number): Promise<PageResult<BusinessHallItem>> {
    const first = page === 1;
    if (first) runInAction(() => this.generation++);
    const generation = this.generation;
    const outcome = await readOutcome(this.deps.api.getHallList(this.buildParams(page)));
    await this.offerLimitIn;
    // A page of a query that a newer refresh has replaced: the list drops it, nothing is told.
    if (generation !== this.generation) return { ok: false, message: 'superseded' };
    if (!outcome.ok) {
      const why = outcome.failure || outcome.error ? describeRefusal(outcome) : responseMessage();
      if (first) {
        LoggerService.d(`加载商机列表失败: ${why}`);
        runInAction(() => (this.errorMessage = HALL_LIST_FAILED));
        if (this.list.items.length > 0) this.deps.toast.showToast(HALL_LIST_FAILED);
      } else {
        LoggerService.d(`加载更多商机失败: ${why}`);
        this.deps.toast.showToast('加载更多失败');
      }
      return { ok: false, message: first ? HALL_LIST_FAILED : '加载更多失败' };
    }
    if (first) runInAction(() => (this.errorMessage = ''));
    const records = outcome.result?.records ?? [];
    return {
      ok: true,
      items: BusinessHallItem.listOf(records, this.offerLimit),
      totalCount: outcome.result?.total ?? null,
    };
  }

  /** Page 1 again with the current query (pull-to-refresh, "重新加载", a changed query). */
  loadData(): Promise<void> {
    runInAction(() => (this.errorMessage = ''));
    return this.list.refresh();
  }

  /** The next page; after a failed refresh, page 1 again in place of the rows shown. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  changeSort(value: HallSort): void {
    if (this.sortBy === value) return;
    runInAction(() => (this.sortBy = value));
    void this.loadData();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's search key. */
  submitSearch(): void {
    void this.loadData();
  }

  /** The clear button: empties the box, and reloads only when it held a word. */
  closeSearch(): void {
    const text = this.searchText.trim();
    runInAction(() => (this.searchText = ''));
    if (text !== '') void this.loadData();
  }

  setPostTime(value: string): void {
    this.postTime = value;
  }

  setHasSeats(on: boolean): void {
    this.hasSeats = on;
  }

  setHasInvestment(on: boolean): void {
    this.hasInvestment = on;
  }

  setBuyerCountry(option: BusinessHallOption | null): void {
    this.buyerCountry = option;
  }

  setDestCountry(option: BusinessHallOption | null): void {
    this.destCountry = option;
  }

  selectCategory(option: BusinessHallOption | null): void {
    this.category = option;
  }

  /** Every filter of the drawer back to none; the caller reloads. */
  resetFilters(): void {
    this.postTime = '';
    this.hasSeats = false;
    this.hasInvestment = false;
    this.buyerCountry = null;
    this.destCountry = null;
    this.category = null;
  }

  /** The funnel: the drawer writes the filters as they change; its buttons reload. */
  async openFilters(): Promise<void> {
    const outcome = await this.deps.showFilterDrawer(this);
    if (outcome === 'reset') this.resetFilters();
    if (outcome !== null) await this.loadData();
  }

  /** "产品类目": the picker, from the top level; a ticked option becomes the filter. */
  async pickCategory(): Promise<void> {
    const option = await this.deps.pickCategory(this);
    if (option) this.selectCategory(option);
  }

  /** A country row of the drawer: "全部" clears it, another value sets it. */
  async pickCountry(which: 'buyer' | 'dest'): Promise<void> {
    const current = which === 'buyer' ? this.buyerCountry : this.destCountry;
    const value = await this.deps.singleSelect(current?.value ?? '', [
      { label: '全部', value: '' },
      ...this.countryOptions,
    ]);
    if (value === undefined) return;
    const option = value === '' ? null : (this.countryOptions.find((o) => o.value === value) ?? null);
    if (which === 'buyer') this.setBuyerCountry(option);
    else this.setDestCountry(option);
  }

  /** The card's quote button: the cap, the sign-in and the server's permission, then the form. */
  async quote(item: BusinessHallItem): Promise<void> {
    if (!mayQuote(item, () => this.deps.needLogin(), this.deps.toast)) return;
    await jumpRfqOffer(this.deps.router, { rfqNo: item.rfqNo });
  }

  /** A tap on a card: its detail, signed in or not. */
  async openDetail(item: BusinessHallItem): Promise<void> {
    if (item.rfqNo === '') {
      this.deps.toast.showToast('暂无需求详情');
      return;
    }
    await jumpBusinessHallDetail(this.deps.router, { rfqNo: item.rfqNo });
  }
}
