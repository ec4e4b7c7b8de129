/*
 * Drives the inquiry detail, buyer information and card exchange routes through the app's request
 * method and reads back their JSON envelope. Each case builds its own simulator and, where it
 * calls a route that needs a user, signs in for a cookie. Two tests also change state, by a
 * request or by a direct call on the simulator's state, and then ask the same route again to see
 * the change in its answer.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie } from '../test_session';
import { DETAIL_BUYERS } from '../seed/inquiry_detail';
import { recordInquiryOffer } from './inquiry_detail';

type Answer = { errCode: number; errMsg: string | null; result: Record<string, unknown> | null };

async function get(sim: TestSim, cookie: string, path: string): Promise<Answer> {
  const res = await sim.app.request(`http://localhost${path}`, { headers: { cookie } });
  return (await res.json()) as Answer;
}

/**
 * The number goes into the path unescaped, so the refusal cases decide themselves what is
 * percent-encoded.
 */
const detail = (sim: TestSim, cookie: string, no: string) =>
  get(sim, cookie, `/api/trade/supplier/inquiry/detail/${no}`);

describe('the inquiry detail of the simulator', () => {
  it('answers the inbox record with the detail keys, attachments on the asking origin', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const { errCode, result } = await detail(sim, cookie, 'IQ8007');
    expect(errCode).toBe(0);
    expect(result).toMatchObject({
      inquiryNo: 'IQ8007',
      productName: '双层玻璃杯',
      buyerUserNo: DETAIL_BUYERS.exchanged,
      createTime: '2026-12-19T09:30:15.000',
    });
    const annexes = result?.annexList as { fileUrl: string }[];
    expect(annexes[0]?.fileUrl).toBe('http://localhost/api/files/catalog.pdf');
    // An address that does not start with /api/files/ must come back as it was seeded, so only the
    // simulator's own files get the origin.
    expect(annexes.some((a) => a.fileUrl.startsWith('ftp:'))).toBe(true);
    // The offer has its own attachment list inside offerInfo, which the route rewrites in a
    // separate step from the outer list.
    const offer = (await detail(sim, cookie, 'IQ8003')).result?.offerInfo as Record<string, unknown>;
    expect(offer.annexList).toEqual([
      { fileName: '报价单.pdf', fileUrl: 'http://localhost/api/files/attachment' },
    ]);
  });

  // The first three contain a character outside letters, digits, "_" and "-", so they fail the
  // pattern with 40001 before any look-up. The last two are well formed but not found in the
  // caller's shop, and a foreign inquiry gets the same 40004 as a missing one.
  it.each([
    ['a dotted number', 'IQ.8007', 40001],
    ['an encoded slash', 'IQ%2F8007', 40001],
    ['a query-looking segment', 'IQ8007%3Fx%3D1', 40001],
    ['another shop’s inquiry', 'IQ7001', 40004],
    ['an unknown number', 'IQ0000', 40004],
  ])('refuses %s', async (_case, segment, errCode) => {
    const sim = createTestSim();
    expect(await detail(sim, await sessionCookie(sim), segment)).toMatchObject({ errCode, result: null });
  });

  it('shows an evaluation and a quotation in the next detail', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    expect((await detail(sim, cookie, 'IQ8007')).result).not.toHaveProperty('isEval');
    const scores = { clarificationRequirement: 4, degreeCooperation: 5, sincerity: 3 };
    const add = await sim.app.request('http://localhost/api/base/exhibitor/assistant/eval/add', {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({
        relationNo: 'IQ8007',
        relationType: '2',
        ...scores,
        purchaseIntention: 4,
        communicationEfficiency: 5,
        creditEvaluation: 3,
        evaluateTagList: [],
      }),
    });
    expect(((await add.json()) as Answer).errCode).toBe(0);
    // Writes to the same state the routes read. The company must be the one that owns IQ8007, or
    // the call returns false and changes nothing.
    expect(recordInquiryOffer(sim.state, 'C2026000001', 'IQ8007', { productNo: 'P3001' })).toBe(true);
    // Nested objects match by subset too, so the three compared scores may stand beside others.
    // The offer status must win over the seeded extras, which the route spreads after the record.
    expect((await detail(sim, cookie, 'IQ8007')).result).toMatchObject({
      isEval: true,
      scores,
      offerStatus: 2,
      canOffer: false,
      offerInfo: { productNo: 'P3001' },
    });
  });

  it('answers the buyer information by user number: a record, an empty one, or a refusal', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const info = (userId: string) => get(sim, cookie, `/api/trade/buyer/inquiry/buyer/info?userId=${userId}`);
    expect((await info(DETAIL_BUYERS.onlyGet)).result).toMatchObject({
      buyerName: 'null',
      companyNature: ['进口商', '批发商'],
    });
    // An unknown user number is a success with an empty object; only a blank one is refused.
    expect(await info('B2099999999')).toMatchObject({ errCode: 0, result: {} });
    expect(await info('')).toMatchObject({ errCode: 40001 });
  });

  it('changes a buyer’s card exchange status through the control', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const status = async () =>
      (await get(sim, cookie, `/api/base/businesscard/exchangedStstus?userNoList=${DETAIL_BUYERS.exchanged}`))
        .result;
    expect(await status()).toEqual({ [DETAIL_BUYERS.exchanged]: 'Exchanged' });
    const set = (body: unknown) =>
      sim.app.request('http://localhost/__sim/card/exchange-status', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await set({ userNo: DETAIL_BUYERS.exchanged, status: 'Applied' })).status).toBe(200);
    expect(await status()).toEqual({ [DETAIL_BUYERS.exchanged]: 'Applied' });
    // A null status removes the buyer's entry, so the next answer has no key for it.
    await set({ userNo: DETAIL_BUYERS.exchanged, status: null });
    expect(await status()).toEqual({});
    expect((await set({ status: 'Applied' })).status).toBe(400);
  });
});
