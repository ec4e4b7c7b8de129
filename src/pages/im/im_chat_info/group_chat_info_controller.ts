import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { ImSdk } from '../../../platform/im/im_sdk';
import type { ImGroupInfo, ImGroupMember, ImResult } from '../../../platform/im/types';
import type { MessageService } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import type { DialogOptions, KestuDialogController } from '../../../feedback/kestu_dialog_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { jumpImChatRecord, jumpReport } from '../../../core/routes/kestu_route_jumps';

/** The IM service's role of a group's owner. */
export const GROUP_OWNER_ROLE = 400;
/** Member tiles the panel shows; the owner's last place is the minus tile. */
export const MEMBER_TILES = 11;

export type GroupInfoSdk = Pick<ImSdk, 'getGroupsInfo' | 'getGroupMemberList' | 'setGroupInfo' | 'quitGroup'>;

export interface GroupChatInfoDeps {
  /** The avatar drawn for a member without a picture. */
  defaultAvatar(): string;
  messages: Pick<
    MessageService,
    'currentConversationId' | 'currentConversation' | 'getCurrentConversationInfo' | 'deleteConversation'
  >;
  /** The IM service's group functions, once the IM service is set up. */
  sdk(): Promise<GroupInfoSdk>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  /** Opens the member picker by route name (it is no jump target). */
  openSelectUser(parameters: { type: string; groupID: string }): Promise<unknown>;
  /** Pops every route above the application's first one. */
  popToFirst(): void;
  toast(message: string): void;
  confirm(options: DialogOptions): KestuDialogController;
  /** The rename dialog: one field prefilled with `name`; "确定" closes it and hands over the text. */
  showNameDialog(name: string, onConfirm: (text: string) => void): void;
}

/**
 * The information panel of an open group conversation: the group's record and first page of members,
 * renaming and removing members for the owner, reporting, searching and quitting.
 */
export class GroupChatInfoController extends Controller {
  members: readonly ImGroupMember[] = [];
  groupInfo: ImGroupInfo | null = null;
  isLoading = true;
  selfRole = 0;

  constructor(
    private readonly deps: GroupChatInfoDeps,
    /** Closes the panel. */
    private readonly close: () => Promise<void>,
  ) {
    super();
    makeObservable(this, {
      members: observableRef,
      groupInfo: observableRef,
      isLoading: observable,
      selfRole: observable,
      isOwner: computed,
      memberCount: computed,
      groupName: computed,
      tiles: computed,
    });
  }

  override onInit(): void {
    void this.loadGroupInfo();
  }

  /** The open conversation's group id; empty for none. */
  get groupID(): string {
    const { currentConversation, currentConversationId } = this.deps.messages;
    const fromRecord = currentConversation?.groupID?.trim() ?? '';
    if (fromRecord !== '') return fromRecord;
    return currentConversationId.startsWith('group_') ? currentConversationId.slice('group_'.length) : '';
  }

  /** A member's picture, else the default avatar. */
  avatarOf(member: ImGroupMember): string {
    return member.faceUrl?.trim() || this.deps.defaultAvatar();
  }

  get isOwner(): boolean {
    return this.selfRole === GROUP_OWNER_ROLE;
  }

  get memberCount(): number {
    return this.groupInfo?.memberCount ?? this.members.length;
  }

  get groupName(): string {
    return this.groupInfo?.groupName || this.deps.messages.currentConversation?.showName || '';
  }

  /** The member tiles: 11 members, or 10 and the minus tile for the owner. */
  get tiles(): readonly ImGroupMember[] {
    return this.members.slice(0, this.isOwner ? MEMBER_TILES - 1 : MEMBER_TILES);
  }

  async loadGroupInfo(): Promise<void> {
    const groupID = this.groupID;
    if (groupID === '') {
      runInAction(() => (this.isLoading = false));
      return;
    }
    try {
      const sdk = await this.deps.sdk();
      const info = await sdk.getGroupsInfo([groupID]);
      const record = info.code === 0 ? info.data?.[0] : undefined;
      if (record) {
        runInAction(() => {
          this.groupInfo = record;
          this.selfRole = record.role ?? 0;
        });
      }
      const page = await sdk.getGroupMemberList(groupID, '0');
      if (page.code === 0 && page.data) {
        const list = page.data.memberInfoList;
        runInAction(() => (this.members = list));
      }
    } catch (error) {
      LoggerService.e(`获取群信息失败: ${describeError(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The owner's rename dialog. */
  openEditGroupName(): void {
    if (!this.isOwner) return;
    this.deps.showNameDialog(
      this.groupInfo?.groupName ?? '',
      (text) => void this._confirmEditGroupName(text),
    );
  }

  async _confirmEditGroupName(text: string): Promise<void> {
    const name = text.trim();
    if (name === '') {
      this.deps.toast('群名称不能为空');
      return;
    }
    const groupID = this.groupID;
    if (groupID === '') return;
    let answer: ImResult;
    try {
      const sdk = await this.deps.sdk();
      answer = await sdk.setGroupInfo({
        groupID,
        groupType: this.groupInfo?.groupType || 'Public',
        groupName: name,
      });
    } catch (error) {
      LoggerService.e(`修改群名称失败: ${describeError(error)}`);
      this.deps.toast('修改失败');
      return;
    }
    if (answer.code !== 0) {
      this.deps.toast('修改失败');
      return;
    }
    void this.deps.messages.getCurrentConversationInfo();
    await this.close();
    this.deps.toast('群名称修改成功');
  }

  /** The owner's minus tile: the member picker in removal mode. */
  async editGroupMember(): Promise<void> {
    void this.close();
    await this.deps.openSelectUser({ type: 'remove', groupID: this.groupID });
  }

  async report(): Promise<void> {
    const groupID = this.groupID;
    await this.close();
    await jumpReport(this.deps.router, { type: 'IM', relationNo: groupID });
  }

  async searchChat(): Promise<void> {
    const conversationId = this.deps.messages.currentConversationId;
    await this.close();
    await jumpImChatRecord(this.deps.router, { conversationId });
  }

  quitGroup(): void {
    if (this.groupID === '') return;
    this.deps.confirm({
      title: '退出群聊',
      message: '退出后不会再接收到此群聊消息，确定退出该群组?',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => void this._quit(),
    });
  }

  async _quit(): Promise<void> {
    const groupID = this.groupID;
    try {
      const sdk = await this.deps.sdk();
      const quit = await sdk.quitGroup(groupID);
      if (quit.code !== 0) {
        this.deps.toast('退出失败');
        return;
      }
      const conversationId = this.deps.messages.currentConversationId;
      if (conversationId === '') throw new Error('没有打开的会话');
      const deleted = await this.deps.messages.deleteConversation(conversationId);
      if (deleted.code !== 0) throw new Error(deleted.desc);
    } catch (error) {
      LoggerService.e(`退出群组失败: ${describeError(error)}`);
      this.deps.toast('退出失败');
      return;
    }
    this.deps.toast('已退出群组');
    await this.close();
    this.deps.popToFirst();
  }
}
