import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { SystemVersionController } from './system_version_controller';

/** "/system-version": the controller is made at its first lookup, and again after disposal. */
export class SystemVersionBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, SystemVersionController, () => new SystemVersionController());
  }
}
