/*
 * Builds each usage record as an ordered map and posts it to the collection API as JSON text.
 * `start()` has to finish before the first `recordAndSend`, because the network and device fields
 * stay blank until it has filled them; after that a connectivity listener keeps the network type
 * current until `close()`. An event and its moment go through `trackInfo` and `properties` into a
 * map, and the maps of one call travel together in a single request. Errors while building or
 * posting end in a log line, so the promise doesn't tell a caller whether an event arrived.
 */
import { AnswerRules, describeRefusal, readOutcome } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { KestuDioBaseUrl } from '../core/network/kestu_dio_base_url';
import { LoggerService } from '../core/services/logger_service';
import { SystemSettingIndexApiService } from '../api/setting/system_setting_index_api_service';
import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { displayPhysicalSize, loadDeviceDetails } from '../platform/device_details';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { KestuDateUtils } from '../lib/kestu_date_utils';
import { describeError } from './run_detached';
import { keepaliveClientOf, TrackApiService } from '../api/track/track_api_service';
import {
  encodeOrderedJson,
  flattenObject,
  routeQueryParams,
  timeZoneName,
  timeZoneValue,
  type OrderedRecord,
} from './track_record';
import {
  paramsMap,
  type TrackEventItem,
  type TrackMoment,
  type TrackParams,
  type TrackPlatform,
} from './track_service';

/*
 * The recording and sending side of usage tracking: it turns the events the tracking service took
 * down, each with the moment it happened, into records and sends them, one request each. It loads
 * once start-up has ended, with the device facts the records carry.
 */

/** The platform of the browser: its connection, device and screen. */
export const browserTrackPlatform: Omit<TrackPlatform, 'listenLifecycle' | 'now'> = {
  connectivity,
  loadDeviceDetails,
  displaySize: displayPhysicalSize,
};

const RESUME_KEY = '$resume_from_background';

/** The network type of the active connection kinds: the first that applies in this order. */
export function parseConnectivityResult(kinds: readonly ConnectionKind[]): string {
  // The loop runs over the preference list, not over the input, so ['mobile', 'wifi'] gives 'wifi'
  // whatever the order of the kinds passed in.
  for (const kind of ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'none'] as const) {
    if (kinds.includes(kind)) return kind;
  }
  return 'unknown';
}

/**
 * No clock or lifecycle is needed here: the date comes with each moment.
 */
type SenderPlatform = Pick<TrackPlatform, 'connectivity' | 'loadDeviceDetails' | 'displaySize'>;

/**
 * Session, page and time come from the moment of the event, but network type, device and screen
 * size are taken when the record is built, so an event held during start-up shows these as they
 * are at sending.
 */
export class TrackSender {
  private networkType = '';
  private deviceModel = '';
  private deviceManufacturer = '';
  private osVersion = '';
  private readonly disposers: Array<() => void> = [];
  /**
   * Tells an `updateNetworkType` still waiting for its first reading that it must not subscribe
   * any more.
   */
  private closed = false;

  constructor(private readonly platform: SenderPlatform) {}

  /** Reads the network type (and follows it) and the device; never fails. */
  async start(): Promise<void> {
    // Each of the two steps catches a failed read itself, so a missing network type doesn't keep
    // the device from being loaded.
    await this.updateNetworkType();
    await this.loadDeviceInfo();
  }

  close(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Records the events, each at its moment, and sends them; failures are logged and the events dropped. */
  async recordAndSend(
    items: ReadonlyArray<{ item: TrackEventItem; moment: TrackMoment }>,
    keepalive: boolean,
  ): Promise<void> {
    const records: OrderedRecord[] = [];
    try {
      for (const { item, moment } of items) {
        // `eventList` goes in first because a Map keeps insertion order and the record's keys are
        // sent in that order.
        const record = new Map<string, unknown>([['eventList', [item.name]]]);
        for (const [key, value] of this.trackInfo(item.params ?? null, item.route, moment))
          record.set(key, value);
        LoggerService.d(`[Track] AppEvent: ${item.name}, info: ${encodeOrderedJson(record)}`);
        records.push(record);
      }
    } catch (error) {
      LoggerService.e(`[Track] 埋点上报失败: ${describeError(error)}`);
      // One record that can't be built drops the whole call: the records already made are not
      // posted.
      return;
    }
    if (records.length === 0) return;
    try {
      const api = keepalive ? TrackApiService.keepaliveInstance : TrackApiService.instance;
      const sent = await readOutcome(
        api.appEventCollectEventApi(encodeOrderedJson(records)),
        AnswerRules.unread,
      );
      if (!sent.ok) LoggerService.e(`[Track] 埋点上报失败: ${describeRefusal(sent)}`);
    } catch (error) {
      LoggerService.e(`[Track] 埋点上报失败: ${describeError(error)}`);
    }
  }

  /** The offline state, over the transport whose requests outlive a page being hidden. */
  reportOffline(): Promise<unknown> {
    // Unlike `recordAndSend`, this lets a failure through to the caller, which has to handle the
    // rejected promise.
    return new SystemSettingIndexApiService(keepaliveClientOf(KestuDioBaseUrl.base)).setUserStateApi(
      'onHide',
    );
  }

  /** Everything of a record after its event list, in order. */
  private trackInfo(params: TrackParams | null, route: string, moment: TrackMoment): OrderedRecord {
    const date = moment.date;
    const time = KestuDateUtils.formatDateTime(date);
    // For UTC+8 the zone value is -480, the sign JavaScript's own offset has, while the name needs
    // the opposite sign: 480 gives 'UTC+08:00'.
    const zone = timeZoneValue(date);
    return new Map<string, unknown>([
      ['itemAk', AppConfig.instance.trackAk ?? ''],
      ['properties', this.properties(params, route, time, moment)],
      ['time', time],
      ['timeZone', zone],
      ['timeZoneName', timeZoneName(-zone)],
    ]);
  }

  /**
   * Layers the properties: the fixed and page ones, then the event's own flattened over them, then
   * two closing keys. Setting a key that exists replaces its value but keeps its place, so an
   * event's `$url` lands where the page's `$url` stood.
   */
  private properties(
    params: TrackParams | null,
    route: string,
    time: string,
    moment: TrackMoment,
  ): OrderedRecord {
    const config = AppConfig.instance;
    const { signedIn, userNo, period } = moment;
    const { width, height } = this.platform.displaySize();
    const isZh = moment.isZh;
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
      ['$is_first_day', moment.isFirstDay],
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
      ['user_type', moment.userType],
      ['is_login_status', signedIn],
      ['platform', 'Android'],
      ['exhibitor_id', moment.companyNo],
      ['exhibitor_user_id', userNo],
      ['company_id', ''],
      ['buyer_id', ''],
      ['app_start_type', ''],
      ['lang', isZh ? 'zh' : 'en'],
      // The page properties.
      ['time', time],
      [RESUME_KEY, moment.resumeFlag],
      ['$launcher_type', ''],
      ['$page_id', moment.pageId],
      ['$url', route],
      ['$url_path', KestuDataUtils.getSimpleUrl(route).replace(/^\//, '')],
      ['$referrer', moment.previousRoute],
      ['url', route],
      ['jg_reg_id', config.registrationId],
      ['from_page', KestuDataUtils.getSimpleUrl(moment.previousRoute)],
    ]);
    // `paramsMap` returns a new Map, so adding `queryParams` leaves the caller's parameters
    // untouched; an event parameter of that name is replaced.
    const own = paramsMap(params);
    own.set('queryParams', routeQueryParams(route));
    // Nested values become dotted keys: { card: { tags: ['a', { id: 7 }] } } gives 'card.tags.0' =
    // 'a' and 'card.tags.1.id' = 7.
    for (const [key, value] of flattenObject(own)) p.set(key, value);
    p.set('pageview_keyword', '');
    p.set('pageview_source', '');
    return p;
  }

  private async updateNetworkType(): Promise<void> {
    try {
      this.networkType = parseConnectivityResult(await this.platform.connectivity.check());
      LoggerService.d(`[Track] 网络类型: ${this.networkType}`);
    } catch (error) {
      this.networkType = 'unknown';
      LoggerService.e(`[Track] 获取网络类型失败: ${describeError(error)}`);
    }
    // `close()` may have run while the check was pending, and it would not dispose a listener
    // added now. After a failed check the listener is still added, so the next change replaces
    // 'unknown'.
    if (this.closed) return;
    this.disposers.push(
      this.platform.connectivity.onChange((kinds) => {
        this.networkType = parseConnectivityResult(kinds);
        LoggerService.d(`[Track] 网络类型变化: ${this.networkType}`);
      }),
    );
  }

  private async loadDeviceInfo(): Promise<void> {
    try {
      const details = await this.platform.loadDeviceDetails();
      this.deviceModel = details.model;
      this.deviceManufacturer = details.manufacturer;
      this.osVersion = details.osVersion;
    } catch (error) {
      // The three fields keep their blank start values, and records are still sent without the
      // device facts.
      LoggerService.e(`[Track] 获取设备信息失败: ${describeError(error)}`);
    }
  }
}
