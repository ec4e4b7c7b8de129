import { textOf, type StringMap } from '../../../../../core/models/json_text';
import {
  _asMap,
  _firstValue,
  _formatTime,
  _text,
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
export function _normalizeCard(record: unknown, tab: CardTab): CardRow {
  return tab === 'received' ? normalizeReceivedCard(record) : _normalizeSentCard(_asMap(record));
}

function normalizeReceivedCard(record: unknown): ReceivedCardRow {
  const R = _asMap(record);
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
export function _normalizeSentCard(record: Readonly<StringMap>): SentCardRow {
  const R = { ...record };
  const O = _asMap(R.otherCard);
  const Ot = withoutMaps(O);
  const OA = _asMap(O.avatar);
  const T = _firstValue(R, ['exchangeTime', 'sentTime', 'createdTime', 'createTime']);
  return {
    id: _text(_firstValue(R, ['id', 'cardId', 'businessCardId'])),
    relationNo: _text(_firstValue(R, RELATION_KEYS)),
    avatarUrl: _text(firstOf([Ot, AVATAR_KEYS], [OA, ['fileUrl']])),
    name: _text(_firstValue(Ot, ['username', 'usernameEn', 'nickname', 'name']), UNKNOWN_NAME),
    companyName: _text(_firstValue(Ot, ['company', 'companyEn', 'companyName'])),
    memberId: _text(_firstValue(Ot, ['userNo', 'memberId', 'imAccount'])),
    imUserId: _text(_firstValue(Ot, ['imAccount', 'userNo'])),
    mobile: _text(_firstValue(Ot, ['mobile', 'phone'])),
    email: _text(_firstValue(Ot, ['email'])),
    country: _text(_firstValue(Ot, ['countryName'])),
    buyerTypeName: _text(O.buyerTypeName),
    createdTime: _formatTime(T),
    status: _text(_firstValue(R, ['status'])),
    requestStatus: _text(_firstValue(R, ['requestStatus', 'status'])),
    raw: R,
    otherCard: O,
    listType: 'sent',
  };
}

// ---- row lookups ----

/** A paper card the shop read by OCR: identified by its business card number, not a relation. */
export { isOcrCard as _isOcrCard } from '../../../../../api/card/buyer_card_model';

/** The business card number of a row, from the row, its record, its OCR card or the record's OCR card. */
export function _businessCardNoOf(card: object): string {
  const row = card as StringMap;
  const raw = _asMap(row.raw);
  return _text(
    firstOf(
      [row, ['businessCardNo', 'ocrBusinessCardNo']],
      [raw, ['businessCardNo', 'ocrBusinessCardNo']],
      [_asMap(row.ocrCard), ['businessCardNo']],
      [_asMap(raw.ocrCard), ['businessCardNo']],
    ),
  );
}

/** The IM account of a row: its `imUserId`, or without that key its other card's `imAccount`; trimmed. */
export function _cardImAccount(card: object): string {
  const row = card as StringMap;
  const value = 'imUserId' in row ? row.imUserId : _asMap(row.otherCard).imAccount;
  return textOf(value).trim();
}
