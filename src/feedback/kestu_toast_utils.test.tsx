/*
 * Mounts the root view and checks the notices as they appear in the document, with fake timers
 * standing in for their display time. Plain and light toasts are found by their `status` role, the
 * message card by its test id. The card's views are loaded once beforehand, so that
 * `showMessageCard` draws in the same call and the tests can look for the card right after it.
 * Calls that change what is shown run inside `act`, so React has rendered before the next
 * expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRootForTest } from '../widgets/widget_test_host';
import { KestuLoadingUtils } from './kestu_loading_utils';
import { KestuToastUtils } from './kestu_toast_utils';

// The factory imports its mock itself because `vi.mock` is hoisted above the file's imports.
vi.mock('../core/services/logger_service', async () =>
  (await import('../widgets/select/sheet_test_host')).loggerMock(),
);

// Without this the first card would wait for a promise and be missing on the next line. It runs
// before the fake timers are switched on.
beforeAll(() => KestuToastUtils.preloadMessageCard());

function statusTexts(): (string | null)[] {
  return screen.queryAllByRole('status').map((s) => s.textContent);
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Throws when there is no card, so checks for its absence use `queryByTestId` instead.
 */
function card(): HTMLElement {
  return screen.getByTestId('message-card');
}

/**
 * Looks the card up again for each event, so it suits only swipes that leave the card in place;
 * one that removes it on the move would fail at the pointer up.
 */
function drag(fromY: number, toY: number): void {
  fireEvent.pointerDown(card(), { pointerId: 7, clientX: 100, clientY: fromY });
  fireEvent.pointerMove(card(), { pointerId: 7, clientX: 100, clientY: toY });
  fireEvent.pointerUp(card(), { pointerId: 7, clientX: 100, clientY: toY });
}

describe('KestuToastUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    mountRootForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1899 + 1 = 1900 ms starts the fade, which is 2300 - 400; 399 ms later, at 2299, the text is
  // still there, and at 2300 it is gone.
  it('shows the plain toast for 2.3 seconds, fading out over the last 400 ms', () => {
    act(() => KestuToastUtils.showToast('保存成功'));
    expect(statusTexts()).toEqual(['保存成功']);
    advance(1899);
    expect(document.querySelector('.kestu-toast-leaving')).toBeNull();
    advance(1);
    expect(document.querySelector('.kestu-toast-leaving')).not.toBeNull();
    advance(399);
    expect(statusTexts()).toEqual(['保存成功']);
    advance(1);
    expect(statusTexts()).toEqual([]);
  });

  // `['']` means one box with empty text, whereas no box at all would give `[]`.
  it.each([null, ''])('shows a box without text for %o', (message) => {
    act(() => KestuToastUtils.error(message));
    expect(statusTexts()).toEqual(['']);
  });

  // The second toast starts at 2000 ms. Were the first one's timer still to count, it would end
  // the second after only 300 ms; instead it lasts until 4300.
  it('keeps only the latest notice: a second toast replaces the first and runs its own full time', () => {
    act(() => KestuToastUtils.showToast('第一条'));
    advance(2000);
    act(() => KestuToastUtils.showToast('第二条'));
    expect(statusTexts()).toEqual(['第二条']);
    advance(2299);
    expect(statusTexts()).toEqual(['第二条']);
    advance(1);
    expect(statusTexts()).toEqual([]);
  });

  it('a toast removes a message card and a message card removes a toast', () => {
    act(() => KestuToastUtils.showMessageCard('新消息', () => undefined));
    act(() => KestuToastUtils.showToast('已复制'));
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(statusTexts()).toEqual(['已复制']);
    act(() => KestuToastUtils.showMessageCard('新消息', () => undefined));
    expect(statusTexts()).toEqual([]);
    expect(card()).toBeTruthy();
  });

  // The 2 seconds include the fade: nothing is left at 2000 ms.
  it('shows the light toast at the bottom for 2 seconds', () => {
    act(() => KestuToastUtils.showWhiteToast());
    expect(statusTexts()).toEqual(['再滑动一次退出应用']);
    expect(document.querySelector('.kestu-toast-bottom')).not.toBeNull();
    advance(2000);
    expect(statusTexts()).toEqual([]);
  });

  it('draws the notice layer beneath the loading overlay', () => {
    act(() => {
      KestuToastUtils.showToast('处理中');
      KestuLoadingUtils.showLoading();
    });
    const layer = screen.getByTestId('toast-layer');
    const overlay = screen.getByTestId('loading-overlay');
    // The bit is set when the overlay comes after the notice layer in the document, which is how
    // the test tells which is drawn on top.
    expect(layer.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The overlay's state lives in a module and outlasts the test, so it has to be hidden again
    // here.
    act(() => KestuLoadingUtils.hideLoading());
  });
});

describe('KestuToastUtils.showMessageCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    mountRootForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the head image, title and content; an empty head and title leave them out', () => {
    act(() =>
      KestuToastUtils.showMessageCard('您好，请问有现货吗？', () => undefined, {
        title: 'Buyer Li',
        headUrl: 'https://img.example.com/head.png',
      }),
    );
    expect(card().querySelector('.kestu-message-card-head img')?.getAttribute('src')).toBe(
      'https://img.example.com/head.png',
    );
    expect(card().querySelector('.kestu-message-card-title')?.textContent).toBe('Buyer Li');

    // A head address of blanks only counts as none. The new card replaces the first, so the
    // lookups below see just this one.
    act(() => KestuToastUtils.showMessageCard('系统通知', () => undefined, { title: '', headUrl: '  ' }));
    expect(card().querySelector('.kestu-message-card-head')).toBeNull();
    // The content being the first child shows that the title element is missing, not merely empty.
    expect(card().querySelector('.kestu-message-card-body')?.firstElementChild?.textContent).toBe('系统通知');
  });

  // 500 - 475 = 25 is just short of a dismissal, which needs more than 25, and moving down never
  // counts. Neither swipe is taken for a tap.
  it.each([
    ['25 up', 500, 475],
    ['any distance down', 500, 560],
  ])('stays after a swipe of %s and goes after its 10 seconds', (_, from, to) => {
    const onTap = vi.fn();
    act(() => KestuToastUtils.showMessageCard('新消息', onTap));
    drag(from, to);
    expect(card()).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
    advance(9999);
    expect(card()).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('message-card')).toBeNull();
  });

  it('goes at once when swiped up by more than 25, without running the tap action', () => {
    const onTap = vi.fn();
    act(() => KestuToastUtils.showMessageCard('新消息', onTap));
    fireEvent.pointerDown(card(), { pointerId: 7, clientX: 100, clientY: 500 });
    // 500 - 474 = 26 passes the limit, and the card goes during the move, before the pointer is
    // lifted.
    fireEvent.pointerMove(card(), { pointerId: 7, clientX: 100, clientY: 474 });
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap runs the tap action once and removes the card', () => {
    const onTap = vi.fn();
    act(() => KestuToastUtils.showMessageCard('新消息', onTap));
    const el = card();
    fireEvent.pointerDown(el, { pointerId: 7, clientX: 100, clientY: 500 });
    // The finger has slipped by 1 across and 2 down, which still counts as a tap.
    fireEvent.pointerUp(el, { pointerId: 7, clientX: 101, clientY: 502 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message-card')).toBeNull();
  });
});
