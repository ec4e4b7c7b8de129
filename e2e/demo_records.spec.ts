import type { Locator, Page } from '@playwright/test';
import { devHook, startSignedInWithIm, topLayer } from './app';
import { expect, test } from './fixtures';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { DEMO_BUYERS } from '../sim/seed/demo/buyers';

// The demo fair's own records where the screens meet them: what one screen wrote shows on the next,
// and the buyers' messages come back translated.
test.use({ simWorld: 'demo' });

const OMAR = DEMO_BUYERS[0]!;

async function openChat(page: Page, userID: string): Promise<Locator> {
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${userID}`, {});
  const chat = topLayer(page, '/im-detail');
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

test("a buyer's English in the chat translates into its Chinese", async ({ page, sim }) => {
  await startSignedInWithIm(page, sim);
  const chat = await openChat(page, OMAR.userID);
  const row = chat.locator('.im-detail-item', { hasText: 'What is the MOQ and the price for 5,000 pcs?' });
  await expect(row).toBeVisible();
  await chat.getByRole('button', { name: '翻译设置', exact: true }).click();
  const settings = page.getByRole('dialog', { name: '翻译设置' });
  const receive = settings.getByRole('region', { name: '翻译收到的消息' });
  await receive.getByRole('checkbox', { name: '翻译收到的消息' }).click();
  await expect(receive.getByRole('button', { name: /目标语言/ })).toHaveText('简体中文');
  await receive.getByRole('button', { name: '自动翻译' }).click();
  await settings.getByRole('button', { name: '确定' }).click();
  await expect(settings).toHaveCount(0);
  await expect(row.getByLabel('翻译', { exact: true })).toHaveText(
    '起订量是多少？5,000 件的价格是多少？AI翻译',
  );
});
