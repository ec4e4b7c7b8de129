import { asStringMap, textOf, type StringMap } from '../../core/models/json_text';

/** One node of the region tree: continents, and under them countries or areas. */
export class StoreRegion {
  constructor(
    /** The code ("value", else "dictCode"). */
    readonly value: string,
    /** The name ("label", else "dictName"). */
    readonly label: string,
    readonly children: readonly StoreRegion[],
  ) {}

  static fromJson(json: StringMap): StoreRegion {
    const children = Array.isArray(json.children)
      ? json.children
          .map(asStringMap)
          .filter((m): m is StringMap => m !== null)
          .map((m) => StoreRegion.fromJson(m))
      : [];
    return new StoreRegion(
      textOrElse(json, 'value', 'dictCode'),
      textOrElse(json, 'label', 'dictName'),
      children,
    );
  }
}

/** The text of `key`, or of `other` when `key` is missing or null. */
function textOrElse(json: StringMap, key: string, other: string): string {
  const value = json[key];
  return value === undefined || value === null ? textOf(json[other]) : textOf(value);
}

/** A decimal integer: an integer as it is, anything else by its text; 0 when that fails or is missing. */
export function parseStoreInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A boolean as it is, a number when it is not 0, a text "true", "1" or "y" in any case; else false. */
export function parseStoreBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return ['true', '1', 'y'].includes(textOf(value).toLowerCase());
}

/** One account row of the distribution list. */
export class StoreAccountDistribution {
  constructor(
    readonly shopAccountNo: string,
    readonly userName: string,
    readonly accountRoleName: string,
    readonly accountStatusStr: string,
    readonly enabled: boolean,
    /** The server's text of the countries and areas assigned, shown as it comes. */
    readonly elementStr: string,
    readonly productNum: number,
    readonly bookNum: number,
  ) {}

  static fromJson(json: StringMap): StoreAccountDistribution {
    const statusStr = textOf(json.accountStatusStr);
    return new StoreAccountDistribution(
      textOf(json.shopAccountNo),
      textOrElse(json, 'userName', 'accountName'),
      textOf(json.accountRoleName),
      statusStr,
      parseStoreBool(json.accountStatus) || statusStr === '启用',
      textOf(json.elementStr),
      parseStoreInt(json.productNum),
      parseStoreInt(json.bookNum),
    );
  }
}

/** A candidate default contact. */
export class StoreContact {
  constructor(
    readonly shopAccountNo: string,
    readonly userName: string,
  ) {}

  static fromJson(json: StringMap): StoreContact {
    return new StoreContact(textOf(json.shopAccountNo), textOrElse(json, 'userName', 'accountName'));
  }
}

export interface DistributionRule {
  code: number;
  name: string;
  description: string;
}

/** The distribution rules by the code the server stores. */
export const DISTRIBUTION_RULES: readonly DistributionRule[] = [
  {
    code: 1,
    name: '按区域负责人分配',
    description:
      '选择按区域负责人分配，产品的咨询、询盘及行程，图册的索取，将根据采购商的国家/地区，自动分配给相应区域负责人接待处理。',
  },
  {
    code: 2,
    name: '按产品、图册负责人分配',
    description:
      '选择按产品、图册负责人分配，产品的咨询、询盘及行程，图册的索取，将自动分配给相应产品、图册负责人接待处理。',
  },
];

/** The rule of a code; an unknown code reads as rule 2. */
export function distributionRuleOf(code: number): DistributionRule {
  return DISTRIBUTION_RULES.find((r) => r.code === code) ?? (DISTRIBUTION_RULES[1] as DistributionRule);
}

const LIST_KEYS = ['records', 'list', 'items', 'data'] as const;

/** The map items of a list result: the result itself, or the first present list key of a map. */
export function extractList(result: unknown): StringMap[] {
  let list: unknown = result;
  const map = Array.isArray(result) ? null : asStringMap(result);
  if (map) {
    const key = LIST_KEYS.find((k) => map[k] !== undefined && map[k] !== null);
    list = key ? map[key] : null;
  }
  if (!Array.isArray(list)) return [];
  return list.map(asStringMap).filter((m): m is StringMap => m !== null);
}

/** The total of a list map: its totalCount, else its total, when that is an integer; null otherwise. */
export function mapTotalOf(result: unknown): number | null {
  const map = Array.isArray(result) ? null : asStringMap(result);
  if (!map) return null;
  const raw = map.totalCount !== undefined && map.totalCount !== null ? map.totalCount : map.total;
  const text = textOf(raw).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** One page of account rows and the total its map gives, if any. */
export interface DistributionPage {
  rows: StoreAccountDistribution[];
  mapTotal: number | null;
}

export function readDistributionPage(result: unknown): DistributionPage {
  return {
    rows: extractList(result).map((m) => StoreAccountDistribution.fromJson(m)),
    mapTotal: mapTotalOf(result),
  };
}

/** The regions of the region answer that have a code. */
export function readRegions(result: unknown): StoreRegion[] {
  return extractList(result)
    .map((m) => StoreRegion.fromJson(m))
    .filter((r) => r.value !== '');
}

/** The rule code of the rule answer; 2 (by region) when it is no integer. */
export function readDistributionType(result: unknown): number {
  const text = valueOrKey(result, 'distType').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 2;
}

/** The default contact's account number. */
export function readDefaultContact(result: unknown): string {
  return valueOrKey(result, 'shopAccountNo');
}

/** The codes of `elementNoList` of a map, as texts; none otherwise. */
export function extractSelectedCodes(result: unknown): string[] {
  const list = asStringMap(result)?.elementNoList;
  return Array.isArray(list) ? list.map((v) => textOf(v)) : [];
}

/** A value of a map (`key`) or the bare value, as text. */
export function valueOrKey(result: unknown, key: string): string {
  const map = asStringMap(result);
  return map ? textOf(map[key]) : textOf(result);
}
