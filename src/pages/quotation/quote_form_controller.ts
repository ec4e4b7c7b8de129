import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, failureText, readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { parseWholeNumber } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import type { BuyerInfoRecord } from '../../api/inquiry/buyer_info_model';
import type { ProductModel } from '../../api/product/product_model';
import type { AttachmentFile } from '../../api/inquiry/inquiry_detail_model';
import {
  firstNotEmpty,
  type DictEntry,
  type OfferProductDetail,
  type QuoteFile,
} from '../../api/quotation/quote_form_model';
import type { PriceItem } from './price_item';
import { quoteFormProblem } from './quote_form_checks';
import type { QuoteFormDeps, QuoteFormParams } from './quote_form_deps';
import { QuoteFormFiles } from './quote_form_files';
import { QuoteFormOptions } from './quote_form_options';
import { QuotePriceTiers } from './quote_price_tiers';
import { QuoteProductList } from './quote_product_list';
import { QuoteProductContent, type ProductContentEditor } from './quote_product_content';
import type { SummaryModel } from './sections/quote_summary_readers';

export type { ProductContentEditor } from './quote_product_content';
export { quoteFormProblem } from './quote_form_checks';
export type { QuoteFormDeps, QuoteFormParams } from './quote_form_deps';

/**
 * The state and rules both quotation forms share: product, price type and tiers, sample, trade terms,
 * message, files and the card choice, with the buyer of what is answered and the submit flow up to the
 * form's request. It composes one object per concern and forwards what the sections read and tap:
 * the option lists (`QuoteFormOptions`), the price tiers (`QuotePriceTiers`), the pictures and
 * attachments (`QuoteFormFiles`), the product detail with its editor (`QuoteProductContent`) and
 * the shop's products to pick from (`QuoteProductList`).
 */
export abstract class QuoteFormController extends Controller {
  productNo: string;
  inquiryType: number;
  isLoading = true;
  isSubmitting = false;
  buyerInfo: BuyerInfoRecord | null = null;
  businessScopeExpanded = false;
  productName = '';
  productModel = '';
  productNameInput = '';
  productModelInput = '';
  isProvideSample = 0;
  isFreeSample = 0;
  sampleFreightCarrier = 1;
  sampleDeliveryTimeInput = '';
  loadPortInput = '';
  payTypeCode = '';
  tradeTermsCode = '';
  transMethodCode = '';
  offerValidity = '';
  messageInput = '';
  shareCardFlag = 1;

  readonly options: QuoteFormOptions;
  readonly tiers: QuotePriceTiers;
  readonly files: QuoteFormFiles;
  readonly content = new QuoteProductContent();
  readonly products: QuoteProductList;

  constructor(
    protected readonly deps: QuoteFormDeps,
    params: QuoteFormParams,
  ) {
    super();
    this.productNo = params.productNo ?? '';
    this.inquiryType = parseWholeNumber(params.inquiryType ?? '') ?? 1;
    const isRfq = () => this.isRfqForm;
    this.options = new QuoteFormOptions(deps);
    this.tiers = new QuotePriceTiers(this.options, deps.toast, isRfq);
    this.files = new QuoteFormFiles(deps, isRfq);
    this.products = new QuoteProductList(deps);
    makeObservable(this, {
      productNo: observable,
      inquiryType: observable,
      isLoading: observable,
      isSubmitting: observable,
      buyerInfo: observableRef,
      businessScopeExpanded: observable,
      productName: observable,
      productModel: observable,
      productNameInput: observable,
      productModelInput: observable,
      isProvideSample: observable,
      isFreeSample: observable,
      sampleFreightCarrier: observable,
      sampleDeliveryTimeInput: observable,
      loadPortInput: observable,
      payTypeCode: observable,
      tradeTermsCode: observable,
      transMethodCode: observable,
      offerValidity: observable,
      messageInput: observable,
      shareCardFlag: observable,
    });
  }

  /** Whether this is the RFQ form (several rules differ there). */
  get isRfqForm(): boolean {
    return false;
  }

  /** The buyer's user number of what is answered; "" before it has loaded. */
  protected abstract get buyerNo(): string;

  /** The buyer's IM account of what is answered (the chat after a quotation); null without one. */
  protected abstract get buyerImAccount(): string | null;

  /** What the summary card shows of what is answered and its buyer. */
  abstract get summary(): SummaryModel;

  override onInit(): void {
    void this.loadData();
  }

  abstract loadData(): Promise<void>;

  abstract doSubmit(): Promise<void>;

  // ---- what the sections read of the parts ----

  get quotationList(): PriceItem[] {
    return this.tiers.quotationList;
  }

  get priceType(): number {
    return this.tiers.priceType;
  }

  get currencyOptions(): DictEntry[] {
    return this.options.currencyOptions;
  }

  get unitOptions(): DictEntry[] {
    return this.options.unitOptions;
  }

  get payTypeOptions(): DictEntry[] {
    return this.options.payTypeOptions;
  }

  get tradeTermsOptions(): DictEntry[] {
    return this.options.tradeTermsOptions;
  }

  get productImages(): QuoteFile[] {
    return this.files.productImages;
  }

  get annexList(): QuoteFile[] {
    return this.files.annexList;
  }

  get annexLimit(): { count: number; sizeMB: number } {
    return this.files.annexLimit;
  }

  get productContent(): string {
    return this.content.productContent;
  }

  // ---- loading ----

  /** The trade dictionaries and the units; the first payment, terms and transport are preselected. */
  async loadDictData(): Promise<void> {
    const defaults = await this.options.load();
    runInAction(() => Object.assign(this, defaults));
  }

  /** The buyer of the loaded record. */
  async loadBuyerInfo(): Promise<void> {
    const buyerNo = this.buyerNo;
    if (buyerNo === '') return;
    const outcome = await readOutcome(this.deps.buyers.getBuyerInfo(buyerNo));
    if (outcome.ok) {
      const info = outcome.result;
      if (info) runInAction(() => (this.buyerInfo = { ...info }));
    } else {
      LoggerService.d(`加载报价页采购商信息失败: ${describeRefusal(outcome)}`);
    }
  }

  get productOptions(): ProductModel[] {
    return this.products.productOptions;
  }

  get isProductListLoading(): boolean {
    return this.products.isProductListLoading;
  }

  /** One page of at most 100 of the shop's products for the picker. */
  loadProductList(): Promise<void> {
    return this.products.load();
  }

  /** The picker's choice: its number and name, then its detail over the form. */
  async onSelectProduct(product: ProductModel): Promise<void> {
    runInAction(() => {
      this.productNo = product.productNo;
      this.productName = product.productName ?? '';
      this.productNameInput = this.productName;
    });
    await this.loadProductDetail(this.productNo);
  }

  /** Loads a product's detail into the form; true when one was applied. */
  async loadProductDetail(productNo: string, { keepExisting = false } = {}): Promise<boolean> {
    const outcome = await readOutcome(this.deps.supplier.getProductInfo(productNo));
    if (!outcome.ok) {
      LoggerService.d(`获取产品详情失败: ${describeRefusal(outcome)}`);
      return false;
    }
    const detail = outcome.result;
    if (!detail) return false;
    try {
      this.applyProductDetail(detail, keepExisting);
      return true;
    } catch (error) {
      LoggerService.d(`获取产品详情失败: ${describeError(error)}`);
      return false;
    }
  }

  /** A product's detail over the form; with `keepExisting` the form's own values are the fall-backs. */
  applyProductDetail(detail: OfferProductDetail, keepExisting: boolean): void {
    const current = (value: string): string[] => (keepExisting ? [value] : []);
    runInAction(() => {
      const name = firstNotEmpty([detail.productNameEn, detail.productName, ...current(this.productName)]);
      if (name !== '') {
        this.productName = name;
        this.productNameInput = name;
      }
      this.productModel = firstNotEmpty([detail.model, ...current(this.productModel)]);
      const content = firstNotEmpty([
        detail.descriptionEn,
        detail.description,
        ...current(this.productContent),
      ]);
      this.productModelInput = this.productModel;
      this.content.setServerProductContent(content);
      const images = [...detail.pictures];
      if (images.length > 0 || !keepExisting) this.files.setProductImages(images);
      const unitCode = detail.measureUnitCode;
      const unitName = this.options.unitNameOf(unitCode) || detail.measureUnitName;
      this.tiers.replaceWithProductPrices(unitCode, unitName, detail.prices);
    });
  }

  // ---- the detail editor ----

  attachEditor(editor: ProductContentEditor | null): void {
    this.content.attachEditor(editor);
  }

  setProductContent(content: string | null): void {
    this.content.setProductContent(content);
  }

  onProductContentEditorInitialized(): void {
    this.content.onEditorInitialized();
  }

  onProductContentChanged(content: string): void {
    this.content.onContentChanged(content);
  }

  /** Reads the editor's HTML into the form (only while the supplier names the product). */
  async syncProductContent(): Promise<void> {
    if (this.inquiryType === 2) await this.content.sync();
  }

  // ---- price tiers ----

  /** The first tier, when there is none yet. */
  initPriceItems(unit: { unitCode?: string; unitName?: string } = {}): void {
    this.tiers.initPriceItems(unit);
  }

  addPriceItem(): void {
    this.tiers.addPriceItem();
  }

  removePriceItem(index: number): void {
    this.tiers.removePriceItem(index);
  }

  changePriceType(type: number): void {
    this.tiers.changePriceType(type);
  }

  setUnitOfAll(code: string): void {
    this.tiers.setUnitOfAll(code);
  }

  setCurrencyOfAll(code: string): void {
    this.tiers.setCurrencyOfAll(code);
  }

  // ---- images and attachments ----

  onPickImages(): Promise<void> {
    return this.files.onPickImages();
  }

  onPickAnnex(): Promise<void> {
    return this.files.onPickAnnex();
  }

  removeImage(index: number): void {
    this.files.removeImage(index);
  }

  removeAnnex(index: number): void {
    this.files.removeAnnex(index);
  }

  /** Downloads one of the buyer's attachments into the download store and opens it. */
  openAttachment(file: AttachmentFile): Promise<void> {
    return this.files.openAttachment(file);
  }

  // ---- the other fields ----

  onProvideSampleChange(value: number): void {
    runInAction(() => {
      this.isProvideSample = value;
      if (value === 0) {
        this.isFreeSample = 0;
        this.sampleFreightCarrier = 1;
        this.sampleDeliveryTimeInput = '';
      }
    });
  }

  /** The name field: its trimmed text is the product's name, and no chosen product is quoted any more. */
  onProductNameInput(text: string): void {
    runInAction(() => {
      this.productNameInput = text;
      this.productName = text.trim();
      this.productNo = '';
    });
  }

  onProductModelInput(text: string): void {
    runInAction(() => {
      this.productModelInput = text;
      this.productModel = text;
    });
  }

  setField<K extends QuoteFormWritable>(key: K, value: this[K]): void {
    runInAction(() => {
      this[key] = value;
    });
  }

  // ---- checks and submission ----

  /** The common checks in their order; the first that fails shows its message. */
  validateCommonForm(isRfq: boolean): boolean {
    const problem = quoteFormProblem(this, isRfq);
    if (problem) this.deps.toast.showToast(problem);
    return problem === null;
  }

  async onSubmit(): Promise<void> {
    await this.syncProductContent();
    this.dismissInput();
    if (!this.validateCommonForm(this.isRfqForm)) return;
    const confirmed = await this.deps.confirm({
      message: '确认提交报价吗？',
      confirmText: '确认',
      cancelText: '取消',
    });
    if (confirmed) await this.doSubmit();
  }

  /** Runs the form's request with `isSubmitting` set; a failure shows "提交失败: " and the form stays. */
  protected async submitWith(send: () => Promise<KestuResponse<unknown>>, log: string): Promise<void> {
    runInAction(() => (this.isSubmitting = true));
    try {
      const outcome = await readOutcome(send());
      if (outcome.ok) {
        this.dismissInput();
        await this.showSuccessDialog();
      } else {
        LoggerService.d(`${log}: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast(`提交失败: ${failureText(outcome, '请稍后重试')}`);
      }
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  dismissInput(): void {
    this.content.blur();
    this.deps.hideKeyboard();
  }

  /** "报价成功！": on to the buyer's chat, or back. */
  showSuccessDialog(): Promise<void> {
    const buyerImAccount = this.buyerImAccount;
    const dialog = this.deps.dialog({
      title: '报价成功！',
      message: '您可耐心等待采购商处理您的报价或点击下方按钮直接联系。',
      confirmText: '发消息',
      cancelText: '返回',
      barrierDismissible: false,
      popClose: false,
      onConfirm: () => void this.sendMessage(buyerImAccount),
      onCancel: () => {
        this.dismissInput();
        void this.deps.router.navigateBack();
      },
    });
    return dialog.future;
  }

  private async sendMessage(buyerImAccount: string | null): Promise<void> {
    this.dismissInput();
    await this.deps.router.navigateBack();
    if (buyerImAccount && buyerImAccount !== '')
      await this.deps.goChat(buyerImAccount, { imSource: '报价' }, { isRedirect: false });
  }

  /** A toast of a loading failure: "加载失败: " and the failure's user text. */
  protected showLoadFailure(error: unknown): void {
    LoggerService.d(`加载失败: ${describeError(error)}`);
    this.deps.toast.showToast(`加载失败: ${failureText(error, '请稍后重试')}`);
  }

  override onClose(): void {
    this.tiers.dispose();
  }
}

/** The state fields the sections write directly. */
export type QuoteFormWritable =
  | 'businessScopeExpanded'
  | 'isFreeSample'
  | 'sampleFreightCarrier'
  | 'sampleDeliveryTimeInput'
  | 'loadPortInput'
  | 'payTypeCode'
  | 'tradeTermsCode'
  | 'offerValidity'
  | 'messageInput'
  | 'shareCardFlag';
