/*
 * Checks pageOf on the numbers 1 to 25, where each value equals its place in the list.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './paging';

const items = Array.from({ length: 25 }, (_, i) => i + 1);

describe('pageOf', () => {
  // Page 3 at size 10 slices from 20 to 30 and gets 21 to 25; page 4 is empty, shown as null.
  // Unreadable values fall back to page 1 and size 10.
  it.each([
    [{ pageIndex: '1', pageSize: '10' }, 1, 10],
    [{ pageIndex: 3, pageSize: 10 }, 21, 5],
    [{ pageIndex: '4', pageSize: '10' }, null, 0],
    [{ pageIndex: '2', pageSize: '20' }, 21, 5],
    [{}, 1, 10],
    [{ pageIndex: '0', pageSize: '-5' }, 1, 10],
    [{ pageIndex: '2abc', pageSize: '1.5' }, 1, 10],
    [{ pageIndex: ' ', pageSize: '' }, 1, 10],
  ])('%j starts at %j and holds %j items', (request, first, count) => {
    const page = pageOf(items, request);
    expect([page[0] ?? null, page.length]).toEqual([first, count]);
  });
});
