/*
 * Pins how a raw product list becomes `ProductItemData` rows and how a product turns back into a
 * plain map.
 */
import { describe, expect, it } from 'vitest';
import { ProductItemData, readRelatedProducts } from './related_product_model';

describe('the products of the short-video form’s picker', () => {
  // The flag counts only as a real boolean, so the text 'true' reads as false, while the number 2
  // becomes the text '2'. Entries that are no maps are dropped without an error.
  it.each<[string, unknown, ProductItemData[]]>([
    [
      'rows as the back-end sends them',
      [
        { productNo: 'P1', productName: '保温杯', mainPic: 'p1.png', isTs: true },
        { productNo: 2, productName: '水壶', mainPic: null, isTs: 'true' },
      ],
      [new ProductItemData('P1', '保温杯', 'p1.png', true), new ProductItemData('2', '水壶', null, false)],
    ],
    ['a list written as JSON text', '[{"productNo":"P3"}]', [new ProductItemData('P3', '', null, false)]],
    ['entries that are no maps', ['P4', null, [1]], []],
    ['a result that is no list', { productNo: 'P5' }, []],
  ])('%s', (_what, value, expected) => {
    expect(readRelatedProducts(value)).toEqual(expected);
  });

  it('hands a product back in the form’s shape', () => {
    // `toEqual` tells null from a missing key, so `mainPic` has to be written even without a
    // picture.
    expect(new ProductItemData('P1', '保温杯', null, true).toJson()).toEqual({
      productNo: 'P1',
      productName: '保温杯',
      isTs: true,
      mainPic: null,
    });
  });
});
