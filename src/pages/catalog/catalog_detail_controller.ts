import { makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../core/api/api_outcome';
import { textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { describeError } from '../../services/run_detached';
import { isAbsoluteWebAddress } from '../../utils/absolute_web_address';
import { PagedList, type PageResult } from '../../lib/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import type { CatalogDetailApiService } from '../../api/catalog/catalog_detail_api_service';
import {
  catalogObtainCount,
  catalogVisibilityText,
  formatCatalogTime,
} from '../../api/catalog/catalog_model';
import { CatalogUtils, type CatalogUtilsDeps } from './catalog_utils';
import { jumpEditCatalog, jumpPdfPreview } from '../../core/routes/kestu_route_jumps';

export const DOWNLOAD_PAGE_SIZE = 10;
export const DETAIL_FAILED = '获取详情失败';
export const NO_CATALOG_FILE = '电子图册文件不存在';

export interface CatalogDetailDeps extends Pick<AppPageDeps, 'toast' | 'track'> {
  params: RouteValuesOf<'catalogDetail'>;
  api: Pick<CatalogDetailApiService, 'getCatalogDetail' | 'getCatalogDownloadList'>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  loading: { showLoading(): void; hideLoading(): void };
  /** The shared dialog with the whole text and the single button "确定". */
  showText(text: string): void;
  /** The buyer operations of the record rows. */
  buyers: CatalogUtilsDeps;
}

/** "/pages/mine/catalog/catalogDetail": one e-catalogue and the buyers who obtained it, ten at a time. */
export class CatalogDetailController extends Controller {
  readonly catalogNo: string;
  /** The catalogue as the detail request returned it; empty until it has. */
  detail: StringMap = {};
  /** Who obtained the catalogue: emptied when page 1 starts, ended by a short page. */
  readonly records: PagedList<StringMap>;

  constructor(private readonly deps: CatalogDetailDeps) {
    super();
    this.catalogNo = deps.params.catalogNo ?? '';
    this.records = new PagedList((pageIndex, pageSize) => this.fetchRecords(pageIndex, pageSize), {
      pageSize: DOWNLOAD_PAGE_SIZE,
      emptyOnRefresh: true,
    });
    makeObservable(this, { detail: observableRef });
  }

  get coverPhoto(): string {
    return textOf(this.detail.coverPhoto);
  }

  /** How often buyers obtained it; the records and their load-more show only above 0. */
  get downloadCount(): number {
    return catalogObtainCount(this.detail);
  }

  get visibilityText(): string {
    return catalogVisibilityText(this.detail.visibility);
  }

  /** The record list's first page is loading. */
  get recordsLoading(): boolean {
    return this.records.status === 'idle' || this.records.status === 'loading';
  }

  override onInit(): void {
    this.deps.track.trackEvent('catalog_detail_browse');
    void this.loadDetail();
  }

  /**
   * The detail behind the loading overlay, then (without waiting) the first page of who obtained it;
   * the records load only after a detail came. A number that may not stand in the path sends nothing.
   */
  async loadDetail(): Promise<void> {
    this.deps.loading.showLoading();
    const outcome = await readOutcome(this.deps.api.getCatalogDetail(this.catalogNo));
    this.deps.loading.hideLoading();
    if (outcome.ok && outcome.result) {
      const detail = { ...outcome.result };
      runInAction(() => (this.detail = detail));
      void this.records.refresh();
      return;
    }
    if (outcome.ok) {
      this.deps.toast.showToast(textOf(outcome.response?.errMsg) || DETAIL_FAILED);
      return;
    }
    LoggerService.d(`获取图册详情失败: ${describeError(outcome.error ?? outcome.message)}`);
    this.deps.toast.showToast(DETAIL_FAILED);
  }

  /** Pull-down: the detail again, which restarts the records. */
  onRefresh(): Promise<void> {
    return this.loadDetail();
  }

  /** The next page of records; a failed page is asked again. */
  onLoad(): Promise<void> {
    return this.records.status === 'error' ? this.records.retry() : this.records.loadMore();
  }

  formatTime(value: unknown, pattern = 'yyyy-MM-dd'): string {
    return formatCatalogTime(value, pattern);
  }

  /** The PDF in the preview; an address that is not http or https counts as no file. */
  previewCatalog(): void {
    const address = trimmedText(this.detail.fileUrl);
    if (address === '' || !isAbsoluteWebAddress(address)) {
      this.deps.toast.showToast(NO_CATALOG_FILE);
      return;
    }
    void jumpPdfPreview(this.deps.router, { pdfUrl: address, title: textOf(this.detail.nameCn) });
  }

  /** The form on this catalogue; the detail (and its records) again when it comes back saved. */
  async goToEdit(): Promise<void> {
    const saved = await jumpEditCatalog(this.deps.router, { catalogNo: this.catalogNo });
    if (saved === true) await this.loadDetail();
  }

  showNameCn(): void {
    this.showWhole(this.detail.nameCn);
  }

  showNameEn(): void {
    this.showWhole(this.detail.nameEn);
  }

  showChargeName(): void {
    const name = trimmedText(this.detail.chargeName);
    if (name !== '') this.deps.toast.showToast(name);
  }

  sendMessage(record: StringMap): Promise<void> {
    return CatalogUtils.sendMessage(record, this.deps.buyers);
  }

  goToCardDetail(record: StringMap): Promise<void> {
    return CatalogUtils.goToCardDetail(record, this.deps.buyers);
  }

  private showWhole(value: unknown): void {
    const text = trimmedText(value);
    if (text !== '') this.deps.showText(text);
  }

  private async fetchRecords(pageIndex: number, pageSize: number): Promise<PageResult<StringMap>> {
    const outcome = await readOutcome(
      this.deps.api.getCatalogDownloadList({ pageIndex, pageSize, catalogNo: this.catalogNo }),
    );
    if (!outcome.ok) {
      LoggerService.d(`获取下载记录失败: ${describeError(outcome.error ?? outcome.message)}`);
      return { ok: false, message: '获取记录失败' };
    }
    return { ok: true, items: outcome.result ?? [] };
  }
}
