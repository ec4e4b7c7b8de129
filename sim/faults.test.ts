/*
 * Checks fault rules and the seeded random profile at two levels: directly on `RandomFaults` and
 * `parseFaultProfile`, and through a simulator, where a control request sets the fault and a later
 * back-end request shows its effect. Each test builds its own simulator or `RandomFaults`, so
 * remembered failures don't carry over. Inside a test the order of draws matters, because a draw
 * advances the random sequence and may change what the next try of the same path gets.
 */
import { describe, expect, it } from 'vitest';
import {
  DroppedConnection,
  parseFaultProfile,
  RandomFaults,
  type FaultProfile,
  type FaultRule,
} from './faults';
import { createTestSim } from './testing';

/**
 * Gives one of two shapes: a refused rule comes back under `set` with the control's answer, an
 * accepted one yields what a single ping got. The ping goes out only after the rule is in place.
 */
async function hit(rule: FaultRule) {
  const sim = createTestSim();
  const set = await sim.app.request('/__sim/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (set.status !== 200) return { set: (await set.json()) as unknown };
  const res = await sim.transport.send({ method: 'GET', url: '/api/base/__ping', headers: {} });
  return { status: res.status, contentType: res.header('content-type'), text: await res.text() };
}

describe('answers shaped by the fault profile', () => {
  it.each([
    [
      'an errCode without a message',
      { errCode: 7, errMsg: null },
      200,
      'application/json',
      { errCode: 7, errMsg: null, result: null, total: null, totalCount: null },
    ],
    [
      'an envelope without errCode',
      { json: { errMsg: '无代码', result: 1 } },
      200,
      'application/json',
      { errMsg: '无代码', result: 1 },
    ],
    ['a JSON list', { json: [1, 2] }, 200, 'application/json', [1, 2]],
    [
      'JSON sent as text',
      { json: { errCode: 1 }, contentType: 'text/plain' },
      200,
      'text/plain',
      { errCode: 1 },
    ],
    [
      'a JSON body with a status',
      { json: { errorList: [] }, status: 500 },
      500,
      'application/json',
      { errorList: [] },
    ],
  ])('%s', async (_, fault, status, contentType, body) => {
    const res = await hit({ path: '/api/base/*', ...fault });
    expect(res.status).toBe(status);
    expect(res.contentType).toBe(contentType);
    // Parsed whatever the content type says, since the text/plain case carries JSON too. In the
    // first case `errMsg` stays null because the middleware puts its default text only where the
    // field is undefined.
    expect(JSON.parse(res.text as string)).toEqual(body);
  });

  it('refuses an errMsg of another type', async () => {
    expect((await hit({ path: '/api/*', errCode: 1, errMsg: 5 as never })).set).toEqual({
      error: 'bad-request',
      message: '"errMsg" must be a string or null',
    });
  });
});

describe('the random fault profile', () => {
  const profile: FaultProfile = { seed: 7, maxLatency: 1000, dropShare: 0.2, unavailableShare: 0.2 };
  // The requests go round five paths, so p0 comes again at the sixth draw and the sparing of a
  // retry takes part in the sequence.
  const draws = (faults: RandomFaults, n: number, method = 'GET') =>
    Array.from({ length: n }, (_, i) => faults.draw(method, `/api/base/p${i % 5}`));

  it('draws the same faults from the same seed, and other faults from another', () => {
    expect(draws(new RandomFaults(profile), 40)).toEqual(draws(new RandomFaults(profile), 40));
    expect(draws(new RandomFaults({ ...profile, seed: 8 }), 40)).not.toEqual(
      draws(new RandomFaults(profile), 40),
    );
  });

  it('delays every answer within the bound and fails only a share of the idempotent requests', () => {
    const rules = draws(new RandomFaults(profile), 400);
    expect(rules.every((r) => r.latency! >= 0 && r.latency! <= 1000)).toBe(true);
    const dropped = rules.filter((r) => r.drop).length;
    const unavailable = rules.filter((r) => r.status === 503).length;
    expect(dropped).toBeGreaterThan(20);
    expect(unavailable).toBeGreaterThan(20);
    // A failed try spares the next one of its path, so the 80 tries of a path can fail at most 40
    // times, 200 over the five. With shares of 0.4 together, about 0.4 / 1.4 of the tries fail,
    // some 114 of 400.
    expect(dropped + unavailable).toBeLessThan(200);
    for (const method of ['POST', 'PUT', 'DELETE']) {
      expect(draws(new RandomFaults(profile), 100, method).some((r) => r.drop || r.status)).toBe(false);
    }
    const upgrades = Array.from({ length: 50 }, () => new RandomFaults(profile).draw('GET', '/ws', true));
    expect(upgrades.some((r) => r.drop || r.status)).toBe(false);
  });

  it('only delays a GET that changes data', () => {
    const changes = (path: string) => path === '/api/base/p0';
    const faults = new RandomFaults({ ...profile, dropShare: 0.5, unavailableShare: 0.5 }, changes);
    const rules = draws(faults, 20);
    // The shares add up to 1, so a first try of p1 to p4 fails, while p0 only gets a latency.
    expect(rules.filter((r) => r.drop || r.status).map((r) => r.path)).not.toContain('/api/base/p0');
    expect(rules.some((r) => r.drop || r.status)).toBe(true);
  });

  it('lets the next try of a failed request through', () => {
    const faults = new RandomFaults({ ...profile, dropShare: 1, unavailableShare: 0 });
    // The first draw remembers the key, the second removes it and returns without a roll, and the
    // third rolls again and drops.
    expect([1, 2, 3, 4].map(() => Boolean(faults.draw('GET', '/api/base/x').drop))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it("tells a route that its try follows a failure, and spares the try after a route's own failure", () => {
    const faults = new RandomFaults({ ...profile, dropShare: 1, unavailableShare: 0 });
    faults.draw('GET', '/api/files/a');
    // The failed draw only marks the key; `retrying` is filled by the draw after it.
    expect(faults.followsFailure('GET', '/api/files/a')).toBe(false);
    faults.draw('GET', '/api/files/a');
    expect(faults.followsFailure('get', '/api/files/a')).toBe(true);
    // Puts the key back after the second try was spared, so the third is spared as well and only
    // the fourth is dropped again.
    faults.noteFailure('GET', '/api/files/a');
    expect(faults.draw('GET', '/api/files/a').drop).toBeUndefined();
    expect(faults.draw('GET', '/api/files/a').drop).toBe(true);
  });

  it.each([
    [{ maxLatency: 10 }, '"seed" must be an integer'],
    [{ seed: 1, maxLatency: -1 }, '"maxLatency" must not be negative'],
    [{ seed: 1, dropShare: 2 }, '"dropShare" must lie in 0-1'],
    [{ seed: 1, dropShare: 0.6, unavailableShare: 0.6 }, 'the shares must not add up to more than 1'],
    [{ seed: 1, latency: 5 }, 'unknown field "latency"'],
  ])('refuses %j', (body, message) => {
    expect(parseFaultProfile(body)).toBe(message);
  });

  it('applies where no rule does, yields for good once a test adds a rule, and goes with a reset', async () => {
    const sim = createTestSim();
    const control = (method: string, path: string, body?: unknown) =>
      sim.app.request(path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const ping = async () =>
      (await sim.transport.send({ method: 'GET', url: '/api/base/__ping', headers: {} })).status;
    const always503 = { seed: 1, maxLatency: 0, dropShare: 0, unavailableShare: 1 };

    expect((await control('PUT', '/__sim/fault-profile', always503)).status).toBe(200);
    expect(await ping()).toBe(503);
    expect(await ping()).toBe(200);
    // The rule names another path, so it can't shape the ping itself. Had the profile still
    // applied, the next two pings would have been 503 and 200, since the last try was the spared
    // one.
    await control('POST', '/__sim/faults', { path: '/api/base/other', status: 500 });
    expect([await ping(), await ping()]).toEqual([200, 200]);

    await control('PUT', '/__sim/fault-profile', always503);
    await control('POST', '/__sim/reset');
    expect(await ping()).toBe(200);
    expect(await (await control('GET', '/__sim/fault-profile')).json()).toBeNull();
  });
});

it('drops a delayed request whose delay outlasts a reset', async () => {
  const sim = createTestSim();
  await sim.app.request('/__sim/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/base/__ping', latency: 200 }),
  });
  // Straight to the back-end routes, so the request is held by its latency before the reset comes.
  const held = sim.app.request('/api/base/__ping');
  await sim.app.request('/__sim/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
  // The reset changes the generation during the 200 ms wait. An in-process request has no socket
  // to destroy, so the middleware throws instead.
  await expect(held).rejects.toThrow(DroppedConnection);
  expect((await sim.app.request('/api/base/__ping')).status).toBe(200);
});
