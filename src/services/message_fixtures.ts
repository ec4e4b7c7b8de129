/*
 * Builds a table of named cases, each pairing a message factory with the normalisation result and
 * the summaries expected of it. Small builders assemble text and custom messages and their JSON
 * payloads, and the rows of the title tables are mapped into further cases. Expected card data
 * comes from the same builders as the input, so the two can be compared as exact strings.
 * Normalisation and summary are separate expectations, each meant for a newly built message, so
 * neither depends on the other having run.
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
 * The two expectations can point different ways: a text that carries a card is normalised to a
 * custom message, yet its summary is still the text the sender typed.
 */
export interface MessageFixture {
  name: string;
  /** A fresh message each call (normalisation changes messages in place). */
  message: () => ImMessage;
  /**
   * `unchanged` is checked by deep equality with a second message from the factory, so a factory
   * has to return equal content on each call.
   */
  normalised: Normalised;
  /** The summary of the message as it came, in Chinese and in English. */
  zh: string;
  /**
   * Repeats `zh` where the summary is not translated: message texts, bracketed labels and the
   * revoked line. Card titles and call records differ by language.
   */
  en: string;
  /** The summary with the content shown whatever the status, where it differs. */
  origin?: string;
}

/**
 * Keys are written in the order of the literal, and card data is compared as text, so an expected
 * payload must list its keys in the input's order.
 */
const json = (value: unknown): string => JSON.stringify(value);
const text = (body: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.text,
  textElem: { text: body },
  ...extra,
});
const custom = (data: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: { data },
  ...extra,
});
const structure = (scene: string): string => `structure://${json({ scene, body: { title: scene } })}`;
/**
 * An object stays nested, as in `{"payload":{"data":{"type":"SHOP"}}}`. A string is encoded a
 * second time with its quotes escaped, so JSON text passed in here has to be parsed twice to reach
 * its fields.
 */
const wrapper = (data: unknown): string => json({ payload: { data } });

const unchanged: Normalised = { kind: 'unchanged' };
const card = (customData: string): Normalised => ({ kind: 'card', customData });

/** Custom cards by type, with their titles. */
const TYPED_CARDS: [string, string, string][] = [
  ['INQUIRY', '询盘', 'Inquiry'],
  ['INQUIRY_OFFER', '询盘报价', 'Inquiry Quote'],
  ['PRODUCT', '展品卡片', 'Product Card'],
  ['SHOP', '店铺信息', 'Shop Info'],
  ['SHORTVIDEO', '短视频', 'Short Video'],
  ['APPLY_DOWNLOAD_CATALOG', '图册', 'Catalog'],
  ['CATALOGSHARE', '图册', 'Catalog'],
  ['RFQ_OFFER', '报价通知', 'Quotation Notice'],
  ['RFQ_CLOSE', '需求已关闭', 'Request Closed'],
  ['RFQ_DELETE_QUOTE', '报价已删除', 'Quotation Deleted'],
  ['SEND_BUSINESSCARD_AND_REQUREST', '名片', 'Business Card'],
  ['BUSINESS_CARD', '名片', 'Business Card'],
  ['callCard', '名片', 'Business Card'],
];

/** Legacy cards by scene, with their titles. */
const SCENE_CARDS: [string, string, string][] = [
  ['shop', '店铺信息', 'Shop Info'],
  ['callCard', '名片', 'Business Card'],
  ['product', '展品卡片', 'Product Card'],
  ['purchaseInfo', '询盘', 'Inquiry'],
  ['live', '直播卡片', 'Live Card'],
  ['shortVideo', '短视频', 'Short Video'],
  ['catalog', '图册', 'Catalog'],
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

const product = json({ type: 'PRODUCT', content: { productNo: 'P1' } });
const quoteOfCardText = json({
  quoteMessage: { type: 'TIMTextElem', from: 'buyer_2001', text: '请把您的名片发我一下' },
});

export const MESSAGE_FIXTURES: readonly MessageFixture[] = [
  // Text, with and without payloads in its cloud custom data.
  { name: 'a text', message: () => text('你好'), normalised: unchanged, zh: '你好', en: '你好' },
  { name: 'an empty text', message: () => text(''), normalised: unchanged, zh: '', en: '' },
  {
    name: 'a text message without a text element',
    // There is no `textElem` at all, so a label stands in. The empty text above has the element
    // and keeps an empty summary.
    message: () => ({ elemType: ImElemType.text }),
    normalised: unchanged,
    zh: '[文本]',
    en: '[文本]',
  },
  {
    name: 'a text quoting a message that mentions a business card',
    // The quoted text contains 名片, so looking for card words anywhere in the cloud data would turn
    // this plain reply into a card.
    message: () => text('好的，稍后发您', { cloudCustomData: quoteOfCardText }),
    normalised: unchanged,
    zh: '好的，稍后发您',
    en: '好的，稍后发您',
  },
  {
    name: 'a text whose quote mentions "callCard" and a type deeper down',
    message: () =>
      text('收到', { cloudCustomData: json({ quoteMessage: { type: 'PRODUCT', text: 'callCard' } }) }),
    normalised: unchanged,
    zh: '收到',
    en: '收到',
  },
  {
    name: 'a text carrying a card object in its cloud custom data',
    // Here `type` is at the top level of the cloud data, not under `quoteMessage` as in the row
    // above, and that makes the message a card.
    message: () => text('看看这个', { cloudCustomData: product }),
    normalised: card(product),
    zh: '看看这个',
    en: '看看这个',
  },
  {
    name: 'a text carrying a legacy card in its cloud custom data',
    message: () => text('直播', { cloudCustomData: structure('live') }),
    normalised: card(structure('live')),
    zh: '直播',
    en: '直播',
  },
  {
    name: 'a text carrying a wrapped card in its cloud custom data',
    // The wrapper is shed: `{"payload":{"data":{"type":"SHOP"}}}` comes in and `{"type":"SHOP"}`
    // is the expected custom data.
    message: () => text('店铺', { cloudCustomData: wrapper({ type: 'SHOP' }) }),
    normalised: card(json({ type: 'SHOP' })),
    zh: '店铺',
    en: '店铺',
  },
  {
    name: 'a text whose cloud wrapper carries no type or scene',
    message: () => text('名片夹', { cloudCustomData: wrapper({ note: '名片' }) }),
    normalised: unchanged,
    zh: '名片夹',
    en: '名片夹',
  },

  // Card objects and legacy cards.
  ...TYPED_CARDS.map(([type, zh, en]): MessageFixture => {
    // The title inside the payload is the type code, so a summary such as 询盘 for `INQUIRY` cannot
    // have been copied from the payload.
    const data = json({ type, content: { title: type } });
    return { name: `a "${type}" card`, message: () => custom(data), normalised: card(data), zh, en };
  }),
  {
    name: 'a card whose scene is "callCard"',
    message: () => custom(json({ scene: 'callCard' })),
    normalised: card(json({ scene: 'callCard' })),
    zh: '名片',
    en: 'Business Card',
  },
  {
    name: 'a card of an unknown type',
    // The generic label 业务卡片 and the title 名片 are both "Business Card" in English, so only the
    // Chinese summary shows that no title was found for the type.
    message: () => custom(json({ type: 'POSTER' })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
  },
  ...SCENE_CARDS.map(([scene, zh, en]): MessageFixture => ({
    name: `a legacy "${scene}" card`,
    message: () => custom(structure(scene)),
    normalised: card(structure(scene)),
    zh,
    en,
  })),
  {
    name: 'a legacy card of a scene outside the table',
    message: () => custom(structure('poster')),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
  },
  {
    name: 'a custom text with a business-card word',
    // Neither JSON nor prefixed, so there is no type or scene to find a title by: the summary is
    // the generic label, not 名片.
    message: () => custom('BusinessCard of Li Wei'),
    normalised: card('BusinessCard of Li Wei'),
    zh: '业务卡片',
    en: 'Business Card',
  },
  {
    name: 'a card in the "content" field of the custom data',
    // The card sits under `content` with no type beside it, so the inner object is taken out. In
    // the typed rows above, `content` accompanies a top-level `type` and the outer object is kept
    // whole.
    message: () => custom(json({ content: { type: 'SHOP' } })),
    normalised: card(json({ type: 'SHOP' })),
    zh: '店铺信息',
    en: 'Shop Info',
  },

  // Payload wrappers in each carrier.
  {
    name: 'a wrapped card object in the custom data',
    message: () => custom(wrapper({ type: 'PRODUCT' })),
    normalised: card(json({ type: 'PRODUCT' })),
    zh: '展品卡片',
    en: 'Product Card',
  },
  {
    name: 'a wrapped card text in the custom data',
    // The inner card is a string within JSON. The expected data is that string decoded once, not a
    // quoted copy of it.
    message: () => custom(wrapper(json({ type: 'INQUIRY' }))),
    normalised: card(json({ type: 'INQUIRY' })),
    zh: '询盘',
    en: 'Inquiry',
  },
  {
    name: 'a wrapped card in the description',
    message: () => ({
      elemType: ImElemType.custom,
      customElem: { data: '', desc: wrapper({ type: 'SHOP' }) },
    }),
    normalised: card(json({ type: 'SHOP' })),
    zh: '店铺信息',
    en: 'Shop Info',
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
  },
  {
    name: 'a wrapped card in the cloud custom data of an empty custom message',
    // Unlike the texts with cloud data, this message has no words of its own to show, so the
    // card's title becomes the summary.
    message: () => custom('', { cloudCustomData: wrapper({ type: 'CATALOGSHARE' }) }),
    normalised: card(json({ type: 'CATALOGSHARE' })),
    zh: '图册',
    en: 'Catalog',
  },

  // Call records, interaction messages and typing notices.
  {
    name: 'a video call record, "call_type" a number in "data" as an object',
    message: () => custom(json({ businessID: 1, data: { call_type: 2 } })),
    normalised: unchanged,
    zh: '视频通话',
    en: 'Video Call',
  },
  {
    name: 'a video call record, "call_type" a text in "data" as JSON text',
    // `data` is the string `{"call_type":"2"}`: it needs a second parse, and the text "2" must
    // count as the number 2.
    message: () => custom(json({ businessID: 1, data: json({ call_type: '2' }) })),
    normalised: unchanged,
    zh: '视频通话',
    en: 'Video Call',
  },
  {
    name: 'a voice call record with its own "call_type"',
    message: () => custom(json({ businessID: 1, call_type: 1 })),
    normalised: unchanged,
    zh: '语音通话',
    en: 'Voice Call',
  },
  {
    name: 'a call record of an unknown call type',
    message: () => custom(json({ businessID: 1, data: { call_type: 3 } })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
  },
  {
    name: 'an interaction message',
    // The one row that normalisation removes. It still needs summaries, because the summary
    // function is called on the message directly.
    message: () => custom('interaction://like?target=P1'),
    normalised: { kind: 'dropped' },
    zh: '业务卡片',
    en: 'Business Card',
  },
  {
    name: 'a typing notice',
    message: () => custom(json({ businessID: 'user_typing_status' })),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
  },
  {
    name: 'a custom message without data',
    message: () => ({ elemType: ImElemType.custom }),
    normalised: unchanged,
    zh: '业务卡片',
    en: 'Business Card',
  },

  // The other element types.
  ...PLAIN_ELEMENTS.map(([name, message, summary]): MessageFixture => ({
    name,
    // The table holds finished objects, so each call copies one. Without the copy every call would
    // return the same object, and the check for `unchanged` would compare a message with itself
    // and always pass.
    message: () => structuredClone(message),
    normalised: unchanged,
    zh: summary,
    en: summary,
  })),

  // Statuses.
  {
    name: 'an own message revoked in the chat although its send had failed',
    // Two states compete here: an own failed send would read [发送失败], but the UI status 6 takes
    // precedence and the message reads as revoked.
    message: () => text('撤回的话', { isSelf: true, status: ImMessageStatus.failed, uiStatus: 6 }),
    normalised: unchanged,
    zh: '消息已撤回',
    en: '消息已撤回',
    origin: '撤回的话',
  },
  {
    name: 'a received message the IM service reports revoked',
    message: () => text('撤回的话', { status: ImMessageStatus.revoked }),
    normalised: unchanged,
    zh: '消息已撤回',
    en: '消息已撤回',
    origin: '撤回的话',
  },
  {
    name: 'a message with a revoked UI status only',
    // The status affects the summary only; normalisation still yields the card. `origin` is the
    // Chinese title because the test reads it under the Chinese locale.
    message: () => custom(product, { uiStatus: 6 }),
    normalised: card(product),
    zh: '消息已撤回',
    en: '消息已撤回',
    origin: '展品卡片',
  },
  {
    name: 'an own failed message',
    message: () => text('没发出去', { isSelf: true, status: ImMessageStatus.failed }),
    normalised: unchanged,
    zh: '[发送失败]',
    en: '[发送失败]',
    origin: '没发出去',
  },
  {
    name: 'an own failed message whose UI status was cleared',
    message: () => text('违禁词', { isSelf: true, status: ImMessageStatus.failed, uiStatus: null }),
    normalised: unchanged,
    zh: '[发送失败]',
    en: '[发送失败]',
    origin: '违禁词',
  },
  {
    name: 'a received message with the failed status',
    // The failed label is for own messages: the same status with `isSelf` false leaves the text
    // visible, so no `origin` is needed.
    message: () => text('对方的消息', { isSelf: false, status: ImMessageStatus.failed }),
    normalised: unchanged,
    zh: '对方的消息',
    en: '对方的消息',
  },
];
