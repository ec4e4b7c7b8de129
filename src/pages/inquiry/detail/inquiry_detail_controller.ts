import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText, readOutcome, type ApiOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { textOf } from '../../../core/models/json_text';
import type { PageResumeAware } from '../../../core/base/independent_controller_page';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { isAbsoluteWebAddress } from '../../../utils/absolute_web_address';
import {
  jumpCardDetail,
  jumpEvaluate,
  jumpInquiryOffer,
  jumpReport,
} from '../../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../../app_page_wiring';
import type { CardRelation, ExchangeStatusMap } from '../../../api/card/card_api_service';
import type { BuyerInfoRecord } from '../../../api/inquiry/buyer_info_model';
import type { InquiryDetailApiService } from '../../../api/inquiry/inquiry_detail_api_service';
import {
  canOfferDetail,
  canViewCardStatus,
  offerProductTarget,
  type AttachmentFile,
  type InquiryDetailRecord,
} from '../../../api/inquiry/inquiry_detail_model';

export const DETAIL_FAILED = '加载询盘详情失败';
export const BUYER_FAILED = '加载采购商信息失败';
export const NO_CARD = '暂无名片信息';
export const CARD_STATUS_FAILED = '获取名片交换状态失败';
export const CARD_FAILED = '获取名片信息失败';
export const INVALID_ATTACHMENT = '附件地址无效';
export const ATTACHMENT_FAILED = '打开附件失败';

/** The chat's source context of a chat opened from the inquiry pages. */
export const INQUIRY_CHAT_SOURCE = '采购意向';
/** The download type of inquiry and quotation attachments. */
export const INQUIRY_DOWNLOAD_TYPE = 'inquiry';

export type ExchangeStatusAnswer = KestuResponse<ExchangeStatusMap>;

export interface InquiryDetailDeps extends Pick<AppPageDeps, 'toast'> {
  params: RouteValuesOf<'inquiryDetail'>;
  api: Pick<InquiryDetailApiService, 'getInquiryDetailByNo' | 'getBuyerInfo'>;
  router: Pick<AppPageDeps['router'], 'jumpUrl' | 'jumpProduct'>;
  /** The card service's exchange status of one user number (`CardApiService.getExchangedStatusApi`). */
  exchangeStatus(userNo: string): Promise<ExchangeStatusAnswer>;
  /** The buyer's card relation by user number, or null (`CardUtils.getCardInfoByUserNoOrImAccount`). */
  /** The card relation with the buyer; none when there is none. */
  lookupCard(userNo: string): Promise<CardRelation | null>;
  /** Opens the chat with an IM account over this page (`MessageService.goChat`). */
  goChat(imAccount: string | null, context: Readonly<Record<string, unknown>>): Promise<void>;
  loading: { showLoading(): void; hideLoading(): void };
  /** Downloads into the local store and opens the file (`LocalDownloadService.downloadFile`). */
  downloadFile(
    fileName: string,
    sourceTitle: string,
    type: string,
    url: string,
    options: { openAfterDownload: boolean },
  ): Promise<unknown>;
  /** The full-screen gallery at one picture (`KestuMediaUtils.previewImages`). */
  previewImages(urls: string[], index: number): void;
}

/**
 * "/pages/mine/purchaseDemand/PurchaseDemandDetail": one inquiry of the shop, its buyer and the
 * shop's quotation. Each opening has its own controller. A load started while another runs joins it.
 */
export class InquiryDetailController extends Controller implements PageResumeAware {
  readonly inquiryNo: string;
  isLoading = true;
  isBuyerInfoLoading = false;
  buyerImAccount: string | undefined = undefined;
  buyerInfo: BuyerInfoRecord | undefined = undefined;
  cardExchangeStatus = '';
  /** The loaded inquiry; null while none is (the page's empty state). */
  detail: InquiryDetailRecord | null = null;
  inquiryExpanded = true;
  businessScopeExpanded = false;
  productDetailExpanded = false;

  private running: Promise<void> | null = null;

  constructor(private readonly deps: InquiryDetailDeps) {
    super();
    this.inquiryNo = deps.params.inquiryNo ?? '';
    makeObservable<this, 'setStatus'>(this, {
      isLoading: observable,
      isBuyerInfoLoading: observable,
      buyerImAccount: observable,
      buyerInfo: observableRef,
      cardExchangeStatus: observable,
      detail: observableRef,
      inquiryExpanded: observable,
      businessScopeExpanded: observable,
      productDetailExpanded: observable,
      isQuoted: computed,
      canOffer: computed,
      canReply: computed,
      canEvaluate: computed,
      canViewCard: computed,
      toggleInquiry: action,
      toggleBusinessScope: action,
      toggleProductDetail: action,
      setStatus: action,
    });
  }

  get isQuoted(): boolean {
    return this.detail?.isQuoted ?? false;
  }

  get canOffer(): boolean {
    return this.detail !== null && canOfferDetail(this.detail);
  }

  get canReply(): boolean {
    return this.detail?.awaitsReply ?? false;
  }

  /** The buyer may be evaluated: not evaluated yet (absent counts as not evaluated). */
  get canEvaluate(): boolean {
    return this.detail !== null && !this.detail.isEvaluated;
  }

  get canViewCard(): boolean {
    return canViewCardStatus(this.cardExchangeStatus);
  }

  private get buyerUserNo(): string {
    return this.detail?.buyerUserNo ?? '';
  }

  override onInit(): void {
    // Without a number there is nothing to load: the page shows its empty state.
    if (this.inquiryNo === '') runInAction(() => (this.isLoading = false));
    else void this.refresh();
  }

  onPageShow(): void {
    if (this.inquiryNo !== '' && !this.isLoading) void this.refresh();
  }

  /** Loads the detail; a trigger while a load runs joins that load. */
  refresh(): Promise<void> {
    if (this.running) return this.running;
    const load = this.getXPDetail().finally(() => {
      if (this.running === load) this.running = null;
    });
    this.running = load;
    return load;
  }

  /** The detail, then the buyer information and the card status together. */
  async getXPDetail(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.buyerInfo = undefined;
      this.cardExchangeStatus = '';
    });
    try {
      const outcome = await readOutcome(this.deps.api.getInquiryDetailByNo(this.inquiryNo));
      const detail = outcome.ok ? outcome.result : null;
      if (!detail) {
        runInAction(() => (this.detail = null));
        this.toastFailure(outcome, DETAIL_FAILED, DETAIL_FAILED);
        if (!outcome.ok)
          LoggerService.d(`${DETAIL_FAILED}: ${describeError(outcome.error ?? outcome.message)}`);
        return;
      }
      runInAction(() => {
        this.detail = detail;
        this.buyerImAccount = detail.buyerImAccount ?? undefined;
      });
      const userNo = this.buyerUserNo;
      if (userNo !== '') await Promise.all([this.getBuyerInfo(userNo), this.loadCardExchangeStatus(userNo)]);
    } catch (error) {
      LoggerService.d(`${DETAIL_FAILED}: ${describeError(error)}`);
      runInAction(() => (this.detail = null));
      this.deps.toast.showToast(DETAIL_FAILED);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async getBuyerInfo(userNo: string): Promise<void> {
    runInAction(() => (this.isBuyerInfoLoading = true));
    try {
      const outcome = await readOutcome(this.deps.api.getBuyerInfo(userNo));
      const info = outcome.ok ? outcome.result : null;
      runInAction(() => (this.buyerInfo = info ?? undefined));
      if (!info) this.toastFailure(outcome, BUYER_FAILED, BUYER_FAILED);
    } finally {
      runInAction(() => (this.isBuyerInfoLoading = false));
    }
  }

  private async loadCardExchangeStatus(userNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.exchangeStatus(userNo));
    this.setStatus(outcome.ok ? statusOf(outcome.result, userNo) : '');
  }

  /** "回复": the buyer's chat as a reply to this inquiry. */
  reply(): Promise<void> {
    return this.deps.goChat(this.buyerImAccount ?? null, {
      imSource: INQUIRY_CHAT_SOURCE,
      imMsgId: this.detail?.imMsgId,
    });
  }

  /** "报价": the inquiry's quotation form; only while the detail allows a quotation. */
  async gotoOffer(): Promise<void> {
    if (!this.detail?.canOfferFlag) return;
    await jumpInquiryOffer(this.deps.router, {
      inquiryNo: this.inquiryNo,
      chatMemberId: this.buyerImAccount ?? '',
    });
  }

  /** "发消息": the buyer's chat. */
  sendMessage(): Promise<void> {
    return this.deps.goChat(this.buyerImAccount ?? null, { imSource: INQUIRY_CHAT_SOURCE });
  }

  /** "查看名片": the status is asked again first; the card opens only while it may be viewed. */
  async viewBuyerCard(): Promise<void> {
    const userNo = this.buyerUserNo;
    if (userNo === '') {
      this.deps.toast.showToast(NO_CARD);
      return;
    }
    const { loading, toast } = this.deps;
    loading.showLoading();
    let relation: CardRelation | null;
    try {
      const outcome = await readOutcome(this.deps.exchangeStatus(userNo));
      if (!outcome.ok) {
        this.setStatus('');
        this.toastFailure(outcome, CARD_STATUS_FAILED, CARD_FAILED);
        return;
      }
      this.setStatus(statusOf(outcome.result, userNo));
      if (!this.canViewCard) return;
      relation = await this.deps.lookupCard(userNo);
    } catch (error) {
      LoggerService.d(`${CARD_FAILED}: ${describeError(error)}`);
      toast.showToast(CARD_FAILED);
      return;
    } finally {
      loading.hideLoading();
    }
    // A lookup without a relation answers an empty record: that is no card to show.
    if (!relation || relation.relationNo.trim() === '') {
      toast.showToast(NO_CARD);
      return;
    }
    await jumpCardDetail(this.deps.router, { card: relation.cardInfo, relationNo: relation.relationNo });
  }

  /** "评价采购商": the evaluation page with the buyer, then the detail again once it closes. */
  async evaluateBuyer(): Promise<void> {
    const info = this.buyerInfo;
    const detail = this.detail;
    if (!info || !detail || !this.canEvaluate) return;
    await jumpEvaluate(this.deps.router, {
      relationNo: this.inquiryNo,
      relationType: '2',
      buyerAvatar: info.avatar,
      buyerUserName: info.name,
      purchaseName: info.company,
      exhibitorUserName: detail.sellerUserName,
      scores: { ...detail.scores },
    });
    await this.refresh();
  }

  /** The inquired product. */
  goToProductDetail(): void {
    this.deps.router.jumpProduct(this.detail?.productNo ?? '', { shopCode: this.detail?.shopNo ?? '' });
  }

  /** The product of the quotation's product view (the offer's, else the inquiry's). */
  openOfferProduct(): void {
    const offer = this.detail?.offer;
    if (!this.detail || !offer) return;
    const { productNo, shopNo } = offerProductTarget(this.detail, offer);
    if (productNo !== '') this.deps.router.jumpProduct(productNo, { shopCode: shopNo });
  }

  /** A tap on a picture of the quotation's strip: the product when one opens, else the gallery. */
  tapOfferImage(index: number): void {
    const offer = this.detail?.offer;
    if (!this.detail || !offer) return;
    if (offerProductTarget(this.detail, offer).productNo !== '') this.openOfferProduct();
    else this.deps.previewImages(offer.images, index);
  }

  /** "举报": the report form for this inquiry (works before the detail has loaded). */
  async reportClick(): Promise<void> {
    await jumpReport(this.deps.router, { type: 'INQUIRY', inquiryNo: this.inquiryNo });
  }

  /** An attachment chip: the file into the local downloads (type "inquiry"), opened when done. */
  async openAttachment(file: AttachmentFile): Promise<void> {
    const url = file.fileUrl;
    if (url === '') {
      this.deps.toast.showToast(INVALID_ATTACHMENT);
      return;
    }
    try {
      // Only web addresses reach the store: anything else fails as an invalid address would.
      if (!isAbsoluteWebAddress(url)) throw new TypeError('Invalid download url');
      await this.deps.downloadFile(file.fileName, file.fileName, INQUIRY_DOWNLOAD_TYPE, url, {
        openAfterDownload: true,
      });
    } catch (error) {
      LoggerService.d(`${ATTACHMENT_FAILED}: ${describeError(error)}`);
      this.deps.toast.showToast(ATTACHMENT_FAILED);
    }
  }

  toggleInquiry(): void {
    this.inquiryExpanded = !this.inquiryExpanded;
  }

  toggleBusinessScope(): void {
    this.businessScopeExpanded = !this.businessScopeExpanded;
  }

  toggleProductDetail(): void {
    this.productDetailExpanded = !this.productDetailExpanded;
  }

  private setStatus(status: string): void {
    this.cardExchangeStatus = status;
  }

  /**
   * The toast of a load that brought nothing: the server's message or `fixed` for an answer that
   * came (a retried refusal, a missing result); `failed` after the HTTP layer has told the user.
   */
  private toastFailure(outcome: ApiOutcome<unknown>, fixed: string, failed: string): void {
    if (outcome.ok) this.deps.toast.showToast(textOf(outcome.response?.errMsg).trim() || fixed);
    else this.deps.toast.showToast(outcome.reportedToUser ? failed : failureText(outcome, fixed));
  }
}

/** The status text the answer holds under the user number, trimmed; "" when none. */
function statusOf(statuses: ExchangeStatusMap | null, userNo: string): string {
  return (statuses?.[userNo] ?? '').trim();
}
