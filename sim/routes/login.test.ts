/*
 * Tests the slider puzzle, password and code sign-in, and registration by phone, packing
 * credentials with the client's own code so that both sides of the encryption are held against
 * each other. Sign-in runs as a chain: fetch a puzzle, ask the control for its gap, drop the piece
 * there, and put the resulting token into the credential or the code request. Sent codes are read
 * back through a second control. Puzzles, tokens and codes live in the state of one simulator, so
 * a test takes its helpers from a single setup call. Tests about expiry move a faked clock, which
 * is put back after each test.
 */
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildCredential } from '../../src/pages/login/login_rules';
import { KestuEncryptUtils } from '../../src/services/kestu_encrypt_utils';
import { BADGE_ACCOUNT, DEMO_ACCOUNT, NO_CONTACT_ACCOUNT } from '../seed/accounts';
import { REGISTER_PHONES } from '../seed/register';
import { createTestSim } from '../testing';
import { SIM_RSA_PUBLIC_KEY_PEM } from './common';
import { CODE_TTL_MS, decodeCredential, RESEND_LOCK_MS, SLIDER_TOKEN_TTL_MS } from './login';

type Json = Record<string, unknown>;

function setup() {
  const { app, state } = createTestSim();
  const call = async (
    method: string,
    path: string,
    init: { form?: Json; json?: unknown; cookie?: string } = {},
  ) => {
    const headers: Record<string, string> = {};
    let body: string | undefined;
    // A form wins over a JSON body if both are given. Values become text, so a blockX of 120 is
    // sent as "120", the digits the route's pattern expects.
    if (init.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(Object.entries(init.form).map(([k, v]) => [k, String(v)])).toString();
    } else if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    if (init.cookie) headers.cookie = init.cookie;
    const res = await app.request(path, { method, headers, body });
    // The body is consumed here, so callers can use res for its status and headers only.
    return { res, json: (await res.json()) as Json };
  };
  const puzzle = async () => {
    const { json } = await call('GET', '/api/user/slider/getImageCode');
    const result = json.result as { sliderKey: string; yBlock: number; bgImg: string; blockImg: string };
    // Asking the control leaves the puzzle unspent, so it can still be checked afterwards.
    const gap = (await (await app.request(`/__sim/slider/${result.sliderKey}`)).json()) as {
      x: number;
      y: number;
    };
    return { ...result, gap };
  };
  const check = (sliderKey: string, blockX: number) =>
    call('POST', '/api/user/slider/checkImageCode', { form: { sliderKey, blockX } });
  // Each token costs a new puzzle, because a check removes the puzzle it was made for.
  const sliderToken = async () => {
    const p = await puzzle();
    return (await check(p.sliderKey, p.gap.x)).json.result as string;
  };
  // Answers the newest code for the target whatever its purpose, without using it up. The target
  // is not escaped, which is fine for plain digits.
  const lastCode = async (target: string) =>
    ((await (await app.request(`/__sim/sms?target=${target}`)).json()) as { code: string }).code;
  // For SMS the secret is the sent code, which travels in the credential's password field. Without
  // a token a new one is earned at the moment of the call, so it is fresh even after the clock was
  // moved.
  const login = async (identifier: string, secret: string, authType: 'PASSWORD' | 'SMS', token?: string) => {
    const credential = buildCredential(identifier, secret, authType, token ?? (await sliderToken()));
    const packed = await KestuEncryptUtils.encryptData({ ...credential });
    return call('POST', '/api/user/login/auth/login', {
      json: { loginType: 'seller', userType: 'EXPORT', userAuthenticationEncrypt: packed },
    });
  };
  return { app, state, call, puzzle, check, sliderToken, lastCode, login };
}

// The client encrypts with the simulator's public key instead of fetching one; otherwise the route
// could not open the credential. This is set once for all the tests here, and afterEach does not
// undo it.
vi.spyOn(KestuEncryptUtils, 'fetchPublicKey').mockResolvedValue(SIM_RSA_PUBLIC_KEY_PEM);

afterEach(() => {
  vi.useRealTimers();
});

describe('slider puzzle', () => {
  it('draws a background with the gap and a square piece, and tells the control where the gap is', async () => {
    const { puzzle } = setup();
    const p = await puzzle();
    const bg = PNG.sync.read(Buffer.from(p.bgImg, 'base64'));
    const piece = PNG.sync.read(Buffer.from(p.blockImg, 'base64'));
    expect([bg.width, bg.height, piece.width, piece.height]).toEqual([310, 155, 45, 45]);
    expect(p.gap.y).toBe(p.yBlock);
    // A piece at x 0 covers columns 0 to 44, so a gap beyond 45 never overlaps it.
    expect(p.gap.x).toBeGreaterThan(45);
    // 265 is 310 minus 45, the last position where the whole gap still fits in the background.
    expect(p.gap.x).toBeLessThanOrEqual(265);
  });

  // The tolerance of 4 is inclusive: a distance of 4 passes and 5 fails, on either side.
  it.each([
    [0, true],
    [4, true],
    [-4, true],
    [5, false],
    [-30, false],
  ])('a drop %i units off the gap passes: %s', async (offset, passes) => {
    const { puzzle, check } = setup();
    const p = await puzzle();
    // The gap lies anywhere on the track: mirror the offset where it would fall off an end.
    const x = p.gap.x + offset;
    // With the gap at 263, an offset of 5 gives 268, past the end, so 258 is sent instead, still 5
    // away. Unmirrored, the route's range check would refuse the drop and an offset of 4 could
    // fail without the tolerance being tested.
    const { json } = await check(p.sliderKey, x < 0 || x > 265 ? p.gap.x - offset : x);
    expect(json.errCode === 0).toBe(passes);
    if (passes) expect(typeof json.result).toBe('string');
  });

  it('spends the puzzle on every check, right or wrong', async () => {
    const { puzzle, check } = setup();
    const p = await puzzle();
    // Position 0 is within the allowed range but more than 45 units from the gap, so this is a
    // plain miss and not malformed input.
    expect((await check(p.sliderKey, 0)).json.errCode).not.toBe(0);
    // The right position no longer helps: the first check deleted the puzzle, so the message is
    // the one for an expired puzzle, not for a failed drop.
    expect((await check(p.sliderKey, p.gap.x)).json.errMsg).toBe('验证码已失效，请重新验证');
  });
});

describe('password sign-in', () => {
  it('opens the layered credential with its keys in order and sets both session cookies', async () => {
    const { login, call } = setup();
    // The token need not be live here, since decodeCredential only unpacks the field and spends
    // nothing.
    const credential = buildCredential(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password, 'PASSWORD', 'token-1');
    const packed = await KestuEncryptUtils.encryptData({ ...credential });
    const opened = decodeCredential(packed) as Json;
    // The order is checked separately because toEqual ignores it. JSON parsing keeps these keys in
    // the order the sender wrote them.
    expect(Object.keys(opened)).toEqual(['authIdentifier', 'password', 'authType', 'sliderToken', 'bizType']);
    expect(opened).toEqual({ ...credential });

    const { res, json } = await login(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password, 'PASSWORD');
    expect(json.errCode).toBe(0);
    // Keeps the name=value part of each header and drops Path and HttpOnly, leaving what a Cookie
    // header takes.
    const cookies = res.headers.getSetCookie().map((c) => c.split(';')[0] ?? '');
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['_AUTH_T', 'tessaro-auth-token']);
    const me = await call('GET', '/api/user/sysuser/userinfo', { cookie: cookies.join('; ') });
    expect((me.json.result as Json).userNo).toBe('U2026000001');
  });

  // The last two rows use a password that is right for an existing account, so only the identifier
  // can cause the refusal. All three share one message, which does not tell whether the account
  // exists.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.account, 'nope', '账号或密码错误'],
    ['an unknown account', 'nobody', DEMO_ACCOUNT.password, '账号或密码错误'],
    // An account without a phone or an e-mail is not reached by an empty identifier.
    ['an empty identifier', '', NO_CONTACT_ACCOUNT.password, '账号或密码错误'],
  ])('refuses %s', async (_, account, password, message) => {
    const { login } = setup();
    expect((await login(account, password, 'PASSWORD')).json.errMsg).toBe(message);
  });

  it('signs in an account without a phone or an e-mail by its account, and its user has neither', async () => {
    const { login, call } = setup();
    const { res, json } = await login(NO_CONTACT_ACCOUNT.account, NO_CONTACT_ACCOUNT.password, 'PASSWORD');
    expect(json.errCode).toBe(0);
    const cookie = res.headers
      .getSetCookie()
      .map((c) => c.split(';')[0] ?? '')
      .join('; ');
    const me = (await call('GET', '/api/user/sysuser/userinfo', { cookie })).json.result as Json;
    expect(me).toMatchObject({ userNo: 'U2026000006', mobile: '', email: '' });
  });

  it('accepts a slider token once, and not after two minutes', async () => {
    // Only Date is faked, so real timers keep working under the awaited calls. The clock stands
    // still until the test moves it, which makes the limits exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { login, sliderToken } = setup();
    const token = await sliderToken();
    expect((await login(BADGE_ACCOUNT.account, BADGE_ACCOUNT.password, 'PASSWORD', token)).json.errCode).toBe(
      0,
    );
    // The password is still right; the refusal comes from the token, which the route spends before
    // it looks at the password.
    expect((await login(BADGE_ACCOUNT.account, BADGE_ACCOUNT.password, 'PASSWORD', token)).json.errMsg).toBe(
      '请先完成安全验证',
    );
    const late = await sliderToken();
    // A token of exactly 120000 ms still passes, so one more millisecond is the first age refused.
    // This token was never used, so its age alone is the cause.
    vi.setSystemTime(Date.now() + SLIDER_TOKEN_TTL_MS + 1);
    expect((await login(BADGE_ACCOUNT.account, BADGE_ACCOUNT.password, 'PASSWORD', late)).json.errMsg).toBe(
      '请先完成安全验证',
    );
  });

  it('refuses a field that is not the layered form', async () => {
    const { call } = setup();
    // Has one Base64 layer around bare JSON, with no RSA blocks inside. The route turns a failure
    // to unpack into one message, and does so before it asks for a slider token, so none is needed
    // here.
    const plain = Buffer.from(JSON.stringify({ authIdentifier: 'demo' })).toString('base64');
    const { json } = await call('POST', '/api/user/login/auth/login', {
      json: { loginType: 'seller', userType: 'EXPORT', userAuthenticationEncrypt: plain },
    });
    expect(json.errMsg).toBe('登录信息无效');
  });
});

describe('sign-in codes', () => {
  it('sends six digits behind a slider token, locks resending for a minute, and signs in once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, sliderToken, lastCode, login } = setup();
    // Earns a token for every send, because the route spends it before it checks the resend lock.
    // A reused token would be refused for the wrong reason.
    const send = async () =>
      call('POST', '/api/user/login/sendSmsCode', {
        form: { phone: DEMO_ACCOUNT.phone, sliderToken: await sliderToken(), userType: 'EXPORT' },
      });
    expect((await send()).json.errCode).toBe(0);
    const code = await lastCode(DEMO_ACCOUNT.phone);
    // Small numbers are padded with zeros on the left, so 42 is sent as 000042.
    expect(code).toMatch(/^\d{6}$/);
    expect((await send()).json.errMsg).toBe('验证码发送过于频繁，请稍后再试');

    // Picks a code that is sure to be wrong, even if the real one happens to be 000000. A wrong
    // try does not use up the code, so the next sign-in with the right one succeeds.
    expect(
      (await login(DEMO_ACCOUNT.phone, '000000' === code ? '111111' : '000000', 'SMS')).json.errCode,
    ).not.toBe(0);
    expect((await login(DEMO_ACCOUNT.phone, code, 'SMS')).json.errCode).toBe(0);
    expect((await login(DEMO_ACCOUNT.phone, code, 'SMS')).json.errMsg).toBe('验证码错误或已失效');

    // At exactly 60000 ms the lock is open, since only a shorter wait is refused.
    vi.setSystemTime(Date.now() + RESEND_LOCK_MS);
    expect((await send()).json.errCode).toBe(0);
    const next = await lastCode(DEMO_ACCOUNT.phone);
    // One millisecond past the five minutes; a code aged exactly 300000 ms would still be
    // accepted.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1);
    expect((await login(DEMO_ACCOUNT.phone, next, 'SMS')).json.errMsg).toBe('验证码错误或已失效');
  });

  it('needs a slider token and a bound target', async () => {
    const { call, sliderToken } = setup();
    const send = (phone: string, token: string) =>
      call('POST', '/api/user/login/sendSmsCode', {
        form: { phone, sliderToken: token, userType: 'EXPORT' },
      });
    expect((await send(DEMO_ACCOUNT.phone, 'forged')).json.errMsg).toBe('请先完成安全验证');
    // Needs a live token of its own, because the token is checked before the owner of the number
    // is looked up.
    expect((await send('13912345678', await sliderToken())).json.errMsg).toBe('该手机号/邮箱未绑定账号');
    // The phone field takes a bound e-mail address as well when a code is requested.
    expect((await send('demo@yuanfan.example.com', await sliderToken())).json.errCode).toBe(0);
  });
});

describe('registration by phone', () => {
  // Proves a phone by its code and keeps the companies offered in return. The helpers are passed
  // on with them, because the later steps must run against the same simulator.
  async function verified(phone: string) {
    const t = setup();
    await t.call('POST', '/api/base/reg/sendMobileCode', { form: { mobile: phone } });
    const code = await t.lastCode(phone);
    const list = await t.call('GET', `/api/base/seller/query/company?mobile=${phone}&verifyCode=${code}`);
    return { ...t, companies: list.json.result as Json[] };
  }
  // Sends an offered row back as it came, except that index is set last and so replaces any value
  // in the row.
  const sure = (t: Awaited<ReturnType<typeof verified>>, company: Json) =>
    t.call('POST', '/api/base/seller/sure/company', { json: { ...company, index: '0only' } });

  it.each([
    [REGISTER_PHONES.fresh, { isMobileBind: false, isMobileExist: false }],
    [REGISTER_PHONES.bound, { isMobileBind: true, isMobileExist: false }],
    [REGISTER_PHONES.boundElsewhere, { isMobileBind: false, isMobileExist: true }],
  ])('phone %s: the offered company answers %o', async (phone, flags) => {
    const t = await verified(phone);
    // Guards the fallback below: with an empty list the request would carry no company at all.
    expect(t.companies.length).toBeGreaterThan(0);
    const { json } = await sure(t, t.companies[0] ?? {});
    expect(json.result).toEqual({ ...flags, mobile: phone });
  });

  it('opens a fresh phone once; the new account signs in by code', async () => {
    const t = await verified(REGISTER_PHONES.fresh);
    await sure(t, t.companies[1] ?? {});
    expect(t.state.data.accounts.users.some((u) => u.mobile === REGISTER_PHONES.fresh)).toBe(true);
    // The same request a second time finds the phone's verification gone, so one proof opens one
    // account.
    expect((await sure(t, t.companies[1] ?? {})).json.errMsg).toBe('手机号验证已失效，请重新获取验证码');
  });

  it('refuses a company that was not offered to the verified phone, and a phone that proved nothing', async () => {
    const t = await verified(REGISTER_PHONES.bound);
    const other = t.state.data.register.companies.find((c) => c.companyNo === 'C2026000004');
    // The phone is the verified one, so the refusal can only be about the company.
    expect((await sure(t, { ...other, mobile: REGISTER_PHONES.bound })).json.errMsg).toBe('所选企业不可开通');
    // The reverse case: a company that was offered, sent with a phone that never proved a code in
    // this simulator.
    const offeredElsewhere = { ...(t.companies[0] ?? {}), mobile: REGISTER_PHONES.fresh };
    expect((await sure(t, offeredElsewhere)).json.errMsg).toBe('手机号验证已失效，请重新获取验证码');
  });

  it('refuses a wrong code', async () => {
    const t = setup();
    await t.call('POST', '/api/base/reg/sendMobileCode', { form: { mobile: REGISTER_PHONES.fresh } });
    // A code was really sent, so the refusal comes from the mismatch. An "x" can never equal six
    // digits.
    const { json } = await t.call(
      'GET',
      `/api/base/seller/query/company?mobile=${REGISTER_PHONES.fresh}&verifyCode=x`,
    );
    expect(json.errMsg).toBe('验证码错误或已失效');
  });
});
