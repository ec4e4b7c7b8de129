/*
 * Sends requests to the business-card routes of a simulated backend and checks the JSON envelopes
 * that come back. Tests call `signedIn`, whose helpers share one sim and one session cookie, so a
 * remark or paper card saved with `form` or `json` can be read back with `get`. Refusals are
 * recognised by `errCode` in the body, and several cases pin down the uneven shapes a client has
 * to cope with: a missing result, a number instead of text, a null message.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';

type Json = Record<string, unknown>;

/**
 * The cookie is fetched before the helpers are built, so all three speak for `account`. Asking as
 * someone else takes a second `signedIn`, which also brings a separate sim.
 */
async function signedIn(account = 'demo') {
  const sim = createTestSim();
  const headers = { cookie: await sessionCookie(sim, account) };
  const base = '/api/base/businesscard';
  const get = async (path: string) =>
    (await (await sim.app.request(base + path, { headers })).json()) as Json;
  // `URLSearchParams` percent-encodes the values, which lets a Chinese remark travel in a form
  // body.
  const form = async (path: string, body: Record<string, string>) =>
    (await (
      await sim.app.request(base + path, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body).toString(),
      })
    ).json()) as Json;
  const json = async (path: string, body: unknown) =>
    (await (
      await sim.app.request(base + path, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Json;
  return { sim, get, form, json };
}

describe('cards opened by number', () => {
  it('answers the held relations, one without a result, and refuses another exhibitor’s', async () => {
    const { get } = await signedIn();
    expect((await get('/detail?relationNo=R100001')).result).toMatchObject({
      relationshipNo: 'R100001',
      otherCard: { imAccount: 'buyer_2001' },
    });
    expect((await get('/detail?relationNo=R100002')).result).not.toHaveProperty('relationshipNo');
    // `toEqual` is deliberate here: an extra `result` key, even one holding null, would fail,
    // while `toMatchObject` would let it pass.
    expect(await get('/detail?relationNo=R100004')).toEqual({ errCode: 0, errMsg: null });
    expect(await get('/detail?relationNo=R100008')).toMatchObject({ errCode: 40001 });
    // The number just refused to `demo` is answered for `badge`, so the refusal depends on who
    // asks.
    expect(await (await signedIn('badge')).get('/detail?relationNo=R100008')).toMatchObject({ errCode: 0 });
  });

  it('finds relations by user or IM account: numbers as numbers, none, and a refusal', async () => {
    const { get } = await signedIn();
    // Matchers do not convert types: `'100007'` as text would fail, although the query itself can
    // only carry text.
    expect((await get('/getCardByImOrUserNo?userNo=2025100007')).result).toMatchObject({
      relationshipNo: 100007,
      otherCard: { userNo: 2025100007 },
    });
    expect((await get('/getCardByImOrUserNo?userNo=B2025100003')).result).not.toHaveProperty('otherCard');
    expect(await get('/getCardByImOrUserNo?imAccountNo=nobody')).toMatchObject({ errCode: 0, result: {} });
    expect(await get('/getCardByImOrUserNo?imAccountNo=buyer_2010')).toMatchObject({ errCode: 40001 });
  });

  it('saves remarks on held relations and refuses with and without a message', async () => {
    const { get, form } = await signedIn();
    expect(await form('/remark', { relationshipNo: 'R100001', remark: '新备注' })).toMatchObject({
      errCode: 0,
    });
    // Reading the relation again proves that the remark was stored. The form calls the number
    // `relationshipNo`, the detail query `relationNo`.
    expect((await get('/detail?relationNo=R100001')).result).toMatchObject({ remark: '新备注' });
    expect(await form('/remark', { relationshipNo: 'R100005', remark: 'x' })).toMatchObject({
      errCode: 40001,
      errMsg: '备注保存失败，请稍后重试',
    });
    // Same code as the refusal above but a null message, so a client needs a text of its own.
    expect(await form('/remark', { relationshipNo: 'R100006', remark: 'x' })).toMatchObject({
      errCode: 40001,
      errMsg: null,
    });
    expect(await form('/remark', { relationshipNo: 'R100008', remark: 'x' })).toMatchObject({
      errCode: 40001,
    });
  });

  it('saves paper cards: a new number, the number as text, as a number, or no result; never another’s', async () => {
    const { get, json } = await signedIn();
    // Without a `businessCardNo` the edit creates a card and answers its number; with one it
    // changes that card.
    expect(await json('/ocr/edit', { contactName: 'New' })).toMatchObject({ errCode: 0, result: 'OC000002' });
    expect(await json('/ocr/edit', { businessCardNo: 'OC100001', contactName: 'Edited' })).toMatchObject({
      result: 'OC100001',
    });
    expect((await get('/ocr/info?businessCardNo=OC100001')).result).toMatchObject({ contactName: 'Edited' });
    // Here the result loses its prefix and its type: `OC100002` is answered as the number 100002.
    expect(await json('/ocr/edit', { businessCardNo: 'OC100002' })).toMatchObject({ result: 100002 });
    expect(await json('/ocr/edit', { businessCardNo: 'OC000001' })).toMatchObject({ errCode: 0, result: '' });
    expect(await json('/ocr/edit', { businessCardNo: 'OC100003' })).toMatchObject({ errCode: 40001 });
    expect(await json('/ocr/edit', { businessCardNo: 'OC999999' })).toMatchObject({ errCode: 40001 });
    expect(await get('/ocr/info?businessCardNo=OC100003')).toMatchObject({ errCode: 40001 });
  });

  it('serves the photos of its paper cards', async () => {
    const { sim, get } = await signedIn();
    const card = (await get('/ocr/info?businessCardNo=OC100001')).result as Json;
    const url = String(card.fileUrl);
    // `fileUrl` is requested as it stands, without `base` and without the cookie, so the photo has
    // to be served without a session.
    const photo = await sim.app.request(url);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('OC100001');
  });
});
