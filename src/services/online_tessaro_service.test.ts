import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardTestSim } from '../pages/card/card_test_support';
import { OnlineTessaroService } from './online_tessaro_service';

vi.mock('../utils/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const { control, signInDemo, tearDown } = cardTestSim();
beforeEach(() => signInDemo());
afterEach(() => tearDown());

describe("the shop's store record", () => {
  it('loads the signed-in supplier’s shop; an account without one has an empty record', async () => {
    const service = new OnlineTessaroService();
    await service.getShopInfo();
    expect(service.storeInfo.shopNo).toBe('SH2026000001');
    expect(service.storeInfo.companyLogo).toMatch(/\.png$/);
    await control('POST', '/shop/home', { account: 'demo', record: null });
    await service.getShopInfo();
    expect(service.storeInfo).toEqual({});
  });

  it('is emptied while it reloads and after a failure', async () => {
    const service = new OnlineTessaroService();
    await service.getShopInfo();
    await control('POST', '/faults', { path: '/api/base/app/supplier/home', errCode: 50000, times: 1 });
    const reload = service.getShopInfo();
    expect(service.storeInfo).toEqual({});
    await reload;
    expect(service.storeInfo).toEqual({});
  });

  it('an answer that arrives after the sign-out is dropped', async () => {
    const service = new OnlineTessaroService();
    await control('POST', '/faults', { path: '/api/base/app/supplier/home', latency: 200, times: 1 });
    const load = service.getShopInfo();
    service.clearOnlineInfo();
    await load;
    expect(service.storeInfo).toEqual({});
  });
});
