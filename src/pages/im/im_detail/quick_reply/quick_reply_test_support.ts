/* Fakes of what the quick replies use of the messaging service; never imported by the app. */
import { makeAutoObservable, observable } from 'mobx';
import type { ReplyWordBody } from '../../../../api/im/im_detail_api_service';
import { vi } from 'vitest';
import { TextEditingController } from '../../../../widgets/select/text_editing_controller';
import type { QuickReplyMessages, QuickReplyRecord } from './quick_reply_draft';
import type { QuickReplyState } from './quick_reply_state';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Groups "G1", "G2", … named as given, each with its replies "R<group>-<n>" (normalised, as the
 * service holds them).
 */
export function quickReplyGroups(
  groups: readonly { name: string; replies: readonly string[] }[],
): QuickReplyRecord[] {
  return groups.map(({ name, replies }, g) => {
    const groupNo = `G${g + 1}`;
    return {
      replyWordGroupNo: groupNo,
      groupName: name,
      replyWordList: replies.map((reply, r) => ({
        replyWordNo: `R${g + 1}-${r + 1}`,
        replyWord: reply,
        replyWordGroupNo: groupNo,
      })),
    };
  });
}

/** A group spec with five replies. */
export const fullGroup = (name: string) => ({
  name,
  replies: Array.from({ length: 5 }, (_, r) => `${name}的回复${r + 1}`),
});

/** `n` full groups. */
export const fullGroups = (n: number): QuickReplyRecord[] =>
  quickReplyGroups(Array.from({ length: n }, (_, g) => fullGroup(`分组${g + 1}`)));

/** The service's quick-reply state over `groups`; its writes answer `true` until told otherwise. */
export function fakeQuickReplyMessages(groups: QuickReplyRecord[] = []) {
  const messages = observable(
    {
      quickReplyGroups: groups,
      getQuickReplyGroupNo: (group: unknown) => text((group as QuickReplyRecord).replyWordGroupNo),
      getQuickReplyGroupName: (group: unknown) => text((group as QuickReplyRecord).groupName) || '默认分组',
      getQuickReplyNo: (reply: unknown) => text((reply as QuickReplyRecord).replyWordNo),
      getQuickReplyContent: (reply: unknown) => text((reply as QuickReplyRecord).replyWord),
      getQuickReplyListByGroup: (groupNo: string): QuickReplyRecord[] => {
        const group = messages.quickReplyGroups.find((g) => g.replyWordGroupNo === groupNo);
        return (group?.replyWordList as QuickReplyRecord[] | undefined) ?? [];
      },
      editQuickReply: vi.fn((_body: Readonly<ReplyWordBody>) => Promise.resolve(true)),
      saveQuickReplyGroup: vi.fn((_name: string, _groupNo?: string | null) => Promise.resolve(true)),
      deleteQuickReply: vi.fn((_replyNo: string) => Promise.resolve(true)),
      deleteQuickReplyGroup: vi.fn((_groupNo: string) => Promise.resolve(true)),
    },
    {
      getQuickReplyGroupNo: false,
      getQuickReplyGroupName: false,
      getQuickReplyNo: false,
      getQuickReplyContent: false,
      getQuickReplyListByGroup: false,
      editQuickReply: false,
      saveQuickReplyGroup: false,
      deleteQuickReply: false,
      deleteQuickReplyGroup: false,
    },
    { deep: false },
  );
  return messages satisfies QuickReplyMessages;
}

/** The chat controller's quick-reply state: the panel open, the input empty. */
export function quickReplyState(): QuickReplyState {
  return makeAutoObservable(
    {
      textController: new TextEditingController(),
      showQuickReplyPanel: true,
      hasInputText: false,
      cursorPosition: 0,
      collapsedQuickReplyGroups: observable.set<string>(),
    },
    { textController: false, collapsedQuickReplyGroups: false },
  );
}
