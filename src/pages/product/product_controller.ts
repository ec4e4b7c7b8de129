import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type ObservableMap,
} from 'mobx';
import { readOutcome, type ApiOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { RouteValuesOf } from '../../routes/app_route_params';
import { describeError } from '../../services/run_detached';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../utils/paged_list';
import type { AppPageDeps, ConfirmQuestion } from '../app_page_wiring';
import type { EditCatalogApiService } from '../catalog/edit_catalog_api_service';
import type { ProductApiService } from './product_api_service';
import type { CategoryOption, GroupOption, ProductModel, StatusOption } from './product_model';
import { ShowRangeOption, type MemberOption } from './product_model';
import {
  apiErrorMessage,
  ProductPreviewNavigator,
  type ProductPreviewDeps,
} from './product_preview_navigator';
import type { Dictionaries } from '../entrance/dictionaries_model';

export const PRODUCT_PAGE_SIZE = 10;
export const SHOW_RANGE_DICT = 'SHOW_RANGE';

/** The permission codes of the product page. */
export const ProductPermissions = {
  listed: 'product_list_listed',
  down: 'product_list_down',
  deleted: 'product_list_deleted',
  owner: 'product_list_owner',
  ts: 'product_list_ts',
  newRelease: 'product_list_new',
  groupBatch: 'product_group_batch',
} as const;

export type ProductPopup = 'member' | 'group' | 'showRange';

/** One tile of the batch bar: an operation on the selection, or the picker the page opens first. */
export interface ProductAction {
  name: string;
  icon: string;
  visible: boolean;
  onTap?: () => void;
  popup?: ProductPopup;
}

export interface ProductDeps extends Pick<AppPageDeps, 'toast' | 'confirm'>, ProductPreviewDeps {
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
  memberApi: Pick<EditCatalogApiService, 'getMemberList'>;
  /** `EntranceApiService.getDictApi` on the website client. */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  hasPermission(code: string): boolean;
}

/** A status change's texts, request type and the row flag it needs. */
interface StatusChange {
  opType: 1 | 2 | 3;
  allowed: (p: ProductModel) => boolean;
  forSelection: ConfirmQuestion;
  forOne: ConfirmQuestion;
  emptyText: string;
  failText: string;
}

const ask = (title: string, message: string, confirmText = '确定'): ConfirmQuestion => ({
  title,
  message,
  cancelText: '取消',
  confirmText,
});

export const STATUS_CHANGES = {
  activate: {
    opType: 1,
    allowed: (p) => p.canListed,
    forSelection: ask('提示', '确认在店铺上架该产品吗?'),
    forOne: ask('提示', '确定发布?'),
    emptyText: '没有可上架的产品',
    failText: '产品上架失败',
  },
  archive: {
    opType: 2,
    allowed: (p) => p.canTakeDown,
    forSelection: ask('提示', '确认从店铺下架该产品吗?'),
    forOne: ask('提示', '确定取消发布?'),
    emptyText: '没有可下架的产品',
    failText: '产品下架失败',
  },
  remove: {
    opType: 3,
    allowed: (p) => p.canDelete,
    forSelection: ask('确认删除吗?', '删除后，展品信息在平台上将不可见且无法找回，确定删除吗?', '确认删除'),
    forOne: ask('提示', '是否确认删除'),
    emptyText: '没有可删除的产品',
    failText: '删除产品失败',
  },
} as const satisfies Record<string, StatusChange>;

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

/** The first category numbered `no`, depth first (a node, then its subtree, then the next node). */
export function findCategory(nodes: readonly CategoryOption[], no: string): CategoryOption | null {
  for (const node of nodes) {
    if (node.categoryNo === no) return node;
    const below = findCategory(node.children, no);
    if (below) return below;
  }
  return null;
}

/** The visibility ranges offered: a code, and not the back-end's "all" in any letter case. */
export function offeredShowRanges(dicts: Dictionaries | null): ShowRangeOption[] | null {
  const entries = dicts?.byKey?.[SHOW_RANGE_DICT];
  if (!entries) return null;
  return entries
    .map((e) => ShowRangeOption.fromJson(e))
    .filter((o) => o.code !== '' && o.code.toUpperCase() !== 'ALL');
}

const failureOf = (outcome: ApiOutcome<unknown>): string =>
  outcome.ok ? '' : describeError(outcome.error ?? outcome.message);

/**
 * "/pages/tessaroEvra/shop/ProductManage": the shop's products by status tab, ten at a time, with
 * search, filters, manage mode and the batch operations the user's permission codes allow.
 */
export class ProductController extends Controller {
  readonly list: PagedList<ProductModel>;
  readonly preview: ProductPreviewNavigator;

  /** The search box's text, as typed. */
  searchText = '';
  /** The text sent as "condition": the typed text as it changes, the trimmed text once searched. */
  searchKeyword = '';
  appBarMode: 'tab' | 'search' = 'tab';
  isManageMode = false;
  currentStatus = '';
  statusOptions: StatusOption[] = [];
  selectedGroupNo = '';
  groupOptions: GroupOption[] = [];
  selectedCategoryNos: string[] = [];
  categoryOptions: CategoryOption[] = [];
  memberOptions: MemberOption[] = [];
  selectedOwnerNos: string[] = [];
  showRangeOptions: ShowRangeOption[] = [];
  selectedProductNos: string[] = [];
  /** The selection by number, so that a row observes only whether it is selected. */
  private readonly selectedIndex: ObservableMap<string, true> = observable.map({}, { deep: false });
  /** The page of the last list request, from 1. */
  pageIndex = 1;
  /** The five option loads of the start have ended (page 1 waits for them). */
  optionsLoaded = false;

  constructor(private readonly deps: ProductDeps) {
    super();
    this.preview = new ProductPreviewNavigator(deps);
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: PRODUCT_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
    });
    makeObservable(this, {
      searchText: observable,
      searchKeyword: observable,
      appBarMode: observable,
      isManageMode: observable,
      currentStatus: observable,
      statusOptions: observableRef,
      selectedGroupNo: observable,
      groupOptions: observableRef,
      selectedCategoryNos: observableRef,
      categoryOptions: observableRef,
      memberOptions: observableRef,
      selectedOwnerNos: observableRef,
      showRangeOptions: observableRef,
      selectedProductNos: observableRef,
      pageIndex: observable,
      optionsLoaded: observable,
      hasActiveFilter: computed,
      hasSelected: computed,
      isAllSelected: computed,
      isLoading: computed,
      typeSearch: action,
      enterSearchMode: action,
      enterManageMode: action,
      exitManageMode: action,
      onProductLongPress: action,
      toggleProductCheck: action,
      toggleSelectAll: action,
    });
  }

  get productList(): ProductModel[] {
    return this.list.items;
  }

  get totalCount(): number {
    return this.list.totalCount ?? 0;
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

  get hasSelected(): boolean {
    return this.selectedProductNos.length > 0;
  }

  /** Every loaded product is selected. */
  get isAllSelected(): boolean {
    return this.productList.length > 0 && this.selectedProductNos.length === this.productList.length;
  }

  isSelected(productNo: string): boolean {
    return this.selectedIndex.has(productNo);
  }

  /** Replaces the selection (its order is the order of selection). */
  private select(productNos: string[]): void {
    runInAction(() => {
      this.selectedProductNos = productNos;
      for (const no of [...this.selectedIndex.keys()])
        if (!productNos.includes(no)) this.selectedIndex.delete(no);
      for (const no of productNos) if (!this.selectedIndex.has(no)) this.selectedIndex.set(no, true);
    });
  }

  override onInit(): void {
    const owner = this.deps.params.ownerUserNo ?? '';
    if (owner !== '') this.selectedOwnerNos = [owner];
    void this.initData();
  }

  private async initData(): Promise<void> {
    await Promise.all([
      this._loadStatusOptions(),
      this.loadGroupOptions(),
      this.loadCategoryOptions(),
      this.loadMemberOptions(),
      this.loadShowRangeOptions(),
    ]);
    runInAction(() => (this.optionsLoaded = true));
    await this.getProductList();
  }

  // ── Loads ────────────────────────────────────────────────────────────────────────────────────

  /** Page 1 again (it ends the selection), or the next page. */
  getProductList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) return this.list.loadMore();
    runInAction(() => {
      this.pageIndex = 1;
    });
    this.select([]);
    return this.list.refresh();
  }

  /** The next page while fewer rows are loaded than the total; a failed page is asked for again. */
  loadMore(): Promise<void> {
    if (this.list.status === 'error') return this.list.retry();
    return this.getProductList({ isLoadMore: true });
  }

  /** Page 1, then the tab counts, so both follow a change. */
  async _refreshProductData(): Promise<void> {
    await this.getProductList();
    await this._loadStatusOptions();
  }

  async _loadStatusOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getProductStatusBanner());
    if (!outcome.ok) {
      LoggerService.d(`加载状态选项失败: ${failureOf(outcome)}`);
      return;
    }
    const tabs = outcome.result;
    if (tabs === null) return;
    runInAction(() => {
      this.statusOptions = tabs;
      const first = tabs[0];
      if (first && this.currentStatus === '') this.currentStatus = first.key;
    });
  }

  private async loadGroupOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getGroupList());
    if (!outcome.ok) return LoggerService.d(`加载分组选项失败: ${failureOf(outcome)}`);
    const groups = outcome.result;
    if (groups !== null) runInAction(() => (this.groupOptions = groups));
  }

  private async loadCategoryOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getSupplierCategoryList());
    if (!outcome.ok) return LoggerService.d(`加载分类选项失败: ${failureOf(outcome)}`);
    const roots = outcome.result;
    if (roots !== null) runInAction(() => (this.categoryOptions = roots));
  }

  private async loadMemberOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.memberApi.getMemberList());
    if (!outcome.ok) return LoggerService.d(`加载负责人选项失败: ${failureOf(outcome)}`);
    const list = outcome.result;
    if (list === null) return;
    // One entry that is no map leaves the options as they were.
    if (list.unreadable > 0) return LoggerService.d(`加载负责人选项失败: ${list.unreadable} 项不是对象`);
    runInAction(() => (this.memberOptions = [...list.members]));
  }

  private async loadShowRangeOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchDict(SHOW_RANGE_DICT));
    if (!outcome.ok) return LoggerService.d(`加载产品可见范围失败: ${failureOf(outcome)}`);
    const ranges = offeredShowRanges(outcome.result);
    if (ranges !== null) runInAction(() => (this.showRangeOptions = ranges));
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

  // ── Status tabs, filters, search ─────────────────────────────────────────────────────────────

  onStatusChange(key: string): Promise<void> {
    if (key === this.currentStatus) return Promise.resolve();
    runInAction(() => (this.currentStatus = key));
    return this.getProductList();
  }

  /** Whether the first category of that number (depth first) is a leaf; a number not in the tree is not. */
  isLeafCategory(categoryNo: string): boolean {
    const node = findCategory(this.categoryOptions, categoryNo);
    return node !== null && !node.hasChildren;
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
      this.selectedCategoryNos = categoryNos.filter((no) => this.isLeafCategory(no));
      this.selectedOwnerNos = ownerNos.slice(0, 1);
    });
    return this.getProductList();
  }

  resetFilters(): Promise<void> {
    runInAction(() => {
      this.currentStatus = '';
      this.selectedGroupNo = '';
      this.selectedCategoryNos = [];
      this.selectedOwnerNos = [];
    });
    return this.getProductList();
  }

  /** Each change of the search box: the raw text is what a reload at this moment sends. */
  typeSearch(text: string): void {
    this.searchText = text;
    this.searchKeyword = text;
  }

  enterSearchMode(): void {
    this.exitManageMode();
    this.appBarMode = 'search';
  }

  doSearch(): Promise<void> {
    runInAction(() => (this.searchKeyword = this.searchText.trim()));
    return this.getProductList();
  }

  clearSearch(): Promise<void> {
    const had = this.searchKeyword !== '';
    runInAction(() => {
      this.searchText = '';
      this.searchKeyword = '';
    });
    return had ? this.getProductList() : Promise.resolve();
  }

  exitSearchMode(): Promise<void> {
    runInAction(() => {
      this.searchText = '';
      this.searchKeyword = '';
      this.appBarMode = 'tab';
    });
    return this.getProductList();
  }

  // ── Selection ────────────────────────────────────────────────────────────────────────────────

  enterManageMode(): void {
    this.isManageMode = true;
    this.select([]);
  }

  exitManageMode(): void {
    this.isManageMode = false;
    this.select([]);
  }

  onProductLongPress(productNo: string): void {
    this.isManageMode = true;
    if (!this.isSelected(productNo)) this.select([...this.selectedProductNos, productNo]);
  }

  toggleProductCheck(productNo: string): void {
    this.select(
      this.isSelected(productNo)
        ? this.selectedProductNos.filter((no) => no !== productNo)
        : [...this.selectedProductNos, productNo],
    );
  }

  toggleSelectAll(): void {
    this.select(
      this.selectedProductNos.length === this.productList.length
        ? []
        : this.productList.map((p) => p.productNo),
    );
  }

  // ── Row actions and the batch menu ───────────────────────────────────────────────────────────

  /** The row's flag first; the permission only when the flag allows it. */
  canListProduct(product: ProductModel): boolean {
    return product.canListed && this.deps.hasPermission(ProductPermissions.listed);
  }

  canTakeDownProduct(product: ProductModel): boolean {
    return product.canTakeDown && this.deps.hasPermission(ProductPermissions.down);
  }

  canDeleteProduct(product: ProductModel): boolean {
    return product.canDelete && this.deps.hasPermission(ProductPermissions.deleted);
  }

  /** The batch tiles the user's permission codes allow, in their order ("修改可见范围" always). */
  getActionMenu(): ProductAction[] {
    const can = (code: string) => this.deps.hasPermission(code);
    const all: ProductAction[] = [
      {
        name: '上架',
        icon: 'unarchive',
        visible: can(ProductPermissions.listed),
        onTap: () => void this.setProductActivate(),
      },
      {
        name: '下架',
        icon: 'archive',
        visible: can(ProductPermissions.down),
        onTap: () => void this.setProductArchive(),
      },
      {
        name: '删除',
        icon: 'delete',
        visible: can(ProductPermissions.deleted),
        onTap: () => void this.setProductRemove(),
      },
      { name: '修改负责人', icon: 'person', visible: can(ProductPermissions.owner), popup: 'member' },
      {
        name: '报名TS奖',
        icon: 'emoji_events',
        visible: can(ProductPermissions.ts),
        onTap: () => void this.setProductTsAward(),
      },
      {
        name: '报名新品发布',
        icon: 'new_releases',
        visible: can(ProductPermissions.newRelease),
        onTap: () => void this.setProductNewRelease(),
      },
      {
        name: '移动分组',
        icon: 'drive_file_move',
        visible: can(ProductPermissions.groupBatch),
        popup: 'group',
      },
      { name: '修改可见范围', icon: 'visibility', visible: true, popup: 'showRange' },
    ];
    return all.filter((a) => a.visible);
  }

  /**
   * A batch tile's tap: "请选择产品" while nothing is selected; else the picker to open first, or the
   * operation run at once (null).
   */
  tapBatchAction(action: ProductAction): ProductPopup | null {
    if (!this.hasSelected) {
      this.deps.toast.showToast('请选择产品');
      return null;
    }
    if (action.popup) return action.popup;
    action.onTap?.();
    return null;
  }

  // ── Batch operations ─────────────────────────────────────────────────────────────────────────

  setProductActivate({ productNo }: { productNo?: string } = {}): Promise<void> {
    return this.changeStatus(STATUS_CHANGES.activate, productNo);
  }

  setProductArchive({ productNo }: { productNo?: string } = {}): Promise<void> {
    return this.changeStatus(STATUS_CHANGES.archive, productNo);
  }

  setProductRemove({ productNo }: { productNo?: string } = {}): Promise<void> {
    return this.changeStatus(STATUS_CHANGES.remove, productNo);
  }

  /** Asks, then sends the numbers whose rows allow the change; page 1 and the counts reload whatever came of it. */
  private async changeStatus(change: StatusChange, productNo: string | undefined): Promise<void> {
    const nos = productNo === undefined ? [...this.selectedProductNos] : [productNo];
    if (!(await this.deps.confirm(productNo === undefined ? change.forSelection : change.forOne))) return;
    this.deps.loading.showLoading();
    try {
      const kept = nos.filter((no) => {
        const row = this.productList.find((p) => p.productNo === no);
        return row !== undefined && change.allowed(row);
      });
      const done = await this._batchUpdateProducts(change.emptyText, change.failText, change.opType, kept);
      await this._refreshProductData();
      if (done) this.deps.toast.showToast('操作成功');
    } catch (error) {
      LoggerService.d(`${change.failText}: ${describeError(error)}`);
      await this._refreshProductData();
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /**
   * Sends one status change; false when there was nothing to send or it failed. A refusal the HTTP
   * layer has shown is not shown again; otherwise its message (or `failText`) is.
   */
  async _batchUpdateProducts(
    emptyText: string,
    failText: string,
    opType: number,
    productNos: readonly string[],
  ): Promise<boolean> {
    if (productNos.length === 0) {
      this.deps.toast.showToast(emptyText);
      return false;
    }
    const outcome = await readOutcome(this.deps.api.batchUpdateProduct({ bizNos: productNos, opType }));
    if (outcome.ok) return true;
    LoggerService.d(`${failText}: ${failureOf(outcome)}`);
    const message = apiErrorMessage(outcome);
    if (!outcome.reportedToUser || message === '') this.deps.toast.showToast(message || failText);
    return false;
  }

  setProductTsAward(): Promise<void> {
    return this.signUp('确认报名TS奖吗?', 'TS奖设置失败: ', '报名TS奖成功', (body) =>
      this.deps.api.registerTs(body),
    );
  }

  setProductNewRelease(): Promise<void> {
    return this.signUp('确认报名新品发布吗?', '新品发布设置失败: ', '报名新品发布成功', (body) =>
      this.deps.api.registerNewProduct(body),
    );
  }

  private async signUp(
    message: string,
    logPrefix: string,
    doneText: string,
    send: (body: { productNos: string[] }) => Promise<KestuResponse<unknown>>,
  ): Promise<void> {
    if (!(await this.deps.confirm(ask('提示', message)))) return;
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(send({ productNos: [...this.selectedProductNos] }));
      await this._refreshProductData();
      if (outcome.ok) this.deps.toast.showToast(doneText);
      else LoggerService.d(`${logPrefix}${failureOf(outcome)}`);
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  async setProductGroup(groupNo: string): Promise<void> {
    if (groupNo === '' || !this.hasSelected) {
      this.deps.toast.showToast('请选择产品和分组');
      return;
    }
    await this.selectionWrite('移动分组失败', () =>
      this.deps.api.batchUpdateProductGroup({ newGroupNo: groupNo, productNos: this.selectedProductNos }),
    );
  }

  async setProductShowRanges(codes: readonly string[]): Promise<void> {
    if (codes.length === 0 || !this.hasSelected) {
      this.deps.toast.showToast('请选择产品和可见范围');
      return;
    }
    await this.selectionWrite('修改可见范围失败', () =>
      this.deps.api.updateProductShowRanges({ productNos: this.selectedProductNos, showRanges: codes }),
    );
  }

  /** A group or range change: on success page 1 and the counts reload; a failure leaves everything as it was. */
  private async selectionWrite(failText: string, send: () => Promise<KestuResponse<unknown>>): Promise<void> {
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(send());
      if (outcome.ok) {
        await this._refreshProductData();
        this.deps.toast.showToast('修改成功');
      } else {
        LoggerService.d(`${failText}: ${failureOf(outcome)}`);
        this.deps.toast.showToast(failText);
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** The selected products that allow it get the chosen person; nothing is sent when none does. */
  async setProductMember(userNos: readonly string[]): Promise<void> {
    const userNo = userNos[0];
    if (userNo === undefined || userNo === '') {
      this.deps.toast.showToast('请选择负责人');
      return;
    }
    this.deps.loading.showLoading();
    try {
      const person = this.memberOptions.find((m) => m.userNo === userNo);
      if (!person) {
        this.deps.toast.showToast('负责人信息异常');
        return;
      }
      const productNos = this.selectedProductNos.filter(
        (no) => this.productList.find((p) => p.productNo === no)?.canUpdate === true,
      );
      if (productNos.length === 0) {
        this.deps.toast.showToast('没有可修改负责人的产品');
        return;
      }
      const outcome = await readOutcome(
        this.deps.api.updateProductOwner({
          productNos,
          ownerUserNo: person.userNo,
          ownerUserName: person.userName,
        }),
      );
      if (outcome.ok) {
        await this.getProductList();
        this.deps.toast.showToast('操作成功');
      } else {
        LoggerService.d(`设置负责人失败: ${failureOf(outcome)}`);
        this.deps.toast.showToast('操作失败');
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** A row's tap outside manage mode: the buyer-side preview of the product. */
  openPreview(productNo: string): Promise<void> {
    return this.preview.open(productNo);
  }
}
