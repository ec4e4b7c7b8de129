import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { StorageKeys } from '../../../core/config/storage_keys';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import type { AuthService } from '../../../services/auth_service';
import type { ImConversation } from '../../../platform/im/types';
import { isConversationBlocked } from '../../../services/message_peer_state';
import type {
  ConversationGroupItem,
  ConversationWithInfo,
  MessageService,
  NoticeCount,
} from '../../../services/message_service';
import { describeError, runDetached } from '../../../services/run_detached';
import type { TrackService } from '../../../services/track_service';
import type { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { KestuStorageUtils } from '../../../core/utils/kestu_storage_utils';
import type { CoachMark } from '../home/home_tutorial';
import type { ElementKey } from '../home/home_controller';
import { jumpCardHolder, jumpNotice } from '../../../core/routes/kestu_route_jumps';
import type { RouteJumper } from '../../../core/routes/route_params';

/** The tip of the message tab's coach mark over the module cards. */
export const MESSAGE_TUTORIAL_TEXT = '新名片提醒，及时向意向客户发起在线联系沟通。';

/** The tab of conversations, and the tab of conversation groups. */
export const CONVERSATIONS_TAB = 0;
export const GROUPS_TAB = 1;

/** The module cards above the conversations, by the `msg_type` each records. */
export type MessageModule = 'MPJ' | 'business' | 'system' | 'DH';

/** The notice centre's title of a kind, handed over as a JSON string. */
/** A notice list of a kind, its title as the JSON text of the string. */
const noticeList = (type: string, title: string) => (router: RouteJumper) =>
  jumpNotice(router, { type, name: JSON.stringify(title) });

/** Where each module card leads. */
const MODULE_TARGETS: Record<MessageModule, (router: RouteJumper) => Promise<unknown>> = {
  MPJ: (router) => jumpCardHolder(router),
  business: noticeList('business', '商机通知'),
  system: noticeList('system', '系统通知'),
  DH: noticeList('DH', '大会通知'),
};

/** What the message tab calls on: the session, the messaging service, navigation, tracking, storage, the coach mark. */
export interface MessageDeps {
  session: Pick<AuthService, 'currentUser' | 'isLogin'>;
  messages: Pick<
    MessageService,
    | 'isImLoggedIn'
    | 'noticeCount'
    | 'conversationList'
    | 'onlineUserList'
    | 'blackUserIds'
    | 'getConversationList'
    | 'getNoticeCount'
    | 'pinnedConversation'
    | 'deleteConversation'
    | 'goChat'
  >;
  /** Folds the conversation group of that name open or shut. */
  changeShowList(name: string): void;
  /** The conversation groups in display order, each with its conversations and unread sum. */
  groupRows(): ConversationGroupItem[];
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  /** Translated text of a key. */
  tr: (key: string) => string;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'jumpScan'>;
  track: Pick<TrackService, 'trackEvent'>;
  storage: Pick<typeof KestuStorageUtils, 'getBool' | 'setBool'>;
  /** Shows a coach mark over `target` with `text` as its tip. */
  showTutorial(target: HTMLElement, text: string): CoachMark;
}

/**
 * The message tab (tab 3): the chosen tab of the list, the conversation loads (at its start, at every
 * sign-in or reload of the user, and on pull), the entries to search, the group manager and the
 * scanner, and the one-time coach mark over the module cards. The conversations themselves are the
 * messaging service's.
 */
export class MessageController extends Controller {
  tabIndex = CONVERSATIONS_TAB;
  /** A conversation load is running. */
  isLoading = true;
  /** A load for a signed-in user has begun; never false again. */
  showConversations = false;
  coachMark: CoachMark | null = null;
  userWorker: IReactionDisposer | null = null;
  /** The row of module cards: the coach mark's target. */
  readonly messageBarKey: ElementKey = { current: null };
  private tutorAsked = false;

  /** The unread notices by kind. */
  get noticeCount(): NoticeCount {
    return this.deps.messages.noticeCount;
  }

  /** The one-to-one conversations, in the service's order. */
  get conversationList(): readonly ConversationWithInfo[] {
    return this.deps.messages.conversationList;
  }

  /** The conversation groups with their conversations, worked out now. */
  groupRows(): ConversationGroupItem[] {
    return this.deps.groupRows();
  }

  /** The ids of the peers answered on line. */
  get onlineUserList(): readonly string[] {
    return this.deps.messages.onlineUserList;
  }

  /** The ids on the blacklist. */
  get blackUserIds(): readonly string[] {
    return this.deps.messages.blackUserIds;
  }

  /** The peer of a one-to-one conversation is on the blacklist. */
  isBlocked(conversation: ImConversation): boolean {
    return isConversationBlocked(this.deps.messages, conversation);
  }

  constructor(private readonly deps: MessageDeps) {
    super();
    makeObservable<MessageController, 'setLoading'>(this, {
      tabIndex: observable,
      isLoading: observable,
      showConversations: observable,
      coachMark: observableRef,
      changeTab: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    this.userWorker = reaction(
      () => this.deps.session.currentUser,
      (user) => {
        if (user) runDetached('加载会话列表失败', () => this._loadConversations());
      },
    );
  }

  /** After the first frame: the first load. */
  override onReady(): void {
    if (this.deps.session.isLogin) runDetached('加载会话列表失败', () => this._loadConversations());
    else this.setLoading(false);
  }

  /** The page's first frame is on screen: the coach mark, once per controller. */
  onFirstFrame(): void {
    if (this.tutorAsked) return;
    this.tutorAsked = true;
    void this.openTutor();
  }

  override onClose(): void {
    this.userWorker?.();
    this.userWorker = null;
  }

  private setLoading(loading: boolean, begun = false): void {
    this.isLoading = loading;
    if (begun) this.showConversations = true;
  }

  /** Loads the conversations while IM is signed in (its sign-in loads them itself); a failure reaches the caller. */
  async _loadConversations(): Promise<void> {
    if (!this.deps.session.isLogin) {
      this.setLoading(false);
      return;
    }
    this.setLoading(true, true);
    try {
      if (this.deps.messages.isImLoggedIn) await this.deps.messages.getConversationList();
    } finally {
      this.setLoading(false);
    }
  }

  /** Pull-to-refresh: the notice counts and the conversations together. */
  async onRefresh(): Promise<void> {
    await Promise.all([this.deps.messages.getNoticeCount(), this._loadConversations()]);
  }

  /**
   * The coach mark over the module cards, once per installation: marked as shown right after it
   * appears. Skipped without retrying when the row is not laid out.
   */
  async openTutor(): Promise<void> {
    let shown: boolean | null;
    try {
      shown = await this.deps.storage.getBool(StorageKeys.messageTutor);
    } catch (error) {
      LoggerService.e(`读取消息引导状态失败: ${describeError(error)}`);
      return;
    }
    const target = this.messageBarKey.current;
    if (!target?.isConnected) {
      LoggerService.d('消息模块未布局，跳过消息引导');
      return;
    }
    if (shown === true) return;
    const coachMark = this.deps.showTutorial(target, MESSAGE_TUTORIAL_TEXT);
    this.coachMark = coachMark;
    try {
      await this.deps.storage.setBool(StorageKeys.messageTutor, true);
    } catch (error) {
      LoggerService.e(`保存消息引导状态失败: ${describeError(error)}`);
    }
    await coachMark.finished;
    if (this.coachMark === coachMark) this.coachMark = null;
  }

  changeTab(index: number): void {
    this.tabIndex = index;
  }

  goChatHistory(): void {
    void this.deps.router.jumpUrl({ jumpUrl: AppRoutes.imChatRecord });
  }

  goGroupManage(): void {
    void this.deps.router.jumpUrl({ jumpUrl: AppRoutes.imGroupManager });
  }

  jumpScan(): void {
    void this.deps.router.jumpScan();
  }

  /** Opens the chat of a tile. */
  openChat(item: ConversationWithInfo): void {
    runDetached('打开会话失败', () =>
      this.deps.messages.goChat(
        item.conversation.conversationID,
        { imSource: 'im列表' },
        { isRedirect: false },
      ),
    );
  }

  /** Pins or unpins without waiting: the tile changes when the IM service reports the conversation. */
  togglePin(item: ConversationWithInfo): void {
    const { conversationID, isPinned } = item.conversation;
    runDetached('置顶会话失败', () =>
      this.deps.messages.pinnedConversation(conversationID, !(isPinned ?? false)),
    );
  }

  /** Deletes a conversation once the user confirms; the list follows the IM service. */
  confirmDelete(item: ConversationWithInfo): void {
    const { tr } = this.deps;
    this.deps.dialog.dialog({
      message: tr('msg_delete_conversation_confirm'),
      confirmText: tr('msg_delete'),
      onConfirm: () =>
        runDetached('删除会话失败', () =>
          this.deps.messages.deleteConversation(item.conversation.conversationID),
        ),
    });
  }

  toggleGroup(name: string): void {
    this.deps.changeShowList(name);
  }

  /** A module card: its usage event first, then its page. */
  openModule(module: MessageModule): void {
    this.deps.track.trackEvent('msg_center_click', { msg_type: module });
    void MODULE_TARGETS[module](this.deps.router);
  }
}
