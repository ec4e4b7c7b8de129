/*
 * Runs the form with which a supplier quotes for one buyer's RFQ, on top of the inherited quote
 * form. loadData fills the option lists, then the RFQ, then the buyer and product parts, and sets
 * up the first price tier last, even after a failure. Choices are held as dictionary codes and
 * turned into names only when quoteBody builds the request. doSubmit sends that body and reports
 * the outcome by dialog or toast. Changes after construction go through runInAction, so the
 * observing page redraws once for each group of writes.
 */
import { makeObservable, observable, observableRef, computed, runInAction } from 'mobx';
import { describeRefusal, failureText, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { describeError } from '../../services/run_detached';
import type { AppPageDeps } from '../app_page_wiring';
import type {
  BusinessHallApiService,
  RfqQuoteBody,
  RfqTierJson,
} from '../../api/rfq/business_hall_api_service';
import { QuoteFormController, type QuoteFormDeps } from './quote_form_controller';
import {
  dictEntriesOf,
  firstNotEmpty,
  inputNumber,
  type DictEntry,
} from '../../api/quotation/quote_form_model';
import type { Dictionaries } from '../../api/entrance/dictionaries_model';
import { NO_BUYER_INFO } from '../../api/inquiry/buyer_info_model';
import { rfqSummary, type SummaryModel } from './sections/quote_summary_readers';
import { NO_RFQ_DETAIL, type RfqDetailRecord } from '../../api/rfq/rfq_detail_model';

/** The cooperation dictionaries of the RFQ quotation, in the order they are asked for. */
export const RFQ_DICT_KEYS = [
  'RFQ_COOPERATION_TYPE',
  'RFQ_AGENT_TYPE_CODE',
  'RFQ_INVESTMENT_BUDGET',
  'RFQ_EXPECTED_EQUITY',
  'RFQ_MY_RESOURCES',
  'RFQ_NEEDED_RESOURCES',
] as const;

/**
 * The inherited form's dependencies, plus `track` for the click event that onSubmit reports and
 * the hall calls made here.
 */
export interface RfqOfferDeps extends QuoteFormDeps, Pick<AppPageDeps, 'track'> {
  /** The RFQ hall's requests: the RFQ, the platform's countries and the quote save. */
  hall: Pick<typeof BusinessHallApiService, 'getRfqDetail' | 'getCountries' | 'submitQuote'>;
}

/** The `dictName` of the option whose `dictCode` is the code; "" when none is. */
export function selectedName(options: readonly DictEntry[], code: string): string {
  // The first match wins if a code appears twice, and a match whose name is null or undefined also
  // gives "".
  return options.find((o) => o.dictCode === code)?.dictName ?? '';
}

/** The names of the codes, in the codes' order, those without a name left out. */
export function selectedNames(options: readonly DictEntry[], codes: readonly string[]): string[] {
  // The result can be shorter than the codes: for codes A and B where only B has an entry, the
  // list holds B's name alone. Positions in it therefore can't be matched back to the codes.
  return codes.map((code) => selectedName(options, code)).filter((name) => name !== '');
}

/** The quote for a buyer's RFQ: the supplier names the product, may choose the price type and cooperation. */
export class RfqOfferController extends QuoteFormController {
  readonly rfqNo: string;
  /** The RFQ answered; null until it has loaded. */
  rfqDetail: RfqDetailRecord | null = null;
  /**
   * Turning this off leaves the choices below in place. quoteBody blanks them while it is false,
   * and turning it on again brings them back.
   */
  cooperationFlag = false;
  /**
   * The option lists start empty and stay empty when their request is refused, so the rows still
   * draw but have nothing to pick.
   */
  cooperationTypeOptions: DictEntry[] = [];
  agentTypeOptions: DictEntry[] = [];
  investmentBudgetOptions: DictEntry[] = [];
  expectedEquityOptions: DictEntry[] = [];
  myResourceOptions: DictEntry[] = [];
  neededResourceOptions: DictEntry[] = [];
  countryOptions: DictEntry[] = [];
  /**
   * The selected fields hold `dictCode` values, not names; a code shows as a name only once its
   * option list has loaded.
   */
  selectedCooperationTypes: string[] = [];
  selectedAgentType = '';
  selectedCountries: string[] = [];
  selectedInvestmentBudget = '';
  selectedExpectedEquity = '';
  selectedResources: string[] = [];
  selectedNeededResources: string[] = [];

  /**
   * The field initializers of this class run after super returns, so nothing the base constructor
   * does can rely on them, nor may it store a value in them that should last.
   */
  constructor(
    private readonly rfqDeps: RfqOfferDeps,
    params: RouteValuesOf<'rfqOffer'>,
  ) {
    super(rfqDeps, params);
    // A route without the number gives "", which getRfqDetail and the quote body then receive as
    // it is.
    this.rfqNo = params.rfqNo ?? '';
    // The supplier always names the product of an RFQ quote.
    this.inquiryType = 2;
    // observableRef tracks only the reference of a list or record. Replace such a value as a
    // whole; a push into the existing array redraws nothing.
    makeObservable(this, {
      rfqDetail: observableRef,
      cooperationFlag: observable,
      cooperationTypeOptions: observableRef,
      agentTypeOptions: observableRef,
      investmentBudgetOptions: observableRef,
      expectedEquityOptions: observableRef,
      myResourceOptions: observableRef,
      neededResourceOptions: observableRef,
      countryOptions: observableRef,
      selectedCooperationTypes: observableRef,
      selectedAgentType: observable,
      selectedCountries: observableRef,
      selectedInvestmentBudget: observable,
      selectedExpectedEquity: observable,
      selectedResources: observableRef,
      selectedNeededResources: observableRef,
      needsAgencyType: computed,
    });
  }

  override get isRfqForm(): boolean {
    return true;
  }

  /**
   * "" until loadRfqDetail has stored a record, which is why loadData fetches the RFQ before the
   * buyer. The optional chain skips the trim as well when there is no record.
   */
  protected get buyerNo(): string {
    return this.rfqDetail?.buyerNo.trim() ?? '';
  }

  /**
   * Absence is null here, unlike buyerNo, which uses "".
   */
  protected get buyerImAccount(): string | null {
    return this.rfqDetail?.buyerImAccount ?? null;
  }

  /**
   * Each half has its own empty record, so the summary can be drawn before loading, or when only
   * one of the two requests brought data.
   */
  get summary(): SummaryModel {
    return rfqSummary(this.rfqDetail ?? NO_RFQ_DETAIL, this.buyerInfo ?? NO_BUYER_INFO);
  }

  /** Whether a chosen cooperation type is an agency ("代理"): the agency type is asked then. */
  get needsAgencyType(): boolean {
    // The test is on the option's name, not its code. A chosen code named "独家代理" gives true; a
    // code whose options have not loaded has the name "" and gives false.
    return this.selectedCooperationTypes.some((code) =>
      selectedName(this.cooperationTypeOptions, code).includes('代理'),
    );
  }

  /**
   * Loads in sequence because later steps read what earlier ones stored. A thrown error skips the
   * remaining steps and goes to showLoadFailure, while a refused dictionary, country or RFQ answer
   * is only logged and the sequence goes on.
   */
  async loadData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.loadDictData();
      // These two write separate fields and don't depend on each other, so they can run side by
      // side.
      await Promise.all([this.loadRfqDictData(), this.loadCountryOptions()]);
      await this.loadRfqDetail();
      // Repeats the constructor's value, so the buyer and product steps start with 2 whatever the
      // steps above left in the field.
      runInAction(() => (this.inquiryType = 2));
      await this.loadBuyerInfo();
      await this.loadProductList();
    } catch (error) {
      this.showLoadFailure(error);
    } finally {
      // The first tier in the unit the buyer asked for, whatever failed before.
      const unitCode = this.rfqDetail?.purchaseUnitCode ?? '';
      // Must come after the dictionary and RFQ steps, as it reads the unit code from the record
      // and the unit name from the loaded options. Without a record the code is "".
      this.initPriceItems({ unitCode, unitName: this.options.unitNameOf(unitCode) });
      // Cleared last, so the price tier exists by the time the form stops showing as loading.
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * A key the answer lacks becomes an empty list, so the rows can map over their options without a
   * null check.
   */
  private dictOptions(dictionaries: NonNullable<Dictionaries['byKey']>, key: string): DictEntry[] {
    return dictEntriesOf(dictionaries[key]) ?? [];
  }

  private async loadRfqDictData(): Promise<void> {
    // All six dictionaries travel in one request, their keys joined by commas.
    const outcome = await readOutcome(this.deps.dicts.getDictApi(RFQ_DICT_KEYS.join(',')));
    const result = outcome.ok ? outcome.result?.byKey : null;
    // Covers both a refused answer and an accepted one without dictionaries; only the refusal is
    // logged.
    if (!result) {
      if (!outcome.ok) LoggerService.d(`加载RFQ字典失败: ${describeRefusal(outcome)}`);
      return;
    }
    // One action for the six lists, so observers react once rather than after each assignment.
    runInAction(() => {
      this.cooperationTypeOptions = this.dictOptions(result, 'RFQ_COOPERATION_TYPE');
      this.agentTypeOptions = this.dictOptions(result, 'RFQ_AGENT_TYPE_CODE');
      this.investmentBudgetOptions = this.dictOptions(result, 'RFQ_INVESTMENT_BUDGET');
      this.expectedEquityOptions = this.dictOptions(result, 'RFQ_EXPECTED_EQUITY');
      this.myResourceOptions = this.dictOptions(result, 'RFQ_MY_RESOURCES');
      this.neededResourceOptions = this.dictOptions(result, 'RFQ_NEEDED_RESOURCES');
    });
  }

  /** The countries of the cooperation wishes; a failure leaves them empty and the form goes on. */
  private async loadCountryOptions(): Promise<void> {
    const outcome = await readOutcome(this.rfqDeps.hall.getCountries());
    if (!outcome.ok) {
      LoggerService.d(`加载国家列表失败: ${describeRefusal(outcome)}`);
      return;
    }
    // An entry without a code or a label is dropped, because "" already stands for "nothing
    // chosen" and "no name found" in the selected fields and selectedName.
    const countries = (outcome.result ?? [])
      .map((c) => ({ dictCode: c.value, dictName: c.label }))
      .filter((c) => c.dictCode !== '' && c.dictName !== '');
    runInAction(() => (this.countryOptions = countries));
  }

  /**
   * A refusal or an empty answer leaves rfqDetail null without throwing, and loadData carries on
   * with the form.
   */
  private async loadRfqDetail(): Promise<void> {
    const outcome = await readOutcome(this.rfqDeps.hall.getRfqDetail(this.rfqNo));
    if (!outcome.ok) {
      LoggerService.d(`加载RFQ详情失败: ${describeRefusal(outcome)}`);
      return;
    }
    const record = outcome.result;
    if (!record) return;
    // The record and the validity taken from it change together, so no observer sees the new RFQ
    // with the old date.
    runInAction(() => {
      this.rfqDetail = record;
      this.offerValidity = firstNotEmpty([record.purchaseEndDate, record.quotationEndTime]);
    });
  }

  override async onSubmit(): Promise<void> {
    // Sent before the inherited submit runs, so the event counts taps on the button, not quotes
    // that were accepted.
    this.rfqDeps.track.trackEvent('submit_quotation_click');
    await super.onSubmit();
  }

  /** A tier as the RFQ quote sends it; the price type decides which prices are numbers. */
  tierJson(index: number): RfqTierJson | null {
    const tier = this.quotationList[index];
    // An index past the end gives null: with two tiers, tierJson(2) has no row to read.
    if (!tier) return null;
    // Price type 3 blanks both prices and the currency code but keeps the currency name. Type 2
    // sends both prices, and any other type sends the minimum price with "" as the maximum.
    const negotiable = this.priceType === 3;
    return {
      minOrder: inputNumber(tier.minOrderInput),
      minPrice: negotiable ? '' : inputNumber(tier.minPriceInput),
      maxPrice: this.priceType === 2 ? inputNumber(tier.maxPriceInput) : '',
      currency: tier.currencyName,
      currencyCode: negotiable ? '' : tier.currencyCode,
      reqUnit: tier.unitCode,
    };
  }

  /** The body of "/supplier/new/rfq/quote/save", its 27 keys in order. */
  quoteBody(): RfqQuoteBody {
    // The two switches decide what leaves the form. With one off, its dependent keys are still
    // sent but as false, "" or [], whatever the fields hold. Files are copied with a spread, so
    // changing a top-level key of the body does not touch the form's own objects.
    const sample = this.isProvideSample === 1;
    const wishes = this.cooperationFlag;
    return {
      rfqNo: this.rfqNo,
      productNo: this.productNo,
      productName: this.productName,
      productModel: this.productModel,
      images: this.productImages.map((f) => ({ ...f.original })),
      productContent: this.productContent,
      priceType: this.priceType,
      quotationList: this.quotationList.map((_, i) => this.tierJson(i)),
      isProvideSample: sample,
      isFreeSample: sample && this.isFreeSample === 1,
      sampleFreightCarrier: sample ? this.sampleFreightCarrier : '',
      sampleDeliveryTime: sample ? this.sampleDeliveryTimeInput.trim() : '',
      loadPortDesc: this.loadPortInput.trim(),
      payTypeCode: this.payTypeCode,
      tradeTermsCode: this.tradeTermsCode,
      transMethodCode: this.transMethodCode,
      offerValidity: this.offerValidity,
      purchaseMessage: this.messageInput.trim(),
      attachments: this.annexList.map((f) => ({ ...f.original })),
      shareCardFlag: this.shareCardFlag === 1,
      cooperationFlag: wishes,
      cooperationType: wishes
        ? selectedNames(this.cooperationTypeOptions, this.selectedCooperationTypes)
        : [],
      intendedCountry: wishes ? selectedNames(this.countryOptions, this.selectedCountries) : [],
      investmentBudget: wishes
        ? selectedName(this.investmentBudgetOptions, this.selectedInvestmentBudget)
        : '',
      expectedEquity: wishes ? selectedName(this.expectedEquityOptions, this.selectedExpectedEquity) : '',
      resources: wishes ? selectedNames(this.myResourceOptions, this.selectedResources) : [],
      resourcesNeeded: wishes ? selectedNames(this.neededResourceOptions, this.selectedNeededResources) : [],
    };
  }

  /** The cooperation section's choices. */
  setCooperation<K extends RfqChoice>(key: K, value: this[K]): void {
    // For a list, pass a new array: it is tracked by reference, so handing back the same array
    // after changing it would not redraw the rows.
    runInAction(() => {
      this[key] = value;
    });
  }

  async doSubmit(): Promise<void> {
    // Set before the request starts; BottomButtons reads it and ignores further taps until the
    // finally block clears it.
    runInAction(() => (this.isSubmitting = true));
    try {
      const outcome = await readOutcome(this.rfqDeps.hall.submitQuote(this.quoteBody()));
      if (outcome.ok) {
        this.dismissInput();
        // Awaited inside the try, so the button stays busy until the dialog's promise settles.
        await this.showSuccessDialog();
      } else if (outcome.failure || outcome.error) {
        // A refusal with details shows its own text, with "请稍后重试" handed over as the fallback; one
        // without details gets the bare message below.
        LoggerService.d(`提交报价失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast(`提交失败: ${failureText(outcome, '请稍后重试')}`);
      } else {
        this.deps.toast.showToast('提交失败');
      }
    } catch (error) {
      LoggerService.d(`提交报价失败: ${describeError(error)}`);
      this.deps.toast.showToast('提交失败');
    } finally {
      // Runs after success, refusal and exception alike; without it a failed quote could not be
      // sent again.
      runInAction(() => (this.isSubmitting = false));
    }
  }
}

/** The choices the cooperation section writes. */
export type RfqChoice =
  | 'cooperationFlag'
  | 'selectedCooperationTypes'
  | 'selectedAgentType'
  | 'selectedCountries'
  | 'selectedInvestmentBudget'
  | 'selectedExpectedEquity'
  | 'selectedResources'
  | 'selectedNeededResources';
