/**
 * Start-up, list and messaging benchmark (not a test): `npm run bench`.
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
import { ImElemType, ImMessageStatus, type ImMessage } from '../src/platform/im/types';
import { seedBenchIm } from '../sim/seed/im_bench';
import {
  announce,
  asReturningUser,
  fmt,
  HOST,
  MARK,
  newPage,
  PORT,
  RUNS,
  seenFirstRun,
  stats,
  usedHeap,
  type Stats,
} from './harness';
import { measureMessaging } from './messaging';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LIST_PORT = PORT + 1;
const BENCH_DIST = 'dist-bench-app';

const BUDGETS = {
  scriptKiB: 140,
  guestVsFloor: 1.5,
  listPaintRatio: 1.2,
  listHeapRatio: 1.5,
  messageTabPaintRatio: 1.3,
  messageTabHeapRatio: 1.5,
  chatPaintRatio: 1.3,
  chatHeapRatio: 1.5,
  /** No task of an older page or of a burst of live messages may take longer. */
  taskMs: 100,
  /** How far an older page may move the rows in view (rounding of measured heights). */
  shiftPx: 2,
};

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
    env: { ...process.env, PORT: String(PORT), SIM_DIST: BENCH_DIST, SIM_BENCH: '1' },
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
  const heapBytes = await usedHeap(page);
  await page.context().close();
  return { paintMs, heapBytes };
}

/** The last messages of the benchmark's 2,000 conversations, as the conversation list receives them. */
function lastMessages(count: number): ImMessage[] {
  const seed = seedBenchIm({ conversations: count, chatMessages: 1 });
  return seed.c2c.map((chat, i) => {
    const last = chat.messages[chat.messages.length - 1];
    return {
      ...(last?.content ?? { elemType: ImElemType.text, textElem: { text: '' } }),
      msgID: `msg-bench-${i}`,
      sender: last?.from,
      isSelf: false,
      status: ImMessageStatus.sent,
    };
  });
}

const SUMMARY_PASSES = 5;

/** The summaries of 2,000 conversations in the summary page: the first pass and the median of the others. */
async function measureSummaries(
  browser: Browser,
  messages: ImMessage[],
): Promise<{ firstMs: number; againMs: number }> {
  const page = await newPage(browser);
  await page.goto(`http://localhost:${LIST_PORT}/summary_bench.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1', null, { timeout: 60_000 });
  const times = await page.evaluate(
    ({ messages, passes }) =>
      (window as unknown as { __summaries: (m: unknown[], p: number) => number[] }).__summaries(
        messages,
        passes,
      ),
    { messages, passes: SUMMARY_PASSES },
  );
  await page.context().close();
  return { firstMs: times[0] ?? 0, againMs: stats(times.slice(1)).median };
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

    await reset();
    console.log('… the static page of the home content');
    const staticHtml = await captureStaticFloor(browser);
    writeFileSync(join(ROOT, BENCH_DIST, '__bench_static.html'), staticHtml);
    // The start-ups and the floor alternate, so that the machine's load falls on all three alike.
    const guest: StartupSample[] = [];
    const signedIn: StartupSample[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await reset();
      announce('guest start-up', i);
      guest.push(await measureStartup(browser, HOST + '/', seenFirstRun));
      await reset();
      announce('signed-in start-up', i);
      signedIn.push(await measureStartup(browser, HOST + '/', asReturningUser));
      announce('static floor', i);
      floor.push(await measureStatic(browser, HOST + '/__bench_static.html'));
    }

    const list50: { paintMs: number; heapBytes: number }[] = [];
    const list5000: { paintMs: number; heapBytes: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      announce('50-row list', i);
      list50.push(await measureList(browser, 50));
      announce('5,000-row list', i);
      list5000.push(await measureList(browser, 5000));
    }

    const summaryInput = lastMessages(2000);
    const summaries: { firstMs: number; againMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      announce('summaries of 2,000 conversations', i);
      summaries.push(await measureSummaries(browser, summaryInput));
    }

    const messaging = await measureMessaging(browser, RUNS);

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
      ...messaging,
      summaries2000FirstMs: stats(summaries.map((s) => s.firstMs)),
      summaries2000AgainMs: stats(summaries.map((s) => s.againMs)),
    };
    const m = results;
    const yes = (runs: number) => `${runs} of ${RUNS} runs`;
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
      ['message tab, 50 conversations: tap to list painted, ms', fmt(m.tab50PaintMs)],
      ['message tab, 2,000 conversations: tap to list painted, ms', fmt(m.tab2000PaintMs)],
      ['message tab, 50 conversations: heap, MiB', fmt(m.tab50HeapMiB, 1)],
      ['message tab, 2,000 conversations: heap, MiB', fmt(m.tab2000HeapMiB, 1)],
      ['message tab, 50 conversations: script of a scroll to the end, ms', fmt(m.tab50ScrollScriptMs)],
      ['message tab, 2,000 conversations: script of a scroll to the end, ms', fmt(m.tab2000ScrollScriptMs)],
      ['chat of 50 messages: tap to newest page painted, ms', fmt(m.chat50PaintMs)],
      ['chat of 10,000 messages: tap to newest page painted, ms', fmt(m.chat10000PaintMs)],
      ['chat of 50 messages: heap, MiB', fmt(m.chat50HeapMiB, 1)],
      ['chat of 10,000 messages: heap, MiB', fmt(m.chat10000HeapMiB, 1)],
      ['chat of 10,000 messages: ten older pages in a row, ms', fmt(m.olderPagesMs)],
      ['chat of 10,000 messages: longest task of an older page, ms', fmt(m.olderPageLongestTaskMs)],
      ['chat of 10,000 messages: rows in view moved by an older page, px', fmt(m.olderPageShiftPx, 1)],
      ['burst of 200 messages in 2 s: longest task, ms', fmt(m.burstLongestTaskMs)],
      ['burst of 200 messages in 2 s: script, ms', fmt(m.burstScriptMs)],
      ['burst of 200 messages in 2 s: first to last shown, ms', fmt(m.burstShownMs)],
      ['burst: every message shown, in order', yes(m.burstInOrderRuns)],
      ['burst: unread counts equal the messages received', yes(m.burstUnreadRightRuns)],
      ['summaries of 2,000 conversations, first pass, ms', fmt(m.summaries2000FirstMs, 1)],
      ['summaries of 2,000 conversations, again, ms', fmt(m.summaries2000AgainMs, 1)],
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
    const ratio = (what: string, big: Stats, small: Stats, limit: number) => {
      if (big.median > limit * small.median)
        exceeded.push(`${what} > ${limit}× (${fmt(big)} against ${fmt(small)})`);
    };
    ratio('2,000-conversation paint', m.tab2000PaintMs, m.tab50PaintMs, BUDGETS.messageTabPaintRatio);
    ratio('2,000-conversation heap', m.tab2000HeapMiB, m.tab50HeapMiB, BUDGETS.messageTabHeapRatio);
    ratio('10,000-message chat paint', m.chat10000PaintMs, m.chat50PaintMs, BUDGETS.chatPaintRatio);
    ratio('10,000-message chat heap', m.chat10000HeapMiB, m.chat50HeapMiB, BUDGETS.chatHeapRatio);
    // A run's longest task, the median over the runs: one run disturbed by the machine does not decide.
    if (m.olderPageLongestTaskMs.median > BUDGETS.taskMs)
      exceeded.push(`an older page appended with a task of ${fmt(m.olderPageLongestTaskMs)} ms`);
    if (!(m.olderPageShiftPx.max <= BUDGETS.shiftPx))
      exceeded.push(`an older page moved the rows in view by ${m.olderPageShiftPx.max} px`);
    if (m.burstLongestTaskMs.median > BUDGETS.taskMs)
      exceeded.push(`the burst ran a task of ${fmt(m.burstLongestTaskMs)} ms`);
    if (m.burstInOrderRuns < RUNS) exceeded.push('the burst left messages out or out of order');
    if (m.burstUnreadRightRuns < RUNS) exceeded.push('the burst left wrong unread counts');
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
