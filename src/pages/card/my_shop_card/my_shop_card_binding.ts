import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { appOrigin } from '../../../platform/app_origin';
import { renderViewToPng } from '../../../platform/view_snapshot';
import { OnlineTessaroService } from '../../../services/online_tessaro_service';
import { KestuPermissionUtils } from '../../../feedback/kestu_permission_utils';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { saveImageToGallery } from '../../../utils/save_image_to_gallery';
import { MyShopCardController } from './my_shop_card_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/pages/mine/card/ShopCard": the controller is made at its first lookup, and again after disposal. */
export class MyShopCardBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      MyShopCardController,
      () =>
        new MyShopCardController({
          ...appPageDeps(),
          storeInfo: () => OnlineTessaroService.instance.storeInfo,
          isZh: () => AppConfig.instance.isZh,
          websiteEvraH5Url: () => AppConfig.instance.websiteEvraH5Url ?? '',
          origin: appOrigin,
          requestPhotosPermission: () => KestuPermissionUtils.requestPhotosPermission(),
          renderPng: renderViewToPng,
          saveImageToGallery,
          now: () => Date.now(),
          jumpScan: () => KestuRouterUtils.jumpScan(),
        }),
    );
  }
}
