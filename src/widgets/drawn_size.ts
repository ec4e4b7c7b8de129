import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * How a virtual list measures its rows: by what the size observer reports once the frame is laid
 * out. A row mounting takes the size it had before, else the guess, instead of reading its height at
 * once: that read would lay the page out again for every row of a commit. The observer's report comes
 * before the frame is painted, so the corrected sizes are what the user sees.
 */
export function drawnSize<S extends Element | Window, I extends Element, K extends string | number | bigint>(
  element: I,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, I, K>,
): number {
  if (entry) {
    const box = entry.borderBoxSize[0];
    if (box) return Math.round(instance.options.horizontal ? box.inlineSize : box.blockSize);
    const rect = entry.target.getBoundingClientRect();
    return Math.round(instance.options.horizontal ? rect.width : rect.height);
  }
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}
