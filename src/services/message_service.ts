import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AppConfig } from '../core/config/app_config';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import { afterStartUp } from '../kit/start_up';
import type { ImLoginInfo } from '../pages/message/message_api_service';
import type { ImPlatform } from '../platform/im/im_loader';
import type {
  ImConversation,
  ImFriendInfo,
  ImMessage,
  ImReadReceipt,
  ImUserProfile,
} from '../platform/im/types';
import { KestuDataUtils } from '../utils/kestu_data_utils';
import type * as MessageFlowsModule from './message_flows';
import type * as MessageWorkModule from './message_work';
import { describeError } from './run_detached';

type MessageFlows = typeof MessageFlowsModule;
type MessageWork = typeof MessageWorkModule;

/** The service's members whose work is the function of the same name of `message_work`. */
const HANDED_OVER = [
  'getConversationList',
  'getGroupList',
  'getGroupSortList',
  'pinnedConversation',
  'deleteConversation',
  'clearHistoryMessage',
  'getOnlineUserList',
  'refreshBusinessCardOnlineStatus',
  'refreshSdkOnlineStatus',
  'refreshBlackList',
  'addUserToBlackList',
  'removeUserFromBlackList',
  'toggleConversationBlock',
  'toggleConversationMute',
  'goChat',
  'startCall',
  'getCurrentConversationInfo',
  'loadOlderMessages',
  'loadNewerMessages',
  'loadMessagesAroundTarget',
  'setMessageRead',
  'setMessageReadReceipt',
  'sendMessage',
  'sendTextMessage',
  'sendImageMessage',
  'sendVideoMessage',
  'sendFileMessage',
  'sendCustomMessage',
  'deleteMessage',
  'revokeMessage',
  'getQuickReplyList',
  'saveQuickReplyGroup',
  'editQuickReply',
  'deleteQuickReply',
  'deleteQuickReplyGroup',
] as const;

/** A member that answers at once, as the function of the work that is installed for it, less the service. */
type Installed<K extends keyof MessageWork['SYNC_MEMBERS']> = MessageWork['SYNC_MEMBERS'][K] extends (
  service: MessageService,
  ...args: infer A
) => infer R
  ? (...args: A) => R
  : never;

/** A member as the function of the IM code it hands over to, less the service argument. */
type HandOver<K extends (typeof HANDED_OVER)[number]> = MessageWork[K] extends (
  service: MessageService,
  ...args: infer A
) => infer R
  ? (...args: A) => Promise<Awaited<R>>
  : never;

/** Unread notices by kind; replaced on every count, never changed in place. */
export interface NoticeCount {
  readonly business: number;
  readonly system: number;
}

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
/** The conversations, peers and chats load at their first use. */
const work = new DeferredModule(() => import('./message_work'));

/** Everything the service holds for the signed-in account, as it is before any sign-in. */
function accountState() {
  return {
    isImLoggedIn: false,
    imLoginInfo: { userId: '', userSig: '' },
    myProfile: null as ImUserProfile | null,
    conversationList: [] as ConversationWithInfo[],
    conversationGroupList: [] as ConversationGroupItem[],
    showList: [] as string[],
    onlineUserList: [] as string[],
    businessCardOnlineIds: new Set<string>(),
    sdkOnlineIds: new Set<string>(),
    blackUserIds: [] as string[],
    blackList: [] as ImFriendInfo[],
    groupSortList: [] as string[],
    imSourceInfo: {} as Record<string, unknown> | null,
    currentConversationId: '',
    currentConversation: null as ImConversation | null,
    currentUserInfo: null as ImUserProfile | null,
    messageList: [] as ImMessage[],
    oldestMsgId: '',
    newestMsgId: '',
    isOlderCompleted: false,
    isNewerCompleted: true,
    quickReplyGroups: [] as Record<string, unknown>[],
    currentLocalTime: '',
    currentCardInfo: {} as Record<string, unknown>,
    noticeCount: { business: 0, system: 0 } as NoticeCount,
  };
}

type AccountState = ReturnType<typeof accountState>;

/** Account fields nobody draws: the credentials and the open chat's paging cursors. */
const UNOBSERVED: ReadonlySet<string> = new Set(['imLoginInfo', 'oldestMsgId', 'newestMsgId']);

/** The fields that are lists or sets: changed in place, then refreshed (`refresh`). */
export type RefreshableField = {
  [K in keyof AccountState]: AccountState[K] extends unknown[] | Set<string> ? K : never;
}[keyof AccountState];

/**
 * The application-wide instant-messaging service: IM sign-in and sign-out, the SDK's listeners, the
 * conversations, groups, online state and blacklist, the open chat and the unread notice counts.
 * This module keeps the state and the entry points; the IM client and the code that drives it load
 * once start-up has ended.
 */
export class MessageService implements AccountState {
  /** The single SDK initialisation of the process; true when it succeeded. */
  initFuture: Promise<boolean> | null = null;
  /** Key of the ungrouped conversation group, fixed at creation. */
  readonly unGroupKey = `user${Date.now()}`;
  /** Messages per history page. */
  readonly pageSize = 15;

  // The account's fields; their values before any sign-in are `accountState()`'s.
  isImLoggedIn!: boolean;
  /** The IM user id and signature last issued; kept in memory only. */
  imLoginInfo!: ImLoginInfo;
  myProfile!: ImUserProfile | null;
  conversationList!: ConversationWithInfo[];
  conversationGroupList!: ConversationGroupItem[];
  /** Names of the expanded conversation groups. */
  showList!: string[];
  onlineUserList!: string[];
  businessCardOnlineIds!: Set<string>;
  sdkOnlineIds!: Set<string>;
  blackUserIds!: string[];
  blackList!: ImFriendInfo[];
  /** The server-side order of the conversation group names. */
  groupSortList!: string[];
  imSourceInfo!: Record<string, unknown> | null;
  currentConversationId!: string;
  currentConversation!: ImConversation | null;
  currentUserInfo!: ImUserProfile | null;
  /** The open chat's messages, newest first. */
  messageList!: ImMessage[];
  oldestMsgId!: string;
  newestMsgId!: string;
  isOlderCompleted!: boolean;
  isNewerCompleted!: boolean;
  quickReplyGroups!: Record<string, unknown>[];
  currentLocalTime!: string;
  currentCardInfo!: Record<string, unknown>;
  noticeCount!: NoticeCount;

  /** The IM layer once the SDK initialisation succeeded. */
  platform: ImPlatform | null = null;

  static get instance(): MessageService {
    return registry.find(MessageService);
  }

  constructor(private readonly imPlatform: ImPlatformSource = platformOfConfig) {
    Object.assign(this, accountState());
    // Every account field is observable, replaced as a whole, except the credentials and cursors.
    const observed = Object.keys(accountState()).filter((key) => !UNOBSERVED.has(key));
    makeObservable(this, {
      ...(Object.fromEntries(observed.map((key) => [key, observableRef])) as Record<RefreshableField, never>),
      pageSize: observable,
      showDot: computed,
      refresh: action,
      resetAccount: action,
      leaveChat: action,
      resetLoadState: action,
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
    const value = this[field];
    (this as Record<RefreshableField, unknown>)[field] = value instanceof Set ? new Set(value) : [...value];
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

  /** Every account field back to its value before any sign-in. */
  resetAccount(): void {
    Object.assign(this, accountState());
  }

  // ── The open chat ──────────────────────────────────────────────────────────────────────────

  /** Forgets the open chat. */
  leaveChat(): void {
    this.currentConversation = null;
    this.messageList = [];
    this.currentConversationId = '';
    this.currentLocalTime = '';
    this.currentUserInfo = null;
    this.resetLoadState();
  }

  /** The open chat's paging cursors and flags back to their start. */
  resetLoadState(): void {
    this.oldestMsgId = '';
    this.newestMsgId = '';
    this.isOlderCompleted = false;
    this.isNewerCompleted = true;
  }

  /** The open conversation's id without its "c2c_" or, failing that, its "group_". */
  get currentConversationImAccountNo(): string {
    const id = this.currentConversationId;
    return id.includes('c2c_') ? id.replace('c2c_', '') : id.replace('group_', '');
  }

  // ── Conversations, peers and chats: each hands over to the work of the same name ────────────

  /** Loads the one-to-one conversations with their names and profiles. */
  declare getConversationList: HandOver<'getConversationList'>;
  /** Reloads the IM conversation groups into `conversationGroupList`. */
  declare getGroupList: HandOver<'getGroupList'>;
  /** Reloads the stored order of the conversation groups into `groupSortList`. */
  declare getGroupSortList: HandOver<'getGroupSortList'>;
  /** Pins or unpins a conversation; the IM service's answer goes to the caller. */
  declare pinnedConversation: HandOver<'pinnedConversation'>;
  /** Deletes a conversation; the IM service's answer goes to the caller. */
  declare deleteConversation: HandOver<'deleteConversation'>;
  /** Clears the history of a "c2c_" or "group_" conversation. */
  declare clearHistoryMessage: HandOver<'clearHistoryMessage'>;
  /** The on-line state of the conversation peers into `onlineUserList`. */
  declare getOnlineUserList: HandOver<'getOnlineUserList'>;
  /** The on-line state of the IM accounts a card list shows; other ids keep theirs. */
  declare refreshBusinessCardOnlineStatus: HandOver<'refreshBusinessCardOnlineStatus'>;
  /** Takes the on-line state of the users whose status the IM service reported. */
  declare refreshSdkOnlineStatus: HandOver<'refreshSdkOnlineStatus'>;
  /** Reloads the blacklist. */
  declare refreshBlackList: HandOver<'refreshBlackList'>;
  /** Blocks a user; true on success (a refusal is shown). */
  declare addUserToBlackList: HandOver<'addUserToBlackList'>;
  /** Unblocks a user; true on success (a refusal is shown). */
  declare removeUserFromBlackList: HandOver<'removeUserFromBlackList'>;
  /** Blocks or unblocks the peer of a one-to-one conversation; true on success. */
  declare toggleConversationBlock: HandOver<'toggleConversationBlock'>;
  /** Mutes or unmutes a conversation in the IM service and on the back-end; true on success. */
  declare toggleConversationMute: HandOver<'toggleConversationMute'>;
  /**
   * Opens the chat of a conversation id in any accepted form, with the context the user came from;
   * completes when the chat page closes.
   */
  declare goChat: HandOver<'goChat'>;
  /** A one-to-one call (1 voice, 2 video); true when the call kit placed it. */
  declare startCall: HandOver<'startCall'>;

  // ── The open chat's history, sending and quick replies: each hands over to the work ─────────

  /** Loads the open conversation's record, peer and local time, and marks it read. */
  declare getCurrentConversationInfo: HandOver<'getCurrentConversationInfo'>;
  /** Appends the next older page of the open chat. */
  declare loadOlderMessages: HandOver<'loadOlderMessages'>;
  /** Puts the next newer page of the open chat in front. */
  declare loadNewerMessages: HandOver<'loadNewerMessages'>;
  /** Replaces the list by the messages around a found one; true when it is among them. */
  declare loadMessagesAroundTarget: HandOver<'loadMessagesAroundTarget'>;
  /** Marks the open chat read. */
  declare setMessageRead: HandOver<'setMessageRead'>;
  /** Sends read receipts for messages. */
  declare setMessageReadReceipt: HandOver<'setMessageReadReceipt'>;
  /** Sends a created message to the open chat or a named receiver. */
  declare sendMessage: HandOver<'sendMessage'>;
  declare sendTextMessage: HandOver<'sendTextMessage'>;
  declare sendImageMessage: HandOver<'sendImageMessage'>;
  declare sendVideoMessage: HandOver<'sendVideoMessage'>;
  declare sendFileMessage: HandOver<'sendFileMessage'>;
  declare sendCustomMessage: HandOver<'sendCustomMessage'>;
  /** Deletes a message for this user; true when the IM service accepted (a refusal is shown). */
  declare deleteMessage: HandOver<'deleteMessage'>;
  /** Revokes an own message; true when the IM service accepted (a refusal is shown). */
  declare revokeMessage: HandOver<'revokeMessage'>;
  /** Loads the quick-reply groups into `quickReplyGroups`. */
  declare getQuickReplyList: HandOver<'getQuickReplyList'>;
  declare saveQuickReplyGroup: HandOver<'saveQuickReplyGroup'>;
  declare editQuickReply: HandOver<'editQuickReply'>;
  declare deleteQuickReply: HandOver<'deleteQuickReply'>;
  declare deleteQuickReplyGroup: HandOver<'deleteQuickReplyGroup'>;

  // The open chat's getters and the members that answer at once: installed when the work loads.
  // Every member above loads it, and a chat opens only through `goChat`, which does; lists outside
  // the chat summarise with `message_format` directly.
  declare readonly isCurrentConversationC2C: boolean;
  declare readonly isCurrentConversationGroup: boolean;
  /** The peer's user id of an open one-to-one chat; empty otherwise. */
  declare readonly currentConversationImAccount: string;
  /** The peer's fair name, else the conversation's show name. */
  declare readonly currentConversationShowName: string;
  declare readonly currentConversationCompanyName: string;
  declare readonly currentConversationIpInfo: string;
  /** The peer's user id of a one-to-one chat, else the profile's member id. */
  declare readonly currentConversationMemberId: string;
  declare getMsgShowContent: Installed<'getMsgShowContent'>;
  declare messageFormat: Installed<'messageFormat'>;
  declare getQuickReplyListByGroup: Installed<'getQuickReplyListByGroup'>;
  declare getQuickReplyGroupNo: Installed<'getQuickReplyGroupNo'>;
  declare getQuickReplyGroupName: Installed<'getQuickReplyGroupName'>;
  declare getQuickReplyContent: Installed<'getQuickReplyContent'>;
  declare getQuickReplyNo: Installed<'getQuickReplyNo'>;

  // The IM service's events of the open chat; before the work is in, no chat is open.
  _handleNewMessage(message: ImMessage): void {
    work.loaded?._handleNewMessages(this, [message]);
  }

  /** Messages that came together, oldest first. */
  _handleNewMessages(messages: readonly ImMessage[]): void {
    work.loaded?._handleNewMessages(this, messages);
  }

  _handleMessageRevoked(msgID: string): void {
    work.loaded?._handleMessageRevoked(this, msgID);
  }

  _handleRecvC2CReadReceipt(receipts: readonly ImReadReceipt[]): void {
    work.loaded?._handleRecvC2CReadReceipt(this, receipts);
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

// Each handed-over member loads the work (once) and calls its function with the service.
for (const name of HANDED_OVER) {
  Object.defineProperty(MessageService.prototype, name, {
    configurable: true,
    writable: true,
    value(this: MessageService, ...args: unknown[]): Promise<unknown> {
      return work.load().then((module) => (module[name] as (...all: unknown[]) => unknown)(this, ...args));
    },
  });
}
