import { asStringMap, textOf } from '../../core/models/json_text';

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

/**
 * A product's detail as buyers see it, as far as a product card of a chat takes it: the product's
 * number in its text form, the other values as they came (null when a step of their path is missing
 * or no map), and the feature list (null when it is no list).
 */
export interface ProductDetailCard {
  readonly id: string;
  readonly name: unknown;
  readonly image: unknown;
  readonly industrySiteId: unknown;
  readonly shop: unknown;
  readonly salesInfoId: unknown;
  readonly features: readonly unknown[] | null;
}

/** The card values of a detail result; null for a result that is no map. */
export function readProductDetailCard(value: unknown): ProductDetailCard | null {
  const map = asStringMap(value);
  if (!map) return null;
  const features = at(map, 'salesInfo', 'udfs', 'feature');
  return {
    id: textOf(map.id),
    name: at(map, 'salesInfo', 'product', 'name'),
    image: at(map, 'skuPicture', 'showUrl'),
    industrySiteId: at(map, 'salesInfo', 'industrySite', 'id'),
    shop: at(map, 'salesInfo', 'shop', 'name'),
    salesInfoId: at(map, 'salesInfo', 'id'),
    features: Array.isArray(features) ? (features as unknown[]) : null,
  };
}
