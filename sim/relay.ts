import type { Context } from 'hono';
import {
  RelayHeader,
  decodeRelayJson,
  encodeRelayJson,
  type RelayErrorKind,
  type RelayResponseInfo,
} from '../src/platform/http_transport';
import type { SimEnv } from './context';
import { describeBody, openLogEntry } from './request_log';
import type { SimState } from './state';

export interface RelayOptions {
  state: SimState;
  /** The base URLs of the configuration asset; relative ones name the host's own origin. */
  baseUrls: string[];
  /**
   * Further origins of this host itself (its listening addresses, the dev server in front of it),
   * dispatched in-process. Read on every request, so origins known only later can be added.
   */
  selfOrigins: readonly string[];
  /** Performs a request on this host in-process. */
  dispatch: (request: Request) => Promise<Response>;
}

/** Headers that belong to one connection and are never passed on. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'host',
  'content-length',
]);

/** Codings that Node's fetch decodes itself; an answer in one of them arrives decoded. */
const DECODED_BY_FETCH = new Set(['gzip', 'x-gzip', 'deflate', 'br']);

const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304]);

function relayError(status: number, kind: RelayErrorKind, message: string): Response {
  return Response.json(
    { error: kind, message },
    { status, headers: { [RelayHeader.error]: kind, 'cache-control': 'no-store' } },
  );
}

function readTargetHeaders(encoded: string | undefined): Record<string, string> | null {
  if (encoded === undefined || encoded === '') return {};
  try {
    const value = decodeRelayJson(encoded);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const out: Record<string, string> = {};
    for (const [name, v] of Object.entries(value)) {
      if (typeof v !== 'string') return null;
      out[name.toLowerCase()] = v;
    }
    return out;
  } catch {
    return null;
  }
}

/** The origin of an absolute URL; null for a relative one. */
function absoluteOrigin(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** An in-process answer comes as the route made it: decode what the compress middleware encoded. */
function decodeInProcess(res: Response): Response {
  const coding = res.headers.get('content-encoding')?.toLowerCase();
  if (!res.body || (coding !== 'gzip' && coding !== 'x-gzip' && coding !== 'deflate')) return res;
  const headers = new Headers(res.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  const format = coding === 'deflate' ? 'deflate' : 'gzip';
  return new Response(res.body.pipeThrough(new DecompressionStream(format)), {
    status: res.status,
    statusText: res.statusText,
    headers,
  });
}

function responseHeaders(res: Response, viaFetch: boolean): Array<[string, string]> {
  const coding = res.headers.get('content-encoding')?.toLowerCase();
  const decoded = viaFetch && coding !== undefined && DECODED_BY_FETCH.has(coding);
  const pairs: Array<[string, string]> = [];
  res.headers.forEach((value, name) => {
    if (name === 'set-cookie') return;
    if (decoded && (name === 'content-encoding' || name === 'content-length')) return;
    pairs.push([name, value]);
  });
  for (const cookie of res.headers.getSetCookie()) pairs.push(['set-cookie', cookie]);
  return pairs;
}

function failureCode(err: unknown): string | undefined {
  for (let e: unknown = err; e instanceof Error; e = e.cause) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/**
 * The relay: performs the request described by the `x-relay-*` headers and the body, on this host
 * in-process or on an allowed origin with Node's fetch, and streams the answer back.
 */
export function createRelay(options: RelayOptions): (c: Context<SimEnv>) => Promise<Response> {
  const { state, baseUrls, selfOrigins, dispatch } = options;

  return async (c) => {
    const ownOrigin = new URL(c.req.url).origin;
    const method = c.req.header(RelayHeader.method);
    const rawUrl = c.req.header(RelayHeader.url);
    if (!method || !rawUrl)
      return relayError(400, 'bad-request', 'x-relay-method and x-relay-url are required');
    let target: URL;
    try {
      target = new URL(rawUrl, ownOrigin + '/');
    } catch {
      return relayError(400, 'bad-request', 'x-relay-url is not a URL');
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      return relayError(400, 'bad-request', 'only http and https targets are relayed');
    }
    const inProcess = target.origin === ownOrigin || selfOrigins.includes(target.origin);
    // A relative base URL names this host, under whichever of its origins the app was loaded from.
    const allowed = baseUrls.some((base) => {
      const origin = absoluteOrigin(base);
      return origin === null ? inProcess : origin === target.origin;
    });
    if (!allowed) {
      return relayError(403, 'forbidden', `origin not allowed: ${target.origin}`);
    }
    const given = readTargetHeaders(c.req.header(RelayHeader.headers));
    if (!given) return relayError(400, 'bad-request', 'x-relay-headers is not base64url JSON of texts');

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(given)) {
      if (!HOP_BY_HOP.has(name)) headers[name] = value;
    }
    // A multipart body was encoded by the browser: its content type (with the boundary) is the relay's own.
    const incomingType = c.req.header('content-type');
    if (headers['content-type'] === undefined && incomingType) headers['content-type'] = incomingType;

    let sentMethod: string;
    try {
      // Checks method and headers before anything is logged; the real request follows with its body.
      sentMethod = new Request(target, { method, headers }).method;
    } catch (err) {
      return relayError(400, 'bad-request', err instanceof Error ? err.message : String(err));
    }
    const hasBody = sentMethod.toUpperCase() !== 'GET' && sentMethod.toUpperCase() !== 'HEAD';
    const entry = openLogEntry(state.requests, sentMethod, target, headers);
    const bytes = hasBody ? new Uint8Array(await c.req.arrayBuffer()) : null;
    const body = bytes && bytes.byteLength > 0 ? bytes : null;
    entry.body = await describeBody(body, headers['content-type'] ?? '');
    const request = new Request(target, {
      method,
      headers,
      body,
      redirect: 'manual',
      signal: c.req.raw.signal,
    });

    let upstream: Response;
    try {
      upstream = inProcess ? decodeInProcess(await dispatch(request)) : await fetch(request);
    } catch (err) {
      const code = failureCode(err);
      if (code === 'UND_ERR_CONNECT_TIMEOUT' || code === 'UND_ERR_HEADERS_TIMEOUT') {
        return relayError(504, 'timeout', `upstream timed out: ${target.origin}`);
      }
      return relayError(502, 'connection', `upstream unreachable: ${target.origin}`);
    }

    const info: RelayResponseInfo = {
      status: upstream.status,
      statusText: upstream.statusText,
      headers: responseHeaders(upstream, !inProcess),
    };
    const own = new Headers({ [RelayHeader.response]: encodeRelayJson(info), 'cache-control': 'no-store' });
    const type = upstream.headers.get('content-type');
    if (type) own.set('content-type', type);
    const status = upstream.status >= 200 && upstream.status <= 599 ? upstream.status : 200;
    if (NULL_BODY_STATUS.has(status)) {
      await upstream.body?.cancel();
      return new Response(null, { status, headers: own });
    }
    return new Response(upstream.body, { status, headers: own });
  };
}
