import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { cardTestSim } from '../pages/card/card_test_support';
import { AuthService } from './auth_service';
import { OnlineTessaroService } from './online_tessaro_service';
import { NO_SHOP_RECORD, readShopRecord } from '../api/online_fair/shop_record_model';

vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const { control, requests, signInDemo, tearDown } = cardTestSim();
beforeEach(() => signInDemo());
afterEach(() => tearDown());

const signedIn = (isLogin: boolean) =>
  registry.put(AuthService, { isLogin } as unknown as AuthService, { permanent: true });

describe("the shop's store record", () => {
  it('loads the signed-in supplier’s shop with its counts; an account without one has an empty record', async () => {
    const service = new OnlineTessaroService();
    await service.getShopInfo();
    expect(service.storeInfo.shopNo).toBe('SH2026000001');
    expect(service.shopIconUrl).toMatch(/\.png$/);
    expect(service.shopName).toContain('杭州远帆');
    expect(service.productProdCount).toBeGreaterThan(0);
    await control('POST', '/shop/home', { account: 'demo', record: null });
    await service.getShopInfo();
    expect(service.storeInfo).toEqual(NO_SHOP_RECORD);
  });

  it('is emptied while it reloads and stays empty after a refusal', async () => {
    const service = new OnlineTessaroService();
    await service.getShopInfo();
    await control('POST', '/faults', { path: '/api/base/app/supplier/home', errCode: 50000, times: 1 });
    const reload = service.getShopInfo();
    expect(service.storeInfo).toEqual(NO_SHOP_RECORD);
    await expect(reload).rejects.toThrow();
    expect(service.storeInfo).toEqual(NO_SHOP_RECORD);
  });

  it.each([
    ['an empty record', {}, ['', '', 0, 0, 0]],
    [
      'no pending count',
      { companyName: '远帆', productProdCount: 3, editingProductProdCount: 1 },
      ['远帆', '', 3, 0, 1],
    ],
    [
      'values of other kinds',
      { companyName: 7, companyLogo: null, pendingProductProdCount: '3' },
      ['', '', 0, 3, 0],
    ],
    [
      'every field',
      {
        companyName: '远帆',
        companyLogo: '/l.png',
        productProdCount: 1,
        pendingProductProdCount: 2,
        editingProductProdCount: 3,
      },
      ['远帆', '/l.png', 1, 2, 3],
    ],
  ])('reads %s through its getters', (_, record, expected) => {
    const s = new OnlineTessaroService();
    runInAction(() => (s.storeInfo = readShopRecord(record)));
    expect([
      s.shopName,
      s.shopIconUrl,
      s.productProdCount,
      s.pendingProductProdCount,
      s.editingProductProdCount,
    ]).toEqual(expected);
  });
});

describe('the online-fair data', () => {
  it('a guest sends nothing and keeps what the state holds', async () => {
    signedIn(false);
    await control('DELETE', '/requests');
    const service = new OnlineTessaroService();
    await service.getOnlineInfo();
    expect(await requests()).toEqual([]);
    expect(service.loaded).toBe(false);
  });

  it('loads the latest two intentions with a number, the first reception record with data and the store', async () => {
    signedIn(true);
    await control('POST', '/online/intentions', { variant: 'gap' });
    await control('DELETE', '/requests');
    const service = new OnlineTessaroService();
    await service.getOnlineInfo();
    // Of the two inquiries returned, one has no number: no further page replaces it.
    expect(service.latestPurchaseIntentions.map((i) => i.inquiryNo)).toEqual(['IQ8101']);
    const list = (await requests()).find((r) => r.path.endsWith('/supplier/inquiry/list'));
    expect(list?.query).toEqual({ pageIndex: '1', pageSize: '2' });
    // The blank first record is skipped.
    expect(service.latestAssistantItem?.buyerUserName).toBe('Emma Wilson');
    expect(service.storeInfo.shopNo).toBe('SH2026000001');
    expect(service.loaded).toBe(true);
  });

  it('a failed piece is logged while the others load', async () => {
    signedIn(true);
    await control('POST', '/online/intentions', { variant: 'textInteger' });
    await control('POST', '/online/assistant', { shape: 'null' });
    const service = new OnlineTessaroService();
    await service.getOnlineInfo();
    expect(service.latestPurchaseIntentions).toEqual([]);
    expect(service.latestAssistantItem).toBeNull();
    expect(service.storeInfo.shopNo).toBe('SH2026000001');
  });

  it('takes a record with only a member id', async () => {
    signedIn(true);
    await control('POST', '/online/assistant', { shape: 'memberOnly' });
    const service = new OnlineTessaroService();
    await service.queryAssistantData();
    expect(service.latestAssistantItem?.memberId).toBe('buyer_2003');
  });
});
