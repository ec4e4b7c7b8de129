import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { textOf, trimmedText } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { jumpFastCardDetail } from '../../../core/routes/kestu_route_jumps';
import type { CardApiService } from '../../../api/card/card_api_service';
import type { DictOption } from '../card_utils';
import { isOcrCard, readDetailCard, type DetailCard } from '../../../api/card/buyer_card_model';
import type { AppPageDeps } from '../../app_page_wiring';
import {
  businessCardNoOf,
  CardDetailRemark,
  NO_CARD_NUMBER,
  type CardRemarkDeps,
} from './card_detail_remark';
import { contactItemsOf, ocrShareText, type ContactItem } from './card_detail_contacts';

export {
  NO_CARD_NUMBER,
  NO_RELATION_NUMBER,
  REMARK_FAILED,
  REMARK_MAX_CODE_POINTS,
  REMARK_REFUSED,
  REMARK_SAVED,
  REMARK_TOO_LONG,
} from './card_detail_remark';
export { contactHref, type ContactItem } from './card_detail_contacts';

export const CARD_DETAIL_VIEW_EVENT = 'card_detail_view';
export const NO_IM_ACCOUNT = '暂无IM账号';
export const NO_CALL_ACCOUNT = '未找到对应的IM账号，无法发起语音通话';
/** Where a chat opened from a card says it came from. */
export const CARD_CHAT_SOURCE = { imSource: '名片夹' } as const;
/** The call kit's media type of a voice call. */
const VOICE_CALL = 1;
/** Cards from a chat or a note show no remark, owner or source. */
const NO_SECOND_BLOCK_ORIGINS = ['im', 'note'];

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
  const card = values.cardInfo ? readDetailCard(values.cardInfo) : null;
  return {
    card,
    cardType: values.cardType ?? card?.cardType ?? '',
    businessCardNo: (values.businessCardNo ?? (card ? businessCardNoOf(card) : '')).trim(),
    relationNo: (values.relationNo ?? card?.relationNo ?? '').trim(),
    isPreview: values.isPreview ?? false,
  };
}

export interface CardDetailDeps extends CardRemarkDeps {
  params: CardDetailOpening;
  api: Pick<
    CardApiService,
    'getBusinessCardDetailApi' | 'getOcrCardInfoApi' | 'setBusinessCardRemarkApi' | 'saveFastCardInfo'
  >;
  /** The card sources ("BUSINESSCARD_SCENE", `CardUtils.fetchCardSourceList`); never rejects. */
  fetchCardSourceList(): Promise<DictOption[]>;
  track: AppPageDeps['track'];
  messages: CardChatEntry;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  /** Hands a text to the system share sheet through the share box's "其他". */
  shareText(text: string): void;
}

/** How many contact rows show while the contact information is folded. */
const FOLDED_ROWS = 3;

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

  /** The remark's dialog and save. */
  private readonly remark: CardDetailRemark;

  constructor(protected readonly deps: CardDetailDeps) {
    super();
    this.remark = new CardDetailRemark(this, deps);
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
    return this.card.imUserId;
  }

  /** The remark, owner and source block: left out for the cards of a chat or a note. */
  get showSecondBlock(): boolean {
    const origins = [this.origin, this.card?.infoBy ?? ''].map((o) => o.toLowerCase());
    return !origins.some((o) => NO_SECOND_BLOCK_ORIGINS.includes(o));
  }

  /** The card's source: its scene name, else the source list's label of its source scene. */
  get cardSourceName(): string {
    const card = this.card;
    if (!card) return '';
    if (card.sceneName !== '') return card.sceneName;
    const scene = card.sourceScene;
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

  /** The remark row's tap: the remark dialog, which saves through `saveRemark`; nothing when not editable. */
  editRemark(): void {
    this.remark.edit();
  }

  /** Saves a remark: the relation's remark, or the paper card's edit. Answers whether it was saved. */
  saveRemark(text: string): Promise<boolean> {
    return this.remark.save(text);
  }

  /** Writes a remark into the shown card. */
  updateRemark(text: string): void {
    const card = this.card;
    if (!card) return;
    runInAction(() => (this.card = { ...card, remark: text }));
  }

  /** Opens the scanned-card page to edit the paper card; reloads it when that page saved. */
  async editOcrCard(): Promise<void> {
    const card = this.card;
    if (!card || !this.canEditOcrCard) return;
    const businessCardNo = businessCardNoOf(card);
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
      this.origin = given?.infoBy ?? '';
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
  private async _loadBusinessCardDetail(relationNo: string): Promise<void> {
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
    const card = outcome.result;
    if (card.relationNo === '') card.relationNo = relationNo;
    this.showCard(card, true);
  }

  /** Loads a paper card; a failure keeps what is shown, and says so when nothing is. */
  private async _loadOcrBusinessCardDetail(businessCardNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getOcrCardInfoApi(businessCardNo));
    const answer = outcome.ok ? outcome.result : null;
    if (!answer) {
      LoggerService.d('获取OCR名片详情失败: ' + (outcome.ok ? '名片信息不是对象' : outcome.message));
      this.endLoadWithout(outcome.ok ? 'empty' : 'failed');
      return;
    }
    this.showCard(answer.card, true);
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
      this.isVip = card.ifVip;
      this.isAttendOffline = card.ifAttendOffline;
      this.cardLabels = card.cardLabels;
      this.businessScope = card.businessScope;
    });
  }
}
