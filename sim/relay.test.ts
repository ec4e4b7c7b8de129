/*
 * Tests the relay through the simulator's app, either with a raw post of envelope and body or
 * through sim.transport, which builds that post and reads the answer back as a client sees it.
 * Probe routes inside the app echo what arrived, stream or stay silent, and local Node servers
 * stand for other origins that answer, hang or refuse the connection. Their ports are known once
 * beforeAll has run, so simulators are made inside the tests. The request log in sim.state shows
 * what the relay let through.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RelayHeader, TransportError, parseRelayResponseInfo } from '../src/platform/http_transport';
import type { FeatureRoutes } from './context';
import { REQUEST_LOG_LIMIT, openLogEntry, type LoggedRequest } from './request_log';
import { TEST_BASE_URLS, createTestSim } from './testing';

const encoder = new TextEncoder();

let releaseStream: () => void = () => {};
/**
 * The executor runs at once, so releaseStream is the real resolver before any test starts. The
 * gate is shared by the whole file and stays open once released, so a second test that relied on
 * the wait would find it already open.
 */
const streamGate = new Promise<void>((resolve) => (releaseStream = resolve));

/** Routes that show what arrived: an echo that sets two cookies, and a stream that waits on a gate. */
const probe: FeatureRoutes = (router) => {
  // The tests reach this as /api/web/echo, a path outside the base URLs, so it shows what the fair
  // web host rule lets through. Status 201 tells its answer apart from a default 200.
  router.all('/web/echo', (c) =>
    c.json({ method: c.req.method, headers: Object.fromEntries(c.req.raw.headers) }, 201),
  );
  router.all('/user/echo', async (c) => {
    // With append both cookies stay separate header lines; without it the second would replace the
    // first.
    c.header('set-cookie', '_AUTH_T=t1; Path=/; HttpOnly', { append: true });
    c.header('set-cookie', 'tessaro-auth-token=t2; Path=/', { append: true });
    return c.json(
      {
        method: c.req.method,
        url: c.req.url,
        headers: Object.fromEntries(c.req.raw.headers),
        body: await c.req.text(),
      },
      201,
    );
  });
  // Accepts and answers only after a long while: a back-end that has gone silent.
  router.get('/user/silent', async (c) => {
    // The wait is far longer than the 150 ms receive limit of the time-out test. unref keeps the
    // pending timer from holding the test process open after the tests are done.
    await new Promise((resolve) => setTimeout(resolve, 5000).unref());
    return c.json({});
  });
  router.get('/ai/stream', () => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(encoder.encode('data: one\n\n'));
        // The first event is queued before this wait and the second after it, so a relay that
        // collected the whole body first could not deliver anything until the gate opens.
        await streamGate;
        controller.enqueue(encoder.encode('data: two\n\n'));
        controller.close();
      },
    });
    return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
  });
};

/** A back-end on another origin, reached with Node's HTTP client. */
let upstream: Server;
/** An allowed origin that accepts connections and never answers. */
let silent: Server;
/**
 * Empty until beforeAll fills it; a test table is built earlier and must not read it directly.
 */
let silentOrigin = '';
let upstreamOrigin = '';
/** An allowed origin where nobody listens. */
let deadOrigin = '';

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The origin is read in
 * the listening callback because address() has no port before that.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

beforeAll(async () => {
  upstream = createServer((req, res) => {
    // An array makes Node send two set-cookie lines. The body below is gzipped, so the tests can
    // tell whether the relay hands back decoded bytes with matching headers. A request without a
    // cookie gives a JSON answer without that key, since stringify leaves out undefined.
    res.setHeader('set-cookie', ['_AUTH_T=u1; Path=/', 'tessaro-auth-token=u2; Path=/']);
    res.setHeader('content-type', 'application/json');
    res.setHeader('content-encoding', 'gzip');
    res.end(gzipSync(JSON.stringify({ cookie: req.headers.cookie, method: req.method, url: req.url })));
  });
  upstreamOrigin = await listen(upstream);
  // The handler does nothing: the connection opens and the request is read, but no response is
  // started. That leaves the receive phase as the one that runs out.
  silent = createServer(() => undefined);
  silentOrigin = await listen(silent);
  // Listening and closing again yields an origin with a real port number on which connections are
  // then refused.
  const dead = createServer();
  deadOrigin = await listen(dead);
  await new Promise((resolve) => dead.close(resolve));
});
afterAll(async () => {
  // close() calls back once the open connections have ended, and a request this server leaves
  // unanswered could hold one open, so they are cut first.
  silent.closeAllConnections();
  await Promise.all([
    new Promise((resolve) => upstream.close(resolve)),
    new Promise((resolve) => silent.close(resolve)),
  ]);
});

/** The base-URL rules alone: no fair web hosts widen them (their own tests below list some). */
function makeSim(fairWebHosts: string[] = []) {
  // The upstream is allowed under /api alone, while the dead and silent origins are allowed with
  // no path. A request for /files/a.pdf on the upstream therefore needs the fair web host rule.
  return createTestSim([probe], {
    baseUrls: [...TEST_BASE_URLS, `${upstreamOrigin}/api`, deadOrigin, silentOrigin],
    fairWebHosts,
  });
}

/** Posts straight to the relay, as the browser transport does: the envelope, then the body. */
function postRelay(
  sim: { app: ReturnType<typeof makeSim>['app'] },
  target: {
    method: string;
    url: string;
    headers?: Record<string, string>;
    body?: Uint8Array | string;
    timeouts?: { connect: number; send: number; receive: number };
  },
  relayUrl = '/__relay',
) {
  // The envelope's length is counted in bytes, after encoding, because the relay uses it to find
  // where the body begins. A character such as é takes two bytes, so a length in characters would
  // cut the envelope short.
  const envelope = encoder.encode(
    JSON.stringify({
      method: target.method,
      url: target.url,
      headers: target.headers ?? {},
      timeouts: target.timeouts ?? { connect: 0, send: 0, receive: 0 },
    }),
  );
  const body =
    typeof target.body === 'string' ? encoder.encode(target.body) : (target.body ?? new Uint8Array());
  // Both parts go into one buffer with nothing between them: an envelope of 120 bytes puts the
  // body's first byte at index 120. An absent body leaves the envelope alone.
  const payload = new Uint8Array(envelope.byteLength + body.byteLength);
  payload.set(envelope);
  payload.set(body, envelope.byteLength);
  return sim.app.request(relayUrl, {
    method: 'POST',
    headers: { [RelayHeader.envelope]: String(envelope.byteLength) },
    body: payload,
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
        'x-user-lan': 'café',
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
      'x-user-lan': 'café',
    });
    // The relay's own headers describe the post to it and must not travel on to the target.
    expect(Object.keys(seen.headers).filter((h) => h.startsWith('x-relay'))).toEqual([]);
  });

  it('returns the upstream status and every set-cookie encoded, and sets no cookie itself', async () => {
    const sim = makeSim();
    const res = await postRelay(sim, { method: 'GET', url: 'http://localhost/api/user/echo' });

    expect(res.status).toBe(201);
    // The upstream's cookies come back as data inside the response info header. A real set-cookie
    // here would make the browser store them for the relay's own origin.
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

  // The URL parser resolves the climbing path to /etc/x before any comparison. The path
  // /api/users/echo begins with the same characters as /api/user, so a comparison has to respect
  // the segment boundary. The file URL is a bad request rather than a forbidden target, hence 400.
  it.each([
    ['another host', 'http://evil.example/api/user/echo', 403, 'forbidden'],
    ['the own host on another port', 'http://localhost:8080/api/user/echo', 403, 'forbidden'],
    ['the allowed host over another scheme', 'https://localhost/api/user/echo', 403, 'forbidden'],
    ['a file URL', 'file:///etc/passwd', 400, 'bad-request'],
    ['a path that climbs out of the base path', 'http://localhost/api/user/../../etc/x', 403, 'forbidden'],
    ['a path beside the base path', 'http://localhost/api/users/echo', 403, 'forbidden'],
    ['the own host outside every base path', 'http://localhost/__sim/requests', 403, 'forbidden'],
  ])('refuses %s and logs nothing', async (_, url, status, kind) => {
    const sim = makeSim();
    const res = await postRelay(sim, { method: 'GET', url });
    expect(res.status).toBe(status);
    expect(res.headers.get(RelayHeader.error)).toBe(kind);
    expect(((await res.json()) as { error: string }).error).toBe(kind);
    // A refused target leaves no entry, so the log lists requests that passed the rules.
    expect(sim.state.requests).toEqual([]);
  });

  it('treats the origins the host is also reached under as its own, in-process', async () => {
    const sim = createTestSim([probe], { selfOrigins: ['http://localhost:5174'] });
    const res = await postRelay(sim, { method: 'GET', url: 'http://localhost:5174/api/user/echo' });
    // This test starts no server on port 5174, so the 201 comes from the app's own routes.
    expect(res.status).toBe(201);
    expect(sim.state.requests.map((r) => r.path)).toEqual(['/echo']);
  });

  it('refuses every target when the configuration names no base URL', async () => {
    // With both lists empty even the simulator's own origin is refused: being its own does not
    // make a target allowed.
    const sim = createTestSim([probe], { baseUrls: [], fairWebHosts: [] });
    const res = await postRelay(sim, { method: 'GET', url: 'http://localhost/api/user/echo' });
    expect(res.status).toBe(403);
  });

  it('streams the answer as it is produced', async () => {
    const res = await makeSim().transport.send({ method: 'GET', url: '/api/ai/stream', headers: {} });
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();

    // This read has to finish while the gate is still shut. If the relay buffered the stream, the
    // test would hang here and run into its time-out.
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
    // The body was decoded on the way, so the encoding header has to go too; a client that trusted
    // it would try to gunzip plain JSON.
    expect(res.header('content-encoding')).toBeNull();
    // The log splits the address: /api/x becomes client x with path /, and the query id=1 is not
    // part of the path.
    expect(sim.state.requests.map((r) => [r.client, r.path])).toEqual([['x', '/']]);
  });

  it('reports an allowed origin that does not answer as a connection error', async () => {
    const sim = makeSim();
    // The raw answer shows the relay's side, status 502 plus an error kind in a header. The second
    // request shows that the transport turns the same answer into a TransportError.
    const raw = await postRelay(sim, { method: 'GET', url: `${deadOrigin}/x` });
    expect(raw.status).toBe(502);
    expect(raw.headers.get(RelayHeader.error)).toBe('connection');

    // The catch turns a rejection into a value. If send resolved instead, the response would reach
    // the instance check and fail it.
    const error = await sim.transport
      .send({ method: 'GET', url: `${deadOrigin}/x`, headers: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('connection');
  });

  it('passes on only the headers a phone sends: those of its HTTP stack and of the app', async () => {
    const sent = {
      accept: 'application/json',
      'accept-language': 'zh-CN',
      'user-agent': 'tessaroSupplier/1.0',
      range: 'bytes=0-',
      'if-none-match': '"e1"',
      cookie: '_AUTH_T=a',
      locale: 'zh-Hans',
      ts_auth_type: 'token',
      'cus-os-type': 'android',
      'cus-app-version': '100',
      'request-time': '2026-01-01 10:00:00',
      device_id: 'D1',
      deviceid: 'D1',
      appusertype: 'seller',
      user_type: '1',
      'tessaro-token': 'T',
      'x-requested-with': 'XMLHttpRequest',
      'x-user-lan': 'zh-CN',
    };
    // These names commonly carry a client address, a host or a rewritten path set by a proxy. The
    // last one belongs to no such family, so the test passes if the relay admits known names, not
    // if it merely blocks known bad ones.
    const dropped = {
      'proxy-authorization': 'Basic c2VjcmV0',
      'x-forwarded-for': '10.0.0.1',
      'x-forwarded-host': 'evil.example',
      forwarded: 'for=10.0.0.1;host=evil.example',
      'x-real-ip': '10.0.0.1',
      'true-client-ip': '10.0.0.1',
      'x-client-ip': '10.0.0.1',
      'client-ip': '10.0.0.1',
      'x-cluster-client-ip': '10.0.0.1',
      'cf-connecting-ip': '10.0.0.1',
      'fastly-client-ip': '10.0.0.1',
      'x-originating-ip': '10.0.0.1',
      'x-remote-ip': '10.0.0.1',
      'x-remote-addr': '10.0.0.1',
      'x-proxyuser-ip': '10.0.0.1',
      'akamai-client-ip': '10.0.0.1',
      'x-azure-clientip': '10.0.0.1',
      'x-envoy-external-address': '10.0.0.1',
      'x-original-url': '/__sim/requests',
      'x-rewrite-url': '/__sim/requests',
      'x-host': 'evil.example',
      via: '1.1 evil.example',
      'x-anything-else': 'yes',
    };
    const res = await makeSim().transport.send({
      method: 'GET',
      url: '/api/user/echo',
      headers: { ...sent, ...dropped },
    });
    const seen = await res.json<{ headers: Record<string, string> }>();
    expect(seen.headers).toMatchObject(sent);
    // Header names arrive in lower case, as the keys of dropped are written, so the lookup by name
    // finds any that slipped through.
    expect(Object.keys(seen.headers).filter((h) => h in dropped)).toEqual([]);
  });

  it('gives a GET no content type the app did not set, whatever the relay request carries', async () => {
    const envelope = encoder.encode(
      JSON.stringify({
        method: 'GET',
        url: '/api/user/echo',
        headers: {},
        timeouts: { connect: 0, send: 0, receive: 0 },
      }),
    );
    // The body is the envelope alone, so the target's body is empty. The text/plain type belongs
    // to the post to the relay and must not be taken for the target's.
    const res = await makeSim().app.request('/__relay', {
      method: 'POST',
      headers: { [RelayHeader.envelope]: String(envelope.byteLength), 'content-type': 'text/plain' },
      body: envelope,
    });
    const seen = (await res.json()) as { headers: Record<string, string> };
    expect(seen.headers['content-type']).toBeUndefined();
  });

  it('carries a GET whose query holds 5,000 Chinese characters', async () => {
    const sim = makeSim();
    // Each character is three bytes in UTF-8 and each byte becomes three characters when escaped,
    // so the query is 5,000 × 9 = 45,000 characters long. The URL travels in the envelope, inside
    // the post's body, and not in the relay's own request line.
    const text = '展'.repeat(5000);
    const res = await sim.transport.send({
      method: 'GET',
      url: `/api/user/echo?q=${encodeURIComponent(text)}`,
      headers: {},
    });
    const seen = await res.json<{ url: string }>();
    expect(new URL(seen.url).searchParams.get('q')).toBe(text);
    expect(sim.state.requests[0]?.query).toEqual({ q: text });
  });

  // The second address is a function because this table is built while the tests are collected,
  // before beforeAll has set silentOrigin.
  it.each([
    ['in-process', '/api/user/silent'],
    ['on another host', () => `${silentOrigin}/x`],
  ])('reports a back-end %s that accepts and never answers as a receive time-out', async (_, url) => {
    const sim = makeSim();
    const target = typeof url === 'string' ? url : url();
    // The receive limit is the shortest and far below the silent route's 5 seconds, so it is the
    // one to expire in both cases.
    const timeouts = { connect: 1000, send: 1000, receive: 150 };
    const raw = await postRelay(sim, {
      method: 'GET',
      url: new URL(target, 'http://localhost').href,
      timeouts,
    });
    expect(raw.status).toBe(504);
    expect(raw.headers.get(RelayHeader.error)).toBe('receive-timeout');

    const error = await sim.transport
      .send({ method: 'GET', url: target, headers: {}, timeouts })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('timeout');
    expect((error as TransportError).phase).toBe('receive');
  });

  it('refuses a body over the size limit with 413 and logs the head and size of large bodies', async () => {
    const sim = createTestSim([probe], { maxRelayBodyBytes: 3 * 1024 * 1024 });
    // The sizes sit on both sides of the 3 MiB limit: 2 MiB passes and 4 MiB is refused. Filling
    // with the letter a makes one byte one character, so the echoed text's length can be compared
    // with the byte length.
    const large = new Uint8Array(2 * 1024 * 1024).fill(0x61);
    const ok = await postRelay(sim, {
      method: 'POST',
      url: 'http://localhost/api/user/echo',
      headers: { 'content-type': 'text/plain' },
      body: large,
    });
    expect(ok.status).toBe(201);
    expect(((await ok.json()) as { body: string }).body).toHaveLength(large.byteLength);
    const logged = sim.state.requests[0]?.body as { size: number; head: string; truncated: boolean };
    expect(logged).toMatchObject({ size: large.byteLength, truncated: true });
    // The log keeps the first 4096 characters with the full size beside them, so large uploads do
    // not pile up in memory.
    expect(logged.head).toHaveLength(4096);

    const tooLarge = await postRelay(sim, {
      method: 'POST',
      url: 'http://localhost/api/user/echo',
      headers: { 'content-type': 'text/plain' },
      body: new Uint8Array(4 * 1024 * 1024),
    });
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.headers.get(RelayHeader.error)).toBe('too-large');
  });

  it('keeps only the latest requests in the log', () => {
    const log: LoggedRequest[] = [];
    // Five entries more than the limit push out the oldest five, i = 0 to 4, so the first one left
    // has i = 5. Opening an entry does the trimming itself.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) {
      openLogEntry(log, 'GET', new URL(`http://localhost/api/user/x?i=${i}`), {});
    }
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0]?.query).toEqual({ i: '5' });
  });

  it('decides what is its own from the configured origins, not from the Host of the request', async () => {
    const target = { method: 'GET', url: 'http://127.0.0.1:5690/api/user/echo' };
    // Both posts below carry the same target and arrive under the same host; the simulators differ
    // in their configuration, and so do the answers.
    const own = createTestSim([probe], { selfOrigins: ['http://127.0.0.1:5690'], fairWebHosts: [] });
    expect((await postRelay(own, target, 'http://127.0.0.1:5690/__relay')).status).toBe(201);
    // Reached under that origin without having it configured, the relay does not take it as its own.
    expect((await postRelay(makeSim(), target, 'http://127.0.0.1:5690/__relay')).status).toBe(403);
  });
});

describe('relay: downloads from the fair web hosts', () => {
  const cookie = '_AUTH_T=a; tessaro-auth-token=b';
  // Listed by host name, without scheme or port.
  const hosts = () => ['localhost', '127.0.0.1'];

  // Listing a host opens GET and HEAD alone, and neither the simulator's control routes nor the
  // relay itself. The names on port 8080 all mean this machine: a trailing dot and a name under
  // localhost still lead to loopback, so comparing with the bare name would miss them.
  it.each([
    ['a GET outside every base path on a listed host', 'GET', 'http://localhost/api/web/echo', 201],
    ['a HEAD there', 'HEAD', 'http://localhost/api/web/echo', 201],
    ['a POST there', 'POST', 'http://localhost/api/web/echo', 403],
    ['the control surface', 'GET', 'http://localhost/__sim/requests', 403],
    ['the relay itself', 'GET', 'http://localhost/__relay', 403],
    ['a listed name of this host on another port', 'GET', 'http://localhost:8080/x', 403],
    ['that name fully qualified, on another port', 'GET', 'http://localhost.:8080/x', 403],
    ['a name under localhost, on another port', 'GET', 'http://files.localhost:8080/x', 403],
    ['a host not listed', 'GET', 'http://evil.example/x', 403],
  ])('%s (%s %s) → %i', async (_, method, url, status) => {
    const res = await postRelay(makeSim(hosts()), { method, url, headers: { cookie } });
    expect(res.status).toBe(status);
  });

  it('passes the other headers on and never the session cookies', async () => {
    const sim = makeSim(hosts());
    const res = await postRelay(sim, {
      method: 'GET',
      url: 'http://localhost/api/web/echo',
      headers: { cookie, 'user-agent': 'tessaroSupplier/1.0' },
    });
    const seen = (await res.json()) as { headers: Record<string, string> };
    expect(seen.headers['user-agent']).toBe('tessaroSupplier/1.0');
    expect(seen.headers.cookie).toBeUndefined();
    // The logged headers lack the cookie too, so the session does not end up in the request log by
    // this way.
    expect(sim.state.requests[0]?.headers.cookie).toBeUndefined();
  });

  it('reaches a listed host elsewhere without cookies; the base URLs keep theirs', async () => {
    const sim = makeSim(hosts());
    const file = await postRelay(sim, {
      method: 'GET',
      url: `${upstreamOrigin}/files/a.pdf`,
      headers: { cookie },
    });
    expect(((await file.json()) as { cookie?: string }).cookie).toBeUndefined();
    const api = await postRelay(sim, { method: 'GET', url: `${upstreamOrigin}/api/x`, headers: { cookie } });
    expect(((await api.json()) as { cookie?: string }).cookie).toBe(cookie);
  });
});
