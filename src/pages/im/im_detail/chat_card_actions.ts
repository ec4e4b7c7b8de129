import {
  jumpBusinessHallDetail,
  jumpCardDetail,
  jumpCardHolder,
  jumpCatalogDetail,
  jumpInquiryDetail,
  jumpInquiryOffer,
  jumpQuoteDetail,
  jumpShortVideoDetail,
} from '../../../core/routes/kestu_route_jumps';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';

/*
 * What a tap on one of the chat's cards does: the pages a card opens, by the numbers its record
 * holds. The chat's controller offers them to its cards (`ImDetailController.cardActions`), so a card
 * view opens nothing itself.
 */

const NO_INQUIRY = '暂无询盘信息';

export interface ChatCardActionDeps {
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'jumpProduct' | 'jumpShop'>;
  toast: { showToast(text: string): void };
}

/** The card a business card's detail opens with: what the chat card shows of it. */
export interface ChatCardDetailCard {
  relationNo?: string;
  name: string;
  companyName: string;
  avatarUrl: string;
}

export class ChatCardActions {
  constructor(private readonly deps: ChatCardActionDeps) {}

  /** An inquiry's detail; without a number the user is told there is none. */
  openInquiry(inquiryNo: string): void {
    if (inquiryNo === '') return this.deps.toast.showToast(NO_INQUIRY);
    void jumpInquiryDetail(this.deps.router, { inquiryNo });
  }

  /** The quotation form of an inquiry; without a number the user is told there is none. */
  quoteInquiry(inquiryNo: string): void {
    if (inquiryNo === '') return this.deps.toast.showToast(NO_INQUIRY);
    void jumpInquiryOffer(this.deps.router, { inquiryNo });
  }

  /** The inquiry a supplier's quotation answers; nothing without a number. */
  openQuotedInquiry(inquiryNo: string): void {
    if (inquiryNo !== '') void jumpInquiryDetail(this.deps.router, { inquiryNo });
  }

  /** The inquiry of a legacy card, by its data id. */
  openLegacyInquiry(query: { dataid: string; isRfq: 'true' | 'false' }): void {
    void jumpInquiryDetail(this.deps.router, query);
  }

  /** A buyer's RFQ in the business hall; nothing without a number. */
  openRfq(rfqNo: string): void {
    if (rfqNo !== '') void jumpBusinessHallDetail(this.deps.router, { rfqNo }, { travel: 'query' });
  }

  /** The supplier's quotation for an RFQ; nothing without a number. */
  openRfqQuote(rfqOfferNo: string): void {
    if (rfqOfferNo !== '') void jumpQuoteDetail(this.deps.router, { rfqOfferNo }, { travel: 'query' });
  }

  /** A product's buyer-side preview. */
  openProduct(code: string): void {
    this.deps.router.jumpProduct(code);
  }

  /** The supplier's own shop preview. */
  openShop(): void {
    void this.deps.router.jumpShop();
  }

  /** A short video; nothing without a number. */
  openShortVideo(videoNo: string): void {
    if (videoNo !== '') void jumpShortVideoDetail(this.deps.router, { videoNo });
  }

  /** A catalogue's detail; a number that is no identifier ("") opens it with none. */
  openCatalog(catalogNo: string): void {
    void jumpCatalogDetail(this.deps.router, { catalogNo });
  }

  /** A business card's detail. */
  openCardDetail(card: ChatCardDetailCard): void {
    void jumpCardDetail(this.deps.router, { card });
  }

  /** The card holder, on the tab of received (0) or sent (1) cards. */
  openCardHolder(activeTab: number): void {
    void jumpCardHolder(this.deps.router, { activeTab });
  }
}
