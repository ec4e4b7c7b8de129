/*
 * Ties the service detail route to its controller by registering a factory for it; the factory
 * reads the typed route parameters and builds the home module dependencies only when it runs, so
 * registering alone does neither.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { appHomeModuleDeps } from '../tabbar';
import { TessaroServiceDetailController } from './tessaro_service_detail_controller';
import { RouteParamRecords } from '../../core/routes/app_route_params';

/** "/tessaro_service_detail": the controller is made at its first lookup, and again after disposal. */
export class TessaroServiceDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      TessaroServiceDetailController,
      () =>
        new TessaroServiceDetailController(
          RouteParamRecords.tessaroServiceDetail.read(route),
          appHomeModuleDeps(),
        ),
    );
  }
}
