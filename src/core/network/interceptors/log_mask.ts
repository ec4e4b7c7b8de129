import { isStringKeyedMap } from '../http_options';

/** What stands in a log line for a secret value. */
export const MASK = '******';

/** Headers whose values never reach the log. */
const SECRET_HEADERS = new Set(['cookie', 'set-cookie', 'authorization', 'tessaro-token']);

/**
 * Body and query keys whose values never reach the log: session tokens, passwords, SMS and other
 * verification codes, signatures and encrypted credentials (which are as good as the password).
 */
const SECRET_KEY =
  /pass(word)?|pwd|sms_?code|verify_?code|valid(ate)?_?code|captcha|token$|sig$|signature|secret|encrypt/i;

/**
 * The request flag (in its extra map) of an answer whose `result` is itself a secret, such as a
 * one-time token handed out as a bare text: key names cannot tell it, so the request says so.
 */
export const SECRET_RESULT_EXTRA = 'secretResult';

/** An answer body for the log with its `result` masked. */
export function maskResult(data: unknown): unknown {
  if (isStringKeyedMap(data) && 'result' in data && data.result !== null && data.result !== undefined)
    return { ...data, result: MASK };
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      if (isStringKeyedMap(decoded)) return maskResult(decoded);
    } catch {
      // not JSON: nothing to single out
    }
  }
  return data;
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a decoded value with the values of secret keys masked (flags stay readable). */
function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (!isStringKeyedMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && typeof v !== 'boolean' ? MASK : maskValue(v);
  }
  return out;
}

function maskQueryText(query: string): string {
  const params = new URLSearchParams(query);
  let masked = false;
  for (const key of new Set(params.keys())) {
    if (isSecretKey(key)) {
      params.set(key, MASK);
      masked = true;
    }
  }
  return masked ? params.toString() : query;
}

/** The URI with the values of secret query keys masked. */
export function maskUri(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return uri;
  return uri.slice(0, q + 1) + maskQueryText(uri.slice(q + 1));
}

/** Headers for the log: the cookie headers masked. Accepts a map or the pairs of an answer. */
export function maskHeaders(
  headers: Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>,
): Record<string, string | string[]> {
  const pairs: ReadonlyArray<readonly [string, string]> = Array.isArray(headers)
    ? headers
    : Object.entries(headers as Record<string, string>);
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of pairs) {
    const shown = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
    const prior = out[name];
    out[name] = prior === undefined ? shown : [...(Array.isArray(prior) ? prior : [prior]), shown];
  }
  return out;
}

/** A body for the log, secrets masked; the request's own body is never touched. */
export function describeBody(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      if (typeof decoded === 'object' && decoded !== null) return JSON.stringify(maskValue(decoded));
    } catch {
      // not JSON: a form text or plain text
    }
    return /^[^=&\s]+=/.test(data) ? maskQueryText(data) : data;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [k, v] of data) {
      fields[k] = typeof v === 'string' ? v : `[文件 ${v.name || ''} ${v.size} 字节]`;
    }
    return JSON.stringify(maskValue(fields));
  }
  if (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream) return '[数据流]';
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return `[${data.byteLength} 字节]`;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `[${data.size} 字节]`;
  try {
    return JSON.stringify(maskValue(data)) ?? `[${typeof data}]`;
  } catch {
    return `[${typeof data}]`;
  }
}

/** Query parameters for the log, secrets masked. */
export function describeQuery(query: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(maskValue(query));
}
