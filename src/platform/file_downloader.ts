import { getDownloadFileStore, type DownloadFileStore } from './download_files';
import { getTransport, type HttpTransport } from './http_transport';

/**
 * The background file downloader: runs a download task to its final status and writes the file into
 * the app's support directory. On a phone the platform's downloader does this (with its
 * notifications); the browser build fetches through the app's HTTP transport (the relay) and streams
 * the answer into the private file store.
 */

/** How a download task ended. */
export type FileDownloadStatus = 'complete' | 'failed' | 'canceled' | 'notFound';

export interface FileDownloadRequest {
  url: string;
  headers?: Readonly<Record<string, string>> | null;
  fileName: string;
  /** A folder below the base directory ("downloads/_tmp"). */
  directory: string;
  /** Tasks of one group share the downloader's notifications. */
  group: string;
  /** Further attempts after a failed one. */
  retries: number;
  /** What the notification calls the file. */
  displayName: string;
}

export interface FileDownloadTask {
  /** The path the task writes to. */
  readonly filePath: string;
  /** Runs the download to its final status, reporting progress as fractions from 0 to 1. */
  run(onProgress?: (fraction: number) => void): Promise<FileDownloadStatus>;
  /** Stops the download; `run` then ends with 'canceled'. */
  cancel(): void;
}

export interface FileDownloader {
  /** The path a task would write for this file name in this directory (the task need not run). */
  pathFor(fileName: string, directory: string): string;
  createTask(request: FileDownloadRequest): FileDownloadTask;
}

/** A stalled connection or answer ends the attempt. */
const TIMEOUTS = { connect: 15_000, receive: 30_000 };

/** Downloads never carry the session: the store's requests are not the back-end's. */
function withoutCookies(
  headers: Readonly<Record<string, string>> | null | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'cookie') out[name] = value;
  }
  return out;
}

class TransportFileTask implements FileDownloadTask {
  private readonly abort = new AbortController();
  private canceled = false;

  constructor(
    readonly filePath: string,
    private readonly request: FileDownloadRequest,
    private readonly transport: () => HttpTransport,
    private readonly files: DownloadFileStore,
  ) {}

  cancel(): void {
    this.canceled = true;
    this.abort.abort();
  }

  async run(onProgress: (fraction: number) => void = () => {}): Promise<FileDownloadStatus> {
    let status: FileDownloadStatus = 'failed';
    for (let attempt = 0; attempt <= Math.max(0, this.request.retries); attempt++) {
      status = await this.attempt(onProgress);
      if (status !== 'failed') break;
    }
    if (status !== 'complete') await this.files.delete(this.filePath).catch(() => false);
    return status;
  }

  private async attempt(onProgress: (fraction: number) => void): Promise<FileDownloadStatus> {
    if (this.canceled) return 'canceled';
    try {
      const res = await this.transport().send({
        method: 'GET',
        url: this.request.url,
        headers: withoutCookies(this.request.headers),
        signal: this.abort.signal,
        timeouts: TIMEOUTS,
      });
      if (res.status < 200 || res.status >= 300) {
        await res.body?.cancel().catch(() => undefined);
        return res.status === 404 || res.status === 410 ? 'notFound' : 'failed';
      }
      const total = Number.parseInt(res.header('content-length') ?? '', 10);
      await this.files.makeDirectory(this.filePath.slice(0, this.filePath.lastIndexOf('/')));
      const writable = await this.files.openWrite(this.filePath);
      const writer = writable.getWriter();
      let received = 0;
      try {
        const reader = res.body?.getReader();
        while (reader) {
          const { done, value } = await reader.read();
          if (this.canceled) {
            await reader.cancel().catch(() => undefined);
            throw new Error('下载已取消');
          }
          if (done) break;
          await writer.write(value);
          received += value.byteLength;
          if (total > 0) onProgress(Math.min(received / total, 1));
        }
        // A connection that closed early leaves a cut-off file.
        if (total > 0 && received !== total) throw new Error('下载内容不完整');
        await writer.close();
      } catch (error) {
        await writer.abort(error).catch(() => undefined);
        throw error;
      }
      onProgress(1);
      return 'complete';
    } catch {
      return this.canceled ? 'canceled' : 'failed';
    }
  }
}

/** The browser build's downloader. */
export class TransportFileDownloader implements FileDownloader {
  constructor(
    private readonly transport: () => HttpTransport = getTransport,
    private readonly files: () => DownloadFileStore = getDownloadFileStore,
  ) {}

  pathFor(fileName: string, directory: string): string {
    const folder = directory.split('/').filter((s) => s !== '');
    return '/' + [...folder, fileName].join('/');
  }

  createTask(request: FileDownloadRequest): FileDownloadTask {
    return new TransportFileTask(
      this.pathFor(request.fileName, request.directory),
      request,
      this.transport,
      this.files(),
    );
  }
}

let instance: FileDownloader | null = null;

/** The platform's downloader, created on first use. */
export function getFileDownloader(): FileDownloader {
  return (instance ??= new TransportFileDownloader());
}

/** Replaces the downloader (tests); null goes back to the platform's. */
export function setFileDownloaderForTesting(downloader: FileDownloader | null): void {
  instance = downloader;
}
