/*
 * Follows an on-site card exchange from the scanned badge code, through the page it leads to and
 * the lookup of the buyer, to the status of a sent request. `setUp` gives a test one sim with
 * helpers bound to one session, so a request or control call changes the buyer that later calls
 * read. A status is worked out from the clock at the moment it is asked for, which is why some
 * tests move a faked date instead of waiting. The request must be sent before the date is moved,
 * since its time of sending is what the delay is measured against.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BADGE_CODE_PREFIX } from '../seed/card_exchange';
import { createTestSim } from '../testing';
import { sessionCookie, simControl } from '../test_session';

type Json = Record<string, unknown>;

async function setUp(account = 'demo') {
  const sim = createTestSim();
  const cookie = await sessionCookie(sim, account);
  // Passing `headers` replaces the default instead of adding to it, so `{}` sends the request
  // without a session.
  const get = async (path: string, headers: Json = { cookie }) =>
    (await (await sim.app.request(`/api/base${path}`, { headers: headers as HeadersInit })).json()) as Json;
  const postForm = async (path: string, form: Record<string, string>) =>
    (await (
      await sim.app.request(`/api/base${path}`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      })
    ).json()) as Json;
  // The route reads just `url` from this form; the result does not depend on `qrType`.
  const analyse = (url: string) => postForm('/common/qranalysis', { qrType: 'QR', url });
  // The route leaves out users whose status is absent or `None`, so undefined here means that
  // nothing has been exchanged.
  const status = async (userNo: string) =>
    ((await get(`/businesscard/exchangedStstus?userNoList=${userNo}`)).result as Json)[userNo];
  // The exchange route first lets the card routes answer and marks the buyer as asked after an
  // `errCode` of 0.
  const request = (imAccount: string) =>
    postForm('/businesscard/send/im', { imAccount, isRequestBusinesscard: 'true', scene: 'IM' });
  return { sim, cookie, get, postForm, analyse, status, request, control: simControl(sim) };
}

// Runs after failed tests too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the analysis of a scanned code', () => {
  // The last column is the expected `jumpUrl`, null standing for a null result. The own card is
  // judged first: TB1011 leads `demo` to the reminder about the buyer, but `newcard` to completing
  // its own card. A badge without a card is not treated as incomplete; TB1090 goes to the apply
  // page with an empty `userNo`. The URLs are compared as text, so the order of the query
  // parameters counts.
  it.each<[string, string, string, string | null]>([
    ['a full buyer', 'demo', 'TB1001', '/business_card_exchange_apply?badgeNo=TB1001&userNo=B2026100001'],
    [
      'a buyer without name and company',
      'demo',
      'TB1011',
      '/business_card_remind?badgeNo=TB1011&userNo=B2026100011',
    ],
    [
      'an incomplete own card',
      'newcard',
      'TB1011',
      '/business_card_complete?badgeNo=TB1011&userNo=B2026100011',
    ],
    ['a badge without card', 'demo', 'TB1090', '/business_card_exchange_apply?badgeNo=TB1090&userNo='],
    ['an unknown badge', 'demo', 'TB9999', null],
  ])('%s (%s) leads to %s', async (_case, account, badgeNo, jumpUrl) => {
    const { analyse } = await setUp(account);
    const answer = await analyse(`${BADGE_CODE_PREFIX}${badgeNo}`);
    expect(answer.errCode).toBe(0);
    expect(answer.result === null ? null : (answer.result as Json).jumpUrl).toBe(jumpUrl);
  });

  it('answers no instruction for another code and asks for a session', async () => {
    const { analyse, sim } = await setUp();
    expect(await analyse('https://example.com/TB1001')).toMatchObject({ errCode: 0, result: null });
    // The session is checked before the form is read, so the missing body plays no part in this
    // answer.
    const guest = await sim.app.request('/api/base/common/qranalysis', { method: 'POST' });
    expect(await guest.json()).toMatchObject({ errCode: 10000 });
  });
});

describe('a badge lookup', () => {
  it('answers the buyer card, a null result with or without a message, and passes other users on', async () => {
    const { get } = await setUp();
    const found = await get('/businesscard/getCardByImOrUserNo?badgeNo=TB1002');
    expect((found.result as Json).otherCard).toMatchObject({
      userNo: 'B2026100002',
      imAccount: 'buyer_2002',
      roleCodes: 'OVERSEAS',
    });
    // A known badge without a card is still a success; the buyer's `missingMessage` travels in
    // `errMsg`, and for TB1091 below it is null.
    expect(await get('/businesscard/getCardByImOrUserNo?badgeNo=TB1090')).toMatchObject({
      errCode: 0,
      result: null,
      errMsg: '未找到该证件对应的采购商',
    });
    expect(await get('/businesscard/getCardByImOrUserNo?badgeNo=TB1091')).toMatchObject({
      errCode: 0,
      result: null,
      errMsg: null,
    });
    // BG0001 is passed on to the card routes. Had the badge table answered, the number would be
    // `RB` followed by the badge number.
    const seeded = await get('/businesscard/getCardByImOrUserNo?badgeNo=BG0001');
    expect((seeded.result as Json).relationshipNo).toBe('R000001');
  });

  it('is refused without a session', async () => {
    const { get } = await setUp();
    expect(await get('/businesscard/getCardByImOrUserNo?badgeNo=TB1001', {})).toMatchObject({
      errCode: 10000,
      result: null,
    });
  });
});

describe('the exchange status', () => {
  it('goes from nothing to "Sent" with a request and to "Exchanged" once the delay has passed', async () => {
    // Faking `Date` alone leaves real timers running for the awaited requests. The date stands
    // still between calls, which makes the millisecond steps below exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { status, request } = await setUp();
    expect(await status('B2026100001')).toBeUndefined();
    expect(await request('buyer_2001')).toMatchObject({ errCode: 0 });
    expect(await status('B2026100001')).toBe('Sent');
    vi.setSystemTime(Date.now() + 1999);
    expect(await status('B2026100001')).toBe('Sent');
    // `Date.now()` already includes the 1999 ms added before, so this is 2000 ms after the
    // request: the first moment that counts as exchanged.
    vi.setSystemTime(Date.now() + 1);
    expect(await status('B2026100001')).toBe('Exchanged');
  });

  // A minute is far beyond the 2000 ms delay, so a status still `Sent` means the buyer does not
  // accept. Sending changes just `None` and `OnlyGet` to `Sent`, so an earlier `Exchanged` is not
  // set back.
  it.each<[string, string, string, string]>([
    ['a silent buyer stays asked', 'B2026100012', 'buyer_2012', 'Sent'],
    ['a buyer exchanged earlier stays exchanged', 'B2026100008', 'buyer_2008', 'Exchanged'],
  ])('%s', async (_case, userNo, imAccount, after) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { status, request } = await setUp();
    await request(imAccount);
    vi.setSystemTime(Date.now() + 60_000);
    expect(await status(userNo)).toBe(after);
  });

  it('follows the controls: accept at once, or never', async () => {
    const { status, request, control } = await setUp();
    // Without `afterMs` the delay is 0, so the otherwise silent buyer has accepted by the time the
    // status is read, with no need to move the clock.
    await control('POST', '/card/buyers/TB1012/accept', {});
    await request('buyer_2012');
    expect(await status('B2026100012')).toBe('Exchanged');
    await control('POST', '/card/buyers/TB1001/silent');
    await request('buyer_2001');
    expect(await status('B2026100001')).toBe('Sent');
    // Control verbs answer with a plain `error` field, not with the `errCode` envelope of the
    // app's routes.
    expect(await control('POST', '/card/buyers/TB0000/silent')).toMatchObject({ error: 'not-found' });
    // The delay is checked before the buyer is touched, so a refused value leaves the earlier
    // setting in place.
    expect(await control('POST', '/card/buyers/TB1001/accept', { afterMs: -1 })).toMatchObject({
      error: 'bad-request',
    });
  });

  it("answers the seeded cards' statuses as before", async () => {
    const { get } = await setUp();
    // The repeated key arrives as a list. One number from the badge table is enough for the
    // exchange route to answer the whole list, taking numbers outside the table from the card
    // data.
    const answer = await get('/businesscard/exchangedStstus?userNoList=B2025000001&userNoList=B2026100009');
    expect(answer.result).toEqual({ B2025000001: 'Exchanged', B2026100009: 'OnlyGet' });
  });
});

describe('the stored "不再提醒"', () => {
  it('comes back with the own card once set', async () => {
    const { get, postForm } = await setUp();
    // Before it is set the field is absent, not false; the form's text `'1'` later comes back as
    // the boolean true.
    expect((await get('/businesscard/mycard')).result).not.toHaveProperty('attendDialogRemind');
    expect(await postForm('/businesscard/setNoRemind', { setNoRemind: '1' })).toMatchObject({ errCode: 0 });
    expect((await get('/businesscard/mycard')).result).toMatchObject({ attendDialogRemind: true });
  });
});
