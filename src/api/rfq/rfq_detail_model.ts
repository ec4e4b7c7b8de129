import {
  asStringMap,
  mapsOfList,
  readFlag,
  textOf,
  textOrNull,
  type StringMap,
} from '../../core/models/json_text';
import { HALL_FLAG, quoteCountOf } from './business_hall_model';

/**
 * A value the buyer chose among several or wrote as one text: a list stays the list of its entries'
 * texts (untrimmed, empty ones kept), anything else is its text ("" when absent). The hall's detail
 * joins a list's entries, the RFQ quotation shows it as its JSON.
 */
export type RfqChoiceValue = string | readonly string[];

/** An attachment of the RFQ, its texts as they came ("" when absent). */
export interface RfqAnnex {
  readonly fileName: string;
  readonly fileUrl: string;
  /** The older key of the address, which the RFQ quotation still reads after `fileUrl`. */
  readonly url: string;
}

/** The buyer's cooperation wishes. */
export interface RfqInvest {
  readonly coopType: RfqChoiceValue;
  readonly agencyType: RfqChoiceValue;
  readonly region: RfqChoiceValue;
  readonly budget: RfqChoiceValue;
  readonly shareRatio: RfqChoiceValue;
  readonly hasResource: RfqChoiceValue;
  readonly needResource: RfqChoiceValue;
}

const TEXT_KEYS = [
  'rfqNo',
  'postTime',
  'rfqImgUrl',
  'productName',
  'purchaseQuantityDesc',
  'targetPriceDesc',
  'purchaseEndDate',
  'quotationEndTime',
  'purchaseUnitCode',
  'remainTime',
  'rfqContent',
  'categoryPathName',
  'sourcingTypeName',
  'productQualificationName',
  'supplierTypeName',
  'supplierLocationName',
  'supplierProvinceName',
  'supplierCityName',
  'supplierAreaName',
  'supplierQualificationName',
  'supplierNumberName',
  'productionModeName',
  'transMethodName',
  'destCountryName',
  'payTypeName',
  'buyerNo',
  'buyerName',
  'buyerCountry',
  'buyerCompany',
] as const;

type RfqTextKey = (typeof TEXT_KEYS)[number];

/**
 * One RFQ as "/supplier/new/rfq/detail" answers it, read once for the hall's detail and the RFQ
 * quotation. Texts are untrimmed as they came ("" when absent or null); each screen trims and hides
 * values by its own rules.
 */
export type RfqDetailRecord = Readonly<Record<RfqTextKey, string>> & {
  /** The buyer's IM account; null when the record has none, so "" stays "". */
  readonly buyerImAccount: string | null;
  /** A whole number or the text of one; 0 otherwise. */
  readonly quoteCount: number;
  /** Only the boolean true counts. */
  readonly canQuote: boolean;
  /** Only the boolean true counts. */
  readonly cooperationFlag: boolean;
  /** The map entries of the attachment list, in order; none when it is no list. */
  readonly annexes: readonly RfqAnnex[];
  /** Null when the record has no map of wishes. */
  readonly invest: RfqInvest | null;
};

function choiceValue(value: unknown): RfqChoiceValue {
  return Array.isArray(value) ? value.map(textOf) : textOf(value);
}

function readInvest(value: unknown): RfqInvest | null {
  const m = asStringMap(value);
  if (!m) return null;
  return {
    coopType: choiceValue(m.coopType),
    agencyType: choiceValue(m.agencyType),
    region: choiceValue(m.region),
    budget: choiceValue(m.budget),
    shareRatio: choiceValue(m.shareRatio),
    hasResource: choiceValue(m.hasResource),
    needResource: choiceValue(m.needResource),
  };
}

/** The RFQ of a detail answer's map (an empty map reads as a record of empty values). */
export function readRfqDetail(record: Readonly<StringMap>): RfqDetailRecord {
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(record[key])])) as Record<
    RfqTextKey,
    string
  >;
  return {
    ...texts,
    buyerImAccount: textOrNull(record.buyerImAccount),
    quoteCount: quoteCountOf(record.quoteCount),
    canQuote: readFlag(record.canQuote, HALL_FLAG),
    cooperationFlag: record.cooperationFlag === true,
    annexes: mapsOfList(record.annexList).map((m) => ({
      fileName: textOf(m.fileName),
      fileUrl: textOf(m.fileUrl),
      url: textOf(m.url),
    })),
    invest: readInvest(record.invest),
  };
}

/** The record of an RFQ that has not loaded (or whose answer held no map). */
export const NO_RFQ_DETAIL: RfqDetailRecord = readRfqDetail({});
