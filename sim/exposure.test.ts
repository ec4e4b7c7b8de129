/*
 * Checks which address the host listens on and which origins it answers under, then sends requests
 * to apps built with those origins. Requests under another host or port are answered 421, and
 * control writes without a JSON content type 415.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from './app';
import { exposureOf } from './exposure';

describe('exposure', () => {
  it.each([
    [{}, '127.0.0.1', ['http://localhost:5690', 'http://127.0.0.1:5690']],
    [
      { HOST: '192.168.1.20' },
      '192.168.1.20',
      ['http://localhost:5690', 'http://127.0.0.1:5690', 'http://192.168.1.20:5690'],
    ],
    [
      { HOST: 'Booth.local' },
      'Booth.local',
      ['http://localhost:5690', 'http://127.0.0.1:5690', 'http://booth.local:5690'],
    ],
    [
      { HOST: '0.0.0.0' },
      '0.0.0.0',
      ['http://localhost:5690', 'http://127.0.0.1:5690', 'http://192.168.1.20:5690', 'http://[fe80::1]:5690'],
    ],
    [
      { HOST: '::' },
      '::',
      ['http://localhost:5690', 'http://127.0.0.1:5690', 'http://192.168.1.20:5690', 'http://[fe80::1]:5690'],
    ],
  ])('with %o listens on %s and answers under %o', (env, hostname, origins) => {
    const interfaces = () => ['127.0.0.1', '192.168.1.20', 'fe80::1'];
    expect(exposureOf(env, 5690, interfaces)).toEqual({ hostname, origins });
  });

  it("with a wildcard host answers requests to the machine's own address and refuses the wildcard", async () => {
    const { app } = createSimApp({
      baseUrls: ['/api/base'],
      selfOrigins: exposureOf({ HOST: '0.0.0.0' }, 5690, () => ['127.0.0.1', '192.168.1.20']).origins,
      checkHost: true,
    });
    expect((await app.request('http://192.168.1.20:5690/__sim/requests')).status).toBe(200);
    expect((await app.request('http://0.0.0.0:5690/__sim/requests')).status).toBe(421);
  });

  const { app } = createSimApp({
    baseUrls: ['/api/base'],
    selfOrigins: exposureOf({}, 5690).origins,
    checkHost: true,
  });

  // The port is compared along with the name, so `localhost:5691` is refused like a foreign name.
  it.each([
    ['http://localhost:5690/__sim/requests', 200],
    ['http://127.0.0.1:5690/__sim/requests', 200],
    ['http://rebound.example:5690/__sim/requests', 421],
    ['http://localhost:5691/__sim/requests', 421],
  ])('GET %s answers %i', async (url, status) => {
    expect((await app.request(url)).status).toBe(status);
  });

  it.each([
    ['text/plain', 415],
    [undefined, 415],
    ['application/x-www-form-urlencoded', 415],
    ['application/json', 200],
  ])('a fault rule posted as %s answers %i', async (type, status) => {
    // A new app per row keeps the count of rules at 0 or 1. In the row without a type, the string
    // body gets `text/plain` by default, which is no JSON either.
    const { app: fresh, state } = createSimApp({ baseUrls: [] });
    const res = await fresh.request('/__sim/faults', {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body: JSON.stringify({ path: '/api/*', drop: true }),
    });
    expect(res.status).toBe(status);
    expect(state.faults).toHaveLength(status === 200 ? 1 : 0);
  });

  it('refuses a reset without a JSON content type and keeps the log', async () => {
    const { app: fresh, state } = createSimApp({ baseUrls: [] });
    // The entry is put straight into the state, so there is something a reset would remove; the
    // 415 must come before the reset runs.
    state.requests.push({
      at: '',
      client: null,
      method: 'GET',
      path: '/x',
      query: {},
      headers: {},
      body: null,
    });
    expect((await fresh.request('/__sim/reset', { method: 'POST' })).status).toBe(415);
    expect(state.requests).toHaveLength(1);
  });
});
