/*
 * Exercises the store's reception settings from a signed-in start with messaging: the rule that
 * shares out business, the countries or products each account holds, and the default contact.
 * Changes are made through sheets, or in the product list opened on top, and are then read back
 * from the settings page. Account rows are found by name through locators that look the element up
 * again at each use, so they stay valid when the page redraws.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layer, openRoute, startSignedInWithIm } from './app';

const ROUTE = '/pages/tessaroEvra/shop/StoreSetting';
const PRODUCTS = '/pages/tessaroEvra/shop/ProductManage';

const settings = (page: Page) => layer(page, ROUTE);
const account = (page: Page, name: string) => settings(page).getByRole('listitem', { name, exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Waiting for an account row as well as the heading matters, because the tests go straight on to
 * use the rows and they may come later than the title.
 */
async function openSettings(page: Page): Promise<void> {
  await openRoute(page, ROUTE);
  await expect(settings(page).getByRole('heading', { name: '接待设置' })).toBeVisible();
  await expect(account(page, '陈思远')).toBeVisible();
}

/** The count after `label` in a row ("负责产品数量：10" → 10). */
async function countIn(row: Locator, label: string): Promise<number> {
  const text = (await row.textContent()) ?? '';
  const match = new RegExp(`${label}：(\\d+)`).exec(text);
  // Throwing keeps a row without a number, such as one showing "-", from being taken for a count
  // of 0. Inside a poll the error would show up as a failure.
  if (!match) throw new Error(`no ${label} in ${text}`);
  return Number(match[1]);
}

test.describe('the store settings', () => {
  test.beforeEach(async ({ page, sim }) => {
    await startSignedInWithIm(page, sim);
  });

  test('under the regional rule an account gets countries found through the search', async ({ page }) => {
    await openSettings(page);
    // The button's name includes the current rule, so finding it also proves that the test starts
    // from the product-owner rule.
    await settings(page).getByRole('button', { name: '店铺业务分配规则，按产品、图册负责人分配' }).click();
    const rules = page.getByTestId('distribution-type-sheet');
    await rules.getByRole('option', { name: /按区域负责人分配/ }).click();
    await expect(toast(page, '分配规则设置成功')).toBeVisible();
    const row = account(page, '陈思远');
    await expect(row).toContainText('负责国家/地区：-');

    await row.getByRole('button', { name: '添加' }).click();
    const sheet = page.getByTestId('region-select-sheet');
    await expect(sheet).toContainText('选择分配给陈思远的国家/地区');
    // The search narrows the countries inside each region, and the region is then opened to reach
    // them. France is absent although it belongs to Europe, which shows the filter at work.
    await sheet.getByRole('searchbox', { name: '请输入国家关键词' }).fill('德');
    await sheet.getByRole('button', { name: '欧洲' }).click();
    await expect(sheet.getByRole('checkbox', { name: '法国' })).toHaveCount(0);
    await sheet.getByRole('checkbox', { name: '德国' }).check();
    await expect(sheet).toContainText('已选择 1 个国家/地区');
    // A new keyword replaces the old one but must keep what was ticked: Germany is no longer
    // searched for, yet the count rises to 2.
    await sheet.getByRole('searchbox', { name: '请输入国家关键词' }).fill('日');
    await sheet.getByRole('button', { name: '亚洲' }).click();
    await sheet.getByRole('checkbox', { name: '日本' }).check();
    await expect(sheet).toContainText('已选择 2 个国家/地区');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '负责区域设置成功')).toBeVisible();
    await expect(row).toContainText('负责国家/地区：德国、日本');
    await expect(row.getByRole('button', { name: '编辑' })).toBeVisible();
  });

  test('under the owner rule a product changes its owner in the product list and both counts follow', async ({
    page,
  }) => {
    await openSettings(page);
    const chen = account(page, '陈思远');
    const zhao = account(page, '赵敏');
    await expect(chen).toContainText('负责产品数量：');
    // Both counts are taken before the change and compared by difference, so the seeded amounts
    // don't matter: 10 and 4 must become 9 and 5.
    const before = [await countIn(chen, '负责产品数量'), await countIn(zhao, '负责产品数量')];

    await chen.getByRole('button', { name: '修改产品负责人' }).click();
    const products = layer(page, PRODUCTS);
    await expect(products.getByTestId('filter-active-dot')).toBeVisible();
    const first = products.locator('[data-product-no]').first();
    await expect(first).toContainText('负责人: 陈思远');
    // The button is held down until the batch bar appears, which makes this a long press.
    // Releasing it sooner would end it as an ordinary click.
    await first.hover();
    await page.mouse.down();
    await expect(products.getByTestId('product-batch-bar')).toBeVisible();
    await page.mouse.up();
    await products.getByRole('button', { name: '修改负责人' }).click();
    const picker = page.getByTestId('multi-select-sheet');
    await picker.getByRole('option', { name: '赵敏' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await products.getByRole('button', { name: '退出管理' }).click();
    await products.getByRole('button', { name: '返回' }).click();

    await expect(settings(page).getByRole('heading', { name: '接待设置' })).toBeInViewport();
    // The counts are polled because the settings page may refresh them a moment after it is back
    // in view.
    await expect.poll(() => countIn(chen, '负责产品数量')).toBe((before[0] ?? 0) - 1);
    await expect.poll(() => countIn(zhao, '负责产品数量')).toBe((before[1] ?? 0) + 1);
  });

  test('chooses another default contact through the search', async ({ page }) => {
    await openSettings(page);
    await settings(page).getByRole('button', { name: '默认联系人，陈思远' }).click();
    const sheet = page.getByTestId('contact-select-sheet');
    await sheet.getByRole('searchbox', { name: '搜索联系人姓名' }).fill('不存在');
    await expect(sheet).toContainText('暂无匹配的联系人');
    // The spaces around the keyword must not keep the contact from being found.
    await sheet.getByRole('searchbox', { name: '搜索联系人姓名' }).fill(' 孙 ');
    await sheet.getByRole('option', { name: '孙悦' }).click();
    await expect(toast(page, '默认联系人设置成功')).toBeVisible();
    await expect(settings(page).getByRole('button', { name: '默认联系人，孙悦' })).toBeVisible();
  });
});
