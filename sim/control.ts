import { Hono } from 'hono';
import type { SimEnv, SimRouter } from './context';
import { parseFaultProfile, parseFaultRules } from './faults';
import type { SimState } from './state';

/** One control of the index: its verb and its address. */
export interface ControlEntry {
  method: string;
  path: string;
}

/**
 * The controls registered under `/__sim` (by this router and by every feature's routes), each once,
 * sorted by address: what `GET /__sim/` answers.
 */
export function controlIndex(sim: SimRouter): ControlEntry[] {
  const seen = new Set<string>();
  const entries: ControlEntry[] = [];
  for (const { method, path } of sim.routes) {
    // Middleware and catch-alls are no controls of their own.
    if (method === 'ALL' || path === '/' || path.endsWith('*')) continue;
    const entry = { method, path: `/__sim${path}` };
    const key = `${entry.method} ${entry.path}`;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push(entry);
  }
  return entries.sort((a, b) => a.path.localeCompare(b.path) || a.method.localeCompare(b.method));
}

/** What the index answers: the world served, where the controls are described, and the controls. */
export function controlIndexAnswer(
  state: SimState,
  sim: SimRouter,
): { world: string; readme: string; controls: ControlEntry[] } {
  return { world: state.world, readme: 'sim/README.md', controls: controlIndex(sim) };
}

/** The control surface under `/__sim`: reset, the request log and the fault profile. */
export function createControlRouter(state: SimState): SimRouter {
  const sim = new Hono<SimEnv>();

  // The start-up banner names this address (`/__sim/` answers the same, see `createSimApp`): the
  // controls there are, and where they are described.
  sim.get('/', (c) => c.json(controlIndexAnswer(state, sim)));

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
