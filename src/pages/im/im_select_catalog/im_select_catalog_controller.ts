import { makeObservable, observable, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { MessageService } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../../lib/paged_list';
import type { CatalogApiService } from '../../../api/catalog/catalog_api_service';
import type { CatalogRow } from '../../../api/catalog/catalog_model';
import type { ImSelectCatalogApiService } from '../../../api/im/im_select_catalog_api_service';
import type { ImCardMessage } from '../../../api/im/im_card_message_model';

export const CATALOG_PAGE_SIZE = 10;
/** The card-message type of a shared catalogue. */
export const CATALOG_SHARE_TYPE = 'CATALOGSHARE';
export const CATALOG_LIST_FAILED = '获取图册列表失败';

/**
 * The card message of an answer to "/common/im/content": a copy of `result` when it is a map with a
 * `content` whose `type` is `type` (any non-empty type when `type` is null), else `invalidText` as an
 * error. A refusal is an error with the server's message or `refusedText`; a transport failure is
 * thrown as it came.
 */
export function imContentCard(
  outcome: ApiOutcome<ImCardMessage | null>,
  type: string | null,
  refusedText: string,
  invalidText: string,
): ImCardMessage {
  if (!outcome.ok) {
    if (!outcome.response && outcome.error instanceof Error) throw outcome.error;
    throw new Error(outcome.message || refusedText);
  }
  const card = outcome.result;
  if (card === null || (type !== null && card.type !== type)) throw new Error(invalidText);
  return card;
}

export interface ImSelectCatalogDeps {
  catalogs: Pick<CatalogApiService, 'getCatalogList'>;
  shares: Pick<ImSelectCatalogApiService, 'catalogShare'>;
  /** GET "/common/im/content" on the platform client: the ready-made card message of a code. */
  fetchImContent(code: string, type: string): Promise<KestuResponse<ImCardMessage | null>>;
  messages: Pick<MessageService, 'currentConversationMemberId' | 'sendCustomMessage'>;
  toast: { showToast(message: string): void };
  loading: { showLoading(): void; hideLoading(): void };
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
}

/** "/im-select-catalog": the shop's e-catalogues, picked and sent into the open chat one card each. */
export class ImSelectCatalogController extends Controller {
  readonly list: PagedList<CatalogRow>;
  /** The picked catalogue numbers, in the order they were picked. */
  readonly checkedCatalogNos = observable.array<string>([], { deep: false });
  /** A send is running (the overlay blocks the page; this keeps a second tap out too). */
  private sending = false;

  constructor(private readonly deps: ImSelectCatalogDeps) {
    super();
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: CATALOG_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
    });
    makeObservable<ImSelectCatalogController, 'sending'>(this, { sending: observable });
  }

  /** The first page is loading and nothing is shown yet. */
  get isFirstLoading(): boolean {
    return (this.list.status === 'idle' || this.list.status === 'loading') && this.list.items.length === 0;
  }

  get hasPicked(): boolean {
    return this.checkedCatalogNos.length > 0;
  }

  override onInit(): void {
    void this.getCatalogList();
  }

  /** Page 1 again (first load, pull-to-refresh), or the next page; the selection is kept either way. */
  getCatalogList(isLoadMore = false): Promise<void> {
    return isLoadMore ? this.list.loadMore() : this.list.refresh();
  }

  /** The next page while fewer catalogues are loaded than the server reports; a failed page is asked again. */
  loadMore(): Promise<void> {
    return this.list.status === 'error' ? this.list.retry() : this.list.loadMore();
  }

  isChecked(catalogNo: string): boolean {
    return this.checkedCatalogNos.includes(catalogNo);
  }

  /** Picks a catalogue, or unpicks it when it is picked; any number may be picked. */
  toggleCheck(catalogNo: string): void {
    runInAction(() => {
      if (!this.checkedCatalogNos.remove(catalogNo)) this.checkedCatalogNos.push(catalogNo);
    });
  }

  /**
   * Records the share once for every picked catalogue, then sends one card message per catalogue in
   * the order of picking and closes the page. A failure leaves the page open with the catalogues not
   * yet sent still picked, so that sending again does not send any of them twice.
   */
  async sendCatalog(): Promise<void> {
    if (this.sending) return;
    const picked = [...this.checkedCatalogNos];
    if (picked.length === 0) {
      this.deps.toast.showToast('请选择要发送的电子图册');
      return;
    }
    this.deps.loading.showLoading();
    const memberId = this.deps.messages.currentConversationMemberId;
    if (memberId === '') {
      this.deps.loading.hideLoading();
      this.deps.toast.showToast('未获取到对方信息，无法发送');
      return;
    }
    runInAction(() => (this.sending = true));
    const sent: string[] = [];
    try {
      const share = await readOutcome(
        this.deps.shares.catalogShare({ catalogNoList: picked, memberIdList: [memberId] }),
      );
      if (!share.ok && share.failure && !share.response)
        LoggerService.d(`catalogShare 调用失败: ${describeError(share.error)}`);
      for (const catalogNo of picked) {
        if (picked.length > 1) this.deps.loading.showLoading();
        const card = imContentCard(
          await readOutcome(this.deps.fetchImContent(catalogNo, CATALOG_SHARE_TYPE)),
          CATALOG_SHARE_TYPE,
          '获取图册消息失败',
          '图册消息内容无效',
        );
        await this.deps.messages.sendCustomMessage(card.message, CATALOG_SHARE_TYPE, {
          throwOnFailure: true,
        });
        sent.push(catalogNo);
      }
      this.deps.loading.hideLoading();
      this.deps.toast.showToast(sent.length === 1 ? '发送成功' : `成功发送${sent.length}个电子图册`);
      void this.deps.router.navigateBack();
    } catch (error) {
      LoggerService.d(`发送电子图册失败: ${describeError(error)}`);
      runInAction(() => {
        for (const no of sent) this.checkedCatalogNos.remove(no);
      });
      this.deps.loading.hideLoading();
      this.deps.toast.showToast('发送失败，请重试');
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** One page of catalogues; a refusal the HTTP layer did not show is told here, a transport failure only logged. */
  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<CatalogRow>> {
    const outcome = await readOutcome(this.deps.catalogs.getCatalogList({ pageIndex, pageSize }));
    if (!outcome.ok) {
      if (outcome.response) {
        if (!outcome.reportedToUser) this.deps.toast.showToast(CATALOG_LIST_FAILED);
      } else {
        LoggerService.d(`${CATALOG_LIST_FAILED}: ${describeError(outcome.error)}`);
      }
      return { ok: false, message: CATALOG_LIST_FAILED };
    }
    const rows = outcome.result ?? [];
    return { ok: true, items: rows, totalCount: outcome.response?.totalCount ?? rows.length };
  }
}
