import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { textOf, type StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { KestuFormUtils } from '../../../utils/kestu_form_utils';
import type { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { SingleSelectOption } from '../../../widgets/select/select_option';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { CardApiService } from '../../../api/card/card_api_service';
import type { DictOption } from '../card_utils';
import type { AppPageDeps } from '../../app_page_wiring';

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
  params: RouteValuesOf<'fastCardDetail'>;
  api: Pick<CardApiService, 'getOcrCardInfoApi' | 'saveFastCardInfo'>;
  /** The buyer types ("BUYER_TYPE_CODE", `CardUtils.fetchBuyerTypeList`); never rejects. */
  fetchBuyerTypeList(): Promise<DictOption[]>;
  track: AppPageDeps['track'];
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  form: Pick<typeof KestuFormUtils, 'singleSelect'>;
  /** Closes the page with a result for its opener. */
  close(result: unknown): void;
  /** Hands a text and its subject to the system share sheet (the text is copied where there is none). */
  shareText(text: string, subject: string): void;
}

export const REMARK_TOO_LONG = '备注不能超过50个字符';
export const SAVED = '保存成功';
export const SHARE_SUBJECT = '名片分享';
const REMARK_MAX_CODE_POINTS = 50;

/** The lines of the shared card: the label and the record key it shows. */
const SHARE_LINES: readonly (readonly [string, string])[] = [
  ['姓名：', 'contactName'],
  ['职位：', 'contactPosition'],
  ['企业名称：', 'companyName'],
  ['国家/地区：', 'location'],
  ['手机号：', 'contactMobile'],
  ['电子邮箱：', 'contactEmail'],
  ['传真：', 'contactFax'],
  ['公司网址：', 'website'],
  ['详细地址：', 'companyAddress'],
  ['备注：', 'businessCardRemark'],
];

/** The text a scanned card is shared as: every line, each ending with a line feed, untrimmed. */
export function fastCardShareText(record: Readonly<StringMap>): string {
  return SHARE_LINES.map(([label, key]) => `${label}${textOf(record[key])}\n`).join('');
}

/** The title: view mode "名片详情"; edit mode "名片识别结果" right after a scan, else "编辑名片". */
export function fastCardTitle(isEdit: boolean, fromScan: boolean): string {
  if (!isEdit) return '名片详情';
  return fromScan ? '名片识别结果' : '编辑名片';
}

/** A record value as the text of an input: texts as they are, numbers by their digits, "" for anything else. */
function inputText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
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
      navTitle: computed,
      buyerTypeLabel: computed,
    });
  }

  get navTitle(): string {
    return fastCardTitle(this.isEdit, this.fromScan);
  }

  /** The label of the chosen buyer type; "" when no option has its code. */
  get buyerTypeLabel(): string {
    const found = this.buyerTypeOptions.find((o) => textOf(o.value) === this.buyerType);
    return found ? textOf(found.label) : '';
  }

  editFastCard(): void {
    runInAction(() => (this.isEdit = true));
  }

  /** Saves the form and closes the page with the saved record; a failure keeps the edit mode. */
  async saveFastCard(): Promise<void> {
    if ([...this.businessCardRemarkController.text].length > REMARK_MAX_CODE_POINTS) {
      this.deps.toast.showToast(REMARK_TOO_LONG);
      return;
    }
    this.deps.loading.showLoading();
    try {
      const body: StringMap = { ...(this.cardInfo ?? {}) };
      if (this.businessCardNo !== '') body.businessCardNo = this.businessCardNo;
      for (const [input, key] of FAST_CARD_FIELDS) body[key] = this[input].text;
      body.buyerType = this.buyerType;
      const outcome = await readOutcome(this.deps.api.saveFastCardInfo(body));
      if (!outcome.ok) {
        if (outcome.response === null) {
          const failure = outcome.failure;
          LoggerService.d(
            `保存名片失败: ${failure?.kind ?? 'error'} ${failure?.response?.statusCode ?? ''} ${failure?.requestOptions.path ?? ''}`,
          );
        }
        this.deps.toast.showToast(`保存失败: ${outcome.message || '未知错误'}`);
        return;
      }
      const number = textOf(outcome.result).trim();
      const saved: StringMap = { ...body, ...(number !== '' ? { businessCardNo: number } : {}) };
      runInAction(() => {
        this.cardInfo = saved;
        if (number !== '') this.businessCardNo = number;
        this.isEdit = false;
      });
      this.deps.toast.showToast(SAVED);
      this.deps.close(saved);
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** Shares the card as text. */
  shareCard(): void {
    if (!this.cardInfo) return;
    this.deps.shareText(fastCardShareText(this.cardInfo), SHARE_SUBJECT);
  }

  /** The ten inputs in the form's order. */
  get inputs(): TextEditingController[] {
    return FAST_CARD_FIELDS.map(([input]) => this[input]);
  }

  override onInit(): void {
    for (const [input] of FAST_CARD_FIELDS) this[input] = new TextEditingController();
    void this._loadBuyerTypeOptions();
    const { businessCardNo, isEdit, fromScan, cardInfo: given } = this.deps.params;
    runInAction(() => {
      this.businessCardNo = businessCardNo ?? '';
      this.isEdit = isEdit ?? false;
      this.fromScan = fromScan ?? false;
    });
    if (!this.isEdit) this.deps.track.trackEvent(CARD_DETAIL_VIEW_EVENT);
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
      const record = outcome.result?.record;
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
