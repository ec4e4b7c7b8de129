/*
 * Tests the business card back-end through HTTP: the own card, exchanges, card lists, remarks,
 * paper card recognition and the dictionaries the card screens use. Each test builds its own sim
 * and mostly works through one of two helpers, which sign an account in and return small request
 * functions bound to its cookie. Control routes switch the shape or outcome of an answer, and the
 * public route called afterwards shows the effect. Expected numbers and names come from the seeded
 * cards, so changing the seed means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';
import type { CardExchangeRequest } from '../seed/card';

/**
 * Signs the account in once and shares its cookie between the returned functions. They give back
 * the parsed envelope without looking at the status, so refusals are checked by `errCode`.
 */
async function setUp(account: string) {
  const sim = createTestSim();
  const headers = { cookie: await sessionCookie(sim, account) };
  const check = async () =>
    (await sim.app.request('/api/base/businesscard/check', { headers })).json() as Promise<unknown>;
  const send = async (form: Record<string, string>) =>
    (
      await sim.app.request('/api/base/businesscard/send/im', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      })
    ).json() as Promise<unknown>;
  // Reads the recorded requests through the control route, which needs no cookie.
  const exchanges = async () =>
    (await sim.app.request('/__sim/card/exchanges')).json() as Promise<CardExchangeRequest[]>;
  return { sim, check, send, exchanges };
}

describe('the own card and card exchanges', () => {
  // One account with a finished card and one without cover both answers; an unfinished card is
  // still a success, with false as its result.
  it.each([
    ['demo', true],
    ['newcard', false],
  ])('the card of %s is complete: %s', async (account, complete) => {
    const { check } = await setUp(account);
    expect(await check()).toMatchObject({ errCode: 0, result: complete });
  });

  it('records every request, a repeated one too, and refuses an empty account and an incomplete card', async () => {
    const { send, exchanges } = await setUp('demo');
    // The spaces around the account are deliberate test input: the recorded request below holds
    // "buyer_1" without them.
    const form = { imAccount: ' buyer_1 ', isRequestBusinesscard: 'true', scene: 'IM' };
    expect(await send(form)).toMatchObject({ errCode: 0 });
    expect(await send(form)).toMatchObject({ errCode: 0 });
    expect(await send({ ...form, imAccount: '' })).toMatchObject({
      errCode: 40001,
      errMsg: 'IM账号不能为空',
    });
    const request = { userNo: 'U2026000001', imAccount: 'buyer_1', isRequestBusinesscard: true, scene: 'IM' };
    // Three requests were sent and two are recorded: equal ones are not merged, and the one with
    // an empty account left no record.
    expect(await exchanges()).toEqual([request, request]);
    // A second sim with its own sign-in, so the exchanges recorded above play no part in this
    // refusal.
    const incomplete = await setUp('newcard');
    expect(await incomplete.send(form)).toMatchObject({ errCode: 40001, errMsg: '请先完善名片信息' });
  });

  it('asks for a session', async () => {
    // No cookie is sent here, so the check must answer the session error instead of a card state.
    const sim = createTestSim();
    expect(await (await sim.app.request('/api/base/businesscard/check')).json()).toMatchObject({
      errCode: 10000,
    });
  });
});

type Json = Record<string, unknown>;

/**
 * Like `setUp`, but for the demo account only and with the path left open. `get` and `form` add
 * the card prefix and the cookie, while `control` goes to the card switches without a cookie.
 */
async function signedIn() {
  const sim = createTestSim();
  const cookie = await sessionCookie(sim, 'demo');
  const get = async (path: string) =>
    (await (await sim.app.request(`/api/base/businesscard${path}`, { headers: { cookie } })).json()) as Json;
  const form = async (path: string, fields: Record<string, string>) =>
    (await (
      await sim.app.request(`/api/base/businesscard${path}`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    ).json()) as Json;
  const control = async (path: string, body: unknown) =>
    (
      await sim.app.request(`/__sim/card${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json() as Promise<unknown>;
  return { sim, cookie, get, form, control };
}

describe('the card lists', () => {
  it('pages the received cards newest first, the unreadable time last, with the total', async () => {
    const { get } = await signedIn();
    const first = await get('/received/list?pageIndex=1&pageSize=10');
    const result = first.result as { records: Json[]; total: number };
    // The total stands twice in the answer, beside the result and inside it, and both must agree.
    expect(first.totalCount).toBe(25);
    expect(result.total).toBe(25);
    expect(result.records).toHaveLength(10);
    // Paper cards and relations share one list: the newest row is known by its card number, the
    // next by its relation number.
    expect(result.records.slice(0, 2)).toMatchObject([
      { businessCardNo: 'OC000001' },
      { relationshipNo: 'R000001' },
    ]);
    // With 25 rows and 10 per page, the third page holds the remaining 5. Its last row is the one
    // whose time cannot be read, so sorting must not drop it or move it to the front.
    const last = (await get('/received/list?pageIndex=3&pageSize=10')).result as { records: Json[] };
    expect(last.records).toHaveLength(5);
    expect(last.records.at(-1)?.relationshipNo).toBe('R000010');
  });

  // Each case gives a query and the keys of the rows it must return, in order. Values separated by
  // commas within one filter are alternatives, while different filters must hold together.
  it.each<[string, string, string[]]>([
    ['a keyword in the company', 'keyword=gruber', ['R000002']],
    ['owners', 'ownerUserNo=U2026000004', ['R000003', 'R000006', 'R300003', 'R300007', 'R300012']],
    [
      'buyer types and countries',
      'buyerType=1,3&buyerCountry=DE,US',
      ['OC000001', 'R000001', 'R000003', 'R300001', 'R300007', 'R300012', 'OC300001'],
    ],
    ['a source', 'sourceScene=OCR', ['OC000001', 'OC300001', 'OC300002']],
    [
      'received dates, Beijing time',
      'startTime=2025-03-10%2000:00:00&endTime=2025-03-10%2023:59:59',
      ['R000003', 'R000004'],
    ],
  ])('filters by %s', async (_, query, keys) => {
    const { get } = await signedIn();
    const rows = ((await get(`/received/list?${query}`)).result as { records: Json[] }).records;
    // Relations are named by their relation number and paper cards by their card number, so one
    // list of keys covers both. The comparison is exact, so an extra row or another order fails.
    expect(rows.map((r) => r.relationshipNo ?? r.businessCardNo)).toEqual(keys);
  });

  // Each case sets a shape of the answer and brings its own check. The seeded list holds 11 sent
  // cards and a page shows 10 of them, which is why the row count and the total differ.
  it.each<[string, Json, (result: unknown, totalCount: unknown) => void]>([
    ['a bare list', { rowsKey: null }, (r, t) => expect([Array.isArray(r), t]).toEqual([true, 11])],
    [
      'rows under "items" with a text total',
      { rowsKey: 'items', totalKey: 'count', totalAs: 'text' },
      (r) => expect([((r as Json).items as unknown[]).length, (r as Json).count]).toEqual([10, '11']),
    ],
    ['a fractional total', { totalAs: 'fraction' }, (r) => expect(r).toMatchObject({ total: 11.9 })],
    [
      'rows nested under data',
      { nested: true },
      (r) => expect(((r as { data: Json }).data.records as unknown[]).length).toBe(10),
    ],
    [
      'a total of 0 with rows',
      { zeroTotal: true },
      (r, t) =>
        expect([(r as { records: unknown[] }).records.length, (r as Json).total, t]).toEqual([10, 0, 0]),
    ],
  ])('answers the sent list as %s', async (_, shape, check) => {
    const { get, control } = await signedIn();
    // The shape has to be set before the list is asked for, since it applies to answers given from
    // then on.
    await control('/list-shape', shape);
    const answer = await get('/sent/list');
    check(answer.result, answer.totalCount);
  });
});

describe('relations, remarks and exchange statuses', () => {
  it('finds a relation by user number, IM account or badge, with its person as otherCard', async () => {
    const { get } = await signedIn();
    // The three queries name the same person in different ways, so they must lead to the same
    // relation.
    for (const query of ['userNo=B2025000002', 'imAccountNo=buyer_0002', 'badgeNo=BG0002']) {
      expect((await get(`/getCardByImOrUserNo?${query}`)).result).toMatchObject({
        relationshipNo: 'R000002',
        otherCard: { userNo: 'B2025000002', usernameEn: 'Lukas Gruber' },
      });
    }
    // An unknown person is a success with an empty object, whereas a query without any of the
    // numbers is refused.
    expect((await get('/getCardByImOrUserNo?userNo=NOBODY')).result).toEqual({});
    expect(await get('/getCardByImOrUserNo')).toMatchObject({ errCode: 40001 });
  });

  it('answers the statuses asked for under the keys as sent, leaving unknown ones out', async () => {
    const { get, form } = await signedIn();
    // Four people are asked about, two by user number and two by IM account. Only three come back,
    // because buyer_0004 has no status yet.
    const asked =
      'userNoList=B2025000001&userNoList=B2025000002&imAccountNoList=buyer_0003&imAccountNoList=buyer_0004';
    expect((await get(`/exchangedStstus?${asked}`)).result).toEqual({
      B2025000001: 'Exchanged',
      B2025000002: 'OnlyGet',
      buyer_0003: 'Pending',
    });
    // The flag is the text TRUE before the first accept and the boolean false after it, so a
    // reader has to cope with both types.
    expect((await get('/isFirstHandle')).result).toBe('TRUE');
    expect(await form('/agreeExchanged', { imAccountNo: 'buyer_0004' })).toMatchObject({ errCode: 0 });
    // The accept named the buyer by IM account and this query uses the user number; both must
    // reach the same relation.
    expect((await get('/exchangedStstus?userNoList=B2025000004')).result).toEqual({
      B2025000004: 'Exchanged',
    });
    expect((await get('/isFirstHandle')).result).toBe(false);
  });

  it('accepts only a buyer who asked, once, and answers the first-handle flag in the form set', async () => {
    const { get, form, control } = await signedIn();
    // This buyer has not asked for the card, so there is nothing to accept.
    expect(await form('/agreeExchanged', { imAccountNo: 'buyer_2099' })).toMatchObject({
      errCode: 40001,
      errMsg: '该用户未向您索要名片',
    });
    // Changes only the form of the flag, from the text seen in the test before to a real boolean.
    await control('/exchange-answers', { firstHandleAs: 'boolean' });
    expect((await get('/isFirstHandle')).result).toBe(true);
    expect(await form('/agreeExchanged', { imAccountNo: 'buyer_2020' })).toMatchObject({ errCode: 0 });
    expect((await get('/exchangedStstus?imAccountNoList=buyer_2020')).result).toEqual({
      buyer_2020: 'Exchanged',
    });
    // Answered: the request is no longer waiting.
    expect(await form('/agreeExchanged', { imAccountNo: 'buyer_2020' })).toMatchObject({ errCode: 40001 });
  });

  // A refusal comes with a message or with null in its place; the error number is the same in both
  // cases, so a reader cannot count on a text.
  it.each([
    ['message', '交换状态查询失败', '同意交换失败，请稍后重试'],
    ['silent', null, null],
  ] as const)(
    'refuses the status query and the accept on the switch (%s)',
    async (form_, statusMsg, agreeMsg) => {
      const { get, form, control } = await signedIn();
      await control('/exchange-answers', { statusRefusal: form_, agreeRefusal: form_ });
      expect(await get('/exchangedStstus?imAccountNoList=buyer_2020')).toMatchObject({
        errCode: 40001,
        errMsg: statusMsg,
      });
      expect(await form('/agreeExchanged', { imAccountNo: 'buyer_2020' })).toMatchObject({
        errCode: 40001,
        errMsg: agreeMsg,
      });
      // An unknown word for the switch is refused by the control route itself, with its own error
      // form instead of an envelope.
      expect(await control('/exchange-answers', { statusRefusal: 'loud' })).toMatchObject({
        error: 'bad-request',
      });
    },
  );

  it('keeps a remark of 50 characters as seen and refuses a longer one', async () => {
    const { get, form } = await signedIn();
    // Each thumb with a skin tone is two code points and four UTF-16 units, yet it is seen as one
    // character. Fifty of them are 200 units long and still fit the limit of 50.
    const fifty = '👍🏽'.repeat(50);
    expect(await form('/remark', { relationshipNo: 'R000003', remark: fifty })).toMatchObject({ errCode: 0 });
    // One more letter makes 51 characters and is refused; the detail read below shows that the
    // earlier remark stays in place.
    expect(await form('/remark', { relationshipNo: 'R000003', remark: fifty + 'a' })).toMatchObject({
      errMsg: '备注不能超过50个字符',
    });
    expect((await get('/detail?relationNo=R000003')).result).toMatchObject({ remark: fifty });
  });

  it('stars and unstars relations and paper cards, and deletes each kind its own way', async () => {
    const { sim, cookie, get, form } = await signedIn();
    await form('/received/top', { relationNo: 'R000004' });
    // The operation type U takes the star off a paper card, and an unknown type is refused without
    // changing the card.
    await form('/ocr/top', { businessCardNo: 'OC000001', operType: 'U' });
    expect(await form('/ocr/top', { businessCardNo: 'OC000001', operType: 'X' })).toMatchObject({
      errCode: 40001,
    });
    const cards = async () =>
      (await (await sim.app.request('/__sim/card/cards')).json()) as { received: Json[] };
    // Looks a row up by either of its numbers, so relations and paper cards can be checked in the
    // same way. A deleted row gives undefined.
    const byKey = async (key: string) =>
      (await cards()).received.find((r) => r.relationshipNo === key || r.businessCardNo === key);
    expect(await byKey('R000004')).toMatchObject({ isTop: true });
    expect(await byKey('OC000001')).toMatchObject({ isTop: false });

    // Relations are deleted by a JSON list of numbers, while a paper card goes by a form with a
    // single number, so this request cannot use the `form` helper.
    const deleted = await sim.app.request('/api/base/businesscard/received/delete', {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ relationNos: ['R000004'] }),
    });
    expect(await deleted.json()).toMatchObject({ errCode: 0 });
    await form('/ocr/del', { businessCardNo: 'OC000001' });
    expect(await byKey('R000004')).toBeUndefined();
    expect(await byKey('OC000001')).toBeUndefined();
    // The deletion must reach the card's own page as well as the list.
    expect(await get('/ocr/info?businessCardNo=OC000001')).toMatchObject({ errCode: 40001 });
  });
});

describe('paper card recognition', () => {
  // Sends the address of an uploaded picture as a multipart form. No content type is set by hand,
  // because the request derives it from the form together with the boundary that separates the
  // fields.
  async function recognize(cookie: string, sim: ReturnType<typeof createTestSim>, fileUrl: string) {
    const body = new FormData();
    body.append('fileUrl', fileUrl);
    return (await (
      await sim.app.request('/api/base/businesscard/ocr/recognize', {
        method: 'POST',
        headers: { cookie },
        body,
      })
    ).json()) as Json;
  }

  it('reads a card from an uploaded image, answers no map for a failing one, and refuses other addresses', async () => {
    const { sim, cookie, get, control } = await signedIn();
    const url = '/api/supplier/common/file/F0123456789abcdefghij_-';
    const read = await recognize(cookie, sim, url);
    expect(read.result).toMatchObject({
      businessCardNo: 'OC000002',
      contactName: 'Emma Johansson',
      fileUrl: url,
    });
    // The recognized card is stored, so it can be read again by its number with the same picture
    // address.
    expect((await get('/ocr/info?businessCardNo=OC000002')).result).toMatchObject({ fileUrl: url });
    // Makes one recognition fail. The failure shows as a text in place of the card's fields, so a
    // reader must check the type of the result before using it.
    await control('/ocr-failures', { times: 1 });
    expect((await recognize(cookie, sim, url)).result).toBeTypeOf('string');
    expect(await recognize(cookie, sim, 'https://elsewhere.example.com/a.png')).toMatchObject({
      errCode: 40001,
    });
  });
});

describe('the country list and the card dictionaries', () => {
  // Each case pairs a shape with the way to reach the list in it: under `result`, under `data`, or
  // as the whole body.
  it.each<[string, (body: unknown) => unknown]>([
    ['result', (b) => (b as Json).result],
    ['data', (b) => (b as Json).data],
    ['bare', (b) => b],
  ])('answers the areas as %s', async (shape, listOf) => {
    const { sim, control } = await signedIn();
    await control('/area-shape', { shape });
    // Sent without a cookie, so the country list has to answer without a session.
    const body = (await (
      await sim.app.request('/api/supplier/common/areaalllist', { method: 'POST' })
    ).json()) as unknown;
    expect((listOf(body) as unknown[])[0]).toEqual({ value: 'AT', label: '奥地利' });
  });

  /** The dictionaries `/common/dicts` answers for the keys. */
  const dictsOf = async (sim: ReturnType<typeof createTestSim>, keys: string[]) =>
    (
      (await (
        await sim.app.request('/api/website/common/dicts', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `dictKeys=${encodeURIComponent(keys.join(','))}`,
        })
      ).json()) as Json
    ).result as Json;

  it('serves both card dictionaries, and one alone once the other is dropped', async () => {
    const { sim, control } = await signedIn();
    // A function rather than a stored value, so each use asks again and sees what the control
    // request changed.
    const dicts = () => dictsOf(sim, ['BUSINESSCARD_SCENE', 'BUYER_TYPE_CODE']);
    expect(Object.keys(await dicts())).toEqual(['BUSINESSCARD_SCENE', 'BUYER_TYPE_CODE']);
    await control('/dicts', { BUSINESSCARD_SCENE: null });
    expect(Object.keys(await dicts())).toEqual(['BUYER_TYPE_CODE']);
  });

  it('sets any dictionary the back-end answers: a list replaces it, null drops it, another value stays as set', async () => {
    const { sim, control } = await signedIn();
    const dicts = () =>
      dictsOf(sim, ['INQUIRY_REPORT_REASON_KEY', 'COMMON_REPORT_TYPE_CODE', 'BUSINESSCARD_SCENE']);
    // One request covers the three ways to set a dictionary: dropping it, giving it a value that
    // is not a list, and replacing its entries.
    await control('/dicts', {
      INQUIRY_REPORT_REASON_KEY: null,
      COMMON_REPORT_TYPE_CODE: { not: 'a list' },
      BUSINESSCARD_SCENE: [{ dictValue: '1', dictLabel: '展会' }],
    });
    expect(await dicts()).toEqual({
      COMMON_REPORT_TYPE_CODE: { not: 'a list' },
      BUSINESSCARD_SCENE: [{ dictValue: '1', dictLabel: '展会' }],
    });
    // An empty list is a value of its own: the dictionary stays in the answer with no entries,
    // unlike one set to null.
    await control('/dicts', { COMMON_REPORT_TYPE_CODE: [] });
    expect((await dicts()).COMMON_REPORT_TYPE_CODE).toEqual([]);
  });
});

describe('the card holder’s lists', () => {
  it('names buyer types and countries in the language the locale header asks for', async () => {
    const { sim, cookie } = await signedIn();
    // Takes the first sent card's person with only the locale header changed, so a difference in
    // the names comes from the language alone.
    const first = async (locale: string) => {
      const res = await sim.app.request('/api/base/businesscard/sent/list?pageIndex=1&pageSize=10', {
        headers: { cookie, locale },
      });
      return ((await res.json()) as { result: { records: Json[] } }).result.records[0]?.otherCard;
    };
    expect(await first('zh-Hans')).toMatchObject({ buyerTypeName: '零售商', countryName: '德国' });
    expect(await first('en')).toMatchObject({ buyerTypeName: 'Retailer', countryName: 'Germany' });
  });

  it('holds sent cards in every exchange status the list draws, and received rows without a number', async () => {
    const { sim } = await signedIn();
    const cards = (await (await sim.app.request('/__sim/card/cards')).json()) as {
      received: Json[];
      sent: Json[];
    };
    // Statuses are trimmed before comparing, while upper and lower case are kept, so "Rejected"
    // and "rejected" are both required. Further statuses and another order are allowed.
    expect(cards.sent.map((r) => String(r.requestStatus).trim())).toEqual(
      expect.arrayContaining(['Sent', 'Rejected', 'rejected', 'Exchanged', 'Expired']),
    );
    // Some received rows have neither number, so code that uses one as a key has to handle rows
    // without it.
    expect(cards.received.some((r) => !r.relationshipNo && !r.businessCardNo)).toBe(true);
    // Only an explicit false counts here; a row without the field does not.
    expect(cards.received.filter((r) => r.isEdit === false).length).toBeGreaterThan(0);
  });
});
