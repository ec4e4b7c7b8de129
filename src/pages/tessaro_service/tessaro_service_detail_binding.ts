import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { getRouteParams } from '../../utils/kestu_common_utils';
import { appHomeModuleDeps } from '../tabbar';
import { TessaroServiceDetailController } from './tessaro_service_detail_controller';

/** "/tessaro_service_detail": the controller is made at its first lookup, and again after disposal. */
export class TessaroServiceDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      TessaroServiceDetailController,
      () => new TessaroServiceDetailController(() => getRouteParams('info'), appHomeModuleDeps()),
    );
  }
}
