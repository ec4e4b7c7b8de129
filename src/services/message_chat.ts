import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { parseWholeNumber } from '../core/models/json_text';
import { readOutcome } from '../core/api/api_outcome';
import { LoggerService } from '../core/services/logger_service';
import { MessageApiService } from '../api/message/message_api_service';
import type { ImSdk } from '../platform/im/im_sdk';
import {
  ImConversationType,
  ImMessageStatus,
  type ImConversation,
  type ImCreatedMessage,
  type ImHistoryGetType,
  type ImMessage,
  type ImReadReceipt,
  type ImUserProfile,
} from '../platform/im/types';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { imSdkOf } from './message_conversations';
import { isTypingMessage, messageFormat } from './message_format';
import { decodeEntering } from '../api/im/chat_card/chat_card_store';
import type { MessageService } from './message_service';
import { describeError, runDetached } from './run_detached';

/*
 * An open chat: its conversation record, peer and local time, history pages in both directions and
 * around a found message, the live events of the IM service, and read marking. Loaded with the IM
 * client after start-up. Each opening of a chat is an object of its own, so a page or an event that
 * answers late lands in the chat that asked for it, never in one opened since; a closed chat takes
 * nothing in.
 */

/** The key that tells two records of the same message apart from two messages. */
export function messageDedupKey(message: ImMessage): string {
  if (message.msgID) return `msg:${message.msgID}`;
  if (message.id) return `id:${message.id}`;
  const part = (value: string | number | undefined): string => (value === undefined ? 'null' : String(value));
  const { seq, timestamp, sender, random } = message;
  return `local:${part(seq)}:${part(timestamp)}:${part(sender)}:${part(random)}`;
}

/** The conversation a message belongs to: its group, or the peer of a one-to-one message. */
export function getConversationID(message: ImMessage): string {
  if (message.groupID) return `group_${message.groupID}`;
  return `c2c_${(message.isSelf === true ? message.userID : message.sender) ?? ''}`;
}

const seqOf = (message: ImMessage): number => parseWholeNumber(message.seq) ?? 0;

/** Newest first: the later time first, at equal times the larger sequence number. */
export function sortMessagesForReverseList(messages: readonly ImMessage[]): ImMessage[] {
  return [...messages].sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0) || seqOf(b) - seqOf(a));
}

/** The keys a message is known by: its server id and its local id, each when it has one. */
function keysOf(message: ImMessage): string[] {
  const keys: string[] = [];
  if (message.msgID) keys.push(`msg:${message.msgID}`);
  if (message.id) keys.push(`id:${message.id}`);
  return keys.length > 0 ? keys : [messageDedupKey(message)];
}

const firstIndex = (at: ReadonlyMap<string, number>, keys: readonly string[]): number | undefined =>
  keys.map((key) => at.get(key)).find((index) => index !== undefined);

/**
 * Messages merged into a list (newest first) by identity: a message already listed under its server
 * id or its local id is replaced in place by the later copy; the others join at the newer or the
 * older end in the order given, each once (a later copy in the place of the first). Answers the list
 * itself when nothing changed.
 */
export function mergeMessages(
  list: readonly ImMessage[],
  incoming: readonly ImMessage[],
  end: 'newer' | 'older',
): ImMessage[] {
  const next = [...list];
  const listed = new Map<string, number>();
  list.forEach((message, index) => keysOf(message).forEach((key) => listed.set(key, index)));
  const fresh: ImMessage[] = [];
  const added = new Map<string, number>();
  let replaced = false;
  for (const message of incoming) {
    const keys = keysOf(message);
    const at = firstIndex(listed, keys);
    if (at !== undefined) {
      replaced ||= next[at] !== message;
      next[at] = message;
      keys.forEach((key) => listed.set(key, at));
      continue;
    }
    const again = firstIndex(added, keys);
    if (again !== undefined) {
      fresh[again] = message;
      keys.forEach((key) => added.set(key, again));
      continue;
    }
    keys.forEach((key) => added.set(key, fresh.length));
    fresh.push(message);
  }
  if (!replaced && fresh.length === 0) return list as ImMessage[];
  return end === 'newer' ? [...fresh, ...next] : [...next, ...fresh];
}

/** The messages in order, each one once (the first record of a message is kept). */
export function distinctMessages(messages: readonly ImMessage[]): ImMessage[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    const key = messageDedupKey(message);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The peer's local time as the title shows it; a failed request is logged and answers "". */
async function peerLocalTime(imAccount: string): Promise<string> {
  const outcome = await readOutcome(MessageApiService.instance.getImTimeApi(imAccount));
  if (outcome.ok) return outcome.result ?? '';
  LoggerService.e(`获取当前会话信息失败: ${describeError(outcome.error ?? outcome.message)}`);
  return '';
}

/** The message a search found: by id, or in a group by its sequence number. */
async function findTarget(
  sdk: ImSdk,
  targetMsgID: string,
  targetMsgSeq: string | null | undefined,
  groupID: string | undefined,
): Promise<ImMessage | undefined> {
  const found = await sdk.findMessages([targetMsgID]);
  const list = found.code === 0 ? (found.data ?? []) : [];
  const byId = list.find((m) => m.msgID === targetMsgID) ?? list[0];
  if (byId || !groupID) return byId;
  const seq = parseWholeNumber(targetMsgSeq);
  if (seq === null) return undefined;
  const bySeq = await sdk.getHistoryMessageList({
    getType: 'older',
    count: 1,
    groupID,
    messageSeqList: [seq],
  });
  return bySeq.code === 0 ? bySeq.data?.[0] : undefined;
}

/** Where a chat is in its first load. */
export type ChatStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** What a chat takes from the messaging service: the IM client, the page size and the listed peers. */
export type ChatHost = Pick<MessageService, 'initFuture' | 'platform' | 'conversationList'> & {
  readonly pageSize: number;
};

/** A send that failed for the connection: the created message, sent again under its local id. */
interface FailedSend {
  readonly text: string;
  readonly payload: string;
  readonly created: ImCreatedMessage;
}

const peerField = (peer: ImUserProfile | null, name: string): string => peer?.customInfo?.[name] ?? '';

/** Messages that come into a chat: normalised by the message list, their cards decoded once. */
const enteringMessages = (messages: readonly ImMessage[]): ImMessage[] =>
  decodeEntering(messageFormat(messages));

/**
 * One opened chat: the conversation, its peer, its messages (newest first), the paging cursors and
 * the status of its first load. Made by each opening of a chat (`goChat`), handed to the chat page's
 * controller, closed when the page goes.
 */
export class OpenChat {
  conversation: ImConversation | null = null;
  /** The peer's profile. */
  peer: ImUserProfile | null = null;
  messageList: ImMessage[] = [];
  oldestMsgId = '';
  newestMsgId = '';
  isOlderCompleted = false;
  isNewerCompleted = true;
  /** The peer's local time as the title shows it. */
  localTime = '';
  /** The peer's card information: emptied on every load of the chat and filled by nothing. */
  cardInfo: Record<string, unknown> = {};
  status: ChatStatus = 'idle';
  /**
   * Counts the times messages the user sent came into the list (from the chat's own input or from a
   * page over it, a picker that sends a card), so the open chat can follow them to the newest end.
   */
  ownArrivals = 0;
  /** Closed with its page: it takes no page or event in any more. */
  closed = false;
  /** Texts whose send was lost with the connection, by text and quote. */
  private readonly failedSends: FailedSend[] = [];

  constructor(
    /** "c2c_…" or "group_…". */
    readonly conversationId: string,
    private readonly host: ChatHost,
  ) {
    makeObservable<OpenChat, 'setList'>(this, {
      conversation: observableRef,
      peer: observableRef,
      messageList: observableRef,
      isOlderCompleted: observable,
      isNewerCompleted: observable,
      localTime: observable,
      cardInfo: observableRef,
      status: observable,
      ownArrivals: observable,
      showName: computed,
      refresh: action,
      resetLoadState: action,
      close: action,
      setList: action,
    });
  }

  /**
   * A chat the messaging service does not hold open, for a page whose conversation is not the open
   * one: closed and failed from the start, it loads and takes in nothing.
   */
  static notOpen(conversationId: string): OpenChat {
    const chat = new OpenChat(conversationId, {
      initFuture: null,
      platform: null,
      pageSize: 0,
      conversationList: [],
    });
    runInAction(() => {
      chat.closed = true;
      chat.status = 'failed';
    });
    return chat;
  }

  /** The id without its "c2c_" or, failing that, its "group_". */
  get imAccountNo(): string {
    const id = this.conversationId;
    return id.includes('c2c_') ? id.replace('c2c_', '') : id.replace('group_', '');
  }

  get isC2C(): boolean {
    return this.conversationId.startsWith('c2c_');
  }

  get isGroup(): boolean {
    return this.conversationId.startsWith('group_');
  }

  /** The peer's user id of a one-to-one chat; empty otherwise. */
  get imAccount(): string {
    return this.isC2C ? this.imAccountNo : '';
  }

  /** The peer's fair name, else the conversation's show name. */
  get showName(): string {
    const name = peerField(this.peer, 'FNameZH');
    return KestuDataUtils.isEmpty(name) ? (this.conversation?.showName ?? '') : name;
  }

  get companyName(): string {
    return peerField(this.peer, 'CorpName');
  }

  get ipInfo(): string {
    return peerField(this.peer, 'ip');
  }

  /** The peer's user id of a one-to-one chat, else the profile's member id. */
  get memberId(): string {
    return this.imAccount || peerField(this.peer, 'MemberId');
  }

  /** Tells the readers of the list that messages in it changed in place. */
  refresh(): void {
    this.messageList = [...this.messageList];
  }

  /** The paging cursors and flags back to their start. */
  resetLoadState(): void {
    this.oldestMsgId = '';
    this.newestMsgId = '';
    this.isOlderCompleted = false;
    this.isNewerCompleted = true;
  }

  close(): void {
    this.closed = true;
    this.status = 'idle';
  }

  private setList(list: ImMessage[]): void {
    this.messageList = list;
  }

  /** Runs the first load of the chat's page under the status `loading`; `failed` when it throws. */
  async firstLoad(run: () => Promise<void>): Promise<void> {
    runInAction(() => (this.status = 'loading'));
    try {
      await run();
      runInAction(() => (this.status = this.closed ? 'idle' : 'ready'));
    } catch (error) {
      runInAction(() => (this.status = this.closed ? 'idle' : 'failed'));
      throw error;
    }
  }

  private sdk(): Promise<ImSdk> {
    return imSdkOf(this.host);
  }

  /** Whom the history belongs to: the peer of a "c2c_" chat or the group of a "group_" one. */
  private partner(): { userID?: string; groupID?: string } {
    if (this.isC2C) return { userID: this.imAccountNo };
    if (this.isGroup) return { groupID: this.imAccountNo };
    return { userID: '' };
  }

  /** One history page next to `anchor` (none: from the newest message). */
  private page(sdk: ImSdk, getType: ImHistoryGetType, anchor: string | undefined) {
    return sdk.getHistoryMessageList({
      getType,
      count: this.host.pageSize,
      ...this.partner(),
      ...(anchor ? { lastMsgID: anchor } : {}),
    });
  }

  /**
   * Loads the conversation's record, the peer's profile and local time, and marks the chat read.
   * Failures are logged; the chat is marked read even when the local time could not be had.
   */
  async loadInfo(): Promise<void> {
    const id = this.conversationId;
    if (id === '' || this.closed) return;
    try {
      const sdk = await this.sdk();
      const answer = await sdk.getConversation(id);
      const record = answer.data;
      if (answer.code === 0 && record && !this.closed) {
        let profile: ImUserProfile | null =
          this.host.conversationList.find((row) => row.conversation.conversationID === id)?.userInfo ?? null;
        if (!profile && record.type === ImConversationType.c2c && record.userID) {
          const users = await sdk.getUsersInfo([record.userID]);
          if (users.code === 0) profile = users.data?.[0] ?? null;
        }
        if (this.closed) return;
        runInAction(() => {
          this.conversation = record;
          this.peer = profile;
          this.cardInfo = {};
          this.localTime = '';
        });
        if (this.imAccount !== '') {
          const time = await peerLocalTime(this.imAccount);
          if (!this.closed && time !== '') runInAction(() => (this.localTime = time));
        }
      }
    } catch (error) {
      LoggerService.e(`获取当前会话信息失败: ${describeError(error)}`);
      return;
    }
    if (!this.closed) runDetached('标记会话已读失败', () => this.markRead());
  }

  /** Merges the next older page in at the older end; a refused page ends paging towards the past. */
  async loadOlder(): Promise<void> {
    const answer = await this.page(await this.sdk(), 'older', this.oldestMsgId || undefined);
    if (this.closed) return;
    const list = answer.code === 0 ? answer.data : undefined;
    runInAction(() => {
      if (!list) {
        this.isOlderCompleted = true;
        return;
      }
      if (list.length > 0) {
        this.oldestMsgId = list[list.length - 1]?.msgID ?? '';
        if (this.newestMsgId === '') this.newestMsgId = list[0]?.msgID ?? '';
      }
      void this.sendReadReceipts(list);
      this.messageList = mergeMessages(this.messageList, enteringMessages(list), 'older');
      this.isOlderCompleted = list.length < this.host.pageSize;
    });
  }

  /** Merges the next newer page in at the newer end; without a newest message, or refused, paging that way ends. */
  async loadNewer(): Promise<void> {
    if (this.newestMsgId === '') {
      runInAction(() => (this.isNewerCompleted = true));
      return;
    }
    const answer = await this.page(await this.sdk(), 'newer', this.newestMsgId);
    if (this.closed) return;
    const list = answer.code === 0 ? answer.data : undefined;
    runInAction(() => {
      if (!list) {
        this.isNewerCompleted = true;
        return;
      }
      const sorted = sortMessagesForReverseList(list);
      if (sorted.length > 0) this.newestMsgId = sorted[0]?.msgID ?? '';
      void this.sendReadReceipts(list);
      this.messageList = mergeMessages(
        this.messageList,
        sortMessagesForReverseList(enteringMessages(list)),
        'newer',
      );
      this.isNewerCompleted = list.length < this.host.pageSize;
    });
  }

  /**
   * What came while the connection was down: the pages newer than the newest message listed, up to
   * the newest one, or the newest page when nothing is listed yet. A chat opened at an older message
   * with newer pages still to come leaves them to its paging.
   */
  async catchUp(): Promise<void> {
    if (this.closed || this.status !== 'ready' || !this.isNewerCompleted) return;
    const newest = this.messageList.find((m) => m.msgID)?.msgID;
    if (!newest) {
      const answer = await this.page(await this.sdk(), 'older', undefined);
      const list = answer.code === 0 ? (answer.data ?? []) : [];
      if (this.closed || list.length === 0) return;
      // The page is newest first; what is taken in goes oldest first.
      this.takeLive([...list].reverse());
      return;
    }
    let anchor = newest;
    for (;;) {
      const answer = await this.page(await this.sdk(), 'newer', anchor);
      const list = answer.code === 0 ? (answer.data ?? []) : [];
      if (this.closed || list.length === 0) return;
      const sorted = sortMessagesForReverseList(list);
      this.takeLive([...sorted].reverse());
      const next = sorted[0]?.msgID ?? '';
      if (list.length < this.host.pageSize || next === '' || next === anchor) return;
      anchor = next;
    }
  }

  /** Newest messages, oldest first: merged in at the newer end, marked read and receipted. */
  private takeLive(messages: readonly ImMessage[]): void {
    const before = this.messageList;
    this.setList(mergeMessages(this.messageList, enteringMessages(messages).reverse(), 'newer'));
    if (this.messageList === before) return;
    runDetached('标记会话已读失败', () => this.markRead());
    void this.sendReadReceipts(messages);
  }

  /**
   * Replaces the list by the messages around a found one: a page of newer messages, the message, a
   * page of older ones, each message once, newest first. True when the target is in the new list.
   */
  async loadAround(targetMsgID: string, targetMsgSeq?: string | null): Promise<boolean> {
    if (!targetMsgID || this.conversationId === '' || this.closed) return false;
    const partner = this.partner();
    if (!partner.userID && !partner.groupID) return false;
    const sdk = await this.sdk();
    const target = await findTarget(sdk, targetMsgID, targetMsgSeq, partner.groupID);
    if (!target) return false;
    const page = async (getType: ImHistoryGetType): Promise<ImMessage[]> => {
      const answer = await this.page(sdk, getType, target.msgID);
      return answer.code === 0 ? (answer.data ?? []) : [];
    };
    const older = await page('older');
    const newer = await page('newer');
    const joined = [...[...newer].reverse(), target, ...older];
    const result = enteringMessages(sortMessagesForReverseList(distinctMessages(joined)));
    if (result.length === 0 || this.closed) return false;
    runInAction(() => {
      void this.sendReadReceipts(result);
      this.messageList = result;
      this.newestMsgId = result[0]?.msgID ?? '';
      this.oldestMsgId = result[result.length - 1]?.msgID ?? '';
      this.isNewerCompleted = newer.length < this.host.pageSize;
      this.isOlderCompleted = older.length < this.host.pageSize;
    });
    return result.some((m) => m.msgID === targetMsgID);
  }

  /**
   * New messages (received, or sent from here), oldest first, merged in at the newer end in one
   * change and marked read; typing notices and messages of other chats are left out.
   */
  receive(messages: readonly ImMessage[]): void {
    if (this.closed) return;
    const mine = messages.filter(
      (m) => getConversationID(m) === this.conversationId && !isTypingMessage(m),
    );
    if (mine.length === 0) return;
    this.takeLive(mine);
    if (mine.some((m) => m.isSelf === true)) runInAction(() => this.ownArrivals++);
  }

  /** A loaded message that was revoked stays, with its UI status "revoked". */
  markRevoked(msgID: string): void {
    const message = this.messageList.find((m) => m.msgID === msgID);
    if (!message) return;
    runInAction(() => {
      message.uiStatus = ImMessageStatus.revoked;
      this.refresh();
    });
  }

  /** Loaded messages that the peer has read get their flag; receipts of other messages are skipped. */
  markPeerRead(receipts: readonly ImReadReceipt[]): void {
    const read = receipts
      .map((receipt) => this.messageList.find((m) => m.msgID !== undefined && m.msgID === receipt.msgID))
      .filter((m): m is ImMessage => m !== undefined);
    if (read.length === 0) return;
    runInAction(() => {
      for (const message of read) message.isPeerRead = true;
      this.refresh();
    });
  }

  /** The conversation's record as it changed here (pinned, muted). */
  takeConversation(record: ImConversation): void {
    runInAction(() => (this.conversation = record));
  }

  /** The messages for which `keep` is false leave the list. */
  drop(keep: (message: ImMessage) => boolean): void {
    this.setList(this.messageList.filter(keep));
  }

  /** Marks the chat read in the IM service; its answer changes nothing. */
  async markRead(): Promise<void> {
    if (this.conversationId === '' || this.closed) return;
    const sdk = await this.sdk();
    if (this.isC2C) await sdk.markC2CMessageAsRead(this.imAccountNo);
    else if (this.isGroup) await sdk.markGroupMessageAsRead(this.imAccountNo);
  }

  /** Sends read receipts for the stored ones of the messages; a failure is only logged. */
  async sendReadReceipts(messages: readonly ImMessage[]): Promise<void> {
    const ids = messages.map((m) => m.msgID ?? '').filter((id) => id !== '');
    if (ids.length === 0) return;
    try {
      await (await this.sdk()).sendMessageReadReceipts(ids);
    } catch (error) {
      LoggerService.e(`发送已读回执失败: ${describeError(error)}`);
    }
  }

  /** The created message of a text whose send was lost with the connection, to be sent again as it was. */
  failedSendOf(text: string, payload: string): ImCreatedMessage | undefined {
    return this.failedSends.find((f) => f.text === text && f.payload === payload)?.created;
  }

  /** Remembers a text whose send was lost with the connection; a later send of it reuses its id. */
  rememberFailedSend(text: string, payload: string, created: ImCreatedMessage): void {
    this.forgetFailedSend(created.id);
    this.failedSends.push({ text, payload, created });
  }

  forgetFailedSend(id: string): void {
    const at = this.failedSends.findIndex((f) => f.created.id === id);
    if (at >= 0) this.failedSends.splice(at, 1);
  }
}

/** Opens a chat of the service: a new chat object in front of the chats open before. */
export function openChat(service: MessageService, conversationId: string): OpenChat {
  const chat = new OpenChat(conversationId, service);
  service.holdChat(chat);
  return chat;
}
