import { splashGone } from './app';
import { collectConsole, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('keeps the splash over the entrance page until start-up moves on, and prints the configuration start-up', async ({
    page,
  }) => {
    const logs = collectConsole(page);
    // Hold the start-up data back: the splash stays and the empty entrance page waits beneath it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/__relay', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('[data-testid="entrance-page"]')).toBeAttached();
    await expect(page.locator('#splash')).toBeVisible();
    release();
    await splashGone(page);
    await expect(page.locator('[data-testid="entrance-page"]')).toHaveCount(0);
    await expect(page).toHaveTitle('Tessaro供应商');
    expect(logs).toContain('✅ 应用配置初始化成功 - 环境: development');
    expect(logs.some((l) => /^设备编码: tessaro_supplier_\w+$/.test(l))).toBe(true);
    // No ribbon without a preview launch link.
    await expect(page.getByTestId('preview-ribbon')).toHaveCount(0);
  });

  test('a "previewopen" launch link shows the ribbon above everything, and taps pass through it', async ({
    page,
  }) => {
    await page.goto('/?launch=' + encodeURIComponent('tessarosupplier://PreviewOpen'));
    const ribbon = page.getByTestId('preview-ribbon');
    await expect(ribbon).toContainText('预览');
    const box = await ribbon.locator('.preview-ribbon-band').boundingBox();
    expect(box).not.toBeNull();
    // The band crosses the top-right corner.
    expect(box!.x + box!.width).toBeGreaterThan(375);
    // What lies at the corner is the page beneath, not the ribbon.
    const hit = await page.evaluate(() => {
      const el = document.elementFromPoint(370, 20);
      return el?.closest('.preview-ribbon') ? 'ribbon' : 'page';
    });
    expect(hit).toBe('page');
  });
});
