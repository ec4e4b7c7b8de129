/*
 * The embedded web view the web container and the in-venue navigation page stand on, as those pages
 * use it. The browser's implementation (a hosted page on its own origin behind an injected agent) is
 * still to come; until then only the interface exists, and tests hand in fakes.
 */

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
