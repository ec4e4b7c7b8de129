/*
 * Hands the route a factory that builds the reception controller from shared page dependencies
 * plus the services, dialogs and sheets of this page. The controller sees plain functions instead
 * of the singletons behind them, so a test can pass fakes in their place. The two API services are
 * fetched when the factory runs, while those behind arrow functions are looked up at each call.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { MessageService } from '../../../services/message_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { appPageDeps } from '../../app_page_wiring';
import { CardApiService } from '../../../api/card/card_api_service';
import { PurchaserReceptionApiService } from '../../../api/reception/purchaser_reception_api_service';
import { PurchaserReceptionController } from './purchaser_reception_controller';
import { showReceptionFilterSheet } from './widgets/reception_filter_sheet';
import { showReceptionHelp } from './widgets/reception_help_dialog';

/** "/pages/mine/assistant/MeetingAssistantExhibitor": one reception list, made again after it closed. */
export class PurchaserReceptionBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      PurchaserReceptionController,
      () =>
        new PurchaserReceptionController({
          ...appPageDeps(),
          api: PurchaserReceptionApiService.instance,
          cards: CardApiService.instance,
          hasPermission: (code) => AuthService.instance.hasPermission(code),
          // Role codes are read again on each call. The controller asks in its constructor, before
          // any load, so the owner group and its load are settled for that controller's lifetime.
          hasAdminRole: () => AuthService.instance.hasAdminRole(AuthService.instance.roleCodes),
          goChat: (account, context, options) => MessageService.instance.goChat(account, context, options),
          loading: {
            show: () => KestuLoadingUtils.showLoading(),
            hide: () => KestuLoadingUtils.hideLoading(),
          },
          showText: (title, message) =>
            void KestuDialogUtils.dialog({ title, message, showCancelBtn: false, confirmText: '知道了' }),
          // The spread comes first, so run takes the place of any onConfirmAsync the question
          // might carry.
          confirmAsync: (question, run) => void KestuDialogUtils.dialog({ ...question, onConfirmAsync: run }),
          bottomSheet: (title, actions) =>
            KestuDialogUtils.bottomSheet(actions, { title, cancelText: '取消' }),
          showFilterSheet: (groups, loadPeriodOptions) =>
            showReceptionFilterSheet(groups, { loadPeriodOptions }),
          showHelp: showReceptionHelp,
        }),
    );
  }
}
