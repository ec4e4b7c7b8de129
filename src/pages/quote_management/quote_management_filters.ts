import { asStringMap, textOf } from '../../core/models/json_text';
import type { FilterDescriptor, FilterGroup } from '../purchaser_reception';
import type { QuoteOfferUser } from '../../api/quote/quote_management_model';

/** The list's filter values; "" is "not set". Dates are "yyyy-MM-dd" as the sheet gives them. */
export interface QuoteFilterValues {
  salesUserNo: string;
  salesUserName: string;
  countryCode: string;
  countryName: string;
  markerStatus: string;
  quoteBeginTime: string;
  quoteEndTime: string;
  postBeginTime: string;
  postEndTime: string;
}

export const NO_QUOTE_FILTERS: Readonly<QuoteFilterValues> = {
  salesUserNo: '',
  salesUserName: '',
  countryCode: '',
  countryName: '',
  markerStatus: '',
  quoteBeginTime: '',
  quoteEndTime: '',
  postBeginTime: '',
  postEndTime: '',
};

/** A buyer country of the filter. */
export interface QuoteCountry {
  countryCode: string;
  countryName: string;
}

/** How many filters are set: the account, the country, the star and each begin date. */
export function activeFilterCount(v: QuoteFilterValues): number {
  return [v.salesUserNo, v.countryCode, v.markerStatus, v.quoteBeginTime, v.postBeginTime].filter(
    (t) => t !== '',
  ).length;
}

type Option = { name: string; value: string; checked: boolean };
const nonEmpty = (o: Option) => o.name !== '' && o.value !== '';

/** The five groups of the filter sheet, filled from the current values. */
export function buildFilterList(
  v: QuoteFilterValues,
  offerUsers: readonly QuoteOfferUser[],
  countries: readonly QuoteCountry[],
): FilterDescriptor {
  return [
    {
      title: '报价账号',
      value: 'salesUserNo',
      type: 'select',
      selectedValue: v.salesUserNo,
      selectedName: v.salesUserName,
      emptyText: '暂无可选报价账号',
      options: offerUsers
        .map((u) => ({ name: u.userName, value: u.shopAccountNo, checked: false }))
        .filter(nonEmpty),
    },
    {
      title: '采购商国家/地区',
      value: 'countryCode',
      type: 'select',
      selectedValue: v.countryCode,
      selectedName: v.countryName,
      emptyText: '暂无可选国家/地区',
      options: countries
        .map((c) => ({ name: c.countryName, value: c.countryCode, checked: false }))
        .filter(nonEmpty),
    },
    {
      title: '标星状态',
      value: 'markerStatus',
      options: [
        { name: '已标星', value: '2', checked: v.markerStatus === '2' },
        { name: '未标星', value: '1', checked: v.markerStatus === '1' },
      ],
    },
    {
      title: '报价时间',
      value: 'quoteTime',
      type: 'dateRange',
      startValue: v.quoteBeginTime,
      endValue: v.quoteEndTime,
      options: [],
    },
    {
      title: '发布时间',
      value: 'postTime',
      type: 'dateRange',
      startValue: v.postBeginTime,
      endValue: v.postEndTime,
      options: [],
    },
  ];
}

/** The `value` of the first checked option map; "" when none is checked or there is no list. */
function checkedValue(group: FilterGroup | undefined): string {
  const options: unknown = group?.options;
  if (!Array.isArray(options)) return '';
  const checked = options.map(asStringMap).find((o) => o !== null && o.checked === true);
  return checked ? textOf(checked.value) : '';
}

/** The values a confirmed (or reset) sheet stands for. */
export function applyFilterData(groups: readonly FilterGroup[]): QuoteFilterValues {
  const findFilter = (key: string) => groups.find((g) => g.value === key);
  const text = (key: string, field: keyof FilterGroup) => textOf(findFilter(key)?.[field]);
  return {
    salesUserNo: text('salesUserNo', 'selectedValue'),
    salesUserName: text('salesUserNo', 'selectedName'),
    countryCode: text('countryCode', 'selectedValue'),
    countryName: text('countryCode', 'selectedName'),
    markerStatus: checkedValue(findFilter('markerStatus')),
    quoteBeginTime: text('quoteTime', 'startValue'),
    quoteEndTime: text('quoteTime', 'endValue'),
    postBeginTime: text('postTime', 'startValue'),
    postEndTime: text('postTime', 'endValue'),
  };
}
