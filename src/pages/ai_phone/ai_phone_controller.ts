import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { readOutcome } from '../../core/api/api_outcome';
import type { AudioRecorderService } from '../../core/services/audio_recorder_service';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { PcmStreamPlayer } from '../../platform/speech/pcm_player';
import { describeError } from '../../services/run_detached';
import type { AppPageDeps } from '../app_page_wiring';
import { AiApiServiceExtension, type StreamChatRequest } from '../../api/ai/ai_api_service';
import {
  appendToAnswer,
  decodeChatEvent,
  keptOfContent,
  MessageModel,
  withRescuedBlock,
  type ChatStreamEvent,
  type EventModel,
} from '../../api/ai/ai_model';
import type { AiPhoneApiService } from '../../api/ai/ai_phone_api_service';
import type { TtsConnectionState, TtsSocketOptions } from './tts_socket';

/** The subtitle of a streaming answer is refreshed at most this often (and at every line end). */
export const SUBTITLE_REFRESH_MS = 60;

export type AiPhoneRecorder = Pick<
  AudioRecorderService,
  'isRecording' | 'startRecording' | 'stopRecording' | 'cancelRecording'
>;

export interface PhoneSocket {
  readonly isOpen: boolean;
  sendText(text: string): boolean;
  waitUntilConnected(): Promise<void>;
  close(): void;
}

export type PhonePlayer = Pick<PcmStreamPlayer, 'open' | 'start' | 'feed' | 'stop' | 'close' | 'unlock'>;

export interface AiPhoneDeps {
  router: Pick<AppPageDeps['router'], 'navigateBack'>;
  api: Pick<AiPhoneApiService, 'getRealtimeTtsWsUrlApi'>;
  postStreamChatMessage(request: StreamChatRequest): Promise<void>;
  recorder(): AiPhoneRecorder;
  player: PhonePlayer;
  openSocket(options: TtsSocketOptions): PhoneSocket;
  uuid(): string;
  deviceId(): string;
  languageCode(): string | null;
}

type Fence = 'tool' | 'code' | null;

/**
 * The speech of one press: the texts waiting for its socket to open, in the order they came. They
 * are sent once the socket opens, and dropped once it has given up or been closed.
 */
interface PressSpeech {
  socket: PhoneSocket | null;
  waiting: string[];
  opened: boolean;
  failed: boolean;
}

/** The fence the answer is inside after `text`: a tool_call/tool_result fence, another, or none. */
export function fenceAfter(fence: Fence, text: string): Fence {
  let state = fence;
  let at = text.indexOf('```');
  while (at >= 0) {
    if (state === null) state = /^```(tool_call|tool_result)/.test(text.slice(at)) ? 'tool' : 'code';
    else state = null;
    at = text.indexOf('```', at + 3);
  }
  return state;
}

const TOOL_FENCE_START = /^```(tool_call|tool_result)/;

/**
 * The AI phone: one spoken exchange per press. The press opens a fresh synthesis socket and stops
 * the speech of the last answer; the release sends the recognised question on the chat stream, and
 * each speakable chunk of the answer goes to the socket (held, in order, while the socket is still
 * opening), whose audio frames go to the player. The exchange is filed once its stream has finished.
 * A press cancels an answer still streaming, and each stream carries a generation: a stream
 * cancelled by a press or the page's closing touches nothing afterwards.
 */
export class AiPhoneController extends Controller {
  currentConversationId: string | null = null;
  messageList: readonly MessageModel[] = [];
  streamingMessage: MessageModel | null = null;
  showSubtitle = true;
  isCancelling = false;
  placeholder = '';

  wsUrl = '';
  streamCancelToken: AbortController | null = null;
  ttsSocket: PhoneSocket | null = null;
  sessionId: string | null = null;
  answerBuffer: string | null = null;
  lastSubtitleRefresh = 0;

  private _audioRecorder: AiPhoneRecorder | null = null;
  private press: PressSpeech | null = null;
  /** The page's one request for the socket's address; a press connects once it has answered. */
  private wsUrlRequest: Promise<boolean> = Promise.resolve(false);
  private generation = 0;
  private fence: Fence = null;
  private closed = false;
  private readonly disposers: (() => void)[] = [];

  constructor(private readonly deps: AiPhoneDeps) {
    super();
    makeObservable<AiPhoneController, 'applyEvent' | 'appendRescued' | 'fileExchange' | '_updatePlaceholder'>(
      this,
      {
        currentConversationId: observable,
        messageList: observableRef,
        streamingMessage: observableRef,
        showSubtitle: observable,
        isCancelling: observable,
        placeholder: observable,
        toggleSubtitle: action,
        setCancelling: action,
        cancelRecognition: action,
        applyEvent: action,
        appendRescued: action,
        fileExchange: action,
        _updatePlaceholder: action,
      },
    );
  }

  get isRecognizing(): boolean {
    return this._audioRecorder?.isRecording ?? false;
  }

  override onInit(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    this._audioRecorder = this.deps.recorder();
    this._updatePlaceholder();
    this.disposers.push(
      reaction(
        () => [this.isRecognizing, this.isCancelling],
        () => this._updatePlaceholder(),
      ),
    );
    this.wsUrlRequest = this.getWsUrl();
    if (!(await this.wsUrlRequest)) return;
    await this.deps.player.open();
  }

  override onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.cancelStream();
    this.ttsSocket?.close();
    this.ttsSocket = null;
    this.press = null;
    void this.deps.player.close();
  }

  _updatePlaceholder(): void {
    if (!this.isRecognizing) this.placeholder = '长按说话';
    else this.placeholder = this.isCancelling ? '松开取消' : '松开发送';
  }

  /** Fetches the socket's address; false when the request failed. */
  async getWsUrl(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.api.getRealtimeTtsWsUrlApi(null));
    if (!outcome.ok) return false;
    this.wsUrl = (outcome.result ?? '').trim();
    return true;
  }

  setCancelling(value: boolean): void {
    this.isCancelling = value;
  }

  toggleSubtitle(): void {
    this.showSubtitle = !this.showSubtitle;
  }

  /** Resumes audio inside the finger's own event, where the browser allows playback to start. */
  unlockAudio(): void {
    this.deps.player.unlock();
  }

  async startRecognition(): Promise<void> {
    this.cancelStream();
    const pending = new MessageModel({ query: '', inputType: 'message', createTime: Date.now() });
    runInAction(() => {
      this.isCancelling = false;
      this.streamingMessage = pending;
    });
    const started = await this._audioRecorder?.startRecording({ vibrate: false });
    if (started === false) {
      // The microphone could not start (the recorder has said why): this press leaves the call as
      // it was, without an exchange, a new socket or the last answer's speech cut off.
      runInAction(() => {
        if (this.streamingMessage === pending) this.streamingMessage = null;
      });
      return;
    }
    this.ttsSocket?.close();
    this.ttsSocket = null;
    void this.deps.player.stop();
    const press: PressSpeech = { socket: null, waiting: [], opened: false, failed: false };
    this.press = press;
    // A press made before the address has come connects to it once it has (the answer's speech is
    // held meanwhile), not to an empty address.
    await this.wsUrlRequest;
    if (this.press !== press) return;
    const socket = this.deps.openSocket({
      url: this.wsUrl,
      onState: (state: TtsConnectionState, detail) => {
        LoggerService.e(`语音合成连接状态: ${state}${detail ? ` (${detail.code} ${detail.reason})` : ''}`);
        if (this.press === press) this.onSocketState(press, state);
      },
      onBinary: (bytes) => {
        if (this.press === press) this.deps.player.feed(bytes);
      },
    });
    press.socket = socket;
    this.ttsSocket = socket;
    this.flushSpeech(press);
    await socket.waitUntilConnected();
  }

  /**
   * The press's session starts when its socket first opens; what the answer said before that is sent
   * then, in order, and again after a reconnection. A socket that gave up takes nothing more.
   */
  private onSocketState(press: PressSpeech, state: TtsConnectionState): void {
    if (state === 'connected' || state === 'reconnected') {
      if (!press.opened) {
        press.opened = true;
        this.sessionId = this.deps.uuid();
      }
      this.flushSpeech(press);
    } else if (state === 'disconnected') {
      press.failed = true;
      press.waiting.length = 0;
    }
  }

  private flushSpeech(press: PressSpeech): void {
    const socket = press.socket;
    while (socket?.isOpen && press.waiting.length > 0) {
      const text = press.waiting.shift() as string;
      this.sessionId ??= this.deps.uuid();
      socket.sendText(
        JSON.stringify({
          session_id: this.sessionId,
          message_id: this.deps.uuid(),
          action: 'ACTION_SYNTHESIS',
          data: text,
        }),
      );
    }
  }

  async stopRecognition(): Promise<void> {
    if (!this.isRecognizing) return;
    await this._audioRecorder?.stopRecording(true, {
      onSuccess: (text) => {
        if (this.closed) return;
        const pending = this.streamingMessage;
        if (pending && text !== '') {
          runInAction(() => {
            this.streamingMessage = pending.copyWith({ query: text });
          });
        }
        void this.sendMessage();
      },
    });
  }

  cancelRecognition(): void {
    void this._audioRecorder?.cancelRecording();
    this.streamingMessage = null;
  }

  async sendMessage(): Promise<void> {
    const pending = this.streamingMessage;
    if (!pending || pending.query === '') return;
    const token = new AbortController();
    const generation = ++this.generation;
    this.streamCancelToken = token;
    this.answerBuffer = '';
    this.lastSubtitleRefresh = 0;
    this.fence = null;
    void this.deps.player.start();
    try {
      await this.deps.postStreamChatMessage({
        query: pending.query,
        files: [],
        userInfo: {},
        conversationId: this.currentConversationId,
        deviceId: this.deps.deviceId(),
        locale: AiApiServiceExtension.localeOf(this.deps.languageCode()),
        cancelToken: token,
        onEvent: (event) => {
          if (generation === this.generation) this.handleStreamEvent(event);
        },
      });
    } catch (error) {
      LoggerService.d('发送语音消息失败: ' + describeError(error));
    }
    if (generation !== this.generation) return;
    this.streamCancelToken = null;
    this.fileExchange();
  }

  private fileExchange(): void {
    if (this.streamingMessage) this.messageList = [...this.messageList, this.streamingMessage];
    this.streamingMessage = null;
  }

  /** One event of the answer stream. */
  handleStreamEvent(event: ChatStreamEvent): void {
    const decoded = decodeChatEvent(event, (line) => LoggerService.d(line));
    if ('event' in decoded) this.applyEvent(decoded.event);
    else if (decoded.rescued !== null) this.appendRescued(decoded.rescued);
  }

  private withFullAnswer(): void {
    if (this.answerBuffer !== null && this.streamingMessage) {
      this.streamingMessage = this.streamingMessage.copyWith({ answer: this.answerBuffer });
    }
  }

  private applyEvent(event: EventModel): void {
    switch (event.event) {
      case 'start':
        if (this.streamingMessage) {
          this.streamingMessage = this.streamingMessage.copyWith({
            conversationId: event.conversationId,
            messageId: event.messageId,
          });
        }
        break;
      case 'chunk':
        this.applyChunk(event.content ?? '');
        break;
      case 'end':
        this.withFullAnswer();
        if (this.streamingMessage) {
          this.streamingMessage = this.streamingMessage.copyWith({
            messageId: event.messageId,
            answerTime: event.answerTime,
          });
        }
        break;
      case 'stop':
        this.withFullAnswer();
        if (this.streamingMessage) {
          this.streamingMessage = this.streamingMessage.copyWith({
            conversationId: event.conversationId,
            answerTime: event.answerTime,
          });
          if (this.streamingMessage.conversationId !== null) {
            this.currentConversationId = this.streamingMessage.conversationId;
          }
        }
        break;
      default:
        break;
    }
  }

  private applyChunk(chunk: string): void {
    if (chunk === '') return;
    // Only what stays in the answer (within its maximum) is shown and spoken.
    const content = keptOfContent(this.answerBuffer, chunk);
    const answer = appendToAnswer(this.answerBuffer, chunk);
    if (answer === this.answerBuffer) return;
    this.answerBuffer = answer;
    const now = Date.now();
    if (now - this.lastSubtitleRefresh > SUBTITLE_REFRESH_MS || content.endsWith('\n')) {
      this.lastSubtitleRefresh = now;
      if (this.streamingMessage)
        this.streamingMessage = this.streamingMessage.copyWith({ answer: this.answerBuffer });
    }
    // Tool blocks are never spoken, also when one is spread over several chunks.
    const insideTool = this.fence === 'tool';
    this.fence = fenceAfter(this.fence, content);
    if (content === '' || insideTool || TOOL_FENCE_START.test(content.trim())) return;
    const press = this.press;
    if (!press || press.failed) return;
    press.waiting.push(content);
    this.flushSpeech(press);
  }

  private appendRescued(block: string): void {
    this.answerBuffer = withRescuedBlock(this.answerBuffer, block);
    if (this.streamingMessage) {
      this.streamingMessage = this.streamingMessage.copyWith({
        answer: withRescuedBlock(this.streamingMessage.answer, block),
      });
    }
  }

  /** Cancels the running answer stream; its events and completion touch nothing more. */
  abortLlm(): void {
    this.cancelStream();
  }

  private cancelStream(): void {
    const token = this.streamCancelToken;
    if (!token) return;
    this.generation += 1;
    token.abort();
    this.streamCancelToken = null;
    if (this.streamingMessage && this.streamingMessage.query !== '') this.fileExchange();
  }

  /** The back arrow and the hang-up button. */
  backToChat(): void {
    void this.stopRecognition();
    this.abortLlm();
    void this.deps.router.navigateBack();
  }
}
