import {
  TransportError,
  getTransport,
  type HttpTransport,
  type TimeoutPhase,
  type TransportBody,
  type TransportResponse,
} from '../../platform/http_transport';
import { HttpFailure, asHttpFailure, type HttpFailureKind } from './http_failure';
import {
  ContentTypes,
  RequestOptions,
  encodeParams,
  headerValue,
  setHeader,
  toFormData,
  type BaseOptions,
  type RequestInit,
} from './http_options';
import { HttpResponse } from './http_response';
import { runInterceptorChain } from './interceptor_chain';
import type { BaseInterceptor } from './interceptors/base_interceptor';

const TIMEOUT_MESSAGES: Partial<Record<HttpFailureKind, string>> = {
  connectionTimeout: '连接超时',
  sendTimeout: '发送超时',
  receiveTimeout: '响应超时',
};

const PHASE_KINDS: Readonly<Record<TimeoutPhase, HttpFailureKind>> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

/** How much later than the transport's own limits the guard gives up on an answer's head. */
const BACKSTOP_GRACE_MS = 2000;

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(typeof value === 'string' ? value : '请求中断');
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

function bodySize(body: TransportBody): number {
  if (body === null) return 0;
  if (typeof body === 'string') return utf8Length(body);
  if (body instanceof Blob) return body.size;
  if (body instanceof FormData) {
    let size = 0;
    for (const [, value] of body) size += typeof value === 'string' ? utf8Length(value) : value.size;
    return size;
  }
  return body.byteLength;
}

/** The body on the wire and the headers that go with it; JSON unless the request names a content type. */
function encodeBody(options: RequestOptions): { body: TransportBody; headers: Record<string, string> } {
  const headers = { ...options.headers };
  const data = options.data;
  if (data === null || data === undefined) return { body: null, headers };
  if (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof Uint8Array
  ) {
    return { body: data, headers };
  }
  const contentType = (headerValue(headers, 'content-type') ?? '').toLowerCase();
  if (typeof data === 'string') {
    if (!contentType) setHeader(headers, 'content-type', ContentTypes.json);
    return { body: data, headers };
  }
  if (contentType.startsWith(ContentTypes.form)) {
    return { body: encodeParams(data as Record<string, unknown>), headers };
  }
  if (contentType.startsWith(ContentTypes.multipart)) {
    return { body: toFormData(data as Record<string, unknown>), headers };
  }
  if (!contentType) setHeader(headers, 'content-type', ContentTypes.json);
  return { body: JSON.stringify(data), headers };
}

function isJsonContentType(value: string | null): boolean {
  const mime = (value ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/**
 * The time limits and the cancellation of one attempt. The transport bounds the phases it can see
 * (connecting, sending the body, waiting for the answer's head) by their own time-outs and reports
 * which one ran out; the guard only backs that up with the three together (the send time-out only for
 * a request with a body), should the transport not answer at all. After the head, every gap between
 * two pieces of the body is bounded by the receive time-out.
 */
class AttemptGuard {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private expired: HttpFailureKind | null = null;
  private readonly onCallerAbort = () => this.controller.abort(this.options.signal?.reason);

  constructor(private readonly options: RequestOptions) {
    const signal = options.signal;
    if (signal?.aborted) this.controller.abort(signal.reason);
    else signal?.addEventListener('abort', this.onCallerAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** A read of the body that also ends when the attempt is aborted (a time-out, the caller). */
  read(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<ReadableStreamReadResult<Uint8Array>> {
    const signal = this.controller.signal;
    if (signal.aborted) return Promise.reject(asError(signal.reason));
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        reader.cancel(signal.reason).catch(() => undefined);
        reject(asError(signal.reason));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      reader.read().then(
        (result) => {
          signal.removeEventListener('abort', onAbort);
          resolve(result);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(asError(error));
        },
      );
    });
  }

  /** Starts a time limit; 0 is none. */
  arm(ms: number, kind: HttpFailureKind): void {
    this.disarm();
    if (ms <= 0) return;
    this.timer = setTimeout(() => {
      this.expired = kind;
      this.controller.abort(new DOMException(TIMEOUT_MESSAGES[kind] ?? kind, 'TimeoutError'));
    }, ms);
  }

  disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disarm();
    this.options.signal?.removeEventListener('abort', this.onCallerAbort);
  }

  /** What a thrown error means for this attempt. */
  failure(error: unknown, response: HttpResponse | null = null): HttpFailure {
    if (error instanceof HttpFailure) return error;
    const o = this.options;
    if (this.expired) {
      return new HttpFailure(this.expired, o, TIMEOUT_MESSAGES[this.expired] ?? '超时', { error, response });
    }
    if (o.signal?.aborted) return new HttpFailure('cancel', o, '请求已取消', { error, response });
    if (error instanceof TransportError) {
      if (error.kind === 'timeout') {
        const kind = PHASE_KINDS[error.phase ?? 'connect'];
        return new HttpFailure(kind, o, TIMEOUT_MESSAGES[kind] ?? '超时', { error, response });
      }
      if (error.kind === 'cancelled') return new HttpFailure('cancel', o, '请求已取消', { error, response });
      return new HttpFailure('connectionError', o, '网络连接失败', { error, response });
    }
    return asHttpFailure(error, o);
  }
}

/** Reads a body to its end, each gap bounded by the receive time-out, reporting progress. */
async function readAll(
  res: TransportResponse,
  options: RequestOptions,
  guard: AttemptGuard,
): Promise<Uint8Array> {
  const total = Number(res.header('content-length') ?? -1);
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      guard.arm(options.receiveTimeout, 'receiveTimeout');
      const { done, value } = await guard.read(reader);
      guard.disarm();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      options.onReceiveProgress?.(received, Number.isFinite(total) ? total : -1);
    }
  }
  const out = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/** Passes a streamed body on: the receive time-out guards each gap; cancelling it ends the request. */
function guardedStream(
  source: ReadableStream<Uint8Array>,
  options: RequestOptions,
  guard: AttemptGuard,
): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  let received = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        guard.arm(options.receiveTimeout, 'receiveTimeout');
        const { done, value } = await guard.read(reader);
        guard.disarm();
        if (done) {
          guard.dispose();
          controller.close();
          return;
        }
        received += value.byteLength;
        options.onReceiveProgress?.(received, -1);
        controller.enqueue(value);
      } catch (error) {
        guard.dispose();
        controller.error(guard.failure(error));
      }
    },
    async cancel(reason) {
      guard.dispose();
      await reader.cancel(reason);
    },
  });
}

async function decodeBody(
  res: TransportResponse,
  options: RequestOptions,
  guard: AttemptGuard,
  partial: () => HttpResponse,
): Promise<unknown> {
  if (options.responseType === 'stream') {
    return res.body ? guardedStream(res.body, options, guard) : null;
  }
  try {
    const bytes = await readAll(res, options, guard);
    if (options.responseType === 'bytes') return bytes;
    const text = new TextDecoder().decode(bytes);
    if (options.responseType === 'text') return text;
    if (text === '') return null;
    if (!isJsonContentType(res.header('content-type'))) return text;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      const response = partial();
      response.data = text;
      throw new HttpFailure('other', options, '响应数据不是有效的 JSON', { error, response });
    }
  } finally {
    guard.dispose();
  }
}

/** Performs one attempt on the transport: no interceptors, statuses outside 200–299 fail. */
async function dispatch(options: RequestOptions, transport: HttpTransport): Promise<HttpResponse> {
  const { body, headers } = encodeBody(options);
  const size = bodySize(body);
  const guard = new AttemptGuard(options);
  let res: TransportResponse;
  try {
    guard.arm(
      options.receiveTimeout > 0
        ? options.connectTimeout +
            options.receiveTimeout +
            (body === null ? 0 : options.sendTimeout) +
            BACKSTOP_GRACE_MS
        : 0,
      'receiveTimeout',
    );
    if (body !== null) options.onSendProgress?.(0, size);
    res = await transport.send({
      method: options.method,
      url: options.uri,
      headers,
      body,
      signal: guard.signal,
      timeouts: {
        connect: options.connectTimeout,
        send: options.sendTimeout,
        receive: options.receiveTimeout,
      },
    });
    guard.disarm();
    if (body !== null) options.onSendProgress?.(size, size);
  } catch (error) {
    guard.dispose();
    throw guard.failure(error);
  }

  const partial = () => new HttpResponse<unknown>(null, res.status, res.statusText, res.headers, options);
  let data: unknown;
  try {
    data = await decodeBody(res, options, guard, partial);
  } catch (error) {
    throw guard.failure(error);
  }
  const response = new HttpResponse<unknown>(data, res.status, res.statusText, res.headers, options);
  if (res.status < 200 || res.status > 299) {
    throw new HttpFailure('badResponse', options, `HTTP ${res.status}`, { response });
  }
  return response;
}

/**
 * An HTTP client: base options, an interceptor chain, and the platform transport underneath. Answers
 * with a status of 200–299 are answers; every other status is a bad-response failure.
 */
export class HttpClient {
  /** The chain, in the order it runs. */
  readonly interceptors: BaseInterceptor[] = [];

  constructor(
    readonly options: BaseOptions,
    private readonly transport: () => HttpTransport = getTransport,
  ) {}

  request<T = unknown>(path: string, init: RequestInit = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(new RequestOptions(path, this.options, init));
  }

  get<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'GET' });
  }

  post<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'POST' });
  }

  /** Sends prepared options through the chain (a retry sends the options of the failed attempt). */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    const response = await runInterceptorChain(this.interceptors, options, (o) =>
      dispatch(o, this.transport()),
    );
    return response as HttpResponse<T>;
  }
}
