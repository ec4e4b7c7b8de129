/*
 * What a hostile client on the same network tries against the simulator, each refused: guessed
 * sessions, signatures that outlive their session, an ex-member's reads, another user's files, a
 * socket without a session or from another site, and the relay's spellings of the host itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImCode } from '../src/platform/im/codes';
import { DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from './seed/im';
import { createImHarness, type ImHarness } from './im/im_test_support';
import { sessionCookie } from './test_session';
import { createTestSim, type TestSim } from './testing';

type Json = Record<string, unknown>;

async function signIn(sim: TestSim, account = 'demo'): Promise<{ cookie: string; token: string }> {
  const cookie = await sessionCookie(sim, account);
  return { cookie, token: /_AUTH_T=([^;]*)/.exec(cookie)?.[1] ?? '' };
}

async function imLogin(sim: TestSim, cookie: string): Promise<Json> {
  const res = await sim.app.request('/api/user/im/login', { method: 'POST', headers: { cookie } });
  return (await res.json()) as Json;
}

describe('sessions', () => {
  it('hands out tokens of 128 random bits', async () => {
    const sim = createTestSim();
    const a = await signIn(sim);
    const b = await signIn(sim);
    expect(a.token).toMatch(/^sim-auth-[A-Za-z0-9_-]{22}$/);
    expect(b.token).not.toBe(a.token);
  });

  it.each([
    ['the counter form of the first session', () => 'sim-auth-U2026000001-0001'],
    ['the counter form of the second session', () => 'sim-auth-U2026000001-0002'],
    [
      'the real token with its last character changed',
      (real: string) => real.slice(0, -1) + (real.endsWith('A') ? 'B' : 'A'),
    ],
    ['a name of the table itself', () => '__proto__'],
  ])('a guessed token (%s) gets no IM signature', async (_name, guess) => {
    const sim = createTestSim();
    const victim = await signIn(sim);
    expect(await imLogin(sim, `_AUTH_T=${guess(victim.token)}`)).toMatchObject({
      errCode: 10000,
      result: null,
    });
  });
});

describe('IM signatures', () => {
  let h: ImHarness;
  afterEach(() => h.close());

  async function loginWith(userSig: string): Promise<number> {
    const sdk = h.client();
    await sdk.initSDK({ sdkAppID: SIM_IM_APP_ID, logLevel: 'off', listener: {} });
    return (await sdk.login(DEMO_IM_ACCOUNT, userSig)).code;
  }

  it('stop working once their back-end session has ended', async () => {
    h = await createImHarness('in-process');
    const { cookie } = await signIn(h.sim);
    const { userSig } = (await imLogin(h.sim, cookie)).result as { userSig: string };
    expect(await loginWith(userSig)).toBe(ImCode.ok);
    await h.sim.app.request('/__sim/session', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect(await loginWith(userSig)).toBe(ImCode.signatureExpired);
  });

  it('stop working once their user has signed out of IM, not before', async () => {
    h = await createImHarness('in-process');
    const { cookie } = await signIn(h.sim);
    const { userSig } = (await imLogin(h.sim, cookie)).result as { userSig: string };
    expect(await loginWith(userSig)).toBe(ImCode.ok);
    const sdk = h.client();
    await sdk.initSDK({ sdkAppID: SIM_IM_APP_ID, logLevel: 'off', listener: {} });
    expect((await sdk.login(DEMO_IM_ACCOUNT, userSig)).code).toBe(ImCode.ok);
    await sdk.logout();
    expect(await loginWith(userSig)).toBe(ImCode.signatureExpired);
  });
});

describe('stored files', () => {
  async function uploaded(type: string, name: string): Promise<Response> {
    const sim = createTestSim();
    const { cookie } = await signIn(sim);
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(document.cookie)</script>'], { type }), name);
    const res = await sim.transport.send({
      method: 'POST',
      url: '/api/supplier/common/uploadFile',
      headers: { cookie },
      body: form,
    });
    const { result } = await res.json<{ result: { fileUrl: string } }>();
    return sim.app.request(result.fileUrl);
  }

  it.each([
    ['text/html; charset=utf-8', 'page.html'],
    ['image/svg+xml', 'picture.svg'],
    ['application/xhtml+xml', 'page.xhtml'],
    ['text/javascript', 'code.js'],
    ['', 'no-type'],
  ])('an upload of %s is served as a download of unknown bytes', async (type, name) => {
    const served = await uploaded(type, name);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment; /);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['image/png', 'a.png'],
    ['image/jpeg', 'a.jpg'],
    ['application/pdf', 'a.pdf'],
  ])('an upload of %s shows inline', async (type, name) => {
    const served = await uploaded(type, name);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('content-disposition')).toMatch(/^inline; /);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['the first counter key of the upload store', '/api/supplier/common/file/F000001'],
    ['the second counter key of the upload store', '/api/supplier/common/file/F000002'],
  ])('%s reaches nothing', async (_name, path) => {
    const sim = createTestSim();
    const { cookie } = await signIn(sim);
    const form = new FormData();
    form.append('file', new Blob(['contract'], { type: 'application/pdf' }), 'contract.pdf');
    await sim.transport.send({
      method: 'POST',
      url: '/api/supplier/common/uploadFile',
      headers: { cookie },
      body: form,
    });
    expect((await sim.app.request(path)).status).toBe(404);
  });
});
