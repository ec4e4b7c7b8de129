/*
 * The shops as buyers see them ("/supplier/detail" on the buyer side, the in-shop product search):
 * the demo company with banners, facts, certificates, a history of twelve editions, contacts and 85
 * products over a two-level category tree; the second company with one banner, no introduction text,
 * no catalogues and exactly 80 products (a page boundary).
 */
import { productNo, SEED_PRODUCT_COUNT } from './product';

export interface ShopPreviewProduct {
  id: string;
  skuName: string;
  showUrl: string;
  shopCode: string;
  /** The category at the second level; its parent is the first two letters and digits. */
  categoryId: string;
}

export interface ShopPreviewCategory {
  id: string;
  name: string;
  childList: ShopPreviewCategory[];
}

export interface ShopPreviewShop {
  shopNo: string;
  detail: Record<string, unknown>;
  categories: ShopPreviewCategory[];
  products: ShopPreviewProduct[];
}

export interface ShopPreviewSeed {
  /** By company number. */
  shops: Record<string, ShopPreviewShop>;
  /** A section of the detail answered in the wrong shape (a text in place of a map or a list). */
  badSection: string | null;
}

export const SHOP_PREVIEW_PRODUCTS = { demo: 85, second: 80 } as const;

const picture = (name: string, w = 240, h = 240): string =>
  `/api/base/seller/product/picture/${name}.svg?size=${w}x${h}`;
const historyClip = (n: number): string => `/api/files/short_video/HIST${n}.webm`;

const CATEGORIES: ShopPreviewCategory[] = [
  {
    id: 'A10',
    name: '家居用品',
    childList: [
      { id: 'A1001', name: '杯壶', childList: [] },
      { id: 'A1002', name: '收纳', childList: [] },
    ],
  },
  { id: 'A20', name: '电子电器', childList: [{ id: 'A2001', name: '小家电', childList: [] }] },
  { id: 'A30', name: '礼品', childList: [] },
];
const LEAVES = ['A1001', 'A1002', 'A2001', 'A30'];

function products(shopNo: string, count: number, prefix: string): ShopPreviewProduct[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // The demo shop's first products are those of the product table, so their previews open.
    const id =
      prefix === '' && n <= SEED_PRODUCT_COUNT ? productNo(n) : `${prefix || 'P'}${String(5000 + n)}`;
    return {
      id,
      skuName: `店铺展品 ${n} 号`,
      showUrl: picture(id, 240, n % 3 === 0 ? 320 : 240),
      shopCode: shopNo,
      categoryId: LEAVES[n % LEAVES.length] ?? 'A30',
    };
  });
}

function history(): unknown[] {
  const editions: unknown[] = Array.from({ length: 12 }, (_, i) => {
    const no = 125 + i;
    const imageList: unknown[] =
      no === 136
        ? [
            { fileUrl: picture(`HIST${no}-1`, 400, 260), fileType: 'jpg' },
            { fileUrl: historyClip(no), fileType: 'MP4' },
            'not a map',
            { fileUrl: '' },
          ]
        : no === 135
          ? [{ fileUrl: `${historyClip(no)}#.MOV` }]
          : no === 134
            ? []
            : [{ fileUrl: picture(`HIST${no}`, 400, 260) }];
    return { exhibitionNo: String(no), imageList };
  });
  editions.push({ exhibitionNo: '第一届', imageList: [] });
  editions.push({ exhibitionNo: '', imageList: [{ fileUrl: picture('HIST-EMPTY') }] });
  return editions;
}

function demoDetail(): Record<string, unknown> {
  return {
    shopNo: 'SH2026000001',
    companyName: '杭州远帆进出口有限公司',
    companyLogo: '/api/base/app/supplier/logo/SH2026000001.png',
    boothIsShow: true,
    banners: [
      { fileUrl: picture('BANNER-1', 750, 600) },
      { fileUrl: '' },
      { fileUrl: picture('BANNER-2', 750, 400) },
      { fileUrl: picture('BANNER-3', 750, 400) },
    ],
    companyIntroduction: {
      companyDetail: '远帆专注家居用品与户外装备二十年，产品远销五十多个国家和地区。',
      mainBusiness: '保温杯、收纳用品、户外折叠家具',
      companyWebsite: 'www.yuanfan.example.com',
      companyTypeName: '生产型企业',
      registeredCapital: 500,
      regYear: '2006',
      employeeNumberName: '200-500人',
      companyAddress: '浙江省杭州市滨江区江南大道 1888 号',
      files: [
        { fileUrl: picture('CERT-ISO', 600, 400) },
        { fileUrl: picture('CERT-CE', 400, 600) },
        { fileUrl: ' ' },
      ],
    },
    companyExport: {
      majorMarketsName: '欧洲, 北美,, 东南亚 ',
      mainCustomerTargetName: '批发商,零售商',
      tradeDeliveryTermsName: ' , ,',
      acceptedPaymentTypeName: 'T/T,L/C',
    },
    companyProduction: {
      productionEmployeeNumName: '30',
      factoryAreaName: '5000',
      productionLineNumName: '6',
      developmentPersonnelNumberName: '',
    },
    companyDisplay: { exhibitionHistory: history() },
    companyContact: {
      username: '陈思远',
      phone: '0571-8888****',
      mobile: '13800001234',
      email: 'sales@yuanfan.example.com',
    },
  };
}

function secondDetail(): Record<string, unknown> {
  return {
    shopNo: 'SH2026000002',
    companyName: '宁波海帆电器有限公司',
    companyLogo: '',
    boothIsShow: 'true',
    banners: [{ fileUrl: picture('HAIFAN-BANNER', 750, 600) }],
    companyIntroduction: {
      companyDetail: '',
      mainBusiness: '小家电',
      companyWebsite: 'ftp://haifan.example.com',
      files: [],
    },
    companyContact: { username: '林晓', mobile: '13900002222' },
  };
}

export function seedShopPreview(): ShopPreviewSeed {
  return {
    shops: {
      C2026000001: {
        shopNo: 'SH2026000001',
        detail: demoDetail(),
        categories: CATEGORIES,
        products: products('SH2026000001', SHOP_PREVIEW_PRODUCTS.demo, ''),
      },
      C2026000002: {
        shopNo: 'SH2026000002',
        detail: secondDetail(),
        categories: [],
        products: products('SH2026000002', SHOP_PREVIEW_PRODUCTS.second, 'HF'),
      },
    },
    badSection: null,
  };
}
