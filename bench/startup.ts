/**
 * The start-up cases: the guest and the signed-in start-up to the first interactive tab, the same home
 * content as a static page (the floor), and the breakdown of where a start-up's time goes.
 */
import type { Browser, Page } from 'playwright-core';
import { MARK, newPage, seenFirstRun } from './harness';
import { resetSim } from './sim_process';

/** Set by the root view when it first commits, and by the main shell when it commits with its first tab. */
export const FIRST_RENDER_MARK = 'app-first-render';
export const FIRST_TAB_RENDER_MARK = 'first-tab-render';
/** Set by the entry once it and everything it imports have been evaluated. */
export const ENTRY_EVALUATED_MARK = 'app-entry-evaluated';

export interface StartupSample {
  interactiveMs: number;
  scriptBytes: number;
  /** Long tasks that began before the first tab turned interactive: start and duration, ms. */
  longTasks: [number, number][];
  /** When the entry's evaluation ended (its mark), ms; the long task around it is that evaluation. */
  entryEvaluatedMs: number;
  /** When the first request through the relay left the page, ms; NaN when none left before the first tab. */
  firstRequestMs: number;
}

export interface ResourceRow {
  name: string;
  startTime: number;
  responseEnd: number;
  encodedBodySize: number;
  initiatorType: string;
}

interface PageTimings {
  interactiveMs: number;
  htmlFirstByteMs: number;
  firstRenderMs: number;
  firstTabRenderMs: number;
  entryEvaluatedMs: number;
  resources: ResourceRow[];
  longTasks: [number, number][];
}

const isScript = (r: ResourceRow) => r.initiatorType === 'script' || r.name.endsWith('.js');
/** A request to the back-end: every one goes through the host's relay. */
const isRelayed = (r: ResourceRow) => r.name.endsWith('/__relay');

/** The page's resource timings, the fields the breakdowns read (evaluated in the page). */
export function pageResources(): ResourceRow[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
    name: r.name,
    startTime: r.startTime,
    responseEnd: r.responseEnd,
    encodedBodySize: r.encodedBodySize,
    initiatorType: r.initiatorType,
  }));
}

async function readTimings(page: Page): Promise<PageTimings> {
  const timings = await page.evaluate(
    ({ mark, firstRender, firstTabRender, entryEvaluated }) => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? 0;
      const interactiveMs = at(mark);
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
      const longTasks: [number, number][] = [];
      for (let i = 0; i < tasks.length; i += 2) {
        const start = tasks[i] ?? 0;
        if (start < interactiveMs) longTasks.push([start, tasks[i + 1] ?? 0]);
      }
      return {
        interactiveMs,
        htmlFirstByteMs: nav?.responseStart ?? 0,
        firstRenderMs: at(firstRender),
        firstTabRenderMs: at(firstTabRender),
        entryEvaluatedMs: at(entryEvaluated),
        longTasks,
      };
    },
    {
      mark: MARK,
      firstRender: FIRST_RENDER_MARK,
      firstTabRender: FIRST_TAB_RENDER_MARK,
      entryEvaluated: ENTRY_EVALUATED_MARK,
    },
  );
  return { ...timings, resources: await page.evaluate(pageResources) };
}

function sampleOf(t: PageTimings): StartupSample {
  const scripts = t.resources.filter((r) => isScript(r) && r.responseEnd <= t.interactiveMs);
  const relayed = t.resources.filter((r) => isRelayed(r) && r.startTime < t.interactiveMs);
  return {
    interactiveMs: t.interactiveMs,
    scriptBytes: scripts.reduce((s, r) => s + r.encodedBodySize, 0),
    longTasks: t.longTasks,
    entryEvaluatedMs: t.entryEvaluatedMs,
    firstRequestMs: relayed.length ? Math.min(...relayed.map((r) => r.startTime)) : Number.NaN,
  };
}

/**
 * Loads `url` and waits until the app sets its mark. Playwright's own waits evaluate its injected
 * script in the page (about 55 ms of the page's thread at 4×, inside the start-up, which the floor
 * does not pay); so the page keeps a promise of the mark from an init script, and the wait reads it
 * through the bare protocol, which runs nothing in the page but that one expression.
 */
async function untilInteractive(page: Page, url: string): Promise<void> {
  await page.addInitScript((mark) => {
    const w = window as unknown as { __marked: Promise<boolean> };
    w.__marked = new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        if (list.getEntriesByName(mark).length === 0) return;
        observer.disconnect();
        resolve(true);
      }).observe({ type: 'mark', buffered: true });
    });
  }, MARK);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  const marked = cdp.send('Runtime.evaluate', {
    expression: 'window.__marked',
    awaitPromise: true,
    returnByValue: true,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no "${MARK}" mark within 60 s`)), 60_000);
  });
  try {
    await Promise.race([marked, timeout]);
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => undefined);
  }
}

/** One start-up of `url` on a fresh phone page; `prepare` sets the device up (first run seen, a session). */
export async function measureStartup(
  browser: Browser,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<StartupSample> {
  const page = await newPage(browser);
  if (prepare) await prepare(page);
  await untilInteractive(page, url);
  const sample = sampleOf(await readTimings(page));
  await page.context().close();
  return sample;
}

/**
 * The home tab as a static page: the markup and styles on screen at the moment the app marks its first
 * tab interactive (before anything it builds or fetches afterwards), without script.
 */
export async function captureStaticFloor(browser: Browser, host: string): Promise<string> {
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
  await page.goto(host + '/');
  const html = await page.waitForFunction(
    () => (window as unknown as { __benchSnapshot?: string }).__benchSnapshot,
    null,
    { timeout: 60_000 },
  );
  const snapshot = (await html.jsonValue()) ?? '';
  await page.context().close();
  return snapshot;
}

/** One load of the static floor: what its time is, and what its paint waited on. */
export interface FloorSample {
  /** Painted and parsed: the later of the first contentful paint and DOMContentLoaded's end. */
  ms: number;
  firstPaintMs: number;
  domContentLoadedMs: number;
  /** When the last of its style sheets (render-blocking: no paint before them) had arrived. */
  styleSheetsMs: number;
}

export async function measureStatic(browser: Browser, url: string): Promise<FloorSample> {
  const page = await newPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const sample = await page.evaluate(async () => {
    // The first contentful paint may be reported after the load event.
    const paint = await new Promise<number>((resolve) => {
      const timer = setTimeout(() => resolve(0), 10_000);
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const sheets = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.initiatorType === 'link' && r.name.split('?')[0]?.endsWith('.css'),
    );
    const domContentLoadedMs = nav?.domContentLoadedEventEnd ?? 0;
    // Painted and parsed, as the app's mark means drawn and taking taps; pictures still loading count in neither.
    return {
      ms: Math.max(paint, domContentLoadedMs),
      firstPaintMs: paint,
      domContentLoadedMs,
      styleSheetsMs: Math.max(0, ...sheets.map((r) => r.responseEnd)),
    };
  });
  await page.context().close();
  return sample;
}

// ── Breakdown ─────────────────────────────────────────────────────────────────

export interface ChunkRow {
  /** The file name without its content hash. */
  chunk: string;
  requestedMs: number;
  loadedMs: number;
  kib: number;
  /** Its evaluation, when it took long enough for the browser to report it (5 ms and more in a long frame). */
  evaluationMs: number;
  /** All of its script reported in long frames before the first tab, its evaluation included. */
  scriptMs: number;
}

export interface RequestRow {
  what: string;
  startMs: number;
  /** From the request leaving the page to the last byte of the answer, through the relay; NaN while unanswered. */
  wireMs: number;
}

export interface LongTaskRow {
  startMs: number;
  durationMs: number;
  /** What the task spent its time on, largest first. */
  spent: string;
}

export interface StartupBreakdown {
  interactiveMs: number;
  htmlFirstByteMs: number;
  firstRenderMs: number;
  firstTabRenderMs: number;
  chunks: ChunkRow[];
  requests: RequestRow[];
  /** Pictures asked for before the first tab turned interactive, and the first of them. */
  pictures: { count: number; firstMs: number };
  longTasks: LongTaskRow[];
}

export const chunkName = (url: string) =>
  (url.split('?')[0]?.split('/').pop() ?? url).replace(/-[A-Za-z0-9_-]{7}(\.\w+)$/, '$1');

/** What the browser reports of a long animation frame (the part the breakdown reads). */
export interface FrameEntry {
  startTime: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: {
    startTime: number;
    duration: number;
    invokerType: string;
    invoker: string;
    sourceURL: string;
    forcedStyleAndLayoutDuration: number;
  }[];
}

/**
 * Keeps the page's long animation frames in `window.__frames`, and notes each relay request the page
 * sends, in order, in `window.__relayed`: when it was sent (page clock) and what it asks for, the method
 * and path of its envelope.
 */
export function observeStartup(): void {
  const w = window as unknown as { __frames: unknown[]; __relayed: { at: number; what: string }[] };
  // The browser keeps 250 resource timings by default: a signed-in start-up's pictures fill them.
  performance.setResourceTimingBufferSize(10_000);
  w.__frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__frames.push(e.toJSON());
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame timing in this browser
  }
  w.__relayed = [];
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const size = Number(new Headers(init?.headers).get('x-relay-envelope'));
    if (url.endsWith('/__relay') && size && init?.body) {
      const row = { at: performance.now(), what: '' };
      w.__relayed.push(row);
      void new Response(init.body).arrayBuffer().then((bytes) => {
        const text = new TextDecoder().decode(new Uint8Array(bytes, 0, size));
        const envelope = JSON.parse(text) as { method: string; url: string };
        row.what = `${envelope.method} ${new URL(envelope.url).pathname.replace(/^\/api\/[^/]+/, '')}`;
      });
    }
    return original(input, init);
  };
}

const round = (ms: number) => Math.round(ms);

/** Each noted relay request with the resource timing of its answer (the first one at or after it was sent). */
export function relayRows(noted: { at: number; what: string }[], resources: ResourceRow[]): RequestRow[] {
  const relayed = resources
    .filter(isRelayed)
    .sort((a, b) => a.startTime - b.startTime);
  const used = new Set<ResourceRow>();
  return noted.map(({ at, what }) => {
    const r = relayed.find((x) => !used.has(x) && x.startTime >= at - 1);
    if (r) used.add(r);
    return {
      what,
      startMs: round(r?.startTime ?? at),
      wireMs: r ? round(r.responseEnd - r.startTime) : Number.NaN,
    };
  });
}

/**
 * A file's row: when it was asked for and loaded (ms after `origin`), its size, and the script of it
 * the long frames report in the window `counts` admits.
 */
export function chunkRow(
  r: ResourceRow,
  frames: readonly FrameEntry[],
  counts: (startTime: number) => boolean,
  origin = 0,
): ChunkRow {
  const scripts = frames
    .flatMap((f) => f.scripts)
    .filter((s) => s.sourceURL === r.name && counts(s.startTime));
  const sum = (list: typeof scripts) => round(list.reduce((t, s) => t + s.duration, 0));
  return {
    chunk: chunkName(r.name),
    requestedMs: round(r.startTime - origin),
    loadedMs: round(r.responseEnd - origin),
    kib: Math.round((r.encodedBodySize / 1024) * 10) / 10,
    evaluationMs: sum(scripts.filter((s) => s.invokerType === 'module-script')),
    scriptMs: sum(scripts),
  };
}

/** What a long task spent its time on: the scripts the browser reports in it, and the frame's rendering. */
export function spentIn(start: number, end: number, frames: FrameEntry[]): string {
  const work = new Map<string, number>();
  const add = (k: string, ms: number) => work.set(k, (work.get(k) ?? 0) + ms);
  for (const f of frames) {
    for (const s of f.scripts) {
      if (s.startTime < start - 1 || s.startTime >= end) continue;
      const file = s.sourceURL ? chunkName(s.sourceURL) : '';
      const invoker = s.invokerType === 'module-script' ? 'evaluation' : s.invoker.replace(/^.*\./, '');
      add(`${invoker} ${file}`.trim(), s.duration - s.forcedStyleAndLayoutDuration);
      if (s.forcedStyleAndLayoutDuration > 0) add('forced layout', s.forcedStyleAndLayoutDuration);
    }
    const frameEnd = f.startTime + f.duration;
    if (f.renderStart > 0 && f.renderStart >= start - 1 && f.renderStart < end) {
      const styleAt = f.styleAndLayoutStart || f.renderStart;
      add('frame callbacks', styleAt - f.renderStart);
      add('style and layout, paint', frameEnd - styleAt);
    }
  }
  return [...work.entries()]
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([k, ms]) => `${k} ${round(ms)}`)
    .join(', ');
}

/**
 * One start-up of `url` with its long frames and relay requests observed: where its time went. Observing
 * costs a little, so these start-ups count in no budget.
 */
async function breakdownStartup(
  browser: Browser,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<StartupBreakdown> {
  const page = await newPage(browser);
  if (prepare) await prepare(page);
  await page.addInitScript(observeStartup);
  await untilInteractive(page, url);
  // A long frame is reported once it has ended: wait for the one that draws the first tab.
  await page
    .waitForFunction(
      (mark) => {
        const at = performance.getEntriesByName(mark)[0]?.startTime ?? 0;
        const frames = (window as unknown as { __frames: FrameEntry[] }).__frames;
        return frames.some((f) => f.startTime + f.duration > at);
      },
      MARK,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const timings = await readTimings(page);
  const { noted, frames } = await page.evaluate(() => {
    const w = window as unknown as { __relayed: { at: number; what: string }[]; __frames: unknown[] };
    return { noted: w.__relayed, frames: w.__frames as FrameEntry[] };
  });
  await page.context().close();

  const at = timings.interactiveMs;
  const before = timings.resources.filter((r) => r.startTime < at);
  const chunks = before
    .filter((r) => isScript(r) || r.name.endsWith('.css'))
    .map((r) => chunkRow(r, frames, (t) => t < at));
  const pictures = before.filter((r) => r.initiatorType === 'img');
  return {
    interactiveMs: round(at),
    htmlFirstByteMs: round(timings.htmlFirstByteMs),
    firstRenderMs: round(timings.firstRenderMs),
    firstTabRenderMs: round(timings.firstTabRenderMs),
    chunks,
    requests: relayRows(
      noted.filter((n) => n.at < at),
      timings.resources,
    ),
    pictures: { count: pictures.length, firstMs: round(Math.min(at, ...pictures.map((r) => r.startTime))) },
    longTasks: timings.longTasks.map(([start, duration]) => ({
      startMs: round(start),
      durationMs: round(duration),
      spent: spentIn(start, start + duration, frames),
    })),
  };
}

/**
 * `runs` observed start-ups of `host` on a fresh simulator each, and the breakdown of the one whose
 * time to the first tab is their median.
 */
export async function medianBreakdown(
  browser: Browser,
  host: string,
  prepare: (page: Page) => Promise<void>,
  runs: number,
): Promise<StartupBreakdown> {
  const observed: StartupBreakdown[] = [];
  for (let i = 0; i < runs; i++) {
    await resetSim(host);
    observed.push(await breakdownStartup(browser, host + '/', prepare));
  }
  const sorted = observed.sort((a, b) => a.interactiveMs - b.interactiveMs);
  const run = sorted[Math.floor((sorted.length - 1) / 2)];
  if (!run) throw new Error('no observed start-up');
  return run;
}

/** The lines of a breakdown's files, requests and long tasks, as both breakdowns print them. */
export const breakdownLines = {
  chunks: (chunks: readonly ChunkRow[]): string[] =>
    chunks.map(
      (c) =>
        `    ${c.chunk.padEnd(26)} ${String(c.requestedMs).padStart(5)} → ${String(c.loadedMs).padEnd(5)} ${c.kib
          .toFixed(1)
          .padStart(6)} KiB${c.scriptMs ? `  ${c.evaluationMs} / ${c.scriptMs} ms` : ''}`,
    ),
  requests: (requests: readonly RequestRow[]): string[] =>
    requests.map(
      (r) =>
        `    ${String(r.startMs).padStart(5)}  ${(Number.isNaN(r.wireMs) ? '…' : String(r.wireMs)).padStart(4)} ms  ${r.what}`,
    ),
  longTasks: (tasks: readonly LongTaskRow[]): string[] =>
    tasks.map(
      (t) => `    ${String(t.startMs).padStart(5)} ${String(t.durationMs).padStart(4)} ms: ${t.spent}`,
    ),
};

export function printBreakdown(title: string, b: StartupBreakdown, observed: number): void {
  const lines = [
    `\n${title}: the median of ${observed} observed start-ups, ms from navigation`,
    `  HTML first byte ${b.htmlFirstByteMs}; root view rendered ${b.firstRenderMs}; first tab rendered ${b.firstTabRenderMs}; first tab drawn and interactive ${b.interactiveMs}`,
    '  files before the first tab: asked for → loaded, KiB gzip, evaluation / all script in long frames',
    ...breakdownLines.chunks(b.chunks),
    '  requests through the relay, in order: sent at, time on the wire',
    ...breakdownLines.requests(b.requests),
    `  pictures: ${b.pictures.count} asked for before the first tab was drawn${b.pictures.count ? `, the first at ${b.pictures.firstMs}` : ''}`,
    '  long tasks begun before the first tab was drawn: start, duration: what it spent, ms',
    ...breakdownLines.longTasks(b.longTasks),
  ];
  console.log(lines.join('\n'));
}

/** The long task that evaluated the entry: the one its mark falls in. */
const isEntryEvaluation = (s: StartupSample, [start, d]: [number, number]) =>
  s.entryEvaluatedMs > 0 && start <= s.entryEvaluatedMs && s.entryEvaluatedMs <= start + d;

/**
 * The time each task other than the entry's evaluation held the page's thread before the first tab was
 * drawn and took taps. The frame that draws it begins just before the mark (its callbacks set it); what
 * it does after the mark, laying out and painting the tab, is no wait before the tab is interactive, so
 * a task counts up to the mark.
 */
const beforeMark = (s: StartupSample) =>
  s.longTasks
    .filter((t) => !isEntryEvaluation(s, t))
    .map(([start, d]) => Math.min(d, s.interactiveMs - start));
/** The longest task of the start-up but the entry's evaluation. */
export const longestTask = (s: StartupSample): number => Math.max(0, ...beforeMark(s));
export const longTaskCount = (s: StartupSample): number => beforeMark(s).filter((d) => d > 50).length;
/** The entry's evaluation, ms: one task (0 when it stayed under the 50 ms of a long task). */
export const entryEvaluationMs = (s: StartupSample): number =>
  s.longTasks.find((t) => isEntryEvaluation(s, t))?.[1] ?? 0;
