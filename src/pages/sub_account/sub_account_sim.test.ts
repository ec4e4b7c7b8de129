/*
 * Runs the real controller, API service and encryption helper against the simulated back-end, with
 * only the surrounding UI replaced. Tests drive controller methods, then compare three things: the
 * returned boolean and toasts, the request bodies the simulator recorded, and the list as loaded
 * back. Special paths under /__sim inject faults or delays and read out SMS codes.
 */
import { describe, expect, it, vi } from 'vitest';
import { rsaDecryptBlocks } from '../../../sim/routes/common';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { configureForTesting } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { setTransportForTesting } from '../../platform/http_transport';
import { KestuEncryptUtils } from '../../services/kestu_encrypt_utils';
import { apiSimPerTest } from '../../api/api_sim_test_support';
import { fakeDialog, fakeRouter, fakeToast } from '../controller_test_support';
import { SubAccountApiService } from '../../api/sub_account/sub_account_api_service';
import { SubAccountController } from './sub_account_controller';
import type { SubAccountModel } from '../../api/sub_account/sub_account_model';

// Vitest hoists these mocks above the imports, so the controller's module graph never loads the
// real toast and dialog modules.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

/**
 * Resets the encryption helper first so that no state from an earlier test reaches this
 * controller. The toast is returned as well, since its recorded texts are what the tests compare.
 */
function controllerOnSim() {
  KestuEncryptUtils.resetForTesting();
  const toast = fakeToast();
  const c = new SubAccountController({
    api: SubAccountApiService.supplierInstance,
    toast,
    // Each confirmation is answered yes, so an action that asks first goes straight on to its
    // request.
    confirm: () => Promise.resolve(true),
    router: fakeRouter(),
    dialog: fakeDialog(),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    encrypt: KestuEncryptUtils,
    setClipboardText: () => Promise.resolve(),
    // The sheets and the picker resolve at once without a choice; the tests call the controller's
    // methods directly instead of going through them.
    showFilterSheet: () => Promise.resolve(undefined),
    showOperationSheet: () => Promise.resolve(undefined),
    showChangePhoneSheet: () => Promise.resolve(),
    showRolePicker: () => Promise.resolve(undefined),
    showEditSheet: () => Promise.resolve(),
    showResetSheet: () => Promise.resolve(),
    showChangeAccountSheet: () => Promise.resolve(),
  });
  return { c, toast };
}

/**
 * Refreshes before searching because a new controller has no rows yet. Throwing names the missing
 * account at once, rather than letting a later step fail on undefined.
 */
async function loaded(c: SubAccountController, no: string): Promise<SubAccountModel> {
  await c.refreshAccountData();
  const account = c.accountList.find((a) => a.shopAccountNo === no);
  if (!account) throw new Error(`${no} is not on page 1`);
  return account;
}

describe('against the simulator', () => {
  it.each<[string, string, string]>([
    ['needs the old password', 'SA2026000109', 'Tessaro2026'],
    ['does not', 'SA2026000101', ''],
  ])('a reset of an account that %s sends both passwords encrypted as typed', async (_, no, oldPass) => {
    const { c, toast } = controllerOnSim();
    c.openResetDialog(await loaded(c, no));
    // The old password is typed in both cases, yet the second row expects '' to be sent, which
    // proves that the account decides and not the form.
    c.updateResetPasswords({ old: 'Tessaro2026', next: 'Fresh2027', confirm: 'Fresh2027' });
    expect(await c.submitReset()).toBe(true);
    expect(toast.texts()).toEqual(['重置成功']);
    const sent = (await world.requests()).find((r) => r.path === '/shop/account/resetpass')?.body as Record<
      string,
      string
    >;
    // Comparing the key list as an array also fixes the order of the fields and rules out extra
    // ones.
    expect(Object.keys(sent)).toEqual(['shopAccountNo', 'pass', 'oldPass']);
    expect([sent.shopAccountNo, rsaDecryptBlocks(sent.pass ?? '')]).toEqual([no, 'Fresh2027']);
    // An empty oldPass was never encrypted, so it is compared as it is instead of being decrypted.
    expect(sent.oldPass === '' ? '' : rsaDecryptBlocks(sent.oldPass ?? '')).toBe(oldPass);
  });

  it('sends a status change whose answer times out once, and the list then shows the server’s state', async () => {
    // Clients whose answers time out after 300 ms.
    configureForTesting({ receiveTimeout: 300 });
    setTransportForTesting(world.sim().transport);
    // The API manager is built anew after the timeout and transport are set, so its clients pick
    // up both.
    registry.reset();
    registry.put(ApiServiceManager, new ApiServiceManager(), { permanent: true });
    const { c, toast } = controllerOnSim();
    const account = await loaded(c, 'SA2026000101');
    // The answer is held for 800 ms against a client timeout of 300 ms, so the client gives up
    // first. With times set to 1, only one request is held and the later list load answers
    // normally.
    await world.sim().app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/supplier/shop/account/enable', hold: 800, times: 1 }),
    });
    expect(await c.toggleAccountStatus(account, false)).toBe(false);
    expect(toast.texts()).toEqual(['停用失败']);
    const toggles = (await world.requests()).filter((r) => r.path === '/shop/account/enable');
    // Exactly one request means the timed-out write was not repeated.
    expect(toggles).toHaveLength(1);
    // The call reported failure, yet the simulator had applied the change. No refresh is made
    // here, so toggleAccountStatus itself must have reloaded the list.
    expect(c.accountList.find((a) => a.shopAccountNo === 'SA2026000101')?.status).toBe('INACTIVE');
  });

  // The eight fields every branch sends. Each row below appends its own: branch A ends with
  // eleven, B and C with nine each.
  const BASE_KEYS = [
    'accountName',
    'userName',
    'userNameEn',
    'mobileCountryCode',
    'mobile',
    'email',
    'roleCodes',
    'code',
  ];

  it.each<[string, string, string[], string | null]>([
    ['A', '13900000001', [...BASE_KEYS, 'boundUserNo', 'confirmUnbind', 'password'], 'U100'],
    ['B', '13900000003', [...BASE_KEYS, 'boundUserNo'], 'U300'],
    ['C', '13912345678', [...BASE_KEYS, 'password'], null],
  ])(
    'adds on branch %s with the code the number got, and the body the back-end reads',
    async (branch, mobile, keys, bound) => {
      const { c, toast } = controllerOnSim();
      // The check comes first because its answer sets the branch, which the later steps and the
      // expected body depend on.
      c.onAddMobileChanged(mobile);
      expect(await c.checkAddPhone()).toBe(true);
      c.confirmBranchAUnbind();
      expect(c.addBranch).toBe(branch);
      // On branch B the account name and user name are left untyped, although both keys are still
      // expected in the body; only the English name is entered.
      if (branch !== 'B') {
        c.setAddText('addAccountName', `new_${branch}`);
        c.setAddText('addUserName', '新账号');
        c.setAddText('addUserNameEn', 'New Account');
      } else c.setAddText('addUserNameEn', 'Wei Zhang');
      // Passwords are typed on all three branches, but B's expected keys contain none, so the
      // controller must leave it out there.
      c.setAddText('addPassword', 'Fresh2027');
      c.setAddText('addConfirmPassword', 'Fresh2027');
      await c.sendAddVerificationCode();
      // The code is read back from the simulator by phone number, and so it exists only after the
      // send above has finished.
      const sms = (await (await world.sim().app.request(`/__sim/sms?target=${mobile}`)).json()) as {
        code: string;
      };
      c.setAddText('addCode', sms.code);
      expect(await c.submitAdd()).toBe(true);
      expect(toast.texts()).toEqual(['验证码已发送', '新增成功']);
      const sent = (await world.requests()).find((r) => r.path === '/shop/account/add')?.body as Record<
        string,
        unknown
      >;
      expect(Object.keys(sent)).toEqual(keys);
      // Branch C has no boundUserNo key at all; the fallback turns that undefined into the null of
      // its row.
      expect(sent.boundUserNo ?? null).toBe(bound);
      if (branch !== 'B') expect(rsaDecryptBlocks(String(sent.password))).toBe('Fresh2027');
      await c.refreshAccountData();
      expect(c.accountList[0]?.mobile).toBe(mobile);
      c.onClose();
    },
  );

  it('changes a phone to a number bound elsewhere after the unbind, with its code', async () => {
    const { c, toast } = controllerOnSim();
    const account = await loaded(c, 'SA2026000101');
    const check = await c.checkChangePhone('13900000001');
    expect(check?.branch).toBe('A');
    expect(await c.sendPhoneVerificationCode('13900000001', '86')).toBe(true);
    const { code } = (await (await world.sim().app.request('/__sim/sms?target=13900000001')).json()) as {
      code: string;
    };
    // Same account, number and code twice; only the fourth argument differs. With false the change
    // fails, with true it goes through, so the earlier attempt does not use up the code.
    expect(await c.changePhone(account, 'U100', code, false, false, '13900000001')).toBe(false);
    expect(await c.changePhone(account, 'U100', code, true, false, '13900000001')).toBe(true);
    expect(toast.texts()).toEqual(['验证码已发送', '手机号更换失败', '手机号更换成功']);
    expect(c.accountList.find((a) => a.shopAccountNo === 'SA2026000101')?.mobile).toBe('13900000001');
  });

  it('drops a slow answer for a number edited while it was checked', async () => {
    const { c } = controllerOnSim();
    await world.sim().app.request('/__sim/sub-accounts/slow-phone-check', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slow: true }),
    });
    c.onAddMobileChanged('13900000003');
    // Deliberately not awaited: the number must change while the check is still pending. The edit
    // cuts it from eleven digits to ten, so the late answer no longer matches the field.
    const check = c.checkAddPhone();
    c.onAddMobileChanged('1390000000');
    expect(await check).toBe(false);
    // The dropped answer leaves no branch and fills in no account name, and the checking flag is
    // cleared so the form does not stay busy.
    expect([c.addBranch, c.addAccountName, c.isCheckingAddPhone]).toEqual(['', '', false]);
  });
});
