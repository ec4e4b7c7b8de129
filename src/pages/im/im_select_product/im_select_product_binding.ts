import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { MessageService } from '../../../services/message_service';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { KestuLoadingUtils } from '../../../utils/kestu_loading_utils';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../utils/kestu_toast_utils';
import { EntranceApiService } from '../../entrance/entrance_api_service';
import { ProductPreviewApiService } from '../../preview/product_preview_api_service';
import { ProductApiService } from '../../product/product_api_service';
import { ImSelectProductController } from './im_select_product_controller';

/** "/im-select-product": the controller is made at its first lookup, and again after disposal. */
export class ImSelectProductBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ImSelectProductController,
      () =>
        new ImSelectProductController({
          productApi: ProductApiService.instance,
          previewApi: ProductPreviewApiService.instance,
          fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
          sendCard: (map, scene) =>
            MessageService.instance.sendCustomMessage(map, scene, { throwOnFailure: true }),
          toast: (text) => KestuToastUtils.showToast(text),
          showLoading: () => KestuLoadingUtils.showLoading(),
          hideLoading: () => KestuLoadingUtils.hideLoading(),
          multiSelect: (selected, onConfirm, options) =>
            KestuFormUtils.multiSelect(selected, onConfirm, options),
          navigateBack: () => KestuRouterUtils.navigateBack(),
        }),
    );
  }
}
