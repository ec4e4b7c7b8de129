import { asStringMap } from '../../core/models/json_text';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { appPageDeps } from '../app_page_wiring';
import { EvaluateApiService } from './evaluate_api_service';
import { EvaluateController } from './evaluate_controller';
import { EvaluateRouteArgs } from './evaluate_model';

/** "/pages/supplyandProcurement/evaluate": one controller per opening, its arguments read once. */
export class EvaluateBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      EvaluateController,
      () =>
        new EvaluateController({
          ...appPageDeps(),
          args: EvaluateRouteArgs.fromMap({ ...(asStringMap(route.args) ?? {}), ...route.parameters }),
          api: EvaluateApiService.instance,
          tags: EvaluateApiService.platformInstance,
        }),
    );
  }
}
