import { textOf } from '../../../../core/models/json_text';

/**
 * Tolerant readers of advertisement records: the back-end writes numbers as texts, flags as "1"/"Y",
 * and lists as JSON texts, depending on where the record was edited.
 */

export type StringMap = Record<string, unknown>;

/** Any value as its trimmed text; "" for a missing value. */
export function textValue(value: unknown): string {
  return textOf(value).trim();
}

/** An integer as is, another number truncated, an integer text parsed; null for anything else. */
export function intValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

const TRUE_TEXTS: ReadonlySet<string> = new Set(['true', '1', 'y', 'yes']);

/** A boolean as is; a number is true when not 0; a text is true when it reads "true", "1", "y" or "yes". */
export function boolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return TRUE_TEXTS.has(textValue(value).toLowerCase());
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
    try {
      return asMapList(JSON.parse(value) as unknown);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.map(asStringMap).filter((m): m is StringMap => m !== null);
}
