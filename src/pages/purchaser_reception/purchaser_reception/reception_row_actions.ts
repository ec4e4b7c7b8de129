import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import type { AppPageDeps, ConfirmQuestion } from '../../app_page_wiring';
import type { CardApiService } from '../../../api/card/card_api_service';
import type { PurchaserReceptionApiService } from '../../../api/reception/purchaser_reception_api_service';
import { openBuyerCard } from '../../card';
import {
  ReceptionPermissions,
  receptionActions,
  receptionRowState,
  type ReceptionAction,
  type ReceptionChange,
  type ReceptionRecord,
  type ReceptionRowState,
} from '../../../api/reception/purchaser_reception_model';
import { jumpEditNote, jumpEvaluate, jumpNoteDetail } from '../../../core/routes/kestu_route_jumps';

/** The chat context of a chat opened from a planned visit. */
export const RECEPTION_IM_SOURCE = { imSource: '展位接待' } as const;

export interface ReceptionRowDeps extends Pick<AppPageDeps, 'toast' | 'router' | 'confirm'> {
  api: Pick<
    PurchaserReceptionApiService,
    'markVisitApi' | 'exhibitorCancelVisitApi' | 'exhibitorImportantApi' | 'deleteAssistantApi'
  >;
  cards: Pick<CardApiService, 'getBusinessCardByImOrUserNoApi'>;
  hasPermission(code: string): boolean;
  goChat(account: string, context: Record<string, unknown>, options: { isRedirect: boolean }): Promise<void>;
  loading: { show(): void; hide(): void };
  /** A text with a single "知道了" button. */
  showText(title: string, message: string): void;
  /** A question whose confirm button runs `run` (one at a time) and closes only when it answers true. */
  confirmAsync(question: ConfirmQuestion, run: () => Promise<boolean>): void;
  /** The bottom sheet of actions under a title, with "取消". */
  bottomSheet(title: string, actions: readonly { label: string; onTap: () => void }[]): void;
}

/** How the rows reach their list: a record changed in place, or the whole list reloaded. */
export interface ReceptionRowHost {
  update(exhibitionAssistantNo: string, change: ReceptionChange): void;
  refresh(): Promise<void>;
}

/** What a reception row does: its buttons, its swipe and long-press actions and their requests. */
export class ReceptionRowActions {
  constructor(
    private readonly deps: ReceptionRowDeps,
    private readonly host: ReceptionRowHost,
  ) {}

  stateOf(info: ReceptionRecord): ReceptionRowState {
    return receptionRowState(info, (code) => this.deps.hasPermission(code));
  }

  /** Runs one of the swipe or long-press actions. */
  run(action: ReceptionAction, info: ReceptionRecord): Promise<void> {
    if (action === 'evaluate') return this.goToEvaluate(info);
    if (action === 'visit') return this.visitJourney(info);
    if (action === 'cancelVisit') return this.cancelVisitJourney(info);
    return this.toggleImportant(info);
  }

  /** The long-press sheet "操作" with the row's actions. */
  showActions(info: ReceptionRecord): void {
    const actions = receptionActions(this.stateOf(info));
    this.deps.bottomSheet(
      '操作',
      actions.map((a) => ({ label: a.label, onTap: () => void this.run(a.action, info) })),
    );
  }

  /** The whole visit plan in a dialog. */
  showVisitPlan(info: ReceptionRecord): void {
    this.deps.showText('计划到访', info.visitPlan || '无');
  }

  /** Marks the buyer received, then offers the evaluation when it is still to do. */
  async visitJourney(info: ReceptionRecord): Promise<void> {
    const no = info.assistantNoText;
    if (no === null) {
      LoggerService.d('标记已接待失败: 接待编号不是文本');
      return;
    }
    const outcome = await readOutcome(this.deps.api.markVisitApi(no));
    if (!outcome.ok) {
      LoggerService.d(`标记已接待失败: ${describeRefusal(outcome)}`);
      return;
    }
    this.host.update(no, { exhibitorIsVisit: true });
    if (info.isEval || !this.deps.hasPermission(ReceptionPermissions.evaluate)) return;
    const evaluate = await this.deps.confirm({
      title: '提示',
      message: '接待已完成，是否立即填写采购商评价？',
      cancelText: '取消',
      confirmText: '前往评价',
    });
    if (evaluate) await this.goToEvaluate(info);
  }

  /** Marks the buyer not received and reloads the list. */
  async cancelVisitJourney(info: ReceptionRecord): Promise<void> {
    const no = info.assistantNoText;
    const outcome = no === null ? null : await readOutcome(this.deps.api.exhibitorCancelVisitApi(no));
    if (no === null || !outcome?.ok) {
      LoggerService.d(
        `未接待失败: ${outcome && !outcome.ok ? describeRefusal(outcome) : '接待编号不是文本'}`,
      );
      this.deps.toast.showToast('修改未接待失败');
      return;
    }
    this.host.update(no, { exhibitorIsVisit: false });
    this.deps.toast.showToast('已修改为未接待');
    await this.host.refresh();
  }

  /** Stars an unstarred visit, unstars a starred one. */
  async toggleImportant(info: ReceptionRecord): Promise<void> {
    const no = info.assistantNoText;
    if (no === null) {
      LoggerService.d('切换重要状态失败: 接待编号不是文本');
      return;
    }
    const outcome = await readOutcome(this.deps.api.exhibitorImportantApi(no));
    if (!outcome.ok) {
      LoggerService.d(`切换重要状态失败: ${describeRefusal(outcome)}`);
      return;
    }
    this.host.update(no, { exhibitorIsImportant: !info.exhibitorIsImportant });
  }

  /** The buyer evaluation of this visit. */
  async goToEvaluate(info: ReceptionRecord): Promise<void> {
    const no = info.exhibitionAssistantNo;
    if (no === '') return;
    await jumpEvaluate(this.deps.router, {
      exhibitionAssistantNo: no,
      relationType: '1',
      buyerAvatar: info.buyerAvatar,
      buyerUserName: info.buyerUserName,
      purchaseName: info.purchaseName,
      exhibitorUserName: info.exhibitorUserName,
      scores: { ...info.scores },
    });
  }

  /** The chat with the buyer, over the list. */
  chat(info: ReceptionRecord): Promise<void> {
    return this.deps.goChat(info.buyerImAccount, { ...RECEPTION_IM_SOURCE }, { isRedirect: false });
  }

  /** The buyer's business card, looked up by IM account and user number. */
  goBusinessCardDetail(info: ReceptionRecord): Promise<void> {
    return openBuyerCard(this.deps, info.cardImAccountNo, info.cardUserNo);
  }

  /** The note editor for a note on this visit; a saved note reloads the list. */
  async addNote(info: ReceptionRecord): Promise<void> {
    const result = await jumpEditNote(this.deps.router, {
      source: 'reception',
      // The editor keeps the record as it came: it goes back with the note.
      noteInfo: info.original,
      relationNo: info.exhibitionAssistantNo,
    });
    if (result === true) await this.host.refresh();
  }

  /** The note written on this visit; the list reloads whatever the detail closes with. */
  async viewNote(info: ReceptionRecord): Promise<void> {
    if (info.noteNo === null) return;
    await jumpNoteDetail(this.deps.router, { exhibitionAssistantNotesNo: info.noteNo });
    await this.host.refresh();
  }

  /** "删除记录": asks, and closes the question only once the record is gone. */
  confirmDeleteCancelledRecord(info: ReceptionRecord): void {
    this.deps.confirmAsync(
      { title: '删除记录', message: '确定要删除该行程记录吗？', cancelText: '取消', confirmText: '删除' },
      () => this.deleteCancelledRecord(info),
    );
  }

  async deleteCancelledRecord(info: ReceptionRecord): Promise<boolean> {
    const no = info.exhibitionAssistantNo;
    if (no === '') return false;
    const outcome = await readOutcome(this.deps.api.deleteAssistantApi(no));
    if (!outcome.ok) {
      LoggerService.d(`删除行程记录失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('删除记录失败');
      return false;
    }
    this.deps.toast.showToast('记录已删除');
    void this.host.refresh();
    return true;
  }
}
