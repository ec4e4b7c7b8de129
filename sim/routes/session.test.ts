/*
 * Checks the session routes and the data a client loads at start-up, going through the app's
 * request interface. `signedInSim` builds a new simulator for each test, signs in the seeded
 * `demo` account through the control route and returns a `get` helper that carries the resulting
 * cookies. Tests that end sessions, set switches or reset the data do so through the `/__sim`
 * routes and then read the public routes again to see the effect.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';

type Json = Record<string, unknown>;

async function signedInSim() {
  const sim = createTestSim();
  const res = await sim.app.request('/__sim/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo' }),
  });
  const session = (await res.json()) as { userNo: string; cookies: Record<string, string> };
  // The control returns the cookies as JSON, so the header is assembled by hand in the form
  // `name=value; name=value`.
  const cookie = Object.entries(session.cookies)
    .map(([k, v]) => `${k}=${v}`)
    .join('; ');
  // Despite its name it sends whatever method `init` gives. Passing `withCookie` as false makes
  // the request a guest's, while the session itself stays open on the server.
  const get = async (path: string, init: RequestInit = {}, withCookie = true) => {
    const headers = new Headers(init.headers);
    if (withCookie) headers.set('cookie', cookie);
    const answer = await sim.app.request(path, { ...init, headers });
    return { answer, body: (await answer.json()) as Json };
  };
  return { sim, session, get };
}

describe('session control and the user', () => {
  it('signs a seeded user in: the cookie it returns reads the user back', async () => {
    const { session, get } = await signedInSim();
    expect(session.userNo).toBe('U2026000001');
    const { body } = await get('/api/user/sysuser/userinfo');
    expect(body).toMatchObject({
      errCode: 0,
      result: { userNo: 'U2026000001', roleCodes: ['SUPPLIER_ADMIN'] },
    });
    expect(body.result).not.toHaveProperty('password');
  });

  it('answers no user to a guest and 10000 to an ended session', async () => {
    const { sim, get } = await signedInSim();
    // Without a cookie the route answers success with a null user; a cookie whose token is no
    // longer in the session table gets 10000 instead. The two cases must stay distinct.
    expect((await get('/api/user/sysuser/userinfo', {}, false)).body).toMatchObject({
      errCode: 0,
      result: null,
    });
    await sim.app.request('/__sim/session', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    // `get` still sends the old cookie after the table was cleared, which is what makes this an
    // ended session and not a guest.
    expect((await get('/api/user/sysuser/userinfo')).body).toMatchObject({ errCode: 10000 });
    expect((await get('/api/user/sysuser/menus?appType=supplier-management')).body).toMatchObject({
      errCode: 10000,
    });
  });

  it('refreshes the identity with both session cookies', async () => {
    const { session, get } = await signedInSim();
    const { answer } = await get('/api/user/login/auth/identity', { method: 'POST' });
    // `getSetCookie` keeps the two `set-cookie` headers apart; the route has to append them, or
    // the second would replace the first.
    const cookies = answer.headers.getSetCookie();
    // The token must equal the one from sign-in: this route sends the existing session's cookies
    // again and issues no new token.
    expect(cookies.some((c) => c.startsWith(`_AUTH_T=${session.cookies._AUTH_T};`))).toBe(true);
    expect(cookies.some((c) => c.startsWith('tessaro-auth-token='))).toBe(true);
  });

  it('gives the user id and signature for IM, and unread notice counts', async () => {
    const { get } = await signedInSim();
    const im = (await get('/api/user/im/login', { method: 'POST' })).body.result as Record<string, unknown>;
    // A signed claim naming the user and an expiry (the IM tests log in with it).
    expect(im.userId).toBe('supplier_100001');
    expect(im.userSig).toMatch(/^[\w-]+\.[\w-]+$/);
    const counts = await get('/api/platform/notification/group/msgType?unreadOnly=true');
    // Array equality also fixes the order of the groups, business before system.
    expect(counts.body.result).toEqual([
      { msgType: 'business', count: 2 },
      { msgType: 'system', count: 1 },
    ]);
  });
});

describe('start-up data', () => {
  // The preview row sends no cookie and still gets its own configuration, because the route tests
  // `queryType` before it looks at the session.
  it.each([
    ['a guest', false, '', 'appsupplier-shop-guest'],
    ['a signed-in user', true, '', 'appsupplier-shop-member'],
    ['the preview', false, '&queryType=preview', 'appsupplier-shop-preview'],
  ])('page configurations for %s', async (_, withCookie, extra, no) => {
    const { get } = await signedInSim();
    const { body } = await get(
      `/api/base/exhibitor/page/regionlist?pageKey=appsupplier-shop${extra}`,
      {},
      withCookie,
    );
    expect((body.result as Json[])[0]?.regionConfigNo).toBe(no);
  });

  it('answers the dictionaries asked for, and the switches as set by the control', async () => {
    const { sim, get } = await signedInSim();
    // `%2C` decodes to a comma, so three keys are requested. The unknown `NOPE` is left out
    // without an error, and the answer's keys follow the order of the request.
    const dicts = await get('/api/website/common/dicts', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'dictKeys=JUMP_ACCESS_ROLE%2CNOPE%2CAPP_NAVIGATION_URL_KEY',
    });
    expect(Object.keys(dicts.body.result as Json)).toEqual(['JUMP_ACCESS_ROLE', 'APP_NAVIGATION_URL_KEY']);

    const before = (await get('/api/base/common/querydyswitchall?useType=2')).body.result as Json;
    expect(before.exhibitor_default_evra_switch).toMatchObject({ value1: 'N' });
    // The control merges by key and replaces that key's whole value: the object holding `value1:
    // 'N'` becomes the plain string 'Y', while `im_translate_switch` keeps its value.
    await sim.app.request('/__sim/switches', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ exhibitor_default_evra_switch: 'Y' }),
    });
    const after = (await get('/api/base/common/querydyswitchall?useType=2')).body.result as Json;
    expect(after.exhibitor_default_evra_switch).toBe('Y');
    expect(after.im_translate_switch).toBe(true);
    // A reset brings the seed back.
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    // Read without a cookie, which works because this route never consults the session.
    const reset = (await get('/api/base/common/querydyswitchall?useType=2', {}, false)).body.result as Json;
    expect(reset.exhibitor_default_evra_switch).toMatchObject({ value1: 'N' });
  });

  it('answers the version record, the exhibition and the access list', async () => {
    const { get } = await signedInSim();
    expect(
      (await get('/api/base/common/versiondetail2?platform=android&version=100')).body.result,
    ).toMatchObject({
      currentVersion: '1.0.0',
      isNeedUpdate: false,
    });
    expect((await get('/api/base/exhibition/exhibitionInfo')).body.result).toMatchObject({ session: '139' });
    // `arrayContaining` requires this entry but tolerates others in the list.
    expect((await get('/api/base/common/checkapi', { method: 'POST' })).body.result).toEqual(
      expect.arrayContaining([{ apiUrl: '/ai', apiCheckType: 'DL', roleType: 'ALL' }]),
    );
  });
});
