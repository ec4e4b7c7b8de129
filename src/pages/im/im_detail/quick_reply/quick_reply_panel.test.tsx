/*
 * Drives the quick-reply panel and its real dialogs through clicks and typing, over a fake
 * messaging service and a fake toast. A tap changes the chat state, the panel redraws from it, and
 * the tests then read the page by role and accessible name, or the calls the service received.
 * Opening the add or edit dialog hides the panel, and closing it brings the panel back, so several
 * tests watch showQuickReplyPanel on both sides of a dialog. The root must be mounted before each
 * test for the dialogs to have a place to appear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuDialogUtils } from '../../../../feedback/kestu_dialog_utils';
import { actAsync, mountRootForTest } from '../../../../widgets/widget_test_host';
import { fakeToast } from '../../../controller_test_support';
import { showEditQuickReplyDialog } from './quick_reply_dialogs';
import type { QuickReplyRecord } from './quick_reply_draft';
import { QuickReplyPanel } from './quick_reply_panel';
import { setQuickReplyText, toggleQuickReplyGroup } from './quick_reply_state';
import {
  fakeQuickReplyMessages,
  fullGroups,
  quickReplyGroups,
  quickReplyState,
} from './quick_reply_test_support';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a static one.
vi.mock('../../../../core/services/logger_service', async () =>
  (await import('../../../../widgets/select/sheet_test_host')).loggerMock(),
);
// The tests hand the panel its collaborators.
vi.mock('./quick_reply_wiring', () => ({ quickReplyDeps: () => undefined }));

// The arrow hands the result of preload to Vitest, which waits for a returned promise before the
// first test starts.
beforeAll(() => KestuDialogUtils.preload());
// The void drops the return value, because Vitest would treat a function returned from beforeEach
// as a cleanup.
beforeEach(() => void mountRootForTest());

/**
 * A function rather than a constant, so each test gets its own records. The fixture numbers them
 * by position: 常用 is G1 with replies R1-1 and R1-2, 售后 is G2 without replies.
 */
const TWO_GROUPS = () =>
  quickReplyGroups([
    { name: '常用', replies: ['您好', '请问有什么可以帮您？'] },
    { name: '售后', replies: [] },
  ]);

/** The panel, open, over `groups`, on a chat state whose panel and group actions are the real ones. */
function panel(groups: QuickReplyRecord[] = TWO_GROUPS()) {
  // Object.assign returns its target, so host and state are one object: what the panel changes
  // through c can be read from state.
  const state = quickReplyState();
  const host = Object.assign(state, {
    isPeerBlocked: false,
    // Wrapped in runInAction because the flag is changed outside a declared MobX action.
    toggleQuickReplyPanel: () => runInAction(() => (state.showQuickReplyPanel = !state.showQuickReplyPanel)),
    toggleQuickReplyGroup: (groupNo: string) => toggleQuickReplyGroup(state, groupNo),
    setQuickReplyText: (text: string) => setQuickReplyText(state, text),
  });
  const messages = fakeQuickReplyMessages(groups);
  const toast = fakeToast();
  const deps = { messages, toast };
  // Passing deps keeps the panel from asking the mocked wiring, which would hand it undefined.
  render(<QuickReplyPanel c={host} deps={deps} />);
  return { state, messages, toast, deps };
}

/**
 * Null also when the panel is closed but still in the page: its box then has aria-hidden, and role
 * queries skip hidden elements.
 */
const region = () => screen.queryByRole('region', { name: '快捷回复面板' });
/**
 * Searching inside the region keeps a group's buttons apart from dialog buttons and from those of
 * other groups, which carry the same labels.
 */
const group = (name: string) => within(region()!).getByRole('region', { name });
const footer = () =>
  within(region()!.querySelector<HTMLElement>('.quick-reply-footer')!)
    .getAllByRole('button')
    .map((b) => b.textContent);
const dialog = (name: string) => screen.queryByRole('dialog', { name });
const tap = (element: HTMLElement) => actAsync(() => fireEvent.click(element));

describe('the quick-reply panel', () => {
  // Groups are given as functions and built inside the test; %j prints the expected buttons as
  // JSON in the test name.
  it.each([
    ['five full groups', () => fullGroups(5), ['添加分组']],
    ['no group', () => [], ['添加分组']],
    ['a group with room', TWO_GROUPS, ['添加分组', '添加快捷回复']],
  ])('with %s the footer offers %j', (_, groups, buttons) => {
    panel(groups());
    expect(footer()).toEqual(buttons);
  });

  it('shows the empty placeholder without groups', () => {
    panel([]);
    expect(within(region()!).getByTestId('list-empty')).toBeTruthy();
  });

  it('counts and folds a group; a tapped reply replaces the input and closes the panel', async () => {
    const { state, messages } = panel();
    expect(within(group('常用')).getByText('2/5')).toBeTruthy();
    expect(within(group('售后')).getByText('暂无回复')).toBeTruthy();
    await tap(within(group('常用')).getByRole('button', { name: '常用' }));
    // The folded group loses its list altogether, so the query finds no items rather than hidden
    // ones; the second tap brings them back for the steps below.
    expect(within(group('常用')).queryAllByRole('listitem')).toHaveLength(0);
    await tap(within(group('常用')).getByRole('button', { name: '常用' }));
    // Half-typed text is put in first to show that a tapped reply replaces the input instead of
    // being appended to it.
    state.textController.setText('打了一半');
    await tap(within(group('常用')).getByRole('button', { name: '请问有什么可以帮您？' }));
    expect(state.textController.text).toBe('请问有什么可以帮您？');
    expect(region()).toBeNull();
    expect(messages.editQuickReply).not.toHaveBeenCalled();
  });

  it('hands its place to the add dialog, which stays on a refused save and gives the place back on cancel', async () => {
    const { state, messages } = panel();
    await tap(screen.getByRole('button', { name: '添加快捷回复' }));
    const add = dialog('新增快捷回复')!;
    // The flag drops as soon as the dialog opens, before anything is saved or cancelled.
    expect(state.showQuickReplyPanel).toBe(false);
    expect(within(add).getByText('0 / 500')).toBeTruthy();
    expect(within(add).getByRole('button', { name: /选择分组/ }).textContent).toContain('常用');
    const field = within(add).getByRole('textbox', { name: '请输入快捷回复内容' });
    // One character over the limit: 501 are typed, the formatter keeps 500, and the counter
    // follows the kept text.
    fireEvent.change(field, { target: { value: '字'.repeat(501) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    expect(within(add).getByText('500 / 500')).toBeTruthy();

    // A single refusal: save resolves to false, the dialog stays, and the panel remains hidden
    // because it returns only when the dialog closes.
    messages.editQuickReply.mockResolvedValueOnce(false);
    await tap(within(add).getByRole('button', { name: '保存' }));
    await actAsync();
    expect(dialog('新增快捷回复')).not.toBeNull();
    expect(state.showQuickReplyPanel).toBe(false);
    // Cancelling closes the dialog without a save, and the panel reopens because it was open
    // before.
    await tap(within(add).getByRole('button', { name: '取消' }));
    await actAsync();
    expect(dialog('新增快捷回复')).toBeNull();
    expect(state.showQuickReplyPanel).toBe(true);
  });

  it('edits a reply into another group chosen in the picker, and closes once saved', async () => {
    const { state, messages } = panel();
    // Each reply has an edit button with the same label; the first belongs to R1-1, whose text is
    // 您好.
    const first = within(group('常用')).getAllByRole('button', { name: '编辑快捷回复' })[0]!;
    await tap(first);
    const edit = dialog('编辑快捷回复')!;
    expect(within(edit).getByRole('textbox', { name: '请输入快捷回复内容' })).toHaveProperty('value', '您好');
    // The picker opens over the edit dialog, which stays mounted, so the edit element can still be
    // queried after the choice.
    await tap(within(edit).getByRole('button', { name: /选择分组/ }));
    const picker = dialog('选择分组')!;
    expect(within(picker).getByRole('option', { name: '常用' }).getAttribute('aria-selected')).toBe('true');
    await tap(within(picker).getByRole('option', { name: '售后' }));
    await actAsync();
    expect(dialog('选择分组')).toBeNull();
    expect(within(edit).getByRole('button', { name: /选择分组/ }).textContent).toContain('售后');
    await tap(within(edit).getByRole('button', { name: '保存' }));
    await actAsync();
    // Only the group changed: text and number go back as they were, with G2 in place of G1.
    expect(messages.editQuickReply).toHaveBeenCalledWith({
      replyWord: '您好',
      replyWordGroupNo: 'G2',
      replyWordNo: 'R1-1',
    });
    expect(dialog('编辑快捷回复')).toBeNull();
    expect(state.showQuickReplyPanel).toBe(true);
  });

  it('renames a group with at most 40 characters, saved trimmed with its number', async () => {
    const { messages } = panel();
    await tap(within(group('常用')).getByRole('button', { name: '编辑分组' }));
    const rename = dialog('编辑分组')!;
    const field = within(rename).getByRole<HTMLInputElement>('textbox', { name: '请输入分组名称' });
    expect(field.value).toBe('常用');
    // Forty-one thumbs with a skin tone: each counts once.
    fireEvent.change(field, { target: { value: '👍🏽'.repeat(41) } });
    // Each toned thumb is four UTF-16 units, so a limit on string length would keep 10 of them;
    // counting graphemes keeps 40.
    expect(field.value).toBe('👍🏽'.repeat(40));
    fireEvent.change(field, { target: { value: '  问候语 ' } });
    await tap(within(rename).getByRole('button', { name: '保存' }));
    expect(messages.saveQuickReplyGroup).toHaveBeenCalledWith('问候语', 'G1');
  });

  it('asks before deleting a group (by its name) and a reply (from its swipe action)', async () => {
    const { messages } = panel();
    await tap(within(group('售后')).getByRole('button', { name: '删除分组' }));
    expect(within(dialog('提示')!).getByText('是否确认删除“售后”？')).toBeTruthy();
    await tap(within(dialog('提示')!).getByRole('button', { name: '确定' }));
    await actAsync();
    expect(messages.deleteQuickReplyGroup).toHaveBeenCalledWith('G2');
    expect(dialog('提示')).toBeNull();

    // Index 1 picks the second reply, R1-2. The delete button is in the page without a swipe, so a
    // plain click reaches it.
    await tap(within(group('常用')).getAllByRole('button', { name: '删除' })[1]!);
    expect(within(dialog('提示')!).getByText('是否确认删除该快捷回复？')).toBeTruthy();
    await tap(within(dialog('提示')!).getByRole('button', { name: '确定' }));
    expect(messages.deleteQuickReply).toHaveBeenCalledWith('R1-2');
  });

  it('without any group, the reply dialog does not open and says why', async () => {
    const { state, toast, deps } = panel([]);
    // Called directly, since the footer has no add-reply button to tap when there are no groups.
    act(() => showEditQuickReplyDialog(state, deps));
    await actAsync();
    expect(toast.texts()).toEqual(['请先添加分组']);
    expect(screen.queryByRole('dialog', { name: '新增快捷回复' })).toBeNull();
    // The check for groups comes before the panel is hidden, so the panel never leaves its place.
    expect(state.showQuickReplyPanel).toBe(true);
  });
});
