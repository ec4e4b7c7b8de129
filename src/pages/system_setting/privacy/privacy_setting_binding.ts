import { registry } from '../../../kit/registry';
import type { Binding } from '../../../kit/route';
import { PrivacySettingController } from './privacy_setting_controller';

/** "/privacy-setting": the controller is made at its first lookup, and again after disposal. */
export class PrivacySettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PrivacySettingController, () => new PrivacySettingController(), { fenix: true });
  }
}
