import type { ApiOutcome } from '../../core/api/api_outcome';
import type { Dictionaries } from '../entrance/dictionaries_model';
import {
  asMapList,
  asStringMap,
  firstText,
  parseWholeNumber,
  readFlag,
  textOf,
  TRUE_ONLY_FLAG,
  type FlagRule,
  type StringMap,
} from '../../core/models/json_text';

/**
 * The hall's flags count only as the boolean true: a text "true" or the number 1 is false, as the
 * back-end writes them where the RFQ was not set up by the hall itself.
 */
export const HALL_FLAG: FlagRule = TRUE_ONLY_FLAG;

/** The first non-blank text of `keys` in `map`, trimmed; "" when none has one (null counts as empty). */
export function firstString(map: StringMap | null | undefined, keys: readonly string[]): string {
  return firstText(map, keys);
}

/**
 * A quotation count: an integer, or its decimal digits as text (so the card and the detail agree on
 * a full RFQ); a fraction, a flag or anything else counts as 0.
 */
export function quoteCountOf(value: unknown): number {
  return parseWholeNumber(value) ?? 0;
}

/** A picker option of the RFQ hall's filters: the text shown and the code sent, never null. */
export interface BusinessHallOption {
  readonly label: string;
  readonly value: string;
}

export const BusinessHallOption = {
  /** A category map (any level of the tree) as an option. */
  category(map: StringMap): BusinessHallOption {
    return {
      label: firstString(map, ['label', 'categoryName', 'categoryNameEn', 'industryName', 'name']),
      value: firstString(map, ['value', 'categoryNo', 'industryNo', 'code']),
    };
  },
  /** A country map as an option; the Chinese name before the English one, whatever the language. */
  country(map: StringMap): BusinessHallOption {
    return {
      label: firstString(map, ['countryName', 'countryNameEn', 'dictName', 'label', 'name']),
      value: firstString(map, ['countryCode', 'dictCode', 'value', 'code']),
    };
  },
};

/** The options of a list of maps, only those with both a label and a value. */
export function usableOptions(
  maps: readonly StringMap[],
  build: (map: StringMap) => BusinessHallOption,
): BusinessHallOption[] {
  return maps.map(build).filter(isUsableOption);
}

/** One RFQ of a list: its record and the quotation cap in force when the list was read (0: none). */
export class BusinessHallItem {
  readonly raw: Readonly<StringMap>;

  constructor(
    raw: StringMap,
    readonly offerLimit: number,
  ) {
    this.raw = { ...raw };
  }

  /** The map elements of a list, each paired with the cap the builder holds now. */
  static listOf(list: readonly unknown[], offerLimit: number): BusinessHallItem[] {
    return list
      .map(asStringMap)
      .filter((m): m is StringMap => m !== null)
      .map((m) => new BusinessHallItem(m, offerLimit));
  }

  private text(key: string): string {
    return textOf(this.raw[key]);
  }

  get rfqNo(): string {
    return this.text('rfqNo');
  }
  get productName(): string {
    return this.text('productName');
  }
  get quoteCount(): number {
    return quoteCountOf(this.raw.quoteCount);
  }
  get remainTime(): string {
    return this.text('remainTime');
  }
  get submitTime(): string {
    return this.text('submitTime');
  }
  get subUserName(): string {
    return this.text('subUserName');
  }
  get buyerUserCountryName(): string {
    return this.text('buyerUserCountryName');
  }
  get destCountryName(): string {
    return this.text('destCountryName');
  }
  get purchaseQuantityDesc(): string {
    return this.text('purchaseQuantityDesc');
  }
  get hasAttachment(): boolean {
    return readFlag(this.raw.hasAttachment, HALL_FLAG);
  }

  /** Either permission key counts, `canOffer` first. */
  get canQuote(): boolean {
    return readFlag(this.raw.canOffer, HALL_FLAG) || readFlag(this.raw.canQuote, HALL_FLAG);
  }

  /** A cap of 3 is full at 3 quotations; without a cap nothing is ever full. */
  get isQuoteFull(): boolean {
    return this.offerLimit >= 1 && this.quoteCount >= this.offerLimit;
  }
}

/**
 * The checks of a card's quote button, in their order: the cap (before the sign-in, so a guest too
 * learns that a full RFQ takes no more quotations), the sign-in (`needLogin` shows its prompt), the
 * server's permission and the RFQ number. True when the quotation form may open; otherwise the user
 * has been told why.
 */
export function mayQuote(
  item: BusinessHallItem,
  needLogin: () => boolean,
  toast: { showToast(text: string): void },
): boolean {
  const refuse = (text: string): false => {
    toast.showToast(text);
    return false;
  };
  if (item.isQuoteFull) return refuse('报价数量已达上限');
  if (needLogin()) return false;
  if (!item.canQuote) return refuse('当前商机暂不可报价');
  if (item.rfqNo === '') return refuse('缺少RFQ信息');
  return true;
}

/** The dictionary key of the quotation cap per RFQ. */
export const OFFER_LIMIT_DICT = 'NEW_RFQ_OFFER_MAX_COUNT';

/**
 * The cap in the dictionary answer: the first run of digits in the first entry's `dictName`; 0 (no
 * cap) for anything else. The dictionary reader keeps only the entries that are maps.
 */
export function offerLimitOf(dictionaries: Dictionaries | null): number {
  const entries = dictionaries?.byKey?.[OFFER_LIMIT_DICT];
  const first = entries?.[0];
  if (!first) return 0;
  const digits = /\d+/.exec(textOf(first.dictName))?.[0];
  if (digits === undefined) return 0;
  const n = Number.parseInt(digits, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/* Readers of the hall's raw answers: `BusinessHallApiService` reads each body that passed its rule. */

/** A map answer (every map that arrives carries errCode 0) is a success; anything else is not. */
export function isSuccess(outcome: ApiOutcome<unknown>): boolean {
  return outcome.ok;
}

/** The text of a failed answer. */
export function responseMessage(): string {
  return '请求失败';
}

/** `result` of a map answer; undefined otherwise. */
function _result(answer: unknown): unknown {
  return asStringMap(answer)?.result;
}

/** Where the hall's list answers may hold their rows inside a map `result`, in this order. */
export const HALL_LIST_KEYS: readonly string[] = ['records', 'list', 'rows'];

/** The trade-matching module reads the hall's rows under `items` as well. */
export const TRADE_MATCHING_LIST_KEYS: readonly string[] = [...HALL_LIST_KEYS, 'items'];

/** The answer's list: `result` itself, or the first list among a map `result`'s `keys`. */
export function extractList(answer: unknown, keys: readonly string[] = HALL_LIST_KEYS): unknown[] {
  const result = _result(answer);
  if (Array.isArray(result)) return result;
  const inner = asStringMap(result);
  if (!inner) return [];
  for (const key of keys) {
    const value = inner[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** The first usable of the answer's `totalCount` and `total`, then those of a map `result`; else null. */
export function extractTotal(answer: unknown): number | null {
  const map = asStringMap(answer);
  if (!map) return null;
  const inner = asStringMap(map.result);
  const candidates = [map.totalCount, map.total, inner?.totalCount, inner?.total];
  for (const candidate of candidates) {
    // an integer or its text: "12" counts; "12.0", 12.5, true and null do not
    const total = parseWholeNumber(candidate);
    if (total !== null) return total;
  }
  return null;
}

/** One page of the hall as it was answered: its RFQ records (the map rows) and its total, if any. */
export interface BusinessHallPage {
  readonly records: readonly StringMap[];
  readonly total: number | null;
}

/** A page of the hall's list, its rows found among `keys` of a map `result` (the callers' readings differ). */
export function readHallPage(answer: unknown, keys: readonly string[] = HALL_LIST_KEYS): BusinessHallPage {
  return { records: asMapList(extractList(answer, keys)), total: extractTotal(answer) };
}

/** The category options of a level of the tree, only those with both a label and a value. */
export function readCategoryOptions(answer: unknown): BusinessHallOption[] {
  return usableOptions(asMapList(extractList(answer)), (m) => BusinessHallOption.category(m));
}

/** The record of an answer that carries one map under `result` (an RFQ, its buyer); null otherwise. */
export function readResultRecord(answer: unknown): StringMap | null {
  return asStringMap(_result(answer));
}

/**
 * A country of the platform's list, as its two kinds of caller read it: the hall's picker option
 * (`BusinessHallOption.country`) and the entry's own `value` and `label` texts, untrimmed (the RFQ
 * quotation's cooperation wishes name countries by these).
 */
export interface PlatformCountry {
  readonly option: BusinessHallOption;
  readonly value: string;
  readonly label: string;
}

const COUNTRY_LIST_KEYS: readonly string[] = ['records', 'list', 'itemList', 'rows'];

/**
 * The countries of the platform's answer, each map entry in order. The rows are found as any caller
 * found them: a bare list; `result` (or `data` without one) when it is a list; else the first list among
 * the row keys of a map `result`/`data`, then among the answer's own.
 */
export function readPlatformCountries(answer: unknown): PlatformCountry[] {
  return asMapList(countryRows(answer)).map((m) => ({
    option: BusinessHallOption.country(m),
    value: textOf(m.value),
    label: textOf(m.label),
  }));
}

function countryRows(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const map = asStringMap(answer);
  if (!map) return [];
  const inner = map.result ?? map.data;
  if (Array.isArray(inner)) return inner;
  const firstList = (source: StringMap | null) =>
    COUNTRY_LIST_KEYS.map((key) => source?.[key]).find((value) => Array.isArray(value)) as
      unknown[] | undefined;
  return firstList(asStringMap(inner)) ?? firstList(map) ?? [];
}

/** Whether an option can be offered: both its label and its value are set. */
export function isUsableOption(option: BusinessHallOption): boolean {
  return option.label !== '' && option.value !== '';
}
