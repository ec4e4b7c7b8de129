/*
 * Tests the PDF preview controller without a network, a disk or a real view. The setup builds it
 * on an in-memory file store and a downloader whose tasks end only when the test says so. A test
 * starts the controller with onInit, settles the newest task, and then reads the observable
 * fields, the stored files and the error log. What the view would report, such as a page change or
 * a drawing error, is called by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../../core/services/logger_service';
import { MemoryFileStore } from '../../../platform/download_files';
import type {
  FileDownloadRequest,
  FileDownloadStatus,
  FileDownloadTask,
} from '../../../platform/file_downloader';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { fakeRouter } from '../../controller_test_support';
import {
  PDF_DOWNLOAD_FAILED,
  PDF_NO_ADDRESS,
  PDF_VIEW_FAILED,
  PdfPreviewController,
} from './pdf_preview_controller';

const DOC = 'https://files.example.com/catalog.pdf';

/** A download task the test settles: `finish(status)` writes the file for 'complete'. */
interface HeldTask extends FileDownloadTask {
  request: FileDownloadRequest;
  /**
   * Set only by cancel, so a task ended through finish alone keeps false here.
   */
  canceled: boolean;
  finish(status: FileDownloadStatus): Promise<void>;
}

function setUp(params: RouteValuesOf<'pdfPreview'> = { pdfUrl: DOC }) {
  const files = new MemoryFileStore();
  const tasks: HeldTask[] = [];
  // Each reading adds 1000 ms, so the first file is pdf_1767000001000.pdf and the retry's is
  // pdf_1767000002000.pdf. With equal names the controller would take the old file for the new one
  // and not delete it.
  let clock = 1_767_000_000_000;
  const downloader = {
    createTask: vi.fn((request: FileDownloadRequest): FileDownloadTask => {
      // The promise executor runs synchronously, so settle holds the real resolver before the task
      // is handed out.
      let settle: (status: FileDownloadStatus) => void = () => {};
      const done = new Promise<FileDownloadStatus>((resolve) => (settle = resolve));
      const filePath = `/${request.directory}/${request.fileName}`;
      const task: HeldTask = {
        request,
        filePath,
        canceled: false,
        run: () => done,
        cancel: () => {
          task.canceled = true;
          // A promise resolves once, so a later finish('complete') still writes the file but the
          // controller keeps seeing 'canceled'.
          settle('canceled');
        },
        finish: async (status) => {
          // The file must exist before settle is called, because the controller publishes its path
          // as soon as run resolves.
          if (status === 'complete') {
            await files.makeDirectory(`/${request.directory}`);
            await files.write(filePath, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
          }
          settle(status);
          // The controller waits behind its own catch, one microtask later than done. The extra
          // turn lets it update its fields before finish returns.
          await done;
          await Promise.resolve();
        },
      };
      tasks.push(task);
      return task;
    }),
  };
  const router = fakeRouter();
  const c = new PdfPreviewController({ router, params, downloader, files, now: () => (clock += 1000) });
  const errors = vi.spyOn(LoggerService, 'e').mockImplementation(() => {});
  // The list is read at each call, so after a reload last gives the retry's task and no longer the
  // first one.
  return { c, files, tasks, router, errors, last: () => tasks[tasks.length - 1]! };
}

/** Lets the controller's own continuations run (file deletion). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PdfPreviewController', () => {
  // LoggerService is shared by all tests, so its spy is removed around each one.
  beforeEach(() => vi.restoreAllMocks());
  afterEach(() => vi.restoreAllMocks());

  // The controller falls back with ??, which passes over null and undefined but not ''. An empty
  // pdfUrl therefore hides a usable url and ends in the no-address state, and an empty title stays
  // empty.
  it.each<[string, RouteValuesOf<'pdfPreview'>, string | null, string]>([
    ['url alone', { url: 'https://a.example/u.pdf' }, 'https://a.example/u.pdf', 'PDF 预览'],
    ['pdfUrl before url', { pdfUrl: DOC, url: 'https://a.example/u.pdf', title: '图册' }, DOC, '图册'],
    ['an empty pdfUrl before url', { pdfUrl: '', url: 'https://a.example/u.pdf' }, null, 'PDF 预览'],
    ['nothing', {}, null, 'PDF 预览'],
    ['an empty title', { pdfUrl: DOC, title: '' }, DOC, ''],
  ])('%s: downloads %s under the title "%s"', (_, params, downloaded, title) => {
    const { c, tasks, errors } = setUp(params);
    c.onInit();
    expect(c.title).toBe(title);
    expect(tasks.map((t) => t.request.url)).toEqual(downloaded === null ? [] : [downloaded]);
    if (downloaded === null) {
      expect([c.errorMessage, c.isLoading]).toEqual([PDF_NO_ADDRESS, false]);
      // With no address reload does nothing, so the message stays and no task appears.
      c.reload();
      expect(tasks).toHaveLength(0);
      expect(errors).not.toHaveBeenCalled();
    } else {
      expect([c.errorMessage, c.isLoading]).toEqual(['', true]);
    }
  });

  // The address is checked before a task is created. A refused one shows the same message as a
  // failed download and is logged, whereas an empty address has its own message and no log line.
  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/api/files/catalog-1.pdf', false],
    ['ftp://files.example.com/a.pdf', false],
    ['http://files.example.com/a.pdf', true],
    ['https://files.example.com/a.pdf', true],
  ])('downloads %s: %s', (address, downloads) => {
    const { c, tasks, errors } = setUp({ pdfUrl: address });
    c.onInit();
    expect(tasks).toHaveLength(downloads ? 1 : 0);
    if (!downloads) {
      expect([c.errorMessage, c.isLoading]).toEqual([PDF_DOWNLOAD_FAILED, false]);
      expect(errors.mock.calls[0]?.[0]).toMatch(/^下载 PDF 失败: /);
    }
  });

  it('downloads without the app’s headers into a temporary file it shows', async () => {
    const { c, last, errors } = setUp();
    c.onInit();
    expect(last().request).toMatchObject({ headers: null, directory: 'tmp' });
    expect(last().request.fileName).toMatch(/^pdf_\d{13}\.pdf$/);
    await last().finish('complete');
    expect([c.isLoading, c.localPath, c.errorMessage]).toEqual([false, last().filePath, '']);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<FileDownloadStatus>(['failed', 'notFound'])(
    'a download that ends %s offers the retry',
    async (status) => {
      const { c, last, errors, tasks } = setUp();
      c.onInit();
      await last().finish(status);
      expect([c.isLoading, c.errorMessage, c.localPath]).toEqual([false, PDF_DOWNLOAD_FAILED, '']);
      expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(/^下载 PDF 失败: /),
      ]);
      c.reload();
      // reload clears the error and turns loading on before its first await, so both can be read
      // without waiting.
      expect([c.isLoading, c.errorMessage]).toEqual([true, '']);
      await last().finish('complete');
      expect(tasks).toHaveLength(2);
      expect(c.localPath).toBe(last().filePath);
    },
  );

  it('counts the pages the view reports, page 0 shown as 1', async () => {
    const { c, last } = setUp();
    c.onInit();
    await last().finish('complete');
    expect([c.currentPage, c.totalPages]).toEqual([1, 0]);
    c.onRender(12);
    c.onPageChanged(0, 12);
    expect([c.currentPage, c.totalPages]).toEqual([1, 12]);
    // Pages count from 0, so 2 is shown as 3; without a total the known 12 stays.
    c.onPageChanged(2);
    expect([c.currentPage, c.totalPages]).toEqual([3, 12]);
  });

  it('a document the view cannot draw fails; the retry replaces its file with a new one', async () => {
    const { c, last, files, errors } = setUp();
    c.onInit();
    await last().finish('complete');
    const first = c.localPath;
    // One bad page puts the whole document in the error state, since onPageError passes on to
    // onError with the page number in front.
    c.onPageError(2, new Error('bad page'));
    expect(c.errorMessage).toBe(PDF_VIEW_FAILED);
    c.onError(new Error('Invalid PDF structure'));
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'PDF 加载错误: Page 2: Error: bad page',
      'PDF 加载错误: Error: Invalid PDF structure',
    ]);
    c.reload();
    expect(last().request.fileName).not.toBe(first.split('/').pop());
    await last().finish('complete');
    // The first file stays until the new path is set, and its deletion is then started without
    // being awaited.
    await settled();
    expect(c.localPath).not.toBe(first);
    expect([await files.exists(first), await files.exists(c.localPath)]).toEqual([false, true]);
  });

  it('closing during the download cancels it, shows and logs nothing and records no file', async () => {
    const { c, last, errors } = setUp();
    c.onInit();
    const task = last();
    c.onClose();
    expect(task.canceled).toBe(true);
    await task.finish('complete');
    // A closed controller returns before it touches its fields, so isLoading keeps the true it had
    // during the download.
    expect([c.isLoading, c.errorMessage, c.localPath]).toEqual([true, '', '']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('closing after the document was shown deletes its file; a failed deletion is logged', async () => {
    const { c, last, files, errors } = setUp();
    c.onInit();
    await last().finish('complete');
    const path = c.localPath;
    c.onClose();
    await settled();
    expect(await files.exists(path)).toBe(false);
    expect(errors).not.toHaveBeenCalled();

    const other = setUp();
    other.c.onInit();
    await other.last().finish('complete');
    // The deletion fails only now, after the document was shown. onClose does not wait for it, so
    // the rejection has to end in the log.
    vi.spyOn(other.files, 'delete').mockRejectedValue(new Error('busy'));
    other.c.onClose();
    await settled();
    expect(other.errors.mock.calls.map(([line]) => line)).toEqual(['删除临时 PDF 文件失败: Error: busy']);
  });

  // A refused link is dropped silently, and an accepted one reaches the router unchanged. No
  // download is needed, as openLink uses only the address and the router.
  it.each([
    ['https://www.example.com/tessaro', true],
    ['http://www.example.com/', true],
    ['javascript:alert(document.cookie)', false],
    ['mailto:sales@example.com', false],
    ['/pages/mine/index', false],
  ])('a link to %s opens in the browser: %s', (address, opens) => {
    const { c, router } = setUp();
    c.openLink(address);
    expect(router.jumpUrl.mock.calls).toEqual(opens ? [[{ jumpUrl: address, jumpMode: 'BROWSER_WEB' }]] : []);
  });
});
