import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 5200);

/**
 * The fault mode (`npm run test:e2e:faults`): every test runs under a seeded random fault profile of
 * the simulator (each answer delayed up to 1 s, a share of the GETs losing their connection) until it
 * sets a rule of its own. `E2E_FAULT_SEED` picks another run of chances. The app retries lost
 * connections but not error statuses, so 503s (`E2E_FAULT_503_SHARE`) reach the user and are off
 * unless asked for.
 */
/** Whether this run plays the seeded fault profile. */
export const FAULTS = process.env.E2E_FAULTS === '1';
const FAULT_SEED = Number(process.env.E2E_FAULT_SEED ?? 1);
const DROP_SHARE = Number(process.env.E2E_FAULT_DROP_SHARE ?? 0.05);
const UNAVAILABLE_SHARE = Number(process.env.E2E_FAULT_503_SHARE ?? 0);

/** A 32-bit seed of a text (FNV-1a), so each test draws its own faults from the run's seed. */
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** One simulator host per worker (its own port and state), so tests run in parallel without sharing data. */
async function startHost(port: number, world: SimWorld): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), SIM_WORLD: world },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`simulator exited early:\n${output}`);
    try {
      const res = await fetch(`http://localhost:${port}/__sim/requests`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`simulator did not start on port ${port}:\n${output}`);
}

export interface Sim {
  url: string;
  /** Calls a control verb of the simulator. */
  control(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

/**
 * The device's one-time first-run flags: the introduction pages, the home and message tabs' coach
 * marks and the notification tip. Each of them covers the screen on a fresh device.
 */
export const FIRST_RUN_FLAGS = [
  'mobi_introduction_page',
  'mobi_home_tutor',
  'mobi_message_tutor',
  'mobi_is_not_show_notice_tip',
] as const;

/** A stored preference as the browser build keeps it: its kind (`b`, `s`, ...) and value. */
export interface StoredPref {
  k: string;
  v: unknown;
}

/**
 * Stores preferences before the app's own scripts run. Init scripts run in every frame, and a frame
 * without storage of its own (the in-app PDF viewer's, a sandboxed preview) must not throw there.
 */
export async function presetPrefs(page: Page, prefs: Record<string, StoredPref>): Promise<void> {
  await page.addInitScript((entries: Record<string, StoredPref>) => {
    if (window.top !== window) return;
    let storage: Storage | null;
    try {
      storage = window.localStorage;
    } catch {
      return;
    }
    if (!storage) return;
    for (const [key, pref] of Object.entries(entries))
      storage.setItem(`tessaro.pref.${key}`, JSON.stringify(pref));
  }, prefs);
}

/** The given flags stored as set. */
export const flagsSet = (keys: readonly string[]): Record<string, StoredPref> =>
  Object.fromEntries(keys.map((key) => [key, { k: 'b', v: true }]));

interface TestFixtures {
  sim: Sim;
  resetSim: void;
  /** The device has seen the first-run screens (true unless a test sets it to false with `test.use`). */
  firstRunDone: boolean;
  presetFirstRun: void;
  /** Fails the test on any error that escaped the page's code; counts the requests in flight. */
  watchPage: void;
}

/** The page's requests in flight and when that count last changed. */
const traffic = new WeakMap<Page, { inFlight: number; changedAt: number }>();

/** Whether the page has had no request in flight for `quietMs` (long enough to span a retry's pause). */
export function networkQuiet(page: Page, quietMs = 1200): boolean {
  const t = traffic.get(page);
  return !t || (t.inFlight === 0 && Date.now() - t.changedAt >= quietMs);
}

/** The simulator's worlds: the suite's specs run on `test`; a spec over the demo fair asks for `demo`. */
export type SimWorld = 'demo' | 'test';

export const test = base.extend<TestFixtures, { simWorld: SimWorld; simHost: { url: string } }>({
  simWorld: ['test', { scope: 'worker', option: true }],
  simHost: [
    async ({ simWorld }, use, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex;
      const child = await startHost(port, simWorld);
      await use({ url: `http://localhost:${port}` });
      // A worker of the other world may take the port next: it is free once the host has exited.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simHost }, use) => use(simHost.url),
  sim: async ({ simHost }, use) => {
    await use({
      url: simHost.url,
      async control(method, path, body) {
        const res = await fetch(simHost.url + path, {
          method,
          // The simulator takes control writes only as JSON, with or without a body.
          headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await res.text();
        return text ? (JSON.parse(text) as unknown) : null;
      },
    });
  },
  firstRunDone: [true, { option: true }],
  // Preferences are stored before the app starts (the browser build keeps them in localStorage).
  presetFirstRun: [
    async ({ page, firstRunDone }, use) => {
      if (firstRunDone) {
        await presetPrefs(page, flagsSet(FIRST_RUN_FLAGS));
      }
      await use();
    },
    { auto: true },
  ],
  watchPage: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      const t = { inFlight: 0, changedAt: Date.now() };
      traffic.set(page, t);
      const change = (by: number) => {
        t.inFlight += by;
        t.changedAt = Date.now();
      };
      page.on('request', () => change(1));
      page.on('requestfinished', () => change(-1));
      page.on('requestfailed', () => change(-1));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Every test starts from the seed data.
  resetSim: [
    async ({ sim }, use, testInfo) => {
      await sim.control('POST', '/__sim/reset');
      if (FAULTS) {
        await sim.control('PUT', '/__sim/fault-profile', {
          seed: seedOf(`${FAULT_SEED}:${testInfo.testId}:${testInfo.retry}`),
          maxLatency: 1000,
          dropShare: DROP_SHARE,
          unavailableShare: UNAVAILABLE_SHARE,
        });
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Console lines of a page, collected from the moment it opens. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}
