import {
  asStringMap,
  firstPresentValue,
  firstText,
  mapOrEmpty,
  readFlag,
  RECORD_FLAG,
  scalarText,
  textOf,
  trimmedText,
  type StringMap,
} from '../../core/models/json_text';

/*
 * The supplier's own card ("/businesscard/mycard"), read once for every page that shows or saves it.
 * The back-end fills it differently depending on where the card was made: the name, the company, the
 * phones, the avatar, the address and the fax each stand under one of several keys, or inside a
 * nested record. The table of keys below says where each fact is looked up.
 */

const NAME_KEYS = ['username', 'name', 'contactName'] as const;
const NAME_EN_KEYS = ['usernameEn', 'nameEn'] as const;
const POSITION_KEYS = ['accountRoleName', 'position', 'jobTitle'] as const;
const COMPANY_KEYS = [
  'company',
  'companyName',
  'companyNameCn',
  'companyNameZn',
  'companyFullName',
  'tenantName',
  'exhibitorName',
  'enterpriseName',
  'orgName',
] as const;
/** The card's company record, under the first of these keys that is present. */
const COMPANY_RECORD_KEYS = ['companyInfo', 'company', 'tenantInfo', 'tenant'] as const;
/** The names a company record may carry, in the order they are read. */
const COMPANY_RECORD_NAME_KEYS = [
  'name',
  'companyName',
  'companyNameCn',
  'companyNameZn',
  'tenantName',
  'fullName',
] as const;
const AVATAR_KEYS = ['avatar', 'avatarUrl', 'headImg', 'faceUrl'] as const;
/** Country, province, city and county, in the order they are shown. */
const LOCATION_KEYS = [
  'addressCountryName',
  'addressProvinceName',
  'addressCityName',
  'addressCountyName',
] as const;
/** The same parts inside the address record, each a record with its `name`. */
const ADDRESS_PART_KEYS = ['country', 'province', 'city', 'county'] as const;

/** The supplier's own card: what its pages show and check, with the card as it came. */
export interface OwnCard {
  /**
   * The card as it came: the account page and the on-site exchange's form save it back whole with
   * their edits, and the card editor saves its user number, website, avatar and position from it.
   */
  original: StringMap;
  userNo: string;
  imAccount: string;
  /** The name, the English name, the mobile and its country code under the keys the card is saved with. */
  username: string;
  usernameEn: string;
  mobile: string;
  mobileCountryCode: string;
  /** The company under its `company` key: the text the chat's card preview shows. */
  company: string;
  email: string;
  website: string;
  /** The name shown: `username`, else `name`, else `contactName`. */
  name: string;
  /** The English name shown (`usernameEn`, else `nameEn`). */
  nameEn: string;
  /** The first company name among its keys, else the name of the card's company record. */
  companyName: string;
  position: string;
  /** The mobile after its country code and a space; without a mobile, the landline the same way. */
  displayMobile: string;
  fax: string;
  /** The avatar's address; "" when the card has none. */
  avatarUrl: string;
  /** Country, province, city and county that are there, run together. */
  location: string;
  /** Where the card page says the supplier is: the location, else the address record's text or parts. */
  shownLocation: string;
  /** The street address: the address record's `detailAddress`, else `address`. */
  streetAddress: string;
  /** The on-site exchange's "不再提醒" was stored. */
  attendDialogRemind: boolean;
}

/** "code number", the number alone without a code, "" without a number. */
export function joinPhone(code: string, number: string): string {
  if (number === '') return '';
  return code !== '' ? `${code} ${number}` : number;
}

/** A company record's name: its own keys in order, then its English translation's "tenant.name". */
function companyRecordName(company: Readonly<StringMap>): string {
  const name = firstText(company, COMPANY_RECORD_NAME_KEYS);
  if (name !== '') return name;
  return trimmedText(mapOrEmpty(mapOrEmpty(company.translation).EN_US)['tenant.name']);
}

/** The first avatar key holding a text, else the `fileUrl` of an `avatar` record; "" for none. */
function avatarUrlOf(card: Readonly<StringMap>): string {
  return firstText(card, AVATAR_KEYS, scalarText) || trimmedText(mapOrEmpty(card.avatar).fileUrl);
}

/**
 * The card's address record: the one it came with, else one holding the country's name; its
 * `fullAddress` and `detailAddress` texts as they stand.
 */
function addressOf(card: Readonly<StringMap>): { map: StringMap; text: string; detail: string } {
  const own = mapOrEmpty(card.fullAddress);
  if (Object.keys(own).length === 0) {
    return { map: {}, text: firstText(card, ['countryName']), detail: '' };
  }
  return { map: own, text: textOf(own.fullAddress), detail: textOf(own.detailAddress) };
}

/** The own card of an answer's result; one that is no map reads as the empty card. */
export function readOwnCard(result: unknown): OwnCard {
  const card = asStringMap(result) ?? {};
  const first = (...keys: string[]) => firstText(card, keys);
  const mobile = first('mobileNum', 'mobile');
  const address = addressOf(card);
  const location = LOCATION_KEYS.map((key) => trimmedText(card[key])).join('');
  const parts = ADDRESS_PART_KEYS.map((key) => textOf(mapOrEmpty(address.map[key]).name)).join('');
  const companyRecord = mapOrEmpty(firstPresentValue(card, COMPANY_RECORD_KEYS));
  return {
    original: card,
    userNo: first('userNo'),
    imAccount: first('imAccount'),
    username: trimmedText(card.username),
    usernameEn: trimmedText(card.usernameEn),
    mobile: trimmedText(card.mobile),
    mobileCountryCode: first('mobileCountryCode'),
    company: trimmedText(card.company),
    email: first('email'),
    website: first('website'),
    name: firstText(card, NAME_KEYS),
    nameEn: firstText(card, NAME_EN_KEYS),
    companyName: firstText(card, COMPANY_KEYS, scalarText) || companyRecordName(companyRecord),
    position: firstText(card, POSITION_KEYS),
    displayMobile:
      mobile !== ''
        ? joinPhone(first('mobileCountryCode'), mobile)
        : joinPhone(first('phoneCountryCode'), first('phone')),
    fax: first('fax') || trimmedText(mapOrEmpty(card.udfs).fax),
    avatarUrl: avatarUrlOf(card),
    location,
    shownLocation: location || address.text || parts,
    streetAddress: address.detail || textOf(card.address),
    attendDialogRemind: readFlag(card.attendDialogRemind, RECORD_FLAG),
  };
}
