/*
 * Connects the product preview controller to the running app. One function gathers the route's
 * parameters, the API, session, player, clipboard, sharing and browser measurements, and the
 * binding passes a factory that builds the controller from them. Values that can change, such as
 * the company number or the width, are functions, so they are read when asked for.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { setClipboardText } from '../../../platform/clipboard';
import { urlLauncher } from '../../../platform/url_launcher';
import { NetworkVideoPlayer } from '../../../platform/video_player';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { AuthService } from '../../../services/auth_service';
import { KestuMediaUtils } from '../../../utils/kestu_media_utils';
import { appPageDeps } from '../../app_page_wiring';
import { previewShareDeps } from '../preview_share_wiring';
import { ProductPreviewApiService } from '../../../api/preview/product_preview_api_service';
import { ProductPreviewController, type ProductPreviewDeps } from './product_preview_controller';

export function productPreviewDeps(route: AppRoute): ProductPreviewDeps {
  return {
    ...appPageDeps(),
    params: RouteParamRecords.productPreview.read(route),
    api: ProductPreviewApiService.appBuyerInstance,
    companyNo: () => AuthService.instance.currentUser?.companyNo ?? null,
    createPlayer: (url) => new NetworkVideoPlayer(url),
    copyText: setClipboardText,
    launch: (url) => urlLauncher.launchExternal(url),
    previewImages: (urls, index) => KestuMediaUtils.previewImages(urls, index),
    ...previewShareDeps(),
    // Takes the narrower of window and page: 1280 and 480 give 480. Without a page element
    // Infinity leaves the window's width.
    screenWidth: () =>
      Math.min(window.innerWidth, document.querySelector('.kit-page')?.clientWidth ?? Infinity),
    // The browser draws no status bar over the page.
    topInset: () => 0,
    // A frame callback runs before the browser paints; the timeout inside it moves the task to a
    // later turn.
    afterFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
  };
}

/** "/product-preview": each opening has its own controller, under its page tag. */
export class ProductPreviewBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ProductPreviewController,
      () => new ProductPreviewController(productPreviewDeps(route)),
    );
  }
}
