/**
 * The HTTP transport under the app's HTTP clients. The clients set their own `Cookie` header and read
 * every `set-cookie` of the answers, which a browser's fetch does not allow. In the browser the
 * transport therefore hands each request to the host's same-origin relay (`/__relay`), which performs
 * it with exactly the given method, headers and body and streams the answer back, its status and all
 * of its headers included. The browser's own cookie jar is never used. On a phone the native HTTP
 * stack serves the same interface.
 *
 * Relay protocol (both ends import the names below):
 * - request: `POST /__relay` whose body starts with the envelope, the UTF-8 JSON of
 *   `{ method, url, headers, timeouts }` (absolute target URL, the target's headers, the connect, send
 *   and receive time-outs in ms, 0 for none), whose byte length `x-relay-envelope` gives; the raw
 *   target body follows it. The URL travels in the body, so its length is not bound by header limits.
 *   A FormData body travels as multipart: the relay takes the content type of its own incoming request
 *   (with the boundary) whenever the target headers carry none.
 * - answer: the upstream body as the answer's stream, `x-relay-response` = base64url JSON of
 *   `{ status, statusText, headers: [[name, value], ...] }` (lower-case names, every set-cookie
 *   separately); the relay's own status mirrors the upstream status and it never sets a cookie itself.
 * - failures of the relay itself carry no `x-relay-response` but `x-relay-error`: "connection"
 *   (502, upstream unreachable or connection dropped), "connect-timeout", "send-timeout",
 *   "receive-timeout" (504, the phase that ran out), "forbidden" (403, target not allowed),
 *   "too-large" (413) or "bad-request" (400), with a JSON body `{ error, message }`.
 */
import { nextTask } from './next_task';

export type TransportBody = string | Blob | FormData | ArrayBuffer | Uint8Array | null;

export interface TransportRequest {
  method: string;
  /** Absolute, or relative to the app's origin. */
  url: string;
  headers: Record<string, string>;
  body?: TransportBody;
  signal?: AbortSignal;
  /** Time limits of the phases the transport can see (connecting, sending, waiting for the answer). */
  timeouts?: TransportTimeouts;
}

/** Milliseconds; 0 or absent is no limit. */
export interface TransportTimeouts {
  connect?: number;
  send?: number;
  receive?: number;
}

export type TimeoutPhase = 'connect' | 'send' | 'receive';

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  /** Every header of the answer with a lower-case name; each set-cookie is its own entry. */
  readonly headers: Array<[string, string]>;
  /** All values of the named header joined by ", ", or null when the answer has none. */
  header(name: string): string | null;
  /** Every set-cookie value, in the order received. */
  setCookies(): string[];
  /** The answer's body as it arrives; null when it has none. It can be read once. */
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
  json<T>(): Promise<T>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpTransport {
  send(req: TransportRequest): Promise<TransportResponse>;
}

export type TransportErrorKind = 'connection' | 'timeout' | 'cancelled';

/** The request did not complete: no answer, a dropped connection, a time-out or a cancellation. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown; phase?: TimeoutPhase },
  ) {
    super(message, options);
    this.phase = options?.phase ?? null;
  }

  /** For a time-out: the phase whose limit ran out, when the transport knows it. */
  readonly phase: TimeoutPhase | null;
}

export const RELAY_PATH = '/__relay';

export const RelayHeader = {
  envelope: 'x-relay-envelope',
  response: 'x-relay-response',
  error: 'x-relay-error',
} as const;

export type RelayErrorKind =
  | 'connection'
  | 'connect-timeout'
  | 'send-timeout'
  | 'receive-timeout'
  | 'forbidden'
  | 'too-large'
  | 'bad-request';

/** What the envelope at the start of a relay request's body holds. */
export interface RelayEnvelope {
  method: string;
  url: string;
  headers: Record<string, string>;
  timeouts: { connect: number; send: number; receive: number };
}

const TIMEOUT_ERRORS: Readonly<Record<string, TimeoutPhase>> = {
  'connect-timeout': 'connect',
  'send-timeout': 'send',
  'receive-timeout': 'receive',
};

/** The relay's error kind of a phase's time-out. */
export function timeoutErrorKind(phase: TimeoutPhase): RelayErrorKind {
  return `${phase}-timeout`;
}

/** What `x-relay-response` carries. */
export interface RelayResponseInfo {
  status: number;
  statusText: string;
  headers: Array<[string, string]>;
}

/** base64url (no padding) of the UTF-8 JSON text of a value: safe in a header whatever it holds. */
export function encodeRelayJson(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The inverse of `encodeRelayJson`; throws on anything that is not such a text. */
export function decodeRelayJson(text: string): unknown {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new SyntaxError('not base64url');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/') + '==='.slice((text.length + 3) % 4);
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}

function isHeaderPairs(value: unknown): value is Array<[string, string]> {
  return (
    Array.isArray(value) &&
    value.every(
      (p) => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === 'string',
    )
  );
}

/** Reads `x-relay-response`; null when it is not a well-formed record. */
export function parseRelayResponseInfo(text: string): RelayResponseInfo | null {
  try {
    const v = decodeRelayJson(text) as Partial<RelayResponseInfo> | null;
    if (!v || typeof v !== 'object' || typeof v.status !== 'number') return null;
    if (typeof v.statusText !== 'string' || !isHeaderPairs(v.headers)) return null;
    return { status: v.status, statusText: v.statusText, headers: v.headers };
  } catch {
    return null;
  }
}

/** The kind of a failure given the caller's signal: its abort decides between time-out and cancel. */
function failureKind(signal: AbortSignal | undefined): TransportErrorKind {
  if (!signal?.aborted) return 'connection';
  const reason: unknown = signal.reason;
  return reason instanceof Error && reason.name === 'TimeoutError' ? 'timeout' : 'cancelled';
}

function toTransportError(err: unknown, signal: AbortSignal | undefined, what: string): TransportError {
  if (err instanceof TransportError) return err;
  const kind = failureKind(signal);
  const message = err instanceof Error ? err.message : String(err);
  return new TransportError(kind, `${what}: ${message}`, { cause: err });
}

/** Passes a body stream on, turning its read failures into `TransportError`s. */
function guardStream(
  source: ReadableStream<Uint8Array>,
  toError: (err: unknown) => TransportError,
): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (err) {
        controller.error(toError(err));
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

export interface TransportResponseInit {
  status: number;
  statusText?: string;
  headers?: Array<[string, string]>;
  body?: ReadableStream<Uint8Array> | string | Uint8Array | null;
}

class StreamedResponse implements TransportResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Array<[string, string]>;
  readonly body: ReadableStream<Uint8Array> | null;

  constructor(init: TransportResponseInit) {
    this.status = init.status;
    this.statusText = init.statusText ?? '';
    this.headers = (init.headers ?? []).map(([n, v]): [string, string] => [n.toLowerCase(), v]);
    const body = init.body ?? null;
    if (body === null || body instanceof ReadableStream) {
      this.body = body;
    } else {
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      this.body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes);
          controller.close();
        },
      });
    }
  }

  header(name: string): string | null {
    const key = name.toLowerCase();
    const values = this.headers.filter(([n]) => n === key).map(([, v]) => v);
    return values.length ? values.join(', ') : null;
  }

  setCookies(): string[] {
    return this.headers.filter(([n]) => n === 'set-cookie').map(([, v]) => v);
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    if (!this.body) return new ArrayBuffer(0);
    const reader = this.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
    }
    const out = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      out.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return out.buffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.arrayBuffer());
  }

  async json<T>(): Promise<T> {
    return JSON.parse(await this.text()) as T;
  }
}

/** Builds a `TransportResponse` from its parts (native transports and fakes in tests). */
export function createTransportResponse(init: TransportResponseInit): TransportResponse {
  return new StreamedResponse(init);
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface RelayTransportOptions {
  /** The fetch that reaches the relay; the global fetch by default. */
  fetch?: FetchLike;
  /** The app's origin, against which relative URLs resolve; the page's origin by default. */
  origin?: string;
  /** The relay's path on that origin. */
  endpoint?: string;
  /**
   * Each request goes to fetch on a task of its own. A fetch call holds the page's thread some 5 ms
   * at 4× CPU throttling, so a burst sent together (start-up's loads, a home page's regions) made one
   * long task; apart, the page may draw and take input between them. Off for requests that must leave
   * in the task that sends them (beacons while the page goes).
   */
  taskPerRequest?: boolean;
}

async function relayFailureMessage(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { message?: unknown };
    return typeof body.message === 'string' ? body.message : res.statusText;
  } catch {
    return res.statusText;
  }
}

/**
 * The envelope followed by the target body. Bytes in memory (no body, text, a buffer) travel as one
 * array: a fetch of a Blob body costs the page several times as much of its own thread, for every
 * request. Files and multipart bodies stay a Blob, so they are not read into memory here.
 */
function relayPayload(
  head: Uint8Array<ArrayBuffer>,
  content: BlobPart | null,
): Blob | Uint8Array<ArrayBuffer> {
  if (content === null) return head;
  if (content instanceof Blob) return new Blob([head, content]);
  const tail =
    typeof content === 'string'
      ? new TextEncoder().encode(content)
      : content instanceof ArrayBuffer
        ? new Uint8Array(content)
        : new Uint8Array(content.buffer, content.byteOffset, content.byteLength);
  const joined = new Uint8Array(head.byteLength + tail.byteLength);
  joined.set(head);
  joined.set(tail, head.byteLength);
  return joined;
}

/** The browser's transport: every request goes through the host's same-origin relay. */
export class RelayTransport implements HttpTransport {
  private readonly fetchFn: FetchLike;
  private readonly origin: string;
  private readonly endpoint: string;
  /** Requests go to fetch in the order they were sent, though a FormData body is encoded first. */
  private issued: Promise<unknown> = Promise.resolve();
  private readonly taskPerRequest: boolean;

  constructor(options: RelayTransportOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.taskPerRequest = options.taskPerRequest ?? false;
    const origin = options.origin ?? globalThis.location?.origin;
    if (!origin) throw new Error('RelayTransport needs the app origin');
    this.origin = origin;
    this.endpoint = new URL(options.endpoint ?? RELAY_PATH, origin).href;
  }

  async send(req: TransportRequest): Promise<TransportResponse> {
    const prepared = this.issued.then(async () => {
      const ready = await this.prepare(req);
      if (this.taskPerRequest) await nextTask();
      return ready;
    });
    this.issued = prepared.catch(() => undefined);
    const { payload, headers: relayHeaders } = await prepared;
    return this.post(req, payload, relayHeaders);
  }

  /** The relay request's body (the envelope, then the target body) and headers. */
  private async prepare(
    req: TransportRequest,
  ): Promise<{ payload: Blob | Uint8Array<ArrayBuffer>; headers: Headers }> {
    const target = new URL(req.url, this.origin + '/');
    const method = req.method.toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? null : (req.body ?? null);
    const targetHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) targetHeaders[name.toLowerCase()] = value;
    let contentType = targetHeaders['content-type'] ?? null;
    let content: BlobPart | null = body as BlobPart | null;
    if (body instanceof FormData) {
      // The multipart encoding (and its boundary) is the platform's; the relay passes its content type on.
      delete targetHeaders['content-type'];
      const encoded = new Response(body);
      contentType = encoded.headers.get('content-type');
      content = await encoded.blob();
    }
    const envelope: RelayEnvelope = {
      method: req.method,
      url: target.href,
      headers: targetHeaders,
      timeouts: {
        connect: req.timeouts?.connect ?? 0,
        send: req.timeouts?.send ?? 0,
        receive: req.timeouts?.receive ?? 0,
      },
    };
    const head = new TextEncoder().encode(JSON.stringify(envelope));
    const relayHeaders = new Headers({ [RelayHeader.envelope]: String(head.byteLength) });
    if (contentType !== null) relayHeaders.set('content-type', contentType);
    return { payload: relayPayload(head, content), headers: relayHeaders };
  }

  private async post(
    req: TransportRequest,
    payload: Blob | Uint8Array<ArrayBuffer>,
    relayHeaders: Headers,
  ): Promise<TransportResponse> {
    let res: Response;
    try {
      res = await this.fetchFn(this.endpoint, {
        method: 'POST',
        headers: relayHeaders,
        body: payload,
        credentials: 'omit',
        cache: 'no-store',
        signal: req.signal ?? null,
      });
    } catch (err) {
      throw toTransportError(err, req.signal, 'relay unreachable');
    }

    const encoded = res.headers.get(RelayHeader.response);
    if (encoded === null) {
      const relayError = res.headers.get(RelayHeader.error);
      const phase = relayError === null ? undefined : TIMEOUT_ERRORS[relayError];
      const detail = await relayFailureMessage(res);
      throw new TransportError(
        phase ? 'timeout' : 'connection',
        relayError ? `relay ${relayError}: ${detail}` : `relay unreachable: HTTP ${res.status}`,
        { phase },
      );
    }
    const info = parseRelayResponseInfo(encoded);
    if (!info) {
      await res.body?.cancel();
      throw new TransportError('connection', 'relay answer unreadable');
    }
    return new StreamedResponse({
      ...info,
      body: res.body
        ? guardStream(res.body, (err) => toTransportError(err, req.signal, 'answer broken off'))
        : null,
    });
  }
}

let instance: HttpTransport | null = null;

/** The process-wide transport, created on first use. */
export function getTransport(): HttpTransport {
  instance ??= new RelayTransport({ taskPerRequest: true });
  return instance;
}

/** Replaces the transport (tests); null goes back to the default on next use. */
export function setTransportForTesting(transport: HttpTransport | null): void {
  instance = transport;
}
