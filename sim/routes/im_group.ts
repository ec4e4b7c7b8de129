import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { requireUser } from './session';

/**
 * The conversation-group order store: GET answers the signed-in user's stored text (null when none
 * was stored), POST stores `groupContent` exactly as sent. Other result shapes come from fault rules
 * with `json`.
 */
export const registerImGroup: FeatureRoutes = (router, { state }) => {
  const orders = () => state.data.imGroup.orders;

  router.get('/user/im/group', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(orders()[user.userNo] ?? null));
  });

  router.post('/user/im/group', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(fail(ErrCode.refused, '请求体应为 JSON'));
    }
    const content = (body as { groupContent?: unknown } | null)?.groupContent;
    if (typeof content !== 'string') return c.json(fail(ErrCode.refused, 'groupContent 应为文本'));
    orders()[user.userNo] = content;
    return c.json(ok(null));
  });
};
