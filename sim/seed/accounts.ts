/** The account a demo run signs in with. */
export const DEMO_ACCOUNT = { account: 'demo', password: 'Tessaro2026', phone: '13800138000' } as const;
/** An account tied to a fair badge (role SUPPLIER_BADGE). */
export const BADGE_ACCOUNT = { account: 'badge', password: 'Tessaro2026', phone: '13800138001' } as const;
/** A main account whose business card still lacks required fields. */
export const INCOMPLETE_CARD_ACCOUNT = {
  account: 'newcard',
  password: 'Tessaro2026',
  phone: '13800138002',
} as const;
/** A sub-account of the demo company. */
export const SUB_ACCOUNT = { account: 'demo_sub', password: 'Tessaro2026', phone: '13800138003' } as const;
/** A reception staff member of a company of its own, without an admin role. */
export const STAFF_ACCOUNT = { account: 'demo_staff', password: 'Tessaro2026', phone: '13800138007' } as const;
/** A main account of its own company without a phone or an e-mail (it signs in by account only). */
export const NO_CONTACT_ACCOUNT = { account: 'nocontact', password: 'Tessaro2026' } as const;
/** The demo shop's store manager. */
export const MANAGER_ACCOUNT = {
  account: 'demo_mgr',
  password: 'Tessaro2026',
  phone: '13800138004',
} as const;

/** A back-end user: the user record the app reads plus the credentials the sign-in checks. */
export interface SimUser {
  /**
   * Numeric id, running from 100001 to 100007 in the seed. The same digits end `imAccount`, so the
   * two have to change together.
   */
  userId: number;
  /**
   * The key by which the video routes tell owners apart: a signature, an upload and a committed
   * file each carry it, and the save refuses a file whose `userNo` differs from the signed-in
   * user's. It must therefore be unique, since two users sharing one could save each other's
   * videos.
   */
  userNo: string;
  username: string;
  usernameEn: string;
  /**
   * Repeated in the record of each colleague rather than looked up by `companyNo`, so renaming the
   * demo company means editing three records, here and in `companyNameEn`.
   */
  companyName: string;
  companyNameEn: string;
  /**
   * An empty string, not null or a missing field, stands for a user without a phone; `email`
   * follows the same rule. User 100006 has both empty.
   */
  mobile: string;
  email: string;
  /**
   * Groups users into a company and is not unique: 100001, 100004 and 100005 share C2026000001,
   * while the other four users each have a number of their own.
   */
  companyNo: string;
  userType: string;
  /**
   * The same value, SUPPLIER, in all seven seeded records, as EXPORT is for `userType`; what sets
   * the users apart is `roleCodes`.
   */
  roleType: string;
  /**
   * In the seed this is "supplier_" followed by `userId`, for example supplier_100004 for user
   * 100004.
   */
  imAccount: string;
  /**
   * Empty when the user has no picture, otherwise a full URL; only the sub-account is seeded with
   * one.
   */
  avatar: string;
  /**
   * A list, although every seeded user holds exactly one code.
   */
  roleCodes: string[];
  /**
   * The sign-in name, separate from the display name in `username`. The seed takes it from the
   * exported account constants.
   */
  account: string;
  password: string;
}

export interface AccountsSeed {
  /**
   * A plain array without an index: the type does not stop two records from sharing a `userNo` or
   * an `account`, so uniqueness rests on the seed data.
   */
  users: SimUser[];
}

/**
 * Builds the whole list anew on each call, nested `roleCodes` arrays included, so changes made to
 * one result never show up in the next. Sign-in names, passwords and phones are read from the
 * constants above, which keeps a caller that signs in with a constant in step with the record; the
 * one exception is the no-contact user, whose constant has no phone and whose `mobile` is written
 * as an empty string.
 */
export function seedAccounts(): AccountsSeed {
  return {
    users: [
      {
        userId: 100001,
        userNo: 'U2026000001',
        username: '陈思远',
        usernameEn: 'Siyuan Chen',
        companyName: '杭州远帆进出口有限公司',
        companyNameEn: 'Hangzhou Yuanfan Import & Export Co., Ltd.',
        mobile: DEMO_ACCOUNT.phone,
        email: 'demo@yuanfan.example.com',
        companyNo: 'C2026000001',
        userType: 'EXPORT',
        roleType: 'SUPPLIER',
        imAccount: 'supplier_100001',
        avatar: '',
        roleCodes: ['SUPPLIER_ADMIN'],
        account: DEMO_ACCOUNT.account,
        password: DEMO_ACCOUNT.password,
      },
      {
        userId: 100002,
        userNo: 'U2026000002',
        username: '林晓',
        usernameEn: 'Xiao Lin',
        companyName: '宁波海帆电器有限公司',
        companyNameEn: 'Ningbo Haifan Electric Co., Ltd.',
        mobile: BADGE_ACCOUNT.phone,
        email: 'badge@haifan.example.com',
        companyNo: 'C2026000002',
        userType: 'EXPORT',
        roleType: 'SUPPLIER',
        imAccount: 'supplier_100002',
        avatar: '',
        roleCodes: ['SUPPLIER_BADGE'],
        account: BADGE_ACCOUNT.account,
        password: BADGE_ACCOUNT.password,
      },
      {
        userId: 100003,
        userNo: 'U2026000003',
        username: '王立',
        usernameEn: 'Li Wang',
        companyName: '佛山立新家具有限公司',
        companyNameEn: 'Foshan Lixin Furniture Co., Ltd.',
        mobile: INCOMPLETE_CARD_ACCOUNT.phone,
        email: 'newcard@lixin.example.com',
        companyNo: 'C2026000003',
        userType: 'EXPORT',
        roleType: 'SUPPLIER',
        imAccount: 'supplier_100003',
        avatar: '',
        roleCodes: ['SUPPLIER_ADMIN'],
        account: INCOMPLETE_CARD_ACCOUNT.account,
        password: INCOMPLETE_CARD_ACCOUNT.password,
      },
      {
        userId: 100004,
        userNo: 'U2026000004',
        username: '赵敏',
        usernameEn: 'Min Zhao',
        companyName: '杭州远帆进出口有限公司',
        companyNameEn: 'Hangzhou Yuanfan Import & Export Co., Ltd.',
        mobile: SUB_ACCOUNT.phone,
        email: 'sub@yuanfan.example.com',
        companyNo: 'C2026000001',
        userType: 'EXPORT',
        roleType: 'SUPPLIER',
        imAccount: 'supplier_100004',
        avatar: 'https://img.example.com/avatar/U2026000004-user.png',
        roleCodes: ['SUPPLIER_OPERATION_STAFF'],
        account: SUB_ACCOUNT.account,
        password: SUB_ACCOUNT.password,
      },
      {
        userId: 100005,
        userNo: 'U2026000005',
        username: '孙悦',
        usernameEn: 'Yue Sun',
        companyName: '杭州远帆进出口有限公司',
        companyNameEn: 'Hangzhou Yuanfan Import & Export Co., Ltd.',
        mobile: MANAGER_ACCOUNT.phone,
        email: 'manager@yuanfan.example.com',
        companyNo: 'C2026000001',
        userType: 'EXPORT',
        roleType: 'SUPPLIER',
        imAccount: 'supplier_100005',
        avatar: '',
        roleCodes: ['SUPPLIER_STORE_MANAGER'],
        account: MANAGER_ACCOUNT.account,
        password: MANAGER_ACCOUNT.password,
      },
      {
        userId: 100006,
        userNo: 'U2026000006',
        username: '周宁',
        usernameEn: 'Ning Zhou',
        companyName: '宁波明澜家居用品有限公司',
        companyNameEn: 'Ningbo Minglan Household Co., Ltd.',
        mobile: '',
        email: '',
        companyNo: 'C2026000006',
        userType: 'EXPORT',
        roleType: 'SUPPLIER',
        imAccount: 'supplier_100006',
        avatar: '',
        roleCodes: ['SUPPLIER_ADMIN'],
        account: NO_CONTACT_ACCOUNT.account,
        password: NO_CONTACT_ACCOUNT.password,
      },
      {
        userId: 100007,
        userNo: 'U2026000007',
        username: '吴涛',
        usernameEn: 'Tao Wu',
        companyName: '温州恒通鞋业有限公司',
        companyNameEn: 'Wenzhou Hengtong Footwear Co., Ltd.',
        mobile: STAFF_ACCOUNT.phone,
        email: 'staff@hengtong.example.com',
        companyNo: 'C2026000007',
        userType: 'EXPORT',
        roleType: 'SUPPLIER',
        imAccount: 'supplier_100007',
        avatar: '',
        roleCodes: ['SUPPLIER_STAFF'],
        account: STAFF_ACCOUNT.account,
        password: STAFF_ACCOUNT.password,
      },
    ],
  };
}
