import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launched, networkSettled, openInstruction, recordLaunches, signInSeeded, startApp, topLayer } from './app';
import { touchDrag } from './touch';

const PREVIEW = '/product-preview';
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openProduct(page: Page, body: Record<string, string>) {
  await openInstruction(page, { jumpUrl: `${PREVIEW}?${new URLSearchParams(body).toString()}` });
  return topLayer(page, PREVIEW);
}

test.describe('the product preview', () => {
  test('shows the media, prices, parameters, contact and detail of a product', async ({ page, sim }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordLaunches(page);
    await signInSeeded(page, sim);
    await startApp(page);
    const preview = await openProduct(page, { productCode: 'P3001' });
    await expect(preview.getByRole('heading', { name: '双层玻璃杯 1 号' })).toBeVisible();
    await expect(preview.getByTestId('price-line')).toHaveText([
      'USD 5.5MOQ 10 - 49 pieces',
      'USD 5MOQ 50 - 199 pieces',
      'USD 4.8MOQ ≥ 200 pieces',
    ]);

    // The video comes first, then the main picture: a thumbnail moves the carousel and is framed.
    const thumbs = preview.getByRole('tablist', { name: '缩略图' }).getByRole('tab');
    await expect(thumbs).toHaveCount(4);
    await expect(thumbs.first()).toHaveAttribute('aria-selected', 'true');
    const carousel = preview.getByTestId('carousel');

    // A swipe moves on by one; the carousel takes the portrait picture's height (4:5 at most). The
    // media are in first: a picture sizing the carousel mid-drag starts the drag over.
    await networkSettled(page);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, [box.x + box.width * 0.8, y], [box.x + box.width * 0.1, y]);
    await expect(carousel).toHaveAttribute('data-index', '1');
    await expect(thumbs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => Math.round((await carousel.boundingBox())?.height ?? 0)).toBe(469);

    await thumbs.nth(3).click();
    await expect(thumbs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(carousel).toHaveAttribute('data-index', '3');
    await expect.poll(async () => Math.round((await carousel.boundingBox())?.height ?? 0)).toBe(281);

    // The video plays from its slide and pauses when another slide is chosen.
    await thumbs.first().click();
    await expect(carousel).toHaveAttribute('data-index', '0');
    await preview.getByRole('button', { name: '展品视频' }).click();
    await expect(preview.getByTestId('video-play')).toBeHidden();
    await thumbs.nth(1).click();
    await expect(preview.getByTestId('video-play')).toBeVisible();

    // A picture opens the gallery.
    await preview.getByRole('button', { name: '展品图片 1' }).click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(gallery).toHaveCount(0);

    // Four parameter lines, then all of them; a long value unfolds on its own.
    const params = preview.getByRole('region', { name: '展品参数' });
    await expect(params.getByTestId('param-line')).toHaveCount(4);
    await params.getByRole('button', { name: '展开' }).last().click();
    await expect(params.getByTestId('param-line')).toHaveCount(9);
    await expect(params.getByRole('button', { name: '收起' })).toHaveCount(1);
    const longValue = params.getByTestId('param-line').filter({ hasText: '材质说明' });
    await longValue.getByRole('button', { name: '展开' }).click();
    await expect(longValue.getByRole('button', { name: '收起' })).toBeVisible();

    // The contact: copy the e-mail, dial the phone.
    const contact = preview.getByRole('region', { name: '联系信息' });
    await expect(contact.getByText('业务联系人')).toBeVisible();
    await contact.getByRole('button', { name: '复制邮箱' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('sales@yuanfan.example.com');
    await contact.getByRole('button', { name: '+86 138-0000-1234' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:+86138-0000-1234']);

    // The detail is the sanitised HTML: its picture is there, its script never ran.
    const detail = preview.getByRole('region', { name: '展品详情' });
    await expect(detail.getByText('品质可靠')).toBeVisible();
    await expect(detail.locator('img')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('the anchor tabs follow the scroll and scroll the page; share copies the link', async ({
    page,
    sim,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInSeeded(page, sim);
    await startApp(page);
    const preview = await openProduct(page, { productCode: 'P3001' });
    await expect(preview.getByRole('heading', { name: '双层玻璃杯 1 号' })).toBeVisible();
    const bar = preview.locator('.pp-top-bar');
    await expect(bar).toHaveAttribute('data-state', 'start');

    await preview.getByTestId('product-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(bar).toHaveAttribute('data-state', 'scrolling');
    const tabs = preview.locator('.pp-tabs');
    await expect(tabs.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true');

    await tabs.getByRole('tab', { name: '展品' }).click();
    await expect(bar).toHaveAttribute('data-state', 'start');
    await expect(preview.getByTestId('carousel')).toBeInViewport();
    await expect(tabs).toHaveCSS('opacity', '0');

    // "详情" is reached by scrolling to it through the tab once the bar shows the tabs.
    await preview.getByTestId('product-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(bar).toHaveAttribute('data-state', 'scrolling');
    await tabs.getByRole('tab', { name: '详情' }).click();
    await expect(tabs.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true');

    await preview.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '链接已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^【Tessaro】${new URL(page.url()).origin}/h5/evra/zh-CN/product\\?id=P3001 `),
    );
  });

  test('a failed load says why; a failed preview goes back by itself', async ({ page, sim }) => {
    await signInSeeded(page, sim, 'badge');
    await startApp(page);
    const failed = await openProduct(page, { productCode: 'PX-NESTED' });
    await expect(toast(page, '展品正在审核中')).toBeVisible();
    await expect(failed.getByText('暂无数据')).toBeVisible();

    // Another shop's account may not preview the demo shop's product.
    await openProduct(page, { productCode: 'P3001', previewSkuKey: '1' });
    await expect(toast(page, '仅可预览本店的展品')).toBeVisible();
    await expect(page.locator(`.kit-page[data-route="${PREVIEW}"]`)).toHaveCount(1);
    await expect(failed.getByText('暂无数据')).toBeVisible();
  });
});
