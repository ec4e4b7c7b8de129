import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { appPageDeps } from '../app_page_wiring';
import { EvaluateApiService } from '../../api/evaluation/evaluate_api_service';
import { EvaluateController } from './evaluate_controller';
import { EvaluateRouteArgs } from '../../api/evaluation/evaluate_model';

/** "/pages/supplyandProcurement/evaluate": one controller per opening, its arguments read once. */
export class EvaluateBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      EvaluateController,
      () =>
        new EvaluateController({
          ...appPageDeps(),
          args: EvaluateRouteArgs.fromRoute(RouteParamRecords.evaluate.read(route)),
          api: EvaluateApiService.instance,
          tags: EvaluateApiService.platformInstance,
        }),
    );
  }
}
