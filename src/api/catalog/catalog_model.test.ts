import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  catalogObtainCount,
  catalogVisibilityText,
  formatCatalogTime,
  isCatalogTop,
  readCatalogDetail,
  readCatalogRow,
  type CatalogRow,
  type CatalogDetail,
} from './catalog_model';

describe('the catalogue record', () => {
  it.each<[unknown, string]>([
    [['0'], '所有人可见'],
    [[0], '所有人可见'],
    [['1'], '仅分享可见'],
    [[1], '仅分享可见'],
    [['2'], '部分可见'],
    [['0', '1'], '部分可见'],
    [[], ''],
    [undefined, ''],
    ['0', ''],
  ])('visibility %j reads "%s"', (visibility, text) => {
    expect(catalogVisibilityText(visibility)).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isTop %j is pinned: %s', (isTop, pinned) => {
    expect(isCatalogTop({ isTop })).toBe(pinned);
  });

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [undefined, 0],
    ['many', 0],
    [1.5, 0],
  ])('obtain count %j is %i', (downloadCount, count) => {
    expect(catalogObtainCount({ downloadCount })).toBe(count);
  });
});

describe('a catalogue row of the list', () => {
  const full: CatalogRow = {
    catalogNo: 'CAT3001',
    nameCn: '2026 产品图册 第1册',
    coverPhoto: '/api/files/catalog-cover-2.png',
    chargeName: '王晓',
    createTime: '2026-02-02 10:01:00',
    visibilityText: '仅分享可见',
    obtainCount: 13,
    isTop: true,
  };
  it.each<[string, Record<string, unknown>, Partial<CatalogRow>]>([
    [
      'a pinned one with every field',
      {
        catalogNo: 'CAT3001',
        nameCn: '2026 产品图册 第1册',
        coverPhoto: '/api/files/catalog-cover-2.png',
        chargeName: '王晓',
        createTime: '2026-02-02 10:01:00',
        visibility: ['1'],
        downloadCount: 13,
        isTop: 1,
      },
      {},
    ],
    [
      'the text "1" is not pinned, a text count is its number',
      { ...seedish(), isTop: '1', downloadCount: '12' },
      { isTop: false, obtainCount: 12 },
    ],
    [
      'without cover, person, time, count or visibility',
      { catalogNo: 'CAT3006', nameCn: '2026 产品图册 第1册' },
      {
        catalogNo: 'CAT3006',
        coverPhoto: '',
        chargeName: '',
        createTime: '',
        visibilityText: '',
        obtainCount: 0,
        isTop: false,
      },
    ],
    ['a blank person as it came', { ...seedish(), chargeName: ' ' }, { chargeName: ' ' }],
    ['a visibility that is no list', { ...seedish(), visibility: 'ALL' }, { visibilityText: '' }],
  ])('%s', (_case, map, differs) => {
    expect(readCatalogRow(map)).toEqual({ ...full, ...differs });
  });

  function seedish(): Record<string, unknown> {
    return {
      catalogNo: 'CAT3001',
      nameCn: '2026 产品图册 第1册',
      coverPhoto: '/api/files/catalog-cover-2.png',
      chargeName: '王晓',
      createTime: '2026-02-02 10:01:00',
      visibility: [1],
      downloadCount: 13,
      isTop: true,
    };
  }
});

describe('catalogue times in local time, east of UTC', () => {
  const zone = process.env.TZ;
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
  afterAll(() => void (process.env.TZ = zone));

  it.each<[string, unknown, string, string]>([
    ['ISO with "T" and a zone', '2026-03-01T16:30:00Z', 'yyyy-MM-dd HH:mm', '2026-03-02 00:30'],
    ['ISO with a space and an offset', '2026-03-01 16:30:00+00:00', 'yyyy-MM-dd HH:mm', '2026-03-02 00:30'],
    ['without a zone: local time', '2026-03-01 16:30:00', 'yyyy-MM-dd HH:mm', '2026-03-01 16:30'],
    ['a date alone: local midnight', '2026-03-01', 'yyyy-MM-dd', '2026-03-01'],
    ['epoch milliseconds', Date.parse('2026-02-28T16:30:00Z'), 'yyyy-MM-dd HH:mm', '2026-03-01 00:30'],
    ['the default pattern', '2026-03-01T16:30:00Z', 'yyyy-MM-dd', '2026-03-02'],
    ['junk text', 'yesterday', 'yyyy-MM-dd', ''],
    ['a fraction of a millisecond', 1.5, 'yyyy-MM-dd', ''],
    ['a flag', true, 'yyyy-MM-dd', ''],
    ['nothing', null, 'yyyy-MM-dd', ''],
  ])('%s', (_case, value, pattern, text) => {
    expect(formatCatalogTime(value, pattern)).toBe(text);
  });
});

describe('the catalogue detail', () => {
  const none: CatalogDetail = {
    nameCn: '',
    nameEn: '',
    coverPhoto: '',
    fileUrl: '',
    chargeName: '',
    createTime: null,
    visibilityText: '',
    obtainCount: 0,
  };

  it.each<[string, unknown, CatalogDetail | null]>([
    [
      'a detail as the back-end sends it',
      {
        catalogNo: 'CAT3001',
        nameCn: '图册一',
        nameEn: 'Catalogue one',
        coverPhoto: 'c.png',
        fileUrl: ' https://x.test/a.pdf ',
        chargeName: ' 王晓 ',
        createTime: '2026-02-03 10:04:00',
        visibility: [0],
        downloadCount: 7,
      },
      {
        nameCn: '图册一',
        nameEn: 'Catalogue one',
        coverPhoto: 'c.png',
        fileUrl: ' https://x.test/a.pdf ',
        chargeName: ' 王晓 ',
        createTime: '2026-02-03 10:04:00',
        visibilityText: '所有人可见',
        obtainCount: 7,
      },
    ],
    [
      'a count as text, a time in milliseconds, visibility codes as texts',
      { downloadCount: '13', createTime: 1770084240000, visibility: ['2', '3'] },
      { ...none, createTime: 1770084240000, visibilityText: '部分可见', obtainCount: 13 },
    ],
    ['an empty map', {}, none],
    ['a time of another kind', { createTime: true }, none],
    ['a result that is no map', ['CAT3001'], null],
    ['no result', null, null],
  ])('%s', (_what, value, expected) => {
    expect(readCatalogDetail(value)).toEqual(expected);
  });
});
