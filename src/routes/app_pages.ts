import type { RouteDefinition } from '../kit/route';
import { AppRoutes } from './app_routes';

/** The route table: every screen but dialogs and sheets. Pages and bindings load with their route. */
export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: [
    {
      name: AppRoutes.entrance,
      page: async () => (await import('../pages/entrance/entrance_page')).default,
      binding: async () => new (await import('../pages/entrance/entrance_binding')).EntranceBinding(),
      bindingKind: 'recreated',
      transition: 'none',
    },
  ],
};
