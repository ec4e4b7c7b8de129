import { makeObservable, observable, runInAction } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import type { ImSdk } from '../../../platform/im/im_sdk';
import type { ImMessage } from '../../../platform/im/types';
import { exponentialBackoff } from '../../../platform/socket_client';
import type { OpenChat } from '../../../services/message_chat';
import { describeError } from '../../../services/run_detached';
import type { OldestReach, ReversedListHandle } from '../../../widgets/reversed_list/reversed_list_handle';

/** `targetMsgType` that makes the target the quote of the next text message. */
export const TARGET_QUOTE = 2;
/** `targetMsgType` of a route without one: scroll to the target and light it up. */
export const TARGET_LOCATE = 3;
/** How long a located message stays lit up. */
export const HIGHLIGHT_MS = 3000;
/** Attempts to jump to a located message after the first one, and the pause between them. */
const LOCATE_RETRIES = 3;
const LOCATE_RETRY_MS = 100;
const SCROLL_TO_NEWEST_DELAY_MS = 100;
const SCROLL_TO_NEWEST_MS = 200;
/** How long after the n-th failed older page in a row a scroll may ask again: 1 s, doubling up to 30 s. */
export const olderRetryWaitMs = exponentialBackoff(1000, 30_000);

export interface ChatMessagePagingDeps {
  chat: OpenChat;
  /** The message list's position and jumps; index 0 is the newest message, at the bottom. */
  listHandle: ReversedListHandle;
  toast: { showToast: (message: string) => void };
  /** The IM SDK once signed in: finding messages by id. */
  imSdk: () => Promise<ImSdk>;
  /** Resolves after the next frame has been drawn. */
  nextFrame: () => Promise<void>;
  /** The time in milliseconds. */
  now: () => number;
  /** Heard while the chat first loads, after its information and before its first page. */
  checkAccount: () => Promise<void>;
  /** The route's target becomes the quote of the next text message. */
  quote: (message: ImMessage) => void;
  /** Heard after older or newer messages came in. */
  onPageIn: () => void;
}

/**
 * The chat's messages on screen: the first load (the newest page, or the route's target located or
 * quoted), paging both ways with the wait after a failed older page, locating and lighting up a
 * message, and gliding to the newest one.
 */
export class ChatMessagePaging {
  isLoading = false;
  isLoadingOlder = false;
  /** Older pages that have come in: the list asks again whether its rows fill it at each. */
  olderPagesIn = 0;
  isLoadingNewer = false;
  highlightMessageId = '';
  targetMsgID = '';
  targetMsgSeq = '';
  targetMsgType = TARGET_LOCATE;
  /** Older pages that failed in a row, and when a scroll may ask for one again. */
  private olderFailures = 0;
  private olderRetryAt = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  private scrollPending = false;

  constructor(private readonly deps: ChatMessagePagingDeps) {
    makeObservable(this, {
      isLoading: observable,
      isLoadingOlder: observable,
      olderPagesIn: observable,
      isLoadingNewer: observable,
      highlightMessageId: observable,
    });
  }

  private get chat(): OpenChat {
    return this.deps.chat;
  }

  /** The route's target: located, quoted, or none. */
  takeTarget(target: { id: string; seq: string; type: number }): void {
    this.targetMsgID = target.id;
    this.targetMsgSeq = target.seq;
    this.targetMsgType = target.type;
  }

  /** Cancels the timers; nothing runs after the chat closed. */
  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A timer that closing the chat cancels. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The first load: the conversation, the account check, then the newest page or the target. */
  async firstLoad(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    let locate = false;
    try {
      await this.chat.firstLoad(async () => {
        await this.chat.loadInfo();
        await this.deps.checkAccount();
        if (this.targetMsgID === '') {
          await this.loadOlderMessages();
        } else if (this.targetMsgType === TARGET_QUOTE) {
          await this.loadOlderMessages();
          await this.setTargetQuoteMessage();
        } else {
          locate = await this.chat.loadAround(this.targetMsgID, this.targetMsgSeq);
          if (!locate) {
            this.deps.toast.showToast('消息定位失败');
            await this.loadOlderMessages();
          }
        }
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    if (locate) this.scheduleLocateTargetMessage();
  }

  /** The target becomes the quote of the next text message: from the list, else from the IM store. */
  async setTargetQuoteMessage(): Promise<void> {
    const id = this.targetMsgID;
    const message = this.chat.messageList.find((m) => m.msgID === id) ?? (await this.findMessageByID(id));
    if (message) this.deps.quote(message);
    else this.deps.toast.showToast('消息定位失败');
  }

  /** A stored message by id: the entry with that id, else the first one the IM service found. */
  async findMessageByID(msgID: string): Promise<ImMessage | null> {
    if (msgID === '') return null;
    const found = await (await this.deps.imSdk()).findMessages([msgID]);
    const list = found.code === 0 ? (found.data ?? []) : [];
    if (list.length === 0) return null;
    return list.find((m) => m.msgID === msgID) ?? list[0] ?? null;
  }

  /**
   * After the next frame, jumps the list to the target and lights it up for three seconds. A jump
   * that fails is tried again 100 ms later, at most four times in all.
   */
  scheduleLocateTargetMessage(retryCount = 0): void {
    void this.deps.nextFrame().then(() => this.locateTarget(retryCount));
  }

  private async locateTarget(retryCount: number): Promise<void> {
    const id = this.targetMsgID;
    if (this.closed || id === '') return;
    const indexOf = (): number => this.chat.messageList.findIndex((m) => m.msgID === id);
    if (indexOf() < 0) return;
    try {
      await this.deps.nextFrame();
      // Rows may have come in front meanwhile: the jump goes to where the message is now.
      const index = indexOf();
      if (index < 0) return;
      this.deps.listHandle.jumpToIndex(index);
      await this.deps.nextFrame();
    } catch (error) {
      if (retryCount >= LOCATE_RETRIES) {
        LoggerService.d(`定位消息放弃: ${id}`);
        return;
      }
      LoggerService.d(`定位消息重试 ${retryCount + 1}: ${describeError(error)}`);
      this.later(LOCATE_RETRY_MS, () => this.scheduleLocateTargetMessage(retryCount + 1));
      return;
    }
    if (this.closed) return;
    runInAction(() => (this.highlightMessageId = id));
    this.later(HIGHLIGHT_MS, () => {
      if (this.highlightMessageId === id) runInAction(() => (this.highlightMessageId = ''));
    });
  }

  /**
   * The chat-record search picked a message of this chat: reloads around it and locates it
   * ("消息定位失败" when it is not there). An empty id does nothing.
   */
  async locateMessageFromSearch(messageId: string, seq?: string | null): Promise<void> {
    if (messageId === '') return;
    this.targetMsgID = messageId;
    this.targetMsgSeq = seq ?? '';
    runInAction(() => {
      this.highlightMessageId = '';
      this.isLoading = true;
    });
    let present = false;
    try {
      present = await this.chat.loadAround(this.targetMsgID, this.targetMsgSeq);
      if (!present) this.deps.toast.showToast('消息定位失败');
    } catch (error) {
      LoggerService.e(`搜索定位消息失败: ${describeError(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    if (present) this.scheduleLocateTargetMessage();
  }

  /**
   * The list came to its oldest end: one older page. After an older page failed, rows that do not
   * fill the list ask for none, and a scroll asks again only once the wait after the failure is over
   * (`olderRetryWaitMs`); the connection coming back asks at once.
   */
  reachOldest(by: OldestReach): void {
    if (this.olderFailures > 0 && (by === 'fill' || this.deps.now() < this.olderRetryAt)) return;
    void this.loadOlderMessages();
  }

  /** One older page, unless one is loading or the oldest message is loaded. */
  async loadOlderMessages(): Promise<void> {
    if (this.isLoadingOlder || this.chat.isOlderCompleted) return;
    runInAction(() => (this.isLoadingOlder = true));
    let came = false;
    try {
      await this.chat.loadOlder();
      came = true;
      this.olderFailures = 0;
      this.deps.onPageIn();
    } catch (error) {
      this.olderFailures += 1;
      this.olderRetryAt = this.deps.now() + (olderRetryWaitMs(this.olderFailures) ?? 0);
      LoggerService.e(`加载更早消息失败: ${describeError(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingOlder = false;
        if (came) this.olderPagesIn += 1;
      });
    }
  }

  /** Back on line: an older page that failed is asked for again. */
  connectionBack(): void {
    if (this.closed || this.olderFailures === 0) return;
    void this.loadOlderMessages();
  }

  /** One newer page (after opening at a message), unless one is loading or the newest is loaded. */
  async loadNewerMessages(): Promise<void> {
    if (this.isLoadingNewer || this.chat.isNewerCompleted) return;
    runInAction(() => (this.isLoadingNewer = true));
    try {
      await this.chat.loadNewer();
      this.deps.onPageIn();
    } catch (error) {
      LoggerService.e(`加载更新消息失败: ${describeError(error)}`);
    } finally {
      runInAction(() => (this.isLoadingNewer = false));
    }
  }

  /** 100 ms later, glides the list to the newest message; messages meanwhile join the same glide. */
  scrollToBottom(): void {
    if (this.scrollPending) return;
    this.scrollPending = true;
    this.later(SCROLL_TO_NEWEST_DELAY_MS, () => {
      this.scrollPending = false;
      if (this.deps.listHandle.isAttached) this.deps.listHandle.animateToNewest(SCROLL_TO_NEWEST_MS);
    });
  }
}
