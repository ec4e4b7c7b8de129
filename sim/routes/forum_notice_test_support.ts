/* Helpers of the forum and notice route tests; never imported by the simulator. */
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';

export type Json = Record<string, unknown>;

/** A simulator with the demo user signed in, and request helpers that send its cookies. */
export async function signedInSim() {
  const sim = createTestSim();
  const cookie = await sessionCookie(sim);
  const call = async (path: string, init: RequestInit = {}, withCookie = true): Promise<Json> => {
    const headers = new Headers(init.headers);
    if (withCookie) headers.set('cookie', cookie);
    return (await (await sim.app.request(path, { ...init, headers })).json()) as Json;
  };
  const postJson = (path: string, body: unknown) =>
    call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { sim, call, postJson };
}
