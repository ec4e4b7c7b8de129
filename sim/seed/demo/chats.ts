/*
 * Builds the in-memory chat world by running each script with a buyer and two products, then
 * turning its lines into seeded messages. Lines are either bilingual sentences or ready-made
 * messages; converting a sentence also records both of its wordings in one shared dictionary,
 * which is returned beside the world. That dictionary is therefore complete only after the
 * conversations have been built. Picture messages hold just a key-based URL, so the same pass must
 * also supply a drawn file under each of those keys.
 */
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
/**
 * Counted in seconds because scripts feed these units into `ageSec`; the constants of the same
 * name behind the assistant's history count milliseconds and can't be swapped in.
 */
const HOUR = 3600;
const DAY = 86_400;

const text = (t: string): ImMessage => ({ elemType: ImElemType.text, textElem: { text: t } });

/** A text line in the language it is written in, with its meaning in the other one. */
interface Said {
  en: string;
  zh: string;
  /**
   * Picks which of the two wordings is sent as the message; the other is reachable only through
   * the translations. Its presence is also what `isSaid` tests for.
   */
  in: 'en' | 'zh';
}
const en = (said: string, zh: string): Said => ({ en: said, zh, in: 'en' });
/**
 * The spoken wording comes first here too, so the parameters are the reverse of `en`: swapping the
 * arguments would still compile, but would store each text under the wrong language.
 */
const zh = (said: string, en: string): Said => ({ en, zh: said, in: 'zh' });
/**
 * Works because the messages built here carry `elemType` and no `in` key; a message type that
 * gained such a key would be mistaken for a sentence.
 */
const isSaid = (content: ImMessage | Said): content is Said => 'in' in content;

/** Target language → text → its translation, as the translation service answers the chats' texts. */
export type ChatTranslations = Record<string, Record<string, string>>;

/**
 * Changes the dictionary it is given. A sentence adds up to four entries: under 'en' both wordings
 * lead to the English text, under 'zh' both lead to the Chinese one. A lookup thus succeeds even
 * when the text is already in the target language, and returns it unchanged. If the same text is
 * learned again with another meaning, the later one wins.
 */
function learn(dictionary: ChatTranslations, said: Said): void {
  for (const target of ['en', 'zh'] as const) {
    const into = (dictionary[target] ??= {});
    into[said.en] = said[target];
    into[said.zh] = said[target];
  }
}
/**
 * The payload travels as a JSON string inside the element, not as an object, so values JSON can't
 * hold, such as undefined fields, drop out.
 */
const custom = (data: unknown): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: { data: JSON.stringify(data) },
});

const SHARED_PICTURE_KINDS = ['bottle-tonic', 'coffee', 'package-variant', 'kettle-steam-outline'] as const;

/**
 * Shared by `photo`, which links to the key, and `demoIm`, which stores the drawing under it; both
 * must go through this function or the picture has no file.
 */
const pictureKey = (p: SimProduct) => `demo-photo-${p.productNo}.svg`;

function productCard(p: SimProduct): ImMessage {
  return custom({
    type: 'PRODUCT',
    content: {
      productNo: p.productNo,
      productName: p.productName,
      productNameEn: p.productNameEn,
      mainPicUrl: `/api/base/seller/product/picture/${p.productNo}.png?size=240x240`,
    },
  });
}

function photo(p: SimProduct): ImMessage {
  // All three sizes point at this one drawing, which can stand for each of them because it is SVG;
  // the 480 by 360 given below matches the size `demoIm` draws it at.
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
type Line = readonly ['b' | 's', number, ImMessage | Said];

/**
 * A function rather than fixed lines, so that the same dialogue can name its own buyer and
 * products; a script that needs only one product leaves out the last parameter.
 */
type Script = (b: DemoBuyer, p: SimProduct, q: SimProduct) => Line[];

/**
 * Within a script the ages fall from line to line, so the dialogue runs from oldest to newest; a
 * new line needs an age between its neighbours'. The position in this array decides which buyers
 * get a script, so inserting one reshuffles the chats and may leave the unread counts on a
 * dialogue that ends with the supplier.
 */
const SCRIPTS: readonly Script[] = [
  (b, p, q) => [
    [
      'b',
      3 * DAY + 2 * HOUR,
      en(
        `Hello, I'm ${b.name} from ${b.company}. We saw your booth online.`,
        `您好，我是 ${b.company} 的 ${b.name}，我们在网上看到了贵司的展位。`,
      ),
    ],
    [
      's',
      3 * DAY + HOUR,
      en(
        'Hello! Thank you for your interest. Which products are you looking for?',
        '您好！感谢您的关注，请问您在找哪些产品？',
      ),
    ],
    ['b', 3 * DAY + 50 * MIN, productCard(p)],
    [
      'b',
      3 * DAY + 49 * MIN,
      en('What is the MOQ and the price for 5,000 pcs?', '起订量是多少？5,000 件的价格是多少？'),
    ],
    [
      's',
      3 * DAY + 20 * MIN,
      en(
        'MOQ is 1,000 pcs. For 5,000 pcs the price is USD 3.20 per piece, FOB Ningbo.',
        '起订量 1,000 件。5,000 件的价格为每件 3.20 美元，宁波港 FOB。',
      ),
    ],
    ['s', 3 * DAY + 19 * MIN, photo(p)],
    ['b', 2 * DAY, en('Can you do our logo by laser engraving?', '可以用激光雕刻我们的标志吗？')],
    [
      's',
      2 * DAY - 30 * MIN,
      en(
        'Yes, laser engraving is free for orders above 3,000 pcs.',
        '可以，3,000 件以上的订单免费激光雕刻。',
      ),
    ],
    [
      'b',
      5 * HOUR,
      en('Great. Please also send the details of this one.', '太好了，也请发一下这款的详细信息。'),
    ],
    ['b', 5 * HOUR - MIN, productCard(q)],
  ],
  (b, p) => [
    [
      'b',
      6 * DAY,
      zh(
        `您好，我们是${b.company}，想了解一下贵司的产品。`,
        `Hello, we are ${b.company} and would like to learn about your products.`,
      ),
    ],
    [
      's',
      6 * DAY - 20 * MIN,
      zh(
        '您好，欢迎！请问您关注哪一类产品？',
        'Hello and welcome! Which kind of products are you interested in?',
      ),
    ],
    ['b', 6 * DAY - 40 * MIN, productCard(p)],
    [
      's',
      6 * DAY - HOUR,
      zh(
        '这款是我们的主推款，支持定制颜色和包装，交期 25 天左右。',
        'This is our best seller: colours and packing can be customised, delivery in about 25 days.',
      ),
    ],
    ['s', 6 * DAY - HOUR - MIN, photo(p)],
    ['b', 4 * DAY, call(185)],
    [
      'b',
      4 * DAY - 10 * MIN,
      zh(
        '电话里说的样品，麻烦寄两个颜色各一只。',
        'For the samples we talked about on the phone, please send one of each of the two colours.',
      ),
    ],
    [
      's',
      4 * DAY - 30 * MIN,
      zh(
        '好的，样品今天寄出，单号稍后发您。',
        'OK, the samples ship today; I will send you the tracking number later.',
      ),
    ],
    [
      's',
      DAY + 3 * HOUR,
      zh(
        '样品已签收了吗？有任何问题随时联系我。',
        'Have the samples arrived? Feel free to contact me with any question.',
      ),
    ],
  ],
  (b, p, q) => [
    [
      'b',
      9 * DAY,
      en(
        `Hi, we are sourcing ${p.productNameEn.toLowerCase()} for our stores in ${b.countryEn}.`,
        `您好，我们正在为${b.country}的门店采购${p.productName}。`,
      ),
    ],
    [
      's',
      9 * DAY - 2 * HOUR,
      en(
        'Hi, nice to meet you! Here is our catalogue item, with CE and LFGB certificates.',
        '您好，很高兴认识您！这是我们的目录产品，有 CE 和 LFGB 认证。',
      ),
    ],
    ['s', 9 * DAY - 2 * HOUR - MIN, productCard(p)],
    ['b', 8 * DAY, en('Do you have it in other colours?', '有其他颜色吗？')],
    [
      's',
      8 * DAY - HOUR,
      en(
        'We have 8 standard colours, and Pantone colours from 3,000 pcs.',
        '我们有 8 种标准色，3,000 件起可做潘通色。',
      ),
    ],
    [
      'b',
      2 * HOUR,
      en(
        `Will you be at the fair? I'd like to visit your booth.`,
        '你们会参加展会吗？我想去你们的展位看看。',
      ),
    ],
    ['b', 2 * HOUR - MIN, productCard(q)],
    ['b', 2 * HOUR - 2 * MIN, en('And the price of this one, please.', '还有这款的价格，谢谢。')],
  ],
  (b, p) => [
    [
      's',
      12 * DAY,
      zh(
        `${b.name}，您好！我们新一季的产品已上线，请查看。`,
        `Hello ${b.name}! Our new season's products are online, please have a look.`,
      ),
    ],
    ['s', 12 * DAY - MIN, productCard(p)],
    ['b', 11 * DAY, en('Thanks. Please quote for one 40HQ container.', '谢谢，请按一个 40HQ 货柜报价。')],
    [
      's',
      11 * DAY - 3 * HOUR,
      en(
        'No problem. One 40HQ holds about 18,000 pcs; I will send the quotation today.',
        '没问题。一个 40HQ 大约装 18,000 件，我今天把报价单发给您。',
      ),
    ],
    ['b', 10 * DAY, en('Received the quotation, thank you.', '报价单收到了，谢谢。')],
    ['s', 10 * DAY - HOUR, en('You are welcome. Looking forward to your order!', '不客气，期待您的订单！')],
  ],
  (b, p) => [
    [
      'b',
      20 * MIN,
      en(
        `Hello, is the ${p.productNameEn} still available for delivery before next month?`,
        `您好，${p.productName}下个月之前还能交货吗？`,
      ),
    ],
    ['b', 19 * MIN, photo(p)],
    ['b', 18 * MIN, en('We need the packing like this picture.', '我们需要这张图片里这样的包装。')],
  ],
];

function chatOf(
  b: DemoBuyer,
  script: Script,
  p: SimProduct,
  q: SimProduct,
  unread: number,
  translations: ChatTranslations,
): SeedC2C {
  const lines = script(b, p, q);
  const messages: SeedMessage[] = lines.map(([who, ageSec, content]) => {
    // Must see the sentence before it is reduced to plain text below, since the message keeps only
    // the spoken wording.
    if (isSaid(content)) learn(translations, content);
    return {
      from: who === 'b' ? b.userID : DEMO_IM_ACCOUNT,
      ageSec,
      content: isSaid(content) ? text(content[content.in]) : content,
      // The buyer has read what the supplier sent, except in a chat waiting on the buyer.
      ...(who === 's' ? { peerRead: true } : {}),
    };
  });
  // Caps the unread count, so a chat can't claim more unread messages than the buyer sent: asking
  // for 3 in a script with two buyer lines would give 2.
  const fromBuyer = lines.filter(([who]) => who === 'b').length;
  return {
    users: [DEMO_IM_ACCOUNT, b.userID],
    messages,
    state: {
      [DEMO_IM_ACCOUNT]: { unread: Math.min(unread, fromBuyer), groups: b.n <= 4 ? ['重点客户'] : [] },
    },
  };
}

/**
 * The IM world of the demo fair (the test world's supplier accounts, the demo buyers and their chats)
 * and the translations of the chats' texts.
 */
export function demoIm(
  products: ProductSeed,
  supplierAvatars: Record<string, string>,
): { im: ImWorldSeed; translations: ChatTranslations } {
  const translations: ChatTranslations = {};
  const base = seedIm('empty');
  const onSale = products.products.filter((p) => p.status === '4');
  // Wraps round when the chats need more products than are on sale. At least one must be on sale,
  // as otherwise the scripts would read fields of undefined.
  const product = (i: number) => onSale[i % onSale.length]!;
  const files = [
    ...base.files
      // The shared avatars and product pictures other records name: initials of the demo buyer of the
      // same number, and products.
      .map((f) => {
        const buyer = /^avatar-(\d+)\.svg$/.exec(f.key)?.[1];
        // Number 0 falls back to the last buyer, because `demoBuyer(0)` would index -1 and find
        // nobody. Numbers past the end wrap: with 24 buyers, avatar-25 draws buyer 1.
        if (buyer !== undefined)
          return { ...f, text: avatarSvg(demoBuyer(Number(buyer) || DEMO_BUYERS.length).name) };
        const n = /^product-(\d+)\.svg$/.exec(f.key)?.[1];
        // Only the drawing changes and the key stays, so records naming the file still find it.
        // For example product-5 takes 5 % 4 = 1, the 'coffee' picture.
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
  // The remaining buyers still get an account below, just no conversation.
  const chatting = DEMO_BUYERS.slice(0, 16);
  // Unread: the newest chats of the buyers waiting for an answer.
  const unread: Record<number, number> = { 1: 2, 3: 3, 5: 3, 10: 1 };
  // The spread comes first so that the keys listed after it replace the base world's.
  const im: ImWorldSeed = {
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
      // Each chat takes the next two products on sale: the first chat 0 and 1, the second 2 and 3.
      // Unread counts are looked up by the buyer's number, which starts at 1, not by `i`.
      const chat = chatOf(b, script, product(i * 2), product(i * 2 + 1), unread[b.n] ?? 0, translations);
      // Shifts the whole chat by one amount, which keeps the gaps between its messages. The tenth
      // buyer (i = 9) reuses the fifth script with floor(9 / 5) = 1 round, so two days are added
      // and its 20-minute-old opening becomes two days and 20 minutes old. Changing the messages
      // in place touches no other chat, as `chatOf` creates new ones on each call.
      for (const m of chat.messages) m.ageSec += back;
      return chat;
    }),
    groups: [],
    conversationGroups: { [DEMO_IM_ACCOUNT]: ['重点客户', '展会新朋友'] },
    blacklist: {},
    online: [1, 3, 5, 8, 13].map((n) => DEMO_BUYERS[n - 1]!.userID),
  };
  return { im, translations };
}
