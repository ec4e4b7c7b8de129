/*
 * Steps the countdown through fake time and checks its state after each step.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CodeCountdown } from './code_countdown';

// `start()` calls `setInterval`, so the clock has to be faked before it runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('counts 60 down to 0 and lets the button send again 61 seconds after the start', () => {
  const c = new CodeCountdown();
  c.start();
  expect([c.canSendCode, c.countdown]).toEqual([false, 60]);
  vi.advanceTimersByTime(59_000);
  expect(c.countdown).toBe(1);
  vi.advanceTimersByTime(1_000);
  expect([c.canSendCode, c.countdown]).toEqual([false, 0]);
  // The 61st tick finds 0, so it frees the button instead of subtracting.
  vi.advanceTimersByTime(1_000);
  expect([c.canSendCode, c.running]).toEqual([true, false]);
});

it('restarts at 60 with one timer, and a reset makes the button ready at once', () => {
  const c = new CodeCountdown();
  c.start();
  vi.advanceTimersByTime(10_000);
  c.start();
  vi.advanceTimersByTime(1_000);
  // A surviving first timer would tick here too and give 58.
  expect(c.countdown).toBe(59);
  c.reset();
  expect([c.canSendCode, c.countdown, c.running]).toEqual([true, 60, false]);
  expect(vi.getTimerCount()).toBe(0);
});
