import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { DownloadFileStore } from '../../../platform/download_files';
import type { FileDownloader, FileDownloadTask } from '../../../platform/file_downloader';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { isAbsoluteWebAddress } from '../../../utils/absolute_web_address';
import type { AppPageDeps } from '../../app_page_wiring';

export const PDF_DEFAULT_TITLE = 'PDF 预览';
export const PDF_NO_ADDRESS = 'PDF 地址为空';
export const PDF_DOWNLOAD_FAILED = '加载 PDF 失败，请稍后重试';
export const PDF_VIEW_FAILED = '加载 PDF 失败';

/** The private store's folder of the documents being previewed. */
const TEMP_DIRECTORY = 'tmp';

export interface PdfPreviewDeps {
  router: Pick<AppPageDeps['router'], 'jumpUrl' | 'navigateBack'>;
  params: RouteValuesOf<'pdfPreview'>;
  downloader: Pick<FileDownloader, 'createTask'>;
  files: Pick<DownloadFileStore, 'delete'>;
  /** Milliseconds since 1970. */
  now(): number;
}

/**
 * "/pdf-preview": downloads one document by its address into a temporary file of the private store,
 * shows it page by page with a counter, offers a retry when the download or the view fails, and
 * removes the file when the page closes.
 */
export class PdfPreviewController extends Controller {
  readonly pdfUrl: string;
  readonly title: string;
  isLoading = true;
  errorMessage = '';
  currentPage = 1;
  totalPages = 0;
  localPath = '';
  private task: FileDownloadTask | null = null;
  private closed = false;

  constructor(private readonly deps: PdfPreviewDeps) {
    super();
    const { pdfUrl, url, title } = deps.params;
    this.pdfUrl = pdfUrl ?? url ?? '';
    this.title = title ?? PDF_DEFAULT_TITLE;
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      currentPage: observable,
      totalPages: observable,
      localPath: observable,
      onRender: action,
      onPageChanged: action,
      onError: action,
    });
  }

  override onInit(): void {
    if (this.pdfUrl === '') {
      runInAction(() => {
        this.errorMessage = PDF_NO_ADDRESS;
        this.isLoading = false;
      });
      return;
    }
    void this.downloadPdf();
  }

  /** The retry button: the document again, into a new file. */
  reload(): void {
    if (this.pdfUrl !== '') void this.downloadPdf();
  }

  /** The view read the document. */
  onRender(pages?: number): void {
    if (pages !== undefined) this.totalPages = pages;
  }

  /** The view shows another page (counted from 0). */
  onPageChanged(page?: number, total?: number): void {
    if (page !== undefined) this.currentPage = page + 1;
    if (total !== undefined) this.totalPages = total;
  }

  /** The view could not draw the document. */
  onError(error: unknown): void {
    LoggerService.e(`PDF 加载错误: ${describeError(error)}`);
    this.errorMessage = PDF_VIEW_FAILED;
  }

  /** The view could not draw one page (counted from 0). */
  onPageError(page: number, error: unknown): void {
    this.onError(`Page ${page}: ${describeError(error)}`);
  }

  /** A link inside the document: only web addresses, in the browser after the address check. */
  openLink(address: string): void {
    if (!isAbsoluteWebAddress(address)) return;
    void this.deps.router.jumpUrl({ jumpUrl: address, jumpMode: 'BROWSER_WEB' });
  }

  goBack(): void {
    void this.deps.router.navigateBack();
  }

  override onClose(): void {
    this.closed = true;
    this.task?.cancel();
    this.task = null;
    this.deleteFile(this.localPath);
  }

  private async downloadPdf(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    this.task?.cancel();
    const replaced = this.localPath;
    if (!isAbsoluteWebAddress(this.pdfUrl)) {
      this.downloadFailed(`不支持的地址: ${this.pdfUrl}`);
      return;
    }
    // No headers of the app's and no cookies: the document is no request of the back-end's.
    const task = this.deps.downloader.createTask({
      url: this.pdfUrl,
      headers: null,
      fileName: `pdf_${Math.trunc(this.deps.now())}.pdf`,
      directory: TEMP_DIRECTORY,
      group: 'pdf_preview',
      // One more try after a lost connection, as the app's other downloads.
      retries: 1,
      displayName: this.title,
    });
    this.task = task;
    const status = await task.run().catch((error: unknown) => error);
    if (this.closed || this.task !== task || status === 'canceled') return;
    this.task = null;
    if (status !== 'complete') {
      this.downloadFailed(status === 'notFound' ? 'HTTP 404' : status);
      return;
    }
    runInAction(() => {
      this.localPath = task.filePath;
      this.currentPage = 1;
      this.totalPages = 0;
      this.isLoading = false;
    });
    if (replaced !== '' && replaced !== task.filePath) this.deleteFile(replaced);
  }

  private downloadFailed(error: unknown): void {
    LoggerService.e(`下载 PDF 失败: ${describeError(error)}`);
    runInAction(() => {
      this.isLoading = false;
      this.errorMessage = PDF_DOWNLOAD_FAILED;
    });
  }

  private deleteFile(path: string): void {
    if (path === '') return;
    this.deps.files.delete(path).catch((error: unknown) => {
      LoggerService.e(`删除临时 PDF 文件失败: ${describeError(error)}`);
    });
  }
}
