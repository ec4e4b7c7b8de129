import type { Page } from '@playwright/test';
import { AppPages } from '../src/routes/app_pages';
import { AppRoutes } from '../src/routes/app_routes';
import {
  jumpInfoOf,
  layer,
  loggedRequests,
  openAppLink,
  openInstruction,
  signInSeeded,
  startApp as start,
} from './app';
import { expect, test } from './fixtures';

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
    await expect(navigation.getByText(address)).toBeVisible();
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
    await expect(web.getByText(encodeURIComponent(address))).toBeVisible();
  });

  test('an address the back-end replaces opens the replacement without asking', async ({ page }) => {
    await start(page);
    await openInstruction(page, { jumpUrl: 'https://expo2025.tessaro.example.com/', jumpMode: 'WEB' });
    const web = layer(page, AppRoutes.webview);
    await expect(
      web.getByText(encodeURIComponent('https://www.tessaro.example.com/expo/archive')),
    ).toBeVisible();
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
  for (const route of jumpable) {
    await openInstruction(page, { jumpUrl: route, isRedirect: true });
    await expect(layer(page, route), route).toBeAttached();
  }
});
