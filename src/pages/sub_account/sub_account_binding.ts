import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { setClipboardText } from '../../platform/clipboard';
import { KestuDialogUtils } from '../../utils/kestu_dialog_utils';
import { KestuEncryptUtils } from '../../utils/kestu_encrypt_utils';
import { KestuLoadingUtils } from '../../utils/kestu_loading_utils';
import { appPageDeps } from '../app_page_wiring';
import { showReceptionFilterSheet } from '../purchaser_reception';
import { SubAccountApiService } from './sub_account_api_service';
import { SubAccountController } from './sub_account_controller';
import { showSubAccountChangePhoneSheet } from './sub_account_change_phone_sheet';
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
      });
      return controller;
    });
  }
}
