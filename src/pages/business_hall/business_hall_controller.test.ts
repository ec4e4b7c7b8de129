/*
 * Drives the hall controller in two ways: with the real API service against the simulator, and
 * over a list API whose answers the test settles by hand. `hall()` builds the controller with a
 * fake router, toast and sign-in check; `controlledHall()` adds `pending`, the list requests in
 * the order they went out. Tests change the query or ask for pages, settle the requests in a
 * chosen order, and then read the rows, the error text, the toasts and the jumps.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiSimPerTest } from '../../api/api_sim_test_support';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { BusinessHallApiService, BusinessHallReadings } from '../../api/rfq/business_hall_api_service';
import { hallRequestParams, BusinessHallController, type HallQuery } from './business_hall_controller';
import { BusinessHallItem } from '../../api/rfq/business_hall_model';
import { answered, hallListAnswered } from './business_hall_test_support';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

/**
 * Taken from the constructor, so a fake API stops compiling when the controller comes to need
 * another method.
 */
type Api = ConstructorParameters<typeof BusinessHallController>[0]['api'];

/**
 * A given `offerLimit` function wins over `limit`; with neither, the cap is 5 and resolves at
 * once.
 */
function hall(
  api: Api = BusinessHallApiService,
  options: { signedIn?: boolean; limit?: number; offerLimit?: () => Promise<number> } = {},
) {
  const router = fakeRouter();
  const toast = fakeToast();
  // A user counts as signed in unless `signedIn` is explicitly false; `signedIn` below gives the
  // matching opposite answer.
  const needLogin = vi.fn(() => options.signedIn === false);
  const c = new BusinessHallController({
    api,
    offerLimit: options.offerLimit ?? (() => Promise.resolve(options.limit ?? 5)),
    router,
    toast,
    needLogin,
    signedIn: () => options.signedIn !== false,
    showFilterDrawer: vi.fn(() => Promise.resolve(null)),
    pickCategory: vi.fn(() => Promise.resolve(undefined)),
    singleSelect: vi.fn(() => Promise.resolve(undefined)),
  });
  return { c, router, toast, needLogin };
}

/** A list answer of `count` rows numbered from `from`. */
function page(count: number, from = 1, total?: unknown) {
  // `page(3, 11)` gives R11, R12 and R13, so the numbers in a result tell which answer its rows
  // came from.
  const rows = Array.from({ length: count }, (_, i) => ({ rfqNo: `R${from + i}` }));
  // Without a total the key is absent altogether, which leaves the page's length to decide whether
  // more follows.
  return { errCode: 0, result: rows, ...(total === undefined ? {} : { totalCount: total }) };
}

/** A hall over answers the test hands out in the order it likes. */
function controlledHall(options: Parameters<typeof hall>[1] = {}) {
  // `pending[i]` is the list request number i, counted from 0, with the query it carried and the
  // two ways to settle it.
  const pending: {
    query: Record<string, unknown>;
    resolve: (a: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The options answer at once with nothing, so the list is the one request a test has to settle.
  const none = { errCode: 0, result: [] };
  const api: Api = {
    getHallList: (query: Readonly<Record<string, unknown>>) =>
      hallListAnswered(
        new Promise<unknown>((resolve, reject) => pending.push({ query: { ...query }, resolve, reject })),
      ),
    getIndustryList: () => answered(BusinessHallReadings.categories, none),
    getIndustryChildren: () => answered(BusinessHallReadings.categories, none),
    getCountries: () => answered(BusinessHallReadings.countries, none),
  };
  return { ...hall(api, options), pending };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the hall against the simulator', () => {
  const world = apiSimPerTest();
  const fault = (rule: Record<string, unknown>) =>
    world.sim().app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });

  it('starts with the options and the cap, then page 1 with items that carry the cap', async () => {
    const { c } = hall();
    // True before anything is asked, because an idle list counts as loading; the page never shows
    // an empty state first.
    expect(c.isLoading).toBe(true);
    await c.initData();
    expect(c.isLoading).toBe(false);
    expect(c.countryOptions).toContainEqual({ label: '德国', value: 'DE' });
    expect(c.categoryOptions.map((o) => o.label)).toEqual(['家居用品', '电子电器', '纺织服装', '五金工具']);
    expect(c.items).toHaveLength(10);
    // This 5 is the default of `hall()`, as the cap is injected and not read from the simulator.
    expect(c.items.every((i) => i.offerLimit === 5)).toBe(true);
    expect(c.list.hasMore).toBe(true);
  });

  it('asks for the countries, the categories and the cap that failed again with the next page 1', async () => {
    // Read on each ask, so flipping it lets the next one succeed without a new controller.
    let capFails = true;
    const { c } = hall(BusinessHallApiService, {
      offerLimit: () => (capFails ? Promise.reject(new Error('字典不可用')) : Promise.resolve(3)),
    });
    // Each fault is set for one request: the ask made by `initData` meets it, and the repeated one
    // gets through.
    await fault({ path: '/api/platform/common/countrys', status: 503, times: 1 });
    await fault({ path: '/api/supplier/common/industry/level2list', status: 503, times: 1 });
    await c.initData();
    expect([c.countryOptions.length, c.categoryOptions.length, c.offerLimit]).toEqual([0, 0, 0]);
    capFails = false;
    await c.loadData();
    expect(c.countryOptions).toContainEqual({ label: '德国', value: 'DE' });
    expect(c.categoryOptions).toHaveLength(4);
    // Rows take the cap that stands when their answer is read, so 3 here means the repeated cap
    // load landed before the rows were built.
    expect(c.items.every((i) => i.offerLimit === 3)).toBe(true);
  });

  it('pages a filtered list to its end and a category below the top level narrows it', async () => {
    const { c } = hall();
    await c.initData();
    // Selecting writes the filter without a request; `loadData` is what sends it.
    c.selectCategory({ label: '杯壶', value: 'C11' });
    await c.loadData();
    expect(c.items.map((i) => i.productName).every((n) => /杯/.test(n))).toBe(true);
    expect(c.items).toHaveLength(10);
    // The ten matches fill page 1 exactly, so asking for more must neither add nor repeat a row.
    await c.loadMore();
    expect(c.list.hasMore).toBe(false);
    expect(c.items.length).toBe(10);
  });

  it('asks the children of a category for the picker; a leaf has none', async () => {
    const { c } = hall();
    // No `initData` is needed, since the children are asked for by the option's value and not
    // looked up in loaded state.
    expect(await c.loadCategoryChildren({ label: '家居用品', value: 'C10' })).toEqual([
      { label: '杯壶', value: 'C11' },
      { label: '收纳用品', value: 'C12' },
    ]);
    expect(await c.loadCategoryChildren({ label: '保温杯', value: 'C111' })).toEqual([]);
  });
});

describe('the first page', () => {
  it('goes out before the cap is in, and its rows wait for the cap', async () => {
    // Assigned when the controller asks for the cap, which gives the test the moment at which it
    // arrives.
    let capIn!: (limit: number) => void;
    const t = controlledHall({ offerLimit: () => new Promise<number>((r) => (capIn = r)) });
    const started = t.c.initData();
    await flush();
    // The list request is out although the cap is still open, so a slow dictionary does not delay
    // it.
    expect(t.pending).toHaveLength(1);
    t.pending[0]?.resolve(page(2));
    await flush();
    // The answer has arrived, but `_fetchPage` still awaits the cap; rows built now would carry 0.
    expect(t.c.items).toEqual([]);
    capIn(7);
    await started;
    expect(t.c.items.map((i) => i.offerLimit)).toEqual([7, 7]);
  });
});

describe('paging with the hall rule', () => {
  // Each row lists the answers to successive page requests, an Error standing for a rejected one.
  // The page size is 10: without a total, 10 rows mean there may be more and 3 or 9 end the list.
  // A total decides by the rows held, so 20 of 25 goes on, also when the total comes as the string
  // '25'.
  it.each<[string, unknown[], { hasMore: boolean; count: number }]>([
    ['a full page without a total may have more', [page(10)], { hasMore: true, count: 10 }],
    ['then a short page ends it', [page(10), page(3, 11)], { hasMore: false, count: 13 }],
    ['a first page of 9 without a total ends at once', [page(9)], { hasMore: false, count: 9 }],
    [
      'a total of 25 keeps going after 20',
      [page(10, 1, 25), page(10, 11, '25')],
      { hasMore: true, count: 20 },
    ],
    ['and ends at 25', [page(10, 1, 25), page(10, 11, 25), page(5, 21, 25)], { hasMore: false, count: 25 }],
    ['a total of 0 with an empty page', [page(0, 1, 0)], { hasMore: false, count: 0 }],
    ['a failed next page keeps the rows', [page(10), new Error('lost')], { hasMore: true, count: 10 }],
  ])('%s', async (_, answers, expected) => {
    const t = controlledHall();
    for (const [i, answer] of answers.entries()) {
      const loading = i === 0 ? t.c.loadData() : t.c.loadMore();
      // The request must be out before it is settled; otherwise `?.` would skip the missing entry
      // and the `await` below would never finish.
      await vi.waitFor(() => expect(t.pending).toHaveLength(i + 1));
      if (answer instanceof Error) t.pending[i]?.reject(answer);
      else t.pending[i]?.resolve(answer);
      await loading;
    }
    expect({ hasMore: t.c.list.hasMore, count: t.c.items.length }).toEqual(expected);
    // The page numbers run 1, 2, 3 with no gap and no repeat.
    expect(t.pending.map((p) => p.query.pageIndex)).toEqual(answers.map((_, i) => i + 1));
  });

  it('two quick load-mores make one request', async () => {
    const t = controlledHall();
    const first = t.c.loadData();
    t.pending[0]?.resolve(page(10));
    await first;
    // Neither call is awaited, because page 2 is never answered in this test.
    void t.c.loadMore();
    void t.c.loadMore();
    await flush();
    // One request for page 1 and one for page 2; the second call finds a load running and sends
    // nothing.
    expect(t.pending).toHaveLength(2);
    expect(t.c.isLoadingMore).toBe(true);
  });
});

describe('the query of a page', () => {
  // The query with no drawer filter and no search word; each row below overrides parts of it.
  const none: HallQuery = {
    sortBy: 'relevance',
    condition: '',
    postTime: '',
    buyerCountry: null,
    destCountry: null,
    category: null,
    hasSeats: false,
    hasInvestment: false,
  };
  it.each<[string, Partial<HallQuery>, Record<string, unknown>]>([
    ['nothing set', {}, { pageIndex: 3, pageSize: 10, sortBy: 'relevance' }],
    ['blanks only', { condition: '   ' }, { pageIndex: 3, pageSize: 10, sortBy: 'relevance' }],
    [
      'everything set',
      {
        sortBy: 'deadline',
        condition: ' 杯 ',
        postTime: '7d',
        buyerCountry: { label: '德国', value: 'DE' },
        destCountry: { label: '美国', value: 'US' },
        category: { label: '保温杯', value: 'C111' },
        hasSeats: true,
        hasInvestment: true,
      },
      {
        pageIndex: 3,
        pageSize: 10,
        sortBy: 'deadline',
        condition: '杯',
        postTime: '7d',
        buyerCountryCode: 'DE',
        destCountryCode: 'US',
        category: 'C111',
        hasSeats: true,
        hasInvestment: true,
      },
    ],
  ])('%s', (_, change, params) => {
    const built = hallRequestParams(3, { ...none, ...change });
    expect(built).toEqual(params);
    // `toEqual` ignores key order and keys holding `undefined`, so the names are compared as a
    // list as well.
    expect(Object.keys(built)).toEqual(Object.keys(params));
  });

  it('reads the search box only when a request is made; clearing blanks reloads nothing', async () => {
    const t = controlledHall();
    t.c.setSearchText('  ');
    // The box holds blanks, which trim to nothing, so clearing it sends no request.
    t.c.closeSearch();
    t.c.setSearchText('led');
    await flush();
    expect(t.pending).toHaveLength(0);
    t.c.submitSearch();
    // This sort is already the current one, so it adds no request.
    t.c.changeSort('relevance');
    t.c.changeSort('newest');
    t.c.closeSearch();
    await flush();
    // Three requests from four actions: the submit, the change to 'newest', and the clearing of a
    // box that held "led". Each query is fixed when it is sent, so the first two keep the word.
    expect(t.pending.map((p) => [p.query.sortBy, p.query.condition])).toEqual([
      ['relevance', 'led'],
      ['newest', 'led'],
      ['newest', undefined],
    ]);
  });

  it('counts the drawer filters, not the sort or the search, and resets them', () => {
    const { c } = hall();
    c.changeSort('newest');
    c.setSearchText('x');
    expect(c.hasActiveFilter).toBe(false);
    c.selectCategory({ label: '杯壶', value: 'C11' });
    expect(c.hasActiveFilter).toBe(true);
    c.setHasSeats(true);
    c.setPostTime('1d');
    c.resetFilters();
    expect(c.hasActiveFilter).toBe(false);
    // The reset leaves the sort and the search word alone, as they are not part of the drawer.
    expect(c.buildParams(1)).toEqual({ pageIndex: 1, pageSize: 10, sortBy: 'newest', condition: 'x' });
  });
});

describe('refreshes that overlap', () => {
  it('applies only the latest of two refreshes answering in reverse order', async () => {
    const t = controlledHall();
    const first = t.c.loadData();
    // Starts a second refresh while the first is unanswered, which raises `generation` and makes
    // the first one stale.
    t.c.changeSort('newest');
    await vi.waitFor(() => expect(t.pending).toHaveLength(2));
    t.pending[1]?.resolve(page(2, 50));
    await vi.waitFor(() => expect(t.c.isLoading).toBe(false));
    // The older answer comes last with ten rows; its generation no longer matches, so R50 and R51
    // must stay.
    t.pending[0]?.resolve(page(10, 1));
    await first;
    expect(t.c.items.map((i) => i.rfqNo)).toEqual(['R50', 'R51']);
    expect(t.c.isLoading).toBe(false);
  });

  it('drops a next page that a refresh overtook', async () => {
    const t = controlledHall();
    const first = t.c.loadData();
    t.pending[0]?.resolve(page(10, 1));
    await first;
    const more = t.c.loadMore();
    // The refresh overtakes page 2, so `pending[1]` is the stale next page and `pending[2]` the
    // new page 1.
    t.c.changeSort('deadline');
    await vi.waitFor(() => expect(t.pending).toHaveLength(3));
    t.pending[2]?.resolve(page(3, 70));
    t.pending[1]?.resolve(page(10, 11));
    await more;
    await flush();
    expect(t.c.items.map((i) => i.rfqNo)).toEqual(['R70', 'R71', 'R72']);
    // A superseded page returns before the failure branch, so the user hears nothing of it.
    expect(t.toast.texts()).toEqual([]);
  });

  it('after a failed refresh keeps the rows with a toast, and a load-more asks page 1 again', async () => {
    const t = controlledHall();
    const first = t.c.loadData();
    t.pending[0]?.resolve(page(10, 1));
    await first;
    // Changes the query under the ten rows already shown, so these belong to the old search once
    // the refresh fails.
    t.c.setSearchText('led');
    const failed = t.c.loadData();
    t.pending[1]?.reject(new Error('lost'));
    await failed;
    expect(t.c.items).toHaveLength(10);
    expect(t.c.errorMessage).toBe('商机列表加载失败，请稍后重试');
    expect(t.toast.texts()).toEqual(['商机列表加载失败，请稍后重试']);
    // Asking for page 2 here would append results for "led" to rows of the earlier query; page 1
    // is asked instead and replaces them.
    const more = t.c.loadMore();
    await vi.waitFor(() => expect(t.pending).toHaveLength(3));
    expect(t.pending[2]?.query).toMatchObject({ pageIndex: 1, condition: 'led' });
    t.pending[2]?.resolve(page(2, 90));
    await more;
    expect(t.c.items.map((i) => i.rfqNo)).toEqual(['R90', 'R91']);
    expect(t.c.errorMessage).toBe('');
  });

  // The second case does arrive, but a bare list is not the map the reading expects, so it counts
  // as a failure like a lost request.
  it.each<[string, unknown]>([
    ['a lost request', new Error('lost')],
    ['an answer that is a list', [{ rfqNo: 'R1' }]],
  ])('shows the error state, without a toast, when the first refresh fails: %s', async (_, answer) => {
    const t = controlledHall();
    const first = t.c.loadData();
    if (answer instanceof Error) t.pending[0]?.reject(answer);
    else t.pending[0]?.resolve(answer);
    await first;
    expect(t.c).toMatchObject({ isLoading: false, errorMessage: '商机列表加载失败，请稍后重试' });
    expect(t.c.items).toEqual([]);
    // With no rows on screen the error state carries the message itself; the toast is kept for a
    // refresh that fails over visible rows.
    expect(t.toast.texts()).toEqual([]);
  });

  it('a failed next page says "加载更多失败" and asks the same page again', async () => {
    const t = controlledHall();
    const first = t.c.loadData();
    t.pending[0]?.resolve(page(10, 1));
    await first;
    const more = t.c.loadMore();
    t.pending[1]?.reject(new Error('lost'));
    await more;
    expect(t.toast.texts()).toEqual(['加载更多失败']);
    // Not awaited, since the repeated request stays unanswered; its query is all the test needs.
    void t.c.list.retry();
    await flush();
    // The failure did not advance the page, so rows 11 to 20 are asked for again and not skipped.
    expect(t.pending[2]?.query.pageIndex).toBe(2);
  });
});

describe('a card’s two actions', () => {
  // `raw` is spread last, so a case can replace the number, as the one with an empty `rfqNo` does.
  const item = (raw: Record<string, unknown>, limit = 5) =>
    new BusinessHallItem({ rfqNo: 'R1', ...raw }, limit);
  // The gate itself has its table beside the item.
  it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    ['a full RFQ, signed out', { quoteCount: 5, canQuote: true }, false, '报价数量已达上限', false],
    ['signed out', { canQuote: true }, false, null, false],
    ['open, signed in', { canOffer: true }, true, null, true],
  ])('quote: %s', async (_, raw, signedIn, text, opens) => {
    // The first case is signed out and still gets the cap's message, as 5 quotes reach the cap of
    // 5: the cap comes before the sign-in. The second stops without a toast, the prompt being left
    // to `needLogin`.
    const t = hall(BusinessHallApiService, { signedIn });
    await t.c.quote(item(raw));
    expect(t.toast.texts()).toEqual(text === null ? [] : [text]);
    // Compares the full list of calls, so a second jump would fail as surely as a missing one.
    expect(t.router.jumpUrl.mock.calls).toEqual(
      opens
        ? [
            [
              { jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHallQuote' },
              { body: { rfqNo: 'R1' }, bodyType: 'arguments' },
            ],
          ]
        : [],
    );
  });

  it.each<[string, boolean, string, boolean]>([
    ['signed in', true, 'R1', true],
    ['signed out', false, 'R1', true],
    ['without a number', true, '', false],
  ])('detail: %s', async (_, signedIn, rfqNo, opens) => {
    const t = hall(BusinessHallApiService, { signedIn });
    await t.c.openDetail(item({ rfqNo }));
    expect(t.router.jumpUrl.mock.calls).toEqual(
      opens
        ? [
            [
              { jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHallDetail' },
              { body: { rfqNo: 'R1' }, bodyType: 'arguments' },
            ],
          ]
        : [],
    );
    expect(t.toast.texts()).toEqual(opens ? [] : ['暂无需求详情']);
    // Reading a detail needs no account, so the prompt must stay untouched even when signed out.
    expect(t.needLogin).not.toHaveBeenCalled();
  });
});
