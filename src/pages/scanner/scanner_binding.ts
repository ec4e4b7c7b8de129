/*
 * Connects the scanner's controller to the running app: each thing it needs is handed over as a
 * small function, so the controller can be driven without a camera, a router or a server. Opening
 * the route runs the binding, whose factory builds the dependencies together with the controller.
 * The scanner itself is created later, when the controller calls `createScanner`.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { createCodeScanner } from '../../platform/code_scanner';
import { getFilePicker } from '../../platform/file_picker';
import { KestuPermissionUtils } from '../../feedback/kestu_permission_utils';
import { appPageDeps } from '../app_page_wiring';
import { ScannerApiService } from '../../api/scanner/scanner_api_service';
import { ScannerController, type ScannerDeps } from './scanner_controller';

export function scannerDeps(): ScannerDeps {
  const { toast, router } = appPageDeps();
  return {
    toast,
    router: {
      navigateBack: () => router.navigateBack(),
      jumpUrl: (instruction) => router.jumpUrl(instruction),
      jumpMyCard: (options) => router.jumpMyCard(options),
    },
    getScanInfoApi: (qrType, url) => ScannerApiService.instance.getScanInfoApi(qrType, url),
    createScanner: createCodeScanner,
    requestCameraPermission: () => KestuPermissionUtils.requestCameraPermission(),
    requestPhotosPermission: () => KestuPermissionUtils.requestPhotosPermission(),
    // When nothing was picked there is no element 0, and `?? null` turns that undefined into the
    // null the controller's contract names.
    pickGalleryItem: async () =>
      (await getFilePicker().pick({ accept: 'image/*,video/*', multiple: false }))[0] ?? null,
  };
}

/** "/scanner": a controller of its own for each opening. */
export class ScannerBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, ScannerController, () => new ScannerController(scannerDeps()));
  }
}
