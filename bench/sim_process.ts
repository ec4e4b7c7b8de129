/** The benchmark's simulator processes and browser. */
import { spawn, type ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
];

/** The simulator with the benchmark's worlds, serving the build in `dist` (a folder of the repository). */
export function startSim(port: number, dist: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), SIM_DIST: dist, SIM_BENCH: '1', SIM_WORLD: 'test' },
    stdio: 'ignore',
  });
}

export async function waitFor(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

export function resetSim(host: string): Promise<Response> {
  return fetch(host + '/__sim/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
}

/** The machine's one-minute load average. */
export const loadAverage = (): string => (loadavg()[0] ?? 0).toFixed(2);
