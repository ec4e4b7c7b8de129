import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import type { StringMap } from '../../../core/models/json_text';
import type { UploadedFile } from '../../../core/models/uploaded_file';
import type { MultipartFile } from '../../../core/network/http_options';
import { LoggerService } from '../../../core/services/logger_service';
import type { KestuFileMultiResult } from '../../../utils/kestu_file_utils';
import type { AppPageDeps } from '../../app_page_wiring';
import { MAX_NOTE_IMAGES, movedImages, noteFileUrlOf } from '../../../api/note/edit_note_model';

export interface EditNoteImagesDeps extends Pick<AppPageDeps, 'toast'> {
  /** The file upload on "supplier". */
  uploadFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>>;
  /** The camera or the album, at most `maximum` images. */
  selectMultiImage(maximum: number): Promise<KestuFileMultiResult | null>;
  /** The full-screen preview of images (addresses or local paths) from the one at `index`. */
  previewImages(paths: string[], index: number): void;
}

/**
 * The note's images, each kept as the map that goes back with the note (the stored or uploaded
 * record): picking and uploading, the preview, deleting, and reordering by drag.
 */
export class EditNoteImages {
  imageList: StringMap[] = [];
  draggingImageIndex: number | null = null;
  imageDragTargetIndex: number | null = null;

  constructor(private readonly deps: EditNoteImagesDeps) {
    makeObservable(this, {
      imageList: observableRef,
      draggingImageIndex: observable,
      imageDragTargetIndex: observable,
      deleteImage: action,
      startImageDrag: action,
      updateImageDragTarget: action,
      reorderImage: action,
      clearImageDragState: action,
    });
  }

  /** The images' addresses, in their order. */
  get imageUrls(): string[] {
    return this.imageList.map(noteFileUrlOf);
  }

  /** Back to no images and no drag (a fresh editor). */
  reset(): void {
    runInAction(() => {
      this.imageList = [];
      this.clearImageDragState();
    });
  }

  async chooseImage(): Promise<void> {
    const remaining = MAX_NOTE_IMAGES - this.imageList.length;
    if (remaining <= 0) {
      this.deps.toast.showToast('最多上传30张图片');
      return;
    }
    const picked = await this.deps.selectMultiImage(remaining);
    if (!picked) return;
    for (const file of picked.multipartFiles) {
      const outcome = await readOutcome(this.deps.uploadFile(file));
      // The stored image goes into the note as the upload answered it.
      const image = outcome.ok ? (outcome.result?.fields ?? null) : null;
      if (!image) {
        LoggerService.d(`选择图片失败: ${outcome.ok ? '没有上传结果' : describeRefusal(outcome)}`);
        this.deps.toast.showToast('上传失败');
        return;
      }
      runInAction(() => (this.imageList = [...this.imageList, image]));
    }
  }

  /** A tap on an image: the preview of every image, from this one. */
  previewImage(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.deps.previewImages(this.imageUrls, index);
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.imageList = this.imageList.filter((_, i) => i !== index);
  }

  startImageDrag(index: number): void {
    if (index < 0 || index >= this.imageList.length || this.imageList.length < 2) return;
    this.draggingImageIndex = index;
    this.imageDragTargetIndex = null;
  }

  updateImageDragTarget(index: number | null): void {
    this.imageDragTargetIndex = index;
  }

  reorderImage(from: number, to: number): void {
    const next = movedImages(this.imageList, from, to);
    if (next) this.imageList = next;
  }

  clearImageDragState(): void {
    this.draggingImageIndex = null;
    this.imageDragTargetIndex = null;
  }
}
