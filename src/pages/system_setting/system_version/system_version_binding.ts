import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { DownloadService } from '../../../services/download_service';
import { SystemVersionController } from './system_version_controller';

/** "/system-version": the controller is made at its first lookup, and again after disposal. */
export class SystemVersionBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      SystemVersionController,
      () => new SystemVersionController({ session: AuthService.instance, updater: DownloadService.instance }),
    );
  }
}
