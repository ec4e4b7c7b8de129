/*
 * Tests the exhibiting services at three levels: the controller alone for heights and selection,
 * the rendered home module, and the detail page that shows the same region from JSON text. The
 * router is mocked for the whole module, while usage events are caught by a spy on a fresh track
 * service and gathered in `events`. The registry is reset around each test, so controllers and
 * services do not carry over from one to the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementItem, RegionConfig, RegionTypeTab } from '../../../../../core/models/page_config';
import { registry } from '../../../../../kit/registry';
import { TrackService } from '../../../../../services/track_service';
import TessaroServiceDetailPage from '../../../../tessaro_service/tessaro_service_detail_page';
import {
  readRegionInfo,
  TessaroServiceDetailController,
} from '../../../../tessaro_service/tessaro_service_detail_controller';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { fakeHomeModuleDeps } from '../common/home_module_test_support';
import { calculateTabHeight, TessaroServiceController } from './tessaro_service_controller';
import { TessaroServiceWidget } from './tessaro_service_widget';
import { RouteParamRecords } from '../../../../../core/routes/app_route_params';

/**
 * `vi.mock` calls are moved above the imports, so a plain constant would not exist yet when the
 * factory reads it; `vi.hoisted` moves this one up as well.
 */
const jumpUrl = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve(undefined)));
vi.mock('../../../../../utils/kestu_router_utils', () => ({
  KestuRouterUtils: { jumpUrl, navigateBack: vi.fn() },
}));
vi.mock('../../../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

let events: [string, unknown][];

beforeEach(() => {
  registry.reset();
  jumpUrl.mockClear();
  events = [];
  // Put in after the reset, which would otherwise remove it, and before a test renders anything
  // that reports a tap.
  const track = registry.put(TrackService, new TrackService(), { permanent: true });
  vi.spyOn(track, 'trackEvent').mockImplementation((name, params) => {
    events.push([name, params]);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Leaving out `iconUrl` gives an icon address built from the name; an explicit null makes a
 * service without an icon.
 */
const service = (name: string, iconUrl: string | null = `https://cdn.example/${name}.png`) =>
  new ElementItem({ elementName: name, iconUrl, jumpUrl: `/h5/${name}`, jumpMode: 'WEB' });
const tab = (name: string, ...elements: ElementItem[]) =>
  new RegionTypeTab({ regionTypeTabName: name, elementList: elements });
/**
 * `init` is spread last, so a test can override any of the defaults, the region code and the title
 * flag among them.
 */
const czfw = (
  tabs: RegionTypeTab[] | null,
  init: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {},
) =>
  new RegionConfig({
    regionTypeNo: 'CZFW',
    regionTitle: '参展服务',
    isShowTitle: true,
    isShowMore: true,
    moreTitle: '全部',
    regionTypeTabList: tabs,
    ...init,
  });

describe('tab heights and selection', () => {
  // Five services need two rows: 2 × 61 + 5 + 20 = 147. Nine need three: 3 × 61 + 2 × 5 + 20 =
  // 213. One and four both fill a single row, 61 + 20 = 81.
  it.each([
    [0, 60],
    [1, 81],
    [4, 81],
    [5, 147],
    [9, 213],
  ])('%d services are estimated %d px high', (n, height) => {
    expect(calculateTabHeight(n)).toBe(height);
  });

  // The columns are the selected index, the number of new tabs and the index expected afterwards.
  // Index 2 exists among three tabs but not among two, where the last index is 1.
  it.each([
    ['keeps the tab when the new tabs have it', 2, 3, 2],
    ['goes back to the first tab when they do not', 2, 2, 0],
    ['goes back to the first tab without tabs', 1, 0, 0],
  ])('%s', (_, current, count, expected) => {
    const c = new TessaroServiceController(fakeHomeModuleDeps().deps);
    c.initController([tab('a'), tab('b'), tab('c')]);
    c.onSwiperIndexChanged(current);
    // A height measured for the old tabs must not size the new ones, so the map has to be empty
    // after the second `initController`.
    c.reportHeight(current, 90);
    c.initController(Array.from({ length: count }, (_, i) => tab(`t${i}`)));
    expect(c.currentTab).toBe(expected);
    expect(c.heights.size).toBe(0);
  });

  it('uses the measured height of the current tab, the estimate until then', () => {
    // `onInit` is not called, so there is no page controller and `onTabTap` changes the selection
    // alone.
    const c = new TessaroServiceController(fakeHomeModuleDeps().deps);
    c.initController([tab('a', service('x')), tab('b')]);
    expect(c.pagerHeight).toBe(81);
    c.reportHeight(0, 123);
    expect(c.pagerHeight).toBe(123);
    c.onTabTap(1);
    // Heights are kept per tab: the 123 of tab 0 does not apply to tab 1, which has no services
    // and falls back to the estimate of 60.
    expect(c.pagerHeight).toBe(60);
  });
});

describe('the module', () => {
  it('draws nothing, title row included, for a region without tabs', () => {
    const { container } = render(<TessaroServiceWidget region={czfw([])} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the tabs, a grid per tab and "暂无信息" for an empty one', () => {
    render(
      <TessaroServiceWidget
        region={czfw([tab('展前', service('证件'), service('签证', null)), tab('展后')])}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['展前', 'true'],
      ['展后', 'false'],
    ]);
    expect(screen.getByText('暂无信息')).toBeTruthy();
    // Only a service with an icon shows one in the module.
    expect(screen.getByRole('button', { name: '证件' }).querySelector('img')).not.toBeNull();
    // Without an icon the module leaves out the empty box as well; the detail page, tested below,
    // keeps it.
    expect(screen.getByRole('button', { name: '签证' }).querySelector('.service-grid-icon-box')).toBeNull();
    fireEvent.click(tabs[1]!);
    expect(screen.getAllByRole('tab')[1]?.getAttribute('aria-selected')).toBe('true');
  });

  // The module reports a fixed type code, so the region's own CZFW_X must not turn up in the
  // event.
  it('reports a tap as "CZFW" whatever the region code, then follows the service', () => {
    render(
      <TessaroServiceWidget region={czfw([tab('展前', service('证件'))], { regionTypeNo: 'CZFW_X' })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '证件' }));
    expect(events).toEqual([['home_universal_click', { element_name: '证件', element_type: 'CZFW' }]]);
    expect((jumpUrl.mock.calls[0]?.[0] as ElementItem).jumpUrl).toBe('/h5/证件');
  });

  it('hands the whole region to the detail page as JSON text', async () => {
    const region = czfw([tab('展前', service('证件'))]);
    render(<TessaroServiceWidget region={region} />);
    fireEvent.click(screen.getByRole('button', { name: /全部/ }));
    // The jump runs only after a dynamic import has resolved, so it has not happened yet when the
    // click returns.
    await waitFor(() => expect(jumpUrl).toHaveBeenCalled());
    const [instruction, options] = jumpUrl.mock.calls[0] as [unknown, { body: { info: string } }];
    expect(instruction).toEqual({ jumpUrl: '/tessaro_service_detail' });
    // The detail page's own reader parses the text here, so both ends of the hand-over are
    // checked. It builds a new region, hence the comparison by JSON form.
    expect(readRegionInfo(options.body.info)?.toJson()).toEqual(region.toJson());
  });

  it('offers no way to the detail page without a title', () => {
    render(<TessaroServiceWidget region={czfw([tab('展前')], { isShowTitle: false })} />);
    expect(screen.queryByRole('button', { name: /全部/ })).toBeNull();
  });
});

describe('the detail page', () => {
  // `info` is unknown on purpose: the cases below pass null and broken text through the same
  // parameter reading as a real route. The controller has to be registered before the page is
  // rendered.
  function show(info: unknown) {
    registry.lazyPut(
      TessaroServiceDetailController,
      () =>
        new TessaroServiceDetailController(
          RouteParamRecords.tessaroServiceDetail.read({ args: { info }, parameters: {} }),
          appHomeModuleDeps(),
        ),
    );
    return render(<TessaroServiceDetailPage />);
  }

  it.each([
    ['no argument', null],
    ['no JSON', '{oops'],
    ['JSON that is no region', JSON.stringify({ regionTitle: 'x' })],
    ['a region without tabs', JSON.stringify(czfw([]).toJson())],
  ])('shows "暂无数据" for %s', (_, info) => {
    show(info);
    // The heading is expected even where no region could be read, so the page cannot depend on the
    // region for its title.
    expect(screen.getByRole('heading', { name: '参展服务' })).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows a section per tab, keeps an icon box for every service and reports the region code', () => {
    show(
      JSON.stringify(
        czfw([tab('展前', service('证件'), service('签证', null)), tab('展后')], {
          regionTypeNo: 'CZFW_X',
        }).toJson(),
      ),
    );
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['展前', '展后']);
    expect(screen.getByText('暂无信息')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: '签证' }).querySelector('.service-grid-icon-box'),
    ).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '签证' }));
    // Unlike the home module, the detail page reports the region's own code, CZFW_X.
    expect(events).toEqual([['home_universal_click', { element_name: '签证', element_type: 'CZFW_X' }]]);
  });
});
