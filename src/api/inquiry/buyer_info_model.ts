import { asStringMap, presentText, textList, trimmedText, type StringMap } from '../../core/models/json_text';

/**
 * The buyer of an inquiry or an RFQ as the buyer-information request answers it, read once where the
 * answer comes in (the inquiry detail, the quotation form's buyer summary and the quote detail show
 * the same record). Texts are trimmed and keep the text "null"; a view that skips it says so.
 */
export interface BuyerInfoRecord {
  /** Whether the answer's map held anything at all: an empty one shows "no buyer information". */
  hasFields: boolean;
  name: string;
  avatar: string;
  country: string;
  company: string;
  /** The company's nature; a list of texts is joined by "、". */
  companyNature: string;
  /** The business scope; a list of texts is joined by "、". */
  businessScope: string;
  /**
   * The business scope and the company's nature as plain texts, a list as its JSON: the quotation
   * form's buyer summary shows them so.
   */
  businessScopeText: string;
  companyNatureText: string;
  tags: string[];
  /** The buyer's user number: `buyerNo`, else `buyerUserNo` (the text "null" is none). */
  userNo: string;
  /** The buyer's IM account: `buyerImAccount`, else `imAccount` (the text "null" is none). */
  imAccount: string;
}

/** The text of a value, or of a list of texts joined by "、". */
function textOrList(value: unknown): string {
  return Array.isArray(value) ? textList(value).join('、') : trimmedText(value);
}

const readRecord = (m: StringMap): BuyerInfoRecord => ({
  hasFields: Object.keys(m).length > 0,
  name: trimmedText(m.buyerName),
  avatar: trimmedText(m.avatar),
  country: trimmedText(m.country),
  company: trimmedText(m.company),
  companyNature: textOrList(m.companyNature),
  businessScope: textOrList(m.businessScope),
  businessScopeText: trimmedText(m.businessScope),
  companyNatureText: trimmedText(m.companyNature),
  tags: textList(m.tags),
  userNo: presentText(m.buyerNo) || presentText(m.buyerUserNo),
  imAccount: presentText(m.buyerImAccount) || presentText(m.imAccount),
});

/** The record of a buyer the answer says nothing of. */
export const NO_BUYER_INFO: BuyerInfoRecord = readRecord({});

/** The answer's result as a record: a map read; anything else is no record. */
export function readBuyerInfo(value: unknown): BuyerInfoRecord | null {
  const map = asStringMap(value);
  return map ? readRecord(map) : null;
}

/** The local picture shown for a buyer without an avatar. */
export const DEFAULT_BUYER_AVATAR = 'assets/images/common/avatar_icon.png';

/** Whether a buyer's record holds anything to show. */
export const hasBuyerInfo = (info: BuyerInfoRecord | null | undefined): info is BuyerInfoRecord =>
  info?.hasFields === true;
