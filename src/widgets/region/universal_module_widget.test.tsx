/*
 * Checks how universal regions, the title row and the element list turn a region configuration
 * into cards, jumps and usage events. The widgets render with their real controllers, while the
 * router, the logger and width measurement are replaced. beforeEach sets up arrays that collect
 * jumps and events, and the tests read them after a click. The registry is shared between tests,
 * so it is reset before and after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementItem, RegionConfig, RegionDetail } from '../../core/models/page_config';
import { registry } from '../../kit/registry';
import { wu } from '../../kit/scale';
import { TrackService } from '../../services/track_service';
import { appRegionDeps } from './region_deps';
import { ModuleTitleWidget } from './module_title_widget';
import { elementListMoreInstruction, RegionElementListWidget } from './region_element_list_widget';
import { UniversalModuleController } from './universal_module_controller';
import { cardStyleOf, cardTextOf, regionColour, UniversalModuleWidget } from './universal_module_widget';

const BLOCK_WIDTH = 300;

// The router utilities and the logger load the whole app; these tests only watch what they are handed.
const jumpUrl = vi.hoisted(() => vi.fn());
// vi.mock is hoisted above the imports, so its factory can refer to jumpUrl only because
// vi.hoisted creates that mock earlier still.
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));
vi.mock('../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

/**
 * Instructions handed to the router, in call order. The array is replaced before each test, so
 * at(-1) is the latest jump of the current one.
 */
let jumps: unknown[];
let events: [string, unknown][];

beforeEach(() => {
  registry.reset();
  jumps = [];
  events = [];
  // Registered after the reset and before any render. The spy records events instead of sending
  // them.
  const track = registry.put(TrackService, new TrackService(), { permanent: true });
  vi.spyOn(track, 'trackEvent').mockImplementation((name, params) => {
    events.push([name, params]);
  });
  jumpUrl.mockImplementation((instruction: unknown) => {
    jumps.push(instruction);
    return Promise.resolve(undefined);
  });
  // Every detail block lays out against a width of 300 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: BLOCK_WIDTH } as DOMRect);
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

const el = (init: ConstructorParameters<typeof ElementItem>[0]) => new ElementItem(init);
const tyqy = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {}) =>
  new RegionConfig({ regionTypeNo: 'TYQY', ...init });
const grid = (colNum: number, ...elements: ElementItem[]) =>
  new RegionDetail({ colNum, elementList: elements });

describe('calculateItemWidth', () => {
  // Built while the tests are collected, before beforeEach fills the registry; that is enough here
  // because calculateItemWidth does not touch the dependencies.
  const controller = new UniversalModuleController(appRegionDeps());
  // Counts below 1 are laid out as one column. A width of zero or less gives 0, and so does one
  // that the gaps exceed: 5 cards in 40 px need 4 * 16 = 64 px of gaps, and (40 - 64) / 5 = -4.8
  // is raised to 0. The gap scales with the unit, so 2 cards in 100 px at unit 2 are 34 px each.
  it.each([
    [3, 700, 1, (700 - 2 * 16) / 3],
    [1, 700, 1, 700],
    [0, 700, 1, 700],
    [-2, 700, 1, 700],
    [2, 100, 2, (100 - 32) / 2],
    [3, 0, 1, 0],
    [3, -5, 1, 0],
    [5, 40, 1, 0],
  ])('%d columns in %d px (unit %d) are %f px wide', (columns, width, unit, expected) => {
    expect(controller.calculateItemWidth(columns, width, unit)).toBeCloseTo(expected, 6);
  });

  it('fills a row exactly with n cards and n - 1 gaps', () => {
    // Each card is (351 - 3 * 8) / 4 = 81.75 px wide.
    const w = controller.calculateItemWidth(4, 351, 0.5);
    expect(4 * w + 3 * 16 * 0.5).toBeCloseTo(351, 9);
  });
});

describe('configured values', () => {
  // Alpha is rounded to 8 bits: 0x80 comes first in the eight-digit form and gives 128 / 255 =
  // 0.502, and 0.08 becomes 20 / 255 = 0.078. Text that does not parse, null included, falls back
  // to white.
  it.each([
    ['#E8F3FF', 'rgba(232, 243, 255, 1)'],
    ['#FFF', 'rgba(255, 255, 255, 1)'],
    ['0x80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['rgba(4, 139, 235, 0.08)', 'rgba(4, 139, 235, 0.078)'],
    ['rgb(241, 246, 250)', 'rgba(241, 246, 250, 1)'],
    ['transparent', 'rgba(0, 0, 0, 0)'],
    ['#12', '#fff'],
    ['blue', '#fff'],
    [null, '#fff'],
  ])('colour %j draws as %s', (text, css) => {
    expect(regionColour(text)).toBe(css);
  });

  // The style is trimmed but not checked against the known ones, so "9" passes through and ends in
  // the default branch of buildElementCard.
  it.each([
    [' 3 ', '3'],
    ['', '1'],
    [null, '1'],
    ['9', '9'],
  ])('style %j reads as %j', (styleType, style) => {
    expect(cardStyleOf(el({ styleType }))).toBe(style);
  });

  // The name holds two characters here, a backslash and an n. An empty name gives null, which is
  // how the cards know that there is no text to lay out.
  it('turns a literal backslash-n into a line break', () => {
    expect(cardTextOf(el({ elementName: '名片\\n交换' }))).toBe('名片\n交换');
    expect(cardTextOf(el({ elementName: '' }))).toBeNull();
  });
});

describe('UniversalModuleWidget', () => {
  // Blank and invalid are different cases: '#12' is not blank, so the frame is drawn and its
  // colour falls back to white, whereas two spaces count as empty and leave the frame without
  // padding, radius or background.
  it('frames the region in white when its colour text is invalid, and not at all when it is blank', () => {
    const { container, rerender } = render(
      <UniversalModuleWidget region={tyqy({ backgroundColor: '#12' })} />,
    );
    const frame = container.querySelector('section') as HTMLElement;
    expect(frame.style.background).toBe('rgb(255, 255, 255)');
    expect(frame.style.padding).toBe(wu(16));
    rerender(<UniversalModuleWidget region={tyqy({ backgroundColor: '  ' })} />);
    expect((container.querySelector('section') as HTMLElement).style.padding).toBe('');
  });

  it('hides the whole title row when the title is empty, even with "more" asked for', () => {
    render(
      <UniversalModuleWidget
        region={tyqy({ isShowTitle: true, regionTitle: '', isShowMore: true, moreTitle: '更多' })}
      />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('更多')).toBeNull();
  });

  it('jumps from "more" with the first present name, "更多" when none is configured', () => {
    const region = tyqy({
      isShowTitle: true,
      regionTitle: '热门服务',
      isShowMore: true,
      moreUrl: '/all',
      moreJumpMode: 'APP',
      homePageRegionNo: 'R1',
    });
    const { rerender } = render(<UniversalModuleWidget region={region} />);
    // Without a moreTitle the link has no text, so its accessible name is empty and the pattern
    // matches exactly that.
    fireEvent.click(screen.getByRole('button', { name: /^$/ }));
    expect(jumps.at(-1)).toEqual({
      jumpUrl: '/all',
      jumpMode: 'APP',
      jumpName: '热门服务',
      homePageRegionNo: 'R1',
    });
    // Called on a controller directly, since a region without a title shows no link to click. With
    // neither moreTitle nor regionTitle, the name falls through to '更多'.
    new UniversalModuleController(appRegionDeps()).onMoreTap(tyqy({ moreUrl: '/x' }));
    expect(jumps.at(-1)).toMatchObject({ jumpName: '更多', homePageRegionNo: null });
    // The ?? chain skips only null and undefined, so an empty moreTitle counts as present and wins
    // over regionTitle.
    rerender(<UniversalModuleWidget region={tyqy({ ...region, moreTitle: '' })} />);
    fireEvent.click(screen.getByRole('button', { name: /^$/ }));
    expect(jumps.at(-1)).toMatchObject({ jumpName: '' });
  });

  it('sends the usage event and then jumps with the tapped element itself', () => {
    const element = el({ elementName: '展位导航', styleType: '2', jumpUrl: '/map', jumpMode: 'WEB' });
    render(<UniversalModuleWidget region={tyqy({ regionDetailList: [grid(4, element)] })} />);
    fireEvent.click(screen.getByRole('button', { name: '展位导航' }));
    expect(events).toEqual([['home_universal_click', { element_name: '展位导航', element_type: 'TYQY' }]]);
    expect(jumps).toEqual([element]);
  });

  it('lays out missing, zero and negative column counts in one column, and 2.5 as 2', () => {
    const region = tyqy({
      regionDetailList: [
        new RegionDetail({ elementList: [el({ elementName: 'A', styleType: '6' })] }),
        grid(0, el({ elementName: 'B', styleType: '6' })),
        grid(-3, el({ elementName: 'C', styleType: '6' })),
        RegionDetail.fromJson({ colNum: 2.5, elementList: [{ elementName: 'D', styleType: '6' }] }),
      ],
    });
    render(<UniversalModuleWidget region={region} />);
    const widths = ['A', 'B', 'C', 'D'].map((n) => screen.getByRole('button', { name: n }).style.width);
    // Pixels per design unit: 0.64 for any window at least 480 px wide.
    const unit = Math.min(window.innerWidth, 480) / 750;
    // Repeats the cut to 1/64 px made by the widget. At unit 0.64 a card is (300 - 10.24) / 2 =
    // 144.88 px, cut to 9272 / 64 = 144.875 px.
    const two = Math.floor(((BLOCK_WIDTH - 16 * unit) / 2) * 64) / 64;
    expect(widths).toEqual(['300px', '300px', '300px', `${two}px`]);
  });

  // Each case ends with the card's minimum height in design units, or null for no card. Styles "2"
  // to "7" draw their box even without content. Only the default branch, which takes "1" and
  // unknown styles, returns null, and only when underlay, icon and name are all missing.
  it.each<[string, ConstructorParameters<typeof ElementItem>[0], number | null]>([
    [
      'style "2" with an underlay only draws an empty card',
      { styleType: '2', underlayUrl: 'https://cdn.example.com/u.png' },
      144,
    ],
    ['style "6" without a name draws an empty card', { styleType: '6' }, 88],
    ['style "1" without anything draws nothing', { styleType: '1' }, null],
    [
      'an unknown style with an icon draws the row card',
      { styleType: '9', iconUrl: 'https://cdn.example.com/i.png' },
      108,
    ],
    ['a blank icon counts as none', { styleType: '3', iconUrl: '  ' }, 108],
  ])('%s', (_, init, minHeight) => {
    const { container } = render(
      <UniversalModuleWidget region={tyqy({ regionDetailList: [grid(1, el(init))] })} />,
    );
    const box = container.querySelector<HTMLElement>('.universal-card-box');
    if (minHeight === null) {
      // The clickable wrapper has to go too, or an empty button would stay in the tab order.
      expect(container.querySelector('.universal-card')).toBeNull();
    } else {
      expect(box?.style.minHeight).toBe(wu(minHeight));
    }
    if (init?.iconUrl?.trim() === '') expect(container.querySelector('img')).toBeNull();
  });

  // Without a styleType the style is "1", where an underlay takes precedence over icon and name. A
  // slideHeight changes the fit from fitWidth to cover at full card width.
  it('draws a style "1" underlay alone, cropped to the configured height', () => {
    const region = tyqy({
      slideHeight: 100,
      regionDetailList: [
        grid(
          1,
          el({
            elementName: '直播',
            underlayUrl: ' https://cdn.example.com/u.png ',
            iconUrl: 'https://cdn.example.com/i.png',
          }),
        ),
      ],
    });
    const { container } = render(<UniversalModuleWidget region={region} />);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute('src')).toBe('https://cdn.example.com/u.png');
    expect(images[0]?.style.objectFit).toBe('cover');
    expect(container.querySelector('.universal-card-box')).toBeNull();
  });

  // slideWidth is in design units: at 0.64 px per unit, 5000 would be 3200 px, so it is limited to
  // the 300 px card. Once either slide dimension is set, the 48-unit default no longer applies to
  // the other, which stays undefined.
  it('clamps a configured image width to the card and leaves the other side open', () => {
    const region = tyqy({
      slideWidth: 5000,
      regionDetailList: [
        grid(1, el({ styleType: '3', iconUrl: 'https://cdn.example.com/i.png', elementName: 'x' })),
      ],
    });
    const { container } = render(<UniversalModuleWidget region={region} />);
    const icon = container.querySelector('.kestu-image') as HTMLElement;
    expect(icon.style.width).toBe('300px');
    expect(icon.style.height).toBe('');
    expect(container.querySelector('img')?.style.height).toBe('auto');
  });

  it('paints cards in the element colour, white when it is invalid', () => {
    const region = (c: string) =>
      tyqy({
        elementBackgroundColor: c,
        regionDetailList: [grid(1, el({ styleType: '6', elementName: 'x' }))],
      });
    const { container, rerender } = render(<UniversalModuleWidget region={region('#048BEB')} />);
    // Queries again on each call, so the second check reads the box as it stands after the
    // rerender.
    const box = () => container.querySelector('.universal-card-box') as HTMLElement;
    expect(box().style.background).toBe('rgb(4, 139, 235)');
    rerender(<UniversalModuleWidget region={region('#12')} />);
    expect(box().style.background).toBe('rgb(255, 255, 255)');
  });

  it('registers its controller under its own tag while it is shown, and keeps it when the region changes', () => {
    // Has to be in place before render, when the view registers its controller; calls still reach
    // the real registry.
    const put = vi.spyOn(registry, 'put');
    const { rerender, unmount } = render(<UniversalModuleWidget region={tyqy()} />);
    const tags = put.mock.calls
      .filter(([key]) => key === UniversalModuleController)
      .map(([, , o]) => o?.tag ?? '');
    expect(tags).toHaveLength(1);
    const tag = tags[0] ?? '';
    expect(tag).toMatch(/^universal_module_\d+_\d+$/);
    const controller = registry.find(UniversalModuleController, tag);
    // A new region object has its own identity hash, so working out the tag again would lose the
    // registered controller.
    rerender(<UniversalModuleWidget region={tyqy({ regionTitle: 'new' })} />);
    expect(registry.find(UniversalModuleController, tag)).toBe(controller);
    unmount();
    expect(registry.isRegistered(UniversalModuleController, tag)).toBe(false);
  });

  // Both views hash the same region object, so only the running view number keeps their tags
  // apart.
  it('gives two views of the same region two controllers', () => {
    const put = vi.spyOn(registry, 'put');
    const region = tyqy();
    render(
      <>
        <UniversalModuleWidget region={region} />
        <UniversalModuleWidget region={region} />
      </>,
    );
    const tags = put.mock.calls.filter(([key]) => key === UniversalModuleController).map(([, , o]) => o?.tag);
    expect(new Set(tags).size).toBe(2);
  });
});

describe('ModuleTitleWidget', () => {
  it('shows the title and an empty "more" text when none is given', () => {
    const onMore = vi.fn();
    render(<ModuleTitleWidget isShowTitle title="会议论坛" isShowMore onMoreTap={onMore} />);
    expect(screen.getByRole('heading', { name: '会议论坛' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onMore).toHaveBeenCalledOnce();
  });
});

describe('RegionElementListWidget', () => {
  const list = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]>) =>
    new RegionConfig({ regionTypeNo: 'LIST', ...init });

  // The title is both configured and allowed here, so the empty container shows that the lack of
  // elements decides.
  it('draws nothing, not even the title, without elements', () => {
    const { container } = render(
      <RegionElementListWidget
        region={list({ isShowTitle: true, regionTitle: '常用' })}
        radius={8}
        allowTitle
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('draws one row per element with dividers between them, and jumps without a usage event', () => {
    const items = ['设置', '帮助', '关于'].map((n) => el({ elementName: n, jumpUrl: `/${n}` }));
    render(
      <RegionElementListWidget
        region={list({ elementList: items, isShowTitle: true, regionTitle: '常用' })}
        radius={8}
        allowTitle={false}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    // allowTitle overrules the region's own isShowTitle.
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(jumps).toEqual([items[1]]);
    expect(events).toEqual([]);
  });

  // Unlike in a universal region, the last fallback is the empty text instead of '更多', and the
  // instruction carries no homePageRegionNo.
  it('jumps from "more" with the first present name, the empty text when none is configured', () => {
    const region = list({
      elementList: [el({ elementName: 'a' })],
      isShowTitle: true,
      regionTitle: '常用',
      isShowMore: true,
      moreUrl: '/more',
    });
    render(<RegionElementListWidget region={region} radius={8} allowTitle />);
    fireEvent.click(screen.getByRole('button', { name: '' }));
    expect(jumps.at(-1)).toEqual({ jumpUrl: '/more', jumpMode: null, jumpName: '常用' });
    expect(elementListMoreInstruction(list({ moreUrl: '/m' }))).toEqual({
      jumpUrl: '/m',
      jumpMode: null,
      jumpName: '',
    });
  });
});
