import { navigator as rootNavigator, type Navigator, type RouteObserver } from '../../kit/navigator';
import type { AppRoute } from '../../kit/route';
import { ObserverAttachment } from './observer_attachment';

/** Told about the visibility of the route it subscribed for. */
export interface RouteAware {
  /** The subscription was made: the route has just been shown. */
  didPush(): void;
  /** The entry above the route was popped: the route is on top again. */
  didPopNext(): void;
}

/**
 * Tells subscribed views when their route comes back on top. An entry pushed above a route and the
 * closing of the route itself tell nothing.
 */
export class RouteAwareObserver implements RouteObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();
  private readonly attachment = new ObserverAttachment(this);

  /** Follows `nav`; attaching to the same navigator twice changes nothing. */
  attach(nav: Navigator): void {
    this.attachment.attach(nav);
  }

  detach(): void {
    this.attachment.detach();
    this.subscribers.clear();
  }

  /** Subscribes `aware` for `route`; the first subscription of it counts as the route's push. */
  subscribe(aware: RouteAware, route: AppRoute): void {
    if (!this.attachment.isAttached) this.attach(rootNavigator);
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of [...this.subscribers]) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | null): void {
    if (!previousRoute) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext();
  }
}

/** The route-aware observer of the root navigator. */
export const appRouteAwareObserver = new RouteAwareObserver();
