/*
 * Exercises the advert list and its control route through HTTP requests against a sim built in
 * each test. What a control request sets is read back through the public list, region by region,
 * so the tests see the answers as the app gets them. Order matters within a test, because later
 * steps rely on the scenario or regions set before.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';

async function list(sim: ReturnType<typeof createTestSim>, region: string): Promise<Record<string, unknown>> {
  const res = await sim.app.request(`/api/website/adverts/list?homePageRegionNo=${region}`);
  return (await res.json()) as Record<string, unknown>;
}

const control = (sim: ReturnType<typeof createTestSim>, body: unknown) =>
  sim.app.request('/__sim/adverts', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('advertisement dialogs', () => {
  it('serves nothing until a scenario is chosen, and nothing again after a reset', async () => {
    const sim = createTestSim();
    expect((await list(sim, 'R-TCGG-01')).result).toEqual([]);
    await control(sim, { scenario: 'pair' });
    const first = (await list(sim, 'R-TCGG-01')).result as Record<string, unknown>[];
    expect(first[0]).toMatchObject({ advertsNo: 'AD-2026-001', windowType: 1 });
    // Pictures are addressed on the origin the request came to.
    expect(JSON.stringify(first[0]?.advertsFiles)).toContain('http://localhost/__sim/media/home/banner/');
    // The reset has to clear the chosen scenario too, so the region that just had adverts must be
    // empty again.
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect((await list(sim, 'R-TCGG-01')).result).toEqual([]);
  });

  it('answers refusals and malformed results of the faulty scenario, and direct answers per region', async () => {
    const sim = createTestSim();
    await control(sim, { scenario: 'faulty' });
    expect(await list(sim, 'R-TCGG-01')).toMatchObject({ errCode: 40001, errMsg: '广告服务繁忙' });
    // This region succeeds with an object where a list belongs, while the first region answers an
    // error envelope.
    expect((await list(sim, 'R-TCGG-02')).result).toEqual({ advertsNo: 'not-a-list' });

    await control(sim, { regions: { 'R-X': [{ advertsNo: 'A' }] } });
    expect((await list(sim, 'R-X')).result).toEqual([{ advertsNo: 'A' }]);
    expect((await control(sim, { scenario: 'nope' })).status).toBe(400);
    // A string is neither a list nor an answer object, so the control route refuses it.
    expect((await control(sim, { regions: { 'R-X': 'text' } })).status).toBe(400);
  });
});
