import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StorageKeys } from '../../../core/config/storage_keys';
import { PageConfig, RegionConfig } from '../../../core/models/page_config';
import { navigator } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { beginStartUp, endStartUp, firstScreenDrawn } from '../../../kit/start_up';
import { wu } from '../../../kit/scale';
import { AuthService } from '../../../services/auth_service';
import { KestuStorageUtils } from '../../../core/utils/kestu_storage_utils';
import { HOME_TUTORIAL_TEXT, HomeController, REFRESH_FAILED_TEXT, type HomeDeps } from './home_controller';
import { HomePage } from './home_page';
import { showHomeTutorial } from './home_tutorial';
import { defaultHomeDialogSources } from './advertisement/home_dialog_wiring';
import { PartExhibitionController } from './part_exhibition/part_exhibition_controller';
import { PartExhibitionPage } from './part_exhibition/part_exhibition_page';

// The session, the router and the logger load the whole app: stand-ins with what the home tab uses.
vi.mock('../../../services/auth_service', () => ({
  AuthService: class {
    homePageConfigs: readonly PageConfig[] = [];
    homeConfigVersion = 0;
    isExhibitorDefaultEvraSwitch = false;
    getHomeConfig = vi.fn(() => Promise.resolve());
    constructor() {
      makeAutoObservable(this, { getHomeConfig: false });
    }
  },
}));
// The chain itself is the universal service's; here it only records the tutorial step it is handed.
const openOperate = vi.fn((_tutor: () => Promise<void>) => Promise.resolve());
vi.mock('../../../utils/kestu_router_utils', () => ({
  KestuRouterUtils: { jumpUrl: vi.fn(() => Promise.resolve()), jumpScan: vi.fn(() => Promise.resolve()) },
}));
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast } }));
vi.mock('../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

type FakeAuth = AuthService & {
  getHomeConfig: Mock<() => Promise<void>>;
  isExhibitorDefaultEvraSwitch: boolean;
};

let auth: FakeAuth;

const page = (name: string | null, ...codes: string[]) =>
  new PageConfig({
    regionConfigName: name,
    regionList: codes.map((c) => new RegionConfig({ regionTypeNo: c })),
  });

function setPages(...pages: PageConfig[]) {
  act(() => {
    runInAction(() => {
      auth.homePageConfigs = pages;
      auth.homeConfigVersion += 1;
    });
  });
}

/** The home tab's collaborators: the stand-in session and chain, the real storage, tutorial and navigator. */
const homeDeps = (): HomeDeps => ({
  session: auth,
  openOperate,
  storage: KestuStorageUtils,
  toast: { showToast },
  showTutorial: showHomeTutorial,
  isTopRoute: (route) => navigator.top === route,
});

function mountHome(): HomeController {
  registry.lazyPut(HomeController, () => new HomeController(homeDeps()), { fenix: true });
  render(
    <>
      <HomePage />
      <NavigatorHost />
    </>,
  );
  return registry.find(HomeController);
}

const tabs = () => within(screen.getByRole('tablist', { name: '首页页面' })).queryAllByRole('tab');

beforeEach(() => {
  navigator.resetForTesting();
  registry.reset();
  // The first route, so that dialogs stack above it.
  void navigator.showDialog(() => null, { name: 'base' });
  auth = registry.put(AuthService, new AuthService(), { permanent: true }) as FakeAuth;
  showToast.mockClear();
  openOperate.mockClear();
});

afterEach(() => {
  registry.reset();
  navigator.resetForTesting();
});

describe('tab bar and pager', () => {
  it('shows only the scan button and "暂无数据" without home pages', () => {
    mountHome();
    expect(tabs()).toEqual([]);
    expect(screen.getByRole('button', { name: '扫码' })).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('labels one tab per page, an unnamed page with an empty label that can still be tapped', () => {
    const controller = mountHome();
    setPages(page('展会首页'), page(null), page('采购对接'));
    expect(tabs().map((t) => t.textContent)).toEqual(['展会首页', '', '采购对接']);
    const animate = vi.spyOn(controller.swiperController!, 'animateToPage');
    fireEvent.click(tabs()[1]!);
    expect(controller.currentIndex).toBe(1);
    expect(tabs()[1]?.getAttribute('aria-selected')).toBe('true');
    expect(animate).toHaveBeenCalledWith(1);
    fireEvent.click(tabs()[1]!);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it.each([-1, 3, 1.5])('ignores the page index %d from a swipe or a tap', (index) => {
    const controller = mountHome();
    setPages(page('A'), page('B'), page('C'));
    act(() => controller.onSwiperIndexChanged(index));
    act(() => controller.switchTab(index));
    expect(controller.currentIndex).toBe(0);
  });

  it('follows a swipe without moving the pager again', () => {
    const controller = mountHome();
    setPages(page('A'), page('B'));
    const animate = vi.spyOn(controller.swiperController!, 'animateToPage');
    act(() => controller.onSwiperIndexChanged(1));
    expect(controller.currentIndex).toBe(1);
    expect(animate).not.toHaveBeenCalled();
  });

  it('brings the selection back to the last page when a reload returns fewer pages', () => {
    const controller = mountHome();
    setPages(page('A'), page('B'), page('C'));
    act(() => controller.switchTab(2));
    setPages(page('A'), page('B'));
    expect(controller.currentIndex).toBe(1);
    expect(tabs()[1]?.getAttribute('aria-selected')).toBe('true');
    setPages();
    expect(controller.currentIndex).toBe(0);
  });
});

describe('refresh', () => {
  it.each([
    ['a failed reload shows the fixed text', true],
    ['a successful reload shows nothing', false],
  ])('%s and ends the indicator', async (_, fails) => {
    const controller = mountHome();
    setPages(page('A'));
    auth.getHomeConfig.mockImplementationOnce(() =>
      fails ? Promise.reject(new Error('加载配置失败')) : Promise.resolve(),
    );
    const refresh = controller.getRefreshController(0);
    expect(controller.getRefreshController(0)).toBe(refresh);
    const indicator = refresh.begin();
    await act(() => controller.refreshHomePage(0));
    await indicator;
    expect(refresh.isRefreshing).toBe(false);
    expect(refresh.lastResult).toBe(true);
    expect(showToast.mock.calls).toEqual(fails ? [[REFRESH_FAILED_TEXT]] : []);
  });

  it('lets running indicators go when the controller closes', async () => {
    const controller = mountHome();
    const indicator = controller.getRefreshController(2).begin();
    await act(async () => {
      registry.delete(HomeController);
      await Promise.resolve();
    });
    await indicator;
    expect(controller.refreshControllers.size).toBe(0);
  });
});

describe('first run and tutorial', () => {
  it('runs the first-run chain with the tutorial as its step, or the tutorial alone with the switch on', () => {
    const controller = mountHome();
    const tutor = vi.spyOn(controller, 'openTutor').mockResolvedValue();
    openOperate.mockClear();
    controller.onReady();
    expect(openOperate).toHaveBeenCalledTimes(1);
    expect(tutor).not.toHaveBeenCalled();
    void openOperate.mock.calls[0]?.[0]();
    expect(tutor).toHaveBeenCalledTimes(1);
    auth.isExhibitorDefaultEvraSwitch = true;
    controller.onReady();
    expect(openOperate).toHaveBeenCalledTimes(1);
    expect(tutor).toHaveBeenCalledTimes(2);
  });

  it('shows the coach mark once, storing the flag before it ends', async () => {
    const controller = mountHome();
    setPages(page('A'));
    let done = false;
    let finished!: Promise<void>;
    await act(async () => {
      finished = controller.openTutor().then(() => {
        done = true;
      });
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(await screen.findByText(HOME_TUTORIAL_TEXT)).toBeTruthy();
    expect(await KestuStorageUtils.getBool(StorageKeys.homeTutor)).toBe(true);
    expect(done).toBe(false);
    fireEvent.click(screen.getByTestId('home-tutorial'));
    await act(() => finished);
    expect(screen.queryByText(HOME_TUTORIAL_TEXT)).toBeNull();
    await act(() => controller.openTutor());
    expect(screen.queryByText(HOME_TUTORIAL_TEXT)).toBeNull();
  });

  it('skips the tutorial without marking it while a page or dialog covers the shell', async () => {
    const shell = navigator.top;
    const controller = registry.runInScope(shell, () => new HomeController(homeDeps()));
    controller.tabBarKey.current = document.body;
    void navigator.showDialog(() => null, { name: 'above' });
    await controller.openTutor();
    expect(await KestuStorageUtils.getBool(StorageKeys.homeTutor)).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    navigator.pop();
    void controller.openTutor();
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(navigator.top?.name).toBe('home_tutorial');
    controller.tutorialCoachMark?.finish();
  });

  it('skips the tutorial without marking it when the tab bar is not laid out', async () => {
    const controller = new HomeController(homeDeps());
    await controller.openTutor();
    expect(await KestuStorageUtils.getBool(StorageKeys.homeTutor)).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('PartExhibitionPage', () => {
  const region = (regionTypeNo: string, extra: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {}) =>
    new RegionConfig({ regionTypeNo, ...extra });
  const items = (container: HTMLElement) => [
    ...container.querySelectorAll<HTMLElement>('.part-exhibition-item'),
  ];

  it('keeps the margins of codes without a module, and gives dialog regions no space at all', async () => {
    const regions = [
      region('NEW_MODULE'),
      region('TCGG', { isTopMargin: true }),
      region('TCGG_IMG'),
      region('TYQY_SLIDE_2', { isTopMargin: false, isBottomMargin: false }),
      region('tyqy', { isBottomMargin: false }),
    ];
    const { container } = render(<PartExhibitionPage regionList={regions} configVersionKey="1_0" />);
    await vi.waitFor(() => expect(items(container)).toHaveLength(3));
    expect(
      items(container).map((e) => [e.dataset.regionType, e.style.paddingTop, e.style.paddingBottom]),
    ).toEqual([
      ['NEW_MODULE', wu(12), wu(12)],
      ['TYQY_SLIDE_2', '0px', '0px'],
      ['tyqy', wu(12), '0px'],
    ]);
    expect(items(container).every((e) => e.childElementCount === 0)).toBe(true);
  });

  it('draws the first screen’s regions with the page and each one below it in a task after a frame', async () => {
    const regions = ['A', 'B', 'C', 'D', 'E', 'F'].map((code) => region(`NEW_${code}`));
    const { container, rerender } = render(
      <PartExhibitionPage regionList={regions} configVersionKey="1_0" />,
    );
    const codes = () => items(container).map((e) => e.dataset.regionType);
    expect(codes()).toEqual(['NEW_A', 'NEW_B', 'NEW_C', 'NEW_D']);
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));
    expect(codes()).toEqual(['NEW_A', 'NEW_B', 'NEW_C', 'NEW_D', 'NEW_E']);
    await vi.waitFor(() => expect(codes()).toHaveLength(6));
    // Once all are drawn, a new configuration is drawn whole at once.
    const more = [...regions, region('NEW_G'), region('NEW_H')];
    rerender(<PartExhibitionPage regionList={more} configVersionKey="2_0" />);
    expect(codes()).toHaveLength(8);
  });

  it('during start-up draws the first page’s first screen on the task after it, not after a frame, and the first tab waits for it', async () => {
    const noFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    beginStartUp(60_000);
    try {
      const regions = ['A', 'B', 'C', 'D', 'E'].map((code) => region(`NEW_${code}`));
      const first = render(<PartExhibitionPage regionList={regions} configVersionKey="1_0" />);
      const neighbour = render(<PartExhibitionPage regionList={regions} configVersionKey="1_1" />);
      let tabMarked = false;
      void firstScreenDrawn().then(() => (tabMarked = true));
      const codes = (c: HTMLElement) => items(c).map((e) => e.dataset.regionType);
      expect(codes(first.container)).toEqual([]);
      expect(codes(neighbour.container)).toEqual(['NEW_A', 'NEW_B', 'NEW_C', 'NEW_D']);
      await act(() => new Promise<void>((r) => setTimeout(r, 0)));
      expect(codes(first.container)).toEqual(['NEW_A', 'NEW_B', 'NEW_C', 'NEW_D']);
      expect(tabMarked).toBe(true);
    } finally {
      endStartUp();
      noFrame.mockRestore();
    }
  });

  it('draws a universal region with its module', () => {
    const regions = [region('TYQY', { isShowTitle: true, regionTitle: '热门服务' })];
    render(<PartExhibitionPage regionList={regions} configVersionKey="1_0" />);
    expect(screen.getByRole('heading', { name: '热门服务' })).toBeTruthy();
  });

  it('takes the regions again only for a new version key, each time starting a new dialog generation', () => {
    const put = vi.spyOn(registry, 'put');
    const first = [region('TYQY', { isShowTitle: true, regionTitle: '一' })];
    const { rerender, unmount } = render(<PartExhibitionPage regionList={first} configVersionKey="1_0" />);
    const tag = put.mock.calls.find(([key]) => key === PartExhibitionController)?.[2]?.tag ?? '';
    expect(tag).toMatch(/^part_exhibition_\d+$/);
    const controller = registry.find(PartExhibitionController, tag);
    const generation = controller.currentDialogGeneration;

    rerender(
      <PartExhibitionPage
        regionList={[region('TYQY', { isShowTitle: true, regionTitle: '二' })]}
        configVersionKey="1_0"
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('一');
    expect(controller.currentDialogGeneration).toBe(generation);

    rerender(
      <PartExhibitionPage
        regionList={[region('TYQY', { isShowTitle: true, regionTitle: '三' })]}
        configVersionKey="2_0"
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('三');
    expect(controller.currentDialogGeneration).toBe(generation + 1);
    expect(registry.find(PartExhibitionController, tag)).toBe(controller);

    unmount();
    expect(registry.isRegistered(PartExhibitionController, tag)).toBe(false);
    expect(controller.isDialogGenerationCurrent(generation + 1)).toBe(false);
  });

  it('puts the scroll position back when the list is attached again', () => {
    const controller = new PartExhibitionController(defaultHomeDialogSources);
    controller.onInit();
    const first = document.createElement('div');
    controller.scrollController!.attach(first);
    first.scrollTop = 420;
    first.dispatchEvent(new Event('scroll'));
    const second = document.createElement('div');
    controller.scrollController!.attach(second);
    expect(second.scrollTop).toBe(420);
  });
});
