import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { PlaceholderController } from './placeholder_controller';

/** The binding of a per-tag placeholder route: each copy of the page gets its own controller. */
export class PlaceholderBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      PlaceholderController,
      () => new PlaceholderController(route.path, route.parameters),
    );
  }
}
