import { useRef, type CSSProperties, type ReactNode } from 'react';
import { PageView, type PageController } from '../../../../../widgets/page_view';
import { stopPagerDrag } from '../../../../../widgets/region/region_interaction';

/** Material's fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface LoopCarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Transition time of a page change, in ms. */
  speedMs: number;
  /** CSS timing function of a page change. */
  easing: string;
  /** With two or more pages, advance by themselves every so many ms. */
  autoplayMs?: number | null;
  /** With two or more pages, the user may swipe page by page. */
  swipeable: boolean;
  initialIndex?: number;
  /** Every change of the page on screen, by autoplay, swipe or the controller. */
  onIndexChange?: (index: number) => void;
  /** Moves the carousel from outside. */
  controller?: PageController | null;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
}

/**
 * A horizontal carousel of full-width pages. With two or more pages it wraps around from the last
 * page to the first; with one it stands still. No page indicator.
 */
export function LoopCarousel({
  count,
  renderPage,
  speedMs,
  easing,
  autoplayMs = null,
  swipeable,
  initialIndex = 0,
  onIndexChange,
  controller,
  className,
  style,
  ariaLabel,
}: LoopCarouselProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={rootRef}
      aria-busy="false"
      className={className}
      style={style}
      onPointerDown={stopPagerDrag}
      role="region"
      aria-roledescription="carousel"
      aria-label={ariaLabel}
    >
      <PageView
        // A new page count sets the loop up afresh.
        key={count}
        className="home-loop-carousel"
        count={count}
        loop
        initialIndex={initialIndex}
        speedMs={speedMs}
        easing={easing}
        autoplayMs={autoplayMs}
        swipeable={swipeable}
        controller={controller}
        onPageChanged={onIndexChange}
        // Busy while a page change runs (assistive technology waits for it to settle).
        onBusyChange={(busy) => rootRef.current?.setAttribute('aria-busy', String(busy))}
        renderPage={renderPage}
      />
    </div>
  );
}
