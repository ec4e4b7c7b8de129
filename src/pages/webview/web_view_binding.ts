/*
 * Assembles what the web container's controller needs from the app's singletons and platform
 * helpers, and binds that controller to its route. The result is a plain object made mostly of
 * functions. Session and configuration values sit behind arrows and are read at each call, while
 * the route's parameters are read once, when the object is built. Download and share calls are
 * adapted here to the arguments their targets take.
 */
import { AppConfig } from '../../core/config/app_config';
import { isFairPage } from '../../core/config/web_hosts';
import { loadedWebAddress } from '../../core/config/web_address_rule';
import { LoggerService } from '../../core/services/logger_service';
import { tr } from '../../i10n/message';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { readSafeAreaInsets } from '../../platform/safe_area';
import { urlLauncher } from '../../platform/url_launcher';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { AuthService } from '../../services/auth_service';
import { LocalDownloadService } from '../../services/local_download_service';
import { MessageService } from '../../services/message_service';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuDeepLinkUtils } from '../../services/kestu_deep_link_utils';
import { KestuPermissionUtils } from '../../feedback/kestu_permission_utils';
import { KestuShareUtils, ShareContent } from '../../utils/kestu_share_utils';
import { saveImageToGallery } from '../../utils/save_image_to_gallery';
import { appPageDeps } from '../app_page_wiring';
import { AppWebViewController, type AppWebViewDeps } from './app_web_view_controller';
import { WebViewDownloadHandler } from './web_view_download_handler';

/** Whether an address is a page of the fair's own web hosts (`FAIR_WEB_HOSTS`). */
export function isFairAddress(url: string): boolean {
  try {
    return isFairPage(new URL(url), AppConfig.instance.fairWebHosts, window.location.origin);
  } catch {
    // Text that `new URL` cannot parse, such as `/a/b` without a host, counts as no fair page
    // instead of throwing into the caller.
    return false;
  }
}

export function appWebViewDeps(route: AppRoute): AppWebViewDeps {
  // A function rather than a value, so `AppConfig.instance` is looked up at each use and not held
  // from the time the page opened.
  const config = () => AppConfig.instance;
  // Shared by both download entries below. Intercepted downloads report failures through `log`;
  // posted blob data uses just the store and rejects to its caller.
  const downloads = {
    store: LocalDownloadService.instance,
    log: (message: string) => LoggerService.e(message),
  };
  // The common page deps are spread first, so an entry named below wins over one of the same name
  // among them.
  return {
    ...appPageDeps(),
    params: RouteParamRecords.webview.read(route),
    needLogin: () => AuthService.instance.needLogin(),
    roleType: () => AuthService.instance.roleType,
    isZh: () => config().isZh,
    // An address that is not configured becomes empty text, so the controller has a string to test
    // and not null.
    buyerH5Url: () => config().buyerH5Url ?? '',
    externalAppSchemes: () => config().externalAppSchemes,
    memberFeedbackUrl: () => config().memberFeedbackUrl ?? '',
    memberQuestionUrl: () => config().memberQuestionUrl ?? '',
    isFairPage: isFairAddress,
    absoluteAddress: loadedWebAddress,
    deepLinks: KestuDeepLinkUtils,
    // Wrapped so that `goChat` runs as a method of the instance; passed bare, it would lose its
    // `this`.
    goChat: (id, context, options) => MessageService.instance.goChat(id, context, options),
    permissions: {
      camera: () => KestuPermissionUtils.requestCameraPermission(),
      microphone: () => KestuPermissionUtils.requestMicrophonePermission(),
      location: () => KestuPermissionUtils.requestLocationPermission(),
      photos: () => KestuPermissionUtils.requestPhotosPermission(),
      // Three Bluetooth permissions go out in one request and come back as its single `granted`
      // flag.
      bluetooth: async () =>
        (
          await KestuPermissionUtils.requestPermissions([
            'bluetoothScan',
            'bluetoothConnect',
            'bluetoothAdvertise',
          ])
        ).granted,
      notification: () => KestuPermissionUtils.requestNotificationPermission(),
    },
    downloads: {
      handleDownloadStart: (webView, type, request) =>
        WebViewDownloadHandler.handleDownloadStart(webView, type, request, downloads),
      handleBlobData: (dataUrl, type, fileName, mimeType, blobUrl) =>
        WebViewDownloadHandler.handleBlobData(dataUrl, type, fileName, mimeType, blobUrl, downloads),
    },
    saveImage: (bytes, fileName) => saveImageToGallery(bytes, fileName),
    shareText: ({ url, title }) => KestuShareUtils.shareText(new ShareContent({ url, title })),
    launchExternal: (url) => urlLauncher.launchExternal(url),
    safeAreaInsets: readSafeAreaInsets,
    downloadFailedText: () => tr('local_download_failed'),
    now: () => Date.now(),
    actionSheet: (actions) => KestuDialogUtils.bottomSheet(actions),
  };
}

/** "/webview": each stacked container has its own controller, under its page tag. */
export class WebViewBinding implements Binding {
  dependencies(route: AppRoute): void {
    // A factory is handed over, not a finished controller: the deps, and with them this route's
    // parameters, are read when it runs.
    bindController(route, AppWebViewController, () => new AppWebViewController(appWebViewDeps(route)));
  }
}
