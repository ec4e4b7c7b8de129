import { trimmedText } from '../../core/models/json_text';

/*
 * What "/im/status" answers: the ids on line, in any of the shapes the back-end uses, read by a
 * tolerant parser.
 */

const ID_KEYS = ['to_Account', 'toAccount', 'userID', 'userId', 'userNo', 'imAccount', 'account', 'id'];
const STATUS_KEYS = ['status', 'online', 'isOnline'];
const NESTED_KEYS = ['result', 'data', 'queryResult', 'list', 'records'];
const ONLINE_TEXTS = new Set(['online', 'on_line', '1', 'true', 'y', 'yes']);

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNested = (value: unknown): boolean => Array.isArray(value) || isMap(value);

/** The first value of the keys that is not empty as trimmed text. */
function firstString(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = trimmedText(map[key]);
    if (text !== '') return text;
  }
  return '';
}

/** A boolean as itself, a number when it is 1, a text such as "online", "1", "true", "y" or "yes". */
function isOnlineStatus(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  return ONLINE_TEXTS.has(trimmedText(value).toLowerCase());
}

/** The status value of a record: "status", else "online", else "isOnline". */
function statusOf(map: JsonMap): unknown {
  for (const key of STATUS_KEYS) if (map[key] !== undefined) return map[key];
  return undefined;
}

/**
 * The ids an answer of "/im/status" reports on line, in any of the shapes the back-end uses: a list of
 * ids or records, a map of id to a flag or a record, any of those nested under a container key or an
 * unrelated one. A record in a list adds its id even when it was not asked.
 */
export function parseOnlineUserIds(answer: unknown, requested: readonly string[]): Set<string> {
  const asked = new Set(requested);
  const online = new Set<string>();

  const parseItem = (item: unknown): void => {
    if (typeof item === 'string') {
      if (asked.has(item)) online.add(item);
      return;
    }
    if (!isMap(item)) return;
    const id = firstString(item, ID_KEYS);
    if (id === '') return;
    if (isOnlineStatus(firstString(item, STATUS_KEYS))) online.add(id);
  };

  const parse = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(parseItem);
      return;
    }
    if (!isMap(value)) return;
    for (const key of NESTED_KEYS) if (isNested(value[key])) parse(value[key]);
    for (const [key, member] of Object.entries(value)) {
      if (asked.has(key) && isOnlineStatus(member)) online.add(key);
      else if (asked.has(key) && isMap(member)) {
        if (isOnlineStatus(statusOf(member))) online.add(key);
      } else if (isNested(member)) parse(member);
    }
    parseItem(value);
  };

  parse(answer);
  return online;
}
