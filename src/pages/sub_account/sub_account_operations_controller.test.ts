/*
 * Drives the account operations against fakes of the API, toast, confirmation, dialog and loading
 * overlay, then reads what those fakes recorded. Refused input must show its text and send no
 * request, while an accepted write must send the exact body and, in most flows, load the list once
 * more. Failures are split into answered and unanswered ones, because only the latter may have
 * changed something on the server.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/network/http_failure';
import { RequestOptions } from '../../core/network/http_options';
import { refusedAnswer } from '../controller_test_support';
import { answers, fakeAccount, fakeSubAccountController, readDetail } from './sub_account_test_support';

/**
 * A function, not a ready promise, so the rejection arises only when the fake API is called and is
 * handled there. The failure carries no response, which is what marks a request as unanswered.
 */
const timedOut = () =>
  Promise.reject(
    new HttpFailure(
      'receiveTimeout',
      new RequestOptions('/x', { baseUrl: '', connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0 }),
      '响应超时',
    ),
  );

describe('the edit', () => {
  // `extra` and `canChangeRole` are not fields of the edit form. They are here to show that saving
  // writes over the loaded map instead of building a new one, so the server gets back keys the
  // form doesn't know.
  const detail = { shopAccountNo: 'S1', userName: '旧', roleCode: 'R0', canChangeRole: true, extra: null };

  // The checks run in a fixed order: blank names, then Chinese characters, then the e-mail. Names
  // are trimmed first, so ' ' and '  ' count as blank.
  it.each<[string, [string, string | null, string, string], string]>([
    ['a blank Chinese name', ['', null, ' ', 'Ting'], '请填写完整信息'],
    ['a blank English name', ['', null, '周婷', '  '], '请填写完整信息'],
    ['Chinese in the English name', ['', null, '周婷', 'Ting 周'], '英文姓名不能输入中文'],
    ['a bad e-mail', ['ting@', null, '周婷', 'Ting'], '请输入正确的邮箱格式'],
  ])('refuses %s without a request', async (_, [email, role, name, nameEn], toast) => {
    const { c, api, toast: toasts } = fakeSubAccountController();
    expect(await c.updateAccountInfo(fakeAccount(), readDetail(detail), email, role, name, nameEn)).toBe(
      false,
    );
    expect([toasts.texts(), api.addSubAccount.mock.calls.length]).toEqual([[toast], 0]);
  });

  // A null role must leave out `roleCodes` altogether, while the loaded `roleCode` 'R0' stays in
  // both bodies. The e-mail typed as '  ' is trimmed to '' and accepted, since only a non-empty
  // one is matched against the pattern.
  it.each<[string | null, Record<string, unknown>]>([
    [null, { ...detail, userName: '周婷', userNameEn: 'Ting Zhou', email: '' }],
    ['R2', { ...detail, userName: '周婷', userNameEn: 'Ting Zhou', email: '', roleCodes: 'R2' }],
  ])('sends the whole detail map with the role %j, and reloads page 1', async (role, body) => {
    const { c, api, toast, loading } = fakeSubAccountController();
    expect(
      await c.updateAccountInfo(fakeAccount(), readDetail(detail), '  ', role, ' 周婷 ', 'Ting Zhou '),
    ).toBe(true);
    const sent = api.addSubAccount.mock.calls[0]?.[0];
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well. An overwritten key such as `userName` keeps its place from the detail; new ones follow
    // at the end.
    expect(Object.keys(sent ?? {})).toEqual(Object.keys(body));
    expect([
      toast.texts(),
      api.getSubAccountList.mock.calls.length,
      loading.hideLoading.mock.calls.length,
    ]).toEqual([['编辑成功'], 1, 1]);
  });

  it('keeps the reasons of a blocked edit without a toast', async () => {
    // The request itself succeeds here, and its result lists what blocks the edit. So neither the
    // success nor the failure toast may appear; the caller reads `operationBlocks` instead.
    const { c, toast } = fakeSubAccountController({
      api: { addSubAccount: () => answers.blocks({ blocks: ['询盘 3 条'] }) },
    });
    expect(await c.updateAccountInfo(fakeAccount(), readDetail(detail), '', 'R2', '周婷', 'Ting')).toBe(
      false,
    );
    expect([c.operationBlocks, toast.texts()]).toEqual([['询盘 3 条'], []]);
  });
});

describe('the login account and the phone', () => {
  // The limit applies after trimming: 50 letters between two blanks are 52 typed characters and
  // still pass, while 51 letters don't. A null refusal means the name is accepted.
  it.each<[string, string | null]>([
    ['  ', '请输入新登录账号'],
    ['a'.repeat(51), '登录账号长度不超过50字符'],
    [` ${'a'.repeat(50)} `, null],
  ])('a new login account %j', async (name, refusal) => {
    const { c, api, toast } = fakeSubAccountController();
    expect(await c.changeLoginAccount(fakeAccount(), name)).toBe(refusal === null);
    expect(toast.texts()).toEqual([refusal ?? '登录账号修改成功']);
    // Collecting the first argument of every call covers both outcomes: an empty array proves that
    // nothing was sent.
    expect(api.changeSubAccountAccount.mock.calls.map(([b]) => b)).toEqual(
      refusal === null ? [{ shopAccountNo: 'S1', newAccountName: 'a'.repeat(50) }] : [],
    );
  });

  // The administrator row also has the invalid code 'x', so its toast shows that the administrator
  // check comes first. The bound account '  ' counts as missing once trimmed, which matters only
  // when an unbind is confirmed.
  it.each<[string, [string | null, string, boolean, boolean], string]>([
    [
      'an administrator, before the code',
      ['U1', 'x', true, true],
      '该账号为企业管理员，手机号变更需联系交易团处理',
    ],
    ['a short code', ['U1', '12345', true, false], '请输入6位验证码'],
    ['an unbind without the bound account', ['  ', '123456', true, false], '新手机号绑定账号信息缺失'],
  ])('refuses a phone change for %s', async (_, [bound, code, unbind, admin], toast) => {
    const { c, api, toast: toasts } = fakeSubAccountController();
    expect(await c.changePhone(fakeAccount(), bound, code, unbind, admin, '13900000001')).toBe(false);
    expect([toasts.texts(), api.changeSubAccountPhone.mock.calls.length]).toEqual([[toast], 0]);
  });

  // The bound account goes out only with a confirmed unbind. In the second row 'U100' is passed in
  // but null is sent.
  it.each<[string | null, boolean, unknown]>([
    [' U100 ', true, 'U100'],
    ['U100', false, null],
  ])('sends the phone change in key order (bound %j, unbind %j)', async (bound, unbind, sentBound) => {
    const { c, api } = fakeSubAccountController();
    expect(await c.changePhone(fakeAccount(), bound, ' 123456 ', unbind, false, ' 13900000001 ')).toBe(true);
    const body = api.changeSubAccountPhone.mock.calls[0]?.[0] ?? {};
    // Entries form an array, so this comparison also fixes the key order, which comparing objects
    // would not.
    expect(Object.entries(body)).toEqual([
      ['shopAccountNo', 'S1'],
      ['newMobile', '13900000001'],
      ['newMobileCountryCode', '86'],
      ['code', '123456'],
      ['boundUserNo', sentBound],
      ['confirmUnbind', unbind],
    ]);
  });

  // The first two numbers are refused before the API is called, so their null result is never
  // used. The third gets an answer that can't be read as a check and is treated as a failure. In
  // the last, branch 'b' is read as 'B'.
  it.each<[string, unknown, string | null]>([
    ['', null, '请输入新手机号'],
    ['1390000000', null, '请输入11位手机号'],
    ['13900000001', 'text', '手机号校验失败'],
    ['13900000001', { branch: 'b' }, null],
  ])('checks the new number %j', async (number, result, toast) => {
    const { c, toast: toasts } = fakeSubAccountController({
      api: { checkSubAccountPhone: () => answers.phone(result) },
    });
    const check = await c.checkChangePhone(number);
    expect([check?.branch ?? null, toasts.texts()]).toEqual([toast ? null : 'B', toast ? [toast] : []]);
  });
});

describe('the password reset', () => {
  // 'rule' is a marker, not a toast text: a password against the rule is explained in a dialog,
  // the other refusals in a toast. 'abcdef' has an allowed length, so it is refused for its
  // characters.
  it.each<[string, Record<string, unknown>, [string, string, string], string | null]>([
    ['no old password where needed', { needOldPassword: true }, ['', 'abc123', 'abc123'], '请输入旧密码'],
    ['an empty confirmation', {}, ['', 'abc123', ''], '请填写完整信息'],
    ['a confirmation that differs', {}, ['', 'abc123', 'abc124'], '两次密码输入不一致'],
    ['a password against the rule', {}, ['', 'abcdef', 'abcdef'], 'rule'],
  ])('refuses %s without a request', async (_, flags, [old, next, confirm], refusal) => {
    const { c, api, toast, dialog } = fakeSubAccountController();
    // Opening comes first, because it sets the target account and its `needOldPassword` flag,
    // which `submitReset` relies on.
    c.openResetDialog(fakeAccount(flags));
    c.updateResetPasswords({ old, next, confirm });
    expect(await c.submitReset()).toBe(false);
    expect(api.resetSubAccountPassword).not.toHaveBeenCalled();
    if (refusal === 'rule') expect(dialog.dialog.mock.calls[0]?.[0]?.message).toContain('6-50位');
    else expect(toast.texts()).toEqual([refusal]);
  });

  // The old password is typed in both rows but sent only when the flag asks for it; otherwise
  // `oldPass` is an empty string. Its inner blank survives, so it is encrypted untrimmed.
  it.each<[Record<string, unknown>, string]>([
    [{ needOldPassword: 'Y' }, 'enc(old 1)'],
    [{}, ''],
  ])('encrypts the passwords as typed (%j)', async (flags, oldPass) => {
    const { c, api, toast } = fakeSubAccountController();
    c.openResetDialog(fakeAccount(flags));
    c.updateResetPasswords({ old: 'old 1', next: 'abc123 ', confirm: 'abc123 ' });
    // A blank is no part of the rule: the typed text is kept and refused.
    expect(await c.submitReset()).toBe(false);
    // Only the two new fields are given; the old password typed earlier must be kept, as the
    // expected 'enc(old 1)' shows.
    c.updateResetPasswords({ next: 'abc123', confirm: 'abc123' });
    expect(await c.submitReset()).toBe(true);
    // Reading the first call also proves that the refused attempt above sent nothing.
    expect(api.resetSubAccountPassword.mock.calls[0]?.[0]).toEqual({
      shopAccountNo: 'S1',
      pass: 'enc(abc123)',
      oldPass,
    });
    expect(toast.texts()).toEqual(['重置成功']);
    c.resetResetForm();
    expect([c.resetTarget, c.resetOldPassword, c.resetNewPassword, c.resetConfirmPassword]).toEqual([
      null,
      '',
      '',
      '',
    ]);
    // With the form cleared there is no target account, so submitting again is refused.
    expect(await c.submitReset()).toBe(false);
  });
});

describe('status and deletion', () => {
  // One request switches the status either way, so sending it for an account already in the wanted
  // state would reverse it. The first two rows therefore expect no request.
  it.each<[boolean, boolean, string[], number]>([
    [true, true, [], 0],
    [false, false, [], 0],
    [true, false, ['已停用'], 1],
    [false, true, ['已启用'], 1],
  ])('an account enabled %j asked to enable %j', async (active, enable, toasts, sent) => {
    const { c, api, toast } = fakeSubAccountController();
    await c.toggleAccountStatus(fakeAccount({ accountStatus: active }), enable);
    expect([toast.texts(), api.toggleSubAccountStatus.mock.calls.length]).toEqual([toasts, sent]);
    // `sent` serves for the reloads too: one after an applied change, none when nothing was sent.
    expect(api.getSubAccountList).toHaveBeenCalledTimes(sent);
  });

  // A refusal is an answer, so the status is known to be unchanged and the list stays. After a
  // timeout the server may have switched it, so the list is loaded once to show the real state.
  // Both return false with the same toast.
  it.each<[string, () => Promise<never>, number]>([
    ['a refusal', () => refusedAnswer('无权'), 0],
    ['no answer', timedOut, 1],
  ])(
    'a status change that met %s says so and reloads only when it may have been applied',
    async (_, fail, reloads) => {
      const { c, api, toast, loading } = fakeSubAccountController({ api: { toggleSubAccountStatus: fail } });
      expect(await c.toggleAccountStatus(fakeAccount({ accountStatus: true }), false)).toBe(false);
      expect([toast.texts(), api.getSubAccountList.mock.calls.length]).toEqual([['停用失败'], reloads]);
      expect(loading.hideLoading).toHaveBeenCalled();
    },
  );

  // Either sign blocks a deletion: a non-empty `blocks`, or `canDelete` false, which then gets a
  // general reason so that `operationBlocks` isn't empty. In the last row `canDelete` is absent
  // and the listed block is enough.
  it.each<[string, unknown, boolean | 'failed', string[]]>([
    ['no blocks', { blocks: [], canDelete: true }, true, []],
    ['"canDelete" false alone', { blocks: [], canDelete: false }, false, ['存在未转移的业务']],
    ['blocks', { blocks: ['询盘 3 条'] }, false, ['询盘 3 条']],
  ])('the delete check with %s', async (_, result, ok, blocks) => {
    const { c } = fakeSubAccountController({ api: { checkDeleteSubAccount: () => answers.blocks(result) } });
    expect(await c.checkCanDelete(fakeAccount())).toBe(ok);
    expect(c.operationBlocks).toEqual(blocks);
  });

  it('confirms first, then checks, then deletes; blocks open their dialog and delete nothing', async () => {
    // A cancelled question must stop everything, including the server's check, hence two zero
    // counts.
    const cancelled = fakeSubAccountController({ confirmAnswer: false });
    expect(await cancelled.c.confirmSubAccountDelete(fakeAccount())).toBe(false);
    expect([
      cancelled.api.checkDeleteSubAccount.mock.calls.length,
      cancelled.api.deleteSubAccount.mock.calls.length,
    ]).toEqual([0, 0]);

    const deleted = fakeSubAccountController();
    expect(await deleted.c.confirmSubAccountDelete(fakeAccount({ userName: '何亮' }))).toBe(true);
    expect(deleted.confirm.mock.calls[0]?.[0]).toMatchObject({
      title: '删除账号',
      message: '确定删除 何亮 吗？',
    });
    expect(deleted.toast.texts()).toEqual(['删除成功']);

    // The check answers with a block, so the flow ends in a dialog with a single button and the
    // deletion request is never made.
    const blocked = fakeSubAccountController({
      api: { checkDeleteSubAccount: () => answers.blocks({ blocks: ['询盘 3 条'] }) },
    });
    expect(await blocked.c.confirmSubAccountDelete(fakeAccount())).toBe(false);
    expect(blocked.api.deleteSubAccount).not.toHaveBeenCalled();
    expect(blocked.dialog.dialog.mock.calls[0]?.[0]).toMatchObject({
      title: '无法删除',
      showCancelBtn: false,
      confirmText: '我知道了',
    });

    // A failed check returns false just as a blocked one does, but leaves `operationBlocks` empty.
    // That is how the flow knows to show only the toast and no dialog without reasons.
    const refused = fakeSubAccountController({ api: { checkDeleteSubAccount: () => refusedAnswer('忙') } });
    expect(await refused.c.confirmSubAccountDelete(fakeAccount())).toBe(false);
    expect([refused.toast.texts(), refused.dialog.dialog.mock.calls.length]).toEqual([['删除校验失败'], 0]);
  });

  it('reloads the list after a deletion picked from the menu, and after an unanswered one', async () => {
    const picked = fakeSubAccountController({ picked: 'delete' });
    await picked.c.showAccountActions(fakeAccount());
    // `deleteAccount` leaves the reload after a success to its caller, here the menu. Exactly one
    // call shows that the two don't both do it.
    expect(picked.api.getSubAccountList).toHaveBeenCalledTimes(1);

    // Without an answer `deleteAccount` reloads by itself, since the account may be gone. It still
    // returns false, so a caller that reloads on true doesn't load the list twice.
    const lost = fakeSubAccountController({ api: { deleteSubAccount: timedOut } });
    expect(await lost.c.deleteAccount(fakeAccount())).toBe(false);
    expect([lost.toast.texts(), lost.api.getSubAccountList.mock.calls.length]).toEqual([['删除失败'], 1]);
  });

  it('asks before a status change from the menu, and a cancelled one sends nothing', async () => {
    const { c, api, confirm } = fakeSubAccountController({ picked: 'toggleStatus', confirmAnswer: false });
    await c.showAccountActions(fakeAccount({ userName: '吴磊', accountStatus: false }));
    // The question follows the current status: a disabled account is offered enabling. `toEqual`
    // requires all four texts and no further field.
    expect(confirm.mock.calls[0]?.[0]).toEqual({
      title: '启用账号',
      message: '确定启用 吴磊 吗？',
      description: '启用后该账号将恢复登录权限。',
      confirmText: '确认启用',
    });
    expect(api.toggleSubAccountStatus).not.toHaveBeenCalled();
  });
});

describe('the detail', () => {
  // Each answer is a function because the detail is requested twice per case, and each request
  // needs its own promise. 'x' arrives as a successful answer but holds no map, so it counts as a
  // failure.
  it.each<[string, () => ReturnType<typeof answers.detail>, boolean, string[]]>([
    ['a map', () => answers.detail({ shopAccountNo: 'S1' }), true, []],
    ['no map', () => answers.detail('x'), false, ['获取账号详情失败']],
    ['a refusal', () => refusedAnswer('忙'), false, ['获取账号详情失败']],
  ])('answers %s', async (_, answer, found, toasts) => {
    const { c, toast, loading } = fakeSubAccountController({ api: { getSubAccountDetail: vi.fn(answer) } });
    expect((await c.getAccountDetail(fakeAccount())) !== null).toBe(found);
    // One show and one hide in every row: the overlay must also close when the request fails, or
    // it would stay over the page.
    expect([
      toast.texts(),
      loading.showLoading.mock.calls.length,
      loading.hideLoading.mock.calls.length,
    ]).toEqual([toasts, 1, 1]);
    await c.getAccountDetail(fakeAccount(), { showLoading: false });
    // The count stays at 1 from the first request, so the second one ran without the overlay.
    expect(loading.showLoading).toHaveBeenCalledTimes(1);
  });
});
