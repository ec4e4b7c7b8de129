/*
 * Tests the inquiry inbox's controller in two settings. Most cases run it over fakes whose list
 * requests stay open until the test answers them, so failures, late pages and overlapping loads
 * can be played in a chosen order. The last group puts the real API services underneath and
 * compares the query that the newest list request carried. The fakes in `setUp` are built anew for
 * each test, so no calls or toasts carry over.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InquiryListCriteria } from '../../api/online_fair/online_tessaro_api_service';
import { cardTestSim } from '../card/card_test_support';
import { EditCardApiService } from '../../api/card/edit_card_api_service';
import {
  clientAnswering,
  deferred,
  fakeRouter,
  fakeToast,
  okAnswer,
  refusedAnswer,
} from '../controller_test_support';
import { InquiryApiService } from '../../api/inquiry/inquiry_api_service';
import { InquiryController, type InquiryDeps } from './inquiry_controller';
import {
  readInquiryRow,
  readInquiryRows,
  readInquiryShopAccounts,
  readStatusTabs,
} from '../../api/inquiry/inquiry_model';

type InquiryMap = Record<string, unknown>;

/**
 * One recorded list request. `done` marks those the test has answered, so that `answer` can find
 * the next one waiting.
 */
type ListCall = {
  pageIndex: number;
  criteria: InquiryListCriteria;
  answer: ReturnType<typeof deferred<unknown>>;
  done: boolean;
};

/**
 * Goes through the real service method over a client with a fixed body, so the reading of the
 * country list is tested as well.
 */
const countriesAnswering = (body: unknown) =>
  new EditCardApiService(clientAnswering(body)).getCountryListApi();
/**
 * `from` is included: rows(11, 3) gives IQ11, IQ12 and IQ13.
 */
const rows = (from: number, count: number): InquiryMap[] =>
  Array.from({ length: count }, (_, i) => ({ inquiryNo: `IQ${from + i}` }));
/**
 * Without a total the field is left out of the answer altogether, not sent as null.
 */
const page = (items: InquiryMap[], totalCount: number | null = null) =>
  okAnswer(items, totalCount === null ? {} : { totalCount }, readInquiryRows);

/** A controller whose list pages the test answers one by one (`calls`, in the order asked). */
function setUp(
  tabs: unknown = [
    { queryType: 'ALL', statusName: '全部' },
    { queryType: 'WAIT', statusName: '待回复' },
  ],
) {
  const calls: ListCall[] = [];
  const toast = fakeToast();
  const router = fakeRouter();
  const goChat = vi.fn(
    (_peer: string | null, _context: Record<string, unknown>, _options: { isRedirect: boolean }) =>
      Promise.resolve(),
  );
  const deps: InquiryDeps = {
    trade: {
      getInquiryStatusListApi: vi.fn(() => okAnswer(tabs, {}, readStatusTabs)),
      markerInquiryApi: vi.fn(() => okAnswer(null)),
    },
    accounts: { getShopAccountListApi: vi.fn(() => okAnswer([], {}, readInquiryShopAccounts)) },
    list: {
      getInquiryListApi: vi.fn((pageIndex: number, _size: number, criteria: InquiryListCriteria) => {
        const answer = deferred<unknown>();
        // Recorded before the promise is returned, so a test can check the page and criteria while
        // the request is still open.
        calls.push({ pageIndex, criteria, answer, done: false });
        return answer.promise as ReturnType<InquiryApiService['getInquiryListApi']>;
      }),
    },
    getCountryList: vi.fn(() => countriesAnswering({ errCode: 0, result: [] })),
    owners: { assignMember: vi.fn(() => Promise.resolve()) },
    canAssignOwner: () => true,
    goChat,
    router,
    toast,
    showFilterSheet: vi.fn(() => Promise.resolve(undefined)),
  };
  const c = new InquiryController(deps);
  // A zero timer runs after the promise callbacks already queued, which gives the controller time
  // to react to an answer.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the oldest unanswered list call with `result` (a refusal: the call fails). */
  const answer = async (result: Promise<unknown>) => {
    // Answers go out in the order the requests were made. A test with two open requests therefore
    // settles the older one first, even if a newer one has replaced it.
    const call = calls.find((k) => !k.done);
    if (!call) throw new Error('no list call waits');
    call.done = true;
    // Resolving with a promise makes the request take on its outcome, so a rejected `result` makes
    // the list call fail.
    call.answer.resolve(result);
    await settle();
  };
  const fail = () => answer(refusedAnswer('服务繁忙'));
  return { c, deps, calls, toast, router, goChat, answer, fail, settle };
}

/**
 * Runs the start-up up to the first list request, which is still open on return. The caller has to
 * answer it before there are rows.
 */
async function opened(s: ReturnType<typeof setUp>) {
  s.c.onInit();
  await s.settle();
  return s;
}

const ids = (c: InquiryController) => c.inquiryList.map((r) => r.inquiryNo);

describe('the inquiry inbox', () => {
  it('pages under a total: 10, 10 and 5 of 25 end the list; the pages asked are 1, 2, 3', async () => {
    const s = await opened(setUp());
    expect(s.c.isLoading).toBe(true);
    await s.answer(page(rows(1, 10), 25));
    expect(s.c.isLoading).toBe(false);
    void s.c.loadMoreData();
    // The second call comes while page 2 is still being loaded and must not ask for a further
    // page.
    void s.c.loadMoreData();
    await s.answer(page(rows(11, 10), 25));
    void s.c.loadMoreData();
    await s.answer(page(rows(21, 5), 25));
    expect(s.calls.map((k) => k.pageIndex)).toEqual([1, 2, 3]);
    expect(ids(s.c)).toHaveLength(25);
    // 10 + 10 + 5 rows reach the total of 25, so the list is complete and the next load-more sends
    // nothing.
    expect(s.c.list.hasMore).toBe(false);
    await s.c.loadMoreData();
    expect(s.calls).toHaveLength(3);
  });

  it('pages without a total: a full page keeps going, an empty one ends', async () => {
    const s = await opened(setUp());
    await s.answer(page(rows(1, 10)));
    // Ten rows fill a page, so without a total there may be more; only the empty answer below
    // settles that there are none.
    expect(s.c.list.hasMore).toBe(true);
    void s.c.loadMoreData();
    await s.answer(page([]));
    expect(s.c.list.hasMore).toBe(false);
    expect(ids(s.c)).toHaveLength(10);
  });

  it('keeps the rows of a failed next page and asks that page again', async () => {
    const s = await opened(setUp());
    await s.answer(page(rows(1, 10), 30));
    void s.c.loadMoreData();
    await s.fail();
    expect(ids(s.c)).toHaveLength(10);
    expect(s.c.list.status).toBe('error');
    void s.c.loadMoreData();
    await s.answer(page(rows(11, 10), 30));
    // The failed page 2 did not advance the page number. It is asked again, and rows 1 to 20
    // follow with no gap or duplicate.
    expect(s.calls.map((k) => k.pageIndex)).toEqual([1, 2, 2]);
    expect(ids(s.c)).toEqual(rows(1, 20).map((r) => r.inquiryNo));
  });

  it('after a failed reload a load-more asks page 1 and replaces the rows', async () => {
    const s = await opened(setUp());
    await s.answer(page(rows(1, 10), 30));
    void s.c.switchStatus('WAIT');
    await s.fail();
    expect(ids(s.c)).toHaveLength(10);
    // The rows on screen still belong to the former tab. Asking for page 2 now would append WAIT
    // rows to ALL rows, so the load-more has to start the new tab at page 1.
    void s.c.loadMoreData();
    await s.answer(page(rows(50, 3), 3));
    expect(s.calls.map((k) => [k.pageIndex, k.criteria.queryType])).toEqual([
      [1, 'ALL'],
      [1, 'WAIT'],
      [1, 'WAIT'],
    ]);
    expect(ids(s.c)).toEqual(['IQ50', 'IQ51', 'IQ52']);
  });

  it('drops a next page that arrives after a tab switch', async () => {
    const s = await opened(setUp());
    await s.answer(page(rows(1, 10), 30));
    void s.c.loadMoreData();
    void s.c.switchStatus('WAIT');
    // This answers the older request, page 2 of the ALL tab, although WAIT has been chosen since.
    await s.answer(page(rows(11, 10), 30));
    expect(ids(s.c)).toHaveLength(10);
    // The dropped page must not end the loading state either, as the WAIT request is still open.
    expect(s.c.isLoading).toBe(true);
    await s.answer(page(rows(70, 2), 2));
    expect(ids(s.c)).toEqual(['IQ70', 'IQ71']);
    expect(s.c.isLoading).toBe(false);
  });

  // The third column lists the `queryType` of each list request expected: [] means none was sent,
  // [null] means one was sent without a type. The last column holds the toasts.
  it.each<[string, unknown, unknown, string[]]>([
    ['no tabs: no list request, nothing loading', [], [], []],
    ['a first tab without queryType', [{ statusName: '全部' }], [null], []],
    ['a result that is no list', { list: [] }, [], ['加载询盘状态失败']],
  ])('status tabs: %s', async (_what, tabs, queryTypes, texts) => {
    const s = await opened(setUp(tabs));
    expect(s.calls.map((k) => k.criteria.queryType)).toEqual(queryTypes);
    expect(s.toast.texts()).toEqual(texts);
    // Where a list request was sent it is still open here, so the flag is checked only when there
    // was none.
    if (s.calls.length === 0) expect(s.c.isLoading).toBe(false);
  });

  it('failed status tabs show their failure instead of an empty inbox; a pull asks for them again, then the first tab', async () => {
    // `opened` is not used yet: the failing answers have to be in place before `onInit` asks for
    // the tabs.
    const s = setUp();
    const tabsAnswer = s.deps.trade.getInquiryStatusListApi;
    // The opening and the first pull are refused; from the third call on, the original fake
    // answers.
    s.deps.trade.getInquiryStatusListApi = vi
      .fn<typeof tabsAnswer>()
      .mockImplementationOnce(() => refusedAnswer('服务繁忙'))
      .mockImplementationOnce(() => refusedAnswer('服务繁忙'))
      .mockImplementation(tabsAnswer);
    s.deps.accounts.getShopAccountListApi = vi
      .fn<InquiryDeps['accounts']['getShopAccountListApi']>()
      .mockImplementationOnce(() => Promise.reject(new Error('连接中断')))
      .mockImplementation(() => okAnswer([], {}, readInquiryShopAccounts));
    await opened(s);
    expect([s.c.list.status, s.c.list.error, s.c.isLoading, s.calls.length]).toEqual([
      'error',
      '加载询盘状态失败',
      false,
      0,
    ]);
    expect(s.c.statusList).toEqual([]);

    // A pull while they still fail: the failure again, no page asked without the tabs.
    await s.c.loadData();
    expect([s.c.list.status, s.calls.length]).toEqual(['error', 0]);
    // The next pull: the tabs come, the first one is chosen and its page 1 asked; the owners failed too.
    const pull = s.c.loadData();
    // The pull is not awaited yet, because the page it asks for is answered by this test further
    // down.
    await s.settle();
    expect(s.c.statusList.map((t) => t.statusName)).toEqual(['全部', '待回复']);
    expect(s.calls.map((k) => k.criteria.queryType)).toEqual(['ALL']);
    await s.answer(page(rows(1, 3), 3));
    await pull;
    expect([s.c.list.status, ids(s.c).length]).toEqual(['ready', 3]);
    expect(s.deps.trade.getInquiryStatusListApi).toHaveBeenCalledTimes(3);
    // Fewer requests than for the tabs: the first was rejected, the second brought an empty list,
    // and that counts as loaded, so the owners were not asked for again.
    expect(s.deps.accounts.getShopAccountListApi).toHaveBeenCalledTimes(2);
  });

  it('stars an inquiry starred as text "2" off, says so and reloads; a refusal changes nothing', async () => {
    const s = await opened(setUp());
    await s.answer(page([{ inquiryNo: 'IQ1', markerStatus: '2' }], 1));
    const row = s.c.inquiryList[0]!;
    // Not awaited, because the reload it starts stays open until the test answers it.
    void s.c.toggleMarker(row);
    await s.settle();
    expect(s.deps.trade.markerInquiryApi).toHaveBeenCalledWith({ inquiryNos: ['IQ1'], markerStatus: '1' });
    // The star is already off while the reload is still open, so the row was changed without
    // waiting for the new page.
    expect(s.c.inquiryList[0]?.starred).toBe(false);
    expect(s.toast.texts()).toEqual(['取消标记成功']);
    expect(s.calls).toHaveLength(2);
    await s.answer(page([{ inquiryNo: 'IQ1', markerStatus: 1 }], 1));

    // Replaced on the object the controller holds, so the next toggle meets the refusal.
    s.deps.trade.markerInquiryApi = vi.fn(() => refusedAnswer('不可标记'));
    await s.c.toggleMarker(s.c.inquiryList[0]!);
    // The toast is the controller's fixed text, not the server's, and the unchanged request count
    // shows that a refusal starts no reload.
    expect(s.toast.texts()).toEqual(['取消标记成功', '标记失败']);
    expect(s.calls).toHaveLength(2);
  });

  it('replies in the buyer’s chat with the inquiry’s message, and opens detail and quotation by the number as text', async () => {
    const s = await opened(setUp());
    // The number 8007 must reach the routes as the text '8007', while the message id 42 stays a
    // number in the chat context.
    const record = readInquiryRow({ inquiryNo: 8007, buyerImAccount: 'buyer_2021', imMsgId: 42 });
    s.c.reply(record);
    // Without a buyer account the chat is still asked for, with null as the peer.
    s.c.reply(readInquiryRow({ inquiryNo: 'IQ2' }));
    s.c.goDetail(record);
    s.c.goQuote(record);
    expect(s.goChat).toHaveBeenNthCalledWith(
      1,
      'buyer_2021',
      { imSource: '采购意向', imMsgId: 42 },
      { isRedirect: false },
    );
    expect(s.goChat).toHaveBeenNthCalledWith(
      2,
      null,
      { imSource: '采购意向', imMsgId: undefined },
      { isRedirect: false },
    );
    // Comparing the whole call list also proves that the two replies caused no route jump.
    expect(s.router.jumpUrl.mock.calls).toEqual([
      [{ jumpUrl: '/pages/mine/purchaseDemand/PurchaseDemandDetail' }, { body: { inquiryNo: '8007' } }],
      [
        { jumpUrl: '/pages/mine/purchaseDemand/Offer' },
        { body: { inquiryNo: '8007', chatMemberId: 'buyer_2021' } },
      ],
    ]);
  });
});

describe('the country filter', () => {
  // A marker country set before the load: finding it afterwards means the options were kept, and
  // an empty list means they were cleared.
  const OLD = [{ value: 'XX', label: '旧' }];
  // In the first case only DE survives, since one entry has an empty code and FR has no name. A
  // refusal that arrives as an answer keeps the old options, whereas a rejected request empties
  // them.
  it.each<[string, () => ReturnType<InquiryDeps['getCountryList']>, typeof OLD]>([
    [
      'takes the countries that have a code and a name',
      () =>
        countriesAnswering({
          errCode: 0,
          result: [{ value: 'DE', label: '德国' }, { value: '', label: '空' }, { value: 'FR' }],
        }),
      [{ value: 'DE', label: '德国' }],
    ],
    ['keeps its countries on a result that is no list', () => countriesAnswering({ errCode: 0 }), OLD],
    ['keeps its countries on a refusal', () => countriesAnswering({ errCode: 40001, errMsg: '无权限' }), OLD],
    ['empties on a failed request', () => Promise.reject(new Error('连接中断')), []],
  ])('%s', async (_, answer, expected) => {
    const s = setUp();
    s.deps.getCountryList = answer;
    // The options are changed inside an action, as MobX expects for observable state.
    runInAction(() => (s.c.countryOptions = OLD));
    await s.c.loadFilterOptions();
    expect(s.c.countryOptions).toEqual(expected);
  });
});

describe('the inbox list request', () => {
  const t = cardTestSim();
  afterEach(() => t.tearDown());

  // Each case brings the controller into a state; the record is what the newest list request must
  // carry besides the page index and size.
  it.each<[string, (c: InquiryController) => Promise<void>, Record<string, string>]>([
    ['the first tab only', () => Promise.resolve(), { queryType: 'ALL' }],
    [
      'a keyword with blanks around it',
      async (c) => {
        // The draft alone sends nothing: the search applies it, with the blanks trimmed, as
        // `condition`.
        c.updateSearchDraft('  双层 ');
        await c.onSearch();
      },
      { queryType: 'ALL', condition: '双层' },
    ],
    [
      'the keyword cleared',
      async (c) => {
        c.updateSearchDraft('x');
        await c.onSearch();
        // After clearing, `condition` must be gone from the query, not sent as an empty text.
        await c.clearSearch();
      },
      { queryType: 'ALL' },
    ],
    ['another tab', (c) => c.switchStatus('WAIT_REPLY'), { queryType: 'WAIT_REPLY' }],
    [
      'every filter',
      async (c) => {
        // The cast reaches the private dependencies, because the controller is created in the test
        // body. The fake sheet returns the controller's own groups filled in: a date range, a
        // value for each select, and the first option checked elsewhere.
        (c as unknown as { deps: InquiryDeps }).deps.showFilterSheet = (groups) =>
          Promise.resolve(
            groups.map((g) =>
              g.value === 'publishTime'
                ? { ...g, startValue: '2026-12-01', endValue: '2026-12-19' }
                : g.type === 'select'
                  ? {
                      ...g,
                      selectedValue: g.value === 'buyerCountryCode' ? 'AE' : 'U2026000001',
                      selectedName: 'x',
                    }
                  : { ...g, options: g.options.map((o, i) => ({ ...o, checked: i === 0 })) },
            ),
          );
        await c.openFilterSheet();
      },
      {
        queryType: 'ALL',
        inquiryType: '1',
        receiverUserNo: 'U2026000001',
        buyerCountryCode: 'AE',
        readStatus: '2',
        offerStatus: '2',
        markerStatus: '2',
        submitBeginTime: '2026-12-01',
        submitEndTime: '2026-12-19',
      },
    ],
  ])('%s', async (_what, act, expected) => {
    await t.signInDemo();
    // Only the three API services are real; the router, toast, chat and filter sheet remain fakes.
    const deps = {
      ...setUp().deps,
      trade: InquiryApiService.tradeInstance,
      accounts: InquiryApiService.supplierInstance,
      list: InquiryApiService.tradeInstance,
    };
    const c = new InquiryController(deps);
    // Awaited so that the start-up requests are over before the case acts.
    await c.loadDictData();
    await act(c);
    // Other requests are recorded too, so they are filtered by path. The start-up sends its own
    // list request, hence the last one is compared.
    const lists = (await t.requests()).filter((r) => r.path === '/supplier/inquiry/list');
    const last = lists[lists.length - 1];
    const keyOrder = [
      'pageIndex',
      'pageSize',
      'queryType',
      'condition',
      'inquiryType',
      'receiverUserNo',
      'buyerCountryCode',
      'readStatus',
      'offerStatus',
      'markerStatus',
      'submitBeginTime',
      'submitEndTime',
    ];
    const query = { pageIndex: '1', pageSize: '10', ...expected };
    // `toEqual` ignores the order of keys, so the order is compared separately. For the keyword
    // case it is pageIndex, pageSize, queryType, condition; a filter that is not set must leave no
    // key at all.
    expect(Object.keys(last?.query ?? {})).toEqual(keyOrder.filter((k) => k in query));
    expect(last?.query).toEqual(query);
  });
});
