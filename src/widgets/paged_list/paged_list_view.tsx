import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getFooter, getHeader } from '../../styles/kestu_refresh_style';
import type { PagedList } from '../../lib/paged_list';
import { PullToRefresh } from '../pull_to_refresh';
import { observeSize } from '../size_observer';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize?: number;
  /** Shown when the first page came back empty. */
  empty?: ReactNode;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /** Pull-to-refresh (on by default). */
  refreshable?: boolean;
  /** What a pull runs, and the retry of a failed first page; the list's `refresh` when absent. */
  onRefresh?: () => Promise<unknown>;
  /** The "no more" line under the last row of a complete list (on by default). */
  showEnd?: boolean;
  /** Rows drawn beyond the visible ones, above and below. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
}

const HEADER = getHeader();
const FOOTER = getFooter();
/** Start loading the next page when the last row on screen is this close to the end of the list. */
const LOAD_AHEAD_ROWS = 3;

function Footer<T>({ list, showEnd }: { list: PagedList<T>; showEnd: boolean }) {
  if (list.status === 'error' && list.items.length > 0) {
    return (
      <button type="button" className="paged-list-footer paged-list-retry" onClick={() => void list.retry()}>
        {FOOTER.texts.failed}，点击重试
      </button>
    );
  }
  if (list.status === 'loadingMore')
    return <div className="paged-list-footer">{FOOTER.texts.processing}</div>;
  if (showEnd && !list.hasMore && list.items.length > 0)
    return <div className="paged-list-footer">{FOOTER.texts.noMore}</div>;
  return null;
}

/** A list whose first page failed: what went wrong, and a retry that runs what a pull runs. */
export function ListFailed({ message, onRetry }: { message: string | null; onRetry: () => void }): ReactNode {
  return (
    <div className="paged-list-failed">
      <p>{message || HEADER.texts.failed}</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * The list view of every paged list: draws only the rows in view (plus a few), loads the next page as
 * the end comes near, keeps loaded rows when a page fails (retry in the footer) and refreshes on pull.
 */
function PagedListViewInner<T>({
  list,
  renderItem,
  itemKey,
  estimateSize = 120,
  empty,
  header,
  refreshable = true,
  onRefresh,
  showEnd = true,
  overscan = 6,
  className,
  style,
}: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // The rows begin below the header: what counts as on screen is where they really are.
  const [headerHeight, setHeaderHeight] = useState(0);
  const hasHeader = header !== undefined && header !== null && header !== false;
  const rowsTop = hasHeader ? headerHeight : 0;
  const items = list.items;
  // eslint-disable-next-line react-hooks/incompatible-library -- the row functions are read on every render, never memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin: rowsTop,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
  });
  const virtualItems = virtualizer.getVirtualItems();
  // The last row on screen; the overscan's rows are drawn but nobody sees them.
  const lastOnScreen = virtualizer.range?.endIndex ?? -1;

  useEffect(() => {
    const el = headerRef.current;
    return el ? observeSize(el, (_width, height) => setHeaderHeight(height)) : undefined;
  }, [hasHeader]);

  useEffect(() => {
    if (!list.hasMore || list.status !== 'ready') return;
    // Asked again: the rows drawn by this render have been measured since it computed its range.
    const onScreen = virtualizer.calculateRange();
    if (onScreen !== null && onScreen.endIndex >= items.length - LOAD_AHEAD_ROWS) void list.loadMore();
  }, [lastOnScreen, rowsTop, items.length, list, list.hasMore, list.status, virtualizer]);

  const body =
    list.status === 'error' && items.length === 0 ? (
      <ListFailed message={list.error} onRetry={() => void (onRefresh ?? (() => list.retry()))()} />
    ) : list.isEmpty ? (
      empty
    ) : (
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualItems.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="paged-list-row"
              style={{ transform: `translateY(${row.start - rowsTop}px)` }}
            >
              {renderItem(item, row.index)}
            </div>
          );
        })}
      </div>
    );

  const content = (
    <>
      {hasHeader && (
        <div ref={headerRef} className="paged-list-header">
          {header}
        </div>
      )}
      {body}
      <Footer list={list} showEnd={showEnd} />
    </>
  );

  return (
    <div ref={scrollRef} className={`paged-list ${className ?? ''}`} style={style} role="list">
      {refreshable ? (
        <PullToRefresh onRefresh={onRefresh ?? (() => list.refresh())}>{content}</PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
