/*
 * Exercises the home tab by touch and tap: its pager, the scroll position of each page,
 * pull-to-refresh and the one-time coach mark. `openHome` loads the app and waits for the three
 * tabs; `homeTabs` and `pageLists` then address a page and its tab by the same index. Gestures use
 * fixed screen coordinates, so they depend on the viewport's size. The refresh test also steers
 * the simulator, setting a fault and later a new configuration between two pulls.
 */
import type { Page } from '@playwright/test';
import { collectConsole, expect, flagsSet, presetPrefs, test } from './fixtures';
import { touchDrag } from './touch';

const TUTORIAL_TEXT = '扫描证件码，和采购商进行名片交换。';

/** Height of the first page's pull-to-refresh indicator; 0 when it is closed. */
const refreshHeadHeight = (page: Page) =>
  page
    .locator('.home-swiper .kestu-pull-refresh-head')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);

/**
 * Bound to the named tab list, because the app's main navigation uses the tab role too.
 */
const homeTabs = (page: Page) => page.getByRole('tablist', { name: '首页页面' }).getByRole('tab');
const pageLists = (page: Page) => page.locator('.home-swiper .part-exhibition');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The tabs come from the loaded configuration, so their count shows that it has arrived.
  await expect(homeTabs(page)).toHaveCount(3);
}

test.describe('home tab', () => {
  test('a guest sees one tab per home page and the configured regions', async ({ page }) => {
    await openHome(page);
    await expect(homeTabs(page)).toHaveText(['展会首页', '', '采购对接']);
    await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '扫码' })).toBeVisible();

    const first = pageLists(page).first();
    await expect(first.getByRole('heading', { name: '热门服务' })).toBeVisible();
    // A literal "\n" in a name breaks the line; the card is one tap target.
    await expect(first.getByRole('button', { name: '名片 交换' })).toBeVisible();
    // An unknown code draws nothing but keeps its margins; dialog regions take no space.
    const unknown = first.locator('[data-region-type="NEW_MODULE_2027"]');
    await expect(unknown).toHaveCount(1);
    const box = await unknown.boundingBox();
    // Works out to 6 pixels, with a tolerance of 0.05. A region that isn't visible has no box, so
    // the height would be undefined and the check would fail.
    expect(box?.height).toBeCloseTo((375 / 750) * 12, 1);
    await expect(first.locator('[data-region-type="TCGG"]')).toHaveCount(0);
    // A region whose title row was asked for without a title shows no title row.
    await expect(first.locator('[data-region-type="TYQY"]').getByRole('heading')).toHaveText([
      '热门服务',
      '精选活动',
      '更多推荐',
    ]);

    // Tapping a tab selects it and moves the pager there.
    await homeTabs(page).nth(2).click();
    await expect(homeTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    // The other pages stay in the document, so being visible is not enough; the heading must
    // really be on screen.
    await expect(pageLists(page).nth(2).getByRole('heading', { name: '对接活动' })).toBeInViewport();
  });

  test('swiping between pages keeps each page where it was scrolled to', async ({ page }) => {
    await openHome(page);
    const first = pageLists(page).first();
    await expect(first.getByRole('heading', { name: '热门服务' })).toBeVisible();
    await first.evaluate((el) => el.scrollTo(0, 400));
    await expect.poll(() => first.evaluate((el) => el.scrollTop)).toBe(400);

    // The finger travels 280 pixels to the left at one height, which turns to the next page
    // without scrolling the list.
    await touchDrag(page, [320, 500], [40, 500]);
    await expect(homeTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(pageLists(page).nth(1).getByRole('heading', { name: '展商指南' })).toBeInViewport();

    await touchDrag(page, [40, 500], [330, 500]);
    await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => first.evaluate((el) => el.scrollTop)).toBe(400);
  });

  test('a pull-to-refresh against a failing back-end says so and keeps the pages', async ({ page, sim }) => {
    await openHome(page);
    await expect(pageLists(page).first().getByRole('heading', { name: '热门服务' })).toBeVisible();
    // Set after the home has loaded, so the fault hits the refresh and not the first load.
    await sim.control('POST', '/__sim/faults', { path: '/api/base/exhibitor/page/regionlist', status: 500 });

    await touchDrag(page, [187, 300], [187, 620], 20);
    await expect(page.getByText('刷新失败，请稍后重试')).toBeVisible();
    await expect(homeTabs(page)).toHaveText(['展会首页', '', '采购对接']);
    await expect(pageLists(page).first().getByRole('heading', { name: '热门服务' })).toBeVisible();

    // Once the back-end answers again (and the indicator has closed), a pull brings its new configuration.
    await expect.poll(() => refreshHeadHeight(page)).toBe(0);
    await sim.control('DELETE', '/__sim/faults');
    // Without a changed configuration, a successful refresh would look the same as none at all.
    await sim.control('POST', '/__sim/home/bump');
    await touchDrag(page, [187, 300], [187, 620], 20);
    await expect(pageLists(page).first().getByRole('heading', { name: '热门服务（第2版）' })).toBeVisible();
  });

  test.describe('on a fresh device', () => {
    // Keeps the fixture from storing all the first-run flags, so the test can choose which ones
    // are set.
    test.use({ firstRunDone: false });

    test('the coach mark shows once per device', async ({ page }) => {
      // Past the introduction pages and the notification tip; the home tutorial not seen yet.
      await presetPrefs(page, flagsSet(['mobi_introduction_page', 'mobi_is_not_show_notice_tip']));
      await page.goto('/');
      const tip = page.getByText(TUTORIAL_TEXT);
      await expect(tip).toBeVisible();
      // The flag is stored while the tip is still showing, so the tutorial counts as seen even if
      // the app is left before the tap.
      expect(await page.evaluate(() => localStorage.getItem('tessaro.pref.mobi_home_tutor'))).toBe(
        '{"k":"b","v":true}',
      );
      await page.getByTestId('home-tutorial').click();
      await expect(tip).toHaveCount(0);
      await expect(homeTabs(page)).toHaveCount(3);

      const logs = collectConsole(page);
      // The preset runs again on reload but doesn't write `mobi_home_tutor`; that flag survives
      // from the app's own write.
      await page.reload();
      await expect(homeTabs(page)).toHaveCount(3);
      // The log line proves that the app has decided against the tutorial; without it, the check
      // below could pass too early.
      await expect.poll(() => logs.some((l) => l.includes('首页引导已展示过'))).toBe(true);
      await expect(tip).toHaveCount(0);
    });
  });
});
