/*
 * Checks the quote service in two ways: with a client that gives a canned answer, and against the
 * API simulator. The first part runs service calls through `readOutcome`, covering which bodies
 * count as success and what result they give, then which are refused and with what message. The
 * second part sends requests through the shared trade and supplier instances and inspects what the
 * simulator recorded, so paths, queries and bodies are covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { readOutcome, resultOrThrow, type ApiOutcome } from '../../core/api/api_outcome';
import { refusal, transportFailure } from '../../services/session_test_support';
import { apiSimPerTest } from '../api_sim_test_support';
import { answeringClient, clientAnswering } from '../../pages/controller_test_support';
import { QuoteManagementApiService } from './quote_management_api_service';
import { readBuyerInfo } from '../inquiry/buyer_info_model';
import { readQuoteRow } from './quote_management_model';

// Vitest hoists `vi.mock` above the imports, so the stub is in place before the service and its
// dependencies load. A refusal in these tests therefore shows no real toast.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

type Call = (api: QuoteManagementApiService) => Promise<ApiOutcome<unknown>>;

const list: Call = (api) => readOutcome(api.getQuoteList({ pageIndex: 1, pageSize: 10, tab: 'all' }));
const tabs: Call = (api) => readOutcome(api.getStatusCount());
const users: Call = (api) => readOutcome(api.getOfferUsers());
const detail: Call = (api) => readOutcome(api.getQuoteDetail('RQ1'));
const buyer: Call = (api) => readOutcome(api.getBuyerInfo('B1'));
const key = { rfqNo: 'RFQ1', rfqOfferNo: 'RQ1' };
/**
 * The writes are kept as named pairs because they are spread into both the success table and the
 * refusal table; a write added here is covered by both.
 */
const writes: [string, Call][] = [
  ['the star', (api) => readOutcome(api.markerQuote({ ...key, markerStatus: 2 }))],
  ['the delete', (api) => readOutcome(api.deleteQuote(key))],
  ['the clear', (api) => readOutcome(api.clearQuote(key))],
];
const lists: [string, Call][] = [
  ['the list', list],
  ['the tabs', tabs],
  ['the accounts', users],
];
/**
 * These calls expect a single map or no result, unlike `lists`, whose answers may also be a bare
 * list. The split matters below, where a bare list must be refused for this group only.
 */
const records: [string, Call][] = [['the detail', detail], ['the buyer', buyer], ...writes];

/**
 * Builds a new service for each call, so no case depends on the answer given to another.
 */
const answered = (call: Call, body: unknown) => call(new QuoteManagementApiService(clientAnswering(body)));

const REFUSED = { errCode: 40001, errMsg: '拒绝' };

describe('the answers of the quote list, read by their methods', () => {
  it.each<[string, Call, unknown, unknown]>([
    [
      'a page in an envelope, with its total',
      list,
      { errCode: 0, result: { records: [{ rfqOfferNo: 'RQ1' }, 'x'], total: '12' } },
      { rows: [readQuoteRow({ rfqOfferNo: 'RQ1' })], totalCount: 12 },
    ],
    [
      'a bare list, without a total',
      list,
      [{ rfqOfferNo: 'RQ1' }],
      { rows: [readQuoteRow({ rfqOfferNo: 'RQ1' })], totalCount: null },
    ],
    [
      'an envelope holding no list is an empty page',
      list,
      { errCode: 0, result: 'x' },
      { rows: [], totalCount: null },
    ],
    [
      'the tabs that have a code',
      tabs,
      { errCode: 0, result: [{ code: 'all', name: '全部', count: '3' }, { name: '无代码' }, 7] },
      [{ code: 'all', name: '全部', count: 3 }],
    ],
    [
      'tabs as a bare list',
      tabs,
      [{ code: 'read', name: '已查看' }],
      [{ code: 'read', name: '已查看', count: 0 }],
    ],
    ['an envelope holding no tabs', tabs, { errCode: 0 }, []],
    [
      'the quoting accounts',
      users,
      [{ userName: '陈思远', shopAccountNo: 7 }, null],
      [{ userName: '陈思远', shopAccountNo: '7' }],
    ],
    [
      'the quote under result',
      detail,
      { errCode: 0, result: { rfqOfferNo: 'RQ1', rfq: { buyerNo: 'B1' } } },
      { rfqOfferNo: 'RQ1', rfq: { buyerNo: 'B1' } },
    ],
    ['a quote result that is no map is the empty record', detail, { errCode: 0, result: [1] }, {}],
    [
      'the buyer under result',
      buyer,
      { errCode: 0, result: { buyerName: 'Omar' } },
      readBuyerInfo({ buyerName: 'Omar' }),
    ],
    ['a buyer result that is no map is none', buyer, { errCode: 0, result: 'Omar' }, null],
    ...writes.map(([name, call]): [string, Call, unknown, unknown] => [
      `${name} passed`,
      call,
      { errCode: 0 },
      null,
    ]),
  ])('%s', async (_case, call, body, result) => {
    // `objectContaining` checks `ok` and `result` and leaves other fields of the outcome open. In
    // the page case the item 'x' is dropped while the total stays 12, so the total is not the
    // number of rows read.
    expect(await answered(call, body)).toEqual(expect.objectContaining({ ok: true, result }));
  });

  // Each of the eight calls gets three bad bodies, and the five record calls a bare list too,
  // which makes 29 cases. The text "0" as `errCode` is refused, since only the number 0 means
  // success. The message is empty unless the server sent one.
  it.each<[string, Call, unknown, string]>([
    ...[...lists, ...records].flatMap(([name, call]): [string, Call, unknown, string][] => [
      [`${name}: a refusal`, call, REFUSED, '拒绝'],
      [`${name}: a page that is no JSON`, call, '<html>bad gateway</html>', ''],
      [`${name}: a map without errCode 0`, call, { errCode: '0', result: [] }, ''],
    ]),
    ...records.map(([name, call]): [string, Call, unknown, string] => [
      `${name}: a bare list`,
      call,
      [{ errCode: 0 }],
      '',
    ]),
  ])('%s is refused', async (_case, call, body, message) => {
    expect(await answered(call, body)).toEqual(expect.objectContaining({ ok: false, message }));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['refused by the HTTP layer', () => Promise.reject(refusal(40300, '该报价不可删除')), '该报价不可删除'],
    ['lost on the way', () => Promise.reject(transportFailure()), ''],
  ])('a request %s is refused with what it carries', async (_case, answer, message) => {
    const outcome = await readOutcome(
      new QuoteManagementApiService(answeringClient(answer)).deleteQuote(key),
    );
    expect(outcome.ok).toBe(false);
    // The `!outcome.ok` test narrows the union so that `message` can be read. An empty expected
    // message skips the comparison, so the transport failure is only required to be refused,
    // whatever its text.
    if (!outcome.ok && message) expect(outcome.message).toBe(message);
  });
});

describe('the quote endpoints against the simulator', () => {
  const world = apiSimPerTest();

  it('reads the seeded answers into the records, and sends no empty filter', async () => {
    const trade = QuoteManagementApiService.tradeInstance;
    // The empty `condition` and the null `markerStatus` are passed on purpose, so that the query
    // check below can show they are left out.
    const page = resultOrThrow(
      await readOutcome(
        trade.getQuoteList({ pageIndex: 1, pageSize: 10, tab: 'all', condition: '', markerStatus: null }),
      ),
    );
    expect(page?.rows).toHaveLength(10);
    expect(page?.totalCount).toBeGreaterThan(10);
    const [listRequest] = await world.requests();
    expect(listRequest).toMatchObject({ client: 'trade', path: '/supplier/new/rfq/quote/list' });
    // `toEqual` is needed here: `toMatchObject` would let an extra empty filter pass. The page
    // numbers arrive as text because they travel in the query string.
    expect(listRequest?.query).toEqual({ pageIndex: '1', pageSize: '10', tab: 'all' });

    const tabs = resultOrThrow(await readOutcome(trade.getStatusCount())) ?? [];
    expect(tabs[0]).toMatchObject({ code: 'all', name: '全部' });
    // `every` is true for an empty list, so this relies on the check of `tabs[0]` above to prove
    // that there are tabs.
    expect(tabs.every((tab) => Number.isInteger(tab.count))).toBe(true);

    const quote = resultOrThrow(await readOutcome(trade.getQuoteDetail('RO9001')));
    expect(quote?.rfqOfferNo).toBe('RO9001');
    const users = resultOrThrow(
      await readOutcome(QuoteManagementApiService.supplierInstance.getOfferUsers()),
    );
    expect(users?.length).toBeGreaterThan(0);
    // The accounts go through the supplier client, not the trade client; `at(-1)` picks the newest
    // request, as the earlier ones are still recorded.
    expect((await world.requests()).at(-1)).toMatchObject({ client: 'supplier', path: '/shop/account/list' });
  });

  it('answers a star as a success and a delete of an unknown quote as a refusal', async () => {
    const trade = QuoteManagementApiService.tradeInstance;
    const starred = await readOutcome(
      trade.markerQuote({ rfqNo: 'RFQ9001', rfqOfferNo: 'RO9001', markerStatus: 2 }),
    );
    expect(starred).toMatchObject({ ok: true, result: null });
    const deleted = await readOutcome(trade.deleteQuote({ rfqNo: 'RFQ0', rfqOfferNo: 'RQ0' }));
    expect(deleted).toMatchObject({ ok: false, message: '报价不存在' });
    // The call passes no `markerStatus`, yet the body carries 0, so the service adds it itself.
    // The request is recorded even though the simulator refused it.
    expect((await world.requests()).at(-1)).toMatchObject({
      method: 'POST',
      path: '/supplier/new/rfq/quote/delete',
      body: { rfqNo: 'RFQ0', rfqOfferNo: 'RQ0', markerStatus: 0 },
    });
  });
});
