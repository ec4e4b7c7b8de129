/*
 * Holds the demo shop's 36 products as rows and derives from them the records other parts of the
 * simulation serve. A row's position gives its product number, and with it the owner, the flags
 * and the price, while its category leaf selects the path, front category and unit. One builder
 * fills the shop's product seed with its category and group trees. Two lookups take a product
 * number back to its row to answer the buyer-side detail and the quotation form's detail, the
 * second reusing the first so that prices, pictures and unit agree.
 */
import { PRODUCT_STATUSES, type ProductSeed, type SimProduct, type SimProductStatus } from '../product';
import { productInfoPictureUrl } from '../product_info';
import type { DemoFair } from './fair';

/**
 * The demo shop's products: cups and bottles, tableware, storage, small appliances and gifts, each
 * with its model, category, group, owner, features and a drawing of its kind.
 */

interface DemoProductRow {
  /**
   * The name used in the shop's lists, the detail page and the quotation form.
   */
  zh: string;
  /**
   * Used in the product seed, the detail page's description and the catalogue lines; the quotation
   * record leaves it out.
   */
  en: string;
  /**
   * Shown as a field of its own, as an attribute and inside the description, always taken from
   * here.
   */
  model: string;
  /** A leaf of the category tree below. */
  leaf: string;
  /**
   * A group number from the tree in demoProducts. Rows use G1, G3 and the two children of G2, not
   * G2 itself.
   */
  group: string;
  /** The icon of the set its pictures draw. */
  kind: string;
  /**
   * The tuple type holds every row to three points. These appear on the detail page both as a list
   * and inside the HTML description.
   */
  features: readonly [string, string, string];
  /**
   * The same three points in English, in the same order; only the product seed carries them.
   */
  featuresEn: readonly [string, string, string];
  /**
   * When absent the product is on sale, so only the last four rows set it.
   */
  status?: SimProductStatus;
  /**
   * Copied to the product only when set, as on the rejected row.
   */
  reason?: string;
}

/**
 * Order matters: the number, owner, flags, modification time and price all come from a row's
 * position. A row inserted in the middle renumbers every product after it, and anything that
 * refers to those products by number then points at a different one. Appending at the end leaves
 * existing products as they are.
 */
const ROWS: readonly DemoProductRow[] = [
  {
    zh: '真空保温杯 500ml',
    en: 'Vacuum Flask 500 ml',
    model: 'YF-VF500',
    leaf: 'S111',
    group: 'G21',
    kind: 'bottle-tonic',
    features: ['304 不锈钢内胆', '保温 12 小时', '一键开盖'],
    featuresEn: ['304 stainless steel', 'Keeps hot 12 h', 'One-touch lid'],
  },
  {
    zh: '真空保温杯 750ml',
    en: 'Vacuum Flask 750 ml',
    model: 'YF-VF750',
    leaf: 'S111',
    group: 'G21',
    kind: 'bottle-tonic',
    features: ['大容量', '保冷 24 小时', '防漏设计'],
    featuresEn: ['Large capacity', 'Keeps cold 24 h', 'Leak-proof'],
  },
  {
    zh: '不锈钢咖啡随行杯',
    en: 'Stainless Travel Coffee Mug',
    model: 'YF-TM350',
    leaf: 'S111',
    group: 'G21',
    kind: 'coffee',
    features: ['滑盖防漏', '适配车载杯架', '食品级材质'],
    featuresEn: ['Slide lid', 'Fits car holders', 'Food-grade'],
  },
  {
    zh: '双层玻璃杯',
    en: 'Double-wall Glass Cup',
    model: 'YF-GC300',
    leaf: 'S111',
    group: 'G22',
    kind: 'glass-mug-variant',
    features: ['高硼硅玻璃', '防烫隔热', '可进洗碗机'],
    featuresEn: ['Borosilicate glass', 'Heat-insulated', 'Dishwasher safe'],
  },
  {
    zh: '高硼硅玻璃水壶 1.5L',
    en: 'Borosilicate Glass Carafe 1.5 L',
    model: 'YF-GK150',
    leaf: 'S111',
    group: 'G22',
    kind: 'kettle',
    features: ['耐温差 150℃', '不锈钢滤网', '大口径易清洗'],
    featuresEn: ['Thermal-shock proof', 'Steel strainer', 'Wide mouth'],
  },
  {
    zh: '陶瓷马克杯',
    en: 'Ceramic Mug',
    model: 'YF-CM380',
    leaf: 'S111',
    group: 'G3',
    kind: 'cup-outline',
    features: ['釉下彩', '支持定制印花', '可微波加热'],
    featuresEn: ['Underglaze colour', 'Custom prints', 'Microwave safe'],
  },
  {
    zh: '儿童吸管水杯',
    en: 'Kids Straw Bottle',
    model: 'YF-KB400',
    leaf: 'S111',
    group: 'G3',
    kind: 'bottle-soda',
    features: ['Tritan 材质', '防摔硅胶套', '可拆洗吸管'],
    featuresEn: ['Tritan', 'Silicone sleeve', 'Removable straw'],
  },
  {
    zh: '户外运动水壶',
    en: 'Sports Water Bottle',
    model: 'YF-SB700',
    leaf: 'S111',
    group: 'G21',
    kind: 'bottle-soda-outline',
    features: ['单手开合', '刻度提示', '挂扣设计'],
    featuresEn: ['One-hand open', 'Volume marks', 'Carry clip'],
  },
  {
    zh: '陶瓷餐具 16 件套',
    en: 'Ceramic Dinnerware Set, 16 pcs',
    model: 'YF-DS16',
    leaf: 'S112',
    group: 'G3',
    kind: 'silverware-fork-knife',
    features: ['高温烧制', '北欧简约', '礼盒包装'],
    featuresEn: ['High-fired', 'Nordic style', 'Gift box'],
  },
  {
    zh: '竹纤维沙拉碗',
    en: 'Bamboo Fibre Salad Bowl',
    model: 'YF-SB28',
    leaf: 'S112',
    group: 'G3',
    kind: 'bowl-mix-outline',
    features: ['可降解材质', '轻巧耐摔', '多色可选'],
    featuresEn: ['Biodegradable', 'Light and tough', 'Many colours'],
  },
  {
    zh: '不锈钢汤锅 24cm',
    en: 'Stainless Stock Pot 24 cm',
    model: 'YF-SP24',
    leaf: 'S112',
    group: 'G1',
    kind: 'pot-steam-outline',
    features: ['复合底', '电磁炉通用', '玻璃锅盖'],
    featuresEn: ['Sandwich base', 'Induction ready', 'Glass lid'],
  },
  {
    zh: '不粘煎锅 28cm',
    en: 'Non-stick Frying Pan 28 cm',
    model: 'YF-FP28',
    leaf: 'S112',
    group: 'G1',
    kind: 'pan',
    features: ['麦饭石涂层', '少油烟', '防烫手柄'],
    featuresEn: ['Stone coating', 'Low smoke', 'Cool handle'],
  },
  {
    zh: '折叠收纳箱 45L',
    en: 'Foldable Storage Box 45 L',
    model: 'YF-SB45',
    leaf: 'S12',
    group: 'G3',
    kind: 'package-variant',
    features: ['一秒折叠', '可叠放', '承重 30kg'],
    featuresEn: ['Folds in a second', 'Stackable', 'Holds 30 kg'],
  },
  {
    zh: '竹制桌面收纳盒',
    en: 'Bamboo Desk Organiser',
    model: 'YF-BO05',
    leaf: 'S12',
    group: 'G3',
    kind: 'archive-outline',
    features: ['天然楠竹', '五格分区', '免安装'],
    featuresEn: ['Natural bamboo', 'Five sections', 'No assembly'],
  },
  {
    zh: '棉麻收纳篮',
    en: 'Cotton Linen Storage Basket',
    model: 'YF-LB30',
    leaf: 'S12',
    group: 'G1',
    kind: 'basket-outline',
    features: ['加厚棉麻', '可水洗', '带提手'],
    featuresEn: ['Thick linen', 'Washable', 'With handles'],
  },
  {
    zh: '真空压缩收纳袋',
    en: 'Vacuum Storage Bags',
    model: 'YF-VB08',
    leaf: 'S12',
    group: 'G1',
    kind: 'bag-personal-outline',
    features: ['节省 80% 空间', '防潮防霉', '8 只装'],
    featuresEn: ['Saves 80% space', 'Moisture-proof', 'Pack of 8'],
  },
  {
    zh: '智能电热水壶 1.7L',
    en: 'Smart Electric Kettle 1.7 L',
    model: 'YF-EK17',
    leaf: 'S21',
    group: 'G3',
    kind: 'kettle-steam-outline',
    features: ['四档控温', '保温 2 小时', '防干烧'],
    featuresEn: ['Four temperatures', 'Keeps warm 2 h', 'Boil-dry protection'],
  },
  {
    zh: '便携榨汁杯',
    en: 'Portable Blender',
    model: 'YF-PB350',
    leaf: 'S21',
    group: 'G3',
    kind: 'blender-outline',
    features: ['USB-C 充电', '六叶刀头', '30 秒出汁'],
    featuresEn: ['USB-C charging', 'Six blades', 'Juice in 30 s'],
  },
  {
    zh: '多士炉',
    en: 'Two-slice Toaster',
    model: 'YF-TS02',
    leaf: 'S21',
    group: 'G1',
    kind: 'toaster-oven',
    features: ['六档焦度', '解冻功能', '可拆集屑盘'],
    featuresEn: ['Six browning levels', 'Defrost', 'Crumb tray'],
  },
  {
    zh: '滴漏式咖啡机',
    en: 'Drip Coffee Maker',
    model: 'YF-CM10',
    leaf: 'S21',
    group: 'G3',
    kind: 'coffee-maker-outline',
    features: ['10 杯容量', '预约冲煮', '保温底盘'],
    featuresEn: ['10 cups', 'Timer brew', 'Warming plate'],
  },
  {
    zh: 'LED 护眼台灯',
    en: 'LED Desk Lamp',
    model: 'YF-DL12',
    leaf: 'S21',
    group: 'G3',
    kind: 'desk-lamp',
    features: ['无频闪', '三色温', '触控调光'],
    featuresEn: ['Flicker-free', 'Three colour temperatures', 'Touch dimming'],
  },
  {
    zh: '桌面静音风扇',
    en: 'Quiet Desk Fan',
    model: 'YF-DF06',
    leaf: 'S21',
    group: 'G1',
    kind: 'fan',
    features: ['无刷电机', '三档风速', 'USB 供电'],
    featuresEn: ['Brushless motor', 'Three speeds', 'USB powered'],
  },
  {
    zh: '便携蓝牙音箱',
    en: 'Portable Bluetooth Speaker',
    model: 'YF-BS05',
    leaf: 'S21',
    group: 'G1',
    kind: 'speaker',
    features: ['IPX6 防水', '续航 12 小时', '双机互联'],
    featuresEn: ['IPX6', '12 h play time', 'Stereo pairing'],
  },
  {
    zh: '负离子吹风机',
    en: 'Ionic Hair Dryer',
    model: 'YF-HD18',
    leaf: 'S21',
    group: 'G1',
    kind: 'hair-dryer-outline',
    features: ['1800W', '恒温护发', '折叠手柄'],
    featuresEn: ['1800 W', 'Constant temperature', 'Folding handle'],
  },
  {
    zh: '蒸汽挂烫机',
    en: 'Garment Steamer',
    model: 'YF-GS15',
    leaf: 'S21',
    group: 'G1',
    kind: 'iron-outline',
    features: ['25 秒出汽', '1.5L 水箱', '立式折叠'],
    featuresEn: ['Steam in 25 s', '1.5 L tank', 'Folding stand'],
  },
  {
    zh: '节日礼盒套装',
    en: 'Festive Gift Set',
    model: 'YF-GB01',
    leaf: 'S3',
    group: 'G3',
    kind: 'gift-outline',
    features: ['保温杯 + 马克杯', '烫金礼盒', '支持刻字'],
    featuresEn: ['Flask and mug', 'Gold-foil box', 'Engraving'],
  },
  {
    zh: '香薰蜡烛礼盒',
    en: 'Scented Candle Gift Box',
    model: 'YF-SC03',
    leaf: 'S3',
    group: 'G3',
    kind: 'candle',
    features: ['大豆蜡', '三种香型', '燃烧 40 小时'],
    featuresEn: ['Soy wax', 'Three scents', 'Burns 40 h'],
  },
  {
    zh: '折叠晴雨伞',
    en: 'Folding Umbrella',
    model: 'YF-UB08',
    leaf: 'S3',
    group: 'G1',
    kind: 'umbrella-outline',
    features: ['八骨抗风', '黑胶防晒', '可印 LOGO'],
    featuresEn: ['Eight ribs', 'UV coating', 'Logo printing'],
  },
  {
    zh: '智能运动手表',
    en: 'Smart Sports Watch',
    model: 'YF-SW20',
    leaf: 'S3',
    group: 'G3',
    kind: 'watch-variant',
    features: ['心率监测', '续航 10 天', '50 米防水'],
    featuresEn: ['Heart rate', '10-day battery', '5 ATM'],
  },
  {
    zh: '头戴式降噪耳机',
    en: 'Noise-cancelling Headphones',
    model: 'YF-HP30',
    leaf: 'S3',
    group: 'G1',
    kind: 'headphones',
    features: ['主动降噪', '续航 30 小时', '折叠收纳'],
    featuresEn: ['Active noise cancelling', '30 h battery', 'Folding'],
  },
  {
    zh: '暖光串灯',
    en: 'Warm String Lights',
    model: 'YF-SL10',
    leaf: 'S3',
    group: 'G1',
    kind: 'string-lights',
    features: ['10 米 100 灯', '八种模式', '户外防水'],
    featuresEn: ['10 m, 100 LEDs', 'Eight modes', 'Outdoor rated'],
  },
  {
    zh: '人体工学办公椅',
    en: 'Ergonomic Office Chair',
    model: 'YF-OC01',
    leaf: 'S12',
    group: 'G1',
    kind: 'chair-rolling',
    features: ['腰部支撑', '4D 扶手', '透气网布'],
    featuresEn: ['Lumbar support', '4D armrests', 'Breathable mesh'],
  },
  // Products in the other statuses of product management.
  {
    zh: '真空保温杯 350ml（新色）',
    en: 'Vacuum Flask 350 ml, new colours',
    model: 'YF-VF350',
    leaf: 'S111',
    group: 'G21',
    kind: 'bottle-tonic-outline',
    features: ['马卡龙配色', '保温 10 小时', '轻量化'],
    featuresEn: ['Pastel colours', 'Keeps hot 10 h', 'Lightweight'],
    status: PRODUCT_STATUSES.review[0],
  },
  {
    zh: '玻璃密封罐三件套',
    en: 'Glass Storage Jars, set of 3',
    model: 'YF-GJ03',
    leaf: 'S12',
    group: 'G22',
    kind: 'cup-water',
    features: ['硅胶密封圈', '可视罐身', '防潮'],
    featuresEn: ['Silicone seal', 'See-through', 'Moisture-proof'],
    status: PRODUCT_STATUSES.draft[0],
  },
  {
    zh: '电动磨豆机',
    en: 'Electric Coffee Grinder',
    model: 'YF-CG01',
    leaf: 'S21',
    group: 'G3',
    kind: 'coffee-outline',
    features: ['不锈钢刀头', '一键研磨', '透明豆仓'],
    featuresEn: ['Steel blades', 'One-touch grinding', 'Clear hopper'],
    status: PRODUCT_STATUSES.down[0],
  },
  {
    zh: '桌面加湿器',
    en: 'Desk Humidifier',
    model: 'YF-HM02',
    leaf: 'S21',
    group: 'G1',
    kind: 'air-humidifier',
    features: ['静音雾化', '七彩夜灯', '自动断电'],
    featuresEn: ['Quiet mist', 'Night light', 'Auto shut-off'],
    status: PRODUCT_STATUSES.rejected[0],
    reason: '主图背景请更换为纯白色后重新提交',
  },
];

/** The number of a demo product, apart from the test world's numbers. */
export const demoProductNo = (n: number): string => `YF${String(26000 + n)}`;

/** The icon each demo product's pictures draw, by product number. */
export const DEMO_PRODUCT_KINDS: Record<string, string> = Object.fromEntries(
  ROWS.map((row, i) => [demoProductNo(i + 1), row.kind]),
);

/**
 * Keyed by category leaf, as are PRIMARY and UNITS. A new leaf needs an entry in all three and a
 * node in supplierCategories. Without them the code silently falls back: an empty path in the
 * product seed, 家居用品 as the category on the detail page, C10 as the primary category and 件 as the
 * unit.
 */
const PATHS: Record<string, string> = {
  S111: '家居用品/杯壶',
  S112: '家居用品/餐具',
  S12: '家居用品/收纳',
  S21: '电子电器/小家电',
  S3: '礼品',
};
/**
 * Maps a leaf of the supplier's tree to a top-level node of the separate category tree returned as
 * `categories`; S111, S112 and S12 share C10.
 */
const PRIMARY: Record<string, string> = { S111: 'C10', S112: 'C10', S12: 'C10', S21: 'C20', S3: 'C30' };
/**
 * Handed out in turn by row index. The empty last entry leaves every fifth product without a
 * property.
 */
const PROPERTIES = [['NEW'], ['HOT'], ['ECO', 'OEM'], ['HOT', 'OEM'], []] as const;
/** 陈思远 (the demo account), 赵敏 and 孙悦. */
const OWNERS = ['U2026000001', 'U2026000004', 'U2026000005'] as const;
/**
 * In the same order as OWNERS and CONTACTS. All three are indexed with the row index modulo three,
 * so a product's owner, last modifier and contact are one person; a change to one list's length or
 * order has to be made in the others too.
 */
const MODIFIERS = ['陈思远', '赵敏', '孙悦'] as const;

/**
 * Replaces the test seed's products, both category trees and the groups together, because the
 * products refer to these trees by number. Everything else in the test seed passes through.
 */
export function demoProducts(fair: DemoFair, test: ProductSeed): ProductSeed {
  // The index drives the variety. Every fifth row from the first has registeredTs and every
  // seventh has registeredNew, so rows 0 and 35 have both. The arguments of the modification time
  // stay between -1 and -20, 9 and 16, and 0 and 59: row 9 gives -10, 10 and 3. Arrays are spread
  // into new ones because the source tuples are readonly and shared.
  const products: SimProduct[] = ROWS.map((row, i) => ({
    productNo: demoProductNo(i + 1),
    productName: row.zh,
    productNameEn: row.en,
    status: row.status ?? PRODUCT_STATUSES.onSale[0],
    productModel: row.model,
    categoryNo: row.leaf,
    groupNo: row.group,
    ownerUserNo: OWNERS[i % OWNERS.length]!,
    ...(row.reason ? { reason: row.reason } : {}),
    showRanges: ['BUYER'],
    registeredTs: i % 5 === 0,
    registeredNew: i % 7 === 0,
    lastModifiedUser: MODIFIERS[i % MODIFIERS.length]!,
    lastModifiedTime: fair.time(fair.at(-1 - (i % 20), 9 + (i % 8), (i * 7) % 60)),
    primaryCategoryId: PRIMARY[row.leaf] ?? 'C10',
    backCategoryPathStr: PATHS[row.leaf] ?? '',
    properties: [...(PROPERTIES[i % PROPERTIES.length] ?? [])],
    featuresZh: [...row.features],
    featuresEn: [...row.featuresEn],
  }));
  // Two separate trees: supplierCategories holds the leaves that products carry as categoryNo, and
  // categories holds the nodes they carry as primaryCategoryId. Groups are a third tree, in which
  // G1 is the default group and the only one of type 1. Removing a node here leaves the products
  // that name it without a match.
  return {
    ...test,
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
        children: [{ categoryNo: 'S21', categoryName: '小家电', children: [] }],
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
          { groupNo: 'G22', groupName: '玻璃器皿系列', groupType: 2, children: [] },
        ],
      },
      { groupNo: 'G3', groupName: '新品系列', groupType: 2, children: [] },
    ],
    categories: [
      {
        categoryNo: 'C10',
        categoryName: '家居用品',
        id: 'C10',
        areaName: '家居用品',
        children: [
          { categoryNo: 'C1001', categoryName: '杯壶', children: [] },
          { categoryNo: 'C1002', categoryName: '餐具', children: [] },
          { categoryNo: 'C1003', categoryName: '收纳', children: [] },
        ],
      },
      {
        categoryNo: 'C20',
        categoryName: '电子电器',
        id: 'C20',
        areaName: '电子电器',
        children: [{ categoryNo: 'C2001', categoryName: '小家电', children: [] }],
      },
      {
        categoryNo: 'C30',
        categoryName: '礼品',
        id: 'C30',
        areaName: '礼品',
        children: [{ categoryNo: 'C3001', categoryName: '节庆礼品', children: [] }],
      },
    ],
    products,
  };
}

/**
 * The values must be names found in DEMO_UNITS, because the quotation record looks up the unit
 * code by this name. S111 and S3 share 件, which gives PCS; 箱 is in the unit list but no leaf uses
 * it.
 */
const UNITS: Record<string, string> = { S111: '件', S112: '套', S12: '个', S21: '台', S3: '件' };
/** The measurement units the demo's products are sold in, as the platform's unit list names them. */
export const DEMO_UNITS: readonly Record<string, string>[] = [
  { dictCode: 'PCS', dictName: '件', dictNameEn: 'Pieces' },
  { dictCode: 'SET', dictName: '套', dictNameEn: 'Sets' },
  { dictCode: 'EA', dictName: '个', dictNameEn: 'Each' },
  { dictCode: 'UNIT', dictName: '台', dictNameEn: 'Units' },
  { dictCode: 'BOX', dictName: '箱', dictNameEn: 'Boxes' },
];
/** The owners' contacts, as their accounts hold them. */
const CONTACTS = [
  { name: '陈思远', email: 'demo@yuanfan.example.com', mobileNum: '13800138000' },
  { name: '赵敏', email: 'sub@yuanfan.example.com', mobileNum: '13900002001' },
  { name: '孙悦', email: 'demo_mgr@yuanfan.example.com', mobileNum: '13800138004' },
] as const;

/**
 * The buyer-side record of a demo product (its detail page): its own pictures, model, ladder of
 * prices in its unit, attributes, features and detail; null for a product of another shop.
 */
export function demoProductInfo(productNo: string): Record<string, unknown> | null {
  // Numbers are rebuilt and compared instead of being parsed, so an unknown or malformed number
  // simply finds no row. The index is kept because the price and the contact depend on it.
  const i = ROWS.findIndex((_, n) => demoProductNo(n + 1) === productNo);
  // For an unknown number the index is -1, which reads as undefined on an array and leads to the
  // null below.
  const row = ROWS[i];
  if (!row) return null;
  // The fallback covers a leaf without a unit and matches the one most cups use.
  const unit = UNITS[row.leaf] ?? '件';
  // A price between USD 1.50 and 24.50, lower for larger orders.
  const base = 1.5 + ((i * 37) % 47) / 2;
  // Gives a string with two decimals. For YF26002 the index is 1, so the base is 1.5 + 37 / 2 =
  // 20, and the ladder reads 20.00 from 100 pieces, 18.40 from 1000 and 17.00 from 5000. Since 37
  // and 47 share no factor, the first 47 rows get different base prices; a 48th would repeat the
  // first.
  const price = (share: number) => (base * share).toFixed(2);
  // The text goes into the HTML as it stands, without escaping, so row texts must stay free of
  // characters such as < and &.
  const features = row.features.map((f) => `<li>${f}</li>`).join('');
  // The first tier's quantity, 100, is repeated in the 起订量 attribute; change both together. The
  // four pictures are told apart by their number, and only number 1 is the main one. Prices have a
  // minimum and no maximum.
  return {
    productNo,
    productName: row.zh,
    priceType: 1,
    measureUnitName: unit,
    prices: [
      [100, price(1)],
      [1000, price(0.92)],
      [5000, price(0.85)],
    ].map(([minOrder, minPrice]) => ({ minOrder, minPrice, maxPrice: null, currencyCode: 'USD' })),
    pics: [1, 2, 3, 4].map((n) => ({
      fileUrl: productInfoPictureUrl(productNo, n, 750, 750),
      mainPic: n === 1,
    })),
    model: row.model,
    brandName: '远帆',
    originCountryName: '中国',
    originProvinceName: '浙江',
    originCityName: '杭州',
    mainMarkets: ['中东', '欧洲', '北美'],
    payTypesStr: 'T/T, L/C',
    feature: [...row.features],
    attributes: [
      { attributeName: '型号', attributeValue: row.model },
      { attributeName: '类目', attributeValue: PATHS[row.leaf] ?? '家居用品' },
      { attributeName: '起订量', attributeValue: `100 ${unit}` },
      { attributeName: '交货期', attributeValue: '下单后 25 天' },
      { attributeName: '包装', attributeValue: '单个彩盒，外箱五层瓦楞纸' },
    ],
    supplierInfo: { companyContact: CONTACTS[i % CONTACTS.length] },
    description:
      `<p><b>${row.zh}</b>（${row.en}），型号 ${row.model}。</p><ul>${features}</ul>` +
      `<p>支持 OEM / ODM：可定制 logo、颜色与包装，样品 7 天内寄出，FOB 宁波或上海。</p>`,
  };
}

/**
 * The quotation forms' detail of a demo product ("/product/productInfo" of the supplier back-end):
 * its own name, model, pictures, unit, ladder of prices and detail, the same as its buyer-side
 * record; null for a product of another shop. The shop quotes under the Chinese name its inquiries
 * and lists show (a form takes an English name before it), so the record carries no English one.
 */
export function demoQuotationProductInfo(productNo: string): Record<string, unknown> | null {
  // Finds the row again because the buyer-side record carries no row or index, and the product
  // name and model are taken from it.
  const row = ROWS.find((_, n) => demoProductNo(n + 1) === productNo);
  // Reused so that the quotation form shows the same price ladder, pictures, unit and description
  // as the detail page; a change to that record shows up here as well.
  const info = demoProductInfo(productNo);
  // Both lookups search the same rows and fail together. Testing both also narrows the two types
  // for the code below.
  if (!row || !info) return null;
  // The record's values are typed unknown, hence the conversion here and the cast on the pictures
  // below.
  const unit = String(info.measureUnitName);
  // Pictures keep their order, and file names count from 1, as in YF26001-1.svg. The unit code is
  // found through the unit's name: a tableware product with 套 gets SET, and a name missing from
  // the list would give an empty code.
  return {
    productNo,
    productName: row.zh,
    model: row.model,
    description: info.description,
    descriptionEn: '',
    picAndVideos: (info.pics as { fileUrl: string }[]).map(({ fileUrl }, n) => ({
      fileUrl,
      fileType: 1,
      fileName: `${productNo}-${n + 1}.svg`,
    })),
    measureUnitCode: DEMO_UNITS.find((u) => u.dictName === unit)?.dictCode ?? '',
    measureUnitName: unit,
    prices: info.prices,
  };
}

/** Each demo product's English name and model, as a catalogue lists them. */
export const demoProductLines = (): string[] => ROWS.map((row) => `${row.en}  ${row.model}`);
