import { registry } from '../../../kit/registry';
import type { Binding } from '../../../kit/route';
import { SystemVersionController } from './system_version_controller';

/** "/system-version": the controller is made at its first lookup, and again after disposal. */
export class SystemVersionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SystemVersionController, () => new SystemVersionController(), { fenix: true });
  }
}
