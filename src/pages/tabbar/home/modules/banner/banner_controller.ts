import { readOutcome } from '../../../../../core/api/api_outcome';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BannerItem } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import { describeError, runDetached } from '../../../../../services/run_detached';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { HomeModuleController } from '../common/home_module_controller';

/** A region's banners ("BANNER"), loaded from the web site's content service. */
export class BannerController extends HomeModuleController {
  currentIndex = 0;
  bannerList: readonly BannerItem[] = [];
  /** The region number of the last load. */
  homePageRegionNo: string | null = null;

  constructor(deps: HomeModuleDeps) {
    super(deps);
    makeObservable<BannerController, 'setBanners'>(this, {
      currentIndex: observable,
      bannerList: observableRef,
      updateCurrentIndex: action,
      setBanners: action,
    });
  }

  /** Loads the banners of region `no`, unless they are the ones already shown. */
  async loadBannerList(no: string | null): Promise<void> {
    if (!no) {
      this.setLoading(false);
      return;
    }
    if (no === this.homePageRegionNo && this.bannerList.length > 0) return;
    this.homePageRegionNo = no;
    this.setLoading(true);
    const outcome = await readOutcome(this.deps.websiteApi.getRegionBannerListApi(no));
    if (outcome.ok) this.setBanners(outcome.result ?? []);
    else if (outcome.error !== null) LoggerService.d('加载Banner失败: ' + describeError(outcome.error));
    this.setLoading(false);
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  onBannerTap(banner: BannerItem): void {
    this.deps.trackEvent('banner_click', { banner_url: banner.bannerUrl });
    runDetached('Banner跳转失败', () => this.deps.router.jumpUrl(banner));
  }

  private setBanners(list: readonly BannerItem[]): void {
    this.bannerList = list;
    // A reload with fewer banners must not leave the indicator past the last one.
    if (this.currentIndex >= list.length) this.currentIndex = 0;
  }
}
