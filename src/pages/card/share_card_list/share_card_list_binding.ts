/*
 * Wires the share page's controller to the app's services when its route is opened. The
 * send-related collaborators are built by a separate exported function and spread into the
 * controller's dependencies beside the page-wide ones, the parsed route parameters and the
 * conversation source.
 */
import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { MessageService, type ConversationWithInfo } from '../../../services/message_service';
import { UniversalService } from '../../../services/universal_service';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { ImSelectCatalogApiService } from '../../../api/im/im_select_catalog_api_service';
import { CardApiService } from '../../../api/card/card_api_service';
import { ShareCardListApiService } from '../../../api/card/share_card_list_api_service';
import { ShareCardListController, type ShareCardListDeps } from './share_card_list_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { appPageDeps } from '../../app_page_wiring';

/** What a send goes through: the messaging service and the clients of the share's endpoints. */
export function shareSenders(): Pick<
  ShareCardListDeps<ConversationWithInfo>,
  'sender' | 'api' | 'cards' | 'catalogShares'
> {
  return {
    sender: MessageService.instance,
    api: {
      // The two calls use different clients: the card content comes through platformInstance, the
      // video share through instance. The arrows look the client up at each call and keep the
      // method bound to it.
      getImContent: (code, type) => ShareCardListApiService.platformInstance.getImContent(code, type),
      shareShortVideo: (body) => ShareCardListApiService.instance.shareShortVideo(body),
    },
    cards: CardApiService.instance,
    catalogShares: ImSelectCatalogApiService.instance,
  };
}

/** "/share-card-list": the controller is made at its first lookup, and again after disposal. */
export class ShareCardListBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ShareCardListController,
      () =>
        new ShareCardListController({
          ...appPageDeps(),
          params: RouteParamRecords.shareCardList.read(route),
          messages: MessageService.instance,
          ...shareSenders(),
          checkMyCard: () => UniversalService.instance.checkMyBusinessCardRequiredFields(),
          loading: KestuLoadingUtils,
          // Passed as a function, so a company name is picked by the language in force when it is
          // asked for, not when the controller was made.
          isZh: () => AppConfig.instance.isZh,
        }),
    );
  }
}
