import type { Context, Next } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import {
  BADGE_CODE_PREFIX,
  badgeStatusAt,
  isBuyerCardComplete,
  type BadgeBuyer,
} from '../seed/card_exchange';
import type { SimState } from '../state';
import { isCardComplete } from './card';
import { requireUser } from './session';

const ROUTES = {
  apply: '/business_card_exchange_apply',
  ownIncomplete: '/business_card_complete',
  buyerIncomplete: '/business_card_remind',
} as const;

/** Scanned texts with answers of their own. */
const FIXED_CODES: Readonly<Record<string, () => unknown>> = {
  'TAB:MINE': () => ok({ jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' }),
  EMPTY: () => ok({}),
  EXPIRED: () => fail(20001, '二维码已失效'),
  LOGOUT: () => fail(ErrCode.sessionExpired, '登录已过期，请重新登录'),
};

/** A badge code after this mark is answered with `isRedirect` true. */
const REDIRECT_MARK = 'REDIRECT:';

/** The signed-in supplier, or the answer refusing the request. */
function supplierOf(c: Context<SimEnv>, state: SimState): SimUser | Response {
  const user = requireUser(c, state);
  if (user instanceof Response || user.roleType === 'SUPPLIER') return user;
  return c.json(fail(ErrCode.forbidden, '仅限展商查看'));
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

async function formOf(c: Context<SimEnv>): Promise<Record<string, unknown>> {
  try {
    return await c.req.parseBody();
  } catch {
    return {};
  }
}

/**
 * The on-site card exchange: QR analysis of a scanned badge ("/common/qranalysis"), and, for the
 * badges of its table, the card lookup by `badgeNo`, the exchange status by the buyer's user number
 * and the marking of a sent request. Requests about anyone else pass on to the card routes, which
 * must be registered after these.
 *
 * Control verbs: `POST /__sim/card/buyers/:badgeNo/accept` (`{ "afterMs" }`, 0 when absent: the
 * buyer accepts that long after its request, or after this call when that is later), `POST
 * /__sim/card/buyers/:badgeNo/silent` (the buyer never accepts) and `GET /__sim/card/buyers` (the
 * table as it stands).
 */
export const registerCardExchange: FeatureRoutes = (router, { state, sim }) => {
  const badges = (): Record<string, BadgeBuyer> => state.data.cardExchange;
  const byUserNo = (userNo: string) => Object.values(badges()).find((b) => b.card?.userNo === userNo);
  const byImAccount = (imAccount: string) =>
    Object.values(badges()).find((b) => imAccount !== '' && b.card?.imAccount === imAccount);

  /** The envelope the next analysis answers with, whatever was scanned (`POST /__sim/qr/next`). */
  let nextAnswer: unknown = null;
  state.onReset(() => (nextAnswer = null));
  sim.post('/qr/next', async (c) => {
    nextAnswer = await c.req.json();
    return c.json({ ok: true });
  });

  router.post('/base/common/qranalysis', async (c) => {
    const user = supplierOf(c, state);
    if (user instanceof Response) return user;
    const raw = textOf((await formOf(c)).url);
    if (nextAnswer !== null) {
      const answer = nextAnswer;
      nextAnswer = null;
      return c.json(answer as Record<string, unknown>);
    }
    const fixed = FIXED_CODES[raw];
    if (fixed) return c.json(fixed());
    // A page of the fair's own test site opens in the web container.
    if (/^https?:\/\/[^/]+\/fair-site\/[\w.-]+\.html$/.test(raw))
      return c.json(ok({ jumpUrl: raw, jumpMode: 'WEB', title: '网页测试' }));
    // The badge variant that asks for the page below to be replaced (the scanner never does).
    const redirect = raw.startsWith(REDIRECT_MARK);
    const code = redirect ? raw.slice(REDIRECT_MARK.length) : raw;
    const buyer = code.startsWith(BADGE_CODE_PREFIX)
      ? badges()[code.slice(BADGE_CODE_PREFIX.length)]
      : undefined;
    // A code that is no known badge: a success without an instruction.
    if (!buyer) return c.json(ok(null));
    const route = !isCardComplete(state.data.mine.cards[user.userNo])
      ? ROUTES.ownIncomplete
      : buyer.card && !isBuyerCardComplete(buyer.card)
        ? ROUTES.buyerIncomplete
        : ROUTES.apply;
    const query = new URLSearchParams({ badgeNo: buyer.badgeNo, userNo: textOf(buyer.card?.userNo) });
    return c.json(
      ok({
        jumpUrl: `${route}?${query.toString()}`,
        jumpMode: 'APP',
        isJump: true,
        ...(redirect ? { isRedirect: true } : {}),
      }),
    );
  });

  router.get('/base/businesscard/getCardByImOrUserNo', async (c: Context<SimEnv>, next: Next) => {
    const buyer = badges()[(c.req.query('badgeNo') ?? '').trim()];
    if (!buyer) return next();
    const user = supplierOf(c, state);
    if (user instanceof Response) return user;
    if (!buyer.card) return c.json(ok(null, { errMsg: buyer.missingMessage }));
    return c.json(
      ok({
        relationshipNo: `RB${buyer.badgeNo}`,
        remark: '',
        exchangeTime: badgeStatusAt(buyer, Date.now()) === 'Exchanged' ? '2026-04-15 10:00:00' : '',
        belongName: user.username,
        otherCard: structuredClone(buyer.card),
      }),
    );
  });

  router.get('/base/businesscard/exchangedStstus', async (c: Context<SimEnv>, next: Next) => {
    const userNos = c.req.queries('userNoList') ?? [];
    if (!userNos.some((no) => byUserNo(no))) return next();
    const user = supplierOf(c, state);
    if (user instanceof Response) return user;
    const now = Date.now();
    const statuses: Record<string, string> = {};
    for (const no of userNos) {
      const buyer = byUserNo(no);
      const status = buyer ? badgeStatusAt(buyer, now) : state.data.card.exchangeStatus[no];
      if (status !== undefined && status !== 'None') statuses[no] = status;
    }
    return c.json(ok(statuses));
  });

  // A request the card routes accept marks the badge's buyer as asked.
  router.post('/base/businesscard/send/im', async (c: Context<SimEnv>, next: Next) => {
    const buyer = byImAccount(textOf((await formOf(c)).imAccount));
    await next();
    if (!buyer) return;
    const answer = (await c.res.clone().json()) as { errCode?: unknown };
    if (answer.errCode !== 0) return;
    if (buyer.status === 'None' || buyer.status === 'OnlyGet') buyer.status = 'Sent';
    if (buyer.status === 'Sent') buyer.requestedAt = Date.now();
  });

  const findBadge = (c: Context<SimEnv>) => badges()[c.req.param('badgeNo') ?? ''];

  sim.post('/card/buyers/:badgeNo/accept', async (c) => {
    const buyer = findBadge(c);
    if (!buyer) return c.json({ error: 'not-found', message: 'no such badge' }, 404);
    const body = (await c.req.json().catch(() => ({}))) as { afterMs?: unknown };
    const afterMs = body.afterMs ?? 0;
    if (typeof afterMs !== 'number' || !(afterMs >= 0))
      return c.json({ error: 'bad-request', message: '"afterMs" must be a number of 0 or more' }, 400);
    buyer.acceptAfterMs = afterMs;
    buyer.armedAt = Date.now();
    return c.json({ badgeNo: buyer.badgeNo, acceptAfterMs: afterMs });
  });
  sim.post('/card/buyers/:badgeNo/silent', (c) => {
    const buyer = findBadge(c);
    if (!buyer) return c.json({ error: 'not-found', message: 'no such badge' }, 404);
    buyer.acceptAfterMs = null;
    return c.json({ badgeNo: buyer.badgeNo, acceptAfterMs: null });
  });
  sim.get('/card/buyers', (c) => {
    const now = Date.now();
    return c.json(Object.values(badges()).map((b) => ({ ...b, status: badgeStatusAt(b, now) })));
  });
};
