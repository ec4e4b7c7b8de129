/*
 * Exercises the buyer evaluation with the real controller and the real readers of scores, route
 * arguments, tag options and detail answers, while the APIs, router and toast are fakes. The table
 * tests pin how loose input becomes typed values. The later tests drive the controller through
 * opening, scoring, tag choice and submission. Tag requests stay pending until a test answers
 * them, so each test decides in which order replies arrive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i10n/message';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { deferred, fakeRouter, fakeToast, okAnswer, refusedAnswer } from '../controller_test_support';
import { EvaluateController } from './evaluate_controller';
import {
  EvaluateRouteArgs,
  normalizeScore,
  readEvaluateDetail,
  readTagOptions,
  type EvaluateRouteArgs as Args,
} from '../../api/evaluation/evaluate_model';

/**
 * One recorded tag request: the average it was asked for, and the deferred that a test resolves to
 * deliver its reply.
 */
type TagCall = { score: string; answer: ReturnType<typeof deferred<unknown>> };

/**
 * Builds a controller for one test. The default relation number makes initForm ask for the detail,
 * which answers null unless a test passes its own; a test that passes an empty relationNo skips
 * that request.
 */
function setUp(args: Partial<Args> = {}, detail: () => Promise<unknown> = () => okAnswer(null)) {
  const tagCalls: TagCall[] = [];
  const toast = fakeToast();
  const router = fakeRouter();
  const getEvalDetailApi = vi.fn(detail);
  const addEvalApi = vi.fn((_body: unknown): Promise<unknown> => okAnswer(null));
  // Returns an unresolved promise and records the call at once, so a test can count requests right
  // after setScore and hold a reply back as long as it likes.
  const getEvalTagApi = vi.fn((query: { dictKey: string; score: string }) => {
    const answer = deferred<unknown>();
    tagCalls.push({ score: query.score, answer });
    return answer.promise;
  });
  // The overrides are spread last, over both the route defaults and the sample relation. The casts
  // to never let partial fakes stand in for the API services.
  const c = new EvaluateController({
    args: { ...EvaluateRouteArgs.fromRoute({}), relationNo: 'IQ8007', relationType: '2', ...args },
    api: { getEvalDetailApi, addEvalApi } as never,
    tags: { getEvalTagApi } as never,
    router,
    toast,
  });
  // A zero timeout fires after the queued promise callbacks have run, so the controller has passed
  // its resolved awaits by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { c, tagCalls, toast, router, addEvalApi, getEvalDetailApi, settle };
}

describe('the buyer evaluation', () => {
  beforeAll(() => setLocale('zh_CN'));

  // Positive numbers are held between 1 and 5 and rounded to one decimal: 7 gives 5, 3.26 gives
  // 3.3 and 0.5 gives 1. Zero and negatives count as unset. Text must be a plain decimal, which
  // rules out '0x4', '4e0' and 'Infinity' although Number() would accept them.
  it.each<[unknown, number | null]>([
    [7, 5],
    [3.26, 3.3],
    [0.5, 1],
    ['4', 4],
    [' 3.26 ', 3.3],
    [0, null],
    [-2, null],
    ['', null],
    ['0x4', null],
    ['4e0', null],
    ['Infinity', null],
    ['4分', null],
    [null, null],
    [true, null],
  ])('reads the score %o as %o', (value, score) => {
    expect(normalizeScore(value)).toBe(score);
  });

  // A filled buyer map replaces the outer map as a whole: with R1 inside and R2 outside, the outer
  // type '2' is dropped too and the default '1' returns. An empty buyer map leaves the outer
  // values in force. For the relation number, exhibitionAssistantNo wins over relationNo.
  it.each<[string, Record<string, unknown>, Partial<Args>]>([
    [
      'the outer map',
      { relationNo: 'R2', relationType: 2, buyerUserName: ' 王 ' },
      { relationNo: 'R2', relationType: '2', buyerUserName: '王' },
    ],
    ['the reception record first', { exhibitionAssistantNo: 'A1', relationNo: 'R2' }, { relationNo: 'A1' }],
    ['the inquiry number alone', { inquiryNo: 'IQ1' }, { relationNo: 'IQ1' }],
    [
      'the inner buyer map only',
      { relationNo: 'R2', relationType: '2', buyer: { relationNo: 'R1' } },
      { relationNo: 'R1', relationType: '1' },
    ],
    ['an empty buyer map', { relationNo: 'R2', buyer: {} }, { relationNo: 'R2' }],
    ['scores that are no map', { scores: '[1,2]' }, { scores: {} }],
    ['scores as the JSON text of a map', { scores: '{"sincerity":4}' }, { scores: {} }],
    ['the earlier scores', { scores: { sincerity: 4 } }, { scores: { sincerity: 4 } }],
  ])('reads the arguments from %s', (_what, map, expected) => {
    const values = RouteParamRecords.evaluate.read({ args: map, parameters: {} });
    // The default type '1' is expected unless a row states another, since the row's values are
    // spread over it.
    expect(EvaluateRouteArgs.fromRoute(values)).toMatchObject({ relationType: '1', ...expected });
  });

  it.each<[string, Record<string, string>, Partial<Args>]>([
    [
      'texts',
      { relationNo: 'R9', relationType: '2', purchaseName: 'Acme' },
      { relationNo: 'R9', relationType: '2', purchaseName: 'Acme' },
    ],
    [
      'no scores or buyer map',
      { scores: '{"sincerity":4}', buyer: '{"relationNo":"R1"}' },
      { relationNo: '', scores: {} },
    ],
  ])('reads the address’s query for %s', (_what, query, expected) => {
    // A query carries only texts, so scores and buyer given as JSON text are not parsed: the
    // scores stay empty and the relation number inside the buyer text is not picked up.
    const values = RouteParamRecords.evaluate.read({ args: undefined, parameters: query });
    expect(EvaluateRouteArgs.fromRoute(values)).toMatchObject({ relationType: '1', ...expected });
  });

  // Options may come as a bare list or under data, tagList or list, where list wins over data. A
  // map needs a code under a known key, so { id: 'X' } is dropped, and a blank label falls back to
  // the code. An empty text in a plain list survives as an option, whereas a map with blank code
  // and name does not.
  it.each<[string, unknown, [string, string][]]>([
    [
      'a plain list',
      ['A', 3, ''],
      [
        ['A', 'A'],
        ['3', '3'],
        ['', ''],
      ],
    ],
    [
      'a map with data',
      { data: [{ tagCode: 'T1', tagName: 'Punctual' }, { id: 'X' }, 'Honest'] },
      [
        ['T1', 'Punctual'],
        ['Honest', 'Honest'],
      ],
    ],
    [
      'a map with tagList',
      {
        tagList: [
          { dictCode: 'D', dictName: '守时' },
          { value: 'V', label: '' },
        ],
      },
      [
        ['D', '守时'],
        ['V', 'V'],
      ],
    ],
    ['a map with list before data', { list: [{ code: 'C', name: 'N' }], data: ['x'] }, [['C', 'N']]],
    ['blank maps and other values', [{ dictCode: ' ', dictName: ' ' }, null, [1], true], []],
    ['a map without a list', { list: 'A' }, []],
  ])('reads tag options of %s', (_what, result, options) => {
    expect(readTagOptions(result).map((o) => [o.code, o.label])).toEqual(options);
  });

  // Scores pass through the same normalizing as taps, so 9 becomes 5, and communicationEfficiency
  // fills degreeCooperation. A blank evaluation number is trimmed to an empty string, which the
  // controller takes as not yet evaluated.
  it.each<[string, unknown, ReturnType<typeof readEvaluateDetail>]>([
    [
      'a saved evaluation, scores under their keys or aliases, tags as a list',
      {
        businessEvalNo: ' BE1 ',
        clarificationRequirement: '4',
        communicationEfficiency: 3.26,
        sincerity: 9,
        evaluateTagList: ['A', 2],
      },
      {
        businessEvalNo: 'BE1',
        scores: { clarificationRequirement: 4, degreeCooperation: 3.3, sincerity: 5 },
        evaluateTagList: ['A', '2'],
      },
    ],
    [
      'no evaluation yet: blank number, unreadable scores, tags of another type',
      { businessEvalNo: ' ', sincerity: 'viel', evaluateTagList: { a: 1 } },
      {
        businessEvalNo: '',
        scores: { clarificationRequirement: null, degreeCooperation: null, sincerity: null },
        evaluateTagList: [],
      },
    ],
    [
      'a result that is no map',
      ['BE1'],
      {
        businessEvalNo: '',
        scores: { clarificationRequirement: null, degreeCooperation: null, sincerity: null },
        evaluateTagList: [],
      },
    ],
  ])('reads the detail answer of %s', (_what, result, detail) => {
    expect(readEvaluateDetail(result)).toEqual(detail);
  });

  it('route scores under the aliases wait for the third score without a tag request', async () => {
    // The empty relation number keeps the detail request out of the way, so the scores seen below
    // can come only from the route.
    const s = setUp({
      relationNo: '',
      scores: { purchaseIntention: 4, communicationEfficiency: '3.26', sincerity: 0 },
    });
    await s.c.initForm();
    expect(s.c.scores).toEqual({ clarificationRequirement: 4, degreeCooperation: 3.3, sincerity: null });
    expect(s.getEvalDetailApi).not.toHaveBeenCalled();
    expect(s.tagCalls).toHaveLength(0);
    s.c.setScore('sincerity', 5);
    // The request leaves within setScore itself, so no wait is needed. The average is (4 + 3.3 +
    // 5) / 3 = 4.1, sent with two decimals.
    expect(s.tagCalls.map((t) => t.score)).toEqual(['4.10']);
  });

  it('a saved evaluation opens read-only with its comma-joined tags chosen once the options come', async () => {
    const s = setUp({}, () =>
      okAnswer(
        {
          businessEvalNo: 'BE1',
          purchaseIntention: 4.5,
          degreeCooperation: 3,
          sincerity: 5,
          evaluateTagList: 'A, B',
        },
        {},
        readEvaluateDetail,
      ),
    );
    const init = s.c.initForm();
    // The tag request goes out only after the detail answer has been applied, so it does not exist
    // yet when initForm returns its promise.
    await s.settle();
    // (4.5 + 3 + 5) / 3 = 4.1667, which is sent as 4.17.
    expect(s.tagCalls.map((t) => t.score)).toEqual(['4.17']);
    s.tagCalls[0]?.answer.resolve(okAnswer([{ dictCode: 'X', dictName: 'A' }, 'B', 'C'], {}, readTagOptions));
    await init;
    expect(s.c.evaluated).toBe(true);
    // The saved text 'A' matches the label of the option with code X, and 'B' matches a plain
    // option, so the selection holds the codes X and B.
    expect(s.c.evaluateTagList).toEqual(['X', 'B']);
    // With evaluated set, both calls return early, so neither the score nor the selection changes.
    s.c.setScore('sincerity', 1);
    s.c.toggleTag('C');
    expect(s.c.scores.sincerity).toBe(5);
    expect(s.c.evaluateTagList).toEqual(['X', 'B']);
    expect(s.c.canSubmit).toBe(false);
  });

  it('only the latest tag reply applies and only it clears the loading hint', async () => {
    const s = setUp({
      relationNo: '',
      scores: { clarificationRequirement: 4, degreeCooperation: 4, sincerity: 4 },
    });
    const init = s.c.initForm();
    await s.settle();
    s.c.setScore('sincerity', 5);
    // The second reply arrives while the first is still pending; it belongs to the latest request,
    // so it applies and ends the loading.
    s.tagCalls[1]?.answer.resolve(okAnswer(['new'], {}, readTagOptions));
    await s.settle();
    expect(s.c.tagOptions.map((o) => o.code)).toEqual(['new']);
    expect(s.c.tagLoading).toBe(false);
    s.c.setScore('sincerity', 3);
    expect(s.c.tagLoading).toBe(true);
    // By now a third request is open. The first reply is dropped, yet it still lets initForm
    // finish, because that call was awaiting the first request.
    s.tagCalls[0]?.answer.resolve(okAnswer(['old'], {}, readTagOptions));
    await init;
    expect(s.c.tagOptions.map((o) => o.code)).toEqual(['new']);
    expect(s.c.tagLoading).toBe(true);
  });

  it('keeps the chosen tags still offered, caps them at five, and sends the body in order', async () => {
    const s = setUp({
      relationNo: '',
      scores: { clarificationRequirement: 4, degreeCooperation: 4, sincerity: 4 },
    });
    const init = s.c.initForm();
    await s.settle();
    s.tagCalls[0]?.answer.resolve(okAnswer(['a', 'b', 'c', 'd', 'e', 'f'], {}, readTagOptions));
    await init;
    for (const code of ['a', 'b', 'c', 'd', 'e', 'f']) s.c.toggleTag(code);
    // The sixth toggle, 'f', leaves the list as it was and raises the toast.
    expect(s.c.evaluateTagList).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(s.toast.texts()).toEqual(['最多选择5个标签']);
    s.c.toggleTag('b');
    s.c.setScore('degreeCooperation', 3.5);
    s.tagCalls[1]?.answer.resolve(okAnswer(['e', 'c', 'z'], {}, readTagOptions));
    await s.settle();
    // After 'b' is dropped the selection is a, c, d, e. Of these c and e are still offered, and
    // they keep the order of choosing, not the order of the new options.
    expect(s.c.evaluateTagList).toEqual(['c', 'e']);

    // All three scores are set, so submit passes the score check and stops at the empty relation
    // number.
    await s.c.submit();
    expect(s.toast.texts()).toContain('缺少评价关联编码');
    expect(s.addEvalApi).not.toHaveBeenCalled();
  });

  it('submits with both key sets, then closes with true; a refusal keeps the page', async () => {
    const s = setUp();
    await s.c.initForm();
    await s.c.submit();
    expect(s.toast.texts()).toEqual(['请先完成三项评分']);
    s.c.setScore('clarificationRequirement', 4.5);
    s.c.setScore('degreeCooperation', 3);
    s.c.setScore('sincerity', 0.5);
    // Only the first send is refused; the second falls back to the default answer, which succeeds.
    s.addEvalApi.mockImplementationOnce(() => refusedAnswer('该业务已评价，请勿重复提交'));
    // The tag request started by the third score is still unanswered here: sending does not wait
    // for tags, and the list goes out empty.
    await s.c.submit();
    expect(s.router.navigateBack).not.toHaveBeenCalled();
    expect(s.c.submitting).toBe(false);
    await s.c.submit();
    // Index 1 is the second send, the one that was accepted.
    const body = s.addEvalApi.mock.calls[1]?.[0] as Record<string, unknown>;
    // Comparing entries instead of objects also pins the order of the keys. The tapped 0.5 was
    // stored as 1 and is sent so under both of its names.
    expect(Object.entries(body)).toEqual([
      ['relationNo', 'IQ8007'],
      ['relationType', '2'],
      ['clarificationRequirement', 4.5],
      ['degreeCooperation', 3],
      ['sincerity', 1],
      ['purchaseIntention', 4.5],
      ['communicationEfficiency', 3],
      ['creditEvaluation', 1],
      ['evaluateTagList', []],
    ]);
    expect(s.toast.texts()).toContain('评价已提交');
    expect(s.router.navigateBack).toHaveBeenCalledWith({ result: true });
    expect(s.c.formatScore(4.5)).toBe('4.5分');
    expect(s.c.formatScore(null)).toBe('请选择');
  });
});
