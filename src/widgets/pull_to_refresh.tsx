import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getHeader } from '../styles/kestu_refresh_style';
import './pull_to_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs on release past the threshold; the indicator stays until it settles (a failure too). */
  onRefresh: () => Promise<unknown>;
  /** Height of the indicator while refreshing, in pixels. */
  headHeight?: number;
  /** How far the indicator must be pulled open to refresh on release, in pixels. */
  threshold?: number;
  /** How long "complete" stays after the refresh, in ms. */
  completeDelay?: number;
  disabled?: boolean;
  children?: ReactNode;
}

const HEADER = getHeader();
const TEXTS: Record<PullStatus, string> = {
  pulling: HEADER.texts.pulling,
  canRelease: HEADER.texts.canRelease,
  refreshing: HEADER.texts.processing,
  complete: HEADER.texts.complete,
};
/** Share of the finger's travel the indicator follows. */
const PULL_DAMPING = 0.5;
const START_SLOP = 6;

/** The element that scrolls the content: the nearest ancestor that can scroll vertically. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/**
 * Pull-to-refresh for content inside a vertical scroller: a finger pulling down while the scroller
 * is at its top opens the indicator; released far enough, it refreshes, shows "complete" for a moment
 * and closes. The indicator follows the finger straight on the element, without re-rendering.
 */
export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  completeDelay = HEADER.completeDuration,
  disabled = false,
  children,
}: PullToRefreshProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay, disabled });
  useEffect(() => {
    latest.current = { onRefresh, headHeight, threshold, completeDelay, disabled };
  });

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let alive = true;
    let busy = false;
    let gesture: {
      x: number;
      y: number;
      pulling: boolean;
      ignored: boolean;
      scroller: HTMLElement | null;
    } | null = null;
    let shown: PullStatus = 'pulling';
    let timer: ReturnType<typeof setTimeout> | null = null;

    const show = (next: PullStatus) => {
      if (shown === next) return;
      shown = next;
      setStatus(next);
    };
    const openTo = (height: number, animated: boolean) => {
      head.classList.toggle('kestu-pull-refresh-head--animated', animated);
      head.style.height = `${height}px`;
    };
    const atTop = (scroller: HTMLElement | null) => !scroller || scroller.scrollTop <= 0;

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (busy || latest.current.disabled || !touch || e.touches.length > 1) {
        gesture = null;
        return;
      }
      gesture = {
        x: touch.clientX,
        y: touch.clientY,
        pulling: false,
        ignored: false,
        scroller: scrollParentOf(root),
      };
    };
    const onMove = (e: TouchEvent) => {
      const g = gesture;
      const touch = e.touches[0];
      if (!g || g.ignored || !touch) return;
      const dx = touch.clientX - g.x;
      const dy = touch.clientY - g.y;
      if (!g.pulling) {
        if (Math.abs(dx) < START_SLOP && Math.abs(dy) < START_SLOP) return;
        // A sideways or upward move, or one that starts below the top, is not a pull.
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || !atTop(g.scroller)) {
          g.ignored = true;
          return;
        }
        g.pulling = true;
        g.y = touch.clientY;
      }
      if (e.cancelable) e.preventDefault();
      const { threshold: limit, headHeight: open } = latest.current;
      const height = Math.min(Math.max(touch.clientY - g.y, 0) * PULL_DAMPING, Math.max(limit, open) * 3);
      openTo(height, false);
      show(height >= limit ? 'canRelease' : 'pulling');
    };
    const close = () => {
      openTo(0, true);
      show('pulling');
    };
    const onEnd = () => {
      const g = gesture;
      gesture = null;
      if (!g?.pulling) return;
      if (shown !== 'canRelease') {
        close();
        return;
      }
      busy = true;
      show('refreshing');
      openTo(latest.current.headHeight, true);
      const finish = () => {
        if (!alive) return;
        show('complete');
        timer = setTimeout(() => {
          timer = null;
          busy = false;
          if (alive) close();
        }, latest.current.completeDelay);
      };
      // The owner reports a failed refresh; the indicator closes either way.
      new Promise((resolve) => resolve(latest.current.onRefresh())).then(finish, finish);
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className="kestu-pull-refresh">
      <div ref={headRef} className="kestu-pull-refresh-head">
        <div className="kestu-pull-refresh-head-content" style={{ height: headHeight }} aria-live="polite">
          {TEXTS[status]}
        </div>
      </div>
      <div className="kestu-pull-refresh-content">{children}</div>
    </div>
  );
}
