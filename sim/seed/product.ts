/*
 * The demo shop's products, one state behind every product endpoint: the seller's product list and
 * the buyer-side detail (25 listed products over four top-level categories, each with its own
 * properties, plus the details' edges: fewer English features than Chinese ones, no Chinese
 * features, an English detail the back-end refuses, an answer that carries another product's id),
 * and the supplier's product management (status, owner, group, category, model, reason and the
 * flags that follow the status; seven more products in the other statuses).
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

/** The management statuses: key → label. On sale ("4") is what the seller list calls listed ("1"). */
export const PRODUCT_STATUSES = {
  onSale: ['4', '已上架'],
  review: ['1', '待审核'],
  draft: ['2', '草稿'],
  down: ['3', '已下架'],
  banned: ['5', '违规封禁'],
  rejected: ['6', '审核驳回'],
} as const;

export type SimProductStatus = (typeof PRODUCT_STATUSES)[keyof typeof PRODUCT_STATUSES][0];

/** The status labels in the order of the banner's tabs. */
export const STATUS_TABS: readonly (readonly [SimProductStatus, string])[] = [
  PRODUCT_STATUSES.onSale,
  PRODUCT_STATUSES.review,
  PRODUCT_STATUSES.draft,
  PRODUCT_STATUSES.down,
  PRODUCT_STATUSES.rejected,
  PRODUCT_STATUSES.banned,
];

export interface SimProduct {
  productNo: string;
  productName: string;
  productNameEn: string;
  /** The management status; only "4" (on sale) is listed in the shop. */
  status: SimProductStatus;
  /** The model number; absent for some. */
  productModel?: string;
  /** A leaf of the supplier's category tree. */
  categoryNo: string;
  groupNo: string;
  ownerUserNo: string;
  reason?: string;
  /** The row's `statusStr` left blank, its label only in `copyStatusStr`. */
  statusInCopy?: boolean;
  /** No picture at all, or a picture address that answers 404. */
  picture?: 'none' | 'missing';
  /** `productNo` sent as a JSON number. */
  numericNo?: boolean;
  showRanges: string[];
  registeredTs: boolean;
  registeredNew: boolean;
  lastModifiedUser: string;
  lastModifiedTime: string;
  primaryCategoryId: string;
  backCategoryPathStr: string;
  /** Codes of the dictionary "EXHIBITOR_PRODUCT_PROPERTIES". */
  properties: string[];
  featuresZh: string[] | null;
  featuresEn: string[] | null;
  /** How the detail request of this product is answered when it is not the plain detail. */
  detail?: 'enRefused' | 'otherId';
}

/** A node of the supplier's own category tree ("/category/supplierCategoryList"). */
export interface SimSupplierCategory {
  categoryNo: string;
  categoryName: string;
  children: SimSupplierCategory[];
}

/** A node of the group tree: "groupType" 1 (the default group) and 3 (system groups) are not offered. */
export interface SimGroup {
  groupNo: string;
  groupName: string;
  groupType: number;
  children: SimGroup[];
}

/** The endpoints whose answers a test can switch (`POST /__sim/product/answers`). */
export interface ProductAnswerVariants {
  /** The banner's first tab has a non-empty key; one count is sent as text. */
  bannerFirstKeyed: boolean;
  bannerCountAsText: boolean;
  /** "/product/productList" answers without `totalCount`. */
  listWithoutTotal: boolean;
  /** What "/product/previewProduct" answers as its result. */
  preview: 'text' | 'map' | 'none';
  /** Writes refused with this message ("" or null: without one), by endpoint name. */
  refuse: Record<string, string | null>;
}

export interface ProductSeed {
  categories: SimCategory[];
  supplierCategories: SimSupplierCategory[];
  groups: SimGroup[];
  products: SimProduct[];
  answers: ProductAnswerVariants;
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
    status: PRODUCT_STATUSES.onSale[0],
    ...(n % 4 === 3 ? {} : { productModel: `TS-${String(100 + n)}` }),
    categoryNo: LEAVES[n % LEAVES.length] ?? 'S111',
    groupNo: GROUP_OF[n % GROUP_OF.length] ?? 'G3',
    ownerUserNo: OWNERS[n % OWNERS.length] ?? 'U2026000001',
    showRanges: ['BUYER'],
    registeredTs: false,
    registeredNew: false,
    lastModifiedUser: '陈思远',
    lastModifiedTime: `2026-12-${String(1 + (n % 27)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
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

/** The leaves of the supplier's category tree the products sit in ("S111" is in two branches). */
const LEAVES = ['S111', 'S112', 'S12', 'S21', 'S3'] as const;
const GROUP_OF = ['G21', 'G22', 'G3', 'G1'] as const;
/** The demo company's people: 陈思远 (the demo account), 赵敏 (demo_sub) and 孙悦. */
const OWNERS = ['U2026000001', 'U2026000004', 'U2026000005'] as const;

/** The product numbers of the quotation forms' detail edges ("/product/productInfo"). */
export const PRODUCT_INFO_EDGES = {
  /** Seven prices, order quantities as whole, fractional, text and unreadable values. */
  sevenPrices: productNo(1),
  noPrices: productNo(6),
  noImages: productNo(7),
  /** A description carrying a script, an event handler and links of several schemes. */
  unsafeDescription: productNo(8),
} as const;

export const SEED_PRODUCT_COUNT = 25;

/** The products of the statuses other than on sale, after the 25 listed ones (26 is the taken-down sample). */
export const OFF_SHELF = {
  down: productNo(26),
  review: productNo(27),
  draft: productNo(28),
  banned: productNo(29),
  rejectedInCopy: productNo(30),
  rejected: productNo(31),
  down2: productNo(32),
} as const;

function offShelf(n: number, status: SimProductStatus, extra: Partial<SimProduct>): SimProduct {
  return { ...product(n), status, ...extra };
}

export function seedProduct(): ProductSeed {
  const products = Array.from({ length: SEED_PRODUCT_COUNT }, (_, i) => product(i + 1));
  // The products the picker never lists.
  products.push(
    offShelf(26, PRODUCT_STATUSES.down[0], { productName: '已下架的样品 26 号', reason: '   ' }),
    offShelf(27, PRODUCT_STATUSES.review[0], { productName: '   ' }),
    offShelf(28, PRODUCT_STATUSES.draft[0], { picture: 'none', numericNo: true, productNo: '3028' }),
    offShelf(29, PRODUCT_STATUSES.banned[0], { reason: '图片涉嫌侵权，已被平台封禁' }),
    offShelf(30, PRODUCT_STATUSES.rejected[0], {
      statusInCopy: true,
      reason: '主图不清晰，请重新上传',
      picture: 'missing',
    }),
    offShelf(31, PRODUCT_STATUSES.rejected[0], { ownerUserNo: 'U2026000005' }),
    offShelf(32, PRODUCT_STATUSES.down[0], { groupNo: 'G22' }),
  );
  return {
    supplierCategories: [
      {
        categoryNo: 'S1',
        categoryName: '家居用品',
        children: [
          {
            categoryNo: 'S11',
            categoryName: '厨房用品',
            children: [
              { categoryNo: 'S111', categoryName: '杯壶', children: [] },
              { categoryNo: 'S112', categoryName: '餐具', children: [] },
            ],
          },
          { categoryNo: 'S12', categoryName: '收纳', children: [] },
        ],
      },
      {
        categoryNo: 'S2',
        categoryName: '电子电器',
        children: [
          { categoryNo: 'S21', categoryName: '小家电', children: [] },
          {
            categoryNo: 'S22',
            categoryName: '车载用品',
            // The same number as the kitchen's cups: the back-end files one category under two parents.
            children: [{ categoryNo: 'S111', categoryName: '车载杯壶', children: [] }],
          },
        ],
      },
      { categoryNo: 'S3', categoryName: '礼品', children: [] },
    ],
    groups: [
      { groupNo: 'G1', groupName: '默认分组', groupType: 1, children: [] },
      {
        groupNo: 'G2',
        groupName: '热销系列',
        groupType: 2,
        children: [
          { groupNo: 'G21', groupName: '保温杯系列', groupType: 2, children: [] },
          { groupNo: 'G22', groupName: '玻璃杯系列', groupType: 2, children: [] },
        ],
      },
      { groupNo: 'G3', groupName: '新品系列', groupType: 2, children: [] },
      {
        groupNo: 'G4',
        groupName: '系统分组',
        groupType: 3,
        children: [{ groupNo: 'G41', groupName: '系统子分组', groupType: 2, children: [] }],
      },
    ],
    answers: {
      bannerFirstKeyed: false,
      bannerCountAsText: false,
      listWithoutTotal: false,
      preview: 'text',
      refuse: {},
    },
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
