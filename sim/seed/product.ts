/*
 * The demo shop's products as the seller's product list and the buyer-side product detail serve
 * them: 25 listed products over four top-level categories, each with its own properties, plus the
 * details' edges (fewer English features than Chinese ones, no Chinese features, an English detail
 * the back-end refuses, an answer that carries another product's id).
 */

export interface SimCategory {
  categoryNo: string;
  categoryName: string;
  /** The keys the short-video picker reads: "id", and the label as "areaName" or "name". */
  id?: string;
  areaName?: string;
  name?: string;
  children: SimCategory[];
}

export interface SimProduct {
  productNo: string;
  productName: string;
  productNameEn: string;
  /** "1" listed; the picker asks for listed products only. */
  productStatus: string;
  primaryCategoryId: string;
  backCategoryPathStr: string;
  /** Codes of the dictionary "EXHIBITOR_PRODUCT_PROPERTIES". */
  properties: string[];
  featuresZh: string[] | null;
  featuresEn: string[] | null;
  /** How the detail request of this product is answered when it is not the plain detail. */
  detail?: 'enRefused' | 'otherId';
}

export interface ProductSeed {
  categories: SimCategory[];
  products: SimProduct[];
  /** The list answers without `totalCount`. */
  listWithoutTotal: boolean;
  /** The list is refused with an error code. */
  refuseList: boolean;
}

/** The product properties, as the dictionary holds them. */
export const PRODUCT_PROPERTIES: readonly (readonly [string, string, string])[] = [
  ['NEW', '新品', 'New'],
  ['HOT', '热销', 'Best seller'],
  ['ECO', '环保', 'Eco-friendly'],
  ['OEM', '支持定制', 'Customisable'],
];

const CATEGORIES: readonly (readonly [string, string, string, readonly string[]])[] = [
  ['C10', '家居用品', 'Home', ['杯壶', '收纳']],
  ['C20', '电子电器', 'Electronics', ['小家电']],
  ['C30', '礼品', 'Gifts', ['节庆礼品']],
  ['C40', '五金工具', 'Hardware', ['手动工具']],
];

const NAMES: readonly (readonly [string, string])[] = [
  ['不锈钢保温杯', 'Stainless Steel Vacuum Flask'],
  ['双层玻璃杯', 'Double-wall Glass'],
  ['折叠收纳箱', 'Foldable Storage Box'],
  ['竹制收纳盒', 'Bamboo Organiser'],
  ['便携榨汁机', 'Portable Blender'],
  ['无线充电器', 'Wireless Charger'],
  ['蓝牙音箱', 'Bluetooth Speaker'],
  ['节日礼盒', 'Festive Gift Box'],
  ['定制马克杯', 'Custom Mug'],
  ['多功能螺丝刀', 'Multi-bit Screwdriver'],
  ['卷尺', 'Tape Measure'],
  ['陶瓷餐具套装', 'Ceramic Tableware Set'],
];

export const productNo = (n: number): string => `P${String(3000 + n)}`;

/** The product numbers of the detail edges. */
export const PRODUCT_EDGES = {
  fewerEnglishFeatures: productNo(2),
  noChineseFeatures: productNo(3),
  englishRefused: productNo(4),
  otherId: productNo(5),
} as const;

function product(n: number): SimProduct {
  const [zh, en] = NAMES[n % NAMES.length] ?? ['产品', 'Product'];
  const category = CATEGORIES[n % CATEGORIES.length] ?? CATEGORIES[0];
  const [categoryNo, categoryName, , children] = category ?? ['C10', '家居用品', 'Home', ['杯壶']];
  const properties = PRODUCT_PROPERTIES.filter((_, i) => (n + i) % 3 === 0).map(([code]) => code);
  const no = productNo(n);
  const p: SimProduct = {
    productNo: no,
    productName: `${zh} ${n} 号`,
    productNameEn: `${en} No. ${n}`,
    productStatus: '1',
    primaryCategoryId: categoryNo,
    backCategoryPathStr: `${categoryName}/${children[n % children.length] ?? ''}`,
    properties,
    featuresZh: [`${zh}卖点一`, `${zh}卖点二`],
    featuresEn: [`${en} feature one`, `${en} feature two`],
  };
  if (no === PRODUCT_EDGES.fewerEnglishFeatures) {
    p.featuresZh = ['食品级材质', '保温 12 小时', '一年质保'];
    p.featuresEn = ['Food-grade material', 'Keeps warm for 12 hours'];
  }
  if (no === PRODUCT_EDGES.noChineseFeatures) p.featuresZh = null;
  if (no === PRODUCT_EDGES.englishRefused) p.detail = 'enRefused';
  if (no === PRODUCT_EDGES.otherId) p.detail = 'otherId';
  return p;
}

export const SEED_PRODUCT_COUNT = 25;

export function seedProduct(): ProductSeed {
  const products = Array.from({ length: SEED_PRODUCT_COUNT }, (_, i) => product(i + 1));
  // One unlisted product, never in the picker's list.
  products.push({ ...product(26), productStatus: '2', productName: '已下架的样品 26 号' });
  return {
    categories: CATEGORIES.map(([categoryNo, categoryName, , children], i) => ({
      categoryNo,
      categoryName,
      id: categoryNo,
      ...(i % 2 === 0 ? { areaName: categoryName } : { name: categoryName }),
      children: children.map((name, i) => ({
        categoryNo: `${categoryNo}${String(i + 1).padStart(2, '0')}`,
        categoryName: name,
        children: [],
      })),
    })),
    products,
    listWithoutTotal: false,
    refuseList: false,
  };
}
