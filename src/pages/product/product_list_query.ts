import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import type { ListCompanion } from '../../lib/list_companion';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../lib/paged_list';
import type { ProductApiService } from '../../api/product/product_api_service';
import type { ProductModel } from '../../api/product/product_model';
import { failureOf } from './product_options';

export const PRODUCT_PAGE_SIZE = 10;

/** The list request's body, keys in the back-end's order, each filter only when set. */
export function productListBody(state: {
  pageIndex: number;
  pageSize: number;
  currentStatus: string;
  searchKeyword: string;
  selectedCategoryNos: readonly string[];
  selectedGroupNo: string;
  selectedOwnerNos: readonly string[];
}): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex: state.pageIndex, pageSize: state.pageSize };
  if (state.currentStatus !== '') body.status = [state.currentStatus];
  if (state.searchKeyword !== '') body.condition = state.searchKeyword;
  const filters: Record<string, unknown>[] = [];
  if (state.selectedCategoryNos.length > 0)
    filters.push({ fieldName: 'category_no', fieldValue: [...state.selectedCategoryNos], fieldValueType: 2 });
  if (state.selectedGroupNo !== '')
    filters.push({ fieldName: 'group_no', fieldValue: [state.selectedGroupNo], fieldValueType: 2 });
  const owner = state.selectedOwnerNos[0];
  if (owner !== undefined) filters.push({ fieldName: 'owner_user_no', fieldValue: owner, fieldValueType: 1 });
  if (filters.length > 0) body.fieldFilters = filters;
  return body;
}

export interface ProductListQueryDeps {
  api: Pick<ProductApiService, 'getProductListNew'>;
  /** Heard before each load of page 1 (a new page 1 ends the selection). */
  onFirstPage(): void;
  /** Whether a category number is a leaf of the tree (only leaves filter). */
  isLeafCategory(categoryNo: string): boolean;
  /** The option loads the list comes with: a failed one is asked again before page 1. */
  companions?: readonly ListCompanion[];
}

/**
 * The product list and the query it pages by ten: the status tab, the search text, the category,
 * group and owner filters. Every change of the query reloads page 1.
 */
export class ProductListQuery {
  readonly list: PagedList<ProductModel>;
  /** The search box's text, as typed. */
  searchText = '';
  /** The text sent as "condition": the typed text as it changes, the trimmed text once searched. */
  searchKeyword = '';
  appBarMode: 'tab' | 'search' = 'tab';
  currentStatus = '';
  selectedGroupNo = '';
  selectedCategoryNos: string[] = [];
  selectedOwnerNos: string[] = [];
  /** The page of the last list request, from 1. */
  pageIndex = 1;

  constructor(private readonly deps: ProductListQueryDeps) {
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: PRODUCT_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
      companions: deps.companions,
    });
    makeObservable(this, {
      searchText: observable,
      searchKeyword: observable,
      appBarMode: observable,
      currentStatus: observable,
      selectedGroupNo: observable,
      selectedCategoryNos: observableRef,
      selectedOwnerNos: observableRef,
      pageIndex: observable,
      hasActiveFilter: computed,
      isLoading: computed,
    });
  }

  get rows(): ProductModel[] {
    return this.list.items;
  }

  /** Page 1 is on its way (or the options before it). */
  get isLoading(): boolean {
    const s = this.list.status;
    return s === 'idle' || s === 'loading' || s === 'refreshing';
  }

  get hasActiveFilter(): boolean {
    return (
      this.selectedGroupNo !== '' || this.selectedCategoryNos.length > 0 || this.selectedOwnerNos.length > 0
    );
  }

  /** The owner a caller opened the page for, before the first page. */
  filterByOwner(ownerUserNo: string): void {
    if (ownerUserNo !== '') runInAction(() => (this.selectedOwnerNos = [ownerUserNo]));
  }

  /** The first tab, unless one is chosen already. */
  takeFirstTab(key: string | undefined): void {
    if (key !== undefined && this.currentStatus === '') runInAction(() => (this.currentStatus = key));
  }

  /** Page 1 again (it ends the selection). */
  reload(): Promise<void> {
    this.toFirstPage();
    return this.list.refresh();
  }

  /** Page 1 at once under the status chosen now, applied once `settling` has ended (`refreshAlongside`). */
  reloadAlongside(settling: Promise<unknown>): Promise<void> {
    this.toFirstPage();
    return this.list.refreshAlongside(settling, () => this.currentStatus);
  }

  private toFirstPage(): void {
    runInAction(() => {
      this.pageIndex = 1;
    });
    this.deps.onFirstPage();
  }

  onStatusChange(key: string): Promise<void> {
    if (key === this.currentStatus) return Promise.resolve();
    runInAction(() => (this.currentStatus = key));
    return this.reload();
  }

  applyFilters(
    categoryNos: readonly string[],
    groupNo: string,
    ownerNos: readonly string[],
    status: string,
  ): Promise<void> {
    runInAction(() => {
      this.currentStatus = status;
      this.selectedGroupNo = groupNo;
      this.selectedCategoryNos = categoryNos.filter((no) => this.deps.isLeafCategory(no));
      this.selectedOwnerNos = ownerNos.slice(0, 1);
    });
    return this.reload();
  }

  resetFilters(): Promise<void> {
    runInAction(() => {
      this.currentStatus = '';
      this.selectedGroupNo = '';
      this.selectedCategoryNos = [];
      this.selectedOwnerNos = [];
    });
    return this.reload();
  }

  /** Each change of the search box: the raw text is what a reload at this moment sends. */
  typeSearch(text: string): void {
    runInAction(() => {
      this.searchText = text;
      this.searchKeyword = text;
    });
  }

  enterSearchMode(): void {
    runInAction(() => (this.appBarMode = 'search'));
  }

  doSearch(): Promise<void> {
    runInAction(() => (this.searchKeyword = this.searchText.trim()));
    return this.reload();
  }

  clearSearch(): Promise<void> {
    const had = this.searchKeyword !== '';
    runInAction(() => {
      this.searchText = '';
      this.searchKeyword = '';
    });
    return had ? this.reload() : Promise.resolve();
  }

  exitSearchMode(): Promise<void> {
    runInAction(() => {
      this.searchText = '';
      this.searchKeyword = '';
      this.appBarMode = 'tab';
    });
    return this.reload();
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<ProductModel>> {
    runInAction(() => (this.pageIndex = pageIndex));
    const body = productListBody({
      pageIndex,
      pageSize,
      currentStatus: this.currentStatus,
      searchKeyword: this.searchKeyword,
      selectedCategoryNos: this.selectedCategoryNos,
      selectedGroupNo: this.selectedGroupNo,
      selectedOwnerNos: this.selectedOwnerNos,
    });
    const outcome = await readOutcome(this.deps.api.getProductListNew(body));
    if (!outcome.ok) {
      LoggerService.d(`获取产品列表失败: ${failureOf(outcome)}`);
      return { ok: false, message: '获取产品列表失败' };
    }
    const rows = outcome.result ?? [];
    return { ok: true, items: rows, totalCount: outcome.response?.totalCount ?? null };
  }
}
