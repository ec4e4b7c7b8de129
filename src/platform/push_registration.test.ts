/*
 * Runs BrowserPushRegistrar against the simulator's push channel over an in-process web socket.
 * The tests drive the channel through control requests that push, revoke or tap, then watch what
 * reaches the listener, the posted notifications and the tap handler. All tests share one
 * simulator, so each begins with a reset and empty preferences, and the registrars it opened are
 * closed at its end. Frames arrive asynchronously, so arrivals are awaited with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessWebSocket } from '../../sim/im/memory';
import { pushChannelOf } from '../../sim/routes/push';
import { buyerId, DEMO_IM_ACCOUNT } from '../../sim/seed/im';
import { sessionCookie, simControl } from '../../sim/test_session';
import { createTestSim } from '../../sim/testing';
import { MemoryPreferences, setPreferencesForTesting } from './preferences';
import {
  BrowserPushRegistrar,
  type BrowserSurface,
  type PushListener,
  type ReceivedPush,
} from './push_registration';

const sim = createTestSim();
const control = simControl(sim);
const channel = pushChannelOf(sim.state);

/** A page whose visibility the test sets, with notifications allowed. */
function surface() {
  const posted: { push: ReceivedPush; click: () => void; closed: boolean }[] = [];
  const page: BrowserSurface & { hidden: boolean; posted: typeof posted } = {
    hidden: false,
    posted,
    // Read anew at each push, so a test can hide or show the page midway by setting page.hidden.
    isHidden: () => page.hidden,
    notify(push, click) {
      const entry = { push, click, closed: false };
      posted.push(entry);
      return () => void (entry.closed = true);
    },
  };
  return page;
}

const opened: BrowserPushRegistrar[] = [];

/** A registrar on the in-process channel, registered, with a recording listener and tap handler. */
async function register(page = surface()) {
  const registrar = new BrowserPushRegistrar(
    page,
    inProcessWebSocket(() => channel),
  );
  opened.push(registrar);
  const taps: string[] = [];
  const received: ReceivedPush[] = [];
  const revoked: string[] = [];
  const listener: PushListener = {
    onRecvPushMessage: (push) => void received.push(push),
    onRevokePushMessage: (id) => void revoked.push(id),
  };
  await registrar.registerPush({
    sdkAppID: 1,
    onNotificationClicked: (ext) => taps.push(ext),
    channelUrl: 'ws://sim.test/push/ws',
    credential: sim.im.issueUserSig(DEMO_IM_ACCOUNT),
  });
  // Without this, a push arriving on screen would be posted as a notification as well as handed to
  // the listener.
  registrar.disablePostNotificationInForeground(true);
  registrar.addPushListener(listener);
  const id = await registrar.getRegistrationId();
  // registerPush returns once the register frame has been sent, which does not yet mean that the
  // channel has recorded the id.
  await vi.waitFor(() => expect(channel.registrations).toContain(id));
  return { registrar, page, taps, received, revoked, id, listener };
}

beforeEach(async () => {
  // The registrar keeps its id in the preferences, so a fresh store stops one test's id from
  // reaching the next.
  setPreferencesForTesting(new MemoryPreferences());
  await control('POST', '/reset');
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its registrars, so none is closed again
  // after a later test.
  for (const r of opened.splice(0)) r.close();
  setPreferencesForTesting(null);
});

describe('the browser push channel', () => {
  it('keeps its id across runs and takes one handed over', async () => {
    const first = await register();
    first.registrar.close();
    const again = await register();
    // The first run stored a generated id in the preferences, and the second registrar reads it
    // back instead of generating another.
    expect(again.id).toBe(first.id);
    await again.registrar.setRegistrationId('reg-kept');
    await vi.waitFor(() => expect(channel.registrations).toContain('reg-kept'));
  });

  it('hands pushes to the listener on screen and posts them as notifications while hidden', async () => {
    const { page, received, revoked, taps, registrar, listener } = await register();
    await control('POST', '/push', { ext: { type: 'notice', content: '开幕' }, msgID: 'p1', title: 'T' });
    await vi.waitFor(() => expect(received.map((p) => p.msgID)).toEqual(['p1']));
    // The payload was sent as an object, yet the listener receives it as JSON text.
    expect(received[0]?.ext).toBe('{"type":"notice","content":"开幕"}');
    expect(page.posted).toEqual([]);

    page.hidden = true;
    await control('POST', '/push', { ext: '{"type":"im"}', msgID: 'p2' });
    await vi.waitFor(() => expect(page.posted.map((p) => p.push.msgID)).toEqual(['p2']));
    // Still only p1: while the page is hidden, a push becomes a notification and skips the
    // listener.
    expect(received).toHaveLength(1);
    page.posted[0]?.click();
    expect(taps).toEqual(['{"type":"im"}']);

    await control('POST', '/push', { ext: '{}', msgID: 'p3' });
    await vi.waitFor(() => expect(page.posted).toHaveLength(2));
    // A revocation does two things even on a hidden page: it closes the notification posted under
    // that msgID and tells the listeners.
    await control('POST', '/push/revoke', { msgID: 'p3' });
    await vi.waitFor(() => expect(revoked).toEqual(['p3']));
    expect(page.posted[1]?.closed).toBe(true);

    page.hidden = false;
    registrar.removePushListener(listener);
    await control('POST', '/push', { ext: '{}', msgID: 'p4' });
    // With the listener removed, nothing in the page signals that p4 arrived, so the channel's log
    // shows when it was handled. Only then does the unchanged count mean something; the page is
    // visible again, so a remaining listener would have been called.
    await vi.waitFor(async () =>
      expect(((await control('GET', '/push/log')) as { msgID?: string }[]).at(-1)?.msgID).toBe('p4'),
    );
    expect(received).toHaveLength(1);
  });

  it('reports taps at once, and a tap of a cold start after the next registration', async () => {
    const live = await register();
    await control('POST', '/push/tap', { ext: '{"type":"popup"}' });
    await vi.waitFor(() => expect(live.taps).toEqual(['{"type":"popup"}']));
    live.registrar.close();

    // No registrar is connected now, so the channel holds this tap until the next one registers.
    await control('POST', '/push/tap', {
      ext: { type: 'im', conversation: 'C2Cb' },
      when: 'next-registration',
    });
    const cold = await register();
    await vi.waitFor(() => expect(cold.taps).toEqual(['{"type":"im","conversation":"C2Cb"}']));
    expect(live.taps).toHaveLength(1);
  });

  it('hands the taps that launched the app to the first registration, before any account is proven, and only then', async () => {
    const launches = ['{"type":"im","conversation":"C2Ca"}', '{"type":"im","conversation":"C2Cb"}'];
    for (const ext of launches) await control('POST', '/push/tap', { ext, when: 'next-registration' });
    const registrar = new BrowserPushRegistrar(
      surface(),
      inProcessWebSocket(() => channel),
    );
    opened.push(registrar);
    const taps: string[] = [];
    const registration = {
      sdkAppID: 1,
      onNotificationClicked: (ext: string) => void taps.push(ext),
      channelUrl: 'ws://sim.test/push/ws',
    };
    // At start, as the push utility registers: no signature yet.
    await registrar.registerPush(registration);
    const id = await registrar.getRegistrationId();
    await vi.waitFor(() => expect(taps).toEqual(launches));
    // The registration carried no credential: it was enough to collect the held taps, but the
    // channel does not list the id.
    expect(channel.registrations).toEqual([]);
    // After IM sign-in the registration proves the account; nothing is handed over again.
    await registrar.registerPush({ ...registration, credential: sim.im.issueUserSig(DEMO_IM_ACCOUNT) });
    await vi.waitFor(() => expect(channel.registrations).toEqual([id]));
    const log = (await control('GET', '/push/log')) as { kind: string; regIds: string[] }[];
    // The log proves the order: two taps held with no receiver, both delivered to the new id, and
    // only then the registration that carries the credential.
    expect(log.map((e) => [e.kind, e.regIds])).toEqual([
      ['tap-held', []],
      ['tap-held', []],
      ['tap', [id]],
      ['tap', [id]],
      ['register', [id]],
    ]);
    expect(taps).toEqual(launches);
  });

  it("delivers a buyer's message to the supplier's own registrations, except from a muted peer", async () => {
    const mine = await register();
    // This registrar starts with the same id as the first, since both read the same preferences;
    // it needs another id to count as a separate installation.
    const other = await register();
    // Another installation: an id of its own, bound to nobody.
    await other.registrar.setRegistrationId('reg-other');
    await vi.waitFor(() => expect(channel.registrations).toContain('reg-other'));
    // The supplier's device report binds the first registration to him.
    const report = await sim.app.request('/api/base/common/deviceinfo', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: await sessionCookie(sim) },
      body: JSON.stringify({ uid: 'tessaro_supplier_x', regId: mine.id }),
    });
    expect(((await report.json()) as { errCode: number }).errCode).toBe(0);

    await control('POST', '/im/messages', { from: buyerId(1), text: '你好' });
    await vi.waitFor(() => expect(mine.received).toHaveLength(1));
    expect(JSON.parse(mine.received[0]?.ext ?? '')).toMatchObject({
      type: 'im',
      conversation: `C2C${buyerId(1)}`,
      msgType: '1',
      msgContent: '你好',
    });
    expect(mine.received[0]?.msgID).not.toBe('');

    // Buyer 2 is muted and writes before buyer 3. When the second push to arrive holds buyer 3's
    // text, the muted message has been passed over and is not merely late.
    sim.im.world.noticeSwitches.set(DEMO_IM_ACCOUNT, new Map([[buyerId(2), 'N']]));
    await control('POST', '/im/messages', { from: buyerId(2), text: '在吗' });
    await control('POST', '/im/messages', { from: buyerId(3), text: '报价' });
    await vi.waitFor(() => expect(mine.received).toHaveLength(2));
    expect(JSON.parse(mine.received[1]?.ext ?? '')).toMatchObject({ msgContent: '报价' });
    expect(other.received).toEqual([]);
  });
});
