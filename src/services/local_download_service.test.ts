/*
 * Runs the download service against a store from `createTestStore`, so each test begins by making
 * its own files, preferences, downloader and recorded toasts. A test sets the downloader's answer
 * for a URL, calls the service, then compares the returned record with what lies in the file store
 * and in the manifest text. The manifest tests go the other way: they put raw text under the key
 * first and look at what `listFiles` makes of it. The last block mixes saves, downloads and
 * deletes in random interleavings and checks that manifest and folders still agree.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../core/config/storage_keys';
import { hashUrl } from './local_download_names';
import { LocalDownloadRecord, MANIFEST_BACKUP_KEY } from './local_download_service';
import { bytesOf, createTestStore } from './local_download_test_support';

// Vitest hoists this call above the imports, so the service already gets the stub when its module
// loads and the real toast module is not run.
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

const KEY = StorageKeys.localDownloadManifest;
const PDF_URL = 'https://files.example.com/docs/price.pdf';
/**
 * The first eight hex digits of the source URL's SHA-256, the part that final file names carry
 * before their extension.
 */
const h8 = (url: string) => hashUrl(url).slice(0, 8);

/**
 * Parses the raw preference text instead of asking the service, so the tests see the form that is
 * really written; null when no text is stored under the key.
 */
function stored(prefs: { data: Map<string, unknown> }): unknown {
  const text = prefs.data.get(KEY);
  return typeof text === 'string' ? JSON.parse(text) : null;
}

describe('downloadFile', () => {
  // "Inquiry" is resolved without regard to case, so id, folder and record all hold "inquiry".
  // With no file name given, the name comes from the URL's last segment, not from the title; the
  // title becomes the display name and `sourceTitle`. The size 10 is the length of "%PDF-1.4 x".
  it('fetches into the type’s folder, records the file and says so', async () => {
    const { service, files, downloader, toasts, opened } = createTestStore();
    downloader.answers.set(PDF_URL, bytesOf('%PDF-1.4 x'));
    const record = await service.downloadFile(null, '报价单', 'Inquiry', PDF_URL, {
      headers: { 'User-Agent': 'ua' },
      openAfterDownload: true,
    });
    expect(record).toMatchObject({
      id: `inquiry:${hashUrl(PDF_URL)}`,
      type: 'inquiry',
      url: PDF_URL,
      fileName: `price_${h8(PDF_URL)}.pdf`,
      localPath: `/downloads/inquiry/price_${h8(PDF_URL)}.pdf`,
      sizeBytes: 10,
      sourceTitle: '报价单',
    });
    expect(downloader.requests[0]).toMatchObject({
      directory: 'downloads/_tmp',
      group: 'local_download',
      retries: 1,
      displayName: '报价单',
      headers: { 'User-Agent': 'ua' },
    });
    // The digits are the service's clock in milliseconds; type and final name surround them.
    expect(downloader.requests[0]?.fileName).toMatch(/^tmp_inquiry_\d+_price_[0-9a-f]{8}\.pdf$/);
    // The success toast comes before the opening, and an opening that works adds no toast of its
    // own.
    expect(toasts).toEqual(['local_download_started', 'local_download_success']);
    expect(opened).toEqual([record.localPath]);
    expect(await files.list('/downloads/_tmp')).toEqual([]);
  });

  // The id is type plus URL hash, so all three downloads share one record. The second has another
  // final path, which makes `_replaceWithTempFile` delete the previous file. The third finds its
  // own path taken and goes through the ".replacing" side file.
  it('keeps one record and the newer file for the same URL and type, whatever the names', async () => {
    const { service, files, downloader } = createTestStore();
    downloader.answers.set(PDF_URL, bytesOf('old'));
    const first = await service.downloadFile('old name.pdf', null, 'im', PDF_URL);
    downloader.answers.set(PDF_URL, bytesOf('newer'));
    const second = await service.downloadFile('new name.pdf', null, 'im', PDF_URL);
    const same = await service.downloadFile('new name.pdf', null, 'im', PDF_URL);
    expect(await service.listFiles()).toEqual([same]);
    expect(await files.exists(first.localPath)).toBe(false);
    expect(second.localPath).toBe(same.localPath);
    expect(await (await files.read(same.localPath)).text()).toBe('newer');
    // Listing from the root also shows that neither a temporary nor a ".replacing" file is left
    // behind.
    expect(await files.list('/downloads')).toEqual([same.localPath]);
  });

  it('keeps two records in two folders for the same URL with two types', async () => {
    const { service, downloader } = createTestStore();
    downloader.answers.set(PDF_URL, bytesOf('x'));
    await service.downloadFile(null, null, 'im', PDF_URL);
    await service.downloadFile(null, null, 'catalog', PDF_URL);
    // Sorted by path, because the two records may carry the same time and `listFiles` orders by
    // time alone.
    const paths = (await service.listFiles()).map((r) => r.localPath).sort();
    expect(paths).toEqual([
      `/downloads/catalog/price_${h8(PDF_URL)}.pdf`,
      `/downloads/im/price_${h8(PDF_URL)}.pdf`,
    ]);
  });

  // `downloadFile` builds the name from the arguments and the URL before the request runs, so PDF
  // content cannot add ".pdf" later; only `saveBytes` looks at a MIME type.
  it('takes no extension from the answer', async () => {
    const { service, downloader } = createTestStore();
    const url = 'https://files.example.com/price-list';
    downloader.answers.set(url, bytesOf('%PDF-'));
    expect((await service.downloadFile(null, null, 'other', url)).fileName).toBe(`price-list_${h8(url)}`);
  });

  // The first two are blank after trimming; the relative path and the unclosed bracket make the
  // `URL` constructor throw. `hasScheme` turns all four down before a task is created.
  it.each(['', '   ', 'files/a.pdf', 'http://[x'])(
    'refuses the URL %j before anything happens',
    async (url) => {
      const { service, toasts, downloader } = createTestStore();
      await expect(service.downloadFile(null, null, 'im', url)).rejects.toThrow(
        new TypeError('Invalid download url'),
      );
      expect(toasts).toEqual([]);
      expect(downloader.requests).toEqual([]);
    },
  );

  // Any status but "complete" ends before `settle`, so the manifest is neither read nor written
  // and its key stays absent.
  it.each(['notFound', 'failed', 'canceled'] as const)('reports a download that ends %s', async (status) => {
    const { service, downloader, toasts, files, prefs } = createTestStore();
    downloader.answers.set(PDF_URL, status);
    await expect(service.downloadFile(null, null, 'im', PDF_URL)).rejects.toThrow(
      `Download failed: ${status}`,
    );
    expect(toasts).toEqual(['local_download_started', 'local_download_failed']);
    expect(await files.list('/downloads')).toEqual([]);
    expect(prefs.data.has(KEY)).toBe(false);
  });
});

describe('saveBytes and saveDataUrl', () => {
  it('refuses empty bytes without a toast', async () => {
    const { service, toasts } = createTestStore();
    await expect(service.saveBytes(new Uint8Array(), 'a', false, null, 'x', 'im')).rejects.toThrow(
      'Download bytes is empty',
    );
    expect(toasts).toEqual([]);
  });

  // The "; charset=utf-8" parameter does not disturb the choice of extension. The source here is a
  // plain path: `saveBytes` only hashes and records it and, unlike `downloadFile`, demands no
  // scheme.
  it('adds the MIME type’s extension to a name without a dot', async () => {
    const { service } = createTestStore();
    const r = await service.saveBytes(bytesOf('x'), 'invoice', false, null, '/local/im/1', 'im', {
      mimeType: 'application/pdf; charset=utf-8',
    });
    expect(r.fileName).toBe(`invoice_${h8('/local/im/1')}.pdf`);
  });

  // The hash is taken from the full data URL while the record keeps the short form, so two
  // different contents cannot share an id through a shortened URL. The six bytes are two Chinese
  // characters of three UTF-8 bytes each. A given `sourceUrl` replaces the data URL for both hash
  // and name, hence "4a2b" from the blob URL.
  it('records a data URL by its short form and names it by the title, else "download"', async () => {
    const { service } = createTestStore();
    const dataUrl = 'data:text/plain;base64,5L2g5aW9';
    const titled = await service.saveDataUrl(dataUrl, null, null, '问候', 'webview');
    expect(titled.url).toBe(`data:text/plain;base64;sha256=${hashUrl(dataUrl)}`);
    expect(titled.fileName).toBe(`问候_${h8(dataUrl)}`);
    expect(titled.sizeBytes).toBe(6);
    const untitled = await service.saveDataUrl('data:,hi', 'note', null, null, 'webview');
    expect(untitled.fileName).toBe(`note_${h8('data:,hi')}.txt`);
    const blob = await service.saveDataUrl('data:,hi', null, null, null, 'webview', {
      sourceUrl: 'blob:http://localhost/4a2b',
    });
    expect(blob.fileName).toBe(`4a2b_${h8('blob:http://localhost/4a2b')}`);
  });

  // `parseDataUrl` runs before `saveBytes` is called, so the missing comma surfaces before the
  // started toast.
  it('throws the format error of a malformed data URL before any toast', async () => {
    const { service, toasts } = createTestStore();
    await expect(service.saveDataUrl('data:text/plain;base64', null, null, null, 'im')).rejects.toThrow(
      /","/,
    );
    expect(toasts).toEqual([]);
  });

  it('writes the manifest as an array of objects with the keys in order', async () => {
    const { service, prefs } = createTestStore();
    await service.saveBytes(bytesOf('abc'), 'a.txt', false, null, 'https://x.example/a.txt', 'Other');
    const [object] = stored(prefs) as Record<string, unknown>[];
    // `JSON.parse` keeps the order of such text keys, so this compares the order in the written
    // text.
    expect(Object.keys(object ?? {})).toEqual([
      'id',
      'type',
      'url',
      'urlHash',
      'fileName',
      'localPath',
      'sizeBytes',
      'downloadedAt',
      'sourceTitle',
    ]);
    expect(object).toMatchObject({ type: 'other', sizeBytes: 3, sourceTitle: null });
    expect(object?.downloadedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // The final path is taken, so the new file would first move to the side path. That move fails
  // before `files.delete(finalPath)` is reached, which is why the old file survives; `settle` then
  // removes the temporary one.
  it('leaves the previous file and record when the new file cannot be moved in', async () => {
    const { service, files, toasts } = createTestStore();
    const before = await service.saveBytes(
      bytesOf('good'),
      'a.txt',
      false,
      null,
      'https://x.example/a',
      'im',
    );
    files.rename = () => Promise.reject(new Error('disk full'));
    // Rejecting `rename` alone is not enough: `_moveFile` would fall back to copying and succeed.
    files.copy = () => Promise.reject(new Error('disk full'));
    // Emptied in place, since the store keeps adding to this same array; a new array would miss
    // the later toasts.
    toasts.length = 0;
    await expect(
      service.saveBytes(bytesOf('new'), 'a.txt', false, null, 'https://x.example/a', 'im'),
    ).rejects.toThrow('disk full');
    expect(toasts).toEqual(['local_download_started', 'local_download_failed']);
    expect(await service.listFiles()).toEqual([before]);
    expect(await (await files.read(before.localPath)).text()).toBe('good');
    expect(await files.list('/downloads/_tmp')).toEqual([]);
  });

  // A single path in the listing proves that the fallback also deleted its source after copying.
  it('copies and deletes where renaming fails', async () => {
    const { service, files } = createTestStore();
    files.rename = () => Promise.reject(new Error('no rename'));
    const r = await service.saveBytes(bytesOf('x'), 'a.txt', false, null, 'https://x.example/a', 'im');
    expect(await files.list('/downloads')).toEqual([r.localPath]);
  });
});

describe('reading the manifest', () => {
  // A complete, readable manifest object; `extra` is spread last, so a case can override any
  // field, even with null.
  const rec = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    type: 'im',
    url: 'u',
    urlHash: 'h',
    fileName: `${id}.txt`,
    localPath: `/downloads/im/${id}.txt`,
    sizeBytes: 1,
    downloadedAt: '2026-03-01T08:00:00.000',
    sourceTitle: null,
    ...extra,
  });

  // The text can be put in after the store is made because the service reads the manifest afresh
  // in every operation. `listFiles` drops records without a file, so `paths` must name the file of
  // each record a case expects to see.
  async function listWith(text: string, paths: string[] = []) {
    const store = createTestStore();
    store.prefs.data.set(KEY, text);
    await store.files.makeDirectory('/downloads/im');
    for (const p of paths) await store.files.write(p, bytesOf('x'));
    return { ...store, records: await store.service.listFiles() };
  }

  // In the duplicate case `Map.set` keeps the first position of "a" with the later content; all
  // times there are equal and the sort is stable, so a, b, a gives a, b. In the last case the
  // empty id, the null path (read as an empty text) and the non-objects are skipped.
  it.each([
    [
      'a plain array',
      JSON.stringify([rec('a'), rec('b', { downloadedAt: '2026-03-02T08:00:00.000' })]),
      ['b', 'a'],
    ],
    ['an object with "records"', JSON.stringify({ records: [rec('a')] }), ['a']],
    [
      'duplicate ids, the later in place',
      JSON.stringify([rec('a'), rec('b'), { ...rec('a'), fileName: 'a2' }]),
      ['a', 'b'],
    ],
    [
      'records without id or path and non-objects',
      JSON.stringify([rec(''), rec('c', { localPath: null }), 5, 'x', rec('a')]),
      ['a'],
    ],
  ])('reads %s', async (_, text, ids) => {
    const { records } = await listWith(text, ['/downloads/im/a.txt', '/downloads/im/b.txt']);
    expect(records.map((r) => r.id)).toEqual(ids);
  });

  // "12" and 12.9 both become 12, while `true` is no number and gives 0. "yesterday" fails the ISO
  // pattern and falls back to the epoch, so x comes last behind z (09:00) and y (08:00). The
  // fraction .123456 is cut to 123 milliseconds.
  it('reads fields leniently, and an unreadable time sorts as the oldest', async () => {
    const text = JSON.stringify([
      { id: 'x', localPath: '/downloads/im/x.txt', sizeBytes: '12', downloadedAt: 'yesterday', fileName: 7 },
      rec('y', { sizeBytes: 12.9, type: null, sourceTitle: 3 }),
      rec('z', { sizeBytes: true, downloadedAt: '2026-03-01T09:00:00.123456' }),
    ]);
    const { records } = await listWith(text, [
      '/downloads/im/x.txt',
      '/downloads/im/y.txt',
      '/downloads/im/z.txt',
    ]);
    expect(records.map((r) => [r.id, r.type, r.sizeBytes, r.fileName, r.url, r.sourceTitle])).toEqual([
      ['z', 'im', 0, 'z.txt', 'u', null],
      ['y', 'other', 12, 'y.txt', 'u', '3'],
      ['x', 'other', 12, '7', '', null],
    ]);
    expect(records[2]?.downloadedAt.getTime()).toBe(new Date(0).getTime());
    expect(records[0]?.downloadedAt.getMilliseconds()).toBe(123);
  });

  // The text is written back only because a record was dropped; saving always produces a plain
  // array, which replaces the "records" wrapper.
  it('drops the records whose files have gone and writes the rest back as a plain array', async () => {
    const { prefs, records } = await listWith(JSON.stringify({ records: [rec('a'), rec('gone')] }), [
      '/downloads/im/a.txt',
    ]);
    expect(records.map((r) => r.id)).toEqual(['a']);
    expect((stored(prefs) as { id: string }[]).map((r) => r.id)).toEqual(['a']);
  });

  // The cut-off text fails in `getJson`, the object in the check for a list; both reach
  // `keepUnreadable`.
  it.each([
    ['text that is no JSON', '[{"id":'],
    ['JSON that is no list', '{"id":"a"}'],
  ])('counts %s as empty, keeps it aside, and the next write replaces it', async (_, text) => {
    const { service, prefs, records } = await listWith(text);
    expect(records).toEqual([]);
    expect(prefs.data.get(MANIFEST_BACKUP_KEY)).toBe(text);
    // Listing alone leaves the unreadable text in place: an empty manifest has nothing to drop, so
    // nothing is saved.
    expect(prefs.data.get(KEY)).toBe(text);
    await service.saveBytes(bytesOf('x'), 'n.txt', false, null, 'https://x.example/n', 'im');
    expect((stored(prefs) as unknown[]).length).toBe(1);
    expect(prefs.data.get(MANIFEST_BACKUP_KEY)).toBe(text);
  });

  // Writing and parsing both use local time without a zone, so the result does not depend on the
  // machine's time zone. Month 0 is written as "01" and 6 milliseconds as "006".
  it('round-trips a record through its JSON form', () => {
    const r = new LocalDownloadRecord(
      'im:h',
      'im',
      'u',
      'h',
      'f',
      '/p',
      5,
      new Date(2026, 0, 2, 3, 4, 5, 6),
      't',
    );
    expect(LocalDownloadRecord.fromJson(r.toJson())).toEqual(r);
    expect(r.toJson().downloadedAt).toBe('2026-01-02T03:04:05.006');
  });
});

describe('openFile and deleteFile', () => {
  // A refused opening shows a toast but keeps the record, because the file itself is there.
  it('opens a stored file, and says so when the opener cannot', async () => {
    const { service, opened, toasts } = createTestStore({ opens: false });
    const r = await service.saveBytes(bytesOf('x'), 'a.txt', false, null, 'https://x.example/a', 'im');
    toasts.length = 0;
    await service.openFile(r);
    expect(opened).toEqual([r.localPath]);
    expect(toasts).toEqual(['local_download_open_failed']);
  });

  // `openFile` checks for the file first, so the opener is not called; it removes the record
  // through `deleteFile` and only then shows the toast.
  it('removes the record of a file that was removed outside the app', async () => {
    const { service, files, toasts, opened } = createTestStore();
    const r = await service.saveBytes(bytesOf('x'), 'a.txt', false, null, 'https://x.example/a', 'im');
    await files.delete(r.localPath);
    toasts.length = 0;
    await service.openFile(r);
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['local_download_file_missing']);
    expect(await service.listFiles()).toEqual([]);
  });

  // Both saves share an id but not a path, and the second has already removed "one". `deleteFile`
  // tries the stale record's path and the one now in the manifest, so "two" goes as well.
  it('deletes the file and the record, and a stale record takes its replacement’s file too', async () => {
    const { service, files, toasts } = createTestStore();
    const stale = await service.saveBytes(bytesOf('1'), 'one.txt', false, null, 'https://x.example/a', 'im');
    await service.saveBytes(bytesOf('2'), 'two.txt', false, null, 'https://x.example/a', 'im');
    toasts.length = 0;
    await service.deleteFile(stale);
    expect(await service.listFiles()).toEqual([]);
    expect(await files.list('/downloads')).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('overlapping operations', () => {
  type Op =
    | { kind: 'save'; source: number; type: string; name: string }
    | { kind: 'download'; source: number; type: string; name: string; fails: boolean }
    | { kind: 'delete'; source: number; type: string };

  // Three sources and two types give at most six ids, so up to eight operations often meet on the
  // same one.
  const source = fc.integer({ min: 0, max: 2 });
  const type = fc.constantFrom('im', 'inquiry');
  // Null makes the service take the name from the URL; the cast only satisfies the `name: string`
  // of `Op`.
  const name = fc.constantFrom('a.txt', 'b.txt', null as unknown as string);
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ kind: fc.constant('save' as const), source, type, name }),
    fc.record({ kind: fc.constant('download' as const), source, type, name, fails: fc.boolean() }),
    fc.record({ kind: fc.constant('delete' as const), source, type }),
  );
  const urlOf = (n: number) => `https://x.example/files/f${n}`;

  it('keep every change, as if they had run one after another, and leave no file without a record', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(op, { minLength: 1, maxLength: 8 }), async (s, ops) => {
        // Each pause stays pending until the scheduler releases it, so fast-check decides which
        // operation moves on next and can replay an order that fails.
        const { service, files, downloader } = createTestStore({
          pause: () => s.schedule(Promise.resolve()),
        });
        // The last record a finished save or download returned for an id. Deletes do not clear it,
        // so a later delete may hold a record that is already stale.
        const latest = new Map<string, LocalDownloadRecord>();
        const finished: { op: Op; record: LocalDownloadRecord | null }[] = [];
        const run = async (o: Op): Promise<void> => {
          const id = `${o.type}:${hashUrl(urlOf(o.source))}`;
          let record: LocalDownloadRecord | null = null;
          try {
            if (o.kind === 'save') {
              record = await service.saveBytes(
                bytesOf(o.name ?? 'x'),
                o.name,
                false,
                null,
                urlOf(o.source),
                o.type,
              );
            } else if (o.kind === 'download') {
              // Answers are kept per URL, so an overlapping download of the same source can change
              // this one before it is used. The replay below therefore goes by whether a record
              // came back, not by `o.fails`.
              downloader.answers.set(urlOf(o.source), o.fails ? 'failed' : bytesOf('d'));
              record = await service.downloadFile(o.name, null, o.type, urlOf(o.source));
            } else {
              // Without a known record, one with the right id and an empty path is enough:
              // `deleteFile` skips the empty path but still removes whatever the manifest holds
              // for that id by then.
              const known =
                latest.get(id) ?? new LocalDownloadRecord(id, o.type, '', '', '', '', 0, new Date(0), null);
              await service.deleteFile(known);
            }
          } catch {
            // A download that failed changes no record, so null tells the replay to leave the id
            // as it was.
            record = null;
          }
          if (record) latest.set(id, record);
          finished.push({ op: o, record });
        };
        // `waitFor` keeps releasing pauses until all operations are done; a plain await would hang
        // on the first pause. The two reads below need it for the same reason.
        await s.waitFor(Promise.all(ops.map(run)));

        // Each operation changes the manifest inside the queue and finishes right after: replaying them
        // in the order they finished gives the manifest they must have left.
        const expected = new Map<string, string>();
        for (const { op: o, record } of finished) {
          const id = `${o.type}:${hashUrl(urlOf(o.source))}`;
          if (o.kind === 'delete') expected.delete(id);
          else if (record) expected.set(id, record.localPath);
        }
        const listed = await s.waitFor(service.listFiles());
        // Maps compare without regard to order, which matters because `listFiles` sorts by time
        // and the replay does not.
        expect(new Map(listed.map((r) => [r.id, r.localPath]))).toEqual(expected);
        // Lists everything below the root, so a forgotten temporary or ".replacing" file fails the
        // comparison just like a stored file without a record.
        const stored = (await s.waitFor(files.list('/downloads'))).sort();
        expect(stored).toEqual([...expected.values()].sort());
      }),
      { numRuns: 150 },
    );
  });
});
