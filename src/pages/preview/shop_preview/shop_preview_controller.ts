import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome, type ApiRefusal } from '../../../core/api/api_outcome';
import { asStringMap, presentText } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { VideoPlayer } from '../../../platform/video_player';
import { describeError } from '../../../services/run_detached';
import { mailtoHref, telHref } from '../../../utils/contact_links';
import { PagedList, type PageResult } from '../../../lib/paged_list';
import { SingleSelectOption } from '../../../widgets/select/select_option';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { AppPageDeps } from '../../app_page_wiring';
import { failureAnswerData } from '../failure_answer';
import { copyShownValue, launchAddress, websiteHref } from '../copy_value';
import type { PreviewShare } from '../preview_share_wiring';
import type {
  ShopPreviewApiService,
  ShopShortVideoApiService,
} from '../../../api/preview/shop_preview_api_service';
import type {
  CatalogItem,
  CategoryItem,
  ProductItem,
  ShopPreviewModel,
  ShortVideoItem,
} from '../../../api/preview/shop_preview_model';
import { jumpPdfPreview, jumpShortVideoDetail } from '../../../core/routes/kestu_route_jumps';

export const PRODUCT_PAGE_SIZE = 40;
export const VIDEO_PAGE_SIZE = 10;
export const CATALOG_PAGE_SIZE = 10;
/** The header collapses once the page has scrolled further than this (logical pixels). */
export const COLLAPSE_OFFSET = 100;
/** The next page is asked for this close to the end (logical pixels). */
export const LOAD_MORE_DISTANCE = 200;

export type ShopTabKey = 'introduce' | 'product' | 'shortVideo' | 'catalog' | 'contact';

export interface TabItem {
  readonly key: ShopTabKey;
  readonly title: string;
  readonly visible: boolean;
}

export interface ShopPreviewDeps {
  /** The signed-in user's company number, if any. */
  companyNo(): string | null;
  api: Pick<ShopPreviewApiService, 'searchProducts'>;
  buyerApi: Pick<ShopPreviewApiService, 'getSupplierDetail' | 'getShopCatalogList'>;
  videoApi: Pick<ShopShortVideoApiService, 'getShopShortVideoList'>;
  toast: AppPageDeps['toast'];
  router: Pick<typeof KestuRouterUtils, 'navigateBack' | 'jumpUrl' | 'jumpProduct'>;
  /** The single-choice sheet; `onSelect` gets the value picked. */
  singleSelect(
    value: string,
    onSelect: (value: string) => void,
    options: readonly SingleSelectOption[],
  ): void;
  copyText(text: string): Promise<void>;
  /** Hands a dial, mail or web address to the phone (`urlLauncher.launchExternal`). */
  launch(url: string): Promise<void>;
  share(share: PreviewShare): void;
  websiteUrl(): string;
  isZh(): boolean;
  /** Takes the keyboard away from the search field. */
  hideKeyboard(): void;
  previewImages(urls: readonly string[], index: number): void;
  createPlayer(url: string): VideoPlayer;
}

/** The server's `errMsg` that a failed request's answer carries ("null" counts as none). */
export function apiErrorMessage(refusal: Pick<ApiRefusal, 'failure'>): string {
  let data = failureAnswerData(refusal);
  if (typeof data === 'string') {
    if (data.trim() === '') return '';
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return '';
    }
  }
  const map = asStringMap(data);
  return map ? presentText(map.errMsg) : '';
}

/** The label of the chosen category, looked up two levels deep; "分类" for none or one not found. */
export function categoryLabel(categories: readonly CategoryItem[], id: string): string {
  if (id === '') return '分类';
  for (const category of categories) {
    if (category.id === id) return category.name ?? '分类';
    for (const child of category.childList) if (child.id === id) return child.name ?? '分类';
  }
  return '分类';
}

/** The rows of the company facts card that have a value, in the card's order. */
export function companyFacts(shop: ShopPreviewModel): [label: string, value: string][] {
  const withUnit = (value: string | null, unit: string) => (value ? `${value}${unit}` : '');
  const rows: [string, string][] = [
    ['企业类型', shop.companyTypeName ?? ''],
    ['注册资本', shop.registeredCapital ?? ''],
    ['成立日期', shop.regYear ?? ''],
    ['企业规模', shop.employeeNumberName ?? ''],
    ['主要目标市场', shop.majorMarkets.join(',')],
    ['主要目标客户', shop.mainCustomerTargets.join(',')],
    ['贸易条款', shop.tradeTerms.join(',')],
    ['可接受付款方式', shop.paymentTypes.join(',')],
    ['外贸人员数量', withUnit(shop.productionEmployeeNumName, '人')],
    ['主营展品', shop.mainExhibits ?? ''],
    ['工厂面积', withUnit(shop.factoryAreaName, '平方米')],
    ['生产线数量', shop.productionLineNumName ?? ''],
    ['研发人员数量', withUnit(shop.developmentPersonnelNumberName, '人')],
  ];
  return rows.filter(([, value]) => value !== '');
}

/** "/shop-preview": the signed-in supplier's own shop as buyers see it. */
export class ShopPreviewController extends Controller {
  supplierNo = '';
  shopModel: ShopPreviewModel | null = null;
  isLoading = true;
  currentTab: ShopTabKey = 'introduce';
  isHeaderCollapsed = false;
  isSearchMode = false;
  searchKeyword = '';
  /** The search field's text. */
  searchText = '';
  hasCatalog = false;
  categoryList: readonly CategoryItem[] = [];
  selectedCategoryId = '';
  readonly products: PagedList<ProductItem>;
  readonly shortVideos: PagedList<ShortVideoItem>;
  readonly catalogs: PagedList<CatalogItem>;
  private closed = false;

  constructor(private readonly deps: ShopPreviewDeps) {
    super();
    this.products = new PagedList((page, size) => this.productPage(page, size), {
      pageSize: PRODUCT_PAGE_SIZE,
      stopRule: ({ pageIndex, totalCount }) => !(pageIndex * PRODUCT_PAGE_SIZE < (totalCount ?? 0)),
      emptyOnRefresh: true,
    });
    const fullPage = ({ page, pageSize }: { page: unknown[]; pageSize: number }) => page.length < pageSize;
    this.shortVideos = new PagedList((page) => this.videoPage(page), {
      pageSize: VIDEO_PAGE_SIZE,
      stopRule: fullPage,
      emptyOnRefresh: true,
    });
    this.catalogs = new PagedList((page, size) => this.catalogPage(page, size), {
      pageSize: CATALOG_PAGE_SIZE,
      stopRule: fullPage,
      emptyOnRefresh: true,
    });
    makeObservable(this, {
      shopModel: observableRef,
      isLoading: observable,
      currentTab: observable,
      isHeaderCollapsed: observable,
      isSearchMode: observable,
      searchKeyword: observable,
      searchText: observable,
      hasCatalog: observable,
      categoryList: observableRef,
      selectedCategoryId: observable,
      hasSearchText: computed,
      tabList: computed,
      categoryLabel: computed,
      switchTab: action,
      toggleSearch: action,
      cancelSearch: action,
      clearSearch: action,
      onSearchTextChanged: action,
      onScroll: action,
    });
  }

  get hasSearchText(): boolean {
    return this.searchText !== '';
  }

  get tabList(): TabItem[] {
    return [
      { key: 'introduce', title: '企业介绍', visible: true },
      { key: 'product', title: '展品', visible: true },
      { key: 'shortVideo', title: '短视频', visible: true },
      { key: 'catalog', title: '图册', visible: this.hasCatalog },
      { key: 'contact', title: '联系我们', visible: true },
    ];
  }

  get categoryLabel(): string {
    return categoryLabel(this.categoryList, this.selectedCategoryId);
  }

  private get shopNo(): string {
    return this.shopModel?.shopNo ?? '';
  }

  override onInit(): void {
    this.supplierNo = this.deps.companyNo() ?? '';
    if (this.supplierNo === '') {
      // No shop to show: the page says so instead of waiting for ever.
      runInAction(() => (this.isLoading = false));
      return;
    }
    void this._loadSupplierDetail().then(() => this._checkHasCatalog());
  }

  override onClose(): void {
    this.closed = true;
  }

  private async _loadSupplierDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const outcome = await readOutcome(this.deps.buyerApi.getSupplierDetail(this.supplierNo));
    if (this.closed) return;
    if (!outcome.ok) {
      LoggerService.d(`加载店铺详情失败: ${describeError(outcome.error ?? outcome.message)}`);
      this.deps.toast.showToast(apiErrorMessage(outcome) || '加载失败');
    } else if (!outcome.result) {
      this.deps.toast.showToast(presentText(outcome.response?.errMsg) || '加载失败');
    } else {
      const model = outcome.result;
      runInAction(() => (this.shopModel = model));
    }
    runInAction(() => (this.isLoading = false));
  }

  private async _checkHasCatalog(): Promise<void> {
    const shopNo = this.shopNo;
    if (this.closed || shopNo === '') return;
    const outcome = await readOutcome(
      this.deps.buyerApi.getShopCatalogList({ shopNo, pageIndex: 1, pageSize: CATALOG_PAGE_SIZE }),
    );
    if (!outcome.ok) {
      LoggerService.d(`检查图册失败: ${describeError(outcome.error ?? outcome.message)}`);
      return;
    }
    if ((outcome.response?.totalCount ?? 0) > 0) runInAction(() => (this.hasCatalog = true));
  }

  // ── The three lists ─────────────────────────────────────────────────────────────────────────

  private async productPage(pageIndex: number, pageSize: number): Promise<PageResult<ProductItem>> {
    const outcome = await readOutcome(
      this.deps.api.searchProducts({
        shopCode: this.shopNo,
        categoryId: this.selectedCategoryId,
        q: this.searchKeyword,
        pageIndex,
        pageSize,
      }),
    );
    return this.pageOf(outcome, '加载展品失败: ', (result) => {
      if (pageIndex === 1) runInAction(() => (this.categoryList = result.categoryList));
      return { ok: true, items: [...result.itemList], totalCount: result.totalElements ?? 0 };
    });
  }

  private async videoPage(pageIndex: number): Promise<PageResult<ShortVideoItem>> {
    const outcome = await readOutcome(this.deps.videoApi.getShopShortVideoList(this.shopNo, pageIndex));
    return this.pageOf(outcome, '加载短视频失败: ', (rows) => ({ ok: true, items: rows }));
  }

  private async catalogPage(pageIndex: number, pageSize: number): Promise<PageResult<CatalogItem>> {
    const shopNo = this.shopNo;
    // Without a shop there is nothing to ask for: the list stays where it is.
    if (shopNo === '') return { ok: false, message: '' };
    const outcome = await readOutcome(this.deps.buyerApi.getShopCatalogList({ shopNo, pageIndex, pageSize }));
    return this.pageOf(outcome, '加载图册失败: ', (rows) => ({ ok: true, items: rows }));
  }

  /**
   * A page's outcome as the list takes it: a failure keeps the list as it is (its rows, its page and
   * whether more may come), so the next scroll to the end asks for the same page.
   */
  private pageOf<R, T>(
    outcome: ApiOutcome<R | null>,
    logPrefix: string,
    read: (result: R) => PageResult<T>,
  ): PageResult<T> {
    // A refusal, a failed request or an answer of the wrong shape (its reader threw).
    if (!outcome.ok) {
      LoggerService.d(`${logPrefix}${describeError(outcome.error ?? outcome.message)}`);
      return { ok: false, message: outcome.message };
    }
    // An answer without a result changes nothing.
    if (outcome.result === null) return { ok: false, message: '' };
    return read(outcome.result);
  }

  loadProducts(refresh = false): Promise<void> {
    return refresh ? this.products.refresh() : this.products.loadMore();
  }

  loadShortVideos(refresh = false): Promise<void> {
    return refresh ? this.shortVideos.refresh() : this.shortVideos.loadMore();
  }

  loadCatalogs(refresh = false): Promise<void> {
    return refresh ? this.catalogs.refresh() : this.catalogs.loadMore();
  }

  selectCategory(id: string): void {
    runInAction(() => (this.selectedCategoryId = id));
    void this.loadProducts(true);
  }

  // ── Search and tabs ─────────────────────────────────────────────────────────────────────────

  onSearchTextChanged(text: string): void {
    this.searchText = text;
  }

  doSearch(): void {
    runInAction(() => {
      this.searchKeyword = this.searchText.trim();
      this.currentTab = 'product';
    });
    void this.loadProducts(true);
    this.deps.hideKeyboard();
  }

  clearSearch(): void {
    this.searchText = '';
    this.searchKeyword = '';
  }

  toggleSearch(): void {
    this.isSearchMode = !this.isSearchMode;
    if (!this.isSearchMode) this.clearSearch();
  }

  cancelSearch(): void {
    this.isSearchMode = false;
    this.clearSearch();
  }

  switchTab(key: ShopTabKey): void {
    this.currentTab = key;
    this.isSearchMode = false;
    this.clearSearch();
  }

  /** Every change of the page's scroll position. */
  onScroll(offset: number, maxOffset: number): void {
    const collapsed = offset > COLLAPSE_OFFSET;
    if (this.isHeaderCollapsed !== collapsed) this.isHeaderCollapsed = collapsed;
    if (offset >= maxOffset - LOAD_MORE_DISTANCE) this._loadMoreByTab();
  }

  private _loadMoreByTab(): void {
    const list =
      this.currentTab === 'product'
        ? this.products
        : this.currentTab === 'shortVideo'
          ? this.shortVideos
          : this.currentTab === 'catalog'
            ? this.catalogs
            : null;
    if (list && list.hasMore && !isListLoading(list)) void list.loadMore();
  }

  /** A tab shown with an empty list that is not loading starts it. */
  showTab(key: 'product' | 'shortVideo' | 'catalog'): void {
    const list = key === 'product' ? this.products : key === 'shortVideo' ? this.shortVideos : this.catalogs;
    if (list.items.length === 0 && !isListLoading(list)) void list.refresh();
  }

  shareShop(): void {
    const model = this.shopModel;
    const lang = this.deps.isZh() ? 'zh-CN' : 'en-US';
    const url = `${this.deps.websiteUrl()}/${lang}/shops?id=${encodeURIComponent(model?.shopNo ?? '')}`;
    this.deps.share({
      content: { url, title: model?.companyName ?? '', text: model?.mainBusiness ?? '' },
      shareList: ['link', 'other'],
    });
  }

  /** The gallery over `urls`, at `index`. */
  previewImages(urls: readonly string[], index: number): void {
    if (urls.length > 0) this.deps.previewImages(urls, index);
  }

  /** A player for one video tile; the tile disposes it when it goes. */
  createPlayer(url: string): VideoPlayer {
    return this.deps.createPlayer(url);
  }

  // ── The tabs' taps ──────────────────────────────────────────────────────────────────────────

  /** The category sheet: "全部" first, then the top-level categories. */
  pickCategory(): void {
    const options = [
      new SingleSelectOption('', '全部'),
      ...this.categoryList.map((c) => new SingleSelectOption(c.id ?? '', c.name ?? '')),
    ];
    this.deps.singleSelect(this.selectedCategoryId, (value) => this.selectCategory(value), options);
  }

  openProduct(item: ProductItem): void {
    this.deps.router.jumpProduct(item.id, { shopCode: item.shopCode });
  }

  openVideo(item: ShortVideoItem): void {
    void jumpShortVideoDetail(this.deps.router, { videoNo: item.videoNo ?? undefined });
  }

  /** A catalogue's PDF; one without a name opens without a title (the preview's own title then). */
  openCatalog(item: CatalogItem): void {
    const pdfUrl = (item.fileUrl ?? '').trim();
    if (pdfUrl === '') {
      this.deps.toast.showToast('电子图册文件不存在');
      return;
    }
    void jumpPdfPreview(this.deps.router, { pdfUrl: item.fileUrl ?? '', title: item.name ?? undefined });
  }

  copyToClipboard(text: string): Promise<void> {
    return copyShownValue(text, this.deps);
  }

  telOf(phone: string): string | null {
    return telHref(phone);
  }

  mailtoOf(email: string): string | null {
    return mailtoHref(email);
  }

  websiteOf(text: string): string | null {
    return websiteHref(text);
  }

  /** A tapped phone, e-mail or web site: the platform opens it; nothing is shown when it cannot. */
  launch(href: string | null): void {
    launchAddress((url) => this.deps.launch(url), href);
  }

  goBack(): void {
    void this.deps.router.navigateBack();
  }
}

/** A list is busy while any page of it is loading. */
export function isListLoading(list: Pick<PagedList<unknown>, 'status'>): boolean {
  return list.status === 'loading' || list.status === 'refreshing' || list.status === 'loadingMore';
}
