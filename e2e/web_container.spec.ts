/*
 * Runs the app's web container against the simulator's pages and follows what a user and the page
 * inside can do with it: load, reload, share, call the app, step back and leave. Most tests start
 * the app, open a page with openWeb, which confirms the outside-site notice, and then work on two
 * locators: the container for the bar, the frame for the page. Tests that press the page's bridge
 * buttons wait for bridgeReady first. Staying or leaving is told by how many container layers are
 * left, and replies are read from text the page writes into itself.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import {
  hostedAddress,
  launched,
  layer,
  loggedRequests,
  openInstruction,
  recordLaunches,
  startApp,
  topLayer,
  webViewFrame,
} from './app';
import { WEB_FRAME_SCRIPTS_PATH } from '../src/platform/web_view/web_view';
import { expect, test } from './fixtures';

/**
 * The route whose layers are counted: one left means a single container is still open, none means
 * it was left.
 */
const CONTAINER = '/webview';
/** The address check's question for the simulator's own host, which is no fair site of its seed. */
const OUTSIDE_NOTICE = '您即将访问外部网站，请注意账号及财产安全，是否继续？';

/** Opens a page in the web container by a "WEB" jump, as app content does, past the address check. */
async function openWeb(page: Page, url: string): Promise<{ container: Locator; frame: FrameLocator }> {
  // The count taken before the jump is also the index of the new container: with one already open,
  // `before` is 1, two are awaited and nth(1) is the new one. Unlike the top layer, that index
  // still means the same container after another is stacked on it.
  const before = await layer(page, CONTAINER).count();
  await openInstruction(page, { jumpUrl: url, jumpMode: 'WEB' });
  const notice = page.getByRole('dialog').filter({ hasText: OUTSIDE_NOTICE });
  // The click waits for the notice, so this helper suits only addresses that raise it. A path of
  // the fair's web asks nothing and would time out here.
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(layer(page, CONTAINER)).toHaveCount(before + 1);
  const container = layer(page, CONTAINER).nth(before);
  // A frame locator is looked up anew on each use, so it stays good when the frame reloads or
  // moves to another page.
  return { container, frame: container.frameLocator('iframe.web-view-frame') };
}

/**
 * Resolved against the page's current address, so the app must have been started: a blank page
 * gives no base for a path.
 */
const fairPage = (page: Page, path = 'bridge-test.html') => new URL(`/fair-site/${path}`, page.url()).href;

/** The browser's back button: one step back in the joint history (a frame's own entries included). */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Looked up inside one container, since stacked containers each have a bar of their own.
 */
const barTitle = (container: Locator) => container.locator('.web-view-bar-title');

/** The bridge is installed once the page has loaded. */
async function bridgeReady(frame: FrameLocator): Promise<void> {
  // Retries until the page shows the text. Pressing a bridge button earlier could call functions
  // that are not there yet.
  await expect(frame.locator('#bridge')).toHaveText('已连接');
}

test.describe('web container', () => {
  test('a "WEB" jump shows the page under its title with the progress line; "刷新" loads it again', async ({
    page,
  }) => {
    await startApp(page);
    // Opened step by step instead of through openWeb, so that the first check after the
    // confirmation is the progress line, which is there only while the page loads.
    await openInstruction(page, { jumpUrl: fairPage(page), jumpMode: 'WEB' });
    await page
      .getByRole('dialog')
      .filter({ hasText: OUTSIDE_NOTICE })
      .getByRole('button', { name: '确定' })
      .click();
    const container = topLayer(page, CONTAINER);
    // The line shows while the page loads and goes once it has.
    await expect(container.getByRole('progressbar')).toBeVisible();
    const frame = container.frameLocator('iframe.web-view-frame');
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    await expect(barTitle(container)).toHaveText('网页测试');
    await expect(container.getByRole('progressbar')).toHaveCount(0);

    // The heading is the same before and after a reload, so it can't tell the two apart. The load
    // time kept here can: the text has to change.
    const loadedAt = await frame.locator('#loaded-at').textContent();
    await container.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('浏览器打开')).toBeVisible();
    await expect(page.getByText('分享', { exact: true })).toBeVisible();
    await page.getByText('刷新', { exact: true }).click();
    await expect(frame.locator('#loaded-at')).not.toHaveText(loadedAt ?? '');
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();

    // The title changes without a navigation, and the bar has to follow it.
    await frame.getByRole('button', { name: '改标题' }).click();
    await expect(barTitle(container)).toHaveText('新的标题');
  });

  test('"分享" copies the page\'s address and title where there is no share sheet; "浏览器打开" hands the address over', async ({
    page,
  }) => {
    // Reading the clipboard back from the page needs the browser's permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set up before the app starts; launched() later returns what was recorded.
    await recordLaunches(page);
    await startApp(page);
    const address = fairPage(page);
    const { container, frame } = await openWeb(page, address);
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    // The shared text carries the title, so the bar must have it before the menu is used.
    await expect(barTitle(container)).toHaveText('网页测试');

    await container.getByRole('button', { name: '更多' }).click();
    await page.getByText('分享', { exact: true }).click();
    // The clipboard is read once, without retrying, so this message has to be awaited first as the
    // sign that the copy is done.
    await expect(page.getByText('当前设备不支持系统分享，分享内容已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `【Tessaro】${address} 【网页测试】`,
    );

    await container.getByRole('button', { name: '更多' }).click();
    await page.getByText('浏览器打开').click();
    // The whole list is compared: exactly one launch, with the address unchanged, and none from
    // the sharing before it.
    await expect.poll(() => launched(page)).toEqual([address]);
    // The container stays on its page.
    await expect(layer(page, CONTAINER)).toHaveCount(1);
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
  });

  test('a fair page opens an app page, its promise resolving with the reply, and saves pictures', async ({
    page,
  }) => {
    await startApp(page);
    const { frame } = await openWeb(page, fairPage(page));
    await bridgeReady(frame);

    await frame.getByRole('button', { name: '打开应用页' }).click();
    await expect(topLayer(page, '/local-downloads')).toBeVisible();
    await page.goBack();
    await expect(layer(page, '/local-downloads')).toHaveCount(0);
    // Read in the same frame after coming back: the container under the app page has to keep its
    // document for the reply to be found there.
    await expect(frame.locator('#reply')).toHaveText('{"errMsg":"navigateTo:ok"}');

    // An action the app doesn't know is answered with a failure text that names it, so the page's
    // promise doesn't stay pending.
    await frame.getByRole('button', { name: '未知动作' }).click();
    await expect(frame.locator('#reply')).toHaveText('{"errMsg":"uni.openMiniProgram:fail unknown action"}');

    await frame.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await frame.getByRole('button', { name: '坏图片' }).click();
    // The two messages differ, so one still showing from the good picture can't pass for the
    // result of the bad one.
    await expect(page.getByText('保存失败')).toBeVisible();

    // A message sent as JSON text, and the page's own launch and inset functions.
    await frame.getByRole('button', { name: '启动数据' }).click();
    await expect(frame.locator('#launch')).toHaveText('{"list":[],"isEn":false}');
    await frame.getByRole('button', { name: '安全区' }).click();
    await expect(frame.locator('#insets')).toHaveText('0,0');

    await frame.getByRole('link', { name: 'blob 下载' }).click();
    await expect(page.getByText('下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
  });

  test("links: the app's own link runs as a deep link, tel: leaves, an https link stays in the container", async ({
    page,
    sim,
  }) => {
    await startApp(page);
    const { container, frame } = await openWeb(page, fairPage(page));
    await bridgeReady(frame);

    await frame.getByRole('link', { name: '应用链接' }).click();
    await expect(topLayer(page, '/local-downloads')).toBeVisible();
    await page.goBack();
    await expect(layer(page, '/local-downloads')).toHaveCount(0);
    // The link was taken over by the app: the frame itself didn't navigate and still shows the
    // page it was on.
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();

    await frame.getByRole('link', { name: '第二页' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    await expect(barTitle(container)).toHaveText('第二页');
    // Returns by a link, as the telephone link is pressed on the test page; the next click waits
    // until that page is there.
    await frame.getByRole('link', { name: '测试页' }).click();

    // tel: goes to the dialler after the address check; the container stays on its page.
    await frame.getByRole('link', { name: '拨打电话' }).click();
    await expect
      .poll(async () =>
        (await loggedRequests(sim)).some(
          (r) => r.path.endsWith('/common/checkurl') && r.query.url === 'tel:10086',
        ),
      )
      .toBe(true);
    // Waits for the overlay to go, so that the checks below look at the settled screen and not at
    // a jump still under way.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    await expect(layer(page, CONTAINER)).toHaveCount(1);
  });

  test('the browser back steps back in the page, then leaves the container; the cross leaves at once', async ({
    page,
  }) => {
    await startApp(page);
    const { frame } = await openWeb(page, fairPage(page));
    await frame.getByRole('link', { name: '第二页' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();

    // The frame's move to the second page added an entry to the joint history. The first back uses
    // up that entry and leaves the container open; the next one has only the container to close.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    await expect(layer(page, CONTAINER)).toHaveCount(1);
    await page.goBack();
    await expect(layer(page, CONTAINER)).toHaveCount(0);

    const again = await openWeb(page, fairPage(page));
    await again.frame.getByRole('link', { name: '第二页' }).click();
    await expect(again.frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    // The frame has a step to go back to here as well, yet one press closes the container without
    // going through it.
    await again.container.getByRole('button', { name: '关闭' }).click();
    await expect(layer(page, CONTAINER)).toHaveCount(0);
  });

  test('steps the page made with its own hash changes are steps back, and the browser back stays in step', async ({
    page,
  }) => {
    await startApp(page);
    const { container, frame } = await openWeb(page, fairPage(page));
    const at = frame.locator('#hash-at');
    // Two presses leave three states in a row: no hash, #part-1, #part-2.
    await frame.getByRole('button', { name: '页内跳转' }).click();
    await expect(at).toHaveText('#part-1');
    await frame.getByRole('button', { name: '页内跳转' }).click();
    await expect(at).toHaveText('#part-2');

    await browserBack(page);
    await expect(at).toHaveText('#part-1');
    // The bar's button must use up a history entry just as the browser's back does. From #part-2
    // the two take one step each, to #part-1 and to no hash, so the third back leaves. An entry
    // left over would keep the container open.
    await container.getByRole('button', { name: '返回' }).click();
    await expect(at).toHaveText('(无)');
    await expect(layer(page, CONTAINER)).toHaveCount(1);
    await browserBack(page);
    await expect(layer(page, CONTAINER)).toHaveCount(0);
  });

  test('a page gets the camera and microphone only after the prompt naming its origin', async ({
    page,
    context,
  }) => {
    await startApp(page);
    const url = fairPage(page);
    const { frame } = await openWeb(page, url);
    // The page's media calls go through the app only once its bridge is installed.
    await bridgeReady(frame);
    const media = frame.locator('#media');
    // This is the app's own dialog, drawn in the page; the browser's permission is a separate
    // matter, granted further down.
    const prompt = page.getByRole('dialog').filter({ hasText: '权限请求' });
    await frame.getByRole('button', { name: '摄像头' }).click();
    await expect(prompt).toContainText(`${new URL(url).origin} 请求使用相机、麦克风`);
    await prompt.getByRole('button', { name: '拒绝' }).click();
    // A refusal reaches the page as the error name that a browser's own getUserMedia gives for it.
    await expect(media).toHaveText('NotAllowedError');

    // The browser's grant doesn't replace the app's prompt, and the earlier refusal isn't
    // remembered: the second press has to bring the dialog up again, or the click on "允许" would
    // time out.
    await context.grantPermissions(['camera', 'microphone']);
    await frame.getByRole('button', { name: '摄像头' }).click();
    await prompt.getByRole('button', { name: '允许' }).click();
    // Past the prompt the browser's own media stack answers: a stream, or no device on this machine.
    await expect(media).toHaveText(/^(granted|NotFoundError|NotReadableError)$/);
  });

  test("a path of the fair's web (the help desk, a content page) opens on the site the app is served from", async ({
    page,
  }) => {
    await startApp(page);
    for (const [path, title] of [
      ['/h5/kf/robot/h5chat_txo.html?sysNum=demo&receiveId=demo&sourceId=app', 'Tessaro 智能客服'],
      ['/h5/website/m/content-detail?id=729970726068899840', '联系我们'],
    ] as const) {
      // The first container stays open while the second path is opened, so the expected count goes
      // from 1 to 2 and the newest is taken from the top.
      const before = await layer(page, CONTAINER).count();
      // A path asks the address check nothing.
      await openInstruction(page, { jumpUrl: path, jumpMode: 'WEB' });
      await expect(layer(page, CONTAINER)).toHaveCount(before + 1);
      const container = topLayer(page, CONTAINER);
      // The frame doesn't load the path directly: it is made absolute against the app's own
      // address and then turned into the frame host's form.
      await expect(container.locator('iframe.web-view-frame')).toHaveAttribute(
        'src',
        hostedAddress(new URL(path, page.url()).href),
      );
      await expect(
        container.frameLocator('iframe.web-view-frame').getByRole('heading', { name: title, exact: true }),
      ).toBeVisible();
    }
  });

  test('two stacked containers keep their own titles', async ({ page }) => {
    await startApp(page);
    const first = await openWeb(page, fairPage(page));
    await expect(barTitle(first.container)).toHaveText('网页测试');
    const second = await openWeb(page, fairPage(page, 'second.html'));
    await expect(barTitle(second.container)).toHaveText('第二页');
    // Checked again once the second title has arrived, since that is the moment a shared title
    // would have been overwritten.
    await expect(barTitle(first.container)).toHaveText('网页测试');

    // The second page made no steps of its own, so one press of the bar's button closes its
    // container.
    await second.container.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, CONTAINER)).toHaveCount(1);
    await expect(barTitle(topLayer(page, CONTAINER))).toHaveText('网页测试');
    await expect(first.frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
  });

  test("a sub-frame the page loads from the frame host begins with the container's script, yet its calls resolve with null", async ({
    page,
  }) => {
    await startApp(page);
    const { frame } = await openWeb(page, fairPage(page));
    await bridgeReady(frame);
    await frame.getByRole('button', { name: '载入子页' }).click();
    const sub = frame.frameLocator('iframe[title="子页"]');
    await expect(sub.getByRole('heading', { name: '子页' })).toBeVisible();
    // Text in the sub-frame that tells the script ran there. Together with the null below it shows
    // that having the script doesn't bring the right to call the app.
    await expect(sub.locator('#document-start')).toHaveText('已运行');
    await sub.getByRole('button', { name: '子页调用' }).click();
    await expect(sub.locator('#sub-reply')).toHaveText('null');
    // The same call from the page itself is answered.
    await frame.getByRole('button', { name: '未知动作' }).click();
    await expect(frame.locator('#reply')).toHaveText('{"errMsg":"uni.openMiniProgram:fail unknown action"}');
  });

  test('when the frame host cannot take the scripts, the page loads without them and they run once it has loaded', async ({
    page,
  }) => {
    // Registered before the app starts, so that no request for the scripts can get past it.
    await page.route(
      (url) => url.pathname === WEB_FRAME_SCRIPTS_PATH,
      (route) => route.abort(),
    );
    await startApp(page);
    const { frame } = await openWeb(page, fairPage(page));
    await bridgeReady(frame);
    // Goes beyond the bridge's ready text: the download has to work too when the scripts arrive
    // late.
    await frame.getByRole('link', { name: 'blob 下载' }).click();
    await expect(page.getByText('下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
  });

  test("a page the frame host refuses shows the web view's error page in Chinese: reload asks again, back leaves", async ({
    page,
  }) => {
    await startApp(page);
    const { container, frame } = await openWeb(page, 'https://elsewhere.example.net/booth?id=7');
    await expect(frame.getByRole('heading', { name: '网页无法打开' })).toBeVisible();
    await expect(frame.getByText('该网址不是展会网站的页面，无法在应用内打开。')).toBeVisible();
    // The bar takes the error page's title: the container does not stay "加载中...".
    await expect(barTitle(container)).toHaveText('网页无法打开');
    await expect(container.getByRole('progressbar')).toHaveCount(0);

    // Marking the window needs a real Frame, which a frame locator doesn't give. The Frame object
    // outlives navigations, so the same variable later reads the new document.
    const document = await (await webViewFrame(container).elementHandle())?.contentFrame();
    if (!document) throw new Error('the container shows no frame');
    await document.evaluate(() => Object.assign(window, { __before: true }));
    // The error page looks the same after a reload, so only the lost mark proves a new document.
    // While the frame navigates, evaluate can reject; that counts as "still the old one" and the
    // poll tries again.
    await frame.getByRole('button', { name: '重新加载' }).click();
    // A new document: what the old one held is gone.
    await expect.poll(() => document.evaluate(() => '__before' in window).catch(() => true)).toBe(false);
    await expect(frame.getByRole('heading', { name: '网页无法打开' })).toBeVisible();

    // This button belongs to the error page inside the frame, not to the bar; one press closes the
    // container, even after the reload.
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, CONTAINER)).toHaveCount(0);
  });

  test('an off-list page loads, but its calls resolve with null and change nothing', async ({ page }) => {
    await startApp(page);
    // Confirming the notice lets the page load but gives it no calls: this address passes openWeb
    // just as the fair page does.
    const { container, frame } = await openWeb(page, 'https://off-list.test/bridge-test.html');
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    // The bridge reports itself ready here too, so the null replies below are the app's answer and
    // not the sign of a missing bridge.
    await bridgeReady(frame);
    await frame.getByRole('button', { name: '跳转指令' }).click();
    await expect(frame.locator('#reply')).toHaveText('null');
    await frame.getByRole('button', { name: '保存图片' }).click();
    await expect(frame.locator('#reply')).toHaveText('null');
    // From a fair page the same link opens the downloads page, as the links test shows. Here the
    // frame stays on its page and no app page comes up.
    await frame.getByRole('link', { name: '应用链接' }).click();
    await expect(frame.getByRole('heading', { name: '网页测试' })).toBeVisible();
    await expect(layer(page, '/local-downloads')).toHaveCount(0);
    await expect(page.getByText('保存成功')).toHaveCount(0);
    await expect(barTitle(container)).toHaveText('网页测试');
  });
});
