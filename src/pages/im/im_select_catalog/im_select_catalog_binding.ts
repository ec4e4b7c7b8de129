/*
 * Wires the app's services into ImSelectCatalogController for its route. The service instances are
 * read inside the factory given to bindController, so not before it builds a controller.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { MessageService } from '../../../services/message_service';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { ImDetailApiService } from '../../../api/im/im_detail_api_service';
import { CatalogApiService } from '../../../api/catalog/catalog_api_service';
import { ImSelectCatalogApiService } from '../../../api/im/im_select_catalog_api_service';
import { ImSelectCatalogController } from './im_select_catalog_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/im-select-catalog": the controller is made at its first lookup, and again after disposal. */
export class ImSelectCatalogBinding implements Binding {
  dependencies(route: AppRoute): void {
    // The spread has to supply toast and router, which the controller requires and which are not
    // listed here; keys after it win over equal names.
    bindController(
      route,
      ImSelectCatalogController,
      () =>
        new ImSelectCatalogController({
          ...appPageDeps(),
          catalogs: CatalogApiService.instance,
          shares: ImSelectCatalogApiService.instance,
          // The arrow keeps platformInstance as `this` of getImContent; passing the bare method
          // would lose it.
          fetchImContent: (code, type) => ImDetailApiService.platformInstance.getImContent(code, type),
          messages: MessageService.instance,
          loading: KestuLoadingUtils,
        }),
    );
  }
}
