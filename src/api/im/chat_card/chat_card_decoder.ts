import { textOf, type StringMap } from '../../../core/models/json_text';
import { ImElemType, type ImMessage } from '../../../platform/im/types';
import { readBusinessCard } from './business_card_reading';
import { readCallKitRecord, readLegacyCallRecord } from './call_record_reading';
import type { ChatCard, DecodedCustomMessage } from './chat_card_records';
import { chatCardPayload, jsonDecodeOrRaw, mapOf, structurePayload } from './chat_payload_reading';
import { readInquiryCard, readInquiryOfferCard } from './inquiry_reading';
import {
  catalogCardBody,
  readLegacyCallCard,
  readLegacyLiveCard,
  readLegacyProductCard,
  readLegacyPurchaseCard,
  readLegacyShopCard,
} from './legacy_card_reading';
import { readCatalogCard, readProductCard, readShopCard, readShortVideoCard } from './media_card_reading';
import {
  isBusinessCardPayload,
  jsonMap,
  payloadData,
  STRUCTURE_PREFIX,
  withoutStructure,
} from './payload_carriers';
import { readRfqCard } from './rfq_reading';

/*
 * The one decoder of a chat's custom messages: the card a message carries, by the chat cards'
 * reading of its payload, as a typed record. It runs where a message comes into the app (a page of
 * history, a message received or sent, a message rewritten), through `chat_card_store.ts`; the
 * views draw the records and read no payload.
 */

const GROUP_CREATE = 'group_create';
const BUSINESS_CARD_TYPES = ['SEND_BUSINESSCARD_AND_REQUREST', 'SEND_BUSINESSCARD'];
const SILENT: ChatCard = { kind: 'silent' };
const NO_CARD: ChatCard = { kind: 'unknown', text: null };

/** The payload as an object with a text `content` decoded; none when the payload is no object. */
function withDecodedContent(text: string): StringMap | null {
  const map = jsonMap(text);
  if (!map) return null;
  const copy = { ...map };
  if (typeof copy.content === 'string') copy.content = jsonDecodeOrRaw(copy.content);
  return copy;
}

/** The payload with its `content` object's entries over the top level (content wins). */
function businessCardBody(map: StringMap): StringMap {
  const content = mapOf(map.content);
  return content ? { ...map, ...content } : map;
}

/** The shared catalogue: the first of a non-empty "catalogList", else the content itself. */
export function catalogShareBody(content: StringMap | null): StringMap | null {
  if (!content) return null;
  const list = content.catalogList;
  if (Array.isArray(list) && list.length > 0) return mapOf(list[0]);
  return content;
}

/** A card of the current form whose `content` is no object draws nothing. */
const withContent = (content: StringMap | null, read: (content: StringMap) => ChatCard): ChatCard =>
  content ? read(content) : SILENT;

/** The current card types, and how each reads its `content`. */
const TYPED_CARDS: Readonly<Record<string, (content: StringMap | null) => ChatCard>> = {
  INQUIRY_OFFER: (content) => withContent(content, readInquiryOfferCard),
  INQUIRY: (content) => withContent(content, readInquiryCard),
  PRODUCT: (content) => withContent(content, readProductCard),
  SHOP: (content) => withContent(content, readShopCard),
  SHORTVIDEO: (content) => withContent(content, readShortVideoCard),
  RFQ_OFFER: (content) => withContent(content, (c) => readRfqCard(c, 'RFQ_OFFER')),
  RFQ_CLOSE: (content) => withContent(content, (c) => readRfqCard(c, 'RFQ_CLOSE')),
  RFQ_DELETE_QUOTE: (content) => withContent(content, (c) => readRfqCard(c, 'RFQ_DELETE_QUOTE')),
  APPLY_DOWNLOAD_CATALOG: (content) => withContent(content, (c) => readCatalogCard({ ...c, type: 'apply' })),
  CATALOGSHARE: (content) =>
    withContent(catalogShareBody(content), (c) => readCatalogCard({ ...c, type: 'reply' })),
};

/** The chat's own product messages: an unprefixed legacy product with a body object. */
function isUnprefixedProduct(map: StringMap | null): boolean {
  return map?.scene === 'product' && mapOf(map.body) !== null;
}

/** The legacy form's map reader: an object copied, or a non-empty text holding a JSON object. */
function legacyMapOf(value: unknown): StringMap | null {
  return mapOf(value) ?? (typeof value === 'string' && value !== '' ? jsonMap(value) : null);
}

/** A legacy card by its scene; a body that is no object draws nothing. */
function legacyCard(map: StringMap): ChatCard {
  const scene = map.scene === undefined || map.scene === null ? null : textOf(map.scene);
  const body = legacyMapOf(map.body) ?? legacyMapOf(map.content);
  const withBody = (read: (body: StringMap) => ChatCard): ChatCard => (body ? read(body) : SILENT);
  switch (scene) {
    case 'product':
      return withBody(readLegacyProductCard);
    case 'callCard':
      return withBody(readLegacyCallCard);
    case 'purchaseInfo':
      return withBody(readLegacyPurchaseCard);
    case 'shop':
      return withBody(readLegacyShopCard);
    case 'live':
      return withBody(readLegacyLiveCard);
    case 'catalog':
      return withBody((b) => readCatalogCard(catalogCardBody(b), true));
    default:
      return { kind: 'legacyScene', scene };
  }
}

function callRecordCard(map: StringMap | null): ChatCard | null {
  if (!map) return null;
  if (map.businessID === GROUP_CREATE || textOf(map.actionType) === 'record') return SILENT;
  const record = textOf(map.businessID) === '1' ? readCallKitRecord(map) : readLegacyCallRecord(map);
  return record && { kind: 'callRecord', isVoiceCall: record.type === 'voiceCall', line: record.line };
}

/** The card a payload text (the chat cards' reading of a message) carries. */
export function decodeCardPayload(payload: string | undefined): ChatCard {
  if (payload === undefined || payload === '') return { kind: 'unknown', text: payload ?? null };
  if (payload === GROUP_CREATE) return SILENT;
  if (payload.startsWith(STRUCTURE_PREFIX)) {
    const map = structurePayload(payload);
    return map ? legacyCard(map) : SILENT;
  }
  const map = jsonMap(payload);
  if (isUnprefixedProduct(map)) return legacyCard(map as StringMap);
  const decoded = withDecodedContent(payload);
  const type = textOf(decoded?.type);
  if (decoded && BUSINESS_CARD_TYPES.includes(type)) {
    return readBusinessCard(businessCardBody(decoded), type === 'SEND_BUSINESSCARD_AND_REQUREST');
  }
  const typed = decoded && Object.hasOwn(TYPED_CARDS, type) ? TYPED_CARDS[type] : undefined;
  if (decoded && typed) return typed(mapOf(decoded.content));
  return callRecordCard(map) ?? { kind: 'unknown', text: payload };
}

/**
 * The business text of a message: the data of a payload wrapper in its custom data, else in its
 * cloud custom data; else the custom data itself, unless that is empty and the cloud custom data is
 * a business card (behind "structure://" or not), which is then the answer.
 */
export function chatBusinessText(message: ImMessage): string | undefined {
  const data = message.customElem?.data;
  const cloud = message.cloudCustomData;
  const wrapped = (data ? payloadData(data) : '') || (cloud ? payloadData(cloud) : '');
  if (wrapped !== '') return wrapped;
  if ((data !== undefined && data !== '') || cloud === undefined) return data;
  return isBusinessCardPayload(jsonMap(withoutStructure(cloud))) ? cloud : data;
}

/**
 * What a message is to the chat's cards: the card of a custom message (none for any other), whether
 * it tells of a new group, whether its business text is a business card.
 */
export function decodeCustomMessage(message: ImMessage): DecodedCustomMessage {
  const business = chatBusinessText(message);
  const custom = message.elemType === ImElemType.custom;
  return {
    card: custom ? decodeCardPayload(chatCardPayload(message)) : NO_CARD,
    createsGroup: custom && jsonMap(message.customElem?.data)?.businessID === GROUP_CREATE,
    carriesBusinessCard: !!business && isBusinessCardPayload(jsonMap(withoutStructure(business))),
  };
}
