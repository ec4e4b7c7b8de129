/*
 * Exercises the e-catalogue list controller against a scripted API: a queue of list answers and a
 * queue of answers for delete, pin and unpin. The cases cover paging up to the total, the two
 * filters, pinning, deleting, the action menu and reloading on return from another page. Most of
 * them judge the outcome by the list queries sent, so the number of scripted answers and the
 * number of expected queries belong together.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogRows } from '../../api/catalog/catalog_api_service';
import { readCatalogRow } from '../../api/catalog/catalog_model';
import { KestuResponse } from '../../core/api/kestu_response';
import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { refusal, transportFailure } from '../../services/session_test_support';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { CatalogController, type CatalogMenuAction } from './catalog_controller';
import { answering, page, pending, rows, type Answer } from './catalog_test_support';

/**
 * Builds the controller with fakes. `list` answers the page requests in order, and `change`
 * answers the pin, unpin or delete call; without ownerUserNo the route parameters are empty.
 */
function controller(
  list: Answer<StringMap[]>[],
  { ownerUserNo, change = [] }: { ownerUserNo?: string; change?: Answer<unknown>[] } = {},
) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  const next = answering<[Readonly<Record<string, unknown>>], StringMap[]>(list);
  const api = {
    // Each page read as the service reads it.
    getCatalogList: vi.fn(async (query: Readonly<Record<string, unknown>>) => {
      // Scripted answers hold raw maps, so they go through catalogRows to reach the controller as
      // typed rows; a null result stays null.
      const r = await next(query);
      return new KestuResponse(
        r.errCode,
        r.result === null ? null : catalogRows(r.result),
        r.total,
        r.totalCount,
        r.errMsg,
      );
    }),
    deleteCatalog: answering<[string], unknown>(change),
    setCatalogTop: answering<[string], unknown>(change),
    cancelCatalogTop: answering<[string], unknown>(change),
  };
  const toast = fakeToast();
  const router = fakeRouter();
  const menus: (readonly CatalogMenuAction[])[] = [];
  const deps = {
    params: ownerUserNo === undefined ? {} : { ownerUserNo },
    api,
    toast,
    router,
    track: { trackEvent: vi.fn() },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    confirmDelete: vi.fn(() => Promise.resolve(true)),
    // Records the actions instead of opening a sheet, so a test can read the labels and run an
    // action itself.
    showMenu: (actions: readonly CatalogMenuAction[]) => void menus.push(actions),
    shareCatalog: vi.fn(),
  };
  const c = new CatalogController(deps);
  const queries = () => api.getCatalogList.mock.calls.map(([q]) => q);
  return { c, api, deps, toast, router, menus, queries };
}

/**
 * A successful empty answer, used both for list pages and for changes whose result does not
 * matter.
 */
const ok = page([]);

describe('the catalogue list pages', () => {
  it.each<{
    name: string;
    answers: Answer<StringMap[]>[];
    run: (c: CatalogController) => Promise<unknown>;
    /**
     * The page index of each request sent, in order; a repeated number is a page asked for again.
     */
    pages: number[];
    loaded: number;
    hasMore: boolean;
  }>([
    {
      name: 'the first page',
      answers: [page(rows(1, 10), 23)],
      run: (c) => c.getList(),
      pages: [1],
      loaded: 10,
      hasMore: true,
    },
    {
      name: 'to the total over three pages; a further load-more asks nothing',
      answers: [page(rows(1, 10), 23), page(rows(11, 10), 23), page(rows(21, 3), 23)],
      run: async (c) => {
        await c.getList();
        // 23 rows come as 10, 10 and 3. The first two rounds fetch pages 2 and 3; the third finds
        // 23 of 23 loaded and sends nothing.
        for (let i = 0; i < 3; i++) await c.loadMore();
      },
      pages: [1, 2, 3],
      loaded: 23,
      hasMore: false,
    },
    {
      name: 'an answer without a total is its own total',
      answers: [page(rows(1, 10))],
      run: async (c) => {
        await c.getList();
        // Without a total the controller takes the number of rows in the answer, here 10, as the
        // total. The list is therefore complete and this call sends no request.
        await c.loadMore();
      },
      pages: [1],
      loaded: 10,
      hasMore: false,
    },
    {
      name: 'a failed page keeps the rows and is asked for again',
      answers: [page(rows(1, 10), 23), transportFailure(), page(rows(11, 10), 23)],
      run: async (c) => {
        await c.getList();
        await c.loadMore();
        expect(c.list.items).toHaveLength(10);
        // The failure left the list in its error state, so loadMore retries page 2 instead of
        // moving on to page 3. That gives pages 1, 2, 2 and 20 of 23 rows.
        await c.loadMore();
      },
      pages: [1, 2, 2],
      loaded: 20,
      hasMore: true,
    },
    {
      name: 'two quick load-mores make one request',
      answers: [page(rows(1, 10), 23), page(rows(11, 10), 23)],
      run: async (c) => {
        await c.getList();
        // The second call starts while the first is still waiting for its answer, which is when a
        // page could be fetched and added twice.
        await Promise.all([c.loadMore(), c.loadMore()]);
      },
      pages: [1, 2],
      loaded: 20,
      hasMore: true,
    },
  ])('$name', async ({ answers, run, pages, loaded, hasMore }) => {
    const { c, queries } = controller(answers);
    await run(c);
    expect(queries().map((q) => q.pageIndex)).toEqual(pages);
    expect([c.list.items.length, c.list.hasMore]).toEqual([loaded, hasMore]);
  });

  it('opens with its event and page 1 of every catalogue', async () => {
    const { c, deps, queries } = controller([page(rows(1, 2), 2)]);
    c.onInit();
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    expect(deps.track.trackEvent).toHaveBeenCalledWith('catalog_manage_click');
    // An exact match, which also proves that chargeNo is left out when the route names no owner.
    expect(queries()).toEqual([{ pageIndex: 1, pageSize: 10, viewScope: '0' }]);
  });

  it('the two filters take turns, and an owner goes with every request', async () => {
    // Five answers for five requests: one from onInit and one from each of the four toggles below.
    const { c, queries } = controller([ok, ok, ok, ok, ok], { ownerUserNo: 'U4' });
    c.onInit();
    c.toggleResponsibleOnly();
    c.toggleUploadedOnly();
    // Turning the second filter on switched the first off in the same step, before any answer
    // arrived.
    expect([c.responsibleOnly, c.uploadedOnly]).toEqual([false, true]);
    c.toggleUploadedOnly();
    c.toggleUploadedOnly();
    await vi.waitFor(() => expect(queries()).toHaveLength(5));
    // Scope 0 is the opening load with no filter, 2 is responsibleOnly and 1 is uploadedOnly;
    // switching the latter off and on again adds 0 and 1.
    expect(queries().map((q) => [q.viewScope, q.chargeNo])).toEqual([
      ['0', 'U4'],
      ['2', 'U4'],
      ['1', 'U4'],
      ['0', 'U4'],
      ['1', 'U4'],
    ]);
  });

  it('a toggle racing the reload after a pin shows the toggled list only', async () => {
    const late = pending<StringMap[]>();
    // The answers are used in order: the first load, the reload after the pin, which is held back,
    // and the reload of the toggled filter, which brings C7 alone.
    const { c, toast } = controller([page(rows(1, 3), 3), late.promise, page(rows(7, 1), 1)], {
      change: [ok],
    });
    await c.getList();
    const pinning = c.setTop(readCatalogRow({ catalogNo: 'C2', isTop: 0 }));
    // Waits until the pin has been answered and its reload is under way. Toggling sooner would let
    // the filter's request take the held answer.
    await vi.waitFor(() => expect(c.list.status).toBe('refreshing'));
    c.toggleUploadedOnly();
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    // The older reload answers after the newer list is already shown; its three rows must be
    // dropped, not replace C7.
    late.release(page(rows(1, 3), 3));
    // Awaited after the release, because setTop waits for its own reload before it finishes.
    await pinning;
    expect(c.list.items.map((r) => r.catalogNo)).toEqual(['C7']);
    expect(toast.texts()).toEqual(['置顶成功']);
  });

  // The isTop values also pin down how a row is read: true and 1 count as pinned, while 0 and the
  // string '1' do not.
  it.each<[string, StringMap, Answer<unknown>, 'setCatalogTop' | 'cancelCatalogTop', string]>([
    ['pins one that is not', { catalogNo: 'C1', isTop: '1' }, ok, 'setCatalogTop', '置顶成功'],
    ['unpins a pinned one', { catalogNo: 'C1', isTop: true }, ok, 'cancelCatalogTop', '取消置顶成功'],
    ['a failed pin', { catalogNo: 'C1', isTop: 0 }, refusal(40003), 'setCatalogTop', '置顶失败'],
    ['a failed unpin', { catalogNo: 'C1', isTop: 1 }, transportFailure(), 'cancelCatalogTop', '取消置顶失败'],
  ])('%s, and page 1 again whatever came back', async (_case, record, answer, method, text) => {
    const { c, api, deps, toast, queries } = controller([ok, ok], { change: [answer] });
    await c.getList();
    await c.setTop(readCatalogRow(record));
    expect(api[method]).toHaveBeenCalledWith('C1');
    expect(toast.texts()).toEqual([text]);
    expect(deps.loading.hideLoading).toHaveBeenCalled();
    // The first load plus one reload, for failed changes as well.
    expect(queries()).toHaveLength(2);
  });

  // Columns are name, the user's answer, the server's answer (null when no request is expected),
  // the controller's toasts and the number of list requests. Two requests mean the list was
  // reloaded; one means the old rows were kept.
  it.each<[string, boolean, Answer<unknown> | null, string[], number]>([
    ['deleted, and page 1 again', true, ok, ['删除成功'], 2],
    [
      'refused with the server message, which the HTTP layer showed',
      true,
      refusal(40003, '暂无操作权限'),
      [],
      1,
    ],
    ['refused without a message', true, refusal(40003, ''), ['暂无操作权限'], 1],
    ['lost on the way', true, transportFailure(), ['删除失败，请稍后重试'], 1],
    ['not confirmed: nothing sent', false, null, [], 1],
  ])('delete %s', async (_case, confirmed, answer, texts, lists) => {
    const { c, api, deps, toast, queries } = controller([ok, ok], { change: answer ? [answer] : [] });
    deps.confirmDelete.mockResolvedValue(confirmed);
    await c.getList();
    await c.deleteCatalog(readCatalogRow({ catalogNo: 'C9' }));
    // With the question declined, the API must not have been called at all.
    expect(api.deleteCatalog.mock.calls).toEqual(answer ? [['C9']] : []);
    expect(toast.texts()).toEqual(texts);
    expect(queries()).toHaveLength(lists);
  });

  it('offers the five actions to everyone, "取消置顶" on a pinned catalogue', () => {
    // No answers are scripted, because opening the menu sends no request.
    const { c, menus, deps } = controller([]);
    c.showMenu(readCatalogRow({ catalogNo: 'C1', isTop: 1 }));
    c.showMenu(readCatalogRow({ catalogNo: 'C2', isTop: '1' }));
    expect(menus.map((m) => m.map((a) => a.label))).toEqual([
      ['分享', '获取记录', '取消置顶', '修改图册', '删除'],
      ['分享', '获取记录', '置顶', '修改图册', '删除'],
    ]);
    // Runs "分享" of the first menu, to prove the action is bound to the record that menu was opened
    // for.
    menus[0]?.[0]?.run();
    expect(deps.shareCatalog).toHaveBeenCalledWith('C1');
  });

  // The last two columns are the value the opened page returns and the total of list requests,
  // where 2 includes a reload.
  it.each<[string, (c: CatalogController) => Promise<void>, unknown, number]>([
    [
      'the detail reloads whatever it returns',
      (c) => c.openDetail(readCatalogRow({ catalogNo: 'C1' })),
      undefined,
      2,
    ],
    ['the form reloads when it saved', (c) => c.goToEdit(readCatalogRow({ catalogNo: 'C1' })), true, 2],
    [
      'the form without a save reloads nothing',
      (c) => c.goToEdit(readCatalogRow({ catalogNo: 'C1' })),
      false,
      1,
    ],
    ['a new catalogue saved reloads', (c) => c.goToPublish(), true, 2],
  ])('on return: %s', async (_case, open, returned, lists) => {
    const { c, router, queries } = controller([ok, ok]);
    // This value reaches the controller as the result of the closed page; the form needs exactly
    // true to cause a reload, while the detail's result is ignored.
    router.jumpUrl.mockResolvedValue(returned);
    await c.getList();
    await open(c);
    expect(queries()).toHaveLength(lists);
  });
});
