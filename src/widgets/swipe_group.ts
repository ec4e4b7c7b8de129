import type { SwipeActionRef } from 'antd-mobile';

/**
 * A list's one swipe group: opening a row's actions closes the actions of the row that was open;
 * `closeOpen` closes them (a tap elsewhere in the list).
 */
export class SwipeGroup {
  private open: SwipeActionRef | null = null;

  revealed(pane: SwipeActionRef | null): void {
    if (this.open && this.open !== pane) this.open.close();
    this.open = pane;
  }

  closed(pane: SwipeActionRef | null): void {
    if (this.open === pane) this.open = null;
  }

  closeOpen(): void {
    this.open?.close();
    this.open = null;
  }
}
