import { action, computed, makeObservable, observable } from 'mobx';
import { readOutcome } from '../../core/api/api_outcome';
import { textOf } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { AppRoutes } from '../../lib/routes/app_routes';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { describeError } from '../../services/run_detached';
import { jumpCatalogDetail, jumpEditCatalog } from '../../core/routes/kestu_route_jumps';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../lib/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import type { CatalogApiService } from '../../api/catalog/catalog_api_service';
import { CatalogViewScope, type CatalogRow } from '../../api/catalog/catalog_model';

export const CATALOG_PAGE_SIZE = 10;
export const CATALOG_LIST_FAILED = '获取电子图册列表失败';
const NO_RIGHT = '暂无操作权限';

/** One row of the action sheet a catalogue's "⋯" opens. */
export interface CatalogMenuAction {
  label: string;
  image: string;
  run: () => void;
}

export interface CatalogDeps extends Pick<AppPageDeps, 'toast' | 'track'> {
  params: RouteValuesOf<'catalog'>;
  api: Pick<CatalogApiService, 'getCatalogList' | 'deleteCatalog' | 'setCatalogTop' | 'cancelCatalogTop'>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  loading: { showLoading(): void; hideLoading(): void };
  /** Asks "确定要删除电子图册吗？" with "取消" and "删除"; true for "删除". */
  confirmDelete(): Promise<boolean>;
  /** The action sheet of one catalogue, with its own "取消". */
  showMenu(actions: readonly CatalogMenuAction[]): void;
  /** The share box with the single target "card", sharing one catalogue. */
  shareCatalog(catalogNo: string): void;
}

/** The kind of each value, for the log of an answer ("number", "boolean", "string", "undefined"…). */

/** "/pages/mine/catalog/catalogList": the shop's e-catalogues, ten at a time, with the two filters. */
export class CatalogController extends Controller {
  readonly list: PagedList<CatalogRow>;
  /** "我负责的" and "我发布的": at most one of them is on. */
  responsibleOnly = false;
  uploadedOnly = false;
  /** Only the catalogues of this shop account (`chargeNo`), fixed for the page's life. */
  private ownerUserNo = '';

  constructor(private readonly deps: CatalogDeps) {
    super();
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: CATALOG_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
    });
    makeObservable(this, {
      responsibleOnly: observable,
      uploadedOnly: observable,
      viewScope: computed,
      toggleResponsibleOnly: action,
      toggleUploadedOnly: action,
    });
  }

  get viewScope(): CatalogViewScope {
    if (this.responsibleOnly) return CatalogViewScope.myResponsibility;
    if (this.uploadedOnly) return CatalogViewScope.uploadedByMe;
    return CatalogViewScope.all;
  }

  /** The first page is loading and nothing is shown yet. */
  get isFirstLoading(): boolean {
    return (this.list.status === 'idle' || this.list.status === 'loading') && this.list.items.length === 0;
  }

  /** The floating plus shows while there is at least one catalogue. */
  get hasRecords(): boolean {
    return this.list.items.length > 0;
  }

  override onInit(): void {
    this.deps.track.trackEvent('catalog_manage_click');
    this.ownerUserNo = this.deps.params.ownerUserNo ?? '';
    void this.getList();
  }

  /** Page 1 again (first load, pull-down, a filter, a return from another page), or the next page. */
  getList(isLoadMore = false): Promise<void> {
    return isLoadMore ? this.list.loadMore() : this.list.refresh();
  }

  /** The next page while fewer catalogues are loaded than the total; a failed page is asked again. */
  loadMore(): Promise<void> {
    return this.list.status === 'error' ? this.list.retry() : this.list.loadMore();
  }

  toggleResponsibleOnly(): void {
    this.responsibleOnly = !this.responsibleOnly;
    if (this.responsibleOnly) this.uploadedOnly = false;
    void this.getList();
  }

  toggleUploadedOnly(): void {
    this.uploadedOnly = !this.uploadedOnly;
    if (this.uploadedOnly) this.responsibleOnly = false;
    void this.getList();
  }

  /** The form for a new catalogue; page 1 again when it comes back saved. */
  async goToPublish(): Promise<void> {
    const saved = await jumpEditCatalog(this.deps.router);
    if (saved === true) await this.getList();
  }

  /** Every buyer who obtained one of the catalogues; nothing reloads on return. */
  goToObtainRecord(): void {
    void this.deps.router.jumpUrl({ jumpUrl: AppRoutes.catalogObtainRecord });
  }

  /** The catalogue's detail (with who obtained it); page 1 again when it closes, whatever it returns. */
  async openDetail(record: CatalogRow): Promise<void> {
    await jumpCatalogDetail(this.deps.router, { catalogNo: record.catalogNo });
    await this.getList();
  }

  /** The form on this catalogue; page 1 again when it comes back saved. */
  async goToEdit(record: CatalogRow): Promise<void> {
    const saved = await jumpEditCatalog(this.deps.router, { catalogNo: record.catalogNo });
    if (saved === true) await this.getList();
  }

  /** The five actions of a catalogue's "⋯", offered to everyone: the record carries no rights. */
  showMenu(record: CatalogRow): void {
    const top = record.isTop;
    this.deps.showMenu([
      { label: '分享', image: 'assets/images/mine/catalog_share.png', run: () => this.shareCatalog(record) },
      {
        label: '获取记录',
        image: 'assets/images/mine/catalog_download.png',
        run: () => void this.openDetail(record),
      },
      {
        label: top ? '取消置顶' : '置顶',
        image: 'assets/images/mine/catalog_top.png',
        run: () => void this.setTop(record),
      },
      {
        label: '修改图册',
        image: 'assets/images/mine/catalog_edit.png',
        run: () => void this.goToEdit(record),
      },
      {
        label: '删除',
        image: 'assets/images/mine/catalog_delete.png',
        run: () => void this.deleteCatalog(record),
      },
    ]);
  }

  shareCatalog(record: CatalogRow): void {
    this.deps.shareCatalog(record.catalogNo);
  }

  /** Pins or unpins without asking; page 1 again afterwards, whatever the outcome (the order is the server's). */
  async setTop(record: CatalogRow): Promise<void> {
    const top = record.isTop;
    const no = record.catalogNo;
    this.deps.loading.showLoading();
    const outcome = await readOutcome(
      top ? this.deps.api.cancelCatalogTop(no) : this.deps.api.setCatalogTop(no),
    );
    this.deps.loading.hideLoading();
    if (outcome.ok) this.deps.toast.showToast(top ? '取消置顶成功' : '置顶成功');
    else this.deps.toast.showToast(top ? '取消置顶失败' : '置顶失败');
    await this.getList();
  }

  /**
   * Deletes after "删除" was confirmed and loads page 1 again. A refusal says the server's message
   * (the HTTP layer shows it; "暂无操作权限" when it carries none), a lost request "删除失败，请稍后重试";
   * either way the catalogue stays and nothing reloads.
   */
  async deleteCatalog(record: CatalogRow): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    this.deps.loading.showLoading();
    const outcome = await readOutcome(this.deps.api.deleteCatalog(record.catalogNo));
    this.deps.loading.hideLoading();
    if (outcome.ok) {
      this.deps.toast.showToast('删除成功');
      await this.getList();
      return;
    }
    if (!outcome.response) {
      LoggerService.d(`删除电子图册失败: ${describeError(outcome.error)}`);
      this.deps.toast.showToast('删除失败，请稍后重试');
    } else if (outcome.message === '' && !outcome.sessionExpired) {
      this.deps.toast.showToast(NO_RIGHT);
    }
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<CatalogRow>> {
    const query: Record<string, unknown> = { pageIndex, pageSize, viewScope: this.viewScope };
    if (this.ownerUserNo !== '') query.chargeNo = this.ownerUserNo;
    const outcome = await readOutcome(this.deps.api.getCatalogList(query));
    if (!outcome.ok) {
      const response = outcome.response;
      LoggerService.d(
        response
          ? `电子图册列表: errCode ${textOf(response.errCode)}, errMsg ${textOf(response.errMsg)}`
          : `${CATALOG_LIST_FAILED}: ${describeError(outcome.error)}`,
      );
      return { ok: false, message: CATALOG_LIST_FAILED };
    }
    const rows = outcome.result ?? [];
    const totalCount = outcome.response?.totalCount ?? null;
    LoggerService.d(
      `电子图册列表: errCode 0, totalCount ${textOf(totalCount)}, ` +
        rows.map((r) => `${r.catalogNo} ${r.nameCn} isTop=${String(r.isTop)}`).join('; '),
    );
    return { ok: true, items: rows, totalCount: totalCount ?? rows.length };
  }
}
