/*
 * Drives the e-catalogue screens in a browser against the simulator: the list with its row menus
 * and filters, a catalogue's detail with its obtain records, and the records screen. `beforeEach`
 * signs in, `openList` hands back the list's layer once its first row is drawn, and `row` then
 * finds catalogues inside that layer by number. Most steps check what the screen shows; where the
 * request itself matters, the test reads the simulator's request log after the screen or the
 * network has come to rest. Screens stack as layers, so a test that goes back waits for the upper
 * layer to vanish before it uses the lower one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layer, loggedRequests, networkSettled, openRoute, startSignedInWithIm } from './app';
import { catalogNo, CATALOG_RECORD_COUNT } from '../sim/seed/catalog';

const LIST = '/pages/mine/catalog/catalogList';
const DETAIL = '/pages/mine/catalog/catalogDetail';
const OBTAIN = '/pages/mine/catalog/downloadList';
const CARD = '/pages/mine/card/CardDetail';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const row = (scope: Locator, n: number) =>
  scope.getByRole('button', { name: `2026 产品图册 第${n}册`, exact: true });
const sheet = (page: Page) => page.locator('.kestu-bottom-sheet');

/** Scrolls a list down until `target` is in view. */
async function scrollDownTo(page: Page, list: Locator, target: Locator): Promise<void> {
  // Each round scrolls once and then checks, and `toPass` repeats it, because rows loaded by one
  // wheel step push the target further down. The 500 ms limit lets a failed round end quickly and
  // scroll again.
  await expect(async () => {
    if (await target.isVisible()) await target.scrollIntoViewIfNeeded();
    else {
      // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 400);
    }
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass();
}

/**
 * Returns only after row 1 is visible, so callers can act at once on a loaded list.
 */
async function openList(page: Page): Promise<Locator> {
  await openRoute(page, LIST);
  const list = layer(page, LIST);
  await expect(list.getByRole('heading', { name: '电子图册' })).toBeVisible();
  await expect(row(list, 1)).toBeVisible();
  return list;
}

test.describe('the e-catalogues', () => {
  test.beforeEach(async ({ page, sim }) => {
    await startSignedInWithIm(page, sim);
  });

  test('pins a catalogue to the top and shares another from its menu', async ({ page, sim }) => {
    const list = await openList(page);
    await expect(row(list, 1)).toContainText('TOP');
    await expect(row(list, 1)).toContainText(`${CATALOG_RECORD_COUNT}次获取`);
    // The text "1" is not pinned.
    await expect(row(list, 5)).not.toContainText('TOP');
    await expect(row(list, 6)).toContainText('0次获取');

    await row(list, 3).getByRole('button', { name: '更多操作' }).click();
    // An array given to `toHaveText` fixes the number of buttons and their order as well as their
    // labels.
    await expect(sheet(page).getByRole('button')).toHaveText([
      '分享',
      '获取记录',
      '置顶',
      '修改图册',
      '删除',
      '取消',
    ]);
    // `exact` matters here: a pinned catalogue offers 取消置顶, which contains 置顶 and would match a
    // loose name.
    await sheet(page).getByRole('button', { name: '置顶', exact: true }).click();
    await expect(toast(page, '置顶成功')).toBeVisible();
    // Row 1 is pinned too, so this shows that the latest pin goes above the earlier one.
    await expect(list.locator('.catalog-item').first()).toHaveAccessibleName('2026 产品图册 第3册');
    await expect(row(list, 3)).toContainText('TOP');
    // Comparing the whole filtered list, not just looking for one entry, also fails if the pin was
    // sent twice.
    expect(
      (await loggedRequests(sim)).filter((r) => r.path === '/catalog/setTop').map((r) => r.query),
    ).toEqual([{ catalogNo: catalogNo(3) }]);

    // The test never pins catalogue 2, so its 取消置顶 row shows that it starts out pinned.
    await row(list, 2).getByRole('button', { name: '更多操作' }).click();
    await expect(sheet(page).getByRole('button', { name: '取消置顶' })).toBeVisible();
    await sheet(page).getByRole('button', { name: '分享', exact: true }).click();
    const box = page.getByRole('dialog', { name: '分享' });
    await expect(box.getByText('分享至')).toBeVisible();
    await expect(box.locator('.share-box-tile')).toHaveText(['联系人']);
    await box.getByRole('button', { name: '联系人' }).click();
    await expect(page.getByRole('heading', { name: '选择联系人' })).toBeVisible();
  });

  test('narrows to one filter at a time and deletes after asking', async ({ page, sim }) => {
    const list = await openList(page);
    await list.getByRole('checkbox', { name: '我负责的' }).click();
    await expect(row(list, 3)).toBeVisible();
    await expect(row(list, 1)).toHaveCount(0);
    await list.getByRole('checkbox', { name: '我发布的' }).click();
    await expect(list.getByRole('checkbox', { name: '我负责的' })).toHaveAttribute('aria-checked', 'false');
    // Row 1 present and row 2 absent tells this filter from both other states: the unfiltered list
    // has the two rows, and the 我负责的 filter lacks row 1.
    await expect(row(list, 1)).toBeVisible();
    await expect(row(list, 2)).toHaveCount(0);
    // The log is a snapshot, so the last filter's request must have arrived before it is read.
    await networkSettled(page);
    const scopes = (await loggedRequests(sim))
      .filter((r) => r.path === '/catalog/catalogList')
      .map((r) => (r.body as { viewScope?: string }).viewScope);
    // A Set keeps the order of first appearance, so repeated list requests don't matter: '0', '0',
    // '2', '1' becomes '0', '2', '1'. That is the opening list, then 我负责的, then 我发布的.
    expect([...new Set(scopes)]).toEqual(['0', '2', '1']);

    await row(list, 1).getByRole('button', { name: '更多操作' }).click();
    await sheet(page).getByRole('button', { name: '删除', exact: true }).click();
    const ask = page.getByRole('dialog').filter({ hasText: '确定要删除电子图册吗？' });
    await ask.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // The 我发布的 filter is still on and showed row 1 before, so its absence now comes from the
    // deletion.
    await expect(row(list, 1)).toHaveCount(0);
  });

  test('a detail pages who obtained it to the end, chats with one and opens another’s card', async ({
    page,
  }) => {
    const list = await openList(page);
    await row(list, 1).click();
    const detail = layer(page, DETAIL);
    await expect(detail.getByRole('heading', { name: '图册详情' })).toBeVisible();
    await expect(detail.getByText(`获取记录（${CATALOG_RECORD_COUNT}）`)).toBeVisible();
    await expect(detail.getByText('仅分享可见')).toBeVisible();
    const rows = detail.locator('.catalog-buyer');
    await expect(rows.first()).toBeVisible();
    // The end text appears only once paging is finished, so `rows.last()` below is the last record
    // and not the end of an early page.
    await scrollDownTo(page, detail.locator('.paged-list'), detail.getByText('到底啦~'));
    await expect(rows.last()).toContainText('获取时间：');

    await detail.locator('.paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await rows.first().getByRole('button', { name: '发消息' }).click();
    await expect(layer(page, '/im-detail')).toBeVisible();
    await page.goBack();
    // The chat layer must be gone before the record underneath is clicked again.
    await expect(layer(page, '/im-detail')).toHaveCount(0);

    await rows.first().click();
    await expect(layer(page, CARD)).toBeVisible();
  });

  test('the cover opens the PDF; a catalogue without a file says so', async ({ page }) => {
    await openRoute(page, `${DETAIL}?catalogNo=${catalogNo(1)}`);
    // The test opens this route twice, and `last()` picks the newer detail if an earlier layer is
    // still there.
    const detail = layer(page, DETAIL).last();
    await expect(detail.getByText('2026 产品图册 第1册')).toBeVisible();
    await detail.getByRole('button', { name: '封面 预览' }).click();
    const preview = layer(page, '/pdf-preview');
    await expect(preview.getByRole('heading', { name: '2026 产品图册 第1册' })).toBeVisible();
    // A page count of three can only come from a PDF that was really read, not from an empty
    // preview screen.
    await expect(preview.getByLabel('页码')).toHaveText('1/3');

    await openRoute(page, `${DETAIL}?catalogNo=${catalogNo(4)}`);
    const other = layer(page, DETAIL).last();
    await expect(other.getByText('2026 产品图册 第4册')).toBeVisible();
    await other.getByRole('button', { name: '封面 预览' }).click();
    await expect(toast(page, '电子图册文件不存在')).toBeVisible();
  });

  test('a catalogue number outside the allowed form asks nothing', async ({ page, sim }) => {
    // Encoding turns the slashes into `%2F`, so the whole text reaches the screen as one
    // `catalogNo` value.
    await openRoute(page, `${DETAIL}?catalogNo=${encodeURIComponent('../sysuser/userinfo')}`);
    await expect(toast(page, '获取详情失败')).toBeVisible();
    // Without this wait the empty result below would prove little, since a late request would not
    // be logged yet.
    await networkSettled(page);
    expect((await loggedRequests(sim)).filter((r) => r.path.includes('getDetail'))).toEqual([]);
  });

  test('the obtain records list the buyers, chat with one, open its card and a catalogue from a cover', async ({
    page,
  }) => {
    const list = await openList(page);
    await list.getByRole('button', { name: '获取记录', exact: true }).click();
    const records = layer(page, OBTAIN);
    await expect(records.getByRole('heading', { name: '获取记录' })).toBeVisible();
    const first = records.locator('.catalog-obtain-card').first();
    await expect(first).toContainText('Anna Schmidt');
    await expect(first).toContainText('Anna Schmidt Trading Co.');
    await expect(first).toContainText('VIP');
    await expect(first).toContainText('近期获取电子图册：');
    // The second buyer has no company, and a VIP flag written as text, which is no flag.
    const second = records.locator('.catalog-obtain-card').nth(1);
    // This check gives the two zero counts their meaning: a missing card would satisfy them as
    // well.
    await expect(second).toBeVisible();
    await expect(second.locator('.catalog-item-line')).toHaveCount(0);
    await expect(second.locator('.catalog-buyer-badge.is-vip')).toHaveCount(0);

    await first.getByRole('button', { name: '发消息' }).click();
    await expect(layer(page, '/im-detail')).toBeVisible();
    await page.goBack();
    await expect(layer(page, '/im-detail')).toHaveCount(0);
    // The card also holds the message button and the covers, so the click aims at its head, which
    // opens the business card.
    await first.locator('.catalog-obtain-head').click();
    await expect(layer(page, CARD)).toBeVisible();
    await page.goBack();
    await expect(layer(page, CARD)).toHaveCount(0);

    await first.getByRole('button', { name: `图册 ${catalogNo(1)}` }).click();
    const detail = layer(page, DETAIL);
    await expect(detail.getByText('2026 产品图册 第1册')).toBeVisible();
  });
});
