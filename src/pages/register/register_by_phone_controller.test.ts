/*
 * Runs the registration controller against stubbed requests, dialog and router, without a page.
 * Most cases build a controller with setup, bring it to step 2 with atStep2, submit again and then
 * read the recorded toasts, jumps and messages. The rest check the step 1 rules directly and the
 * countdown around a code request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import type { ConfirmChoice } from '../login/login_deps';
import type { RegisterCompany } from '../../api/account/register_by_phone_api_service';
import {
  RegisterByPhoneController,
  registerStep1Problem,
  type RegisterDeps,
} from './register_by_phone_controller';

const COMPANIES = [
  { companyNo: 'C1', enterpriseName: '杭州远帆进出口有限公司', mobile: '13900139000' },
  { companyNo: 'C4', enterpriseName: '苏州锦程纺织品有限公司', mobile: '13900139000' },
];

/**
 * Builds a fresh controller with its own recorders, so cases share no state. `answer` shapes the
 * reply to the company choice, where a flag left out counts as false, and `choice` is what the
 * dialog returns. Left at the defaults, the phone is free.
 */
function setup(answer: Record<string, unknown> = {}, choice: ConfirmChoice = 'cancel') {
  const toasts: string[] = [];
  const jumps: Record<string, unknown>[] = [];
  const messages: string[] = [];
  const api = {
    sendRegSmsCodeApi: vi.fn(() => Promise.resolve(new KestuResponse(0))),
    getRegisterCompanyListApi: vi.fn(() =>
      Promise.resolve(new KestuResponse<RegisterCompany[]>(0, COMPANIES)),
    ),
    selectRegisterCompanyApi: vi.fn(() =>
      Promise.resolve(
        new KestuResponse(0, {
          mobile: typeof answer.mobile === 'string' ? answer.mobile : '',
          isMobileBind: answer.isMobileBind === true,
          isMobileExist: answer.isMobileExist === true,
        }),
      ),
    ),
  };
  const deps: RegisterDeps = {
    api,
    policies: () => [],
    toast: { showToast: (t) => void toasts.push(t ?? '') },
    // Answers at once with the fixed choice and keeps the message, so a case can check both the
    // wording and what follows from the answer.
    choose: (o) => {
      messages.push(o.message);
      return Promise.resolve(choice);
    },
    router: {
      jumpUrl: (j) => {
        jumps.push(j);
        return Promise.resolve(undefined);
      },
    },
    jumpKf: () => undefined,
  };
  const c = new RegisterByPhoneController(deps);
  return { c, api, toasts, jumps, messages };
}

/**
 * Both ticks are needed, or step 1 stops with a toast. The blanks around the phone are deliberate:
 * the request is later expected with the trimmed number.
 */
async function atStep2(s: ReturnType<typeof setup>) {
  s.c.toggleAgreeUser();
  s.c.toggleAgreeExhibitor();
  s.c.mobileController.setText(' 13900139000 ');
  s.c.codeController.setText('123456');
  await s.c.submit();
}

// Restores the real clock even when the case with fake timers fails halfway, so later cases are
// not left waiting on a stopped one.
afterEach(() => vi.useRealTimers());

// The rows follow the order of the tests. The first has missing ticks and empty fields yet reports
// the user agreement, and the fourth is one digit short, with 10 instead of 11.
it.each([
  [false, false, '', '', '请先同意用户协议'],
  [true, false, '13900139000', '1', '请先同意Tessaro出口展线上展示协议'],
  [true, true, '13900139000', '', '请填写全部信息'],
  [true, true, '1390013900', '1', '请输入正确的手机号'],
  [true, true, '13900139000', '1', null],
])('step 1 with ticks %s/%s, %j, %j → %j', (user, exhibitor, mobile, code, text) => {
  expect(registerStep1Problem(user, exhibitor, mobile, code)).toBe(text);
});

describe('registration', () => {
  it('lists the companies with their positions and sends the chosen record whole', async () => {
    const s = setup({ isMobileBind: false, isMobileExist: false, mobile: '13900139000' });
    await atStep2(s);
    expect(s.api.getRegisterCompanyListApi).toHaveBeenCalledWith('13900139000', '123456');
    expect(s.c.step).toBe(2);
    expect(s.c.companyList.map((r) => r.index)).toEqual(['0only', '1only']);
    // Submitting before a choice must stop at the toast; the request expected below comes from the
    // second submit.
    await s.c.submit();
    expect(s.toasts).toEqual(['请选择企业']);
    s.c.selectCompany(s.c.companyList[1] ?? {});
    await s.c.submit();
    // The position mark travels with the record, because the controller sends the copy it keeps,
    // not the entry as first received.
    expect(s.api.selectRegisterCompanyApi).toHaveBeenCalledWith({ ...COMPANIES[1], index: '1only' });
    expect(s.jumps).toEqual([{ jumpUrl: '/register-success', isRedirect: true }]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'bound here',
      { isMobileBind: true, mobile: '13800138003' },
      '手机号13800138003已存在，可通过验证码登录，请勿重复注册。',
    ],
    [
      'bound elsewhere',
      { isMobileExist: true, mobile: '13800138002' },
      '手机号13800138002已绑定其他账号，请登录解绑后重试。',
    ],
  ])('a phone %s offers login: "去登录" opens it', async (_, answer, message) => {
    const s = setup(answer, 'confirm');
    await atStep2(s);
    s.c.selectCompany(s.c.companyList[0] ?? {});
    await s.c.submit();
    // The message carries the phone from the answer, which differs here from the one typed in.
    expect(s.messages).toEqual([message]);
    expect(s.jumps).toEqual([{ jumpUrl: '/login' }]);
  });

  it('"使用其他手机号" goes back to step 1 with no company, list or fields left, and the ticks kept', async () => {
    const s = setup({ isMobileBind: true, mobile: '13900139000' }, 'cancel');
    await atStep2(s);
    s.c.selectCompany(s.c.companyList[0] ?? {});
    await s.c.submit();
    expect([s.c.step, s.c.companyList, s.c.selectedCompany]).toEqual([1, [], null]);
    expect([s.c.mobileController.text, s.c.codeController.text]).toEqual(['', '']);
    // The ticks concern the person, not the number, so they outlive the change of phone.
    expect([s.c.agreeUser, s.c.agreeExhibitor]).toEqual([true, true]);
  });

  // "dismiss" is neither of the two named answers, so it must not clear anything: both companies
  // are still listed.
  it('a dialog closed without a choice leaves step 2 as it was', async () => {
    const s = setup({ isMobileExist: true, mobile: '1' }, 'dismiss');
    await atStep2(s);
    s.c.selectCompany(s.c.companyList[0] ?? {});
    await s.c.submit();
    expect([s.c.step, s.c.companyList.length]).toEqual([2, 2]);
  });

  it('a list that is not a list leads to step 2 with no companies', async () => {
    const s = setup();
    // A successful answer with a null result differs from a refusal: the step still advances, with
    // an empty list in place of null.
    s.api.getRegisterCompanyListApi.mockResolvedValueOnce(new KestuResponse<RegisterCompany[]>(0, null));
    await atStep2(s);
    expect([s.c.step, s.c.companyList]).toEqual([2, []]);
  });

  it('a refused list keeps step 1', async () => {
    const s = setup();
    // The rejection does not escape submit; the controller turns it into a refused outcome and
    // stays where it was.
    s.api.getRegisterCompanyListApi.mockRejectedValueOnce(new Error('验证码错误'));
    await atStep2(s);
    expect(s.c.step).toBe(1);
  });
});

describe('registration code', () => {
  it('counts down from the tap and is ready again at once when the request fails', async () => {
    vi.useFakeTimers();
    const s = setup();
    s.c.mobileController.setText('13900139000');
    s.api.sendRegSmsCodeApi.mockRejectedValueOnce(new Error('offline'));
    // Left unawaited on purpose: the countdown has to be running before the request settles, and
    // that moment is visible only here.
    const sending = s.c.sendCode();
    expect([s.c.canSendCode, s.c.countdown]).toEqual([false, 60]);
    await sending;
    expect(s.c.canSendCode).toBe(true);
    // The rejection was queued for one call, so this second request succeeds and starts a new
    // countdown.
    await s.c.sendCode();
    expect(s.toasts).toEqual(['发送成功']);
    // One second more than the 60 the countdown starts from, so it has run out.
    vi.advanceTimersByTime(61_000);
    expect(s.c.canSendCode).toBe(true);
  });

  it.each([
    ['', '手机号不能为空'],
    ['2390013900', '请输入正确的手机号'],
  ])('%j starts no countdown: %s', async (mobile, text) => {
    const s = setup();
    s.c.mobileController.setText(mobile);
    await s.c.sendCode();
    // The number is checked before the timer starts, so a refused one costs the user no waiting
    // time.
    expect([s.toasts, s.c.canSendCode]).toEqual([[text], true]);
  });
});
