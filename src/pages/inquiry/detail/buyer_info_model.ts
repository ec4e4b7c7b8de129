import { asStringMap, trimmedText, type StringMap } from '../../../core/models/json_text';

/**
 * The buyer of an inquiry or an RFQ as the buyer-information request answers it: kept as its map
 * and read through the functions below (the inquiry detail, the quotation form's buyer summary and
 * the quote detail read the same record).
 */
export type BuyerInfoRecord = StringMap;

/** The answer's result as a record: a copy of a map; anything else is no record. */
export function readBuyerInfo(value: unknown): BuyerInfoRecord | null {
  return asStringMap(value);
}

/** The local picture shown for a buyer without an avatar. */
export const DEFAULT_BUYER_AVATAR = 'assets/images/common/avatar_icon.png';

/** The text of a value (trimmed; the text "null" stays), or of a list of texts joined by "、". */
function textOrList(value: unknown): string {
  return Array.isArray(value) ? textsOf(value).join('、') : trimmedText(value);
}

/** The texts of a list, empty ones dropped; anything but a list gives none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(trimmedText).filter((t) => t !== '') : [];
}

export const BuyerInfo = {
  name: (info: BuyerInfoRecord): string => trimmedText(info.buyerName),
  avatar: (info: BuyerInfoRecord): string => trimmedText(info.avatar),
  /** The picture to draw: the avatar, else the local default. */
  avatarOrDefault: (info: BuyerInfoRecord): string => trimmedText(info.avatar) || DEFAULT_BUYER_AVATAR,
  country: (info: BuyerInfoRecord): string => trimmedText(info.country),
  company: (info: BuyerInfoRecord): string => trimmedText(info.company),
  /** The company's nature; a list of texts is joined. */
  companyNature: (info: BuyerInfoRecord): string => textOrList(info.companyNature),
  /** The business scope; a list of texts is joined. */
  businessScope: (info: BuyerInfoRecord): string => textOrList(info.businessScope),
  tags: (info: BuyerInfoRecord): string[] => textsOf(info.tags),
  /** The buyer's user number: `buyerNo`, else `buyerUserNo`. */
  userNo: (info: BuyerInfoRecord): string => trimmedText(info.buyerNo) || trimmedText(info.buyerUserNo),
  /** The buyer's IM account: `buyerImAccount`, else `imAccount`. */
  imAccount: (info: BuyerInfoRecord): string =>
    trimmedText(info.buyerImAccount) || trimmedText(info.imAccount),
  /** Whether the record holds anything to show. */
  isPresent: (info: BuyerInfoRecord | null | undefined): info is BuyerInfoRecord =>
    info !== null && info !== undefined && Object.keys(info).length > 0,
};
