import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  RelayHeader,
  TransportError,
  encodeRelayJson,
  parseRelayResponseInfo,
} from '../src/platform/http_transport';
import type { FeatureRoutes } from './context';
import { TEST_BASE_URLS, createTestSim } from './testing';

const encoder = new TextEncoder();

let releaseStream: () => void = () => {};
const streamGate = new Promise<void>((resolve) => (releaseStream = resolve));

/** Routes that show what arrived: an echo that sets two cookies, and a stream that waits on a gate. */
const probe: FeatureRoutes = (router) => {
  router.all('/user/echo', async (c) => {
    c.header('set-cookie', '_AUTH_T=t1; Path=/; HttpOnly', { append: true });
    c.header('set-cookie', 'tessaro-auth-token=t2; Path=/', { append: true });
    return c.json(
      { method: c.req.method, headers: Object.fromEntries(c.req.raw.headers), body: await c.req.text() },
      201,
    );
  });
  router.get('/ai/stream', () => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(encoder.encode('data: one\n\n'));
        await streamGate;
        controller.enqueue(encoder.encode('data: two\n\n'));
        controller.close();
      },
    });
    return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
  });
};

/** A back-end on another origin, reached with Node's fetch. */
let upstream: Server;
let upstreamOrigin = '';
/** An allowed origin where nobody listens. */
let deadOrigin = '';

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

beforeAll(async () => {
  upstream = createServer((req, res) => {
    res.setHeader('set-cookie', ['_AUTH_T=u1; Path=/', 'tessaro-auth-token=u2; Path=/']);
    res.setHeader('content-type', 'application/json');
    res.setHeader('content-encoding', 'gzip');
    res.end(gzipSync(JSON.stringify({ cookie: req.headers.cookie, method: req.method, url: req.url })));
  });
  upstreamOrigin = await listen(upstream);
  const dead = createServer();
  deadOrigin = await listen(dead);
  await new Promise((resolve) => dead.close(resolve));
});
afterAll(() => new Promise((resolve) => upstream.close(resolve)));

function makeSim() {
  return createTestSim([probe], { baseUrls: [...TEST_BASE_URLS, `${upstreamOrigin}/api`, deadOrigin] });
}

/** Posts straight to the relay, as the browser transport does. */
function postRelay(
  sim: ReturnType<typeof makeSim>,
  target: { method: string; url: string; headers?: Record<string, string> },
) {
  return sim.app.request('/__relay', {
    method: 'POST',
    headers: {
      [RelayHeader.method]: target.method,
      [RelayHeader.url]: target.url,
      [RelayHeader.headers]: encodeRelayJson(target.headers ?? {}),
    },
  });
}

describe('relay', () => {
  it('performs the request with exactly the given method, headers (Cookie too) and body', async () => {
    const sim = makeSim();
    const res = await sim.transport.send({
      method: 'PATCH',
      url: '/api/user/echo?x=1',
      headers: {
        Cookie: '_AUTH_T=a; tessaro-auth-token=b',
        'content-type': 'application/json',
        locale: 'zh-Hans',
        'x-note': 'café',
      },
      body: '{"name":"陈"}',
    });
    const seen = await res.json<{ method: string; headers: Record<string, string>; body: string }>();
    expect(seen.method).toBe('PATCH');
    expect(seen.body).toBe('{"name":"陈"}');
    expect(seen.headers).toMatchObject({
      cookie: '_AUTH_T=a; tessaro-auth-token=b',
      'content-type': 'application/json',
      locale: 'zh-Hans',
      'x-note': 'café',
    });
    expect(Object.keys(seen.headers).filter((h) => h.startsWith('x-relay'))).toEqual([]);
  });

  it('returns the upstream status and every set-cookie encoded, and sets no cookie itself', async () => {
    const sim = makeSim();
    const res = await postRelay(sim, { method: 'GET', url: 'http://localhost/api/user/echo' });

    expect(res.status).toBe(201);
    expect(res.headers.getSetCookie()).toEqual([]);
    const info = parseRelayResponseInfo(res.headers.get(RelayHeader.response) ?? '');
    expect(info?.status).toBe(201);
    expect(info?.headers.filter(([n]) => n === 'set-cookie').map(([, v]) => v)).toEqual([
      '_AUTH_T=t1; Path=/; HttpOnly',
      'tessaro-auth-token=t2; Path=/',
    ]);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('round-trips two set-cookies through the browser transport', async () => {
    const res = await makeSim().transport.send({
      method: 'POST',
      url: '/api/user/echo',
      headers: {},
      body: null,
    });
    expect(res.setCookies()).toEqual(['_AUTH_T=t1; Path=/; HttpOnly', 'tessaro-auth-token=t2; Path=/']);
    expect(res.header('content-type')).toMatch(/^application\/json/);
  });

  it.each([
    ['another host', 'http://evil.example/api/user/echo', 403, 'forbidden'],
    ['the own host on another port', 'http://localhost:8080/api/user/echo', 403, 'forbidden'],
    ['the allowed host over another scheme', 'https://localhost/api/user/echo', 403, 'forbidden'],
    ['a file URL', 'file:///etc/passwd', 400, 'bad-request'],
  ])('refuses %s and logs nothing', async (_, url, status, kind) => {
    const sim = makeSim();
    const res = await postRelay(sim, { method: 'GET', url });
    expect(res.status).toBe(status);
    expect(res.headers.get(RelayHeader.error)).toBe(kind);
    expect(((await res.json()) as { error: string }).error).toBe(kind);
    expect(sim.state.requests).toEqual([]);
  });

  it('treats the origins the host is also reached under as its own, in-process', async () => {
    const sim = createTestSim([probe], { selfOrigins: ['http://localhost:5174'] });
    const res = await postRelay(sim, { method: 'GET', url: 'http://localhost:5174/api/user/echo' });
    expect(res.status).toBe(201);
    expect(sim.state.requests.map((r) => r.path)).toEqual(['/echo']);
  });

  it('refuses every target when the configuration names no base URL', async () => {
    const sim = createTestSim([probe], { baseUrls: [] });
    const res = await postRelay(sim, { method: 'GET', url: 'http://localhost/api/user/echo' });
    expect(res.status).toBe(403);
  });

  it('streams the answer as it is produced', async () => {
    const res = await makeSim().transport.send({ method: 'GET', url: '/api/ai/stream', headers: {} });
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();

    const first = await reader.read();
    expect(decoder.decode(first.value)).toBe('data: one\n\n');
    releaseStream();
    const second = await reader.read();
    expect(decoder.decode(second.value)).toBe('data: two\n\n');
    expect((await reader.read()).done).toBe(true);
  });

  it('reaches an allowed origin with Node fetch and hands back its decoded body and cookies', async () => {
    const sim = makeSim();
    const res = await sim.transport.send({
      method: 'DELETE',
      url: `${upstreamOrigin}/api/x?id=1`,
      headers: { cookie: '_AUTH_T=a' },
    });
    expect(await res.json()).toEqual({ cookie: '_AUTH_T=a', method: 'DELETE', url: '/api/x?id=1' });
    expect(res.setCookies()).toEqual(['_AUTH_T=u1; Path=/', 'tessaro-auth-token=u2; Path=/']);
    expect(res.header('content-encoding')).toBeNull();
    expect(sim.state.requests.map((r) => [r.client, r.path])).toEqual([['x', '/']]);
  });

  it('reports an allowed origin that does not answer as a connection error', async () => {
    const sim = makeSim();
    const raw = await postRelay(sim, { method: 'GET', url: `${deadOrigin}/x` });
    expect(raw.status).toBe(502);
    expect(raw.headers.get(RelayHeader.error)).toBe('connection');

    const error = await sim.transport
      .send({ method: 'GET', url: `${deadOrigin}/x`, headers: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('connection');
  });
});
