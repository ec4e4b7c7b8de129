import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AnswerRules, readOutcome } from '../../../core/api/api_outcome';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../routes/app_routes';
import { runDetached } from '../../../services/run_detached';
import { jumpBusinessHallDetail, jumpRfqOffer } from '../../../utils/kestu_route_jumps';
import type { AppPageDeps } from '../../app_page_wiring';
import type { BusinessHallApiService } from '../../business_hall/business_hall_api_service';
import { _extractList, BusinessHallItem } from '../../business_hall/business_hall_model';

/** How many RFQs one batch shows. */
export const TRADE_BATCH_SIZE = 2;

export interface TradeMatchingDeps {
  api: Pick<typeof BusinessHallApiService, 'getHallList'>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  toast: Pick<AppPageDeps['toast'], 'showToast'>;
  signedIn(): boolean;
  needLogin(): boolean;
}

/**
 * The opportunity tab's trade matching: two of the hall's newest RFQs at a time. "换一批" asks for
 * the next page and starts over from the first when a page comes back empty.
 */
export class TradeMatchingController extends Controller {
  items: readonly BusinessHallItem[] = [];
  loading = false;
  failed = false;
  loaded = false;
  private page = 1;

  constructor(private readonly deps: TradeMatchingDeps) {
    super();
    makeObservable<TradeMatchingController, 'page'>(this, {
      items: observableRef,
      loading: observable,
      failed: observable,
      loaded: observable,
      page: observable,
      load: action,
    });
  }

  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  private async fetch(page: number): Promise<BusinessHallItem[] | null> {
    const outcome = await readOutcome(
      this.deps.api.getHallList({ pageIndex: page, pageSize: TRADE_BATCH_SIZE, sortBy: 'newest' }),
      AnswerRules.envelope,
    );
    if (!outcome.ok) return null;
    return BusinessHallItem.listOf(_extractList(outcome.result), 0).slice(0, TRADE_BATCH_SIZE);
  }

  /** The first batch (once, or again after a failure). */
  async load(): Promise<void> {
    await this.show(1);
  }

  /** "换一批": the next batch, or the first again past the last. */
  async nextBatch(): Promise<void> {
    if (this.loading) return;
    await this.show(this.page + 1, true);
  }

  private async show(page: number, wrap = false): Promise<void> {
    runInAction(() => (this.loading = true));
    let items = await this.fetch(page);
    if (wrap && items !== null && items.length === 0 && page > 1) {
      page = 1;
      items = await this.fetch(page);
    }
    runInAction(() => {
      this.loading = false;
      this.loaded = true;
      if (items === null) {
        if (this.items.length > 0) this.deps.toast.showToast('加载商机失败');
        else this.failed = true;
        return;
      }
      this.failed = false;
      this.items = items;
      this.page = page;
    });
  }

  /** "更多": the RFQ hall. */
  openHall(): void {
    runDetached('打开商机大厅失败', () => this.deps.router.jumpUrl({ jumpUrl: AppRoutes.businessHall }));
  }

  /** A card: the RFQ's detail. */
  openDetail(item: BusinessHallItem): void {
    if (item.rfqNo === '') {
      this.deps.toast.showToast('暂无需求详情');
      return;
    }
    runDetached('打开需求详情失败', () => jumpBusinessHallDetail(this.deps.router, { rfqNo: item.rfqNo }));
  }

  /** A card's quote button: sign-in and the server's permission, then the quotation form. */
  quote(item: BusinessHallItem): void {
    if (this.deps.needLogin()) return;
    if (!item.canQuote || item.rfqNo === '') {
      this.deps.toast.showToast('当前商机暂不可报价');
      return;
    }
    runDetached('打开报价失败', () => jumpRfqOffer(this.deps.router, { rfqNo: item.rfqNo }));
  }
}
