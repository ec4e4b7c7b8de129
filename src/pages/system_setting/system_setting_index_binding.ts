import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { clearAppCaches } from '../../platform/app_cache';
import { AuthService } from '../../services/auth_service';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../utils/kestu_toast_utils';
import { SystemSettingIndexController } from './system_setting_index_controller';

/** "/system-setting": the controller is made at its first lookup, and again after disposal. */
export class SystemSettingIndexBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      SystemSettingIndexController,
      () =>
        new SystemSettingIndexController({
          session: AuthService.instance,
          router: KestuRouterUtils,
          toast: KestuToastUtils,
          clearCaches: () => clearAppCaches(),
        }),
    );
  }
}
