import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { UniversalService } from '../../../services/universal_service';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { KestuShareUtils, ShareInfo } from '../../../utils/kestu_share_utils';
import { MyCardApiService } from '../../../api/card/my_card_api_service';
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
          userName: () => AuthService.instance.currentUser?.username ?? '',
          defaultAvatar: AppConfig.instance.defaultAvatar,
          checkCardComplete: () => UniversalService.instance.checkMyBusinessCardRequiredFields(),
          shareToContacts: ({ type, info }) => KestuShareUtils.shareCardHolder(new ShareInfo(type, info)),
          jumpEditCard: () => KestuRouterUtils.jumpEditCard(),
        }),
    );
  }
}
