/*
 * Keeps the picked images and documents of the form and carries out picking, removing and
 * clearing. A pick first checks the limit, for images then the permission, opens the picker and
 * appends as many files as still fit, with a toast when some are left out. Images are imported
 * into the local file store and their copies have to be deleted again; for documents only name,
 * size and extension are kept. Pickers, permissions, toasts and dialogs come in through the
 * constructor.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { LoggerService } from '../../core/services/logger_service';
import { localFiles } from '../../platform/local_files';
import type { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { FILE_EXTENSIONS, MAX_FILES, MAX_IMAGES } from './form_demo_data';
import type { FormDemoMedia } from './form_demo_media';

export type ImageSource = 'camera' | 'gallery';

/** A picked image: where the app keeps it and its name. */
export interface PickedImage {
  path: string;
  name: string;
}

/** A picked document as the document picker reports it. */
export interface PickedDocument {
  name: string;
  size: number;
  /** The text after the last "." of the name; the whole name when it has none. */
  extension: string;
}

export interface FormDemoUploadsDeps {
  media: FormDemoMedia;
  /** The image-source sheet. */
  chooseImageSource(pick: (source: ImageSource) => void): void;
  /**
   * Narrowed to the one method in use, so a small fake is enough in a test.
   */
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
}

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The last part after a dot, case unchanged: "a.tar.gz" gives "gz", "README" gives "README" and
 * "a." gives an empty text. `split` returns at least one part, so the fallback only satisfies the
 * type.
 */
export function extensionOfName(name: string): string {
  return name.split('.').pop() ?? name;
}

/** "1023 B", "1.00 KB", "1024.00 KB", "1.00 MB". */
export function getFileSizeString(bytes: number): string {
  // The unit is chosen before rounding: 1048575 bytes are below the MB bound, yet 1023.999 KB
  // prints as "1024.00 KB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

/** The gallery's picked images (kept as local files, with the permissions they need) and documents. */
export class FormDemoUploads {
  images: PickedImage[] = [];
  documents: PickedDocument[] = [];

  constructor(private readonly deps: FormDemoUploadsDeps) {
    // Only the array references are observed, so a change must assign a new array; a `push` would
    // notify nobody. The pick methods change state through the append actions because code after
    // an `await` no longer runs inside an action.
    makeObservable(this, {
      images: observableRef,
      documents: observableRef,
      appendImages: action,
      removeImage: action,
      appendDocuments: action,
      removeFile: action,
      clear: action,
    });
  }

  pickImageSource(): void {
    this.deps.chooseImageSource((source) => void this.pickImage(source));
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      // Checked before the permission, so a full gallery never prompts for one.
      if (this.images.length >= MAX_IMAGES) {
        this.deps.toast.showToast(`最多只能上传${MAX_IMAGES}张图片`);
        return;
      }
      if (!(await this.requestImagePermission(source))) {
        this.deps.toast.showToast(source === 'camera' ? '需要相机权限才能拍照' : '需要存储权限才能访问相册');
        return;
      }
      if (source === 'camera') {
        const photo = await this.deps.media.takePhoto();
        if (photo) this.appendImages([photo]);
        return;
      }
      const picked = await this.deps.media.pickImages();
      if (picked.length === 0) return;
      // Counted after the picker returns, since the images may have changed while it was open.
      // With room for 2 and 5 picked, 2 are added and the toast says so. A negative room is raised
      // to 0 because `slice(0, -1)` would still keep files.
      const room = MAX_IMAGES - this.images.length;
      const added = this.appendImages(picked.slice(0, Math.max(0, room)));
      if (picked.length > room) this.deps.toast.showToast(`已选择${added}张图片，超出部分已忽略`);
    } catch (error) {
      LoggerService.e(error);
      this.deps.toast.showToast(`选择图片失败：${errorText(error)}`);
    }
  }

  /**
   * Returns true only for "granted". A permanent denial also opens the settings dialog, and the
   * caller's toast follows. An error while asking for the camera reaches the catch in `pickImage`;
   * one on the album path is logged here and counts as refused.
   */
  private async requestImagePermission(source: ImageSource): Promise<boolean> {
    const permissions = this.deps.media.permissions;
    if (source === 'camera') {
      const status = await permissions.request('camera');
      if (status === 'permanentlyDenied') {
        this.showPermissionSettingsDialog('相机');
        return false;
      }
      return status === 'granted';
    }
    try {
      let photos = await permissions.status('photos');
      if (photos === 'denied') photos = await permissions.request('photos');
      if (photos === 'permanentlyDenied') {
        this.showPermissionSettingsDialog('照片');
        return false;
      }
      // Only a photos status that is still "denied" after the request falls through to the storage
      // permission; any other status decides here.
      if (photos !== 'denied') return photos === 'granted';
      let storage = await permissions.status('storage');
      if (storage === 'denied') storage = await permissions.request('storage');
      if (storage === 'permanentlyDenied') {
        this.showPermissionSettingsDialog('存储');
        return false;
      }
      return storage === 'granted';
    } catch (error) {
      LoggerService.e(`请求权限失败: ${errorText(error)}`);
      return false;
    }
  }

  private showPermissionSettingsDialog(name: string): void {
    this.deps.dialog.dialog({
      title: '需要权限',
      message: `${name}权限已被永久拒绝，请前往设置中手动开启`,
      cancelText: '取消',
      confirmText: '去设置',
      onConfirm: () => void this.deps.media.permissions.openAppSettings(),
    });
  }

  /** Keeps the files and appends them; returns how many. */
  appendImages(files: readonly File[]): number {
    const added = files.map((file) => ({ path: localFiles.importFile(file, 'picked'), name: file.name }));
    this.images = [...this.images, ...added];
    return added.length;
  }

  /**
   * An index outside the list does nothing. Otherwise the stored copy goes together with its
   * entry, since the path is known only from that entry.
   */
  removeImage(index: number): void {
    const image = this.images[index];
    if (!image) return;
    localFiles.delete(image.path);
    this.images = this.images.filter((_, i) => i !== index);
  }

  async pickFiles(): Promise<void> {
    try {
      if (this.documents.length >= MAX_FILES) {
        this.deps.toast.showToast(`最多只能上传${MAX_FILES}个文件`);
        return;
      }
      const picked = await this.deps.media.pickDocuments(FILE_EXTENSIONS);
      // No result from the picker ends the pick without a toast.
      if (!picked) return;
      const room = MAX_FILES - this.documents.length;
      const added = this.appendDocuments(picked.slice(0, Math.max(0, room)));
      if (picked.length > room) this.deps.toast.showToast(`已选择${added}个文件，超出部分已忽略`);
    } catch (error) {
      LoggerService.e(error);
      this.deps.toast.showToast(`选择文件失败:${errorText(error)}`);
    }
  }

  appendDocuments(files: readonly File[]): number {
    const added = files.map((f) => ({ name: f.name, size: f.size, extension: extensionOfName(f.name) }));
    this.documents = [...this.documents, ...added];
    return added.length;
  }

  /**
   * Documents have no stored copy, so dropping the entry is enough.
   */
  removeFile(index: number): void {
    this.documents = this.documents.filter((_, i) => i !== index);
  }

  /** Every picked file goes, the images' local copies with them. */
  clear(): void {
    // Has to come first: it finds the copies through `images`, which the next line empties.
    this.dispose();
    this.images = [];
    this.documents = [];
  }

  /** The images' local copies go (the page closes). */
  dispose(): void {
    // Deletes the copies but leaves the entries, whose paths then lead nowhere. To go on using the
    // form, call `clear` instead.
    for (const image of this.images) localFiles.delete(image.path);
  }
}
