/*
 * Checks how the readers of content items and reports treat good, empty and malformed results,
 * comparing the built records field by field. The readers differ in strictness: the content list
 * drops entries that are no objects, while a malformed entry in either report list makes the whole
 * read throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/models/page_config_json';
import { contentItemsOf } from './home_content_model';
import { industryReportsOf, videoReportsOf } from './home_lower_model';

const REPORT = {
  newsTitle: '家电出口报告',
  publishDate: '2026-02-28',
  jumpUrl: 'https://r/1',
  jumpMode: 'WEB',
};

describe('home content readers', () => {
  it('takes the objects of a content list result only', () => {
    expect(contentItemsOf([{ contentNo: 5 }, null, 'x', [1]]).map((i) => i.contentNo)).toEqual(['5']);
    expect(contentItemsOf({ contentNo: 'x' })).toEqual([]);
  });

  it('reads industry reports from notImgList; without it there is nothing to change', () => {
    expect(industryReportsOf({ notImgList: [REPORT] })?.map((e) => [e.title, e.time, e.jumpUrl])).toEqual([
      ['家电出口报告', '2026-02-28', 'https://r/1'],
    ]);
    // Null stands for a result without `notImgList`, even when the result itself is null; an empty
    // `notImgList` gives an empty list instead, so the two answers must stay distinct.
    expect(industryReportsOf({ imgList: [] })).toBeNull();
    expect(industryReportsOf(null)).toBeNull();
    expect(industryReportsOf({ notImgList: [] })).toEqual([]);
  });

  it.each([
    ['a notImgList that is no list', { notImgList: {} }],
    ['a title that is no text', { notImgList: [{ ...REPORT, newsTitle: 3 }] }],
    ['a result that is no record', ['x']],
  ])('rejects %s', (_, result) => {
    expect(() => industryReportsOf(result)).toThrow(JsonReadError);
  });

  it('reads video reports, a record without cover giving no icon', () => {
    const elements = videoReportsOf([
      { title: '直击', cover: { url: 'https://img/1.png' }, jumpUrl: 'https://v/1.webm', jumpMode: 'WEB' },
      { title: '预告', cover: null, jumpUrl: null, jumpMode: null },
    ]);
    expect(elements.map((e) => [e.elementName, e.iconUrl, e.jumpUrl, e.isViewTitle])).toEqual([
      ['直击', 'https://img/1.png', 'https://v/1.webm', true],
      ['预告', null, null, true],
    ]);
    expect(videoReportsOf(null)).toEqual([]);
    // A missing cover is accepted as null, but a cover given as a bare address text is an error
    // and not taken as the icon.
    expect(() => videoReportsOf([{ title: '坏', cover: 'https://img/1.png' }])).toThrow(JsonReadError);
  });
});
