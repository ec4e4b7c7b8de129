/*
 * Builds the catalogue form's controller for a route and supplies it with the app's services as
 * plain functions and objects. The controller asks for sheets, dialogs and file pickers through
 * these callbacks, and the sheets receive the same controller back, so form and sheets share one
 * state.
 */
import { createElement } from 'react';
import { AppConfig } from '../../core/config/app_config';
import { bindController } from '../../kit/binding';
import { navigator } from '../../kit/navigator';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { AuthService } from '../../services/auth_service';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuFileUtils } from '../../utils/kestu_file_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { appPageDeps } from '../app_page_wiring';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { EditCatalogApiService } from '../../api/catalog/edit_catalog_api_service';
import { EditCatalogController } from './edit_catalog_controller';
import { ChargePickerSheet, VisibilityPickerSheet } from './components/edit_catalog_sheets';

/**
 * Shared options of both sheets; `as const` makes the property read-only for the type checker.
 */
const SHEET = { isScrollControlled: true } as const;

/** "/pages/mine/catalog/publishCatalog": made at its first lookup, and again after disposal. */
export class EditCatalogBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, EditCatalogController, () => {
      // The sheet callbacks refer to this constant inside its own initialiser. That works because
      // they read it later; building a sheet before the constructor has returned would throw.
      // Order counts in the object too: toast stands after the spread and replaces the one from
      // appPageDeps.
      const controller: EditCatalogController = new EditCatalogController({
        ...appPageDeps(),
        toast: KestuToastUtils,
        params: RouteParamRecords.editCatalog.read(route),
        api: EditCatalogApiService.instance,
        memberApi: EditCatalogApiService.supplierInstance,
        fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
        // The user is read at the time of the call, not when the controller is built. With nobody
        // signed in both fields are empty strings, never undefined.
        user: () => {
          const user = AuthService.instance.currentUser;
          return { userNo: user?.userNo ?? '', username: user?.username ?? '' };
        },
        isZh: () => AppConfig.instance.isZh,
        pickPdf: () => KestuFileUtils.selectSinglePdf(),
        pickImage: () => KestuFileUtils.selectSingleImage(),
        loading: KestuLoadingUtils,
        // The dialog's promise is dropped with `void`, so the caller goes on without waiting for
        // the user to confirm.
        tip: (message) =>
          void KestuDialogUtils.dialog({ message, showCancelBtn: false, confirmText: '知道了' }),
        // The sheet gets the controller as a prop, so choices made there land directly in the
        // form.
        showVisibilitySheet: () =>
          void navigator.showSheet(() => createElement(VisibilityPickerSheet, { c: controller }), SHEET),
        showChargeSheet: () =>
          void navigator.showSheet(() => createElement(ChargePickerSheet, { c: controller }), SHEET),
        closeSheet: () => void navigator.pop(),
      });
      return controller;
    });
  }
}
