/*
 * Drives the hold-to-talk button with synthetic pointer events and fake timers, so the hold time
 * passes only when a test advances it. Each test presses, waits, moves and lifts, then compares
 * two logs: the actions that ran and the cancelling flags that were reported. The remaining tests
 * cover the drawn content, the handover of new actions on a rebuild, and the life of the
 * controller in the shared registry.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { LongPressButton, type LongPressButtonProps } from './long_press_button';
import { LongPressButtonController } from './long_press_button_controller';
import './widget_test_host';

/**
 * Renders one button whose callbacks write to two arrays; `extra` is spread last, so a test can
 * replace any of them. The props are returned too, so that a rerender can change one and keep the
 * rest.
 */
function setUp(extra: Partial<LongPressButtonProps> = {}) {
  const calls: string[] = [];
  const reports: boolean[] = [];
  const props: LongPressButtonProps = {
    onStart: () => calls.push('start'),
    onEnd: () => calls.push('end'),
    onCancel: () => calls.push('cancel'),
    buttonStyle: {},
    onCancellingChange: (c) => reports.push(c),
    ...extra,
  };
  const view = render(<LongPressButton {...props} />);
  const button = view.container.querySelector<HTMLElement>('[data-testid="long-press-button"]')!;
  // Press, move and lift share pointer id 3, because the recogniser ignores events of any other
  // pointer than the one that went down.
  const press = (y = 600): void => {
    fireEvent.pointerDown(button, { pointerId: 3, clientX: 100, clientY: y });
  };
  const move = (y: number): void => {
    fireEvent.pointerMove(button, { pointerId: 3, clientX: 100, clientY: y });
  };
  const lift = (y: number): void => {
    fireEvent.pointerUp(button, { pointerId: 3, clientX: 100, clientY: y });
  };
  const hold = (ms: number): void => {
    // The timer callback changes observable state that the button draws from, so it runs inside
    // act to have the new look rendered before the next assertion.
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  return { calls, reports, button, press, move, lift, hold, view, props };
}

describe('LongPressButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    registry.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does nothing and reports nothing for a press lifted before 100 ms', () => {
    const b = setUp();
    b.press();
    b.hold(99);
    b.lift(600);
    // Waiting well past the hold time shows that the lift cleared the timer; a timer left running
    // would log a late start.
    b.hold(500);
    expect(b.calls).toEqual([]);
    expect(b.reports).toEqual([]);
  });

  it.each([
    [100, 'end'],
    [101, 'cancel'],
  ])('lifted after moving %i up runs the %s action', (up, action) => {
    const b = setUp();
    b.press();
    b.hold(100);
    b.move(600 - up);
    // The comparison is strict: from 600 to 500 is exactly 100 and still ends, while 499 makes 101
    // and cancels.
    b.lift(600 - up);
    expect(b.calls).toEqual(['start', action]);
    // One report each from the start, the move and the reset after the lift.
    expect(b.reports).toEqual([false, up > 100, false]);
  });

  it('shows the cancel look while the finger is beyond the line, and clears it when it comes back', () => {
    const b = setUp();
    b.press();
    b.hold(100);
    expect(b.button.textContent).toBe('长按说话');
    // 600 - 450 = 150, beyond the line of 100; the later move to 550 leaves 50 and clears the
    // flag.
    b.move(450);
    expect(b.button.textContent).toBe('松手取消');
    expect(b.button.style.background).toBe('rgb(255, 229, 229)');
    b.move(450);
    b.move(550);
    expect(b.button.textContent).toBe('长按说话');
    b.lift(550);
    // Every move is reported, changed or not.
    expect(b.reports).toEqual([false, true, true, false, false]);
    expect(b.calls).toEqual(['start', 'end']);
  });

  it('draws what the builder gives for the flag, and the default text when it gives nothing', () => {
    const b = setUp({ builder: (c) => (c ? <b>上滑取消中</b> : null) });
    expect(b.button.textContent).toBe('长按说话');
    b.press();
    b.hold(100);
    b.move(400);
    expect(b.button.textContent).toBe('上滑取消中');
  });

  it('takes the actions of the latest build', () => {
    const b = setUp();
    const onEnd = vi.fn();
    // The controller survives the rerender and an effect gives it the new actions, so the lift
    // reaches the new onEnd while the start still goes to the old log.
    b.view.rerender(<LongPressButton {...b.props} onEnd={onEnd} />);
    b.press();
    b.hold(100);
    b.lift(600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(b.calls).toEqual(['start']);
  });

  it('registers its own controller under a fresh tag and removes it when disposed', () => {
    const first = setUp();
    const second = setUp();
    const [tagA, tagB] = [first, second].map((b) => b.button.dataset.tag!);
    expect(tagA).not.toBe(tagB);
    expect(registry.find(LongPressButtonController, tagA)).not.toBe(
      registry.find(LongPressButtonController, tagB),
    );
    // Only the first button goes, so its tag must disappear while the second one's controller
    // stays registered.
    first.view.unmount();
    expect(registry.isRegistered(LongPressButtonController, tagA)).toBe(false);
    expect(registry.isRegistered(LongPressButtonController, tagB)).toBe(true);
  });
});
