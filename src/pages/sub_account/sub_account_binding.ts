import { bindController } from '../../kit/binding';
import { registry } from '../../kit/registry';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { AppRoutes } from '../../lib/routes/app_routes';
import type { AppRoute, Binding } from '../../kit/route';
import { setClipboardText } from '../../platform/clipboard';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuEncryptUtils } from '../../services/kestu_encrypt_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { appPageDeps } from '../app_page_wiring';
import { showReceptionFilterSheet } from '../purchaser_reception';
import { SubAccountApiService } from '../../api/sub_account/sub_account_api_service';
import { SubAccountController } from './sub_account_controller';
import { showSubAccountChangePhoneSheet } from './sub_account_change_phone_sheet';
import { SubAccountDetailController } from './sub_account_detail_controller';
import {
  showSubAccountChangeAccountSheet,
  showSubAccountEditSheet,
  showSubAccountResetSheet,
} from './sub_account_edit_sheets';
import { SubAccountModel } from '../../api/sub_account/sub_account_model';
import { showRoleSelectSheet, showSubAccountOperationSheet } from './sub_account_operation_sheets';

/**
 * The binding of the list, the add page and the detail page. The route that opens first registers
 * the one controller; the others, opened over it, share it while that route lives.
 */
export class SubAccountBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, SubAccountController, () => {
      const controller: SubAccountController = new SubAccountController({
        ...appPageDeps(),
        api: SubAccountApiService.supplierInstance,
        dialog: KestuDialogUtils,
        loading: KestuLoadingUtils,
        encrypt: KestuEncryptUtils,
        setClipboardText,
        showFilterSheet: (groups) => showReceptionFilterSheet(groups),
        showOperationSheet: (account) => showSubAccountOperationSheet(account),
        showRolePicker: (rows, selected) => showRoleSelectSheet(rows, selected),
        showChangePhoneSheet: (account) => showSubAccountChangePhoneSheet(account, controller),
        showEditSheet: (account, detail) => showSubAccountEditSheet(account, controller, detail),
        showResetSheet: (account) => showSubAccountResetSheet(account, controller),
        showChangeAccountSheet: (account) => showSubAccountChangeAccountSheet(account, controller),
      });
      return controller;
    });
    if (route.path !== AppRoutes.subAccountDetail) return;
    const { account } = RouteParamRecords.subAccountDetail.read(route);
    bindController(
      route,
      SubAccountDetailController,
      () =>
        new SubAccountDetailController({
          ...appPageDeps(),
          accounts: registry.find(SubAccountController),
          account: account instanceof SubAccountModel ? account : null,
        }),
    );
  }
}
