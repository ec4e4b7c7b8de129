import { decodePayloadJson, textOf, type StringMap } from '../../../core/models/json_text';
import type { ImMessage } from '../../../platform/im/types';

/*
 * Where a message carries its card. A card may sit in a message's custom data, description,
 * extension or cloud custom data, as it is, behind "structure://", inside a payload wrapper or in a
 * card field of an object. Two readings tell card data apart: the message list's, which normalises
 * every message that enters a chat (here), and the chat cards' wider one (`chat_payload_reading.ts`).
 */

export const STRUCTURE_PREFIX = 'structure://';
export const INTERACTION_PREFIX = 'interaction://';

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
/** The card types of the current form. */
export const CARD_TYPES: ReadonlySet<string> = new Set([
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
]);
const BUSINESS_CARD_TYPES: ReadonlySet<string> = new Set([
  'callCard',
  'BUSINESS_CARD',
  'BUSINESSCARD',
  'CALL_CARD',
]);
/** Fields of a JSON payload that may carry the card itself, in order. */
const NESTED_FIELDS = ['data', 'content', 'body', 'card', 'businessCard'];

const isMap = (value: unknown): value is StringMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A decoded value's text, or undefined when it is absent (null counts as absent). */
export const textOrAbsent = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textOf(value);

/** JSON text of an object as the object; anything else (no JSON, a list, a number, too deep) is none. */
function decodeObject(text: string): StringMap | null {
  const value = decodePayloadJson(text);
  return isMap(value) ? value : null;
}

/** The text after a leading "structure://", or the text itself. */
export const withoutStructure = (text: string): string =>
  text.startsWith(STRUCTURE_PREFIX) ? text.slice(STRUCTURE_PREFIX.length) : text;

/** A map as it is, or JSON text of an object as the object; otherwise none. */
export function jsonMap(value: unknown): StringMap | null {
  if (isMap(value)) return value;
  return typeof value === 'string' ? decodeObject(value) : null;
}

/** The text mentions a business card in one of its words (in any case). */
export function looksLikeBusinessCardText(text: string | null | undefined): boolean {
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

/** A payload map of a business card: its scene "callCard" or a business-card type. */
export function isBusinessCardPayload(map: StringMap | null | undefined): boolean {
  if (!map) return false;
  return textOrAbsent(map.scene) === 'callCard' || isBusinessCardType(textOrAbsent(map.type));
}

/** A decoded payload describes a card: a card scene, a business-card type or one of the card types. */
function isCardObject(map: StringMap): boolean {
  const scene = textOrAbsent(map.scene);
  const type = textOrAbsent(map.type);
  if (scene === 'callCard' || isBusinessCardType(type)) return true;
  if (scene !== undefined && LEGACY_SCENES.has(scene)) return true;
  return type !== undefined && CARD_TYPES.has(type);
}

/** The message list's test of a text: a text with a card word, or a card object (also behind "structure://"). */
export function isMessageListCard(text: string | null | undefined): boolean {
  if (!text || text.startsWith(INTERACTION_PREFIX)) return false;
  if (looksLikeBusinessCardText(text)) return true;
  const map = decodeObject(withoutStructure(text));
  return map !== null && isCardObject(map);
}

/** The "data" of a payload wrapper {"payload": {"data": …}} as text; '' when the text is no wrapper. */
export function payloadData(text: string): string {
  const payload = decodeObject(text)?.payload;
  if (!isMap(payload) || payload.data === undefined || payload.data === null) return '';
  return textOf(payload.data);
}

/**
 * How one reading tells card payloads: which texts are cards, and whether a decoded object that
 * holds no card in its fields still counts as one as a whole.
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
  const wrapped = payloadData(text);
  if (wrapped !== '') return wrapped;
  if (rules.isCard(text)) return text;
  const map = decodeObject(text);
  if (!map) return null;
  for (const field of NESTED_FIELDS) {
    const value = map[field];
    if (value === undefined || value === null) continue;
    const nested = textOf(value);
    if (rules.isCard(nested)) return nested;
  }
  return rules.isCardLikeObject(map) ? JSON.stringify(map) : null;
}

const MESSAGE_LIST_RULES: CardPayloadRules = {
  isCard: isMessageListCard,
  isCardLikeObject: (map) => looksLikeBusinessCardText(JSON.stringify(map)),
};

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
  const wrapped = payloadData(text);
  if (wrapped !== '') return carries(wrapped) ? wrapped : null;
  if (text.startsWith(INTERACTION_PREFIX)) return null;
  const map = decodeObject(withoutStructure(text));
  return map !== null && isCardObject(map) ? text : null;
}

/**
 * The message list's reading of a message: the first card found in its custom data, description,
 * extension or cloud custom data; failing that the custom data as it is (absent without a custom
 * element).
 */
export function messageListPayload(message: ImMessage): string | undefined {
  const custom = message.customElem;
  const found =
    extractCardPayload(custom?.data, MESSAGE_LIST_RULES) ??
    extractCardPayload(custom?.desc, MESSAGE_LIST_RULES) ??
    extractCardPayload(custom?.extension, MESSAGE_LIST_RULES) ??
    cloudCardData(message.cloudCustomData);
  return found !== null && found !== '' ? found : custom?.data;
}
