/*
 * Exercises the tabs of the shop preview and what they lead to: a product page, the video player,
 * the PDF preview, and the dial, mail and web links. The shared setup grants clipboard access,
 * installs the launch recorder and seeds the sign-in before the app starts; each test then opens
 * the shop through openShop. The locator it returns stays in use after another page has been
 * opened over the shop and closed again, since Playwright resolves locators anew on each use.
 * Absence is mostly asserted after something else on the same tab has appeared, so that it speaks
 * about loaded content.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launched, layer, openRoute, recordLaunches, signInSeeded, startApp, topLayer } from './app';
import { PHONE_WIDTHS, useWidth } from './layout';

const SHOP = '/shop-preview';
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Waiting for the company's name ties the helper to the default seeded account; a sign-in with
 * another shop would time out here.
 */
async function openShop(page: Page) {
  await openRoute(page, SHOP);
  const shop = topLayer(page, SHOP);
  await expect(shop.getByRole('heading', { name: '杭州远帆进出口有限公司' })).toBeVisible();
  return shop;
}

/**
 * Role options for a button whose whole name is the given text. Without exact, a button that
 * merely contains the text would match too.
 */
const tile = (name: string) => ({ name, exact: true });

test.describe('the shop preview tabs', () => {
  test.beforeEach(async ({ page, sim }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordLaunches(page);
    await signInSeeded(page, sim);
    await startApp(page);
  });

  test('the products grow by scrolling, filter by category and open a product', async ({ page }) => {
    const shop = await openShop(page);
    await shop.getByRole('tab', { name: '展品' }).click();
    await expect(shop.getByRole('button', tile('店铺展品 1 号'))).toBeVisible();
    const scroll = shop.getByTestId('shop-scroll');
    // Scrolling to the end brings the next pages, until "暂无更多".
    await expect
      .poll(
        async () => {
          // The scroll belongs inside the poll: the height grows with each page that arrives, so
          // the end has to be sought again. isVisible answers at once and leaves the repeating to
          // the poll, which gets 30 seconds because several pages load in turn.
          await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return shop.getByText('暂无更多').isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect(shop.getByRole('button', tile('店铺展品 85 号'))).toBeVisible();

    // The category sheet: "全部" first; a category filters, "全部" clears.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await shop.getByRole('button', { name: '分类' }).click();
    const sheet = page.getByRole('option');
    await expect(sheet).toHaveText(['全部', '家居用品', '电子电器', '礼品']);
    await page.getByRole('option', { name: '电子电器' }).click();
    // The filter button takes the name of the chosen category. That is why it is reopened below as
    // 电子电器, and why 分类 coming back shows that the filter is cleared.
    await expect(shop.getByRole('button', { name: '电子电器' })).toBeVisible();
    await expect(shop.getByRole('button', tile('店铺展品 2 号'))).toBeVisible();
    // Product 2 has been awaited first, so the filtered list is in place when product 1 is found
    // missing.
    await expect(shop.getByRole('button', tile('店铺展品 1 号'))).toHaveCount(0);
    await shop.getByRole('button', { name: '电子电器' }).click();
    await page.getByRole('option', { name: '全部' }).click();
    await expect(shop.getByRole('button', { name: '分类' })).toBeVisible();
    await expect(shop.getByRole('button', tile('店铺展品 1 号'))).toBeVisible();

    // The tile and the page it opens carry different names for the product, 店铺展品 1 号 in the shop
    // and 双层玻璃杯 1 号 on the product page.
    await shop.getByRole('button', tile('店铺展品 1 号')).click();
    await expect(
      topLayer(page, '/product-preview').getByRole('heading', { name: '双层玻璃杯 1 号' }),
    ).toBeVisible();
  });

  test('the in-shop search lands on the products with its results', async ({ page }) => {
    const shop = await openShop(page);
    const bar = shop.getByTestId('shop-top-bar');
    await bar.getByRole('button', { name: '搜索' }).click();
    const field = bar.getByRole('searchbox', { name: '店铺内搜索' });
    // The blanks around the keyword are deliberate test input. The name 店铺展品 7 号 contains 展品 7 but
    // has no blank in front of it, so a plain substring search that kept the leading blank would
    // not find it.
    await field.fill(' 展品 7 ');
    await field.press('Enter');
    await expect(shop.getByRole('tab', { name: '展品' })).toHaveAttribute('aria-selected', 'true');
    await expect(shop.getByRole('button', tile('店铺展品 7 号'))).toBeVisible();
    await expect(shop.getByRole('button', tile('店铺展品 1 号'))).toHaveCount(0);
  });

  test('a video opens the player; a catalogue without a file says so', async ({ page }) => {
    const shop = await openShop(page);
    await shop.getByRole('tab', { name: '短视频' }).click();
    const first = shop.getByRole('button', { name: '户外折叠椅承重测试 2', exact: true });
    await expect(first).toBeVisible();
    await expect(first.getByTestId('play-count')).toHaveText('12');
    await expect(first).toContainText('01:15');
    await first.click();
    await expect(
      topLayer(page, '/pages/mine/shortVideo/detail').getByText('此画面为采购商侧预览画面'),
    ).toBeVisible();
    await page.goBack();

    await shop.getByRole('tab', { name: '图册' }).click();
    await expect(shop.getByRole('button', { name: '2026 产品图册 第1册' })).toContainText('3页');
    // This catalogue has no file, so the click is answered by a toast on the shop page.
    await shop.getByRole('button', { name: '2026 产品图册 第6册' }).click();
    await expect(toast(page, '电子图册文件不存在')).toBeVisible();
  });

  test('a catalogue without a cover keeps a cover as tall as a video’s at phone widths', async ({ page }) => {
    const shop = await openShop(page);
    await shop.getByRole('tab', { name: '图册' }).click();
    const cover = shop.getByRole('button', { name: '2026 产品图册 第3册' }).locator('.sp-catalog-cover');
    for (const width of PHONE_WIDTHS) {
      // The height is polled because the layout needs a moment after a resize, and a cover without
      // a box counts as 0 until it has one. Both sides are rounded: a width of 375 gives 140, and
      // 390 gives 145.6, so 146.
      await useWidth(page, width);
      // 280 design units of a 750-unit wide screen.
      await expect
        .poll(async () => Math.round((await cover.boundingBox())?.height ?? 0))
        .toBe(Math.round((width * 280) / 750));
    }
  });

  test('a catalogue opens the PDF with its counter following the pages', async ({ page }) => {
    const shop = await openShop(page);
    await shop.getByRole('tab', { name: '图册' }).click();
    await shop.getByRole('button', { name: '2026 产品图册 第1册' }).click();
    const preview = topLayer(page, '/pdf-preview');
    await expect(preview.getByRole('heading', { name: '2026 产品图册 第1册' })).toBeVisible();
    const counter = preview.getByLabel('页码');
    await expect(counter).toHaveText('1/3');
    const view = preview.getByTestId('pdf-view');
    // data-page counts from 0 while the counter counts from 1, so page "0" goes with 1/3 and page
    // "2" with 3/3. The drawn mark shows that the page has been rendered, not merely laid out.
    await expect(view.locator('[data-page="0"] [data-drawn="true"]')).toBeVisible();
    // Scrolling by one height of the view is enough to make page 2 the current one; the next
    // scroll goes to the very end.
    await view.evaluate((el) => el.scrollTo({ top: el.clientHeight }));
    await expect(counter).toHaveText('2/3');
    await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(counter).toHaveText('3/3');
    await expect(view.locator('[data-page="2"] [data-drawn="true"]')).toBeVisible();
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, '/pdf-preview')).toHaveCount(0);
  });

  test('a broken catalogue offers 重试', async ({ page }) => {
    const shop = await openShop(page);
    await shop.getByRole('tab', { name: '图册' }).click();
    await shop.getByRole('button', { name: '2026 产品图册 第8册' }).click();
    const preview = topLayer(page, '/pdf-preview');
    // exact tells the two failures apart: the message for the missing file further down begins
    // with this same text and goes on.
    await expect(preview.getByText('加载 PDF 失败', { exact: true })).toBeVisible();
    await expect(preview.getByLabel('页码')).toHaveCount(0);
    // The file is still broken, so a retry ends at the same message.
    await preview.getByRole('button', { name: '重试' }).click();
    await expect(preview.getByText('加载 PDF 失败', { exact: true })).toBeVisible();
    await page.goBack();

    await shop.getByRole('button', { name: '2026 产品图册 第10册' }).click();
    const missing = topLayer(page, '/pdf-preview');
    await expect(missing.getByText('加载 PDF 失败，请稍后重试')).toBeVisible();
    await expect(missing.getByRole('button', { name: '重试' })).toBeVisible();
  });

  test('the contact rows dial, mail, open the web site and copy', async ({ page }) => {
    const shop = await openShop(page);
    await shop.getByRole('tab', { name: '联系我们' }).click();
    await expect(shop.getByRole('region', { name: '本届展位' })).toContainText('仅线上参展');
    const contact = shop.getByRole('region', { name: '联系信息' });
    await expect(contact.getByRole('button', { name: '复制办公电话' })).toHaveCount(0);
    // The dialled number drops the mask: 0571-8888**** leaves as tel:0571-8888. In the mail link
    // the @ is encoded as %40, and the web address gains its scheme and a closing slash. The
    // masked number has no copy button.
    await contact.getByRole('button', { name: '0571-8888****' }).click();
    await contact.getByRole('button', { name: '13800001234' }).click();
    await contact.getByRole('button', { name: 'sales@yuanfan.example.com' }).click();
    await shop.getByRole('button', { name: 'www.yuanfan.example.com' }).click();
    // Dial addresses leave as page navigations, the others through a new window: compare them as a set.
    await expect
      .poll(async () => (await launched(page)).sort())
      .toEqual(
        [
          'tel:0571-8888',
          'tel:13800001234',
          'mailto:sales%40yuanfan.example.com',
          'https://www.yuanfan.example.com/',
        ].sort(),
      );
    await contact.getByRole('button', { name: '复制邮箱' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // The copied address is the plain text of the row, without the encoding used in the mail link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('sales@yuanfan.example.com');
  });
});
