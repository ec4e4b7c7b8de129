import { action, makeObservable, observable, reaction } from 'mobx';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { parseWholeNumber } from '../core/models/json_text';
import { KestuDioBaseUrl } from '../core/network/kestu_dio_base_url';
import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import { afterStartUp, endStartUp } from '../kit/start_up';
import { MineApiService } from '../pages/mine/mine_api_service';
import { SystemSettingIndexApiService } from '../pages/system_setting/system_setting_index_api_service';
import { connectivity, type ConnectionKind, type Connectivity } from '../platform/connectivity';
import { displayPhysicalSize, loadDeviceDetails, type DeviceDetails } from '../platform/device_details';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { KestuDataUtils } from '../utils/kestu_data_utils';
import { KestuDateUtils } from '../utils/kestu_date_utils';
import { KestuStorageUtils } from '../utils/kestu_storage_utils';
import { AuthService } from './auth_service';
import { describeError, runDetached } from './run_detached';
import { keepaliveClientOf, TrackApiService } from './track_api_service';
import {
  encodeOrderedJson,
  flattenObject,
  generatePageId,
  routeQueryParams,
  timeZoneName,
  timeZoneValue,
  type OrderedRecord,
} from './track_record';

/** Event parameters: a map, or a Map when the order of keys that look like integers matters. */
export type TrackParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** One usage event: its name, its own properties and the route it happened on (query included). */
export interface TrackEventItem {
  name: string;
  params?: TrackParams | null;
  route: string;
}

/** The platform services tracking reads; replaced in tests. */
export interface TrackPlatform {
  readonly connectivity: Connectivity;
  loadDeviceDetails(): Promise<DeviceDetails>;
  displaySize(): { width: number; height: number };
  listenLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  now(): Date;
}

const browserPlatform: TrackPlatform = {
  connectivity,
  loadDeviceDetails,
  displaySize: displayPhysicalSize,
  listenLifecycle: (listener) => appLifecycle.listen(listener),
  now: () => new Date(),
};

export const TrackEvents = {
  appStart: '$AppStart',
  appEnd: '$AppEnd',
  pageView: '$AppPageView',
  pageClose: '$AppPageClose',
} as const;

const RESUME_KEY = '$resume_from_background';
const DURATION_KEY = '$dr';
const ONE_DAY_MS = 86_400_000;
/** Nothing shown on the empty first page is reported, except the start itself. */
const ENTRANCE_ROUTE = '/entrance';

/** How a request goes out: `keepalive` while the page is being hidden, so that it outlives the page. */
interface SendOptions {
  keepalive?: boolean;
}

/** The network type of the active connection kinds: the first that applies in this order. */
export function parseConnectivityResult(kinds: readonly ConnectionKind[]): string {
  for (const kind of ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'none'] as const) {
    if (kinds.includes(kind)) return kind;
  }
  return 'unknown';
}

function paramsMap(params: TrackParams | null | undefined): Map<string, unknown> {
  if (!params) return new Map();
  return params instanceof Map
    ? new Map<string, unknown>(params as ReadonlyMap<string, unknown>)
    : new Map<string, unknown>(Object.entries(params));
}

/**
 * Usage tracking: app start and end, page views and closes, tab switches and feature events, each
 * recorded when it happens and sent as one encrypted request to the collection endpoint, in the order
 * they happened: at once, or, for the events of start-up, once start-up has ended (the first tab is up,
 * or the app went to the background). And the signed-in user's online state. Failures are logged and
 * the event is dropped.
 */
export class TrackService {
  currentRoute = '';
  previousRoute = '';
  private pageStartTime = 0;
  private appStartTime = 0;
  private resumeFlag = false;
  private pageId = '';
  private networkType = '';
  private deviceModel = '';
  private deviceManufacturer = '';
  private osVersion = '';
  private firstTime: number | null = null;
  private lastReportedUserNo = '';
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  static get instance(): TrackService {
    return registry.find(TrackService);
  }

  constructor(private readonly platform: TrackPlatform = browserPlatform) {
    makeObservable<TrackService, 'enterPage'>(this, {
      currentRoute: observable,
      previousRoute: observable,
      enterPage: action,
    });
  }

  /** Listens to the app's lifecycle and the session's user, then starts the initialisation. */
  onInit(): void {
    this.disposers.push(
      this.platform.listenLifecycle((state) => {
        if (state === 'paused') this._onAppPaused();
        else this._onAppResumed();
      }),
    );
    if (registry.isRegistered(AuthService)) {
      const auth = registry.find(AuthService);
      this.disposers.push(
        reaction(
          () => auth.currentUser,
          () => void this._reportStartupUserOnlineState(),
        ),
      );
    }
    void this._initTrackService();
  }

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  // ── What pages and the shell call ──────────────────────────────────────────────────────────

  /** Records a feature event on the current route. */
  trackEvent(name: string, params: Readonly<Record<string, unknown>> = {}): void {
    void this.trackAppEvent(name, params, this.currentRoute);
  }

  /** Records that a page is shown. */
  trackPageView(
    route: string,
    params: Readonly<Record<string, unknown>> | null = null,
    isResumeFromBackground = false,
  ): Promise<void> {
    this.enterPage(route, isResumeFromBackground);
    const properties = paramsMap(params);
    properties.set(RESUME_KEY, isResumeFromBackground);
    const sent = this.trackAppEvent(TrackEvents.pageView, properties, route);
    LoggerService.d(`[Track] PageView: ${route}, params: ${encodeOrderedJson(properties)}`);
    return sent;
  }

  /** Records that the page of a route is left, with the time since the latest page view. */
  trackPageClose(route: string): Promise<void> {
    return this.closePage(route);
  }

  /** The page view the route observer reports: it carries the resume flag, which it then clears. */
  interceptorTrackShow(route: string): Promise<void> {
    const sent = this.trackPageView(route, null, this.resumeFlag);
    this.resumeFlag = false;
    return sent;
  }

  trackAppEvent(name: string, params: TrackParams | null | undefined, route: string): Promise<void> {
    return this.trackAppEvents([{ name, params: params ?? null, route }]);
  }

  /** Records the events and sends them; every caller passes one event, so each is one request. */
  trackAppEvents(items: readonly TrackEventItem[]): Promise<void> {
    return this.recordAndSend(items, {});
  }

  // ── Recording and sending ──────────────────────────────────────────────────────────────────

  private async recordAndSend(items: readonly TrackEventItem[], options: SendOptions): Promise<void> {
    const records: OrderedRecord[] = [];
    try {
      for (const item of items) {
        if (item.route.includes(ENTRANCE_ROUTE) && item.name !== TrackEvents.appStart) continue;
        const record = new Map<string, unknown>([['eventList', [item.name]]]);
        for (const [key, value] of this._getTrackInfo(item.params ?? null, item.route))
          record.set(key, value);
        LoggerService.d(`[Track] AppEvent: ${item.name}, info: ${encodeOrderedJson(record)}`);
        records.push(record);
      }
    } catch (error) {
      LoggerService.e(`[Track] 埋点上报失败: ${describeError(error)}`);
      return;
    }
    if (records.length > 0) await this._sendTrackEvent(records, options);
  }

  private async _sendTrackEvent(records: readonly OrderedRecord[], options: SendOptions): Promise<void> {
    try {
      // Start-up's own requests and code go first.
      await afterStartUp();
      const api = options.keepalive ? TrackApiService.keepaliveInstance : TrackApiService.instance;
      await api.appEventCollectEventApi(encodeOrderedJson(records));
    } catch (error) {
      LoggerService.e(`[Track] 埋点上报失败: ${describeError(error)}`);
    }
  }

  /** Everything of a record after its event list, in order. */
  private _getTrackInfo(params: TrackParams | null, route: string): OrderedRecord {
    const date = this.platform.now();
    const time = KestuDateUtils.formatDateTime(date);
    const zone = timeZoneValue(date);
    return new Map<string, unknown>([
      ['itemAk', AppConfig.instance.trackAk ?? ''],
      ['properties', this.properties(params, route, time, date.getTime())],
      ['time', time],
      ['timeZone', zone],
      ['timeZoneName', timeZoneName(-zone)],
    ]);
  }

  private properties(params: TrackParams | null, route: string, time: string, now: number): OrderedRecord {
    const config = AppConfig.instance;
    const auth = registry.isRegistered(AuthService) ? registry.find(AuthService) : null;
    const signedIn = auth?.isLogin ?? false;
    const userNo = auth?.userNo ?? '';
    const period = parseWholeNumber(auth?.period ?? '') ?? 0;
    const { width, height } = this.platform.displaySize();
    const isZh = config.isZh;
    const deviceId = config.deviceId ?? '';
    const p: OrderedRecord = new Map<string, unknown>([
      ['page_lang', isZh ? '中文' : '英文'],
      ['$bw', width],
      ['$bh', height],
      ['period', period],
      ['sessionnum', period],
      ['user_no', userNo],
      ['user_id', userNo],
      ['company_status', ''],
      ['$tz', ''],
      ['$level', ''],
      ['distinct_id', signedIn ? userNo : deviceId],
      ['$is_first_day', this.firstTime !== null && now - this.firstTime < ONE_DAY_MS],
      ['$channel', config.channel ?? ''],
      ['$title', ''],
      ['$device_id', deviceId],
      ['$device_type', '移动端'],
      ['$manufacturer', this.deviceManufacturer],
      ['$model', this.deviceModel],
      ['$os', 'Android'],
      ['$os_version', this.osVersion],
      ['$carrier', ''],
      ['$network_type', this.networkType],
      ['$wifi', this.networkType === 'wifi'],
      ['$screen_width', width],
      ['$screen_height', height],
      ['$screen_orientation', ''],
      ['$application', 'Tessaro供应商App'],
      ['$app_version', config.packageInfo?.version ?? ''],
      ['$application_type', 'Android'],
      ['$sdk_type', '移动端'],
      ['$sdk_version', '1.0.0'],
      ['user_type', auth?.userType ?? ''],
      ['is_login_status', signedIn],
      ['platform', 'Android'],
      ['exhibitor_id', auth?.currentUser?.companyNo ?? ''],
      ['exhibitor_user_id', userNo],
      ['company_id', ''],
      ['buyer_id', ''],
      ['app_start_type', ''],
      ['lang', isZh ? 'zh' : 'en'],
      // The page properties.
      ['time', time],
      [RESUME_KEY, this.resumeFlag],
      ['$launcher_type', ''],
      ['$page_id', this.pageId],
      ['$url', route],
      ['$url_path', KestuDataUtils.getSimpleUrl(route).replace(/^\//, '')],
      ['$referrer', this.previousRoute],
      ['url', route],
      ['jg_reg_id', config.registrationId],
      ['from_page', KestuDataUtils.getSimpleUrl(this.previousRoute)],
    ]);
    const own = paramsMap(params);
    own.set('queryParams', routeQueryParams(route));
    for (const [key, value] of flattenObject(own)) p.set(key, value);
    p.set('pageview_keyword', '');
    p.set('pageview_source', '');
    return p;
  }

  // ── Pages and the app ──────────────────────────────────────────────────────────────────────

  private enterPage(route: string, isResumeFromBackground: boolean): void {
    this.previousRoute = this.currentRoute;
    this.currentRoute = route;
    this.pageStartTime = this.platform.now().getTime();
    this.resumeFlag = isResumeFromBackground;
    this.pageId = generatePageId();
  }

  private closePage(route: string, options: SendOptions = {}): Promise<void> {
    if (route === '') return Promise.resolve();
    const duration = this.platform.now().getTime() - this.pageStartTime;
    const sent = this.recordAndSend(
      [{ name: TrackEvents.pageClose, params: { [DURATION_KEY]: duration }, route }],
      options,
    );
    LoggerService.d(`[Track] PageClose: ${route}, duration: ${duration}ms`);
    return sent;
  }

  private _trackAppStart(resumed: boolean): Promise<void> {
    const sent = this.trackAppEvent(
      TrackEvents.appStart,
      resumed ? { [RESUME_KEY]: true } : null,
      this.currentRoute,
    );
    LoggerService.d(`[Track] AppStart, isResumeFromBackground: ${resumed}`);
    return sent;
  }

  private _trackAppEnd(options: SendOptions): Promise<void> {
    const duration = this.platform.now().getTime() - this.appStartTime;
    const sent = this.recordAndSend(
      [{ name: TrackEvents.appEnd, params: { [DURATION_KEY]: duration }, route: this.currentRoute }],
      options,
    );
    LoggerService.d(`[Track] AppEnd, duration: ${duration}ms`);
    return sent;
  }

  /** The app goes to the background: the page may be going away, so requests are sent keepalive. */
  private _onAppPaused(): void {
    // What start-up holds goes now, ahead of the events of the pause, before the page may go away.
    endStartUp();
    if (this.isSignedIn()) {
      runDetached('[Track] 上报离线状态失败', () =>
        new SystemSettingIndexApiService(keepaliveClientOf(KestuDioBaseUrl.base)).setUserStateApi('onHide'),
      );
    }
    this.resumeFlag = true;
    void this.closePage(this.currentRoute, { keepalive: true });
    void this._trackAppEnd({ keepalive: true });
  }

  private _onAppResumed(): void {
    void this._reportUserOnlineState();
    if (!this.resumeFlag) return;
    this.appStartTime = this.platform.now().getTime();
    void this._trackAppStart(true);
    if (this.currentRoute !== '') void this.trackPageView(this.currentRoute, null, true);
  }

  // ── Online state ───────────────────────────────────────────────────────────────────────────

  private isSignedIn(): boolean {
    return registry.isRegistered(AuthService) && registry.find(AuthService).isLogin;
  }

  /** Reports a user once per sign-in: a sign-out forgets the last one, so signing in again reports anew. */
  private async _reportStartupUserOnlineState(): Promise<void> {
    if (!this.isSignedIn()) {
      this.lastReportedUserNo = '';
      return;
    }
    const userNo = registry.find(AuthService).userNo;
    if (userNo === '' || userNo === this.lastReportedUserNo) return;
    this.lastReportedUserNo = userNo;
    await this._reportUserOnlineState();
  }

  private async _reportUserOnlineState(): Promise<void> {
    if (!this.isSignedIn()) return;
    try {
      await SystemSettingIndexApiService.instance.setUserStateApi('onShow');
      await MineApiService.userInstance.setUserIpInfo();
    } catch (error) {
      LoggerService.e(`[Track] 上报用户在线状态失败: ${describeError(error)}`);
    }
  }

  // ── Initialisation ─────────────────────────────────────────────────────────────────────────

  private async _initTrackService(): Promise<void> {
    await this._loadFirstTime();
    await this._updateNetworkType();
    await this._loadDeviceInfo();
    if (this.closed) return;
    this.appStartTime = this.platform.now().getTime();
    await this._trackAppStart(false);
    await this._reportStartupUserOnlineState();
  }

  /** The time of the first run, stored on that run and never changed. */
  private async _loadFirstTime(): Promise<void> {
    try {
      const stored = await KestuStorageUtils.getInt(StorageKeys.trackFirstTime);
      if (stored !== null) {
        this.firstTime = stored;
        return;
      }
      this.firstTime = this.platform.now().getTime();
      await KestuStorageUtils.setInt(StorageKeys.trackFirstTime, this.firstTime);
    } catch (error) {
      LoggerService.e(`[Track] 读取首次使用时间失败: ${describeError(error)}`);
    }
  }

  private async _updateNetworkType(): Promise<void> {
    try {
      this.networkType = parseConnectivityResult(await this.platform.connectivity.check());
      LoggerService.d(`[Track] 网络类型: ${this.networkType}`);
    } catch (error) {
      this.networkType = 'unknown';
      LoggerService.e(`[Track] 获取网络类型失败: ${describeError(error)}`);
    }
    if (this.closed) return;
    this.disposers.push(
      this.platform.connectivity.onChange((kinds) => {
        this.networkType = parseConnectivityResult(kinds);
        LoggerService.d(`[Track] 网络类型变化: ${this.networkType}`);
      }),
    );
  }

  private async _loadDeviceInfo(): Promise<void> {
    try {
      const details = await this.platform.loadDeviceDetails();
      this.deviceModel = details.model;
      this.deviceManufacturer = details.manufacturer;
      this.osVersion = details.osVersion;
    } catch (error) {
      LoggerService.e(`[Track] 获取设备信息失败: ${describeError(error)}`);
    }
  }
}
