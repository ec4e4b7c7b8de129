import { describe, expect, it, vi } from 'vitest';
import { AnswerRules, readOutcome } from '../../core/api/api_outcome';
import { apiSimPerTest } from '../api_sim_test_support';
import { ProductApiService } from '../product/product_api_service';
import { EditShortVideoApiService } from '../short_video/edit_short_video/edit_short_video_api_service';
import { BusinessHallApiService } from './business_hall_api_service';

vi.mock('../../utils/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

describe('the requests the quotation forms share with other features', () => {
  it('asks the shop products on "supplier" with the body as given, every row read', async () => {
    const outcome = await readOutcome(
      ProductApiService.supplierInstance.getProductListNew({ pageIndex: 1, pageSize: 100 }),
    );
    expect(outcome.ok).toBe(true);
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
    expect(outcome.ok && outcome.result?.fileUrl).toMatch(/\S/);
    const sent = (await world.requests()).at(-1);
    expect(sent).toMatchObject({ client: 'supplier', method: 'POST', path: '/common/uploadFile' });
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('answers the platform countries as the decoded body; a refusal is no success', async () => {
    const outcome = await readOutcome(BusinessHallApiService.getCountries(), AnswerRules.envelope);
    expect(outcome.ok && outcome.result).toMatchObject({ errCode: 0 });
    expect(((outcome.ok ? outcome.result : null) as { result: unknown[] }).result).toContainEqual({
      value: 'DE',
      label: '德国',
    });
    expect((await world.requests()).at(-1)).toMatchObject({ client: 'platform', path: '/common/countrys' });

    await world.sim().app.request('/__sim/quotation/countries', {
      method: 'POST',
      body: JSON.stringify({ fail: true }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await readOutcome(BusinessHallApiService.getCountries(), AnswerRules.envelope)).ok).toBe(false);
  });
});
