import type { Navigator, RouteObserver } from '../../kit/navigator';

/** Keeps one observer registered on one navigator at a time; attaching it again to the same one changes nothing. */
export class ObserverAttachment {
  private detachFn: (() => void) | null = null;
  private attachedTo: Navigator | null = null;

  constructor(private readonly observer: RouteObserver) {}

  get isAttached(): boolean {
    return this.attachedTo !== null;
  }

  /** Registers the observer on `nav` (leaving any other navigator); false when it already was. */
  attach(nav: Navigator): boolean {
    if (this.attachedTo === nav) return false;
    this.detach();
    this.detachFn = nav.addObserver(this.observer);
    this.attachedTo = nav;
    return true;
  }

  detach(): void {
    this.detachFn?.();
    this.detachFn = null;
    this.attachedTo = null;
  }
}
