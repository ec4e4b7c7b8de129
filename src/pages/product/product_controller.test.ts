/*
 * Runs ProductController against the API simulator and checks three things: the requests it sends,
 * the state it then holds and the texts it shows. `make` builds a controller over the real API
 * services with recording fakes for toast, question, overlay and router; `started` also runs
 * `onInit` and waits for the first page. Special answers and faults are set through `control`
 * before the controller starts, because the start already sends requests. Afterwards the request
 * log is read back, often compared whole, so a request too many fails a test just as a missing one
 * does.
 */
import { describe, expect, it, vi } from 'vitest';
import { OFF_SHELF, productNo } from '../../../sim/seed/product';
import type { SimProduct } from '../../../sim/seed/product';
import { LoggerService } from '../../core/services/logger_service';
import type { KestuResponse } from '../../core/api/kestu_response';
import { apiSimPerTest } from '../../api/api_sim_test_support';
import { EditCatalogApiService } from '../../api/catalog/edit_catalog_api_service';
import { deferred, fakeToast } from '../controller_test_support';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import type { ConfirmQuestion } from '../app_page_wiring';
import { ProductApiService } from '../../api/product/product_api_service';
import {
  ProductController,
  ProductPermissions,
  productListBody,
  type ProductDeps,
} from './product_controller';
import { ProductModel } from '../../api/product/product_model';

// Vitest hoists these mocks above the imports, so the controller's modules load with them in
// place. A toast raised through KestuToastUtils ends in these bare functions and does not show up
// in `toast.texts()`, which records the injected toast alone.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

/**
 * Held as a handle: `world.sim()` is called afresh at each use instead of being kept in a
 * constant, so the helpers below read the simulator that is current when they run.
 */
const world = apiSimPerTest();
const ALL = Object.values(ProductPermissions) as string[];

/**
 * Sets up the simulator through its own `/__sim` routes, calling the app directly rather than
 * through the API services. Await it before the action it is meant to influence.
 */
async function control(path: string, body: unknown): Promise<void> {
  await world.sim().app.request(`/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A function, so that each read sees the simulator's present state, including what a request has
 * just changed.
 */
const simProducts = (): SimProduct[] => world.sim().state.data.product.products;
const simProduct = (no: string) => simProducts().find((p) => p.productNo === no);

/** The bodies the app sent to `path`, oldest first. */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  // The log holds paths without the `/api/supplier` prefix, while `/faults` takes them with it. A
  // test that makes an endpoint fail and then counts its requests therefore writes the same
  // endpoint in two ways.
  return (await world.requests())
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Builds a controller without starting it, which is enough for tests of the menu, the row checks
 * and the preview. By default every permission is granted, every question is answered yes, and no
 * owner comes from the route.
 */
function make(
  options: {
    owner?: string;
    permissions?: string[];
    answer?: boolean;
    api?: Partial<ProductDeps['api']>;
  } = {},
) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  const real = ProductApiService.supplierInstance;
  // Each entry calls through `real`, so the service methods keep their `this`. The overrides are
  // spread last: a test can replace one endpoint, say to hold or reject an answer, while the
  // others still reach the simulator.
  const api: ProductDeps['api'] = {
    getProductStatusBanner: () => real.getProductStatusBanner(),
    getProductListNew: (body) => real.getProductListNew(body),
    getSupplierCategoryList: () => real.getSupplierCategoryList(),
    getGroupList: () => real.getGroupList(),
    batchUpdateProduct: (body) => real.batchUpdateProduct(body),
    batchUpdateProductGroup: (body) => real.batchUpdateProductGroup(body),
    updateProductShowRanges: (body) => real.updateProductShowRanges(body),
    updateProductOwner: (body) => real.updateProductOwner(body),
    registerTs: (body) => real.registerTs(body),
    registerNewProduct: (body) => real.registerNewProduct(body),
    previewProduct: (no, body) => real.previewProduct(no, body),
    ...options.api,
  };
  const toast = fakeToast();
  const questions: ConfirmQuestion[] = [];
  const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const router = { jumpProduct: vi.fn() };
  // With `??` an empty array stays an empty array, which is how a test asks for a user without any
  // permission; only a missing option falls back to the full set.
  const permissions = options.permissions ?? ALL;
  const hasPermission = vi.fn((code: string) => permissions.includes(code));
  const c = new ProductController({
    params: options.owner === undefined ? {} : { ownerUserNo: options.owner },
    api,
    memberApi: EditCatalogApiService.supplierInstance,
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    hasPermission,
    toast,
    // Records the question and answers at once. `??` matters here too: `answer: false` has to
    // survive as a refusal.
    confirm: (q) => {
      questions.push(q);
      return Promise.resolve(options.answer ?? true);
    },
    loading,
    router,
  });
  /** The overlay was hidden as often as it was shown. */
  const overlayBalanced = () =>
    loading.showLoading.mock.calls.length === loading.hideLoading.mock.calls.length;
  return { c, toast, questions, loading, router, hasPermission, overlayBalanced };
}

/**
 * `onInit` is not awaited; polling the list status does the waiting, and a list that does not
 * become ready fails the test here. Ready speaks for the list alone, so a test that needs another
 * option list may have to wait for it separately.
 */
async function started(options: Parameters<typeof make>[0] = {}) {
  const made = make(options);
  made.c.onInit();
  await vi.waitFor(() => expect(made.c.list.status).toBe('ready'));
  return made;
}

describe('the list body', () => {
  // The neutral state: no status, no text, no filter. Each case overrides a few fields, and
  // whatever stays empty must be absent from the body rather than sent as an empty value.
  const base = {
    pageIndex: 2,
    pageSize: 10,
    currentStatus: '',
    searchKeyword: '',
    selectedCategoryNos: [] as string[],
    selectedGroupNo: '',
    selectedOwnerNos: [] as string[],
  };
  it.each<[string, Partial<typeof base>, string]>([
    ['the page keys alone', {}, '{"pageIndex":2,"pageSize":10}'],
    ['a status as a list of one', { currentStatus: '4' }, '{"pageIndex":2,"pageSize":10,"status":["4"]}'],
    [
      'the condition untrimmed',
      { searchKeyword: ' 杯 ' },
      '{"pageIndex":2,"pageSize":10,"condition":" 杯 "}',
    ],
    [
      'the three filters in their order, the owner as one text',
      {
        currentStatus: '3',
        searchKeyword: 'x',
        selectedOwnerNos: ['U1', 'U2'],
        selectedGroupNo: 'G3',
        selectedCategoryNos: ['S111', 'S12'],
      },
      '{"pageIndex":2,"pageSize":10,"status":["3"],"condition":"x","fieldFilters":[' +
        '{"fieldName":"category_no","fieldValue":["S111","S12"],"fieldValueType":2},' +
        '{"fieldName":"group_no","fieldValue":["G3"],"fieldValueType":2},' +
        '{"fieldName":"owner_user_no","fieldValue":"U1","fieldValueType":1}]}',
    ],
    [
      'the group alone',
      { selectedGroupNo: 'G3' },
      '{"pageIndex":2,"pageSize":10,"fieldFilters":[{"fieldName":"group_no","fieldValue":["G3"],"fieldValueType":2}]}',
    ],
  ])('%s', (_name, state, json) => {
    // Compared as JSON text because key order and the order of the filters are part of the
    // expectation, and `toEqual` would let a different key order or an undefined key pass. With
    // owners U1 and U2, for example, the expected filter carries the bare text "U1", while
    // category and group go out as lists.
    expect(JSON.stringify(productListBody({ ...base, ...state }))).toBe(json);
  });
});

describe('the start', () => {
  it('loads the five options and, alongside, page 1 of the first tab, with the pruned groups and ranges', async () => {
    const { c } = await started();
    // The counts of the six tabs after the first add up to the first one: 25 + 1 + 1 + 2 + 2 + 1 =
    // 32, which is also the list's total further down.
    expect(c.statusOptions.map((o) => `${o.name} (${o.productCount})`)).toEqual([
      '全部 (32)',
      '已上架 (25)',
      '待审核 (1)',
      '草稿 (1)',
      '已下架 (2)',
      '审核驳回 (2)',
      '违规封禁 (1)',
    ]);
    expect(c.currentStatus).toBe('');
    expect(c.groupOptions.map((g) => g.groupName)).toEqual([
      '热销系列',
      '保温杯系列',
      '玻璃杯系列',
      '新品系列',
    ]);
    expect(c.showRangeOptions.map((o) => o.code)).toEqual(['BUYER', 'MEMBER', 'VIP']);
    expect(c.memberOptions.map((m) => m.userName)).toEqual(['陈思远', '赵敏', '孙悦']);
    expect(c.categoryOptions.map((o) => o.categoryName)).toEqual(['家居用品', '电子电器', '礼品']);
    // Page 1 goes with the options, not after them: the first tab has no status of its own.
    const paths = (await world.requests()).map((r) => r.path);
    // If the list is not the last path in the log, at least one other request was logged after it,
    // so the list did not wait for all the options. An index of -1 would pass here too; the next
    // expectation rules that out by demanding exactly one list body.
    expect(paths.indexOf('/product/productList')).toBeLessThan(paths.length - 1);
    expect(await bodies('/product/productList')).toEqual([{ pageIndex: 1, pageSize: 10 }]);
    expect([c.productList.length, c.totalCount, c.list.hasMore]).toEqual([10, 32, true]);
  });

  it('a first tab with a key opens on it; an owner from the route filters the first page', async () => {
    // Gives the first tab a status key of its own. The controller learns that key from the tabs'
    // answer, when the first page has already been asked for without one.
    await control('/product/answers', { bannerFirstKeyed: true });
    const { c } = await started({ owner: 'U2026000004' });
    expect([c.currentStatus, c.hasActiveFilter]).toEqual(['4', true]);
    // The page that went with the tabs had no status: it is asked again under the first tab's, and
    // only that one's rows are shown.
    const owner = [{ fieldName: 'owner_user_no', fieldValue: 'U2026000004', fieldValueType: 1 }];
    // The set reduces the rows to their distinct statuses, so one row left over from the page
    // without a status would add a second member and fail.
    expect(new Set(c.productList.map((p) => p.statusStr))).toEqual(new Set(['已上架']));
    expect(await bodies('/product/productList')).toEqual([
      { pageIndex: 1, pageSize: 10, fieldFilters: owner },
      {
        pageIndex: 1,
        pageSize: 10,
        status: ['4'],
        fieldFilters: [{ fieldName: 'owner_user_no', fieldValue: 'U2026000004', fieldValueType: 1 }],
      },
    ]);
    // A reset also drops the owner that came with the route, and it returns to the empty status
    // rather than to the first tab's key '4'.
    await c.resetFilters();
    expect([c.currentStatus, c.selectedOwnerNos, c.hasActiveFilter]).toEqual(['', [], false]);
  });

  it('status tabs that failed are asked again with the next page 1, which goes under their first tab', async () => {
    await control('/product/answers', { bannerFirstKeyed: true });
    // `times: 1` lets only the first request for the tabs fail, so the repeated one is answered
    // normally.
    await control('/faults', { path: '/api/supplier/product/productListBanner', status: 503, times: 1 });
    const { c } = await started();
    expect([c.statusOptions, c.currentStatus, c.productList.length]).toEqual([[], '', 10]);
    await c.getProductList();
    expect([c.statusOptions.length > 0, c.currentStatus]).toEqual([true, '4']);
    // Exactly two list requests: the one from the start without a status, then the one under '4'.
    // The retry has to take in the tabs before it sends its page; otherwise a page without a
    // status would appear between them.
    expect((await bodies('/product/productList')).map((b) => b.status ?? null)).toEqual([null, ['4']]);
    // Once they came, a pull asks for them no more than the list does.
    const banners = async () =>
      (await world.requests()).filter((r) => r.path === '/product/productListBanner').length;
    const asked = await banners();
    await c.getProductList();
    expect(await banners()).toBe(asked);
  });

  it('a category tree that failed at the start is asked again when its cascade opens; one on its way is waited for', async () => {
    await control('/faults', { path: '/api/supplier/category/supplierCategoryList', status: 503, times: 1 });
    const { c } = await started();
    // The list being ready says nothing about the other options. Waiting for the groups gives the
    // loads that run alongside time to be answered before the tree is checked for being empty.
    await vi.waitFor(() => expect(c.groupOptions.length).toBeGreaterThan(0));
    expect(c.categoryOptions).toEqual([]);
    const roots = await c.categoriesForSheet();
    expect(roots.map((o) => o.categoryName)).toEqual(['家居用品', '电子电器', '礼品']);

    // A tap made before the start's answer came opens the tree that answer brings, asked for once.
    const early = make();
    // Started by hand instead of through `started`, so the sheet is opened while the first request
    // for the tree is still on its way.
    early.c.onInit();
    const opened = await early.c.categoriesForSheet();
    expect(opened.map((o) => o.categoryName)).toEqual(['家居用品', '电子电器', '礼品']);
    const asked = (await world.requests()).filter((r) => r.path === '/category/supplierCategoryList');
    // Two requests belong to the first controller, the failed one and its retry, and one to the
    // second. A fourth would mean the early tap had sent its own request instead of joining the
    // one under way.
    expect(asked).toHaveLength(3);
  });

  // The tabs' answer is refused as a whole when a count has the wrong type: no option is kept, not
  // even a well-formed one. The list does not depend on it and still shows its ten rows.
  it('a count sent as text keeps the tabs out, and the list still loads', async () => {
    await control('/product/answers', { bannerCountAsText: true });
    const { c } = await started();
    expect([c.statusOptions, c.productList.length]).toEqual([[], 10]);
  });
});

describe('paging', () => {
  // `loadMores` counts calls, `pages` the requests that really went out, page 1 of the start
  // included. For the 32 products, five calls send pages 2, 3 and 4 (10 + 10 + 10 + 2 rows) and
  // the last two send nothing. Without a total, the ten rows received count as the total, so there
  // is no second page.
  it.each<{
    name: string;
    withoutTotal?: boolean;
    loadMores: number;
    loaded: number;
    hasMore: boolean;
    pages: number[];
  }>([
    { name: 'the first page', loadMores: 0, loaded: 10, hasMore: true, pages: [1] },
    { name: 'the next page', loadMores: 1, loaded: 20, hasMore: true, pages: [1, 2] },
    {
      name: 'to the total; a further load-more sends nothing',
      loadMores: 5,
      loaded: 32,
      hasMore: false,
      pages: [1, 2, 3, 4],
    },
    {
      name: 'without a total, the rows of the answer',
      withoutTotal: true,
      loadMores: 2,
      loaded: 10,
      hasMore: false,
      pages: [1],
    },
  ])('$name', async ({ withoutTotal, loadMores, loaded, hasMore, pages }) => {
    if (withoutTotal) await control('/product/answers', { listWithoutTotal: true });
    const { c } = await started();
    // One after the other on purpose: load-mores that overlap are merged into one request, as the
    // next test shows, and would not get through the pages.
    for (let i = 0; i < loadMores; i++) await c.loadMore();
    expect([c.productList.length, c.list.hasMore]).toEqual([loaded, hasMore]);
    expect((await bodies('/product/productList')).map((b) => b.pageIndex)).toEqual(pages);
  });

  it('two quick load-mores make one request; a refresh replaces the rows', async () => {
    const { c } = await started();
    // The second call starts before the first has its answer. Were both to send, the list would
    // hold page 2 twice or a third page, and the log more than a single 2.
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(c.productList.length).toBe(20);
    await c.getProductList();
    expect(c.productList.length).toBe(10);
    expect((await bodies('/product/productList')).map((b) => b.pageIndex)).toEqual([1, 2, 1]);
  });

  it('a failed next page keeps the rows and is asked for again', async () => {
    let fail = false;
    const real = ProductApiService.supplierInstance;
    const { c } = await started({
      api: {
        // `fail` is read at each call, so the test can take the endpoint down and bring it back
        // after the controller was built. A rejected call does not reach the simulator.
        getProductListNew: (body) =>
          fail ? Promise.reject(new Error('offline')) : real.getProductListNew(body),
      },
    });
    fail = true;
    await c.loadMore();
    expect([c.list.status, c.productList.length]).toEqual(['error', 10]);
    fail = false;
    await c.loadMore();
    // The eleventh row being product 11 shows that page 2 itself was asked again. Had the failure
    // moved the page index on, the list would continue with page 3 and silently miss ten products.
    expect(c.productList.map((p) => p.productNo).slice(10, 11)).toEqual([productNo(11)]);
    expect(c.pageIndex).toBe(2);
  });

  it('answers arriving in reverse order after a tab change: the later query wins', async () => {
    const real = ProductApiService.supplierInstance;
    const held = deferred<void>();
    let calls = 0;
    const { c } = await started({
      api: {
        // Call 1 is the start's page, call 2 the refresh that is held back, call 3 the tab change.
        // The held request is sent at once and only its delivery waits, so it carries the old
        // tab's query and comes back after the newer answer.
        getProductListNew: async (body): Promise<KestuResponse<ProductModel[]>> => {
          calls++;
          const answer = real.getProductListNew(body);
          if (calls === 2) await held.promise;
          return answer;
        },
      },
    });
    const slow = c.getProductList();
    await c.onStatusChange('3');
    held.resolve();
    // Awaiting the slow call lets the outdated answer arrive in full before the check; without it
    // the test could pass simply because that answer had not been handled yet.
    await slow;
    expect([c.currentStatus, c.totalCount, c.productList.map((p) => p.productNo)]).toEqual([
      '3',
      2,
      [OFF_SHELF.down, OFF_SHELF.down2],
    ]);
  });
});

describe('filters, search and selection', () => {
  it('applyFilters keeps leaves and the first owner; the same tab again changes nothing', async () => {
    const { c } = await started();
    // Of the four categories, 'S1' goes because it is not a leaf and 'NOPE' because the tree does
    // not have it, which leaves 'S111' and 'S3'. Of the two owners only the first is kept.
    await c.applyFilters(['S1', 'S111', 'NOPE', 'S3'], 'G21', ['U2026000001', 'U2026000004'], '4');
    expect([c.selectedCategoryNos, c.selectedOwnerNos, c.currentStatus]).toEqual([
      ['S111', 'S3'],
      ['U2026000001'],
      '4',
    ]);
    // The selected row serves as a probe: a reload clears the selection, so one row still selected
    // after the tab is tapped again shows that nothing was reloaded.
    c.onProductLongPress(c.productList[0]?.productNo ?? '');
    const sent = (await bodies('/product/productList')).length;
    await c.onStatusChange('4');
    expect([c.selectedProductNos.length, (await bodies('/product/productList')).length]).toEqual([1, sent]);
    await c.applyFilters([], '', [], '');
    expect((await bodies('/product/productList')).at(-1)).toEqual({ pageIndex: 1, pageSize: 10 });
  });

  it('typed text goes out untrimmed with a tab change; clearing an empty search reloads nothing', async () => {
    const { c } = await started();
    c.enterSearchMode();
    // Typed but not submitted. A tab change sends the text as it stands, blanks included; only
    // `doSearch` trims it, from ' 保温杯 ' to '保温杯'.
    c.typeSearch(' 保温杯 ');
    await c.onStatusChange('4');
    expect((await bodies('/product/productList')).at(-1)?.condition).toBe(' 保温杯 ');
    await c.doSearch();
    expect((await bodies('/product/productList')).at(-1)?.condition).toBe('保温杯');
    await c.clearSearch();
    const sent = (await bodies('/product/productList')).length;
    await c.clearSearch();
    expect((await bodies('/product/productList')).length).toBe(sent);
    // Leaving search mode sends one list request even though the text is already empty, unlike a
    // second `clearSearch`, which sends none.
    await c.exitSearchMode();
    expect([(await bodies('/product/productList')).length, c.appBarMode]).toEqual([sent + 1, 'tab']);
  });

  it('selection: long press enters manage mode, select-all toggles, a reload ends it', async () => {
    const { c } = await started();
    c.onProductLongPress(productNo(2));
    c.toggleProductCheck(productNo(1));
    // The selection keeps the order of the taps, not that of the list: product 2 was pressed
    // first.
    expect([c.isManageMode, c.selectedProductNos]).toEqual([true, [productNo(2), productNo(1)]]);
    // Skips the two rows already checked, because toggling them again would take them out of the
    // selection.
    for (const p of c.productList.slice(2)) c.toggleProductCheck(p.productNo);
    expect(c.isAllSelected).toBe(true);
    c.toggleSelectAll();
    expect(c.selectedProductNos).toEqual([]);
    c.toggleSelectAll();
    expect(c.selectedProductNos.length).toBe(10);
    await c.getProductList();
    // A reload empties the selection but stays in manage mode; it is entering search that leaves
    // the mode.
    expect([c.isManageMode, c.selectedProductNos]).toEqual([true, []]);
    c.enterSearchMode();
    expect([c.isManageMode, c.appBarMode]).toEqual([false, 'search']);
  });
});

describe('the batch menu and the row checks', () => {
  // Starts from a real model, so its methods and defaults are there, and sets the flags directly
  // instead of depending on how they are parsed from JSON.
  const row = (flags: Partial<ProductModel>) =>
    Object.assign(ProductModel.fromJson({ productNo: 'P1' }), flags);
  it.each<[string, string[], string[]]>([
    [
      'every code',
      ALL,
      ['上架', '下架', '删除', '修改负责人', '报名TS奖', '报名新品发布', '移动分组', '修改可见范围'],
    ],
    ['none: the range change only', [], ['修改可见范围']],
    [
      'without the group batch',
      ALL.filter((p) => p !== ProductPermissions.groupBatch),
      ['上架', '下架', '删除', '修改负责人', '报名TS奖', '报名新品发布', '修改可见范围'],
    ],
  ])('menu with %s', (_name, permissions, names) => {
    // Built without a start: the menu follows from the permissions alone and needs no loaded rows.
    // The names are compared in order, so the order of the entries is fixed here as well.
    const { c } = make({ permissions });
    expect(c.getActionMenu().map((a) => a.name)).toEqual(names);
  });

  it.each<[string, Partial<ProductModel>, string[], [boolean, boolean, boolean], string[]]>([
    [
      'flags and codes',
      { canListed: true, canTakeDown: true, canDelete: true },
      ALL,
      [true, true, true],
      [ProductPermissions.listed, ProductPermissions.down, ProductPermissions.deleted],
    ],
    ['no flags: no code is asked', {}, ALL, [false, false, false], []],
    [
      'flags without codes',
      { canListed: true, canDelete: true },
      [],
      [false, false, false],
      [ProductPermissions.listed, ProductPermissions.deleted],
    ],
  ])('row checks: %s', (_name, flags, permissions, expected, asked) => {
    const made = make({ permissions });
    const p = row(flags);
    expect([made.c.canListProduct(p), made.c.canTakeDownProduct(p), made.c.canDeleteProduct(p)]).toEqual(
      expected,
    );
    // The flag is checked before the permission, so a row without flags asks for no code at all.
    // In the last case `canTakeDown` is not set, and the take-down code is missing from the calls.
    // As the whole call record is compared, building the controller must not ask for one either.
    expect(made.hasPermission.mock.calls.map(([code]) => code)).toEqual(asked);
  });
});

describe('status changes and sign-ups against the simulator', () => {
  it('a batch take-down sends the rows that allow it, reloads, then says "操作成功"', async () => {
    const { c, toast, questions, overlayBalanced } = await started();
    await c.onStatusChange('');
    // Three further pages bring in all 32 products, so that the off-shelf rows chosen below are
    // loaded. The flags that decide which rows may be sent come from the loaded rows.
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    c.enterManageMode();
    for (const no of [productNo(1), OFF_SHELF.down, OFF_SHELF.banned]) c.toggleProductCheck(no);
    const banners = (await world.requests()).filter((r) => r.path === '/product/productListBanner').length;
    await c.setProductArchive();
    expect(questions).toEqual([
      { title: '提示', message: '确认从店铺下架该产品吗?', cancelText: '取消', confirmText: '确定' },
    ]);
    // Three rows were selected, but only product 1 allows a take-down; the other two are left out
    // silently instead of blocking the batch.
    expect(await bodies('/product/batchUpdate')).toEqual([{ bizNos: [productNo(1)], opType: 2 }]);
    expect(simProduct(productNo(1))?.status).toBe('3');
    expect(toast.texts()).toEqual(['操作成功']);
    const after = (await world.requests()).map((r) => r.path);
    expect(after.filter((p) => p === '/product/productListBanner').length).toBe(banners + 1);
    // The list is asked for before the tabs, and both after the update, so the counts are fresh as
    // well: the tab with key '3' goes from 2 to 3.
    expect(after.slice(-2)).toEqual(['/product/productList', '/product/productListBanner']);
    expect(c.statusOptions.find((o) => o.key === '3')?.productCount).toBe(3);
    expect([c.selectedProductNos, overlayBalanced()]).toEqual([[], true]);
  });

  it.each<{
    name: string;
    run: (c: ProductController) => Promise<void>;
    question: string;
    sent: unknown[];
    toasts: string[];
    /**
     * Keyed by endpoint, with the message of the refusal as value: a text, only blanks, or null.
     * The last two count as no message, and the controller then shows its own failure text.
     */
    refuse?: Record<string, string | null>;
  }>([
    {
      name: 'a batch delete with no deletable row sends nothing, reloads, no success',
      // Product 1 is on sale and cannot be deleted, so the batch is empty once it has been
      // filtered. The question still comes first, since the filtering follows the answer.
      run: async (c) => {
        c.toggleProductCheck(productNo(1));
        await c.setProductRemove();
      },
      question: '删除后，展品信息在平台上将不可见且无法找回，确定删除吗?',
      sent: [],
      toasts: ['没有可删除的产品'],
    },
    {
      name: 'the swipe delete of one row asks its own question and sends that row',
      run: (c) => c.setProductRemove({ productNo: OFF_SHELF.review }),
      question: '是否确认删除',
      sent: [{ bizNos: [OFF_SHELF.review], opType: 3 }],
      toasts: ['操作成功'],
    },
    {
      name: 'a refusal with a message: the HTTP layer says it, nothing more',
      run: (c) => c.setProductActivate({ productNo: OFF_SHELF.review }),
      question: '确定发布?',
      sent: [{ bizNos: [OFF_SHELF.review], opType: 1 }],
      toasts: [],
      refuse: { batchUpdate: '产品信息不完整' },
    },
    {
      name: 'a refusal of blanks: the failure text',
      run: (c) => c.setProductActivate({ productNo: OFF_SHELF.review }),
      question: '确定发布?',
      sent: [{ bizNos: [OFF_SHELF.review], opType: 1 }],
      toasts: ['产品上架失败'],
      refuse: { batchUpdate: '   ' },
    },
    {
      name: 'a refusal without a message: the failure text',
      run: (c) => c.setProductArchive({ productNo: productNo(3) }),
      question: '确定取消发布?',
      sent: [{ bizNos: [productNo(3)], opType: 2 }],
      toasts: ['产品下架失败'],
      refuse: { batchUpdate: null },
    },
  ])('$name', async ({ run, question, sent, toasts, refuse }) => {
    if (refuse) await control('/product/answers', { refuse });
    const { c, toast, questions, overlayBalanced } = await started();
    await c.onStatusChange('');
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    const lists = (await bodies('/product/productList')).length;
    await run(c);
    expect(questions.map((q) => q.message)).toEqual([question]);
    expect(await bodies('/product/batchUpdate')).toEqual(sent);
    expect(toast.texts()).toEqual(toasts);
    // Exactly one reload in every case, also after a refusal and when nothing was sent, so the
    // rows show the server's state whatever the outcome.
    expect((await bodies('/product/productList')).length).toBe(lists + 1);
    expect(overlayBalanced()).toBe(true);
  });

  it('a cancelled question sends and reloads nothing', async () => {
    const { c, loading } = await started({ answer: false });
    const before = (await world.requests()).length;
    await c.setProductRemove({ productNo: productNo(1) });
    await c.setProductTsAward();
    // The overlay comes up only after a yes; a cancelled question leaves it untouched, and the
    // list is not asked for again.
    expect([(await world.requests()).length, loading.showLoading.mock.calls.length]).toEqual([before, 0]);
  });

  it.each<[string, boolean, string[]]>([
    ['a sign-up reloads, then says so', false, ['报名新品发布成功']],
    ['a refused sign-up reloads and says nothing of its own', true, []],
  ])('%s', async (_name, refused, toasts) => {
    if (refused) await control('/product/answers', { refuse: { registerNewProduct: '已报名' } });
    const { c, toast, overlayBalanced } = await started();
    c.toggleProductCheck(productNo(1));
    const lists = (await bodies('/product/productList')).length;
    await c.setProductNewRelease();
    expect(await bodies('/product/registerNewProduct')).toEqual([{ productNos: [productNo(1)] }]);
    // Read from the simulator's own data, so the case checks the effect on the product and not
    // just the request.
    expect(simProduct(productNo(1))?.registeredNew).toBe(!refused);
    expect([(await bodies('/product/productList')).length, toast.texts(), overlayBalanced()]).toEqual([
      lists + 1,
      toasts,
      true,
    ]);
  });
});

describe('group, range and owner changes', () => {
  // The cases that send nothing check that the input is turned down before a request goes out,
  // each with its own text. An owner must be among the offered members because the request carries
  // the name too: 'U2026000005' is sent together with '孙悦'.
  it.each<{
    name: string;
    run: (c: ProductController) => Promise<void>;
    path: string;
    sent: unknown[];
    toasts: string[];
    select?: boolean;
  }>([
    {
      name: 'no group chosen',
      run: (c) => c.setProductGroup(''),
      path: '/product/batchUpdateGroup',
      sent: [],
      toasts: ['请选择产品和分组'],
    },
    {
      name: 'no selection',
      run: (c) => c.setProductGroup('G3'),
      path: '/product/batchUpdateGroup',
      sent: [],
      toasts: ['请选择产品和分组'],
      select: false,
    },
    {
      name: 'no range chosen',
      run: (c) => c.setProductShowRanges([]),
      path: '/product/updateShowRanges',
      sent: [],
      toasts: ['请选择产品和可见范围'],
    },
    {
      name: 'a range change',
      run: (c) => c.setProductShowRanges(['MEMBER', 'VIP']),
      path: '/product/updateShowRanges',
      sent: [{ productNos: [productNo(1), productNo(2)], showRanges: ['MEMBER', 'VIP'] }],
      toasts: ['修改成功'],
    },
    {
      name: 'no person',
      run: (c) => c.setProductMember([]),
      path: '/product/updateOwner',
      sent: [],
      toasts: ['请选择负责人'],
    },
    {
      name: 'a person not offered',
      run: (c) => c.setProductMember(['U9']),
      path: '/product/updateOwner',
      sent: [],
      toasts: ['负责人信息异常'],
    },
    {
      name: 'an owner change',
      run: (c) => c.setProductMember(['U2026000005']),
      path: '/product/updateOwner',
      sent: [{ productNos: [productNo(1), productNo(2)], ownerUserNo: 'U2026000005', ownerUserName: '孙悦' }],
      toasts: ['操作成功'],
    },
  ])('$name', async ({ run, path, sent, toasts, select = true }) => {
    const { c, toast, overlayBalanced } = await started();
    if (select) for (const no of [productNo(1), productNo(2)]) c.toggleProductCheck(no);
    await run(c);
    expect([await bodies(path), toast.texts(), overlayBalanced()]).toEqual([sent, toasts, true]);
  });

  it('a group move changes the products in the simulator, and its group filter finds them', async () => {
    const { c, toast } = await started();
    c.toggleProductCheck(productNo(1));
    c.toggleProductCheck(productNo(4));
    await c.setProductGroup('G3');
    expect([toast.texts(), c.selectedProductNos]).toEqual([['修改成功'], []]);
    await c.applyFilters([], 'G3', [], '');
    // `arrayContaining` allows for other products that were in this group from the beginning; the
    // check on the group path then covers every row shown.
    expect(c.productList.map((p) => p.productNo)).toEqual(
      expect.arrayContaining([productNo(1), productNo(4)]),
    );
    expect(c.productList.every((p) => p.groupPathStr === '新品系列')).toBe(true);
  });

  it('an owner change where no selected row allows it sends nothing', async () => {
    const { c, toast, overlayBalanced } = await started();
    await c.onStatusChange('5');
    // Selects the whole tab, so the refusal comes from the rows' own flags and not from an empty
    // selection, which has a different text.
    c.toggleSelectAll();
    await c.setProductMember(['U2026000001']);
    expect([await bodies('/product/updateOwner'), toast.texts(), overlayBalanced()]).toEqual([
      [],
      ['没有可修改负责人的产品'],
      true,
    ]);
  });

  it.each<[string, string, string]>([
    ['a refused group move keeps the selection', 'batchUpdateGroup', '移动分组失败'],
    ['a refused owner change keeps the selection', 'updateOwner', '操作失败'],
  ])('%s', async (_name, endpoint, text) => {
    // The controller shows its own text, not the '服务繁忙' of the refusal. Unlike the status changes
    // above, a refused move or owner change does not reload: the same number of list requests and
    // the kept selection let the user try again at once.
    await control('/product/answers', { refuse: { [endpoint]: '服务繁忙' } });
    const { c, toast } = await started();
    c.toggleProductCheck(productNo(1));
    const lists = (await bodies('/product/productList')).length;
    await (endpoint === 'updateOwner' ? c.setProductMember(['U2026000001']) : c.setProductGroup('G3'));
    expect([toast.texts(), c.selectedProductNos, (await bodies('/product/productList')).length]).toEqual([
      [text],
      [productNo(1)],
      lists,
    ]);
  });
});

describe('the preview', () => {
  // The columns are the product number, the shape of the preview answer, the expected toasts and
  // the expected jumps. Text and map answers have to lead to the same jump; for product 1 that is
  // its number with 'PV-' in front, plus the SKU key '1'.
  it.each<[string, string, 'text' | 'map' | 'none', string[], unknown[]]>([
    ['a text code', productNo(1), 'text', [], [[`PV-${productNo(1)}`, { previewSkuKey: '1' }]]],
    [
      'a map with only previewProductNo',
      productNo(1),
      'map',
      [],
      [[`PV-${productNo(1)}`, { previewSkuKey: '1' }]],
    ],
    ['no code and no message', productNo(1), 'none', ['获取预览信息失败'], []],
    ['an unknown product', 'P9999', 'text', ['获取预览信息失败'], []],
    ['no number', '', 'text', ['暂无产品信息'], []],
  ])('%s', async (_name, no, preview, toasts, jumps) => {
    await control('/product/answers', { preview });
    // Not started, because a preview needs only the number passed in and no loaded list.
    const { c, toast, router, overlayBalanced } = make();
    await c.openPreview(no);
    expect([toast.texts(), router.jumpProduct.mock.calls, overlayBalanced()]).toEqual([toasts, jumps, true]);
    const sent = (await world.requests()).filter((r) => r.path === '/product/previewProduct');
    // An empty number is stopped before any request. Otherwise the number travels in the query and
    // the body is an empty object, also for a product the simulator does not know.
    expect(sent.map((r) => [r.query, r.body])).toEqual(no === '' ? [] : [[{ productNo: no }, {}]]);
  });
});
