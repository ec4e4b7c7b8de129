/*
 * Runs the file pickers, their count and size limits, the PDF check, compression, video
 * information and image preview against a fake picker and fake permissions, with the local file
 * store real except for its video probe. A case decides what the picker hands over, calls a
 * utility, then reads the result beside the recorded picker options and toast texts. Image and
 * video picks open a source sheet first, so those cases go through a helper that answers it.
 * Spies, stored files and injected services are shared, so the hooks around each case renew or
 * clear them.
 */
import { File as NodeFile } from 'node:buffer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilePickerForTesting, type PickOptions } from '../platform/file_picker';
import { localFiles, probeVideo } from '../platform/local_files';
import {
  setPermissionServiceForTesting,
  type PermissionService,
  type PermissionStatus,
} from '../platform/permissions';
import { mountNavigatorForTest, openEntries } from '../widgets/select/sheet_test_host';
import { KestuFileUtils } from './kestu_file_utils';
import { KestuMediaUtils } from './kestu_media_utils';

// Vitest moves these mocks above the imports, so the factory has to import its helper itself; a
// static import would not be ready yet.
vi.mock('../core/services/logger_service', async () =>
  (await import('../widgets/select/sheet_test_host')).loggerMock(),
);
/**
 * The hoisted block creates the spy before the mock factory below reads it; a plain constant would
 * still be uninitialised then.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn<(m: string | null | undefined) => void>() }));
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast } }));
vi.mock('../feedback/kestu_dialog_utils', () => ({
  KestuDialogUtils: { dialog: () => ({ cancel: () => undefined, future: Promise.resolve() }) },
}));
// Only the probe is replaced, so paths, reads and writes run the real code. Its rejection sends
// callers down their unreadable-video branch.
vi.mock('../platform/local_files', async (importActual) => ({
  ...(await importActual<Record<string, unknown>>()),
  probeVideo: vi.fn(() => Promise.reject(new Error('no player'))),
}));

const MB = 1_048_576;

/**
 * A picked document whose content is `head`, reporting `size` bytes. Node's file, as the DOM of the
 * tests reads no blob's bytes.
 */
function documentOf(name: string, size: number, head: string): File {
  const file = new NodeFile([head], name, { type: 'application/pdf' });
  // An own property hides the prototype's size getter, so a 200 MB file costs only the few bytes
  // of its head.
  Object.defineProperty(file, 'size', { value: size });
  return file as unknown as File;
}

/** A file that reports `size` bytes without holding them. */
function fileOf(name: string, size: number, type = ''): File {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

let picks: PickOptions[];
/**
 * The options are recorded before the outcome is settled, so an empty list proves that the picker
 * was never opened, even where it would have failed.
 */
function pickerGives(files: File[] | Error): void {
  setFilePickerForTesting({
    pick: (options) => {
      picks.push(options);
      return files instanceof Error ? Promise.reject(files) : Promise.resolve(files);
    },
  });
}

/**
 * Only the camera's answer varies; other kinds are granted. Status and request agree, so asking
 * again cannot turn a refusal into a grant.
 */
function permissions(camera: PermissionStatus): PermissionService {
  return {
    settingsHint: '',
    status: (kind) => Promise.resolve(kind === 'camera' ? camera : 'granted'),
    request: (kind) => Promise.resolve(kind === 'camera' ? camera : 'granted'),
    openAppSettings: () => Promise.resolve(false),
  };
}

const toasts = (): string[] => showToast.mock.calls.map(([m]) => m ?? '');

beforeEach(() => {
  mountNavigatorForTest();
  picks = [];
  setPermissionServiceForTesting(permissions('granted'));
});

afterEach(() => {
  // Toast texts are read from the spy's accumulated calls, so without this a case would also see
  // those of earlier cases. Clearing leaves the probe's rejecting implementation in place.
  vi.clearAllMocks();
  localFiles.clear();
  setFilePickerForTesting(null);
  setPermissionServiceForTesting(null);
});

describe('selectMultiFile', () => {
  const four = ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf'].map((n) => fileOf(n, 100));

  // Columns are title, picked files, count limit, limit in MB, expected toasts and kept names,
  // null meaning no result. With a limit of 10, 10 × 1,048,576 = 10,485,760 bytes stays and
  // 10,485,761 goes.
  it.each([
    ['more than the count: the first ones', four, 2, 10, ['最多只能选择2个文件'], ['a.pdf', 'b.pdf']],
    [
      'a file of exactly the limit stays, one byte more is dropped',
      [fileOf('ok.pdf', 10 * MB), fileOf('big.pdf', 10 * MB + 1)],
      5,
      10,
      ['部分文件大小超过10M，已过滤'],
      ['ok.pdf'],
    ],
    ['every file over the limit', [fileOf('big.pdf', 3 * MB)], 5, 2, ['部分文件大小超过2M，已过滤'], null],
    ['nothing picked', [], 5, 2, [], null],
  ])('%s', async (_, files, maxCount, maxSizeMB, expectedToasts, names) => {
    pickerGives(files);
    const result = await KestuFileUtils.selectMultiFile(maxCount, maxSizeMB);
    expect(result?.names ?? null).toEqual(names);
    expect(toasts()).toEqual(expectedToasts);
    if (result) {
      expect(result.sizes).toEqual(files.filter((f) => names?.includes(f.name)).map((f) => f.size));
      // Each returned path must lead to a stored file, as the upload parts are read back from the
      // store.
      expect(result.paths.map((p) => localFiles.exists(p))).toEqual(names?.map(() => true));
      expect(result.multipartFiles.map((m) => m.filename)).toEqual(names);
    }
  });

  it('offers only the allowed types and leaves out others the chooser let through', async () => {
    // The upper-case extension must survive the filter, while the accept text is built from the
    // allowed list alone.
    pickerGives([fileOf('a.PDF', 1), fileOf('b.exe', 1), fileOf('c.docx', 1)]);
    const result = await KestuFileUtils.selectMultiFile(9, 10, { allowedExtensions: ['pdf', 'docx'] });
    expect(picks[0]).toEqual({ accept: '.pdf,.docx', multiple: true });
    expect(result?.names).toEqual(['a.PDF', 'c.docx']);
  });

  it('a picker failure toasts "选择文件失败"', async () => {
    pickerGives(new Error('boom'));
    expect(await KestuFileUtils.selectMultiFile(1, 1)).toBeNull();
    expect(toasts()).toEqual(['选择文件失败']);
  });
});

describe('selectSingleFile', () => {
  // The limit is inclusive: 200 × 1,048,576 = 209,715,200 bytes passes and one byte more is
  // refused.
  it.each([
    [209_715_200, true, []],
    [209_715_201, false, ['文件大小不能超过200M']],
  ])('a file of %i bytes is accepted: %s', async (size, accepted, expectedToasts) => {
    pickerGives([documentOf('报价单.pdf', size, '%PDF-1.7\n')]);
    const result = await KestuFileUtils.selectSinglePdf();
    expect(result !== null).toBe(accepted);
    expect(toasts()).toEqual(expectedToasts);
    if (result) {
      expect([result.name, result.size, result.extension, result.multipartFile?.filename]).toEqual([
        '报价单.pdf',
        size,
        'pdf',
        '报价单.pdf',
      ]);
    }
  });

  // Each file reports 2,048 bytes and a .pdf name, so it clears the size and extension checks and
  // only its content can cause the refusal.
  it.each([
    ['HTML named as a PDF', '<!doctype html><title>report</title>'],
    ['an empty file', ''],
    ['a PDF that starts late', ' \n%PDF-1.4'],
  ])('a PDF pick refuses %s before anything is uploaded', async (_, head) => {
    pickerGives([documentOf('report.pdf', 2048, head)]);
    expect(await KestuFileUtils.selectSinglePdf()).toBeNull();
    expect(toasts()).toEqual(['文件不是有效的PDF']);
  });
});

describe('image and video pickers', () => {
  /** Starts a picker and answers its source sheet. */
  async function choose<T>(
    run: () => Promise<T>,
    answer: '拍摄' | '从相册选择' | '取消' | 'barrier',
  ): Promise<T> {
    let pending!: Promise<T>;
    // The braces keep the callback from returning the promise. Otherwise act would wait for a pick
    // that cannot finish until the sheet is answered below.
    act(() => {
      pending = run();
    });
    await waitFor(() => expect(screen.getByRole('menu')).toBeTruthy());
    if (answer === 'barrier') fireEvent.click(document.querySelector('.kit-sheet') as Element);
    else fireEvent.click(screen.getByText(answer));
    return pending;
  }

  it.each<[string, () => Promise<unknown>]>([
    ['selectSingleImage', () => KestuFileUtils.selectSingleImage()],
    ['selectSingleVideo', () => KestuFileUtils.selectSingleVideo()],
    ['selectMultiImage', () => KestuFileUtils.selectMultiImage(9)],
  ])('closing the source sheet ends %s with nothing', async (_, run) => {
    pickerGives([fileOf('a.png', 1, 'image/png')]);
    expect(await choose(run, '取消')).toBeNull();
    // The second run also shows that the first sheet is gone, since the menu query fails when it
    // finds two.
    expect(await choose(run, 'barrier')).toBeNull();
    expect(picks).toEqual([]);
    expect(openEntries()).toBe(0);
  });

  it('an album image comes with its asset, local path and upload part', async () => {
    pickerGives([fileOf('shop.png', 2048, 'image/png')]);
    const result = await choose(() => KestuFileUtils.selectSingleImage(), '从相册选择');
    expect(picks).toEqual([{ accept: 'image/*', multiple: false }]);
    expect(result?.asset).toEqual({ name: 'shop.png', mimeType: 'image/png', size: 2048, duration: 0 });
    expect(result?.path && localFiles.exists(result.path)).toBe(true);
    expect(result?.multipartFile?.filename).toBe('shop.png');
  });

  it('the camera gives one photo, no asset, even when more were allowed', async () => {
    pickerGives([fileOf('IMG_1.jpg', 10, 'image/jpeg')]);
    const result = await choose(() => KestuFileUtils.selectMultiImage(5), '拍摄');
    // No multiple flag is passed for the camera, although the call allowed five images.
    expect(picks).toEqual([{ accept: 'image/*', capture: 'environment' }]);
    expect(result?.paths).toHaveLength(1);
  });

  it('the album keeps at most the allowed number of images, in picking order', async () => {
    pickerGives(['1', '2', '3'].map((n) => fileOf(`${n}.png`, 1, 'image/png')));
    const result = await choose(() => KestuFileUtils.selectMultiImage(2), '从相册选择');
    expect(result?.multipartFiles.map((m) => m.filename)).toEqual(['1.png', '2.png']);
    expect(toasts()).toEqual(['最多只能选择2张图片']);
  });

  it('a refused camera toasts "需要相机权限" after the request’s own toast, and picks nothing', async () => {
    setPermissionServiceForTesting(permissions('denied'));
    pickerGives([fileOf('a.jpg', 1, 'image/jpeg')]);
    expect(await choose(() => KestuFileUtils.selectSingleVideo(), '拍摄')).toBeNull();
    expect(toasts()).toEqual(['需要相机权限才能继续使用当前功能', '需要相机权限']);
    expect(picks).toEqual([]);
  });
});

describe('media information', () => {
  it('compressing a source that cannot be decoded gives an absent path instead of failing', async () => {
    // The PNG type is only a label on plain text. The failure is caught inside compression and
    // comes back as two nulls.
    localFiles.write('/picked/1/bad.png', new Blob(['not an image'], { type: 'image/png' }));
    expect(await KestuFileUtils.compressImage('/picked/1/bad.png')).toEqual({
      path: null,
      multipartFile: null,
    });
  });

  it('a video no player can open has zero duration and its true size; a missing file fails', async () => {
    localFiles.write('/picked/2/clip.mp4', new Blob(['12345'], { type: 'video/mp4' }));
    const info = await KestuFileUtils.getLocalVideoInfo('/picked/2/clip.mp4');
    // The size is taken before the probe, so the five bytes of "12345" are reported even though
    // the probe rejects.
    expect([info.duration, info.videoWidth, info.videoHeight, info.size]).toEqual([0, 0, 0, 5]);
    await expect(KestuFileUtils.getLocalVideoInfo('/nope.mp4')).rejects.toThrow();
    // The missing file fails at the length lookup, ahead of the probe, so the count stays at the
    // one call made for the clip.
    expect(vi.mocked(probeVideo)).toHaveBeenCalledTimes(1);
  });

  it('an empty path has no thumbnail', async () => {
    expect(await KestuFileUtils.getThumbFromFilePath(null)).toBe('');
    expect(await KestuFileUtils.getThumbFromFilePath('')).toBe('');
  });
});

describe('previewImages', () => {
  it('opens on the image at the index and closes by its button', async () => {
    // The index counts from zero, so 2 opens the last of the three images.
    act(() => KestuMediaUtils.previewImages(['https://x/a.png', 'https://x/b.png', 'https://x/c.png'], 2));
    const gallery = await screen.findByTestId('image-gallery');
    expect(gallery.getAttribute('data-index')).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(openEntries()).toBe(0));
  });
});
