/*
 * Runs the chat endpoints of ImDetailApiService against a simulated back-end and checks both
 * directions of the traffic. The first table looks only at the request each method sends: it makes
 * the call, reads the newest entry of the simulator's log and compares client, method, path, query
 * and body. The other two groups look only at the answer, passing the call through readOutcome to
 * get either a result or a refusal message. The translation cases first switch the simulator into
 * a mode, then call, so that order matters within a test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../sim/request_log';
import { CHAT_PEERS } from '../../../sim/seed/im';
import { readOutcome } from '../../core/api/api_outcome';
import { apiSimPerTest } from '../api_sim_test_support';
import { ImDetailApiService } from './im_detail_api_service';

// Vitest hoists vi.mock above the imports, so the service's modules load with these stubs already
// in place and no real toast code runs when a call is refused.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

/**
 * One handle serves all the groups below. The simulator and its log are reached through functions,
 * so they are looked up while a test runs, not when the file loads.
 */
const testSim = apiSimPerTest();

/**
 * Gives undefined when nothing was logged, and toMatchObject then fails, so a call that sends no
 * request cannot pass unnoticed.
 */
const lastRequest = async (): Promise<LoggedRequest | undefined> => (await testSim.requests()).at(-1);

/**
 * Takes the class, not an instance, so each row picks its own getter. That getter decides the
 * client, which the row's `client` field then verifies: `userInstance` must be logged as "user",
 * `instance` as "base".
 */
type Call = (api: typeof ImDetailApiService) => Promise<unknown>;

describe('every endpoint', () => {
  // The last column is partial: a row states `query` or `body` only where it matters. The notice
  // row passes four fields, two of them null, and expects only `toImAccount` and `msgType` to
  // arrive.
  it.each<[string, Call, Partial<LoggedRequest>]>([
    [
      'checkAccountExpired',
      (s) => s.userInstance.checkAccountExpired('buyer_1'),
      {
        client: 'user',
        method: 'GET',
        path: '/sysuser/checkAccountExpired',
        query: { imAccount: 'buyer_1' },
      },
    ],
    [
      'sendMessageNotice, an image to one peer: two form fields',
      (s) =>
        s.userInstance.sendMessageNotice({
          toImAccount: 'buyer_1',
          msgType: '3',
          content: null,
          scene: null,
        }),
      {
        client: 'user',
        method: 'POST',
        path: '/im/msgnotice',
        body: { toImAccount: 'buyer_1', msgType: '3' },
      },
    ],
    [
      'setImNoticeSwitch',
      (s) =>
        s.userInstance.setImNoticeSwitch({ from_im_account: 'buyer_1', to_im_account: 'me', value: 'N' }),
      {
        client: 'user',
        method: 'POST',
        path: '/im/notice/switch/edit',
        body: { from_im_account: 'buyer_1', to_im_account: 'me', value: 'N' },
      },
    ],
    [
      'getReplyWordListApi',
      (s) => s.instance.getReplyWordListApi(),
      { client: 'base', method: 'GET', path: '/replyword/list' },
    ],
    [
      'editReplyWordApi',
      (s) => s.instance.editReplyWordApi({ replyWord: '您好', replyWordGroupNo: 'RG1' }),
      {
        client: 'base',
        method: 'POST',
        path: '/replyword/edit',
        body: { replyWord: '您好', replyWordGroupNo: 'RG1' },
      },
    ],
    [
      'editReplyWordGroupApi',
      (s) => s.instance.editReplyWordGroupApi({ groupName: '报价' }),
      { client: 'base', method: 'POST', path: '/replyword/group/edit', body: { groupName: '报价' } },
    ],
    [
      'deleteReplyWordApi',
      (s) => s.instance.deleteReplyWordApi('RW11'),
      { client: 'base', method: 'POST', path: '/replyword/delete', body: { replyWordNo: 'RW11' } },
    ],
    [
      'deleteReplyWordGroupApi',
      (s) => s.instance.deleteReplyWordGroupApi('RG5'),
      { client: 'base', method: 'POST', path: '/replyword/group/delete', body: { replyWordGroupNo: 'RG5' } },
    ],
    [
      'getImContent',
      (s) => s.platformInstance.getImContent('C2026', 'CATALOGSHARE'),
      {
        client: 'platform',
        method: 'GET',
        path: '/common/im/content',
        query: { type: 'CATALOGSHARE', code: 'C2026' },
      },
    ],
    [
      'getImContent without a code',
      (s) => s.platformInstance.getImContent(null, 'CATALOGSHARE'),
      { client: 'platform', method: 'GET', path: '/common/im/content', query: { type: 'CATALOGSHARE' } },
    ],
    [
      'getImContentByLink',
      (s) => s.platformInstance.getImContentByLink('看看 https://www.example.com/p/1'),
      {
        client: 'platform',
        method: 'GET',
        path: '/common/im/content/link',
        query: { content: '看看 https://www.example.com/p/1' },
      },
    ],
    [
      'handleApplyDownload',
      (s) => s.instance.handleApplyDownload({ catalogNo: 'C1', applyStatus: 1, imAccount: 'buyer_1' }),
      {
        client: 'base',
        method: 'POST',
        path: '/catalog/handleApplyDownload',
        body: { catalogNo: 'C1', applyStatus: 1, imAccount: 'buyer_1' },
      },
    ],
    [
      'translateApi',
      (s) => s.appBuyerInstance.translateApi('auto', 'Tom & Jerry? 100%[OK]', 'ja'),
      {
        client: 'appBuyer',
        method: 'POST',
        path: '/common/translate',
        query: { sourceText: 'Tom & Jerry? 100%[OK]', source: 'auto', target: 'ja' },
        body: null,
      },
    ],
  ])('%s', async (_, call, expected) => {
    // Endpoints the simulator does not play fail here; the request is what is tested.
    await call(ImDetailApiService).catch(() => undefined);
    const logged = await lastRequest();
    // This is a subset match, so by itself it would let extra body or query keys through; the two
    // exact comparisons below close that gap.
    expect(logged).toMatchObject(expected);
    // Compared with undefined and not by truthiness, because the translation row expects `body:
    // null` and that null has to be checked too.
    if (expected.body !== undefined) expect(logged?.body).toEqual(expected.body);
    // The exact match proves that a null `code` is left out: the query must be `type` alone, not
    // `type` plus an empty `code`.
    if (expected.query) expect(logged?.query).toEqual(expected.query);
  });
});

describe('checkAccountExpired', () => {
  // The two "true" rows differ only in type: the boolean gives true, the text gives false, because
  // the reader compares with `=== true`. A refusal is a failed outcome carrying the message, not a
  // false result.
  it.each([
    ['an expired account', CHAT_PEERS.expired, { ok: true, result: true }],
    ['the text "true"', CHAT_PEERS.expiredText, { ok: true, result: false }],
    ['anyone else', CHAT_PEERS.long, { ok: true, result: false }],
    ['a refusal', CHAT_PEERS.expiryRefused, { ok: false, message: '账号状态查询失败' }],
  ])('%s', async (_, account, outcome) => {
    expect(await readOutcome(ImDetailApiService.userInstance.checkAccountExpired(account))).toMatchObject(
      outcome,
    );
  });
});

describe('translateApi', () => {
  // The text "a+b=c & 100%" travels as a query parameter, so it survives only if encoded: a bare
  // "&" would end the parameter and a bare "+" would be read as a space. U+202E, which reverses
  // the display order of the text after it, must be gone from the result while the digits keep
  // their order. A success without a result stays null.
  it.each([
    [
      'a known phrase',
      'translate',
      '您好，想了解一下礼品盒',
      { ok: true, result: 'Hello, I would like to learn about gift boxes' },
    ],
    ['any other text', 'translate', 'a+b=c & 100%', { ok: true, result: '[en] a+b=c & 100%' }],
    [
      'a text with direction overrides',
      'translate',
      'pay to \u202e4321',
      { ok: true, result: '[en] pay to 4321' },
    ],
    ['a refusal', 'refuse', 'Hi', { ok: false, message: '翻译服务不可用' }],
    ['a success without a result', 'noResult', 'Hi', { ok: true, result: null }],
  ])('%s', async (_, mode, text, outcome) => {
    // The mode must be set before the call, since it selects how the simulator answers the next
    // translation.
    await testSim.sim().app.request('/__sim/translate', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
    expect(
      await readOutcome(ImDetailApiService.appBuyerInstance.translateApi('auto', text, 'en')),
    ).toMatchObject(outcome);
  });
});
