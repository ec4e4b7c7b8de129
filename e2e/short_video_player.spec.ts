/*
 * Checks the short-video player: playback, seeking, full screen, layout at phone widths, the
 * product sheet, sharing, the message for an unknown video and two players stacked. Tests enter
 * through `openPlayer`, from a card in the list, or open the player's route with a `videoNo`.
 * Toasts can vanish before a test looks, so the unknown-video test installs a recorder before the
 * app starts and reads its list at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { layer, networkSettled, openRoute, signInSeeded, startApp, topLayer } from './app';
import { boxOf, expectApart, PHONE_WIDTHS, useWidth } from './layout';

const LIST = '/pages/mine/shortVideo/videoList';
const PLAYER = '/pages/mine/shortVideo/detail';
const PRODUCT = '/product-preview';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens the list and, from a card's cover, the player of that video. */
async function openPlayer(page: Page, sim: Sim, title: string): Promise<Locator> {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, LIST);
  const list = topLayer(page, LIST);
  await list
    .getByRole('listitem', { name: title, exact: true })
    .getByRole('button', { name: '播放' })
    .click();
  const player = topLayer(page, PLAYER);
  // The preview note tells that the player is up; it says nothing yet about the video's own data
  // or playback.
  await expect(player.getByText('此画面为采购商侧预览画面')).toBeVisible();
  return player;
}

/** Records the text of every toast that appears, so a test can tell a second one never came. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the app is started; a page already open would not be recorded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Remembers the last text recorded for each element. A toast showing "A" through three
    // mutations is recorded once, and the same element changed to "B" adds a second entry. Weak
    // keys let removed toasts be freed.
    const shown = new WeakMap<Element, string>();
    // Watches the document itself, as the body may not exist yet this early. `characterData` also
    // catches a toast whose text is changed in place.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kestu-toast, .kestu-white-toast')) {
        const text = el.textContent ?? '';
        if (shown.get(el) === text) continue;
        shown.set(el, text);
        seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Gives undefined if `recordToasts` was not called before the page loaded.
 */
const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * A missing attribute reads as null, which `Number` turns into 0, so a poll for a value above 0
 * simply goes on waiting.
 */
const position = async (bar: Locator) => Number(await bar.getAttribute('aria-valuenow'));

test.describe('the short-video player', () => {
  test('plays, pauses, seeks by drag and goes full screen', async ({ page, sim }) => {
    const player = await openPlayer(page, sim, '户外折叠椅承重测试 2');
    await expect(player.getByText('户外折叠椅承重测试 2')).toBeVisible();
    const bar = player.getByRole('slider', { name: '播放进度' });
    await expect(bar).toBeVisible();
    // Nothing has pressed play, so a position above 0 shows that the video started by itself.
    await expect.poll(() => position(bar)).toBeGreaterThan(0);

    // A tap on the picture pauses (the play symbol shows) and the next one resumes.
    const surface = player.getByTestId('video-detail');
    await surface.click({ position: { x: 187, y: 400 } });
    await expect(player.getByTestId('paused')).toBeVisible();
    await surface.click({ position: { x: 187, y: 400 } });
    await expect(player.getByTestId('paused')).toBeHidden();

    // A drag shows the position it would go to, and moves the video once it ends.
    const box = (await bar.boundingBox())!;
    // `boundingBox` and `page.mouse` both use viewport coordinates, so points on the bar can be
    // worked out directly: the drag runs from 10% over 50% to 90% of its width at mid-height.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 5 });
    // Checked while the button is still down, because the label goes once the drag ends.
    await expect(player.getByText(/^0:0\d\/0:02$/)).toBeVisible();
    await page.mouse.up();
    await expect(player.getByText(/^0:0\d\/0:02$/)).toBeHidden();

    // Full screen: no ribbon, the controls go after 3 s and a tap brings them back.
    await player.getByRole('button', { name: '全屏', exact: true }).click();
    await expect(player.getByText('此画面为采购商侧预览画面')).toBeHidden();
    const leave = player.getByRole('button', { name: '退出全屏' });
    await expect(leave).toBeVisible();
    // The longer timeout leaves room for the 3 s the controls stay up.
    await expect(leave).toBeHidden({ timeout: 8000 });
    await surface.click({ position: { x: 100, y: 100 } });
    await expect(leave).toBeVisible();
    // In full screen "返回" only leaves full screen: the ribbon is back and the player stays open.
    await player.getByRole('button', { name: '返回' }).click();
    await expect(player.getByText('此画面为采购商侧预览画面')).toBeVisible();
    await expect(leave).toBeHidden();
  });

  test('at phone widths the buttons, the information and the drag label lie apart', async ({ page, sim }) => {
    const player = await openPlayer(page, sim, '户外折叠椅承重测试 2');
    const actions = player.locator('.video-detail-actions');
    const action = (name: string) => actions.getByRole('button', { name, exact: true });
    const title = player.locator('.video-detail-title');
    const bar = player.getByRole('slider', { name: '播放进度' });
    // The buttons have to be on screen before their boxes can be measured.
    await expect(action('分享')).toBeVisible();
    for (const width of PHONE_WIDTHS) {
      await useWidth(page, width);
      await expectApart({
        products: action('关联产品'),
        fullScreen: action('全屏'),
        like: action('点赞'),
        share: action('分享'),
        shopRow: player.locator('.video-detail-shop'),
        strip: player.locator('.video-detail-strip'),
        title,
      });
      // Measured again for each width, since the bar moves and resizes with the layout.
      const box = await boxOf(bar);
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      const label = player.getByText(/^\d+:\d{2}\/\d+:\d{2}$/);
      await expect(label).toBeVisible();
      // The label is measured in mid-drag, as it exists only while the button is held.
      await expectApart({ label, title });
      await page.mouse.up();
      // Waits for the label to go, so that the next width starts without a drag under way.
      await expect(label).toBeHidden();
    }
  });

  test('the product sheet opens a product; share copies the link; buyer-only actions say so', async ({
    page,
    sim,
  }) => {
    const player = await openPlayer(page, sim, '户外折叠椅承重测试 2');
    await player.getByRole('button', { name: '点赞' }).click();
    await expect(toast(page, '仅采购商可点赞短视频')).toBeVisible();

    // The name can match more than one button, and Playwright refuses to click unless a single one
    // is picked.
    await player.getByRole('button', { name: '关联产品' }).first().click();
    const sheet = page.getByRole('dialog', { name: '产品列表' });
    await expect(sheet.getByRole('button')).toHaveText([
      '',
      '折叠收纳箱',
      '竹制收纳盒',
      '便携榨汁机',
      '没有编号的样品',
      '无线充电器',
      '不锈钢保温杯',
    ]);
    await sheet.getByRole('button', { name: '折叠收纳箱' }).click();
    await expect(sheet).toBeHidden();
    await expect(topLayer(page, PRODUCT)).toBeVisible();
    await expect(topLayer(page, PRODUCT).getByRole('heading', { name: '折叠收纳箱 2 号' })).toBeVisible();
    await page.goBack();
    await expect(topLayer(page, PRODUCT)).toHaveCount(0);

    // Reading the clipboard back needs this permission, so it is granted before the link is
    // copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await player.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '链接已复制')).toBeVisible();
    // A link with its host: the configuration's relative address resolved on the app's origin.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^【Tessaro】${new URL(page.url()).origin}/h5/evra/zh-CN/shops\\?`),
    );
  });

  test("an unknown video says so once: the server's message, and no second toast", async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await recordToasts(page);
    await startApp(page);
    await openRoute(page, `${PLAYER}?videoNo=SV9999`);
    await expect(toast(page, '短视频不存在')).toBeVisible();
    // A second toast could still follow a late answer, so the list is read only once the network
    // is quiet. Read right after the first toast, it would pass too early.
    await networkSettled(page);
    expect(await toastsSeen(page)).toEqual(['短视频不存在']);
  });

  test('a second player opened over the first keeps its own video, and back shows the first', async ({
    page,
    sim,
  }) => {
    const first = await openPlayer(page, sim, '户外折叠椅承重测试 2');
    await expect(first.getByText('户外折叠椅承重测试 2')).toBeVisible();
    await openRoute(page, `${PLAYER}?videoNo=SV0006`);
    // `layer` counts both open players, while `topLayer` gives the one in front.
    await expect(layer(page, PLAYER)).toHaveCount(2);
    const second = topLayer(page, PLAYER);
    await expect(second.getByText('竹制收纳盒工艺 6')).toBeVisible();
    await expect(second.getByRole('note')).toHaveText('视频未通过审核：画面中出现联系方式，请修改后重新提交');
    // In review: no sharing; no products: the message button.
    await expect(second.getByRole('button', { name: '分享' })).toHaveCount(0);
    await expect(second.getByRole('button', { name: '发消息' })).toBeVisible();
    await second.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, PLAYER)).toHaveCount(1);
    // Title and share button are checked again because the second player had another title and no
    // share button; either one carried over to the first would show here.
    await expect(topLayer(page, PLAYER).getByText('户外折叠椅承重测试 2')).toBeVisible();
    await expect(topLayer(page, PLAYER).getByRole('button', { name: '分享' })).toBeVisible();
  });
});
