/*
 * Drives the pull-to-refresh component with synthetic touches and reads its state from the
 * indicator's text and inline height. One group follows a refresh from release through completion
 * to closing, whether it succeeds or fails; the other checks pulls that must not start one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The first move of 10 px passes the 6 px slop and becomes the new origin, and the indicator opens
 * by half of what follows. A distance of 200 thus gives (200 - 10) / 2 = 95, over the default
 * threshold of 60, while 60 gives 25.
 */
function pull(target: HTMLElement, distance: number) {
  const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target }];
  fireEvent.touchStart(target, { touches: at(100), changedTouches: at(100) });
  for (const y of [110, 100 + distance / 2, 100 + distance])
    fireEvent.touchMove(target, { touches: at(y), changedTouches: at(y), cancelable: true });
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(100 + distance) });
}

function mount(onRefresh: () => Promise<unknown>, scrollTop = 0) {
  const { container } = render(
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh} completeDelay={1000}>
        <p>rows</p>
      </PullToRefresh>
    </div>,
  );
  screen.getByTestId('scroller').scrollTop = scrollTop;
  const head = container.querySelector<HTMLElement>('.kestu-pull-refresh-head')!;
  return { head, content: screen.getByText('rows') };
}

describe('PullToRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('pulled far enough at the top, refreshes, says so and closes when the refresh %s', async (_, result) => {
    let settle!: () => void;
    // The outcome is produced only after `settle` is called, so the test can look at the
    // refreshing state first.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)).then(result));
    const { head, content } = mount(onRefresh);
    pull(content, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head.textContent).toBe('请求中...');
    expect(head.style.height).toBe('40px');
    // Pulled again while refreshing: nothing more.
    pull(content, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(() => Promise.resolve().then(settle));
    expect(head.textContent).toBe('刷新完成');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(head.style.height).toBe('0px');
    expect(head.textContent).toBe('下拉刷新');
  });

  it.each([
    ['a short pull', 60, 0],
    ['a pull below the top of the list', 200, 50],
  ])('%s does not refresh', (_, distance, scrollTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { head, content } = mount(onRefresh, scrollTop);
    pull(content, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    // A short pull is closed to "0px"; a pull below the top never sets a height, which leaves the
    // style empty.
    expect(head.style.height || '0px').toBe('0px');
  });
});
