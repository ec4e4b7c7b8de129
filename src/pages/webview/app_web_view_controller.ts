import { action, makeObservable, observable } from 'mobx';
import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { EmbeddedWebView, WebDownloadRequest } from '../../platform/web_view/web_view';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import type { BottomSheetAction } from '../../feedback/kestu_dialog_utils';
import { allowWebNavigation } from '../../utils/web_navigation_decision';
import type { AppPageDeps } from '../app_page_wiring';
import { WebBridge, type Reply } from './web_bridge';
import { WebContentShortcuts } from './web_content_shortcuts';
import { WebDeviceRequests } from './web_device_requests';
import { BLOB_DOWNLOAD_SCRIPT, errorText, WEB_MESSAGE_HANDLER } from './web_message';
import { WebPageActions } from './web_page_actions';

export const LOADING_TITLE = '加载中...';
const DEFAULT_DOWNLOAD_TYPE = 'webview';
/** How long the white page shows before the closing container leaves. */
export const CLOSE_DELAY_MS = 32;

/** The names a page may ask for through the bridge, and how the device is asked. */
export interface WebPermissionRequests {
  camera(): Promise<boolean>;
  microphone(): Promise<boolean>;
  location(): Promise<boolean>;
  /** The photo library, falling back to storage. */
  photos(): Promise<boolean>;
  /** Bluetooth scan, connect and advertise together. */
  bluetooth(): Promise<boolean>;
  notification(): Promise<boolean>;
}

/** The settings the web view is made with. */
export interface WebViewSettings {
  applicationNameForUserAgent: string;
  cacheEnabled: boolean;
  cacheMode: 'noCache';
  useOnDownloadStart: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
  horizontalScrollBarEnabled: boolean;
  useHybridComposition: boolean;
  useShouldOverrideUrlLoading: boolean;
}

/** How a prompt names the device resources a page asks for. */
const RESOURCE_NAMES: Readonly<Record<string, string>> = { camera: '相机', microphone: '麦克风' };

/** The user-agent suffix as it is stored: with its leading blank. */
const STORED_APPLICATION_NAME = ' tessaroSupplier/1.0_tessaroAPP/1.0';

export interface AppWebViewDeps extends Pick<AppPageDeps, 'toast' | 'router' | 'confirm'> {
  params: RouteValuesOf<'webview'>;
  /** True (and the sign-in prompt shows) when nobody is signed in. */
  needLogin(): boolean;
  roleType(): string;
  isZh(): boolean;
  buyerH5Url(): string;
  externalAppSchemes(): readonly string[];
  /** The fair's feedback survey and exhibitor questionnaire; empty when the deployment has none. */
  memberFeedbackUrl(): string;
  memberQuestionUrl(): string;
  /** Whether an address is a page of the fair's own web hosts. */
  isFairPage(url: string): boolean;
  /**
   * The address as the frame loads it, on an origin of its own, by the web address rule: one without
   * a scheme (the demo's "/h5/…") resolved against the site the app is served from, one that is no
   * web page never loaded.
   */
  absoluteAddress(url: string): string;
  deepLinks: { canHandleUri(uri: string): boolean; handleUri(uri: string): Promise<void> };
  goChat(id: string, context: StringMap, options: { isRedirect: boolean }): Promise<unknown>;
  permissions: WebPermissionRequests;
  downloads: {
    handleDownloadStart(
      webView: EmbeddedWebView | null,
      downloadType: string,
      request: WebDownloadRequest,
    ): Promise<void>;
    handleBlobData(
      dataUrl: string,
      downloadType: string,
      fileName: string | null,
      mimeType: string | null,
      blobUrl: string,
    ): Promise<void>;
  };
  saveImage(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<{ saved: boolean }>;
  shareText(content: { url: string; title: string }): Promise<void>;
  launchExternal(url: string): Promise<void>;
  /** The screen's safe-area insets in logical pixels; null without a screen. */
  safeAreaInsets(): { top: number; bottom: number } | null;
  /** The toast of a failed blob download ("下载失败"). */
  downloadFailedText(): string;
  now(): number;
  /** The shared action sheet (its own "取消" below the actions). */
  actionSheet(actions: readonly BottomSheetAction[]): void;
}

/** What the container's parts read of the page shown. */
export interface ShownWebPage {
  readonly webViewController: EmbeddedWebView | null;
  readonly pageTitle: string;
  readonly downloadType: string;
}

/**
 * "/webview": the in-app web container. One controller per opened copy: its title, progress and
 * closing state, which navigations leave the web view, back and close. It composes the bridge that
 * answers the hosted page (`WebBridge`, with the device's requests and the content shortcuts) and the
 * bar's more actions (`WebPageActions`), and forwards to them.
 */
export class AppWebViewController extends Controller implements ShownWebPage {
  readonly routeTitle: string;
  url = '';
  webViewController: EmbeddedWebView | null = null;
  progress = 0;
  isLoading = true;
  pageTitle = '';
  isClosing = false;
  isHandlingBack = false;

  private readonly backHandler = (): boolean => {
    if (this.isClosing) return true;
    void this.handleBack().catch((error: unknown) =>
      LoggerService.e('WebView back failed: ' + errorText(error)),
    );
    return false;
  };

  private readonly bridge: WebBridge;
  private readonly actions: WebPageActions;

  constructor(private readonly deps: AppWebViewDeps) {
    super();
    this.bridge = new WebBridge(deps, this, new WebDeviceRequests(deps, this), new WebContentShortcuts(deps));
    this.actions = new WebPageActions(deps, this);
    this.routeTitle = deps.params.title ?? LOADING_TITLE;
    this.pageTitle = this.routeTitle;
    makeObservable<this, 'setTitle' | 'setLoading'>(this, {
      progress: observable,
      isLoading: observable,
      pageTitle: observable,
      isClosing: observable,
      onProgressChanged: action,
      setTitle: action,
      setLoading: action,
      closePage: action,
    });
  }

  override onInit(): void {
    const raw = this.deps.params.url ?? '';
    let url: string;
    try {
      url = decodeURIComponent(raw);
    } catch {
      url = raw;
    }
    this.url = this.deps.absoluteAddress(url);
    this.setTitle(this.routeTitle);
    // The system back steps back in the page or closes it; only a closing container pops at once.
    this.route?.willPopHandlers.add(this.backHandler);
  }

  override onClose(): void {
    console.log('AppWebViewController onClose');
    this.route?.willPopHandlers.delete(this.backHandler);
    this.webViewController = null;
  }

  get downloadType(): string {
    return this.deps.params.downloadType ?? DEFAULT_DOWNLOAD_TYPE;
  }

  get webViewSettings(): WebViewSettings {
    return {
      applicationNameForUserAgent: STORED_APPLICATION_NAME.trim(),
      cacheEnabled: false,
      cacheMode: 'noCache',
      useOnDownloadStart: true,
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
      horizontalScrollBarEnabled: false,
      useHybridComposition: false,
      useShouldOverrideUrlLoading: true,
    };
  }

  get initialUserScripts(): readonly string[] {
    return [BLOB_DOWNLOAD_SCRIPT];
  }

  get initialUrl(): string {
    return this.url;
  }

  /** Whether the page shown may reach the bridge's handler. */
  answersHandlers(url: URL): boolean {
    return this.deps.isFairPage(url.href);
  }

  async onWebViewCreated(webView: EmbeddedWebView): Promise<void> {
    await webView.clearCache();
    this.webViewController = webView;
    webView.addJavaScriptHandler(WEB_MESSAGE_HANDLER, (...args) => this.onHandlerCall(args));
    console.log('WebView created');
  }

  onLoadStart(url: string | null): void {
    this.setLoading(true);
    console.log('Page started loading: ' + String(url));
  }

  async onLoadStop(url: string | null): Promise<void> {
    this.setLoading(false);
    this.updatePageTitle();
    await this.bridge.install();
    console.log('Page finished loading: ' + String(url));
  }

  onProgressChanged(progress: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(progress)));
  }

  onTitleChanged(title: string | null): void {
    if (title) this.setTitle(title);
  }

  /**
   * Camera or microphone asked for by page content: the user decides, told which site asks and for
   * what; exactly the resources asked for are granted, or none.
   */
  onPermissionRequest(origin: string, resources: readonly string[]): Promise<boolean> {
    const names = resources.map((r) => RESOURCE_NAMES[r] ?? r).join('、');
    return this.deps.confirm({
      title: '权限请求',
      message: `${origin} 请求使用${names}`,
      cancelText: '拒绝',
      confirmText: '允许',
    });
  }

  onLoadError(type: number | null, description: string): void {
    console.log(`WebView error: ${type ?? 0} - ${description}`);
  }

  async onDownloadStartRequest(request: WebDownloadRequest): Promise<void> {
    await this.deps.downloads.handleDownloadStart(this.webViewController, this.downloadType, request);
  }

  /**
   * The navigation filter: the app's own links run as deep links (from the fair's pages only), links
   * to outside applications leave the app; false cancels the navigation.
   */
  async shouldAllowNavigation(url: string): Promise<boolean> {
    const from = this.webViewController?.url ?? this.url;
    return allowWebNavigation(url, this.deps.isFairPage(from), {
      deepLinks: this.deps.deepLinks,
      externalAppSchemes: () => this.deps.externalAppSchemes(),
      jumpUrl: (instruction) => this.deps.router.jumpUrl(instruction),
      refused: () => LoggerService.w('拒绝网页中的应用链接：页面不属于展会网站'),
    });
  }

  /** The handler "webviewMessage": the page's call resolves with the reply. */
  onHandlerCall(args: readonly unknown[]): Promise<Reply> {
    return this.bridge.onHandlerCall(args);
  }

  handleWebMessage(value: unknown): Promise<Reply> {
    return this.bridge.handleWebMessage(value);
  }

  private updatePageTitle(): void {
    const title = this.webViewController?.title ?? '';
    if (title !== '') this.setTitle(title);
  }

  private setTitle(title: string): void {
    this.pageTitle = title;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** The system back or the bar's arrow: back in the page's history, or close the container. */
  async handleBack(): Promise<void> {
    if (this.isHandlingBack || this.isClosing) return;
    this.isHandlingBack = true;
    try {
      const webView = this.webViewController;
      if (webView?.canGoBack()) webView.goBack();
      else await this.closePage();
    } finally {
      this.isHandlingBack = false;
    }
  }

  /** The close cross: the page turns white and the container leaves. */
  async closePage(): Promise<void> {
    if (this.isClosing) return;
    this.isClosing = true;
    try {
      this.webViewController?.stop();
    } catch {
      /* stopping a page that is gone changes nothing */
    }
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    await this.deps.router.navigateBack();
  }

  reload(): void {
    this.actions.reload();
  }

  /** The bar's "…": reload, share, open in the browser. */
  showMoreActions(): void {
    this.actions.showMoreActions();
  }

  getCurrentUrl(): string | null {
    return this.actions.getCurrentUrl();
  }

  openInBrowser(): Promise<void> {
    return this.actions.openInBrowser();
  }

  shareCurrentPage(): Promise<void> {
    return this.actions.shareCurrentPage();
  }
}
