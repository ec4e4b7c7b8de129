/*
 * Runs the QR scanner on pictures drawn inside the page in place of a real camera. cameraShows
 * installs its camera as an init script, which takes effect at the next page load, so it has to be
 * called before startApp; the scanner route is opened last. What the scanner reads goes to the
 * server for analysis, and analysed lists those texts from the request log, so a test can tell
 * which codes were sent and how often.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { layer, loggedRequests, openRoute, signInSeeded, startApp, webViewFrame } from './app';
import { fakeMediaLaunch } from './fake_media';
import { expect, test, type Sim } from './fixtures';

test.use({ launchOptions: fakeMediaLaunch() });

const SCANNER = '/scanner';
const OUTSIDE_NOTICE = '您即将访问外部网站，请注意账号及财产安全，是否继续？';

/**
 * The camera films a picture of `text` as a QR code, or a blank page for null (the app's window only;
 * frames keep theirs).
 */
async function cameraShows(page: Page, text: string | null): Promise<void> {
  // Made in Node and handed over as a string: the script below runs in the page and cannot reach
  // variables out here.
  const dataUrl = text === null ? null : await QRCode.toDataURL(text, { margin: 2, width: 360 });
  await page.addInitScript((picture: string | null) => {
    if (window.top !== window) return;
    const devices = navigator.mediaDevices;
    // Bound to its object, because getUserMedia fails when called without it; requests that want
    // no video still go to it.
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (!constraints?.video) return original(constraints);
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      const image = new Image();
      if (picture !== null) {
        image.src = picture;
        // An image not yet decoded would be drawn as nothing, so the first frame waits for it.
        await image.decode();
      }
      const draw = () => {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, 480, 480);
        // Centred: 60 + 360 + 60 = 480, which leaves a white border around the code for the
        // detector.
        if (picture !== null) context.drawImage(image, 60, 60, 360, 360);
      };
      draw();
      // A captured canvas yields new frames only when it is painted, so it is redrawn every 100
      // ms, matching the 10 frames a second below.
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  }, dataUrl);
}

/**
 * Gives the text of each code sent, oldest first; the field is called url even when the code holds
 * a plain word.
 */
const analysed = async (sim: Sim) =>
  (await loggedRequests(sim))
    .filter((r) => r.path.endsWith('/common/qranalysis'))
    .map((r) => (r.body as Record<string, unknown>).url);

test.describe('the QR scanner', () => {
  test('a code of a fair page opens it in the web container once the scanner has closed', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    const address = new URL('/fair-site/bridge-test.html', sim.url).href;
    await cameraShows(page, address);
    await startApp(page);
    await openRoute(page, SCANNER);
    const scanner = layer(page, SCANNER);
    await expect(scanner.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    await expect(scanner.getByText('扫描证件码')).toBeVisible();

    await page
      .getByRole('dialog')
      .filter({ hasText: OUTSIDE_NOTICE })
      .getByRole('button', { name: '确定' })
      .click();
    // The confirmed address opens after the scanner's layer has gone.
    await expect(layer(page, SCANNER)).toHaveCount(0);
    const container = layer(page, '/webview');
    await expect(container).toHaveCount(1);
    await expect(
      container.frameLocator('iframe.web-view-frame').getByRole('heading', { name: '网页测试' }),
    ).toBeVisible();
    await expect(webViewFrame(container)).toBeVisible();
    // One entry, although the code stayed in view over many frames.
    expect(await analysed(sim)).toEqual([address]);
  });

  test("a refused code shows the server's message and the scanner stays open, scanning no more", async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await cameraShows(page, 'EXPIRED');
    await startApp(page);
    await openRoute(page, SCANNER);
    await expect(page.getByText('二维码已失效')).toBeVisible();
    await expect(layer(page, SCANNER).getByRole('heading', { name: '扫一扫' })).toBeVisible();
    // The scanner is still open with the code before the camera, yet the code was sent once.
    expect(await analysed(sim)).toEqual(['EXPIRED']);
  });

  test('a gallery picture with a code is followed; one without a code says so', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    // The camera films a blank page: only the gallery's pictures hold codes.
    await cameraShows(page, null);
    await startApp(page);
    await openRoute(page, SCANNER);
    const scanner = layer(page, SCANNER);

    const blank = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
      'base64',
    );
    let chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
    await expect(page.getByText('图片中未检测到二维码')).toBeVisible();

    // Each file chooser event serves one opening, so a new wait is set up before the second click.
    chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: '相册' }).click();
    const code = await QRCode.toBuffer('TAB:MINE', { margin: 2, width: 300 });
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code });
    await expect(layer(page, SCANNER)).toHaveCount(0);
    await expect(page.getByTestId('mine-page').getByRole('heading', { name: '个人中心' })).toBeVisible();
    // The blank picture added no entry: without a code there is nothing to send.
    expect(await analysed(sim)).toEqual(['TAB:MINE']);
  });
});
