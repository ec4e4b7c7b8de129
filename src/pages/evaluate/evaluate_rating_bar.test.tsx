/*
 * Renders the star bar and checks both directions: which value a touch reports, and how a value is
 * spread over the stars. Touches are mouse events dispatched under the pointerdown name.
 */
import { fireEvent, render } from '@testing-library/react';

/** A touch-down at `clientX` (the test DOM has no PointerEvent that carries one). */
const touchDown = (el: HTMLElement, clientX: number) =>
  fireEvent(el, new MouseEvent('pointerdown', { bubbles: true, clientX }));
import { describe, expect, it, vi } from 'vitest';
import { EvaluateRatingBar } from './evaluate_rating_bar';

describe('the star bar', () => {
  // The middle of a 48 px star belongs to its left half: on star 2 an offset of 24 gives 2.5 and
  // 25 gives 3.
  it.each<[number, number, number]>([
    [0, 5, 0.5],
    [0, 30, 1],
    [2, 24, 2.5],
    [2, 25, 3],
    [4, 48, 5],
  ])('a touch on star %i at %i px of 48 reports %d', (star, offset, value) => {
    const onChanged = vi.fn();
    const view = render(<EvaluateRatingBar value={0} enabled onChanged={onChanged} />);
    const target = view.getByTestId(`evaluate-star-${star}`);
    // The test DOM does no layout, so the star is given a box that starts at 100; this also proves
    // that the left edge is subtracted.
    target.getBoundingClientRect = () => ({
      left: 100,
      width: 48,
      top: 0,
      height: 48,
      right: 148,
      bottom: 48,
      x: 100,
      y: 0,
      toJSON: () => ({}),
    });
    touchDown(target, 100 + offset);
    expect(onChanged).toHaveBeenCalledWith(value);
  });

  it('fills 3.5 as three stars and a half, and takes no touch when disabled', () => {
    const onChanged = vi.fn();
    const view = render(<EvaluateRatingBar value={3.5} enabled={false} onChanged={onChanged} />);
    expect([0, 1, 2, 3, 4].map((i) => view.getByTestId(`evaluate-star-${i}`).dataset.fill)).toEqual([
      '1',
      '1',
      '1',
      '0.5',
      '0',
    ]);
    touchDown(view.getByTestId('evaluate-star-1'), 10);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
