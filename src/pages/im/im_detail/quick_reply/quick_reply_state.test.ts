/*
 * Exercises the helpers that fold reply groups, fill the input and hide or restore the panel. Each
 * test works on a fresh state from quickReplyState(), which starts with the panel open and the
 * input empty. The helpers change that state in place, so the assertions read it back.
 */
import { describe, expect, it } from 'vitest';
import {
  hideQuickReplyPanelForDialog,
  restoreQuickReplyPanelAfterDialog,
  setQuickReplyText,
  toggleQuickReplyGroup,
} from './quick_reply_state';
import { quickReplyState } from './quick_reply_test_support';

describe('the quick-reply state of the chat', () => {
  it('folds a group and opens it again, each group on its own', () => {
    const state = quickReplyState();
    toggleQuickReplyGroup(state, 'G1');
    toggleQuickReplyGroup(state, 'G2');
    expect([...state.collapsedQuickReplyGroups]).toEqual(['G1', 'G2']);
    toggleQuickReplyGroup(state, 'G1');
    expect([...state.collapsedQuickReplyGroups]).toEqual(['G2']);
  });

  it.each([
    ['a reply', '请问有什么可以帮您？', true],
    ['a blank text', '   ', false],
  ])('%s replaces what was typed and closes the panel', (_, text, hasText) => {
    const state = quickReplyState();
    // Half-typed text with the caret inside it, so a leftover character or a stale caret would
    // show.
    state.textController.setText('已经打了一半');
    state.hasInputText = true;
    state.cursorPosition = 2;
    setQuickReplyText(state, text);
    expect(state.textController.text).toBe(text);
    expect(state.hasInputText).toBe(hasText);
    expect(state.cursorPosition).toBe(text.length);
    expect(state.showQuickReplyPanel).toBe(false);
  });

  it.each([true, false])('a dialog hides a panel that was open (%s) and brings back only that', (open) => {
    const state = quickReplyState();
    state.showQuickReplyPanel = open;
    const wasOpen = hideQuickReplyPanelForDialog(state);
    expect(wasOpen).toBe(open);
    expect(state.showQuickReplyPanel).toBe(false);
    // The flag is all that tells a hidden panel from one already closed; with false it must stay
    // closed.
    restoreQuickReplyPanelAfterDialog(state, wasOpen);
    expect(state.showQuickReplyPanel).toBe(open);
  });
});
