import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { MyCardApiService } from './my_card_api_service';
import { MyCardController } from './my_card_controller';

/** "/pages/mine/card/myCard": the controller is made at its first lookup, and again after disposal. */
export class MyCardBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      MyCardController,
      () =>
        new MyCardController({
          api: MyCardApiService.instance,
          userAvatar: () => AuthService.instance.currentUser?.avatar ?? '',
          defaultAvatar: AppConfig.instance.defaultAvatar,
        }),
    );
  }
}
