import { textOf } from '../../../core/models/json_text';
import type { ProductDetailCard } from '../../../api/preview/product_detail_card_model';

/** The feature objects: one per Chinese feature, each with the English one at its position. */
function features(zh: ProductDetailCard, en: ProductDetailCard | null): unknown[] | null {
  if (zh.features === null) return null;
  const enList = en?.features ?? [];
  return zh.features.map((entry, i) => ({
    key: textOf(entry),
    text: textOf(entry),
    translation: { EN_US: { text: i < enList.length ? textOf(enList[i]) : '' } },
  }));
}

/**
 * The product card message of a picked product, from its Chinese detail (`zh`) and its English one
 * (`en`, null when missing): {"scene": "product", "body": …}. A missing member is written as null.
 */
export function productCardMessage(
  productNo: string,
  zh: ProductDetailCard,
  en: ProductDetailCard | null,
): Record<string, unknown> {
  return {
    scene: 'product',
    body: {
      id: productNo,
      name: zh.name,
      image: zh.image,
      features: features(zh, en),
      shopCode: '',
      industrySiteId: zh.industrySiteId,
      shop: zh.shop,
      salesInfoId: zh.salesInfoId,
      translation: { EN_US: { name: en?.name ?? null } },
      price: '',
    },
  };
}
