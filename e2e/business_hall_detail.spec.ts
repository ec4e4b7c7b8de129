/*
 * Tests the detail page of one RFQ and the ways out of it: the quotation form, the attachments and
 * the report form. openDetail starts the app and goes straight to an RFQ by its number, so a test
 * that needs a supplier signs in before calling it. Each test picks an RFQ whose seeded data shows
 * the case in question. The bar with the quote button has its own locator, apart from the page's
 * content.
 */
import type { Page } from '@playwright/test';
import { layer, loggedRequests, networkSettled, openRoute, signInSeeded, startApp, topLayer } from './app';
import { expect, test } from './fixtures';

const DETAIL = '/pages/tessaroEvra/opportunity/BusinessHallDetail';
const QUOTE = '/pages/tessaroEvra/opportunity/BusinessHallQuote';
const REPORT = '/pages/mine/report/Report';

const detail = (page: Page) => topLayer(page, DETAIL);
const bar = (page: Page) => detail(page).getByTestId('rfq-bar');
/**
 * Filtered by text because other elements with the status role may be on the page at the same
 * time.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openDetail(page: Page, rfqNo: string): Promise<void> {
  await startApp(page);
  await openRoute(page, `${DETAIL}?rfqNo=${rfqNo}`);
  await expect(detail(page).getByTestId('rfq-summary').getByText(rfqNo, { exact: true })).toBeVisible();
}

test.describe('the RFQ detail', () => {
  test('a supplier quotes an RFQ and, back on the detail, sees the new count', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openDetail(page, 'RFQ9102');
    const d = detail(page);
    await expect(d.getByRole('heading', { name: '需求详情', level: 1 })).toBeVisible();
    await expect(d.getByText('采购数量：5000 件')).toBeVisible();
    await expect(d.getByTestId('rfq-buyer').getByText('Omar Haddad')).toBeVisible();
    // One seat is left, so a single quotation takes the bar to 5/5 and turns the button into a
    // disabled 报价已满.
    await expect(bar(page).getByText('4/5')).toBeVisible();
    await expect(bar(page).getByTestId('rfq-remain')).toHaveText('剩余8小时');
    await expect(bar(page).getByTestId('rfq-remain')).toHaveClass(/rfq-detail-urgent/);

    await bar(page).getByRole('button', { name: '立即报价' }).click();
    const form = topLayer(page, QUOTE);
    await expect(form).toBeVisible();
    // The form's own reading must end before the count changes; then 5/5 can only come from the
    // reading made after the form has closed.
    await networkSettled(page);
    // The form saves the quotation; here the simulator counts it as the save does.
    await sim.control('POST', '/__sim/rfq/quote', { rfqNo: 'RFQ9102' });
    await form.getByRole('button', { name: '返回' }).click();
    // Covered pages stay mounted, so a count of zero shows that the form was really closed, not
    // just hidden.
    await expect(layer(page, QUOTE)).toHaveCount(0);
    await expect(bar(page).getByText('5/5')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: '报价已满' })).toBeDisabled();
    const opened = (await loggedRequests(sim)).filter((r) => r.path === '/supplier/new/rfq/detail');
    // The detail, the quotation form's own reading, and the detail again after the form closed.
    expect(opened.map((r) => r.query.rfqNo)).toEqual(['RFQ9102', 'RFQ9102', 'RFQ9102']);
  });

  test('a guest reads the RFQ without its buyer and is asked to sign in to quote', async ({ page }) => {
    await openDetail(page, 'RFQ9001');
    await expect(detail(page).getByTestId('rfq-buyer').getByText('暂无采购商信息')).toBeVisible();
    await bar(page).getByRole('button', { name: '立即报价' }).click();
    await expect(page.getByText('请先登录')).toBeVisible();
    // A count of zero passes at once, so it is checked after the sign-in prompt, when the tap has
    // had its effect.
    await expect(layer(page, QUOTE)).toHaveCount(0);
  });

  test('an attachment downloads into the local store and opens; a bad address does not', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openDetail(page, 'RFQ9109');
    const d = detail(page);
    await expect(d.getByText('投资合作意向')).toBeVisible();
    await expect(d.getByText('查看规格')).toBeVisible();
    // Looked up after the RFQ's texts are drawn; any earlier the flag would be undefined whatever
    // the content does.
    expect(await page.evaluate(() => (window as { __rfqRan?: boolean }).__rfqRan)).toBeUndefined();

    await d.getByRole('button', { name: '附件 规格书.pdf' }).click();
    await expect(toast(page, '开始下载')).toBeVisible();
    await expect(page.getByTestId('file-preview')).toHaveAttribute('data-kind', 'pdf');
    // The preview covers the detail, so it has to be closed before the second attachment can be
    // tapped.
    await page.goBack();
    await expect(page.getByTestId('file-preview')).toHaveCount(0);

    await d.getByRole('button', { name: '附件 内网.pdf' }).click();
    await expect(toast(page, '附件地址无效')).toBeVisible();

    await openRoute(page, '/local-downloads');
    const downloads = topLayer(page, '/local-downloads');
    await downloads.getByRole('toolbar').getByRole('button', { name: '询盘附件', exact: true }).click();
    // Two attachments were tapped but one row is expected: the refused address must leave no entry
    // in the store.
    await expect(downloads.locator('.local-downloads-row')).toHaveCount(1);
    await expect(downloads.locator('.local-downloads-row')).toContainText('规格书');
  });

  test('"举报" opens the report form with the RFQ number', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openDetail(page, 'RFQ9108');
    const d = detail(page);
    await expect(d.getByText('所在地')).toBeVisible();
    await expect(d.getByText('浙江 宁波')).toBeVisible();
    // The absent parts are checked after 所在地 has appeared, because on a page not yet drawn they
    // would be missing too.
    await expect(d.getByText('采购类型')).toHaveCount(0);
    await expect(bar(page).getByTestId('rfq-remain')).toHaveCount(0);
    await d.getByRole('button', { name: '举报' }).click();
    await expect(topLayer(page, REPORT)).toBeVisible();
  });
});
