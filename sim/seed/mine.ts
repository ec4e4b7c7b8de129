/**
 * The Mine tab's back-end: the own business card of each seeded user, the device reports, and the
 * personal-centre page configuration ("appsupplier-personal") that the session routes serve.
 */
import { seedAccounts, type SimUser } from './accounts';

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

/** The own card of a user: every key the card pages read, in the back-end's usual spelling. */
function completeCard(user: SimUser): MineRecord {
  return {
    businessCardNo: `BC${user.userNo.slice(1)}`,
    userNo: user.userNo,
    username: user.username,
    usernameEn: user.usernameEn,
    company: user.companyName,
    companyEn: user.companyNameEn,
    companyNo: user.companyNo,
    positionCode: 'SALES_MANAGER',
    position: '销售经理',
    website: 'https://www.example.com',
    avatar: `https://img.example.com/avatar/${user.userNo}.png`,
    mobileCountryCode: '+86',
    mobile: user.mobile,
    email: user.email,
    imAccount: user.imAccount,
    countryName: '中国',
    countryCode: 'CN',
    addressCountryName: '中国',
    addressProvinceName: '浙江省',
    addressCityName: '杭州市',
    addressCountyName: '滨江区',
    fullAddress: { fullAddress: '中国浙江省杭州市滨江区', detailAddress: '江南大道 1888 号' },
    fax: '0571-88886666',
    udfs: {},
    // A number on the card: the page shows it as its digits.
    cardVersion: 3,
  };
}

/** Drops `keys` from a card. */
function without(card: MineRecord, ...keys: string[]): MineRecord {
  const copy = { ...card };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The shapes an own card comes in, each from the complete card: the back-end's records differ in
 * which keys they fill and how. `POST /__sim/mine/card` gives a seeded user one of them.
 */
export const CARD_SHAPES = {
  complete: (user: SimUser): MineRecord => completeCard(user),
  /** Neither phone nor e-mail nor position, no avatar. */
  incomplete: (user: SimUser): MineRecord =>
    without(completeCard(user), 'mobile', 'mobileCountryCode', 'email', 'position', 'avatar'),
  mobileWithoutCode: (user: SimUser): MineRecord => without(completeCard(user), 'mobileCountryCode'),
  /** No mobile: a landline with its own country code. */
  phoneOnly: (user: SimUser): MineRecord => ({
    ...without(completeCard(user), 'mobile', 'mobileCountryCode'),
    phoneCountryCode: '+86',
    phone: '057188886666',
  }),
  /** Only a Chinese company name, under a key of its own. */
  tenantCompanyOnly: (user: SimUser): MineRecord => ({
    ...without(completeCard(user), 'company', 'companyEn'),
    tenantName: user.companyName,
  }),
  avatarMap: (user: SimUser): MineRecord => ({
    ...completeCard(user),
    avatar: { fileUrl: `https://img.example.com/avatar/${user.userNo}-map.png` },
  }),
  /** An avatar of blanks, the picture under another key. */
  avatarBlank: (user: SimUser): MineRecord => ({
    ...completeCard(user),
    avatar: '   ',
    headImg: `https://img.example.com/avatar/${user.userNo}-head.png`,
  }),
  noAvatar: (user: SimUser): MineRecord => without(completeCard(user), 'avatar'),
  noFullAddress: (user: SimUser): MineRecord => without(completeCard(user), 'fullAddress'),
  faxInUdfs: (user: SimUser): MineRecord => ({
    ...without(completeCard(user), 'fax'),
    udfs: { fax: ' 0571-88887777 ', source: 'import' },
  }),
  numericUserNo: (user: SimUser): MineRecord => ({
    ...completeCard(user),
    userNo: Number(user.userNo.replace(/\D/g, '')),
  }),
  /** Nothing but the user number. */
  empty: (user: SimUser): MineRecord => ({ userNo: user.userNo }),
  /** The name only in English. */
  nameEnOnly: (user: SimUser): MineRecord => without(completeCard(user), 'username'),
  /** The company only as a record whose name is its tenant's. */
  companyRecordTenant: (user: SimUser): MineRecord => ({
    ...without(completeCard(user), 'companyEn'),
    company: { tenantNo: user.companyNo, tenantName: user.companyName },
  }),
  /** The company only as a record with nothing but its English translation. */
  companyRecordTranslation: (user: SimUser): MineRecord => ({
    ...without(completeCard(user), 'companyEn'),
    company: { translation: { EN_US: { 'tenant.name': user.companyNameEn } } },
  }),
  /** No location names: only the names inside the address map. */
  addressPartsOnly: (user: SimUser): MineRecord => ({
    ...without(
      completeCard(user),
      'addressCountryName',
      'addressProvinceName',
      'addressCityName',
      'addressCountyName',
    ),
    fullAddress: {
      detailAddress: '江南大道 1888 号',
      country: { name: '中国' },
      province: { name: '浙江省' },
      city: { name: '杭州市' },
      county: { name: '滨江区' },
    },
  }),
  /** A country code for a mobile that is missing. */
  codeWithoutMobile: (user: SimUser): MineRecord => without(completeCard(user), 'mobile'),
  /** An English name with a letter outside plain ASCII. */
  accentedEnglishName: (user: SimUser): MineRecord => ({
    ...completeCard(user),
    usernameEn: 'Siyuan Chén',
  }),
  /** A position the position dictionary does not hold. */
  unknownPosition: (user: SimUser): MineRecord => ({
    ...completeCard(user),
    positionCode: 'CHIEF_TASTER',
    position: '首席品鉴师',
  }),
} as const satisfies Record<string, (user: SimUser) => MineRecord>;
export type CardShape = keyof typeof CARD_SHAPES;

/**
 * Cards of the seeded users, one shape each: the demo's is complete, "newcard"'s lacks phone and
 * e-mail, the badge account's has a mobile without country code, an avatar map, no `fullAddress`
 * and the fax in `udfs`; the sub-account's has a landline and no avatar (its user has one).
 */
export function seedMine(): MineSeed {
  const cards: Record<string, MineRecord> = {};
  for (const user of seedAccounts().users) {
    let card: MineRecord;
    if (user.account === 'newcard') card = CARD_SHAPES.incomplete(user);
    else if (user.account === 'badge') {
      card = {
        ...without(CARD_SHAPES.complete(user), 'mobileCountryCode', 'fax', 'fullAddress'),
        avatar: { fileUrl: `https://img.example.com/avatar/${user.userNo}-map.png` },
        udfs: { fax: '0574-86660000' },
      };
    } else if (user.account === 'demo_sub') card = without(CARD_SHAPES.phoneOnly(user), 'avatar');
    else card = CARD_SHAPES.complete(user);
    cards[user.userNo] = card;
  }
  return { cards, devices: [] };
}

/** What the personal-centre variants control (`POST /__sim/mine/config`) can set. */
export const PERSONAL_VARIANTS = ['default', 'empty', 'noRegions', 'undetailed', 'everyList'] as const;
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
            element('报价管理', 'mine/letter.png', '/pages/tessaroEvra/opportunity/QuoteManage'),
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

/**
 * The list screens the benchmark opens (`bench/list_screens.ts`), each one menu row away: the "everyList"
 * variant lists them all in one region, so that each is reached by the same tap on the same widget. The
 * notice centre's business list comes last.
 */
export const LIST_SCREEN_ENTRIES = [
  { name: '询盘管理', jumpUrl: '/pages/mine/purchaseDemand/PurchaseDemand' },
  { name: '报价管理', jumpUrl: '/pages/tessaroEvra/opportunity/QuoteManage' },
  { name: '产品管理', jumpUrl: '/pages/tessaroEvra/shop/ProductManage' },
  { name: '电子画册', jumpUrl: '/pages/mine/catalog/catalogList' },
  { name: '采购需求大厅', jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHall' },
  { name: '短视频', jumpUrl: '/pages/mine/shortVideo/videoList' },
  { name: '线索管理', jumpUrl: '/pages/tessaroEvra/opportunity/ClueManage' },
  { name: '预约来访', jumpUrl: '/pages/mine/assistant/MeetingAssistantExhibitor' },
  { name: '全部笔记', jumpUrl: '/pages/mine/assistant/NoteList' },
  { name: '子账号管理', jumpUrl: '/pages/tessaroEvra/shop/SubAccountManage' },
  { name: '商机通知', jumpUrl: '/notice?type=business&name=%22%E5%95%86%E6%9C%BA%E9%80%9A%E7%9F%A5%22' },
] as const;

function everyListRegions(): MineRecord[] {
  return [
    region('GRZX_LB', '列表', {
      elementList: LIST_SCREEN_ENTRIES.map((e) => element(e.name, 'mine/letter.png', e.jumpUrl)),
    }),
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
    case 'everyList':
      return {
        guest: [page('GRZX-guest', guestRegions())],
        member: [page('GRZX-member', everyListRegions())],
        preview: [page('GRZX-preview', guestRegions())],
      };
    default:
      return {
        guest: [page('GRZX-guest', guestRegions())],
        member: [page('GRZX-member', memberRegions())],
        preview: [page('GRZX-preview', guestRegions())],
      };
  }
}
