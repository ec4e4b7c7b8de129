/*
 * Drives the quote list controller against scripted server bodies and checks the queries sent, the
 * rows kept and the toasts shown. `setup` builds the controller over fakes that still pass each
 * body through the real API service, so the reading of answers is exercised too; `started` also
 * runs the first load. Confirmation dialogs are captured rather than shown, and a test runs their
 * work by hand. The last group checks the filter helpers without a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../core/services/logger_service';
import { BusinessHallReadings } from '../../api/rfq/business_hall_api_service';
import { answered } from '../business_hall/business_hall_test_support';
import { answeringClient, fakeRouter, fakeToast } from '../controller_test_support';
import type { FilterDescriptor } from '../purchaser_reception';
import type { ConfirmQuestion } from '../app_page_wiring';
import {
  QuoteManagementApiService,
  type QuoteKey,
  type QuoteListQuery,
} from '../../api/quote/quote_management_api_service';
import { QuoteManagementController, quoteActionsOf } from './quote_management_controller';
import { readQuoteRow } from '../../api/quote/quote_management_model';
import {
  activeFilterCount,
  applyFilterData,
  buildFilterList,
  NO_QUOTE_FILTERS,
} from './quote_management_filters';

type Answer = () => Promise<unknown>;

/**
 * Numbers run on from `from`, so rows(11, 10) gives RFQ11 to RFQ20 and successive pages hold
 * distinct rows. A `markerStatus` of 1 is an unstarred row.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    rfqNo: `RFQ${from + i}`,
    rfqOfferNo: `RQ${from + i}`,
    markerStatus: 1,
  }));
/**
 * With no `totalCount` in `extra`, the stop rule falls back to page length: the default three rows
 * are fewer than ten, so the list ends there.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}) => ({
  errCode: 0,
  result: list,
  ...extra,
});
const TABS = {
  errCode: 0,
  result: [
    { code: 'all', name: '全部', count: 3 },
    { code: 'read', name: '已查看', count: '1' },
  ],
};

/**
 * `lists` and `tabs` are scripts of successive answers, while `write` serves star, delete and
 * clear alike. `sheet` is what the filter sheet returns; left undefined, it acts as a sheet closed
 * without confirming.
 */
function setup({
  lists = [() => Promise.resolve(page(rows(1, 3)))],
  tabs = [() => Promise.resolve(TABS)],
  write = () => Promise.resolve({ errCode: 0, result: null }),
  sheet = undefined as FilterDescriptor | undefined,
}: { lists?: Answer[]; tabs?: Answer[]; write?: Answer; sheet?: FilterDescriptor } = {}) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  // Hands out the answers in order and then repeats the last one: with two answers, calls one to
  // three take indexes 0, 1, 1. A reload that a test doesn't script therefore still gets a body.
  const next = (list: Answer[]) => {
    let i = 0;
    return () => (list[Math.min(i++, list.length - 1)] as Answer)();
  };
  // Each call reads its body through the API service, as the server's would be.
  const via = (answer: Answer) => new QuoteManagementApiService(answeringClient(answer));
  // Created once, outside the mocks, because the position lives in the closure. Calling `next`
  // inside `getQuoteList` would give the first answer on each request.
  const nextList = next(lists);
  const nextTabs = next(tabs);
  const trade = {
    getQuoteList: vi.fn((q: QuoteListQuery) => via(nextList).getQuoteList(q)),
    getStatusCount: vi.fn(() => via(nextTabs).getStatusCount()),
    markerQuote: vi.fn((b: QuoteKey & { markerStatus: 1 | 2 }) => via(write).markerQuote(b)),
    deleteQuote: vi.fn((key: QuoteKey) => via(write).deleteQuote(key)),
    clearQuote: vi.fn((key: QuoteKey) => via(write).clearQuote(key)),
  };
  const confirms: { question: ConfirmQuestion; work: () => Promise<boolean> }[] = [];
  // The controller keeps this same object and looks its members up at call time, so a test may
  // replace one after `setup` and before `onInit`.
  const deps = {
    trade,
    supplier: {
      getOfferUsers: vi.fn(() =>
        via(() =>
          Promise.resolve(
            page([
              { userName: '陈思远', shopAccountNo: 'U1' },
              { userName: '', shopAccountNo: 'U2' },
            ]),
          ),
        ).getOfferUsers(),
      ),
    },
    getCountries: vi.fn(() =>
      answered(
        BusinessHallReadings.countries,
        page([{ countryName: '德国', countryCode: 'DE' }, { label: '无代码' }]),
      ),
    ),
    toast: fakeToast(),
    router: fakeRouter(),
    goChat: vi.fn((_a: string, _c: Readonly<Record<string, unknown>>, _o: { isRedirect: boolean }) =>
      Promise.resolve(),
    ),
    showFilterSheet: vi.fn((_g: FilterDescriptor) => Promise.resolve(sheet)),
    confirmWhile: vi.fn((question: ConfirmQuestion, work: () => Promise<boolean>) => {
      // Stores the work without running it, so a test can check the question first and then read
      // the boolean that decides whether the dialog closes.
      confirms.push({ question, work });
    }),
    bottomSheet: vi.fn(),
  };
  const c = new QuoteManagementController(deps);
  // These are the arguments the controller passed, before the service drops empty values; that is
  // why expected queries still contain '' and null.
  const queries = () => trade.getQuoteList.mock.calls.map(([q]) => q);
  return { c, deps, trade, confirms, queries };
}

/**
 * `onInit` returns no promise, so the end of the first load is seen through `loading`. The field
 * starts true, which keeps the wait from passing before the load has run.
 */
async function started(s: Parameters<typeof setup>[0] = {}) {
  const world = setup(s);
  world.c.onInit();
  await vi.waitFor(() => expect(world.c.loading).toBe(false));
  return world;
}

describe('the quote list', () => {
  it('loads the tabs and the options together, then page 1 of "all"', async () => {
    const { c, queries } = await started();
    expect(c.statusTabs.map((t) => `${t.code} ${t.count}`)).toEqual(['all 3', 'read 1']);
    expect(c.countries).toEqual([{ countryCode: 'DE', countryName: '德国' }]);
    expect(c.offerUsers).toHaveLength(2);
    expect(queries()).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        tab: 'all',
        condition: '',
        salesUserNo: '',
        countryCode: '',
        markerStatus: null,
        quoteBeginTime: '',
        quoteEndTime: '',
        postBeginTime: '',
        postEndTime: '',
      },
    ]);
    expect(c.quotes).toHaveLength(3);
  });

  it('asks for the filter options that failed again with the next page 1, and not those that came', async () => {
    const world = setup();
    const { c, deps } = world;
    const countries = deps.getCountries;
    // One rejection, then the normal answer. The rejection makes `loadCountries` return false,
    // which leaves that companion due again at the next page 1.
    deps.getCountries = vi
      .fn<typeof countries>()
      .mockImplementationOnce(() => Promise.reject(new Error('连接中断')))
      .mockImplementation(countries);
    c.onInit();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    await vi.waitFor(() => expect(deps.getCountries).toHaveBeenCalledTimes(1));
    expect(c.countries).toEqual([]);
    await c.refreshData();
    expect(c.countries).toEqual([{ countryCode: 'DE', countryName: '德国' }]);
    // Countries were asked twice, the failure and its repeat; the accounts came the first time and
    // stay at one call.
    expect([deps.getCountries, deps.supplier.getOfferUsers].map((f) => f.mock.calls.length)).toEqual([2, 1]);
    await c.refreshData();
    expect(deps.getCountries).toHaveBeenCalledTimes(2);
  });

  // Page 1 of "all" leaves before the tabs are known. Once they arrive without "all", `loadTabs`
  // selects "read", and the answer already requested no longer fits the selection, so a second
  // page 1 goes out and its single row is the one kept.
  it('asks for page 1 of "all" with the tabs; tabs without "all" have page 1 of their first asked again', async () => {
    const readFirst = { errCode: 0, result: [{ code: 'read', name: '已查看', count: 1 }] };
    const { c, queries } = await started({
      tabs: [() => Promise.resolve(readFirst)],
      lists: [() => Promise.resolve(page(rows(1, 3))), () => Promise.resolve(page(rows(7, 1)))],
    });
    expect(queries().map((q) => q.tab)).toEqual(['all', 'read']);
    expect([c.currentTab, c.quotes.length]).toEqual(['read', 1]);
  });

  // Whether the reading ends as a refusal or as an empty tab list, `loadTabs` reaches the same
  // fallback, so the page still has a tab to select.
  it.each<[string, Answer]>([
    ['a refusal', () => Promise.resolve({ errCode: 40001, errMsg: 'x' })],
    ['rows without a code', () => Promise.resolve(page([{ name: '全部', count: 4 }]))],
    ['a body that is no map', () => Promise.resolve('<html>')],
  ])('falls back to the one tab "全部" after %s', async (_case, answer) => {
    const { c } = await started({ tabs: [answer] });
    expect(c.statusTabs).toEqual([{ code: 'all', name: '全部', count: 0 }]);
    expect(c.currentTab).toBe('all');
  });

  // With a total of 25 the loaded count goes 10, 20, 25 and the third `loadMore` sends nothing,
  // since 25 >= 25. Without a total, a full page of ten leaves the list open and the empty second
  // page closes it, so the next call is silent. The bare case also sends plain arrays with no
  // envelope.
  it('pages to the total, and without one to a short page', async () => {
    const withTotal = await started({
      lists: [1, 11, 21].map(
        (n) => () => Promise.resolve(page(rows(n, n === 21 ? 5 : 10), { totalCount: 25 })),
      ),
    });
    await withTotal.c.loadMore();
    await withTotal.c.loadMore();
    await withTotal.c.loadMore();
    expect(withTotal.queries().map((q) => q.pageIndex)).toEqual([1, 2, 3]);
    expect(withTotal.c.quotes).toHaveLength(25);
    const bare = await started({
      lists: [() => Promise.resolve(rows(1, 10)), () => Promise.resolve([])],
    });
    await bare.c.loadMore();
    await bare.c.loadMore();
    expect(bare.queries().map((q) => q.pageIndex)).toEqual([1, 2]);
  });

  // The tabs reload normally and just the list is refused. `fetchPage` then reports a failed page
  // instead of an empty one, which is what lets the earlier rows stay on screen.
  it('keeps its rows with "报价列表加载失败" after a refused reload', async () => {
    const { c, deps } = await started({
      lists: [
        () => Promise.resolve(page(rows(1, 3))),
        () => Promise.resolve({ errCode: 40001, errMsg: '拒绝' }),
      ],
    });
    await c.refreshData();
    expect(c.quotes).toHaveLength(3);
    expect(deps.toast.texts()).toEqual(['报价列表加载失败']);
  });

  it('searches with the trimmed text and applies the filter sheet with it', async () => {
    // Stands for the sheet the user confirmed. It is built with empty option lists, yet the
    // account and its name survive, so the chosen values do not depend on the options being
    // loaded.
    const sheet = buildFilterList(
      {
        ...NO_QUOTE_FILTERS,
        salesUserNo: 'U1',
        salesUserName: '陈思远',
        markerStatus: '2',
        quoteBeginTime: '2026-12-01',
        quoteEndTime: '2026-12-20',
      },
      [],
      [],
    );
    const { c, queries } = await started({ sheet });
    c.updateSearchDraft('  杯 ');
    c.submitSearch();
    expect([c.keyword, c.searchDraft]).toEqual(['杯', '杯']);
    // This draft is never submitted by itself; confirming the sheet calls `submitSearch`, which
    // picks it up along with the filters.
    c.updateSearchDraft('壶');
    await c.openFilterSheet();
    // `openFilterSheet` resolves without waiting for the reload it starts. The three queries are
    // the first load, the search for "杯" and this one.
    await vi.waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toMatchObject({
      condition: '壶',
      salesUserNo: 'U1',
      markerStatus: 2,
      quoteBeginTime: '2026-12-01',
      quoteEndTime: '2026-12-20',
    });
    // Account, star status and quote begin date make three; the end date adds nothing.
    expect(c.activeFilterCount).toBe(3);
    c.switchTab('read');
    // The second call finds the tab already current and returns early, hence the single "read"
    // query below.
    c.switchTab('read');
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(queries().filter((q) => q.tab === 'read')).toHaveLength(1);
  });

  it('stars a row in place and reloads the tabs; a body that is no map is a failure', async () => {
    const { c, trade, deps } = await started();
    const row = c.quotes[1];
    if (!row) throw new Error('no row');
    await c.toggleMarker(row);
    expect(trade.markerQuote).toHaveBeenCalledWith({ markerStatus: 2, rfqNo: 'RFQ2', rfqOfferNo: 'RQ2' });
    // Read from the list again because starring puts a new row object in place; the `row` taken
    // earlier still has `marked` false.
    expect(c.quotes[1]?.marked).toBe(true);
    // One request from the first load and one after the star, as the tab counts may have changed.
    expect(trade.getStatusCount).toHaveBeenCalledTimes(2);
    expect(deps.toast.texts()).toEqual(['标星成功']);
    const broken = await started({ write: () => Promise.resolve('<html>bad gateway</html>') });
    await broken.c.toggleMarker(broken.c.quotes[0] ?? readQuoteRow({}));
    expect(broken.deps.toast.texts()).toEqual(['操作失败']);
  });

  // `reqClosed` picks the endpoint, the question and the toast together: '2' reads as open and
  // 'TRUE' as closed.
  it.each<[string, Record<string, unknown>, 'deleteQuote' | 'clearQuote', string, string]>([
    [
      'an open RFQ is deleted',
      { reqClosed: '2' },
      'deleteQuote',
      '确定要删除该报价吗？删除后无法恢复！',
      '删除成功',
    ],
    [
      'a closed RFQ is cleared',
      { reqClosed: 'TRUE' },
      'clearQuote',
      '确定要清除该记录吗？清除后无法恢复！',
      '清除成功',
    ],
  ])('%s after the confirmation', async (_case, extra, call, message, done) => {
    const { c, trade, confirms, deps } = await started({
      lists: [() => Promise.resolve(page([{ rfqNo: 'RFQ1', rfqOfferNo: 'RQ1', ...extra }]))],
    });
    c.confirmDeleteQuote(c.quotes[0] ?? readQuoteRow({}));
    expect(confirms[0]?.question.message).toBe(message);
    expect(await confirms[0]?.work()).toBe(true);
    expect(trade[call]).toHaveBeenCalledWith({ rfqNo: 'RFQ1', rfqOfferNo: 'RQ1' });
    expect(deps.toast.texts()).toEqual([done]);
    // The reload is awaited inside the work, so by the time it returns true the second list
    // request has been made.
    expect(trade.getQuoteList).toHaveBeenCalledTimes(2);
  });

  it('keeps the dialog open after a refused delete, and asks nothing for a row without its numbers', async () => {
    const { c, confirms, deps } = await started({
      write: () => Promise.resolve({ errCode: 40300, errMsg: '该报价不可删除' }),
    });
    c.confirmDeleteQuote(c.quotes[0] ?? readQuoteRow({}));
    // False is what keeps the dialog open, so the user can try again or cancel.
    expect(await confirms[0]?.work()).toBe(false);
    // The text 'null' counts as a missing number, so the guard shows a toast before any question
    // is asked and `confirms` stays at one.
    c.confirmDeleteQuote(readQuoteRow({ rfqNo: 'null', rfqOfferNo: 'RQ1' }));
    expect(confirms).toHaveLength(1);
    expect(deps.toast.texts()).toEqual(['删除失败', '缺少报价信息，无法删除']);
  });

  // "delete" is offered when the row is closed or may be deleted. A closed RFQ thus overrides
  // `canDelete: false`, and a row without `canDelete` counts as deletable.
  it('offers no delete where canDelete says no, but keeps the clear of a closed RFQ', () => {
    expect(quoteActionsOf(readQuoteRow({ canDelete: false }))).toEqual(['chat', 'evaluate', 'report']);
    expect(quoteActionsOf(readQuoteRow({ canDelete: false, reqClosed: 1 }))).toEqual([
      'chat',
      'evaluate',
      'report',
      'delete',
    ]);
    expect(quoteActionsOf(readQuoteRow({}))).toEqual(['chat', 'evaluate', 'report', 'delete']);
  });

  it('opens the chat, the evaluation, the report and the detail with the row’s values', async () => {
    const { c, deps } = await started();
    // The row has no `rfqNo`; `relationNo` supplies the RFQ number, and the report sends it as
    // both `relationNo` and `rfqNo`.
    const row = readQuoteRow({
      rfqOfferNo: 'RQ7',
      relationNo: 'RFQ7',
      imAccount: 'buyer_7',
      buyer: 'Haddad LLC',
      buyerUserName: 'Omar',
      contactName: '陈',
    });
    await c.sendMessage(row);
    await c.goEvaluate(row);
    c.report(row);
    // A detail page that closes with true makes `openDetail` refresh tabs and list before it
    // resolves; the repeated last answer brings the same three rows.
    deps.router.jumpUrl.mockResolvedValueOnce(true);
    await c.openDetail(row);
    expect(deps.goChat).toHaveBeenCalledWith('buyer_7', { imSource: '报价管理' }, { isRedirect: false });
    expect(deps.router.jumpUrl.mock.calls).toEqual([
      [
        { jumpUrl: '/pages/supplyandProcurement/evaluate' },
        {
          bodyType: 'arguments',
          body: {
            relationNo: 'RFQ7',
            relationType: '1',
            buyerAvatar: '',
            buyerUserName: 'Omar',
            purchaseName: 'Haddad LLC',
            exhibitorUserName: '陈',
            scores: {},
          },
        },
      ],
      [
        { jumpUrl: '/pages/mine/report/Report' },
        { body: { type: 'RFQ', relationNo: 'RFQ7', rfqNo: 'RFQ7', rfqOfferNo: 'RQ7' } },
      ],
      [
        { jumpUrl: '/pages/tessaroEvra/opportunity/RfqQuoteDetail' },
        { bodyType: 'arguments', body: { rfqOfferNo: 'RQ7' } },
      ],
    ]);
    await vi.waitFor(() => expect(deps.router.jumpUrl).toHaveBeenCalledTimes(3));
    expect(c.quotes).toHaveLength(3);
  });
});

describe('the filter sheet', () => {
  it('reads back what it was built from, and counts only the begin dates', () => {
    const values = {
      salesUserNo: 'U1',
      salesUserName: '陈思远',
      countryCode: 'DE',
      countryName: '德国',
      markerStatus: '1',
      quoteBeginTime: '2026-12-01',
      quoteEndTime: '2026-12-02',
      postBeginTime: '',
      postEndTime: '2026-12-09',
    };
    const groups = buildFilterList(
      values,
      [
        { userName: '陈思远', shopAccountNo: 'U1' },
        { userName: 'x', shopAccountNo: '' },
      ],
      [{ countryCode: 'DE', countryName: '德国' }],
    );
    expect(groups.map((g) => g.title)).toEqual([
      '报价账号',
      '采购商国家/地区',
      '标星状态',
      '报价时间',
      '发布时间',
    ]);
    // The account without a number is dropped, since it could not be used as a filter value. U1 is
    // the chosen account and still has `checked: false`, so the choice is not carried by that
    // flag.
    expect(groups[0]?.options).toEqual([{ name: '陈思远', value: 'U1', checked: false }]);
    expect(applyFilterData(groups)).toEqual(values);
    // Account, country, star status and quote begin date give four. The post range has just an end
    // date, so it isn't counted, though it does survive the round trip.
    expect(activeFilterCount(values)).toBe(4);
    expect(applyFilterData([])).toEqual(NO_QUOTE_FILTERS);
  });
});
