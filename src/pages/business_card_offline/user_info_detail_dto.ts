import { asStringMap, trimmedText } from '../../core/models/json_text';
import type { OwnCard } from '../../api/card/own_card_model';

/** The role code of an overseas buyer. */
const OVERSEAS = 'OVERSEAS';

/** A role-code value as text: a list's codes joined by ",". */
function roleText(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map(trimmedText)
      .filter((code) => code !== '')
      .join(',');
  return trimmedText(value);
}

/** The keys of the record's JSON form, in order; `userNo` and `memberId` are always written. */
const JSON_KEYS = [
  'userNo',
  'memberId',
  'userType',
  'roleType',
  'avatar',
  'contactEmail',
  'contactPhone',
  'website',
  'remark',
  'exchangeTime',
  'cardBelongName',
  'userName',
  'userNameEn',
  'companyName',
  'companyNameEn',
  'companyPosition',
  'locationDetail',
  'companyAddress',
  'attendDialogRemind',
] as const;

type Fields = Partial<Record<Exclude<(typeof JSON_KEYS)[number], 'attendDialogRemind'>, string>> & {
  attendDialogRemind?: boolean;
};

/**
 * A card as the on-site exchange page holds it: the buyer's (from the card relation) or the
 * supplier's own (its user number and IM account only). Every text that is filled is trimmed.
 * `memberId` is an IM account, not a member number.
 */
export class UserInfoDetailDto {
  userNo?: string;
  /** The IM account: where the exchange request and the chat go. */
  memberId?: string;
  userType?: string;
  /** The role codes as text (a list joined by ","). */
  roleType?: string;
  avatar?: string;
  contactEmail?: string;
  contactPhone?: string;
  website?: string;
  remark?: string;
  exchangeTime?: string;
  cardBelongName?: string;
  userName?: string;
  userNameEn?: string;
  companyName?: string;
  companyNameEn?: string;
  companyPosition?: string;
  locationDetail?: string;
  companyAddress?: string;
  /** Set on the own record once "不再提醒" is stored; the own card's answer carries it back. */
  attendDialogRemind?: boolean;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  /** The buyer's card from a card relation (`otherCard` inside it). */
  static fromRelation(relation: unknown): UserInfoDetailDto {
    const r = asStringMap(relation) ?? {};
    const card = asStringMap(r.otherCard) ?? {};
    return new UserInfoDetailDto({
      userNo: trimmedText(card.userNo),
      memberId: trimmedText(card.imAccount),
      userType: trimmedText(card.userType),
      roleType: roleText(card.roleCodes),
      avatar: trimmedText(card.avatar),
      contactEmail: trimmedText(card.email),
      contactPhone: trimmedText(card.mobile),
      website: trimmedText(card.website),
      remark: trimmedText(r.remark),
      exchangeTime: trimmedText(r.exchangeTime),
      cardBelongName: trimmedText(r.belongName),
      userName: trimmedText(card.username),
      userNameEn: trimmedText(card.usernameEn),
      companyName: trimmedText(card.company),
      companyNameEn: trimmedText(card.companyEn),
      companyPosition: trimmedText(card.position),
      locationDetail: UserInfoDetailDto.locationOf(card),
      companyAddress: trimmedText(card.address),
    });
  }

  /** The supplier's own record from "/businesscard/mycard": user number, IM account, the stored reminder choice. */
  static fromMyCard(card: Pick<OwnCard, 'userNo' | 'imAccount' | 'attendDialogRemind'>): UserInfoDetailDto {
    const own = new UserInfoDetailDto({ userNo: card.userNo, memberId: card.imAccount });
    if (card.attendDialogRemind) own.attendDialogRemind = true;
    return own;
  }

  /** The non-empty parts of country, province, city and county, trimmed, joined by "-". */
  static locationOf(card: Readonly<Record<string, unknown>>): string {
    return [card.addressCountryName, card.addressProvinceName, card.addressCityName, card.addressCountyName]
      .map(trimmedText)
      .filter((part) => part !== '')
      .join('-');
  }

  /** An overseas buyer: its role codes are "OVERSEAS" or hold it. */
  get isOverseas(): boolean {
    return (this.roleType ?? '').split(',').includes(OVERSEAS);
  }

  /** The JSON form: `userNo` and `memberId` always (null when unset), every other key only when set. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of JSON_KEYS) {
      const value = this[key];
      if (key === 'userNo' || key === 'memberId') json[key] = value ?? null;
      else if (value !== undefined) json[key] = value;
    }
    return json;
  }
}
