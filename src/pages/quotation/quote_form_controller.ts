import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, failureText, readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { parseWholeNumber, textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import type { MultipartFile } from '../../core/network/http_options';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import type { KestuFileUtils } from '../../utils/kestu_file_utils';
import type { DialogOptions, KestuDialogController } from '../../feedback/kestu_dialog_utils';
import type { AppPageDeps } from '../app_page_wiring';
import type { EntranceApiService } from '../../api/entrance/entrance_api_service';
import type { BuyerInfoRecord } from '../../api/inquiry/buyer_info_model';
import type { InquiryDetailApiService } from '../../api/inquiry/inquiry_detail_api_service';
import type { ProductApiService } from '../../api/product/product_api_service';
import type { ProductModel } from '../../api/product/product_model';
import type { EditShortVideoApiService } from '../../api/video/edit_short_video_api_service';
import type { OfferApiService } from '../../api/quotation/offer_api_service';
import { PriceItem } from './price_item';
import {
  ANNEX_LIMITS,
  attachmentAddress,
  dictEntriesOf,
  FALLBACK_CURRENCY,
  firstCodeOf,
  firstNotEmpty,
  inputNumber,
  isDownloadAddress,
  MAX_PRICE_TIERS,
  MAX_PRODUCT_IMAGES,
  normalizeProductContent,
  normalizeProductImages,
  safeProductHtml,
  TRADE_DICT_KEYS,
  uploadedFileOf,
  type DictEntry,
  type OfferProductDetail,
  type QuoteFile,
} from '../../api/quotation/quote_form_model';

/** The product-detail editor as the form reaches it; the editor widget registers it while it lives. */
export interface ProductContentEditor {
  setContent(html: string): void;
  getHtml(): Promise<string>;
  /** Gives up the focus and its keyboard. */
  blur(): void;
}

/** What the route may preset. */
export interface QuoteFormParams {
  productNo?: string;
  inquiryType?: string;
}

/** The collaborators of both quotation forms; the bindings pass the running app's. */
export interface QuoteFormDeps extends Pick<AppPageDeps, 'toast' | 'confirm' | 'router'> {
  /** `submitOffer` and `getInquiryDetail` on "trade". */
  trade: Pick<OfferApiService, 'submitOffer' | 'getInquiryDetail'>;
  /** `getProductInfo` on "supplier". */
  supplier: Pick<OfferApiService, 'getProductInfo'>;
  /** `getUnits` on "platform". */
  platform: Pick<OfferApiService, 'getUnits'>;
  /** `EntranceApiService.getDictApi` on "website". */
  dicts: Pick<EntranceApiService, 'getDictApi'>;
  /** `getBuyerInfo` on "trade". */
  buyers: Pick<InquiryDetailApiService, 'getBuyerInfo'>;
  /** The shop's products on "supplier". */
  products: Pick<ProductApiService, 'getProductListNew'>;
  /** The file upload on "supplier". */
  uploads: Pick<EditShortVideoApiService, 'uploadFile'>;
  files: Pick<typeof KestuFileUtils, 'selectMultiImage' | 'selectMultiFile'>;
  /** `LocalDownloadService.downloadFile`. */
  download(
    fileName: string | null,
    sourceTitle: string | null,
    type: string,
    url: string,
    options: { openAfterDownload: boolean },
  ): Promise<unknown>;
  /** `MessageService.goChat`. */
  goChat(
    peer: string | null,
    context: Record<string, unknown>,
    options: { isRedirect: boolean },
  ): Promise<void>;
  /** The dialog of the success, which neither a tap outside nor the back key closes. */
  dialog(options: DialogOptions): KestuDialogController;
  /** Hides the soft keyboard (the focused input loses the focus). */
  hideKeyboard(): void;
}

/**
 * The state and rules both quotation forms share: product, tiers, price type, sample, trade terms,
 * message, attachments and the card choice; the dictionaries, units, products and a product's detail;
 * the detail editor's bridge; uploads; the common checks and the submit flow up to the form's request.
 */
export abstract class QuoteFormController extends Controller {
  productNo: string;
  inquiryType: number;
  isLoading = true;
  isSubmitting = false;
  demandDetail: StringMap | null = null;
  buyerInfo: BuyerInfoRecord | null = null;
  businessScopeExpanded = false;
  productName = '';
  productModel = '';
  productImages: QuoteFile[] = [];
  productContent = '';
  productNameInput = '';
  productModelInput = '';
  /** The detail editor, while its widget lives. */
  productContentEditor: ProductContentEditor | null = null;
  isEditorReady = false;
  productOptions: ProductModel[] = [];
  isProductListLoading = false;
  quotationList: PriceItem[] = [];
  priceType = 1;
  currencyOptions: DictEntry[] = [];
  unitOptions: DictEntry[] = [];
  isProvideSample = 0;
  isFreeSample = 0;
  sampleFreightCarrier = 1;
  sampleDeliveryTimeInput = '';
  loadPortInput = '';
  payTypeOptions: DictEntry[] = [];
  payTypeCode = '';
  tradeTermsOptions: DictEntry[] = [];
  tradeTermsCode = '';
  transportModeOptions: DictEntry[] = [];
  transMethodCode = '';
  offerValidity = '';
  messageInput = '';
  annexList: QuoteFile[] = [];
  shareCardFlag = 1;

  constructor(
    protected readonly deps: QuoteFormDeps,
    params: QuoteFormParams,
  ) {
    super();
    this.productNo = params.productNo ?? '';
    this.inquiryType = parseWholeNumber(params.inquiryType ?? '') ?? 1;
    makeObservable(this, {
      productNo: observable,
      inquiryType: observable,
      isLoading: observable,
      isSubmitting: observable,
      demandDetail: observableRef,
      buyerInfo: observableRef,
      businessScopeExpanded: observable,
      productName: observable,
      productModel: observable,
      productImages: observableRef,
      productContent: observable,
      productNameInput: observable,
      productModelInput: observable,
      productOptions: observableRef,
      isProductListLoading: observable,
      quotationList: observableRef,
      priceType: observable,
      currencyOptions: observableRef,
      unitOptions: observableRef,
      isProvideSample: observable,
      isFreeSample: observable,
      sampleFreightCarrier: observable,
      sampleDeliveryTimeInput: observable,
      loadPortInput: observable,
      payTypeOptions: observableRef,
      payTypeCode: observable,
      tradeTermsOptions: observableRef,
      tradeTermsCode: observable,
      transportModeOptions: observableRef,
      transMethodCode: observable,
      offerValidity: observable,
      messageInput: observable,
      annexList: observableRef,
      shareCardFlag: observable,
    });
  }

  /** Whether this is the RFQ form (several rules differ there). */
  get isRfqForm(): boolean {
    return false;
  }

  override onInit(): void {
    void this.loadData();
  }

  abstract loadData(): Promise<void>;

  abstract doSubmit(): Promise<void>;

  /** Sets state fields in one action (the sections' direct writes). */
  protected set(change: () => void): void {
    runInAction(change);
  }

  // ---- loading ----

  /** The trade dictionaries, then the units; what arrived before a failure stays. */
  async loadDictData(): Promise<void> {
    try {
      const dicts = await readOutcome(this.deps.dicts.getDictApi(TRADE_DICT_KEYS.join(',')));
      const units = await readOutcome(this.deps.platform.getUnits());
      const result = dicts.ok ? dicts.result?.byKey : null;
      runInAction(() => {
        if (result) {
          const currencies = dictEntriesOf(result.ACCEPT_PAY_MONETARY);
          if (currencies) this.currencyOptions = currencies;
          const payTypes = dictEntriesOf(result.PAY_TYPE);
          if (payTypes) {
            this.payTypeOptions = payTypes;
            if (payTypes.length > 0) this.payTypeCode = firstCodeOf(payTypes);
          }
          const terms = dictEntriesOf(result.TREMTRADE);
          if (terms) {
            this.tradeTermsOptions = terms;
            if (terms.length > 0) this.tradeTermsCode = firstCodeOf(terms);
          }
          const modes = dictEntriesOf(result.TRANSPORTATION_MODE);
          if (modes) {
            this.transportModeOptions = modes;
            if (modes.length > 0) this.transMethodCode = firstCodeOf(modes);
          }
        }
        if (units.ok && units.result) this.unitOptions = units.result;
      });
      if (!dicts.ok) LoggerService.d(`加载字典数据失败: ${describeRefusal(dicts)}`);
    } catch (error) {
      LoggerService.d(`加载字典数据失败: ${describeError(error)}`);
    }
  }

  /** The buyer of the loaded record (`buyerNo` on the RFQ form, `buyerUserNo` on the inquiry form). */
  async loadBuyerInfo(): Promise<void> {
    const record = this.demandDetail;
    if (!record) return;
    const buyerNo = trimmedText(this.isRfqForm ? record.buyerNo : record.buyerUserNo);
    if (buyerNo === '') return;
    const outcome = await readOutcome(this.deps.buyers.getBuyerInfo(buyerNo));
    if (outcome.ok) {
      const info = outcome.result;
      if (info) runInAction(() => (this.buyerInfo = { ...info }));
    } else {
      LoggerService.d(`加载报价页采购商信息失败: ${describeRefusal(outcome)}`);
    }
  }

  /** One page of at most 100 of the shop's products for the picker. */
  async loadProductList(): Promise<void> {
    runInAction(() => (this.isProductListLoading = true));
    const outcome = await readOutcome(this.deps.products.getProductListNew({ pageIndex: 1, pageSize: 100 }));
    runInAction(() => {
      if (outcome.ok) this.productOptions = outcome.result ?? [];
      this.isProductListLoading = false;
    });
    if (!outcome.ok) LoggerService.d(`加载产品列表失败: ${describeRefusal(outcome)}`);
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
      this._applyProductDetail(detail, keepExisting);
      return true;
    } catch (error) {
      LoggerService.d(`获取产品详情失败: ${describeError(error)}`);
      return false;
    }
  }

  /** A product's detail over the form; with `keepExisting` the form's own values are the fall-backs. */
  _applyProductDetail(detail: OfferProductDetail, keepExisting: boolean): void {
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
      this.setServerProductContent(content);
      const images = [...detail.pictures];
      if (images.length > 0 || !keepExisting) this.productImages = images;

      const unitCode = detail.measureUnitCode;
      const unitName = this._unitNameOf(unitCode) || detail.measureUnitName;
      this.quotationList.forEach((tier) => tier.dispose());
      const tiers: PriceItem[] = [];
      for (const price of detail.prices) {
        const currencyCode = price.currencyCode ?? this._defaultCurrencyCode;
        const tier = new PriceItem();
        tier.apply(currencyCode, this._currencyNameOf(currencyCode), unitCode, unitName, {
          minOrder: price.minOrder,
          minPrice: price.minPrice,
        });
        tiers.push(tier);
      }
      if (tiers.length === 0) tiers.push(this._createPriceItem(unitCode, unitName));
      this.quotationList = tiers;
    });
  }

  // ---- the detail editor ----

  /** The editor widget registers its handle when it is created and clears it when it goes. */
  attachEditor(editor: ProductContentEditor | null): void {
    runInAction(() => (this.productContentEditor = editor));
    if (!editor) this.isEditorReady = false;
  }

  /** Stores a detail (normalised) and shows it in the editor when that is ready. */
  setProductContent(content: string | null): void {
    const text = normalizeProductContent(content);
    runInAction(() => (this.productContent = text));
    if (this.isEditorReady) this.productContentEditor?.setContent(text);
  }

  /** A detail that came from a product or an inquiry: cleaned before it is stored. */
  protected setServerProductContent(html: string): void {
    this.setProductContent(safeProductHtml(html));
  }

  normalizeProductImages(value: unknown): QuoteFile[] {
    return normalizeProductImages(value);
  }

  _firstNotEmpty(values: readonly unknown[]): string {
    return firstNotEmpty(values);
  }

  _normalizeProductContent(content: string | null): string {
    return normalizeProductContent(content);
  }

  onProductContentEditorInitialized(): void {
    this.isEditorReady = true;
    this.setProductContent(this.productContent);
  }

  onProductContentChanged(content: string): void {
    const text = normalizeProductContent(content);
    runInAction(() => (this.productContent = text));
  }

  /** Reads the editor's HTML into the form (the supplier names the product, the editor is ready). */
  async syncProductContent(): Promise<void> {
    const editor = this.productContentEditor;
    if (this.inquiryType !== 2 || !this.isEditorReady || !editor) return;
    const html = await editor.getHtml();
    runInAction(() => (this.productContent = normalizeProductContent(html)));
  }

  // ---- price tiers ----

  get _defaultCurrencyCode(): string {
    return textOf(this.currencyOptions[0]?.dictCode) || FALLBACK_CURRENCY;
  }

  get _defaultCurrencyName(): string {
    return textOf(this.currencyOptions[0]?.dictName) || this._defaultCurrencyCode;
  }

  _currencyNameOf(code: string): string {
    if (code === '') return '';
    const entry = this.currencyOptions.find((e) => textOf(e.dictCode) === code);
    return textOf(entry?.dictName) || code;
  }

  _unitNameOf(code: string): string {
    if (code === '') return '';
    const entry = this.unitOptions.find((e) => textOf(e.dictCode) === code);
    return textOf(entry?.dictName);
  }

  _createPriceItem(
    unitCode: string,
    unitName: string,
    currencyCode: string | null = null,
    currencyName: string | null = null,
  ): PriceItem {
    const tier = new PriceItem();
    tier.apply(
      currencyCode ?? this._defaultCurrencyCode,
      currencyName ?? this._defaultCurrencyName,
      unitCode,
      unitName,
    );
    return tier;
  }

  /** The first tier, when there is none yet. */
  initPriceItems({ unitCode = '', unitName = '' } = {}): void {
    if (this.quotationList.length > 0) return;
    const tier = this._createPriceItem(unitCode, unitName);
    runInAction(() => (this.quotationList = [tier]));
  }

  addPriceItem(): void {
    if (this.isRfqForm && this.priceType !== 1) return;
    if (this.quotationList.length >= MAX_PRICE_TIERS) {
      this.deps.toast.showToast(`最多添加${MAX_PRICE_TIERS}个价格区间`);
      return;
    }
    const first = this.quotationList[0];
    const tier = first
      ? this._createPriceItem(first.unitCode, first.unitName, first.currencyCode, first.currencyName)
      : this._createPriceItem('', '');
    runInAction(() => (this.quotationList = [...this.quotationList, tier]));
  }

  removePriceItem(index: number): void {
    if (this.quotationList.length <= 1 || index < 0 || index >= this.quotationList.length) return;
    this.quotationList[index]?.dispose();
    runInAction(() => (this.quotationList = this.quotationList.filter((_, i) => i !== index)));
  }

  changePriceType(type: number): void {
    if (type === this.priceType) return;
    runInAction(() => {
      this.priceType = type;
      if (type !== 1 && this.quotationList.length > 1) {
        this.quotationList.slice(1).forEach((tier) => tier.dispose());
        this.quotationList = this.quotationList.slice(0, 1);
      }
    });
  }

  /** The unit of every tier at once (the price section). */
  setUnitOfAll(code: string): void {
    const name = this._unitNameOf(code);
    for (const tier of this.quotationList) tier.apply(tier.currencyCode, tier.currencyName, code, name);
  }

  /** The currency of every tier at once (the price section). */
  setCurrencyOfAll(code: string): void {
    const name = this._currencyNameOf(code);
    for (const tier of this.quotationList) tier.apply(code, name, tier.unitCode, tier.unitName);
  }

  // ---- images and attachments ----

  async onPickImages(): Promise<void> {
    const room = MAX_PRODUCT_IMAGES - this.productImages.length;
    if (room <= 0) {
      this.deps.toast.showToast(`最多上传${MAX_PRODUCT_IMAGES}张图片`);
      return;
    }
    const picked = await this.deps.files.selectMultiImage(room);
    if (!picked) return;
    for (const file of picked.multipartFiles) {
      const uploaded = await this._uploadFileByPath(file, file.filename);
      if (uploaded && this.productImages.length < MAX_PRODUCT_IMAGES)
        runInAction(() => (this.productImages = [...this.productImages, uploaded]));
    }
  }

  get annexLimit(): { count: number; sizeMB: number } {
    return this.isRfqForm ? ANNEX_LIMITS.rfq : ANNEX_LIMITS.inquiry;
  }

  async onPickAnnex(): Promise<void> {
    const { count, sizeMB } = this.annexLimit;
    const room = count - this.annexList.length;
    if (room <= 0) {
      this.deps.toast.showToast(`最多添加${count}个附件`);
      return;
    }
    const picked = await this.deps.files.selectMultiFile(room, sizeMB);
    if (!picked) return;
    for (const [i, file] of picked.multipartFiles.entries()) {
      const uploaded = await this._uploadFileByPath(file, picked.names[i] ?? file.filename);
      if (uploaded && this.annexList.length < count)
        runInAction(() => (this.annexList = [...this.annexList, uploaded]));
    }
  }

  /** Uploads one picked file; its file map, or null when the upload failed. */
  async _uploadFileByPath(file: MultipartFile, fileName: string): Promise<QuoteFile | null> {
    const outcome = await readOutcome(this.deps.uploads.uploadFile({ ...file, filename: fileName }));
    if (!outcome.ok) {
      LoggerService.d(`上传文件失败: ${describeRefusal(outcome)}`);
      return null;
    }
    return outcome.result ? uploadedFileOf(outcome.result.fields, fileName) : null;
  }

  removeImage(index: number): void {
    runInAction(() => (this.productImages = this.productImages.filter((_, i) => i !== index)));
  }

  removeAnnex(index: number): void {
    runInAction(() => (this.annexList = this.annexList.filter((_, i) => i !== index)));
  }

  /** Downloads one of the buyer's attachments into the download store and opens it. */
  async openAttachment(file: StringMap): Promise<void> {
    const address = attachmentAddress(file);
    if (address === '') {
      this.deps.toast.showToast('附件地址无效');
      return;
    }
    try {
      if (!isDownloadAddress(address)) throw new TypeError('Invalid download url');
      const name = file.fileName === undefined || file.fileName === null ? null : textOf(file.fileName);
      await this.deps.download(name, name, 'inquiry', address, { openAfterDownload: true });
    } catch (error) {
      LoggerService.d(`打开需求附件失败: ${describeError(error)}`);
    }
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
    if (this.isEditorReady) this.productContentEditor?.blur();
    this.deps.hideKeyboard();
  }

  /** "报价成功！": on to the buyer's chat, or back. */
  showSuccessDialog(): Promise<void> {
    const account = this.demandDetail ? this.demandDetail.buyerImAccount : undefined;
    const buyerImAccount = account === undefined || account === null ? null : textOf(account);
    const dialog = this.deps.dialog({
      title: '报价成功！',
      message: '您可耐心等待采购商处理您的报价或点击下方按钮直接联系。',
      confirmText: '发消息',
      cancelText: '返回',
      barrierDismissible: false,
      popClose: false,
      onConfirm: () => void this._sendMessage(buyerImAccount),
      onCancel: () => {
        this.dismissInput();
        void this.deps.router.navigateBack();
      },
    });
    return dialog.future;
  }

  async _sendMessage(buyerImAccount: string | null): Promise<void> {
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
    this.quotationList.forEach((tier) => tier.dispose());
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

/** What the common checks read of a form. */
type CheckedForm = Pick<
  QuoteFormController,
  | 'inquiryType'
  | 'productName'
  | 'productImages'
  | 'productContent'
  | 'quotationList'
  | 'priceType'
  | 'loadPortInput'
  | 'payTypeCode'
  | 'tradeTermsCode'
  | 'offerValidity'
>;

/** The message of the first common check a form fails, in the fixed order; null when it passes all. */
export function quoteFormProblem(form: CheckedForm, isRfq: boolean): string | null {
  const namesProduct = form.inquiryType === 2;
  if (namesProduct && form.productName === '') return '请输入或选择产品';
  if (namesProduct && form.productImages.length === 0) return '请上传产品图片';
  if (namesProduct && form.productContent === '') return '请填写产品详情';
  // A form that lost its tiers fails as an empty first tier would.
  if (form.quotationList.length === 0) return '请输入有效的起订量';
  const negotiable = isRfq && form.priceType === 3;
  for (const tier of form.quotationList) {
    if (inputNumber(tier.minOrderInput) <= 0) return '请输入有效的起订量';
    if (tier.unitCode === '') return '请选择计量单位';
    const price = inputNumber(tier.minPriceInput);
    if (!negotiable && price <= 0) return '请输入有效的单价';
    if (!negotiable && tier.currencyCode === '') return '请选择货币';
    if (isRfq && form.priceType === 2) {
      const highest = inputNumber(tier.maxPriceInput);
      if (highest <= 0 || price > highest) return '最大价格须大于或等于最小价格';
    }
  }
  if (form.loadPortInput.trim() === '') return '请输入装货港口';
  if (form.payTypeCode === '') return '请选择付款方式';
  if (form.tradeTermsCode === '') return '请选择贸易条款';
  if (form.offerValidity === '') return '请选择报价有效期';
  return null;
}
