/*
 * Tests the page on which a supplier subscribes to RFQ keywords and categories: adding, removing,
 * refreshing by a pull, and an addition the server refuses. `beforeEach` signs in and starts the
 * app, and `openPreferences` then waits for the seeded subscriptions, so edits begin from a known
 * list. Posts to the simulator change the stored subscription behind the page, which lets page and
 * server differ until the next load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layer, networkSettled, openRoute, startSignedInWithIm } from './app';
import { touchDrag } from './touch';

const ROUTE = '/pages/tessaroEvra/opportunity/SubscriptOpportunities';
/**
 * Picked by text, because the toast of an earlier step may still be on screen when the next one
 * appears.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openPreferences(page: Page): Promise<Locator> {
  await openRoute(page, ROUTE);
  const view = layer(page, ROUTE);
  await expect(view.getByRole('heading', { name: '商机偏好设置' })).toBeVisible();
  // The counter shows the subscribed keywords against the limit of 30. Waiting for the 3 means
  // that the stored lists have loaded, so a late answer cannot overwrite an edit.
  await expect(view.getByRole('region', { name: '关键词订阅' })).toContainText('3/30');
  return view;
}

const keywordsOf = (view: Locator) => view.locator('.opportunity-keyword');
const categoriesOf = (view: Locator) => view.locator('.opportunity-category-path');

test.describe('RFQ subscriptions', () => {
  test.beforeEach(async ({ page, sim }) => {
    await startSignedInWithIm(page, sim);
  });

  test('adds and removes a keyword and a category, and a pull shows the server’s state', async ({
    page,
    sim,
  }) => {
    const view = await openPreferences(page);
    await expect(keywordsOf(view)).toHaveText(['LED display', 'solar panel', 'Vacuum Flask']);
    await expect(categoriesOf(view)).toHaveText([
      '家居用品/厨房用品/保温杯',
      '照明/户外照明/太阳能路灯',
      '礼品',
    ]);

    await view.getByRole('textbox', { name: '关键词' }).fill('  LED strip ');
    await view.getByRole('button', { name: '添加', exact: true }).click();
    await expect(toast(page, '关键词已添加')).toBeVisible();
    await expect(keywordsOf(view).last()).toHaveText('LED strip');
    // The field empties once the addition has succeeded; after a refusal the text stays, as the
    // last test shows.
    await expect(view.getByRole('textbox', { name: '关键词' })).toHaveValue('');
    await view.getByRole('button', { name: '删除 solar panel' }).click();
    await expect(toast(page, '关键词已删除')).toBeVisible();
    await expect(keywordsOf(view)).toHaveText(['LED display', 'Vacuum Flask', 'LED strip']);

    await view.getByRole('button', { name: '添加类目' }).click();
    const picker = page.getByRole('dialog', { name: '选择类目' });
    await expect(picker.getByRole('button', { name: '照明' })).toBeVisible();
    // Nothing is chosen yet, so adding is blocked. The state is read from `aria-disabled`, the
    // attribute the button carries for it.
    await expect(picker.getByRole('button', { name: '添加' })).toHaveAttribute('aria-disabled', 'true');
    await picker.getByRole('searchbox', { name: '搜索类目...' }).fill('灯具 3 型');
    await picker.getByRole('button', { name: /LED 灯具 3 型/ }).click();
    await picker.getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '类目已添加')).toBeVisible();
    // One click on a search result picks the third level, and the list shows the full path down to
    // it.
    await expect(categoriesOf(view).last()).toHaveText('照明/LED 照明/LED 灯具 3 型');
    await view.getByRole('button', { name: '删除 礼品' }).click();
    await expect(toast(page, '类目已删除')).toBeVisible();
    // Three seeded categories, one added and one removed, make 3 again, out of at most 20.
    await expect(view.getByRole('region', { name: '类目订阅' })).toContainText('3/20');

    // The server now holds what the page shows; another change behind the page shows after a pull.
    await networkSettled(page);
    // Only keywords are posted. The categories stay as the page left them, which the last check
    // after the pull confirms.
    await sim.control('POST', '/__sim/rfq/subscription', {
      userNo: 'U2026000001',
      keywords: ['LED display', 'Vacuum Flask', 'LED strip', 'mug'],
    });
    await touchDrag(page, [187, 200], [187, 560], 20);
    await expect(keywordsOf(view)).toHaveText(['LED display', 'Vacuum Flask', 'LED strip', 'mug']);
    await expect(categoriesOf(view)).toHaveText([
      '家居用品/厨房用品/保温杯',
      '照明/户外照明/太阳能路灯',
      '照明/LED 照明/LED 灯具 3 型',
    ]);
  });

  test('an addition the server refuses leaves the lists as they were', async ({ page, sim }) => {
    const view = await openPreferences(page);
    // The page's first load has to be over: one that read the 30 keywords posted next would change
    // the starting point of this test.
    await networkSettled(page);
    // The server holds 30 keywords; the page still shows 3 and lets the addition go.
    await sim.control('POST', '/__sim/rfq/subscription', {
      userNo: 'U2026000001',
      keywords: Array.from({ length: 30 }, (_, i) => `kw${i}`),
    });
    await view.getByRole('textbox', { name: '关键词' }).fill('solar');
    await view.getByRole('button', { name: '添加', exact: true }).click();
    await expect(toast(page, '关键词订阅已达上限')).toBeVisible();
    await expect(keywordsOf(view)).toHaveText(['LED display', 'solar panel', 'Vacuum Flask']);
    // The refused word stays in the field, so the user can change it or try again without typing
    // it anew.
    await expect(view.getByRole('textbox', { name: '关键词' })).toHaveValue('solar');
  });
});
