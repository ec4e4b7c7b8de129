/*
 * Drives the shop preview controller against a simulated server and checks both its state and the
 * requests it sent. Each test starts from a new simulator, registry and signed-in session, builds
 * a controller through one of two helpers, then reads the simulator's request log to prove paging,
 * search and refresh behaviour. Page functions such as router, share and launch are replaced by
 * spies, so taps are checked by their calls. Faults and bad data are set through the simulator's
 * control paths before the action they are to hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the modules imported below already receive the
// stubs.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

import { createTestSim, type TestSim } from '../../../../sim/testing';
import { simControl } from '../../../../sim/test_session';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import { managerWith } from '../../../core/network/http_test_support';
import { LoggerService } from '../../../core/services/logger_service';
import { registry } from '../../../kit/registry';
import { setTransportForTesting } from '../../../platform/http_transport';
import { storeSimSession } from '../../../services/session_test_support';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { ShopPreviewApiService } from '../../../api/preview/shop_preview_api_service';
import {
  categoryLabel,
  companyFacts,
  ShopPreviewController,
  type ShopPreviewDeps,
} from './shop_preview_controller';
import { mapSupplierDetail, type CategoryItem } from '../../../api/preview/shop_preview_model';

let sim: TestSim;
const toast = fakeToast();
let logs: string[];
/**
 * A function and not a constant, so that each test gets new spies with no calls from an earlier
 * one.
 */
const routerWithProduct = () => ({
  ...fakeRouter(),
  jumpProduct: vi.fn(
    (_code: string | null | undefined, _options?: { shopCode?: string | null }) => undefined,
  ),
});
let router: ReturnType<typeof routerWithProduct>;

beforeEach(async () => {
  sim = createTestSim();
  registry.reset();
  // Has to follow the reset, which would drop it, and to precede the controller helper, which
  // reads the service instances.
  registry.put(ApiServiceManager, managerWith(sim.transport), { permanent: true });
  await storeSimSession(sim);
  // One toast object serves the whole file, so its calls are cleared here, while the router and
  // the log are made anew.
  toast.showToast.mockClear();
  router = routerWithProduct();
  logs = [];
  vi.spyOn(LoggerService, 'd').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
  vi.restoreAllMocks();
});

const control = (method: string, path: string, body?: unknown) => simControl(sim)(method, path, body);

/**
 * Returns with onInit already run but the shop detail possibly still on its way. Overrides are
 * spread last, so a test's own function replaces the default.
 */
function controller(overrides: Partial<ShopPreviewDeps> = {}): ShopPreviewController {
  const c = new ShopPreviewController({
    companyNo: () => 'C2026000001',
    api: ShopPreviewApiService.instance,
    buyerApi: ShopPreviewApiService.appBuyerInstance,
    videoApi: ShopPreviewApiService.shortVideoInstance,
    toast,
    router: router,
    share: vi.fn(),
    websiteUrl: () => '/h5/evra',
    isZh: () => true,
    hideKeyboard: vi.fn(),
    previewImages: vi.fn(),
    createPlayer: vi.fn(),
    singleSelect: vi.fn(),
    copyText: vi.fn(() => Promise.resolve()),
    launch: vi.fn(() => Promise.resolve()),
    ...overrides,
  });
  c.onInit();
  return c;
}

/**
 * Waits for the detail load to end, whether it succeeded or failed. The catalogue check starts
 * only after that, so hasCatalog may still be false here and tests that need it wait once more.
 */
async function opened(overrides: Partial<ShopPreviewDeps> = {}): Promise<ShopPreviewController> {
  const c = controller(overrides);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

interface Logged {
  path: string;
  query: Record<string, string>;
  body: unknown;
}
/**
 * Logged paths are compared without the "/api/..." prefix, whereas faults are set with it.
 */
const requests = async (path: string) =>
  ((await control('GET', '/requests')) as Logged[]).filter((r) => r.path === path);
/**
 * The search criteria arrive as JSON text inside one form field, hence the second parse.
 */
const searches = async () =>
  (await requests('/exhibition/queryproduct')).map(
    (r) => JSON.parse((r.body as { content: string }).content) as unknown,
  );
const visibleTabs = (c: ShopPreviewController) => c.tabList.filter((t) => t.visible).map((t) => t.title);

describe('the shop', () => {
  it('loads the own company, then shows the catalogue tab because the shop has catalogues', async () => {
    const c = await opened();
    expect(c.shopModel?.companyName).toBe('杭州远帆进出口有限公司');
    expect((await requests('/supplier/detail'))[0]?.query).toEqual({ supplierNo: 'C2026000001' });
    await vi.waitFor(() => expect(c.hasCatalog).toBe(true));
    expect(visibleTabs(c)).toEqual(['企业介绍', '展品', '短视频', '图册', '联系我们']);
    expect(toast.texts()).toEqual([]);
  });

  it('a shop without catalogues has four tabs', async () => {
    await storeSimSession(sim, 'badge');
    const c = await opened({ companyNo: () => 'C2026000002' });
    // hasCatalog is false from the start, so the test first waits until the check has been sent
    // before it looks at the tabs.
    await vi.waitFor(async () => expect(await requests('/catalog/catalogListByPurchaser')).toHaveLength(1));
    expect(c.hasCatalog).toBe(false);
    expect(visibleTabs(c)).toEqual(['企业介绍', '展品', '短视频', '联系我们']);
  });

  it('without a company asks nothing and shows the empty page', async () => {
    // Without a company onInit ends synchronously, so the plain helper is enough and nothing needs
    // waiting for.
    const c = controller({ companyNo: () => null });
    expect(c.isLoading).toBe(false);
    expect(c.shopModel).toBeNull();
    expect(await requests('/supplier/detail')).toEqual([]);
  });

  // The first case carries a server message, which is shown as it is. The second has none to show,
  // so the controller's fallback text appears.
  it.each<[string, unknown, string]>([
    [
      'a refusal toasts its message',
      { path: '/api/appBuyer/supplier/detail', errCode: 50001, errMsg: '店铺审核中' },
      '店铺审核中',
    ],
    ['a section of the wrong shape fails the load', null, '加载失败'],
  ])('%s', async (_name, fault, text) => {
    if (fault) await control('POST', '/faults', fault);
    else await control('POST', '/shop-preview/bad-section', { section: 'companyExport' });
    const c = await opened();
    expect(c.shopModel).toBeNull();
    expect(toast.texts()).toEqual([text]);
    expect(logs.some((l) => l.startsWith('加载店铺详情失败: '))).toBe(true);
  });
});

describe('the lists', () => {
  // More pages follow while pageIndex * 40 is below the total. With 85 products, 80 < 85 asks for
  // page 3 and 120 < 85 fails. With 80, 80 < 80 already fails after page 2, so no empty third page
  // is requested.
  it.each([
    ['85 products take three pages', 'C2026000001', 'demo', [40, 80, 85]],
    ['80 products end after page 2', 'C2026000002', 'badge', [40, 80]],
  ])('%s', async (_name, company, account, counts) => {
    await storeSimSession(sim, account);
    const c = await opened({ companyNo: () => company });
    await c.loadProducts(true);
    const seen = [c.products.items.length];
    while (c.products.hasMore) {
      await c.loadProducts();
      seen.push(c.products.items.length);
    }
    // One more call past the end must send nothing: the page numbers checked below would otherwise
    // have an extra entry.
    await c.loadProducts();
    expect(seen).toEqual(counts);
    expect((await searches()).map((s) => (s as { pageIndex: number }).pageIndex)).toEqual(
      counts.map((_, i) => i + 1),
    );
  });

  it('sends the search as one JSON field in its order, the keyword trimmed, and replaces the categories on page 1 only', async () => {
    const c = await opened();
    await c.loadProducts(true);
    expect(c.categoryList.map((x) => x.name)).toEqual(['家居用品', '电子电器', '礼品']);
    // Typing changes only the field's text; the keyword sent to the server is set, trimmed, by
    // doSearch.
    c.onSearchTextChanged('  展品 1 ');
    c.doSearch();
    expect(c.currentTab).toBe('product');
    await vi.waitFor(() => expect(c.products.status).toBe('ready'));
    const [first, second] = (await requests('/exhibition/queryproduct')).map(
      (r) => (r.body as { content: string }).content,
    );
    // Compared as raw text because the key order matters here, and empty criteria are still sent
    // as empty strings.
    expect(first).toBe('{"shopCode":"SH2026000001","categoryId":"","q":"","pageIndex":1,"pageSize":40}');
    expect(second).toBe(
      '{"shopCode":"SH2026000001","categoryId":"","q":"展品 1","pageIndex":1,"pageSize":40}',
    );

    // A later page leaves the categories alone.
    const before = c.categoryList;
    await c.loadProducts();
    // Identity and not equality: an equal list assigned again by page 2 would pass a deep
    // comparison.
    expect(c.categoryList).toBe(before);

    c.selectCategory('A10');
    await vi.waitFor(() => expect(c.products.status).toBe('ready'));
    // Picking a category keeps the keyword of the last search and starts again at page 1.
    expect((await searches()).at(-1)).toMatchObject({ categoryId: 'A10', q: '展品 1', pageIndex: 1 });
    expect(c.categoryLabel).toBe('家居用品');
  });

  it('a failed page keeps the rows and is asked for again at the next end', async () => {
    const c = await opened();
    await c.loadProducts(true);
    await control('POST', '/faults', { path: '/api/base/exhibition/queryproduct', errCode: 50001, times: 1 });
    await c.loadProducts();
    expect(c.products.items).toHaveLength(40);
    expect(c.products.hasMore).toBe(true);
    expect(logs.some((l) => l.startsWith('加载展品失败: '))).toBe(true);
    // 900 is past 1000 - 200, so this counts as the end, but the introduction tab is still showing
    // and has no list to extend. After the switch to the products the same scroll loads.
    c.onScroll(900, 1000);
    expect(c.products.status).not.toBe('loadingMore');
    c.switchTab('product');
    c.onScroll(900, 1000);
    await vi.waitFor(() => expect(c.products.items).toHaveLength(80));
    // Page 2 appears twice because the failed attempt did not advance the page.
    expect((await searches()).map((s) => (s as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2]);
  });

  it('a refresh while a page loads drops that page and asks for page 1 of the new criteria at once', async () => {
    const c = await opened();
    // Holds back the first answer alone, so the category is picked while page 1 of the old
    // criteria is still under way.
    await control('POST', '/faults', { path: '/api/base/exhibition/queryproduct', latency: 300, times: 1 });
    const slow = c.loadProducts(true);
    c.selectCategory('A30');
    await slow;
    await vi.waitFor(() => expect(c.products.status).toBe('ready'));
    // P3001 heads the unfiltered list, so its absence shows that the late answer was not merged
    // into the new rows.
    expect(c.products.items.every((p) => p.id !== 'P3001')).toBe(true);
    expect(c.products.items).toHaveLength(21);
    expect((await searches()).map((s) => (s as { categoryId: string }).categoryId)).toEqual(['', 'A30']);
  });

  it('videos and catalogues go on while a page is full', async () => {
    const c = await opened();
    await vi.waitFor(() => expect(c.hasCatalog).toBe(true));
    await c.loadCatalogs(true);
    await c.loadCatalogs();
    await c.loadCatalogs();
    // Pages of 10, 10 and 3 rows: the third is shorter than the page size, which ends the list
    // without using a total.
    expect(c.catalogs.items).toHaveLength(23);
    expect(c.catalogs.hasMore).toBe(false);
    await c.loadShortVideos(true);
    const pages = [c.shortVideos.items.length];
    while (c.shortVideos.hasMore) {
      await c.loadShortVideos();
      pages.push(c.shortVideos.items.length);
    }
    // Fewer rows than pages times 10 means that the last page was not full, the condition on which
    // the video list stops.
    expect(pages.at(-1)).toBeLessThan(pages.length * 10);
    const asked = await requests('/v1/buyer/video/querylist');
    expect(asked[0]?.query).toEqual({
      shopNo: 'SH2026000001',
      pageIndex: '1',
      pageSize: '10',
      condition: '',
      categoryNo: '',
    });
  });
});

describe('the frame', () => {
  // The limit itself does not collapse the header, only an offset beyond 100. The end at 5000 is
  // far enough away that no list is asked for more.
  it.each([
    [100, false],
    [101, true],
  ])('a scroll to %d collapses the header: %s', async (offset, collapsed) => {
    const c = await opened();
    c.onScroll(offset, 5000);
    expect(c.isHeaderCollapsed).toBe(collapsed);
  });

  it('search mode, clearing and tab switches', async () => {
    const c = await opened();
    c.toggleSearch();
    // A lone space counts as text, since the field is compared untrimmed with the empty string.
    c.onSearchTextChanged(' ');
    expect([c.isSearchMode, c.hasSearchText]).toEqual([true, true]);
    c.clearSearch();
    expect([c.searchText, c.searchKeyword, c.hasSearchText]).toEqual(['', '', false]);
    c.onSearchTextChanged('杯');
    c.switchTab('contact');
    expect([c.currentTab, c.isSearchMode, c.searchText]).toEqual(['contact', false, '']);
    // Typing, clearing and switching tabs change state only; no product search goes out until one
    // is asked for.
    expect(await requests('/exhibition/queryproduct')).toEqual([]);
  });

  it.each([
    [true, '/h5/evra/zh-CN/shops?id=SH2026000001'],
    [false, '/h5/evra/en-US/shops?id=SH2026000001'],
  ])('shares the shop (Chinese %s) by link and other apps only', async (zh, url) => {
    const share = vi.fn();
    const c = await opened({ share, isZh: () => zh });
    c.shareShop();
    expect(share).toHaveBeenCalledWith({
      content: { url, title: '杭州远帆进出口有限公司', text: '保温杯、收纳用品、户外折叠家具' },
      shareList: ['link', 'other'],
    });
  });

  it('lists the facts with a value, units only after one', () => {
    // A unit is added only to a non-empty value: "500" becomes "500平方米", while the empty staff
    // number yields no row instead of a bare "人". The markets "A, B" are split, trimmed and joined
    // again as "A,B".
    const shop = mapSupplierDetail({
      companyIntroduction: { companyTypeName: '生产型', registeredCapital: 5 },
      companyExport: { majorMarketsName: 'A, B' },
      companyProduction: { factoryAreaName: '500', developmentPersonnelNumberName: '' },
    });
    expect(companyFacts(shop)).toEqual([
      ['企业类型', '生产型'],
      ['注册资本', 'CNY5'],
      ['主要目标市场', 'A,B'],
      ['工厂面积', '500平方米'],
    ]);
    expect(companyFacts(mapSupplierDetail({}))).toEqual([]);
  });

  // "A1002" is found among the children of "A10"; an empty id and the unknown "A9" both fall back
  // to the general label.
  it.each([
    ['', '分类'],
    ['A10', '家居用品'],
    ['A1002', '收纳'],
    ['A9', '分类'],
  ])('the category %j is labelled %j', (id, label) => {
    const tree = [
      { id: 'A10', name: '家居用品', childList: [{ id: 'A1002', name: '收纳', childList: [] }] },
    ] as unknown as CategoryItem[];
    expect(categoryLabel(tree, id)).toBe(label);
  });
});

describe('the tabs’ taps', () => {
  it('opens a product with its shop, a video by its number and a catalogue’s PDF', async () => {
    const c = await opened();
    await c.loadProducts(true);
    c.openProduct(c.products.items[0]!);
    expect(router.jumpProduct).toHaveBeenCalledWith('P3001', { shopCode: 'SH2026000001' });

    await c.loadShortVideos(true);
    const video = c.shortVideos.items[0]!;
    c.openVideo(video);
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: '/pages/mine/shortVideo/detail' },
      { body: { videoNo: video.videoNo } },
    );

    await c.loadCatalogs(true);
    // The sixth catalogue on the first page has a blank file address, so opening it gives a toast.
    const [named, , , , , blank] = c.catalogs.items;
    c.openCatalog(named!);
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: '/pdf-preview' },
      { body: { pdfUrl: named!.fileUrl, title: named!.name } },
    );
    c.openCatalog(blank!);
    expect(toast.texts()).toEqual(['电子图册文件不存在']);
  });

  it('offers "全部" and the top-level categories, and a pick reloads the products', async () => {
    const singleSelect = vi.fn();
    const c = await opened({ singleSelect });
    // The category sheet is filled from page 1 of the products, so that page must be loaded before
    // it opens.
    await c.loadProducts(true);
    c.pickCategory();
    // The spy picks nothing itself; the test takes the callback it was given and calls it later as
    // the user's choice.
    const [value, onSelect, options] = singleSelect.mock.calls[0] as [
      string,
      (v: string) => void,
      { value: string; label: string }[],
    ];
    expect(value).toBe('');
    expect(options.map((o) => `${o.value}:${o.label}`)).toEqual([
      ':全部',
      'A10:家居用品',
      'A20:电子电器',
      'A30:礼品',
    ]);
    onSelect('A20');
    await vi.waitFor(() => expect(c.products.status).toBe('ready'));
    expect(c.categoryLabel).toBe('电子电器');
    expect((await searches()).at(-1)).toMatchObject({ categoryId: 'A20', pageIndex: 1 });
  });

  it.each([
    ['www.yuanfan.example.com', 'https://www.yuanfan.example.com/'],
    ['http://yuanfan.example.com/a', 'http://yuanfan.example.com/a'],
    ['yuanfan.example.com:8080/x', 'https://yuanfan.example.com:8080/x'],
    ['ftp://haifan.example.com', null],
    ['javascript:alert(1)', null],
    ['  ', null],
  ])('the web site %j opens %j', async (text, href) => {
    const launch = vi.fn(() => Promise.resolve());
    const c = await opened({ launch });
    expect(c.websiteOf(text)).toBe(href);
    c.launch(c.websiteOf(text));
    // A null address is passed to launch as well and must not reach the platform.
    expect(launch.mock.calls).toEqual(href === null ? [] : [[href]]);
  });

  it('copies a shown value unless masked', async () => {
    const copyText = vi.fn(() => Promise.resolve());
    const c = await opened({ copyText });
    // The asterisks mark a masked number: it is neither copied nor confirmed, so one copy and one
    // toast remain from the two calls.
    await c.copyToClipboard('0571-8888****');
    await c.copyToClipboard('sales@yuanfan.example.com');
    expect(copyText.mock.calls).toEqual([['sales@yuanfan.example.com']]);
    expect(toast.texts()).toEqual(['复制成功']);
  });
});
