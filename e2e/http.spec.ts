/*
 * These tests drive the app's HTTP layer from inside the running page and check it from two sides:
 * what the page's own hook gives back, and what the simulated back-end logged. A test opens the
 * app, sets a fault on the simulator if it needs one, and only then sends, since a fault has to be
 * in place before the request it should hit. Everything passed to the hook or returned by it
 * crosses between the test process and the browser, so it has to be plain data.
 */
import type { Page } from '@playwright/test';
import { loggedRequests, startApp, type LoggedRequest } from './app';
import { expect, test, type Sim } from './fixtures';

/** What the development build's HTTP hook gives back. */
interface DevHttpResult {
  status?: number;
  data?: unknown;
  /**
   * A failed request comes back as a value, not as a rejection: an error thrown across
   * page.evaluate would lose fields such as kind and reportedToUser.
   */
  failure?: { kind: string; status: number | null; data: unknown; reportedToUser: boolean };
}

interface DevHooks {
  request(client: string, path: string, init?: Record<string, unknown>): Promise<DevHttpResult>;
  encryptData(map: Record<string, unknown>): Promise<string>;
}

/** Opens the app and waits until its start-up (which may reset the route stack) is over. */
async function openApp(page: Page): Promise<void> {
  await startApp(page);
  // The hooks may not be there yet when the page has loaded, hence Partial and the optional
  // chaining: an early look yields false and is repeated, where a plain access would throw.
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __tessaroDev?: Partial<DevHooks> }).__tessaroDev;
    return typeof hooks?.request === 'function';
  });
  await page.waitForLoadState('networkidle');
}

/** Sends a request from the page through a named client. */
function request(page: Page, client: string, path: string, init: Record<string, unknown> = {}) {
  // The callback runs in the browser and cannot see this function's variables, so they go in as
  // evaluate's single argument, packed in one array.
  return page.evaluate(
    ([c, p, i]) => (window as unknown as { __tessaroDev: DevHooks }).__tessaroDev.request(c, p, i),
    [client, path, init] as const,
  );
}

async function pings(sim: Sim): Promise<LoggedRequest[]> {
  const log = await loggedRequests(sim);
  return log.filter((r) => r.client === 'base' && r.path === '/__ping');
}

/** Sends a ping from the page after setting the fault its answer gets (for one request unless told). */
async function pingWith(page: Page, sim: Sim, fault: Record<string, unknown>): Promise<DevHttpResult> {
  // The spread comes last so that a test can override the defaults: { drop: true, times: 2 } hits
  // two requests. Fault paths carry the /api/base prefix, while the log keeps client and path
  // apart.
  await sim.control('POST', '/__sim/faults', { path: '/api/base/__ping', times: 1, ...fault });
  return request(page, 'base', '/__ping');
}

test.describe('HTTP layer', () => {
  test('a request leaves with the common headers and the stored session, as the back-end sees it', async ({
    page,
    sim,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      // Stored after start-up with no reload, so the expected cookie can appear only if the
      // session is read from storage when a request is sent.
      localStorage.setItem('tessaro.pref.mobi_auth_t_cookie', JSON.stringify({ k: 's', v: 'sess-e2e' }));
      localStorage.setItem('tessaro.pref.mobi_auth_tessaro_token', JSON.stringify({ k: 's', v: 'tok-e2e' }));
    });

    const result = await request(page, 'base', '/__ping', { headers: { Cookie: 'other=1' } });

    expect(result).toMatchObject({ status: 200, data: { errCode: 0, result: { pong: true } } });
    const [seen] = await pings(sim);
    expect(seen?.headers).toMatchObject({
      cookie: 'other=1; _AUTH_T=sess-e2e; tessaro-auth-token=tok-e2e',
      ts_auth_type: 'token',
      locale: 'zh-Hans',
      'cus-os-type': 'android',
      appusertype: 'seller',
      user_type: '',
    });
    expect(seen?.headers.device_id).toMatch(/^tessaro_supplier_\w+$/);
    expect(seen?.headers.deviceid).toBe(seen?.headers.device_id);
    expect(seen?.headers['request-time']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('an expired session opens the sign-in dialog and fails the request', async ({ page, sim }) => {
    await openApp(page);
    const result = await pingWith(page, sim, { errCode: 10000, errMsg: '登录已过期' });

    expect(result.failure).toMatchObject({
      kind: 'badResponse',
      data: { errCode: 10000 },
      reportedToUser: true,
    });
    const dialog = page.getByRole('dialog').filter({ hasText: '登录已过期，请重新登录' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示')).toBeVisible();
    // Exact, because the dialog's longer text begins with the same words; this rules out the bare
    // message being shown beside it.
    await expect(page.getByText('登录已过期', { exact: true })).toHaveCount(0);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a refusal with a message shows it as a toast', async ({ page, sim }) => {
    await openApp(page);
    const result = await pingWith(page, sim, { errCode: 1, errMsg: '库存不足' });

    expect(result.failure?.kind).toBe('badResponse');
    await expect(page.getByText('库存不足')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a GET survives two dropped connections', async ({ page, sim }) => {
    await openApp(page);
    const result = await pingWith(page, sim, { drop: true, times: 2 });

    expect(result).toMatchObject({ status: 200, data: { errCode: 0 } });
    // Two dropped tries and the one that got through; the log counts dropped requests too.
    expect(await pings(sim)).toHaveLength(3);
  });

  test('a GET whose query holds 5,000 Chinese characters arrives whole', async ({ page, sim }) => {
    await openApp(page);
    // The sentence has 13 characters, so 400 copies make 5,200, cut to 5,000. Percent-encoded,
    // each takes nine characters, about 45,000 in the URL.
    const text = '请将这段询盘内容翻译成英文'.repeat(400).slice(0, 5000);
    const result = await request(page, 'base', '/__ping', { queryParameters: { q: text } });

    expect(result).toMatchObject({ status: 200, data: { errCode: 0 } });
    const log = await loggedRequests(sim);
    expect(log.find((r) => r.path === '/__ping')?.query.q).toBe(text);
  });

  test('a back-end that accepts and never answers fails the request as a receive time-out', async ({
    page,
    sim,
  }) => {
    test.setTimeout(60_000);
    await openApp(page);
    // Set directly, since pingWith cannot send a POST. The delay far outlasts the time-out, so no
    // answer can arrive first.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/base/__ping',
      method: 'POST',
      latency: 120_000,
    });
    const started = Date.now();
    // Not retried (a POST): one receive time-out of the demo configuration, 15 s.
    const result = await request(page, 'base', '/__ping', { method: 'POST' });

    expect(result.failure?.kind).toBe('receiveTimeout');
    // Room for one time-out of 15 s but not for two, so a retry would fail here.
    expect(Date.now() - started).toBeLessThan(20_000);
  });

  test('credentials encrypted in the page open on the back-end, whichever form the key comes in', async ({
    page,
    sim,
  }) => {
    for (const format of ['pem', 'spki', 'pkcs1']) {
      await sim.control('POST', '/__sim/rsa', { format });
      // A fresh run: the key is fetched once per run.
      await openApp(page);
      // The note holds Chinese text to exercise the encoding, and names the format so that each
      // round has its own plaintext.
      const credential = { authIdentifier: 'demo', password: 'Tessaro@2026', note: `密钥 ${format}` };
      const encrypted = await page.evaluate(
        (map) => (window as unknown as { __tessaroDev: DevHooks }).__tessaroDev.encryptData(map),
        credential,
      );
      expect(await sim.control('POST', '/__sim/rsa/decrypt', { encryptData: encrypted })).toEqual({
        value: credential,
      });
    }
  });
});
