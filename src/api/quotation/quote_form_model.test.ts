/*
 * Pins how loosely typed server values become the dictionary entries, units and file records of
 * the quotation form. Most cases feed a raw value to a reader and compare the whole result, so
 * dropped items and converted codes show up as differences. A value of the wrong shape yields null
 * for dictionaries and units, but an empty list for product images.
 */
import { describe, expect, it } from 'vitest';
import {
  dictEntriesOf,
  normalizeProductImages,
  quoteFileOf,
  unitsOf,
  uploadedFileOf,
} from './quote_form_model';

describe('the quotation form’s records', () => {
  it.each<[string, unknown, ReturnType<typeof dictEntriesOf>]>([
    [
      'a list of maps, codes as numbers or texts, other items dropped',
      [{ dictCode: 'PCS', dictName: '件' }, { dictCode: 7, dictName: null }, 'x'],
      [
        { dictCode: 'PCS', dictName: '件' },
        { dictCode: '7', dictName: '' },
      ],
    ],
    ['an empty list', [], []],
    ['a map is no list', { dictCode: 'PCS' }, null],
    ['nothing', undefined, null],
  ])('dictionary entries of %s', (_case, value, expected) => {
    expect(dictEntriesOf(value)).toEqual(expected);
  });

  it.each<[unknown, string[] | null]>([
    [{ PURCHASE_COUNT: [{ dictCode: 'PCS', dictName: '件' }] }, ['PCS']],
    [{ OTHER: [] }, null],
    [[{ dictCode: 'PCS' }], null],
  ])('units of %j', (result, codes) => {
    // The `?? null` turns the undefined left by `?.` back into null, so a missing list stays
    // distinct from an empty one.
    expect(unitsOf(result)?.map((e) => e.dictCode) ?? null).toEqual(codes);
  });

  it.each<[string, Record<string, unknown>, { fileUrl: string; fileName: string | null }]>([
    [
      'a product picture',
      { fileUrl: 'https://x/a.png', fileType: 1 },
      { fileUrl: 'https://x/a.png', fileName: null },
    ],
    [
      'an attachment',
      { fileUrl: 'https://x/a.pdf', fileName: 'a.pdf' },
      { fileUrl: 'https://x/a.pdf', fileName: 'a.pdf' },
    ],
    ['a name written as null', { fileUrl: 'u', fileName: null }, { fileUrl: 'u', fileName: null }],
  ])('a file map: %s keeps its map as it came', (_case, map, expected) => {
    // `toEqual` does not equate undefined with null, so a picture without a `fileName` has to come
    // out as null.
    expect(quoteFileOf(map)).toEqual({ ...expected, original: map });
  });

  it('takes over the media that carry an address, and an upload as its four keys', () => {
    const media = [{ fileUrl: 'a', fileType: 1, sort: 2 }, { fileUrl: '' }, { fileType: 1 }, 'b'];
    expect(normalizeProductImages(media).map((f) => f.original)).toEqual([
      { fileUrl: 'a', fileType: 1, sort: 2 },
    ]);
    // A JSON text of a list is not parsed; being a string, it gives no images.
    expect(normalizeProductImages('[{"fileUrl":"a"}]')).toEqual([]);
    expect(uploadedFileOf({ fileUrl: 'https://x/s.pdf' }, 'spec.pdf').original).toEqual({
      fileUrl: 'https://x/s.pdf',
      fileName: 'spec.pdf',
      fileType: 'pdf',
      fileSize: 0,
    });
  });
});
