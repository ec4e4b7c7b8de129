import type { TestSim } from './testing';

/** Opens a session for a seeded account through the control surface; the `cookie` header that carries it. */
export async function sessionCookie(sim: TestSim, account = 'demo'): Promise<string> {
  const res = await sim.app.request('/__sim/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  const { cookies } = (await res.json()) as { cookies: Record<string, string> };
  return Object.entries(cookies)
    .map(([name, value]) => `${name}=${value}`)
    .join('; ');
}
