/*
 * Drives the lead form through a real browser against the simulated backend: adding a lead by
 * hand, editing it in full, changing one in place, tagging it, following its links, and viewing
 * one without the edit right. Tests start from a signed-in app and walk from the lead list to the
 * form; an existing lead is reached through its buyer's own list of leads. Screens are addressed
 * as layers by route, so a locator does not match the same text on a screen underneath. Visible
 * results are checked on the page, while the saved values are read back from the simulator's
 * request log.
 */
import type { Locator, Page } from '@playwright/test';
import { loggedRequests, networkSettled, openRoute, signInSeeded, startApp, topLayer as layer } from './app';
import { expect, test, type Sim } from './fixtures';

const LIST_ROUTE = '/pages/tessaroEvra/opportunity/ClueManage';
const BUYER_ROUTE = '/pages/tessaroEvra/opportunity/ClueListByBuyer';
const FORM_ROUTE = '/pages/tessaroEvra/opportunity/ClueEdit';

async function openLeads(page: Page): Promise<Locator> {
  await openRoute(page, LIST_ROUTE);
  const list = layer(page, LIST_ROUTE);
  // Waiting for the first card means callers get a list that has loaded, so a later filter does
  // not run against an empty screen. This needs at least one seeded lead.
  await expect(list.locator('.clue-card').first()).toBeVisible();
  return list;
}

/** Opens one of Emma's leads from her leads, in the form's view mode. */
async function openLead(page: Page, title: string): Promise<Locator> {
  const list = await openLeads(page);
  // Two hops are needed: the buyer's name on a card opens that buyer's leads, and the title there
  // opens the form. Playwright's click refuses several matches, so one list card must match the
  // name, and the title must be unique within one detail card.
  await list
    .locator('.clue-card')
    .filter({ hasText: 'Emma Wilson' })
    .getByRole('button', { name: 'Emma Wilson' })
    .click();
  const leads = layer(page, BUYER_ROUTE);
  await leads.locator('.clue-detail-card').filter({ hasText: title }).getByText(title).click();
  const form = layer(page, FORM_ROUTE);
  // The heading tells view mode from the new and edit modes, which share this route. The region
  // check then makes sure the form body is drawn before a caller looks for something that should
  // be absent.
  await expect(form.getByRole('heading', { name: '线索详情' })).toBeVisible();
  await expect(form.getByRole('region', { name: '基础信息' })).toBeVisible();
  return form;
}

/**
 * The colon is part of the match, so row(form, '邮箱') looks for "邮箱:" and skips a row that merely
 * mentions the word. It is still a substring match within the row's text.
 */
const row = (scope: Locator, label: string) =>
  scope.locator('.edit-clue-row').filter({ hasText: `${label}:` });

/**
 * Expects the caller to have opened the sheet already. The exact name keeps a longer option
 * containing the same words from matching, and waiting for the sheet to hide keeps the next click
 * or pick from landing on the one that is closing.
 */
async function pick(page: Page, option: string): Promise<void> {
  const sheet = page.getByTestId('single-select-sheet');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Adding and editing both post to this path, so the list mixes the two. Callers take at(-1) as the
 * newest save, which relies on the log keeping the order of the requests. With no save yet it is
 * undefined, which makes a poll retry and a direct match fail.
 */
const saves = async (sim: Sim) =>
  (await loggedRequests(sim))
    .filter((r) => r.path === '/clue/saveOrUpdate')
    .map((r) => r.body as Record<string, unknown>);

test.describe('the lead form', () => {
  test.beforeEach(async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
  });

  test('a lead made by hand passes its checks, is added and listed', async ({ page, sim }) => {
    const list = await openLeads(page);
    await list.getByRole('button', { name: '新增线索' }).click();
    const form = layer(page, FORM_ROUTE);
    await expect(form.getByRole('heading', { name: '新建线索' })).toBeVisible();
    // The option lists load one after another; a sheet opened before them would be empty.
    await networkSettled(page);
    // A new lead starts with the manual source filled in. It has no source record to open, no
    // creation time and no follow-up section, since those belong to a lead that already exists.
    await expect(row(form, '线索来源')).toContainText('手动创建');
    await expect(form.getByText('查看详情')).toHaveCount(0);
    await expect(row(form, '创建时间')).toHaveCount(0);
    await expect(form.getByRole('region', { name: '跟进记录' })).toHaveCount(0);

    await form.getByLabel('线索标题').fill('展会现场的竹制托盘需求');
    // The title alone must not be enough: this press is stopped by the missing follower, and the
    // form stays open with the title kept for the later saves.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择跟进人')).toBeVisible();
    await form.getByRole('button', { name: '跟进人' }).click();
    await pick(page, '赵敏');
    await form.getByRole('button', { name: '客户等级' }).click();
    await pick(page, '重要客户');
    await form.getByLabel('姓名').fill('Zoe Park');
    await form.getByLabel('邮箱').fill('zoe@park.c');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible();
    await form.getByLabel('邮箱').fill('zoe@park.co');
    await form.getByRole('button', { name: '公司性质' }).click();
    // This sheet takes several choices and is closed by its own confirm button, so pick, which
    // waits for the sheet to hide right after one click, would not work here.
    const natures = page.getByTestId('multi-select-sheet');
    await natures.getByRole('option', { name: '贸易商' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('button', { name: '公司性质' })).toHaveText('贸易商');
    await form.getByRole('button', { name: '国家/地区' }).click();
    await pick(page, '德国');
    await expect(form.getByRole('button', { name: '国家/地区' })).toHaveText('德国');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('已新增')).toBeVisible();
    // A successful save removes the form's layer and uncovers the list it was opened from, so the
    // list locator taken at the start can be used again to find the new card.
    await expect(form).toHaveCount(0);
    await expect(list.locator('.clue-card').filter({ hasText: 'Zoe Park' })).toBeVisible();
    // The body carries codes where the page shows labels: 重要客户 goes out as 'A', 贸易商 as ['1'], and
    // 德国 as 'DE' together with its name. toMatchObject ignores fields not named here.
    expect((await saves(sim)).at(-1)).toMatchObject({
      clueSource: 'MANUAL_CREATION',
      clueTitle: '展会现场的竹制托盘需求',
      followUserNo: 'U2026000004',
      buyerLevel: 'A',
      buyerEmail: 'zoe@park.co',
      companyNatureList: ['1'],
      buyerCountryCode: 'DE',
      buyerCountryName: '德国',
      erpMemberId: 'U2026000001',
    });
  });

  test('a lead made by hand opens in view mode, and "编辑" edits it in full', async ({ page, sim }) => {
    const list = await openLeads(page);
    await list.getByRole('button', { name: '新增线索' }).click();
    const form = layer(page, FORM_ROUTE);
    await expect(form.getByRole('heading', { name: '新建线索' })).toBeVisible();
    await networkSettled(page);
    // Title, follower and name are all that is filled in, which shows that level, email, nature
    // and country may stay empty on a save.
    await form.getByLabel('线索标题').fill('展会现场的藤编篮需求');
    await form.getByRole('button', { name: '跟进人' }).click();
    await pick(page, '赵敏');
    await form.getByLabel('姓名').fill('Ivy Chen');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('已新增')).toBeVisible();
    await expect(form).toHaveCount(0);

    await list
      .locator('.clue-card')
      .filter({ hasText: 'Ivy Chen' })
      .getByRole('button', { name: 'Ivy Chen' })
      .click();
    const leads = layer(page, BUYER_ROUTE);
    const card = leads.locator('.clue-detail-card').filter({ hasText: '展会现场的藤编篮需求' });
    await card.getByText('展会现场的藤编篮需求').click();
    const view = layer(page, FORM_ROUTE);
    await expect(view.getByRole('heading', { name: '线索详情' })).toBeVisible();
    // The button switches the same layer from view to edit mode, so the view locator stays valid
    // and only the heading changes.
    await view.getByRole('button', { name: '编辑' }).click();
    await expect(view.getByRole('heading', { name: '编辑线索' })).toBeVisible();
    await view.getByLabel('线索标题').fill('展会现场的藤编篮需求（200 只）');
    await view.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('已修改')).toBeVisible();
    await expect(view).toHaveCount(0);
    expect((await saves(sim)).at(-1)).toMatchObject({
      clueTitle: '展会现场的藤编篮需求（200 只）',
      followUserNo: 'U2026000004',
      clueSource: 'MANUAL_CREATION',
    });
    // The numeric clueId is what marks this body as a change to an existing lead, as the path is
    // the same for both kinds of save.
    expect((await saves(sim)).at(-1)?.clueId).toEqual(expect.any(Number));
  });

  test('an editable lead changes its level and title in place, and takes and drops follow-up records', async ({
    page,
    sim,
  }) => {
    const form = await openLead(page, '收藏了不锈钢保温杯');
    // This lead has its fields open for change at once, so there is no separate edit button, and a
    // row for the email is not drawn.
    await expect(form.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(row(form, '邮箱')).toHaveCount(0);
    await networkSettled(page);

    // Choosing a level saves straight away without a save button, so the toast and the logged
    // request both follow from the pick alone.
    await form.getByRole('button', { name: '客户等级' }).click();
    await pick(page, '普通客户');
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect.poll(async () => (await saves(sim)).at(-1)?.buyerLevel).toBe('B');

    await form.getByLabel('线索标题').fill('收藏了保温杯（500 只）');
    // Enter is what commits the typed title; fill by itself only changes the field. The poll then
    // rereads the log until the request has arrived.
    await form.getByLabel('线索标题').press('Enter');
    await expect.poll(async () => (await saves(sim)).at(-1)?.clueTitle).toBe('收藏了保温杯（500 只）');
    // The title's save still carries level B from the step before, so an in-place change must not
    // send back the level the form was opened with.
    expect((await saves(sim)).at(-1)).toMatchObject({
      clueId: 1,
      buyerLevel: 'B',
      buyerLevelName: '普通客户',
    });

    const records = form.getByRole('region', { name: '跟进记录' });
    // The count goes from 3 to 4 and back to 3, which proves that the record added below is the
    // one removed and the seeded ones stay.
    await expect(records.getByRole('listitem')).toHaveCount(3);
    await expect(records.getByText('2026-12-18 02:35')).toBeVisible();
    await expect(records.getByText('下周再约')).toBeVisible();
    await records.getByRole('button', { name: '+ 添加' }).click();
    const sheet = page.getByRole('dialog', { name: '添加跟进记录' });
    await sheet.getByLabel('联系内容').fill('确认了 500 只的报价');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(sheet).toBeHidden();
    await expect(records.getByRole('listitem')).toHaveCount(4);
    // Finding the row by its own text keeps the delete button from being looked up in a seeded
    // record, which offers the same kind of row.
    const added = records.getByRole('listitem').filter({ hasText: '确认了 500 只的报价' });
    await added.getByRole('button', { name: '删除跟进记录' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: '确定要删除这条跟进记录吗？' });
    await ask.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(records.getByRole('listitem')).toHaveCount(3);
  });

  test('a tag added in "管理标签" is chosen and saved with the lead', async ({ page, sim }) => {
    // Opens by the seeded title, which the test before this one changes, so the tests need
    // separate worlds to run in sequence.
    const form = await openLead(page, '收藏了不锈钢保温杯');
    await networkSettled(page);
    await form.getByRole('button', { name: '标签' }).click();
    const chooser = page.getByRole('dialog', { name: '选择标签' });
    await chooser.getByRole('button', { name: '管理标签' }).click();
    const manager = page.getByRole('dialog', { name: '管理标签' });
    await manager.getByLabel('输入新标签名称').fill('展会新客');
    await manager.getByRole('button', { name: '添加' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(manager.getByText('展会新客')).toBeVisible();
    // The manager lies over the chooser, and the chooser stays open beneath it. Adding a tag does
    // not choose it: the option still has to be clicked, and aria-selected confirms that.
    await manager.getByRole('button', { name: '关闭' }).click();
    await chooser.getByRole('option', { name: '展会新客' }).click();
    await expect(chooser.getByRole('option', { name: '展会新客' })).toHaveAttribute('aria-selected', 'true');
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(chooser).toBeHidden();
    await expect(
      form.getByRole('button', { name: '标签' }).locator('.edit-clue-chip', { hasText: '展会新客' }),
    ).toBeVisible();
    // toEqual wants the whole list in this order, so a save that dropped an earlier tag or sent
    // only the new one would fail.
    await expect
      .poll(async () => (await saves(sim)).at(-1)?.tagNoList)
      .toEqual(['T1', 'T2', ' T3', 'T4', 'T10']);
  });

  test('the record behind the source and the buyer’s card open from the lead', async ({ page }) => {
    const form = await openLead(page, '下载了 2026 春季电子样本');
    await row(form, '线索来源').getByRole('button', { name: '查看详情' }).click();
    await expect(layer(page, '/pages/mine/catalog/catalogDetail')).toBeVisible();
    // The catalog screen covers the lead, so it has to be left before the card button on the form
    // can be clicked.
    await layer(page, '/pages/mine/catalog/catalogDetail').getByRole('button', { name: '返回' }).click();
    await form.getByRole('button', { name: '查看名片' }).click();
    await expect(layer(page, '/pages/mine/card/CardDetail')).toBeVisible();
  });

  test('a lead without the edit right shows value texts only', async ({ page }) => {
    const form = await openLead(page, '咨询陶瓷餐具的起订量');
    await expect(row(form, '线索标题')).toContainText('咨询陶瓷餐具的起订量');
    // The row still shows its label and value, but no form control answers to the label. The
    // missing buttons below cover level, tags, records and full editing in the same way.
    await expect(form.getByLabel('线索标题')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '客户等级' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: '标签' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: '+ 添加' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: '删除跟进记录' })).toHaveCount(0);
  });
});
