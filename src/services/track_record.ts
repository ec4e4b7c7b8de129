import { isStringKeyedMap } from '../core/network/http_options';
import { routeQuery } from '../kit/route';

/**
 * An event record or property map whose keys keep the order they were written in. A plain object
 * would move keys that look like integers ("0", "12") to the front; a Map never reorders.
 */
export type OrderedRecord = Map<string, unknown>;

/**
 * JSON text that writes every Map as an object in its insertion order. Everything else is written as
 * `JSON.stringify` writes it: undefined entries of maps are left out, and undefined list items and
 * non-finite numbers become null.
 */
export function encodeOrderedJson(value: unknown): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value as Map<unknown, unknown>) {
      if (item !== undefined) parts.push(`${JSON.stringify(String(key))}:${encodeOrderedJson(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(encodeOrderedJson).join(',')}]`;
  if (isStringKeyedMap(value)) {
    const parts = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeOrderedJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function isFlattenableMap(value: unknown): value is Map<unknown, unknown> | Record<string, unknown> {
  return value instanceof Map || isStringKeyedMap(value);
}

function entriesOf(
  value: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>,
): Array<[string, unknown]> {
  if (value instanceof Map) return [...value].map(([k, v]): [string, unknown] => [String(k), v]);
  return Object.entries(value);
}

/**
 * Flattens nested parameters into dotted keys: a map's keys and a list's positions are appended to
 * the prefix ("a.b.0", "a.b.1.c"); any other value is kept under its key. Empty maps and lists
 * produce nothing.
 */
export function flattenObject(
  params: Map<string, unknown> | Readonly<Record<string, unknown>>,
): OrderedRecord {
  const out: OrderedRecord = new Map();
  const walk = (value: unknown, prefix: string): void => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, prefix === '' ? String(i) : `${prefix}.${i}`));
    } else if (isFlattenableMap(value)) {
      for (const [key, item] of entriesOf(value)) walk(item, prefix === '' ? key : `${prefix}.${key}`);
    } else {
      out.set(prefix, value ?? null);
    }
  };
  for (const [key, value] of entriesOf(params)) {
    walk(value, key);
  }
  return out;
}

/** The local offset from UTC in minutes, as JavaScript gives it: −480 for UTC+8 (never −0). */
export function timeZoneValue(date: Date): number {
  return date.getTimezoneOffset() === 0 ? 0 : date.getTimezoneOffset();
}

/** "UTC+08:00", "UTC+00:00", "UTC-03:30" for an offset from UTC given in minutes east of it. */
export function timeZoneName(offsetMinutes: number): string {
  const abs = Math.abs(Math.trunc(offsetMinutes));
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = String(abs % 60).padStart(2, '0');
  return `UTC${offsetMinutes < 0 ? '-' : '+'}${hours}:${minutes}`;
}

/** The query parameters of a route; an empty map when it has none or they do not parse. */
export function routeQueryParams(route: string): Record<string, string> {
  try {
    return routeQuery(route);
  } catch {
    return {};
  }
}
