import { action, makeObservable, observable } from 'mobx';
import type { ElementItem, RegionConfig } from '../../core/models/page_config';
import { runDetached } from '../../services/run_detached';
import type { RegionDeps } from './region_deps';

/** Smallest thumb width of the scroll bar, in logical pixels. */
export const MIN_THUMB_WIDTH = 8;

/** The horizontal scroll view of a scroll window: reports its scroll events while attached. */
export class HorizontalScrollController {
  private element: HTMLElement | null = null;

  constructor(private readonly onScroll: (offset: number) => void) {}

  private readonly listener = (): void => {
    if (this.element) this.onScroll(this.element.scrollLeft);
  };

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** A ref callback for the scroll view. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.listener);
    this.element = element;
    element?.addEventListener('scroll', this.listener, { passive: true });
  };

  dispose(): void {
    this.attach(null);
  }
}

/**
 * A scroll window ("TYQY_SLIDE_2"): rows of images scrolled together sideways, with a small scroll
 * bar that follows the scroll position whenever the rows are wider than the panel.
 */
export class UniversalScrollWindowController {
  /** Scroll offset / scrollable extent. */
  scrollProgress = 0;
  /** Width available to the rows, in logical pixels. */
  viewportWidth = 0;
  /** Width of the widest row, in logical pixels. */
  contentWidth = 0;
  scrollController: HorizontalScrollController | null = null;

  constructor(private readonly deps: RegionDeps) {
    makeObservable(this, {
      scrollProgress: observable,
      viewportWidth: observable,
      contentWidth: observable,
      updateScrollWidth: action,
      updateContentWidth: action,
      scrolledTo: action,
    });
  }

  onInit(): void {
    this.scrollController = new HorizontalScrollController((offset) => this.scrolledTo(offset));
  }

  onClose(): void {
    this.scrollController?.dispose();
    this.scrollController = null;
  }

  get hasOverflow(): boolean {
    return this.contentWidth > this.viewportWidth;
  }

  updateScrollWidth(width: number): void {
    this.viewportWidth = width;
  }

  updateContentWidth(width: number): void {
    this.contentWidth = width;
  }

  scrolledTo(offset: number): void {
    if (!this.scrollController?.isAttached || !this.hasOverflow) return;
    this.scrollProgress = offset / (this.contentWidth - this.viewportWidth);
  }

  /** The thumb's width on a track of `track` pixels. */
  calculateSliderWidth(track: number): number {
    if (this.contentWidth <= 0 || this.viewportWidth <= 0) return MIN_THUMB_WIDTH;
    const width = (this.viewportWidth / this.contentWidth) * track;
    return Math.min(Math.max(width, MIN_THUMB_WIDTH), track);
  }

  /** The thumb's offset from the left end of the track. */
  calculateSliderPosition(track: number, thumb: number): number {
    const room = track - thumb;
    return Math.min(Math.max(this.scrollProgress * room, 0), Math.max(room, 0));
  }

  onMoreTap(region: RegionConfig): void {
    this.deps.openMore(region);
  }

  onElementTap(region: RegionConfig, element: ElementItem): void {
    this.deps.trackUniversalClick(element.elementName, region.regionTypeNo);
    runDetached('滚动窗口跳转失败', () => this.deps.router.jumpUrl(element));
  }
}

/**
 * The content width of a scroll window: its widest row (`counts` are the rows' element counts) at
 * `itemWidth` plus 20 design units of gap per element, in the pixels of `unit`.
 */
export function scrollContentWidth(counts: readonly number[], itemWidth: number, unit: number): number {
  const widest = counts.reduce((max, n) => Math.max(max, n), 0);
  return widest * (itemWidth + 20) * unit;
}
