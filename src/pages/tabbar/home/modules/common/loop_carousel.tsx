import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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
  /** Every change of the page on screen, by autoplay, swipe or `onSwiper`'s instance. */
  onIndexChange?: (index: number) => void;
  /** The carousel instance while it is mounted (null when it goes). */
  onSwiper?: (swiper: SwiperInstance | null) => void;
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
  onSwiper,
  className,
  style,
  ariaLabel,
}: LoopCarouselProps): ReactNode {
  const several = count >= 2;
  const rootRef = useRef<HTMLDivElement>(null);
  // Busy while a page change runs (assistive technology waits for it to settle).
  const setBusy = (busy: boolean) => rootRef.current?.setAttribute('aria-busy', String(busy));
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  return (
    <div
      ref={rootRef}
      aria-busy="false"
      className={className}
      style={{ ...style, ['--swiper-wrapper-transition-timing-function' as string]: easing }}
      onPointerDown={stopPagerDrag}
      role="region"
      aria-roledescription="carousel"
      aria-label={ariaLabel}
    >
      <Swiper
        // A new page count sets the loop up afresh.
        key={count}
        modules={[Autoplay]}
        className="home-loop-carousel"
        slidesPerView={1}
        speed={speedMs}
        loop={several}
        initialSlide={start}
        allowTouchMove={swipeable && several}
        // Page changes start every `autoplayMs`, the transition counted in (not added after it).
        autoplay={
          several && autoplayMs
            ? { delay: autoplayMs, disableOnInteraction: false, waitForTransition: false }
            : false
        }
        onSwiper={(swiper) => onSwiper?.(swiper)}
        onDestroy={() => onSwiper?.(null)}
        onRealIndexChange={(swiper) => onIndexChange?.(swiper.realIndex)}
        onSlideChangeTransitionStart={() => setBusy(true)}
        onSlideChangeTransitionEnd={() => setBusy(false)}
      >
        {Array.from({ length: count }, (_, i) => (
          <SwiperSlide key={i} className="home-loop-carousel-page">
            {renderPage(i)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
