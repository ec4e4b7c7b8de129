import { asStringMap, textOf } from '../../../core/models/json_text';

/** The value at a path of maps, or null when a step is missing or no map. */
function at(root: unknown, ...path: string[]): unknown {
  let node: unknown = root;
  for (const key of path) {
    const map = asStringMap(node);
    if (!map || !(key in map) || map[key] === undefined) return null;
    node = map[key];
  }
  return node;
}

/** The feature objects: one per Chinese feature, each with the English one at its position. */
function features(zh: unknown, en: unknown): unknown[] | null {
  const zhList = at(zh, 'salesInfo', 'udfs', 'feature');
  if (!Array.isArray(zhList)) return null;
  const enValue = at(en, 'salesInfo', 'udfs', 'feature');
  const enList: unknown[] = Array.isArray(enValue) ? enValue : [];
  return zhList.map((entry, i) => ({
    key: textOf(entry),
    text: textOf(entry),
    translation: { EN_US: { text: i < enList.length ? textOf(enList[i]) : '' } },
  }));
}

/**
 * The product card message of a picked product, from its Chinese detail (`zh`) and its English one
 * (`en`, null when missing): {"scene": "product", "body": …}. A missing member is written as null.
 */
export function productCardMessage(productNo: string, zh: unknown, en: unknown): Record<string, unknown> {
  return {
    scene: 'product',
    body: {
      id: productNo,
      name: at(zh, 'salesInfo', 'product', 'name'),
      image: at(zh, 'skuPicture', 'showUrl'),
      features: features(zh, en),
      shopCode: '',
      industrySiteId: at(zh, 'salesInfo', 'industrySite', 'id'),
      shop: at(zh, 'salesInfo', 'shop', 'name'),
      salesInfoId: at(zh, 'salesInfo', 'id'),
      translation: { EN_US: { name: at(en, 'salesInfo', 'product', 'name') } },
      price: '',
    },
  };
}
