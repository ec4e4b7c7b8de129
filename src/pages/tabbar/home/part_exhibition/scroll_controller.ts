/**
 * Keeps one list's scroll position: it follows the scrolling of the element it is attached to and puts
 * the position back when the element is attached again.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  /** The last known scroll position, in pixels from the top. */
  offset = 0;

  private readonly onScroll = (): void => {
    if (this.element) this.offset = this.element.scrollTop;
  };

  /** A ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (!element) return;
    if (this.offset > 0) element.scrollTop = this.offset;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  };

  jumpTo(offset: number): void {
    this.offset = Math.max(0, offset);
    if (this.element) this.element.scrollTop = this.offset;
  }

  dispose(): void {
    this.attach(null);
  }
}
