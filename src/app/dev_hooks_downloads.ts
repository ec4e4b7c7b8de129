import type { LocalDownloadRecord } from '../services/local_download_record';

/** A stored file's record as plain data. */
export interface DevDownloadRecord {
  id: string;
  type: string;
  url: string;
  fileName: string;
  localPath: string;
  sizeBytes: number;
  sourceTitle: string | null;
}

/** What a hook call ended with: the record, or the message of the error it threw. */
export type DevDownloadResult = { record: DevDownloadRecord } | { error: string };

/**
 * Development builds only (`window.__tessaroDev.downloads`): lets end-to-end tests start downloads
 * and saves of the local download store before the features that call it exist. The store's code
 * loads at the first call, never at start-up. Every answer is plain data.
 */
export interface TessaroDevDownloadHooks {
  /** `url` may be relative to the app's origin. */
  downloadFile(options: {
    url: string;
    type: string;
    fileName?: string | null;
    sourceTitle?: string | null;
    headers?: Record<string, string>;
    openAfterDownload?: boolean;
  }): Promise<DevDownloadResult>;
  saveDataUrl(options: {
    dataUrl: string;
    type: string;
    fileName?: string | null;
    sourceTitle?: string | null;
  }): Promise<DevDownloadResult>;
  listFiles(): Promise<DevDownloadRecord[]>;
  /** Removes a stored file behind the store's back, as a file removed outside the app. */
  removeStoredFile(localPath: string): Promise<boolean>;
}

function plain(r: LocalDownloadRecord): DevDownloadRecord {
  return {
    id: r.id,
    type: r.type,
    url: r.url,
    fileName: r.fileName,
    localPath: r.localPath,
    sizeBytes: r.sizeBytes,
    sourceTitle: r.sourceTitle,
  };
}

async function settle(work: () => Promise<LocalDownloadRecord>): Promise<DevDownloadResult> {
  try {
    return { record: plain(await work()) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

const store = async () => (await import('../services/local_download_service')).LocalDownloadService.instance;

function createDownloadHooks(): TessaroDevDownloadHooks {
  return {
    downloadFile: async ({ url, type, fileName = null, sourceTitle = null, headers, openAfterDownload }) => {
      const s = await store();
      return settle(() =>
        s.downloadFile(fileName, sourceTitle, type, new URL(url, window.location.href).href, {
          headers,
          openAfterDownload,
        }),
      );
    },
    saveDataUrl: async ({ dataUrl, type, fileName = null, sourceTitle = null }) => {
      const s = await store();
      return settle(() => s.saveDataUrl(dataUrl, fileName, null, sourceTitle, type));
    },
    listFiles: async () => (await (await store()).listFiles()).map(plain),
    removeStoredFile: async (localPath) =>
      (await import('../platform/download_files')).getDownloadFileStore().delete(localPath),
  };
}

/** Puts the hooks on `window.__tessaroDev.downloads`; does nothing outside development builds. */
export function installDownloadDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  // Other modules put their own hooks on the same object: add to it, never replace it.
  const host = window as unknown as { __tessaroDev?: { downloads?: TessaroDevDownloadHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.downloads ??= createDownloadHooks();
}
