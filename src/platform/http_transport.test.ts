/*
 * Exercises the relay transport against a fake fetch, without a network. A request goes out as one
 * POST whose body is a JSON envelope followed by the target's own body, and the helpers here take
 * that apart again for comparison. Answers travel the other way: the target's status and headers
 * are packed into one header of the relay's response, while a different header marks a failure of
 * the relay itself. The cases cover both directions, the mapping of failures to error kinds,
 * cancellation and the pacing of bursts.
 */
import { describe, expect, it } from 'vitest';
import {
  RelayHeader,
  RelayTransport,
  TransportError,
  decodeRelayJson,
  encodeRelayJson,
  type FetchLike,
  type RelayEnvelope,
  type RelayResponseInfo,
} from './http_transport';

/**
 * The two arguments of one fetch call, kept unparsed so that a test can inspect the relay POST
 * itself as well as the envelope inside it.
 */
interface Sent {
  url: string;
  init: RequestInit;
}

/** A relay stand-in: records what the transport posted and answers with `answer`. */
function fakeRelay(answer: (sent: Sent) => Response | Promise<Response>): { fetch: FetchLike; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    fetch: async (url, init) => {
      // Recorded before the answer is made, so a request is kept even when the answer throws or
      // rejects.
      sent.push({ url, init });
      return answer({ url, init });
    },
  };
}

/** What a relay POST carried: the envelope at the start of the body and the target body after it. */
async function posted(init: RequestInit): Promise<{ envelope: RelayEnvelope; body: string }> {
  // Wrapping the body in a Response reads text, byte arrays and blobs alike as plain bytes.
  const bytes = new Uint8Array(await new Response(init.body).arrayBuffer());
  // The envelope's length comes from a request header and counts bytes, not characters. The split
  // must therefore happen before decoding: a Chinese character is one character in a string but
  // three bytes in UTF-8.
  const size = Number(new Headers(init.headers).get(RelayHeader.envelope));
  const decoder = new TextDecoder();
  return {
    envelope: JSON.parse(decoder.decode(bytes.subarray(0, size))) as RelayEnvelope,
    body: decoder.decode(bytes.subarray(size)),
  };
}

function relayAnswer(info: RelayResponseInfo, body: BodyInit | null = null): Response {
  // The outer status stays 200 whatever the target answered; the target's own status, such as 204
  // or 201, is inside the encoded header.
  return new Response(body, { status: 200, headers: { [RelayHeader.response]: encodeRelayJson(info) } });
}

/** An answer of the relay about its own failure. */
function relayFailure(status: number, kind: string): Response {
  // The failure kind is in both the JSON body and the error header, and the HTTP status is set
  // separately, so a case can pair any status with any kind.
  return Response.json({ error: kind, message: 'x' }, { status, headers: { [RelayHeader.error]: kind } });
}

/**
 * A fixed origin gives relative URLs a known absolute form to compare with.
 */
const ORIGIN = 'http://app.test';

describe('relay JSON encoding', () => {
  it.each([
    ['ascii object', { a: 'b' }],
    ['Chinese and emoji', { locale: 'zh-Hans', name: '陈思远 🚀' }],
    ['empty', {}],
    ['long text needing padding', { v: 'x'.repeat(70000) + 'ä' }],
  ])('round-trips %s through a header-safe text', (_, value) => {
    const encoded = encodeRelayJson(value);
    // Only the URL-safe base64 alphabet may appear, without "=" padding. The long case serialises
    // to 70010 UTF-8 bytes, which is 2 more than a multiple of 3, so ordinary base64 would end in
    // one "=".
    expect(encoded).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(decodeRelayJson(encoded)).toEqual(value);
  });

  it.each(['not base64!', '_w'])('rejects %j', (text) => {
    // The call is wrapped in a function so that the error is thrown inside the assertion instead
    // of ending the test.
    expect(() => decodeRelayJson(text)).toThrow();
  });
});

describe('RelayTransport', () => {
  it('posts the target method, absolute URL, headers and time-outs to the relay without credentials', async () => {
    const relay = fakeRelay(() => relayAnswer({ status: 204, statusText: 'No Content', headers: [] }));
    const transport = new RelayTransport({ fetch: relay.fetch, origin: ORIGIN });

    const res = await transport.send({
      method: 'PUT',
      url: '/api/user/sysuser/userinfo?x=1',
      headers: { Cookie: '_AUTH_T=a', 'Content-Type': 'application/json', locale: 'zh-Hans' },
      body: '{"a":1}',
      timeouts: { connect: 3000, receive: 5000 },
    });

    expect(res.status).toBe(204);
    // The cast only informs the type checker. If nothing had been posted, destructuring the
    // missing entry would throw here and fail the test.
    const [{ url, init }] = relay.sent as [Sent];
    expect(url).toBe(`${ORIGIN}/__relay`);
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('omit');
    // The outer POST carries the target's content type, although the envelope repeats it.
    expect(new Headers(init.headers).get('content-type')).toBe('application/json');
    // Header names arrive in lower case, the relative URL has become absolute, and the omitted
    // send time-out is filled in as 0. The cookie travels inside the envelope because browsers do
    // not let a script set a Cookie header on fetch.
    expect(await posted(init)).toEqual({
      envelope: {
        method: 'PUT',
        url: `${ORIGIN}/api/user/sysuser/userinfo?x=1`,
        headers: { cookie: '_AUTH_T=a', 'content-type': 'application/json', locale: 'zh-Hans' },
        timeouts: { connect: 3000, send: 0, receive: 5000 },
      },
      body: '{"a":1}',
    });
  });

  it.each([
    ['text', '{"a":1}', 'Uint8Array'],
    ['a buffer', new TextEncoder().encode('ab').buffer, 'Uint8Array'],
    ['a view into a larger buffer', new TextEncoder().encode('xaby').subarray(1, 3), 'Uint8Array'],
    ['a file', new Blob(['ab']), 'Blob'],
  ])('sends the envelope and %s after it, bytes in memory as one array', async (_, body, kind) => {
    const relay = fakeRelay(() => relayAnswer({ status: 200, statusText: 'OK', headers: [] }));
    const transport = new RelayTransport({ fetch: relay.fetch, origin: ORIGIN });
    await transport.send({ method: 'POST', url: '/p', headers: {}, body });
    const [{ init }] = relay.sent as [Sent];
    // Text and buffers must be joined with the envelope into one Uint8Array, while a file stays a
    // Blob.
    expect(init.body?.constructor.name).toBe(kind);
    // The view case guards offset and length: it covers bytes 1 and 2 of "xaby", so sending its
    // whole buffer would give "xaby" instead of "ab".
    expect((await posted(init)).body).toBe(typeof body === 'string' ? body : 'ab');
  });

  it('sends a FormData body in its multipart encoding with its boundary, and no body for GET', async () => {
    const relay = fakeRelay(() => relayAnswer({ status: 200, statusText: 'OK', headers: [] }));
    const transport = new RelayTransport({ fetch: relay.fetch, origin: ORIGIN });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.aac');

    await transport.send({
      method: 'POST',
      url: '/up',
      headers: { 'content-type': 'multipart/form-data' },
      body: form,
    });
    // A GET is given a body on purpose, to show that it is dropped; the envelope is then all that
    // is posted.
    await transport.send({ method: 'GET', url: '/get', headers: {}, body: 'ignored' });

    const [post, get] = relay.sent as [Sent, Sent];
    const type = new Headers(post.init.headers).get('content-type') ?? '';
    // The caller's content type has no boundary, so the one found here must come from encoding the
    // form. The same value has to separate the parts in the body, or the receiver could not split
    // them.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    const sentForm = await posted(post.init);
    // The caller's content type is left out of the envelope, where it would contradict the outer
    // header that has the boundary.
    expect(sentForm.envelope.headers).toEqual({});
    expect(sentForm.body).toContain(`--${boundary}`);
    expect(sentForm.body).toContain('filename="a.aac"');
    expect((await posted(get.init)).body).toBe('');
  });

  it('reads status, every header and each set-cookie from the relay answer', async () => {
    const info: RelayResponseInfo = {
      status: 201,
      statusText: 'Created',
      headers: [
        ['content-type', 'application/json'],
        ['set-cookie', '_AUTH_T=1; Path=/'],
        ['Set-Cookie', 'tessaro-auth-token=2; Path=/'],
        ['x-a', 'one'],
        ['x-a', 'two'],
      ],
    };
    const relay = fakeRelay(() => relayAnswer(info, '{"errCode":0}'));
    const res = await new RelayTransport({ fetch: relay.fetch, origin: ORIGIN }).send({
      method: 'GET',
      url: '/x',
      headers: {},
    });

    expect(res.status).toBe(201);
    expect(res.statusText).toBe('Created');
    // Both spellings of the name are matched, and the values stay apart because a cookie's
    // attributes may contain commas, which would make a joined list ambiguous.
    expect(res.setCookies()).toEqual(['_AUTH_T=1; Path=/', 'tessaro-auth-token=2; Path=/']);
    // Other repeated headers are joined with a comma and a space in the order received, so "one"
    // and "two" read as "one, two".
    expect(res.header('X-A')).toBe('one, two');
    expect(res.header('missing')).toBeNull();
    expect(res.headers.every(([n]) => n === n.toLowerCase())).toBe(true);
    expect(await res.json<{ errCode: number }>()).toEqual({ errCode: 0 });
  });

  it.each([
    ['relay unreachable', () => Promise.reject(new TypeError('fetch failed')), 'connection'],
    ['upstream connection failure', () => relayFailure(502, 'connection'), 'connection'],
    ['upstream connect time-out', () => relayFailure(504, 'connect-timeout'), 'timeout'],
    ['upstream receive time-out', () => relayFailure(504, 'receive-timeout'), 'timeout'],
    ['an answer that is not the relay', () => new Response('Bad Gateway', { status: 502 }), 'connection'],
    [
      'an unreadable relay header',
      () => new Response('', { headers: { [RelayHeader.response]: 'e30' } }),
      'connection',
    ],
  ] as const)('turns %s into a TransportError of kind %s', async (_, answer, kind) => {
    const transport = new RelayTransport({ fetch: () => Promise.resolve(answer()), origin: ORIGIN });
    // The catch turns a rejection into a value to inspect. Should send succeed by mistake, the
    // response lands here and fails the instance check.
    const error = await transport.send({ method: 'GET', url: '/x', headers: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
  });

  it.each([
    ['cancelled', () => AbortSignal.abort()],
    ['timeout', () => AbortSignal.abort(new DOMException('late', 'TimeoutError'))],
  ] as const)('reports an aborted request as %s', async (kind, signal) => {
    // Both rows get the same AbortError from fetch, so only the signal's reason can tell a
    // time-out from a cancellation. A signal that was not passed on leads to the plain Error
    // instead.
    const fetch: FetchLike = (_, init) =>
      init.signal?.aborted
        ? Promise.reject(new DOMException('aborted', 'AbortError'))
        : Promise.reject(new Error());
    const transport = new RelayTransport({ fetch, origin: ORIGIN });
    const error = await transport
      .send({ method: 'GET', url: '/x', headers: {}, signal: signal() })
      .catch((e: unknown) => e);
    expect((error as TransportError).kind).toBe(kind);
  });

  it.each([
    [true, 1],
    [false, 3],
  ])(
    'with a task per request %s, a burst reaches fetch in the order sent, at most %i in one task',
    async (taskPerRequest, most) => {
      const sent: RequestInit[] = [];
      let inThisTask = 0;
      let mostInOneTask = 0;
      const fetch: FetchLike = (_, init) => {
        // Counts the calls until the next task: a timer queued now runs before any later one.
        if (inThisTask++ === 0) setTimeout(() => (inThisTask = 0));
        // Keeps the highest count seen, since the counter itself falls back to 0 between tasks.
        // Three calls in one task count 1, 2, 3 and leave 3; calls in separate tasks each count 1
        // and leave 1.
        mostInOneTask = Math.max(mostInOneTask, inThisTask);
        sent.push(init);
        return Promise.resolve(relayAnswer({ status: 200, statusText: 'OK', headers: [] }));
      };
      const transport = new RelayTransport({ fetch, origin: ORIGIN, taskPerRequest });
      // map starts all three sends before anything is awaited, which is what makes them a burst.
      await Promise.all(['/a', '/b', '/c'].map((url) => transport.send({ method: 'GET', url, headers: {} })));
      // The URLs are read in the order in which fetch was called, so this checks sending order and
      // not the order of completion.
      const urls = await Promise.all(sent.map(async (init) => (await posted(init)).envelope.url));
      expect(urls).toEqual(['/a', '/b', '/c'].map((path) => ORIGIN + path));
      expect(mostInOneTask).toBe(most);
    },
  );

  it('turns a body that breaks off into a connection error when read', async () => {
    // The stream fails after a partial chunk, while the relay's header is intact. send therefore
    // resolves normally, and the error appears only once the body is read.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"part'));
        controller.error(new TypeError('terminated'));
      },
    });
    const relay = fakeRelay(() => relayAnswer({ status: 200, statusText: 'OK', headers: [] }, body));
    const res = await new RelayTransport({ fetch: relay.fetch, origin: ORIGIN }).send({
      method: 'GET',
      url: '/x',
      headers: {},
    });
    const error = await res.text().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('connection');
  });
});
