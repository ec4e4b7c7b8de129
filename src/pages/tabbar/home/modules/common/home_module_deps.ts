import type { ContentListDto } from '../../../../../core/models/page_config';
import type { RegionDeps } from '../../../../../widgets/region/region_deps';
import type { HomeApiService } from '../../../../../api/home/home_api_service';

/** The home content endpoints the modules read. */
export type HomeModuleApi = Pick<
  HomeApiService,
  | 'getRegionBannerListApi'
  | 'getContentListApi'
  | 'getHomeCommonDataApi'
  | 'getVideoReportApi'
  | 'getNewsTypeApi'
  | 'getNewsListApi'
  | 'getMeetForumApi'
>;

/**
 * What the home modules call on (the universal regions' navigation and tracking, the content API and
 * content links); each module view passes them to its controller when it creates it.
 */
export interface HomeModuleDeps extends RegionDeps {
  /** The home content service on the base client. */
  api: HomeModuleApi;
  /** The same service on the web site's client. */
  websiteApi: HomeModuleApi;
  /** Opens a content item where its configuration leads (a page, a web page or a notice dialog). */
  openContent(item: ContentListDto): void;
}
