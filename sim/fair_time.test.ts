/*
 * Converts instants to the fair's local text, eight hours ahead of UTC, and back.
 */
import { describe, expect, it } from 'vitest';
import { fairDateText, fairTimeMs, fairTimeText } from './fair_time';

describe('fair local time text', () => {
  it.each([
    ['2026-12-28T14:04:05Z', '2026-12-28 22:04:05', '2026-12-28'],
    ['2026-12-28T16:30:00Z', '2026-12-29 00:30:00', '2026-12-29'],
    ['2026-12-31T23:59:59+08:00', '2026-12-31 23:59:59', '2026-12-31'],
  ])('%s is %s at the fair', (iso, time, date) => {
    // 16:30 UTC plus eight hours is 00:30 on the next day, so the date text changes too.
    expect(fairTimeText(Date.parse(iso))).toBe(time);
    expect(fairDateText(new Date(iso))).toBe(date);
    expect(fairTimeMs(time)).toBe(Date.parse(iso));
  });

  // Only a full date and time separated by a space is read; ISO text gives NaN.
  it.each(['', '2026-12-28', '2026-12-28 22:04', '2026-12-28T14:04:05Z', 'gestern'])(
    '"%s" is no time of the fair',
    (text) => expect(fairTimeMs(text)).toBeNaN(),
  );
});
