import { textOf, type StringMap } from '../../../core/models/json_text';
import {
  _asMap,
  _firstMap,
  _firstValue,
  _formatTime,
  _text,
  _toBool,
  _toStringList,
  AVATAR_KEYS,
  firstOf,
  PERSON_KEYS,
  RELATION_KEYS,
  UNKNOWN_NAME,
} from '../card/widgets/online_card_list/card_records';

/*
 * The card of the detail page: whatever record a caller hands over (a list row, a card relation, a
 * chat card's data, an OCR record), flattened into one map. It reads like the card lists' rows but
 * is its own table: the IM account comes from the other card only, and it adds the location, the
 * e-mail check and the social account.
 */

/** The normalised card the detail page shows: every key of the record, with the shown keys set over them. */
export type DetailCard = StringMap;

const TIME_KEYS = ['exchangeTime', 'createdTime', 'createTime', 'receivedTime', 'sentTime', 'applyTime'];
const ADDRESS_LINE_KEYS = [
  'addressCountryName',
  'addressProvinceName',
  'addressCityName',
  'addressCountyName',
];
/** Keys of the person that may hold a map (a picture, a company, an address) instead of a text. */
const PERSON_MAP_KEYS = ['avatar', 'company', 'fullAddress'];

/** A paper card read by OCR: its card type is "ocr" in any letter case. */
export function isOcrCard(card: Readonly<StringMap> | null | undefined): boolean {
  return textOf(card?.cardType).toLowerCase() === 'ocr';
}

/** The person's entries without the ones that hold a map, so that a text lookup passes over them. */
function withoutMaps(person: Readonly<StringMap>): StringMap {
  const copy = { ...person };
  for (const key of PERSON_MAP_KEYS) {
    const value = copy[key];
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) delete copy[key];
  }
  return copy;
}

/** The texts of the person's address parts joined without separator. */
function addressLine(person: Readonly<StringMap>): string {
  return ADDRESS_LINE_KEYS.map((key) => _text(person[key])).join('');
}

/** Any record as the detail page's card. A value that is no map reads as an empty record. */
export function normalizeDetailCard(record: unknown): DetailCard {
  const R = _asMap(record);
  const P = _firstMap(R, PERSON_KEYS);
  const Pt = withoutMaps(P);
  const O = _asMap(R.otherCard);
  const C = _asMap(R.ocrCard);
  const RU = _asMap(R.udfs);
  const PU = _asMap(P.udfs);
  const PA = _asMap(P.avatar);
  const PC = _asMap(P.company);
  const PF = _asMap(P.fullAddress);
  const F = _firstMap(R, ['memberAttendFair', 'attendFair']);
  const line = addressLine(P);
  return {
    ...R,
    id: _text(
      _firstValue(R, ['id', 'cardId', 'businessCardId', 'businessCardNo', 'userNo', 'exchangedUserNo']),
    ),
    businessCardNo: _text(firstOf([R, ['businessCardNo', 'ocrBusinessCardNo']], [C, ['businessCardNo']])),
    relationNo: _text(_firstValue(R, RELATION_KEYS)),
    avatarUrl: _text(firstOf([R, AVATAR_KEYS], [Pt, AVATAR_KEYS], [PA, ['fileUrl']])),
    name: _text(
      firstOf(
        [R, ['name', 'contactName', 'buyerName', 'receiverName', 'senderName']],
        [Pt, ['username', 'usernameEn', 'nickname', 'name', 'contactName', 'userName']],
      ),
      UNKNOWN_NAME,
    ),
    companyName: _text(
      firstOf([R, ['companyName', 'company']], [Pt, ['company', 'companyEn', 'companyName']], [PC, ['name']]),
    ),
    memberId: _text(
      firstOf(
        [R, ['memberId', 'memberNo', 'userNo', 'exchangedUserNo', 'targetMemberId']],
        [P, ['id', 'memberId', 'userNo', 'imAccount']],
      ),
    ),
    imUserId: _text(O.imAccount),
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
      firstOf(
        [R, ['country', 'countryName']],
        [P, ['country', 'countryName']],
        [_asMap(PF.country), ['name']],
      ),
    ),
    location: _text(
      firstOf([R, ['location']], [{ line }, ['line']], [P, ['countryName']], [C, ['location']]),
    ),
    fullAddress: _text(
      firstOf(
        [R, ['fullAddress', 'address', 'companyAddress']],
        [Pt, ['fullAddress', 'address']],
        [C, ['companyAddress']],
        [PF, ['fullAddress']],
      ),
    ),
    website: _text(firstOf([R, ['website']], [P, ['website']], [C, ['website']])),
    socialAccount: _text(firstOf([R, ['socialAccount']], [P, ['socialAccount']], [C, ['socialAccount']])),
    email: _text(firstOf([R, ['email', 'contactEmail']], [P, ['email']], [C, ['contactEmail']])),
    ifEmailVerify: _toBool(firstOf([R, ['ifEmailVerify']], [O, ['ifEmailVerify']], [P, ['ifEmailVerify']])),
    position: _text(
      firstOf(
        [R, ['position', 'jobTitle', 'contactPosition']],
        [P, ['accountRoleName', 'position', 'jobTitle']],
        [C, ['contactPosition']],
      ),
    ),
    remark: _text(firstOf([R, ['remark', 'note', 'businessCardRemark']], [C, ['businessCardRemark']])),
    isEdit: _toBool(R.isEdit),
    createdTime: _formatTime(_firstValue(R, TIME_KEYS)),
    status: _text(_firstValue(R, ['status', 'cardStatus'])),
    cardType: _text(R.cardType),
    sceneName: _text(R.sceneName),
    source:
      firstOf([R, ['source', 'businesscCardSource', 'sourceScene']], [RU, ['businesscCardSource']]) ?? [],
    sourceScene: _text(R.sourceScene),
    buyerTypeName: _text(isOcrCard(R) ? R.buyerTypeName : O.buyerTypeName),
    ifVip: _toBool(firstOf([R, ['ifVip', 'vip']], [F, ['ifVip']])),
    ifAttendOffline: _toBool(firstOf([R, ['ifAttendOffline']], [F, ['ifAttendOffline']])),
    businessScope: _text(firstOf([R, ['businessScope']], [P, ['businessScope']])),
    cardLabels: _toStringList(_firstValue(R, ['cardLabels', 'labels'])),
    isInfocompete: _toBool(firstOf([R, ['isInfocompete']], [PU, ['isInfocompete']])),
    IsEmailverification: _toBool(firstOf([R, ['IsEmailverification']], [PU, ['IsEmailverification']])),
    otherCard: O,
    ocrCard: C,
  };
}
