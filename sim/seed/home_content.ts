/**
 * The contents the home modules load: banners per region, fair-news types and news, the content
 * service's items (by region, by content group, by dynamic code), industry reports and video reports.
 *
 * The content items cover every branch of the app's content navigation (app-configured link in the
 * web page or the browser, app route, link, detail page, dialog of group type "3", nothing) and the
 * edge values of its readers (numbers where texts are expected, blank titles, entries that are no
 * objects). Pictures are named here and addressed by the routes on the request's origin.
 */

import type { HomeMediaKind, HomeRecord } from './home';

/** A picture of the seed: drawn by the simulator's media route. */
export interface SeedPicture {
  kind: HomeMediaKind;
  name: string;
}

export interface SeedBanner {
  picture: SeedPicture;
  jumpUrl: string | null;
  jumpMode: string | null;
}

/** A content item and where it is listed. Entries whose `record` is no object are listed as they are. */
export interface SeedContent {
  record: unknown;
  /** Its cover, written into `contentCover`. */
  cover?: SeedPicture;
  groupNo?: string;
  regionNos?: readonly string[];
  dynamicCodes?: readonly string[];
}

export interface SeedNewsType {
  newsType: string;
  newsTypeName: string;
  jumpUrl?: string;
}

export interface SeedVideoReport {
  title: string;
  cover: SeedPicture | null;
  /** A video file of the app's assets ("assets/media/…"), addressed on the request's origin. */
  video: string | null;
  jumpMode: string | null;
}

export interface HomeContentSeed {
  /** Banners by `homePageRegionNo`. */
  banners: Record<string, SeedBanner[]>;
  newsTypes: SeedNewsType[];
  /** News records by type code. */
  news: Record<string, HomeRecord[]>;
  contents: SeedContent[];
  /** Industry reports ("/page/newslist", `notImgList`), newest first. */
  industryReports: HomeRecord[];
  videoReports: SeedVideoReport[];
}

/** The fair's web site (the address check lets it through without a question). */
const SITE = 'https://www.tessaro.example.com';

/** The two small WebM videos of the app's assets. */
export const SEED_VIDEOS = ['assets/media/fair_video_1.webm', 'assets/media/fair_video_2.webm'] as const;

const slide = (name: string): SeedPicture => ({ kind: 'slide', name });

function content(contentNo: unknown, contentTitle: unknown, extra: HomeRecord = {}): HomeRecord {
  return {
    contentNo,
    contentTitle,
    contentSubTitle: null,
    contentGroupType: '1',
    publishedTimeStr: '2026-03-01',
    appJumpType: null,
    jumpUrl: null,
    jumpMode: null,
    exhibitorAppAddressAddress: null,
    isJumpLink: false,
    jumpLinkUrl: null,
    ...extra,
  };
}

function notices(): SeedContent[] {
  const at = ['R-NOTICE-01'];
  return [
    // Group type "3" without an app target: a dialog of title and subtitle.
    {
      regionNos: at,
      record: content('N-1', '关于第12届Tessaro展会开幕时间的通知', {
        contentGroupType: '3',
        contentSubTitle: '展会将于4月15日上午9点准时开幕，请各展商提前一小时到场布展。',
      }),
    },
    // App-configured in-app route.
    {
      regionNos: at,
      record: content('N-2', '展商证件办理指南已更新', {
        appJumpType: '2',
        exhibitorAppAddressAddress: '/notice?type=notice&name=通知公告',
      }),
    },
    // A blank title: left out of the ticker.
    { regionNos: at, record: content('N-3', '   ') },
    // Not an object: skipped.
    { regionNos: at, record: 'not-a-record' },
    // The web site's detail page; the number arrives as a JSON number.
    { regionNos: at, record: content(20260304, '展馆周边交通管制提示', { publishedTimeStr: null }) },
    // Group type "3" without a subtitle: a tap does nothing.
    { regionNos: at, record: content('N-5', '系统维护公告', { contentGroupType: '3' }) },
    { regionNos: at, record: content('N-6', '第六条通知（超出请求数量）') },
  ];
}

function reports(): SeedContent[] {
  const at = ['R-DHXW2-01'];
  return [
    // App-configured link in the in-app web page.
    {
      regionNos: at,
      record: content('K-1', '首日采购对接成交额创新高', {
        appJumpType: '1',
        jumpUrl: `${SITE}/news/k-1`,
        jumpMode: '1',
      }),
    },
    // App-configured link in the system browser, whatever its group type.
    {
      regionNos: at,
      record: content('K-2', '海外采购团抵达展馆', {
        appJumpType: '1',
        jumpUrl: `${SITE}/news/k-2`,
        jumpMode: '2',
        contentGroupType: '3',
      }),
    },
    // An app route that is empty: falls through to the link.
    {
      regionNos: at,
      record: content('K-3', '智能制造专区今日开放', {
        appJumpType: '2',
        exhibitorAppAddressAddress: '',
        isJumpLink: true,
        jumpLinkUrl: `${SITE}/zone/smart`,
      }),
    },
    { regionNos: at, record: content('K-4', '第四条快讯（超出请求数量）') },
    { regionNos: at, record: content('K-5', '第五条快讯（超出请求数量）') },
  ];
}

function videos(): SeedContent[] {
  const at = ['R-VIDEO-01'];
  return [
    {
      regionNos: at,
      cover: slide('video-opening'),
      record: content('V-1', '开幕式精彩回顾', {
        appJumpType: '1',
        jumpMode: '1',
        jumpUrl: `${SITE}/video/opening`,
      }),
    },
    // A link with an empty address: the detail page.
    {
      regionNos: at,
      cover: slide('video-hall'),
      record: content('V-2', '展馆航拍：一分钟看遍全馆', { isJumpLink: true, jumpLinkUrl: '' }),
    },
    // No cover: the card shows the caption only.
    { regionNos: at, record: content('V-3', '展商访谈：把工厂搬进展馆') },
    // An item that leads nowhere: no app target, no link, no number.
    { regionNos: at, cover: slide('video-teaser'), record: content(null, '下届展会预告片') },
  ];
}

function groups(): SeedContent[] {
  const industry = Array.from({ length: 6 }, (_, i) => ({
    groupNo: 'G-INDUSTRY',
    dynamicCodes: i < 2 ? ['DYN-HOT'] : [],
    record: content(
      `G1-${i + 1}`,
      `行业动态第${i + 1}期：${['家电出口', '灯具新品', '五金趋势', '纺织订单', '包装升级', '物流提速'][i]}`,
      {
        publishedTimeStr: `2026-02-${String(20 + i).padStart(2, '0')}`,
        // The app-configured mode "3" is none of the known ones: the item opens its detail page.
        ...(i === 1 ? { appJumpType: '1', jumpUrl: `${SITE}/x`, jumpMode: '3' } : {}),
      },
    ),
  }));
  return [
    ...industry,
    { groupNo: 'G-POLICY', record: content('G2-1', '出口退税新政解读') },
    { groupNo: 'G-POLICY', record: 42 },
    { groupNo: 'G-POLICY', record: content('G2-2', '跨境电商监管要点', { publishedTimeStr: '2026-01-30' }) },
  ];
}

function newsOf(type: string, titles: readonly string[]): HomeRecord[] {
  return titles.map((title, i) => ({
    newsId: `${type}-${i + 1}`,
    title,
    publishTimeStr: `2026-03-${String(10 - i).padStart(2, '0')}`,
    // The last entry has no link: the dispatcher treats it as an empty one.
    jumpUrl: i === titles.length - 1 ? null : `${SITE}/news/${type.toLowerCase()}/${i + 1}`,
    jumpMode: 'WEB',
  }));
}

export function seedHomeContent(): HomeContentSeed {
  return {
    banners: {
      'R-BANNER-01': [
        {
          picture: { kind: 'banner', name: 'banner-opening' },
          jumpUrl: `${SITE}/expo/2026`,
          jumpMode: 'WEB',
        },
        {
          picture: { kind: 'banner', name: 'banner-notice' },
          jumpUrl: '/notice?type=notice&name=通知公告',
          jumpMode: 'APP',
        },
        { picture: { kind: 'banner', name: 'banner-plain' }, jumpUrl: null, jumpMode: null },
      ],
      'R-BANNER-ONE': [{ picture: { kind: 'banner', name: 'banner-single' }, jumpUrl: null, jumpMode: null }],
    },
    newsTypes: [
      { newsType: 'NEWS-FAIR', newsTypeName: '大会动态' },
      { newsType: 'NEWS-EXHIBITOR', newsTypeName: '展商新闻' },
      { newsType: 'NEWS-MEDIA', newsTypeName: '媒体报道', jumpUrl: `${SITE}/media` },
      { newsType: 'NEWS-EVENT', newsTypeName: '活动预告' },
    ],
    news: {
      'NEWS-FAIR': newsOf('NEWS-FAIR', [
        '第12届Tessaro展会新闻发布会举行',
        '展会规模再创新高，展商超三千家',
        '开幕式嘉宾名单公布',
        '展会期间交通接驳安排',
        '第五条大会动态（超出请求数量）',
      ]),
      'NEWS-EXHIBITOR': newsOf('NEWS-EXHIBITOR', ['展商风采：百年老店的新品', '新展商入驻指引']),
      'NEWS-MEDIA': newsOf('NEWS-MEDIA', ['媒体聚焦Tessaro']),
      'NEWS-EVENT': [],
    },
    contents: [...notices(), ...reports(), ...videos(), ...groups()],
    industryReports: Array.from({ length: 10 }, (_, i) => ({
      newsTitle: `2026年${['家电', '照明', '五金', '纺织', '家具', '玩具', '礼品', '建材', '汽配', '电子'][i]}行业出口报告`,
      publishDate: `2026-02-${String(28 - i).padStart(2, '0')}`,
      jumpUrl: `${SITE}/report/${i + 1}`,
      jumpMode: 'WEB',
      newsType: 'HYBG',
    })),
    videoReports: [
      { title: '展会首日现场直击', cover: slide('report-day-1'), video: SEED_VIDEOS[0], jumpMode: 'WEB' },
      { title: '采购商专访', cover: slide('report-buyer'), video: SEED_VIDEOS[1], jumpMode: 'WEB' },
      // No cover and no video: a caption-only card that opens nothing.
      { title: '闭幕预告', cover: null, video: null, jumpMode: null },
    ],
  };
}
