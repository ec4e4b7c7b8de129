/*
 * Drives the tracking routes over HTTP and checks what they store. Each route test gets its own
 * simulator from the set-up helper, posts forms to the app's endpoints, then reads the stored
 * entries back through the `/__sim/track` control paths. Those reads compare whole lists, so a
 * test fails on an extra, missing or reordered entry.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { OnlineReport, TrackedEvent } from '../seed/track';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';
import { aesDecrypt, readEncryptKey } from './track';

/**
 * Read once at load from the asset `trackRoutes` also uses by default; a missing key throws here,
 * before any test runs.
 */
const KEY = readEncryptKey();

/**
 * The inverse of `aesDecrypt`, but fixed to AES-128: the key must be 16 bytes, although
 * `aesDecrypt` also takes 24 and 32. ECB has no IV, hence the null, and Node pads by default:
 * "hello" (5 bytes) gains 11 padding bytes to fill one 16-byte block.
 */
function encrypt(text: string, key = KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** A simulator, its session cookie for `account`, and a form poster. */
async function setUp(account = 'demo') {
  const sim = createTestSim();
  const cookie = await sessionCookie(sim, account);
  // With `signedIn` false the cookie is left out, so the route sees a guest.
  const post = async (path: string, form: Record<string, string>, signedIn = true) => {
    const answer = await sim.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(signedIn ? { cookie } : {}) },
      body: new URLSearchParams(form).toString(),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  const read = async <T>(path: string) => (await sim.app.request(path)).json() as Promise<T>;
  return { sim, post, read };
}

describe('the collection endpoint', () => {
  it('decrypts every event with the configured key and keeps them in order of arrival', async () => {
    const { post, read } = await setUp();
    const first = JSON.stringify([{ eventList: ['$AppStart'], properties: { '7': 1, a: 2 } }]);
    expect(await post('/api/track/c/collect', { content: encrypt(first) })).toMatchObject({
      status: 200,
      body: { errCode: 0 },
    });
    // Sent as a guest: collection accepts it and stores a null `userNo`, where the online-state
    // routes refuse.
    await post(
      '/api/track/c/collect',
      { content: encrypt(JSON.stringify([{ eventList: ['中文事件'] }])) },
      false,
    );
    const events = await read<TrackedEvent[]>('/__sim/track');
    expect(events.map((e) => [e.name, e.userNo])).toEqual([
      ['$AppStart', 'U2026000001'],
      ['中文事件', null],
    ]);
    // The text as sent, so that tests can see the key order.
    expect(events[0]?.content).toBe(first);
  });

  // The cases follow the order of the checks in `readEvents`, each passing the earlier ones and
  // failing the next.
  it.each([
    ['no content', {}],
    ['another key', { content: encrypt('[{"eventList":["x"]}]', '0123456789abcdef') }],
    ['not JSON', { content: encrypt('hello') }],
    ['not a list of records', { content: encrypt('{"eventList":["x"]}') }],
    ['a record without a name', { content: encrypt('[{"properties":{}}]') }],
  ])('refuses %s with 400 and stores nothing', async (_what, form) => {
    const { post, read } = await setUp();
    expect((await post('/api/track/c/collect', form)).status).toBe(400);
    expect(await read('/__sim/track')).toEqual([]);
  });

  it('decrypts what the app encrypts (AES-ECB, PKCS#7, Base64)', () => {
    expect(aesDecrypt(encrypt('名片 card'), KEY)).toBe('名片 card');
    // "short" is 5 bytes, so the length check throws before any decryption.
    expect(() => aesDecrypt(encrypt('x'), 'short')).toThrow();
  });
});

describe('the online state', () => {
  it('records the status and country reports of a signed-in user, in order', async () => {
    const { post, read } = await setUp();
    await post('/api/base/common/user/status', { deviceStatus: 'onShow' });
    await post('/api/user/sysuser/im/country', {});
    await post('/api/base/common/user/status', { deviceStatus: 'onHide' });
    expect(await read<OnlineReport[]>('/__sim/track/online')).toEqual([
      { userNo: 'U2026000001', path: '/common/user/status', deviceStatus: 'onShow' },
      { userNo: 'U2026000001', path: '/sysuser/im/country' },
      { userNo: 'U2026000001', path: '/common/user/status', deviceStatus: 'onHide' },
    ]);
  });

  // The session is checked before the status, so the "away" case must be signed in to reach the
  // 40001 refusal.
  it.each([
    ['a guest status report', '/api/base/common/user/status', { deviceStatus: 'onShow' }, false, 10000],
    ['a guest country report', '/api/user/sysuser/im/country', {}, false, 10000],
    ['an unknown status', '/api/base/common/user/status', { deviceStatus: 'away' }, true, 40001],
  ])('refuses %s', async (_what, path, form, signedIn, errCode) => {
    const { post, read } = await setUp();
    expect((await post(path, form, signedIn)).body).toMatchObject({ errCode });
    expect(await read('/__sim/track/online')).toEqual([]);
  });
});
