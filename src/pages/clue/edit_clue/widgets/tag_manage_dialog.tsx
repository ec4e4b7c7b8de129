import { mdiClose } from '@mdi/js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { describeRefusal, readOutcome } from '../../../../core/api/api_outcome';
import { asMapList, textOf } from '../../../../core/models/json_text';
import { LoggerService } from '../../../../core/services/logger_service';
import { navigator } from '../../../../kit/navigator';
import { useRoute } from '../../../../kit/route_context';
import { ConfirmButtonWidget } from '../../../../widgets/button_widgets';
import { IconButton } from '../../../../widgets/icon_button';
import type { AppPageDeps } from '../../../app_page_wiring';
import type { TagRow } from '../edit_clue_controller';
import type { EditClueApiService } from '../edit_clue_api_service';
import './tag_manage_dialog.css';

export interface TagManageDeps extends Pick<AppPageDeps, 'toast' | 'confirm'> {
  api: Pick<EditClueApiService, 'getTagList' | 'saveOrUpdateTag' | 'deleteTag'>;
}

/** The sheet's own copy of the shop's tags, the new tag's name and the running add. */
export class TagManageForm {
  tags: TagRow[];
  newName = '';
  isAdding = false;

  constructor(
    rows: readonly TagRow[],
    private readonly onChanged: (rows: TagRow[]) => void,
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
    const tags = asMapList(outcome.result).map((row) => ({
      clueCustomerTagNo: textOf(row.clueCustomerTagNo),
      tagName: textOf(row.tagName),
    }));
    this.set({ tags });
    this.onChanged(tags);
  }

  /** Asks, then deletes the tag and drops its row without a reload; a row without a number does nothing. */
  async remove(row: TagRow): Promise<void> {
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

/** "管理标签": the shop's customer tags, one added by name, one deleted after a question. */
export const TagManageSheet = observer(function TagManageSheet({ form }: { form: TagManageForm }) {
  const route = useRoute();
  return (
    <div className="tag-manage-sheet" role="dialog" aria-modal="true" aria-label="管理标签">
      <div className="tag-manage-header">
        <span className="tag-manage-title">管理标签</span>
        <IconButton
          icon={mdiClose}
          label="关闭"
          size={22}
          color="#999"
          onTap={() => {
            if (route) navigator.removeRoute(route);
          }}
        />
      </div>
      <div className="tag-manage-input-row">
        <input
          className="tag-manage-input"
          aria-label="输入新标签名称"
          placeholder="输入新标签名称"
          value={form.newName}
          onChange={(e) => form.setNewName(e.target.value)}
        />
        <ConfirmButtonWidget text="添加" loading={form.isAdding} onTap={() => void form.add()} />
      </div>
      <div className="tag-manage-list">
        {form.tags.length === 0 ? (
          <div className="tag-manage-empty">暂无标签</div>
        ) : (
          form.tags.map((row, i) => (
            <div key={`${row.clueCustomerTagNo}_${i}`} className="tag-manage-row" role="listitem">
              <span className="tag-manage-name">{row.tagName}</span>
              <button
                type="button"
                className="tag-manage-delete"
                aria-label={`删除 ${row.tagName}`}
                onClick={() => void form.remove(row)}
              >
                删除
              </button>
            </div>
          ))
        )}
      </div>
    </div>
  );
});

export const TagManageDialog = {
  /** Opens the sheet over a copy of `rows`; `onChanged` hears each change; completes when it closes. */
  async show(
    deps: TagManageDeps,
    onChanged: (rows: TagRow[]) => void,
    rows: readonly TagRow[],
  ): Promise<void> {
    const form = new TagManageForm(rows, onChanged, deps);
    await navigator.showSheet(() => createElement(TagManageSheet, { form }), { isScrollControlled: true });
  },
};
