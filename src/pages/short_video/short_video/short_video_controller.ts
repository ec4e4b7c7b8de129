import { Controller } from '../../../kit/controller';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { jumpEditShortVideo, jumpShortVideoDetail } from '../../../core/routes/kestu_route_jumps';
import type { PagedList } from '../../../lib/paged_list';
import { SHORT_VIDEO_PAGE_SIZE } from '../../../api/video/short_video_api_service';
import type { FilterOption, ShortVideoModel, StatusOption } from '../../../api/video/short_video_model';
import { ShortVideoCardActions, type ShortVideoCardActionsDeps } from './short_video_card_actions';
import { ShortVideoListQuery, type PageMode, type ShortVideoListQueryDeps } from './short_video_list_query';
import { ShortVideoSelection, type BatchAction, type ShortVideoSelectionDeps } from './short_video_selection';

export { buildStatusTabs, VIDEO_DICT_KEYS, type PageMode } from './short_video_list_query';
export type { BatchAction } from './short_video_selection';
export type { VideoShare } from './short_video_card_actions';

export type ShortVideoDeps = Omit<ShortVideoListQueryDeps, 'api'> &
  Omit<ShortVideoSelectionDeps, 'api'> &
  Omit<ShortVideoCardActionsDeps, 'api'> & {
    api: ShortVideoListQueryDeps['api'] & ShortVideoSelectionDeps['api'] & ShortVideoCardActionsDeps['api'];
    router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'navigateBack'>;
  };

/**
 * "/pages/mine/shortVideo/videoList": the shop's short videos by status, filtered, searched, selected.
 * The page's controller composes the list with its query, select mode with its batch operations and
 * the card's menu, and forwards what the page reads and taps.
 */
export class ShortVideoController extends Controller {
  readonly query: ShortVideoListQuery;
  readonly selection: ShortVideoSelection;
  readonly cardActions: ShortVideoCardActions;
  readonly pageSize = SHORT_VIDEO_PAGE_SIZE;

  constructor(private readonly deps: ShortVideoDeps) {
    super();
    const edit = (videoNo: string) => this.goToPublish({ videoNo });
    this.query = new ShortVideoListQuery(deps);
    this.selection = new ShortVideoSelection(deps, this.query, edit);
    this.cardActions = new ShortVideoCardActions(deps, edit, () => this.query.getVideoList());
  }

  override onInit(): void {
    void this.initData();
  }

  /** The dictionaries, the industries and page 1 together; the rows are shown with the tabs. */
  initData(): Promise<void> {
    return this.query.initData();
  }

  // The list and its query.

  get list(): PagedList<ShortVideoModel> {
    return this.query.list;
  }

  get videoList(): ShortVideoModel[] {
    return this.query.videoList;
  }

  get isLoading(): boolean {
    return this.query.isLoading;
  }

  get keyword(): string {
    return this.query.keyword;
  }

  get pageMode(): PageMode {
    return this.query.pageMode;
  }

  get statusTabs(): StatusOption[] {
    return this.query.statusTabs;
  }

  get currentStatus(): string {
    return this.query.currentStatus;
  }

  get authOptions(): FilterOption[] {
    return this.query.authOptions;
  }

  get categoryOptions(): FilterOption[] {
    return this.query.categoryOptions;
  }

  get contentTypeOptions(): FilterOption[] {
    return this.query.contentTypeOptions;
  }

  get selectedAuthNos(): string[] {
    return this.query.selectedAuthNos;
  }

  get selectedCategoryNos(): string[] {
    return this.query.selectedCategoryNos;
  }

  get selectedContentTypes(): string[] {
    return this.query.selectedContentTypes;
  }

  get myOnly(): boolean {
    return this.query.myOnly;
  }

  getVideoList(): Promise<void> {
    return this.query.getVideoList();
  }

  loadMore(): Promise<void> {
    return this.query.loadMore();
  }

  onStatusTabChange(code: string): void {
    this.query.onStatusTabChange(code);
  }

  toggleMyOnly(): void {
    this.query.toggleMyOnly();
  }

  typeKeyword(text: string): void {
    this.query.typeKeyword(text);
  }

  enterSearchMode(): void {
    this.query.enterSearchMode();
  }

  doSearch(): void {
    this.query.doSearch();
  }

  clearSearch(): void {
    this.query.clearSearch();
  }

  openAuthFilter(): void {
    this.query.openAuthFilter();
  }

  openCategoryFilter(): void {
    this.query.openCategoryFilter();
  }

  openContentTypeFilter(): void {
    this.query.openContentTypeFilter();
  }

  /** The page's close or back control: leaves search, else select mode, else the page. */
  handleNavBack(): void {
    if (this.query.pageMode === 'search') this.query.exitSearchMode();
    else if (this.selection.isSelectMode) this.selection.closeSelectMode();
    else void this.deps.router.navigateBack();
  }

  // Select mode.

  get isSelectMode(): boolean {
    return this.selection.isSelectMode;
  }

  get selectedVideoNos(): string[] {
    return this.selection.selectedVideoNos;
  }

  get isAllSelected(): boolean {
    return this.selection.isAllSelected;
  }

  isSelected(video: ShortVideoModel): boolean {
    return this.selection.isSelected(video);
  }

  enterSelectMode(video: ShortVideoModel): void {
    this.selection.enterSelectMode(video);
  }

  toggleVideoCheck(video: ShortVideoModel): void {
    this.selection.toggleVideoCheck(video);
  }

  toggleSelectAll(): void {
    this.selection.toggleSelectAll();
  }

  getActionMenu(): BatchAction[] {
    return this.selection.getActionMenu();
  }

  editSelectedVideo(): void {
    this.selection.editSelectedVideo();
  }

  batchDeleteVideos(): void {
    this.selection.batchDeleteVideos();
  }

  changeViewRange(): void {
    this.selection.changeViewRange();
  }

  confirmViewRangeChange(codes: readonly string[]): Promise<void> {
    return this.selection.confirmViewRangeChange(codes);
  }

  // The card.

  /** The publish form: an edit of `videoNo`, or a new video. */
  goToPublish({ videoNo }: { videoNo?: string } = {}): void {
    void jumpEditShortVideo(this.deps.router, videoNo ? { videoNo } : {});
  }

  /** A tap on the card body: in select mode it ticks; else the form, or the player without the edit right. */
  tapCard(video: ShortVideoModel): void {
    if (this.selection.isSelectMode) this.selection.toggleVideoCheck(video);
    else if (video.canEdit) this.goToPublish({ videoNo: video.videoNo });
    else this.openPlayer(video);
  }

  /** The cover: the player page, in both modes. */
  openPlayer(video: ShortVideoModel): void {
    void jumpShortVideoDetail(this.deps.router, { videoNo: video.videoNo });
  }

  hasMenu(video: ShortVideoModel): boolean {
    return this.cardActions.hasMenu(video);
  }

  openCardMenu(video: ShortVideoModel): void {
    this.cardActions.openCardMenu(video);
  }

  shareVideo(video: ShortVideoModel): void {
    this.cardActions.shareVideo(video);
  }

  toggleTop(video: ShortVideoModel): Promise<void> {
    return this.cardActions.toggleTop(video);
  }

  deleteVideo(video: ShortVideoModel): Promise<void> {
    return this.cardActions.deleteVideo(video);
  }
}
