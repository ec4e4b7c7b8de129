/*
 * Tests three card components through their development hooks, without opening the pages that use
 * them: the filter panel, the remark dialog and paper card recognition. A hook opens the component
 * and its promise carries the outcome, so most tests start the hook, act on the screen and then
 * await the result. Closing or cancelling yields null. The remark and recognition tests also use
 * the simulator to provoke failures and to see what was sent and stored.
 */
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import type { DevFilterGroup, TessaroDevCardHooks } from '../src/pages/card/card_dev_hooks';
import { loggedRequests, pickCalendarDays, signInSeeded, startApp } from './app';
import { expect, test } from './fixtures';

type Hooks = TessaroDevCardHooks;

/**
 * Signs nobody in. The filter tests run without an account step, while the others call
 * `signInSeeded` before this, ahead of the app start.
 */
async function openApp(page: Page): Promise<void> {
  await startApp(page);
  await page.waitForFunction(
    () => !!(window as unknown as { __tessaroDev?: { cards?: unknown } }).__tessaroDev?.cards,
  );
}

/** Calls one card hook in the page with JSON arguments. */
function cards<K extends keyof Hooks>(
  page: Page,
  name: K,
  ...args: Parameters<Hooks[K]>
): Promise<Awaited<ReturnType<Hooks[K]>>> {
  // The function runs in the browser and cannot see variables of the test, so the hook name and
  // arguments are handed over as one serialisable list. `evaluate` waits for a promise the hook
  // returns, which is why a call stays pending for as long as its component is open.
  return page.evaluate(
    ([hook, list]) => {
      const hooks = (
        window as unknown as { __tessaroDev: { cards: Record<string, (...a: unknown[]) => unknown> } }
      ).__tessaroDev.cards;
      return hooks[hook]!(...list);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Steps one pixel at a time through four bytes of red, green, blue and alpha. A 400 by 240
  // picture has 384,000 bytes, and alpha 255 makes it opaque.
  for (let i = 0; i < width * height * 4; i += 4) {
    png.data[i] = 200;
    png.data[i + 1] = 180;
    png.data[i + 2] = 60;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * The order matters: the panel's summary text follows it, whatever order the countries are tapped
 * in.
 */
const COUNTRIES = [
  { value: 'AT', name: '奥地利' },
  { value: 'DE', name: '德国' },
  { value: 'US', name: '美国' },
];
const OWNERS = [
  { value: 'U2026000001', label: '陈思远' },
  { value: 'U2026000004', label: 'Min Zhao' },
];

/**
 * Groups shown as buttons keep their choice in checked children, and those with a picker keep it
 * in `selectedValues`, so both are listed. A null filter gives undefined.
 */
const summary = (groups: DevFilterGroup[] | null) =>
  groups?.map((g) => [
    g.title,
    g.selectedText,
    g.selectedValues,
    g.children.filter((c) => c.checked).map((c) => c.value),
  ]);

test.describe('the card filter panel', () => {
  test('edits every group, hands back the filter, keeps it when closed and clears it on reset', async ({
    page,
  }) => {
    await openApp(page);
    // Deliberately not awaited: the promise settles when the panel closes, so waiting here would
    // block the steps that close it.
    const first = cards(page, 'openFilter', { showOwner: true, countries: COUNTRIES, owners: OWNERS });
    const panel = page.getByRole('dialog', { name: '按条件筛选' });
    await expect(panel.locator('.cf-group__title')).toHaveText([
      '名片所有者',
      '采购商类型',
      '名片来源',
      '国家/地区',
      '收到日期',
    ]);

    // Buyer types from the back-end's dictionary: one choice at a time.
    await panel.getByRole('button', { name: '零售商' }).click();
    // The second choice must release the first, which the two pressed states below confirm.
    await panel.getByRole('button', { name: '批发商' }).click();
    await expect(panel.getByRole('button', { name: '批发商' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByRole('button', { name: '零售商' })).toHaveAttribute('aria-pressed', 'false');

    // The owner sheet and its search.
    await panel.getByRole('button', { name: '名片所有者' }).click();
    const owners = page.getByRole('dialog', { name: '名片所有者' });
    // Upper case on purpose: "MIN" must find "Min Zhao" and hide the other owner.
    await owners.getByRole('searchbox', { name: '搜索人员姓名' }).fill('MIN');
    await expect(owners.getByRole('option')).toHaveText(['Min Zhao']);
    await owners.getByRole('option', { name: 'Min Zhao' }).click();
    await expect(owners).toHaveCount(0);
    await expect(panel.getByRole('button', { name: '名片所有者' })).toHaveText('Min Zhao');

    // The sources of the back-end's dictionary (its entries that are no map left out).
    await panel.getByRole('button', { name: '名片来源' }).click();
    const sources = page.getByRole('dialog', { name: '选择名片来源' });
    await expect(sources.getByRole('option')).toHaveText([
      '线下展会',
      '线上交换',
      '扫码交换',
      '纸质名片',
      '聊天交换',
    ]);
    await sources.getByRole('option', { name: '扫码交换' }).click();
    await expect(panel.getByRole('button', { name: '名片来源' })).toHaveText('扫码交换');

    // Countries: the summary follows the country list's order.
    await panel.getByRole('button', { name: '国家/地区' }).click();
    const multi = page.getByTestId('multi-select-sheet');
    // Germany is tapped before Austria. The text still reads 奥地利,德国, in list order, while the
    // values confirmed later keep the tapped order, DE then AT.
    await multi.getByText('德国').click();
    await multi.getByText('奥地利').click();
    await multi.getByRole('button', { name: '确定' }).click();
    await expect(panel.getByRole('button', { name: '国家/地区' })).toHaveText('奥地利,德国');

    // Two days of this month.
    const month = await page.evaluate(() => {
      // Read in the browser so that clock and time zone match the calendar's. Months count from 0,
      // so March is 2 and becomes "03".
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    });
    await panel.getByRole('button', { name: '收到日期' }).click();
    await pickCalendarDays(page, '10', '12');
    await expect(panel.getByRole('button', { name: '收到日期' })).toHaveText(`${month}-10至${month}-12`);

    await panel.getByRole('button', { name: '确认' }).click();
    await expect(panel).toHaveCount(0);
    // Confirming has settled the first promise. The result is kept to compare with the filter
    // after the next, abandoned edit.
    const confirmed = summary(await first);
    expect(confirmed).toEqual([
      ['名片所有者', 'Min Zhao', ['U2026000004'], []],
      ['采购商类型', null, null, ['2']],
      ['名片来源', '扫码交换', ['SCAN'], []],
      ['国家/地区', '奥地利,德国', ['DE', 'AT'], []],
      ['收到日期', `${month}-10至${month}-12`, [`${month}-10`, `${month}-12`], []],
    ]);

    // Edits closed away by the icon leave the list's filter as it was.
    const second = cards(page, 'openFilter', { showOwner: true, countries: COUNTRIES, owners: OWNERS });
    // Reopening must start from the confirmed choice, not from an empty panel.
    await expect(panel.getByRole('button', { name: '国家/地区' })).toHaveText('奥地利,德国');
    await panel.getByRole('button', { name: '零售商' }).click();
    await panel.getByRole('button', { name: '关闭' }).click();
    // Null tells the caller that the panel was closed, as opposed to a filter confirmed with
    // nothing chosen.
    expect(await second).toBeNull();
    expect(summary(await cards(page, 'descriptor'))).toEqual(confirmed);

    // Reset applies at once.
    const third = cards(page, 'openFilter', { showOwner: false, countries: COUNTRIES, owners: OWNERS });
    // Without `showOwner` the owner group is left out altogether, and the others keep their order.
    await expect(panel.locator('.cf-group__title')).toHaveText([
      '采购商类型',
      '名片来源',
      '国家/地区',
      '收到日期',
    ]);
    await panel.getByRole('button', { name: '重置' }).click();
    await expect(panel).toHaveCount(0);
    // An empty choice has two forms: the button group has null for text and values, while groups
    // with a picker show 全部 and an empty list.
    expect(summary(await third)).toEqual([
      ['采购商类型', null, null, []],
      ['名片来源', '全部', [], []],
      ['国家/地区', '全部', [], []],
      ['收到日期', '全部', [], []],
    ]);
  });

  test('tells that there are no countries or owners instead of opening a picker', async ({ page }) => {
    await openApp(page);
    // With both lists empty, the two buttons have nothing to offer and must answer with a message.
    const closed = cards(page, 'openFilter', { showOwner: true, countries: [], owners: [] });
    const panel = page.getByRole('dialog', { name: '按条件筛选' });
    await panel.getByRole('button', { name: '国家/地区' }).click();
    await expect(page.getByText('国家列表为空')).toBeVisible();
    await panel.getByRole('button', { name: '名片所有者' }).click();
    await expect(page.getByText('人员列表为空')).toBeVisible();
    await expect(page.getByTestId('multi-select-sheet')).toHaveCount(0);
    await panel.getByRole('button', { name: '关闭' }).click();
    expect(await closed).toBeNull();
  });
});

test.describe('the remark dialog', () => {
  test('saves the edited remark once and stays open while the back-end refuses it', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openApp(page);
    // Awaited although the dialog stays open, so unlike the filter hook this one does not wait for
    // the outcome. The saved remarks are asked for separately below.
    await cards(page, 'editRemark', 'R000001');
    const dialog = page.getByRole('dialog').filter({ hasText: '编辑备注' });
    const field = dialog.getByRole('textbox', { name: '备注' });
    await expect(field).toHaveValue('展会第一天来访');
    await expect(field).toBeFocused();
    // Fills the field to exactly its limit of 50 characters, so the next key has to be dropped and
    // the counter stays at 50/50.
    await field.fill('a'.repeat(50));
    await field.press('b');
    await expect(field).toHaveValue('a'.repeat(50));
    await expect(dialog.getByText('50/50')).toBeVisible();

    // Refuses one save. The first click uses this up and the next attempt goes through.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/base/businesscard/remark',
      errCode: 40001,
      errMsg: '备注保存失败',
      times: 1,
    });
    await field.fill('样品已寄出');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('备注保存失败')).toBeVisible();
    // The text must survive the refusal, so that the user can try again without retyping.
    await expect(field).toHaveValue('样品已寄出');

    // The second click of the pair must not send anything. With the refused attempt the log then
    // holds two requests, where an unguarded double click would make it three.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expect(dialog).toHaveCount(0);
    // One entry against two requests: the refused attempt is not reported as saved.
    expect(await cards(page, 'savedRemarks')).toEqual(['样品已寄出']);
    const saves = (await loggedRequests(sim)).filter((r) => r.path === '/businesscard/remark');
    expect(saves.map((r) => r.body)).toEqual([
      { relationshipNo: 'R000001', remark: '样品已寄出' },
      { relationshipNo: 'R000001', remark: '样品已寄出' },
    ]);
    // Reads the stored card as well, since a sent request does not prove that the remark was kept.
    const stored = (await sim.control('GET', '/__sim/card/cards')) as { received: Record<string, unknown>[] };
    expect(stored.received.find((r) => r.relationshipNo === 'R000001')?.remark).toBe('样品已寄出');
  });
});

test.describe('paper card recognition', () => {
  async function pickPhoto(page: Page): Promise<void> {
    // The listener is set up before the click, because the chooser event can fire before a later
    // wait would begin.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: pngOf(400, 240) });
  }

  test('reads the card on a picked photo, and says so when the back-end cannot', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openApp(page);
    // Left pending while the photo is picked, as recognition cannot finish without one.
    const read = cards(page, 'recognize');
    await pickPhoto(page);
    const card = await read;
    expect(card).toMatchObject({ contactName: 'Emma Johansson', companyName: 'Nordic Home AB' });
    // Checks the shape of the file address: an F with 22 characters, then a `t` parameter of 22
    // more.
    expect(String(card?.fileUrl)).toMatch(/^\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]{22}$/);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // Makes the next recognition fail once, with the same photo, so the difference lies in the
    // back-end's answer.
    await sim.control('POST', '/__sim/card/ocr-failures', { times: 1 });
    const failed = cards(page, 'recognize');
    await pickPhoto(page);
    expect(await failed).toBeNull();
    await expect(page.getByText('识别失败，请检查网络状态')).toBeVisible();
  });

  test('a cancelled picker shows nothing', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openApp(page);
    const read = cards(page, 'recognize');
    await page.getByRole('button', { name: '取消' }).click();
    expect(await read).toBeNull();
    // A cancelled pick and a failed reading both give null, so the missing error message is what
    // tells them apart. Awaiting the result first gives a message the chance to appear.
    await expect(page.getByText('识别失败，请检查网络状态')).toHaveCount(0);
  });
});
