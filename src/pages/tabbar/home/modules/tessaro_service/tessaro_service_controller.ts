import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ElementItem, RegionConfig, RegionTypeTab } from '../../../../../core/models/page_config';
import { runDetached } from '../../../../../services/run_detached';
import { PageController } from '../../../../../widgets/page_view';
import type { HomeModuleDeps } from '../common/home_module_deps';

/** The type code the module's taps report. */
export const TESSARO_SERVICE_TYPE = 'CZFW';

/** A tap on a service: the usage event, then the service's own jump. */
export function onServiceTap(
  deps: Pick<HomeModuleDeps, 'router' | 'trackUniversalClick'>,
  element: ElementItem,
  elementType: string,
): void {
  deps.trackUniversalClick(element.elementName, elementType);
  runDetached('参展服务跳转失败', () => deps.router.jumpUrl(element));
}

/**
 * The estimated height of a tab page in logical pixels, until its real height is measured: 60 for an
 * empty tab, else 61 per row of four, 5 between rows and 20 more.
 */
export function calculateTabHeight(elementCount: number): number {
  if (elementCount <= 0) return 60;
  const rows = Math.ceil(elementCount / 4);
  return rows * 61 + (rows - 1) * 5 + 20;
}

/** The exhibiting-services module ("CZFW"): its tabs, the selected one and the pages' heights. */
export class TessaroServiceController {
  currentTab = 0;
  tabs: readonly RegionTypeTab[] = [];
  /** Rendered height of each tab's page, in logical pixels. */
  readonly heights = observable.map<number, number>();
  pageController: PageController | null = null;

  constructor(private readonly deps: HomeModuleDeps) {
    makeObservable(this, {
      currentTab: observable,
      tabs: observableRef,
      initController: action,
      onTabTap: action,
      onSwiperIndexChanged: action,
      reportHeight: action,
    });
  }

  onInit(): void {
    this.pageController = new PageController();
  }

  onClose(): void {
    this.pageController?.dispose();
    this.pageController = null;
  }

  /** Takes a region's tabs; the selection stays when the new tabs still have it. */
  initController(tabs: readonly RegionTypeTab[]): void {
    this.tabs = tabs;
    this.heights.clear();
    if (tabs.length === 0 || this.currentTab >= tabs.length) this.currentTab = 0;
  }

  onTabTap(index: number): void {
    this.currentTab = index;
    this.pageController?.animateToPage(index);
  }

  onSwiperIndexChanged(index: number): void {
    this.currentTab = index;
  }

  /** A tab page's rendered height; an unchanged one is not stored again. */
  reportHeight(index: number, height: number): void {
    if ((this.heights.get(index) ?? 0) !== height) this.heights.set(index, height);
  }

  /** The pager's height: the current page's measured height, or the estimate until it is measured. */
  get pagerHeight(): number {
    const measured = this.heights.get(this.currentTab);
    if (measured !== undefined) return measured;
    return calculateTabHeight(this.tabs[this.currentTab]?.elementList.length ?? 0);
  }

  /** A tap on one of the module's services. */
  onServiceTap(element: ElementItem): void {
    onServiceTap(this.deps, element, TESSARO_SERVICE_TYPE);
  }

  /** "More": the detail page with the whole region. */
  onMoreTap(region: RegionConfig): void {
    // The named jumps load at this first use: the home tab needs no other of them.
    runDetached('打开参展服务失败', async () => {
      const { jumpTessaroServiceDetail } = await import('../../../../../core/routes/kestu_route_jumps');
      return jumpTessaroServiceDetail(this.deps.router, { info: JSON.stringify(region.toJson()) });
    });
  }
}
