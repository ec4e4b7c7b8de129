import { action, makeObservable, observableRef } from 'mobx';
import type { ContentListDto, NewsTypeSet, RegionConfig } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import { describeError } from '../../../../../services/run_detached';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { TabbedModuleController } from '../common/tabbed_module_controller';

/** How many items a content tab shows. */
export const CONTENT_PER_TAB = 4;

/** A configured tab of "DHXW3" as texts (empty when missing); "jumpUrl" is the tab's link. */
export type ContentTabRecord = Readonly<
  Record<'newsTypeNo' | 'newsTypeName' | 'relationNo' | 'relationType' | 'jumpMode' | 'jumpUrl', string>
>;

export function tabRecordOf(set: NewsTypeSet): ContentTabRecord {
  return {
    newsTypeNo: set.newsTypeNo ?? '',
    newsTypeName: set.newsTypeName ?? '',
    relationNo: set.relationNo ?? '',
    relationType: set.relationType ?? '',
    jumpMode: set.jumpMode ?? '',
    jumpUrl: set.jumpCnUrl ?? '',
  };
}

/** A tab whose relation type is "2" lists the content group named by its relation number. */
const isContentTab = (tab: ContentTabRecord): boolean => tab.relationType === '2';

/** The content-list tabs ("DHXW3"): configured tabs, each listing the first items of a content group. */
export class ContentListTabController extends TabbedModuleController<ContentListDto> {
  regionConfig: RegionConfig | null = null;
  isInitialized = false;
  tabList: readonly ContentTabRecord[] = [];

  constructor(deps: HomeModuleDeps) {
    super(deps);
    makeObservable<ContentListTabController, 'setTabRecords'>(this, {
      tabList: observableRef,
      setTabRecords: action,
    });
  }

  /** Tab index → that tab's content items. */
  get contentListMap(): ReadonlyMap<number, readonly ContentListDto[]> {
    return this.listMap;
  }

  /** Takes the region and loads its tabs; only the first call counts. */
  init(region: RegionConfig): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.regionConfig = region;
    this.loadTabs();
  }

  /** The home page handed over another region object: its tabs are loaded afresh. */
  updateRegion(region: RegionConfig): void {
    this.regionConfig = region;
    this.loadTabs();
  }

  loadTabs(): void {
    this.setLoading(true);
    try {
      const tabs = (this.regionConfig?.newsTypeSetList ?? []).map(tabRecordOf);
      this.setTabRecords(tabs);
      LoggerService.d(`加载Tab列表: ${tabs.length}个`);
      this.resetTabs(tabs.length);
      tabs.forEach((tab, i) => {
        if (isContentTab(tab)) {
          this.addPage(i);
          if (tab.relationNo !== '') void this.loadContentList(i, tab.relationNo);
        } else if (tab.jumpUrl !== '') {
          // A link tab has a page too; swiping there shows the empty text.
          this.addPage(i);
        }
      });
      this.finishTabs();
    } catch (error) {
      LoggerService.d('加载Tab列表失败: ' + describeError(error));
    } finally {
      this.setLoading(false);
    }
  }

  async loadContentList(tabIndex: number, relationNo: string): Promise<void> {
    const generation = this.tabsGeneration;
    const outcome = await readOutcome(
      this.deps.websiteApi.getContentListApi({
        pageSize: CONTENT_PER_TAB,
        pageIndex: 1,
        contentGroupNoStr: relationNo,
      }),
    );
    if (!outcome.ok) LoggerService.d('加载内容列表失败: ' + describeRefusal(outcome));
    else if (outcome.result !== null) this.setTabList(tabIndex, outcome.result, generation);
  }

  /** A link tab jumps (in-app web page unless it names a mode); any other selects its tab. */
  onTabTap(tabIndex: number, tab: ContentTabRecord): void {
    if (tab.jumpUrl !== '') {
      this.jumpToLink(tab.jumpUrl, tab.jumpMode || 'WEB');
      return;
    }
    this.selectTabAndPage(tabIndex);
  }

  onItemTap(item: ContentListDto): void {
    this.deps.trackUniversalClick(item.contentTitle, this.regionConfig?.regionTypeNo ?? '');
    this.deps.openContent(item);
  }

  private setTabRecords(tabs: readonly ContentTabRecord[]): void {
    this.tabList = tabs;
  }
}
