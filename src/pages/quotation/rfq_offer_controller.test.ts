/*
 * Tests the RFQ quote controller without a page, from loading through to the body it submits.
 * rfqForm builds a controller on fake collaborators with the real business hall service, loadedRfq
 * also runs its load, and fill enters what the submit checks require. The service's requests reach
 * a simulated API, whose control endpoints inject faults and whose log and stored quotes are read
 * back. Faults must therefore be set before the call they are meant to hit.
 */
import { JSDOM } from 'jsdom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { StringMap } from '../../core/models/json_text';
import { apiSimPerTest } from '../../api/api_sim_test_support';
import { BusinessHallApiService } from '../../api/rfq/business_hall_api_service';
import { RfqOfferController, selectedName, selectedNames } from './rfq_offer_controller';
import { simQuoteFormDeps } from './quote_form_test_support';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

// Gives the code under test a jsdom `window` before the first test runs.
beforeAll(() => {
  vi.stubGlobal('window', new JSDOM('').window);
});

/**
 * The fakes are returned with the controller, so a test can read the toasts and dialogs it caused.
 */
function rfqForm(rfqNo: string) {
  const fakes = simQuoteFormDeps();
  const trackEvent = vi.fn();
  const c = new RfqOfferController(
    { ...fakes.deps, track: { trackEvent }, hall: BusinessHallApiService },
    { rfqNo },
  );
  return { c, trackEvent, ...fakes };
}

async function loadedRfq(rfqNo: string) {
  const made = rfqForm(rfqNo);
  await made.c.loadData();
  return made;
}

/**
 * Calls the simulator's own /__sim endpoints in process. What it sets affects requests made
 * afterwards, not those already answered.
 */
const control = async (path: string, body: unknown): Promise<Response> =>
  await world.sim().app.request(`/__sim${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

/** Fills everything the checks ask for. */
async function fill(c: RfqOfferController) {
  c.onProductNameInput('真空保温杯');
  c.onProductModelInput('TS-500');
  await c.onPickImages();
  c.setProductContent('<p>详情</p>');
  c.setField('loadPortInput', '宁波港');
  // Each tier gets all three numbers whatever the price type, so the body tests can show which of
  // them are sent.
  for (const tier of c.quotationList) {
    tier.setMinOrder('100');
    tier.setMinPrice('2');
    tier.setMaxPrice('3');
  }
}

/**
 * B has an empty name on purpose: it exists in the dictionary but must not appear among the names.
 */
const options = [
  { dictCode: 'A', dictName: '代理经销' },
  { dictCode: 'B', dictName: '' },
  { dictCode: 'C', dictName: '合资' },
];

describe('the names the RFQ quote carries', () => {
  // The names follow the order of the codes, not of the dictionary, so C, A gives 合资 first. A
  // nameless code (B) and an unknown one (GONE) are skipped.
  it.each<[string[], string[]]>([
    [
      ['C', 'A'],
      ['合资', '代理经销'],
    ],
    [['B', 'GONE', 'A'], ['代理经销']],
    [[], []],
  ])('codes %j give the names %j', (codes, names) => {
    expect(selectedNames(options, codes)).toEqual(names);
  });

  // A single choice has nothing to skip to, so a nameless or unknown code reads as an empty
  // string.
  it.each<[string, string]>([
    ['A', '代理经销'],
    ['B', ''],
    ['GONE', ''],
  ])('the single choice %s reads "%s"', (code, name) => {
    expect(selectedName(options, code)).toBe(name);
  });

  // One agency type among the chosen ones is enough, and a type without a name does not count.
  it.each<[string[], boolean]>([
    [['AGENT'], true],
    [['JV', 'AGENT'], true],
    [['JV', 'OEM'], false],
    [['NONAME'], false],
  ])('chosen types %j ask for the agency type: %s', async (types, needed) => {
    const { c } = await loadedRfq('RFQ9001');
    c.setCooperation('selectedCooperationTypes', types);
    expect(c.needsAgencyType).toBe(needed);
  });
});

describe('loading an RFQ quote', () => {
  it('loads the dictionaries, the countries, the RFQ, its buyer and the products; the first tier in the buyer’s unit', async () => {
    const { c } = await loadedRfq('RFQ9001');
    expect(c.inquiryType).toBe(2);
    expect(c.cooperationTypeOptions.map((o) => o.dictCode)).toContain('AGENT');
    expect(c.countryOptions).toContainEqual({ dictCode: 'DE', dictName: '德国' });
    expect(c.offerValidity).toBe('2027-01-20');
    expect(c.buyerInfo?.name).toBe('Omar Haddad');
    expect(c.productOptions.length).toBeGreaterThan(0);
    // The load leaves exactly one tier, already carrying the buyer's unit code and its name.
    expect(c.quotationList.map((t) => [t.unitCode, t.unitName])).toEqual([['PCS', '件']]);
  });

  // Each row gives the case, the RFQ number, a step run before loading, and the expected validity
  // and unit code. A failed country list leaves the rest intact, while a failed detail empties
  // both values. RFQ9003 falls back to the quotation end with its time and keeps the unit code
  // DOZEN, though the dictionary does not know it.
  it.each<[string, string, () => Promise<unknown>, string, string]>([
    [
      'the countries failing',
      'RFQ9001',
      () => control('/quotation/countries', { fail: true }),
      '2027-01-20',
      'PCS',
    ],
    [
      'the RFQ detail failing',
      'RFQ9001',
      () => control('/faults', { path: '/api/trade/supplier/new/rfq/detail', errCode: 50001 }),
      '',
      '',
    ],
    [
      'an RFQ with only a quotation end and an unknown unit',
      'RFQ9003',
      () => Promise.resolve(null),
      '2027-01-25 18:00:00',
      'DOZEN',
    ],
    ['an RFQ without end dates', 'RFQ9004', () => Promise.resolve(null), '', 'PCS'],
  ])('%s: still one tier in shop mode', async (_case, rfqNo, fault, validity, unit) => {
    await fault();
    const { c, toast } = await loadedRfq(rfqNo);
    expect(c.inquiryType).toBe(2);
    expect(c.quotationList).toHaveLength(1);
    expect(c.quotationList[0]?.unitCode).toBe(unit);
    expect(c.offerValidity).toBe(validity);
    expect(c.productOptions.length).toBeGreaterThan(0);
    // Failures while loading are not shown to the user as toasts.
    expect(toast.texts()).toEqual([]);
  });
});

describe('the RFQ quote body', () => {
  type Setup = (c: RfqOfferController) => void;
  // Each row gives a setup, the body fields it should produce and the complete first tier.
  it.each<[string, Setup, Record<string, unknown>, Record<string, unknown>]>([
    [
      'tiers, no sample, no wishes',
      (c) => c.addPriceItem(),
      {
        isProvideSample: false,
        isFreeSample: false,
        sampleFreightCarrier: '',
        sampleDeliveryTime: '',
        cooperationFlag: false,
        cooperationType: [],
        intendedCountry: [],
        investmentBudget: '',
        expectedEquity: '',
        resources: [],
        resourcesNeeded: [],
        shareCardFlag: true,
      },
      { minOrder: 100, minPrice: 2, maxPrice: '', currency: '美元', currencyCode: 'USD', reqUnit: 'PCS' },
    ],
    [
      'a range, a free sample, wishes by name',
      (c) => {
        c.changePriceType(2);
        c.onProvideSampleChange(1);
        c.setField('isFreeSample', 1);
        c.setField('sampleFreightCarrier', 2);
        // The spaces around the 7 are trimmed, so the body carries "7".
        c.setField('sampleDeliveryTimeInput', ' 7 ');
        // The form holds these choices as numbers and the body sends booleans: 0 becomes false
        // here, and the free sample's 1 becomes true.
        c.setField('shareCardFlag', 0);
        c.setCooperation('cooperationFlag', true);
        // NONAME has no name and is dropped, which leaves 合资建厂 and 代理经销 in the chosen order.
        c.setCooperation('selectedCooperationTypes', ['JV', 'NONAME', 'AGENT']);
        c.setCooperation('selectedAgentType', 'SOLE');
        c.setCooperation('selectedCountries', ['DE', 'XX']);
        c.setCooperation('selectedInvestmentBudget', 'B2');
        // An unknown single code is sent as an empty string, unlike the unknown country XX, which
        // vanishes from its list.
        c.setCooperation('selectedExpectedEquity', 'GONE');
        c.setCooperation('selectedResources', ['FACTORY']);
        c.setCooperation('selectedNeededResources', ['MARKET', 'CAPITAL']);
      },
      {
        priceType: 2,
        isProvideSample: true,
        isFreeSample: true,
        sampleFreightCarrier: 2,
        sampleDeliveryTime: '7',
        shareCardFlag: false,
        cooperationFlag: true,
        cooperationType: ['合资建厂', '代理经销'],
        intendedCountry: ['德国'],
        investmentBudget: '10-50万美元',
        expectedEquity: '',
        resources: ['工厂'],
        resourcesNeeded: ['本地市场', '资金'],
      },
      { minOrder: 100, minPrice: 2, maxPrice: 3, currency: '美元', currencyCode: 'USD', reqUnit: 'PCS' },
    ],
    [
      'negotiable, wishes chosen but switched off',
      (c) => {
        // With a negotiable price the 2 and 3 entered by fill are sent as empty strings, and so is
        // the currency code. The quantity, currency name and unit still go out.
        c.changePriceType(3);
        // The cooperation flag stays off, so the chosen type is not sent.
        c.setCooperation('selectedCooperationTypes', ['JV']);
      },
      { priceType: 3, cooperationFlag: false, cooperationType: [] },
      { minOrder: 100, minPrice: '', maxPrice: '', currency: '美元', currencyCode: '', reqUnit: 'PCS' },
    ],
  ])('%s', async (_case, setup, expected, firstTier) => {
    const { c, trackEvent, dialogs } = await loadedRfq('RFQ9001');
    setup(c);
    // Filling comes after the setup, so a tier added there gets its numbers too.
    await fill(c);
    await c.onSubmit();
    expect(trackEvent).toHaveBeenCalledWith('submit_quotation_click');
    const body = (await world.requests()).find((r) => r.path === '/supplier/new/rfq/quote/save')
      ?.body as StringMap;
    // Comparing the key list pins the exact set of fields and their order, which toMatchObject
    // below would not notice.
    expect(Object.keys(body)).toEqual([
      'rfqNo',
      'productNo',
      'productName',
      'productModel',
      'images',
      'productContent',
      'priceType',
      'quotationList',
      'isProvideSample',
      'isFreeSample',
      'sampleFreightCarrier',
      'sampleDeliveryTime',
      'loadPortDesc',
      'payTypeCode',
      'tradeTermsCode',
      'transMethodCode',
      'offerValidity',
      'purchaseMessage',
      'attachments',
      'shareCardFlag',
      'cooperationFlag',
      'cooperationType',
      'intendedCountry',
      'investmentBudget',
      'expectedEquity',
      'resources',
      'resourcesNeeded',
    ]);
    expect(body).toMatchObject({ rfqNo: 'RFQ9001', productNo: '', attachments: [], ...expected });
    // toEqual checks the whole tier, so an extra field with a value would fail here.
    expect((body.quotationList as unknown[])[0]).toEqual(firstTier);
    expect(dialogs[0]?.title).toBe('报价成功！');
    const stored = (await (await world.sim().app.request('/__sim/rfq/quotes')).json()) as {
      detail: StringMap;
    }[];
    expect(stored).toHaveLength(1);
    // The submitted tier carries only the unit code, while the stored quote has the unit's name on
    // each tier.
    expect((stored[0]?.detail.quotationList as StringMap[]).map((t) => t.reqUnitName)).toEqual(
      c.quotationList.map(() => '件'),
    );
  });

  it('a refused quote keeps the form and says "提交失败: " with the message', async () => {
    const { c, toast, dialogs } = await loadedRfq('RFQ9001');
    await fill(c);
    // The fault is set after loading and filling, so only the save is refused.
    await control('/faults', {
      path: '/api/trade/supplier/new/rfq/quote/save',
      errCode: 40001,
      errMsg: '报价已截止',
    });
    await c.onSubmit();
    expect(toast.texts()).toEqual(['提交失败: 报价已截止']);
    expect(dialogs).toHaveLength(0);
    // The entries survive and the submitting flag is cleared, so the user can correct the quote
    // and send it again.
    expect(c.productName).toBe('真空保温杯');
    expect(c.isSubmitting).toBe(false);
  });
});
