/*
 * Takes the overlay through a call the way the call kit would, finding its parts by role and
 * accessible name. One long test covers the whole course, since each step builds on the state the
 * previous one left.
 */
import { screen } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallOverlay, formatCallTime } from './call_overlay';

describe('CallOverlay', () => {
  // Emptying the body removes screens a test left open; the shared style element in the head
  // stays.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('rings, counts once answered, shrinks to a bubble and back, hangs up, and leaves after the end', () => {
    // Must come before the overlay starts its interval, or advancing the time would not move the
    // counter.
    vi.useFakeTimers();
    const overlay = new CallOverlay();
    const onHangUp = vi.fn();
    overlay.open({ peerName: '李伟', mediaType: 'video', floatWindow: true, onHangUp });
    overlay.update({ phase: 'ringing' });
    const dialog = screen.getByRole('dialog', { name: '视频通话' });
    expect(dialog.textContent).toContain('李伟');
    expect(screen.getByRole('status').textContent).toBe('正在呼叫…');
    overlay.update({ phase: 'connected' });
    vi.advanceTimersByTime(3000);
    expect(screen.getByRole('status').textContent).toBe('00:03');
    screen.getByRole('button', { name: '收起' }).click();
    expect(dialog.hidden).toBe(true);
    const bubble = screen.getByRole('button', { name: '返回通话' });
    // The count goes on while the screen is shrunk, so the bubble moves from 00:03 to 00:04.
    vi.advanceTimersByTime(1000);
    expect(bubble.textContent).toBe('00:04');
    bubble.click();
    expect(dialog.hidden).toBe(false);
    screen.getByRole('button', { name: '挂断' }).click();
    expect(onHangUp).toHaveBeenCalledTimes(1);
    overlay.update({ phase: 'ended', end: 'remoteHangup' });
    expect(screen.getByRole('status').textContent).toBe('对方已挂断');
    vi.advanceTimersByTime(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers no shrinking without the floating window', () => {
    new CallOverlay().open({
      peerName: 'buyer_2001',
      mediaType: 'audio',
      floatWindow: false,
      onHangUp: () => undefined,
    });
    expect(screen.getByRole('dialog', { name: '语音通话' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '收起' })).toBeNull();
  });

  // Minutes are not folded into hours: 3725 s is 62 × 60 + 5.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(formatCallTime(seconds)).toBe(text);
  });
});
