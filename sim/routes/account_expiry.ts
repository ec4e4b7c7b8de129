import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { CHAT_PEERS } from '../seed/im';
import { requireUser } from './session';

/**
 * The peer-account check of the chat screen on the user client: the chat scenario's expired buyer
 * answers true, one buyer the text "true" (which is not an expiry), one is refused; everyone else false.
 */
export const registerAccountExpiry: FeatureRoutes = (router, { state }) => {
  router.get('/user/sysuser/checkAccountExpired', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const account = (c.req.query('imAccount') ?? '').trim();
    if (account === '') return c.json(fail(ErrCode.refused, 'imAccount 不能为空'));
    if (account === CHAT_PEERS.expired) return c.json(ok(true));
    if (account === CHAT_PEERS.expiredText) return c.json(ok('true'));
    if (account === CHAT_PEERS.expiryRefused) return c.json(fail(ErrCode.serviceFailed, '账号状态查询失败'));
    return c.json(ok(false));
  });
};
