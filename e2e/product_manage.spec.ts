/*
 * Walks through the product management screen: selecting and moving rows, filtering, searching,
 * previewing, taking a product down and recovering the status tabs after a failed request. Each
 * test signs in first but opens the screen itself, since some must prepare the simulator or read
 * from it beforehand. Small locator functions find the screen's parts, with rows found by product
 * number. Results are read from the screen, and where the request itself matters, from the
 * simulator's log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { layer, loggedRequests, networkSettled, openRoute, startSignedInWithIm } from './app';
import { PRODUCT_STATUSES, productNo } from '../sim/seed/product';
import { swipeTowardsStart, touchDrag } from './touch';

const ROUTE = '/pages/tessaroEvra/shop/ProductManage';

/**
 * Rows and tabs are looked up inside this screen's layer, toasts and sheets on the whole page. A
 * locator is only a query, run again at each use, so it still finds a row that was drawn anew.
 */
const manage = (page: Page) => layer(page, ROUTE);
const row = (page: Page, no: string) => manage(page).locator(`[data-product-no="${no}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const filterSheet = (page: Page) => page.getByTestId('product-filter-sheet');
/**
 * The exact match keeps a label from also matching a longer one that contains it.
 */
const option = (page: Page, label: string) =>
  page.getByTestId('single-select-sheet').getByRole('option', { name: label, exact: true });

/**
 * Returns only when the first product's row is drawn, so callers can act on rows at once. It
 * therefore needs that product in the unfiltered list.
 */
async function openManage(page: Page): Promise<void> {
  await openRoute(page, ROUTE);
  await expect(manage(page).getByRole('heading', { name: '产品管理' })).toBeVisible();
  await expect(row(page, productNo(1))).toBeVisible();
}

/** The body of the latest first page asked for. */
async function lastListBody(sim: Sim): Promise<Record<string, unknown>> {
  // The comparison is with the number 1, as this list sends its page index in the body. Later
  // pages are skipped, so one loaded by scrolling does not take the place of the latest new
  // search.
  const lists = (await loggedRequests(sim)).filter(
    (r) => r.path === '/product/productList' && (r.body as { pageIndex?: unknown }).pageIndex === 1,
  );
  // With no such request yet the answer is an empty object, so a poll reads undefined and tries
  // again instead of throwing.
  return (lists[lists.length - 1]?.body ?? {}) as Record<string, unknown>;
}

/**
 * Holds the button until the batch bar shows instead of for a fixed time. Letting go earlier could
 * count as a tap, which opens the preview.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await expect(manage(page).getByTestId('product-batch-bar')).toBeVisible();
  await page.mouse.up();
}

test.describe('product management', () => {
  test.beforeEach(async ({ page, sim }) => {
    await startSignedInWithIm(page, sim);
  });

  test('a long press selects, "移动分组" moves the rows, and the group filter finds them there', async ({
    page,
  }) => {
    await openManage(page);
    await longPress(page, row(page, productNo(1)));
    await expect(manage(page).getByRole('tab')).toHaveCount(0);
    // While rows are being selected, a tap adds the row to the selection instead of opening its
    // preview.
    await row(page, productNo(5)).click();
    await expect(manage(page).getByText('已选 2')).toBeVisible();
    await expect(row(page, productNo(5)).getByRole('button', { name: '取消选择' })).toBeVisible();

    await manage(page).getByRole('button', { name: '移动分组' }).click();
    await option(page, '保温杯系列').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The move empties the selection but does not leave the selecting mode, hence the tap on
    // '退出管理' that follows.
    await expect(manage(page).getByText('已选 0')).toBeVisible();

    await manage(page).getByRole('button', { name: '退出管理' }).click();
    await manage(page).getByRole('button', { name: '筛选' }).click();
    // The button's name carries the current choice, so it reads '分组，请选择' before the pick and
    // '分组，保温杯系列' after it.
    await filterSheet(page).getByRole('button', { name: '分组，请选择' }).click();
    await option(page, '保温杯系列').click();
    await expect(filterSheet(page).getByRole('button', { name: '分组，保温杯系列' })).toBeVisible();
    await filterSheet(page).getByRole('button', { name: '确定' }).click();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(manage(page).getByTestId('filter-active-dot')).toBeVisible();
    for (const no of [productNo(1), productNo(5)])
      await expect(row(page, no)).toContainText('分组: 热销系列/保温杯系列');
    // No row may lack the group. An empty list would pass this as well, so the loop above, which
    // finds both moved rows, is needed beside it.
    await expect(manage(page).locator('[data-product-no]').filter({ hasNotText: '保温杯系列' })).toHaveCount(
      0,
    );
  });

  test('narrows the list by a category ticked in the cascade', async ({ page, sim }) => {
    await openManage(page);
    await manage(page).getByRole('button', { name: '筛选' }).click();
    await filterSheet(page).getByRole('button', { name: '产品类目，请选择' }).click();
    const cascade = page.getByTestId('category-cascade');
    // The levels are opened one by one from the top, as a category's button can be tapped only
    // once its parent is unfolded.
    await cascade.getByRole('button', { name: '展开家居用品' }).click();
    await cascade.getByRole('button', { name: '展开厨房用品' }).click();
    await cascade.getByRole('button', { name: '餐具', exact: true }).click();
    await expect(cascade.getByRole('button', { name: '全部类目' })).toHaveAttribute('aria-pressed', 'false');
    await cascade.getByRole('button', { name: '确定' }).click();
    await expect(cascade).toHaveCount(0);
    await expect(
      filterSheet(page).getByRole('button', { name: '产品类目，家居用品 > 厨房用品 > 餐具' }),
    ).toBeVisible();
    await filterSheet(page).getByRole('button', { name: '确定' }).click();
    // One category number goes out although the chosen path has three levels. Polled, because the
    // request follows the tap.
    await expect
      .poll(async () => (await lastListBody(sim)).fieldFilters)
      .toEqual([{ fieldName: 'category_no', fieldValue: ['S112'], fieldValueType: 2 }]);
    await expect(row(page, productNo(1))).toContainText('类目: 家居用品/厨房用品/餐具');
    await expect(manage(page).locator('[data-product-no]').filter({ hasNotText: '餐具' })).toHaveCount(0);
  });

  test('searches by model and leaves the search', async ({ page, sim }) => {
    await openManage(page);
    // The same button first opens the search box and, further down, submits what was typed.
    await manage(page).getByRole('button', { name: '搜索', exact: true }).click();
    const box = manage(page).getByRole('searchbox', { name: '搜索产品名称、型号、ID' });
    await expect(box).toBeFocused();
    await box.fill('TS-105');
    await manage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(manage(page).locator('[data-product-no]')).toHaveCount(1);
    await expect(row(page, productNo(5))).toContainText('型号: TS-105');
    // Read once without a poll: the list has already narrowed to one row, so its request is in the
    // log.
    expect((await lastListBody(sim)).condition).toBe('TS-105');

    await manage(page).getByRole('button', { name: '退出搜索' }).click();
    await expect(manage(page).getByRole('heading', { name: '产品管理' })).toBeVisible();
    await expect(row(page, productNo(1))).toBeVisible();
    // Leaving the search must drop the condition from the body altogether; an empty text would
    // fail here.
    await expect.poll(async () => (await lastListBody(sim)).condition).toBeUndefined();
  });

  test('a tap on a row opens its preview, on sale or not', async ({ page, sim }) => {
    const products = (await sim.control('GET', '/__sim/product/products')) as {
      productNo: string;
      productName: string;
      status: string;
    }[];
    // Takes the first seeded product of each status, so no number is written down here. If a
    // status had none, the empty number would match no row and the tap below would fail.
    const opened = [PRODUCT_STATUSES.onSale, PRODUCT_STATUSES.draft].map(([status, tab]) => {
      const p = products.find((it) => it.status === status);
      return { tab, no: p?.productNo ?? '', name: p?.productName ?? '' };
    });
    await openManage(page);
    for (const { tab, no, name } of opened) {
      // The tab's name goes on with a count, as in '已下架，2个产品', so only its start is matched, up to
      // the comma.
      await manage(page)
        .getByRole('tab', { name: new RegExp(`^${tab}，`) })
        .click();
      await row(page, no).click();
      const preview = layer(page, '/product-preview');
      await expect(preview.getByRole('heading', { name })).toBeVisible();
      await page.goBack();
      // The old preview must be gone before the next round, or its layer could be taken for that
      // of the next product.
      await expect(preview).toHaveCount(0);
    }
    const asked = (await loggedRequests(sim))
      .filter((r) => r.client === 'appBuyer' && r.path === '/product/productInfo')
      .map((r) => r.query);
    // Order and repeated requests do not matter here, but each opened product must have been asked
    // for under its number with 'PV-' in front and with preview set to '1'.
    expect(asked).toEqual(
      expect.arrayContaining(
        opened.map(({ no }) => expect.objectContaining({ productNo: `PV-${no}`, preview: '1' })),
      ),
    );
  });

  test('swipes a row on sale and takes it down', async ({ page }) => {
    await openManage(page);
    // The count before the action; the 3 expected at the end shows that the tabs were brought up
    // to date as well.
    await expect(manage(page).getByRole('tab', { name: '已下架，2个产品' })).toBeVisible();
    const card = row(page, productNo(1));
    await expect(card).toContainText('已上架');
    // The tab counts and the list's answer re-draw the rows: one landing during the drag moves it.
    await networkSettled(page);
    await swipeTowardsStart(page, card);
    const pane = manage(page).locator(`[data-swipe-key="product_${productNo(1)}"]`);
    const takeDown = pane.getByRole('button', { name: '下架' });
    await expect(takeDown).toBeInViewport();
    await expect(pane.getByRole('button', { name: /^(上架|删除)$/ })).toHaveCount(0);
    // The one action takes its share (0.22) of the card's width.
    const [action, frame] = await Promise.all([takeDown.boundingBox(), pane.boundingBox()]);
    // For a card 350 pixels wide the share is 77, so a width between 75 and 79 passes; the margin
    // takes up rounding.
    expect(Math.abs((action?.width ?? 0) - (frame?.width ?? 0) * 0.22)).toBeLessThan(2);
    await takeDown.click();
    const ask = page.getByRole('dialog').filter({ hasText: '确定取消发布?' });
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(row(page, productNo(1))).toContainText('已下架');
    await expect(manage(page).getByRole('tab', { name: '已下架，3个产品' })).toBeVisible();
  });

  test('status tabs that failed come back with a pull, which asks for them before page 1', async ({
    page,
    sim,
  }) => {
    // The fault below is spent on one request. A request for the tabs still under way from the
    // start could use it up before the screen opens.
    await networkSettled(page);
    // Only the first matching request gets the 503; the one sent after the pull is answered
    // normally. The path is the full one, with the prefix that the logged paths leave out.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/supplier/product/productListBanner',
      status: 503,
      times: 1,
    });
    await openManage(page);
    // openManage has passed by now, so the rows are there although the tabs failed.
    await expect(manage(page).getByRole('tab')).toHaveCount(0);
    // A straight pull of 320 pixels downwards, from 260 to 580, starting over the content of the
    // screen.
    await touchDrag(page, [187, 260], [187, 580], 20);
    await expect(manage(page).getByRole('tab', { name: /^全部/ })).toBeVisible();
    await expect(row(page, productNo(1))).toBeVisible();
  });
});
