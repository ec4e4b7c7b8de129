import { textOf, type StringMap } from '../core/models/json_text';
import { tr } from '../i10n/message';
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types';
import {
  INTERACTION_PREFIX,
  isBusinessCardPayload,
  isMessageListCard,
  jsonMap,
  messageListPayload,
  STRUCTURE_PREFIX,
  textOrAbsent,
} from '../api/im/chat_card/payload_carriers';

export { isBusinessCardPayload };

/*
 * One view of an IM message for every screen: the normalisation that turns a card in any carrier
 * into a custom message (by the message list's reading of `payload_carriers.ts`), and the one-line
 * summary of a message. Pure functions of their arguments (titles also read the interface language).
 */

const TYPING_BUSINESS_ID = 'user_typing_status';

/** Card types and the translation key of their titles. */
const CARD_TYPE_TITLES: Readonly<Record<string, string>> = {
  INQUIRY: 'im_card_inquiry',
  INQUIRY_OFFER: 'im_inquiry_offer_title',
  PRODUCT: 'im_card_product',
  SHOP: 'im_card_shop',
  SHORTVIDEO: 'im_default_video',
  APPLY_DOWNLOAD_CATALOG: 'im_card_catalog',
  CATALOGSHARE: 'im_card_catalog',
  RFQ_OFFER: 'im_rfq_offer_title',
  RFQ_CLOSE: 'im_rfq_close_title',
  RFQ_DELETE_QUOTE: 'im_rfq_delete_title',
};
/** Legacy scenes and the translation key of their titles. */
const SCENE_TITLES: Readonly<Record<string, string>> = {
  shop: 'im_card_shop',
  callCard: 'im_card_call',
  product: 'im_card_product',
  purchaseInfo: 'im_card_inquiry',
  live: 'im_card_live',
  shortVideo: 'im_default_video',
  catalog: 'im_card_catalog',
};
const DEFAULT_TITLE = 'im_card_business';

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Fixed summaries by element type (the placeholders are Chinese in every language). */
const PLACEHOLDERS: Readonly<Record<number, string>> = {
  [ImElemType.image]: '[图片]',
  [ImElemType.sound]: '[语音]',
  [ImElemType.video]: '[视频]',
  [ImElemType.file]: '[文件]',
  [ImElemType.location]: '[位置]',
  [ImElemType.groupTips]: '[群提示]',
  [ImElemType.merger]: '[合并消息]',
};

const sceneKey = (scene: string | null | undefined): string =>
  own(SCENE_TITLES, scene ?? '') ?? DEFAULT_TITLE;

/** The title of a legacy card's scene in the interface language; "业务卡片" for any other scene. */
export function getSceneDisplayName(scene: string | null | undefined): string {
  return tr(sceneKey(scene));
}

/** The call type of a call record: "call_type" inside its "data" (a map or JSON text), else its own. */
export function customCallType(map: StringMap): number | null {
  const inner = jsonMap(map.data)?.call_type;
  const value = inner === undefined || inner === null ? map.call_type : inner;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The translation key of the title of a custom message's payload text. */
function payloadTitleKey(payload: string | null | undefined): string {
  if (!payload) return DEFAULT_TITLE;
  if (payload.startsWith(STRUCTURE_PREFIX)) {
    return sceneKey(textOrAbsent(jsonMap(payload.slice(STRUCTURE_PREFIX.length))?.scene));
  }
  const map = jsonMap(payload);
  if (!map) return DEFAULT_TITLE;
  if (isBusinessCardPayload(map)) return 'im_card_call';
  const byType = own(CARD_TYPE_TITLES, textOf(map.type));
  if (byType !== undefined) return byType;
  const call = customCallType(map);
  if (call === 1) return 'im_voice_call';
  if (call === 2) return 'im_video_call';
  return DEFAULT_TITLE;
}

/**
 * The title of a custom message's payload text in the interface language: a legacy card's scene, a
 * business card, a card type or a call record; "业务卡片" when it cannot be told.
 */
export function customPayloadTitle(payload: string | null | undefined): string {
  return tr(payloadTitleKey(payload));
}

/** The title of a custom message in the interface language ("业务卡片" when it cannot be told). */
export function parseCustomMessage(message: ImMessage): string {
  return customPayloadTitle(messageListPayload(message));
}

/** A typing notice: a custom message whose data is an object with "businessID" "user_typing_status". */
export function isTypingMessage(message: ImMessage): boolean {
  if (message.elemType !== ImElemType.custom) return false;
  const data = message.customElem?.data;
  return typeof data === 'string' && jsonMap(data)?.businessID === TYPING_BUSINESS_ID;
}

/**
 * The messages that enter a chat: interaction messages are dropped, and a message carrying a card
 * in any of its payload fields becomes a custom message whose data is that card (changed in place).
 */
export function messageFormat(messages: readonly ImMessage[]): ImMessage[] {
  const kept: ImMessage[] = [];
  for (const message of messages) {
    const payload = messageListPayload(message);
    if (message.elemType === ImElemType.custom && payload?.startsWith(INTERACTION_PREFIX)) continue;
    if (isMessageListCard(payload)) {
      message.elemType = ImElemType.custom;
      message.customElem = { ...message.customElem, data: payload };
    }
    kept.push(message);
  }
  return kept;
}

/** The status a message shows: its UI status when it has no message status or was revoked. */
export function effectiveStatus(message: ImMessage): number | null | undefined {
  const ui = message.uiStatus;
  return message.status === undefined || ui === ImMessageStatus.revoked ? ui : message.status;
}

/**
 * The one-line summary of a message for lists, searches and notices. Without `showOrigin` a revoked
 * message reads "消息已撤回" and an own failed one "[发送失败]"; with it the content is summarised.
 */
export function getMsgShowContent(message: ImMessage | null | undefined, showOrigin = false): string {
  if (!message) return '';
  if (!showOrigin) {
    const status = effectiveStatus(message);
    if (status === ImMessageStatus.revoked) return '消息已撤回';
    if (message.isSelf === true && status === ImMessageStatus.failed) return '[发送失败]';
  }
  const type = message.elemType ?? 0;
  if (type === ImElemType.text) {
    const text = message.textElem?.text;
    return typeof text === 'string' ? text : '[文本]';
  }
  if (type === ImElemType.custom) return parseCustomMessage(message);
  return PLACEHOLDERS[type] ?? '[未知消息]';
}
