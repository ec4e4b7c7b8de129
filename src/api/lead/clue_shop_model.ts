import { asMapList, asStringMap, textOf, textOrNull, type StringMap } from '../../core/models/json_text';

/** One of the shop's customer tags: its number and its name, each as its text ("" for none). */
export interface ClueTag {
  clueCustomerTagNo: string;
  tagName: string;
}

/** The tags of a "/clueCustomerTag/list" result: its map entries, in their order; no list reads as none. */
export function readClueTags(result: unknown): ClueTag[] {
  if (!Array.isArray(result)) return [];
  return asMapList(result).map((row) => ({
    clueCustomerTagNo: textOf(row.clueCustomerTagNo),
    tagName: textOf(row.tagName),
  }));
}

/** One of the shop's accounts, a possible follower of a lead; a name is null when the row has none. */
export interface FollowerAccount {
  shopAccountNo: string;
  userName: string | null;
  accountName: string | null;
}

function readFollowerAccount(row: StringMap): FollowerAccount {
  return {
    shopAccountNo: textOf(row.shopAccountNo),
    userName: textOrNull(row.userName),
    accountName: textOrNull(row.accountName),
  };
}

/** The accounts of a "/shop/account/list" result: its map entries, in their order; no list reads as none. */
export function readFollowerAccounts(result: unknown): FollowerAccount[] {
  return Array.isArray(result) ? asMapList(result).map(readFollowerAccount) : [];
}

/**
 * The accounts of a "/shop/account/list" result, every entry a map (an entry that is none fails the
 * answer); no list reads as none.
 */
export function readFollowerAccountsStrictly(result: unknown): FollowerAccount[] {
  if (!Array.isArray(result)) return [];
  return result.map((entry, i) => {
    const row = asStringMap(entry);
    if (!row) throw new TypeError(`第 ${i + 1} 个账号不是对象`);
    return readFollowerAccount(row);
  });
}
