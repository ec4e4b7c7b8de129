import type { ElementItem, RegionConfig } from '../../core/models/page_config';
import { computeUnits } from '../../kit/scale';
import { runDetached } from '../../services/run_detached';
import type { RegionDeps } from './region_deps';

/** Space between two cards of a row, and between two rows, in design units. */
export const CARD_GAP = 16;

/** The usage event of a tap on a universal-region card. */
export const UNIVERSAL_CLICK_EVENT = 'home_universal_click';

/** Pixels per design unit of width on this screen. */
export function widthUnitPx(): number {
  return computeUnits(window.innerWidth, window.innerHeight).wu;
}

/** The operations of a universal region ("TYQY"): card widths, the "more" jump and card taps. */
export class UniversalModuleController {
  constructor(private readonly deps: RegionDeps) {}

  /**
   * The width of one card when `columns` cards and the gaps between them fill `availableWidth`
   * exactly. `unit` is pixels per design unit (the gap is 16 units).
   */
  calculateItemWidth(columns: number, availableWidth: number, unit: number = widthUnitPx()): number {
    if (!(availableWidth > 0)) return 0;
    const n = columns < 1 ? 1 : columns;
    const width = (availableWidth - (n - 1) * CARD_GAP * unit) / n;
    return Math.min(Math.max(width, 0), availableWidth);
  }

  /** The region's "more" link. */
  onMoreTap(region: RegionConfig): void {
    const instruction = {
      jumpUrl: region.moreUrl,
      jumpMode: region.moreJumpMode,
      jumpName: region.moreTitle ?? region.regionTitle ?? '更多',
      homePageRegionNo: region.homePageRegionNo,
    };
    runDetached('通用区域更多跳转失败', () => this.deps.router.jumpUrl(instruction));
  }

  /** A tap on a card: the usage event, then the card's own jump. */
  onElementTap(region: RegionConfig, element: ElementItem): void {
    const params = { element_name: element.elementName ?? '', element_type: region.regionTypeNo };
    runDetached('通用区域点击埋点失败', () =>
      Promise.resolve(this.deps.trackEvent(UNIVERSAL_CLICK_EVENT, params)),
    );
    runDetached('通用区域跳转失败', () => this.deps.router.jumpUrl(element));
  }
}
