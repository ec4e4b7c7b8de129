/* What the inquiry, inquiry-quotation and RFQ cards show of their records, in the interface language. */
import type {
  Bilingual,
  InquiryCardRecord,
  QuotationLines,
  RfqCardRecord,
} from '../../../../../../api/im/chat_card/chat_card_records';
import { RfqCardMode } from '../../../../../../api/im/chat_card/chat_card_records';
import { tr } from '../../../../../../i10n/message';

/** A value in the interface language. */
export const inLanguage = <T>(value: Bilingual<T>, isZh: boolean): T => (isZh ? value.zh : value.en);

/** A quotation's price line: the price, or "洽谈" for a price to be agreed. */
export const priceLineOf = (quotation: QuotationLines): string =>
  quotation.negotiable ? tr('im_offer_negotiable') : quotation.priceLine;

export const InquiryDisplay = {
  productName: (card: InquiryCardRecord, isZh: boolean): string =>
    inLanguage(card.productName, isZh) || tr('im_default_inquiry'),

  shopTitle: (card: InquiryCardRecord): string => card.shopTitle || tr('im_inquiry_shop_title'),

  /** Reply and quote are offered on a buyer's inquiry that has a number. */
  showsActions: (card: InquiryCardRecord, isSelf: boolean): boolean => !isSelf && card.inquiryNo !== '',
};

export interface RfqField {
  label: string;
  value: string;
  emphasised: boolean;
}

const TITLE_KEYS: Record<RfqCardMode, string> = {
  [RfqCardMode.offer]: 'im_rfq_offer_title',
  [RfqCardMode.close]: 'im_rfq_close_title',
  [RfqCardMode.delete]: 'im_rfq_delete_title',
};

export const RfqDisplay = {
  title: (mode: RfqCardMode): string => tr(TITLE_KEYS[mode]),

  fields(card: RfqCardRecord): RfqField[] {
    if (card.mode === RfqCardMode.close) {
      return card.closeReason === ''
        ? []
        : [{ label: tr('im_rfq_close_reason'), value: card.closeReason, emphasised: true }];
    }
    if (card.mode === RfqCardMode.delete) return [];
    const fields: RfqField[] = [];
    const { minimumOrderLine } = card.quotation;
    const priceLine = priceLineOf(card.quotation);
    if (minimumOrderLine !== '')
      fields.push({ label: tr('im_rfq_moq'), value: minimumOrderLine, emphasised: false });
    if (priceLine !== '')
      fields.push({ label: tr('im_rfq_unit_price'), value: priceLine, emphasised: false });
    return fields;
  },

  /** The server's explanation of a deleted quotation, in the interface language only. */
  warningText: (card: RfqCardRecord, isZh: boolean): string =>
    card.mode === RfqCardMode.delete ? inLanguage(card.prompt, isZh) : '',

  showDemandButton: (card: RfqCardRecord): boolean => card.rfqNo !== '' && card.mode !== RfqCardMode.close,

  showQuoteButton: (card: RfqCardRecord): boolean =>
    card.rfqOfferNo !== '' && card.mode !== RfqCardMode.delete,

  quoteButtonLabel: (mode: RfqCardMode): string =>
    tr(mode === RfqCardMode.close ? 'im_rfq_view_my_quote' : 'im_rfq_view_quote'),

  /** What a tap on the card body opens: the one button's target when exactly one shows. */
  cardTapTarget(showDemand: boolean, showQuote: boolean): 'demand' | 'quote' | null {
    if (showDemand === showQuote) return null;
    return showDemand ? 'demand' : 'quote';
  },
};
