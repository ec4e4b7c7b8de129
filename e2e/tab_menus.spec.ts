import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layer, networkSettled, signInByPassword, signInSeeded, signOutFromMine, startApp } from './app';

// The menus the demo fair's back-end gives a supplier on the two online-fair tabs.
test.use({ simWorld: 'demo' });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const opportunity = (page: Page) => page.getByTestId('online-page-opportunity');
const shop = (page: Page) => page.getByTestId('online-page-shop');

/** The opportunity grid's entries a supplier sees, in order, and the page each opens. */
const GRID: readonly (readonly [string, string])[] = [
  ['采购需求大厅', '/pages/tessaroEvra/opportunity/BusinessHall'],
  ['商机订阅', '/pages/tessaroEvra/opportunity/SubscriptOpportunities'],
  ['询盘管理', '/pages/mine/purchaseDemand/PurchaseDemand'],
  ['报价管理', '/pages/tessaroEvra/opportunity/QuoteManage'],
  ['线索管理', '/pages/tessaroEvra/opportunity/ClueManage'],
  ['展位接待', '/pages/mine/assistant/MeetingAssistantExhibitor'],
  ['买家笔记', '/pages/mine/assistant/NoteList'],
  ['名片夹', '/pages/mine/card/index'],
];

/** The shop tab's menu groups of the main account, and the page each row opens. */
const GROUPS: readonly (readonly (readonly [string, string])[])[] = [
  [
    ['产品管理', '/pages/tessaroEvra/shop/ProductManage'],
    ['电子图册', '/pages/mine/catalog/catalogList'],
    ['短视频', '/pages/mine/shortVideo/videoList'],
  ],
  [
    ['店铺设置', '/pages/tessaroEvra/shop/StoreSetting'],
    ['子账号管理', '/pages/tessaroEvra/shop/SubAccountManage'],
    ['店铺预览', '/shop-preview'],
  ],
];

/** Opens each entry of a menu in turn and comes back to the tab. */
async function openEach(page: Page, menu: Locator, entries: readonly (readonly [string, string])[]) {
  for (const [name, route] of entries) {
    // A cell is named by what it shows, its corner mark ("HOT") included: found by its words.
    await menu
      .getByRole('button')
      .filter({ has: page.getByText(name, { exact: true }) })
      .click();
    const opened = layer(page, route);
    await expect(opened, name).toBeVisible();
    await expect(opened.getByRole('heading').first(), name).toBeVisible();
    await networkSettled(page);
    await page.goBack();
    await expect(opened, name).toHaveCount(0);
  }
}

test.describe("the online-fair tabs' menus in the demo fair", () => {
  test('signed in on the sign-in page, the opportunity grid opens each entry; a sign-out takes it away', async ({
    page,
    sim,
  }) => {
    await startApp(page);
    await tab(page, '我的').click();
    await page.getByTestId('mine-page').getByRole('button', { name: '登录/注册' }).click();
    await signInByPassword(page, sim);

    await tab(page, '商机').click();
    const grid = opportunity(page).getByRole('navigation', { name: '商机菜单' });
    // The buyers' own entry is not a supplier's.
    await expect(grid.getByRole('button')).toHaveText(
      GRID.map(([name]) => (name === '采购需求大厅' ? `HOT${name}` : name)),
    );
    await expect(grid.locator('.kestu-image-loaded')).toHaveCount(GRID.length);
    await openEach(page, grid, GRID);

    await signOutFromMine(page);
    await expect(grid).toHaveCount(0);
    await expect(shop(page).getByRole('navigation', { name: '店铺菜单' })).toHaveCount(0);
  });

  test('a signed-in start shows the shop menu groups, each row opening its page', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await tab(page, '店铺').click();
    const groups = shop(page).getByRole('navigation', { name: '店铺菜单' });
    await expect(groups).toHaveCount(GROUPS.length);
    for (const [i, entries] of GROUPS.entries()) {
      await expect(groups.nth(i).getByRole('button')).toHaveText(entries.map(([name]) => name));
      await openEach(page, groups.nth(i), entries);
    }
  });

  test('a staff account’s shop menu has no sub-account management', async ({ page, sim }) => {
    await signInSeeded(page, sim, 'demo_sub');
    await startApp(page);
    await tab(page, '店铺').click();
    const groups = shop(page).getByRole('navigation', { name: '店铺菜单' });
    await expect(groups.nth(1).getByRole('button')).toHaveText(['店铺设置', '店铺预览']);
  });
});
