import { action, makeObservable, observable, observableRef } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { ContentListDto, RegionConfig } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import { runDetached } from '../../../../../services/run_detached';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { HomeModuleController } from '../common/home_module_controller';

/** How many notices the ticker asks for when the region names no positive count. */
export const DEFAULT_NOTICE_COUNT = 3;

/** The notice ticker ("TZ"): the titled content items of the region's own content group. */
export class NoticeWidgetController extends HomeModuleController {
  region: RegionConfig;
  notices: readonly ContentListDto[] = [];
  /** The notice on show. */
  currentIndex = 0;
  private loadId = 0;

  constructor(region: RegionConfig, deps: HomeModuleDeps) {
    super(deps);
    this.region = region;
    makeObservable<NoticeWidgetController, 'setNotices'>(this, {
      notices: observableRef,
      currentIndex: observable,
      updateCurrentPage: action,
      setNotices: action,
    });
  }

  onInit(): void {
    void this.loadNotice();
  }

  updateInfo(region: RegionConfig): void {
    this.region = region;
    void this.loadNotice();
  }

  async loadNotice(): Promise<void> {
    const id = ++this.loadId;
    this.setLoading(true);
    try {
      const regionNo = (this.region.homePageRegionNo ?? '').trim();
      if (regionNo === '') {
        this.setNotices([]);
        return;
      }
      const count = this.region.pageCount;
      const outcome = await readOutcome(
        this.deps.websiteApi.getContentListApi({
          homePageRegionNo: regionNo,
          pageSize: count !== null && count > 0 ? count : DEFAULT_NOTICE_COUNT,
          pageIndex: 1,
        }),
      );
      // An older load that ends late must not replace what a newer one shows.
      if (id !== this.loadId) return;
      if (!outcome.ok) {
        LoggerService.d('加载通知失败: ' + describeRefusal(outcome));
        return;
      }
      this.setNotices((outcome.result ?? []).filter((n) => (n.contentTitle ?? '').trim() !== ''));
    } finally {
      if (id === this.loadId) this.setLoading(false);
    }
  }

  updateCurrentPage(index: number): void {
    this.currentIndex = index;
  }

  /** The title row's "more": the configured link, in the in-app web page unless a mode is given. */
  onShowMore(): void {
    const instruction = {
      jumpUrl: (this.region.moreUrl ?? '').trim(),
      jumpMode: this.region.moreJumpMode ?? 'WEB',
      jumpName: this.region.moreTitle ?? this.region.regionTitle ?? '',
    };
    runDetached('通知更多跳转失败', () => this.deps.router.jumpUrl(instruction));
  }

  private setNotices(notices: readonly ContentListDto[]): void {
    this.notices = notices;
    if (this.currentIndex >= notices.length) this.currentIndex = 0;
  }
}
