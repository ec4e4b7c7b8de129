import { Hono } from 'hono';
import type { SimEnv, SimRouter } from './context';
import { parseFaultProfile, parseFaultRules } from './faults';
import type { SimState } from './state';

/** The control surface under `/__sim`: reset, the request log and the fault profile. */
export function createControlRouter(state: SimState): SimRouter {
  const sim = new Hono<SimEnv>();

  sim.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  sim.get('/requests', (c) => c.json(state.requests));
  sim.delete('/requests', (c) => {
    state.requests.length = 0;
    return c.json({ ok: true });
  });

  sim.get('/faults', (c) => c.json(state.faults));
  sim.post('/faults', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'bad-request', message: 'the body must be JSON' }, 400);
    }
    const rules = parseFaultRules(body);
    if (typeof rules === 'string') return c.json({ error: 'bad-request', message: rules }, 400);
    state.addFaults(rules);
    return c.json(state.faults);
  });
  sim.delete('/faults', (c) => {
    state.faults.length = 0;
    return c.json({ ok: true });
  });

  sim.get('/fault-profile', (c) => c.json(state.randomFaults?.profile ?? null));
  sim.put('/fault-profile', async (c) => {
    const profile = parseFaultProfile(await c.req.json().catch(() => undefined));
    if (typeof profile === 'string') return c.json({ error: 'bad-request', message: profile }, 400);
    state.setFaultProfile(profile);
    return c.json(profile);
  });
  sim.delete('/fault-profile', (c) => {
    state.setFaultProfile(null);
    return c.json({ ok: true });
  });

  return sim;
}
