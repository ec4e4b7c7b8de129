import { parseWholeNumber } from '../core/models/json_text';
import { isStringKeyedMap } from '../core/network/http_options';
import type { RouteObserver } from '../kit/navigator';
import { registry } from '../kit/registry';
import type { AppRoute } from '../kit/route';
import { mainTabList } from '../lib/routes/main_tab_list';
import { AppRoutes } from '../lib/routes/app_routes';
import { runDetached } from './run_detached';
import { TrackService } from './track_service';

/** The shell's "index": from the route's arguments when they are a map, else from its parameters. */
function shellIndexOf(route: AppRoute): unknown {
  if (isStringKeyedMap(route.args)) return route.args.index;
  return route.parameters.index;
}

/**
 * Turns the navigator's pushes and pops into page closes and page views: the covered or popped page
 * is closed, the pushed or returning one is shown. Replacements and removals are not reported.
 */
export class RouteTrackObserver implements RouteObserver {
  /**
   * The name a route is tracked under. The shell "/home" stands for its tab: the tab of its "index"
   * (tab 0 when the index is missing, not a number or not a tab). Any other route is its name,
   * query included; an unnamed route (a dialog, a sheet) has the empty name.
   */
  static getRouteName(route: AppRoute | null | undefined): string {
    if (!route) return '';
    if (route.name === AppRoutes.home) {
      const index = parseWholeNumber(shellIndexOf(route)) ?? 0;
      return (mainTabList[index] ?? mainTabList[0])?.route ?? '';
    }
    return route.name;
  }

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    this.report(RouteTrackObserver.getRouteName(previousRoute), RouteTrackObserver.getRouteName(route));
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    this.report(RouteTrackObserver.getRouteName(route), RouteTrackObserver.getRouteName(previousRoute));
  }

  /** Closes the page left, then shows the page now on top. */
  private report(left: string, shown: string): void {
    if (!registry.isRegistered(TrackService)) return;
    const track = registry.find(TrackService);
    if (left !== '') runDetached('[Track] 页面关闭埋点失败', () => track.trackPageClose(left));
    if (shown !== '') runDetached('[Track] 页面浏览埋点失败', () => track.interceptorTrackShow(shown));
  }
}
