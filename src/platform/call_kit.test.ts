/*
 * Drives `SocketCallKit` against an in-process IM simulator, with one client as the caller and a
 * second one as the called buyer. A control request first sets how the simulated buyer reacts,
 * then the kit places the call, and the tests compare the phases the view wrote down and the call
 * record read back from the conversation. Long waits are crossed by advancing the world's clock.
 * Events arrive on their own time, so expectations about them go through `eventually`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  control,
  createImHarness,
  eventually,
  type ImClient,
  type ImHarness,
} from '../../sim/im/im_test_support';
import { buyerId, DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from '../../sim/seed/im';
import { SocketCallKit, type CallView, type CallViewState } from './call_kit';
import { ImCode } from './im/codes';
import type { SocketImSdk } from './im/socket_im_sdk';

const BUYER = buyerId(1);

/** A calling screen that writes down what it is asked to show. */
class RecordingView implements CallView {
  opened: { peerName: string; mediaType: string; floatWindow: boolean; onHangUp: () => void } | null = null;
  readonly states: string[] = [];
  open(call: NonNullable<RecordingView['opened']>): void {
    this.opened = call;
  }
  update(state: CallViewState): void {
    // The end reason is folded into the phase, so a whole call compares as one flat list such as
    // ['ringing', 'ended:refused'].
    this.states.push(state.phase === 'ended' ? `ended:${state.end}` : state.phase);
  }
}

/**
 * In these tests `actionType` is 1 for an answered call that was hung up, 2 for a cancelled one, 4
 * for a refusal and 5 for no answer; `callType` is 1 for audio and 2 for video; `callEnd` is the
 * length in seconds.
 */
interface CallRecord {
  actionType: number;
  cmd: string;
  callType: number;
  callEnd: number;
}

/** The newest message of a side's one-to-one conversation, read as a call record. */
async function lastRecord(client: ImClient, peer: string): Promise<CallRecord | null> {
  const page = await client.sdk.getHistoryMessageList({ getType: 'older', userID: peer, count: 1 });
  const data = page.data?.[0]?.customElem?.data;
  // An empty conversation or a newest message without custom data gives null, so a comparison made
  // before the record has arrived fails cleanly instead of throwing on the parse.
  if (!data) return null;
  const record = JSON.parse(data) as { businessID: string; actionType: number; data: string };
  if (record.businessID !== '1') return null;
  // The record is JSON inside JSON: the outer `data` is itself a string and needs a second parse
  // to reach the type, the length and the command.
  const inner = JSON.parse(record.data) as { call_type: number; call_end: number; data: { cmd: string } };
  return {
    actionType: record.actionType,
    cmd: inner.data.cmd,
    callType: inner.call_type,
    callEnd: inner.call_end,
  };
}

describe('SocketCallKit', () => {
  let h: ImHarness;
  let me: ImClient;
  let buyer: ImClient;
  let view: RecordingView;
  let kit: SocketCallKit;

  // The kit signals over the connection of `me`, so that client has to be connected first, and the
  // kit needs its own login before it may place a call.
  beforeEach(async () => {
    h = await createImHarness('in-process');
    me = await h.connect();
    buyer = await h.connect(BUYER);
    view = new RecordingView();
    kit = new SocketCallKit(me.sdk as SocketImSdk, view);
    const sig = h.sim.im.issueUserSig(DEMO_IM_ACCOUNT);
    expect(await kit.login({ sdkAppID: SIM_IM_APP_ID, userID: DEMO_IM_ACCOUNT, userSig: sig })).toEqual({
      code: '',
      message: '',
    });
    // Set before any call, because the flag is read when the calling screen opens; the answered
    // calls expect to see it there.
    kit.enableFloatWindow(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    return h.close();
  });

  // Sets how the called side reacts. Each test that uses it does so before placing its call.
  const answerMode = (body: unknown) => control(h.sim, 'POST', '/__sim/im/calls', body);

  it.each([
    ['I hang up', 'audio' as const, () => kit.hangUp(), 'ended:hangup', 1],
    [
      'the buyer hangs up',
      'video' as const,
      () => control(h.sim, 'POST', '/__sim/im/calls/hangup', {}),
      'ended:remoteHangup',
      2,
    ],
  ])(
    'an answered call that %s leaves a hang-up record with its length on both sides',
    async (_label, mediaType, hangUp, end, callType) => {
      await answerMode({ mode: 'answer', delayMs: 20 });
      expect(await kit.call({ userIDList: [BUYER], mediaType })).toEqual({ code: '', message: '' });
      expect(view.opened).toMatchObject({
        peerName: expect.any(String) as string,
        mediaType,
        floatWindow: true,
      });
      await eventually(() => expect(view.states).toEqual(['ringing', 'connected']));
      // Advanced only after the answer, so the 65,000 ms count as talking time and come back as a
      // `callEnd` of 65.
      h.sim.im.world.advanceClock(65_000);
      await hangUp();
      await eventually(() => expect(view.states.at(-1)).toBe(end));
      // Each side names the other as its peer, so the same call is looked up from both ends of the
      // conversation.
      for (const [side, peer] of [
        [me, BUYER],
        [buyer, DEMO_IM_ACCOUNT],
      ] as const) {
        await eventually(async () =>
          expect(await lastRecord(side, peer)).toEqual({
            actionType: 1,
            cmd: 'hangup',
            callType,
            callEnd: 65,
          }),
        );
      }
      // The record also reaches both clients as an ordinary new message, the caller's included.
      expect(buyer.events.names()).toContain('message.onRecvNewMessage');
      expect(me.events.names()).toContain('message.onRecvNewMessage');
    },
  );

  // After the label, the columns hold the buyer's reaction, the clock advance, the reply of
  // `call`, the phases shown and the record's action type. A refusal known at once is the reply
  // itself and the screen never opens; a later one follows a successful reply and arrives as an
  // event.
  it.each([
    [
      'refused at once',
      { mode: 'refuse', code: 'busy' },
      null,
      { code: 'busy', message: '对方已拒绝' },
      [],
      4,
    ],
    [
      'refused while ringing',
      { mode: 'refuse', delayMs: 20, code: 'busy' },
      null,
      { code: '', message: '' },
      ['ringing', 'ended:refused'],
      4,
    ],
    [
      'unanswered after 30 s',
      { mode: 'ring' },
      30_000,
      { code: '', message: '' },
      ['ringing', 'ended:unanswered'],
      5,
    ],
  ])('a call %s', async (_label, mode, laterMs, answer, states, actionType) => {
    await answerMode(mode);
    expect(await kit.call({ userIDList: [BUYER], mediaType: 'audio' })).toEqual(answer);
    if (laterMs !== null) {
      // Stops one millisecond short of the limit: at 29,999 ms the call must still be ringing, and
      // the last millisecond ends it.
      h.sim.im.world.advanceClock(laterMs - 1);
      // Awaiting a call on the SDK gives an end event that was sent too early a chance to arrive
      // before the phases are compared.
      await me.sdk.getLoginUser();
      expect(view.states).toEqual(['ringing']);
      h.sim.im.world.advanceClock(1);
    }
    await eventually(() => expect(view.states).toEqual(states));
    for (const [side, peer] of [
      [me, BUYER],
      [buyer, DEMO_IM_ACCOUNT],
    ] as const) {
      await eventually(async () =>
        expect(await lastRecord(side, peer)).toMatchObject({ actionType, callEnd: 0 }),
      );
    }
  });

  // Holds `call` to awaiting nothing between the reply and the ringing phase. A lookup placed
  // before `current` is set would let the answer come first, and `onEvent` drops events while
  // there is no current call.
  it('a call answered at once still shows the ringing screen before the answer', async () => {
    await answerMode({ mode: 'answer', delayMs: 0 });
    expect(await kit.call({ userIDList: [BUYER], mediaType: 'audio' })).toEqual({ code: '', message: '' });
    await eventually(() => expect(view.states).toEqual(['ringing', 'connected']));
  });

  it('is answered even when the machine’s timer fires before the world’s clock is due', async () => {
    const clock = h.sim.im.world.clock;
    const from = clock.now();
    const realFrom = Date.now();
    // The world's clock at half the machine's pace: every timer prompts too early.
    vi.spyOn(clock, 'now').mockImplementation(() => from + (Date.now() - realFrom) / 2);
    // A 40 ms timer fires when the world's clock has moved only 20 ms, so the answer is not yet
    // due and must still come later, after about 80 real milliseconds.
    await answerMode({ mode: 'answer', delayMs: 40 });
    await kit.call({ userIDList: [BUYER], mediaType: 'audio' });
    await eventually(() => expect(view.states).toEqual(['ringing', 'connected']));
  });

  it('a ringing call I hang up is cancelled', async () => {
    await answerMode({ mode: 'ring' });
    await kit.call({ userIDList: [BUYER], mediaType: 'video' });
    // Hangs up through the callback handed to the view, the way the screen's button does, and not
    // through the kit directly.
    view.opened?.onHangUp();
    await eventually(() => expect(view.states).toEqual(['ringing', 'ended:cancelled']));
    await eventually(async () =>
      expect(await lastRecord(buyer, DEMO_IM_ACCOUNT)).toMatchObject({ actionType: 2, callType: 2 }),
    );
  });

  // An unknown user is turned down by the service with its own code, while two people are rejected
  // by the kit before any request is sent. Neither may open the calling screen.
  it.each([
    ['nobody', ['nobody'], String(ImCode.userNotFound)],
    ['two people at once', [BUYER, buyerId(2)], 'INVALID_PARAMS'],
  ])('refuses to call %s', async (_label, userIDList, code) => {
    expect((await kit.call({ userIDList, mediaType: 'audio' })).code).toBe(code);
    expect(view.opened).toBeNull();
  });

  // The SDK client here is connected, yet the kit on top of it is not logged in: the two logins
  // are separate.
  it('refuses a call before its own login', async () => {
    const other = await h.connect(buyerId(2));
    const stranger = new SocketCallKit(other.sdk as SocketImSdk, null);
    expect(await stranger.call({ userIDList: [BUYER], mediaType: 'audio' })).toMatchObject({
      code: String(ImCode.notLoggedIn),
    });
    const wrong = await stranger.login({ sdkAppID: SIM_IM_APP_ID, userID: buyerId(2), userSig: 'forged' });
    expect(wrong.code).toBe(String(ImCode.signatureInvalid));
  });
});
