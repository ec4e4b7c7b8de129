/*
 * Checks that filter values survive the trip into the sheet's groups and back, and that the
 * active-filter test ignores display names. One full set of values goes through
 * `buildInquiryFilterList`, then through `readInquiryFilters`, and has to come out equal. The
 * tables that follow feed hand-made or damaged groups to the reader and partial values to the
 * active test. Nothing is mocked, since these functions work only on their arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  buildInquiryFilterList,
  hasActiveInquiryFilters,
  NO_INQUIRY_FILTERS,
  readInquiryFilters,
  type InquiryFilterValues,
} from './inquiry_filters';

const owners = [{ value: 'U1', label: '陈思远' }];
const countries = [{ value: 'DE', label: '德国' }];
/**
 * Fields that a case leaves out take their unset value, so each case names only what it is about.
 */
const values = (over: Partial<InquiryFilterValues>): InquiryFilterValues => ({
  ...NO_INQUIRY_FILTERS,
  ...over,
});

describe('the inbox filter sheet', () => {
  it('builds seven groups from the values and reads the same values back', () => {
    const set = values({
      inquiryType: 2,
      offerStatus: '1',
      receiverUserNo: 'U1',
      receiverUserName: '陈思远',
      buyerCountryCode: 'DE',
      buyerCountryName: '德国',
      readStatus: '2',
      markerStatus: '2',
      submitBeginTime: '2026-12-01',
      submitEndTime: '2026-12-05',
    });
    const groups = buildInquiryFilterList(set, owners, countries);
    expect(groups.map((g) => [g.title, g.value, g.type ?? null])).toEqual([
      ['询盘类型', 'inquiryType', null],
      ['报价状态', 'offerStatus', null],
      ['负责人', 'receiverUserNo', 'select'],
      ['采购商国家/地区', 'buyerCountryCode', 'select'],
      ['已读/未读', 'readStatus', null],
      ['发布时间', 'publishTime', 'dateRange'],
      ['其他', 'markerStatus', null],
    ]);
    // The type choices are '1' then '2', so the number 2 is turned into '2' and checks the second
    // chip alone.
    expect(groups[0]?.options.map((o) => o.checked)).toEqual([false, true]);
    // U1 is the chosen owner, yet its option stays unchecked: a select group carries its choice in
    // `selectedValue` and `selectedName`.
    expect(groups[2]?.options).toEqual([{ name: '陈思远', value: 'U1', checked: false }]);
    expect(readInquiryFilters(groups)).toEqual(set);
    expect(hasActiveInquiryFilters(set)).toBe(true);
  });

  it.each<[string, Parameters<typeof readInquiryFilters>[0], Partial<InquiryFilterValues>]>([
    ['nothing checked', buildInquiryFilterList(NO_INQUIRY_FILTERS, [], []), {}],
    [
      'a type chip as an integer',
      [{ value: 'inquiryType', options: [{ value: '1', checked: true }] }],
      { inquiryType: 1 },
    ],
    ['a type that is no number', [{ value: 'inquiryType', options: [{ value: 'x', checked: true }] }], {}],
    [
      'the first checked chip',
      [
        {
          value: 'readStatus',
          options: [
            { value: 1, checked: false },
            { value: 2, checked: true },
            { value: 1, checked: true },
          ],
        },
      ],
      { readStatus: '2' },
    ],
    ['options that are no list', [{ value: 'offerStatus', options: 'x' as never }], {}],
    [
      'only the country',
      [{ value: 'buyerCountryCode', type: 'select', options: [], selectedValue: 'DE', selectedName: '德国' }],
      { buyerCountryCode: 'DE', buyerCountryName: '德国' },
    ],
  ])('reads %s', (_what, groups, expected) => {
    // Comparing with a complete set also proves that groups absent from a case read as unset.
    expect(readInquiryFilters(groups)).toEqual(values(expected));
  });

  // Names without their codes leave the dot off, while one end of the date range is enough to
  // light it.
  it.each<[Partial<InquiryFilterValues>, boolean]>([
    [{}, false],
    [{ buyerCountryCode: 'DE' }, true],
    [{ receiverUserName: '陈思远', buyerCountryName: '德国' }, false],
    [{ submitEndTime: '2026-12-01' }, true],
  ])('the red dot for %o is %s', (over, dot) => {
    expect(hasActiveInquiryFilters(values(over))).toBe(dot);
  });
});
