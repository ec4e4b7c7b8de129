import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the page the grid stands in (the grid does not scroll by itself). */
  scrollElement: HTMLElement | null;
  /** A first guess of a card's height in pixels; cards are measured once drawn. */
  estimateSize: number;
  /** Pixels between the two columns and between cards. */
  gap: number;
  className?: string;
}

/**
 * Two columns of cards of their own heights, each card placed in the shorter column, inside a page
 * that scrolls: only the cards near the view are drawn (the paged lists' virtualiser, in lanes).
 */
export function StaggeredGrid<T>({
  items,
  itemKey,
  renderItem,
  scrollElement,
  estimateSize,
  gap,
  className,
}: StaggeredGridProps<T>): ReactNode {
  const gridRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scrollElement) return;
    const measure = (): void => {
      const top =
        grid.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setMargin((m) => (Math.abs(m - top) < 0.5 ? m : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the row functions are read on every render, never memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    lanes: 2,
    gap,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (index) => itemKey(items[index] as T, index),
  });
  return (
    <div
      ref={gridRef}
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: row.start - margin,
            left: row.lane === 0 ? 0 : `calc(50% + ${gap / 2}px)`,
            width: `calc(50% - ${gap / 2}px)`,
          }}
        >
          {renderItem(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
