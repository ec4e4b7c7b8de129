import {
  WEB_FRAME_PORT_OFFSET,
  WEB_FRAME_SCRIPTS_PATH,
  webFramePath,
  type EmbeddedWebView,
  type WebDownloadRequest,
  type WebViewHandler,
} from './web_view';

/*
 * The browser's embedded web view: the page runs in an <iframe> on the host's frame origin, never the
 * app's, behind the agent the host puts first into it. Each document of the frame gets its own
 * MessageChannel; every message goes over its port.
 */

/** The frame origin beside the app's: the host serves hosted pages on its port plus the offset. */
export function frameOriginOf(location: { protocol: string; hostname: string; port: string }): string {
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  const host = location.hostname.includes(':') ? `[${location.hostname}]` : location.hostname;
  return `${location.protocol}//${host}:${port + WEB_FRAME_PORT_OFFSET}`;
}

/** Whether going from one address to the other loads a new document (more than the fragment changes). */
function leavesDocument(from: string | null, to: string): boolean {
  if (!/^https?:/i.test(to)) return false;
  if (from === null) return true;
  return from.split('#')[0] !== to.split('#')[0] || !to.includes('#');
}

/**
 * Registers a frame's document-start scripts with the frame host, which answers the registration's
 * name: the frame's documents, asked for under it, begin with those scripts.
 */
async function registerScripts(frameOrigin: string, scripts: readonly string[]): Promise<string> {
  const answer = await fetch(frameOrigin + WEB_FRAME_SCRIPTS_PATH, {
    method: 'POST',
    // Plain text keeps it a simple cross-origin request; the frame host answers the app's origins only.
    headers: { 'content-type': 'text/plain;charset=utf-8' },
    body: JSON.stringify({ scripts }),
    cache: 'no-store',
    credentials: 'omit',
  });
  if (!answer.ok) throw new Error(`the frame host refused the scripts (${answer.status})`);
  const { id } = (await answer.json()) as { id?: unknown };
  if (typeof id !== 'string' || !/^[\w-]+$/.test(id)) throw new Error('the frame host named no registration');
  return id;
}

export type NavigationKind = 'link' | 'form' | 'open';

export interface FrameWebViewOptions {
  /** Whether a page (by its real address) may reach the JavaScript handlers: the fair's own pages only. */
  answersHandlers(url: URL): boolean;
  /** The frame origin; the one beside the app's by default. */
  frameOrigin?: string;
  onProgress?(value: number): void;
  onTitle?(title: string): void;
  onAddress?(url: string): void;
  /** A link click, form submission or `window.open`; false cancels it. Allowed by default. */
  onNavigation?(url: string, kind: NavigationKind): boolean | Promise<boolean>;
  onDownloadStart?(request: WebDownloadRequest): void;
  /**
   * Scripts each document of the page begins with, right after the agent and before any script of
   * its own; the documents it loads from the frame host inside itself (sub-frames) begin with them too.
   */
  userScripts?: readonly string[];
  /** A document of the page begins to load (an address is asked for, or a new one reports itself). */
  onLoadStart?(url: string | null): void;
  /** The document has loaded and is connected: scripts may run in it. */
  onLoadStop?(url: string | null): void;
  /** The page could not be loaded: its numeric type and description. */
  onLoadError?(type: number, description: string): void;
  /**
   * The page asks for device resources ("camera", "microphone"): true grants exactly those. Without
   * this callback every request is denied.
   */
  onPermissionRequest?(origin: string, resources: readonly string[]): boolean | Promise<boolean>;
}

type Handler = WebViewHandler;

interface PageMessage {
  type?: unknown;
  id?: unknown;
  [key: string]: unknown;
}

export class FrameWebView implements EmbeddedWebView {
  readonly element: HTMLIFrameElement;
  private readonly frameOrigin: string;
  private readonly handlers = new Map<string, Handler>();
  private port: MessagePort | null = null;
  private readonly evaluations = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private nextId = 1;
  /** Addresses of the page's history, the current one last; the frame adds no browser history. */
  private readonly history: string[] = [];
  /**
   * Beside each entry of `history`: whether the page made it itself (a direct hash change), so the
   * browser's history holds it too and a step back must go back in the frame's own history.
   */
  private readonly pageSteps: boolean[] = [];
  /** The next page step the agent reports is a step back, not a new entry. */
  private skipPageStep = false;
  private goingBack = false;
  private currentTitle = '';
  private loading = false;
  /** Whether the connected document has reported its address yet. */
  private documentReported = false;
  /**
   * The frame host's name of this frame's document-start scripts: null when it has none, undefined
   * while they are being registered (nothing loads until then).
   */
  private scripts: string | null | undefined = null;
  /** An address asked for while the scripts were being registered. */
  private pendingUrl: string | null = null;
  /** Scripts the frame host could not take: run in each document once it has connected instead. */
  private lateScripts: readonly string[] = [];
  private disposed = false;

  constructor(
    initialUrl: string,
    private readonly options: FrameWebViewOptions,
  ) {
    this.frameOrigin = options.frameOrigin ?? frameOriginOf(window.location);
    const frame = document.createElement('iframe');
    frame.allow = 'camera; microphone; geolocation; autoplay';
    frame.addEventListener('load', () => {
      if (this.scripts !== undefined) this.connect();
    });
    this.element = frame;
    const scripts = options.userScripts ?? [];
    // Set before the frame joins the document: its first page then adds no entry to the history (nor
    // does it later, replacing the frame's first empty document).
    if (scripts.length === 0) frame.src = this.framed(initialUrl);
    else void this.registerThenLoad(scripts, initialUrl);
    this.startLoading(initialUrl);
  }

  private async registerThenLoad(scripts: readonly string[], initialUrl: string): Promise<void> {
    this.scripts = undefined;
    let name: string | null = null;
    try {
      name = await registerScripts(this.frameOrigin, scripts);
    } catch (error) {
      console.warn('网页脚本注册失败, 改为载入后执行:', error);
      this.lateScripts = scripts;
    }
    this.scripts = name;
    if (this.disposed) return;
    // Leaving the frame's first empty document replaces it: this adds no history entry either.
    this.element.src = this.framed(this.pendingUrl ?? initialUrl);
  }

  get url(): string | null {
    return this.history[this.history.length - 1] ?? null;
  }

  get title(): string {
    return this.currentTitle;
  }

  /** A page-side `window.__tessaroHost.callHandler(name, …args)` resolves with what `handler` returns. */
  addJavaScriptHandler(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  evaluateJavascript(source: string): Promise<unknown> {
    const port = this.port;
    if (!port) return Promise.reject(new Error('the page is not connected'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.evaluations.set(id, { resolve, reject });
      port.postMessage({ type: 'evaluate', id, source });
    });
  }

  /** Calls the page's global function `name` with `args` (copied), when it is a plain identifier naming one. */
  callPageFunction(name: string, args: readonly unknown[]): void {
    this.port?.postMessage({ type: 'invoke', name, args: [...args] });
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    const ownEntry = this.pageSteps.pop() === true;
    this.goingBack = true;
    if (ownEntry && this.port) {
      // The browser holds this entry: going back in the frame takes it off again.
      this.port.postMessage({ type: 'back' });
      return;
    }
    this.replace(this.history[this.history.length - 1]!);
  }

  loadUrl(url: string): void {
    this.replace(url);
  }

  reload(): void {
    const url = this.url;
    if (url !== null) {
      this.goingBack = true;
      this.replace(url);
    }
  }

  stop(): void {
    this.element.contentWindow?.stop();
  }

  /** The frame host answers every page with "no-store": there is no cache to clear. */
  clearCache(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.disconnect();
    this.element.remove();
  }

  private framed(url: string): string {
    return this.frameOrigin + webFramePath(url, this.scripts ?? null);
  }

  private startLoading(url: string | null): void {
    if (this.loading) return;
    this.loading = true;
    this.options.onLoadStart?.(url);
  }

  private stopLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.options.onLoadStop?.(this.url);
  }

  /** Navigates the frame in place, without a history entry. */
  private replace(url: string): void {
    this.startLoading(url);
    if (this.scripts === undefined) {
      this.pendingUrl = url;
      return;
    }
    const target = this.element.contentWindow;
    if (target && this.element.isConnected) target.location.replace(this.framed(url));
    else this.element.src = this.framed(url);
  }

  private disconnect(): void {
    this.port?.close();
    this.port = null;
    for (const pending of this.evaluations.values()) pending.reject(new Error('the page went away'));
    this.evaluations.clear();
  }

  /** A new document in the frame: hands its agent a port of a channel of its own. */
  private connect(): void {
    this.disconnect();
    const target = this.element.contentWindow;
    if (!target) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<PageMessage>) =>
      void this.receive(channel.port1, event.data);
    this.port = channel.port1;
    this.documentReported = false;
    target.postMessage({ type: 'tessaro-port' }, this.frameOrigin, [channel.port2]);
    for (const script of this.lateScripts) this.evaluateJavascript(script).catch(() => undefined);
  }

  private isFairPage(): boolean {
    const url = this.url;
    if (url === null) return false;
    try {
      return this.options.answersHandlers(new URL(url));
    } catch {
      return false;
    }
  }

  private async receive(port: MessagePort, data: PageMessage): Promise<void> {
    if (port !== this.port || !data || typeof data !== 'object') return;
    const o = this.options;
    switch (data.type) {
      case 'address': {
        const url = String(data.url);
        if (!this.documentReported) {
          this.documentReported = true;
          this.startLoading(url);
        }
        // The first report of a document is its address; a document reached by going back is already listed.
        const steps = this.history.length;
        if (this.goingBack) this.goingBack = false;
        else if (steps >= 2 && this.pageSteps[steps - 1] && this.history[steps - 2] === url) {
          // The browser's own back went through an entry the page made: the page is one step back.
          this.history.pop();
          this.pageSteps.pop();
          this.skipPageStep = true;
        } else if (this.history[steps - 1] !== url) {
          this.history.push(url);
          this.pageSteps.push(false);
        } else break;
        o.onAddress?.(url);
        break;
      }
      case 'history':
        if (data.step !== 'page') break;
        if (this.skipPageStep) this.skipPageStep = false;
        else if (this.pageSteps.length > 0) this.pageSteps[this.pageSteps.length - 1] = true;
        break;
      case 'permission': {
        const resources = Array.isArray(data.resources)
          ? data.resources.filter((r): r is string => typeof r === 'string')
          : [];
        let granted: boolean;
        try {
          const origin = this.url === null ? '' : new URL(this.url).origin;
          granted = o.onPermissionRequest ? (await o.onPermissionRequest(origin, resources)) === true : false;
        } catch {
          granted = false;
        }
        if (port === this.port) port.postMessage({ type: 'reply', id: data.id, value: granted });
        break;
      }
      case 'progress':
        o.onProgress?.(Number(data.value));
        if (Number(data.value) >= 100) this.stopLoading();
        break;
      case 'loadError':
        o.onLoadError?.(Number(data.code) || 0, typeof data.description === 'string' ? data.description : '');
        break;
      case 'title':
        this.currentTitle = typeof data.title === 'string' ? data.title : '';
        o.onTitle?.(this.currentTitle);
        break;
      case 'download':
        o.onDownloadStart?.(data.request && typeof data.request === 'object' ? data.request : {});
        if (data.id !== undefined) port.postMessage({ type: 'reply', id: data.id, value: true });
        break;
      case 'navigate': {
        const allowed = o.onNavigation
          ? await o.onNavigation(String(data.url), data.kind as NavigationKind)
          : true;
        if (allowed === true && leavesDocument(this.url, String(data.url)))
          this.startLoading(String(data.url));
        port.postMessage({ type: 'reply', id: data.id, value: allowed === true });
        break;
      }
      case 'call': {
        const handler = this.isFairPage() ? this.handlers.get(String(data.name)) : undefined;
        let value: unknown = null;
        try {
          if (handler) value = await handler(...(Array.isArray(data.args) ? (data.args as unknown[]) : []));
        } catch {
          value = null;
        }
        if (port === this.port) port.postMessage({ type: 'reply', id: data.id, value: value ?? null });
        break;
      }
      case 'result': {
        const pending = this.evaluations.get(Number(data.id));
        if (!pending) break;
        this.evaluations.delete(Number(data.id));
        if (typeof data.error === 'string') pending.reject(new Error(data.error));
        else pending.resolve(data.value);
        break;
      }
    }
  }
}
