import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { movePages, restingSlots, type PageDirection } from './page_slots';
import { afterStartUp } from '../kit/start_up';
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
  /** Every change of the page on screen: by a swipe, autoplay or the controller. */
  onPageChanged?: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** With two or more pages, wrap around from the last page to the first. */
  loop?: boolean;
  /** With two or more pages, move on by itself every so many ms (the change counted in). */
  autoplayMs?: number | null;
  /** Duration of a page change, in ms. */
  speedMs?: number;
  /** CSS timing function of a page change. */
  easing?: string;
  /** Whether a finger may move the pages (with two or more). */
  swipeable?: boolean;
  /** True while a page change runs, false once it has settled. */
  onBusyChange?: (busy: boolean) => void;
  /**
   * Build only the page on screen at first, its neighbours right after the first paint, and any other
   * page when it comes near; a built page stays built. For pagers of heavy pages.
   */
  lazyPages?: boolean;
  className?: string;
}

/** Touches a pager inside another one has taken: the outer one leaves them alone. */
const claimedTouches = new WeakSet<Event>();

/**
 * Keeps the pagers around `el` from following a finger that starts on it, as a pager inside another
 * one does (a swipeable row on a page). Gives the function that lets go again.
 */
export function claimTouchesOf(el: HTMLElement): () => void {
  const claim = (e: TouchEvent): void => {
    claimedTouches.add(e);
  };
  el.addEventListener('touchstart', claim, { passive: true });
  return () => el.removeEventListener('touchstart', claim);
}

/** Whether a touch starts inside something between `target` and `root` that scrolls sideways itself. */
function startsInSidewaysScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

/** Page `index` and the pages either side of it (round the ends when looping). */
function neighbourhood(index: number, count: number, loop: boolean): number[] {
  const near = [index - 1, index, index + 1].map((i) => (loop ? (i + count) % count : i));
  return near.filter((i) => i >= 0 && i < count);
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * Positions the pages of one mounted view straight on their elements, so a drag or a page change
 * never re-renders the pages themselves.
 */
class PageMover {
  pages: (HTMLElement | null)[] = [];
  slots: number[] = [];
  count = 0;
  index = 0;
  loop = false;
  speedMs = PAGE_ANIMATION_MS;
  easing = 'ease';
  onBusy: ((busy: boolean) => void) | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private settleOff: (() => void) | null = null;

  private draw(animated: boolean, dragPx = 0): void {
    const transition = animated ? `transform ${this.speedMs}ms ${this.easing}` : 'none';
    this.pages.forEach((el, i) => {
      if (!el) return;
      const slot = this.slots[i] ?? 0;
      el.style.transition = transition;
      el.style.transform = dragPx
        ? `translateX(calc(${slot * 100}% + ${dragPx}px))`
        : `translateX(${slot * 100}%)`;
    });
  }

  /** Puts every page at its resting slot at once. */
  rest(direction: PageDirection = 1): void {
    this.slots = restingSlots(this.count, this.index, this.loop, direction);
    this.draw(false);
  }

  /** Follows a finger `dx` pixels away from where the drag started (no page beyond the ends without looping). */
  drag(dx: number): void {
    const direction: PageDirection = dx < 0 ? 1 : -1;
    this.slots = restingSlots(this.count, this.index, this.loop, direction);
    const stopped = !this.loop && ((this.index === 0 && dx > 0) || (this.index === this.count - 1 && dx < 0));
    this.draw(false, stopped ? 0 : dx);
  }

  /** Slides back to the page on screen after a drag that did not go far enough. */
  settleBack(): void {
    this.draw(true);
  }

  /** Slides to page `to`, coming in from `direction`'s side; `rest` first when `fromRest` (a fresh move). */
  moveTo(to: number, direction: PageDirection, fromRest: boolean): void {
    if (fromRest) {
      this.rest(direction);
      // Take the resting places as the start of the slide.
      void this.pages[to]?.offsetWidth;
    }
    this.slots = movePages(this.slots, to);
    this.index = to;
    this.draw(true);
    this.busyUntilSettled(this.pages[to] ?? null);
  }

  private busyUntilSettled(el: HTMLElement | null): void {
    this.clearSettle();
    if (!el) return;
    this.onBusy?.(true);
    const done = () => {
      this.clearSettle();
      this.onBusy?.(false);
    };
    const onEnd = (e: TransitionEvent) => {
      if (e.target === el) done();
    };
    el.addEventListener('transitionend', onEnd);
    el.addEventListener('transitioncancel', onEnd);
    this.settleOff = () => {
      el.removeEventListener('transitionend', onEnd);
      el.removeEventListener('transitioncancel', onEnd);
    };
    // A slide that draws nothing (hidden) never ends as an event.
    this.settleTimer = setTimeout(done, this.speedMs + 100);
  }

  private clearSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.settleOff?.();
    this.settleOff = null;
  }

  dispose(): void {
    this.clearSettle();
  }
}

/** Whether the element is drawn: the window is shown and neither it nor a parent is hidden. */
function drawnOnScreen(el: HTMLElement | null): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  if (!el || typeof el.checkVisibility !== 'function') return true;
  return el.checkVisibility({ visibilityProperty: true });
}

/**
 * A horizontal pager of full-size pages, with or without looping and autoplay. Pages stay mounted
 * (their state and scroll are kept); the ones off screen are hidden from assistive technology.
 */
export function PageView({
  count,
  initialIndex = 0,
  controller,
  onPageChanged,
  renderPage,
  loop = false,
  autoplayMs = null,
  speedMs = PAGE_ANIMATION_MS,
  easing = 'ease',
  swipeable = true,
  onBusyChange,
  lazyPages = false,
  className,
}: PageViewProps): ReactNode {
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  // Pages built so far (all of them unless `lazyPages`).
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([clampIndex(initialIndex, count)]));
  const buildNear = (around: number): void => {
    setBuilt((was) => {
      const near = neighbourhood(around, latest.current.count, loop);
      return near.every((i) => was.has(i)) ? was : new Set([...was, ...near]);
    });
  };
  const shown = clampIndex(index, count);
  const moverRef = useRef<PageMover | null>(null);
  const getMover = (): PageMover => (moverRef.current ??= new PageMover());
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef({ pointerId: null as number | null, x: 0, y: 0, t: 0, active: false });
  const looping = loop && count >= 2;
  const autoplayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The latest props for the callbacks that outlive a render (timers, the controller).
  const latest = useRef({ onPageChanged, autoplayMs, count });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, autoplayMs, count };
    const mover = getMover();
    mover.loop = looping;
    mover.speedMs = speedMs;
    mover.easing = easing;
    mover.onBusy = onBusyChange;
  });

  const stopAutoplay = (): void => {
    if (autoplayTimer.current !== null) clearTimeout(autoplayTimer.current);
    autoplayTimer.current = null;
  };
  const go = (to: number, direction: PageDirection, fromRest: boolean): void => {
    const mover = getMover();
    mover.moveTo(to, direction, fromRest);
    setIndex(to);
    buildNear(to);
    latest.current.onPageChanged?.(to);
    scheduleAutoplay();
  };
  const scheduleAutoplay = (): void => {
    stopAutoplay();
    const { autoplayMs: every, count: n } = latest.current;
    if (!every || n < 2) return;
    autoplayTimer.current = setTimeout(() => {
      autoplayTimer.current = null;
      // Under another page, on a tab not shown or in a hidden window nobody sees the slide: wait for
      // the next turn instead of animating (and laying out) for nothing.
      if (!drawnOnScreen(rootRef.current)) {
        scheduleAutoplay();
        return;
      }
      const mover = getMover();
      const next = mover.index + 1;
      if (next < n) go(next, 1, true);
      else if (mover.loop) go(0, 1, true);
    }, every);
  };
  /** The controller's move: the shorter way round when looping. */
  const goToPage = (target: number): void => {
    const mover = getMover();
    const to = clampIndex(target, mover.count);
    if (to === mover.index || mover.count === 0) return;
    let direction: PageDirection = to > mover.index ? 1 : -1;
    if (mover.loop) {
      const ahead = (((to - mover.index) % mover.count) + mover.count) % mover.count;
      direction = ahead <= mover.count / 2 ? 1 : -1;
    }
    go(to, direction, true);
  };
  const goToPageRef = useRef(goToPage);
  useLayoutEffect(() => {
    goToPageRef.current = goToPage;
  });

  // Places the pages before the first paint, and again whenever their number changes.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const mover = getMover();
    mover.index = clampIndex(placed.current ? mover.index : index, count);
    placed.current = true;
    mover.count = count;
    mover.pages.length = count;
    mover.rest();
    // Only a new page count places the pages afresh; moves place them themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, looping]);

  useEffect(() => controller?.attach((i) => goToPageRef.current(i)), [controller]);

  useEffect(() => {
    scheduleAutoplay();
    return stopAutoplay;
    // Restarts when the pace or the page count changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplayMs, count]);

  useEffect(() => () => moverRef.current?.dispose(), []);

  // The neighbours of the first page are built once it has been drawn: after its first frame, and
  // for the first tab of a start-up (which may take more than a task to draw) after start-up too.
  useEffect(() => {
    if (!lazyPages) return;
    let gone = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void afterStartUp().then(() => {
      if (gone) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => buildNear(getMover().index), 0);
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once, after the first paint.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canSwipe = swipeable && count >= 2;
  /** A finger or pointer goes down: a drag may start. */
  const begin = (id: number, x: number, y: number, t: number): boolean => {
    if (!canSwipe || drag.current.pointerId !== null) return false;
    drag.current = { pointerId: id, x, y, t, active: false };
    return true;
  };
  /** It moves: true once it drags the pages (a sideways move past the slop); a mostly vertical move lets go. */
  const move = (id: number, x: number, y: number): boolean => {
    const d = drag.current;
    if (d.pointerId !== id) return false;
    const dx = x - d.x;
    if (!d.active) {
      const dy = y - d.y;
      if (Math.abs(dx) <= DRAG_SLOP && Math.abs(dy) <= DRAG_SLOP) return false;
      if (Math.abs(dx) < Math.abs(dy)) {
        d.pointerId = null;
        return false;
      }
      d.active = true;
      stopAutoplay();
    }
    getMover().drag(dx);
    return true;
  };
  /** It is lifted (or taken away, `cancelled`): move on a page when it went far or fast enough. */
  const end = (id: number, x: number, t: number, cancelled: boolean): void => {
    const d = drag.current;
    if (d.pointerId !== id) return;
    d.pointerId = null;
    if (!d.active) return;
    d.active = false;
    const mover = getMover();
    const dx = x - d.x;
    const width = rootRef.current?.clientWidth ?? 0;
    const speed = Math.abs(dx) / Math.max(1, t - d.t);
    const direction: PageDirection = dx < 0 ? 1 : -1;
    const far = Math.abs(dx) > width * PAGE_TURN_SHARE || speed > FLING_SPEED;
    let to = mover.index + direction;
    if (mover.loop) to = (to + mover.count) % mover.count;
    if (far && to >= 0 && to < mover.count && !cancelled) {
      // The pages are where the finger left them: slide on from there.
      mover.drag(dx);
      go(to, direction, false);
    } else {
      mover.settleBack();
      scheduleAutoplay();
    }
  };
  const gesture = useRef({ begin, move, end });
  useLayoutEffect(() => {
    gesture.current = { begin, move, end };
  });

  // Fingers: native listeners, so a sideways drag can keep the browser from scrolling or panning.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch || claimedTouches.has(e)) return;
      if (startsInSidewaysScroller(e.target, root)) return;
      // A pager inside another one takes the drags it can follow.
      if (gesture.current.begin(touch.identifier, touch.clientX, touch.clientY, e.timeStamp))
        claimedTouches.add(e);
    };
    const onMove = (e: TouchEvent) => {
      for (const touch of Array.from(e.changedTouches)) {
        if (gesture.current.move(touch.identifier, touch.clientX, touch.clientY) && e.cancelable)
          e.preventDefault();
      }
    };
    const onEnd = (e: TouchEvent) => {
      for (const touch of Array.from(e.changedTouches))
        gesture.current.end(touch.identifier, touch.clientX, e.timeStamp, e.type === 'touchcancel');
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // A mouse or pen: pointer events (fingers are followed above).
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType !== 'touch') begin(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const wasActive = drag.current.active;
    if (!move(e.pointerId, e.clientX, e.clientY) || wasActive) return;
    const el = e.currentTarget;
    if (typeof el.setPointerCapture === 'function') {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    end(e.pointerId, e.clientX, e.timeStamp, e.type === 'pointercancel');
  };

  return (
    <div
      ref={rootRef}
      className={`kestu-page-view${className ? ` ${className}` : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          ref={(el) => {
            getMover().pages[i] = el;
          }}
          className="kestu-page-view-page"
          aria-hidden={i !== shown || undefined}
          data-page={i}
        >
          {!lazyPages || built.has(i) || i === shown ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
