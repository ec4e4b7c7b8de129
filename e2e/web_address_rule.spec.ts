import type { Page } from '@playwright/test';
import {
  hostedAddress,
  instructionLink,
  launched,
  layer,
  loggedRequests,
  openAppLink,
  openInstruction,
  recordLaunches,
  signInSeeded,
  startApp,
  webViewFrame,
} from './app';
import { expect, test, type Sim } from './fixtures';

// Every way into the web container (and the system browser's web pages) passes one address rule:
// the address is resolved first, then only a web page goes on, to the back-end's host check and its
// notice. An outside page named any way asks the notice; a script never opens.

// The demo world: its home banners and online-fair menus are what a user taps.
test.use({ simWorld: 'demo' });

const CONTAINER = '/webview';
const OUTSIDE_NOTICE = '您即将访问外部网站，请注意账号及财产安全，是否继续？';
const EVIL = 'http://evil.test/';
const byName = (address: string) => ({
  jumpUrl: '/webview?url=' + encodeURIComponent(address),
  jumpMode: 'APP',
});

const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: OUTSIDE_NOTICE });

/** The address check was asked about `address`, as the rule resolved it. */
async function expectChecked(sim: Sim, address: string): Promise<void> {
  await expect
    .poll(async () =>
      (await loggedRequests(sim)).some((r) => r.path === '/common/checkurl' && r.query.url === address),
    )
    .toBe(true);
}

/** The notice is asked; "取消" opens nothing. */
async function declined(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: '取消' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(layer(page, CONTAINER)).toHaveCount(0);
}

/**
 * Rewrites what the back-end answers the app for one path (through the relay), as a configuration
 * that names the web container would be answered.
 */
async function answerRewritten(
  page: Page,
  path: string,
  rewrite: (result: unknown) => unknown,
): Promise<void> {
  await page.route('**/__relay', async (route) => {
    const request = route.request();
    const body = request.postDataBuffer();
    const length = Number(request.headers()['x-relay-envelope'] ?? 0);
    const envelope = body ? (JSON.parse(body.subarray(0, length).toString('utf8')) as { url?: string }) : {};
    if (!String(envelope.url).includes(path)) return route.fallback();
    const answer = await route.fetch();
    const json = (await answer.json()) as { result?: unknown };
    await route.fulfill({ response: answer, json: { ...json, result: rewrite(json.result) } });
  });
}

test.describe('the web address rule, way by way', () => {
  test('the container by its route name asks the notice for an outside page and never opens a script', async ({
    page,
    sim,
  }) => {
    await startApp(page);
    await openInstruction(page, byName(EVIL));
    await expectChecked(sim, EVIL);
    await declined(page);

    await openInstruction(page, byName('javascript:alert(1)'));
    await openInstruction(page, byName('data:text/html,<script>alert(1)</script>'));
    // A later jump shows the earlier ones ended: neither a notice nor a container.
    await openInstruction(page, {
      jumpUrl: '/h5/website/m/content-detail?id=729970726068899840',
      jumpMode: 'WEB',
    });
    await expect(layer(page, CONTAINER)).toHaveCount(1);
    await expect(webViewFrame(layer(page, CONTAINER))).toHaveAttribute(
      'src',
      hostedAddress(new URL('/h5/website/m/content-detail?id=729970726068899840', page.url()).href),
    );
    await expect(notice(page)).toHaveCount(0);
  });

  test('an incoming link naming the container is checked as the address resolves', async ({ page, sim }) => {
    await startApp(page);
    await openAppLink(page, instructionLink(byName('//evil.test/x')));
    await expectChecked(sim, 'http://evil.test/x');
    await notice(page).getByRole('button', { name: '确定' }).click();
    const container = layer(page, CONTAINER);
    // Confirmed, it opens what the check was asked about, where the frame host shows its own refusal.
    await expect(webViewFrame(container)).toHaveAttribute('src', hostedAddress('http://evil.test/x'));
    await expect(
      container.frameLocator('iframe.web-view-frame').getByRole('heading', { name: '网页无法打开' }),
    ).toBeVisible();
  });

  for (const [form, resolved] of [
    ['//evil.test/x', 'http://evil.test/x'],
    ['/\\evil.test/x', 'http://evil.test/x'],
    ['\\\\evil.test/x', 'http://evil.test/x'],
  ] as const) {
    test(`mode WEB: ${form} is asked about as ${resolved}`, async ({ page, sim }) => {
      await startApp(page);
      await openInstruction(page, { jumpUrl: form, jumpMode: 'WEB' });
      await expectChecked(sim, resolved);
      await declined(page);
    });
  }

  test('mode BROWSER_WEB: a network path is asked about whole, and declined it launches nothing', async ({
    page,
    sim,
  }) => {
    await recordLaunches(page);
    await startApp(page);
    await openInstruction(page, { jumpUrl: '//evil.test/', jumpMode: 'BROWSER_WEB' });
    await expectChecked(sim, EVIL);
    await notice(page).getByRole('button', { name: '取消' }).click();
    await expect(notice(page)).toHaveCount(0);
    await openInstruction(page, { jumpUrl: '//evil.test/', jumpMode: 'BROWSER_WEB' });
    await notice(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => launched(page)).toEqual([EVIL]);
  });
});

test.describe('the web address rule, from the configuration', () => {
  test('a home banner naming the container asks the notice', async ({ page, sim }) => {
    await answerRewritten(page, '/page/bannerlist', (result) =>
      (result as Record<string, unknown>[]).map((banner) => ({ ...banner, ...byName(EVIL) })),
    );
    await signInSeeded(page, sim);
    await startApp(page);
    const banner = page.getByRole('region', { name: '横幅' }).first().getByRole('button').first();
    await expect(banner).toBeVisible();
    await banner.click({ force: true });
    await expectChecked(sim, EVIL);
    await declined(page);
  });

  test("an online-fair tab's menu entry naming the container asks the notice", async ({ page, sim }) => {
    await answerRewritten(page, '/page/menuconfig', (result) => {
      const menus = result as { menuEvraList: Record<string, unknown>[] };
      return { ...menus, menuEvraList: menus.menuEvraList.map((item) => ({ ...item, ...byName(EVIL) })) };
    });
    await signInSeeded(page, sim);
    await startApp(page);
    await page.getByRole('tab', { name: '商机', exact: true }).click();
    await page.getByTestId('online-page-opportunity').getByText('采购需求大厅', { exact: true }).click();
    await expectChecked(sim, EVIL);
    await declined(page);
  });
});
