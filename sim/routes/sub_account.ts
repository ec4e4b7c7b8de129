import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { isMainAccount } from './store_setting';
import { requireUser } from './session';

/**
 * The shop's sub-accounts on the "supplier" back-end, for its main account. The list itself answers
 * in `routes/store_setting.ts` (one route for every account list) and "resetpass" in `routes/mine.ts`.
 */
export const registerSubAccount: FeatureRoutes = (router, { state }) => {
  const data = () => state.data.subAccount;

  router.get('/supplier/shop/account/chooserole', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (!isMainAccount(user)) return c.json(fail(ErrCode.forbidden, '仅主账号可管理子账号'));
    return c.json(ok(data().roles.map((role) => ({ ...role }))));
  });
};
