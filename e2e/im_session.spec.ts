/*
 * These tests follow the app's IM session from the service's side, using the simulator's view of
 * who is logged in and its log of operations. Both are needed: the state tells whether a session
 * exists now, while the log tells how many logins it took to get there. Sign-in and IM login are
 * separate steps, so the state is polled after the app has come up.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { signInByPassword, signInSeeded, signOutFromMine as signOut, splashGone } from './app';

/**
 * The user that both IM helpers assume when none is given; the sign-ins in the session tests have
 * to end up as this one.
 */
const DEMO_IM = 'supplier_100001';

interface ImLogEntry {
  user: string | null;
  op: string;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Returns once the tab bar shows, which says nothing about IM yet. For a signed-in start,
 * signInSeeded goes first.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await splashGone(page);
  await expect(tab(page, '我的')).toBeVisible();
}

/** Whether the IM service holds a session of the user. */
async function imLoggedIn(sim: Sim, user = DEMO_IM): Promise<boolean> {
  return ((await sim.control('GET', `/__sim/im/world?user=${user}`)) as { loggedIn: boolean }).loggedIn;
}

/** The IM logins the service accepted for the user. */
async function imLogins(sim: Sim, user = DEMO_IM): Promise<number> {
  const log = (await sim.control('GET', '/__sim/im/log')) as ImLogEntry[];
  return log.filter((e) => e.op === 'login' && e.user === user).length;
}

async function requestCount(sim: Sim, path: string): Promise<number> {
  const log = (await sim.control('GET', '/__sim/requests')) as { path: string }[];
  return log.filter((r) => r.path === path).length;
}

test.describe('IM session', () => {
  test('a signed-in start logs in to IM once, and signing out ends the session', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await start(page);
    await expect.poll(() => imLoggedIn(sim)).toBe(true);
    // Read after the session is up; a start that logged in twice would give 2 here.
    expect(await imLogins(sim)).toBe(1);

    await signOut(page);
    await expect.poll(() => imLoggedIn(sim)).toBe(false);
    const log = (await sim.control('GET', '/__sim/im/log')) as ImLogEntry[];
    // The session being gone does not tell who ended it, so the log must show a logout as well.
    expect(log.map((e) => e.op)).toContain('logout');
  });

  test('a fresh sign-in logs in to IM once', async ({ page, sim }) => {
    await start(page);
    // Without a signed-in user the start must leave IM alone; this also makes the later change to
    // true meaningful.
    expect(await imLoggedIn(sim)).toBe(false);
    await tab(page, '我的').click();
    await page.getByTestId('mine-page').getByRole('button', { name: '登录/注册' }).click();
    await signInByPassword(page, sim);
    await expect.poll(() => imLoggedIn(sim)).toBe(true);
    expect(await imLogins(sim)).toBe(1);
  });

  test('another device taking the session leaves the app working with IM logged out', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await start(page);
    await expect.poll(() => imLoggedIn(sim)).toBe(true);

    // Ends the session from the service's side, with no action in the app.
    await sim.control('POST', '/__sim/im/session/kick', { userID: DEMO_IM });
    await expect.poll(() => imLoggedIn(sim)).toBe(false);

    // Nothing is said, and the app goes on.
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-page').getByRole('heading', { name: '个人中心' })).toBeVisible();
    await tab(page, 'Tessaro').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // No automatic new login.
    expect(await imLogins(sim)).toBe(1);
  });

  test('tapping 消息 loads the unread counts', async ({ page, sim }) => {
    await signInSeeded(page, sim, 'badge');
    await start(page);
    const path = '/notification/group/msgType';
    // The start may have asked for the counts already, so the tap is judged by an increase and not
    // by a fixed number.
    const before = await requestCount(sim, path);
    await tab(page, '消息').click();
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => requestCount(sim, path)).toBeGreaterThan(before);
    await expect(page.getByTestId('main-tab-dot')).toBeVisible();
  });
});
