import { action, makeObservable, observable, observableRef } from 'mobx';
import { runDetached } from '../../../../../services/run_detached';
import { PageController } from '../../../../../widgets/page_view';
import type { HomeModuleDeps } from './home_module_deps';
import { HomeModuleController } from './home_module_controller';

/** Height of the page area, in logical pixels, while the selected tab was never measured. */
export const UNMEASURED_PAGE_HEIGHT = 200;
/** When the heights are measured: after the tabs are built, after a tab's list arrives, after a selection. */
export const MEASURE_AFTER_TABS_MS = 1000;
export const MEASURE_AFTER_LIST_MS = 100;
export const MEASURE_AFTER_SELECTION_MS = 50;

/** The element of one tab's list, read to measure its laid-out height. */
export interface ListKey {
  readonly id: number;
  current: HTMLElement | null;
}

let nextKeyId = 1;

/** Which tab of a tab bar is selected; tells its owner whenever a selection settles. */
export class TabSelectionController {
  index = 0;
  private disposed = false;

  constructor(
    readonly length: number,
    private readonly onSettled: (index: number) => void,
  ) {}

  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.index = index;
    this.onSettled(index);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The tab bar and page area shared by the fair-news and content-list tab modules: one list per tab,
 * a page for each tab that owns one (`validTabIndices`), the selection kept in step between the tab
 * bar and the page carousel, and the page area sized to the selected tab's measured list.
 */
export abstract class TabbedModuleController<Item> extends HomeModuleController {
  /** Tab index → that tab's items. */
  listMap: ReadonlyMap<number, readonly Item[]> = new Map();
  /** Tab index → laid-out height of that tab's list, in logical pixels. */
  tabHeights: ReadonlyMap<number, number> = new Map();
  /** Tab index → the element of its list. */
  tabKeys = new Map<number, ListKey>();
  currentTabIndex = 0;
  validTabIndices: readonly number[] = [];
  currentSwiperIndex = 0;
  tabController: TabSelectionController | null = null;
  /** Moves the page carousel when a tab is tapped. */
  readonly swiperController = new PageController();
  /** Raised by every new set of tabs: the answers of an older set are dropped. */
  protected tabsGeneration = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(deps: HomeModuleDeps) {
    super(deps);
    makeObservable<TabbedModuleController<Item>, 'selectTab' | 'selectTabAndPage'>(this, {
      listMap: observableRef,
      tabHeights: observableRef,
      currentTabIndex: observable,
      validTabIndices: observableRef,
      currentSwiperIndex: observable,
      setTabList: action,
      resetTabs: action,
      addPage: action,
      selectTab: action,
      selectTabAndPage: action,
      onSwiperPageChanged: action,
      updateHeights: action,
    });
  }

  /** The height of the page area: the selected tab's measured height, else 200. */
  get pageAreaHeight(): number {
    return this.tabHeights.get(this.currentTabIndex) ?? UNMEASURED_PAGE_HEIGHT;
  }

  listOf(tabIndex: number): readonly Item[] {
    return this.listMap.get(tabIndex) ?? [];
  }

  /** The items of tab `tabIndex` of the set of tabs `generation`; then its height is measured again. */
  setTabList(tabIndex: number, items: readonly Item[], generation = this.tabsGeneration): void {
    if (generation !== this.tabsGeneration) return;
    const next = new Map(this.listMap);
    next.set(tabIndex, items);
    this.listMap = next;
    this.measureLater(MEASURE_AFTER_LIST_MS);
  }

  /**
   * Starts a new set of `count` tabs: a fresh tab controller, no pages yet, a new key and an empty
   * list per tab. A selection beyond the new tabs is moved to the last one.
   */
  resetTabs(count: number): void {
    this.tabsGeneration += 1;
    this.tabController?.dispose();
    this.tabController = new TabSelectionController(count, (i) => this.selectTab(i));
    this.validTabIndices = [];
    this.tabKeys = new Map();
    const lists = new Map<number, readonly Item[]>();
    for (let i = 0; i < count; i++) {
      this.tabKeys.set(i, { id: nextKeyId++, current: null });
      lists.set(i, []);
    }
    this.listMap = lists;
    this.currentTabIndex = Math.min(this.currentTabIndex, Math.max(count - 1, 0));
  }

  /** Gives tab `tabIndex` a page (in tab order). */
  addPage(tabIndex: number): void {
    this.validTabIndices = [...this.validTabIndices, tabIndex];
  }

  /** Ends a set-up of tabs: the page on screen stays within the pages, heights are measured later. */
  finishTabs(): void {
    this.clampSwiperIndex();
    this.measureLater(MEASURE_AFTER_TABS_MS);
  }

  private clampSwiperIndex(): void {
    const last = Math.max(this.validTabIndices.length - 1, 0);
    if (this.currentSwiperIndex > last) this.onSwiperPageChanged(last, false);
  }

  /** Follows a link tab: the jump, and the selection stays. */
  protected jumpToLink(jumpUrl: string, jumpMode: string): void {
    runDetached('标签跳转失败', () => this.deps.router.jumpUrl({ jumpUrl, jumpMode }));
  }

  /** A tap on a tab that is no link: selects it and shows its page, when it has one. */
  protected selectTabAndPage(tabIndex: number): void {
    this.selectTab(tabIndex);
    this.tabController?.animateTo(tabIndex);
    const page = this.validTabIndices.indexOf(tabIndex);
    if (page >= 0) {
      this.currentSwiperIndex = page;
      this.swiperController.animateToPage(page);
    }
    this.measureLater(MEASURE_AFTER_SELECTION_MS);
  }

  private selectTab(tabIndex: number): void {
    this.currentTabIndex = tabIndex;
  }

  /** The page carousel shows page `page` (after a swipe, or after being moved). */
  onSwiperPageChanged(page: number, measure = true): void {
    this.currentSwiperIndex = page;
    const tab = this.validTabIndices[page];
    if (tab !== undefined) {
      this.currentTabIndex = tab;
      this.tabController?.animateTo(tab);
    }
    if (measure) this.measureLater(MEASURE_AFTER_SELECTION_MS);
  }

  /** Stores the laid-out height of every tab list that is on screen; the others keep theirs. */
  updateHeights(): void {
    let next: Map<number, number> | null = null;
    for (const [tab, key] of this.tabKeys) {
      const el = key.current;
      if (!el?.isConnected) continue;
      const height = el.getBoundingClientRect().height;
      if (!(height > 0) || this.tabHeights.get(tab) === height) continue;
      next ??= new Map(this.tabHeights);
      next.set(tab, height);
    }
    if (next) this.tabHeights = next;
  }

  /** Runs `updateHeights` after `ms`, unless the module has gone by then. */
  protected measureLater(ms: number): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.updateHeights();
    }, ms);
    this.timers.add(timer);
  }

  onInit(): void {
    this.closed = false;
  }

  onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.tabController?.dispose();
    this.tabController = null;
  }
}
