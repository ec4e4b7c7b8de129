/*
 * Renders ContentListTabWidget with its real controller and registry, while the API, router,
 * dialog, tracking and logging are mocked. Time is faked, so each test moves it on with settle to
 * let answers arrive and delayed measuring run. A spy on the registry catches the controller the
 * widget creates, which lets the tests compare the tab and page indices with what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { contentItemsOf } from '../../../../../api/home/home_content_model';
import { NewsTypeSet, RegionConfig } from '../../../../../core/models/page_config';
import { registry } from '../../../../../kit/registry';
import { ContentListTabController } from './content_list_tab_controller';
import { ContentListTabWidget } from './content_list_tab_widget';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach ordinary
 * constants in time.
 */
const getContentListApi = vi.hoisted(() => vi.fn());
const jumpUrl = vi.hoisted(() => vi.fn());
// Both instances share one mock, so a request is recorded whichever of them the module uses.
vi.mock('../../../../../api/home/home_api_service', () => ({
  HomeApiService: { instance: { getContentListApi }, websiteInstance: { getContentListApi } },
}));
vi.mock('../../../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));
vi.mock('../../../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../../../services/track_service', () => ({ TrackService: class {} }));
vi.mock('../../../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

/** Every tab list lays out 120 px high (jsdom does no layout). */
const LIST_HEIGHT = 120;

/**
 * For example, items('G1', 3) gives G1-0 to G1-2, titled 第1条 to 第3条.
 */
const items = (group: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    contentNo: `${group}-${i}`,
    contentTitle: `${group} 第${i + 1}条`,
  }));

const tab = (init: ConstructorParameters<typeof NewsTypeSet>[0]) => new NewsTypeSet(init);
const region = (tabs: NewsTypeSet[] | null) =>
  new RegionConfig({
    regionTypeNo: 'DHXW3',
    regionTitle: '资讯中心',
    isShowTitle: true,
    newsTypeSetList: tabs,
  });

/**
 * One tab for each case: a group, a group without a number, a link without a mode, neither group
 * nor link, and a second group. The tests address them by position, 0 to 4. Tab 3 owns no page, so
 * tab 4 is page 3.
 */
const TABS = [
  tab({ newsTypeName: '行业动态', relationType: '2', relationNo: 'G1' }),
  tab({ newsTypeName: '空分组', relationType: '2', relationNo: '' }),
  tab({
    newsTypeName: '官网专题',
    relationType: '1',
    jumpCnUrl: 'https://site.example/topics',
    jumpMode: '',
  }),
  tab({ newsTypeName: '敬请期待', relationType: '1' }),
  tab({ newsTypeName: '政策解读', relationType: '2', relationNo: 'G2' }),
];

let registered: ContentListTabController[];
/**
 * The controller registered last, which is that of the widget just rendered; call it only after
 * render.
 */
const controller = (): ContentListTabController => registered.at(-1) as ContentListTabController;
const pageArea = () => screen.getByTestId('tab-page-area');
const tabs = () => screen.getAllByRole('tab');

/**
 * Moves the fake clock on inside act, so that promises settle and React redraws before the checks.
 * With 0 ms the mocked answers arrive, but the later measuring timers keep waiting.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The registry is shared by all tests, so a controller left over from one must not reach the
  // next.
  registry.reset();
  getContentListApi
    .mockReset()
    .mockImplementation((q: { contentGroupNoStr: string }) =>
      Promise.resolve(new KestuResponse(0, contentItemsOf(items(q.contentGroupNoStr, 3)))),
    );
  jumpUrl.mockReset().mockResolvedValue(undefined);
  registered = [];
  // Bound before the spy takes its place; calling registry.put from inside the spy would call the
  // spy again without end.
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'put').mockImplementation((key, instance, options) => {
    if (instance instanceof ContentListTabController) registered.push(instance);
    return put(key, instance, options);
  });
  // Every element reports the same size, so a page area of 120 px means that a list was measured,
  // and 200 px that none was.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 300,
    height: LIST_HEIGHT,
  } as DOMRect);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

describe('content-list tabs', () => {
  it('draws nothing without configured tabs', async () => {
    const { container } = render(<ContentListTabWidget region={region(null)} />);
    await settle();
    // With a null tab list the labels are empty once loading ends, so not even the title row is
    // drawn.
    expect(container.innerHTML).toBe('');
    expect(getContentListApi).not.toHaveBeenCalled();
  });

  it('asks four items of each content group; a tab without a group shows the empty text', async () => {
    render(<ContentListTabWidget region={region(TABS)} />);
    await settle();
    // Three tabs are content tabs, but the one with an empty relationNo sends no request, which
    // leaves two calls.
    expect(getContentListApi.mock.calls).toEqual([
      [{ pageSize: 4, pageIndex: 1, contentGroupNoStr: 'G1' }],
      [{ pageSize: 4, pageIndex: 1, contentGroupNoStr: 'G2' }],
    ]);
    expect(tabs().map((t) => t.textContent)).toEqual([
      '行业动态',
      '空分组',
      '官网专题',
      '敬请期待',
      '政策解读',
    ]);
    // Content tabs and the link tab own a page; the last of them shows its group.
    expect(controller().validTabIndices).toEqual([0, 1, 2, 4]);
    // Asks for at least one match, not exactly one, which leaves room for a carousel that draws a
    // page more than once.
    expect(screen.getAllByText('G1 第1条').length).toBeGreaterThan(0);
    fireEvent.click(tabs()[1] as HTMLElement);
    expect(controller().currentSwiperIndex).toBe(1);
    expect(screen.getAllByText('暂无信息').length).toBeGreaterThan(0);
  });

  it('is 200 px high until measured, then as high as the selected list', async () => {
    render(<ContentListTabWidget region={region(TABS)} />);
    await settle();
    // The answers are in but no time has passed, so the starting height still holds.
    expect(pageArea().style.height).toBe('200px');
    // The lists arrived: measured 100 ms later.
    await settle(100);
    expect(pageArea().style.height).toBe(`${LIST_HEIGHT}px`);
    // A tab whose page shows the empty text was never measured.
    fireEvent.click(tabs()[1] as HTMLElement);
    // After a tap 50 ms are enough, against the 100 ms waited above once the lists arrived.
    await settle(50);
    expect(pageArea().style.height).toBe('200px');
    fireEvent.click(tabs()[4] as HTMLElement);
    await settle(50);
    expect(pageArea().style.height).toBe(`${LIST_HEIGHT}px`);
  });

  it('a link tab jumps ("WEB" when it names no mode) and keeps the selection', async () => {
    render(<ContentListTabWidget region={region(TABS)} />);
    await settle();
    fireEvent.click(tabs()[2] as HTMLElement);
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: 'https://site.example/topics', jumpMode: 'WEB' });
    // onTabTap returns right after the jump, so the selection never leaves tab 0.
    expect(tabs()[0]?.getAttribute('aria-selected')).toBe('true');
  });

  it('a tab without a page is selected, the page on screen stays', async () => {
    render(<ContentListTabWidget region={region(TABS)} />);
    await settle();
    fireEvent.click(tabs()[4] as HTMLElement);
    fireEvent.click(tabs()[3] as HTMLElement);
    expect(tabs()[3]?.getAttribute('aria-selected')).toBe('true');
    // This 3 is the page of tab 4, tapped just before, and not the index of the tab selected now:
    // tab 3 is missing from validTabIndices, so there is no page to move to.
    expect(controller().currentSwiperIndex).toBe(3);
    expect(jumpUrl).not.toHaveBeenCalled();
  });

  it('a new region with fewer tabs moves the selection and the page to the last ones', async () => {
    const { rerender } = render(<ContentListTabWidget region={region(TABS)} />);
    await settle();
    fireEvent.click(tabs()[4] as HTMLElement);
    expect(controller().currentSwiperIndex).toBe(3);
    // region() builds a new object, which is what triggers updateRegion. Two content tabs remain,
    // with pages [0, 1], so the old tab 4 and page 3 both lie past the end and move back to 1.
    rerender(<ContentListTabWidget region={region(TABS.slice(0, 2))} />);
    await settle();
    expect(tabs()).toHaveLength(2);
    expect(controller().currentTabIndex).toBe(1);
    expect(controller().currentSwiperIndex).toBe(1);
    expect(tabs()[1]?.getAttribute('aria-selected')).toBe('true');
  });
});
