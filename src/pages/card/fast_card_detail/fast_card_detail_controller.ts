import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { asStringMap, textOf, type StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { KestuFormUtils } from '../../../utils/kestu_form_utils';
import type { KestuLoadingUtils } from '../../../utils/kestu_loading_utils';
import type { KestuToastUtils } from '../../../utils/kestu_toast_utils';
import { SingleSelectOption } from '../../../widgets/select/select_option';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { CardApiService } from '../card_api_service';
import type { DictOption } from '../card_utils';

export const FAST_CARD_LOAD_FAILED = '获取名片信息失败';
export const CARD_DETAIL_VIEW_EVENT = 'card_detail_view';

/** The form's inputs and the record keys they show, in the form's order. */
export const FAST_CARD_FIELDS = [
  ['contactNameController', 'contactName'],
  ['contactPositionController', 'contactPosition'],
  ['companyNameController', 'companyName'],
  ['locationController', 'location'],
  ['contactMobileController', 'contactMobile'],
  ['contactEmailController', 'contactEmail'],
  ['contactFaxController', 'contactFax'],
  ['websiteController', 'website'],
  ['companyAddressController', 'companyAddress'],
  ['businessCardRemarkController', 'businessCardRemark'],
] as const;

export type FastCardInput = (typeof FAST_CARD_FIELDS)[number][0];

export interface FastCardDetailDeps {
  /** A route argument only: never a parameter of the page's address. */
  routeArgument(key: string): unknown;
  /** A route argument, else the parameter of the page's address of that name; null when neither is there. */
  routeParam(key: string): unknown;
  api: Pick<CardApiService, 'getOcrCardInfoApi'>;
  /** The buyer types ("BUYER_TYPE_CODE", `CardUtils.fetchBuyerTypeList`); never rejects. */
  fetchBuyerTypeList(): Promise<DictOption[]>;
  trackEvent(name: string): void;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  form: Pick<typeof KestuFormUtils, 'singleSelect'>;
}

/** A record value as the text of an input: texts as they are, numbers by their digits, "" for anything else. */
function inputText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The record a caller handed over as `cardInfo`: the JSON text of an object, else none. */
function givenRecordOf(cardInfo: unknown): StringMap | null {
  if (typeof cardInfo !== 'string' || cardInfo.trim() === '') return null;
  try {
    return asStringMap(JSON.parse(cardInfo) as unknown);
  } catch {
    return null;
  }
}

/**
 * "/pages/mine/card/FastCardDetail": a paper card read by text recognition, fresh from a scan or
 * stored under its number, in ten inputs and a buyer type.
 */
export class FastCardDetailController extends Controller {
  businessCardNo = '';
  isEdit = false;
  fromScan = false;
  cardInfo: StringMap | null = null;
  buyerType = '';
  buyerTypeOptions: DictOption[] = [];
  contactNameController!: TextEditingController;
  contactPositionController!: TextEditingController;
  companyNameController!: TextEditingController;
  locationController!: TextEditingController;
  contactMobileController!: TextEditingController;
  contactEmailController!: TextEditingController;
  contactFaxController!: TextEditingController;
  websiteController!: TextEditingController;
  companyAddressController!: TextEditingController;
  businessCardRemarkController!: TextEditingController;

  constructor(protected readonly deps: FastCardDetailDeps) {
    super();
    makeObservable(this, {
      businessCardNo: observable,
      isEdit: observable,
      fromScan: observable,
      cardInfo: observableRef,
      buyerType: observable,
      buyerTypeOptions: observableRef,
    });
  }

  /** The ten inputs in the form's order. */
  get inputs(): TextEditingController[] {
    return FAST_CARD_FIELDS.map(([input]) => this[input]);
  }

  override onInit(): void {
    for (const [input] of FAST_CARD_FIELDS) this[input] = new TextEditingController();
    void this._loadBuyerTypeOptions();
    const number = this.deps.routeParam('businessCardNo');
    runInAction(() => {
      this.businessCardNo = number === null || number === undefined ? '' : textOf(number);
      this.isEdit = this.deps.routeParam('isEdit') === 'true';
      this.fromScan = this.deps.routeParam('fromScan') === 'true';
    });
    if (!this.isEdit) this.deps.trackEvent(CARD_DETAIL_VIEW_EVENT);
    const given = givenRecordOf(this.deps.routeArgument('cardInfo'));
    if (given) {
      runInAction(() => (this.cardInfo = given));
      this._updateFormControllers();
    }
    if (this.businessCardNo.trim() !== '') void this._loadCardDetail();
  }

  override onClose(): void {
    for (const input of this.inputs) input?.dispose();
  }

  /** Loads the stored record under the loading overlay; the form keeps what it had when it cannot. */
  async _loadCardDetail(): Promise<void> {
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.getOcrCardInfoApi(this.businessCardNo));
      if (!outcome.ok) {
        LoggerService.d(`获取名片信息失败: ${outcome.message}`);
        this.deps.toast.showToast(FAST_CARD_LOAD_FAILED);
        return;
      }
      const record = asStringMap(outcome.result);
      if (!record) {
        const errMsg = textOf(outcome.response?.errMsg).trim();
        this.deps.toast.showToast(errMsg !== '' ? errMsg : FAST_CARD_LOAD_FAILED);
        return;
      }
      runInAction(() => (this.cardInfo = record));
      this._updateFormControllers();
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** Fills the inputs and the buyer type from `cardInfo`. */
  _updateFormControllers(): void {
    const record = this.cardInfo;
    if (!record) return;
    for (const [input, key] of FAST_CARD_FIELDS) this[input].setText(inputText(record[key]));
    runInAction(() => (this.buyerType = textOf(record.buyerType)));
  }

  async _loadBuyerTypeOptions(): Promise<void> {
    const options = await this.deps.fetchBuyerTypeList();
    runInAction(() => (this.buyerTypeOptions = options));
  }

  /** The buyer-type sheet over the offered types, the chosen one preselected. */
  async selectBuyerType(): Promise<void> {
    if (this.buyerTypeOptions.length === 0) await this._loadBuyerTypeOptions();
    const options = this.buyerTypeOptions
      .filter((o) => (o as { visible: unknown }).visible === true)
      .map((o) => new SingleSelectOption(textOf(o.value), textOf(o.label)));
    await this.deps.form.singleSelect(
      this.buyerType,
      (value) => runInAction(() => (this.buyerType = value)),
      options,
    );
  }
}
