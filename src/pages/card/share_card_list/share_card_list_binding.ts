import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { MessageService } from '../../../services/message_service';
import { getRouteParams } from '../../../utils/kestu_common_utils';
import { ShareCardListController } from './share_card_list_controller';

/** "/share-card-list": the controller is made at its first lookup, and again after disposal. */
export class ShareCardListBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ShareCardListController,
      () =>
        new ShareCardListController({
          routeParam: (key) => getRouteParams(key),
          messages: MessageService.instance,
        }),
    );
  }
}
