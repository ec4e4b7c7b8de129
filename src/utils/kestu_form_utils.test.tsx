/*
 * Drives the form pickers the way a user would: each test opens a sheet through `KestuFormUtils`,
 * presses real buttons, day cells or the barrier, and checks the text passed to the callback. The
 * navigator host mounted before each test holds the open sheets, and `openEntries()` tells whether
 * one is still up. Opening goes inside `act` so that the sheet is rendered before the next query.
 * The range tests also pin the clock, because the calendar opens on the current month.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigatorForTest, openEntries } from '../widgets/select/sheet_test_host';
import { KestuFormUtils, type DateRangeTexts } from './kestu_form_utils';

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one.
vi.mock('../core/services/logger_service', async () =>
  (await import('../widgets/select/sheet_test_host')).loggerMock(),
);
vi.mock('./kestu_router_utils', async () =>
  (await import('../widgets/select/sheet_test_host')).routerUtilsMock(),
);

const button = (name: string): HTMLElement => screen.getByRole('button', { name });

/** A day cell of the month on show. */
function dayCell(day: number): HTMLElement {
  // Disabled days are left out, so the cell found is one whose click can select.
  const cells = Array.from(
    document.querySelectorAll<HTMLElement>(
      '.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)',
    ),
  );
  const cell = cells.find(
    (c) => c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === String(day),
  );
  if (!cell) throw new Error(`no day ${day}`);
  return cell;
}

const monthTitle = (): string => document.querySelector('.date-range-month-title')?.textContent ?? '';

/** A sideways swipe over the calendar: negative `dx` goes to the next month. */
function swipe(dx: number): void {
  // The finger starts at x = 200 and drifts 10 down, so a `dx` of -80 ends at x = 120 and stays
  // mainly horizontal.
  const calendar = document.querySelector('.date-range-calendar');
  if (!calendar) throw new Error('no calendar');
  fireEvent.touchStart(calendar, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(calendar, { changedTouches: [{ clientX: 200 + dx, clientY: 310 }] });
}

beforeEach(() => {
  mountNavigatorForTest();
});
afterEach(() => {
  // Suites below fake `Date`; without this the pinned clock would leak into later tests.
  vi.useRealTimers();
});

describe('wheel pickers', () => {
  it.each<[string, (cb: (t: string) => void) => Promise<void>, string]>([
    ['selectDate opens at 2023-01-01', (cb) => KestuFormUtils.selectDate(cb), '2023-01-01'],
    ['selectTime opens at 10:10:00', (cb) => KestuFormUtils.selectTime(cb), '10:10:00'],
    [
      'selectDateTime opens at its initial text',
      (cb) => KestuFormUtils.selectDateTime('2023-01-01 10:10:10', cb),
      '2023-01-01 10:10:10',
    ],
  ])('%s and hands back the text on done', async (_, open, expected) => {
    const onConfirm = vi.fn();
    let settled = false;
    act(() => {
      void open(onConfirm).then(() => (settled = true));
    });
    // Completes at once, without waiting for the user.
    await vi.waitFor(() => expect(settled).toBe(true));
    // The sheet is still open although the promise has settled: for wheel pickers the promise says
    // nothing about the user's answer, which comes only through the callback.
    expect(openEntries()).toBe(1);
    fireEvent.click(button('完成'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expected);
    expect(openEntries()).toBe(0);
  });

  it('selectDateTime with an empty text opens at the current moment', () => {
    // Only `Date` is faked; real timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the expected text starts with 2025-03-04.
    vi.setSystemTime(new Date(2025, 2, 4, 5, 6, 7));
    const onConfirm = vi.fn();
    act(() => void KestuFormUtils.selectDateTime('', onConfirm));
    fireEvent.click(button('完成'));
    expect(onConfirm).toHaveBeenCalledWith('2025-03-04 05:06:07');
  });

  it('cancel calls nothing', () => {
    const onConfirm = vi.fn();
    act(() => void KestuFormUtils.selectTime(onConfirm));
    fireEvent.click(button('取消'));
    expect(openEntries()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('selectDateTimeRange', () => {
  // Opens the calendar and exposes `closed` through a function, since a plain boolean in the
  // result would stay at its value from the moment of return.
  function open(start: string | null, end: string | null) {
    const onConfirm = vi.fn<(r: DateRangeTexts) => void>();
    let closed = false;
    act(() => {
      void KestuFormUtils.selectDateTimeRange(start, end, onConfirm).then(() => (closed = true));
    });
    return { onConfirm, isClosed: () => closed };
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 9, 0, 0));
  });

  it('preselects the date of a start that carries a time, and still opens on the current month', () => {
    // The text is cut at its blank to 2024-04-15, and the missing end takes the same day. No month
    // to open on is passed, so June shows while the April day is selected.
    const { onConfirm } = open('2024-04-15 09:30:00', null);
    expect(screen.getByText('选择日期区间')).toBeTruthy();
    expect(monthTitle()).toBe('2024年6月');
    fireEvent.click(button('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ startDate: '2024-04-15', endDate: '2024-04-15' });
  });

  it.each<[string, number[], DateRangeTexts]>([
    ['one day gives that day at both ends', [12], { startDate: '2024-06-12', endDate: '2024-06-12' }],
    ['two days give the span', [12, 20], { startDate: '2024-06-12', endDate: '2024-06-20' }],
  ])('%s', async (_, days, expected) => {
    const { onConfirm, isClosed } = open(null, null);
    // Each cell is looked up just before its click, so a re-render after the first pick cannot
    // leave a stale element.
    for (const d of days) fireEvent.click(dayCell(d));
    fireEvent.click(button('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expected);
    // Unlike the wheel pickers, this promise completes when the sheet closes, and it does so
    // asynchronously, hence the wait.
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('a swipe or an arrow changes the month, and the range spans the months it was picked in', () => {
    const { onConfirm } = open(null, null);
    // June 28 is picked as the first end, and paging to July must not drop it before July 3
    // completes the range.
    fireEvent.click(dayCell(28));
    swipe(-80);
    expect(monthTitle()).toBe('2024年7月');
    swipe(20); // too short to page
    expect(monthTitle()).toBe('2024年7月');
    fireEvent.click(dayCell(3));
    fireEvent.click(button('上个月'));
    expect(monthTitle()).toBe('2024年6月');
    fireEvent.click(button('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ startDate: '2024-06-28', endDate: '2024-07-03' });
  });

  it('"确定" without a range does nothing, and "取消" closes without calling', () => {
    const { onConfirm } = open('', '');
    fireEvent.click(button('确定'));
    expect(openEntries()).toBe(1);
    fireEvent.click(button('取消'));
    expect(openEntries()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Zones on both sides of UTC catch a day shift. Local midnight of 2024-06-01 in Shanghai is
  // still May 31 in UTC, while UTC midnight of that date is May 31 in Los Angeles.
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'texts are local dates in %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Set after the zone, because these date parts are read as local time.
        vi.setSystemTime(new Date(2024, 5, 10, 0, 30, 0));
        const { onConfirm } = open('2024-06-01', '2024-06-03 23:59:59');
        fireEvent.click(button('确定'));
        expect(onConfirm).toHaveBeenCalledWith({ startDate: '2024-06-01', endDate: '2024-06-03' });
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('selectTimeRange', () => {
  it('opens at the given times and hands them back untouched; an end before the begin is kept', async () => {
    const onConfirm = vi.fn();
    let closed = false;
    act(() => {
      void KestuFormUtils.selectTimeRange('22:30', '07:05', onConfirm).then(() => (closed = true));
    });
    expect(screen.getByText('开始时间')).toBeTruthy();
    fireEvent.click(button('确定'));
    // 22:30 to 07:05 runs past midnight, so the two times must be neither swapped nor rejected.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('22:30', '07:05');
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('dismissing by the barrier calls nothing', () => {
    const onConfirm = vi.fn();
    act(() => void KestuFormUtils.selectTimeRange('08:00', '09:00', onConfirm));
    // The sheet's parent is the barrier. Clicking it directly counts as a tap outside, as the
    // event bubbles upwards and never reaches the sheet.
    const barrier = screen.getByTestId('time-range-sheet').parentElement!;
    fireEvent.click(barrier);
    expect(openEntries()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
