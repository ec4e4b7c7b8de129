/*
 * Calls the static API services against a simulated server and checks both sides of each exchange:
 * what the caller reads back, and which client, path and parameters the server saw. A test makes
 * its call first and then takes the last entry of `world.requests()`, so the order of calls within
 * a test matters. Where a different answer is needed, the test first posts to a "/__sim" route
 * that changes what the simulator will say.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerRules, readOutcome } from '../../core/api/api_outcome';
import { apiSimPerTest } from '../api_sim_test_support';
import { ProductApiService } from '../product/product_api_service';
import { EditShortVideoApiService } from '../short_video/edit_short_video/edit_short_video_api_service';
import { BusinessHallApiService } from './business_hall_api_service';
import { _extractList, _extractTotal, BusinessHallOption } from './business_hall_model';

// Vitest hoists these mocks above the imports, so the services load with the stubs in place.
vi.mock('../../utils/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

describe('the requests the quotation forms share with other features', () => {
  it('asks the shop products on "supplier" with the body as given, every row read', async () => {
    const outcome = await readOutcome(
      ProductApiService.supplierInstance.getProductListNew({ pageIndex: 1, pageSize: 100 }),
    );
    expect(outcome.ok).toBe(true);
    // `expect` does not narrow the type, hence the second look at `outcome.ok` before the rows are
    // read.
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
    // A failed outcome makes the expression `false`, which `toMatch` rejects, so this line checks
    // the success and the address together.
    expect(outcome.ok && outcome.result?.fileUrl).toMatch(/\S/);
    const sent = (await world.requests()).at(-1);
    expect(sent).toMatchObject({ client: 'supplier', method: 'POST', path: '/common/uploadFile' });
    // The pattern is anchored at the start alone because the multipart boundary follows the type.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('answers the platform countries as the decoded body; a refusal is no success', async () => {
    // With the envelope rule the outcome's `result` is the whole body, so `errCode` stays visible
    // and the country list sits one level deeper, at `result.result`.
    const outcome = await readOutcome(BusinessHallApiService.getCountries(), AnswerRules.envelope);
    expect(outcome.ok && outcome.result).toMatchObject({ errCode: 0 });
    expect(((outcome.ok ? outcome.result : null) as { result: unknown[] }).result).toContainEqual(
      expect.objectContaining({ value: 'DE', label: '德国', countryCode: 'DE', countryName: '德国' }),
    );
    expect((await world.requests()).at(-1)).toMatchObject({ client: 'platform', path: '/common/countrys' });

    // From here the country route fails, and the same call must read as `ok: false`.
    await world.sim().app.request('/__sim/quotation/countries', {
      method: 'POST',
      body: JSON.stringify({ fail: true }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await readOutcome(BusinessHallApiService.getCountries(), AnswerRules.envelope)).ok).toBe(false);
  });
});

describe('the hall requests', () => {
  // Setup posts run before the service call, so the last recorded request is still the service's
  // own.
  const post = (path: string, body: unknown) =>
    world.sim().app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });

  // `undefined` leaves the seeded dictionary alone, a list replaces its entries, and 'refuse'
  // makes the request itself fail. A malformed dictionary gives 0, while a refusal rejects:
  // "每个需求最多 12 家" reads as 12 and "不限" as 0.
  it.each<[string, unknown, number | 'fails']>([
    ['the seeded bare number', undefined, 5],
    ['a number inside words', [{ dictCode: 'X', dictName: '每个需求最多 12 家' }], 12],
    ['no digits', [{ dictCode: 'X', dictName: '不限' }], 0],
    ['an empty list', [], 0],
    ['entries that are no maps', ['7', 9], 0],
    ['a refusal', 'refuse', 'fails'],
  ])('reads the quotation cap: %s', async (_, entries, limit) => {
    if (entries === 'refuse')
      await post('/__sim/faults', { path: '/api/website/common/dicts', errCode: 50001, times: 1 });
    else if (entries !== undefined) await post('/__sim/card/dicts', { NEW_RFQ_OFFER_MAX_COUNT: entries });
    // The promise is kept unawaited so that one variable serves both the rejecting and the
    // resolving expectation.
    const read = BusinessHallApiService.getOfferLimit();
    if (limit === 'fails') await expect(read).rejects.toThrow();
    else await expect(read).resolves.toBe(limit);
    expect((await world.requests()).at(-1)).toMatchObject({
      client: 'website',
      path: '/common/dicts',
      body: { dictKeys: 'NEW_RFQ_OFFER_MAX_COUNT' },
    });
  });

  it('lists the hall on "trade" with the query as parameters', async () => {
    const answer = await BusinessHallApiService.getHallList({ pageIndex: 2, pageSize: 10, sortBy: 'newest' });
    expect(_extractList(answer)).toHaveLength(10);
    // The total counts the whole hall, not this page: 27 RFQs in tens make page 2 a full one, rows
    // 11 to 20.
    expect(_extractTotal(answer)).toBe(27);
    // The numbers went out in the URL, so they come back as strings.
    expect((await world.requests()).at(-1)).toMatchObject({
      client: 'trade',
      method: 'GET',
      path: '/supplier/new/rfq/hall/es/list',
      query: { pageIndex: '2', pageSize: '10', sortBy: 'newest' },
    });
  });

  it('walks the category tree on "supplier", a child asked for as a multipart field', async () => {
    const top = _extractList(await BusinessHallApiService.getIndustryList()).map((m) =>
      BusinessHallOption.category(m as Record<string, unknown>),
    );
    expect(top).toContainEqual({ label: '五金工具', value: 'C40' });
    const children = _extractList(await BusinessHallApiService.getIndustryChildren('C10'));
    // Unlike the top level above, the order of the children is checked too.
    expect(children.map((m) => BusinessHallOption.category(m as Record<string, unknown>).value)).toEqual([
      'C11',
      'C12',
    ]);
    const sent = (await world.requests()).at(-1);
    expect(sent).toMatchObject({
      client: 'supplier',
      path: '/common/industry/children',
      body: { categoryNo: 'C10' },
    });
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // A category without children answers an empty list, not a failure.
    expect(_extractList(await BusinessHallApiService.getIndustryChildren('C111'))).toEqual([]);
  });

  it('asks the RFQ buyer by user number on "trade"', async () => {
    const answer = await BusinessHallApiService.getBuyerInfo('B2025000001');
    expect(answer).toMatchObject({ errCode: 0, result: { buyerName: 'Omar Haddad' } });
    expect((await world.requests()).at(-1)).toMatchObject({
      client: 'trade',
      path: '/buyer/inquiry/buyer/info',
      query: { userId: 'B2025000001' },
    });
  });
});
