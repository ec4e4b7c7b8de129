import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { asMapList, textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { describeError } from '../../../services/run_detached';
import { jumpClueListByBuyer } from '../../../core/routes/kestu_route_jumps';
import { ListCompanion } from '../../../lib/list_companion';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../../lib/paged_list';
import type { AppPageDeps } from '../../app_page_wiring';
import type { ClueApiService } from '../../../api/lead/clue_api_service';
import type { ClueInfoModel } from '../../../api/lead/clue_info_model';
import type { Dictionaries } from '../../../api/entrance/dictionaries_model';

export const CLUE_PAGE_SIZE = 10;
/** The dictionaries of the source tabs and the level and status filters, asked for in one request. */
export const CLUE_DICT_KEYS = 'CLUE_SOURCE,CLUE_BUYER_LEVEL,CLUE_TRACK_STATUS';
/** The chat context of a chat opened from the lead list. */
export const CLUE_IM_SOURCE = { imSource: '线索' } as const;

/** The filter groups the page and the controller share. */
export type ClueFilterGroup = 'level' | 'follower' | 'status';

/** One choice of a source tab or a filter group. */
export class FilterOption {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly selected: boolean = false,
  ) {}

  withSelected(selected: boolean): FilterOption {
    return new FilterOption(this.label, this.value, selected);
  }
}

/** What the lead list hands a buyer's leads: the filters in force, each only when set. */
export type ClueFilterQuery = Partial<
  Record<'clueSource' | 'followUserNo' | 'buyerLevel' | 'followStatus' | 'keyword', string>
>;

export interface ClueDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  api: Pick<ClueApiService, 'getClueList' | 'getShopAccountList'>;
  /** POST "/common/dicts" on the website client (`EntranceApiService.getDictApi`). */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  /** Opens the chat with an IM account (`MessageService.goChat`). */
  goChat(account: string, context: Record<string, unknown>, options: { isRedirect: boolean }): Promise<void>;
  /** The multi-select sheet (`KestuFormUtils.multiSelect`): the options as value and label. */
  multiSelect(
    selected: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly { value: string; label: string }[],
  ): void;
}

/** The options of one dictionary's entries, by their Chinese names whatever the language. */
function dictOptions(entries: unknown): FilterOption[] {
  return asMapList(entries).map((e) => new FilterOption(textOf(e.dictName), textOf(e.dictCode)));
}

/** The value of the first selected option of a group, or null. */
function firstSelected(options: readonly FilterOption[]): string | null {
  return options.find((o) => o.selected)?.value ?? null;
}

/**
 * "/pages/tessaroEvra/opportunity/ClueManage": the leads grouped by buyer, narrowed by source tab,
 * level, follower, status and a search text, ten rows a page.
 */
export class ClueController extends Controller {
  keyword = '';
  searchMode = false;
  sourceOptions: FilterOption[] = [];
  followerOptions: FilterOption[] = [];
  levelOptions: FilterOption[] = [];
  statusOptions: FilterOption[] = [];
  selectedSource = '';
  readonly list: PagedList<ClueInfoModel>;
  // The tabs' and filters' dictionaries and the followers: one that failed is asked again with page 1.
  private readonly dictsLoad = new ListCompanion(() => this.loadDictOptions());
  private readonly followersLoad = new ListCompanion(() => this.loadFollowerOptions());
  /** Settles when the filter options have been asked for, whatever the answers. */
  private filterOptionsLoad: Promise<void> = Promise.resolve();
  private filterOpening = false;
  private closed = false;

  constructor(private readonly deps: ClueDeps) {
    super();
    makeObservable(this, {
      keyword: observable,
      searchMode: observable,
      sourceOptions: observableRef,
      followerOptions: observableRef,
      levelOptions: observableRef,
      statusOptions: observableRef,
      selectedSource: observable,
    });
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: CLUE_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
      companions: [this.dictsLoad, this.followersLoad],
    });
  }

  get rows(): readonly ClueInfoModel[] {
    return this.list.items;
  }

  get loading(): boolean {
    const { status } = this.list;
    return status === 'idle' || status === 'loading' || status === 'refreshing' || status === 'loadingMore';
  }

  override onInit(): void {
    // Neither waits for the other: the first page goes out before any filter exists.
    this.filterOptionsLoad = this.loadFilterOptions().catch((error: unknown) =>
      LoggerService.d(`加载筛选项失败: ${describeError(error)}`),
    );
    void this.getList();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Page 1 (or, with `isLoadMore`, the next page) under the filters in force. */
  getList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return isLoadMore ? this.list.loadMore() : this.list.refresh();
  }

  /** The next page while the rows are fewer than the total. */
  loadMore(): Promise<void> {
    return this.getList({ isLoadMore: true });
  }

  optionsOf(group: ClueFilterGroup): readonly FilterOption[] {
    if (group === 'level') return this.levelOptions;
    if (group === 'follower') return this.followerOptions;
    return this.statusOptions;
  }

  /** Whether a filter item shows as set. */
  isGroupActive(group: ClueFilterGroup): boolean {
    return this.optionsOf(group).some((o) => o.selected);
  }

  /**
   * The filter sheet of a group, preset to its selected options; "确定" applies the choice. A tap
   * while the options are still on their way opens the sheet once they are in, not an empty one;
   * further taps meanwhile open nothing more.
   */
  async openFilter(group: ClueFilterGroup): Promise<void> {
    if (this.filterOpening) return;
    this.filterOpening = true;
    try {
      await this.filterOptionsLoad;
    } finally {
      this.filterOpening = false;
    }
    if (this.closed) return;
    const options = this.optionsOf(group);
    this.deps.multiSelect(
      options.filter((o) => o.selected).map((o) => o.value),
      (values) => void this.updateFilterOptions(group, values),
      options.map((o) => ({ value: o.value, label: o.label })),
    );
  }

  onClueSourceChange(value: string): Promise<void> {
    if (value === this.selectedSource) return Promise.resolve();
    runInAction(() => {
      this.selectedSource = value;
      this.sourceOptions = this.sourceOptions.map((o) => o.withSelected(o.value === value));
    });
    return this.getList();
  }

  /** The values confirmed in a filter sheet select exactly those options of the group. */
  updateFilterOptions(type: string, values: readonly string[]): Promise<void> {
    const pick = (options: FilterOption[]) => options.map((o) => o.withSelected(values.includes(o.value)));
    runInAction(() => {
      if (type === 'level') this.levelOptions = pick(this.levelOptions);
      else if (type === 'follower') this.followerOptions = pick(this.followerOptions);
      else if (type === 'status') this.statusOptions = pick(this.statusOptions);
    });
    return this.getList();
  }

  onKeywordChanged(text: string): void {
    runInAction(() => (this.keyword = text));
  }

  /** The keyboard's search key. */
  submitSearch(): Promise<void> {
    return this.getList();
  }

  toggleSearchMode(): Promise<void> {
    runInAction(() => (this.searchMode = !this.searchMode));
    if (this.searchMode) return Promise.resolve();
    this.onKeywordChanged('');
    return this.getList();
  }

  cancelSearch(): Promise<void> {
    runInAction(() => {
      this.searchMode = false;
      this.keyword = '';
    });
    return this.getList();
  }

  /** Opens the lead form for a new lead; a saved lead reloads page 1. */
  async goAdd(): Promise<void> {
    const result = await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.editClue });
    if (result === true) await this.getList();
  }

  /** Opens the buyer's leads under the filters in force; whatever it closes with reloads page 1. */
  async goView(row: ClueInfoModel): Promise<void> {
    await jumpClueListByBuyer(this.deps.router, {
      buyerUserNo: row.buyerUserNo ?? '',
      buyerUserName: row.buyerUserName ?? '',
      buyerCompanyName: row.buyerCompanyName ?? '',
      filterQuery: this.currentFilterQuery(),
    });
    await this.getList();
  }

  async sendMessage(row: ClueInfoModel): Promise<void> {
    const account = row.buyerImAccount ?? '';
    if (account === '') {
      this.deps.toast.showToast('该采购商没有IM账号');
      return;
    }
    await this.deps.goChat(account, { ...CLUE_IM_SOURCE }, { isRedirect: false });
  }

  /** The filters a buyer's leads are listed under, each only when set; the keyword trimmed. */
  currentFilterQuery(): ClueFilterQuery {
    const query: ClueFilterQuery = {};
    if (this.selectedSource !== '') query.clueSource = this.selectedSource;
    const follower = this.selectedValue(this.followerOptions);
    if (follower !== '') query.followUserNo = follower;
    const level = this.selectedValue(this.levelOptions);
    if (level !== '') query.buyerLevel = level;
    const status = this.selectedValue(this.statusOptions);
    if (status !== '') query.followStatus = status;
    const keyword = this.keyword.trim();
    if (keyword !== '') query.keyword = keyword;
    return query;
  }

  /** The value of the first selected option that has one; empty when there is none. */
  private selectedValue(options: readonly FilterOption[]): string {
    return options.find((o) => o.selected && o.value !== '')?.value ?? '';
  }

  /** The source tabs and the three filter groups: the dictionaries, then the shop's accounts. */
  async loadFilterOptions(): Promise<void> {
    await this.dictsLoad.run();
    await this.followersLoad.run();
  }

  /** The source tabs and the level and status choices; false when the dictionaries failed. */
  private async loadDictOptions(): Promise<boolean> {
    const dicts = await readOutcome(this.deps.fetchDict(CLUE_DICT_KEYS));
    if (!dicts.ok) {
      LoggerService.d(`加载字典数据失败: ${describeRefusal(dicts)}`);
      return false;
    }
    const byKey = dicts.result?.byKey;
    if (byKey)
      runInAction(() => {
        this.sourceOptions = [new FilterOption('全部线索', '', true), ...dictOptions(byKey.CLUE_SOURCE)];
        this.levelOptions = dictOptions(byKey.CLUE_BUYER_LEVEL);
        this.statusOptions = dictOptions(byKey.CLUE_TRACK_STATUS);
      });
    return true;
  }

  private async loadFollowerOptions(): Promise<boolean> {
    const accounts = await readOutcome(this.deps.api.getShopAccountList(true, true));
    if (!accounts.ok) {
      LoggerService.d(`加载跟进人列表失败: ${describeRefusal(accounts)}`);
      return false;
    }
    // The accounts' names and numbers stay out of the log.
    LoggerService.d(
      `跟进人列表响应: ${accounts.response?.errCode ?? '-'}, 账号数: ${accounts.result?.length ?? 0}`,
    );
    if (accounts.result === null) return true;
    const options = accounts.result.map(
      (account) => new FilterOption(account.userName || account.accountName || '', account.shopAccountNo),
    );
    runInAction(() => (this.followerOptions = options));
    LoggerService.d(`跟进人选项数量: ${options.length}`);
    return true;
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<ClueInfoModel>> {
    const outcome = await readOutcome(
      this.deps.api.getClueList({
        pageIndex,
        pageSize,
        buyerLevel: firstSelected(this.levelOptions),
        clueSource: this.selectedSource === '' ? null : this.selectedSource,
        keyword: this.keyword === '' ? null : this.keyword,
        startTime: null,
        endTime: null,
        followStatus: firstSelected(this.statusOptions),
        followUserNo: this.selectedValue(this.followerOptions) || null,
      }),
    );
    if (!outcome.ok) {
      LoggerService.d(`获取线索列表失败: ${describeRefusal(outcome)}`);
      return { ok: false, message: outcome.message };
    }
    return { ok: true, items: outcome.result ?? [], totalCount: outcome.response?.totalCount ?? null };
  }
}
