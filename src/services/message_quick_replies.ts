import { makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome } from '../core/api/api_outcome';
import type { KestuResponse } from '../core/api/kestu_response';
import { textOf } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { ImDetailApiService } from '../pages/im/im_detail/im_detail_api_service';
import { KestuToastUtils } from '../utils/kestu_toast_utils';
import { describeError } from './run_detached';

/*
 * The quick replies: whatever shape the back-end answers in becomes at most five groups of at most
 * five replies, and groups and replies are saved and deleted on the back-end, each success followed
 * by a reload. Loaded with the messaging service's other work.
 */

type Json = Record<string, unknown>;

export const MAX_QUICK_REPLY_GROUPS = 5;
export const MAX_QUICK_REPLIES = 5;
export const MAX_GROUP_NAME_LENGTH = 40;
export const DEFAULT_GROUP_NAME = '默认分组';

const GROUP_LIST_KEYS = [
  'groups',
  'replyWordGroups',
  'replyWordGroupList',
  'replywordGroupList',
  'groupList',
];
const REPLY_LIST_KEYS = ['replies', 'replyWords', 'replyWordList', 'replywordList', 'wordList', 'children'];
const CONTAINER_KEYS = ['data', 'result', 'records', 'rows', 'list'];
const GROUP_NO_KEYS = ['replyWordGroupNo', 'replywordGroupNo', 'groupNo', 'id', 'no'];
const GROUP_NAME_KEYS = [
  'groupName',
  'replyWordGroup',
  'replyWordGroupName',
  'replywordGroupName',
  'name',
  'group',
];
const REPLY_TEXT_KEYS = ['replyWord', 'replyword', 'word', 'text', 'content'];
const REPLY_NO_KEYS = ['replyWordNo', 'replywordNo', 'wordNo', 'id', 'no'];

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The trimmed text under the first key that holds a value; '' when none does or it is no map. */
function firstValueText(record: unknown, keys: readonly string[]): string {
  if (!isMap(record)) return '';
  const key = keys.find((k) => record[k] !== undefined && record[k] !== null);
  return key === undefined ? '' : textOf(record[key]).trim();
}

/**
 * The first list under one of `keys`: the value itself when it is a list, a map's own keys in order
 * (an empty list counts), then the containers it nests, where only a non-empty list counts.
 */
export function _firstArray(value: unknown, keys: readonly string[]): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isMap(value)) return [];
  for (const key of keys) {
    const list = value[key];
    if (Array.isArray(list)) return list;
  }
  for (const container of CONTAINER_KEYS) {
    const inner = value[container];
    if (!isMap(inner) && !Array.isArray(inner)) continue;
    const found = _firstArray(inner, keys);
    if (found.length > 0) return found;
  }
  return [];
}

export const getQuickReplyGroupNo = (group: unknown): string => firstValueText(group, GROUP_NO_KEYS);

export function getQuickReplyGroupName(group: unknown): string {
  return firstValueText(group, GROUP_NAME_KEYS) || DEFAULT_GROUP_NAME;
}

export const getQuickReplyContent = (reply: unknown): string => firstValueText(reply, REPLY_TEXT_KEYS);

export const getQuickReplyNo = (reply: unknown): string => firstValueText(reply, REPLY_NO_KEYS);

/** At most five groups of at most five non-blank replies, each with its number, name and replies. */
export function _normalizeQuickReplyGroups(result: unknown): Json[] {
  return _firstArray(result, GROUP_LIST_KEYS)
    .slice(0, MAX_QUICK_REPLY_GROUPS)
    .map((entry) => {
      const group: Json = isMap(entry) ? { ...entry } : {};
      const groupNo = getQuickReplyGroupNo(group);
      const replies = _firstArray(group, REPLY_LIST_KEYS)
        .slice(0, MAX_QUICK_REPLIES)
        .map((reply): Json => ({
          ...(isMap(reply) ? reply : {}),
          replyWordNo: getQuickReplyNo(reply),
          replyWord: getQuickReplyContent(reply),
          replyWordGroupNo: groupNo,
        }))
        .filter((reply) => reply.replyWord !== '');
      return {
        ...group,
        replyWordGroupNo: groupNo,
        groupName: getQuickReplyGroupName(group),
        replyWordList: replies,
      };
    });
}

const failureOf = (outcome: ApiOutcome<unknown>): string =>
  outcome.ok ? '' : describeError(outcome.error ?? outcome.message);

/** A refusal before any request: its toast, and false. */
function refuse(text: string): false {
  KestuToastUtils.showToast(text);
  return false;
}

/** The quick-reply groups of the signed-in user and the changes to them. */
export class QuickReplies {
  /** The normalised groups; replaced as a whole. */
  groups: Json[] = [];

  constructor() {
    makeObservable(this, { groups: observableRef });
  }

  /** The normalised replies of a group; empty when no group has that number. */
  listByGroup(groupNo: string): Json[] {
    const group = this.groups.find((g) => getQuickReplyGroupNo(g) === groupNo);
    const list = group?.replyWordList;
    return Array.isArray(list) ? (list as Json[]) : [];
  }

  /** Loads the groups; a failed request keeps the ones held. */
  async load(): Promise<void> {
    const outcome = await readOutcome(ImDetailApiService.instance.getReplyWordListApi());
    if (!outcome.ok) {
      LoggerService.e(`获取快捷回复失败: ${failureOf(outcome)}`);
      return;
    }
    const groups = _normalizeQuickReplyGroups(outcome.result);
    runInAction(() => (this.groups = groups));
  }

  /**
   * Adds a group (no number) or renames one. The name is trimmed and must be 1 to 40 UTF-16 units, a
   * sixth group is refused, and no other group may have the name; true when saved.
   */
  async saveGroup(name: string, groupNo?: string | null): Promise<boolean> {
    const trimmed = name.trim();
    const number = groupNo ? groupNo : null;
    const groups = this.groups;
    if (trimmed === '') return refuse('请输入分组名称');
    if (trimmed.length > MAX_GROUP_NAME_LENGTH) return refuse('分组名称过长');
    if (number === null && groups.length >= MAX_QUICK_REPLY_GROUPS) return refuse('最多5个分组');
    if (groups.some((g) => getQuickReplyGroupNo(g) !== number && getQuickReplyGroupName(g) === trimmed)) {
      return refuse('分组已存在');
    }
    const body = number === null ? { groupName: trimmed } : { groupName: trimmed, replyWordGroupNo: number };
    return this.change(ImDetailApiService.instance.editReplyWordGroupApi(body), '保存快捷回复分组失败');
  }

  /** Saves a reply with the caller's body; true when saved. */
  editReply(body: Readonly<Json>): Promise<boolean> {
    return this.change(ImDetailApiService.instance.editReplyWordApi(body), '编辑快捷回复失败');
  }

  /** Deletes a reply by its number (sent as given); true when deleted. */
  deleteReply(replyNo: string): Promise<boolean> {
    return this.change(ImDetailApiService.instance.deleteReplyWordApi(replyNo), '删除快捷回复失败');
  }

  /** Deletes a group; an empty number is refused at once. True when deleted. */
  async deleteGroup(groupNo: string): Promise<boolean> {
    if (groupNo === '') return false;
    return this.change(ImDetailApiService.instance.deleteReplyWordGroupApi(groupNo), '删除快捷回复分组失败');
  }

  /** A change on the back-end; success reloads the groups. A refusal has been shown by the client. */
  private async change(request: Promise<KestuResponse<unknown>>, failure: string): Promise<boolean> {
    const outcome = await readOutcome(request);
    if (!outcome.ok) {
      LoggerService.e(`${failure}: ${failureOf(outcome)}`);
      return false;
    }
    await this.load();
    return true;
  }
}
