/*
 * Gives each opened PDF preview a controller built from the route's own parameters, together with
 * the router, the downloader and the store for downloaded files.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { getDownloadFileStore } from '../../../platform/download_files';
import { getFileDownloader } from '../../../platform/file_downloader';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { appPageDeps } from '../../app_page_wiring';
import { PdfPreviewController } from './pdf_preview_controller';

/** "/pdf-preview": each opening has its own controller, under its page tag. */
export class PdfPreviewBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      PdfPreviewController,
      () =>
        new PdfPreviewController({
          router: appPageDeps().router,
          params: RouteParamRecords.pdfPreview.read(route),
          downloader: getFileDownloader(),
          files: getDownloadFileStore(),
          // A function rather than a fixed time, so the controller gets the current time at each
          // call and a test can supply its own clock.
          now: () => Date.now(),
        }),
    );
  }
}
