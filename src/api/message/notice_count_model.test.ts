/*
 * Checks the summing of unread notices by kind, and that input which can't be counted adds 0
 * instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { countNotices } from './notice_count_model';

describe('notice counts', () => {
  it('adds up business and system counts by their whole parts', () => {
    // Business is 2 plus 1, as 1.7 is cut before it is added; the 9 of another kind adds nothing.
    expect(
      countNotices([
        { msgType: 'BUSINESS', count: 2 },
        { msgType: ' system ', count: '3' },
        { msgType: 'business', count: 1.7 },
        { msgType: 'other', count: 9 },
      ]),
    ).toEqual({ business: 3, system: 3 });
  });

  // The text "2.5" counts 0, while the number 2.5 would count 2.
  it.each([
    ['a result that is not a list', { business: 1 }],
    ['no result', null],
    ['a count that is no whole number', [{ msgType: 'system', count: '2.5' }]],
    ['an absent count', [{ msgType: 'system' }]],
    ['elements that are not objects', ['business', 3, null]],
    ['an absent kind', [{ count: 4 }]],
  ])('counts 0 for %s', (_, result) => {
    expect(countNotices(result)).toEqual({ business: 0, system: 0 });
  });
});
