import { runInAction } from 'mobx';
import { readOutcome, type ApiRefusal } from '../core/api/api_outcome';
import { LoggerService } from '../core/services/logger_service';
import { tr } from '../i10n/message';
import { ImDetailApiService } from '../api/im/im_detail_api_service';
import { MessageApiService } from '../api/message/message_api_service';
import type { ImSdk } from '../platform/im/im_sdk';
import type { ImConversation, ImFriendOperationResult, ImResult } from '../platform/im/types';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { sharedInFlight } from './message_batching';
import { imSdkOf, isPlainReceive } from './message_conversations';
import { RECEIVE_PLAIN, type MessageService } from './message_service';
import { describeError } from './run_detached';

/*
 * The peers' state: on line or not (the back-end's "/im/status", read by a tolerant parser), the
 * blacklist (the SDK's, mirrored in two lists) and do-not-disturb (the SDK's receive option plus the
 * back-end's notice switch). Loaded with the IM client after start-up.
 */

/** Receive option of a muted conversation: messages arrive without a notification. */
export const RECEIVE_NOT_NOTIFY = 2;

const ONE_TO_ONE = 1;
const GROUP = 2;

/** What a refused call threw, or an error of the server's message. */
function refusalError(refusal: ApiRefusal, fallback: string): Error {
  return refusal.error instanceof Error ? refusal.error : new Error(refusal.message || fallback);
}

/** Trimmed, without empty ones and repeats, first occurrence kept. */
function cleanIds(ids: readonly string[]): string[] {
  return [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ''))];
}

/** The ids "/im/status" answers on line; any failure is logged and answers none. */
export async function queryImOnlineStatus(ids: readonly string[]): Promise<Set<string>> {
  const asked = cleanIds(ids);
  if (asked.length === 0) return new Set();
  try {
    const outcome = await readOutcome(MessageApiService.userInstance.queryImStatusApi(asked));
    if (!outcome.ok) throw refusalError(outcome, '在线状态应答被拒绝');
    return outcome.result ?? new Set();
  } catch (error) {
    LoggerService.e(`获取IM在线状态失败: ${describeError(error)}`);
    return new Set();
  }
}

/** The online state of the conversation peers; a failure leaves every peer off line. Callers while a load is in flight share it. */
export function getOnlineUserList(service: MessageService): Promise<void> {
  return sharedInFlight(service, 'getOnlineUserList', () => loadOnlineUsers(service));
}

async function loadOnlineUsers(service: MessageService): Promise<void> {
  let online: string[];
  try {
    const peers = service.conversationList
      .filter((r) => r.conversation.type === ONE_TO_ONE)
      .map((r) => r.conversation.userID)
      .filter((id): id is string => id !== undefined);
    online = [...(await queryImOnlineStatus(peers))];
  } catch {
    online = [];
  }
  runInAction(() => (service.conversations.onlineUserList = online));
}

/** Updates one online set for the asked ids only: the others keep their state. */
export async function refreshOnlineIds(
  service: MessageService,
  field: 'businessCardOnlineIds' | 'sdkOnlineIds',
  ids: readonly string[],
): Promise<void> {
  const asked = cleanIds(ids);
  if (asked.length === 0) return;
  const online = await queryImOnlineStatus(asked);
  runInAction(() => {
    const set = service[field];
    for (const id of asked) set.delete(id);
    for (const id of online) set.add(id);
    service.refresh(field);
  });
}

/** The card lists' on-line state for their IM accounts. */
export function refreshBusinessCardOnlineStatus(
  service: MessageService,
  imIds: readonly string[],
): Promise<void> {
  return refreshOnlineIds(service, 'businessCardOnlineIds', imIds);
}

/** The on-line state of the users the IM service reported a status change of. */
export function refreshSdkOnlineStatus(service: MessageService, userIds: readonly string[]): Promise<void> {
  return refreshOnlineIds(service, 'sdkOnlineIds', userIds);
}

/**
 * Reloads the blacklist from the SDK; a refusal keeps the lists, a thrown query is logged. Callers
 * while a reload is in flight share it.
 */
export function refreshBlackList(service: MessageService): Promise<void> {
  return sharedInFlight(service, 'refreshBlackList', () => loadBlackList(service));
}

async function loadBlackList(service: MessageService): Promise<void> {
  const sdk = service.platform?.sdk;
  if (!sdk) return;
  try {
    const answer = await sdk.getBlackList();
    if (answer.code !== 0 || !answer.data) return;
    const records = answer.data;
    runInAction(() => {
      service.conversations.blackList = records;
      service.conversations.blackUserIds = records.map((r) => r.userID).filter((id) => id !== '');
    });
  } catch (error) {
    LoggerService.e(`获取黑名单失败: ${describeError(error)}`);
  }
}

/** A refusal of the whole call or of this user's entry, shown; true when the SDK accepted the user. */
function acceptedFor(userId: string, answer: ImResult<ImFriendOperationResult[]>): boolean {
  if (answer.code !== 0) {
    KestuToastUtils.showToast(answer.desc || tr('msg_setting_failed'));
    return false;
  }
  const own = answer.data?.find((r) => r.userID === userId);
  if (own && own.resultCode !== 0) {
    KestuToastUtils.showToast(own.resultInfo || tr('msg_setting_failed'));
    return false;
  }
  return true;
}

/** Blocks the user and reloads the blacklist; true on success. */
export async function addUserToBlackList(service: MessageService, userId: string): Promise<boolean> {
  try {
    const sdk = await imSdkOf(service);
    if (!acceptedFor(userId, await sdk.addToBlackList([userId]))) return false;
    await service.refreshBlackList();
    return true;
  } catch (error) {
    LoggerService.e(`加入黑名单失败: ${describeError(error)}`);
    return false;
  }
}

/** Unblocks the user: the id leaves both lists at once; true on success. */
export async function removeUserFromBlackList(service: MessageService, userId: string): Promise<boolean> {
  try {
    const sdk = await imSdkOf(service);
    if (!acceptedFor(userId, await sdk.deleteFromBlackList([userId]))) return false;
    runInAction(() => {
      const at = service.blackUserIds.indexOf(userId);
      if (at >= 0) service.blackUserIds.splice(at, 1);
      service.conversations.blackList = service.blackList.filter((r) => r.userID !== userId);
      service.refresh('blackUserIds');
    });
    return true;
  } catch (error) {
    LoggerService.e(`移出黑名单失败: ${describeError(error)}`);
    return false;
  }
}

/** The peer of a one-to-one conversation is on the blacklist; a group conversation never is. */
export function isConversationBlocked(
  service: Pick<MessageService, 'blackUserIds'>,
  conversation: ImConversation | null | undefined,
): boolean {
  const peer = conversation?.userID;
  if (!conversation || conversation.type === GROUP || !peer) return false;
  return service.blackUserIds.includes(peer);
}

export function isCurrentConversationBlocked(service: MessageService): boolean {
  return isConversationBlocked(service, service.currentConversation);
}

/** Blocks or unblocks the peer of a one-to-one conversation, with the toast of the outcome. */
export async function toggleConversationBlock(
  service: MessageService,
  conversation: ImConversation | null | undefined,
): Promise<boolean> {
  const peer = conversation?.userID?.trim() ?? '';
  if (!conversation || conversation.type !== ONE_TO_ONE || peer === '') return false;
  try {
    const blocking = !isConversationBlocked(service, conversation);
    const done = blocking
      ? await service.addUserToBlackList(peer)
      : await service.removeUserFromBlackList(peer);
    if (!done) return false;
    KestuToastUtils.showToast(tr(blocking ? 'msg_block_enabled' : 'msg_block_disabled'));
    return true;
  } catch (error) {
    LoggerService.e(`设置会话黑名单失败: ${describeError(error)}`);
    KestuToastUtils.showToast(tr('msg_setting_failed'));
    return false;
  }
}

/** Muted: a receive option is present and it is not plain receive. */
export function isMuted(conversation: ImConversation | null | undefined): boolean {
  return !!conversation && !isPlainReceive(conversation);
}

export function isCurrentConversationMuted(service: MessageService): boolean {
  return isMuted(service.currentConversation);
}

/**
 * Mutes or unmutes: the SDK's receive option first, then for a one-to-one chat the back-end's notice
 * switch, whose failure rolls the SDK option back. True on success.
 */
export async function toggleConversationMute(
  service: MessageService,
  conversation: ImConversation | null | undefined,
): Promise<boolean> {
  if (!conversation) return false;
  const mute = !isMuted(conversation);
  const option = mute ? RECEIVE_NOT_NOTIFY : RECEIVE_PLAIN;
  const groupId = conversation.groupID ?? '';
  const peer = conversation.userID ?? '';
  try {
    const sdk = await imSdkOf(service);
    let answer: ImResult;
    if (conversation.type === GROUP) {
      if (groupId === '') return false;
      answer = await sdk.setGroupReceiveMessageOpt(groupId, option);
    } else {
      if (peer === '') return false;
      answer = await sdk.setC2CReceiveMessageOpt([peer], option);
    }
    if (answer.code !== 0) {
      KestuToastUtils.showToast(answer.desc || tr('msg_setting_failed'));
      return false;
    }
    if (peer !== '') {
      try {
        await _setImNoticeSwitch(service, peer, mute);
      } catch (error) {
        await restoreC2CReceiveOption(sdk, mute, peer);
        throw error;
      }
    }
    updateLocalConversationRecvOpt(service, conversation.conversationID, option);
    KestuToastUtils.showToast(tr(mute ? 'msg_dnd_enabled' : 'msg_dnd_disabled'));
    return true;
  } catch (error) {
    LoggerService.e(`设置会话免打扰失败: ${describeError(error)}`);
    KestuToastUtils.showToast(tr('msg_setting_failed'));
    return false;
  }
}

/** The back-end's notification switch for the peer: "N" mutes, "Y" unmutes; fails on any refusal. */
async function _setImNoticeSwitch(
  service: MessageService,
  peerUserId: string,
  mute: boolean,
): Promise<void> {
  const own = service.imLoginInfo.userId.trim() || (service.myProfile?.userID ?? '').trim();
  if (own === '') throw new Error('当前登录IM账号为空');
  const outcome = await readOutcome(
    ImDetailApiService.userInstance.setImNoticeSwitch({
      from_im_account: peerUserId,
      to_im_account: own,
      value: mute ? 'N' : 'Y',
    }),
  );
  if (!outcome.ok) throw refusalError(outcome, '设置消息通知开关被拒绝');
}

/** Puts the peer's receive option back after a failed toggle; never fails itself. */
export async function restoreC2CReceiveOption(sdk: ImSdk, mute: boolean, peerUserId: string): Promise<void> {
  try {
    const answer = await sdk.setC2CReceiveMessageOpt([peerUserId], mute ? RECEIVE_PLAIN : RECEIVE_NOT_NOTIFY);
    if (answer.code !== 0) LoggerService.e(`回滚会话免打扰失败: ${answer.desc}`);
  } catch (error) {
    LoggerService.e(`回滚会话免打扰异常: ${describeError(error)}`);
  }
}

/** The new option in the list's row of that conversation and in its open chats. */
export function updateLocalConversationRecvOpt(
  service: MessageService,
  conversationId: string,
  option: number,
): void {
  runInAction(() => {
    const row = service.conversationList.find((r) => r.conversation.conversationID === conversationId);
    if (row) {
      row.conversation = { ...row.conversation, recvOpt: option };
      service.refresh('conversationList');
    }
    for (const chat of service.openChats) {
      if (chat.conversation?.conversationID === conversationId) {
        chat.conversation = { ...chat.conversation, recvOpt: option };
      }
    }
  });
}
