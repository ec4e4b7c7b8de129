/*
 * Builds the starting data of the shop sub-account back-end: accounts, selectable roles and two
 * switches that slow down answers. The demo company's accounts are written out by hand and
 * completed with defaults by `demo`, while those of the other companies are derived from the users
 * of `seedAccounts`. `seedSubAccount` joins both groups into one flat list, demo company first. An
 * account keeps its list row apart from the keys only the detail answer adds, and both are loosely
 * typed, so one fact can appear under different keys and in different value forms.
 */
import { seedAccounts } from './accounts';

/** The demo company, whose main account (`demo`) manages the seeded sub-accounts. */
export const DEMO_COMPANY = 'C2026000001';

/** The password every seeded sub-account starts with. */
export const SEEDED_PASSWORD = 'Tessaro2026';

/** One account of a shop as the back-end keeps it. */
export interface SimShopAccount {
  /**
   * The seeded rows carry no company key of their own, so this field is what ties an account to
   * its shop. Picking one shop's accounts out of the flat list has to go by it, not by `row`.
   */
  companyNo: string;
  /** The list row, keys and value forms as the back-end writes them. */
  row: Record<string, unknown>;
  /** Keys only the detail answer adds: the role under "roleCode" or "roleCodes", "canChangeRole". */
  detail: Record<string, unknown>;
  /** The businesses that block a deletion (and an edit of the role), as "blocks" entries. */
  blocks: unknown[];
  /** The back-end refuses to delete it although nothing blocks it. */
  undeletable?: boolean;
  /** The password of a seeded sub-account that has no user of its own (a reset changes it). */
  password: string;
}

/**
 * The first two members are data; the last two are switches that change only when an answer
 * arrives, not what it holds. Both switches start off.
 */
export interface SubAccountSeed {
  /**
   * Accounts of all companies in one list, not grouped or keyed. The account number sits inside
   * the untyped row as `row.shopAccountNo`, so the compiler won't notice a row that lacks it or
   * misspells it.
   */
  accounts: SimShopAccount[];
  /** "/shop/account/chooserole", in the back-end's order (one entry without a code). */
  roles: Record<string, unknown>[];
  /** List answers whose query holds every given value wait `ms` before answering. */
  listDelay: { ms: number; query: Record<string, string> } | null;
  /** The phone check answers after about a second. */
  slowPhoneCheck: boolean;
}

/**
 * Fills in what a demo account leaves out. `extra` is spread last, so its keys win over the
 * defaults, and the merge is shallow: a given `detail` replaces the empty one as a whole. For
 * example, `{ undeletable: true }` keeps the empty `detail`, the empty `blocks` and the seeded
 * password and only adds the flag. The type of `extra` leaves out `row`, so the row can come only
 * from the first argument. The default `detail` and `blocks` are new objects on each call, so
 * changing one account's does not touch another's.
 */
const demo = (
  row: Record<string, unknown>,
  extra: Partial<Omit<SimShopAccount, 'row'>> = {},
): SimShopAccount => ({
  companyNo: DEMO_COMPANY,
  row,
  detail: {},
  blocks: [],
  password: SEEDED_PASSWORD,
  ...extra,
});

/** Every operation allowed, as a new account of the shop has them. */
export const EVERY_ACCOUNT_FLAG = {
  canEdit: true,
  canChangeAccount: true,
  canChangePhone: true,
  canChangeRole: true,
  canDelete: true,
  canEnable: true,
  canReset: true,
};

/** The demo shop: its three users first (as the other account lists have always shown them), then the rest. */
function demoAccounts(): SimShopAccount[] {
  // The forms differ from row to row, and evening them out would lose the cases they cover. The
  // enabled state is `true`, `1`, `'true'`, `false` or `'0'` under `accountStatus`, or a word
  // under `status`. The `can…` flags come as booleans, numbers such as `2`, or texts such as
  // `'Y'`, `'n'` and `'TRUE'`, and many are absent. The detail's role is one text under
  // `roleCode`, or a list, a bare text or an empty list under `roleCodes`. `SUPPLIER_RETIRED` is a
  // code that the list of selectable roles does not hold.
  return [
    demo(
      {
        shopAccountNo: 'U2026000001',
        accountName: 'demo',
        userName: '陈思远',
        userNameEn: 'Siyuan Chen',
        mobile: '13800138000',
        email: 'demo@yuanfan.example.com',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_ADMIN',
        accountRoleName: '管理员',
        createdTimeStr: '2025-03-01 09:00:00',
        canReset: true,
        needOldPassword: true,
      },
      { detail: { roleCode: 'SUPPLIER_ADMIN' } },
    ),
    // The back-end names this person under the login-account key only.
    demo(
      {
        shopAccountNo: 'U2026000004',
        accountName: '赵敏',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_OPERATION_STAFF',
        accountRoleName: '运营人员',
        email: 'sub@yuanfan.example.com',
        createdTimeStr: '2025-03-02 10:00:00',
        canEdit: 'Y',
        canReset: '1',
        canEnable: 'true',
        canChangePhone: 1,
        canChangeAccount: 0,
        canDelete: 'n',
      },
      { detail: { roleCodes: ['SUPPLIER_OPERATION_STAFF'], canChangeRole: 'true' } },
    ),
    demo(
      {
        shopAccountNo: 'U2026000005',
        accountName: 'demo_mgr',
        userName: '孙悦',
        userNameEn: 'Yue Sun',
        mobile: '13800138004',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_STORE_MANAGER',
        accountRoleName: '店长',
        createdTimeStr: '2025-03-03 11:00:00',
        canEdit: true,
        canEnable: true,
      },
      { detail: { roleCode: 'SUPPLIER_STORE_MANAGER', canChangeRole: true } },
    ),
    demo({
      shopAccountNo: `${DEMO_COMPANY}-UNNAMED`,
      userName: '',
      accountName: '前台账号',
      accountStatus: true,
      accountRoleCode: 'SUPPLIER_ADMIN',
      accountRoleName: '',
    }),
    demo({
      shopAccountNo: `${DEMO_COMPANY}-OFF`,
      userName: '已停用账号',
      accountStatus: false,
      accountName: 'off_account',
      canEnable: true,
      canDelete: true,
    }),
    demo(
      {
        shopAccountNo: 'SA2026000101',
        accountName: 'zhou_ting',
        userName: '周婷',
        userNameEn: 'Ting Zhou',
        mobile: '13900000101',
        email: 'ting.zhou@yuanfan.example.com',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_SALES',
        accountRoleName: '外贸业务员',
        createdTimeStr: '2025-04-01 09:30:00',
        ...EVERY_ACCOUNT_FLAG,
      },
      { detail: { roleCodes: 'SUPPLIER_SALES', canChangeRole: true } },
    ),
    demo(
      {
        shopAccountNo: 'SA2026000102',
        accountName: 'wu_lei',
        userName: '吴磊',
        userNameEn: 'Lei Wu',
        mobile: '13900000102',
        email: 'lei.wu@yuanfan.example.com',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_SALES',
        accountRoleName: '外贸业务员',
        canEdit: true,
      },
      { detail: { roleCode: 'SUPPLIER_SALES' } },
    ),
    demo({
      shopAccountNo: 'SA2026000103',
      accountName: 'wang_front',
      userName: '  ',
      userNameEn: '  ',
      mobile: '13900000103',
      email: 'front@yuanfan.example.com',
      accountStatus: true,
      accountRoleCode: 'SUPPLIER_DESIGNER',
      accountRoleName: '设计师',
    }),
    demo({
      shopAccountNo: 'SA2026000104',
      accountName: 'li_na',
      userName: '李娜',
      userNameEn: 'Na Li',
      mobile: '13900000104',
      status: 'enabled',
      accountRoleCode: 'SUPPLIER_OPERATION_STAFF',
      accountRoleName: '运营人员',
      canEnable: 2,
      canDelete: 0,
    }),
    demo({
      shopAccountNo: 'SA2026000105',
      accountName: 'liu_yang',
      userName: '刘洋',
      mobile: '13900000105',
      email: 'yang.liu@yuanfan.example.com',
      accountStatus: '0',
      accountRoleCode: 'SUPPLIER_SALES',
      accountRoleName: '外贸业务员',
      canEnable: 'y',
    }),
    demo(
      {
        shopAccountNo: 'SA2026000106',
        accountName: 'huang_qiang',
        userName: '黄强',
        userNameEn: 'Qiang Huang',
        mobile: '13900000106',
        accountStatus: 'true',
        accountRoleCode: 'SUPPLIER_STORE_MANAGER,SUPPLIER_SALES',
        accountRoleName: '店长,外贸业务员',
        canEdit: 'TRUE',
      },
      { detail: { roleCodes: ['SUPPLIER_STORE_MANAGER', 'SUPPLIER_SALES'] } },
    ),
    demo({
      shopAccountNo: 'SA2026000107',
      accountName: 'xu_min',
      userName: '徐敏',
      mobile: '13900000107',
      accountStatus: 1,
      accountRoleName: ' , ，',
    }),
    demo({
      shopAccountNo: 'SA2026000108',
      accountName: 'ma_chao',
      userName: '马超',
      userNameEn: 'Chao Ma',
      mobile: ' ',
      accountStatus: true,
      accountRoleCode: 'SUPPLIER_DESIGNER',
      accountRoleName: '设计师',
      canChangePhone: true,
    }),
    demo({
      shopAccountNo: 'SA2026000109',
      accountName: 'gao_yan',
      userName: '高燕',
      userNameEn: 'Yan Gao',
      mobile: '13900000109',
      email: 'yan.gao@yuanfan.example.com',
      accountStatus: true,
      accountRoleCode: 'SUPPLIER_OPERATION_STAFF',
      accountRoleName: '运营人员',
      canReset: true,
      needOldPassword: 'Y',
    }),
    demo(
      {
        shopAccountNo: 'SA2026000110',
        accountName: 'lin_feng',
        userName: '林峰',
        userNameEn: 'Feng Lin',
        mobile: '13900000110',
        email: 'feng.lin@yuanfan.example.com',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_SALES',
        accountRoleName: '外贸业务员',
        canEdit: true,
        canChangeRole: true,
        canDelete: true,
      },
      {
        detail: { roleCode: 'SUPPLIER_SALES', canChangeRole: true },
        blocks: [{ displayText: '有 3 条询盘未转移' }, '有 1 条线索未转移', { displayText: '' }],
      },
    ),
    demo(
      {
        shopAccountNo: 'SA2026000111',
        accountName: 'tang_li',
        userName: '唐丽',
        mobile: '13900000111',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_SALES',
        accountRoleName: '外贸业务员',
        canDelete: true,
      },
      { undeletable: true },
    ),
    demo({
      shopAccountNo: 'SA2026000112',
      accountName: 'song_jia',
      userName: '宋佳',
      userNameEn: 'Jia Song',
      mobile: '13900000112',
      status: 'DISABLED',
      accountStatusStr: '已冻结',
      accountRoleCode: 'SUPPLIER_DESIGNER',
      accountRoleName: '设计师',
      canEnable: true,
    }),
    demo({
      shopAccountNo: 'SA2026000113',
      accountName: 'he_liang',
      userName: '何亮',
      userNameEn: 'Liang He',
      mobile: '13900000113',
      email: 'liang.he@yuanfan.example.com',
      accountStatus: true,
      accountRoleCode: 'SUPPLIER_OPERATION_STAFF',
      accountRoleName: '运营人员',
      canEnable: true,
      canDelete: true,
    }),
    demo(
      {
        shopAccountNo: 'SA2026000114',
        accountName: 'zheng_jie',
        userName: '郑洁',
        userNameEn: 'Jie Zheng',
        mobile: '13900000114',
        email: 'jie.zheng@yuanfan.example.com',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_SALES',
        accountRoleName: '外贸业务员',
      },
      { detail: { roleCodes: [], canChangeRole: true } },
    ),
    demo({
      shopAccountNo: 'SA2026000115',
      accountName: 'feng_tao',
      userName: '冯涛',
      mobile: '13900000115',
      accountStatus: false,
      accountRoleCode: 'SUPPLIER_OPERATION_STAFF',
      accountRoleName: '运营人员',
    }),
    demo(
      {
        shopAccountNo: 'SA2026000116',
        accountName: 'han_mei',
        userName: '韩梅',
        userNameEn: 'Mei Han',
        mobile: '13900000116',
        accountStatus: true,
        accountRoleCode: 'SUPPLIER_DESIGNER',
        accountRoleName: '设计师',
      },
      { detail: { roleCode: 'SUPPLIER_RETIRED', canChangeRole: 'true' } },
    ),
  ];
}

/** Every other company's shop: its users, every other one named under `accountName`. */
function otherAccounts(): SimShopAccount[] {
  // The demo company is left out because `demoAccounts` already lists its people by hand.
  // Otherwise its users would appear twice, along with a second `-UNNAMED` and `-OFF` account
  // under the same numbers. It follows that a user added to the demo company in `seedAccounts`
  // gets no account here until a row is written for it above.
  const users = seedAccounts().users.filter((u) => u.companyNo !== DEMO_COMPANY);
  // One entry per company, in the order the companies first occur: users of A, B, A give A, B.
  // Without the set, A would be expanded twice below and all its accounts duplicated.
  const companies = [...new Set(users.map((u) => u.companyNo))];
  // Gives each company its users followed by two fixed accounts, one with an empty `userName` and
  // one disabled. The index `i` counts after the company filter, so the alternation restarts at 0
  // for every company. With three users, the first and third get `userName` and `mobile`, the
  // second gets only `accountName` and no phone, and the company ends up with five accounts.
  // Reordering users in `seedAccounts` therefore changes which of them has a phone in its row.
  return companies.flatMap((companyNo) => [
    ...users
      .filter((u) => u.companyNo === companyNo)
      .map((u, i) => ({
        companyNo,
        row:
          i % 2 === 0
            ? { shopAccountNo: u.userNo, userName: u.username, mobile: u.mobile, accountStatus: true }
            : { shopAccountNo: u.userNo, accountName: u.username, accountStatus: true },
        detail: {},
        blocks: [],
        password: SEEDED_PASSWORD,
      })),
    {
      companyNo,
      row: {
        shopAccountNo: `${companyNo}-UNNAMED`,
        userName: '',
        accountName: '前台账号',
        accountStatus: true,
      },
      detail: {},
      blocks: [],
      password: SEEDED_PASSWORD,
    },
    {
      companyNo,
      row: { shopAccountNo: `${companyNo}-OFF`, userName: '已停用账号', accountStatus: false },
      detail: {},
      blocks: [],
      password: SEEDED_PASSWORD,
    },
  ]);
}

/**
 * Account and role objects are created anew on each call, and `EVERY_ACCOUNT_FLAG` is spread into
 * its row, not referenced. Editing, disabling or deleting accounts in one seed therefore leaves
 * the next one unchanged.
 */
export function seedSubAccount(): SubAccountSeed {
  // The order of `accounts` counts, since the demo shop's users must stay in front. The roles do
  // not cover every code in use: `SUPPLIER_ADMIN` and `SUPPLIER_RETIRED` occur on accounts but not
  // here, so looking up an account's code in this list can find nothing. The entry with the empty
  // `dictCode` has a name but no code to store.
  return {
    accounts: [...demoAccounts(), ...otherAccounts()],
    roles: [
      { dictCode: 'SUPPLIER_DESIGNER', dictName: '设计师' },
      { dictCode: 'SUPPLIER_OPERATION_STAFF', dictName: '运营人员' },
      { dictCode: 'SUPPLIER_SALES', dictName: '外贸业务员' },
      { dictCode: '', dictName: '未设置编码的角色' },
      { dictCode: 'SUPPLIER_STORE_MANAGER', dictName: '店长' },
    ],
    listDelay: null,
    slowPhoneCheck: false,
  };
}
