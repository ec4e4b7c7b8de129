import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { drawnSize, keepsViewOnResize } from '../drawn_size';
import type { OldestReach, ReversedListHandle } from './reversed_list_handle';
import './reversed_list_view.css';

/** Rows drawn beyond the view on either side. */
const OVERSCAN = 3;

export interface ReversedListViewProps<T> {
  /** Newest first: item 0 is drawn at the bottom. */
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  handle: ReversedListHandle;
  /** Called on a scroll that comes within `edgeDistance` of the oldest end, and when the rows do not fill the list. */
  onNearOldest: (by: OldestReach) => void;
  /** Called on a scroll that comes within `edgeDistance` of the newest end. */
  onNearNewest: () => void;
  edgeDistance?: number;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize?: number;
  /**
   * A change of this value asks again whether the rows fill the list: an older page has come in.
   * Nothing else asks again while the rows stay as they are, so a page that fails is not asked for
   * again by the list.
   */
  fillCheckKey?: unknown;
  className?: string;
}

/**
 * A chat-style list: the newest item at the bottom, only the rows in view drawn (plus a few), the
 * rows in view kept in place when older items arrive above them. The list is as tall as its rows up
 * to the room it has, so a short list hangs at the top. It reports both ends and jumps to an index
 * through its handle.
 */
export function ReversedListView<T>({
  items,
  itemKey,
  renderItem,
  handle,
  onNearOldest,
  onNearNewest,
  edgeDistance = 50,
  estimateSize = 80,
  fillCheckKey,
  className,
}: ReversedListViewProps<T>): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const count = items.length;
  // Drawn top to bottom: row r shows item count - 1 - r.
  const itemAt = (row: number): T | undefined => items[count - 1 - row];
  const [gliding, setGliding] = useState(false);
  const glides = useRef(0);
  // The same key function while the items are the same: a new one makes the list work out every
  // row's place again, which a scroll must not cost.
  const getItemKey = useCallback(
    (row: number): string => {
      const index = items.length - 1 - row;
      const item = items[index];
      return item === undefined ? `row-${row}` : itemKey(item, index);
    },
    [items, itemKey],
  );
  // The rows an older page brings in above the view are drawn one a frame after the page itself:
  // the page's commit then only moves the rows in view, and each new row above (out of sight) lays
  // itself out on a task of its own. `above` is how many rows beyond the view are drawn above it.
  const firstKey = count > 0 ? getItemKey(0) : null;
  const edge = useRef({ count, firstKey });
  const above = useRef(OVERSCAN);
  if (edge.current.count !== count || edge.current.firstKey !== firstKey) {
    if (edge.current.count > 0 && count > edge.current.count && firstKey !== edge.current.firstKey) {
      above.current = 0;
    }
    edge.current = { count, firstKey };
  }
  const [aboveRevision, setAboveRevision] = useState(0);
  const rangeExtractor = useCallback(
    (range: Range): number[] =>
      defaultRangeExtractor(range).filter((row) => row >= range.startIndex - above.current),
    // A new function makes the list work out its rows again as the rows above come back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [aboveRevision],
  );
  useEffect(() => {
    if (above.current >= OVERSCAN) return;
    const frame = requestAnimationFrame(() => {
      above.current += 1;
      setAboveRevision((r) => r + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [count, firstKey, aboveRevision]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the row functions are read on every render, never memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    // Few rows beyond the view: an older page or a new message mounts only what comes into reach.
    overscan: OVERSCAN,
    measureElement: drawnSize,
    // While the list glides to the newest end, a scroll redraws the rows on a task of its own rather
    // than inside the scroll event: messages pouring in and the glide's frames do not pile up into
    // one long task. Other scrolls redraw at once, which keeps the rows in view still as pages come.
    useFlushSync: !gliding,
    anchorTo: 'end',
    getItemKey,
    rangeExtractor,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsViewOnResize;
  const latest = useRef({ virtualizer, count });
  latest.current = { virtualizer, count };
  // The list's own scrolls (opening at the newest end, jumps) report no end, until the command has
  // settled or the user takes over.
  const ownScroll = useRef(false);
  const settled = (): void => {
    ownScroll.current = false;
  };

  useLayoutEffect(() => {
    const port = {
      jumpToIndex(index: number) {
        const { virtualizer: v, count: n } = latest.current;
        if (index < 0 || index >= n) throw new RangeError(`没有第 ${index} 条`);
        ownScroll.current = true;
        v.scrollToIndex(n - 1 - index, { align: 'center', onSettled: settled });
      },
      scrollToNewest() {
        const { virtualizer: v, count: n } = latest.current;
        if (n === 0) return;
        ownScroll.current = true;
        // A glide that takes the place of another one ends the earlier one after it has begun.
        const glide = ++glides.current;
        setGliding(true);
        v.scrollToEnd({
          behavior: 'smooth',
          onSettled: () => {
            if (glide !== glides.current) return;
            setGliding(false);
            settled();
          },
        });
      },
    };
    return handle.attach(port);
  }, [handle]);

  // Opened at the newest end.
  useLayoutEffect(() => {
    if (latest.current.count === 0) return;
    ownScroll.current = true;
    latest.current.virtualizer.scrollToEnd({ onSettled: settled });
  }, []);

  // Rows that do not fill the list never scroll: ask for older ones as if the top had been reached.
  const total = virtualizer.getTotalSize();
  const nearOldest = useRef(onNearOldest);
  nearOldest.current = onNearOldest;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || count === 0) return;
    // Rows known to be taller than the list fill it: no need to make the page lay itself out now.
    const room = latest.current.virtualizer.scrollRect?.height ?? 0;
    if (room > 0 && total > room) return;
    if (el.scrollHeight <= el.clientHeight) nearOldest.current('fill');
  }, [count, total, fillCheckKey]);

  // The rows' height as drawn: a scroll reads it from here rather than make the page lay itself out
  // again in the middle of a frame.
  const drawnTotal = useRef(total);
  drawnTotal.current = total;
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const el = event.currentTarget;
    if (ownScroll.current) return;
    const top = el.scrollTop;
    if (top <= edgeDistance) onNearOldest('scroll');
    const room = latest.current.virtualizer.scrollRect?.height ?? el.clientHeight;
    if (drawnTotal.current - room - top <= edgeDistance) onNearNewest();
  };

  return (
    <div
      ref={scrollRef}
      className={`reversed-list ${className ?? ''}`}
      role="list"
      onScroll={onScroll}
      onWheel={settled}
      onTouchStart={settled}
      onPointerDown={settled}
      onKeyDown={settled}
    >
      <div className="reversed-list-body" style={{ height: total }}>
        {/* The rows' box keeps its size whatever the list's height: a new row or page lays out itself alone. */}
        <div className="reversed-list-rows">
          {virtualizer.getVirtualItems().map((row) => {
            const item = itemAt(row.index);
            if (item === undefined) return null;
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className="reversed-list-row"
                role="listitem"
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {renderItem(item, count - 1 - row.index)}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
