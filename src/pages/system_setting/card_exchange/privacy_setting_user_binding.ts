import { registry } from '../../../kit/registry';
import type { Binding } from '../../../kit/route';
import { PrivacySettingUserController } from './privacy_setting_user_controller';

/** "/card-exchange-setting": the controller is made at its first lookup, and again after disposal. */
export class PrivacySettingUserBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PrivacySettingUserController, () => new PrivacySettingUserController(), { fenix: true });
  }
}
