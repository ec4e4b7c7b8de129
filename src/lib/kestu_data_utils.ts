export type UrlParamValue = string | number | boolean | null | undefined;

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;
const MOBILE_PATTERN = /^1\d{10}$/;

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Query text → ordered map. A later duplicate wins; pieces without a name are dropped. */
function decodeQuery(query: string): Map<string, string> {
  const map = new Map<string, string>();
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq === -1) {
      if (piece !== '') map.set(decode(piece), '');
    } else if (eq > 0) {
      map.set(decode(piece.slice(0, eq)), decode(piece.slice(eq + 1)));
    }
  }
  return map;
}

/** Encodes a query component: letters, digits and -._~ stay, a blank becomes "+", the rest is %XX. */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** `query` (or none) with the non-null `params` set on top, encoded again; "" when nothing is left. */
function mergeQuery(query: string | null, params: Readonly<Record<string, UrlParamValue>>): string {
  const map = query ? decodeQuery(query) : new Map<string, string>();
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) map.set(name, String(value));
  }
  return [...map].map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
}

/** Splits at the first `separator`: the part before it and the rest, or the whole text and null. */
function splitOnce(text: string, separator: string): [string, string | null] {
  const i = text.indexOf(separator);
  return i === -1 ? [text, null] : [text.slice(0, i), text.slice(i + 1)];
}

export class KestuDataUtils {
  /**
   * null/undefined, a blank text, an empty list/set/iterable, an empty map or plain object, and false are
   * empty; everything else (0 and the text "null" included) is not.
   */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.trim() === '';
    if (typeof value === 'boolean') return !value;
    if (typeof value !== 'object') return false;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (Symbol.iterator in value && typeof value[Symbol.iterator] === 'function') {
      return (value as Iterable<unknown>)[Symbol.iterator]().next().done === true;
    }
    if (isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  }

  static isNotEmpty(value: unknown): boolean {
    return !KestuDataUtils.isEmpty(value);
  }

  /** The first element that is not empty, or null. */
  static getFirstNotNull<T>(values: readonly T[]): NonNullable<T> | null {
    for (const value of values) {
      if (KestuDataUtils.isNotEmpty(value)) return value as NonNullable<T>;
    }
    return null;
  }

  /** The part before the first "?"; the whole text when there is none or it starts with one. */
  static getSimpleUrl(url: string): string {
    const i = url.indexOf('?');
    return i <= 0 ? url : url.slice(0, i);
  }

  /**
   * Adds the non-null `params` to the query of `url`, replacing same-named ones. For an address with a
   * "#", the query of the fragment ("/#/route?x=1") gets them and the part before the "#" stays as is.
   */
  static appendUrlParams(url: string, params: Readonly<Record<string, UrlParamValue>>): string {
    if (Object.keys(params).length === 0) return url;
    const [beforeHash, fragment] = splitOnce(url, '#');
    const [path, query] = splitOnce(fragment ?? beforeHash, '?');
    const merged = mergeQuery(query, params);
    const rebuilt = merged ? `${path}?${merged}` : path;
    return fragment === null ? rebuilt : `${beforeHash}#${rebuilt}`;
  }

  static isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  /** Eleven digits beginning with 1. */
  static isMobile(text: string): boolean {
    return MOBILE_PATTERN.test(text);
  }
}
