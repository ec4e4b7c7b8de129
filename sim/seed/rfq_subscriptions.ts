/*
 * RFQ subscriptions: the back-category tree (one branch four levels deep, a childless node at the
 * first level, enough leaves under "照明" for the search's limit of 20 to matter, nodes keyed as
 * `categoryNo`/`categoryName` and as `value`/`label`) and each user's subscribed keywords and
 * categories, with the answer's shape switchable (`data` in place of `result`, no `keywords`).
 */

export interface SimCategoryNode {
  categoryNo?: string;
  value?: string;
  categoryName?: string;
  label?: string;
  children?: SimCategoryNode[];
}

export interface SimSubscribedCategory {
  categoryNo: string;
  categoryName: string;
  categoryPathName?: string;
}

export interface SimSubscription {
  keywords: string[];
  categories: SimSubscribedCategory[];
}

export const RFQ_KEYWORD_LIMIT = 30;
export const RFQ_KEYWORD_LENGTH = 50;
export const RFQ_CATEGORY_LIMIT = 20;

const node = (categoryNo: string, categoryName: string, children?: SimCategoryNode[]): SimCategoryNode =>
  children ? { categoryNo, categoryName, children } : { categoryNo, categoryName };

/** The tree as "/category/backCategoryList" sends it. */
export function categoryTree(): SimCategoryNode[] {
  const lamps = Array.from({ length: 24 }, (_, i) =>
    node(`BC0101${String(i + 1).padStart(2, '0')}`, `LED 灯具 ${i + 1} 型`),
  );
  return [
    node('BC01', '照明', [
      node('BC0101', 'LED 照明', lamps),
      node('BC0102', '户外照明', [node('BC010201', '太阳能路灯')]),
    ]),
    node('BC02', '家居用品', [
      node('BC0201', '厨房用品', [node('BC020101', '保温杯'), node('BC020102', '不锈钢锅具')]),
      // A fourth level, which the app leaves out: its parent counts as a leaf there.
      node('BC0202', '收纳', [node('BC020201', '收纳盒', [node('BC02020101', '塑料收纳盒')])]),
    ]),
    {
      value: 'BC03',
      label: '电子产品',
      children: [{ value: 'BC0301', label: '手机配件', children: [{ value: 'BC030101', label: '数据线' }] }],
    },
    // A childless node at the first level: a leaf of its own.
    node('BC04', '礼品'),
  ];
}

/** Every node's path of names ("A > B > C"), by number, as the subscription answer writes it. */
export function categoryPaths(): Map<string, { name: string; path: string; leaf: boolean }> {
  const paths = new Map<string, { name: string; path: string; leaf: boolean }>();
  const walk = (nodes: SimCategoryNode[], parents: string[]) => {
    for (const n of nodes) {
      const name = n.categoryName ?? n.label ?? '';
      const names = [...parents, name];
      paths.set(n.categoryNo ?? n.value ?? '', { name, path: names.join(' > '), leaf: !n.children?.length });
      walk(n.children ?? [], names);
    }
  };
  walk(categoryTree(), []);
  return paths;
}

export function seedRfqSubscriptions() {
  return {
    /** By user number; a user not listed starts with nothing. */
    subscriptions: {
      U2026000001: {
        keywords: ['LED display', 'solar panel', 'Vacuum Flask'],
        categories: [
          {
            categoryNo: 'BC020101',
            categoryName: '保温杯',
            categoryPathName: '家居用品 > 厨房用品 > 保温杯',
          },
          {
            categoryNo: 'BC010201',
            categoryName: '太阳能路灯',
            categoryPathName: '照明>户外照明 >太阳能路灯',
          },
          // One without a path: its name is shown.
          { categoryNo: 'BC04', categoryName: '礼品' },
        ],
      },
    } as Record<string, SimSubscription>,
    /** The subscription answer: under `result` or `data`, and with or without `keywords`. */
    shape: { under: 'result' as 'result' | 'data', withoutKeywords: false },
  };
}

export type RfqSubscriptionSeed = ReturnType<typeof seedRfqSubscriptions>;
