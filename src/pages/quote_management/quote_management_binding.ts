/*
 * Binds the quote list page to its route: the factory spreads the shared page dependencies and
 * adds two API services on different base URLs, `trade` for quotes and `supplier` for quoting
 * accounts. The remaining entries are small adapters over static or singleton helpers, so the
 * controller never imports those itself and a test can hand it plain fakes.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { MessageService } from '../../services/message_service';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { appPageDeps } from '../app_page_wiring';
import { BusinessHallApiService } from '../../api/rfq/business_hall_api_service';
import { showReceptionFilterSheet } from '../purchaser_reception';
import { QuoteManagementApiService } from '../../api/quote/quote_management_api_service';
import { QuoteManagementController } from './quote_management_controller';

/** "/pages/tessaroEvra/opportunity/QuoteManage": one quote list at a time, made again after it closed. */
export class QuoteManagementBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      QuoteManagementController,
      () =>
        new QuoteManagementController({
          ...appPageDeps(),
          trade: QuoteManagementApiService.tradeInstance,
          supplier: QuoteManagementApiService.supplierInstance,
          getCountries: () => BusinessHallApiService.getCountries(),
          goChat: (peer, context, options) => MessageService.instance.goChat(peer, context, options),
          showFilterSheet: (groups) => showReceptionFilterSheet(groups),
          // The block body returns nothing: the controller learns of a confirmation through `work`
          // running, whose boolean goes to the dialog.
          confirmWhile: (question, work) => {
            KestuDialogUtils.dialog({ ...question, onConfirmAsync: work });
          },
          bottomSheet: (actions, options) => KestuDialogUtils.bottomSheet(actions, options),
        }),
    );
  }
}
