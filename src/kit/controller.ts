import { registry } from './registry';
import { AppRoute } from './route';

/**
 * Base of page controllers: remembers the route it was created for, so that reading route
 * parameters reads that route's, not whichever route is on top.
 */
export abstract class Controller {
  readonly route: AppRoute | null;

  constructor() {
    const scope = registry.currentScope();
    this.route = scope instanceof AppRoute ? scope : null;
  }

  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}
