import type { RouteDefinition } from '../kit/route';
import { StartRouteParamRecords } from '../core/routes/start_route_params';
import { AppRoutes } from '../lib/routes/app_routes';
import { AppRoutesMiddleware } from './app_routes_middleware';

/*
 * The routes start-up opens. They come with the first screen; the rest of the route table
 * (`app_pages.ts`) loads apart, at the first route it holds that is opened, or ahead of it.
 */

/** One entry of the route table: every route carries its own middleware instance. */
export function appRoute(
  name: string,
  options: Omit<RouteDefinition, 'name' | 'middlewares'>,
): RouteDefinition {
  return { ...options, name, middlewares: [new AppRoutesMiddleware()] };
}

export const StartPages = {
  entrance: appRoute(AppRoutes.entrance, {
    page: async () => (await import('../pages/entrance/entrance_page')).default,
    binding: async () => new (await import('../pages/entrance/entrance_binding')).EntranceBinding(),
    bindingKind: 'recreated',
    transition: 'none',
  }),
  home: appRoute(AppRoutes.home, {
    params: StartRouteParamRecords.home,
    page: async () => (await import('../pages/tabbar/main_page')).default,
    binding: async () => new (await import('../pages/tabbar/main_binding')).MainBinding(),
    bindingKind: 'once',
    companionKind: 'recreated',
  }),
} as const;
