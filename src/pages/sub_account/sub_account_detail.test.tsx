/*
 * Covers the sub-account detail page, its controller, the helpers that fill the edit form, the
 * reset sheet and the sheets opened from the list. Each case builds a fake controller and, where
 * it matters, replaces its API answers. For the page, `open` registers a real
 * `SubAccountDetailController` over that fake before rendering, so the assertions see the page and
 * its loading logic together. Loads run inside `act`, so that MobX changes reach the DOM before
 * anything is read. The registry is shared state and is emptied around each page test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { mountRootForTest } from '../../widgets/widget_test_host';
import { refusedAnswer } from '../controller_test_support';
import { SubAccountDetailController } from './sub_account_detail_controller';
import SubAccountDetailPage from './sub_account_detail_page';
import { showSubAccountResetSheet, SubAccountResetSheet } from './sub_account_edit_sheets';
import { roleCodeFromDetail, canChangeRoleOf, editStartValues } from './sub_account_edit_state';
import type { SubAccountModel } from '../../api/sub_account/sub_account_model';
import { answers, fakeAccount, fakeSubAccountController, readDetail } from './sub_account_test_support';

describe('where the edit sheet starts', () => {
  const record = fakeAccount({ userNameEn: 'Ting', email: 'own@x.com', accountRoleCode: 'R_OWN' });

  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    [
      'the detail’s values',
      { userName: '周', userNameEn: 'Zhou', email: 'd@x.com' },
      ['周', 'Zhou', 'd@x.com'],
    ],
    ['the record where the detail lacks a key', { userName: null }, ['周婷', 'Ting', 'own@x.com']],
    ['an empty detail value over the record', { email: '' }, ['周婷', 'Ting', '']],
  ])('takes %s', (_, detail, [name, nameEn, email]) => {
    expect(editStartValues(record, readDetail(detail))).toEqual({
      userName: name,
      userNameEn: nameEn,
      email,
    });
    // With no name in either source the form starts at '', so the text input gets a string and not
    // null.
    expect(editStartValues(fakeAccount({ userName: null }), readDetail({})).userName).toBe('');
  });

  // The order of precedence: `roleCode` first, then `roleCodes` as plain text or as the first
  // entry of a list, and the record only when the detail has neither key. An empty list is an
  // answer of its own and gives '', not 'R_OWN'.
  it.each<[Record<string, unknown>, string]>([
    [{ roleCode: 'R1' }, 'R1'],
    [{ roleCode: 'R1', roleCodes: ['R2'] }, 'R1'],
    [{ roleCodes: 'R2' }, 'R2'],
    [{ roleCodes: ['R3', 'R4'] }, 'R3'],
    [{ roleCodes: [] }, ''],
    [{}, 'R_OWN'],
  ])('starts the role of %j at %j', (detail, code) => {
    expect(roleCodeFromDetail(record, readDetail(detail))).toBe(code);
  });

  // Either source is enough, so a detail with false does not withdraw what the record grants
  // (fourth row). From the detail only the boolean true counts; the text 'true' does not.
  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    ['true', false, false],
    [undefined, false, false],
    [false, true, true],
    [undefined, true, true],
  ])('lets the role change with the detail’s %j and the record’s %j: %j', (inDetail, own, allowed) => {
    expect(
      canChangeRoleOf(fakeAccount({ canChangeRole: own }), readDetail({ canChangeRole: inDetail })),
    ).toBe(allowed);
  });
});

describe('the detail page', () => {
  // Looked up at the moment of each request, so a test can change the server's answer after the
  // page has opened.
  let detailAnswer: () => ReturnType<typeof answers.detail>;

  beforeEach(() => {
    registry.reset();
    // The blank name must fall back to the record's, while the mobile number differs from the
    // record's 13800000000, so the text on screen tells which source was used.
    detailAnswer = () => answers.detail({ shopAccountNo: 'S1', userName: ' ', mobile: '13900000101' });
  });
  afterEach(() => {
    registry.reset();
  });

  // Registers the controller before rendering, because the page looks it up by class and takes no
  // props. `list` is what the list request would answer; the fake's `accountList` decides whether
  // the page follows the list or the detail.
  function open(account: SubAccountModel | null, list: Record<string, unknown>[] = []) {
    const fake = fakeSubAccountController({
      api: {
        getSubAccountDetail: () => detailAnswer(),
        getSubAccountList: () => answers.list(list),
      },
    });
    const page = new SubAccountDetailController({ accounts: fake.c, account, router: fake.router });
    registry.put(SubAccountDetailController, page);
    render(<SubAccountDetailPage />);
    return { ...fake, page };
  }

  // The blank creation time is deliberate: it has to end up as '--'. `canReset` and
  // `canChangeAccount` are not set here, and the first action card is expected to leave their
  // buttons out.
  const flagged = (json: Record<string, unknown> = {}) =>
    fakeAccount({
      mobile: '13800000000',
      createdTimeStr: ' ',
      canEdit: true,
      canChangePhone: true,
      canEnable: true,
      canDelete: true,
      accountStatus: true,
      ...json,
    });

  it('says "账号信息不存在" without an account and asks nothing', async () => {
    const { page, api } = open(null);
    await act(() => page.loadDetail());
    expect(screen.getByText('账号信息不存在')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(api.getSubAccountDetail).not.toHaveBeenCalled();
  });

  it('loads first, then shows the detail over the record with the actions the flags allow', async () => {
    const { page } = open(flagged());
    // `loading` starts as true, so the image is there before any request has been made.
    expect(screen.getByTestId('list-empty-loading')).toBeTruthy();
    await act(() => page.loadDetail());
    const basic = within(screen.getByRole('region', { name: '基本信息' }));
    expect(basic.getByText('周婷')).toBeTruthy();
    expect(basic.getByText('13900000101')).toBeTruthy();
    // Name and mobile are filled, so two of the other three rows have a value in neither the
    // detail nor the record.
    expect(basic.getAllByText('--')).toHaveLength(2);
    const status = within(screen.getByRole('region', { name: '状态' }));
    expect(status.getByTestId('sub-account-detail-status').textContent).toBe('启用');
    expect(status.getByText('--')).toBeTruthy();
    expect(
      within(screen.getByRole('group', { name: '账号操作' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['更换手机号']);
    // The DOM reports inline colours in rgb form: 255, 77, 79 is the hex colour ff4d4f.
    const danger = within(screen.getByRole('group', { name: '账号状态操作' })).getAllByRole('button');
    expect(danger.map((b) => [b.textContent, b.style.color])).toEqual([
      ['停用账号', 'rgb(255, 77, 79)'],
      ['删除账号', 'rgb(255, 77, 79)'],
    ]);
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  it('keeps the sections while it reloads with a map, and keeps the map after a failed load', async () => {
    const { page } = open(flagged());
    await act(() => page.loadDetail());
    detailAnswer = () => refusedAnswer('获取失败');
    // The promise is kept and not awaited inside `act`, so the state between the request and its
    // answer can be examined. The resolved start value only satisfies the compiler, which cannot
    // see that the callback assigns it.
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = page.loadDetail();
    });
    expect(page.loading).toBe(true);
    expect(screen.getByRole('region', { name: '基本信息' })).toBeTruthy();
    await act(() => reload);
    // 13900000101 exists only in the first answer, which proves that the refused load did not
    // replace the map.
    expect(screen.getByText('13900000101')).toBeTruthy();
  });

  it('shows the loading image again while it reloads without a map', async () => {
    // Set before `open`, so that no load ever succeeds and the mobile number shown is the record's
    // own.
    detailAnswer = () => refusedAnswer('获取失败');
    const { page } = open(flagged());
    await act(() => page.loadDetail());
    expect(screen.getByText('13800000000')).toBeTruthy();
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = page.loadDetail();
    });
    expect(screen.getByTestId('list-empty-loading')).toBeTruthy();
    await act(() => reload);
  });

  it('follows the server’s status for an account the list does not hold, and offers "启用账号" next', async () => {
    const { page } = open(flagged());
    await act(() => page.loadDetail());
    // With the list empty, the controller takes the status from the detail: false turns the record
    // from 启用 to 停用, and the same button changes its label and loses its red colour.
    detailAnswer = () => answers.detail({ shopAccountNo: 'S1', accountStatus: false, canEnable: true });
    await act(() => page.loadDetail());
    const status = within(screen.getByRole('group', { name: '账号状态操作' })).getAllByRole('button')[0];
    expect([status?.textContent, status?.style.color]).toEqual(['启用账号', 'rgb(51, 51, 51)']);
    expect(screen.getByTestId('sub-account-detail-status').textContent).toBe('停用');
  });

  it('closes with true after a deletion, and reloads after a status change that got no answer', async () => {
    const { page, router, api } = open(flagged());
    await act(() => page.loadDetail());
    // The page loads the detail once more a frame after it mounts: counted before the status change.
    await waitFor(() => expect(api.getSubAccountDetail.mock.calls.length).toBeGreaterThanOrEqual(2));
    await act(() => page.deleteAccount());
    expect(router.navigateBack).toHaveBeenCalledWith({ result: true });
    // Only the next status request fails. A rejection leaves open whether the server made the
    // change, so the page has to ask again.
    api.toggleSubAccountStatus.mockImplementationOnce(() => Promise.reject(new Error('timeout')));
    // Taken as a baseline, since the number of earlier loads is not fixed; exactly one more may
    // follow.
    const loads = api.getSubAccountDetail.mock.calls.length;
    await act(() => page.toggleStatus());
    expect(api.getSubAccountDetail.mock.calls.length).toBe(loads + 1);
  });
});

describe('the reset sheet', () => {
  it('asks for the old password only where needed, and each eye shows only its own field', () => {
    const { c } = fakeSubAccountController();
    const { rerender } = render(
      <SubAccountResetSheet controller={c} account={fakeAccount({ needOldPassword: true })} />,
    );
    // Queried afresh on each call, as the rerender removes a field. Password inputs have no ARIA
    // role, so a role query would not find them.
    const fields = () => [...document.querySelectorAll('input')];
    expect(fields()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '显示新密码' }));
    // The order is old, new, confirm, so only the middle field has become readable.
    expect(fields().map((f) => f.type)).toEqual(['password', 'text', 'password']);
    rerender(<SubAccountResetSheet controller={c} account={fakeAccount({ needOldPassword: false })} />);
    expect(fields()).toHaveLength(2);
  });

  it('empties the form however the sheet closes', async () => {
    mountRootForTest();
    const { c } = fakeSubAccountController();
    // Settles only when the sheet closes; awaiting it at this point would block the test before it
    // could type.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showSubAccountResetSheet(fakeAccount(), c);
    });
    // Matches part of the label, so further text inside it does no harm, and accepts only an
    // input.
    const field = await screen.findByLabelText('新密码：', { exact: false, selector: 'input' });
    fireEvent.change(field, { target: { value: 'Fresh2027' } });
    // Shows that the form really was filled; without this the check for an empty form below would
    // prove nothing.
    expect([c.resetNewPassword, c.resetTarget?.shopAccountNo]).toEqual(['Fresh2027', 'S1']);
    // Closes through the navigator and not through a button of the sheet, so the clearing cannot
    // depend on a click handler.
    act(() => void navigator.pop());
    await act(() => closed);
    expect([c.resetNewPassword, c.resetTarget]).toEqual(['', null]);
  });
});

describe('the list’s entries', () => {
  // The tuple type limits the third argument to names of spies on the fake, which is what lets
  // `fake[sheet]` compile.
  it.each<
    [
      'changePhone' | 'resetPassword' | 'changeAccount',
      'showChangePhoneSheet' | 'showResetSheet' | 'showChangeAccountSheet',
    ]
  >([
    ['changePhone', 'showChangePhoneSheet'],
    ['resetPassword', 'showResetSheet'],
    ['changeAccount', 'showChangeAccountSheet'],
  ])('the menu’s %s opens its sheet', async (operation, sheet) => {
    // `picked` stands for the user's choice in the menu, so no menu has to be rendered.
    const fake = fakeSubAccountController({ picked: operation });
    await fake.c.showAccountActions(fakeAccount());
    expect(fake[sheet]).toHaveBeenCalledTimes(1);
  });

  it('opens the edit sheet only over a detail that loaded, and the detail page with the record', async () => {
    const fake = fakeSubAccountController({ api: { getSubAccountDetail: () => refusedAnswer('无') } });
    await fake.c.editAccount(fakeAccount());
    expect([fake.showEditSheet.mock.calls.length, fake.toast.texts()]).toEqual([0, ['获取账号详情失败']]);
    fake.api.getSubAccountDetail.mockImplementation(() =>
      answers.detail({ shopAccountNo: 'S1', roleCode: 'R' }),
    );
    await fake.c.editAccount(fakeAccount());
    // The refused attempt opened no sheet, so the first recorded call belongs to the second
    // attempt. Its second argument is the detail, with the server's map in `original`.
    expect(fake.showEditSheet.mock.calls[0]?.[1]?.original).toEqual({ shopAccountNo: 'S1', roleCode: 'R' });
    const account = fakeAccount();
    await fake.c.openDetail(account);
    const [instruction, options] = fake.router.jumpUrl.mock.calls[0] ?? [];
    expect(instruction).toEqual({ jumpUrl: '/pages/tessaroEvra/shop/SubAccountDetail' });
    expect([options?.body?.account, options?.bodyType]).toEqual([account, 'arguments']);
    // Counted over the whole test: the two edits and the visit to the detail page together ask for
    // the list once.
    expect(fake.api.getSubAccountList).toHaveBeenCalledTimes(1);
  });
});
