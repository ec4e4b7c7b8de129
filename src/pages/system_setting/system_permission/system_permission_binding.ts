/*
 * Ties the permission page's route to a factory for its controller, which merges the dependencies
 * shared by app pages with two of this page's: the device's permission service, for statuses and
 * prompts, and the permission helpers, for opening the system settings.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { getPermissionService } from '../../../platform/permissions';
import { KestuPermissionUtils } from '../../../feedback/kestu_permission_utils';
import { SystemPermissionController } from './system_permission_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/system-permission": the controller is made at its first lookup, and again after disposal. */
export class SystemPermissionBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      SystemPermissionController,
      () =>
        new SystemPermissionController({
          ...appPageDeps(),
          device: getPermissionService(),
          permissions: KestuPermissionUtils,
        }),
    );
  }
}
