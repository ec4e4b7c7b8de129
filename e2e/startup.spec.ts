/*
 * Checks in a browser how the app gets from a page load to its main shell: when the splash goes,
 * which tab is selected, in what order requests, drawing and pictures come, and how sign-in, a
 * silent back-end and back presses change that. Where a test needs simulator state or a signed-in
 * user, it arranges them before the load they are meant to affect. Evidence comes from the page
 * itself, the simulator's request log and the browser's performance entries.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layer, loggedRequests, networkSettled, signInSeeded, splashGone } from './app';

/**
 * The exact match keeps a tab whose longer name merely contains the text from matching too; two
 * matches would make Playwright's strict locators fail.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('start-up and the main shell', () => {
  test('a guest start removes the splash and lands on the home tab of the shell', async ({ page, sim }) => {
    await page.goto('/');
    await splashGone(page);
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    for (const name of ['商机', '店铺', '消息', '我的']) {
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'false');
    }
    // The log is read after the shell has settled, so the requests of the start are already in it.
    const log = await loggedRequests(sim);
    expect(log.map((r) => r.path)).toContain('/sysuser/userinfo');
    expect(log.map((r) => r.path)).not.toContain('/im/login');
  });

  test("the user's record is asked for first, before the root view is first drawn", async ({ page, sim }) => {
    await page.goto('/');
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    const log = await loggedRequests(sim);
    // With an empty log the optional access yields undefined, so the check fails with a readable
    // message instead of throwing.
    expect(log[0]?.path).toBe('/sysuser/userinfo');
    // Both values are milliseconds from the same page's time origin, so they compare directly.
    // Without a relay request Math.min gets no argument and returns Infinity, which fails the
    // comparison below.
    const { sent, drawn } = await page.evaluate(() => ({
      sent: Math.min(
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.name.endsWith('/__relay'))
          .map((r) => r.startTime),
      ),
      drawn: performance.getEntriesByName('app-first-render')[0]?.startTime ?? 0,
    }));
    // A first-render mark that was not set reads as 0, and this line turns that into a failure of
    // its own.
    expect(drawn).toBeGreaterThan(0);
    expect(sent).toBeLessThan(drawn);
  });

  test('the first screen draws before its pictures are asked for, and they all come in', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    const home = page.getByTestId('home-page');
    const pictures = home.locator('.kestu-image img');
    await expect(pictures.first()).toHaveAttribute('loading', 'lazy');
    // Each picture on screen is asked for once the tab is laid out, and shows.
    await expect(home.locator('.kestu-image-loaded').first()).toBeVisible();
    // Counts the pictures that overlap the window vertically and are still loading. In a window
    // 800 px high a picture whose top is at 790 counts and one at 800 does not, because lazy
    // pictures further down may stay unloaded for good.
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (imgs) =>
            imgs.filter((img) => {
              const r = img.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight && !(img as HTMLImageElement).complete;
            }).length,
        ),
      )
      .toBe(0);
    expect(
      await page.evaluate(() => {
        const drawn = performance.getEntriesByName('first-tab-interactive')[0]?.startTime ?? 0;
        const first = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.initiatorType === 'img' && r.name.includes('/__sim/media/'))
          .map((r) => r.startTime);
        // The length check is needed because Math.min of an empty list is Infinity, which would
        // pass as later than the drawing.
        return first.length > 0 && Math.min(...first) >= drawn;
      }),
    ).toBe(true);
  });

  for (const start of ['guest', 'signed-in'] as const)
    test(`a ${start} start lays the home out without a resize-observer loop`, async ({ page, sim }) => {
      const errors: string[] = [];
      // The listener is attached before the page loads, since a message logged during the first
      // layout would otherwise be lost.
      page.on('console', (m) => {
        if (m.type() === 'error' && /ResizeObserver/.test(m.text())) errors.push(m.text());
      });
      if (start === 'signed-in') await signInSeeded(page, sim);
      await page.goto('/');
      await splashGone(page);
      const home = page.getByTestId('home-page');
      // The configured regions' cards are drawn at the width their blocks measured.
      await expect(home.locator('.universal-card').first()).toBeVisible();
      await networkSettled(page);
      // Two frames more, so that the observer has reported the last layout.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(errors).toEqual([]);
    });

  test('a signed-in exhibitor with the year-round switch on lands on the opportunity tab', async ({
    page,
    sim,
  }) => {
    // The switch has to be set before the page loads, so that the choice of the first tab can
    // already depend on it.
    await sim.control('POST', '/__sim/switches', { exhibitor_default_evra_switch: { value1: 'Y' } });
    await signInSeeded(page, sim);
    await page.goto('/');
    await splashGone(page);
    await expect(tab(page, '商机')).toHaveAttribute('aria-selected', 'true');
    // Signed in, the message tab opens and its dot shows the unread notices.
    await tab(page, '消息').click();
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('main-tab-dot')).toBeVisible();
  });

  test('a back-end gone silent keeps the splash no more than 20 s; the restored user stays', async ({
    page,
    sim,
  }) => {
    // The test holds two full starts, the second of which may take up to 20 s, hence its own wider
    // limit.
    test.setTimeout(90_000);
    await signInSeeded(page, sim);
    await page.goto('/');
    await splashGone(page);
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    // The stored user record must exist before the back-end falls silent, because the reload can
    // then get the user from nowhere else.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tessaro.pref.mobi_user_info')))
      .not.toBeNull();

    // From now on every request is accepted and never answered.
    await sim.control('POST', '/__sim/faults', { path: '/api/*', latency: 600_000 });
    // The clock starts before the reload, so loading the page and waiting for the splash count
    // together. A reload of 3 s followed by 18 s of splash would pass the wait below but fail the
    // total at 21 s.
    const started = Date.now();
    await page.reload();
    await expect(page.locator('#splash')).toBeHidden({ timeout: 20_000 });
    expect(Date.now() - started).toBeLessThan(20_000);
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-page').getByText('暂无数据')).toBeVisible();
    // Still signed in: the message tab opens instead of the sign-in page.
    await tab(page, '消息').click();
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await expect(layer(page, '/login')).toHaveCount(0);
  });

  test('a guest tapping 消息 is sent to sign in and the tab stays', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '消息').click();
    await expect(layer(page, '/login')).toBeVisible();
    await page.goBack();
    await expect(layer(page, '/login')).toHaveCount(0);
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'false');
    // The Mine tab needs no sign-in.
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  });

  test('a back press shows the exit hint, a second one within two seconds leaves the app', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tab(page, 'Tessaro')).toHaveAttribute('aria-selected', 'true');
    // The first back press must leave the shell standing. The second has to fall inside the
    // two-second window, so no slow step belongs between the two.
    await page.goBack();
    await expect(page.getByText('再滑动一次退出应用')).toBeVisible();
    await expect(tab(page, 'Tessaro')).toBeVisible();
    await page.goBack();
    // A new Playwright page begins at about:blank, so arriving there again shows that the history
    // was left through the app's own first entry.
    await expect(page).toHaveURL('about:blank');
  });
});
