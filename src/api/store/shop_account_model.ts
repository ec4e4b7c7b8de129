import { asStringMap, textOf, type StringMap } from '../../core/models/json_text';

/** One of the shop's accounts as "/shop/account/list" lists it. */
export interface ShopAccount {
  /** The account's number, trimmed ("" for none). */
  shopAccountNo: string;
  /** The person's name (trimmed), or null when the record has none. */
  userName: string | null;
  /** The account's own name (trimmed), or null when the record has none. */
  accountName: string | null;
}

/** Where a map result holds the list, in the order they are tried. */
const LIST_KEYS = ['records', 'list', 'items', 'data'] as const;

const nameOf = (value: unknown): string | null =>
  value === undefined || value === null ? null : textOf(value).trim();

/** One account record; the person's name is `userName` unless that is missing, then `accountName`. */
export function readShopAccount(record: StringMap): ShopAccount {
  return {
    shopAccountNo: textOf(record.shopAccountNo).trim(),
    userName: nameOf(record.userName),
    accountName: nameOf(record.accountName),
  };
}

/** The name a list shows for an account: its `userName` when the record has one, else its `accountName`. */
export function shopAccountName(account: ShopAccount): string {
  return account.userName ?? account.accountName ?? '';
}

/**
 * The accounts of a "/shop/account/list" result: the list itself, or the first list-holding key of a
 * map (`records`, `list`, `items`, `data`); entries that are no map are skipped. Null when the result
 * holds no list.
 */
export function readShopAccounts(result: unknown): ShopAccount[] | null {
  const map = asStringMap(result);
  let list: unknown = result;
  if (map) {
    const key = LIST_KEYS.find((k) => map[k] !== undefined && map[k] !== null);
    list = key ? map[key] : null;
  }
  if (!Array.isArray(list)) return null;
  return list
    .map(asStringMap)
    .filter((m): m is StringMap => m !== null)
    .map(readShopAccount);
}
