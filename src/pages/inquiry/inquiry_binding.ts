/*
 * Tells a route how to build the inquiry inbox's controller, joining the common page dependencies
 * with the inquiry, card and chat services. The wiring sits inside a factory handed to
 * `bindController`, so no service instance is looked up before that factory runs.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { MessageService } from '../../services/message_service';
import { appPageDeps } from '../app_page_wiring';
import { EditCardApiService } from '../../api/card/edit_card_api_service';
import { showReceptionFilterSheet } from '../purchaser_reception';
import { InquiryApiService } from '../../api/inquiry/inquiry_api_service';
import { InquiryController } from './inquiry_controller';
import { canAssignInquiryOwner, inquiryUtils } from './inquiry_utils_wiring';

/** "/pages/mine/purchaseDemand/PurchaseDemand": one inbox at a time, made again after it closed. */
export class InquiryBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      InquiryController,
      () =>
        new InquiryController({
          ...appPageDeps(),
          trade: InquiryApiService.tradeInstance,
          accounts: InquiryApiService.supplierInstance,
          list: InquiryApiService.tradeInstance,
          // The arrow keeps the method bound to its service and looks the instance up at each
          // call.
          getCountryList: () => EditCardApiService.supplierInstance.getCountryListApi(),
          owners: inquiryUtils(),
          canAssignOwner: canAssignInquiryOwner,
          // Forwarded by an arrow too, so `goChat` runs as a method of the message service.
          goChat: (peer, context, options) => MessageService.instance.goChat(peer, context, options),
          showFilterSheet: (groups) => showReceptionFilterSheet(groups),
        }),
    );
  }
}
