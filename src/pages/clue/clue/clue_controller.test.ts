/*
 * Runs the real controller and API services against a simulated server, with only the router,
 * toast, chat and filter sheet faked. The tests drive the controller as the page would and then
 * read either its state or the request bodies the simulator recorded. Since `started()` asks for
 * page 1 a second time after `onInit`, counts of requests are mostly compared with a count taken
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSim } from '../../../../sim/testing';
import { simControl } from '../../../../sim/test_session';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { bodiesTo, clueSim, tearDownClueSim } from '../clue_test_support';
import { ClueApiService } from '../../../api/lead/clue_api_service';
import { ClueController } from './clue_controller';

// Vitest hoists these mocks above the imports, so code that imports the toast or dialog module
// gets the stub even though the imports stand first.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const LIST = '/clue/aggregateList';

let sim: TestSim;
// Each test gets its own result of `clueSim()`; the checks by position, such as the first recorded
// body, depend on the record starting empty.
beforeEach(async () => {
  sim = await clueSim();
});
afterEach(tearDownClueSim);

/**
 * Builds the controller without starting it, so a test can place faults first or act while the
 * options are still loading.
 */
function controller() {
  const router = fakeRouter();
  const toast = fakeToast();
  const goChat = vi.fn(() => Promise.resolve());
  const multiSelect = vi.fn();
  const c = new ClueController({
    router: router as never,
    toast,
    api: ClueApiService.supplierInstance,
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    goChat,
    multiSelect,
  });
  return { c, router, toast, goChat, multiSelect };
}

/** Starts the page and waits until the first page and the filter options are in. */
async function started() {
  // `onInit` returns nothing to wait for, hence the two explicit awaits. The `getList` here sends
  // page 1 again, after the request `onInit` has already made.
  const parts = controller();
  parts.c.onInit();
  await parts.c.loadFilterOptions();
  await parts.c.getList();
  return parts;
}

describe('the lead list against the simulator', () => {
  it('asks for page 1 before any filter exists, then offers the sources, levels, statuses and followers', async () => {
    const { c } = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    // The unset filters are null in the controller's call, yet the recorded body holds the two
    // paging keys alone.
    expect((await bodiesTo(sim, LIST))[0]).toEqual({ pageIndex: 1, pageSize: 10 });
    // The followers are requested after the dictionaries, so once they are in, the source, level
    // and status options can be checked without further waiting.
    await vi.waitFor(() => expect(c.followerOptions.length).toBeGreaterThan(0));
    expect(c.sourceOptions.map((o) => o.label).slice(0, 3)).toEqual(['全部线索', '收藏产品', '即时沟通']);
    // Ten dictionary entries plus the "全部线索" tab that the controller puts in front, with an empty
    // value and selected from the start.
    expect(c.sourceOptions).toHaveLength(11);
    expect(c.sourceOptions[0]).toMatchObject({ value: '', selected: true });
    expect(c.levelOptions.map((o) => o.value)).toEqual(['A', 'B', 'C']);
    expect(c.statusOptions.map((o) => o.value)).toEqual(['1', '2', '3', '4']);
    // The shop's default account has no number: it can be chosen, it never reaches a request.
    expect(c.followerOptions.at(-1)).toMatchObject({ label: '店铺默认账号', value: '' });
    expect(c.rows).toHaveLength(10);
    expect(c.list.totalCount).toBe(13);
  });

  it('asks for the source tabs and the followers that failed again with the next page 1 (a pull)', async () => {
    const control = simControl(sim);
    // Each fault is used up by one request: the first load of the tabs and of the followers fails,
    // and the repeat that comes with `getList` gets through.
    await control('POST', '/faults', { path: '/api/website/common/dicts', status: 503, times: 1 });
    await control('POST', '/faults', { path: '/api/supplier/shop/account/*', status: 503, times: 1 });
    const { c } = controller();
    c.onInit();
    await c.loadFilterOptions();
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    // The failed options do not hold back the list, which is ready with both groups still empty.
    expect([c.sourceOptions.length, c.followerOptions.length]).toEqual([0, 0]);
    await c.getList();
    expect([c.sourceOptions.length, c.followerOptions.length > 0]).toEqual([11, true]);
    expect(c.rows).toHaveLength(10);
  });

  it('sends one value of each filter group and the keyword as typed; the buyer page gets them trimmed', async () => {
    const { c, router } = await started();
    await c.onClueSourceChange('ADD_TO_FAVORITES');
    // Selects C and A, but the options keep their order A, B, C and the request takes the first
    // selected one, so `buyerLevel` is A whatever the order of the choice.
    await c.updateFilterOptions('level', ['C', 'A']);
    // Both followers become selected. The default account's empty value is skipped when the
    // request is built, leaving U2026000001.
    await c.updateFilterOptions('follower', ['', 'U2026000001']);
    c.onKeywordChanged(' Emma ');
    await c.submitSearch();
    // `toEqual` would fail on a null key, so this also shows that `followStatus`, `startTime` and
    // `endTime` are left out of the body when unset.
    expect((await bodiesTo(sim, LIST)).at(-1)).toEqual({
      pageIndex: 1,
      pageSize: 10,
      buyerLevel: 'A',
      clueSource: 'ADD_TO_FAVORITES',
      keyword: ' Emma ',
      followUserNo: 'U2026000001',
    });
    expect(c.isGroupActive('level')).toBe(true);
    expect(c.isGroupActive('status')).toBe(false);

    c.onKeywordChanged('Emma');
    await c.submitSearch();
    expect(c.rows.map((r) => r.buyerUserName)).toEqual(['Emma Wilson']);
    // Typed but not searched: `goView` reads the current keyword, not the last one submitted, and
    // trims it to "Emma" for the buyer page.
    c.onKeywordChanged(' Emma ');
    await c.goView(c.rows[0]!);
    expect(router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: AppRoutes.clueListByBuyer },
      {
        body: {
          buyerUserNo: 'BL2026000001',
          buyerUserName: 'Emma Wilson',
          buyerCompanyName: 'Wilson Home Goods Ltd.',
          filterQuery: {
            clueSource: 'ADD_TO_FAVORITES',
            followUserNo: 'U2026000001',
            buyerLevel: 'A',
            keyword: 'Emma',
          },
        },
        bodyType: 'arguments',
      },
    );
    // Coming back reloads page 1.
    expect((await bodiesTo(sim, LIST)).at(-1)).toMatchObject({ pageIndex: 1 });
  });

  it('the same tab again does not reload; a keyword of blanks stays out of the filter query', async () => {
    const { c } = await started();
    const before = (await bodiesTo(sim, LIST)).length;
    // The selected source starts as an empty string, so choosing the empty value returns before
    // any request.
    await c.onClueSourceChange('');
    expect(await bodiesTo(sim, LIST)).toHaveLength(before);
    c.onKeywordChanged('   ');
    expect(c.currentFilterQuery()).toEqual({});
  });

  it('pages to the end: 13 buyers are two pages', async () => {
    const { c } = await started();
    // Ten rows a page: page 2 brings the remaining 3, and 10 + 3 reaches the total of 13.
    await c.loadMore();
    expect(c.rows).toHaveLength(13);
    expect(c.list.hasMore).toBe(false);
    await c.loadMore();
    // The first 1 comes from `onInit`, the second from `started()`, the 2 from the first
    // `loadMore`. The second `loadMore` sends nothing because no more rows are expected.
    expect((await bodiesTo(sim, LIST)).map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 1, 2]);
  });

  it('a row with a wrongly typed key fails the whole page and keeps the rows shown', async () => {
    const { c } = await started();
    await simControl(sim)('POST', '/clue/bad-row', {});
    await c.getList();
    expect(c.list.status).toBe('error');
    // The failed answer hands no items to the list, so the ten rows from before stay.
    expect(c.rows).toHaveLength(10);
  });

  it('the form reloads the list only when it closes with true', async () => {
    const { c, router } = await started();
    const count = async () => (await bodiesTo(sim, LIST)).length;
    const before = await count();
    // Stands for a form closed without a result. `goAdd` compares strictly with true, so other
    // results do not reload.
    router.jumpUrl.mockResolvedValueOnce(undefined);
    await c.goAdd();
    expect(await count()).toBe(before);
    router.jumpUrl.mockResolvedValueOnce(true);
    await c.goAdd();
    expect(router.jumpUrl).toHaveBeenLastCalledWith({ jumpUrl: AppRoutes.editClue });
    expect(await count()).toBe(before + 1);
  });

  it('opens the chat with the buyer’s IM account, and says so for a buyer without one', async () => {
    const { c, goChat, toast } = await started();
    const emma = c.rows.find((r) => r.buyerUserName === 'Emma Wilson')!;
    const carlos = c.rows.find((r) => r.buyerUserName === 'Carlos Mendes')!;
    await c.sendMessage(emma);
    expect(goChat).toHaveBeenCalledWith('buyer_2001', { imSource: '线索' }, { isRedirect: false });
    // The missing account ends in a toast before `goChat` is reached.
    await c.sendMessage(carlos);
    expect(toast.texts()).toEqual(['该采购商没有IM账号']);
    expect(carlos.clueCount).toBeNull();
    expect(emma.isRead).toBe(0);
  });

  it('the filter sheet starts from the selected options and applies what it confirms', async () => {
    const { c, multiSelect } = await started();
    await c.updateFilterOptions('status', ['2']);
    await c.openFilter('status');
    // The sheet is a mock, so its recorded arguments are taken apart here and the confirm callback
    // is called by hand, as the sheet would on "确定".
    const [selected, onConfirm, options] = multiSelect.mock.calls[0] as [
      string[],
      (v: string[]) => void,
      unknown[],
    ];
    expect(selected).toEqual(['2']);
    expect(options[0]).toEqual({ value: '1', label: '待跟进' });
    // Confirming nothing deselects the whole group. The callback returns no promise, so the test
    // polls for the effect.
    onConfirm([]);
    await vi.waitFor(() => expect(c.isGroupActive('status')).toBe(false));
  });

  it('a filter tapped before its options are in opens once, with them, when they arrive', async () => {
    // Uses `controller()`, not `started()`: the taps must come while the options are still
    // loading.
    const { c, multiSelect } = controller();
    c.onInit();
    const first = c.openFilter('follower');
    // Returns at once because the first tap is still waiting; only that first call goes on to open
    // the sheet.
    const second = c.openFilter('follower');
    expect(multiSelect).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(multiSelect).toHaveBeenCalledTimes(1);
    const options = multiSelect.mock.calls[0]?.[2] as { label: string }[];
    expect(options.at(-1)).toEqual({ value: '', label: '店铺默认账号' });
  });

  it('a filter tapped on a page that closed while its options came opens nothing', async () => {
    const { c, multiSelect } = controller();
    c.onInit();
    const tap = c.openFilter('status');
    // The tap is already waiting for the options. `openFilter` checks for closing after that wait,
    // so the late answer opens no sheet.
    c.onClose();
    await tap;
    expect(multiSelect).not.toHaveBeenCalled();
  });
});
