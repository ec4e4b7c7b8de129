/*
 * Draws the service tabs over a swipeable pager whose height follows the page on show. Both tab
 * taps and swipes end in the controller's `currentTab`, which the tab row and the pager observe.
 * Each page measures its own content and reports the height back to the controller, which supplies
 * the pager's height from it, or an estimate until then. A region's tabs enter through
 * `initController`, at set-up and again whenever the region changes.
 */
import { observeSize } from '../../../../../widgets/size_observer';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { PageView } from '../../../../../widgets/page_view';
import { identityHash } from '../../../../../widgets/region/identity_hash';
import { ModuleTitleWidget } from '../../../../../widgets/region/module_title_widget';
import { stopPagerDrag } from '../../../../../widgets/region/region_interaction';
import { useModuleController } from '../common/use_module_controller';
import { ServiceGrid } from './tessaro_service_grid';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { TessaroServiceController } from './tessaro_service_controller';
import './tessaro_service_widget.css';

/** Tells the rendered height of its content after every frame in which that height changes. */
function MeasurableTabContent({
  onHeight,
  children,
}: {
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so that the size observer, set up once, does not keep calling the
  // one from the first render.
  const report = useRef(onHeight);
  // Has no dependency list, so it runs after every render. It stands before the observing effect
  // so that the callback is up to date when that one starts.
  useLayoutEffect(() => {
    report.current = onHeight;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    // Rounding hides changes below a pixel: 80.6 and 81.2 both report 81, which the controller
    // does not store twice. The value `observeSize` returns becomes the effect's clean-up.
    return el ? observeSize(el, (_, height) => report.current(Math.round(height))) : undefined;
  }, []);
  return <div ref={ref}>{children}</div>;
}

const TabBar = observer(function TabBar({ controller }: { controller: TessaroServiceController }) {
  return (
    <div className="service-tabs" role="tablist" style={{ padding: `${wu(20)} 0` }}>
      {controller.tabs.map((tab, i) => {
        // Reading `currentTab` inside an observer redraws the row after a swipe as well as after a
        // tap.
        const selected = i === controller.currentTab;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`service-tab${selected ? ' service-tab--selected' : ''}`}
            onClick={() => controller.onTabTap(i)}
          >
            <span style={{ fontSize: wu(32) }}>{tab.regionTypeTabName}</span>
            <span
              className="service-tab-bar"
              style={{ width: wu(40), height: wu(6), visibility: selected ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
});

/**
 * Reads `pagerHeight` while rendering, so a newly selected tab or a new measurement resizes the
 * pager. Measuring the content and not the pager keeps the set height from feeding back into the
 * measurement.
 */
const TabPages = observer(function TabPages({ controller }: { controller: TessaroServiceController }) {
  const tabs = controller.tabs;
  return (
    <div className="service-pager" style={{ height: controller.pagerHeight }} onPointerDown={stopPagerDrag}>
      <PageView
        // New tabs start a new pager on the tab that is kept selected.
        key={identityHash(tabs)}
        count={tabs.length}
        initialIndex={controller.currentTab}
        controller={controller.pageController}
        onPageChanged={(i) => controller.onSwiperIndexChanged(i)}
        renderPage={(i) => (
          <MeasurableTabContent onHeight={(h) => controller.reportHeight(i, h)}>
            <ServiceGrid
              elements={tabs[i]?.elementList ?? []}
              onTap={(element) => controller.onServiceTap(element)}
            />
          </MeasurableTabContent>
        )}
      />
    </div>
  );
});

/** The exhibiting services ("CZFW"): a row of tabs and, under it, a pager of four-column service grids. */
export const TessaroServiceWidget = observer(function TessaroServiceWidget({
  region,
}: {
  region: RegionConfig;
}) {
  const controller = useModuleController(
    TessaroServiceController,
    'tessaro_service_',
    region,
    () => new TessaroServiceController(appHomeModuleDeps()),
    {
      // A region without a tab list counts as one with no tabs. The tabs are set here so that the
      // module has them to draw.
      setUp: (c) => c.initController(region.regionTypeTabList ?? []),
      // `initController` also clears the measured heights and puts a selection that is out of
      // range back to 0.
      onRegionChange: (c, next) => c.initController(next.regionTypeTabList ?? []),
    },
  );

  // Stands after the hook, since hooks must run on every render. The title row goes too when there
  // are no tabs.
  if (controller.tabs.length === 0) return null;
  return (
    <section
      className="service-module-panel"
      data-testid="tessaro-service-module"
      style={{ padding: wu(16), borderRadius: wu(10) }}
    >
      <ModuleTitleWidget
        isShowTitle={region.isShowTitle}
        title={region.regionTitle}
        isShowMore={region.isShowMore}
        moreTitle={region.moreTitle}
        onMoreTap={() => controller.onMoreTap(region)}
      />
      <TabBar controller={controller} />
      <TabPages controller={controller} />
    </section>
  );
});
