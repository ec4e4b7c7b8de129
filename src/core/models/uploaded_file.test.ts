/*
 * Checks how an upload result is read: a map gives its address as text and keeps its fields, while
 * a text or a list gives null.
 */
import { describe, expect, it } from 'vitest';
import { readUploadedFile } from './uploaded_file';

describe('the stored file of an upload', () => {
  it.each<[string, unknown, string | null]>([
    ['the address as it came', { fileUrl: ' /f/a.png ', fileNo: 'F1' }, ' /f/a.png '],
    ['a number in its text form', { fileUrl: 12 }, '12'],
    ['no address', { fileName: 'a.png' }, ''],
    ['a null address', { fileUrl: null }, ''],
    ['a text result', '/f/a.png', null],
    ['a list result', [{ fileUrl: '/f/a.png' }], null],
  ])('%s', (_, result, fileUrl) => {
    // `??` leaves "" alone, so a map without an address stays distinct from a result that is no
    // map.
    expect(readUploadedFile(result)?.fileUrl ?? null).toBe(fileUrl);
  });

  it('keeps the map for a form that sends it back', () => {
    const map = { fileUrl: '/f/1.pdf', fileSize: 10, fileName: 'x.pdf' };
    expect(readUploadedFile(map)?.fields).toEqual(map);
  });
});
