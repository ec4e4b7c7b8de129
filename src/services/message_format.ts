import { decodePayloadJson, textOf, type StringMap } from '../core/models/json_text';
import { tr } from '../i10n/message';
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types';

/*
 * One view of an IM message for every screen: which payload of a message is a card, the
 * normalisation that turns a card in any carrier into a custom message, and the one-line summary of
 * a message. Pure functions of their arguments (titles also read the interface language); nothing is
 * cached, so every call decodes its candidates afresh.
 */

const STRUCTURE = 'structure://';
const INTERACTION = 'interaction://';
const TYPING_BUSINESS_ID = 'user_typing_status';

/** Words that make a text look like a business card (compared in lower case). */
const CARD_WORDS = ['callcard', 'business_card', 'businesscard', '名片'];
/** Scenes of the legacy card form, besides "callCard". */
const LEGACY_SCENES: ReadonlySet<string> = new Set([
  'product',
  'shop',
  'catalog',
  'purchaseInfo',
  'live',
  'shortVideo',
]);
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
const BUSINESS_CARD_TYPES: ReadonlySet<string> = new Set([
  'callCard',
  'BUSINESS_CARD',
  'BUSINESSCARD',
  'CALL_CARD',
]);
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
/** Fields of a JSON payload that may carry the card itself, in order. */
const NESTED_FIELDS = ['data', 'content', 'body', 'card', 'businessCard'];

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

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

const isMap = (value: unknown): value is StringMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A decoded value's text, or undefined when it is absent (null counts as absent). */
const textOrAbsent = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textOf(value);

/** JSON text of an object as the object; anything else (no JSON, a list, a number, too deep) is none. */
function decodeObject(text: string): StringMap | null {
  const value = decodePayloadJson(text);
  return isMap(value) ? value : null;
}

/** The text after a leading "structure://", or the text itself. */
const withoutStructure = (text: string): string =>
  text.startsWith(STRUCTURE) ? text.slice(STRUCTURE.length) : text;

/** A map as it is, or JSON text of an object as the object; otherwise none. */
export function _jsonMap(value: unknown): StringMap | null {
  if (isMap(value)) return value;
  return typeof value === 'string' ? decodeObject(value) : null;
}

/** A text unchanged, an object or list as its JSON text, anything else as its text form. */
export const _dataString = (value: unknown): string => textOf(value);

/** The text mentions a business card in one of its words (in any case). */
export function _looksLikeBusinessCardText(text: string | null | undefined): boolean {
  const lower = (text ?? '').toLowerCase();
  return CARD_WORDS.some((word) => lower.includes(word));
}

/** A card type that stands for a business card, also within a longer type ("SEND_BUSINESSCARD"). */
function isBusinessCardType(type: string | undefined): boolean {
  if (type === undefined) return false;
  if (BUSINESS_CARD_TYPES.has(type)) return true;
  const upper = type.toUpperCase();
  return upper.includes('BUSINESSCARD') || upper.includes('BUSINESS_CARD');
}

/** A decoded payload describes a card: a card scene, a business-card type or one of the card types. */
function isCardObject(map: StringMap): boolean {
  const scene = textOrAbsent(map.scene);
  const type = textOrAbsent(map.type);
  if (scene === 'callCard' || isBusinessCardType(type)) return true;
  if (scene !== undefined && LEGACY_SCENES.has(scene)) return true;
  return type !== undefined && own(CARD_TYPE_TITLES, type) !== undefined;
}

/** The text is a card payload: a text with a card word, or a card object (also behind "structure://"). */
export function _isBusinessCustomData(text: string | null | undefined): boolean {
  if (!text || text.startsWith(INTERACTION)) return false;
  if (_looksLikeBusinessCardText(text)) return true;
  const map = decodeObject(withoutStructure(text));
  return map !== null && isCardObject(map);
}

/** The "data" of a payload wrapper {"payload": {"data": …}} as text; '' when the text is no wrapper. */
export function _payloadData(text: string): string {
  const payload = decodeObject(text)?.payload;
  if (!isMap(payload) || payload.data === undefined || payload.data === null) return '';
  return _dataString(payload.data);
}

/**
 * How one reader tells card payloads: which texts are cards, and whether a decoded object that holds
 * no card in its fields still counts as one as a whole.
 */
export interface CardPayloadRules {
  isCard: (text: string) => boolean;
  isCardLikeObject: (map: StringMap) => boolean;
}

/**
 * The card payload one text carries under the given rules: a wrapper's data, the text itself, a card
 * field of it ("data", "content", "body", "card", "businessCard"), or the whole object.
 */
export function extractCardPayload(text: string | null | undefined, rules: CardPayloadRules): string | null {
  if (!text) return null;
  const wrapped = _payloadData(text);
  if (wrapped !== '') return wrapped;
  if (rules.isCard(text)) return text;
  const map = decodeObject(text);
  if (!map) return null;
  for (const field of NESTED_FIELDS) {
    const value = map[field];
    if (value === undefined || value === null) continue;
    const nested = _dataString(value);
    if (rules.isCard(nested)) return nested;
  }
  return rules.isCardLikeObject(map) ? JSON.stringify(map) : null;
}

const SUMMARY_RULES: CardPayloadRules = {
  isCard: _isBusinessCustomData,
  isCardLikeObject: (map) => _looksLikeBusinessCardText(JSON.stringify(map)),
};

/** The card payload one text carries: a wrapper's data, the text itself, or a card field of it. */
export function _extractBusinessData(text: string | null | undefined): string | null {
  return extractCardPayload(text, SUMMARY_RULES);
}

/**
 * The card a message's cloud custom data carries. That field also holds the quote of a text
 * message, whose quoted text may well mention a card: it counts only as an object that carries a
 * "type" or "scene" itself, behind "structure://" or inside a payload wrapper, never by its words.
 */
function cloudCardData(text: string | null | undefined): string | null {
  if (!text) return null;
  const carries = (candidate: string): boolean => {
    const map = decodeObject(withoutStructure(candidate));
    return map !== null && (textOrAbsent(map.type) !== undefined || textOrAbsent(map.scene) !== undefined);
  };
  const wrapped = _payloadData(text);
  if (wrapped !== '') return carries(wrapped) ? wrapped : null;
  if (text.startsWith(INTERACTION)) return null;
  const map = decodeObject(withoutStructure(text));
  return map !== null && isCardObject(map) ? text : null;
}

/**
 * The payload of a message: the first card found in its custom data, description, extension or
 * cloud custom data; failing that the custom data as it is (absent without a custom element).
 */
export function _customMessageData(message: ImMessage): string | undefined {
  const custom = message.customElem;
  const found =
    _extractBusinessData(custom?.data) ??
    _extractBusinessData(custom?.desc) ??
    _extractBusinessData(custom?.extension) ??
    cloudCardData(message.cloudCustomData);
  return found !== null && found !== '' ? found : custom?.data;
}

/** A payload map of a business card: its scene "callCard" or a business-card type. */
export function isBusinessCardPayload(map: StringMap | null | undefined): boolean {
  if (!map) return false;
  return textOrAbsent(map.scene) === 'callCard' || isBusinessCardType(textOrAbsent(map.type));
}

const sceneKey = (scene: string | null | undefined): string =>
  own(SCENE_TITLES, scene ?? '') ?? DEFAULT_TITLE;

/** The title of a legacy card's scene in the interface language; "业务卡片" for any other scene. */
export function getSceneDisplayName(scene: string | null | undefined): string {
  return tr(sceneKey(scene));
}

/** The call type of a call record: "call_type" inside its "data" (a map or JSON text), else its own. */
export function _customCallType(map: StringMap): number | null {
  const inner = _jsonMap(map.data)?.call_type;
  const value = inner === undefined || inner === null ? map.call_type : inner;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The translation key of the title of a custom message's payload text. */
function payloadTitleKey(payload: string | null | undefined): string {
  if (!payload) return DEFAULT_TITLE;
  if (payload.startsWith(STRUCTURE)) {
    return sceneKey(textOrAbsent(decodeObject(payload.slice(STRUCTURE.length))?.scene));
  }
  const map = _jsonMap(payload);
  if (!map) return DEFAULT_TITLE;
  if (isBusinessCardPayload(map)) return 'im_card_call';
  const byType = own(CARD_TYPE_TITLES, textOf(map.type));
  if (byType !== undefined) return byType;
  const call = _customCallType(map);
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
export function _parseCustomMessage(message: ImMessage): string {
  return customPayloadTitle(_customMessageData(message));
}

/** A typing notice: a custom message whose data is an object with "businessID" "user_typing_status". */
export function _isTypingMessage(message: ImMessage): boolean {
  if (message.elemType !== ImElemType.custom) return false;
  const data = message.customElem?.data;
  return typeof data === 'string' && decodeObject(data)?.businessID === TYPING_BUSINESS_ID;
}

/**
 * The messages that enter a chat: interaction messages are dropped, and a message carrying a card
 * in any of its payload fields becomes a custom message whose data is that card (changed in place).
 */
export function messageFormat(messages: readonly ImMessage[]): ImMessage[] {
  const kept: ImMessage[] = [];
  for (const message of messages) {
    const payload = _customMessageData(message);
    if (message.elemType === ImElemType.custom && payload?.startsWith(INTERACTION)) continue;
    if (_isBusinessCustomData(payload)) {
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
  if (type === ImElemType.custom) return _parseCustomMessage(message);
  return PLACEHOLDERS[type] ?? '[未知消息]';
}
