/*
 * Walks through the management of sub-accounts: paging, searching and filtering the list, the
 * operations on a card, adding an account, changing its phone, and the detail page. The tests sign
 * in as the seeded user and mostly go through the Mine tab to the list, which serves as the place
 * where later changes must show. A result is checked on the screen and, where the request itself
 * matters, in the simulator's log. Cards are addressed by account number, so renaming an account
 * or changing its login leaves their locators valid. Phone changes and new accounts also fetch
 * their one-time code from the simulator.
 */
import type { Locator, Page } from '@playwright/test';
import { layer, loggedRequests, openRoute, signInSeeded, startApp } from './app';
import { expect, test, type Sim } from './fixtures';
import { swipeTowardsStart } from './touch';

const LIST = '/pages/tessaroEvra/shop/SubAccountManage';

const list = (page: Page) => layer(page, LIST);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const names = (page: Page) => list(page).locator('.sub-account-name');
const card = (page: Page, no: string) => list(page).getByTestId(`sub_account_${no}`);

/** The Mine tab's "子账号管理" opens the list on "全部" with its first page. */
async function openList(page: Page): Promise<void> {
  // The user has to be signed in before this call, as the callers see to, because the app starts
  // here. The wait for the first name at the end means that callers begin with a filled list.
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByText('子账号管理').click();
  await expect(list(page).getByRole('heading', { name: '子账号管理' })).toBeVisible();
  await expect(list(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(names(page).first()).toHaveText('陈思远');
}

/** The query of the latest first page the list asked for. */
async function lastFirstPage(sim: Sim): Promise<Record<string, string>> {
  // Requests for later pages are left out, since scrolling may add them after the first page and
  // hide the query that a search or filter produced. With nothing logged the result is an empty
  // object, so a poll around it simply tries again.
  const pages = (await loggedRequests(sim)).filter(
    (r) => r.path === '/shop/account/list' && r.query.pageIndex === '1',
  );
  return pages.at(-1)?.query ?? {};
}

/**
 * Brings a target into view even if its page of the list has not been loaded yet. Each round
 * either scrolls to the target when it is visible or turns the wheel by 600 px, which can make the
 * list load more. toPass repeats the rounds until the target is in the viewport.
 */
async function scrollDownTo(page: Page, scroller: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    if (await target.isVisible()) await target.scrollIntoViewIfNeeded();
    else {
      // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
      // first.
      await scroller.hover();
      await page.mouse.wheel(0, 600);
    }
    // The short limit ends a round after half a second, so the next turn of the wheel comes soon
    // instead of after a full expect timeout.
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test.describe('the sub-account list', () => {
  test('pages to the end, and shows each card as the server sends it', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openList(page);

    const everyFlag = card(page, 'SA2026000101');
    await expect(everyFlag.locator('.sub-account-role')).toHaveText('外贸业务员');
    await expect(everyFlag).toContainText('Ting Zhou');
    await expect(everyFlag.locator('.sub-account-status')).toHaveText('启用');
    await expect(everyFlag).toContainText('登录账号：zhou_ting');
    await expect(everyFlag.getByRole('button', { name: '操作' })).toBeVisible();
    // No flag, no operations; a blank Chinese name shows the login account.
    await expect(card(page, 'SA2026000103').locator('.sub-account-name')).toHaveText('wang_front');
    await expect(card(page, 'SA2026000103').getByRole('button', { name: '操作' })).toHaveCount(0);
    // The role code without a name draws no tag.
    await expect(card(page, 'C2026000001-UNNAMED').locator('.sub-account-role')).toHaveCount(0);

    // Only "编辑" allowed: both swipe actions, each 0.18 of the card's width.
    const editOnly = list(page)
      .locator('.sub-account-card-frame')
      .filter({ has: page.getByTestId('sub_account_SA2026000102') });
    // The card is moved to the middle of the screen first, so that the swipe is not made at the
    // edge of the list or under a bar.
    await card(page, 'SA2026000102').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await swipeTowardsStart(page, card(page, 'SA2026000102'));
    await expect(editOnly.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(editOnly.getByRole('button', { name: '更多' })).toBeVisible();
    // The two pixels leave room for rounding: a card 360 px wide gives 64.8 px, so an action
    // between 62.8 and 66.8 px passes.
    const width = (await card(page, 'SA2026000102').boundingBox())?.width ?? 0;
    const action = (await editOnly.locator('.sub-account-swipe-action').first().boundingBox())?.width ?? 0;
    expect(Math.abs(action - width * 0.18)).toBeLessThan(2);

    // A right click raises the context-menu event, which the card answers by copying the login
    // account.
    await card(page, 'SA2026000101').click({ button: 'right' });
    await expect(toast(page, '已复制账号')).toBeVisible();

    const scroller = list(page).locator('.paged-list');
    // The end text has to be reached before the cards below and the page requests are checked,
    // because the rest of the list arrives only while scrolling.
    await scrollDownTo(page, scroller, list(page).getByText('到底啦~'));
    await expect(card(page, 'SA2026000116')).toBeVisible();
    await expect(card(page, 'SA2026000108')).toContainText('登录手机号：--');
    await expect(card(page, 'SA2026000112').locator('.sub-account-status')).toHaveText('禁用');
    const pages = (await loggedRequests(sim)).filter((r) => r.path === '/shop/account/list');
    // Query values are text, hence the quoted numbers. The matcher asks that pages 1 and 2 were
    // both requested and accepts further or repeated pages.
    expect(pages.map((r) => r.query.pageIndex)).toEqual(expect.arrayContaining(['1', '2']));
    expect(pages.every((r) => r.query.pageSize === '15')).toBe(true);
  });

  test('searches and clears, switches tabs, filters by a role and removes the filter', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openList(page);

    await list(page).getByRole('button', { name: '搜索' }).click();
    const search = list(page).getByRole('searchbox', { name: '搜索姓名/账号/手机号' });
    // The surrounding spaces are part of the test: the request below must carry "zhou" without
    // them.
    await search.fill(' zhou ');
    await search.press('Enter');
    await expect(names(page)).toHaveText(['周婷']);
    // The comparison covers the whole query, so a leftover status or role in it would fail as
    // well.
    await expect
      .poll(() => lastFirstPage(sim))
      .toEqual({ pageIndex: '1', pageSize: '15', condition: 'zhou' });
    // Clearing must reload the full list by itself; no Enter follows.
    await list(page).getByRole('button', { name: '清除' }).click();
    await expect(search).toHaveValue('');
    await expect(names(page).first()).toHaveText('陈思远');
    await expect.poll(() => lastFirstPage(sim)).toEqual({ pageIndex: '1', pageSize: '15' });
    await list(page).getByRole('button', { name: '取消' }).click();
    await expect(list(page).getByRole('heading', { name: '子账号管理' })).toBeVisible();

    await list(page).getByRole('tab', { name: '禁用' }).click();
    await expect(list(page).getByRole('tab', { name: '禁用' })).toHaveAttribute('aria-selected', 'true');
    // Given an array, toHaveText wants exactly these names in this order, so it keeps waiting
    // while cards of the previous tab are still there.
    await expect(names(page)).toHaveText(['已停用账号', '刘洋', '宋佳', '冯涛']);
    await expect.poll(async () => (await lastFirstPage(sim)).accountStatus).toBe('false');
    // Going back to the full tab drops the status, which the exact query check after the role
    // filter relies on.
    await list(page).getByRole('tab', { name: '全部' }).click();
    await expect(names(page).first()).toHaveText('陈思远');

    await list(page).getByRole('button', { name: '筛选' }).click();
    let sheet = page.getByTestId('reception-filter');
    const roles = sheet.getByRole('group', { name: '角色' });
    await expect(roles.getByRole('button')).toHaveText(['全部', '店长', '外贸业务员', '运营人员', '设计师']);
    await roles.getByRole('button', { name: '店长' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(names(page)).toHaveText(['孙悦', '黄强']);
    await expect(list(page).getByTestId('sub-account-filter-dot')).toBeVisible();
    // The sheet offers the role by its label while the request carries its code. The earlier
    // keyword and status must be gone from the query too.
    await expect
      .poll(() => lastFirstPage(sim))
      .toEqual({ pageIndex: '1', pageSize: '15', roleCode: 'SUPPLIER_STORE_MANAGER' });

    // The sheet is opened a second time to show that it remembers the applied role.
    await list(page).getByRole('button', { name: '筛选' }).click();
    sheet = page.getByTestId('reception-filter');
    await expect(
      sheet.getByRole('group', { name: '角色' }).getByRole('button', { name: '店长' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Reset applies at once and closes the sheet, so "确定" is not pressed here. The dot goes and
    // the query falls back to the bare page values.
    await sheet.getByRole('button', { name: '重置' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(list(page).getByTestId('sub-account-filter-dot')).toHaveCount(0);
    await expect(names(page).first()).toHaveText('陈思远');
    await expect.poll(() => lastFirstPage(sim)).toEqual({ pageIndex: '1', pageSize: '15' });
  });

  test('an empty search shows "暂无数据"', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openList(page);
    await list(page).getByRole('button', { name: '搜索' }).click();
    const search = list(page).getByRole('searchbox', { name: '搜索姓名/账号/手机号' });
    await search.fill('无此人');
    await search.press('Enter');
    await expect(list(page).getByText('暂无数据')).toBeVisible();
  });
});

test.describe('the sub-account operations', () => {
  const menu = (page: Page) => page.getByRole('menu', { name: '账号操作' });
  const dialog = (page: Page) => page.getByRole('dialog');

  test('disables an account through the menu and its confirmation, then enables it again', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openList(page);
    // The locator is resolved anew at each use, so the same constant serves before and after the
    // card is redrawn with its new status.
    const wu = card(page, 'SA2026000101');
    await wu.getByRole('button', { name: '操作' }).click();
    await expect(menu(page)).toContainText('周婷 · 外贸业务员');
    // The full list in its order is checked for an enabled account. Once the account is disabled,
    // the fifth entry is replaced by "启用账号", which the second half of the test uses.
    await expect(menu(page).getByRole('menuitem')).toHaveText([
      '编辑账号信息',
      '更换手机号',
      '重置密码',
      '修改登录账号',
      '停用账号',
      '删除账号',
    ]);
    await menu(page).getByRole('menuitem', { name: '停用账号' }).click();
    await expect(dialog(page)).toContainText('确定停用 周婷 吗？');
    await dialog(page).getByRole('button', { name: '确认停用' }).click();
    await expect(toast(page, '已停用')).toBeVisible();
    await expect(wu.locator('.sub-account-status')).toHaveText('禁用');

    // Enabling again brings the account back to its first state and shows that the status tag
    // follows in both directions.
    await wu.getByRole('button', { name: '操作' }).click();
    await menu(page).getByRole('menuitem', { name: '启用账号' }).click();
    await expect(dialog(page)).toContainText('确定启用 周婷 吗？');
    await dialog(page).getByRole('button', { name: '确认启用' }).click();
    await expect(toast(page, '已启用')).toBeVisible();
    await expect(wu.locator('.sub-account-status')).toHaveText('启用');
    // Both directions go to the same path, so one disabling and one enabling make exactly two
    // requests; a double submission would make three.
    const toggles = (await loggedRequests(sim)).filter((r) => r.path === '/shop/account/enable');
    expect(toggles).toHaveLength(2);
  });

  test('a cancelled confirmation sends nothing; a deletable account is deleted and leaves the list', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openList(page);
    const off = card(page, 'C2026000001-OFF');
    await off.getByRole('button', { name: '操作' }).click();
    await menu(page).getByRole('menuitem', { name: '删除账号' }).click();
    await expect(dialog(page)).toContainText('确定删除 已停用账号 吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(off).toBeVisible();
    // The prefix also takes in longer paths that begin with it, so cancelling must leave no
    // request of this family behind, not just no deletion.
    const sent = (await loggedRequests(sim)).filter((r) => r.path.startsWith('/shop/account/delete'));
    expect(sent).toHaveLength(0);

    await off.getByRole('button', { name: '操作' }).click();
    await menu(page).getByRole('menuitem', { name: '删除账号' }).click();
    await dialog(page).getByRole('button', { name: '确认删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(off).toHaveCount(0);
    // A name at the top shows that the list is filled, so the card is gone because of the deletion
    // and not because the list is empty.
    await expect(names(page).first()).toHaveText('陈思远');
  });

  test('an account with businesses to hand over is not deleted', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openList(page);
    const lin = card(page, 'SA2026000110');
    // The card may lie below the visible part or on a page not loaded yet; the helper copes with
    // both.
    await scrollDownTo(page, list(page).locator('.paged-list'), lin);
    await lin.getByRole('button', { name: '操作' }).click();
    await menu(page).getByRole('menuitem', { name: '删除账号' }).click();
    // Here the confirmation itself goes through, and the refusal comes as another dialog that
    // names what still has to be handed over. The card must remain after it is closed.
    await dialog(page).getByRole('button', { name: '确认删除' }).click();
    await expect(dialog(page)).toContainText('无法删除');
    await expect(dialog(page)).toContainText('• 有 3 条询盘未转移');
    await dialog(page).getByRole('button', { name: '我知道了' }).click();
    await expect(lin).toBeVisible();
  });
});

test.describe('adding a sub-account and changing its phone', () => {
  const ADD = '/pages/tessaroEvra/shop/SubAccountAdd';
  const add = (page: Page) => layer(page, ADD);
  // Returns the code the simulator holds for a number, so the form must have asked for one first.
  // Until a code is there the value is an empty string, which fails the six-digit pattern and
  // makes the poll ask again. The outer variable carries the last polled value out, because the
  // poll itself returns none.
  const smsCode = async (sim: Sim, mobile: string): Promise<string> => {
    let code = '';
    await expect
      .poll(async () => {
        code = ((await sim.control('GET', `/__sim/sms?target=${mobile}`)) as { code?: string }).code ?? '';
        return code;
      })
      .toMatch(/^\d{6}$/);
    return code;
  };

  async function verify(page: Page, mobile: string): Promise<void> {
    const number = add(page).getByPlaceholder('请输入手机号码');
    // Fill replaces what was in the field, so the helper can be called again on the same page with
    // another number, as one test does three times.
    await number.fill(mobile);
    await add(page).getByRole('button', { name: '验证手机号' }).click();
  }

  test('adds an account on a free number with its code and lands on the reloaded list', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openList(page);
    await list(page).getByRole('button', { name: '新增子账号' }).click();
    await expect(add(page).getByRole('heading', { name: '添加子账号' })).toBeVisible();
    const check = add(page).getByRole('button', { name: '验证手机号' });
    // Ten digits are one short of a mobile number, so the check must stay disabled.
    await add(page).getByPlaceholder('请输入手机号码').fill('1391234567');
    await expect(check).toBeDisabled();
    // Thirteen characters go in and the field must keep 13912345678: neither the letter nor the
    // digit after it remains.
    await verify(page, '13912345678a9');
    await expect(add(page).getByPlaceholder('请输入手机号码')).toHaveValue('13912345678');
    await expect(add(page).getByText('该手机号未注册，将创建新的Tessaro账号')).toBeVisible();
    await expect(add(page).getByRole('heading', { name: '账号信息' })).toBeVisible();

    await add(page).getByPlaceholder('请输入登录账号（不超过50字符）').fill('lina_2027');
    await add(page).getByPlaceholder('请输入中文姓名').fill('李娜');
    const english = add(page).getByPlaceholder('请输入英文姓名');
    // The text is typed key by key so that the field's filter sees each character. "李" is dropped
    // while the space before it stays, which is why the expected value ends in a space.
    await english.pressSequentially('Na 李');
    await expect(english).toHaveValue('Na ');
    await english.fill('Na Li');
    await add(page).getByPlaceholder('请输入密码').fill('Fresh2027');
    await add(page).getByPlaceholder('请再次输入密码').fill('Fresh2027');
    await add(page).getByRole('button', { name: '角色' }).click();
    const roles = page.getByRole('listbox', { name: '账号角色' });
    // The roles come in the reverse of the order in the list's filter, and without its "全部" entry.
    await expect(roles.getByRole('option')).toHaveText(['设计师', '运营人员', '外贸业务员', '店长']);
    await roles.getByRole('option', { name: '店长' }).click();
    await expect(add(page).getByRole('button', { name: '角色' })).toHaveText('店长');

    await add(page).getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // While the countdown runs the button has a new name made of the seconds left, so it is
    // matched by a pattern rather than a fixed text.
    await expect(add(page).getByRole('button', { name: /^\d+s后重发$/ })).toBeDisabled();
    await add(page)
      .getByPlaceholder('请输入6位验证码')
      .fill(await smsCode(sim, '13912345678'));
    await add(page).getByRole('button', { name: '确认创建' }).click();
    await expect(toast(page, '新增成功')).toBeVisible();
    // The add page must be gone before the list is read. The new account then stands first, ahead
    // of the name that led the list until now.
    await expect(add(page)).toHaveCount(0);
    await expect(names(page).first()).toHaveText('李娜');
    await expect(list(page).locator('.sub-account-card').first()).toContainText('登录手机号：13912345678');
    await expect(list(page).locator('.sub-account-role').first()).toHaveText('店长');
  });

  test('shows the bound account, blocks an administrator’s number and prefills a linked account', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openList(page);
    await list(page).getByRole('button', { name: '新增子账号' }).click();
    // This number belongs to an account of another company, so the create button is withheld until
    // the unbinding has been agreed to.
    await verify(page, '13900000001');
    await expect(add(page).getByText('该手机号已绑定以下账号')).toBeVisible();
    await expect(add(page).getByTestId('sub-account-bound')).toContainText('公司：示例贸易');
    await expect(add(page).getByRole('button', { name: '确认创建' })).toHaveCount(0);
    // Agreeing only opens the form for a new account here; the test goes on to another number
    // without submitting it.
    await add(page).getByRole('button', { name: '解绑并继续' }).click();
    await expect(add(page).getByText('确认解绑原账号手机，请填写新账号信息')).toBeVisible();
    await expect(add(page).getByRole('button', { name: '确认创建' })).toBeVisible();

    // Verifying another number must replace the previous outcome, including the form that was
    // already open.
    await verify(page, '13900000003');
    await expect(add(page).getByText('该手机号已有Tessaro业务账号，可直接关联')).toBeVisible();
    await expect(add(page).getByRole('heading', { name: '关联账号信息' })).toBeVisible();
    // For an account that already exists the login is filled in and locked, and no password is
    // asked for, since the account is linked and not created.
    await expect(add(page).getByPlaceholder('请输入登录账号（不超过50字符）')).toHaveValue('zhang_wei');
    await expect(add(page).getByPlaceholder('请输入登录账号（不超过50字符）')).toBeDisabled();
    await expect(add(page).getByPlaceholder('请输入密码')).toHaveCount(0);
    await expect(add(page).getByRole('button', { name: '确认添加' })).toBeVisible();

    // An administrator's number leaves no way forward, so the page is closed and the list must
    // show again beneath it.
    await verify(page, '13900000002');
    await expect(add(page).getByText('该账号为企业管理员，手机号变更需联系交易团处理。')).toBeVisible();
    await add(page).getByRole('button', { name: '关 闭' }).click();
    await expect(add(page)).toHaveCount(0);
    await expect(list(page).getByRole('heading', { name: '子账号管理' })).toBeVisible();
  });

  test('moves an account’s phone to a number bound elsewhere after "解绑并绑定", with its code', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openList(page);
    const wu = card(page, 'SA2026000101');
    await wu.getByRole('button', { name: '操作' }).click();
    await page.getByRole('menu', { name: '账号操作' }).getByRole('menuitem', { name: '更换手机号' }).click();
    const sheet = page.getByRole('dialog', { name: '更换手机号' });
    // The current number is shown masked: the first three and last four digits remain, with four
    // asterisks between them.
    await expect(sheet).toContainText('139****0101');
    await sheet.getByPlaceholder('请输入新手机号').fill('13900000001');
    await sheet.getByRole('button', { name: '验证手机号' }).click();
    await expect(sheet.getByText('该手机号已绑定以下账号')).toBeVisible();
    await expect(sheet).toContainText('解绑后，原账号（李雷）将无法使用该手机号登录');
    // The submit button is absent until "解绑并绑定" has been pressed. After that it is there but
    // disabled, because the code is still to be entered.
    await expect(sheet.getByRole('button', { name: '确认更换' })).toHaveCount(0);
    await sheet.getByRole('button', { name: '解绑并绑定' }).click();
    await expect(sheet.getByText('确认解绑原账号手机，将绑定至当前账号')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '确认更换' })).toBeDisabled();
    await sheet.getByRole('button', { name: '发送验证码' }).click();
    await expect(sheet.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
    // The code is asked for under the new number, not the old one, as the message goes to the
    // phone being bound.
    await sheet.getByPlaceholder('请输入6位验证码').fill(await smsCode(sim, '13900000001'));
    await sheet.getByRole('button', { name: '确认更换' }).click();
    await expect(toast(page, '手机号更换成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(wu).toContainText('登录手机号：13900000001');
    // If no change was sent, find gives undefined and the optional access makes the comparison
    // below fail. The match covers just the three named fields, so the body may carry others, such
    // as the code.
    const change = (await loggedRequests(sim)).find((r) => r.path === '/shop/account/changephone');
    expect(change?.body).toMatchObject({
      boundUserNo: 'U100',
      confirmUnbind: true,
      newMobile: '13900000001',
    });
  });
});

test.describe('the sub-account detail page', () => {
  const DETAIL = '/pages/tessaroEvra/shop/SubAccountDetail';
  const detail = (page: Page) => layer(page, DETAIL);
  // Picks the row by its label and returns the value cell alone, so that tests can compare the
  // exact value. The label is matched anywhere in the row's text and must therefore fit a single
  // row.
  const row = (page: Page, label: string) =>
    detail(page)
      .locator('.sub-account-detail-row')
      .filter({ hasText: label })
      .locator('.sub-account-detail-value');

  // Signs in, opens the list and goes to the given account's detail, so a test must not do these
  // steps itself beforehand. It returns once the basic information is drawn, because the rows are
  // empty of meaning before that.
  async function openDetail(page: Page, sim: Sim, no: string): Promise<void> {
    await signInSeeded(page, sim);
    await openList(page);
    const target = card(page, no);
    await scrollDownTo(page, list(page).locator('.paged-list'), target);
    // Clicking the name keeps the click away from the card's own buttons.
    await target.locator('.sub-account-name').click();
    await expect(detail(page).getByRole('heading', { name: '账号详情' })).toBeVisible();
    await expect(detail(page).getByRole('region', { name: '基本信息' })).toBeVisible();
  }

  test('opened by its address with a query, says the account is missing instead of failing', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    // The address names no account, so the page has nothing to show. The query is there to prove
    // that it does not disturb the opening; the layer is still found by the path without it.
    await openRoute(page, `${DETAIL}?from=mine`);
    await expect(detail(page).getByRole('heading', { name: '账号详情' })).toBeVisible();
    await expect(detail(page).getByText('账号信息不存在')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });

  test('edits the names, and the detail and the list follow', async ({ page, sim }) => {
    await openDetail(page, sim, 'SA2026000101');
    await expect(row(page, '登录账号')).toHaveText('zhou_ting');
    await expect(detail(page).getByTestId('sub-account-detail-status')).toHaveText('启用');
    await detail(page).getByRole('button', { name: '编辑' }).click();
    const sheet = page.getByRole('dialog', { name: '编辑账号信息' });
    await expect(sheet.getByRole('button', { name: '角色' })).toHaveText('外贸业务员');
    await sheet.getByLabel('姓名（中文）').fill('周小婷');
    const english = sheet.getByLabel('姓名（英文）');
    await english.fill('Tina Zhou');
    // The Chinese character is typed as a key on top of a valid name, and the field must drop it
    // and keep the rest unchanged.
    await english.pressSequentially('周');
    await expect(english).toHaveValue('Tina Zhou');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '编辑成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '姓名（中文）')).toHaveText('周小婷');
    await expect(row(page, '姓名（英文）')).toHaveText('Tina Zhou');
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The new name must have reached the list as well, which stayed open beneath the detail page.
    await expect(card(page, 'SA2026000101').locator('.sub-account-name')).toHaveText('周小婷');
  });

  test('resets a password that needs the old one', async ({ page, sim }) => {
    await openDetail(page, sim, 'SA2026000109');
    await detail(page).getByRole('button', { name: '重置密码' }).click();
    const sheet = page.getByRole('dialog', { name: '重置密码' });
    // The wrong old password is long enough to be submitted, so the failure comes after the
    // confirm button and not from a disabled form.
    await sheet.getByRole('textbox', { name: '旧密码' }).fill('Wrong2026');
    await sheet.getByRole('textbox', { name: '新密码' }).fill('Fresh2027');
    await sheet.getByRole('textbox', { name: '确认密码' }).fill('Fresh2027');
    // Each password field has its own switch: showing the old one must leave the new one hidden.
    await sheet.getByRole('button', { name: '显示旧密码' }).click();
    await expect(sheet.getByRole('textbox', { name: '旧密码' })).toHaveAttribute('type', 'text');
    await expect(sheet.getByRole('textbox', { name: '新密码' })).toHaveAttribute('type', 'password');
    await sheet.getByRole('button', { name: '确认重置' }).click();
    await expect(toast(page, '重置失败')).toBeVisible();
    await expect(sheet).toBeVisible();
    // The sheet stays open after the failure with its entries kept, so correcting the old password
    // alone is enough for the second attempt.
    await sheet.getByRole('textbox', { name: '旧密码' }).fill('Tessaro2026');
    await sheet.getByRole('button', { name: '确认重置' }).click();
    await expect(toast(page, '重置成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('changes the login account, then deletes the account, which leaves the list', async ({
    page,
    sim,
  }) => {
    await openDetail(page, sim, 'SA2026000101');
    await detail(page).getByRole('button', { name: '修改登录账号' }).click();
    const sheet = page.getByRole('dialog', { name: '修改登录账号' });
    await expect(sheet).toContainText('zhou_ting');
    await sheet.getByPlaceholder('请输入新登录账号').fill('ting_2027');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '登录账号修改成功')).toBeVisible();
    // The detail page must show the new login without being reopened.
    await expect(row(page, '登录账号')).toHaveText('ting_2027');

    await detail(page).getByRole('button', { name: '删除账号' }).click();
    // The dialog is looked up without a name, so it must be the only one open; Playwright refuses
    // to act on two matches.
    await page.getByRole('dialog').getByRole('button', { name: '确认删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // The list is awaited before the absence check, since a count of zero would also hold while no
    // cards are drawn.
    await expect(names(page).first()).toHaveText('陈思远');
    await expect(card(page, 'SA2026000101')).toHaveCount(0);
  });
});
