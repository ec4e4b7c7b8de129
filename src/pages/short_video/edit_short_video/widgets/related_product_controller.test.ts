/*
 * Runs the related-product picker against a simulated server and checks selection, limits, paging,
 * search and the request bodies. Each test builds a controller through picker, starts it with init
 * and waits with settled, because init does not wait for its requests. The simulator and registry
 * are rebuilt for each test, while the toast is shared and only cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the modules loaded below already receive them.
vi.mock('../../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

import { createTestSim, type TestSim } from '../../../../../sim/testing';
import { simControl } from '../../../../../sim/test_session';
import { ApiServiceManager } from '../../../../core/network/api_service_manager';
import { managerWith } from '../../../../core/network/http_test_support';
import { LoggerService } from '../../../../core/services/logger_service';
import { registry } from '../../../../kit/registry';
import { setTransportForTesting } from '../../../../platform/http_transport';
import { storeSimSession } from '../../../../services/session_test_support';
import { fakeToast } from '../../../controller_test_support';
import { ProductApiService } from '../../../../api/product/product_api_service';
import { ShortVideoApiService } from '../../../../api/video/short_video_api_service';
import { RelatedProductController, type RelatedProductDeps } from './related_product_controller';

let sim: TestSim;
const toast = fakeToast();

beforeEach(async () => {
  sim = createTestSim();
  registry.reset();
  // The registry is reset first, then given a manager on this test's simulator, so the API
  // services talk to it.
  registry.put(ApiServiceManager, managerWith(sim.transport), { permanent: true });
  await storeSimSession(sim);
  toast.showToast.mockClear();
  vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Builds a controller with spies for its callbacks; overrides come last and replace any default.
 */
function picker(overrides: Partial<RelatedProductDeps> = {}) {
  const onConfirm = vi.fn();
  const close = vi.fn();
  // Does nothing until openCategoryFilter runs and multiSelect hands over the real callback;
  // chooseCategories then plays the user's choice.
  let categoryConfirm: (values: string[]) => void = () => undefined;
  const c = new RelatedProductController({
    productNoList: [],
    maxCount: 10,
    onConfirm,
    close,
    api: ShortVideoApiService.supplierInstance,
    fetchCategories: () => ProductApiService.instance.getProductCategoryOptions(),
    toast,
    multiSelect: (_values, confirm) => {
      categoryConfirm = confirm;
      return Promise.resolve();
    },
    ...overrides,
  });
  return { c, onConfirm, close, chooseCategories: (values: string[]) => categoryConfirm(values) };
}

/**
 * The bodies of the product list requests the simulator recorded, in order; category requests are
 * filtered out by path.
 */
const bodies = async () =>
  ((await simControl(sim)('GET', '/requests')) as { path: string; body: unknown }[])
    .filter((r) => r.path === '/product/productList')
    .map((r) => r.body);

/**
 * Accepts 'error' as well, so a failed load shows up in the assertions that follow and not as a
 * timeout here.
 */
const settled = (c: RelatedProductController) =>
  vi.waitFor(() => expect(['ready', 'error']).toContain(c.list.status));

describe('the related-product picker', () => {
  it('starts on the chosen products when there are some, and confirms in the order chosen', async () => {
    // The second entry has no number and must be skipped, which leaves P3009 and P3001 selected.
    const given = [
      { productNo: 'P3009', productName: '给定', isTs: true, mainPic: null },
      { productName: '无编号' },
      { productNo: 'P3001', productName: '杯' },
    ];
    const { c, onConfirm, close } = picker({ productNoList: given });
    expect([c.currentPage, c.selectedNos]).toEqual([0, ['P3009', 'P3001']]);
    c.init();
    await settled(c);
    // Index 1 is P3001, which is taken out; a listed product is then added, so it must come after
    // P3009.
    c.toggleSelect(c.selectedProducts[1]!);
    c.toggleSelect(c.list.items[2]!);
    c.confirm();
    expect(onConfirm).toHaveBeenCalledWith([
      { productNo: 'P3009', productName: '给定', isTs: true, mainPic: null },
      c.list.items[2]!.toJson(),
    ]);
    expect(close).toHaveBeenCalled();
    // Without chosen products the picker starts on page 1, all products.
    expect(picker().c.currentPage).toBe(1);
  });

  it('holds at most maxCount products', async () => {
    const { c } = picker({ maxCount: 2 });
    c.init();
    await settled(c);
    const [a, b, d] = c.list.items;
    c.toggleSelect(a!);
    c.toggleSelect(b!);
    // The third choice exceeds the limit of 2: the selection stays and one message appears.
    c.toggleSelect(d!);
    expect([c.selectedNos.length, toast.texts()]).toEqual([2, ['最多选择2个产品']]);
    // Choosing a selected product again removes it, also when the limit is reached.
    c.toggleSelect(a!);
    expect(c.selectedNos).toEqual([b!.productNo]);
  });

  it('pages by 20 until a short page, on-shelf only, and searches and filters as sent', async () => {
    const { c, chooseCategories } = picker();
    c.init();
    await settled(c);
    expect(c.list.items).toHaveLength(20);
    // The second page brings 5 items, fewer than 20, so 20 + 5 = 25 and there is nothing more to
    // load.
    await c.list.loadMore();
    expect([c.list.items.length, c.list.hasMore]).toEqual([25, false]);
    expect(c.list.items.map((p) => p.productName)).not.toContain('已下架的样品 26 号');
    await vi.waitFor(() => expect(c.categoryFilterOptions.map((o) => o.label)).toContain('礼品'));
    // Typing alone must not change the keyword; the trailing space is kept and reaches the server
    // as typed.
    c.typeSearch('保温杯 ');
    expect(c.keyword).toBe('');
    c.onSearch();
    await settled(c);
    c.openCategoryFilter();
    chooseCategories(['C10']);
    await settled(c);
    // Search and filter both restart at page 1, and the filter keeps the keyword already set.
    expect(await bodies()).toEqual([
      { pageIndex: 1, pageSize: 20, status: ['4'] },
      { pageIndex: 2, pageSize: 20, status: ['4'] },
      { pageIndex: 1, pageSize: 20, status: ['4'], condition: '保温杯 ' },
      { pageIndex: 1, pageSize: 20, status: ['4'], condition: '保温杯 ', categoryNos: ['C10'] },
    ]);
  });

  it('drops a late page once a new search has started', async () => {
    const { c } = picker();
    c.init();
    await settled(c);
    // Left unawaited on purpose: page 2 of the old list is still on its way when the search
    // starts, and none of its items may end up in the new list.
    const late = c.list.loadMore();
    c.typeSearch('玻璃杯');
    c.onSearch();
    await late;
    await settled(c);
    expect(c.list.items.every((p) => p.productName.includes('玻璃杯'))).toBe(true);
  });
});
