import { AppConfig } from '../../../core/config/app_config';
import { Controller } from '../../../kit/controller';
import type { DownloadService } from '../../../services/download_service';
import { runDetached } from '../../../services/run_detached';
import { VersionRecordView } from '../../../services/version_record';

/** What the version page calls on: the release record and the updater. */
export interface SystemVersionDeps {
  /** The session, which holds the release record (read as loosely as it may arrive). */
  session: { readonly versionRecord: unknown };
  updater: Pick<DownloadService, 'confirmUpdate'>;
}

/** "/system-version": keeps nothing; every value is read from the release record at its use. */
export class SystemVersionController extends Controller {
  constructor(private readonly deps: SystemVersionDeps) {
    super();
  }

  private get record(): VersionRecordView {
    return new VersionRecordView(this.deps.session.versionRecord);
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
    runDetached('版本更新失败', () => this.deps.updater.confirmUpdate());
  }
}
