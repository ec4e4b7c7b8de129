/**
 * The messaging screens' cases of `npm run bench`: the message tab with a short and a long
 * conversation list, a short and a long chat history, and a burst of live messages into the open chat
 * and the list at once. Each run starts from a world the simulator seeds for it (`/__sim/bench/im`).
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  announce,
  asReturningUser,
  control,
  HOST,
  MARK,
  newPage,
  pageQuiet,
  seedPreferences,
  stats,
  tapUntilPainted,
  usedHeap,
  type Stats,
} from './harness';

/** The buyer whose long chat is the newest conversation (`sim/seed/im_bench.ts`). */
const CHAT_PEER = 'buyer_2001';
const DEMO_IM = 'supplier_100001';
const buyer = (n: number): string => `buyer_${2000 + n}`;
const TILE = '[data-testid="conversation-tile"]';
const MESSAGE_ROW = '.im-detail-item[data-msg-id]';
const OLDER_PAGES = 10;
const BURST = { messages: 200, durationMs: 2000, listPeers: 10 };

interface World {
  conversations: number;
  chatMessages: number;
}

/** The demo account signed in on a fresh world of this size, its IM conversations loaded, the first tab up. */
async function signedInOn(browser: Browser, world: World): Promise<Page> {
  await control('POST', '/__sim/reset');
  await control('POST', '/__sim/bench/im', world);
  const page = await newPage(browser);
  await asReturningUser(page);
  await seedPreferences(page, { mobi_message_tutor: true });
  await page.goto(HOST + '/');
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 60_000,
  });
  await imQuiet();
  await pageQuiet(page);
  return page;
}

/** Waits until IM has loaded the demo supplier's conversations and no IM call has followed for a while. */
async function imQuiet(): Promise<void> {
  const deadline = Date.now() + 60_000;
  let seen = -1;
  let stableSince = Date.now();
  while (Date.now() < deadline) {
    const log = (await control('GET', '/__sim/im/log')) as { user: string | null; op: string }[];
    const loaded = log.some((e) => e.op === 'getConversationList' && e.user === DEMO_IM);
    if (log.length !== seen) {
      seen = log.length;
      stableSince = Date.now();
    } else if (loaded && Date.now() - stableSince >= 400) {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('IM did not load the conversations');
}

/** The message tab's tab in the tab bar. */
async function messageTabSelector(page: Page): Promise<string> {
  const id = await page.getByRole('tab', { name: '消息', exact: true }).getAttribute('id');
  if (!id) throw new Error('the message tab has no id');
  return `#${id}`;
}

const tileOf = (peer: string): string => `[data-key="conversation_c2c_${peer}"] ${TILE}`;

const sessions = new WeakMap<Page, CDPSession>();

/** The renderer's script time since the page's metrics were first read, in milliseconds (throttling included). */
export async function scriptMs(page: Page): Promise<number> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    sessions.set(page, cdp);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** The longest task that began in [from, to] of the page's clock, in milliseconds. */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) => {
      const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
      let longest = 0;
      for (let i = 0; i < tasks.length; i += 2) {
        const at = tasks[i] ?? 0;
        if (at >= from && at <= to) longest = Math.max(longest, tasks[i + 1] ?? 0);
      }
      return longest;
    },
    { from, to },
  );
}

/** Scrolls the message tab from its top to its bottom, a screen a frame. */
async function scrollListToBottom(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const el = document.querySelector<HTMLElement>('[data-testid="message-scroll"]');
    if (!el) throw new Error('no message scroller');
    el.scrollTop = 0;
    await frame();
    let last = -1;
    for (let steps = 0; steps < 5000; steps++) {
      el.scrollTop += el.clientHeight;
      await frame();
      if (el.scrollTop === last) return;
      last = el.scrollTop;
    }
  });
}

export interface ListSample {
  paintMs: number;
  heapBytes: number;
  scrollScriptMs: number;
}

async function measureConversationList(browser: Browser, conversations: number): Promise<ListSample> {
  const page = await signedInOn(browser, { conversations, chatMessages: 20 });
  const paintMs = await tapUntilPainted(page, await messageTabSelector(page), TILE);
  const heapBytes = await usedHeap(page);
  const before = await scriptMs(page);
  await scrollListToBottom(page);
  const scrollScriptMs = (await scriptMs(page)) - before;
  await page.context().close();
  return { paintMs, heapBytes, scrollScriptMs };
}

/** The message tab, painted. */
async function openMessageTab(page: Page): Promise<void> {
  await tapUntilPainted(page, await messageTabSelector(page), TILE);
}

export interface OlderPage {
  ms: number;
  longestTaskMs: number;
  /** How far the row at the top moved on screen while the page came in, in pixels. */
  shiftPx: number;
}

/**
 * Ten older pages in a row: near the oldest end (not yet at it) the row at the top is noted, then
 * the list reaches its oldest end and the page comes in above; that row must stay where it was.
 */
async function loadOlderPages(page: Page, pages: number): Promise<OlderPage[]> {
  const result: OlderPage[] = [];
  for (let i = 0; i < pages; i++) {
    const step = await page.evaluate(async (rowSelector) => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      const list = document.querySelector<HTMLElement>('.im-detail-list');
      const body = list?.firstElementChild as HTMLElement | null | undefined;
      if (!list || !body) throw new Error('no message list');
      // Waits until what `read` answers has stayed the same for six frames (two seconds at most).
      const untilStill = async (read: () => string): Promise<void> => {
        let last = read();
        for (let still = 0, f = 0; f < 120 && still < 6; f++) {
          await frame();
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
        }
      };
      // Near the oldest end, not at it: no page is asked for yet. The rows that come into reach
      // there are measured, and the list may move to keep the view, before the row to watch is taken.
      for (let tries = 0; tries < 5; tries++) {
        list.scrollTop = 80;
        await untilStill(() => `${list.scrollTop} ${body.offsetHeight}`);
        if (list.scrollTop === 80) break;
      }
      const top = list.getBoundingClientRect().top;
      const anchor = [...list.querySelectorAll<HTMLElement>(rowSelector)].find(
        (row) => row.getBoundingClientRect().top >= top,
      );
      if (!anchor) throw new Error('no row in view');
      const id = anchor.dataset.msgId ?? '';
      // Where the row is once the list has reached its top, before the page comes in.
      const expected = anchor.getBoundingClientRect().top + list.scrollTop;
      const rowOf = () => list.querySelector<HTMLElement>(`.im-detail-item[data-msg-id="${id}"]`);
      // The row's place in the list: older messages coming in above move it down the list.
      const indexOf = () => Number(rowOf()?.closest<HTMLElement>('[data-index]')?.dataset.index ?? -1);
      const index = indexOf();
      const start = performance.now();
      list.scrollTop = 0;
      while (indexOf() <= index) {
        if (performance.now() - start > 60_000) throw new Error('no older page came in');
        await frame();
      }
      await frame();
      const end = performance.now();
      // The page's rows are measured and their pictures drawn: the row stays put for some frames.
      const at = () => rowOf()?.getBoundingClientRect().top ?? Number.NaN;
      await untilStill(() => String(at()));
      return { start, end, shiftPx: at() - expected };
    }, MESSAGE_ROW);
    result.push({
      ms: step.end - step.start,
      longestTaskMs: await longestTask(page, step.start, step.end),
      shiftPx: step.shiftPx,
    });
  }
  return result;
}

export interface ChatSample {
  paintMs: number;
  heapBytes: number;
  older: OlderPage[];
}

async function measureChat(browser: Browser, chatMessages: number, olderPages: number): Promise<ChatSample> {
  const page = await signedInOn(browser, { conversations: 50, chatMessages });
  await openMessageTab(page);
  // The tab's own load (the list, its peers' online state, the blacklist) is over before the tap.
  await pageQuiet(page);
  const paintMs = await tapUntilPainted(page, tileOf(CHAT_PEER), MESSAGE_ROW);
  const heapBytes = await usedHeap(page);
  const older = olderPages > 0 ? await loadOlderPages(page, olderPages) : [];
  await page.context().close();
  return { paintMs, heapBytes, older };
}

export interface BurstSample {
  longestTaskMs: number;
  scriptMs: number;
  settledMs: number;
  /** Every message of the open chat drawn, in the order it was sent. */
  inOrder: boolean;
  /** Every other buyer's unread count on the list equals the messages that buyer sent. */
  unreadRight: boolean;
}

/** The ids of the open chat's messages, oldest first, collected while scrolling from the newest end up. */
async function chatIdsInOrder(page: Page, wanted: readonly string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const list = document.querySelector<HTMLElement>('.im-detail-list');
    if (!list) throw new Error('no message list');
    const byRow = new Map<number, string>();
    const want = new Set(wanted);
    list.scrollTop = list.scrollHeight;
    await frame();
    for (let steps = 0; steps < 1000; steps++) {
      for (const row of list.querySelectorAll<HTMLElement>('.reversed-list-row[data-index]')) {
        const id = row.querySelector<HTMLElement>('.im-detail-item')?.dataset.msgId;
        if (id && want.has(id)) byRow.set(Number(row.dataset.index), id);
      }
      if (byRow.size >= want.size || list.scrollTop === 0) break;
      list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight / 2);
      await frame();
      await frame();
    }
    return [...byRow.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
  }, wanted);
}

/** The unread pill's text of each buyer's tile on the message tab ('' without one). */
async function unreadPills(page: Page, peers: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (peers) =>
      peers.map(
        (peer) =>
          document.querySelector(
            `[data-key="conversation_c2c_${peer}"] [data-testid="conversation-unread-pill"]`,
          )?.textContent ?? '',
      ),
    peers,
  );
}

/**
 * 200 messages in two seconds: every other one from the open chat's buyer, the rest from ten other
 * buyers whose chats had nothing unread, so the list under the chat changes as well.
 */
async function measureBurst(browser: Browser): Promise<BurstSample> {
  const page = await signedInOn(browser, { conversations: 2000, chatMessages: 50 });
  await openMessageTab(page);
  await tapUntilPainted(page, tileOf(CHAT_PEER), MESSAGE_ROW);
  await imQuiet();
  await pageQuiet(page);
  // Buyers 3, 6, … have nothing unread in the seeded world.
  const listPeers = Array.from({ length: BURST.listPeers }, (_, i) => buyer(3 * (i + 1)));
  const sent = new Map<string, number>(listPeers.map((p) => [p, 0]));
  const burst = Array.from({ length: BURST.messages }, (_, k) => {
    const from = k % 2 === 0 ? CHAT_PEER : (listPeers[((k - 1) / 2) % listPeers.length] ?? CHAT_PEER);
    if (from !== CHAT_PEER) sent.set(from, (sent.get(from) ?? 0) + 1);
    return { from, text: `展会现场消息 ${k + 1}` };
  });
  const scriptBefore = await scriptMs(page);
  const start = await page.evaluate(() => performance.now());
  // The simulator sends them on its own clock, evenly over the two seconds, in this order.
  const { ids } = (await control('POST', '/__sim/bench/im/burst', {
    messages: burst,
    durationMs: BURST.durationMs,
  })) as { ids: string[] };
  const chatIds = ids.filter((_, k) => burst[k]?.from === CHAT_PEER);
  const last = chatIds[chatIds.length - 1] ?? '';
  await page.waitForSelector(`.im-detail-item[data-msg-id="${last}"]`, {
    state: 'attached',
    timeout: 60_000,
  });
  const end = await page.evaluate(() => performance.now());
  await imQuiet();
  const settled = await page.evaluate(() => performance.now());
  const scriptAfter = await scriptMs(page);
  const longestTaskMs = await longestTask(page, start, settled);
  const shown = await chatIdsInOrder(page, chatIds);
  const inOrder = shown.length === chatIds.length && shown.every((id, i) => id === chatIds[i]);
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.waitForSelector(tileOf(listPeers[0] ?? ''), { state: 'visible', timeout: 60_000 });
  const expected = listPeers.map((p) => String(sent.get(p) ?? 0));
  let pills = await unreadPills(page, listPeers);
  for (let tries = 0; tries < 100 && pills.join() !== expected.join(); tries++) {
    await new Promise((r) => setTimeout(r, 100));
    pills = await unreadPills(page, listPeers);
  }
  const chatPill = (await unreadPills(page, [CHAT_PEER]))[0];
  await page.context().close();
  return {
    longestTaskMs,
    scriptMs: scriptAfter - scriptBefore,
    settledMs: end - start,
    inOrder,
    unreadRight: pills.join() === expected.join() && chatPill === '',
  };
}

export interface MessagingResults {
  tab50PaintMs: Stats;
  tab2000PaintMs: Stats;
  tab50HeapMiB: Stats;
  tab2000HeapMiB: Stats;
  tab50ScrollScriptMs: Stats;
  tab2000ScrollScriptMs: Stats;
  chat50PaintMs: Stats;
  chat10000PaintMs: Stats;
  chat50HeapMiB: Stats;
  chat10000HeapMiB: Stats;
  olderPagesMs: Stats;
  olderPageLongestTaskMs: Stats;
  olderPageShiftPx: Stats;
  burstLongestTaskMs: Stats;
  burstScriptMs: Stats;
  burstShownMs: Stats;
  burstInOrderRuns: number;
  burstUnreadRightRuns: number;
}

const MiB = (bytes: number): number => bytes / 2 ** 20;

/**
 * Every messaging case, `runs` times each; the short and the long variant of a case alternate within
 * a run, so that the machine's load falls on both alike. A warm-up run goes first, uncounted.
 */
export async function measureMessaging(browser: Browser, runs: number): Promise<MessagingResults> {
  announce('message tab, 50 conversations', 'warm-up');
  await measureConversationList(browser, 50);
  const list50: ListSample[] = [];
  const tab2000: ListSample[] = [];
  const chat50: ChatSample[] = [];
  const chat10000: ChatSample[] = [];
  const bursts: BurstSample[] = [];
  for (let i = 0; i < runs; i++) {
    announce('message tab, 50 conversations', i);
    list50.push(await measureConversationList(browser, 50));
    announce('message tab, 2,000 conversations', i);
    tab2000.push(await measureConversationList(browser, 2000));
    announce('chat of 50 messages', i);
    chat50.push(await measureChat(browser, 50, 0));
    announce('chat of 10,000 messages and ten older pages', i);
    chat10000.push(await measureChat(browser, 10_000, OLDER_PAGES));
    announce('burst of 200 messages', i);
    bursts.push(await measureBurst(browser));
  }
  const older = chat10000.map((s) => s.older);
  return {
    tab50PaintMs: stats(list50.map((s) => s.paintMs)),
    tab2000PaintMs: stats(tab2000.map((s) => s.paintMs)),
    tab50HeapMiB: stats(list50.map((s) => MiB(s.heapBytes))),
    tab2000HeapMiB: stats(tab2000.map((s) => MiB(s.heapBytes))),
    tab50ScrollScriptMs: stats(list50.map((s) => s.scrollScriptMs)),
    tab2000ScrollScriptMs: stats(tab2000.map((s) => s.scrollScriptMs)),
    chat50PaintMs: stats(chat50.map((s) => s.paintMs)),
    chat10000PaintMs: stats(chat10000.map((s) => s.paintMs)),
    chat50HeapMiB: stats(chat50.map((s) => MiB(s.heapBytes))),
    chat10000HeapMiB: stats(chat10000.map((s) => MiB(s.heapBytes))),
    olderPagesMs: stats(older.map((pages) => pages.reduce((sum, p) => sum + p.ms, 0))),
    olderPageLongestTaskMs: stats(older.map((pages) => Math.max(0, ...pages.map((p) => p.longestTaskMs)))),
    olderPageShiftPx: stats(older.map((pages) => Math.max(0, ...pages.map((p) => Math.abs(p.shiftPx))))),
    burstLongestTaskMs: stats(bursts.map((s) => s.longestTaskMs)),
    burstScriptMs: stats(bursts.map((s) => s.scriptMs)),
    burstShownMs: stats(bursts.map((s) => s.settledMs)),
    burstInOrderRuns: bursts.filter((s) => s.inOrder).length,
    burstUnreadRightRuns: bursts.filter((s) => s.unreadRight).length,
  };
}
