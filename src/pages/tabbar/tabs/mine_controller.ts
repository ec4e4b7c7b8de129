import { reaction, type IReactionDisposer } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { StorageKeys } from '../../../core/config/storage_keys';
import type { RegionConfig } from '../../../core/models/page_config';
import { RegionTypeNo } from '../../../core/models/page_config_region_types';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { AuthService } from '../../../services/auth_service';
import { describeError, runDetached } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { KestuStorageUtils } from '../../../core/utils/kestu_storage_utils';
import { userInfoOf, type UserInfoModel } from '../../../api/account/user_info_model';
import { MINE_TAB_INDEX } from '../main_controller';

/** The pill of the settings entry while a newer release is out. */
export const UPDATE_AVAILABLE_TEXT = '有可用更新';

/** One entry of the Mine tab's menu. */
export interface MineMenuEntry {
  readonly id: string;
  readonly menuIcon: string;
  readonly menuName: string;
  /** The pill after the label; none when missing or empty. */
  readonly text?: string;
  readonly onClick: (entry: MineMenuEntry) => void;
  /** Where `noticClickFun` jumps. */
  readonly path?: string;
  /** "APP" when missing. */
  readonly jumpMode?: string;
  /** `noticClickFun` asks a guest to sign in instead of jumping. */
  readonly needLogin?: boolean;
  readonly body?: Readonly<Record<string, unknown>>;
}

function isStringKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs `work` once the next frame has been drawn. */
function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/** What the Mine tab calls on: the session, the shell's tab, navigation, storage, the tips and sharing. */
export interface MineDeps {
  session: Pick<
    AuthService,
    | 'showMineTips'
    | 'dismissMineTips'
    | 'isBadgeAccount'
    | 'currentUser'
    | 'versionRecord'
    | 'personalPageConfigs'
    | 'getPersonalConfig'
    | 'needLogin'
  >;
  /** The shell's current tab (observable). */
  currentTabIndex(): number;
  router: Pick<
    typeof KestuRouterUtils,
    'jumpUrl' | 'jumpKf' | 'jumpScan' | 'jumpMyCard' | 'jumpEditCard' | 'jumpLogin'
  >;
  storage: Pick<typeof KestuStorageUtils, 'setBool'>;
  /** Shows the first-login tips of a badge account. */
  showMineTips(): Promise<void>;
  /** Shares the invitation to download the app through the system share sheet. */
  shareApp(): Promise<void>;
}

/**
 * The Mine tab's controller. It keeps nothing of its own: the user, the personal-centre configuration,
 * the release record and the first-login tips flag are the session's, the current tab is the shell's.
 * It reloads the personal-centre configuration each time the Mine tab becomes current (and at its start
 * when it already is), and shows the first-login tips of a badge account once per device.
 */
export class MineController extends Controller {
  private disposeTabWatch: IReactionDisposer | null = null;
  private disposeTipsWatch: IReactionDisposer | null = null;

  constructor(private readonly deps: MineDeps) {
    super();
  }

  private get auth(): MineDeps['session'] {
    return this.deps.session;
  }

  override onInit(): void {
    this.listenTabChange();
  }

  override onClose(): void {
    this.disposeTabWatch?.();
    this.disposeTabWatch = null;
    this.disposeTipsWatch?.();
    this.disposeTipsWatch = null;
  }

  /**
   * Follows the tips flag and the shell's current tab. Both act on their value at subscription as
   * well: tips armed before the tab was first drawn are not lost, and a start on the Mine tab reloads.
   */
  listenTabChange(): void {
    if (this.disposeTabWatch) return;
    this.disposeTipsWatch = reaction(
      () => this.auth.showMineTips,
      (pending) => this.onMineTipsPending(pending),
      { fireImmediately: true },
    );
    this.disposeTabWatch = reaction(
      () => this.deps.currentTabIndex(),
      (index) => {
        if (index === MINE_TAB_INDEX) this.reloadPersonalConfig();
      },
      { fireImmediately: true },
    );
  }

  get userInfo(): UserInfoModel {
    return userInfoOf(this.auth.currentUser);
  }

  /** The menu panels (one group of four entries), built afresh at each read. */
  get operateList(): MineMenuEntry[][] {
    const noticClick = (entry: MineMenuEntry) => this.noticClickFun(entry);
    const updatePending = this.auth.versionRecord?.isNeedUpdate === true;
    return [
      [
        {
          id: 'operate_14',
          menuIcon: 'assets/images/common/report_icon.png',
          menuName: '举报',
          onClick: noticClick,
          path: '/pages/mine/report/Report',
          jumpMode: 'APP',
          needLogin: true,
        },
        {
          id: 'operate_6',
          menuIcon: 'assets/images/mine/settings.png',
          menuName: '系统设置',
          onClick: noticClick,
          path: '/system-setting',
          jumpMode: 'APP',
          text: updatePending ? UPDATE_AVAILABLE_TEXT : '',
        },
        {
          id: 'operate_11',
          menuIcon: 'assets/images/mine/letter.png',
          menuName: '联系我们',
          onClick: noticClick,
          path: `${AppConfig.instance.websiteH5Url ?? ''}/m/content-detail?id=729970726068899840`,
          jumpMode: 'WEB',
          needLogin: true,
        },
        {
          id: 'operate_12',
          menuIcon: 'assets/images/mine/share.png',
          menuName: '分享APP',
          onClick: (entry) => this.shareText(entry),
        },
      ],
    ];
  }

  /** A menu tap: a guest is asked to sign in where the entry needs it; otherwise the entry's jump. */
  noticClickFun(entry: MineMenuEntry): void {
    if (entry.needLogin === true && this.auth.needLogin()) return;
    const instruction = { jumpUrl: entry.path ?? '', jumpMode: entry.jumpMode ?? 'APP' };
    const body = isStringKeyedMap(entry.body) ? entry.body : null;
    runDetached('菜单跳转失败', () => this.deps.router.jumpUrl(instruction, { body }));
  }

  /** "客服": customer service. */
  openCustomerService(): void {
    void this.deps.router.jumpKf();
  }

  /** "扫一扫": the QR scanner, without a scan type. */
  openScanner(): void {
    runDetached('打开扫码失败', () => this.deps.router.jumpScan());
  }

  /** "我的名片": the own business card; a guest is asked to sign in first, an incomplete card to be completed. */
  openMyCard(): void {
    runDetached('打开我的名片失败', () => this.deps.router.jumpMyCard());
  }

  /** The avatar or the name: the own card's editor; a guest is asked to sign in first. */
  openCardEditor(): void {
    runDetached('打开名片编辑失败', () => this.deps.router.jumpEditCard());
  }

  /** "登录/注册": the login page. */
  openLogin(): void {
    this.deps.router.jumpLogin();
  }

  /** Shares the invitation to download the app through the system share sheet. */
  shareText(_entry?: MineMenuEntry): void {
    runDetached('分享APP失败', () => this.deps.shareApp());
  }

  /** The regions of the first personal-centre page, or none. */
  get regionConfigList(): readonly RegionConfig[] {
    return this.auth.personalPageConfigs[0]?.regionList ?? [];
  }

  /** A universal region shows with at least one detail, any other region with at least one element. */
  isModuleVisible(region: RegionConfig): boolean {
    if (region.regionTypeNo === RegionTypeNo.universal) return (region.regionDetailList?.length ?? 0) > 0;
    return (region.elementList?.length ?? 0) > 0;
  }

  /** Reloads the personal-centre configuration; a failure keeps the one drawn and says nothing. */
  async refreshPersonalConfig(): Promise<void> {
    try {
      await this.auth.getPersonalConfig();
    } catch (error) {
      LoggerService.d(`刷新个人中心配置失败: ${describeError(error)}`);
    }
  }

  private reloadPersonalConfig(): void {
    void this.refreshPersonalConfig();
  }

  /** The tips step: a pending flag is taken back at once; only a badge account sees the tips, once. */
  private onMineTipsPending(pending: boolean): void {
    if (pending !== true) return;
    const auth = this.auth;
    auth.dismissMineTips();
    if (!auth.isBadgeAccount) return;
    runDetached('保存首次登录提示状态失败', () => this.deps.storage.setBool(StorageKeys.mineTips, true));
    afterNextFrame(() => runDetached('显示首次登录提示失败', () => this.deps.showMineTips()));
  }
}
