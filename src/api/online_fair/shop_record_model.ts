import { asStringMap, trimmedString, wholeNumberOrZero } from '../../core/models/json_text';

/**
 * The signed-in supplier's shop as "/app/supplier/home" answers it: its number, names and logo, and
 * how many of its products are on sale, waiting to go on sale and drafts. Texts are trimmed ("" for a
 * value that is no text), counts are whole numbers (0 for anything else).
 */
export interface ShopRecord {
  shopNo: string;
  /** The Chinese name. */
  companyName: string;
  companyNameEn: string;
  /** The logo's address. */
  companyLogo: string;
  /** Products on sale ("已上架"). */
  productProdCount: number;
  /** Products waiting to go on sale ("待上架"). */
  pendingProductProdCount: number;
  /** Product drafts ("草稿"). */
  editingProductProdCount: number;
}

/** The store record of a result; one that is no map (an account without a shop) reads as the empty record. */
export function readShopRecord(result: unknown): ShopRecord {
  const map = asStringMap(result) ?? {};
  return {
    shopNo: trimmedString(map.shopNo),
    companyName: trimmedString(map.companyName),
    companyNameEn: trimmedString(map.companyNameEn),
    companyLogo: trimmedString(map.companyLogo),
    productProdCount: wholeNumberOrZero(map.productProdCount),
    pendingProductProdCount: wholeNumberOrZero(map.pendingProductProdCount),
    editingProductProdCount: wholeNumberOrZero(map.editingProductProdCount),
  };
}

/** The record of no shop: what the online-fair state holds before a load and after a sign-out. */
export const NO_SHOP_RECORD: ShopRecord = Object.freeze(readShopRecord(null));
