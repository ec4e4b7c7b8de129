import type { ElementItem, RegionConfig } from '../../core/models/page_config';
import { runDetached } from '../../services/run_detached';
import type { RegionDeps } from './region_deps';

/** Sizes of a slider in design units. */
export interface SliderSizes {
  cardWidth: number;
  imageHeight: number;
  /** Height of the strip: the image height, plus 104 when any card shows a caption. */
  stripHeight: number;
}

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/** Height that a caption adds below a card's image, in design units (its box and the gap above it). */
export const CAPTION_EXTRA_HEIGHT = 104;

/** Whether an element shows its name below its image. */
export function showsCaption(element: ElementItem): boolean {
  return element.isViewTitle && (element.elementName ?? '') !== '';
}

/** The card width (436 unless configured, within 200–1000) and image height (245.25, within 160–800). */
export function sliderSizes(region: RegionConfig, elements: readonly ElementItem[]): SliderSizes {
  const cardWidth = clamp(region.slideWidth ?? 436, 200, 1000);
  const imageHeight = clamp(region.slideHeight ?? 245.25, 160, 800);
  const captioned = elements.some(showsCaption);
  return { cardWidth, imageHeight, stripHeight: imageHeight + (captioned ? CAPTION_EXTRA_HEIGHT : 0) };
}

/** The image slider of a region ("TYQY_SLIDE", and the video strips of the content modules). */
export class UniversalSliderController {
  constructor(private readonly deps: RegionDeps) {}

  onMoreTap(region: RegionConfig): void {
    this.deps.openMore(region);
  }

  /** A tap on a card: the usage event, then the item-tap callback when given, else the card's jump. */
  onElementTap(region: RegionConfig, element: ElementItem, onItemTap?: (element: ElementItem) => void): void {
    this.deps.trackUniversalClick(element.elementName, region.regionTypeNo);
    if (onItemTap) {
      onItemTap(element);
      return;
    }
    runDetached('滑动区域跳转失败', () => this.deps.router.jumpUrl(element));
  }
}
