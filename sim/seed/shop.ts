/**
 * The shops of the seeded companies: the store record of "/app/supplier/home" by company number. A
 * company without an entry has no shop. The logo is served by the simulator on the app's origin.
 */
export type ShopRecord = Record<string, unknown>;

export interface ShopSeed {
  /** Company number → store record. */
  homes: Record<string, ShopRecord>;
}

export function shopLogoPath(shopNo: string): string {
  return `/api/base/app/supplier/logo/${encodeURIComponent(shopNo)}.png`;
}

function shop(shopNo: string, companyName: string, companyNameEn: string): ShopRecord {
  return { shopNo, companyName, companyNameEn, companyLogo: shopLogoPath(shopNo), shopStatus: 'OPEN' };
}

export function seedShop(): ShopSeed {
  return {
    homes: {
      // Names long enough to wrap past two lines on a phone.
      C2026000001: shop(
        'SH2026000001',
        '杭州远帆进出口有限公司·家居用品与户外装备线上旗舰店（2026 秋季展会特别版）',
        'Hangzhou Yuanfan Import & Export Co., Ltd. — Home Goods and Outdoor Equipment Online Flagship Store',
      ),
      C2026000002: shop('SH2026000002', '宁波海帆电器有限公司', 'Ningbo Haifan Electric Co., Ltd.'),
    },
  };
}
