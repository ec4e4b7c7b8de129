import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { jumpFastCardDetail } from '../../../core/routes/kestu_route_jumps';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { AppPageDeps } from '../../app_page_wiring';
import { readNoteLinkedCard, type NoteDetail } from '../../../api/note/note_model';
import type { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import {
  buyerWithCard,
  editNoteBuyerBlock,
  loadedNoteBuyer,
  readEditNoteBuyer,
  receptionBuyer,
  type EditNoteBuyer,
  type EditNoteBuyerBlock,
} from '../../../api/note/edit_note_model';
import { openNoteBuyerCard } from '../note_buyer_card';

export interface EditNoteBuyerDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  summary: Pick<NoteDetailApiService, 'getCardInfoApi'>;
  /** A paper card read from a photo, or null for none (the reader shows its own toasts). */
  recognizeCard(): Promise<StringMap | null>;
  /** The buyer's card found by user number or IM account, or null. */
  getCardInfoByUserNoOrImAccount(keys: { userNo?: string; imAccountNo?: string }): Promise<StringMap | null>;
  loading: { show(): void; hide(): void };
}

/** What the buyer asks of the note it belongs to. */
export interface EditNoteBuyerHost {
  /** The buyer is typed into the inputs (a new note, or a hand-typed buyer). */
  editsBuyerInInputs(): boolean;
  /** The note's buyer was typed by hand (its source is 0). */
  isManualBuyerNote(): boolean;
  /** Saves the buyer taken from the card at once, over the note as last loaded. */
  saveQuietly(): Promise<void>;
}

/**
 * The note's buyer: the reception record it came with (kept as it came in `noteInfo`, since a
 * quiet update sends it back), the linked business card, the inputs of a hand-typed buyer, the
 * photographed card that fills them, and the card's person the buyer follows.
 */
export class EditNoteBuyerState {
  readonly buyerNameController = new TextEditingController();
  readonly buyerCompanyController = new TextEditingController();
  noteInfo: StringMap = {};
  businessCardNo: string | null = null;
  cardContactName: string | null = null;
  cardCompanyName: string | null = null;
  isBuyerInfoFromCard = false;
  isHandwrittenBuyer = false;

  constructor(
    private readonly deps: EditNoteBuyerDeps,
    private readonly host: EditNoteBuyerHost,
  ) {
    makeObservable(this, {
      noteInfo: observableRef,
      isBuyerInfoFromCard: observable,
      isHandwrittenBuyer: observable,
    });
  }

  /** The buyer, read from the record held. */
  get buyer(): EditNoteBuyer {
    return readEditNoteBuyer(this.noteInfo);
  }

  /** The buyer block the form shows. */
  block(showEditable: boolean): EditNoteBuyerBlock {
    return editNoteBuyerBlock(showEditable, this.noteInfo, this.businessCardNo);
  }

  /** Back to no buyer (a fresh editor). */
  reset(): void {
    runInAction(() => {
      this.noteInfo = {};
      this.businessCardNo = null;
      this.cardContactName = null;
      this.cardCompanyName = null;
      this.isBuyerInfoFromCard = false;
      this.isHandwrittenBuyer = false;
    });
  }

  /** A new note typed by hand. */
  startHandTyped(): void {
    runInAction(() => (this.noteInfo = { remarkSource: 0 }));
  }

  /** A note on a reception record, as its row handed it over. */
  startFromReception(record: StringMap): void {
    runInAction(() => (this.noteInfo = receptionBuyer(record)));
  }

  /** The linked card and its person as the note detail handed them over. */
  startFromDetail(card: {
    businessCardNo?: string;
    cardContactName?: string;
    cardCompanyName?: string;
  }): void {
    runInAction(() => {
      this.businessCardNo = card.businessCardNo ?? null;
      this.cardContactName = card.cardContactName ?? null;
      this.cardCompanyName = card.cardCompanyName ?? null;
    });
  }

  /** The buyer of a loaded note. */
  fill(record: NoteDetail): void {
    const source = record.remarkSource;
    const cardNo = record.businessCardNo.trim();
    const hadCard = nonEmpty(this.businessCardNo) || record.businessCardNo !== '';
    if (cardNo !== '') this.businessCardNo = cardNo;
    this.noteInfo = loadedNoteBuyer(record);
    this.isHandwrittenBuyer = source === 0 && !hadCard;
    if (source === 0) {
      this.buyerNameController.setText(record.buyerUserName);
      this.buyerCompanyController.setText(record.purchaseName);
    }
  }

  /** "拍名片填入": a photographed card, confirmed on the scanned-card page, fills the buyer inputs. */
  async recognizeAndFillCard(): Promise<void> {
    const card = await this.deps.recognizeCard();
    if (!card) return;
    const saved = readNoteLinkedCard(
      await jumpFastCardDetail(this.deps.router, { isEdit: true, fromScan: true, card }),
    );
    if (!saved) return;
    runInAction(() => {
      if (saved.contactName !== '') this.buyerNameController.setText(saved.contactName);
      if (saved.companyName !== '') this.buyerCompanyController.setText(saved.companyName);
      if (saved.businessCardNo !== '') this.businessCardNo = saved.businessCardNo;
      this.isBuyerInfoFromCard = true;
    });
  }

  /** The buyer's card: the linked one (then the buyer is brought in line with it), else a lookup. */
  async onPurchaserCardTap(): Promise<void> {
    const { buyer } = this;
    await openNoteBuyerCard(
      { ...this.deps, lookUpCard: (keys) => this.deps.getCardInfoByUserNoOrImAccount(keys) },
      {
        cardNo: this.businessCardNo ?? buyer.businessCardNo,
        imAccountNo: buyer.buyerImAccount,
        userNo: buyer.buyerUserNo,
      },
      (cardNo) => this.followCard(cardNo),
    );
  }

  /** The linked card read again: a person or company that changed becomes the note's buyer. */
  private async followCard(cardNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.summary.getCardInfoApi(cardNo));
    if (!outcome.ok) {
      LoggerService.d(`刷新名片信息失败: ${describeRefusal(outcome)}`);
      return;
    }
    const card = outcome.result;
    if (!card) return;
    const { buyer } = this;
    const fromInputs = this.host.editsBuyerInInputs();
    const currentName = fromInputs
      ? this.buyerNameController.text.trim()
      : (this.cardContactName ?? buyer.userName);
    const currentCompany = fromInputs
      ? this.buyerCompanyController.text.trim()
      : (this.cardCompanyName ?? buyer.purchaseName);
    const nameChanged = card.contactName !== '' && card.contactName !== currentName;
    const companyChanged = card.companyName !== '' && card.companyName !== currentCompany;
    if (!nameChanged && !companyChanged) return;
    runInAction(() => {
      this.cardContactName = card.contactName;
      this.cardCompanyName = card.companyName;
      this.noteInfo = buyerWithCard(this.noteInfo, card);
      if (!nonEmpty(this.businessCardNo)) this.businessCardNo = cardNo;
      // A hand-typed buyer is the card's person now; a later save keeps it.
      if (this.host.isManualBuyerNote()) {
        if (card.contactName !== '') this.buyerNameController.setText(card.contactName);
        if (card.companyName !== '') this.buyerCompanyController.setText(card.companyName);
      }
    });
    await this.host.saveQuietly();
  }

  dispose(): void {
    this.buyerNameController.dispose();
    this.buyerCompanyController.dispose();
  }
}

export function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}
