import { runInAction } from 'mobx';
import { readOutcome } from '../core/api/api_outcome';
import { parseWholeNumber, textOf } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { MessageApiService } from '../pages/message/message_api_service';
import type { ImSdk } from '../platform/im/im_sdk';
import {
  ImConversationType,
  ImMessageStatus,
  type ImHistoryGetType,
  type ImMessage,
  type ImReadReceipt,
  type ImUserProfile,
} from '../platform/im/types';
import { KestuDataUtils } from '../utils/kestu_data_utils';
import { imSdkOf } from './message_conversations';
import { _isTypingMessage, messageFormat } from './message_format';
import type { MessageService } from './message_service';
import { describeError, runDetached } from './run_detached';

/*
 * The open chat: its conversation record, peer and local time, history pages in both directions and
 * around a found message, the live events of the IM service, and read marking. Loaded with the IM
 * client after start-up. Every page and event is kept only while its chat is still the open one.
 */

const LOCAL_TIME_KEYS = ['localTime', 'time', 'currentTime', 'userLocalTime', 'result'];
const CLOCK = /(\d{1,2}):(\d{2})/;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The peer's local time as the title shows it: "7:30" and "2024-05-01 9:05:33" read as "07:30" and
 * "09:05"; a text without hours and two-digit minutes is shown as it came. A map is read under its
 * usual keys.
 */
export function _formatLocalTime(value: unknown): string {
  if (isMap(value)) {
    const first = LOCAL_TIME_KEYS.map((key) => value[key]).find((v) => KestuDataUtils.isNotEmpty(v));
    return first === undefined ? '' : _formatLocalTime(first);
  }
  const text = textOf(value).trim();
  const match = CLOCK.exec(text);
  if (!match) return text;
  return `${(match[1] ?? '').padStart(2, '0')}:${match[2] ?? ''}`;
}

/** The key that tells two records of the same message apart from two messages. */
export function _messageDedupKey(message: ImMessage): string {
  if (message.msgID) return `msg:${message.msgID}`;
  if (message.id) return `id:${message.id}`;
  const part = (value: string | number | undefined): string => (value === undefined ? 'null' : String(value));
  const { seq, timestamp, sender, random } = message;
  return `local:${part(seq)}:${part(timestamp)}:${part(sender)}:${part(random)}`;
}

/** The conversation a message belongs to: its group, or the peer of a one-to-one message. */
export function _getConversationID(message: ImMessage): string {
  if (message.groupID) return `group_${message.groupID}`;
  return `c2c_${(message.isSelf === true ? message.userID : message.sender) ?? ''}`;
}

const seqOf = (message: ImMessage): number => parseWholeNumber(message.seq) ?? 0;

/** Newest first: the later time first, at equal times the larger sequence number. */
export function _sortMessagesForReverseList(messages: readonly ImMessage[]): ImMessage[] {
  return [...messages].sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0) || seqOf(b) - seqOf(a));
}

/** The messages in order, each one once (the first record of a message is kept). */
export function _distinctMessages(messages: readonly ImMessage[]): ImMessage[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    const key = _messageDedupKey(message);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Whom the open chat's history belongs to: the peer of a "c2c_" chat or the group of a "group_" one. */
function historyPartner(service: MessageService): { userID?: string; groupID?: string } {
  if (service.isCurrentConversationC2C) return { userID: service.currentConversationImAccountNo };
  if (service.isCurrentConversationGroup) return { groupID: service.currentConversationImAccountNo };
  return { userID: '' };
}

/**
 * Loads the open conversation's record, the peer's profile and local time, and marks the chat
 * read. Failures are logged; the chat is marked read even when the local time could not be had.
 */
export async function getCurrentConversationInfo(service: MessageService): Promise<void> {
  const id = service.currentConversationId;
  if (id === '') return;
  const open = () => service.currentConversationId === id;
  try {
    const sdk = await imSdkOf(service);
    const answer = await sdk.getConversation(id);
    const record = answer.data;
    if (answer.code === 0 && record && open()) {
      let profile: ImUserProfile | null =
        service.conversationList.find((row) => row.conversation.conversationID === id)?.userInfo ?? null;
      if (!profile && record.type === ImConversationType.c2c && record.userID) {
        const users = await sdk.getUsersInfo([record.userID]);
        if (users.code === 0) profile = users.data?.[0] ?? null;
      }
      if (!open()) return;
      runInAction(() => {
        service.currentConversation = record;
        service.currentUserInfo = profile;
        service.currentCardInfo = {};
        service.currentLocalTime = '';
      });
      await loadLocalTime(service, open);
    }
  } catch (error) {
    LoggerService.e(`获取当前会话信息失败: ${describeError(error)}`);
    return;
  }
  if (open()) runDetached('标记会话已读失败', () => setMessageRead(service));
}

/** The peer's local time; a failed request only leaves it empty. */
async function loadLocalTime(service: MessageService, open: () => boolean): Promise<void> {
  const account = service.currentConversationImAccount;
  if (account === '') return;
  const outcome = await readOutcome(MessageApiService.instance.getImTimeApi(account));
  if (!outcome.ok) {
    LoggerService.e(`获取当前会话信息失败: ${describeError(outcome.error ?? outcome.message)}`);
    return;
  }
  const time = outcome.result;
  if (open() && KestuDataUtils.isNotEmpty(time)) {
    runInAction(() => (service.currentLocalTime = _formatLocalTime(time)));
  }
}

/** One history page of the open chat next to `anchor` (none: from the newest message). */
function historyPage(
  service: MessageService,
  sdk: ImSdk,
  getType: ImHistoryGetType,
  anchor: string | undefined,
): ReturnType<ImSdk['getHistoryMessageList']> {
  return sdk.getHistoryMessageList({
    getType,
    count: service.pageSize,
    ...historyPartner(service),
    ...(anchor ? { lastMsgID: anchor } : {}),
  });
}

/** Appends the next older page; a refused page ends paging towards the past. */
export async function loadOlderMessages(service: MessageService): Promise<void> {
  const id = service.currentConversationId;
  const sdk = await imSdkOf(service);
  const answer = await historyPage(service, sdk, 'older', service.oldestMsgId || undefined);
  if (service.currentConversationId !== id) return;
  const list = answer.code === 0 ? answer.data : undefined;
  runInAction(() => {
    if (!list) {
      service.isOlderCompleted = true;
      return;
    }
    if (list.length > 0) {
      service.oldestMsgId = list[list.length - 1]?.msgID ?? '';
      if (service.newestMsgId === '') service.newestMsgId = list[0]?.msgID ?? '';
    }
    void setMessageReadReceipt(service, list);
    service.messageList = [...service.messageList, ...messageFormat(list)];
    service.isOlderCompleted = list.length < service.pageSize;
  });
}

/** Puts the next newer page in front; without a newest message, or refused, paging that way ends. */
export async function loadNewerMessages(service: MessageService): Promise<void> {
  if (service.newestMsgId === '') {
    runInAction(() => (service.isNewerCompleted = true));
    return;
  }
  const id = service.currentConversationId;
  const sdk = await imSdkOf(service);
  const answer = await historyPage(service, sdk, 'newer', service.newestMsgId);
  if (service.currentConversationId !== id) return;
  const list = answer.code === 0 ? answer.data : undefined;
  runInAction(() => {
    if (!list) {
      service.isNewerCompleted = true;
      return;
    }
    const sorted = _sortMessagesForReverseList(list);
    if (sorted.length > 0) service.newestMsgId = sorted[0]?.msgID ?? '';
    void setMessageReadReceipt(service, list);
    service.messageList = [..._sortMessagesForReverseList(messageFormat(list)), ...service.messageList];
    service.isNewerCompleted = list.length < service.pageSize;
  });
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

/**
 * Replaces the list by the messages around a found one: a page of newer messages, the message, a
 * page of older ones, each message once, newest first. True when the target is in the new list.
 */
export async function loadMessagesAroundTarget(
  service: MessageService,
  targetMsgID: string,
  targetMsgSeq?: string | null,
): Promise<boolean> {
  const id = service.currentConversationId;
  if (!targetMsgID || id === '') return false;
  const partner = historyPartner(service);
  if (!partner.userID && !partner.groupID) return false;
  const sdk = await imSdkOf(service);
  const target = await findTarget(sdk, targetMsgID, targetMsgSeq, partner.groupID);
  if (!target) return false;
  const page = async (getType: ImHistoryGetType): Promise<ImMessage[]> => {
    const answer = await historyPage(service, sdk, getType, target.msgID);
    return answer.code === 0 ? (answer.data ?? []) : [];
  };
  const older = await page('older');
  const newer = await page('newer');
  const joined = [...[...newer].reverse(), target, ...older];
  const result = messageFormat(_sortMessagesForReverseList(_distinctMessages(joined)));
  if (result.length === 0 || service.currentConversationId !== id) return false;
  runInAction(() => {
    void setMessageReadReceipt(service, result);
    service.messageList = result;
    service.newestMsgId = result[0]?.msgID ?? '';
    service.oldestMsgId = result[result.length - 1]?.msgID ?? '';
    service.isNewerCompleted = newer.length < service.pageSize;
    service.isOlderCompleted = older.length < service.pageSize;
  });
  return result.some((m) => m.msgID === targetMsgID);
}

/**
 * New messages of the open chat (received, or sent from here), oldest first, enter the front of the
 * list in one change and are marked read; typing notices, records already listed (or twice among
 * them) and messages of other chats are left out.
 */
export function _handleNewMessages(service: MessageService, messages: readonly ImMessage[]): void {
  const open = service.currentConversationId;
  const mine = messages.filter((m) => _getConversationID(m) === open && !_isTypingMessage(m));
  if (mine.length === 0) return;
  const listed = new Set(service.messageList.map(_messageDedupKey));
  const fresh = mine.filter((m) => {
    const key = _messageDedupKey(m);
    if (listed.has(key)) return false;
    listed.add(key);
    return true;
  });
  if (fresh.length === 0) return;
  const formatted = messageFormat(fresh).reverse();
  runInAction(() => (service.messageList = [...formatted, ...service.messageList]));
  runDetached('标记会话已读失败', () => setMessageRead(service));
  void setMessageReadReceipt(service, fresh);
}

/** A loaded message that was revoked stays, with its UI status "revoked". */
export function _handleMessageRevoked(service: MessageService, msgID: string): void {
  const message = service.messageList.find((m) => m.msgID === msgID);
  if (!message) return;
  runInAction(() => {
    message.uiStatus = ImMessageStatus.revoked;
    service.refresh('messageList');
  });
}

/** Loaded messages that the peer has read get their flag; receipts of other messages are skipped. */
export function _handleRecvC2CReadReceipt(service: MessageService, receipts: readonly ImReadReceipt[]): void {
  const read = receipts
    .map((receipt) => service.messageList.find((m) => m.msgID !== undefined && m.msgID === receipt.msgID))
    .filter((m): m is ImMessage => m !== undefined);
  if (read.length === 0) return;
  runInAction(() => {
    for (const message of read) message.isPeerRead = true;
    service.refresh('messageList');
  });
}

/** Marks the open chat read in the IM service; its answer changes nothing. */
export async function setMessageRead(service: MessageService): Promise<void> {
  if (service.currentConversationId === '') return;
  const sdk = await imSdkOf(service);
  const no = service.currentConversationImAccountNo;
  if (service.isCurrentConversationC2C) await sdk.markC2CMessageAsRead(no);
  else if (service.isCurrentConversationGroup) await sdk.markGroupMessageAsRead(no);
}

/** Sends read receipts for the stored ones of the messages; a failure is only logged. */
export async function setMessageReadReceipt(
  service: MessageService,
  messages: readonly ImMessage[],
): Promise<void> {
  const ids = messages.map((m) => m.msgID ?? '').filter((id) => id !== '');
  if (ids.length === 0) return;
  try {
    await (await imSdkOf(service)).sendMessageReadReceipts(ids);
  } catch (error) {
    LoggerService.e(`发送已读回执失败: ${describeError(error)}`);
  }
}
