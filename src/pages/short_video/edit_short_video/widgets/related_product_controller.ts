/*
 * Keeps the state of a picker in which the user marks products from a searchable, filterable list
 * and hands them back to the form. The paged list calls loadProducts, which reads the keyword and
 * categories at the moment of each request, so a change to either is followed by a refresh. The
 * selection lives apart from the list and survives searches and page changes. Nothing reaches the
 * form until confirm passes the selection on.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText, readOutcome } from '../../../../core/api/api_outcome';
import type { KestuResponse } from '../../../../core/api/kestu_response';
import { textOf, type StringMap } from '../../../../core/models/json_text';
import { LoggerService } from '../../../../core/services/logger_service';
import { describeError } from '../../../../services/run_detached';
import { PagedList, stopAtTotalOrShortPage, type PageResult } from '../../../../lib/paged_list';
import type { CategoryOption } from '../../../../api/product/product_model';
import type { AppPageDeps } from '../../../app_page_wiring';
import type { ShortVideoApiService } from '../../../../api/video/short_video_api_service';

/**
 * Also the measure of a short page: fewer than 20 items is taken as the end of the list.
 */
export const RELATED_PAGE_SIZE = 20;

/** One product as the picker shows and hands it back. */
export class ProductItemData {
  constructor(
    readonly productNo: string,
    readonly productName: string,
    readonly mainPic: string | null,
    readonly isTs: boolean,
  ) {}

  static fromJson(json: StringMap): ProductItemData {
    const pic = json.mainPic;
    return new ProductItemData(
      textOf(json.productNo),
      textOf(json.productName),
      pic === undefined || pic === null ? null : textOf(pic),
      json.isTs === true,
    );
  }

  toJson(): StringMap {
    return {
      productNo: this.productNo,
      productName: this.productName,
      isTs: this.isTs,
      mainPic: this.mainPic,
    };
  }
}

/** A category option of the filter: the map's "id", named by "areaName", else "name". */
export function categoryFilterOption(category: CategoryOption): { value: string; label: string } {
  const json = category.json;
  // An empty areaName falls through to name, because the fallback tests for empty text and not
  // just for a missing key.
  return { value: textOf(json.id), label: textOf(json.areaName) || textOf(json.name) };
}

export interface RelatedProductDeps {
  /** The products chosen so far, as the form keeps them. */
  productNoList: readonly StringMap[];
  maxCount: number;
  onConfirm(products: StringMap[]): void;
  close(): void;
  api: Pick<ShortVideoApiService, 'getProductList'>;
  /** The shop's product categories (`ProductApiService.getProductCategoryOptions`). */
  fetchCategories(): Promise<KestuResponse<CategoryOption[]>>;
  toast: AppPageDeps['toast'];
  /**
   * Opens the selection with the current values; onConfirm receives the full new set, not the
   * changes.
   */
  multiSelect(
    values: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly { value: string; label: string }[],
  ): Promise<void>;
}

/** The related-product picker: the chosen products and the shop's on-shelf products, 20 a page. */
export class RelatedProductController {
  /** 0: the chosen products; 1: all products. */
  currentPage: 0 | 1 = 1;
  selectedProducts: ProductItemData[] = [];
  searchText = '';
  keyword = '';
  categoryFilterOptions: { value: string; label: string }[] = [];
  categoryNos: string[] = [];
  readonly list: PagedList<ProductItemData>;

  /**
   * Entries without a number and repeats of a number are skipped; the first one wins and the order
   * is kept. maxCount is not applied here, it only stops later additions.
   */
  constructor(private readonly deps: RelatedProductDeps) {
    for (const map of deps.productNoList) {
      const no = textOf(map.productNo);
      if (no === '' || this.selectedProducts.some((p) => p.productNo === no)) continue;
      this.selectedProducts.push(ProductItemData.fromJson(map));
    }
    this.currentPage = this.selectedProducts.length > 0 ? 0 : 1;
    makeObservable(this, {
      currentPage: observable,
      selectedProducts: observableRef,
      searchText: observable,
      keyword: observable,
      categoryFilterOptions: observableRef,
      categoryNos: observableRef,
      selectedNos: computed,
      toggleSelect: action,
      switchMode: action,
      typeSearch: action,
    });
    // The loader is called later by the list, so it sees the search and filter values of that
    // time.
    this.list = new PagedList((pageIndex, pageSize) => this.loadProducts(pageIndex, pageSize), {
      pageSize: RELATED_PAGE_SIZE,
      stopRule: stopAtTotalOrShortPage,
    });
  }

  get maxCount(): number {
    return this.deps.maxCount;
  }

  /** The chosen numbers, in the order chosen. */
  get selectedNos(): string[] {
    return this.selectedProducts.map((p) => p.productNo);
  }

  isSelected(product: ProductItemData): boolean {
    // Compared by number, since the same product loaded again is a different object.
    return this.selectedNos.includes(product.productNo);
  }

  /** Starts the first page and the categories, without waiting for either. */
  init(): void {
    void this.list.refresh();
    void this.loadCategories();
  }

  private async loadProducts(pageIndex: number, pageSize: number): Promise<PageResult<ProductItemData>> {
    const body: StringMap = { pageIndex, pageSize, status: ['4'] };
    // The body uses the confirmed keyword, not searchText, so half-typed text cannot slip into the
    // next page of the current list. Empty conditions are left out of the body altogether.
    if (this.keyword !== '') body.condition = this.keyword;
    if (this.categoryNos.length > 0) body.categoryNos = [...this.categoryNos];
    const outcome = await readOutcome(this.deps.api.getProductList(body));
    if (!outcome.ok) {
      LoggerService.d(`加载产品列表失败: ${describeError(outcome.error ?? failureText(outcome))}`);
      // Failures are returned, not thrown, so the list can hold the message.
      return { ok: false, message: failureText(outcome, '加载失败') };
    }
    if (outcome.result === null) return { ok: false, message: '加载失败' };
    return { ok: true, items: outcome.result.map((map) => ProductItemData.fromJson(map)) };
  }

  /**
   * A failure is only logged: the filter then has no options, while the product list works on its
   * own.
   */
  private async loadCategories(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchCategories());
    if (!outcome.ok) {
      LoggerService.d(`加载分类失败: ${describeError(outcome.error ?? failureText(outcome))}`);
      return;
    }
    const options = (outcome.result ?? []).map(categoryFilterOption);
    runInAction(() => (this.categoryFilterOptions = options));
  }

  typeSearch(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's search key: the text as typed becomes the keyword. */
  onSearch(): void {
    runInAction(() => (this.keyword = this.searchText));
    void this.list.refresh();
  }

  clearSearch(): void {
    // Both texts are emptied in one action before the refresh, so the new first page is requested
    // without a condition.
    runInAction(() => {
      this.searchText = '';
      this.keyword = '';
    });
    void this.list.refresh();
  }

  openCategoryFilter(): void {
    void this.deps.multiSelect(
      [...this.categoryNos],
      (values) => {
        // The choice replaces the old one; an empty choice drops categoryNos from the request and
        // so lifts the filter.
        runInAction(() => (this.categoryNos = [...values]));
        void this.list.refresh();
      },
      [...this.categoryFilterOptions],
    );
  }

  /**
   * The array is replaced and never changed in place, because observableRef notices only a new
   * reference. With maxCount 2 and two chosen, a third brings the message, while removing one
   * still works.
   */
  toggleSelect(product: ProductItemData): void {
    if (this.isSelected(product)) {
      this.selectedProducts = this.selectedProducts.filter((p) => p.productNo !== product.productNo);
    } else if (this.selectedProducts.length < this.maxCount) {
      this.selectedProducts = [...this.selectedProducts, product];
    } else {
      this.deps.toast.showToast(`最多选择${this.maxCount}个产品`);
    }
  }

  switchMode(): void {
    this.currentPage = this.currentPage === 0 ? 1 : 0;
  }

  /** "确定": the chosen products in the order chosen, then the sheet closes. */
  confirm(): void {
    const chosen = this.selectedNos.flatMap((no) => {
      const product = this.selectedProducts.find((p) => p.productNo === no);
      // The product goes back as its four toJson keys, so other keys of the given map are not
      // handed on.
      if (product) return [product.toJson()];
      const given = this.deps.productNoList.find((m) => textOf(m.productNo) === no);
      return given ? [{ ...given }] : [];
    });
    // The products are handed over before the sheet is told to close.
    this.deps.onConfirm(chosen);
    this.deps.close();
  }
}
