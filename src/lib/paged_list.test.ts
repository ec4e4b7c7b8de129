/*
 * Drives a paged list against scripted page loaders and checks its rows, its status and whether
 * more can be loaded. The tests go from plain paging and stop rules to failures and late answers,
 * then to a page 1 requested while tabs still load, and last to companions that are run again
 * ahead of page 1. Many of them count or log requests, because a superfluous one could leave the
 * final rows looking right.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListCompanion } from './list_companion';
import { PagedList, stopAtEmptyPage, stopAtTotalOrAnswerCount, type PageResult } from './paged_list';

/** A server of `total` numbered rows that can be told to fail a page. */
function fakeServer(total: number, opts: { sendTotal?: boolean } = {}) {
  // Looked up on each fetch, so a test can make a page fail and later let it succeed on the same
  // server.
  const failPages = new Set<number>();
  const fetchPage = vi.fn((pageIndex: number, pageSize: number): Promise<PageResult<number>> => {
    if (failPages.has(pageIndex)) return Promise.resolve({ ok: false, message: '网络异常' });
    const start = (pageIndex - 1) * pageSize;
    // With 25 rows and pages of 10, page 3 starts at 20 and gets min(10, 5) = 5 rows; page 4 would
    // give -5, which the lower bound turns into an empty page.
    const items = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => start + i);
    return Promise.resolve({ ok: true, items, totalCount: opts.sendTotal === false ? null : total });
  });
  return { fetchPage, failPages };
}

describe('PagedList', () => {
  // `loads` counts the further pages after the refresh. In the row with 20 rows the second page is
  // full, so the total and not a short page has to end the list.
  it.each([
    { label: 'first page', total: 25, loads: 0, items: 10, hasMore: true },
    { label: 'next page', total: 25, loads: 1, items: 20, hasMore: true },
    { label: 'last, short page', total: 25, loads: 2, items: 25, hasMore: false },
    { label: 'total reached on a full page', total: 20, loads: 1, items: 20, hasMore: false },
    { label: 'empty first page', total: 0, loads: 0, items: 0, hasMore: false },
  ])('$label', async ({ total, loads, items, hasMore }) => {
    const { fetchPage } = fakeServer(total);
    const list = new PagedList(fetchPage);
    await list.refresh();
    for (let i = 0; i < loads; i++) await list.loadMore();
    expect(list.items).toHaveLength(items);
    expect(list.hasMore).toBe(hasMore);
    expect(list.isEmpty).toBe(items === 0);
  });

  // Under this rule a missing total means that the 10 rows received are taken for the whole list,
  // although the server holds 25.
  it.each([
    {
      label: 'a total that is a multiple of the page size',
      total: 20,
      sendTotal: true,
      loads: 1,
      items: 20,
      hasMore: false,
    },
    {
      label: 'a short last page under the total',
      total: 25,
      sendTotal: true,
      loads: 2,
      items: 25,
      hasMore: false,
    },
    {
      label: 'no total: the first answer is the whole list',
      total: 25,
      sendTotal: false,
      loads: 0,
      items: 10,
      hasMore: false,
    },
    { label: 'an empty first page', total: 0, sendTotal: true, loads: 0, items: 0, hasMore: false },
  ])('up to the total or the answer count: $label', async ({ total, sendTotal, loads, items, hasMore }) => {
    const { fetchPage } = fakeServer(total, { sendTotal });
    const list = new PagedList(fetchPage, { stopRule: stopAtTotalOrAnswerCount });
    await list.refresh();
    for (let i = 0; i < loads; i++) await list.loadMore();
    expect(list.items).toHaveLength(items);
    expect(list.hasMore).toBe(hasMore);
  });

  it('up to the total or the answer count: an empty page ends a list whose total promised more', async () => {
    // The total stays at 50 after 10 rows, so it is the empty second answer that has to end the
    // list.
    const fetchPage = vi
      .fn<(p: number, s: number) => Promise<PageResult<number>>>()
      .mockResolvedValueOnce({ ok: true, items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], totalCount: 50 })
      .mockResolvedValueOnce({ ok: true, items: [], totalCount: 50 });
    const list = new PagedList(fetchPage, { stopRule: stopAtTotalOrAnswerCount });
    await list.refresh();
    await list.loadMore();
    expect(list.hasMore).toBe(false);
    // The count stays at two requests: loading more on an ended list asks for nothing.
    await list.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('a failed page keeps the loaded rows, and retry loads that page', async () => {
    const { fetchPage, failPages } = fakeServer(30);
    const list = new PagedList(fetchPage);
    await list.refresh();
    failPages.add(2);
    await list.loadMore();
    expect(list.status).toBe('error');
    expect(list.error).toBe('网络异常');
    expect(list.items).toHaveLength(10);
    failPages.clear();
    await list.retry();
    // Rows 0 to 19 mean the retry fetched page 2 and appended it; starting over would leave 10.
    expect(list.items).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(list.error).toBeNull();
  });

  it('refresh replaces the rows, and a page that arrives after a refresh is dropped', async () => {
    // Takes the resolver of the second request once that is made, leaving the test to decide when
    // the page arrives.
    let release: (r: PageResult<string>) => void = () => {};
    const fetchPage = vi
      .fn<(p: number, s: number) => Promise<PageResult<string>>>()
      .mockResolvedValueOnce({
        ok: true,
        items: Array.from({ length: 10 }, (_, i) => `old${i}`),
        totalCount: 30,
      })
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ ok: true, items: ['new'], totalCount: 1 });
    const list = new PagedList(fetchPage);
    await list.refresh();
    // Not awaited: its answer is held back until the refresh below has finished. If it were
    // applied then, 'late' would join the rows and the total of 30 would make hasMore true.
    const late = list.loadMore();
    await list.refresh();
    release({ ok: true, items: ['late'], totalCount: 30 });
    await late;
    expect(list.items).toEqual(['new']);
    expect(list.hasMore).toBe(false);
  });

  it.each([
    { label: 'kept on screen until page 1 replaces them', emptyOnRefresh: false, during: 20 },
    { label: 'emptied as page 1 starts', emptyOnRefresh: true, during: 0 },
  ])('on a refresh the rows are $label', async ({ emptyOnRefresh, during }) => {
    const { fetchPage } = fakeServer(30);
    const list = new PagedList(fetchPage, { emptyOnRefresh });
    await list.refresh();
    await list.loadMore();
    // Held without await to look at the list between the start of the refresh and its answer.
    const refreshing = list.refresh();
    expect(list.items).toHaveLength(during);
    // The status depends on whether rows are still shown: 20 kept rows give 'refreshing', none
    // gives 'loading'.
    expect(list.status).toBe(during ? 'refreshing' : 'loading');
    await refreshing;
    expect(list.items).toHaveLength(10);
  });

  it('two quick loadMore calls make one request', async () => {
    const { fetchPage } = fakeServer(30);
    const list = new PagedList(fetchPage);
    await list.refresh();
    // The second call starts before the first can finish. Two requests in total are page 1 and a
    // single page 2.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(list.items).toHaveLength(20);
  });

  it('a list without a total can stop only at an empty page', async () => {
    // The second page is shorter than the first, which must not end the list under this rule; the
    // empty third one does.
    const pages: number[][] = [[1, 2], [3], []];
    const list = new PagedList((p) => Promise.resolve({ ok: true, items: pages[p - 1] ?? [] }), {
      stopRule: stopAtEmptyPage,
    });
    await list.refresh();
    await list.loadMore();
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
  });

  it('a thrown loader counts as a failed page', async () => {
    const list = new PagedList(() => Promise.reject(new Error('boom')));
    await list.refresh();
    expect(list.status).toBe('error');
    expect(list.error).toBe('boom');
  });
});

describe('PagedList.refreshAlongside', () => {
  /** A list whose pages are the rows of the tab chosen when each page was asked for. */
  function tabbedList() {
    const tab = { now: 'all' };
    const asked: string[] = [];
    const list = new PagedList((): Promise<PageResult<string>> => {
      // Fixed when the page is asked for, so a row tells which tab its request was sent with even
      // if the tab changes later.
      const sent = tab.now;
      asked.push(sent);
      return Promise.resolve({ ok: true, items: [`${sent} 1`], totalCount: 1 });
    });
    return { tab, asked, list };
  }

  // `first` is the tab chosen when the tabs arrive, or null when their load fails. `asked` shows a
  // second request going out when that choice differs from the tab of the early one.
  it.each([
    {
      label: 'the tabs keep the tab: one page, shown once they are in',
      first: 'all',
      rows: ['all 1'],
      asked: ['all'],
    },
    {
      label: 'the tabs choose another: asked again, the early answer dropped',
      first: 'new',
      rows: ['new 1'],
      asked: ['all', 'new'],
    },
    { label: 'the tabs fail: the early page stands', first: null, rows: ['all 1'], asked: ['all'] },
  ])('$label', async ({ first, rows, asked }) => {
    const t = tabbedList();
    let tabsIn!: () => void;
    let tabsFailed!: (e: Error) => void;
    const tabs = new Promise<void>((resolve, reject) => {
      tabsIn = resolve;
      tabsFailed = reject;
    });
    const done = t.list.refreshAlongside(tabs, () => t.tab.now);
    // Asked for at once, but nothing is shown before the tabs have ended.
    expect(t.asked).toEqual(['all']);
    // A zero timeout lets pending promise callbacks run, so the early answer is in by now and is
    // being held back, not just late.
    await new Promise((r) => setTimeout(r, 0));
    expect([t.list.items, t.list.status]).toEqual([[], 'loading']);
    if (first === null) tabsFailed(new Error('网络异常'));
    else {
      t.tab.now = first;
      tabsIn();
    }
    // Resolves in the failing case as well: the rejection of `tabs` must not reach the caller.
    await done;
    expect([t.list.items, t.list.status]).toEqual([rows, 'ready']);
    expect(t.asked).toEqual(asked);
  });

  it('a refresh while the tabs load wins over the early page', async () => {
    const t = tabbedList();
    let tabsIn!: () => void;
    const done = t.list.refreshAlongside(new Promise<void>((r) => (tabsIn = r)), () => t.tab.now);
    t.tab.now = 'search';
    await t.list.refresh();
    tabsIn();
    await done;
    // The final tab, 'search', differs from that of the early request, yet no third request
    // follows, because the refresh has already taken over.
    expect([t.list.items, t.asked]).toEqual([['search 1'], ['all', 'search']]);
  });
});

describe('PagedList with companions', () => {
  /** A load that answers as told: each run takes the next outcome. */
  function companionLoad(...outcomes: boolean[]) {
    const order: string[] = [];
    const load = vi.fn(() => {
      order.push('companion');
      // Outcomes are used up one per run; once they are gone the load succeeds.
      return Promise.resolve(outcomes.shift() ?? true);
    });
    return { load, order };
  }

  it('a companion that failed runs again before page 1, one that came does not', async () => {
    const tabs = companionLoad(false, true);
    const options = companionLoad(true);
    const companions = [new ListCompanion(tabs.load), new ListCompanion(options.load)];
    const { fetchPage } = fakeServer(5);
    // Page requests are logged into the array of the `tabs` load, which makes their relative order
    // visible; runs of `options` go to an array of their own and are left out.
    const order = tabs.order;
    const list = new PagedList((i, n) => (order.push('page'), fetchPage(i, n)), { companions });
    // The test starts the first runs itself; after them `tabs` counts as failed and `options` does
    // not.
    await Promise.all(companions.map((c) => c.run()));
    await list.refresh();
    await list.refresh();
    expect([tabs.load.mock.calls.length, options.load.mock.calls.length]).toEqual([2, 1]);
    // The first run, then the run again before the first page 1; the second page 1 alone.
    expect(order).toEqual(['companion', 'companion', 'page', 'page']);
    expect(companions.map((c) => c.failed)).toEqual([false, false]);
    expect(list.items).toHaveLength(5);
  });

  it('a needed companion that fails again fails page 1 with its message, unasked; once it comes, the page goes', async () => {
    // One outcome per step: the first run, the retry and the refresh.
    const tabs = companionLoad(false, false, true);
    const needed = new ListCompanion(tabs.load, '加载状态失败');
    const { fetchPage } = fakeServer(5);
    const list = new PagedList(fetchPage, { companions: [needed] });
    expect(await needed.run()).toBe(false);
    list.fail(needed.neededFor ?? '');
    expect([list.status, list.error, fetchPage.mock.calls.length]).toEqual(['error', '加载状态失败', 0]);

    // The retry runs the companion first; its second failure leaves the fetch count at 0.
    await list.retry();
    expect([list.status, list.error, fetchPage.mock.calls.length]).toEqual(['error', '加载状态失败', 0]);
    await list.refresh();
    expect([list.status, list.items.length, fetchPage.mock.calls.length]).toEqual(['ready', 5, 1]);
    expect(tabs.load).toHaveBeenCalledTimes(3);
  });

  it('a run under way is joined, not doubled, and a throw counts as a failure', async () => {
    let finish!: (ok: boolean) => void;
    const load = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const companion = new ListCompanion(load);
    // The second call gets the promise of the first, so one `finish` settles both and `load` is
    // called once.
    const both = Promise.all([companion.run(), companion.run()]);
    expect(companion.failed).toBe(false);
    finish(false);
    expect(await both).toEqual([false, false]);
    expect([load.mock.calls.length, companion.failed]).toEqual([1, true]);

    const thrown = new ListCompanion(() => Promise.reject(new Error('断网')));
    expect([await thrown.run(), thrown.failed]).toEqual([false, true]);
  });

  it('a failure set after rows came keeps them, and a refresh while companions run again wins over an older one', async () => {
    const { fetchPage } = fakeServer(5);
    // The false is used up by companion.run() below, after the first refresh, so that refresh has
    // no failed companion to run again.
    const companion = new ListCompanion(companionLoad(false, true, true).load);
    const list = new PagedList(fetchPage, { companions: [companion] });
    await list.refresh();
    await companion.run();
    list.fail('加载失败');
    expect([list.status, list.items.length]).toEqual(['error', 5]);
    const first = list.refresh();
    const second = list.refresh();
    await Promise.all([first, second]);
    // Two page requests: one from the first refresh and one for the overlapping pair, so the older
    // of the two asks for no page.
    expect([list.status, list.items.length, fetchPage.mock.calls.length]).toEqual(['ready', 5, 2]);
  });
});
