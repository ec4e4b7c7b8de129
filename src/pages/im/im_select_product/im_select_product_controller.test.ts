/*
 * Runs `ImSelectProductController` against a simulated backend and message service, first its list
 * and filters, then the sending of picks. `controller()` keeps the real API services but swaps
 * toast, loading, sheet and navigation for recorders the tests can read. Before each test the
 * service logs in and a chat is opened, because the controller sends into the open chat and does
 * not choose one. The recorders are shared by the whole module, so toast, navigation and loading
 * are emptied after each test. Results are checked on the requests received, the cards in the chat
 * and the controller's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so the modules loaded below already get this silent
// toast.
vi.mock('../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

import { buyerId } from '../../../../sim/seed/im';
import { PRODUCT_EDGES, productNo } from '../../../../sim/seed/product';
import { registry } from '../../../kit/registry';
import { ImMessageStatus } from '../../../platform/im/types';
import { messageServiceSimPerTest } from '../../../services/session_test_support';
import { TrackService } from '../../../services/track_service';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { ProductPreviewApiService } from '../../../api/preview/product_preview_api_service';
import { ProductApiService } from '../../../api/product/product_api_service';
import { ImSelectProductController } from './im_select_product_controller';
import type { MultiSelectOption } from '../../../widgets/select/select_option';
import { openChat } from '../../../services/message_chat';

const world = messageServiceSimPerTest();
const toast = vi.fn<(text: string) => void>();
const navigateBack = vi.fn(() => Promise.resolve());
/**
 * One array for both calls keeps their order, so `['show', 'hide']` proves that the indicator came
 * up once and was then taken down.
 */
const loading: string[] = [];
/**
 * Holds the arguments of the latest `multiSelect` call. It is unset until a test has called
 * `showCategoryFilter`, and it is not cleared between tests.
 */
let sheet: {
  selected: readonly string[];
  confirm: (v: string[]) => void;
  options: readonly MultiSelectOption[];
};

function controller(): ImSelectProductController {
  return new ImSelectProductController({
    productApi: ProductApiService.instance,
    previewApi: ProductPreviewApiService.instance,
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    // Uses the same `throwOnFailure` as the app's binding, so a refused message reaches the
    // controller as a rejection.
    sendCard: (map, scene) => world.service.sendCustomMessage(map, scene, { throwOnFailure: true }),
    toast: { showToast: toast },
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
    multiSelect: (selected, confirm, options) => {
      // Resolves without confirming anything; a test plays the user by calling `sheet.confirm`
      // itself.
      sheet = { selected, confirm, options };
      return Promise.resolve();
    },
    navigateBack,
  });
}

beforeEach(async () => {
  registry.put(TrackService, { trackEvent: () => {} } as unknown as TrackService, { permanent: true });
  await world.service.login();
  openChat(world.service, `c2c_${buyerId(3)}`);
});

afterEach(() => {
  toast.mockReset();
  // `mockClear` forgets the calls but keeps the implementation, so `navigateBack` still returns a
  // promise in the next test.
  navigateBack.mockClear();
  // Emptied in place, since the callbacks built in `controller()` push to this same array.
  loading.length = 0;
});

/** The product numbers of the cards sent into the open chat, oldest first. */
const sentCards = () =>
  world.service.messageList
    .filter((m) => m.status !== ImMessageStatus.failed)
    .map((m) => JSON.parse(m.customElem?.data ?? '{}') as { scene?: string; body?: { id?: string } })
    .filter((d) => d.scene === 'product')
    .map((d) => d.body?.id)
    .reverse();

const productName = (n: number) =>
  world.sim.state.data.product.products.find((p) => p.productNo === productNo(n))?.productName ?? '';

/**
 * Queries come in the order of the requests, so `.at(-1)` is the latest list load.
 */
const listQueries = async () =>
  (await world.requests('/seller/product/list')).map((r) => r.query as Record<string, unknown>);

describe('the product list', () => {
  it('loads the chips and categories, then page 1 of the listed products', async () => {
    const c = controller();
    await c.initData();
    expect(c.propertyOptions.map((o) => [o.key, o.name])).toEqual([
      ['NEW', '新品'],
      ['HOT', '热销'],
      ['ECO', '环保'],
      ['OEM', '支持定制'],
    ]);
    expect(c.categoryOptions.map((o) => o.categoryNo)).toEqual(['C10', 'C20', 'C30', 'C40']);
    expect(c.list.items).toHaveLength(10);
    // An unset keyword and property are sent as empty strings, while an empty category choice does
    // not appear in the query.
    expect(await listQueries()).toEqual([
      { pageIndex: '1', pageSize: '10', condition: '', productStatus: '1', productProperties: '' },
    ]);
    // Three pages make up the list: 10 + 10 + 5 = 25 rows, after which `hasMore` turns false.
    await c.loadMore();
    await c.loadMore();
    expect(c.list.items).toHaveLength(25);
    expect(c.list.hasMore).toBe(false);
  });

  it.each([
    {
      name: 'a keyword',
      act: (c: ImSelectProductController) => {
        c.setSearchText('保温杯');
        return c.doSearch();
      },
      query: { condition: '保温杯' },
      rows: 2,
    },
    {
      name: 'a cleared keyword',
      // The keyword is applied first, so that clearing has a filter to undo: the rows go back from
      // 2 to 10.
      act: async (c: ImSelectProductController) => {
        c.setSearchText('保温杯');
        await c.doSearch();
        return c.clearSearch();
      },
      query: { condition: '' },
      rows: 10,
    },
    {
      name: 'a property chip',
      act: (c: ImSelectProductController) => c.selectProperty('HOT'),
      query: { productProperties: 'HOT' },
      rows: 8,
    },
    {
      name: 'the same chip twice',
      act: async (c: ImSelectProductController) => {
        await c.selectProperty('HOT');
        return c.selectProperty('HOT');
      },
      query: { productProperties: '' },
      rows: 10,
    },
    {
      name: 'two categories from the sheet',
      act: async (c: ImSelectProductController) => {
        await c.showCategoryFilter();
        sheet.confirm(['C10', 'C30']);
        // The confirm callback starts its reload without handing back a promise, so this `refresh`
        // gives the test something to wait for.
        await c.list.refresh();
      },
      query: { primaryCategoryIds: ['C10', 'C30'] },
      rows: 10,
    },
  ])('reloads page 1 for $name', async ({ act, query, rows }) => {
    const c = controller();
    await c.initData();
    // Loading page 2 first gives the check its force: `pageIndex` '1' in the last query shows that
    // the filter starts over, and the row count shows that the new rows replace the 20 loaded
    // before.
    await c.loadMore();
    await act(c);
    const last = (await listQueries()).at(-1);
    expect(last).toMatchObject({ pageIndex: '1', productStatus: '1', ...query });
    expect(c.list.items).toHaveLength(rows);
  });

  it('offers the top-level categories in the sheet, the applied ones chosen', async () => {
    const c = controller();
    await c.initData();
    await c.showCategoryFilter();
    sheet.confirm(['C20']);
    await c.showCategoryFilter();
    // The confirm callback stores the choice before it starts the reload, so the second opening
    // sees C20 without waiting for the list.
    expect(sheet.selected).toEqual(['C20']);
    expect(sheet.options.map((o) => `${o.value}:${o.label}`)).toEqual([
      'C10:家居用品',
      'C20:电子电器',
      'C30:礼品',
      'C40:五金工具',
    ]);
  });

  it('takes a page without a total as the whole list, and keeps the rows when a page is refused', async () => {
    // Without a total the controller uses the page's row count, here 10. Ten loaded of ten means
    // nothing more to load, so `loadMore` sends no second request.
    await world.control('POST', '/product/list', { withoutTotal: true });
    const c = controller();
    await c.initData();
    expect(c.list.hasMore).toBe(false);
    await c.loadMore();
    expect(await listQueries()).toHaveLength(1);

    // The refusal hits a refresh, after ten rows are already there: the status becomes 'error' and
    // the message is shown, yet the rows stay.
    await world.control('POST', '/product/list', { withoutTotal: false, refuse: true });
    await c.list.refresh();
    expect(c.list.status).toBe('error');
    expect(c.list.items).toHaveLength(10);
    expect(world.shown).toHaveBeenCalledWith('产品列表暂不可用');
  });

  it('keeps the picks over searches', async () => {
    const c = controller();
    await c.initData();
    c.toggleProductCheck(productNo(1));
    c.toggleProductCheck(productNo(7));
    // The third call takes product 1 out again: [1], then [1, 7], then [7].
    c.toggleProductCheck(productNo(1));
    c.setSearchText('蓝牙');
    await c.doSearch();
    expect(c.picked).toEqual([productNo(7)]);
  });
});

describe('sending the picks', () => {
  it('says "请选择产品" and asks nothing without a pick', async () => {
    const c = controller();
    await c.sendProduct();
    expect(toast).toHaveBeenCalledWith('请选择产品');
    expect(await world.requests('/productdetail')).toEqual([]);
    // The check for an empty selection comes before the loading indicator, so that is not shown
    // either.
    expect(loading).toEqual([]);
  });

  // Each case lists the picks, the cards that should arrive and the one toast. A single failure is
  // enough for "发送失败", but the other picks still go out: of `otherId` and product 7, product 7 is
  // sent and unpicked while `otherId` stays picked.
  it.each([
    {
      name: 'all found',
      picks: [productNo(7), PRODUCT_EDGES.fewerEnglishFeatures, PRODUCT_EDGES.noChineseFeatures],
      sent: [productNo(7), PRODUCT_EDGES.fewerEnglishFeatures, PRODUCT_EDGES.noChineseFeatures],
      toast: '发送成功',
    },
    {
      name: 'an answer for another id',
      picks: [PRODUCT_EDGES.otherId, productNo(7)],
      sent: [productNo(7)],
      toast: '发送失败',
    },
    {
      name: 'a refused English detail',
      picks: [productNo(7), PRODUCT_EDGES.englishRefused],
      sent: [productNo(7)],
      toast: '发送失败',
    },
    {
      name: 'an IM send refused',
      // Product 7's name is prohibited, so its card is refused. Product 1 comes after it and still
      // arrives, which shows that a failed send does not end the loop.
      setUp: () => world.control('POST', '/im/config', { prohibitedWords: [productName(7)] }),
      picks: [productNo(7), productNo(1)],
      sent: [productNo(1)],
      toast: '发送失败',
    },
  ])('with $name', async ({ setUp, picks, sent, toast: told }) => {
    await setUp?.();
    const c = controller();
    for (const no of picks) c.toggleProductCheck(no);
    await c.sendProduct();
    const details = (await world.requests('/productdetail')).map(
      (r) => `${r.headers.locale}:${(r.body as Record<string, string>).productCode}`,
    );
    // The Chinese details are all requested before the first English one: picks A and B give zh A,
    // zh B, en A, en B. This holds in the failing cases too, since a bad Chinese answer does not
    // cancel the English requests.
    expect(details).toEqual([...picks.map((no) => `zh-Hans:${no}`), ...picks.map((no) => `en:${no}`)]);
    expect((await world.requests('/productdetail'))[0]?.body).toEqual({
      shopCode: '',
      productCode: picks[0],
      previewMode: 'false',
    });
    expect(sentCards()).toEqual(sent);
    expect(loading).toEqual(['show', 'hide']);
    expect(toast.mock.calls).toEqual([[told]]);
    expect(c.picked).toEqual(picks.filter((no) => !sent.includes(no)));
    // Going back is tied to full success; after a partial send the user stays on the page with the
    // unsent picks.
    expect(navigateBack).toHaveBeenCalledTimes(told === '发送成功' ? 1 : 0);
  });

  it('fails the send when a detail request gets no answer', async () => {
    // `drop` leaves the detail requests without any answer, unlike the refused detail above. The
    // outcome must be the same: no card, one toast and the pick kept.
    await world.control('POST', '/faults', [{ path: '/api/base/productdetail', drop: true }]);
    const c = controller();
    c.toggleProductCheck(productNo(7));
    await c.sendProduct();
    expect(sentCards()).toEqual([]);
    expect(toast.mock.calls).toEqual([['发送失败']]);
    expect(c.picked).toEqual([productNo(7)]);
  });
});
