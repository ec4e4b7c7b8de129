import {
  asStringMap,
  parseWholeNumber,
  readFlag,
  textOf,
  type FlagRule,
  type StringMap,
  trimmedText,
  mapOrEmpty,
} from '../../core/models/json_text';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import { KestuDateUtils } from '../../lib/kestu_date_utils';

/*
 * The buyer's card, read once from whatever record brings it: a row of the received list, a card
 * relation, the detail of a relation, a paper card read by text recognition, or the `cardInfo` a
 * chat card or another page hands over. The back-end and the callers name the same fact under
 * different keys, at the top of a record or inside a nested person, company, address, attendance or
 * OCR object; one table below says where each fact is looked up. Everything here is a pure function
 * over the tolerant readers of `core/models/json_text`.
 */

/** Card flags: a boolean is itself; any other value is true when its text is "true", "y" or "1". */
export const CARD_FLAG: FlagRule = { numbers: 'text', texts: ['true', 'y', '1'] };

export const UNKNOWN_NAME = '未知';

// ---- value readers ----

/** The value of the first key whose value is not empty, unchanged; `fallback` when there is none. */
export function firstValue(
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
export function firstMap(map: Readonly<StringMap>, keys: readonly string[]): StringMap {
  for (const key of keys) {
    const found = asStringMap(map[key]);
    if (found) return found;
  }
  return {};
}

/** A list's entries as texts without the empty ones; a text's comma-separated pieces, trimmed, without the empty ones. */
export function toStringList(value: unknown): string[] {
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
 * raw text: one bad time never costs the card or the page.
 */
export function formatTime(value: unknown): string {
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
export function firstIntValue(map: Readonly<StringMap>, keys: readonly string[], fallback: number): number {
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
export function firstListValue(map: Readonly<StringMap>, keys: readonly string[]): unknown[] {
  for (const key of keys) {
    const value = map[key];
    if (Array.isArray(value)) return value;
    const nested = asStringMap(value);
    if (nested) {
      const found = firstListValue(nested, keys);
      if (found.length > 0) return found;
    }
  }
  return [];
}

/** The first non-empty value over several maps, each with its keys, in order. */
export function firstOf(...sources: [Readonly<StringMap>, readonly string[]][]): unknown {
  for (const [map, keys] of sources) {
    const value = firstValue(map, keys);
    if (value !== null) return value;
  }
  return null;
}

/** A map's entries without the ones that hold a map, so that a text lookup passes over a nested object. */
export function withoutMaps(map: Readonly<StringMap>): StringMap {
  const copy: StringMap = {};
  for (const [key, value] of Object.entries(map)) if (asStringMap(value) === null) copy[key] = value;
  return copy;
}

// ---- list pages ----

/** A page of a card list as its `result` brings it: the records, of any type, and the total it names. */
export interface CardListPage {
  recordList: unknown[];
  /** The number of all records the result names at its top; null when it names none. */
  listTotal: number | null;
}

const RECORD_KEYS = ['records', 'list', 'rows', 'items', 'content', 'data', 'result'];
const TOTAL_KEYS = ['total', 'totalCount', 'count', 'totalElements'];

/** The records and the total of a list answer's `result`: a bare list, or a map that holds one (totals at its top only). */
export function readCardListPage(result: unknown): CardListPage {
  if (Array.isArray(result)) return { recordList: result, listTotal: null };
  const map = asStringMap(result);
  if (!map) return { recordList: [], listTotal: null };
  const total = firstIntValue(map, TOTAL_KEYS, Number.NaN);
  return { recordList: firstListValue(map, RECORD_KEYS), listTotal: Number.isNaN(total) ? null : total };
}

/**
 * The number of all records of a page: the result's own total, else the envelope's `totalCount`; a
 * total of 0 beside records counts the records.
 */
export function cardListTotal(page: CardListPage | null, totalCount: number | null | undefined): number {
  const records = page?.recordList.length ?? 0;
  const total = page?.listTotal ?? totalCount ?? 0;
  return total === 0 && records > 0 ? records : total;
}

// ---- the card ----

/** The keys that may hold the card's person, in the order they are tried. */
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
const TIME_KEYS = ['exchangeTime', 'createdTime', 'createTime', 'receivedTime', 'sentTime', 'applyTime'];
const ADDRESS_LINE_KEYS = [
  'addressCountryName',
  'addressProvinceName',
  'addressCityName',
  'addressCountyName',
];

/** A paper card read by OCR: its card type is "ocr" in any letter case. */
export function isOcrCard(card: Readonly<StringMap> | object | null | undefined): boolean {
  return textOf((card as StringMap | null | undefined)?.cardType).toLowerCase() === 'ocr';
}

/** A buyer's card as every page shows it; every text trimmed, "" when the record has none. */
export interface BuyerCard {
  id: string;
  businessCardNo: string;
  relationNo: string;
  avatarUrl: string;
  name: string;
  companyName: string;
  memberId: string;
  /** The person's IM account, else its user number (the card lists' chat and exchange lookups). */
  imUserId: string;
  /** The IM account of the other card only (the detail page's chat and call). */
  otherImAccount: string;
  fax: string;
  mobile: string;
  phone: string;
  country: string;
  /** The country or region line of the detail page. */
  location: string;
  fullAddress: string;
  website: string;
  socialAccount: string;
  email: string;
  ifEmailVerify: boolean;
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
  businessScope: string;
  cardLabels: string[];
  isInfocompete: boolean;
  IsEmailverification: boolean;
  otherCard: StringMap;
  ocrCard: StringMap;
}

/**
 * Any record as the buyer's card. A value that is no map reads as an empty record. A nested map
 * under a key that usually holds a text (a person's "company" or "avatar" object) never stands in
 * for the text: the lookup passes on to the next key, and to the object's own entry last.
 */
export function readBuyerCard(record: unknown): BuyerCard {
  const R = mapOrEmpty(record);
  const P = firstMap(R, PERSON_KEYS);
  const Pt = withoutMaps(P);
  const Rt = withoutMaps(R);
  const O = mapOrEmpty(R.otherCard);
  const C = mapOrEmpty(R.ocrCard);
  const RU = mapOrEmpty(R.udfs);
  const PU = mapOrEmpty(P.udfs);
  const PA = mapOrEmpty(P.avatar);
  const PC = mapOrEmpty(P.company);
  const PF = mapOrEmpty(P.fullAddress);
  const F = firstMap(R, ['memberAttendFair', 'attendFair']);
  const line = ADDRESS_LINE_KEYS.map((key) => trimmedText(P[key])).join('');
  return {
    id: trimmedText(
      firstOf(
        [Rt, ['id', 'cardId', 'businessCardId', 'businessCardNo', 'userNo', 'exchangedUserNo']],
        [C, ['businessCardNo']],
      ),
    ),
    businessCardNo: trimmedText(
      firstOf([Rt, ['businessCardNo', 'ocrBusinessCardNo']], [C, ['businessCardNo']]),
    ),
    relationNo: trimmedText(firstValue(Rt, RELATION_KEYS)),
    avatarUrl: trimmedText(firstOf([Rt, AVATAR_KEYS], [Pt, AVATAR_KEYS], [PA, ['fileUrl']])),
    name:
      trimmedText(
        firstOf(
          [Rt, ['name', 'contactName', 'buyerName', 'receiverName', 'senderName']],
          [Pt, ['username', 'usernameEn', 'nickname', 'name', 'contactName', 'userName']],
          [C, ['contactName']],
        ),
      ) || UNKNOWN_NAME,
    companyName: trimmedText(
      firstOf(
        [Rt, ['companyName', 'company']],
        [Pt, ['company', 'companyEn', 'companyName']],
        [C, ['companyName']],
        [PC, ['name']],
      ),
    ),
    memberId: trimmedText(
      firstOf(
        [Rt, ['memberId', 'memberNo', 'userNo', 'exchangedUserNo', 'targetMemberId']],
        [Pt, ['id', 'memberId', 'userNo', 'imAccount']],
      ),
    ),
    imUserId: trimmedText(firstValue(Pt, ['imAccount', 'userNo'])),
    otherImAccount: trimmedText(O.imAccount),
    fax: trimmedText(firstOf([Rt, ['fax']], [Pt, ['fax']], [PU, ['fax']])),
    mobile: trimmedText(
      firstOf(
        [Rt, ['mobile', 'mobileNum', 'phone', 'tel', 'contactMobile']],
        [Pt, ['mobile', 'mobileNum', 'phone', 'tel']],
        [C, ['contactMobile']],
      ),
    ),
    phone: trimmedText(firstOf([Pt, ['phone', 'mobile']], [Rt, ['contactTel']], [C, ['contactTel']])),
    country: trimmedText(
      firstOf(
        [Rt, ['country', 'countryName']],
        [Pt, ['country', 'countryName']],
        [mapOrEmpty(PF.country), ['name']],
      ),
    ),
    location: trimmedText(
      firstOf([Rt, ['location']], [{ line }, ['line']], [Pt, ['countryName']], [C, ['location']]),
    ),
    fullAddress: trimmedText(
      firstOf(
        [Rt, ['fullAddress', 'address', 'companyAddress']],
        [Pt, ['fullAddress', 'address']],
        [C, ['companyAddress']],
        [PF, ['fullAddress']],
      ),
    ),
    website: trimmedText(firstOf([Rt, ['website']], [Pt, ['website']], [C, ['website']])),
    socialAccount: trimmedText(
      firstOf([Rt, ['socialAccount']], [Pt, ['socialAccount']], [C, ['socialAccount']]),
    ),
    email: trimmedText(firstOf([Rt, ['email', 'contactEmail']], [Pt, ['email']], [C, ['contactEmail']])),
    ifEmailVerify: readFlag(
      firstOf([R, ['ifEmailVerify']], [O, ['ifEmailVerify']], [P, ['ifEmailVerify']]),
      CARD_FLAG,
    ),
    position: trimmedText(
      firstOf(
        [Rt, ['position', 'jobTitle', 'contactPosition']],
        [Pt, ['accountRoleName', 'position', 'jobTitle']],
        [C, ['contactPosition']],
      ),
    ),
    remark: trimmedText(firstOf([Rt, ['remark', 'note', 'businessCardRemark']], [C, ['businessCardRemark']])),
    remarkIcons: firstValue(R, ['remarkIcons', 'remarkIconUrls', 'tagIcons']),
    createdTime: formatTime(firstValue(R, TIME_KEYS)),
    status: trimmedText(firstValue(Rt, ['status', 'cardStatus'])),
    cardType: trimmedText(Rt.cardType),
    sceneName: trimmedText(Rt.sceneName),
    isTop: readFlag(firstValue(R, ['isTop', 'top', 'ifTop', 'stick', 'isStick']), CARD_FLAG),
    isEdit: readFlag(R.isEdit, CARD_FLAG),
    source:
      firstOf([R, ['source', 'businesscCardSource', 'sourceScene']], [RU, ['businesscCardSource']]) ?? [],
    sourceScene: trimmedText(Rt.sourceScene),
    buyerType: trimmedText(firstOf([Rt, ['buyerType']], [Pt, ['buyerType']], [PU, ['buyerType']])),
    buyerTypeName: trimmedText(
      isOcrCard(R) ? firstOf([Rt, ['buyerTypeName']], [C, ['buyerTypeName']]) : O.buyerTypeName,
    ),
    ifVip: readFlag(firstOf([R, ['ifVip', 'vip']], [F, ['ifVip']]), CARD_FLAG),
    ifAttendOffline: readFlag(firstOf([R, ['ifAttendOffline']], [F, ['ifAttendOffline']]), CARD_FLAG),
    businessScope: trimmedText(firstOf([Rt, ['businessScope']], [Pt, ['businessScope']])),
    cardLabels: toStringList(firstValue(R, ['cardLabels', 'labels'])),
    isInfocompete: readFlag(firstOf([R, ['isInfocompete']], [PU, ['isInfocompete']]), CARD_FLAG),
    IsEmailverification: readFlag(
      firstOf([R, ['IsEmailverification']], [PU, ['IsEmailverification']]),
      CARD_FLAG,
    ),
    otherCard: O,
    ocrCard: C,
  };
}

/**
 * The card the detail page shows: the buyer card's readings, with the other card's IM account as the
 * one the chat and the call reach, the card's owner and where the caller's card came from.
 */
export interface DetailCard extends BuyerCard {
  /** The owner's name ("belongName"), trimmed. */
  belongName: string;
  /** Where a caller's card came from ("infoBy": "im" for a chat, "note" for a note), trimmed. */
  infoBy: string;
  /**
   * The record as it came, kept because a paper card's remark is saved by sending its entries back
   * (with the readings above set over them), and because a relation's own `relationshipNo` names it.
   */
  record: StringMap;
}

/** Any record as the detail page's card; a value that is no map reads as an empty record. */
export function readDetailCard(value: unknown): DetailCard {
  const record = mapOrEmpty(value);
  const card = readBuyerCard(record);
  return {
    ...card,
    imUserId: card.otherImAccount,
    belongName: trimmedText(record.belongName),
    infoBy: trimmedText(record.infoBy),
    record,
  };
}

/** The detail card of an answer that is a map; none for anything else. */
export function readDetailCardAnswer(result: unknown): DetailCard | null {
  const record = asStringMap(result);
  return record ? readDetailCard(record) : null;
}

/**
 * A paper card as its answer brings it. The form of the paper card edits the record as it came and
 * sends it back; the card detail shows it read as the paper card of that number.
 */
export interface OcrCardAnswer {
  /** The record as it came: the paper card's form edits it and sends it back whole. */
  record: StringMap;
  card: DetailCard;
}

/** The reader of a paper card's answer under its number: none for a result that is no map. */
export function readOcrCardAnswer(businessCardNo: string): (result: unknown) => OcrCardAnswer | null {
  return (result) => {
    const record = asStringMap(result);
    if (!record) return null;
    return { record, card: readDetailCard({ ...record, cardType: 'ocr', businessCardNo }) };
  };
}
