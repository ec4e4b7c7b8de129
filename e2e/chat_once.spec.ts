import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, peerSendsToChat, startSignedInWithIm, topLayer } from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { CHAT_PEERS } from '../sim/seed/im';

const DEMO_IM = 'supplier_100001';
const PEER = CHAT_PEERS.short;

interface WorldMessage {
  textElem?: { text: string };
}

/** How many messages with this text the buyer holds of the chat with the demo supplier. */
async function buyerCopies(sim: Sim, text: string): Promise<number> {
  const world = (await sim.control('GET', `/__sim/im/world?user=${PEER}&conversation=c2c_${DEMO_IM}`)) as {
    messages: WorldMessage[];
  };
  return world.messages.filter((m) => m.textElem?.text === text).length;
}

/** The demo supplier's IM logins so far (the client logs in again after every reconnect). */
async function logins(sim: Sim): Promise<number> {
  const log = (await sim.control('GET', '/__sim/im/log')) as { user: string | null; op: string }[];
  return log.filter((e) => e.op === 'login' && e.user === DEMO_IM).length;
}

async function openChat(page: Page): Promise<Locator> {
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${PEER}`, {});
  return topLayer(page, '/im-detail');
}

const input = (chat: Locator) => chat.getByRole('textbox', { name: '请输入消息' });
const rows = (chat: Locator, text: string) => chat.locator('.im-detail-item', { hasText: text });

test.describe('each message shows once in the chat', () => {
  test.beforeEach(async ({ page, sim }) => {
    await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
    await startSignedInWithIm(page, sim);
  });

  test('a text sent while the first page is still coming is one row', async ({ page, sim }) => {
    await sim.control('POST', '/__sim/im/faults', { op: 'getHistoryMessageList', delayMs: 1500, times: 1 });
    const chat = await openChat(page);
    await expect(chat.getByRole('status', { name: '加载中' })).toBeVisible();
    await input(chat).fill('页面之前发的');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await expect(rows(chat, '页面之前发的')).toHaveCount(1);
    expect(await buyerCopies(sim, '页面之前发的')).toBe(1);
  });

  test('a text whose reply the connection lost, sent again, reaches the buyer once', async ({
    page,
    sim,
  }) => {
    const chat = await openChat(page);
    await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
    const before = await logins(sim);
    await sim.control('POST', '/__sim/im/faults', { op: 'sendMessage', dropReply: true, times: 1 });
    await input(chat).fill('报价单已发');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('发送失败')).toBeVisible();
    await expect(input(chat)).toHaveValue('报价单已发');
    await expect.poll(() => buyerCopies(sim, '报价单已发')).toBe(1);
    // Once the client is back, the text goes again as the same message.
    await expect.poll(() => logins(sim)).toBeGreaterThan(before);
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(input(chat)).toHaveValue('');
    await expect(rows(chat, '报价单已发')).toHaveCount(1);
    expect(await buyerCopies(sim, '报价单已发')).toBe(1);
  });

  test('a buyer message sent while the connection was down shows once it is back', async ({ page, sim }) => {
    const chat = await openChat(page);
    await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await peerSendsToChat(sim, chat, PEER, { text: '掉线之前' });
    const before = await logins(sim);
    await sim.control('POST', '/__sim/im/session/drop', {});
    await sim.control('POST', '/__sim/im/messages', { from: PEER, text: '掉线时发的' });
    await expect.poll(() => logins(sim)).toBeGreaterThan(before);
    await expect(rows(chat, '掉线时发的')).toHaveCount(1);
    await expect(rows(chat, '掉线之前')).toHaveCount(1);
  });
});
