import { describeRefusal, readOutcome, refusalError } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { jumpEditClue } from '../../../core/routes/kestu_route_jumps';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../../lib/paged_list';
import type { AppPageDeps, ConfirmQuestion } from '../../app_page_wiring';
import type {
  ClueListByBuyerApiService,
  ClueListByBuyerQuery,
} from '../../../api/lead/clue_list_by_buyer_api_service';
import { ClueDetailModel } from '../../../api/lead/clue_detail_model';
import type { NewClueTrack, SaveTrack } from '../../../api/lead/clue_track_model';

export const CLUE_BY_BUYER_PAGE_SIZE = 10;
/** The page size with which "删除全部" lists the leads it deletes. */
export const DELETE_ALL_PAGE_SIZE = 100;

/** The filters the lead list hands over; any other key of its map is ignored. */
const FILTER_KEYS = ['clueSource', 'buyerLevel', 'followUserNo', 'followStatus', 'keyword'] as const;
type FilterKey = (typeof FILTER_KEYS)[number];

export interface ClueListByBuyerDeps extends Pick<AppPageDeps, 'toast' | 'confirm' | 'router'> {
  params: RouteValuesOf<'clueListByBuyer'>;
  api: Pick<ClueListByBuyerApiService, 'getClueListByBuyer' | 'deleteClue'>;
  /** POST "/clue/track/saveOrUpdate" (`EditClueApiService.saveClueTrack`). */
  saveClueTrack(record: NewClueTrack): Promise<KestuResponse<unknown>>;
  /**
   * The follow-up sheet of a lead (`AddTrackDialog.show`): it hands its record to `save` and closes
   * only once that gives true; completes with the saved record, or null when left without saving.
   */
  showAddTrack(clueNo: string, save: SaveTrack): Promise<NewClueTrack | null>;
  /** The confirmation whose confirm button runs `work` busy and closes the dialog only on true. */
  confirmWhile(question: ConfirmQuestion, work: () => Promise<boolean>): void;
}

/**
 * "/pages/tessaroEvra/opportunity/ClueListByBuyer": one buyer's leads under the lead list's filters,
 * with a follow-up record per lead, a slide to delete one and "删除全部" for every lead they cover.
 * Each opening of the page has its own controller.
 */
export class ClueListByBuyerController extends Controller {
  buyerUserNo = '';
  buyerName = '';
  buyerCompany = '';
  filterQuery: Partial<Record<FilterKey, unknown>> = {};
  readonly list: PagedList<ClueDetailModel>;

  constructor(private readonly deps: ClueListByBuyerDeps) {
    super();
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: CLUE_BY_BUYER_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
    });
  }

  get rows(): readonly ClueDetailModel[] {
    return this.list.items;
  }

  get title(): string {
    return `${this.buyerName}的线索`;
  }

  /** "删除全部" is offered while there are rows of a named buyer. */
  get canDeleteAll(): boolean {
    return this.buyerUserNo !== '' && this.list.items.length > 0;
  }

  override onInit(): void {
    this.parseArguments();
    void this.getList();
  }

  parseArguments(): void {
    const { params } = this.deps;
    this.buyerUserNo = params.buyerUserNo ?? '';
    this.buyerName = params.buyerUserName ?? '';
    this.buyerCompany = params.buyerCompanyName ?? '';
    this.filterQuery = {};
    for (const key of FILTER_KEYS)
      if (params.filterQuery && Object.hasOwn(params.filterQuery, key))
        this.filterQuery[key] = params.filterQuery[key];
  }

  /** The filter's value as trimmed text; null when absent or empty. */
  private filterText(key: FilterKey): string | null {
    const text = textOf(this.filterQuery[key]).trim();
    return text === '' ? null : text;
  }

  getList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return isLoadMore ? this.list.loadMore() : this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.getList({ isLoadMore: true });
  }

  /** Asks, then deletes the one lead. */
  async askDeleteClue(lead: ClueDetailModel): Promise<void> {
    const yes = await this.deps.confirm({
      title: '提示',
      message: '确定要删除该线索吗？',
      confirmText: '删除',
    });
    if (yes) await this.deleteClue(lead);
  }

  async deleteClue(lead: ClueDetailModel): Promise<void> {
    const clueNo = lead.clueNo ?? '';
    const outcome = await readOutcome(this.deps.api.deleteClue([clueNo]));
    if (!outcome.ok) {
      LoggerService.d(`删除线索失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('删除失败');
      return;
    }
    this.list.removeWhere((row) => (row.clueNo ?? '') === clueNo);
    this.deps.toast.showToast('删除成功');
  }

  /** Opens the delete-all confirmation; its confirm button stays busy while the leads are deleted. */
  askDeleteAll(): void {
    this.deps.confirmWhile(
      { title: '提示', message: '确定要删除当前全部线索吗？', confirmText: '删除' },
      () => this.deleteAllClues(),
    );
  }

  /**
   * Deletes every lead the filters cover, as the server lists them (pages of 100 up to a short or
   * empty page or the total), in one request; true when the confirmation may close.
   */
  async deleteAllClues(): Promise<boolean> {
    if (this.buyerUserNo === '') return false;
    try {
      const numbers = new Set<string>();
      let total: number | null = null;
      let count = 0;
      for (let page = 1; ; page++) {
        const outcome = await readOutcome(
          this.deps.api.getClueListByBuyer(this.query(page, DELETE_ALL_PAGE_SIZE)),
        );
        if (!outcome.ok) throw refusalError(outcome);
        const rows = outcome.result ?? [];
        total ??= outcome.response?.totalCount ?? null;
        for (const row of rows) {
          const clueNo = (row.clueNo ?? '').trim();
          if (clueNo !== '') numbers.add(clueNo);
        }
        if (rows.length < DELETE_ALL_PAGE_SIZE) break;
        count += rows.length;
        if (total !== null && count >= total) break;
      }
      if (numbers.size === 0) {
        this.list.removeWhere(() => true);
        this.deps.toast.showToast('暂无线索可删除');
        return true;
      }
      const deleted = await readOutcome(this.deps.api.deleteClue([...numbers]));
      if (!deleted.ok) throw refusalError(deleted);
      this.list.removeWhere(() => true);
      this.deps.toast.showToast('删除成功');
      return true;
    } catch (error) {
      LoggerService.d(`删除全部线索失败: ${describeError(error)}`);
      this.deps.toast.showToast('删除失败');
      return false;
    }
  }

  /** Writes a follow-up record of the lead; the sheet keeps its record until it is saved. */
  async goWriteFollow(lead: ClueDetailModel): Promise<void> {
    const clueNo = lead.clueNo ?? '';
    if (clueNo === '') {
      this.deps.toast.showToast('线索ID不能为空');
      return;
    }
    await this.deps.showAddTrack(clueNo, async (record) => {
      const outcome = await readOutcome(this.deps.saveClueTrack(record));
      if (!outcome.ok) {
        LoggerService.d(`保存跟进记录失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('保存失败');
        return false;
      }
      this.deps.toast.showToast('保存成功');
      void this.getList();
      return true;
    });
  }

  /** Opens the lead in the form's view mode; whatever it closes with reloads page 1. */
  async goView(lead: ClueDetailModel): Promise<void> {
    await jumpEditClue(this.deps.router, {
      id: lead.clueNo ?? '',
      mode: 'view',
      clueData: ClueDetailModel.toJson(lead),
    });
    await this.getList();
  }

  private query(pageIndex: number, pageSize: number): ClueListByBuyerQuery {
    return {
      pageIndex,
      pageSize,
      buyerUserNo: this.buyerUserNo,
      buyerUserName: this.buyerName,
      buyerCompanyName: this.buyerCompany,
      clueSource: this.filterText('clueSource'),
      buyerLevel: this.filterText('buyerLevel'),
      followUserNo: this.filterText('followUserNo'),
      followStatus: this.filterText('followStatus'),
      keyword: this.filterText('keyword'),
    };
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<ClueDetailModel>> {
    // Without a buyer there is nothing to list: a request would cover every lead of the shop.
    if (this.buyerUserNo === '') return { ok: true, items: [], totalCount: 0 };
    const outcome = await readOutcome(this.deps.api.getClueListByBuyer(this.query(pageIndex, pageSize)));
    if (!outcome.ok) {
      LoggerService.d(`获取线索列表失败: ${describeRefusal(outcome)}`);
      return { ok: false, message: outcome.message };
    }
    return { ok: true, items: outcome.result ?? [], totalCount: outcome.response?.totalCount ?? null };
  }
}
