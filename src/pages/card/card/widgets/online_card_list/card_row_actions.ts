import { runInAction } from 'mobx';
import { failureText, readOutcome } from '../../../../../core/api/api_outcome';
import { jumpCardDetail, jumpFastCardDetail } from '../../../../../core/routes/kestu_route_jumps';
import type { PagedList } from '../../../../../lib/paged_list';
import type { CardApiService } from '../../../../../api/card/card_api_service';
import type { AppPageDeps } from '../../../../app_page_wiring';
import { businessCardNoOf, isOcrCard, type CardRow, type ReceivedCardRow } from './card_records';
import { receivedIdentifier } from './card_list_rules';

export interface CardRowDeps extends Pick<AppPageDeps, 'toast' | 'confirm'> {
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  cards: Pick<
    CardApiService,
    | 'getReceivedCardListApi'
    | 'getSentCardListApi'
    | 'setBusinessCardRemarkApi'
    | 'topReceivedCardApi'
    | 'untopReceivedCardApi'
    | 'topOcrCardApi'
    | 'deleteReceivedCardApi'
    | 'deleteOcrCardApi'
  >;
  goChat(imAccount: string, source: Record<string, unknown>, options: { isRedirect: boolean }): Promise<void>;
  /** `CardUtils.showRemarkDialog`. */
  showRemarkDialog(
    card: { readonly remark: string },
    onSaved: (remark: string) => void,
    save: (remark: string) => Promise<boolean>,
  ): void;
  /** A line of the debug log. */
  log(line: string): void;
}

/**
 * What a row of the card holder's lists does: opens the detail, edits (a paper card's page or the
 * remark), stars, deletes and opens the chat, each on the list it is handed.
 */
export class CardRowActions {
  constructor(
    private readonly list: PagedList<CardRow>,
    private readonly deps: CardRowDeps,
    /** Loads the list again from page 1. */
    private readonly reload: () => Promise<void>,
  ) {}

  /** Opens the card detail with the row and its numbers. */
  openCardDetail(row: CardRow): void {
    void jumpCardDetail(this.deps.router, { card: row });
  }

  /** Edit: the scanned-card page of a paper card (a save reloads the list), else the remark dialog. */
  async edit(row: ReceivedCardRow): Promise<void> {
    if (!row.isEdit) return;
    if (isOcrCard(row)) {
      const businessCardNo = businessCardNoOf(row);
      if (businessCardNo === '') {
        this.deps.toast.showToast('缺少名片编码');
        return;
      }
      const result = await jumpFastCardDetail(this.deps.router, { businessCardNo, isEdit: true });
      if (result !== undefined && result !== null) await this.reload();
      return;
    }
    const relationNo = row.relationNo;
    if (relationNo === '') {
      this.deps.toast.showToast('缺少名片关联编号');
      return;
    }
    this.deps.showRemarkDialog(
      row,
      (remark) => this.applyRemark(relationNo, remark),
      (remark) => this.saveRemark(relationNo, remark),
    );
  }

  /** The first row of that relation takes the saved remark; nothing is reloaded. */
  private applyRemark(relationNo: string, remark: string): void {
    let done = false;
    this.list.updateWhere(
      (row) => {
        if (done || row.relationNo !== relationNo) return false;
        done = true;
        return true;
      },
      (row) => ({ ...row, remark }),
    );
  }

  private async saveRemark(relationNo: string, remark: string): Promise<boolean> {
    const outcome = await readOutcome(this.deps.cards.setBusinessCardRemarkApi(relationNo, remark));
    if (outcome.ok) {
      this.deps.toast.showToast('备注已保存');
      return true;
    }
    this.deps.log('保存名片备注失败: ' + outcome.message);
    this.deps.toast.showToast(failureText(outcome, '备注保存失败'));
    return false;
  }

  /** Stars or unstars a received row; a success reloads the list, which puts starred rows first. */
  async setTop(row: ReceivedCardRow, top: boolean): Promise<void> {
    if (!row.isEdit) return;
    const id = receivedIdentifier(row);
    if (id === '') {
      this.deps.toast.showToast('缺少名片关联编号');
      return;
    }
    const { cards } = this.deps;
    const call = isOcrCard(row)
      ? cards.topOcrCardApi(id, top ? 'T' : 'U')
      : top
        ? cards.topReceivedCardApi(id)
        : cards.untopReceivedCardApi(id);
    const outcome = await readOutcome(call);
    if (outcome.ok) {
      this.deps.toast.showToast(top ? '已星标' : '已取消星标');
      void this.reload();
      return;
    }
    this.deps.log('名片星标失败: ' + outcome.message);
    this.deps.toast.showToast(failureText(outcome, top ? '星标失败' : '取消星标失败'));
  }

  /** Deletes a received row after confirmation; the list drops it locally. */
  async delete(row: ReceivedCardRow): Promise<void> {
    if (!row.isEdit) return;
    const id = receivedIdentifier(row);
    if (id === '') {
      this.deps.toast.showToast('缺少名片关联编号');
      return;
    }
    if (!(await this.deps.confirm({ title: '确认删除', message: '确定要删除这张名片吗?' }))) return;
    const ocr = isOcrCard(row);
    const outcome = await readOutcome(
      ocr
        ? this.deps.cards.deleteOcrCardApi(id)
        : this.deps.cards.deleteReceivedCardApi({ relationNos: [id] }),
    );
    if (!outcome.ok) {
      this.deps.log('删除收到的名片失败: ' + outcome.message);
      this.deps.toast.showToast(failureText(outcome, '删除失败'));
      return;
    }
    this.deps.toast.showToast('名片已删除');
    const total = this.list.totalCount ?? 0;
    this.list.removeWhere((r) => (ocr ? businessCardNoOf(r) === id : r.relationNo === id));
    // One card went, whatever number of its copies the loaded pages held.
    runInAction(() => (this.list.totalCount = total > 0 ? total - 1 : 0));
    if (this.list.items.length === 0 && this.list.hasMore) void this.reload();
  }

  /** "发消息" on a sent row: the chat with the buyer's IM account. */
  sendMessage(row: CardRow): void {
    const account = row.imUserId;
    if (account === '') {
      this.deps.toast.showToast('暂无IM账号');
      return;
    }
    void this.deps.goChat(account, { imSource: '发出的名片' }, { isRedirect: false });
  }
}
