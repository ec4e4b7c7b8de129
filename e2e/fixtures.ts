import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 5200);

/** One simulator host per worker (its own port and state), so tests run in parallel without sharing data. */
async function startHost(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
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
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

/**
 * The device's one-time first-run flags: the introduction pages, the home tab's coach mark and the
 * notification tip. Each of them covers the screen on a fresh device.
 */
export const FIRST_RUN_FLAGS = [
  'mobi_introduction_page',
  'mobi_home_tutor',
  'mobi_is_not_show_notice_tip',
] as const;

interface TestFixtures {
  sim: Sim;
  resetSim: void;
  /** The device has seen the first-run screens (true unless a test sets it to false with `test.use`). */
  firstRunDone: boolean;
  presetFirstRun: void;
  /** Fails the test on any error that escaped the page's code. */
  recordPageErrors: void;
}

export const test = base.extend<TestFixtures, { simHost: { url: string } }>({
  simHost: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex;
      const child = await startHost(port);
      await use({ url: `http://localhost:${port}` });
      child.kill('SIGTERM');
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
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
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
        await page.addInitScript((keys) => {
          for (const key of keys)
            localStorage.setItem(`tessaro.pref.${key}`, JSON.stringify({ k: 'b', v: true }));
        }, FIRST_RUN_FLAGS);
      }
      await use();
    },
    { auto: true },
  ],
  recordPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Every test starts from the seed data.
  resetSim: [
    async ({ sim }, use) => {
      await sim.control('POST', '/__sim/reset');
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
