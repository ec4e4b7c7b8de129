/*
 * Opens the shop preview in two ways, from the shop row of the short-video player and directly by
 * its route, with two seeded accounts whose shops differ in content. The first test works down one
 * opened page, so it closes the gallery and resets the scroll position before the steps that
 * depend on them. The second covers a shop with fewer sections, then leaves the page, has the
 * simulator break one section and opens the page again to see the failure. Locators are scoped
 * through topLayer to the page on top.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, signInSeeded, startApp, topLayer } from './app';
import { touchDrag } from './touch';

const LIST = '/pages/mine/shortVideo/videoList';
const PLAYER = '/pages/mine/shortVideo/detail';
const SHOP = '/shop-preview';
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('the shop preview', () => {
  test('opens from the player’s shop row and shows the shop with its introduction', async ({ page, sim }) => {
    // Needed for reading the clipboard back at the end of the test; without the grant the browser
    // may refuse readText.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, LIST);
    await topLayer(page, LIST)
      .getByRole('listitem', { name: '户外折叠椅承重测试 2', exact: true })
      .getByRole('button', { name: '播放' })
      .click();
    const player = topLayer(page, PLAYER);
    await expect(player.getByText('此画面为采购商侧预览画面')).toBeVisible();
    await player.getByRole('button', { name: '店铺', exact: true }).click();

    const shop = topLayer(page, SHOP);
    await expect(shop.getByRole('heading', { name: '杭州远帆进出口有限公司' })).toBeVisible();
    await expect(shop.getByRole('img', { name: '店铺横幅' })).toBeVisible();
    await expect(shop.getByRole('img', { name: '店铺标志' })).toBeVisible();
    const tabs = shop.getByRole('tablist').first();
    // An array given to toHaveText fixes the number and the order of the tabs as well as their
    // labels.
    await expect(tabs.getByRole('tab')).toHaveText(['企业介绍', '展品', '短视频', '图册', '联系我们']);
    await expect(tabs.getByRole('tab', { name: '企业介绍' })).toHaveAttribute('aria-selected', 'true');
    await expect(shop.getByRole('region', { name: '关于我们' })).toContainText('远帆专注家居用品');
    const facts = shop.getByRole('region', { name: '企业信息' });
    await expect(facts).toContainText('CNY500');
    await expect(facts).toContainText('欧洲,北美,东南亚');
    await expect(facts).toContainText('5000平方米');
    // The absence means something because the assertions before it have already waited for this
    // region to be filled.
    await expect(facts).not.toContainText('贸易条款');

    // A certificate opens the gallery.
    await shop.getByRole('button', { name: '证书 2' }).click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(gallery).toHaveCount(0);

    // The newest edition's pager: a swipe brings its video, which plays and pauses on a tap.
    const history = shop.getByTestId('history-tile');
    await expect(history).toHaveCount(10);
    const newest = history.first();
    await expect(newest).toContainText('136届');
    // The bounding box is measured relative to the viewport, so the tile has to be scrolled into
    // place before it is measured.
    await newest.scrollIntoViewIfNeeded();
    const box = (await newest.boundingBox())!;
    const y = box.y + box.height / 2;
    // A leftward swipe at half height, from 85% to 10% of the tile's width. For a tile 300 px wide
    // starting at x = 20 that is from 275 to 50, a travel of 225 px.
    await touchDrag(page, [box.x + box.width * 0.85, y], [box.x + box.width * 0.1, y]);
    const video = newest.getByRole('button', { name: '参展视频' });
    // The play mark stands for a paused video: visible before the first tap, hidden while it
    // plays, visible again after the second.
    await expect(newest.getByTestId('media-play')).toBeVisible();
    await video.click();
    await expect(newest.getByTestId('media-play')).toBeHidden();
    await video.click();
    await expect(newest.getByTestId('media-play')).toBeVisible();

    // The bar turns solid once the page has scrolled past the banner, and back.
    const bar = shop.getByTestId('shop-top-bar');
    const scroll = shop.getByTestId('shop-scroll');
    // The history tiles above left the page scrolled down, so it goes back to the top to give the
    // bar a known start.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(bar).toHaveAttribute('data-solid', 'false');
    await scroll.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(bar).toHaveAttribute('data-solid', 'true');
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(bar).toHaveAttribute('data-solid', 'false');

    // Share: the link and other apps only.
    await bar.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('button', { name: '联系人' })).toHaveCount(0);
    await page.getByRole('button', { name: '复制链接' }).click();
    // The toast tells that the copy is done, so the clipboard is read after it. The pattern wants
    // a space or the end of the text after the id, so a longer id beginning the same way does not
    // match.
    await expect(toast(page, '链接已复制')).toBeVisible();
    // A link with its host: the configuration's relative address resolved on the app's origin.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^【Tessaro】${new URL(page.url()).origin}/h5/evra/zh-CN/shops\\?id=SH2026000001( |$)`),
    );
  });

  test('the search opens and closes; a shop without catalogues or a banner; a failed load', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim, 'badge');
    await startApp(page);
    await openRoute(page, SHOP);
    const shop = topLayer(page, SHOP);
    await expect(shop.getByRole('heading', { name: '宁波海帆电器有限公司' })).toBeVisible();
    // The same tab bar as in the first test less 图册: four labels, in the same order.
    await expect(shop.getByRole('tablist').first().getByRole('tab')).toHaveText([
      '企业介绍',
      '展品',
      '短视频',
      '联系我们',
    ]);
    await expect(shop.getByTestId('banner-pager')).toHaveCount(0);
    await expect(shop.getByRole('region', { name: '关于我们' })).not.toContainText('暂无介绍');

    const bar = shop.getByTestId('shop-top-bar');
    await bar.getByRole('button', { name: '搜索' }).click();
    await expect(bar.getByRole('searchbox', { name: '店铺内搜索' })).toBeFocused();
    // The page has not been scrolled here, so it is the open search that turns the bar solid.
    await expect(bar).toHaveAttribute('data-solid', 'true');
    await bar.getByRole('button', { name: '取消' }).click();
    await expect(bar.getByRole('searchbox')).toHaveCount(0);

    // The page has to be closed before the section is broken, because the failure shows when a
    // newly opened page loads its data.
    await shop.getByRole('button', { name: '返回' }).click();
    await expect(topLayer(page, SHOP)).toHaveCount(0);
    await sim.control('POST', '/__sim/shop-preview/bad-section', { section: 'companyDisplay' });
    await openRoute(page, SHOP);
    await expect(toast(page, '加载失败')).toBeVisible();
    await expect(topLayer(page, SHOP).getByText('暂无数据')).toBeVisible();
  });
});
