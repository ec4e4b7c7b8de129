/*
 * Opens hosted web pages in the app's development web view and checks what such a page can do: its
 * origin, its port to the app, downloads and navigation. Each test goes through openPage, which
 * starts the app, waits for its hooks and returns a locator into the frame. The tests then click
 * and read the page through that locator, while hook works from the app's side for state, script
 * evaluation, back and close. The handshake test later navigates away from the app, so its second
 * half uses no hooks.
 */
import type { Page } from '@playwright/test';
import type { DevWebViewState, TessaroDevWebViewHooks } from '../src/app/dev_hooks_web_view';
import { WEB_FRAME_PORT_OFFSET, webFramePath } from '../src/platform/web_view/web_view';
import { expect, test } from './fixtures';
import { devHook, openRoute, signInSeeded, startApp, topLayer } from './app';

type Hooks = TessaroDevWebViewHooks;

const hook = <K extends Extract<keyof Hooks, string>>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  devHook<Hooks, K>(page, 'webView', name, ...args);

async function openPage(page: Page, path: string) {
  await startApp(page);
  // The hooks appear some time after the page loads; calling open before that would find no
  // webView object.
  await page.waitForFunction(
    () => !!(window as unknown as { __tessaroDev?: { webView?: unknown } }).__tessaroDev?.webView,
  );
  await hook(page, 'open', path);
  // A frame locator is resolved anew on each use, so it stays valid while the frame moves from
  // page to page.
  return page.frameLocator('[data-testid="dev-web-view"]');
}

const state = (page: Page): Promise<DevWebViewState> => hook(page, 'state');

test.describe('hosted pages', () => {
  test('run on an origin of their own with the agent, and reach the app only over their port', async ({
    page,
  }) => {
    const frame = await openPage(page, '/fair-site/bridge-test.html');
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    // Progress is polled because the heading can be visible before the load is reported complete;
    // the title is then read once, without a retry.
    await expect.poll(async () => (await state(page)).progress).toBe(100);
    expect((await state(page)).title).toBe('网页测试');

    const appOrigin = new URL(page.url()).origin;
    // The source runs in the hosted page. The parentheses make the braces an object literal, not a
    // block.
    const pageFacts = (await hook(
      page,
      'evaluate',
      '({ origin: location.origin, ua: navigator.userAgent })',
    )) as {
      origin: string;
      ua: string;
    };
    expect(pageFacts.origin).not.toBe(appOrigin);
    expect(pageFacts.ua).toMatch(/ tessaroSupplier\/1\.0_tessaroAPP\/1\.0$/);

    await frame.getByRole('button', { name: '调用' }).click();
    await expect(frame.locator('#reply')).toHaveText('["ping",2]');
  });

  test("a hosted page that asks the frame host for the host's own surfaces gets nothing from them", async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    const frame = await openPage(page, '/fair-site/bridge-test.html');
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    const app = new URL(page.url()).origin;
    // The signed-in user's requests are in the log by now: what the page is after.
    await expect
      .poll(async () => ((await sim.control('GET', '/__sim/requests')) as unknown[]).length)
      .toBeGreaterThan(0);
    // Reads and writes are both tried; a null body means the request goes out with no body and no
    // content-type.
    const tries = [
      ['GET', '/__sim/requests', null],
      ['POST', '/__sim/session', { account: 'demo_sub' }],
      ['POST', '/__sim/faults', { path: '/api/*', drop: true }],
      ['GET', '/api/user/login/info', null],
      ['POST', '/__relay', null],
    ] as const;
    // The list and the app's origin are written into the source as JSON literals. Each target URL
    // is encoded whole, so its slashes stay inside the one segment after /web/. Promise.all keeps
    // the order of tries, and fetch resolves on a 403 too, so refusals come back as data.
    const answers = (await hook(
      page,
      'evaluate',
      `Promise.all(${JSON.stringify(tries)}.map(([method, path, body]) =>
        fetch(location.origin + '/web/' + encodeURIComponent(${JSON.stringify(app)} + path), {
          method,
          headers: body ? { 'content-type': 'application/json' } : {},
          body: body ? JSON.stringify(body) : undefined,
        }).then((res) => res.text().then((text) => [res.status, text]))))`,
    )) as [number, string][];
    expect(answers.map(([status]) => status)).toEqual(tries.map(() => 403));
    for (const [, text] of answers) expect(text).not.toMatch(/_AUTH_T|cookies|"rules"|errCode/);
    // An empty fault list shows that the POST to /__sim/faults changed nothing, whatever status it
    // was answered with.
    expect(await sim.control('GET', '/__sim/faults')).toEqual([]);
  });

  test('the handshake: a call made before the port arrives is answered once it has; a port offered from another origin is not taken', async ({
    page,
  }) => {
    const frame = await openPage(page, '/fair-site/handshake.html');
    await expect(frame.locator('#early')).toHaveText('["early"]');
    // The agent took the app's port: the page never saw it.
    await expect(frame.locator('#offered')).toHaveText('(无)');

    // The same page as the direct child of a page on another origin (a hosted page of the frame host),
    // which offers it a port the way the app does.
    const app = new URL(page.url());
    // Number() makes this an addition: port 5000 with an offset of 1 gives 5001, where joining
    // strings would give 50001. The app's URL must name its port, since URL.port is empty for a
    // default one.
    const frameOrigin = `${app.protocol}//${app.hostname}:${Number(app.port) + WEB_FRAME_PORT_OFFSET}`;
    await page.goto(frameOrigin + webFramePath(new URL('/fair-site/second.html', app).href));
    const target = new URL('/fair-site/handshake.html', app).href;
    // The promise resolves only after the offer is posted, and the offer waits for the child's
    // load event so that the child's scripts have run first.
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const child = document.createElement('iframe');
          child.id = 'child';
          child.src = src;
          child.addEventListener('load', () => {
            const channel = new MessageChannel();
            child.contentWindow!.postMessage({ type: 'tessaro-port' }, '*', [channel.port2]);
            resolve();
          });
          document.body.append(child);
        }),
      frameOrigin + webFramePath(target),
    );
    // Here the offer does reach the page, which shows the sender's origin in place of (无).
    await expect(page.frameLocator('#child').locator('#offered')).toHaveText(frameOrigin);
  });

  test('an attachment link and a data: link end in 我的下载 as web downloads', async ({ page }) => {
    const frame = await openPage(page, '/fair-site/bridge-test.html');
    await frame.getByRole('link', { name: '附件下载' }).click();
    await expect(page.getByText('下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
    // The stub went back to the page the link was on.
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    await frame.getByRole('link', { name: 'data 下载' }).click();
    await expect(page.getByText('下载完成，请在个人中心-我的下载里面查看').first()).toBeVisible();

    await hook(page, 'close');
    await openRoute(page, '/local-downloads');
    const list = topLayer(page, '/local-downloads');
    const rows = list.locator('.local-downloads-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'price-list' })).toContainText('网页下载');
    await expect(rows.filter({ hasText: 'hello' })).toContainText('网页下载');
  });

  test('navigations inside the frame add nothing to the browser history', async ({ page }) => {
    const frame = await openPage(page, '/fair-site/bridge-test.html');
    const before = await page.evaluate(() => history.length);
    // Two rounds make four navigations and end on the test page, with the second page just behind
    // it; the goBack below therefore lands on 第二页.
    for (let i = 0; i < 2; i++) {
      await frame.getByRole('link', { name: '第二页' }).click();
      await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
      await frame.getByRole('link', { name: '测试页' }).click();
      await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    }
    await expect.poll(async () => (await state(page)).canGoBack).toBe(true);
    // Browsers count a frame's ordinary navigations in the top page's history.length, so an equal
    // length shows that none was added there.
    expect(await page.evaluate(() => history.length)).toBe(before);
    await hook(page, 'goBack');
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});
