/** The account a demo run signs in with. */
export const DEMO_ACCOUNT = { account: 'demo', password: 'Tessaro@2026', phone: '13800138000' } as const;

/** A back-end user: the user record the app reads plus the credentials the sign-in checks. */
export interface SimUser {
  userId: number;
  userNo: string;
  username: string;
  usernameEn: string;
  companyName: string;
  companyNameEn: string;
  mobile: string;
  email: string;
  companyNo: string;
  userType: string;
  roleType: string;
  imAccount: string;
  avatar: string;
  roleCodes: string[];
  account: string;
  password: string;
}

export interface AccountsSeed {
  users: SimUser[];
}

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
    ],
  };
}
