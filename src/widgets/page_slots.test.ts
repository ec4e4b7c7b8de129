import { describe, expect, it } from 'vitest';
import { movePages, restingSlots } from './page_slots';

describe('restingSlots', () => {
  it.each([
    { count: 3, index: 1, loop: false, direction: 1, slots: [-1, 0, 1] },
    { count: 3, index: 0, loop: true, direction: 1, slots: [0, 1, -1] },
    { count: 5, index: 4, loop: true, direction: 1, slots: [1, 2, -2, -1, 0] },
    // The page half way round comes in from the side the move starts on.
    { count: 2, index: 0, loop: true, direction: 1, slots: [0, 1] },
    { count: 2, index: 0, loop: true, direction: -1, slots: [0, -1] },
    { count: 4, index: 1, loop: true, direction: -1, slots: [-1, 0, 1, -2] },
  ] as const)(
    '$count pages on $index (loop $loop, direction $direction)',
    ({ count, index, loop, direction, slots }) => {
      expect(restingSlots(count, index, loop, direction)).toEqual(slots);
    },
  );
});

describe('movePages', () => {
  it.each([
    { from: [0, 1, 2], to: 2, slots: [-2, -1, 0] },
    // Looping pages keep their sides as they shift: the last one stays left of the first.
    { from: restingSlots(4, 0, true, 1), to: 1, slots: [-1, 0, 1, -2] },
    { from: restingSlots(2, 0, true, -1), to: 1, slots: [1, 0] },
  ])('from $from to page $to', ({ from, to, slots }) => {
    expect(movePages(from, to)).toEqual(slots);
  });
});
