import type { Locator, Page } from '@playwright/test';
import { hostedAddress, layer, loggedRequests, networkSettled, webViewFrame } from './app';
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

/** The first home page's scrolling list. */
const firstPage = (page: Page) => page.locator('.home-swiper .part-exhibition').first();
const moduleOf = (page: Page, regionType: string) =>
  firstPage(page).locator(`[data-region-type="${regionType}"]`).first();
const webLayer = (page: Page) => layer(page, '/webview');

/** Opens the app on a clock of our own; time runs until a test pauses it. */
async function openHome(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-04-01T08:00:00+08:00') });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Stops the page's timers where they are (the page's own time stands still until told). */
async function pauseClock(page: Page): Promise<void> {
  // On a busy machine the page's time may pass the aim before the pause reaches it: aim again.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 500);
      return;
    } catch (error) {
      if (!String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

async function expectShown(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expect(locator).toBeVisible();
}

test.describe('home content modules', () => {
  test('every module of the first home page shows the simulator’s content', async ({ page }) => {
    await openHome(page);
    const banner = moduleOf(page, 'BANNER');
    await expect(banner.getByRole('region', { name: '横幅' })).toBeVisible();
    await expect(banner.getByTestId('banner-dots').locator('.banner-dot')).toHaveCount(3);
    await expect(moduleOf(page, 'DJS')).toHaveText('距第12届Tessaro开幕还有 25 天');

    const notice = moduleOf(page, 'TZ');
    await expect(notice.getByRole('heading', { name: '通知公告' })).toBeVisible();
    await expect(notice.getByRole('button', { name: '关于第12届Tessaro展会开幕时间的通知' })).toBeAttached();
    // Untitled notices are left out: three of the five asked for remain.
    await expect(notice.locator('.notice-page')).toHaveCount(3);

    const news = moduleOf(page, 'DHXW');
    await expectShown(news.getByRole('tablist', { name: '大会新闻' }));
    await expect(news.getByRole('tab')).toHaveText(['大会动态', '展商新闻', '媒体报道', '活动预告']);
    await expect(news.getByRole('button', { name: /第12届Tessaro展会新闻发布会举行/ })).toBeVisible();

    const flash = moduleOf(page, 'DHXW2');
    await expectShown(flash.getByRole('button', { name: '首日采购对接成交额创新高' }));
    // The region asks for three items.
    await expect(flash.locator('.report-row')).toHaveCount(3);

    const tabs = moduleOf(page, 'DHXW3');
    await expectShown(tabs.getByRole('tab', { name: '行业动态' }));
    await expect(tabs.getByRole('button', { name: /行业动态第1期/ })).toBeVisible();
    await expect(tabs.getByRole('button', { name: /行业动态第5期/ })).toHaveCount(0);

    await expectShown(moduleOf(page, 'XW_SPLB').getByRole('button', { name: '开幕式精彩回顾' }));

    const industry = moduleOf(page, 'HYBG');
    await expectShown(industry.getByRole('button', { name: /2026年家电行业出口报告/ }));
    await expect(industry.locator('.report-row')).toHaveCount(8);

    await expectShown(moduleOf(page, 'SPBD').getByRole('button', { name: '展会首日现场直击' }));
    await expectShown(
      moduleOf(page, 'TYQY_SLIDE').getByRole('button', { name: '一号馆：消费电子与智能家居' }),
    );

    // The scroll window's widest row overflows the panel, so its scroll bar shows and follows.
    const partners = moduleOf(page, 'TYQY_SLIDE_2');
    await expectShown(partners.getByRole('heading', { name: '合作伙伴' }));
    await expect(partners.getByRole('button', { name: '伙伴2-6' })).toBeAttached();
    const thumb = partners.getByTestId('scroll-window-thumb');
    await expect(thumb).toBeVisible();
    const left = () => thumb.evaluate((el) => parseFloat((el as HTMLElement).style.left));
    expect(await left()).toBe(0);
    await partners.getByTestId('scroll-window-scroller').evaluate((el) => el.scrollTo({ left: 10_000 }));
    await expect.poll(left).toBeGreaterThan(0);
  });

  test('a tap on a banner follows its link', async ({ page, sim }) => {
    await openHome(page);
    const first = moduleOf(page, 'BANNER').getByRole('button', { name: '横幅 1' });
    await expect(first).toBeInViewport();
    // Held still for the tap: the carousel moves on every three seconds.
    await pauseClock(page);
    await first.click();
    await page.clock.resume();
    const web = webLayer(page);
    await expect(web).toBeVisible();
    await expect(webViewFrame(web)).toHaveAttribute(
      'src',
      hostedAddress('https://www.tessaro.example.com/expo/2026'),
    );
    const requests = await loggedRequests(sim);
    expect(requests.some((r) => r.path === '/page/bannerlist')).toBe(true);
  });

  test('a swipe on the banner turns the banner, not the home page', async ({ page }) => {
    await openHome(page);
    const banner = moduleOf(page, 'BANNER');
    const first = banner.getByRole('button', { name: '横幅 1' });
    // The banners come in first: a retry of their list waits on the page's clock.
    await expect(first).toBeInViewport();
    await pauseClock(page);
    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, [box.x + box.width - 20, y], [box.x + 20, y]);
    await expect(banner.getByRole('button', { name: '横幅 2' })).toBeInViewport();
    await expect(first).not.toBeInViewport();
    await expect(page.getByRole('tablist', { name: '首页页面' }).getByRole('tab').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the notice ticker moves on every five seconds', async ({ page }) => {
    await openHome(page);
    const notice = moduleOf(page, 'TZ');
    const titles = ['关于第12届Tessaro展会开幕时间的通知', '展商证件办理指南已更新', '展馆周边交通管制提示'];
    const title = (i: number) => notice.getByRole('button', { name: titles[i] });
    await expect(title(0)).toBeInViewport();
    await pauseClock(page);
    await expect(title(1)).not.toBeInViewport();

    const ticker = notice.getByRole('region', { name: '通知' });
    // Five seconds on (once the last change has settled), and a few frames for the next to start.
    const fiveSeconds = async () => {
      await expect(ticker).toHaveAttribute('aria-busy', 'false');
      await page.clock.runFor(5000);
      await page.clock.runFor(100);
    };
    await fiveSeconds();
    await expect(title(1)).toBeInViewport();
    await expect(title(0)).not.toBeInViewport();
    await fiveSeconds();
    await expect(title(2)).toBeInViewport();
    // From the last notice it wraps around to the first.
    await fiveSeconds();
    await expect(title(0)).toBeInViewport();
  });

  test('a content tab and a link tab of the content-list module', async ({ page }) => {
    await openHome(page);
    // The modules above this one grow as their content comes in; it keeps its place once all is in.
    await networkSettled(page);
    const tabs = moduleOf(page, 'DHXW3');
    await expectShown(tabs.getByRole('tab', { name: '政策解读' }));
    await tabs.getByRole('tab', { name: '政策解读' }).click();
    await expect(tabs.getByRole('tab', { name: '政策解读' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.getByRole('button', { name: /出口退税新政解读/ })).toBeInViewport();
    // Its items open the web site's detail page (in the in-app web page).
    await tabs.getByRole('button', { name: /出口退税新政解读/ }).click();
    await expect(webLayer(page)).toBeVisible();
    await expect(webViewFrame(webLayer(page))).toHaveAttribute('src', /content-detail%3Fid%3DG2-1/);
  });
});
