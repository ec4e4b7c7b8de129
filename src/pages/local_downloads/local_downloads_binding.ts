import { LoggerService } from '../../core/services/logger_service';
import { tr } from '../../i10n/message';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { LocalDownloadService } from '../../services/local_download_service';
import { KestuDialogUtils } from '../../utils/kestu_dialog_utils';
import { KestuToastUtils } from '../../utils/kestu_toast_utils';
import { LocalDownloadsController } from './local_downloads_controller';

/** The shared confirmation dialog ("提示", "取消", "确定"): true when confirmed. */
function confirm(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = KestuDialogUtils.dialog({ message, onConfirm: () => resolve(true) });
    void dialog.future.then(() => resolve(false));
  });
}

/** "/local-downloads": the controller is made at its first lookup, and again after disposal. */
export class LocalDownloadsBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      LocalDownloadsController,
      () =>
        new LocalDownloadsController({
          store: LocalDownloadService.instance,
          translate: tr,
          toast: (text) => KestuToastUtils.showToast(text),
          confirm,
          log: (line) => LoggerService.d(line),
        }),
    );
  }
}
