import { action, makeObservable, observable } from 'mobx';
import { textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { EmbeddedWebView, WebDownloadRequest } from '../../platform/web_view/web_view';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import type { BottomSheetAction } from '../../feedback/kestu_dialog_utils';
import type { JumpInstruction } from '../../utils/kestu_router_utils';
import { allowWebNavigation } from '../../utils/web_navigation_decision';
import type { AppPageDeps } from '../app_page_wiring';
import {
  BLOB_DOWNLOAD_SCRIPT,
  extractWebMessageData,
  getJumpModeForUrl,
  handlerMessage,
  loggableMessage,
  MESSAGE_BRIDGE_SCRIPT,
  normalizePayload,
  onLaunchScript,
  parseUniUrl,
  safeAreaScript,
  WEB_MESSAGE_HANDLER,
} from './web_message';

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

type Reply = StringMap | null;

/** The uni action's name after its prefix, or null when the action has none of the prefixes. */
function uniName(actionName: string): string | null {
  for (const prefix of ['uni.', 'router.'])
    if (actionName.startsWith(prefix)) return actionName.slice(prefix.length);
  return null;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Standard Base64 into bytes; throws on anything else. */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * "/webview": the in-app web container. One controller per opened copy: its title, progress and
 * closing state, the bridge that answers the hosted page, which navigations leave the web view, and
 * back, close, reload, share and open in the browser.
 */
export class AppWebViewController extends Controller {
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

  constructor(private readonly deps: AppWebViewDeps) {
    super();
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
    try {
      this.url = decodeURIComponent(raw);
    } catch {
      this.url = raw;
    }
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
    await this.injectMessageBridge();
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
  async onHandlerCall(args: readonly unknown[]): Promise<Reply> {
    const value = handlerMessage(args);
    const map = normalizePayload(value);
    if (typeof value !== 'object' || value === null || map.action !== 'downloadBlobData') {
      LoggerService.e('webview message: ' + JSON.stringify(loggableMessage(value) ?? null));
    }
    return this.handleWebMessage(value);
  }

  async handleWebMessage(value: unknown): Promise<Reply> {
    try {
      const message = extractWebMessageData(value);
      if (Object.keys(message).length === 0) return null;
      const actionName = isPresent(message.action) ? textOf(message.action) : null;
      const type = isPresent(message.type) ? textOf(message.type) : null;
      if (actionName !== null && uniName(actionName) !== null)
        return await this.handleUniAction(actionName, message);
      if (actionName === 'jumpUrl') {
        await this.jump(message);
        return null;
      }
      if (actionName === 'requestPermission' || type === 'requestPermission')
        return await this.handleRequestPermission(message);
      if (actionName === 'downloadBlobData') {
        const blobUrl = textOf(message.blobUrl);
        const dataUrl = textOf(message.dataUrl);
        if (blobUrl.startsWith('blob:') && dataUrl.startsWith('data:')) {
          const name = textOf(message.fileName);
          const mime = textOf(message.mimeType);
          await this.deps.downloads.handleBlobData(
            dataUrl,
            this.downloadType,
            name === '' ? null : name,
            mime === '' ? null : mime,
            blobUrl,
          );
        }
        return null;
      }
      if (actionName === 'downloadBlobError') {
        this.deps.toast.showToast(this.deps.downloadFailedText());
        return null;
      }
      if ((message.needLogin === true || message.needLogin === 'true') && this.deps.needLogin()) return null;
      if (isPresent(message.jumpInfo)) {
        await this.jump(message);
        return null;
      }
      if (type === 'open_im') {
        const params = normalizePayload(message.params);
        await this.deps.goChat(
          textOf(message.content),
          { imSource: 'webview', ...params },
          { isRedirect: false },
        );
        return null;
      }
      if (type === 'base64') {
        await this.saveBase64ImageToGallery(textOf(message.base64));
        return null;
      }
      if (type === 'loaded') {
        await this.sendSafeAreaInsetsToH5();
        return null;
      }
      if (actionName === 'onLaunch') {
        await this.sendOnLaunchToH5();
        return null;
      }
      if (actionName === 'onSaveImage') {
        await this.saveBase64ImageToGallery(
          typeof message.data === 'string' ? message.data : textOf(message.data),
        );
        return null;
      }
      if (typeof message.content === 'string' && message.content !== '') {
        await this.handleContentShortcut(message.content);
        return null;
      }
      return null;
    } catch (error) {
      LoggerService.e('webview message handle failed: ' + errorText(error));
      return null;
    }
  }

  private async jump(message: StringMap): Promise<void> {
    if (!isPresent(message.jumpInfo)) return;
    const body = normalizePayload(message.jumpBody);
    await this.deps.router.jumpUrl(message.jumpInfo as JumpInstruction, {
      body: Object.keys(body).length > 0 ? body : null,
    });
  }

  private async handleUniAction(actionName: string, message: StringMap): Promise<Reply> {
    const name = uniName(actionName)!;
    const url = textOf(message.url);
    const router = this.deps.router;
    const open = async (flags: { isRedirect: boolean; isReLaunch: boolean }) => {
      // A whole web address opens as it is: its bare path would be an unknown outside address.
      const web = /^https?:\/\//i.test(url);
      const { path, query } = web ? { path: url, query: {} } : parseUniUrl(url);
      await router.jumpUrl(
        { jumpUrl: path, jumpMode: getJumpModeForUrl(path), ...flags },
        { body: Object.keys(query).length > 0 ? query : null },
      );
    };
    try {
      switch (name) {
        case 'navigateTo':
        case 'redirectTo':
        case 'reLaunch':
          if (url === '') return { errMsg: `${name}:fail url is required` };
          await open({ isRedirect: name === 'redirectTo', isReLaunch: name === 'reLaunch' });
          return { errMsg: `${name}:ok` };
        case 'switchTab':
          if (url === '') return { errMsg: 'switchTab:fail url is required' };
          await router.jumpUrl({ jumpUrl: parseUniUrl(url).path, jumpMode: 'APP_INDEX' });
          return { errMsg: 'switchTab:ok' };
        case 'navigateBack': {
          const delta = Number.isInteger(message.delta) ? (message.delta as number) : 1;
          await router.navigateBack({ delta });
          return { errMsg: 'navigateBack:ok' };
        }
        default:
          return { errMsg: `${actionName}:fail unknown action` };
      }
    } catch (error) {
      LoggerService.e('uni action error: ' + errorText(error));
      return { errMsg: `${actionName}:fail ${errorText(error)}` };
    }
  }

  private async handleRequestPermission(message: StringMap): Promise<Reply> {
    const permission = trimmedText(message.permission);
    let granted = false;
    try {
      granted = await this.requestPermissionByName(permission);
    } catch (error) {
      LoggerService.e('permission request failed: ' + errorText(error));
    }
    return { permission, granted };
  }

  private requestPermissionByName(name: string): Promise<boolean> {
    const p = this.deps.permissions;
    switch (name.toLowerCase()) {
      case 'camera':
        return p.camera();
      case 'microphone':
        return p.microphone();
      case 'location':
        return p.location();
      case 'photos':
      case 'storage':
        return p.photos();
      case 'bluetooth':
        return p.bluetooth();
      case 'notification':
        return p.notification();
      default:
        return Promise.resolve(false);
    }
  }

  private async saveBase64ImageToGallery(text: string): Promise<void> {
    let data = text.trim();
    const marker = data.indexOf('base64,');
    if (marker >= 0) data = data.slice(marker + 'base64,'.length);
    if (data === '') return;
    let saved = false;
    try {
      const result = await this.deps.saveImage(decodeBase64(data), `webview_${this.deps.now()}`);
      saved = result.saved;
    } catch {
      /* bad Base64 or a failed save: reported below */
    }
    this.deps.toast.showToast(saved ? '保存成功' : '保存失败');
  }

  private async evaluate(source: string): Promise<void> {
    const webView = this.webViewController;
    if (!webView) return;
    try {
      await webView.evaluateJavascript(source);
    } catch {
      /* the page may have gone; the script is of no use to another */
    }
  }

  private sendOnLaunchToH5(): Promise<void> {
    return this.evaluate(onLaunchScript(this.deps.isZh()));
  }

  private async sendSafeAreaInsetsToH5(): Promise<void> {
    const insets = this.deps.safeAreaInsets();
    if (!insets) return;
    await this.evaluate(safeAreaScript(insets.top, insets.bottom));
  }

  private async handleContentShortcut(content: string): Promise<void> {
    const jump = (instruction: Record<string, unknown>) => this.deps.router.jumpUrl(instruction);
    switch (content) {
      case 'user_base':
        await jump({ jumpUrl: '/account-info' });
        return;
      case 'member_im':
        await jump({ jumpUrl: '/pages/chat/index', jumpMode: 'APP_INDEX' });
        return;
      case 'member_order':
        await jump({ jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' });
        return;
      case 'member_card':
        if (!this.deps.needLogin()) await jump({ jumpUrl: '/pages/mine/card/myCard' });
        return;
      case 'member_consult':
        await this.deps.router.jumpKf();
        return;
      case 'member_feedback':
      case 'member_question': {
        const url =
          content === 'member_feedback' ? this.deps.memberFeedbackUrl() : this.deps.memberQuestionUrl();
        if (url === '') LoggerService.w('未配置问卷地址: ' + content);
        else await jump({ jumpUrl: url, jumpMode: 'WEB' });
        return;
      }
      case 'member_service': {
        if (this.deps.needLogin()) return;
        const role = this.deps.roleType();
        if (role !== 'REPRESENTATIVE' && role !== 'OVERSEAS') return;
        const lang = this.deps.isZh() ? 'zh-CN' : 'en-US';
        await jump({ jumpUrl: `${this.deps.buyerH5Url()}/home/index?lang=${lang}`, jumpMode: 'WEB' });
        return;
      }
      default:
        return;
    }
  }

  private updatePageTitle(): void {
    const title = this.webViewController?.title ?? '';
    if (title !== '') this.setTitle(title);
  }

  private injectMessageBridge(): Promise<void> {
    return this.evaluate(MESSAGE_BRIDGE_SCRIPT);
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
    this.webViewController?.reload();
  }

  /** The bar's "…": reload, share, open in the browser. */
  showMoreActions(): void {
    const run = (work: () => Promise<void> | void) => () =>
      void Promise.resolve()
        .then(work)
        .catch((error: unknown) => LoggerService.e('WebView action failed: ' + errorText(error)));
    this.deps.actionSheet([
      { label: '刷新', onTap: run(() => this.reload()) },
      { label: '分享', onTap: run(() => this.shareCurrentPage()) },
      { label: '浏览器打开', onTap: run(() => this.openInBrowser()) },
    ]);
  }

  getCurrentUrl(): string | null {
    return this.webViewController?.url ?? null;
  }

  async openInBrowser(): Promise<void> {
    const url = this.getCurrentUrl();
    if (!url) {
      this.deps.toast.showToast('获取页面链接失败');
      return;
    }
    await this.deps.launchExternal(new URL(url).href);
  }

  async shareCurrentPage(): Promise<void> {
    const url = this.getCurrentUrl();
    if (!url) {
      this.deps.toast.showToast('获取页面链接失败');
      return;
    }
    const title = this.pageTitle === '' ? '' : `【${this.pageTitle}】`;
    await this.deps.shareText({ url, title });
  }
}
