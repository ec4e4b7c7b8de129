/*
 * Supplies the catalogue detail controller with what it works on: the parameters read from its
 * route, the shared page dependencies, the detail API, the loading overlay and the buyer
 * operations.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { appPageDeps } from '../app_page_wiring';
import { CatalogDetailApiService } from '../../api/catalog/catalog_detail_api_service';
import { CatalogDetailController } from './catalog_detail_controller';
import { catalogUtilsDeps } from './catalog_utils_wiring';

/** "/pages/mine/catalog/catalogDetail": the controller is made at its first lookup, and again after disposal. */
export class CatalogDetailBinding implements Binding {
  /**
   * Hands over a factory instead of a controller, so the route's parameters are read when the
   * controller is built.
   */
  dependencies(route: AppRoute): void {
    bindController(
      route,
      CatalogDetailController,
      () =>
        new CatalogDetailController({
          ...appPageDeps(),
          params: RouteParamRecords.catalogDetail.read(route),
          api: CatalogDetailApiService.instance,
          loading: KestuLoadingUtils,
          // The dialog's promise is dropped: `showText` returns nothing, so no caller waits for
          // the dialog to close.
          showText: (text) => void KestuDialogUtils.dialog({ message: text, showCancelBtn: false }),
          buyers: catalogUtilsDeps(),
        }),
    );
  }
}
