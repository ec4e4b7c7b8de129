/**
 * How a reversed list came to its oldest end: a scroll within reach of it, or rows that do not fill
 * the list (which then cannot scroll).
 */
export type OldestReach = 'scroll' | 'fill';

/** What a drawn reversed list offers: jumps by item index (0 is the newest item, at the bottom). */
export interface ReversedListPort {
  /** Brings the item at `index` into view; throws when there is no such item. */
  jumpToIndex(index: number): void;
  /** Glides to the newest item. */
  scrollToNewest(durationMs: number): void;
}

/**
 * The owner's side of a reversed list (the list's position and jumps), held by a controller that
 * never sees the view: the view attaches while it is drawn.
 */
export class ReversedListHandle {
  private port: ReversedListPort | null = null;

  /** The view is drawn; returns its detacher. */
  attach(port: ReversedListPort): () => void {
    this.port = port;
    return () => {
      if (this.port === port) this.port = null;
    };
  }

  get isAttached(): boolean {
    return this.port !== null;
  }

  /** Jumps to an item; throws while no list is drawn or it has no such item. */
  jumpToIndex(index: number): void {
    if (!this.port) throw new Error('列表未显示');
    this.port.jumpToIndex(index);
  }

  animateToNewest(durationMs: number): void {
    this.port?.scrollToNewest(durationMs);
  }

  dispose(): void {
    this.port = null;
  }
}
