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
        return { ...a, row: { ...a.row, mobile, email } };
      }),
    roles: test.roles.filter((r) => !blank(r.dictCode)),
  };
}

export function demoStoreSetting(test: StoreSettingSeed): StoreSettingSeed {
  return { ...test, staff: test.staff.filter((s) => !blank(s.userName)) };
}
