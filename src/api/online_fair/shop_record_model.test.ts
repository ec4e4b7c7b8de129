import { describe, expect, it } from 'vitest';
import { seedShop } from '../../../sim/seed/shop';
import { NO_SHOP_RECORD, readShopRecord, type ShopRecord } from './shop_record_model';

const seeded = seedShop().homes.C2026000002;

describe("the shop's store record", () => {
  it.each<[string, unknown, Partial<ShopRecord>]>([
    [
      'a shop with its counts, as the back-end sends it',
      { productProdCount: 12, pendingProductProdCount: 2, editingProductProdCount: 0, ...seeded },
      {
        shopNo: 'SH2026000002',
        companyName: '宁波海帆电器有限公司',
        companyNameEn: 'Ningbo Haifan Electric Co., Ltd.',
        companyLogo: '/api/base/app/supplier/logo/SH2026000002.png',
        productProdCount: 12,
        pendingProductProdCount: 2,
        editingProductProdCount: 0,
      },
    ],
    ['an account without a shop: the empty result', {}, NO_SHOP_RECORD],
    ['a missing result', null, NO_SHOP_RECORD],
    ['a result that is no map', ['SH1'], NO_SHOP_RECORD],
    [
      'a record without its counts, texts with blanks',
      { shopNo: ' SH1 ', companyName: ' 远帆 ' },
      { shopNo: 'SH1', companyName: '远帆', companyNameEn: '', productProdCount: 0 },
    ],
    [
      'values of other kinds: a name that is no text, a count as digits, a fraction',
      { companyName: 7, companyLogo: null, productProdCount: '3', pendingProductProdCount: 1.5 },
      { companyName: '', companyLogo: '', productProdCount: 3, pendingProductProdCount: 0 },
    ],
  ])('%s', (_case, result, expected) => {
    expect(readShopRecord(result)).toMatchObject(expected);
  });

  it('the empty record has every field empty', () => {
    expect(NO_SHOP_RECORD).toEqual({
      shopNo: '',
      companyName: '',
      companyNameEn: '',
      companyLogo: '',
      productProdCount: 0,
      pendingProductProdCount: 0,
      editingProductProdCount: 0,
    });
  });
});
