import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSim, type TestSim } from '../../sim/testing';
import type { LoggedRequest } from '../../sim/request_log';
import { simControl } from '../../sim/test_session';
import { StorageKeys } from '../core/config/storage_keys';
import { ApiServiceManager } from '../core/network/api_service_manager';
import { configureForTesting, FakeRetryClock, managerOnFakeClock } from '../core/network/http_test_support';
import { registry } from '../kit/registry';
import { beginStartUp, endStartUp } from '../kit/start_up';
import { setTransportForTesting } from '../platform/http_transport';
import { COMMON_INFO_TIMEOUT_MS, IM_LOGIN_TIMEOUT_MS, type AuthService } from './auth_service';
import { MessageService } from './message_service';
import {
  installFakeApis,
  okResponse,
  prefs,
  registerSessionServices,
  storeJson,
  storeSimSession,
  testImPlatform,
  transportFailure,
  wireFakeServicePorts,
} from './session_test_support';
import { resetServicePortsForTesting } from './service_ports';
import { SIM_IM_APP_ID } from '../../sim/seed/im';
import { setImPlatformForTesting } from '../platform/im/im_loader';

vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
const mocks = vi.hoisted(() => ({
  jumpUrl: vi.fn((_instruction: Record<string, unknown>) => Promise.resolve()),
  removeSplash: vi.fn(),
}));
vi.mock('../platform/splash', () => ({ splashScreen: { remove: mocks.removeSplash, preserve: vi.fn() } }));

const jumpUrl = () => mocks.jumpUrl;
const firstTab = () => (jumpUrl().mock.calls[0]?.[0] as { jumpUrl?: string } | undefined)?.jumpUrl;

beforeEach(() => wireFakeServicePorts({ jumpUrl: mocks.jumpUrl }));
afterEach(() => {
  resetServicePortsForTesting();
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.clearAllMocks();
  registry.reset();
  setTransportForTesting(null);
});

describe('start-up against the simulator', () => {
  let sim: TestSim;
  let im: ReturnType<typeof testImPlatform>;

  beforeEach(() => {
    prefs.data.clear();
    configureForTesting({ tencentImSdkAppId: SIM_IM_APP_ID });
    sim = createTestSim();
    setTransportForTesting(sim.transport);
    im = testImPlatform(sim);
    setImPlatformForTesting(im);
  });

  afterEach(() => {
    im.sdk.close();
    setImPlatformForTesting(null);
    configureForTesting();
  });

  const control = (method: string, path: string, body?: unknown) => simControl(sim)(method, path, body);
  /** Signs the demo user in the way a past sign-in leaves the device: its cookies stored. */
  const storeSession = () => storeSimSession(sim);

  async function start(retries = new FakeRetryClock()): Promise<AuthService> {
    const auth = registerSessionServices(() =>
      registry.put(ApiServiceManager, managerOnFakeClock(retries), { permanent: true }),
    );
    await auth.getAppInit();
    return auth;
  }

  // The start-up data only: usage events and the online-state reports that go beside it are tracking's
  // own; the peers' online state and the group order follow the IM sign-in in no fixed number.
  const OTHER_PATHS = new Set(['/common/user/status', '/sysuser/im/country', '/im/status', '/im/group']);
  const requests = async () =>
    ((await control('GET', '/requests')) as LoggedRequest[]).filter(
      (r) => r.client !== 'track' && !OTHER_PATHS.has(r.path),
    );
  /** The log once the requests started without waiting have arrived too. */
  async function settledLog(count: number): Promise<LoggedRequest[]> {
    await vi.waitFor(async () => expect(await requests()).toHaveLength(count));
    return requests();
  }
  const names = (log: LoggedRequest[]) => log.map((r) => `${r.client} ${r.path}`);

  it('a guest start loads in order, together where it should, and opens the home tab', async () => {
    const auth = await start();
    const log = await settledLog(12);
    expect(names(log)).toEqual([
      'user /sysuser/userinfo',
      'user /login/auth/identity',
      'base /exhibitor/page/regionlist',
      'base /exhibitor/page/regionlist',
      'base /exhibitor/page/regionlist',
      'base /exhibitor/page/regionlist',
      'website /common/dicts',
      'base /exhibition/exhibitionInfo',
      'base /common/querydyswitchall',
      'base /common/versiondetail2',
      'base /common/checkapi',
      'website /common/dicts',
    ]);
    expect(log.slice(2, 6).map((r) => r.query.pageKey)).toEqual([
      'appsupplier-index',
      'appsupplier-personal',
      'appsupplier-opportunity',
      'appsupplier-shop',
    ]);
    expect(log[9]?.query).toEqual({ platform: 'android', version: '100' });
    expect(log[8]?.query).toEqual({ useType: '2' });
    expect(firstTab()).toBe('/pages/tessaro/Index');
    expect(jumpUrl().mock.calls[0]?.[0]).toMatchObject({ jumpMode: 'APP_INDEX' });
    expect(mocks.removeSplash).toHaveBeenCalledOnce();
    expect(auth.homePageConfigs.length).toBeGreaterThan(0);
    expect(auth.shopPageConfigs[0]?.regionConfigNo).toBe('appsupplier-shop-guest');
    expect(auth.period).toBe('139');
    expect(auth.isLogin).toBe(false);
  });

  it('the five loads run together: each starts before a slow one answers', async () => {
    await control('POST', '/faults', { path: '/api/base/exhibitor/page/regionlist', latency: 300, times: 1 });
    await start();
    const log = await settledLog(12);
    const five = log.slice(2, 10).map((r) => Date.parse(r.at));
    expect(Math.max(...five) - Math.min(...five)).toBeLessThan(250);
    // …and the route access list waits for all of them.
    expect(Date.parse(log[10]?.at ?? '') - Math.min(...five)).toBeGreaterThanOrEqual(290);
  });

  it('a signed-in start with the switch on waits for all five loads and opens the opportunity tab', async () => {
    await storeSession();
    await control('POST', '/switches', { exhibitor_default_evra_switch: { value1: 'Y' } });
    // The page configurations fail at once; the switches arrive late. The late answer still decides.
    await control('POST', '/faults', [
      { path: '/api/base/exhibitor/page/regionlist', errCode: 1, errMsg: '配置异常' },
      { path: '/api/base/common/querydyswitchall', latency: 150 },
    ]);
    // The start-up phase ends as the first tab opens (the root view's own phase).
    beginStartUp(60_000);
    jumpUrl().mockImplementationOnce(() => Promise.resolve(endStartUp()));
    const auth = await start();
    expect(firstTab()).toBe('/pages/tessaroEvra/index');
    expect(auth.userNo).toBe('U2026000001');
    expect(auth.hasPermission('product_list_down')).toBe(true);
    const log = names(await settledLog(18));
    // The tabs' menus come once the first tab is open, after the loads it waits for.
    expect(log.indexOf('base /exhibitor/page/menuconfig')).toBeGreaterThan(
      log.indexOf('base /common/versiondetail2'),
    );
    // The online-fair data follows the user.
    for (const load of [
      'base /app/supplier/home',
      'trade /supplier/inquiry/list',
      'base /exhibitor/assistant/latest',
    ]) {
      expect(log.indexOf(load)).toBeGreaterThan(log.indexOf('user /sysuser/userinfo'));
    }
    expect(log.slice(0, 3)).toEqual([
      'user /sysuser/userinfo',
      'user /sysuser/menus',
      'user /login/auth/identity',
    ]);
    // IM sign-in after the five loads; the policy titles only after it.
    expect(log.indexOf('user /im/login')).toBeGreaterThan(log.indexOf('base /common/versiondetail2'));
    expect(log.lastIndexOf('website /common/dicts')).toBeGreaterThan(log.indexOf('user /im/login'));
    expect(registry.find(MessageService).imLoginInfo.userId).toBe('supplier_100001');
  });

  it.each([
    [{ exhibitor_default_evra_switch: 'n' }, '/pages/tessaro/Index'],
    [{ exhibitor_default_evra_switch: 1 }, '/pages/tessaroEvra/index'],
    [{ exhibitor_default_evra_switch: true }, '/pages/tessaroEvra/index'],
  ])('a signed-in start with the switch %j opens %s', async (switches, tab) => {
    await storeSession();
    await control('POST', '/switches', switches);
    await start();
    expect(firstTab()).toBe(tab);
  });

  it('the switch has no effect on a guest start', async () => {
    await control('POST', '/switches', { exhibitor_default_evra_switch: 'Y' });
    await start();
    expect(firstTab()).toBe('/pages/tessaro/Index');
  });

  it('an offline start keeps the stored session and its cookies', async () => {
    await storeSession();
    await storeJson(StorageKeys.userInfo, { userNo: 'U2026000001', username: '陈思远', roleCodes: [] });
    // Each of the two requests fails only after the client's retries (3 × 1 s).
    await control('POST', '/faults', { path: '/api/user/sysuser/*', drop: true });
    const retries = new FakeRetryClock();
    const auth = await start(retries);
    expect(retries.waits).toEqual(Array(6).fill(1000));
    expect(auth.userNo).toBe('U2026000001');
    expect(await prefs.get(StorageKeys.authTCookie)).not.toBeNull();
    expect(await prefs.get(StorageKeys.userInfo)).not.toBeNull();
    expect(mocks.removeSplash).toHaveBeenCalledOnce();
    expect(firstTab()).toBe('/pages/tessaro/Index');
    expect(names(await requests())).toContain('user /im/login');
  });

  it('an ended session (10000) clears the stored session and starts as a guest without IM', async () => {
    await storeSession();
    await storeJson(StorageKeys.userInfo, { userNo: 'U2026000001' });
    await control('DELETE', '/session');
    const auth = await start();
    expect(auth.isLogin).toBe(false);
    expect(await prefs.get(StorageKeys.authTCookie)).toBeNull();
    expect(await prefs.get(StorageKeys.userInfo)).toBeNull();
    expect(names(await requests())).not.toContain('user /im/login');
    expect(firstTab()).toBe('/pages/tessaro/Index');
  });
});

describe('start-up time limits', () => {
  beforeEach(() => {
    prefs.data.clear();
    vi.useFakeTimers();
  });

  it('the common data is bounded to 5 s and its timer always cleared', async () => {
    const apis = installFakeApis();
    const auth = registerSessionServices();
    await vi.runOnlyPendingTimersAsync();
    const timersBefore = vi.getTimerCount();
    apis.entrance.getSwitchInfoApi.mockReturnValue(new Promise(() => {}));
    const outcome = auth.getCommonInfo().then(
      () => 'done',
      (e: unknown) => (e as Error).message,
    );
    await vi.advanceTimersByTimeAsync(COMMON_INFO_TIMEOUT_MS - 1);
    expect(vi.getTimerCount()).toBe(timersBefore + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('getCommonInfo 超时');
    expect(auth.switchInfo).toEqual({});
    expect(auth.period).toBe('');

    apis.entrance.getSwitchInfoApi.mockResolvedValue(
      okResponse<unknown>({ exhibitor_default_evra_switch: 'Y' }),
    );
    await auth.getCommonInfo();
    expect(auth.isExhibitorDefaultEvraSwitch).toBe(true);
    expect(vi.getTimerCount()).toBe(timersBefore);

    apis.entrance.getDictApi.mockRejectedValueOnce(transportFailure());
    await expect(auth.getCommonInfo()).rejects.toThrow('网络连接失败');
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  it('a slow common data still opens the first tab, with the switches off', async () => {
    const apis = installFakeApis();
    apis.mine.getUserInfoApi.mockResolvedValue(
      okResponse((await import('../core/models/user_model')).UserModel.fromJson({ userNo: 'U1' })) as never,
    );
    apis.entrance.getSwitchInfoApi.mockReturnValue(new Promise(() => {}));
    const auth = registerSessionServices();
    const done = auth.getAppInit();
    await vi.advanceTimersByTimeAsync(COMMON_INFO_TIMEOUT_MS);
    // What follows the time-out runs out: the first tab opens on a task of its own, then the IM sign-in.
    await vi.runAllTimersAsync();
    await done;
    expect(firstTab()).toBe('/pages/tessaro/Index');
    expect(mocks.removeSplash).toHaveBeenCalledOnce();
  });

  it('a silent IM service does not hold the splash', async () => {
    const apis = installFakeApis();
    apis.mine.getUserInfoApi.mockResolvedValue(
      okResponse((await import('../core/models/user_model')).UserModel.fromJson({ userNo: 'U1' })) as never,
    );
    const auth = registerSessionServices();
    vi.spyOn(registry.find(MessageService), 'login').mockReturnValue(new Promise(() => {}));
    await vi.runOnlyPendingTimersAsync();
    const timersBefore = vi.getTimerCount();
    const done = auth.getAppInit();
    await vi.advanceTimersByTimeAsync(IM_LOGIN_TIMEOUT_MS - 1);
    expect(mocks.removeSplash).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(mocks.removeSplash).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(timersBefore);
  });
});
