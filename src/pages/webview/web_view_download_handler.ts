import { asStringMap, textOf, type StringMap } from '../../core/models/json_text';
import type { LocalDownloadService } from '../../services/local_download_service';
import type { WebDownloadRequest, WebViewScripting } from '../../platform/web_view/web_view';

/** The store operations a hosted page's downloads go through. */
export type WebDownloadStore = Pick<LocalDownloadService, 'saveDataUrl' | 'downloadFile'>;

export interface WebDownloadDeps {
  store: WebDownloadStore;
  /** Where a failed download is written ("WebView下载失败: …"); the user sees the store's own toasts. */
  log(message: string): void;
}

export const WEB_VIEW_NOT_READY = 'WebView controller is not ready';
export const INVALID_BLOB_PAYLOAD = 'Invalid blob download payload';

/** The page script that reads a blob address into {dataUrl, mimeType, size}, as JSON text. */
export function blobReadScript(blobUrl: string): string {
  return `(async () => {
  const response = await fetch(${JSON.stringify(blobUrl)});
  const blob = await response.blob();
  const dataUrl = await new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onloadend = () => resolve(reader.result);
    reader.onerror = () => reject(new Error((reader.error && reader.error.message) || 'Failed to read blob'));
    reader.readAsDataURL(blob);
  });
  return JSON.stringify({ dataUrl, mimeType: blob.type || '', size: blob.size || 0 });
})()`;
}

const present = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text;

/** How files leave hosted pages: intercepted downloads and posted blob data become local downloads. */
export class WebViewDownloadHandler {
  /**
   * One intercepted download: data: saved as it is, blob: read in the page, any other address fetched
   * with the request's user agent. Failures are only written down.
   */
  static async handleDownloadStart(
    webView: WebViewScripting | null,
    downloadType: string,
    request: WebDownloadRequest,
    deps: WebDownloadDeps,
  ): Promise<void> {
    const url = textOf(request.url);
    if (url === '') return;
    const name = request.suggestedFilename ?? null;
    try {
      if (url.startsWith('data:')) {
        await deps.store.saveDataUrl(url, name, request.mimeType ?? null, name, downloadType);
      } else if (url.startsWith('blob:')) {
        await WebViewDownloadHandler._downloadBlobUrl(
          url,
          webView,
          downloadType,
          name,
          request.mimeType ?? null,
          deps,
        );
      } else {
        const agent = present(request.userAgent);
        await deps.store.downloadFile(name, name, downloadType, url, {
          headers: agent === null ? null : { 'User-Agent': agent },
        });
      }
    } catch (error) {
      deps.log(`WebView下载失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Reads a blob address in the page and stores its bytes, recording the blob address as the source. */
  static async _downloadBlobUrl(
    blobUrl: string,
    webView: WebViewScripting | null,
    downloadType: string,
    fileName: string | null,
    mimeType: string | null,
    deps: WebDownloadDeps,
  ): Promise<void> {
    if (!webView) throw new Error(WEB_VIEW_NOT_READY);
    const payload = WebViewDownloadHandler._decodeJavascriptPayload(
      await webView.evaluateJavascript(blobReadScript(blobUrl)),
    );
    const dataUrl = textOf(payload.dataUrl);
    if (!dataUrl.startsWith('data:')) throw new Error(INVALID_BLOB_PAYLOAD);
    const type = present(mimeType) ?? textOf(payload.mimeType);
    await deps.store.saveDataUrl(dataUrl, fileName, type, fileName, downloadType, { sourceUrl: blobUrl });
  }

  /**
   * A script's value as a map: an object copied; text decoded as JSON, and once more when that gives
   * text again (JSON text wrapped in a JSON string); anything else empty. A JSON error goes up.
   */
  static _decodeJavascriptPayload(value: unknown): StringMap {
    let decoded: unknown = value;
    if (typeof decoded === 'string') {
      if (decoded === '') return {};
      decoded = JSON.parse(decoded) as unknown;
      if (typeof decoded === 'string' && decoded !== '') decoded = JSON.parse(decoded) as unknown;
    }
    return (typeof decoded === 'object' && !Array.isArray(decoded) && asStringMap(decoded)) || {};
  }

  /** Blob data a page posted over the bridge; errors go up to the bridge. */
  static async handleBlobData(
    dataUrl: string,
    downloadType: string,
    fileName: string | null,
    mimeType: string | null,
    blobUrl: string | null,
    deps: Pick<WebDownloadDeps, 'store'>,
  ): Promise<void> {
    await deps.store.saveDataUrl(dataUrl, fileName, mimeType, fileName, downloadType, { sourceUrl: blobUrl });
  }
}
