/*
 * Wires the product page's controller to its live services: `dependencies` gives bindController
 * the route, the controller class and a factory that gathers what the constructor takes, the
 * page-wide dependencies first so that a key named after them wins.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { AuthService } from '../../services/auth_service';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { appPageDeps } from '../app_page_wiring';
import { EditCatalogApiService } from '../../api/catalog/edit_catalog_api_service';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { ProductApiService } from '../../api/product/product_api_service';
import { ProductController } from './product_controller';

/** "/pages/tessaroEvra/shop/ProductManage": the controller is made at its first lookup, and again after disposal. */
export class ProductBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ProductController,
      () =>
        new ProductController({
          ...appPageDeps(),
          params: RouteParamRecords.product.read(route),
          api: ProductApiService.supplierInstance,
          memberApi: EditCatalogApiService.supplierInstance,
          // Wrapped in an arrow, so the instance is looked up at the call, not when the controller
          // is built, and the method keeps its `this`.
          fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
          hasPermission: (code) => AuthService.instance.hasPermission(code),
          loading: KestuLoadingUtils,
        }),
    );
  }
}
