/*
 * Loads one inquiry, prefills the shared quotation form from it and builds the request body that
 * answers it. Loading runs in sequence because the steps pass data through the base class's
 * fields: dictionaries feed the tier defaults, and the stored inquiry record feeds the buyer
 * lookup. When type 1 gets no product detail, the form switches to type 2, where the supplier
 * fills in the product. On submission, the base class syncs the editor, checks the form and asks
 * for confirmation before `doSubmit` sends the body.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { parseWholeNumber, textOf, type StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { describeError } from '../../services/run_detached';
import type { InquiryOfferBody } from '../../api/quotation/offer_api_service';
import { QuoteFormController, type QuoteFormDeps } from './quote_form_controller';
import { firstNotEmpty, normalizeProductImages } from '../../api/quotation/quote_form_model';

/**
 * The quotation of one buyer inquiry: the inquiry decides between quoting its product (the product's
 * detail fills the form) and naming the product (the shop's products to pick from).
 */
export class OfferController extends QuoteFormController {
  inquiryNo: string;

  constructor(deps: QuoteFormDeps, params: RouteValuesOf<'offer'>) {
    super(deps, params);
    this.inquiryNo = params.inquiryNo ?? '';
    makeObservable(this, { inquiryNo: observable });
  }

  async loadData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // Comes before the inquiry because applying a product's detail looks up unit and currency
      // names in these options.
      await this.loadDictData();
      await this._loadInquiryDetail();
      // Reads `buyerUserNo` from `demandDetail`, so it does nothing when the inquiry gave no
      // record.
      await this.loadBuyerInfo();
      if (this.inquiryType === 2) await this.loadProductList();
    } catch (error) {
      this.showLoadFailure(error);
    } finally {
      // A form never stays without its first tier, whatever failed before.
      this.initPriceItems();
      runInAction(() => (this.isLoading = false));
    }
  }

  async _loadInquiryDetail(): Promise<void> {
    try {
      const outcome = await readOutcome(this.deps.trade.getInquiryDetail(this.inquiryNo));
      if (!outcome.ok) {
        // A refusal is only logged, so loading goes on with the type and product number from the
        // route.
        LoggerService.d(`加载询盘详情失败: ${describeRefusal(outcome)}`);
        return;
      }
      const record = outcome.result;
      if (!record) return;
      runInAction(() => {
        this.demandDetail = { ...record };
        const type = parseWholeNumber(textOf(record.inquiryType).trim());
        // The inquiry's type replaces the route's; one that does not parse leaves the route's, or
        // its default 1.
        if (type !== null) this.inquiryType = type;
        // A product number preset by the route wins over the inquiry's.
        if (this.productNo === '') this.productNo = textOf(record.productNo);
      });
      // Must precede the product detail: with `keepExisting` these values are its fall-backs. If
      // the inquiry gives model "X1" and the product has none, "X1" stays.
      this._applyInquiryProductInfo(record);
      if (this.inquiryType !== 1) return;
      if (this.productNo !== '' && (await this.loadProductDetail(this.productNo, { keepExisting: true })))
        return;
      await this._fallbackToShopOfferMode();
    } catch (error) {
      LoggerService.d(`加载询盘详情失败: ${describeError(error)}`);
    }
  }

  /** What the inquiry says of its product; empty values leave the form as it is. */
  _applyInquiryProductInfo(record: StringMap): void {
    const name = firstNotEmpty([record.productName, record.productNameEn, record.title].map(textOf));
    const model = textOf(record.productModel);
    const content = textOf(record.productContent);
    const images = normalizeProductImages(record.productImgList);
    runInAction(() => {
      if (name !== '') {
        this.productName = name;
        this.productNameInput = name;
      }
      if (model !== '') {
        this.productModel = model;
        this.productModelInput = model;
      }
      if (images.length > 0) this.productImages = images;
    });
    // If the editor is not ready, the text is only stored; `onProductContentEditorInitialized`
    // shows it later.
    if (content !== '') this.setServerProductContent(content);
  }

  /** The supplier names the product: what the inquiry gave is shown to edit, the products to pick. */
  async _fallbackToShopOfferMode(): Promise<void> {
    runInAction(() => {
      this.inquiryType = 2;
      // Cleared so that `offerBody` sends null until the supplier picks a product.
      this.productNo = '';
      this.productNameInput = this.productName;
      this.productModelInput = this.productModel;
    });
    this.setProductContent(this.productContent);
    await this.loadProductList();
  }

  /** The body of "/supplier/inquiry/offer". */
  offerBody(): InquiryOfferBody {
    const sample = this.isProvideSample === 1;
    const namesProduct = this.inquiryType === 2;
    // Fields that do not apply go out as null, even if the form holds values. With
    // `isProvideSample` 0 the three sample details are null; with type 1 so are the product's
    // name, model, content and images.
    return {
      inquiryNo: this.inquiryNo,
      productNo: this.productNo === '' ? null : this.productNo,
      priceType: 1,
      quotationList: this.quotationList.map((tier) => tier.toQuotationJson()),
      quoteMessage: this.messageInput.trim(),
      isProvideSample: this.isProvideSample,
      isFreeSample: sample ? this.isFreeSample : null,
      sampleFreightCarrier: sample ? this.sampleFreightCarrier : null,
      sampleDeliveryTime: sample ? this.sampleDeliveryTimeInput.trim() : null,
      transMethodCode: this.transMethodCode,
      loadPortDesc: this.loadPortInput.trim(),
      payTypeCode: this.payTypeCode,
      tradeTermsCode: this.tradeTermsCode,
      offerValidity: this.offerValidity,
      annexList: this.annexList.length > 0 ? this.annexList.map((f) => ({ ...f })) : null,
      productContent: namesProduct ? this.productContent : null,
      productImgList:
        namesProduct && this.productImages.length > 0 ? this.productImages.map((f) => ({ ...f })) : null,
      productName: namesProduct ? this.productName : null,
      productModel: namesProduct ? this.productModel : null,
      shareCardFlag: this.shareCardFlag,
    };
  }

  doSubmit(): Promise<void> {
    // Checks nothing itself; `onSubmit` must have run first. The body is built inside the
    // callback, after `isSubmitting` is set.
    return this.submitWith(() => this.deps.trade.submitOffer(this.offerBody()), '提交报价失败');
  }
}
