import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { StorageKeys } from '../../../core/config/storage_keys';
import type { PageConfig } from '../../../core/models/page_config';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { AppRoute } from '../../../kit/route';
import type { AuthService } from '../../../services/auth_service';
import { describeError, runDetached } from '../../../services/run_detached';
import type { UniversalService } from '../../../services/universal_service';
import type { KestuStorageUtils } from '../../../core/utils/kestu_storage_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { PageController } from '../../../widgets/page_view';
import type { CoachMark } from './home_tutorial';
import { RefreshController } from '../../../widgets/refresh_controller';

export const REFRESH_FAILED_TEXT = '刷新失败，请稍后重试';
/** The tip of the home tab's coach mark. */
export const HOME_TUTORIAL_TEXT = '扫描证件码，和采购商进行名片交换。';

/** The element a view hands to code that needs it (the tab bar, for the tutorial). */
export interface ElementKey {
  current: HTMLElement | null;
}

/**
 * What the home tab calls on: the session's home pages, the first-run chain, storage, the toast, the
 * tutorial's view and the navigator's top entry.
 */
export interface HomeDeps {
  session: Pick<
    AuthService,
    'homePageConfigs' | 'homeConfigVersion' | 'isExhibitorDefaultEvraSwitch' | 'getHomeConfig'
  >;
  /** The first-run chain, with `tutor` as its tutorial step (`UniversalService.openOperate`). */
  openOperate: UniversalService['openOperate'];
  storage: Pick<typeof KestuStorageUtils, 'getBool' | 'setBool'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  /** Shows the tutorial over `target` with `text` as its tip. */
  showTutorial(target: HTMLElement, text: string): CoachMark;
  /** Whether `route` is the navigator's top entry. */
  isTopRoute(route: AppRoute): boolean;
}

/**
 * The home tab: which home page is selected, one pull-to-refresh per page, the pager, and the
 * one-time tutorial that points at the scan button. The home pages are `AuthService.homePageConfigs`.
 */
export class HomeController extends Controller {
  currentIndex = 0;
  readonly refreshControllers = new Map<number, RefreshController>();
  swiperController: PageController | null = null;
  /** The tab bar; the tutorial's target. */
  readonly tabBarKey: ElementKey = { current: null };
  tutorialCoachMark: CoachMark | null = null;
  private disposeClamp: IReactionDisposer | null = null;

  constructor(private readonly deps: HomeDeps) {
    super();
    makeObservable<HomeController, 'select'>(this, { currentIndex: observable, select: action });
  }

  /** The home pages, in their order. */
  get homePages(): readonly PageConfig[] {
    return this.deps.session.homePageConfigs;
  }

  /** Raised after every load of the home configuration: the pages' regions are built afresh. */
  get homeConfigVersion(): number {
    return this.deps.session.homeConfigVersion;
  }

  override onInit(): void {
    this.initControllers();
    // A reload with fewer pages must not leave the selection beyond the last page.
    this.disposeClamp = reaction(
      () => this.homePages.length,
      (count) => {
        if (this.currentIndex >= count) this.select(Math.max(0, count - 1));
      },
      { fireImmediately: true },
    );
  }

  /** After the first frame: the first-run chain, with the tutorial as its tutorial step. */
  override onReady(): void {
    if (this.deps.session.isExhibitorDefaultEvraSwitch) {
      runDetached('首页引导失败', () => this.openTutor());
      return;
    }
    runDetached('首次启动流程失败', () => this.deps.openOperate(() => this.openTutor()));
  }

  override onClose(): void {
    this.disposeClamp?.();
    this.disposeClamp = null;
    for (const refresh of this.refreshControllers.values()) refresh.dispose();
    this.refreshControllers.clear();
    this.swiperController?.dispose();
    this.swiperController = null;
    this.tutorialCoachMark?.finish();
  }

  /** Whether the shell is the top entry of the navigator, so the tab bar is on screen. */
  private isOnTop(): boolean {
    return this.route === null || this.deps.isTopRoute(this.route);
  }

  private initControllers(): void {
    this.swiperController = new PageController();
  }

  private isPageIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.homePages.length;
  }

  private select(index: number): void {
    this.currentIndex = index;
  }

  /** A tap on a page's tab: selects it and moves the pager there. */
  switchTab(index: number): void {
    if (!this.isPageIndex(index) || index === this.currentIndex) return;
    this.select(index);
    this.swiperController?.animateToPage(index);
  }

  /** The user swiped the pager to another page. */
  onSwiperIndexChanged(index: number): void {
    if (!this.isPageIndex(index)) return;
    if (index !== this.currentIndex) this.select(index);
  }

  getRefreshController(index: number): RefreshController {
    let refresh = this.refreshControllers.get(index);
    if (!refresh) {
      refresh = new RefreshController();
      this.refreshControllers.set(index, refresh);
    }
    return refresh;
  }

  /** Pull-to-refresh of a page: reloads the home pages; on failure they stay as they were. */
  async refreshHomePage(index: number): Promise<void> {
    try {
      await this.deps.session.getHomeConfig();
    } catch (error) {
      LoggerService.d(`首页刷新失败: ${describeError(error)}`);
      this.deps.toast.showToast(REFRESH_FAILED_TEXT);
    } finally {
      this.refreshControllers.get(index)?.finishRefresh(true);
    }
  }

  /**
   * Shows the tutorial once per device, over the tab bar; completes when it has ended, or at once
   * when it is not shown. A tab bar that is not on screen (not laid out, or covered by a page or a
   * dialog opened above the shell) skips it without marking it as shown.
   */
  async openTutor(): Promise<void> {
    const shown = await this.deps.storage.getBool(StorageKeys.homeTutor);
    const target = this.tabBarKey.current;
    if (shown === true) {
      LoggerService.d('首页引导已展示过');
      return;
    }
    if (!target?.isConnected || !this.isOnTop()) {
      LoggerService.d('首页标签栏未布局或被遮挡，跳过首页引导');
      return;
    }
    const coachMark = this.deps.showTutorial(target, HOME_TUTORIAL_TEXT);
    this.tutorialCoachMark = coachMark;
    try {
      // Marked at once: leaving the app during the tutorial does not bring it back.
      await this.deps.storage.setBool(StorageKeys.homeTutor, true);
    } catch (error) {
      LoggerService.e(`保存首页引导状态失败: ${describeError(error)}`);
    }
    await coachMark.finished;
    if (this.tutorialCoachMark === coachMark) this.tutorialCoachMark = null;
  }
}
