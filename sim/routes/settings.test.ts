/*
 * Covers two groups of settings over HTTP: the card-exchange switches of a user and the notice
 * switches kept per registration id. Each test creates its own simulator and one cookie per
 * account it needs, then passes both to `call`, with null standing for a guest. Ownership of a
 * registration id builds up from request to request, so the order of calls inside those tests is
 * part of what they check. Stored notice records are inspected through the
 * `/__sim/settings/notices` control.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';

type Json = Record<string, unknown>;
type Sim = ReturnType<typeof createTestSim>;

/** Sends a request as `cookie` (null: a guest); `form` posts URL-encoded, anything else JSON. */
async function call(sim: Sim, cookie: string | null, path: string, body?: unknown): Promise<Json> {
  const headers = new Headers();
  if (cookie) headers.set('cookie', cookie);
  let payload: string | undefined;
  // Only an object with a `form` key is URL-encoded. A batch of notice records is an array without
  // that key, so it goes out as JSON, as does an empty array.
  if (body !== undefined && typeof body === 'object' && body !== null && 'form' in body) {
    headers.set('content-type', 'application/x-www-form-urlencoded');
    payload = new URLSearchParams((body as { form: Record<string, string> }).form).toString();
  } else if (body !== undefined) {
    headers.set('content-type', 'application/json');
    payload = JSON.stringify(body);
  }
  // Leaving out the body makes the request a GET; any body, even an empty list, makes it a POST.
  const res = await sim.app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: payload,
  });
  return (await res.json()) as Json;
}

const detail = (regId: string) => `/api/base/notice/detail?regId=${encodeURIComponent(regId)}`;
const save = '/api/base/notice/save';
/**
 * The times default to empty strings, which the save accepts for switches without a time window.
 */
const record = (regId: string, noticeCode: string, isOpen: number, beginTime = '', endTime = '') => ({
  regId,
  noticeCode,
  isOpen,
  beginTime,
  endTime,
});

describe('card-exchange switches', () => {
  it('reads the stored encodings and stores a change as 1 or 0', async () => {
    const sim = createTestSim();
    const demo = await sessionCookie(sim, 'demo');
    // The seeded values read back as letters, while values saved later read back as numbers, so a
    // client has to understand both encodings.
    expect(await call(sim, demo, '/api/base/businesscard/getSwitchStatus')).toMatchObject({
      errCode: 0,
      result: { appAutoExchangeCard: 'N', scanAutoExchangeCard: 'Y' },
    });
    // Each switch is set to the opposite of its seeded position, N to 1 and Y to 0, so a write
    // that did nothing would be noticed.
    for (const [path, on] of [
      ['/api/base/businesscard/auto-exchange', '1'],
      ['/api/base/businesscard/scanAutoExchanged', '0'],
    ] as const) {
      expect(await call(sim, demo, path, { form: { autoExchange: on } })).toMatchObject({ errCode: 0 });
    }
    expect((await call(sim, demo, '/api/base/businesscard/getSwitchStatus')).result).toEqual({
      appAutoExchangeCard: 1,
      scanAutoExchangeCard: 0,
    });
  });

  // Three separate causes of refusal: no session gives 10000, while an unaccepted value and an
  // incomplete card both give 40001. The text 'true' is not taken as a substitute for '1'.
  it.each([
    ['a guest', null, '/api/base/businesscard/auto-exchange', '0', 10000],
    ['a value other than 1 or 0', 'demo', '/api/base/businesscard/scanAutoExchanged', 'true', 40001],
    [
      'automatic sending with an incomplete card',
      'newcard',
      '/api/base/businesscard/auto-exchange',
      '1',
      40001,
    ],
  ])('refuses %s', async (_, account, path, on, errCode) => {
    const sim = createTestSim();
    const cookie = account ? await sessionCookie(sim, account) : null;
    expect(await call(sim, cookie, path, { form: { autoExchange: on } })).toMatchObject({ errCode });
  });

  it('lets an incomplete card still exchange on scanning', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, 'newcard');
    const path = '/api/base/businesscard/scanAutoExchanged';
    // The same account and value are refused on `auto-exchange`, so the need for a complete card
    // applies to that switch and not to this one.
    expect(await call(sim, cookie, path, { form: { autoExchange: '1' } })).toMatchObject({ errCode: 0 });
  });
});

describe('notice switches per registration id', () => {
  it('lists every type for a new id, then upserts by id and code', async () => {
    const sim = createTestSim();
    const demo = await sessionCookie(sim, 'demo');
    const fresh = (await call(sim, demo, detail('reg-1'))).result as Json[];
    // The order is fixed, and later assertions rely on it: index 0 is `open_voice` and index 1 is
    // `open_not_tips`.
    expect(fresh.map((s) => s.noticeCode)).toEqual([
      'open_voice',
      'open_not_tips',
      'inquiry_notice',
      'card_exchange_notice',
    ]);
    // A type never saved is answered as a placeholder: its id is null and its `regId` is empty
    // even though `reg-1` was asked for.
    expect(fresh[1]).toMatchObject({
      noticeSwitchId: null,
      regId: '',
      isOpen: 0,
      beginTime: '',
      endTime: '',
    });

    await call(sim, demo, save, [record('reg-1', 'open_not_tips', 1, '23:00', '07:00')]);
    // Same id and code as the save before, with only `isOpen` changed, so it must update that
    // record. The window from 23:00 to 07:00 runs past midnight and is accepted.
    await call(sim, demo, save, [record('reg-1', 'open_not_tips', 0, '23:00', '07:00')]);
    const stored = (await call(sim, demo, detail('reg-1'))).result as Json[];
    expect(stored[1]).toMatchObject({ regId: 'reg-1', isOpen: 0, beginTime: '23:00', endTime: '07:00' });
    expect(typeof stored[1]?.noticeSwitchId).toBe('number');
    const control = (await call(sim, null, '/__sim/settings/notices?regId=reg-1')) as { switches: Json[] };
    // One record after two saves proves the update. The other three types in the detail answer are
    // filled in and not stored.
    expect(control.switches).toHaveLength(1);
    // Another id is untouched.
    expect(((await call(sim, demo, detail('reg-2'))).result as Json[])[1]).toMatchObject({ isOpen: 0 });
  });

  // In the time row '7:00' lacks its leading zero and '24:00' lies past 23:59, the last valid
  // minute.
  it.each([
    ['an empty list', []],
    ['an unknown notice type', [record('reg-1', 'nope', 1)]],
    ['a position other than 0 or 1', [record('reg-1', 'open_voice', 2)]],
    ['a time that is not HH:mm', [record('reg-1', 'open_not_tips', 1, '7:00', '24:00')]],
    ['a record without an id', [record('', 'open_voice', 1)]],
  ])('refuses a save with %s and stores nothing', async (_, body) => {
    const sim = createTestSim();
    const demo = await sessionCookie(sim, 'demo');
    expect(await call(sim, demo, save, body)).toMatchObject({ errCode: 40001 });
    expect(
      ((await call(sim, null, '/__sim/settings/notices?regId=reg-1')) as { switches: Json[] }).switches,
    ).toEqual([]);
  });

  it('binds an id to the user who first used it and refuses it to everyone else', async () => {
    const sim = createTestSim();
    const demo = await sessionCookie(sim, 'demo');
    const badge = await sessionCookie(sim, 'badge');
    // Guests may use an id nobody owns, without binding it.
    expect(await call(sim, null, save, [record('reg-1', 'open_voice', 0)])).toMatchObject({ errCode: 0 });
    // Reading the detail is enough to bind `reg-1` to `demo`; no save is needed. The guest's save
    // has to come first, since afterwards it would be refused.
    expect(await call(sim, demo, detail('reg-1'))).toMatchObject({ errCode: 0 });

    for (const cookie of [badge, null]) {
      expect(await call(sim, cookie, detail('reg-1'))).toMatchObject({ errCode: 40300 });
      expect(await call(sim, cookie, save, [record('reg-1', 'open_voice', 1)])).toMatchObject({
        errCode: 40300,
      });
    }
    // A batch with one foreign id is refused whole.
    const mixed = [record('reg-9', 'open_voice', 1), record('reg-1', 'open_voice', 1)];
    expect(await call(sim, badge, save, mixed)).toMatchObject({ errCode: 40300 });
    // `demo` can still open `reg-9`, so the refused batch did not bind it to `badge`.
    expect(await call(sim, demo, detail('reg-9'))).toMatchObject({ errCode: 0 });
    // The 0 is what the guest stored at the start; none of the refused attempts to set 1 got
    // through.
    expect(((await call(sim, demo, detail('reg-1'))).result as Json[])[0]).toMatchObject({ isOpen: 0 });
  });

  it('takes the owner from the device report that carried the id', async () => {
    const sim = createTestSim();
    const demo = await sessionCookie(sim, 'demo');
    const badge = await sessionCookie(sim, 'badge');
    const report = {
      uid: 'dev-1',
      regId: 'reg-7',
      timeZone: -480,
      devicePlatform: 'Android',
      deviceInfo: '{}',
    };
    expect(await call(sim, demo, '/api/base/common/deviceinfo', report)).toMatchObject({ errCode: 0 });
    // `badge` asks before `demo` has opened the detail, because that read would bind the id by
    // itself. The refusal can therefore only come from the device report.
    expect(await call(sim, badge, detail('reg-7'))).toMatchObject({ errCode: 40300 });
    expect(await call(sim, demo, detail('reg-7'))).toMatchObject({ errCode: 0 });
  });
});
