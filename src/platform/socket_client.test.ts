/*
 * Drives the reconnecting client against a scripted transport on fake timers, so waits of many
 * seconds pass at once and attempts can be counted exactly. The fake sockets register themselves
 * in a static list, and a static switch decides whether a pending attempt opens or fails. The
 * tests step the clock, then compare the recorded sockets and events with the schedule that the
 * retry policy gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exponentialBackoff, resolveSocketUrl, SocketClient, type WebSocketLike } from './socket_client';

/** Sockets that fail to connect until `accept` is set; each one is kept for the test to drive. */
class FakeSocket implements WebSocketLike {
  /**
   * Shared by all clients in a test, so an index here is the order of attempts across them.
   */
  static made: FakeSocket[] = [];
  static accept = false;
  readyState = 0;
  binaryType = 'blob';
  onopen: ((e: unknown) => void) | null = null;
  onclose: ((e: { code?: number; reason?: string }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  readonly sent: unknown[] = [];
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
    // The outcome waits for a timer because the client assigns its handlers only after the
    // constructor returns; a synchronous call would find them null. The switch is read when the
    // timer fires, not at construction.
    setTimeout(() => {
      if (FakeSocket.accept) {
        this.readyState = 1;
        this.onopen?.({});
      } else {
        this.readyState = 3;
        this.onclose?.({ code: 1006 });
      }
    }, 0);
  }
  send(data: unknown): void {
    this.sent.push(data);
  }
  /**
   * Calls no `onclose`, so a closing event in these tests comes only from a failed attempt or from
   * `drop`.
   */
  close(): void {
    this.readyState = 3;
  }
  /** The other side closes. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
}

describe('SocketClient', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.made = [];
    FakeSocket.accept = false;
  });
  afterEach(() => vi.useRealTimers());

  it('waits 1, 2, 4 … 30 s between attempts by default', () => {
    // Attempt 6 would give 1000 * 2^5 = 32000, so the cap of 30000 holds from there on.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(exponentialBackoff())).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('retries by its policy, opens, passes frames both ways, and starts over after a lost connection', async () => {
    const received: (string | Uint8Array)[] = [];
    const states: string[] = [];
    const client = new SocketClient({
      url: 'ws://im.example/ws',
      retry: exponentialBackoff(),
      webSocket: FakeSocket,
      events: {
        onConnecting: (n) => states.push(`connecting ${n}`),
        onOpen: () => states.push('open'),
        onClose: ({ wasOpen, willRetry }) => states.push(`closed ${wasOpen} ${willRetry}`),
        onMessage: (d) => received.push(d),
      },
    });
    client.start();
    await vi.advanceTimersByTimeAsync(0);
    // The first failure at 0 ms sets a wait of 1000 ms: at 999 there is still one socket, and two
    // milliseconds later there are two.
    await vi.advanceTimersByTimeAsync(999);
    expect(FakeSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.accept = true;
    // The second failure doubles the wait to 2000 ms; the extra milliseconds let the new socket's
    // own timer run and open it.
    await vi.advanceTimersByTimeAsync(2002);
    expect(states).toEqual([
      'connecting 1',
      'closed false true',
      'connecting 2',
      'closed false true',
      'connecting 3',
      'open',
    ]);
    const socket = FakeSocket.made[2]!;
    expect(socket.binaryType).toBe('arraybuffer');
    expect(client.sendText('hi') && client.sendBinary(new Uint8Array([1, 2]))).toBe(true);
    expect(socket.sent).toEqual(['hi', new Uint8Array([1, 2])]);
    socket.onmessage?.({ data: 'text' });
    socket.onmessage?.({ data: new Uint8Array([7]).buffer });
    expect(received).toEqual(['text', new Uint8Array([7])]);
    socket.drop();
    expect(client.isOpen).toBe(false);
    expect(client.sendText('lost')).toBe(false);
    // Opening reset the failure count, so the wait is 1000 ms again, not 4000, and attempts are
    // numbered from 1.
    await vi.advanceTimersByTimeAsync(1002);
    expect(states.slice(-3)).toEqual(['closed true true', 'connecting 1', 'open']);
  });

  it('stops retrying when stopped, and when the policy gives up', async () => {
    const stopped = new SocketClient({
      url: 'ws://x/ws',
      retry: () => 1000,
      webSocket: FakeSocket,
      events: {},
    });
    stopped.start();
    await vi.advanceTimersByTimeAsync(0);
    stopped.stop();
    // Long enough for dozens of retries at 1000 ms, had `stop` left the pending timer running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    const closes: boolean[] = [];
    const giving = new SocketClient({
      url: 'ws://x/ws',
      // The first failure gets a 10 ms wait, the second gets null, which ends in 'stopped' without
      // a call to `stop`.
      retry: (n) => (n < 2 ? 10 : null),
      webSocket: FakeSocket,
      events: { onClose: ({ willRetry }) => closes.push(willRetry) },
    });
    giving.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closes).toEqual([true, false]);
    expect(giving.state).toBe('stopped');
  });

  it.each([
    ['ws://im.example/ws', 'ws://im.example/ws'],
    ['https://im.example/imsdk/ws', 'wss://im.example/imsdk/ws'],
    ['http://localhost:5173/imsdk/ws', 'ws://localhost:5173/imsdk/ws'],
  ])('addresses %s as %s', (url, expected) => {
    expect(resolveSocketUrl(url)).toBe(expected);
  });
});
