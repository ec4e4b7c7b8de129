/**
 * Where each page of a pager sits, counted in page widths from the one on screen (slot 0): -1 is the
 * page just left of it, 1 the page just right of it.
 */

/** Which way the pages move: 1 towards the next page (content slides left), -1 towards the previous. */
export type PageDirection = 1 | -1;

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * The resting slots with page `index` on screen. Without looping, page i sits at `i - index`. With
 * looping, every page sits on the nearer side of the one on screen; a page exactly half way round
 * (an even count) sits on the side the pages are about to move from, so it is the one coming in.
 */
export function restingSlots(
  count: number,
  index: number,
  loop: boolean,
  direction: PageDirection,
): number[] {
  return Array.from({ length: count }, (_, i) => {
    if (!loop) return i - index;
    const d = mod(i - index, count);
    const back = d - count;
    if (d < -back) return d;
    if (d > -back) return back;
    return direction === 1 ? d : back;
  });
}

/**
 * Moving from `from` (the slots as drawn) to page `to`: every page shifts by the same amount, so the
 * target comes to slot 0 and no page crosses the screen on its own.
 */
export function movePages(from: readonly number[], to: number): number[] {
  const shift = -(from[to] ?? 0);
  return from.map((slot) => slot + shift);
}
