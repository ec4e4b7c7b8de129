import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../kit/controller';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import type { PagedList } from '../../lib/paged_list';
import type { AppPageDeps } from '../app_page_wiring';
import type { ProductApiService } from '../../api/product/product_api_service';
import {
  ProductBatchActions,
  type ProductAction,
  type ProductBatchDeps,
  type ProductPopup,
} from './product_batch_actions';
import { ProductListQuery } from './product_list_query';
import type {
  CategoryOption,
  GroupOption,
  MemberOption,
  ProductModel,
  ShowRangeOption,
  StatusOption,
} from '../../api/product/product_model';
import { ProductOptions, type ProductOptionsDeps } from './product_options';
import { ProductPreviewNavigator, type ProductPreviewDeps } from './product_preview_navigator';
import { ProductSelection } from './product_selection';

export {
  ProductPermissions,
  STATUS_CHANGES,
  type ProductAction,
  type ProductPopup,
} from './product_batch_actions';
export { PRODUCT_PAGE_SIZE, productListBody } from './product_list_query';
export { findCategory, offeredShowRanges, SHOW_RANGE_DICT } from './product_options';

export interface ProductDeps
  extends
    Pick<AppPageDeps, 'toast' | 'confirm'>,
    ProductPreviewDeps,
    Pick<ProductBatchDeps, 'hasPermission'>,
    Pick<ProductOptionsDeps, 'memberApi' | 'fetchDict'> {
  params: RouteValuesOf<'product'>;
  /** `ProductApiService.supplierInstance`. */
  api: Pick<
    ProductApiService,
    | 'getProductStatusBanner'
    | 'getProductListNew'
    | 'getSupplierCategoryList'
    | 'getGroupList'
    | 'batchUpdateProduct'
    | 'batchUpdateProductGroup'
    | 'updateProductShowRanges'
    | 'updateProductOwner'
    | 'registerTs'
    | 'registerNewProduct'
    | 'previewProduct'
  >;
}

/**
 * "/pages/tessaroEvra/shop/ProductManage": the shop's products by status tab, ten at a time, with
 * search, filters, manage mode and the batch operations the user's permission codes allow. The page's
 * controller composes the option lists, the list with its query, the selection and the operations,
 * and forwards the page's reads and taps to them.
 */
export class ProductController extends Controller {
  readonly options: ProductOptions;
  readonly query: ProductListQuery;
  readonly selection = new ProductSelection();
  readonly actions: ProductBatchActions;
  readonly preview: ProductPreviewNavigator;
  /** The five option loads of the start have ended (page 1 waits for them). */
  optionsLoaded = false;

  constructor(private readonly deps: ProductDeps) {
    super();
    this.preview = new ProductPreviewNavigator(deps);
    this.options = new ProductOptions(deps, (found) => this.query.takeFirstTab(found[0]?.key));
    this.query = new ProductListQuery({
      api: deps.api,
      onFirstPage: () => this.selection.clear(),
      isLeafCategory: (no) => this.options.isLeafCategory(no),
      companions: this.options.companions,
    });
    this.actions = new ProductBatchActions({
      ...deps,
      selection: this.selection,
      rows: () => this.query.rows,
      members: () => this.options.memberOptions,
      reload: () => this.getProductList(),
      reloadWithCounts: () => this.refreshProductData(),
    });
    makeObservable(this, { optionsLoaded: observable });
  }

  override onInit(): void {
    this.query.filterByOwner(this.deps.params.ownerUserNo ?? '');
    void this.initData();
  }

  /**
   * Page 1 goes with the five option loads, under the status it opens on; its rows come once the
   * status tabs are in, and it is asked again only when their first tab names another status.
   */
  private async initData(): Promise<void> {
    let tabsIn!: () => void;
    const tabs = new Promise<void>((resolve) => (tabsIn = resolve));
    const firstPage = this.query.reloadAlongside(tabs);
    await this.options.loadAll(tabsIn);
    runInAction(() => (this.optionsLoaded = true));
    await firstPage;
  }

  // ── The list and its query ───────────────────────────────────────────────────────────────────

  get list(): PagedList<ProductModel> {
    return this.query.list;
  }

  get productList(): ProductModel[] {
    return this.query.rows;
  }

  get totalCount(): number {
    return this.list.totalCount ?? 0;
  }

  get isLoading(): boolean {
    return this.query.isLoading;
  }

  get pageIndex(): number {
    return this.query.pageIndex;
  }

  get searchText(): string {
    return this.query.searchText;
  }

  get searchKeyword(): string {
    return this.query.searchKeyword;
  }

  get appBarMode(): 'tab' | 'search' {
    return this.query.appBarMode;
  }

  get currentStatus(): string {
    return this.query.currentStatus;
  }

  get selectedGroupNo(): string {
    return this.query.selectedGroupNo;
  }

  get selectedCategoryNos(): string[] {
    return this.query.selectedCategoryNos;
  }

  get selectedOwnerNos(): string[] {
    return this.query.selectedOwnerNos;
  }

  get hasActiveFilter(): boolean {
    return this.query.hasActiveFilter;
  }

  /** Page 1 again (it ends the selection), or the next page. */
  getProductList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return isLoadMore ? this.list.loadMore() : this.query.reload();
  }

  /** The next page while fewer rows are loaded than the total; a failed page is asked for again. */
  loadMore(): Promise<void> {
    if (this.list.status === 'error') return this.list.retry();
    return this.getProductList({ isLoadMore: true });
  }

  onStatusChange(key: string): Promise<void> {
    return this.query.onStatusChange(key);
  }

  applyFilters(
    categoryNos: readonly string[],
    groupNo: string,
    ownerNos: readonly string[],
    status: string,
  ): Promise<void> {
    return this.query.applyFilters(categoryNos, groupNo, ownerNos, status);
  }

  resetFilters(): Promise<void> {
    return this.query.resetFilters();
  }

  typeSearch(text: string): void {
    this.query.typeSearch(text);
  }

  enterSearchMode(): void {
    this.selection.exitManageMode();
    this.query.enterSearchMode();
  }

  doSearch(): Promise<void> {
    return this.query.doSearch();
  }

  clearSearch(): Promise<void> {
    return this.query.clearSearch();
  }

  exitSearchMode(): Promise<void> {
    return this.query.exitSearchMode();
  }

  // ── The options ──────────────────────────────────────────────────────────────────────────────

  get statusOptions(): StatusOption[] {
    return this.options.statusOptions;
  }

  get groupOptions(): GroupOption[] {
    return this.options.groupOptions;
  }

  get categoryOptions(): CategoryOption[] {
    return this.options.categoryOptions;
  }

  /** The category tree for the cascade about to open (waited for, or asked again, while none has come). */
  categoriesForSheet(): Promise<CategoryOption[]> {
    return this.options.categoriesForSheet();
  }

  get memberOptions(): MemberOption[] {
    return this.options.memberOptions;
  }

  get showRangeOptions(): ShowRangeOption[] {
    return this.options.showRangeOptions;
  }

  isLeafCategory(categoryNo: string): boolean {
    return this.options.isLeafCategory(categoryNo);
  }

  // ── Selection ────────────────────────────────────────────────────────────────────────────────

  get isManageMode(): boolean {
    return this.selection.isManageMode;
  }

  get selectedProductNos(): string[] {
    return this.selection.selectedProductNos;
  }

  get hasSelected(): boolean {
    return this.selection.hasSelected;
  }

  /** Every loaded product is selected. */
  get isAllSelected(): boolean {
    return this.selection.isAllOf(this.loadedNos());
  }

  isSelected(productNo: string): boolean {
    return this.selection.isSelected(productNo);
  }

  enterManageMode(): void {
    this.selection.enterManageMode();
  }

  exitManageMode(): void {
    this.selection.exitManageMode();
  }

  onProductLongPress(productNo: string): void {
    this.selection.longPress(productNo);
  }

  toggleProductCheck(productNo: string): void {
    this.selection.toggle(productNo);
  }

  toggleSelectAll(): void {
    this.selection.toggleAll(this.loadedNos());
  }

  // ── Row actions, the batch menu and the operations ───────────────────────────────────────────

  canListProduct(product: ProductModel): boolean {
    return this.actions.canListProduct(product);
  }

  canTakeDownProduct(product: ProductModel): boolean {
    return this.actions.canTakeDownProduct(product);
  }

  canDeleteProduct(product: ProductModel): boolean {
    return this.actions.canDeleteProduct(product);
  }

  getActionMenu(): ProductAction[] {
    return this.actions.getActionMenu();
  }

  tapBatchAction(action: ProductAction): ProductPopup | null {
    return this.actions.tapBatchAction(action);
  }

  setProductActivate(options: { productNo?: string } = {}): Promise<void> {
    return this.actions.setProductActivate(options);
  }

  setProductArchive(options: { productNo?: string } = {}): Promise<void> {
    return this.actions.setProductArchive(options);
  }

  setProductRemove(options: { productNo?: string } = {}): Promise<void> {
    return this.actions.setProductRemove(options);
  }

  setProductTsAward(): Promise<void> {
    return this.actions.setProductTsAward();
  }

  setProductNewRelease(): Promise<void> {
    return this.actions.setProductNewRelease();
  }

  setProductGroup(groupNo: string): Promise<void> {
    return this.actions.setProductGroup(groupNo);
  }

  setProductShowRanges(codes: readonly string[]): Promise<void> {
    return this.actions.setProductShowRanges(codes);
  }

  setProductMember(userNos: readonly string[]): Promise<void> {
    return this.actions.setProductMember(userNos);
  }

  /** A row's tap outside manage mode: the buyer-side preview of the product. */
  openPreview(productNo: string): Promise<void> {
    return this.preview.open(productNo);
  }

  /** Page 1, then the tab counts, so both follow a change. */
  private async refreshProductData(): Promise<void> {
    await this.getProductList();
    await this.options.reloadStatusOptions();
  }

  private loadedNos(): string[] {
    return this.productList.map((p) => p.productNo);
  }
}
