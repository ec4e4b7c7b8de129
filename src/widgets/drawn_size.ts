import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';

/**
 * Per list: the rows that mounted with a size taken on trust (the one they had before, or the
 * guess), and whether the observer's report being handled now is the first one for its row.
 */
interface Provisional {
  keys: Set<string | number | bigint>;
  firstReport: boolean;
}
const provisional = new WeakMap<object, Provisional>();

function provisionalOf(instance: object): Provisional {
  let state = provisional.get(instance);
  if (!state) {
    state = { keys: new Set(), firstReport: false };
    provisional.set(instance, state);
  }
  return state;
}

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
  const state = provisionalOf(instance);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  if (entry) {
    // The row's first report: it mounted on trust, or was never measured at all.
    state.firstReport = state.keys.delete(key) || !instance.itemSizeCache.has(key);
    const box = entry.borderBoxSize[0];
    if (box) return Math.round(instance.options.horizontal ? box.inlineSize : box.blockSize);
    const rect = entry.target.getBoundingClientRect();
    return Math.round(instance.options.horizontal ? rect.width : rect.height);
  }
  state.keys.add(key);
  state.firstReport = false;
  return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(instance.indexFromElement(element));
}

/**
 * Whether a row's new size moves the scroll position by the difference, so the rows in view stay
 * where they are. A row's first report after mounting (its size until then was the guess or an old
 * one) counts when the row begins above the view. A row measured before counts when it lies wholly
 * above the view, whichever way the list is scrolling: a picture above that finishes loading while
 * the list still moves must not push the rows in view down. A row across the top edge that grows
 * grows into the view.
 */
export function keepsViewOnResize<
  S extends Element | Window,
  I extends Element,
  K extends string | number | bigint,
>(item: VirtualItem<K>, _delta: number, instance: Virtualizer<S, I, K>): boolean {
  const offset = instance.scrollOffset ?? 0;
  if (provisional.get(instance)?.firstReport) return item.start < offset;
  return item.end <= offset;
}
