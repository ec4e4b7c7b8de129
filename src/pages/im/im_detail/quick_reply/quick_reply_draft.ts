import { action, makeObservable, observable } from 'mobx';
import type { ReplyWordBody } from '../../../../api/im/im_detail_api_service';
import type { MessageService } from '../../../../services/message_service';
import { TextEditingController } from '../../../../widgets/select/text_editing_controller';

/** Groups and replies per group the back-end keeps; a reply's most characters. */
export const QUICK_REPLY_MAX_GROUPS = 5;
export const QUICK_REPLY_MAX_PER_GROUP = 5;
export const QUICK_REPLY_MAX_CHARS = 500;
export const QUICK_REPLY_GROUP_NAME_MAX_CHARS = 40;

/** One quick-reply group or reply as the messaging service holds it (normalised). */
export type QuickReplyRecord = Record<string, unknown>;

/** What the panel and its dialogs use of the messaging service. */
export type QuickReplyMessages = Pick<
  MessageService,
  | 'quickReplyGroups'
  | 'getQuickReplyGroupNo'
  | 'getQuickReplyGroupName'
  | 'getQuickReplyNo'
  | 'getQuickReplyContent'
  | 'getQuickReplyListByGroup'
  | 'editQuickReply'
  | 'saveQuickReplyGroup'
  | 'deleteQuickReply'
  | 'deleteQuickReplyGroup'
>;

export interface QuickReplyDeps {
  messages: QuickReplyMessages;
  toast: { showToast: (message: string) => void };
}

/** The name of the group with that number; empty when there is none. */
export function quickReplyGroupNameByNo(messages: QuickReplyMessages, groupNo: string): string {
  const group = messages.quickReplyGroups.find((g) => messages.getQuickReplyGroupNo(g) === groupNo);
  return group ? messages.getQuickReplyGroupName(group) : '';
}

/** "添加快捷回复" is offered while some group has room for another reply ("添加分组" always is). */
export function canAddQuickReply(messages: QuickReplyMessages): boolean {
  return messages.quickReplyGroups.some(
    (g) =>
      messages.getQuickReplyListByGroup(messages.getQuickReplyGroupNo(g)).length < QUICK_REPLY_MAX_PER_GROUP,
  );
}

/**
 * The reply being added (no reply) or edited in its dialog: the text and the chosen group, which
 * starts as the reply's own, else the first group.
 */
export class QuickReplyDraft {
  readonly text: TextEditingController;
  groupNo: string;
  readonly replyNo: string | null;

  constructor(
    private readonly deps: QuickReplyDeps,
    reply: QuickReplyRecord | null,
  ) {
    const { messages } = deps;
    this.replyNo = reply ? messages.getQuickReplyNo(reply) : null;
    this.text = new TextEditingController(reply ? messages.getQuickReplyContent(reply) : '');
    const first = messages.quickReplyGroups[0];
    const own = reply ? messages.getQuickReplyGroupNo(reply) : '';
    this.groupNo = own !== '' ? own : first ? messages.getQuickReplyGroupNo(first) : '';
    makeObservable(this, { groupNo: observable, setGroupNo: action });
  }

  get isEditing(): boolean {
    return this.replyNo !== null;
  }

  setGroupNo(groupNo: string): void {
    this.groupNo = groupNo;
  }

  /**
   * "保存": a blank text does nothing, no group asks for one, a new reply for a full group is
   * refused (an edited one may move into it); otherwise the service saves it. True when saved, and
   * only then does the dialog close.
   */
  async save(): Promise<boolean> {
    const { messages, toast } = this.deps;
    const text = this.text.text.trim();
    if (text === '') return false;
    if (this.groupNo === '') {
      toast.showToast('请选择分组');
      return false;
    }
    if (
      !this.isEditing &&
      messages.getQuickReplyListByGroup(this.groupNo).length >= QUICK_REPLY_MAX_PER_GROUP
    ) {
      toast.showToast('每组最多5条回复');
      return false;
    }
    const body: ReplyWordBody = { replyWord: text, replyWordGroupNo: this.groupNo };
    if (this.replyNo !== null) body.replyWordNo = this.replyNo;
    return messages.editQuickReply(body);
  }
}
