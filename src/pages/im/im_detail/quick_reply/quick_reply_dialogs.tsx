import { mdiCheck, mdiChevronDown } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useCallback, useRef, type ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { wu } from '../../../../kit/scale';
import { KestuDialogUtils } from '../../../../feedback/kestu_dialog_utils';
import { GraphemeLengthFormatter, graphemeCount } from '../../../../utils/grapheme_length_formatter';
import { useFormattedText } from '../../../../lib/text_input_formatter';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { TextEditingController } from '../../../../widgets/select/text_editing_controller';
import {
  QUICK_REPLY_GROUP_NAME_MAX_CHARS,
  QUICK_REPLY_MAX_CHARS,
  QuickReplyDraft,
  quickReplyGroupNameByNo,
  type QuickReplyDeps,
  type QuickReplyRecord,
} from './quick_reply_draft';
import {
  hideQuickReplyPanelForDialog,
  restoreQuickReplyPanelAfterDialog,
  type QuickReplyState,
} from './quick_reply_state';
import './quick_reply_panel.css';
import * as Palette from '../../../../styles/colors';

const ACCENT = Palette.themeColor;
const replyFormatters = [new GraphemeLengthFormatter(QUICK_REPLY_MAX_CHARS)];
const groupNameFormatters = [new GraphemeLengthFormatter(QUICK_REPLY_GROUP_NAME_MAX_CHARS)];

type PanelState = Pick<QuickReplyState, 'showQuickReplyPanel'>;

/** A text field kept to its formatters' length; a textarea for several lines. */
function LimitedField({
  editor,
  formatters,
  label,
  multiline,
}: {
  editor: TextEditingController;
  formatters: readonly GraphemeLengthFormatter[];
  label: string;
  multiline: boolean;
}): ReactNode {
  const ref = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const element = useCallback(() => ref.current, []);
  const field = useFormattedText(editor.text, (t) => editor.setText(t), formatters, element);
  const props = {
    'aria-label': label,
    placeholder: label,
    autoFocus: true,
    value: field.value,
    onCompositionStart: field.onCompositionStart,
    onCompositionEnd: field.onCompositionEnd,
    onSelect: field.onSelect,
  };
  return multiline ? (
    <textarea
      {...props}
      ref={(el) => void (ref.current = el)}
      className="quick-reply-field quick-reply-field-multi"
      rows={4}
      onChange={(e) => field.onChange(e.target.value)}
    />
  ) : (
    <input
      {...props}
      ref={(el) => void (ref.current = el)}
      className="quick-reply-field"
      type="text"
      enterKeyHint="done"
      onChange={(e) => field.onChange(e.target.value)}
    />
  );
}

/** The content of the reply dialog: its title, the text with its counter, and the group row. */
const QuickReplyForm = observer(function QuickReplyForm({
  draft,
  deps,
}: {
  draft: QuickReplyDraft;
  deps: QuickReplyDeps;
}): ReactNode {
  const chooseGroup = (): void => {
    void showQuickReplyGroupPicker(deps, draft.groupNo).then((groupNo) => {
      if (groupNo !== undefined) draft.setGroupNo(groupNo);
    });
  };
  return (
    <div className="quick-reply-dialog" style={{ maxHeight: wu(560) }}>
      <div className="kestu-dialog-title">{draft.isEditing ? '编辑快捷回复' : '新增快捷回复'}</div>
      <LimitedField editor={draft.text} formatters={replyFormatters} label="请输入快捷回复内容" multiline />
      <div className="quick-reply-counter" aria-live="polite">
        {`${graphemeCount(draft.text.text)} / ${QUICK_REPLY_MAX_CHARS}`}
      </div>
      <button type="button" className="quick-reply-group-choice" onClick={chooseGroup}>
        <span>选择分组</span>
        <span className="quick-reply-group-choice-name">
          {quickReplyGroupNameByNo(deps.messages, draft.groupNo)}
        </span>
        <MdiIcon path={mdiChevronDown} size={wu(36)} color={Palette.textColorHint} />
      </button>
    </div>
  );
});

/** The content of the group dialog: its title and the name field. */
const QuickReplyGroupForm = observer(function QuickReplyGroupForm({
  title,
  editor,
}: {
  title: string;
  editor: TextEditingController;
}): ReactNode {
  return (
    <div className="quick-reply-dialog">
      <div className="kestu-dialog-title">{title}</div>
      <LimitedField
        editor={editor}
        formatters={groupNameFormatters}
        label="请输入分组名称"
        multiline={false}
      />
    </div>
  );
});

/** The panel steps aside for the dialog and comes back when it closes, whichever way. */
function aroundPanel(state: PanelState, open: () => { future: Promise<void> }): void {
  const wasOpen = hideQuickReplyPanelForDialog(state);
  void open().future.then(() => restoreQuickReplyPanelAfterDialog(state, wasOpen));
}

/**
 * Adds a reply (none given) or edits one. Without any group there is nothing to put it in:
 * "请先添加分组". The dialog stays open until the reply is saved.
 */
export function showEditQuickReplyDialog(
  state: PanelState,
  deps: QuickReplyDeps,
  reply: QuickReplyRecord | null = null,
): void {
  if (deps.messages.quickReplyGroups.length === 0) {
    deps.toast.showToast('请先添加分组');
    return;
  }
  const draft = new QuickReplyDraft(deps, reply);
  aroundPanel(state, () =>
    KestuDialogUtils.dialog({
      title: draft.isEditing ? '编辑快捷回复' : '新增快捷回复',
      confirmText: '保存',
      contentArea: <QuickReplyForm draft={draft} deps={deps} />,
      onConfirmAsync: () => draft.save(),
    }),
  );
}

/** "选择分组": one row per group, the chosen one in the accent colour with a check; a row closes with its number. */
const QuickReplyGroupSheet = observer(function QuickReplyGroupSheet({
  deps,
  selected,
}: {
  deps: QuickReplyDeps;
  selected: string;
}): ReactNode {
  const { messages } = deps;
  return (
    <div className="quick-reply-sheet" role="dialog" aria-modal="true" aria-label="选择分组">
      <div className="quick-reply-sheet-title">选择分组</div>
      <div className="quick-reply-sheet-list" role="listbox">
        {messages.quickReplyGroups.map((group, index) => {
          const groupNo = messages.getQuickReplyGroupNo(group);
          const on = groupNo === selected;
          return (
            <button
              key={`${groupNo}:${index}`}
              type="button"
              role="option"
              aria-selected={on}
              className="quick-reply-sheet-row"
              style={{ color: on ? ACCENT : undefined }}
              onClick={() => navigator.pop(groupNo)}
            >
              <span>{messages.getQuickReplyGroupName(group)}</span>
              {on && <MdiIcon path={mdiCheck} size={wu(36)} color={ACCENT} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The group chooser of the reply dialog; the chosen group's number, or nothing when closed otherwise. */
export async function showQuickReplyGroupPicker(
  deps: QuickReplyDeps,
  selectedGroupNo: string,
): Promise<string | undefined> {
  if (deps.messages.quickReplyGroups.length === 0) {
    deps.toast.showToast('请先添加分组');
    return undefined;
  }
  return navigator.showSheet<string>(() =>
    createElement(QuickReplyGroupSheet, { deps, selected: selectedGroupNo }),
  );
}

/** Adds a group (none given) or renames one; the messaging service checks the name. */
export function showEditQuickReplyGroupDialog(
  state: PanelState,
  deps: QuickReplyDeps,
  { group }: { group?: QuickReplyRecord | null } = {},
): void {
  const { messages } = deps;
  const title = group ? '编辑分组' : '添加分组';
  const editor = new TextEditingController(group ? messages.getQuickReplyGroupName(group) : '');
  const groupNo = group ? messages.getQuickReplyGroupNo(group) : null;
  aroundPanel(state, () =>
    KestuDialogUtils.dialog({
      title,
      confirmText: '保存',
      contentArea: <QuickReplyGroupForm title={title} editor={editor} />,
      onConfirmAsync: () => messages.saveQuickReplyGroup(editor.text.trim(), groupNo),
    }),
  );
}

export function showAddQuickReplyGroupDialog(state: PanelState, deps: QuickReplyDeps): void {
  showEditQuickReplyGroupDialog(state, deps);
}

/** Asks before a reply is deleted; the dialog closes once it is. */
export function confirmDeleteQuickReply(deps: QuickReplyDeps, replyNo: string): void {
  KestuDialogUtils.dialog({
    title: '提示',
    message: '是否确认删除该快捷回复？',
    onConfirmAsync: () => deps.messages.deleteQuickReply(replyNo),
  });
}

/** Asks, naming the group, before it is deleted; a group without a number cannot be. */
export function confirmDeleteQuickReplyGroup(deps: QuickReplyDeps, group: QuickReplyRecord): void {
  const { messages } = deps;
  const groupNo = messages.getQuickReplyGroupNo(group);
  if (groupNo === '') return;
  KestuDialogUtils.dialog({
    title: '提示',
    message: `是否确认删除“${messages.getQuickReplyGroupName(group)}”？`,
    onConfirmAsync: () => messages.deleteQuickReplyGroup(groupNo),
  });
}
