/*
 * Checks with fake timers that closing the keyboard takes focus off the input synchronously, while
 * the returned promise waits out its 100 ms.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { KestuCommonUtils } from './kestu_common_utils';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

it('hideKeyBoard blurs the focused input at once and completes after 100 ms', async () => {
  vi.useFakeTimers();
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  expect(document.activeElement).toBe(input);

  let done = false;
  const hiding = KestuCommonUtils.hideKeyBoard().then(() => (done = true));
  // Read before any await, so the blur must happen in the synchronous part of the call.
  expect(document.activeElement).not.toBe(input);
  await vi.advanceTimersByTimeAsync(99);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await hiding;
  expect(done).toBe(true);
});
