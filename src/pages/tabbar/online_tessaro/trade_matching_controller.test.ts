/*
 * Checks the trade-matching controller against a fake hall that serves two RFQs to a page, with
 * mocked router, toast and tracking. Tests call the controller directly, then compare the batch
 * shown, the pages requested and the side effects. Overlapping loads are staged with promises the
 * test settles by hand, so the order in which answers arrive is fixed and not left to timing. Each
 * test builds its own controller and mocks through `setUp`, so no calls or batches carry over
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessHallItem, TRADE_MATCHING_LIST_KEYS } from '../../../api/rfq/business_hall_model';
import { hallListAnswered } from '../../business_hall/business_hall_test_support';
import {
  nextTradePage,
  TRADE_LOAD_FAILED,
  TradeMatchingController,
  type TradeMatchingDeps,
} from './trade_matching_controller';

// The failure tests reach the controller's logging, so the logger is replaced with silent mocks.
vi.mock('../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

/**
 * `extra` is spread last, so a test can override the number or `canOffer` as well as add fields
 * such as `quoteCount`.
 */
const rfq = (no: string, extra: Record<string, unknown> = {}) => ({ rfqNo: no, canOffer: true, ...extra });
/** The hall list's answer of `body`, read as trade matching asks for it. */
const answer = (body: unknown) => hallListAnswered(body, TRADE_MATCHING_LIST_KEYS);
/**
 * A function rather than a shared value, so each request gets a fresh refused answer.
 */
const refused = () => answer({ errCode: 500, errMsg: 'down', result: null });

/** A hall of `total` RFQs two to a page, its total written unless `withTotal` is false. */
function hallOf(total: number, { withTotal = true } = {}) {
  const all = Array.from({ length: total }, (_, i) => rfq(`RFQ${i + 1}`));
  return (q: Readonly<Record<string, unknown>>) => {
    const page = Number(q.pageIndex);
    // For a total of 5, page 3 slices 4 to 6 and yields only RFQ5; page 4 would slice 6 to 8 and
    // yield an empty list, which is how running past the end looks to the controller.
    const records = all.slice((page - 1) * 2, page * 2);
    return answer({ errCode: 0, result: { records }, ...(withTotal ? { totalCount: total } : {}) });
  };
}

/**
 * By default the hall holds five RFQs, three pages, and there is no cap. `getHallList` stays a
 * mock around the given function, so a test can swap its answers later with `mockImplementation`
 * or for one call with `mockReturnValueOnce`.
 */
function setUp(getHallList: TradeMatchingDeps['api']['getHallList'] = hallOf(5), offerLimit = 0) {
  const deps = {
    api: { getHallList: vi.fn(getHallList) },
    offerLimit: vi.fn(() => Promise.resolve(offerLimit)),
    router: { jumpUrl: vi.fn((..._args: unknown[]) => Promise.resolve(undefined as unknown)) },
    toast: { showToast: vi.fn() },
    track: { trackEvent: vi.fn() },
    signedIn: () => true,
    needLogin: vi.fn(() => false),
  };
  return { c: new TradeMatchingController(deps), deps };
}

const shown = (c: TradeMatchingController) => c.items.map((i) => i.rfqNo);
/**
 * The pages in request order, including those whose answers were later dropped or replaced by the
 * fallback to page 1.
 */
const pagesAsked = (deps: ReturnType<typeof setUp>['deps']) =>
  deps.api.getHallList.mock.calls.map(([q]) => q.pageIndex);

/** A promise the test settles. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the page "换一批" asks for', () => {
  // With a total of 5 there are ceil(5 / 2) = 3 pages, so page 2 leads to 3 and page 3 wraps to 1;
  // a total of 4 already wraps after page 2. A total of null or 0 is no use, so the number shown
  // decides: two on page 2 lead to page 3, one leads back to 1. A page of 0 or below gives 1
  // whatever the rest says.
  it.each<[number, number | null, number, number]>([
    [0, 5, 2, 1],
    [-1, null, 0, 1],
    [1, 5, 2, 2],
    [2, 5, 2, 3],
    [3, 5, 1, 1],
    [2, 4, 2, 1],
    [1, 4, 2, 2],
    [1, 2, 2, 1],
    [1, null, 2, 2],
    [4, null, 2, 5],
    [1, null, 1, 1],
    [2, 0, 2, 3],
    [2, 0, 1, 1],
  ])('page %i, total %j, %i shown → page %i', (current, total, count, next) => {
    expect(nextTradePage(current, total, count)).toBe(next);
  });
});

describe('trade matching', () => {
  it('reads the cap, then asks the hall for two by relevance, and runs through a total of five', async () => {
    const { c, deps } = setUp(hallOf(5), 5);
    await c._initialize();
    expect(deps.api.getHallList).toHaveBeenCalledWith(
      { pageIndex: 1, pageSize: 2, sortBy: 'relevance' },
      TRADE_MATCHING_LIST_KEYS,
    );
    expect(c.offerLimit).toBe(5);
    // The cap is handed to the items when a page is read, so it has to be known before the first
    // request; a cap read afterwards would not reach this batch.
    expect(c.items[0]!.offerLimit).toBe(5);
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
    // Three pages hold five RFQs: the third shows RFQ5 alone, and the next tap wraps to the first.
    for (const batch of [['RFQ3', 'RFQ4'], ['RFQ5'], ['RFQ1', 'RFQ2']]) {
      await c.changeBatch();
      expect(shown(c)).toEqual(batch);
    }
    expect(pagesAsked(deps)).toEqual([1, 2, 3, 1]);
    expect(c.isLoading).toBe(false);
  });

  it('goes on without a cap when it cannot be read', async () => {
    const { c, deps } = setUp();
    deps.offerLimit.mockRejectedValueOnce(new Error('dict down'));
    await c._initialize();
    expect(c.offerLimit).toBe(0);
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
  });

  it('without a total, asks the next page after two and shows page 1 when that one is empty', async () => {
    // Four RFQs fill pages 1 and 2 exactly, so without a total the full second batch still
    // suggests a third page.
    const { c, deps } = setUp(hallOf(4, { withTotal: false }));
    await c.loadFirstPage();
    await c.changeBatch();
    expect(shown(c)).toEqual(['RFQ3', 'RFQ4']);
    await c.changeBatch();
    // The second tap causes two requests: page 3 comes back empty and the same load then asks for
    // page 1. `currentPage` must follow the page really shown, or the next tap would count on from
    // 3.
    expect(pagesAsked(deps)).toEqual([1, 2, 3, 1]);
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
    expect(c.currentPage).toBe(1);
  });

  it('reads the rows of a map result under items', async () => {
    // 'x' is no RFQ and is skipped before the cut to two, so B still makes the batch and C falls
    // off.
    const { c } = setUp(() => answer({ errCode: 0, result: { items: [rfq('A'), 'x', rfq('B'), rfq('C')] } }));
    await c.loadFirstPage();
    expect(shown(c)).toEqual(['A', 'B']);
  });

  // The first three rows are failures and set the text; an empty hall is a success with nothing in
  // it, so its message stays empty and the widget can tell the two apart.
  it.each<[string, TradeMatchingDeps['api']['getHallList'], string]>([
    ['a refusal', refused, TRADE_LOAD_FAILED],
    ['a failed request', () => answer(Promise.reject(new Error('offline'))), TRADE_LOAD_FAILED],
    ['an answer that is no map', () => answer([rfq('A')]), TRADE_LOAD_FAILED],
    ['an empty hall', hallOf(0), ''],
  ])('nothing shown after %s: the box says %j', async (_, answer, message) => {
    const { c, deps } = setUp(answer);
    await c.loadFirstPage();
    expect({ items: c.items.length, errorMessage: c.errorMessage, isLoading: c.isLoading }).toEqual({
      items: 0,
      errorMessage: message,
      isLoading: false,
    });
    expect(deps.toast.showToast).not.toHaveBeenCalled();
  });

  it('keeps the batch shown when a later load fails: a toast for "换一批", silence for a reload', async () => {
    const { c, deps } = setUp();
    await c.loadFirstPage();
    // Swapped only after the first batch is in, because a failure is handled differently once
    // cards are on show.
    deps.api.getHallList.mockImplementation(refused);
    await c.changeBatch();
    expect(deps.toast.showToast).toHaveBeenCalledWith('换一批失败');
    await c.reloadCurrentPage();
    // Still one call, the one from "换一批": the reload failed too but asked for no toast.
    expect(deps.toast.showToast).toHaveBeenCalledTimes(1);
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
    expect(c.errorMessage).toBe('');
  });

  it('"重新加载" asks the current page again and clears the failure', async () => {
    const { c, deps } = setUp(refused);
    await c.loadFirstPage();
    expect(c.errorMessage).toBe(TRADE_LOAD_FAILED);
    deps.api.getHallList.mockImplementation(hallOf(5));
    // No load has succeeded yet, so `currentPage` is still 0 and the retry raises it to page 1.
    await c.retry();
    expect(shown(c)).toEqual(['RFQ1', 'RFQ2']);
    expect(c.errorMessage).toBe('');
  });
});

describe('overlapping loads', () => {
  // Both loads start before either is answered, and the older one is then answered first, with a
  // refusal.
  it('drops an answer a newer load overtook, its failure too, and leaves loading to the newer one', async () => {
    const { c, deps } = setUp();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    deps.api.getHallList
      .mockReturnValueOnce(answer(older.promise))
      .mockReturnValueOnce(answer(newer.promise));
    const first = c.loadFirstPage();
    const second = c.reloadCurrentPage();
    // Each load takes its ticket before its first await, so both are counted although neither has
    // been answered.
    expect(c.generation).toBe(2);
    older.resolve({ errCode: 500, errMsg: 'down' });
    await first;
    // The older load has ended, but its ticket 1 no longer matches, so it may neither set the
    // error nor switch loading off while load 2 still waits.
    expect({ loading: c.isLoading, error: c.errorMessage }).toEqual({ loading: true, error: '' });
    newer.resolve({ errCode: 0, result: [rfq('NEW')], totalCount: 1 });
    await second;
    expect(shown(c)).toEqual(['NEW']);
    expect(c.isLoading).toBe(false);
    expect(deps.toast.showToast).not.toHaveBeenCalled();
  });

  it('an overtaken load with an empty page does not fall back to page 1 over the newer answer', async () => {
    const { c, deps } = setUp();
    await c.loadFirstPage();
    await c.changeBatch();
    const empty = deferred<unknown>();
    // Forgets the calls so far but keeps the hall behind the mock, which answers the reload below.
    deps.api.getHallList.mockClear();
    deps.api.getHallList.mockReturnValueOnce(answer(empty.promise));
    // The batch has to start first: it is refused while a load runs, whereas a reload is not and
    // so can overtake it.
    const batch = c.changeBatch();
    const reload = c.reloadCurrentPage();
    empty.resolve({ errCode: 0, result: [] });
    await Promise.all([batch, reload]);
    // Page 3 from the batch and page 2 from the reload. A fallback of the overtaken load would
    // show up here as a further request for page 1.
    expect(pagesAsked(deps)).toEqual([3, 2]);
    expect(shown(c)).toEqual(['RFQ3', 'RFQ4']);
    expect(c.currentPage).toBe(2);
  });

  it('refuses "换一批" while a load runs', async () => {
    const { c, deps } = setUp();
    const pending = deferred<unknown>();
    deps.api.getHallList.mockReturnValueOnce(answer(pending.promise));
    const first = c.loadFirstPage();
    // Returns at once, because the first load sets `isLoading` before it awaits anything; a second
    // request would break the count below.
    await c.changeBatch();
    expect(deps.api.getHallList).toHaveBeenCalledTimes(1);
    pending.resolve({ errCode: 0, result: [rfq('A')] });
    await first;
  });
});

describe('the cards and the header', () => {
  // The cap is 3 unless given, so `quoteCount: 3` is a full RFQ and `quoteCount: 1` still has
  // room.
  const item = (extra: Record<string, unknown>, limit = 3) => new BusinessHallItem(rfq('RFQ7', extra), limit);

  // The gate itself has its table beside the item.
  it.each<[string, BusinessHallItem, boolean, string | null]>([
    ['a full RFQ: only the toast, no sign-in', item({ quoteCount: 3 }), true, '报价数量已达上限'],
    ['a signed-out user: the sign-in prompt, no toast', item({ quoteCount: 1 }), false, null],
  ])('quote, %s', async (_, rfqItem, signedIn, toast) => {
    const { c, deps } = setUp();
    deps.needLogin.mockReturnValue(!signedIn);
    await c._quote(rfqItem);
    expect(deps.toast.showToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // A full RFQ must stop before the sign-in question, so nobody is sent to sign in for a
    // quotation that cannot be made.
    expect(deps.needLogin).toHaveBeenCalledTimes(toast === '报价数量已达上限' ? 0 : 1);
    expect(deps.router.jumpUrl).not.toHaveBeenCalled();
    expect(deps.track.trackEvent).not.toHaveBeenCalled();
  });

  it('quote opens the form with the number in the query, then reloads the batch once it closed', async () => {
    const { c, deps } = setUp();
    await c.loadFirstPage();
    await c.changeBatch();
    // Stands for the open form: the jump's promise settles only when the form closes.
    const closed = deferred<unknown>();
    deps.router.jumpUrl.mockReturnValueOnce(closed.promise);
    // Not awaited, since it cannot finish until the form closes; the checks up to `closed.resolve`
    // look at the state in between.
    const quoting = c._quote(c.items[0]!);
    expect(deps.track.trackEvent).toHaveBeenCalledWith('trading_matching_quotation_click');
    expect(deps.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHallQuote' },
      { body: { rfqNo: 'RFQ3' } },
    );
    expect(pagesAsked(deps)).toEqual([1, 2]);
    closed.resolve(undefined);
    await quoting;
    // The second 2 is the reload: it asks for the page on show again, not for the next one or the
    // first.
    expect(pagesAsked(deps)).toEqual([1, 2, 2]);
  });

  it('a card opens the detail with the number in the query; one without a number says so', () => {
    const { c, deps } = setUp();
    c._goDetail(item({}));
    expect(deps.track.trackEvent).toHaveBeenCalledWith('button_click', { button_name: '需求详情' });
    expect(deps.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHallDetail' },
      { body: { rfqNo: 'RFQ7' } },
    );
    // An RFQ built from an empty map has no number, so a toast replaces the jump and the router's
    // count stays at one.
    c._goDetail(new BusinessHallItem({}, 0));
    expect(deps.toast.showToast).toHaveBeenCalledWith('暂无需求详情');
    expect(deps.router.jumpUrl).toHaveBeenCalledTimes(1);
  });

  it('"换一批" and "更多" record their events', async () => {
    const { c, deps } = setUp();
    await c.loadFirstPage();
    c._changeBatch();
    c._goBusinessHall();
    expect(deps.track.trackEvent.mock.calls).toEqual([
      ['button_click', { button_name: '换一批' }],
      ['find_more_lead_click'],
    ]);
    expect(deps.router.jumpUrl).toHaveBeenCalledWith({
      jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHall',
    });
    // Page 2 is already recorded although nothing was awaited, because the request goes out before
    // the load first waits.
    expect(pagesAsked(deps)).toEqual([1, 2]);
  });
});
