/** One entry of the request log: what the app sent, as the back-end named by `client` received it. */
export interface LoggedRequest {
  /** ISO time of arrival. */
  at: string;
  /** The named back-end: the first path segment after "/api/"; null for other paths. */
  client: string | null;
  method: string;
  /** The path after the client prefix ("/user/login"), or the whole path when there is no client. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Parsed JSON, form fields (files as `{ filename, size, type }`), text, or null without a body. */
  body: unknown;
}

export interface LoggedFile {
  filename: string;
  size: number;
  type: string;
}

type Field = string | LoggedFile;

/** Collects name/value pairs; a name given more than once keeps all its values in a list. */
function collect<T>(entries: Iterable<[string, T]>): Record<string, T | T[]> {
  const out: Record<string, T | T[]> = {};
  for (const [name, value] of entries) {
    const seen = out[name];
    if (seen === undefined) out[name] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[name] = [seen, value];
  }
  return out;
}

function isJsonType(type: string): boolean {
  return /^application\/(?:[\w.+-]*\+)?json\b/i.test(type) || /^text\/json\b/i.test(type);
}

/** How much of a large body the log keeps. */
export const LOG_BODY_HEAD = 4096;
/** Text and JSON bodies longer than this are logged by their head and size. */
const LOGGED_TEXT_LIMIT = 64 * 1024;
/** The log keeps the latest entries only. */
export const REQUEST_LOG_LIMIT = 1000;

/** A large body in the log: its size so far, its type and its first bytes as text. */
export function describeLargeBody(head: Uint8Array, size: number, contentType: string): unknown {
  return { size, type: contentType, head: new TextDecoder().decode(head), truncated: true };
}

/** The logged form of a body of the given content type. */
export async function describeBody(
  body: Uint8Array<ArrayBuffer> | null,
  contentType: string,
): Promise<unknown> {
  if (!body || body.byteLength === 0) return null;
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      const form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
      return collect<Field>(
        [...form].map(([name, value]): [string, Field] => [
          name,
          typeof value === 'string' ? value : { filename: value.name, size: value.size, type: value.type },
        ]),
      );
    } catch {
      return { unreadableForm: true, size: body.byteLength };
    }
  }
  if (body.byteLength > LOGGED_TEXT_LIMIT) {
    return describeLargeBody(body.subarray(0, LOG_BODY_HEAD), body.byteLength, contentType);
  }
  const text = new TextDecoder().decode(body);
  if (isJsonType(type)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  if (!type || type.startsWith('text/')) return text;
  return { size: body.byteLength, type: contentType };
}

/** Splits an "/api/<client>/…" path into the client and the path the client's base URL is followed by. */
export function splitClientPath(pathname: string): { client: string | null; path: string } {
  const match = /^\/api\/([^/]+)(\/.*)?$/.exec(pathname);
  if (!match?.[1]) return { client: null, path: pathname };
  return { client: match[1], path: match[2] ?? '/' };
}

/**
 * Appends an entry for a request whose headers have arrived, so that the log keeps the order of
 * arrival; its `body` is filled in once the body was read (`describeBody`). The oldest entries go
 * once the log holds `REQUEST_LOG_LIMIT`.
 */
export function openLogEntry(
  log: LoggedRequest[],
  method: string,
  url: URL,
  headers: Record<string, string>,
): LoggedRequest {
  const { client, path } = splitClientPath(url.pathname);
  const entry: LoggedRequest = {
    at: new Date().toISOString(),
    client,
    method,
    path,
    query: collect(url.searchParams),
    headers,
    body: null,
  };
  log.push(entry);
  if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
  return entry;
}
