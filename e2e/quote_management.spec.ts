/*
 * Drives the RFQ quote list in a browser and checks both what the screen shows and which requests
 * the simulated server logged. Every test here begins signed in; most then walk from the Mine tab
 * to the list through openList, while the failure test arrives with a fault already set. Locators
 * are built on demand by small functions, so they find the rows anew after each reload. Request
 * checks either poll the log or wait for the network to settle first, because the screen and the
 * log do not change at the same moment.
 */
import type { Locator, Page } from '@playwright/test';
import {
  layer,
  loggedRequests,
  networkSettled,
  openFromMineWithFault,
  signInSeeded,
  startApp,
  topLayer,
} from './app';
import { expect, test, type Sim } from './fixtures';
import { expectApart, PHONE_WIDTHS, useWidth } from './layout';
import { swipeTowardsStart } from './touch';

const LIST = '/pages/tessaroEvra/opportunity/QuoteManage';

const list = (page: Page) => topLayer(page, LIST);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Exact, because Playwright otherwise matches a name as a substring and a short label would also
 * hit a longer one.
 */
const sheetRow = (page: Page, name: string) =>
  page.getByRole('dialog', { name: '操作' }).getByRole('button', { name, exact: true });
const titles = (page: Page) => list(page).locator('.quote-card-purchase .quote-card-title');
/**
 * Yields the frame around a card, which also holds the swipe actions, not just the card itself.
 * The title has to match exactly since titles share a stem: '不锈钢真空杯' is a whole title and also the
 * start of '不锈钢真空杯 12 号'.
 */
const card = (page: Page, title: string) =>
  list(page)
    .locator('.quote-card-frame')
    .filter({
      has: page.locator('.quote-card-purchase .quote-card-title').getByText(title, { exact: true }),
    });

/**
 * Looks at first-page requests alone, so a later page loaded by scrolling does not hide the query
 * that a tab, search or filter change sent.
 */
async function lastListQuery(sim: Sim): Promise<Record<string, string>> {
  const lists = (await loggedRequests(sim)).filter(
    (r) => r.path === '/supplier/new/rfq/quote/list' && r.query.pageIndex === '1',
  );
  // With no such request yet the index is -1 and reads as undefined; the empty object then gives a
  // poll an undefined field to retry on instead of an error.
  return lists[lists.length - 1]?.query ?? {};
}

async function openList(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByText('报价管理').click();
  await expect(list(page).getByRole('heading', { name: '报价管理' })).toBeVisible();
  // A visible heading does not mean rows; waiting for the first title keeps callers from acting on
  // a list still loading.
  await expect(titles(page).first()).toHaveText('不锈钢真空杯');
}

/** Holds a finger on the card until the sheet "操作" shows, then lifts it. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box below is measured against the viewport and the touch is sent in viewport coordinates,
  // so the card has to be on screen before either happens.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  // Playwright's own touchscreen can tap but not hold, hence raw touch events over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The middle of the card: one at x 12 with a width of 366 is touched at x 195.
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  // The finger stays down while this waits, so the hold lasts as long as the app needs and no
  // delay is hard-coded.
  await expect(page.getByRole('dialog', { name: '操作' })).toBeVisible();
  // The protocol wants an empty point list on touchEnd: it names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the RFQ quote list', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('switches tabs, searches, filters and resets', async ({ page, sim }) => {
    await openList(page);
    const tabs = list(page).getByRole('tab');
    await expect(tabs.first()).toHaveText(/全部 29/);
    await list(page)
      .getByRole('tab', { name: /已关闭/ })
      .click();
    await expect(list(page).getByRole('tab', { name: /已关闭/ })).toHaveAttribute('aria-selected', 'true');
    // Polled, because the tab can read as selected before its request is in the log.
    await expect.poll(async () => (await lastListQuery(sim)).tab).toBe('closed');
    await expect(list(page).locator('.quote-card[data-closed="true"]').first()).toBeVisible();

    await list(page).getByRole('tab', { name: /全部/ }).click();
    const search = list(page).getByRole('searchbox', { name: '请输入关键词' });
    // Typed with spaces at both ends: the query below must have lost those but kept the one before
    // 12.
    await search.fill(' 真空杯 12 ');
    await search.press('Enter');
    // The array form also fixes the number of rows: exactly one title may be left.
    await expect(titles(page)).toHaveText(['不锈钢真空杯 12 号']);
    await expect.poll(async () => (await lastListQuery(sim)).condition).toBe('真空杯 12');
    await list(page).getByRole('button', { name: '清除' }).click();
    await expect(titles(page).first()).toHaveText('不锈钢真空杯');

    await list(page).getByRole('button', { name: '筛选' }).click();
    let sheet = page.getByTestId('reception-filter');
    await sheet.getByRole('group', { name: '标星状态' }).getByRole('button', { name: '已标星' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(list(page).getByTestId('quote-filter-dot')).toBeVisible();
    await expect.poll(async () => (await lastListQuery(sim)).markerStatus).toBe('2');
    // A starred row's button reads '取消标星', so no button named exactly '标星' means no unstarred row
    // is shown. Without exact the longer label would match too.
    await expect(list(page).getByRole('button', { name: '标星', exact: true })).toHaveCount(0);

    await list(page).getByRole('button', { name: '筛选' }).click();
    sheet = page.getByTestId('reception-filter');
    // Reset applies at once and closes the sheet; '确定' is not pressed.
    await sheet.getByRole('button', { name: '重置' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(list(page).getByTestId('quote-filter-dot')).toHaveCount(0);
    // Undefined means the parameter is gone from the query, not sent with some neutral value.
    await expect.poll(async () => (await lastListQuery(sim)).markerStatus).toBeUndefined();
  });

  test('the view status tag leaves the star free at phone widths', async ({ page }) => {
    await openList(page);
    const unseen = list(page).locator('.quote-card-frame').filter({ hasText: '对方未查看' }).first();
    // The page is not reloaded between widths, so the layout has to follow each resize.
    for (const width of PHONE_WIDTHS) {
      await useWidth(page, width);
      await expectApart({
        tag: unseen.getByText('对方未查看', { exact: true }),
        // The star as drawn: its button reaches further, to a finger's size.
        star: unseen.getByRole('button', { name: /标星$/ }).locator('svg'),
      });
    }
  });

  test('stars a quote and the counts reload; deletes by swipe and clears from the sheet', async ({
    page,
    sim,
  }) => {
    await openList(page);
    const first = card(page, '不锈钢真空杯 1 号');
    // Settled first, so that a count request still under way from opening the list is not taken
    // for the reload caused by the star.
    await networkSettled(page);
    const counts = (await loggedRequests(sim)).filter(
      (r) => r.path === '/supplier/new/rfq/quote/statuscount',
    ).length;
    await first.getByRole('button', { name: '标星', exact: true }).click();
    await expect(toast(page, '标星成功')).toBeVisible();
    await expect(first.getByRole('button', { name: '取消标星', exact: true })).toBeVisible();
    await expect
      .poll(
        async () =>
          (await loggedRequests(sim)).filter((r) => r.path === '/supplier/new/rfq/quote/statuscount').length,
      )
      // A connection the fault profile drops is asked again.
      .toBeGreaterThan(counts);
    // The list's reload lands before the swipe: landing mid-drag it leaves the row closed.
    await networkSettled(page);

    await swipeTowardsStart(page, first);
    await first.getByRole('button', { name: '删除报价' }).click();
    await expect(page.getByText('确定要删除该报价吗？删除后无法恢复！')).toBeVisible();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(card(page, '不锈钢真空杯 1 号')).toHaveCount(0);

    const closed = card(page, '不锈钢真空杯 3 号');
    // Pressed on the inner card, since the frame around it also contains the swipe actions.
    await longPress(page, closed.locator('.quote-card'));
    await sheetRow(page, '清除记录').click();
    await expect(page.getByText('确定要清除该记录吗？清除后无法恢复！')).toBeVisible();
    // Exact keeps '清除' apart from the sheet's '清除记录'.
    await page.getByRole('button', { name: '清除', exact: true }).click();
    await expect(toast(page, '清除成功')).toBeVisible();
    await expect(card(page, '不锈钢真空杯 3 号')).toHaveCount(0);
  });

  test('the sheet opens the chat, the evaluation and the report; a tap opens the detail', async ({
    page,
  }) => {
    await openList(page);
    const first = card(page, '不锈钢真空杯 2 号').locator('.quote-card');
    await longPress(page, first);
    await sheetRow(page, '评价').click();
    await expect(
      topLayer(page, '/pages/supplyandProcurement/evaluate').getByText('Omar Haddad'),
    ).toBeVisible();
    await page.goBack();
    await longPress(page, first);
    await sheetRow(page, '举报').click();
    await expect(
      topLayer(page, '/pages/mine/report/Report').getByRole('textbox', { name: '举报理由' }),
    ).toBeVisible();
    await page.goBack();
    await longPress(page, first);
    await sheetRow(page, '发消息').click();
    await expect(layer(page, '/im-detail')).toBeVisible();
    await page.goBack();
    // The chat has to be gone before the tap, or the click could land while it still covers the
    // list.
    await expect(layer(page, '/im-detail')).toHaveCount(0);
    await first.click();
    await expect(layer(page, '/pages/tessaroEvra/opportunity/RfqQuoteDetail')).toBeVisible();
  });

  test('a failed page 1 shows its failure, not "no quotes"; the retry brings the rows', async ({
    page,
    sim,
  }) => {
    // One 503 only: the first list request fails and the retry gets through. The fault path
    // carries the '/api/trade' prefix, which the logged paths compared in this spec do not.
    await openFromMineWithFault(page, sim, '报价管理', {
      path: '/api/trade/supplier/new/rfq/quote/list',
      status: 503,
      times: 1,
    });
    const failed = list(page).locator('.paged-list-failed');
    await expect(failed).toContainText('报价列表加载失败');
    // Checked after the failure text is up, so the missing empty state is not just a page that has
    // yet to render.
    await expect(list(page).getByTestId('list-empty')).toHaveCount(0);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(titles(page).first()).toHaveText('不锈钢真空杯');
  });
});
