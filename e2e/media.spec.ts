/*
 * Exercises recording, playback, image picking, cropping, preview and the share box by calling the
 * app's development hooks from the test. `openApp` has to come first, because `media` needs the
 * hooks in the page. Calls that wait for the user are started without `await`, the test then plays
 * the user in the page, and the result is awaited last. Uploads are checked in the simulated
 * back-end's request log.
 */
import type { Page } from '@playwright/test';
import type { TessaroDevMediaHooks } from '../src/app/dev_hooks_media';
import { SPEECH_FALLBACK_TEXT } from '../sim/seed/speech';
import { devHook, loggedRequests, startApp } from './app';
import { pngOf } from './pictures';
import { fakeMediaLaunch } from './fake_media';
import { expect, test } from './fixtures';

// Chromium's fake camera and microphone (a test pattern and a beep), with every prompt accepted.
test.use({ launchOptions: fakeMediaLaunch() });

type Media = TessaroDevMediaHooks;

/** The media hooks in the page (a development build puts them on `window.__tessaroDev`). */
const M = '__tessaroDev';

async function openApp(page: Page): Promise<void> {
  await startApp(page);
  // Waits for the hooks themselves, so that a later `media` call does not find them undefined. The
  // key is passed as an argument because the callback runs in the browser and cannot see this
  // module's constants.
  await page.waitForFunction(
    (key) => !!(window as unknown as Record<string, { media?: Media }>)[key]?.media,
    M,
  );
}

/**
 * `K` ties the hook's name to its arguments and result, so a misspelt name or a wrong argument
 * fails at type checking.
 */
function media<K extends keyof Media>(
  page: Page,
  name: K,
  ...args: Parameters<Media[K]>
): Promise<Awaited<ReturnType<Media[K]>>> {
  return devHook<Media, K>(page, 'media', name, ...args);
}

/** Records until the counter shows at least `seconds`. */
async function record(page: Page, seconds: number): Promise<void> {
  // A refused start fails here at once instead of as a timeout of the counter below.
  expect(await media(page, 'startRecording', { vibrate: false })).toBe(true);
  await expect
    .poll(async () => (await media(page, 'recorder')).recordDuration)
    .toBeGreaterThanOrEqual(seconds);
}

test.describe('voice recording', () => {
  test('records a clip from the microphone that the back-end recognises', async ({ page, sim }) => {
    await openApp(page);
    await record(page, 1);
    // With `true` the clip is sent for recognition and its text is used; the tests that want the
    // file itself pass `false`.
    const { text } = await media(page, 'stopRecording', true);
    expect(text).toBe(SPEECH_FALLBACK_TEXT);

    const log = await loggedRequests(sim);
    const upload = log.find((r) => r.path === '/speech/recognition');
    expect(upload?.client).toBe('base');
    const file = (upload?.body as { file: { filename: string; size: number; type: string } }).file;
    expect(file.filename).toBe('audio.webm');
    expect(file.type).toBe('audio/webm');
    // A size above zero shows that the fake microphone delivered sound, not just an empty
    // container.
    expect(file.size).toBeGreaterThan(0);
  });

  test('an empty recognition gives no text, and a kept clip plays to its end with progress', async ({
    page,
    sim,
  }) => {
    await page.context().grantPermissions(['microphone']);
    await openApp(page);
    // Sets the answer to the next recognition, so it has to come before the recording is stopped.
    await sim.control('POST', '/__sim/speech/next', { text: '' });
    await record(page, 1);
    // An empty text from the back-end is reported as null, not as ''.
    expect((await media(page, 'stopRecording', true)).text).toBeNull();

    await record(page, 2);
    const { file } = await media(page, 'stopRecording', false);
    expect(file).toMatchObject({ type: 'audio/webm' });
    expect(file?.name).toMatch(/^audio_\d+\.webm$/);
    // A stop with nothing recorded since reports no file, not the one before.
    expect((await media(page, 'stopRecording', false)).file).toBeNull();

    // `play` answers once playback has started, so its end has to be polled for separately.
    const playing = await media(page, 'play', file?.path ?? '');
    expect(playing).toEqual({ started: true, error: null });
    // The recorder counted at least 2 for this clip while the player must exceed 1000: the two do
    // not use the same unit.
    await expect.poll(async () => (await media(page, 'player')).duration).toBeGreaterThan(1000);
    // The clip plays in real time, hence the longer timeout. One completion and position 0 show
    // that it ended once and was wound back.
    await expect
      .poll(() => media(page, 'player'), { timeout: 10_000 })
      .toMatchObject({ state: 'stopped', completions: 1, position: 0 });
  });
});

test.describe('images', () => {
  test('picks an image from the album, crops it square and previews both', async ({ page }) => {
    await openApp(page);
    // Not awaited yet: the promise settles after the menu and the file chooser have been answered,
    // so waiting here would block the test for good.
    const picked = media(page, 'selectSingleImage');
    // Set up before the click, as a chooser that opens before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    const album = await chooser;
    expect(album.isMultiple()).toBe(false);
    expect(await album.element().getAttribute('accept')).toBe('image/*');
    // Wider than high (320 × 200), so a square crop has something to cut off.
    await album.setFiles({ name: 'booth.png', mimeType: 'image/png', buffer: pngOf(320, 200) });
    const image = await picked;
    expect(image).toMatchObject({ name: 'booth.png', type: 'image/png' });

    const cropping = media(page, 'cropImage', image?.path ?? '');
    const cropper = page.getByRole('dialog', { name: '裁剪头像' });
    await expect(cropper).toBeVisible();
    await expect(cropper.getByRole('button', { name: '完成' })).toBeEnabled();
    await cropper.getByRole('button', { name: '完成' }).click();
    const cropped = await cropping;
    // The crop comes out as JPEG although the picked file was a PNG.
    expect(cropped?.type).toBe('image/jpeg');
    await expect(cropper).toHaveCount(0);

    // Index 1 counts from zero: the gallery opens on the second picture, the uncropped one.
    await media(page, 'previewImages', [cropped?.path ?? '', image?.path ?? ''], 1);
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toHaveAttribute('data-index', '1');
    await expect(gallery.locator('img').nth(1)).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test('closing the source sheet picks nothing', async ({ page }) => {
    await openApp(page);
    const picked = media(page, 'selectSingleImage');
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling settles the pending call with null, so callers get an answer and not a rejection.
    expect(await picked).toBeNull();
  });
});

test.describe('share box', () => {
  test('"复制链接" copies the whole share text', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await media(page, 'showShareBox', {
      content: { url: 'https://www.tessaro.com/p/1', title: 'LED灯带' },
      shareList: ['link', 'card'],
    });
    await expect(page.getByText('分享至')).toBeVisible();
    const tiles = page.locator('.share-box-tile');
    // An array checks number and order. The tiles do not follow `shareList`: 'link' is first
    // there, but 复制链接 is second on screen.
    await expect(tiles).toHaveText(['联系人', '复制链接']);
    await tiles.filter({ hasText: '复制链接' }).click();
    await expect(page.getByText('链接已复制')).toBeVisible();
    await expect(page.getByText('分享至')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '【Tessaro】https://www.tessaro.com/p/1 LED灯带',
    );
  });
});
