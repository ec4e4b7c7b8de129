/*
 * Checks how bursts of calls are reduced to few runs: coalesced work, batches and work that waits
 * for quiet. Time is in the test's hands throughout: promises it resolves itself, a scheduler it
 * runs by hand, or fake timers. Counts are therefore checked at known moments, between a call and
 * the run it leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { batched, coalesced, settled, type Scheduler } from './message_batching';

// Fake timers left on would stall later tests that wait on a real `setTimeout`.
afterEach(() => vi.useRealTimers());

/** A scheduler the test runs by hand. */
function manual(): { schedule: Scheduler; runAll: () => void; pending: () => number } {
  let queue: (() => void)[] = [];
  return {
    schedule: (run) => void queue.push(run),
    runAll: () => {
      // The queue is swapped out before running, so a callback scheduled during the run waits for
      // the next `runAll`.
      const now = queue;
      queue = [];
      for (const run of now) run();
    },
    pending: () => queue.length,
  };
}

describe('coalesced work', () => {
  it('runs once at a time: a burst of calls during a run asks for exactly one more, after the last call', async () => {
    const releases: (() => void)[] = [];
    // Each run leaves its `resolve` in `releases` and stays open until the test calls it.
    const work = vi.fn(() => new Promise<void>((resolve) => releases.push(resolve)));
    const run = coalesced(work, () => undefined);
    run();
    // All 50 calls set the same flag, so the total becomes 2 runs, not 51.
    for (let i = 0; i < 50; i++) run();
    expect(work).toHaveBeenCalledTimes(1);
    releases.shift()?.();
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(2));
    releases.shift()?.();
    // A real task lets the loop finish and clear its running flag; a surplus third run would also
    // have started by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(work).toHaveBeenCalledTimes(2);
    // Idle again: the next call runs at once.
    run();
    expect(work).toHaveBeenCalledTimes(3);
  });

  it('reports a failed run and still makes the run asked for meanwhile', async () => {
    const report = vi.fn();
    let calls = 0;
    const run = coalesced(() => {
      calls++;
      if (calls > 1) return Promise.resolve();
      // Called from inside the first run, this asks for a second one before the first is rejected.
      run();
      return Promise.reject(new Error('断开'));
    }, report);
    run();
    await vi.waitFor(() => expect(calls).toBe(2));
    expect(report).toHaveBeenCalledWith(new Error('断开'));
  });
});

describe('batches', () => {
  it('hands a burst over once, in arrival order; the next item starts a new batch', () => {
    const timer = manual();
    const handle = vi.fn();
    const take = batched<number>(handle, timer.schedule);
    for (let i = 1; i <= 200; i++) take(i);
    expect(timer.pending()).toBe(1);
    expect(handle).not.toHaveBeenCalled();
    timer.runAll();
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenLastCalledWith(Array.from({ length: 200 }, (_, i) => i + 1));
    take(201);
    timer.runAll();
    expect(handle).toHaveBeenLastCalledWith([201]);
  });

  it('flush hands over at once; the scheduled run then finds nothing', () => {
    const timer = manual();
    const handle = vi.fn();
    const take = batched<string>(handle, timer.schedule);
    take('a');
    take('b');
    take.flush();
    expect(handle).toHaveBeenCalledWith(['a', 'b']);
    take('c');
    // Two callbacks are queued. The one scheduled for 'a' finds that its batch is gone and leaves
    // 'c' alone; the second hands over 'c'.
    timer.runAll();
    expect(handle.mock.calls).toEqual([[['a', 'b']], [['c']]]);
  });

  it('runs on its own task about a frame later by default', async () => {
    vi.useFakeTimers();
    const handle = vi.fn();
    const take = batched<number>(handle);
    take(1);
    // 5 ms is within the 16 ms of a batch, so 2 joins 1. The timer is not restarted: at 25 ms both
    // have been handed over.
    await vi.advanceTimersByTimeAsync(5);
    take(2);
    expect(handle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(handle).toHaveBeenCalledWith([1, 2]);
  });
});

describe('settled work', () => {
  it('runs once the calls have stopped for the quiet time', async () => {
    vi.useFakeTimers();
    const work = vi.fn();
    const call = settled(work, 1000);
    for (let i = 0; i < 10; i++) {
      call();
      // Each gap of 200 ms is shorter than the quiet time, so 2000 ms pass without a run. The last
      // call's timer then has 800 ms left.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
