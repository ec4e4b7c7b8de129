/*
 * Checks the range picker's controller without any view: times go in as text, are parsed into
 * wheel positions, and come back as text through the confirm callback. Odd inputs pin the parser's
 * fallback to zero, and a mock router records that the sheet is closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeRangePickerController } from './time_range_picker_controller';

const navigateBack = vi.fn(() => Promise.resolve());

/**
 * `configure` must come before `init`, which parses the stored texts. No wheel is turned, so "9:x"
 * becomes 9 and 0 and returns as "09:00".
 */
function confirmed(begin: string, end: string): [string, string] {
  const c = new TimeRangePickerController({ navigateBack });
  const onConfirm = vi.fn<(b: string, e: string) => void>();
  c.configure(begin, end, onConfirm);
  c.init();
  c.onConfirmTap();
  return onConfirm.mock.calls[0]!;
}

describe('TimeRangePickerController', () => {
  it.each<[string, string, string, [string, string]]>([
    ['an untouched range comes back as it was', '22:30', '07:05', ['22:30', '07:05']],
    ['one part opens the row at 00', '8', '08:30:00', ['00:00', '00:00']],
    ['a part that is no number gives 00', 'ab:15', '9:x', ['00:15', '09:00']],
    ['empty texts give 00:00', '', '', ['00:00', '00:00']],
  ])('%s', (_, begin, end, expected) => {
    expect(confirmed(begin, end)).toEqual(expected);
  });

  it('confirms what the wheels were turned to, then closes', () => {
    const c = new TimeRangePickerController({ navigateBack });
    const onConfirm = vi.fn();
    c.configure('08:00', '18:00', onConfirm);
    c.init();
    // Only these two wheels move: the begin keeps minute 0 and the end keeps hour 18.
    c.select('beginHour', 7);
    c.select('endMinute', 45);
    c.onConfirmTap();
    expect(onConfirm).toHaveBeenCalledWith('07:00', '18:45');
    expect(navigateBack).toHaveBeenCalled();
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [23, '23'],
  ])('formatTime(%i) is %s', (n, text) => {
    expect(TimeRangePickerController.formatTime(n)).toBe(text);
  });
});
