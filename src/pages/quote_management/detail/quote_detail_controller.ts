/*
 * Holds the state of one quote's detail page and carries out what its user can do there. A load
 * fetches the quote first, because the buyer's number comes out of it, and then the buyer and the
 * card status side by side; `loading` covers the whole chain. Chat, card and evaluation work on
 * what that load left behind, while the report needs only the route's number. Server calls to the
 * quote, buyer and status endpoints are turned into outcomes, so a refusal is a value to branch
 * on.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { isAbsoluteWebAddress } from '../../../utils/absolute_web_address';
import { jumpCardDetail, jumpEvaluate, jumpReport } from '../../../core/routes/kestu_route_jumps';
import type { AppPageDeps, ConfirmQuestion } from '../../app_page_wiring';
import type { CardRelation, ExchangeStatusMap } from '../../../api/card/card_api_service';
import { NO_BUYER_INFO, type BuyerInfoRecord } from '../../../api/inquiry/buyer_info_model';
import type { QuoteManagementApiService } from '../../../api/quote/quote_management_api_service';
import { QUOTE_IM_SOURCE } from '../quote_management_controller';
import type { QuoteAttachment, QuoteDetailRecord } from '../../../api/quote/quote_detail_model';

/**
 * Everything from outside comes in here, narrowed to the calls in use, so a test can supply small
 * fakes instead of whole services.
 */
export interface QuoteDetailDeps extends Pick<AppPageDeps, 'toast'> {
  params: RouteValuesOf<'quoteDetail'>;
  api: Pick<QuoteManagementApiService, 'getQuoteDetail' | 'getBuyerInfo' | 'deleteQuote'>;
  router: Pick<AppPageDeps['router'], 'jumpUrl' | 'navigateBack'>;
  exchangeStatus(userNo: string): Promise<KestuResponse<ExchangeStatusMap>>;
  /** The card relation with the buyer; none when there is none. */
  lookupCard(userNo: string, imAccount: string): Promise<CardRelation | null>;
  goChat(
    imAccount: string,
    context: Readonly<Record<string, unknown>>,
    options: { isRedirect: boolean },
  ): Promise<void>;
  /**
   * Must be called in pairs: whoever shows the loading mask also has to hide it on each way out.
   */
  loading: { showLoading(): void; hideLoading(): void };
  /** The confirmation whose confirm runs `work` busy, closing only on true; settles once it has closed. */
  confirmWhile(question: ConfirmQuestion, work: () => Promise<boolean>): Promise<void>;
  downloadFile(
    fileName: string | null,
    sourceTitle: string | null,
    type: string,
    url: string,
    options: { openAfterDownload: boolean },
  ): Promise<unknown>;
  previewImages(urls: string[], index: number): void;
}

/** "报价详情": one of the shop's RFQ quotes with its RFQ and buyer. Each opening has its own controller. */
export class QuoteDetailController extends Controller {
  /**
   * Fixed for the controller's life and taken from the route; '' when the route carries none.
   */
  readonly rfqOfferNo: string;
  /** The quote shown; null while none is (the page's empty state). */
  quote: QuoteDetailRecord | null = null;
  /**
   * An empty record instead of null, so readers can take its fields without a check.
   */
  buyerInfo: BuyerInfoRecord = NO_BUYER_INFO;
  /**
   * Starts true, so the first draw shows the loading state and not the empty one.
   */
  loading = true;
  /**
   * The trimmed status for this buyer; '' means not known, which hides the card.
   */
  cardExchangeStatus = '';
  rfqExpanded = false;
  productDetailExpanded = false;

  constructor(private readonly deps: QuoteDetailDeps) {
    super();
    this.rfqOfferNo = deps.params.rfqOfferNo ?? '';
    // `quote` and `buyerInfo` are tracked by reference: replace the record as a whole, since a
    // change inside it would not redraw the page.
    makeObservable(this, {
      quote: observableRef,
      buyerInfo: observableRef,
      loading: observable,
      cardExchangeStatus: observable,
      rfqExpanded: observable,
      productDetailExpanded: observable,
      canViewBuyerCard: computed,
      toggleRfq: action,
      toggleProductDetail: action,
    });
  }

  /**
   * Only these two states open the card; any other text, '' included, keeps it closed.
   */
  get canViewBuyerCard(): boolean {
    return this.cardExchangeStatus === 'Exchanged' || this.cardExchangeStatus === 'OnlyGet';
  }

  /**
   * `||` and not `??`, so that an empty number in the quote also falls through to the buyer
   * record.
   */
  private get buyerUserNo(): string {
    return this.quote?.buyerUserNo || this.buyerInfo.userNo;
  }

  get buyerImAccount(): string {
    return this.quote?.buyerImAccount || this.buyerInfo.imAccount;
  }

  override onInit(): void {
    void this.loadData();
  }

  /**
   * Serves both the first load and a pull to refresh. A refused reload keeps the old quote but
   * leaves the buyer empty.
   */
  async loadData(): Promise<void> {
    if (this.rfqOfferNo === '') {
      runInAction(() => (this.loading = false));
      return;
    }
    // Buyer and status are cleared before the request, so values of an earlier load never stand
    // beside a newly read quote.
    runInAction(() => {
      this.loading = true;
      this.buyerInfo = NO_BUYER_INFO;
      this.cardExchangeStatus = '';
    });
    try {
      const outcome = await readOutcome(this.deps.api.getQuoteDetail(this.rfqOfferNo));
      if (!outcome.ok) {
        LoggerService.d(`加载报价详情失败: ${describeRefusal(outcome)}`);
        return;
      }
      const quote = outcome.result;
      // Code after an `await` runs outside the earlier action, so each later write to observed
      // state needs its own `runInAction`.
      runInAction(() => (this.quote = quote));
      // Read after the new quote is in place, because the getter looks at `this.quote` first.
      const userNo = this.buyerUserNo;
      // The two requests don't depend on each other. Each logs its own refusal and returns, so one
      // being refused doesn't cost the other's result.
      if (userNo !== '') await Promise.all([this.loadBuyerInfo(userNo), this.loadCardExchangeStatus(userNo)]);
    } finally {
      // In `finally`, so that the early return on a refusal also ends the loading state.
      runInAction(() => (this.loading = false));
    }
  }

  private async loadBuyerInfo(userNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getBuyerInfo(userNo));
    const info = outcome.ok ? outcome.result : null;
    if (!outcome.ok) LoggerService.d(`加载采购商信息失败: ${describeRefusal(outcome)}`);
    // A successful answer may still hold no record; the empty buyer set at the start of the load
    // then stays.
    if (info) runInAction(() => (this.buyerInfo = info));
  }

  private async loadCardExchangeStatus(userNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.exchangeStatus(userNo));
    if (!outcome.ok) {
      LoggerService.d(`加载名片交换状态失败: ${describeRefusal(outcome)}`);
      return;
    }
    // The map is keyed by user number: { B1: 'OnlyGet' } read with 'B1' gives 'OnlyGet', and a
    // missing entry or map gives ''. Trimming matters because `canViewBuyerCard` compares exact
    // texts.
    const status = (outcome.result?.[userNo] ?? '').trim();
    runInAction(() => (this.cardExchangeStatus = status));
  }

  /** Asks, deletes through the list's endpoint, then closes the page with true (the list reloads). */
  async confirmDelete(): Promise<void> {
    // Carries the result out of the dialog's work. The assignment there is also the returned
    // value, so dialog and page act on the same answer.
    let deleted = false;
    await this.deps.confirmWhile(
      {
        title: '提示',
        message: '确定要删除该报价吗？删除后无法恢复！',
        confirmText: '删除',
        cancelText: '取消',
      },
      async () => (deleted = await this.deleteQuote()),
    );
    // Once the dialog has gone: the page itself closes, handing true to the list.
    if (deleted) await this.deps.router.navigateBack({ result: true });
  }

  /**
   * Returns whether the quote is gone and shows the toast itself. The offer number falls back to
   * the route's when the loaded quote has none.
   */
  private async deleteQuote(): Promise<boolean> {
    const outcome = await readOutcome(
      this.deps.api.deleteQuote({
        rfqNo: this.quote?.rfqNo ?? '',
        rfqOfferNo: this.quote?.rfqOfferNo || this.rfqOfferNo,
      }),
    );
    if (!outcome.ok) {
      LoggerService.d(`删除报价失败: ${describeRefusal(outcome)}`);
      // An answer that is no map at all says "请求失败"; a refusal or a lost request, "删除失败".
      this.deps.toast.showToast(
        outcome.failure === null && outcome.response === null ? '请求失败' : '删除失败',
      );
      // False keeps the confirmation open, so the user can try again or cancel.
      return false;
    }
    this.deps.toast.showToast('删除成功');
    return true;
  }

  async viewBuyerCard(): Promise<void> {
    // Repeats the condition under which the page shows the button, for a call that comes from
    // elsewhere or too late.
    if (!this.canViewBuyerCard) return;
    const userNo = this.buyerUserNo;
    const imAccount = this.buyerImAccount;
    // Either value is enough for the lookup; only when both are empty is there nothing to ask
    // with.
    if (userNo === '' && imAccount === '') {
      this.deps.toast.showToast('暂无名片信息');
      return;
    }
    const { loading, toast } = this.deps;
    loading.showLoading();
    let relation: CardRelation | null;
    try {
      relation = await this.deps.lookupCard(userNo, imAccount);
    } catch (error) {
      LoggerService.d(`获取名片信息失败: ${describeError(error)}`);
      toast.showToast('获取名片信息失败');
      return;
    } finally {
      // Runs on success and also after the `return` in the catch, so the mask goes before anything
      // below opens a page.
      loading.hideLoading();
    }
    // A lookup that worked but found no relation, told apart from a failed one by its toast.
    if (!relation) {
      toast.showToast('暂无名片信息');
      return;
    }
    await jumpCardDetail(this.deps.router, { card: relation.cardInfo, relationNo: relation.relationNo });
  }

  async sendMessage(): Promise<void> {
    // Quote first, buyer record second; without either account no chat can be addressed.
    const account = this.buyerImAccount;
    if (account === '') {
      this.deps.toast.showToast('无法获取IM账号，无法发起聊天');
      return;
    }
    await this.deps.goChat(account, { imSource: QUOTE_IM_SOURCE }, { isRedirect: false });
  }

  async evaluateBuyer(): Promise<void> {
    const quote = this.quote;
    // The evaluation is filed under the RFQ, so a quote without one has nothing to evaluate and
    // the call ends silently.
    if (!quote?.hasRfq) return;
    // May be the empty record if the buyer's load was refused; the evaluation still opens, with
    // those blank texts.
    const info = this.buyerInfo;
    await jumpEvaluate(this.deps.router, {
      relationNo: quote.rfqNo,
      relationType: '2',
      buyerAvatar: info.avatar,
      buyerUserName: info.name,
      purchaseName: info.company,
      exhibitorUserName: quote.sellerUserName,
      scores: { ...quote.scores },
    });
  }

  report(): void {
    // Uses the route's number, so a report works while the quote is loading or could not be read.
    void jumpReport(this.deps.router, { type: 'RFQ', relationNo: this.rfqOfferNo });
  }

  /** An attachment into the local downloads; only an absolute http(s) address is fetched. */
  async openAttachment(attachment: QuoteAttachment): Promise<void> {
    const url = attachment.fileUrl;
    if (url === '') {
      this.deps.toast.showToast('附件地址无效');
      return;
    }
    const name = attachment.fileName;
    try {
      if (!isAbsoluteWebAddress(url)) throw new TypeError('Invalid download url');
      await this.deps.downloadFile(name, name, 'inquiry', url, { openAfterDownload: true });
    } catch (error) {
      LoggerService.d(`打开报价附件失败: ${describeError(error)}`);
      // Only a TypeError raises this toast; other errors end in the log.
      if (error instanceof TypeError) this.deps.toast.showToast('打开附件失败');
    }
  }

  previewImages(urls: string[], index: number): void {
    this.deps.previewImages(urls, index);
  }

  toggleRfq(): void {
    // The fold state is not touched by `loadData`, so an opened section is still open after a
    // refresh.
    this.rfqExpanded = !this.rfqExpanded;
  }

  toggleProductDetail(): void {
    this.productDetailExpanded = !this.productDetailExpanded;
  }
}
