import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { FAIR_NOTICE_GROUP, type SimNotification } from '../seed/notice';
import type { SimState } from '../state';
import { pageOf } from './paging';
import { requireUser } from './session';

/** The signed-in user's notifications (created on first use), or the answer for a guest. */
function notificationsOf(c: Context<SimEnv>, state: SimState): SimNotification[] | Response {
  const user = requireUser(c, state);
  if (user instanceof Response) return user;
  const all = state.data.notice.notifications;
  return (all[user.userNo] ??= []);
}

/** The notification numbers of a read or delete request: a JSON list of texts. */
async function idsOf(c: Context<SimEnv>): Promise<string[] | null> {
  try {
    const body: unknown = await c.req.json();
    return Array.isArray(body) && body.every((id) => typeof id === 'string') ? body : null;
  } catch {
    return null;
  }
}

/**
 * The notice centre (`seed/notice.ts`). Business pages carry `totalCount`; system pages carry no total
 * at all (the app estimates it); the fair notices carry `total` as a text.
 */
export const registerNotice: FeatureRoutes = (router, { state }) => {
  router.get('/platform/notification/page', (c) => {
    const list = notificationsOf(c, state);
    if (list instanceof Response) return list;
    const msgType = c.req.query('msgType') ?? '';
    const unreadOnly = c.req.query('unreadOnly') === 'true';
    const matching = list.filter((n) => n.msgType === msgType && (!unreadOnly || n.isRead !== 1));
    const page = pageOf(matching, c.req.query());
    return c.json(msgType === 'business' ? ok(page, { totalCount: matching.length }) : ok(page));
  });

  router.post('/platform/notification/read', async (c) => {
    const list = notificationsOf(c, state);
    if (list instanceof Response) return list;
    const ids = await idsOf(c);
    if (!ids) return c.json(fail(ErrCode.refused, '参数错误'));
    for (const n of list) if (ids.includes(n.notificationMessageUserNo)) n.isRead = 1;
    return c.json(ok(null));
  });

  router.post('/platform/notification/delete', async (c) => {
    const list = notificationsOf(c, state);
    if (list instanceof Response) return list;
    const ids = await idsOf(c);
    if (!ids) return c.json(fail(ErrCode.refused, '参数错误'));
    const kept = list.filter((n) => !ids.includes(n.notificationMessageUserNo));
    list.splice(0, list.length, ...kept);
    return c.json(ok(null));
  });

  router.post('/platform/notification/allread', (c) => {
    const list = notificationsOf(c, state);
    if (list instanceof Response) return list;
    const msgType = c.req.query('msgType') ?? '';
    for (const n of list) if (n.msgType === msgType) n.isRead = 1;
    return c.json(ok(null));
  });

  // The fair notices; every other content-list request is left to the home content routes.
  router.get('/website/content/list', async (c, next) => {
    if (c.req.query('dynamicParamCode') !== FAIR_NOTICE_GROUP) {
      await next();
      return;
    }
    const all = state.data.notice.fairNotices;
    return c.json(ok(pageOf(all, c.req.query()), { total: String(all.length) }));
  });
};
