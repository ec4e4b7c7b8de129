import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { layer, networkSettled, signInSeeded, startApp } from './app';
import { expect, FAULTS, test } from './fixtures';

// What a screen reader and a finger meet on the main screens of the demo fair, judged by axe-core:
// names that say what a control shows, no control inside another, named modal sheets, and targets of
// at least 24 × 24 px (the small ones reach 44 × 44).
test.use({ simWorld: 'demo' });
test.describe.configure({ timeout: FAULTS ? 180_000 : 90_000 });

const RULES = ['label-content-name-mismatch', 'nested-interactive', 'aria-dialog-name', 'target-size'];

/** Waits until the screen is still: its requests are over and its transitions have ended. */
async function settled(page: Page): Promise<void> {
  await networkSettled(page);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The screen as it stands passes the rules; a failure lists each node with its rule. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`),
  );
  expect(found, `${screen}: what axe-core finds`).toEqual([]);
}

/** `text` as a pattern that matches it literally. */
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The text `name` where it shows (the shell keeps its other tabs mounted, hidden). */
const shown = (scope: Page | Locator, name: string) =>
  scope.getByText(name, { exact: true }).filter({ visible: true }).first();

const top = (page: Page) => page.locator('.kit-page').last();

test('the sign-in page', async ({ page }) => {
  await startApp(page);
  await tab(page, '我的').click();
  await page.getByTestId('mine-page').getByRole('button', { name: '登录/注册' }).click();
  await page.getByRole('tab', { name: '账号登录' }).click();
  await expect(page.getByRole('checkbox', { name: '同意用户协议' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  // The agreement box's target is 44 × 44 around the box it draws.
  const box = await page.getByRole('checkbox', { name: '同意用户协议' }).boundingBox();
  expect([box?.width, box?.height]).toEqual([44, 44]);
});

test('the home, the opportunity and shop tabs and the Mine tab', async ({ page, sim }) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await expect(page.getByTestId('home-page').locator('.universal-card').first()).toBeVisible();
  await expectAccessible(page, 'home');
  await tab(page, '商机').click();
  await expect(shown(page.getByTestId('online-page-opportunity'), '采购需求大厅')).toBeVisible();
  await expectAccessible(page, 'opportunities');
  await tab(page, '店铺').click();
  await expect(shown(page.getByTestId('online-page-shop'), '产品管理')).toBeVisible();
  await expectAccessible(page, 'shop');
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-page').getByText('陈思远')).toBeVisible();
  await expectAccessible(page, 'mine');
});

test('the messages, a chat and the card holder', async ({ page, sim }) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await tab(page, '消息').click();
  const tile = page.getByTestId('conversation-tile').filter({ hasText: 'Omar Haddad' });
  await expect(tile).toBeVisible();
  await expectAccessible(page, 'messages');
  // A tile is heard as it is seen: the buyer, then the last message and its time.
  const summary = (await tile.getByTestId('conversation-summary').innerText()).trim();
  await expect(tile).toHaveAccessibleName(new RegExp(`Omar Haddad.*${escaped(summary)}`));

  await tile.click();
  const header = top(page).locator('.im-detail-title');
  await expect(header).toContainText('Haddad Trading LLC');
  await expectAccessible(page, 'chat');
  await expect(header).toHaveAccessibleName(/^(在线|离线) Omar Haddad Haddad Trading LLC 对方名片$/);
  await page.goBack();

  await shown(page, '名片夹').click();
  await expect(top(page).getByRole('checkbox', { name: '只看我收的' })).toBeVisible();
  await expectAccessible(page, 'card holder');
});

test('the inquiry inbox, an inquiry, its quotation form and a select sheet', async ({ page, sim }) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await tab(page, '我的').click();
  await page.getByTestId('mine-page').getByText('询盘管理', { exact: true }).first().click();
  await expect(
    layer(page, '/pages/mine/purchaseDemand/PurchaseDemand').locator('.inquiry-card').first(),
  ).toBeVisible();
  await expectAccessible(page, 'inquiry inbox');

  await shown(top(page), '真空保温杯 500ml').click();
  const detail = layer(page, '/pages/mine/purchaseDemand/PurchaseDemandDetail');
  await expect(detail.getByRole('button', { name: '报价', exact: true })).toBeVisible();
  await expectAccessible(page, 'inquiry detail');

  await detail.getByRole('button', { name: '报价', exact: true }).click();
  await expect(shown(top(page), 'YF-VF500')).toBeVisible();
  await expectAccessible(page, 'quotation form');

  // The currency picker is named by its field and the currency it shows.
  const currency = top(page).getByRole('group', { name: '币种' }).getByRole('button');
  const chosen = (await currency.innerText()).trim();
  await expect(currency).toHaveAccessibleName(`币种 ${chosen}`);
  await currency.click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await expect(sheet).toBeFocused();
  await expectAccessible(page, 'select sheet');
  // Its options take the focus; Escape closes it and hands the focus back to the picker.
  await sheet.getByRole('option').first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(sheet.getByRole('option').nth(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(currency).toBeFocused();
  await expect(currency).toHaveAccessibleName(`币种 ${chosen}`);
});

test('the RFQ hall and an RFQ quotation form', async ({ page, sim }) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await shown(page, '采购需求').click();
  await expect(top(page).getByTestId('rfq-card').first()).toBeVisible();
  await expectAccessible(page, 'RFQ hall');
  await shown(top(page), '立即报价').click();
  await expect(top(page).getByRole('group', { name: '计量单位' })).toBeVisible();
  await expectAccessible(page, 'RFQ quotation form');
});

test('the quote list', async ({ page, sim }) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await shown(page, '报价管理').click();
  await expect(top(page).locator('.quote-card').first()).toBeVisible();
  await expectAccessible(page, 'quote list');
  // The title opens the quote, as a tap anywhere on the card does.
  await top(page)
    .locator('.quote-card-purchase')
    .getByRole('button', { name: '真空保温杯 500ml' })
    .first()
    .click();
  await expect(top(page).getByText('我的报价详情', { exact: true }).first()).toBeVisible();
});
