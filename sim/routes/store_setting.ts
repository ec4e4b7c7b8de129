import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { SimRegion, StoreSettingSeed } from '../seed/store_setting';
import type { SimState } from '../state';
import { pageOf } from './paging';
import { requireUser } from './session';

/**
 * Where "/shop/account/list" puts the accounts: `result` itself, or a key of a map result (the total
 * in the envelope); "recordsWithTotal" a map with "records" and its own "total", none in the envelope;
 * "withoutTotal" the list itself with no total anywhere.
 */
export const ACCOUNT_LIST_SHAPES = [
  'result',
  'records',
  'list',
  'items',
  'data',
  'recordsWithTotal',
  'withoutTotal',
] as const;
export type AccountListShape = (typeof ACCOUNT_LIST_SHAPES)[number];

/** The shape chosen for the seeded data now in use (a reset starts again at "result"). */
const shapes = new WeakMap<object, AccountListShape>();

/** A flag as the account rows write it: a boolean, a number (not 0), "true"/"1"/"y" or "false"/"0"/"n". */
export function rowFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return null;
  const text = value.toLowerCase();
  if (text === 'true' || text === '1' || text === 'y') return true;
  if (text === 'false' || text === '0' || text === 'n') return false;
  return null;
}

/** Whether a row is enabled: its "accountStatus" flag, else its "status" word. */
export function rowEnabled(row: Record<string, unknown>): boolean {
  const flag = rowFlag(row.accountStatus);
  if (flag !== null) return flag;
  const word = typeof row.status === 'string' ? row.status.toUpperCase() : '';
  return word === 'ACTIVE' || word === 'ENABLE' || word === 'ENABLED';
}

/** The shop's main account manages its accounts; every other member only picks among them. */
export const isMainAccount = (user: SimUser): boolean => user.roleCodes.includes('SUPPLIER_ADMIN');

/** The stored accounts of a company's shop, in the back-end's order. */
export function shopAccountRecords(state: SimState, companyNo: string) {
  return state.data.subAccount.accounts.filter((a) => a.companyNo === companyNo);
}

/**
 * The accounts of a company's shop as rows: its users (every other one under `accountName`, the others
 * with their mobile), an account with an empty user name and only an account name, a disabled one and,
 * for the demo shop, the seeded sub-accounts.
 */
export function shopAccountsOf(state: SimState, companyNo: string): Record<string, unknown>[] {
  return shopAccountRecords(state, companyNo).map((a) => ({ ...a.row }));
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The search matches names, login accounts and phone numbers. */
function matchesCondition(row: Record<string, unknown>, condition: string): boolean {
  const needle = condition.trim().toLowerCase();
  if (needle === '') return true;
  return [row.userName, row.userNameEn, row.accountName, row.mobile].some((v) =>
    text(v).toLowerCase().includes(needle),
  );
}

/** A row holds the role when its code, or one of several comma-separated codes, is it. */
const holdsRole = (row: Record<string, unknown>, roleCode: string): boolean =>
  text(row.accountRoleCode)
    .split(',')
    .map((code) => code.trim())
    .includes(roleCode);

/**
 * The store settings of the "supplier" back-end, as far as the app uses them yet: the shop's
 * accounts, the signed-in user's company's users followed by an account the back-end keeps without
 * a name and, with `isSetDefault`, the shop's default account, which has no number. The management
 * list (paged with "pageIndex") takes a search ("condition"), a status ("accountStatus") and a role
 * ("roleCode"), and only the main account may ask for it. Control: `POST /__sim/store/account-list-shape`
 * with `{ "shape" }`; `POST /__sim/sub-accounts/list-delay` with `{ "ms", "query" }`.
 */
export const registerStoreSetting: FeatureRoutes = (router, { state, sim }) => {
  router.get('/supplier/shop/account/list', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const query = c.req.query();
    const managing = query.pageIndex !== undefined;
    if (managing && !isMainAccount(user)) return c.json(fail(ErrCode.forbidden, '仅主账号可管理子账号'));
    const delay = state.data.subAccount.listDelay;
    if (delay && Object.entries(delay.query).every(([k, v]) => query[k] === v))
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
    let accounts = shopAccountsOf(state, user.companyNo);
    // The shop's default account, which the back-end lists without a number, only when asked for.
    if (query.isSetDefault === 'true')
      accounts.push({ userName: '店铺默认账号', accountStatus: true, isDefault: true });
    if (query.accountStatus === 'true' || query.accountStatus === 'false') {
      const enabled = query.accountStatus === 'true';
      accounts = accounts.filter((a) => rowEnabled(a) === enabled);
    }
    if (query.condition) accounts = accounts.filter((a) => matchesCondition(a, query.condition ?? ''));
    if (query.roleCode) accounts = accounts.filter((a) => holdsRole(a, query.roleCode ?? ''));
    const totalCount = accounts.length;
    const shown = managing ? pageOf(accounts, query) : accounts;
    const shape = shapes.get(state.data) ?? 'result';
    if (shape === 'withoutTotal') return c.json(ok(shown));
    if (shape === 'recordsWithTotal') return c.json(ok({ records: shown, total: totalCount }));
    return c.json(ok(shape === 'result' ? shown : { [shape]: shown }, { totalCount }));
  });

  sim.post('/sub-accounts/list-delay', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { ms?: unknown; query?: unknown } | null;
    const ms = body?.ms;
    const query = body?.query ?? {};
    if (typeof ms !== 'number' || ms < 0 || typeof query !== 'object' || query === null)
      return c.json({ error: 'bad-request', message: 'give "ms" (0 turns it off) and "query"' }, 400);
    state.data.subAccount.listDelay =
      ms === 0
        ? null
        : { ms, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, text(v)])) };
    return c.json({ listDelay: state.data.subAccount.listDelay });
  });

  const store = (): StoreSettingSeed => state.data.storeSetting;
  const regionNames = (codes: readonly string[]): string =>
    codes
      .map(
        (code) =>
          store()
            .continents.flatMap((c) => c.children ?? [])
            .find((r) => r.code === code)?.name ?? code,
      )
      .join('、');

  router.get('/supplier/shop/account/getdisttype', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const { distType } = store();
    const shape = store().answers.distType;
    if (shape === 'missing') return c.json(ok(null));
    if (shape === 'text') return c.json(ok({ distType: '按区域' }));
    if (shape === 'three') return c.json(ok({ distType: 3 }));
    return c.json(ok(shape === 'bare' ? distType : { distType }));
  });

  router.post('/supplier/shop/account/setdisttype', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as { distType?: unknown } | null;
    if (body?.distType !== 1 && body?.distType !== 2) return c.json(fail(ErrCode.refused, '分配规则无效'));
    store().distType = body.distType;
    store().answers.distType = 'map';
    return c.json(ok(null));
  });

  router.get('/supplier/shop/account/distlist', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const { answers } = store();
    const page = Number(c.req.query('page') ?? '1');
    if (answers.refusePage === page) return c.json(fail(ErrCode.serviceFailed, '账号列表暂不可用'));
    const rows = distributionRows(state, user.companyNo, store(), regionNames);
    const shown = pageOf(rows, { pageIndex: c.req.query('page'), pageSize: c.req.query('pageSize') });
    const inMap: Record<string, unknown> = {};
    if (answers.total === 'totalCount') inMap.totalCount = rows.length;
    if (answers.total === 'total') inMap.total = String(rows.length);
    const result = answers.listShape === 'result' ? shown : { [answers.listShape]: shown, ...inMap };
    return c.json(ok(result, answers.total === 'envelope' ? { totalCount: rows.length } : {}));
  });

  router.get('/supplier/shop/account/regioncountry', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // Europe's countries come under the dictionary's keys, the others under value / label.
    const node = (r: SimRegion, dict: boolean): Record<string, unknown> => ({
      ...(dict ? { dictCode: r.code, dictName: r.name } : { value: r.code, label: r.name }),
      ...(r.children ? { children: r.children.map((k) => node(k, dict)) } : {}),
    });
    return c.json(ok(store().continents.map((r) => node(r, r.code === 'EU'))));
  });

  router.get('/supplier/shop/account/distdetail', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = c.req.query('shopAccountNo') ?? '';
    return c.json(ok({ shopAccountNo: no, elementNoList: [...(store().regions[no] ?? [])] }));
  });

  router.post('/supplier/shop/account/dist', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const no = typeof body?.shopAccountNo === 'string' ? body.shopAccountNo : '';
    const codes = body?.elementNoList;
    if (no === '' || !Array.isArray(codes) || body?.distType !== 1)
      return c.json(fail(ErrCode.refused, '参数错误'));
    store().regions[no] = codes.map((v) => String(v));
    return c.json(ok(null));
  });

  router.get('/supplier/shop/account/default', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const shape = store().answers.defaultContact;
    const no = shape === 'stranger' ? 'U2099000001' : store().defaultContactNo;
    return c.json(ok(shape === 'bare' ? no : { shopAccountNo: no }));
  });

  router.get('/supplier/shop/account/setdefault', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = c.req.query('shopAccountNo') ?? '';
    if (!shopAccountsOf(state, user.companyNo).some((a) => a.shopAccountNo === no))
      return c.json(fail(ErrCode.notFound, '联系人不存在'));
    store().defaultContactNo = no;
    store().answers.defaultContact = 'map';
    return c.json(ok(null));
  });

  sim.post('/store/answers', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<StoreSettingSeed['answers']> | null;
    if (!body || typeof body !== 'object')
      return c.json({ error: 'bad-request', message: 'a JSON object is expected' }, 400);
    Object.assign(store().answers, body);
    return c.json(store().answers);
  });

  sim.post('/store/account-list-shape', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { shape?: unknown } | null;
    const shape = body?.shape as AccountListShape;
    if (!ACCOUNT_LIST_SHAPES.includes(shape))
      return c.json(
        { error: 'bad-request', message: `"shape" must be one of ${ACCOUNT_LIST_SHAPES.join(', ')}` },
        400,
      );
    shapes.set(state.data, shape);
    return c.json({ shape });
  });
};

/**
 * The account rows of "/shop/account/distlist": the company's people first (their products and
 * catalogues counted from the product and catalogue state), in the test world an account without a
 * name, then the staff accounts.
 */
function distributionRows(
  state: SimState,
  companyNo: string,
  store: StoreSettingSeed,
  regionNames: (codes: readonly string[]) => string,
): Record<string, unknown>[] {
  const people = state.data.accounts.users.filter((u) => u.companyNo === companyNo);
  const counted = (no: string) => ({
    productNum: state.data.product.products.filter((p) => p.ownerUserNo === no).length,
    bookNum: String(state.data.catalog.catalogs.filter((k) => k.chargeNo === no).length),
    elementStr: regionNames(store.regions[no] ?? []),
  });
  return [
    ...people.map((u, i) => ({
      shopAccountNo: u.userNo,
      userName: u.username,
      accountRoleName: i === 0 ? '主账号' : '子账号',
      accountStatus: true,
      accountStatusStr: '启用',
      ...counted(u.userNo),
    })),
    // The test world's account without a name (the demo shows none).
    ...(state.world === 'test'
      ? [
          {
            shopAccountNo: `${companyNo}-UNNAMED`,
            accountStatus: 1,
            accountStatusStr: '',
            ...counted(`${companyNo}-UNNAMED`),
          },
        ]
      : []),
    ...store.staff.map((s) => ({ ...s, ...counted(s.shopAccountNo) })),
  ];
}
