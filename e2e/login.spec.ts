/*
 * Drives the sign-in and phone registration pages in a browser against a simulated back-end, which
 * the tests reach through `sim.control` and its request log. Each test opens its route through
 * `openRoute`, acts on labels and roles, and checks what the page shows; some also check what the
 * back-end received. Codes are not fixed for the successful paths: `sentCode` reads back the one
 * sent to a phone, so it has to run after the page has asked for it. On the login page the slider
 * puzzle stands between the submit and the login request.
 */
import type { Page } from '@playwright/test';
import {
  acceptAgreements,
  dragBy,
  loggedRequests as requests,
  nextPuzzle,
  openRoute as openLink,
  solveSlider,
  startApp,
} from './app';
import { expect, test, type Sim } from './fixtures';

/** Starts the app, then opens an in-app route the way a deep link arriving after start-up does. */
async function openRoute(page: Page, route: string): Promise<void> {
  await startApp(page);
  await openLink(page, route);
}

/** The last code the back-end sent to `target`, once it has sent one. */
async function sentCode(sim: Sim, target: string): Promise<string> {
  // Kept outside the poll, so the value that ended the wait is the one returned, without a second
  // request that could answer differently.
  let code = '';
  await expect
    .poll(async () => {
      const sent = (await sim.control('GET', `/__sim/sms?target=${target}`)) as { code?: string };
      // No code yet reads as the empty string, which makes the poll ask again. A target that gets
      // no code fails at the poll's timeout instead of handing '' to the form.
      code = sent.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Takes three signs together: the toast, the selected tab, and a user info request that carried
 * the session cookie. The last one shows that the session reached the back-end and is not just a
 * state of the page.
 */
async function expectSignedInOnMine(page: Page, sim: Sim): Promise<void> {
  await expect(page.getByText('登录成功', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // Polled because the request may be logged after the tab is already on screen. A request without
  // a cookie counts as no match instead of throwing.
  await expect
    .poll(async () =>
      (await requests(sim)).some(
        (r) => r.path === '/sysuser/userinfo' && (r.headers.cookie ?? '').includes('_AUTH_T=sim-auth-'),
      ),
    )
    .toBe(true);
}

test.describe('sign-in', () => {
  test('by password: a wrong drop brings a new puzzle, the right one signs in and lands on the Mine tab', async ({
    page,
    sim,
  }) => {
    await openRoute(page, '/login');
    await page.getByRole('tab', { name: '账号登录' }).click();
    await page.getByLabel('账号').fill('demo');
    // Playwright matches labels by substring unless `exact` is set, so another label containing 密码
    // would match as well.
    await page.getByLabel('密码', { exact: true }).fill('Tessaro2026');
    await acceptAgreements(page);

    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The key links the puzzle on the page to the back-end's record of it, from which the gap's
    // position is read next.
    const { sliderKey } = await nextPuzzle(page, sim);
    const gap = (await sim.control('GET', `/__sim/slider/${sliderKey}`)) as { x: number };
    // Picks a distance that is wrong wherever the gap is: with `x` at 150 the drag is 10, with `x`
    // at 60 it is 200. The two numbers differ by more than 90 in either case.
    await dragBy(page, gap.x > 100 ? 10 : 200);
    // The key of the spent puzzle goes along, since the one to solve now is its replacement.
    await solveSlider(page, sim, sliderKey);

    await expectSignedInOnMine(page, sim);
    // Read after the sign-in has shown, so the login request is already in the log.
    const login = (await requests(sim)).find((r) => r.path === '/login/auth/login');
    const body = login?.body as Record<string, string>;
    // Comparing the key list fixes both the set of fields and their order. A field added next to
    // the encrypted one would fail here.
    expect(Object.keys(body)).toEqual(['loginType', 'userType', 'userAuthenticationEncrypt']);
    // The password travels only inside the encrypted field.
    expect(JSON.stringify(login)).not.toContain('Tessaro2026');
    // The simulated back-end decrypts its own field, so the test needs no key to look inside.
    const opened = (await sim.control('POST', '/__sim/rsa/decrypt', {
      encryptData: body.userAuthenticationEncrypt,
    })) as {
      value: Record<string, string>;
    };
    expect(Object.keys(opened.value)).toEqual([
      'authIdentifier',
      'password',
      'authType',
      'sliderToken',
      'bizType',
    ]);
  });

  test('by code: the code button counts down after the send, and the code signs in', async ({
    page,
    sim,
  }) => {
    await openRoute(page, '/login');
    await page.getByLabel('手机号/邮箱').fill('13800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Sending a code has a slider of its own; the submit further down brings a second one.
    await solveSlider(page, sim);
    await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible();
    // A second may pass before the text is looked at, so 59 is accepted as well as 60.
    await expect(page.getByText(/^(60|59)秒后重新发送$/)).toBeVisible();
    await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0);

    const code = await sentCode(sim, '13800138000');
    await page.getByLabel('验证码').fill(code);
    await acceptAgreements(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await solveSlider(page, sim);
    await expectSignedInOnMine(page, sim);
  });

  test('a refused code shows the server text and keeps the page', async ({ page, sim }) => {
    await openRoute(page, '/login');
    await page.getByLabel('手机号/邮箱').fill('13800138000');
    // This test requests no code beforehand; the typed one is what the back-end refuses.
    await page.getByLabel('验证码').fill('000000');
    await acceptAgreements(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await solveSlider(page, sim);
    await expect(page.getByText('验证码错误或已失效').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
    // The typed code stays in the field and the button stays usable, so the user can correct it
    // and try again.
    await expect(page.getByLabel('验证码')).toHaveValue('000000');
  });

  test('consent: "取消" stops the sign-in, "确定" ticks both boxes and goes on to the slider', async ({
    page,
    sim,
  }) => {
    await openRoute(page, '/login');
    await page.getByLabel('手机号/邮箱').fill('13800138000');
    await page.getByLabel('验证码').fill('123456');
    const submit = page.getByRole('button', { name: '登录', exact: true });

    // The agreements are left unticked here, so the submit leads to the consent dialog instead of
    // the slider.
    await submit.click();
    const consent = page.getByRole('dialog').filter({ hasText: '是否同意相关用户协议' });
    await consent.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('请先阅读并同意相关协议')).toBeVisible();

    // Cancelling changed nothing on the form, so the same submit asks for consent again.
    await submit.click();
    await consent.getByRole('button', { name: '确定' }).click();
    const slider = page.getByRole('dialog', { name: '安全验证' });
    await expect(slider).toBeVisible();
    await slider.getByRole('button', { name: '关闭' }).click();
    await expect(slider).toBeHidden();
    await expect(page.getByRole('checkbox', { name: '同意用户协议' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('checkbox', { name: '同意Cookie政策' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Closing the slider ends the attempt. The log is read once, after the slider is hidden, and
    // must hold no login request.
    expect((await requests(sim)).some((r) => r.path === '/login/auth/login')).toBe(false);
  });

  test('an agreement link opens its policy document', async ({ page }) => {
    await openRoute(page, '/login');
    await page.getByRole('button', { name: '《Cookie政策》' }).click();
    // The role tells the opened document from the link, which is a button with the same text.
    await expect(page.getByRole('heading', { name: '《Cookie政策》' })).toBeVisible();
    await expect(page.getByText('本文件是Cookie政策的演示文本')).toBeVisible();
  });
});

test.describe('registration by phone', () => {
  // Takes the phone step as far as 下一步. The agreement boxes must be ticked before the call, as
  // that button otherwise answers with a request to agree.
  async function verify(page: Page, sim: Sim, phone: string): Promise<void> {
    await page.getByLabel('手机号').fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The countdown starts with the request; the code exists once the back-end has answered.
    await expect(page.getByText(/^发送成功 (60|59)$/)).toBeVisible();
    const code = await sentCode(sim, phone);
    await page.getByLabel('验证码').fill(code);
    await page.getByRole('button', { name: '下一步' }).click();
  }

  test('a fresh phone picks its company and ends on the success page', async ({ page, sim }) => {
    await openRoute(page, '/register-by-phone');
    // Pressed with phone and code still empty: the page's answer is about the agreement first.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请先同意用户协议')).toBeVisible();
    await page.getByRole('checkbox', { name: '同意用户协议' }).click();
    await page.getByRole('checkbox', { name: '同意线上展示协议' }).click();
    await verify(page, sim, '13900139000');

    await page.getByRole('radio', { name: '苏州锦程纺织品有限公司' }).click();
    await page.getByRole('button', { name: '马上开通' }).click();
    await expect(page.getByText('注册完成！')).toBeVisible();
    const sure = (await requests(sim)).find((r) => r.path === '/seller/sure/company');
    expect(sure?.body).toMatchObject({ companyNo: 'C2026000004', index: '1only' });
  });

  test('an already bound phone offers another phone; one bound elsewhere offers the login', async ({
    page,
    sim,
  }) => {
    await openRoute(page, '/register-by-phone');
    await page.getByRole('checkbox', { name: '同意用户协议' }).click();
    await page.getByRole('checkbox', { name: '同意线上展示协议' }).click();

    await verify(page, sim, '13800138003');
    await page.getByRole('radio', { name: '杭州远帆进出口有限公司' }).click();
    await page.getByRole('button', { name: '马上开通' }).click();
    const bound = page
      .getByRole('dialog')
      .filter({ hasText: '手机号13800138003已存在，可通过验证码登录，请勿重复注册。' });
    await bound.getByRole('button', { name: '使用其他手机号' }).click();
    // Back at the phone step with an empty field and the code button in place of the countdown, so
    // `verify` can run again. The ticks are not set a second time, so they have to survive the way
    // back.
    await expect(page.getByLabel('手机号')).toHaveValue('');
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();

    await verify(page, sim, '13800138002');
    // The company picked for the first phone does not carry over: pressing without a new choice
    // brings the request to pick one.
    await page.getByRole('button', { name: '马上开通' }).click();
    await expect(page.getByText('请选择企业')).toBeVisible();
    await page.getByRole('radio', { name: '杭州远帆进出口有限公司' }).click();
    await page.getByRole('button', { name: '马上开通' }).click();
    const elsewhere = page
      .getByRole('dialog')
      .filter({ hasText: '手机号13800138002已绑定其他账号，请登录解绑后重试。' });
    await elsewhere.getByRole('button', { name: '去登录' }).click();
    await expect(page.getByRole('tab', { name: '验证码登录' })).toBeVisible();
  });
});
