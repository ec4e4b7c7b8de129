/*
 * Connects the shop preview controller to the running app. One function gathers the page services,
 * API clients, platform calls and share functions into the deps object the controller works
 * through, and the binding uses it to build a controller for a route. Since the controller gets
 * these from outside, tests can hand it substitutes.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { setClipboardText } from '../../../platform/clipboard';
import { urlLauncher } from '../../../platform/url_launcher';
import { NetworkVideoPlayer } from '../../../platform/video_player';
import { AuthService } from '../../../services/auth_service';
import { KestuCommonUtils } from '../../../lib/kestu_common_utils';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { KestuMediaUtils } from '../../../utils/kestu_media_utils';
import { appPageDeps } from '../../app_page_wiring';
import { previewShareDeps } from '../preview_share_wiring';
import { ShopPreviewApiService } from '../../../api/preview/shop_preview_api_service';
import { ShopPreviewController, type ShopPreviewDeps } from './shop_preview_controller';

export function shopPreviewDeps(): ShopPreviewDeps {
  return {
    ...appPageDeps(),
    // Looked up when called, so it reflects the user signed in at that moment; no user or no
    // number gives null, which the controller treats as having no shop.
    companyNo: () => AuthService.instance.currentUser?.companyNo ?? null,
    api: ShopPreviewApiService.instance,
    buyerApi: ShopPreviewApiService.appBuyerInstance,
    videoApi: ShopPreviewApiService.shortVideoInstance,
    ...previewShareDeps(),
    hideKeyboard: () => void KestuCommonUtils.hideKeyBoard(),
    previewImages: (urls, index) => KestuMediaUtils.previewImages(urls, index),
    createPlayer: (url) => new NetworkVideoPlayer(url),
    singleSelect: (value, onSelect, options) => void KestuFormUtils.singleSelect(value, onSelect, options),
    copyText: setClipboardText,
    launch: (url) => urlLauncher.launchExternal(url),
  };
}

/** "/shop-preview": each opening has its own controller, under its page tag. */
export class ShopPreviewBinding implements Binding {
  dependencies(route: AppRoute): void {
    // The deps are gathered inside the factory, so the service instances are looked up when a
    // controller is built and not when this module loads.
    bindController(route, ShopPreviewController, () => new ShopPreviewController(shopPreviewDeps()));
  }
}
