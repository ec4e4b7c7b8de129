/* What the chat's inquiry and inquiry-quotation cards read of a message's `content`. */
import { trimmedText, type StringMap } from '../../../../../../core/models/json_text';
import { tr } from '../../../../../../i10n/message';
import { KestuDataUtils } from '../../../../../../lib/kestu_data_utils';
import { buildQuotationDisplay, type QuotationDisplay } from './quotation_display';
import { routeId } from './route_ids';

/** A value's trimmed text; none or blank give `fallback`. */
export function textOfValue(value: unknown, fallback = ''): string {
  return trimmedText(value) || fallback;
}

/** A number as it is, or a value whose text parses as one; else null. */
function numberOfValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  const text = textOfValue(value);
  if (text === '') return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/** The first value of `keys` that is not empty (a number, 0 included, always counts), as trimmed text. */
function firstNotEmpty(content: StringMap, keys: readonly string[]): string {
  return textOfValue(KestuDataUtils.getFirstNotNull(keys.map((key) => content[key])));
}

export const InquiryReading = {
  inquiryNo: (content: StringMap): string => routeId(content.inquiryNo),

  /** `inquiryType` 2, as a number or a text, marks an inquiry about the shop as a whole. */
  isShopInquiry: (content: StringMap): boolean => numberOfValue(content.inquiryType) === 2,

  productName(content: StringMap, isZh: boolean): string {
    const fallback = tr('im_default_inquiry');
    if (isZh) return textOfValue(content.productName, fallback);
    return textOfValue(content.productNameEn, textOfValue(content.productName, fallback));
  },

  productImageUrl: (content: StringMap): string =>
    firstNotEmpty(content, ['productMainImage', 'productImgUrl', 'productImg', 'imageUrl']),

  quantityText(content: StringMap, isZh: boolean): string {
    const desc = textOfValue(content.quantityDesc);
    if (desc !== '') return desc;
    const quantity = firstNotEmpty(content, ['reqQuantity', 'quantity', 'purchaseNum']);
    if (quantity === '') return '-';
    return quantity + textOfValue(isZh ? content.reqUnitName : content.reqUnitNameEn);
  },

  detailText: (content: StringMap): string =>
    firstNotEmpty(content, ['detailRequirements', 'requirementDetail', 'detail']) || '-',

  shopInquiryTitle: (content: StringMap): string => textOfValue(content.title, tr('im_inquiry_shop_title')),

  /** Reply and quote are offered on a buyer's inquiry that has a number. */
  shouldShowActions: (content: StringMap, isSelf: boolean): boolean =>
    !isSelf && InquiryReading.inquiryNo(content) !== '',
};

export const InquiryOfferReading = {
  inquiryNo: (content: StringMap): string => routeId(content.inquiryNo),
  productName: (content: StringMap): string => textOfValue(content.productName, tr('im_default_inquiry')),
  productImg: (content: StringMap): string => textOfValue(content.productImg),

  quotation: (content: StringMap): QuotationDisplay =>
    buildQuotationDisplay({
      quotationList: content.quotationList,
      currencyKeys: ['currency'],
      unitKeys: ['reqUnitName'],
      fallbackQuantity: content.purchaseQuantity,
      fallbackUnit: textOfValue(content.purchaseUnitName),
      negotiableText: tr('im_offer_negotiable'),
      minimumOrderKeys: ['minNum'],
      priceKeys: ['price'],
    }),
};
