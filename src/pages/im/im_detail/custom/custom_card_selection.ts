import { trimmedText, textOf, type StringMap } from '../../../../core/models/json_text';
import type { ImMessage } from '../../../../platform/im/types';
import { _parseLegacyCallMessage, _parseRtcMessage } from './call_records';
import {
  _jsonDecodeOrRaw,
  _jsonMap,
  _mapOf,
  _messageData,
  _structurePayload,
  STRUCTURE_PREFIX,
} from './custom_payload';

/*
 * Which card a custom message draws and what the card is handed: the dispatch of the current card
 * forms and call records, and the legacy dispatch of "structure://" payloads by scene. Pure
 * functions of the message; the views that draw the result are in the renderer table.
 */

/** The inputs of cards that read one `content` object of the payload. */
export interface CardContentInputs {
  /** The payload's `content` as a map; none when it is missing or no object. */
  content: StringMap | null;
  isSelf: boolean;
}

export interface BusinessCardInputs {
  /** The payload with the entries of its `content` object copied over its top level. */
  cardData: StringMap;
  message: ImMessage;
  isIn: boolean;
  fallbackName: string;
  peerImAccount: string;
  isExchangeRequest: boolean;
}

export type RfqNoticeType = 'RFQ_OFFER' | 'RFQ_CLOSE' | 'RFQ_DELETE_QUOTE';

export interface CallRecordInputs {
  isSelf: boolean;
  isVoiceCall: boolean;
  content: string;
}

/** The legacy payload's body (else its content) as a map; none when neither is an object. */
export interface LegacyBodyInputs {
  body: StringMap | null;
}

/** Every card a custom message can select, with what it is handed. */
export interface CustomCardInputs {
  BusinessCardCard: BusinessCardInputs;
  InquiryOfferCard: CardContentInputs;
  /** Its reply makes `message` the chat's quoted message. */
  InquiryCard: CardContentInputs & { message: ImMessage };
  ProductCard: CardContentInputs;
  ShopCard: CardContentInputs;
  ShortVideoCard: CardContentInputs;
  RfqCard: CardContentInputs & { type: RfqNoticeType };
  CatalogCard: CardContentInputs & { message: ImMessage };
  CallRecordCard: CallRecordInputs;
  OldProductCard: LegacyBodyInputs;
  OldCallCard: LegacyBodyInputs & { isIn: boolean };
  OldPurchaseCard: LegacyBodyInputs;
  OldShopCard: LegacyBodyInputs;
  OldLiveCard: LegacyBodyInputs;
  OldCatalogCard: LegacyBodyInputs & { message: ImMessage };
  /** The scene text (none when absent); the card looks the same for every scene. */
  OldDefaultCustomCard: { scene: string | null };
}

export type CustomCardName = keyof CustomCardInputs;

/** One selected card and its inputs. */
export type CustomCardSelection = {
  [K in CustomCardName]: { card: K; inputs: CustomCardInputs[K] };
}[CustomCardName];

/** What the format dispatcher draws: a card, the legacy dispatcher, or nothing. */
export type CustomDispatch = CustomCardSelection | { card: 'legacy'; payload: string } | null;

const BUSINESS_CARD_TYPES = ['SEND_BUSINESSCARD_AND_REQUREST', 'SEND_BUSINESSCARD'];

/** The current card types, in the order they are tried, and how each selects its card. */
type SelectTyped = (content: StringMap | null, message: ImMessage, isSelf: boolean) => CustomCardSelection;
const TYPED_CARDS: readonly (readonly [string, SelectTyped])[] = [
  ['INQUIRY_OFFER', (content, _, isSelf) => ({ card: 'InquiryOfferCard', inputs: { content, isSelf } })],
  [
    'INQUIRY',
    (content, message, isSelf) => ({
      card: 'InquiryCard',
      inputs: { content, isSelf, message },
    }),
  ],
  ['PRODUCT', (content, _, isSelf) => ({ card: 'ProductCard', inputs: { content, isSelf } })],
  ['SHOP', (content, _, isSelf) => ({ card: 'ShopCard', inputs: { content, isSelf } })],
  ['SHORTVIDEO', (content, _, isSelf) => ({ card: 'ShortVideoCard', inputs: { content, isSelf } })],
  ...(['RFQ_OFFER', 'RFQ_CLOSE', 'RFQ_DELETE_QUOTE'] as const).map((type): readonly [string, SelectTyped] => [
    type,
    (content, _, isSelf) => ({ card: 'RfqCard', inputs: { content, type, isSelf } }),
  ]),
  [
    'APPLY_DOWNLOAD_CATALOG',
    (content, message, isSelf) => ({
      card: 'CatalogCard',
      inputs: { content: content && { ...content, type: 'apply' }, message, isSelf },
    }),
  ],
  [
    'CATALOGSHARE',
    (content, message, isSelf) => {
      const entry = _catalogShareBody(content);
      return {
        card: 'CatalogCard',
        inputs: { content: entry && { ...entry, type: 'reply' }, message, isSelf },
      };
    },
  ],
];

/** The payload as an object with a text `content` decoded; none when the payload is no object. */
function withDecodedContent(text: string): StringMap | null {
  const map = _jsonMap(text);
  if (!map) return null;
  const copy = { ...map };
  if (typeof copy.content === 'string') copy.content = _jsonDecodeOrRaw(copy.content);
  return copy;
}

/** A business-card payload ("SEND_BUSINESSCARD", or with an exchange request), content decoded. */
export function _businessCardPayload(text: string): StringMap | null {
  const map = withDecodedContent(text);
  return map && BUSINESS_CARD_TYPES.includes(textOf(map.type)) ? map : null;
}

/** The payload with its `content` object's entries over the top level (content wins). */
export function _businessCardBody(map: StringMap): StringMap {
  const content = _mapOf(map.content);
  return content ? { ...map, ...content } : map;
}

/** The payload of a card of exactly this type, content decoded; none for another type. */
export function _businessPayload(text: string, type: string): StringMap | null {
  const map = withDecodedContent(text);
  return map && map.type === type ? map : null;
}

/** The shared catalogue: the first of a non-empty "catalogList", else the content itself. */
export function _catalogShareBody(content: StringMap | null): StringMap | null {
  if (!content) return null;
  const list = content.catalogList;
  if (Array.isArray(list) && list.length > 0) return _mapOf(list[0]);
  return content;
}

const firstFilled = (...values: unknown[]): string => {
  for (const value of values) {
    const text = trimmedText(value);
    if (text !== '') return text;
  }
  return '';
};

/** The name a business card falls back to: the sender's nickname, name card or id, else the peer's id. */
export function _senderName(message: ImMessage): string {
  return firstFilled(message.nickName, message.nameCard, message.sender, message.userID);
}

/** The partner's IM account: the peer of an own message, the sender of a received one. */
export function _peerImAccount(message: ImMessage, isSelf: boolean): string {
  return firstFilled(isSelf ? message.userID : message.sender, message.userID);
}

/** The chat's own product messages: an unprefixed legacy product with a body object. */
function isUnprefixedProduct(text: string): boolean {
  const map = _jsonMap(text);
  return map?.scene === 'product' && _mapOf(map.body) !== null;
}

/** The format dispatch of one custom message. */
export function selectCustomCard(message: ImMessage, isSelf: boolean): CustomDispatch {
  const payload = _messageData(message);
  if (!payload || payload === 'group_create') return null;
  if (payload.startsWith(STRUCTURE_PREFIX) || isUnprefixedProduct(payload))
    return { card: 'legacy', payload };
  const businessCard = _businessCardPayload(payload);
  if (businessCard) {
    return {
      card: 'BusinessCardCard',
      inputs: {
        cardData: _businessCardBody(businessCard),
        message,
        isIn: !isSelf,
        fallbackName: _senderName(message),
        peerImAccount: _peerImAccount(message, isSelf),
        isExchangeRequest: businessCard.type === 'SEND_BUSINESSCARD_AND_REQUREST',
      },
    };
  }
  for (const [type, select] of TYPED_CARDS) {
    const map = _businessPayload(payload, type);
    if (map) return select(_mapOf(map.content), message, isSelf);
  }
  return selectCallRecord(payload, isSelf);
}

function selectCallRecord(payload: string, isSelf: boolean): CustomCardSelection | null {
  const map = _jsonMap(payload);
  if (map?.businessID === 'group_create' || textOf(map?.actionType) === 'record') return null;
  const record = !map
    ? null
    : textOf(map.businessID) === '1'
      ? _parseRtcMessage(map)
      : _parseLegacyCallMessage(map);
  if (!record) return null;
  return {
    card: 'CallRecordCard',
    inputs: { isSelf, isVoiceCall: record.type === 'voiceCall', content: record.content },
  };
}

/** The legacy form's map reader: an object copied, or a non-empty text holding a JSON object. */
export function _legacyMapOf(value: unknown): StringMap | null {
  return _mapOf(value) ?? (typeof value === 'string' && value !== '' ? _jsonMap(value) : null);
}

/**
 * The legacy dispatch by scene. `payload` is the text the format dispatcher found: a "structure://"
 * payload, or the chat's own unprefixed product form.
 */
export function selectLegacyCard(
  payload: string | undefined,
  message: ImMessage,
  isSelf: boolean,
): CustomCardSelection | null {
  if (!payload) return null;
  const map = payload.startsWith(STRUCTURE_PREFIX)
    ? _structurePayload(payload)
    : isUnprefixedProduct(payload)
      ? _jsonMap(payload)
      : null;
  if (!map) return null;
  const scene = map.scene === undefined || map.scene === null ? null : textOf(map.scene);
  const body = _legacyMapOf(map.body) ?? _legacyMapOf(map.content);
  switch (scene) {
    case 'product':
      return { card: 'OldProductCard', inputs: { body } };
    case 'callCard':
      return { card: 'OldCallCard', inputs: { body, isIn: !isSelf } };
    case 'purchaseInfo':
      return { card: 'OldPurchaseCard', inputs: { body } };
    case 'shop':
      return { card: 'OldShopCard', inputs: { body } };
    case 'live':
      return { card: 'OldLiveCard', inputs: { body } };
    case 'catalog':
      return { card: 'OldCatalogCard', inputs: { body, message } };
    default:
      return { card: 'OldDefaultCustomCard', inputs: { scene } };
  }
}

/** The card a custom message draws, legacy scenes included; none for one that draws nothing. */
export function drawnCustomCard(message: ImMessage, isSelf: boolean): CustomCardSelection | null {
  const selected = selectCustomCard(message, isSelf);
  if (selected?.card !== 'legacy') return selected;
  return selectLegacyCard(selected.payload, message, isSelf);
}
