import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { SystemSettingIndexController } from './system_setting_index_controller';

/** "/system-setting": the controller is made at its first lookup, and again after disposal. */
export class SystemSettingIndexBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, SystemSettingIndexController, () => new SystemSettingIndexController());
  }
}
