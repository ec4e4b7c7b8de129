/** How an answer's body is handed to the caller. */
export type ResponseType = 'json' | 'text' | 'bytes' | 'stream';

/** Bytes moved so far and the total (-1 when unknown). */
export type ProgressCallback = (count: number, total: number) => void;

export const ContentTypes = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
} as const;

/** The options every request of a client starts from. Time-outs are milliseconds; 0 means none. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
}

/** One request as a caller describes it; anything left out comes from the client's base options. */
export interface RequestInit {
  method?: string;
  /** Overrides the client's base URL for this request. */
  baseUrl?: string;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  /**
   * The body: a string-keyed map or a list (sent as JSON, or as a URL-encoded form when the content
   * type says so), a `FormData` (multipart), a text, bytes or a blob; null or absent for none.
   */
  data?: unknown;
  contentType?: string;
  responseType?: ResponseType;
  extra?: Record<string, unknown>;
  /** Cancels the request (and a streamed answer's body) when aborted. */
  signal?: AbortSignal;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

/** The text of a scalar (a text as it is, numbers and booleans as written); anything else as JSON. */
export function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return JSON.stringify(value) ?? '';
  }
}

/** Finds a header by name in any case. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = name.toLowerCase();
  for (const [n, v] of Object.entries(headers)) if (n.toLowerCase() === key) return v;
  return undefined;
}

/** Sets a header, replacing any of the same name in another case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const key = name.toLowerCase();
  for (const n of Object.keys(headers)) if (n.toLowerCase() === key) delete headers[n];
}

/** Joins a base URL and a path with exactly one slash between them; an absolute path stands alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (!path) return baseUrl;
  if (!baseUrl) return path;
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Flattens a value into key/value pairs: lists repeat the key, maps nest as key[sub]. */
function flattenParams(prefix: string, value: unknown, out: Array<[string, string]>): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) flattenParams(prefix, item, out);
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      flattenParams(`${prefix}[${k}]`, v, out);
  } else {
    out.push([prefix, value instanceof Date ? value.toISOString() : scalarText(value)]);
  }
}

/** The URL-encoded text of a map: query strings and form bodies. Null entries are left out. */
export function encodeParams(params: Readonly<Record<string, unknown>>): string {
  const pairs: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(params)) flattenParams(k, v, pairs);
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** A copy of a map without its null (and undefined) entries. */
export function dropNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** The request as it travels through the interceptor chain; hooks may change it in place. */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  data: unknown;
  responseType: ResponseType;
  /** Values that travel with the request and never leave the app (the retry counter, for one). */
  extra: Record<string, unknown>;
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  signal: AbortSignal | null;
  onSendProgress: ProgressCallback | null;
  onReceiveProgress: ProgressCallback | null;

  constructor(path: string, base: BaseOptions, init: RequestInit = {}) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.baseUrl = init.baseUrl ?? base.baseUrl;
    this.path = path;
    this.queryParameters = { ...init.queryParameters };
    this.headers = { ...init.headers };
    this.data = init.data ?? null;
    this.responseType = init.responseType ?? 'json';
    this.extra = { ...init.extra };
    this.connectTimeout = base.connectTimeout;
    this.receiveTimeout = base.receiveTimeout;
    this.sendTimeout = base.sendTimeout;
    this.signal = init.signal ?? null;
    this.onSendProgress = init.onSendProgress ?? null;
    this.onReceiveProgress = init.onReceiveProgress ?? null;
    if (init.contentType) this.contentType = init.contentType;
  }

  /** The "content-type" header. */
  get contentType(): string | undefined {
    return headerValue(this.headers, 'content-type');
  }

  set contentType(value: string | undefined) {
    if (value === undefined) removeHeader(this.headers, 'content-type');
    else setHeader(this.headers, 'content-type', value);
  }

  /** The full URI: base URL, path and query. */
  get uri(): string {
    const url = joinUrl(this.baseUrl, this.path);
    const query = encodeParams(this.queryParameters);
    if (!query) return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }
}

/** A file part of a multipart body. */
export interface MultipartFile {
  content: Blob | Uint8Array | ArrayBuffer | string;
  filename: string;
  contentType?: string;
}

export function isMultipartFile(value: unknown): value is MultipartFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    'content' in value &&
    typeof (value as { filename?: unknown }).filename === 'string'
  );
}

function toBlob(file: MultipartFile): Blob {
  const type = file.contentType ?? '';
  if (file.content instanceof Blob) return type ? new Blob([file.content], { type }) : file.content;
  const part = file.content instanceof Uint8Array ? new Uint8Array(file.content) : file.content;
  return new Blob([part], { type });
}

/** A multipart body from fields: null entries are left out, lists repeat their name. */
export function toFormData(fields: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  const add = (name: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) for (const item of value) add(name, item);
    else if (isMultipartFile(value)) form.append(name, toBlob(value), value.filename);
    else if (value instanceof Blob) form.append(name, value);
    else form.append(name, scalarText(value));
  };
  for (const [name, value] of Object.entries(fields)) add(name, value);
  return form;
}

/** A plain string-keyed map (a decoded JSON object), not a list, a class instance, bytes or a stream. */
export function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
