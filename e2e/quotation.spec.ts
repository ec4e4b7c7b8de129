import type { Locator, Page } from '@playwright/test';
import { layer, loggedRequests, networkSettled, openRoute, signInSeeded, startApp, topLayer } from './app';
import { expect, test } from './fixtures';
import { fairDateText, fairTimeText } from '../sim/fair_time';

const DETAIL = '/pages/mine/purchaseDemand/PurchaseDemandDetail';
const OFFER = '/pages/mine/purchaseDemand/Offer';
const RFQ_OFFER = '/pages/tessaroEvra/opportunity/BusinessHallQuote';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const field = (form: Locator, label: string) => form.getByRole('group', { name: label, exact: true });
/** A field's picker box, named by the field's label and then the value it shows. */
const box = (form: Locator, label: string) =>
  field(form, label).getByRole('button', { name: new RegExp(`^${label}( |$)`) });
const input = (form: Locator, label: string) => form.getByRole('textbox', { name: label, exact: true });

/** Picks an option of the single-select sheet a box opened. */
async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await box(form, label).click();
  const sheet = page.getByTestId('single-select-sheet');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(box(form, label)).toHaveText(option);
}

/** The day `days` from today, as the validity box shows it: the browser runs on the fair's local time. */
const dayFromNow = (days: number): string => fairDateText(Date.now() + days * 86_400_000);

/** The fair's local minutes ("yyyy-MM-dd HH:mm") from one instant to another, as a pattern of a time text's start. */
function fairMinutesBetween(from: number, to: number): RegExp {
  const minutes: string[] = [];
  for (let m = Math.floor(from / 60_000); m <= Math.floor(to / 60_000); m++)
    minutes.push(fairTimeText(m * 60_000).slice(0, 16));
  return new RegExp(`^(${minutes.join('|')})`);
}

/** Submits, confirms and expects the success dialog. */
async function submit(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '提交报价', exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('报价成功！')).toBeVisible();
}

/** Picks images through the album. */
async function addImages(page: Page, form: Locator, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加产品图片' }).click();
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

test.describe('the quotation forms', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('answers a product inquiry from its detail, and the detail shows the quotation', async ({ page }) => {
    await startApp(page);
    await openRoute(page, `${DETAIL}?inquiryNo=IQ8007`);
    const detail = topLayer(page, DETAIL);
    await expect(detail.getByText('暂未报价，点击下方按钮进行报价')).toBeVisible();
    await detail.getByRole('button', { name: '报价', exact: true }).click();

    const form = topLayer(page, OFFER);
    await expect(form.getByRole('heading', { name: '报价', level: 1 })).toBeVisible();
    await expect(form.getByTestId('product-summary')).toContainText('Double-wall Glass');
    await expect(form.getByRole('textbox', { name: '产品名称' })).toHaveCount(0);
    await expect(form.getByRole('group', { name: /^第\d档$/ })).toHaveCount(4);
    await input(form, '第4档起订量').fill('1500');
    await input(form, '第4档单价').fill('1.5');
    await expect(form.getByTestId('tier-summary').last()).toHaveText(/^≥ 1500 .+，\S+ 1\.5\//);

    await choose(page, form, '是否提供样品', '是');
    await choose(page, form, '运费承担方', '供应商');
    await input(form, '样品发货时间').fill('7');
    await input(form, '装货港口').fill('宁波港');
    await box(form, '报价有效期').click();
    const calendar = page.getByTestId('date-range-sheet');
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect(box(form, '报价有效期')).toHaveText(dayFromNow(30));
    await input(form, '报价留言').fill('欢迎来样');

    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加附件' }).click();
    await (
      await chooser
    ).setFiles([{ name: '报价单.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(64) }]);
    await expect(form.getByRole('list', { name: '附件列表' }).getByRole('listitem')).toHaveText([
      '报价单.pdf',
    ]);

    const sentFrom = Date.now();
    await submit(page, form);
    const sentBy = Date.now();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(layer(page, OFFER)).toHaveCount(0);
    const card = detail.getByTestId('quotation-card');
    await expect(card.getByText('宁波港')).toBeVisible();
    await expect(card.getByText('欢迎来样')).toBeVisible();
    // The quotation's time is the fair's local time of its sending.
    await expect(card.locator('.inquiry-detail-time')).toHaveText(fairMinutesBetween(sentFrom, sentBy));
  });

  test('answers a shop-layout inquiry with a picked product, an image and a formatted detail', async ({
    page,
    sim,
  }) => {
    await startApp(page);
    await openRoute(page, `${OFFER}?inquiryNo=IQ9011`);
    const form = topLayer(page, OFFER);
    await expect(form.getByTestId('summary-header')).toContainText('店铺询盘');
    const order = await form
      .getByRole('group')
      .evaluateAll((groups) =>
        groups
          .map((g) => g.getAttribute('aria-label'))
          .filter((l) => ['产品名称', '产品型号', '产品图片', '产品详情'].includes(l ?? '')),
      );
    expect(order).toEqual(['产品名称', '产品型号', '产品图片', '产品详情']);

    await form.getByRole('button', { name: '选择产品报价' }).click();
    const picker = page.getByRole('dialog', { name: '选择报价产品' });
    const first = picker.getByRole('listitem').first().getByRole('button');
    const picked = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(picker).toHaveCount(0);
    // The picked product's detail fills the model and pictures once it arrives.
    await expect(input(form, '产品型号')).not.toHaveValue('');
    await form.getByRole('button', { name: '选择产品报价' }).click();
    await expect(picker.getByRole('button', { name: picked, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(topLayer(page, OFFER)).toBeVisible();

    await input(form, '产品名称').fill('定制保温杯');
    await input(form, '产品型号').fill('TS-9');
    const tiles = field(form, '产品图片').getByRole('img');
    const before = await tiles.count();
    await addImages(page, form, ['cup.png']);
    await expect(tiles).toHaveCount(before + 1);

    const editor = form.getByRole('textbox', { name: '产品详情' });
    await editor.click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Delete');
    await form.getByRole('button', { name: '粗体' }).click();
    await page.keyboard.type('加厚内胆');
    await expect(editor.locator('strong')).toHaveText('加厚内胆');

    // Whatever tiers the picked product brought, each gets a minimum order and a price.
    const tiers = await form.getByRole('group', { name: /^第\d档$/ }).count();
    for (let n = 1; n <= tiers; n++) {
      await input(form, `第${n}档起订量`).fill(String(n * 100));
      await input(form, `第${n}档单价`).fill('3');
    }
    await input(form, '装货港口').fill('上海港');
    await box(form, '报价有效期').click();
    await page.getByTestId('date-range-sheet').getByRole('button', { name: '确定' }).click();
    await networkSettled(page);
    await submit(page, form);

    const offers = (await loggedRequests(sim)).filter((r) => r.path === '/supplier/inquiry/offer');
    expect(offers).toHaveLength(1);
    const body = offers[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      inquiryNo: 'IQ9011',
      productNo: null,
      productName: '定制保温杯',
      productModel: 'TS-9',
    });
    expect(String(body.productContent)).toContain('<strong>加厚内胆</strong>');
  });

  test('quotes an RFQ opened by a deep link with a price range and cooperation wishes', async ({
    page,
    sim,
  }) => {
    await startApp(page);
    await openRoute(page, `${RFQ_OFFER}?rfqNo=RFQ9001`);
    const form = topLayer(page, RFQ_OFFER);
    await expect(form.getByRole('heading', { name: '提交报价', level: 1 })).toBeVisible();
    await expect(form.getByTestId('summary-header')).toContainText('真空保温杯 500ml');

    await input(form, '产品名称').fill('真空保温杯');
    await input(form, '产品型号').fill('VC-500');
    await addImages(page, form, ['a.png']);
    await expect(field(form, '产品图片').getByRole('img')).toHaveCount(1);
    await form.getByRole('textbox', { name: '产品详情' }).click();
    await page.keyboard.type('双层不锈钢');

    await form.getByRole('radio', { name: '基准价' }).click();
    await expect(form.getByRole('button', { name: '添加', exact: true })).toHaveCount(0);
    await input(form, '第1档起订量').fill('500');
    await input(form, '第1档最低价').fill('2');
    await input(form, '第1档最高价').fill('2.5');
    await expect(form.getByTestId('tier-summary')).toHaveText(/^≥ 500 .*，\S+ 2 - 2\.5\//);
    await input(form, '装货港口').fill('宁波港');

    await form.getByRole('switch', { name: '我有出海合作意向' }).click();
    await box(form, '合作类型').click();
    const multi = page.getByTestId('multi-select-sheet');
    await multi.getByRole('option').filter({ hasText: '代理' }).first().click();
    await multi.getByRole('button', { name: '确定' }).click();
    await expect(box(form, '代理类型')).toBeVisible();
    await box(form, '意向国家/地区').click();
    await multi.getByRole('option').first().click();
    await multi.getByRole('button', { name: '确定' }).click();
    await expect(box(form, '意向国家/地区')).not.toHaveText('请选择');

    if ((await box(form, '报价有效期').textContent()) === '请选择日期') {
      await box(form, '报价有效期').click();
      await page.getByTestId('date-range-sheet').getByRole('button', { name: '确定' }).click();
    }
    await networkSettled(page);
    await submit(page, form);

    const quotes = (await sim.control('GET', '/__sim/rfq/quotes')) as {
      row: Record<string, unknown>;
      detail: Record<string, unknown>;
    }[];
    expect(quotes).toHaveLength(1);
    expect(JSON.stringify(quotes[0])).toContain('真空保温杯');
    const saved = (await loggedRequests(sim)).find((r) => r.path === '/supplier/new/rfq/quote/save');
    expect(saved?.body).toMatchObject({ priceType: 2, cooperationFlag: true });
  });

  test('a refused submission keeps every field as filled', async ({ page, sim }) => {
    await startApp(page);
    await openRoute(page, `${OFFER}?inquiryNo=IQ8007`);
    const form = topLayer(page, OFFER);
    await expect(form.getByRole('group', { name: /^第\d档$/ })).toHaveCount(4);
    await input(form, '第4档起订量').fill('1500');
    await input(form, '第4档单价').fill('1.5');
    await input(form, '装货港口').fill('宁波港');
    await input(form, '报价留言').fill('留言保留');
    await box(form, '报价有效期').click();
    await page.getByTestId('date-range-sheet').getByRole('button', { name: '确定' }).click();
    await networkSettled(page);
    await sim.control('POST', '/__sim/faults', {
      path: '/api/trade/supplier/inquiry/offer',
      method: 'POST',
      errCode: 50001,
      errMsg: '报价暂不可用',
      times: 1,
    });

    await form.getByRole('button', { name: '提交报价', exact: true }).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: '报价暂不可用' }).first()).toBeVisible();
    await expect(form.getByRole('button', { name: '提交报价', exact: true })).toHaveText('提交报价');
    await expect(page.getByText('报价成功！')).toHaveCount(0);
    await expect(input(form, '装货港口')).toHaveValue('宁波港');
    await expect(input(form, '报价留言')).toHaveValue('留言保留');
    await expect(input(form, '第4档单价')).toHaveValue('1.5');
    await expect(box(form, '报价有效期')).toHaveText(dayFromNow(30));
  });
});
