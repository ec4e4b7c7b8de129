import {
  asStringMap,
  parseWholeNumber,
  readFlag,
  textOf,
  type FlagRule,
  type StringMap,
} from '../../../../../core/models/json_text';
import { KestuDataUtils } from '../../../../../utils/kestu_data_utils';
import { KestuDateUtils } from '../../../../../utils/kestu_date_utils';

/*
 * The records of the received and sent card lists, read into flat rows. The two endpoints answer
 * in different shapes and name the same fact under different keys, at the top of a record or inside
 * a nested person, company, address, attendance or OCR object. Everything here is a pure function.
 *
 * The value readers (`_firstValue` … `_firstListValue`) stand on the shared tolerant readers of
 * `core/models/json_text` and add only what these lists need; they may move there as they are.
 */

/** The two lists of the card holder. */
export type CardTab = 'received' | 'sent';

/** Card flags: a boolean is itself; any other value is true when its text is "true", "y" or "1". */
export const CARD_FLAG: FlagRule = { numbers: 'text', texts: ['true', 'y', '1'] };

/** A page of a card list: its records, of any type, and the number of all records. */
export interface _ParsedCardResponse {
  recordList: unknown[];
  recordTotal: number;
}

/** A row of the received list; every key is present, in this order. */
export interface ReceivedCardRow {
  id: string;
  businessCardNo: string;
  relationNo: string;
  avatarUrl: string;
  name: string;
  companyName: string;
  memberId: string;
  imUserId: string;
  fax: string;
  mobile: string;
  phone: string;
  country: string;
  fullAddress: string;
  email: string;
  position: string;
  remark: string;
  remarkIcons: unknown;
  createdTime: string;
  status: string;
  cardType: string;
  sceneName: string;
  isTop: boolean;
  isEdit: boolean;
  source: unknown;
  sourceScene: string;
  buyerType: string;
  buyerTypeName: string;
  ifVip: boolean;
  ifAttendOffline: boolean;
  cardLabels: string[];
  isInfocompete: boolean;
  IsEmailverification: boolean;
  raw: StringMap;
  otherCard: StringMap;
  ocrCard: StringMap;
  listType: 'received';
}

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

export const UNKNOWN_NAME = '未知';

// ---- value readers ----

/** The value of the first key whose value is not empty, unchanged; `fallback` when there is none. */
export function _firstValue(
  map: Readonly<StringMap>,
  keys: readonly string[],
  fallback: unknown = null,
): unknown {
  for (const key of keys) {
    const value = map[key];
    if (KestuDataUtils.isNotEmpty(value)) return value;
  }
  return fallback;
}

/** A copy of the first value among `keys` that is a map, even an empty one; an empty map when none is. */
export function _firstMap(map: Readonly<StringMap>, keys: readonly string[]): StringMap {
  for (const key of keys) {
    const found = asStringMap(map[key]);
    if (found) return found;
  }
  return {};
}

/** A map value as a string-keyed copy; anything else gives an empty map. */
export function _asMap(value: unknown): StringMap {
  return asStringMap(value) ?? {};
}

/** The value's text, trimmed; `fallback` for no value and for a blank text. */
export function _text(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = textOf(value).trim();
  return text === '' ? fallback : text;
}

/** A flag under the card lists' rule (`CARD_FLAG`). */
export function _toBool(value: unknown): boolean {
  return readFlag(value, CARD_FLAG);
}

/** A list's entries as texts without the empty ones; a text's comma-separated pieces, trimmed, without the empty ones. */
export function _toStringList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((t) => t !== '');
  if (typeof value === 'string' && value.trim() !== '')
    return value
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  return [];
}

/**
 * An ISO 8601 time (a blank or "T" between date and time, with or without a zone) as local
 * "yyyy-MM-dd HH:mm:ss"; "" for an empty value. A value that is no text or does not parse keeps its
 * raw text: one bad time never costs the row or the page.
 */
export function _formatTime(value: unknown): string {
  if (KestuDataUtils.isEmpty(value)) return '';
  if (typeof value !== 'string') return textOf(value);
  try {
    return KestuDateUtils.formatDateTime(KestuDateUtils.parseDefault(value));
  } catch {
    return value;
  }
}

/**
 * The first key's value that reads as an integer: an integer as it is, another number truncated,
 * a text of an integer; `fallback` when no key yields one.
 */
export function _firstIntValue(map: Readonly<StringMap>, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const value = map[key];
    const n = typeof value === 'number' ? parseWholeNumber(value, 'truncate') : parseWholeNumber(value);
    if (n !== null) return n;
  }
  return fallback;
}

/**
 * The first key whose value is a list (even an empty one); a map under a key is searched with the
 * same keys and its list taken when it is not empty. An empty list when nothing is found.
 */
export function _firstListValue(map: Readonly<StringMap>, keys: readonly string[]): unknown[] {
  for (const key of keys) {
    const value = map[key];
    if (Array.isArray(value)) return value;
    const nested = asStringMap(value);
    if (nested) {
      const found = _firstListValue(nested, keys);
      if (found.length > 0) return found;
    }
  }
  return [];
}

// ---- answers and rows ----

const RECORD_KEYS = ['records', 'list', 'rows', 'items', 'content', 'data', 'result'];
const TOTAL_KEYS = ['total', 'totalCount', 'count', 'totalElements'];

/** The records and the total of a list answer's `result` and `totalCount`; totals are read at the top of a map only. */
export function _parseResponse(result: unknown, totalCount: number | null | undefined): _ParsedCardResponse {
  let total = totalCount ?? 0;
  let recordList: unknown[] = [];
  const map = asStringMap(result);
  if (Array.isArray(result)) recordList = result;
  else if (map) {
    recordList = _firstListValue(map, RECORD_KEYS);
    total = _firstIntValue(map, TOTAL_KEYS, total);
  }
  if (total === 0 && recordList.length > 0) total = recordList.length;
  return { recordList, recordTotal: total };
}

/** The first non-empty value over several maps, each with its keys, in order. */
export function firstOf(...sources: [Readonly<StringMap>, readonly string[]][]): unknown {
  for (const [map, keys] of sources) {
    const value = _firstValue(map, keys);
    if (value !== null) return value;
  }
  return null;
}

export const PERSON_KEYS = [
  'otherCard',
  'member',
  'buyer',
  'user',
  'userInfo',
  'businessCard',
  'receivedUserInfo',
  'sentUserInfo',
  'contact',
  'targetMember',
];
export const RELATION_KEYS = [
  'relationshipNo',
  'relationNo',
  'relationId',
  'businessCardRelationNo',
  'cardRelationNo',
];
export const AVATAR_KEYS = ['avatarUrl', 'avatar', 'headImg', 'faceUrl'];

/** A record of the list as a row of `tab`. */
export function _normalizeCard(record: unknown, tab: CardTab): CardRow {
  return tab === 'received' ? normalizeReceivedCard(record) : _normalizeSentCard(_asMap(record));
}

function normalizeReceivedCard(record: unknown): ReceivedCardRow {
  const R = _asMap(record);
  const P = _firstMap(R, PERSON_KEYS);
  const O = _asMap(R.otherCard);
  const C = _asMap(R.ocrCard);
  const RU = _asMap(R.udfs);
  const PC = _asMap(P.company);
  const PA = _asMap(P.avatar);
  const PF = _asMap(P.fullAddress);
  const PFC = _asMap(PF.country);
  const PU = _asMap(P.udfs);
  const F = _firstMap(R, ['memberAttendFair', 'attendFair']);
  const ocr = textOf(R.cardType).toLowerCase() === 'ocr';
  const T = _firstValue(R, [
    'exchangeTime',
    'createdTime',
    'createTime',
    'receivedTime',
    'sentTime',
    'applyTime',
  ]);
  return {
    id: _text(
      firstOf(
        [R, ['id', 'cardId', 'businessCardId', 'businessCardNo', 'userNo', 'exchangedUserNo']],
        [C, ['businessCardNo']],
      ),
    ),
    businessCardNo: _text(firstOf([R, ['businessCardNo', 'ocrBusinessCardNo']], [C, ['businessCardNo']])),
    relationNo: _text(_firstValue(R, RELATION_KEYS)),
    avatarUrl: _text(firstOf([R, AVATAR_KEYS], [P, AVATAR_KEYS], [PA, ['fileUrl']])),
    name: _text(
      firstOf(
        [R, ['name', 'contactName', 'buyerName', 'receiverName', 'senderName']],
        [P, ['username', 'usernameEn', 'nickname', 'name', 'contactName', 'userName']],
        [C, ['contactName']],
      ),
      UNKNOWN_NAME,
    ),
    companyName: _text(
      firstOf(
        [R, ['companyName', 'company']],
        [P, ['company', 'companyEn', 'companyName']],
        [C, ['companyName']],
        [PC, ['name']],
      ),
    ),
    memberId: _text(
      firstOf(
        [R, ['memberId', 'memberNo', 'userNo', 'exchangedUserNo', 'targetMemberId']],
        [P, ['id', 'memberId', 'userNo', 'imAccount']],
      ),
    ),
    imUserId: _text(_firstValue(P, ['imAccount', 'userNo'])),
    fax: _text(firstOf([R, ['fax']], [P, ['fax']], [PU, ['fax']])),
    mobile: _text(
      firstOf(
        [R, ['mobile', 'mobileNum', 'phone', 'tel', 'contactMobile']],
        [P, ['mobile', 'mobileNum', 'phone', 'tel']],
        [C, ['contactMobile']],
      ),
    ),
    phone: _text(firstOf([P, ['phone', 'mobile']], [R, ['contactTel']], [C, ['contactTel']])),
    country: _text(
      firstOf([R, ['country', 'countryName']], [P, ['country', 'countryName']], [PFC, ['name']]),
    ),
    fullAddress: _text(
      firstOf(
        [R, ['fullAddress', 'address', 'companyAddress']],
        [P, ['fullAddress', 'address']],
        [C, ['companyAddress']],
        [PF, ['fullAddress']],
      ),
    ),
    email: _text(firstOf([R, ['email', 'contactEmail']], [P, ['email']], [C, ['contactEmail']])),
    position: _text(
      firstOf(
        [R, ['position', 'jobTitle', 'contactPosition']],
        [P, ['accountRoleName', 'position', 'jobTitle']],
        [C, ['contactPosition']],
      ),
    ),
    remark: _text(firstOf([R, ['remark', 'note', 'businessCardRemark']], [C, ['businessCardRemark']])),
    remarkIcons: _firstValue(R, ['remarkIcons', 'remarkIconUrls', 'tagIcons']),
    createdTime: _formatTime(T),
    status: _text(_firstValue(R, ['status', 'cardStatus'])),
    cardType: _text(_firstValue(R, ['cardType'])),
    sceneName: _text(R.sceneName),
    isTop: _toBool(_firstValue(R, ['isTop', 'top', 'ifTop', 'stick', 'isStick'])),
    isEdit: _toBool(R.isEdit),
    source:
      firstOf([R, ['source', 'businesscCardSource', 'sourceScene']], [RU, ['businesscCardSource']]) ?? [],
    sourceScene: _text(R.sourceScene),
    buyerType: _text(firstOf([R, ['buyerType']], [P, ['buyerType']], [PU, ['buyerType']])),
    buyerTypeName: _text(ocr ? C.buyerTypeName : O.buyerTypeName),
    ifVip: _toBool(firstOf([R, ['ifVip', 'vip']], [F, ['ifVip']])),
    ifAttendOffline: _toBool(firstOf([R, ['ifAttendOffline']], [F, ['ifAttendOffline']])),
    cardLabels: _toStringList(_firstValue(R, ['cardLabels', 'labels'])),
    isInfocompete: _toBool(firstOf([R, ['isInfocompete']], [PU, ['isInfocompete']])),
    IsEmailverification: _toBool(firstOf([R, ['IsEmailverification']], [PU, ['IsEmailverification']])),
    raw: R,
    otherCard: O,
    ocrCard: C,
    listType: 'received',
  };
}

/** A record of the sent list as its row. */
export function _normalizeSentCard(record: Readonly<StringMap>): SentCardRow {
  const R = { ...record };
  const O = _asMap(R.otherCard);
  const OA = _asMap(O.avatar);
  const T = _firstValue(R, ['exchangeTime', 'sentTime', 'createdTime', 'createTime']);
  return {
    id: _text(_firstValue(R, ['id', 'cardId', 'businessCardId'])),
    relationNo: _text(_firstValue(R, RELATION_KEYS)),
    avatarUrl: _text(firstOf([O, AVATAR_KEYS], [OA, ['fileUrl']])),
    name: _text(_firstValue(O, ['username', 'usernameEn', 'nickname', 'name']), UNKNOWN_NAME),
    companyName: _text(_firstValue(O, ['company', 'companyEn', 'companyName'])),
    memberId: _text(_firstValue(O, ['userNo', 'memberId', 'imAccount'])),
    imUserId: _text(_firstValue(O, ['imAccount', 'userNo'])),
    mobile: _text(_firstValue(O, ['mobile', 'phone'])),
    email: _text(_firstValue(O, ['email'])),
    country: _text(_firstValue(O, ['countryName'])),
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
export function _isOcrCard(row: object): boolean {
  return textOf((row as StringMap).cardType).toLowerCase() === 'ocr';
}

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
