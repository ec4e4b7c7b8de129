/*
 * Downloads files through the app's development hooks and checks what the downloads list then
 * shows. Each test waits for the hooks, stores files or lets one fail, opens `/local-downloads`
 * and reads its rows and type chips. The simulator's request log tells separately what reached the
 * file server. The list has to survive a reload, and a row has to go once its file is deleted or
 * found missing.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevDownloadResult, TessaroDevDownloadHooks } from '../src/app/dev_hooks_downloads';
import { expect, test, type Sim } from './fixtures';
import { devHook, openRoute, signInSeeded, startApp, topLayer } from './app';
import { swipeTowardsStart } from './touch';

type Hooks = TessaroDevDownloadHooks;

/**
 * `devHook` looks up the hook group without a check, so a call made before the page has installed
 * it would throw. Run this again after every reload too.
 */
async function openApp(page: Page): Promise<void> {
  await startApp(page);
  await page.waitForFunction(
    () => !!(window as unknown as { __tessaroDev?: { downloads?: unknown } }).__tessaroDev?.downloads,
  );
}

/** Calls one download hook in the page with JSON arguments. */
const hook = <K extends Extract<keyof Hooks, string>>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  devHook<Hooks, K>(page, 'downloads', name, ...args);

/**
 * The hook reports a failure as a value, not by throwing. Throwing here stops a test at the failed
 * download instead of at a missing row later; the test that expects a failure calls `hook`
 * directly.
 */
async function download(page: Page, options: Parameters<Hooks['downloadFile']>[0]) {
  const result: DevDownloadResult = await hook(page, 'downloadFile', options);
  if (!('record' in result)) throw new Error(`download failed: ${result.error}`);
  return result.record;
}

const downloadsPage = (page: Page) => topLayer(page, '/local-downloads');
const rows = (scope: Locator) => scope.locator('.local-downloads-row');
/**
 * Scoped to the toolbar because a row's button can hold the same type label, as the titled
 * catalogue row does with 图册.
 */
const chip = (scope: Locator, name: string) =>
  scope.getByRole('toolbar').getByRole('button', { name, exact: true });

interface Logged {
  client: string | null;
  path: string;
  headers: Record<string, string>;
}
/**
 * The log also holds requests of other clients; only those logged for `files` count as downloads.
 */
const fileRequests = async (sim: Sim) =>
  ((await sim.control('GET', '/__sim/requests')) as Logged[]).filter((r) => r.client === 'files');

test.describe('我的下载', () => {
  test('files downloaded through the relay are listed by type and are still there after a restart', async ({
    page,
    sim,
  }) => {
    // Signing in first gives the cookie check below its meaning: without a session there would be
    // nothing to leak.
    await signInSeeded(page, sim);
    await openApp(page);
    const ua = 'tessaroSupplier/1.0_tessaroAPP/1.0';
    const pdf = await download(page, {
      url: '/api/files/catalog.pdf',
      type: 'catalog',
      sourceTitle: '2026 展会图册',
    });
    await expect(page.getByText('下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
    await download(page, { url: '/api/files/notes.txt', type: 'inquiry', headers: { 'User-Agent': ua } });
    await download(page, { url: '/api/files/folder/', type: 'im', sourceTitle: '展位资料' });
    // The stored name is the address's file name with eight hex digits before the extension; the
    // source title plays no part in it.
    expect(pdf.fileName).toMatch(/^catalog_[0-9a-f]{8}\.pdf$/);

    // The downloads passed the caller's headers on and carried no session.
    const requests = await fileRequests(sim);
    // The log gives paths as the file server sees them, so `/api/files/notes.txt` appears as
    // `/notes.txt`. Finding it also proves the log is not empty, on which `every` below would
    // pass.
    expect(requests.find((r) => r.path === '/notes.txt')?.headers['user-agent']).toBe(ua);
    expect(requests.every((r) => r.headers.cookie === undefined)).toBe(true);

    await openRoute(page, '/local-downloads');
    const p = downloadsPage(page);
    await expect(p.getByRole('heading', { name: '我的下载' })).toBeVisible();
    await expect(p.getByRole('toolbar').getByRole('button')).toHaveText([
      '全部',
      '图册',
      '询盘附件',
      'IM文件',
    ]);
    // The address ending in a slash, which gives no file name, makes a row as well.
    await expect(rows(p)).toHaveCount(3);
    const titled = p.getByRole('button', { name: '2026 展会图册' });
    await expect(titled).toContainText(pdf.fileName);
    await expect(titled).toContainText('图册');

    await chip(p, '询盘附件').click();
    await expect(chip(p, '询盘附件')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(p)).toHaveCount(1);
    await expect(rows(p).first()).toContainText(/notes_[0-9a-f]{8}\.txt/);
    await chip(p, '全部').click();
    await expect(rows(p)).toHaveCount(3);

    // A reload discards the page's memory, so the three rows can only come back from what was
    // stored.
    await page.reload();
    await openApp(page);
    await openRoute(page, '/local-downloads');
    await expect(rows(downloadsPage(page))).toHaveCount(3);
  });

  test('a failed download says so and lists nothing', async ({ page, sim }) => {
    await openApp(page);
    // `download` would throw here, and the error value is what the test compares.
    const result = await hook(page, 'downloadFile', { url: '/api/files/missing.pdf', type: 'inquiry' });
    expect(result).toEqual({ error: 'Download failed: notFound' });
    await expect(page.getByText('下载失败')).toBeVisible();
    await openRoute(page, '/local-downloads');
    await expect(downloadsPage(page).getByText('暂无下载文件')).toBeVisible();
    // The request did reach the file server, so the failure comes from its answer and not from an
    // address refused beforehand.
    expect((await fileRequests(sim)).map((r) => r.path)).toContain('/missing.pdf');
  });

  test('a PDF opens in the preview, and a swipe deletes a row after its confirmation', async ({ page }) => {
    await openApp(page);
    await download(page, { url: '/api/files/catalog.pdf', type: 'catalog', sourceTitle: '展会图册' });
    await download(page, { url: '/api/files/booth.png', type: 'im' });
    await openRoute(page, '/local-downloads');
    const p = downloadsPage(page);
    await expect(rows(p)).toHaveCount(2);

    await p.getByRole('button', { name: '展会图册' }).click();
    const preview = page.getByTestId('file-preview');
    await expect(preview).toHaveAttribute('data-kind', 'pdf');
    // The frame shows the file from a blob address made in the page, not from the relay's address.
    await expect(preview.locator('iframe')).toHaveAttribute('src', /^blob:/);
    await page.goBack();
    await expect(preview).toHaveCount(0);

    // The swipe and the delete button belong to the wrapper around the row, so the row's own
    // locator is not used.
    const png = p.locator('.local-downloads-row-wrap').filter({ hasText: /booth_[0-9a-f]{8}\.png/ });
    await swipeTowardsStart(page, png);
    await png.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除该文件吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(rows(p)).toHaveCount(1);
    // The deleted picture was the only `im` file, so its chip leaves with it; chips exist only for
    // types still in the list.
    await expect(p.getByRole('toolbar').getByRole('button')).toHaveText(['全部', '图册']);
  });

  test('a file removed outside the app goes from the list when tapped', async ({ page }) => {
    await openApp(page);
    const record = await download(page, { url: '/api/files/contract.docx', type: 'inquiry' });
    await openRoute(page, '/local-downloads');
    const p = downloadsPage(page);
    await expect(rows(p)).toHaveCount(1);
    // Deletes the stored file but leaves its record, so the row is still there to tap; the tap is
    // what discovers the loss and empties the list.
    expect(await hook(page, 'removeStoredFile', record.localPath)).toBe(true);
    await rows(p).first().click();
    await expect(page.getByText('文件不存在')).toBeVisible();
    await expect(p.getByText('暂无下载文件')).toBeVisible();
  });
});
