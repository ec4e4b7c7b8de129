import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { textOf, trimmedText } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { jumpFastCardDetail } from '../../../core/routes/kestu_route_jumps';
import { mailtoHref, telHref } from '../../../utils/contact_links';
import type { CardApiService } from '../../../api/card/card_api_service';
import type { DictOption } from '../card_utils';
import {
  _asMap,
  _text,
  _toBool,
  buyerCardMap,
  isOcrCard,
  type BuyerCardMap,
} from '../../../api/card/buyer_card_model';
import type { AppPageDeps } from '../../app_page_wiring';

/** The card the detail page shows: every key of the record, with the buyer card's readings set over them. */
export type DetailCard = Record<string, unknown>;

/** A record as the detail page's card: the chat and the call reach only the other card's IM account. */
export function detailCardOf(record: unknown): DetailCard {
  return detailCardFrom(buyerCardMap(record));
}

/** The buyer card as the detail page's card. */
function detailCardFrom(card: BuyerCardMap): DetailCard {
  return { ...card, imUserId: card.otherImAccount };
}

export const CARD_DETAIL_VIEW_EVENT = 'card_detail_view';
export const NO_IM_ACCOUNT = '暂无IM账号';
export const NO_CALL_ACCOUNT = '未找到对应的IM账号，无法发起语音通话';
/** Where a chat opened from a card says it came from. */
export const CARD_CHAT_SOURCE = { imSource: '名片夹' } as const;
/** The call kit's media type of a voice call. */
const VOICE_CALL = 1;
/** Cards from a chat or a note show no remark, owner or source. */
const NO_SECOND_BLOCK_ORIGINS = ['im', 'note'];

const NUMBER_KEYS = ['businessCardNo', 'ocrBusinessCardNo'];

/** The chat and the call, as the messaging service opens them. */
export interface CardChatEntry {
  goChat(
    conversationId: string,
    context?: Record<string, unknown> | null,
    options?: { isRedirect?: boolean },
  ): Promise<void>;
  /** Resolves false when the call could not be placed. */
  startCall(type: number, userId: string): Promise<boolean>;
}

/** What the page opens with: the caller's card and what to load. */
export interface CardDetailOpening {
  /** The card the caller handed over, normalised; null without one. */
  card: DetailCard | null;
  /** "ocr" for a paper card. */
  cardType: string;
  businessCardNo: string;
  relationNo: string;
  isPreview: boolean;
}

/**
 * The route's values with the caller's card: a number or the card type the route carries wins, even an
 * empty one, else the card's own.
 */
export function cardDetailOpeningOf(values: RouteValuesOf<'cardDetail'>): CardDetailOpening {
  const card = values.cardInfo ? detailCardOf(values.cardInfo) : null;
  return {
    card,
    cardType: values.cardType ?? textOf(card?.cardType),
    businessCardNo: (values.businessCardNo ?? (card ? businessCardNoOf(card) : '')).trim(),
    relationNo: (values.relationNo ?? textOf(card?.relationNo)).trim(),
    isPreview: values.isPreview ?? false,
  };
}

export interface CardDetailDeps {
  params: CardDetailOpening;
  api: Pick<
    CardApiService,
    'getBusinessCardDetailApi' | 'getOcrCardInfoApi' | 'setBusinessCardRemarkApi' | 'saveFastCardInfo'
  >;
  /** The card sources ("BUSINESSCARD_SCENE", `CardUtils.fetchCardSourceList`); never rejects. */
  fetchCardSourceList(): Promise<DictOption[]>;
  /** `CardUtils.showRemarkDialog`: returns once the dialog is shown. */
  showRemarkDialog(
    card: Readonly<Record<string, unknown>>,
    onSaved: (remark: string) => void,
    save: (remark: string) => Promise<boolean>,
  ): void;
  track: AppPageDeps['track'];
  messages: CardChatEntry;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  /** Hands a text to the system share sheet through the share box's "其他". */
  shareText(text: string): void;
}

export const REMARK_MAX_CODE_POINTS = 50;
export const REMARK_TOO_LONG = '备注不能超过50个字符';
export const REMARK_SAVED = '备注已保存';
export const REMARK_REFUSED = '备注保存失败';
export const REMARK_FAILED = '保存备注失败';
export const NO_CARD_NUMBER = '缺少名片编码';
export const NO_RELATION_NUMBER = '缺少名片关联编号';
/** How many contact rows show while the contact information is folded. */
const FOLDED_ROWS = 3;

/** One row of the contact information; a tappable one says what it hands over. */
export interface ContactItem {
  label: string;
  value: string;
  clickable?: true;
  action?: 'tel' | 'email';
  emailVerified?: boolean;
}

/** The contact rows of a card, in their fixed order; each only with a value. */
export function contactItemsOf(
  card: Readonly<Record<string, unknown>> | null,
  businessScope: string,
): ContactItem[] {
  if (!card) return [];
  const items: ContactItem[] = [];
  const add = (label: string, value: unknown, extra: Partial<ContactItem> = {}) => {
    const text = textOf(value);
    if (text !== '') items.push({ label, value: text, ...extra });
  };
  add('手机号', card.mobile, { clickable: true, action: 'tel' });
  add('电子邮箱', card.email, {
    clickable: true,
    action: 'email',
    emailVerified: card.ifEmailVerify === true,
  });
  add('传真', card.fax);
  add('国家/地区', card.location);
  add('详细地址', card.fullAddress);
  add('网址', card.website);
  add('经营范围', businessScope);
  return items;
}

/** The address a contact row hands over; none for a row without an action or a value that cannot be one. */
export function contactHref(item: ContactItem): string | null {
  if (item.action === 'tel') return telHref(item.value);
  if (item.action === 'email') return mailtoHref(item.value);
  return null;
}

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

/** The lines of a shared paper card: the label and the card entry it shows. */
const OCR_SHARE_LINES: readonly (readonly [string, string])[] = [
  ['姓名：', 'name'],
  ['职位：', 'position'],
  ['企业名称：', 'companyName'],
  ['国家/地区：', 'location'],
  ['手机号：', 'mobile'],
  ['联系电话：', 'phone'],
  ['电子邮箱：', 'email'],
  ['传真：', 'fax'],
  ['公司网址：', 'website'],
  ['社交账号：', 'socialAccount'],
  ['详细地址：', 'fullAddress'],
  ['备注：', 'remark'],
];

/** The text a paper card is shared as: every line present, the whole trimmed. */
export function ocrShareText(card: Readonly<Record<string, unknown>>): string {
  return OCR_SHARE_LINES.map(([label, key]) => label + textOf(card[key]))
    .join('\n')
    .trim();
}

/** The first non-empty scanned-card number of the card, its OCR card, its `raw` record or the OCR card in that. */
export function businessCardNoOf(card: Readonly<Record<string, unknown>>): string {
  const raw = _asMap(card.raw);
  for (const source of [card, _asMap(card.ocrCard), raw, _asMap(raw.ocrCard)]) {
    for (const key of NUMBER_KEYS) {
      const text = _text(source[key]);
      if (text !== '') return text;
    }
  }
  return '';
}

/**
 * What the page shows: "loading" until a card is known or the load has ended, "ready" with a card,
 * "empty" when the load ended without one (or there was nothing to load), "failed" when it failed
 * without one.
 */
export type CardDetailStatus = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * "/pages/mine/card/CardDetail" ("名片详情"): one buyer's card or one paper card. The card a caller
 * hands over shows at once; the back-end's card for the relation or the paper card replaces it.
 */
export class CardDetailController extends Controller {
  card: DetailCard | null = null;
  status: CardDetailStatus = 'loading';
  isExpanded = false;
  isPreview = false;
  businessScope = '';
  cardLabels: string[] = [];
  isVip = false;
  isAttendOffline = false;
  sourceList: DictOption[] = [];
  /** The shown card came from the back-end (not only from the caller): only such a card grants edits. */
  cardFromServer = false;
  /** Where the caller's card came from (`infoBy`: "im" for a chat, "note" for a note), "" when not said. */
  origin = '';

  constructor(protected readonly deps: CardDetailDeps) {
    super();
    makeObservable(this, {
      card: observableRef,
      status: observable,
      isExpanded: observable,
      isPreview: observable,
      businessScope: observable,
      cardLabels: observableRef,
      isVip: observable,
      isAttendOffline: observable,
      sourceList: observableRef,
      cardFromServer: observable,
      origin: observable,
      isOcr: computed,
      chatAccount: computed,
      showSecondBlock: computed,
      cardSourceName: computed,
      canEditRemark: computed,
      briefInfo: computed,
      detailInfo: computed,
      canShareOcrCard: computed,
      canEditOcrCard: computed,
    });
  }

  /** The shown card is a paper card. */
  get isOcr(): boolean {
    return isOcrCard(this.card);
  }

  /** The IM account the bottom bar acts on: a buyer's card only, "" without one. */
  get chatAccount(): string {
    if (!this.card || this.isOcr) return '';
    return trimmedText(this.card.imUserId);
  }

  /** The remark, owner and source block: left out for the cards of a chat or a note. */
  get showSecondBlock(): boolean {
    const origins = [this.origin, _text(this.card?.infoBy)].map((o) => o.toLowerCase());
    return !origins.some((o) => NO_SECOND_BLOCK_ORIGINS.includes(o));
  }

  /** The card's source: its scene name, else the source list's label of its source scene. */
  get cardSourceName(): string {
    const card = this.card;
    if (!card) return '';
    const sceneName = trimmedText(card.sceneName);
    if (sceneName !== '') return sceneName;
    const scene = trimmedText(card.sourceScene);
    if (scene === '') return '';
    const entry = this.sourceList.find((o) => {
      const value = (o as { value?: unknown }).value;
      return textOf(value ?? (o as { id?: unknown }).id) === scene;
    });
    return entry ? trimmedText(entry.label) : '';
  }

  /** Only a card the back-end returned, outside preview, and only when the back-end allows it. */
  get canEditRemark(): boolean {
    return !this.isPreview && this.cardFromServer && this.card?.isEdit === true;
  }

  get briefInfo(): ContactItem[] {
    return contactItemsOf(this.card, this.businessScope).slice(0, FOLDED_ROWS);
  }

  get detailInfo(): ContactItem[] {
    return contactItemsOf(this.card, this.businessScope).slice(FOLDED_ROWS);
  }

  get canShareOcrCard(): boolean {
    return this.card !== null && this.isOcr;
  }

  /** A paper card the back-end returned and allows to edit. */
  get canEditOcrCard(): boolean {
    return this.canShareOcrCard && this.cardFromServer && this.card?.isEdit === true;
  }

  toggleExpanded(): void {
    runInAction(() => (this.isExpanded = !this.isExpanded));
  }

  /** Saves a remark: the relation's remark, or the paper card's edit. Answers whether it was saved. */
  /** The remark row's tap: the remark dialog, which saves through `saveRemark`; nothing when not editable. */
  editRemark(): void {
    const card = this.card;
    if (!this.canEditRemark || !card) return;
    this.deps.showRemarkDialog(
      card,
      (remark) => this.updateRemark(remark),
      (remark) => this.saveRemark(remark),
    );
  }

  async saveRemark(text: string): Promise<boolean> {
    const card = this.card;
    if (!card || !this.canEditRemark) return false;
    if (codePoints(text) > REMARK_MAX_CODE_POINTS) {
      this.deps.toast.showToast(REMARK_TOO_LONG);
      return false;
    }
    let call;
    if (this.isOcr) {
      if (this._businessCardNoOf(card) === '') {
        this.deps.toast.showToast(NO_CARD_NUMBER);
        return false;
      }
      call = this.deps.api.saveFastCardInfo(this._buildOcrEditPayload(card, text));
    } else {
      const relation = [card.relationshipNo, card.relationNo, _asMap(card.raw).relationshipNo].find(
        (v) => v !== null && v !== undefined,
      );
      const relationNo = trimmedText(relation);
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
    this.updateRemark(text);
    return true;
  }

  /** Writes a remark into the shown card. */
  updateRemark(text: string): void {
    const card = this.card;
    if (!card) return;
    runInAction(() => (this.card = { ...card, remark: text, businessCardRemark: text }));
  }

  /** The scanned-card number of a card, its OCR card or its raw record. */
  _businessCardNoOf(card: Readonly<Record<string, unknown>>): string {
    return businessCardNoOf(card);
  }

  /** The body of a paper card's edit request, each entry from the card, its raw record or their OCR cards. */
  _buildOcrEditPayload(card: Readonly<Record<string, unknown>>, remark: string): Record<string, unknown> {
    const raw = _asMap(card.raw);
    const sources = [card, raw, _asMap(card.ocrCard), _asMap(raw.ocrCard)];
    const lookUp = (keys: readonly string[], fallback: unknown = null): unknown => {
      for (const source of sources) {
        for (const key of keys) {
          if (KestuDataUtils.isNotEmpty(source[key])) return source[key];
        }
      }
      return fallback;
    };
    const body: Record<string, unknown> = { businessCardNo: this._businessCardNoOf(card) };
    for (const [key, keys, fallback] of OCR_EDIT_KEYS) body[key] = lookUp(keys, fallback);
    body.businessCardRemark = remark;
    for (const [key, keys, fallback] of OCR_EDIT_TAIL_KEYS) body[key] = lookUp(keys, fallback);
    return body;
  }

  /** Opens the scanned-card page to edit the paper card; reloads it when that page saved. */
  async editOcrCard(): Promise<void> {
    const card = this.card;
    if (!card || !this.canEditOcrCard) return;
    const businessCardNo = this._businessCardNoOf(card);
    if (businessCardNo === '') {
      this.deps.toast.showToast(NO_CARD_NUMBER);
      return;
    }
    const result = await jumpFastCardDetail(this.deps.router, { businessCardNo, isEdit: true });
    if (result !== null && result !== undefined) await this._loadOcrBusinessCardDetail(businessCardNo);
  }

  /** Shares the paper card's text through the system share sheet. */
  shareOcrCard(): void {
    if (!this.card || !this.isOcr) return;
    this.deps.shareText(ocrShareText(this.card));
  }

  override onInit(): void {
    const { card: given, isPreview } = this.deps.params;
    runInAction(() => {
      this.isPreview = isPreview;
      this.origin = _text(given?.infoBy);
    });
    const loads = this.loadFollows();
    if (given) {
      // What the caller said of the buyer type and the IM account waits for the back-end's card.
      this.showCard(loads ? { ...given, buyerTypeName: '', imUserId: '' } : given, false);
    }
    if (!this.startLoad()) this.endLoadWithout('empty');
    this.deps.track.trackEvent(CARD_DETAIL_VIEW_EVENT);
    void this.getSourceList();
  }

  /** "重试" of the failure state: the card's load once more. */
  retry(): void {
    if (this.status !== 'failed') return;
    runInAction(() => (this.status = 'loading'));
    this.startLoad();
  }

  /** Whether the route names a card to load: a paper card by its number, else a relation. */
  private loadFollows(): boolean {
    const { cardType, businessCardNo, relationNo } = this.deps.params;
    return (cardType.toLowerCase() === 'ocr' && businessCardNo !== '') || relationNo !== '';
  }

  /** Starts the load the route names, without waiting; false when it names none. */
  private startLoad(): boolean {
    const { cardType, businessCardNo, relationNo } = this.deps.params;
    if (cardType.toLowerCase() === 'ocr' && businessCardNo !== '')
      void this._loadOcrBusinessCardDetail(businessCardNo);
    else if (relationNo !== '') void this._loadBusinessCardDetail(relationNo);
    else return false;
    return true;
  }

  /** A load that brought no card: the page says so, unless a card is already shown. */
  private endLoadWithout(status: 'empty' | 'failed'): void {
    runInAction(() => {
      if (this.card === null) this.status = status;
    });
  }

  /** Loads the card sources. */
  async getSourceList(): Promise<void> {
    const list = await this.deps.fetchCardSourceList();
    runInAction(() => (this.sourceList = list));
  }

  /** Loads the card of a relation; a failure keeps what is shown, and says so when nothing is. */
  async _loadBusinessCardDetail(relationNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getBusinessCardDetailApi(relationNo));
    if (!outcome.ok) {
      LoggerService.d('获取供应商名片详情失败: ' + outcome.message);
      this.endLoadWithout('failed');
      return;
    }
    if (!outcome.result) {
      this.endLoadWithout('empty');
      return;
    }
    const card = detailCardFrom(outcome.result);
    if (_text(card.relationNo) === '') card.relationNo = relationNo;
    this.showCard(card, true);
  }

  /** Loads a paper card; a failure keeps what is shown, and says so when nothing is. */
  async _loadOcrBusinessCardDetail(businessCardNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getOcrCardInfoApi(businessCardNo));
    const answer = outcome.ok ? outcome.result : null;
    if (!answer) {
      LoggerService.d('获取OCR名片详情失败: ' + (outcome.ok ? '名片信息不是对象' : outcome.message));
      this.endLoadWithout(outcome.ok ? 'empty' : 'failed');
      return;
    }
    this.showCard(detailCardFrom(answer.card), true);
  }

  /** Opens the chat with the card's buyer. */
  async goChat(): Promise<void> {
    if (!this.card || this.isOcr) return;
    const account = this.chatAccount;
    if (account === '') {
      this.deps.toast.showToast(NO_IM_ACCOUNT);
      return;
    }
    await this.deps.messages.goChat(account, { ...CARD_CHAT_SOURCE }, { isRedirect: false });
  }

  /** Places a voice call to the card's buyer. */
  async callChat(): Promise<void> {
    if (!this.card || this.isOcr) return;
    const account = this.chatAccount;
    if (account === '' || !(await this.deps.messages.startCall(VOICE_CALL, account))) {
      this.deps.toast.showToast(NO_CALL_ACCOUNT);
    }
  }

  protected showCard(card: DetailCard, fromServer: boolean): void {
    runInAction(() => {
      this.card = card;
      this.status = 'ready';
      this.cardFromServer = fromServer;
      this.isVip = _toBool(card.ifVip);
      this.isAttendOffline = _toBool(card.ifAttendOffline);
      this.cardLabels = Array.isArray(card.cardLabels) ? card.cardLabels.map(textOf) : [];
      this.businessScope = textOf(card.businessScope);
    });
  }
}
