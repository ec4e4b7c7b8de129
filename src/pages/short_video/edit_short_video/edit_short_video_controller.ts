/*
 * Drives the form that publishes a new short video or edits an existing one. The controller builds
 * separate parts for the choices, the form values, the uploads and the preview, then forwards the
 * view's reads and taps to them, so it keeps no second copy of the form's values. On start it
 * opens the uploads, registers the guard for leaving and loads the choices before the record being
 * edited. Saving checks the form, sends its body and then either opens the new video's detail or
 * goes back with a request to refresh.
 */
import type { KestuResponse } from '../../../core/api/kestu_response';
import { readOutcome } from '../../../core/api/api_outcome';
import { textOf, type StringMap } from '../../../core/models/json_text';
import { HttpFailure } from '../../../core/network/http_failure';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { PreviewVideoPlayer } from '../../../platform/video_player';
import type { VodPublishListener, VodPublishResult } from '../../../platform/vod_uploader';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { jumpShortVideoDetail } from '../../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../../app_page_wiring';
import type { Dictionaries } from '../../../api/entrance/dictionaries_model';
import { FilterOption } from '../../../api/video/short_video_model';
import { ViewRangeSheetModel } from '../short_video/view_range_sheet_state';
import type { ShortVideoApiService } from '../../../api/video/short_video_api_service';
import { ShortVideoFormOptions, type CategoryOption, type SelectOption } from './short_video_form_options';
import { MAX_INDUSTRIES, readProductList, ShortVideoFormState } from './short_video_form_state';
import { ShortVideoPreview } from './short_video_preview';
import {
  failureOf,
  isHttpFailure,
  responseErrMsg,
  ShortVideoUploads,
  type ShortVideoUploadsDeps,
} from './short_video_uploads';

export { AUTH_DICT, CategoryOption, CONTENT_TYPE_DICT, SelectOption } from './short_video_form_options';
export { initialFormData, TITLE_CN_MAX, TITLE_EN_MAX } from './short_video_form_state';
export {
  formatDuration,
  MAX_VIDEO_BYTES,
  progressOf,
  responseErrMsg,
  uploadErrorMessage,
  type FormVodUploader,
  type LocalVideoInfo,
  type PickedFile,
} from './short_video_uploads';

/**
 * Handed to the product sheet as its maximum count. The confirmed list goes straight to the form,
 * with no second count in this controller.
 */
const MAX_PRODUCTS = 10;

export interface EditShortVideoDeps extends ShortVideoUploadsDeps {
  router: Pick<AppPageDeps['router'], 'jumpUrl' | 'navigateBack'>;
  params: RouteValuesOf<'editShortVideo'>;
  /** `ShortVideoApiService.instance` ("short_video"). */
  api: Pick<ShortVideoApiService, 'getShortVideoDetail' | 'editShortVideo'>;
  /** `ShortVideoApiService.supplierInstance`. */
  supplierApi: Pick<ShortVideoApiService, 'getIndustryLevel2List'>;
  /**
   * Takes several dictionary keys joined by commas in one string, so the permissions and the
   * content types arrive in a single answer.
   */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  /** A dialog with the message and the confirm button only. */
  tip(message: string): void;
  /**
   * Receives the whole controller, so the sheet can work on the same form. It is opened only when
   * a cover is already set.
   */
  openCoverSheet(form: EditShortVideoController): void;
  createPlayer(url: string): PreviewVideoPlayer;
  openProductSheet(
    products: readonly StringMap[],
    onConfirm: (products: StringMap[]) => void,
    maxCount: number,
  ): void;
  multiSelect(
    values: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly { value: string; label: string }[],
    maxCount: number,
  ): void;
  singleSelect(
    value: string,
    onSelect: (value: string) => void,
    options: readonly { value: string; label: string }[],
  ): void;
  openAuthSheet(sheet: ViewRangeSheetModel): void;
}

/**
 * "/pages/mine/shortVideo/publishVideo": a new short video ("发布短视频") or one being edited. The page's
 * controller composes the form's choices, the form, the uploads and the preview, opens the sheets,
 * saves, and guards leaving with unsaved edits.
 */
export class EditShortVideoController extends Controller implements VodPublishListener {
  /**
   * Empty when the route carries no number, and that emptiness alone marks a new video.
   */
  readonly videoNo: string;
  /**
   * Fixed at construction. It decides the page title, whether a record is loaded, the messages
   * after saving and where a successful save leads.
   */
  readonly isEdit: boolean;
  readonly options: ShortVideoFormOptions;
  readonly form: ShortVideoFormState;
  readonly uploads: ShortVideoUploads;
  readonly preview: ShortVideoPreview;
  /**
   * Lets the page close without a question. It turns true after a successful save or a confirmed
   * exit, and nothing here sets it back.
   */
  allowPop = false;
  /**
   * Kept in a field so that onClose removes the very function onInit added. A new arrow function
   * there would be a different object, and this one would stay registered.
   */
  private readonly backHandler = (): Promise<boolean> => this.onWillPop();

  constructor(private readonly deps: EditShortVideoDeps) {
    super();
    this.videoNo = deps.params.videoNo ?? '';
    this.isEdit = this.videoNo !== '';
    // The order matters: the form is given the choices, and the uploads are given the form, so
    // each must exist before the next is built.
    this.options = new ShortVideoFormOptions(deps);
    this.form = new ShortVideoFormState(this.isEdit, this.options, (text) => deps.toast.showToast(text));
    this.uploads = new ShortVideoUploads(deps, this.form);
    this.preview = new ShortVideoPreview((url) => deps.createPlayer(url));
  }

  override onInit(): void {
    this.uploads.open();
    // Without a route there is nothing to register on, and leaving is then not guarded from here.
    this.route?.willPopHandlers.add(this.backHandler);
    // Not awaited, so the page can draw at once and fill in as the choices and the record arrive.
    void this.load();
  }

  override onClose(): void {
    this.route?.willPopHandlers.delete(this.backHandler);
    this.uploads.close();
    this.preview.dispose();
  }

  private async load(): Promise<void> {
    // The choices are requested before the record, so the form takes the record over with whatever
    // choices could be loaded. A refused choice request is logged and ends there, so an edit still
    // goes on to load its record.
    await this.options.load();
    if (this.isEdit) await this.loadVideoDetail();
  }

  // ---- the form ----

  get identifier(): string {
    return this.uploads.identifier;
  }

  get formData(): StringMap {
    return this.form.formData;
  }

  /**
   * Swaps the whole record of the form rather than merging fields into it.
   */
  set formData(record: StringMap) {
    this.form.formData = record;
  }

  get titleCn(): string {
    return this.form.titleCn;
  }

  get titleEn(): string {
    return this.form.titleEn;
  }

  get authOptions(): SelectOption[] {
    return this.options.authOptions;
  }

  get contentTypeOptions(): SelectOption[] {
    return this.options.contentTypeOptions;
  }

  get categoryOptions(): CategoryOption[] {
    return this.options.categoryOptions;
  }

  get pageTitle(): string {
    return this.isEdit ? '编辑短视频' : '发布短视频';
  }

  get authTypeText(): string {
    return this.form.authTypeText;
  }

  get contentTypeText(): string {
    return this.form.contentTypeText;
  }

  get categoryText(): string {
    return this.form.categoryText;
  }

  get productText(): string {
    return this.form.productText;
  }

  get hasCover(): boolean {
    return this.coverUrl !== '';
  }

  /**
   * An empty text means no cover. hasCover rests on this, and so does the choice between opening
   * the picker and opening the cover sheet.
   */
  get coverUrl(): string {
    return this.form.text('videoCoverUrl');
  }

  get videoUrl(): string {
    return this.form.text('videoUrl');
  }

  get fileName(): string {
    return this.form.text('fileName');
  }

  /** Whether leaving would lose edits. */
  get hasChanges(): boolean {
    return this.form.hasChanges;
  }

  typeTitleCn(text: string): void {
    this.form.typeTitleCn(text);
  }

  typeTitleEn(text: string): void {
    this.form.typeTitleEn(text);
  }

  updateAuthList(codes: readonly string[]): void {
    this.form.updateAuthList(codes);
  }

  selectContentType(code: string): void {
    this.form.selectContentType(code);
  }

  updateCategoryList(codes: readonly string[]): void {
    this.form.updateCategoryList(codes);
  }

  updateProductList(items: readonly StringMap[]): void {
    this.form.updateProductList(items);
  }

  resetCover(): void {
    this.form.resetCover();
  }

  // ---- uploads ----

  get uploadProgress(): number {
    return this.uploads.uploadProgress;
  }

  get isUploading(): boolean {
    return this.uploads.isUploading;
  }

  uploadCover(): Promise<void> {
    return this.uploads.uploadCover();
  }

  uploadVideo(): Promise<void> {
    return this.uploads.uploadVideo();
  }

  removeVideo(): Promise<void> {
    return this.uploads.removeVideo();
  }

  /**
   * Passes the byte counts on to the uploads, which also hold the percentage that uploadProgress
   * reads for the page's bar.
   */
  onPublishProgress(uploadedBytes: number, totalBytes: number): void {
    this.uploads.onPublishProgress(uploadedBytes, totalBytes);
  }

  onPublishComplete(result: VodPublishResult): void {
    this.uploads.onPublishComplete(result);
  }

  // ---- the preview ----

  get showVideoPreview(): boolean {
    return this.preview.showVideoPreview;
  }

  get previewPlayer(): PreviewVideoPlayer | null {
    return this.preview.previewPlayer;
  }

  /**
   * The thumbnail can be tapped while an upload is still running, so the address may be empty. In
   * that case a message is shown and no player is opened.
   */
  previewVideo(): void {
    if (this.videoUrl === '') {
      this.deps.toast.showToast('视频不存在');
      return;
    }
    this.preview.open(this.videoUrl);
  }

  closeVideoPreview(): void {
    this.preview.close();
  }

  // ---- sheets and tips ----

  /** "上传封面": straight to the picker without a cover, else the cover sheet. */
  showCoverSheet(): void {
    if (this.hasCover) this.deps.openCoverSheet(this);
    else void this.uploadCover();
  }

  /**
   * The sheet starts from the products now in the form, and the confirmed list is handed back
   * through updateProductList.
   */
  showProductSheet(): void {
    this.deps.openProductSheet(
      readProductList(this.formData.productNoList),
      (products) => this.updateProductList(products),
      MAX_PRODUCTS,
    );
  }

  /**
   * The stored industry codes are converted to text because the sheet works with string values. On
   * confirming, the sheet returns codes, not labels, and the form takes those.
   */
  showCategorySheet(): void {
    this.deps.multiSelect(
      this.form.list('categoryNoList').map(textOf),
      (codes) => this.updateCategoryList(codes),
      this.categoryOptions.map((o) => ({ value: o.value, label: o.label })),
      MAX_INDUSTRIES,
    );
  }

  /**
   * The dictionary code becomes the value and the dictionary name the label, so the form receives
   * a code when the user picks a name.
   */
  showContentTypeSheet(): void {
    this.deps.singleSelect(
      this.form.text('contentType'),
      (code) => this.selectContentType(code),
      this.contentTypeOptions.map((o) => ({ value: o.dictCode, label: o.dictName })),
    );
  }

  /** The viewing-permission sheet over a working copy; an empty choice keeps it open. */
  showAuthSheet(): void {
    // FilterOption takes the name first and the code second, the reverse of CategoryOption. Both
    // are plain strings, so swapping them would compile and put codes on the screen.
    this.deps.openAuthSheet(
      new ViewRangeSheetModel(
        this.authOptions.map((o) => new FilterOption(o.dictName, o.dictCode)),
        this.form.list('videoAuthNoList').map(textOf),
        () => undefined,
        (codes) => this.updateAuthList(codes),
      ),
    );
  }

  showUploadTips(): void {
    this.deps.tip('短视频的时长不得超过2分钟或短于10s，分辨率不得低于720P，短视频单个大小不得大于180M。');
  }

  showCoverTips(): void {
    this.deps.tip('若不上传视频封面，默认取视频第一秒画面为封面。');
  }

  showAuthTips(): void {
    this.deps.tip(
      '所有人可见：登录用户可直接在店铺页-短视频以及短视频专栏中观看短视频\n\n部分可见：指定身份用户可观看短视频\n\n仅分享可见：只有供应商主动分享的短视频才可观看',
    );
  }

  // ---- loading, saving, leaving ----

  private async loadVideoDetail(): Promise<void> {
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.getShortVideoDetail(this.videoNo));
      // A refusal is turned into a thrown error so that it shares the catch below with network
      // failures.
      if (!outcome.ok) throw failureOf(outcome);
      const loaded = outcome.result;
      // A successful answer without a record leaves the form untouched. The check on videoNo in
      // submit() covers an edit left in this state.
      if (!loaded) return;
      this.form.takeLoaded(loaded.fields, loaded.videoTitle, loaded.videoTitleEn);
      // A video that is already stored needs no upload, so the uploads are told it is done. The
      // page shows the video row only during an upload or at 100 percent.
      if (loaded.hasVideo) this.uploads.markUploaded();
    } catch (error) {
      LoggerService.d(`加载视频详情失败: ${describeError(error)}`);
      // A refusal the HTTP layer has shown ("短视频不存在") is the one message of this failure.
      if (!(error instanceof HttpFailure && error.reportedToUser))
        this.deps.toast.showToast('短视频信息获取失败');
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /**
   * Runs in stages: check the form, refuse an edit without its record, send the body, then
   * navigate. Either early return happens before the loading indicator is shown, so there is
   * nothing to hide.
   */
  async submit(): Promise<void> {
    // Null means the form may be sent; any other result is the message to show. It has to run
    // before submitBody() builds the request.
    const failed = this.form.takeTitlesAndCheck();
    if (failed !== null) {
      this.deps.toast.showToast(failed);
      return;
    }
    // An edit whose record never loaded has no number: saving would publish a second video.
    if (this.isEdit && textOf(this.formData.videoNo) === '') {
      this.deps.toast.showToast('短视频信息获取失败');
      return;
    }
    const fallback = this.isEdit ? '保存失败' : '发布失败';
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.editShortVideo(this.form.submitBody()));
      if (!outcome.ok) throw failureOf(outcome);
      // Set before navigating, because the form may still count as changed after saving and
      // onWillPop would then ask about losing edits.
      this.allowPop = true;
      this.deps.toast.showToast(this.isEdit ? '保存成功' : '发布成功');
      const newNo = textOf(outcome.result);
      // Only a new video whose answer carries a number opens the detail page, as a redirect. An
      // edit, or a publish answered without a number, goes back with needRefresh so the previous
      // page can reload.
      if (!this.isEdit && newNo !== '') {
        void jumpShortVideoDetail(
          this.deps.router,
          { videoNo: newNo, fromPublish: true },
          { isRedirect: true },
        );
      } else void this.deps.router.navigateBack({ result: { needRefresh: true } });
    } catch (error) {
      LoggerService.d(`提交失败: ${describeError(error)}`);
      // For an HTTP failure the message from the response is preferred. When that is null, or the
      // error is of another kind, the general text for saving or publishing is used.
      this.deps.toast.showToast((isHttpFailure(error) ? responseErrMsg(error) : null) ?? fallback);
    } finally {
      // Reached after success and failure alike. The navigation above is started but not awaited,
      // so the indicator does not wait for it.
      this.deps.loading.hideLoading();
    }
  }

  /**
   * Resolving to true lets the page close. An unchanged form leaves without a dialog; a changed
   * one asks first, and declining resolves to false and keeps the user on the page.
   */
  async onWillPop(): Promise<boolean> {
    if (this.allowPop || !this.hasChanges) return true;
    const leave = await this.deps.confirm({
      message: '确定要退出编辑吗？您的本次编辑内容将不会保存',
      cancelText: '返回编辑',
      confirmText: '退出',
    });
    // Remembers the answer so that a further call while the page is closing does not ask again.
    if (leave) this.allowPop = true;
    return leave;
  }
}
