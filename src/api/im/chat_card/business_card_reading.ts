/*
 * Tolerant reading of a business-card message's payload. The back-end and the buyer side write the
 * card in several shapes (nested maps, JSON texts inside maps, keys with blanks around them), so
 * every value the card shows is found by a deep search instead of a fixed path.
 */
import {
  decodePayloadJson,
  PAYLOAD_MAX_DEPTH,
  presentText,
  textOf,
  type StringMap,
} from '../../../core/models/json_text';
import type { BusinessCardRecord } from './chat_card_records';
import { routeId } from './route_ids';

const isPlainMap = (value: unknown): value is StringMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value's trimmed text; none, an empty text or the text "null" give `fallback`. */
export function cardText(value: unknown, fallback = ''): string {
  return presentText(value) || fallback;
}

/**
 * A copy of the map with every key trimmed, nested maps likewise at any depth the payload may have
 * (`PAYLOAD_MAX_DEPTH`; maps below that stay as they are); lists stay as they are.
 */
export function normalizeKeys(map: StringMap, depth = 0): StringMap {
  const out: StringMap = {};
  for (const [key, value] of Object.entries(map)) {
    out[key.trim()] =
      isPlainMap(value) && depth < PAYLOAD_MAX_DEPTH ? normalizeKeys(value, depth + 1) : value;
  }
  return out;
}

/** A map (normalised), or a non-empty text holding a JSON object (normalised); otherwise none. */
export function mapOfValue(value: unknown): StringMap | null {
  if (isPlainMap(value)) return normalizeKeys(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = decodePayloadJson(value);
    return isPlainMap(parsed) ? normalizeKeys(parsed) : null;
  }
  return null;
}

/**
 * The value under `key` anywhere in `value`: a map that has the key answers its value whatever it
 * holds; one that lacks it searches its values in order; a list searches its elements; a non-empty
 * text is searched as JSON. The first result with a non-empty text wins; none otherwise. The search
 * goes `PAYLOAD_MAX_DEPTH` levels down at most, the levels of JSON texts inside counted with the rest.
 */
export function deepValue(value: unknown, key: string, depth = 0): unknown {
  if (depth > PAYLOAD_MAX_DEPTH) return undefined;
  if (isPlainMap(value)) {
    const map = normalizeKeys(value, depth);
    if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
    return firstFound(Object.values(map), key, depth + 1);
  }
  if (Array.isArray(value)) return firstFound(value, key, depth + 1);
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = decodePayloadJson(value, PAYLOAD_MAX_DEPTH - depth);
    return parsed === undefined ? undefined : deepValue(parsed, key, depth);
  }
  return undefined;
}

function firstFound(values: readonly unknown[], key: string, depth: number): unknown {
  for (const item of values) {
    const found = deepValue(item, key, depth);
    if (cardText(found) !== '') return found;
  }
  return undefined;
}

/** The deep value of the first key whose text is not empty, unchanged; none when all are empty. */
export function firstValueOf(value: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const found = deepValue(value, key);
    if (cardText(found) !== '') return found;
  }
  return undefined;
}

/** The entries that may hold the card itself, widened over the payload's top level. */
const NESTED_CARD_KEYS = ['body', 'content', 'card', 'businessCard', 'businesscard', 'otherCard', 'userInfo'];

/** The payload key-normalised and widened by the first nested card found under `NESTED_CARD_KEYS`. */
export function normalizedCard(cardData: StringMap): StringMap {
  const card = normalizeKeys(cardData);
  for (const key of NESTED_CARD_KEYS) {
    const nested = mapOfValue(card[key]);
    if (nested) return { ...card, ...nested };
  }
  return card;
}

export const CardStatus = { sending: 'Sending', agreed: 'Agreed', disagree: 'Disagree' } as const;

/** The status written in the payload. */
export function cardStatus(card: StringMap): string {
  return cardText(firstValueOf(card, ['status', 'content.status', 'businessCard.status', 'card.status']));
}

const NAME_KEYS = ['name', 'username', 'nick', 'nickName', 'nickname', 'contactName', 'userName'];
const COMPANY_KEYS = ['company', 'companyName', 'purchaseName'];

/** The translation block of an English interface: "translation" → "EN_US", "en_US" or "en". */
function translationBlock(card: StringMap): StringMap | null {
  const translation = mapOfValue(card.translation);
  if (!translation) return null;
  for (const key of ['EN_US', 'en_US', 'en']) {
    const block = mapOfValue(translation[key]);
    if (block) return block;
  }
  return null;
}

interface LocalizedKeys {
  zh: readonly string[];
  en: readonly string[];
  translation: readonly string[];
}

/** A value in the interface language: the Chinese keys, else the translation block, else the English keys. */
export function localizedValue(card: StringMap, keys: LocalizedKeys, isZh: boolean): string {
  if (isZh) return cardText(firstValueOf(card, keys.zh));
  const block = translationBlock(card);
  const translated = block ? cardText(firstValueOf(block, keys.translation)) : '';
  return translated !== '' ? translated : cardText(firstValueOf(card, keys.en));
}

/** The card's name; may be empty. */
export function cardName(card: StringMap, isZh: boolean): string {
  return localizedValue(
    card,
    { zh: NAME_KEYS, en: ['usernameEn', 'nameEn', ...NAME_KEYS], translation: NAME_KEYS },
    isZh,
  );
}

/** The company shown; may be empty. */
export function cardCompany(card: StringMap, isZh: boolean): string {
  return localizedValue(
    card,
    { zh: COMPANY_KEYS, en: ['companyEn', ...COMPANY_KEYS], translation: COMPANY_KEYS },
    isZh,
  );
}

const ADDRESS_KEYS = ['fileUrl', 'url', 'path', 'avatarUrl', 'avatar'];

/** The avatar's address: a map (or its JSON text) by its first present address entry, else the text itself. */
export function cardAvatarUrl(card: StringMap): string {
  const value = firstValueOf(card, ['avatarUrl', 'avatar', 'headImg', 'faceUrl']);
  const map = mapOfValue(value);
  if (map) {
    const key = ADDRESS_KEYS.find((k) => map[k] !== undefined && map[k] !== null);
    return key ? textOf(map[key]).trim() : '';
  }
  return cardText(value);
}

/** The IM account the card names, else the chat partner's. */
export function cardImAccount(card: StringMap, peerImAccount: string): string {
  const found = firstValueOf(card, ['imAccountNo', 'imAccount', 'userNo', 'memberId']);
  return cardText(found) || cardText(peerImAccount);
}

/** The card relation's number from the top level; "" without one. */
export function cardRelationNo(card: StringMap): string {
  for (const key of ['relationNo', 'relationshipNo', 'businessCardRelationNo']) {
    const value = card[key];
    if (value !== undefined && value !== null) return textOf(value).trim();
  }
  return '';
}

/** A business-card message's card, from its payload with the entries of its `content` over the top level. */
export function readBusinessCard(cardData: StringMap, isExchangeRequest: boolean): BusinessCardRecord {
  const card = normalizedCard(cardData);
  return {
    kind: 'businessCard',
    isExchangeRequest,
    status: cardStatus(card),
    name: { zh: cardName(card, true), en: cardName(card, false) },
    company: { zh: cardCompany(card, true), en: cardCompany(card, false) },
    avatarUrl: cardAvatarUrl(card),
    relationNo: routeId(cardRelationNo(card)),
  };
}
