/*
 * The embedded web view the web container and the in-venue navigation page stand on, as those pages
 * use it. In the browser a hosted page runs on the host's frame origin behind an injected agent
 * (`frame_web_view.ts`); tests hand in fakes.
 */

/** Hosted pages are served at this path of the frame origin, followed by their encoded address. */
export const WEB_FRAME_PREFIX = '/web/';

/**
 * Where the app registers a frame's document-start scripts on the frame origin: the answer names the
 * registration, and the frame's documents are asked for under it (`webFramePath`).
 */
export const WEB_FRAME_SCRIPTS_PATH = '/scripts';

/** The path of a hosted page on the frame origin, under the frame's registration of scripts if it has one. */
export function webFramePath(target: string, scripts: string | null = null): string {
  return WEB_FRAME_PREFIX + (scripts === null ? '' : `${scripts}/`) + encodeURIComponent(target);
}

/** The frame origin's port lies this far above the app's, so each host has its own range. */
export const WEB_FRAME_PORT_OFFSET = 1000;

/** Appended to the user agent of every hosted page. */
export const WEB_VIEW_APPLICATION_NAME = 'tessaroSupplier/1.0_tessaroAPP/1.0';

/** What the page asked to download: every field may be absent. */
export interface WebDownloadRequest {
  url?: string | null;
  suggestedFilename?: string | null;
  mimeType?: string | null;
  userAgent?: string | null;
}

/** The part of an embedded web view a download needs: running a script in the page. */
export interface WebViewScripting {
  /** Runs `source` in the page's top document; a promise it yields is awaited, its value handed back. */
  evaluateJavascript(source: string): Promise<unknown>;
}

/** A JavaScript handler: what it answers resolves the page's call. */
export type WebViewHandler = (...args: unknown[]) => unknown;

/** The embedded web view as a page's controller drives it. */
export interface EmbeddedWebView extends WebViewScripting {
  /** The address of the page shown, or null before the first one reported itself. */
  readonly url: string | null;
  /** The document title of the page shown. */
  readonly title: string;
  /** A page-side `window.__tessaroHost.callHandler(name, …args)` resolves with what `handler` answers. */
  addJavaScriptHandler(name: string, handler: WebViewHandler): void;
  canGoBack(): boolean;
  goBack(): void;
  loadUrl(url: string): void;
  reload(): void;
  stop(): void;
  clearCache(): Promise<void>;
}
