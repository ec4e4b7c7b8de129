/*
 * Checks how a loaded video record becomes the form's map. The two list readers are tested alone
 * first, then `readShortVideoForm`, which uses both and adds defaults and pictures. The last
 * tables separate a result that gives null from a product list that throws.
 */
import { describe, expect, it } from 'vitest';
import { ProductItem, readProductMaps, readShortVideoForm, readTextList } from './short_video_form_model';

describe('the form of a loaded video', () => {
  // The order of `LIST_KEYS` decides, not that of the map, so `id` beats `code` and gives 'B'. The
  // fallback serves only a value that is no list; entries that come out empty are dropped.
  it.each([
    ['a text instead of a list', 'ALL', ['ALL'], ['ALL']],
    ['maps, an empty text and an empty map', [{ authNo: 'BUYER' }, '', { x: '' }], ['ALL'], ['BUYER']],
    [
      'the first named key wins, then any value',
      [{ code: 'A', id: 'B' }, { other: 'C' }, 7],
      [],
      ['B', 'C', '7'],
    ],
  ])('readTextList: %s', (_, value, fallback, expected) => {
    expect(readTextList(value, fallback)).toEqual(expected);
  });

  // The 3 and the empty text become empty maps and are filtered out; a null `mainPic` leaves its
  // key out.
  it.each([
    ['no list', 'P1', []],
    [
      'a bare number, a map and junk',
      ['P1', { productNo: 2, productName: '杯', isTs: true, mainPic: null }, 3, ''],
      [{ productNo: 'P1' }, { productNo: '2', productName: '杯', isTs: true }],
    ],
  ])('readProductMaps: %s', (_, value, expected) => {
    expect(readProductMaps(value)).toEqual(expected);
  });

  it('a record fills the form: missing texts empty, scheduling dropped, pictures from the product list', () => {
    // P1 has no picture and takes 'p1.png' from the entry with the same `productNo`, while P2
    // keeps its own.
    const form = readShortVideoForm({
      videoNo: 'SV1',
      videoTitle: '标题',
      videoUrl: null,
      isTimedPublish: 'Y',
      timedPublishTime: '2026-12-30 10:00',
      productNoList: ['P1', { productNo: 'P2', mainPic: 'own.png' }],
      productList: [{ productNo: 'P1', mainPic: 'p1.png', id: 'P1', skuName: '杯' }],
    });
    expect(form && [form.videoTitle, form.videoTitleEn, form.hasVideo]).toEqual(['标题', '', false]);
    expect(form?.fields).toEqual({
      videoNo: 'SV1',
      videoTitle: '标题',
      videoUrl: '',
      videoCoverUrl: '',
      videoTitleEn: '',
      fileName: '',
      fileSize: '',
      fieldId: '',
      contentType: 'CPJS',
      videoAuthNoList: ['ALL'],
      categoryNoList: [],
      productNoList: [
        { productNo: 'P1', mainPic: 'p1.png' },
        { productNo: 'P2', mainPic: 'own.png' },
      ],
      productList: [new ProductItem('P1', '杯', 'p1.png')],
    });
  });

  // Each row is spread into arguments, so the second passes the list ['SV1'] itself.
  it.each([['SV1'], [['SV1']], [7]])('a result that is no map (%j) loads nothing', (result) => {
    expect(readShortVideoForm(result)).toBeNull();
  });

  // One bad entry in `productList` fails the whole read, whereas junk in `productNoList` is merely
  // skipped.
  it.each([[{ productList: 'P1' }], [{ productList: ['P1'] }], [{ productList: [{ id: 'P1' }, 3] }]])(
    'a product list that is no list of maps (%j) fails the call',
    (record) => {
      expect(() => readShortVideoForm(record)).toThrow(TypeError);
    },
  );
});
