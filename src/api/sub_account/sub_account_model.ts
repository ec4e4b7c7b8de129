import {
  asMapList,
  asStringMap,
  parseWholeNumber,
  textOf,
  type StringMap,
} from '../../core/models/json_text';

export type SubAccountStatus = 'ACTIVE' | 'INACTIVE';

/** A flag as the shop-account records write it: a boolean, a number (not 0), or "true"/"1"/"y" and "false"/"0"/"n". */
function parseBoolOrNull(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return null;
  const text = textOf(value).toLowerCase();
  if (text === 'true' || text === '1' || text === 'y') return true;
  if (text === 'false' || text === '0' || text === 'n') return false;
  return null;
}

const parseBool = (value: unknown): boolean => parseBoolOrNull(value) ?? false;

/** "accountStatus" by the flag reading, else the "status" word. */
function parseStatus(json: StringMap): SubAccountStatus {
  const flag = parseBoolOrNull(json.accountStatus);
  if (flag !== null) return flag ? 'ACTIVE' : 'INACTIVE';
  const word = textOf(json.status).toUpperCase();
  return word === 'ACTIVE' || word === 'ENABLE' || word === 'ENABLED' ? 'ACTIVE' : 'INACTIVE';
}

const optionalText = (value: unknown): string | null =>
  value === null || value === undefined ? null : textOf(value);

/** The keys of a detail map that a shown record follows: the status, the flags, the creation time. */
const FOLLOWED_DETAIL_KEYS = [
  'accountStatus',
  'status',
  'accountStatusStr',
  'createdTimeStr',
  'canEdit',
  'canChangeAccount',
  'canChangePhone',
  'canChangeRole',
  'canDelete',
  'canEnable',
  'canReset',
  'needOldPassword',
] as const;

/** One sub-account of the shop, as a row of the list answer gives it. */
export class SubAccountModel {
  private constructor(
    readonly shopAccountNo: string,
    readonly accountName: string,
    readonly userName: string | null,
    readonly userNameEn: string | null,
    readonly status: SubAccountStatus,
    readonly accountRoleCode: string | null,
    readonly accountRoleName: string | null,
    readonly accountStatusStr: string | null,
    readonly mobile: string | null,
    readonly email: string | null,
    readonly createdTimeStr: string | null,
    readonly canEdit: boolean,
    readonly canChangeAccount: boolean,
    readonly canChangePhone: boolean,
    readonly canChangeRole: boolean,
    readonly canDelete: boolean,
    readonly canEnable: boolean,
    readonly canReset: boolean,
    readonly needOldPassword: boolean,
  ) {}

  static readonly _parseBoolOrNull = parseBoolOrNull;
  static readonly _parseBool = parseBool;
  static readonly _parseStatus = parseStatus;

  static fromJson(json: StringMap): SubAccountModel {
    return new SubAccountModel(
      textOf(json.shopAccountNo ?? json.id),
      textOf(json.accountName ?? json.username),
      optionalText(json.userName ?? json.name),
      optionalText(json.userNameEn),
      parseStatus(json),
      optionalText(json.accountRoleCode),
      optionalText(json.accountRoleName),
      optionalText(json.accountStatusStr),
      optionalText(json.mobile),
      optionalText(json.email),
      optionalText(json.createdTimeStr),
      parseBool(json.canEdit),
      parseBool(json.canChangeAccount),
      parseBool(json.canChangePhone),
      parseBool(json.canChangeRole),
      parseBool(json.canDelete),
      parseBool(json.canEnable),
      parseBool(json.canReset),
      parseBool(json.needOldPassword),
    );
  }

  /** The record under the list row's keys (the status as the flag "accountStatus"). */
  toJson(): StringMap {
    return {
      shopAccountNo: this.shopAccountNo,
      accountName: this.accountName,
      userName: this.userName,
      userNameEn: this.userNameEn,
      accountStatus: this.status === 'ACTIVE',
      accountRoleCode: this.accountRoleCode,
      accountRoleName: this.accountRoleName,
      accountStatusStr: this.accountStatusStr,
      mobile: this.mobile,
      email: this.email,
      createdTimeStr: this.createdTimeStr,
      canEdit: this.canEdit,
      canChangeAccount: this.canChangeAccount,
      canChangePhone: this.canChangePhone,
      canChangeRole: this.canChangeRole,
      canDelete: this.canDelete,
      canEnable: this.canEnable,
      canReset: this.canReset,
      needOldPassword: this.needOldPassword,
    };
  }

  /**
   * This record with the status, the flags and the creation time a detail map carries (each kept
   * where the map has none). A status from the map drops the record's own status label.
   */
  followDetail(detail: StringMap): SubAccountModel {
    const json = this.toJson();
    const has = (key: string): boolean => detail[key] !== null && detail[key] !== undefined;
    if (has('accountStatus') || has('status')) {
      delete json.accountStatus;
      delete json.accountStatusStr;
    }
    for (const key of FOLLOWED_DETAIL_KEYS) if (has(key)) json[key] = detail[key];
    return SubAccountModel.fromJson(json);
  }

  /** The Chinese name, trimmed, else the login account. */
  get displayName(): string {
    const name = (this.userName ?? '').trim();
    return name !== '' ? name : this.accountName;
  }

  /** The server's status label, trimmed, else "启用" or "停用". */
  get displayStatus(): string {
    const label = (this.accountStatusStr ?? '').trim();
    if (label !== '') return label;
    return this.status === 'ACTIVE' ? '启用' : '停用';
  }
}

/** A role of the role list: its code (compared and sent as text) and its name. */
export interface SubAccountRole {
  dictCode: string;
  dictName: string;
}

export const readRoleEntry = (entry: StringMap): SubAccountRole => ({
  dictCode: textOf(entry.dictCode),
  dictName: textOf(entry.dictName),
});

export type PhoneBranch = 'A' | 'B' | 'C';

/** What "/shop/account/phone/check" says of a phone number. */
export interface PhoneCheck {
  branch: PhoneBranch;
  /** Only the JSON value true: the number's holder is the company's administrator. */
  brandAIsAdmin: boolean;
  boundUserNo: string;
  accountName: string;
  userName: string;
  userNameEn: string;
  email: string;
  companyName: string;
}

export function readPhoneCheck(result: unknown): PhoneCheck {
  const map = asStringMap(result) ?? {};
  const branch = textOf(map.branch).toUpperCase();
  return {
    branch: branch === 'A' || branch === 'B' ? branch : 'C',
    brandAIsAdmin: map.brandAIsAdmin === true,
    boundUserNo: textOf(map.boundUserNo),
    accountName: textOf(map.accountName),
    userName: textOf(map.userName),
    userNameEn: textOf(map.userNameEn),
    email: textOf(map.email),
    companyName: textOf(map.companyName),
  };
}

/** The phone-check answer as the service reads it: none for a result that is no map. */
export const readPhoneCheckAnswer = (result: unknown): PhoneCheck | null =>
  asStringMap(result) ? readPhoneCheck(result) : null;

/** The reasons that block a deletion (or an edit): the "blocks", else one when "canDelete" is false. */
export function readBlocks(result: unknown): string[] {
  const map = asStringMap(result) ?? {};
  const blocks = (Array.isArray(map.blocks) ? map.blocks : [])
    .map((item: unknown) => {
      const entry = asStringMap(item);
      return entry ? textOf(entry.displayText) : textOf(item);
    })
    .filter((text) => text !== '');
  if (blocks.length === 0 && map.canDelete === false) return ['存在未转移的业务'];
  return blocks;
}

const LIST_KEYS = ['records', 'list', 'items', 'data'] as const;
const TOTAL_KEYS = ['total', 'totalCount', 'count'] as const;

/** A page of the list answer: its rows, and the total a map result names (none when it names none). */
export interface SubAccountListPage {
  rows: SubAccountModel[];
  total: number | null;
}

/**
 * Reads a list answer: the list itself, or the first list-holding key of a map ("records", "list",
 * "items", "data"); a map's total is its "total", else "totalCount", else "count" as a whole number.
 */
export function readSubAccountListPage(result: unknown): SubAccountListPage {
  let rows: unknown = result;
  let total: number | null = null;
  const map = Array.isArray(result) ? null : asStringMap(result);
  if (map) {
    const key = LIST_KEYS.find((k) => map[k] !== null && map[k] !== undefined);
    rows = key ? map[key] : [];
    const totalKey = TOTAL_KEYS.find((k) => map[k] !== null && map[k] !== undefined);
    total = totalKey ? parseWholeNumber(textOf(map[totalKey])) : null;
  }
  return {
    rows: (Array.isArray(rows) ? rows : []).flatMap((row: unknown) => {
      const json = asStringMap(row);
      return json ? [SubAccountModel.fromJson(json)] : [];
    }),
    total,
  };
}

/** The list's total: the envelope's `totalCount`, else the page's own total, else `fallback`. */
export function subAccountTotal(
  totalCount: number | null,
  page: SubAccountListPage | null,
  fallback: number,
): number {
  return totalCount ?? page?.total ?? fallback;
}

/** The detail answer: the map itself (kept whole, an edit sends it back); anything else is none. */
/**
 * One account's detail ("/shop/account/detail"). The edit sheet sends the detail back as the body of
 * its save, with its edits over it, so the map is kept as it came (`original`); beside it are the
 * fields the sheet starts from.
 */
export interface SubAccountDetail {
  /** Each as text when the detail holds it (neither absent nor null); else null. */
  readonly userName: string | null;
  readonly userNameEn: string | null;
  readonly email: string | null;
  /** "roleCode", else "roleCodes" (the first of a list, "" of an empty one); null when it has neither. */
  readonly roleCode: string | null;
  /** Only the JSON value true. */
  readonly canChangeRole: boolean;
  /** The detail as it came, sent back under the sheet's edits and read by the detail page. */
  readonly original: StringMap;
}

const presentValue = (value: unknown): boolean => value !== null && value !== undefined;
const presentText = (value: unknown): string | null => (presentValue(value) ? textOf(value) : null);

/** The detail answer's `result`; anything but a map is none. */
export function readSubAccountDetail(result: unknown): SubAccountDetail | null {
  const map = asStringMap(result);
  if (!map) return null;
  const role = presentValue(map.roleCode) ? map.roleCode : map.roleCodes;
  return {
    userName: presentText(map.userName),
    userNameEn: presentText(map.userNameEn),
    email: presentText(map.email),
    roleCode: Array.isArray(role) ? (role.length > 0 ? textOf(role[0]) : '') : presentText(role),
    canChangeRole: map.canChangeRole === true,
    original: map,
  };
}

/** The role list: each map item's code and name, in the server's order; a result that is no list is none. */
export const readRoleEntries = (result: unknown): SubAccountRole[] | null =>
  Array.isArray(result) ? asMapList(result).map(readRoleEntry) : null;
