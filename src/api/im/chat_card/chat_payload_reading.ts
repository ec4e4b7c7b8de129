import { decodePayloadJson, textOf, type StringMap } from '../../../core/models/json_text';
import type { ImMessage } from '../../../platform/im/types';
import {
  CARD_TYPES,
  extractCardPayload,
  isBusinessCardPayload,
  jsonMap,
  looksLikeBusinessCardText,
  STRUCTURE_PREFIX,
  type CardPayloadRules,
} from './payload_carriers';

/*
 * The chat cards' reading of a custom message: where it carries its card and what counts as card
 * data. It is wider than the message list's: any object with a scene, the type words of cards that
 * draw nothing, and objects that merely look like a person's card all count.
 */

/** Every "type" that marks a text as card data, whether or not the chat has a card for it. */
const CHAT_CARD_TYPES: ReadonlySet<string> = new Set([
  ...CARD_TYPES,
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
export function mapOf(value: unknown): StringMap | null {
  return isObject(value) ? { ...value } : null;
}

/** The decoded JSON value of a text, or the text itself when it does not decode. */
export function jsonDecodeOrRaw(text: string): unknown {
  const value = decodePayloadJson(text);
  return value === undefined ? text : value;
}

/** The JSON object behind the "structure://" prefix; none without the prefix or such an object. */
export function structurePayload(text: string): StringMap | null {
  return text.startsWith(STRUCTURE_PREFIX) ? jsonMap(text.slice(STRUCTURE_PREFIX.length)) : null;
}

/** The person a card payload describes: its body or content object (or JSON text), or the map itself. */
export function cardBody(map: StringMap): StringMap | null {
  if (isObject(map.body)) return map.body;
  if (isObject(map.content)) return map.content;
  const inner = map.body ?? map.content;
  const decoded = inner === undefined || inner === null ? null : jsonMap(textOf(inner));
  if (decoded) return decoded;
  return PERSON_KEYS.some((key) => Object.hasOwn(map, key)) ? map : null;
}

/** An object that is, holds or mentions a business card. */
function isCardLikeMap(map: StringMap): boolean {
  return (
    isBusinessCardPayload(map) || cardBody(map) !== null || looksLikeBusinessCardText(JSON.stringify(map))
  );
}

/** The chat's test of a text: card words, a legacy card, a card type or any scene. */
export function isChatCardData(text: string): boolean {
  if (looksLikeBusinessCardText(text)) return true;
  if (text.startsWith(STRUCTURE_PREFIX)) return structurePayload(text) !== null;
  const map = jsonMap(text);
  if (!map) return false;
  if (isBusinessCardPayload(map) || CHAT_CARD_TYPES.has(textOf(map.type))) return true;
  return map.scene !== undefined && map.scene !== null;
}

const CHAT_RULES: CardPayloadRules = { isCard: isChatCardData, isCardLikeObject: isCardLikeMap };

/** The card data inside one carrier text by the chat's reading, or none. */
export function chatCardData(text: string | null | undefined): string | null {
  return extractCardPayload(text, CHAT_RULES);
}

/**
 * The chat cards' reading of a custom message: the first card data in its custom data, description,
 * extension or cloud custom data, in that order; else the custom data as it is (possibly none or empty).
 */
export function chatCardPayload(message: ImMessage): string | undefined {
  const custom = message.customElem;
  for (const carrier of [custom?.data, custom?.desc, custom?.extension, message.cloudCustomData]) {
    const found = chatCardData(carrier);
    if (found) return found;
  }
  return custom?.data;
}
