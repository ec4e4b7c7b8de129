/*
 * The two lines a quotation shows in a chat card: the minimum order with its unit, and the price or
 * price range with currency and unit (or that the price is to be agreed). Numbers are compared as numbers but shown as written.
 */
import { trimmedText, type StringMap } from '../../../core/models/json_text';
import type { QuotationLines } from './chat_card_records';

/** A number found in a quotation item: its value, its text as written and the item it came from. */
interface NumericValue {
  value: number;
  text: string;
  item: StringMap;
}

export interface QuotationInputs {
  quotationList: unknown;
  currencyKeys: readonly string[];
  unitKeys: readonly string[];
  fallbackQuantity: unknown;
  fallbackUnit: string;
  minimumOrderKeys?: readonly string[];
  priceKeys?: readonly string[];
  priceType?: unknown;
}

/** Price type of a negotiable price (only the number counts). */
const NEGOTIABLE_PRICE_TYPE = 3;

function quotationItems(list: unknown): StringMap[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is StringMap => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((item) => ({ ...item }));
}

function firstValue(item: StringMap | undefined, keys: readonly string[]): string {
  if (!item) return '';
  for (const key of keys) {
    const text = trimmedText(item[key]);
    if (text !== '') return text;
  }
  return '';
}

/** A finite number written in `text`; null when it does not parse as a whole text. */
function numberOf(text: string): number | null {
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function findMinimum(items: readonly StringMap[], keys: readonly string[]): NumericValue | null {
  let min: NumericValue | null = null;
  for (const item of items) {
    const text = firstValue(item, keys);
    const value = numberOf(text);
    if (value === null) continue;
    if (min === null || value < min.value) min = { value, text, item };
  }
  return min;
}

const joinValueAndUnit = (value: string, unit: string): string => (unit === '' ? value : `${value} ${unit}`);

export function buildQuotationLines(inputs: QuotationInputs): QuotationLines {
  const items = quotationItems(inputs.quotationList);
  const first = items[0] ?? {};
  const minimum = findMinimum(items, inputs.minimumOrderKeys ?? ['minOrder']);
  const unit =
    firstValue(minimum?.item, inputs.unitKeys) ||
    firstValue(first, inputs.unitKeys) ||
    inputs.fallbackUnit.trim();
  const quantity = minimum?.text ?? trimmedText(inputs.fallbackQuantity);
  const minimumOrderLine = quantity === '' ? '' : joinValueAndUnit(quantity, unit);
  if (inputs.priceType === NEGOTIABLE_PRICE_TYPE)
    return { minimumOrderLine, priceLine: '', negotiable: true };

  const prices: NumericValue[] = [];
  for (const item of items) {
    for (const key of inputs.priceKeys ?? ['minPrice', 'maxPrice']) {
      const text = trimmedText(item[key]);
      const value = numberOf(text);
      if (value !== null) prices.push({ value, text, item });
    }
  }
  const low = prices.reduce<NumericValue | null>((a, b) => (a === null || b.value < a.value ? b : a), null);
  const high = prices.reduce<NumericValue | null>((a, b) => (a === null || b.value > a.value ? b : a), null);
  if (low === null || high === null) return { minimumOrderLine, priceLine: '', negotiable: false };
  let price = low.value === high.value ? low.text : `${low.text} - ${high.text}`;
  const currency = firstValue(low.item, inputs.currencyKeys) || firstValue(first, inputs.currencyKeys);
  if (currency !== '') price = `${currency} ${price}`;
  if (unit !== '') price = `${price} / ${unit}`;
  return { minimumOrderLine, priceLine: price, negotiable: false };
}
