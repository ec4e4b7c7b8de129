import { ChatCardActions } from './chat_card_actions';
import type { ChatCardDeps } from './custom/chat_card_deps';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { ImSdk } from '../../../platform/im/im_sdk';
import { ImElemType, type ImMessage } from '../../../platform/im/types';
import { OpenChat } from '../../../services/message_chat';
import type { MessageService } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { ReversedListHandle, type OldestReach } from '../../../widgets/reversed_list/reversed_list_handle';
import { ChatMessagePaging, TARGET_LOCATE } from './chat_message_paging';
import { ChatLiveUpdates } from './chat_live_updates';
import { ChatPeer } from './chat_peer';
import { ChatSheetActions, type ChatSheets } from './chat_sheet_actions';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { ImDetailApiService } from '../../../api/im/im_detail_api_service';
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
} from './im_detail_messages';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { AppPageDeps } from '../../app_page_wiring';

export { HIGHLIGHT_MS, olderRetryWaitMs, TARGET_LOCATE, TARGET_QUOTE } from './chat_message_paging';
/** Neighbouring messages further apart than this (seconds) get a time line between them. */
export const TIME_LINE_GAP_SEC = 300;

/** What the chat reads and drives of the messaging service beside its own chat. */
export type ChatMessages = Pick<MessageService, 'onlineUserList' | 'myProfile' | 'chatOf' | 'leaveChat'>;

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
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'navigateBack' | 'jumpProduct' | 'jumpShop'>;
  /** What sending and the message actions use. */
  input: ChatInputDeps;
  /** What the translation of received and outgoing text uses. */
  translation: ChatTranslationDeps;
  /** What the page's bubbles and cards are handed, for this page's chat. */
  cards: (page: ImDetailController) => ChatCardDeps;
}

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
  /** What a tap on a card opens. */
  readonly cardActions: ChatCardActions;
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

  /** The chat's own IM listeners: a new message of this chat scrolls to it, a reconnect reloads. */
  private readonly live = new ChatLiveUpdates({
    handleNewMessage: (message) => this.handleNewMessage(message),
    connectionBack: () => this.paging.connectionBack(),
  });
  /** The peer's account check and card. */
  private readonly peer: ChatPeer;
  /** The sheets the chat opens over itself. */
  private readonly sheets: ChatSheetActions;
  private removeTextListener: (() => void) | null = null;
  private stopFollowingSends: (() => void) | null = null;
  private closed = false;
  private inputActions: ChatInputActions | null = null;
  private translation: ChatTranslation | null = null;

  constructor(private readonly deps: ImDetailDeps) {
    super();
    this.chat = deps.messages.chatOf(deps.conversationId) ?? OpenChat.notOpen(deps.conversationId);
    this.cards = deps.cards(this);
    this.cardActions = new ChatCardActions(deps);
    this.peer = new ChatPeer(
      {
        page: this,
        isClosed: () => this.closed,
        markAccountExpired: () => runInAction(() => (this.isAccountExpired = true)),
      },
      deps,
    );
    this.sheets = new ChatSheetActions(this, () => this.input, deps);
    this.paging = new ChatMessagePaging({
      ...deps,
      chat: this.chat,
      listHandle: this.listHandle,
      checkAccount: () => this.peer.checkAccountExpired(),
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
    // A message the user sent, from here or from a page over the chat (a product card), is shown whole.
    this.stopFollowingSends = reaction(
      () => this.chat.ownArrivals,
      () => this.scrollToBottom(),
    );
    void this.guarded('聊天首次加载失败', () => this.initData());
    void this.guarded('注册聊天消息监听失败', () => this.live.register(this.deps.imSdk()));
    this.removeTextListener = this.textController.addListener(() =>
      runInAction(() => (this.hasInputText = this.textController.text.trim() !== '')),
    );
    for (const url of this.deps.emojiUrls()) this.deps.precacheImage(url);
    void this.guarded('加载翻译设置失败', () => this.loadTranslateSettings());
  }

  override onClose(): void {
    this.closed = true;
    this.paging.dispose();
    this.stopFollowingSends?.();
    this.removeTextListener?.();
    this.textController.dispose();
    this.translateTextController.dispose();
    this.listHandle.dispose();
    this.live.dispose();
    this.deps.messages.leaveChat(this.chat);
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
  readonly initData = (): Promise<void> => this.paging.firstLoad();

  readonly scheduleLocateTargetMessage = (retryCount = 0): void =>
    this.paging.scheduleLocateTargetMessage(retryCount);

  /** The chat-record search picked a message of this chat: reloads around it and locates it. */
  readonly locateMessageFromSearch = (messageId: string, seq?: string | null): Promise<void> =>
    this.paging.locateMessageFromSearch(messageId, seq);

  readonly reachOldest = (by: OldestReach): void => this.paging.reachOldest(by);

  readonly loadOlderMessages = (): Promise<void> => this.paging.loadOlderMessages();

  readonly loadNewerMessages = (): Promise<void> => this.paging.loadNewerMessages();

  /** A new message of this chat (the service has put it into the list): scroll to it, translate it. */
  handleNewMessage(message: ImMessage): void {
    const id = message.groupID
      ? `group_${message.groupID}`
      : `c2c_${(message.isSelf === true ? message.userID : message.sender) ?? ''}`;
    if (id !== this.conversationId) return;
    this.scrollToBottom();
    if (this.translateEnabled && this.autoTranslate) void this.translateMessage(message);
  }

  readonly scrollToBottom = (): void => this.paging.scrollToBottom();

  // ── Rows ────────────────────────────────────────────────────────────────────────────────────

  /** The newest message always has a time line; another one when it is over 300 s from the next newer. */
  shouldShowTime(index: number): boolean {
    if (index === 0) return true;
    const list = this.chat.messageList;
    const gap = Math.abs((list[index]?.timestamp ?? 0) - (list[index - 1]?.timestamp ?? 0));
    return gap > TIME_LINE_GAP_SEC;
  }

  readonly formatMessageTime = formatMessageTimeOf;

  readonly isShowCardTips = isShowCardTips;

  /** Whether a message is a group tip or the custom message of a new group. */
  isGroupTips(message: ImMessage): boolean {
    return message.elemType === ImElemType.groupTips || isCreateGroupMessage(message);
  }

  // ── The peer's card ─────────────────────────────────────────────────────────────────────────

  /** A tap on the header or the peer's avatar: opens the peer's card when there is one. */
  readonly openPeerCard = (): Promise<void> => this.peer.openCard();

  // ── Input area, sending and message actions ─────────────────────────────────────────────────

  private get input(): ChatInputActions {
    this.inputActions ??= new ChatInputActions(this, this.deps.input);
    return this.inputActions;
  }

  /** The peer is on the blacklist: the input gives way to a notice. */
  get isPeerBlocked(): boolean {
    return this.deps.input.isBlocked();
  }

  readonly ensureCanChat = (options?: { showToast?: boolean }): boolean => this.input.ensureCanChat(options);

  readonly sendTextMessage = (): Promise<void> => this.input.sendTextMessage();

  readonly sendFileMessage = (): Promise<void> => this.input.sendFileMessage();

  readonly startAudioCall = (): void => this.input.startAudioCall();

  readonly startVideoCall = (): void => this.input.startVideoCall();

  readonly sendCard = (): Promise<void> => this.input.sendCard();

  readonly copyMessage = (message: ImMessage): Promise<void> => this.input.copyMessage(message);

  readonly setQuoteMessage = (message: ImMessage): void => this.input.setQuoteMessage(message);

  readonly cancelQuote = (): void => this.input.cancelQuote();

  readonly revokeMessage = (message: ImMessage): Promise<void> => this.input.revokeMessage(message);

  readonly deleteMessage = (message: ImMessage): Promise<void> => this.input.deleteMessage(message);

  readonly getQuoteAbstract = (message: ImMessage): string => this.input.getQuoteAbstract(message);

  readonly insertEmoji = (code: string): void => this.input.insertEmoji(code);

  readonly toggleEmojiPanel = (): void => this.input.toggleEmojiPanel();

  readonly toggleToolPanel = (): void => this.input.toggleToolPanel();

  readonly toggleQuickReplyPanel = (): void => this.input.toggleQuickReplyPanel();

  /** Folds or unfolds a quick-reply group. */
  toggleQuickReplyGroup(groupNo: string): void {
    toggleQuickReplyGroup(this, groupNo);
  }

  /** A quick reply replaces the input's text (not sent) and the panel closes. */
  setQuickReplyText(text: string): void {
    setQuickReplyText(this, text);
  }

  readonly goSelectProduct = (): Promise<unknown> => this.input.goSelectProduct();

  readonly goSelectCatalog = (): Promise<unknown> => this.input.goSelectCatalog();

  /** Answers a buyer's catalogue download application (the catalogue card's agree and ignore). */
  readonly handleCatalogApply = (message: ImMessage, catalogNo: string, agree: boolean): Promise<void> =>
    this.input.handleCatalogApply(message, catalogNo, agree);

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
  readonly openMessageOptions = (message: ImMessage): Promise<void> =>
    this.sheets.openMessageOptions(message);

  /** "图片视频": the choice of "图片" and "视频". */
  readonly openMediaPicker = (): void => this.sheets.openMediaPicker();

  /** A tile of the tool panel: the keyboard goes, then the tile's action. */
  runTool(run: () => unknown): void {
    void this.deps.hideKeyboard();
    void run();
  }

  /** The "more" button: the chat's information panel. */
  readonly openChatInfo = (): void => this.sheets.openChatInfo();

  /** The translation button: the translation settings. */
  readonly openTranslateSettings = (): void => this.sheets.openTranslateSettings();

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
  loadTranslateSettings(): Promise<void> {
    return this.translator.loadTranslateSettings();
  }

  /** The settings dialog's values: set, saved for this conversation and applied. */
  readonly applyTranslateSettings = (settings: TranslateSettings): Promise<void> =>
    this.translator.applyTranslateSettings(settings);

  readonly translateMessage = (message: ImMessage): Promise<void> =>
    this.translator.translateMessage(message);

  readonly getTranslatedText = (messageId: string | null | undefined): string[] | null =>
    this.translator.getTranslatedText(messageId);

  readonly translateSendContent = (): Promise<void> => this.translator.translateSendContent();
}
