import { computed, makeObservable, observable } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type {
  ImConversation,
  ImResult,
  ImSearchQuery,
  ImSearchResult,
  ImSearchResultItem,
  ImMessage,
} from '../../../platform/im/types';
import { AppRoutes } from '../../../lib/routes/app_routes';
import type { ConversationWithInfo } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { PagedList, type PageResult } from '../../../lib/paged_list';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { jumpImChatRecord } from '../../../core/routes/kestu_route_jumps';

/** Results per page of the IM service's local search. */
export const CHAT_RECORD_PAGE_SIZE = 20;

export interface ChatRecordTypeTab {
  key: string;
  label: string;
  /** The element types searched; null searches every type. */
  value: readonly number[] | null;
}

/** The type tabs, in order. */
export const CHAT_RECORD_TYPE_TABS: readonly ChatRecordTypeTab[] = [
  { key: 'allMessage', label: '全部', value: null },
  { key: 'textMessage', label: '文本', value: [1] },
  { key: 'fileMessage', label: '文件', value: [6] },
  { key: 'imageMessage', label: '图片/视频', value: [3, 5] },
  { key: 'otherMessage', label: '其他', value: [4, 7, 2, 10] },
];

/** Where a found message was found from. */
export const CHAT_RECORD_SOURCE = 'im搜索';

/** A row: a found message (one chat) or one chat's hits (all chats). */
export type ChatRecordRow = ImMessage | ImSearchResultItem;

/** The open chat page's controller, as far as the search uses it. */
export interface OpenChatLocator {
  locateMessageFromSearch(msgID: string, msgSeq?: string): Promise<void>;
}

export interface ImChatRecordDeps {
  params: RouteValuesOf<'imChatRecord'>;
  /** The avatar drawn for a person without a picture. */
  defaultAvatar: () => string;
  /** The configured address of the default avatar of a found message's sender, if any. */
  defaultAvatarUrl: () => string | undefined;
  /** The IM service's search of the messages stored on the device. */
  searchLocalMessages(query: ImSearchQuery): Promise<ImResult<ImSearchResult>>;
  /** The messaging service's conversation rows. */
  conversationList(): readonly ConversationWithInfo[];
  /** The conversation id of the chat that is open, or the empty text. */
  currentConversationId(): string;
  /** Opens a chat (`MessageService.goChat`). */
  goChat(
    conversationId: string,
    context: Record<string, unknown>,
    options: { isRedirect: boolean },
  ): Promise<void>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'backToPage' | 'isRouteInStack'>;
  /** The open chat page's controller when one is registered. */
  openChat(): OpenChatLocator | null;
}

const isGroupId = (id: string): boolean => id.startsWith('group_');

/**
 * "/im-chat-record": searches the chats stored on the device for a keyword, across every one-to-one
 * chat (a row per chat, with its count of hits) or within one chat (a row per message), by type.
 * Group chats are never searched or listed.
 */
export class ImChatRecordController extends Controller {
  /** The keyword as last typed. */
  searchKey = '';
  /** The chat searched in; empty for all chats. */
  conversationId = '';
  selectedTypeIndex = 0;
  readonly typeTabs = CHAT_RECORD_TYPE_TABS;
  readonly list: PagedList<ChatRecordRow>;
  /** How many entries the IM service returned for the page loaded last, before any was left out. */
  private lastRawCount = 0;

  /** A found message's sender's picture, else the configured default avatar, else the app's. */
  messageAvatar(message: ImMessage): string {
    return message.faceUrl || this.deps.defaultAvatarUrl() || this.deps.defaultAvatar();
  }

  /** A chat's picture, else the app's default avatar. */
  conversationAvatar(conversation: ImConversation): string {
    return conversation.faceUrl || this.deps.defaultAvatar();
  }

  constructor(private readonly deps: ImChatRecordDeps) {
    super();
    makeObservable(this, {
      searchKey: observable,
      conversationId: observable,
      selectedTypeIndex: observable,
      isLoading: computed,
    });
    this.list = new PagedList((pageIndex) => this.fetchPage(pageIndex), {
      pageSize: CHAT_RECORD_PAGE_SIZE,
      // A page is the last when the IM service's own page was short, whatever was left out of it.
      stopRule: () => this.lastRawCount < CHAT_RECORD_PAGE_SIZE,
    });
  }

  /** Across every chat (no chat given). */
  get isAllConversations(): boolean {
    return this.conversationId === '';
  }

  get isLoading(): boolean {
    const { status } = this.list;
    return status === 'loading' || status === 'refreshing' || status === 'loadingMore';
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  override onInit(): void {
    this.conversationId = this.deps.params.conversationId ?? '';
    this.searchKey = this.deps.params.searchKey ?? '';
    if (this.searchKey !== '') void this.search();
  }

  /** The first page for the keyword and type, replacing the rows; a later page with `isLoadMore`. */
  search(isLoadMore = false): Promise<void> {
    return isLoadMore ? this.list.loadMore() : this.list.refresh();
  }

  /** The next page, when there may be one and nothing is loading. */
  loadMore(): Promise<void> {
    if (!this.list.hasMore || this.isLoading) return Promise.resolve();
    return this.search(true);
  }

  changeType(index: number): Promise<void> {
    this.selectedTypeIndex = index;
    return this.search();
  }

  /** The keyboard's search key. */
  onSearchSubmitted(): Promise<void> {
    return this.search();
  }

  /** Typing only keeps the text: nothing is searched, and an emptied field keeps the rows. */
  onSearchChanged(text: string): void {
    this.searchKey = text;
  }

  /** The row of the messaging service's list for a conversation id, when it has one. */
  conversationOf(conversationId: string): ConversationWithInfo | undefined {
    return this.deps.conversationList().find((row) => row.conversation.conversationID === conversationId);
  }

  /**
   * Opens a row: a found message opens its chat at that message (in the chat open under this page
   * when it is that chat, else in place of this page); a chat's row opens this page for that chat.
   */
  async jumpChatDetail(row: ChatRecordRow): Promise<void> {
    if (this.isAllConversations) {
      const item = row as ImSearchResultItem;
      await jumpImChatRecord(this.deps.router, {
        conversationId: item.conversationID,
        searchKey: this.searchKey,
      });
      return;
    }
    const message = row as ImMessage;
    const msgID = message.msgID ?? '';
    if (msgID === '') return;
    const openChat = this._canLocateInCurrentChat() ? this.deps.openChat() : null;
    if (openChat) {
      await this.deps.router.backToPage(AppRoutes.imDetail);
      await openChat.locateMessageFromSearch(msgID, message.seq);
      return;
    }
    await this.deps.goChat(
      this.conversationId,
      {
        targetMsgID: msgID,
        targetMsgSeq: message.seq ?? '',
        searchKey: this.searchKey,
        imSource: CHAT_RECORD_SOURCE,
      },
      { isRedirect: true },
    );
  }

  /** The chat searched in is the one open beneath, and its page is still there with its controller. */
  _canLocateInCurrentChat(): boolean {
    return (
      this.deps.currentConversationId() === this.conversationId &&
      this.deps.router.isRouteInStack(AppRoutes.imDetail) &&
      this.deps.openChat() !== null
    );
  }

  /**
   * One page (from 1) of the search. A refused or failed first page shows nothing found; a refused or
   * failed later page keeps the rows (and may be tried again).
   */
  private async fetchPage(pageIndex: number): Promise<PageResult<ChatRecordRow>> {
    const keyword = this.searchKey;
    const conversationId = this.conversationId;
    const tab = this.typeTabs[this.selectedTypeIndex] ?? this.typeTabs[0];
    const nothing = (): PageResult<ChatRecordRow> => {
      this.lastRawCount = 0;
      return { ok: true, items: [] };
    };
    if (keyword === '' || isGroupId(conversationId)) return nothing();
    const failed = (): PageResult<ChatRecordRow> =>
      pageIndex === 1 ? nothing() : { ok: false, message: '搜索失败' };
    try {
      const answer = await this.deps.searchLocalMessages({
        ...(conversationId === '' ? {} : { conversationID: conversationId }),
        keywordList: [keyword],
        ...(tab?.value ? { messageTypeList: [...tab.value] } : {}),
        pageSize: CHAT_RECORD_PAGE_SIZE,
        // The IM service counts pages from 0.
        pageIndex: pageIndex - 1,
      });
      if (answer.code !== 0 || !answer.data) {
        LoggerService.d(`聊天记录搜索失败: ${answer.code}`);
        return failed();
      }
      const items = answer.data.items;
      if (conversationId !== '') {
        const messages = items.find((it) => it.conversationID === conversationId)?.messageList ?? [];
        LoggerService.d(`聊天记录搜索: 第${pageIndex}页 ${messages.length} 条消息`);
        this.lastRawCount = messages.length;
        return { ok: true, items: messages };
      }
      const chats = items.filter((it) => !isGroupId(it.conversationID));
      LoggerService.d(
        `聊天记录搜索: 第${pageIndex}页 ${items.length} 个会话 (${chats.map((it) => it.conversationID).join(',')})`,
      );
      this.lastRawCount = items.length;
      return { ok: true, items: chats };
    } catch (error) {
      LoggerService.e(`Search error: ${describeError(error)}`);
      return failed();
    }
  }
}
