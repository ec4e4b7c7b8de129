/*
 * Checks the requests behind the quotation forms and the business hall, and how their answers are
 * read. The first two groups call the services against a simulated back-end, then compare the last
 * recorded request with the expected client, path and parameters. The last group feeds
 * hand-written bodies straight to the readings. Most results pass through readOutcome, which turns
 * a refusal into a value with ok false, so both cases can be compared without catching.
 */
import { describe, expect, it, vi } from 'vitest';
import { readOutcome } from '../../core/api/api_outcome';
import { apiSimPerTest } from '../api_sim_test_support';
import { ProductApiService } from '../product/product_api_service';
import { EditShortVideoApiService } from '../video/edit_short_video_api_service';
import { BusinessHallApiService, BusinessHallReadings, type BodyReading } from './business_hall_api_service';
import { HALL_LIST_KEYS, TRADE_MATCHING_LIST_KEYS } from './business_hall_model';
import { readRfqDetail } from './rfq_detail_model';
import { answered } from '../../pages/business_hall/business_hall_test_support';

// Vitest hoists these mocks above the imports, so the services load with the stubs and a refused
// call cannot open a real toast or dialog.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

/**
 * Gives the tests the simulator, whose control routes change its data, and the list of recorded
 * requests. The newest request is last, hence at(-1) after the awaited call.
 */
const world = apiSimPerTest();

describe('the requests the quotation forms share with other features', () => {
  it('asks the shop products on "supplier" with the body as given, every row read', async () => {
    const outcome = await readOutcome(
      ProductApiService.supplierInstance.getProductListNew({ pageIndex: 1, pageSize: 100 }),
    );
    expect(outcome.ok).toBe(true);
    // A refusal falls back to an empty list here, so the row checks below fail on it too instead
    // of crashing.
    const rows = outcome.ok ? (outcome.result ?? []) : [];
    expect(rows.length).toBeGreaterThan(20);
    expect(rows[0]?.productNo).toMatch(/\S/);
    expect(typeof rows[0]?.productName).toBe('string');
    expect((await world.requests()).at(-1)).toMatchObject({
      client: 'supplier',
      method: 'POST',
      path: '/product/productList',
      body: { pageIndex: 1, pageSize: 100 },
    });
  });

  it('uploads one multipart part "file" on "supplier" and reads the stored address', async () => {
    const outcome = await readOutcome(
      EditShortVideoApiService.supplierInstance.uploadFile({
        content: new Uint8Array([1, 2, 3]),
        filename: 'spec sheet.pdf',
        contentType: 'application/pdf',
      }),
    );
    // On a refusal the expression is false, which toMatch rejects, so the line checks both success
    // and a non-blank address.
    expect(outcome.ok && outcome.result?.fileUrl).toMatch(/\S/);
    const sent = (await world.requests()).at(-1);
    expect(sent).toMatchObject({ client: 'supplier', method: 'POST', path: '/common/uploadFile' });
    // Only the start of the header is compared, because the multipart boundary follows it.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('reads the platform countries; a refusal is no success', async () => {
    const outcome = await readOutcome(BusinessHallApiService.getCountries());
    expect(outcome.ok && outcome.result).toContainEqual({
      option: { label: '德国', value: 'DE' },
      value: 'DE',
      label: '德国',
    });
    expect((await world.requests()).at(-1)).toMatchObject({ client: 'platform', path: '/common/countrys' });

    // Switches the simulated country list to failing. This has to come after the successful read
    // above, which needs the normal answer.
    await world.sim().app.request('/__sim/quotation/countries', {
      method: 'POST',
      body: JSON.stringify({ fail: true }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await readOutcome(BusinessHallApiService.getCountries())).ok).toBe(false);
  });
});

describe('the hall requests', () => {
  // Speaks to the simulator's own control routes directly, not through a service, to prepare the
  // data before the call under test.
  const post = (path: string, body: unknown) =>
    world.sim().app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });

  // The second column prepares the dictionary: undefined leaves the seeded entry, "refuse" arms an
  // error, and anything else replaces the entries. The cap is the number found in the entry's
  // name, so "最多 12 家" gives 12 and a name without digits gives 0. The text "7" also gives 0,
  // since it is an entry that is no map.
  it.each<[string, unknown, number | 'fails']>([
    ['the seeded bare number', undefined, 5],
    ['a number inside words', [{ dictCode: 'X', dictName: '每个需求最多 12 家' }], 12],
    ['no digits', [{ dictCode: 'X', dictName: '不限' }], 0],
    ['an empty list', [], 0],
    ['entries that are no maps', ['7', 9], 0],
    ['a refusal', 'refuse', 'fails'],
  ])('reads the quotation cap: %s', async (_, entries, limit) => {
    // The fault is set on the full path with the client's prefix; the recorded request below
    // splits the same address into client "website" and "/common/dicts".
    if (entries === 'refuse')
      await post('/__sim/faults', { path: '/api/website/common/dicts', errCode: 50001, times: 1 });
    else if (entries !== undefined) await post('/__sim/card/dicts', { NEW_RFQ_OFFER_MAX_COUNT: entries });
    // Left without await so that either outcome can be asserted. This call yields a bare number,
    // so a refusal shows as a rejection and cannot be mistaken for a cap of 0.
    const read = BusinessHallApiService.getOfferLimit();
    if (limit === 'fails') await expect(read).rejects.toThrow();
    else await expect(read).resolves.toBe(limit);
    expect((await world.requests()).at(-1)).toMatchObject({
      client: 'website',
      path: '/common/dicts',
      body: { dictKeys: 'NEW_RFQ_OFFER_MAX_COUNT' },
    });
  });

  // With 27 entries at 10 a page, page 2 is full, so 10 records and a total of 27 show that the
  // total is not counted from the page. The numbers sent come back as text because they travel in
  // the query string.
  it('lists the hall on "trade" with the query as parameters', async () => {
    const outcome = await readOutcome(
      BusinessHallApiService.getHallList({ pageIndex: 2, pageSize: 10, sortBy: 'newest' }),
    );
    const page = outcome.ok ? outcome.result : null;
    expect(page?.records).toHaveLength(10);
    expect(page?.total).toBe(27);
    expect((await world.requests()).at(-1)).toMatchObject({
      client: 'trade',
      method: 'GET',
      path: '/supplier/new/rfq/hall/es/list',
      query: { pageIndex: '2', pageSize: '10', sortBy: 'newest' },
    });
  });

  it('walks the category tree on "supplier", a child asked for as a multipart field', async () => {
    // Gives null for a refusal, so the empty list expected for "C111" at the end can only come
    // from a successful answer without children.
    const options = async (call: ReturnType<typeof BusinessHallApiService.getIndustryList>) => {
      const outcome = await readOutcome(call);
      return outcome.ok ? outcome.result : null;
    };
    expect(await options(BusinessHallApiService.getIndustryList())).toContainEqual({
      label: '五金工具',
      value: 'C40',
    });
    const children = await options(BusinessHallApiService.getIndustryChildren('C10'));
    expect(children?.map((o) => o.value)).toEqual(['C11', 'C12']);
    const sent = (await world.requests()).at(-1);
    expect(sent).toMatchObject({
      client: 'supplier',
      path: '/common/industry/children',
      body: { categoryNo: 'C10' },
    });
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(await options(BusinessHallApiService.getIndustryChildren('C111'))).toEqual([]);
  });

  // The user number is passed under the parameter name userId; the answer's name and chat account
  // are then read from the seeded buyer.
  it('asks the RFQ buyer by user number on "trade"', async () => {
    const outcome = await readOutcome(BusinessHallApiService.getBuyerInfo('B2025000001'));
    expect(outcome.ok && outcome.result).toMatchObject({ name: 'Omar Haddad', imAccount: 'buyer_2021' });
    expect((await world.requests()).at(-1)).toMatchObject({
      client: 'trade',
      path: '/buyer/inquiry/buyer/info',
      query: { userId: 'B2025000001' },
    });
  });
});

// These tests need no request: each body is put through the reading that the service would use, so
// odd answers can be written out by hand.
describe("reading the hall's answers", () => {
  /** What readOutcome gives of `body` for a request read by `reading`: its result, or the refusal. */
  async function outcomeOf<T>(reading: BodyReading<T>, body: unknown) {
    // Wrapping the two cases under different keys keeps a successful null result apart from a
    // refusal with an empty message.
    const outcome = await readOutcome(answered(reading, body));
    return outcome.ok ? { result: outcome.result } : { refused: outcome.message };
  }
  // A text, a null and a list sit between two maps. Reading must drop all three and keep the maps
  // in order, which gives the records below.
  const rows = [{ rfqNo: 'R1' }, 'x', null, [1], { rfqNo: 'R2' }];
  const records = [{ rfqNo: 'R1' }, { rfqNo: 'R2' }];

  // A null in the second column stands for the hall's own keys. The same answer with rows under
  // "items" is empty with those keys and full with the trade matching ones, so the key list
  // decides where rows are found. A text total "12" becomes 12, and an absent one stays null
  // instead of 0.
  it.each<[string, readonly string[] | null, unknown, unknown]>([
    [
      'rows as result, the total beside',
      null,
      { errCode: 0, result: rows, totalCount: 9 },
      { records, total: 9 },
    ],
    [
      'rows under records with a text total',
      null,
      { errCode: 0, result: { records: rows, total: '12' } },
      { records, total: 12 },
    ],
    [
      'the hall does not read items',
      null,
      { errCode: 0, result: { items: rows } },
      { records: [], total: null },
    ],
    [
      'trade matching does',
      TRADE_MATCHING_LIST_KEYS,
      { errCode: 0, result: { items: rows } },
      { records, total: null },
    ],
    ['no result', null, { errCode: 0 }, { records: [], total: null }],
  ])('hall list: %s', async (_, keys, body, page) => {
    const reading = BusinessHallReadings.hallList(keys ?? HALL_LIST_KEYS);
    expect(await outcomeOf(reading, body)).toEqual({ result: page });
  });

  // A refusal carries the back-end's errMsg, or an empty message when the body has none. What
  // counts as an answer depends on the reading: a bare list is refused for the hall list, the
  // categories and a saved quotation, but accepted for the countries further down.
  it.each<[string, BodyReading<unknown>, unknown, string]>([
    ['hall list, a bare list', BusinessHallReadings.hallList(TRADE_MATCHING_LIST_KEYS), records, ''],
    [
      'hall list, a refusal',
      BusinessHallReadings.hallList(TRADE_MATCHING_LIST_KEYS),
      { errCode: 500, errMsg: 'down' },
      'down',
    ],
    [
      'categories, a bare list',
      BusinessHallReadings.categories,
      [{ categoryNo: 'C1', categoryName: '家居' }],
      '',
    ],
    ['a record, an answer without errCode', BusinessHallReadings.rfqDetail, { result: { rfqNo: 'R1' } }, ''],
    ['a record, text that is no JSON', BusinessHallReadings.rfqDetail, 'oops', ''],
    ['countries, a refusal', BusinessHallReadings.countries, { errCode: 40001, errMsg: '请登录' }, '请登录'],
    ['countries, a text', BusinessHallReadings.countries, 'DE,US', ''],
    [
      'a saved quotation, another errCode',
      BusinessHallReadings.quoteSaved,
      { errCode: 7, errMsg: '已报价' },
      '已报价',
    ],
    ['a saved quotation, a list', BusinessHallReadings.quoteSaved, [], ''],
  ])('refused: %s', async (_, reading, body, message) => {
    expect(await outcomeOf(reading, body)).toEqual({ refused: message });
  });

  // Labels are trimmed, and an entry without a number or that is plain text is dropped, so two of
  // four remain. The code and name may come under several key pairs. A result that is no list
  // gives no options but still succeeds.
  it.each<[string, unknown, unknown]>([
    [
      'usable options only, in order',
      {
        errCode: 0,
        result: [
          { categoryNo: 'C1', categoryName: ' 家居 ' },
          { categoryName: '无编号' },
          'C2',
          { value: 'C3', label: '五金' },
        ],
      },
      [
        { label: '家居', value: 'C1' },
        { label: '五金', value: 'C3' },
      ],
    ],
    [
      'rows under list',
      { errCode: 0, result: { list: [{ code: 'C4', name: '纺织' }] } },
      [{ label: '纺织', value: 'C4' }],
    ],
    ['a result that is no list', { errCode: 0, result: 'C1' }, []],
  ])('categories: %s', async (_, body, options) => {
    expect(await outcomeOf(BusinessHallReadings.categories, body)).toEqual({ result: options });
  });

  // The expected record is built with readRfqDetail itself, so this table checks the handling of
  // the envelope and not the single fields. With errCode 0, a result that is no map, a list
  // included, reads as null and is not a refusal.
  it.each<[string, unknown, unknown]>([
    [
      'a map result',
      { errCode: 0, result: { rfqNo: 'R1', buyerNo: 'B1' } },
      readRfqDetail({ rfqNo: 'R1', buyerNo: 'B1' }),
    ],
    ['a result that is no map', { errCode: 0, result: 'R1' }, null],
    ['a list result', { errCode: 0, result: [{ rfqNo: 'R1' }] }, null],
    ['no result', { errCode: 0 }, null],
  ])('an RFQ detail: %s', async (_, body, record) => {
    expect(await outcomeOf(BusinessHallReadings.rfqDetail, body)).toEqual({ result: record });
  });

  // Carries both key pairs with different texts to show which one wins: the option takes
  // countryCode and countryName, while value and label keep their own texts, blanks included. The
  // second country has only the plain pair, so its option falls back to that.
  const de = { countryCode: 'DE', countryName: '德国', value: ' DE', label: 'Germany ' };
  const deRead = { option: { label: '德国', value: 'DE' }, value: ' DE', label: 'Germany ' };
  const us = { label: '美国', value: 'US' };
  const usRead = { option: { label: '美国', value: 'US' }, value: 'US', label: '美国' };
  // Rows are accepted as the result, as a bare list, under data or in the answer itself. Under a
  // map result the text in "records" is passed over and "rows" is used. Unlike the categories, an
  // entry with nothing usable is kept with empty texts; only entries that are no maps are dropped.
  it.each<[string, unknown, unknown]>([
    [
      'an envelope, entries that are no maps dropped',
      { errCode: 0, result: [de, 'CN', null, us] },
      [deRead, usRead],
    ],
    ['a bare list', [us], [usRead]],
    ['rows under a map result', { errCode: 0, result: { records: 'x', rows: [us] } }, [usRead]],
    ['data without a result', { errCode: 0, data: [us] }, [usRead]],
    ['rows of the answer itself', { errCode: 0, itemList: [us] }, [usRead]],
    [
      'an entry with nothing usable',
      { errCode: 0, result: [{ id: 1 }] },
      [{ option: { label: '', value: '' }, value: '', label: '' }],
    ],
    ['no rows', { errCode: 0, result: { total: 0 } }, []],
  ])('countries: %s', async (_, body, countries) => {
    expect(await outcomeOf(BusinessHallReadings.countries, body)).toEqual({ result: countries });
  });

  // A map without errCode counts as saved here, though the RFQ detail reading refuses such an
  // answer. The result is null even when the answer holds an rfqOfferNo, so callers learn of the
  // success but do not get that number.
  it.each<[string, unknown]>([
    ['with errCode 0', { errCode: 0, result: { rfqOfferNo: 'O1' } }],
    ['a map without errCode', {}],
  ])('a saved quotation: %s', async (_, body) => {
    expect(await outcomeOf(BusinessHallReadings.quoteSaved, body)).toEqual({ result: null });
  });
});
