/*
 * Drives the scanner's controller with a fake detector, router, toast and request, so no camera,
 * gallery or server is needed. open() builds the controller, lets a test replace single
 * dependencies and starts it; the test then feeds codes through the camera callback or the gallery
 * button. What counts afterwards is which requests and jumps were made, in what order, what the
 * user was told and whether the controller would still take a code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StringMap } from '../../core/models/json_text';
import type { CodeScanner, ScannedCode } from '../../platform/code_scanner';
import { fakeToast, okAnswer, refusedAnswer } from '../controller_test_support';
import { readScanJump } from '../../api/scanner/scanner_api_service';
import { ScannerController, type ScannerDeps } from './scanner_controller';

/** A detector that reads the codes a test hands it. */
function fakeScanner(pictureCodes: ScannedCode[] | Error = []) {
  return {
    start: vi.fn(() => Promise.resolve()),
    stop: vi.fn(),
    analyzeImage: vi.fn((_file: Blob) =>
      pictureCodes instanceof Error ? Promise.reject(pictureCodes) : Promise.resolve(pictureCodes),
    ),
    dispose: vi.fn(),
  } satisfies CodeScanner;
}

/**
 * Overrides are spread last, so a test names just the dependency it changes; the returned router,
 * toast and request are the default fakes, and an override is not reflected in them.
 */
function open(overrides: Partial<ScannerDeps> = {}, scanner = fakeScanner()) {
  const toast = fakeToast();
  const router = {
    navigateBack: vi.fn(() => Promise.resolve()),
    jumpUrl: vi.fn((_instruction: unknown) => Promise.resolve(undefined)),
    jumpMyCard: vi.fn((_options: { fromScan: boolean }) => Promise.resolve(undefined)),
  };
  const getScanInfoApi = vi.fn((_qrType: string, _url: string) =>
    okAnswer<StringMap | null>({ jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX', isRedirect: true }),
  );
  const deps: ScannerDeps = {
    toast,
    router,
    getScanInfoApi,
    // The same object is handed to the controller and returned to the test, so calls on the
    // detector can be checked from outside.
    createScanner: () => scanner,
    requestCameraPermission: () => Promise.resolve(true),
    requestPhotosPermission: () => Promise.resolve(true),
    pickGalleryItem: () => Promise.resolve(new Blob(['x'], { type: 'image/png' })),
    ...overrides,
  };
  const controller = new ScannerController(deps);
  // The detector is created before onInit returns, which the gallery path needs: without one it
  // gives up after the pick. The camera permission is still pending at this point, because onInit
  // does not wait for it.
  controller.onInit();
  return { controller, toast, router, getScanInfoApi, scanner };
}

const codes = (...texts: string[]) => texts.map((rawValue) => ({ rawValue }));

afterEach(() => vi.restoreAllMocks());

describe('camera codes', () => {
  it('sends only the first code with text, once, closes and follows the answer without replacing', async () => {
    const { controller, router, getScanInfoApi } = open();
    // The first code decides alone: its text is empty, so 'B' behind it is not tried and scanning
    // goes on.
    await controller.onDetect(codes('', 'B'));
    await controller.onDetect([]);
    expect(getScanInfoApi).not.toHaveBeenCalled();
    await controller.onDetect(codes('A', 'B'));
    await controller.onDetect(codes('C'));
    expect(getScanInfoApi.mock.calls).toEqual([['QR', 'A']]);
    expect(controller).toMatchObject({ canScan: false, scanCode: 'A' });
    // Call numbers are shared by all mocks, so a smaller one means an earlier call: the scanner
    // has to be closed before the jump opens the next page.
    expect(router.navigateBack.mock.invocationCallOrder[0]).toBeLessThan(
      router.jumpUrl.mock.invocationCallOrder[0]!,
    );
    expect(router.jumpUrl).toHaveBeenCalledWith({
      jumpUrl: '/pages/mine/index',
      jumpMode: 'APP_INDEX',
      isRedirect: false,
    });
  });

  it.each([
    ['null', null],
    ['an empty map', {}],
    ['an empty text', ''],
    ['a list', [{ jumpUrl: '/x' }]],
  ])('an answer with %s closes the scanner with "识别失败请重试"', async (_name, result) => {
    // follow() closes the scanner before it looks at the jump, so a null jump still gives one
    // navigateBack, and the toast comes after it.
    const { controller, router, toast } = open({ getScanInfoApi: () => okAnswer(readScanJump(result)) });
    await controller.onDetect(codes('X'));
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
    expect(router.jumpUrl).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(['识别失败请重试']);
  });

  it.each([
    ['a refusal', () => refusedAnswer('二维码已失效', 20001)],
    ['a transport failure', () => Promise.reject(new Error('connection lost'))],
  ])('after %s the page stays open, no longer scanning, and nothing escapes', async (_name, answer) => {
    const getScanInfoApi = vi.fn(answer);
    const { controller, router } = open({ getScanInfoApi });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(controller.onDetect(codes('X'))).resolves.toBeUndefined();
    // take() cleared canScan before the request went out and a failure does not set it again, so
    // 'Y' is dropped without a second request.
    await controller.onDetect(codes('Y'));
    expect(getScanInfoApi).toHaveBeenCalledTimes(1);
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(controller.canScan).toBe(false);
  });

  it('a refused camera leaves the page', async () => {
    const { controller, router } = open({ requestCameraPermission: () => Promise.resolve(false) });
    // onInit started the permission question without waiting for it, so the test has to poll until
    // the refusal has reached the router.
    await vi.waitFor(() => expect(router.navigateBack).toHaveBeenCalled());
    expect(controller.hasPermission).toBe(false);
  });
});

describe('gallery pictures', () => {
  // The columns are the changed dependencies, what the detector finds or throws, the expected
  // toasts, and whether a request goes out. A rejected analysis ends in the controller's catch,
  // which logs it and shows no toast.
  it.each<[string, Partial<ScannerDeps>, ScannedCode[] | Error, string[], boolean]>([
    ['a code is followed', {}, codes('P'), [], true],
    [
      'no album permission',
      { requestPhotosPermission: () => Promise.resolve(false) },
      codes('P'),
      ['需要相册权限'],
      false,
    ],
    ['nothing picked', { pickGalleryItem: () => Promise.resolve(null) }, codes('P'), [], false],
    ['a picture without a code', {}, [], ['图片中未检测到二维码'], false],
    ['a code without text', {}, codes(''), ['未能识别图片中的二维码内容'], false],
    ['a video file', {}, new Error('The source image could not be decoded.'), [], false],
  ])('%s', async (_name, overrides, pictureCodes, toasts, sent) => {
    const { controller, toast, getScanInfoApi, router } = open(overrides, fakeScanner(pictureCodes));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await controller.pickImageFromGallery();
    expect(toast.texts()).toEqual(toasts);
    expect(getScanInfoApi).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(router.jumpUrl).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The gallery path calls take() after it has found a text, so a pick that leads nowhere leaves
    // the camera still able to scan.
    expect(controller.canScan).toBe(!sent);
    logged.mockRestore();
  });
});

it('"我的名片" opens the own card over the scanner; closing disposes the camera', () => {
  const { controller, router, scanner } = open();
  controller.openMyCard();
  expect(router.jumpMyCard).toHaveBeenCalledWith({ fromScan: true });
  expect(router.navigateBack).not.toHaveBeenCalled();
  controller.onClose();
  expect(scanner.dispose).toHaveBeenCalled();
});
