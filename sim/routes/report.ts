import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { requireUser } from './session';

/**
 * The abuse reports of "platform": a report needs a business type, a reason and evidence, and is
 * stored as sent with its reporter's user number. Control: `GET /__sim/reports`.
 */
export const registerReport: FeatureRoutes = (router, { state, sim }) => {
  router.post('/platform/common/report/submit', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const text = (key: string) => (typeof body?.[key] === 'string' ? body[key] : '');
    if (!body || text('reporterType') === '' || text('reporterCode') === '')
      return c.json(fail(ErrCode.refused, '请选择举报业务和原因'));
    if (!Array.isArray(body.fileList) || body.fileList.length === 0)
      return c.json(fail(ErrCode.refused, '请上传举证附件'));
    state.data.report.reports.push({ userNo: user.userNo, body });
    return c.json(ok(null));
  });

  sim.get('/reports', (c) => c.json(state.data.report.reports));
};
