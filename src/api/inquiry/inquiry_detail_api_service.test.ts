/*
 * Runs the detail service against the simulated API and checks both ends of a call: the outcome
 * the caller reads and the requests the simulator recorded. A valid inquiry number must travel as
 * one path segment, a malformed one must fail with nothing recorded, and the buyer lookup must
 * carry its user number in the query.
 */
import { describe, expect, it, vi } from 'vitest';
import { DETAIL_BUYERS } from '../../../sim/seed/inquiry_detail';
import { readOutcome } from '../../core/api/api_outcome';
import { apiSimPerTest } from '../api_sim_test_support';
import { InquiryDetailApiService } from './inquiry_detail_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();
const service = () => InquiryDetailApiService.tradeInstance;

describe('the inquiry detail endpoints', () => {
  it('asks for the detail with the number as one path segment on "trade"', async () => {
    const outcome = await readOutcome(service().getInquiryDetailByNo('IQ8007'));
    expect(outcome.ok && outcome.result?.inquiryNo).toBe('IQ8007');
    expect(await world.requests()).toMatchObject([
      { client: 'trade', method: 'GET', path: '/supplier/inquiry/detail/IQ8007', query: {} },
    ]);
  });

  // Each value breaks the number rule in its own way: empty, a slash, a question mark, a dot, a
  // leading blank, and 65 characters, one above the limit of 64.
  it.each(['', 'IQ8007/../x', 'IQ8007?x=1', 'IQ.8007', ' IQ8007', 'A'.repeat(65)])(
    'sends nothing for the number %j and fails',
    async (inquiryNo) => {
      const outcome = await readOutcome(service().getInquiryDetailByNo(inquiryNo));
      expect(outcome).toMatchObject({ ok: false, reportedToUser: false, message: '' });
      expect(await world.requests()).toEqual([]);
    },
  );

  it('asks for the buyer by userId and reads the record', async () => {
    const outcome = await readOutcome(service().getBuyerInfo(DETAIL_BUYERS.onlyGet));
    expect(await world.requests()).toMatchObject([
      { client: 'trade', path: '/buyer/inquiry/buyer/info', query: { userId: DETAIL_BUYERS.onlyGet } },
    ]);
    const info = outcome.ok ? outcome.result : null;
    // The expected name is the four-letter text "null", not the null value.
    expect(info && [info.name, info.companyNature, info.imAccount]).toEqual([
      'null',
      '进口商、批发商',
      'buyer_0002',
    ]);
  });
});
