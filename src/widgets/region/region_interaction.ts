import { registry } from '../../kit/registry';
import { runDetached } from '../../services/run_detached';
import { TrackService } from '../../services/track_service';

/** The usage event of a tap on a configured element or content entry of a home region. */
export const HOME_UNIVERSAL_CLICK = 'home_universal_click';

/** Sends "home_universal_click" for a tapped entry of a region of type `regionTypeNo`. */
export function trackUniversalClick(elementName: string | null | undefined, regionTypeNo: string): void {
  const params = { element_name: elementName ?? '', element_type: regionTypeNo };
  runDetached('区域点击埋点失败', () =>
    Promise.resolve(registry.find(TrackService).trackEvent(HOME_UNIVERSAL_CLICK, params)),
  );
}

/**
 * Keeps a drag that starts inside a horizontal strip or carousel from also moving the home tab's page
 * swiper, which listens to the same pointer events further up.
 */
export function stopPagerDrag(event: { stopPropagation(): void }): void {
  event.stopPropagation();
}

/** The props that make a non-button element a tap target reachable by keyboard (Enter, Space). */
export function tapTargetProps(label: string, onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'Enter' || e.key === ' ') onTap();
    },
  } as const;
}
