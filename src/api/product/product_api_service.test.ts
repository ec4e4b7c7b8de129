/*
 * Pins how readPreviewCode reduces a raw answer to one code; in the third row previewProductNo is
 * listed before code, so the blank code is not what decides.
 */
import { describe, expect, it } from 'vitest';
import { readPreviewCode } from './product_api_service';

describe('the preview code of an answer', () => {
  it.each([
    ['a text, trimmed', ' PV-1 ', 'PV-1'],
    ['a number', 17, '17'],
    ['a map, by the first of its code keys', { code: ' ', previewProductNo: 'PV-2', id: 'X' }, 'PV-2'],
    ['a map with a blank product number', { productNo: '', id: 'ID-3' }, 'ID-3'],
    ['a map without a code', { name: 'x' }, ''],
  ])('%s', (_, result, code) => {
    expect(readPreviewCode(result)).toBe(code);
  });
});
