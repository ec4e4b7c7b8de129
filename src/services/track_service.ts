import { action, makeObservable, observable, reaction } from 'mobx';
import { AnswerRules, describeRefusal, readOutcome, type ApiOutcome } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { parseWholeNumber } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import { afterStartUp, endStartUp } from '../kit/start_up';
import { MineApiService } from '../api/account/mine_api_service';
import { SystemSettingIndexApiService } from '../api/setting/system_setting_index_api_service';
import type { Connectivity } from '../platform/connectivity';
import type { DeviceDetails } from '../platform/device_details';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { uuidv4 } from '../lib/uuid_v4';
import { AuthService } from './auth_service';
import { describeError, runDetached } from './run_detached';
import type { TrackSender } from './track_sender';

/** Event parameters: a map, or a Map when the order of keys that look like integers matters. */
export type TrackParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** One usage event: its name, its own properties and the route it happened on (query included). */
export interface TrackEventItem {
  name: string;
  params?: TrackParams | null;
  route: string;
}

/** The platform services tracking reads; replaced in tests (the browser's by default). */
export interface TrackPlatform {
  readonly connectivity: Connectivity;
  loadDeviceDetails(): Promise<DeviceDetails>;
  displaySize(): { width: number; height: number };
  listenLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  now(): Date;
}

export const TrackEvents = {
  appStart: '$AppStart',
  appEnd: '$AppEnd',
  pageView: '$AppPageView',
  pageClose: '$AppPageClose',
} as const;

const RESUME_KEY = '$resume_from_background';
const DURATION_KEY = '$dr';
/** Nothing shown on the empty first page is reported, except the start itself. */
const ENTRANCE_ROUTE = '/entrance';
const ONE_DAY_MS = 86_400_000;

/** How a request goes out: `keepalive` while the page is being hidden, so that it outlives the page. */
interface SendOptions {
  keepalive?: boolean;
}

/**
 * What an event is recorded with, taken down when it happens: the time, the session and the page
 * state. The record itself is made when it is sent.
 */
export interface TrackMoment {
  readonly date: Date;
  readonly isZh: boolean;
  readonly signedIn: boolean;
  readonly userNo: string;
  readonly period: number;
  readonly userType: string;
  readonly companyNo: string;
  readonly isFirstDay: boolean;
  readonly resumeFlag: boolean;
  readonly pageId: string;
  readonly previousRoute: string;
}

/** A page id: the first 8 characters of three random UUIDs, joined by "-" (26 characters). */
export function generatePageId(): string {
  return [uuidv4(), uuidv4(), uuidv4()].map((id) => id.slice(0, 8)).join('-');
}

export function paramsMap(params: TrackParams | null | undefined): Map<string, unknown> {
  if (!params) return new Map();
  return params instanceof Map
    ? new Map<string, unknown>(params as ReadonlyMap<string, unknown>)
    : new Map<string, unknown>(Object.entries(params));
}

/**
 * Usage tracking: app start and end, page views and closes, tab switches and feature events, each
 * taken down when it happens and sent as one encrypted request to the collection endpoint, in the order
 * they happened: at once, or, for the events of start-up, once start-up has ended (the first tab is up,
 * or the app went to the background). And the signed-in user's online state. Failures are logged and
 * the event is dropped. Making and sending the records (`track_sender.ts`) loads with the first event
 * sent, after start-up.
 */
export class TrackService {
  currentRoute = '';
  previousRoute = '';
  private pageStartTime = 0;
  private appStartTime = 0;
  private resumeFlag = false;
  private pageId = '';
  private firstTime: number | null = null;
  private lastReportedUserNo = '';
  private readonly disposers: Array<() => void> = [];
  private closed = false;
  private readonly sender = new DeferredModule<TrackSender>(async () => {
    const { TrackSender, browserTrackPlatform } = await import('./track_sender');
    const sender = new TrackSender(this.platform ?? browserTrackPlatform);
    await sender.start();
    if (this.closed) sender.close();
    return sender;
  });

  static get instance(): TrackService {
    return registry.find(TrackService);
  }

  /** `platform`: the browser's when null. */
  constructor(private readonly platform: TrackPlatform | null = null) {
    makeObservable<TrackService, 'enterPage'>(this, {
      currentRoute: observable,
      previousRoute: observable,
      enterPage: action,
    });
  }

  /** Listens to the app's lifecycle and the session's user, then records the start. */
  onInit(): void {
    const onLifecycle = (state: AppLifecycleState) => {
      if (state === 'paused') this._onAppPaused();
      else this._onAppResumed();
    };
    this.disposers.push(
      this.platform ? this.platform.listenLifecycle(onLifecycle) : appLifecycle.listen(onLifecycle),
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
    this.sender.loaded?.close();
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
    LoggerService.d(`[Track] PageView: ${route}`);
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

  private now(): Date {
    return this.platform ? this.platform.now() : new Date();
  }

  /** The moment of an event happening now. */
  private moment(): TrackMoment {
    const auth = registry.isRegistered(AuthService) ? registry.find(AuthService) : null;
    const date = this.now();
    return {
      date,
      isZh: AppConfig.instance.isZh,
      signedIn: auth?.isLogin ?? false,
      userNo: auth?.userNo ?? '',
      period: parseWholeNumber(auth?.period ?? '') ?? 0,
      userType: auth?.userType ?? '',
      companyNo: auth?.currentUser?.companyNo ?? '',
      isFirstDay: this.firstTime !== null && date.getTime() - this.firstTime < ONE_DAY_MS,
      resumeFlag: this.resumeFlag,
      pageId: this.pageId,
      previousRoute: this.previousRoute,
    };
  }

  private async recordAndSend(items: readonly TrackEventItem[], options: SendOptions): Promise<void> {
    const moment = this.moment();
    const events = items
      .filter((item) => !item.route.includes(ENTRANCE_ROUTE) || item.name === TrackEvents.appStart)
      .map((item) => ({ item, moment }));
    if (events.length === 0) return;
    try {
      // Start-up's own requests and code go first.
      await afterStartUp();
      const sender = await this.sender.load();
      await sender.recordAndSend(events, options.keepalive ?? false);
    } catch (error) {
      LoggerService.e(`[Track] 埋点上报失败: ${describeError(error)}`);
    }
  }

  // ── Pages and the app ──────────────────────────────────────────────────────────────────────

  private enterPage(route: string, isResumeFromBackground: boolean): void {
    this.previousRoute = this.currentRoute;
    this.currentRoute = route;
    this.pageStartTime = this.now().getTime();
    this.resumeFlag = isResumeFromBackground;
    this.pageId = generatePageId();
  }

  private closePage(route: string, options: SendOptions = {}): Promise<void> {
    if (route === '') return Promise.resolve();
    const duration = this.now().getTime() - this.pageStartTime;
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
    const duration = this.now().getTime() - this.appStartTime;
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
      runDetached('[Track] 上报离线状态失败', async () => (await this.sender.load()).reportOffline());
    }
    this.resumeFlag = true;
    void this.closePage(this.currentRoute, { keepalive: true });
    void this._trackAppEnd({ keepalive: true });
  }

  private _onAppResumed(): void {
    void this._reportUserOnlineState();
    if (!this.resumeFlag) return;
    this.appStartTime = this.now().getTime();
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
      let outcome: ApiOutcome<unknown> = await readOutcome(
        SystemSettingIndexApiService.instance.setUserStateApi('onShow'),
        AnswerRules.unread,
      );
      if (outcome.ok) outcome = await readOutcome(MineApiService.userInstance.setUserIpInfo());
      if (!outcome.ok) LoggerService.e(`[Track] 上报用户在线状态失败: ${describeRefusal(outcome)}`);
    } catch (error) {
      LoggerService.e(`[Track] 上报用户在线状态失败: ${describeError(error)}`);
    }
  }

  // ── Initialisation ─────────────────────────────────────────────────────────────────────────

  private async _initTrackService(): Promise<void> {
    await this._loadFirstTime();
    if (this.closed) return;
    this.appStartTime = this.now().getTime();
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
      this.firstTime = this.now().getTime();
      await KestuStorageUtils.setInt(StorageKeys.trackFirstTime, this.firstTime);
    } catch (error) {
      LoggerService.e(`[Track] 读取首次使用时间失败: ${describeError(error)}`);
    }
  }
}
