/*
 * Builds and registers the controllers of the sub-account pages when a route opens. The list
 * controller gets its dependencies here: page services, the supplier API and callbacks that open
 * sheets. All sheets but the filter sit in a deferred module, so their code is fetched on first
 * use. For the detail path a second controller is registered, which looks the first one up in the
 * registry, so the order of the two registrations matters.
 */
import { bindController } from '../../kit/binding';
import { DeferredModule } from '../../kit/deferred_module';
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
import { SubAccountDetailController } from './sub_account_detail_controller';
import { SubAccountModel } from '../../api/sub_account/sub_account_model';

/** The sheets, loaded at the first that opens: the list does not load them before its first rows. */
const sheets = new DeferredModule(async () => {
  const [operation, edit, phone] = await Promise.all([
    import('./sub_account_operation_sheets'),
    import('./sub_account_edit_sheets'),
    import('./sub_account_change_phone_sheet'),
  ]);
  // The exports are merged into one object, so two sheet files must not export the same name: the
  // later spread would win silently.
  return { ...operation, ...edit, ...phone };
});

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
        showOperationSheet: async (account) => (await sheets.load()).showSubAccountOperationSheet(account),
        showRolePicker: async (rows, selected) => (await sheets.load()).showRoleSelectSheet(rows, selected),
        // The callback reads controller when it is called, after the constant has been assigned;
        // that is how a sheet gets the very controller being built here.
        showChangePhoneSheet: async (account) =>
          (await sheets.load()).showSubAccountChangePhoneSheet(account, controller),
        showEditSheet: async (account, detail) =>
          (await sheets.load()).showSubAccountEditSheet(account, controller, detail),
        showResetSheet: async (account) =>
          (await sheets.load()).showSubAccountResetSheet(account, controller),
        showChangeAccountSheet: async (account) =>
          (await sheets.load()).showSubAccountChangeAccountSheet(account, controller),
      });
      return controller;
    });
    // path comes without the query, so a detail route opened with ?from=mine goes on, while the
    // list and the add page stop here.
    if (route.path !== AppRoutes.subAccountDetail) return;
    const { account } = RouteParamRecords.subAccountDetail.read(route);
    // Must follow the binding above, since the factory finds SubAccountController in the registry.
    // An account argument that is no SubAccountModel, or none at all, becomes null.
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
