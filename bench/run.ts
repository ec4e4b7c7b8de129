/**
 * Start-up, list and messaging benchmark (not a test): `npm run bench`, or `npm run bench -- --startup`
 * for the start-up cases alone. Builds the app, serves it with the simulator and measures in Chromium
 * with the CPU throttled 4× at a phone viewport; prints a table and the start-ups' breakdown, writes
 * bench-results/latest.json and says which budgets are exceeded.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from '../scripts/find-chromium.mjs';
import { ImElemType, ImMessageStatus, type ImMessage } from '../src/platform/im/types';
import { seedBenchIm } from '../sim/seed/im_bench';
import {
  announce,
  apart,
  asReturningUser,
  fmt,
  HOST,
  newPage,
  PORT,
  RUNS,
  seenFirstRun,
  stats,
  turnRatios,
  usedHeap,
  type Stats,
} from './harness';
import {
  breakdownListScreens,
  LIST_SCREENS,
  listScreenExceeded,
  measureListScreens,
  printListBreakdown,
  type ListScreenBreakdown,
} from './list_screens';
import { measureMessaging, scriptMs } from './messaging';
import { BROWSER_ARGS, loadAverage, resetSim, ROOT, startSim, waitFor } from './sim_process';
import { untilQuiet } from './quiet';
import {
  captureStaticFloor,
  entryEvaluationMs,
  longestTask,
  longTaskCount,
  measureStartup,
  measureStatic,
  medianBreakdown,
  printBreakdown,
  type FloorSample,
  type StartupSample,
} from './startup';

const LIST_PORT = PORT + 1;
const BENCH_DIST = 'dist-bench-app';

/** Observed start-ups of each kind for the breakdown (observing slows them a little; they count in no budget). */
const OBSERVED_RUNS = Number(process.env.BENCH_OBSERVED_RUNS ?? 3);
const STARTUP_ONLY = process.argv.includes('--startup');
/** The list screens' case alone (its figures go to bench-results/lists.json). */
const LISTS_ONLY = process.argv.includes('--lists');
const OTHERS = !STARTUP_ONLY && !LISTS_ONLY;
/** Each list screen also opened observed, and the median of those openings broken down. */
const LIST_BREAKDOWN = process.argv.includes('--breakdown');

const BUDGETS = {
  scriptKiB: 140,
  /** The median over the turns of each start-up divided by the floor measured in its turn. */
  guestVsFloor: 1.6,
  signedInVsFloor: 1.8,
  /**
   * No task before the first tab is interactive may take longer, the entry's evaluation aside (the median
   * over the runs of each start-up's longest).
   */
  startupTaskMs: 50,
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
  /** Each list screen's tap to its first rows painted, against the notice list's. */
  listScreenVsNotice: 1.3,
  /** A streamed answer 4× as long may take at most this many times the script (a re-parse per chunk: ~16×). */
  markdownStreamRatio: 5,
};

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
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

/** One streamed answer of `chars` characters in the streaming view: its script time and its last update. */
async function measureMarkdownStream(
  browser: Browser,
  chars: number,
): Promise<{ scriptMs: number; lastUpdateMs: number }> {
  const page = await newPage(browser);
  await page.goto(`http://localhost:${LIST_PORT}/markdown_bench.html?chars=${chars}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1', null, { timeout: 60_000 });
  const before = await scriptMs(page);
  const { lastUpdateMs } = await page.evaluate(() =>
    (window as unknown as { __stream: () => Promise<{ lastUpdateMs: number }> }).__stream(),
  );
  const script = (await scriptMs(page)) - before;
  await page.context().close();
  return { scriptMs: script, lastUpdateMs };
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

/** The list, summary and messaging cases. */
async function measureOthers(browser: Browser) {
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

  const stream5k: { scriptMs: number; lastUpdateMs: number }[] = [];
  const stream20k: { scriptMs: number; lastUpdateMs: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    announce('streamed answer of 5,000 characters', i);
    stream5k.push(await measureMarkdownStream(browser, 5000));
    announce('streamed answer of 20,000 characters', i);
    stream20k.push(await measureMarkdownStream(browser, 20000));
  }

  const messaging = await measureMessaging(browser, RUNS);

  const figures = {
    list50PaintMs: stats(list50.map((s) => s.paintMs)),
    list5000PaintMs: stats(list5000.map((s) => s.paintMs)),
    list50HeapMiB: stats(list50.map((s) => s.heapBytes / 2 ** 20)),
    list5000HeapMiB: stats(list5000.map((s) => s.heapBytes / 2 ** 20)),
    ...messaging,
    summaries2000FirstMs: stats(summaries.map((s) => s.firstMs)),
    summaries2000AgainMs: stats(summaries.map((s) => s.againMs)),
    stream5kScriptMs: stats(stream5k.map((s) => s.scriptMs)),
    stream20kScriptMs: stats(stream20k.map((s) => s.scriptMs)),
    stream5kLastUpdateMs: stats(stream5k.map((s) => s.lastUpdateMs)),
    stream20kLastUpdateMs: stats(stream20k.map((s) => s.lastUpdateMs)),
  };
  const m = figures;
  const yes = (runs: number) => `${runs} of ${RUNS} runs`;
  const table: [string, string][] = [
    ['50-row list first paint, ms', fmt(m.list50PaintMs)],
    ['5,000-row list first paint, ms', fmt(m.list5000PaintMs)],
    ['50-row list heap, MiB', fmt(m.list50HeapMiB, 1)],
    ['5,000-row list heap, MiB', fmt(m.list5000HeapMiB, 1)],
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
    ['streamed answer of 5,000 characters: script, ms', fmt(m.stream5kScriptMs)],
    ['streamed answer of 20,000 characters: script, ms', fmt(m.stream20kScriptMs)],
    ['streamed answer of 5,000 characters: last update, ms', fmt(m.stream5kLastUpdateMs, 1)],
    ['streamed answer of 20,000 characters: last update, ms', fmt(m.stream20kLastUpdateMs, 1)],
  ];

  const exceeded: string[] = [];
  const ratio = (what: string, big: Stats, small: Stats, limit: number) => {
    if (big.median > limit * small.median)
      exceeded.push(`${what} > ${limit}× (${fmt(big)} against ${fmt(small)})`);
  };
  ratio('5,000-row first paint', m.list5000PaintMs, m.list50PaintMs, BUDGETS.listPaintRatio);
  ratio('5,000-row heap', m.list5000HeapMiB, m.list50HeapMiB, BUDGETS.listHeapRatio);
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
  ratio(
    '20,000-character streamed answer',
    m.stream20kScriptMs,
    m.stream5kScriptMs,
    BUDGETS.markdownStreamRatio,
  );
  if (m.burstInOrderRuns < RUNS) exceeded.push('the burst left messages out or out of order');
  if (m.burstUnreadRightRuns < RUNS) exceeded.push('the burst left wrong unread counts');
  return { figures, table, exceeded };
}

/**
 * Turns of the start-up cases: each a guest start-up, a signed-in start-up and the floor. Nine, so
 * that two turns disturbed by the machine move neither median; fewer only for a quick look.
 */
const STARTUP_TURNS = Number(process.env.BENCH_STARTUP_TURNS ?? 9);

/**
 * Loads of the floor in each turn; the turn's floor is the median load. The floor is a small page (some
 * 200 ms at rest), so a load disturbed by the machine moves its turn's ratio far: one load against
 * three moved the median ratio of two runs in a row by over 20 %.
 */
const FLOOR_LOADS_PER_TURN = 3;

const medianLoad = (loads: FloorSample[]): FloorSample => {
  const sorted = [...loads].sort((a, b) => a.ms - b.ms);
  const mid = sorted[Math.floor((sorted.length - 1) / 2)];
  if (!mid) throw new Error('no load of the floor');
  return mid;
};

/** Waits until the simulator and the browsers have finished the last case's work (see `bench/quiet.ts`). */
async function settle(): Promise<void> {
  await untilQuiet();
}

/**
 * The start-up cases: the two start-ups and the floor in turns, each measured once the host and the
 * browsers are quiet, the floor in a browser of its own (nothing of the start-ups before it still
 * running there); then the observed start-ups of the breakdown.
 */
async function measureStartups(browser: Browser, floorBrowser: Browser, previous: PreviousRun | null) {
  await resetSim(HOST);
  console.log('… the static page of the home content');
  const staticHtml = await captureStaticFloor(browser, HOST);
  writeFileSync(join(ROOT, BENCH_DIST, '__bench_static.html'), staticHtml);
  // The start-ups and the floor alternate, so that the machine's load falls on all three alike.
  const guest: StartupSample[] = [];
  const signedIn: StartupSample[] = [];
  const floor: FloorSample[] = [];
  for (let i = 0; i < STARTUP_TURNS; i++) {
    const turn = `turn ${i + 1} of ${STARTUP_TURNS}`;
    await resetSim(HOST);
    await settle();
    console.log(`… guest start-up: ${turn}`);
    guest.push(await measureStartup(browser, HOST + '/', seenFirstRun));
    await resetSim(HOST);
    await settle();
    console.log(`… signed-in start-up: ${turn}`);
    signedIn.push(await measureStartup(browser, HOST + '/', asReturningUser));
    console.log(`… static floor: ${turn}`);
    const loads: FloorSample[] = [];
    for (let k = 0; k < FLOOR_LOADS_PER_TURN; k++) {
      await settle();
      loads.push(await measureStatic(floorBrowser, HOST + '/__bench_static.html'));
    }
    floor.push(medianLoad(loads));
  }
  console.log(`… ${OBSERVED_RUNS} observed start-ups of each kind for the breakdown`);
  const breakdown = {
    guest: await medianBreakdown(browser, HOST, seenFirstRun, OBSERVED_RUNS),
    signedIn: await medianBreakdown(browser, HOST, (p) => asReturningUser(p), OBSERVED_RUNS),
  };
  const floorMs = floor.map((f) => f.ms);
  const figures = {
    startupTurns: STARTUP_TURNS,
    guestInteractiveMs: stats(guest.map((s) => s.interactiveMs)),
    signedInInteractiveMs: stats(signedIn.map((s) => s.interactiveMs)),
    staticFloorMs: stats(floorMs),
    staticFloorFirstPaintMs: stats(floor.map((f) => f.firstPaintMs)),
    staticFloorDomContentLoadedMs: stats(floor.map((f) => f.domContentLoadedMs)),
    staticFloorStyleSheetsMs: stats(floor.map((f) => f.styleSheetsMs)),
    guestVsFloor: turnRatios(
      guest.map((s) => s.interactiveMs),
      floorMs,
    ),
    signedInVsFloor: turnRatios(
      signedIn.map((s) => s.interactiveMs),
      floorMs,
    ),
    scriptKiBBeforeInteractive: stats(guest.map((s) => s.scriptBytes / 1024)),
    guestEntryEvaluationMs: stats(guest.map(entryEvaluationMs)),
    signedInEntryEvaluationMs: stats(signedIn.map(entryEvaluationMs)),
    longTasksDuringStartup: stats(guest.map(longTaskCount)),
    guestLongestTaskMs: stats(guest.map(longestTask)),
    signedInLongestTaskMs: stats(signedIn.map(longestTask)),
    guestFirstRequestMs: stats(guest.map((s) => s.firstRequestMs)),
    signedInFirstRequestMs: stats(signedIn.map((s) => s.firstRequestMs)),
  };
  const x = (s: Stats) => `${s.median.toFixed(2)}× (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
  const table: [string, string][] = [
    ['guest start-up to interactive home tab, ms', fmt(figures.guestInteractiveMs)],
    ['signed-in start-up to interactive first tab, ms', fmt(figures.signedInInteractiveMs)],
    ['static page of the same home content (the floor), ms', fmt(figures.staticFloorMs)],
    ['  floor: its style sheets arrived, ms', fmt(figures.staticFloorStyleSheetsMs)],
    ['  floor: first contentful paint, ms', fmt(figures.staticFloorFirstPaintMs)],
    ['  floor: DOMContentLoaded, ms', fmt(figures.staticFloorDomContentLoadedMs)],
    ['guest start-up / the floor of its turn', x(figures.guestVsFloor)],
    ['signed-in start-up / the floor of its turn', x(figures.signedInVsFloor)],
    ['script before first tab interactive, KiB gzip', fmt(figures.scriptKiBBeforeInteractive, 1)],
    ["guest start-up: the entry's evaluation, ms", fmt(figures.guestEntryEvaluationMs)],
    ["signed-in start-up: the entry's evaluation, ms", fmt(figures.signedInEntryEvaluationMs)],
    ['long tasks > 50 ms during guest start-up, the entry aside', fmt(figures.longTasksDuringStartup)],
    ['guest start-up: longest other task, ms', fmt(figures.guestLongestTaskMs)],
    ['signed-in start-up: longest other task, ms', fmt(figures.signedInLongestTaskMs)],
    ['guest start-up: first request sent, ms', fmt(figures.guestFirstRequestMs)],
    ['signed-in start-up: first request sent, ms', fmt(figures.signedInFirstRequestMs)],
  ];
  if (previous) {
    const drift = (now: Stats, before: number | undefined) =>
      before === undefined
        ? 'none before'
        : `${before.toFixed(2)}×, ${(apart(now.median, before) * 100).toFixed(1)} % apart`;
    table.push(
      [
        `  guest ratio of the previous run (load ${previous.load})`,
        drift(figures.guestVsFloor, previous.guestVsFloor),
      ],
      [
        `  signed-in ratio of the previous run (load ${previous.load})`,
        drift(figures.signedInVsFloor, previous.signedInVsFloor),
      ],
    );
  }
  const exceeded: string[] = [];
  if (figures.scriptKiBBeforeInteractive.median > BUDGETS.scriptKiB)
    exceeded.push(`script before interactive > ${BUDGETS.scriptKiB} KiB`);
  const vsFloor = (what: string, s: Stats, limit: number) => {
    if (s.median > limit) exceeded.push(`${what} > ${limit}× the static floor of its turn (${x(s)})`);
  };
  vsFloor('guest start-up', figures.guestVsFloor, BUDGETS.guestVsFloor);
  vsFloor('signed-in start-up', figures.signedInVsFloor, BUDGETS.signedInVsFloor);
  for (const [what, s] of [
    ['guest', figures.guestLongestTaskMs],
    ['signed-in', figures.signedInLongestTaskMs],
  ] as const) {
    if (s.median > BUDGETS.startupTaskMs)
      exceeded.push(
        `the ${what} start-up ran a task of ${fmt(s)} ms before the first tab (the entry's evaluation aside)`,
      );
  }
  return { figures, table, exceeded, breakdown };
}

/** The start-up ratios of the run before this one (bench-results/latest.json), to see whether they hold still. */
interface PreviousRun {
  load: number;
  guestVsFloor?: number;
  signedInVsFloor?: number;
}

function previousRun(): PreviousRun | null {
  try {
    const last = JSON.parse(readFileSync(join(ROOT, 'bench-results', 'latest.json'), 'utf8')) as {
      loadAverage?: { start?: number };
      guestVsFloor?: Partial<Stats>;
      signedInVsFloor?: Partial<Stats>;
    };
    return {
      load: last.loadAverage?.start ?? Number.NaN,
      guestVsFloor: last.guestVsFloor?.median,
      signedInVsFloor: last.signedInVsFloor?.median,
    };
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const loadAtStart = loadAverage();
  console.log(`load average (1 min) at the start: ${loadAtStart}`);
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
  if (OTHERS) run('npx', ['vite', 'build', '-c', 'bench/vite.bench.config.ts', '--logLevel', 'warn']);

  const sim = startSim(PORT, BENCH_DIST);
  const listServer = OTHERS ? startListServer() : null;
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  // The floor loads in a browser of its own: no page of a start-up before it is still at work there.
  const floorBrowser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const previous = previousRun();
  try {
    await waitFor(HOST + '/__sim/requests');
    const startups = LISTS_ONLY ? null : await measureStartups(browser, floorBrowser, previous);
    const table = [...(startups?.table ?? [])];
    const exceeded = [...(startups?.exceeded ?? [])];
    let others: Record<string, unknown> = {};
    let listBreakdown: Record<string, ListScreenBreakdown> = {};
    if (OTHERS) {
      const measured = await measureOthers(browser);
      table.push(...measured.table);
      exceeded.push(...measured.exceeded);
      others = measured.figures;
    }
    if (!STARTUP_ONLY) {
      const lists = await measureListScreens(browser, RUNS);
      for (const screen of LIST_SCREENS) {
        const s = lists.paintMs[screen.name];
        if (s) table.push([`list screen ${screen.name}: tap to first rows painted, ms`, fmt(s)]);
      }
      exceeded.push(...listScreenExceeded(lists, BUDGETS.listScreenVsNotice));
      others = { ...others, listScreens: lists };
      if (LIST_BREAKDOWN) listBreakdown = await breakdownListScreens(browser, OBSERVED_RUNS);
    }
    const width = Math.max(...table.map(([k]) => k.length));
    console.log(
      `\nmedian (min–max) over ${STARTUP_TURNS} turns of the start-ups and ${RUNS} runs of the other cases, CPU throttled 4×, 375×812 @2x\n`,
    );
    for (const [k, v] of table) console.log(`${k.padEnd(width)}  ${v}`);
    if (startups) {
      printBreakdown('guest start-up', startups.breakdown.guest, OBSERVED_RUNS);
      printBreakdown('signed-in start-up', startups.breakdown.signedIn, OBSERVED_RUNS);
    }
    for (const [name, b] of Object.entries(listBreakdown)) printListBreakdown(name, b, OBSERVED_RUNS);
    const loadAtEnd = loadAverage();
    console.log(exceeded.length ? `\nbudgets exceeded:\n- ${exceeded.join('\n- ')}` : '\nevery budget holds');
    console.log(`load average (1 min) at the start: ${loadAtStart}, at the end: ${loadAtEnd}`);

    mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
    writeFileSync(
      join(ROOT, 'bench-results', LISTS_ONLY ? 'lists.json' : 'latest.json'),
      JSON.stringify(
        {
          runs: RUNS,
          cpuThrottle: 4,
          startupOnly: STARTUP_ONLY,
          loadAverage: { start: Number(loadAtStart), end: Number(loadAtEnd) },
          ...startups?.figures,
          ...others,
          ...(startups ? { startupBreakdown: { observedRuns: OBSERVED_RUNS, ...startups.breakdown } } : {}),
          ...(LIST_BREAKDOWN
            ? { listScreenBreakdown: { observedRuns: OBSERVED_RUNS, ...listBreakdown } }
            : {}),
          budgets: BUDGETS,
          exceeded,
        },
        null,
        2,
      ),
    );
    process.exitCode = exceeded.length ? 1 : 0;
  } finally {
    await browser.close();
    await floorBrowser.close();
    listServer?.close();
    sim.kill('SIGTERM');
  }
}

void main();
