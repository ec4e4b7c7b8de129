import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { PrivacySettingController } from './privacy_setting_controller';

/** "/privacy-setting": the controller is made at its first lookup, and again after disposal. */
export class PrivacySettingBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      PrivacySettingController,
      () => new PrivacySettingController({ router: KestuRouterUtils }),
    );
  }
}
