import type { StoreSettingSeed } from '../store_setting';
import type { SubAccountSeed } from '../sub_account';

/** The company's accounts as the demo shows them: no account without a name, no role without a code. */

const blank = (value: unknown): boolean => typeof value === 'string' && value.trim() === '';

export function demoSubAccounts(test: SubAccountSeed): SubAccountSeed {
  return {
    ...test,
    accounts: test.accounts
      .filter((a) => !blank(a.row.userName) && !blank(a.row.accountName))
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

export function demoStoreSetting(test: StoreSettingSeed): StoreSettingSeed {
  return { ...test, staff: test.staff.filter((s) => !blank(s.userName)) };
}
