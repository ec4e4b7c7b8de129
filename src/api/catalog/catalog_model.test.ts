import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogObtainCount, catalogVisibilityText, formatCatalogTime, isCatalogTop } from './catalog_model';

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
