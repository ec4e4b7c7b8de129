import type { Page } from '@playwright/test';
import { expect, flagsSet, presetPrefs, test } from './fixtures';
import { touchDrag } from './touch';

const picture = (n: number) => `/assets/images/introduction/introduction_image_${n}.png`;

/** The introduction pictures the page has asked for so far. */
function picturesAsked(page: Page): () => number[] {
  const asked = new Set<number>();
  page.on('request', (request) => {
    const n = /introduction_image_(\d)\.png$/.exec(new URL(request.url()).pathname)?.[1];
    if (n) asked.add(Number(n));
  });
  return () => [...asked].sort();
}

/** The picture of the page on screen, once it has loaded: its box and the part of it drawn. */
async function shownPicture(page: Page, n: number) {
  const img = page.locator(`.kestu-page-view-page:not([aria-hidden]) img[src="${picture(n)}"]`);
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(750);
  // The page has come to rest.
  await expect.poll(async () => Math.round((await img.boundingBox())?.x ?? -1)).toBe(0);
  return img.evaluate((e: HTMLImageElement) => {
    const box = e.getBoundingClientRect();
    return {
      width: Math.round(box.width),
      height: Math.round(box.height),
      fit: getComputedStyle(e).objectFit,
      aspect: e.naturalWidth / e.naturalHeight,
    };
  });
}

test.describe('the introduction pages on a fresh device', () => {
  test.use({ firstRunDone: false });

  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ] as const) {
    test(`cover a ${width} × ${height} screen without stretching, each picture loaded when near`, async ({
      page,
    }, info) => {
      await page.setViewportSize({ width, height });
      await presetPrefs(
        page,
        flagsSet(['mobi_home_tutor', 'mobi_message_tutor', 'mobi_is_not_show_notice_tip']),
      );
      const asked = picturesAsked(page);
      await page.goto('/');
      await expect(page.getByTestId('introduction')).toBeVisible();
      for (let n = 1; n <= 4; n++) {
        const shown = await shownPicture(page, n);
        // The picture fills the screen and keeps its aspect: the screen's other shape is cut off.
        expect(shown).toMatchObject({ width, height, fit: 'cover' });
        expect(shown.aspect).toBeCloseTo(750 / 1624, 3);
        // The page on screen and the next one are asked for; the ones after wait until they come near.
        expect(asked().every((m) => m <= n + 1)).toBe(true);
        await page.screenshot({ path: info.outputPath(`introduction-${width}-${n}.png`) });
        if (n < 4) await touchDrag(page, [width - 40, height / 2], [40, height / 2]);
      }
      expect(asked()).toEqual([1, 2, 3, 4]);
      await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
      await page.getByRole('button', { name: '开始' }).click();
      await expect(page.getByTestId('introduction')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
    });
  }
});
