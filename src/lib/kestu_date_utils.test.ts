/*
 * Covers writing and reading the app's date texts. Dates are compared through local wall-clock
 * fields, or through an instant where the text names a zone, so the results do not hang on the
 * machine's time zone. Empty input gives an empty text or null, while malformed input throws.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, KestuDateUtils } from './kestu_date_utils';

/** Local wall-clock fields of a date, whatever the time zone of the machine running the tests. */
const local = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('formatting', () => {
  // The month argument counts from 0, and the single-digit fields make the padding visible.
  const time = new Date(2024, 0, 2, 3, 4, 5);

  it('writes local time with zero padding', () => {
    expect(KestuDateUtils.formatDateTime(time)).toBe('2024-01-02 03:04:05');
    expect(KestuDateUtils.formatDate(time)).toBe('2024-01-02');
    expect(KestuDateUtils.formatTime(time)).toBe('03:04:05');
  });

  it('writes an empty text for no time', () => {
    expect(KestuDateUtils.formatDateTime(null)).toBe('');
    expect(KestuDateUtils.formatDate(null)).toBe('');
  });
});

describe('parsing fixed patterns', () => {
  // A time alone is placed on 1 January 1970, and a date alone at midnight.
  it.each([
    ['parseDateTime', '2024-01-02 03:04:05', [2024, 1, 2, 3, 4, 5]],
    ['parseDate', '2024-12-31', [2024, 12, 31, 0, 0, 0]],
    ['parseTime', '23:59:58', [1970, 1, 1, 23, 59, 58]],
  ] as const)('%s(%s) reads local time', (fn, text, fields) => {
    expect(local(KestuDateUtils[fn](text))).toEqual(fields);
  });

  it.each(['parseDateTime', 'parseDate', 'parseTime', 'parseDefault'] as const)(
    '%s of empty text is null',
    (fn) => {
      expect(KestuDateUtils[fn]('')).toBeNull();
      expect(KestuDateUtils[fn](null)).toBeNull();
    },
  );

  // 2024-02-30 and 25:00:00 fit the digit patterns but make Date roll over, to 1 March and to
  // 01:00 the next day; the fields then differ from the text and it is refused.
  it.each([
    ['parseTime', '10:10'],
    ['parseTime', '25:00:00'],
    ['parseDate', '2024/01/02'],
    ['parseDate', '2024-02-30'],
    ['parseDate', '2024-01-02 10:00:00'],
    ['parseDateTime', '2024-01-02T03:04:05'],
    ['parseDateTime', '2024-01-02'],
    ['parseDefault', 'yesterday'],
    ['parseDefault', '2024-13-01'],
  ] as const)('%s(%s) fails with a format error', (fn, text) => {
    expect(() => KestuDateUtils[fn](text)).toThrow(DateFormatError);
  });
});

describe('parseDefault', () => {
  // The fraction .678 is accepted, but `local` leaves milliseconds out of the comparison.
  it.each([
    ['2024-01-02', [2024, 1, 2, 0, 0, 0]],
    ['2024-01-02T03:04:05', [2024, 1, 2, 3, 4, 5]],
    ['2024-01-02 03:04:05.678', [2024, 1, 2, 3, 4, 5]],
  ])('reads %s without a zone as local time', (text, fields) => {
    expect(local(KestuDateUtils.parseDefault(text))).toEqual(fields);
  });

  // 11:04:05 at +08:00 is 03:04:05 UTC, and 22:04:05.250 at -05:00 is 03:04:05.250 UTC on the next
  // day.
  it.each([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T11:04:05+08:00', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-01T22:04:05.250-05:00', Date.UTC(2024, 0, 2, 3, 4, 5, 250)],
  ])('reads the instant of %s and shows it in local time', (text, instant) => {
    const parsed = KestuDateUtils.parseDefault(text);
    expect(parsed?.getTime()).toBe(instant);
    expect(KestuDateUtils.formatDateTime(parsed)).toBe(KestuDateUtils.formatDateTime(new Date(instant)));
  });
});
