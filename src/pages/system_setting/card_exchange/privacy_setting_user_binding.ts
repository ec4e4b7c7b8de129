import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { PrivacySettingUserController } from './privacy_setting_user_controller';

/** "/card-exchange-setting": the controller is made at its first lookup, and again after disposal. */
export class PrivacySettingUserBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, PrivacySettingUserController, () => new PrivacySettingUserController());
  }
}
