import { describe, expect, it } from 'vitest';
import {
  displayValue,
  hasDisplayValue,
  isUrgentRemainingTime,
  strings,
  supplierLocation,
  quoteCountText,
  remainingTimeText,
  requirementSections,
  shownSections,
} from './business_hall_detail_rules';
import { readRfqDetail } from '../../../api/rfq/rfq_detail_model';

describe('display values', () => {
  it.each<[unknown, string | undefined, string]>([
    [undefined, undefined, '--'],
    [null, '', ''],
    ['  ', undefined, '--'],
    ['null', '', ''],
    ['NULL', '', 'NULL'],
    [' 5 件 ', '', '5 件'],
    [0, '', '0'],
  ])('displayValue(%j, %j) → %j', (value, fallback, text) => {
    expect(displayValue(value, fallback)).toBe(text);
  });

  it.each([
    ['', false],
    ['  ', false],
    ['--', false],
    [' Null ', false],
    ['NULL', false],
    ['0', true],
    ['海运', true],
  ])('hasDisplayValue(%j) → %s', (text, shown) => {
    expect(hasDisplayValue(text)).toBe(shown);
  });

  it.each<[Record<string, unknown>, string]>([
    [
      {
        supplierLocationName: '浙江',
        supplierProvinceName: '浙江',
        supplierCityName: '宁波',
        supplierAreaName: '宁波',
      },
      '浙江 宁波',
    ],
    [{ supplierCityName: ' 宁波 ', supplierLocationName: '中国' }, '中国 宁波'],
    [{ supplierAreaName: null, supplierProvinceName: '' }, ''],
  ])('supplierLocation(%j) → %j', (detail, text) => {
    expect(supplierLocation(readRfqDetail(detail))).toBe(text);
  });

  it('keeps the non-empty entries of a list, trimmed', () => {
    expect(strings([' 境外采购商 ', '', '  ', '3'])).toEqual(['境外采购商', '3']);
  });
});

describe('the remaining time', () => {
  it.each<[string, boolean]>([
    ['5天', true],
    ['6天3小时', false],
    ['剩余 5 天', true],
    ['12天', false],
    ['8小时', true],
    ['45分钟', true],
    ['30秒', true],
    ['今天截止', true],
    ['下周', false],
  ])('%j urgent: %s', (text, urgent) => {
    expect(isUrgentRemainingTime(text)).toBe(urgent);
  });

  it.each<[unknown, { text: string; urgent: boolean } | null]>([
    ['8小时', { text: '剩余8小时', urgent: true }],
    ['剩余6天', { text: '剩余6天', urgent: false }],
    ['', null],
    ['null', null],
    [undefined, null],
  ])('%j → %j', (remainTime, shown) => {
    expect(remainingTimeText(readRfqDetail({ remainTime }))).toEqual(shown);
  });

  it.each([
    [7, 0, '7'],
    [7, -1, '7'],
    [5, 5, '5/5'],
  ])('count %i with cap %i reads %j', (count, cap, text) => {
    expect(quoteCountText(count, cap)).toBe(text);
  });
});

describe('which requirement sections show', () => {
  const hidden = {
    categoryPathName: ' ',
    sourcingTypeName: '--',
    productQualificationName: 'NULL',
    purchaseEndDate: null,
  };
  it.each<[string, Record<string, unknown>, { product: boolean; supplier: boolean; invest: boolean }]>([
    [
      'nothing but empty values',
      { ...hidden, payTypeName: 'null', cooperationFlag: true, invest: { budget: '--' } },
      { product: false, supplier: false, invest: false },
    ],
    [
      'content alone',
      { ...hidden, rfqContent: '<p>x</p>' },
      { product: true, supplier: false, invest: false },
    ],
    [
      'an attachment alone',
      { annexList: ['text', { fileName: 'a' }] },
      { product: true, supplier: false, invest: false },
    ],
    [
      'a text element is no attachment',
      { annexList: ['text'] },
      { product: false, supplier: false, invest: false },
    ],
    ['a supplier field', { transMethodName: '海运' }, { product: false, supplier: true, invest: false }],
    [
      'cooperation with wishes',
      { cooperationFlag: true, invest: { budget: '10万' } },
      { product: false, supplier: false, invest: true },
    ],
    [
      'cooperation without a map',
      { cooperationFlag: true, invest: '合资' },
      { product: false, supplier: false, invest: false },
    ],
    [
      'wishes without the flag',
      { cooperationFlag: 'true', invest: { budget: '10万' } },
      { product: false, supplier: false, invest: false },
    ],
  ])('%s', (_, detail, shown) => {
    expect(shownSections(requirementSections(readRfqDetail(detail)))).toEqual(shown);
  });

  it('lists the visible fields in their order, lists of wishes joined', () => {
    const s = requirementSections(
      readRfqDetail({
        categoryPathName: '家居/杯壶',
        purchaseEndDate: '2027-01-20',
        supplierProvinceName: '浙江',
        supplierLocationName: '浙江',
        destCountryName: '德国',
        cooperationFlag: true,
        invest: { coopType: ['代理经销', null, 3, ' 合资 '], region: '德国', shareRatio: ' ' },
      }),
    );
    expect(s.product).toEqual([
      { label: '类目', value: '家居/杯壶' },
      { label: '截止日期', value: '2027-01-20' },
    ]);
    expect(s.supplier).toEqual([
      { label: '所在地', value: '浙江' },
      { label: '运抵国家/地区', value: '德国' },
    ]);
    expect(s.invest).toEqual([
      { label: '合作类型', value: '代理经销、3、合资' },
      { label: '意向国家', value: '德国' },
    ]);
  });
});
