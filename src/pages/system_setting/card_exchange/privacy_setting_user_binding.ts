import { bindController } from '../../../kit/binding';
import { registry } from '../../../kit/registry';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { UniversalService } from '../../../services/universal_service';
import { CardApiService } from '../../../api/card/card_api_service';
import { PrivacySettingUserController } from './privacy_setting_user_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/card-exchange-setting": the controller is made at its first lookup, and again after disposal. */
export class PrivacySettingUserBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      PrivacySettingUserController,
      () =>
        new PrivacySettingUserController({
          ...appPageDeps(),
          api: CardApiService.instance,
          session: AuthService.instance,
          universal: registry.find(UniversalService),
        }),
    );
  }
}
