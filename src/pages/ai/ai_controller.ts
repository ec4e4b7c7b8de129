import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import type { AudioRecorderService } from '../../core/services/audio_recorder_service';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { AppRoutes } from '../../lib/routes/app_routes';
import { ReversedListHandle } from '../../widgets/reversed_list/reversed_list_handle';
import { describeError } from '../../services/run_detached';
import type { AppPageDeps } from '../app_page_wiring';
import {
  AiApiServiceExtension,
  type AiApiService,
  type StreamChatRequest,
} from '../../api/ai/ai_api_service';
import {
  appendToAnswer,
  decodeChatEvent,
  type ChatStreamEvent,
  type ConversationModel,
  type EventModel,
  type FileModel,
  MessageModel,
  withAnswerCapped,
  withToolResultsPlaced,
  withRescuedBlock,
} from '../../api/ai/ai_model';

export type InputMode = 'text' | 'voice';

/** The longest voice question, in seconds. */
export const MAX_RECORD_SECONDS = 60;

export type AiRecorder = Pick<
  AudioRecorderService,
  'isRecording' | 'recordDuration' | 'startRecording' | 'stopRecording' | 'cancelRecording'
>;

export interface AiDeps extends Pick<AppPageDeps, 'toast'> {
  router: Pick<AppPageDeps['router'], 'jumpUrl' | 'navigateBack'>;
  api: Pick<AiApiService, 'getConversationList' | 'getMessageList' | 'setMessageScore'>;
  postStreamChatMessage(request: StreamChatRequest): Promise<void>;
  /** The application's recorder, looked up when the page opens. */
  recorder(): AiRecorder;
  deviceId(): string;
  /** The signed-in user's number; empty for a guest. */
  userNo(): string;
  /** The interface locale's language code, null while none is set. */
  languageCode(): string | null;
  /** The text field's content, kept across openings of the page. */
  draft: AiDraft;
  /** Opens the history drawer over the page. */
  showHistory(controller: AiController): void;
}

/** The assistant's title when no named conversation is on screen. */
export const DEFAULT_AI_TITLE = 'AI助手';
/** The title of a conversation the service has not named. */
export const UNTITLED_CONVERSATION = '新对话';

/**
 * What the user typed into the assistant's field and has not sent, kept while the app runs. It
 * belongs to the user who typed it: another user (or a guest after a sign-out) finds it empty.
 */
export class AiDraft {
  text = '';
  owner = '';

  constructor() {
    makeObservable(this, { text: observable });
  }

  /** Empties the draft when it was typed by someone other than `owner`. */
  claim(owner: string): void {
    if (owner === this.owner) return;
    this.owner = owner;
    runInAction(() => {
      this.text = '';
    });
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The creation time of a conversation in the history: "HH:mm" within 24 hours, "昨天" within 48,
 * "n天前" within a week, else "M月d日" (local time).
 */
export function conversationTimeText(createTime: number, now: number = Date.now()): string {
  const days = Math.trunc((now - createTime) / DAY_MS);
  const date = new Date(createTime);
  if (days === 0) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (days === 1) return '昨天';
  if (days < 7) return `${days}天前`;
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * The AI assistant: the device's history, the turns of the conversation on screen, the turn being
 * answered, the question to send and the input mode. One stream runs at a time; each carries a
 * generation, and the events and the completion of a stream that was cancelled (a new conversation,
 * another conversation, the page closed) touch nothing.
 */
export class AiController extends Controller {
  currentConversationId: string | null = null;
  conversationList: readonly ConversationModel[] = [];
  messageList: readonly MessageModel[] = [];
  streamingMessage: MessageModel | null = null;
  isSending = false;
  inputText = '';
  selectedFiles: readonly FileModel[] = [];
  inputMode: InputMode = 'text';
  isCancelling = false;

  /** The message list's position, for the view that draws it. */
  readonly listHandle = new ReversedListHandle();
  /** The cancellation handle of the latest chat stream. */
  streamCancelToken: AbortController | null = null;
  private recorderService: AiRecorder | null = null;
  private generation = 0;

  constructor(private readonly deps: AiDeps) {
    super();
    makeObservable<AiController, 'fileTurn' | 'applyEvent' | 'appendRescued'>(this, {
      currentConversationId: observable,
      conversationList: observableRef,
      messageList: observableRef,
      streamingMessage: observableRef,
      isSending: observable,
      inputText: observable,
      selectedFiles: observableShallow,
      inputMode: observable,
      isCancelling: observable,
      reset: action,
      newChat: action,
      changeConversation: action,
      toggleInputMode: action,
      changeInputText: action,
      submitInput: action,
      setCancelling: action,
      fileTurn: action,
      applyEvent: action,
      appendRescued: action,
    });
  }

  get isRecording(): boolean {
    return this.recorderService?.isRecording ?? false;
  }

  get recordDuration(): number {
    return this.recorderService?.recordDuration ?? 0;
  }

  /** The title over the conversation on screen. */
  get title(): string {
    const current = this.conversationList.find((c) => c.conversationId === this.currentConversationId);
    return current?.title ?? DEFAULT_AI_TITLE;
  }

  /** Nothing to show yet: no turn, and no conversation chosen. */
  get showsEmptyState(): boolean {
    return (
      this.currentConversationId === null && this.streamingMessage === null && this.messageList.length === 0
    );
  }

  /** The text field's content (kept across openings). */
  get fieldText(): string {
    return this.deps.draft.text;
  }

  /** The message id of the last filed turn: only its answer offers to ask again. */
  get lastMessageId(): string | null {
    return this.messageList[this.messageList.length - 1]?.messageId ?? null;
  }

  override onInit(): void {
    this.deps.draft.claim(this.deps.userNo());
    this.inputText = this.deps.draft.text;
    this.recorderService = this.deps.recorder();
    void this.loadConversationList();
  }

  override onClose(): void {
    this.cancelStream();
    this.listHandle.dispose();
  }

  /** The user edits the question. */
  changeInputText(text: string): void {
    this.inputText = text;
    this.deps.draft.text = text;
  }

  /**
   * The send arrow or the keyboard's send key: sends the question and empties the field. A question
   * that was refused (blank) leaves nothing behind either, so the field and its buttons are those of
   * an empty field; one on its way keeps its text until its turn ends.
   */
  submitInput(): void {
    void this.sendMessage();
    this.deps.draft.text = '';
    if (!this.isSending) this.inputText = '';
  }

  /** The image button: attaching pictures is not offered yet. */
  pickImage(): void {
    this.deps.toast.showToast('图片上传功能待实现');
  }

  openHistory(): void {
    this.deps.showHistory(this);
  }

  closeHistory(): void {
    void this.deps.router.navigateBack();
  }

  /** A row of the history: that conversation, and the drawer closes. */
  pickConversation(conversationId: string): void {
    this.changeConversation(conversationId);
    this.closeHistory();
  }

  back(): void {
    void this.deps.router.navigateBack();
  }

  /** The hold-to-talk finger enters or leaves the cancel zone. */
  setCancelling(value: boolean): void {
    this.isCancelling = value;
  }

  private get locale(): string {
    return AiApiServiceExtension.localeOf(this.deps.languageCode());
  }

  async sendMessage(): Promise<void> {
    if (this.inputText.trim() === '' && this.selectedFiles.length === 0) {
      this.deps.toast.showToast('请输入消息内容');
      return;
    }
    if (this.isSending) {
      this.deps.toast.showToast('正在发送中，请稍候');
      return;
    }
    const query = this.inputText;
    const files = [...this.selectedFiles];
    const token = new AbortController();
    const generation = ++this.generation;
    runInAction(() => {
      this.streamingMessage = new MessageModel({
        query,
        inputType: files.length > 0 ? 'file' : 'message',
        createTime: Date.now(),
        files,
      });
      this.isSending = true;
    });
    this.streamCancelToken = token;
    try {
      await this.deps.postStreamChatMessage({
        query,
        files,
        userInfo: {},
        conversationId: this.currentConversationId,
        deviceId: this.deps.deviceId(),
        locale: this.locale,
        cancelToken: token,
        onEvent: (event) => {
          if (generation === this.generation) this.handleStreamData(event);
        },
      });
    } catch (error) {
      if (generation !== this.generation) return;
      LoggerService.d('发送消息失败: ' + describeError(error));
      this.deps.toast.showToast('发送消息失败');
    }
    if (generation === this.generation) this.fileTurn();
  }

  /** Ends a turn: a turn that failed half way is filed with what had arrived. */
  private fileTurn(): void {
    this.isSending = false;
    this.inputText = '';
    this.selectedFiles = [];
    if (this.streamingMessage) {
      this.messageList = [...this.messageList, this.streamingMessage];
      this.streamingMessage = null;
    }
  }

  /** Applies one event of the chat stream to the turn being answered. */
  private handleStreamData(event: ChatStreamEvent): void {
    const decoded = decodeChatEvent(event, (line) => LoggerService.d(line));
    if ('event' in decoded) this.applyEvent(decoded.event);
    else if (decoded.rescued !== null) this.appendRescued(decoded.rescued);
  }

  private applyEvent(event: EventModel): void {
    const turn = this.streamingMessage;
    switch (event.event) {
      case 'start':
        if (turn) this.streamingMessage = turn.copyWith({ messageId: event.messageId });
        break;
      case 'chunk':
        if (turn && event.content !== null) {
          const answer = appendToAnswer(turn.answer, event.content);
          // A cut answer takes no more: nothing to draw again.
          if (answer !== turn.answer) this.streamingMessage = turn.copyWith({ answer });
        }
        break;
      case 'end':
        if (turn) {
          this.streamingMessage = turn.copyWith({ messageId: event.messageId, answerTime: event.answerTime });
        }
        break;
      case 'stop':
        if (turn) {
          this.streamingMessage = turn.copyWith({
            conversationId: event.conversationId,
            answerTime: event.answerTime,
          });
        }
        if (this.currentConversationId === null && event.conversationId !== null) {
          this.currentConversationId = event.conversationId;
          void this.loadConversationList();
        }
        break;
      default:
        break;
    }
  }

  private appendRescued(block: string): void {
    const turn = this.streamingMessage;
    if (turn) this.streamingMessage = turn.copyWith({ answer: withRescuedBlock(turn.answer, block) });
  }

  /** Asks again with the fixed text, as a new turn of the conversation. */
  async regenerate(): Promise<void> {
    runInAction(() => {
      this.inputText = this.deps.languageCode() === 'en' ? 'Try again' : '重新生成';
    });
    await this.sendMessage();
  }

  /** Thumbs up (5) or down (1); the same score again withdraws it. */
  async scoreMessage(messageId: string, score: number): Promise<void> {
    const index = this.messageList.findIndex((m) => m.messageId === messageId);
    if (index < 0) return;
    const turn = this.messageList[index] as MessageModel;
    const next = turn.score === score ? 0 : score;
    runInAction(() => {
      const list = [...this.messageList];
      list[index] = turn.copyWith({ score: next });
      this.messageList = list;
    });
    const outcome = await readOutcome(this.deps.api.setMessageScore(messageId, next === 0 ? null : next));
    if (!outcome.ok) LoggerService.d('评分失败: ' + describeRefusal(outcome));
  }

  async loadConversationList(): Promise<void> {
    const outcome = await readOutcome(
      this.deps.api.getConversationList({ userId: this.deps.userNo(), deviceId: this.deps.deviceId() }),
    );
    if (!outcome.ok) {
      LoggerService.d('加载会话列表失败: ' + describeRefusal(outcome));
      return;
    }
    if (outcome.result !== null) {
      const list = outcome.result;
      runInAction(() => {
        this.conversationList = list;
      });
    }
  }

  async loadMessageList(conversationId: string): Promise<void> {
    const outcome = await readOutcome(
      this.deps.api.getMessageList(conversationId, this.deps.userNo(), this.deps.deviceId()),
    );
    // The user has moved on to another conversation: this answer is not for the screen.
    if (this.currentConversationId !== conversationId) return;
    if (!outcome.ok) {
      LoggerService.d('加载消息列表失败: ' + describeRefusal(outcome));
      this.deps.toast.showToast('未能获取到消息，请检查网络');
      return;
    }
    if (outcome.result !== null) {
      const list = outcome.result.map((turn) => withAnswerCapped(withToolResultsPlaced(turn)));
      runInAction(() => {
        this.messageList = list;
      });
    }
  }

  reset(): void {
    this.currentConversationId = null;
    this.isSending = false;
    this.inputText = '';
    this.messageList = [];
    this.selectedFiles = [];
    this.streamingMessage = null;
  }

  newChat(): void {
    this.cancelStream();
    this.reset();
  }

  changeConversation(conversationId: string): void {
    this.cancelStream();
    this.reset();
    this.currentConversationId = conversationId;
    void this.loadMessageList(conversationId);
  }

  private cancelStream(): void {
    this.generation += 1;
    this.streamCancelToken?.abort();
  }

  async startRecording(): Promise<void> {
    if (this.isSending || !this.recorderService) return;
    await this.recorderService.startRecording({
      maxDuration: MAX_RECORD_SECONDS,
      onMaxDuration: () => void this.stopRecording(),
    });
  }

  async stopRecording(): Promise<void> {
    const text = await this.recorderService?.stopRecording(true);
    if (!text) return;
    this.changeInputText(text);
    void this.sendMessage();
  }

  async cancelRecording(): Promise<void> {
    await this.recorderService?.cancelRecording();
  }

  toggleInputMode(): void {
    if (this.isSending || this.isRecording) return;
    this.inputMode = this.inputMode === 'text' ? 'voice' : 'text';
  }

  /** Opens the AI phone. */
  goPhone(): void {
    void this.deps.router.jumpUrl({ jumpUrl: AppRoutes.aiPhone });
  }
}
