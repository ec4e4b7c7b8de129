import { getTransport, type HttpTransport } from './http_transport';
import { fileNameOf, localFiles, type LocalFileStore } from './local_files';

/**
 * Update packages: the download (with progress reports and cancel), the SHA-256 of the downloaded
 * file, and the hand-over to the installer. On a phone the platform's background downloader (with its
 * notifications) and the system package installer do the work, and the installer checks the package's
 * signature. The browser build fetches the package through the app's HTTP transport into a local file,
 * and "installing" offers that file to the user as a browser download.
 */

/** How a download ended. */
export type PackageDownloadStatus = 'complete' | 'failed' | 'notFound' | 'cancelled';

export interface DownloadNotificationText {
  title: string;
  body: string;
}

/** The downloader's notifications: one per state, a progress bar while running. */
export interface PackageDownloadNotifications {
  running: DownloadNotificationText;
  complete: DownloadNotificationText;
  cancelled: DownloadNotificationText;
  showProgress: boolean;
  /** Whether a tap on a notification opens the downloaded file. */
  openFileOnTap: boolean;
}

export interface PackageDownloadRequest {
  url: string;
  fileName: string;
  /** A folder inside the app's documents directory. */
  directory: string;
}

export interface PackageDownloadTask {
  /** Where the package is (or will be) stored. */
  readonly filePath: string;
  /** Runs the download to its final status, reporting progress as fractions from 0 to 1. */
  run(onProgress: (fraction: number) => void): Promise<PackageDownloadStatus>;
  /** Stops the download; `run` then ends with 'cancelled'. */
  cancel(): void;
}

/** What installing did: the system installer took the package, or the user was handed the file. */
export type PackageInstallOutcome = 'installerOpened' | 'offeredAsDownload';

export interface AppStoreIds {
  androidApplicationId: string;
  iosAppStoreId: string;
}

export interface PackageUpdater {
  configureNotifications(notifications: PackageDownloadNotifications): void;
  createDownload(request: PackageDownloadRequest): PackageDownloadTask;
  /** The SHA-256 of a downloaded file as lower-case hex; fails when the file or the digest is unavailable. */
  sha256Hex(path: string): Promise<string>;
  install(path: string): Promise<PackageInstallOutcome>;
  /** Opens the app's page in the phone's app store; false where there is none (the browser build). */
  openStoreListing(ids: AppStoreIds): Promise<boolean>;
}

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
const DOCUMENTS_DIR = '/documents';

function toHex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

class TransportDownloadTask implements PackageDownloadTask {
  readonly filePath: string;
  private readonly abort = new AbortController();
  private cancelled = false;

  constructor(
    private readonly url: string,
    directory: string,
    fileName: string,
    private readonly transport: () => HttpTransport,
    private readonly files: LocalFileStore,
  ) {
    this.filePath = `${DOCUMENTS_DIR}/${directory}/${fileName}`;
  }

  cancel(): void {
    this.cancelled = true;
    this.abort.abort();
  }

  async run(onProgress: (fraction: number) => void): Promise<PackageDownloadStatus> {
    if (this.cancelled) return 'cancelled';
    try {
      const res = await this.transport().send({
        method: 'GET',
        url: this.url,
        headers: {},
        signal: this.abort.signal,
      });
      if (res.status < 200 || res.status >= 300) {
        await res.body?.cancel().catch(() => undefined);
        return res.status === 404 || res.status === 410 ? 'notFound' : 'failed';
      }
      const total = Number.parseInt(res.header('content-length') ?? '', 10);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (this.cancelled) {
          await reader.cancel().catch(() => undefined);
          return 'cancelled';
        }
        if (done) break;
        chunks.push(new Uint8Array(value));
        received += value.byteLength;
        if (total > 0) onProgress(Math.min(received / total, 1));
      }
      // A connection that closed early leaves a cut-off package.
      if (total > 0 && received !== total) return 'failed';
      this.files.write(this.filePath, new Blob(chunks, { type: PACKAGE_MIME_TYPE }));
      onProgress(1);
      return 'complete';
    } catch {
      return this.cancelled ? 'cancelled' : 'failed';
    }
  }
}

/** The browser build's updater. */
export class BrowserPackageUpdater implements PackageUpdater {
  constructor(
    private readonly transport: () => HttpTransport = getTransport,
    private readonly files: LocalFileStore = localFiles,
  ) {}

  configureNotifications(_notifications: PackageDownloadNotifications): void {
    // A web page has no download notifications; the progress dialog is all the user sees.
  }

  createDownload(request: PackageDownloadRequest): PackageDownloadTask {
    return new TransportDownloadTask(
      request.url,
      request.directory,
      request.fileName,
      this.transport,
      this.files,
    );
  }

  async sha256Hex(path: string): Promise<string> {
    const blob = this.files.read(path);
    if (!blob) throw new Error(`文件不存在: ${path}`);
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('当前环境无法计算文件摘要');
    return toHex(await subtle.digest('SHA-256', await blob.arrayBuffer()));
  }

  install(path: string): Promise<PackageInstallOutcome> {
    if (!this.files.exists(path)) return Promise.reject(new Error(`文件不存在: ${path}`));
    const link = document.createElement('a');
    link.href = this.files.urlOf(path);
    link.download = fileNameOf(path);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return Promise.resolve('offeredAsDownload');
  }

  openStoreListing(_ids: AppStoreIds): Promise<boolean> {
    return Promise.resolve(false);
  }
}

let instance: PackageUpdater | null = null;

/** The platform's updater, created on first use. */
export function getPackageUpdater(): PackageUpdater {
  return (instance ??= new BrowserPackageUpdater());
}

/** Replaces the updater (tests); null goes back to the platform's. */
export function setPackageUpdaterForTesting(updater: PackageUpdater | null): void {
  instance = updater;
}
