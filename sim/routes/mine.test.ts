/*
 * Drives the simulator over its own HTTP routes to pin down the password change, the own card,
 * device reports and the personal-centre page. `signedIn` starts a simulator, opens a session in
 * it and returns helpers bound to that session, so each test works on the simulator it asked for.
 * Requests under `/api` exercise the behaviour, while those under `/__sim` set a situation up or
 * read back what was stored. A refusal is therefore checked by its reply and, where it matters, by
 * the state it left alone.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { SIM_RSA_PUBLIC_KEY_PEM } from './common';
import { LIST_SCREEN_ENTRIES } from '../seed/mine';
import { KnownRoutes } from '../../src/lib/routes/known_routes';

type Json = Record<string, unknown>;

/**
 * Produces what the reset route expects in `pass` and `oldPass`. The text becomes UTF-8 bytes
 * first because forge encrypts byte strings, and base64 makes the result fit for JSON. This
 * padding is random, so encrypting the same text twice gives different strings: compare outcomes,
 * not ciphertexts. It is one RSA operation, so the text must fit a single block of the key.
 */
const encrypt = (text: string): string =>
  forge.util.encode64(
    forge.pki
      .publicKeyFromPem(SIM_RSA_PUBLIC_KEY_PEM)
      .encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'),
  );

/** A simulator with `account` signed in; `call` sends JSON with its session cookie. */
async function signedIn(account = 'demo') {
  const sim = createTestSim();
  const res = await sim.app.request('/__sim/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  const { cookies } = (await res.json()) as { cookies: Record<string, string> };
  // `app.request` keeps no cookie jar, so the pairs from the reply's body are joined by hand into
  // one header, in the form `a=1; b=2`.
  const cookie = Object.entries(cookies)
    .map(([k, v]) => `${k}=${v}`)
    .join('; ');
  // Leaving `body` out makes the request a GET; anything else, even null, is POSTed as JSON. With
  // `withCookie` false the same simulator sees a guest.
  const call = async (path: string, body?: unknown, withCookie = true): Promise<Json> => {
    const headers = new Headers({ 'content-type': 'application/json' });
    if (withCookie) headers.set('cookie', cookie);
    const answer = await sim.app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The HTTP status is dropped here, so callers tell a refusal by `errCode`, or by `error` from
    // a control.
    return (await answer.json()) as Json;
  };
  // Has the simulator compare the password, as a reply to a reset does not show what was stored.
  // An unknown account yields undefined, not false.
  const passwordIs = async (who: string, password: string) =>
    ((await call('/__sim/mine/password/check', { account: who, password })) as { matches: boolean }).matches;
  return { sim, call, passwordIs };
}

const resetpass = '/api/supplier/shop/account/resetpass';

describe('the own password change', () => {
  // `target` is the account whose password is read back afterwards, null when there is none to
  // read. A null `oldPass` sends no current password, which the route accepts for a sub-account
  // but not for the own account.
  it.each([
    ['the own account', 'demo', 'U2026000001', 'Tessaro2026', 0, null],
    ['a wrong current password', 'demo', 'U2026000001', 'wrong1', 40001, '原密码错误'],
    ['a sub-account of the company', 'demo_sub', 'U2026000004', null, 0, null],
    ["another company's account", 'badge', 'U2026000002', 'Tessaro2026', 40300, '无权修改该账号密码'],
    ['an unknown account', null, 'U0000000000', 'Tessaro2026', 40300, '无权修改该账号密码'],
  ])('%s', async (_name, target, shopAccountNo, oldPass, errCode, errMsg) => {
    const { call, passwordIs } = await signedIn('demo');
    const body: Json = { shopAccountNo, pass: encrypt('NewPass99') };
    if (oldPass !== null) body.oldPass = encrypt(oldPass);
    expect(await call(resetpass, body)).toMatchObject({ errCode, errMsg });
    // Success must have stored the new password and a refusal must have kept the old one: after
    // `wrong1`, `demo` still matches `Tessaro2026`.
    if (target) expect(await passwordIs(target, errCode === 0 ? 'NewPass99' : 'Tessaro2026')).toBe(true);
  });

  it('a sub-account cannot change the main account, and a guest nothing at all', async () => {
    const { call } = await signedIn('demo_sub');
    const body = {
      shopAccountNo: 'U2026000001',
      pass: encrypt('NewPass99'),
      oldPass: encrypt('Tessaro2026'),
    };
    // The current password given is the right one for `demo`, yet it does not help: permission is
    // decided before either password is decrypted.
    expect(await call(resetpass, body)).toMatchObject({ errCode: 40300 });
    expect(await call(resetpass, body, false)).toMatchObject({ errCode: 10000 });
  });

  // The second row sends the correct current password on purpose. The route compares that one
  // before applying the rule to the new one, so a wrong value would bring a different message.
  // `short` breaks the rule twice, with five characters and no digit.
  it.each([
    ['no current password', 'NewPass99', null, '请输入原密码'],
    ['a new password against the rule', 'short', 'Tessaro2026', /6-50位/],
  ])('the own account with %s is refused', async (_name, pass, oldPass, message) => {
    const { call } = await signedIn('demo');
    const body: Json = { shopAccountNo: 'U2026000001', pass: encrypt(pass) };
    if (oldPass !== null) body.oldPass = encrypt(oldPass);
    const answer = await call(resetpass, body);
    expect(answer.errCode).toBe(40001);
    expect(answer.errMsg).toMatch(message);
  });

  it('refuses passwords that are no RSA blocks of its key', async () => {
    const { call } = await signedIn('demo');
    const answer = await call(resetpass, { shopAccountNo: 'U2026000001', pass: 'abc', oldPass: 'def' });
    // Decryption comes before the comparison with the stored password, so the reply speaks of
    // decryption and not of a wrong current password.
    expect(answer).toMatchObject({ errCode: 40001, errMsg: '密码解密失败' });
  });
});

describe('the own card', () => {
  it('is read and saved whole; invalid fields are refused', async () => {
    const { call } = await signedIn('demo');
    const card = (await call('/api/base/businesscard/mycard')).result as Json;
    expect(card).toMatchObject({ userNo: 'U2026000001', username: '陈思远', mobile: '13800138000' });
    // Each edit spreads the card just read and changes little, so a refusal can only come from the
    // changed field. This number has eleven digits but does not start with 1.
    expect(await call('/api/base/businesscard/edit', { ...card, mobile: '23800138000' })).toMatchObject({
      errCode: 40001,
      errMsg: '手机号码格式不正确',
    });
    // The address pattern wants at least one dot in the domain, which `localhost` lacks.
    expect(await call('/api/base/businesscard/edit', { ...card, email: 'x@localhost' })).toMatchObject({
      errCode: 40001,
    });
    // The foreign `userNo` is accepted but has no effect: the route writes the session user's
    // number over whatever the body says.
    expect(
      await call('/api/base/businesscard/edit', { ...card, userNo: 'U2026000002', username: '陈远' }),
    ).toMatchObject({
      errCode: 0,
    });
    // Whole equality shows that the two refused edits left no trace, that `userNo` is unchanged
    // and that no other field was lost.
    expect((await call('/api/base/businesscard/mycard')).result).toEqual({ ...card, username: '陈远' });
    expect(await call('/__sim/mine/card?account=badge')).toMatchObject({ username: '林晓' });
  });

  it('the incomplete card has neither phone nor e-mail; a guest gets 10000', async () => {
    const { call } = await signedIn('newcard');
    const card = (await call('/api/base/businesscard/mycard')).result as Json;
    // The keys must be absent altogether; null or an empty string would fail here.
    expect(card).not.toHaveProperty('mobile');
    expect(card).not.toHaveProperty('email');
    expect(await call('/api/base/businesscard/mycard', undefined, false)).toMatchObject({ errCode: 10000 });
  });
});

describe('device reports and the personal centre', () => {
  it('keeps each device report with its user', async () => {
    const { call } = await signedIn('demo');
    const info = { uid: 'tessaro_supplier_x', regId: 'reg-1', timeZone: -480, devicePlatform: 'Android' };
    expect(await call('/api/base/common/deviceinfo', info)).toMatchObject({ errCode: 0 });
    expect(await call('/api/base/common/deviceinfo', { regId: 'r' })).toMatchObject({ errCode: 40001 });
    // Exactly one entry: the report without `uid` was refused before being stored. `userNo` comes
    // from the session, since the body carries none.
    expect(await call('/__sim/mine/devices')).toEqual([{ userNo: 'U2026000001', info }]);
  });

  it('serves the personal centre per visitor, and the variant the control sets', async () => {
    const { call } = await signedIn('demo');
    const path = '/api/base/exhibitor/page/regionlist?pageKey=appsupplier-personal';
    const member = (await call(path)).result as { regionList: Json[] }[];
    // Order and repeats both count in the comparison below.
    const types = member[0]?.regionList.map((r) => r.regionTypeNo);
    expect(types).toEqual(['TYQY', 'TYQY', 'GRZX_LB', 'GRZX_FW', 'GRZX_FW']);
    expect(member[0]?.regionList[1]).toMatchObject({ regionDetailList: [] });
    const guest = (await call(path, undefined, false)).result as { regionConfigNo: string }[];
    expect(guest[0]?.regionConfigNo).toBe('GRZX-guest');
    // The control replaces the stored page configuration, so the next read of the same path
    // answers the new variant.
    expect(await call('/__sim/mine/config', { variant: 'empty' })).toEqual({ variant: 'empty' });
    expect((await call(path)).result).toEqual([]);
    expect(await call('/__sim/mine/config', { variant: 'nope' })).toMatchObject({ error: 'bad-request' });
  });

  it('lists every list screen in one region of rows, each on a route a jump may open', async () => {
    const { call } = await signedIn('demo');
    await call('/__sim/mine/config', { variant: 'everyList' });
    const path = '/api/base/exhibitor/page/regionlist?pageKey=appsupplier-personal';
    const member = (await call(path)).result as {
      regionList: { regionTypeNo: string; elementList: Json[] }[];
    }[];
    const regions = member[0]?.regionList ?? [];
    expect(regions.map((r) => r.regionTypeNo)).toEqual(['GRZX_LB']);
    const rows = regions[0]?.elementList ?? [];
    expect(rows.map((e) => e.elementName)).toEqual(LIST_SCREEN_ENTRIES.map((e) => e.name));
    for (const row of rows) {
      // The query is cut off before the lookup, so `/notice?type=news` would be looked up as
      // `/notice`.
      expect(KnownRoutes.has(String(row.jumpUrl).split('?')[0] ?? '')).toBe(true);
      expect(row.jumpMode).toBe('APP');
    }
  });
});
