import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, PageView } from './page_view';

const pagesOf = (root: ParentNode) =>
  Array.from(root.querySelectorAll<HTMLElement>(':scope > .kestu-page-view-page'));
/** The page drawn at slot 0 (the one on screen). */
const onScreen = (root: HTMLElement) =>
  pagesOf(root).findIndex(
    (p) => p.style.transform === 'translateX(0%)' || p.style.transform === 'translateX(-0%)',
  );

function touch(target: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  const point = { identifier: 1, clientX: x, clientY: y, target };
  fireEvent[type](target, {
    touches: type === 'touchEnd' ? [] : [point],
    changedTouches: [point],
    cancelable: true,
  });
}

function swipe(target: HTMLElement, dx: number, dy = 0) {
  touch(target, 'touchStart', 200, 300);
  touch(target, 'touchMove', 200 + dx / 2, 300 + dy / 2);
  touch(target, 'touchMove', 200 + dx, 300 + dy);
  touch(target, 'touchEnd', 200 + dx, 300 + dy);
}

function mount(props: Partial<Parameters<typeof PageView>[0]> = {}) {
  const onPageChanged = vi.fn<(index: number) => void>();
  const { container } = render(
    <PageView count={3} renderPage={(i) => <span>page {i}</span>} onPageChanged={onPageChanged} {...props} />,
  );
  const root = container.querySelector<HTMLElement>('.kestu-page-view')!;
  Object.defineProperty(root, 'clientWidth', { value: 375, configurable: true });
  return { root, onPageChanged };
}

describe('PageView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('autoplays round the loop and reports each page, settling after each change', () => {
    const onBusyChange = vi.fn();
    const { root, onPageChanged } = mount({ loop: true, autoplayMs: 3000, onBusyChange });
    expect(onScreen(root)).toBe(0);
    for (const expected of [1, 2, 0]) {
      act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(onScreen(root)).toBe(expected);
    }
    expect(onPageChanged.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
    // A change with no transition event still settles.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
    // Coming round from the last page, the first comes in from the right.
    expect(pagesOf(root)[2]!.style.transform).toBe('translateX(-100%)');
  });

  it('holds autoplay while the pager is not drawn and goes on once it is', () => {
    const { root, onPageChanged } = mount({ loop: true, autoplayMs: 3000 });
    let drawn = false;
    root.checkVisibility = () => drawn;
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(onScreen(root)).toBe(0);
    drawn = true;
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(onScreen(root)).toBe(1);
    expect(onPageChanged.mock.calls.map(([i]) => i)).toEqual([1]);
  });

  it('follows a sideways swipe but not a vertical one, and stops at the ends without looping', () => {
    const { root, onPageChanged } = mount();
    swipe(root, 150);
    expect(onScreen(root)).toBe(0);
    swipe(root, -150);
    expect(onScreen(root)).toBe(1);
    swipe(root, -20, 200);
    expect(onScreen(root)).toBe(1);
    swipe(root, -150);
    swipe(root, -150);
    expect(onScreen(root)).toBe(2);
    expect(onPageChanged.mock.calls.map(([i]) => i)).toEqual([1, 2]);
  });

  it('moves from its controller the shorter way round', () => {
    const controller = new PageController();
    const { root, onPageChanged } = mount({ count: 5, loop: true, controller });
    act(() => controller.animateToPage(4));
    expect(onScreen(root)).toBe(4);
    // Page 4 came in from the left: page 0 moved off to the right.
    expect(pagesOf(root)[0]!.style.transform).toBe('translateX(100%)');
    expect(onPageChanged).toHaveBeenCalledWith(4);
  });

  it('with lazy pages, builds the page on screen first, its neighbours after the first paint, far pages on the way', async () => {
    const controller = new PageController();
    const { root } = mount({ count: 5, lazyPages: true, controller });
    const built = () => pagesOf(root).flatMap((p, i) => (p.textContent ? [i] : []));
    expect(built()).toEqual([0]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(built()).toEqual([0, 1]);
    act(() => controller.animateToPage(3));
    expect(built()).toEqual([0, 1, 2, 3, 4]);
  });

  it('leaves a swipe inside a nested pager to that pager', () => {
    const { container } = render(
      <PageView
        count={2}
        renderPage={(i) =>
          i === 0 ? <PageView count={2} renderPage={(j) => <span>inner {j}</span>} /> : <span>outer 1</span>
        }
      />,
    );
    const [outer, inner] = Array.from(container.querySelectorAll<HTMLElement>('.kestu-page-view'));
    for (const el of [outer!, inner!]) Object.defineProperty(el, 'clientWidth', { value: 375 });
    swipe(inner!.querySelector('span')!, -150);
    expect(onScreen(inner!)).toBe(1);
    expect(onScreen(outer!)).toBe(0);
  });
});
