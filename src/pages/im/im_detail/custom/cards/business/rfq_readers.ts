/* What the chat's RFQ card reads of a message's `content`: its mode, lines, warning and buttons. */
import { trimmedText, type StringMap } from '../../../../../../core/models/json_text';
import { tr } from '../../../../../../i10n/message';
import { buildQuotationDisplay } from './quotation_display';
import { routeId } from './route_ids';

export enum RfqCardMode {
  offer = 'offer',
  close = 'close',
  delete = 'delete',
}

export interface RfqField {
  label: string;
  value: string;
  emphasised: boolean;
}

/**
 * Trims the scene before comparing, so " RFQ_CLOSE " still gives close. The comparison is
 * case-sensitive, and any other text, the empty one included, counts as an offer.
 */
export function rfqMode(scene: string): RfqCardMode {
  const trimmed = scene.trim();
  if (trimmed === 'RFQ_CLOSE') return RfqCardMode.close;
  if (trimmed === 'RFQ_DELETE_QUOTE') return RfqCardMode.delete;
  return RfqCardMode.offer;
}

/**
 * Typed as a Record over the enum, so a new mode without a title key does not compile.
 */
const TITLE_KEYS: Record<RfqCardMode, string> = {
  [RfqCardMode.offer]: 'im_rfq_offer_title',
  [RfqCardMode.close]: 'im_rfq_close_title',
  [RfqCardMode.delete]: 'im_rfq_delete_title',
};

/**
 * Keeps no state and does not read the scene: the caller gets the mode from rfqMode and passes it
 * to the entries that depend on it.
 */
export const RfqReading = {
  title: (mode: RfqCardMode): string => tr(TITLE_KEYS[mode]),
  rfqNo: (content: StringMap): string => routeId(content.rfqNo),
  rfqOfferNo: (content: StringMap): string => routeId(content.rfqOfferNo),
  productName: (content: StringMap): string => trimmedText(content.productName) || '-',

  imageUrl(content: StringMap): string {
    // The order is the priority. With rfqImgUrl "a.png" and imageUrl "b.png" the result is
    // "a.png"; a key whose text trims to nothing gives way to the next.
    for (const key of ['rfqImgUrl', 'productMainImage', 'productImgUrl', 'productImg', 'imageUrl']) {
      const text = trimmedText(content[key]);
      if (text !== '') return text;
    }
    return '';
  },

  fields(content: StringMap, mode: RfqCardMode): RfqField[] {
    // A closed request shows its reason and nothing of the quotation, even when the content
    // carries one. Without a reason the list is empty.
    if (mode === RfqCardMode.close) {
      const reason = trimmedText(content.closeReason);
      return reason === '' ? [] : [{ label: tr('im_rfq_close_reason'), value: reason, emphasised: true }];
    }
    if (mode === RfqCardMode.delete) return [];
    const display = buildQuotationDisplay({
      quotationList: content.quotationList,
      currencyKeys: ['currencyCode'],
      unitKeys: [],
      fallbackQuantity: content.purchaseQuantity,
      fallbackUnit: trimmedText(content.purchaseUnitName),
      negotiableText: tr('im_offer_negotiable'),
      priceType: content.priceType,
    });
    const fields: RfqField[] = [];
    // Either line can come back empty and is then skipped, so an offer gives two fields, one or
    // none, with the minimum order before the price.
    if (display.minimumOrderLine !== '')
      fields.push({ label: tr('im_rfq_moq'), value: display.minimumOrderLine, emphasised: false });
    if (display.priceLine !== '')
      fields.push({ label: tr('im_rfq_unit_price'), value: display.priceLine, emphasised: false });
    return fields;
  },

  /** The server's explanation of a deleted quotation, in the interface language only. */
  warningText: (content: StringMap, mode: RfqCardMode, isZh: boolean): string =>
    mode === RfqCardMode.delete ? trimmedText(isZh ? content.promptCn : content.promptEn) : '',

  showDemandButton: (content: StringMap, mode: RfqCardMode): boolean =>
    RfqReading.rfqNo(content) !== '' && mode !== RfqCardMode.close,

  // Mirrors the rule for the demand button. With both numbers present, an offer shows both
  // buttons, a closed request only the quotation, and a deleted quotation only the demand.
  showQuoteButton: (content: StringMap, mode: RfqCardMode): boolean =>
    RfqReading.rfqOfferNo(content) !== '' && mode !== RfqCardMode.delete,

  quoteButtonLabel: (mode: RfqCardMode): string =>
    tr(mode === RfqCardMode.close ? 'im_rfq_view_my_quote' : 'im_rfq_view_quote'),

  /** What a tap on the card body opens: the one button's target when exactly one shows. */
  cardTapTarget(showDemand: boolean, showQuote: boolean): 'demand' | 'quote' | null {
    // Equal flags mean two buttons or none, so the body has no single page to open.
    if (showDemand === showQuote) return null;
    return showDemand ? 'demand' : 'quote';
  },
};
