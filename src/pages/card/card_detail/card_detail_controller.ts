import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { asStringMap, textOf, trimmedText } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { KestuToastUtils } from '../../../utils/kestu_toast_utils';
import type { CardApiService } from '../card_api_service';
import type { DictOption } from '../card_utils';
import { _asMap, _text, _toBool } from '../card/widgets/online_card_list/card_records';
import { isOcrCard, normalizeDetailCard, type DetailCard } from './card_detail_card';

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

export interface CardDetailDeps {
  /** A route argument only: never a parameter of the page's address. */
  routeArgument(key: string): unknown;
  /** A route argument, else the parameter of the page's address of that name; null when neither is there. */
  routeParam(key: string): unknown;
  api: Pick<CardApiService, 'getBusinessCardDetailApi' | 'getOcrCardInfoApi'>;
  /** The card sources ("BUSINESSCARD_SCENE", `CardUtils.fetchCardSourceList`); never rejects. */
  fetchCardSourceList(): Promise<DictOption[]>;
  trackEvent(name: string): void;
  messages: CardChatEntry;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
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

/** The card a caller handed over as `cardInfo`: the JSON text of an object, else none. */
export function givenCardOf(cardInfo: unknown): DetailCard | null {
  if (typeof cardInfo !== 'string' || cardInfo.trim() === '') return null;
  try {
    const decoded = asStringMap(JSON.parse(cardInfo) as unknown);
    return decoded ? normalizeDetailCard(decoded) : null;
  } catch {
    return null;
  }
}

/** A route flag: the boolean true or the text "true". */
function routeFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A route value that is present (even empty) as its text; else the fallback. */
function presentOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

/**
 * "/pages/mine/card/CardDetail" ("名片详情"): one buyer's card or one paper card. The card a caller
 * hands over shows at once; the back-end's card for the relation or the paper card replaces it.
 */
export class CardDetailController extends Controller {
  card: DetailCard | null = null;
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

  override onInit(): void {
    const given = givenCardOf(this.deps.routeArgument('cardInfo'));
    runInAction(() => {
      this.isPreview = routeFlag(this.deps.routeParam('isPreview'));
      this.origin = _text(given?.infoBy);
    });
    const cardType = presentOr(this.deps.routeParam('cardType'), textOf(given?.cardType));
    const businessCardNo = presentOr(
      this.deps.routeParam('businessCardNo'),
      given ? businessCardNoOf(given) : '',
    ).trim();
    const relationNo = presentOr(this.deps.routeParam('relationNo'), textOf(given?.relationNo)).trim();
    const loadOcr = cardType.toLowerCase() === 'ocr' && businessCardNo !== '';
    const loadRelation = !loadOcr && relationNo !== '';
    if (given) {
      // What the caller said of the buyer type and the IM account waits for the back-end's card.
      this.showCard(loadOcr || loadRelation ? { ...given, buyerTypeName: '', imUserId: '' } : given, false);
    }
    if (loadOcr) void this._loadOcrBusinessCardDetail(businessCardNo);
    else if (loadRelation) void this._loadBusinessCardDetail(relationNo);
    this.deps.trackEvent(CARD_DETAIL_VIEW_EVENT);
    void this.getSourceList();
  }

  /** Loads the card sources. */
  async getSourceList(): Promise<void> {
    const list = await this.deps.fetchCardSourceList();
    runInAction(() => (this.sourceList = list));
  }

  /** Loads the card of a relation; a failure keeps what is shown. */
  async _loadBusinessCardDetail(relationNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getBusinessCardDetailApi(relationNo));
    if (!outcome.ok) {
      LoggerService.d('获取供应商名片详情失败: ' + outcome.message);
      return;
    }
    if (outcome.result === null || outcome.result === undefined) return;
    const record = asStringMap(outcome.result);
    if (!record) {
      LoggerService.d('获取供应商名片详情失败: 名片信息不是对象');
      return;
    }
    const card = normalizeDetailCard(record);
    if (_text(card.relationNo) === '') card.relationNo = relationNo;
    this.showCard(card, true);
  }

  /** Loads a paper card; a failure keeps what is shown. */
  async _loadOcrBusinessCardDetail(businessCardNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getOcrCardInfoApi(businessCardNo));
    const record = outcome.ok ? asStringMap(outcome.result) : null;
    if (!record) {
      LoggerService.d('获取OCR名片详情失败: ' + (outcome.ok ? '名片信息不是对象' : outcome.message));
      return;
    }
    this.showCard(normalizeDetailCard({ ...record, cardType: 'ocr', businessCardNo }), true);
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
      this.cardFromServer = fromServer;
      this.isVip = _toBool(card.ifVip);
      this.isAttendOffline = _toBool(card.ifAttendOffline);
      this.cardLabels = Array.isArray(card.cardLabels) ? card.cardLabels.map(textOf) : [];
      this.businessScope = textOf(card.businessScope);
    });
  }
}
