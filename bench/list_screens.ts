/**
 * The list screens' case of `npm run bench`: each list screen of the workbench opened on a fresh
 * signed-in device, the tap to its first rows painted, against the notice centre's list measured in the
 * same turns. Every screen is one row of the Mine tab away (the simulator's "everyList" personal
 * centre lists them all in one region), so each is reached by the same tap on the same widget. A list
 * that asks for more than its first page before the user scrolls fails the case.
 */
import type { Browser, Page } from 'playwright-core';
import { LIST_SCREEN_ENTRIES } from '../sim/seed/mine';
import type { LoggedRequest } from '../sim/request_log';
import {
  announce,
  asReturningUser,
  control,
  HOST,
  MARK,
  newPage,
  pageQuiet,
  stats,
  TAP_MARK,
  tapUntilPainted,
  type Stats,
} from './harness';
import {
  breakdownLines,
  chunkRow,
  pageResources,
  observeStartup,
  relayRows,
  spentIn,
  type ChunkRow,
  type FrameEntry,
  type LongTaskRow,
  type RequestRow,
  type ResourceRow,
} from './startup';

type ScreenName = (typeof LIST_SCREEN_ENTRIES)[number]['name'];

/** What each screen's rows are drawn as. */
const ROWS: Record<ScreenName, string> = {
  询盘管理: '.inquiry-card',
  报价管理: '.quote-card',
  产品管理: '[data-product-no]',
  电子画册: '.catalog-item',
  采购需求大厅: '[data-testid="rfq-card"]',
  短视频: '.paged-list-row',
  线索管理: '.clue-card',
  预约来访: '.reception-card',
  全部笔记: '.note-card',
  子账号管理: '.sub-account-name',
  商机通知: '.notice-centre-card-wrap',
};

/** The screen the others are measured against. */
export const NOTICE_LIST: ScreenName = '商机通知';

export interface ListScreen {
  name: ScreenName;
  /** The route's name: its page layer carries it. */
  route: string;
  /** The first rows painted: one of them drawn in the route's page layer. */
  rows: string;
}

export const LIST_SCREENS: readonly ListScreen[] = LIST_SCREEN_ENTRIES.map((e) => {
  const route = e.jumpUrl.split('?')[0] ?? e.jumpUrl;
  return { name: e.name, route, rows: `.kit-page[data-route="${route}"] ${ROWS[e.name]}` };
});

/** The names a page number travels under in the back-end's list calls. */
const PAGE_FIELDS = ['pageIndex', 'pageNum', 'pageNo', 'page'] as const;

/** The page a request asks for when it is a later one than the first (in its query or its JSON body), else null. */
export function laterPageOf(request: Pick<LoggedRequest, 'query' | 'body'>): number | null {
  const body = request.body !== null && typeof request.body === 'object' ? request.body : {};
  for (const source of [request.query, body] as Record<string, unknown>[]) {
    for (const field of PAGE_FIELDS) {
      const raw = source[field];
      const n = Number(Array.isArray(raw) ? raw[0] : raw);
      if (raw !== undefined && raw !== null && raw !== '' && Number.isFinite(n) && n > 1) return n;
    }
  }
  return null;
}

export interface ListScreenSample {
  paintMs: number;
  /** The later pages it asked for before any scroll: "path page n". */
  laterPages: string[];
}

/** Where an opening's time went, ms from the tap. */
export interface ListScreenBreakdown {
  paintMs: number;
  /** The files fetched after the tap (the page's chunks and styles). */
  chunks: ChunkRow[];
  /** The requests through the relay sent before the rows were painted. */
  requests: RequestRow[];
  /** The long tasks begun before the rows were painted, with what they spent. */
  longTasks: LongTaskRow[];
}

/**
 * A fresh signed-in device on the Mine tab of the "everyList" personal centre, everything quiet;
 * `observed` also keeps its long frames and relay requests (`observeStartup`).
 */
async function onMineTab(browser: Browser, entry: string, observed = false): Promise<Page> {
  await control('POST', '/__sim/reset');
  await control('POST', '/__sim/mine/config', { variant: 'everyList' });
  const page = await newPage(browser);
  await asReturningUser(page);
  if (observed) await page.addInitScript(observeStartup);
  await page.goto(HOST + '/');
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 60_000,
  });
  await pageQuiet(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const row = page.getByTestId('mine-page').getByText(entry, { exact: true });
  await row.waitFor({ timeout: 60_000 });
  await row.evaluate((el) => el.setAttribute('data-bench-tap', ''));
  await pageQuiet(page);
  return page;
}

async function measureScreen(browser: Browser, screen: ListScreen): Promise<ListScreenSample> {
  const page = await onMineTab(browser, screen.name);
  const since = Date.now();
  const paintMs = await tapUntilPainted(page, '[data-bench-tap]', screen.rows);
  // What the list does on its own once its first rows are up (a list that fills the screen by asking
  // for the next page does so here) is in the log once the page has been quiet for a second.
  await pageQuiet(page);
  await page.context().close();
  const log = (await control('GET', '/__sim/requests')) as LoggedRequest[];
  const laterPages = log
    .filter((r) => Date.parse(r.at) >= since - 5)
    .flatMap((r) => {
      const n = laterPageOf(r);
      return n === null ? [] : [`${r.path} page ${n}`];
    });
  return { paintMs, laterPages };
}

/** One opening of the screen observed: its files, requests and long tasks from the tap to the rows painted. */
async function breakdownScreen(browser: Browser, screen: ListScreen): Promise<ListScreenBreakdown> {
  const page = await onMineTab(browser, screen.name, true);
  const paintMs = await tapUntilPainted(page, '[data-bench-tap]', screen.rows);
  // A long frame is reported once it has ended: wait for the one that draws the rows.
  await page
    .waitForFunction(
      ({ tapMark, paintMs }) => {
        const end = (performance.getEntriesByName(tapMark)[0]?.startTime ?? 0) + paintMs;
        const frames = (window as unknown as { __frames: FrameEntry[] }).__frames;
        return performance.now() > end + 500 || frames.some((f) => f.startTime + f.duration >= end);
      },
      { tapMark: TAP_MARK, paintMs },
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const seen = await page.evaluate((tapMark) => {
    const w = window as unknown as {
      __relayed: { at: number; what: string }[];
      __frames: FrameEntry[];
      __longTasks: number[];
    };
    return {
      tapAt: performance.getEntriesByName(tapMark)[0]?.startTime ?? 0,
      noted: w.__relayed,
      frames: w.__frames,
      longTasks: w.__longTasks,
    };
  }, TAP_MARK);
  const resources = await page.evaluate(pageResources);
  await page.context().close();
  const { tapAt, frames } = seen;
  const end = tapAt + paintMs;
  const since = (ms: number) => Math.round(ms - tapAt);
  const during = (at: number) => at >= tapAt - 1 && at < end;
  const chunks = resources
    .filter((r: ResourceRow) => during(r.startTime) && /\.(js|css)(\?|$)/.test(r.name))
    .map((r) => chunkRow(r, frames, during, tapAt));
  const requests = relayRows(
    seen.noted.filter((n) => during(n.at)),
    resources,
  ).map((r) => ({ ...r, startMs: since(r.startMs) }));
  const longTasks: LongTaskRow[] = [];
  for (let i = 0; i < seen.longTasks.length; i += 2) {
    const start = seen.longTasks[i] ?? 0;
    const duration = seen.longTasks[i + 1] ?? 0;
    if (during(start))
      longTasks.push({
        startMs: since(start),
        durationMs: Math.round(duration),
        spent: spentIn(start, start + duration, frames),
      });
  }
  return { paintMs: Math.round(paintMs), chunks, requests, longTasks };
}

/** `runs` observed openings of each screen, and the breakdown of the one whose paint is their median. */
export async function breakdownListScreens(
  browser: Browser,
  runs: number,
): Promise<Record<string, ListScreenBreakdown>> {
  const out: Record<string, ListScreenBreakdown> = {};
  for (const screen of LIST_SCREENS) {
    const observed: ListScreenBreakdown[] = [];
    for (let i = 0; i < runs; i++) {
      console.log(`… list screen ${screen.name}: observed opening ${i + 1} of ${runs}`);
      observed.push(await breakdownScreen(browser, screen));
    }
    const sorted = observed.sort((a, b) => a.paintMs - b.paintMs);
    const median = sorted[Math.floor((sorted.length - 1) / 2)];
    if (median) out[screen.name] = median;
  }
  return out;
}

export function printListBreakdown(name: string, b: ListScreenBreakdown, observed: number): void {
  const lines = [
    `\nlist screen ${name}: the median of ${observed} observed openings, ms from the tap; rows painted ${b.paintMs}`,
    '  files after the tap: asked for → loaded, KiB gzip, evaluation / all script in long frames',
    ...breakdownLines.chunks(b.chunks),
    '  requests through the relay, in order: sent at, time on the wire',
    ...breakdownLines.requests(b.requests),
    '  long tasks: start, duration: what it spent, ms',
    ...breakdownLines.longTasks(b.longTasks),
  ];
  console.log(lines.join('\n'));
}

export interface ListScreenFigures {
  /** Tap to first rows painted, by screen. */
  paintMs: Record<string, Stats>;
  /** The later pages asked for before any scroll, by screen, over all runs. */
  laterPages: Record<string, string[]>;
}

/** `runs` turns, each opening every screen once, the notice list first. */
export async function measureListScreens(browser: Browser, runs: number): Promise<ListScreenFigures> {
  const order = [
    ...LIST_SCREENS.filter((s) => s.name === NOTICE_LIST),
    ...LIST_SCREENS.filter((s) => s.name !== NOTICE_LIST),
  ];
  const samples = new Map<string, ListScreenSample[]>(order.map((s) => [s.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const screen of order) {
      announce(`list screen ${screen.name}`, i);
      samples.get(screen.name)?.push(await measureScreen(browser, screen));
    }
  }
  const paintMs: Record<string, Stats> = {};
  const laterPages: Record<string, string[]> = {};
  for (const [name, list] of samples) {
    paintMs[name] = stats(list.map((s) => s.paintMs));
    laterPages[name] = [...new Set(list.flatMap((s) => s.laterPages))];
  }
  return { paintMs, laterPages };
}

/** The budgets the case holds to: each list within `ratio` of the notice list, and none asking ahead. */
export function listScreenExceeded(figures: ListScreenFigures, ratio: number): string[] {
  const notice = figures.paintMs[NOTICE_LIST];
  const exceeded: string[] = [];
  for (const screen of LIST_SCREENS) {
    const s = figures.paintMs[screen.name];
    if (!s || !notice) continue;
    if (screen.name !== NOTICE_LIST && s.median > ratio * notice.median)
      exceeded.push(
        `list screen ${screen.name}: ${s.median.toFixed(0)} ms > ${ratio}× the notice list (${notice.median.toFixed(0)} ms)`,
      );
    const later = figures.laterPages[screen.name] ?? [];
    if (later.length)
      exceeded.push(`list screen ${screen.name} asked before any scroll for ${later.join(', ')}`);
  }
  return exceeded;
}
