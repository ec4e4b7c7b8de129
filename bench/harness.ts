/** What every benchmark case shares: the figures, the throttled phone page and the signed-in device. */
import type { Browser, Page } from 'playwright-core';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const PORT = Number(process.env.BENCH_PORT ?? 5250);
export const HOST = `http://localhost:${PORT}`;
/** The mark the app sets once its first tab is drawn and takes taps. */
export const MARK = 'first-tab-interactive';
/** The mark `tapUntilPainted` sets as it taps: a breakdown counts from it. */
export const TAP_MARK = 'bench-tap';

export interface Stats {
  median: number;
  min: number;
  max: number;
}

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted[sorted.length - 1] ?? 0 };
}

/** One line as each case's run begins: a full benchmark takes minutes. `run` counts from 0. */
export function announce(what: string, run: number | 'warm-up'): void {
  console.log(`… ${what}: ${run === 'warm-up' ? 'warm-up' : `run ${run + 1} of ${RUNS}`}`);
}

/**
 * Each start-up divided by the floor measured in its own turn, as median and range: a turn's load falls
 * on both sides of its ratio, so the ratios hold still where the times themselves do not.
 */
export function turnRatios(startupMs: readonly number[], floorMs: readonly number[]): Stats {
  if (startupMs.length !== floorMs.length) throw new Error('a start-up and a floor for each turn');
  return stats(startupMs.map((ms, i) => ms / (floorMs[i] ?? Number.NaN)));
}

/** How far `now` lies from `before`, as a share of `before` (0.1 is 10 % apart either way). */
export const apart = (now: number, before: number): number => Math.abs(now - before) / before;

export const fmt = (s: Stats, digits = 0): string =>
  `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;

/** A simulator control call; throws unless it answers 2xx. */
export async function control(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  host = HOST,
): Promise<unknown> {
  const res = await fetch(host + path, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A phone-sized page with the CPU throttled 4× that collects its long tasks in `window.__longTasks`. */
export async function newPage(browser: Browser): Promise<Page> {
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
  // tsx names the functions of the code handed to `page.evaluate` with its `__name` helper.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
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

/**
 * Waits until the page has run no long task for a second: what the sign-in's loads left to do on the
 * page (a large conversation list is read well after the IM service answered) is done before a case
 * begins.
 */
export async function pageQuiet(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    const deadline = performance.now() + 30_000;
    for (;;) {
      const n = tasks.length;
      const lastEnd = n >= 2 ? (tasks[n - 2] ?? 0) + (tasks[n - 1] ?? 0) : 0;
      const quietFor = performance.now() - lastEnd;
      if (quietFor >= 1000 || performance.now() > deadline) return;
      await new Promise((r) => setTimeout(r, 1000 - quietFor));
    }
  });
}

/**
 * Taps the element and answers the milliseconds until `done` matches an element and the frame after
 * has been drawn, as the page's clock counts them.
 */
export async function tapUntilPainted(page: Page, target: string, done: string): Promise<number> {
  await page.waitForSelector(target, { state: 'attached', timeout: 60_000 });
  return page.evaluate(
    async ({ target, done, tapMark }) => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      const el = document.querySelector<HTMLElement>(target);
      if (!el) throw new Error(`no ${target}`);
      const start = performance.mark(tapMark).startTime;
      el.click();
      const deadline = start + 60_000;
      while (!document.querySelector(done)) {
        if (performance.now() > deadline) throw new Error(`${done} never drawn`);
        await frame();
      }
      // Drawn: the frame that shows it has been handed to the compositor.
      await frame();
      await new Promise((r) => setTimeout(r, 0));
      return performance.now() - start;
    },
    { target, done, tapMark: TAP_MARK },
  );
}

/** The page's used heap after a full collection, in bytes. */
export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize;
}

/** Writes preferences the way the app's browser store keeps them. */
export async function seedPreferences(page: Page, entries: Record<string, string | boolean>): Promise<void> {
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
export async function seenFirstRun(page: Page): Promise<void> {
  await seedPreferences(page, {
    mobi_introduction_page: true,
    mobi_is_not_show_notice_tip: true,
    mobi_home_tutor: true,
  });
}

/** A device where the demo account signed in before: its two session cookies are stored. */
export async function asReturningUser(page: Page, host = HOST): Promise<void> {
  await seenFirstRun(page);
  const { cookies } = (await control('POST', '/__sim/session', { account: 'demo' }, host)) as {
    cookies: Record<string, string>;
  };
  await seedPreferences(page, {
    mobi_auth_t_cookie: cookies._AUTH_T ?? '',
    mobi_auth_tessaro_token: cookies['tessaro-auth-token'] ?? '',
  });
}
