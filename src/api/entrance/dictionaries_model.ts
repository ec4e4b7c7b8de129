import { asMapList, asStringMap, type StringMap } from '../../core/models/json_text';

/** One dictionary's entries: its maps, in order. */
export type DictEntries = readonly StringMap[];

/**
 * The answer of "/common/dicts": the dictionaries by key. A key the server sent as null is left out
 * and one that holds no list (nor the JSON text of one) reads as null, so a caller can tell a missing
 * dictionary from a broken one. Some back-ends answer a single dictionary with its bare list.
 */
export interface Dictionaries {
  /** The dictionaries of a map answer; null when the answer was no map. */
  readonly byKey: Readonly<Partial<Record<string, DictEntries | null>>> | null;
  /** The entries of a bare-list answer; null otherwise. */
  readonly list: DictEntries | null;
}

export function readDictionaries(result: unknown): Dictionaries {
  if (Array.isArray(result)) return { byKey: null, list: asMapList(result) };
  const map = asStringMap(result);
  const byKey: Record<string, DictEntries | null> | null = map && {};
  for (const key in map) {
    const value = map[key];
    if (value != null)
      byKey![key] = Array.isArray(value) || typeof value === 'string' ? asMapList(value) : null;
  }
  return { byKey, list: null };
}
