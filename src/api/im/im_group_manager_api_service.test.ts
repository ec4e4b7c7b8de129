/*
 * Covers the stored order of conversation groups in two layers. The first group feeds texts
 * straight to decodeImGroupContent; the second sends them through the service to the simulator and
 * back, decoding what returns. Saving does not check the text, so a malformed order surfaces only
 * when it is decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { readOutcome } from '../../core/api/api_outcome';
import { apiSimPerTest } from '../api_sim_test_support';
import { decodeImGroupContent, ImGroupManagerApiService } from './im_group_manager_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

describe('decoding the stored order', () => {
  // In the mixed row null becomes empty text and is dropped with the blank one, while 3 and true
  // are kept as their texts, leaving three names out of five elements.
  it.each<[string, string | null | undefined, string[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', '', []],
    ['blanks', ' \n\t ', []],
    ['mixed element kinds', '[null, "  ", 3, "  重点客户 ", true]', ['3', '重点客户', 'true']],
    ['duplicates in their places', '["A","B","A"]', ['A', 'B', 'A']],
  ])('%s', (_, text, names) => {
    expect(decodeImGroupContent(text)).toEqual(names);
  });

  // The text "A" in quotes is valid JSON, so it passes the parser and fails the array check. Only
  // the last row fails in JSON.parse, whose wording depends on the engine, hence the loose
  // pattern.
  it.each([
    ['an object', '{"groups":["A"]}', 'IM group content is not a list'],
    ['a text', '"A"', 'IM group content is not a list'],
    ['no JSON', '[A, B', /JSON/],
  ])('fails for %s', (_, text, message) => {
    expect(() => decodeImGroupContent(text)).toThrow(message);
  });
});

describe('the order store against the simulator', () => {
  const testSim = apiSimPerTest();

  const api = () => ImGroupManagerApiService.userInstance;
  // Replaces the answer to one GET, because `times` is 1; POSTs to the same path are not matched.
  const fault = (json: unknown) =>
    testSim.sim().app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/user/im/group', method: 'GET', json, times: 1 }),
    });

  it("reads the seeded order: the IM world's groups, the ungrouped row and a stale name", async () => {
    const res = await api().getCurrentImGroup();
    expect(decodeImGroupContent(res.result)).toEqual(['展会新朋友', '未分组联系人', '重点客户', '往届客户']);
  });

  it('stores exactly the text posted and reads it back', async () => {
    const groupContent = JSON.stringify(['重点客户', '未分组联系人', '展会新朋友']);
    await api().saveOrUpdateImGroup({ groupContent });
    // Read before the GET below, which would otherwise be the newest entry in the log.
    const logged = (await testSim.requests()).at(-1);
    expect(logged).toMatchObject({ method: 'POST', path: '/im/group', body: { groupContent } });
    expect((await api().getCurrentImGroup()).result).toBe(groupContent);
  });

  it.each([
    ['blank', '  ', []],
    ['the text of an object', '{"a":1}', 'IM group content is not a list'],
  ])('a stored order that is %s', async (_, groupContent, expected) => {
    await api().saveOrUpdateImGroup({ groupContent });
    const { result } = await api().getCurrentImGroup();
    // The type of `expected` picks the check: a list is the decoded order, a text is part of the
    // error message.
    if (Array.isArray(expected)) expect(decodeImGroupContent(result)).toEqual(expected);
    else expect(() => decodeImGroupContent(result)).toThrow(expected);
  });

  it.each([
    ['a list', ['A']],
    ['a number', 3],
  ])('a result that is %s fails the call', async (_, result) => {
    // `errCode` 0 marks a success, so the failure comes from the result not being a text. Even a
    // real list is refused, as the order has to arrive as JSON text.
    await fault({ errCode: 0, result });
    const outcome = await readOutcome(api().getCurrentImGroup());
    expect(outcome.ok).toBe(false);
  });

  it('a refusal fails the call', async () => {
    await fault({ errCode: 40001, errMsg: '分组服务异常' });
    const outcome = await readOutcome(api().getCurrentImGroup());
    expect(outcome).toMatchObject({ ok: false, message: '分组服务异常' });
  });
});
