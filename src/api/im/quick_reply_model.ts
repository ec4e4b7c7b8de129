import { textOf } from '../../core/models/json_text';

/*
 * The quick-reply groups as the back-end answers them, in whatever shape it answers: at most five
 * groups of at most five non-blank replies, each with its number, name and replies. The groups and
 * replies keep every key they came with.
 */

type Json = Record<string, unknown>;

/** One reply of a group, with its number, its text and its group's number. */
export interface QuickReply extends Json {
  replyWordNo: string;
  replyWord: string;
  replyWordGroupNo: string;
}

/** One group, with its number, its name ("默认分组" for none) and its replies. */
export interface QuickReplyGroup extends Json {
  replyWordGroupNo: string;
  groupName: string;
  replyWordList: QuickReply[];
}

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
export function firstArray(value: unknown, keys: readonly string[]): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isMap(value)) return [];
  for (const key of keys) {
    const list = value[key];
    if (Array.isArray(list)) return list;
  }
  for (const container of CONTAINER_KEYS) {
    const inner = value[container];
    if (!isMap(inner) && !Array.isArray(inner)) continue;
    const found = firstArray(inner, keys);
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
export function normalizeQuickReplyGroups(result: unknown): QuickReplyGroup[] {
  return firstArray(result, GROUP_LIST_KEYS)
    .slice(0, MAX_QUICK_REPLY_GROUPS)
    .map((entry) => {
      const group: Json = isMap(entry) ? { ...entry } : {};
      const groupNo = getQuickReplyGroupNo(group);
      const replies = firstArray(group, REPLY_LIST_KEYS)
        .slice(0, MAX_QUICK_REPLIES)
        .map((reply): QuickReply => ({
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
