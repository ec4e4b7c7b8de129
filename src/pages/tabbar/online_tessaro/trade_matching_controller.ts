import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { describeError, runDetached } from '../../../services/run_detached';
import type { AppPageDeps } from '../../app_page_wiring';
import type { BusinessHallApiService } from '../../../api/rfq/business_hall_api_service';
import {
  responseMessage,
  BusinessHallItem,
  mayQuote,
  TRADE_MATCHING_LIST_KEYS,
} from '../../../api/rfq/business_hall_model';
import { jumpBusinessHallDetail, jumpRfqOffer } from '../../../core/routes/kestu_route_jumps';

/** How many RFQs one batch shows. */
export const TRADE_BATCH_SIZE = 2;

/** The box's text when the first batch cannot be had. */
export const TRADE_LOAD_FAILED = '商机加载失败，请稍后重试';

export interface TradeMatchingDeps {
  api: Pick<typeof BusinessHallApiService, 'getHallList'>;
  /** The quotation cap per RFQ (0 for none); fails when it cannot be read. */
  offerLimit(): Promise<number>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  toast: Pick<AppPageDeps['toast'], 'showToast'>;
  track: AppPageDeps['track'];
  signedIn(): boolean;
  /** True when the user is not signed in (and has been asked to). */
  needLogin(): boolean;
}

/** One fetched page: its RFQs (two at most) and the hall's total, when the answer has one. */
export interface TradeMatchingPage {
  items: BusinessHallItem[];
  total: number | null;
}

/**
 * The page "换一批" asks for after `currentPage`: the next one while the hall's total (in pages of
 * two) has more, else the first; without a usable total, the next one only after a full batch.
 */
export function nextTradePage(currentPage: number, total: number | null, shown: number): number {
  if (currentPage <= 0) return 1;
  if (total !== null && total > 0)
    return currentPage < Math.ceil(total / TRADE_BATCH_SIZE) ? currentPage + 1 : 1;
  return shown === TRADE_BATCH_SIZE ? currentPage + 1 : 1;
}

/**
 * The opportunity tab's trade matching: two of the hall's RFQs by relevance at a time, "换一批"
 * through the hall page by page. Every load takes a ticket: only the latest one writes the state.
 */
export class TradeMatchingController extends Controller {
  items: readonly BusinessHallItem[] = [];
  isLoading = false;
  /** The failure text while nothing is shown; "" when none. */
  errorMessage = '';
  /** The page of the batch shown; 0 before the first success. */
  currentPage = 0;
  total: number | null = null;
  /** The quotation cap per RFQ, read once at start; 0 means none. */
  offerLimit = 0;
  /** Counts the loads; only the latest may write the state. */
  generation = 0;

  constructor(private readonly deps: TradeMatchingDeps) {
    super();
    makeObservable<TradeMatchingController, 'loadPage'>(this, {
      items: observableRef,
      isLoading: observable,
      errorMessage: observable,
      currentPage: observable,
      total: observable,
      offerLimit: observable,
      loadPage: action,
    });
  }

  override onInit(): void {
    void this.initialize();
  }

  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  /** The cap first (none when it cannot be read), then the first batch. */
  async initialize(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const limit = await this.deps.offerLimit();
      runInAction(() => (this.offerLimit = limit));
    } catch (error) {
      LoggerService.d(`加载商机报价上限失败: ${describeError(error)}`);
    }
    await this.loadFirstPage();
  }

  loadFirstPage(): Promise<void> {
    return this.loadPage(1);
  }

  /**
   * Shows `page`, or page 1 when `page` comes back empty. A load overtaken by a newer one leaves
   * everything to it, its failure included; a failure keeps the batch shown.
   */
  private async loadPage(page: number, { showErrorToast = false } = {}): Promise<void> {
    const ticket = ++this.generation;
    this.isLoading = true;
    if (this.items.length === 0) this.errorMessage = '';
    try {
      let shownPage = page;
      let fetched = await this.fetchPage(page);
      if (fetched.items.length === 0 && page > 1 && this.generation === ticket) {
        shownPage = 1;
        fetched = await this.fetchPage(1);
      }
      if (this.generation !== ticket) return;
      runInAction(() => {
        this.items = fetched.items;
        this.currentPage = shownPage;
        this.total = fetched.total;
        this.errorMessage = '';
      });
    } catch (error) {
      if (this.generation !== ticket) return;
      LoggerService.d(`加载贸易配对商机失败: ${describeError(error)}`);
      if (this.items.length === 0) runInAction(() => (this.errorMessage = TRADE_LOAD_FAILED));
      else if (showErrorToast) this.deps.toast.showToast('换一批失败');
    } finally {
      if (this.generation === ticket) runInAction(() => (this.isLoading = false));
    }
  }

  /** One page of two of the hall by relevance; fails on a refusal, a failure or an answer that is no map. */
  private async fetchPage(page: number): Promise<TradeMatchingPage> {
    const outcome = await readOutcome(
      this.deps.api.getHallList(
        { pageIndex: page, pageSize: TRADE_BATCH_SIZE, sortBy: 'relevance' },
        TRADE_MATCHING_LIST_KEYS,
      ),
    );
    if (!outcome.ok)
      throw new Error(outcome.failure || outcome.error ? describeRefusal(outcome) : responseMessage());
    const records = outcome.result?.records ?? [];
    return {
      items: BusinessHallItem.listOf(records, this.offerLimit).slice(0, TRADE_BATCH_SIZE),
      total: outcome.result?.total ?? null,
    };
  }

  /** The page "换一批" asks for. */
  private get nextPage(): number {
    return nextTradePage(this.currentPage, this.total, this.items.length);
  }

  /** The next batch; nothing while a load runs. */
  async changeBatch(): Promise<void> {
    if (this.isLoading) return;
    await this.loadPage(this.nextPage, { showErrorToast: true });
  }

  /** "重新加载": the current page again, with the failure toast. */
  retry(): Promise<void> {
    return this.loadPage(Math.max(this.currentPage, 1), { showErrorToast: true });
  }

  /** The current page again, quietly (after a quotation). */
  reloadCurrentPage(): Promise<void> {
    return this.loadPage(Math.max(this.currentPage, 1));
  }

  /** "换一批" tapped. */
  tapChangeBatch(): void {
    this.deps.track.trackEvent('button_click', { button_name: '换一批' });
    void this.changeBatch();
  }

  /** "更多": the RFQ hall. */
  goBusinessHall(): void {
    this.deps.track.trackEvent('find_more_lead_click');
    runDetached('打开商机大厅失败', () => this.deps.router.jumpUrl({ jumpUrl: AppRoutes.businessHall }));
  }

  /** A card: the RFQ's detail, its number in the query. */
  goDetail(item: BusinessHallItem): void {
    if (item.rfqNo === '') {
      this.deps.toast.showToast('暂无需求详情');
      return;
    }
    this.deps.track.trackEvent('button_click', { button_name: '需求详情' });
    runDetached('打开需求详情失败', () =>
      jumpBusinessHallDetail(this.deps.router, { rfqNo: item.rfqNo }, { travel: 'query' }),
    );
  }

  /**
   * A card's quote button: the cap, the sign-in and the server's permission, then the quotation form;
   * once the form has closed, the batch again for its new count.
   */
  async quote(item: BusinessHallItem): Promise<void> {
    if (!mayQuote(item, () => this.deps.needLogin(), this.deps.toast)) return;
    this.deps.track.trackEvent('trading_matching_quotation_click');
    try {
      await jumpRfqOffer(this.deps.router, { rfqNo: item.rfqNo }, { travel: 'query' });
    } catch (error) {
      LoggerService.d(`打开报价失败: ${describeError(error)}`);
      return;
    }
    await this.reloadCurrentPage();
  }
}
