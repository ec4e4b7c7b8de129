import { action, makeObservable, observableRef } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { NewsType } from '../../../../../core/models/page_config';
import type { NewsEntry } from '../../../../../api/home/home_lower_model';
import { LoggerService } from '../../../../../core/services/logger_service';
import { runDetached } from '../../../../../services/run_detached';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { TabbedModuleController } from '../common/tabbed_module_controller';

/** How many entries a news tab asks for. */
export const NEWS_PER_TAB = 4;

/** A news type with a link opens it instead of listing news. */
const isLinkType = (type: NewsType): boolean => (type.jumpUrl ?? '') !== '';

/** The fair news ("DHXW"): one tab per news type of the back-end, four entries per type. */
export class TessaroNewsController extends TabbedModuleController<NewsEntry> {
  newsTypes: readonly NewsType[] = [];

  constructor(deps: HomeModuleDeps) {
    super(deps);
    makeObservable<TessaroNewsController, 'setNewsTypes'>(this, {
      newsTypes: observableRef,
      setNewsTypes: action,
    });
  }

  /** Tab index → that tab's news records. */
  get newsListMap(): ReadonlyMap<number, readonly NewsEntry[]> {
    return this.listMap;
  }

  override onInit(): void {
    super.onInit();
    void this.loadNewsTypes();
  }

  /** Loads the news types and then, for every type that is no link, its entries. */
  async loadNewsTypes(): Promise<void> {
    this.setLoading(true);
    const outcome = await readOutcome(this.deps.api.getNewsTypeApi(JSON.stringify({ isContainAll: true })));
    if (!outcome.ok) {
      LoggerService.d('加载新闻类型失败: ' + describeRefusal(outcome));
      this.setLoading(false);
      return;
    }
    const types: readonly NewsType[] = outcome.result ?? [];
    this.setNewsTypes(types);
    this.setLoading(false);
    this.resetTabs(types.length);
    types.forEach((type, i) => {
      if (isLinkType(type)) return;
      this.addPage(i);
      void this.loadNewsList(i, type.newsType);
    });
    this.finishTabs();
  }

  async loadNewsList(tabIndex: number, newsType: string): Promise<void> {
    const generation = this.tabsGeneration;
    const content = JSON.stringify({ newsType, count: NEWS_PER_TAB });
    const outcome = await readOutcome(this.deps.api.getNewsListApi(content));
    if (outcome.ok) this.setTabList(tabIndex, outcome.result ?? [], generation);
    else LoggerService.d('加载新闻列表失败: ' + describeRefusal(outcome));
  }

  /** A link type always opens in the in-app web page; any other selects its tab. */
  onTabTap(tabIndex: number, newsType: NewsType): void {
    if (isLinkType(newsType)) {
      this.jumpToLink(newsType.jumpUrl ?? '', 'WEB');
      return;
    }
    this.selectTabAndPage(tabIndex);
  }

  /** A tap on a news entry: the usage event, then the record itself as the jump. */
  onNewsTap(entry: NewsEntry): void {
    this.deps.trackEvent('fair_news_click', { news_title: entry.title });
    runDetached('新闻跳转失败', () => this.deps.router.jumpUrl(entry.jump));
  }

  private setNewsTypes(types: readonly NewsType[]): void {
    this.newsTypes = types;
  }
}
