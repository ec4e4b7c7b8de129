import type { Context } from 'hono';
import { randomInt } from 'node:crypto';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { CodePurpose } from '../seed/login';
import { drawPuzzle, randomGapPosition, PUZZLE_WIDTH, PIECE_SIZE } from '../slider_puzzle';
import type { SimState } from '../state';
import { rsaDecryptBlocks } from './common';
import { openSession } from './session';
import { newSecret, sameSecret, secretDigest } from '../secret';

/** How far (puzzle units) a dropped piece may lie from the gap and still pass. */
export const SLIDER_TOLERANCE = 4;
export const SLIDER_TOKEN_TTL_MS = 2 * 60_000;
/** A puzzle that was never checked is forgotten after this long. */
const PUZZLE_TTL_MS = 10 * 60_000;
export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_LOCK_MS = 60_000;

const KEYS_OF_CREDENTIAL = ['authIdentifier', 'password', 'authType', 'sliderToken', 'bizType'] as const;
export type Credential = Record<(typeof KEYS_OF_CREDENTIAL)[number], string>;

/** A form body's text fields ("" for a missing one). */
export async function formFields(c: Context<SimEnv>): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  try {
    for (const [k, v] of Object.entries(await c.req.parseBody())) if (typeof v === 'string') out[k] = v;
  } catch {
    // an unreadable body has no fields
  }
  return out;
}

function base64Text(text: string): string {
  const decoded = Buffer.from(text, 'base64');
  // Buffer ignores junk silently; a round trip tells real Base64 apart.
  if (decoded.toString('base64').replace(/=+$/, '') !== text.trim().replace(/=+$/, '')) {
    throw new Error('not Base64');
  }
  return decoded.toString('utf8');
}

/**
 * Opens `userAuthenticationEncrypt`: Base64 of Base64 of the RSA blocks (PKCS#1 v1.5) of Base64 of the
 * credential JSON. Throws on anything else. The parsed object keeps the sender's key order.
 */
export function decodeCredential(field: string): unknown {
  return JSON.parse(base64Text(rsaDecryptBlocks(base64Text(field)))) as unknown;
}

function asCredential(value: unknown): Credential | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const out: Partial<Credential> = {};
  for (const key of KEYS_OF_CREDENTIAL) {
    const v = record[key];
    if (typeof v !== 'string') return null;
    out[key] = v;
  }
  return out as Credential;
}

/** Takes a slider token: true once for a live one, which is then spent. */
export function spendSliderToken(state: SimState, token: string, now = Date.now()): boolean {
  const tokens = state.data.login.sliderTokens;
  const key = secretDigest(token);
  const issuedAt = tokens.get(key);
  if (issuedAt === undefined) return false;
  tokens.delete(key);
  return now - issuedAt <= SLIDER_TOKEN_TTL_MS;
}

export type SendResult = { ok: true; code: string } | { ok: false; message: string };

/** Sends a six-digit code to a target, unless one went there less than a minute ago. */
export function sendCode(
  state: SimState,
  target: string,
  purpose: CodePurpose,
  now = Date.now(),
): SendResult {
  const codes = state.data.login.codes;
  const last = lastCodeOf(state, target, purpose);
  if (last && now - last.sentAt < RESEND_LOCK_MS) {
    return { ok: false, message: '验证码发送过于频繁，请稍后再试' };
  }
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  codes.push({ target, purpose, code, sentAt: now, used: false });
  return { ok: true, code };
}

function lastCodeOf(state: SimState, target: string, purpose?: CodePurpose) {
  const codes = state.data.login.codes;
  for (let i = codes.length - 1; i >= 0; i--) {
    const c = codes[i];
    if (c && c.target === target && (purpose === undefined || c.purpose === purpose)) return c;
  }
  return undefined;
}

/** Takes a code: true once when it is the last one sent to the target, unused and not expired. */
export function spendCode(
  state: SimState,
  target: string,
  purpose: CodePurpose,
  code: string,
  now = Date.now(),
): boolean {
  const last = lastCodeOf(state, target, purpose);
  if (!last || last.used || !sameSecret(last.code, code) || now - last.sentAt > CODE_TTL_MS) return false;
  last.used = true;
  return true;
}

/** Whether a phone number or e-mail reaches the user: an empty one reaches nobody. */
const mobileIs = (u: SimUser, id: string): boolean => u.mobile !== '' && u.mobile === id;
const mobileOrEmailIs = (u: SimUser, id: string): boolean =>
  mobileIs(u, id) || (u.email !== '' && u.email === id);

function findUser(state: SimState, identifier: string): SimUser | undefined {
  return state.data.accounts.users.find((u) => u.account === identifier || mobileOrEmailIs(u, identifier));
}

function forgetStalePuzzles(state: SimState, now: number): void {
  for (const [key, p] of state.data.login.puzzles) {
    if (now - p.issuedAt > PUZZLE_TTL_MS) state.data.login.puzzles.delete(key);
  }
  for (const [token, issuedAt] of state.data.login.sliderTokens) {
    if (now - issuedAt > SLIDER_TOKEN_TTL_MS) state.data.login.sliderTokens.delete(token);
  }
}

const refuse = (c: Context<SimEnv>, message: string) => c.json(fail(ErrCode.signInRefused, message));

/** Sign-in: the slider puzzle, sign-in codes, password and code login. */
export const registerLogin: FeatureRoutes = (router, { state, sim }) => {
  const login = () => state.data.login;

  router.get('/user/slider/getImageCode', (c) => {
    const now = Date.now();
    forgetStalePuzzles(state, now);
    const at = randomGapPosition();
    const images = drawPuzzle(at);
    const sliderKey = newSecret();
    login().puzzles.set(secretDigest(sliderKey), { sliderKey, ...at, issuedAt: now });
    return c.json(
      ok({
        sliderKey,
        yBlock: at.y,
        bgImg: images.background.toString('base64'),
        blockImg: images.piece.toString('base64'),
      }),
    );
  });

  router.post('/user/slider/checkImageCode', async (c) => {
    const form = await formFields(c);
    const key = secretDigest(form.sliderKey ?? '');
    const puzzle = login().puzzles.get(key);
    // Every check spends the puzzle, right or wrong.
    login().puzzles.delete(key);
    if (!puzzle) return refuse(c, '验证码已失效，请重新验证');
    const raw = form.blockX ?? '';
    if (!/^-?\d+$/.test(raw)) return refuse(c, '验证失败，请重新验证');
    const blockX = Number(raw);
    if (blockX < 0 || blockX > PUZZLE_WIDTH - PIECE_SIZE || Math.abs(blockX - puzzle.x) > SLIDER_TOLERANCE) {
      return refuse(c, '验证失败，请重新验证');
    }
    const token = newSecret();
    login().sliderTokens.set(secretDigest(token), Date.now());
    return c.json(ok(token));
  });

  router.post('/user/login/sendSmsCode', async (c) => {
    const form = await formFields(c);
    const target = (form.phone ?? '').trim();
    if (!spendSliderToken(state, form.sliderToken ?? '')) return refuse(c, '请先完成安全验证');
    if (form.userType !== 'EXPORT') return refuse(c, '用户类型不支持');
    const owner = state.data.accounts.users.find((u) => mobileOrEmailIs(u, target));
    if (!owner) return refuse(c, '该手机号/邮箱未绑定账号');
    const sent = sendCode(state, target, 'login');
    return sent.ok ? c.json(ok(null)) : refuse(c, sent.message);
  });

  router.post('/user/login/auth/login', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.json();
    } catch {
      return refuse(c, '请求参数错误');
    }
    if (body.loginType !== 'seller' || body.userType !== 'EXPORT') return refuse(c, '登录类型不支持');
    let credential: Credential | null = null;
    try {
      const field = body.userAuthenticationEncrypt;
      credential = asCredential(decodeCredential(typeof field === 'string' ? field : ''));
    } catch {
      credential = null;
    }
    if (!credential) return refuse(c, '登录信息无效');
    if (!spendSliderToken(state, credential.sliderToken)) return refuse(c, '请先完成安全验证');
    if (credential.bizType !== 'EXP_EXHIBITOR') return refuse(c, '业务类型不支持');

    let user: SimUser | undefined;
    if (credential.authType === 'PASSWORD') {
      user = findUser(state, credential.authIdentifier);
      if (!user || !user.password || user.password !== credential.password) {
        return refuse(c, '账号或密码错误');
      }
    } else if (credential.authType === 'SMS') {
      user = state.data.accounts.users.find((u) => mobileIs(u, credential.authIdentifier));
      if (!user || !spendCode(state, credential.authIdentifier, 'login', credential.password)) {
        return refuse(c, '验证码错误或已失效');
      }
    } else {
      return refuse(c, '登录方式不支持');
    }
    const session = openSession(state, user);
    for (const [name, value] of Object.entries(session.cookies)) {
      c.header('set-cookie', `${name}=${value}; Path=/; HttpOnly`, { append: true });
    }
    return c.json(ok({ userNo: user.userNo }));
  });

  // Control: where the gap of a puzzle lies, so a test can drag the piece into it.
  // "latest" names the puzzle handed out last.
  sim.get('/slider/:key', (c) => {
    const key = c.req.param('key');
    const puzzle =
      key === 'latest' ? [...login().puzzles.values()].at(-1) : login().puzzles.get(secretDigest(key));
    if (!puzzle) return c.json({ error: 'not-found', message: 'no such puzzle' }, 404);
    return c.json({ sliderKey: puzzle.sliderKey, x: puzzle.x, y: puzzle.y });
  });

  // Control: the last code sent to a phone or e-mail address, by sign-in or registration.
  sim.get('/sms', (c) => {
    const target = (c.req.query('target') ?? '').trim();
    const last = lastCodeOf(state, target);
    if (!last) return c.json({ error: 'not-found', message: 'no code was sent there' }, 404);
    return c.json({
      target,
      purpose: last.purpose,
      code: last.code,
      sentAt: new Date(last.sentAt).toISOString(),
      used: last.used,
    });
  });
};
