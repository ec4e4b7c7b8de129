/*
 * Drives the Mine tab and the pages behind it as a guest and as a signed-in user: settings,
 * logout, password change and account information. A test that needs a user signs in before the
 * app starts, then the helpers walk from the tab to the page under test. Results are read from the
 * screen and, where the screen can't prove them, from the simulator: its password check, stored
 * card and request log. The simulator also supplies changed configuration and one-time failures.
 */
import type { Page } from '@playwright/test';
import {
  layer as route,
  loggedRequests as requests,
  networkSettled,
  signInSeeded as signIn,
  startApp,
} from './app';
import { expect, test, type Sim } from './fixtures';

/**
 * By default a role name matches any part of the text; exact keeps longer names out.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const mine = (page: Page) => page.getByTestId('mine-page');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/**
 * Starts the app itself, so sign-in, browser state or faults that the start-up must see have to be
 * set before the call.
 */
async function openMineTab(page: Page): Promise<void> {
  await startApp(page);
  await tab(page, '我的').click();
  await expect(mine(page).getByRole('heading', { name: '个人中心' })).toBeVisible();
}

/** Mine tab → 系统设置 → 账号管理 (signed in). */
async function openAccountManagement(page: Page): Promise<void> {
  await openMineTab(page);
  await mine(page).getByRole('button', { name: '系统设置' }).click();
  await route(page, '/system-setting').getByRole('button', { name: '账号管理' }).click();
  await expect(route(page, '/account-management').getByRole('heading', { name: '账号管理' })).toBeVisible();
}

/**
 * Asks the simulator whether the password fits the account, which proves a change was stored and
 * not just announced.
 */
async function passwordIs(sim: Sim, password: string, account = 'demo'): Promise<boolean> {
  return (
    (await sim.control('POST', '/__sim/mine/password/check', { account, password })) as { matches: boolean }
  ).matches;
}

/** Answers the sign-in prompt with "取消" or "确定". */
async function answerSignInPrompt(page: Page, button: '取消' | '确定'): Promise<void> {
  const prompt = dialog(page).filter({ hasText: '请先登录' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: button }).click();
  // Waiting for the prompt to go keeps it from covering the next click or being taken for the next
  // prompt.
  await expect(prompt).toBeHidden();
}

test.describe('the Mine tab', () => {
  test('a guest sees the sign-in prompt on the card and on every action that needs a user', async ({
    page,
  }) => {
    await openMineTab(page);
    const tabPage = mine(page);
    await expect(tabPage.getByRole('button', { name: '登录/注册' })).toBeVisible();
    // The guest configuration: its universal region, and not the one without details.
    await expect(tabPage.getByRole('heading', { name: '展会服务' })).toBeVisible();
    await expect(tabPage.getByText('参展指南')).toBeVisible();
    await expect(tabPage.getByRole('heading', { name: '营销工具' })).toHaveCount(0);

    for (const action of ['举报', '联系我们', '我的名片', '头像']) {
      await tabPage.getByRole('button', { name: action, exact: true }).click();
      await answerSignInPrompt(page, '取消');
      // Declining must leave the guest on the tab, which also lets the next round of the loop
      // start from the same place.
      await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    }
    await tabPage.getByRole('button', { name: '联系我们' }).click();
    await answerSignInPrompt(page, '确定');
    await expect(route(page, '/login')).toBeVisible();
    // Going back returns to the tab, so the card's own button can be tried as a second way to the
    // login page.
    await page.goBack();
    await expect(route(page, '/login')).toHaveCount(0);

    await tabPage.getByRole('button', { name: '登录/注册' }).click();
    await expect(route(page, '/login')).toBeVisible();
  });

  test('a guest opens the settings, where the account row asks for sign-in and the cache is cleared', async ({
    page,
  }) => {
    await openMineTab(page);
    await mine(page).getByRole('button', { name: '系统设置' }).click();
    const settings = route(page, '/system-setting');
    await expect(settings.getByRole('heading', { name: '系统设置' })).toBeVisible();
    await expect(settings.getByText(/^Version \d/)).toBeVisible();

    for (const row of ['账号管理', '黑名单列表']) {
      await settings.getByRole('button', { name: row }).click();
      await answerSignInPrompt(page, '取消');
      await expect(route(page, '/account-management')).toHaveCount(0);
    }

    // Puts an entry in the cache first; otherwise the empty list checked below could be empty
    // without any clearing.
    await page.evaluate(async () => {
      const cache = await caches.open('images-v1');
      await cache.put('/cached/picture.png', new Response('png'));
    });
    await settings.getByRole('button', { name: '清除缓存' }).click();
    await expect(toast(page, '缓存已清除')).toBeVisible();
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    // The preferences stay.
    expect(await page.evaluate(() => localStorage.getItem('tessaro.pref.mobi_home_tutor'))).not.toBeNull();
  });

  test('signed in: the user card and the configured modules, reloaded on each entry to the tab', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim);
    await openMineTab(page);
    const tabPage = mine(page);
    await expect(tabPage.getByRole('button', { name: '陈思远' })).toBeVisible();
    await expect(tabPage.getByTestId('mine-company')).toHaveText('杭州远帆进出口有限公司');

    const modules = tabPage.getByTestId('mine-modules');
    await expect(modules.getByRole('heading', { name: '常用功能' })).toBeVisible();
    await expect(modules.getByText('询盘管理')).toBeVisible();
    // No details: not drawn. A personal list: its rows without its title. Another list: with its title.
    await expect(modules.getByText('营销工具')).toHaveCount(0);
    await expect(modules.getByRole('button', { name: '子账号管理' })).toBeVisible();
    await expect(modules.getByText('店铺管理')).toHaveCount(0);
    await expect(modules.getByRole('heading', { name: '我的服务' })).toBeVisible();
    await expect(modules.getByText('空服务')).toHaveCount(0);
    await expect(tabPage.getByText('有可用更新')).toHaveCount(0);

    // The start-up's load of the same modules may still be on its way; it must not read the change.
    await networkSettled(page);
    // Changes what the simulator will answer from now on; the page still shows the modules it
    // loaded before.
    await sim.control('POST', '/__sim/mine/config', { variant: 'empty' });
    await tab(page, 'Tessaro').click();
    // Switching away keeps what was drawn; only coming back reloads.
    await expect(modules).toHaveCount(1);
    await tab(page, '我的').click();
    await expect(tabPage.getByTestId('mine-modules')).toHaveCount(0);
    // This button shows that the tab itself is drawn, so the missing modules come from the empty
    // configuration and not from a blank page.
    await expect(tabPage.getByRole('button', { name: '分享APP' })).toBeVisible();
  });

  test('logout asks first, then leaves a guest Mine tab', async ({ page, sim }) => {
    await signIn(page, sim);
    await openAccountManagement(page);
    const account = route(page, '/account-management');
    for (const row of ['重置密码', '注销账号', '账号信息']) {
      await expect(account.getByRole('button', { name: row })).toBeVisible();
    }

    await account.getByRole('button', { name: '退出登录' }).click();
    // A locator is looked up anew at each use, so this one also finds the dialog opened by the
    // second tap.
    const confirm = dialog(page).filter({ hasText: '是否确认退出？' });
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await expect(account).toBeVisible();

    await account.getByRole('button', { name: '退出登录' }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    // Logout must take both settings pages off the stack, not just the top one, so that the Mine
    // tab is what remains.
    await expect(route(page, '/account-management')).toHaveCount(0);
    await expect(route(page, '/system-setting')).toHaveCount(0);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(mine(page).getByRole('button', { name: '登录/注册' })).toBeVisible();
    await expect(mine(page).getByRole('heading', { name: '展会服务' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tessaro.pref.mobi_auth_t_cookie'))).toBeNull();
    // Logging out is local: no request whose path contains "logout", in any letter case, may reach
    // the simulator.
    expect((await requests(sim)).some((r) => /logout/i.test(r.path))).toBe(false);
  });

  test('the password change: rule and refusal keep the page, the right one changes it both ways', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim);
    await openAccountManagement(page);
    // Starts from the account page and returns right after the submit, without waiting for the
    // outcome. The caller checks that, and must leave the form before calling again if it stayed
    // open. The confirmation defaults to the new password.
    const change = async (current: string, next: string, confirm = next) => {
      await route(page, '/account-management').getByRole('button', { name: '重置密码' }).click();
      const form = route(page, '/reset-password');
      await expect(form.getByRole('heading', { name: '重置密码' })).toBeVisible();
      await form.getByLabel('当前密码', { exact: true }).fill(current);
      await form.getByLabel('新密码', { exact: true }).fill(next);
      await form.getByLabel('确认新密码', { exact: true }).fill(confirm);
      await form.getByRole('button', { name: '提交' }).click();
      return form;
    };

    // Seven letters are within the length of 6 to 50, but there is no digit, so the rule refuses
    // it.
    let form = await change('Tessaro2026', 'abcdefg');
    await expect(toast(page, '密码由6-50位字符组成，需包含字母和数字，不可含有空格')).toBeVisible();
    await expect(form.getByLabel('当前密码', { exact: true })).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: '显示当前密码' }).click();
    await expect(form.getByLabel('当前密码', { exact: true })).toHaveAttribute('type', 'text');
    // Each field has its own switch: showing the current password must leave the new one masked.
    await expect(form.getByLabel('新密码', { exact: true })).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: '返回' }).click();

    // Here the new password meets the rule and the current one is wrong, so this covers the
    // refusal and not the rule.
    form = await change('Wrong2026', 'NewPass2026');
    await expect(toast(page, '密码重置失败')).toBeVisible();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: '返回' }).click();

    // The blanks around the new password are dropped: it still matches the confirmation without
    // them, and the check below finds "NewPass2026" stored.
    await change('Tessaro2026', ' NewPass2026 ', 'NewPass2026');
    await expect(toast(page, '密码重置成功')).toBeVisible();
    await expect(route(page, '/reset-password')).toHaveCount(0);
    await expect(route(page, '/account-management')).toBeVisible();
    expect(await passwordIs(sim, 'NewPass2026')).toBe(true);
    // Takes the latest request to this path, which belongs to the change just accepted, whatever
    // earlier attempts left in the log.
    const sent = (await requests(sim)).filter((r) => r.path === '/shop/account/resetpass').at(-1);
    // toEqual on the key list also fixes the order of the fields, and an extra field would fail
    // it.
    expect(Object.keys(sent?.body as object)).toEqual(['shopAccountNo', 'pass', 'oldPass']);
    // The new password must not appear in the body as typed.
    expect(JSON.stringify(sent?.body)).not.toContain('NewPass2026');
    expect((sent?.body as { shopAccountNo: string }).shopAccountNo).toBe('U2026000001');

    // Changing back works only if the new password is now accepted as the current one, and it
    // restores the one the test began with.
    await change('NewPass2026', 'Tessaro2026');
    await expect(route(page, '/reset-password')).toHaveCount(0);
    expect(await passwordIs(sim, 'Tessaro2026')).toBe(true);
  });

  test('account information: each edit is checked before it is saved, and a refusal keeps the dialog', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim);
    await openAccountManagement(page);
    await route(page, '/account-management').getByRole('button', { name: '账号信息' }).click();
    const info = route(page, '/account-info');
    await expect(info.getByText('13800138000')).toBeVisible();
    await expect(info.getByText('**********')).toBeVisible();

    await info.getByRole('button', { name: '更换手机号码' }).click();
    let edit = dialog(page).filter({ hasText: '更换手机号' });
    await expect(edit.getByLabel('新手机号')).toHaveValue('13800138000');
    // One fault each: a country code in front, ten digits instead of eleven, and eleven digits
    // that start with 2.
    for (const wrong of ['+8613912345678', '1391234567', '23912345678']) {
      await edit.getByLabel('新手机号').fill(wrong);
      await edit.getByRole('button', { name: '确定' }).click();
      await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
      await expect(edit).toBeVisible();
    }
    // Blanks around a valid number are accepted and not stored: the card below holds the bare
    // eleven digits.
    await edit.getByLabel('新手机号').fill(' 13912345678 ');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '手机号更换成功')).toBeVisible();
    await expect(edit).toBeHidden();
    await expect(info.getByText('13912345678')).toBeVisible();
    // Reads the stored card: the number has changed and the name saved with it is untouched.
    expect(await sim.control('GET', '/__sim/mine/card?account=demo')).toMatchObject({
      mobile: '13912345678',
      username: '陈思远',
    });

    await info.getByRole('button', { name: '更换邮箱' }).click();
    edit = dialog(page).filter({ hasText: '更换邮箱' });
    // Has an @ but no dot in its domain, which the check refuses.
    await edit.getByLabel('新邮箱').fill('chen@localhost');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入正确的邮箱')).toBeVisible();
    await edit.getByRole('button', { name: '取消' }).click();
    await expect(edit).toBeHidden();

    await info.getByRole('button', { name: '编辑账号名称' }).click();
    // Found by its input field instead of a title text, unlike the two dialogs before.
    edit = dialog(page).filter({ has: page.getByLabel('账号名称') });
    // Three blanks count as no name, so the dialog asks for one and stays open for the next
    // attempt.
    await edit.getByLabel('账号名称').fill('   ');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入账号名称')).toBeVisible();

    // With times set to 1 the failure hits just the next save: the first "确定" below is refused and
    // the second goes through.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/base/businesscard/edit',
      errCode: 40001,
      errMsg: '名片审核中，暂不能修改',
      times: 1,
    });
    await edit.getByLabel('账号名称').fill('陈远');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, /名片审核中，暂不能修改|操作失败/)).toBeVisible();
    await expect(toast(page, '操作失败')).toBeVisible();
    await expect(edit).toBeVisible();
    // The typed name survives the refusal, so the second "确定" saves it without it being entered
    // again.
    await expect(edit.getByLabel('账号名称')).toHaveValue('陈远');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(info.getByText('陈远', { exact: true })).toBeVisible();
  });

  test('a card without phone or e-mail offers to set them', async ({ page, sim }) => {
    // A seeded account whose card has neither phone nor e-mail, so the page offers "设置" buttons
    // where the demo account has "更换".
    await signIn(page, sim, 'newcard');
    await openAccountManagement(page);
    await route(page, '/account-management').getByRole('button', { name: '账号信息' }).click();
    const info = route(page, '/account-info');
    await expect(info.getByText('王立')).toBeVisible();
    await expect(info.getByRole('button', { name: '设置邮箱' })).toBeVisible();
    await info.getByRole('button', { name: '设置手机号码' }).click();
    const edit = dialog(page).filter({ hasText: '更换手机号' });
    // The dialog is the same one that changes a number, here starting empty because there is
    // nothing to fill in.
    await expect(edit.getByLabel('新手机号')).toHaveValue('');
  });
});
