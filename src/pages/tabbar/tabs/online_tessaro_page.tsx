/*
 * Renders either online-fair tab from one component: the section name picks the header, the scroll
 * record and the refresh index, and the body then branches to the shop or the opportunity content.
 * OnlineTessaroController holds the state for both, so the components here keep none of their own.
 * Both bodies end in Regions, which draws the configured modules below the fixed ones. The parts
 * that read the controller are observers, so a change in its observable data redraws them without
 * props being passed down.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RegionConfig } from '../../../core/models/page_config';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { buildModuleWidget } from '../online_tessaro/online_module_widget';
import { OpportunityNavigatorWidget } from '../online_tessaro/opportunity_navigator_widget';
import { ShopMenuListWidget, ShopProductWidget, ShopProfileWidget } from '../online_tessaro/shop_widgets';
import { appOnlineTessaroDeps } from './online_tessaro_binding';
import { OnlineTessaroController, type ScrollController } from './online_tessaro_controller';
import { OnlineTessaroSection } from './online_tessaro_section';
import './online_tessaro_page.css';

/**
 * Keyed by the section's name. The label becomes the button's aria-label, since the button holds
 * only a picture and has no text of its own.
 */
const HEADERS = {
  opportunity: { title: '商机', icon: 'assets/images/mine/scan.png', label: '扫一扫' },
  shop: { title: '店铺', icon: 'assets/images/mine/service.png', label: '客服' },
} as const;

/** A module with 12 units of space above and below. */
function Margined({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${wu(12)} 0` }}>{children}</div>;
}

/**
 * The regions that have something to show, each with its own margins. An observer of its own: which
 * regions show follows the online-fair data, which a pull empties and loads again after the regions.
 */
const Regions = observer(function Regions({
  c,
  regions,
}: {
  c: OnlineTessaroController;
  regions: readonly RegionConfig[];
}) {
  // Filtering comes before mapping, so the index in the key counts visible regions only. It keeps
  // keys distinct when the region number is missing or repeated: a second visible region without a
  // number gets "-1". The cost is that hiding an earlier region shifts the later keys, for example
  // from "A7-2" to "A7-1", and React then mounts those modules anew.
  return regions
    .filter((region) => c.isModuleVisible(region))
    .map((region, i) => (
      <div
        key={`${region.homePageRegionNo ?? ''}-${i}`}
        className="online-region"
        data-region-type={region.regionTypeNo}
        style={{
          paddingTop: region.isTopMargin ? wu(12) : 0,
          paddingBottom: region.isBottomMargin ? wu(12) : 0,
        }}
      >
        {buildModuleWidget(c, region)}
      </div>
    ));
});

const OpportunityWidget = observer(function OpportunityWidget({ c }: { c: OnlineTessaroController }) {
  return (
    <>
      <div style={{ paddingBottom: wu(12) }}>
        <OpportunityNavigatorWidget c={c} />
      </div>
      <Regions c={c} regions={c.opportunityConfigList} />
    </>
  );
});

const ShopWidget = observer(function ShopWidget({ c }: { c: OnlineTessaroController }) {
  // Read once, so the emptiness check and the list work on the same groups. With no groups the
  // whole Margined box is left out, otherwise its 12 units above and 12 below would remain as a
  // blank gap.
  const groups = c.visibleMenuGroups;
  return (
    <>
      <Margined>
        <ShopProfileWidget c={c} />
      </Margined>
      <Margined>
        <ShopProductWidget c={c} />
      </Margined>
      {groups.length > 0 && (
        <Margined>
          <ShopMenuListWidget c={c} groups={groups} />
        </Margined>
      )}
      <Regions c={c} regions={c.shopConfigList} />
    </>
  );
});

/** The opportunity tab (tab 1) or the shop tab (tab 2): a header over the section's pull-to-refresh list. */
export const OnlineTessaroPage = observer(function OnlineTessaroPage({
  section: name,
}: {
  /** The section's name: the shell passes names, so the sections stay out of the first screen. */
  section: OnlineTessaroSection['name'];
}) {
  const section = OnlineTessaroSection[name];
  // The dependencies are built inside create, so appOnlineTessaroDeps runs only when a controller
  // is really being made, not on each render.
  const c = useController(OnlineTessaroController, {
    create: () => new OnlineTessaroController(appOnlineTessaroDeps()),
  });
  const header = HEADERS[section.name];
  const isShop = section.index === OnlineTessaroSection.shop.index;
  // Each section has its own scroll object, and the onScroll handler below writes the list's
  // scrollTop into it, so the two positions never mix. The refresh further down takes
  // section.index, which is 0 for opportunity and 1 for shop; passing tabIndex (1 and 2) would
  // name the wrong section.
  const scroll: ScrollController = isShop ? c.shopScrollController : c.opportunityScrollController;
  return (
    <div className="online-page" data-testid={`online-page-${section.name}`}>
      <img className="online-page-bg" src={`${import.meta.env.BASE_URL}assets/images/home_bg.png`} alt="" />
      <header className="online-header" style={{ padding: `${wu(24)} ${wu(24)} ${wu(16)}` }}>
        <h1 className="online-header-title" style={{ fontSize: wu(40) }}>
          {header.title}
        </h1>
        <button
          type="button"
          className="online-icon-button"
          aria-label={header.label}
          onClick={() => (isShop ? c.openCustomerService() : c.openScanner())}
        >
          <CachedImageWidget url={header.icon} width={wu(44)} height={wu(44)} fit="contain" />
        </button>
      </header>
      <div
        className="online-scroll"
        data-testid={`online-scroll-${section.name}`}
        onScroll={(e) => (scroll.offset = e.currentTarget.scrollTop)}
      >
        <PullToRefresh onRefresh={() => c.pullToRefresh(section.index)}>
          <div className="online-list" style={{ padding: `0 ${wu(24)} ${wu(40)}` }}>
            {isShop ? <ShopWidget c={c} /> : <OpportunityWidget c={c} />}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
