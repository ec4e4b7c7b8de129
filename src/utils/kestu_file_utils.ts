import imageCompression from 'browser-image-compression';
import { createElement } from 'react';
import type { MultipartFile } from '../core/network/http_options';
import { LoggerService } from '../core/services/logger_service';
import { navigator } from '../kit/navigator';
import { getFilePicker, type PickOptions } from '../platform/file_picker';
import { hasPdfBytes } from '../platform/file_opener';
import { captureVideoFrame, extensionOf, fileNameOf, localFiles, probeVideo } from '../platform/local_files';
import { KestuPermissionUtils } from '../feedback/kestu_permission_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { ActionSheet, CropperScreen } from './kestu_file_utils_views';
import * as Palette from '../styles/colors';

/** The user's choice of source. */
export type SelectSourceType = 'camera' | 'gallery';

/** What the album reported of a picked image or video. */
export interface MediaAsset {
  name: string;
  mimeType: string;
  size: number;
  /** Whole seconds, 0 for images and for videos whose length could not be read. */
  duration: number;
}

export interface KestuFileSingleResult {
  /** The album's asset; absent for a camera capture. */
  asset: MediaAsset | null;
  path: string | null;
  multipartFile: MultipartFile | null;
}

export interface KestuFileMultiResult {
  paths: string[];
  multipartFiles: MultipartFile[];
}

export interface KestuFilePickerResult {
  path: string | null;
  name: string;
  size: number;
  /** Without the dot. */
  extension: string;
  multipartFile: MultipartFile | null;
}

export interface KestuFilePickerMultiResult {
  paths: string[];
  names: string[];
  sizes: number[];
  multipartFiles: MultipartFile[];
}

export interface KestuCroppedResult {
  path: string;
  multipartFile: MultipartFile;
}

export interface KestuCompressResult {
  path: string | null;
  multipartFile: MultipartFile | null;
}

export class VideoInfo {
  constructor(
    readonly path: string,
    /** Milliseconds. */
    readonly duration: number,
    readonly videoWidth: number,
    readonly videoHeight: number,
    /** Bytes. */
    readonly fileSize: number,
  ) {}

  get size(): number {
    return this.fileSize;
  }
}

const MB = 1_048_576;
const SINGLE_FILE_LIMIT = 200 * MB;

type MediaKind = 'image' | 'video';

/** The upload part of a local file, named by `name` or else the last segment of its path. */
function multipartOf(path: string, name?: string): MultipartFile | null {
  const blob = localFiles.read(path);
  if (!blob) return null;
  return { content: blob, filename: name ?? fileNameOf(path), contentType: blob.type || undefined };
}

function acceptOf(extensions: readonly string[] | undefined): string | undefined {
  return extensions?.length
    ? extensions.map((e) => '.' + e.replace(/^\./, '').toLowerCase()).join(',')
    : undefined;
}

function hasExtension(name: string, extensions: readonly string[] | undefined): boolean {
  if (!extensions?.length) return true;
  const ext = extensionOf(name);
  return extensions.some((e) => e.replace(/^\./, '').toLowerCase() === ext);
}

async function assetOf(file: File, path: string, kind: MediaKind): Promise<MediaAsset> {
  let duration = 0;
  if (kind === 'video') {
    try {
      duration = Math.floor((await probeVideo(path)).duration / 1000);
    } catch {
      duration = 0;
    }
  }
  return { name: file.name, mimeType: file.type, size: file.size, duration };
}

/**
 * How features obtain local media and documents. Pickers give null when nothing was chosen and
 * report refusals and limits by a toast; nothing here throws to its caller except where stated.
 */
export class KestuFileUtils {
  /** "拍摄" or "从相册选择"; null when the sheet is dismissed. */
  static async getImageAndVideoSource(): Promise<SelectSourceType | null> {
    const actions: Array<{ label: string; value: SelectSourceType }> = [
      { label: '拍摄', value: 'camera' },
      { label: '从相册选择', value: 'gallery' },
    ];
    const choice = await navigator.showSheet<SelectSourceType>(() => createElement(ActionSheet, { actions }));
    return choice ?? null;
  }

  static selectSingleImage(): Promise<KestuFileSingleResult | null> {
    return KestuFileUtils.selectSingleMedia('image');
  }

  static selectSingleVideo(): Promise<KestuFileSingleResult | null> {
    return KestuFileUtils.selectSingleMedia('video');
  }

  /** Several images from the album (at most `maximum`), or one photo from the camera. */
  static async selectMultiImage(maximum: number): Promise<KestuFileMultiResult | null> {
    const source = await KestuFileUtils.getImageAndVideoSource();
    if (!source) return null;
    const files = await KestuFileUtils.pickMedia(source, 'image', true);
    if (!files) return null;
    let kept = files;
    if (source === 'gallery' && files.length > maximum) {
      KestuToastUtils.showToast(`最多只能选择${maximum}张图片`);
      kept = files.slice(0, Math.max(0, maximum));
    }
    if (kept.length === 0) return null;
    const paths = kept.map((f) => localFiles.importFile(f));
    const multipartFiles = paths.map((p) => multipartOf(p)).filter((m): m is MultipartFile => m !== null);
    return { paths, multipartFiles };
  }

  /** Documents from the system picker, with a count limit, a size limit per file and optional types. */
  static async selectMultiFile(
    maxCount: number,
    maxSizeMB: number,
    { allowedExtensions }: { allowedExtensions?: readonly string[] } = {},
  ): Promise<KestuFilePickerMultiResult | null> {
    try {
      const picked = await getFilePicker().pick({ accept: acceptOf(allowedExtensions), multiple: true });
      // The browser's chooser only suggests the types; files of other types are left out here.
      let files = picked.filter((f) => hasExtension(f.name, allowedExtensions));
      if (files.length === 0) return null;
      if (files.length > maxCount) {
        KestuToastUtils.showToast(`最多只能选择${maxCount}个文件`);
        files = files.slice(0, maxCount);
      }
      const limit = maxSizeMB * MB;
      if (files.some((f) => f.size > limit)) {
        KestuToastUtils.showToast(`部分文件大小超过${maxSizeMB}M，已过滤`);
        files = files.filter((f) => f.size <= limit);
      }
      if (files.length === 0) return null;
      const paths = files.map((f) => localFiles.importFile(f, 'documents'));
      return {
        paths,
        names: files.map((f) => f.name),
        sizes: files.map((f) => f.size),
        multipartFiles: paths
          .map((p, i) => multipartOf(p, files[i]?.name))
          .filter((m): m is MultipartFile => m !== null),
      };
    } catch {
      KestuToastUtils.showToast('选择文件失败');
      return null;
    }
  }

  /**
   * One document of the given types, at most 200 MB; with `content`, only a file whose content it
   * accepts (else its refusal is shown).
   */
  static async selectSingleFile(
    extensions: readonly string[],
    content?: { accepts: (file: File) => Promise<boolean>; refusal: string },
  ): Promise<KestuFilePickerResult | null> {
    try {
      const [file] = (await getFilePicker().pick({ accept: acceptOf(extensions) })).filter((f) =>
        hasExtension(f.name, extensions),
      );
      if (!file) return null;
      if (file.size > SINGLE_FILE_LIMIT) {
        KestuToastUtils.showToast('文件大小不能超过200M');
        return null;
      }
      if (content && !(await content.accepts(file))) {
        KestuToastUtils.showToast(content.refusal);
        return null;
      }
      const path = localFiles.importFile(file, 'documents');
      return {
        path,
        name: file.name,
        size: file.size,
        extension: extensionOf(file.name),
        multipartFile: multipartOf(path, file.name),
      };
    } catch {
      KestuToastUtils.showToast('选择文件失败');
      return null;
    }
  }

  /** One PDF of at most 200 MB; a file whose bytes are no PDF, whatever its name, is refused. */
  static selectSinglePdf(): Promise<KestuFilePickerResult | null> {
    return KestuFileUtils.selectSingleFile(['pdf'], { accepts: hasPdfBytes, refusal: '文件不是有效的PDF' });
  }

  /** A square crop of the image (JPEG, quality 80); null when the user cancels. */
  static async cropImage(path: string): Promise<KestuCroppedResult | null> {
    if (!localFiles.exists(path)) return null;
    const out = await navigator.showDialog<string>(
      () => createElement(CropperScreen, { path, title: '裁剪头像' }),
      { barrierDismissible: false, barrierColor: Palette.black },
    );
    if (!out) return null;
    const multipartFile = multipartOf(out);
    return multipartFile ? { path: out, multipartFile } : null;
  }

  /**
   * A PNG copy of the image, scaled down no further than 1080 pixels on either side, orientation
   * corrected and without EXIF data; path and part absent when nothing could be written.
   */
  static async compressImage(path: string): Promise<KestuCompressResult> {
    const none: KestuCompressResult = { path: null, multipartFile: null };
    const blob = localFiles.read(path);
    if (!blob) return none;
    try {
      const bitmap = await createImageBitmap(blob);
      const { width, height } = bitmap;
      bitmap.close();
      const scale = Math.min(1, Math.max(1080 / width, 1080 / height));
      const file = blob instanceof File ? blob : new File([blob], fileNameOf(path), { type: blob.type });
      const compressed = await imageCompression(file, {
        fileType: 'image/png',
        initialQuality: 0.7,
        maxWidthOrHeight: Math.ceil(Math.max(width, height) * scale),
        maxIteration: 5,
        preserveExif: false,
        // Compress on this thread: the worker variant would load the library from a CDN.
        useWebWorker: false,
      });
      if (!compressed.size) return none;
      const out = `${localFiles.tempDir}/compress_image_${Date.now()}.png`;
      localFiles.write(out, compressed);
      return { path: out, multipartFile: multipartOf(out) };
    } catch (error) {
      LoggerService.d('压缩图片失败: ' + String(error));
      return none;
    }
  }

  /** Size, duration and frame size of a local video. A missing file fails; an unplayable one reads as 0. */
  static async getLocalVideoInfo(path: string): Promise<VideoInfo> {
    const fileSize = localFiles.length(path);
    try {
      const meta = await probeVideo(path);
      return new VideoInfo(path, meta.duration, meta.width, meta.height, fileSize);
    } catch (error) {
      LoggerService.d('获取时长失败: ' + String(error));
      return new VideoInfo(path, 0, 0, 0, fileSize);
    }
  }

  /** A thumbnail of the video's first frame, at most 300 pixels wide; '' when none was made. */
  static async getThumbFromFilePath(path: string | null | undefined): Promise<string> {
    if (!path) return '';
    try {
      return (await captureVideoFrame(path, { timeMs: 0, maxWidth: 300, quality: 0.75 })) ?? '';
    } catch {
      return '';
    }
  }

  private static async selectSingleMedia(kind: MediaKind): Promise<KestuFileSingleResult | null> {
    const source = await KestuFileUtils.getImageAndVideoSource();
    if (!source) return null;
    const [file] = (await KestuFileUtils.pickMedia(source, kind, false)) ?? [];
    if (!file) return null;
    const path = localFiles.importFile(file);
    return {
      asset: source === 'gallery' ? await assetOf(file, path, kind) : null,
      path,
      multipartFile: multipartOf(path),
    };
  }

  /** Asks the source's permission, then lets the user take or choose; null on refusal or cancel. */
  private static async pickMedia(
    source: SelectSourceType,
    kind: MediaKind,
    multiple: boolean,
  ): Promise<File[] | null> {
    const accept = kind === 'image' ? 'image/*' : 'video/*';
    let options: PickOptions;
    if (source === 'camera') {
      if (!(await KestuPermissionUtils.requestCameraPermission())) {
        KestuToastUtils.showToast('需要相机权限');
        return null;
      }
      options = { accept, capture: 'environment' };
    } else {
      if (!(await KestuPermissionUtils.requestPhotosPermission())) {
        KestuToastUtils.showToast('需要相册权限');
        return null;
      }
      options = { accept, multiple };
    }
    try {
      const files = (await getFilePicker().pick(options)).filter(
        (f) => !f.type || f.type.startsWith(kind + '/'),
      );
      return files.length ? files : null;
    } catch {
      return null;
    }
  }
}
