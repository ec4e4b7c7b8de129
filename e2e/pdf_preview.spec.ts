/*
 * Drives the PDF preview with files of the simulator: the life of its temporary file, taps on
 * links, a retry after a failed load and an address that is not a web one. Each test starts signed
 * in, with the recording of launches switched on before the app starts. Besides the screen, the
 * tests read the browser's private file store, the recorded launches and the logged requests of
 * the 'files' client.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  launched,
  layer,
  loggedRequests,
  networkSettled,
  openRoute,
  recordLaunches,
  signInSeeded,
  startApp,
  topLayer,
} from './app';

const PREVIEW = '/pdf-preview';

/** Opens the preview of a file of the simulator, by its full address. */
async function openPdf(page: Page, file: string, title?: string) {
  // Resolved against the page's own address, so the app must be open already: a blank page is no
  // base for a relative path, and new URL would throw.
  const address = new URL(`/api/files/${file}`, page.url()).href;
  // URLSearchParams escapes the address inside the query. A missing title is left out altogether,
  // since it would otherwise arrive as the text "undefined".
  const query = new URLSearchParams({ pdfUrl: address, ...(title === undefined ? {} : { title }) });
  await openRoute(page, `${PREVIEW}?${query.toString()}`);
  return topLayer(page, PREVIEW);
}

/** The names of the files in the private store's temporary folder. */
const temporaryFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // The store belongs to the origin of the page, so this has to run inside the app's page.
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const tmp = await root.getDirectoryHandle('tmp');
      for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // No folder yet: no files.
    }
    return names;
  });

test.describe('the PDF preview', () => {
  test.beforeEach(async ({ page, sim }) => {
    await recordLaunches(page);
    await signInSeeded(page, sim);
    await startApp(page);
  });

  test('the downloaded document is a temporary file, removed when the page closes', async ({ page }) => {
    const preview = await openPdf(page, 'preview/pages.pdf', '四页');
    await expect(preview.getByLabel('页码')).toHaveText('1/4');
    // The whole array is compared, so a second file left in the folder fails this too.
    await expect.poll(() => temporaryFiles(page)).toEqual([expect.stringMatching(/^pdf_\d{13}\.pdf$/)]);
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, PREVIEW)).toHaveCount(0);
    // Polled, because the file may go a moment after the layer does.
    await expect.poll(() => temporaryFiles(page)).toEqual([]);
  });

  test('a web link of the document opens in the browser, a script link does nothing', async ({ page }) => {
    const preview = await openPdf(page, 'preview/links.pdf');
    await expect(preview.getByRole('heading', { name: 'PDF 预览' })).toBeVisible();
    await expect(preview.getByLabel('页码')).toHaveText('1/1');
    // Tapped before the web link, so a launch it caused would also stand in the list compared at
    // the end.
    await preview.getByRole('button', { name: 'javascript:alert(document.cookie)' }).click();
    await preview.getByRole('button', { name: 'https://www.example.com/tessaro' }).click();
    // The dispatcher's address check asks before the browser opens an outside site.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://www.example.com/tessaro']);
  });

  test('a missing document offers 重试, which asks for it again', async ({ page, sim }) => {
    const preview = await openPdf(page, 'preview/missing.pdf', '展会图册');
    await expect(preview.getByRole('heading', { name: '展会图册' })).toBeVisible();
    await expect(preview.getByText('加载 PDF 失败，请稍后重试')).toBeVisible();
    // A try the network lost is made again by the download itself, so count what the tap adds.
    const filesAsked = async () => (await loggedRequests(sim)).filter((r) => r.client === 'files');
    await networkSettled(page);
    const before = (await filesAsked()).length;
    expect(before).toBeGreaterThan(0);
    await preview.getByRole('button', { name: '重试' }).click();
    await expect.poll(async () => (await filesAsked()).length).toBeGreaterThan(before);
    await expect(preview.getByText('加载 PDF 失败，请稍后重试')).toBeVisible();
    await networkSettled(page);
    const asked = await filesAsked();
    // The log names the path below the files address: /api/files/preview/missing.pdf is logged as
    // /preview/missing.pdf. The set folds the repeated tries into one.
    expect(new Set(asked.map((r) => r.path))).toEqual(new Set(['/preview/missing.pdf']));
    // On an empty list every would hold without proof, but the counts above have shown that there
    // are requests here.
    expect(asked.every((r) => r.headers.cookie === undefined)).toBe(true);
  });

  test('a document of another scheme is never asked for', async ({ page, sim }) => {
    // Built by hand, because openPdf can only make addresses under /api/files.
    await openRoute(page, `${PREVIEW}?pdfUrl=${encodeURIComponent('file:///etc/passwd')}`);
    const preview = topLayer(page, PREVIEW);
    await expect(preview.getByText('加载 PDF 失败，请稍后重试')).toBeVisible();
    // The failure text alone does not rule out a request still on its way, so the log is read
    // after the network settles.
    await networkSettled(page);
    expect((await loggedRequests(sim)).filter((r) => r.client === 'files')).toEqual([]);
  });
});
