import { jumpTo, type RouteJumper } from './route_params';
import { StartRouteParamRecords } from './start_route_params';

/*
 * The named jumps to the routes whose records come with the first screen, for the start-up code that
 * opens them (an incoming link): they need none of the other routes' records, which come with
 * `src/utils/kestu_route_jumps.ts`.
 */

/** The in-venue navigation, showing a web address (none: the fair's navigation address). */
export function jumpAoaNavigation(
  router: RouteJumper,
  values: { readonly url?: string } = {},
): Promise<unknown> {
  return jumpTo(router, StartRouteParamRecords.aoaNavigation, values);
}
