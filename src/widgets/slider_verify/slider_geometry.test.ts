import { describe, expect, it } from 'vitest';
import { blockXOf, dragPosition, puzzleScale } from './slider_geometry';

describe('slider geometry', () => {
  it.each([
    [400, 1],
    [310, 1],
    [248, 0.8],
  ])('with %i px available the scale is %f', (available, scale) => {
    expect(puzzleScale(available)).toBeCloseTo(scale);
  });

  it.each([
    ['80 px at scale 0.8 is 100 units', 0, 100, 180, 0.8, 100],
    ['a drag continues from where the handle was left', 40, 100, 150, 1, 90],
    ['far to the right stops at 265', 0, 0, 900, 1, 265],
    ['left of the start stops at 0', 30, 200, 100, 0.8, 0],
  ])('%s', (_, startValue, startX, pointerX, scale, expected) => {
    expect(dragPosition(startValue, startX, pointerX, scale)).toBeCloseTo(expected);
  });

  it.each([
    [123.9, 123],
    [0.4, 0],
    [265, 265],
  ])('a release at %f units sends blockX %i', (x, blockX) => {
    expect(blockXOf(x)).toBe(blockX);
  });
});
