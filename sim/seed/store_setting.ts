/*
 * The demo shop's store settings: the distribution rule, the default contact, the continents with
 * their countries and areas, and what each account is assigned under the regional rule. The account
 * rows are the company's people (by the numbers the product owners and catalogue charges use), an
 * account without a name and eight more staff accounts.
 */

export interface SimRegion {
  /** A continent, or a country or area under one. */
  code: string;
  name: string;
  children?: SimRegion[];
}

export interface SimStaffAccount {
  shopAccountNo: string;
  userName: string;
  accountRoleName: string;
  /** As the back-end sends it: true, 1, "1", "Y" or false. */
  accountStatus: unknown;
  accountStatusStr: string;
}

export interface StoreSettingSeed {
  distType: number;
  /** The codes each account is assigned, by account number. */
  regions: Record<string, string[]>;
  defaultContactNo: string;
  staff: SimStaffAccount[];
  continents: SimRegion[];
  /** How the answers are shaped (`POST /__sim/store/answers`). */
  answers: {
    /** "/getdisttype": a map `{ distType }`, the bare value, 3, no result, or a text that is no number. */
    distType: 'map' | 'bare' | 'three' | 'missing' | 'text';
    /** Where "/distlist" puts the rows. */
    listShape: 'result' | 'records' | 'list' | 'items' | 'data';
    /** Where "/distlist" puts the total. */
    total: 'envelope' | 'totalCount' | 'total' | 'none';
    /** "/default": a map `{ shopAccountNo }`, the bare number, or an account that is no candidate. */
    defaultContact: 'map' | 'bare' | 'stranger';
    /** "/distlist" refuses the page of this number (0: none). */
    refusePage: number;
  };
}

export const CONTINENTS: SimRegion[] = [
  {
    code: 'AS',
    name: '亚洲',
    children: [
      { code: 'JP', name: '日本' },
      { code: 'KR', name: '韩国' },
      { code: 'SG', name: '新加坡' },
      { code: 'IN', name: '印度' },
    ],
  },
  {
    code: 'EU',
    name: '欧洲',
    children: [
      { code: 'DE', name: '德国' },
      { code: 'FR', name: '法国' },
      { code: 'GB', name: '英国' },
      { code: 'IT', name: '意大利' },
    ],
  },
  {
    code: 'NA',
    name: '北美洲',
    children: [
      { code: 'US', name: '美国' },
      { code: 'CA', name: '加拿大' },
      { code: 'MX', name: '墨西哥' },
    ],
  },
  { code: 'AN', name: '南极洲' },
];

const STATUSES: readonly [unknown, string][] = [
  [true, '启用'],
  [1, ''],
  ['1', ''],
  ['Y', '启用'],
  [false, ''],
  [false, '启用'],
];

export function seedStoreSetting(): StoreSettingSeed {
  const staff: SimStaffAccount[] = Array.from({ length: 8 }, (_, i) => {
    const [accountStatus, accountStatusStr] = STATUSES[i % STATUSES.length] ?? [true, ''];
    return {
      shopAccountNo: `SA20260${String(i + 1).padStart(2, '0')}`,
      userName: `业务员${i + 1}`,
      accountRoleName: i % 2 === 0 ? '业务员' : '',
      accountStatus,
      accountStatusStr,
    };
  });
  return {
    distType: 2,
    regions: { U2026000004: ['JP', 'KR'] },
    defaultContactNo: 'U2026000001',
    staff,
    continents: structuredClone(CONTINENTS),
    answers: {
      distType: 'map',
      listShape: 'result',
      total: 'envelope',
      defaultContact: 'map',
      refusePage: 0,
    },
  };
}
