import { AppConfig } from '../../../core/config/app_config';
import { Controller } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { AuthService } from '../../../services/auth_service';
import { DownloadService } from '../../../services/download_service';
import { runDetached } from '../../../services/run_detached';
import { VersionRecordView } from '../../../services/version_record';

/** "/system-version": keeps nothing; every value is read from the release record at its use. */
export class SystemVersionController extends Controller {
  private get record(): VersionRecordView {
    return new VersionRecordView(registry.find(AuthService).versionRecord);
  }

  get versionInfo(): Readonly<Record<string, unknown>> {
    return this.record.map;
  }

  get isNeedUpdate(): boolean {
    return this.record.isNeedUpdate;
  }

  get currentVersion(): string {
    return this.record.currentVersion;
  }

  get versionDescOnline(): string {
    return this.record.versionDescOnline;
  }

  /** The installed version name. */
  get appPackageVersion(): string {
    return AppConfig.instance.packageInfo?.version ?? '';
  }

  /** Updates by hand, whatever the start-up prompt's rules say. */
  startUpdate(): void {
    runDetached('版本更新失败', () => DownloadService.instance.confirmUpdate());
  }
}
