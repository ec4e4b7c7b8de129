/**
 * The business-card back-end: the cards buyers sent to the demo shop (relations and paper cards read
 * by OCR, each record on the wire in one of the shapes the back-end uses), the cards the shop sent,
 * the exchange statuses, the card dictionaries and the country and region list. Exchange requests
 * the app sent start empty at every reset.
 */

import { holderReceivedCards, holderSentCards } from './card_holder';
import { EXCHANGE_BUYER } from './chat_cards';
import { ocrCard } from './card_ocr';

/** One `POST /businesscard/send/im`, as accepted. */
export interface CardExchangeRequest {
  userNo: string;
  imAccount: string;
  isRequestBusinesscard: boolean;
  scene: string;
}

type Json = Record<string, unknown>;

/** What the list routes filter, page and sort by, kept beside the record as it goes on the wire. */
export interface CardFacts {
  /** The relation number, or the business card number of a paper card. */
  key: string;
  ocr: boolean;
  /** The shop account that owns (received) or sent the card. */
  ownerUserNo: string;
  name: string;
  company: string;
  buyerType: string;
  sourceScene: string;
  country: string;
  /** The instant, as an ISO text with zone, of the exchange; null when the record's time is unreadable. */
  at: string | null;
  userNo: string;
  imAccount: string;
}

export interface SeededCard {
  facts: CardFacts;
  record: Json;
}

/**
 * How the list routes shape their answers. `rowsKey` null answers the rows as the `result` list
 * itself; otherwise `result` is a map with the rows under that key (inside `data` when `nested`)
 * and the total under `totalKey` (a number, its text, or a number with a fraction).
 */
export interface CardListShape {
  rowsKey: string | null;
  totalKey: string | null;
  totalAs: 'number' | 'text' | 'fraction';
  nested: boolean;
  /** The total says 0 although there are rows. */
  zeroTotal: boolean;
}

/** How "/common/areaalllist" answers: an envelope with `result`, one with `data`, or the bare list. */
export type AreaListShape = 'result' | 'data' | 'bare';

/**
 * A relation of the shop that the lists do not page: opened by its number alone, as a chat, a lead or
 * a note opens it. `record` is the answer's `result` as the back-end sends it; null answers without one.
 */
export interface DetailRelation {
  /** The shop account that holds the card. */
  owner: string;
  record: Json | null;
  /** How a remark save is refused: with the server's message, or without one; absent: saved. */
  remarkRefusal?: 'message' | 'silent';
}

export interface CardSeed {
  exchanges: CardExchangeRequest[];
  /** IM account → the card send to it is refused, with this message (null: without one). */
  sendRefusals: Record<string, string | null>;
  /** Relation number → a relation opened by number only. */
  detailRelations: Record<string, DetailRelation>;
  /** Business card number → the user number of its owner, for paper cards the demo shop does not hold. */
  ocrOwners: Record<string, string>;
  /** Business card number → how a save answers its number when not as text: a number, or an empty result. */
  ocrEditAnswers: Record<string, 'number' | 'empty'>;
  received: SeededCard[];
  sent: SeededCard[];
  /** Paper cards by business card number, each the OCR record itself. */
  ocrCards: Record<string, Json>;
  /** User number, IM account or badge number → the relation number of that buyer's card. */
  lookup: Record<string, string>;
  /** User number or IM account → exchange status ("Exchanged", "OnlyGet", or another text). */
  exchangeStatus: Record<string, string>;
  /** The card dictionaries, entries as the back-end sends them (not all of them maps). */
  dicts: Record<string, unknown[]>;
  /** Dictionaries set to a value that is no list, answered as they are (any dictionary key). */
  dictValues: Record<string, unknown>;
  areas: unknown[];
  areaShape: AreaListShape;
  listShape: CardListShape;
  /** User numbers that have handled an exchange request. */
  handled: string[];
  /** Exchange requests waiting for an answer: supplier user number → IM accounts of the buyers asking. */
  pendingRequests: Record<string, string[]>;
  /** How the card-exchange answers come: refusals of the status query and the accept, the first-handle flag's form. */
  exchangeAnswers: ExchangeAnswers;
  /** User numbers that asked not to be reminded again. */
  noRemind: string[];
  /** Recognitions still to answer with a result that is not a map. */
  failingRecognitions: number;
  issuedOcrCards: number;
  /** The people photographed paper cards show, in turn (number and picture are the recognition's). */
  recognitions: Json[];
}

export const DEMO_OWNER = 'U2026000001';

/** How a refusal is answered: with the server's message, or without one; null answers as usual. */
export type RefusalForm = 'message' | 'silent' | null;

export interface ExchangeAnswers {
  statusRefusal: RefusalForm;
  agreeRefusal: RefusalForm;
  /** `isFirstHandle` answers true as the boolean or as the text "TRUE". */
  firstHandleAs: 'boolean' | 'text';
}
export const OTHER_OWNER = 'U2026000004';

interface Buyer {
  userNo: string;
  imAccount: string;
  badgeNo: string;
  name: string;
  nameEn: string;
  company: string;
  country: string;
  countryName: string;
  buyerType: string;
  buyerTypeName: string;
  scene: string;
  owner: string;
  /** The exchange time as the wire carries it, and the instant it stands for (null: unreadable). */
  time: string;
  at: string | null;
}

// Times carry the forms the back-end mixes: with a blank or "T", with and without a zone. The
// zone-less ones stand for Beijing time here, so that the facts stay independent of the host's zone.
const BUYERS: Buyer[] = [
  {
    userNo: 'B2025000001',
    imAccount: 'buyer_0001',
    badgeNo: 'BG0001',
    name: 'Anna Schmidt',
    nameEn: 'Anna Schmidt',
    company: 'Schmidt Handels GmbH',
    country: 'DE',
    countryName: '德国',
    buyerType: '1',
    buyerTypeName: '零售商',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    time: '2025-03-12T02:30:00Z',
    at: '2025-03-12T02:30:00Z',
  },
  {
    userNo: 'B2025000002',
    imAccount: 'buyer_0002',
    badgeNo: 'BG0002',
    name: '',
    nameEn: 'Lukas Gruber',
    company: 'Gruber Import KG',
    country: 'AT',
    countryName: '奥地利',
    buyerType: '2',
    buyerTypeName: '批发商',
    scene: 'ONLINE',
    owner: DEMO_OWNER,
    time: '2025-03-11 09:15:00',
    at: '2025-03-11T01:15:00Z',
  },
  {
    userNo: 'B2025000003',
    imAccount: 'buyer_0003',
    badgeNo: 'BG0003',
    name: 'John Miller',
    nameEn: 'John Miller',
    company: 'Miller Supply Inc.',
    country: 'US',
    countryName: '美国',
    buyerType: '3',
    buyerTypeName: '进口商',
    scene: 'SCAN',
    owner: OTHER_OWNER,
    time: '2025-03-10T16:00:00+08:00',
    at: '2025-03-10T08:00:00Z',
  },
  {
    userNo: 'B2025000004',
    imAccount: 'buyer_0004',
    badgeNo: 'BG0004',
    name: 'Marie Dubois',
    nameEn: 'Marie Dubois',
    company: 'Dubois SARL',
    country: 'FR',
    countryName: '法国',
    buyerType: '1',
    buyerTypeName: '零售商',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    time: '2025-03-10T10:00:00',
    at: '2025-03-10T02:00:00Z',
  },
  {
    userNo: 'B2025000005',
    imAccount: 'buyer_0005',
    badgeNo: 'BG0005',
    name: 'Kenji Sato',
    nameEn: 'Kenji Sato',
    company: 'Sato Trading Co.',
    country: 'JP',
    countryName: '日本',
    buyerType: '2',
    buyerTypeName: '批发商',
    scene: 'ONLINE',
    owner: DEMO_OWNER,
    time: '2025-03-09 20:45:10',
    at: '2025-03-09T12:45:10Z',
  },
  {
    userNo: 'B2025000006',
    imAccount: 'buyer_0006',
    badgeNo: 'BG0006',
    name: 'Olivia Brown',
    nameEn: 'Olivia Brown',
    company: 'Brown & Co. Ltd',
    country: 'GB',
    countryName: '英国',
    buyerType: '3',
    buyerTypeName: '进口商',
    scene: 'SCAN',
    owner: OTHER_OWNER,
    time: '2025-03-09T01:00:00.000Z',
    at: '2025-03-09T01:00:00.000Z',
  },
  {
    userNo: 'B2025000007',
    imAccount: 'buyer_0007',
    badgeNo: 'BG0007',
    name: 'Ahmed Hassan',
    nameEn: 'Ahmed Hassan',
    company: 'Hassan General Trading LLC',
    country: 'AE',
    countryName: '阿联酋',
    buyerType: '1',
    buyerTypeName: '零售商',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    time: '2025-03-08 11:00:00',
    at: '2025-03-08T03:00:00Z',
  },
  {
    userNo: 'B2025000008',
    imAccount: 'buyer_0008',
    badgeNo: 'BG0008',
    name: 'Carlos Pérez',
    nameEn: 'Carlos Perez',
    company: 'Distribuidora Pérez S.A.',
    country: 'MX',
    countryName: '墨西哥',
    buyerType: '2',
    buyerTypeName: '批发商',
    scene: 'ONLINE',
    owner: DEMO_OWNER,
    time: '2025-03-07T09:30:00+01:00',
    at: '2025-03-07T08:30:00Z',
  },
  {
    userNo: 'B2025000009',
    imAccount: 'buyer_0009',
    badgeNo: 'BG0009',
    name: 'Sofia Rossi',
    nameEn: 'Sofia Rossi',
    company: 'Rossi Import S.r.l.',
    country: 'IT',
    countryName: '意大利',
    buyerType: '3',
    buyerTypeName: '进口商',
    scene: 'SCAN',
    owner: DEMO_OWNER,
    time: '2025-03-06 14:20:00',
    at: '2025-03-06T06:20:00Z',
  },
  {
    userNo: 'B2025000010',
    imAccount: 'buyer_0010',
    badgeNo: 'BG0010',
    name: 'Piotr Nowak',
    nameEn: 'Piotr Nowak',
    company: 'Nowak Sp. z o.o.',
    country: 'PL',
    countryName: '波兰',
    buyerType: '1',
    buyerTypeName: '零售商',
    scene: 'EXHIBITION',
    owner: DEMO_OWNER,
    // A time the back-end got wrong: the row keeps it as it came.
    time: '2025-13-45 99:00',
    at: null,
  },
];

/** The keys the back-end puts the other person under, one per seeded relation, in this order. */
export const PERSON_KEYS = [
  'otherCard',
  'member',
  'buyer',
  'user',
  'userInfo',
  'businessCard',
  'receivedUserInfo',
  'sentUserInfo',
  'contact',
  'targetMember',
];

/** The person of a relation; every other one carries its avatar, company and address as maps. */
function person(b: Buyer, i: number): Json {
  const nested = i % 2 === 0;
  return {
    userNo: b.userNo,
    imAccount: b.imAccount,
    userType: 'BUYER',
    roleCodes: ['BUYER'],
    username: b.name,
    usernameEn: b.nameEn,
    avatar: nested ? { fileUrl: `https://img.example.com/avatar/${b.userNo}.png` } : '',
    company: nested ? { name: b.company } : b.company,
    companyEn: '',
    position: i === 3 ? '' : 'Purchasing Manager',
    accountRoleName: i === 3 ? '采购总监' : '',
    email: `${b.imAccount}@buyer.example.com`,
    mobile: i === 4 ? '' : `+49 170 000 ${String(1000 + i)}`,
    phone: i === 4 ? '+81 3 0000 0005' : '',
    website: '',
    fullAddress: nested
      ? { fullAddress: `${b.countryName} · 示例路 ${i + 1} 号`, country: { name: b.countryName } }
      : '',
    countryName: nested ? '' : b.countryName,
    buyerType: b.buyerType,
    buyerTypeName: b.buyerTypeName,
    ifEmailVerify: i % 3 === 0,
    udfs: { fax: i === 2 ? '+1 212 000 0003' : '', isInfocompete: i % 4 === 0 ? 'Y' : 'N' },
  };
}

/** The flags in the encodings the back-end mixes: booleans, texts and numbers, a false before a true. */
function flags(i: number): Json {
  switch (i % 4) {
    case 0:
      return { isTop: false, top: '1', ifVip: true, ifAttendOffline: false, isEdit: true };
    case 1:
      return {
        isTop: 'Y',
        ifVip: 'false',
        memberAttendFair: { ifVip: 1, ifAttendOffline: '1' },
        isEdit: 'true',
      };
    case 2:
      return { isTop: 0, stick: 'true', vip: 'y', isEdit: false };
    default:
      return { isTop: '0', ifVip: 0, attendFair: { ifAttendOffline: true }, isEdit: 1 };
  }
}

/** What the list routes know of a buyer's card, under its relation (or sent-card) number. */
function buyerFacts(b: Buyer, key: string): CardFacts {
  return {
    key,
    ocr: false,
    ownerUserNo: b.owner,
    name: b.name || b.nameEn,
    company: b.company,
    buyerType: b.buyerType,
    sourceScene: b.scene,
    country: b.country,
    at: b.at,
    userNo: b.userNo,
    imAccount: b.imAccount,
  };
}

function receivedRelation(b: Buyer, i: number): SeededCard {
  const relationshipNo = `R${String(i + 1).padStart(6, '0')}`;
  const record: Json = {
    relationshipNo,
    exchangedUserNo: b.userNo,
    exchangeTime: b.time,
    remark: i === 0 ? '展会第一天来访' : '',
    belongName: b.owner === DEMO_OWNER ? '陈思远' : '赵敏',
    sceneName: '',
    sourceScene: b.scene,
    status: 'Exchanged',
    cardLabels: i % 2 === 0 ? ['VIP', '', '展会'] : ' 老客户 , ,样品 ',
    ...flags(i),
    [PERSON_KEYS[i] ?? 'otherCard']: person(b, i),
  };
  return {
    facts: buyerFacts(b, relationshipNo),
    record,
  };
}

const OCR_CARDS: Json[] = [
  ocrCard('OC000001', {
    contactName: 'Hans Weber',
    contactPosition: 'Einkaufsleiter',
    companyName: 'Weber Technik AG',
    contactMobile: '+49 151 000 0001',
    contactTel: '+49 30 000 0001',
    contactEmail: 'hans.weber@weber.example.com',
    companyAddress: 'Berlin, Deutschland',
    location: 'DE',
    buyerType: '3',
    buyerTypeName: '进口商',
    businessCardRemark: '纸质名片',
    fileUrl: 'https://img.example.com/ocr/OC000001.png',
  }),
];

function seededOcr(card: Json): SeededCard {
  return {
    facts: {
      key: String(card.businessCardNo),
      ocr: true,
      ownerUserNo: DEMO_OWNER,
      name: String(card.contactName),
      company: String(card.companyName),
      buyerType: String(card.buyerType),
      sourceScene: 'OCR',
      country: String(card.location),
      at: '2025-03-12T10:00:00Z',
      userNo: '',
      imAccount: '',
    },
    record: {
      cardType: 'OCR',
      businessCardNo: card.businessCardNo,
      createdTime: '2025-03-12T10:00:00Z',
      isTop: 'false',
      isEdit: true,
      ocrCard: { ...card },
    },
  };
}

function sentCard(b: Buyer, i: number): SeededCard {
  return {
    facts: buyerFacts(b, `S${String(i + 1).padStart(6, '0')}`),
    record: {
      id: `S${String(i + 1).padStart(6, '0')}`,
      relationshipNo: `R${String(i + 1).padStart(6, '0')}`,
      sentTime: b.time,
      status: i % 2 === 0 ? 'Exchanged' : 'Pending',
      requestStatus: i % 2 === 0 ? '' : 'Requested',
      otherCard: {
        userNo: b.userNo,
        imAccount: b.imAccount,
        username: b.name,
        usernameEn: b.nameEn,
        avatar: i % 2 === 0 ? { fileUrl: `https://img.example.com/avatar/${b.userNo}.png` } : '',
        company: b.company,
        email: `${b.imAccount}@buyer.example.com`,
        mobile: `+49 170 000 ${String(1000 + i)}`,
        countryName: b.countryName,
        buyerTypeName: b.buyerTypeName,
      },
    },
  };
}

/** Dictionary entries as they come: numeric codes, missing English names, entries that are no map. */
function cardDicts(): Record<string, unknown[]> {
  return {
    BUSINESSCARD_SCENE: [
      { dictCode: 'EXHIBITION', dictName: '线下展会', dictNameEn: 'Trade fair' },
      { dictCode: 'ONLINE', dictName: '线上交换', dictNameEn: '' },
      'SCAN',
      { dictCode: 'SCAN', dictName: '扫码交换', dictNameEn: 'Badge scan' },
      { dictCode: 'OCR', dictName: '纸质名片', dictNameEn: 'Paper card', visible: 'false' },
      { dictCode: 'IM', dictName: '聊天交换', visible: false },
    ],
    BUYER_TYPE_CODE: [
      { dictCode: 1, dictName: '零售商', dictNameEn: 'Retailer' },
      { dictCode: 2, dictName: '批发商' },
      null,
      { dictCode: 3, dictName: '进口商', dictNameEn: 'Importer' },
      { dictCode: 4, dictName: '品牌商', dictNameEn: 'Brand owner', visible: false },
    ],
    // The positions of the own card: one without a code, one without names, some without English.
    position_level_supplier: [
      { dictCode: 'GENERAL_MANAGER', dictName: '总经理', dictNameEn: 'General Manager' },
      { dictCode: 'SALES_MANAGER', dictName: '销售经理', dictNameEn: 'Sales Manager' },
      { dictCode: 'SALES_REP', dictName: '销售代表', dictNameEn: '' },
      { dictCode: '', dictName: '未分类', dictNameEn: 'Unclassified' },
      { dictCode: 'MERCHANDISER', dictName: '跟单员' },
      { dictCode: 'UNNAMED', dictName: '', dictNameEn: '' },
      { dictCode: ' ENGINEER ', dictName: ' 工程师 ', dictNameEn: 'Engineer' },
      'OTHER',
    ],
  };
}

/** Countries and regions, under the value and name keys the back-end mixes (Austria first). */
function areas(): unknown[] {
  return [
    { value: 'AT', label: '奥地利' },
    { countryCode: 'DE', countryName: '德国' },
    { code: 'US', name: '美国' },
    { id: 'FR', dictName: '法国' },
    { value: 'JP', name: '日本' },
    { value: 'GB', name: '英国' },
    { value: '', name: '未知地区' },
    'CN',
  ];
}

/** Another exhibitor's account (not of the demo company). */
export const FOREIGN_OWNER = 'U2026000002';

/** A card photo served by the simulator itself. */
export const cardPhotoUrl = (no: string): string => `/api/base/businesscard/photo/${no}.svg`;

/*
 * Relations reached by number only. Their buyers' IM accounts are buyers of the IM world, on line,
 * so that the card's chat and call reach a real conversation.
 */
function detailRelations(): Record<string, DetailRelation> {
  return {
    // Every contact entry, a verified e-mail, labels as a list, a time with a fraction.
    R100001: {
      owner: DEMO_OWNER,
      record: {
        relationshipNo: 'R100001',
        exchangeTime: '2025-03-10 14:05:09.123',
        remark: '约了下周看样',
        belongName: '陈思远',
        sceneName: '',
        sourceScene: 'EXHIBITION',
        status: 'Exchanged',
        cardLabels: ['重点客户', '', '样品'],
        ifVip: true,
        isEdit: true,
        businessScope: '家居用品、厨具进口',
        otherCard: {
          userNo: 'B2025100001',
          imAccount: 'buyer_2001',
          username: '李伟',
          usernameEn: 'Wei Li',
          company: 'Li Home Imports Ltd',
          position: 'Purchasing Director',
          avatar: '',
          mobile: '+86 138 0000 1001',
          email: 'wei.li@lihome.example.com',
          ifEmailVerify: true,
          fax: '+86 21 5555 0100',
          addressCountryName: '中国',
          addressProvinceName: '上海',
          addressCityName: '上海市',
          addressCountyName: '浦东新区',
          fullAddress: '上海市浦东新区示例路 88 号',
          website: 'www.lihome.example.com',
          buyerTypeName: '零售商',
        },
      },
    },
    // No relation number in the answer, the edit flag as text, a scene name of its own, and what a
    // buyer may type: an e-mail with query characters, a phone with letters.
    R100002: {
      owner: DEMO_OWNER,
      record: {
        exchangeTime: '2025-03-09T06:30:00.000Z',
        remark: '',
        belongName: '陈思远',
        sceneName: '展会现场',
        sourceScene: 'SCAN',
        cardLabels: ' 老客户 , ,样品 ',
        ifVip: false,
        memberAttendFair: { ifVip: 1, ifAttendOffline: '1' },
        isEdit: 'Y',
        otherCard: {
          userNo: 'B2025100002',
          imAccount: 'buyer_2002',
          username: '王芳',
          company: { name: 'Wang Trading Co.' },
          accountRoleName: '采购经理',
          mobile: '+86 (21) 555-0199 ext. ABC',
          email: 'fang@wang.example.com?bcc=spy@evil.example&body=hi',
          countryName: '中国',
          buyerTypeName: '批发商',
          ifEmailVerify: 'false',
        },
      },
    },
    // A chat card's data: no other card, so no IM account; only a business scope to show; a source
    // scene that no dictionary entry names; not editable.
    R100003: {
      owner: DEMO_OWNER,
      record: {
        relationshipNo: 'R100003',
        name: 'Tom Becker',
        company: 'Becker GmbH',
        position: 'Owner',
        businessScope: '五金工具',
        sourceScene: 'NOPE',
        isEdit: false,
        createdTime: '2025-03-08T09:00:00+01:00',
      },
    },
    // An answer without a result.
    R100004: { owner: DEMO_OWNER, record: null },
    // Remark saves refused, with and without the server's message.
    R100005: {
      owner: DEMO_OWNER,
      remarkRefusal: 'message',
      record: {
        relationshipNo: 'R100005',
        isEdit: 1,
        otherCard: { imAccount: 'buyer_2005', username: '张敏' },
      },
    },
    R100006: {
      owner: DEMO_OWNER,
      remarkRefusal: 'silent',
      record: {
        relationshipNo: 'R100006',
        isEdit: 1,
        otherCard: { imAccount: 'buyer_2009', username: '刘静' },
      },
    },
    // Numbers where the back-end writes them as numbers.
    '100007': {
      owner: DEMO_OWNER,
      record: {
        relationshipNo: 100007,
        isEdit: true,
        otherCard: { userNo: 2025100007, imAccount: 'buyer_2013', username: '陈杰', company: 'Chen Supply' },
      },
    },
    // Held by another exhibitor: the detail and the remark are refused.
    R100008: {
      owner: FOREIGN_OWNER,
      record: {
        relationshipNo: 'R100008',
        isEdit: true,
        otherCard: { imAccount: 'buyer_2010', username: '赵强' },
      },
    },
  };
}

/** Paper cards opened by number, beside the list's. */
const DETAIL_OCR_CARDS: Json[] = [
  ocrCard('OC100001', {
    contactName: 'Ingrid Larsen',
    contactPosition: 'Head of Sourcing',
    companyName: 'Larsen Design ApS',
    contactMobile: '+45 20 00 00 01',
    contactTel: '+45 33 00 00 01',
    contactEmail: 'ingrid@larsen.example.com',
    contactFax: '+45 33 00 00 02',
    website: 'www.larsen.example.com',
    socialAccount: 'larsen_design',
    companyAddress: 'Copenhagen, Denmark',
    location: 'DK',
    buyerType: '1',
    buyerTypeName: '零售商',
    businessCardRemark: '展会拿到的名片',
    fileUrl: cardPhotoUrl('OC100001'),
    createTime: '2025-03-11 15:20:00',
    isEdit: true,
  }),
  // No photo, a buyer type no dictionary entry names, no fax entry at all, not editable.
  (() => {
    const card = ocrCard('OC100002', {
      contactName: 'Pedro Alves',
      companyName: 'Alves Lda',
      contactMobile: '+351 910 000 001',
      buyerType: '9',
      buyerTypeName: '',
      createTime: '2025-03-10T08:00:00Z',
      isEdit: false,
    });
    delete card.contactFax;
    return card;
  })(),
  // Another exhibitor's paper card.
  ocrCard('OC100003', { contactName: 'Not Yours', companyName: 'Elsewhere Inc.', isEdit: true }),
];

export const DEFAULT_LIST_SHAPE: CardListShape = {
  rowsKey: 'records',
  totalKey: 'total',
  totalAs: 'number',
  nested: false,
  zeroTotal: false,
};

export function seedCard(): CardSeed {
  const holder = holderReceivedCards();
  const received = [...BUYERS.map(receivedRelation), ...OCR_CARDS.map(seededOcr), ...holder.received];
  const lookup: Record<string, string> = {};
  BUYERS.forEach((b, i) => {
    const relationNo = `R${String(i + 1).padStart(6, '0')}`;
    lookup[b.userNo] = relationNo;
    lookup[b.imAccount] = relationNo;
    lookup[b.badgeNo] = relationNo;
  });
  const exchangeStatus: Record<string, string> = {};
  BUYERS.forEach((b, i) => {
    // Exchanged, OnlyGet, a status that counts as not exchanged, and no entry at all.
    const status = ['Exchanged', 'OnlyGet', 'Pending', null][i % 4];
    if (status) {
      exchangeStatus[b.userNo] = status;
      exchangeStatus[b.imAccount] = status;
    }
  });
  // The buyers of the relations opened by number, as the lookup by user or IM account finds them.
  lookup['B2025100001'] = 'R100001';
  lookup['buyer_2001'] = 'R100001';
  lookup['buyer_2002'] = 'R100002';
  lookup['B2025100003'] = 'R100003';
  lookup['2025100007'] = '100007';
  lookup['buyer_2013'] = '100007';
  // Another exhibitor's relation: the lookup is refused.
  lookup['buyer_2010'] = 'R100008';
  // The buyers of the lead seed: cards exchanged, only the buyer's card held (none found), not exchanged.
  lookup['BL2026000001'] = 'R100001';
  exchangeStatus['BL2026000001'] = 'Exchanged';
  exchangeStatus['BL2026000002'] = 'OnlyGet';
  exchangeStatus['BL2026000003'] = 'NotExchanged';
  return {
    exchanges: [],
    sendRefusals: { buyer_2020: '对方已关闭名片接收', buyer_2021: null },
    detailRelations: detailRelations(),
    ocrOwners: { OC100003: FOREIGN_OWNER },
    ocrEditAnswers: { OC100002: 'number', OC000001: 'empty' },
    received,
    sent: [...BUYERS.slice(0, 6).map(sentCard), ...holderSentCards()],
    ocrCards: {
      ...Object.fromEntries(
        [...OCR_CARDS, ...DETAIL_OCR_CARDS].map((c) => [String(c.businessCardNo), { ...c }]),
      ),
      ...holder.ocrCards,
    },
    lookup,
    exchangeStatus,
    dicts: cardDicts(),
    dictValues: {},
    areas: areas(),
    areaShape: 'result',
    listShape: { ...DEFAULT_LIST_SHAPE },
    handled: [],
    // Every buyer of the holder not yet exchanged with asked the demo supplier, as did the buyer of
    // the chat that holds the exchange requests.
    pendingRequests: {
      [DEMO_OWNER]: [
        ...BUYERS.filter((b) => exchangeStatus[b.imAccount] !== 'Exchanged').map((b) => b.imAccount),
        `buyer_${2000 + EXCHANGE_BUYER}`,
      ],
    },
    exchangeAnswers: { statusRefusal: null, agreeRefusal: null, firstHandleAs: 'text' },
    noRemind: [],
    failingRecognitions: 0,
    issuedOcrCards: OCR_CARDS.length,
    recognitions: [
      {
        contactName: 'Emma Johansson',
        contactPosition: 'Sourcing Manager',
        companyName: 'Nordic Home AB',
        contactMobile: '+46 70 000 0001',
        contactTel: '',
        contactEmail: 'emma.johansson@nordichome.example.com',
        contactFax: '',
        website: 'www.nordichome.example.com',
        socialAccount: '',
        companyAddress: 'Stockholm, Sweden',
        location: 'SE',
        buyerType: '',
        buyerTypeName: '',
        businessCardRemark: '',
      },
    ],
  };
}
