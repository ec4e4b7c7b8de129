/*
 * Connects the card detail page's route to its controller. When the route's dependencies are set
 * up, a factory is registered that merges the shared page dependencies with the opening read from
 * the route's parameters, the card API and small closures over the card utilities, messaging and
 * sharing. Those closures are how the controller receives these services.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { MessageService } from '../../../services/message_service';
import { KestuShareUtils, ShareContent } from '../../../utils/kestu_share_utils';
import { CardApiService } from '../../../api/card/card_api_service';
import { CardUtils } from '../card_utils';
import { cardUtilsDeps } from '../card_utils_wiring';
import { cardDetailOpeningOf, CardDetailController } from './card_detail_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/pages/mine/card/CardDetail": the controller is made at its first lookup, and again after disposal. */
export class CardDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      CardDetailController,
      () =>
        new CardDetailController({
          ...appPageDeps(),
          params: cardDetailOpeningOf(RouteParamRecords.cardDetail.read(route)),
          api: CardApiService.instance,
          fetchCardSourceList: () => CardUtils.fetchCardSourceList(),
          // The dialog's own dependencies are built anew on each opening, while the card and both
          // callbacks pass through unchanged.
          showRemarkDialog: (card, onSaved, save) =>
            CardUtils.showRemarkDialog(card, onSaved, save, cardUtilsDeps()),
          messages: {
            // The message service is looked up at each call, not when the controller is built.
            goChat: (id, context, options) => MessageService.instance.goChat(id, context, options),
            startCall: (type, userId) => MessageService.instance.startCall(type, userId),
          },
          shareText: (text) =>
            KestuShareUtils.showShareBox({
              content: new ShareContent({ title: text }),
              shareList: ['other'],
            }),
        }),
    );
  }
}
