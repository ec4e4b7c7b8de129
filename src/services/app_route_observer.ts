import { ObserverAttachment } from '../core/base/observer_attachment';
import { LoggerService } from '../core/services/logger_service';
import { navigator as rootNavigator, type Navigator, type RouteObserver } from '../kit/navigator';
import { routePath, type AppRoute } from '../kit/route';

/**
 * Keeps the list of shown routes (pages, dialogs and sheets), first to last, in step with the root
 * navigator: pushes append, pops and removals drop, replacements swap. Routes removed by a
 * clear-and-push or taken out from under the top leave the list too, so it never names a route
 * whose controllers are already gone.
 */
export class AppRouteObserver implements RouteObserver {
  private static _instance: AppRouteObserver | null = null;

  /** The observer of the root navigator, attached on first use. */
  static get instance(): AppRouteObserver {
    if (!AppRouteObserver._instance) {
      AppRouteObserver._instance = new AppRouteObserver();
      AppRouteObserver._instance.attach(rootNavigator);
    }
    return AppRouteObserver._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTesting(): void {
    AppRouteObserver._instance?.detach();
    AppRouteObserver._instance = null;
  }

  readonly routeStack: AppRoute[] = [];
  private readonly attachment = new ObserverAttachment(this);

  private constructor() {}

  /** Follows `nav` from now on, starting from its stack as it stands. Attaching twice changes nothing. */
  attach(nav: Navigator): void {
    if (this.attachment.attach(nav)) this.routeStack.splice(0, this.routeStack.length, ...nav.stack);
  }

  detach(): void {
    this.attachment.detach();
    this.routeStack.length = 0;
  }

  didPush(route: AppRoute): void {
    this.routeStack.push(route);
    this.log();
  }

  didPop(route: AppRoute): void {
    this.drop(route);
    this.log();
  }

  /** The new route takes the old one's place (the end of the list when there was none). */
  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    const i = oldRoute ? this.routeStack.indexOf(oldRoute) : -1;
    if (newRoute && i >= 0) this.routeStack.splice(i, 1, newRoute);
    else {
      if (i >= 0) this.routeStack.splice(i, 1);
      if (newRoute) this.routeStack.push(newRoute);
    }
    this.log();
  }

  didRemove(route: AppRoute): void {
    this.drop(route);
    this.log();
  }

  /** Whether a route of that name (its query cut off) is on the list. */
  contains(name: string): boolean {
    return this.routeStack.some((r) => routePath(r.name) === name);
  }

  private drop(route: AppRoute): void {
    const i = this.routeStack.indexOf(route);
    if (i >= 0) this.routeStack.splice(i, 1);
  }

  private log(): void {
    for (const r of this.routeStack) LoggerService.d('route: ' + r.name);
  }
}
