import { UploadApiService } from '../../api/upload_api_service';
import { AppConfig } from '../../core/config/app_config';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { MessageService } from '../../services/message_service';
import { UniversalService } from '../../services/universal_service';
import { KestuFileUtils } from '../../utils/kestu_file_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { CardApiService } from '../../api/card/card_api_service';
import { EditCardApiService } from '../../api/card/edit_card_api_service';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { BusinessCardCompleteController } from './business_card_complete_controller';
import { BusinessCardExchangeApplyController } from './business_card_exchange_apply_controller';
import { BusinessCardIncompleteController } from './business_card_incomplete_controller';
import { choosePosition } from './business_card_position_sheet';
import { BusinessCardRemindController } from './business_card_remind_controller';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { appPageDeps } from '../app_page_wiring';

/** "/business_card_exchange_apply": one controller while the route is open. */
export class BusinessCardExchangeApplyBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      BusinessCardExchangeApplyController,
      () =>
        new BusinessCardExchangeApplyController({
          ...appPageDeps(),
          params: RouteParamRecords.businessCardExchangeApply.read(route),
          cardApi: CardApiService.instance,
          myCardApi: EditCardApiService.instance,
          applyForExchange: (imAccount) => UniversalService.instance.applyForExchange(imAccount),
          goChat: (imAccount, context, options) =>
            MessageService.instance.goChat(imAccount, context, options),
        }),
    );
  }
}

/** "/business_card_complete_info": one controller while the route is open. */
export class BusinessCardCompleteBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      BusinessCardCompleteController,
      () =>
        new BusinessCardCompleteController({
          ...appPageDeps(),
          params: RouteParamRecords.businessCardComplete.read(route),
          api: EditCardApiService.instance,
          checkCard: () => CardApiService.instance.checkBusinessCardApi(),
          fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
          uploadFile: (file) => UploadApiService.supplierInstance.uploadFile(file),
          refreshUserInfo: () => AuthService.instance.refreshUserInfo(),
          choosePosition,
          isZh: () => AppConfig.instance.isZh,
          files: KestuFileUtils,
          loading: KestuLoadingUtils,
        }),
    );
  }
}

/** "/business_card_complete": the notice that the own card is incomplete. */
export class BusinessCardIncompleteBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      BusinessCardIncompleteController,
      () =>
        new BusinessCardIncompleteController({
          ...appPageDeps(),
          params: RouteParamRecords.businessCardIncomplete.read(route),
        }),
    );
  }
}

/** "/business_card_remind": the notice that the buyer's card is incomplete. */
export class BusinessCardRemindBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      BusinessCardRemindController,
      () => new BusinessCardRemindController({ router: KestuRouterUtils }),
    );
  }
}
