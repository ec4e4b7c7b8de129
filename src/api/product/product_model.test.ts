/*
 * Pins how raw back-end maps become the product page records, using plain literals and no request.
 * Each suite passes JSON-like values through a static fromJson, or through readProductRows and
 * flattenGroups, which build on one, and compares the resulting fields. The tables mainly fix the
 * order of fallback keys and the difference between null, empty and blank values, which the
 * records do not treat alike.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoryOption,
  flattenGroups,
  ProductModel,
  readProductRows,
  ShowRangeOption,
  StatusOption,
} from './product_model';

describe('ProductModel.fromJson', () => {
  // Only a null or missing key gives way to the next one: productModel '' ends the search, so
  // 'B-2' is not read. Flags are compared with ===, so 'true' and 1 both give false.
  it.each<[string, Record<string, unknown>, Partial<ProductModel>]>([
    ['a numeric number becomes its text', { productNo: 12 }, { productNo: '12', productName: null }],
    ['a missing number is empty', {}, { productNo: '', productModel: null, reason: null }],
    [
      'the model from productModelNo before model',
      { productModelNo: 'A-1', model: 'B-2' },
      { productModel: 'A-1' },
    ],
    [
      'a null productModel gives way to the next key',
      { productModel: null, model: 'B-2' },
      { productModel: 'B-2' },
    ],
    ['an empty productModel is kept', { productModel: '', model: 'B-2' }, { productModel: '' }],
    [
      'flags only as the boolean true',
      { canDelete: 'true', canListed: 1, canTakeDown: true, canUpdate: false },
      { canDelete: false, canListed: false, canTakeDown: true, canUpdate: false },
    ],
    [
      'texts untrimmed, numbers as text',
      { productName: ' 杯 ', lastModifiedTime: 1700000000000, statusStr: '', copyStatusStr: '审核驳回' },
      { productName: ' 杯 ', lastModifiedTime: '1700000000000', statusStr: '', copyStatusStr: '审核驳回' },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the fields a row names, so a change in a field left out of
    // expected goes unnoticed here.
    expect(ProductModel.fromJson(json)).toMatchObject(expected);
  });

  it('a list result: none for null; a result that is no list, or a row that is no map, throws', () => {
    expect(readProductRows(null)).toEqual([]);
    expect(readProductRows([{ productNo: 'P1' }]).map((p) => p.productNo)).toEqual(['P1']);
    expect(() => readProductRows({ productNo: 'P1' })).toThrow(TypeError);
    // The first row is valid, so the throw comes from 'P2': one bad row fails the whole list
    // instead of being skipped.
    expect(() => readProductRows([{ productNo: 'P1' }, 'P2'])).toThrow(TypeError);
  });
});

describe('StatusOption.fromJson', () => {
  // The key skips candidates that are blank after trimming, so status '  ' falls through to
  // dictKey ' 4 ' and gives '4'. The name skips only null or missing values, so an empty
  // statusName still hides dictDesc.
  it.each<[string, Record<string, unknown>, { key: string; name: string; productCount: number }]>([
    [
      'the all tab',
      { status: '', statusName: '全部', productCount: 30 },
      { key: '', name: '全部', productCount: 30 },
    ],
    [
      'blank status, the trimmed dictKey',
      { status: '  ', dictKey: ' 4 ', statusName: '已上架' },
      { key: '4', name: '已上架', productCount: 0 },
    ],
    ['prodStatus last', { prodStatus: 3, dictDesc: '已下架' }, { key: '3', name: '已下架', productCount: 0 }],
    [
      'an empty statusName wins over dictDesc',
      { status: '1', statusName: '', dictDesc: '待审核' },
      { key: '1', name: '', productCount: 0 },
    ],
    [
      'a null statusName gives way to dictDesc',
      { status: '1', statusName: null, dictDesc: '待审核' },
      { key: '1', name: '待审核', productCount: 0 },
    ],
    ['a null count is 0', { status: '2', productCount: null }, { key: '2', name: '', productCount: 0 }],
  ])('%s', (_name, json, expected) => {
    const option = StatusOption.fromJson(json);
    expect({ key: option.key, name: option.name, productCount: option.productCount }).toEqual(expected);
  });

  // 1.5 is a number but fails Number.isInteger, and '7' is not parsed; a missing or null count is
  // what becomes 0.
  it.each([['7'], [1.5], [true]])('a count of %j throws', (count) => {
    expect(() => StatusOption.fromJson({ status: '1', productCount: count })).toThrow(TypeError);
  });
});

describe('CategoryOption.fromJson', () => {
  it('children that are maps only; a children value that is no list is a leaf', () => {
    const root = CategoryOption.fromJson({
      categoryNo: 1,
      categoryName: '家居',
      children: [{ categoryNo: 'S11', categoryName: '厨房', children: 'none' }, 'S12'],
    });
    // 'S12' is filtered out before fromJson could throw on it, leaving one child of two.
    expect([root.categoryNo, root.hasChildren, root.children.length]).toEqual(['1', true, 1]);
    const child = root.children[0];
    expect([child?.categoryNo, child?.hasChildren]).toEqual(['S11', false]);
  });
});

describe('ShowRangeOption', () => {
  // dictValue backs up both fields at different places: second for the code, last for the name. As
  // the sole non-null value, 'VIP' fills both; empty dictCode and dictName keep it out.
  it.each<[Record<string, unknown>, [string, string]]>([
    [{ dictCode: 'BUYER', dictName: '采购商可见', dictValue: 'x' }, ['BUYER', '采购商可见']],
    [{ dictCode: null, dictName: null, dictDesc: null, dictValue: 'VIP' }, ['VIP', 'VIP']],
    [{ dictCode: '', dictName: '', dictValue: 'VIP' }, ['', '']],
    [{ dictKey: 'K', dictDesc: '描述' }, ['K', '描述']],
    [{}, ['', '']],
  ])('%j', (json, expected) => {
    const o = ShowRangeOption.fromJson(json);
    expect([o.code, o.name]).toEqual(expected);
  });
});

describe('flattenGroups', () => {
  it('drops groups of type 1 and 3 with their subgroups, the rest in pre-order', () => {
    const tree = [
      {
        groupNo: 'G1',
        groupName: '默认',
        groupType: 1,
        children: [{ groupNo: 'G11', groupName: 'x', groupType: 2 }],
      },
      {
        groupNo: 'G2',
        groupName: '热销',
        groupType: 2,
        children: [
          {
            groupNo: 'G21',
            groupName: '保温杯',
            groupType: 2,
            children: [{ groupNo: 'G211', groupName: '小杯' }],
          },
          {
            groupNo: 'G22',
            groupName: '系统',
            groupType: 3,
            children: [{ groupNo: 'G221', groupName: 'y' }],
          },
        ],
      },
      { groupNo: 'G3', groupName: '新品', groupType: '1' },
      {
        groupNo: 'G4',
        groupName: '系统',
        groupType: 3,
        children: [{ groupNo: 'G41', groupName: 'z', groupType: 2 }],
      },
    ];
    // G11 and G221 would be kept on their own, but walk skips a dropped parent before reaching its
    // children. G3 stays because the text '1' is not the integer 1, and G211 needs no groupType to
    // stay.
    expect(flattenGroups(tree).map((g) => `${g.groupNo} ${g.groupName}`)).toEqual([
      'G2 热销',
      'G21 保温杯',
      'G211 小杯',
      'G3 新品',
    ]);
  });
});
