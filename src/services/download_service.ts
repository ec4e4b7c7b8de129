import { action, computed, makeObservable, observable } from 'mobx';
import { AppConfig } from '../core/config/app_config';
import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import {
  getPackageUpdater,
  type PackageDownloadNotifications,
  type PackageUpdater,
} from '../platform/package_update';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import {
  showVersionUpdateDialog,
  showVersionUpdatingDialog,
  type ClosableDialog,
} from './version_update/version_update_dialogs';
import type { VersionPromptSource } from './version_update/version_prompt_source';
import { AuthService } from './auth_service';
import { describeError, runDetached } from './run_detached';
import { servicePorts } from './service_ports';
import { VersionDoNotRemind, VersionRecordView } from './version_record';

export const UPDATING_TEXT = '更新中请稍等';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';
export const UNTRUSTED_SOURCE_TEXT = '更新地址不可信，已停止更新';
export const CHECKSUM_MISMATCH_TEXT = '安装包校验失败，已停止安装';
export const INSTALL_FAILED_TEXT = '安装失败，请重试';
export const OFFERED_AS_DOWNLOAD_TEXT = '安装包已下载，请打开下载的文件完成安装';

/** Where in-app downloads go, inside the app's documents directory. */
export const PACKAGE_DIRECTORY = 'tessaro_supplier_directory';

/** Brands whose phones open the app's page of their own store; every other brand gets the browser. */
const STORE_BRANDS: ReadonlySet<string> = new Set(['xiaomi', 'honor', 'vivo', 'oppo', 'huawei']);

/** The store ids of this app are deployment settings; the iOS id stays empty until the app is listed. */
const IOS_APP_STORE_ID = '';

const NOTIFICATION_BODY = 'Tessaro供应商';
const DOWNLOAD_NOTIFICATIONS: PackageDownloadNotifications = {
  running: { title: '下载中', body: NOTIFICATION_BODY },
  complete: { title: '下载完成', body: NOTIFICATION_BODY },
  cancelled: { title: '下载已取消', body: NOTIFICATION_BODY },
  showProgress: true,
  openFileOnTap: false,
};

/** Where update packages may come from. */
export interface UpdateSourcePolicy {
  /** Origins of the configured back-end. */
  backendOrigins: readonly string[];
  /** Further hosts allowed over https. */
  allowedHosts: readonly string[];
  /** The demo run: the back-end's own origin may be plain http. */
  allowPlainBackend: boolean;
}

/** https on an allowed host or on the back-end itself; plain http only to the back-end of the demo run. */
export function isTrustedPackageUrl(url: string, policy: UpdateSourcePolicy): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const isBackend = policy.backendOrigins.includes(parsed.origin);
  if (parsed.protocol === 'https:') {
    return isBackend || policy.allowedHosts.includes(parsed.hostname.toLowerCase());
  }
  return parsed.protocol === 'http:' && policy.allowPlainBackend && isBackend;
}

/** The policy of this build, from its configuration. */
export function configuredUpdateSourcePolicy(): UpdateSourcePolicy {
  const config = AppConfig.instance;
  const pageOrigin = globalThis.location?.origin;
  const backendOrigins: string[] = [];
  try {
    if (config.baseUrl) backendOrigins.push(new URL(config.baseUrl, pageOrigin).origin);
  } catch {
    // A base URL that does not resolve names no origin.
  }
  return {
    backendOrigins,
    allowedHosts: config.updateDownloadHosts,
    allowPlainBackend: config.isDevelopment,
  };
}

export interface DownloadServiceOptions {
  updater?: () => PackageUpdater;
  policy?: () => UpdateSourcePolicy;
  /** The file name of a new download; a fresh one each time. */
  fileName?: () => string;
}

/**
 * The update service: decides at the end of the first-run chain whether to prompt for a newer
 * release, and carries out the update the back-end chose for it (an in-app download handed to the
 * installer, the browser, or the app store). Every value is read from `AuthService`'s release record
 * at its use, so a reloaded record counts at once.
 */
export class DownloadService implements VersionPromptSource {
  /** Percent of the running in-app download. */
  progress = 0;
  /** From the start of an in-app download until its progress dialog closes. */
  isUpdating = false;
  private progressDialog: ClosableDialog<boolean> | null = null;
  private readonly updater: () => PackageUpdater;
  private readonly policy: () => UpdateSourcePolicy;
  private readonly fileName: () => string;

  constructor(options: DownloadServiceOptions = {}) {
    this.updater = options.updater ?? getPackageUpdater;
    this.policy = options.policy ?? configuredUpdateSourcePolicy;
    this.fileName = options.fileName ?? (() => `${Date.now()}.apk`);
    makeObservable<DownloadService, 'setProgress' | 'setUpdating'>(this, {
      progress: observable,
      isUpdating: observable,
      isNeedUpdate: computed,
      setProgress: action,
      setUpdating: action,
    });
  }

  static get instance(): DownloadService {
    return registry.findOrPut(DownloadService, () => new DownloadService());
  }

  private get record(): VersionRecordView {
    return new VersionRecordView(registry.find(AuthService).versionRecord);
  }

  /** A newer release is out (the settings page's "有可用更新" follows this). */
  get isNeedUpdate(): boolean {
    return this.record.isNeedUpdate;
  }

  get isIndexNotice(): boolean {
    return this.record.isIndexNotice;
  }

  get isForceUpdate(): boolean {
    return this.record.isForceUpdate;
  }

  get currentVersion(): string {
    return this.record.currentVersion;
  }

  get versionDesc(): string {
    return this.record.versionDescOnline;
  }

  get downloadUrl(): string {
    return this.record.downloadUrl;
  }

  get downloadType(): number {
    return this.record.downloadType;
  }

  /**
   * The start-up prompt: unless the user silenced this release, or the record does not ask for a
   * prompt, shows the new-version dialog and updates when the user agrees. Completes when the prompt
   * and any update it started have ended.
   */
  async checkVersionUpdate(): Promise<void> {
    this.setProgress(0);
    this.setUpdating(false);
    const version = this.currentVersion;
    if (await VersionDoNotRemind.isSilenced(version)) {
      LoggerService.d(`版本 ${version} 已设置不再提示`);
      return;
    }
    if (!this.isNeedUpdate || !this.isIndexNotice) {
      LoggerService.d('无需提示版本更新');
      return;
    }
    if (await this.openVersionUpdate()) await this.confirmUpdate();
  }

  /** The new-version dialog: true when the user chose to update, false however else it closed. */
  openVersionUpdate(): Promise<boolean> {
    return showVersionUpdateDialog(this);
  }

  /** The progress dialog: true to go on in the background, false to cancel the download. */
  openVersionUpdating(): Promise<boolean> {
    this.progressDialog = showVersionUpdatingDialog(this);
    return this.progressDialog.result;
  }

  /**
   * Carries out the update the way the record says. An in-app download completes when the download
   * has ended; the browser and the app store complete at once and, for a forced release, bring the
   * prompt back straight away.
   */
  async confirmUpdate(): Promise<void> {
    if (this.isUpdating) {
      KestuToastUtils.showToast(UPDATING_TEXT);
      return;
    }
    switch (this.downloadType) {
      case 1:
        await this.downloadInApp();
        return;
      case 2:
        this.openInBrowser();
        break;
      case 3:
        runDetached('打开应用商店失败', () => this.openAppStore());
        break;
      default:
        return;
    }
    if (this.isForceUpdate) this.promptAgain();
  }

  private promptAgain(): void {
    runDetached('版本更新检查失败', () => this.checkVersionUpdate());
  }

  private openInBrowser(): void {
    runDetached('打开下载地址失败', () =>
      servicePorts.jumps.jumpUrl({ jumpUrl: this.downloadUrl, jumpMode: 'BROWSER_WEB' }),
    );
  }

  private async openAppStore(): Promise<void> {
    const brand = (await AppConfig.instance.deviceInfo.brand()).toLowerCase();
    if (STORE_BRANDS.has(brand)) {
      const opened = await this.updater().openStoreListing({
        androidApplicationId: AppConfig.instance.packageInfo?.packageName ?? '',
        iosAppStoreId: IOS_APP_STORE_ID,
      });
      if (opened) return;
    }
    this.openInBrowser();
  }

  /** A release whose update failed: a forced one prompts again, so the user can retry. */
  private failUpdate(message: string): void {
    KestuToastUtils.showToast(message);
    if (this.isForceUpdate) this.promptAgain();
  }

  private async downloadInApp(): Promise<void> {
    const url = this.downloadUrl;
    const expectedSha256 = this.record.sha256;
    if (!isTrustedPackageUrl(url, this.policy())) {
      LoggerService.w(`拒绝下载安装包：地址不在允许范围内 ${url}`);
      this.failUpdate(UNTRUSTED_SOURCE_TEXT);
      return;
    }
    this.setUpdating(true);
    const updater = this.updater();
    updater.configureNotifications(DOWNLOAD_NOTIFICATIONS);
    const task = updater.createDownload({ url, fileName: this.fileName(), directory: PACKAGE_DIRECTORY });

    const dialogFlow = this.openVersionUpdating().then((inBackground) => {
      if (!inBackground) task.cancel();
      this.setUpdating(false);
    });
    const status = await task.run((fraction) => this.setProgress(Math.round(fraction * 100)));
    // The dialog closes on every final status (a forced release's has no buttons of its own).
    this.progressDialog?.close(true);
    this.progressDialog = null;
    await dialogFlow;

    switch (status) {
      case 'complete':
        await this.install(task.filePath, expectedSha256);
        return;
      case 'cancelled':
        return;
      default:
        LoggerService.w(`安装包下载失败: ${status}`);
        this.failUpdate(DOWNLOAD_FAILED_TEXT);
    }
  }

  private async install(path: string, expectedSha256: string): Promise<void> {
    const updater = this.updater();
    try {
      if (expectedSha256 !== '') {
        const actual = await updater.sha256Hex(path);
        if (actual !== expectedSha256) {
          LoggerService.w('安装包摘要与版本记录不符，拒绝安装');
          this.failUpdate(CHECKSUM_MISMATCH_TEXT);
          return;
        }
      }
      const outcome = await updater.install(path);
      if (outcome === 'offeredAsDownload') KestuToastUtils.showToast(OFFERED_AS_DOWNLOAD_TEXT);
    } catch (error) {
      LoggerService.e(`安装更新失败: ${describeError(error)}`);
      this.failUpdate(INSTALL_FAILED_TEXT);
    }
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  private setUpdating(value: boolean): void {
    this.isUpdating = value;
  }
}
