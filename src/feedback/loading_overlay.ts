import { action, makeObservable, observable } from 'mobx';
import { navigator } from '../kit/navigator';

/**
 * State of the global blocking loading overlay: a translucent layer over everything. It is either
 * shown or not; repeated shows are not counted.
 */
class LoadingOverlayState {
  visible = false;
  message: string | null = null;
  /** How many overlay hosts are mounted (the root view mounts one). */
  hosts = 0;

  constructor() {
    makeObservable(this, {
      visible: observable,
      message: observable,
      show: action,
      hide: action,
    });
  }

  /** Whether a host is mounted to draw the overlay. */
  get hasHost(): boolean {
    return this.hosts > 0;
  }

  show(message: string | null = null): void {
    this.visible = true;
    this.message = message;
    // While shown, the overlay takes every touch and swallows the back button.
    navigator.backBlocked = true;
  }

  hide(): void {
    this.visible = false;
    this.message = null;
    navigator.backBlocked = false;
  }
}

export const loadingOverlay = new LoadingOverlayState();
