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

/** Calls a control verb of an in-process simulator (`/__sim` + path) with a JSON body; the JSON answer. */
export function simControl(sim: TestSim) {
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await sim.app.request(`/__sim${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
}
