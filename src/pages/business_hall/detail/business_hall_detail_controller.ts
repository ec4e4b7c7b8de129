import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { LocalDownloadService } from '../../../services/local_download_service';
import { describeError } from '../../../services/run_detached';
import { sanitizeFileName } from '../../../services/local_download_names';
import { isAbsoluteWebAddress } from '../../../utils/absolute_web_address';
import { jumpReport, jumpRfqOffer } from '../../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../../app_page_wiring';
import type { BusinessHallApiService } from '../../../api/rfq/business_hall_api_service';
import { NO_BUYER_INFO, type BuyerInfoRecord } from '../../../api/inquiry/buyer_info_model';
import { responseMessage } from '../../../api/rfq/business_hall_model';
import { NO_RFQ_DETAIL, type RfqAnnex, type RfqDetailRecord } from '../../../api/rfq/rfq_detail_model';

export interface BusinessHallDetailDeps extends Pick<AppPageDeps, 'toast'> {
  params: RouteValuesOf<'businessHallDetail'>;
  api: Pick<typeof BusinessHallApiService, 'getRfqDetail' | 'getBuyerInfo'>;
  /** The quotation cap per RFQ (0: none); fails when the dictionary cannot be read. */
  offerLimit(): Promise<number>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  /** True (after showing the sign-in prompt) when nobody is signed in. */
  needLogin(): boolean;
  downloadFile: LocalDownloadService['downloadFile'];
}

/**
 * The name an attachment is stored under: the download store's own cleaning (no path separators,
 * leading dots or control characters), "附件" when nothing is left of it.
 */
export function attachmentFileName(value: unknown): string {
  const raw = textOf(value);
  const cleaned = sanitizeFileName(raw);
  return cleaned === 'download' && raw.trim() !== 'download' ? '附件' : cleaned;
}

/** "需求详情": one buyer's RFQ with its buyer, the quotation count and the way to quote. */
export class BusinessHallDetailController extends Controller {
  readonly rfqNo: string;
  detail: RfqDetailRecord = NO_RFQ_DETAIL;
  buyer: BuyerInfoRecord = NO_BUYER_INFO;
  offerLimit = 0;
  loading = true;

  constructor(private readonly deps: BusinessHallDetailDeps) {
    super();
    this.rfqNo = deps.params.rfqNo ?? '';
    makeObservable(this, {
      detail: observableRef,
      buyer: observableRef,
      offerLimit: observable,
      loading: observable,
      quoteCount: computed,
      isOfferFull: computed,
      canOffer: computed,
      loadData: action,
    });
  }

  get quoteCount(): number {
    return this.detail.quoteCount;
  }

  get isOfferFull(): boolean {
    return this.offerLimit >= 1 && this.quoteCount >= this.offerLimit;
  }

  /** Only the boolean `canQuote` counts here, and never on a full RFQ. */
  get canOffer(): boolean {
    return !this.isOfferFull && this.detail.canQuote;
  }

  override onInit(): void {
    void this.loadData();
  }

  /** The cap, the RFQ and its buyer, one after the other. */
  async loadData(): Promise<void> {
    if (this.rfqNo === '') {
      this.loading = false;
      return;
    }
    this.loading = true;
    this.buyer = NO_BUYER_INFO;
    try {
      let limit = 0;
      try {
        limit = await this.deps.offerLimit();
      } catch (error) {
        LoggerService.d(`加载报价上限字典失败: ${describeError(error)}`);
      }
      runInAction(() => (this.offerLimit = limit));
      const outcome = await readOutcome(this.deps.api.getRfqDetail(this.rfqNo));
      if (!outcome.ok) throw new Error(outcome.message || responseMessage());
      const detail = outcome.result ?? NO_RFQ_DETAIL;
      runInAction(() => (this.detail = detail));
      const buyerNo = detail.buyerNo.trim();
      if (buyerNo !== '') await this.loadBuyerInfo(buyerNo);
    } catch (error) {
      LoggerService.d(`加载需求详情失败: ${describeError(error)}`);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  private async loadBuyerInfo(buyerNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getBuyerInfo(buyerNo));
    if (!outcome.ok) {
      LoggerService.d(`加载采购商信息失败: ${describeRefusal(outcome)}`);
      return;
    }
    const buyer = outcome.result;
    if (buyer) runInAction(() => (this.buyer = buyer));
  }

  /** Signs in first; opens the quotation form and reloads once it has closed. */
  async quoteNow(): Promise<void> {
    if (this.deps.needLogin()) return;
    if (!this.canOffer) {
      this.deps.toast.showToast(this.isOfferFull ? '报价数量已达上限' : '当前商机暂不可报价');
      return;
    }
    await jumpRfqOffer(this.deps.router, { rfqNo: this.rfqNo });
    await this.loadData();
  }

  /** Downloads one attachment into the local store and opens it; only http and https addresses. */
  async openAttachment(attachment: RfqAnnex): Promise<void> {
    const url = attachment.fileUrl.trim();
    if (url === '' || !isAbsoluteWebAddress(url)) {
      this.deps.toast.showToast('附件地址无效');
      return;
    }
    const name = attachmentFileName(attachment.fileName);
    try {
      await this.deps.downloadFile(name, name, 'inquiry', url, { openAfterDownload: true });
    } catch (error) {
      LoggerService.d(`打开商机附件失败: ${describeError(error)}`);
    }
  }

  /** The report form for this RFQ; not waited for. */
  report(): void {
    void jumpReport(this.deps.router, { type: 'RFQ', rfqNo: this.rfqNo, relationNo: this.rfqNo });
  }
}
