/**
 * The start-up back-end: sessions, permission menus, page configurations, dictionaries, dynamic
 * switches, the exhibition record, the release record, the route access list and unread notice counts.
 */

import { CLUE_LEVELS, CLUE_SOURCES, CLUE_STATUSES, COMPANY_NATURES } from './clue';
import { personalPageVariants } from './mine';
import { opportunityPageVariants, shopPageVariants } from './online_tessaro';
import { PRODUCT_PROPERTIES } from './product';
import { VIDEO_AUTH_TYPES, VIDEO_CONTENT_TYPES, VIDEO_STATUSES } from './short_video';

/** One node of a permission menu tree. */
export interface MenuNode {
  menuName: string;
  menuCode: string;
  /** "MENU" or "BUTTON" (the back-end is not consistent about the case). */
  menuType: string;
  children: MenuNode[];
}

export interface DictEntry {
  dictCode: string;
  dictName: string;
  dictNameEn: string;
  dictValue: string;
  dictDesc: string;
  dictAt: string;
}

export type PageConfigRecord = Record<string, unknown>;

/** The configured regions of one page key for each kind of visitor. */
export interface PageConfigVariants {
  guest: PageConfigRecord[];
  member: PageConfigRecord[];
  /** What `queryType=preview` answers (the layout being edited on the back-office). */
  preview: PageConfigRecord[];
}

export interface AccessCheckEntry {
  apiUrl: string;
  apiCheckType: string;
  roleType: string;
}

export interface NoticeCount {
  msgType: string;
  count: number;
}

/** One open session: its user, its second cookie (`tessaro-auth-token`) and the id its IM signatures name. */
export interface OpenSessionRecord {
  userNo: string;
  tessaroToken: string;
  id: string;
}

export interface SessionSeed {
  /** The open sessions, by the digest of their token (the `_AUTH_T` cookie, see `sim/secret.ts`). */
  sessions: Map<string, OpenSessionRecord>;
  /** User number → permission menu tree. */
  menus: Record<string, MenuNode[]>;
  pageConfigs: Record<string, PageConfigVariants>;
  dicts: Record<string, DictEntry[]>;
  exhibitionInfo: Record<string, unknown>;
  /** Switch key → value, in the encodings the back-end uses (a plain value or a map with `value1`). */
  switches: Record<string, unknown>;
  versionRecord: Record<string, unknown>;
  checkList: AccessCheckEntry[];
  /**
   * User number → the list "/notification/group/msgType" answers for a user the notice centre does
   * not know: count records, and for the badge account also what a lax back-end sends besides.
   */
  noticeCounts: Record<string, unknown[]>;
}

/** The page keys of the configurable tabs served here (the home tab's pages are the home seed's). */
export const PAGE_KEYS = {
  personal: 'appsupplier-personal',
  opportunity: 'appsupplier-opportunity',
  shop: 'appsupplier-shop',
} as const;

/** The switch that opens the opportunity tab first for a signed-in exhibitor. */
export const EVRA_SWITCH = 'exhibitor_default_evra_switch';

function button(menuCode: string, menuName: string, menuType = 'BUTTON'): MenuNode {
  return { menuName, menuCode, menuType, children: [] };
}

function menu(menuCode: string, menuName: string, children: MenuNode[]): MenuNode {
  return { menuName, menuCode, menuType: 'MENU', children };
}

function entry(dictCode: string, dictName: string, dictNameEn: string, dictValue = dictCode): DictEntry {
  return { dictCode, dictName, dictNameEn, dictValue, dictDesc: dictName, dictAt: dictNameEn };
}

const POLICY_TITLES: [string, string, string][] = [
  ['platform_agreement_user_service_agreement', '用户服务协议', 'User Service Agreement'],
  ['platform_agreement_privacy_policy_app', '隐私政策', 'Privacy Policy'],
  [
    'platform_agreement_face_auth_natural_person',
    '人脸信息授权声明（自然人）',
    'Facial Authorization (Natural Person)',
  ],
  [
    'platform_agreement_face_auth_legal_entity',
    '人脸信息授权声明（法人）',
    'Facial Authorization (Legal Person)',
  ],
  ['platform_agreement_cookie_policy', 'Cookie政策', 'Cookie Policy'],
  [
    'platform_agreement_export_exhibition_online_display_agreement',
    'Tessaro出口展线上展示协议',
    'Online Display Agreement',
  ],
  ['platform_agreement_ai_user_service_agreement', 'AI用户服务协议', 'AI User Service Agreement'],
  ['platform_agreement_terms_of_use_en', '使用条款', 'Terms of Use'],
  ['platform_agreement_privacy_policy_app_en', '隐私政策（英文）', 'Privacy Policy'],
  [
    'platform_agreement_face_auth_natural_person_en',
    '人脸信息授权声明（自然人，英文）',
    'Facial Information Authorization Statement (For Natural Person)',
  ],
  [
    'platform_agreement_face_auth_legal_entity_en',
    '人脸信息授权声明（法人，英文）',
    'Facial Information Authorization Statement (For Legal Person and Unincorporated Person)',
  ],
  ['platform_agreement_cookie_policy_en', 'Cookie政策（英文）', 'Cookies Policy'],
  [
    'platform_agreement_ai_user_service_agreement_en',
    'AI用户服务协议（英文）',
    'Tessaro AI User Service Agreement',
  ],
];

export function seedSession(): SessionSeed {
  const dicts: Record<string, DictEntry[]> = {
    AUTH_TENANT_ID: [entry('1', 'Tessaro', 'Tessaro')],
    INDUSTRY_SITE_ID: [entry('11', '电子电器', 'Electronics'), entry('12', '日用消费品', 'Consumer Goods')],
    MATCH_PRODUCT_FILTER_STATUS: [entry('1', '已上架', 'Listed'), entry('2', '已下架', 'Unlisted')],
    JUMP_ACCESS_ROLE: [
      entry('EXPORT', '出口展商', 'Export exhibitor'),
      entry('IMPORT', '进口展商', 'Import exhibitor'),
      entry('SUPPLIER_ADMIN', '管理员', 'Administrator'),
    ],
    APP_NAVIGATION_URL_KEY: [entry('nav', '场馆导航', 'Venue navigation', '/fair-site/nav/#/venue?hall=2')],
  };
  for (const [key, zh, en] of POLICY_TITLES) dicts[key] = [entry(key, zh, en)];
  // Who may obtain an e-catalogue: everyone, on sharing only, or buyers of the named identities.
  dicts.CATALOG_AUTH_TYPE = [
    entry('0', '所有人可见', 'Everyone'),
    entry('1', '仅分享可见', 'On sharing only'),
    entry('2', '境外采购商', 'Overseas buyers'),
    entry('3', '境内采购商', 'Domestic buyers'),
    entry('4', '采购代表', 'Purchasing representatives'),
  ];
  // The lead list's source tabs and its level and status filters.
  dicts.CLUE_SOURCE = CLUE_SOURCES.map(([code, zh, en]) => entry(code, zh, en));
  dicts.CLUE_BUYER_LEVEL = CLUE_LEVELS.map(([code, zh, en]) => entry(code, zh, en));
  dicts.CLUE_TRACK_STATUS = CLUE_STATUSES.map(([code, zh, en]) => entry(code, zh, en));
  // The report form's reasons and kinds of business.
  dicts.INQUIRY_REPORT_REASON_KEY = [
    entry('FAKE_INFO', '虚假信息', 'False information'),
    entry('HARASS', '骚扰信息', 'Harassment'),
    entry('FRAUD', '涉嫌诈骗', 'Suspected fraud'),
    entry('OTHER', '其他', 'Other'),
  ];
  dicts.COMMON_REPORT_TYPE_CODE = [
    entry('INQUIRY', '询盘', 'Inquiry'),
    entry('RFQ', '采购需求', 'RFQ'),
    entry('IM', '聊天', 'Chat'),
    entry('OTHER', '其他', 'Other'),
  ];
  // The quotation forms' trade terms ("TREMTRADE" is the server's spelling) and currencies.
  // The quotation cap per RFQ of the hall and its detail, in the first entry's name.
  dicts.NEW_RFQ_OFFER_MAX_COUNT = [entry('RFQ_OFFER_MAX', '5', '5')];
  dicts.TRANSPORTATION_MODE = [
    entry('SEA', '海运', 'By sea'),
    entry('AIR', '空运', 'By air'),
    entry('LAND', '陆运', 'By land'),
  ];
  dicts.PAY_TYPE = [entry('TT', 'T/T', 'T/T'), entry('LC', 'L/C', 'L/C'), entry('DP', 'D/P', 'D/P')];
  dicts.TREMTRADE = [entry('FOB', 'FOB', 'FOB'), entry('CIF', 'CIF', 'CIF'), entry('EXW', 'EXW', 'EXW')];
  dicts.ACCEPT_PAY_MONETARY = [
    entry('USD', '美元', 'US dollar'),
    entry('CNY', '人民币', 'Renminbi'),
    entry('EUR', '欧元', 'Euro'),
  ];
  // The RFQ quotation's cooperation wishes.
  dicts.RFQ_COOPERATION_TYPE = [
    entry('AGENT', '代理经销', 'Agency'),
    entry('JV', '合资建厂', 'Joint venture'),
    entry('OEM', '贴牌合作', 'OEM'),
    entry('NONAME', '', ''),
  ];
  dicts.RFQ_AGENT_TYPE_CODE = [
    entry('SOLE', '独家代理', 'Sole agent'),
    entry('GENERAL', '普通代理', 'Agent'),
  ];
  dicts.RFQ_INVESTMENT_BUDGET = [
    entry('B1', '10万美元以下', 'Below 100k'),
    entry('B2', '10-50万美元', '100k-500k'),
  ];
  dicts.RFQ_EXPECTED_EQUITY = [entry('E10', '10%', '10%'), entry('E30', '30%', '30%')];
  dicts.RFQ_MY_RESOURCES = [
    entry('FACTORY', '工厂', 'Factory'),
    entry('CHANNEL', '销售渠道', 'Sales channels'),
  ];
  dicts.RFQ_NEEDED_RESOURCES = [
    entry('CAPITAL', '资金', 'Capital'),
    entry('MARKET', '本地市场', 'Local market'),
  ];
  dicts.VIDEO_STATUS_SELECT_KEY = VIDEO_STATUSES.map(([code, zh, en]) => entry(code, zh, en));
  dicts.SHORT_VIDEO_AUTH_TYPE = VIDEO_AUTH_TYPES.map(([code, zh, en]) => entry(code, zh, en));
  dicts.SHORT_VIDEO_CONTENT_TYPE = VIDEO_CONTENT_TYPES.map(([code, zh, en]) => entry(code, zh, en));
  dicts.company_attribute = COMPANY_NATURES.map(([code, zh, en]) => entry(code, zh, en));
  // The product properties' entries carry their code as `dictKey` too, as the product list reads them.
  dicts.EXHIBITOR_PRODUCT_PROPERTIES = PRODUCT_PROPERTIES.map(([code, zh, en]) => ({
    ...entry(code, zh, en),
    dictKey: code,
  }));

  // The products' visibility ranges: the back-end's "all" (in lower case here), an entry without a
  // code and one that carries only its value, beside the plain ones.
  dicts.SHOW_RANGE = [
    entry('all', '全部可见', 'Everyone'),
    entry('BUYER', '采购商可见', 'Buyers'),
    entry('MEMBER', '会员可见', 'Members'),
    entry('', '未命名范围', 'Unnamed'),
    { dictValue: 'VIP' } as unknown as DictEntry,
  ];

  return {
    sessions: new Map(),
    menus: {
      U2026000001: [
        menu('product', '产品管理', [
          button('product_list_new', '新增产品'),
          button('product_list_listed', '已上架'),
          // The back-end sends some button nodes in lower case.
          button('product_list_down', '已下架', 'button'),
          button('product_list_deleted', '删除产品'),
          button('product_list_owner', '修改负责人'),
          button('product_list_ts', '报名TS奖'),
          menu('product_group', '产品分组', [button('product_group_batch', '批量操作')]),
        ]),
        menu('plannedVisit', '预约来访', [
          button('plannedVisit_start_chat', '发起聊天'),
          button('plannedVisit_view_note', '查看笔记'),
          button('plannedVisit_mark_arrived', '标记到访'),
          button('plannedVisit_evaluate', '评价'),
          button('plannedVisit_change_Star', '星标'),
          button('plannedVisit_del_record', '删除记录'),
        ]),
        menu('visit', '到访', [button('visit_view_card', '查看名片')]),
      ],
      // The reception staff: no evaluation, star, deletion or card.
      U2026000007: [
        menu('plannedVisit', '预约来访', [
          button('plannedVisit_start_chat', '发起聊天'),
          button('plannedVisit_view_note', '查看笔记'),
          button('plannedVisit_mark_arrived', '标记到访'),
        ]),
      ],
    },
    pageConfigs: {
      // The personal centre's pages are the Mine tab's seed (sim/seed/mine.ts).
      [PAGE_KEYS.personal]: personalPageVariants(),
      [PAGE_KEYS.opportunity]: opportunityPageVariants(),
      [PAGE_KEYS.shop]: shopPageVariants(),
    },
    dicts,
    exhibitionInfo: {
      session: '139',
      exhibitionName: '第139届Tessaro交易会',
      exhibitionNameEn: 'The 139th Tessaro Fair',
      startTime: '2026-04-15 09:00:00',
      endTime: '2026-05-05 18:00:00',
    },
    switches: {
      // Map encoding: the value sits in `value1`.
      [EVRA_SWITCH]: { switchKey: EVRA_SWITCH, value1: 'N', value2: null },
      im_translate_switch: true,
      card_exchange_switch: '1',
      ai_assistant_switch: { switchKey: 'ai_assistant_switch', value1: 'y' },
      short_video_switch: 0,
    },
    versionRecord: {
      platform: 'android',
      currentVersion: '1.0.0',
      isNeedUpdate: false,
      isForceUpdate: false,
      isIndexNotice: false,
      downloadUrl: '',
      downloadType: 1,
      versionDescOnline: '',
    },
    checkList: [
      { apiUrl: '/ai', apiCheckType: 'DL', roleType: 'ALL' },
      {
        apiUrl: '/pages/tessaroEvra/opportunity/BusinessHall',
        apiCheckType: 'JRGS',
        roleType: 'EXPORT,IMPORT',
      },
      { apiUrl: '/pages/tessaro/meetForum/MeetForumDetail', apiCheckType: 'NONE', roleType: 'YK' },
    ],
    noticeCounts: {
      U2026000001: [
        { msgType: 'business', count: 2 },
        { msgType: 'system', count: 1 },
      ],
      // Kinds in mixed case and with blanks, counts as fractions and texts, unknown kinds and
      // elements that are no records: business 2 + 1 = 3, system 3 + 0 = 3.
      U2026000002: [
        { msgType: 'BUSINESS', count: 2 },
        { msgType: ' system ', count: '3' },
        { msgType: 'Business', count: 1.7 },
        { msgType: 'promotion', count: 9 },
        'business',
        null,
        { msgType: 'system', count: 'many' },
        { count: 4 },
      ],
      // Counts past the widths where the message tab's badges move: business 150, system 100.
      U2026000004: [
        { msgType: 'business', count: 150 },
        { msgType: 'system', count: 100 },
      ],
    },
  };
}
