/*
 * Runs `trackTimeText` over a table of inputs and shown texts. Zoned times are expected in UTC and
 * unzoned ones in their own fields, so no row depends on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { trackTimeText } from './edit_clue_page';

describe('the follow-up record times', () => {
  it.each([
    ['2024-05-01T08:30:00', '2024-05-01 08:30'],
    ['2024-05-01T08:30:59.123', '2024-05-01 08:30'],
    ['2026-12-18T02:30:00Z', '2026-12-18 02:30'],
    ['2026-12-18T10:30:00+08:00', '2026-12-18 02:30'],
    ['2026-12-18T00:30:00-02:00', '2026-12-18 02:30'],
    ['2024-05-01 08:30:00', '2024-05-01 08:30:00'],
    ['Tomorrow', 'Tomorrow'],
    ['2024-13-01T08:30:00', '2024-13-01T08:30:00'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, shown) => {
    expect(trackTimeText(text)).toBe(shown);
  });
});
