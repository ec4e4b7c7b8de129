import { mdiClose } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { navigator } from '../../../../kit/navigator';
import { useRoute } from '../../../../kit/route_context';
import { ConfirmButtonWidget } from '../../../../feedback/button_widgets';
import { IconButton } from '../../../../widgets/icon_button';
import type { ClueTag } from '../../../../api/lead/edit_clue_api_service';
import { TagManageForm, type TagManageDeps } from './tag_manage_form';
import './tag_manage_dialog.css';
import * as Palette from '../../../../styles/colors';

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
          color={Palette.textColorHint}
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
    onChanged: (rows: ClueTag[]) => void,
    rows: readonly ClueTag[],
  ): Promise<void> {
    const form = new TagManageForm(rows, onChanged, deps);
    await navigator.showSheet(() => createElement(TagManageSheet, { form }), { isScrollControlled: true });
  },
};
