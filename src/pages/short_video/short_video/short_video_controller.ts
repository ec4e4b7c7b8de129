import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText, readOutcome, type ApiRefusal } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { jumpEditShortVideo, jumpShortVideoDetail } from '../../../core/routes/kestu_route_jumps';
import { PagedList, type PageResult, type StopRule } from '../../../lib/paged_list';
import type { BottomSheetAction } from '../../../feedback/kestu_dialog_views';
import type { AppPageDeps, ConfirmQuestion } from '../../app_page_wiring';
import { SHORT_VIDEO_PAGE_SIZE, type ShortVideoApiService } from '../../../api/video/short_video_api_service';
import {
  ALL_STATUS,
  FilterOption,
  isSelectableVideo,
  StatusOption,
  videoMenuKeys,
  type ShortVideoModel,
  type VideoMenuKey,
} from '../../../api/video/short_video_model';
import { ViewRangeSheetModel } from './view_range_sheet_state';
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

/** One action of the select-mode bar. */
export interface BatchAction {
  name: '编辑' | '观看权限' | '删除';
  icon: 'pencil' | 'eye' | 'bin';
  onTap: () => void;
}

/** What the share box gets: the link and title, and the request for chat contacts. */
export interface VideoShare {
  content: { url: string; title: string | null };
  shareInfo: { type: 'shortVideo'; info: { videoNo: string } };
}

const MENU_ROWS: Readonly<Record<VideoMenuKey, { image: string }>> = {
  share: { image: 'assets/images/mine/catalog_share.png' },
  edit: { image: 'assets/images/mine/catalog_edit.png' },
  top: { image: 'assets/images/mine/short_video_top_icon.png' },
  delete: { image: 'assets/images/mine/catalog_delete.png' },
};

export interface ShortVideoDeps {
  api: Pick<
    ShortVideoApiService,
    'getShortVideoList' | 'toggleTop' | 'deleteShortVideo' | 'batchDeleteShortVideo' | 'batchUpdateAuth'
  >;
  /** The service on the "supplier" client. */
  supplierApi: Pick<ShortVideoApiService, 'getIndustryLevel2List'>;
  /** POST "/common/dicts" on the website client (`EntranceApiService.getDictApi`). */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  toast: AppPageDeps['toast'];
  confirm: AppPageDeps['confirm'];
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'navigateBack'>;
  /** The shared dialog whose confirm button awaits `action` and closes only on true. */
  confirmAsync(question: ConfirmQuestion, action: () => Promise<boolean>): void;
  loading: { show(): void; hide(): void };
  multiSelect(
    values: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly FilterOption[],
  ): Promise<void>;
  actionSheet(actions: readonly BottomSheetAction[]): void;
  openViewRangeSheet(sheet: ViewRangeSheetModel): void;
  share(share: VideoShare): void;
  /** The public web site's address (`websiteEvraH5Url`). */
  websiteUrl(): string;
  isZh(): boolean;
}

/** "/pages/mine/shortVideo/videoList": the shop's short videos by status, filtered, searched, selected. */
export class ShortVideoController extends Controller {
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
  selectedVideoNos: string[] = [];
  isSelectMode = false;
  readonly list: PagedList<ShortVideoModel>;
  readonly pageSize = SHORT_VIDEO_PAGE_SIZE;

  constructor(private readonly deps: ShortVideoDeps) {
    super();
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
      selectedVideoNos: observableRef,
      isSelectMode: observable,
      isAllSelected: computed,
      typeKeyword: action,
      enterSearchMode: action,
      enterSelectMode: action,
      toggleVideoCheck: action,
      toggleSelectAll: action,
      closeSelectMode: action,
    });
    this.list = new PagedList((pageIndex) => this.fetchPage(pageIndex), {
      pageSize: SHORT_VIDEO_PAGE_SIZE,
      stopRule: stopAtTotal,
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

  get selectedCount(): number {
    return this.selectedVideoNos.length;
  }

  get hasSelected(): boolean {
    return this.selectedVideoNos.length > 0;
  }

  get isAllSelected(): boolean {
    const selectable = this.videoList.filter(isSelectableVideo).length;
    return selectable > 0 && this.selectedVideoNos.length === selectable;
  }

  isSelected(video: ShortVideoModel): boolean {
    return this.selectedVideoNos.includes(video.videoNo);
  }

  override onInit(): void {
    void this.initData();
  }

  /** The dictionaries and the industries together, then page 1 whatever they gave. */
  async initData(): Promise<void> {
    await Promise.allSettled([this.loadDictData(), this.loadCategoryOptions()]);
    await this.getVideoList();
  }

  private async loadDictData(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchDict(VIDEO_DICT_KEYS));
    if (!outcome.ok) {
      logRefusal('加载字典数据失败', outcome);
      runInAction(() => {
        this.statusTabs = [ALL_STATUS];
      });
      return;
    }
    try {
      if (outcome.result === null || outcome.result === undefined) return;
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
    } catch (error) {
      LoggerService.d(`加载字典数据失败: ${describeError(error)}`);
      runInAction(() => {
        this.statusTabs = [ALL_STATUS];
      });
    }
  }

  private async loadCategoryOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.supplierApi.getIndustryLevel2List());
    if (!outcome.ok) return logRefusal('加载行业分类选项失败', outcome);
    if (outcome.result === null) return;
    const options = outcome.result;
    runInAction(() => {
      this.categoryOptions = options;
    });
  }

  /** Page 1 again (start, pull-to-refresh, every change of what is asked for); an earlier load's late answer is dropped. */
  getVideoList(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while fewer rows are loaded than the total. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private async fetchPage(pageIndex: number): Promise<PageResult<ShortVideoModel>> {
    const outcome = await readOutcome(
      this.deps.api.getShortVideoList({
        pageIndex,
        condition: this.keyword,
        videoStatusList: this.currentStatus === ALL_STATUS.dictCode ? null : this.currentStatus,
        isViewSelf: this.myOnly ? 'Y' : null,
        authNos: this.selectedAuthNos,
        categoryNos: this.selectedCategoryNos,
        contentTypes: this.selectedContentTypes,
      }),
    );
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

  /** The page's close or back control: leaves search, else select mode, else the page. */
  handleNavBack(): void {
    if (this.pageMode === 'search') this.exitSearchMode();
    else if (this.isSelectMode) this.closeSelectMode();
    else void this.deps.router.navigateBack();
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

  // Select mode.

  enterSelectMode(video: ShortVideoModel): void {
    if (!isSelectableVideo(video)) return;
    if (this.pageMode === 'search') this.pageMode = 'tab';
    this.isSelectMode = true;
    this.selectedVideoNos = [video.videoNo];
  }

  toggleVideoCheck(video: ShortVideoModel): void {
    if (!isSelectableVideo(video)) return;
    const no = video.videoNo;
    this.selectedVideoNos = this.selectedVideoNos.includes(no)
      ? this.selectedVideoNos.filter((n) => n !== no)
      : [...this.selectedVideoNos, no];
  }

  toggleSelectAll(): void {
    this.selectedVideoNos = this.isAllSelected
      ? []
      : this.videoList.filter(isSelectableVideo).map((v) => v.videoNo);
  }

  closeSelectMode(): void {
    this.isSelectMode = false;
    this.selectedVideoNos = [];
  }

  getActionMenu(): BatchAction[] {
    const count = this.selectedCount;
    if (count === 0) return [];
    const actions: BatchAction[] = [];
    if (count === 1) actions.push({ name: '编辑', icon: 'pencil', onTap: () => this.editSelectedVideo() });
    else actions.push({ name: '观看权限', icon: 'eye', onTap: () => this.changeViewRange() });
    actions.push({ name: '删除', icon: 'bin', onTap: () => this.batchDeleteVideos() });
    return actions;
  }

  editSelectedVideo(): void {
    const [first, ...rest] = this.selectedVideoNos;
    if (first === undefined) this.deps.toast.showToast('请选中至少一个短视频');
    else if (rest.length > 0) this.deps.toast.showToast('请选中至多一个短视频');
    else this.goToPublish({ videoNo: first });
  }

  /** The publish form: an edit of `videoNo`, or a new video. */
  goToPublish({ videoNo }: { videoNo?: string } = {}): void {
    void jumpEditShortVideo(this.deps.router, videoNo ? { videoNo } : {});
  }

  batchDeleteVideos(): void {
    if (!this.hasSelected) {
      this.deps.toast.showToast('请选中至少一个短视频');
      return;
    }
    this.deps.confirmAsync({ message: '是否确认删除？' }, () => this.deleteSelection());
  }

  /** The dialog's confirm: true closes it; a failure leaves it open with the selection. */
  private async deleteSelection(): Promise<boolean> {
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(
        this.deps.api.batchDeleteShortVideo({ videoNos: [...this.selectedVideoNos] }),
      );
      if (!outcome.ok) {
        logRefusal('批量删除失败', outcome);
        return false;
      }
      this.deps.toast.showToast('删除成功');
      this.closeSelectMode();
      await this.getVideoList();
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  /** The loaded rows that are selected, in list order. */
  private selectedRows(): ShortVideoModel[] {
    return this.videoList.filter((v) => this.selectedVideoNos.includes(v.videoNo));
  }

  changeViewRange(): void {
    if (!this.hasSelected) {
      this.deps.toast.showToast('请先选择短视频');
      return;
    }
    const first = this.selectedRows()[0]?.videoAuthNoList ?? [];
    this.deps.openViewRangeSheet(
      new ViewRangeSheetModel(
        this.authOptions,
        first,
        () => this.deps.toast.showToast('请选择可见范围'),
        (codes) => void this.confirmViewRangeChange(codes),
      ),
    );
  }

  /** Saves the permission for every selected row shown. */
  async confirmViewRangeChange(codes: readonly string[]): Promise<void> {
    if (!this.hasSelected) return;
    const items = this.selectedRows().map((v) => ({ videoNo: v.videoNo, videoAuthNoList: [...codes] }));
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.batchUpdateAuth(items));
      if (!outcome.ok) {
        logRefusal('修改权限失败', outcome);
        this.deps.toast.showToast('修改权限失败');
        return;
      }
      this.deps.toast.showToast('修改权限成功');
      this.closeSelectMode();
      await this.getVideoList();
    } finally {
      this.deps.loading.hide();
    }
  }

  // The card's own actions.

  /** A tap on the card body: in select mode it ticks; else the form, or the player without the edit right. */
  tapCard(video: ShortVideoModel): void {
    if (this.isSelectMode) this.toggleVideoCheck(video);
    else if (video.canEdit) this.goToPublish({ videoNo: video.videoNo });
    else this.openPlayer(video);
  }

  /** The cover: the player page, in both modes. */
  openPlayer(video: ShortVideoModel): void {
    void jumpShortVideoDetail(this.deps.router, { videoNo: video.videoNo });
  }

  hasMenu(video: ShortVideoModel): boolean {
    return videoMenuKeys(video).length > 0;
  }

  /** The card's "⋯": an action sheet of what the video's status and edit right allow. */
  openCardMenu(video: ShortVideoModel): void {
    const keys = videoMenuKeys(video);
    if (keys.length === 0) return;
    const run: Record<VideoMenuKey, () => void> = {
      share: () => this.shareVideo(video),
      edit: () => this.goToPublish({ videoNo: video.videoNo }),
      top: () => void this.toggleTop(video),
      delete: () => void this.deleteVideo(video),
    };
    this.deps.actionSheet(
      keys.map((key) => ({ label: menuLabel(key, video), image: MENU_ROWS[key].image, onTap: run[key] })),
    );
  }

  shareVideo(video: ShortVideoModel): void {
    const language = this.deps.isZh() ? 'zh-CN' : 'en-US';
    const query = new URLSearchParams({ id: video.shopNo ?? '', tab: 'shortVideo', videoNo: video.videoNo });
    this.deps.share({
      content: {
        url: `${this.deps.websiteUrl()}/${language}/shops?${query.toString()}`,
        title: video.videoTitle,
      },
      shareInfo: { type: 'shortVideo', info: { videoNo: video.videoNo } },
    });
  }

  async toggleTop(video: ShortVideoModel): Promise<void> {
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.toggleTop(video.videoNo));
      if (!outcome.ok) {
        logRefusal('置顶操作失败', outcome);
        this.deps.toast.showToast('操作失败');
        return;
      }
      this.deps.toast.showToast(video.isTop ? '取消置顶成功' : '置顶成功');
      void this.getVideoList();
    } finally {
      this.deps.loading.hide();
    }
  }

  async deleteVideo(video: ShortVideoModel): Promise<void> {
    const confirmed = await this.deps.confirm({
      title: '确定要删除此短视频吗？',
      message: '',
      confirmText: '删除',
      cancelText: '取消',
    });
    if (!confirmed) return;
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.deleteShortVideo(video.videoNo));
      if (!outcome.ok) {
        logRefusal('删除短视频失败', outcome);
        this.deps.toast.showToast('删除失败');
        return;
      }
      this.deps.toast.showToast('删除成功');
      void this.getVideoList();
    } finally {
      this.deps.loading.hide();
    }
  }
}

function menuLabel(key: VideoMenuKey, video: ShortVideoModel): string {
  switch (key) {
    case 'share':
      return '分享';
    case 'edit':
      return '编辑';
    case 'top':
      return video.isTop ? '取消置顶' : '置顶';
    case 'delete':
      return '删除';
  }
}

function logRefusal(what: string, outcome: ApiRefusal): void {
  LoggerService.d(`${what}: ${describeError(outcome.error ?? failureText(outcome))}`);
}
