import { readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import { jumpCatalogDetail } from '../../core/routes/kestu_route_jumps';
import { PagedList, type PageResult, type StopRule } from '../../lib/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import type {
  CatalogObtainRecord,
  CatalogObtainRecordApiService,
  ObtainedCatalog,
} from '../../api/catalog/catalog_obtain_record_api_service';
import { CatalogUtils, type CatalogUtilsDeps } from './catalog_utils';

export const OBTAIN_PAGE_SIZE = 10;

/**
 * The obtain records end at a short page after the first: a short first page still lets the list ask
 * for page 2 once, as the page has always done.
 */
export const stopAtShortLaterPage: StopRule<CatalogObtainRecord> = ({ pageIndex, page, pageSize }) =>
  pageIndex > 1 && page.length < pageSize;

export interface CatalogObtainRecordDeps {
  api: Pick<CatalogObtainRecordApiService, 'getDownloadInfoList'>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  buyers: CatalogUtilsDeps;
}

/** "/pages/mine/catalog/downloadList": every buyer who obtained one of the shop's catalogues. */
export class CatalogObtainRecordController extends Controller {
  readonly list: PagedList<CatalogObtainRecord>;

  constructor(private readonly deps: CatalogObtainRecordDeps) {
    super();
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: OBTAIN_PAGE_SIZE,
      stopRule: stopAtShortLaterPage,
      emptyOnRefresh: true,
    });
  }

  get isFirstLoading(): boolean {
    return this.list.status === 'idle' || this.list.status === 'loading';
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** Pull-down: the list emptied and page 1 again. */
  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the next page; a failed page is asked again. */
  onLoad(): Promise<void> {
    return this.list.status === 'error' ? this.list.retry() : this.list.loadMore();
  }

  /** A catalogue of a buyer's strip; one without a number opens nothing. */
  goToCatalogDetail(catalog: ObtainedCatalog): void {
    const { catalogNo } = catalog;
    if (catalogNo !== '') void jumpCatalogDetail(this.deps.router, { catalogNo });
  }

  goToCardDetail(record: CatalogObtainRecord): Promise<void> {
    return CatalogUtils.goToCardDetail(record.row, this.deps.buyers);
  }

  sendMessage(record: CatalogObtainRecord): Promise<void> {
    return CatalogUtils.sendMessage(record.row, this.deps.buyers);
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<CatalogObtainRecord>> {
    const outcome = await readOutcome(this.deps.api.getDownloadInfoList(pageIndex, pageSize));
    if (!outcome.ok) {
      LoggerService.d(`获取记录失败: ${describeError(outcome.error ?? outcome.message)}`);
      return { ok: false, message: '获取记录失败' };
    }
    return { ok: true, items: outcome.result ?? [] };
  }
}
