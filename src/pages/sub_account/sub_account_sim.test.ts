import { describe, expect, it, vi } from 'vitest';
import { rsaDecryptBlocks } from '../../../sim/routes/common';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { configureForTesting } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { setTransportForTesting } from '../../platform/http_transport';
import { KestuEncryptUtils } from '../../utils/kestu_encrypt_utils';
import { apiSimPerTest } from '../api_sim_test_support';
import { fakeDialog, fakeRouter, fakeToast } from '../controller_test_support';
import { SubAccountApiService } from './sub_account_api_service';
import { SubAccountController } from './sub_account_controller';
import type { SubAccountModel } from './sub_account_model';

vi.mock('../../utils/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

function controllerOnSim() {
  KestuEncryptUtils.resetForTesting();
  const toast = fakeToast();
  const c = new SubAccountController({
    api: SubAccountApiService.supplierInstance,
    toast,
    confirm: () => Promise.resolve(true),
    router: fakeRouter(),
    dialog: fakeDialog(),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    encrypt: KestuEncryptUtils,
    setClipboardText: () => Promise.resolve(),
    showFilterSheet: () => Promise.resolve(undefined),
    showOperationSheet: () => Promise.resolve(undefined),
  });
  return { c, toast };
}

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
    c.updateResetPasswords({ old: 'Tessaro2026', next: 'Fresh2027', confirm: 'Fresh2027' });
    expect(await c.submitReset()).toBe(true);
    expect(toast.texts()).toEqual(['重置成功']);
    const sent = (await world.requests()).find((r) => r.path === '/shop/account/resetpass')?.body as Record<
      string,
      string
    >;
    expect(Object.keys(sent)).toEqual(['shopAccountNo', 'pass', 'oldPass']);
    expect([sent.shopAccountNo, rsaDecryptBlocks(sent.pass ?? '')]).toEqual([no, 'Fresh2027']);
    expect(sent.oldPass === '' ? '' : rsaDecryptBlocks(sent.oldPass ?? '')).toBe(oldPass);
  });

  it('sends a status change whose answer times out once, and the list then shows the server’s state', async () => {
    // Clients whose answers time out after 300 ms.
    configureForTesting({ receiveTimeout: 300 });
    setTransportForTesting(world.sim().transport);
    registry.reset();
    registry.put(ApiServiceManager, new ApiServiceManager(), { permanent: true });
    const { c, toast } = controllerOnSim();
    const account = await loaded(c, 'SA2026000101');
    await world.sim().app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/supplier/shop/account/enable', hold: 800, times: 1 }),
    });
    expect(await c.toggleAccountStatus(account, false)).toBe(false);
    expect(toast.texts()).toEqual(['停用失败']);
    const toggles = (await world.requests()).filter((r) => r.path === '/shop/account/enable');
    expect(toggles).toHaveLength(1);
    expect(c.accountList.find((a) => a.shopAccountNo === 'SA2026000101')?.status).toBe('INACTIVE');
  });
});
