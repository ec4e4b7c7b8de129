/*
 * These tests cover the detail page of a single inquiry: what it shows before and after a
 * quotation, the pages it leads to, and the state it is in on coming back. Most go straight to the
 * page by its route with openDetail, while the first arrives through the inbox. IQ8007 serves as
 * the inquiry without a quotation. Other pages open as layers above the detail, so a test waits
 * for a layer to go before it uses what lies beneath.
 */
import type { Page } from '@playwright/test';
import { layer, loggedRequests, networkSettled, openRoute, signInSeeded, startApp, topLayer } from './app';
import { expect, test, type Sim } from './fixtures';
import { touchDrag } from './touch';

const INBOX = '/pages/mine/purchaseDemand/PurchaseDemand';
const DETAIL = '/pages/mine/purchaseDemand/PurchaseDemandDetail';
const EVALUATE = '/pages/supplyandProcurement/evaluate';

const detail = (page: Page) => topLayer(page, DETAIL);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Present only while the card is unfolded: folding takes it out of the page, so a count of zero
 * means folded.
 */
const buyer = (page: Page) => detail(page).getByTestId('buyer-content');
const chip = (page: Page, name: string) => detail(page).getByRole('button', { name: `附件 ${name}` });

/** Opens one inquiry's detail by its route and waits for its buyer. */
async function openDetail(page: Page, inquiryNo: string): Promise<void> {
  await startApp(page);
  await openRoute(page, `${DETAIL}?inquiryNo=${inquiryNo}`);
  // The wait is for the inquiry number; checks on the buyer's part do their own waiting.
  await expect(detail(page).getByText(inquiryNo, { exact: true })).toBeVisible();
}

/** The paths of the requests the app sent on one back-end client. */
async function paths(sim: Sim, client: string): Promise<string[]> {
  // Keeps order and repeats, so a caller can count how often one path was asked for.
  return (await loggedRequests(sim)).filter((r) => r.client === client).map((r) => r.path);
}

test.describe('the inquiry detail', () => {
  // The session is seeded before the test body opens the app, so that the app starts signed in.
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('opens an unquoted and a quoted inquiry from the inbox, folding and unfolding', async ({ page }) => {
    await startApp(page);
    await openRoute(page, INBOX);
    const inbox = layer(page, INBOX);
    await inbox.locator('.inquiry-card-title').getByText('双层玻璃杯', { exact: true }).click();

    const d = detail(page);
    await expect(d.getByRole('heading', { name: '询盘详情', level: 1 })).toBeVisible();
    await expect(d.getByText('IQ8007', { exact: true })).toBeVisible();
    await expect(d.getByText('2026-12-19 09:30:15')).toBeVisible();
    await expect(d.getByText('需求数量：2000 个')).toBeVisible();
    await expect(d.getByText('需要定制logo，500ml容量，要求食品级材质，请提供检测报告。')).toBeVisible();
    await expect(chip(page, '采购规格书.pdf')).toBeVisible();
    await expect(buyer(page).getByText('Omar Haddad')).toBeVisible();
    await expect(buyer(page).getByText('境外采购商')).toBeVisible();
    await expect(buyer(page).getByRole('button', { name: '查看名片' })).toBeVisible();
    await expect(d.getByRole('button', { name: '评价采购商' })).toBeVisible();
    await expect(d.getByText('暂未报价，点击下方按钮进行报价')).toBeVisible();
    // A list of texts checks number and order as well: these two buttons and no third.
    await expect(d.locator('.inquiry-detail-bottom').getByRole('button')).toHaveText(['回复', '报价']);

    await buyer(page).getByRole('button', { name: '展开' }).click();
    await expect(buyer(page).getByRole('button', { name: '收起' })).toBeVisible();
    // The product row opens the inquired product; the rest of the header folds the card.
    await d.getByTestId('inquiry-product-row').click();
    await expect(layer(page, '/product-preview')).toBeVisible();
    await page.goBack();
    await expect(layer(page, '/product-preview')).toHaveCount(0);
    // The same tap folds and unfolds. While folded, the buyer and the evaluation action go, but
    // the bottom bar stays.
    await d.getByText('IQ8007', { exact: true }).click();
    await expect(buyer(page)).toHaveCount(0);
    await expect(d.getByRole('button', { name: '评价采购商' })).toHaveCount(0);
    await expect(d.locator('.inquiry-detail-bottom').getByRole('button')).toHaveText(['回复', '报价']);
    await d.getByText('IQ8007', { exact: true }).click();
    await expect(buyer(page).getByText('Omar Haddad')).toBeVisible();

    await d.getByRole('button', { name: '返回' }).click();
    // Waits for the first detail to go, so that the locators below cannot match it in place of the
    // second.
    await expect(layer(page, DETAIL)).toHaveCount(0);
    await inbox.locator('.inquiry-card-title').getByText('整店报价询盘', { exact: true }).click();
    const q = detail(page).getByTestId('quotation-content');
    await expect(detail(page).getByText('店铺询盘')).toBeVisible();
    await expect(q.getByText('真空保温杯（定制款）')).toBeVisible();
    await expect(q.getByText('TS-500')).toBeVisible();
    await expect(q.getByText('共4张')).toBeVisible();
    // Each text is a whole row with its cells run together. A price with a unit shows it on both
    // the quantity and the amount; the second row has none and shows bare numbers.
    await expect(q.locator('.inquiry-detail-prices tbody tr')).toHaveText([
      '≥100 件USD 2.5/件',
      '≥1000USD 2.1',
    ]);
    const terms = q.getByTestId('trade-terms');
    // Label and value run together in the text, so each check ties a value to its own label.
    await expect(terms).toContainText('运费承担采购商');
    await expect(terms).toContainText('发货时间双方确认后 7 天');
    await expect(terms).toContainText('有效期2027-01-31');
    await expect(q.getByText('量大可议价，欢迎来电。')).toBeVisible();
    // Unlike the buyer's card, this part folds by a class and stays in the page, so the class is
    // what gets checked.
    await expect(q.getByTestId('product-detail')).toHaveClass(/inquiry-detail-folded/);
    await q.getByRole('button', { name: '展开' }).click();
    await expect(q.getByTestId('product-detail')).not.toHaveClass(/inquiry-detail-folded/);
    await expect(q.getByRole('button', { name: '收起' })).toBeVisible();
    await expect(buyer(page).getByText('Gruber Import KG')).toBeVisible();
    await expect(buyer(page).getByText('进口商、批发商')).toBeVisible();
    // A quoted inquiry has no bottom bar at all, so it offers neither reply nor quote there.
    await expect(detail(page).locator('.inquiry-detail-bottom')).toHaveCount(0);
  });

  test('the buyer’s chat, the quotation and the report form open from the detail', async ({ page }) => {
    await openDetail(page, 'IQ8007');
    await buyer(page).getByRole('button', { name: '发消息' }).click();
    await expect(layer(page, '/im-detail')).toBeVisible();
    await page.goBack();
    await expect(layer(page, '/im-detail')).toHaveCount(0);
    await expect(buyer(page).getByText('Omar Haddad')).toBeVisible();

    await detail(page).getByRole('button', { name: '报价', exact: true }).click();
    await expect(layer(page, '/pages/mine/purchaseDemand/Offer')).toBeVisible();
    await page.goBack();
    await expect(buyer(page).getByText('Omar Haddad')).toBeVisible();

    await detail(page).getByRole('button', { name: '举报', exact: true }).click();
    const report = topLayer(page, '/pages/mine/report/Report');
    // Waits until the form has something chosen before the next check reads which one it is: the
    // report must start out set to inquiries.
    await expect(
      report.getByRole('radiogroup', { name: '举报业务' }).getByRole('radio', { checked: true }),
    ).toBeVisible();
    await expect(
      report.getByRole('radiogroup', { name: '举报业务' }).getByRole('radio', { checked: true }),
    ).toHaveAccessibleName(/询盘/);
  });

  test('"查看名片" opens the card, and after the status changed asks again and offers nothing more', async ({
    page,
    sim,
  }) => {
    await openDetail(page, 'IQ8007');
    await buyer(page).getByRole('button', { name: '查看名片' }).click();
    const card = topLayer(page, '/pages/mine/card/CardDetail');
    await expect(card).toBeVisible();
    await page.goBack();
    await expect(layer(page, '/pages/mine/card/CardDetail')).toHaveCount(0);
    // Viewing the card changes nothing here; the action is still offered for the second half of
    // the test.
    await expect(buyer(page).getByRole('button', { name: '查看名片' })).toBeVisible();

    // Lets requests caused by the return finish, so that they do not count as the answer to the
    // next tap.
    await networkSettled(page);
    // Changes the status on the back-end only. The page still shows the old action until a tap
    // makes it ask again.
    await sim.control('POST', '/__sim/card/exchange-status', { userNo: 'B2025000001', status: 'Applied' });
    // The count before the tap, to compare with afterwards; opening the page may have asked
    // already.
    const asked = (await paths(sim, 'base')).filter((p) => p === '/businesscard/exchangedStstus').length;
    await buyer(page).getByRole('button', { name: '查看名片' }).click();
    await expect(buyer(page).getByRole('button', { name: '查看名片' })).toHaveCount(0);
    await expect(buyer(page).getByRole('button', { name: '发消息' })).toBeVisible();
    // Asked again; under the fault profile a lost try is asked once more by the retry.
    await expect
      .poll(
        async () => (await paths(sim, 'base')).filter((p) => p === '/businesscard/exchangedStstus').length,
      )
      .toBeGreaterThan(asked);
    // The tap must not open the card on the strength of the old status.
    await expect(layer(page, '/pages/mine/card/CardDetail')).toHaveCount(0);
  });

  test('"评价采购商" submits, and the detail comes back reloaded without the action', async ({ page }) => {
    await openDetail(page, 'IQ8007');
    await detail(page).getByRole('button', { name: '评价采购商' }).click();
    const evaluate = topLayer(page, EVALUATE);
    await expect(evaluate.getByText('Omar Haddad')).toBeVisible();
    for (const title of ['需求明确度', '配合度', '诚意度']) {
      const star = evaluate.getByRole('group', { name: title }).getByTestId('evaluate-star-4');
      const box = await star.boundingBox();
      // boundingBox gives null for an element that is not visible; failing here names the cause.
      if (!box) throw new Error('star not on screen');
      // Taps two pixels inside the star's right edge instead of its centre: on a star 30 wide and
      // 30 high that is x 28, y 15.
      await star.click({ position: { x: box.width - 2, y: box.height / 2 } });
    }
    await evaluate.getByRole('button', { name: '提交评价' }).click();
    await expect(toast(page, '评价已提交')).toBeVisible();
    await expect(layer(page, EVALUATE)).toHaveCount(0);
    // The buyer being back shows that the detail has loaded again; only then does the missing
    // action below prove anything.
    await expect(buyer(page).getByText('Omar Haddad')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: '评价采购商' })).toHaveCount(0);
  });

  test('attachments go into the downloads: a PDF to the preview, markup to a browser download, ftp nowhere', async ({
    page,
    sim,
  }) => {
    await openDetail(page, 'IQ8007');
    await chip(page, '采购规格书.pdf').click();
    await expect(toast(page, '开始下载')).toBeVisible();
    await expect(toast(page, '下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
    const preview = page.getByTestId('file-preview');
    await expect(preview).toHaveAttribute('data-kind', 'pdf');
    await page.goBack();
    await expect(preview).toHaveCount(0);

    // Listening starts before the tap and is awaited after it; a download that began in between
    // would otherwise be missed.
    const downloaded = page.waitForEvent('download');
    await chip(page, '报价页面.html').click();
    await expect(toast(page, '开始下载')).toBeVisible();
    expect((await downloaded).suggestedFilename()).toMatch(/\.html$/);

    // This attachment and the next both fail, but with different messages: one cannot be opened,
    // the other has no valid address.
    await chip(page, '内网共享.pdf').click();
    await expect(toast(page, '打开附件失败')).toBeVisible();
    await chip(page, '缺少地址.pdf').click();
    await expect(toast(page, '附件地址无效')).toBeVisible();

    const files = (await loggedRequests(sim)).filter((r) => r.client === 'files');
    // Two files fetched, once each, so neither failing attachment reached the file server. Sorted,
    // because the order of arrival is not what is tested.
    expect(files.map((r) => r.path).sort()).toEqual(['/catalog.pdf', '/chat/page.html']);
    // The session cookie must not go along to the file server. The check above already fixed the
    // list at two entries, so this cannot pass on an empty one.
    expect(files.every((r) => r.headers.cookie === undefined)).toBe(true);

    await openRoute(page, '/local-downloads');
    const downloads = topLayer(page, '/local-downloads');
    await downloads.getByRole('toolbar').getByRole('button', { name: '询盘附件', exact: true }).click();
    // One row for the PDF and one for the markup page: the browser download is recorded too, and
    // the failed attachments leave nothing.
    await expect(downloads.locator('.local-downloads-row')).toHaveCount(2);
  });

  test('a refresh against a failing back-end shows "暂无数据"', async ({ page, sim }) => {
    await openDetail(page, 'IQ8003');
    await expect(buyer(page).getByText('Gruber Import KG')).toBeVisible();
    // The first load has to be over before the fault is set, so that the fault meets the refresh.
    await networkSettled(page);
    await sim.control('POST', '/__sim/faults', {
      path: '/api/trade/supplier/inquiry/detail/*',
      errCode: 50001,
      errMsg: '服务繁忙',
    });
    const box = await detail(page).locator('.inquiry-detail-scroll').boundingBox();
    if (!box) throw new Error('detail not on screen');
    // A pull down the middle of the scroll area, 300 pixels long: it starts 20 below the top edge
    // and ends 320 below it.
    await touchDrag(page, [box.x + box.width / 2, box.y + 20], [box.x + box.width / 2, box.y + 320]);
    // A failed refresh does not keep the inquiry shown before: the empty state takes its place,
    // together with a toast.
    await expect(detail(page).getByText('暂无数据')).toBeVisible();
    await expect(toast(page, '加载询盘详情失败')).toBeVisible();
    // The report action does not depend on the loaded inquiry and stays on the page.
    await expect(detail(page).getByRole('button', { name: '举报', exact: true })).toBeVisible();
  });
});
