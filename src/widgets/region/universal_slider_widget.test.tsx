/*
 * Checks the slider at two levels: the sizes that sliderSizes computes from a region, and the
 * widget as drawn and tapped. Routing, dialogs, tracking and logging are replaced by mocks, and a
 * fake tracker is put in the registry before each test. A tap can then be followed from the card
 * through the real controller to the two spies, trackEvent and jumpUrl.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementItem, RegionConfig } from '../../core/models/page_config';
import { registry } from '../../kit/registry';
import { wu } from '../../kit/scale';
import { sliderSizes } from './universal_slider_controller';
import { UniversalSliderWidget } from './universal_slider_widget';

/**
 * Vitest moves vi.mock calls above the imports, so a spy used in a mock factory has to be created
 * with vi.hoisted to exist by then.
 */
const jumpUrl = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
const trackEvent = vi.hoisted(() => vi.fn());
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
// An empty class is enough, since here it serves just as the key under which the fake tracker is
// registered.
vi.mock('../../services/track_service', () => ({ TrackService: class {} }));
vi.mock('../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

beforeEach(async () => {
  // The registry outlives a single test, so it is emptied before the fake goes in and again
  // afterwards.
  registry.reset();
  const { TrackService } = await import('../../services/track_service');
  registry.put(TrackService, { trackEvent } as never, { permanent: true });
  // mockClear drops the recorded calls but keeps the implementation, so jumpUrl still returns a
  // resolved promise. Without it the call counts would carry over between tests.
  jumpUrl.mockClear();
  trackEvent.mockClear();
});
afterEach(() => registry.reset());

const el = (init: ConstructorParameters<typeof ElementItem>[0]) => new ElementItem(init);
const slide = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {}) =>
  new RegionConfig({ regionTypeNo: 'TYQY_SLIDE', ...init });
/**
 * Leaves isViewTitle at its default, which the tests here expect to show the caption.
 */
const pic = (name: string) => el({ elementName: name, iconUrl: `https://img.example/${name}.png` });

describe('slider sizes', () => {
  // The first case gives the defaults. The next two cross the limits in opposite directions: a
  // width of 100 rises to 200 and a height of 2000 drops to 800, then 1200 drops to 1000 and 100
  // rises to 160.
  it.each<[Partial<ConstructorParameters<typeof RegionConfig>[0]>, number, number]>([
    [{}, 436, 245.25],
    [{ slideWidth: 100, slideHeight: 2000 }, 200, 800],
    [{ slideWidth: 1200, slideHeight: 100 }, 1000, 160],
    [{ slideWidth: 600, slideHeight: 320 }, 600, 320],
  ])('%o gives cards %d wide with images %d high', (init, width, height) => {
    // The caption is turned off so that the strip is exactly as high as the image.
    const sizes = sliderSizes(slide(init), [el({ elementName: 'x', isViewTitle: false })]);
    expect(sizes).toEqual({ cardWidth: width, imageHeight: height, stripHeight: height });
  });

  // A caption needs both a name and isViewTitle, so lacking either one keeps the strip at 245.25.
  it.each([
    ['a captioned card', [el({ elementName: '一号馆' })], 245.25 + 104],
    ['an empty name', [el({ elementName: '', isViewTitle: true })], 245.25],
    ['captions turned off', [el({ elementName: '二号馆', isViewTitle: false })], 245.25],
  ])('the strip with %s is %d high', (_, elements, height) => {
    expect(sliderSizes(slide(), elements).stripHeight).toBe(height);
  });
});

describe('UniversalSliderWidget', () => {
  it('draws nothing without elements, not even its title', () => {
    // The title is switched on to show that the early return comes before the title row, too.
    const { container } = render(
      <UniversalSliderWidget region={slide({ isShowTitle: true, regionTitle: '展馆' })} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('gives only captioned cards a white background and square lower image corners', () => {
    // One captioned card among five is enough to raise the whole strip to 245.25 + 104 = 349.25.
    const elements = [
      pic('a'),
      ...['b', 'c', 'd', 'e'].map((n) => el({ ...pic(n), elementName: n, isViewTitle: false })),
    ];
    const { container } = render(<UniversalSliderWidget region={slide({ elementList: elements })} />);
    const strip = container.querySelector('.region-strip') as HTMLElement;
    expect(strip.style.height).toBe(wu(245.25 + 104));
    const cards = [...container.querySelectorAll<HTMLElement>('.slider-card')];
    expect(cards.map((c) => c.dataset.captioned)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(cards[0]?.style.background).toBe('rgb(255, 255, 255)');
    expect(cards[1]?.style.background).toBe('transparent');
    const images = [...container.querySelectorAll<HTMLElement>('.slider-card-image')];
    expect(images[0]?.style.borderRadius).toBe(`${wu(20)} ${wu(20)} 0 0`);
    expect(images[1]?.style.borderRadius).toBe(wu(20));
  });

  it('a tap sends the usage event, then jumps, or calls the given callback instead', () => {
    const region = slide({ elementList: [pic('a')] });
    const { unmount } = render(<UniversalSliderWidget region={region} />);
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(trackEvent).toHaveBeenCalledWith('home_universal_click', {
      element_name: 'a',
      element_type: 'TYQY_SLIDE',
    });
    // Checked without waiting, so the jump has to start within the click itself.
    expect(jumpUrl).toHaveBeenCalledTimes(1);
    // With the first widget still mounted, the next getByRole would find two buttons named "a" and
    // throw.
    unmount();

    const onItemTap = vi.fn();
    render(<UniversalSliderWidget region={region} style="video" onItemTap={onItemTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(trackEvent).toHaveBeenCalledTimes(2);
    expect(onItemTap).toHaveBeenCalledWith(region.elementList?.[0]);
    // Still one, from the first widget: the callback takes the place of the jump, while the usage
    // event has gone out both times.
    expect(jumpUrl).toHaveBeenCalledTimes(1);
  });
});
