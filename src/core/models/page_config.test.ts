/*
 * Checks the JSON contract of the page records and the mapping from region type codes to modules.
 * Small source objects go through the fromJson readers, and the results are compared as fields, as
 * toJson output or as a thrown JsonReadError. One half of the reader checks covers refusal of
 * wrongly typed values, the other the defaults and number handling. The writer checks then fix key
 * order, null output and the round trip. The tests share no mutable state, since the two helpers
 * build a fresh object on each call, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BannerItem,
  ContentListDto,
  ElementItem,
  NewsType,
  NewsTypeSet,
  PageConfig,
  RegionConfig,
  RegionDetail,
  RegionTypeTab,
} from './page_config';
import { JsonReadError } from './page_config_json';
import { homeModuleOf, isDialogRegionType, personalRegionViewOf } from './page_config_region_types';

/**
 * The extra keys are spread last, so a test can add fields or override the type code itself. The
 * default code keeps a region readable when the test is about some other field.
 */
const region = (extra: Record<string, unknown> = {}) => ({ regionTypeNo: 'TYQY', ...extra });
const page = (...regions: unknown[]) => ({
  regionConfigNo: 'P1',
  regionConfigName: '首页',
  regionList: regions,
});

describe('strict readers', () => {
  // Each read is wrapped in a function because the table is built while tests are being collected.
  // A direct call would throw there, outside expect, and take the whole suite down. The first row
  // puts a valid region before the bad one, which shows that a page is not partly read: one bad
  // region discards its good neighbours too.
  it.each<[string, () => unknown]>([
    ['a region without regionTypeNo', () => PageConfig.fromJson(page(region(), { regionTitle: 'x' }))],
    ['a region whose regionTypeNo is null', () => PageConfig.fromJson(page({ regionTypeNo: null }))],
    ['a text field holding a number', () => RegionConfig.fromJson(region({ regionTitle: 5 }))],
    ['a text field holding a list', () => ElementItem.fromJson({ jumpUrl: ['/a'] })],
    ['an integer field holding a text', () => RegionDetail.fromJson({ colNum: '2' })],
    ['a boolean field holding a text', () => RegionConfig.fromJson(region({ isShowTitle: 'true' }))],
    ['a boolean field holding a number', () => RegionConfig.fromJson(region({ isTopMargin: 1 }))],
    ['a list field holding an object', () => PageConfig.fromJson({ regionList: { a: 1 } })],
    ['a list element that is not an object', () => RegionDetail.fromJson({ elementList: ['x'] })],
    [
      'a bad element deep inside',
      () => PageConfig.fromJson(page(region({ regionDetailList: [{ elementList: [{ styleType: 3 }] }] }))),
    ],
    ['a tab without its name', () => RegionTypeTab.fromJson({ elementList: [] })],
    ['a news type without its label', () => NewsType.fromJson({ newsType: 'N1' })],
    ['a banner without its image', () => BannerItem.fromJson({ jumpUrl: '/x' })],
    ['isJumpLink sent as the text "true"', () => ContentListDto.fromJson({ isJumpLink: 'true' })],
    ['a record that is not an object', () => PageConfig.fromJson([page()])],
  ])('%s fails the whole read', (_, read) => {
    // Checking the error class matters: a plain TypeError from touching a bad value would also be
    // a throw, but callers could not tell it from a programming mistake.
    expect(read).toThrow(JsonReadError);
  });
});

describe('defaults and numbers', () => {
  it('reads a bare region with the documented defaults', () => {
    // Only regionTypeNo is given, so the values below come from defaults. Both margins default to
    // true while the title and "more" flags default to false, and missing lists stay null instead
    // of becoming empty.
    const r = RegionConfig.fromJson(region());
    expect(r).toMatchObject({
      isShowTitle: false,
      isShowMore: false,
      isTopMargin: true,
      isBottomMargin: true,
      elementList: null,
      regionDetailList: null,
      countdownDay: null,
    });
  });

  it('gives details and tabs an empty element list, a page an empty region list', () => {
    expect(RegionDetail.fromJson({})).toMatchObject({ colNum: 1, elementList: [] });
    expect(RegionTypeTab.fromJson({ regionTypeTabName: 'A' }).elementList).toEqual([]);
    expect(PageConfig.fromJson({}).regionList).toEqual([]);
    expect(ElementItem.fromJson({}).isViewTitle).toBe(true);
    // The default is set in the reader and again in the constructor, so both paths are checked. An
    // element built in code must show its title just like one read from an empty object.
    expect(new ElementItem().isViewTitle).toBe(true);
  });

  // Fractions are cut toward zero, not floored or rounded: 2.7 gives 2 and -2.5 gives -2, where
  // flooring would give -3. The -0.5 row is stricter than it looks, because toBe tells -0 from 0
  // and plain Math.trunc(-0.5) yields -0, so the reader has to return an ordinary zero.
  it.each([
    [2.7, 2],
    [3.9, 3],
    [-2.5, -2],
    [-0.5, 0],
    [0, 0],
  ])('truncates the integer %d to %d', (value, expected) => {
    expect(RegionDetail.fromJson({ colNum: value }).colNum).toBe(expected);
    expect(RegionConfig.fromJson(region({ countdownDay: value })).countdownDay).toBe(expected);
  });

  // Guards the true defaults of the margins. If a default were applied with || instead of ??, an
  // explicit false would turn back into true and the margins could not be switched off.
  it('reads false margin flags as false', () => {
    const r = RegionConfig.fromJson(region({ isTopMargin: false, isBottomMargin: false, isShowTitle: true }));
    expect([r.isTopMargin, r.isBottomMargin, r.isShowTitle]).toEqual([false, false, true]);
  });
});

describe('ContentListDto reader', () => {
  // A nested object becomes its JSON text, while null and a missing key both become null and not
  // the words "null" or "undefined". The same number 5 in a RegionConfig title would fail the
  // read.
  it.each<[unknown, string | null]>([
    ['标题', '标题'],
    [5, '5'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('keeps the text form of %j', (value, expected) => {
    expect(ContentListDto.fromJson({ contentTitle: value }).contentTitle).toBe(expected);
  });

  // The flag is the one strict key of this otherwise tolerant record, and null is a third state of
  // its own, kept apart from false.
  it('takes isJumpLink only as true, false or null', () => {
    expect(ContentListDto.fromJson({ isJumpLink: true }).isJumpLink).toBe(true);
    expect(ContentListDto.fromJson({ isJumpLink: null }).isJumpLink).toBeNull();
    expect(() => ContentListDto.fromJson({ isJumpLink: 1 })).toThrow(JsonReadError);
  });
});

describe('writers', () => {
  // Two sources list their keys out of order on purpose: isBottomMargin comes before regionTypeNo,
  // and name before jumpUrl. The expected order must therefore come from toJson and not from the
  // input.
  it.each<[string, () => { toJson(): Record<string, unknown> }, string[]]>([
    ['PageConfig', () => PageConfig.fromJson({}), ['regionConfigNo', 'regionConfigName', 'regionList']],
    ['RegionDetail', () => RegionDetail.fromJson({}), ['colNum', 'elementList']],
    [
      'RegionTypeTab',
      () => RegionTypeTab.fromJson({ regionTypeTabName: 'A' }),
      ['regionTypeTabName', 'elementList', 'jumpUrl'],
    ],
    [
      'NewsType',
      () => NewsType.fromJson({ newsType: 'a', newsTypeName: 'b' }),
      ['newsType', 'newsTypeName', 'jumpUrl'],
    ],
    ['BannerItem', () => BannerItem.fromJson({ bannerUrl: 'b.png' }), ['bannerUrl', 'jumpUrl', 'jumpMode']],
    [
      'RegionConfig',
      () => RegionConfig.fromJson({ isBottomMargin: false, regionTypeNo: 'LIST' }),
      [
        'regionTypeNo',
        'regionTitle',
        'isShowTitle',
        'isShowMore',
        'moreTitle',
        'moreUrl',
        'moreJumpMode',
        'backgroundColor',
        'elementBackgroundColor',
        'countdownContent',
        'countdownDay',
        'regionTypeTabList',
        'regionDetailList',
        'elementList',
        'slideWidth',
        'slideHeight',
        'homePageRegionNo',
        'pageCount',
        'newsTypeSetList',
        'isTopMargin',
        'isBottomMargin',
      ],
    ],
    [
      'ElementItem',
      () => ElementItem.fromJson({ name: 'n', jumpUrl: '/a' }),
      [
        'elementName',
        'iconUrl',
        'underlayUrl',
        'jumpUrl',
        'jumpMode',
        'styleType',
        'title',
        'time',
        'publishTimeStr',
        'showTime',
        'statusName',
        'liveStatus',
        'id',
        'contentNo',
        'name',
        'isViewTitle',
      ],
    ],
  ])('%s writes every key in order', (_, make, keys) => {
    // Object.keys returns these text keys in insertion order and toEqual compares arrays by
    // position, so moving a line inside a toJson breaks this test even though the values stay the
    // same.
    expect(Object.keys(make().toJson())).toEqual(keys);
  });

  // Null is required here rather than undefined, because JSON.stringify drops undefined keys and
  // the written form would lose them.
  it('writes missing values and missing lists as null', () => {
    const json = RegionConfig.fromJson(region({ regionTitle: '标题' })).toJson();
    expect(json.regionDetailList).toBeNull();
    expect(json.elementList).toBeNull();
    expect(json.moreUrl).toBeNull();
    expect(json.regionTitle).toBe('标题');
  });

  // The source mixes non-default values, such as isTopMargin false and isViewTitle false, with an
  // empty elementList. That list has to come back as an empty list and not as null, since a region
  // treats the two differently.
  it('reads back what it writes, nested records included', () => {
    const source = page(
      region({
        regionTitle: '服务',
        countdownDay: 3,
        regionDetailList: [
          { colNum: 2, elementList: [{ elementName: 'A', styleType: '2', isViewTitle: false }] },
        ],
        regionTypeTabList: [{ regionTypeTabName: 'T', jumpUrl: '/t', elementList: [{ id: '1' }] }],
        newsTypeSetList: [{ newsTypeNo: 'N', isShowMore: true, isView: true }],
        elementList: [],
        isTopMargin: false,
      }),
    );
    const once = PageConfig.fromJson(source);
    // Going through real JSON text also proves that the written form holds only plain data and no
    // record instances that merely look right in memory.
    const twice = PageConfig.fromJson(JSON.parse(JSON.stringify(once.toJson())));
    expect(twice).toEqual(once);
    expect(twice.toJson()).toEqual(once.toJson());
  });

  // The dto and the element carry different targets, so a leak of the dto into the output would be
  // visible. Reading the JSON back gives a null contentDto, which means this link does not survive
  // a round trip.
  it('keeps contentDto out of the JSON form, so a tapped element jumps with its own target', () => {
    const dto = new ContentListDto({ contentNo: 'C1', jumpUrl: '/elsewhere' });
    const element = new ElementItem({ title: '新闻', jumpUrl: '/news', jumpMode: 'WEB', contentDto: dto });
    const json = element.toJson();
    expect(json).not.toHaveProperty('contentDto');
    expect(json).toMatchObject({ jumpUrl: '/news', jumpMode: 'WEB' });
    expect(ElementItem.fromJson(json).contentDto).toBeNull();
  });

  it('NewsTypeSet and ContentListDto carry every field through', () => {
    const set = {
      newsTypeNo: '1',
      newsTypeCode: 'c',
      newsTypeName: 'n',
      remark: 'r',
      relationNo: 'x',
      isShowMore: true,
      moreJumpMode: 'APP',
      moreUrl: '/m',
      relationType: 't',
      jumpMode: 'WEB',
      jumpCnUrl: '/cn',
      iconUrl: 'i',
      iconTitle: 'it',
      isView: true,
    };
    expect(NewsTypeSet.fromJson(set).toJson()).toEqual(set);
    const dto = {
      contentNo: '1',
      contentTitle: 't',
      contentSubTitle: 's',
      content: 'c',
      contentCover: 'cv',
      publishedTimeStr: 'p',
      publishedTimeViewStr: 'pv',
      contentGroupType: '3',
      jumpUrl: '/j',
      jumpMode: '1',
      appJumpType: '2',
      appAddressAddress: 'a',
      exhibitorAppAddressAddress: '/e',
      isJumpLink: false,
      jumpLinkUrl: 'l',
    };
    // toEqual on objects ignores key order, so the order is compared separately as a list of keys.
    // The NewsTypeSet check above compares values only.
    expect(Object.keys(ContentListDto.fromJson(dto).toJson())).toEqual(Object.keys(dto));
    expect(ContentListDto.fromJson(dto).toJson()).toEqual(dto);
  });
});

describe('copyWith', () => {
  it('replaces only the element list', () => {
    const original = RegionConfig.fromJson(
      region({ regionTitle: '资讯', homePageRegionNo: 'R9', isBottomMargin: false }),
    );
    const items = [new ElementItem({ title: 'A' })];
    const copy = original.copyWith(items);
    expect(copy).not.toBe(original);
    expect(copy.elementList).toBe(items);
    // The original has no element list, so blanking the list of the copy must make both JSON forms
    // equal. A field lost in copying would show up here, for example isBottomMargin falling back
    // from false to true.
    expect({ ...copy.toJson(), elementList: null }).toEqual(original.toJson());
    expect(original.elementList).toBeNull();
  });
});

describe('region type codes', () => {
  // Codes match exactly: lower case and a leading space both give null. TCGG and LIST also give
  // null, although the dialog check and the Mine tab handle them elsewhere.
  it.each<[string, string | null]>([
    ['TYQY', 'universal'],
    ['TYQY_SLIDE', 'universalSlider'],
    ['TYQY_SLIDE_2', 'universalScrollWindow'],
    ['DHXW3', 'contentListTab'],
    ['tyqy', null],
    [' TYQY', null],
    ['TCGG', null],
    ['LIST', null],
    ['UNKNOWN', null],
  ])('home module of %j is %j', (code, kind) => {
    expect(homeModuleOf(code)).toBe(kind);
  });

  it('marks exactly TCGG and TCGG_IMG as dialog regions', () => {
    expect(['TCGG', 'TCGG_IMG', 'TCGG ', 'tcgg'].map(isDialogRegionType)).toEqual([true, true, false, false]);
  });

  // The last row shows the fallback: a code without a rule of its own still gets an element list
  // with its title allowed. LIST and GRZX_LB are the tested exceptions that forbid the title.
  it.each([
    ['TYQY', { kind: 'universal' }],
    ['LIST', { kind: 'elementList', allowTitle: false }],
    ['GRZX_LB', { kind: 'elementList', allowTitle: false }],
    ['BANNER', { kind: 'elementList', allowTitle: true }],
    ['SOMETHING', { kind: 'elementList', allowTitle: true }],
  ])('the Mine tab draws %s as %j', (code, view) => {
    expect(personalRegionViewOf(code)).toEqual(view);
  });
});
