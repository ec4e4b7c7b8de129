import { textOf, type StringMap, trimmedText, mapOrEmpty } from '../../../../../core/models/json_text';
import {
  firstValue,
  formatTime,
  AVATAR_KEYS,
  firstOf,
  readBuyerCard,
  RELATION_KEYS,
  UNKNOWN_NAME,
  withoutMaps,
  type BuyerCard,
} from '../../../../../api/card/buyer_card_model';

/*
 * The rows of the received and sent card lists. A received row is the buyer's card
 * (`readBuyerCard`, beside the card API service) with the fields the list draws; a sent row reads the
 * other card of the relation. Everything here is a pure function.
 */

/** The two lists of the card holder. */
export type CardTab = 'received' | 'sent';

/** The buyer card's fields a received row keeps, in the row's order (its record and sub-cards follow). */
const RECEIVED_ROW_KEYS = [
  'id',
  'businessCardNo',
  'relationNo',
  'avatarUrl',
  'name',
  'companyName',
  'memberId',
  'imUserId',
  'fax',
  'mobile',
  'phone',
  'country',
  'fullAddress',
  'email',
  'position',
  'remark',
  'remarkIcons',
  'createdTime',
  'status',
  'cardType',
  'sceneName',
  'isTop',
  'isEdit',
  'source',
  'sourceScene',
  'buyerType',
  'buyerTypeName',
  'ifVip',
  'ifAttendOffline',
  'cardLabels',
  'isInfocompete',
  'IsEmailverification',
] as const satisfies readonly (keyof BuyerCard)[];

/** A row of the received list; every key is present, in `RECEIVED_ROW_KEYS`' order, then these. */
export type ReceivedCardRow = Pick<
  BuyerCard,
  (typeof RECEIVED_ROW_KEYS)[number] | 'otherCard' | 'ocrCard'
> & {
  raw: StringMap;
  listType: 'received';
};

/** A row of the sent list; every key is present, in this order. */
export interface SentCardRow {
  id: string;
  relationNo: string;
  avatarUrl: string;
  name: string;
  companyName: string;
  memberId: string;
  imUserId: string;
  mobile: string;
  email: string;
  country: string;
  buyerTypeName: string;
  createdTime: string;
  status: string;
  requestStatus: string;
  raw: StringMap;
  otherCard: StringMap;
  listType: 'sent';
}

export type CardRow = ReceivedCardRow | SentCardRow;

// ---- rows ----

/** A record of the list as a row of `tab`. */
export function normalizeCard(record: unknown, tab: CardTab): CardRow {
  return tab === 'received' ? normalizeReceivedCard(record) : normalizeSentCard(mapOrEmpty(record));
}

function normalizeReceivedCard(record: unknown): ReceivedCardRow {
  const R = mapOrEmpty(record);
  const card = readBuyerCard(R);
  const row: StringMap = {};
  for (const key of RECEIVED_ROW_KEYS) row[key] = card[key];
  return {
    ...(row as Pick<BuyerCard, (typeof RECEIVED_ROW_KEYS)[number]>),
    raw: R,
    otherCard: card.otherCard,
    ocrCard: card.ocrCard,
    listType: 'received',
  };
}

/** A record of the sent list as its row: the other card's texts (a nested map never stands in for one). */
export function normalizeSentCard(record: Readonly<StringMap>): SentCardRow {
  const R = { ...record };
  const O = mapOrEmpty(R.otherCard);
  const Ot = withoutMaps(O);
  const OA = mapOrEmpty(O.avatar);
  const T = firstValue(R, ['exchangeTime', 'sentTime', 'createdTime', 'createTime']);
  return {
    id: trimmedText(firstValue(R, ['id', 'cardId', 'businessCardId'])),
    relationNo: trimmedText(firstValue(R, RELATION_KEYS)),
    avatarUrl: trimmedText(firstOf([Ot, AVATAR_KEYS], [OA, ['fileUrl']])),
    name: trimmedText(firstValue(Ot, ['username', 'usernameEn', 'nickname', 'name'])) || UNKNOWN_NAME,
    companyName: trimmedText(firstValue(Ot, ['company', 'companyEn', 'companyName'])),
    memberId: trimmedText(firstValue(Ot, ['userNo', 'memberId', 'imAccount'])),
    imUserId: trimmedText(firstValue(Ot, ['imAccount', 'userNo'])),
    mobile: trimmedText(firstValue(Ot, ['mobile', 'phone'])),
    email: trimmedText(firstValue(Ot, ['email'])),
    country: trimmedText(firstValue(Ot, ['countryName'])),
    buyerTypeName: trimmedText(O.buyerTypeName),
    createdTime: formatTime(T),
    status: trimmedText(firstValue(R, ['status'])),
    requestStatus: trimmedText(firstValue(R, ['requestStatus', 'status'])),
    raw: R,
    otherCard: O,
    listType: 'sent',
  };
}

// ---- row lookups ----

/** A paper card the shop read by OCR: identified by its business card number, not a relation. */
export { isOcrCard } from '../../../../../api/card/buyer_card_model';

/** The business card number of a row, from the row, its record, its OCR card or the record's OCR card. */
export function businessCardNoOf(card: object): string {
  const row = card as StringMap;
  const raw = mapOrEmpty(row.raw);
  return trimmedText(
    firstOf(
      [row, ['businessCardNo', 'ocrBusinessCardNo']],
      [raw, ['businessCardNo', 'ocrBusinessCardNo']],
      [mapOrEmpty(row.ocrCard), ['businessCardNo']],
      [mapOrEmpty(raw.ocrCard), ['businessCardNo']],
    ),
  );
}

/** The IM account of a row: its `imUserId`, or without that key its other card's `imAccount`; trimmed. */
export function cardImAccount(card: object): string {
  const row = card as StringMap;
  const value = 'imUserId' in row ? row.imUserId : mapOrEmpty(row.otherCard).imAccount;
  return textOf(value).trim();
}
