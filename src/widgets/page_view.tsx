import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './page_view.css';

/** Drives a `PageView` from outside: animates it to a page. */
export class PageController {
  private listener: ((index: number) => void) | null = null;
  private disposed = false;

  /** @internal the view listens while it is mounted. */
  attach(listener: (index: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  animateToPage(index: number): void {
    if (!this.disposed) this.listener?.(index);
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
  }
}

/** Share of the page width past which a released drag moves on to the next page. */
const PAGE_TURN_SHARE = 0.25;
/** Finger speed (logical pixels per millisecond) that moves on whatever the distance. */
const FLING_SPEED = 0.5;
const DRAG_SLOP = 8;
export const PAGE_ANIMATION_MS = 300;

export interface PageViewProps {
  count: number;
  initialIndex?: number;
  controller?: PageController | null;
  onPageChanged?: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * A horizontal pager of full-size pages: no looping around the ends, no indicator. A page change
 * animates in 300 ms with an ease curve.
 */
export function PageView({
  count,
  initialIndex = 0,
  controller,
  onPageChanged,
  renderPage,
}: PageViewProps): ReactNode {
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const [dragX, setDragX] = useState<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef({ pointerId: null as number | null, x: 0, y: 0, t: 0, active: false });

  const goTo = (next: number): void => {
    const clamped = Math.min(Math.max(next, 0), count - 1);
    if (clamped === index) return;
    setIndex(clamped);
    onPageChanged?.(clamped);
  };
  const goToRef = useRef(goTo);
  useEffect(() => {
    goToRef.current = goTo;
  });
  useEffect(() => controller?.attach((i) => goToRef.current(i)), [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag.current.pointerId !== null) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, active: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.active = true;
      const el = e.currentTarget;
      if (typeof el.setPointerCapture === 'function') {
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured.
        }
      }
    }
    // No page beyond the ends: the drag stops at them.
    const atStart = index === 0 && dx > 0;
    const atEnd = index === count - 1 && dx < 0;
    setDragX(atStart || atEnd ? 0 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d.pointerId !== e.pointerId) return;
    d.pointerId = null;
    if (!d.active) return;
    const dx = e.clientX - d.x;
    const width = rootRef.current?.clientWidth ?? 0;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t);
    setDragX(null);
    if (Math.abs(dx) > width * PAGE_TURN_SHARE || speed > FLING_SPEED) goTo(index + (dx < 0 ? 1 : -1));
  };

  const offset = dragX === null ? `${-index * 100}%` : `calc(${-index * 100}% + ${dragX}px)`;
  return (
    <div
      ref={rootRef}
      className="kestu-page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="kestu-page-view-track"
        style={{
          transform: `translateX(${offset})`,
          transition: dragX === null ? `transform ${PAGE_ANIMATION_MS}ms ease` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="kestu-page-view-page" aria-hidden={i !== index || undefined} data-page={i}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
