/*
 * Checks the catalogue routes of the simulated backend: paging and narrowing the list, answering
 * download applications, ready-made card messages, pinning and deleting, and the records of who
 * obtained a catalogue. Tests sign in through `signedInSim`, or by hand where a member of staff is
 * needed, and compare the envelopes with counts and numbers taken from the seed modules. Control
 * calls shape the list answers that follow them, so they have to come first. Changes are confirmed
 * by a later request in the same test, such as a new list or a second answer.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogNo,
  CATALOG_COUNT,
  CATALOG_RECORD_COUNT,
  IM_CONTENT_CODES,
  OBTAIN_RECORD_COUNT,
} from '../seed/catalog';
import { buyerId, CATALOG_BUYER } from '../seed/im';
import { sessionCookie, simControl } from '../test_session';
import { createTestSim } from '../testing';
import { signedInSim, type Json } from './forum_notice_test_support';

const LIST = '/api/base/catalog/catalogList';
const APPLY = '/api/base/catalog/handleApplyDownload';
/**
 * The buyer whose applications the seed holds; another id is refused even for the same catalogue.
 */
const BUYER = buyerId(CATALOG_BUYER);

describe('the catalogue list', () => {
  it('pages the catalogues with their total, without it when asked, and refuses when asked', async () => {
    const { sim, postJson } = await signedInSim();
    const third = await postJson(LIST, { pageIndex: 3, pageSize: 10 });
    expect(third).toMatchObject({ errCode: 0, totalCount: CATALOG_COUNT });
    // Pages count from 1: with ten to a page, two pages hold 1 to 20 and the third starts at 21
    // and ends short at 23. `map` also passes the index as a second argument, so giving
    // `catalogNo` a second parameter would upset these expectations.
    expect((third.result as Json[]).map((r) => r.catalogNo)).toEqual([21, 22, 23].map(catalogNo));
    const control = simControl(sim);
    await control('POST', '/catalog/list', { withoutTotal: true });
    // A total that is withheld arrives as null, not as 0.
    expect(await postJson(LIST, { pageIndex: 1, pageSize: 10 })).toMatchObject({ totalCount: null });
    await control('POST', '/catalog/list', { refuse: 'silent' });
    // The silent refusal carries a code and a null message, which a client must not try to show.
    expect(await postJson(LIST, {})).toMatchObject({ errCode: 50001, errMsg: null });
  });
});

describe('answering a download application', () => {
  // The code tells the refusals apart: 40009 for an application answered before, 40004 for a buyer
  // who did not apply, and 40001 both for a catalogue without an application and for a state that
  // is no answer. States 1 and 2 are answers, 0 is not.
  it.each<[string, Json, number]>([
    ['a pending application of the buyer', { catalogNo: catalogNo(1), applyStatus: 1, imAccount: BUYER }, 0],
    ['an answer already given', { catalogNo: catalogNo(4), applyStatus: 2, imAccount: BUYER }, 40009],
    ['another buyer', { catalogNo: catalogNo(1), applyStatus: 1, imAccount: buyerId(2) }, 40004],
    ['a catalogue of no application', { catalogNo: catalogNo(20), applyStatus: 1, imAccount: BUYER }, 40001],
    ['a state that is no answer', { catalogNo: catalogNo(2), applyStatus: 0, imAccount: BUYER }, 40001],
  ])('%s', async (_case, body, errCode) => {
    const { postJson } = await signedInSim();
    expect(await postJson(APPLY, body)).toMatchObject({ errCode });
  });

  it('stores the answer and refuses a second one', async () => {
    const { postJson } = await signedInSim();
    // The state is sent as text here and as a number in the next call; the route takes `'2'` as an
    // answer.
    const body = { catalogNo: catalogNo(2), applyStatus: '2', imAccount: BUYER };
    expect(await postJson(APPLY, body)).toMatchObject({ errCode: 0 });
    // A different answer is tried on purpose: the first one is final and cannot be swapped for the
    // other.
    expect(await postJson(APPLY, { ...body, applyStatus: 1 })).toMatchObject({ errCode: 40009 });
  });
});

describe('ready-made card messages', () => {
  // Both values enter the query unencoded, so a code used here must not contain characters such as
  // `&` or `#`.
  const content = (type: string, code: string) => `/api/platform/common/im/content?type=${type}&code=${code}`;

  // Products and short videos give the code back under a key of their own, `P9` as `productNo` and
  // `V1` as `videoNo`, while a catalogue has to exist. The blank type is a single space in a
  // successful answer, so `errCode` 0 alone does not promise a usable card.
  it.each<[string, string, string, Json]>([
    ['a catalogue', 'CATALOGSHARE', catalogNo(1), { errCode: 0, result: { type: 'CATALOGSHARE' } }],
    ['an unknown catalogue', 'CATALOGSHARE', 'CAT9999', { errCode: 40001, errMsg: '图册不存在' }],
    ['a product', 'PRODUCT', 'P9', { result: { type: 'PRODUCT', content: { productNo: 'P9' } } }],
    ['a short video', 'SHORTVIDEO', 'V1', { result: { type: 'SHORTVIDEO', content: { videoNo: 'V1' } } }],
    ['an empty type', 'PRODUCT', IM_CONTENT_CODES.emptyType, { errCode: 0, result: { type: ' ' } }],
    ['no content', 'PRODUCT', IM_CONTENT_CODES.noContent, { errCode: 0, result: { type: 'PRODUCT' } }],
    [
      'a refusal without a message',
      'PRODUCT',
      IM_CONTENT_CODES.refusedSilently,
      { errCode: 50002, errMsg: null },
    ],
  ])('%s', async (_case, type, code, expected) => {
    const { call } = await signedInSim();
    expect(await call(content(type, code))).toMatchObject(expected);
  });
});

describe('keeping the catalogues', () => {
  const rowsOf = (answer: Json) => (answer.result as Json[]).map((r) => r.catalogNo);

  it('lists the pinned first and narrows by uploader, responsible person and owner', async () => {
    const { postJson } = await signedInSim();
    const first = await postJson(LIST, { pageIndex: 1, pageSize: 10, viewScope: '0' });
    expect(rowsOf(first).slice(0, 3)).toEqual([1, 2, 3].map(catalogNo));
    // `body` is spread last and can override the paging. A page of 30 is larger than the whole
    // list, so the filters are judged on all their rows at once.
    const scoped = async (body: Json) =>
      (await postJson(LIST, { pageIndex: 1, pageSize: 30, ...body })).result as Json[];
    // `slice(3)` cuts the `CAT` prefix, turning `CAT9999` into 9999; this scope is expected to
    // hold odd numbers.
    expect(
      (await scoped({ viewScope: '1' })).every((r) => Number(String(r.catalogNo).slice(3)) % 2 === 1),
    ).toBe(true);
    // Comparing with a filled array checks two things together: exactly seven rows, each with this
    // responsible person.
    expect((await scoped({ viewScope: '2' })).map((r) => r.chargeNo)).toEqual(Array(7).fill('U2026000001'));
    expect((await scoped({ viewScope: '0', chargeNo: 'U2026000004' })).map((r) => r.chargeNo)).toEqual(
      Array(8).fill('U2026000004'),
    );
  });

  it('pins to the top, unpins and deletes', async () => {
    const { postJson } = await signedInSim();
    // The catalogue number travels in the query; the JSON body stays empty.
    const post = (path: string) => postJson(`/api/base/catalog/${path}`, {});
    expect(await post(`setTop?catalogNo=${catalogNo(9)}`)).toMatchObject({ errCode: 0 });
    expect(await post(`cancelTop?catalogNo=${catalogNo(1)}`)).toMatchObject({ errCode: 0 });
    expect(await post(`delete?catalogNos=${catalogNo(2)}`)).toMatchObject({ errCode: 0 });
    const first = await postJson(LIST, { pageIndex: 1, pageSize: 3 });
    // Number 9 leads because it is now pinned. Number 1 has lost its pin and falls back to its
    // place in the ordinary order, followed by 3, since 2 is deleted.
    expect(rowsOf(first)).toEqual([catalogNo(9), catalogNo(1), catalogNo(3)]);
    expect(first.totalCount).toBe(CATALOG_COUNT - 1);
  });

  // A member of staff may change a catalogue they uploaded (2) or are responsible for (4, written
  // as 1 + 3). Numbers 3 and 9 are neither and give 40003, whereas a number that does not exist
  // gives 40004.
  it.each<[string, string, number]>([
    ['a catalogue of someone else', `delete?catalogNos=${catalogNo(3)}`, 40003],
    ['pinning someone else’s', `setTop?catalogNo=${catalogNo(9)}`, 40003],
    ['one the member of staff uploaded', `setTop?catalogNo=${catalogNo(2)}`, 0],
    ['one the member of staff is responsible for', `delete?catalogNos=${catalogNo(1 + 3)}`, 0],
    ['an unknown one', `delete?catalogNos=CAT9999`, 40004],
  ])('a member of staff changing %s', async (_case, path, errCode) => {
    // The sim is put together by hand because the session must belong to `demo_sub`.
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, 'demo_sub');
    const res = await sim.app.request(`/api/base/catalog/${path}`, { method: 'POST', headers: { cookie } });
    // The message is compared just for the 40003 rows; the others leave it open.
    expect(await res.json()).toMatchObject({
      errCode,
      ...(errCode === 40003 ? { errMsg: '暂无操作权限' } : {}),
    });
  });

  it('answers the detail only for a number of the allowed form', async () => {
    const { call } = await signedInSim();
    expect(await call(`/api/base/catalog/getDetail/${catalogNo(4)}`)).toMatchObject({
      errCode: 0,
      result: { catalogNo: catalogNo(4) },
    });
    expect((await call(`/api/base/catalog/getDetail/${catalogNo(4)}`)).result).not.toHaveProperty('fileUrl');
    // `%2E` is an encoded dot, so the number reads `CAT.1` and is refused for its form with 40001.
    // `CAT9999` has the right form but is unknown, hence 40004.
    expect(await call('/api/base/catalog/getDetail/CAT%2E1')).toMatchObject({ errCode: 40001 });
    expect(await call('/api/base/catalog/getDetail/CAT9999')).toMatchObject({ errCode: 40004 });
  });

  it('pages who obtained a catalogue and the buyers across catalogues', async () => {
    const { call, postJson } = await signedInSim();
    const records = async (pageIndex: number) =>
      (
        await postJson('/api/base/catalog/downloadRecordList', {
          pageIndex,
          pageSize: 10,
          catalogNo: catalogNo(1),
        })
      ).result as Json[];
    // The second page holds what the first left over: a total of 14 would give 10 and 4. The
    // expectation therefore needs a seed count from 10 to 20.
    expect([(await records(1)).length, (await records(2)).length]).toEqual([10, CATALOG_RECORD_COUNT - 10]);
    const times = (await records(1)).map((r) => typeof r.downloadTime);
    // The first page mixes download times given as text and as numbers, so a reader of these
    // records must accept both. Sets drop the repeats and ignore which kind comes first.
    expect(new Set(times)).toEqual(new Set(['string', 'number']));
    // Names no catalogue, unlike `records`, so the rows span catalogues; the paging goes in the
    // query instead of a JSON body.
    const obtain = async (pageIndex: number) =>
      (await call(`/api/base/catalog/getDownloadInfoList?pageIndex=${pageIndex}&pageSize=10`))
        .result as Json[];
    expect([(await obtain(1)).length, (await obtain(2)).length]).toEqual([10, OBTAIN_RECORD_COUNT - 10]);
  });
});
