/*
 * Publishes a video in the simulator's demo world, closes the player it opens and expects the new
 * video on the list. The page's back arrow and the browser's back run through the same test body,
 * one test for each.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { topLayer } from './app';
import { LIST, publishNew } from './short_video_steps';

// The short videos of the demo fair that `npm start` serves.
test.use({ simWorld: 'demo' });

test.describe('the demo list after a publication', () => {
  for (const [how, close] of [
    ['the back arrow', (player: Locator) => player.getByRole('button', { name: '返回' }).click()],
    ['the system back', (player: Locator) => player.page().goBack()],
  ] as const) {
    test(`${how} closes the player onto the list with the new video`, async ({ page, sim }) => {
      const player = await publishNew(page, sim, '演示新品视频');
      await close(player);
      await expect(topLayer(page, LIST).getByText('演示新品视频')).toBeVisible();
    });
  }
});
