/*
 * Supplies the obtain-records controller with its API, the buyer operations and a router.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { appPageDeps } from '../app_page_wiring';
import { CatalogObtainRecordApiService } from '../../api/catalog/catalog_obtain_record_api_service';
import { CatalogObtainRecordController } from './catalog_obtain_record_controller';
import { catalogUtilsDeps } from './catalog_utils_wiring';

/** "/pages/mine/catalog/downloadList": the controller is made at its first lookup, and again after disposal. */
export class CatalogObtainRecordBinding implements Binding {
  /**
   * The page has no route parameters to read, so `route` serves only to register the controller.
   */
  dependencies(route: AppRoute): void {
    // Of the shared page dependencies only the router is handed on; the other two come from their
    // own sources.
    bindController(
      route,
      CatalogObtainRecordController,
      () =>
        new CatalogObtainRecordController({
          router: appPageDeps().router,
          api: CatalogObtainRecordApiService.instance,
          buyers: catalogUtilsDeps(),
        }),
    );
  }
}
