/*
 * Translates the inbox's filter values into the group descriptors that the filter sheet edits, and
 * back again. `buildInquiryFilterList` writes each value under a group key, and
 * `readInquiryFilters` finds the groups by those same keys, so a key changed on one side has to
 * change on the other. Chip groups hold their state in the options' `checked` flags; select and
 * date groups hold it in fields of the group itself. The functions keep no state and return new
 * objects, which lets the caller replace its values as a whole.
 */
import { asStringMap, parseWholeNumber, textOf } from '../../core/models/json_text';
import type { FilterDescriptor, FilterGroup } from '../purchaser_reception';
import type { InquiryOption } from '../../api/inquiry/inquiry_model';

/** The inbox's filter values as the controller holds them; "" (or null) is "not set". */
export interface InquiryFilterValues {
  /**
   * The one numeric filter: null means unset here, where the other fields use "".
   */
  inquiryType: number | null;
  offerStatus: string;
  receiverUserNo: string;
  /**
   * Kept beside the number because the sheet's selected name is taken from here, not looked up in
   * the owner options.
   */
  receiverUserName: string;
  buyerCountryCode: string;
  buyerCountryName: string;
  readStatus: string;
  markerStatus: string;
  submitBeginTime: string;
  submitEndTime: string;
}

/**
 * Shared by its users, and `Readonly` guards it only at compile time, so spread it into a new
 * object before changing anything.
 */
export const NO_INQUIRY_FILTERS: Readonly<InquiryFilterValues> = {
  inquiryType: null,
  offerStatus: '',
  receiverUserNo: '',
  receiverUserName: '',
  buyerCountryCode: '',
  buyerCountryName: '',
  readStatus: '',
  markerStatus: '',
  submitBeginTime: '',
  submitEndTime: '',
};

/** Whether a filter is set (the labels do not count on their own). */
export function hasActiveInquiryFilters(v: InquiryFilterValues): boolean {
  // `inquiryType` needs its own null test, because the check against "" would count null as set.
  return (
    v.inquiryType !== null ||
    [
      v.receiverUserNo,
      v.buyerCountryCode,
      v.readStatus,
      v.offerStatus,
      v.markerStatus,
      v.submitBeginTime,
      v.submitEndTime,
    ].some((t) => t !== '')
  );
}

/**
 * The match is strict and on text: with `current` '2', only the choice valued '2' is checked. An
 * empty or unlisted `current` checks nothing, and the group then reads back as "".
 */
function chips(title: string, key: string, choices: [string, string][], current: string): FilterGroup {
  return {
    title,
    value: key,
    options: choices.map(([name, value]) => ({ name, value, checked: value === current })),
  };
}

/**
 * The current choice is passed through without being sought in `options`, so it survives a sheet
 * opened while the owner or country list is empty.
 */
function select(
  title: string,
  key: string,
  options: readonly InquiryOption[],
  selectedValue: string,
  selectedName: string,
  emptyText: string,
): FilterGroup {
  return {
    title,
    value: key,
    type: 'select',
    selectedValue,
    selectedName,
    emptyText,
    options: options.map((o) => ({ name: o.label, value: o.value, checked: false })),
  };
}

/** The seven groups of the filter sheet, filled from the current values. */
export function buildInquiryFilterList(
  v: InquiryFilterValues,
  owners: readonly InquiryOption[],
  countries: readonly InquiryOption[],
): FilterDescriptor {
  // Group order is display order only, since reading back goes by key. The publish time is the one
  // group that carries two filters, as its start and end values.
  return [
    chips(
      '询盘类型',
      'inquiryType',
      [
        ['产品询盘', '1'],
        ['店铺询盘', '2'],
      ],
      v.inquiryType === null ? '' : String(v.inquiryType),
    ),
    chips(
      '报价状态',
      'offerStatus',
      [
        ['已报价', '2'],
        ['未报价', '1'],
      ],
      v.offerStatus,
    ),
    select('负责人', 'receiverUserNo', owners, v.receiverUserNo, v.receiverUserName, '暂无可选负责人'),
    select(
      '采购商国家/地区',
      'buyerCountryCode',
      countries,
      v.buyerCountryCode,
      v.buyerCountryName,
      '暂无可选国家/地区',
    ),
    chips(
      '已读/未读',
      'readStatus',
      [
        ['已读', '2'],
        ['未读', '1'],
      ],
      v.readStatus,
    ),
    {
      title: '发布时间',
      value: 'publishTime',
      type: 'dateRange',
      startValue: v.submitBeginTime,
      endValue: v.submitEndTime,
      options: [],
    },
    chips('其他', 'markerStatus', [['已标星', '2']], v.markerStatus),
  ];
}

/** The text of `value` of a chip group's first checked option; "" when none is checked or the group is missing. */
function checkedValue(group: FilterGroup | undefined): string {
  // Widened to `unknown` so that the list test holds at run time too; a missing group gives
  // undefined and ends as "" here.
  const options: unknown = group?.options;
  if (!Array.isArray(options)) return '';
  // `checked` has to be exactly true, and the search stops at the first hit, so several checked
  // chips still yield one value.
  const checked = options.map(asStringMap).find((o) => o !== null && o.checked === true);
  return checked ? textOf(checked.value) : '';
}

/** The values a confirmed sheet stands for. */
export function readInquiryFilters(groups: readonly FilterGroup[]): InquiryFilterValues {
  const group = (key: string) => groups.find((g) => g.value === key);
  const text = (key: string, field: keyof FilterGroup) => textOf(group(key)?.[field]);
  // Builds a complete set instead of patching the old one: a group missing from `groups` clears
  // its filter. An unchecked type chip gives "", which parses to null.
  return {
    inquiryType: parseWholeNumber(checkedValue(group('inquiryType'))),
    offerStatus: checkedValue(group('offerStatus')),
    receiverUserNo: text('receiverUserNo', 'selectedValue'),
    receiverUserName: text('receiverUserNo', 'selectedName'),
    buyerCountryCode: text('buyerCountryCode', 'selectedValue'),
    buyerCountryName: text('buyerCountryCode', 'selectedName'),
    readStatus: checkedValue(group('readStatus')),
    markerStatus: checkedValue(group('markerStatus')),
    submitBeginTime: text('publishTime', 'startValue'),
    submitEndTime: text('publishTime', 'endValue'),
  };
}
