/*
 * Covers the comparison of two lists and the hook built on it, which turns a series of lists into
 * a revision number.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { grewAtEnds, useInPlaceRevision } from './list_revision';

/**
 * Items are compared by identity, so the lists below have to share these very objects.
 */
const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };
const d = { id: 'd' };

describe('a list that only grew at its ends', () => {
  it.each([
    ['older items after it', [a, b], [a, b, c, d], true],
    ['a new item before it', [b, c], [a, b, c], true],
    ['both ends at once', [b, c], [a, b, c, d], true],
    ['from nothing', [], [a], true],
    ['a copy of itself (changed in place)', [a, b], [a, b], false],
    ['an item taken out', [a, b, c], [a, c], false],
    ['an item put between', [a, b], [a, c, b], false],
    ['other items of the same number and more', [a, b], [c, d, a], false],
  ])('%s', (_, previous, next, grew) => {
    expect(grewAtEnds(previous, next)).toBe(grew);
  });
});

describe('the revision of the rows', () => {
  it('stays while pages and new items arrive, and moves on a change in place or a removal', () => {
    // Starts at a value the hook cannot return, since revisions begin at 0.
    let shown = -1;
    function Probe({ list }: { list: readonly { id: string }[] }) {
      shown = useInPlaceRevision(list);
      return null;
    }
    const paged = [b, c, d];
    const fresh = [a, ...paged];
    // Growing from [b, c] to [a, b, c, d] keeps 0, a copy of equal length gives 1, and dropping b
    // gives 2.
    const steps: [readonly { id: string }[], number][] = [
      [[b, c], 0],
      [paged, 0],
      [fresh, 0],
      [[...fresh], 1],
      [[a, c, d], 2],
    ];
    // The first step is drawn twice with the same array, which leaves the revision at 0.
    const { rerender } = render(<Probe list={steps[0]?.[0] ?? []} />);
    const seen = steps.map(([list]) => {
      rerender(<Probe list={list} />);
      return shown;
    });
    expect(seen).toEqual(steps.map(([, revision]) => revision));
  });
});
