import { AppConfig } from '../../../core/config/app_config';
import { LoggerService } from '../../../core/services/logger_service';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { AuthService } from '../../../services/auth_service';
import { MessageService } from '../../../services/message_service';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { PageController } from '../../../widgets/page_view';
import { StoreSettingApiService } from '../../../api/store/store_setting_api_service';
import { CardApiService } from '../../../api/card/card_api_service';
import { CardUtils } from '../card_utils';
import { cardUtilsDeps } from '../card_utils_wiring';
import { MyCardApiService } from '../../../api/card/my_card_api_service';
import { CardController, type CardTab } from './card_controller';
import { showCardFilterPanel } from './widgets/card_filter_widget/card_filter_widget';
import { OnlineCardListController } from './widgets/online_card_list/online_card_list_controller';
import { appPageDeps } from '../../app_page_wiring';

/** Whether an IM account is in one of the messaging service's on-line collections. */
function isOnline(imAccount: string): boolean {
  const im = MessageService.instance;
  return (
    im.businessCardOnlineIds.has(imAccount) ||
    im.sdkOnlineIds.has(imAccount) ||
    im.onlineUserList.includes(imAccount)
  );
}

function createList(tab: CardTab, query: string | undefined): OnlineCardListController {
  const auth = AuthService.instance;
  return new OnlineCardListController({
    ...appPageDeps(),
    tab,
    cards: CardApiService.instance,
    getAreaList: () => CardApiService.supplierInstance.getAreaListApi(),
    getSwitchStatus: () => MyCardApiService.instance.getSwitchStatusApi(),
    getShopAccounts: () => StoreSettingApiService.supplierInstance.getContactList(true, true),
    fetchCardFilterDicts: () => CardUtils.fetchCardFilterDicts(),
    session: {
      get userNo() {
        return auth.userNo;
      },
      get roleCodes() {
        return auth.roleCodes;
      },
    },
    isZh: () => AppConfig.instance.isZh,
    query,
    online: {
      refresh: (ids) => MessageService.instance.refreshBusinessCardOnlineStatus(ids),
      isOnline,
    },
    goChat: (account, source, options) => MessageService.instance.goChat(account, source, options),
    showRemarkDialog: (card, onSaved, save) =>
      CardUtils.showRemarkDialog(card, onSaved, save, cardUtilsDeps()),
    showFilterPanel: (inputs) => showCardFilterPanel(inputs),
    log: (line) => LoggerService.d(line),
  });
}

/** "/pages/mine/card/index": one card holder controller, made at its first lookup and again after disposal. */
export class CardBinding implements Binding {
  dependencies(route: AppRoute): void {
    const values = RouteParamRecords.card.read(route);
    bindController(
      route,
      CardController,
      () =>
        new CardController({
          ...appPageDeps(),
          params: values,
          jumpMyCard: () => KestuRouterUtils.jumpMyCard(),
          jumpScan: () => KestuRouterUtils.jumpScan(),
          recognizeCard: () => CardUtils.recognizeCard(cardUtilsDeps()),
          createTabController: () => new PageController(),
          createList: (tab) => createList(tab, values.query),
        }),
    );
  }
}
