/*
 * Serves the buyer-evaluation endpoints over one shared list, `state.data.evaluate.evaluations`.
 * An add checks the body, the scores and earlier entries before it writes anything, then also
 * updates the matching inquiry or visit record, so other routes that read that record see the
 * result. The detail route and the control listing read the same list back. Tag answers depend on
 * `tagShape`, which the control route sets and which holds for later requests.
 */
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { EVAL_TAG_SHAPES, recommendedTags, type EvalTagShape } from '../seed/evaluate';
import { requireUser } from './session';

/**
 * The order matters: the first three keys are the ones copied onto the evaluated record by
 * `slice(0, 3)`, while all six are required in the body.
 */
const SCORE_KEYS = [
  'clarificationRequirement',
  'degreeCooperation',
  'sincerity',
  'purchaseIntention',
  'communicationEfficiency',
  'creditEvaluation',
] as const;

/**
 * Buyer evaluations (`seed/evaluate.ts`): the saved evaluation of a relation on "base", its adding
 * (once per relation; the inquiry's or the visit's record is marked evaluated with its scores), and the tags
 * "platform" recommends for an average score. Controls: `GET /__sim/evaluations`,
 * `POST /__sim/evaluations/tag-shape` with `{ "shape" }`.
 */
export const registerEvaluate: FeatureRoutes = (router, { state, sim }) => {
  // Looked up on each call instead of once at registration, so a handler works on whatever object
  // `state.data` holds at that moment.
  const data = () => state.data.evaluate;

  router.get('/base/exhibitor/assistant/eval/detail', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const relationNo = c.req.query('relationNo') ?? '';
    if (relationNo === '') return c.json(fail(ErrCode.refused, '缺少关联编号'));
    // A relation without an evaluation is a successful answer with null; only a missing number is
    // refused.
    const saved = data().evaluations.find((e) => e.relationNo === relationNo);
    return c.json(ok(saved ? saved.detail : null));
  });

  router.post('/base/exhibitor/assistant/eval/add', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // A body that is not JSON becomes null here and gets the refusal below instead of an
    // exception.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const relationNo = typeof body?.relationNo === 'string' ? body.relationNo : '';
    const relationType = typeof body?.relationType === 'string' ? body.relationType : '';
    if (!body || relationNo === '' || relationType === '') return c.json(fail(ErrCode.refused, '参数错误'));
    const scores = SCORE_KEYS.map((k) => body[k]);
    // A missing key gives undefined and fails, as does the text "5"; 1, 4.5 and 5 pass.
    if (!scores.every((s) => typeof s === 'number' && s >= 1 && s <= 5))
      return c.json(fail(ErrCode.refused, '评分无效'));
    if (data().evaluations.some((e) => e.relationNo === relationNo))
      return c.json(fail(ErrCode.already, '该业务已评价，请勿重复提交'));
    // Counted before the push: the first evaluation gets BE1000, the third BE1002. Numbers stay
    // distinct as long as entries are only appended.
    const businessEvalNo = `BE${String(1000 + data().evaluations.length)}`;
    data().evaluations.push({
      relationNo,
      relationType,
      userNo: user.userNo,
      detail: { ...body, businessEvalNo },
    });
    // The evaluated inquiry or visit of the shop is marked so, with its first three scores.
    const evaluated = [
      ...state.data.inquiry.inquiries.filter((i) => i.record.inquiryNo === relationNo),
      ...state.data.reception.receptions.filter((r) => r.record.exhibitionAssistantNo === relationNo),
    ].find((r) => r.companyNo === user.companyNo);
    // Without a matching record of the user's own company, the evaluation is still saved and the
    // answer is still ok.
    if (evaluated) {
      evaluated.record.isEval = true;
      evaluated.record.scores = Object.fromEntries(SCORE_KEYS.slice(0, 3).map((k) => [k, body[k]]));
    }
    return c.json(ok(null));
  });

  router.get('/platform/common/eval/tag', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const score = Number(c.req.query('score'));
    if (c.req.query('dictKey') !== 'SUPPLIER_EVAL_BUYER_TAG' || !Number.isFinite(score))
      return c.json(fail(ErrCode.refused, '参数错误'));
    const tags = recommendedTags(score);
    const shape = data().tagShape;
    // The shape `list` answers the bare array and `list-key` answers `{ list: tags }`; any other
    // shape is itself the key that holds the tags.
    const key = shape === 'list-key' ? 'list' : shape;
    return c.json(ok(shape === 'list' ? tags : { [key]: tags }));
  });

  sim.get('/evaluations', (c) =>
    c.json(
      data().evaluations.map((e) => ({
        relationNo: e.relationNo,
        relationType: e.relationType,
        ...e.detail,
      })),
    ),
  );

  sim.post('/evaluations/tag-shape', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { shape?: unknown } | null;
    const shape = body?.shape as EvalTagShape;
    if (!EVAL_TAG_SHAPES.includes(shape))
      return c.json(
        { error: 'bad-request', message: `"shape" must be one of ${EVAL_TAG_SHAPES.join(', ')}` },
        400,
      );
    data().tagShape = shape;
    return c.json({ shape });
  });
};
