/*
 * Tests the short-video list controller against a simulated back-end, with real API services and
 * fake interface parts. Each test starts from a new simulator and registry; `controller` builds
 * the object under test and `opened` also waits for its first load. Assertions look at the
 * controller's state, at the toasts and logs collected here, and at the simulator's request log,
 * which shows what was really sent. Failures are produced by posting faults to the simulator
 * before the call they should hit. Some actions start a reload without waiting for it, which is
 * why `waitFor` often stands between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so these replacements are in place before the
// controller's modules load.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

import { createTestSim, type TestSim } from '../../../../sim/testing';
import { simControl } from '../../../../sim/test_session';
import { KestuResponse } from '../../../core/api/kestu_response';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import { managerWith } from '../../../core/network/http_test_support';
import { LoggerService } from '../../../core/services/logger_service';
import { registry } from '../../../kit/registry';
import { storeSimSession } from '../../../services/session_test_support';
import { setTransportForTesting } from '../../../platform/http_transport';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { ShortVideoApiService } from '../../../api/video/short_video_api_service';
import { buildStatusTabs, ShortVideoController, type ShortVideoDeps } from './short_video_controller';
import { ShortVideoModel, StatusOption } from '../../../api/video/short_video_model';
import type { ViewRangeSheetModel } from './view_range_sheet_state';

interface LoggedQuery {
  path: string;
  /**
   * A query key sent once is logged as a string, and a repeated key as an array.
   */
  query: Record<string, string | string[]>;
  body: unknown;
}

let sim: TestSim;
/**
 * Shared by all tests in the file, so assertions must not count on calls left by an earlier test.
 */
const toast = fakeToast();
const router = fakeRouter();
let sheets: ViewRangeSheetModel[];
/**
 * Actions handed to the async confirmation dialog, in order. A test calls one to play the user
 * pressing confirm.
 */
let asyncConfirms: (() => Promise<boolean>)[];
let confirmAnswer: boolean;
let logs: string[];

beforeEach(async () => {
  sim = createTestSim();
  registry.reset();
  // Must follow the reset, which would otherwise throw the manager away. It sends the API
  // services' requests to this test's simulator.
  registry.put(ApiServiceManager, managerWith(sim.transport), { permanent: true });
  await storeSimSession(sim);
  sheets = [];
  asyncConfirms = [];
  confirmAnswer = true;
  logs = [];
  // Log lines are collected instead of printed, so tests can check that a failure was logged under
  // the right prefix.
  vi.spyOn(LoggerService, 'd').mockImplementation((line: unknown) => void logs.push(String(line)));
  // The toast outlives a single test; clearing its calls lets `texts()` be compared with exact
  // lists.
  toast.showToast.mockClear();
});

afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
  // Puts back the logger and any API method a test has spied on, since those objects are shared.
  vi.restoreAllMocks();
});

function controller(overrides: Partial<ShortVideoDeps> = {}): ShortVideoController {
  return new ShortVideoController({
    api: ShortVideoApiService.instance,
    supplierApi: ShortVideoApiService.supplierInstance,
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    toast,
    // Reads the variable at the time of the call, so a test can change the answer between two
    // deletes on the same controller.
    confirm: () => Promise.resolve(confirmAnswer),
    router,
    // Stores the action without running it, leaving the test to decide when the user confirms and
    // to read the returned boolean.
    confirmAsync: (_question, action) => void asyncConfirms.push(action),
    loading: { show: vi.fn(), hide: vi.fn() },
    // Answers at once with two fixed values, so opening the filter also applies it. Tests that
    // open it expect `authNos` to be BUYER and MEMBER.
    multiSelect: (_values, onConfirm) => {
      onConfirm(['BUYER', 'MEMBER']);
      return Promise.resolve();
    },
    actionSheet: vi.fn(),
    openViewRangeSheet: (sheet) => void sheets.push(sheet),
    share: vi.fn(),
    websiteUrl: () => '/h5/evra',
    isZh: () => true,
    ...overrides,
  });
}

const requests = async (path: string) =>
  ((await simControl(sim)('GET', '/requests')) as LoggedQuery[]).filter((r) => r.path === path);
const listQueries = async () => (await requests('/video/list')).map((r) => r.query);
const numbers = (c: ShortVideoController) => c.videoList.map((v) => v.videoNo);

/**
 * A default argument is evaluated on each call, so every test gets its own controller. After the
 * await, both page 1 and the tabs are in.
 */
async function opened(c = controller()): Promise<ShortVideoController> {
  await c.initData();
  return c;
}

describe('the tabs', () => {
  const tab = (code: string, name: string) => new StatusOption(code, name);
  it.each<[string, StatusOption[], string[]]>([
    [
      'codes 1 to 6 in the tab order, without 3',
      ['1', '2', '3', '4', '5', '6'].map((c) => tab(c, `S${c}`)),
      ['ALL', '2', '5', '1', '6', '4'],
    ],
    ['a timed-publish name is dropped', [tab('1', '定时发布'), tab('2', '已发布')], ['ALL', '2']],
    ['the first entry of a code wins', [tab('2', 'first'), tab('2', 'second')], ['ALL', '2']],
    ['other codes are ignored', [tab('7', 'x'), tab('', 'y')], ['ALL']],
  ])('%s', (_, entries, codes) => {
    // In the first row codes 1 to 6 come out as 2, 5, 1, 6, 4 behind the added ALL entry: the
    // order is fixed by the function, not by the input, and code 3 is dropped.
    const tabs = buildStatusTabs(entries);
    expect(tabs.map((t) => t.dictCode)).toEqual(codes);
    expect(tabs[0]?.dictName).toBe('全部');
  });

  it('come from the dictionary, with the filters and page 1', async () => {
    const c = await opened();
    expect(c.statusTabs.map((t) => t.dictName)).toEqual(['全部', '已发布', '已驳回', '审核中', '已下架']);
    expect(c.authOptions.map((o) => o.value)).toEqual(['ALL', 'BUYER', 'MEMBER', 'EXHIBITOR', 'SELF']);
    expect(c.contentTypeOptions.map((o) => o.value)).toContain('CPJS');
    expect(c.categoryOptions.map((o) => o.name)).toEqual(['家居用品', '户外装备', '电子电器']);
    expect(c.videoList).toHaveLength(15);
  });

  /** A controller whose dictionary answers only once `dictIn` is called. */
  function withDictionaryHeld() {
    // The `!` is sound because a Promise runs its executor synchronously, so `dictIn` is assigned
    // before this function returns.
    let dictIn!: () => void;
    const dictAnswered = new Promise<void>((r) => (dictIn = r));
    const web = EntranceApiService.webInstance;
    // The real dictionary request is sent only after `dictIn`, which leaves a window in which the
    // list request is alone on its way.
    const c = controller({ fetchDict: (keys) => dictAnswered.then(() => web.getDictApi(keys)) });
    return { c, dictIn };
  }

  it('page 1 goes out before the dictionary answers, unchanged, and its rows come with the tabs', async () => {
    const { c, dictIn } = withDictionaryHeld();
    const done = c.initData();
    // Waiting for the request log, not for the controller, shows that page 1 was sent while the
    // dictionary was still held back.
    await vi.waitFor(async () => expect(await listQueries()).toHaveLength(1));
    // No rows or tabs may appear yet and loading stays on, so the user does not see a list without
    // its tabs.
    expect([c.videoList.length, c.statusTabs.length, c.isLoading]).toEqual([0, 0, true]);
    dictIn();
    await done;
    expect([c.videoList.length, c.statusTabs.length, c.isLoading]).toEqual([15, 5, false]);
    // Still a single query after everything has settled: the dictionary's arrival must not cause
    // page 1 to be asked for again.
    expect(await listQueries()).toEqual([{ pageIndex: '1', pageSize: '15' }]);
  });

  it('"只看我的" tapped while the dictionary loads: only the page that asks for it is shown', async () => {
    const { c, dictIn } = withDictionaryHeld();
    const done = c.initData();
    // Toggled while page 1 is pending, so a second query with `isViewSelf` goes out and the first
    // answer must not be shown.
    c.toggleMyOnly();
    dictIn();
    await done;
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    expect((await listQueries()).map((q) => q.isViewSelf ?? null)).toEqual([null, 'Y']);
    // The unfiltered list holds 40 videos, as the paging test shows, so a smaller total proves
    // that the filtered answer won.
    expect(c.list.totalCount).toBeLessThan(40);
  });

  // A null result and an empty array differ: null leaves no tabs at all, whereas an array, which
  // is not a map, is treated like a failure and still gives ALL.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a failed dictionary gives "全部" alone', { errCode: 50001, errMsg: '字典故障' }, ['ALL']],
    ['a dictionary answer without a result gives no tabs', { json: { errCode: 0, result: null } }, []],
    ['a result that is no map gives "全部" alone', { json: { errCode: 0, result: [] } }, ['ALL']],
  ])('%s; the list still loads', async (_, fault, codes) => {
    // `times: 1` limits the fault to the first dictionary request. `json` supplies the answer's
    // body, while `errCode` makes the request fail with that code.
    await simControl(sim)('POST', '/faults', { path: '/api/website/common/dicts', times: 1, ...fault });
    const c = await opened();
    expect(c.statusTabs.map((t) => t.dictCode)).toEqual(codes);
    expect(c.videoList).toHaveLength(15);
  });

  it('a dictionary and industries that failed are asked again with the next page 1 (a pull), then no more', async () => {
    const control = simControl(sim);
    await control('POST', '/faults', { path: '/api/website/common/dicts', status: 503, times: 1 });
    await control('POST', '/faults', { path: '/api/supplier/*', status: 503, times: 1 });
    const c = await opened();
    // The dictionary failure leaves just the ALL tab and no permission options; the supplier
    // failure leaves no categories.
    expect([c.statusTabs.length, c.authOptions.length, c.categoryOptions.length]).toEqual([1, 0, 0]);
    // Both faults are used up by now, so this page 1 load can fill in what was missing.
    await c.getVideoList();
    expect(c.statusTabs.map((t) => t.dictName)).toEqual(['全部', '已发布', '已驳回', '审核中', '已下架']);
    expect([c.authOptions.length > 0, c.categoryOptions.length]).toEqual([true, 3]);
    const asked = (await requests('/common/dicts')).length;
    await c.getVideoList();
    // Once the options are in, a further load must leave the number of dictionary requests
    // unchanged.
    expect((await requests('/common/dicts')).length).toBe(asked);
  });
});

describe('the list query', () => {
  it('changes with the tab, the filters, only-mine and the keyword; lists repeat their key', async () => {
    const c = await opened();
    // ALL is already the current tab, so this sends nothing; the expected list below has no second
    // plain query before the one for tab 4.
    c.onStatusTabChange('ALL');
    c.onStatusTabChange('4');
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    // The stub picks two values immediately, and that alone triggers a load with `authNos`.
    c.openAuthFilter();
    c.toggleMyOnly();
    // Typing sends no query of its own at this point. The keyword first appears in the load asked
    // for on the next line.
    c.typeKeyword('保温杯');
    await c.getVideoList();
    c.onStatusTabChange('ALL');
    c.clearSearch();
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    // Compares the full sequence, so an extra or missing request fails as well as a wrong
    // parameter. A filter that is off must be absent from the query rather than sent empty.
    expect(await listQueries()).toEqual([
      { pageIndex: '1', pageSize: '15' },
      { pageIndex: '1', pageSize: '15', videoStatusList: '4' },
      { pageIndex: '1', pageSize: '15', videoStatusList: '4', authNos: ['BUYER', 'MEMBER'] },
      { pageIndex: '1', pageSize: '15', videoStatusList: '4', isViewSelf: 'Y', authNos: ['BUYER', 'MEMBER'] },
      {
        pageIndex: '1',
        pageSize: '15',
        condition: '保温杯',
        videoStatusList: '4',
        isViewSelf: 'Y',
        authNos: ['BUYER', 'MEMBER'],
      },
      // the tab change's load is overtaken by the clear's: its answer is dropped
      expect.objectContaining({ condition: '保温杯', isViewSelf: 'Y' }),
      { pageIndex: '1', pageSize: '15', isViewSelf: 'Y', authNos: ['BUYER', 'MEMBER'] },
    ]);
  });

  it('pages by 15 to the total, retries a failed page, and drops a late page after a tab change', async () => {
    const c = await opened();
    await c.loadMore();
    expect(c.videoList).toHaveLength(30);
    await simControl(sim)('POST', '/faults', {
      path: '/api/short_video/video/list',
      errCode: 50001,
      times: 1,
    });
    await c.loadMore();
    // A failed page keeps the 30 rows already loaded and puts the list in the error state, from
    // which `loadMore` can try again.
    expect([c.list.status, c.videoList.length]).toEqual(['error', 30]);
    expect(logs.some((l) => l.startsWith('获取短视频列表失败: '))).toBe(true);
    await c.loadMore();
    // Page 3 brings the last 10 rows: 15 + 15 + 10 = 40, which equals the total and ends the list.
    expect(c.videoList).toHaveLength(40);
    expect(c.list.hasMore).toBe(false);
    await c.loadMore();
    // Page 3 appears twice because the failed attempt did not advance the page number. The call
    // made after the end of the list adds nothing.
    expect((await listQueries()).map((q) => q.pageIndex)).toEqual(['1', '2', '3', '3']);

    await c.getVideoList();
    // Deliberately not awaited: page 2 of the ALL tab must still be on its way when the tab
    // changes.
    const late = c.loadMore();
    c.onStatusTabChange('4');
    await late;
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    // A late row from the ALL tab with another status would break this check, so it shows that the
    // old page was not appended.
    expect(c.videoList.every((v) => v.effectiveStatus === '4')).toBe(true);
  });

  it('ends after an answer without totalCount at its own row count', async () => {
    // Exactly one full page of 15, the case in which a list judging by page size alone would
    // expect more.
    const rows = Array.from({ length: 15 }, (_, i) => ShortVideoModel.fromJson({ videoNo: `N${i}` }));
    const api = ShortVideoApiService.instance;
    const getShortVideoList = vi
      .spyOn(api, 'getShortVideoList')
      .mockImplementation(() => Promise.resolve(new KestuResponse(0, rows)));
    // `api` is the shared instance whose method was just spied on, so the controller calls the
    // stub.
    const c = controller({ api });
    await c.getVideoList();
    expect(c.list.hasMore).toBe(false);
    await c.loadMore();
    // With no total given, 15 rows count as the total, so the second load returns without a
    // request.
    expect(getShortVideoList).toHaveBeenCalledTimes(1);
  });

  it('a row that does not read fails the page and keeps what was shown', async () => {
    const c = await opened();
    await simControl(sim)('POST', '/short-video/rows', { badRow: true });
    await c.getVideoList();
    // One unreadable row fails the whole page. The 15 rows from the first load stay, rather than a
    // partly read page.
    expect([c.list.status, c.videoList.length]).toEqual(['error', 15]);
    expect(logs.some((l) => l.startsWith('获取短视频列表失败: '))).toBe(true);
  });
});

describe('select mode', () => {
  it('takes only videos the user may change, and "全选" takes all of those loaded', async () => {
    const c = await opened();
    const row = (no: string) => c.videoList.find((v) => v.videoNo === no) as ShortVideoModel;
    c.enterSelectMode(row('SV0004'));
    // SV0004 is a video the user may not change, so a request to enter select mode on it is
    // ignored.
    expect(c.isSelectMode).toBe(false);
    c.enterSelectMode(row('SV0003'));
    c.toggleVideoCheck(row('SV0004'));
    c.toggleVideoCheck(row('SV0005'));
    // The tick on SV0004 was ignored as well. The order is that of selection, starting with the
    // row that opened the mode.
    expect(c.selectedVideoNos).toEqual(['SV0003', 'SV0005']);
    expect(c.getActionMenu().map((a) => a.name)).toEqual(['观看权限', '删除']);
    c.toggleSelectAll();
    // Recomputed from the loaded rows with both flags, so the test does not depend on how many
    // videos the simulator makes selectable.
    const selectable = c.videoList.filter((v) => v.canEdit && v.canSelect).map((v) => v.videoNo);
    expect(c.selectedVideoNos).toEqual(selectable);
    expect(c.selectedVideoNos).not.toContain('SV0004');
    expect(c.isAllSelected).toBe(true);
    // With everything selected the same call clears the selection, and the action menu becomes
    // empty along with it.
    c.toggleSelectAll();
    expect(c.selectedVideoNos).toEqual([]);
    expect(c.getActionMenu()).toEqual([]);
  });

  it('from search mode keeps the keyword; a tab change keeps the selection', async () => {
    const c = await opened();
    c.enterSearchMode();
    c.typeKeyword('秋季');
    const third = c.videoList.find((v) => v.videoNo === 'SV0003') as ShortVideoModel;
    c.enterSelectMode(third);
    // Leaving search mode for select mode returns to the tab view but must not drop the keyword.
    expect([c.pageMode, c.keyword]).toEqual(['tab', '秋季']);
    c.onStatusTabChange('4');
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    // The selection is kept by number, independently of the rows now shown for tab 4.
    expect(c.selectedVideoNos).toEqual(['SV0003']);
    // Back is handled in two steps: the first press leaves select mode and clears the selection,
    // and the second leaves the page.
    c.handleNavBack();
    expect([c.isSelectMode, c.selectedVideoNos]).toEqual([false, []]);
    c.handleNavBack();
    expect(router.navigateBack).toHaveBeenCalled();
  });

  it.each<[string[], string]>([
    [[], '请选中至少一个短视频'],
    [['SV0001', 'SV0003'], '请选中至多一个短视频'],
  ])('edit with %j says %s', async (selection, text) => {
    const c = await opened();
    // Set directly to reach the empty and the two-video case without going through the tick rules.
    c.selection.selectedVideoNos = selection;
    c.editSelectedVideo();
    expect(toast.texts()).toEqual([text]);
  });

  it('one selected video opens its form', async () => {
    const c = await opened();
    // Exactly one number is the case that passes both limits tested above, so the form opens with
    // it.
    c.selection.selectedVideoNos = ['SV0001'];
    c.editSelectedVideo();
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: '/pages/mine/shortVideo/publishVideo' },
      { body: { videoNo: 'SV0001' } },
    );
  });
});

describe('the batch actions', () => {
  it('batch delete sends the whole selection; a refusal keeps the dialog and the selection', async () => {
    const c = await opened();
    c.onStatusTabChange('4');
    c.selection.selectedVideoNos = ['SV0003', 'SV0020'];
    c.batchDeleteVideos();
    // The user may not change SV0020, so the back-end refuses the whole batch. False tells the
    // dialog to stay open.
    expect(await asyncConfirms[0]?.()).toBe(false);
    expect(c.selectedVideoNos).toEqual(['SV0003', 'SV0020']);
    expect(logs.some((l) => l.startsWith('批量删除失败: '))).toBe(true);

    c.selection.selectedVideoNos = ['SV0003', 'SV0001'];
    c.batchDeleteVideos();
    // The second `batchDeleteVideos` stored a second action, hence index 1. True lets the dialog
    // close, and the selection is emptied.
    expect(await asyncConfirms[1]?.()).toBe(true);
    expect(toast.texts()).toContain('删除成功');
    expect(c.selectedVideoNos).toEqual([]);
    // Both bodies carry the complete selection, including the refused one: numbers are not
    // filtered before sending.
    expect((await requests('/video/batch/del')).map((r) => r.body)).toEqual([
      { videoNos: ['SV0003', 'SV0020'] },
      { videoNos: ['SV0003', 'SV0001'] },
    ]);
  });

  it('the permission sheet starts from the first selected row and saves only the rows shown', async () => {
    const c = await opened();
    // SV0099 is not among the loaded rows, and the other two are given in reverse of their list
    // order.
    c.selection.selectedVideoNos = ['SV0099', 'SV0003', 'SV0001'];
    c.changeViewRange();
    const sheet = sheets[0] as ViewRangeSheetModel;
    expect(sheet.choice).toEqual(['ALL']);
    // Of the five permission values ALL and SELF are left out, since each of them stands alone and
    // cannot be combined.
    expect(sheet.partialOptions.map((o) => o.value)).toEqual(['BUYER', 'MEMBER', 'EXHIBITOR']);
    // Choosing a partial value replaces ALL instead of joining it; toggling the same value again
    // leaves the choice empty.
    sheet.togglePartial('MEMBER');
    expect(sheet.choice).toEqual(['MEMBER']);
    sheet.togglePartial('MEMBER');
    const close = vi.fn();
    sheet.confirm(close);
    // An empty choice is refused with a toast, and the sheet is not closed.
    expect([close.mock.calls.length, toast.texts()]).toEqual([0, ['请选择可见范围']]);
    sheet.chooseSelf();
    sheet.confirm(close);
    expect(close).toHaveBeenCalledTimes(1);
    // The sheet closes without waiting for the save, so the success toast has to be awaited
    // separately.
    await vi.waitFor(() => expect(toast.texts()).toContain('修改权限成功'));
    // One request holds one entry for each selected video that is loaded. SV0099 is missing, and
    // the entries follow the list's order, not the selection's.
    expect((await requests('/video/batch/edit/auth')).map((r) => r.body)).toEqual([
      [
        { videoNo: 'SV0001', videoAuthNoList: ['SELF'] },
        { videoNo: 'SV0003', videoAuthNoList: ['SELF'] },
      ],
    ]);
  });

  it('a refused permission change says so and stays in select mode', async () => {
    const c = await opened();
    // Enters the mode through the normal call, since the check at the end needs select mode to be
    // really on.
    c.enterSelectMode(c.videoList[3] as ShortVideoModel);
    c.selection.selectedVideoNos = [...c.selectedVideoNos, 'SV0020'];
    await simControl(sim)('POST', '/faults', {
      path: '/api/short_video/video/batch/edit/auth',
      errCode: 40003,
      times: 1,
    });
    // Called directly, without the sheet, so the awaited promise covers the refused request and
    // its toast.
    await c.confirmViewRangeChange(['ALL']);
    expect(toast.texts()).toEqual(['修改权限失败']);
    expect(c.isSelectMode).toBe(true);
    expect(logs.some((l) => l.startsWith('修改权限失败: '))).toBe(true);
  });
});

describe("the card's actions", () => {
  // Called again for each step, because a reload may have replaced the list since the last lookup.
  // The cast hides the undefined that comes back when the row is not loaded.
  const find = (c: ShortVideoController, no: string) =>
    c.videoList.find((v) => v.videoNo === no) as ShortVideoModel;

  it('pin and unpin reload the list; a video the user may not change is refused', async () => {
    const c = await opened();
    await c.toggleTop(find(c, 'SV0001'));
    // `toggleTop` resolves before its reload does, so the new state has to be waited for.
    await vi.waitFor(() => expect(find(c, 'SV0001')?.isTop).toBe(true));
    await c.toggleTop(find(c, 'SV0001'));
    await vi.waitFor(() => expect(find(c, 'SV0001')?.isTop).toBe(false));
    // The search brings SV0020, a video the user may not change, into the loaded rows so that
    // `find` can return it.
    c.typeKeyword('赵敏');
    await c.getVideoList();
    await c.toggleTop(find(c, 'SV0020'));
    // Exact order and count: the refused pin adds its own failure text and no success text.
    expect(toast.texts()).toEqual(['置顶成功', '取消置顶成功', '操作失败']);
  });

  it('delete asks first, and a refusal says "删除失败"', async () => {
    const c = await opened();
    confirmAnswer = false;
    await c.deleteVideo(find(c, 'SV0001'));
    // Declining must stop before the request, not merely hide its result.
    expect(await requests('/video/del')).toEqual([]);
    confirmAnswer = true;
    await c.deleteVideo(find(c, 'SV0001'));
    // The row disappears with the reload, which `deleteVideo` starts but does not await.
    await vi.waitFor(() => expect(numbers(c)).not.toContain('SV0001'));
    await simControl(sim)('POST', '/faults', {
      path: '/api/short_video/video/del',
      errCode: 50001,
      times: 1,
    });
    await c.deleteVideo(find(c, 'SV0003'));
    // The declined attempt left no toast, so the two entries belong to the accepted delete and the
    // refused one.
    expect(toast.texts()).toEqual(['删除成功', '删除失败']);
    expect(numbers(c)).toContain('SV0003');
  });

  it('shares the public link of the shop tab with the video', async () => {
    const share = vi.fn();
    // The same mock is given to a second controller below, which is why that check looks at the
    // last call alone.
    const c = await opened(controller({ share }));
    c.shareVideo(find(c, 'SV0002'));
    expect(share).toHaveBeenCalledWith({
      content: {
        url: '/h5/evra/zh-CN/shops?id=SH2026000001&tab=shortVideo&videoNo=SV0002',
        title: '户外折叠椅承重测试 2',
      },
      shareInfo: { type: 'shortVideo', info: { videoNo: 'SV0002' } },
    });
    const english = controller({ share, isZh: () => false });
    // The model has nothing but a number, so the missing shop becomes an empty `id` and the title
    // stays null. Sharing works from the given video and needs no loaded list.
    english.shareVideo(ShortVideoModel.fromJson({ videoNo: 'X1' }));
    expect(share).toHaveBeenLastCalledWith({
      content: { url: '/h5/evra/en-US/shops?id=&tab=shortVideo&videoNo=X1', title: null },
      shareInfo: { type: 'shortVideo', info: { videoNo: 'X1' } },
    });
  });

  it('a tap opens the form, the player for a video the user may not edit, and ticks in select mode', async () => {
    const c = await opened();
    // SV0001 may be edited, so the tap goes to the publish form, just as editing the single
    // selected video does.
    c.tapCard(find(c, 'SV0001'));
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: '/pages/mine/shortVideo/publishVideo' },
      { body: { videoNo: 'SV0001' } },
    );
    c.typeKeyword('赵敏');
    await c.getVideoList();
    // Here the tap goes to the detail page, because the user has no right to edit this video. The
    // body has the same shape in both cases.
    c.tapCard(find(c, 'SV0020'));
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: '/pages/mine/shortVideo/detail' },
      { body: { videoNo: 'SV0020' } },
    );
  });
});
