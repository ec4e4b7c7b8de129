import { parseWholeNumber } from '../../../core/models/json_text';

/** What a tier's summary line reads. */
export interface TierValues {
  minOrder: string;
  price: string;
  maxPrice: string;
  /** The next tier's minimum order; "" for the last tier. */
  nextMinOrder: string;
  unitName: string;
  currencyCode: string;
}

/** A tier's one-line summary, or null while it is incomplete ("待填写"). */
export function tierSummary(values: TierValues, priceType: number, isRfq: boolean): string | null {
  const min = values.minOrder.trim();
  const price = values.price.trim();
  const max = values.maxPrice.trim();
  const next = values.nextMinOrder.trim();
  const negotiable = isRfq && priceType === 3;
  const complete = min !== '' && (negotiable || (price !== '' && (priceType !== 2 || max !== '')));
  if (!complete) return null;
  const unit = values.unitName;
  const code = values.currencyCode;
  if (negotiable) return `≥ ${min} ${unit}，价格可洽谈`;
  if (isRfq && priceType === 2) return `≥ ${min} ${unit}，${code} ${price} - ${max}/${unit}`;
  const low = parseWholeNumber(min);
  const high = parseWholeNumber(next);
  const range =
    priceType === 1 && low !== null && high !== null && low < high ? `${min} - ${high - 1}` : `≥ ${min}`;
  return `${range} ${unit}，${code} ${price}/${unit}`;
}

/** Whether the heading offers "添加": fewer than five tiers, and on the RFQ form only with price type 1. */
export function canAddTier(count: number, priceType: number, isRfq: boolean): boolean {
  return count < 5 && (!isRfq || priceType === 1);
}

/** The price types of the RFQ form's selector, in their order. */
export const PRICE_TYPES = [
  [1, '阶梯价'],
  [2, '基准价'],
  [3, '可洽谈'],
] as const;
