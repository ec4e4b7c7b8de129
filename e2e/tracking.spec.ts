import type { Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { loggedRequests, networkSettled, signInSeeded } from './app';

/** One decrypted event as the simulator keeps it. */
interface TrackedEvent {
  name: string;
  record: { itemAk: string; timeZone: number; timeZoneName: string; properties: Record<string, unknown> };
}

/** The page's visibility as the browser reports it when the app goes to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const events = (sim: Sim) => sim.control('GET', '/__sim/track') as Promise<TrackedEvent[]>;
const onlineReports = async (sim: Sim) =>
  ((await sim.control('GET', '/__sim/track/online')) as Array<{ path: string; deviceStatus?: string }>).map(
    (r) => r.deviceStatus ?? r.path,
  );

/** What an event says: its name, route, referrer and resume flag. */
function brief(e: TrackedEvent): [string, unknown, unknown, unknown] {
  const p = e.record.properties;
  return [e.name, p.$url, p.$referrer, p.$resume_from_background];
}

/**
 * Empties the track log once nothing is on its way to it: each event is a request of its own, and
 * one that lands after the clearing would be counted with the next step's events.
 */
async function clearEvents(page: Page, sim: Sim): Promise<void> {
  await networkSettled(page);
  await sim.control('DELETE', '/__sim/track');
}

/**
 * Waits for `count` events since the last clearing and clears them. Requests may arrive in any
 * order, so they come sorted by name.
 */
async function nextEvents(page: Page, sim: Sim, count: number): Promise<TrackedEvent[]> {
  await expect.poll(async () => (await events(sim)).length).toBe(count);
  await networkSettled(page);
  const list = (await events(sim)).sort((a, b) => a.name.localeCompare(b.name));
  expect(list).toHaveLength(count);
  await clearEvents(page, sim);
  return list;
}

test.describe('usage tracking', () => {
  test('start-up and a tab switch reach the collection endpoint, one decrypted event per request', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    // The start, then the shell's first tab over the empty entrance page (which is never reported).
    const [startView, start] = await nextEvents(page, sim, 2);
    expect([start, startView].map((e) => brief(e as TrackedEvent))).toEqual([
      ['$AppStart', expect.any(String), expect.any(String), false],
      ['$AppPageView', '/pages/tessaro/Index', '/entrance', false],
    ]);
    expect(start?.record).toMatchObject({
      itemAk: 'sim-track-ak',
      timeZone: -480,
      timeZoneName: 'UTC+08:00',
    });
    expect(start?.record.properties).toMatchObject({ page_lang: '中文', is_login_status: false });

    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    const [close, view] = await nextEvents(page, sim, 2);
    expect([close, view].map((e) => brief(e as TrackedEvent))).toEqual([
      ['$AppPageClose', '/pages/tessaro/Index', '/entrance', false],
      ['$AppPageView', '/pages/mine/index', '/pages/tessaro/Index', false],
    ]);
    expect(close?.record.properties.$dr).toEqual(expect.any(Number));
    // By now start-up has loaded the exhibition information.
    expect(view?.record.properties).toMatchObject({ tab_index: 4, tab_name: '我的页', period: 139 });

    const requests = await loggedRequests(sim);
    expect(requests.filter((r) => r.path === '/c/collect').every((r) => r.client === 'track')).toBe(true);
  });

  test('a hide closes the page and ends the app, a show starts it again, and the online state follows', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await page.goto('/');
    await tab(page, '消息').click();
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await events(sim)).map((e) => e.record.properties.$url))
      .toContain('/pages/chat/index');
    // The sign-in found at start-up is reported once.
    await expect.poll(() => onlineReports(sim)).toEqual(['onShow', '/sysuser/im/country']);
    await clearEvents(page, sim);

    await setVisibility(page, 'hidden');
    const [end, close] = await nextEvents(page, sim, 2);
    expect([close, end].map((e) => brief(e as TrackedEvent))).toEqual([
      ['$AppPageClose', '/pages/chat/index', '/pages/tessaro/Index', true],
      ['$AppEnd', '/pages/chat/index', '/pages/tessaro/Index', true],
    ]);
    expect(end?.record.properties).toMatchObject({ user_no: 'U2026000001', is_login_status: true });

    await setVisibility(page, 'visible');
    const [view, start] = await nextEvents(page, sim, 2);
    expect([start, view].map((e) => brief(e as TrackedEvent))).toEqual([
      ['$AppStart', '/pages/chat/index', '/pages/tessaro/Index', true],
      ['$AppPageView', '/pages/chat/index', '/pages/chat/index', true],
    ]);
    await expect
      .poll(() => onlineReports(sim))
      .toEqual(['onShow', '/sysuser/im/country', 'onHide', 'onShow', '/sysuser/im/country']);
  });
});
