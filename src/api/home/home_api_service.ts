import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import {
  BannerItem,
  NewsType,
  PageConfig,
  type ContentListDto,
  type ElementItem,
} from '../../core/models/page_config';
import type { TabMenuConfig } from './tab_menu_config';
import type { JsonMap } from '../../core/models/page_config_json';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { DeferredModule } from '../../kit/deferred_module';
import { contentItemsOf } from './home_content_model';
import type { ForumRecord, NewsEntry } from './home_lower_model';

/** The readers of the reports, the news and the forums, which only screens shown after start-up ask for. */
const lowerReaders = new DeferredModule(() => import('./home_lower_model'));

/** A result that is a list: its elements as they came; a present result that is no list is empty. */
const rawList = ResultReaders.list((item) => item as JsonMap);

export interface ContentListQuery {
  pageSize: number;
  homePageRegionNo?: string | null;
  contentGroupNoStr?: string | null;
  condition?: unknown;
  /** 1 when not given. */
  pageIndex?: number;
  dynamicParamCode?: string | null;
}

/**
 * The home tab's endpoints: the server page configurations and the contents the home modules load.
 * The same service works on the "base" client (`instance`) and the "website" client (`websiteInstance`);
 * each operation's comment names the client its callers use.
 */
export class HomeApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): HomeApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new HomeApiService(client),
    );
  }

  /** Bound to the "website" client. */
  static get websiteInstance(): HomeApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.website,
      (client) => new HomeApiService(client),
    );
  }

  /**
   * Base client. GET "/exhibitor/page/regionlist": the page configurations of a page key;
   * `queryType` "preview" asks for the layout being edited, null leaves it out. One unreadable page
   * fails the whole list.
   */
  getHomeConfigListApi(
    pageKey: string,
    queryType: string | null = null,
  ): Promise<KestuResponse<PageConfig[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/exhibitor/page/regionlist', query: { pageKey, queryType } },
      ResultReaders.list(PageConfig.fromJson),
    );
  }

  /**
   * Base client. GET "/exhibitor/page/menuconfig": the signed-in user's menus of the online-fair tabs
   * (`menuEvraList` and `menuLineEvraNum` of the opportunity grid, `groupEvraList` of the shop's menu
   * groups), read as `TabMenuConfig` (a result that is absent or no map has no menus).
   */
  async getTabMenuConfigApi(): Promise<KestuResponse<TabMenuConfig>> {
    // The reader loads with the answer: the menus are the online-fair tabs', not the first screen's.
    const { readTabMenuConfig } = await import('./tab_menu_config_reader');
    return callApi(this.client, { method: 'GET', path: '/exhibitor/page/menuconfig' }, readTabMenuConfig);
  }

  /** Base client. POST "/news/newsType", form field `content` holding a JSON text: the fair-news types. */
  getNewsTypeApi(content: string): Promise<KestuResponse<NewsType[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/news/newsType', form: { content } },
      ResultReaders.list(NewsType.fromJson),
    );
  }

  /** Base client. POST "/news/indexList", form field `content` holding a JSON text: news entries. */
  async getNewsListApi(content: string): Promise<KestuResponse<NewsEntry[]>> {
    const { newsEntryOf } = await lowerReaders.load();
    return callApi(
      this.client,
      { method: 'POST', path: '/news/indexList', form: { content } },
      ResultReaders.list(newsEntryOf),
    );
  }

  /** Base client. GET "/seller/conference/forum": a page of forums; one unreadable forum fails the page. */
  async getMeetForumApi(pageIndex: string, pageSize: string): Promise<KestuResponse<ForumRecord[]>> {
    const { forumRecordOf } = await lowerReaders.load();
    return callApi(
      this.client,
      { method: 'GET', path: '/seller/conference/forum', query: { pageIndex, pageSize } },
      ResultReaders.list(forumRecordOf),
    );
  }

  /**
   * Base client. POST "/page/newslist" with a JSON copy of `params`: the industry reports, null when
   * the result lists none.
   */
  async getHomeCommonDataApi(
    params: Readonly<Record<string, unknown>>,
  ): Promise<KestuResponse<ElementItem[] | null>> {
    const { industryReportsOf } = await lowerReaders.load();
    return callApi(
      this.client,
      { method: 'POST', path: '/page/newslist', json: { ...params } },
      industryReportsOf,
    );
  }

  /** Base client. GET "/seller/postvideo/list": the video reports as slider elements. */
  async getVideoReportApi(): Promise<KestuResponse<ElementItem[]>> {
    const { videoReportsOf } = await lowerReaders.load();
    return callApi(this.client, { method: 'GET', path: '/seller/postvideo/list' }, videoReportsOf);
  }

  /** Website client. GET "/content/list": a page of the content service's items (its objects, in order). */
  getContentListApi(query: ContentListQuery): Promise<KestuResponse<ContentListDto[]>> {
    return callApi(
      this.client,
      {
        method: 'GET',
        path: '/content/list',
        query: {
          homePageRegionNo: query.homePageRegionNo,
          contentGroupNoStr: query.contentGroupNoStr,
          condition: query.condition,
          pageSize: query.pageSize,
          pageIndex: query.pageIndex ?? 1,
          dynamicParamCode: query.dynamicParamCode,
        },
      },
      contentItemsOf,
    );
  }

  /** Website client. GET "/page/bannerlist": the banners of a region. */
  getRegionBannerListApi(homePageRegionNo: string): Promise<KestuResponse<BannerItem[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/page/bannerlist', query: { homePageRegionNo } },
      ResultReaders.list(BannerItem.fromJson),
    );
  }

  /** Website client. GET "/adverts/list": the dialog advertisements of a region (all without one). */
  getDialogAdvertisementListApi(homePageRegionNo: string | null): Promise<KestuResponse<JsonMap[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/adverts/list', query: { homePageRegionNo } },
      rawList,
    );
  }
}
