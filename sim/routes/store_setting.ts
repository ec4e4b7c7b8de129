import type { FeatureRoutes } from '../context';
import { ok } from '../envelope';
import type { SimState } from '../state';
import { requireUser } from './session';

/** Where "/shop/account/list" puts the accounts: `result` itself, or a key of a map result. */
export const ACCOUNT_LIST_SHAPES = ['result', 'records', 'list', 'items', 'data'] as const;
export type AccountListShape = (typeof ACCOUNT_LIST_SHAPES)[number];

/** The shape chosen for the seeded data now in use (a reset starts again at "result"). */
const shapes = new WeakMap<object, AccountListShape>();

/**
 * The accounts of a company's shop: its users (every other one under `accountName`, the others with
 * their mobile), an account with an empty user name and only an account name, and a disabled one.
 */
export function shopAccountsOf(state: SimState, companyNo: string): Record<string, unknown>[] {
  const accounts: Record<string, unknown>[] = state.data.accounts.users
    .filter((u) => u.companyNo === companyNo)
    .map((u, i) =>
      // The back-end names a person under either key.
      i % 2 === 0
        ? { shopAccountNo: u.userNo, userName: u.username, mobile: u.mobile, accountStatus: true }
        : { shopAccountNo: u.userNo, accountName: u.username, accountStatus: true },
    );
  accounts.push({
    shopAccountNo: `${companyNo}-UNNAMED`,
    userName: '',
    accountName: '前台账号',
    accountStatus: true,
  });
  accounts.push({ shopAccountNo: `${companyNo}-OFF`, userName: '已停用账号', accountStatus: false });
  return accounts;
}

/**
 * The store settings of the "supplier" back-end, as far as the app uses them yet: the shop's
 * accounts, the signed-in user's company's users followed by an account the back-end keeps without
 * a name and, with `isSetDefault`, the shop's default account, which has no number. Control: `POST /__sim/store/account-list-shape` with `{ "shape" }`.
 */
export const registerStoreSetting: FeatureRoutes = (router, { state, sim }) => {
  router.get('/supplier/shop/account/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const onlyEnabled = c.req.query('accountStatus') === 'true';
    const accounts = shopAccountsOf(state, user.companyNo);
    // The shop's default account, which the back-end lists without a number, only when asked for.
    if (c.req.query('isSetDefault') === 'true')
      accounts.push({ userName: '店铺默认账号', accountStatus: true, isDefault: true });
    const shown = onlyEnabled ? accounts.filter((a) => a.accountStatus === true) : accounts;
    const shape = shapes.get(state.data) ?? 'result';
    return c.json(ok(shape === 'result' ? shown : { [shape]: shown }));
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
