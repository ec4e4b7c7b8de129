/*
 * Checks how the simulator handles a supplier's evaluation of a buyer: the tags offered for a
 * score, the saving of one evaluation per inquiry, and the refusal of incomplete or out-of-range
 * input. Calls to `/api` carry a session cookie and are judged by the `errCode` and `errMsg` of
 * the answer's envelope, while control calls switch the tag shape and list what was stored.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie, simControl } from '../test_session';

type Answer = { errCode: number; errMsg: string | null; result: unknown };

/**
 * Returns the envelope without looking at the HTTP status. The body stays undefined for reads, as
 * a GET request may not carry one.
 */
async function call(sim: TestSim, cookie: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await sim.app.request(`/api${path}`, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const scores = { clarificationRequirement: 4, degreeCooperation: 3.5, sincerity: 5 };
/**
 * The same three values as `scores` under a second set of names; a valid submission here sends
 * both sets.
 */
const aliases = { purchaseIntention: 4, communicationEfficiency: 3.5, creditEvaluation: 5 };

describe('buyer evaluations in the simulator', () => {
  // `listOf` takes the tag array out of each shape: the bare array for `list`, a named field for
  // the others.
  it.each([
    ['list', (r: unknown) => r],
    ['list-key', (r: unknown) => (r as { list: unknown }).list],
    ['tagList', (r: unknown) => (r as { tagList: unknown }).tagList],
    ['data', (r: unknown) => (r as { data: unknown }).data],
  ])('answers the tags of a score band in the %s shape', async (shape, listOf) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    // Must come before the two tag calls, which answer in whatever shape is set by then.
    await simControl(sim)('POST', '/evaluations/tag-shape', { shape });
    const high = await call(
      sim,
      cookie,
      'GET',
      '/platform/common/eval/tag?dictKey=SUPPLIER_EVAL_BUYER_TAG&score=4.17',
    );
    const low = await call(
      sim,
      cookie,
      'GET',
      '/platform/common/eval/tag?dictKey=SUPPLIER_EVAL_BUYER_TAG&score=1.50',
    );
    expect(listOf(high.result)).toContainEqual({ dictCode: 'T_PUNCTUAL', dictName: '守时守信' });
    // The same tag is offered at 4.17 and missing at 1.50, so the score really selects the tags.
    expect(listOf(low.result)).not.toContainEqual({ dictCode: 'T_PUNCTUAL', dictName: '守时守信' });
  });

  it('stores an evaluation once, marks the inquiry evaluated and answers it as the saved one', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const body = {
      relationNo: 'IQ8007',
      relationType: '2',
      ...scores,
      ...aliases,
      evaluateTagList: ['T_CLEAR'],
    };
    expect((await call(sim, cookie, 'POST', '/base/exhibitor/assistant/eval/add', body)).errCode).toBe(0);
    // Repeats the identical body, so only the evaluation already stored for `IQ8007` can cause the
    // refusal.
    const again = await call(sim, cookie, 'POST', '/base/exhibitor/assistant/eval/add', body);
    expect(again.errMsg).toBe('该业务已评价，请勿重复提交');
    const detail = await call(sim, cookie, 'GET', '/base/exhibitor/assistant/eval/detail?relationNo=IQ8007');
    expect(detail.result).toMatchObject({
      ...scores,
      evaluateTagList: ['T_CLEAR'],
    });
    expect((detail.result as Record<string, unknown>).businessEvalNo).toMatch(/^BE\d+$/);
    const inquiry = sim.state.data.inquiry.inquiries.find((i) => i.record.inquiryNo === 'IQ8007');
    // Saving also changes the inquiry itself: it is flagged and holds the scores under their first
    // names.
    expect(inquiry?.record).toMatchObject({ isEval: true, scores });
    const stored = (await simControl(sim)('GET', '/evaluations')) as Record<string, unknown>[];
    expect(stored.find((e) => e.relationNo === 'IQ8007')?.relationType).toBe('2');
  });

  // The first row omits `aliases` entirely, so the first set of names is not enough. In the
  // second, `sincerity: 6` comes last and overrides the 5 spread before it.
  it.each([
    ['a missing score', { relationNo: 'R1', relationType: '1', ...scores }],
    ['a score out of range', { relationNo: 'R1', relationType: '1', ...scores, ...aliases, sincerity: 6 }],
    ['no relation', { relationType: '1', ...scores, ...aliases }],
  ])('refuses %s', async (_what, body) => {
    const sim = createTestSim();
    const answer = await call(
      sim,
      await sessionCookie(sim),
      'POST',
      '/base/exhibitor/assistant/eval/add',
      body,
    );
    // Any non-zero code counts as a refusal; the exact code and message are left open.
    expect(answer.errCode).not.toBe(0);
  });
});
