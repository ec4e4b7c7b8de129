import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeatureRoutes } from '../../../sim/context';
import { ok } from '../../../sim/envelope';
import type { LoggedRequest } from '../../../sim/request_log';
import { createTestSim } from '../../../sim/testing';
import { setLocale } from '../../i10n/message';
import { setTransportForTesting } from '../../platform/http_transport';
import { KestuStorageUtils } from '../utils/kestu_storage_utils';
import { StorageKeys } from '../config/storage_keys';
import { ApiServiceManager } from './api_service_manager';
import { HttpFailure } from './http_failure';
import { clearSession, configureForTesting, failureOf } from './http_test_support';
import { KestuDioBaseUrl } from './kestu_dio_base_url';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

/** A back-end route that hands out a session the way sign-in does. */
const issuesSession: FeatureRoutes = (router) => {
  router.post('/user/test/session', (c) => {
    c.header('set-cookie', '_AUTH_T=issued-1; Path=/; HttpOnly', { append: true });
    c.header('set-cookie', 'tessaro-auth-token=tok-1; Path=/', { append: true });
    return c.json(ok(true));
  });
};

const sim = createTestSim([issuesSession]);
let manager: ApiServiceManager;

async function log(): Promise<LoggedRequest[]> {
  return (await sim.app.request('/__sim/requests')).json() as Promise<LoggedRequest[]>;
}

beforeEach(async () => {
  await sim.app.request('/__sim/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
  await clearSession();
  setLocale('zh_CN');
  configureForTesting();
  setTransportForTesting(sim.transport);
  manager = new ApiServiceManager();
});
afterEach(() => setTransportForTesting(null));

describe('the HTTP layer over the relay', () => {
  it('stores the session an answer sets and sends it, with the common headers, on the next request', async () => {
    await manager.getDio(KestuDioBaseUrl.user).post('/test/session');
    expect(await KestuStorageUtils.getString(StorageKeys.authTCookie)).toBe('issued-1');

    await manager.getDio(KestuDioBaseUrl.base).get('/__ping', { headers: { Cookie: 'other=1' } });

    const entry = (await log()).at(-1) as LoggedRequest;
    expect(entry).toMatchObject({ client: 'base', method: 'GET', path: '/__ping' });
    expect(entry.headers).toMatchObject({
      cookie: 'other=1; _AUTH_T=issued-1; tessaro-auth-token=tok-1',
      ts_auth_type: 'token',
      locale: 'zh-Hans',
      'cus-os-type': 'android',
      'cus-app-version': '100',
      device_id: 'tessaro_supplier_0123abcd',
      deviceid: 'tessaro_supplier_0123abcd',
      appusertype: 'seller',
      user_type: '',
    });
  });

  it('fails a request the back-end refuses, carrying the envelope', async () => {
    await sim.app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/base/__ping', errCode: 1, errMsg: '模拟故障' }),
    });
    const failure = await failureOf(manager.getDio(KestuDioBaseUrl.base).get('/__ping'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.response?.data).toMatchObject({ errCode: 1, errMsg: '模拟故障' });
  });
});
