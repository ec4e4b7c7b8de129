/*
 * Runs the venue page as a visitor's browser would and checks what it shows and what it asks of
 * the app. The sim renders the HTML, jsdom executes its script with a recording channel in place,
 * and the test then alternates taps with beacon readings. The long case is one continuous session:
 * each step starts from the search state and hall the step before left behind, so its steps cannot
 * be reordered. The other cases read the dictionaries and the raw HTML without running the script.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { VENUE_PAGE_PATH } from './venue_site';

/**
 * The page compares identifiers in upper case, so this spelling matches as it stands and the
 * lower-case reading further down has to match too.
 */
const UUID = 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825';

async function demoPage(): Promise<string> {
  const { app } = createSimApp({ baseUrls: [], world: 'demo' });
  return (await app.request(VENUE_PAGE_PATH)).text();
}

/**
 * The page run in a document of its own, with the app's channel in place from the start: the
 * messages it sends, its status and its plan's description.
 */
async function runPage() {
  const sent: string[] = [];
  const dom = new JSDOM(await demoPage(), {
    runScripts: 'dangerously',
    // Runs before the page's scripts, so the script finds the channel on its first look and sends
    // the title at once. Set afterwards, it would be noticed only by the script's 100 ms polling,
    // and the first check of sent would fail.
    beforeParse(window) {
      const zs: Record<string, (msg?: string) => void> = {};
      // startSearchBeacons has to be among the names: the script takes the channel as present only
      // if that one is a function.
      for (const name of ['title', 'bleEnable', 'startSearchBeacons', 'stopSearchBeacons', 'openSetting'])
        zs[name] = (msg) => sent.push(msg ? `${name}:${msg}` : name);
      Object.assign(window, { zs });
    },
  });
  const { document } = dom.window;
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
  const tap = (name: string) => {
    // Buttons are looked up anew on every tap, because the page rebuilds them with each change of
    // state and an older element would no longer be in the document.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
    if (!button) throw new Error(`no button ${name}`);
    button.click();
  };
  const readings = (list: unknown) =>
    (dom.window as unknown as { zsOnBeacons(list: unknown): void }).zsOnBeacons(list);
  return {
    sent,
    tap,
    readings,
    status: () => text('#locate-status'),
    buttons: () => [...document.querySelectorAll('#locate-actions button')].map((b) => b.textContent),
    plan: () => document.querySelector('#plan svg')?.getAttribute('aria-label') ?? '',
    pressedHall: () => document.querySelector('#halls button[aria-pressed="true"]')?.textContent ?? '',
    close: () => dom.window.close(),
  };
}

/** The navigation address the app reads from the dictionaries of a world. */
async function navigationAddress(world: 'demo' | 'test'): Promise<unknown> {
  const { app } = createSimApp({ baseUrls: [], world });
  const res = await app.request('/api/website/common/dicts', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'dictKeys=APP_NAVIGATION_URL_KEY',
  });
  const body = (await res.json()) as { result: Record<string, { dictValue: unknown }[]> };
  // A missing entry gives undefined, so the comparison fails with the value shown instead of a
  // thrown error.
  return body.result.APP_NAVIGATION_URL_KEY?.[0]?.dictValue;
}

describe('the venue navigation page', () => {
  it("is the demo world's navigation address; the test world keeps the bridge's test page", async () => {
    expect(await navigationAddress('demo')).toBe(VENUE_PAGE_PATH);
    expect(await navigationAddress('test')).toBe('/fair-site/nav/#/venue?hall=2');
  });

  it("draws the fair, the demo shop's booth and company, and the halls as data for its script", async () => {
    const { app } = createSimApp({ baseUrls: [], world: 'demo' });
    const res = await app.request(VENUE_PAGE_PATH);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<div class="no">1.1A12</div>');
    expect(html).toContain('1.1号馆 · A 区 · 家居用品');
    expect(html).toContain('杭州远帆进出口有限公司');
    expect(html).toMatch(/<h1>第\d+届Tessaro交易会 · 场馆导航<\/h1>/);
    // The flag lets the dot cross line breaks, and the lazy group stops at the first closing tag.
    // The escaped less-than signs in the data are ordinary JSON escapes, so parsing restores them.
    const data = JSON.parse(
      /<script type="application\/json" id="venue-data">(.*?)<\/script>/s.exec(html)![1]!,
    ) as {
      zones: { code: string; halls: { no: string; major: number }[] }[];
    };
    expect(data.zones.map((z) => z.code)).toEqual(['A', 'B', 'C']);
    expect(data.zones[0]!.halls[0]).toEqual({ no: '1.1', major: 10001 });
  });

  it('searches through the channel and places the visitor at the strongest beacon of the venue', async () => {
    const page = await runPage();
    expect(page.sent).toEqual(['title:场馆导航']);
    expect(page.status()).toBe('查看我在哪里');
    page.tap('开始定位');
    expect(page.sent.slice(1)).toEqual(['bleEnable', 'startSearchBeacons']);
    expect(page.status()).toBe('正在搜索附近的信标…');

    page.readings([
      { uuid: UUID, major: 10001, minor: 7, rssi: -74 },
      { uuid: UUID.toLowerCase(), major: 10001, minor: 2, rssi: -61 },
    ]);
    // Of the two readings, -61 is stronger than -74, so minor 2 decides although it comes second
    // in the list.
    expect(page.status()).toBe('您在 1.1号馆 · 南门入口附近');
    expect(page.plan()).toBe('1.1号馆平面图，我的展位 1.1A12 在 A 区，您在南门入口附近');

    // A stronger beacon of another venue, one of a hall or a place it has not, and broken readings
    // count for nothing; the visitor is placed by what is left.
    page.readings([
      { uuid: 'OTHER', major: 10001, minor: 2, rssi: -30 },
      { uuid: UUID, major: 19999, minor: 2, rssi: -35 },
      { uuid: UUID, major: 10009, minor: 99, rssi: -40 },
      null,
      { uuid: UUID, major: 10009, minor: 3, rssi: 'strong' },
      { uuid: UUID, major: 10009, minor: 3, rssi: -70 },
    ]);
    expect(page.status()).toBe('您在 9.1号馆 · A 区中部附近');
    expect(page.pressedHall()).toBe('9.1');
    expect(page.plan()).toBe('9.1号馆平面图，您在A 区中部附近');

    for (const nothing of [[], 'not a list', [{ uuid: 'OTHER', major: 10001, minor: 1, rssi: -50 }]]) {
      page.readings(nothing);
      expect(page.status()).toBe('附近没有找到信标');
      // Only the first of the three lists changes the state, from found to none; the other two
      // must leave it as it is.
      expect(page.buttons()).toEqual(['重试', '打开设置']);
    }
    page.tap('打开设置');
    expect(page.sent.at(-1)).toBe('openSetting');
    // The search still runs in the none state, so a reading places the visitor again without a new
    // tap on start.
    page.readings([{ uuid: UUID, major: 10001, minor: 7, rssi: -58 }]);
    expect(page.status()).toBe('您在 1.1号馆 · A12 展位旁附近');

    page.tap('停止定位');
    expect(page.sent.at(-1)).toBe('stopSearchBeacons');
    expect(page.status()).toBe('查看我在哪里');
    // Readings after the search has stopped change nothing.
    page.readings([{ uuid: UUID, major: 10002, minor: 1, rssi: -50 }]);
    expect(page.status()).toBe('查看我在哪里');
    // Stopping clears the position but not the chosen hall: 1.1 stays drawn with its booth.
    expect(page.plan()).toBe('1.1号馆平面图，我的展位 1.1A12 在 A 区');
    page.close();
  });
});
