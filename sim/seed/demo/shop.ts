/*
 * Fills in one company's shop preview on top of the test seed and registers the posters that its
 * banners, certificates and past editions point to. Pictures are tied to posters by name only:
 * each name given to `poster` needs an entry of the same key in `DEMO_POSTERS`. That table is
 * shared and changed in place, whereas the returned seed is a new object. The products listed come
 * from the product seed, limited to those on sale.
 */
import type { ProductSeed } from '../product';
import type { ShopPreviewSeed } from '../shop_preview';
import { PRODUCT_STATUSES } from '../product';
import type { DemoFair } from './fair';
import { DEMO_POSTERS } from './home';

/** A drawn picture of the demo world (a poster of `DEMO_POSTERS`) on the host's own origin. */
const poster = (kind: 'banner' | 'slide' | 'underlay', name: string): string =>
  `/__sim/media/home/${kind}/${name}.svg`;

/**
 * Maps a product's category number to the shop's own category id. Several may share one, as S111
 * and S112 do, and a number not listed falls back to A30.
 */
const LEAF_OF: Record<string, string> = {
  S111: 'A1001',
  S112: 'A1001',
  S12: 'A1002',
  S21: 'A2001',
  S3: 'A30',
};

/** The shop as buyers see it: banners, introduction, certificates, editions attended and the products on sale. */
export function demoShopPreview(
  fair: DemoFair,
  products: ProductSeed,
  test: ShopPreviewSeed,
): ShopPreviewSeed {
  // Written on each call under a fixed key, so a repeated call overwrites the entry instead of
  // adding another.
  DEMO_POSTERS['demo-shop-1'] = {
    title: '远帆 · 让每一杯都有温度',
    subtitle: '保温杯壶 OEM / ODM 二十年',
    icon: 'bottle-tonic',
  };
  // Set inside the function because the subtitle needs the fair's opening day, known only once a
  // `fair` is passed in.
  DEMO_POSTERS['demo-shop-2'] = {
    title: '第139届新品发布',
    subtitle: `展位 1.1 馆 A12 · ${fair.days[0]} 开幕`,
    icon: 'rocket-launch-outline',
  };
  DEMO_POSTERS['demo-cert-iso'] = {
    title: 'ISO 9001',
    subtitle: '质量管理体系认证',
    icon: 'certificate-outline',
  };
  DEMO_POSTERS['demo-cert-lfgb'] = {
    title: 'LFGB / FDA',
    subtitle: '食品接触材料检测',
    icon: 'shield-check-outline',
  };
  // The six editions before the current one, oldest first: for edition 139 these are 133 to 138.
  // The current edition is left out of the history.
  const editions = Array.from({ length: 6 }, (_, i) => fair.edition - 6 + i);
  // One poster per edition; the key must match the name used in `exhibitionHistory` below.
  for (const no of editions) {
    DEMO_POSTERS[`demo-edition-${no}`] = {
      title: `第${no}届参展`,
      subtitle: '1.1 馆 A12 展位',
      icon: 'storefront-outline',
    };
  }
  // The test seed must already contain this company's shop. Its `shopNo` becomes each product's
  // `shopCode`, and its other fields are the base for the result.
  const demo = test.shops.C2026000001!;
  const onSale = products.products.filter((p) => p.status === PRODUCT_STATUSES.onSale[0]);
  // Each level is spread before it is overridden, so other shops and the untouched fields of this
  // shop and its `detail` survive. Dropping one of the spreads would lose them. The overridden
  // blocks, such as `companyIntroduction` and `products`, are replaced whole and not merged.
  return {
    ...test,
    shops: {
      ...test.shops,
      C2026000001: {
        ...demo,
        detail: {
          ...demo.detail,
          banners: [
            { fileUrl: poster('banner', 'demo-shop-1') },
            { fileUrl: poster('banner', 'demo-shop-2') },
          ],
          companyIntroduction: {
            companyDetail:
              '杭州远帆进出口有限公司成立于 2006 年，专注保温杯壶、厨房用品与家居收纳的设计与制造，' +
              '拥有 6 条自动化生产线和独立研发中心，产品远销欧洲、北美、中东和东南亚等 50 多个国家和地区。',
            mainBusiness: '保温杯壶、餐厨用品、家居收纳、小家电、节庆礼品',
            companyWebsite: 'www.yuanfan.example.com',
            companyTypeName: '生产型企业',
            registeredCapital: 500,
            regYear: '2006',
            employeeNumberName: '200-500人',
            companyAddress: '浙江省杭州市滨江区江南大道 1888 号',
            files: [
              { fileUrl: poster('slide', 'demo-cert-iso') },
              { fileUrl: poster('slide', 'demo-cert-lfgb') },
            ],
          },
          companyExport: {
            majorMarketsName: '欧洲, 北美, 中东, 东南亚',
            mainCustomerTargetName: '批发商, 零售商, 品牌商',
            tradeDeliveryTermsName: 'FOB, CIF, EXW',
            acceptedPaymentTypeName: 'T/T, L/C',
          },
          companyProduction: {
            productionEmployeeNumName: '260',
            factoryAreaName: '12000',
            productionLineNumName: '6',
            developmentPersonnelNumberName: '18',
          },
          companyDisplay: {
            exhibitionHistory: editions.map((no) => ({
              exhibitionNo: String(no),
              imageList: [{ fileUrl: poster('slide', `demo-edition-${no}`) }],
            })),
          },
        },
        products: onSale.map((p) => ({
          id: p.productNo,
          skuName: p.productName,
          showUrl: `/api/base/seller/product/picture/${p.productNo}.png?size=240x240`,
          shopCode: demo.shopNo,
          categoryId: LEAF_OF[p.categoryNo] ?? 'A30',
        })),
      },
    },
  };
}
