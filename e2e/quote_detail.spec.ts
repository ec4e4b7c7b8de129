import type { Page } from '@playwright/test';
import { layer, openInstruction, signInSeeded, startApp, topLayer } from './app';
import { expect, test } from './fixtures';

const LIST = '/pages/tessaroEvra/opportunity/QuoteManage';
const DETAIL = '/pages/tessaroEvra/opportunity/RfqQuoteDetail';

const detail = (page: Page) => topLayer(page, DETAIL);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openFromList(page: Page, title: string): Promise<void> {
  await startApp(page);
  await openInstruction(page, { jumpUrl: LIST });
  const list = topLayer(page, LIST);
  await list.locator('.quote-card-purchase .quote-card-title').getByText(title, { exact: true }).click();
  await expect(detail(page).getByRole('heading', { name: '报价详情', level: 1 })).toBeVisible();
  await expect(detail(page).getByTestId('quote-buyer').getByText('Omar Haddad')).toBeVisible();
}

test.describe('the RFQ quote detail', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('unfolds the RFQ, shows a picture, the card, the evaluation, the report and an attachment', async ({
    page,
  }) => {
    await openFromList(page, '不锈钢真空杯 2 号');
    const d = detail(page);
    await expect(d.getByText('RFQ9102', { exact: true })).toBeVisible();
    await d.getByRole('button', { name: '采购需求', exact: true }).click();
    await expect(d.getByText('家居用品 > 杯具 > 保温杯')).toBeVisible();
    await expect(d.getByText('FDA、LFGB')).toBeVisible();
    await expect(d.getByText('投资合作意向', { exact: true })).toBeVisible();
    const q = d.getByTestId('quote-quotation');
    await expect(q.getByText('共3张')).toBeVisible();
    await expect(q.locator('.quote-detail-negotiable')).toHaveText(['价格面议', '价格面议', '价格面议']);

    await q.getByRole('button', { name: '产品图片 2' }).click();
    await expect(page.getByTestId('image-gallery')).toHaveAttribute('data-index', '1');
    await page.goBack();

    await d.getByRole('button', { name: '查看名片' }).click();
    await expect(layer(page, '/pages/mine/card/CardDetail')).toBeVisible();
    await page.goBack();
    await d.getByRole('button', { name: '评价采购商' }).click();
    await expect(
      topLayer(page, '/pages/supplyandProcurement/evaluate').getByText('Omar Haddad'),
    ).toBeVisible();
    await page.goBack();
    await d.getByRole('button', { name: '举报', exact: true }).click();
    await expect(
      topLayer(page, '/pages/mine/report/Report').getByRole('textbox', { name: '举报理由' }),
    ).toBeVisible();
    await page.goBack();

    await q.getByRole('button', { name: '附件 报价单.pdf' }).click();
    await expect(toast(page, '下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
  });

  test('deleting from the detail brings the user back to a list without the quote', async ({ page }) => {
    await openFromList(page, '不锈钢真空杯 2 号');
    await detail(page).getByRole('button', { name: '删除报价' }).click();
    await expect(page.getByText('确定要删除该报价吗？删除后无法恢复！')).toBeVisible();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(layer(page, DETAIL)).toHaveCount(0);
    const list = topLayer(page, LIST);
    await expect(list.locator('.quote-card-purchase .quote-card-title').first()).toBeVisible();
    await expect(
      list.locator('.quote-card-purchase .quote-card-title').getByText('不锈钢真空杯 2 号', { exact: true }),
    ).toHaveCount(0);
  });

  test('two details stacked keep their own quotes', async ({ page }) => {
    await startApp(page);
    await openInstruction(page, { jumpUrl: `${DETAIL}?rfqOfferNo=RQ5102` });
    await expect(detail(page).getByText('RFQ9102', { exact: true })).toBeVisible();
    await openInstruction(page, { jumpUrl: `${DETAIL}?rfqOfferNo=RQ5104` });
    await expect(layer(page, DETAIL)).toHaveCount(2);
    await expect(detail(page).getByText('RFQ9104', { exact: true })).toBeVisible();
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(layer(page, DETAIL)).toHaveCount(1);
    await expect(detail(page).getByText('RFQ9102', { exact: true })).toBeVisible();
    await detail(page).getByRole('button', { name: '采购需求', exact: true }).click();
    await expect(detail(page).getByText('家居用品 > 杯具 > 保温杯')).toBeVisible();
  });
});
