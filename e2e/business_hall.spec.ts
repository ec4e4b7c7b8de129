/*
 * Tests the hall's list of RFQ cards as a guest and as a signed-in supplier. A test signs in or
 * sets a simulator fault first, then opens the hall by an in-app route, works its controls and
 * reads the cards. What the app asked the server for is checked separately, in the simulator's
 * request log through hallQueries. That log keeps growing during a test, so checks on it pick
 * their queries by a parameter or by position, after the list or the network has come to rest.
 */
import type { Page } from '@playwright/test';
import { loggedRequests, networkSettled, openRoute, signInSeeded, startApp, topLayer } from './app';
import { expect, test, type Sim } from './fixtures';

const HALL = '/pages/tessaroEvra/opportunity/BusinessHall';
const DETAIL = '/pages/tessaroEvra/opportunity/BusinessHallDetail';

const hall = (page: Page) => topLayer(page, HALL);
const cards = (page: Page) => hall(page).getByTestId('rfq-card');

/** The queries of the hall list the app sent, oldest first. */
async function hallQueries(sim: Sim): Promise<Record<string, unknown>[]> {
  // The log names this path without the /api/trade prefix that the fault rule for the same list
  // carries in the last test.
  return (await loggedRequests(sim))
    .filter((r) => r.path === '/supplier/new/rfq/hall/es/list')
    .map((r) => r.query);
}

/** A back-end whose access list does not gate the hall, as for a guest browsing it. */
async function ungated(sim: Sim): Promise<void> {
  // The answer is a success with an empty list, not an error. Both callers set it before openHall,
  // so it is in place before the app sends its first request.
  await sim.control('POST', '/__sim/faults', {
    path: '/api/base/common/checkapi',
    json: { errCode: 0, errMsg: null, result: [] },
  });
}

/**
 * Ends only when a card is visible, so it suits a hall that loads and has entries; the test of a
 * failing load goes through the steps itself.
 */
async function openHall(page: Page): Promise<void> {
  await startApp(page);
  await openRoute(page, HALL);
  await expect(hall(page).getByRole('heading', { name: '商机大厅', level: 1 })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('the RFQ hall', () => {
  test('a guest sees the buyers masked and opens a card’s detail', async ({ page, sim }) => {
    await ungated(sim);
    await openHall(page);
    const first = cards(page).first();
    // The mask keeps the first and last letters with nine stars between, which fits the eleven
    // characters of Omar Haddad, space included, the name a supplier reads on the first card.
    await expect(first.getByTestId('rfq-card-buyer')).toHaveText('O*********d');
    await expect(first).toContainText('剩余12天');
    await expect(first.getByRole('button', { name: '立即报价' })).toBeVisible();
    await first.click();
    const detail = topLayer(page, DETAIL);
    await expect(detail.getByRole('heading', { name: '需求详情', level: 1 })).toBeVisible();
    await expect(detail.getByTestId('rfq-summary').getByText('RFQ9001', { exact: true })).toBeVisible();
  });

  test('a guest who taps "立即报价" is asked to sign in', async ({ page, sim }) => {
    await ungated(sim);
    await openHall(page);
    await cards(page).first().getByRole('button', { name: '立即报价' }).click();
    await expect(page.getByText('请先登录')).toBeVisible();
  });

  test('a supplier sorts, searches, filters by a category and a country, resets, and pages to the end', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openHall(page);
    await expect(cards(page).first().getByTestId('rfq-card-buyer')).toHaveText('Omar Haddad');

    await hall(page).getByRole('tab', { name: '最新发布' }).click();
    await expect(hall(page).getByRole('tab', { name: '最新发布' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toContainText('LED 灯带 5 米');
    await expect(cards(page).first().getByTestId('rfq-card-buyer')).toHaveText('王');

    const search = hall(page).getByRole('searchbox', { name: '请输入关键词' });
    await search.fill('收纳');
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(5);
    // A count of five alone would not show that the right cards are left; this adds that none of
    // them lacks 收纳箱.
    await expect(cards(page).filter({ hasNotText: '收纳箱' })).toHaveCount(0);
    await hall(page).getByRole('button', { name: '清除' }).click();
    await expect(search).toHaveValue('');

    await hall(page).getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByRole('dialog', { name: '按条件筛选' });
    await drawer.getByRole('button', { name: '产品类目', exact: true }).click();
    const picker = page.getByRole('dialog', { name: '选择产品类目' });
    await picker.getByRole('button', { name: '查看下级类目 家居用品' }).click();
    // Waits for the lower level to be drawn before typing, since the search box covers just the
    // level on show. Typing 杯 then keeps 杯壶 and drops 收纳用品.
    await expect(picker.getByRole('button', { name: '杯壶', exact: true })).toBeVisible();
    await picker.getByRole('searchbox', { name: '搜索当前层级类目' }).fill('杯');
    await expect(picker.getByRole('button', { name: '收纳用品' })).toHaveCount(0);
    await picker.getByRole('button', { name: '杯壶', exact: true }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(drawer.getByRole('button', { name: '产品类目', exact: true })).toHaveText('杯壶');
    // The drawer is still open here, so the dot shows that the category counts as a filter before
    // the drawer's own 确定 is tapped.
    await expect(hall(page).getByTestId('hall-filter-dot')).toBeVisible();

    await drawer.getByRole('button', { name: '采购商国家/地区', exact: true }).click();
    await page.locator('.select-sheet-label', { hasText: '德国' }).click();
    await expect(drawer.getByRole('button', { name: '采购商国家/地区', exact: true })).toHaveText('德国');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    // Under the fault profile a later page of the query before can reach the server after this one
    // (the list drops it), so the narrowed query is the last one that names the category.
    const narrowed = (await hallQueries(sim)).filter((q) => q.category === 'C11').at(-1);
    // The log holds query values as strings, hence '1'. The sort picked earlier must survive the
    // filtering, and the labels 杯壶 and 德国 must go out as the codes C11 and DE.
    expect(narrowed).toMatchObject({
      pageIndex: '1',
      sortBy: 'newest',
      category: 'C11',
      buyerCountryCode: 'DE',
    });
    // toMatchObject ignores extra keys, so a parameter that must be absent needs its own check.
    expect(narrowed).not.toHaveProperty('condition');

    await hall(page).getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('button', { name: '重置' }).click();
    await expect(hall(page).getByTestId('hall-filter-dot')).toHaveCount(0);
    // The next line takes the last query in the log, so the one sent by the reset must have gone
    // out and ended first.
    await networkSettled(page);
    expect((await hallQueries(sim)).at(-1)).not.toHaveProperty('category');

    await hall(page).getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('switch', { name: '有剩余报价席位' }).click();
    await drawer.getByRole('button', { name: '确定' }).click();
    const list = hall(page).locator('.hall-list');
    await expect(cards(page).first()).toBeVisible();
    // The end text is counted at once, without waiting, so each scroll is followed by a settled
    // network; the new rows then make the list longer for the next scroll. Six rounds are ample
    // for the three pages expected and keep a list that never ends from looping forever.
    for (let i = 0; i < 6 && (await list.getByText('到底啦~').count()) === 0; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await networkSettled(page);
    }
    await expect(list.getByText('到底啦~')).toBeVisible();
    // Filtering by hasSeats leaves out the queries sent before the switch was turned on. With a
    // retry, 1, 1, 2, 3 becomes 1, 2, 3: the first has no predecessor and stays, the second equals
    // the one before it and goes.
    const paged = (await hallQueries(sim)).filter((q) => q.hasSeats === 'true').map((q) => q.pageIndex);
    // A try the fault profile failed is asked again by the retry: a page may come twice in a row.
    expect(paged.filter((pageIndex, i) => pageIndex !== paged[i - 1])).toEqual(['1', '2', '3']);
  });

  test('a failed first load offers "重新加载"; nothing matching says so', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await networkSettled(page);
    // Set once the start-up requests are over and before the hall opens, so the hall's first load
    // meets it. With times at 1 the fault is used up there, and 重新加载 gets a real answer.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/trade/supplier/new/rfq/hall/es/list',
      errCode: 50001,
      times: 1,
    });
    await openRoute(page, HALL);
    await expect(hall(page).getByText('商机列表加载失败，请稍后重试')).toBeVisible();
    await hall(page).getByRole('button', { name: '重新加载' }).click();
    await expect(cards(page).first()).toBeVisible();
    const search = hall(page).getByRole('searchbox', { name: '请输入关键词' });
    await search.fill('没有这种产品');
    await search.press('Enter');
    await expect(hall(page).getByText('暂无匹配的商机')).toBeVisible();
  });
});
