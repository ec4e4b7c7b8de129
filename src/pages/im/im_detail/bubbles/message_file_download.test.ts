/*
 * Runs downloadMessageFile against fake dependencies and checks which of them each file element
 * reaches. A remote address must end in downloadFile and a local path in readLocal followed by
 * saveBytes, while an element with neither stops at a toast. The failure cases pin down who speaks
 * to the user: store failures are only logged, whereas an unreadable local file also gets a toast.
 * Each case builds its own fakes, so recorded calls never carry over.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { ImFileElem } from '../../../../platform/im/types';
import { downloadMessageFile, type FileDownloadDeps } from './message_file_download';

/**
 * Keeps each dependency's own signature on its mock, so recorded arguments stay typed and a
 * dependency added later must be faked before this compiles.
 */
type Fakes = { [K in keyof FileDownloadDeps]: Mock<FileDownloadDeps[K]> };

/**
 * By default both store calls succeed and no local file is found, so a case that needs local bytes
 * has to override readLocal.
 */
function fakes(overrides: Partial<Fakes> = {}): Fakes {
  return {
    downloadFile: vi.fn<FileDownloadDeps['downloadFile']>(() => Promise.resolve({} as never)),
    saveBytes: vi.fn<FileDownloadDeps['saveBytes']>(() => Promise.resolve({} as never)),
    readLocal: vi.fn<FileDownloadDeps['readLocal']>(() => null),
    toast: vi.fn<FileDownloadDeps['toast']>(),
    log: vi.fn<FileDownloadDeps['log']>(),
    ...overrides,
  };
}

describe('downloading a file message', () => {
  // The last row has no url, so the path is tried as the remote address and wins over the local
  // branch.
  it.each<[string, ImFileElem, string]>([
    [
      'an http address',
      { url: 'http://files.example.com/a.pdf', fileName: 'a.pdf' },
      'http://files.example.com/a.pdf',
    ],
    [
      'a "//" address, over https',
      { url: '//files.example.com/a.pdf', fileName: 'a.pdf' },
      'https://files.example.com/a.pdf',
    ],
    [
      'a remote address in the local path',
      { path: 'https://files.example.com/b.pdf', fileName: 'a.pdf' },
      'https://files.example.com/b.pdf',
    ],
  ])('hands %s to the download store as an "im" file, opened afterwards', async (_name, elem, url) => {
    const deps = fakes();
    await downloadMessageFile(elem, deps);
    expect(deps.downloadFile).toHaveBeenCalledWith('a.pdf', 'a.pdf', 'im', url, { openAfterDownload: true });
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('suggests the cleaned name of a hostile one', async () => {
    const deps = fakes();
    await downloadMessageFile({ url: 'https://files.example.com/x', fileName: '../../.bashrc' }, deps);
    // Both name arguments must be the cleaned one: "../../.bashrc" loses its directories and its
    // leading dot.
    expect(deps.downloadFile.mock.calls[0]?.slice(0, 2)).toEqual(['bashrc', 'bashrc']);
  });

  // A missing element takes the same route as an empty one, because optional chaining leaves both
  // addresses empty.
  it.each<[string, ImFileElem | undefined]>([
    ['no address at all', { fileName: 'a.pdf' }],
    ['an ftp address', { url: 'ftp://files.example.com/a.pdf' }],
    ['no element', undefined],
  ])('says "文件地址无效" for %s', async (_name, elem) => {
    const deps = fakes();
    await downloadMessageFile(elem, deps);
    // An ftp address is no remote address and no local file either.
    expect(deps.toast).toHaveBeenCalledWith('文件地址无效');
    expect(deps.downloadFile).not.toHaveBeenCalled();
    expect(deps.saveBytes).not.toHaveBeenCalled();
  });

  it("shows only the store's toasts when the download fails, and logs the path without the query", async () => {
    const deps = fakes({
      downloadFile: vi.fn<FileDownloadDeps['downloadFile']>(() =>
        Promise.reject(new Error('Download failed: failed')),
      ),
    });
    await downloadMessageFile(
      { url: 'https://files.example.com/dir/a.pdf?token=secret', fileName: 'a.pdf' },
      deps,
    );
    // The rejection is swallowed after logging; a toast here would be a second message on top of
    // the store's own.
    expect(deps.toast).not.toHaveBeenCalled();
    const line = deps.log.mock.calls[0]?.[0] ?? '';
    expect(line).toContain('下载 IM 文件失败: ');
    expect(line).toContain('Download failed: failed');
    // Only the URL's pathname is logged, so "/dir/a.pdf" stays and everything from the "?" on is
    // dropped.
    expect(line).toContain('/dir/a.pdf');
    expect(line).not.toContain('secret');
  });

  it('stores the bytes of a file only this device has', async () => {
    const deps = fakes({ readLocal: vi.fn<FileDownloadDeps['readLocal']>(() => new Blob(['%PDF'])) });
    await downloadMessageFile({ path: 'file:///picked/3/a.pdf', fileName: 'a.pdf' }, deps);
    expect(deps.readLocal).toHaveBeenCalledWith('/picked/3/a.pdf');
    const [bytes, ...rest] = deps.saveBytes.mock.calls[0] ?? [];
    expect(new TextDecoder().decode(bytes)).toBe('%PDF');
    expect(rest).toEqual(['a.pdf', true, 'a.pdf', '/picked/3/a.pdf', 'im']);
  });

  // The path itself is valid, so this passes the first address check and gets its toast from the
  // null that readLocal returns.
  it('says "文件地址无效" for a local file that has gone', async () => {
    const deps = fakes();
    await downloadMessageFile({ path: '/picked/9/gone.pdf' }, deps);
    expect(deps.toast).toHaveBeenCalledWith('文件地址无效');
    expect(deps.saveBytes).not.toHaveBeenCalled();
  });

  it('says "下载失败" when the local file cannot be read, but not when the store fails', async () => {
    // The blob is found but its bytes reject, which shows that the awaited read is covered by the
    // same catch as the lookup.
    const unreadable = fakes({
      readLocal: vi.fn<FileDownloadDeps['readLocal']>(
        () => ({ arrayBuffer: () => Promise.reject(new Error('io')) }) as unknown as Blob,
      ),
    });
    await downloadMessageFile({ path: '/picked/1/a.pdf' }, unreadable);
    expect(unreadable.toast).toHaveBeenCalledWith('下载失败');

    // Here the read succeeds and only saving fails, which has a separate catch that logs without a
    // toast.
    const storeFails = fakes({
      readLocal: vi.fn<FileDownloadDeps['readLocal']>(() => new Blob(['x'])),
      saveBytes: vi.fn<FileDownloadDeps['saveBytes']>(() => Promise.reject(new Error('disk full'))),
    });
    await downloadMessageFile({ path: '/picked/1/a.pdf' }, storeFails);
    expect(storeFails.toast).not.toHaveBeenCalled();
    expect(storeFails.log).toHaveBeenCalledTimes(1);
  });
});
