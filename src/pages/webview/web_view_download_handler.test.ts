/*
 * Pins down how intercepted downloads and blob data posted by a page turn into store calls. Each
 * download case makes its own fake store and log, so no recorded call leaks into another case.
 * Expected calls are mostly compared as whole argument lists, which catches a swapped or dropped
 * argument. Blob cases add a fake web view with a fixed script result, so the page script is
 * checked as text and not run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalDownloadRecord } from '../../services/local_download_record';
import type { WebDownloadRequest } from '../../platform/web_view/web_view';
import { WebViewDownloadHandler, type WebDownloadDeps } from './web_view_download_handler';

/**
 * The handler looks at the `data:` prefix alone and passes the rest on unread, so a short body is
 * enough.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function deps() {
  // The handler awaits the record but reads nothing from it, so an empty object will do.
  const record = {} as LocalDownloadRecord;
  // Parameter types are taken from the real store, so a change of its signature shows up here at
  // type checking.
  const store = {
    saveDataUrl: vi.fn((..._args: Parameters<WebDownloadDeps['store']['saveDataUrl']>) =>
      Promise.resolve(record),
    ),
    downloadFile: vi.fn((..._args: Parameters<WebDownloadDeps['store']['downloadFile']>) =>
      Promise.resolve(record),
    ),
  };
  const log = vi.fn((_message: string) => {});
  return { store, log };
}

/** A web view whose page script yields `value`. */
const pageYielding = (value: unknown) => ({
  evaluateJavascript: vi.fn((_source: string) => Promise.resolve(value)),
});

describe('an intercepted download', () => {
  // A row holds a title, the request, the expected `saveDataUrl` calls and the expected
  // `downloadFile` calls. An empty list asserts that the method was not called, so the rows also
  // show that no request takes two branches.
  it.each<[string, WebDownloadRequest, unknown[][], unknown[][]]>([
    ['an empty address does nothing', { url: '' }, [], []],
    [
      'a data: address without a name: the store picks the name and records the data as source',
      { url: PNG },
      [[PNG, null, null, null, 'web']],
      [],
    ],
    [
      'an https address with the request’s user agent',
      {
        url: 'https://fair.example.com/a.pdf',
        suggestedFilename: 'a.pdf',
        userAgent: 'Chrome TessaroSupplier',
      },
      [],
      [
        [
          'a.pdf',
          'a.pdf',
          'web',
          'https://fair.example.com/a.pdf',
          { headers: { 'User-Agent': 'Chrome TessaroSupplier' } },
        ],
      ],
    ],
    [
      'an address without a user agent sends no headers',
      { url: 'https://fair.example.com/a.pdf', userAgent: '' },
      [],
      [[null, null, 'web', 'https://fair.example.com/a.pdf', { headers: null }]],
    ],
  ])('%s', async (_case, request, saved, fetched) => {
    const d = deps();
    // Null will do for the web view because only the blob: branch uses it.
    await WebViewDownloadHandler.handleDownloadStart(null, 'web', request, d);
    expect(d.store.saveDataUrl.mock.calls).toEqual(saved);
    // In the last row the empty user agent is turned into null, so the fetch gets `headers: null`;
    // the missing name arrives as null in both name positions.
    expect(d.store.downloadFile.mock.calls).toEqual(fetched);
  });

  // The object is copied, the plain text parsed once and the wrapped text twice, and all of them
  // must end in the same store call.
  it.each<[string, unknown]>([
    ['an object', { dataUrl: PNG, mimeType: 'image/png', size: 8 }],
    ['JSON text', JSON.stringify({ dataUrl: PNG, mimeType: 'image/png' })],
    [
      'JSON text inside a JSON string',
      JSON.stringify(JSON.stringify({ dataUrl: PNG, mimeType: 'image/png' })),
    ],
  ])(
    'a blob read in the page, yielded as %s, is stored with the blob as its source',
    async (_case, value) => {
      const d = deps();
      const page = pageYielding(value);
      await WebViewDownloadHandler.handleDownloadStart(
        page,
        'web',
        { url: 'blob:https://fair.example.com/1', suggestedFilename: 'x.png' },
        d,
      );
      // The address has to appear as a quoted literal: `blobReadScript` inserts it with
      // `JSON.stringify`, so a quote inside an address cannot end the string early.
      expect(page.evaluateJavascript.mock.calls[0]?.[0]).toContain(
        'fetch("blob:https://fair.example.com/1")',
      );
      // The request names no type, so `image/png` comes from the payload. The file name is passed
      // twice, as second and fourth argument.
      expect(d.store.saveDataUrl.mock.calls).toEqual([
        [PNG, 'x.png', 'image/png', 'x.png', 'web', { sourceUrl: 'blob:https://fair.example.com/1' }],
      ]);
    },
  );

  it('the request’s MIME type comes before the payload’s', async () => {
    const d = deps();
    await WebViewDownloadHandler.handleDownloadStart(
      pageYielding({ dataUrl: PNG, mimeType: 'image/png' }),
      'web',
      { url: 'blob:x', mimeType: 'application/octet-stream' },
      d,
    );
    // Index 2 is the MIME type. The payload's `image/png` would count only if the request's type
    // were missing or empty.
    expect(d.store.saveDataUrl.mock.calls[0]?.[2]).toBe('application/octet-stream');
  });

  it.each<[string, ReturnType<typeof pageYielding> | null, string]>([
    ['no web view', null, 'WebView下载失败: WebView controller is not ready'],
    [
      'a payload without a data URL',
      pageYielding({ mimeType: 'image/png' }),
      'WebView下载失败: Invalid blob download payload',
    ],
  ])('a blob with %s stores nothing and is written down', async (_case, page, line) => {
    // Both rows throw before the store is reached: the first before any script runs, the second at
    // the `data:` check on the payload.
    const d = deps();
    await WebViewDownloadHandler.handleDownloadStart(page, 'web', { url: 'blob:x' }, d);
    expect(d.store.saveDataUrl).not.toHaveBeenCalled();
    expect(d.log.mock.calls).toEqual([[line]]);
  });

  it('a failing store is written down, not thrown', async () => {
    const d = deps();
    // `nothing` has neither a data: nor a blob: prefix, so it reaches `downloadFile`. The log line
    // carries the error's message without its class name.
    d.store.downloadFile.mockRejectedValueOnce(new TypeError('Invalid download url'));
    await WebViewDownloadHandler.handleDownloadStart(null, 'web', { url: 'nothing' }, d);
    expect(d.log.mock.calls).toEqual([['WebView下载失败: Invalid download url']]);
  });
});

describe('a script value as a map', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an object, copied', { a: 1 }, { a: 1 }],
    ['JSON text', '{"a":1}', { a: 1 }],
    ['JSON text in a JSON string', JSON.stringify('{"a":1}'), { a: 1 }],
    ['empty text', '', {}],
    ['a list', [1, 2], {}],
    ['a number', 3, {}],
    ['JSON of a number', '3', {}],
    ['nothing', null, {}],
  ])('%s', (_case, value, map) => {
    // Empty text returns before `JSON.parse`, which would throw on it; `'3'` parses to a number,
    // which is no object and so gives the empty map.
    expect(WebViewDownloadHandler._decodeJavascriptPayload(value)).toEqual(map);
  });

  it('broken JSON goes up to the caller', () => {
    // The decoder has no catch of its own; during an intercepted download, `handleDownloadStart`
    // logs this error.
    expect(() => WebViewDownloadHandler._decodeJavascriptPayload('{oops')).toThrow(SyntaxError);
  });
});

describe('blob data a page posted', () => {
  it('is stored with its blob address as the source; a store error goes up', async () => {
    const d = deps();
    await WebViewDownloadHandler.handleBlobData(PNG, 'web', 'a.png', 'image/png', 'blob:y', d);
    expect(d.store.saveDataUrl.mock.calls).toEqual([
      [PNG, 'a.png', 'image/png', 'a.png', 'web', { sourceUrl: 'blob:y' }],
    ]);
    // Posted data has no catch on its way, so whoever calls `handleBlobData` must deal with the
    // rejection.
    d.store.saveDataUrl.mockRejectedValueOnce(new Error('disk full'));
    await expect(WebViewDownloadHandler.handleBlobData(PNG, 'web', null, null, null, d)).rejects.toThrow(
      'disk full',
    );
  });
});
