import { decodePayloadJson, textOf, type StringMap } from '../../../../core/models/json_text';
import type { ImMessage } from '../../../../platform/im/types';
import {
  _jsonMap,
  _looksLikeBusinessCardText,
  extractCardPayload,
  isBusinessCardPayload,
  type CardPayloadRules,
} from '../../../../services/message_format';

/*
 * Where a custom message of the chat carries its card and how the chat recognises one. The chat's
 * test is wider than the one the message list normalises with: any object with a scene, the type
 * words of cards that draw nothing, and objects that merely look like a person's card all count.
 * Pure functions of their input, run again on every draw.
 */

export { _jsonMap };

export const STRUCTURE_PREFIX = 'structure://';

/** Every "type" that marks a text as card data, whether or not the chat has a card for it. */
const BUSINESS_TYPES: ReadonlySet<string> = new Set([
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
  'BUSINESS_CARD',
  'BUSINESSCARD',
  'CALL_CARD',
  'callCard',
  'SEND_BUSINESSCARD',
  'SEND_BUSINESSCARD_AND_REQUREST',
  'SEND_BUSINESSCARD_SUPPLIER',
]);

/** Keys whose presence makes a bare object a person's card. */
const PERSON_KEYS = ['avatar', 'avatarUrl', 'name', 'username', 'nickname', 'company', 'companyName'];

const isObject = (value: unknown): value is StringMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy of an object; none for anything else. */
export function _mapOf(value: unknown): StringMap | null {
  return isObject(value) ? { ...value } : null;
}

/** The decoded JSON value of a text, or the text itself when it does not decode. */
export function _jsonDecodeOrRaw(text: string): unknown {
  const value = decodePayloadJson(text);
  return value === undefined ? text : value;
}

/** The JSON object behind the "structure://" prefix; none without the prefix or such an object. */
export function _structurePayload(text: string): StringMap | null {
  return text.startsWith(STRUCTURE_PREFIX) ? _jsonMap(text.slice(STRUCTURE_PREFIX.length)) : null;
}

/** A business card by its scene or type. */
export const _isCardPayload = (map: StringMap): boolean => isBusinessCardPayload(map);

/** The person a card payload describes: its body or content object (or JSON text), or the map itself. */
export function _cardBody(map: StringMap): StringMap | null {
  if (isObject(map.body)) return map.body;
  if (isObject(map.content)) return map.content;
  const inner = map.body ?? map.content;
  const decoded = inner === undefined || inner === null ? null : _jsonMap(textOf(inner));
  if (decoded) return decoded;
  return PERSON_KEYS.some((key) => Object.hasOwn(map, key)) ? map : null;
}

/** An object that is, holds or mentions a business card. */
export function _isCardLikeMap(map: StringMap): boolean {
  return _isCardPayload(map) || _cardBody(map) !== null || _looksLikeBusinessCardText(JSON.stringify(map));
}

/** Whether a text is card data of any kind: card words, a legacy card, a card type or any scene. */
export function _isBusinessData(text: string): boolean {
  if (_looksLikeBusinessCardText(text)) return true;
  if (text.startsWith(STRUCTURE_PREFIX)) return _structurePayload(text) !== null;
  const map = _jsonMap(text);
  if (!map) return false;
  if (_isCardPayload(map) || BUSINESS_TYPES.has(textOf(map.type))) return true;
  return map.scene !== undefined && map.scene !== null;
}

const CHAT_RULES: CardPayloadRules = { isCard: _isBusinessData, isCardLikeObject: _isCardLikeMap };

/** The card data inside one carrier text, or none. */
export function _extractBusinessData(text: string | null | undefined): string | null {
  return extractCardPayload(text, CHAT_RULES);
}

/**
 * The payload of a custom message: the first card data in its custom data, description, extension
 * or cloud custom data, in that order; else the custom data as it is (possibly none or empty).
 */
export function _messageData(message: ImMessage): string | undefined {
  const custom = message.customElem;
  for (const carrier of [custom?.data, custom?.desc, custom?.extension, message.cloudCustomData]) {
    const found = _extractBusinessData(carrier);
    if (found) return found;
  }
  return custom?.data;
}
