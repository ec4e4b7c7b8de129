import { computed, makeObservable, observable, runInAction } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { tr } from '../../../i10n/message';
import { Controller } from '../../../kit/controller';
import type { ImResult } from '../../../platform/im/types';
import { isConversationBlocked, isMuted } from '../../../services/message_peer_state';
import type { MessageService } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import type { DialogOptions, KestuDialogController } from '../../../feedback/kestu_dialog_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { jumpCardDetail, jumpReport } from '../../../core/routes/kestu_route_jumps';
import { jumpImChatRecord, jumpImGroupManager } from '../../../core/routes/kestu_route_jumps';

/** What the panel shows for a conversation that is in no conversation group. */
export const NO_GROUP = '未分组联系人';

export type ChatInfoMessages = Pick<
  MessageService,
  | 'chat'
  | 'currentConversationId'
  | 'currentConversation'
  | 'currentConversationImAccount'
  | 'currentConversationImAccountNo'
  | 'currentConversationShowName'
  | 'blackUserIds'
  | 'messageList'
  | 'pinnedConversation'
  | 'toggleConversationMute'
  | 'toggleConversationBlock'
  | 'clearHistoryMessage'
>;

export interface SingleChatInfoDeps {
  messages: ChatInfoMessages;
  /** The avatar drawn for a peer without a picture. */
  defaultAvatar(): string;
  /** Whether the peer's account has expired (its card does not open then). */
  isAccountExpired(): boolean;
  /** The card-info map of the peer's card, or none. */
  lookupCard(imAccountNo: string): Promise<Record<string, unknown> | null>;
  loading: { showLoading(): void; hideLoading(): void };
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  /** Closes the panel. */
  close(): Promise<void>;
  confirm(options: DialogOptions): KestuDialogController;
  toast(message: string): void;
}

type Operation = 'pin' | 'mute' | 'block' | 'clear';

/**
 * The information panel of an open one-to-one conversation. It keeps nothing of its own but the
 * operations that are under way: everything it shows is the messaging service's state.
 */
export class SingleChatInfoController extends Controller {
  /** Operations under way; a second tap on the same control waits for the first to end. */
  running = observable.set<Operation>();

  constructor(private readonly deps: SingleChatInfoDeps) {
    super();
    makeObservable(this, {
      faceUrl: computed,
      name: computed,
      isPinned: computed,
      isMuted: computed,
      groupsText: computed,
      isBlocked: computed,
    });
  }

  get defaultAvatar(): string {
    return this.deps.defaultAvatar();
  }

  get faceUrl(): string {
    return this.deps.messages.currentConversation?.faceUrl?.trim() ?? '';
  }

  get name(): string {
    return this.deps.messages.currentConversationShowName;
  }

  get isPinned(): boolean {
    return this.deps.messages.currentConversation?.isPinned === true;
  }

  get isMuted(): boolean {
    return isMuted(this.deps.messages.currentConversation);
  }

  get groups(): readonly string[] {
    return this.deps.messages.currentConversation?.conversationGroupList ?? [];
  }

  get groupsText(): string {
    return this.groups.length === 0 ? NO_GROUP : this.groups.join(',');
  }

  get isBlocked(): boolean {
    return isConversationBlocked(this.deps.messages, this.deps.messages.currentConversation);
  }

  get canOpenCard(): boolean {
    return !this.deps.isAccountExpired();
  }

  isRunning(operation: Operation): boolean {
    return this.running.has(operation);
  }

  /** The peer's picture: the peer's card, when one is found. */
  async _goCardDetail(): Promise<void> {
    if (!this.canOpenCard) return;
    const account = this.deps.messages.currentConversationImAccount;
    let card: Record<string, unknown> | null = null;
    this.deps.loading.showLoading();
    try {
      card = await this.deps.lookupCard(account);
    } catch (error) {
      LoggerService.e(`查询名片失败: ${describeError(error)}`);
    } finally {
      this.deps.loading.hideLoading();
    }
    if (!card || Object.keys(card).length === 0) return;
    await jumpCardDetail(this.deps.router, { card });
  }

  async _searchChat(): Promise<void> {
    const conversationId = this.deps.messages.currentConversationId;
    await this.deps.close();
    await jumpImChatRecord(this.deps.router, { conversationId });
  }

  /** Pins or unpins; the switch takes the new value only once the IM service accepted it. */
  async _pinnedChat(): Promise<void> {
    const conversation = this.deps.messages.currentConversation;
    if (!conversation) return;
    const id = conversation.conversationID;
    const next = conversation.isPinned !== true;
    await this.runOnce('pin', async () => {
      let answer: ImResult | null = null;
      try {
        answer = await this.deps.messages.pinnedConversation(id, next);
      } catch (error) {
        LoggerService.e(`置顶会话失败: ${describeError(error)}`);
      }
      if (answer?.code !== 0) {
        this.deps.toast(tr('msg_setting_failed'));
        return;
      }
      const current = this.deps.messages.currentConversation;
      if (current?.conversationID === id)
        this.deps.messages.chat?.takeConversation({ ...current, isPinned: next });
    });
  }

  /** Mutes or unmutes; the messaging service shows the outcome and rolls a half-done change back. */
  async _toggleMute(): Promise<void> {
    const conversation = this.deps.messages.currentConversation;
    if (!conversation) return;
    await this.runOnce('mute', () => this.deps.messages.toggleConversationMute(conversation));
  }

  _changeGroup(): void {
    const conversationID = this.deps.messages.currentConversationId;
    const groupName = this.groups.join(',');
    void this.deps.close();
    void jumpImGroupManager(this.deps.router, { type: 'move', groupName, conversationID });
  }

  _openClear(): void {
    this.deps.confirm({
      title: '提示',
      message: '确认清空聊天记录吗',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => void this._clear(),
    });
  }

  /** Clears the history; the chat empties and the panel closes once the IM service has cleared it. */
  async _clear(): Promise<void> {
    const id = this.deps.messages.currentConversationId;
    if (id === '') return;
    await this.runOnce('clear', async () => {
      let answer: ImResult | null = null;
      try {
        answer = await this.deps.messages.clearHistoryMessage(id);
      } catch (error) {
        LoggerService.e(`清空聊天记录失败: ${describeError(error)}`);
      }
      if (answer?.code !== 0) {
        this.deps.toast(tr('msg_setting_failed'));
        return;
      }
      if (this.deps.messages.currentConversationId === id) this.deps.messages.chat?.drop(() => false);
      await this.deps.close();
    });
  }

  /** Blocks or unblocks the peer, without a confirmation; the messaging service shows the outcome. */
  async _toggleBlock(): Promise<void> {
    const conversation = this.deps.messages.currentConversation;
    if (!conversation) return;
    await this.runOnce('block', () => this.deps.messages.toggleConversationBlock(conversation));
  }

  async _report(): Promise<void> {
    const relationNo = this.deps.messages.currentConversationImAccountNo;
    await this.deps.close();
    await jumpReport(this.deps.router, { type: 'IM', relationNo });
  }

  private async runOnce(operation: Operation, work: () => Promise<unknown>): Promise<void> {
    if (this.running.has(operation)) return;
    runInAction(() => this.running.add(operation));
    try {
      await work();
    } finally {
      runInAction(() => this.running.delete(operation));
    }
  }
}
