/*
 * The call family: the call kit's log-in, starting and hanging up a call, the callee's answer on the
 * world's clock, and the call record each ended call leaves in the conversation.
 */
import { ImCode } from '../../src/platform/im/codes';
import { ImElemType, type ImResult } from '../../src/platform/im/types';
import type { WorldCore } from './world_core';
import { deliver } from './world_messages';
import {
  CALL_ACTION,
  CALL_RING_LIMIT_MS,
  ok,
  refuse,
  text,
  type Params,
  type WorldCall,
  type WorldOps,
} from './world_model';

/**
 * Builds the call operations over the shared world. `call.login` adds the user to `callKitUsers`,
 * which `startCall` requires, and `endSession` takes the user out again.
 */
export function callOps(w: WorldCore): WorldOps {
  return {
    'call.login': (me, p) => {
      const claim = w.options.verifier.verify(text(p.userSig));
      // The signature must name the session's own user, and so must the `userID` passed beside it.
      if (!claim || claim.userID !== me || text(p.userID) !== me) return refuse(ImCode.signatureInvalid);
      if (p.sdkAppID !== w.sdkAppID) return refuse(ImCode.appRefused);
      w.callKitUsers.add(me);
      return ok();
    },
    'call.start': (me, p) => startCall(w, me, p),
    'call.hangup': (me) => {
      // Hanging up with no live call succeeds and changes nothing.
      const call = w.calls.find((c) => c.caller === me && c.state !== 'ended');
      if (call) endCall(w, call, call.state === 'connected' ? 'hangup' : 'cancelled', 'local');
      return ok();
    },
  };
}

function startCall(w: WorldCore, me: string, p: Params): ImResult<unknown> {
  if (!w.callKitUsers.has(me)) return refuse(ImCode.notLoggedIn);
  const callee = text(p.userID);
  const mediaType = p.mediaType === 'video' ? 'video' : 'audio';
  if (!callee || callee === me || !w.account(callee)) return refuse(ImCode.userNotFound);
  if (w.user(callee).blacklist.includes(me)) return refuse(ImCode.blockedByPeer);
  // The caller's earlier live calls end before the new one is added, so `call.hangup`, which takes
  // the first live call it finds, can only mean the new one.
  for (const c of w.calls) if (c.caller === me && c.state !== 'ended') endCall(w, c, 'cancelled', 'local');
  const call: WorldCall = {
    callID: `call-${++w.counter}`,
    caller: me,
    callee,
    mediaType,
    state: 'ringing',
    startedAt: w.clock.now(),
  };
  w.calls.push(call);
  const mode = w.callMode;
  if (mode.mode === 'refuse' && mode.delayMs <= 0) {
    // Refused at once: the reply itself carries the code, so 'none' holds back `onCallEnded`. The
    // call record is still written.
    endCall(w, call, 'refused', 'none');
    return ok({ callID: call.callID, refusedCode: mode.code });
  }
  const now = w.clock.now();
  if (mode.mode === 'answer') {
    w.schedule(now + mode.delayMs, () => answer(w, call));
  } else if (mode.mode === 'refuse') {
    w.schedule(now + mode.delayMs, () => {
      if (call.state === 'ringing') endCall(w, call, 'refused', 'remote', mode.code);
    });
  }
  // Timers are not cancelled when a call changes state, so this one also runs for calls already
  // answered or ended; the state check leaves those alone.
  w.schedule(now + CALL_RING_LIMIT_MS, () => {
    if (call.state === 'ringing') endCall(w, call, 'unanswered', 'remote');
  });
  return ok({ callID: call.callID });
}

export function answer(w: WorldCore, call: WorldCall): void {
  // A scheduled answer can come due after the caller hung up or after the controls answered the
  // call.
  if (call.state !== 'ringing') return;
  call.state = 'connected';
  call.answeredAt = w.clock.now();
  w.emit(call.caller, 'call', 'onCallAnswered', [{ callID: call.callID }]);
}

/**
 * Ends a call and writes its record into the conversation of both sides. `by` tells the caller's
 * call kit who ended it ('local' calls have already been answered by the reply to the hang-up).
 */
export function endCall(
  w: WorldCore,
  call: WorldCall,
  end: NonNullable<WorldCall['end']>,
  by: 'local' | 'remote' | 'none',
  code?: string,
): void {
  // Several paths can try to end the same call; the first one wins, so a call leaves one record.
  if (call.state === 'ended') return;
  // A call that was never answered lasts 0. One answered at 1500 ms and hung up at 64900 ms lasted
  // 63400 ms, which is recorded as 63 whole seconds.
  const connectedFor = call.answeredAt === undefined ? 0 : w.clock.now() - call.answeredAt;
  call.state = 'ended';
  call.end = end;
  call.endedAt = w.clock.now();
  const durationSec = Math.floor(connectedFor / 1000);
  const action =
    end === 'hangup'
      ? CALL_ACTION.initiated
      : end === 'cancelled'
        ? CALL_ACTION.cancelled
        : end === 'refused'
          ? CALL_ACTION.rejected
          : CALL_ACTION.noAnswer;
  const cmd =
    end === 'hangup' ? 'hangup' : end === 'cancelled' ? 'cancel' : end === 'refused' ? 'reject' : 'timeout';
  // The inner `data` is a JSON string within a record that is turned into JSON again below, so a
  // reader has to parse twice.
  const record = {
    businessID: '1',
    actionType: action,
    inviter: call.caller,
    inviteeList: [call.callee],
    data: JSON.stringify({
      call_type: call.mediaType === 'video' ? 2 : 1,
      call_end: durationSec,
      data: { cmd },
    }),
  };
  // The caller is the sender of the record, whichever side ended the call.
  const conv = w.c2c(call.caller, call.callee);
  const stored = w.store(
    conv,
    call.caller,
    {
      elemType: ImElemType.custom,
      customElem: { data: JSON.stringify(record) },
    },
    Math.floor(w.clock.now() / 1000),
  );
  deliver(w, stored, null);
  if (by !== 'none') {
    // Only a hang-up by the other side is renamed, to 'remoteHangup'; 'refused' and 'unanswered'
    // pass through as they are.
    w.emit(call.caller, 'call', 'onCallEnded', [
      {
        callID: call.callID,
        reason: by === 'local' ? end : end === 'hangup' ? 'remoteHangup' : end,
        durationSec,
        code: code ?? '',
      },
    ]);
  }
}
