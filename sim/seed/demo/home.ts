/*
 * Builds the records behind the demo home screen from one DemoFair, without reading the clock, so
 * the same fair gives the same dates and forum states. demoForums places topics on days relative
 * to the seed and lets forumStateAt turn each start into a status and media. demoHomeContent
 * supplies dated records and demoHomePages lays out the regions. The two meet through shared
 * region numbers: a banner, notice or flash belongs to a region by that number, not by nesting.
 * The poster names used here are keys of DEMO_POSTERS, which gains one cover per forum topic while
 * the module loads.
 */
import type { HomeMedia, HomeRecord } from '../home';
import type { HomeContentSeed, SeedContent } from '../home_content';
import type { ForumSeed, ForumSeedEntry } from '../forum';
import type { DemoFair } from './fair';
import type { PosterText } from './pictures';

/**
 * The demo fair's home: the banner, the countdown, notices, the supplier's services (each opening the
 * app's own page), the fair's activities, its forums before, during and after today, news and halls.
 */

const SITE = 'https://www.tessaro.example.com';

/**
 * The app's own pages that only a jump instruction of the configuration reaches: the AI assistant
 * (its phone button opens the AI phone) and the in-venue navigation (on the dictionary's address).
 */
const AI_ASSISTANT = '/ai';
/**
 * Two tiles of the home page share this path, the one among the common services and the one in the
 * 展中 tab of the exhibitor services, so a change here moves both.
 */
const VENUE_NAVIGATION = '/pages/WebView/SlAoa';

/**
 * Gives the two jump fields as one object to spread into an element. fairElement takes its jump
 * this way, which lets a tile that opens an app page sit among tiles that open web pages.
 */
const appJump = (jumpUrl: string) => ({ jumpUrl, jumpMode: 'APP' });

/** Posters by picture name (banners, activity cards, hall slides, forum covers). */
export const DEMO_POSTERS: Record<string, PosterText> = {
  'demo-banner-opening': {
    title: '第139届Tessaro国际贸易博览会',
    subtitle: '全球采购 · 一站对接',
    icon: 'earth',
  },
  'demo-banner-online': {
    title: '线上展厅全面开放',
    subtitle: '7×24 小时在线洽谈',
    icon: 'monitor-cellphone',
  },
  'demo-banner-match': {
    title: '采购对接会报名中',
    subtitle: '来自 60 多个国家的采购商',
    icon: 'handshake-outline',
  },
  'demo-act-opening': { title: '开幕式直播', subtitle: '开幕当日 09:00', icon: 'video-wireless-outline' },
  'demo-act-newproduct': { title: '新品首发', subtitle: '展商新品集中亮相', icon: 'rocket-launch-outline' },
  'demo-act-match': { title: '采购对接会', subtitle: '一对一洽谈预约', icon: 'account-group-outline' },
  'demo-act-design': { title: '设计周', subtitle: '家居生活设计展', icon: 'palette-outline' },
  'demo-card-scan': { title: '纸质名片', subtitle: '扫描件', icon: 'card-account-details-outline' },
  'demo-hall-a': { title: 'A 区 · 家居用品', subtitle: '1.1–4.1 号馆', icon: 'sofa-outline' },
  'demo-hall-b': { title: 'B 区 · 消费电子', subtitle: '5.1–8.1 号馆', icon: 'cellphone-link' },
  'demo-hall-c': { title: 'C 区 · 礼品与厨具', subtitle: '9.1–12.1 号馆', icon: 'silverware-fork-knife' },
};

/**
 * The position in this list ties a topic to three things: its cover name, its forum id and its
 * slot in the plan of demoForums. Reordering therefore changes which forum is held, live or ahead;
 * the third topic is the one running today. The plan has nine slots for these nine topics, so a
 * tenth topic needs a tenth slot, or reading its day throws.
 */
const FORUM_TOPICS: readonly (readonly [string, string])[] = [
  ['跨境电商新趋势', 'cart-outline'],
  ['绿色制造与可持续供应链', 'leaf'],
  ['智能家居出海', 'home-automation'],
  ['数字化展会营销', 'chart-line'],
  ['东盟市场机遇', 'earth'],
  ['家居设计与采购', 'sofa-outline'],
  ['中东采购商对接会', 'handshake-outline'],
  ['欧盟合规与认证', 'certificate-outline'],
  ['年度采购趋势发布', 'trending-up'],
];

// Runs once on import, so whoever imports DEMO_POSTERS already finds the forum covers in it.
for (const [i, [topic, icon]] of FORUM_TOPICS.entries()) {
  // Index 0 becomes demo-forum-1. demoForums builds its ids with the same numbering from the same
  // list, so a forum's id is also the name of its cover.
  DEMO_POSTERS[`demo-forum-${i + 1}`] = { title: `${topic}论坛`, subtitle: '会议论坛', icon };
}

/**
 * The forums: two already held (replays), one live today, the rest on the fair's days ahead
 * (times in the fair's local time).
 */
/** How long a forum lasts. */
const FORUM_HOURS = 2;

/**
 * A forum's status and media at `now` from its start: held (a replay), live (the live page), later
 * today (about to start) or on a later day (not started).
 */
export function forumStateAt(
  fair: DemoFair,
  start: number,
): { liveStatus: string; media: ForumSeedEntry['media'] } {
  // The end is tested before the start, because a finished forum has also passed its start and
  // would otherwise count as live. The end itself belongs to the replay: a forum from 14:00 is
  // live at 15:59 and held at 16:00.
  if (fair.now >= start + FORUM_HOURS * 3600_000) return { liveStatus: '3', media: 'replay' };
  if (fair.now >= start) return { liveStatus: '1', media: 'live-stream' };
  // Status 1 covers both a live forum and one starting later the same day; the media value tells
  // them apart. The day is compared as date text, so a forum at 00:30 tomorrow is not started even
  // if it is less than an hour away.
  return { liveStatus: fair.date(start) === fair.date(fair.now) ? '1' : '2', media: 'upcoming' };
}

/**
 * Builds one forum per topic by pairing the topic with the plan slot of the same index, then
 * deriving start, end and state from that slot. The state is worked out at the moment of the seed
 * and stored as a plain value, so it does not move on by itself as time passes.
 */
export function demoForums(fair: DemoFair): ForumSeed {
  // Today's forum began on the hour of the seed (ending the same day), so the demo has one live.
  const hourNow = Math.floor((fair.now - fair.at(0, 0)) / 3600_000);
  // Days count from today's midnight of the fair. Today's hour is capped at 22 so that two hours
  // still fit: a seed at 14:20 gives 14:00 to 16:00, one at 23:40 gives 22:00 to 24:00, and both
  // are live. The six forums ahead cycle through the first four fair days and alternate 10:30 and
  // 14:30, so the fifth and sixth of them share the slots of the first and second.
  const plan: { day: number; hour: number; minute: number }[] = [
    { day: -20, hour: 14, minute: 30 },
    { day: -6, hour: 10, minute: 30 },
    { day: 0, hour: Math.min(hourNow, 24 - FORUM_HOURS), minute: 0 },
    ...Array.from({ length: 6 }, (_, i) => ({
      day: fair.daysToOpening + (i % 4),
      hour: i % 2 ? 14 : 10,
      minute: 30,
    })),
  ];
  return {
    forums: FORUM_TOPICS.map(([topic], i) => {
      // The assertion holds as long as the plan is at least as long as FORUM_TOPICS; both have
      // nine entries.
      const slot = plan[i]!;
      const start = fair.at(slot.day, slot.hour, slot.minute);
      // With these slots the two past forums come out as replays, today's as live and the six
      // ahead as not started, since the opening lies 24 days off.
      const { liveStatus, media } = forumStateAt(fair, start);
      return {
        id: `demo-forum-${i + 1}`,
        name: `${topic}论坛`,
        liveStatus,
        fromTime: fair.time(start),
        // The end as planned, which a forum held kept.
        toTime: fair.time(start + FORUM_HOURS * 3600_000),
        media,
        html:
          `<h3>${topic}</h3><p>本场论坛邀请行业专家、采购商与展商代表，围绕${topic}展开分享与对话。</p>` +
          '<ul><li>主旨演讲</li><li>圆桌讨论</li><li>现场问答</li></ul>',
      };
    }),
  };
}

/**
 * These three numbers are written twice, once on the content and once as homePageRegionNo in
 * demoHomePages. Keeping them as constants stops the two sides from drifting apart, which would
 * leave a region without its records.
 */
const NOTICE_REGION = 'R-DEMO-NOTICE';
const FLASH_REGION = 'R-DEMO-FLASH';
const BANNER_REGION = 'R-DEMO-BANNER';

/**
 * Fills every field of a content record with a neutral value, so that callers state just what
 * differs. The extra fields are spread last and win: a notice replaces group type 1 with 3 and the
 * null subtitle with its own.
 */
function content(no: string, title: string, published: string, extra: HomeRecord = {}): HomeRecord {
  return {
    contentNo: no,
    contentTitle: title,
    contentSubTitle: null,
    contentGroupType: '1',
    publishedTimeStr: published,
    appJumpType: null,
    jumpUrl: null,
    jumpMode: null,
    exhibitorAppAddressAddress: null,
    isJumpLink: false,
    jumpLinkUrl: null,
    ...extra,
  };
}

/** The banners, notices, news and reports of the home modules. */
export function demoHomeContent(fair: DemoFair, test: HomeContentSeed): HomeContentSeed {
  // The opening day as text, shared by the first news title and the first notice so that both name
  // the same date as the countdown.
  const opening = fair.date(fair.opensAt);
  // Date text of a day before the seed, so content looks recent whenever the demo is seeded. It
  // counts calendar days of the fair, not spans of 24 hours: 1 is yesterday even when the seed
  // runs just after midnight.
  const daysAgo = (n: number) => fair.date(fair.at(-n, 10));
  const notice = (no: string, title: string, subtitle: string, age: number): SeedContent => ({
    regionNos: [NOTICE_REGION],
    record: content(no, title, daysAgo(age), { contentGroupType: '3', contentSubTitle: subtitle }),
  });
  // A flash leaves the app through isJumpLink and jumpLinkUrl, while the ordinary jumpUrl and
  // jumpMode stay null. The content number is the last part of the address, so it has to stay
  // unique.
  const flash = (no: string, title: string, age: number): SeedContent => ({
    regionNos: [FLASH_REGION],
    record: content(no, title, daysAgo(age), { isJumpLink: true, jumpLinkUrl: `${SITE}/news/${no}` }),
  });
  // The test content is spread first, so a key not listed below keeps its test value, while a
  // listed one is replaced whole and not merged. Ages grow with the index, which keeps the lists
  // newest first: fair news is 1, 3, 5 and 7 days old, exhibitor news 2 and 5, and the reports 7,
  // 12, 17 and 22.
  return {
    ...test,
    banners: {
      [BANNER_REGION]: [
        { picture: { kind: 'banner', name: 'demo-banner-opening' }, jumpUrl: '/meet-forum', jumpMode: 'APP' },
        { picture: { kind: 'banner', name: 'demo-banner-online' }, jumpUrl: null, jumpMode: null },
        {
          picture: { kind: 'banner', name: 'demo-banner-match' },
          jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHall',
          jumpMode: 'APP',
        },
      ],
    },
    newsTypes: [
      { newsType: 'NEWS-FAIR', newsTypeName: '大会动态' },
      { newsType: 'NEWS-EXHIBITOR', newsTypeName: '展商新闻' },
    ],
    news: {
      'NEWS-FAIR': [
        `第${fair.edition}届Tessaro国际贸易博览会将于${opening}开幕`,
        '本届展会设 12 个展馆，展商超三千家',
        '开幕式嘉宾名单公布',
        '展会期间地铁与接驳巴士安排',
      ].map((title, i) => ({
        newsId: `NEWS-FAIR-${i + 1}`,
        title,
        publishTimeStr: daysAgo(i * 2 + 1),
        jumpUrl: `${SITE}/news/fair/${i + 1}`,
        jumpMode: 'WEB',
      })),
      'NEWS-EXHIBITOR': ['展商风采：宁波远帆的保温杯新品', '新展商入驻指引'].map((title, i) => ({
        newsId: `NEWS-EXHIBITOR-${i + 1}`,
        title,
        publishTimeStr: daysAgo(i * 3 + 2),
        jumpUrl: `${SITE}/news/exhibitor/${i + 1}`,
        jumpMode: 'WEB',
      })),
    },
    contents: [
      notice(
        'DN-1',
        `第${fair.edition}届展会开幕时间通知`,
        `展会将于${opening} 09:00 开幕，请各展商提前一小时到场。`,
        1,
      ),
      notice('DN-2', '展商证件办理指南', '展商证件请于开幕前 7 天在线办理，现场凭证件入场。', 3),
      notice('DN-3', '布展与撤展时间安排', `布展：开幕前两天 08:00–18:00；撤展：闭幕当日 17:00 以后。`, 5),
      flash('DF-1', '海外采购团报名人数创新高', 1),
      flash('DF-2', '智能家居专区扩容至两个展馆', 2),
      flash('DF-3', '采购对接会开放一对一预约', 4),
    ],
    industryReports: ['家居用品', '厨具', '礼品', '小家电'].map((kind, i) => ({
      newsTitle: `${fair.date(fair.now).slice(0, 4)}年${kind}行业出口报告`,
      publishDate: daysAgo(7 + i * 5),
      jumpUrl: `${SITE}/report/${i + 1}`,
      jumpMode: 'WEB',
      newsType: 'HYBG',
    })),
  };
}

type ElementOf = (name: string, icon: string, jumpUrl: string) => HomeRecord;

/**
 * Whether the title shows follows from the title itself: null hides it, as for the banner and the
 * countdown. The extra fields come last and could override any of the three set here.
 */
function region(regionTypeNo: string, regionTitle: string | null, extra: HomeRecord = {}): HomeRecord {
  return { regionTypeNo, regionTitle, isShowTitle: regionTitle !== null, ...extra };
}

/** The home pages of the demo fair. */
export function demoHomePages(m: HomeMedia, fair: DemoFair): HomeRecord[] {
  const service: ElementOf = (elementName, icon, jumpUrl) => ({
    elementName,
    styleType: '2',
    iconUrl: m('icon', icon),
    jumpUrl,
    jumpMode: 'APP',
  });
  // An activity is drawn from a poster in underlayUrl and has no icon, unlike the other two kinds
  // of element. The jump mode depends on the address: without one both are null, so no mode is
  // left pointing nowhere.
  const activity = (elementName: string, poster: string, jumpUrl: string | null) => ({
    elementName,
    styleType: '1',
    iconUrl: null,
    underlayUrl: m('underlay', poster),
    jumpUrl,
    jumpMode: jumpUrl ? 'APP' : null,
  });
  // Leaves the jump to the caller, since tiles of this style go either to an app page through
  // appJump or to the fair's site through fairService.
  const fairElement = (elementName: string, icon: string, jump: HomeRecord) => ({
    elementName,
    styleType: '3',
    iconUrl: m('icon', icon),
    ...jump,
  });
  /** A service of the fair's own, on its page of the fair's site. */
  const fairService = (elementName: string, icon: string, page: string) =>
    fairElement(elementName, icon, { jumpUrl: `${SITE}/service/${page}`, jumpMode: 'WEB' });
  // A single page whose regions are listed in order. Two regions share the type TYQY, so their
  // homePageRegionNo is what distinguishes them. The countdown is stored as a number of days from
  // the seed, not as a date. The ten services and four activities divide evenly by their colNum of
  // 5 and 2, which is worth keeping when adding a tile.
  return [
    {
      regionConfigNo: 'PC-DEMO-01',
      regionConfigName: '展会首页',
      regionList: [
        region('BANNER', null, { homePageRegionNo: BANNER_REGION, isTopMargin: false }),
        region('DJS', null, { countdownContent: String(fair.edition), countdownDay: fair.daysToOpening }),
        region('TZ', '通知公告', { homePageRegionNo: NOTICE_REGION, pageCount: 5 }),
        region('TYQY', '常用服务', {
          homePageRegionNo: 'R-DEMO-SERVICES',
          backgroundColor: '#FFFFFF',
          elementBackgroundColor: '#FFFFFF',
          regionDetailList: [
            {
              colNum: 5,
              elementList: [
                service('AI 助手', 'robot-outline', AI_ASSISTANT),
                service('展馆导航', 'map-marker-radius-outline', VENUE_NAVIGATION),
                service('产品管理', 'package-variant-closed', '/pages/tessaroEvra/shop/ProductManage'),
                service(
                  '采购需求',
                  'clipboard-text-search-outline',
                  '/pages/tessaroEvra/opportunity/BusinessHall',
                ),
                service(
                  '报价管理',
                  'file-document-edit-outline',
                  '/pages/tessaroEvra/opportunity/QuoteManage',
                ),
                service('名片夹', 'card-account-details-outline', '/pages/mine/card/index'),
                service('线索管理', 'account-search-outline', '/pages/tessaroEvra/opportunity/ClueManage'),
                service(
                  '接待助手',
                  'account-tie-voice-outline',
                  '/pages/mine/assistant/MeetingAssistantExhibitor',
                ),
                service('产品目录', 'book-open-page-variant-outline', '/pages/mine/catalog/catalogList'),
                service('短视频', 'play-box-multiple-outline', '/pages/mine/shortVideo/videoList'),
              ],
            },
          ],
        }),
        region('TYQY', '精选活动', {
          homePageRegionNo: 'R-DEMO-ACTIVITIES',
          backgroundColor: '#FFF6E7',
          elementBackgroundColor: '#FFFFFF',
          regionDetailList: [
            {
              colNum: 2,
              elementList: [
                activity('开幕式直播', 'demo-act-opening', '/meet-forum'),
                activity('新品首发', 'demo-act-newproduct', '/pages/tessaroEvra/shop/ProductManage'),
                activity('采购对接会', 'demo-act-match', '/pages/tessaroEvra/opportunity/BusinessHall'),
                activity('设计周', 'demo-act-design', '/meet-forum'),
              ],
            },
          ],
        }),
        region('HYLT', '会议论坛', {
          isShowMore: true,
          moreTitle: '更多论坛',
          moreUrl: '/meet-forum',
          moreJumpMode: 'APP',
        }),
        region('CZFW', '参展服务', {
          regionTypeTabList: [
            {
              regionTypeTabName: '展前',
              elementList: [
                fairService('证件办理', 'badge-account-horizontal-outline', 'badge'),
                fairService('展位搭建', 'hammer-wrench', 'booth'),
                fairService('物流运输', 'truck-outline', 'logistics'),
                fairService('酒店预订', 'bed-outline', 'hotel'),
              ],
              jumpUrl: null,
            },
            {
              regionTypeTabName: '展中',
              elementList: [
                fairElement('展馆导航', 'map-marker-radius-outline', appJump(VENUE_NAVIGATION)),
                fairService('现场服务', 'face-agent', 'onsite'),
                fairService('餐饮服务', 'silverware-fork-knife', 'catering'),
              ],
              jumpUrl: null,
            },
            {
              regionTypeTabName: '展后',
              elementList: [
                fairService('展后回访', 'phone-in-talk-outline', 'follow-up'),
                fairService('下届预订', 'calendar-check-outline', 'next-fair'),
              ],
              jumpUrl: null,
            },
          ],
        }),
        region('DHXW', '大会新闻', {
          isShowMore: true,
          moreTitle: '更多新闻',
          moreUrl: `${SITE}/news`,
          moreJumpMode: 'WEB',
        }),
        region('DHXW2', '展会快讯', { homePageRegionNo: FLASH_REGION, pageCount: 3 }),
        region('HYBG', '行业报告', {}),
        region('TYQY_SLIDE', '展馆风采', {
          slideWidth: 600,
          slideHeight: 320,
          elementList: [
            {
              elementName: 'A 区 · 家居用品',
              iconUrl: m('slide', 'demo-hall-a'),
              jumpUrl: `${SITE}/hall/a`,
              jumpMode: 'WEB',
            },
            {
              elementName: 'B 区 · 消费电子',
              iconUrl: m('slide', 'demo-hall-b'),
              jumpUrl: `${SITE}/hall/b`,
              jumpMode: 'WEB',
            },
            {
              elementName: 'C 区 · 礼品与厨具',
              iconUrl: m('slide', 'demo-hall-c'),
              jumpUrl: `${SITE}/hall/c`,
              jumpMode: 'WEB',
            },
          ],
        }),
      ],
    },
  ];
}
