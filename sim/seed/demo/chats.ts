import { ImElemType, type ImMessage } from '../../../src/platform/im/types';
import { fileUrl, type ImWorldSeed, type SeedC2C, type SeedMessage } from '../../im/world';
import { DEMO_IM_ACCOUNT, seedIm } from '../im';
import type { ProductSeed, SimProduct } from '../product';
import { buyerAccount, buyerAvatarFiles, DEMO_BUYERS, demoBuyer, type DemoBuyer } from './buyers';
import { DEMO_PRODUCT_KINDS } from './products';
import { avatarSvg, productSvg } from './pictures';

/**
 * The demo supplier's conversations: buyers asking about the shop's products in Chinese and English,
 * with product cards, pictures, a call, read receipts on what the buyer has seen and a few unread.
 */

const MIN = 60;
const HOUR = 3600;
const DAY = 86_400;

const text = (t: string): ImMessage => ({ elemType: ImElemType.text, textElem: { text: t } });
const custom = (data: unknown): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: { data: JSON.stringify(data) },
});

const SHARED_PICTURE_KINDS = ['bottle-tonic', 'coffee', 'package-variant', 'kettle-steam-outline'] as const;

const pictureKey = (p: SimProduct) => `demo-photo-${p.productNo}.svg`;

function productCard(p: SimProduct): ImMessage {
  return custom({
    type: 'PRODUCT',
    content: {
      productNo: p.productNo,
      productName: p.productName,
      productNameEn: p.productNameEn,
      mainPicUrl: `/api/base/seller/product/picture/${p.productNo}.svg?size=240x240`,
    },
  });
}

function photo(p: SimProduct): ImMessage {
  const url = fileUrl(pictureKey(p), pictureKey(p));
  return {
    elemType: ImElemType.image,
    imageElem: {
      imageList: (['origin', 'large', 'thumb'] as const).map((type) => ({
        type,
        url,
        width: 480,
        height: 360,
        size: 2400,
      })),
    },
  };
}

const call = (seconds: number): ImMessage =>
  custom({ businessID: 1, actionType: 1, data: { call_type: 1, call_end: seconds } });

/** A line of a script: who speaks ("b" the buyer, "s" the supplier), how long ago, what. */
type Line = readonly ['b' | 's', number, ImMessage];

type Script = (b: DemoBuyer, p: SimProduct, q: SimProduct) => Line[];

const SCRIPTS: readonly Script[] = [
  (b, p, q) => [
    ['b', 3 * DAY + 2 * HOUR, text(`Hello, I'm ${b.name} from ${b.company}. We saw your booth online.`)],
    ['s', 3 * DAY + HOUR, text('Hello! Thank you for your interest. Which products are you looking for?')],
    ['b', 3 * DAY + 50 * MIN, productCard(p)],
    ['b', 3 * DAY + 49 * MIN, text('What is the MOQ and the price for 5,000 pcs?')],
    [
      's',
      3 * DAY + 20 * MIN,
      text('MOQ is 1,000 pcs. For 5,000 pcs the price is USD 3.20 per piece, FOB Ningbo.'),
    ],
    ['s', 3 * DAY + 19 * MIN, photo(p)],
    ['b', 2 * DAY, text('Can you do our logo by laser engraving?')],
    ['s', 2 * DAY - 30 * MIN, text('Yes, laser engraving is free for orders above 3,000 pcs.')],
    ['b', 5 * HOUR, text('Great. Please also send the details of this one.')],
    ['b', 5 * HOUR - MIN, productCard(q)],
  ],
  (b, p) => [
    ['b', 6 * DAY, text('您好，我们是' + b.company + '，想了解一下贵司的产品。')],
    ['s', 6 * DAY - 20 * MIN, text('您好，欢迎！请问您关注哪一类产品？')],
    ['b', 6 * DAY - 40 * MIN, productCard(p)],
    ['s', 6 * DAY - HOUR, text('这款是我们的主推款，支持定制颜色和包装，交期 25 天左右。')],
    ['s', 6 * DAY - HOUR - MIN, photo(p)],
    ['b', 4 * DAY, call(185)],
    ['b', 4 * DAY - 10 * MIN, text('电话里说的样品，麻烦寄两个颜色各一只。')],
    ['s', 4 * DAY - 30 * MIN, text('好的，样品今天寄出，单号稍后发您。')],
    ['s', DAY + 3 * HOUR, text('样品已签收了吗？有任何问题随时联系我。')],
  ],
  (b, p, q) => [
    [
      'b',
      9 * DAY,
      text(`Hi, we are sourcing ${p.productNameEn.toLowerCase()} for our stores in ${b.countryEn}.`),
    ],
    [
      's',
      9 * DAY - 2 * HOUR,
      text('Hi, nice to meet you! Here is our catalogue item, with CE and LFGB certificates.'),
    ],
    ['s', 9 * DAY - 2 * HOUR - MIN, productCard(p)],
    ['b', 8 * DAY, text('Do you have it in other colours?')],
    ['s', 8 * DAY - HOUR, text('We have 8 standard colours, and Pantone colours from 3,000 pcs.')],
    ['b', 2 * HOUR, text(`Will you be at the fair? I'd like to visit your booth.`)],
    ['b', 2 * HOUR - MIN, productCard(q)],
    ['b', 2 * HOUR - 2 * MIN, text('And the price of this one, please.')],
  ],
  (b, p) => [
    ['s', 12 * DAY, text(`${b.name}，您好！我们新一季的产品已上线，请查看。`)],
    ['s', 12 * DAY - MIN, productCard(p)],
    ['b', 11 * DAY, text('Thanks. Please quote for one 40HQ container.')],
    [
      's',
      11 * DAY - 3 * HOUR,
      text('No problem. One 40HQ holds about 18,000 pcs; I will send the quotation today.'),
    ],
    ['b', 10 * DAY, text('Received the quotation, thank you.')],
    ['s', 10 * DAY - HOUR, text('You are welcome. Looking forward to your order!')],
  ],
  (b, p) => [
    ['b', 20 * MIN, text(`Hello, is the ${p.productNameEn} still available for delivery before next month?`)],
    ['b', 19 * MIN, photo(p)],
    ['b', 18 * MIN, text('We need the packing like this picture.')],
  ],
];

function chatOf(b: DemoBuyer, script: Script, p: SimProduct, q: SimProduct, unread: number): SeedC2C {
  const lines = script(b, p, q);
  const messages: SeedMessage[] = lines.map(([who, ageSec, content]) => ({
    from: who === 'b' ? b.userID : DEMO_IM_ACCOUNT,
    ageSec,
    content,
    // The buyer has read what the supplier sent, except in a chat waiting on the buyer.
    ...(who === 's' ? { peerRead: true } : {}),
  }));
  const fromBuyer = lines.filter(([who]) => who === 'b').length;
  return {
    users: [DEMO_IM_ACCOUNT, b.userID],
    messages,
    state: {
      [DEMO_IM_ACCOUNT]: { unread: Math.min(unread, fromBuyer), groups: b.n <= 4 ? ['重点客户'] : [] },
    },
  };
}

/** The IM world of the demo fair: the test world's supplier accounts, the demo buyers and their chats. */
export function demoIm(products: ProductSeed, supplierAvatars: Record<string, string>): ImWorldSeed {
  const base = seedIm('empty');
  const onSale = products.products.filter((p) => p.status === '4');
  const product = (i: number) => onSale[i % onSale.length]!;
  const files = [
    ...base.files
      // The shared avatars and product pictures other records name: initials of the demo buyer of the
      // same number, and products.
      .map((f) => {
        const buyer = /^avatar-(\d+)\.svg$/.exec(f.key)?.[1];
        if (buyer !== undefined)
          return { ...f, text: avatarSvg(demoBuyer(Number(buyer) || DEMO_BUYERS.length).name) };
        const n = /^product-(\d+)\.svg$/.exec(f.key)?.[1];
        return n === undefined
          ? f
          : {
              ...f,
              text: productSvg(
                SHARED_PICTURE_KINDS[Number(n) % SHARED_PICTURE_KINDS.length]!,
                240,
                240,
                f.key,
              ),
            };
      }),
    ...buyerAvatarFiles(),
    ...onSale.map((p) => ({
      key: pictureKey(p),
      type: 'image/svg+xml',
      text: productSvg(
        DEMO_PRODUCT_KINDS[p.productNo] ?? 'package-variant-closed',
        480,
        360,
        p.productNo + 'photo',
      ),
    })),
  ];
  const chatting = DEMO_BUYERS.slice(0, 16);
  // Unread: the newest chats of the buyers waiting for an answer.
  const unread: Record<number, number> = { 1: 2, 3: 3, 5: 3, 10: 1 };
  return {
    ...base,
    accounts: [
      ...base.accounts
        .filter((a) => a.kind === 'supplier')
        .map((a) => (supplierAvatars[a.userID] ? { ...a, faceUrl: supplierAvatars[a.userID] } : a)),
      ...DEMO_BUYERS.map(buyerAccount),
    ],
    files,
    c2c: chatting.map((b, i) => {
      const script = SCRIPTS[i % SCRIPTS.length]!;
      // Each later round of the scripts lies further back, so the list reads as weeks of work.
      const back = Math.floor(i / SCRIPTS.length) * 2 * DAY;
      const chat = chatOf(b, script, product(i * 2), product(i * 2 + 1), unread[b.n] ?? 0);
      for (const m of chat.messages) m.ageSec += back;
      return chat;
    }),
    groups: [],
    conversationGroups: { [DEMO_IM_ACCOUNT]: ['重点客户', '展会新朋友'] },
    blacklist: {},
    online: [1, 3, 5, 8, 13].map((n) => DEMO_BUYERS[n - 1]!.userID),
  };
}
