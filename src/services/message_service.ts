import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../core/config/app_config';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import type { NoticeCount } from '../api/message/notice_count_model';

export type { NoticeCount };
import { afterStartUp } from '../kit/start_up';
import type { ImLoginInfo } from '../api/message/message_api_service';
import type { ImPlatform } from '../platform/im/im_loader';
import type {
  ImConversation,
  ImCreatedMessage,
  ImFriendInfo,
  ImMessage,
  ImReadReceipt,
  ImResult,
  ImUserProfile,
} from '../platform/im/types';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { ConversationStore, type ConversationField } from './conversation_store';
import type { OpenChat } from './message_chat';
import type * as MessageFlowsModule from './message_flows';
import type { QuickReplies } from './message_quick_replies';
import type { CustomSendOptions, SendOptions } from './message_send';
import { describeError } from './run_detached';

type MessageFlows = typeof MessageFlowsModule;
type Json = Record<string, unknown>;

/** One one-to-one conversation of the list, with the name it shows and the peer's profile. */
export interface ConversationWithInfo {
  showName?: string;
  conversation: ImConversation;
  userInfo?: ImUserProfile;
}

/** One conversation group row: an IM conversation group, or the group of ungrouped conversations. */
export interface ConversationGroupItem {
  name: string;
  /** The IM group's name, or the service's `unGroupKey` for the ungrouped row. */
  key: string;
  type: number;
  isShow: boolean;
  unreadCount: number;
  conversations: ConversationWithInfo[];
}

/** Receive option of a conversation that is not muted. */
export const RECEIVE_PLAIN = 0;

/** Where the IM layer comes from (the platform's loader; tests hand in their own). */
export type ImPlatformSource = () => Promise<ImPlatform>;

const platformOfConfig: ImPlatformSource = async () =>
  (await import('../platform/im/im_loader')).getImPlatform({
    socketUrl: AppConfig.instance.imSocketUrl ?? '',
  });

/** The sign-in chain, the listeners and sign-out load with the IM client, after start-up. */
const flows = new DeferredModule(() => import('./message_flows'));
/** The conversations, peers, chats, sending and quick replies load at their first use. */
const chatWork = new DeferredModule(() => import('./message_work'));

/** The service's open-chat fields while no chat is open. */
const NO_MESSAGES: ImMessage[] = [];
const NO_CARD: Record<string, unknown> = {};
const NO_GROUPS: Json[] = [];

/** The lists and sets that are changed in place, then published (`refresh`). */
export type RefreshableField = ConversationField | 'messageList';

/**
 * The application-wide instant-messaging service: IM sign-in and sign-out, the SDK's listeners and
 * the unread notice counts. What it holds is composed: the conversations, groups, on-line state and
 * blacklist in a `ConversationStore`, each opened chat in an `OpenChat` (the front one is the open
 * chat its fields tell of), the quick replies in `QuickReplies`. The IM client and the code that
 * drives it load once start-up has ended; each member below that needs that code loads it first.
 */
export class MessageService {
  /** The single SDK initialisation of the process; true when it succeeded. */
  initFuture: Promise<boolean> | null = null;
  /** Key of the ungrouped conversation group, fixed at creation. */
  readonly unGroupKey = `user${Date.now()}`;
  /** Messages per history page. */
  readonly pageSize = 15;

  isImLoggedIn = false;
  /** The IM user id and signature last issued; kept in memory only. */
  imLoginInfo: ImLoginInfo = { userId: '', userSig: '' };
  myProfile: ImUserProfile | null = null;
  /** The context handed to the last chat opening; absent when it gave none. */
  imSourceInfo: Record<string, unknown> | null = {};
  noticeCount: NoticeCount = { business: 0, system: 0 };

  /** The conversation list, its groups, the peers' on-line state and the blacklist. */
  readonly conversations = new ConversationStore();
  /** The chats opened and not closed yet, the front one last. */
  openChats: readonly OpenChat[] = [];
  /** The quick replies, once loaded. */
  quickReplies: QuickReplies | null = null;

  /** The IM layer once the SDK initialisation succeeded. */
  platform: ImPlatform | null = null;

  static get instance(): MessageService {
    return registry.find(MessageService);
  }

  constructor(private readonly imPlatform: ImPlatformSource = platformOfConfig) {
    makeObservable(this, {
      isImLoggedIn: observable,
      myProfile: observableRef,
      imSourceInfo: observableRef,
      noticeCount: observableRef,
      openChats: observableRef,
      quickReplies: observableRef,
      pageSize: observable,
      showDot: computed,
      resetAccount: action,
      holdChat: action,
      leaveChat: action,
    });
  }

  /** Registered: the SDK initialisation starts, once; nothing waits for it here. */
  onInit(): void {
    this.initFuture ??= this._initIM();
  }

  /** An unmuted conversation has unread messages, or business or system notices are unread. */
  get showDot(): boolean {
    const unreadChat = this.conversationList.some(({ conversation }) => {
      const plain = conversation.recvOpt === undefined || conversation.recvOpt === RECEIVE_PLAIN;
      return plain && (conversation.unreadCount ?? 0) >= 1;
    });
    return unreadChat || this.noticeCount.business + this.noticeCount.system >= 1;
  }

  /**
   * Tells every reader of a list or set that it was changed in place: the field takes a copy of
   * itself. The one way in-place changes of the service's collections are published.
   */
  refresh(field: RefreshableField): void {
    if (field === 'messageList') this.chat?.refresh();
    else this.conversations.refresh(field);
  }

  // ── The conversations (`ConversationStore`) ─────────────────────────────────────────────────

  get conversationList(): ConversationWithInfo[] {
    return this.conversations.conversationList;
  }

  get conversationGroupList(): ConversationGroupItem[] {
    return this.conversations.conversationGroupList;
  }

  /** Names of the expanded conversation groups. */
  get showList(): string[] {
    return this.conversations.showList;
  }

  get onlineUserList(): string[] {
    return this.conversations.onlineUserList;
  }

  get businessCardOnlineIds(): Set<string> {
    return this.conversations.businessCardOnlineIds;
  }

  get sdkOnlineIds(): Set<string> {
    return this.conversations.sdkOnlineIds;
  }

  get blackUserIds(): string[] {
    return this.conversations.blackUserIds;
  }

  get blackList(): ImFriendInfo[] {
    return this.conversations.blackList;
  }

  /** The server-side order of the conversation group names. */
  get groupSortList(): string[] {
    return this.conversations.groupSortList;
  }

  // ── Notice counts ──────────────────────────────────────────────────────────────────────────

  /** Recounts the signed-in user's unread notices; a failed request reaches the caller. */
  async getNoticeCount(): Promise<void> {
    return (await flows.load()).getNoticeCount(this);
  }

  // ── Sign-in and sign-out ───────────────────────────────────────────────────────────────────

  /**
   * Signs in to IM: waits for the SDK initialisation, fetches the IM credentials, logs in and loads
   * the conversations; the profile, call kit, blacklist, groups and push follow without waiting.
   */
  async login(): Promise<void> {
    this.initFuture ??= this._initIM();
    if (!(await this.initFuture)) {
      LoggerService.e('IM SDK 未初始化成功，不登录IM');
      return;
    }
    await this.getImLoginInfo();
    await this.loginIm();
  }

  /** POST "/im/login": the IM user id and signature; a failure is logged and keeps what was held. */
  async getImLoginInfo(): Promise<void> {
    return (await flows.load()).getImLoginInfo(this);
  }

  /** The SDK login with the held credentials, then the loads that follow it. */
  async loginIm(): Promise<void> {
    const { userId, userSig } = this.imLoginInfo;
    if (KestuDataUtils.isEmpty(userId) || KestuDataUtils.isEmpty(userSig) || !this.platform) return;
    await (await flows.load()).loginIm(this, this.platform);
  }

  /** Signs out of IM and forgets everything the account had here. */
  async logout(): Promise<void> {
    try {
      // The SDK's answer changes nothing: the account is forgotten all the same.
      await this.platform?.sdk.logout();
    } catch (error) {
      LoggerService.e(`IM退出登录失败: ${describeError(error)}`);
    } finally {
      this.resetAccount();
    }
  }

  /** Every account field back to its value before any sign-in; open chats are closed. */
  resetAccount(): void {
    this.isImLoggedIn = false;
    this.imLoginInfo = { userId: '', userSig: '' };
    this.myProfile = null;
    this.imSourceInfo = {};
    this.noticeCount = { business: 0, system: 0 };
    this.conversations.reset();
    for (const chat of this.openChats) chat.close();
    this.openChats = [];
    this.quickReplies = null;
  }

  // ── Conversations, peers and chat entry: each loads the work and hands over to it ────────────

  /** Loads the one-to-one conversations with their names and profiles. */
  async getConversationList(): Promise<void> {
    return (await chatWork.load()).getConversationList(this);
  }

  /** Reloads the IM conversation groups into `conversationGroupList`. */
  async getGroupList(): Promise<void> {
    return (await chatWork.load()).getGroupList(this);
  }

  /** Reloads the stored order of the conversation groups into `groupSortList`. */
  async getGroupSortList(): Promise<void> {
    return (await chatWork.load()).getGroupSortList(this);
  }

  /** Pins or unpins a conversation; the IM service's answer goes to the caller. */
  async pinnedConversation(conversationId: string, isPinned: boolean): Promise<ImResult> {
    return (await chatWork.load()).pinnedConversation(this, conversationId, isPinned);
  }

  /** Deletes a conversation; the IM service's answer goes to the caller. */
  async deleteConversation(conversationId: string): Promise<ImResult> {
    return (await chatWork.load()).deleteConversation(this, conversationId);
  }

  /** Clears the history of a "c2c_" or "group_" conversation. */
  async clearHistoryMessage(conversationId: string): Promise<ImResult> {
    return (await chatWork.load()).clearHistoryMessage(this, conversationId);
  }

  /** The on-line state of the conversation peers into `onlineUserList`. */
  async getOnlineUserList(): Promise<void> {
    return (await chatWork.load()).getOnlineUserList(this);
  }

  /** The on-line state of the IM accounts a card list shows; other ids keep theirs. */
  async refreshBusinessCardOnlineStatus(imIds: readonly string[]): Promise<void> {
    return (await chatWork.load()).refreshBusinessCardOnlineStatus(this, imIds);
  }

  /** Takes the on-line state of the users whose status the IM service reported. */
  async refreshSdkOnlineStatus(userIds: readonly string[]): Promise<void> {
    return (await chatWork.load()).refreshSdkOnlineStatus(this, userIds);
  }

  /** Reloads the blacklist. */
  async refreshBlackList(): Promise<void> {
    return (await chatWork.load()).refreshBlackList(this);
  }

  /** Blocks a user; true on success (a refusal is shown). */
  async addUserToBlackList(userId: string): Promise<boolean> {
    return (await chatWork.load()).addUserToBlackList(this, userId);
  }

  /** Unblocks a user; true on success (a refusal is shown). */
  async removeUserFromBlackList(userId: string): Promise<boolean> {
    return (await chatWork.load()).removeUserFromBlackList(this, userId);
  }

  /** Blocks or unblocks the peer of a one-to-one conversation; true on success. */
  async toggleConversationBlock(conversation: ImConversation | null | undefined): Promise<boolean> {
    return (await chatWork.load()).toggleConversationBlock(this, conversation);
  }

  /** Mutes or unmutes a conversation in the IM service and on the back-end; true on success. */
  async toggleConversationMute(conversation: ImConversation | null | undefined): Promise<boolean> {
    return (await chatWork.load()).toggleConversationMute(this, conversation);
  }

  /**
   * Opens the chat of a conversation id in any accepted form, with the context the user came from;
   * completes when the chat page closes.
   */
  async goChat(
    conversationId: string | null | undefined,
    context?: Record<string, unknown> | null,
    options?: { isRedirect?: boolean },
  ): Promise<void> {
    return (await chatWork.load()).goChat(this, conversationId, context, options);
  }

  /** A one-to-one call (1 voice, 2 video); true when the call kit placed it. */
  async startCall(type: number, userId: string): Promise<boolean> {
    return (await chatWork.load()).startCall(this, type, userId);
  }

  // ── The open chat (`OpenChat`): the front one of the chats opened ───────────────────────────

  /** The open chat: the one opened last of those not closed yet. */
  get chat(): OpenChat | null {
    return this.openChats[this.openChats.length - 1] ?? null;
  }

  /** The open chat of a conversation: the one opened last of it, if it is still open. */
  chatOf(conversationId: string): OpenChat | null {
    return this.openChats.findLast((chat) => chat.conversationId === conversationId) ?? null;
  }

  /** A chat just opened comes in front. */
  holdChat(chat: OpenChat): void {
    this.openChats = [...this.openChats, chat];
  }

  /** Closes a chat (by default the open one): it takes nothing in any more, the one before comes back. */
  leaveChat(chat: OpenChat | null = this.chat): void {
    if (!chat) return;
    chat.close();
    this.openChats = this.openChats.filter((open) => open !== chat);
  }

  /** The open chat's paging cursors and flags back to their start. */
  resetLoadState(): void {
    this.chat?.resetLoadState();
  }

  get currentConversationId(): string {
    return this.chat?.conversationId ?? '';
  }

  get currentConversation(): ImConversation | null {
    return this.chat?.conversation ?? null;
  }

  /** The open chat peer's profile. */
  get currentUserInfo(): ImUserProfile | null {
    return this.chat?.peer ?? null;
  }

  /** The open chat's messages, newest first. */
  get messageList(): ImMessage[] {
    return this.chat?.messageList ?? NO_MESSAGES;
  }

  get oldestMsgId(): string {
    return this.chat?.oldestMsgId ?? '';
  }

  get newestMsgId(): string {
    return this.chat?.newestMsgId ?? '';
  }

  get isOlderCompleted(): boolean {
    return this.chat?.isOlderCompleted ?? false;
  }

  get isNewerCompleted(): boolean {
    return this.chat?.isNewerCompleted ?? true;
  }

  get currentLocalTime(): string {
    return this.chat?.localTime ?? '';
  }

  get currentCardInfo(): Record<string, unknown> {
    return this.chat?.cardInfo ?? NO_CARD;
  }

  /** The open conversation's id without its "c2c_" or, failing that, its "group_". */
  get currentConversationImAccountNo(): string {
    return this.chat?.imAccountNo ?? '';
  }

  get isCurrentConversationC2C(): boolean {
    return this.chat?.isC2C ?? false;
  }

  get isCurrentConversationGroup(): boolean {
    return this.chat?.isGroup ?? false;
  }

  /** The peer's user id of an open one-to-one chat; empty otherwise. */
  get currentConversationImAccount(): string {
    return this.chat?.imAccount ?? '';
  }

  /** The peer's fair name, else the conversation's show name. */
  get currentConversationShowName(): string {
    return this.chat?.showName ?? '';
  }

  get currentConversationCompanyName(): string {
    return this.chat?.companyName ?? '';
  }

  get currentConversationIpInfo(): string {
    return this.chat?.ipInfo ?? '';
  }

  /** The peer's user id of a one-to-one chat, else the profile's member id. */
  get currentConversationMemberId(): string {
    return this.chat?.memberId ?? '';
  }

  /** Loads the open conversation's record, peer and local time, and marks it read. */
  async getCurrentConversationInfo(): Promise<void> {
    await this.chat?.loadInfo();
  }

  /** Merges the next older page of the open chat in. */
  async loadOlderMessages(): Promise<void> {
    await this.chat?.loadOlder();
  }

  /** Merges the next newer page of the open chat in. */
  async loadNewerMessages(): Promise<void> {
    await this.chat?.loadNewer();
  }

  /** Replaces the open chat's list by the messages around a found one; true when it is among them. */
  async loadMessagesAroundTarget(targetMsgID: string, targetMsgSeq?: string | null): Promise<boolean> {
    return (await this.chat?.loadAround(targetMsgID, targetMsgSeq)) ?? false;
  }

  /** Marks the open chat read. */
  async setMessageRead(): Promise<void> {
    await this.chat?.markRead();
  }

  /** Sends read receipts for messages of the open chat. */
  async setMessageReadReceipt(messages: readonly ImMessage[]): Promise<void> {
    await this.chat?.sendReadReceipts(messages);
  }

  // The IM service's events: each open chat takes those of its conversation.
  _handleNewMessage(message: ImMessage): void {
    this._handleNewMessages([message]);
  }

  /** Messages that came together, oldest first. */
  _handleNewMessages(messages: readonly ImMessage[]): void {
    for (const chat of this.openChats) chat.receive(messages);
  }

  _handleMessageRevoked(msgID: string): void {
    for (const chat of this.openChats) chat.markRevoked(msgID);
  }

  _handleRecvC2CReadReceipt(receipts: readonly ImReadReceipt[]): void {
    for (const chat of this.openChats) chat.markPeerRead(receipts);
  }

  // ── Sending and message actions: each loads the work and hands over to it ───────────────────

  /** Sends a created message to the open chat or a named receiver. */
  async sendMessage(created: ImCreatedMessage, options?: SendOptions): Promise<boolean> {
    return (await chatWork.load()).sendMessage(this, created, options);
  }

  /** Sends a text to the open chat, with a quote payload as its cloud custom data. */
  async sendTextMessage(text: string, cloudCustomData?: Readonly<Json> | null): Promise<boolean> {
    return (await chatWork.load()).sendTextMessage(this, text, cloudCustomData);
  }

  async sendImageMessage(): Promise<void> {
    return (await chatWork.load()).sendImageMessage(this);
  }

  async sendVideoMessage(): Promise<void> {
    return (await chatWork.load()).sendVideoMessage(this);
  }

  async sendFileMessage(): Promise<void> {
    return (await chatWork.load()).sendFileMessage(this);
  }

  /** Sends a card to the open chat or a named receiver; the scene picks the word of "im_click". */
  async sendCustomMessage(map: Readonly<Json>, scene: string, options?: CustomSendOptions): Promise<boolean> {
    return (await chatWork.load()).sendCustomMessage(this, map, scene, options);
  }

  /** Deletes a message for this user; true when the IM service accepted (a refusal is shown). */
  async deleteMessage(message: ImMessage): Promise<boolean> {
    return (await chatWork.load()).deleteMessage(this, message);
  }

  /** Revokes an own message; true when the IM service accepted (a refusal is shown). */
  async revokeMessage(message: ImMessage): Promise<boolean> {
    return (await chatWork.load()).revokeMessage(this, message);
  }

  /** A message's one-line summary; the empty text before the chat code has loaded. */
  getMsgShowContent(message: ImMessage | null | undefined, showOrigin?: boolean): string {
    return chatWork.loaded?.getMsgShowContent(message, showOrigin) ?? '';
  }

  /** Messages as the chat shows them; unchanged before the chat code has loaded. */
  messageFormat(messages: readonly ImMessage[]): ImMessage[] {
    return chatWork.loaded?.messageFormat(messages) ?? [...messages];
  }

  // ── Quick replies (`QuickReplies`) ───────────────────────────────────────────────────────────

  /** The normalised quick-reply groups. */
  get quickReplyGroups(): Json[] {
    return this.quickReplies?.groups ?? NO_GROUPS;
  }

  /** The quick replies, made once with the work. */
  private async replies(): Promise<QuickReplies> {
    const { QuickReplies } = await chatWork.load();
    const replies = this.quickReplies ?? new QuickReplies();
    if (!this.quickReplies) runInAction(() => (this.quickReplies = replies));
    return replies;
  }

  /** Loads the quick-reply groups into `quickReplyGroups`. */
  async getQuickReplyList(): Promise<void> {
    return (await this.replies()).load();
  }

  async saveQuickReplyGroup(name: string, groupNo?: string | null): Promise<boolean> {
    return (await this.replies()).saveGroup(name, groupNo);
  }

  async editQuickReply(body: Readonly<Json>): Promise<boolean> {
    return (await this.replies()).editReply(body);
  }

  async deleteQuickReply(replyNo: string): Promise<boolean> {
    return (await this.replies()).deleteReply(replyNo);
  }

  async deleteQuickReplyGroup(groupNo: string): Promise<boolean> {
    return (await this.replies()).deleteGroup(groupNo);
  }

  getQuickReplyListByGroup(groupNo: string): Json[] {
    return this.quickReplies?.listByGroup(groupNo) ?? [];
  }

  getQuickReplyGroupNo(group: unknown): string {
    return chatWork.loaded?.getQuickReplyGroupNo(group) ?? '';
  }

  getQuickReplyGroupName(group: unknown): string {
    return chatWork.loaded?.getQuickReplyGroupName(group) ?? '';
  }

  getQuickReplyContent(reply: unknown): string {
    return chatWork.loaded?.getQuickReplyContent(reply) ?? '';
  }

  getQuickReplyNo(reply: unknown): string {
    return chatWork.loaded?.getQuickReplyNo(reply) ?? '';
  }

  // ── Start-up ───────────────────────────────────────────────────────────────────────────────

  /**
   * The SDK initialisation, once start-up has ended: loads the IM layer and this service's IM code,
   * initialises the SDK and installs the listeners. A refusal is final for the process; a layer that
   * could not be loaded is loaded anew by the next sign-in.
   */
  private async _initIM(): Promise<boolean> {
    let platform: ImPlatform;
    let module: MessageFlows;
    try {
      await afterStartUp();
      [platform, module] = await Promise.all([this.imPlatform(), flows.load()]);
    } catch (error) {
      LoggerService.e(`IM模块加载失败: ${describeError(error)}`);
      this.initFuture = null;
      return false;
    }
    const ready = await module.initIm(this, platform);
    if (ready) this.platform = platform;
    return ready;
  }
}
