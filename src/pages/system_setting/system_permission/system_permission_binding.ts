import { registry } from '../../../kit/registry';
import type { Binding } from '../../../kit/route';
import { SystemPermissionController } from './system_permission_controller';

/** "/system-permission": the controller is made at its first lookup, and again after disposal. */
export class SystemPermissionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SystemPermissionController, () => new SystemPermissionController(), { fenix: true });
  }
}
