import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { textOf, type StringMap } from '../../../core/models/json_text';
import { isStringKeyedMap } from '../../../core/network/http_options';
import { HttpFailure } from '../../../core/network/http_failure';
import type { MultipartFile } from '../../../core/network/http_options';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { PreviewVideoPlayer } from '../../../platform/video_player';
import type { VodPublishListener, VodPublishParam, VodPublishResult } from '../../../platform/vod_uploader';
import type { RouteValuesOf } from '../../../routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { EnglishInputFormatter } from '../../../utils/english_input_formatter';
import { jumpShortVideoDetail } from '../../../utils/kestu_route_jumps';
import type { AppPageDeps } from '../../app_page_wiring';
import type { DictEntries, Dictionaries } from '../../entrance/dictionaries_model';
import { FilterOption } from '../short_video/short_video_model';
import { ViewRangeSheetModel } from '../short_video/view_range_sheet_model';
import type { ShortVideoApiService } from '../short_video/short_video_api_service';
import type { EditShortVideoApiService, VodSaveRecord } from './edit_short_video_api_service';

export const TITLE_CN_MAX = 50;
export const TITLE_EN_MAX = 70;
export const MAX_VIDEO_BYTES = 180 * 1024 * 1024;
const MIN_SECONDS = 10;
const MAX_SECONDS = 120;
const MAX_INDUSTRIES = 3;
const MAX_PRODUCTS = 10;
export const AUTH_DICT = 'SHORT_VIDEO_AUTH_TYPE';
export const CONTENT_TYPE_DICT = 'SHORT_VIDEO_CONTENT_TYPE';

/** One dictionary choice. */
export class SelectOption {
  constructor(
    readonly dictName: string,
    readonly dictCode: string,
  ) {}

  static fromJson(entry: StringMap): SelectOption {
    return new SelectOption(textOf(entry.dictName), textOf(entry.dictCode));
  }
}

/** One industry choice of the form. */
export class CategoryOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/** The form record with its keys in their order (every copy keeps it: change detection compares JSON). */
export function initialFormData(): StringMap {
  return {
    videoUrl: '',
    videoCoverUrl: '',
    videoTitle: '',
    videoTitleEn: '',
    fileName: '',
    fileSize: '',
    fieldId: '',
    videoWidth: 0,
    videoHeight: 0,
    videoCoverWidth: 0,
    videoCoverHeight: 0,
    videoTime: 0,
    isAddWatermark: false,
    videoAuthNoList: ['ALL'],
    productNoList: [],
    productList: [],
    categoryNoList: [],
    contentType: 'CPJS',
  };
}

/** "mm:ss", or "hh:mm:ss" from an hour on. */
export function formatDuration(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** Upload progress in percent from the uploader's bytes, 0..99; null when the total says nothing. */
export function progressOf(uploaded: number, total: number): number | null {
  if (total <= 0) return null;
  const ratio = (uploaded * 100) / total;
  const rounded = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return Math.min(99, Math.max(0, rounded));
}

/** The server message an HTTP failure carries in its answer body, if any. */
export function responseErrMsg(error: unknown): string | null {
  const data = (error as Partial<HttpFailure> | null)?.response?.data;
  if (!isStringKeyedMap(data) || !('errMsg' in data)) return null;
  const text = textOf(data.errMsg).trim();
  return text === '' || text === 'null' ? null : text;
}

/** The text for a failed upload request. */
export function uploadErrorMessage(error: unknown): string {
  const server = responseErrMsg(error);
  if (server) return server;
  const kind = (error as Partial<HttpFailure> | null)?.kind;
  if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout')
    return '上传超时，请稍后重试';
  if (kind === 'connectionError') return '网络连接失败，请检查网络';
  return '上传失败';
}

/** A checked failure of the upload, with the text the user sees. */
class VodUploadException extends Error {}

/** A picked local file. */
export interface PickedFile {
  path: string | null;
  multipartFile: MultipartFile | null;
}

/** What the form reads of a local video. */
export interface LocalVideoInfo {
  /** Milliseconds. */
  duration: number;
  videoWidth: number;
  videoHeight: number;
  fileSize: number;
}

/** One uploader, as the form drives it. */
export interface FormVodUploader {
  publish(param: VodPublishParam): number;
}

export interface EditShortVideoDeps extends Pick<AppPageDeps, 'toast' | 'confirm'> {
  router: Pick<AppPageDeps['router'], 'jumpUrl' | 'navigateBack'>;
  params: RouteValuesOf<'editShortVideo'>;
  /** `ShortVideoApiService.instance` ("short_video"). */
  api: Pick<ShortVideoApiService, 'getShortVideoDetail' | 'editShortVideo'>;
  /** `ShortVideoApiService.supplierInstance`. */
  supplierApi: Pick<ShortVideoApiService, 'getIndustryLevel2List'>;
  /** `EditShortVideoApiService.instance` ("short_video"). */
  vodApi: Pick<EditShortVideoApiService, 'getVodUploadSignature' | 'saveVodUpload'>;
  /** `EditShortVideoApiService.supplierInstance`. */
  fileApi: Pick<EditShortVideoApiService, 'uploadFile'>;
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  loading: { showLoading(): void; hideLoading(): void };
  /** A dialog with the message and the confirm button only. */
  tip(message: string): void;
  pickImage(): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
  videoInfo(path: string): Promise<LocalVideoInfo>;
  /** The stored sign-in token; none when there is none. */
  readToken(): Promise<string | null>;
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
  vod: {
    setUpDispatch(): void;
    create(identifier: string): FormVodUploader;
    registerListener(identifier: string, listener: VodPublishListener): void;
    unregisterListener(identifier: string): void;
    cancel(identifier: string): void;
  };
}

let controllerSequence = 0;

const failureOf = (outcome: ApiOutcome<unknown>): unknown =>
  outcome.ok ? null : (outcome.failure ?? outcome.error ?? outcome.message);

/** "/pages/mine/shortVideo/publishVideo": a new short video ("发布短视频") or one being edited. */
export class EditShortVideoController extends Controller implements VodPublishListener {
  readonly videoNo: string;
  readonly isEdit: boolean;
  readonly identifier: string;
  formData: StringMap = initialFormData();
  titleCn = '';
  titleEn = '';
  authOptions: SelectOption[] = [];
  contentTypeOptions: SelectOption[] = [];
  categoryOptions: CategoryOption[] = [];
  loadedSnapshot: StringMap = {};
  allowPop = false;
  showVideoPreview = false;
  /** The in-page player of the uploaded video, while the preview is shown. */
  previewPlayer: PreviewVideoPlayer | null = null;
  uploadProgress = 0;
  isUploading = false;
  vodUploader: FormVodUploader | null = null;
  private uploadCompleter: { resolve(result: VodPublishResult): void; settled: boolean } | null = null;
  private readonly backHandler = (): Promise<boolean> => this.onWillPop();

  constructor(private readonly deps: EditShortVideoDeps) {
    super();
    this.identifier = `supplier-short-video-${++controllerSequence}`;
    this.videoNo = deps.params.videoNo ?? '';
    this.isEdit = this.videoNo !== '';
    makeObservable(this, {
      formData: observableRef,
      titleCn: observable,
      titleEn: observable,
      authOptions: observableRef,
      contentTypeOptions: observableRef,
      categoryOptions: observableRef,
      showVideoPreview: observable,
      previewPlayer: observableRef,
      uploadProgress: observable,
      isUploading: observable,
      pageTitle: computed,
      authTypeText: computed,
      contentTypeText: computed,
      categoryText: computed,
      productText: computed,
      typeTitleCn: action,
      typeTitleEn: action,
      updateAuthList: action,
      selectContentType: action,
      updateCategoryList: action,
      updateProductList: action,
      resetCover: action,
      previewVideo: action,
      closeVideoPreview: action,
      onPublishProgress: action,
    });
  }

  override onInit(): void {
    this.deps.vod.setUpDispatch();
    this.vodUploader = this.deps.vod.create(this.identifier);
    this.deps.vod.registerListener(this.identifier, this);
    this.route?.willPopHandlers.add(this.backHandler);
    void this.load();
  }

  override onClose(): void {
    this.route?.willPopHandlers.delete(this.backHandler);
    if (this.isUploading) this.deps.vod.cancel(this.identifier);
    this.previewPlayer?.dispose();
    this.deps.vod.unregisterListener(this.identifier);
  }

  private async load(): Promise<void> {
    await this.loadOptions();
    if (this.isEdit) await this.loadVideoDetail();
  }

  private set(patch: StringMap): void {
    runInAction(() => (this.formData = { ...this.formData, ...patch }));
  }

  private text(key: string): string {
    return textOf(this.formData[key]);
  }

  private list(key: string): unknown[] {
    const value = this.formData[key];
    return Array.isArray(value) ? value : [];
  }

  get pageTitle(): string {
    return this.isEdit ? '编辑短视频' : '发布短视频';
  }

  get authTypeText(): string {
    const codes = this.list('videoAuthNoList').map(textOf);
    if (codes.length === 0) return '请选择';
    return this.authOptions
      .filter((o) => codes.includes(o.dictCode))
      .map((o) => o.dictName)
      .join(', ');
  }

  get contentTypeText(): string {
    const code = this.text('contentType');
    return this.contentTypeOptions.find((o) => o.dictCode === code)?.dictName ?? '请选择';
  }

  get categoryText(): string {
    return `已关联${this.list('categoryNoList').length}个行业`;
  }

  get productText(): string {
    return `已关联${this.list('productNoList').length}个产品`;
  }

  get hasCover(): boolean {
    return this.coverUrl !== '';
  }

  get coverUrl(): string {
    return this.text('videoCoverUrl');
  }

  get videoUrl(): string {
    return this.text('videoUrl');
  }

  get fileName(): string {
    return this.text('fileName');
  }

  typeTitleCn(text: string): void {
    this.titleCn = [...text].slice(0, TITLE_CN_MAX).join('');
  }

  /** An edit that would leave anything but English text is refused: the field keeps its text. */
  typeTitleEn(text: string): void {
    if (!EnglishInputFormatter.isEnglishText(text)) return;
    this.titleEn = text.slice(0, TITLE_EN_MAX);
  }

  updateAuthList(codes: readonly string[]): void {
    this.formData = { ...this.formData, videoAuthNoList: [...codes] };
  }

  selectContentType(code: string): void {
    this.formData = { ...this.formData, contentType: code };
  }

  updateCategoryList(codes: readonly string[]): void {
    let kept = [...codes];
    if (kept.length > MAX_INDUSTRIES) {
      this.deps.toast.showToast(`最多选择${MAX_INDUSTRIES}个行业`);
      kept = kept.slice(0, MAX_INDUSTRIES);
    }
    this.formData = { ...this.formData, categoryNoList: kept };
  }

  updateProductList(items: readonly StringMap[]): void {
    this.formData = { ...this.formData, productNoList: items.map((m) => ({ ...m })) };
  }

  resetCover(): void {
    this.formData = { ...this.formData, videoCoverUrl: '' };
  }

  previewVideo(): void {
    if (this.text('videoUrl') === '') {
      this.deps.toast.showToast('视频不存在');
      return;
    }
    this.previewPlayer?.dispose();
    const player = this.deps.createPlayer(this.text('videoUrl'));
    player.setLooping(true);
    player.setControlsShown(true);
    this.previewPlayer = player;
    this.showVideoPreview = true;
    void player
      .initialize()
      .then(() => (this.previewPlayer === player ? player.play() : undefined))
      .catch((error: unknown) => LoggerService.d(`预览视频失败: ${describeError(error)}`));
  }

  closeVideoPreview(): void {
    this.showVideoPreview = false;
    this.previewPlayer?.dispose();
    this.previewPlayer = null;
  }

  /** "上传封面": straight to the picker without a cover, else the cover sheet. */
  showCoverSheet(): void {
    if (this.hasCover) this.deps.openCoverSheet(this);
    else void this.uploadCover();
  }

  showProductSheet(): void {
    this.deps.openProductSheet(
      readProductList(this.formData.productNoList),
      (products) => this.updateProductList(products),
      MAX_PRODUCTS,
    );
  }

  showCategorySheet(): void {
    this.deps.multiSelect(
      this.list('categoryNoList').map(textOf),
      (codes) => this.updateCategoryList(codes),
      this.categoryOptions.map((o) => ({ value: o.value, label: o.label })),
      MAX_INDUSTRIES,
    );
  }

  showContentTypeSheet(): void {
    this.deps.singleSelect(
      this.text('contentType'),
      (code) => this.selectContentType(code),
      this.contentTypeOptions.map((o) => ({ value: o.dictCode, label: o.dictName })),
    );
  }

  /** The viewing-permission sheet over a working copy; an empty choice keeps it open. */
  showAuthSheet(): void {
    this.deps.openAuthSheet(
      new ViewRangeSheetModel(
        this.authOptions.map((o) => new FilterOption(o.dictName, o.dictCode)),
        this.list('videoAuthNoList').map(textOf),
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

  async removeVideo(): Promise<void> {
    if (!(await this.deps.confirm({ message: '确定要删除视频吗？' }))) return;
    runInAction(() => {
      this.formData = { ...this.formData, videoUrl: '', fieldId: '', fileName: '' };
      this.uploadProgress = 0;
    });
  }

  private async loadOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchDict(`${AUTH_DICT},${CONTENT_TYPE_DICT}`));
    if (!outcome.ok) {
      LoggerService.d(`加载选项失败: ${describeError(failureOf(outcome))}`);
      return;
    }
    const dicts = outcome.result?.byKey;
    if (dicts) {
      const options = (entries: DictEntries | null | undefined) =>
        entries?.map((e) => SelectOption.fromJson(e)) ?? null;
      const auth = options(dicts[AUTH_DICT]);
      const content = options(dicts[CONTENT_TYPE_DICT]);
      runInAction(() => {
        if (auth) this.authOptions = auth;
        if (content) this.contentTypeOptions = content;
      });
    }
    await this.loadCategoryOptions();
  }

  private async loadCategoryOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.supplierApi.getIndustryLevel2List());
    if (!outcome.ok) {
      LoggerService.d(`加载行业选项失败: ${describeError(failureOf(outcome))}`);
      return;
    }
    const rows: readonly FilterOption[] = outcome.result ?? [];
    runInAction(() => (this.categoryOptions = rows.map((o) => new CategoryOption(o.value, o.name))));
  }

  private async loadVideoDetail(): Promise<void> {
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.getShortVideoDetail(this.videoNo));
      if (!outcome.ok) throw failureOf(outcome);
      const loaded = outcome.result;
      if (!loaded) return;
      const form = loaded.fields;
      runInAction(() => {
        this.formData = form;
        this.titleCn = loaded.videoTitle;
        this.titleEn = loaded.videoTitleEn;
        if (loaded.hasVideo) this.uploadProgress = 100;
        this.loadedSnapshot = { ...form };
      });
    } catch (error) {
      LoggerService.d(`加载视频详情失败: ${describeError(error)}`);
      // A refusal the HTTP layer has shown ("短视频不存在") is the one message of this failure.
      if (!(error instanceof HttpFailure && error.reportedToUser))
        this.deps.toast.showToast('短视频信息获取失败');
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  async uploadCover(): Promise<void> {
    const picked = await this.deps.pickImage();
    if (!picked?.path || !picked.multipartFile) return;
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.fileApi.uploadFile(picked.multipartFile));
      if (!outcome.ok) throw failureOf(outcome);
      const result = outcome.result;
      if (!result) {
        this.deps.toast.showToast(textOf(outcome.response?.errMsg) || '上传失败');
        return;
      }
      this.set({ videoCoverUrl: result.fileUrl });
      this.deps.toast.showToast('封面上传成功');
    } catch (error) {
      LoggerService.d(`上传封面失败: ${describeError(error)}`);
      this.deps.toast.showToast(responseErrMsg(error) ?? '上传失败');
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  async uploadVideo(): Promise<void> {
    const picked = await this.deps.pickVideo();
    const path = picked?.path;
    if (!path) return;
    const info = await this.deps.videoInfo(path);
    if (info.fileSize > MAX_VIDEO_BYTES) {
      this.deps.toast.showToast('视频文件需小于180MB');
      return;
    }
    const seconds = Math.floor(info.duration / 1000);
    if (seconds > MAX_SECONDS || seconds < MIN_SECONDS) {
      this.deps.toast.showToast(`选中的短视频长度为${formatDuration(info.duration)}，不符合标准`);
      return;
    }
    const fileName = path.split('/').pop() ?? path;
    runInAction(() => {
      this.formData = { ...this.formData, fileName, fileSize: String(info.fileSize) };
      this.isUploading = true;
      this.uploadProgress = 0;
    });
    try {
      const token = (await this.deps.readToken()) ?? '';
      if (token === '') throw new VodUploadException('登录状态异常，请重新登录');
      const signed = await readOutcome(this.deps.vodApi.getVodUploadSignature(token));
      if (!signed.ok) throw failureOf(signed);
      const sigAnswer = signed.result;
      if (sigAnswer === null)
        throw new VodUploadException(textOf(signed.response?.errMsg) || '获取上传签名失败');
      if (sigAnswer === 'malformed') throw new VodUploadException('上传签名数据异常');
      const { signature } = sigAnswer.record;
      if (signature === '') throw new VodUploadException('获取上传签名失败');

      const published = await this.publishVideoToVod(fileName, signature, path);
      if (published.code !== 0) throw new VodUploadException(published.description || '云点播上传失败');
      const record: VodSaveRecord = {
        fileName,
        fileSize: String(info.fileSize),
        fileUrl: published.videoUrl ?? '',
        md5: '',
        vodFileId: published.videoId ?? '',
        vodCoverUrl: published.coverUrl ?? '',
      };
      if (record.fileUrl === '' || record.vodFileId === '')
        throw new VodUploadException('云点播未返回视频信息');

      const saved = await readOutcome(this.deps.vodApi.saveVodUpload(token, record));
      if (!saved.ok) throw failureOf(saved);
      const fileAnswer = saved.result;
      if (fileAnswer === null)
        throw new VodUploadException(textOf(saved.response?.errMsg) || '保存视频文件信息失败');
      if (fileAnswer === 'malformed') throw new VodUploadException('保存视频文件信息异常');
      const file = fileAnswer.record;
      runInAction(() => {
        this.formData = {
          ...this.formData,
          fileName: file.fileName,
          fileSize: file.fileSize,
          videoUrl: file.fileUrl,
          fieldId: file.vodFileId,
          videoCoverUrl: file.vodCoverUrl,
          videoWidth: info.videoWidth,
          videoHeight: info.videoHeight,
          videoTime: seconds,
        };
        this.uploadProgress = 100;
      });
      this.deps.toast.showToast('上传成功');
    } catch (error) {
      runInAction(() => (this.uploadProgress = 0));
      if (error instanceof VodUploadException) this.deps.toast.showToast(error.message);
      else {
        LoggerService.d(`上传视频失败: ${describeError(error)}`);
        this.deps.toast.showToast(isHttpFailure(error) ? uploadErrorMessage(error) : '上传失败');
      }
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  private async publishVideoToVod(
    fileName: string,
    signature: string,
    path: string,
  ): Promise<VodPublishResult> {
    const uploader = this.vodUploader;
    if (!uploader) throw new VodUploadException('云点播上传组件未初始化');
    let completer: { resolve(result: VodPublishResult): void; settled: boolean } | null = null;
    const done = new Promise<VodPublishResult>((resolve) => {
      completer = { resolve, settled: false };
    });
    const own = completer as unknown as { resolve(result: VodPublishResult): void; settled: boolean };
    this.uploadCompleter = own;
    try {
      const code = uploader.publish({
        signature,
        videoPath: path,
        fileName,
        coverPath: null,
        enableResume: true,
        enableHttps: true,
        enablePreparePublish: true,
        sliceSize: 0,
        concurrentCount: -1,
      });
      if (code !== 0 && !own.settled) throw new VodUploadException(`云点播上传启动失败（${code}）`);
      return await done;
    } finally {
      if (this.uploadCompleter === own) this.uploadCompleter = null;
    }
  }

  onPublishProgress(uploadedBytes: number, totalBytes: number): void {
    const progress = progressOf(uploadedBytes, totalBytes);
    if (progress !== null) this.uploadProgress = progress;
  }

  onPublishComplete(result: VodPublishResult): void {
    const pending = this.uploadCompleter;
    if (!pending || pending.settled) return;
    pending.settled = true;
    pending.resolve(result);
  }

  async submit(): Promise<void> {
    this.set({ videoTitle: this.titleCn, videoTitleEn: this.titleEn });
    const form = this.formData;
    const empty = (key: string) => {
      const value = form[key];
      return Array.isArray(value) ? value.length === 0 : textOf(value) === '';
    };
    const checks: [string, string][] = [
      ['videoUrl', '请上传视频'],
      ['videoTitle', '请填写视频标题(中文)'],
      ['videoTitleEn', '请填写视频标题(英文)'],
      ['videoAuthNoList', '请选择观看权限'],
      ['contentType', '请选择内容类型'],
      ['categoryNoList', '请选择关联行业'],
    ];
    const failed = checks.find(([key]) => empty(key));
    if (failed) {
      this.deps.toast.showToast(failed[1]);
      return;
    }
    // An edit whose record never loaded has no number: saving would publish a second video.
    if (this.isEdit && textOf(form.videoNo) === '') {
      this.deps.toast.showToast('短视频信息获取失败');
      return;
    }
    const fallback = this.isEdit ? '保存失败' : '发布失败';
    this.deps.loading.showLoading();
    try {
      const body: StringMap = { ...form };
      delete body.productList;
      delete body.isTimedPublish;
      delete body.timedPublishTime;
      body.productNoList = readProductList(form.productNoList).map((entry) => ({
        isTs: entry.isTs ?? false,
        productNo: entry.productNo === undefined || entry.productNo === null ? '' : textOf(entry.productNo),
      }));
      body.videoContent = form.videoContent ?? '';
      const outcome = await readOutcome(this.deps.api.editShortVideo(body));
      if (!outcome.ok) throw failureOf(outcome);
      this.allowPop = true;
      this.deps.toast.showToast(this.isEdit ? '保存成功' : '发布成功');
      const newNo = textOf(outcome.result);
      if (!this.isEdit && newNo !== '') {
        void jumpShortVideoDetail(
          this.deps.router,
          { videoNo: newNo, fromPublish: true },
          { isRedirect: true },
        );
      } else void this.deps.router.navigateBack({ result: { needRefresh: true } });
    } catch (error) {
      LoggerService.d(`提交失败: ${describeError(error)}`);
      this.deps.toast.showToast((isHttpFailure(error) ? responseErrMsg(error) : null) ?? fallback);
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** Whether leaving would lose edits. */
  get hasChanges(): boolean {
    if (!this.isEdit) return this.text('videoUrl') !== '' || this.titleCn !== '' || this.titleEn !== '';
    const current: StringMap = { ...this.formData, videoTitle: this.titleCn, videoTitleEn: this.titleEn };
    const loaded: StringMap = { ...this.loadedSnapshot };
    delete current.productList;
    delete loaded.productList;
    return JSON.stringify(current) !== JSON.stringify(loaded);
  }

  async onWillPop(): Promise<boolean> {
    if (this.allowPop || !this.hasChanges) return true;
    const leave = await this.deps.confirm({
      message: '确定要退出编辑吗？您的本次编辑内容将不会保存',
      cancelText: '返回编辑',
      confirmText: '退出',
    });
    if (leave) this.allowPop = true;
    return leave;
  }
}

function readProductList(value: unknown): StringMap[] {
  return Array.isArray(value) ? value.filter(isStringKeyedMap) : [];
}

function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof Error && error.name === 'HttpFailure';
}
