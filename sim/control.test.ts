/*
 * Drives a simulator through its relay transport and its `/__sim` controls, and checks the request
 * log, the fault rules and the index of controls. Tests build their own simulator, because the
 * log, the rules and their `times` and `skip` counts live in its state and would carry over.
 * Requests under `/api` go through the transport, while controls are called on the Hono app
 * in-process. One test serves the app on a real port, since an in-process request has no socket to
 * drop.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { TransportError } from '../src/platform/http_transport';
import type { FeatureRoutes } from './context';
import { ok } from './envelope';
import type { FaultRule } from './faults';
import type { LoggedRequest } from './request_log';
import { createTestSim } from './testing';
import { seedAccounts } from './seed/accounts';

const probe: FeatureRoutes = (router) => {
  router.all('/user/echo', (c) => c.json(ok({ method: c.req.method })));
  router.all('/base/other', (c) => c.json(ok('other')));
};

function makeSim() {
  return createTestSim([probe]);
}
type Sim = ReturnType<typeof makeSim>;

/**
 * Reads the log through its control. Control requests leave no entries themselves: after a DELETE
 * under `/__sim` the log reads as empty.
 */
async function log(sim: Sim): Promise<LoggedRequest[]> {
  return (await sim.app.request('/__sim/requests')).json() as Promise<LoggedRequest[]>;
}

/**
 * The JSON content type is required, as control writes without it are answered 415 before the
 * rules are parsed. The response is returned unchecked, so a test of a refused rule can read its
 * status and message.
 */
function setFaults(sim: Sim, rules: FaultRule | FaultRule[]) {
  return sim.app.request('/__sim/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
}

function get(sim: Sim, url: string) {
  return sim.transport.send({ method: 'GET', url, headers: {} });
}

describe('request log', () => {
  it('records every relayed request, oldest first, as the named back-end saw it', async () => {
    const sim = makeSim();
    // The prefix `/api/user` turns into the client `user` and leaves `/echo` as the path. Header
    // names are logged in lower case, and a repeated query key becomes an array (`tag`) while a
    // single one stays a string (`pageIndex`).
    await sim.transport.send({
      method: 'POST',
      url: '/api/user/echo?pageIndex=1&tag=a&tag=b',
      headers: { Cookie: '_AUTH_T=x', 'Content-Type': 'application/json' },
      body: '{"account":"demo"}',
    });
    await get(sim, '/api/base/other');

    const entries = await log(sim);
    // The time of arrival differs on every run, so it is matched by its ISO shape. The GET brings
    // no body, which is logged as null.
    expect(entries).toEqual([
      {
        at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as unknown,
        client: 'user',
        method: 'POST',
        path: '/echo',
        query: { pageIndex: '1', tag: ['a', 'b'] },
        headers: { cookie: '_AUTH_T=x', 'content-type': 'application/json' },
        body: { account: 'demo' },
      },
      expect.objectContaining({ client: 'base', method: 'GET', path: '/other', body: null }) as unknown,
    ]);
  });

  it('keeps the order of arrival while bodies are still being read', async () => {
    const sim = makeSim();
    const form = new FormData();
    form.append('file', new Blob(['x'.repeat(50000)]), 'big.bin');
    // The first request carries a 50,000-byte file and the second a single character. An entry
    // appended only after its body was read could put `n=2` first, so a request's place in the log
    // must be fixed on arrival.
    await Promise.all([
      sim.transport.send({ method: 'POST', url: '/api/user/echo?n=1', headers: {}, body: form }),
      sim.transport.send({ method: 'POST', url: '/api/user/echo?n=2', headers: {}, body: 'a' }),
    ]);
    expect((await log(sim)).map((e) => e.query.n)).toEqual(['1', '2']);
  });

  // Rows hold a function that builds the body and headers, and the value the log should keep for
  // them. A file or binary body is logged by size and type instead of its bytes, and JSON that
  // does not parse is kept as its raw text.
  it.each([
    [
      'multipart: fields as text, files described',
      () => {
        const form = new FormData();
        form.append('scene', 'note');
        form.append('file', new Blob([new Uint8Array(1234)], { type: 'audio/aac' }), 'audio.aac');
        return { body: form, headers: {} };
      },
      { scene: 'note', file: { filename: 'audio.aac', size: 1234, type: 'audio/aac' } },
    ],
    [
      'form-urlencoded fields',
      () => ({
        body: 'imAccount=b1&isRequestBusinesscard=true&scene=%E8%81%8A',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      { imAccount: 'b1', isRequestBusinesscard: 'true', scene: '聊' },
    ],
    [
      'invalid JSON as text',
      () => ({ body: '{oops', headers: { 'content-type': 'application/json' } }),
      '{oops',
    ],
    [
      'binary by size and type',
      () => ({ body: new Uint8Array(7), headers: { 'content-type': 'application/octet-stream' } }),
      { size: 7, type: 'application/octet-stream' },
    ],
  ])('logs a %s body', async (_, make, expected) => {
    const sim = makeSim();
    const { body, headers } = make();
    await sim.transport.send({ method: 'POST', url: '/api/user/echo', headers, body });
    expect((await log(sim))[0]?.body).toEqual(expected);
  });

  it('logs the multipart content type with its boundary', async () => {
    const sim = makeSim();
    const form = new FormData();
    form.append('a', '1');
    await sim.transport.send({ method: 'POST', url: '/api/user/echo', headers: {}, body: form });
    // The boundary is generated when the form is encoded, so it cannot be compared with a fixed
    // text. The test passes no headers; the content type comes from the form itself.
    expect((await log(sim))[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('is emptied by DELETE and by reset, and reset restores the seed', async () => {
    const sim = makeSim();
    await get(sim, '/api/base/other');
    // A DELETE needs the JSON content type even without a body, because the check on control
    // writes exempts GET and HEAD alone.
    await sim.app.request('/__sim/requests', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect(await log(sim)).toEqual([]);

    await get(sim, '/api/base/other');
    await setFaults(sim, { path: '/api/*', errCode: 1 });
    // Emptying the array in place damages the live data, so the comparison after the reset is made
    // against a new call of `seedAccounts()`.
    sim.state.data.accounts.users.length = 0;
    const res = await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await log(sim)).toEqual([]);
    expect(sim.state.faults).toEqual([]);
    expect(sim.state.data.accounts.users.map((u) => u.account)).toEqual(
      seedAccounts().users.map((u) => u.account),
    );
    // Two empty lists would also pass the comparison above, so this rules out an empty seed.
    expect(sim.state.data.accounts.users.length).toBeGreaterThan(0);
  });
});

describe('faults', () => {
  // A rule with an `errCode` alone keeps HTTP 200 and answers an envelope, a `status` alone
  // answers the plain status text, and both together answer an envelope under that status.
  it.each([
    [{ errCode: 10000, errMsg: '登录已过期' }, 200, { errCode: 10000, errMsg: '登录已过期', result: null }],
    [{ status: 503 }, 503, 'Service Unavailable'],
    [{ status: 500, errCode: 50010 }, 500, { errCode: 50010 }],
  ])('answers %j on matching paths only', async (fault, status, body) => {
    const sim = makeSim();
    await setFaults(sim, { path: '/api/user/*', ...fault });

    const hit = await get(sim, '/api/user/echo');
    expect(hit.status).toBe(status);
    // An expected string means a plain text answer. Envelopes are matched in part, so the last row
    // needs to name no more than its `errCode`.
    if (typeof body === 'string') expect(await hit.text()).toBe(body);
    else expect(await hit.json()).toMatchObject(body);

    const miss = await get(sim, '/api/base/other');
    expect(await miss.json()).toMatchObject({ errCode: 0, result: 'other' });
  });

  it('answers a malformed body', async () => {
    const sim = makeSim();
    await setFaults(sim, { path: '/api/base/other', malformed: true });
    const res = await get(sim, '/api/base/other');
    expect(res.status).toBe(200);
    // The status is still 200, so the caller meets the fault when it parses the body.
    await expect(res.json()).rejects.toThrow(SyntaxError);
  });

  it('delays by the latency and then lets the request through', async () => {
    const sim = makeSim();
    await setFaults(sim, { path: '/api/base/other', latency: 60 });
    const started = Date.now();
    const res = await get(sim, '/api/base/other');
    // The bound is 5 ms under the latency, because timers and `Date.now()` work in whole
    // milliseconds and a 60 ms wait can measure slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(await res.json()).toMatchObject({ errCode: 0 });
  });

  it('matches by method when one is given', async () => {
    const sim = makeSim();
    // The rule says `post` in lower case and still matches the POST request, so the case of the
    // method does not matter.
    await setFaults(sim, { path: '/api/user/echo', method: 'post', errCode: 7 });
    expect(await (await get(sim, '/api/user/echo')).json()).toMatchObject({ errCode: 0 });
    const post = await sim.transport.send({ method: 'POST', url: '/api/user/echo', headers: {}, body: '' });
    expect(await post.json()).toMatchObject({ errCode: 7 });
  });

  it('applies a rule `times` times, then lets requests through; the first matching rule wins', async () => {
    const sim = makeSim();
    // Both rules match the path. Requests 1 and 2 use up the first rule, request 3 falls to the
    // wider second one, and request 4 finds both spent: 1, 1, 2, 0.
    await setFaults(sim, [
      { path: '/api/user/echo', errCode: 1, times: 2 },
      { path: '/api/user/*', errCode: 2, times: 1 },
    ]);
    const codes: number[] = [];
    for (let i = 0; i < 4; i++)
      codes.push((await (await get(sim, '/api/user/echo')).json<{ errCode: number }>()).errCode);
    expect(codes).toEqual([1, 1, 2, 0]);
  });

  it('lets `skip` matching requests through untouched before a rule applies', async () => {
    const sim = makeSim();
    // Requests 1 and 2 are skipped, request 3 gets the fault and uses up `times`, and request 4
    // passes: 0, 0, 3, 0.
    await setFaults(sim, { path: '/api/user/echo', errCode: 3, skip: 2, times: 1 });
    const codes: number[] = [];
    for (let i = 0; i < 4; i++)
      codes.push((await (await get(sim, '/api/user/echo')).json<{ errCode: number }>()).errCode);
    expect(codes).toEqual([0, 0, 3, 0]);
  });

  it('keeps a rule without `times` until the profile is cleared', async () => {
    const sim = makeSim();
    await setFaults(sim, { path: '/api/base/*', status: 500 });
    // Three hits in a row show that a rule without `times` is not used up; the DELETE below is
    // what ends it.
    for (let i = 0; i < 3; i++) expect((await get(sim, '/api/base/other')).status).toBe(500);
    await sim.app.request('/__sim/faults', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect((await get(sim, '/api/base/other')).status).toBe(200);
  });

  it('drops the connection: the app sees a connection error', async () => {
    const sim = makeSim();
    await setFaults(sim, { path: '/api/user/echo', drop: true, times: 1 });
    // The rejection is turned into a value so that both its class and its `kind` can be checked.
    // If the send succeeded, the response would fail the class check.
    const error = await get(sim, '/api/user/echo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('connection');
    expect((await get(sim, '/api/user/echo')).status).toBe(200);
  });

  it('drops the socket of a request that came over the network', async () => {
    const sim = makeSim();
    await setFaults(sim, { path: '/api/user/echo', drop: true });
    // Port 0 lets the system choose a free port, which is read from the server once it listens.
    // The callback runs after `s` is assigned, so it can resolve with it.
    const server: ServerType = await new Promise((resolve) => {
      const s = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    try {
      const { port } = server.address() as AddressInfo;
      // `fetch` reports a broken connection as a `TypeError`. The request after it shows that the
      // server still answers other paths once a socket was dropped.
      await expect(fetch(`http://127.0.0.1:${port}/api/user/echo`)).rejects.toThrow(TypeError);
      expect((await fetch(`http://127.0.0.1:${port}/api/base/other`)).status).toBe(200);
    } finally {
      // Waiting for the close keeps the port and its server from outliving the test, also when an
      // expectation above failed.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // The rows break the rule format on purpose, hence the cast to `FaultRule` below. A wrong value
  // is refused with the field's name instead of being ignored, and so is a misspelt field such as
  // `lag`.
  it.each([
    [{ errCode: 1 }, '"path" is required'],
    [{ path: '/api/*', status: 99 }, '"status" must be an HTTP status 200-599'],
    [{ path: '/api/*', times: 0 }, '"times" must be a positive integer'],
    [{ path: '/api/*', skip: 1.5 }, '"skip" must be a whole number'],
    [{ path: '/api/*', drop: 'yes' }, '"drop" must be a boolean'],
    [{ path: '/api/*', lag: 5 }, 'unknown field "lag"'],
  ])('refuses the profile %j', async (rule, message) => {
    const sim = makeSim();
    const res = await setFaults(sim, rule as FaultRule);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'bad-request', message });
    // A refused rule must leave nothing behind, or later requests would meet a fault the caller
    // was told was not accepted.
    expect(sim.state.faults).toEqual([]);
  });
});

describe('control index', () => {
  it.each(['/__sim/', '/__sim'])("%s lists every control, the features' own included", async (path) => {
    const sim = makeSim();
    const res = await sim.app.request(path);
    expect(res.status).toBe(200);
    const index = (await res.json()) as { readme: string; controls: { method: string; path: string }[] };
    expect(index.readme).toBe('sim/README.md');
    // Other controls may be listed too, so the match is partial. The addresses for `sms` and
    // `beacons` are not registered by the control router itself, which shows that controls added
    // by features reach the index.
    expect(index.controls).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: '/__sim/reset' },
        { method: 'GET', path: '/__sim/requests' },
        { method: 'PUT', path: '/__sim/fault-profile' },
        { method: 'GET', path: '/__sim/sms' },
        { method: 'GET', path: '/__sim/beacons' },
      ]),
    );
    // Each control once; no middleware or catch-all passes for one.
    const named = index.controls.map((c) => `${c.method} ${c.path}`);
    // A set drops repeats, so equal sizes mean that no pair of verb and address is listed twice.
    expect(new Set(named).size).toBe(named.length);
    expect(index.controls.every((c) => c.method !== 'ALL' && !c.path.endsWith('*'))).toBe(true);
  });
});
