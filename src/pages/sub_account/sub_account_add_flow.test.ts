/*
 * Checks how a sub-account gets its phone number, in the add form and in the sheet that changes an
 * existing number. Both ask the server about the number first, and the branch it answers (A, B or
 * C) decides what the user must do next: A needs the old binding released, while B and C go
 * straight on. A shared helper brings the add form to a valid state, so that a test can spoil one
 * field and watch the result. Timers are faked where the code countdown matters, and requests are
 * captured by mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../lib/routes/app_routes';
import { refusedAnswer } from '../controller_test_support';
import { SubAccountChangePhoneSheetState, maskMobile } from './sub_account_change_phone_state';
import type { SubAccountController } from './sub_account_controller';
import { answers, fakeAccount, fakeSubAccountController } from './sub_account_test_support';

// Restores the real clock even when a countdown test fails midway, so fake timers don't leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** A controller whose check of the number answers `answer` and whose form holds a valid account. */
async function checked(answer: unknown, fill: Partial<Record<string, string>> = {}) {
  const fake = fakeSubAccountController({ api: { checkSubAccountPhone: () => answers.phone(answer) } });
  const { c } = fake;
  // The blanks around the number are deliberate: the first test expects the request to carry it
  // trimmed.
  c.onAddMobileChanged(' 13912345678 ');
  expect(await c.checkAddPhone()).toBe(true);
  // Branch A keeps the form closed until the unbind is confirmed. For an administrator's number
  // the call has no effect, which a test below relies on.
  if (c.addBranch === 'A') c.confirmBranchAUnbind();
  // `fill` comes last and overrides single fields, so a test names just the value it spoils.
  const values = {
    addAccountName: 'new_one',
    addUserName: '新人',
    addUserNameEn: 'New One',
    addEmail: '',
    addPassword: 'abc123',
    addConfirmPassword: 'abc123',
    addCode: '123456',
    ...fill,
  };
  // Runs after the check, because a branch B answer fills the form itself and would overwrite
  // values set earlier.
  for (const [field, text] of Object.entries(values)) c.setAddText(field as never, text);
  return fake;
}

describe('the phone check of the add form', () => {
  // The server's lower-case "b" is read as branch B, and the blanks typed around the number are
  // gone from the request.
  it('checks the trimmed number, fills the form in branch B and loads the roles', async () => {
    const { c, api } = await checked({
      branch: 'b',
      accountName: 'zhang_wei',
      userName: '张伟',
      userNameEn: 'Wei Zhang',
      email: 'w@example.com',
      boundUserNo: 'U300',
    });
    expect(api.checkSubAccountPhone).toHaveBeenCalledWith({ mobile: '13912345678', mobileCountryCode: '86' });
    expect(c.addBranch).toBe('B');
    expect(c.canShowAddForm).toBe(true);
    expect(c.roleList).toHaveLength(1);
  });

  // A number with its country code has 14 characters instead of 11 and is refused as it stands;
  // the prefix isn't stripped.
  it.each<[string, string, string]>([
    ['', '请输入手机号码', 'empty'],
    ['+8613912345678', '请输入11位手机号', 'with its country code'],
  ])('refuses the number %j without a request (%s)', async (number, toast) => {
    const { c, api, toast: toasts } = fakeSubAccountController();
    c.onAddMobileChanged(number);
    expect(await c.checkAddPhone()).toBe(false);
    expect([toasts.texts(), api.checkSubAccountPhone.mock.calls.length]).toEqual([[toast], 0]);
  });

  it('drops an answer for a number edited while it was asked, and a failure keeps the earlier branch', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives.
    let answer: (value: ReturnType<typeof answers.phone>) => void = () => undefined;
    const { c, api, toast } = fakeSubAccountController({
      api: { checkSubAccountPhone: () => new Promise((resolve) => (answer = resolve)) },
    });
    c.onAddMobileChanged('13912345678');
    // Not awaited on purpose: the number has to change while the request is still open.
    const stale = c.checkAddPhone();
    expect(c.isCheckingAddPhone).toBe(true);
    c.onAddMobileChanged('13912345679');
    answer(answers.phone({ branch: 'B', accountName: 'x' }));
    expect(await stale).toBe(false);
    // The late answer leaves no branch and no account name behind, yet the checking flag is
    // lowered, so a new check can start.
    expect([c.addBranch, c.addAccountName, c.isCheckingAddPhone]).toEqual(['', '', false]);

    api.checkSubAccountPhone.mockImplementation(() => answers.phone({ branch: 'C' }));
    expect(await c.checkAddPhone()).toBe(true);
    // Here the number is unchanged and the request itself fails, so branch C from the previous
    // check stays in force.
    api.checkSubAccountPhone.mockImplementation(() => refusedAnswer('手机号校验失败'));
    expect(await c.checkAddPhone()).toBe(false);
    expect([c.addBranch, toast.texts()]).toEqual(['C', ['手机号校验失败']]);
  });

  // `checked` has already tried to confirm the unbind, so the false `addConfirmUnbind` shows that
  // the confirmation was ignored. Submitting then gives the administrator message instead of the
  // one asking for an unbind.
  it('blocks an administrator’s number in branch A', async () => {
    const { c, toast } = await checked({ branch: 'A', brandAIsAdmin: true, boundUserNo: 'U1' });
    expect([c.isAddBranchAAdmin, c.addConfirmUnbind, c.canShowAddForm]).toEqual([true, false, false]);
    expect(await c.submitAdd()).toBe(false);
    expect(toast.texts()).toEqual(['该账号为企业管理员，手机号变更需联系交易团处理']);
  });
});

// Several cases carry two faults at once to fix the order of the checks. An over-long login
// account with a bad e-mail must report the length, a bad e-mail with a short code must report the
// e-mail, and a short code with a weak password must report the code.
describe('the submission of the add form', () => {
  /** The expected toast, or 'dialog' for the password rule's dialog. */
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['an empty login account', { addAccountName: ' ', addCode: '' }, '请填写完整信息'],
    ['an empty English name', { addUserNameEn: '', addEmail: 'bad' }, '请填写完整信息'],
    [
      'a login account of 51 characters',
      { addAccountName: 'a'.repeat(51), addEmail: 'bad' },
      '登录账号长度不超过50字符',
    ],
    ['Chinese in the English name', { addUserNameEn: 'New 新', addEmail: 'bad' }, '英文姓名不能输入中文'],
    ['a bad e-mail', { addEmail: 'a@b', addCode: '1' }, '请输入正确的邮箱格式'],
    ['a code of five digits', { addCode: '12345', addPassword: 'abc' }, '请输入6位验证码'],
    ['letters only', { addPassword: 'abcdef' }, 'dialog'],
    ['digits only', { addPassword: '123456' }, 'dialog'],
    ['a blank inside', { addPassword: 'abc 123' }, 'dialog'],
    ['51 characters', { addPassword: `a1${'b'.repeat(49)}` }, 'dialog'],
    ['a confirmation that differs', { addConfirmPassword: 'abc124' }, '两次密码输入不一致'],
  ])('stops at %s without a request', async (_, fill, refusal) => {
    // Branch C is used because it makes the password rules apply; branch B skips them. The
    // 51-character password is "a1" plus 49 letters, one over the limit, with both a letter and a
    // digit present.
    const { c, api, toast, dialog } = await checked({ branch: 'C' }, fill);
    expect(await c.submitAdd()).toBe(false);
    expect(api.addSubAccount).not.toHaveBeenCalled();
    // The password rule speaks through a dialog, so no toast may appear as well.
    if (refusal === 'dialog') {
      expect(toast.texts()).toEqual([]);
      expect(dialog.dialog.mock.calls[0]?.[0]).toMatchObject({
        message: '密码需为6-50位，且包含字母和数字，不可含有空格',
        showCancelBtn: false,
      });
    } else expect(toast.texts()).toEqual([refusal]);
  });

  it.each<[string, unknown, string]>([
    ['no branch yet', null, '请先验证手机号'],
    ['branch A before the unbind', { branch: 'A', boundUserNo: 'U1' }, '请先确认解绑原账号手机号'],
  ])('refuses %s', async (_, answer, refusal) => {
    const { c, toast } = fakeSubAccountController({
      api: { checkSubAccountPhone: () => answers.phone(answer) },
    });
    c.onAddMobileChanged('13912345678');
    // A null answer means the check isn't run at all, which leaves the form without a branch. In
    // the other case the check runs but the unbind is left unconfirmed.
    if (answer) await c.checkAddPhone();
    expect(await c.submitAdd()).toBe(false);
    expect(toast.texts()).toEqual([refusal]);
  });

  // Fifty characters is the last accepted length, next to the refused 51 above. In branch B the
  // confirmation "x" doesn't match the empty password and still passes, and nothing is encrypted.
  it('passes a login account of exactly 50 characters and no password in branch B', async () => {
    const { c, api, encrypt } = await checked(
      { branch: 'B', boundUserNo: 'U300' },
      { addAccountName: 'a'.repeat(50), addPassword: '', addConfirmPassword: 'x' },
    );
    expect(await c.submitAdd()).toBe(true);
    expect(api.addSubAccount.mock.calls[0]?.[0]).toMatchObject({
      accountName: 'a'.repeat(50),
      boundUserNo: 'U300',
    });
    expect(encrypt.rsaEncrypt).not.toHaveBeenCalled();
  });

  it('says "新增失败" after a refusal and keeps every value; the page closes with true after an add', async () => {
    const { c, api, toast, loading, router } = await checked({ branch: 'C' });
    // Refuses the first submission only; the second gets the ordinary answer of the test support.
    api.addSubAccount.mockImplementationOnce(() => refusedAnswer('登录账号已存在', 40900));
    await c.submitAddPage();
    // The toast is the fixed text, not the server's message. One call of `hideLoading` shows that
    // the overlay is closed after a refusal too.
    expect([toast.texts(), c.addAccountName, c.addBranch, loading.hideLoading.mock.calls.length]).toEqual([
      ['新增失败'],
      'new_one',
      'C',
      1,
    ]);
    await c.submitAddPage();
    expect(toast.texts()).toEqual(['新增失败', '新增成功']);
    // Success empties the form, so nothing carries over to the next account, and the page hands
    // `true` back to whoever opened it.
    expect([c.addAccountName, c.addBranch, c.addMobile]).toEqual(['', '', '']);
    expect(router.navigateBack).toHaveBeenCalledWith({ result: true });
  });

  it('opens the add page with an empty form and reloads the list when it closes with true', async () => {
    const { c, api, router } = fakeSubAccountController();
    // Leaves a number from an earlier visit, so the empty `addMobile` below proves that opening
    // the page resets the form.
    c.onAddMobileChanged('13912345678');
    // Plays the add page closing after a successful add; this result triggers the one list request
    // counted below.
    router.jumpUrl.mockResolvedValueOnce(true);
    await c.openAddPage();
    expect(router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: AppRoutes.subAccountAdd });
    expect([c.addMobile, api.getSubAccountList.mock.calls.length]).toEqual(['', 1]);
  });
});

describe('the code countdown', () => {
  // After 59 seconds 60 has become 1, and one second later it is 0. The press in between is
  // ignored, so two requests in total are the first and the one after zero.
  it('counts from 60 to 1, then offers a new code; a second press meanwhile sends nothing', async () => {
    // Must come before the code is sent: a timer created on the real clock wouldn't respond to
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const { c, api, toast } = await checked({ branch: 'C' });
    await c.sendAddVerificationCode();
    expect([c.addCodeSent, c.addCodeCountdown, toast.texts()]).toEqual([true, 60, ['验证码已发送']]);
    await c.sendAddVerificationCode();
    vi.advanceTimersByTime(59_000);
    expect(c.addCodeCountdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.addCodeCountdown).toBe(0);
    await c.sendAddVerificationCode();
    expect(api.sendSubAccountVerifyCode).toHaveBeenCalledTimes(2);
  });

  // Both actions make the sent code meaningless for the number now in question. The timer count of
  // 0 shows that the timer is removed, not merely hidden behind a zeroed display.
  it.each<[string, (c: SubAccountController) => unknown]>([
    ['an edit of the number', (c) => c.onAddMobileChanged('1391234567')],
    ['a new check', (c) => c.checkAddPhone()],
  ])('stops at %s', async (_, act) => {
    vi.useFakeTimers();
    const { c } = await checked({ branch: 'C' });
    await c.sendAddVerificationCode();
    await act(c);
    vi.advanceTimersByTime(5000);
    expect([c.addCodeSent, c.addCodeCountdown, vi.getTimerCount()]).toEqual([false, 0, 0]);
  });

  // Neither the sent flag nor a countdown may start on a failure, and the sending flag is lowered,
  // so the user can press again at once.
  it('keeps the send button as it was after a failed send', async () => {
    const { c, toast } = fakeSubAccountController({
      api: { sendSubAccountVerifyCode: () => refusedAnswer('发送过于频繁', 42900) },
    });
    c.onAddMobileChanged('13912345678');
    await c.sendAddVerificationCode();
    expect([c.addCodeSent, c.isSendingAddCode, toast.texts()]).toEqual([false, false, ['验证码发送失败']]);
  });
});

describe('the change-phone sheet', () => {
  // Builds the sheet state over the same kind of controller the add form uses. `mobile` is the
  // account's present number, not the one being entered, and `close` records whether the sheet
  // asked to be closed.
  function sheet(answer: unknown, mobile: string | null = '13800138000') {
    const fake = fakeSubAccountController({ api: { checkSubAccountPhone: () => answers.phone(answer) } });
    const close = vi.fn();
    const s = new SubAccountChangePhoneSheetState(fake.c, fakeAccount({ mobile }), close);
    return { ...fake, s, close };
  }

  // Case doesn't matter, and an unknown or absent branch counts as C. Only the boolean true marks
  // an administrator; the text "true" doesn't. Each answer is then put through the add form as
  // well, so the two readings can't drift apart.
  it.each<[unknown, string, boolean, string]>([
    [{ branch: 'a', boundUserNo: 'U1' }, 'A', false, 'A'],
    [{ branch: 'A', brandAIsAdmin: true }, 'A', true, 'A'],
    [{ branch: 'A', brandAIsAdmin: 'true' }, 'A', false, 'A'],
    [{ branch: 'b' }, 'B', false, 'B'],
    [{ branch: 'x' }, 'C', false, 'C'],
    [{}, 'C', false, 'C'],
  ])('reads %j as the add form does', async (answer, branch, admin, addBranch) => {
    const { s } = sheet(answer);
    s._onMobileChanged('13912345678');
    await s._checkMobile();
    expect([s.phoneBranch, s.isBranchAAdmin]).toEqual([branch, admin]);
    const { c } = await checked(answer);
    expect([c.addBranch, c.isAddBranchAAdmin]).toEqual([addBranch, admin]);
  });

  // An eleven-digit number keeps its first three and last four digits, a seven-digit one is shown
  // whole, and null becomes a dash pair.
  it.each<[string | null, string]>([
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    [null, '--'],
  ])('shows the present number %j as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('drops an answer for a number edited while it was asked', async () => {
    let answer: (value: ReturnType<typeof answers.phone>) => void = () => undefined;
    const { s, api } = sheet(null);
    // Replaces the answer set up by `sheet` with one the test releases itself, after the number
    // has been edited.
    api.checkSubAccountPhone.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    s._onMobileChanged('13912345678');
    const check = s._checkMobile();
    s._onMobileChanged('13912345679');
    answer(answers.phone({ branch: 'B' }));
    await check;
    expect([s.checkResult, s.isChecking, s.canConfirm]).toEqual([null, false, false]);
  });

  // Branch B may go on at once, and the bound account from the answer, U300, is sent as null.
  // Branch A has to be confirmed first and then sends U100 together with the confirmation. Both
  // close the sheet once.
  it.each<[unknown, boolean, [string | null, boolean, boolean]]>([
    [{ branch: 'B', boundUserNo: 'U300' }, false, [null, false, false]],
    [{ branch: 'A', boundUserNo: 'U100' }, true, ['U100', true, false]],
  ])('confirms %j with the bound account only in branch A', async (answer, unbind, sent) => {
    const { s, api, close } = sheet(answer);
    s._onMobileChanged('13912345678');
    await s._checkMobile();
    // Read before the unbind is confirmed, so it is false in branch A and true in branch B.
    expect(s.canConfirm).toBe(!unbind);
    if (unbind) s.confirmUnbind();
    s.setCode('654321');
    expect(s.canSubmitChange).toBe(true);
    await s._confirmChange();
    const body = api.changeSubAccountPhone.mock.calls[0]?.[0];
    expect([body?.boundUserNo, body?.confirmUnbind, close.mock.calls.length]).toEqual([sent[0], sent[1], 1]);
  });

  // Three seconds take the countdown from 60 to 57. Editing the number then clears the sent flag,
  // the count, the typed code and the timer together.
  it('stops its countdown when an edit or a closing comes', async () => {
    vi.useFakeTimers();
    const { s } = sheet({ branch: 'C' });
    s._onMobileChanged('13912345678');
    await s._checkMobile();
    await s._sendVerificationCode();
    vi.advanceTimersByTime(3000);
    expect([s.hasSentCode, s.codeCountdown]).toEqual([true, 57]);
    s._onMobileChanged('1391234567');
    expect([s.hasSentCode, s.codeCountdown, s.code, vi.getTimerCount()]).toEqual([false, 0, '', 0]);
    // Starts a second countdown, so that closing the sheet has a running timer to stop; otherwise
    // it would tick on after the sheet is gone.
    s._onMobileChanged('13912345678');
    await s._checkMobile();
    await s._sendVerificationCode();
    s.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
