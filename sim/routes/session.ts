import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { OpenSessionRecord } from '../seed/session';
import { newSecret, secretDigest } from '../secret';
import { noticeCountsOf } from '../seed/notice';
import type { SimState } from '../state';
import { HOME_PAGE_KEY, homeRegionListAnswer } from './home';
import { imServiceOf } from '../im/service';
import {
  packageSha256,
  VERSION_SCENARIOS,
  versionScenarioRecord,
  type VersionScenario,
} from '../seed/app_update';

/** The session cookies the back-end hands out and reads back. */
export const SESSION_COOKIE = '_AUTH_T';
export const TESSARO_TOKEN_COOKIE = 'tessaro-auth-token';

export interface OpenedSession {
  userNo: string;
  cookies: { [SESSION_COOKIE]: string; [TESSARO_TOKEN_COOKIE]: string };
}

/**
 * Opens a session for a seeded user (what a successful sign-in does); the tokens are its cookies,
 * random and unguessable, and the table keeps only their digest.
 */
export function openSession(state: SimState, user: SimUser): OpenedSession {
  const token = newSecret('sim-auth-');
  const tessaroToken = newSecret('sim-ts-');
  state.data.session.sessions.set(secretDigest(token), {
    userNo: user.userNo,
    tessaroToken,
    id: newSecret(),
  });
  return { userNo: user.userNo, cookies: { [SESSION_COOKIE]: token, [TESSARO_TOKEN_COOKIE]: tessaroToken } };
}

export type SessionLookup =
  | { kind: 'guest' }
  | { kind: 'expired' }
  | { kind: 'user'; user: SimUser; token: string; session: OpenSessionRecord };

/** Who sent the request: nobody (no session cookie), an unknown or ended session, or a user. */
export function lookupSession(c: Context<SimEnv>, state: SimState): SessionLookup {
  const token = getCookie(c, SESSION_COOKIE);
  if (!token) return { kind: 'guest' };
  const session = state.data.session.sessions.get(secretDigest(token));
  const user = session ? state.data.accounts.users.find((u) => u.userNo === session.userNo) : undefined;
  return user && session ? { kind: 'user', user, token, session } : { kind: 'expired' };
}

/** The record `/sysuser/userinfo` answers: the user without the sign-in credentials. */
export function publicUser(user: SimUser): Omit<SimUser, 'account' | 'password'> {
  const { account: _account, password: _password, ...rest } = user;
  return rest;
}

function sessionCookieHeaders(token: string, session: OpenSessionRecord): string[] {
  return [
    `${SESSION_COOKIE}=${token}; Path=/; HttpOnly`,
    `${TESSARO_TOKEN_COOKIE}=${session.tessaroToken}; Path=/; HttpOnly`,
  ];
}

/** The message of a refusal for an expired or missing session. */
export const EXPIRED_MESSAGE = '登录已过期，请重新登录';

/** The signed-in user, or the expired-session refusal to answer with. */
export function requireUser(c: Context<SimEnv>, state: SimState): SimUser | Response {
  const who = lookupSession(c, state);
  return who.kind === 'user' ? who.user : c.json(fail(ErrCode.sessionExpired, EXPIRED_MESSAGE));
}

/** Start-up endpoints: the session, the permission menu, page configurations and the common data. */
export const registerSession: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.session;

  router.get('/user/sysuser/userinfo', (c) => {
    const who = lookupSession(c, state);
    if (who.kind === 'guest') return c.json(ok(null));
    if (who.kind === 'expired') return c.json(fail(ErrCode.sessionExpired, EXPIRED_MESSAGE));
    return c.json(ok(publicUser(who.user)));
  });

  router.get('/user/sysuser/menus', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (c.req.query('appType') !== 'supplier-management') return c.json(ok([]));
    return c.json(ok(data().menus[user.userNo] ?? []));
  });

  router.post('/user/login/auth/identity', (c) => {
    const who = lookupSession(c, state);
    if (who.kind === 'user') {
      for (const cookie of sessionCookieHeaders(who.token, who.session))
        c.header('set-cookie', cookie, { append: true });
    }
    return c.json(ok(null));
  });

  router.get('/base/exhibitor/page/regionlist', (c) => {
    // The home tab's pages are the home feature's seed (sim/seed/home.ts).
    if (c.req.query('pageKey') === HOME_PAGE_KEY) return c.json(homeRegionListAnswer(c, state));
    const variants = data().pageConfigs[c.req.query('pageKey') ?? ''];
    if (!variants) return c.json(ok([]));
    if (c.req.query('queryType') === 'preview') return c.json(ok(variants.preview));
    const who = lookupSession(c, state);
    return c.json(ok(who.kind === 'user' ? variants.member : variants.guest));
  });

  router.post('/website/common/dicts', async (c) => {
    const form = await c.req.parseBody();
    const keys = typeof form.dictKeys === 'string' ? form.dictKeys.split(',') : [];
    // The card dictionaries are the card feature's seed (sim/seed/card.ts).
    const dicts: Record<string, unknown[]> = { ...state.data.card.dicts, ...data().dicts };
    const result: Record<string, unknown> = {};
    const { dictValues } = state.data.card;
    for (const key of keys.map((k) => k.trim()).filter(Boolean)) {
      if (Object.hasOwn(dictValues, key)) result[key] = dictValues[key];
      else if (Object.hasOwn(dicts, key)) result[key] = dicts[key];
    }
    return c.json(ok(result));
  });

  router.get('/base/exhibition/exhibitionInfo', (c) => c.json(ok(data().exhibitionInfo)));

  router.get('/base/common/querydyswitchall', (c) =>
    c.json(ok(c.req.query('useType') === '2' ? data().switches : {})),
  );

  router.get('/base/common/versiondetail2', (c) => {
    if (c.req.query('platform') !== 'android') return c.json(fail(ErrCode.refused, '不支持的平台'));
    return c.json(ok({ ...data().versionRecord, version: c.req.query('version') ?? null }));
  });

  router.post('/base/common/checkapi', (c) => c.json(ok(data().checkList)));

  router.post('/user/im/login', (c) => {
    const who = lookupSession(c, state);
    if (who.kind !== 'user') return c.json(fail(ErrCode.sessionExpired, EXPIRED_MESSAGE));
    // The signature lives as long as this session: it stops working once the session ends.
    const userSig = imServiceOf(state).issueUserSig(who.user.imAccount, who.session.id);
    return c.json(ok({ userId: who.user.imAccount, userSig }));
  });

  router.get('/platform/notification/group/msgType', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // Users of the notice centre's seed count their notices as they are now (read, deleted).
    const unreadOnly = c.req.query('unreadOnly') === 'true';
    const counts = noticeCountsOf(state.data.notice, user.userNo, unreadOnly);
    return c.json(ok(counts ?? data().noticeCounts[user.userNo] ?? []));
  });

  // Control: sign a seeded user in without the sign-in screen.
  sim.post('/session', async (c) => {
    let body: { account?: unknown; userNo?: unknown } = {};
    try {
      const text = await c.req.text();
      body = text ? (JSON.parse(text) as typeof body) : {};
    } catch {
      return c.json({ error: 'bad-request', message: 'the body must be JSON' }, 400);
    }
    const users = state.data.accounts.users;
    const user =
      typeof body.userNo === 'string'
        ? users.find((u) => u.userNo === body.userNo)
        : users.find(
            (u) => u.account === (typeof body.account === 'string' ? body.account : users[0]?.account),
          );
    if (!user) return c.json({ error: 'not-found', message: 'no such seeded user' }, 404);
    return c.json(openSession(state, user));
  });

  // Control: end every session (their cookies then answer 10000).
  sim.delete('/session', (c) => {
    data().sessions.clear();
    return c.json({ ok: true });
  });

  // Control: the release record `/common/versiondetail2` answers, by scenario (sim/seed/app_update.ts),
  // with an optional download type, package digest and further keys on top.
  sim.post('/version', async (c) => {
    let body: { scenario?: unknown; downloadType?: unknown; sha256?: unknown; record?: unknown } | null;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'bad-request', message: 'the body must be JSON' }, 400);
    }
    const scenario = body?.scenario ?? 'none';
    if (!(VERSION_SCENARIOS as readonly unknown[]).includes(scenario)) {
      return c.json(
        { error: 'bad-request', message: `scenario must be one of ${VERSION_SCENARIOS.join(', ')}` },
        400,
      );
    }
    const extra = body?.record;
    if (extra !== undefined && (!extra || typeof extra !== 'object' || Array.isArray(extra))) {
      return c.json({ error: 'bad-request', message: 'record must be a map of keys to values' }, 400);
    }
    const record = versionScenarioRecord(scenario as VersionScenario, new URL(c.req.url).origin);
    if (body && 'downloadType' in body) record.downloadType = body.downloadType;
    const sha = body?.sha256;
    if (sha === 'package') record.sha256 = packageSha256(state.data.appUpdate.package.size);
    else if (sha === 'wrong') record.sha256 = '0'.repeat(64);
    else if (typeof sha === 'string') record.sha256 = sha;
    Object.assign(record, extra);
    data().versionRecord = record;
    return c.json(record);
  });

  // Control: set dynamic switches (merged into the map `/common/querydyswitchall` answers).
  sim.post('/switches', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'bad-request', message: 'the body must be JSON' }, 400);
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return c.json({ error: 'bad-request', message: 'the body must be a map of switch key to value' }, 400);
    }
    Object.assign(data().switches, body);
    return c.json(data().switches);
  });
};
