import type { Page } from '@playwright/test';
import { openRoute, signInSeeded, startApp, topLayer } from './app';
import { expect, test, type Sim } from './fixtures';

const tile = (page: Page, peer: string) => page.locator(`[data-key="conversation_c2c_${peer}"]`);

async function openMessageTab(page: Page, sim: Sim): Promise<void> {
  await signInSeeded(page, sim);
  await startApp(page);
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
}

test.describe('message tab', () => {
  test('smoke', async ({ page, sim }) => {
    await openMessageTab(page, sim);
    await expect(page.getByRole('tab', { name: '会话' })).toBeVisible();
    await expect(page.getByTestId('conversation-tile').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/tabicons/msg.png' });
    await page.getByRole('tab', { name: '分组' }).click();
    await page.screenshot({ path: '/tmp/tabicons/grp.png' });
    await openRoute(page, '/im-blacklist');
    await expect(topLayer(page, '/im-blacklist').getByText('buyer_2022')).toBeVisible();
    await page.screenshot({ path: '/tmp/tabicons/bl.png' });
    void tile;
  });
});
