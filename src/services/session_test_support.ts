/* Helpers of the session and start-up unit tests; never imported by the app. */
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { readDictionaries } from '../api/entrance/dictionaries_model';
import { readPermissionMenu, type PermissionMenu } from '../api/entrance/permission_menu_model';
import { KestuResponse } from '../core/api/kestu_response';
import { HttpFailure, type HttpFailureKind } from '../core/network/http_failure';
import { RequestOptions } from '../core/network/http_options';
import { HttpResponse } from '../core/network/http_response';
import { registry } from '../kit/registry';
import { EntranceApiService } from '../api/entrance/entrance_api_service';
import { HomeApiService } from '../api/home/home_api_service';
import { LoginApiService } from '../api/account/login_api_service';
import { MessageApiService } from '../api/message/message_api_service';
import { MineApiService } from '../api/account/mine_api_service';
import { createTestSim, type TestSim } from '../../sim/testing';
import { SIM_IM_APP_ID } from '../../sim/seed/im';
import { ApiServiceManager } from '../core/network/api_service_manager';
import { configureForTesting, managerOnFakeClock } from '../core/network/http_test_support';
import { resetAppPortsForTesting, wireAppPorts } from '../core/ports/app_ports';
import { setTransportForTesting } from '../platform/http_transport';
import { setLocale } from '../i10n/message';
import { LoggerService } from '../core/services/logger_service';
import type { LoggedRequest } from '../../sim/request_log';
import { setPushRegistrarForTesting, type PushRegistrar } from '../platform/push_registration';
import { fakePushRegistrar } from '../platform/push_test_support';
import { simControl } from '../../sim/test_session';
import { StorageKeys } from '../core/config/storage_keys';
import { SocketCallKit } from '../platform/call_kit';
import * as imCodes from '../platform/im/codes';
import type { ImPlatform } from '../platform/im/im_loader';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { AuthService } from './auth_service';
import { MessageService } from './message_service';
import { sessionFollowers } from './session_followers';
import {
  resetServicePortsForTesting,
  servicePorts,
  wireServicePorts,
  type ServiceJumps,
  type ServicePorts,
} from './service_ports';
import { OnlineTessaroService } from './online_tessaro_service';
import { TrackService } from './track_service';
import { UniversalService } from './universal_service';

/** The device preferences of the test file (the storage utilities keep the first handle they get). */
export const prefs = new MemoryPreferences();
setPreferencesForTesting(prefs);

/** Stores a value the way the storage utilities do (JSON values as their text). */
export async function storeJson(key: string, value: unknown): Promise<void> {
  await prefs.set(key, JSON.stringify(value));
}

/** A successful envelope. */
export function okResponse<T>(result: T | null): KestuResponse<T> {
  return new KestuResponse<T>(0, result);
}

const OPTIONS = new RequestOptions('/x', {
  baseUrl: '/api/base',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});

/** A request the client refused for its envelope's errCode. */
export function refusal(errCode: number, errMsg = '拒绝'): HttpFailure {
  const response = new HttpResponse({ errCode, errMsg, result: null }, 200, 'OK', [], OPTIONS);
  return new HttpFailure('badResponse', OPTIONS, errMsg, { response });
}

/** A request that got no answer. */
export function transportFailure(kind: HttpFailureKind = 'connectionError'): HttpFailure {
  return new HttpFailure(kind, OPTIONS, '网络连接失败');
}

/** Every API call start-up makes, answered by default as for a guest with empty data. */
export function installFakeApis() {
  const entrance = {
    getDictApi: vi.fn((_keys: string) => Promise.resolve(okResponse(readDictionaries({})))),
    getExhibitionInfoApi: vi.fn(() => Promise.resolve(okResponse<unknown>({ session: '139' }))),
    getSwitchInfoApi: vi.fn((_useType: string) => Promise.resolve(okResponse<unknown>({}))),
    getVersionDetailApi: vi.fn((_p: string, _v: string) => Promise.resolve(okResponse<unknown>({}))),
    getUserMenusApi: vi.fn((_appType: string) =>
      Promise.resolve(okResponse<PermissionMenu | null>(readPermissionMenu([]))),
    ),
    getCheckListApi: vi.fn(() => Promise.resolve(okResponse<Readonly<Record<string, unknown>>[]>([]))),
  };
  const home = {
    getHomeConfigListApi: vi.fn((_key: string, _queryType: string | null) => Promise.resolve(okResponse([]))),
    getTabMenuConfigApi: vi.fn(() => Promise.resolve(okResponse<Readonly<Record<string, unknown>>>({}))),
  };
  const mine = { getUserInfoApi: vi.fn(() => Promise.resolve(okResponse(null))) };
  const login = { getAuthIdentityApi: vi.fn(() => Promise.resolve(okResponse<unknown>(null))) };
  const message = {
    getImLoginInfoApi: vi.fn(() => Promise.resolve(okResponse({ userId: 'im_1', userSig: 'sig' }))),
    getNotificationMsgTypeCountApi: vi.fn(() => Promise.resolve(okResponse({ business: 0, system: 0 }))),
  };
  const as = <T>(fake: object) => fake as unknown as T;
  for (const getter of ['instance', 'webInstance', 'userInstance'] as const) {
    vi.spyOn(EntranceApiService, getter, 'get').mockReturnValue(as(entrance));
  }
  vi.spyOn(HomeApiService, 'instance', 'get').mockReturnValue(as(home));
  vi.spyOn(MineApiService, 'userInstance', 'get').mockReturnValue(as(mine));
  vi.spyOn(LoginApiService, 'instance', 'get').mockReturnValue(as(login));
  vi.spyOn(MessageApiService, 'userInstance', 'get').mockReturnValue(as(message));
  vi.spyOn(MessageApiService, 'platformInstance', 'get').mockReturnValue(as(message));
  return { entrance, home, mine, login, message };
}

/** The permanent services of the session, registered afresh in their start-up order. */
export function registerSessionServices(before: () => void = () => {}): AuthService {
  registry.reset();
  before();
  const auth = registry.put(AuthService, new AuthService(sessionFollowers()), { permanent: true });
  registry.put(OnlineTessaroService, new OnlineTessaroService(), { permanent: true });
  registry.put(MessageService, new MessageService(), { permanent: true });
  registry.put(TrackService, new TrackService(), { permanent: true });
  registry.lazyPut(UniversalService, () => new UniversalService(), { fenix: true });
  return auth;
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Wires the services' ports with fakes for one test: the given jumps, the rest inert. */
export function wireFakeServicePorts(jumps: Partial<ServiceJumps>, more: Partial<ServicePorts> = {}): void {
  resetServicePortsForTesting();
  wireServicePorts({ jumps: { ...servicePorts.jumps, ...jumps }, ...more });
}

/**
 * The IM layer over a test simulator's in-process IM service (close its `sdk` at the end); its log
 * lines go nowhere unless `options` hand it a printer.
 */
export function testImPlatform(
  sim: TestSim,
  options?: Parameters<TestSim['im']['sdk']>[0],
): ImPlatform & { sdk: ReturnType<TestSim['im']['sdk']> } {
  const sdk = sim.im.sdk(options);
  return { sdk, callKit: new SocketCallKit(sdk, null), codes: imCodes };
}

/** Leaves the device as a past sign-in of a seeded account does: its two session cookies stored. */
export async function storeSimSession(sim: TestSim, account = 'demo'): Promise<void> {
  const session = (await simControl(sim)('POST', '/session', { account })) as {
    cookies: Record<string, string>;
  };
  await prefs.set(StorageKeys.authTCookie, session.cookies._AUTH_T as string);
  await prefs.set(StorageKeys.authTessaroToken, session.cookies['tessaro-auth-token'] as string);
}

/**
 * An IM sign-in world for a test: a fresh simulator whose demo session is stored, the HTTP layer on
 * it with the toasts going to `showMessage`, a push registrar that registers through `registerPush`,
 * and an IM platform on the simulator. `tearDownImSim` undoes it.
 */
export async function setUpImSim(
  showMessage: (message: string) => void,
  registerPush: PushRegistrar['registerPush'] = () => Promise.resolve(),
): Promise<{ sim: TestSim; im: ReturnType<typeof testImPlatform> }> {
  prefs.data.clear();
  configureForTesting({ tencentImSdkAppId: SIM_IM_APP_ID });
  const sim = createTestSim();
  setTransportForTesting(sim.transport);
  registry.put(ApiServiceManager, managerOnFakeClock(), { permanent: true });
  wireAppPorts({ showMessage });
  setPushRegistrarForTesting(fakePushRegistrar('', { registerPush }));
  await storeSimSession(sim);
  return { sim, im: testImPlatform(sim) };
}

export function tearDownImSim(im: ReturnType<typeof testImPlatform>): void {
  im.sdk.close();
  registry.reset();
  setTransportForTesting(null);
  setPushRegistrarForTesting(null);
  resetAppPortsForTesting();
  configureForTesting();
}

/** What `messageServiceSimPerTest` hands a test: the world, a messaging service on it, and its records. */
export interface MessageServiceSim {
  sim: TestSim;
  im: ReturnType<typeof testImPlatform>;
  service: MessageService;
  /** The error lines logged. */
  errors: string[];
  /** The messages the HTTP layer showed. */
  shown: Mock<(message: string) => void>;
  control: (method: string, path: string, body?: unknown) => Promise<unknown>;
  /** The relayed requests to a path of a client, oldest first. */
  requests: (path: string) => Promise<LoggedRequest[]>;
}

/**
 * Call at the top of a file or block: a fresh IM sign-in world (`setUpImSim`) and a messaging service on it for every test of the file,
 * Chinese texts, error lines collected; all undone after each test.
 */
export function messageServiceSimPerTest(): MessageServiceSim {
  const world = { errors: [] as string[], shown: vi.fn<(message: string) => void>() } as MessageServiceSim;
  world.control = (method, path, body) => simControl(world.sim)(method, path, body);
  world.requests = async (path) =>
    ((await world.control('GET', '/requests')) as LoggedRequest[]).filter((r) => r.path === path);
  beforeEach(async () => {
    ({ sim: world.sim, im: world.im } = await setUpImSim(world.shown));
    world.errors.length = 0;
    vi.spyOn(LoggerService, 'e').mockImplementation((line: unknown) => void world.errors.push(String(line)));
    setLocale('zh_CN');
    world.service = new MessageService(() => Promise.resolve(world.im));
  });
  afterEach(() => {
    tearDownImSim(world.im);
    vi.restoreAllMocks();
    world.shown.mockReset();
    setLocale(null);
  });
  return world;
}
