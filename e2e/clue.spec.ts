/*
 * These tests walk through the supplier's leads: a list with one card per buyer, and behind each
 * card the page with that buyer's single leads. Filters chosen on the list travel along to the
 * buyer's page, and coming back loads the list again, so the tests compare the logged request
 * bodies with what is drawn. The grouped tests sign in before each run and start the app
 * themselves; the last one stands apart because it needs the IM sign-in. Swipes wait for the
 * network to settle first, since a reload could redraw the rows under the gesture.
 */
import type { Locator, Page } from '@playwright/test';
import {
  loggedRequests,
  networkSettled,
  openRoute,
  signInSeeded,
  startApp,
  startSignedInWithIm,
  topLayer as layer,
} from './app';
import { expect, test } from './fixtures';
import { swipeTowardsStart } from './touch';

const LIST_ROUTE = '/pages/tessaroEvra/opportunity/ClueManage';
const BUYER_ROUTE = '/pages/tessaroEvra/opportunity/ClueListByBuyer';

/** Opens the lead list of the signed-in demo supplier and waits for its first rows. */
async function openLeads(page: Page): Promise<Locator> {
  // Waits for the first card as well as the heading, so it suits only a list that starts with
  // leads; an empty one would time out here.
  await openRoute(page, LIST_ROUTE);
  const list = layer(page, LIST_ROUTE);
  await expect(list.getByRole('heading', { name: '线索管理' })).toBeVisible();
  await expect(list.locator('.clue-card').first()).toBeVisible();
  return list;
}

/**
 * Matches the name anywhere in the card's text.
 */
const card = (scope: Locator, name: string) => scope.locator('.clue-card').filter({ hasText: name });

/** The bodies of the lead list's requests, oldest first. */
async function listBodies(sim: Parameters<typeof loggedRequests>[0], path: string) {
  // The path must match in full. The bodies are only cast, so a request without one would give
  // null here.
  return (await loggedRequests(sim))
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/** Picks options in a filter sheet and confirms. */
async function pickInSheet(page: Page, labels: string[]): Promise<void> {
  const sheet = page.getByTestId('multi-select-sheet');
  await expect(sheet).toBeVisible();
  // Options are clicked one after the other in the order given, and the sheet stays open until it
  // is confirmed.
  for (const label of labels) await sheet.getByRole('option', { name: label }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next filter button can be reached.
  await expect(sheet).toBeHidden();
}

test.describe('leads', () => {
  test.beforeEach(async ({ page, sim }) => {
    await signInSeeded(page, sim);
  });

  test('the list narrows by source, level and search, and a buyer’s leads open under those filters', async ({
    page,
    sim,
  }) => {
    await startApp(page);
    const list = await openLeads(page);
    const emma = card(list, 'Emma Wilson');
    await expect(emma.getByText('共 10 条线索')).toBeVisible();
    await expect(emma.getByText('GMT+8:00')).toBeVisible();
    await expect(emma.getByTestId('clue-unread-dot')).toBeVisible();
    await expect(emma.getByRole('button', { name: '发消息' })).toBeVisible();
    const carlos = card(list, 'Carlos Mendes');
    // A card shows its number of leads and the message button for some buyers only; Emma's card
    // has both, this one neither.
    await expect(carlos.getByText(/条线索/)).toHaveCount(0);
    await expect(carlos.getByRole('button', { name: '发消息' })).toHaveCount(0);

    await list.getByRole('tab', { name: '收藏产品' }).click();
    await expect(list.getByRole('tab', { name: '收藏产品' })).toHaveAttribute('aria-selected', 'true');
    await list.getByRole('button', { name: '客户等级' }).click();
    await pickInSheet(page, ['潜在客户', '重要客户']);
    await expect(list.getByRole('button', { name: '客户等级' })).toHaveAttribute('aria-pressed', 'true');
    // Waits until the filtered result has replaced the old rows before the search starts.
    await expect(card(list, 'Carlos Mendes')).toHaveCount(0);

    await list.getByRole('button', { name: '搜索' }).click();
    await list.getByRole('searchbox', { name: '采购商姓名/线索标题' }).fill('Emma');
    await list.getByRole('searchbox', { name: '采购商姓名/线索标题' }).press('Enter');
    await expect(list.locator('.clue-card')).toHaveCount(1);
    // Compares the whole body of the newest request, so no other field may be set. Source, level
    // and search must all be in one request, and paging must start at page 1.
    await expect
      .poll(async () => (await listBodies(sim, '/clue/aggregateList')).at(-1))
      .toEqual({
        pageIndex: 1,
        pageSize: 10,
        buyerLevel: 'A',
        clueSource: 'ADD_TO_FAVORITES',
        keyword: 'Emma',
      });

    await card(list, 'Emma Wilson').getByRole('button', { name: 'Emma Wilson' }).click();
    const leads = layer(page, BUYER_ROUTE);
    await expect(leads.getByRole('heading', { name: 'Emma Wilson的线索' })).toBeVisible();
    // Emma has ten leads in all; one is left under the filters handed over from the list.
    await expect(leads.locator('.clue-detail-card')).toHaveCount(1);
    await expect(leads.getByText('收藏了不锈钢保温杯')).toBeVisible();
    for (const tag of ['大客户', '欧洲', '复购', '样品'])
      await expect(leads.locator('.clue-detail-tag', { hasText: tag })).toBeVisible();
    // A looser check than the one for the list: paging fields may be there as well, but the buyer
    // and all three filters must be.
    expect((await listBodies(sim, '/clue/listByBuyerUserNo')).at(-1)).toMatchObject({
      buyerUserNo: 'BL2026000001',
      clueSource: 'ADD_TO_FAVORITES',
      buyerLevel: 'A',
      keyword: 'Emma',
    });

    // Back on the list: page 1 again, under the same filters.
    const before = (await listBodies(sim, '/clue/aggregateList')).length;
    await leads.getByRole('button', { name: '返回' }).click();
    // The card on the list may still be the old one, so the growing number of requests is what
    // proves the reload.
    await expect
      .poll(async () => (await listBodies(sim, '/clue/aggregateList')).length)
      .toBeGreaterThan(before);
    await expect(list.locator('.clue-card')).toHaveCount(1);
    // Leaving the search brings back the heading that the search box had replaced.
    await list.getByRole('button', { name: '取消' }).click();
    await expect(card(list, 'Emma Wilson')).toBeVisible();
    await expect(list.getByRole('heading', { name: '线索管理' })).toBeVisible();
  });

  test('a follow-up record: a refused save keeps the sheet filled, a saved one closes it', async ({
    page,
  }) => {
    await startApp(page);
    const list = await openLeads(page);
    await card(list, 'Emma Wilson').getByRole('button', { name: 'Emma Wilson' }).click();
    const leads = layer(page, BUYER_ROUTE);
    await expect(leads.locator('.clue-detail-card').first()).toBeVisible();

    // The lead the session may not edit: the back-end refuses its records.
    const locked = leads.locator('.clue-detail-card').filter({ hasText: '咨询陶瓷餐具的起订量' });
    await locked.getByRole('button', { name: '写跟进' }).click();
    // Found by its name, so the same locator serves for both leads: it stands for whichever sheet
    // is open.
    const sheet = page.getByRole('dialog', { name: '添加跟进记录' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '联系时间' }).click();
    // Accepts the time the picker proposes, so only the format of the result can be checked, not
    // its value.
    await page.getByRole('button', { name: '完成' }).click();
    await expect(sheet.getByRole('button', { name: '联系时间' })).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    await sheet.getByLabel('联系人').fill('Emma');
    await sheet.getByLabel('联系内容').fill('电话确认了起订量');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    await expect(sheet).toBeVisible();
    // What was typed must survive the refusal, so that the user can try again without writing it
    // twice.
    await expect(sheet.getByLabel('联系内容')).toHaveValue('电话确认了起订量');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();

    const open = leads.locator('.clue-detail-card').filter({ hasText: '收藏了不锈钢保温杯' });
    await open.getByRole('button', { name: '写跟进' }).click();
    await expect(sheet).toBeVisible();
    // A sheet opened for another lead starts empty: the text from the refused record must not be
    // carried over.
    await expect(sheet.getByLabel('联系内容')).toHaveValue('');
    await sheet.getByLabel('联系内容').fill('寄送了样品');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('one lead slides to "删除", and "删除全部" empties the buyer’s leads', async ({ page, sim }) => {
    await startApp(page);
    const list = await openLeads(page);
    await card(list, 'Emma Wilson').getByRole('button', { name: 'Emma Wilson' }).click();
    const leads = layer(page, BUYER_ROUTE);
    const first = leads.locator('.clue-detail-wrap').filter({ hasText: '收藏了不锈钢保温杯' });
    await expect(first).toBeVisible();

    // A lead opens in the form's view mode; coming back loads the buyer's leads again.
    const asked = async () => (await listBodies(sim, '/clue/listByBuyerUserNo')).length;
    const before = await asked();
    await first.getByText('收藏了不锈钢保温杯').click();
    const form = layer(page, '/pages/tessaroEvra/opportunity/ClueEdit');
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: '返回' }).click();
    await expect.poll(asked).toBeGreaterThan(before);

    // The reload triggered by coming back has to finish first; new rows arriving during the swipe
    // could close it again.
    await networkSettled(page);
    await swipeTowardsStart(page, first);
    await first.getByRole('button', { name: '删除' }).click();
    // Picks the dialog by its question, since asking about one lead and asking about all of them
    // use different texts.
    const ask = page.getByRole('dialog').filter({ hasText: '确定要删除该线索吗？' });
    await ask.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(leads.getByText('收藏了不锈钢保温杯')).toHaveCount(0);

    await leads.getByRole('button', { name: '删除全部' }).click();
    const askAll = page.getByRole('dialog').filter({ hasText: '确定要删除当前全部线索吗？' });
    await askAll.getByRole('button', { name: '删除' }).click();
    await expect(askAll).toBeHidden();
    await expect(leads.getByText('暂无线索')).toBeVisible();
    // With no leads left, the button to delete them all is gone too.
    await expect(leads.getByRole('button', { name: '删除全部' })).toHaveCount(0);
    const deletions = (await loggedRequests(sim)).filter((r) => r.path === '/clue/batchDelete');
    // Each body is a list with one entry per deleted lead. Emma starts with ten: the swipe removes
    // 1, and the second request must cover the remaining 9.
    expect(deletions.map((r) => (r.body as string[]).length)).toEqual([1, 9]);

    // Leaving the buyer's page reloads the list: Emma has no leads left.
    await leads.getByRole('button', { name: '返回' }).click();
    // Waits for another buyer's card first, so Emma's absence is judged on a list that has loaded.
    await expect(card(list, 'Carlos Mendes')).toBeVisible();
    await expect(card(list, 'Emma Wilson')).toHaveCount(0);
  });

  test('a buyer’s leads slide open one at a time, "删除" over a quarter of the screen', async ({ page }) => {
    await startApp(page);
    const list = await openLeads(page);
    await card(list, 'Emma Wilson').getByRole('button', { name: 'Emma Wilson' }).click();
    const panes = layer(page, BUYER_ROUTE).locator('.grouped-swipe-action');
    await expect(panes.nth(1)).toBeVisible();
    await networkSettled(page);
    /** How far the pane's "删除" reaches into its card, as a share of the screen's width. */
    const reach = (pane: Locator) =>
      pane.evaluate((el) => {
        // The actions element must exist in each measured pane; without it the evaluation would
        // throw.
        const actions = el.querySelector('.adm-swipe-action-actions-right')!;
        // Takes the distance from the left edge of the actions to the right edge of the card. With
        // a 400 px wide screen, a card ending at 390 and actions starting at 290, that is 100 /
        // 400 = 0.25. A closed pane gives about 0.
        return (el.getBoundingClientRect().right - actions.getBoundingClientRect().left) / window.innerWidth;
      });
    const [first, second] = [panes.nth(0), panes.nth(1)];
    await swipeTowardsStart(page, first.locator('.adm-swipe-action-content'));
    // The pane slides, so its position is polled until it comes to rest. One decimal digit of
    // precision means a tolerance of 0.05, so values between 0.2 and 0.3 pass.
    await expect.poll(() => reach(first)).toBeCloseTo(0.25, 1);
    await expect(first.getByRole('button', { name: '删除' })).toBeVisible();
    await swipeTowardsStart(page, second.locator('.adm-swipe-action-content'));
    await expect.poll(() => reach(second)).toBeCloseTo(0.25, 1);
    // Opening the second pane must close the first; the small margin allows for rounding of the
    // layout.
    await expect.poll(() => reach(first)).toBeLessThan(0.01);
  });

  test('the list is empty with its hint for a follower without leads', async ({ page }) => {
    await startApp(page);
    const list = await openLeads(page);
    await list.getByRole('button', { name: '跟进状态' }).click();
    await pickInSheet(page, ['已失效']);
    // Emma still matches the status alone, so the empty list below comes from adding the follower
    // to it.
    await expect(card(list, 'Emma Wilson')).toBeVisible();
    await list.getByRole('button', { name: '跟进人' }).click();
    await pickInSheet(page, ['孙悦']);
    await expect(list.getByText('暂无线索')).toBeVisible();
    await expect(list.getByText('点击右下角新增线索')).toBeVisible();
  });
});

// Stands outside the group so that the shared sign-in does not run before it: opening the chat
// needs the IM session that startSignedInWithIm sets up.
test('"发消息" on a lead row opens the chat with the buyer', async ({ page, sim }) => {
  await startSignedInWithIm(page, sim);
  const list = await openLeads(page);
  await card(list, 'Emma Wilson').getByRole('button', { name: '发消息' }).click();
  await expect(layer(page, '/im-detail')).toBeVisible();
});
