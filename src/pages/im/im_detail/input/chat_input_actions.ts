import { runInAction } from 'mobx';
import { readOutcome, type ApiRefusal } from '../../../../core/api/api_outcome';
import type { KestuResponse } from '../../../../core/api/kestu_response';
import { trimmedText } from '../../../../core/models/json_text';
import { LoggerService } from '../../../../core/services/logger_service';
import { tr } from '../../../../i10n/message';
import type { ImSdk } from '../../../../platform/im/im_sdk';
import { ImMessageStatus, type ImMessage } from '../../../../platform/im/types';
import { AppRoutes } from '../../../../lib/routes/app_routes';
import type { OpenChat } from '../../../../services/message_chat';
import type { MessageService } from '../../../../services/message_service';
import { describeError } from '../../../../services/run_detached';
import type { KestuRouterUtils } from '../../../../utils/kestu_router_utils';
import type { TextEditingController } from '../../../../widgets/select/text_editing_controller';
import { REVOKE_WINDOW_MS } from '../im_detail_messages';
import { buildQuotePayload, getQuoteAbstract, type BusinessText } from './chat_quote';
import { insertAt } from './input_text';
import type { ImCardMessage } from '../../../../api/im/im_card_message_model';
import { redecode } from '../../../../api/im/chat_card/chat_card_store';
import { answeredCatalogApplyData } from '../../../../api/im/chat_card/payload_rewrites';
import type { ImDetailApiService } from '../../../../api/im/im_detail_api_service';
import type { OwnCard } from '../../../../api/card/own_card_model';
import { myCardPreviewOf, type MyCardPreview } from './my_card_preview';
import type { AppPageDeps } from '../../../app_page_wiring';

/** Voice and video calls of the call kit. */
export const CALL_VOICE = 1;
export const CALL_VIDEO = 2;
/** Answers to a catalogue download application. */
export const APPLY_AGREED = 1;
export const APPLY_IGNORED = 2;

const CATALOG_SHARE = 'CATALOGSHARE';
const SEND_CARD_SOURCE = 'INSTANTCOMMUNICATION';

/** What the input area reads and writes of the open chat's controller. */
export interface ChatInputState {
  readonly textController: TextEditingController;
  quotedMessage: ImMessage | null;
  showEmojiPanel: boolean;
  showToolPanel: boolean;
  showQuickReplyPanel: boolean;
  hasInputText: boolean;
  /** The input's caret (selection base); outside the text when the input has none. */
  cursorPosition: number;
  readonly isAccountExpired: boolean;
  /** The peer's IM account. */
  readonly targetId: string;
  /** The chat the page shows. */
  readonly chat: OpenChat;
  hidePanels(): void;
  scrollToBottom(): void;
}

/** What sending and the message actions use of the messaging service. */
export type ChatSendMessages = Pick<
  MessageService,
  | 'sendTextMessage'
  | 'sendCustomMessage'
  | 'sendImageMessage'
  | 'sendVideoMessage'
  | 'sendFileMessage'
  | 'startCall'
  | 'revokeMessage'
  | 'deleteMessage'
  | 'getQuickReplyList'
>;

/** The two actions of the own-card preview; the preview closes itself before it runs one. */
export interface CardPreviewActions {
  onEdit: () => void;
  onSend: () => void;
}

export interface ChatInputDeps {
  messages: ChatSendMessages;
  /** The open conversation's peer is on the blacklist. */
  isBlocked: () => boolean;
  /** A custom message's business text. */
  businessText: BusinessText;
  imSdk: () => Promise<Pick<ImSdk, 'modifyMessage'>>;
  /** The card messages of links and catalogues ("platform" client). */
  content: {
    getImContentByLink: (content: string) => Promise<KestuResponse<ImCardMessage | null>>;
    getImContent: (code: string, type: string) => Promise<KestuResponse<ImCardMessage | null>>;
  };
  /** The answer to a download application ("base" client). */
  catalog: Pick<ImDetailApiService, 'handleApplyDownload'>;
  myCard: { getMyBusinessCardApi: () => Promise<KestuResponse<OwnCard>> };
  sendBusinessCardByIm: (imAccount: string, scene: string, confirm: boolean) => Promise<boolean>;
  showCardPreview: (card: MyCardPreview, actions: CardPreviewActions) => void;
  jumpEditCard: () => Promise<unknown>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  toast: { showToast: (message: string) => void };
  loading: { showLoading: () => void; hideLoading: () => void };
  track: AppPageDeps['track'];
  hideKeyboard: () => Promise<void>;
  setClipboardText: (text: string) => Promise<void>;
  /** The fair's own web hosts: a text naming one of them goes out as the server's card. */
  fairWebHosts: () => readonly string[];
  now: () => number;
}

/**
 * Sending to the open chat and the actions on its messages: text with its quote and fair links,
 * media, files, calls, the own card, copying, quoting, revoking, deleting, the input's panels and
 * emoji, the picker jumps, and the answer to a buyer's catalogue download application. Works on the
 * chat controller's state; every send and call first passes `ensureCanChat`.
 */
export class ChatInputActions {
  constructor(
    private readonly state: ChatInputState,
    private readonly deps: ChatInputDeps,
  ) {}

  private get messages(): ChatSendMessages {
    return this.deps.messages;
  }

  private toast(text: string): void {
    this.deps.toast.showToast(text);
  }

  // ── The guard ───────────────────────────────────────────────────────────────────────────────

  /** Whether the peer may be written to: not blocked, and the peer's account not expired. */
  ensureCanChat({ showToast = true }: { showToast?: boolean } = {}): boolean {
    let refusal: string | null = null;
    if (this.deps.isBlocked()) refusal = 'msg_blocked_input';
    else if (this.state.isAccountExpired) refusal = 'im_user_expired';
    if (refusal === null) return true;
    if (showToast) this.toast(tr(refusal));
    return false;
  }

  // ── Sending ─────────────────────────────────────────────────────────────────────────────────

  /**
   * Sends the input's text, with the quote when one is set; a fair link goes out as the server's
   * card. The input is cleared first; when the send fails, the text and the quote come back into the
   * input if it is still empty.
   */
  async sendTextMessage(): Promise<void> {
    if (!this.ensureCanChat()) return;
    void this.deps.hideKeyboard();
    const input = this.state.textController;
    const text = input.text.trim();
    if (text === '') return;
    input.clear();
    const quoted = this.state.quotedMessage;
    const payload = quoted ? this.quotePayload(quoted) : null;
    if (quoted) runInAction(() => (this.state.quotedMessage = null));
    const card = await this._getCustomMessageByLink(text);
    const sent = card
      ? await this.messages.sendCustomMessage(card.message, card.type, { cloudCustomData: payload })
      : await this.messages.sendTextMessage(text, payload);
    if (!sent && input.text === '') {
      input.setText(text);
      if (quoted && this.state.quotedMessage === null) runInAction(() => (this.state.quotedMessage = quoted));
    }
    this.state.scrollToBottom();
  }

  /** The quote payload of a text that quotes `message` in the open chat. */
  quotePayload(message: ImMessage): { quoteMessage: Record<string, string | number> } {
    return buildQuotePayload(message, this.state.chat.conversationId, this.deps.businessText);
  }

  /** The card the server makes of a text with a fair link; none for other texts and on any failure. */
  private async _getCustomMessageByLink(text: string): Promise<ImCardMessage | null> {
    const trimmed = text.trim();
    const lower = trimmed.toLowerCase();
    const hosts = this.deps.fairWebHosts();
    if (!hosts.some((host) => host !== '' && lower.includes(`.${host.toLowerCase()}`))) return null;
    const outcome = await readOutcome(this.deps.content.getImContentByLink(trimmed));
    if (!outcome.ok) {
      if (outcome.response === null) LoggerService.d(`链接转卡片失败: ${describeError(outcome.error)}`);
      return null;
    }
    return outcome.result;
  }

  async sendImageMessage(): Promise<void> {
    if (!this.ensureCanChat()) return;
    await this.messages.sendImageMessage();
    this.state.scrollToBottom();
  }

  async sendVideoMessage(): Promise<void> {
    if (!this.ensureCanChat()) return;
    await this.messages.sendVideoMessage();
    this.state.scrollToBottom();
  }

  /** Lets the user pick a file and sends it (over 50 MiB is refused by the messaging service). */
  async sendFileMessage(): Promise<void> {
    if (!this.ensureCanChat()) return;
    await this.messages.sendFileMessage();
    this.state.scrollToBottom();
  }

  startAudioCall(): void {
    if (!this.ensureCanChat()) return;
    void this.messages.startCall(CALL_VOICE, this.state.targetId);
  }

  startVideoCall(): void {
    if (!this.ensureCanChat()) return;
    void this.messages.startCall(CALL_VIDEO, this.state.targetId);
  }

  /** The own card: records the usage event and shows the preview, from which it is sent. */
  async sendCard(): Promise<void> {
    if (!this.ensureCanChat()) return;
    runInAction(() => this.state.hidePanels());
    try {
      this.deps.track.trackEvent('send_card', { source: SEND_CARD_SOURCE });
    } catch (error) {
      LoggerService.d(`send_card 埋点失败: ${describeError(error)}`);
    }
    await this._showMyCardSendPreview();
  }

  /** Loads the own card and shows it as the buyer will see it, with "修改名片" and "发送并索要名片". */
  private async _showMyCardSendPreview(): Promise<void> {
    const failed = '获取我的名片失败';
    this.deps.loading.showLoading();
    let card: OwnCard | null;
    try {
      const outcome = await readOutcome(this.deps.myCard.getMyBusinessCardApi());
      if (!outcome.ok) {
        this.refused(outcome, failed, failed);
        return;
      }
      card = outcome.result;
      if (!card) {
        this.toast(failed);
        return;
      }
    } finally {
      this.deps.loading.hideLoading();
    }
    const peer = this.state.targetId;
    this.deps.showCardPreview(myCardPreviewOf(card), {
      onEdit: () => void this.deps.jumpEditCard(),
      // The server puts the card with the exchange request into the chat.
      onSend: () => void this.deps.sendBusinessCardByIm(peer, 'IM', false),
    });
  }

  /**
   * A refused or failed call: a refusal shows the server's message unless the HTTP layer has shown
   * it (`refusedText` for one without a message); a failure without an answer is logged and shows
   * `failedText`.
   */
  private refused(outcome: ApiRefusal, refusedText: string, failedText: string, what = failedText): void {
    if (outcome.response === null) {
      LoggerService.d(`${what}: ${describeError(outcome.error)}`);
      this.toast(failedText);
      return;
    }
    if (!outcome.reportedToUser) this.toast(trimmedText(outcome.response.errMsg) || refusedText);
  }

  // ── Message actions ─────────────────────────────────────────────────────────────────────────

  /** A text's words to the clipboard, with "已复制"; other messages copy nothing. */
  async copyMessage(message: ImMessage): Promise<void> {
    const text = message.textElem?.text ?? '';
    if (text === '') return;
    try {
      await this.deps.setClipboardText(text);
    } catch (error) {
      LoggerService.d(`复制消息失败: ${describeError(error)}`);
      return;
    }
    this.toast('已复制');
  }

  setQuoteMessage(message: ImMessage): void {
    runInAction(() => (this.state.quotedMessage = message));
  }

  cancelQuote(): void {
    runInAction(() => (this.state.quotedMessage = null));
  }

  /**
   * Revokes an own message up to 120 s after it was sent ("已过撤回时限" later). Once the IM service
   * accepted, the message shows as revoked at once, whether or not its revoke event comes back.
   */
  async revokeMessage(message: ImMessage): Promise<void> {
    if (this.deps.now() - (message.timestamp ?? 0) * 1000 > REVOKE_WINDOW_MS) {
      this.toast('已过撤回时限');
      return;
    }
    if (!(await this.messages.revokeMessage(message))) return;
    const id = message.msgID;
    runInAction(() => {
      for (const entry of this.state.chat.messageList) {
        if (entry === message || (id && entry.msgID === id)) entry.uiStatus = ImMessageStatus.revoked;
      }
      message.uiStatus = ImMessageStatus.revoked;
      this.state.chat.refresh();
    });
  }

  /** Deletes a message for this user, without asking; it leaves the list once the IM service accepted. */
  async deleteMessage(message: ImMessage): Promise<void> {
    if (!(await this.messages.deleteMessage(message))) return;
    const id = message.msgID;
    this.state.chat.drop((entry) => entry !== message && !(id && entry.msgID === id));
  }

  getQuoteAbstract(message: ImMessage): string {
    return getQuoteAbstract(message, this.deps.businessText);
  }

  // ── Input and panels ────────────────────────────────────────────────────────────────────────

  /** Puts an emoji code in at the caret (at the end without one) and moves the caret behind it. */
  insertEmoji(code: string): void {
    const input = this.state.textController;
    const { text, caret } = insertAt(input.text, this.state.cursorPosition, code);
    runInAction(() => {
      input.setText(text);
      this.state.cursorPosition = caret;
      this.state.hasInputText = text.trim() !== '';
    });
  }

  toggleEmojiPanel(): void {
    void this.deps.hideKeyboard();
    this.flipPanel('showEmojiPanel');
  }

  toggleToolPanel(): void {
    void this.deps.hideKeyboard();
    this.flipPanel('showToolPanel');
  }

  /** Opens or closes the quick replies (reloaded on opening); the keyboard is left as it is. */
  toggleQuickReplyPanel(): void {
    if (!this.flipPanel('showQuickReplyPanel')) return;
    void this.messages.getQuickReplyList().catch((error: unknown) => {
      LoggerService.e(`加载快捷回复失败: ${describeError(error)}`);
    });
  }

  /** Opens a closed panel, closing the other two, or closes an open one; true when it is now open. */
  private flipPanel(panel: 'showEmojiPanel' | 'showToolPanel' | 'showQuickReplyPanel'): boolean {
    const s = this.state;
    const open = !s[panel];
    runInAction(() => {
      if (open) s.showEmojiPanel = s.showToolPanel = s.showQuickReplyPanel = false;
      s[panel] = open;
    });
    return open;
  }

  goSelectProduct(): Promise<unknown> {
    runInAction(() => this.state.hidePanels());
    return this.deps.router.jumpUrl({ jumpUrl: AppRoutes.imSelectProduct });
  }

  goSelectCatalog(): Promise<unknown> {
    runInAction(() => this.state.hidePanels());
    return this.deps.router.jumpUrl({ jumpUrl: AppRoutes.imSelectCatalog });
  }

  // ── Catalogue download applications ─────────────────────────────────────────────────────────

  /**
   * Answers the download application `message` of the open chat's peer: agreeing fetches the
   * catalogue's card, tells the server, marks the application agreed and sends the card; ignoring
   * tells the server and marks it ignored. Own messages are not answered.
   */
  async handleCatalogApply(message: ImMessage, catalogNoAsWritten: string, agree: boolean): Promise<void> {
    const peer = this.state.chat.imAccountNo;
    if (message.isSelf === true || !message.sender || message.sender !== peer) {
      LoggerService.w(`图册申请不是对方发来的, 不处理: ${message.msgID ?? ''}`);
      return;
    }
    const catalogNo = catalogNoAsWritten.trim();
    if (catalogNo === '') {
      this.toast('图册编码为空');
      return;
    }
    const status = agree ? APPLY_AGREED : APPLY_IGNORED;
    const failed = '处理图册申请失败';
    try {
      let card: ImCardMessage | null = null;
      if (agree) {
        const fetched = await readOutcome(this.deps.content.getImContent(catalogNo, CATALOG_SHARE));
        if (!fetched.ok) {
          this.refused(fetched, '获取图册消息失败', '操作失败', failed);
          return;
        }
        card = fetched.result;
        if (!card || card.type !== CATALOG_SHARE) {
          this.toast('图册消息内容无效');
          return;
        }
      }
      const answered = await readOutcome(
        this.deps.catalog.handleApplyDownload({
          catalogNo,
          applyStatus: status,
          imAccount: this.state.chat.memberId,
        }),
      );
      if (!answered.ok) {
        this.refused(answered, '操作失败', '操作失败', failed);
        return;
      }
      if (!(await this._updateCatalogApplyMessageStatus(message, status))) return;
      if (card) await this.messages.sendCustomMessage(card.message, CATALOG_SHARE, { throwOnFailure: true });
      this.toast(agree ? '已同意并发送图册' : '已忽略申请');
    } catch (error) {
      LoggerService.d(`${failed}: ${describeError(error)}`);
      this.toast('操作失败');
    }
  }

  /**
   * Writes `applyStatus` into the application message (inside "content", or "body" of the legacy
   * "structure://" form) through the IM service; the list redraws once it accepted. False, with a
   * toast, when the message holds no application or the IM service refused.
   */
  private async _updateCatalogApplyMessageStatus(message: ImMessage, status: number): Promise<boolean> {
    const invalid = (): false => {
      this.toast('消息内容无效');
      return false;
    };
    const written = answeredCatalogApplyData(message.customElem?.data, status);
    if (written === null) return invalid();
    const customElem = { ...message.customElem, data: written };
    try {
      const answer = await (await this.deps.imSdk()).modifyMessage({ ...message, customElem });
      if (answer.code !== 0) {
        this.toast(answer.desc || '修改消息状态失败');
        return false;
      }
    } catch (error) {
      LoggerService.d(`修改图册申请消息状态失败: ${describeError(error)}`);
      this.toast('修改消息状态失败');
      return false;
    }
    const id = message.msgID;
    runInAction(() => {
      message.customElem = customElem;
      redecode(message);
      for (const entry of this.state.chat.messageList) {
        if (id && entry.msgID === id) {
          entry.customElem = { ...customElem };
          redecode(entry);
        }
      }
      this.state.chat.refresh();
    });
    return true;
  }
}
