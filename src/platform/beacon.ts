/**
 * A transport for requests made while the page is going away (hidden, then perhaps closed): they
 * still go through the app's relay, so headers and cookies are the app's own, but as keepalive
 * fetches, which the browser completes after the page is gone. Bodies over the browser's keepalive
 * budget go as ordinary fetches.
 */
import { RelayTransport, type FetchLike, type HttpTransport } from './http_transport';

/** The browser keeps at most 64 KiB of keepalive bodies in flight; stay well inside it. */
const KEEPALIVE_BODY_LIMIT = 60 * 1024;

function bodyFitsKeepalive(body: RequestInit['body']): boolean {
  if (body === null || body === undefined) return true;
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength <= KEEPALIVE_BODY_LIMIT;
  if (body instanceof Blob) return body.size <= KEEPALIVE_BODY_LIMIT;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength <= KEEPALIVE_BODY_LIMIT;
  return false;
}

/** A fetch of the relay that the browser completes even when the page goes away meanwhile. */
export const keepaliveFetch: FetchLike = (input, init) =>
  globalThis.fetch(input, bodyFitsKeepalive(init.body) ? { ...init, keepalive: true } : init);

let instance: HttpTransport | null = null;

/** The transport whose requests outlive the page. */
export function getBeaconTransport(): HttpTransport {
  instance ??= new RelayTransport({ fetch: keepaliveFetch });
  return instance;
}

/** Replaces the transport (tests); null goes back to the default on next use. */
export function setBeaconTransportForTesting(transport: HttpTransport | null): void {
  instance = transport;
}
