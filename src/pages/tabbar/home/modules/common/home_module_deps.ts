import type { ContentListDto, RegionConfig } from '../../../../../core/models/page_config';
import type { TrackService } from '../../../../../services/track_service';
import type { KestuRouterUtils } from '../../../../../utils/kestu_router_utils';
import type { HomeApiService } from '../../../../home/home_api_service';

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

/** What the home modules call on; each module view passes them to its controller when it creates it. */
export interface HomeModuleDeps {
  /** The home content service on the base client. */
  api: HomeModuleApi;
  /** The same service on the web site's client. */
  websiteApi: HomeModuleApi;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  /** A module's "更多" link. */
  openMore(region: RegionConfig): void;
  /** Opens a content item where its configuration leads (a page, a web page or a notice dialog). */
  openContent(item: ContentListDto): void;
  trackEvent: TrackService['trackEvent'];
  /** Reports a tap on an element of a region. */
  trackUniversalClick(elementName: string | null | undefined, regionTypeNo: string): void;
}
