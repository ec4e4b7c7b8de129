import { INCOMPLETE_CARD_ACCOUNT, SUB_ACCOUNT } from './accounts';

/** A company as the registration lookup sends it. */
export interface RegisterCompany {
  companyNo: string;
  enterpriseName: string;
  enterpriseNameEn: string;
  exhibitorNo: string;
}

/** A phone that proved its code: the companies it was offered, and when. */
export interface VerifiedPhone {
  companyNos: string[];
  verifiedAt: number;
}

/** Phones of the registration scenarios. */
export const REGISTER_PHONES = {
  /** Applied for passes of two companies and has no account yet. */
  fresh: '13900139000',
  /** Already has an account under the company it is offered (the demo sub-account). */
  bound: SUB_ACCOUNT.phone,
  /** Has an account under another company than the one it is offered. */
  boundElsewhere: INCOMPLETE_CARD_ACCOUNT.phone,
} as const;

export interface RegisterSeed {
  companies: RegisterCompany[];
  /** Phone used to apply for fair passes → the companies it may join. */
  applicants: Record<string, string[]>;
  /** Phones verified by code, by phone. */
  verified: Map<string, VerifiedPhone>;
}

export function seedRegister(): RegisterSeed {
  return {
    companies: [
      {
        companyNo: 'C2026000001',
        enterpriseName: '杭州远帆进出口有限公司',
        enterpriseNameEn: 'Hangzhou Yuanfan Import & Export Co., Ltd.',
        exhibitorNo: 'E2026-0001',
      },
      {
        companyNo: 'C2026000004',
        enterpriseName: '苏州锦程纺织品有限公司',
        enterpriseNameEn: 'Suzhou Jincheng Textiles Co., Ltd.',
        exhibitorNo: 'E2026-0004',
      },
    ],
    applicants: {
      [REGISTER_PHONES.fresh]: ['C2026000001', 'C2026000004'],
      [REGISTER_PHONES.bound]: ['C2026000001'],
      [REGISTER_PHONES.boundElsewhere]: ['C2026000001'],
    },
    verified: new Map(),
  };
}
