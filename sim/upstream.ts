import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import type { TimeoutPhase } from '../src/platform/http_transport';

/** An upstream answer as the relay passes it on. */
export interface UpstreamAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body: ReadableStream<Uint8Array> | null;
  /** The body was decoded on the way (its `content-encoding` and `content-length` no longer hold). */
  decoded: boolean;
}

/** Milliseconds; 0 is no limit. */
export interface PhaseTimeouts {
  connect: number;
  send: number;
  receive: number;
}

/** A phase of the upstream request ran out of time. */
export class PhaseTimeout extends Error {
  override readonly name = 'PhaseTimeout';
  constructor(readonly phase: TimeoutPhase) {
    super(`${phase} time-out`);
  }
}

function decoder(coding: string | undefined): NodeJS.ReadWriteStream | null {
  switch (coding?.toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return createGunzip();
    case 'deflate':
      return createInflate();
    case 'br':
      return createBrotliDecompress();
    default:
      return null;
  }
}

function toAnswer(res: IncomingMessage, method: string): UpstreamAnswer {
  const headers = new Headers();
  for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
    headers.append(res.rawHeaders[i] as string, res.rawHeaders[i + 1] as string);
  }
  const status = res.statusCode ?? 502;
  const empty = method === 'HEAD' || status === 204 || status === 304;
  const unzip = empty ? null : decoder(res.headers['content-encoding']);
  let body: ReadableStream<Uint8Array> | null = null;
  if (empty) res.resume();
  else {
    const source: Readable = unzip ? res.pipe(unzip as unknown as NodeJS.WritableStream & Readable) : res;
    if (unzip) res.on('error', (err) => (unzip as unknown as Readable).destroy(err));
    body = Readable.toWeb(source) as ReadableStream<Uint8Array>;
  }
  return { status, statusText: res.statusMessage ?? '', headers, body, decoded: unzip !== null };
}

/**
 * Performs a request on another host with Node's HTTP client, each phase under its own limit: the
 * connection (until the socket stands), the upload (until the body is out) and the wait for the
 * answer's head. A phase that runs out fails with `PhaseTimeout`. Redirects are not followed.
 */
export function requestUpstream(
  target: URL,
  init: {
    method: string;
    headers: Record<string, string>;
    body: Uint8Array | ReadableStream<Uint8Array> | null;
    timeouts: PhaseTimeouts;
    signal: AbortSignal;
  },
): Promise<UpstreamAnswer> {
  const { method, headers, body, timeouts, signal } = init;
  return new Promise((resolve, reject) => {
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(target, { method, headers });
    let timer: ReturnType<typeof setTimeout> | null = null;
    const phase = (name: TimeoutPhase, ms: number): void => {
      if (timer !== null) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => req.destroy(new PhaseTimeout(name)), ms) : null;
    };
    const settle = (): void => {
      if (timer !== null) clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
    };
    const onAbort = (): void => {
      req.destroy(new Error('request aborted'));
    };
    signal.addEventListener('abort', onAbort, { once: true });

    // The upload is timed once the socket stands, the wait for the answer once the body is out too.
    let connected = false;
    let sent = false;
    const advance = (): void => {
      if (!connected) return;
      if (sent) phase('receive', timeouts.receive);
      else phase('send', timeouts.send);
    };
    phase('connect', timeouts.connect);
    req.on('socket', (socket) => {
      const onConnect = (): void => {
        connected = true;
        advance();
      };
      if (socket.connecting) socket.once('connect', onConnect);
      else onConnect();
    });
    req.on('finish', () => {
      sent = true;
      advance();
    });
    req.on('response', (res) => {
      settle();
      resolve(toAnswer(res, method.toUpperCase()));
    });
    req.on('error', (err) => {
      settle();
      reject(err);
    });

    if (body === null) req.end();
    else if (body instanceof Uint8Array) req.end(body);
    else {
      const source = Readable.fromWeb(body as WebReadableStream<Uint8Array>);
      source.on('error', (err) => req.destroy(err));
      source.pipe(req);
    }
  });
}
