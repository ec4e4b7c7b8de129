/*
 * Takes a cover image or a video picked on the device, sends it to its server and writes the
 * outcome into the shared form state. A video passes the size and length checks, then a signature
 * request, the publish and the saving of its file record; each step needs the answer of the one
 * before. The publish reports through listener callbacks, which a completer turns into a promise
 * that uploadVideo can await. open has to run before a video upload, and close ends the
 * registration.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome } from '../../../core/api/api_outcome';
import { textOf } from '../../../core/models/json_text';
import { isStringKeyedMap, type MultipartFile } from '../../../core/network/http_options';
import type { HttpFailure } from '../../../core/network/http_failure';
import { LoggerService } from '../../../core/services/logger_service';
import type { VodPublishListener, VodPublishParam, VodPublishResult } from '../../../platform/vod_uploader';
import { describeError } from '../../../services/run_detached';
import type { AppPageDeps } from '../../app_page_wiring';
import type {
  EditShortVideoApiService,
  VodSaveRecord,
} from '../../../api/video/edit_short_video_api_service';
import type { ShortVideoFormState } from './short_video_form_state';

/**
 * 180 * 1024 * 1024 is 188,743,680 bytes; a file of exactly that size still passes, because the
 * check is "greater than".
 */
export const MAX_VIDEO_BYTES = 180 * 1024 * 1024;
/**
 * Both bounds are inclusive and compared with whole seconds rounded down: 9,999 ms counts as 9 and
 * is refused, 120,999 ms counts as 120 and passes.
 */
const MIN_SECONDS = 10;
const MAX_SECONDS = 120;

/**
 * The failure comes first because it carries the HTTP answer that the message helpers read; the
 * plain message is the last resort.
 */
export const failureOf = (outcome: ApiOutcome<unknown>): unknown =>
  outcome.ok ? null : (outcome.failure ?? outcome.error ?? outcome.message);

/**
 * The check goes by name because HttpFailure is imported as a type only, so there is no class here
 * for instanceof.
 */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof Error && error.name === 'HttpFailure';
}

/** "mm:ss", or "hh:mm:ss" from an hour on. */
export function formatDuration(milliseconds: number): string {
  // 3,725,000 ms gives 3725 seconds, so 1 hour, 2 minutes and 5 seconds: "01:02:05". 65,400 ms
  // gives "01:05", and a negative length counts as zero.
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
  // Halves round away from zero on both sides, which Math.round alone does not do for negative
  // numbers.
  const rounded = Math.sign(ratio) * Math.round(Math.abs(ratio));
  // 995 of 1000 bytes is 99.5, rounds to 100 and is held at 99: 100 is left for the moment the
  // file record is saved.
  return Math.min(99, Math.max(0, rounded));
}

/** The server message an HTTP failure carries in its answer body, if any. */
export function responseErrMsg(error: unknown): string | null {
  // Anything can be thrown, so each step is optional: an error without a response ends as null,
  // not as a second error.
  const data = (error as Partial<HttpFailure> | null)?.response?.data;
  if (!isStringKeyedMap(data) || !('errMsg' in data)) return null;
  const text = textOf(data.errMsg).trim();
  return text === '' || text === 'null' ? null : text;
}

/** The text for a failed upload request. */
export function uploadErrorMessage(error: unknown): string {
  // The server's own words win over the texts chosen by the kind of failure.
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
  /**
   * The video upload reads only the path; the cover upload needs both fields and stops without a
   * message if one is missing.
   */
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
  /**
   * Returns the start code, 0 when the upload has started; the result itself comes later through
   * the listener.
   */
  publish(param: VodPublishParam): number;
}

export interface ShortVideoUploadsDeps extends Pick<AppPageDeps, 'toast' | 'confirm'> {
  /** `EditShortVideoApiService.instance` ("short_video"). */
  vodApi: Pick<EditShortVideoApiService, 'getVodUploadSignature' | 'saveVodUpload'>;
  /** `EditShortVideoApiService.supplierInstance`. */
  fileApi: Pick<EditShortVideoApiService, 'uploadFile'>;
  loading: { showLoading(): void; hideLoading(): void };
  pickImage(): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
  videoInfo(path: string): Promise<LocalVideoInfo>;
  /** The stored sign-in token; none when there is none. */
  readToken(): Promise<string | null>;
  vod: {
    setUpDispatch(): void;
    create(identifier: string): FormVodUploader;
    registerListener(identifier: string, listener: VodPublishListener): void;
    unregisterListener(identifier: string): void;
    cancel(identifier: string): void;
  };
}

/**
 * Shared by all instances in the module, so two forms never get the same identifier.
 */
let uploaderSequence = 0;

/**
 * The form's uploads: the cover through the file service, the video to the cloud video service
 * (signature, publish with its progress, then the file record saved), under one uploader of its own.
 */
export class ShortVideoUploads implements VodPublishListener {
  readonly identifier = `supplier-short-video-${++uploaderSequence}`;
  uploadProgress = 0;
  isUploading = false;
  vodUploader: FormVodUploader | null = null;
  /**
   * The publish now being waited for, or null. The settled flag lets one result through.
   */
  private uploadCompleter: { resolve(result: VodPublishResult): void; settled: boolean } | null = null;

  constructor(
    private readonly deps: ShortVideoUploadsDeps,
    private readonly form: ShortVideoFormState,
  ) {
    makeObservable(this, {
      uploadProgress: observable,
      isUploading: observable,
      onPublishProgress: action,
    });
  }

  /** The uploader and its listener, while the page is open. */
  open(): void {
    // publishVideoToVod throws while vodUploader is null, so this must have run before a video is
    // uploaded.
    this.deps.vod.setUpDispatch();
    this.vodUploader = this.deps.vod.create(this.identifier);
    this.deps.vod.registerListener(this.identifier, this);
  }

  /** A running upload is cancelled when the page closes. */
  close(): void {
    // The cancel comes while the listener is still registered. isUploading also covers the
    // signature and save requests, so the cancel can come when no publish is running.
    if (this.isUploading) this.deps.vod.cancel(this.identifier);
    this.deps.vod.unregisterListener(this.identifier);
  }

  /** The loaded record already holds its video. */
  markUploaded(): void {
    runInAction(() => (this.uploadProgress = 100));
  }

  async removeVideo(): Promise<void> {
    if (!(await this.deps.confirm({ message: '确定要删除视频吗？' }))) return;
    runInAction(() => {
      // With videoUrl empty, the form's check asks for a video again. The outer action lets
      // observers see the record and the progress change together.
      this.form.set({ videoUrl: '', fieldId: '', fileName: '' });
      this.uploadProgress = 0;
    });
  }

  async uploadCover(): Promise<void> {
    const picked = await this.deps.pickImage();
    // Returning before the loading display starts keeps showLoading and hideLoading paired.
    if (!picked?.path || !picked.multipartFile) return;
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.fileApi.uploadFile(picked.multipartFile));
      // Rethrowing sends a failed outcome down the same path as an error thrown by the request.
      if (!outcome.ok) throw failureOf(outcome);
      const result = outcome.result;
      if (!result) {
        this.deps.toast.showToast(textOf(outcome.response?.errMsg) || '上传失败');
        return;
      }
      this.form.set({ videoCoverUrl: result.fileUrl });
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
    // The checks run before isUploading is set, so a refused file leaves the form as it was.
    if (info.fileSize > MAX_VIDEO_BYTES) {
      this.deps.toast.showToast('视频文件需小于180MB');
      return;
    }
    // The same whole seconds are later stored as videoTime. 125,000 ms gives 125, over the limit,
    // and the message shows "02:05".
    const seconds = Math.floor(info.duration / 1000);
    if (seconds > MAX_SECONDS || seconds < MIN_SECONDS) {
      this.deps.toast.showToast(`选中的短视频长度为${formatDuration(info.duration)}，不符合标准`);
      return;
    }
    const fileName = path.split('/').pop() ?? path;
    runInAction(() => {
      // A videoUrl from an earlier upload stays in the record until the new one is saved.
      this.form.set({ fileName, fileSize: String(info.fileSize) });
      this.isUploading = true;
      this.uploadProgress = 0;
    });
    try {
      const token = (await this.deps.readToken()) ?? '';
      if (token === '') throw new VodUploadException('登录状态异常，请重新登录');
      const signed = await readOutcome(this.deps.vodApi.getVodUploadSignature(token));
      if (!signed.ok) throw failureOf(signed);
      const sigAnswer = signed.result;
      // The answer has three shapes: null (the server's message is shown if it has one),
      // 'malformed', or an object with the record.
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
      // The address and the file id are both required before saving; a missing cover address goes
      // through as an empty string.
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
        // Names and addresses come from the saved record, the dimensions and seconds from the
        // local file. The cover is replaced too, even one uploaded earlier by hand.
        this.form.set({
          fileName: file.fileName,
          fileSize: file.fileSize,
          videoUrl: file.fileUrl,
          fieldId: file.vodFileId,
          videoCoverUrl: file.vodCoverUrl,
          videoWidth: info.videoWidth,
          videoHeight: info.videoHeight,
          videoTime: seconds,
        });
        this.uploadProgress = 100;
      });
      this.deps.toast.showToast('上传成功');
    } catch (error) {
      runInAction(() => (this.uploadProgress = 0));
      // A VodUploadException already holds text meant for the user; other errors are logged and
      // translated by kind.
      if (error instanceof VodUploadException) this.deps.toast.showToast(error.message);
      else {
        LoggerService.d(`上传视频失败: ${describeError(error)}`);
        this.deps.toast.showToast(isHttpFailure(error) ? uploadErrorMessage(error) : '上传失败');
      }
    } finally {
      // Runs after success and failure alike; close relies on this flag to decide whether to
      // cancel.
      runInAction(() => (this.isUploading = false));
    }
  }

  onPublishProgress(uploadedBytes: number, totalBytes: number): void {
    const progress = progressOf(uploadedBytes, totalBytes);
    // When the total says nothing, the last known percentage stays.
    if (progress !== null) this.uploadProgress = progress;
  }

  onPublishComplete(result: VodPublishResult): void {
    const pending = this.uploadCompleter;
    // A result that arrives with no publish waiting, or a second one for the same publish, is
    // ignored.
    if (!pending || pending.settled) return;
    pending.settled = true;
    pending.resolve(result);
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
    // The promise callback runs at once, so completer is set by now; the cast is needed because
    // the type checker does not follow an assignment made inside a callback.
    const own = completer as unknown as { resolve(result: VodPublishResult): void; settled: boolean };
    // Stored before publish is called, so that a result reported during that call is not lost.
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
      // If the listener already delivered a result during the call, that result is returned
      // instead of the start code being raised as an error.
      if (code !== 0 && !own.settled) throw new VodUploadException(`云点播上传启动失败（${code}）`);
      return await done;
    } finally {
      // Clears only its own completer, so a publish started in the meantime keeps its one.
      if (this.uploadCompleter === own) this.uploadCompleter = null;
    }
  }
}
