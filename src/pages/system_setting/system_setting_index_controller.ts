import { AppConfig } from '../../core/config/app_config';
import { LoggerService } from '../../core/services/logger_service';
import { parseLocale, getLocale } from '../../i10n/message';
import { Controller } from '../../kit/controller';
import type { AuthService } from '../../services/auth_service';
import { describeError, runDetached } from '../../services/run_detached';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';

/** The footer under a Chinese interface: the rights notice, then the site's registration numbers. */
export const COPYRIGHT_ZH = 'Copyright © Tessaro交易会 版权所有\n浙ICP备00000000号 浙江省通信管理局';
/** The footer under any other interface language. */
export const COPYRIGHT_EN = 'Copyright © 2026 Tessaro Fair. All rights reserved.';

/** What the settings index calls on: the session, navigation, the toast and the app's caches. */
export interface SystemSettingIndexDeps {
  session: Pick<AuthService, 'versionRecord' | 'needLogin'>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  /** Empties the app's disposable caches; completes with how many went. */
  clearCaches(): Promise<number>;
}

/** "/system-setting": the settings index. It keeps nothing; every value is read at its use. */
export class SystemSettingIndexController extends Controller {
  constructor(private readonly deps: SystemSettingIndexDeps) {
    super();
  }

  /** The installed version name. */
  get appPackageVersion(): string {
    return AppConfig.instance.packageInfo?.version ?? '';
  }

  /** "关于我们": the about page of the fair's site. */
  get aboutUsUrl(): string {
    return `${AppConfig.instance.websiteH5Url ?? ''}/m/content-detail?id=729971524861517824`;
  }

  /** "个人信息收集清单": the list of the personal information the app collects. */
  get personalInformationListUrl(): string {
    return `${AppConfig.instance.publicPageH5Url ?? ''}/app/personalInformationCollectionList?type=seller`;
  }

  /** "第三方SDK信息共享清单": the list of what third-party SDKs are given. */
  get thirdPartySdkListUrl(): string {
    return `${AppConfig.instance.publicPageH5Url ?? ''}/app/thirdPartySdkInformationSharingList`;
  }

  /** The release record as a string-keyed map (empty when there is none). */
  get appVersion(): Readonly<Record<string, unknown>> {
    const record: unknown = this.deps.session.versionRecord;
    if (record instanceof Map) return Object.fromEntries([...record].map(([k, v]) => [String(k), v]));
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Readonly<Record<string, unknown>>)
      : {};
  }

  /** Whether a newer release is out: only the boolean true counts. */
  get isNeedUpdate(): boolean {
    return this.appVersion.isNeedUpdate === true;
  }

  /** The interface's set locale is Chinese (no locale set counts as another language). */
  get isZhLanguage(): boolean {
    return parseLocale(getLocale())?.languageCode === 'zh';
  }

  get copyrightText(): string {
    return this.isZhLanguage ? COPYRIGHT_ZH : COPYRIGHT_EN;
  }

  /** A row's jump; where the row needs a user, a guest is asked to sign in instead. */
  navigateToPage(url: string, jumpMode = 'APP', needLogin = false): void {
    if (needLogin && this.deps.session.needLogin()) return;
    runDetached('设置页跳转失败', () => this.deps.router.jumpUrl({ jumpUrl: url, jumpMode }));
  }

  /** Empties the app's disposable caches, then says so; a failure says that instead. */
  async clearCache(): Promise<void> {
    try {
      const removed = await this.deps.clearCaches();
      LoggerService.d(`已清除缓存: ${removed} 项`);
      this.deps.toast.showToast('缓存已清除');
    } catch (error) {
      LoggerService.w(`清除缓存失败: ${describeError(error)}`);
      this.deps.toast.showToast('清除缓存失败');
    }
  }
}
