/* The inquiry and inquiry-quotation cards, read from a message's `content`. */
import { trimmedText, type StringMap } from '../../../core/models/json_text';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type { InquiryCardRecord, InquiryOfferCardRecord } from './chat_card_records';
import { buildQuotationLines } from './quotation_lines';
import { routeId } from './route_ids';

/** A number as it is, or a value whose text parses as one; else null. */
function numberOfValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  const text = trimmedText(value);
  if (text === '') return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/** The first value of `keys` that is not empty (a number, 0 included, always counts), as trimmed text. */
function firstNotEmpty(content: StringMap, keys: readonly string[]): string {
  return trimmedText(KestuDataUtils.getFirstNotNull(keys.map((key) => content[key])));
}

function quantityText(content: StringMap, isZh: boolean): string {
  const desc = trimmedText(content.quantityDesc);
  if (desc !== '') return desc;
  const quantity = firstNotEmpty(content, ['reqQuantity', 'quantity', 'purchaseNum']);
  if (quantity === '') return '-';
  return quantity + trimmedText(isZh ? content.reqUnitName : content.reqUnitNameEn);
}

export function readInquiryCard(content: StringMap): InquiryCardRecord {
  const productName = trimmedText(content.productName);
  return {
    kind: 'inquiry',
    inquiryNo: routeId(content.inquiryNo),
    // `inquiryType` 2, as a number or a text, marks an inquiry about the shop as a whole.
    isShopInquiry: numberOfValue(content.inquiryType) === 2,
    productName: { zh: productName, en: trimmedText(content.productNameEn) || productName },
    productImageUrl: firstNotEmpty(content, ['productMainImage', 'productImgUrl', 'productImg', 'imageUrl']),
    quantity: { zh: quantityText(content, true), en: quantityText(content, false) },
    detail: firstNotEmpty(content, ['detailRequirements', 'requirementDetail', 'detail']) || '-',
    shopTitle: trimmedText(content.title),
  };
}

export function readInquiryOfferCard(content: StringMap): InquiryOfferCardRecord {
  return {
    kind: 'inquiryOffer',
    inquiryNo: routeId(content.inquiryNo),
    productName: trimmedText(content.productName),
    productImg: trimmedText(content.productImg),
    quotation: buildQuotationLines({
      quotationList: content.quotationList,
      currencyKeys: ['currency'],
      unitKeys: ['reqUnitName'],
      fallbackQuantity: content.purchaseQuantity,
      fallbackUnit: trimmedText(content.purchaseUnitName),
      minimumOrderKeys: ['minNum'],
      priceKeys: ['price'],
    }),
  };
}
