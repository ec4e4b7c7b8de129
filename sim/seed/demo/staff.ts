import type { StoreSettingSeed } from '../store_setting';
import { DEMO_COMPANY, type SubAccountSeed } from '../sub_account';

/** The company's accounts as the demo shows them: no account without a name, no role without a code. */

const blank = (value: unknown): boolean => typeof value === 'string' && value.trim() === '';

export function demoSubAccounts(test: SubAccountSeed): SubAccountSeed {
  return {
    ...test,
    accounts: test.accounts
      // No account without a name, nor one named for its state in place of a person.
      .filter(
        (a) =>
          !blank(a.row.userName) &&
          !blank(a.row.accountName) &&
          !String(a.row.shopAccountNo).endsWith('-OFF'),
      )
      // Each account with its contact details, so no row shows an empty one.
      .map((a, i) => {
        const login = typeof a.row.accountName === 'string' ? a.row.accountName : `staff${i + 1}`;
        const mobile =
          typeof a.row.mobile === 'string' && a.row.mobile.trim()
            ? a.row.mobile
            : `1390000${String(2000 + i)}`;
        const email =
          typeof a.row.email === 'string' && a.row.email.trim()
            ? a.row.email
            : `${login}@yuanfan.example.com`;
        // A role name of separators only is the role its code names, else the operations staff's.
        const role = a.row.accountRoleName;
        const named = typeof role !== 'string' || /\p{L}/u.test(role);
        const roleOf = named
          ? {}
          : { accountRoleCode: 'SUPPLIER_OPERATION_STAFF', accountRoleName: '运营人员' };
        return { ...a, row: { ...a.row, mobile, email, ...roleOf } };
      }),
    roles: test.roles.filter((r) => !blank(r.dictCode)),
  };
}

/**
 * The store's staff accounts: the company's sub-accounts as their management lists them (the
 * company's users come first in the store's rows on their own).
 */
export function demoStoreSetting(
  test: StoreSettingSeed,
  subAccounts: SubAccountSeed,
  userNos: ReadonlySet<string>,
): StoreSettingSeed {
  const staff = subAccounts.accounts
    .filter(
      (a) =>
        a.companyNo === DEMO_COMPANY &&
        typeof a.row.shopAccountNo === 'string' &&
        !userNos.has(a.row.shopAccountNo),
    )
    .map(({ row }) => {
      const enabled = row.accountStatus === true || row.accountStatus === 1 || row.accountStatus === 'true';
      return {
        shopAccountNo: String(row.shopAccountNo),
        userName: typeof row.userName === 'string' ? row.userName : '',
        accountRoleName: typeof row.accountRoleName === 'string' ? row.accountRoleName : '',
        accountStatus: enabled,
        accountStatusStr: enabled ? '启用' : '停用',
      };
    });
  return { ...test, staff };
}
