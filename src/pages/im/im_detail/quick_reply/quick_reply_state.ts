import { runInAction, type ObservableSet } from 'mobx';
import type { TextEditingController } from '../../../../widgets/select/text_editing_controller';

/** What the quick replies read and write of the open chat's controller. */
export interface QuickReplyState {
  readonly textController: TextEditingController;
  showQuickReplyPanel: boolean;
  hasInputText: boolean;
  cursorPosition: number;
  /** Groups drawn collapsed, by group number; every group starts expanded. */
  readonly collapsedQuickReplyGroups: ObservableSet<string>;
}

/** Folds a group that is open, opens one that is folded. */
export function toggleQuickReplyGroup(state: QuickReplyState, groupNo: string): void {
  runInAction(() => {
    const collapsed = state.collapsedQuickReplyGroups;
    if (collapsed.has(groupNo)) collapsed.delete(groupNo);
    else collapsed.add(groupNo);
  });
}

/**
 * A reply chosen in the panel: it replaces whatever the input held (the caret goes to its end) and
 * the panel closes. Nothing is sent; the user sends it as typed text.
 */
export function setQuickReplyText(state: QuickReplyState, text: string): void {
  runInAction(() => {
    state.textController.setText(text);
    state.cursorPosition = text.length;
    state.hasInputText = text.trim() !== '';
    state.showQuickReplyPanel = false;
  });
}

/** Closes the panel while a dialog of its own is up; tells whether it was open. */
export function hideQuickReplyPanelForDialog(state: Pick<QuickReplyState, 'showQuickReplyPanel'>): boolean {
  const wasOpen = state.showQuickReplyPanel;
  if (wasOpen) runInAction(() => (state.showQuickReplyPanel = false));
  return wasOpen;
}

/** Once that dialog has closed, however it closed, opens the panel again if it was open. */
export function restoreQuickReplyPanelAfterDialog(
  state: Pick<QuickReplyState, 'showQuickReplyPanel'>,
  wasOpen: boolean,
): void {
  if (wasOpen && !state.showQuickReplyPanel) runInAction(() => (state.showQuickReplyPanel = true));
}
