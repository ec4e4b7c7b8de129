import { action, makeObservable, observable, observableRef } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../core/api/api_outcome';
import { LoggerService } from '../../../../core/services/logger_service';
import type { AppPageDeps } from '../../../app_page_wiring';
import type { ClueTag, EditClueApiService } from '../../../../api/lead/edit_clue_api_service';

export interface TagManageDeps extends Pick<AppPageDeps, 'toast' | 'confirm'> {
  api: Pick<EditClueApiService, 'getTagList' | 'saveOrUpdateTag' | 'deleteTag'>;
}

/** The sheet's own copy of the shop's tags, the new tag's name and the running add. */
export class TagManageForm {
  tags: ClueTag[];
  newName = '';
  isAdding = false;

  constructor(
    rows: readonly ClueTag[],
    private readonly onChanged: (rows: ClueTag[]) => void,
    private readonly deps: TagManageDeps,
  ) {
    this.tags = rows.map((row) => ({ ...row }));
    makeObservable<TagManageForm, 'set'>(this, {
      tags: observableRef,
      newName: observable,
      isAdding: observable,
      set: action,
      setNewName: action,
    });
  }

  private set(values: Partial<Pick<TagManageForm, 'tags' | 'isAdding' | 'newName'>>): void {
    Object.assign(this, values);
  }

  setNewName(text: string): void {
    this.newName = text;
  }

  /** Adds the typed name (trimmed); a refused add keeps it in the field. */
  async add(): Promise<void> {
    if (this.isAdding) return;
    const tagName = this.newName.trim();
    if (tagName === '') {
      this.deps.toast.showToast('请输入标签名称');
      return;
    }
    this.set({ isAdding: true });
    try {
      const outcome = await readOutcome(this.deps.api.saveOrUpdateTag({ tagName }));
      if (!outcome.ok) {
        LoggerService.d(`添加标签失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('添加失败');
        return;
      }
      this.deps.toast.showToast('添加成功');
      this.set({ newName: '' });
      await this.reload();
    } finally {
      this.set({ isAdding: false });
    }
  }

  async reload(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getTagList());
    if (!outcome.ok) {
      LoggerService.d(`刷新标签列表失败: ${describeRefusal(outcome)}`);
      return;
    }
    if (outcome.result === null) return;
    const tags = outcome.result;
    this.set({ tags });
    this.onChanged(tags);
  }

  /** Asks, then deletes the tag and drops its row without a reload; a row without a number does nothing. */
  async remove(row: ClueTag): Promise<void> {
    if (row.clueCustomerTagNo === '') return;
    const yes = await this.deps.confirm({
      title: '确认删除',
      message: `确定要删除标签"${row.tagName}"吗？`,
      confirmText: '删除',
      cancelText: '取消',
    });
    if (!yes) return;
    const outcome = await readOutcome(this.deps.api.deleteTag(row.clueCustomerTagNo));
    if (!outcome.ok) {
      LoggerService.d(`删除标签失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('删除失败');
      return;
    }
    this.deps.toast.showToast('删除成功');
    const tags = this.tags.filter((t) => t.clueCustomerTagNo !== row.clueCustomerTagNo);
    this.set({ tags });
    this.onChanged(tags);
  }
}
