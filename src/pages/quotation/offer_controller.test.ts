/*
 * Tests the inquiry quotation form from three sides: tier and product rules on a controller with
 * fake dependencies, the pure check function on plain form values, and whole load and submit runs
 * against the API simulator. `offer` builds a controller without loading, `loaded` also awaits its
 * load, and both return the fakes beside it so that a case can inspect toasts, dialogs and
 * navigation. Faults are planted through the simulator's control routes, and request bodies are
 * read back from its log.
 */
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { StringMap } from '../../core/models/json_text';
import { apiSimPerTest } from '../../api/api_sim_test_support';
import { OfferController } from './offer_controller';
import { PriceItem } from './price_item';
import { quoteFormProblem } from './quote_form_controller';
import { readOfferProductDetail } from '../../api/quotation/quote_form_model';
import { fakeEditor, simQuoteFormDeps } from './quote_form_test_support';

// Vitest lifts `vi.mock` above the imports, so the controller's modules get these stubs although
// their import stands earlier. The toasts the cases read come from the injected fake instead.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

// The HTML sanitiser works on a document; the simulator needs the node environment.
beforeAll(() => {
  vi.stubGlobal('window', new JSDOM('').window);
});

/** The RFQ form's branches of the shared rules, on the inquiry controller. */
class RfqRules extends OfferController {
  /**
   * This getter is the switch for the RFQ branches; the rest of the controller stays that of the
   * inquiry form.
   */
  override get isRfqForm(): boolean {
    return true;
  }
}

/**
 * Nothing is loaded yet, so a case starts from the form as the constructor leaves it. `params`
 * takes the place of the route's parameters.
 */
function offer(params: Record<string, string> = {}, rfq = false) {
  const fakes = simQuoteFormDeps();
  const Form = rfq ? RfqRules : OfferController;
  return { c: new Form(fakes.deps, params), ...fakes };
}

/**
 * Returns after the load has settled. Further route parameters, such as a product number, are
 * merged over the inquiry number.
 */
async function loaded(inquiryNo: string, params: Record<string, string> = {}) {
  const made = offer({ inquiryNo, ...params });
  await made.c.loadData();
  return made;
}

/**
 * Calls the simulator's app directly, without a network. Await it before the action under test, or
 * the request may run ahead of the fault.
 */
const control = async (path: string, body: unknown, method = 'POST'): Promise<Response> =>
  await world.sim().app.request(`/__sim${path}`, {
    method,
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

/** The request bodies the simulator logged for a path, oldest first. */
const sent = async (path: string) =>
  (await world.requests()).filter((r) => r.path === path).map((r) => r.body as StringMap);

/** Fills what the common checks need beyond the tiers. */
function fillTrade(c: OfferController) {
  // Payment and trade terms are not set here. The checks refuse a form without them, so this
  // helper suits a form whose load has already supplied both.
  c.setField('loadPortInput', ' 宁波港 ');
  c.setField('offerValidity', '2027-01-31');
  c.setUnitOfAll('PCS');
  for (const tier of c.quotationList) {
    tier.setMinOrder('100');
    tier.setMinPrice('2.5');
  }
}

describe('price tiers', () => {
  type Step = (c: OfferController) => void;
  const add: Step = (c) => c.addPriceItem();
  // Columns: case, RFQ form or not, steps, tiers left, toasts. Every row starts from one tier, so
  // four additions reach the limit of five and the next one is refused with a toast. Under type 3
  // the RFQ form refuses without a toast.
  it.each<[string, boolean, Step[], number, string[]]>([
    ['adding up to five', false, [add, add, add, add], 5, []],
    ['a sixth is refused', false, [add, add, add, add, add], 5, ['最多添加5个价格区间']],
    ['removing the only tier does nothing', false, [(c) => c.removePriceItem(0)], 1, []],
    ['removing one of two', false, [add, (c) => c.removePriceItem(1)], 1, []],
    ['type 2 keeps only the first tier', false, [add, add, (c) => c.changePriceType(2)], 1, []],
    [
      'back to type 1 brings none back',
      false,
      [add, add, (c) => c.changePriceType(2), (c) => c.changePriceType(1)],
      1,
      [],
    ],
    ['the inquiry form adds under any type', false, [(c) => c.changePriceType(3), add], 2, []],
    ['the RFQ form adds nothing under type 3', true, [(c) => c.changePriceType(3), add], 1, []],
    ['the RFQ form adds under type 1', true, [add], 2, []],
  ])('%s', (_case, rfq, steps, tiers, toasts) => {
    const { c, toast } = offer({}, rfq);
    // Creates the single tier the steps work on.
    c.initPriceItems({ unitCode: 'PCS', unitName: '件' });
    for (const step of steps) step(c);
    expect(c.quotationList).toHaveLength(tiers);
    expect(toast.texts()).toEqual(toasts);
  });

  it('a new tier copies the first tier’s unit and currency; without currencies the default is USD', () => {
    const { c } = offer();
    c.initPriceItems({ unitCode: 'KG', unitName: '千克' });
    expect(c.quotationList[0]).toMatchObject({ currencyCode: 'USD', currencyName: 'USD', unitCode: 'KG' });
    // The casts get past the types of `setField`, so that an option list can be seeded without a
    // load. `setCurrencyOfAll` then finds the name 欧元 by the code EUR.
    c.setField('currencyOptions' as never, [{ dictCode: 'EUR', dictName: '欧元' }] as never);
    c.setCurrencyOfAll('EUR');
    c.addPriceItem();
    expect(c.quotationList[1]).toMatchObject({
      currencyCode: 'EUR',
      currencyName: '欧元',
      unitCode: 'KG',
      unitName: '千克',
    });
  });

  it.each<[number, string]>([
    [12.0, '12'],
    [2.5, '2.5'],
    [5, '5'],
  ])('a number %d shows as "%s"; an input that does not read is sent as 0', (value, text) => {
    const tier = new PriceItem();
    tier.apply('USD', 'USD', 'PCS', '件', { minOrder: value, minPrice: null });
    expect(tier.minOrderInput).toBe(text);
    // JavaScript's `Number` would read this text as 16. The form accepts no hexadecimal, so the
    // price goes out as 0, while the minimum order keeps its numeric value.
    tier.setMinPrice('0x10');
    expect(tier.toQuotationJson()).toEqual({ minNum: value, price: 0, currencyCode: 'USD', reqUnit: 'PCS' });
  });
});

describe('a product’s detail over the form', () => {
  // A detail has to be a map with something in it. The third row passes a list as the argument,
  // and a list holding a product is not itself a product.
  it.each([[null], [{}], [[{ productName: '杯' }]], ['杯']])('no product detail from %j', (result) => {
    expect(readOfferProductDetail(result)).toBeNull();
  });

  // The name differs from the product's own 件 so that the tiers show which one won: the unit table
  // goes first, and the product's name serves only for a code the table lacks, such as BOX.
  const units = [{ dictCode: 'PCS', dictName: '件(单位表)' }];
  // Columns: case, raw detail, keepExisting, expected product fields, and each tier as minimum,
  // price, currency and unit name. In the first row the cut to five comes before the entry that is
  // no map is dropped, so four tiers remain and the minimums 5 and 6 never appear. The minimum
  // "abc" turns empty while its price stays. The file type must be the number 1, so c.png with the
  // text "1" is left out.
  it.each<[string, StringMap, boolean, Partial<Record<string, unknown>>, string[][]]>([
    [
      'the English name first, media of fileType 1 only, at most the first five prices',
      {
        productNameEn: 'Flask',
        productName: '保温杯',
        model: 'M1',
        description: '<p>zh</p>',
        descriptionEn: '<p>en</p>',
        picAndVideos: [
          { fileUrl: 'a.png', fileType: 1 },
          { fileUrl: 'b.mp4', fileType: 2 },
          { fileUrl: 'c.png', fileType: '1' },
          { fileUrl: '', fileType: 1 },
        ],
        measureUnitCode: 'PCS',
        measureUnitName: '件',
        prices: [
          { minOrder: 12.0, minPrice: 2.5, currencyCode: 'USD' },
          { minOrder: '2.5', minPrice: ' 3 ' },
          'not-a-map',
          { minOrder: 'abc', minPrice: 1 },
          { minOrder: 4 },
          { minOrder: 5 },
          { minOrder: 6 },
        ],
      },
      false,
      { productName: 'Flask', productModel: 'M1', productContent: '<p>en</p>', images: ['a.png'] },
      // the first five elements, the one that is no map skipped
      [
        ['12', '2.5', 'USD', '件(单位表)'],
        ['2.5', '3', 'USD', '件(单位表)'],
        ['', '1', 'USD', '件(单位表)'],
        ['4', '', 'USD', '件(单位表)'],
      ],
    ],
    [
      'no prices: one tier in the product’s unit (its own name when the units lack it)',
      { productName: '杯', measureUnitCode: 'BOX', measureUnitName: '箱', prices: [] },
      false,
      { productName: '杯', productModel: '', productContent: '', images: [] },
      [['', '', 'USD', '箱']],
    ],
    [
      'keepExisting: the form’s values are the fall-backs and its images stay',
      { productNameEn: ' null ', picAndVideos: [] },
      true,
      {
        productName: '询盘里的名字',
        productModel: '询盘型号',
        productContent: '<p>询盘详情</p>',
        images: ['inq.png'],
      },
      [['', '', 'USD', '']],
    ],
  ])('%s', (_case, detail, keepExisting, expected, tiers) => {
    const { c } = offer();
    c.setField('unitOptions' as never, units as never);
    // The form is filled first in every case. With keepExisting these values back up a missing
    // detail, and a name of " null " counts as missing; without it they give way, even to an empty
    // model.
    c.onProductNameInput('询盘里的名字');
    c.onProductModelInput('询盘型号');
    c.setProductContent('<p>询盘详情</p>');
    c.setField('productImages' as never, [{ fileUrl: 'inq.png' }] as never);
    const read = readOfferProductDetail(detail);
    if (!read) throw new Error('no product detail');
    c._applyProductDetail(read, keepExisting);
    expect({
      productName: c.productName,
      productModel: c.productModel,
      productContent: c.productContent,
      images: c.productImages.map((f) => f.fileUrl),
    }).toEqual(expected);
    expect(c.productNameInput).toBe(c.productName || '询盘里的名字');
    expect(
      c.quotationList.map((t) => [t.minOrderInput, t.minPriceInput, t.currencyCode, t.unitName]),
    ).toEqual(tiers);
  });

  // The name order is the reverse of the product detail's, where the English name wins. An empty
  // or unreadable value leaves the form's old one in place, so a sparse inquiry cannot blank the
  // form.
  it.each<[string, StringMap, Record<string, unknown>]>([
    [
      'the Chinese name comes first here',
      {
        productName: '中文名',
        productNameEn: 'English',
        productModel: 'X1',
        productImgList: [{ fileUrl: 'i.png' }],
      },
      { productName: '中文名', productModel: 'X1', images: ['i.png'] },
    ],
    [
      'the title when there is no name',
      { productName: null, title: '整店询盘' },
      { productName: '整店询盘', productModel: '旧型号', images: ['old.png'] },
    ],
    [
      'empty values change nothing',
      { productName: ' ', productImgList: 'not-a-list' },
      { productName: '旧名', productModel: '旧型号', images: ['old.png'] },
    ],
  ])('an inquiry’s product: %s', (_case, record, expected) => {
    const { c } = offer();
    c.onProductNameInput('旧名');
    c.onProductModelInput('旧型号');
    c.setField('productImages' as never, [{ fileUrl: 'old.png' }] as never);
    c._applyInquiryProductInfo(record);
    expect({
      productName: c.productName,
      productModel: c.productModel,
      images: c.productImages.map((f) => f.fileUrl),
    }).toEqual(expected);
  });
});

describe('the common checks', () => {
  type Form = Parameters<typeof quoteFormProblem>[0];
  // The defaults pass the checks of the inquiry form; a case overrides just the part it tests.
  // `max` is empty unless given, which is what fails the RFQ range without a highest price.
  const tier = (minOrder: string, price: string, unit = 'PCS', currency = 'USD', max = '') => {
    const t = new PriceItem();
    t.apply(currency, currency, unit, unit);
    t.setMinOrder(minOrder);
    t.setMinPrice(price);
    t.setMaxPrice(max);
    return t;
  };
  // A function, so each case gets its own tiers. The product fields may be empty because they are
  // checked in shop mode, inquiryType 2, and not in type 1.
  const valid = (): Form => ({
    inquiryType: 1,
    productName: '',
    productImages: [],
    productContent: '',
    quotationList: [tier('100', '2.5')],
    priceType: 1,
    loadPortInput: '宁波',
    payTypeCode: 'TT',
    tradeTermsCode: 'FOB',
    offerValidity: '2027-01-31',
  });
  // Shop mode with every product field filled; a case spreads it and blanks one field, so only
  // that field can cause the problem.
  const shop = {
    inquiryType: 2,
    productName: 'P',
    productImages: [{ fileUrl: 'a' }],
    productContent: '<p>x</p>',
  };
  // Columns: case, changes to the valid form, RFQ or not, first problem, where null means the form
  // may be submitted. The tiers are checked before the port, so a second tier without a unit is
  // reported although the port is blank too. An RFQ range includes equality, so 10 to 10 passes
  // and 10 to 9 fails. Type 3 on the RFQ form asks for neither price nor currency.
  it.each<[string, Partial<Form>, boolean, string | null]>([
    ['a complete product quotation', {}, false, null],
    ['shop mode without a product', { inquiryType: 2 }, false, '请输入或选择产品'],
    ['shop mode without images', { ...shop, productImages: [] }, false, '请上传产品图片'],
    ['shop mode without a detail', { ...shop, productContent: '' }, false, '请填写产品详情'],
    ['no tier at all', { quotationList: [] }, false, '请输入有效的起订量'],
    ['a minimum order of 0', { quotationList: [tier('0', '1')] }, false, '请输入有效的起订量'],
    ['a minimum order in hexadecimal', { quotationList: [tier('0x10', '1')] }, false, '请输入有效的起订量'],
    [
      'tier 2 without a unit comes before the port',
      { quotationList: [tier('1', '1'), tier('2', '1', '')], loadPortInput: ' ' },
      false,
      '请选择计量单位',
    ],
    ['no price', { quotationList: [tier('1', '')] }, false, '请输入有效的单价'],
    ['no currency', { quotationList: [tier('1', '1', 'PCS', '')] }, false, '请选择货币'],
    [
      'RFQ negotiable needs only order and unit',
      { priceType: 3, quotationList: [tier('1', '', 'PCS', '')] },
      true,
      null,
    ],
    [
      'RFQ range 10 to 10 passes',
      { priceType: 2, quotationList: [tier('1', '10', 'PCS', 'USD', '10')] },
      true,
      null,
    ],
    [
      'RFQ range 10 to 9 fails',
      { priceType: 2, quotationList: [tier('1', '10', 'PCS', 'USD', '9')] },
      true,
      '最大价格须大于或等于最小价格',
    ],
    [
      'RFQ range without a highest price',
      { priceType: 2, quotationList: [tier('1', '10')] },
      true,
      '最大价格须大于或等于最小价格',
    ],
    [
      'the inquiry form ignores the highest price',
      { priceType: 2, quotationList: [tier('1', '10')] },
      false,
      null,
    ],
    ['no port', { loadPortInput: '  ' }, false, '请输入装货港口'],
    ['no payment', { payTypeCode: '' }, false, '请选择付款方式'],
    ['no trade term', { tradeTermsCode: '' }, false, '请选择贸易条款'],
    ['no validity', { offerValidity: '' }, false, '请选择报价有效期'],
  ])('%s', (_case, change, rfq, problem) => {
    // The merge is shallow: a changed `quotationList` replaces the valid tier altogether.
    expect(quoteFormProblem({ ...valid(), ...change }, rfq)).toBe(problem);
  });
});

describe('the detail editor', () => {
  it('shows what was stored before it was ready, normalises the empty forms, syncs only in shop mode', async () => {
    const { c } = offer({ inquiryType: '2' });
    const editor = fakeEditor();
    c.setProductContent('  <p>早到的详情</p> ');
    c.attachEditor(editor);
    // Attached is not yet ready: nothing may be written to the editor before it reports that it is
    // initialised. The stored text follows then, trimmed.
    expect(editor.sets()).toBe(0);
    c.onProductContentEditorInitialized();
    expect(editor.content()).toBe('<p>早到的详情</p>');

    // Markup that shows nothing has to be stored as the empty text, otherwise a blank detail would
    // pass the required check.
    for (const empty of ['<p><br></p>', '<p></p>', ' <p><br/></p> ', '']) {
      c.onProductContentChanged(empty);
      expect(c.productContent).toBe('');
    }
    // The case does not report this text through `onProductContentChanged`, so the form gets it
    // from the sync. That is how the last input reaches a submission.
    editor.setContent('<p>最后输入</p>');
    await c.syncProductContent();
    expect(c.productContent).toBe('<p>最后输入</p>');

    const product = offer({ inquiryType: '1' }).c;
    const other = fakeEditor('<p>不读</p>');
    product.attachEditor(other);
    product.onProductContentEditorInitialized();
    await product.syncProductContent();
    // A quotation of type 1 does not read the editor at all, so its text cannot slip into the
    // form.
    expect(other.reads()).toBe(0);
  });

  it('a form whose editor holds "<p><br></p>" stops at "请填写产品详情"', async () => {
    const { c, toast, confirm } = await loaded('IQ9011');
    expect(c.inquiryType).toBe(2);
    c.attachEditor(fakeEditor('<p><br></p>'));
    c.onProductContentEditorInitialized();
    // With images set here and the name taken from the inquiry, the blank detail is what stops the
    // form.
    c.setField('productImages' as never, [{ fileUrl: 'a.png' }] as never);
    await c.onSubmit();
    expect(toast.texts()).toContain('请填写产品详情');
    // The checks run before the confirmation, so a form with a problem never asks the user to
    // confirm.
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the inquiry quotation against the simulator', () => {
  it('a product inquiry: the product’s tiers, the body in its order and types, the success dialog, the inquiry quoted', async () => {
    const { c, confirm, dialogs, goChat, router } = await loaded('IQ8007');
    expect(c.inquiryType).toBe(1);
    expect(c.productNo).toBe('P3001');
    expect(c.buyerInfo?.name).toBe('Omar Haddad');
    // The product's fourth tier has no minimum order. The checks would refuse it, which is why the
    // tier at index 3 is filled before submitting.
    expect(c.quotationList.map((t) => t.minOrderInput)).toEqual(['12', '2.5', '300', '']);
    expect(c.productImages.length).toBeGreaterThan(0);
    expect(c.payTypeCode).toBe('TT');
    c.setField('loadPortInput', ' 宁波港 ');
    c.setField('offerValidity', '2027-01-31');
    c.setField('messageInput', ' 欢迎 ');
    // Samples are switched on, marked free and switched off again. The body must then carry 0 for
    // the sample and null for its details, with nothing left over from the earlier choice.
    c.onProvideSampleChange(1);
    c.setField('isFreeSample', 1);
    c.onProvideSampleChange(0);
    c.quotationList[3]?.setMinOrder('1500');
    c.quotationList[3]?.setMinPrice('1.5');
    await c.onSubmit();
    expect(confirm).toHaveBeenCalledWith({
      message: '确认提交报价吗？',
      confirmText: '确认',
      cancelText: '取消',
    });

    const [body] = await sent('/supplier/inquiry/offer');
    // Compares the keys as a list, so the order of the fields is pinned along with their names; a
    // field added, dropped or moved fails here.
    expect(Object.keys(body ?? {})).toEqual([
      'inquiryNo',
      'productNo',
      'priceType',
      'quotationList',
      'quoteMessage',
      'isProvideSample',
      'isFreeSample',
      'sampleFreightCarrier',
      'sampleDeliveryTime',
      'transMethodCode',
      'loadPortDesc',
      'payTypeCode',
      'tradeTermsCode',
      'offerValidity',
      'annexList',
      'productContent',
      'productImgList',
      'productName',
      'productModel',
      'shareCardFlag',
    ]);
    // The product number identifies the product, so its name, model, images and detail go out as
    // null. Port and message lose the blanks they were typed with.
    expect(body).toMatchObject({
      inquiryNo: 'IQ8007',
      productNo: 'P3001',
      priceType: 1,
      quoteMessage: '欢迎',
      isProvideSample: 0,
      isFreeSample: null,
      sampleFreightCarrier: null,
      sampleDeliveryTime: null,
      transMethodCode: 'SEA',
      loadPortDesc: '宁波港',
      annexList: null,
      productContent: null,
      productImgList: null,
      productName: null,
      productModel: null,
      shareCardFlag: 1,
    });
    // The texts of the inputs become numbers again: the second tier's "2.5" is sent as 2.5. The
    // currency is CNY, not the default USD of an empty tier.
    expect((body?.quotationList as unknown[])[1]).toEqual({
      minNum: 2.5,
      price: 2.2,
      currencyCode: 'CNY',
      reqUnit: 'PCS',
    });

    expect(dialogs[0]).toMatchObject({
      title: '报价成功！',
      confirmText: '发消息',
      cancelText: '返回',
      barrierDismissible: false,
      popClose: false,
    });
    // Acts as the tap on 发消息. The callback is not awaited, so `waitFor` polls until the chat has
    // been opened.
    dialogs[0]?.onConfirm?.();
    await vi.waitFor(() =>
      expect(goChat).toHaveBeenCalledWith('buyer_2021', { imSource: '报价' }, { isRedirect: false }),
    );
    expect(router.navigateBack).toHaveBeenCalledTimes(1);

    // Reads the inquiry back over HTTP with the same session, to show that the quotation changed
    // the stored record and not just the form.
    const detail = (await (
      await world
        .sim()
        .app.request('/api/trade/supplier/inquiry/detail/IQ8007', { headers: await sessionHeaders() })
    ).json()) as { result: StringMap };
    expect(detail.result).toMatchObject({ offerStatus: 2, offerStatusName: '已报价', canOffer: false });
    expect(detail.result.offerInfo).toMatchObject({ payTypeDesc: 'T/T', tradeTermsDesc: 'FOB' });
  });

  it('a product inquiry without a product number names its product: products listed, product fields sent', async () => {
    const { c, dialogs } = await loaded('IQ9011');
    expect(c.inquiryType).toBe(2);
    expect(c.productNo).toBe('');
    // The list is loaded because the form is in shop mode, where the user may pick a product in
    // place of typing one.
    expect(c.productOptions.length).toBeGreaterThan(20);
    expect(c.productNameInput).toBe('不锈钢保温杯 11 号');
    await c.onPickImages();
    await c.onPickAnnex();
    c.setProductContent('<p>自己写的详情</p>');
    fillTrade(c);
    await c.onSubmit();
    const [body] = await sent('/supplier/inquiry/offer');
    // The counterpart of the case before: no product number, so the product fields carry values.
    // An empty model is sent as the empty text, while the missing number is sent as null.
    expect(body).toMatchObject({
      productNo: null,
      productName: '不锈钢保温杯 11 号',
      productModel: '',
      productContent: '<p>自己写的详情</p>',
      productImgList: expect.arrayContaining([
        expect.objectContaining({ fileName: 'a.png', fileType: 'png', fileSize: 0 }),
      ]) as unknown,
      annexList: [expect.objectContaining({ fileName: 'spec.pdf', fileType: 'pdf', fileSize: 0 })] as unknown,
    });
    expect(dialogs).toHaveLength(1);
    // Without a product number there is no detail to ask for.
    expect(await sent('/product/productInfo')).toHaveLength(0);
  });

  it('picking a product loads its detail; typing a name afterwards drops its number', async () => {
    const { c } = await loaded('IQ9011');
    const pick = c.productOptions.find((p) => p.productNo === 'P3006');
    if (!pick) throw new Error('P3006 is seeded');
    await c.onSelectProduct(pick);
    expect(c.productNo).toBe('P3006');
    expect(c.quotationList).toHaveLength(1);
    expect(c.productName).toMatch(/No\. 6/);
    // A typed name no longer describes the picked product. Its number has to go with it, or the
    // quotation would still point at that product.
    c.onProductNameInput('  自定义名称 ');
    expect(c.productName).toBe('自定义名称');
    expect(c.productNo).toBe('');
  });

  // In the second row the first request is dropped and the next one refused, so the refusal comes
  // as the answer to a retry. It must end the same way as a refusal at the first attempt.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'a product the shop does not have',
      'IQ8007',
      () =>
        control('/faults', {
          path: '/api/supplier/product/productInfo',
          errCode: 40401,
          errMsg: '产品不存在',
        }),
    ],
    [
      'a retried refusal of the product detail',
      'IQ8007',
      () =>
        control('/faults', [
          { path: '/api/supplier/product/productInfo', drop: true, times: 1 },
          { path: '/api/supplier/product/productInfo', errCode: 40401, times: 1 },
        ]),
    ],
  ])('%s sends the form into shop-offer mode with what the inquiry gave', async (_case, no, fault) => {
    // The load itself asks for the product detail, so the fault has to be in place before it
    // starts.
    await fault();
    const { c } = await loaded(no);
    expect(c.inquiryType).toBe(2);
    expect(c.productNo).toBe('');
    expect(c.productName).toBe('双层玻璃杯');
    expect(c.productOptions.length).toBeGreaterThan(0);
    // One blank tier in place of the product's four, since the prices come with the detail that
    // was refused.
    expect(c.quotationList).toHaveLength(1);
  });

  it('a route product number wins over the record’s; an unsafe inquiry number loads nothing', async () => {
    const routed = await loaded('IQ8007', { productNo: 'P3006' });
    const asked = (await world.requests()).filter((r) => r.path === '/product/productInfo');
    expect(asked.map((r) => r.query.productNo)).toEqual(['P3006']);
    expect(routed.c.quotationList).toHaveLength(1);

    const unsafe = await loaded('../IQ8007');
    // The one request belongs to the first load. An inquiry number with "../" would change the
    // path of the request, so the second load sends none and leaves the form at its defaults with
    // one tier.
    expect(
      (await world.requests()).filter((r) => r.path.startsWith('/supplier/inquiry/detail/')),
    ).toHaveLength(1);
    expect(unsafe.c.demandDetail).toBeNull();
    expect(unsafe.c.inquiryType).toBe(1);
    expect(unsafe.c.quotationList).toHaveLength(1);
  });

  it('a description carrying a script, a handler and foreign links arrives cleaned', async () => {
    const { c } = await loaded('IQ9011');
    const pick = c.productOptions.find((p) => p.productNo === 'P3008');
    if (!pick) throw new Error('P3008 is seeded');
    await c.onSelectProduct(pick);
    expect(c.productContent).toContain('安全说明');
    expect(c.productContent).toContain('href="https://example.com/spec"');
    // The flag `i` also catches these words in capitals. The plain text and the https link must
    // survive the cleaning.
    expect(c.productContent).not.toMatch(/script|onerror|onclick|javascript:|ftp:/i);
  });

  it('a load that throws early still ends with one tier and says so without an address', async () => {
    const { c, toast } = offer({ inquiryNo: 'IQ8007' });
    // The error text carries an address on purpose: the toast has to show a general sentence in
    // its place.
    vi.spyOn(c, 'loadDictData').mockRejectedValue(new Error('GET https://trade.example.invalid/x failed'));
    await c.loadData();
    expect(c.isLoading).toBe(false);
    expect(c.quotationList).toHaveLength(1);
    expect(toast.texts()).toEqual(['加载失败: 请稍后重试']);
  });

  it('a refused quotation keeps the form and says "提交失败: " with the server’s message', async () => {
    const { c, toast, dialogs } = await loaded('IQ8003');
    expect(c.inquiryType).toBe(2);
    c.onProductNameInput('整店产品');
    c.setField('productImages' as never, [{ fileUrl: 'a.png' }] as never);
    c.setProductContent('<p>x</p>');
    fillTrade(c);
    await c.onSubmit();
    // The message after the colon is the server's, because this inquiry already has a quotation.
    // The form keeps its input and leaves the submitting state, so the user can go on from there.
    expect(toast.texts()).toEqual(['提交失败: 该询盘已报价']);
    expect(dialogs).toHaveLength(0);
    expect(c.isSubmitting).toBe(false);
    expect(c.productName).toBe('整店产品');
  });

  it('uploads one after the other within the limits; a failed upload is skipped', async () => {
    const { c, files, toast } = offer();
    files.selectMultiImage.mockResolvedValueOnce(
      (await import('./quote_form_test_support')).pickedFiles(['1.png', '2.png', '3.png']) as never,
    );
    // Lets the first upload through and fails the second, so 2.png is the one lost.
    await control('/faults', { path: '/api/supplier/common/uploadFile', errCode: 50001, skip: 1, times: 1 });
    c.setField('productImages' as never, Array.from({ length: 8 }, (_, i) => ({ fileUrl: `${i}` })) as never);
    await c.onPickImages();
    // Eight images are present, so two of the ten places are free. The fake picker hands over
    // three files all the same; 1.png and 3.png fill the places once 2.png has failed.
    expect(files.selectMultiImage).toHaveBeenCalledWith(2);
    // The eight seeded images have no file name, so the filter leaves the uploaded ones.
    expect(c.productImages.map((f) => f.fileName).filter(Boolean)).toEqual(['1.png', '3.png']);
    await c.onPickImages();
    expect(toast.texts()).toEqual(['最多上传10张图片']);

    c.setField('annexList' as never, Array.from({ length: 5 }, () => ({ fileUrl: 'x' })) as never);
    await c.onPickAnnex();
    expect(toast.texts().at(-1)).toBe('最多添加5个附件');
    const rfq = offer({}, true);
    await rfq.c.onPickAnnex();
    // The limits differ: the inquiry form stops at five attachments, while an empty RFQ form lets
    // the picker take six.
    expect(rfq.files.selectMultiFile).toHaveBeenCalledWith(6, 50);
  });

  it('opens a buyer’s attachment into the download store; one without an address or of another scheme does not', async () => {
    const { c, toast, download } = offer();
    // The address is trimmed before use, and the last argument asks for the file to be opened once
    // it is stored.
    await c.openAttachment({ url: ' https://files.example.com/a.pdf ', fileName: 'a.pdf' });
    expect(download).toHaveBeenCalledWith('a.pdf', 'a.pdf', 'inquiry', 'https://files.example.com/a.pdf', {
      openAfterDownload: true,
    });
    await c.openAttachment({ fileUrl: ' ' });
    await c.openAttachment({ fileUrl: 'ftp://files.example.com/a.pdf' });
    expect(download).toHaveBeenCalledTimes(1);
    // Two attachments were refused but just one toast appeared: one of the refusals is silent.
    expect(toast.texts()).toEqual(['附件地址无效']);
  });

  it('"返回" of the success dialog only leaves; "发消息" without a buyer account only leaves', async () => {
    // Nothing is loaded, so there is no buyer to write to. Both buttons are pressed on the same
    // dialog and each leaves the page once, hence two calls.
    const { c, dialogs, goChat, router } = offer();
    await c.showSuccessDialog();
    dialogs[0]?.onCancel?.();
    dialogs[0]?.onConfirm?.();
    await vi.waitFor(() => expect(router.navigateBack).toHaveBeenCalledTimes(2));
    expect(goChat).not.toHaveBeenCalled();
  });
});

/** The demo session's headers, for a request a test sends the simulator itself. */
async function sessionHeaders(): Promise<Record<string, string>> {
  // Takes the cookie from the oldest logged request that has one, so the controller must have
  // called the simulator before. With no such request the cookie is the empty text.
  const log = await world.requests();
  const cookie = log.find((r) => r.headers.cookie)?.headers.cookie ?? '';
  return { cookie };
}
