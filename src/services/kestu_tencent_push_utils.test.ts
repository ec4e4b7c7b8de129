/*
 * Runs the push utility against a simulated backend and a fake push channel, then checks what it
 * stored, what it sent and which listeners it left on the channel. A test first installs a
 * channel, since `initPush` looks the registrar up when it runs, then builds its own utility
 * instead of taking the shared instance. The channel, the transport and the registry are
 * process-wide, so they are set before a test and cleared after it. Device reports leave detached
 * from `initPush`, which is why the tests poll the simulator for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSim } from '../../sim/testing';
import { simControl } from '../../sim/test_session';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { ApiServiceManager } from '../core/network/api_service_manager';
import { clearSession, configureForTesting } from '../core/network/http_test_support';
import { registry } from '../kit/registry';
import { setTransportForTesting } from '../platform/http_transport';
import { getPreferences } from '../platform/preferences';
import { appLifecycle } from '../platform/lifecycle';
import { setPushRegistrarForTesting, type PushRegistrar } from '../platform/push_registration';
import { fakePushRegistrar, type FakePushRegistrar } from '../platform/push_test_support';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { KestuTencentPushUtils } from './kestu_tencent_push_utils';
import type * as DeviceModule from '../platform/device';
import type * as DeviceDetailsModule from '../platform/device_details';

vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
// Vitest hoists these mocks above the imports, so the utility loads with them in place. Spreading
// the real module keeps its other exports working.
vi.mock('../platform/device_details', async (importOriginal) => ({
  ...(await importOriginal<typeof DeviceDetailsModule>()),
  loadDeviceDetails: () => Promise.resolve({ manufacturer: '', model: 'Pixel 8', osVersion: '14' }),
}));
vi.mock('../platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof DeviceModule>();
  return { ...real, deviceInfo: { ...real.deviceInfo, brand: () => Promise.resolve('Google') } };
});

const sim = createTestSim();

const control = simControl(sim);

/** A push channel that issues `issued` unless it was handed an id first; the ids it was handed. */
function channel(issued: string, overrides: Partial<PushRegistrar> = {}): FakePushRegistrar {
  const fake = fakePushRegistrar(issued, overrides);
  setPushRegistrarForTesting(fake);
  return fake;
}

/**
 * Utilities observe the app's lifecycle until stopped; one left running would react to the
 * `paused` and `resumed` events of a later test.
 */
const created: KestuTencentPushUtils[] = [];
/** A fresh utility, stopped after the test. */
function made(push: KestuTencentPushUtils): KestuTencentPushUtils {
  created.push(push);
  return push;
}

beforeEach(async () => {
  await control('POST', '/reset');
  await clearSession();
  // An id left in preferences would be handed to the next test's channel through
  // `setRegistrationId`, and the channel would then no longer give out its own.
  await (await getPreferences()).remove(StorageKeys.registrationId);
  configureForTesting();
  setTransportForTesting(sim.transport);
  registry.put(ApiServiceManager, new ApiServiceManager());
});

afterEach(() => {
  // `splice(0)` empties the list while returning its items, so no utility is stopped again after
  // the next test.
  for (const push of created.splice(0)) push.stopForTesting();
  registry.reset();
  setTransportForTesting(null);
  setPushRegistrarForTesting(null);
});

describe('push registration', () => {
  it('keeps the issued id, reports the device with it and takes the message sound from its switches', async () => {
    channel('reg-new');
    // A blank id counts as none: `initPush` trims it to an empty text, skips `setRegistrationId`,
    // and the channel issues `reg-new`, which replaces the blanks in storage.
    await KestuStorageUtils.setString(StorageKeys.registrationId, '   ');
    const push = made(new KestuTencentPushUtils());
    await push.initPush();

    expect([push.registrationId, AppConfig.instance.registrationId, push.isInitialized]).toEqual([
      'reg-new',
      'reg-new',
      true,
    ]);
    expect(await KestuStorageUtils.getString(StorageKeys.registrationId)).toBe('reg-new');
    await vi.waitFor(async () => expect(await control('GET', '/mine/devices')).toHaveLength(1));
    const [report] = (await control('GET', '/mine/devices')) as { info: Record<string, unknown> }[];
    // The `brand` comes from `deviceInfo.brand()`, not from the empty `manufacturer` of the mocked
    // details.
    expect(report?.info).toEqual({
      uid: 'tessaro_supplier_0123abcd',
      regId: 'reg-new',
      timeZone: new Date().getTimezoneOffset() || 0,
      devicePlatform: 'Android',
      deviceInfo: JSON.stringify({ model: 'Pixel 8', brand: 'Google', version: '14' }),
    });
    // The seed's message sound is on.
    expect(push.isOpenVoice).toBe(true);
  });

  it('hands a kept id back to the channel, once per process', async () => {
    const { handed } = channel('reg-other');
    await KestuStorageUtils.setString(StorageKeys.registrationId, 'reg-kept');
    // Turns the voice switch off for this id beforehand. `isOpenVoice` starts as true, so the
    // false expected below can only come from the settings read during `initPush`.
    const requests = await sim.app.request('/api/base/notice/save', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { regId: 'reg-kept', noticeCode: 'open_voice', isOpen: 0, beginTime: '', endTime: '' },
      ]),
    });
    expect(((await requests.json()) as { errCode: number }).errCode).toBe(0);

    const push = made(new KestuTencentPushUtils());
    await push.initPush();
    // Returns at the `isInitialized` check, so the id is handed over once and the notice detail is
    // requested once.
    await push.initPush();
    expect(handed).toEqual(['reg-kept']);
    expect(push.registrationId).toBe('reg-kept');
    expect(push.isOpenVoice).toBe(false);
    const log = (await control('GET', '/requests')) as { path: string }[];
    expect(log.filter((r) => r.path === '/notice/detail')).toHaveLength(1);
    // The device report goes out without being waited for: it lands here, not in the next test.
    await vi.waitFor(async () =>
      expect(await control('GET', '/mine/devices')).toMatchObject([{ info: { regId: 'reg-kept' } }]),
    );
  });

  it('registers nothing and sends nothing while the channel issues no id', async () => {
    channel('');
    const push = made(new KestuTencentPushUtils());
    await push.initPush();
    expect([push.registrationId, AppConfig.instance.registrationId, push.isInitialized]).toEqual([
      '',
      '',
      true,
    ]);
    // An empty id skips the whole block that stores it and calls `getNotice`, so neither the
    // device report nor the settings request goes out, yet set-up still counts as finished.
    expect(await control('GET', '/requests')).toEqual([]);
  });

  // `getTimezoneOffset` gives UTC minus local time in minutes, so zones ahead of UTC are negative:
  // Kolkata at +5:30 gives -(5 * 60 + 30) = -330. `Etc/GMT+5` has the inverted POSIX sign and lies
  // five hours behind, giving 300.
  it.each([
    ['Asia/Shanghai', -480],
    ['Asia/Kolkata', -330],
    ['UTC', 0],
    ['Etc/GMT+5', 300],
  ])('reports its keys in order, in %s with timeZone %i', async (zone, minutes) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      channel('reg-tz');
      // The offset is read while `initPush` is still awaited, because `getNotice` waits for the
      // report to be built. Only the sending is detached, so the zone need not stay set until the
      // report arrives.
      await made(new KestuTencentPushUtils()).initPush();
    } finally {
      process.env.TZ = before;
    }
    await vi.waitFor(async () => expect(await control('GET', '/mine/devices')).toHaveLength(1));
    const [report] = (await control('GET', '/mine/devices')) as { info: Record<string, unknown> }[];
    // `toEqual` on an object ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(report?.info ?? {})).toEqual([
      'uid',
      'regId',
      'timeZone',
      'devicePlatform',
      'deviceInfo',
    ]);
    expect(report?.info.timeZone).toBe(minutes);
  });

  it('registers with its tap handler and no key, listens in the foreground only, and sets up once', async () => {
    const fake = channel('reg-1');
    const push = made(new KestuTencentPushUtils());
    await push.initPush();
    // `channelUrl` is left out altogether when no push socket address is configured, rather than
    // being present and empty.
    expect(Object.keys(fake.registration ?? {}).sort()).toEqual(['onNotificationClicked', 'sdkAppID']);
    expect(fake.listeners.size).toBe(1);
    const first = [...fake.listeners][0];

    appLifecycle.emit('paused');
    expect(fake.listeners.size).toBe(0);
    appLifecycle.emit('resumed');
    expect(fake.listeners.size).toBe(1);
    // Each set-up builds a new listener object, and removal goes by identity, so `pushListener`
    // has to be the very object now on the channel or the next pause would leave it there.
    expect([...fake.listeners][0]).not.toBe(first);
    expect(push.pushListener).toBe([...fake.listeners][0]);

    await push.initPush();
    expect(fake.listeners.size).toBe(1);
  });

  it('stays uninitialised when registering fails, and the next foreground adds the listener', async () => {
    // The rejection comes before `_setupPushListener` and skips the rest of the set-up. The
    // lifecycle observer was attached ahead of the `try`, so it survives, and `resumed` adds the
    // listener although `isInitialized` is still false.
    const fake = channel('reg-1', { registerPush: () => Promise.reject(new Error('no channel')) });
    const push = made(new KestuTencentPushUtils());
    await push.initPush();
    expect([push.isInitialized, push.registrationId, fake.listeners.size]).toEqual([false, '', 0]);
    appLifecycle.emit('paused');
    appLifecycle.emit('resumed');
    expect(fake.listeners.size).toBe(1);
  });
});
