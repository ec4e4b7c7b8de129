import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { runDetached } from '../../../services/run_detached';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { PageView } from '../../../widgets/page_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { HomeController } from './home_controller';
import { PartExhibitionPage } from './part_exhibition/part_exhibition_page';
import './home_page.css';

const SCAN_ICON = 'assets/images/mine/scan.png';
const BACKGROUND = 'assets/images/home_bg.png';

/** The row of page names with the scan button at its right end. */
const HomeTabBar = observer(function HomeTabBar({ controller }: { controller: HomeController }) {
  const pages = controller.homePages;
  return (
    <div
      className="home-tab-bar"
      ref={(el) => {
        controller.tabBarKey.current = el;
      }}
      style={{ padding: `${wu(16)} ${wu(32)} ${wu(24)}` }}
    >
      <div className="home-tab-list" role="tablist" aria-label="首页页面">
        {pages.map((page, i) => {
          const selected = i === controller.currentIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`home-tab${selected ? ' home-tab-selected' : ''}`}
              style={{ marginRight: wu(32), padding: `${wu(8)} ${wu(16)}`, fontSize: wu(selected ? 40 : 36) }}
              onClick={() => controller.switchTab(i)}
            >
              {page.regionConfigName ?? ''}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="home-scan"
        aria-label="扫码"
        onClick={() => runDetached('打开扫码失败', () => KestuRouterUtils.jumpScan())}
      >
        <CachedImageWidget url={SCAN_ICON} width={wu(44)} height={wu(44)} fit="contain" />
      </button>
    </div>
  );
});

/** One page of the pager: the page's regions under their own pull-to-refresh. */
function HomeSwiperItem({
  controller,
  index,
  version,
}: {
  controller: HomeController;
  index: number;
  version: number;
}) {
  const page = controller.homePages[index];
  if (!page) return null;
  const refresh = controller.getRefreshController(index);
  const wrapList = (list: ReactNode) => (
    <PullToRefresh
      onRefresh={() => {
        const finished = refresh.begin();
        void controller.refreshHomePage(index);
        return finished;
      }}
    >
      {list}
    </PullToRefresh>
  );
  return (
    <PartExhibitionPage
      regionList={page.regionList}
      configVersionKey={`${version}_${index}`}
      wrapList={wrapList}
    />
  );
}

/** The pager of home pages: swipe or tap a tab to change page; each page keeps its state and scroll. */
const HomeSwiper = observer(function HomeSwiper({ controller }: { controller: HomeController }) {
  const pages = controller.homePages;
  const version = controller.homeConfigVersion;
  if (pages.length === 0) {
    return (
      <div className="home-empty" style={{ fontSize: wu(28) }}>
        暂无数据
      </div>
    );
  }
  return (
    <PageView
      className="home-swiper"
      lazyPages
      count={pages.length}
      initialIndex={controller.currentIndex}
      controller={controller.swiperController}
      onPageChanged={(i) => controller.onSwiperIndexChanged(i)}
      renderPage={(i) => <HomeSwiperItem controller={controller} index={i} version={version} />}
    />
  );
});

/** The home tab (tab 0): the page names over a pager of the server-configured home pages. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-page-bg">
        <CachedImageWidget url={BACKGROUND} fit="fitWidth" />
      </div>
      <div className="home-page-body">
        <HomeTabBar controller={controller} />
        <div className="home-page-pager">
          <HomeSwiper controller={controller} />
        </div>
      </div>
    </div>
  );
});
