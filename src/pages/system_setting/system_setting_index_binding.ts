/*
 * Ties the settings index route to a factory for its controller, adding the session and the cache
 * cleaner to the dependencies shared by app pages. The session instance is looked up inside the
 * factory, thus when a controller is made.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { clearAppCaches } from '../../platform/app_cache';
import { AuthService } from '../../services/auth_service';
import { SystemSettingIndexController } from './system_setting_index_controller';
import { appPageDeps } from '../app_page_wiring';

/** "/system-setting": the controller is made at its first lookup, and again after disposal. */
export class SystemSettingIndexBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      SystemSettingIndexController,
      () =>
        new SystemSettingIndexController({
          ...appPageDeps(),
          session: AuthService.instance,
          clearCaches: () => clearAppCaches(),
        }),
    );
  }
}
