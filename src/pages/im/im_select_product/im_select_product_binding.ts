/*
 * Connects the product picker's controller to the app's real services when the route is set up.
 * The controller reaches all of them through this one object, which lets a test pass its own. The
 * entries written out here come after the `appPageDeps()` spread, so they win over a spread key of
 * the same name.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { MessageService } from '../../../services/message_service';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { ProductPreviewApiService } from '../../../api/preview/product_preview_api_service';
import { ProductApiService } from '../../../api/product/product_api_service';
import { ImSelectProductController } from './im_select_product_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/im-select-product": the controller is made at its first lookup, and again after disposal. */
export class ImSelectProductBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ImSelectProductController,
      () =>
        new ImSelectProductController({
          ...appPageDeps(),
          productApi: ProductApiService.instance,
          previewApi: ProductPreviewApiService.instance,
          fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
          // The controller counts a pick as sent once this promise resolves. Without
          // `throwOnFailure` a failed send could pass for a success, and the product would be
          // unpicked.
          sendCard: (map, scene) =>
            MessageService.instance.sendCustomMessage(map, scene, { throwOnFailure: true }),
          showLoading: () => KestuLoadingUtils.showLoading(),
          hideLoading: () => KestuLoadingUtils.hideLoading(),
          multiSelect: (selected, onConfirm, options) =>
            KestuFormUtils.multiSelect(selected, onConfirm, options),
          navigateBack: () => KestuRouterUtils.navigateBack(),
        }),
    );
  }
}
