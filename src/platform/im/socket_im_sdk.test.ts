/*
 * Runs the socket client against the simulated IM service and checks what a caller sees when the
 * connection, the login or a call goes wrong. Most tests open a harness, connect the demo account,
 * provoke a fault through the simulator's control paths and then wait for the recorded events to
 * show the outcome. The expectations separate two kinds of failure: a refusal by the service
 * resolves with its code, while a lost or silent connection rejects with an ImTransportError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestSim } from '../../../sim/testing';
import { control, createImHarness, eventually, type ImHarness } from '../../../sim/im/im_test_support';
import { MemoryImSdk } from '../../../sim/im/memory';
import type { ImSocketServer } from '../../../sim/im/socket';
import { buyerId, DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from '../../../sim/seed/im';
import { ImCode, ImTransportError } from './codes';
import type { ImMessage } from './types';

/** The client alone: its connection, its re-login, its time-outs and the session's end. */
describe('SocketImSdk', () => {
  // Shared by the tests and closed after each one; a test that builds its own simulation leaves it
  // null.
  let h: ImHarness | null = null;
  afterEach(async () => {
    // Real timers come back first, so a test that failed with fake ones on does not leave them to
    // the close or to the next test.
    vi.useRealTimers();
    await h?.close();
    h = null;
  });

  it('after a dropped connection reconnects, logs in again by itself and hears the end of the sync', async () => {
    h = await createImHarness('in-process');
    const me = await h.connect(DEMO_IM_ACCOUNT, { retry: () => 20 });
    const sdkEvents = () => me.events.names().filter((n) => n.startsWith('sdk.') || n.includes('Sync'));
    await control(h.sim, 'POST', '/__sim/im/session/drop', {});
    // The whole list is compared, so an extra event or another order fails too. The sync events
    // come after the connection is accepted, once the client has sent its login again.
    await eventually(() =>
      expect(sdkEvents()).toEqual([
        'sdk.onConnecting',
        'sdk.onConnectSuccess',
        'conversation.onSyncServerStart',
        'conversation.onSyncServerFinish',
      ]),
    );
    // A lost connection leaves loginUser alone; forgetLogin is what clears it.
    expect(await me.sdk.getLoginUser()).toMatchObject({ data: DEMO_IM_ACCOUNT });
    const logins = (h.sim.im.server.log as { op: string; params: { userSig?: string } }[]).filter(
      (e) => e.op === 'login',
    );
    // One login comes from the harness and one from the handshake after the drop.
    expect(logins).toHaveLength(2);
    expect(logins.every((e) => e.params.userSig === '***')).toBe(true);
    await control(h.sim, 'POST', '/__sim/im/messages', { from: buyerId(1), text: '重连后' });
    await eventually(() => expect(me.events.names()).toContain('message.onRecvNewMessage'));
  });

  // The retry wait of 60 s keeps the client offline after the drop, so the second case can see the
  // not-connected rejection.
  it.each([
    ['no answer within 10 s', { op: 'getConversationList', delayMs: 60_000 }, 'timeout'],
    ['a connection lost during the call', { op: 'getConversationList', drop: true }, 'connection-lost'],
  ])('rejects for %s; refusals resolve', async (_label, fault, kind) => {
    h = await createImHarness('in-process');
    const me = await h.connect(DEMO_IM_ACCOUNT, { retry: () => 60_000 });
    await control(h.sim, 'POST', '/__sim/im/faults', [
      { ...fault, times: 1 },
      { op: 'pinConversation', code: 7099 },
    ]);
    // Faked only now, because connecting and setting the faults run on real time.
    vi.useFakeTimers();
    const call = me.sdk.getConversationList('0', 10);
    // Attached before the clock moves, so the rejection has a handler when it comes.
    const outcome = call.then(
      () => 'resolved',
      (e: unknown) => (e instanceof ImTransportError ? e.fault : 'other'),
    );
    // One millisecond short of the default limit of 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    if (kind === 'timeout') {
      let settled = false;
      void outcome.then(() => (settled = true));
      // Advancing by zero lets pending promise callbacks run, so settled would be true if the call
      // had ended early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(kind);
    vi.useRealTimers();
    // A time-out leaves the connection up, so the next call is answered, and its refusal 7099
    // resolves.
    if (kind === 'timeout') {
      expect(await me.sdk.pinConversation(`c2c_${buyerId(1)}`, true)).toEqual({
        code: 7099,
        desc: '服务繁忙，请稍后重试',
      });
    } else {
      await expect(me.sdk.pinConversation(`c2c_${buyerId(1)}`, true)).rejects.toMatchObject({
        fault: 'not-connected',
      });
    }
  });

  it.each([
    ['kicked off', '/__sim/im/session/kick', 'sdk.onKickedOffline'],
    ['told its signature expired', '/__sim/im/session/expire-signature', 'sdk.onUserSigExpired'],
  ])('when %s, stops and does not log in again after a reconnect', async (_label, path, event) => {
    h = await createImHarness('in-process');
    const me = await h.connect(DEMO_IM_ACCOUNT, { retry: () => 20 });
    await control(h.sim, 'POST', path, {});
    await eventually(() => expect(me.events.names()).toEqual([event]));
    expect(await me.sdk.getLoginUser()).toMatchObject({ data: '' });
    // The connection is still open, so the service answers with a code and the call does not
    // reject.
    expect(await me.sdk.getConversationList('0', 1)).toMatchObject({ code: ImCode.notLoggedIn });
    h.sim.im.server.closeAll();
    await eventually(() => expect(me.events.names()).toContain('sdk.onConnectSuccess'));
    // The count stays at the harness's single login, since the handshake finds no credentials to
    // send.
    expect(h.sim.im.server.log.filter((e) => e.op === 'login')).toHaveLength(1);
  });

  it('ends the session with the expired event when the signature runs out on the world’s clock', async () => {
    h = await createImHarness('in-process');
    // Set before connecting, so that the login falls under the 60 s lifetime; the clock then moves
    // by exactly 60,000 ms.
    await control(h.sim, 'POST', '/__sim/im/config', { signatureLifetimeSec: 60 });
    const me = await h.connect(DEMO_IM_ACCOUNT);
    await control(h.sim, 'POST', '/__sim/im/clock', { advanceMs: 60_000 });
    await eventually(() => expect(me.events.names()).toEqual(['sdk.onUserSigExpired']));
  });

  it('an id the service refuses fails the initialisation; an unreachable service does not', async () => {
    const sim = createTestSim();
    const refused = sim.im.sdk({ retry: () => 10 });
    expect((await refused.initSDK({ sdkAppID: 42, logLevel: 'off' })).code).toBe(ImCode.appRefused);

    // Read through the callback passed to MemoryImSdk, so assigning it later makes the service
    // reachable for the next attempt.
    let reachable: ImSocketServer | null = null;
    const events: string[] = [];
    const later = new MemoryImSdk(() => reachable, { retry: () => 10 });
    const init = await later.initSDK({
      sdkAppID: SIM_IM_APP_ID,
      logLevel: 'off',
      listener: {
        onConnecting: () => events.push('connecting'),
        onConnectFailed: () => events.push('failed'),
        onConnectSuccess: () => events.push('connected'),
      },
    });
    expect(init).toEqual({ code: 0, desc: '' });
    // Initialised does not mean connected: requests reject until a handshake succeeds.
    await expect(later.getConversationList('0', 1)).rejects.toMatchObject({ fault: 'not-connected' });
    // A second failure shows that attempts go on after initSDK has resolved.
    await eventually(() => expect(events.filter((e) => e === 'failed').length).toBeGreaterThanOrEqual(2));
    reachable = sim.im.server;
    await eventually(() => expect(events.at(-1)).toBe('connected'));
    expect(await later.login(DEMO_IM_ACCOUNT, sim.im.issueUserSig(DEMO_IM_ACCOUNT))).toMatchObject({
      code: 0,
    });
    await later.logout();
    sim.im.server.closeAll();
  });

  it("hands on a buyer's wrongly typed element with those fields dropped, live and in the history", async () => {
    h = await createImHarness('in-process');
    const me = await h.connect(DEMO_IM_ACCOUNT);
    await control(h.sim, 'POST', '/__sim/im/messages', {
      from: buyerId(1),
      elemType: 2,
      elem: { data: { nested: 'map' }, desc: 'kept' },
    });
    await eventually(() => expect(me.events.of('message.onRecvNewMessage')).toHaveLength(1));
    const [live] = me.events.of('message.onRecvNewMessage')[0]?.args as ImMessage[];
    // The live message passes checkedEventArgs and the history passes checkedReplyData; both must
    // drop the map under data and keep desc.
    expect(live?.customElem).toEqual({ desc: 'kept' });
    const history = await me.sdk.getHistoryMessageList({ getType: 'older', userID: buyerId(1), count: 1 });
    expect(history.data?.[0]?.customElem).toEqual({ desc: 'kept' });
  });

  it('refuses to log in before the initialisation', async () => {
    const sdk = createTestSim().im.sdk();
    // Resolves with a code, because login tests the initialisation before it tries the connection.
    expect(await sdk.login(DEMO_IM_ACCOUNT, 'x')).toMatchObject({ code: ImCode.notInitialized });
  });
});
