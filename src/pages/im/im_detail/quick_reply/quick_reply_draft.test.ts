/*
 * Checks the rules of a quick-reply draft without drawing any dialog: when adding is offered, what
 * a draft starts with, and what a save sends or refuses. Each draft runs over a fake messaging
 * service and a fake toast, so a refusal shows up as a false result, a toast text or a service
 * call that was not made. The expectations rely on the fixture numbering groups G1, G2 and so on
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { fakeToast } from '../../../controller_test_support';
import { QuickReplyDraft, canAddQuickReply, quickReplyGroupNameByNo } from './quick_reply_draft';
import { fakeQuickReplyMessages, fullGroup, fullGroups, quickReplyGroups } from './quick_reply_test_support';

/**
 * Messages and toast are returned beside deps because the draft sees them through deps while the
 * test asserts on the same two objects.
 */
function draftOver(groups = quickReplyGroups([{ name: '常用', replies: ['您好'] }])) {
  const messages = fakeQuickReplyMessages(groups);
  const toast = fakeToast();
  return { messages, toast, deps: { messages, toast } };
}

describe('what the panel offers', () => {
  it.each([
    ['five full groups', fullGroups(5), false],
    ['no group', [], false],
    [
      'a full group and one with room',
      quickReplyGroups([fullGroup('满'), { name: '空', replies: [] }]),
      true,
    ],
  ])('with %s, "添加快捷回复" is offered: %s', (_, groups, offered) => {
    // With no group the check finds nothing that has room, so an empty list gives false just as
    // five full groups do.
    expect(canAddQuickReply(fakeQuickReplyMessages(groups))).toBe(offered);
  });

  it('names a group by its number, and nothing for an unknown one', () => {
    const messages = fakeQuickReplyMessages(quickReplyGroups([{ name: '报价', replies: [] }]));
    expect(quickReplyGroupNameByNo(messages, 'G1')).toBe('报价');
    expect(quickReplyGroupNameByNo(messages, 'G9')).toBe('');
  });
});

describe('saving a quick reply', () => {
  it('starts a new reply in the first group, an edited one with its own text and group', () => {
    const { deps, messages } = draftOver(
      quickReplyGroups([
        { name: '一', replies: [] },
        { name: '二', replies: ['量大优惠'] },
      ]),
    );
    const added = new QuickReplyDraft(deps, null);
    expect([added.isEditing, added.text.text, added.groupNo]).toEqual([false, '', 'G1']);
    const reply = messages.getQuickReplyListByGroup('G2')[0] ?? {};
    const edited = new QuickReplyDraft(deps, reply);
    expect([edited.isEditing, edited.text.text, edited.groupNo]).toEqual([true, '量大优惠', 'G2']);
    // An empty group number counts as no group, so the draft falls back to the first one, G1.
    const orphan = new QuickReplyDraft(deps, { replyWordNo: 'R9', replyWord: '无组', replyWordGroupNo: '' });
    expect(orphan.groupNo).toBe('G1');
  });

  it('does nothing for a blank text and asks for a group when none is chosen', async () => {
    const { deps, messages, toast } = draftOver();
    const draft = new QuickReplyDraft(deps, null);
    // Trimming leaves an empty string, and that check comes before the group check, hence no
    // toast.
    draft.text.setText('  \n ');
    expect(await draft.save()).toBe(false);
    expect(toast.texts()).toEqual([]);
    draft.text.setText('您好');
    draft.setGroupNo('');
    expect(await draft.save()).toBe(false);
    expect(toast.texts()).toEqual(['请选择分组']);
    expect(messages.editQuickReply).not.toHaveBeenCalled();
  });

  it('refuses a sixth reply for a group, but lets an edited reply move into a full group', async () => {
    const groups = quickReplyGroups([fullGroup('满'), { name: '其他', replies: ['稍等'] }]);
    const { deps, messages, toast } = draftOver(groups);
    // The full group is listed first, so the new draft lands in it without a choice being made.
    const added = new QuickReplyDraft(deps, null);
    added.text.setText('第六条');
    expect(await added.save()).toBe(false);
    expect(toast.texts()).toEqual(['每组最多5条回复']);
    expect(messages.editQuickReply).not.toHaveBeenCalled();

    const moving = new QuickReplyDraft(deps, {
      replyWordNo: 'X1',
      replyWord: '稍等',
      replyWordGroupNo: 'G2',
    });
    // The draft has number X1 and so skips the limit on G1; the spaces around the text are trimmed
    // before sending.
    moving.text.setText('  请稍等  ');
    moving.setGroupNo('G1');
    expect(await moving.save()).toBe(true);
    expect(messages.editQuickReply).toHaveBeenCalledWith({
      replyWord: '请稍等',
      replyWordGroupNo: 'G1',
      replyWordNo: 'X1',
    });
  });

  it('sends a new reply without a number and stays when the service refuses', async () => {
    const { deps, messages } = draftOver();
    // Only the next call is refused; save passes the service's false on, which keeps the dialog
    // open.
    messages.editQuickReply.mockResolvedValueOnce(false);
    const draft = new QuickReplyDraft(deps, null);
    draft.text.setText('欢迎');
    expect(await draft.save()).toBe(false);
    expect(messages.editQuickReply).toHaveBeenCalledWith({ replyWord: '欢迎', replyWordGroupNo: 'G1' });
  });
});
