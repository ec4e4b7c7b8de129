/*
 * Checks how the supplier detail and the rows of the shop's tabs are read, and where reading must
 * fail. Absent or null values end as null, an empty list or a default text, while a wrong shape
 * throws a `TypeError`. The cases pin both sides of that line, since one bad section makes the
 * whole load fail. The display texts for plays, lengths and page counts are checked at their
 * boundaries.
 */
import { describe, expect, it } from 'vitest';
import {
  CatalogItem,
  durationText,
  ExhibitionMediaItem,
  mapSupplierDetail,
  playCountText,
  readProductSearchPage,
  readRows,
  ShortVideoItem,
  splitList,
} from './shop_preview_model';

describe('the shop record', () => {
  it.each([
    ['Europe, Asia,, Africa', ['Europe', 'Asia', 'Africa']],
    [' , ,', []],
    ['', []],
    [null, []],
  ])('splits %j into %j', (text, parts) => {
    // A null text gives an empty list just as "" does, so callers need no check of their own.
    expect(splitList(text)).toEqual(parts);
  });

  it('reads the banners, the capital, the facts and the contact', () => {
    const shop = mapSupplierDetail({
      shopNo: 12,
      banners: [{ fileUrl: '' }, { fileUrl: 'b1' }, { other: 1 }, { fileUrl: 'b2' }],
      boothIsShow: 'true',
      companyIntroduction: { registeredCapital: 500, mainBusiness: '杯', files: [{ fileUrl: 'c1' }, {}] },
      companyExport: { majorMarketsName: '欧洲, 北美' },
      companyContact: { username: '陈', mobile: 138 },
    });
    // Only the listed keys are compared. The text "true" must read as false, because the flag is
    // set by the boolean alone, and `mainExhibits` repeats `mainBusiness` since both come from the
    // same key.
    expect(shop).toMatchObject({
      shopNo: '12',
      bannerImages: ['b1', 'b2'],
      bannerUrl: 'b1',
      boothIsShow: false,
      registeredCapital: 'CNY500',
      mainBusiness: '杯',
      mainExhibits: '杯',
      certificationImages: ['c1'],
      majorMarkets: ['欧洲', '北美'],
      tradeTerms: [],
      contactName: '陈',
      contactMobile: '138',
      companyDetail: null,
    });
  });

  it.each([
    [{}, null, null],
    [{ banners: [{ fileUrl: '' }] }, null, null],
    [{ companyIntroduction: { registeredCapital: null } }, null, null],
  ])('an absent banner or capital is none: %j', (detail, bannerUrl, capital) => {
    const shop = mapSupplierDetail(detail);
    expect([shop.bannerUrl, shop.registeredCapital]).toEqual([bannerUrl, capital]);
    // The counterpart to the text "true" above; it does not depend on the case's row.
    expect(mapSupplierDetail({ boothIsShow: true }).boothIsShow).toBe(true);
  });

  it('orders the history newest first, drops editions without a number and keeps ten', () => {
    // Numbers 125 to 136, sent oldest first, so the expected order can only come from sorting.
    const editions = Array.from({ length: 12 }, (_, i) => ({ exhibitionNo: String(125 + i) }));
    const shop = mapSupplierDetail({
      companyDisplay: { exhibitionHistory: [{ exhibitionNo: '第一届' }, ...editions, { exhibitionNo: '' }] },
    });
    // "第一届" is no whole number and ranks as 0, behind the twelve others, so the cut at ten removes
    // it along with 126 and 125.
    expect(shop.exhibitionHistory.map((e) => e.exhibitionNo)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(136 - i)),
    );
    // With only two editions the one ranked 0 survives, at the end. Of the three images one
    // remains: unlike a banner, an entry that is no map is skipped instead of failing the load,
    // and an empty address gives no item.
    const few = mapSupplierDetail({
      companyDisplay: {
        exhibitionHistory: [
          { exhibitionNo: '第一届' },
          { exhibitionNo: 3, imageList: [{ fileUrl: 'a.jpg' }, 'x', { fileUrl: '' }] },
        ],
      },
    });
    expect(few.exhibitionHistory.map((e) => [e.exhibitionNo, e.mediaList.length])).toEqual([
      ['3', 1],
      ['第一届', 0],
    ]);
  });

  // The two tests differ on AVI: it counts as a `fileType` but not as an address ending, so
  // "a.avi" without a type is a photo.
  it.each([
    [{ fileUrl: 'a.MOV' }, true],
    [{ fileUrl: 'a.mp4' }, true],
    [{ fileUrl: 'a.jpg', fileType: 'AVI' }, true],
    [{ fileUrl: 'a.jpg', fileType: 'mov' }, true],
    [{ fileUrl: 'a.avi' }, false],
    [{ fileUrl: 'a.jpg', fileType: 'jpg' }, false],
  ])('%j is a video: %s', (json, isVideo) => {
    expect(ExhibitionMediaItem.fromJson(json)?.isVideo).toBe(isVideo);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a section that is no map', { companyIntroduction: 'x' }],
    ['a contact that is no map', { companyContact: [] }],
    ['banners that are no list', { banners: 'x' }],
    ['a banner that is no map', { banners: ['x'] }],
    ['certificates that are no list', { companyIntroduction: { files: {} } }],
    ['a history that is no list', { companyDisplay: { exhibitionHistory: 1 } }],
    ['an edition that is no map', { companyDisplay: { exhibitionHistory: [1] } }],
    [
      'an image list that is no list',
      { companyDisplay: { exhibitionHistory: [{ exhibitionNo: '1', imageList: 'x' }] } },
    ],
  ])('%s fails the load', (_name, detail) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => mapSupplierDetail(detail)).toThrow(TypeError);
  });
});

describe('the rows', () => {
  // 9999 is the last count shown in full; from 10000 on it is divided by ten thousand and kept to
  // one decimal, so 12345 gives 1.2345 and reads "1.2万".
  it.each([
    [null, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [156000, '15.6万'],
  ])('%j plays read %j', (count, text) => {
    expect(playCountText(count)).toBe(text);
  });

  // Minutes never roll over into hours: 6001 seconds are 100 minutes and 1 second. An unknown
  // length is empty, while a length of 0 still shows "00:00".
  it.each([
    [null, ''],
    [0, '00:00'],
    [75, '01:15'],
    [3600, '60:00'],
    [6001, '100:01'],
  ])('%j seconds read %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // An empty text counts as present and stops the fallback to the next key; only null or a missing
  // key passes on. A cover's own `url` comes last, after `coverUrl`.
  it.each<
    [Record<string, unknown>, Partial<Record<'name' | 'coverPhoto' | 'fileUrl' | 'pageSizeText', unknown>>]
  >([
    [{ name: '', catalogName: 'B' }, { name: '' }],
    [{ name: null, catalogName: 'B' }, { name: 'B' }],
    [{ coverUrl: 'c2', cover: { url: 'c3' } }, { coverPhoto: 'c2' }],
    [{ cover: { url: 'c3' } }, { coverPhoto: 'c3' }],
    [{ downloadUrl: 'd' }, { fileUrl: 'd' }],
    [{ fileUrl: '', downloadUrl: 'd' }, { fileUrl: '' }],
    [{ pageNum: 36 }, { pageSizeText: '36页' }],
    [{}, { pageSizeText: '', name: null }],
  ])('the catalogue %j', (json, expected) => {
    expect(CatalogItem.fromJson(json)).toMatchObject(expected);
  });

  // Each case holds a function, so nothing is read while the table is built and the throw happens
  // inside `expect`.
  it.each<[string, () => unknown]>([
    ['a page count as text', () => CatalogItem.fromJson({ pageCount: '3' })],
    ['a cover that is no map', () => CatalogItem.fromJson({ cover: 'x' })],
    ['a length that is no whole number', () => ShortVideoItem.fromJson({ videoTime: 1.5 })],
    ['a view count as text', () => ShortVideoItem.fromJson({ viewCount: '3' })],
    ['a video result that is no list', () => readRows((json) => ShortVideoItem.fromJson(json))({})],
    ['a catalogue that is no map', () => readRows((json) => CatalogItem.fromJson(json))(['x'])],
    ['a search result that is no map', () => readProductSearchPage([])],
    ['a total as text', () => readProductSearchPage({ totalElements: '3' })],
    ['products that are no list', () => readProductSearchPage({ itemList: {} })],
    ['a child category that is no map', () => readProductSearchPage({ categoryList: [{ childList: [1] }] })],
  ])('%s raises', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});
