/*
 * Loads how far the card exchange with a lead's buyer has gone and runs the action that fits it.
 * `loadStatus` fills the observable `cardExchangeStatus`, `canViewBuyerCard` derives the choice
 * from it, and `act` follows that choice, opening the buyer's card or sending ours. `loadStatus`
 * has to finish before `act`, since a blank status means sending.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { jumpCardDetail } from '../../../core/routes/kestu_route_jumps';
import type { AppPageDeps } from '../../app_page_wiring';
import type { CardRecord, ExchangeStatusMap } from '../../../api/card/card_api_service';

export interface ClueBuyerCardDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  /** GET "/businesscard/exchangedStstus" on the base client with `userNoList`. */
  getExchangedStatus(userNo: string): Promise<KestuResponse<ExchangeStatusMap>>;
  /** `CardUtils.getCardInfoByUserNoOrImAccount`. */
  getCardInfo(userNo: string): Promise<CardRecord | null>;
  /** `UniversalService.sendBusinessCardByIm`. */
  sendBusinessCardByIm(imAccount: string, scene: string, confirm: boolean): Promise<unknown>;
  loading: { show(): void; hide(): void };
}

/** The lead's buyer and the card exchange with them: the buyer's card once it may be viewed, else ours sent. */
export class ClueBuyerCard {
  cardExchangeStatus = '';

  constructor(private readonly deps: ClueBuyerCardDeps) {
    makeObservable(this, { cardExchangeStatus: observable });
  }

  /**
   * A plain getter, not a MobX computed; it reads the observable status, so observers that use it
   * still follow changes.
   */
  get canViewBuyerCard(): boolean {
    return this.cardExchangeStatus === 'Exchanged' || this.cardExchangeStatus === 'OnlyGet';
  }

  /** The exchange with the buyer `userNo` of a lead that did not come by hand (none for ""). */
  async loadStatus(userNo: string): Promise<void> {
    // Cleared first, so that neither a refused request nor a blank `userNo` leaves an earlier
    // buyer's status in force.
    runInAction(() => (this.cardExchangeStatus = ''));
    if (userNo === '') return;
    const outcome = await readOutcome(this.deps.getExchangedStatus(userNo));
    if (outcome.ok && outcome.result) {
      // The answer is keyed by user number: `{ BU1: 'Exchanged' }` read for "BU1" gives
      // "Exchanged", and the card may be viewed.
      const status = textOf(outcome.result[userNo]);
      runInAction(() => (this.cardExchangeStatus = status));
    }
  }

  /** "查看名片" or "交换名片", whichever the exchange allows. */
  act(userNo: string, imAccount: string): Promise<void> {
    return this.canViewBuyerCard ? this.viewBuyerCard(userNo) : this.sendBuyerCard(imAccount);
  }

  async viewBuyerCard(userNo: string): Promise<void> {
    if (userNo === '') {
      this.deps.toast.showToast('暂无名片信息');
      return;
    }
    this.deps.loading.show();
    try {
      const card = await this.deps.getCardInfo(userNo);
      if (!card) {
        this.deps.toast.showToast('暂无名片信息');
        return;
      }
      // Hidden before the jump, so that the loading state does not last while the jump is awaited.
      // `finally` calls `hide` again and also covers the early return and a failure.
      this.deps.loading.hide();
      await jumpCardDetail(this.deps.router, { card, relationNo: textOf(card.relationNo) });
    } catch (error) {
      LoggerService.d(`获取名片信息失败: ${error instanceof Error ? error.message : String(error)}`);
      this.deps.toast.showToast('获取名片信息失败');
    } finally {
      this.deps.loading.hide();
    }
  }

  /**
   * Has no catch, unlike viewing: a rejected send reaches the caller, and the status stays as it
   * was until `loadStatus` runs again.
   */
  async sendBuyerCard(imAccount: string): Promise<void> {
    await this.deps.sendBusinessCardByIm(imAccount, 'clue', true);
  }
}
