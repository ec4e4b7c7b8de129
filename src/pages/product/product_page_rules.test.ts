/*
 * Checks the display rules of the product page as plain functions, without rendering. The tables
 * cover the badge's colour and text, the filter sheet's summaries and the width of the swipe pane,
 * with most cases aimed at rule order and at values that match no option.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoryOption,
  GroupOption,
  MemberOption,
  ProductModel,
  StatusOption,
} from '../../api/product/product_model';
import { FilterSummaries, productStatusStyle, productStatusText, swipePaneShare } from './product_page_rules';

/**
 * Written out instead of imported from the palette, so a changed palette value makes the table
 * fail.
 */
const RED = '#FF4D4F';
const AMBER = '#D48806';
const ORANGE = '#FA8C16';
const BLUE = '#1677FF';
const GREEN = '#52C41A';
const GREY = '#8E8E93';

describe('the status badge', () => {
  // Several texts match more than one rule and pin the order. "审核驳回" and "Pending review" also
  // contain a review keyword but must be amber, and "审核后下架" must be orange, not blue. Lower-casing
  // lets "BANNED" match, and the empty text matches nothing and ends up grey.
  it.each<[string, string]>([
    ['违规封禁', RED],
    ['BANNED', RED],
    ['审核驳回', AMBER],
    ['Pending review', AMBER],
    ['整改中', AMBER],
    ['审核后下架', ORANGE],
    ['Offline', ORANGE],
    ['待审核', BLUE],
    ['In Review', BLUE],
    ['已上架', GREEN],
    ['ONLINE', GREEN],
    ['草稿', GREY],
    ['', GREY],
  ])('%j is %s', (text, colour) => {
    expect(productStatusStyle(text).text).toBe(colour);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ statusStr: ' 已上架 ', copyStatusStr: '审核驳回' }, '已上架'],
    [{ statusStr: '  ', copyStatusStr: ' 审核驳回 ' }, '审核驳回'],
    [{}, ''],
  ])('the text of %j', (json, text) => {
    expect(productStatusText(ProductModel.fromJson(json))).toBe(text);
  });
});

describe('the filter sheet summaries', () => {
  // S111 appears twice on purpose: under S1 > S11 as "杯壶" and directly under S2 as "车载杯壶". The
  // depth-first search reaches the one in S1 first.
  const tree = [
    CategoryOption.fromJson({
      categoryNo: 'S1',
      categoryName: '家居用品',
      children: [
        {
          categoryNo: 'S11',
          categoryName: '厨房用品',
          children: [{ categoryNo: 'S111', categoryName: '杯壶' }],
        },
      ],
    }),
    CategoryOption.fromJson({
      categoryNo: 'S2',
      categoryName: '电子电器',
      children: [
        { categoryNo: 'S111', categoryName: '车载杯壶' },
        { categoryNo: 'S21', categoryName: '小家电' },
      ],
    }),
  ];
  const statuses = [new StatusOption('', '全部', 3), new StatusOption('4', '已上架', 2)];
  const groups = [new GroupOption('G3', '新品系列')];
  const members = [new MemberOption('U1', '陈思远')];

  // Each summary is wrapped in a function so that it runs inside its own test. In the path case
  // S21 comes first because it was asked for first, though S2 stands later in the tree.
  it.each<[string, () => string, string]>([
    ['the empty status is "全部"', () => FilterSummaries.status('', statuses), '全部'],
    ['a status by its name', () => FilterSummaries.status('4', statuses), '已上架'],
    ['an unknown status', () => FilterSummaries.status('9', statuses), '请选择'],
    ['no category', () => FilterSummaries.categories([], tree), '请选择'],
    [
      'paths in the order given, the first occurrence of a number, unknown ones left out',
      () => FilterSummaries.categories(['S21', 'NOPE', 'S111'], tree),
      '电子电器 > 小家电、家居用品 > 厨房用品 > 杯壶',
    ],
    ['only unknown categories', () => FilterSummaries.categories(['NOPE'], tree), '请选择'],
    ['no group', () => FilterSummaries.group('', groups), '请选择'],
    ['a group', () => FilterSummaries.group('G3', groups), '新品系列'],
    ['an unknown group', () => FilterSummaries.group('G9', groups), '请选择'],
    ['no owner', () => FilterSummaries.member([], members), '请选择'],
    ['the first owner', () => FilterSummaries.member(['U1', 'U2'], members), '陈思远'],
    ['an owner not offered (from the route)', () => FilterSummaries.member(['U9'], members), '请选择'],
  ])('%s', (_name, summary, text) => {
    expect(summary()).toBe(text);
  });
});

describe('the swipe pane', () => {
  // One to three actions span the whole range from 0.22 to 0.66. The comparison is approximate
  // because the shares are products of floating-point numbers.
  it.each([
    [1, 0.22],
    [2, 0.44],
    [3, 0.66],
  ])('%i actions take %d of the card', (actions, share) => {
    expect(swipePaneShare(actions)).toBeCloseTo(share);
  });
});
