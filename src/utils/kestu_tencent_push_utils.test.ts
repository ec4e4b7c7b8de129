/*
 * Runs `initPush` against a simulated back-end and a fake push channel. `control` resets the
 * simulator and reads back its devices and request log, while `channel` decides which id the push
 * side issues. The tests vary the issued id and the one kept in storage, then check the resulting
 * state, the device report and the requests sent. Session, stored id, transport and registry are
 * set up anew for each test, since they are shared state.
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
import { setPushRegistrarForTesting, type PushRegistrar } from '../platform/push_registration';
import { KestuStorageUtils } from './kestu_storage_utils';
import { KestuTencentPushUtils } from './kestu_tencent_push_utils';
import type * as DeviceModule from '../platform/device';
import type * as DeviceDetailsModule from '../platform/device_details';

vi.mock('./kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('./kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
// The other exports stay real; only the device lookup is fixed, so the report's `model` and
// `version` can be compared exactly.
vi.mock('../platform/device_details', async (importOriginal) => ({
  ...(await importOriginal<typeof DeviceDetailsModule>()),
  loadDeviceDetails: () => Promise.resolve({ manufacturer: '', model: 'Pixel 8', osVersion: '14' }),
}));
vi.mock('../platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof DeviceModule>();
  // Supplies the `Google` expected in the report, as the manufacturer above is empty.
  return { ...real, deviceInfo: { ...real.deviceInfo, brand: () => Promise.resolve('Google') } };
});

/**
 * One simulator serves the whole file, so its data carries over between tests unless `/reset` runs
 * first.
 */
const sim = createTestSim();

const control = simControl(sim);

/** A push channel that issues `issued` unless it was handed an id first. */
function channel(issued: string) {
  // Returned to the test as a live array: ids handed over later, during `initPush`, still appear
  // in it.
  const handed: string[] = [];
  let id = '';
  const registrar: PushRegistrar = {
    registerPush: () => Promise.resolve(),
    setRegistrationId: (given) => {
      handed.push(given);
      id = given;
      return Promise.resolve();
    },
    // A handed id wins over the issued one: after `reg-kept` is handed to `channel('reg-other')`,
    // this gives `reg-kept`.
    getRegistrationId: () => Promise.resolve(id || issued),
  };
  setPushRegistrarForTesting(registrar);
  return handed;
}

beforeEach(async () => {
  await control('POST', '/reset');
  await clearSession();
  // An id left by an earlier test would be handed back to the channel, and the new one would not
  // be taken from `issued`.
  await (await getPreferences()).remove(StorageKeys.registrationId);
  configureForTesting();
  setTransportForTesting(sim.transport);
  // `registry.reset()` runs after each test, so the manager has to be registered again every time.
  registry.put(ApiServiceManager, new ApiServiceManager());
});

afterEach(() => {
  registry.reset();
  setTransportForTesting(null);
  setPushRegistrarForTesting(null);
});

describe('push registration', () => {
  it('keeps the issued id, reports the device with it and takes the message sound from its switches', async () => {
    channel('reg-new');
    // A kept id of nothing but spaces counts as none: the issued id is used and overwrites it in
    // storage.
    await KestuStorageUtils.setString(StorageKeys.registrationId, '   ');
    const push = new KestuTencentPushUtils();
    await push.initPush();

    expect([push.registrationId, AppConfig.instance.registrationId, push.isInitialized]).toEqual([
      'reg-new',
      'reg-new',
      true,
    ]);
    expect(await KestuStorageUtils.getString(StorageKeys.registrationId)).toBe('reg-new');
    // Polls for the report instead of expecting it to have arrived by the time `initPush`
    // resolves.
    await vi.waitFor(async () => expect(await control('GET', '/mine/devices')).toHaveLength(1));
    const [report] = (await control('GET', '/mine/devices')) as { info: Record<string, unknown> }[];
    // `deviceInfo` is compared as JSON text, so the key order model, brand, version is part of the
    // expectation. `|| 0` turns a negative zero offset into plain zero, which `toEqual` tells
    // apart.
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
    const handed = channel('reg-other');
    await KestuStorageUtils.setString(StorageKeys.registrationId, 'reg-kept');
    // Switches the message sound off for the kept id, the opposite of the seed, so the `false`
    // below contrasts with the `true` of the first test.
    const requests = await sim.app.request('/api/base/notice/save', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { regId: 'reg-kept', noticeCode: 'open_voice', isOpen: 0, beginTime: '', endTime: '' },
      ]),
    });
    // Confirms the switch was saved; a rejected request would otherwise make the later sound check
    // misleading.
    expect(((await requests.json()) as { errCode: number }).errCode).toBe(0);

    const push = new KestuTencentPushUtils();
    await push.initPush();
    // The repeated call must neither hand the id over again nor ask for the switches twice: one
    // entry in `handed`, one `/notice/detail` in the log.
    await push.initPush();
    expect(handed).toEqual(['reg-kept']);
    expect(push.registrationId).toBe('reg-kept');
    expect(push.isOpenVoice).toBe(false);
    const log = (await control('GET', '/requests')) as { path: string }[];
    expect(log.filter((r) => r.path === '/notice/detail')).toHaveLength(1);
  });

  it('registers nothing and sends nothing while the channel issues no id', async () => {
    channel('');
    const push = new KestuTencentPushUtils();
    await push.initPush();
    // `isInitialized` is true even with an empty id, so it tells that initialisation ran, not that
    // the device is registered.
    expect([push.registrationId, AppConfig.instance.registrationId, push.isInitialized]).toEqual([
      '',
      '',
      true,
    ]);
    expect(await control('GET', '/requests')).toEqual([]);
  });
});
