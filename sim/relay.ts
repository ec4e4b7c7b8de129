import type { Context } from 'hono';
import {
  RELAY_PATH,
  RelayHeader,
  encodeRelayJson,
  timeoutErrorKind,
  type RelayEnvelope,
  type RelayErrorKind,
  type RelayResponseInfo,
} from '../src/platform/http_transport';
import { hostMatches } from '../src/core/config/web_hosts';
import type { SimEnv } from './context';
import { isUnder, sameMachineName } from './machine_names';
import { BodyReader } from './relay_body';
import { LOG_BODY_HEAD, describeBody, describeLargeBody, openLogEntry } from './request_log';
import type { SimState } from './state';
import { PhaseTimeout, requestUpstream, type PhaseTimeouts, type UpstreamAnswer } from './upstream';

export interface RelayOptions {
  state: SimState;
  /** The base URLs of the configuration asset; relative ones name the host's own origins. */
  baseUrls: string[];
  /**
   * The fair's web hosts of the configuration asset (`FAIR_WEB_HOSTS`): files are downloaded from
   * them, so GET and HEAD reach any path there, without the session's cookies.
   */
  fairWebHosts?: readonly string[];
  /**
   * The origins of this host itself (its configured host names with the port, the dev server in front
   * of it), dispatched in-process; the first one resolves relative targets. Read on every request, so
   * origins known only later can be added.
   */
  selfOrigins: readonly string[];
  /** Performs a request on this host in-process. */
  dispatch: (request: Request) => Promise<Response>;
  /** Paths of this host outside the base URLs that the app also reaches (the package downloads). */
  ownPaths?: readonly string[];
  /** The largest target body relayed, in bytes; `RELAY_BODY_LIMIT` by default. */
  maxBodyBytes?: number;
}

/** The largest target body relayed: above the largest upload the app makes (a 200 MiB file). */
export const RELAY_BODY_LIMIT = 256 * 1024 * 1024;
/** Bodies up to this size are read before the request goes on; longer ones stream. */
const BUFFERED_BODY_LIMIT = 1024 * 1024;
/** The envelope holds the target URL, so it may be long, but not without end. */
const ENVELOPE_LIMIT = 8 * 1024 * 1024;

/**
 * The request headers passed on, as a phone's HTTP stack sends them: its own (what to accept, the
 * body's type, ranges and validators, the session's cookies) and those the app sets (its device,
 * language and session headers). Anything else stays here: the hop-by-hop headers and the host, and
 * what a proxy or a CDN says of the client or of the address (`Forwarded`, `X-Forwarded-*`,
 * `X-Real-IP`, `True-Client-IP`, `X-Originating-IP`, `X-Original-URL`, `Via`, …), never the app's to set.
 */
const PASSED_ON = new Set([
  // The HTTP stack's own.
  'accept',
  'accept-encoding',
  'accept-language',
  'authorization',
  'cache-control',
  'content-type',
  'cookie',
  'if-match',
  'if-modified-since',
  'if-none-match',
  'if-range',
  'if-unmodified-since',
  'pragma',
  'range',
  'user-agent',
  // The app's.
  'x-requested-with',
  'x-user-lan',
  'locale',
  'ts_auth_type',
  'cus-os-type',
  'cus-app-version',
  'request-time',
  'device_id',
  'deviceid',
  'appusertype',
  'user_type',
  'tessaro-token',
  'vod-signature',
]);

const isPassedOn = (name: string): boolean => PASSED_ON.has(name);

const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304]);

function relayError(status: number, kind: RelayErrorKind, message: string): Response {
  return Response.json(
    { error: kind, message },
    { status, headers: { [RelayHeader.error]: kind, 'cache-control': 'no-store' } },
  );
}

function isTimeout(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The envelope's fields, checked; a text naming the fault otherwise. */
function readEnvelope(bytes: Uint8Array): RelayEnvelope | string {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return 'the envelope is not UTF-8 JSON';
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'the envelope is not an object';
  const { method, url, headers, timeouts } = value as Partial<RelayEnvelope>;
  if (typeof method !== 'string' || typeof url !== 'string') return 'method and url are required';
  if (!headers || typeof headers !== 'object' || Array.isArray(headers)) return 'headers must be an object';
  const own: Record<string, string> = {};
  for (const [name, v] of Object.entries(headers)) {
    if (typeof v !== 'string') return 'header values must be texts';
    own[name.toLowerCase()] = v;
  }
  const t = timeouts ?? { connect: 0, send: 0, receive: 0 };
  if (!isTimeout(t.connect) || !isTimeout(t.send) || !isTimeout(t.receive))
    return 'timeouts must be milliseconds';
  return { method, url, headers: own, timeouts: t };
}

/** Whether a target lies under one of the base URLs; relative ones stand for the in-process origins. */
function isAllowed(target: URL, baseUrls: readonly string[], inProcess: boolean): boolean {
  return baseUrls.some((base) => {
    let parsed: URL;
    let relative = false;
    try {
      parsed = new URL(base);
    } catch {
      relative = true;
      parsed = new URL(base, 'http://relative.invalid');
    }
    if (relative ? !inProcess : parsed.origin !== target.origin) return false;
    return isUnder(target.pathname, parsed.pathname);
  });
}

/** The host's own machinery, never a file of the fair's web. */
const OWN_MACHINERY = ['/__sim', RELAY_PATH];

/**
 * A download from one of the fair's web hosts: GET or HEAD on a listed host. A name of this host
 * itself stands for its own origins only (another port there is another service), and its machinery
 * (control surface, relay) is no file.
 */
function isFairDownload(
  target: URL,
  method: string,
  hosts: readonly string[],
  selfOrigins: readonly string[],
  inProcess: boolean,
): boolean {
  const verb = method.toUpperCase();
  if (verb !== 'GET' && verb !== 'HEAD') return false;
  if (inProcess && OWN_MACHINERY.some((path) => isUnder(target.pathname, path))) return false;
  if (!inProcess && selfOrigins.some((origin) => sameMachineName(new URL(origin).hostname, target.hostname)))
    return false;
  return hostMatches(target.hostname.replace(/^\[|\]$/g, ''), hosts);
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

function responseHeaders(res: UpstreamAnswer): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  res.headers.forEach((value, name) => {
    if (name === 'set-cookie') return;
    if (res.decoded && (name === 'content-encoding' || name === 'content-length')) return;
    pairs.push([name, value]);
  });
  for (const cookie of res.headers.getSetCookie()) pairs.push(['set-cookie', cookie]);
  return pairs;
}

/** Waits for an in-process answer, its head bounded by the receive time-out. */
async function dispatchInProcess(
  dispatch: (request: Request) => Promise<Response>,
  request: Request,
  receiveMs: number,
): Promise<UpstreamAnswer> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const expiry =
    receiveMs > 0
      ? new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new PhaseTimeout('receive')), receiveMs);
        })
      : null;
  try {
    const res = decodeInProcess(
      await (expiry ? Promise.race([dispatch(request), expiry]) : dispatch(request)),
    );
    return {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
      body: res.body,
      decoded: false,
    };
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/**
 * The relay: performs the request that the envelope at the start of the body describes, on this host
 * in-process or on an allowed base URL with Node's HTTP client, and streams the answer back.
 */
export function createRelay(options: RelayOptions): (c: Context<SimEnv>) => Promise<Response> {
  const { state, baseUrls, selfOrigins, dispatch } = options;
  const maxBodyBytes = options.maxBodyBytes ?? RELAY_BODY_LIMIT;

  return async (c) => {
    const envelopeSize = Number(c.req.header(RelayHeader.envelope));
    if (!Number.isInteger(envelopeSize) || envelopeSize <= 0 || envelopeSize > ENVELOPE_LIMIT) {
      return relayError(400, 'bad-request', `${RelayHeader.envelope} must give the envelope's length`);
    }
    const declared = Number(c.req.header('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared - envelopeSize > maxBodyBytes) {
      return relayError(413, 'too-large', `the body is over ${maxBodyBytes} bytes`);
    }
    const source = c.req.raw.body;
    if (!source) return relayError(400, 'bad-request', 'the envelope is missing');
    const reader = new BodyReader(source);
    const envelopeBytes = await reader.take(envelopeSize);
    if (!envelopeBytes) return relayError(400, 'bad-request', 'the body is shorter than the envelope');
    const envelope = readEnvelope(envelopeBytes);
    if (typeof envelope === 'string') {
      reader.discard();
      return relayError(400, 'bad-request', envelope);
    }

    let target: URL;
    try {
      target = new URL(envelope.url, (selfOrigins[0] ?? 'http://localhost') + '/');
    } catch {
      reader.discard();
      return relayError(400, 'bad-request', 'url is not a URL');
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      reader.discard();
      return relayError(400, 'bad-request', 'only http and https targets are relayed');
    }
    const inProcess = selfOrigins.includes(target.origin);
    const ownPath = inProcess && (options.ownPaths ?? []).some((p) => isUnder(target.pathname, p));
    const download = !ownPath && !isAllowed(target, baseUrls, inProcess);
    const fairHosts = options.fairWebHosts ?? [];
    if (download && !isFairDownload(target, envelope.method, fairHosts, selfOrigins, inProcess)) {
      reader.discard();
      return relayError(403, 'forbidden', `target not allowed: ${target.origin}${target.pathname}`);
    }

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(envelope.headers)) {
      // A download from the fair's web hosts never carries the session.
      if (isPassedOn(name) && !(download && name === 'cookie')) headers[name] = value;
    }
    // A multipart body was encoded by the browser: its content type (with the boundary) is the relay's
    // own. A GET or HEAD has no body, so it carries only the type the app set.
    const incomingType = c.req.header('content-type');
    const bodiless = ['GET', 'HEAD'].includes(envelope.method.toUpperCase());
    if (headers['content-type'] === undefined && incomingType && !bodiless)
      headers['content-type'] = incomingType;

    let sentMethod: string;
    try {
      // Checks method and headers before anything is logged; the real request follows with its body.
      sentMethod = new Request(target, { method: envelope.method, headers }).method;
    } catch (err) {
      reader.discard();
      return relayError(400, 'bad-request', err instanceof Error ? err.message : String(err));
    }
    const hasBody = sentMethod.toUpperCase() !== 'GET' && sentMethod.toUpperCase() !== 'HEAD';
    const type = headers['content-type'] ?? '';
    const entry = openLogEntry(state.requests, sentMethod, target, headers);

    let body: Uint8Array<ArrayBuffer> | ReadableStream<Uint8Array> | null = null;
    let tooLarge = false;
    if (!hasBody) reader.discard();
    else {
      const small = await reader.readAtMost(Math.min(BUFFERED_BODY_LIMIT, maxBodyBytes));
      if (small) {
        body = small.byteLength > 0 ? small : null;
        entry.body = await describeBody(body, type);
      } else {
        const head = new Uint8Array(LOG_BODY_HEAD);
        let headSize = 0;
        body = reader.rest(
          maxBodyBytes,
          (chunk, total) => {
            if (headSize < LOG_BODY_HEAD) {
              const piece = chunk.subarray(0, LOG_BODY_HEAD - headSize);
              head.set(piece, headSize);
              headSize += piece.byteLength;
            }
            entry.body = describeLargeBody(head.subarray(0, headSize), total, type);
          },
          () => (tooLarge = true),
        );
      }
    }
    const timeouts: PhaseTimeouts = envelope.timeouts;
    let upstream: UpstreamAnswer;
    try {
      upstream = inProcess
        ? await dispatchInProcess(
            dispatch,
            new Request(target, {
              method: envelope.method,
              headers,
              body,
              redirect: 'manual',
              signal: c.req.raw.signal,
              ...(body instanceof ReadableStream ? { duplex: 'half' as const } : {}),
            }),
            timeouts.receive,
          )
        : await requestUpstream(target, {
            method: sentMethod,
            headers,
            body,
            timeouts,
            signal: c.req.raw.signal,
          });
    } catch (err) {
      if (tooLarge) return relayError(413, 'too-large', `the body is over ${maxBodyBytes} bytes`);
      if (err instanceof PhaseTimeout) {
        return relayError(
          504,
          timeoutErrorKind(err.phase),
          `upstream ${err.phase} time-out: ${target.origin}`,
        );
      }
      return relayError(502, 'connection', `upstream unreachable: ${target.origin}`);
    }
    if (tooLarge) {
      await upstream.body?.cancel();
      return relayError(413, 'too-large', `the body is over ${maxBodyBytes} bytes`);
    }

    const info: RelayResponseInfo = {
      status: upstream.status,
      statusText: upstream.statusText,
      headers: responseHeaders(upstream),
    };
    const own = new Headers({ [RelayHeader.response]: encodeRelayJson(info), 'cache-control': 'no-store' });
    const answerType = upstream.headers.get('content-type');
    if (answerType) own.set('content-type', answerType);
    const status = upstream.status >= 200 && upstream.status <= 599 ? upstream.status : 200;
    if (NULL_BODY_STATUS.has(status)) {
      await upstream.body?.cancel();
      return new Response(null, { status, headers: own });
    }
    return new Response(upstream.body, { status, headers: own });
  };
}
