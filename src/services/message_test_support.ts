/*
 * Builds sample messages and, in the same row, the results expected for them. Small helpers make
 * payload strings, messages and expectations; three tuple tables are expanded through map into the
 * one exported list, next to rows written out by hand. Input and expected custom data come from
 * the same JSON helper, so key order and spacing agree between them. Message factories run on each
 * call, while the expected values are built once at load and shared, so users must not change
 * them.
 */
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types';

/*
 * Test support shared by the tests of the message summaries and the chat screen: one table of IM
 * messages of every element type, every payload carrier and every status, with what normalisation
 * makes of each and its one-line summary in both languages. Never imported by the app.
 */

/** What `messageFormat` makes of a message. */
export type Normalised =
  | { kind: 'dropped' }
  | { kind: 'unchanged' }
  /** Turned into (or kept as) a custom message with exactly this custom data. */
  | { kind: 'card'; customData: string };

/**
 * What the chat screen draws for a message once normalised: its text, nothing, or a card with the
 * inputs it is handed (the message itself and the card's actions left out; texts in Chinese).
 */
export type Drawn = 'text' | 'nothing' | { card: string; inputs: Record<string, unknown> };

/**
 * One row ties a message to its expectations. The optional fields are left out where a row makes
 * no statement, so undefined means "not pinned" and not "nothing"; a card that draws nothing says
 * so with 'nothing'.
 */
export interface MessageFixture {
  name: string;
  /** A fresh message each call (normalisation changes messages in place). */
  message: () => ImMessage;
  /**
   * Stands apart from the summaries: a text message may become a card here while zh and en still
   * hold its text, because those describe the message before normalisation.
   */
  normalised: Normalised;
  /** The summary of the message as it came, in Chinese and in English. */
  zh: string;
  /**
   * Equals zh for texts, bracketed labels and status notes; card and call titles are translated.
   * "Business Card" is the English for both the generic 业务卡片 and for 名片, so a mix-up of those two
   * shows in zh alone.
   */
  en: string;
  /** The summary with the content shown whatever the status, where it differs. */
  origin?: string;
  /** The payload the chat's format dispatcher finds in the message as it came, where a row pins it. */
  payload?: string;
  /** What the chat draws, where a row pins it. */
  drawn?: Drawn;
}

/**
 * Nesting calls puts JSON text inside JSON: json({ data: json({ a: 1 }) }) gives
 * {"data":"{\"a\":1}"}. Many rows depend on the difference between an object and its JSON text, so
 * an inner json() must not be dropped as redundant.
 */
const json = (value: unknown): string => JSON.stringify(value);
/**
 * The extra fields are spread last and win over the defaults. No status, sender or isSelf is set
 * unless a row passes it, so most rows also cover messages lacking those fields.
 */
const text = (body: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.text,
  textElem: { text: body },
  ...extra,
});
/**
 * The merge is shallow: a customElem in extra would replace the whole element and lose data. Rows
 * that need a description or extension therefore write the message out in full.
 */
const custom = (data: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: { data },
  ...extra,
});
const structure = (scene: string): string => `structure://${json({ scene, body: { title: scene } })}`;
/**
 * Takes an object or a text. wrapper({ type: 'SHOP' }) nests the object as it is, whereas a text
 * argument becomes an escaped JSON string, which gives the two wrapper forms the rows below
 * exercise.
 */
const wrapper = (data: unknown): string => json({ payload: { data } });

/**
 * One object shared by many rows; changing it through one row would change the expectation of the
 * others.
 */
const unchanged: Normalised = { kind: 'unchanged' };
/**
 * Inside this function "card" is the component name passed in, not the helper of the same name
 * declared further down.
 */
const drawn = (card: string, inputs: Record<string, unknown>): Drawn => ({ card, inputs });
/** A call record of the call kit: "data" as JSON text, with the hang-up command when given. */
const callKit = (actionType: unknown, data: Record<string, unknown>): string =>
  json({ businessID: '1', actionType, data: json(data) });
/** A call record of the older form. */
const avCall = (actionType: unknown, data: Record<string, unknown>): string =>
  json({ actionType, data: { businessID: 'av_call', ...data } });
/**
 * The string must be the full custom data expected after normalisation, with any wrapper already
 * taken off.
 */
const card = (customData: string): Normalised => ({ kind: 'card', customData });

/** Custom cards by type, with their titles and the card each draws ({"title": type} as content). */
const TYPED_CARDS: [string, string, string, Drawn][] = [
  ['INQUIRY', '询盘', 'Inquiry', drawn('InquiryCard', { content: { title: 'INQUIRY' }, isSelf: false })],
  [
    'INQUIRY_OFFER',
    '询盘报价',
    'Inquiry Quote',
    drawn('InquiryOfferCard', { content: { title: 'INQUIRY_OFFER' }, isSelf: false }),
  ],
  [
    'PRODUCT',
    '展品卡片',
    'Product Card',
    drawn('ProductCard', { content: { title: 'PRODUCT' }, isSelf: false }),
  ],
  ['SHOP', '店铺信息', 'Shop Info', drawn('ShopCard', { content: { title: 'SHOP' }, isSelf: false })],
  [
    'SHORTVIDEO',
    '短视频',
    'Short Video',
    drawn('ShortVideoCard', { content: { title: 'SHORTVIDEO' }, isSelf: false }),
  ],
  [
    'APPLY_DOWNLOAD_CATALOG',
    '图册',
    'Catalog',
    drawn('CatalogCard', { content: { title: 'APPLY_DOWNLOAD_CATALOG', type: 'apply' }, isSelf: false }),
  ],
  [
    'CATALOGSHARE',
    '图册',
    'Catalog',
    drawn('CatalogCard', { content: { title: 'CATALOGSHARE', type: 'reply' }, isSelf: false }),
  ],
  [
    'RFQ_OFFER',
    '报价通知',
    'Quotation Notice',
    drawn('RfqCard', { content: { title: 'RFQ_OFFER' }, type: 'RFQ_OFFER', isSelf: false }),
  ],
  [
    'RFQ_CLOSE',
    '需求已关闭',
    'Request Closed',
    drawn('RfqCard', { content: { title: 'RFQ_CLOSE' }, type: 'RFQ_CLOSE', isSelf: false }),
  ],
  [
    'RFQ_DELETE_QUOTE',
    '报价已删除',
    'Quotation Deleted',
    drawn('RfqCard', { content: { title: 'RFQ_DELETE_QUOTE' }, type: 'RFQ_DELETE_QUOTE', isSelf: false }),
  ],
  [
    'SEND_BUSINESSCARD_AND_REQUREST',
    '名片',
    'Business Card',
    drawn('BusinessCardCard', {
      cardData: {
        type: 'SEND_BUSINESSCARD_AND_REQUREST',
        content: { title: 'SEND_BUSINESSCARD_AND_REQUREST' },
        title: 'SEND_BUSINESSCARD_AND_REQUREST',
      },
      isIn: true,
      fallbackName: '',
      peerImAccount: '',
      isExchangeRequest: true,
    }),
  ],
  // Business-card types without a card of their own.
  ['BUSINESS_CARD', '名片', 'Business Card', 'nothing'],
  ['BUSINESSCARD', '名片', 'Business Card', 'nothing'],
  ['CALL_CARD', '名片', 'Business Card', 'nothing'],
  ['SEND_BUSINESSCARD_SUPPLIER', '名片', 'Business Card', 'nothing'],
  ['callCard', '名片', 'Business Card', 'nothing'],
];

/** Legacy cards by scene, with their titles and the card each draws ({"title": scene} as body). */
const SCENE_CARDS: [string, string, string, Drawn][] = [
  ['shop', '店铺信息', 'Shop Info', drawn('OldShopCard', { body: { title: 'shop' } })],
  ['callCard', '名片', 'Business Card', drawn('OldCallCard', { body: { title: 'callCard' }, isIn: true })],
  ['product', '展品卡片', 'Product Card', drawn('OldProductCard', { body: { title: 'product' } })],
  ['purchaseInfo', '询盘', 'Inquiry', drawn('OldPurchaseCard', { body: { title: 'purchaseInfo' } })],
  ['live', '直播卡片', 'Live Card', drawn('OldLiveCard', { body: { title: 'live' } })],
  ['shortVideo', '短视频', 'Short Video', drawn('OldDefaultCustomCard', { scene: 'shortVideo' })],
  ['catalog', '图册', 'Catalog', drawn('OldCatalogCard', { body: { title: 'catalog' } })],
];

/** Element types other than text and custom, with their fixed summaries. */
const PLAIN_ELEMENTS: [string, ImMessage, string][] = [
  ['an image', { elemType: ImElemType.image, imageElem: { imageList: [] } }, '[图片]'],
  ['a voice message', { elemType: ImElemType.sound, soundElem: { duration: 3 } }, '[语音]'],
  ['a video', { elemType: ImElemType.video, videoElem: { duration: 12 } }, '[视频]'],
  ['a file', { elemType: ImElemType.file, fileElem: { fileName: 'a.pdf' } }, '[文件]'],
  ['a location', { elemType: ImElemType.location, locationElem: { desc: '3号馆' } }, '[位置]'],
  ['a face', { elemType: ImElemType.face, faceElem: { index: 1 } }, '[未知消息]'],
  ['a group tip', { elemType: ImElemType.groupTips, groupTipsElem: { type: 1 } }, '[群提示]'],
  ['merged messages', { elemType: ImElemType.merger, mergerElem: { title: '聊天记录' } }, '[合并消息]'],
  ['element type 0', { elemType: 0 }, '[未知消息]'],
  ['an element type above 10', { elemType: 12 }, '[未知消息]'],
];

/**
 * Has a content object so that rows can show it reaching the drawn card as { productNo: 'P1' }. It
 * is reused as cloud custom data, as a description and as custom data.
 */
const product = json({ type: 'PRODUCT', content: { productNo: 'P1' } });
/**
 * The word 名片 and a "type" both occur here, but below quoteMessage; the top level has neither type
 * nor scene.
 */
const quoteOfCardText = json({
  quoteMessage: { type: 'TIMTextElem', from: 'buyer_2001', text: '请把您的名片发我一下' },
});

/**
 * The spread tables are expanded once, when the module loads, and keep their place among the
 * handwritten rows. A new table entry thus becomes a new row without further edits.
 */
export const MESSAGE_FIXTURES: readonly MessageFixture[] = [
  // Text, with and without payloads in its cloud custom data.
  { name: 'a text', message: () => text('你好'), normalised: unchanged, zh: '你好', en: '你好' },
  { name: 'an empty text', message: () => text(''), normalised: unchanged, zh: '', en: '' },
  {
    name: 'a text message without a text element',
    // A missing text element falls back to the label [文本], unlike the empty text above, whose
    // summary stays an empty string.
    message: () => ({ elemType: ImElemType.text }),
    normalised: unchanged,
    zh: '[文本]',
    en: '[文本]',
  },
  {
    name: 'a text quoting a message that mentions a business card',
    // The dispatcher does find a payload here, yet the message stays a text: finding a payload is
    // not enough to make a card, and a business-card word inside a quote must not count.
    message: () => text('好的，稍后发您', { cloudCustomData: quoteOfCardText }),
    normalised: unchanged,
    zh: '好的，稍后发您',
    en: '好的，稍后发您',
    payload: quoteOfCardText,
    drawn: 'text',
  },
  {
    name: 'a text whose quote mentions "callCard" and a type deeper down',
    // Both triggers sit one level down, under quoteMessage. A search through the raw string for
    // "callCard" or "PRODUCT" would wrongly turn this reply into a card.
    message: () =>
      text('收到', { cloudCustomData: json({ quoteMessage: { type: 'PRODUCT', text: 'callCard' } }) }),
    normalised: unchanged,
    zh: '收到',
    en: '收到',
  },
  {
    name: 'a text carrying a card object in its cloud custom data',
    // Here the type is at the top level, so the text becomes a card. The typed words survive in
    // the summary but are not among the inputs of the drawn card.
    message: () => text('看看这个', { cloudCustomData: product }),
    normalised: card(product),
    zh: '看看这个',
    en: '看看这个',
    drawn: drawn('ProductCard', { content: { productNo: 'P1' }, isSelf: false }),
  },
  {
    name: 'a text carrying a legacy card in its cloud custom data',
    message: () => text('直播', { cloudCustomData: structure('live') }),
    normalised: card(structure('live')),
    zh: '直播',
    en: '直播',
    drawn: drawn('OldLiveCard', { body: { title: 'live' } }),
  },
  {
    name: 'a text carrying a wrapped card in its cloud custom data',
    // The wrapper is removed: {"payload":{"data":{"type":"SHOP"}}} becomes {"type":"SHOP"}. The
    // inner card has no content, so the drawn card is handed null.
    message: () => text('店铺', { cloudCustomData: wrapper({ type: 'SHOP' }) }),
    normalised: card(json({ type: 'SHOP' })),
    zh: '店铺',
    en: '店铺',
    drawn: drawn('ShopCard', { content: null, isSelf: false }),
  },
  {
    name: 'a text whose cloud wrapper carries no type or scene',
    // Unwrapping yields {"note":"名片"}, which has no type or scene, so the text is left alone even
    // though a business-card word is present in both the text and the payload.
    message: () => text('名片夹', { cloudCustomData: wrapper({ note: '名片' }) }),
    normalised: unchanged,
    zh: '名片夹',
    en: '名片夹',
    payload: json({ note: '名片' }),
    drawn: 'text',
  },

  // Card objects and legacy cards.
  ...TYPED_CARDS.map(([type, zh, en, shown]): MessageFixture => {
    // Computed once per row and used for both the input and the expectation. For PRODUCT it is
    // {"type":"PRODUCT","content":{"title":"PRODUCT"}}; the title repeats the type, so a card
    // given another row's content would show it.
    const data = json({ type, content: { title: type } });
    return {
      name: `a "${type}" card`,
      message: () => custom(data),
      normalised: card(data),
      zh,
      en,
      drawn: shown,
    };
  }),
  {
    name: 'a card whose scene is "callCard"',
    // Without the legacy prefix, this scene still earns the title 名片 and the card form, but draws
    // nothing. The unprefixed "shop" object further down gets the generic title instead.
    message: () => custom(json({ scene: 'callCard' })),
    normalised: card(json({ scene: 'callCard' })),
    zh: '名片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a card of an unknown type',
    // An unlisted type leaves the message unchanged and falls back to the generic title; nothing
    // is drawn.
    message: () => custom(json({ type: 'POSTER' })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  ...SCENE_CARDS.map(([scene, zh, en, shown]): MessageFixture => ({
    name: `a legacy "${scene}" card`,
    // Scene names differ from the type names above even for the same title: "purchaseInfo" and
    // "INQUIRY" both give 询盘. Note that "shortVideo" draws the default card, which is handed the
    // scene and not the body.
    message: () => custom(structure(scene)),
    normalised: card(structure(scene)),
    zh,
    en,
    drawn: shown,
  })),
  {
    name: 'a legacy card of a scene outside the table',
    // Normalisation and drawing disagree on purpose in this row: the unknown scene is not turned
    // into a card, yet the prefix with a JSON object behind it is enough to draw the default card.
    message: () => custom(structure('poster')),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: drawn('OldDefaultCustomCard', { scene: 'poster' }),
  },
  {
    name: 'a custom text with a business-card word',
    // In a custom message the bare word is enough for the card form, even though the data is no
    // JSON. The title stays generic and nothing is drawn, as there is no type to select by.
    message: () => custom('BusinessCard of Li Wei'),
    normalised: card('BusinessCard of Li Wei'),
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a card in the "content" field of the custom data',
    // The outer object has no type, so the card is taken from "content" and becomes the custom
    // data itself. That inner card has no content of its own, hence the null.
    message: () => custom(json({ content: { type: 'SHOP' } })),
    normalised: card(json({ type: 'SHOP' })),
    zh: '店铺信息',
    en: 'Shop Info',
    payload: json({ type: 'SHOP' }),
    drawn: drawn('ShopCard', { content: null, isSelf: false }),
  },

  // Payload wrappers in each carrier.
  {
    name: 'a wrapped card object in the custom data',
    // The wrapped object is turned back into text, so the expected custom data is
    // {"type":"PRODUCT"} without the payload levels.
    message: () => custom(wrapper({ type: 'PRODUCT' })),
    normalised: card(json({ type: 'PRODUCT' })),
    zh: '展品卡片',
    en: 'Product Card',
    drawn: drawn('ProductCard', { content: null, isSelf: false }),
  },
  {
    name: 'a wrapped card text in the custom data',
    // Here the wrapped data is already text and ends up in the same form as the object above;
    // serialising it once more would add a layer of quotes.
    message: () => custom(wrapper(json({ type: 'INQUIRY' }))),
    normalised: card(json({ type: 'INQUIRY' })),
    zh: '询盘',
    en: 'Inquiry',
    drawn: drawn('InquiryCard', { content: null, isSelf: false }),
  },
  {
    name: 'a wrapped card in the description',
    // With data empty, the search moves on to the description, and the card found there is
    // expected as custom data.
    message: () => ({
      elemType: ImElemType.custom,
      customElem: { data: '', desc: wrapper({ type: 'SHOP' }) },
    }),
    normalised: card(json({ type: 'SHOP' })),
    zh: '店铺信息',
    en: 'Shop Info',
    payload: json({ type: 'SHOP' }),
    drawn: drawn('ShopCard', { content: null, isSelf: false }),
  },
  {
    name: 'a wrapped legacy card in the extension',
    message: () => ({
      elemType: ImElemType.custom,
      customElem: { data: '', extension: wrapper(structure('live')) },
    }),
    normalised: card(structure('live')),
    zh: '直播卡片',
    en: 'Live Card',
    payload: structure('live'),
    drawn: drawn('OldLiveCard', { body: { title: 'live' } }),
  },
  {
    name: 'a wrapped card in the cloud custom data of an empty custom message',
    // The card's type is CATALOGSHARE but it has no content, so the drawn content is null; no {
    // type: 'reply' } object is made up for it.
    message: () => custom('', { cloudCustomData: wrapper({ type: 'CATALOGSHARE' }) }),
    normalised: card(json({ type: 'CATALOGSHARE' })),
    zh: '图册',
    en: 'Catalog',
    payload: json({ type: 'CATALOGSHARE' }),
    drawn: drawn('CatalogCard', { content: null, isSelf: false }),
  },

  // Call records, interaction messages and typing notices.
  {
    name: 'a video call record, "call_type" a number in "data" as an object',
    // Call type 2 is video. With no actionType to describe, the card shows the general text 通话消息.
    // Call records stay unchanged in normalisation and are still drawn as a card.
    message: () => custom(json({ businessID: 1, data: { call_type: 2 } })),
    normalised: unchanged,
    zh: '视频通话',
    en: 'Video Call',
    drawn: drawn('CallRecordCard', { isSelf: false, isVoiceCall: false, content: '通话消息' }),
  },
  {
    name: 'a video call record, "call_type" a text in "data" as JSON text',
    // Must give the same result as the row above: the inner JSON text is parsed, and '2' counts as
    // 2.
    message: () => custom(json({ businessID: 1, data: json({ call_type: '2' }) })),
    normalised: unchanged,
    zh: '视频通话',
    en: 'Video Call',
    drawn: drawn('CallRecordCard', { isSelf: false, isVoiceCall: false, content: '通话消息' }),
  },
  {
    name: 'a voice call record with its own "call_type"',
    // The summary accepts a call type at the top level, whereas drawing needs "data", so this
    // record has a title but no card.
    message: () => custom(json({ businessID: 1, call_type: 1 })),
    normalised: unchanged,
    zh: '语音通话',
    en: 'Voice Call',
    drawn: 'nothing',
  },
  {
    name: 'a call record of an unknown call type',
    // 3 is neither voice (1) nor video (2), so the record loses its call title as well as its
    // card.
    message: () => custom(json({ businessID: 1, data: { call_type: 3 } })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'an interaction message',
    // The sole row expected to be dropped. It pins no drawing because no message is left to draw,
    // while the summary of the raw message is still defined.
    message: () => custom('interaction://like?target=P1'),
    normalised: { kind: 'dropped' },
    zh: '业务卡片',
    en: 'Business Card',
  },
  {
    name: 'a typing notice',
    // Unlike the interaction message, a typing notice is kept by normalisation; it stays off the
    // screen because nothing is drawn for it.
    message: () => custom(json({ businessID: 'user_typing_status' })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a custom message without data',
    // The whole customElem is missing, not just its data, so code reading the carriers must cope
    // with an undefined element.
    message: () => ({ elemType: ImElemType.custom }),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },

  // How the chat screen selects a card: carriers, content forms, inputs, legacy forms, call records.
  {
    name: 'a card in the description of an empty custom message',
    // The card lies in the description without a wrapper, so a carrier is searched for plain cards
    // as well as wrapped ones.
    message: () => ({ elemType: ImElemType.custom, customElem: { data: '', desc: product } }),
    normalised: card(product),
    zh: '展品卡片',
    en: 'Product Card',
    payload: product,
    drawn: drawn('ProductCard', { content: { productNo: 'P1' }, isSelf: false }),
  },
  {
    name: 'two carriers holding different cards: the custom data wins',
    // The order of carriers decides: the SHOP card in data is used, and the PRODUCT card in the
    // description affects neither the title nor the drawing.
    message: () => ({
      elemType: ImElemType.custom,
      customElem: { data: json({ type: 'SHOP', content: { shopNo: 'S1' } }), desc: product },
    }),
    normalised: card(json({ type: 'SHOP', content: { shopNo: 'S1' } })),
    zh: '店铺信息',
    en: 'Shop Info',
    payload: json({ type: 'SHOP', content: { shopNo: 'S1' } }),
    drawn: drawn('ShopCard', { content: { shopNo: 'S1' }, isSelf: false }),
  },
  {
    name: 'an own card in the extension whose content is JSON text',
    // The custom data keeps content as JSON text; it is parsed for drawing only, giving {
    // inquiryNo: 'IQ1' }. isSelf passes through to the card.
    message: () => ({
      elemType: ImElemType.custom,
      isSelf: true,
      customElem: { data: '', extension: json({ type: 'INQUIRY', content: json({ inquiryNo: 'IQ1' }) }) },
    }),
    normalised: card(json({ type: 'INQUIRY', content: json({ inquiryNo: 'IQ1' }) })),
    zh: '询盘',
    en: 'Inquiry',
    drawn: drawn('InquiryCard', { content: { inquiryNo: 'IQ1' }, isSelf: true }),
  },
  {
    name: 'a card whose content is a text that is no JSON',
    // Content that cannot be parsed becomes null, but the type still selects the card and the
    // title.
    message: () => custom(json({ type: 'SHORTVIDEO', content: '视频已下架' })),
    normalised: card(json({ type: 'SHORTVIDEO', content: '视频已下架' })),
    zh: '短视频',
    en: 'Short Video',
    drawn: drawn('ShortVideoCard', { content: null, isSelf: false }),
  },
  {
    name: 'a wrapper in the cloud custom data whose data is a card as JSON text',
    // The cloud wrapper holds escaped text. One level is removed, so the custom data is the inner
    // JSON string and its content object reaches the card.
    message: () =>
      custom('', { cloudCustomData: wrapper(json({ type: 'SHOP', content: { shopNo: 'S2' } })) }),
    normalised: card(json({ type: 'SHOP', content: { shopNo: 'S2' } })),
    zh: '店铺信息',
    en: 'Shop Info',
    drawn: drawn('ShopCard', { content: { shopNo: 'S2' }, isSelf: false }),
  },
  {
    name: 'a business card: the content wins over the top level, names from the sender',
    // The fields of content are laid over the top level: 李伟 replaces 旧名, 远帆 is added, and content
    // itself stays. The blank nickName is skipped in favour of nameCard, so the fallback name is
    // 李经理.
    message: () =>
      custom(json({ type: 'SEND_BUSINESSCARD', name: '旧名', content: { name: '李伟', company: '远帆' } }), {
        sender: 'buyer_2001',
        nickName: ' ',
        nameCard: '李经理',
        userID: 'buyer_2001',
      }),
    normalised: card(
      json({ type: 'SEND_BUSINESSCARD', name: '旧名', content: { name: '李伟', company: '远帆' } }),
    ),
    zh: '名片',
    en: 'Business Card',
    drawn: drawn('BusinessCardCard', {
      cardData: {
        type: 'SEND_BUSINESSCARD',
        name: '李伟',
        company: '远帆',
        content: { name: '李伟', company: '远帆' },
      },
      isIn: true,
      fallbackName: '李经理',
      peerImAccount: 'buyer_2001',
      isExchangeRequest: false,
    }),
  },
  {
    name: 'an own exchange request whose content is JSON text: the peer is the conversation',
    // For an own message the peer is userID, buyer_2002, and not the sender. With no nickname or
    // name card, the sender's account serves as fallback name. The parsed content both replaces
    // the text and adds status to the top level.
    message: () =>
      custom(json({ type: 'SEND_BUSINESSCARD_AND_REQUREST', content: json({ status: 'Agreed' }) }), {
        isSelf: true,
        sender: 'supplier_100001',
        userID: 'buyer_2002',
      }),
    normalised: card(json({ type: 'SEND_BUSINESSCARD_AND_REQUREST', content: json({ status: 'Agreed' }) })),
    zh: '名片',
    en: 'Business Card',
    drawn: drawn('BusinessCardCard', {
      cardData: { type: 'SEND_BUSINESSCARD_AND_REQUREST', status: 'Agreed', content: { status: 'Agreed' } },
      isIn: false,
      fallbackName: 'supplier_100001',
      peerImAccount: 'buyer_2002',
      isExchangeRequest: true,
    }),
  },
  {
    name: 'a business card whose content is no JSON: the payload as it is',
    // Here the unparseable content stays in cardData as the plain text, whereas the short-video
    // row above hands its card null. With no sender fields, the name and the peer are empty
    // strings.
    message: () => custom(json({ type: 'SEND_BUSINESSCARD', content: '名片' })),
    normalised: card(json({ type: 'SEND_BUSINESSCARD', content: '名片' })),
    zh: '名片',
    en: 'Business Card',
    drawn: drawn('BusinessCardCard', {
      cardData: { type: 'SEND_BUSINESSCARD', content: '名片' },
      isIn: true,
      fallbackName: '',
      peerImAccount: '',
      isExchangeRequest: false,
    }),
  },
  {
    name: 'a shared catalogue list: its first catalogue',
    // The drawn content is the first entry plus type 'reply', so C1 is shown and C2 is not. The
    // custom data still holds both entries.
    message: () =>
      custom(
        json({ type: 'CATALOGSHARE', content: { catalogList: [{ catalogNo: 'C1' }, { catalogNo: 'C2' }] } }),
      ),
    normalised: card(
      json({ type: 'CATALOGSHARE', content: { catalogList: [{ catalogNo: 'C1' }, { catalogNo: 'C2' }] } }),
    ),
    zh: '图册',
    en: 'Catalog',
    drawn: drawn('CatalogCard', { content: { catalogNo: 'C1', type: 'reply' }, isSelf: false }),
  },
  {
    name: 'a shared catalogue with an empty list: the content itself',
    // With no first entry to take, the content object is used, its empty list included, and type
    // is added to it. Taking entry 0 unchecked would lose C3.
    message: () => custom(json({ type: 'CATALOGSHARE', content: { catalogNo: 'C3', catalogList: [] } })),
    normalised: card(json({ type: 'CATALOGSHARE', content: { catalogNo: 'C3', catalogList: [] } })),
    zh: '图册',
    en: 'Catalog',
    drawn: drawn('CatalogCard', {
      content: { catalogNo: 'C3', catalogList: [], type: 'reply' },
      isSelf: false,
    }),
  },
  {
    name: 'a card type in the wrong letter case',
    // Types are matched exactly: "inquiry" is not "INQUIRY", so this is treated like an unknown
    // type.
    message: () => custom(json({ type: 'inquiry', content: { inquiryNo: 'IQ2' } })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a card type given as a number',
    // The type may be any JSON value, so the code must not assume a string; 7 is handled as an
    // unknown type.
    message: () => custom(json({ type: 7, content: {} })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'the group-creation text',
    // Plain text that is neither JSON nor a legacy card, and has no business-card word, so it
    // stays unchanged, in contrast to the "BusinessCard of" row.
    message: () => custom('group_create'),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a group-creation notice',
    // Its businessID marks no call record, and "content" is a plain text and not a nested card, so
    // neither path picks it up.
    message: () => custom(json({ businessID: 'group_create', opUser: 'buyer_2001', content: '创建群聊' })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a legacy card with a content object and no body',
    // When body is absent, content takes its place: the card receives { shopNo: 'S3' } as its
    // body.
    message: () => custom(`structure://${json({ scene: 'shop', content: { shopNo: 'S3' } })}`),
    normalised: card(`structure://${json({ scene: 'shop', content: { shopNo: 'S3' } })}`),
    zh: '店铺信息',
    en: 'Shop Info',
    drawn: drawn('OldShopCard', { body: { shopNo: 'S3' } }),
  },
  {
    name: 'a legacy card whose body is JSON text',
    // The body is parsed for drawing, as content is in the newer cards, while the custom data
    // keeps the text form unchanged.
    message: () => custom(`structure://${json({ scene: 'live', body: json({ name: '新品直播' }) })}`),
    normalised: card(`structure://${json({ scene: 'live', body: json({ name: '新品直播' }) })}`),
    zh: '直播卡片',
    en: 'Live Card',
    drawn: drawn('OldLiveCard', { body: { name: '新品直播' } }),
  },
  {
    name: 'a legacy card without a body',
    // The scene alone selects the card and the title; the missing body is passed as null.
    message: () => custom(`structure://${json({ scene: 'product' })}`),
    normalised: card(`structure://${json({ scene: 'product' })}`),
    zh: '展品卡片',
    en: 'Product Card',
    drawn: drawn('OldProductCard', { body: null }),
  },
  {
    name: 'the legacy prefix followed by a JSON list',
    // [1,2] parses, but a list is not a card object. Nothing is drawn, not even the default card
    // that an unknown scene gets.
    message: () => custom('structure://[1,2]'),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'the legacy prefix followed by no JSON',
    // "shop" after the prefix is a bare word and not a scene, so the failed parse must end in the
    // generic title without throwing.
    message: () => custom('structure://shop'),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a legacy card without a scene in the description',
    // An object without a scene does reach the default card, with scene null, unlike the list
    // above. Normalisation still leaves the message unchanged, although the payload is found in
    // the description.
    message: () => ({
      elemType: ImElemType.custom,
      customElem: { data: '', desc: `structure://${json({ body: { title: 'x' } })}` },
    }),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    payload: `structure://${json({ body: { title: 'x' } })}`,
    drawn: drawn('OldDefaultCustomCard', { scene: null }),
  },
  {
    name: "the chat's own product message, without the legacy prefix",
    // Drawn as a legacy product card despite the missing prefix, but its summary stays generic,
    // where a prefixed product gets 展品卡片. Although the message is an own one, the card is handed
    // no isSelf.
    message: () => custom(json({ scene: 'product', body: { id: 'P9', name: '折叠椅' } }), { isSelf: true }),
    normalised: card(json({ scene: 'product', body: { id: 'P9', name: '折叠椅' } })),
    zh: '业务卡片',
    en: 'Business Card',
    drawn: drawn('OldProductCard', { body: { id: 'P9', name: '折叠椅' } }),
  },
  {
    name: 'another card object with a scene but without the legacy prefix',
    // Same shape as the row above with another scene: normalisation accepts it as a card, but
    // nothing is drawn, so the unprefixed product form does not extend to "shop".
    message: () => custom(json({ scene: 'shop', body: { shopNo: 'S4' } })),
    normalised: card(json({ scene: 'shop', body: { shopNo: 'S4' } })),
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a call-kit voice record without a hang-up: the text of its action',
    // There is no hang-up command, so the text follows the action: 2 gives 已取消, and the zero
    // call_end is not shown as a duration.
    message: () => custom(callKit(2, { call_type: 1, call_end: 0 })),
    normalised: unchanged,
    zh: '语音通话',
    en: 'Voice Call',
    drawn: drawn('CallRecordCard', { isSelf: false, isVoiceCall: true, content: '已取消' }),
  },
  {
    name: 'an own call-kit video record hung up after 65 seconds',
    // The hang-up command switches the text from the action to the duration: 65 seconds is 1 × 60
    // + 5, shown as 01:05.
    message: () =>
      custom(callKit(1, { call_type: '2', call_end: 65, data: { cmd: 'hangup' } }), { isSelf: true }),
    normalised: unchanged,
    zh: '视频通话',
    en: 'Video Call',
    drawn: drawn('CallRecordCard', { isSelf: true, isVoiceCall: false, content: '通话时长:01:05' }),
  },
  {
    name: 'a call-kit record hung up after more than an hour, the inner data as text',
    // Minutes run past 59 and are not carried into hours: 3725 = 62 × 60 + 5, shown as 62:05. The
    // seconds arrive as text, and the hang-up command sits in JSON text inside JSON text, so two
    // parses are needed to reach it.
    message: () => custom(callKit(1, { call_type: 1, call_end: '3725', data: json({ cmd: 'hangup' }) })),
    normalised: unchanged,
    zh: '语音通话',
    en: 'Voice Call',
    drawn: drawn('CallRecordCard', { isSelf: false, isVoiceCall: true, content: '通话时长:62:05' }),
  },
  {
    name: 'an older call record that was not answered',
    // The older form has no businessID at the top level; "av_call" inside data identifies it.
    // Action 5 gives 未应答.
    message: () => custom(avCall(5, { call_type: 1, call_end: 0 })),
    normalised: unchanged,
    zh: '语音通话',
    en: 'Voice Call',
    drawn: drawn('CallRecordCard', { isSelf: false, isVoiceCall: true, content: '未应答' }),
  },
  {
    name: 'an older call record with its duration as text',
    // The older form shows a duration for action 3 without a hang-up command. All three values are
    // texts and count as numbers; 7 seconds is padded to 00:07.
    message: () => custom(avCall('3', { call_type: '2', call_end: '7' })),
    normalised: unchanged,
    zh: '视频通话',
    en: 'Video Call',
    drawn: drawn('CallRecordCard', { isSelf: false, isVoiceCall: false, content: '通话时长:00:07' }),
  },
  {
    name: 'an older call record of an unknown call type',
    // Differs from the unanswered record above in the call type alone, which shows that a known
    // action does not make up for an unknown type.
    message: () => custom(avCall(5, { call_type: 3, call_end: 0 })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
    drawn: 'nothing',
  },
  {
    name: 'a call record whose action is "record"',
    // Even with a hang-up command and 12 seconds, the action "record" suppresses the card. The
    // summary ignores the action and still names the voice call.
    message: () => custom(callKit('record', { call_type: 1, call_end: 12, data: { cmd: 'hangup' } })),
    normalised: unchanged,
    zh: '语音通话',
    en: 'Voice Call',
    drawn: 'nothing',
  },
  {
    name: 'a text quoting a reply that mentions a business card',
    // The same rule as for quoteMessage under a second key: a word inside messageReply must not
    // turn the reply into a card.
    message: () =>
      text('已保存', {
        cloudCustomData: json({ messageReply: { messageAbstract: '[名片]', messageSender: 'buyer_2001' } }),
      }),
    normalised: unchanged,
    zh: '已保存',
    en: '已保存',
    drawn: 'text',
  },
  {
    name: 'a text quoting a business card',
    // The quoted card is JSON text within the quote, so its type is found neither at the top level
    // nor as a nested field until that text is parsed. It belongs to the quoted message, not to
    // this one.
    message: () =>
      text('这是我的', {
        cloudCustomData: json({
          quoteMessage: { type: 'TIMCustomElem', data: json({ type: 'SEND_BUSINESSCARD' }) },
        }),
      }),
    normalised: unchanged,
    zh: '这是我的',
    en: '这是我的',
    drawn: 'text',
  },
  {
    name: 'a text that mentions a business card',
    // The word is in the text body itself. In a text message it never counts, whereas in custom
    // data it does.
    message: () => text('请把名片发我'),
    normalised: unchanged,
    zh: '请把名片发我',
    en: '请把名片发我',
    drawn: 'text',
  },

  // The other element types.
  ...PLAIN_ELEMENTS.map(([name, message, summary]): MessageFixture => ({
    name,
    // The tuples hold ready-made objects, not factories. The deep copy keeps a change made in
    // place, even in a nested element, from reaching later calls.
    message: () => structuredClone(message),
    normalised: unchanged,
    zh: summary,
    en: summary,
  })),

  // Statuses.
  {
    name: 'an own message revoked in the chat although its send had failed',
    // UI status 6 outranks the failed status: the summary reads 消息已撤回 and not [发送失败]. origin gives
    // the text that the status hides.
    message: () => text('撤回的话', { isSelf: true, status: ImMessageStatus.failed, uiStatus: 6 }),
    normalised: unchanged,
    zh: '消息已撤回',
    en: '消息已撤回',
    origin: '撤回的话',
  },
  {
    name: 'a received message the IM service reports revoked',
    // The service's own revoked status is enough, without any UI status.
    message: () => text('撤回的话', { status: ImMessageStatus.revoked }),
    normalised: unchanged,
    zh: '消息已撤回',
    en: '消息已撤回',
    origin: '撤回的话',
  },
  {
    name: 'a message with a revoked UI status only',
    // Status and content are independent: the message is still normalised to a card while its
    // summary says revoked. origin is a single string, so for a card it is the Chinese title.
    message: () => custom(product, { uiStatus: 6 }),
    normalised: card(product),
    zh: '消息已撤回',
    en: '消息已撤回',
    origin: '展品卡片',
  },
  {
    name: 'an own failed message',
    // The failure label requires an own message; compare the last row, where the same status on a
    // received message is ignored.
    message: () => text('没发出去', { isSelf: true, status: ImMessageStatus.failed }),
    normalised: unchanged,
    zh: '[发送失败]',
    en: '[发送失败]',
    origin: '没发出去',
  },
  {
    name: 'an own failed message whose UI status was cleared',
    // A null uiStatus must behave like a missing one and not hide the failure.
    message: () => text('违禁词', { isSelf: true, status: ImMessageStatus.failed, uiStatus: null }),
    normalised: unchanged,
    zh: '[发送失败]',
    en: '[发送失败]',
    origin: '违禁词',
  },
  {
    name: 'a received message with the failed status',
    // No origin is given because the status does not replace the summary here, so both forms are
    // the same text.
    message: () => text('对方的消息', { isSelf: false, status: ImMessageStatus.failed }),
    normalised: unchanged,
    zh: '对方的消息',
    en: '对方的消息',
  },
];
