/**
 * The Mine tab's back-end: the own business card of each seeded user, the device reports, and the
 * personal-centre page configuration ("appsupplier-personal") that the session routes serve.
 */
import { seedAccounts } from './accounts';

export type MineRecord = Record<string, unknown>;

/** One device report (`POST /common/deviceinfo`), as it came, with the user it came from. */
export interface DeviceReport {
  userNo: string | null;
  info: MineRecord;
}

export interface MineSeed {
  /** User number → the own business card. */
  cards: Record<string, MineRecord>;
  devices: DeviceReport[];
}

/** Cards of the seeded users: the incomplete one ("newcard") has neither phone nor e-mail. */
export function seedMine(): MineSeed {
  const cards: Record<string, MineRecord> = {};
  for (const user of seedAccounts().users) {
    const card: MineRecord = {
      businessCardNo: `BC${user.userNo.slice(1)}`,
      userNo: user.userNo,
      username: user.username,
      usernameEn: user.usernameEn,
      company: user.companyName,
      companyEn: user.companyNameEn,
      positionCode: 'SALES_MANAGER',
      position: '销售经理',
      website: 'https://www.example.com',
      avatar: user.avatar,
      mobile: user.mobile,
      email: user.email,
      // A number on the card: the page shows it as its digits.
      cardVersion: 3,
    };
    if (user.account === 'newcard') {
      delete card.mobile;
      delete card.email;
      delete card.position;
    }
    cards[user.userNo] = card;
  }
  return { cards, devices: [] };
}

/** What the personal-centre variants control (`POST /__sim/mine/config`) can set. */
export const PERSONAL_VARIANTS = ['default', 'empty', 'noRegions', 'undetailed'] as const;
export type PersonalVariant = (typeof PERSONAL_VARIANTS)[number];

function element(elementName: string, icon: string, jumpUrl: string, styleType = '2'): MineRecord {
  return { elementName, iconUrl: `assets/images/${icon}`, jumpUrl, jumpMode: 'APP', styleType };
}

function region(regionTypeNo: string, regionTitle: string, extra: MineRecord): MineRecord {
  return {
    regionTypeNo,
    regionTitle,
    isShowTitle: true,
    isShowMore: false,
    homePageRegionNo: `GRZX-${regionTypeNo}-${regionTitle}`,
    isTopMargin: true,
    isBottomMargin: true,
    ...extra,
  };
}

function page(no: string, regions: MineRecord[]): MineRecord {
  return { regionConfigNo: no, regionConfigName: '个人中心', regionList: regions };
}

/** A universal region without details: never drawn, whatever its element list holds. */
function undetailedRegion(): MineRecord {
  return region('TYQY', '营销工具', {
    regionDetailList: [],
    elementList: [element('不应显示', 'mine/share.png', '/pages/mine/shortVideo/videoList')],
  });
}

function memberRegions(): MineRecord[] {
  return [
    region('TYQY', '常用功能', {
      regionDetailList: [
        {
          colNum: 4,
          elementList: [
            element('询盘管理', 'mine/letter.png', '/pages/mine/purchaseDemand/PurchaseDemand'),
            element('名片夹', 'card/bussiness_card.png', '/pages/mine/card/index'),
            element('电子画册', 'mine/share.png', '/pages/mine/catalog/catalogList'),
            element('短视频', 'mine/scan.png', '/pages/mine/shortVideo/videoList'),
          ],
        },
      ],
    }),
    undetailedRegion(),
    // List regions of these two types never show a title row.
    region('GRZX_LB', '店铺管理', {
      isBottomMargin: false,
      elementList: [
        element('子账号管理', 'mine/settings.png', '/pages/tessaroEvra/shop/SubAccountManage'),
        element('店铺设置', 'mine/settings.png', '/pages/tessaroEvra/shop/StoreSetting'),
      ],
    }),
    region('GRZX_FW', '我的服务', {
      elementList: [
        element('预约来访', 'mine/letter.png', '/pages/mine/assistant/MeetingAssistantExhibitor'),
      ],
    }),
    // Without elements: not drawn.
    region('GRZX_FW', '空服务', { elementList: [] }),
  ];
}

function guestRegions(): MineRecord[] {
  return [
    region('TYQY', '展会服务', {
      regionDetailList: [
        {
          colNum: 2,
          elementList: [
            element('参展指南', 'mine/letter.png', '/tessaro_service_detail', '3'),
            element('会议论坛', 'mine/share.png', '/meet-forum', '3'),
          ],
        },
      ],
    }),
    undetailedRegion(),
  ];
}

/** The personal-centre pages for guests, signed-in users and the preview, in one variant. */
export function personalPageVariants(variant: PersonalVariant = 'default'): {
  guest: MineRecord[];
  member: MineRecord[];
  preview: MineRecord[];
} {
  switch (variant) {
    case 'empty':
      return { guest: [], member: [], preview: [] };
    case 'noRegions':
      return {
        guest: [page('GRZX-guest', [])],
        member: [page('GRZX-member', [])],
        preview: [page('GRZX-preview', [])],
      };
    case 'undetailed':
      return {
        guest: [page('GRZX-guest', [undetailedRegion()])],
        member: [page('GRZX-member', [undetailedRegion()])],
        preview: [page('GRZX-preview', [undetailedRegion()])],
      };
    default:
      return {
        guest: [page('GRZX-guest', guestRegions())],
        member: [page('GRZX-member', memberRegions())],
        preview: [page('GRZX-preview', guestRegions())],
      };
  }
}
