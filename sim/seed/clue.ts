/**
 * The leads of the demo shop (company C2026000001), grouped by buyer: every source code, with and
 * without the business record behind it (`busId`), tags joined by every separator, editable and
 * locked leads, remarks or none; buyers with and without an IM account, read and unread, one whose
 * row carries no lead count, and one with a few hundred leads. Follow-up records per lead.
 */

export const CLUE_COMPANY = 'C2026000001';

/** The lead sources of the dictionary "CLUE_SOURCE", in its order. */
export const CLUE_SOURCES: readonly (readonly [string, string, string])[] = [
  ['ADD_TO_FAVORITES', '收藏产品', 'Product favourite'],
  ['INSTANT_MESSAGING', '即时沟通', 'Instant messaging'],
  ['MANUAL_CREATION', '手动创建', 'Created by hand'],
  ['NON_FIXED_PROCUREMENT', '非定向采购', 'Open RFQ'],
  ['TARGETED_PROCUREMENT', '定向采购', 'Targeted inquiry'],
  ['DOWNLOAD_CATALOG', '下载电子样本', 'Catalogue download'],
  ['ADD_ASSISTANT', '预约来访', 'Planned booth visit'],
  ['FAVORITES', '收藏店铺', 'Shop favourite'],
  ['SEND_BUSINESS_CARD', '发送名片', 'Business card sent'],
  ['SCHEDULE_AN_APPOINTMENT', '预约行程', 'Scheduled appointment'],
];

export const CLUE_LEVELS: readonly (readonly [string, string, string])[] = [
  ['A', '重要客户', 'Key account'],
  ['B', '普通客户', 'Regular'],
  ['C', '潜在客户', 'Prospect'],
];

export const CLUE_STATUSES: readonly (readonly [string, string, string])[] = [
  ['1', '待跟进', 'To follow up'],
  ['2', '跟进中', 'Following up'],
  ['3', '已成交', 'Won'],
  ['4', '已失效', 'Lost'],
];

/** One lead as the back-end keeps it: the lead record's keys, plus the shop it belongs to. */
export interface SimClue {
  companyNo: string;
  clueId: number;
  clueNo: string;
  clueSource: string;
  clueSourceName: string;
  clueTitle: string;
  buyerLevel: string | null;
  buyerLevelName: string | null;
  buyerType: string | null;
  buyerTypeName: string | null;
  followStatus: string | null;
  followStatusName: string | null;
  followUserNo: string | null;
  followUserName: string | null;
  remark: string | null;
  buyerCompanyName: string;
  buyerCountryCode: string | null;
  buyerCountryName: string | null;
  companyNatureList: unknown;
  companyNatureName: string | null;
  website: string | null;
  tagNo: string | null;
  tagName: string | null;
  buyerUserNo: string;
  buyerImAccount: string | null;
  buyerUserName: string;
  buyerMobile: string | null;
  buyerEmail: string | null;
  createTime: string;
  createUserName: string;
  busId: string | null;
  /** Absent: the back-end sent no flag (the lead is editable). */
  canEdit?: boolean;
  isReplaceCompany: boolean;
}

export interface SimClueTrack {
  clueTrackNo: string;
  clueNo: string;
  type: number;
  contactTime: string;
  contactMobile: string;
  contactCompanyName: string;
  contactName: string;
  recorderName: string;
  nextContactTime: string;
  content: string;
  createTime: string;
  createUserName: string;
}

/** A buyer of the lead list, as its aggregated row shows it. */
export interface SimClueBuyer {
  buyerUserNo: string;
  buyerUserName: string;
  buyerCompanyName: string;
  buyerAvatar: string | null;
  buyerImAccount: string | null;
  isRead: number;
  /** The row leaves out `clueCount`. */
  withoutCount?: boolean;
}

/** A customer tag of a shop. */
export interface SimClueTag {
  companyNo: string;
  clueCustomerTagNo: string;
  tagName: string;
}

export interface ClueSeed {
  tags: SimClueTag[];
  nextTagNo: number;
  buyers: SimClueBuyer[];
  clues: SimClue[];
  tracks: SimClueTrack[];
  nextClueId: number;
  nextTrackNo: number;
  /** A buyer whose aggregated row carries a wrongly typed key (`POST /__sim/clue/bad-row`). */
  badRowBuyer: string | null;
}

/** The demo shop's customer tags; a lead's `tagNo` may name T1 to T4 and pieces that are blank. */
export const CLUE_TAGS: readonly (readonly [string, string])[] = [
  ['T1', '大客户'],
  ['T2', '欧洲'],
  ['T3', '复购'],
  ['T4', '样品'],
];

/** The company natures of the dictionary "company_attribute". */
export const COMPANY_NATURES: readonly (readonly [string, string, string])[] = [
  ['1', '贸易商', 'Trader'],
  ['2', '零售商', 'Retailer'],
  ['3', '品牌商', 'Brand owner'],
];

/** The demo buyers: the first has an IM account of the IM world and unread leads. */
export const CLUE_BUYERS: readonly SimClueBuyer[] = [
  {
    buyerUserNo: 'BL2026000001',
    buyerUserName: 'Emma Wilson',
    buyerCompanyName: 'Wilson Home Goods Ltd.',
    buyerAvatar: null,
    buyerImAccount: 'buyer_2001',
    isRead: 0,
  },
  {
    buyerUserNo: 'BL2026000002',
    buyerUserName: 'Carlos Mendes',
    buyerCompanyName: 'Mendes Importadora',
    buyerAvatar: null,
    buyerImAccount: null,
    isRead: 1,
    withoutCount: true,
  },
  {
    buyerUserNo: 'BL2026000003',
    buyerUserName: 'Aiko Tanaka',
    buyerCompanyName: 'Tanaka Trading Co.',
    buyerAvatar: null,
    buyerImAccount: 'buyer_2002',
    isRead: 1,
  },
];

/** The buyer with a few hundred leads. */
export const BULK_CLUE_BUYER = 'BL2026000003';
export const BULK_CLUE_COUNT = 250;

const nameOf = (table: readonly (readonly [string, string, string])[], code: string | null): string | null =>
  code === null ? null : (table.find(([c]) => c === code)?.[1] ?? null);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A creation time some minutes before the seed's moment, newest first by index. */
function timeBefore(minutes: number): string {
  const t = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - minutes * 60_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)} ${pad(t.getUTCHours(), 2)}:${pad(t.getUTCMinutes(), 2)}:${pad(t.getUTCSeconds(), 2)}`;
}

interface ClueDraft {
  source: string;
  title: string;
  busId?: string;
  level?: string;
  status?: string;
  follower?: [string, string];
  tagNo?: string;
  tagName?: string;
  remark?: string;
  canEdit?: boolean | 'absent';
  companyNatureList?: unknown;
}

const FOLLOWER_CHEN: [string, string] = ['U2026000001', '陈思远'];
const FOLLOWER_ZHAO: [string, string] = ['U2026000004', '赵敏'];

/** Emma's leads: one per source code, the edges of the cards among them. */
const EMMA_CLUES: readonly ClueDraft[] = [
  {
    source: 'ADD_TO_FAVORITES',
    title: '收藏了不锈钢保温杯',
    busId: 'P2026000101',
    level: 'A',
    status: '1',
    follower: FOLLOWER_CHEN,
    tagNo: 'T1,,T2, T3,T4',
    tagName: '大客户，欧洲, 复购  样品',
    remark: '客户关注交期，希望两周内发样。',
    companyNatureList: ['1', '2'],
  },
  {
    source: 'INSTANT_MESSAGING',
    title: '咨询陶瓷餐具的起订量',
    tagNo: 'T2',
    tagName: '欧洲',
    busId: 'P2026000102',
    level: 'B',
    status: '2',
    follower: FOLLOWER_ZHAO,
    canEdit: false,
    companyNatureList: '1, 3 ,',
  },
  {
    source: 'MANUAL_CREATION',
    title: '展会现场交流的竹制收纳盒需求',
    level: 'C',
    status: '3',
    follower: FOLLOWER_CHEN,
    tagNo: 'T2',
    tagName: '欧洲',
    canEdit: 'absent',
  },
  { source: 'NON_FIXED_PROCUREMENT', title: '询价：户外折叠椅 500 把', busId: 'RFQ2026000201', status: '4' },
  { source: 'TARGETED_PROCUREMENT', title: '定向询盘：硅胶厨具套装', busId: 'INQ2026000301', level: 'A' },
  { source: 'DOWNLOAD_CATALOG', title: '下载了 2026 春季电子样本', busId: 'CAT2026000401', tagName: ',，  ' },
  { source: 'ADD_ASSISTANT', title: '预约了展位来访', busId: 'EA2026000501' },
  { source: 'FAVORITES', title: '收藏了店铺', busId: 'S2026000001' },
  { source: 'SEND_BUSINESS_CARD', title: '向您发送了名片' },
  { source: 'SCHEDULE_AN_APPOINTMENT', title: '预约了洽谈行程', busId: 'SCH2026000601', canEdit: false },
];

const CARLOS_CLUES: readonly ClueDraft[] = [
  {
    source: 'INSTANT_MESSAGING',
    title: '询问玻璃花瓶的包装方式',
    level: 'B',
    status: '1',
    follower: FOLLOWER_CHEN,
  },
  { source: 'DOWNLOAD_CATALOG', title: '下载了家居电子样本' },
  { source: 'ADD_TO_FAVORITES', title: '收藏了木质托盘', busId: 'P2026000103', remark: '有意向做南美代理。' },
];

/** Buyers beyond the first three, so the list runs to a second page. */
const MORE_BUYERS = [
  ['Liam Smith', 'Smith & Sons Retail'],
  ['Olivia Brown', 'Brown Kitchenware'],
  ['Noah Garcia', 'Garcia Distribución'],
  ['Sophia Müller', 'Müller Haushalt GmbH'],
  ['Lucas Martin', 'Martin Maison SARL'],
  ['Mia Rossi', 'Rossi Casa S.r.l.'],
  ['Ethan Kim', 'Kim Living Inc.'],
  ['Ava Novak', 'Novak Interiors'],
  ['Mason Ali', 'Ali Trading FZE'],
  ['Isla Jensen', 'Jensen Design ApS'],
] as const;

function clueOf(buyer: SimClueBuyer, draft: ClueDraft, id: number, minutes: number): SimClue {
  const sourceName = nameOf(CLUE_SOURCES, draft.source) ?? '';
  const clue: SimClue = {
    companyNo: CLUE_COMPANY,
    clueId: id,
    clueNo: `CL${pad(id, 10)}`,
    clueSource: draft.source,
    clueSourceName: sourceName,
    clueTitle: draft.title,
    buyerLevel: draft.level ?? null,
    buyerLevelName: nameOf(CLUE_LEVELS, draft.level ?? null),
    buyerType: '1',
    buyerTypeName: '零售商',
    followStatus: draft.status ?? null,
    followStatusName: nameOf(CLUE_STATUSES, draft.status ?? null),
    followUserNo: draft.follower?.[0] ?? null,
    followUserName: draft.follower?.[1] ?? null,
    remark: draft.remark ?? null,
    buyerCompanyName: buyer.buyerCompanyName,
    buyerCountryCode: 'GB',
    buyerCountryName: '英国',
    companyNatureList: draft.companyNatureList ?? null,
    companyNatureName: null,
    website: null,
    tagNo: draft.tagNo ?? null,
    tagName: draft.tagName ?? null,
    buyerUserNo: buyer.buyerUserNo,
    buyerImAccount: buyer.buyerImAccount,
    buyerUserName: buyer.buyerUserName,
    buyerMobile: null,
    buyerEmail: null,
    createTime: timeBefore(minutes),
    createUserName: draft.source === 'MANUAL_CREATION' ? '陈思远' : '系统',
    busId: draft.busId ?? null,
    isReplaceCompany: false,
  };
  if (draft.canEdit !== 'absent') clue.canEdit = draft.canEdit ?? true;
  return clue;
}

export function seedClue(): ClueSeed {
  const buyers: SimClueBuyer[] = CLUE_BUYERS.map((b) => ({ ...b }));
  MORE_BUYERS.forEach(([name, company], i) =>
    buyers.push({
      buyerUserNo: `BL20260001${pad(i, 2)}`,
      buyerUserName: name,
      buyerCompanyName: company,
      buyerAvatar: null,
      buyerImAccount: null,
      isRead: 1,
    }),
  );
  const clues: SimClue[] = [];
  let id = 1;
  const [emma, carlos, aiko] = buyers as [SimClueBuyer, SimClueBuyer, SimClueBuyer];
  EMMA_CLUES.forEach((draft, i) => clues.push(clueOf(emma, draft, id++, 10 + i * 30)));
  CARLOS_CLUES.forEach((draft, i) => clues.push(clueOf(carlos, draft, id++, 600 + i * 30)));
  for (let i = 0; i < BULK_CLUE_COUNT; i++) {
    const [source] = CLUE_SOURCES[i % CLUE_SOURCES.length] ?? ['MANUAL_CREATION'];
    clues.push(clueOf(aiko, { source, title: `批量询价 #${i + 1}`, level: 'B' }, id++, 1200 + i));
  }
  buyers
    .slice(3)
    .forEach((buyer, i) =>
      clues.push(
        clueOf(buyer, { source: 'ADD_TO_FAVORITES', title: '收藏了产品', level: 'C' }, id++, 2000 + i * 60),
      ),
    );
  const first = clues[0] as SimClue;
  const tracks: SimClueTrack[] = [
    {
      clueTrackNo: 'CT0000000001',
      clueNo: first.clueNo,
      type: 1,
      contactTime: '2026-12-18T02:30:00Z',
      contactMobile: '+44 20 7946 0000',
      contactCompanyName: emma.buyerCompanyName,
      contactName: emma.buyerUserName,
      recorderName: '陈思远',
      nextContactTime: '2026-12-25 10:00:00',
      content: '电话沟通了样品规格。',
      createTime: '2026-12-18T02:35:00Z',
      createUserName: '陈思远',
    },
  ];
  // Two more records of the first lead: a time without a zone and one that is no date, fields missing.
  tracks.push(
    {
      clueTrackNo: 'CT0000000002',
      clueNo: first.clueNo,
      type: 1,
      contactTime: '2026-12-10 09:00:00',
      contactMobile: '',
      contactCompanyName: '',
      contactName: '',
      recorderName: '陈思远',
      nextContactTime: '下周再约',
      content: '',
      createTime: '2026-12-10T09:15:00',
      createUserName: '陈思远',
    },
    { clueTrackNo: 'CT0000000003', clueNo: first.clueNo, type: 1, createTime: '待定' } as SimClueTrack,
  );
  const tags: SimClueTag[] = CLUE_TAGS.map(([no, name]) => ({
    companyNo: CLUE_COMPANY,
    clueCustomerTagNo: no,
    tagName: name,
  }));
  return { tags, nextTagNo: 10, buyers, clues, tracks, nextClueId: id, nextTrackNo: 4, badRowBuyer: null };
}
