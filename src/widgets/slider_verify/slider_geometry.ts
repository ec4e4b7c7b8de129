/** Sizes of the slider puzzle in puzzle units (the units of `yBlock` and "blockX"). */
export const PUZZLE_WIDTH = 310;
export const PUZZLE_HEIGHT = 155;
export const PIECE_SIZE = 45;
export const HANDLE_SIZE = 30;
/** The piece's left edge runs from 0 to the picture's width less its own. */
export const SLIDER_MAX = PUZZLE_WIDTH - PIECE_SIZE;

/** Screen pixels per puzzle unit: the puzzle is drawn at most 310 wide, narrower when space is short. */
export function puzzleScale(availableWidth: number): number {
  const width = Math.min(PUZZLE_WIDTH, Math.max(0, availableWidth));
  return width > 0 ? width / PUZZLE_WIDTH : 1;
}

/** The slider position while dragging: where it started plus the pointer's travel in units, kept on the track. */
export function dragPosition(startValue: number, startX: number, pointerX: number, scale: number): number {
  const x = startValue + (pointerX - startX) / scale;
  return Math.min(SLIDER_MAX, Math.max(0, x));
}

/** The whole-number position the check sends: the fraction cut off toward zero. */
export function blockXOf(sliderX: number): number {
  return Math.trunc(sliderX);
}
