/*
 * Pins down how download names are built: which source supplies the name, how it is cleaned and
 * cut, and where the hash digits go. Separate tables cover MIME types, the short form of data URLs
 * and the download types. The cases are plain inputs with exact outputs and share only two
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFinalFileName,
  extensionFromMimeType,
  fileNameWithMimeExtension,
  hashUrl,
  shortInlineUrl,
} from './local_download_names';
import { AppDownloadType } from './local_download_record';

/**
 * As long as a real SHA-256 in hexadecimal, 8 + 56 = 64 digits, though only the first eight reach
 * a file name.
 */
const HASH = 'ab12cd34' + '0'.repeat(56);
const A80 = 'a'.repeat(80);

describe('file names', () => {
  // Columns are the case title, the suggested name, the source title, the URL and the expected
  // name. In the second row `%2541` decodes once to `%41`; decoding again would turn it into `A`.
  it.each([
    ['the suggested name first', 'report.pdf', 'Title', 'https://x.example/f/a.doc', 'report_ab12cd34.pdf'],
    [
      'the URL’s last segment, decoded once',
      null,
      'T',
      'https://x.example/f/%E6%8A%A5%E4%BB%B7%2541.pdf?v=1',
      '报价%41_ab12cd34.pdf',
    ],
    [
      'the title for a URL ending in "/"',
      ' ',
      ' Booth plan ',
      'https://x.example/files/',
      'Booth plan_ab12cd34',
    ],
    ['"download" when nothing else names it', null, null, 'https://x.example/', 'download_ab12cd34'],
    ['"download" for a name of two dots', '..', null, 'https://x.example/', 'download_ab12cd34'],
    ['the title for a data URL, never its text', null, 'Logo', 'data:image/png;base64,AAAA', 'Logo_ab12cd34'],
    ['the title for a URL that does not parse', null, 'T', 'http://[broken/a.pdf', 'T_ab12cd34'],
    ['a blob’s id', null, null, 'blob:http://localhost:5173/6f1c-22', '6f1c-22_ab12cd34'],
    ['the last segment of a local path', null, null, '/data/im/合同 v2.pdf', '合同 v2_ab12cd34.pdf'],
    ['runs of reserved characters as one "_"', 'a/b\\c:d*?"<>|e.pdf', null, '', 'a_b_c_d_e_ab12cd34.pdf'],
    [
      'control characters as "_", white space as one space',
      ' a \t\n  b .txt',
      null,
      '',
      'a _ b _ab12cd34.txt',
    ],
    ['no leading or trailing dots', '...hidden...', null, '', 'hidden_ab12cd34'],
    ['a path that climbs staying in its folder', '../../x.pdf', null, '', '_.._x_ab12cd34.pdf'],
    ['the last extension of .tar.gz', 'archive.tar.gz', null, '', 'archive.tar_ab12cd34.gz'],
    ['an extension of 12 characters with its dot', 'n.abcdefghijk', null, '', 'n_ab12cd34.abcdefghijk'],
    ['no extension at 13 characters with its dot', 'n.abcdefghijkl', null, '', 'n.abcdefghijkl_ab12cd34'],
    ['a base cut to 80 units', 'a'.repeat(100) + '.pdf', null, '', `${A80}_ab12cd34.pdf`],
    ['a name of only an extension-like dot part', '.env', null, '', 'env_ab12cd34'],
  ])('%s', (_, candidate, title, url, expected) => {
    const name = buildFinalFileName(candidate, title, url, HASH);
    expect(name).toBe(expected);
    // Whatever the input, the name must hold no path separator and not start with a dot, so it can
    // neither leave its folder nor become a hidden file.
    expect(name).not.toMatch(/[/\\]|^\./);
    // The longest possible name is 80 units of base, one "_", 8 hash digits and 12 units of
    // extension: 80 + 1 + 8 + 12 = 101.
    expect(name.length).toBeLessThanOrEqual(101);
  });

  it('hashes the UTF-8 bytes with SHA-256', () => {
    expect(hashUrl('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(hashUrl('报价')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('MIME types and the short form of data URLs', () => {
  // `toString` is a property every plain object inherits; the own-property check makes it unknown
  // instead of returning a function.
  it.each([
    ['application/pdf; charset=binary', 'pdf'],
    [' IMAGE/JPEG ', 'jpg'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx'],
    ['text/csv', 'csv'],
    ['image/svg+xml', null],
    ['toString', null],
    [null, null],
  ])('%s → %s', (mime, ext) => {
    expect(extensionFromMimeType(mime)).toBe(ext);
  });

  // A blank name comes back as an empty text and a missing one as null, so neither becomes a bare
  // `.pdf`. Any dot in the name keeps the MIME type from being consulted.
  it.each([
    ['invoice', 'application/pdf;charset=utf-8', 'invoice.pdf'],
    ['photo.JPG', 'image/png', 'photo.JPG'],
    [' readme ', 'application/x-unknown', 'readme'],
    ['  ', 'application/pdf', ''],
    [null, 'application/pdf', null],
  ])('the name %j with %s → %j', (name, mime, expected) => {
    expect(fileNameWithMimeExtension(name, mime)).toBe(expected);
  });

  // Without a comma the media part is taken as empty, just as for `data:,`, and both fall back to
  // `application/octet-stream`.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64;sha256='],
    ['data:,hello', 'data:application/octet-stream;sha256='],
    ['data:no-comma', 'data:application/octet-stream;sha256='],
  ])('%s', (url, prefix) => {
    // The hash covers the whole URL, prefix included, so equal data under different media types
    // gives different short forms.
    expect(shortInlineUrl(url)).toBe(prefix + hashUrl(url));
  });
});

describe('AppDownloadType.resolve', () => {
  it.each([
    ['IM ', 'im', 'im'],
    ['Catalog', 'catalog', 'catalog'],
    ['webview', 'webview', 'webview'],
    ['', 'other', 'other'],
    ['unknown', 'other', 'other'],
    [null, 'other', 'other'],
  ])('%j → %s in "downloads/%s"', (text, value, folder) => {
    const type = AppDownloadType.resolve(text);
    // The label key is derived from the value, so renaming a value also changes the translation
    // key it needs.
    expect([type.value, type.folder, type.labelKey]).toEqual([value, folder, `local_download_type_${value}`]);
  });

  it('keeps the fixed order', () => {
    expect(AppDownloadType.values.map((t) => t.value)).toEqual([
      'catalog',
      'webview',
      'inquiry',
      'im',
      'other',
    ]);
  });
});
