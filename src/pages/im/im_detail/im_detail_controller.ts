import type { ChatCardDeps } from './custom/chat_card_deps';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { ImSdk } from '../../../platform/im/im_sdk';
import {
  ImElemType,
  type ImAdvancedMessageListener,
  type ImConversationListener,
  type ImMessage,
} from '../../../platform/im/types';
import { OpenChat } from '../../../services/message_chat';
import type { MessageService } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { ReversedListHandle, type OldestReach } from '../../../widgets/reversed_list/reversed_list_handle';
import { ChatMessagePaging, TARGET_LOCATE } from './chat_message_paging';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { ImDetailApiService } from '../../../api/im/im_detail_api_service';
import type { StringMap } from '../../../core/models/json_text';
import { ChatInputActions, type ChatInputDeps } from './input/chat_input_actions';
import { setQuickReplyText, toggleQuickReplyGroup } from './quick_reply/quick_reply_state';
import { translationBadgeText } from './translate/translate_languages';
import {
  ChatTranslation,
  type ChatTranslationDeps,
  type TranslateSettings,
} from './translate/chat_translation';
import {
  formatMessageTime as formatMessageTimeOf,
  isCreateGroupCustomMessage as isCreateGroupMessage,
  isShowCardTips,
  messageOptions,
  type MessageOption,
} from './im_detail_messages';
import { jumpCardDetail } from '../../../core/routes/kestu_route_jumps';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { AppPageDeps } from '../../app_page_wiring';

export { HIGHLIGHT_MS, olderRetryWaitMs, TARGET_LOCATE, TARGET_QUOTE } from './chat_message_paging';
/** Neighbouring messages further apart than this (seconds) get a time line between them. */
export const TIME_LINE_GAP_SEC = 300;

/** What the chat reads and drives of the messaging service beside its own chat. */
export type ChatMessages = Pick<MessageService, 'onlineUserList' | 'myProfile' | 'chatOf' | 'leaveChat'>;

/** The sheets and dialogs the chat opens; the binding makes them. */
export interface ChatSheets {
  /** A sheet of choices at the bottom: one row per choice, each running its action. */
  actionSheet: (rows: readonly { label: string; onTap: () => void }[]) => void;
  /** The chat's information panel; settles when it closes. */
  chatInfo: (options: { chat: OpenChat; isAccountExpired: () => boolean }) => Promise<unknown>;
  /** The translation settings dialog of the chat. */
  translateSettings: (c: ImDetailController) => void;
}

export interface ImDetailDeps {
  /** A route argument (else query parameter) of the chat's route. */
  params: RouteValuesOf<'imDetail'>;
  /** The conversation the chat's route names. */
  conversationId: string;
  messages: ChatMessages;
  sheets: ChatSheets;
  /** The avatar drawn for a person without a picture. */
  defaultAvatar: () => string;
  /** The interface speaks Chinese. */
  isZh: () => boolean;
  hideKeyboard: () => Promise<void>;
  /** The IM SDK once signed in: the chat's own listener and finding messages by id. */
  imSdk: () => Promise<ImSdk>;
  api: Pick<ImDetailApiService, 'checkAccountExpired'>;
  toast: { showToast: (message: string) => void };
  /** Fetches an image into the cache, so that it draws at once later. */
  precacheImage: (url: string) => void;
  /** The emoji panel's images, in its order. */
  emojiUrls: () => readonly string[];
  /** Resolves after the next frame has been drawn. */
  nextFrame: () => Promise<void>;
  /** The time in milliseconds. */
  now: () => number;
  /** The card relation with a peer, by IM account, as the card detail page takes it; none without one. */
  lookupCard: (imAccountNo: string) => Promise<Record<string, unknown> | null>;
  track: AppPageDeps['track'];
  loading: { showLoading: () => void; hideLoading: () => void };
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'navigateBack'>;
  /** What sending and the message actions use. */
  input: ChatInputDeps;
  /** What the translation of received and outgoing text uses. */
  translation: ChatTranslationDeps;
  /** What the page's bubbles and cards are handed, for this page's chat. */
  cards: (page: ImDetailController) => ChatCardDeps;
}

/** The route arguments as text: absent is the empty text. */
const argText = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));

/**
 * The open chat's screen state: the order in which the chat opens, whether the peer may still be
 * written to, locating and lighting up a message, paging both ways, the panels of the input area and
 * what closing leaves behind. The conversation, its messages and paging are its `OpenChat`, which the
 * messaging service holds open for the conversation the route names; a page whose conversation the
 * service does not hold open shows nothing and loads nothing. The chat-record search finds the
 * open chat's controller in the registry by this type.
 */
export class ImDetailController extends Controller {
  /** The chat this page shows. */
  readonly chat: OpenChat;
  /** What the page hands its bubbles and cards. */
  readonly cards: ChatCardDeps;
  readonly textController = new TextEditingController();
  readonly translateTextController = new TextEditingController();
  /** The message list's position and jumps; index 0 is the newest message, at the bottom. */
  readonly listHandle = new ReversedListHandle();

  /** The messages on screen: the first load, paging both ways, locating a message. */
  readonly paging: ChatMessagePaging;
  showEmojiPanel = false;
  showToolPanel = false;
  showQuickReplyPanel = false;
  isAccountExpired = false;
  // Translation of received and outgoing messages.
  translateEnabled = false;
  autoTranslate = false;
  translateLanguageIndex = 0;
  sendTranslateEnabled = false;
  sendTranslateLanguageIndex = 2;
  isTranslatingSend = false;
  /** Message id → its translated parts. */
  readonly translatedTexts = observable.map<string, string[]>();
  /** Quick-reply groups drawn collapsed, by group number. */
  readonly collapsedQuickReplyGroups = observable.set<string>();
  hasInputText = false;
  cursorPosition = 0;
  /** The message the next text message quotes. */
  quotedMessage: ImMessage | null = null;

  /** The chat's own IM listener: scrolls to a new message of this chat. */
  readonly _msgListener: ImAdvancedMessageListener = {
    onRecvNewMessage: (message) => this._handleNewMessage(message),
  };
  /** The connection is back (the IM service has synced after a reconnect). */
  private readonly _syncListener: ImConversationListener = {
    onSyncServerFinish: () => this.paging.connectionBack(),
  };
  private removeMsgListener: (() => void) | null = null;
  private removeSyncListener: (() => void) | null = null;
  private removeTextListener: (() => void) | null = null;
  private closed = false;
  private inputActions: ChatInputActions | null = null;
  private translation: ChatTranslation | null = null;

  constructor(private readonly deps: ImDetailDeps) {
    super();
    this.chat = deps.messages.chatOf(deps.conversationId) ?? OpenChat.notOpen(deps.conversationId);
    this.cards = deps.cards(this);
    this.paging = new ChatMessagePaging({
      ...deps,
      chat: this.chat,
      listHandle: this.listHandle,
      checkAccount: () => this.checkAccountExpired(),
      quote: (message) => runInAction(() => (this.quotedMessage = message)),
      onPageIn: () => this.translator.translateVisibleMessagesIfNeeded(),
    });
    makeObservable(this, {
      showEmojiPanel: observable,
      showToolPanel: observable,
      showQuickReplyPanel: observable,
      isAccountExpired: observable,
      translateEnabled: observable,
      autoTranslate: observable,
      translateLanguageIndex: observable,
      sendTranslateEnabled: observable,
      sendTranslateLanguageIndex: observable,
      isTranslatingSend: observable,
      hasInputText: observable,
      cursorPosition: observable,
      quotedMessage: observableRef,
      hidePanels: action,
      setCursorPosition: action,
    });
  }

  // ── Derived from the open chat ──────────────────────────────────────────────────────────────

  get conversationId(): string {
    return this.chat.conversationId;
  }

  get targetId(): string {
    return this.chat.imAccountNo;
  }

  /** The chat's messages, newest first. */
  get messageList(): readonly ImMessage[] {
    return this.chat.messageList;
  }

  /** The own avatar beside the own messages. */
  get myAvatar(): string {
    return this.deps.messages.myProfile?.faceUrl || this.deps.defaultAvatar();
  }

  /** A message's sender's avatar. */
  avatarOf(message: ImMessage): string {
    return message.faceUrl || this.deps.defaultAvatar();
  }

  /** Where the peer is, as the IM profile tells. */
  get peerPlace(): string {
    return this.chat.ipInfo;
  }

  /** The peer's local time; empty until known. */
  get peerLocalTime(): string {
    return this.chat.localTime;
  }

  get isGroup(): boolean {
    return this.conversationId.startsWith('group_');
  }

  get isOlderCompleted(): boolean {
    return this.chat.isOlderCompleted;
  }

  get isNewerCompleted(): boolean {
    return this.chat.isNewerCompleted;
  }

  get companyName(): string {
    return this.chat.companyName;
  }

  get showName(): string {
    return this.chat.showName;
  }

  /** The peer is on line; false while the conversation record is still loading, and for groups. */
  get isOnline(): boolean {
    const conversation = this.chat.conversation;
    if (!conversation || this.isGroup) return false;
    return this.deps.messages.onlineUserList.includes(conversation.userID ?? '');
  }

  // ── Lifecycle ───────────────────────────────────────────────────────────────────────────────

  override onInit(): void {
    if (this.chat.closed) {
      LoggerService.e(`聊天未打开: ${this.deps.conversationId}`);
      return;
    }
    this.paging.takeTarget({
      id: this.deps.params.targetMsgID ?? '',
      seq: this.deps.params.targetMsgSeq ?? '',
      type: this.deps.params.targetMsgType ?? TARGET_LOCATE,
    });
    void this.guarded('聊天首次加载失败', () => this._initData());
    void this.guarded('注册聊天消息监听失败', () => this.registerMsgListener());
    this.removeTextListener = this.textController.addListener(() =>
      runInAction(() => (this.hasInputText = this.textController.text.trim() !== '')),
    );
    for (const url of this.deps.emojiUrls()) this.deps.precacheImage(url);
    void this.guarded('加载翻译设置失败', () => this._loadTranslateSettings());
  }

  override onClose(): void {
    this.closed = true;
    this.paging.dispose();
    this.removeTextListener?.();
    this.textController.dispose();
    this.translateTextController.dispose();
    this.listHandle.dispose();
    this.removeMsgListener?.();
    this.removeMsgListener = null;
    this.removeSyncListener?.();
    this.removeSyncListener = null;
    this.deps.messages.leaveChat(this.chat);
  }

  private async registerMsgListener(): Promise<void> {
    const sdk = await this.deps.imSdk();
    if (this.closed) return;
    this.removeMsgListener = sdk.addAdvancedMsgListener(this._msgListener);
    this.removeSyncListener = sdk.addConversationListener(this._syncListener);
  }

  /** Runs a started action to its end; a failure is logged, never left unhandled. */
  private async guarded(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      LoggerService.e(`${what}: ${describeError(error)}`);
    }
  }

  // ── Loading ─────────────────────────────────────────────────────────────────────────────────

  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  get isLoadingOlder(): boolean {
    return this.paging.isLoadingOlder;
  }

  get olderPagesIn(): number {
    return this.paging.olderPagesIn;
  }

  get isLoadingNewer(): boolean {
    return this.paging.isLoadingNewer;
  }

  get highlightMessageId(): string {
    return this.paging.highlightMessageId;
  }

  get targetMsgID(): string {
    return this.paging.targetMsgID;
  }

  set targetMsgID(id: string) {
    this.paging.targetMsgID = id;
  }

  /** The first load: the conversation, the account check, then the newest page or the target. */
  _initData(): Promise<void> {
    return this.paging.firstLoad();
  }

  /** Only a success whose result is true marks the peer's account expired; anything else leaves it. */
  private async checkAccountExpired(): Promise<void> {
    const imAccount = this.targetId;
    if (imAccount === '' || this.isGroup) return;
    try {
      const outcome = await readOutcome(this.deps.api.checkAccountExpired(imAccount));
      if (outcome.ok && outcome.result === true) runInAction(() => (this.isAccountExpired = true));
    } catch (error) {
      LoggerService.e(`检查账号状态失败: ${describeError(error)}`);
    }
  }

  _scheduleLocateTargetMessage(retryCount = 0): void {
    this.paging.scheduleLocateTargetMessage(retryCount);
  }

  /** The chat-record search picked a message of this chat: reloads around it and locates it. */
  locateMessageFromSearch(messageId: string, seq?: string | null): Promise<void> {
    return this.paging.locateMessageFromSearch(messageId, seq);
  }

  reachOldest(by: OldestReach): void {
    this.paging.reachOldest(by);
  }

  loadOlderMessages(): Promise<void> {
    return this.paging.loadOlderMessages();
  }

  loadNewerMessages(): Promise<void> {
    return this.paging.loadNewerMessages();
  }

  /** A new message of this chat (the service has put it into the list): scroll to it, translate it. */
  _handleNewMessage(message: ImMessage): void {
    const id = message.groupID
      ? `group_${message.groupID}`
      : `c2c_${(message.isSelf === true ? message.userID : message.sender) ?? ''}`;
    if (id !== this.conversationId) return;
    this._scrollToBottom();
    if (this.translateEnabled && this.autoTranslate) void this.translateMessage(message);
  }

  _scrollToBottom(): void {
    this.paging.scrollToBottom();
  }

  // ── Rows ────────────────────────────────────────────────────────────────────────────────────

  /** The newest message always has a time line; another one when it is over 300 s from the next newer. */
  shouldShowTime(index: number): boolean {
    if (index === 0) return true;
    const list = this.chat.messageList;
    const gap = Math.abs((list[index]?.timestamp ?? 0) - (list[index - 1]?.timestamp ?? 0));
    return gap > TIME_LINE_GAP_SEC;
  }

  formatMessageTime(seconds: number): string {
    return formatMessageTimeOf(seconds);
  }

  isShowCardTips(message: ImMessage): boolean {
    return isShowCardTips(message);
  }

  /** Whether a message is a group tip or the custom message of a new group. */
  isGroupTips(message: ImMessage): boolean {
    return message.elemType === ImElemType.groupTips || isCreateGroupMessage(message);
  }

  // ── The peer's card ─────────────────────────────────────────────────────────────────────────

  /**
   * A tap on the header or the peer's avatar: opens the peer's card when there is one. Nothing happens
   * in a group or while the peer's account is expired; a lookup that finds nothing opens nothing.
   */
  async openPeerCard(): Promise<void> {
    if (this.isGroup || this.isAccountExpired) return;
    this.deps.track.trackEvent('im_avatar_click');
    this.deps.loading.showLoading();
    let card: Record<string, unknown> | null;
    try {
      card = await this.deps.lookupCard(this.chat.imAccount);
    } finally {
      this.deps.loading.hideLoading();
    }
    if (!card || argText(card.name) === '' || this.closed) return;
    await jumpCardDetail(this.deps.router, { card });
  }

  // ── Input area, sending and message actions ─────────────────────────────────────────────────

  private get input(): ChatInputActions {
    this.inputActions ??= new ChatInputActions(this, this.deps.input);
    return this.inputActions;
  }

  /** The peer is on the blacklist: the input gives way to a notice. */
  get isPeerBlocked(): boolean {
    return this.deps.input.isBlocked();
  }

  _ensureCanChat(options?: { showToast?: boolean }): boolean {
    return this.input._ensureCanChat(options);
  }

  sendTextMessage(): Promise<void> {
    return this.input.sendTextMessage();
  }

  sendFileMessage(): Promise<void> {
    return this.input.sendFileMessage();
  }

  startAudioCall(): void {
    this.input.startAudioCall();
  }

  startVideoCall(): void {
    this.input.startVideoCall();
  }

  sendCard(): Promise<void> {
    return this.input.sendCard();
  }

  copyMessage(message: ImMessage): Promise<void> {
    return this.input.copyMessage(message);
  }

  setQuoteMessage(message: ImMessage): void {
    this.input.setQuoteMessage(message);
  }

  cancelQuote(): void {
    this.input.cancelQuote();
  }

  revokeMessage(message: ImMessage): Promise<void> {
    return this.input.revokeMessage(message);
  }

  deleteMessage(message: ImMessage): Promise<void> {
    return this.input.deleteMessage(message);
  }

  getQuoteAbstract(message: ImMessage): string {
    return this.input.getQuoteAbstract(message);
  }

  insertEmoji(code: string): void {
    this.input.insertEmoji(code);
  }

  toggleEmojiPanel(): void {
    this.input.toggleEmojiPanel();
  }

  toggleToolPanel(): void {
    this.input.toggleToolPanel();
  }

  toggleQuickReplyPanel(): void {
    this.input.toggleQuickReplyPanel();
  }

  /** Folds or unfolds a quick-reply group. */
  toggleQuickReplyGroup(groupNo: string): void {
    toggleQuickReplyGroup(this, groupNo);
  }

  /** A quick reply replaces the input's text (not sent) and the panel closes. */
  setQuickReplyText(text: string): void {
    setQuickReplyText(this, text);
  }

  goSelectProduct(): Promise<unknown> {
    return this.input.goSelectProduct();
  }

  goSelectCatalog(): Promise<unknown> {
    return this.input.goSelectCatalog();
  }

  /** Answers a buyer's catalogue download application (the catalogue card's agree and ignore). */
  handleCatalogApply(message: ImMessage, content: StringMap, agree: boolean): Promise<void> {
    return this.input.handleCatalogApply(message, content, agree);
  }

  // ── The page's own taps ─────────────────────────────────────────────────────────────────────

  /** The back arrow. */
  goBack(): void {
    void this.deps.router.navigateBack();
  }

  /** A tap outside the controls: the panels and the keyboard close. */
  tapOutside(): void {
    this.hidePanels();
    void this.deps.hideKeyboard();
  }

  /** A long press on a message: its options sheet, with the rows its kind, side and age allow. */
  async openMessageOptions(message: ImMessage): Promise<void> {
    await this.deps.hideKeyboard();
    const actions: Record<MessageOption, () => unknown> = {
      复制: () => this.copyMessage(message),
      引用: () => this.setQuoteMessage(message),
      撤回: () => this.revokeMessage(message),
      删除: () => this.deleteMessage(message),
    };
    this.deps.sheets.actionSheet(
      messageOptions(message, Date.now()).map((label) => ({ label, onTap: () => void actions[label]() })),
    );
  }

  /** "图片视频": the choice of "图片" and "视频". */
  openMediaPicker(): void {
    this.deps.sheets.actionSheet([
      { label: '图片', onTap: () => void this.input.sendImageMessage() },
      { label: '视频', onTap: () => void this.input.sendVideoMessage() },
    ]);
  }

  /** A tile of the tool panel: the keyboard goes, then the tile's action. */
  runTool(run: () => unknown): void {
    void this.deps.hideKeyboard();
    void run();
  }

  /** The "more" button: the chat's information panel. */
  openChatInfo(): void {
    void this.deps.sheets.chatInfo({ chat: this.chat, isAccountExpired: () => this.isAccountExpired });
  }

  /** The translation button: the translation settings. */
  openTranslateSettings(): void {
    this.deps.track.trackEvent('im_translation_click');
    this.deps.sheets.translateSettings(this);
  }

  hidePanels(): void {
    this.showEmojiPanel = false;
    this.showToolPanel = false;
    this.showQuickReplyPanel = false;
  }

  /** The input's selection moved. */
  setCursorPosition(offset: number): void {
    this.cursorPosition = offset;
  }

  // ── Translation ─────────────────────────────────────────────────────────────────────────────

  private get translator(): ChatTranslation {
    this.translation ??= new ChatTranslation(this, this.deps.translation);
    return this.translation;
  }

  /** "中↔英" and the like: the interface's side and the send language's. */
  get translationBadgeText(): string {
    return translationBadgeText(
      this.deps.isZh(),
      this.translator.currentSendTargetLanguage,
      this.translator.currentSendTargetLanguageName,
    );
  }

  /** The conversation's translation settings (or the older global ones); translates if they say so. */
  _loadTranslateSettings(): Promise<void> {
    return this.translator._loadTranslateSettings();
  }

  /** The settings dialog's values: set, saved for this conversation and applied. */
  applyTranslateSettings(settings: TranslateSettings): Promise<void> {
    return this.translator.applyTranslateSettings(settings);
  }

  translateMessage(message: ImMessage): Promise<void> {
    return this.translator.translateMessage(message);
  }

  getTranslatedText(messageId: string | null | undefined): string[] | null {
    return this.translator.getTranslatedText(messageId);
  }

  translateSendContent(): Promise<void> {
    return this.translator.translateSendContent();
  }
}
