/**
 * Tolerant readers of loosely typed server values. The back-end writes numbers as texts, flags as
 * "1"/"Y"/true and lists as JSON texts, depending on where a record was edited: every reader of a
 * server record goes through these helpers instead of testing types by hand.
 */

import { mayHoldDirectionOverrides, withoutDirectionOverrides } from '../../platform/text_direction';

/** A string-keyed server record. */
export type StringMap = Record<string, unknown>;

/**
 * Payloads that a peer or the server writes (custom data, cloud custom data, card, quote and call
 * payloads) are read this deep and this long at most: a deeper or longer text does not decode, so no
 * reader of such a payload walks an unbounded structure.
 */
export const PAYLOAD_MAX_DEPTH = 32;
export const PAYLOAD_MAX_CHARS = 1024 * 1024;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether a JSON text nests its objects and lists at most `limit` deep (counted without decoding). */
function nestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > limit) return false;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return true;
}

/** A decoded text of a payload as the app shows it: without direction overrides. */
const shownValue = (_key: string, value: unknown): unknown =>
  typeof value === 'string' ? withoutDirectionOverrides(value) : value;

/**
 * The decoded value of a payload's JSON text; undefined for a text that is no JSON, that is longer
 * than `PAYLOAD_MAX_CHARS` or that nests deeper than `depth` levels. Its texts come without direction
 * overrides, written out or as escapes. Never throws.
 */
export function decodePayloadJson(text: string, depth: number = PAYLOAD_MAX_DEPTH): unknown {
  if (text.length > PAYLOAD_MAX_CHARS || !nestsWithin(text, Math.max(0, depth))) return undefined;
  try {
    return JSON.parse(text, mayHoldDirectionOverrides(text) ? shownValue : undefined) as unknown;
  } catch {
    return undefined;
  }
}

/** The text of a decoded JSON value: "" for null and absence, objects and lists as their JSON. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

/** The text of a value, untrimmed; null when the value is absent (undefined or null), so "" stays "". */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** A value that is a text, untrimmed; "" for any other value (a number is no text here). */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The trimmed text of a text, number or boolean; "" for anything else (a map or a list is no such value). */
export function scalarText(value: unknown): string {
  return typeof value === 'object' ? '' : trimmedText(value);
}

/** Any value as its trimmed text; "" for a missing value. */
export function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

/** The trimmed text, where the text "null" (a null the back-end wrote as text) counts as empty. */
export function presentText(value: unknown): string {
  const text = trimmedText(value);
  return text === 'null' ? '' : text;
}

/**
 * The text as it came, untrimmed, where the text "null" (a null the back-end wrote as text) counts as
 * empty: for texts shown exactly as the server wrote them.
 */
export function untrimmedPresentText(value: unknown): string {
  const text = textOf(value);
  return text === 'null' ? '' : text;
}

/** A text value trimmed; "" for anything that is no text (a number or a flag included). */
export function trimmedString(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The first non-empty text among `values`, in their order (read by `read`, trimmed by default). */
export function firstTextAmong(
  values: readonly unknown[],
  read: (value: unknown) => string = trimmedText,
): string {
  for (const value of values) {
    const text = read(value);
    if (text !== '') return text;
  }
  return '';
}

/** The non-empty texts of a list's items (read by `read`, trimmed by default); none for a value that is no list. */
export function textList(value: unknown, read: (value: unknown) => string = trimmedText): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((t) => t !== '');
}

/** The non-empty texts of a list (trimmed), or of a single value as a list of one; none for an empty one. */
export function textListOrOne(value: unknown): string[] {
  if (Array.isArray(value)) return textList(value);
  const text = trimmedText(value);
  return text === '' ? [] : [text];
}

/**
 * The first non-empty text among the record's `keys`, in their order; "" when none has one. `read`
 * decides what a value's text is (trimmed, by default; `presentText` also skips the text "null").
 */
export function firstText(
  record: StringMap | null | undefined,
  keys: readonly string[],
  read: (value: unknown) => string = trimmedText,
): string {
  if (!record) return '';
  for (const key of keys) {
    const text = read(record[key]);
    if (text !== '') return text;
  }
  return '';
}

/**
 * A whole number written as an integer or as decimal digits (blanks around them allowed); else null.
 * A number with a fraction is null, unless `fractions` is "truncate" (then its integer part).
 */
export function parseWholeNumber(value: unknown, fractions: 'refuse' | 'truncate' = 'refuse'): number | null {
  if (typeof value === 'number') {
    if (fractions === 'truncate') return Number.isFinite(value) ? Math.trunc(value) : null;
    return Number.isInteger(value) ? value : null;
  }
  const text = trimmedText(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole number where a number loses its fraction ("truncate") and a text must be digits ("refuse"). */
export function truncatedWholeNumber(value: unknown): number | null {
  return parseWholeNumber(value, typeof value === 'number' ? 'truncate' : 'refuse');
}

/**
 * A decimal number in the usual notation: digits with an optional fraction and an optional sign,
 * blanks around them allowed ("4", " -3.26 ", ".5"); a number is taken as it is when finite. The
 * empty text, hexadecimal, exponents, "Infinity" and trailing letters read as null.
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  // sign, then digits with an optional fraction, or a fraction alone
  const text = value.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/**
 * What a flag reads as true. A boolean is always itself. A number is true when it is not 0
 * ("nonZero"), when it is 1 ("one"), or when its text is one of `texts` ("text"). Any other value is
 * true when its trimmed, lower-cased text is one of `texts`.
 */
export interface FlagRule {
  readonly numbers: 'nonZero' | 'one' | 'text';
  readonly texts: readonly string[];
}

/** The dynamic switches of the session: true, the number 1, "true", "1" or "y". */
export const SWITCH_FLAG: FlagRule = { numbers: 'one', texts: ['true', '1', 'y'] };

/** Flags of content records (advertisements): any number but 0, "true", "1", "y" or "yes". */
export const RECORD_FLAG: FlagRule = { numbers: 'nonZero', texts: ['true', '1', 'y', 'yes'] };

/** Switches of the user's settings: only the texts "1", "true", "y" or "yes" (a number by its text). */
export const SETTING_FLAG: FlagRule = { numbers: 'text', texts: ['1', 'true', 'y', 'yes'] };

/** Flags that count only as the boolean true: the number 1 and every text, "true" included, are false. */
export const TRUE_ONLY_FLAG: FlagRule = { numbers: 'text', texts: [] };

/** Flags that are true as the boolean true, the number 1, or the texts "1" and "true" (any case). */
export const ONE_OR_TRUE_FLAG: FlagRule = { numbers: 'one', texts: ['1', 'true'] };

/** Marks that are true as the boolean true or the texts "2", "true", "yes", "y" (a number by its text). */
export const TWO_OR_YES_FLAG: FlagRule = { numbers: 'text', texts: ['2', 'true', 'yes', 'y'] };

/** Whether `value` is true under `rule`. */
export function readFlag(value: unknown, rule: FlagRule): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && rule.numbers !== 'text')
    return rule.numbers === 'one' ? value === 1 : value !== 0;
  return rule.texts.includes(trimmedText(value).toLowerCase());
}

/** A map with its keys as texts; null for anything that is no map. */
export function asStringMap(value: unknown): StringMap | null {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [textOf(k), v]));
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    return { ...(value as StringMap) };
  return null;
}

/** The map items of a list, or of the JSON text of one; everything else (bad JSON included) is empty. */
export function asMapList(value: unknown): StringMap[] {
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    return asMapList(decodePayloadJson(value));
  }
  if (!Array.isArray(value)) return [];
  return value.map(asStringMap).filter((m): m is StringMap => m !== null);
}

/** The map items of a list; anything else, the JSON text of a list included, is empty. */
export function mapsOfList(value: unknown): StringMap[] {
  return Array.isArray(value) ? asMapList(value) : [];
}

/** The value of the first of `keys` that is present (neither undefined nor null), even ""; else null. */
export function firstPresentValue(
  record: Readonly<StringMap> | null | undefined,
  keys: readonly string[],
): unknown {
  if (!record) return null;
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/*
 * Strict readers, for records whose shape a load relies on: an absent or null value is none, a value
 * of another shape throws a TypeError that names the key, and the load that read it fails.
 */

/** The map under `key`: null when absent, else a copy of it, else an error. */
export function strictMapAt(record: Readonly<StringMap> | null | undefined, key: string): StringMap | null {
  const value = record?.[key];
  if (value === undefined || value === null) return null;
  const map = Array.isArray(value) ? null : asStringMap(value);
  if (!map) throw new TypeError(`${key} 不是对象`);
  return map;
}

/** The list under `key`: empty when absent, else an error unless it is one. */
export function strictListAt(record: Readonly<StringMap> | null | undefined, key: string): unknown[] {
  const value = record?.[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} 不是列表`);
  return value as unknown[];
}

/** The list of maps under `key`: empty when absent; an element that is no map is an error. */
export function strictMapListAt(record: Readonly<StringMap> | null | undefined, key: string): StringMap[] {
  return strictListAt(record, key).map((element) => {
    const map = Array.isArray(element) ? null : asStringMap(element);
    if (!map) throw new TypeError(`${key} 的元素不是对象`);
    return map;
  });
}

/** The text under `key`, as it came: null when absent, else an error unless it is a text. */
export function strictTextAt(record: Readonly<StringMap>, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} 不是文本`);
  return value;
}

/** The list of texts under `key`: null when absent, else an error unless every element is a text. */
export function strictTextListAt(record: Readonly<StringMap>, key: string): string[] | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new TypeError(`${key} 不是文本列表`);
  return [...value];
}

/** The whole number under `key`: null when absent, else an error unless it is an integer number. */
export function strictIntegerAt(record: Readonly<StringMap>, key: string): number | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} 不是整数`);
  return value;
}

/*
 * Readers added by the card, chat and store features.
 */

/** A map's string-keyed copy, as `asStringMap`; the empty map for anything that is no map. */
export function mapOrEmpty(value: unknown): StringMap {
  return asStringMap(value) ?? {};
}

/** Flags that are true as the boolean true, any number but 0, or the texts "true", "1" and "y" (any case). */
export const NONZERO_OR_Y_FLAG: FlagRule = { numbers: 'nonZero', texts: ['true', '1', 'y'] };

/*
 * Counts, codes and numbers of the booth reception and the notes.
 */

/** A value that is a text, untrimmed ("" included); null for any other value, a number too (where `textOnly` gives ""). */
export function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A whole number as `parseWholeNumber` reads it (a fraction refused, or truncated with
 * "truncate"); 0 for anything else: counters, levels and source codes that default to none.
 */
export function wholeNumberOrZero(value: unknown, fractions: 'refuse' | 'truncate' = 'refuse'): number {
  return parseWholeNumber(value, fractions) ?? 0;
}

/*
 * Readers of the AI's tool blocks: the model's output, where a value is taken for what it turns out to be.
 */

/** A text as it came ("" included) or a finite number's text; null for anything else (a flag, a map or a list is no text here). */
export function textOrNumberOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The map, or the map a JSON text holds (decoded as a payload); null for anything else. */
export function mapOrJsonMap(value: unknown): StringMap | null {
  return typeof value === 'string' ? asStringMap(decodePayloadJson(value.trim())) : asStringMap(value);
}

/** Flags that are true only as the boolean true or the text "true" (any case): the number 1 and "1" are false. */
export const TRUE_TEXT_FLAG: FlagRule = { numbers: 'text', texts: ['true'] };
