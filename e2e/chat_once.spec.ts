import type { Locator, Page } from '@playwright/test';
import { collectConsole, expect, test, type Sim } from './fixtures';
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

/** Whether the demo supplier's client has sent the read receipt of a message. */
async function receipted(sim: Sim, msgID: string): Promise<boolean> {
  const log = (await sim.control('GET', '/__sim/im/log')) as {
    user: string | null;
    op: string;
    params: { msgIDs?: string[] };
  }[];
  return log.some(
    (e) =>
      e.op === 'sendMessageReadReceipts' && e.user === DEMO_IM && (e.params.msgIDs ?? []).includes(msgID),
  );
}

/**
 * Whether the page's thread runs a task queued behind the work in hand within `withinMs`: a page
 * caught in a loop of promise callbacks never does, and the guard keeps it from holding up the test.
 */
async function pageYields(page: Page, withinMs = 5000): Promise<boolean> {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const tick = page.evaluate(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0)));
  const late = new Promise<boolean>((resolve) => (guard = setTimeout(() => resolve(false), withinMs)));
  try {
    return await Promise.race([tick.catch(() => false), late]);
  } finally {
    clearTimeout(guard);
  }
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

test.describe('a chat whose connection goes while its first page is coming', () => {
  test('shows the rows it has, stays responsive, signs in again and then loads the history', async ({
    page,
    sim,
  }) => {
    const lines = collectConsole(page);
    await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
    await startSignedInWithIm(page, sim);
    // The first page's answer is held until the connection it was asked on is gone.
    await sim.control('POST', '/__sim/im/faults', { op: 'getHistoryMessageList', delayMs: 60_000, times: 1 });
    const chat = await openChat(page);
    await expect(chat.getByRole('status', { name: '加载中' })).toBeVisible();
    await input(chat).fill('样品明天寄出');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => buyerCopies(sim, '样品明天寄出')).toBe(1);
    const answer = (await sim.control('POST', '/__sim/im/messages', {
      from: PEER,
      text: '好的，等你消息',
    })) as {
      message: { msgID: string };
    };
    await expect.poll(() => receipted(sim, answer.message.msgID)).toBe(true);
    // The first page is on its way (the held rule is used up) before the connection goes: under a
    // slow back-end the chat's checks before it may take a while.
    await expect
      .poll(async () => ((await sim.control('GET', '/__sim/im/faults')) as unknown[]).length)
      .toBe(0);
    const before = await logins(sim);

    await sim.control('POST', '/__sim/im/session/drop', {});
    await expect.poll(() => logins(sim), { message: 'IM signs in again' }).toBeGreaterThan(before);
    expect(await pageYields(page), "the page's thread yields").toBe(true);
    await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await expect(rows(chat, '样品明天寄出')).toHaveCount(1);
    await expect(rows(chat, '好的，等你消息')).toHaveCount(1);
    // Back on line, the history the lost page held comes in under them.
    await expect(rows(chat, '您好，想了解一下礼品盒')).toHaveCount(1);
    await expect(rows(chat, '中号的，先要 500 个')).toHaveCount(1);
    expect(lines.filter((line) => line.includes('加载更早消息失败')).length).toBeLessThanOrEqual(1);
  });
});
