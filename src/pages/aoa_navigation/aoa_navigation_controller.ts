import { action, makeObservable, observable } from 'mobx';
import { textOf } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { BluetoothAdapterState } from '../../platform/device_state';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import type { JumpInstruction } from '../../utils/kestu_router_utils';
import { allowWebNavigation } from '../../utils/web_navigation_decision';

/** The permission type of each page resource the frame may ask for. */
const RESOURCE_PERMISSION_TYPES: Readonly<Record<string, number>> = { camera: 1, microphone: 4 };

/** The page's own functions on `window.zs`, each posting {action, data} to the channel. */
const ZS_ACTIONS = ['share', 'bleEnable', 'startSearchBeacons', 'stopSearchBeacons', 'openSetting', 'title'];

/** Run in the hosted page after each load: `window.zs` over the channel "zs". */
export const ZS_SCRIPT = `(function () {
  if (!window.zs) {
    window.zs = {
      postMessage: function (text) {
        var host = window.__tessaroHost;
        if (host && typeof host.callHandler === 'function') host.callHandler('zs', String(text));
      }
    };
  }
  if (!window.zs.call) window.zs.call = function (info) { window.zs.postMessage(info); };
  ${JSON.stringify(ZS_ACTIONS)}.forEach(function (name) {
    window.zs[name] = function (msg) { window.zs.call(JSON.stringify({ action: name, data: msg || '' })); };
  });
})();`;

/** A callback name the page may be answered under: a plain identifier. */
export const CALLBACK_NAME = /^[A-Za-z_$][\w$]*$/;

export type AoaPermissionType = 1 | 2 | 3 | 4;

const PURPOSES: Record<AoaPermissionType, { zh: string; en: string }> = {
  1: {
    zh: '相机权限用于获取实时画面，提供实景导航功能。',
    en: 'Camera access is used to display the live camera view for augmented reality navigation.',
  },
  2: {
    zh: '定位权限用于确定您在场馆内的位置，并结合周边 iBeacon 信号提供定位和路线导航。',
    en: 'Location access is used to determine your position in the venue and provide positioning and route navigation with nearby iBeacon signals.',
  },
  3: {
    zh: '蓝牙权限用于发现和使用周边 iBeacon 设备的信号，辅助室内定位和导航。',
    en: 'Bluetooth access is used to discover and use signals from nearby iBeacon devices for indoor positioning and navigation.',
  },
  4: {
    zh: '麦克风权限用于录入您的语音，以使用语音交互功能。',
    en: 'Microphone access is used to capture your voice for voice interaction.',
  },
};

/** The hosted page as the navigation page drives it. */
export interface AoaWebView {
  evaluateJavascript(source: string): Promise<unknown>;
  callPageFunction(name: string, args: readonly unknown[]): void;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

export interface AoaNavigationDeps {
  /** The route's values: the address to show (`RouteParamRecords.aoaNavigation`). */
  params: RouteValuesOf<'aoaNavigation'>;
  /** Every parameter of the route (arguments and query) as it came: the hosted page is handed them all. */
  routeParameters: Readonly<Record<string, unknown>>;
  navigationUrl(): string;
  userNo(): string;
  deviceId(): string;
  appVersion(): string;
  isZh(): boolean;
  /** Whether the channel and the user's parameters may go to a page at this address. */
  isTrustedPage(url: string): boolean;
  /** Asks for the permissions of a type, missing ones together; true when all are granted. */
  missingPermissions(type: AoaPermissionType): Promise<number>;
  requestPermissions(type: AoaPermissionType): Promise<boolean>;
  device: {
    isLocationServiceOn(): Promise<boolean>;
    bluetoothState(): BluetoothAdapterState;
    settledBluetoothState(timeoutMs: number): Promise<BluetoothAdapterState>;
    turnBluetoothOn(): Promise<void>;
    openLocationSettings(): Promise<void>;
    openAppSettings(): Promise<void>;
  };
  /** The location dialog, one for the whole app: resolves once it has closed. */
  showEnableGpsDialog(): Promise<void>;
  /**
   * The native side of "zs_channel": it receives what the page forwards ("zs.call") and calls back
   * through `nativeCall`, whose text runs in the page.
   */
  nativeChannel(nativeCall: (text: string) => string | null): { receive(text: string): void; stop(): void };
  router: { navigateBack(): Promise<void>; jumpUrl(instruction: JumpInstruction): Promise<unknown> };
  deepLinks: { canHandleUri(uri: string): boolean; handleUri(uri: string): Promise<void> };
  externalAppSchemes(): readonly string[];
  nextFrame(): Promise<void>;
  wakeLock(): Promise<() => void>;
}

/**
 * "/pages/WebView/SlAoa": the venue's navigation web app with the user's parameters, its "zs" channel
 * to the device (permissions with their purpose, location service and Bluetooth, beacon readings),
 * its title, reload, and back within the page before the page closes.
 */
export class AoaNavigationController extends Controller {
  readonly pageUrl: string;
  /** Whether the page gets the channel; a page on another host loads as given, without it. */
  readonly trusted: boolean;
  isLoading = true;
  progress = 0;
  title = '';
  leaving = false;
  canGoBack = false;
  permissionRequesting = false;
  permissionPurpose: string | null = null;
  private webView: AoaWebView | null = null;
  private shown = true;
  private releaseWakeLock: (() => void) | null = null;
  private readonly native: { receive(text: string): void; stop(): void };

  constructor(private readonly deps: AoaNavigationDeps) {
    super();
    this.native = deps.nativeChannel((text) => this.onNativeCall(text));
    const given = deps.params.url ?? '';
    const base = given !== '' ? given : deps.navigationUrl();
    this.trusted = base === '' || deps.isTrustedPage(base);
    this.pageUrl = this.trusted ? this.buildUrl(base) : base;
    makeObservable<this, 'setLoading' | 'setCard'>(this, {
      isLoading: observable,
      progress: observable,
      title: observable,
      leaving: observable,
      canGoBack: observable,
      permissionPurpose: observable,
      setLoading: action,
      setCard: action,
      onTitleMessage: action,
      updateCanGoBack: action,
      handleBack: action,
    });
  }

  get displayTitle(): string {
    return this.title === '' ? 'Tessaro' : this.title;
  }

  get permissionHeading(): string {
    return this.deps.isZh() ? '权限使用说明' : 'Permission purpose';
  }

  /** Whether the page shown may use the channel. */
  answersHandlers(url: URL): boolean {
    return this.trusted && this.deps.isTrustedPage(url.href);
  }

  private readonly backHandler = (): boolean => {
    if (this.mayPop) return true;
    this.handleBack();
    return false;
  };

  override onInit(): void {
    this.route?.willPopHandlers.add(this.backHandler);
    void this.deps.wakeLock().then((release) => {
      if (this.shown) this.releaseWakeLock = release;
      else release();
    });
  }

  override onClose(): void {
    this.shown = false;
    this.native.stop();
    this.route?.willPopHandlers.delete(this.backHandler);
    this.releaseWakeLock?.();
    this.releaseWakeLock = null;
    this.webView = null;
  }

  private buildUrl(base: string): string {
    const userNo = this.deps.userNo();
    const params: Record<string, string> = {
      userId: userNo !== '' ? userNo : `${this.deps.deviceId()}-aoa`,
      language: this.deps.isZh() ? 'zh' : 'en',
      appUserType: 'seller',
      appVersion: this.deps.appVersion(),
    };
    for (const [key, value] of Object.entries(this.deps.routeParameters)) {
      if (value !== undefined && value !== null) params[key] = textOf(value);
    }
    return KestuDataUtils.appendUrlParams(base, params);
  }

  attach(webView: AoaWebView): void {
    this.webView = webView;
  }

  onLoadStart(): void {
    this.setLoading(true, 0);
  }

  onProgress(percent: number): void {
    this.setLoading(this.isLoading, percent / 100);
  }

  async onLoadStop(): Promise<void> {
    this.setLoading(false, 1);
    this.updateCanGoBack();
    if (this.trusted) await this.webView?.evaluateJavascript(ZS_SCRIPT).catch(() => undefined);
  }

  updateCanGoBack(): void {
    if (!this.shown || !this.webView) return;
    const can = this.webView.canGoBack();
    if (can !== this.canGoBack) this.canGoBack = can;
  }

  reload(): void {
    this.webView?.reload();
  }

  /** The back arrow and the system back: back in the page, else leave. */
  handleBack(): void {
    if (this.webView?.canGoBack()) {
      this.webView.goBack();
      this.updateCanGoBack();
      return;
    }
    if (!this.shown) return;
    this.leaving = true;
    void this.deps.nextFrame().then(() => this.deps.router.navigateBack());
  }

  /** Whether the system back may pop the route at once. */
  get mayPop(): boolean {
    return this.leaving || !(this.webView?.canGoBack() ?? false);
  }

  onTitleMessage(data: unknown): void {
    this.title = typeof data === 'string' ? data : '';
  }

  /** A message of the page on the channel "zs". */
  async onZsMessage(text: string): Promise<void> {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      message = parsed as Record<string, unknown>;
    } catch {
      this.forwardToNative(text);
      return;
    }
    try {
      switch (message.action) {
        case 'authCamera':
        case 'authMicrophone': {
          const granted = await this.requestPermissionByType(message.action === 'authCamera' ? 1 : 4);
          if (message.callback !== undefined && message.callback !== null)
            this.answer(textOf(message.callback), granted);
          return;
        }
        case 'title':
          this.onTitleMessage(message.data);
          return;
        case 'bleEnable':
          if (await this.bluetoothSteps()) this.forwardToNative(text);
          return;
        case 'openSetting':
          if (!(await this.deps.device.isLocationServiceOn())) await this.deps.device.openLocationSettings();
          else await this.deps.device.openAppSettings();
          return;
        default:
          this.forwardToNative(text);
      }
    } catch (error) {
      LoggerService.e('导航页消息处理失败: ' + String(error));
      this.forwardToNative(text);
    }
  }

  /** A callback the page named: called only as a plain identifier, with its answer as JSON. */
  private answer(name: string, granted: boolean): void {
    if (!CALLBACK_NAME.test(name)) {
      LoggerService.w('导航页回调名无效，不予回应');
      return;
    }
    this.webView?.callPageFunction(name, [granted]);
  }

  /** "bleEnable": location and Bluetooth permissions, the location service, the adapter. */
  private async bluetoothSteps(): Promise<boolean> {
    if (!(await this.requestPermissionByType(2))) return false;
    if (!(await this.requestPermissionByType(3))) return false;
    if (!this.shown) return false;
    if (!(await this.deps.device.isLocationServiceOn())) {
      await this.deps.showEnableGpsDialog();
      if (!this.shown) return false;
    }
    if (!(await this.isBluetoothOn())) {
      try {
        await this.deps.device.turnBluetoothOn();
      } catch {
        /* the page goes on; it asks again when it needs the adapter */
      }
    }
    return true;
  }

  async isBluetoothOn(): Promise<boolean> {
    const state = this.deps.device.bluetoothState();
    if (state !== 'unknown' && state !== 'turningOn' && state !== 'turningOff') return state === 'on';
    try {
      return (await this.deps.device.settledBluetoothState(2000)) === 'on';
    } catch {
      return false;
    }
  }

  /** One request at a time per page; the purpose card shows while the system asks. */
  async requestPermissionByType(type: number): Promise<boolean> {
    if (!this.shown || this.permissionRequesting) return false;
    if (![1, 2, 3, 4].includes(type)) return false;
    const kind = type as AoaPermissionType;
    this.permissionRequesting = true;
    try {
      const missing = await this.deps.missingPermissions(kind);
      if (!this.shown) return false;
      if (missing === 0) return true;
      const purpose = PURPOSES[kind];
      this.setCard(this.deps.isZh() ? purpose.zh : purpose.en);
      await this.deps.nextFrame();
      if (!this.shown) return false;
      return await this.deps.requestPermissions(kind);
    } finally {
      this.permissionRequesting = false;
      if (this.shown || this.permissionPurpose !== null) this.setCard(null);
    }
  }

  /**
   * Camera or microphone asked for by the hosted page: each resource through its permission in turn
   * (camera 1, microphone 4); any other resource, or one refused, refuses the request.
   */
  async onPermissionRequest(_origin: string, resources: readonly string[]): Promise<boolean> {
    if (resources.length === 0) return false;
    for (const resource of resources) {
      const type = RESOURCE_PERMISSION_TYPES[resource];
      if (type === undefined || !(await this.requestPermissionByType(type))) return false;
    }
    return true;
  }

  /** The navigation filter: own links as deep links (from trusted pages), outside apps leave. */
  shouldAllowNavigation(url: string): Promise<boolean> {
    return allowWebNavigation(url, this.trusted, {
      deepLinks: this.deps.deepLinks,
      externalAppSchemes: () => this.deps.externalAppSchemes(),
      jumpUrl: (instruction) => this.deps.router.jumpUrl(instruction),
      refused: () => LoggerService.w('拒绝导航页中的应用链接：页面不属于导航或展会网站'),
    });
  }

  private forwardToNative(text: string): void {
    if (this.trusted) this.native.receive(text);
  }

  /** A call of native code: its text runs in the page while the page is shown. */
  onNativeCall(text: string): string | null {
    if (!this.shown || !this.webView) return null;
    void this.webView.evaluateJavascript(text).catch(() => undefined);
    return 'success';
  }

  private setLoading(loading: boolean, progress: number): void {
    this.isLoading = loading;
    this.progress = progress;
  }

  private setCard(text: string | null): void {
    this.permissionPurpose = text;
  }
}
