import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { SIM_COUNTRIES } from './card';
import { requireUser } from './session';

/**
 * What the quotation forms ask besides the inquiry and the product: the measurement units and the
 * platform's country list. Control: `POST /__sim/quotation/countries` with `{ "fail": boolean }`.
 */
export const registerQuotation: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.quotation;

  router.get('/platform/common/dict/units', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok({ PURCHASE_COUNT: structuredClone(data().units) }));
  });

  router.post('/platform/common/countrys', (c) => {
    if (data().countriesFail) return c.json(fail(ErrCode.serviceFailed, '国家列表暂不可用'));
    return c.json(ok(structuredClone(SIM_COUNTRIES)));
  });

  sim.post('/quotation/countries', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { fail?: unknown } | null;
    if (typeof body?.fail !== 'boolean')
      return c.json({ error: 'bad-request', message: '"fail" must be a boolean' }, 400);
    data().countriesFail = body.fail;
    return c.json({ fail: body.fail });
  });
};
