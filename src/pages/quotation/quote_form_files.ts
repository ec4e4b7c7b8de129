import { makeObservable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import type { MultipartFile } from '../../core/network/http_options';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import {
  ANNEX_LIMITS,
  isDownloadAddress,
  MAX_PRODUCT_IMAGES,
  uploadedFileOf,
  type QuoteFile,
} from '../../api/quotation/quote_form_model';
import type { AttachmentFile } from '../../api/inquiry/inquiry_detail_model';
import type { QuoteFormDeps } from './quote_form_deps';

/**
 * The files of a quotation form: the product's pictures (at most ten) and the attachments (five of
 * 10 MB on the inquiry form, six of 50 MB on the RFQ form), each uploaded as it is picked; and the
 * download of the buyer's attachments.
 */
export class QuoteFormFiles {
  productImages: QuoteFile[] = [];
  annexList: QuoteFile[] = [];

  constructor(
    private readonly deps: Pick<QuoteFormDeps, 'toast' | 'files' | 'uploads' | 'download'>,
    private readonly isRfqForm: () => boolean,
  ) {
    makeObservable(this, { productImages: observableRef, annexList: observableRef });
  }

  /** The address of the first picture; "" without one. */
  get firstImageUrl(): string {
    return this.productImages[0]?.fileUrl.trim() ?? '';
  }

  /** The pictures as they are now shown (taken over from a product or an inquiry). */
  setProductImages(images: QuoteFile[]): void {
    runInAction(() => (this.productImages = images));
  }

  async onPickImages(): Promise<void> {
    const room = MAX_PRODUCT_IMAGES - this.productImages.length;
    if (room <= 0) {
      this.deps.toast.showToast(`最多上传${MAX_PRODUCT_IMAGES}张图片`);
      return;
    }
    const picked = await this.deps.files.selectMultiImage(room);
    if (!picked) return;
    for (const file of picked.multipartFiles) {
      const uploaded = await this.upload(file, file.filename);
      if (uploaded && this.productImages.length < MAX_PRODUCT_IMAGES)
        runInAction(() => (this.productImages = [...this.productImages, uploaded]));
    }
  }

  get annexLimit(): { count: number; sizeMB: number } {
    return this.isRfqForm() ? ANNEX_LIMITS.rfq : ANNEX_LIMITS.inquiry;
  }

  async onPickAnnex(): Promise<void> {
    const { count, sizeMB } = this.annexLimit;
    const room = count - this.annexList.length;
    if (room <= 0) {
      this.deps.toast.showToast(`最多添加${count}个附件`);
      return;
    }
    const picked = await this.deps.files.selectMultiFile(room, sizeMB);
    if (!picked) return;
    for (const [i, file] of picked.multipartFiles.entries()) {
      const uploaded = await this.upload(file, picked.names[i] ?? file.filename);
      if (uploaded && this.annexList.length < count)
        runInAction(() => (this.annexList = [...this.annexList, uploaded]));
    }
  }

  /** Uploads one picked file; its file map, or null when the upload failed. */
  private async upload(file: MultipartFile, fileName: string): Promise<QuoteFile | null> {
    const outcome = await readOutcome(this.deps.uploads.uploadFile({ ...file, filename: fileName }));
    if (!outcome.ok) {
      LoggerService.d(`上传文件失败: ${describeRefusal(outcome)}`);
      return null;
    }
    return outcome.result ? uploadedFileOf(outcome.result.fields, fileName) : null;
  }

  removeImage(index: number): void {
    runInAction(() => (this.productImages = this.productImages.filter((_, i) => i !== index)));
  }

  removeAnnex(index: number): void {
    runInAction(() => (this.annexList = this.annexList.filter((_, i) => i !== index)));
  }

  /** Downloads one of the buyer's attachments into the download store and opens it. */
  async openAttachment(file: AttachmentFile): Promise<void> {
    const address = file.fileUrl;
    if (address === '') {
      this.deps.toast.showToast('附件地址无效');
      return;
    }
    try {
      if (!isDownloadAddress(address)) throw new TypeError('Invalid download url');
      const name = file.fileName === '' ? null : file.fileName;
      await this.deps.download(name, name, 'inquiry', address, { openAfterDownload: true });
    } catch (error) {
      LoggerService.d(`打开需求附件失败: ${describeError(error)}`);
    }
  }
}
