import type { Page, Response } from '@playwright/test';
import { layer, networkSettled, openRoute, signInByPassword, startApp } from './app';
import { expect, test } from './fixtures';

// The demo fair that `npm start` serves, walked through as a new user would meet it.
test.use({ simWorld: 'demo' });

/** Toasts that report success, not a failure. */
const FINE_TOASTS = new Set(['登录成功']);

/**
 * Collects what would tell a user the demo is broken: toasts other than a success, and requests the
 * back-end refused (an error status, or an envelope whose errCode is not 0). A connection the fault
 * profile drops is the relay's error, which the app retries, not a refusal; a request to another host
 * that fails (a picture of an address nobody answers) counts as one.
 */
function watchRefusals(page: Page): { refusals: string[]; toasts: string[] } {
  const refusals: string[] = [];
  const toasts: string[] = [];
  page.on('response', (res: Response) => {
    void (async () => {
      const url = new URL(res.url());
      const headers = await res.allHeaders().catch((): Record<string, string> => ({}));
      if (headers['x-relay-error']) return;
      if (res.status() >= 400) {
        refusals.push(`${res.status()} ${url.pathname}`);
        return;
      }
      if (!(headers['content-type'] ?? '').includes('application/json')) return;
      const body = (await res.json().catch(() => null)) as { errCode?: unknown; errMsg?: unknown } | null;
      if (body && typeof body === 'object' && 'errCode' in body && Number(body.errCode) !== 0) {
        refusals.push(`${String(body.errCode)} ${String(body.errMsg)} ${url.pathname}`);
      }
    })();
  });
  // A picture from a host the demo cannot reach is one that never loads.
  page.on('requestfailed', (req) => {
    if (new URL(req.url()).origin !== new URL(page.url()).origin) refusals.push(`unreachable ${req.url()}`);
  });
  void page.exposeFunction('__demoToast', (text: string) => {
    if (!FINE_TOASTS.has(text.trim())) toasts.push(text.trim());
  });
  void page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kestu-toast, .kestu-white-toast')) {
        if (seen.has(el)) continue;
        seen.add(el);
        (window as unknown as { __demoToast(t: string): void }).__demoToast(el.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return { refusals, toasts };
}

test('a new user signs in to the demo fair and opens its main screens without a failure', async ({
  page,
  sim,
}) => {
  const seen = watchRefusals(page);
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '登录/注册' }).click();
  await signInByPassword(page, sim);

  // Home: the fair's countdown and services.
  await page.getByRole('tab', { name: 'Tessaro', exact: true }).click();
  await expect(page.getByText(/距第139届Tessaro开幕还有/)).toBeVisible();
  await expect(page.getByText('产品管理', { exact: true }).first()).toBeVisible();

  // Messages and a chat.
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  const row = page.getByText('Omar Haddad', { exact: true }).first();
  await expect(row).toBeVisible();
  await row.click();
  const chat = layer(page, '/im-detail');
  await expect(chat.getByText('Great. Please also send the details of this one.')).toBeVisible();
  await networkSettled(page);

  // The card holder, product management and the inquiry inbox.
  await openRoute(page, '/pages/mine/card/index');
  await expect(layer(page, '/pages/mine/card/index')).toBeVisible();
  await networkSettled(page);
  await openRoute(page, '/pages/tessaroEvra/shop/ProductManage');
  await expect(
    layer(page, '/pages/tessaroEvra/shop/ProductManage').getByText('真空保温杯 500ml'),
  ).toBeVisible();
  await networkSettled(page);
  await openRoute(page, '/pages/mine/purchaseDemand/PurchaseDemand');
  await expect(layer(page, '/pages/mine/purchaseDemand/PurchaseDemand')).toBeVisible();
  await networkSettled(page);

  expect(seen.toasts, 'toasts other than a success').toEqual([]);
  expect(seen.refusals, 'requests the back-end refused').toEqual([]);
});
