import type { MiddlewareHandler } from 'hono';
import { networkInterfaces } from 'node:os';
import type { SimEnv } from './context';

/** Addresses that mean "every interface of this machine" to listen on. */
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** The addresses of this machine's network interfaces. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((i) => i.address));
}

/** Where the host listens unless `HOST` names another address. */
export const DEFAULT_HOST = '127.0.0.1';

/** The origin of a host name or address with a port (IPv6 literals in brackets). */
function originOf(host: string, port: number): string {
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${name.toLowerCase()}:${port}`;
}

/**
 * The address to listen on and the origins this host answers under: localhost and 127.0.0.1, and
 * `HOST` when it is set (the address or name others reach it by), each with the port. A wildcard
 * `HOST` (0.0.0.0, ::) listens on every interface and answers under each interface's address.
 */
export function exposureOf(
  env: { HOST?: string | undefined },
  port: number,
  addresses: () => string[] = interfaceAddresses,
): { hostname: string; origins: string[] } {
  const host = env.HOST?.trim() || undefined;
  const origins = [originOf('localhost', port), originOf('127.0.0.1', port)];
  const names = host === undefined ? [] : WILDCARD_HOSTS.has(host) ? addresses() : [host];
  for (const name of names) {
    const own = originOf(name, port);
    if (!origins.includes(own)) origins.push(own);
  }
  return { hostname: host ?? DEFAULT_HOST, origins };
}

/**
 * Answers only requests addressed to one of the host's own origins (read on every request), so that
 * a page under another name that resolves here (DNS rebinding) reaches nothing.
 */
export function hostCheck(origins: readonly string[]): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const host = new URL(c.req.url).host.toLowerCase();
    if (!origins.some((o) => new URL(o).host === host)) {
      return c.json({ error: 'unknown-host', message: `not served under ${host}` }, 421);
    }
    await next();
  };
}

/** Whether a content type names JSON (`application/json` or a `+json` type). */
export function isJsonType(type: string | undefined): boolean {
  const mime = (type ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json');
}

/**
 * The control surface changes state only for requests that say they carry JSON: a page of another
 * site cannot send that content type without the browser asking first, and the host never allows it.
 */
export function jsonWritesOnly(): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const method = c.req.method.toUpperCase();
    if (method !== 'GET' && method !== 'HEAD' && !isJsonType(c.req.header('content-type'))) {
      return c.json(
        { error: 'unsupported-media-type', message: 'control requests need content-type application/json' },
        415,
      );
    }
    await next();
  };
}
