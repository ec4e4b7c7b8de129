import { AppRoutes } from './app_routes';
import { declareRoute, Param } from './route_params';

/*
 * The parameter records of the routes start-up opens. They come with the first screen; the records of
 * every other route (`app_route_params.ts`, which takes these in as well) load with the route table.
 */
export const StartRouteParamRecords = {
  /** The main shell: the tab it opens on. */
  home: declareRoute(AppRoutes.home, { index: Param.wholeNumber }),
  /**
   * The in-venue navigation: the web address to show (an incoming link's, which start-up may open), else
   * the fair's navigation address.
   */
  aoaNavigation: declareRoute(AppRoutes.aoaNavigation, { url: Param.text }),
} as const;
