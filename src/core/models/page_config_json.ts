/**
 * Strict field readers of the page-configuration records. A value of the wrong JSON type is a reading
 * error (`JsonReadError`), never coerced: a page configuration that does not read is dropped as a whole
 * and the previous one stays in use.
 */

import { strictTextAt, textOrNull } from './json_text';

export type JsonMap = Record<string, unknown>;

/** A server record that does not have the shape its reader expects. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Whether `value` is a JSON object (a string-keyed map, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object, or a reading error naming `record`. */
export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${record}: expected an object, got ${typeName(value)}`);
  return value;
}

/** Reads the fields of one record; every error names the record and the key. */
export class JsonFields {
  constructor(
    private readonly json: JsonMap,
    private readonly record: string,
  ) {}

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(`${this.record}.${key}: expected ${expected}, got ${typeName(value)}`);
  }

  /** A JSON string; missing or null gives null. */
  text(key: string): string | null {
    try {
      return strictTextAt(this.json, key);
    } catch {
      return this.fail(key, 'a string', this.json[key]);
    }
  }

  /** A JSON string that must be present. */
  requiredText(key: string): string {
    const value = this.text(key);
    if (value === null) throw new JsonReadError(`${this.record}.${key}: required`);
    return value;
  }

  /** Any JSON value as its text form (12 → "12", true → "true"); missing or null gives null. */
  looseText(key: string): string | null {
    return textOrNull(this.json[key]);
  }

  /** A JSON number with its fraction cut toward zero; missing or null gives `fallback`. */
  integer(key: string): number | null;
  integer(key: string, fallback: number): number;
  integer(key: string, fallback: number | null = null): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number', value);
    // `+ 0` turns -0 (from truncating -0.5) into 0.
    return Math.trunc(value) + 0;
  }

  /** A JSON true or false; missing or null gives `fallback`. */
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: null): boolean | null;
  bool(key: string, fallback: boolean | null): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'true or false', value);
    return value;
  }

  /** A JSON list of objects, each read by `read`; missing or null gives `fallback`. */
  list<T>(key: string, read: (json: JsonMap) => T, fallback: readonly T[]): readonly T[];
  list<T>(key: string, read: (json: JsonMap) => T, fallback: null): readonly T[] | null;
  list<T>(key: string, read: (json: JsonMap) => T, fallback: readonly T[] | null): readonly T[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value.map((item, i) => read(asJsonMap(item, `${this.record}.${key}[${i}]`)));
  }

  /** A nested JSON object read by `read`; missing or null gives null. */
  object<T>(key: string, read: (json: JsonMap) => T): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return read(asJsonMap(value, `${this.record}.${key}`));
  }
}

/** Anything that writes itself as JSON. */
export interface JsonWritable {
  toJson(): JsonMap;
}

/** A list of records written by their own `toJson`; null stays null. */
export function writeList(list: readonly JsonWritable[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}
