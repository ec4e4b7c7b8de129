/*
 * These tests use the inquiry inbox as a supplier would and check most steps twice: on the screen,
 * and in the query that reached the simulated back-end. The locators are functions scoped to the
 * inbox's layer, so pages and sheets opened above it do not get mixed up with its cards. A card's
 * actions are reached by swiping it open first. The seeded account decides what is on offer, so
 * signInSeeded comes before the app is opened.
 */
import type { Locator, Page } from '@playwright/test';
import {
  layer,
  loggedRequests,
  networkSettled,
  openFromMineWithFault,
  openRoute,
  signInSeeded,
  startApp,
} from './app';
import { expect, test, type Sim } from './fixtures';
import { swipeTowardsStart, touchDrag } from './touch';

const INBOX = '/pages/mine/purchaseDemand/PurchaseDemand';

const inbox = (page: Page) => layer(page, INBOX);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const cards = (page: Page) => inbox(page).locator('.inquiry-card');
/**
 * Finds the frame around a card by its exact title. The frame holds both the card and its swipe
 * actions, so buttons looked up in it belong to this inquiry alone.
 */
const card = (page: Page, title: string) =>
  inbox(page)
    .locator('.inquiry-card-frame')
    .filter({ has: page.locator('.inquiry-card-title').getByText(title, { exact: true }) });
const titles = (page: Page) => inbox(page).locator('.inquiry-card-title');

/** The Mine tab's "询盘管理" opens the inbox on its first tab with its first page. */
async function openInbox(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByText('询盘管理').click();
  await expect(inbox(page).getByRole('heading', { name: '询盘管理' })).toBeVisible();
  await expect(inbox(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // Waiting for the first title means the list itself is in, not just the tabs, before a test goes
  // on.
  await expect(titles(page).first()).toHaveText('双层玻璃杯');
}

/** The query of the latest first page of the inbox asked for (a reload; further pages follow by themselves). */
async function lastListQuery(sim: Sim): Promise<Record<string, string>> {
  // Query values are strings in the log, hence '1'. Without this test a following page, loaded by
  // scrolling, could pass for the latest reload.
  const lists = (await loggedRequests(sim)).filter(
    (r) => r.path === '/supplier/inquiry/list' && r.query.pageIndex === '1',
  );
  // Empty when nothing has been asked for yet, so a poll on one of its fields simply tries again.
  return lists[lists.length - 1]?.query ?? {};
}

async function swipeOpen(page: Page, target: Locator): Promise<void> {
  // Centres the card first, so that the drag does not start at the edge of the list.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await swipeTowardsStart(page, target);
}

test.describe('the inquiry inbox', () => {
  test('a store manager switches tabs, searches, filters and resets', async ({ page, sim }) => {
    await signInSeeded(page, sim, 'demo_mgr');
    await openInbox(page);

    await inbox(page).getByRole('tab', { name: '已报价' }).click();
    await expect(inbox(page).getByRole('tab', { name: '已报价' })).toHaveAttribute('aria-selected', 'true');
    await expect(titles(page).first()).toHaveText('来自远帆旗舰店的询盘');
    // Compares the whole query: a leftover search word or filter would fail it, not just a wrong
    // tab.
    await expect
      .poll(() => lastListQuery(sim))
      .toEqual({ pageIndex: '1', pageSize: '10', queryType: 'OFFERED' });

    await inbox(page).getByRole('tab', { name: '全部' }).click();
    const search = inbox(page).getByRole('searchbox', { name: '请输入关键词' });
    // The blanks are deliberate: the back-end must receive the trimmed word.
    await search.fill('  双层 ');
    await search.press('Enter');
    await expect(titles(page)).toHaveText(['双层玻璃杯']);
    await expect.poll(async () => (await lastListQuery(sim)).condition).toBe('双层');
    await inbox(page).getByRole('button', { name: '清除' }).click();
    await expect(search).toHaveValue('');
    // The search left exactly one card, so this waits until that result has been replaced.
    await expect(cards(page)).not.toHaveCount(1);

    await inbox(page).getByRole('button', { name: '筛选' }).click();
    let sheet = page.getByTestId('reception-filter');
    await sheet.getByRole('group', { name: '询盘类型' }).getByRole('button', { name: '店铺询盘' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // A closed sheet is removed from the page, so the next lookup by the same test id finds only
    // the newly opened one.
    await expect(sheet).toHaveCount(0);
    await expect(titles(page)).toHaveText(['来自远帆旗舰店的询盘', '整店报价询盘']);
    await expect(inbox(page).getByTestId('inquiry-filter-dot')).toBeVisible();
    await expect.poll(async () => (await lastListQuery(sim)).inquiryType).toBe('2');

    await inbox(page).getByRole('button', { name: '筛选' }).click();
    sheet = page.getByTestId('reception-filter');
    // The sheet must open with the filter in force, not blank.
    await expect(
      sheet.getByRole('group', { name: '询盘类型' }).getByRole('button', { name: '店铺询盘' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Resetting applies at once and closes the sheet; no confirmation follows.
    await sheet.getByRole('button', { name: '重置' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(inbox(page).getByTestId('inquiry-filter-dot')).toHaveCount(0);
    await expect(titles(page).first()).toHaveText('双层玻璃杯');
    // The inquiry type has to be gone from the query altogether; sent as an empty value it would
    // still fail this comparison.
    await expect.poll(() => lastListQuery(sim)).toEqual({ pageIndex: '1', pageSize: '10', queryType: 'ALL' });

    // The countries come with the filter's other options: a sheet opened before them offers none.
    await networkSettled(page);
    await inbox(page).getByRole('button', { name: '筛选' }).click();
    sheet = page.getByTestId('reception-filter');
    await sheet.getByRole('button', { name: '采购商国家/地区' }).click();
    const countries = page.getByTestId('single-select-sheet');
    await countries.getByRole('option', { name: '德国', exact: true }).click();
    await expect(countries).toBeHidden();
    // The button is still found by its label while its visible text has become the chosen country.
    await expect(sheet.getByRole('button', { name: '采购商国家/地区' })).toHaveText('德国');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await lastListQuery(sim)).buyerCountryCode).toBe('DE');
    // One inquiry that must stay and one that must go: together they show that the list was really
    // narrowed.
    await expect(card(page, '同价报价')).toBeVisible();
    await expect(card(page, '双层玻璃杯')).toHaveCount(0);
  });

  test('a store manager stars, changes an owner, replies and quotes', async ({ page, sim }) => {
    await signInSeeded(page, sim, 'demo_mgr');
    await openInbox(page);

    const glass = card(page, '双层玻璃杯');
    // The button is named after what a tap will do, so "取消标星" means the inquiry is starred now.
    // Names match by substring unless exact, and "标星" is part of "取消标星".
    await glass.getByRole('button', { name: '取消标星', exact: true }).click();
    await expect(toast(page, '取消标记成功')).toBeVisible();
    await expect(glass.getByRole('button', { name: '标星', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await glass.getByRole('button', { name: '标星', exact: true }).click();
    await expect(toast(page, '标记成功')).toBeVisible();
    await expect(glass.getByRole('button', { name: '取消标星', exact: true })).toBeVisible();

    await expect(glass).toContainText('负责人：陈思远');
    await swipeOpen(page, glass);
    await glass.getByRole('button', { name: '修改负责人', exact: true }).click();
    const members = page.getByTestId('single-select-sheet');
    await expect(members.getByRole('option', { name: '陈思远(13800138000)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Matched by part of the name, since an option also carries the member's phone number.
    await members.getByRole('option', { name: '赵敏' }).click();
    await expect(toast(page, '修改完成')).toBeVisible();
    await expect(glass).toContainText('负责人：赵敏');

    // Swiped open anew before each action, so nothing depends on whether the card stayed open
    // after the last one.
    await swipeOpen(page, glass);
    await glass.getByRole('button', { name: '回复', exact: true }).click();
    await expect(layer(page, '/im-detail')).toBeVisible();
    await page.goBack();
    // The chat has to be gone before the next swipe, which would otherwise land on the layer
    // above.
    await expect(layer(page, '/im-detail')).toHaveCount(0);

    await swipeOpen(page, glass);
    await glass.getByRole('button', { name: '报价', exact: true }).click();
    await expect(layer(page, '/pages/mine/purchaseDemand/Offer')).toBeVisible();
    await page.goBack();

    // The card inside the frame, so that the tap opens the detail and does not go to a swipe
    // action.
    await glass.locator('.inquiry-card').click();
    await expect(layer(page, '/pages/mine/purchaseDemand/PurchaseDemandDetail')).toBeVisible();
  });

  test('the owner sheet of an inquiry nobody owns marks no member, not even the default account', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim, 'demo_mgr');
    await openInbox(page);
    const unowned = card(page, '整店报价询盘');
    await swipeOpen(page, unowned);
    await unowned.getByRole('button', { name: '修改负责人', exact: true }).click();
    const members = page.getByTestId('single-select-sheet');
    await expect(members.getByRole('option', { name: '店铺默认账号' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    // A real member must be listed first: on a sheet still empty, the count of selected options
    // below would be zero anyway.
    await expect(members.getByRole('option', { name: /陈思远/ })).toBeVisible();
    await expect(members.getByRole('option', { selected: true })).toHaveCount(0);
  });

  test('without one of the three roles no card offers "修改负责人"', async ({ page, sim }) => {
    await signInSeeded(page, sim, 'badge');
    await startApp(page);
    await openRoute(page, INBOX);
    const first = card(page, '展位询盘 1');
    await expect(first).toBeVisible();
    await swipeOpen(page, first);
    // Shows that the swipe did uncover the actions; only then does the missing one mean anything.
    await expect(first.getByRole('button', { name: '回复', exact: true })).toBeVisible();
    await expect(inbox(page).getByRole('button', { name: '修改负责人', exact: true })).toHaveCount(0);
  });

  test('failed status tabs show the failure, not "暂无询盘"; a pull and the retry ask for them again', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    /** Pages of the list asked for since the inbox first asked for its tabs. */
    const listsSinceTabs = async () => {
      const log = await loggedRequests(sim);
      // Call this only after the tabs have been asked for: with no such entry the index is -1, and
      // slice would keep just the last request. Starting there leaves out lists that other pages
      // asked for earlier.
      const opened = log.findIndex((r) => r.path === '/supplier/inquiry/status/count');
      return log.slice(opened).filter((r) => r.path === '/supplier/inquiry/list').length;
    };
    // Two failures, spent in order: the first on opening the inbox, the second on the pull. The
    // retry button's request is the third and gets a real answer.
    await openFromMineWithFault(page, sim, '询盘管理', {
      path: '/api/trade/supplier/inquiry/status/count',
      status: 503,
      times: 2,
    });
    const failed = inbox(page).locator('.paged-list-failed');
    await expect(failed).toContainText('加载询盘状态失败');
    await expect(inbox(page).getByText('暂无询盘')).toHaveCount(0);
    await expect(inbox(page).getByRole('tab')).toHaveCount(0);

    // A pull asks for the tabs again (still failing here), never for a page without them.
    await networkSettled(page);
    const tabsAsked = async () =>
      (await loggedRequests(sim)).filter((r) => r.path === '/supplier/inquiry/status/count').length;
    // Exactly one request so far, so one failure is left for the pull.
    expect(await tabsAsked()).toBe(1);
    await touchDrag(page, [187, 200], [187, 520], 20);
    await expect.poll(tabsAsked).toBe(2);
    await expect(failed).toContainText('加载询盘状态失败');
    expect(await listsSinceTabs()).toBe(0);

    await failed.getByRole('button', { name: '重试' }).click();
    await expect(inbox(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(titles(page).first()).toHaveText('双层玻璃杯');
    expect(await lastListQuery(sim)).toMatchObject({ pageIndex: '1', queryType: 'ALL' });
  });
});
