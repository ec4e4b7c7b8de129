/*
 * Drives the tracking service together with the real sender and API code against a simulated
 * server, then reads back what that server received. A test usually calls `startTracking`, acts
 * through the service or the lifecycle, waits with `settle`, and compares `events()` or
 * `online()`. The tests share one simulation, the clock, the transport log and the registry, so
 * `beforeEach` resets the state and `afterEach` puts the global hooks back. The service's time
 * moves just when a test changes `clock`, which makes durations exact.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineReport, TrackedEvent } from '../../sim/seed/track';
import { openSession } from '../../sim/routes/session';
import { createTestSim, TEST_BASE_URLS } from '../../sim/testing';
import { StorageKeys } from '../core/config/storage_keys';
import { UserModel } from '../core/models/user_model';
import { ApiServiceManager } from '../core/network/api_service_manager';
import { configureForTesting } from '../core/network/http_test_support';
import { LoggerService } from '../core/services/logger_service';
import { setLocale } from '../i10n/message';
import { registry } from '../kit/registry';
import { beginStartUp } from '../kit/start_up';
import { setBeaconTransportForTesting } from '../platform/beacon';
import type { ConnectionKind } from '../platform/connectivity';
import { setTransportForTesting, type HttpTransport } from '../platform/http_transport';
import { appLifecycle } from '../platform/lifecycle';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { AuthService } from './auth_service';
import { prefs } from './session_test_support';
import { parseConnectivityResult } from './track_sender';
import { TrackService, type TrackPlatform } from './track_service';

/**
 * The extra base URL makes the simulation answer the collection endpoint; it logs a request to
 * '/api/track/c/collect' under the path '/c/collect'.
 */
const sim = createTestSim([], { baseUrls: [...TEST_BASE_URLS, '/api/track'] });

/** Which transport carried each request: the ordinary relay or the keepalive one. */
let carriedBy: Array<{ via: 'relay' | 'beacon'; url: string }>;
/**
 * Both transports end at the same simulation and differ in the tag alone, so a test can tell which
 * one the code chose.
 */
function recording(via: 'relay' | 'beacon'): HttpTransport {
  return {
    send: (req) => {
      carriedBy.push({ via, url: req.url });
      return sim.transport.send(req);
    },
  };
}

/** The platform of the tests: a fixed clock that the tests move, wifi, a phone and a 750×1624 view. */
let clock: number;
/**
 * Minutes as `getTimezoneOffset` returns them, so -480 stands for UTC+8; null keeps the zone of
 * the machine.
 */
let zoneOffset: number | null;
const platform: TrackPlatform = {
  connectivity: { check: () => Promise.resolve<ConnectionKind[]>(['wifi']), onChange: () => () => undefined },
  loadDeviceDetails: () => Promise.resolve({ manufacturer: 'HUAWEI', model: 'ALN-AL00', osVersion: '12' }),
  displaySize: () => ({ width: 750, height: 1624 }),
  listenLifecycle: (listener) => appLifecycle.listen(listener),
  now: () => {
    const date = new Date(clock);
    if (zoneOffset !== null) {
      // The copy fixes the offset for this one Date, so dates already handed out don't follow a
      // later change of `zoneOffset`.
      const offset = zoneOffset;
      date.getTimezoneOffset = () => offset;
    }
    return date;
  },
};

async function events(): Promise<TrackedEvent[]> {
  return (await sim.app.request('/__sim/track')).json() as Promise<TrackedEvent[]>;
}
async function online(): Promise<OnlineReport[]> {
  return (await sim.app.request('/__sim/track/online')).json() as Promise<OnlineReport[]>;
}
async function settle(): Promise<void> {
  // Five timer turns let the chain of promises from an event to the simulated server run out; a
  // check made straight after the call could come too early.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
const props = (e: TrackedEvent | undefined) => (e?.record.properties ?? {}) as Record<string, unknown>;
const summary = (list: TrackedEvent[]) =>
  list.map((e) => [e.name, props(e).$url, props(e).$referrer, props(e).$resume_from_background]);

let track: TrackService;
let auth: AuthService;

/** A started tracking service; its start event is already in and forgotten. */
async function startTracking(): Promise<TrackService> {
  // Nothing here calls `onInit`: putting the service in the registry is what starts it.
  track = registry.put(TrackService, new TrackService(platform), { permanent: true });
  await settle();
  // Clearing the log makes the first event a test causes `events()[0]`. Online reports are kept
  // apart and survive this.
  await sim.app.request('/__sim/track', {
    method: 'DELETE',
    headers: { 'content-type': 'application/json' },
  });
  return track;
}

async function signIn(account = 'demo'): Promise<void> {
  const user = sim.state.data.accounts.users.find((u) => u.account === account);
  if (!user) throw new Error(account);
  const session = openSession(sim.state, user);
  // The cookie is stored before the user is set, because setting the user triggers the service's
  // reaction and its online report goes out at once.
  await KestuStorageUtils.setString(StorageKeys.authTCookie, session.cookies._AUTH_T);
  runInAction(() => (auth.currentUser = new UserModel({ ...user })));
  await settle();
}

beforeEach(async () => {
  await sim.app.request('/__sim/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
  // Removes the stored first-run time among others, so each test begins as a first run.
  for (const key of await prefs.keys()) await prefs.remove(key);
  carriedBy = [];
  clock = Date.UTC(2026, 3, 15, 1, 0, 0);
  zoneOffset = null;
  setLocale('zh_CN');
  configureForTesting({ trackAk: 'sim-track-ak', channel: 'huawei', registrationId: '' });
  setTransportForTesting(recording('relay'));
  setBeaconTransportForTesting(recording('beacon'));
  registry.put(ApiServiceManager, new ApiServiceManager(), { permanent: true });
  auth = registry.put(AuthService, new AuthService(), { permanent: true });
  // The service parses this text into the number 139, which records carry as `period` and
  // `sessionnum`.
  runInAction(() => (auth.exhibitionInfo = { session: '139' }));
  appLifecycle.emit('resumed');
});

afterEach(() => {
  registry.reset();
  appLifecycle.emit('resumed');
  setTransportForTesting(null);
  setBeaconTransportForTesting(null);
  vi.restoreAllMocks();
});

/** The base properties, then the page properties, in the order the collection endpoint expects. */
const BASE_KEYS = [
  'page_lang', '$bw', '$bh', 'period', 'sessionnum', 'user_no', 'user_id', 'company_status', '$tz',
  '$level', 'distinct_id', '$is_first_day', '$channel', '$title', '$device_id', '$device_type',
  '$manufacturer', '$model', '$os', '$os_version', '$carrier', '$network_type', '$wifi',
  '$screen_width', '$screen_height', '$screen_orientation', '$application', '$app_version',
  '$application_type', '$sdk_type', '$sdk_version', 'user_type', 'is_login_status', 'platform',
  'exhibitor_id', 'exhibitor_user_id', 'company_id', 'buyer_id', 'app_start_type', 'lang',
]; // prettier-ignore
const PAGE_KEYS = [
  'time', '$resume_from_background', '$launcher_type', '$page_id', '$url', '$url_path', '$referrer',
  'url', 'jg_reg_id', 'from_page',
]; // prettier-ignore

describe('the event record', () => {
  it('lays out the record and its properties in order, with the event properties flattened last', async () => {
    await startTracking();
    await track.trackPageView('/pages/mine/card/index?activeTab=2');
    track.trackEvent('send_card', { card: { tags: ['a', { id: 7 }] }, 7: 'seven', $url: 'own' });
    await settle();

    const sent = (await events()).at(-1) as TrackedEvent;
    expect(sent.name).toBe('send_card');
    expect(Object.keys(sent.record)).toEqual([
      'eventList',
      'itemAk',
      'properties',
      'time',
      'timeZone',
      'timeZoneName',
    ]);
    expect(sent.record).toMatchObject({ eventList: ['send_card'], itemAk: 'sim-track-ak' });
    // JavaScript lists integer-like keys before the others, so a parsed record can't show where
    // '7' stood. It is left out here and its place checked in the raw text below.
    const keys = Object.keys(props(sent)).filter((k) => k !== '7');
    expect(keys).toEqual([
      ...BASE_KEYS,
      ...PAGE_KEYS,
      'card.tags.0',
      'card.tags.1.id',
      'queryParams.activeTab',
      'pageview_keyword',
      'pageview_source',
    ]);
    // A key that looks like an integer keeps its place on the wire: after the page properties.
    expect(sent.content.indexOf('"7":"seven"')).toBeGreaterThan(sent.content.indexOf('"from_page"'));
    // An event property of the same name replaces the page property in its place.
    expect(props(sent)).toMatchObject({
      $url: 'own',
      url: '/pages/mine/card/index?activeTab=2',
      $url_path: 'pages/mine/card/index',
      'card.tags.0': 'a',
      'card.tags.1.id': 7,
      'queryParams.activeTab': '2',
      time: sent.record.time,
    });
    expect(sent.record.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('describes the device, the app and a guest', async () => {
    await startTracking();
    track.trackEvent('banner_click');
    await settle();
    // With no first-run time stored, the service takes the clock as the first run: the age is 0
    // ms, below 86,400,000, so `$is_first_day` is true. Without a user the device id serves as
    // `distinct_id`.
    expect(props((await events())[0])).toMatchObject({
      page_lang: '中文',
      $bw: 750,
      $bh: 1624,
      period: 139,
      sessionnum: 139,
      user_no: '',
      distinct_id: 'tessaro_supplier_0123abcd',
      $is_first_day: true,
      $channel: 'huawei',
      $device_id: 'tessaro_supplier_0123abcd',
      $manufacturer: 'HUAWEI',
      $model: 'ALN-AL00',
      $os_version: '12',
      $network_type: 'wifi',
      $wifi: true,
      $app_version: '1.0.0',
      is_login_status: false,
      exhibitor_id: '',
      lang: 'zh',
      jg_reg_id: '',
    });
  });

  it('describes a signed-in user in English, and the first day ends 24 hours after the first run', async () => {
    // Stored before the service starts, which reads it once. The age is then exactly 86,400,000
    // ms, and since the service tests for less than a day, the boundary itself already falls
    // outside the first day.
    await prefs.set(StorageKeys.trackFirstTime, clock - 86_400_000);
    await startTracking();
    await signIn();
    setLocale('en_US');
    track.trackEvent('login_click');
    await settle();
    expect(props((await events()).at(-1))).toMatchObject({
      page_lang: '英文',
      lang: 'en',
      user_no: 'U2026000001',
      user_id: 'U2026000001',
      distinct_id: 'U2026000001',
      exhibitor_id: 'C2026000001',
      exhibitor_user_id: 'U2026000001',
      user_type: 'EXPORT',
      is_login_status: true,
      $is_first_day: false,
    });
    expect(await prefs.get(StorageKeys.trackFirstTime)).toBe(clock - 86_400_000);
  });

  // The record keeps the sign of JavaScript's offset while the name turns it round: 210 minutes is
  // 3 × 60 + 30 behind UTC, hence 210 beside 'UTC-03:30'.
  it.each([
    ['UTC+8', -480, -480, 'UTC+08:00'],
    ['UTC', 0, 0, 'UTC+00:00'],
    ['UTC−3:30', 210, 210, 'UTC-03:30'],
  ])('in %s the record has the offset %i and its name', async (_zone, jsOffset, timeZone, name) => {
    zoneOffset = jsOffset;
    await startTracking();
    track.trackEvent('any');
    await settle();
    expect((await events())[0]?.record).toMatchObject({ timeZone, timeZoneName: name });
  });

  // The three pairs list their kinds against the order of preference, so simply taking the first
  // element would fail.
  it.each([
    [['mobile', 'wifi'], 'wifi'],
    [['vpn', 'mobile'], 'mobile'],
    [['bluetooth', 'vpn'], 'vpn'],
    [['none'], 'none'],
    [['other'], 'unknown'],
    [[], 'unknown'],
  ] as const)('the connections %j are the network type %s', (kinds, type) => {
    expect(parseConnectivityResult(kinds)).toBe(type);
  });
});

describe('pages', () => {
  it('reports nothing of the entrance page but the start, which is sent even there', async () => {
    // `startTracking` would discard the start event this test checks, so the service is put in
    // directly.
    track = registry.put(TrackService, new TrackService(platform), { permanent: true });
    // Called while the service still reads the first-run time, so the start event finds
    // '/entrance' as its route. The view is dropped, but the page is entered all the same, which
    // is why the next view has '/entrance' as referrer.
    await track.interceptorTrackShow('/entrance');
    await settle();
    await track.trackPageClose('/entrance');
    await track.interceptorTrackShow('/pages/tessaro/Index');
    await settle();
    expect(summary(await events())).toEqual([
      ['$AppStart', '/entrance', '', false],
      ['$AppPageView', '/pages/tessaro/Index', '/entrance', false],
    ]);
  });

  it('a tab switch closes the tab left, with the time on it, then shows the new one', async () => {
    await startTracking();
    await track.interceptorTrackShow('/pages/tessaro/Index');
    clock += 4200;
    // What the shell does on a tab tap.
    void track.trackPageClose('/pages/tessaro/Index');
    // The close has to come first: a page view resets the page's start time and id, and a close
    // after it would report 0 instead of 4200 ms. Neither call is awaited, since each takes its
    // moment before it first waits.
    void track.trackPageView('/pages/mine/index', { tab_index: 4, tab_name: '我的页' });
    await settle();
    const [, close, view] = await events();
    expect(summary([close, view] as TrackedEvent[])).toEqual([
      ['$AppPageClose', '/pages/tessaro/Index', '', false],
      ['$AppPageView', '/pages/mine/index', '/pages/tessaro/Index', false],
    ]);
    expect(props(close)).toMatchObject({ $dr: 4200 });
    expect(props(view)).toMatchObject({
      tab_index: 4,
      tab_name: '我的页',
      from_page: '/pages/tessaro/Index',
    });
    expect(props(view).$page_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{8}-[0-9a-f]{8}$/);
    expect(props(view).$page_id).not.toBe(props(close).$page_id);
  });

  it('a hide closes the page and ends the app over the keepalive transport; a show starts it again', async () => {
    await startTracking();
    await signIn();
    await track.interceptorTrackShow('/pages/mine/index?tab=1');
    await settle();
    await sim.app.request('/__sim/track', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    carriedBy = [];
    clock += 3000;

    appLifecycle.emit('paused');
    await settle();
    expect(carriedBy.every((c) => c.via === 'beacon')).toBe(true);
    expect(carriedBy.map((c) => c.url)).toEqual([
      '/api/base/common/user/status',
      '/api/track/c/collect',
      '/api/track/c/collect',
    ]);
    clock += 60_000;
    appLifecycle.emit('resumed');
    await settle();

    const list = await events();
    // The hide sets the resume flag before it records, so even the close and the end carry true.
    // Showing again enters the same page once more, which makes the route its own referrer.
    expect(summary(list)).toEqual([
      ['$AppPageClose', '/pages/mine/index?tab=1', '', true],
      ['$AppEnd', '/pages/mine/index?tab=1', '', true],
      ['$AppStart', '/pages/mine/index?tab=1', '', true],
      ['$AppPageView', '/pages/mine/index?tab=1', '/pages/mine/index?tab=1', true],
    ]);
    // Page and app both began at the unmoved clock, so each lasted 3000 ms; the 60,000 ms in the
    // background come after both events.
    expect(props(list[0]).$dr).toBe(3000);
    expect(props(list[1]).$dr).toBe(3000);
    expect(carriedBy.slice(3).every((c) => c.via === 'relay')).toBe(true);
    // The first pair dates from the sign-in, which the clearing of the event log didn't remove;
    // the hide adds 'onHide', the show the last pair.
    expect((await online()).map((r) => r.deviceStatus ?? r.path)).toEqual([
      'onShow',
      '/sysuser/im/country',
      'onHide',
      'onShow',
      '/sysuser/im/country',
    ]);

    // The next page view from the navigator still carries the flag, then clears it.
    await track.interceptorTrackShow('/pages/chat/index');
    await track.interceptorTrackShow('/pages/mine/index');
    await settle();
    expect(summary((await events()).slice(4)).map((e) => e[3])).toEqual([true, false]);
  });

  it('holds what start-up reports until it ends, and a hide ends it: the held events go first, in order', async () => {
    beginStartUp(60_000);
    track = registry.put(TrackService, new TrackService(platform), { permanent: true });
    await settle();
    // Not awaited yet: the promise settles after start-up ends, and here the hide below is what
    // ends it.
    const shown = track.interceptorTrackShow('/home');
    await settle();
    expect(carriedBy).toEqual([]);
    expect(await events()).toEqual([]);

    appLifecycle.emit('paused');
    await shown;
    await settle();
    // An event keeps the transport it was recorded for: the start and the view held back go over
    // the relay, the two of the hide over the keepalive transport. With nobody signed in there is
    // no offline report.
    expect(carriedBy.map((c) => c.via)).toEqual(['relay', 'relay', 'beacon', 'beacon']);
    // The start was recorded before a page was shown, so its route is empty.
    expect(summary(await events()).map(([name, url]) => [name, url])).toEqual([
      ['$AppStart', ''],
      ['$AppPageView', '/home'],
      ['$AppPageClose', '/home'],
      ['$AppEnd', '/home'],
    ]);
  });

  it('a show without a hide before it (the app started in the background) sends no event but reports', async () => {
    // Emitted before the service listens, so its resume flag stays unset, and the later show stops
    // after the online report.
    appLifecycle.emit('paused');
    await startTracking();
    await signIn();
    await track.interceptorTrackShow('/pages/tessaro/Index');
    await settle();
    await sim.app.request('/__sim/track', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    const before = (await online()).length;
    appLifecycle.emit('resumed');
    await settle();
    expect(await events()).toEqual([]);
    expect((await online()).slice(before).map((r) => r.deviceStatus ?? r.path)).toEqual([
      'onShow',
      '/sysuser/im/country',
    ]);
  });
});

describe('online state and failures', () => {
  it('reports each sign-in once, and the same user again after a sign-out', async () => {
    await startTracking();
    await signIn();
    // A new user object with the same number runs the reaction again, but the number equals the
    // last one reported, so nothing is sent.
    runInAction(() => (auth.currentUser = new UserModel({ ...auth.currentUser?.toJson(), username: '陈' })));
    await settle();
    // Signing out clears the remembered number; without this the next sign-in would look like a
    // repeat.
    runInAction(() => (auth.currentUser = null));
    await settle();
    await signIn();
    expect((await online()).map((r) => r.deviceStatus ?? r.path)).toEqual([
      'onShow',
      '/sysuser/im/country',
      'onShow',
      '/sysuser/im/country',
    ]);
  });

  it('a failed report logs one error line and the event is not sent again', async () => {
    await startTracking();
    const errors = vi.spyOn(LoggerService, 'e');
    // One failure is armed: a second attempt would succeed and show up in `events()`.
    await sim.app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/track/c/collect', status: 500, times: 1 }),
    });
    await sim.app.request('/__sim/requests', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    track.trackEvent('send_card');
    await settle();
    // Leaves time for a delayed retry to appear; `settle` alone could end too soon to notice one.
    await new Promise((r) => setTimeout(r, 1200));
    const requests = (await (await sim.app.request('/__sim/requests')).json()) as Array<{ path: string }>;
    expect(requests.filter((r) => r.path === '/c/collect')).toHaveLength(1);
    expect(errors.mock.calls.filter(([m]) => String(m).startsWith('[Track] 埋点上报失败: '))).toHaveLength(1);
    expect(await events()).toEqual([]);
  });
});
