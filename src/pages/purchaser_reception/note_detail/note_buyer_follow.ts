import { makeObservable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import type { AppPageDeps } from '../../app_page_wiring';
import { quietUpdateBody, type NoteDetail, type NoteLinkedCard } from '../../../api/note/note_model';
import type { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import { openNoteBuyerCard } from '../note_buyer_card';

/** Which load of the note, and how many changes on the page, a card check started from. */
export interface NoteVersion {
  load: number;
  edits: number;
}

export interface NoteBuyerFollowDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  detailApi: Pick<NoteDetailApiService, 'getCardInfoApi' | 'updateRemarkApi'>;
  loading: { show(): void; hide(): void };
  /** The buyer's card by IM account or user number (the card-info map), or null. */
  lookUpCard(query: { imAccountNo?: string; userNo?: string }): Promise<StringMap | null>;
}

/** What the buyer's card asks of the note shown. */
export interface NoteBuyerFollowHost {
  note(): NoteDetail;
  tags(): readonly string[];
  /** No load has begun and nothing was changed on the page since `version`. */
  isShownVersion(version: NoteVersion): boolean;
  /** The note shown with `fields` changed, its original with `sent` (what the back-end now holds). */
  changeNote(fields: Partial<NoteDetail>, sent: StringMap): void;
}

/**
 * The note's buyer card: the linked card read after each load and after the card's page closed, and
 * a hand-typed buyer brought in line with it by a quiet save; or the card looked up by the buyer.
 */
export class NoteBuyerFollow {
  cardInfo: NoteLinkedCard | null = null;

  constructor(
    private readonly deps: NoteBuyerFollowDeps,
    private readonly host: NoteBuyerFollowHost,
  ) {
    makeObservable(this, { cardInfo: observableRef });
  }

  /** A load begins: the card it reads is still to come. */
  clear(): void {
    runInAction(() => (this.cardInfo = null));
  }

  /** The linked card of the load `since`, and the quiet update when its person differs. */
  async checkCard(cardNo: string, since: NoteVersion): Promise<void> {
    const outcome = await readOutcome(this.deps.detailApi.getCardInfoApi(cardNo));
    if (!outcome.ok) {
      LoggerService.d(`获取名片信息失败: ${describeRefusal(outcome)}`);
      return;
    }
    if (!outcome.result) return;
    runInAction(() => (this.cardInfo = outcome.result));
    void this.checkAndUpdatePurchaserInfo(cardNo, outcome.result, since);
  }

  async openCard(): Promise<void> {
    const note = this.host.note();
    if (!note.isViewInfo) {
      this.deps.toast.showToast('采购商设置了隐私权限，无法观看');
      return;
    }
    await openNoteBuyerCard(
      this.deps,
      { cardNo: note.businessCardNo, imAccountNo: note.buyerImAccount ?? '', userNo: note.buyerUserNo },
      (no) => this.refreshCardInfo(no),
    );
  }

  private async refreshCardInfo(cardNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.detailApi.getCardInfoApi(cardNo));
    if (!outcome.ok) {
      LoggerService.d(`刷新名片信息失败: ${describeRefusal(outcome)}`);
      return;
    }
    if (outcome.result) runInAction(() => (this.cardInfo = outcome.result));
  }

  /**
   * A hand-typed buyer follows the card it is linked to: when the card's person or company differs,
   * the note is saved again quietly. A reception note takes its buyer from the reception record and
   * is left alone; so is a note reloaded or changed on the page since this check's load.
   */
  private async checkAndUpdatePurchaserInfo(
    cardNo: string,
    card: NoteLinkedCard,
    since: NoteVersion,
  ): Promise<void> {
    const person = card.contactName;
    if (person === '') return;
    const company = card.companyName;
    const note = this.host.note();
    if (note.remarkSource === 1) return;
    if (person === note.buyerUserName && company === note.purchaseName) return;
    if (!this.host.isShownVersion(since)) return;
    await this.silentUpdateNote(cardNo, person, company, since);
  }

  private async silentUpdateNote(
    cardNo: string,
    name: string,
    company: string,
    since: NoteVersion,
  ): Promise<void> {
    const body = quietUpdateBody(this.host.note().original, this.host.tags(), cardNo, name, company);
    const outcome = await readOutcome(this.deps.detailApi.updateRemarkApi(body));
    if (!outcome.ok) {
      LoggerService.d(`静默更新笔记失败: ${describeRefusal(outcome)}`);
      return;
    }
    // A later load or a change on the page shows the newer note: the shown buyer stays as it is.
    if (!this.host.isShownVersion(since)) return;
    runInAction(() =>
      this.host.changeNote(
        { buyerUserName: name, purchaseName: company },
        { buyerUserName: name, purchaseName: company },
      ),
    );
  }
}
