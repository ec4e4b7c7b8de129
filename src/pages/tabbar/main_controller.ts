import { action, makeObservable, observable } from 'mobx';
import { parseWholeNumber } from '../../core/models/json_text';
import { Controller } from '../../kit/controller';
import { runDetached } from '../../services/run_detached';
import { MESSAGE_TAB_INDEX, mainTabList } from '../../lib/routes/main_tab_list';
import type { RouteValuesOf } from '../../core/routes/app_route_params';

export { MESSAGE_TAB_INDEX, MINE_TAB_INDEX } from '../../lib/routes/main_tab_list';
/** Two back presses at most this far apart leave the app. */
export const EXIT_BACK_PRESS_WINDOW_MS = 2000;

/** The opportunity, shop and message tabs need a signed-in user. */
export function tabNeedsSignIn(index: number): boolean {
  return index === 1 || index === 2 || index === MESSAGE_TAB_INDEX;
}

/**
 * The tab a route parameter "index" names: a decimal integer from 0 to 4; anything else (absent, not
 * a number, out of range) is the home tab.
 */
export function parseTabIndex(value: unknown): number {
  const index = parseWholeNumber(value) ?? 0;
  return index >= 0 && index < mainTabList.length ? index : 0;
}

/** What the shell calls on: its route, the session, navigation, usage tracking and the toast. */
export interface MainDeps {
  params: RouteValuesOf<'home'>;
  isSignedIn(): boolean;
  jumpLogin(): void;
  refreshNoticeCount(): Promise<void>;
  trackPageClose(route: string): Promise<void>;
  trackPageView(route: string, properties: Record<string, unknown>): Promise<void>;
  /** The toast after a first back press. */
  showExitToast(): void;
  exitApp(): void;
  /** Whether the message tab shows its dot (`MessageService.showDot`, observable). */
  messageDot(): boolean;
}

/** The main shell "/home": the current tab, the sign-in gate, tab-switch reports and the back rule. */
export class MainController extends Controller {
  currentIndex = 0;
  private lastBackPressAt: number | null = null;
  /** The shell never lets the system pop it; a back press goes to `onBackPressed` instead. */
  private readonly backHandler = (): boolean => {
    this.onBackPressed();
    return false;
  };

  constructor(private readonly deps: MainDeps) {
    super();
    makeObservable(this, { currentIndex: observable, updateCurrentIndex: action });
  }

  /** Whether the message tab's button shows its dot. */
  get showMessageDot(): boolean {
    return this.deps.messageDot();
  }

  override onInit(): void {
    this.updateCurrentIndex(parseTabIndex(this.deps.params.index));
    this.route?.willPopHandlers.add(this.backHandler);
  }

  override onClose(): void {
    this.route?.willPopHandlers.delete(this.backHandler);
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The user taps a tab of the bottom bar. */
  selectTab(index: number): void {
    if (tabNeedsSignIn(index) && !this.deps.isSignedIn()) {
      this.deps.jumpLogin();
      return;
    }
    if (index === MESSAGE_TAB_INDEX) {
      runDetached('刷新通知数失败', () => this.deps.refreshNoticeCount());
    }
    if (index === this.currentIndex) return;
    this.trackTabSwitch(this.currentIndex, index);
    this.updateCurrentIndex(index);
  }

  /** Reports leaving one tab and showing another. */
  trackTabSwitch(fromIndex: number, toIndex: number): void {
    const from = mainTabList[fromIndex];
    const to = mainTabList[toIndex];
    if (from) runDetached('页面关闭埋点失败', () => this.deps.trackPageClose(from.route));
    if (to) {
      runDetached('页面浏览埋点失败', () =>
        this.deps.trackPageView(to.route, { tab_index: toIndex, tab_name: to.name }),
      );
    }
  }

  /** The system back gesture on the shell: a second press within two seconds leaves the app. */
  onBackPressed(now: number = Date.now()): void {
    const last = this.lastBackPressAt;
    if (last !== null && now - last <= EXIT_BACK_PRESS_WINDOW_MS) {
      this.deps.exitApp();
      return;
    }
    this.lastBackPressAt = now;
    this.deps.showExitToast();
  }
}
