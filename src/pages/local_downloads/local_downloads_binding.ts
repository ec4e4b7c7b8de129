/*
 * Connects the local downloads controller to its route, adding the download store, translation and
 * logging to the shared page dependencies.
 */
import { LoggerService } from '../../core/services/logger_service';
import { tr } from '../../i10n/message';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { LocalDownloadService } from '../../services/local_download_service';
import { LocalDownloadsController } from './local_downloads_controller';
import { appPageDeps } from '../app_page_wiring';

/** "/local-downloads": the controller is made at its first lookup, and again after disposal. */
export class LocalDownloadsBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      LocalDownloadsController,
      () =>
        new LocalDownloadsController({
          ...appPageDeps(),
          store: LocalDownloadService.instance,
          translate: tr,
          // Called through an arrow function so that `d` keeps LoggerService as its `this`.
          log: (line) => LoggerService.d(line),
        }),
    );
  }
}
