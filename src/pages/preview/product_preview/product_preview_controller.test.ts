/*
 * Tests the product preview from the JSON record to the state of the page: parsing, price and
 * parameter lines, loading, carousel, video, tabs, contacts and sharing. The parsing and price
 * tests need no controller. The load tests send their calls through a simulated back-end and read
 * its request log to see what was sent. Before each test a new simulator is connected to an
 * emptied registry and a session is stored, and only then is a controller built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves vi.mock calls above the imports, so modules that import the toast or dialog helpers
// get these mocks even though further imports stand below.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

import { createTestSim, type TestSim } from '../../../../sim/testing';
import { simControl } from '../../../../sim/test_session';
import { PRODUCT_INFO, PRODUCT_INFO_REFUSALS } from '../../../../sim/seed/product_info';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import { managerWith } from '../../../core/network/http_test_support';
import { LoggerService } from '../../../core/services/logger_service';
import { registry } from '../../../kit/registry';
import type { ControlledVideoPlayer } from '../../../platform/video_player';
import { setTransportForTesting } from '../../../platform/http_transport';
import { storeSimSession } from '../../../services/session_test_support';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { ProductPreviewApiService } from '../../../api/preview/product_preview_api_service';
import {
  DEFAULT_SWIPER_HEIGHT,
  priceDisplayItemsOf,
  ProductPreviewController,
  productParamsOf,
  videoSnapshotUrl,
  type PageScroller,
  type ProductPreviewDeps,
} from './product_preview_controller';
import { ProductPreviewModel } from '../../../api/preview/product_preview_model';

let sim: TestSim;
/**
 * Created once for all tests, so its recorded calls are cleared before each of them; otherwise
 * texts would add up from test to test.
 */
const toast = fakeToast();
let router: ReturnType<typeof fakeRouter>;

beforeEach(async () => {
  sim = createTestSim();
  registry.reset();
  // Comes after the reset, so the registry holds only the manager that talks to this test's
  // simulator.
  registry.put(ApiServiceManager, managerWith(sim.transport), { permanent: true });
  await storeSimSession(sim);
  router = fakeRouter();
  toast.showToast.mockClear();
  vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers do not leak into the next one.
  vi.useRealTimers();
  setTransportForTesting(null);
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Runs onInit, which starts the load but does not wait for it, so a test can look at the state in
 * between. The overrides are spread last and replace any default.
 */
function controller(params: ProductPreviewDeps['params'], overrides: Partial<ProductPreviewDeps> = {}) {
  const c = new ProductPreviewController({
    params,
    api: ProductPreviewApiService.appBuyerInstance,
    companyNo: () => 'C2026000001',
    toast,
    router,
    createPlayer: () => fakePlayer(),
    copyText: vi.fn(() => Promise.resolve()),
    launch: vi.fn(() => Promise.resolve()),
    previewImages: vi.fn(),
    share: vi.fn(),
    websiteUrl: () => '/h5/evra',
    isZh: () => true,
    // The geometry tests rest on these numbers: 400 wide limits the carousel to a height of 300
    // (4:3) to 500 (4:5), and the inset of 20 is part of the height the tabs scroll under.
    screenWidth: () => 400,
    topInset: () => 20,
    // Runs the task at once instead of after a frame, so its effect is there when the call under
    // test returns.
    afterFrame: (task) => task(),
    ...overrides,
  });
  c.onInit();
  return c;
}

/**
 * isLoading also turns false when a load fails, so this does not promise a product; a test has to
 * check that itself.
 */
async function loaded(params: ProductPreviewDeps['params'], overrides: Partial<ProductPreviewDeps> = {}) {
  const c = controller(params, overrides);
  await vi.waitFor(() => expect(c.isLoading).toBe(false), { timeout: 10_000 });
  return c;
}

/**
 * A player without media. The flag changes before the listeners are told, so a listener that reads
 * isPlaying sees the new state.
 */
function fakePlayer() {
  let playing = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const player = {
    isInitialized: false,
    // A getter, because a plain field would keep the value from the moment the object was made.
    get isPlaying() {
      return playing;
    },
    aspectRatio: 16 / 9,
    position: 0,
    duration: 2000,
    initialize: vi.fn(() => {
      player.isInitialized = true;
      return Promise.resolve();
    }),
    play: vi.fn(() => {
      playing = true;
      notify();
      return Promise.resolve();
    }),
    pause: vi.fn(() => {
      playing = false;
      notify();
    }),
    mount: vi.fn(() => () => undefined),
    dispose: vi.fn(),
    setLooping: vi.fn(),
    seekTo: vi.fn(),
    setPlaybackSpeed: vi.fn(),
    addListener: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // satisfies checks the object against the interface but keeps the mock types, so tests can still
  // make assertions on play or dispose.
  return player satisfies ControlledVideoPlayer;
}

/**
 * Reads the simulator's log and keeps the entries whose path matches exactly; an empty list means
 * nothing was sent. The product path stands here without the "/api/appBuyer" prefix that the
 * faults endpoint takes.
 */
const requests = async (path: string) =>
  (
    (await simControl(sim)('GET', '/requests')) as {
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[]
  ).filter((r) => r.path === path);

describe('the record', () => {
  const read = (json: Record<string, unknown>) => ProductPreviewModel.fromJson(json);

  // The cases fix how loosely each field is read. mainPic counts only as the boolean true, so "c"
  // with the text 'true' stays behind "a", whereas fileType matches as the text '2' too, so v2 is
  // chosen before v3. For priceType the text '1' gives 1 and the number 12.9 is cut to 12, but
  // '1.0' and true give null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ProductPreviewModel, unknown>>]>([
    [
      'main pictures first, others in order; non-maps skipped',
      { pics: [{ fileUrl: 'a' }, { fileUrl: 'b', mainPic: true }, 'x', { fileUrl: 'c', mainPic: 'true' }] },
      { images: ['b', 'a', 'c'] },
    ],
    ['no pictures: the trimmed main picture', { pics: [], mainPicUrl: '  m.png ' }, { images: ['m.png'] }],
    ['no picture at all', { mainPicUrl: ' ' }, { images: [] }],
    [
      'the first type-2 video, its type given as text',
      {
        videos: [
          { fileType: 1, fileUrl: 'v1' },
          { fileType: '2', fileUrl: 'v2' },
          { fileType: 2, fileUrl: 'v3' },
        ],
      },
      { videoUrl: 'v2' },
    ],
    [
      '"videoUrl" wins',
      { videoUrl: 'direct', videos: [{ fileType: 2, fileUrl: 'v2' }] },
      { videoUrl: 'direct' },
    ],
    [
      'contact keys of the other spellings',
      { supplierInfo: { companyContact: { contactName: '林晓', telephone: '0571' } } },
      { contacts: [{ title: '业务联系人', name: '林晓', email: '', phone: '0571' }] },
    ],
    [
      'a contact of blanks is none',
      { supplierInfo: { companyContact: { name: ' ', mail: '' } } },
      { contacts: [] },
    ],
    ['no supplier is no contact', {}, { contacts: [] }],
    [
      'attribute values joined, blank names and empty values dropped',
      {
        attributes: [
          { attributeName: '容量', attributeValue: ['350ml', ' ', '500ml'] },
          { attributeName: ' ', attributeValue: 'x' },
          { attributeName: '颜色', attributeValue: [] },
        ],
      },
      { attributeParams: [{ name: '容量', value: '350ml，500ml' }] },
    ],
    ['priceType as the text 1', { priceType: '1' }, { priceType: 1 }],
    ['priceType as the text 1.0', { priceType: '1.0' }, { priceType: null }],
    ['priceType as the number 3.0, and 12.9 truncated', { priceType: 12.9 }, { priceType: 12 }],
    ['priceType as a flag', { priceType: true }, { priceType: null }],
    [
      'markets: an empty text falls through, a text is one element',
      { mainMarketsStr: '', mainMarkets: ['北美', '欧洲'], payTypesStr: 'T/T, L/C' },
      { mainMarkets: ['北美', '欧洲'], payTypes: ['T/T, L/C'] },
    ],
    ['prices of a non-list', { prices: { minOrder: 1 } }, { prices: [] }],
    [
      'texts of numbers and flags, trimmed',
      { productNo: 12, productName: true, model: ' M ' },
      { productNo: '12', productName: 'true', model: 'M' },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject ignores fields the case does not name, but a named array must match in length,
    // so an expected empty list proves that nothing was added.
    expect(read(json)).toMatchObject(expected);
  });

  // Empty parts are left out before joining, so a country alone has no trailing slashes.
  it.each([
    [['中国', '浙江', '杭州'], '中国/浙江/杭州'],
    [['中国', '', ''], '中国'],
    [['', '', ''], ''],
  ])('the origin of %j reads %j', ([country, province, city], text) => {
    expect(
      read({ originCountryName: country, originProvinceName: province, originCityName: city }).originText,
    ).toBe(text);
  });
});

describe('the price lines', () => {
  // One price tier: the minimum order, the minimum price and the maximum price, null where the
  // record has none.
  type T = [string | null, string | null, string | null];
  const product = (priceType: unknown, tiers: T[], unit = 'pieces', currency = 'USD') =>
    ProductPreviewModel.fromJson({
      priceType,
      measureUnitName: unit,
      prices: tiers.map(([minOrder, minPrice, maxPrice]) => ({
        minOrder,
        minPrice,
        maxPrice,
        currencyCode: currency,
      })),
    });
  // An empty quantity shows as a trailing " / ", as in "USD 5 / ".
  const lines = (p: ProductPreviewModel) => priceDisplayItemsOf(p).map((l) => `${l.price} / ${l.moq}`);

  // With price type 1 a tier ends one below the next minimum: 10, 50 and 200 read 10 - 49, 50 -
  // 199 and ≥ 200. Exactly one is subtracted, so 20.5 gives an end of 19.5. Where the next minimum
  // is equal or is no number, the tier stays open: 10 followed by 10 would otherwise read 10 - 9.
  it.each<[unknown, T[], string[]]>([
    [3, [['10', '5', null]], ['具体价格详谈 / ']],
    [
      1,
      [
        ['10', '5.5', null],
        ['50', '5', null],
        ['200', null, '4.8'],
      ],
      ['USD 5.5 / MOQ 10 - 49 pieces', 'USD 5 / MOQ 50 - 199 pieces', 'USD 4.8 / MOQ ≥ 200 pieces'],
    ],
    [
      1,
      [
        ['10', '5', null],
        ['10', '4', null],
      ],
      ['USD 5 / MOQ ≥ 10 pieces', 'USD 4 / MOQ ≥ 10 pieces'],
    ],
    [
      1,
      [
        ['10', '5', null],
        ['20.0', '4', null],
      ],
      ['USD 5 / MOQ 10 - 19 pieces', 'USD 4 / MOQ ≥ 20.0 pieces'],
    ],
    [
      1,
      [
        ['10.5', '5', null],
        ['20.5', '4', null],
      ],
      ['USD 5 / MOQ 10.5 - 19.5 pieces', 'USD 4 / MOQ ≥ 20.5 pieces'],
    ],
    [
      1,
      [
        ['10', '5', null],
        ['面议', '4', null],
      ],
      ['USD 5 / MOQ ≥ 10 pieces', 'USD 4 / '],
    ],
    [2, [['50', '3', '5']], ['USD 3-5 / MOQ ≥ 50 pieces']],
    [null, [['50', '3', '3']], ['USD 3 / MOQ ≥ 50 pieces']],
    [2, [['50', '3', '3.0']], ['USD 3-3.0 / MOQ ≥ 50 pieces']],
    [2, [[null, null, '5']], ['USD 5 / ']],
    [2, [['50', null, null]], []],
    [1, [['50', null, null]], []],
  ])('priceType %j, tiers %j', (priceType, tiers, expected) => {
    // Types 2 and null show a price range, which shrinks to one price only when both texts are
    // equal: '3' and '3' give 3, but '3' and '3.0' give 3-3.0. A tier without any price leaves no
    // line, and type 3 shows its fixed text whatever the tiers say.
    expect(lines(product(priceType, tiers))).toEqual(expected);
  });

  it('leaves out an absent currency and an absent unit', () => {
    // The blank unit and the empty currency must also take their separating spaces with them.
    expect(lines(product(2, [['50', '5.5', null]], ' ', ''))).toEqual(['5.5 / MOQ ≥ 50']);
  });

  it('lists the parameters in order, each with a value, then the attributes', () => {
    const p = ProductPreviewModel.fromJson({
      model: 'YF-1',
      originCountryName: '中国',
      payTypes: ['T/T', 'L/C'],
      feature: ['a', 'b'],
      attributes: [{ attributeName: '包装', attributeValue: '彩盒' }],
    });
    // Comparing the whole list proves the order and also that parameters without a value leave no
    // line. Several values are joined with the full-width comma.
    expect(productParamsOf(p).map((l) => `${l.name}=${l.value}`)).toEqual([
      '展品型号=YF-1',
      '原产地=中国',
      '支付方式=T/T，L/C',
      '展品特征=a，b',
      '包装=彩盒',
    ]);
  });
});

describe('the load', () => {
  it('asks for the product of the route with the shop and shows it', async () => {
    const c = await loaded({ productCode: PRODUCT_INFO.ladder, shopNo: 'C2026000001' });
    expect(c.product?.productName).toBe('双层玻璃杯 1 号');
    expect(c.priceDisplayItems).toHaveLength(3);
    const [request] = await requests('/product/productInfo');
    expect(request?.query).toEqual({ productNo: PRODUCT_INFO.ladder, shopNo: 'C2026000001' });
    expect(toast.texts()).toEqual([]);
  });

  // The first shop that is present wins, not the first that is filled: an empty shopNo still beats
  // shopCode and the company, and is then left out of the query. In the same way an empty
  // previewSkuKey switches the preview on, although only the preview flag is sent.
  it.each<[string, ProductPreviewDeps['params'], string | null, Record<string, string>]>([
    [
      'shopNo wins, a number read as text',
      { productCode: 'P3001', shopNo: '0', shopCode: 'S' },
      'C',
      { shopNo: '0' },
    ],
    ['an empty shopNo is taken, and not sent', { productCode: 'P3001', shopNo: '', shopCode: 'S' }, 'C', {}],
    ['shopCode next', { productCode: 'P3001', shopCode: 'S' }, 'C', { shopNo: 'S' }],
    ['the company next', { productCode: 'P3001' }, 'C', { shopNo: 'C' }],
    ['nothing: no shop sent', { productCode: 'P3001' }, null, {}],
    [
      'an empty preview key is a preview',
      { productCode: 'P3001', previewSkuKey: '' },
      null,
      { preview: '1' },
    ],
  ])('%s', async (_name, params, company, sent) => {
    await loaded(params, { companyNo: () => company });
    const [request] = await requests('/product/productInfo');
    expect(request?.query).toEqual({ productNo: 'P3001', ...sent });
  });

  it('ends loading without a product code and sends nothing', async () => {
    // Uses controller and not loaded, because without a product code loading has already ended
    // when onInit returns.
    const c = controller({});
    expect(c.isLoading).toBe(false);
    expect(c.product).toBeNull();
    expect(await requests('/product/productInfo')).toEqual([]);
  });

  // The refusals carry their message in different forms, among them nested, as JSON text and as
  // plain text. Each must reach the user as the bare message, and the product must stay null.
  it.each([
    [PRODUCT_INFO_REFUSALS.emptyWithMessage, false, '该展品已下架'],
    [PRODUCT_INFO_REFUSALS.errMsg, false, '展品信息暂不可用'],
    [PRODUCT_INFO_REFUSALS.nested, false, '展品正在审核中'],
    [PRODUCT_INFO_REFUSALS.message, false, '展品已被删除'],
    [PRODUCT_INFO_REFUSALS.jsonText, false, '服务繁忙，请稍后再试'],
    [PRODUCT_INFO_REFUSALS.plainText, false, '网关暂时不可用'],
    [PRODUCT_INFO.blank, false, '该展品暂不支持访问，请尝试访问其他展品信息'],
    ['P-NONE', true, '展品不存在'],
  ])('the failure of %s (preview %s) toasts %j and shows no product', async (code, preview, text) => {
    const c = await loaded({ productCode: code, ...(preview ? { previewSkuKey: 'k' } : {}) });
    expect(c.product).toBeNull();
    expect(toast.texts()).toContain(text);
  });

  it('a failure without a message says "加载失败", or "预览失败" in preview mode, and a preview goes back', async () => {
    // The dropped call brings no message, so the default texts appear. The fault covers both loads
    // of this test.
    await simControl(sim)('POST', '/faults', { path: '/api/appBuyer/product/productInfo', drop: true });
    const normal = await loaded({ productCode: 'P3001' });
    expect(toast.texts()).toEqual(['加载失败']);
    expect(normal.product).toBeNull();
    expect(router.navigateBack).not.toHaveBeenCalled();

    // Clears the first load's toast so that the preview's text can be compared alone.
    toast.showToast.mockClear();
    const preview = await loaded({ productCode: 'P3001', previewSkuKey: '1' });
    expect(toast.texts()).toEqual(['预览失败']);
    expect(preview.isLoading).toBe(false);
    // The count covers both loads, so the single step back belongs to the preview.
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a preview of another shop is refused; a page closed before the wait ends stays where it is', async () => {
    await storeSimSession(sim, 'badge');
    // Only the timeouts are faked; promises go on by themselves, while the wait before going back
    // stands under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller({ productCode: 'P3001', previewSkuKey: '1' });
    await vi.waitFor(() => expect(toast.texts()).toHaveLength(1));
    expect(toast.texts()).toEqual(['仅可预览本店的展品']);
    // Loading is still on while the refusal is shown, so waiting through loaded would not stop at
    // this moment.
    expect(c.isLoading).toBe(true);
    c.onClose();
    // Closing must end the wait: the clock moves on and the router is still not asked to go back.
    await vi.advanceTimersByTimeAsync(400);
    expect(router.navigateBack).not.toHaveBeenCalled();
  });
});

describe('media and scrolling', () => {
  it('sizes the carousel by the current slide, within 4:3 and 4:5', async () => {
    const c = await loaded({ productCode: PRODUCT_INFO.ladder });
    expect(c.swiperHeight).toBe(DEFAULT_SWIPER_HEIGHT);
    // At a width of 400 this slide would be 1000 high and is cut to 500, the next would be 160
    // high and is raised to 300. The third has no width to divide by and gets the default height.
    c.updateMediaSize(1, 400, 1000);
    c.updateMediaSize(2, 1000, 400);
    c.updateMediaSize(3, 0, 100);
    c.setSwiperIndex(1);
    expect(c.swiperHeight).toBe(500);
    c.setSwiperIndex(2);
    expect(c.swiperHeight).toBe(300);
    c.setSwiperIndex(3);
    expect(c.swiperHeight).toBe(DEFAULT_SWIPER_HEIGHT);
  });

  it('plays the video half a second after the first tap, pauses it when another slide is chosen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const player = fakePlayer();
    // The load can end under fake timers because vi.waitFor moves the fake clock on while it
    // polls.
    const c = await loaded({ productCode: PRODUCT_INFO.ladder }, { createPlayer: () => player });
    c.toggleVideoPlay();
    // The first tap does not play yet; the player starts 500 ms later. Once it is ready, the later
    // tap in this test plays at once.
    expect(player.play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(c.isVideoPlaying).toBe(true);
    c.setSwiperIndex(1);
    expect(c.isVideoPlaying).toBe(false);
    c.setSwiperIndex(0);
    // Coming back to the video slide does not resume it; that takes another tap.
    expect(c.isVideoPlaying).toBe(false);
    c.toggleVideoPlay();
    expect(c.isVideoPlaying).toBe(true);
    c.onClose();
    expect(player.dispose).toHaveBeenCalled();
  });

  // The snapshot parameter is joined with "?" or, when the address already has a query, with "&",
  // so an existing signature stays intact.
  it.each([
    [
      'https://cdn.example.com/v.mp4',
      'https://cdn.example.com/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg',
    ],
    [
      'https://cdn.example.com/v.mp4?sig=1',
      'https://cdn.example.com/v.mp4?sig=1&x-oss-process=video/snapshot,t_1000,f_jpg',
    ],
  ])('the snapshot of %s', (url, snapshot) => {
    expect(videoSnapshotUrl(url)).toBe(snapshot);
  });

  it('turns the bar when the information reaches it, and scrolls to the tabs', async () => {
    const c = await loaded({ productCode: PRODUCT_INFO.ladder });
    // top is where the sections start within the content, and null means they have no position.
    // The port subtracts the offset from it, as a position on the screen moves up while scrolling.
    const scroller = { offset: 0, maxOffset: 2000, top: 400 as number | null, animateTo: vi.fn() };
    const port: PageScroller = {
      // Read through getters, so the controller sees the offsets that the test changes after
      // attaching.
      get offset() {
        return scroller.offset;
      },
      get maxOffset() {
        return scroller.maxOffset;
      },
      detailTop: () => (scroller.top === null ? null : scroller.top - scroller.offset),
      animateTo: scroller.animateTo,
    };
    c.attachScroller(port);
    // Moves the offset first and then reports the scroll by hand, as the controller reads the
    // position inside onScroll.
    const at = (offset: number) => {
      scroller.offset = offset;
      c.onScroll();
      return [c.topBarState, c.activeTab];
    };
    // The sections start 400 down; the bar is 20 + 56 high: they reach it at 324.
    expect(at(0)).toEqual(['start', 'product']);
    expect(at(322)).toEqual(['start', 'product']);
    // The switch comes one pixel early: at 323 the sections are at 77, one below the bar's edge at
    // 76, and that already counts as reached.
    expect(at(323)).toEqual(['scrolling', 'detail']);
    expect(at(100)).toEqual(['start', 'product']);

    c.scrollToTab('detail');
    // The target is 400 - 20 - 56 = 324, where the sections touch the lower edge of the bar.
    expect(scroller.animateTo).toHaveBeenLastCalledWith(324, 300);
    scroller.maxOffset = 200;
    c.scrollToTab('detail');
    // 324 lies beyond the end of the content here, so the target is held at the largest offset,
    // 200.
    expect(scroller.animateTo).toHaveBeenLastCalledWith(200, 300);
    c.scrollToTab('product');
    expect(c.activeTab).toBe('product');
    expect(scroller.animateTo).toHaveBeenLastCalledWith(0, 300);
    scroller.top = null;
    // Without a position for the sections the bar returns to its start state, even at an offset of
    // 500.
    expect(at(500)).toEqual(['start', 'product']);
  });
});

describe('contact and share', () => {
  it('copies a value unless it is empty or masked', async () => {
    const copyText = vi.fn(() => Promise.resolve());
    const c = await loaded({ productCode: PRODUCT_INFO.ladder }, { copyText });
    await c.copyToClipboard('');
    // Asterisks mark a masked value, which is useless when pasted; it is ignored without a toast,
    // like an empty one.
    await c.copyToClipboard('0571-8888****');
    expect(copyText).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual([]);
    await c.copyToClipboard('sales@yuanfan.example.com');
    expect(copyText).toHaveBeenCalledWith('sales@yuanfan.example.com');
    expect(toast.texts()).toEqual(['复制成功']);
  });

  it('dials and mails only safe addresses', async () => {
    const launch = vi.fn(() => Promise.resolve());
    const c = await loaded({ productCode: PRODUCT_INFO.ladder }, { launch });
    c.launchContact(c.telOf('0571-8888****'));
    c.launchContact(c.mailtoOf('a@b.com?body=x'));
    c.launchContact(c.mailtoOf('sales@yuanfan.example.com'));
    // The masked number loses its asterisks and is still dialled, while the address with a "?"
    // part launches nothing. The "@" of the accepted address is percent-encoded.
    expect(launch.mock.calls).toEqual([['tel:0571-8888'], ['mailto:sales%40yuanfan.example.com']]);
  });

  it('shares the loaded product, nothing before', async () => {
    const share = vi.fn();
    const c = controller({ productCode: PRODUCT_INFO.ladder, shopCode: 'C2026000001' }, { share });
    // The load has only been started, so there is no product to share yet and the call does
    // nothing.
    c.shareProduct();
    expect(share).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(c.product).not.toBeNull());
    c.shareProduct();
    // The address joins the site's base, the locale chosen by isZh and the product code; the shop
    // code is the one from the route.
    expect(share).toHaveBeenCalledWith({
      content: { url: `/h5/evra/zh-CN/product?id=${PRODUCT_INFO.ladder}`, title: '双层玻璃杯 1 号' },
      shareInfo: { type: 'product', info: { productCode: PRODUCT_INFO.ladder, shopCode: 'C2026000001' } },
    });
  });
});

describe('the detail requests of the chat picker', () => {
  it('send the form fields and each its own locale', async () => {
    const api = ProductPreviewApiService.instance;
    await api.getProductDetailZh('', 'P3001', null, false);
    await api.getProductDetailEn('S1', 'P3001', '1', true);
    // Both requests go to the same path, so only their order in the log tells them apart; that is
    // why the calls above are awaited one after the other.
    const [zh, en] = await requests('/productdetail');
    // Unlike the shop of the product query, an empty shopCode is sent here. A null preview key is
    // left out, and the flag travels as text.
    expect(zh?.body).toEqual({ shopCode: '', productCode: 'P3001', previewMode: 'false' });
    expect(zh?.headers.locale).toBe('zh-Hans');
    expect(en?.body).toEqual({
      shopCode: 'S1',
      productCode: 'P3001',
      previewSkuKey: '1',
      previewMode: 'true',
    });
    // The locale belongs to the method called, so the same session sends zh-Hans with one request
    // and en with the next.
    expect(en?.headers.locale).toBe('en');
  });
});
