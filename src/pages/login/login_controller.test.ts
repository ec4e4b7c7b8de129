/*
 * Runs the login controller against in-memory collaborators that record what it does. fakeDeps
 * builds them and controller() fills the text fields; a test then calls login, pressLogin or
 * sendVerifyCode and compares the recorded arrays. The collaborators share one call log, so a test
 * can check the order of steps across them as well as their presence. Where the controller starts
 * work without returning its promise, the test polls with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { HttpFailure } from '../../core/network/http_failure';
import { RequestOptions } from '../../core/network/http_options';
import { HttpResponse } from '../../core/network/http_response';
import { IM_LOGIN_TIMEOUT_MS, LoginController, MINE_TAB_JUMP, TAB_ACCOUNT } from './login_controller';
import type { ConfirmChoice, LoginDeps, LoginRequests } from './login_deps';

/**
 * What a test reads back after a run. The arrays are the very ones the fake collaborators push to,
 * so they fill up while the controller works.
 */
interface Fake {
  deps: LoginDeps;
  api: {
    /**
     * Kept apart from deps with the Mock type, so a test can swap the implementation or check the
     * arguments.
     */
    loginAuthApi: Mock<LoginRequests['loginAuthApi']>;
    sendSmsCodeApi: Mock<LoginRequests['sendSmsCodeApi']>;
  };
  /**
   * Step names in the order they happened: consent, slider, login, sms, refresh, im.
   */
  calls: string[];
  toasts: string[];
  events: [string, Readonly<Record<string, unknown>>][];
  jumps: Record<string, unknown>[];
  encrypted: Record<string, unknown>[];
  /**
   * A function, because the flag is a local variable; a copied boolean would stay false.
   */
  armed: () => boolean;
}

/**
 * Takes replacements for whole collaborators plus three shorthands: the consent answer (default
 * "confirm"), the badge flag (default false) and the stored tips flag (default null).
 */
function fakeDeps(
  over: Partial<LoginDeps> & { consent?: ConfirmChoice; badge?: boolean; tips?: boolean | null } = {},
): Fake {
  const calls: string[] = [];
  const toasts: string[] = [];
  const events: [string, Readonly<Record<string, unknown>>][] = [];
  const jumps: Record<string, unknown>[] = [];
  const encrypted: Record<string, unknown>[] = [];
  let armed = false;
  const api = {
    loginAuthApi: vi.fn<LoginRequests['loginAuthApi']>(() => {
      calls.push('login');
      return Promise.resolve(new KestuResponse(0));
    }),
    sendSmsCodeApi: vi.fn<LoginRequests['sendSmsCodeApi']>(() => {
      calls.push('sms');
      return Promise.resolve(new KestuResponse(0));
    }),
  };
  // The overrides are spread last, so a collaborator passed by a test replaces the default below,
  // including what the default would have recorded.
  const deps: LoginDeps = {
    api,
    auth: {
      privacyList: [],
      getPrivacyList: () => Promise.resolve([]),
      // push returns the new length; void turns it into undefined to fit a promise without a
      // value.
      refreshUserInfo: () => Promise.resolve(void calls.push('refresh')),
      isBadgeAccount: over.badge ?? false,
      armMineTips: () => (armed = true),
    },
    // Keeps the plain map and returns a fixed string, so the credential and what reaches the API
    // can be checked separately.
    encryptData: (map) => {
      encrypted.push(map);
      return Promise.resolve('packed');
    },
    imLogin: () => Promise.resolve(void calls.push('im')),
    track: { trackEvent: (event, params) => void events.push([event, params ?? {}]) },
    // Delivers the token before resolving to true, so the controller already holds it when the
    // sign-in continues.
    verifySlider: (onSuccess) => {
      calls.push('slider');
      onSuccess('slider-token');
      return Promise.resolve(true);
    },
    choose: () => {
      calls.push('consent');
      return Promise.resolve(over.consent ?? 'confirm');
    },
    alert: () => undefined,
    toast: { showToast: (text) => void toasts.push(text ?? '') },
    router: {
      jumpUrl: (instruction) => {
        jumps.push(instruction);
        return Promise.resolve(undefined);
      },
    },
    jumpKf: () => undefined,
    passwordRetrieveUrl: () => '/h5/sso/login/password-retrieve',
    getBool: () => Promise.resolve(over.tips ?? null),
    hideKeyboard: () => Promise.resolve(undefined),
    isZh: () => true,
    ...over,
  };
  return { deps, api, calls, toasts, events, jumps, encrypted, armed: () => armed };
}

/**
 * Makes a controller with its fields filled; omitted ones become empty. onInit is not run.
 */
function controller(
  fake: Fake,
  fill: { tab?: number; phone?: string; code?: string; account?: string; password?: string } = {},
) {
  const c = new LoginController(fake.deps);
  // The tab is chosen before the fields are filled, because selectTab copies the identifier
  // across: done afterwards, it would overwrite the account "demo" with the empty phone text.
  if (fill.tab !== undefined) c.selectTab(fill.tab);
  c.phoneController.setText(fill.phone ?? '');
  c.codeController.setText(fill.code ?? '');
  c.accountController.setText(fill.account ?? '');
  c.passwordController.setText(fill.password ?? '');
  return c;
}

// Some tests install a fake clock, which would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('consent', () => {
  it('asks when the boxes are unticked; "确定" ticks both and the same press signs in', async () => {
    const fake = fakeDeps();
    const c = controller(fake, { tab: TAB_ACCOUNT, account: 'demo', password: 'pw' });
    await c.login();
    expect([c.agreePolicies, c.agreeCookiePolicy]).toEqual([true, true]);
    // The full order matters: no puzzle before consent, no request before the puzzle, and the user
    // refresh ahead of IM.
    expect(fake.calls).toEqual(['consent', 'slider', 'login', 'refresh', 'im']);
  });

  // Both answers stop before the slider but differ in the message: "cancel" passes showDialog and
  // meets the check of the boxes, which shows the toast, while "dismiss" ends the login silently.
  it.each<[string, ConfirmChoice, string[]]>([
    ['"取消" with one box ticked', 'cancel', ['请先阅读并同意相关协议']],
    ['closing the dialog', 'dismiss', []],
  ])('%s sends nothing', async (_, consent, toasts) => {
    const fake = fakeDeps({ consent });
    const c = controller(fake, { tab: TAB_ACCOUNT, account: 'demo', password: 'pw' });
    // One ticked box is not enough to skip the question.
    c.toggleAgreePolicies();
    await c.login();
    expect(fake.toasts).toEqual(toasts);
    expect(fake.calls).toEqual(['consent']);
  });

  it('does not ask when both boxes are ticked', async () => {
    const fake = fakeDeps();
    const c = controller(fake, { tab: TAB_ACCOUNT, account: 'demo', password: 'pw' });
    c.toggleAgreePolicies();
    c.toggleAgreeCookiePolicy();
    await c.login();
    expect(fake.calls[0]).toBe('slider');
  });
});

describe('sign-in', () => {
  it('sends the trimmed password with the slider token in the credential, and records the press first', async () => {
    const fake = fakeDeps();
    const c = controller(fake, { tab: TAB_ACCOUNT, account: ' demo ', password: '  Tessaro2026 ' });
    c.pressLogin();
    // Checked without waiting: pressLogin records the event before it returns, while the login is
    // still suspended at its first await.
    expect(fake.events[0]).toEqual(['login_click', { login_type: '密码登录', login_scene: '正常登录' }]);
    // pressLogin returns no promise, so the test polls for the jump. The toast and the success
    // event come before it and can be checked right after.
    await vi.waitFor(() => expect(fake.jumps).toHaveLength(1));
    expect(fake.encrypted).toEqual([
      {
        authIdentifier: 'demo',
        password: 'Tessaro2026',
        authType: 'PASSWORD',
        sliderToken: 'slider-token',
        bizType: 'EXP_EXHIBITOR',
      },
    ]);
    // The request carries the encrypted string, not the credential's fields.
    expect(fake.api.loginAuthApi).toHaveBeenCalledWith('seller', 'EXPORT', 'packed');
    expect(fake.toasts).toEqual(['登录成功']);
    expect(fake.events[1]?.[0]).toBe('login_success');
    expect(fake.jumps[0]).toEqual(MINE_TAB_JUMP);
    // The busy flag falls after the stored tips flag has been read, which is later than the jump,
    // hence a second wait.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
  });

  it('records the press even when a field check stops it', async () => {
    const fake = fakeDeps();
    const c = controller(fake, { phone: '', code: '' });
    c.toggleAgreePolicies();
    c.toggleAgreeCookiePolicy();
    c.pressLogin();
    await vi.waitFor(() => expect(fake.toasts).toEqual(['请输入手机号']));
    // No login_success follows, since the empty phone number stops the login before the slider.
    expect(fake.events.map((e) => e[0])).toEqual(['login_click']);
  });

  it('stops silently when the slider is closed', async () => {
    // A closed puzzle yields undefined, and passSlider accepts nothing but true.
    const fake = fakeDeps({ verifySlider: () => Promise.resolve(undefined) });
    const c = controller(fake, { phone: '13800138000', code: '123456' });
    await c.login();
    expect(fake.api.loginAuthApi).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
  });

  it('signs in by code with the mobile number and the code', async () => {
    const fake = fakeDeps();
    const c = controller(fake, { phone: '13800138000', code: '654321' });
    await c.login();
    // The code travels in the password field; authType tells the two kinds of sign-in apart.
    expect(fake.encrypted[0]).toMatchObject({
      authIdentifier: '13800138000',
      password: '654321',
      authType: 'SMS',
    });
  });

  // The columns are the case, the badge flag, the stored tips flag and the expected result. Arming
  // needs a badge account and a stored flag other than true, so null counts as not shown.
  it.each<[string, boolean, boolean | null, boolean]>([
    ['a badge account without the tips shown', true, null, true],
    ['a badge account whose tips were shown', true, true, false],
    ['another account', false, null, false],
  ])('%s: tips armed %s', async (_, badge, tips, armed) => {
    const fake = fakeDeps({ badge, tips });
    await controller(fake, { phone: '13800138000', code: '654321' }).login();
    expect(fake.armed()).toBe(armed);
  });

  it('goes on without IM when its sign-in hangs', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the timeout alone can end the wait.
    const fake = fakeDeps({ imLogin: () => new Promise<void>(() => undefined) });
    const c = controller(fake, { phone: '13800138000', code: '654321' });
    // Not awaited yet, because the login cannot finish until the clock moves. The async advance
    // also lets pending promises run, so the login gets as far as starting its timer.
    const done = c.login();
    await vi.advanceTimersByTimeAsync(IM_LOGIN_TIMEOUT_MS);
    await done;
    expect(fake.toasts).toEqual(['登录成功']);
    expect(c.isLoading).toBe(false);
  });

  // An HttpFailure shows the message from the server's body, here "账号或密码错误"; an error of another
  // type shows the fixed text.
  it.each<[string, unknown, string]>([
    [
      'a refusal shows the server text',
      new HttpFailure(
        'badResponse',
        new RequestOptions('/x', { baseUrl: '', connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0 }),
        'refused',
        {
          response: new HttpResponse(
            { errCode: 40100, errMsg: '账号或密码错误' },
            200,
            'OK',
            [],
            new RequestOptions('/x', { baseUrl: '', connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0 }),
          ),
        },
      ),
      '账号或密码错误',
    ],
    ['an encryption failure shows the fixed text', new Error('RSA公钥无效'), '登录失败，请稍后重试'],
  ])('%s, keeps the page and clears the busy state', async (_, error, text) => {
    const fake = fakeDeps();
    fake.api.loginAuthApi.mockImplementation(() =>
      Promise.reject(error instanceof Error ? error : new Error(String(error))),
    );
    const c = controller(fake, { tab: TAB_ACCOUNT, account: 'demo', password: 'wrong' });
    await c.login();
    expect(fake.toasts).toEqual([text]);
    expect(fake.jumps).toEqual([]);
    // The typed text stays, so the user can correct it and press again.
    expect([c.isLoading, c.accountController.text, c.passwordController.text]).toEqual([
      false,
      'demo',
      'wrong',
    ]);
  });
});

describe('code request', () => {
  it('passes the slider, sends to the e-mail address as typed and starts the countdown', async () => {
    // With the fake clock the countdown does not run down in real time and still reads 60 below.
    vi.useFakeTimers();
    const fake = fakeDeps();
    const c = controller(fake, { phone: ' demo@yuanfan.example.com ' });
    await c.sendVerifyCode();
    // sendVerifyCode does not wait for the request it starts, so the test polls until the
    // countdown has begun.
    await vi.waitFor(() => expect(c.canSendCode).toBe(false));
    expect(fake.api.sendSmsCodeApi).toHaveBeenCalledWith(
      'demo@yuanfan.example.com',
      'slider-token',
      'EXPORT',
    );
    expect(fake.toasts).toEqual(['验证码已发送，请注意查收']);
    expect(c.countdown).toBe(60);
    // A second request during the countdown ends before the puzzle, so the slider count stays at
    // one.
    await c.sendVerifyCode();
    expect(fake.calls.filter((x) => x === 'slider')).toHaveLength(1);
    // Disposes of the countdown that is still running.
    c.onClose();
  });

  it('keeps the button active when the request fails', async () => {
    const fake = fakeDeps();
    fake.api.sendSmsCodeApi.mockImplementation(() => Promise.reject(new Error('refused')));
    const c = controller(fake, { phone: '13800138000' });
    await c.sendVerifyCode();
    await vi.waitFor(() => expect(fake.api.sendSmsCodeApi).toHaveBeenCalled());
    // A failed request is only logged: no countdown starts and no toast appears.
    expect([c.canSendCode, fake.toasts]).toEqual([true, []]);
  });

  it('asks for nothing when the target is malformed', async () => {
    const fake = fakeDeps();
    await controller(fake, { phone: '1380013' }).sendVerifyCode();
    // Seven digits fail the target check, so not even the slider opens.
    expect([fake.calls, fake.toasts]).toEqual([[], ['请输入正确的手机号/邮箱']]);
  });
});

it('switching tabs copies the identifier both ways and keeps code and password', () => {
  const c = controller(fakeDeps(), { phone: '13800138000', code: '1234' });
  c.selectTab(TAB_ACCOUNT);
  // The phone number went to the account field; on the way back "demo" replaces it in the phone
  // field.
  expect(c.accountController.text).toBe('13800138000');
  c.accountController.setText('demo');
  c.passwordController.setText('pw');
  c.selectTab(0);
  expect([c.phoneController.text, c.codeController.text, c.passwordController.text]).toEqual([
    'demo',
    '1234',
    'pw',
  ]);
});
