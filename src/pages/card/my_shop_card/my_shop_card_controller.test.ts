import { describe, expect, it, vi } from 'vitest';
import { fakeToast } from '../../controller_test_support';
import { MyShopCardController, type MyShopCardDeps } from './my_shop_card_controller';
import { qrModules } from './shop_qr_code';
import { readShopRecord } from '../../../api/online_fair/shop_record_model';

const SHOP = { shopNo: ' SH1 ', companyName: ' 远帆 ', companyNameEn: 'Yuanfan', companyLogo: '/logo.png' };

function shopCard(overrides: Partial<MyShopCardDeps> = {}, store: Record<string, unknown> = SHOP) {
  const toast = fakeToast();
  const deps = {
    storeInfo: () => readShopRecord(store),
    isZh: () => true,
    websiteEvraH5Url: () => '/h5/evra',
    origin: () => 'https://app.example.com',
    requestPhotosPermission: vi.fn(() => Promise.resolve(true)),
    renderPng: vi.fn(() => Promise.resolve(new Uint8Array([0x89, 0x50]) as Uint8Array<ArrayBuffer> | null)),
    saveImageToGallery: vi.fn(() => Promise.resolve({ saved: true, error: null as string | null })),
    now: () => 1767000000000,
    jumpScan: vi.fn(() => Promise.resolve()),
    toast,
    ...overrides,
  };
  const c = new MyShopCardController(deps);
  c.cardKey.current = {} as HTMLElement;
  return { c, deps, toast };
}

describe('the shop card', () => {
  it('shows the store record as read; an empty record shows nothing', () => {
    const { c } = shopCard();
    expect([c.shopCode, c.shopNameCN, c.shopNameEN, c.shopIconUrl]).toEqual([
      'SH1',
      '远帆',
      'Yuanfan',
      '/logo.png',
    ]);
    const empty = shopCard({}, {}).c;
    expect([empty.shopCode, empty.shopNameCN, empty.shopNameEN, empty.shopIconUrl]).toEqual(['', '', '', '']);
  });

  it.each<[string, string, boolean, string, string]>([
    ['Chinese', '/h5/evra', true, 'SH1', 'https://app.example.com/h5/evra/zh-CN/shops?id=SH1'],
    ['English', '/h5/evra', false, 'SH1', 'https://app.example.com/h5/evra/en-US/shops?id=SH1'],
    [
      'a full base',
      'https://shop.example.com/h5',
      true,
      'SH1',
      'https://shop.example.com/h5/zh-CN/shops?id=SH1',
    ],
    [
      'a number that needs encoding',
      '/h5/evra',
      true,
      'A&B=1 #2/中',
      'https://app.example.com/h5/evra/zh-CN/shops?id=A%26B%3D1+%232%2F%E4%B8%AD',
    ],
    ['no shop number', '/h5/evra', false, '', 'https://app.example.com/h5/evra/en-US/shops?id='],
    ['no base', '', true, 'SH1', ''],
  ])('link: %s', (_case, base, isZh, shopNo, link) => {
    const { c } = shopCard({ websiteEvraH5Url: () => base, isZh: () => isZh }, { shopNo });
    expect(c.qrCodeUrl).toBe(link);
    if (link !== '') expect(new URL(link).searchParams.get('id')).toBe(shopNo);
  });

  it('the code holds the link at level L', () => {
    const { size, dark } = qrModules('https://app.example.com/h5/evra/zh-CN/shops?id=SH1');
    // Version 3 at level L holds up to 53 bytes: 29 modules a side, finder corners dark.
    expect([size, dark(0, 0), dark(0, size - 1), dark(size - 1, 0), dark(size - 1, size - 1)]).toEqual([
      29,
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('saving the shop card', () => {
  it('renders the export card at three pixels per point and saves it under its timed name', async () => {
    const { c, deps, toast } = shopCard();
    await c.saveCard();
    expect(deps.renderPng).toHaveBeenCalledWith(c.cardKey.current, 3);
    expect(deps.saveImageToGallery).toHaveBeenCalledWith(expect.any(Uint8Array), 'shop_card_1767000000000');
    expect(toast.texts()).toEqual(['店铺码保存成功']);
  });

  it.each<[string, Partial<MyShopCardDeps>, boolean, string]>([
    [
      'a refused permission',
      { requestPhotosPermission: () => Promise.resolve(false) },
      true,
      '需要存储权限才能保存店铺码',
    ],
    ['no export card (no shop number)', {}, false, '店铺码保存失败'],
    [
      'no bytes (a tainted or empty drawing)',
      { renderPng: () => Promise.resolve(null) },
      true,
      '店铺码保存失败',
    ],
    [
      'a refusal of the gallery',
      { saveImageToGallery: () => Promise.resolve({ saved: false, error: 'full' }) },
      true,
      '店铺码保存失败',
    ],
    [
      'a rendering error: its message only',
      { renderPng: () => Promise.reject(new TypeError('image decode failed')) },
      true,
      '店铺码保存失败: image decode failed',
    ],
  ])('%s', async (_case, overrides, hasCard, text) => {
    const { c, deps, toast } = shopCard(overrides);
    if (!hasCard) c.cardKey.current = null;
    await c.saveCard();
    expect(toast.texts()).toEqual([text]);
    if (text.startsWith('需要')) expect(deps.renderPng).not.toHaveBeenCalled();
  });
});
