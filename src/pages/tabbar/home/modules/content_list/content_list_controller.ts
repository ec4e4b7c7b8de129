import { action, makeObservable, observableRef } from 'mobx';
import type { ElementItem, RegionConfig } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { elementFromContent, type ContentDisplayType } from './content_elements';
import { HomeModuleController } from '../common/home_module_controller';

/** How many items a region's content list asks for when the region does not say. */
export const DEFAULT_CONTENT_PAGE_SIZE = 10;

/** A region's own content list ("XW_SPLB" as videos, "DHXW2" as reports). */
export class ContentListController extends HomeModuleController {
  regionConfig: RegionConfig | null = null;
  displayType: ContentDisplayType = 'video';
  isInitialized = false;
  /** The region with the loaded videos as its elements. */
  videoRegion: RegionConfig | null = null;
  reportItems: readonly ElementItem[] = [];

  constructor(deps: HomeModuleDeps) {
    super(deps);
    makeObservable<ContentListController, 'setElements'>(this, {
      videoRegion: observableRef,
      reportItems: observableRef,
      setElements: action,
    });
  }

  /** Takes the region and how to draw it, and loads; only the first call counts. */
  init(region: RegionConfig, displayType: ContentDisplayType): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.regionConfig = region;
    this.displayType = displayType;
    void this.loadContentList();
  }

  /** The home page handed over another region object: its list is loaded afresh. */
  updateRegion(region: RegionConfig): void {
    this.regionConfig = region;
    void this.loadContentList();
  }

  async loadContentList(): Promise<void> {
    this.setLoading(true);
    const region = this.regionConfig;
    const regionNo = region?.homePageRegionNo ?? '';
    if (region === null || regionNo === '') {
      this.setLoading(false);
      return;
    }
    const outcome = await readOutcome(
      this.deps.websiteApi.getContentListApi({
        homePageRegionNo: regionNo,
        pageSize: region.pageCount ?? DEFAULT_CONTENT_PAGE_SIZE,
        pageIndex: 1,
      }),
    );
    if (!outcome.ok) LoggerService.d('加载内容列表失败: ' + describeRefusal(outcome));
    else if (outcome.result !== null && outcome.result.length > 0) {
      this.setElements(
        region,
        outcome.result.map((item) => elementFromContent(item, this.displayType)),
      );
    }
    this.setLoading(false);
  }

  /** Opens the content an element was made from (elements without one lead nowhere). */
  jumpDetail(element: ElementItem): void {
    if (element.contentDto) this.deps.openContent(element.contentDto);
  }

  private setElements(region: RegionConfig, elements: readonly ElementItem[]): void {
    if (this.displayType === 'video') this.videoRegion = region.copyWith(elements);
    else this.reportItems = elements;
  }
}
