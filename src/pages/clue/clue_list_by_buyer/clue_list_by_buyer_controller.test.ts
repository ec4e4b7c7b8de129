/*
 * Drives the lead page's controller without drawing it, in two settings. The first group runs the
 * real API services against the simulator and checks request bodies, rows and toasts. The second
 * replaces the server with a small in-memory list, to pin down when the paging of "删除全部" stops and
 * what it then deletes. Both build the controller through `controller()`, whose fake router and
 * toast record what the page did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSim } from '../../../../sim/testing';
import { KestuResponse } from '../../../core/api/kestu_response';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { bodiesTo, clueSim, tearDownClueSim } from '../clue_test_support';
import { EditClueApiService } from '../../../api/lead/edit_clue_api_service';
import { ClueDetailModel } from '../../../api/lead/clue_detail_model';
import {
  ClueListByBuyerApiService,
  type ClueListByBuyerQuery,
} from '../../../api/lead/clue_list_by_buyer_api_service';
import { ClueListByBuyerController, type ClueListByBuyerDeps } from './clue_list_by_buyer_controller';
import type { NewClueTrack, SaveTrack } from '../../../api/lead/clue_track_model';

// `vi.mock` is hoisted above the imports, so modules loaded below receive this stub. The toasts
// asserted in the tests come from `fakeToast`, not from here.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const LIST = '/clue/listByBuyerUserNo';

/**
 * `overrides` is spread last and shallowly: a test that passes `params` replaces the whole buyer,
 * so a name it leaves out is absent rather than "Emma Wilson".
 */
function controller(overrides: Partial<ClueListByBuyerDeps> = {}) {
  const router = fakeRouter();
  const toast = fakeToast();
  const deps: ClueListByBuyerDeps = {
    router: router as never,
    toast,
    confirm: vi.fn(() => Promise.resolve(true)),
    confirmWhile: vi.fn(),
    params: {
      buyerUserNo: 'BL2026000001',
      buyerUserName: 'Emma Wilson',
      buyerCompanyName: 'Wilson Home Goods Ltd.',
    },
    api: overrides.api ?? ClueListByBuyerApiService.supplierInstance,
    // The real service by default, so a saved record reaches the simulator and its body can be
    // read back.
    saveClueTrack: (record) => EditClueApiService.supplierInstance.saveClueTrack(record),
    showAddTrack: vi.fn(() => Promise.resolve(null)),
    ...overrides,
  };
  const c = new ClueListByBuyerController(deps);
  return { c, router, toast, deps };
}

describe('one buyer’s leads against the simulator', () => {
  let sim: TestSim;
  beforeEach(async () => {
    // Set up before each test, because the tests delete leads and count the requests made.
    sim = await clueSim();
  });
  afterEach(tearDownClueSim);

  // Traces each filter: "  收藏 " is trimmed to "收藏", the blank `clueSource` turns into null and is
  // missing from the body, and `startTime` is dropped because it is not among the controller's
  // filter keys. The buyer's names take the other path: an absent company is sent as "".
  it('asks with the buyer and the trimmed filters; an empty name is sent, other keys of the query are not', async () => {
    const { c } = controller({
      params: {
        buyerUserNo: 'BL2026000001',
        buyerUserName: '',
        filterQuery: { keyword: '  收藏 ', clueSource: ' ', buyerLevel: 'A', startTime: 'x' },
      },
    });
    c.onInit();
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    expect(await bodiesTo(sim, LIST)).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        buyerUserNo: 'BL2026000001',
        buyerUserName: '',
        buyerCompanyName: '',
        buyerLevel: 'A',
        keyword: '收藏',
      },
    ]);
    // With an empty name the title is just its fixed suffix.
    expect(c.title).toBe('的线索');
    expect(c.rows.map((r) => r.clueTitle)).toEqual(['收藏了不锈钢保温杯']);
  });

  // `fetchPage` answers an empty page by itself when the buyer number is "", so the list still
  // settles as empty although no request was sent.
  it('without a buyer nothing is asked, the page is empty and offers no "删除全部"', async () => {
    const { c } = controller({ params: { buyerUserName: 'Emma Wilson' } });
    c.onInit();
    await vi.waitFor(() => expect(c.list.isEmpty).toBe(true));
    expect(await bodiesTo(sim, LIST)).toEqual([]);
    expect(c.canDeleteAll).toBe(false);
  });

  it('deletes one lead after the question, and opens a lead in view mode with its whole record', async () => {
    const { c, toast, router } = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.rows).toHaveLength(10));
    const first = c.rows[0]!;
    // The default `confirm` resolves to true, so this goes straight on to the deletion.
    await c.askDeleteClue(first);
    // The outer array holds the recorded bodies; the single body is itself a bare array of lead
    // numbers.
    expect(await bodiesTo(sim, '/clue/batchDelete')).toEqual([[first.clueNo]]);
    expect(c.rows.map((r) => r.clueNo)).not.toContain(first.clueNo);
    expect(toast.texts()).toEqual(['删除成功']);

    // The deleted row has left the list, so index 0 is now a different lead.
    const lead = c.rows[0]!;
    await c.goView(lead);
    const [instruction, options] = router.jumpUrl.mock.calls[0]!;
    expect(instruction).toEqual({ jumpUrl: AppRoutes.editClue });
    expect(options).toEqual({
      body: { id: lead.clueNo, mode: 'view', clueData: ClueDetailModel.toJson(lead) },
      bodyType: 'arguments',
    });
    // `toJson` writes absent fields as null, so the form receives all 32 keys however sparse the
    // lead is.
    expect(Object.keys(options!.body!.clueData as object)).toHaveLength(32);
  });

  // The simulator refuses a record for a lead with `canEdit` false and accepts one with true,
  // which exercises both results of the `save` callback.
  it('a follow-up record refused by the server keeps the sheet; a saved one closes it and reloads', async () => {
    const saves: boolean[] = [];
    const record = (clueNo: string): NewClueTrack => ({
      clueNo,
      contactTime: '2026-12-21 09:30:00',
      contactMobile: '',
      contactCompanyName: '',
      contactName: 'Emma',
      nextContactTime: '',
      content: '回访',
      type: 1,
    });
    // Stands in for the sheet: it submits one record at once and notes the boolean that would tell
    // the real sheet whether to close.
    const showAddTrack = vi.fn(async (clueNo: string, save: SaveTrack) => {
      saves.push(await save(record(clueNo)));
      return null;
    });
    const { c, toast } = controller({ showAddTrack });
    c.onInit();
    await vi.waitFor(() => expect(c.rows).toHaveLength(10));
    const locked = c.rows.find((r) => r.canEdit === false)!;
    const open = c.rows.find((r) => r.canEdit === true)!;
    await c.goWriteFollow(locked);
    await c.goWriteFollow(open);
    // A lead without a number stops at the toast before the sheet opens, so `saves` keeps two
    // entries while there are three toasts.
    await c.goWriteFollow(ClueDetailModel.fromJson({ clueTitle: 'no number' }));
    expect(saves).toEqual([false, true]);
    expect(toast.texts()).toEqual(['保存失败', '保存成功', '线索ID不能为空']);
    expect((await bodiesTo(sim, '/clue/track/saveOrUpdate')).at(-1)).toEqual(record(open.clueNo!));
    // One list request comes from `onInit` and one from the successful save; the refused save does
    // not reload. The wait is needed because the save callback starts the reload without awaiting
    // it.
    await vi.waitFor(async () => expect(await bodiesTo(sim, LIST)).toHaveLength(2));
  });

  // The page has loaded only 10 rows, yet 250 are deleted: the controller lists the leads again in
  // pages of 100 instead of using the rows on screen.
  it('"删除全部" deletes all 250 leads of a buyer in one request and empties the page', async () => {
    const { c, toast } = controller({
      params: { buyerUserNo: 'BL2026000003', buyerUserName: 'Aiko Tanaka' },
    });
    c.onInit();
    await vi.waitFor(() => expect(c.rows).toHaveLength(10));
    expect(await c.deleteAllClues()).toBe(true);
    const deleted = (await bodiesTo(sim, '/clue/batchDelete'))[0] as string[];
    expect(deleted).toHaveLength(250);
    // Empty straight away, since the rows are removed locally without a reload.
    expect(c.rows).toEqual([]);
    expect(c.canDeleteAll).toBe(false);
    expect(toast.texts()).toEqual(['删除成功']);
    // Reloading shows that the simulator's own list is empty too, not just the local rows.
    await c.getList();
    expect(c.list.isEmpty).toBe(true);
  });
});

/** A server that lists the given pages (of 100) and answers deletions. */
function listing(pages: { clueNos: (string | null)[]; totalCount?: number }[], failPage?: number) {
  // Filled before a page can fail, so a failing page still counts as asked.
  const asked: number[] = [];
  const deleted: string[][] = [];
  const api = {
    getClueListByBuyer: vi.fn((query: ClueListByBuyerQuery) => {
      asked.push(query.pageIndex);
      if (query.pageIndex === failPage) return Promise.reject(new Error('连接中断'));
      // Pages are numbered from 1; one past the given list answers with no rows, as the case
      // without a total needs.
      const page = pages[query.pageIndex - 1] ?? { clueNos: [] };
      const rows = page.clueNos.map((clueNo) => ClueDetailModel.fromJson({ clueNo }));
      // A page without `totalCount` reports null. The controller keeps the first total it meets,
      // so giving it on page 1 is enough.
      return Promise.resolve(new KestuResponse(0, rows, null, page.totalCount ?? null));
    }),
    deleteClue: vi.fn((numbers: readonly string[]) => {
      deleted.push([...numbers]);
      return Promise.resolve(new KestuResponse(0, null));
    }),
  };
  return { api, asked, deleted };
}

/**
 * `numbered(100, 5)` gives CL100 to CL104.
 */
const numbered = (from: number, count: number) => Array.from({ length: count }, (_, i) => `CL${from + i}`);

describe('"删除全部" over the server’s list', () => {
  // A page with fewer than 100 rows ends the loop, otherwise the running count is compared with
  // the total. With 250, page 3 brings 50 rows and ends it. With 200 and a total, the count
  // reaches 200 after page 2. Without a total, two full pages prove nothing, so page 3 is asked
  // and comes back empty.
  it.each([
    {
      label: '250 with a total: three pages, one deletion of 250',
      pages: [
        { clueNos: numbered(0, 100), totalCount: 250 },
        { clueNos: numbered(100, 100) },
        { clueNos: numbered(200, 50) },
      ],
      asked: [1, 2, 3],
      deletes: 250,
      toast: '删除成功',
    },
    {
      label: 'exactly 200 with a total: stops after page 2',
      pages: [{ clueNos: numbered(0, 100), totalCount: 200 }, { clueNos: numbered(100, 100) }],
      asked: [1, 2],
      deletes: 200,
      toast: '删除成功',
    },
    {
      label: 'exactly 200 without a total: the empty page 3 ends it',
      pages: [{ clueNos: numbered(0, 100) }, { clueNos: numbered(100, 100) }],
      asked: [1, 2, 3],
      deletes: 200,
      toast: '删除成功',
    },
    {
      label: 'numbers trimmed and met twice: once each, in order',
      pages: [{ clueNos: [' CL1 ', 'CL2', 'CL1', '', null, 'CL3 '] }],
      asked: [1],
      deletes: 3,
      toast: '删除成功',
    },
    {
      label: 'rows without numbers: nothing deleted',
      pages: [{ clueNos: [null, ' ', ''] }],
      asked: [1],
      deletes: null,
      toast: '暂无线索可删除',
    },
  ])('$label', async ({ pages, asked, deletes, toast: text }) => {
    const server = listing(pages);
    const { c, toast } = controller({ api: server.api });
    // Called instead of `onInit`, which would also load the list and add a page to `asked`. It
    // cannot be left out: without a buyer number `deleteAllClues` returns false at once.
    c.parseArguments();
    // True even when there was nothing to delete, so the dialog closes in that case as well.
    expect(await c.deleteAllClues()).toBe(true);
    expect(server.asked).toEqual(asked);
    expect(server.api.getClueListByBuyer.mock.calls.every(([q]) => q.pageSize === 100)).toBe(true);
    expect(server.deleted.map((d) => d.length)).toEqual(deletes === null ? [] : [deletes]);
    // Only the trimming case deletes 3. " CL1 " and "CL1" fall together in the set, which keeps
    // the order of first insertion.
    if (deletes === 3) expect(server.deleted[0]).toEqual(['CL1', 'CL2', 'CL3']);
    expect(toast.texts()).toEqual([text]);
  });

  it('a page that fails deletes nothing, keeps the dialog open and the rows', async () => {
    // Page 1 must be full, or the loop would end before reaching the failing page 2. The 100
    // numbers already collected are not sent, because the deletion starts only after the whole
    // listing has succeeded.
    const server = listing([{ clueNos: numbered(0, 100) }, { clueNos: numbered(100, 5) }], 2);
    const { c, toast } = controller({ api: server.api });
    c.parseArguments();
    expect(await c.deleteAllClues()).toBe(false);
    expect(server.deleted).toEqual([]);
    expect(toast.texts()).toEqual(['删除失败']);
  });
});
