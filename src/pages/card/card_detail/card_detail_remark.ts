import { firstTextAmong, trimmedText, type StringMap, mapOrEmpty } from '../../../core/models/json_text';
import { readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { CardApiService } from '../../../api/card/card_api_service';
import { type DetailCard } from '../../../api/card/buyer_card_model';

export const REMARK_MAX_CODE_POINTS = 50;
export const REMARK_TOO_LONG = '备注不能超过50个字符';
export const REMARK_SAVED = '备注已保存';
export const REMARK_REFUSED = '备注保存失败';
export const REMARK_FAILED = '保存备注失败';
export const NO_CARD_NUMBER = '缺少名片编码';
export const NO_RELATION_NUMBER = '缺少名片关联编号';

/** The remark's length as the save counts it: in code points (an emoji is one). */
function codePoints(text: string): number {
  return [...text].length;
}

/** The keys of the edit request of a paper card and where each value is looked up, in the request's order. */
const OCR_EDIT_KEYS: readonly (readonly [string, readonly string[], unknown?])[] = [
  ['businessCardId', ['businessCardId']],
  ['userName', ['userName', 'username', 'name']],
  ['userNo', ['userNo']],
  ['companyName', ['companyName', 'company']],
  ['contactName', ['contactName', 'name']],
  ['contactPosition', ['contactPosition', 'position', 'jobTitle']],
  ['contactEmail', ['contactEmail', 'email']],
  ['contactMobile', ['contactMobile', 'mobile']],
  ['contactTel', ['contactTel', 'phone', 'tel']],
  ['website', ['website']],
  ['companyAddress', ['companyAddress', 'fullAddress', 'address']],
  ['contactFax', ['contactFax', 'fax']],
];
const OCR_EDIT_TAIL_KEYS: readonly (readonly [string, readonly string[], unknown?])[] = [
  ['isDelete', ['isDelete'], false],
  ['lastUpdateTime', ['lastUpdateTime']],
  ['isTop', ['isTop'], false],
  ['topTime', ['topTime']],
  ['fileNo', ['fileNo']],
  ['fileUrl', ['fileUrl']],
  ['createTime', ['createTime']],
  ['socialAccount', ['socialAccount']],
  ['location', ['location', 'country']],
];

const NUMBER_KEYS = ['businessCardNo', 'ocrBusinessCardNo'];

/** The card as one map: the record as it came with the card's readings set over it. */
function cardAsSent(card: DetailCard): StringMap {
  const { record, ...readings } = card;
  return { ...record, ...readings };
}

/** The first non-empty scanned-card number of the card, its OCR card, its `raw` record or the OCR card in that. */
export function businessCardNoOf(card: DetailCard): string {
  const raw = mapOrEmpty(card.record.raw);
  const sources = [card.ocrCard, raw, mapOrEmpty(raw.ocrCard)];
  return firstTextAmong([card.businessCardNo, ...sources.flatMap((s) => NUMBER_KEYS.map((k) => s[k]))]);
}

/** The body of a paper card's edit request, each entry from the card, its raw record or their OCR cards. */
export function ocrEditBody(card: DetailCard, remark: string): StringMap {
  const raw = mapOrEmpty(card.record.raw);
  const sources = [cardAsSent(card), raw, card.ocrCard, mapOrEmpty(raw.ocrCard)];
  const lookUp = (keys: readonly string[], fallback: unknown = null): unknown => {
    for (const source of sources) {
      for (const key of keys) {
        if (KestuDataUtils.isNotEmpty(source[key])) return source[key];
      }
    }
    return fallback;
  };
  const body: StringMap = { businessCardNo: businessCardNoOf(card) };
  for (const [key, keys, fallback] of OCR_EDIT_KEYS) body[key] = lookUp(keys, fallback);
  body.businessCardRemark = remark;
  for (const [key, keys, fallback] of OCR_EDIT_TAIL_KEYS) body[key] = lookUp(keys, fallback);
  return body;
}

/** What the remark works on: the page's card, whether it may be edited, and how a saved remark shows. */
export interface RemarkHost {
  readonly card: DetailCard | null;
  readonly canEditRemark: boolean;
  readonly isOcr: boolean;
  /** Shows the saved remark in the card. */
  updateRemark(text: string): void;
}

export interface CardRemarkDeps {
  api: Pick<CardApiService, 'setBusinessCardRemarkApi' | 'saveFastCardInfo'>;
  /** `CardUtils.showRemarkDialog`: returns once the dialog is shown. */
  showRemarkDialog(
    card: { readonly remark: string },
    onSaved: (remark: string) => void,
    save: (remark: string) => Promise<boolean>,
  ): void;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * The remark of the card detail: the dialog and its save, the relation's remark of a buyer's card or
 * the edit of a paper card.
 */
export class CardDetailRemark {
  constructor(
    private readonly host: RemarkHost,
    private readonly deps: CardRemarkDeps,
  ) {}

  /** The remark row's tap: the remark dialog, which saves through `save`; nothing when not editable. */
  edit(): void {
    const card = this.host.card;
    if (!this.host.canEditRemark || !card) return;
    this.deps.showRemarkDialog(
      card,
      (remark) => this.host.updateRemark(remark),
      (remark) => this.save(remark),
    );
  }

  /** Saves a remark: the relation's remark, or the paper card's edit. Answers whether it was saved. */
  async save(text: string): Promise<boolean> {
    const card = this.host.card;
    if (!card || !this.host.canEditRemark) return false;
    if (codePoints(text) > REMARK_MAX_CODE_POINTS) {
      this.deps.toast.showToast(REMARK_TOO_LONG);
      return false;
    }
    let call;
    if (this.host.isOcr) {
      if (businessCardNoOf(card) === '') {
        this.deps.toast.showToast(NO_CARD_NUMBER);
        return false;
      }
      call = this.deps.api.saveFastCardInfo(ocrEditBody(card, text));
    } else {
      // The relation's own number as it came wins, even an empty one, over the card's reading.
      const own = card.record.relationshipNo;
      const relationNo = own === undefined || own === null ? card.relationNo : trimmedText(own);
      if (relationNo === '') {
        this.deps.toast.showToast(NO_RELATION_NUMBER);
        return false;
      }
      call = this.deps.api.setBusinessCardRemarkApi(relationNo, text);
    }
    const outcome = await readOutcome(call);
    if (!outcome.ok) {
      if (outcome.response === null) {
        LoggerService.d(`保存备注失败: ${outcome.failure?.kind ?? 'error'} ${outcome.message}`);
        this.deps.toast.showToast(REMARK_FAILED);
      } else if (outcome.message === '') {
        this.deps.toast.showToast(REMARK_REFUSED);
      } else if (!outcome.reportedToUser) {
        this.deps.toast.showToast(outcome.message);
      }
      return false;
    }
    this.deps.toast.showToast(REMARK_SAVED);
    this.host.updateRemark(text);
    return true;
  }
}
