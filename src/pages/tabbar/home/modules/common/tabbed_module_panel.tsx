/*
 * Draws a tabbed home module: a loading indicator, nothing at all, or a title row above a tab bar
 * and a carousel of pages. Tabs and pages are numbered separately, because a tab may own no page;
 * validTabIndices leads from a carousel page back to its tab. A tap leaves through onTabTap and a
 * swipe through the controller's onSwiperPageChanged, and the views, being observers, redraw from
 * the controller's state. Each page with items hands its list element to the controller under the
 * tab's key, while the height of the page area comes back from pageAreaHeight.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { RegionTitleRow } from '../../../../../widgets/region/region_title_row';
import { LoopCarousel } from './loop_carousel';
import { ModuleLoading } from './module_loading';
import type { TabbedModuleController } from './tabbed_module_controller';
import './home_modules.css';

/** One entry of a tab's list: a title over a time. */
export interface TabListEntry {
  title: string;
  time: string;
  onTap: () => void;
}

export interface TabbedModulePanelProps<Item> {
  controller: TabbedModuleController<Item>;
  /** The tab labels, in order. */
  labels: readonly string[];
  /** Size of the labels in design units. */
  labelSize: number;
  /**
   * Gets the index into labels, not a page index. The caller decides whether the tap selects the
   * tab or leads elsewhere.
   */
  onTabTap: (tabIndex: number) => void;
  /**
   * Runs for each item whenever a page renders, so it should be cheap and free of side effects.
   */
  entryOf: (item: Item) => TabListEntry;
  /** Accessible name of the tab bar. */
  ariaLabel: string;
}

/** The tab bar, and below it the page carousel of the tabs that own a page. */
function TabbedModulePanelView<Item>({
  controller,
  labels,
  labelSize,
  onTabTap,
  entryOf,
  ariaLabel,
}: TabbedModulePanelProps<Item>): ReactNode {
  const barRef = useRef<HTMLDivElement>(null);
  const selected = controller.currentTabIndex;
  // Keeps the selection of the first render until the effect gets past its early return, then
  // holds -1. Going from tab 0 to tab 3 and back to 0 therefore still scrolls tab 0 into view.
  const firstSelected = useRef(selected);
  useEffect(() => {
    // The first tab is in view from the start: nothing to measure until the selection moves.
    if (selected === 0 && firstSelected.current === 0) return;
    firstSelected.current = -1;
    // Only the bar scrolls sideways to the selected tab; the page around it stays where it is.
    const bar = barRef.current;
    // The selected index finds its button directly, since the bar renders one tab button per label
    // in the same order. An index beyond the labels finds none, and the bar stays put.
    const tab = bar?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!bar || !tab) return;
    // Subtracting the bar's own offset assumes that tab and bar share an offset parent, so the bar
    // itself must not become a positioned element.
    const left = tab.offsetLeft - bar.offsetLeft;
    // Scrolls by the least amount needed. In a bar 300 wide at scroll 0, a tab at 400 that is 80
    // wide ends at 480, so scrollLeft becomes 180; a tab fully in view changes nothing.
    if (left < bar.scrollLeft) bar.scrollLeft = left;
    else if (left + tab.offsetWidth > bar.scrollLeft + bar.clientWidth)
      bar.scrollLeft = left + tab.offsetWidth - bar.clientWidth;
  }, [selected]);
  // The position is the carousel page and the value is the tab: with [0, 1, 2, 4], page 3 shows
  // tab 4, and tab 3 has no page.
  const pages = controller.validTabIndices;

  return (
    <div className="home-module-panel" style={{ borderRadius: wu(10), padding: `${wu(16)} ${wu(28)}` }}>
      <div className="home-tab-bar" role="tablist" aria-label={ariaLabel} ref={barRef}>
        {labels.map((label, i) => {
          // The indicator of an inactive tab is hidden but still takes up its space, so the bar
          // keeps its layout when the selection moves.
          const active = i === selected;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={active}
              className="home-tab"
              style={{ marginRight: wu(40), marginBottom: wu(14) }}
              onClick={() => onTabTap(i)}
            >
              <span
                className={active ? 'home-tab-label home-tab-label-active' : 'home-tab-label'}
                style={{ fontSize: wu(labelSize) }}
              >
                {label}
              </span>
              <span
                className="home-tab-indicator"
                style={{
                  marginTop: wu(6),
                  width: wu(40),
                  height: wu(6),
                  visibility: active ? 'visible' : 'hidden',
                }}
              />
            </button>
          );
        })}
      </div>
      {pages.length > 0 && (
        <div
          className="home-tab-pages"
          data-testid="tab-page-area"
          style={{ height: `${controller.pageAreaHeight}px` }}
        >
          <LoopCarousel
            className="home-tab-carousel"
            count={pages.length}
            initialIndex={controller.currentSwiperIndex}
            speedMs={300}
            easing="ease"
            swipeable
            controller={controller.swiperController}
            onIndexChange={(page) => {
              // A report of the page the controller already holds is dropped, so a move the
              // controller made itself is not taken for a swipe.
              if (page !== controller.currentSwiperIndex) controller.onSwiperPageChanged(page);
            }}
            renderPage={(page) => (
              <TabPage controller={controller} tabIndex={pages[page] ?? -1} entryOf={entryOf} />
            )}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The cast restores the type parameter, which the type returned by observer does not carry.
 */
export const TabbedModulePanel = observer(TabbedModulePanelView) as typeof TabbedModulePanelView;

/**
 * Draws one tab's items, or the empty text. It is an observer of its own because the panel merely
 * passes renderPage on, so what is read in here is not tracked by the panel.
 */
const TabPage = observer(function TabPage<Item>({
  controller,
  tabIndex,
  entryOf,
}: {
  controller: TabbedModuleController<Item>;
  /**
   * An index into the tabs, not a page number; -1 when the carousel asks for a page that
   * validTabIndices does not have.
   */
  tabIndex: number;
  entryOf: (item: Item) => TabListEntry;
}) {
  const items = controller.listOf(tabIndex);
  if (items.length === 0) {
    // This branch has no ref, so the empty text is not handed to the controller as a list element.
    return (
      <div className="home-tab-page-empty" style={{ fontSize: wu(24) }}>
        暂无信息
      </div>
    );
  }
  const key = controller.tabKeys.get(tabIndex);
  return (
    <div
      className="home-tab-list"
      ref={(el) => {
        // React passes null when the list goes away. As this function is new on each render, React
        // also passes null and then the element again after a redraw.
        if (key) key.current = el;
      }}
    >
      {items.map((item, i) => {
        const entry = entryOf(item);
        return (
          <button
            key={i}
            type="button"
            className="home-tab-entry"
            style={{ padding: `${wu(20)} 0` }}
            onClick={entry.onTap}
          >
            <span className="home-tab-entry-title" style={{ fontSize: wu(28) }}>
              {entry.title}
            </span>
            <span className="home-tab-entry-time" style={{ fontSize: wu(24), marginTop: wu(16) }}>
              {entry.time}
            </span>
          </button>
        );
      })}
    </div>
  );
});

export interface TabbedModuleProps<Item> extends TabbedModulePanelProps<Item> {
  region: RegionConfig;
  onMoreTap: () => void;
  testId: string;
}

/** A tabbed module: its progress indicator while loading, nothing without tabs, else title row and panel. */
function TabbedModuleView<Item>({ region, onMoreTap, testId, ...panel }: TabbedModuleProps<Item>): ReactNode {
  // Tested before the labels, because an empty label list does not yet mean that there are no tabs
  // while loading runs.
  if (panel.controller.isLoading) return <ModuleLoading />;
  if (panel.labels.length === 0) return null;
  return (
    <section className="home-tabbed-module" data-testid={testId}>
      <RegionTitleRow region={region} onMoreTap={onMoreTap} />
      <TabbedModulePanel {...panel} />
    </section>
  );
}

export const TabbedModule = observer(TabbedModuleView) as typeof TabbedModuleView;
