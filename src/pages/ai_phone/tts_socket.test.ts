/*
 * Checks the connection states, time-outs and retries of the speech-synthesis socket without a
 * network or real waiting. Each test builds a client over a fake socket class, then plays the
 * server by opening or failing the newest fake while moving a fake clock. The state callback
 * writes to one shared list, which the assertions compare with the expected order. The list of
 * sockets, the list of states and the clock are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocketLike } from '../../platform/socket_client';
import { TtsSocket, type TtsConnectionState } from './tts_socket';

/** Sockets the client made, newest last; a test opens, fails or closes them by hand. */
const made: FakeSocket[] = [];
class FakeSocket implements WebSocketLike {
  readyState = 0;
  binaryType = 'blob';
  onopen: ((e: unknown) => void) | null = null;
  onclose: ((e: { code?: number; reason?: string }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  closedByClient = false;
  constructor(readonly url: string) {
    made.push(this);
  }
  send(): void {}
  /**
   * Only records the call and fires no close event, so the retry after a timed-out attempt has to
   * come from the client itself.
   */
  close(): void {
    this.closedByClient = true;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  fail(): void {
    this.onclose?.({ code: 1006, reason: '' });
  }
}

let states: string[];
function socket(): TtsSocket {
  return new TtsSocket({
    url: 'ws://localhost/tts/realtime',
    webSocket: FakeSocket,
    // Joins a state and its detail into one string, which tells giving up ("disconnected 1006
    // connection timeout") from a plain close ("disconnected").
    onState: (state: TtsConnectionState, detail) =>
      states.push(detail ? `${state} ${detail.code} ${detail.reason}` : state),
    onBinary: () => undefined,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the fake's constructor pushes into this same array.
  made.length = 0;
  states = [];
});
afterEach(() => vi.useRealTimers());

describe('the speech-synthesis socket', () => {
  it('connects', async () => {
    const s = socket();
    const connected = s.waitUntilConnected();
    made[0]?.open();
    await connected;
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('gives an attempt 60 s, retries a second later and is reconnected after a failed first attempt', async () => {
    const s = socket();
    const connected = s.waitUntilConnected();
    vi.advanceTimersByTime(60_000);
    expect(made[0]?.closedByClient).toBe(true);
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(made).toHaveLength(2);
    made[1]?.open();
    await connected;
    // The failure came before any connection had opened, yet the first open already counts as
    // "reconnected".
    expect(states).toEqual(['connecting', 'reconnecting', 'reconnected']);
    expect(s.isOpen).toBe(true);
  });

  it('gives up with 1006 "connection timeout" once its failed retries add up to 60 s', async () => {
    const s = socket();
    const settled = s.waitUntilConnected();
    made[0]?.fail();
    // The first failure plus these 60 make 61. The policy compares (61 - 1) * 1000 with 60,000 and
    // stops there, so no 62nd socket is made.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      made[made.length - 1]?.fail();
    }
    await settled;
    expect(made).toHaveLength(61);
    expect(states).toEqual(['connecting', 'reconnecting', 'disconnected 1006 connection timeout']);
    vi.advanceTimersByTime(5000);
    expect(made).toHaveLength(61);
  });

  it('resets the running total when a connection opens', () => {
    socket();
    for (let i = 0; i < 30; i++) {
      made[made.length - 1]?.fail();
      vi.advanceTimersByTime(1000);
    }
    made[made.length - 1]?.open();
    // 30 and 45 failures make 75, past the 61 that end the retries; still reconnecting here proves
    // that the open in between restarted the count.
    for (let i = 0; i < 45; i++) {
      made[made.length - 1]?.fail();
      vi.advanceTimersByTime(1000);
    }
    expect(states.at(-1)).toBe('reconnecting');
  });

  it('closes while reconnecting: no retry follows, and a waiting press is let go', async () => {
    const s = socket();
    const settled = s.waitUntilConnected();
    made[0]?.fail();
    s.close();
    await settled;
    vi.advanceTimersByTime(5000);
    expect(made).toHaveLength(1);
    expect(states).toEqual(['connecting', 'reconnecting', 'disconnecting', 'disconnected']);
  });
});
