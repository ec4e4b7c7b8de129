/**
 * Compares the start-ups of two builds on the same machine at the same time (not a test):
 *   npx tsx bench/startup_ab.ts <dist-a> [<dist-b>] [--breakdown]
 * Each build (a folder of the repository holding a release build, as `npm run bench` makes in
 * dist-bench-app) is served by a simulator of its own, on BENCH_PORT and the next port; the guest and
 * the signed-in start-ups of the two alternate run by run, so the machine's load falls on both alike.
 * `--breakdown` adds the breakdown of each build's median observed start-up.
 */
import type { ChildProcess } from 'node:child_process';
import { chromium } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from '../scripts/find-chromium.mjs';
import { asReturningUser, fmt, PORT, RUNS, seenFirstRun, stats } from './harness';
import {
  entryEvaluationMs,
  longestTask,
  measureStartup,
  medianBreakdown,
  printBreakdown,
  type StartupSample,
} from './startup';
import { untilQuiet } from './quiet';
import { BROWSER_ARGS, loadAverage, resetSim, startSim, waitFor } from './sim_process';

const args = process.argv.slice(2);
const dists = args.filter((a) => !a.startsWith('--'));
const breakdown = args.includes('--breakdown');
if (dists.length < 1 || dists.length > 2) {
  console.error('usage: tsx bench/startup_ab.ts <dist-a> [<dist-b>] [--breakdown]');
  process.exit(2);
}

async function main(): Promise<void> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const builds = dists.map((dist, i) => ({ dist, port: PORT + i, host: `http://localhost:${PORT + i}` }));
  const sims: ChildProcess[] = builds.map((b) => startSim(b.port, b.dist));
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  console.log(`load average (1 min) at the start: ${loadAverage()}`);
  try {
    await Promise.all(builds.map((b) => waitFor(b.host + '/__sim/requests')));
    const guest = builds.map((): StartupSample[] => []);
    const signedIn = builds.map((): StartupSample[] => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [j, b] of builds.entries()) {
        await resetSim(b.host);
        await untilQuiet();
        guest[j]?.push(await measureStartup(browser, b.host + '/', seenFirstRun));
        await resetSim(b.host);
        await untilQuiet();
        signedIn[j]?.push(await measureStartup(browser, b.host + '/', (p) => asReturningUser(p, b.host)));
      }
    }
    for (const [j, b] of builds.entries()) {
      const g = guest[j] ?? [];
      const s = signedIn[j] ?? [];
      console.log(`\n${b.dist}, median (min–max) over ${RUNS} runs`);
      console.log(`  guest start-up, ms          ${fmt(stats(g.map((x) => x.interactiveMs)))}`);
      console.log(`  signed-in start-up, ms      ${fmt(stats(s.map((x) => x.interactiveMs)))}`);
      console.log(`  guest first request, ms     ${fmt(stats(g.map((x) => x.firstRequestMs)))}`);
      console.log(`  signed-in first request, ms ${fmt(stats(s.map((x) => x.firstRequestMs)))}`);
      console.log(`  entry's evaluation, ms      ${fmt(stats(g.map(entryEvaluationMs)))}`);
      console.log(`  guest longest other task    ${fmt(stats(g.map(longestTask)))}`);
      console.log(`  signed-in longest other     ${fmt(stats(s.map(longestTask)))}`);
      console.log(`  script, KiB gzip            ${fmt(stats(g.map((x) => x.scriptBytes / 1024)), 1)}`);
    }
    if (breakdown) {
      for (const b of builds) {
        for (const [title, prepare] of [
          ['guest', seenFirstRun],
          ['signed in', (p: Parameters<typeof seenFirstRun>[0]) => asReturningUser(p, b.host)],
        ] as const) {
          printBreakdown(`${b.dist}, ${title}`, await medianBreakdown(browser, b.host, prepare, 3), 3);
        }
      }
    }
    console.log(`\nload average (1 min) at the end: ${loadAverage()}`);
  } finally {
    await browser.close();
    for (const sim of sims) sim.kill('SIGTERM');
  }
}

void main();
