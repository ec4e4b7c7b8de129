/*
 * Checks a scroll window at two levels: the scroll bar arithmetic on a bare controller, and the
 * rendered widget, which shows the bar when a row is wider than the viewport. Router, dialogs,
 * tracking and logger are mocked, and every element measures 300 px wide. Row lengths are derived
 * from the pixel width of one item, so the cases do not depend on a fixed scale.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementItem, RegionConfig, RegionDetail } from '../../core/models/page_config';
import { registry } from '../../kit/registry';
import { appRegionDeps } from './region_deps';
import { widthUnitPx } from './universal_module_controller';
import { scrollContentWidth, UniversalScrollWindowController } from './universal_scroll_window_controller';
import { UniversalScrollWindowWidget } from './universal_scroll_window_widget';

const jumpUrl = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
const trackEvent = vi.hoisted(() => vi.fn());
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../services/track_service', () => ({ TrackService: class {} }));
vi.mock('../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

/** The width the scrolling area lays out to. */
const VIEWPORT = 300;

beforeEach(async () => {
  registry.reset();
  // Yields the mocked class, which serves as the registry key for the stub put in below.
  const { TrackService } = await import('../../services/track_service');
  registry.put(TrackService, { trackEvent } as never, { permanent: true });
  // Clears the recorded calls only; jumpUrl still returns the resolved promise that is passed on
  // to runDetached.
  jumpUrl.mockClear();
  trackEvent.mockClear();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: VIEWPORT } as DOMRect);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * The name is also the image's file name, so the src values tell which elements were drawn.
 */
const el = (name: string, init: ConstructorParameters<typeof ElementItem>[0] = {}) =>
  new ElementItem({ elementName: name, underlayUrl: `https://img.example/${name}.png`, ...init });
const row = (prefix: string, n: number) =>
  new RegionDetail({ colNum: n, elementList: Array.from({ length: n }, (_, i) => el(`${prefix}${i}`)) });
const window2 = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]>) =>
  new RegionConfig({ regionTypeNo: 'TYQY_SLIDE_2', ...init });

describe('scroll bar arithmetic (factor 1)', () => {
  it('takes the widest row as the content width', () => {
    // The longest row has 6 elements of 200 + 20 units, which makes 1320. With no rows the maximum
    // stays at its starting value of 0.
    expect(scrollContentWidth([4, 6, 2], 200, 1)).toBe(6 * 220);
    expect(scrollContentWidth([], 200, 1)).toBe(0);
  });

  it('sizes and moves the thumb with the viewport and the scroll position', () => {
    const c = new UniversalScrollWindowController(appRegionDeps());
    c.onInit();
    // Both widths are still 0 and give no usable ratio, so the minimum thumb width is returned.
    expect(c.calculateSliderWidth(128)).toBe(8);
    c.updateScrollWidth(500);
    c.updateContentWidth(1000);
    // Half of the content is visible, so the thumb takes half the track: 500 / 1000 * 128 = 64.
    expect(c.calculateSliderWidth(128)).toBe(64);
    // Scroll events count only while the scroll view is attached.
    c._onScroll(250);
    expect(c.scrollProgress).toBe(0);
    c.scrollController?.attach(document.createElement('div'));
    c._onScroll(250);
    expect(c.scrollProgress).toBe(0.5);
    expect(c.calculateSliderPosition(128, 64)).toBe(32);
    c._onScroll(900);
    expect(c.calculateSliderPosition(128, 64)).toBe(64);
    c.updateContentWidth(100_000);
    // The ratio gives 500 / 100000 * 128 = 0.64 px, which is raised to the minimum of 8.
    expect(c.calculateSliderWidth(128)).toBe(8);
    c.onClose();
  });
});

describe('UniversalScrollWindowWidget', () => {
  const itemPx = (200 + 20) * widthUnitPx();

  it('draws nothing without details and elements', () => {
    const { container } = render(
      <UniversalScrollWindowWidget region={window2({ regionTitle: 'x', isShowTitle: true })} />,
    );
    expect(container.innerHTML).toBe('');
  });

  // The widest row decides, wherever it stands. One item is added after rounding up because a row
  // that fills the viewport exactly does not count as overflow.
  it('shows the bar when any row overflows, the last one included or not', () => {
    // The widest row overflows; the last one fits.
    const wide = Math.ceil(VIEWPORT / itemPx) + 1;
    render(
      <UniversalScrollWindowWidget region={window2({ regionDetailList: [row('a', wide), row('b', 1)] })} />,
    );
    expect(screen.getByTestId('scroll-window-bar')).toBeDefined();
  });

  it('shows no bar when every row fits', () => {
    // Rounding down keeps the row within 300 px: at 0.64 px per unit an item takes 140.8 px, so
    // two fit in 281.6 px.
    const fits = Math.floor(VIEWPORT / itemPx);
    render(
      <UniversalScrollWindowWidget region={window2({ regionDetailList: [row('a', fits), row('b', 1)] })} />,
    );
    expect(screen.queryByTestId('scroll-window-bar')).toBeNull();
  });

  it('without details draws one row of the elements, the icon standing in for a missing underlay', () => {
    const elements = [
      el('a'),
      el('b', { underlayUrl: null, iconUrl: 'https://img.example/icon.png' }),
      el('c', { underlayUrl: null }),
    ];
    const { container } = render(<UniversalScrollWindowWidget region={window2({ elementList: elements })} />);
    const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The third element has neither underlay nor icon, so it adds no image.
    expect(images).toEqual(['https://img.example/a.png', 'https://img.example/icon.png']);
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(trackEvent).toHaveBeenCalledWith('home_universal_click', {
      element_name: 'b',
      element_type: 'TYQY_SLIDE_2',
    });
    expect(jumpUrl).toHaveBeenCalledWith(elements[1]);
  });
});
