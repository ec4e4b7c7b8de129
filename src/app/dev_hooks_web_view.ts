import type { FrameWebView } from '../platform/web_view/frame_web_view';
import * as Palette from '../styles/colors';

/** What the hosted page of the harness reported so far. */
export interface DevWebViewState {
  url: string | null;
  title: string;
  progress: number;
  canGoBack: boolean;
  navigations: string[];
}

/**
 * Development builds only (`window.__tessaroDev.webView`): a harness for the embedded web view before
 * the web container exists. One hosted page at a time, over the whole app; its downloads go to the
 * local download store as web downloads, and its handler "echo" answers with the arguments it got.
 * The web view's code loads at the first call, never at start-up.
 */
export interface TessaroDevWebViewHooks {
  /** `url` may be relative to the app's origin. */
  open(url: string): Promise<void>;
  close(): void;
  state(): DevWebViewState;
  evaluate(source: string): Promise<unknown>;
  goBack(): void;
}

function createWebViewHooks(): TessaroDevWebViewHooks {
  let view: FrameWebView | null = null;
  let state: DevWebViewState = { url: null, title: '', progress: 0, canGoBack: false, navigations: [] };
  const refresh = () => (state = { ...state, url: view?.url ?? null, canGoBack: view?.canGoBack() ?? false });
  return {
    open: async (url) => {
      const [
        { FrameWebView },
        { AppConfig },
        { isFairPage },
        { WebViewDownloadHandler },
        { LocalDownloadService },
      ] = await Promise.all([
        import('../platform/web_view/frame_web_view'),
        import('../core/config/app_config'),
        import('../core/config/web_hosts'),
        import('../pages/webview/web_view_download_handler'),
        import('../services/local_download_service'),
      ]);
      view?.dispose();
      state = { url: null, title: '', progress: 0, canGoBack: false, navigations: [] };
      const created: FrameWebView = new FrameWebView(new URL(url, window.location.href).href, {
        answersHandlers: (page) => isFairPage(page, AppConfig.instance.fairWebHosts, window.location.origin),
        onAddress: () => refresh(),
        onProgress: (value) => (state = { ...state, progress: value }),
        onTitle: (title) => (state = { ...state, title }),
        onNavigation: (target) => {
          state = { ...state, navigations: [...state.navigations, target] };
          return true;
        },
        onDownloadStart: (request) =>
          void WebViewDownloadHandler.handleDownloadStart(created, 'webview', request, {
            store: LocalDownloadService.instance,
            log: (message) => console.warn(message),
          }),
      });
      created.addJavaScriptHandler('echo', (...args) => args);
      Object.assign(created.element.style, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        border: '0',
        zIndex: '3000',
        background: Palette.white,
      });
      created.element.dataset.testid = 'dev-web-view';
      document.body.append(created.element);
      view = created;
    },
    close: () => {
      view?.dispose();
      view = null;
    },
    state: () => refresh(),
    evaluate: (source) => (view ? view.evaluateJavascript(source) : Promise.reject(new Error('no page'))),
    goBack: () => view?.goBack(),
  };
}

/** Puts the hooks on `window.__tessaroDev.webView`; does nothing outside development builds. */
export function installWebViewDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  const host = window as unknown as { __tessaroDev?: { webView?: TessaroDevWebViewHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.webView ??= createWebViewHooks();
}
