/*
 * The page configurations of the two online-fair tabs ("appsupplier-opportunity", "appsupplier-shop")
 * for guests, signed-in users and the preview. Their list elements are the app's only way into the
 * hall, the subscriptions, product management, the catalogues, the store settings and the short videos.
 */
import type { PageConfigVariants } from './session';

type OnlineRecord = Record<string, unknown>;

/** What `POST /__sim/online/config` can set, for either page. */
export const ONLINE_VARIANTS = ['default', 'changed', 'noRegions', 'empty'] as const;
export type OnlineVariant = (typeof ONLINE_VARIANTS)[number];

function element(elementName: string, icon: string, jumpUrl: string): OnlineRecord {
  return { elementName, iconUrl: `assets/images/${icon}`, jumpUrl, jumpMode: 'APP', styleType: '2' };
}

function region(
  regionTypeNo: string,
  regionTitle: string,
  no: string,
  extra: OnlineRecord = {},
): OnlineRecord {
  return {
    regionTypeNo,
    regionTitle,
    isShowTitle: true,
    isShowMore: false,
    homePageRegionNo: no,
    isTopMargin: true,
    isBottomMargin: true,
    ...extra,
  };
}

function page(no: string, name: string, regions: OnlineRecord[]): OnlineRecord {
  return { regionConfigNo: no, regionConfigName: name, regionList: regions };
}

function opportunityRegions(changed: boolean): OnlineRecord[] {
  return [
    region('MYPD_RFQ', '贸易配对', 'SJ-r1', { isShowMore: true, moreTitle: '更多' }),
    region('CGYX_XP', '采购意向', 'SJ-r2', { isShowMore: true, moreTitle: '更多' }),
    region('CGSJD_CHZS', '展位接待', 'SJ-r3'),
    region('LIST', changed ? '商机工具（新）' : '商机工具', 'SJ-r4', {
      elementList: [
        element('采购需求大厅', 'mine/letter.png', '/pages/tessaroEvra/opportunity/BusinessHall'),
        element('商机订阅', 'mine/share.png', '/pages/tessaroEvra/opportunity/SubscriptOpportunities'),
      ],
    }),
    // Hidden while the statistics list is empty.
    region('SJKB_BG', '数据看板', 'SJ-r5', { isShowMore: true, moreTitle: '详情', moreUrl: '/home' }),
    // A code the app does not know, drawn as a list.
    region('SJ_NEW', '新功能', 'SJ-r6', {
      elementList: [element('询盘管理', 'mine/letter.png', '/pages/mine/purchaseDemand/PurchaseDemand')],
    }),
    // A list without elements: left out with its margins.
    region('LIST', '空列表', 'SJ-r7', { elementList: [] }),
    // Sits directly under the region above it.
    region('LIST', '报价工具', 'SJ-r8', {
      isTopMargin: false,
      elementList: [element('报价管理', 'mine/letter.png', '/pages/tessaroEvra/opportunity/QuoteManage')],
    }),
  ];
}

function shopRegions(changed: boolean): OnlineRecord[] {
  return [
    region('LIST', changed ? '店铺工具（新）' : '店铺工具', 'DP-r1', {
      elementList: [
        element('产品管理', 'mine/letter.png', '/pages/tessaroEvra/shop/ProductManage'),
        element('电子图册', 'mine/share.png', '/pages/mine/catalog/catalogList'),
        element('店铺设置', 'mine/settings.png', '/pages/tessaroEvra/shop/StoreSetting'),
        element('短视频', 'mine/scan.png', '/pages/mine/shortVideo/videoList'),
      ],
    }),
    region('TYQY', '店铺推广', 'DP-r2', {
      regionDetailList: [
        {
          colNum: 2,
          elementList: [
            { ...element('店铺预览', 'mine/share.png', '/shop-preview'), styleType: '3' },
            {
              ...element('询盘管理', 'mine/letter.png', '/pages/mine/purchaseDemand/PurchaseDemand'),
              styleType: '3',
            },
          ],
        },
      ],
    }),
    // A universal region without details: left out.
    region('TYQY', '空推广', 'DP-r3', { regionDetailList: [] }),
  ];
}

const GUEST_NOTE = region('LIST', '展会服务', 'guest-r1', {
  elementList: [element('参展指南', 'mine/letter.png', '/tessaro_service_detail')],
});

function variantsOf(
  key: 'opportunity' | 'shop',
  regions: (changed: boolean) => OnlineRecord[],
  variant: OnlineVariant,
): PageConfigVariants {
  const name = key === 'opportunity' ? '商机' : '店铺';
  const no = `appsupplier-${key}`;
  switch (variant) {
    case 'empty':
      return { guest: [], member: [], preview: [] };
    case 'noRegions':
      return {
        guest: [page(`${no}-guest`, name, [])],
        member: [page(`${no}-member`, name, [])],
        preview: [],
      };
    default: {
      const changed = variant === 'changed';
      return {
        guest: [page(`${no}-guest`, name, [GUEST_NOTE])],
        // A second configuration: never shown.
        member: [
          page(`${no}-member`, name, regions(changed)),
          page(`${no}-second`, `${name}（二）`, [
            region('LIST', '第二个配置', `${no}-second-r1`, {
              elementList: [element('不应显示', 'mine/letter.png', '/home')],
            }),
          ]),
        ],
        preview: [page(`${no}-preview`, `${name}（预览）`, regions(changed))],
      };
    }
  }
}

export function opportunityPageVariants(variant: OnlineVariant = 'default'): PageConfigVariants {
  return variantsOf('opportunity', opportunityRegions, variant);
}

export function shopPageVariants(variant: OnlineVariant = 'default'): PageConfigVariants {
  return variantsOf('shop', shopRegions, variant);
}

/** The opportunity tab's regions that are modules of their own, not lists of menu entries. */
const MODULE_REGION_TYPES: readonly string[] = ['MYPD_RFQ', 'CGYX_XP', 'CGSJD_CHZS', 'SJKB_BG'];

/**
 * The demo fair's pages of a tab, in one configuration: the opportunity tab's modules and no region on
 * the shop tab. Both tabs' menus are the menu configuration's ("/exhibitor/page/menuconfig"), so no
 * list region repeats an entry of them; the test world's edge cases (an unknown code, an empty list, a
 * second configuration) stay in the test world.
 */
export function demoOnlinePageVariants(key: 'opportunity' | 'shop'): PageConfigVariants {
  const name = key === 'opportunity' ? '商机' : '店铺';
  const no = `appsupplier-${key}`;
  const regions =
    key === 'opportunity'
      ? opportunityRegions(false).filter((r) => MODULE_REGION_TYPES.includes(String(r.regionTypeNo)))
      : [];
  return {
    guest: [page(`${no}-guest`, name, [GUEST_NOTE])],
    member: [page(`${no}-member`, name, regions)],
    preview: [page(`${no}-preview`, `${name}（预览）`, structuredClone(regions))],
  };
}

/** What `POST /__sim/online/intentions` puts before the demo shop's inquiries. */
export const INTENTION_VARIANTS = ['typed', 'gap', 'textInteger'] as const;
export type IntentionVariant = (typeof INTENTION_VARIANTS)[number];

const productIntention: OnlineRecord = {
  inquiryNo: 'IQ8101',
  inquiryType: 1,
  productName: '竹纤维餐具套装',
  title: '不应显示的标题',
  offerStatus: 1,
  buyerUserName: 'Liam Becker',
  buyerImAccount: 'buyer_2001',
  createTime: '2026-12-21 10:15:00',
  submitTime: '2026-12-21 10:15:00',
  statusForm: { dictDesc: '待报价', dictQt: '#FF8A00', dictAt: 'Pending', dictQtDesc: '橙色' },
  markerStatus: 1,
  readStatus: 2,
};

const titledIntention: OnlineRecord = {
  inquiryNo: 'IQ8102',
  inquiryType: 2,
  productName: '不应显示的产品名',
  title: '整店采购询价',
  offerStatus: 2,
  buyerUserName: 'Sofia Rossi',
  createTime: '2026-12-20 16:40:00',
  submitTime: '2026-12-20 16:40:00',
  // Alpha first: an opaque green.
  statusForm: { dictDesc: '已报价', dictQt: '#FF1FA35C', dictAt: null },
  markerStatus: 1,
  readStatus: 1,
};

/** An inquiry the back-end sent without its number. */
const unnumbered: OnlineRecord = {
  inquiryNo: '  ',
  inquiryType: 1,
  productName: '没有编号的意向',
  offerStatus: 1,
};

/** The inquiries of an intentions variant, newest first. */
export function intentionRecords(variant: IntentionVariant): OnlineRecord[] {
  switch (variant) {
    case 'typed':
      return [
        structuredClone(productIntention),
        structuredClone(titledIntention),
        structuredClone(unnumbered),
      ];
    case 'gap':
      return [
        structuredClone(productIntention),
        structuredClone(unnumbered),
        structuredClone(titledIntention),
      ];
    case 'textInteger':
      return [{ ...structuredClone(productIntention), offerStatus: '1' }, structuredClone(titledIntention)];
  }
}

/** How "/exhibitor/assistant/latest" answers (`POST /__sim/online/assistant`). */
export const LATEST_ASSISTANT_SHAPES = ['seed', 'memberOnly', 'textTime', 'null'] as const;
export type LatestAssistantShape = (typeof LATEST_ASSISTANT_SHAPES)[number];

/** A record of blank values only: skipped by the reception card. */
export const BLANK_ASSISTANT: OnlineRecord = {
  exhibitionAssistantNo: ' ',
  buyerUserName: '  ',
  userName: '',
  purchaseName: null,
  buyerAvatar: '',
};

export interface OnlineTessaroSeed {
  assistantShape: LatestAssistantShape;
}

export function seedOnlineTessaro(): OnlineTessaroSeed {
  return { assistantShape: 'seed' };
}
