import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText, readOutcome, type ApiRefusal } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import { describeError } from '../../../services/run_detached';
import { ListCompanion } from '../../../lib/list_companion';
import { PagedList, type PageResult, type StopRule } from '../../../lib/paged_list';
import { SHORT_VIDEO_PAGE_SIZE, type ShortVideoApiService } from '../../../api/video/short_video_api_service';
import {
  ALL_STATUS,
  FilterOption,
  StatusOption,
  type ShortVideoModel,
} from '../../../api/video/short_video_model';
import type { Dictionaries } from '../../../api/entrance/dictionaries_model';

export const VIDEO_DICT_KEYS = 'VIDEO_STATUS_SELECT_KEY,SHORT_VIDEO_AUTH_TYPE,SHORT_VIDEO_CONTENT_TYPE';
/** The statuses that get a tab, in the order of the tabs. */
const TAB_STATUS_ORDER = ['2', '5', '1', '6', '4'] as const;
const TIMED_PUBLISH = '定时发布';

/** The tabs from the status dictionary: "全部", then the first entry of each tab status, in tab order. */
export function buildStatusTabs(entries: readonly StatusOption[]): StatusOption[] {
  const taken = TAB_STATUS_ORDER.flatMap((code) => {
    const entry = entries.find((e) => e.dictCode === code);
    return entry ? [entry] : [];
  });
  return [ALL_STATUS, ...taken.filter((e) => !e.dictName.includes(TIMED_PUBLISH))];
}

/** The list ends once it holds its total: `totalCount`, else the last answer's row count. */
const stopAtTotal: StopRule<ShortVideoModel> = ({ loaded, totalCount, page }) =>
  loaded >= (totalCount ?? page.length);

export type PageMode = 'tab' | 'search';

export interface ShortVideoListQueryDeps {
  api: Pick<ShortVideoApiService, 'getShortVideoList'>;
  /** The service on the "supplier" client. */
  supplierApi: Pick<ShortVideoApiService, 'getIndustryLevel2List'>;
  /** POST "/common/dicts" on the website client (`EntranceApiService.getDictApi`). */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  multiSelect(
    values: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly FilterOption[],
  ): Promise<void>;
}

/**
 * The list of the shop's short videos with what it asks for: the status tab, the filters and their
 * options from the dictionaries, "只看我的" and the search; every change of them loads page 1 again.
 */
export class ShortVideoListQuery {
  keyword = '';
  pageMode: PageMode = 'tab';
  statusTabs: StatusOption[] = [];
  currentStatus = ALL_STATUS.dictCode;
  authOptions: FilterOption[] = [];
  categoryOptions: FilterOption[] = [];
  contentTypeOptions: FilterOption[] = [];
  selectedAuthNos: string[] = [];
  selectedCategoryNos: string[] = [];
  selectedContentTypes: string[] = [];
  myOnly = false;
  readonly list: PagedList<ShortVideoModel>;
  // The tabs and filters' dictionaries and the industries: one that failed is asked again with page 1.
  private readonly dictLoad = new ListCompanion(() => this.loadDictData());
  private readonly categoryLoad = new ListCompanion(() => this.loadCategoryOptions());

  constructor(private readonly deps: ShortVideoListQueryDeps) {
    makeObservable(this, {
      keyword: observable,
      pageMode: observable,
      statusTabs: observableRef,
      currentStatus: observable,
      authOptions: observableRef,
      categoryOptions: observableRef,
      contentTypeOptions: observableRef,
      selectedAuthNos: observableRef,
      selectedCategoryNos: observableRef,
      selectedContentTypes: observableRef,
      myOnly: observable,
      typeKeyword: action,
      enterSearchMode: action,
      leaveSearchMode: action,
    });
    this.list = new PagedList((pageIndex) => this.fetchPage(pageIndex), {
      pageSize: SHORT_VIDEO_PAGE_SIZE,
      stopRule: stopAtTotal,
      companions: [this.dictLoad, this.categoryLoad],
    });
  }

  get videoList(): ShortVideoModel[] {
    return this.list.items;
  }

  /** A page-1 load is running, or the first one has not ended yet. */
  get isLoading(): boolean {
    const s = this.list.status;
    return s === 'idle' || s === 'loading' || s === 'refreshing';
  }

  /**
   * The dictionaries, the industries and page 1 together: the page asks for nothing they give, so it
   * goes out at once and its rows are shown with the tabs, once the dictionaries have ended.
   */
  async initData(): Promise<void> {
    const dicts = this.dictLoad.run();
    await Promise.allSettled([
      this.list.refreshAlongside(dicts, () => JSON.stringify(this.pageQuery(1))),
      this.categoryLoad.run(),
    ]);
  }

  /** The tabs and the filters' options; on a failure the tab "全部" alone, and false. */
  private async loadDictData(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.fetchDict(VIDEO_DICT_KEYS));
    if (!outcome.ok) {
      logRefusal('加载字典数据失败', outcome);
      runInAction(() => {
        this.statusTabs = [ALL_STATUS];
      });
      return false;
    }
    try {
      if (outcome.result === null || outcome.result === undefined) return true;
      const dicts = outcome.result.byKey;
      if (!dicts) throw new TypeError('字典应为对象');
      const entries = (key: string) => {
        const value = dicts[key];
        if (value === undefined) return null;
        if (value === null) throw new TypeError(`${key} 应为列表`);
        return value;
      };
      const statuses = entries('VIDEO_STATUS_SELECT_KEY');
      const auths = entries('SHORT_VIDEO_AUTH_TYPE');
      const contentTypes = entries('SHORT_VIDEO_CONTENT_TYPE');
      runInAction(() => {
        if (statuses) this.statusTabs = buildStatusTabs(statuses.map((e) => StatusOption.fromDict(e)));
        if (auths) this.authOptions = auths.map((e) => FilterOption.fromDict(e));
        if (contentTypes) this.contentTypeOptions = contentTypes.map((e) => FilterOption.fromDict(e));
      });
      return true;
    } catch (error) {
      LoggerService.d(`加载字典数据失败: ${describeError(error)}`);
      runInAction(() => {
        this.statusTabs = [ALL_STATUS];
      });
      return false;
    }
  }

  private async loadCategoryOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.supplierApi.getIndustryLevel2List());
    if (!outcome.ok) {
      logRefusal('加载行业分类选项失败', outcome);
      return false;
    }
    if (outcome.result === null) return true;
    const options = outcome.result;
    runInAction(() => {
      this.categoryOptions = options;
    });
    return true;
  }

  /** Page 1 again (start, pull-to-refresh, every change of what is asked for); an earlier load's late answer is dropped. */
  getVideoList(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while fewer rows are loaded than the total. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** What a page asks for: the tab, the keyword, "只看我的" and the filters as they are now. */
  private pageQuery(pageIndex: number): Parameters<ShortVideoApiService['getShortVideoList']>[0] {
    return {
      pageIndex,
      condition: this.keyword,
      videoStatusList: this.currentStatus === ALL_STATUS.dictCode ? null : this.currentStatus,
      isViewSelf: this.myOnly ? 'Y' : null,
      authNos: this.selectedAuthNos,
      categoryNos: this.selectedCategoryNos,
      contentTypes: this.selectedContentTypes,
    };
  }

  private async fetchPage(pageIndex: number): Promise<PageResult<ShortVideoModel>> {
    const outcome = await readOutcome(this.deps.api.getShortVideoList(this.pageQuery(pageIndex)));
    if (!outcome.ok) {
      logRefusal('获取短视频列表失败', outcome);
      return { ok: false, message: failureText(outcome, '获取短视频列表失败') };
    }
    const rows = outcome.result ?? [];
    return { ok: true, items: rows, totalCount: outcome.response?.totalCount ?? rows.length };
  }

  onStatusTabChange(code: string): void {
    if (code === this.currentStatus) return;
    runInAction(() => {
      this.currentStatus = code;
    });
    void this.getVideoList();
  }

  toggleMyOnly(): void {
    runInAction(() => {
      this.myOnly = !this.myOnly;
    });
    void this.getVideoList();
  }

  /** The search box's text, taken as the keyword at every keystroke (no reload). */
  typeKeyword(text: string): void {
    this.keyword = text;
  }

  enterSearchMode(): void {
    this.pageMode = 'search';
  }

  /** Back to the tabs, the keyword kept (select mode starts from the tabs). */
  leaveSearchMode(): void {
    this.pageMode = 'tab';
  }

  doSearch(): void {
    void this.getVideoList();
  }

  clearSearch(): void {
    runInAction(() => {
      this.keyword = '';
    });
    void this.getVideoList();
  }

  exitSearchMode(): void {
    runInAction(() => {
      this.keyword = '';
      this.pageMode = 'tab';
    });
    void this.getVideoList();
  }

  openAuthFilter(): void {
    this.openFilter(this.selectedAuthNos, this.authOptions, (values) => (this.selectedAuthNos = values));
  }

  openCategoryFilter(): void {
    this.openFilter(
      this.selectedCategoryNos,
      this.categoryOptions,
      (values) => (this.selectedCategoryNos = values),
    );
  }

  openContentTypeFilter(): void {
    this.openFilter(
      this.selectedContentTypes,
      this.contentTypeOptions,
      (values) => (this.selectedContentTypes = values),
    );
  }

  /** A filter's pop-up: its confirmed choice (maybe empty) replaces the filter's codes and reloads. */
  private openFilter(
    chosen: readonly string[],
    options: readonly FilterOption[],
    replace: (values: string[]) => void,
  ): void {
    void this.deps.multiSelect(
      [...chosen],
      (values) => {
        runInAction(() => replace([...values]));
        void this.getVideoList();
      },
      options,
    );
  }
}

/** The log line of a refused or failed call. */
export function logRefusal(what: string, outcome: ApiRefusal): void {
  LoggerService.d(`${what}: ${describeError(outcome.error ?? failureText(outcome))}`);
}
