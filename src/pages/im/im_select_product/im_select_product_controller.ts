import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText, readOutcome, type ApiOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import { PagedList, type PageResult } from '../../../lib/paged_list';
import { MultiSelectOption } from '../../../widgets/select/select_option';
import type { ProductPreviewApiService } from '../../../api/preview/product_preview_api_service';
import type { ProductApiService } from '../../../api/product/product_api_service';
import { StatusOption, type CategoryOption, type ProductModel } from '../../../api/product/product_model';
import { productCardMessage } from './product_card_message';
import type { ProductDetailCard } from '../../../api/preview/product_detail_card_model';
import type { AppPageDeps } from '../../app_page_wiring';
import type { Dictionaries } from '../../../api/entrance/dictionaries_model';

export const PRODUCT_PAGE_SIZE = 10;
/** Only listed products can be sent. */
export const LISTED_PRODUCT_STATUS = '1';
export const PRODUCT_PROPERTY_DICT = 'EXHIBITOR_PRODUCT_PROPERTIES';

export interface ImSelectProductDeps {
  productApi: Pick<ProductApiService, 'getProductList' | 'getProductCategoryOptions'>;
  previewApi: Pick<ProductPreviewApiService, 'getProductDetailZh' | 'getProductDetailEn'>;
  /** POST "/common/dicts" on the website client (`EntranceApiService.getDictApi`). */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  /** Sends a card to the open chat; throws when it was not sent (`MessageService.sendCustomMessage`). */
  sendCard(map: Record<string, unknown>, scene: string): Promise<unknown>;
  toast: AppPageDeps['toast'];
  showLoading(): void;
  hideLoading(): void;
  multiSelect(
    selected: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly MultiSelectOption[],
  ): Promise<void>;
  navigateBack(): Promise<void>;
}

/** The detail of `productNo` among the answers: the first whose `id` is that number, else null. */
function detailFor(
  answers: readonly ApiOutcome<ProductDetailCard | null>[],
  productNo: string,
): ProductDetailCard | null {
  for (const outcome of answers) {
    if (!outcome.ok) continue;
    const detail = outcome.result;
    if (detail && detail.id === productNo) return detail;
  }
  return null;
}

/** "/im-select-product": picks products of the own shop and sends each into the open chat as a card. */
export class ImSelectProductController extends Controller {
  /** What the search field holds. */
  searchText = '';
  /** The keyword the list is filtered by. */
  keyword = '';
  /** The property the list is filtered by; empty for none. */
  propertyValue = '';
  propertyOptions: StatusOption[] = [];
  /** The top-level categories the list is filtered by. */
  categoryNos: string[] = [];
  categoryOptions: CategoryOption[] = [];
  /** Picked product numbers, in the order of picking. */
  picked: string[] = [];
  readonly list: PagedList<ProductModel>;

  constructor(private readonly deps: ImSelectProductDeps) {
    super();
    makeObservable(this, {
      searchText: observable,
      keyword: observable,
      propertyValue: observable,
      propertyOptions: observableRef,
      categoryNos: observableRef,
      categoryOptions: observableRef,
      picked: observableRef,
    });
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: PRODUCT_PAGE_SIZE,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  /** The property chips and the category tree together, then page 1. */
  async initData(): Promise<void> {
    await Promise.all([this.loadPropertyOptions(), this.loadCategoryOptions()]);
    await this.getProductList();
  }

  /** Page 1 again (pull-to-refresh, a changed filter). */
  getProductList(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  isPicked(productNo: string): boolean {
    return this.picked.includes(productNo);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Applies the search field's text and loads page 1. */
  doSearch(): Promise<void> {
    runInAction(() => {
      this.keyword = this.searchText;
    });
    return this.getProductList();
  }

  /** Empties the field and the keyword and loads page 1. */
  clearSearch(): Promise<void> {
    runInAction(() => {
      this.searchText = '';
      this.keyword = '';
    });
    return this.getProductList();
  }

  /** A chip selects its property, a second tap clears it; either way page 1 again. */
  selectProperty(key: string): Promise<void> {
    runInAction(() => {
      this.propertyValue = this.propertyValue === key ? '' : key;
    });
    return this.getProductList();
  }

  /** The multi-select sheet over the top-level categories; its choice filters the list. */
  showCategoryFilter(): Promise<void> {
    const options = this.categoryOptions.map((o) => new MultiSelectOption(o.categoryNo, o.categoryName));
    return this.deps.multiSelect(
      this.categoryNos,
      (values) => {
        runInAction(() => {
          this.categoryNos = [...values];
        });
        void this.getProductList();
      },
      options,
    );
  }

  toggleProductCheck(productNo: string): void {
    runInAction(() => {
      this.picked = this.picked.includes(productNo)
        ? this.picked.filter((no) => no !== productNo)
        : [...this.picked, productNo];
    });
  }

  /**
   * Sends one product card per pick, in the order of picking: the Chinese details, then the English
   * ones, then the messages one after another. A pick is sent when both its details came back for it
   * (the answer's `id` is its number; a refused request gives none) and the IM service took the
   * message; sent picks are unpicked. Only when all were sent does it say
   * "发送成功" and go back to the chat; otherwise "发送失败", and the unsent picks stay.
   */
  async sendProduct(): Promise<void> {
    const picks = [...this.picked];
    if (picks.length === 0) {
      this.deps.toast.showToast('请选择产品');
      return;
    }
    this.deps.showLoading();
    const sent: string[] = [];
    try {
      const zhAnswers = await Promise.all(
        picks.map((no) => readOutcome(this.deps.previewApi.getProductDetailZh('', no, null, false))),
      );
      const enAnswers = await Promise.all(
        picks.map((no) => readOutcome(this.deps.previewApi.getProductDetailEn('', no, null, false))),
      );
      for (const no of picks) {
        const zh = detailFor(zhAnswers, no);
        const en = detailFor(enAnswers, no);
        if (zh === null || en === null) {
          LoggerService.d(`发送产品失败: ${no} 没有${zh === null ? '中文' : '英文'}产品详情`);
          continue;
        }
        try {
          await this.deps.sendCard(productCardMessage(no, zh, en), 'product');
          sent.push(no);
        } catch (error) {
          LoggerService.d(`发送产品失败: ${describeError(error)}`);
        }
      }
    } catch (error) {
      LoggerService.d(`发送产品失败: ${describeError(error)}`);
    } finally {
      this.deps.hideLoading();
    }
    runInAction(() => {
      this.picked = this.picked.filter((no) => !sent.includes(no));
    });
    if (sent.length < picks.length) {
      this.deps.toast.showToast('发送失败');
      return;
    }
    this.deps.toast.showToast('发送成功');
    await this.deps.navigateBack();
  }

  private async loadPropertyOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchDict(PRODUCT_PROPERTY_DICT));
    if (!outcome.ok) {
      LoggerService.d(`加载属性选项失败: ${describeError(outcome.error ?? failureText(outcome))}`);
      return;
    }
    const entries = outcome.result?.byKey?.[PRODUCT_PROPERTY_DICT];
    if (entries === undefined) return;
    runInAction(() => {
      this.propertyOptions = (entries ?? []).map((e) => StatusOption.fromJson(e));
    });
  }

  private async loadCategoryOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.productApi.getProductCategoryOptions());
    if (!outcome.ok) {
      LoggerService.d(`加载分类选项失败: ${describeError(outcome.error ?? failureText(outcome))}`);
      return;
    }
    if (outcome.result === null) return;
    runInAction(() => {
      this.categoryOptions = outcome.result ?? [];
    });
  }

  /** One page; without a total in the answer the page's own row count is the total. */
  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<ProductModel>> {
    const outcome = await readOutcome(
      this.deps.productApi.getProductList({
        pageIndex,
        pageSize,
        condition: this.keyword,
        productStatus: LISTED_PRODUCT_STATUS,
        productProperties: this.propertyValue,
        primaryCategoryIds: this.categoryNos,
      }),
    );
    if (!outcome.ok) {
      LoggerService.d(`获取产品列表失败: ${describeError(outcome.error ?? failureText(outcome))}`);
      return { ok: false, message: failureText(outcome, '获取产品列表失败') };
    }
    const items = outcome.result ?? [];
    return { ok: true, items, totalCount: outcome.response?.totalCount ?? items.length };
  }
}
