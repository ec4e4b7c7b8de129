import { AppRoutes } from '../../lib/routes/app_routes';
import { declareRoute, Param } from './route_params';

/*
 * The parameter records of the routes start-up opens. They come with the first screen; the records of
 * every other route (`app_route_params.ts`, which takes these in as well) load with the route table.
 */
export const StartRouteParamRecords = {
  /** The main shell: the tab it opens on. */
  home: declareRoute(AppRoutes.home, { index: Param.wholeNumber }),
} as const;
