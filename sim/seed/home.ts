/**
 * The home tab's page configuration ("appsupplier-index"): three home pages that together use every
 * region type code, with the edge values the app's readers and region views must handle (card styles
 * "1"–"7" and invalid ones, fractional and zero column counts, colours in every accepted form and
 * invalid ones, a literal "\n" in a name, mixed margin flags, an unknown code).
 */

export type HomeRecord = Record<string, unknown>;

/**
 * What `/exhibitor/page/regionlist` answers for the home key:
 * - `default`: the three pages;
 * - `single`: only the first page;
 * - `faulty`: the pages with one region that lacks `regionTypeNo` (the app must keep its configuration);
 * - `empty`: an empty list;
 * - `missing`: a success without `result`;
 * - `object`: a success whose `result` is an object instead of a list.
 */
export const HOME_VARIANTS = ['default', 'single', 'faulty', 'empty', 'missing', 'object'] as const;
export type HomeVariant = (typeof HOME_VARIANTS)[number];

export interface HomeSeed {
  variant: HomeVariant;
  /** Raised by the bump control; from revision 2 on the first page's service grid names its revision. */
  revision: number;
}

export function seedHome(): HomeSeed {
  return { variant: 'default', revision: 1 };
}

export type HomeMediaKind = 'icon' | 'underlay' | 'slide' | 'banner';

/**
 * The address of a picture of the seed, drawn by the simulator at `/__sim/media/home/<kind>/<name>.svg`
 * on `origin` (the back-end's images are absolute addresses).
 */
export type HomeMedia = (kind: HomeMediaKind, name: string) => string;

export function homeMediaOn(origin: string): HomeMedia {
  return (kind, name) => `${origin}/__sim/media/home/${kind}/${name}.svg`;
}

function element(elementName: string | null, extra: HomeRecord = {}): HomeRecord {
  return { elementName, jumpUrl: null, jumpMode: null, ...extra };
}

function card(
  m: HomeMedia,
  elementName: string,
  styleType: string | null,
  icon: string | null,
  extra: HomeRecord = {},
): HomeRecord {
  return element(elementName, {
    styleType,
    iconUrl: icon ? m('icon', icon) : null,
    jumpUrl: `/pages/tessaro/service?name=${encodeURIComponent(elementName)}`,
    jumpMode: 'APP',
    ...extra,
  });
}

function region(regionTypeNo: string, regionTitle: string | null, extra: HomeRecord = {}): HomeRecord {
  return { regionTypeNo, regionTitle, isShowTitle: regionTitle !== null, ...extra };
}

/** The first page: a long page of universal regions in every card style, and every content module. */
function fairPage(m: HomeMedia, revision: number): HomeRecord {
  const gridTitle = revision > 1 ? `热门服务（第${revision}版）` : '热门服务';
  return {
    regionConfigNo: 'PC-INDEX-01',
    regionConfigName: '展会首页',
    regionList: [
      region('BANNER', null, { homePageRegionNo: 'R-BANNER-01', isTopMargin: false }),
      // A fractional day count reads as its whole part.
      region('DJS', null, { countdownContent: '12', countdownDay: 25.7 }),
      region('TZ', '通知公告', {
        homePageRegionNo: ' R-NOTICE-01 ',
        pageCount: 5,
        isShowMore: true,
        moreTitle: '全部通知',
        // No mode: the ticker opens it in the in-app web page.
        moreUrl: 'https://www.tessaro.example.com/notice',
      }),
      region('TYQY', gridTitle, {
        isShowMore: true,
        moreTitle: '全部服务',
        moreUrl: '/pages/tessaro/services',
        moreJumpMode: 'APP',
        homePageRegionNo: 'R-TYQY-01',
        backgroundColor: '#E8F3FF',
        elementBackgroundColor: '#FFF',
        regionDetailList: [
          {
            colNum: 4,
            elementList: [
              card(m, '展位导航', '2', 'map'),
              card(m, '名片\\n交换', '2', 'card'),
              card(m, '采购需求', '2', 'rfq'),
              card(m, '展商服务', '2', null),
            ],
          },
          {
            colNum: 2.5,
            elementList: [card(m, '我的询盘', '3', 'inquiry'), card(m, '报价管理', '4', 'quote')],
          },
          {
            colNum: 3,
            elementList: [
              card(m, '参展须知', '5', 'guide'),
              card(m, '交通指引', '6', null),
              card(m, '餐饮服务', '7', null),
            ],
          },
        ],
      }),
      region('TYQY', '精选活动', {
        isShowMore: true,
        homePageRegionNo: 'R-TYQY-02',
        backgroundColor: '0xFFFFF6E7',
        elementBackgroundColor: 'rgba(4, 139, 235, 0.08)',
        regionDetailList: [
          {
            colNum: 0,
            elementList: [
              card(m, '开幕式直播', '1', null, { underlayUrl: m('underlay', 'opening') }),
              card(m, '无底图卡片', '1', 'live'),
            ],
          },
          {
            elementList: [card(m, '配图卡片', '2', 'forum', { underlayUrl: m('underlay', 'ignored') })],
          },
          {
            colNum: 2,
            elementList: [
              card(m, '样式有空格', ' 3 ', 'visa'),
              card(m, '未知样式', '9', 'hotel'),
              card(m, '空样式', '', 'bus'),
            ],
          },
        ],
      }),
      region('TYQY', '', {
        // A title row asked for without a title: nothing of it shows.
        isShowMore: true,
        backgroundColor: '#12',
        elementBackgroundColor: 'blue',
        slideWidth: 900,
        regionDetailList: [
          {
            colNum: 2,
            elementList: [card(m, '宽图标', '3', 'wide'), card(m, '窄图标', '4', 'narrow')],
          },
        ],
      }),
      region('TYQY', null, {
        backgroundColor: '',
        elementBackgroundColor: 'transparent',
        slideHeight: 60,
        isTopMargin: false,
        regionDetailList: [
          {
            colNum: 1,
            elementList: [
              card(m, '行业报告', '3', 'report', { styleType: null }),
              element(null, { styleType: '1' }),
              card(m, '空白卡', '2', null, { elementName: null }),
            ],
          },
        ],
      }),
      // "More" of the forum timeline opens the forum list whatever link the region names.
      region('HYLT', '会议论坛', {
        isShowMore: true,
        moreTitle: '更多论坛',
        moreUrl: '/h5/website/forums',
        moreJumpMode: 'WEB',
      }),
      region('CZFW', '参展服务', {
        isShowMore: true,
        moreTitle: '全部服务',
        regionTypeTabList: [
          {
            regionTypeTabName: '展前',
            elementList: [
              card(m, '证件办理', '3', 'badge'),
              card(m, '展位搭建', '3', 'booth'),
              card(m, '物流运输', '3', 'truck'),
              card(m, '酒店预订', '3', 'hotel'),
              // Without an icon: its name moves up in the module, keeps an empty icon box on the detail page.
              card(m, '签证邀请函办理', '3', null),
            ],
            jumpUrl: null,
          },
          {
            regionTypeTabName: '展中',
            elementList: [
              card(m, '现场服务', '3', 'desk'),
              card(m, '展馆导航', '3', 'map', { jumpUrl: '/h5/public/venue', jumpMode: 'WEB' }),
            ],
            jumpUrl: '/pages/tessaro/onsite',
          },
          { regionTypeTabName: '展后', elementList: [], jumpUrl: null },
        ],
      }),
      region('DHXW', '大会新闻', {
        isShowMore: true,
        moreTitle: '更多新闻',
        moreUrl: 'https://www.tessaro.example.com/news',
        moreJumpMode: 'WEB',
      }),
      region('DHXW2', '展会快讯', { homePageRegionNo: 'R-DHXW2-01', pageCount: 3 }),
      region('DHXW3', '资讯中心', {
        homePageRegionNo: 'R-DHXW3-01',
        pageCount: 4,
        newsTypeSetList: [
          // Content tabs ("2") list their content group; one without a group shows the empty text.
          {
            newsTypeNo: 'NT1',
            newsTypeName: '行业动态',
            relationNo: 'G-INDUSTRY',
            relationType: '2',
            isView: true,
          },
          { newsTypeNo: 'NT2', newsTypeName: '政策解读', relationNo: 'G-POLICY', relationType: '2' },
          { newsTypeNo: 'NT3', newsTypeName: '展商专栏', relationNo: '', relationType: '2' },
          // A link tab: a tap opens the link, the selection stays.
          {
            newsTypeNo: 'NT4',
            newsTypeName: '官网专题',
            relationNo: 'G-IGNORED',
            relationType: '1',
            jumpMode: '',
            jumpCnUrl: 'https://www.tessaro.example.com/topics',
          },
          // Neither: listed in the tab bar without a page.
          { newsTypeNo: 'NT5', newsTypeName: '敬请期待', relationType: '1' },
        ],
      }),
      region('XW_SPLB', '视频资讯', { homePageRegionNo: 'R-VIDEO-01', pageCount: 4 }),
      region('HYBG', '行业报告', { isShowMore: true, moreUrl: '/pages/tessaro/reports' }),
      region('SPBD', '视频报道', {}),
      region('TYQY_SLIDE', '展馆风采', {
        isShowMore: true,
        moreTitle: '全部展馆',
        moreUrl: 'https://www.tessaro.example.com/halls',
        moreJumpMode: 'WEB',
        slideWidth: 600,
        slideHeight: 320,
        elementList: [
          element('一号馆：消费电子与智能家居', {
            iconUrl: m('slide', 'hall-1'),
            jumpUrl: 'https://www.tessaro.example.com/hall/1',
            jumpMode: 'WEB',
          }),
          // Only the first card has a caption: the others leave the caption's space empty.
          element('二号馆', { iconUrl: m('slide', 'hall-2'), isViewTitle: false }),
          element('', { iconUrl: m('slide', 'hall-3'), isViewTitle: true }),
        ],
      }),
      region('TYQY_SLIDE_2', '合作伙伴', {
        // Rows of 4, 6 and 2 partners: the widest row overflows the panel, the last one fits.
        regionDetailList: [4, 6, 2].map((count, row) => ({
          colNum: count,
          elementList: Array.from({ length: count }, (_, i) =>
            element(`伙伴${row + 1}-${i + 1}`, {
              underlayUrl: m('icon', `partner-${row + 1}-${i + 1}`),
              jumpUrl: `https://www.tessaro.example.com/partner/${row + 1}-${i + 1}`,
              jumpMode: 'WEB',
            }),
          ),
        })),
      }),
      region('TCGG', null, { homePageRegionNo: 'R-TCGG-01', isTopMargin: true, isBottomMargin: true }),
      region('TCGG_IMG', null, { homePageRegionNo: 'R-TCGG-02' }),
      region('LIST', '常用功能', { elementList: [element('设置', { jumpUrl: '/system-setting' })] }),
      region('GRZX_LB', null, { elementList: [] }),
      region('NEW_MODULE_2027', '新模块', { isTopMargin: true, isBottomMargin: false }),
      region('TYQY', '更多推荐', {
        isBottomMargin: false,
        backgroundColor: 'rgb(241, 246, 250)',
        elementBackgroundColor: '#FFFFFFFF',
        regionDetailList: [
          {
            colNum: 2,
            elementList: Array.from({ length: 8 }, (_, i) =>
              card(m, `推荐服务${i + 1}`, i % 2 ? '3' : '4', `rec-${i + 1}`),
            ),
          },
        ],
      }),
    ],
  };
}

/** The second page: no name (its tab label is empty). */
function guidePage(m: HomeMedia): HomeRecord {
  return {
    regionConfigNo: 'PC-INDEX-02',
    regionList: [
      region('TYQY', '展商指南', {
        backgroundColor: '#FFFFFF',
        regionDetailList: [
          {
            colNum: 3,
            elementList: [
              card(m, '布展须知', '6', null),
              card(m, '撤展须知', '6', null),
              card(m, '安全守则', '7', null),
            ],
          },
        ],
      }),
      region('TYQY_SLIDE', null, { elementList: [] }),
    ],
  };
}

function matchmakingPage(m: HomeMedia): HomeRecord {
  return {
    regionConfigNo: 'PC-INDEX-03',
    regionConfigName: '采购对接',
    regionList: [
      region('TYQY', '对接活动', {
        isShowMore: true,
        moreTitle: '查看全部',
        moreUrl: '/h5/website/matchmaking',
        moreJumpMode: 'WEB',
        homePageRegionNo: 'R-TYQY-31',
        regionDetailList: [
          { colNum: 2, elementList: [card(m, '线上对接', '2', 'online'), card(m, '现场洽谈', '2', 'meet')] },
        ],
      }),
      region('HYLT', '对接会', { isBottomMargin: false }),
    ],
  };
}

/** The home pages as the back-end serves them. */
export function homePages(m: HomeMedia, revision: number): HomeRecord[] {
  return [fairPage(m, revision), guidePage(m), matchmakingPage(m)];
}

/** What `queryType=preview` answers: the layout being edited on the back-office. */
export function previewHomePages(m: HomeMedia): HomeRecord[] {
  return [
    {
      regionConfigNo: 'PC-INDEX-PREVIEW',
      regionConfigName: '首页（预览）',
      regionList: [
        region('TYQY', '预览区域', {
          regionDetailList: [
            { colNum: 2, elementList: [card(m, '预览卡片', '3', 'preview'), card(m, '待发布', '6', null)] },
          ],
        }),
      ],
    },
  ];
}

/** The pages with one region that lacks its type code. */
export function faultyHomePages(m: HomeMedia, revision: number): HomeRecord[] {
  const pages = homePages(m, revision);
  const second = pages[1] as { regionList: HomeRecord[] };
  second.regionList = [...second.regionList, { regionTitle: '缺少类型的区域', isShowTitle: true }];
  return pages;
}
