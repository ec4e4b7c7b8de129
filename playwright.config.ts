import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from './scripts/find-chromium.mjs';

const chromium = (findChromium as () => string | null)();

export default defineConfig({
  testDir: 'e2e',
  // Every worker runs a simulator of its own (e2e/fixtures.ts), so tests in parallel share no state.
  fullyParallel: true,
  // Each worker is a browser and a simulator: half the cores, at most six (four on an eight-core machine).
  workers: Math.max(1, Math.min(6, Math.floor(cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  // Under the fault profile (e2e/fixtures.ts) every answer may take up to a second more.
  timeout: process.env.E2E_FAULTS === '1' ? 60_000 : 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The prompt tone of a push plays without a gesture first, as on a phone.
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
