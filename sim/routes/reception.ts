import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { MenuNode } from '../seed/session';
import { BLANK_ASSISTANT } from '../seed/online_tessaro';
import type { SimState } from '../state';
import { pageOf } from './paging';
import { requireUser } from './session';

/** The roles whose sessions may list the visits of another responsible account. */
const ADMIN_ROLES = ['SUPPLIER_ADMIN', 'SUPPLIER_STORE_MANAGER', 'SUPPLIER_OPERATION_STAFF'];

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value).trim()
    : '';

/** An edition or phase as compared: its digits without "届" or "期". */
const bare = (value: unknown): string => text(value).replace(/[届期]/g, '');

/** The button codes of the user's permission menu. */
function codesOf(state: SimState, user: SimUser): Set<string> {
  const codes = new Set<string>();
  const walk = (nodes: readonly MenuNode[]) => {
    for (const node of nodes) {
      if (node.menuType.toUpperCase() === 'BUTTON') codes.add(node.menuCode);
      walk(node.children);
    }
  };
  walk(state.data.session.menus[user.userNo] ?? []);
  return codes;
}

type Conditions = Partial<
  Record<'condition' | 'areaCode' | 'exhibitorUserNo' | 'isImportant' | 'session' | 'period', string>
>;

function conditionsOf(c: Context<SimEnv>, user: SimUser): Conditions {
  const q = (key: string) => (c.req.query(key) ?? '').trim();
  return {
    condition: q('condition'),
    areaCode: q('areaCode'),
    // Only an admin role may look at the visits another account is responsible for.
    exhibitorUserNo: user.roleCodes.some((r) => ADMIN_ROLES.includes(r)) ? q('exhibitorUserNo') : '',
    isImportant: q('isImportant'),
    session: q('session'),
    period: q('period'),
  };
}

function matches(record: Record<string, unknown>, cond: Conditions, ignoreArea = false): boolean {
  const want = (expected: string | undefined, actual: string) => !expected || expected === actual;
  const name = (cond.condition ?? '').toLowerCase();
  return (
    (name === '' || text(record.buyerUserName).toLowerCase().includes(name)) &&
    (ignoreArea || want(cond.areaCode, text(record.areaCode))) &&
    want(cond.exhibitorUserNo, text(record.exhibitorUserNo)) &&
    (!cond.isImportant || (record.exhibitorIsImportant === true) === (cond.isImportant === 'true')) &&
    want(cond.session && bare(cond.session), bare(record.session)) &&
    want(cond.period && bare(cond.period), bare(record.period))
  );
}

/**
 * Booth reception of the "base" back-end (`seed/reception.ts`): the planned visits of the session's
 * company under six conditions, their areas and statistics, editions, phases, the responsible
 * accounts and the latest visits; the four writes check `canOperate` and the permission code of the
 * action, and a record is removed only once its buyer cancelled the trip.
 */
export const registerReception: FeatureRoutes = (router, { state }) => {
  const own = (user: SimUser) =>
    state.data.reception.receptions.filter((r) => r.companyNo === user.companyNo).map((r) => r.record);

  router.get('/base/exhibitor/assistant/item/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const cond = conditionsOf(c, user);
    const rows = own(user).filter((r) => matches(r, cond));
    const page = pageOf(rows, { pageIndex: c.req.query('pageIndex'), pageSize: c.req.query('pageSize') });
    return c.json(ok(structuredClone(page), { totalCount: rows.length }));
  });

  router.get('/base/exhibitor/assistant/category/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // The tabs are the areas of the records under the other conditions, so every tab stays reachable.
    const rows = own(user).filter((r) => matches(r, conditionsOf(c, user), true));
    const areas = new Map<string, string>();
    for (const r of rows) areas.set(text(r.areaCode), text(r.areaName));
    const list = [...areas].sort(([a], [b]) => a.localeCompare(b));
    return c.json(ok(list.map(([areaCode, areaName]) => ({ areaCode, areaName }))));
  });

  router.get('/base/exhibitor/assistant/statistics', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const rows = own(user).filter((r) => matches(r, conditionsOf(c, user)));
    return c.json(
      ok({
        predictVisit: rows.length,
        // The back-end writes some counts as text.
        alreadyVisit: String(rows.filter((r) => r.exhibitorIsVisit === true).length),
        alreadyAppointment: rows.filter((r) => r.appointmentChat).length,
      }),
    );
  });

  router.get('/base/exhibitor/assistant/session/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(structuredClone(state.data.reception.sessions)));
  });

  router.get('/base/exhibitor/assistant/period/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const periods = state.data.reception.periods[bare(c.req.query('session'))] ?? [];
    return c.json(ok(structuredClone(periods)));
  });

  router.get('/base/exhibitor/assistant/user/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const accounts: Record<string, unknown>[] = state.data.accounts.users
      .filter((u) => u.companyNo === user.companyNo)
      .map((u) => ({ userNo: u.userNo, username: u.username }));
    // Accounts the back-end keeps half-filled: no number, no name.
    accounts.push({ userNo: '', username: '前台账号' }, { userNo: `${user.companyNo}-NONAME`, username: '' });
    return c.json(ok(accounts));
  });

  router.get('/base/exhibitor/assistant/latest', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // The reception card skips records without data: a blank one comes first.
    switch (state.data.onlineTessaro.assistantShape) {
      case 'null':
        return c.json(ok(null));
      case 'memberOnly':
        return c.json(ok([{ ...BLANK_ASSISTANT }, { memberId: 'buyer_2003' }]));
      case 'textTime':
        return c.json(ok([{ ...BLANK_ASSISTANT }, ...structuredClone(own(user).slice(1, 3))]));
      case 'seed':
        return c.json(ok([{ ...BLANK_ASSISTANT }, ...structuredClone(own(user).slice(0, 3))]));
    }
  });

  /** A write on one of the session's records: the record, or the refusal to answer. */
  async function writable(
    c: Context<SimEnv>,
    code: string,
  ): Promise<{ record: Record<string, unknown> } | { refusal: Response }> {
    const user = requireUser(c, state);
    if (user instanceof Response) return { refusal: user };
    const form = await c.req.parseBody().catch(() => ({}));
    const no = text((form as Record<string, unknown>).exhibitionAssistantNo);
    if (no === '') return { refusal: c.json(fail(ErrCode.refused, '缺少接待编号')) };
    const record = own(user).find((r) => r.exhibitionAssistantNo === no);
    if (!record) return { refusal: c.json(fail(ErrCode.notFound, '接待记录不存在')) };
    if (record.canOperate !== true || !codesOf(state, user).has(code))
      return { refusal: c.json(fail(ErrCode.forbidden, '无权操作该记录')) };
    return { record };
  }

  router.post('/base/exhibitor/assistant/exhibitor/visit', async (c) => {
    const w = await writable(c, 'plannedVisit_mark_arrived');
    if ('refusal' in w) return w.refusal;
    w.record.exhibitorIsVisit = true;
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/exhibitor/cancel/visit', async (c) => {
    const w = await writable(c, 'plannedVisit_mark_arrived');
    if ('refusal' in w) return w.refusal;
    w.record.exhibitorIsVisit = false;
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/exhibitor/important', async (c) => {
    const w = await writable(c, 'plannedVisit_change_Star');
    if ('refusal' in w) return w.refusal;
    w.record.exhibitorIsImportant = w.record.exhibitorIsImportant !== true;
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/remove', async (c) => {
    const w = await writable(c, 'plannedVisit_del_record');
    if ('refusal' in w) return w.refusal;
    if (text(w.record.buyerAssistantStatus) !== '2')
      return c.json(fail(ErrCode.refused, '只能删除已取消行程的记录'));
    const seed = state.data.reception;
    seed.receptions = seed.receptions.filter((r) => r.record !== w.record);
    return c.json(ok(null));
  });
};
