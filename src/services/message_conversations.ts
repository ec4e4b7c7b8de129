import { runInAction } from 'mobx';
import { readOutcome } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { LoggerService } from '../core/services/logger_service';
import { ImGroupManagerApiService, decodeImGroupContent } from '../api/im/im_group_manager_api_service';
import { ImCode, imCodeDesc } from '../platform/im/codes';
import type { ImSdk } from '../platform/im/im_sdk';
import type { ImConversation, ImMessage, ImResult, ImUserProfile } from '../platform/im/types';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import {
  RECEIVE_PLAIN,
  type ConversationGroupItem,
  type ConversationWithInfo,
  type MessageService,
} from './message_service';
import { sharedInFlight } from './message_batching';
import { describeError, runDetached } from './run_detached';

/*
 * The conversation list and the conversation groups: loading the one-to-one conversations with their
 * peers' profiles, the names and times a row shows, pinning, deleting and clearing, and the group
 * rows in their stored order. Loaded with the IM client after start-up.
 */

/** The name of the group of conversations that belong to no conversation group. */
export const UNGROUPED_NAME = '未分组联系人';

/** One page of conversations is all the list ever holds. */
const CONVERSATION_PAGE = 999;
/** Profiles are asked for this many ids at a time. */
const PROFILE_BATCH = 100;
/** Profile answers are collected this many batches at a time. */
const PROFILE_COLLECT = 10;

const ONE_TO_ONE = 1;
const GROUP = 2;

/** The IM client once the SDK initialisation has succeeded; fails before. */
export async function imSdkOf(service: Pick<MessageService, 'initFuture' | 'platform'>): Promise<ImSdk> {
  await service.initFuture;
  if (!service.platform) throw new Error('IM SDK 未初始化');
  return service.platform.sdk;
}

/** A receive option absent or plain: the conversation is not muted. */
export function isPlainReceive(conversation: ImConversation): boolean {
  return conversation.recvOpt === undefined || conversation.recvOpt === RECEIVE_PLAIN;
}

/** The first value that is not empty (absent or blank), or undefined. */
function firstNonEmpty(...values: (string | undefined)[]): string | undefined {
  return values.find((v) => !KestuDataUtils.isEmpty(v));
}

/**
 * Loads one page of conversations from "0" and publishes the one-to-one ones, in the SDK's order,
 * with their display names and profiles; then refreshes the peers' online state and the blacklist
 * without waiting. A refused query keeps the list; a failing profile request ends the load
 * unpublished. Callers while a load is in flight share it.
 */
export function getConversationList(service: MessageService): Promise<void> {
  return sharedInFlight(service, 'getConversationList', () => loadConversationList(service));
}

async function loadConversationList(service: MessageService): Promise<void> {
  const sdk = service.platform?.sdk;
  if (!sdk) return;
  const answer = await sdk.getConversationList('0', CONVERSATION_PAGE);
  if (answer.code !== 0 || !answer.data) {
    LoggerService.e(`获取IM会话列表失败: ${answer.code} ${answer.desc}`);
    return;
  }
  const rows: ConversationWithInfo[] = answer.data.conversationList
    .filter((c) => c.type === ONE_TO_ONE)
    .map((conversation) => ({ showName: conversation.showName, conversation }));
  const peers = rows.map((r) => r.conversation.userID).filter((id): id is string => id !== undefined);
  if (peers.length > 0) {
    const profiles = new Map<string, ImUserProfile>();
    for (const profile of await fetchUsersConcurrently(sdk, peers)) {
      if (!profiles.has(profile.userID)) profiles.set(profile.userID, profile);
    }
    const nameField = AppConfig.instance.isZh ? 'FNameZH' : 'FNameEN';
    for (const row of rows) {
      const profile = profiles.get(row.conversation.userID ?? '');
      if (!profile) continue;
      row.showName = firstNonEmpty(
        profile.customInfo?.[nameField],
        profile.nickName,
        row.conversation.showName,
      );
      row.userInfo = profile;
    }
  }
  runInAction(() => (service.conversations.conversationList = rows));
  runDetached('获取IM在线状态失败', () => service.getOnlineUserList());
  runDetached('刷新黑名单失败', () => service.refreshBlackList());
}

/** The list's order: pinned first, then the latest activity first; ties keep their places. */
const byListOrder = (a: ConversationWithInfo, b: ConversationWithInfo): number =>
  Number(b.conversation.isPinned ?? false) - Number(a.conversation.isPinned ?? false) ||
  (b.conversation.orderKey ?? 0) - (a.conversation.orderKey ?? 0);

/**
 * Conversations the IM service reports changed, applied to the list without loading it again: each
 * keeps its name and profile, takes its new state and moves to its place (pinned first, then the
 * latest activity); the other rows stay the same objects. Answers false, changing nothing, when one
 * of them is not on the list yet or comes without its place in the order: the list must be loaded.
 */
export function applyConversationChanges(
  service: MessageService,
  changed: readonly ImConversation[],
): boolean {
  const oneToOne = changed.filter((c) => c.type === ONE_TO_ONE);
  if (oneToOne.length === 0) return true;
  const at = new Map(service.conversationList.map((row, i) => [row.conversation.conversationID, i]));
  if (oneToOne.some((c) => !at.has(c.conversationID) || c.orderKey === undefined)) return false;
  const next = [...service.conversationList];
  for (const conversation of oneToOne) {
    const i = at.get(conversation.conversationID) ?? -1;
    const row = next[i];
    if (row) next[i] = { ...row, conversation };
  }
  next.sort(byListOrder);
  runInAction(() => (service.conversations.conversationList = next));
  return true;
}

/**
 * The profiles of the ids, asked in batches of 100 all started at once and collected in batch order;
 * a batch answered with an error code adds nothing, a batch that throws ends the call with its error.
 */
export async function fetchUsersConcurrently(
  sdk: ImSdk,
  userIds: readonly string[],
): Promise<ImUserProfile[]> {
  const requests: Promise<ImResult<ImUserProfile[]>>[] = [];
  for (let at = 0; at < userIds.length; at += PROFILE_BATCH) {
    const request = sdk.getUsersInfo(userIds.slice(at, at + PROFILE_BATCH));
    // Collected below in order; a later batch's failure must not go unhandled meanwhile.
    request.catch(() => undefined);
    requests.push(request);
  }
  const profiles: ImUserProfile[] = [];
  for (let at = 0; at < requests.length; at += PROFILE_COLLECT) {
    const answers = await Promise.all(requests.slice(at, at + PROFILE_COLLECT));
    for (const answer of answers) {
      if (answer.code === 0) profiles.push(...(answer.data ?? []));
    }
  }
  return profiles;
}

/** The remark kept as "remark" in the conversation's custom data (JSON), when it is a text. */
export function getConversationRemark(conversation: ImConversation): string | undefined {
  const data = conversation.customData;
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const remark = (value as Record<string, unknown>).remark;
    return typeof remark === 'string' ? remark : undefined;
  } catch {
    return undefined;
  }
}

/** The remark, else the row's name (even empty), else the group or peer id, else the empty text. */
export function getConversationDisplayName(row: ConversationWithInfo): string {
  const remark = getConversationRemark(row.conversation);
  if (remark !== undefined && remark !== '') return remark;
  if (row.showName !== undefined) return row.showName;
  const { type, groupID, userID } = row.conversation;
  return (type === GROUP ? groupID : userID) ?? '';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** How long ago a message was sent, for a list row: "刚刚", minutes, hours, days, weeks, then its date. */
export function getLastMessageTime(message: ImMessage | null | undefined, now = Date.now()): string {
  const timestamp = message?.timestamp;
  if (timestamp === undefined || timestamp === null) return '';
  const d = now - timestamp * 1000;
  if (d < 0) return '';
  if (d < MINUTE) return '刚刚';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`;
  if (d < WEEK) return `${Math.floor(d / DAY)}天前`;
  if (d < MONTH) return `${Math.floor(d / WEEK)}周前`;
  const date = new Date(timestamp * 1000);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Pins or unpins; the SDK's result goes to the caller, the list follows the SDK's events. */
export async function pinnedConversation(
  service: MessageService,
  conversationId: string,
  isPinned: boolean,
): Promise<ImResult> {
  return (await imSdkOf(service)).pinConversation(conversationId, isPinned);
}

/** Deletes; the SDK's result goes to the caller, the list follows the SDK's events. */
export async function deleteConversation(service: MessageService, conversationId: string): Promise<ImResult> {
  return (await imSdkOf(service)).deleteConversation(conversationId);
}

/**
 * Clears the history of a "c2c_" or "group_" conversation; the IM service's answer goes to the
 * caller. Any other id is refused without a call.
 */
export async function clearHistoryMessage(
  service: MessageService,
  conversationId: string,
): Promise<ImResult> {
  const sdk = await imSdkOf(service);
  if (conversationId.startsWith('c2c_')) return sdk.clearC2CHistoryMessage(conversationId.slice(4));
  if (conversationId.startsWith('group_')) return sdk.clearGroupHistoryMessage(conversationId.slice(6));
  return { code: ImCode.invalidParams, desc: imCodeDesc(ImCode.invalidParams) };
}

/** Reloads the IM conversation groups; a thrown query leaves only the ungrouped row. */
export async function getGroupList(service: MessageService): Promise<void> {
  const sdk = service.platform?.sdk;
  if (!sdk) return;
  try {
    const answer = await sdk.getConversationGroupList();
    if (answer.code === 0 && answer.data) imConversationGroupList(service, answer.data);
  } catch (error) {
    LoggerService.e(`获取会话分组列表失败: ${describeError(error)}`);
    imConversationGroupList(service, []);
  }
}

function groupRow(service: MessageService, name: string, key: string): ConversationGroupItem {
  return { name, key, type: 1, isShow: service.showList.includes(name), unreadCount: 0, conversations: [] };
}

/** The group rows of these names, in order, then the ungrouped row. */
export function imConversationGroupList(service: MessageService, names: readonly string[]): void {
  const rows = names.map((name) => groupRow(service, name, name));
  rows.push(groupRow(service, UNGROUPED_NAME, service.unGroupKey));
  runInAction(() => (service.conversations.conversationGroupList = rows));
}

/** Reloads the stored order of the group names; a failure or a result that is no list keeps it. */
export async function getGroupSortList(service: MessageService): Promise<void> {
  const outcome = await readOutcome(ImGroupManagerApiService.userInstance.getCurrentImGroup());
  if (!outcome.ok) {
    LoggerService.e(`获取分组排序失败: ${describeError(outcome.error ?? outcome.message)}`);
    return;
  }
  let names: string[];
  try {
    names = decodeImGroupContent(outcome.result);
  } catch (error) {
    LoggerService.e(`获取分组排序失败: ${describeError(error)}`);
    return;
  }
  runInAction(() => (service.conversations.groupSortList = names));
}

/**
 * The group rows in display order, each with its conversations (list order) and the unread sum of its
 * unmuted ones, recomputed now: the stored order first (unknown names skipped), then the rows it does
 * not name, in their own order. A conversation in several groups is in each of them.
 */
export function conversationGroupListShow(service: MessageService): ConversationGroupItem[] {
  const rows = service.conversationGroupList;
  let ordered: ConversationGroupItem[] = rows;
  if (service.groupSortList.length > 0) {
    const byName = new Map<string, ConversationGroupItem>();
    for (const row of rows) if (!byName.has(row.name)) byName.set(row.name, row);
    const named = new Set(service.groupSortList);
    const placed = new Set<ConversationGroupItem>();
    ordered = [];
    for (const name of service.groupSortList) {
      const row = byName.get(name);
      // A name stored twice places its group once.
      if (row && !placed.has(row)) {
        placed.add(row);
        ordered.push(row);
      }
    }
    for (const row of rows) if (!named.has(row.name)) ordered.push(row);
  }
  const oneToOne = service.conversationList.filter((r) => r.conversation.type === ONE_TO_ONE);
  for (const row of ordered) {
    const ungrouped = row.key === service.unGroupKey;
    row.conversations = oneToOne.filter(({ conversation }) => {
      const groups = conversation.conversationGroupList ?? [];
      return ungrouped ? groups.length === 0 : groups.includes(row.name);
    });
    row.unreadCount = 0;
    for (const { conversation } of row.conversations) {
      if (isPlainReceive(conversation)) row.unreadCount += conversation.unreadCount ?? 0;
    }
  }
  return ordered;
}

/** Expands or collapses the group of that name; a name without a row does nothing. */
export function changeShowList(service: MessageService, name: string): void {
  const row = service.conversationGroupList.find((r) => r.name === name);
  if (!row) return;
  runInAction(() => {
    if (row.isShow) {
      const at = service.showList.indexOf(name);
      if (at >= 0) service.showList.splice(at, 1);
      row.isShow = false;
    } else {
      service.showList.push(name);
      row.isShow = true;
    }
    service.refresh('showList');
    service.refresh('conversationGroupList');
  });
}
