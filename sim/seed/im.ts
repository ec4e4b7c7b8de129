/*
 * The IM world's seed: every seeded supplier's IM account, 24 buyers, the demo supplier's one-to-one
 * chats with each of them (at least 40 messages a chat, both sides, every element type, ages from
 * seconds to 40 days), two IM groups, conversation groups, options and the buyers on line. The
 * search keyword `SEARCH_KEYWORD` hits texts, a file name and the product cards of every chat, and a
 * group chat; buyer 1's chat holds more than a page of hits, buyer 2's exactly one page.
 * Deterministic: message times are ages, turned into times against the world's clock when loaded.
 */
import {
  ImElemType,
  IM_GROUP_ADMIN_ROLE,
  IM_GROUP_MEMBER_ROLE,
  IM_GROUP_OWNER_ROLE,
} from '../../src/platform/im/types';
import type { ImMessage } from '../../src/platform/im/types';
import {
  fileUrl,
  seededRandom,
  type ImWorldSeed,
  type SeedC2C,
  type SeedMessage,
  type WorldAccount,
} from '../im/world';
import { seedAccounts } from './accounts';
import { productPhotoFiles } from './product_photos';
import { chatCardMessages } from './chat_cards';
import { formatsChat, formatsPeerAccount, FORMATS_PEER } from './im_formats';
import { APPLYING_BUYER, catalogApplicationMessages } from './chat_send';
import { seedProductCardsChat } from './im_product_cards';

/** The demo supplier's IM account. */
export const DEMO_IM_ACCOUNT = 'supplier_100001';

/** The IM application id the simulator accepts (the demo configuration's). */
export const SIM_IM_APP_ID = 1400000000;

export const SEED_BUYER_COUNT = 24;

export const buyerId = (n: number): string => `buyer_${String(2000 + n)}`;

/** The buyer whose chat holds the catalogue cards: download applications, shares and legacy forms. */
export const CATALOG_BUYER = 16;
/** Buyers whose profile carries no "MemberId". */
export const BUYERS_WITHOUT_MEMBER_ID: readonly number[] = [17, 19];

const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '强', '洋', '艳', '杰', '军', '丽'];
const EN_NAMES = [
  'Ahmed Khan',
  'Maria Lopez',
  'John Smith',
  'Olga Petrova',
  'Kenji Sato',
  'Fatima Noor',
  'Lucas Silva',
  'Emma Brown',
  'Ivan Horvat',
  'Priya Patel',
  'Chen Wei',
  'Sara Rossi',
];
const COMPANIES = [
  ['迪拜星辰贸易', 'Dubai Star Trading LLC'],
  ['马德里家居进口', 'Madrid Home Imports S.L.'],
  ['纽约零售集团', 'NY Retail Group Inc.'],
  ['莫斯科五金批发', 'Moscow Hardware Wholesale'],
  ['大阪生活用品', 'Osaka Living Goods Co.'],
  ['卡拉奇纺织', 'Karachi Textiles Ltd.'],
  ['圣保罗电子', 'Sao Paulo Electronics'],
];
const COUNTRIES = ['阿联酋', '西班牙', '美国', '俄罗斯', '日本', '巴基斯坦', '巴西', '德国'];

const TEXTS_IN = [
  '您好，请问这款产品的最小起订量是多少？',
  '可以提供样品吗？',
  '价格能否再优惠一些？',
  '交货期大概多久？',
  '请发一份最新的报价单',
  '我们下周会到展位参观',
  '包装可以定制吗？',
  '支持 OEM 吗？',
  '付款方式是什么？',
  'Do you have CE certificate?',
];
const TEXTS_OUT = [
  '您好，最小起订量是500件',
  '可以的，样品免费，运费到付',
  '量大可以优惠，具体看订单数量',
  '一般30天左右交货',
  '报价单已发您邮箱，请查收',
  '欢迎光临，我们在 3 号馆 A12',
  '支持定制包装',
  '支持 OEM 和 ODM',
  '30% 定金，70% 见提单副本',
  'Yes, CE and RoHS are available.',
];

const svg = (label: string, hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
  `<rect width="240" height="240" fill="hsl(${hue} 60% 55%)"/>` +
  `<text x="120" y="136" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;

export function buyer(n: number): WorldAccount {
  const surname = SURNAMES[n % SURNAMES.length] ?? '李';
  const given = GIVEN[(n * 5) % GIVEN.length] ?? '伟';
  const [corp, corpEn] = COMPANIES[n % COMPANIES.length] ?? ['', ''];
  const account: WorldAccount = {
    userID: buyerId(n),
    kind: 'buyer',
    nickName: EN_NAMES[n % EN_NAMES.length],
    faceUrl: fileUrl(`avatar-${n}.svg`, `avatar-${n}.svg`),
    customInfo: {
      FNameZH: `${surname}${given}`,
      FNameEN: EN_NAMES[n % EN_NAMES.length],
      CorpName: corp,
      CorpNMEN: corpEn,
      ip: COUNTRIES[n % COUNTRIES.length],
      MemberId: `M${String(880000 + n)}`,
    },
  };
  // The edges the app must read: a blank Chinese name, no nick name, no avatar.
  if (n % 6 === 2 && account.customInfo) account.customInfo.FNameZH = '  ';
  if (n % 7 === 3) delete account.nickName;
  if (n % 5 === 4) delete account.faceUrl;
  if (BUYERS_WITHOUT_MEMBER_ID.includes(n) && account.customInfo) delete account.customInfo.MemberId;
  // Some buyers have no fair names at all.
  if (n % 8 === 6 && account.customInfo) {
    delete account.customInfo.FNameZH;
    delete account.customInfo.FNameEN;
  }
  return account;
}

function supplierAccounts(): WorldAccount[] {
  return seedAccounts().users.map((u) => ({
    userID: u.imAccount,
    kind: 'supplier',
    nickName: u.username,
    ...(u.avatar ? { faceUrl: u.avatar } : {}),
    customInfo: {
      FNameZH: u.username,
      FNameEN: u.usernameEn,
      CorpName: u.companyName,
      CorpNMEN: u.companyNameEn,
      MemberId: u.userNo,
    },
  }));
}

const custom = (data: unknown): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) },
});

/** One message of each kind that is not plain text, by index. */
export function specialMessage(kind: number, n: number): ImMessage {
  switch (kind) {
    case 0:
      return {
        elemType: ImElemType.image,
        imageElem: {
          imageList: (['origin', 'large', 'thumb'] as const).map((type) => ({
            type,
            url: fileUrl(`product-${n % 4}.svg`, `product-${n % 4}.svg`),
            width: 240,
            height: 240,
            size: 420,
          })),
        },
      };
    case 1:
      return custom({
        type: 'PRODUCT',
        content: { productNo: `P${1000 + n}`, productName: `不锈钢保温杯 ${n} 号`, price: '3.50 USD' },
      });
    case 2:
      return {
        elemType: ImElemType.file,
        fileElem: {
          url: fileUrl('catalog.txt', '产品目录2026.txt'),
          fileName: '产品目录2026.txt',
          fileSize: 2048,
        },
      };
    case 3:
      return {
        elemType: ImElemType.sound,
        soundElem: { url: fileUrl('voice.txt', 'voice.aac'), duration: 6, dataSize: 9000 },
      };
    case 4:
      return {
        elemType: ImElemType.video,
        videoElem: {
          videoUrl: '/assets/media/fair_video_1.webm',
          duration: 12,
          videoSize: 180_000,
          snapshotUrl: fileUrl(`product-${(n + 1) % 4}.svg`, `product-${(n + 1) % 4}.svg`),
        },
      };
    case 5:
      return custom({
        type: 'INQUIRY',
        content: { inquiryNo: `IQ${5000 + n}`, productName: '折叠收纳箱', quantity: '2000 pcs' },
      });
    case 6:
      return {
        elemType: ImElemType.location,
        locationElem: { desc: '国家会展中心 3 号馆', longitude: 121.3, latitude: 31.19 },
      };
    case 7:
      return { elemType: ImElemType.face, faceElem: { index: 3, data: '[OK]' } };
    case 8:
      return {
        elemType: ImElemType.merger,
        mergerElem: { title: '聊天记录', abstractList: ['样品确认', '报价确认'] },
      };
    case 9:
      return custom(
        'structure://' +
          JSON.stringify({ scene: 'shop', body: { shopName: '远帆旗舰店', shopNo: 'S100001' } }),
      );
    case 10:
      return custom({
        businessID: '1',
        actionType: 1,
        inviter: DEMO_IM_ACCOUNT,
        data: JSON.stringify({ call_type: 1, call_end: 65, data: { cmd: 'hangup' } }),
      });
    default: {
      const text: ImMessage = { elemType: ImElemType.text, textElem: { text: '好的，已收到您的引用' } };
      text.cloudCustomData = JSON.stringify({
        quoteMessage: {
          id: '',
          conversationID: `c2c_${buyerId(n)}`,
          type: 'TIMTextElem',
          from: buyerId(n),
          nick: '',
          text: '价格能否再优惠一些？',
          time: 0,
        },
      });
      return text;
    }
  }
}

const DAY = 86_400;

const structure = (scene: string, body: Record<string, unknown>): ImMessage =>
  custom(`structure://${JSON.stringify({ scene, body })}`);

/** A card that rides in a payload wrapper {"payload": {"data": …}} of one carrier. */
function wrapped(
  carrier: 'data' | 'desc' | 'extension' | 'cloud',
  card: unknown,
  asText: boolean,
): ImMessage {
  const wrapper = JSON.stringify({ payload: { data: asText ? JSON.stringify(card) : card } });
  if (carrier === 'cloud') return { ...custom(''), cloudCustomData: wrapper };
  if (carrier === 'data') return custom(wrapper);
  return { elemType: ImElemType.custom, customElem: { data: '', [carrier]: wrapper } };
}

const callRecord = (callType: number | string, inner: 'object' | 'text' | 'none'): ImMessage => {
  const data = { call_type: callType, call_end: 42 };
  if (inner === 'none') return custom({ businessID: 1, actionType: 1, ...data });
  return custom({ businessID: 1, actionType: 1, data: inner === 'object' ? data : JSON.stringify(data) });
};

/**
 * Every payload a chat may carry, for the first buyer's chat, 10 to 12 days back: card objects of
 * each type, legacy cards of each scene, wrapped cards in each carrier, call records, an interaction
 * message, a typing notice, a quote of a message that mentions a card, and an own failed message.
 */
function showcaseMessages(peer: string): SeedMessage[] {
  const product = { productNo: 'P1001', productName: '双层玻璃杯', price: '3.50 USD' };
  const cards: ImMessage[] = [
    ...[
      'INQUIRY',
      'INQUIRY_OFFER',
      'PRODUCT',
      'SHOP',
      'SHORTVIDEO',
      'APPLY_DOWNLOAD_CATALOG',
      'CATALOGSHARE',
      'RFQ_OFFER',
      'RFQ_CLOSE',
      'RFQ_DELETE_QUOTE',
      'SEND_BUSINESSCARD_AND_REQUREST',
    ].map((type) => custom({ type, content: { ...product, title: type } })),
    ...['shop', 'callCard', 'product', 'purchaseInfo', 'live', 'shortVideo', 'catalog', 'poster'].map(
      (scene) => structure(scene, { title: scene }),
    ),
    wrapped('data', { type: 'PRODUCT', content: product }, false),
    wrapped('data', { type: 'SHOP', content: { shopName: '远帆旗舰店' } }, true),
    wrapped('desc', { type: 'INQUIRY', content: { inquiryNo: 'IQ7001' } }, true),
    wrapped('extension', { scene: 'live', body: { title: '新品直播' } }, false),
    wrapped('cloud', { type: 'CATALOGSHARE', content: { catalogNo: 'C2026' } }, false),
    callRecord(1, 'object'),
    callRecord('2', 'text'),
    callRecord(2, 'none'),
    callRecord(3, 'object'),
    custom('interaction://like?target=P1001'),
    custom({ businessID: 'user_typing_status', typingStatus: 1 }),
  ];
  const list: SeedMessage[] = cards.map((content, i) => ({
    from: i % 2 === 0 ? peer : DEMO_IM_ACCOUNT,
    ageSec: 12 * DAY - i * 600,
    content,
    peerRead: true,
  }));
  const mentionsCard = '请把您的名片发我一下';
  list.push(
    {
      from: peer,
      ageSec: 10 * DAY + 600,
      content: { elemType: ImElemType.text, textElem: { text: mentionsCard } },
    },
    {
      from: DEMO_IM_ACCOUNT,
      ageSec: 10 * DAY + 300,
      content: {
        elemType: ImElemType.text,
        textElem: { text: '好的，稍后发您' },
        cloudCustomData: JSON.stringify({
          quoteMessage: {
            conversationID: `c2c_${peer}`,
            type: 'TIMTextElem',
            from: peer,
            text: mentionsCard,
          },
        }),
      },
      peerRead: true,
    },
    {
      from: DEMO_IM_ACCOUNT,
      ageSec: 10 * DAY,
      content: { elemType: ImElemType.text, textElem: { text: '这条消息没有发出去' } },
      failed: true,
    },
  );
  return list;
}

const catalogCover = (n: number): string => fileUrl(`product-${n % 4}.svg`, `product-${n % 4}.svg`);
const seedCatalogNo = (n: number): string => `CAT${String(3000 + n)}`;

/**
 * The catalogue cards of one chat, just older than its newest message: the buyer's download
 * applications in every state (pending as no value, 0 and "0"; agreed; ignored as "2"; a value of
 * its own), one the supplier sent, shares with several catalogues and with an empty list, and the
 * legacy forms with and without a download type. The applications are those of `seed/catalog.ts`.
 */
function catalogMessages(peer: string, newestAgeSec: number): SeedMessage[] {
  const apply = (n: number, applyStatus?: unknown): ImMessage =>
    custom({
      type: 'APPLY_DOWNLOAD_CATALOG',
      content: {
        catalogNo: seedCatalogNo(n),
        nameCn: `2026 产品图册 第${n}册`,
        coverPhoto: catalogCover(n),
        ...(applyStatus === undefined ? {} : { applyStatus }),
      },
    });
  const entry = (n: number) => ({ catalogNo: seedCatalogNo(n), nameCn: `2026 产品图册 第${n}册` });
  const list: [string, ImMessage][] = [
    [peer, apply(1)],
    [peer, apply(2, 0)],
    [peer, apply(3, '0')],
    [peer, apply(4, 1)],
    [peer, apply(5, '2')],
    [peer, apply(6, 7)],
    [DEMO_IM_ACCOUNT, apply(8)],
    [DEMO_IM_ACCOUNT, custom({ type: 'CATALOGSHARE', content: { catalogList: [entry(9), entry(10)] } })],
    [peer, custom({ type: 'CATALOGSHARE', content: { ...entry(11), catalogList: [] } })],
    [
      peer,
      structure('catalog', {
        id: seedCatalogNo(12),
        name: '旧版图册（已下载）',
        coverUrl: catalogCover(12),
        type: 'download',
      }),
    ],
    [peer, structure('catalog', { id: seedCatalogNo(13), name: '旧版图册', catalogCover: catalogCover(13) })],
  ];
  return list.map(([from, content], i) => ({
    from,
    ageSec: newestAgeSec + 10 * (list.length - i),
    content,
    peerRead: true,
  }));
}

/** The keyword the seed's chats are searched for. */
export const SEARCH_KEYWORD = '保温杯';
/** Hits of the keyword in the chats of buyers 1 and 2: more than a page of 20, and exactly one. */
export const SEARCH_HITS = { 1: 25, 2: 20 } as const;

/**
 * Older than the rest of a chat (so that its newest pages stay as they are): texts with the keyword,
 * enough for `hits` with the product card every chat holds.
 */
function searchTexts(peer: string, hits: number): SeedMessage[] {
  return Array.from({ length: hits - 1 }, (_, i) => ({
    from: i % 2 === 0 ? peer : DEMO_IM_ACCOUNT,
    ageSec: 41 * DAY + i * 60,
    content: { elemType: ImElemType.text, textElem: { text: `${SEARCH_KEYWORD}第${i + 1}款报价` } },
    peerRead: true,
  }));
}

/** The ages of a chat's messages, oldest first: from about 40 days down to `newestAgeSec`. */
function ages(count: number, newestAgeSec: number): number[] {
  const oldest = 40 * DAY;
  return Array.from({ length: count }, (_, i) => {
    const share = (count - 1 - i) / (count - 1);
    return Math.round(newestAgeSec + (oldest - newestAgeSec) * share ** 2.2);
  });
}

/** Unread counts around the badge's 99 cap, by buyer number. */
const UNREAD_AROUND_99: Record<number, number> = { 8: 98, 10: 99, 14: 100 };

/** Conversation custom data by buyer number: a text remark, a remark that is a number, data that is no JSON. */
const CUSTOM_DATA: Record<number, string> = {
  3: JSON.stringify({ remark: '重要客户：年采购量大' }),
  7: JSON.stringify({ remark: 2026 }),
  10: '{remark: 未闭合',
};

function chatWith(n: number, random: () => number): SeedC2C {
  const peer = buyerId(n);
  const count = 40 + (n % 6);
  // The newest message of the chats spreads from seconds to weeks ago.
  const newest = [8, 75, 1800, 4 * 3600, 26 * 3600, 3 * DAY, 9 * DAY, 16 * DAY][n % 8] ?? 60;
  const messages: SeedMessage[] = ages(count, newest + n).map((ageSec, i) => {
    const fromBuyer = (i + n) % 3 !== 0;
    const from = fromBuyer ? peer : DEMO_IM_ACCOUNT;
    const kind = i % 4 === 2 ? Math.floor(i / 4) % 12 : -1;
    const content: ImMessage =
      kind >= 0
        ? specialMessage(kind, n)
        : {
            elemType: ImElemType.text,
            textElem: { text: (fromBuyer ? TEXTS_IN : TEXTS_OUT)[Math.floor(random() * 10)] ?? '您好' },
          };
    return { from, ageSec, content, peerRead: ageSec > 3600, ...(i === 7 ? { revoked: true } : {}) };
  });
  if (n === 1) messages.push(...showcaseMessages(peer));
  if (n === CATALOG_BUYER) messages.push(...catalogMessages(peer, newest + n));
  if (peer === APPLYING_BUYER) messages.push(...catalogApplicationMessages(peer, DEMO_IM_ACCOUNT));
  messages.push(...chatCardMessages(n, peer, DEMO_IM_ACCOUNT, newest + n));
  const state: SeedC2C['state'] = {
    [DEMO_IM_ACCOUNT]: {
      unread: UNREAD_AROUND_99[n] ?? (n % 4 === 0 ? 0 : (n % 5) + 1),
      pinned: n === 5 || n === 11,
      recvOpt: n % 9 === 4 ? 2 : 0,
      customData: CUSTOM_DATA[n] ?? '',
      groups:
        n === 15
          ? ['重点客户', '展会新朋友']
          : n % 3 === 0
            ? ['重点客户']
            : n % 5 === 1
              ? ['展会新朋友']
              : [],
    },
  };
  return { users: [DEMO_IM_ACCOUNT, peer], messages, state };
}

function groupMessages(members: string[], tip: string): SeedMessage[] {
  const list: SeedMessage[] = [
    {
      from: members[0] ?? DEMO_IM_ACCOUNT,
      ageSec: 30 * DAY,
      content: {
        elemType: ImElemType.groupTips,
        groupTipsElem: { type: 1, opUser: members[0], memberList: members },
      },
    },
    {
      from: members[0] ?? DEMO_IM_ACCOUNT,
      ageSec: 30 * DAY - 60,
      content: custom({ businessID: 'group_create', opUser: members[0], content: tip }),
    },
  ];
  for (let i = 0; i < 40; i++) {
    list.push({
      from: members[i % members.length] ?? DEMO_IM_ACCOUNT,
      ageSec: Math.round(29 * DAY * ((40 - i) / 40)) + 30,
      content: {
        elemType: ImElemType.text,
        textElem: { text: `群消息 ${i + 1}：${TEXTS_IN[i % 10] ?? ''}` },
      },
    });
  }
  return list;
}

/**
 * The chat screen's peers (scenario "chat"): a long chat (more than four pages over several days,
 * both sides, gaps on both sides of five minutes, a received business card, a message the search
 * finds in its middle), a short one and an empty one, and three peers whose account check answers
 * expired, the text "true" and a refusal. The long chat's peer is the card holder's first buyer, so
 * that the chat's header finds a card; it is on line, has a place and a local time.
 */
export const CHAT_PEERS = {
  long: 'buyer_0001',
  short: 'buyer_3002',
  empty: 'buyer_3003',
  expired: 'buyer_3004',
  expiredText: 'buyer_3005',
  expiryRefused: 'buyer_3006',
} as const;
/** Messages of the long chat; each text ends with its number, counted from the oldest. */
export const LONG_CHAT_COUNT = 64;
/** The keyword of one message in the middle of the long chat (the 26th from the oldest). */
export const LONG_CHAT_KEYWORD = '汉堡仓库';
export const LONG_CHAT_TARGET_TEXT = `请把样品寄到${LONG_CHAT_KEYWORD}`;
/** A message id the IM world does not know. */
export const UNKNOWN_MESSAGE_ID = 'msg-000000-unknown';
/** Gaps between neighbouring messages of the long chat, newest first, repeated: both sides of 300 s. */
const LONG_CHAT_GAPS = [40, 300, 301, 75, 1200, 20, 300, 7200, 60, 301, 43_200, 299, 9000];

const text = (value: string): ImMessage => ({ elemType: ImElemType.text, textElem: { text: value } });

/** The long chat, newest first by `k`: an own text 20 s old at the head, an own image, a received card. */
function longChat(): SeedMessage[] {
  const peer = CHAT_PEERS.long;
  let age = 20;
  return Array.from({ length: LONG_CHAT_COUNT }, (_, k) => {
    if (k > 0) age += LONG_CHAT_GAPS[(k - 1) % LONG_CHAT_GAPS.length] ?? 60;
    const number = LONG_CHAT_COUNT - k;
    const fromBuyer = k % 3 !== 0;
    let content: ImMessage = text(`${(fromBuyer ? TEXTS_IN : TEXTS_OUT)[k % 10] ?? ''}（${number}）`);
    if (k === 0) content = text(`好的，样品今天寄出（${number}）`);
    if (k === 3) content = specialMessage(0, 1);
    if (k === 5) {
      content = custom({
        type: 'BUSINESS_CARD',
        content: { username: 'Anna Schmidt', company: 'Schmidt Handels GmbH', imAccount: peer },
      });
    }
    if (k === LONG_CHAT_COUNT - 26) content = text(`${LONG_CHAT_TARGET_TEXT}（${number}）`);
    return { from: fromBuyer ? peer : DEMO_IM_ACCOUNT, ageSec: age, content, peerRead: k > 2 };
  });
}

function chatScreenSeed(seed: ImWorldSeed): void {
  const peer = (userID: string, name: string, customInfo: Record<string, string>): WorldAccount => ({
    userID,
    kind: 'buyer',
    nickName: name,
    customInfo: { FNameZH: name, ...customInfo },
  });
  seed.accounts.push(
    peer(CHAT_PEERS.long, 'Anna Schmidt', { CorpName: 'Schmidt Handels GmbH', ip: '德国' }),
    peer(CHAT_PEERS.short, '马丁', { CorpName: '巴黎礼品公司', ip: '法国' }),
    peer(CHAT_PEERS.empty, '林雪', {}),
    peer(CHAT_PEERS.expired, '已注销买家', { CorpName: '旧港贸易' }),
    peer(CHAT_PEERS.expiredText, '郑凯', {}),
    peer(CHAT_PEERS.expiryRefused, '何静', {}),
  );
  const between = (userID: string, messages: SeedMessage[]): SeedC2C => ({
    users: [DEMO_IM_ACCOUNT, userID],
    messages,
  });
  const hello = (from: string, ageSec: number, value: string): SeedMessage => ({
    from,
    ageSec,
    content: text(value),
  });
  seed.c2c.push(
    between(CHAT_PEERS.long, longChat()),
    between(CHAT_PEERS.short, [
      hello(CHAT_PEERS.short, 3600, '您好，想了解一下礼品盒'),
      hello(DEMO_IM_ACCOUNT, 3540, '您好，请问需要什么尺寸？'),
      hello(CHAT_PEERS.short, 3480, '中号的，先要 500 个'),
    ]),
    between(CHAT_PEERS.empty, []),
    ...[CHAT_PEERS.expired, CHAT_PEERS.expiredText, CHAT_PEERS.expiryRefused].map((userID) =>
      between(userID, [hello(userID, 7200, '你好')]),
    ),
  );
  seed.online.push(CHAT_PEERS.long);
}

export type ImSeedScenario = 'default' | 'empty' | 'crowd' | 'chat' | 'formats';

/** A conversation of an inline scenario, for the demo supplier. */
export interface InlineConversation {
  peer?: string;
  nickName?: string;
  lastMessageAgeSec?: number;
  messages?: number;
  unread?: number;
  pinned?: boolean;
  recvOpt?: number;
  customData?: string;
  groups?: string[];
}

export function seedIm(scenario: ImSeedScenario = 'default'): ImWorldSeed {
  const random = seededRandom(7);
  const files = [
    ...Array.from({ length: SEED_BUYER_COUNT + 1 }, (_, n) => ({
      key: `avatar-${n}.svg`,
      type: 'image/svg+xml',
      text: svg(EN_NAMES[n % EN_NAMES.length]?.slice(0, 1) ?? 'B', (n * 37) % 360),
    })),
    ...Array.from({ length: 4 }, (_, n) => ({
      key: `product-${n}.svg`,
      type: 'image/svg+xml',
      text: svg(`P${n}`, 200 + n * 30),
    })),
    ...productPhotoFiles(),
    { key: 'catalog.txt', type: 'text/plain; charset=utf-8', text: '远帆 2026 产品目录\n' },
    { key: 'voice.txt', type: 'audio/aac', text: '' },
  ];
  const buyerCount = scenario === 'crowd' ? 250 : SEED_BUYER_COUNT;
  const buyers = Array.from({ length: buyerCount }, (_, i) => buyer(i + 1));
  const base: ImWorldSeed = {
    accounts: [...supplierAccounts(), ...buyers],
    c2c: [],
    groups: [],
    conversationGroups: {},
    blacklist: {},
    online: [],
    files,
  };
  if (scenario === 'empty') return base;
  if (scenario === 'crowd') {
    base.c2c = buyers.map((b, i) => ({
      users: [DEMO_IM_ACCOUNT, b.userID],
      messages: [
        {
          from: b.userID,
          ageSec: 60 + i * 97,
          content: { elemType: ImElemType.text, textElem: { text: TEXTS_IN[i % 10] ?? '您好' } },
        },
      ],
      state: { [DEMO_IM_ACCOUNT]: { unread: i % 3 } },
    }));
    return base;
  }
  base.c2c = buyers.map((_, i) => chatWith(i + 1, random));
  base.c2c[0]?.messages.push(...searchTexts(buyerId(1), SEARCH_HITS[1]));
  base.c2c[1]?.messages.push(...searchTexts(buyerId(2), SEARCH_HITS[2]));
  base.c2c[2]?.messages.push({
    from: buyerId(3),
    ageSec: 41 * DAY,
    content: {
      elemType: ImElemType.file,
      fileElem: {
        url: fileUrl('catalog.txt', `${SEARCH_KEYWORD}规格书.txt`),
        fileName: `${SEARCH_KEYWORD}规格书.txt`,
        fileSize: 2048,
      },
    },
  });
  // A second supplier of the same company talks to the first buyer too.
  base.c2c.push({
    users: ['supplier_100004', buyerId(1)],
    messages: [
      {
        from: buyerId(1),
        ageSec: 3600,
        content: { elemType: ImElemType.text, textElem: { text: '请问还有现货吗？' } },
      },
    ],
  });
  const eastMembers = [DEMO_IM_ACCOUNT, buyerId(1), buyerId(2), buyerId(3), buyerId(4), buyerId(5)];
  // The owned group has 30 members: besides the first six, more buyers (some without a nick name or
  // picture), members without any profile, and a second device of the demo supplier, whose IM id is
  // the supplier's user number with a suffix.
  const eastExtraMembers = [
    ...Array.from({ length: 17 }, (_, i) => buyerId(6 + i)),
    `${seedAccounts().users[0]?.userNo ?? ''}-pad`,
    ...Array.from({ length: 6 }, (_, i) => `member_${String(9001 + i)}`),
  ];
  const fairMembers = [buyerId(6), DEMO_IM_ACCOUNT, buyerId(7), buyerId(8), 'supplier_100004'];
  base.groups = [
    {
      groupID: 'grp_east_buyers',
      groupType: 'Work',
      groupName: '华东采购商交流群',
      faceUrl: fileUrl('product-1.svg', 'product-1.svg'),
      members: [...eastMembers, ...eastExtraMembers].map((userID, i) => ({
        userID,
        role: i === 0 ? IM_GROUP_OWNER_ROLE : i === 1 ? IM_GROUP_ADMIN_ROLE : IM_GROUP_MEMBER_ROLE,
        ...(i === 2 ? { nameCard: '张经理' } : {}),
      })),
      messages: [
        ...groupMessages(eastMembers, '群聊已创建'),
        {
          from: buyerId(2),
          ageSec: 30 * DAY - 120,
          content: { elemType: ImElemType.text, textElem: { text: `群里有人需要${SEARCH_KEYWORD}吗？` } },
        },
      ],
      state: { [DEMO_IM_ACCOUNT]: { unread: 2 } },
    },
    {
      groupID: 'grp_fair_2026',
      groupType: 'Public',
      groupName: '2026 展会买家群',
      members: fairMembers.map((userID, i) => ({
        userID,
        role: i === 0 ? IM_GROUP_OWNER_ROLE : IM_GROUP_MEMBER_ROLE,
      })),
      messages: groupMessages(fairMembers, '欢迎加入'),
    },
  ];
  base.conversationGroups = { [DEMO_IM_ACCOUNT]: ['重点客户', '展会新朋友'] };
  // Entries with a profile without a nick name, a remark and a profile, a remark without a profile
  // (a deleted user), and a profile with a nick name only. Two removals are refused: one with the
  // service's text, one without any.
  base.blacklist = { [DEMO_IM_ACCOUNT]: [buyerId(24), buyerId(23), 'buyer_gone_0001', buyerId(22)] };
  base.blacklistRemarks = {
    [DEMO_IM_ACCOUNT]: { [buyerId(23)]: '多次骚扰', buyer_gone_0001: '已注销的买家' },
  };
  base.blacklistRefusals = {
    [DEMO_IM_ACCOUNT]: { [buyerId(23)]: '该联系人由平台拉黑，暂不能移出', buyer_gone_0001: '' },
  };
  base.online = [buyerId(1), buyerId(2), buyerId(5), buyerId(9), buyerId(13)];
  if (scenario === 'chat') chatScreenSeed(base);
  if (scenario === 'formats') {
    base.accounts.push(formatsPeerAccount());
    base.c2c.push({ users: [DEMO_IM_ACCOUNT, FORMATS_PEER], messages: formatsChat(DEMO_IM_ACCOUNT) });
    seedProductCardsChat(base, DEMO_IM_ACCOUNT);
  }
  return base;
}

/** A world of the demo supplier with exactly the given conversations (besides the accounts). */
export function seedInlineIm(conversations: InlineConversation[]): ImWorldSeed {
  const seed = seedIm('empty');
  conversations.forEach((c, i) => {
    const peer = c.peer ?? buyerId(i + 1);
    if (!seed.accounts.some((a) => a.userID === peer)) {
      seed.accounts.push({ userID: peer, kind: 'buyer', nickName: c.nickName ?? peer });
    } else if (c.nickName !== undefined) {
      const account = seed.accounts.find((a) => a.userID === peer);
      if (account) account.nickName = c.nickName;
    }
    const count = Math.max(1, c.messages ?? 1);
    const newest = c.lastMessageAgeSec ?? 60 * (i + 1);
    seed.c2c.push({
      users: [DEMO_IM_ACCOUNT, peer],
      messages: Array.from({ length: count }, (_, k) => ({
        from: k % 2 === 0 ? peer : DEMO_IM_ACCOUNT,
        ageSec: newest + (count - 1 - k) * 60,
        content: { elemType: ImElemType.text, textElem: { text: `消息 ${k + 1}` } },
      })).reverse(),
      state: {
        [DEMO_IM_ACCOUNT]: {
          unread: c.unread ?? 0,
          pinned: c.pinned ?? false,
          recvOpt: c.recvOpt ?? 0,
          customData: c.customData ?? '',
          groups: c.groups ?? [],
        },
      },
    });
    for (const g of c.groups ?? []) {
      const names = (seed.conversationGroups[DEMO_IM_ACCOUNT] ??= []);
      if (!names.includes(g)) names.push(g);
    }
  });
  return seed;
}
