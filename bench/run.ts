/**
 * Start-up and list benchmark (not a test): `npm run bench`.
 * Builds the app, serves it with the simulator and measures in Chromium with the CPU throttled 4× at a
 * phone viewport; prints a table, writes bench-results/latest.json and says which budgets are exceeded.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from '../scripts/find-chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 5250);
const LIST_PORT = PORT + 1;
const HOST = `http://localhost:${PORT}`;
const MARK = 'first-tab-interactive';
const BENCH_DIST = 'dist-bench-app';

const BUDGETS = {
  scriptKiB: 140,
  guestVsFloor: 1.5,
  listPaintRatio: 1.2,
  listHeapRatio: 1.5,
};

interface Stats {
  median: number;
  min: number;
  max: number;
}

function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted[sorted.length - 1] ?? 0 };
}

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

async function waitFor(url: string): Promise<void> {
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

function startSim(): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), SIM_DIST: BENCH_DIST },
    stdio: 'ignore',
  });
}

/** Serves dist-bench/ (the list page) as static files. */
function startListServer(): ReturnType<typeof createServer> {
  const dir = join(ROOT, 'dist-bench');
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path === '/' ? 'list_bench.html' : path);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) =>
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  server.listen(LIST_PORT);
  return server;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.startTime, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
  });
  return page;
}

interface StartupSample {
  interactiveMs: number;
  scriptBytes: number;
  longTasks: number;
}

async function measureStartup(
  browser: Browser,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<StartupSample> {
  const page = await newPage(browser);
  if (prepare) await prepare(page);
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 60_000,
  });
  const sample = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime ?? 0;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => (r.initiatorType === 'script' || r.name.endsWith('.js')) && r.responseEnd <= at,
    );
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    let longTasks = 0;
    for (let i = 0; i < tasks.length; i += 2)
      if ((tasks[i] ?? 0) < at && (tasks[i + 1] ?? 0) > 50) longTasks++;
    return {
      interactiveMs: at,
      scriptBytes: scripts.reduce((s, r) => s + r.encodedBodySize, 0),
      longTasks,
    };
  }, MARK);
  await page.context().close();
  return sample;
}

/**
 * The home tab as a static page: the markup and styles on screen at the moment the app marks its first
 * tab interactive (before anything it builds or fetches afterwards), without script.
 */
async function captureStaticFloor(browser: Browser): Promise<string> {
  const page = await newPage(browser);
  await seenFirstRun(page);
  await page.addInitScript((mark) => {
    const w = window as unknown as { __benchSnapshot?: string };
    const original = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === mark && w.__benchSnapshot === undefined) {
        const doc = document.documentElement.cloneNode(true) as HTMLElement;
        doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((s) => s.remove());
        doc.querySelector('#splash')?.remove();
        w.__benchSnapshot = '<!doctype html>' + doc.outerHTML;
      }
      return original(name, options);
    };
  }, MARK);
  await page.goto(HOST + '/');
  const html = await page.waitForFunction(
    () => (window as unknown as { __benchSnapshot?: string }).__benchSnapshot,
    null,
    { timeout: 60_000 },
  );
  const snapshot = (await html.jsonValue()) ?? '';
  await page.context().close();
  return snapshot;
}

async function measureStatic(browser: Browser, url: string): Promise<number> {
  const page = await newPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const ms = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    // Painted and parsed, as the app's mark means drawn and taking taps; pictures still loading count in neither.
    return Math.max(paint ?? 0, nav?.domContentLoadedEventEnd ?? 0);
  });
  await page.context().close();
  return ms;
}

async function measureList(browser: Browser, rows: number): Promise<{ paintMs: number; heapBytes: number }> {
  const page = await newPage(browser);
  await page.goto(`http://localhost:${LIST_PORT}/?rows=${rows}`);
  await page.waitForFunction(() => document.documentElement.dataset.listPainted === '1', null, {
    timeout: 60_000,
  });
  const paintMs = await page.evaluate(() => performance.getEntriesByName('list-painted')[0]?.startTime ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return { paintMs, heapBytes: heap.usedSize };
}

/** Writes preferences the way the app's browser store keeps them. */
async function seedPreferences(page: Page, entries: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((prefs) => {
    for (const [key, v] of Object.entries(prefs)) {
      window.localStorage.setItem(
        `tessaro.pref.${key}`,
        JSON.stringify({ k: typeof v === 'boolean' ? 'b' : 's', v }),
      );
    }
  }, entries);
}

/** A device that has seen the first-run screens, so the first tab is what start-up ends on. */
async function seenFirstRun(page: Page): Promise<void> {
  await seedPreferences(page, {
    mobi_introduction_page: true,
    mobi_is_not_show_notice_tip: true,
    mobi_home_tutor: true,
  });
}

/** A device where the demo account signed in before: its two session cookies are stored. */
async function asReturningUser(page: Page): Promise<void> {
  await seenFirstRun(page);
  const res = await fetch(HOST + '/__sim/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo' }),
  });
  const { cookies } = (await res.json()) as { cookies: Record<string, string> };
  await seedPreferences(page, {
    mobi_auth_t_cookie: cookies._AUTH_T ?? '',
    mobi_auth_tessaro_token: cookies['tessaro-auth-token'] ?? '',
  });
}

async function main(): Promise<void> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  // What a phone loads: a release-mode build (no development logger or test hooks) of the demo configuration.
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', BENCH_DIST, '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, APP_ENV: 'development' },
    },
  );
  if (r.status !== 0) throw new Error('build failed');
  run('npx', ['vite', 'build', '-c', 'bench/vite.bench.config.ts', '--logLevel', 'warn']);

  const sim = startSim();
  const listServer = startListServer();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  try {
    await waitFor(HOST + '/__sim/requests');
    const reset = () =>
      fetch(HOST + '/__sim/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });

    const guest: StartupSample[] = [];
    const signedIn: StartupSample[] = [];
    for (let i = 0; i < RUNS; i++) {
      await reset();
      guest.push(await measureStartup(browser, HOST + '/', seenFirstRun));
      await reset();
      signedIn.push(await measureStartup(browser, HOST + '/', asReturningUser));
    }
    await reset();
    const staticHtml = await captureStaticFloor(browser);
    writeFileSync(join(ROOT, BENCH_DIST, '__bench_static.html'), staticHtml);
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) floor.push(await measureStatic(browser, HOST + '/__bench_static.html'));

    const list50: { paintMs: number; heapBytes: number }[] = [];
    const list5000: { paintMs: number; heapBytes: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      list50.push(await measureList(browser, 50));
      list5000.push(await measureList(browser, 5000));
    }

    const results = {
      runs: RUNS,
      cpuThrottle: 4,
      guestInteractiveMs: stats(guest.map((s) => s.interactiveMs)),
      signedInInteractiveMs: stats(signedIn.map((s) => s.interactiveMs)),
      staticFloorMs: stats(floor),
      scriptKiBBeforeInteractive: stats(guest.map((s) => s.scriptBytes / 1024)),
      longTasksDuringStartup: stats(guest.map((s) => s.longTasks)),
      list50PaintMs: stats(list50.map((s) => s.paintMs)),
      list5000PaintMs: stats(list5000.map((s) => s.paintMs)),
      list50HeapMiB: stats(list50.map((s) => s.heapBytes / 2 ** 20)),
      list5000HeapMiB: stats(list5000.map((s) => s.heapBytes / 2 ** 20)),
    };

    const fmt = (s: Stats, digits = 0) =>
      `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;
    const table: [string, string][] = [
      ['guest start-up to interactive home tab, ms', fmt(results.guestInteractiveMs)],
      ['signed-in start-up to interactive first tab, ms', fmt(results.signedInInteractiveMs)],
      ['static page of the same home content, ms', fmt(results.staticFloorMs)],
      ['script before first tab interactive, KiB gzip', fmt(results.scriptKiBBeforeInteractive, 1)],
      ['long tasks > 50 ms during start-up', fmt(results.longTasksDuringStartup)],
      ['50-row list first paint, ms', fmt(results.list50PaintMs)],
      ['5,000-row list first paint, ms', fmt(results.list5000PaintMs)],
      ['50-row list heap, MiB', fmt(results.list50HeapMiB, 1)],
      ['5,000-row list heap, MiB', fmt(results.list5000HeapMiB, 1)],
    ];
    const width = Math.max(...table.map(([k]) => k.length));
    console.log(`\nmedian (min–max) over ${RUNS} runs, CPU throttled 4×, 375×812 @2x\n`);
    for (const [k, v] of table) console.log(`${k.padEnd(width)}  ${v}`);

    const exceeded: string[] = [];
    if (results.scriptKiBBeforeInteractive.median > BUDGETS.scriptKiB)
      exceeded.push(`script before interactive > ${BUDGETS.scriptKiB} KiB`);
    if (results.guestInteractiveMs.median > BUDGETS.guestVsFloor * results.staticFloorMs.median)
      exceeded.push(`guest start-up > ${BUDGETS.guestVsFloor}× the static floor`);
    if (results.list5000PaintMs.median > BUDGETS.listPaintRatio * results.list50PaintMs.median)
      exceeded.push(`5,000-row first paint > ${BUDGETS.listPaintRatio}× the 50-row list`);
    if (results.list5000HeapMiB.median > BUDGETS.listHeapRatio * results.list50HeapMiB.median)
      exceeded.push(`5,000-row heap > ${BUDGETS.listHeapRatio}× the 50-row list`);
    console.log(exceeded.length ? `\nbudgets exceeded:\n- ${exceeded.join('\n- ')}` : '\nall budgets hold');

    mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
    writeFileSync(
      join(ROOT, 'bench-results', 'latest.json'),
      JSON.stringify({ ...results, budgets: BUDGETS, exceeded }, null, 2),
    );
    process.exitCode = exceeded.length ? 1 : 0;
  } finally {
    await browser.close();
    listServer.close();
    sim.kill('SIGTERM');
  }
}

void main();
