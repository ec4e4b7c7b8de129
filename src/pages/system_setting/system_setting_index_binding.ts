import { registry } from '../../kit/registry';
import type { Binding } from '../../kit/route';
import { SystemSettingIndexController } from './system_setting_index_controller';

/** "/system-setting": the controller is made at its first lookup, and again after disposal. */
export class SystemSettingIndexBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SystemSettingIndexController, () => new SystemSettingIndexController(), { fenix: true });
  }
}
