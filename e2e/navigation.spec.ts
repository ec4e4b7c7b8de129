import type { Page } from '@playwright/test';
import { AppPages } from '../src/app/app_pages';
import { AppRoutes } from '../src/lib/routes/app_routes';
import {
  jumpInfoOf,
  layer,
  loggedRequests,
  openAppLink,
  openInstruction,
  signInSeeded,
  startApp as start,
  hostedAddress,
  webViewFrame,
} from './app';
import { expect, test, type Sim } from './fixtures';

/** The address check's notice for the seeded partner site. */
const PARTNER_NOTICE = '您即将离开Tessaro，访问合作伙伴网站，是否继续？';

/** The address check's dialog for the partner site (other dialogs of the app may be open too). */
const noticeDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: PARTNER_NOTICE });

test.describe('deep links', () => {
  test('a jumpInfo link opens the page it names, with a "+" of its Base64 arriving as a blank', async ({
    page,
  }) => {
    await start(page);
    const jumpInfo = jumpInfoOf({ jumpUrl: '/pages/interpage/Interpage?title=密码重置成功' });
    expect(jumpInfo).toContain('+');
    // Left unencoded in the query on purpose: query decoding turns its "+" into a blank.
    await openAppLink(page, 'tessarosupplier://open?jumpInfo=' + jumpInfo);
    await expect(page.getByRole('heading', { name: '密码重置成功！' })).toBeVisible();
    await page.getByRole('button', { name: '返回上一页' }).click();
    await expect(layer(page, AppRoutes.interpage)).toHaveCount(0);
  });

  test('a link opens the in-venue navigation page on the checked address', async ({ page, sim }) => {
    await start(page);
    const address = 'https://www.tessaro.example.com/map?hall=5.1';
    await openAppLink(page, 'tessarosupplier://open?link=' + encodeURIComponent(encodeURIComponent(address)));
    const navigation = layer(page, AppRoutes.aoaNavigation);
    await expect(navigation).toBeVisible();
    // Not on the navigation host nor a fair host: loaded as given, without the user's parameters.
    await expect(navigation.locator('iframe')).toHaveAttribute('src', hostedAddress(address));
    const requests = await loggedRequests(sim);
    expect(requests.some((r) => r.path === '/common/checkurl' && r.query.url === address)).toBe(true);
  });

  test('a route the app does not know asks for the new version', async ({ page }) => {
    await start(page);
    await openInstruction(page, { jumpUrl: '/pages/future/Feature' });
    await expect(page.getByText('请升级新版本App查看')).toBeVisible();
  });
});

test.describe('address check', () => {
  test('a notice to confirm: "确定" opens the web page, "取消" opens nothing', async ({ page }) => {
    await start(page);
    const address = 'https://partner.example.com/booth?id=7';
    await openInstruction(page, { jumpUrl: address, jumpMode: 'WEB' });
    const dialog = noticeDialog(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(layer(page, AppRoutes.webview)).toHaveCount(0);

    await openInstruction(page, { jumpUrl: address, jumpMode: 'WEB' });
    await noticeDialog(page).getByRole('button', { name: '确定' }).click();
    const web = layer(page, AppRoutes.webview);
    await expect(web).toBeVisible();
    await expect(webViewFrame(web)).toHaveAttribute('src', hostedAddress(address));
  });

  test('an address the back-end replaces opens the replacement without asking', async ({ page }) => {
    await start(page);
    await openInstruction(page, { jumpUrl: 'https://expo2025.tessaro.example.com/', jumpMode: 'WEB' });
    const web = layer(page, AppRoutes.webview);
    await expect(webViewFrame(web)).toHaveAttribute(
      'src',
      hostedAddress('https://www.tessaro.example.com/expo/archive'),
    );
    await expect(page.getByRole('dialog').filter({ hasText: '是否继续' })).toHaveCount(0);
  });
});

test('a jump resolved by the server opens what the server names', async ({ page }) => {
  await start(page);
  await openInstruction(page, { jumpUrl: '/app/jump?code=fair-news', jumpMode: 'WEB_API' });
  const notice = layer(page, AppRoutes.notice);
  await expect(notice).toBeVisible();
  await expect(notice.getByText('展会资讯')).toBeVisible();
});

test.describe('jumps resolved by the server, bounded', () => {
  const resolutions = async (sim: Sim, code: string) =>
    (await loggedRequests(sim)).filter((r) => r.path === '/app/jump' && r.query.code === code).length;

  test('an answer that names itself again is followed a few times, then "敬请期待"', async ({
    page,
    sim,
  }) => {
    // The resolutions are counted exactly: without the fault profile, whose lost connections the app
    // retries and the request log then holds twice.
    await sim.control('DELETE', '/__sim/fault-profile');
    await start(page);
    await openInstruction(page, { jumpUrl: '/app/jump?code=loop', jumpMode: 'WEB_API' });
    await expect(page.getByRole('status').filter({ hasText: '敬请期待' })).toBeVisible();
    expect(await resolutions(sim, 'loop')).toBe(3);
  });

  test('two taps while the resolution is on its way ask the back-end once', async ({ page, sim }) => {
    await start(page);
    await sim.control('POST', '/__sim/faults', { path: '/api/base/app/jump', latency: 800, times: 1 });
    const instruction = { jumpUrl: '/app/jump?code=fair-news', jumpMode: 'WEB_API' };
    await openInstruction(page, instruction);
    await openInstruction(page, instruction);
    await expect(layer(page, AppRoutes.notice)).toHaveCount(1);
    await expect(layer(page, AppRoutes.notice)).toBeVisible();
    expect(await resolutions(sim, 'fair-news')).toBe(1);
  });

  test('a target that climbs out of the base path is not requested', async ({ page, sim }) => {
    await start(page);
    await openInstruction(page, { jumpUrl: '/../../user/app/jump?code=fair-news', jumpMode: 'WEB_API' });
    // A good jump after it: once it has opened, the first one has long been dealt with.
    await openInstruction(page, { jumpUrl: '/app/jump?code=fair-news', jumpMode: 'WEB_API' });
    await expect(layer(page, AppRoutes.notice)).toBeVisible();
    const log = await loggedRequests(sim);
    // Only the good jump is asked, through its own client (twice when a lost connection was retried).
    const clients = new Set(log.filter((r) => r.path === '/app/jump').map((r) => r.client));
    expect([...clients]).toEqual(['base']);
  });
});

test('the back button closes the dialog, then the page, and never the first route', async ({ page }) => {
  await start(page);
  const first = page.locator('.kit-page').first();
  const firstRoute = await first.getAttribute('data-route');
  await openInstruction(page, { jumpUrl: '/pages/interpage/Interpage' });
  await expect(page.getByRole('heading', { name: '操作成功！' })).toBeVisible();
  // The address-check notice: a dialog over the page.
  await openInstruction(page, { jumpUrl: 'https://partner.example.com/', jumpMode: 'WEB' });
  await expect(noticeDialog(page)).toBeVisible();

  await page.goBack();
  await expect(noticeDialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '操作成功！' })).toBeVisible();
  // Dismissed without an answer: it counts as declined, nothing opens.
  await expect(layer(page, AppRoutes.webview)).toHaveCount(0);

  await page.goBack();
  await expect(layer(page, AppRoutes.interpage)).toHaveCount(0);
  await expect(page.locator('.kit-page')).toHaveCount(1);
  await expect(page.locator('.kit-page').first()).toHaveAttribute('data-route', firstRoute ?? '');
});

test('every route of the table opens', async ({ page, sim }) => {
  test.setTimeout(120_000);
  // Signed in with a company, so no access rule of the server stops a route.
  await signInSeeded(page, sim);
  await start(page);
  // The member picker opens by name only; the rich-text page only for news; the first route is open.
  const jumpable = AppPages.routes
    .map((r) => r.name)
    .filter((n) => n !== AppRoutes.entrance && n !== AppRoutes.richText && n !== AppRoutes.imSelectUser);
  expect(jumpable).toHaveLength(77);
  // The web container opens only on a web page: its address passes the web address rule.
  const withValues = (route: string) =>
    route === AppRoutes.webview ? `${route}?url=${encodeURIComponent('/fair-site/second.html')}` : route;
  for (const route of jumpable) {
    await openInstruction(page, { jumpUrl: withValues(route), isRedirect: true });
    await expect(layer(page, route), route).toBeAttached();
  }
});

test.describe('the shell opened again while it is open on another tab', () => {
  const shells = (page: Page) => layer(page, AppRoutes.home);
  /** The selected tab of the shell's bottom bar (the home tab has a tab bar of its own). */
  const selectedTab = (shell: ReturnType<typeof shells>) =>
    shell.locator('.main-tab-item[aria-selected="true"]');

  /** Starts on the shell and switches it to the Mine tab. */
  async function shellOnMine(page: Page): Promise<void> {
    await start(page);
    await expect(shells(page)).toHaveCount(1);
    await shells(page).locator('#main-tab-4').click();
    await expect(selectedTab(shells(page))).toHaveText('我的');
  }

  for (const [how, flags] of [
    ['with the stack cleared', { isReLaunch: true }],
    ['in place of the shell', { isRedirect: true }],
  ] as const) {
    test(`${how}, it shows the tab its index names`, async ({ page }) => {
      await shellOnMine(page);
      await openInstruction(page, { jumpUrl: `${AppRoutes.home}?index=0`, ...flags });
      await expect(shells(page)).toHaveCount(1);
      await expect(page.locator('.kit-page')).toHaveCount(1);
      await expect(selectedTab(shells(page))).toHaveText('Tessaro');
      await expect(page.getByText('页面出错了')).toHaveCount(0);
      // Its controller is live: a tap switches the tab.
      await shells(page).locator('#main-tab-4').click();
      await expect(selectedTab(shells(page))).toHaveText('我的');
    });
  }

  test('pushed over another page, it shows its own tab and the shell beneath keeps its own', async ({
    page,
  }) => {
    await shellOnMine(page);
    await openInstruction(page, { jumpUrl: AppRoutes.interpage });
    await expect(layer(page, AppRoutes.interpage)).toBeVisible();
    await openInstruction(page, { jumpUrl: `${AppRoutes.home}?index=0` });
    await expect(shells(page)).toHaveCount(2);
    const [lower, upper] = [shells(page).first(), shells(page).last()];
    await expect(selectedTab(upper)).toHaveText('Tessaro');
    await upper.locator('#main-tab-4').click();
    await expect(selectedTab(upper)).toHaveText('我的');
    await upper.locator('#main-tab-0').click();
    await expect(selectedTab(upper)).toHaveText('Tessaro');
    await expect(selectedTab(lower)).toHaveText('我的');
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });
});

test('two copies of a per-tag page keep what each was opened with; closing the top leaves the lower as it was', async ({
  page,
  sim,
}) => {
  await signInSeeded(page, sim);
  await start(page);
  const copies = layer(page, AppRoutes.inquiryDetail);
  await openInstruction(page, { jumpUrl: `${AppRoutes.inquiryDetail}?inquiryNo=IQ8007` });
  await expect(copies).toHaveCount(1);
  await expect(copies.getByText('IQ8007', { exact: true })).toBeVisible();
  await openInstruction(page, { jumpUrl: `${AppRoutes.inquiryDetail}?inquiryNo=IQ8001` });
  await expect(copies).toHaveCount(2);
  await expect(copies.last().getByText('IQ8001', { exact: true })).toBeVisible();
  await expect(copies.first().getByText('IQ8007', { exact: true })).toBeAttached();
  await page.goBack();
  await expect(copies).toHaveCount(1);
  await expect(copies.getByText('IQ8007', { exact: true })).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
});
