/*
 * Runs HomeApiService against a fake transport, checking first the requests it sends and then what
 * its readers make of the answers. A test may put an answer into `body`, calls the service, and
 * then inspects the last recorded request or the outcome of the call. `transport` and `body` are
 * shared by the file and renewed before each test. Services come from the real instance getters,
 * so the expected paths carry the prefix of the base or the website client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_TAB_MENUS } from './tab_menu_config';
import { readTabMenuConfig } from './tab_menu_config_reader';
import { BannerItem, ContentListDto, NewsType, PageConfig } from '../../core/models/page_config';
import { JsonReadError } from '../../core/models/page_config_json';
import { answerEveryRequestWith, type FakeTransport } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { setTransportForTesting, type TransportRequest } from '../../platform/http_transport';
import { HomeApiService } from './home_api_service';

// Vitest hoists vi.mock above the imports, so these stubs for toasts, dialogs and the login jump
// are in place before the service's own imports load.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

let transport: FakeTransport;
/**
 * The transport callback reads this variable when it answers, so a test can assign a new body
 * between two calls without installing the transport again.
 */
let body: unknown;

beforeEach(async () => {
  // A successful empty list suits the readers used by the request tests, so those tests need no
  // answer of their own unless the endpoint expects another shape.
  body = { errCode: 0, result: [] };
  transport = await answerEveryRequestWith(() => body);
});

// Both the transport and the registry outlive a single test, so they are cleared here to keep one
// test's state from reaching the next.
afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
});

/**
 * Describes the latest request only, so call it after awaiting the service; with nothing sent
 * there is no request to read. The localhost base matters just for relative addresses. The query
 * stays a list of pairs, so order and repeated keys count in comparisons.
 */
function sent(): { method: string; path: string; query: [string, string][]; req: TransportRequest } {
  const req = transport.sent.at(-1) as TransportRequest;
  const url = new URL(req.url, 'http://localhost');
  return { method: req.method, path: url.pathname, query: [...url.searchParams], req };
}

describe('wire forms', () => {
  it.each<[string, (s: HomeApiService) => Promise<unknown>, string, string, [string, string][]]>([
    [
      'config list without a query type',
      (s) => s.getHomeConfigListApi('appsupplier-index', null),
      'GET',
      '/api/base/exhibitor/page/regionlist',
      [['pageKey', 'appsupplier-index']],
    ],
    [
      'config list in preview',
      (s) => s.getHomeConfigListApi('appsupplier-index', 'preview'),
      'GET',
      '/api/base/exhibitor/page/regionlist',
      [
        ['pageKey', 'appsupplier-index'],
        ['queryType', 'preview'],
      ],
    ],
    [
      'forums',
      (s) => s.getMeetForumApi('1', '10'),
      'GET',
      '/api/base/seller/conference/forum',
      [
        ['pageIndex', '1'],
        ['pageSize', '10'],
      ],
    ],
    ['video reports', (s) => s.getVideoReportApi(), 'GET', '/api/base/seller/postvideo/list', []],
    ['tab menus', (s) => s.getTabMenuConfigApi(), 'GET', '/api/base/exhibitor/page/menuconfig', []],
  ])('%s', async (_, call, method, path, query) => {
    // The await is needed before looking at the request: the forum, video report and tab menu
    // calls import their readers first and send only afterwards.
    await call(HomeApiService.instance);
    // toMatchObject ignores the extra `req`, but arrays must still match in length and order. A
    // null queryType therefore has to vanish from the query, not appear as an empty value.
    expect(sent()).toMatchObject({ method, path, query });
  });

  // The first row shows pageIndex defaulting to 1 and unset fields being left out. The second
  // passes its arguments in a different order from the expected pairs, so the order on the wire
  // must come from the service and not from the caller.
  it.each<[string, (s: HomeApiService) => Promise<unknown>, string, [string, string][]]>([
    [
      'content list with only a page size',
      (s) => s.getContentListApi({ pageSize: 10 }),
      '/api/website/content/list',
      [
        ['pageSize', '10'],
        ['pageIndex', '1'],
      ],
    ],
    [
      'content list in the fixed key order',
      (s) =>
        s.getContentListApi({
          dynamicParamCode: 'D',
          pageIndex: 2,
          pageSize: 5,
          contentGroupNoStr: 'G1,G2',
          homePageRegionNo: 'R1',
        }),
      '/api/website/content/list',
      [
        ['homePageRegionNo', 'R1'],
        ['contentGroupNoStr', 'G1,G2'],
        ['pageSize', '5'],
        ['pageIndex', '2'],
        ['dynamicParamCode', 'D'],
      ],
    ],
    [
      'banners',
      (s) => s.getRegionBannerListApi('R-B'),
      '/api/website/page/bannerlist',
      [['homePageRegionNo', 'R-B']],
    ],
    [
      'dialog advertisements without a region',
      (s) => s.getDialogAdvertisementListApi(null),
      '/api/website/adverts/list',
      [],
    ],
    [
      'dialog advertisements of a region',
      (s) => s.getDialogAdvertisementListApi('R-T'),
      '/api/website/adverts/list',
      [['homePageRegionNo', 'R-T']],
    ],
  ])('%s on the website client', async (_, call, path, query) => {
    await call(HomeApiService.websiteInstance);
    expect(sent()).toMatchObject({ method: 'GET', path, query });
  });

  it('sends the news type request as a form with the one field "content"', async () => {
    const content = JSON.stringify({ isContainAll: true });
    await HomeApiService.instance.getNewsTypeApi(content);
    const { method, path, req } = sent();
    expect([method, path]).toEqual(['POST', '/api/base/news/newsType']);
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.body).toBe(`content=${encodeURIComponent(content)}`);
    // Decoding the body again shows that the braces, quotes and colon of the JSON text neither
    // split the field nor change it.
    expect([...new URLSearchParams(req.body as string)]).toEqual([['content', content]]);
  });

  it('sends the industry report request as a JSON copy of the given map', async () => {
    const params = { pageIndex: 1, newsTypeCode: 'HYBG' };
    body = { errCode: 0, result: { notImgList: [] } };
    await HomeApiService.instance.getHomeCommonDataApi(params);
    const { method, path, req } = sent();
    expect([method, path]).toEqual(['POST', '/api/base/page/newslist']);
    // Comparing parsed values makes key order irrelevant but keeps types: pageIndex must arrive as
    // the number 1, not as text.
    expect(JSON.parse(req.body as string)).toEqual(params);
  });
});

describe('result readers', () => {
  it('reads a list of page configurations', async () => {
    body = { errCode: 0, result: [{ regionConfigName: 'A', regionList: [{ regionTypeNo: 'TYQY' }] }] };
    const res = await HomeApiService.instance.getHomeConfigListApi('k', null);
    expect(res.result?.[0]).toBeInstanceOf(PageConfig);
    expect(res.result?.[0]?.regionList[0]?.regionTypeNo).toBe('TYQY');
  });

  // A present result of the wrong shape becomes an empty list, while an absent or null one stays
  // null, so callers must handle both. Page configurations and forums share this rule because both
  // use ResultReaders.list.
  it.each<[string, unknown, unknown]>([
    ['an object result as an empty list', { errCode: 0, result: { a: 1 } }, []],
    ['a missing result as null', { errCode: 0 }, null],
    ['a null result as null', { errCode: 0, result: null }, null],
  ])('reads %s', async (_, answerBody, expected) => {
    body = answerBody;
    expect((await HomeApiService.instance.getHomeConfigListApi('k', null)).result).toEqual(expected);
    expect((await HomeApiService.instance.getMeetForumApi('1', '10')).result).toEqual(expected);
  });

  // The expected value of the first row comes from the reader itself, so that row checks that the
  // service hands the map over, not how its fields are parsed. JSON held in a text is not decoded
  // and counts as no menus, whereas null stays null.
  it.each<[string, unknown, unknown]>([
    [
      'a map as its menus',
      { menuEvraList: [{ menuName: '商机大厅' }] },
      readTabMenuConfig({ menuEvraList: [{ menuName: '商机大厅' }] }),
    ],
    ['a list as none', [{ menuName: '商机大厅' }], NO_TAB_MENUS],
    ['a text as none', '{"menuEvraList":[]}', NO_TAB_MENUS],
    ['a null result as null', null, null],
  ])('reads a tab menu result that is %s', async (_, result, expected) => {
    body = { errCode: 0, result };
    expect((await HomeApiService.instance.getTabMenuConfigApi()).result).toEqual(expected);
  });

  it('fails the whole list on one unreadable page', async () => {
    // The first page is readable on its own; the region without a regionTypeNo in the second
    // rejects the call, so no partial list comes back.
    body = { errCode: 0, result: [{ regionList: [] }, { regionList: [{ regionTitle: 'no type' }] }] };
    await expect(HomeApiService.instance.getHomeConfigListApi('k', null)).rejects.toThrow(JsonReadError);
  });

  it('reads news types, banners, news, forums and content items as records', async () => {
    body = { errCode: 0, result: [{ newsType: 'N', newsTypeName: '新闻' }] };
    expect((await HomeApiService.instance.getNewsTypeApi('{}')).result?.[0]).toBeInstanceOf(NewsType);
    body = { errCode: 0, result: [{ bannerUrl: 'b.png', extra: 1 }] };
    expect((await HomeApiService.websiteInstance.getRegionBannerListApi('R')).result?.[0]).toBeInstanceOf(
      BannerItem,
    );
    // News tolerates a bad element: 'x' keeps its place as a blank entry with an empty jump, while
    // a proper entry carries its whole source record in `jump`.
    body = { errCode: 0, result: [{ title: '开幕', publishTimeStr: '04-01', jumpUrl: 'u' }, 'x'] };
    expect((await HomeApiService.instance.getNewsListApi('{}')).result).toEqual([
      { title: '开幕', time: '04-01', jump: { title: '开幕', publishTimeStr: '04-01', jumpUrl: 'u' } },
      { title: '', time: '', jump: {} },
    ]);
    // The numeric id 7 becomes the text '7', and the planned start is lifted out of startEndTime
    // as it came, without date formatting.
    body = { errCode: 0, result: [{ id: 7, name: '论坛', startEndTime: { fromTime: 'T' } }] };
    expect((await HomeApiService.instance.getMeetForumApi('1', '3')).result).toEqual([
      { id: '7', name: '论坛', showUrl: null, liveStatus: null, fromTime: 'T', textsOnly: false },
    ]);
    // Unlike news, one element that is no object fails the whole page of forums, even after a
    // readable one.
    body = { errCode: 0, result: [{ id: 'F1' }, 'x'] };
    await expect(HomeApiService.instance.getMeetForumApi('1', '3')).rejects.toThrow(JsonReadError);
    body = { errCode: 0, result: [{ newsTypeName: '缺少代码' }] };
    await expect(HomeApiService.instance.getNewsTypeApi('{}')).rejects.toThrow(JsonReadError);
    body = { errCode: 0, result: { any: 'thing' } };
    expect((await HomeApiService.websiteInstance.getContentListApi({ pageSize: 10 })).result).toEqual([]);
    // Content items follow a third rule: elements that are no objects are dropped, so two elements
    // give one item and positions may shift against the answer.
    body = { errCode: 0, result: [{ contentNo: 'C1' }, 'x'] };
    const items = (await HomeApiService.websiteInstance.getContentListApi({ pageSize: 10 })).result;
    expect(items?.map((i) => [i instanceof ContentListDto, i.contentNo])).toEqual([[true, 'C1']]);
  });

  it('never hands a refused answer to the caller', async () => {
    // The refusal sits in the errCode of an answer that did arrive, and the call must still reject
    // instead of resolving with an empty result.
    body = { errCode: 40001, errMsg: '配置不存在' };
    await expect(HomeApiService.instance.getHomeConfigListApi('k', null)).rejects.toMatchObject({
      kind: 'badResponse',
    });
  });
});
