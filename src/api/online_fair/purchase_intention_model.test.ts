import { describe, expect, it } from 'vitest';
import * as Palette from '../../styles/colors';
import { readPurchaseIntentions } from './purchase_intention_model';

describe('the inquiry list read as intentions', () => {
  const row = {
    inquiryNo: 'INQ1',
    inquiryType: 1,
    productName: '陶瓷杯',
    offerStatus: 1,
    buyerUserName: 'Anna',
    createTime: '2026-03-01 10:00:00',
    statusForm: { dictDesc: '待报价', dictQt: Palette.orangeFf7a00 },
  };
  it.each<[string, unknown, unknown[] | null]>([
    ['a row with its status', [row], [{ inquiryNo: 'INQ1', productName: '陶瓷杯', offerStatus: 1 }]],
    ['elements that are no maps are left out', ['x', row, null], [{ inquiryNo: 'INQ1' }]],
    ['a result that is no list', { rows: [row] }, null],
  ])('%s', (_case, result, read) => {
    const items = readPurchaseIntentions(result);
    if (read === null) return expect(items).toBeNull();
    expect(items).toMatchObject(read);
    expect(items?.[0]?.statusForm?.dictDesc).toBe('待报价');
  });

  it('fails the page on a value of the wrong kind', () => {
    expect(() => readPurchaseIntentions([{ ...row, offerStatus: 'one' }])).toThrow(TypeError);
  });
});
