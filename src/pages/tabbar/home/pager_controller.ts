import type { SwiperRef } from 'antd-mobile';

/** Moves the home pager from code (a tab tap); the pager tells its own swipes through its callback. */
export class PagerController {
  private pager: SwiperRef | null = null;

  /** A ref callback for the pager. */
  readonly attach = (pager: SwiperRef | null): void => {
    this.pager = pager;
  };

  /** Moves to page `index`, animated. */
  animateToPage(index: number): void {
    this.pager?.swipeTo(index);
  }

  dispose(): void {
    this.pager = null;
  }
}
