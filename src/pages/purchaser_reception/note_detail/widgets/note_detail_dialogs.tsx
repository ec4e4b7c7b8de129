/*
 * Holds two dialogs of the note detail, a delete confirmation and a title editor, and the
 * functions that open them. Each dialog answers by removing its own route with a boolean, which
 * the opener returns as a promise. Nothing is deleted or saved here; that is left to whoever
 * awaits the answer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { useRoute } from '../../../../kit/route_context';
import { showYesNoDialog } from '../../../../widgets/tip_dialog_card';
import type { NoteDetailController } from '../note_detail_controller';
import './note_detail_dialogs.css';

/** The longest title the dialog takes. */
export const NOTE_TITLE_MAX = 50;

/**
 * Gives a dialog its close function, bound to the route it is rendered in.
 */
function useClose(): (result: boolean) => void {
  const route = useRoute();
  return (result) => {
    // Names the dialog's own route as the one to remove. Rendered outside a route, the buttons do
    // nothing.
    if (route) navigator.removeRoute(route, result);
  };
}

function SheetDeleteConfirm(): ReactNode {
  const close = useClose();
  return (
    <div className="note-detail-dialog" role="dialog" aria-modal="true" aria-label="确认删除">
      <div className="note-detail-dialog-title">确认删除</div>
      <div className="note-detail-dialog-text">确定要删除这条笔记吗？</div>
      <div className="note-detail-dialog-buttons">
        <button type="button" className="note-detail-dialog-cancel" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className="note-detail-dialog-delete" onClick={() => close(true)}>
          删除
        </button>
      </div>
    </div>
  );
}

/**
 * Edits the controller's titleText directly on each keystroke. Cancelling therefore does not put
 * the old text back here; it only reports false.
 */
const TitleDialog = observer(function TitleDialog({ c }: { c: NoteDetailController }): ReactNode {
  const close = useClose();
  return (
    <div className="note-detail-dialog" role="dialog" aria-modal="true" aria-label="笔记标题">
      <div className="note-detail-dialog-title">笔记标题</div>
      <div className="note-detail-title-box">
        <textarea
          className="note-detail-title-field"
          aria-label="笔记标题"
          rows={3}
          maxLength={NOTE_TITLE_MAX}
          autoFocus
          value={c.titleText}
          onChange={(e) => c.onTitleChanged(e.currentTarget.value)}
          onFocus={(e) => {
            // Puts the caret behind the existing text with nothing selected: a title of 12
            // characters gets the range 12 to 12.
            const end = e.currentTarget.value.length;
            e.currentTarget.setSelectionRange(end, end);
          }}
        />
        <div className="note-detail-title-count">
          {c.titleLength}/{NOTE_TITLE_MAX}
        </div>
      </div>
      <div className="note-detail-dialog-buttons">
        <button type="button" className="note-detail-dialog-cancel is-raised" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className="note-detail-dialog-confirm" onClick={() => close(true)}>
          确定
        </button>
      </div>
    </div>
  );
});

/** "确认删除" of the more-actions sheet: true only for "删除". */
export function showNoteSheetDeleteConfirm(): Promise<boolean> {
  return showYesNoDialog(() => <SheetDeleteConfirm />);
}

/** "笔记标题" over the controller's title field: true only for "确定". */
export function showNoteTitleDialog(c: NoteDetailController): Promise<boolean> {
  return showYesNoDialog(() => <TitleDialog c={c} />);
}
