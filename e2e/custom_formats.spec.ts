/*
 * Sends custom messages in many shapes from a seeded buyer and checks what the chat draws for
 * them: a call record, a default card, a tip, or nothing. It also checks how undrawn messages
 * count in the conversation list, and that a call record starts a new call. Messages go in through
 * the simulator's control, so they reach the app as a peer's messages would.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, peerSendsToChat, startSignedInWithIm, topLayer } from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { CHAT_PEERS } from '../sim/seed/im';

const PEER = CHAT_PEERS.short;
const json = (value: unknown): string => JSON.stringify(value);

async function openChat(page: Page, sim: Sim): Promise<Locator> {
  // The chat scenario is seeded before signing in, so the app finds it on its first load. The
  // seeded line awaited below shows that the history is drawn and new rows will come after it.
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${PEER}`, {});
  const chat = topLayer(page, '/im-detail');
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await expect(chat.getByText('中号的，先要 500 个')).toBeVisible();
  return chat;
}

/** The buyer sends a message through the control; answers the row the chat draws it in. */
const buyerSends = (sim: Sim, chat: Locator, body: Record<string, unknown>): Promise<Locator> =>
  peerSendsToChat(sim, chat, PEER, body);

test.describe('custom message formats in the chat', () => {
  test('draws a card from each carrier and a wrapper, the default legacy card, and nothing for a card-less type', async ({
    page,
    sim,
  }) => {
    const chat = await openChat(page, sim);

    // The call data is JSON text inside JSON text, so it has to be parsed twice. A call_type of 2
    // reads as video, and a call_end of 65 seconds is shown as 01:05.
    const inData = await buyerSends(sim, chat, {
      custom: {
        data: json({
          businessID: '1',
          actionType: 1,
          data: json({ call_type: 2, call_end: 65, data: { cmd: 'hangup' } }),
        }),
      },
    });
    await expect(inData.getByRole('button', { name: '视频通话 通话时长:01:05' })).toBeVisible();

    const inDesc = await buyerSends(sim, chat, {
      custom: { data: '', desc: `structure://${json({ scene: 'poster', body: { title: '展位海报' } })}` },
    });
    await expect(inDesc.locator('.im-old-default-card')).toHaveText('业务卡片');

    const inExtension = await buyerSends(sim, chat, {
      custom: { data: '', extension: `structure://${json({ scene: 'shortVideo', body: {} })}` },
    });
    await expect(inExtension.locator('.im-old-default-card')).toHaveText('业务卡片');

    // Here the call sits under payload.data as plain nested objects, not as text. A call_type of 1
    // reads as voice, and a call_end of 0 with actionType 5 as not answered.
    const wrappedInCloud = await buyerSends(sim, chat, {
      cloudCustomData: json({
        payload: { data: { actionType: 5, data: { businessID: 'av_call', call_type: 1, call_end: 0 } } },
      }),
    });
    await expect(wrappedInCloud.getByRole('button', { name: '语音通话 未应答' })).toBeVisible();

    // A business card of a type without a card: the saved-card tip alone, no avatar or bubble.
    const noCard = await buyerSends(sim, chat, {
      custom: { data: json({ type: 'BUSINESS_CARD', content: { name: '<b>李伟</b>' } }) },
    });
    await expect(noCard).toContainText('名片已保存到名片夹');
    await expect(noCard.locator('.im-detail-avatar, .im-detail-bubble-group')).toHaveCount(0);

    // The rows keep their order, the newest last.
    await expect(chat.locator('.im-old-default-card')).toHaveCount(2);
    // An array in toHaveText checks number and order together: the video call's row first, the
    // unanswered one second.
    await expect(chat.locator('.im-call-record')).toHaveText(['通话时长:01:05', '未应答']);
  });

  test('content that draws nothing takes no room in the chat, yet sums up and counts in the list', async ({
    page,
    sim,
  }) => {
    const chat = await openChat(page, sim);
    // Three ways to draw nothing: a call_type of 3, an actionType that is a word and not a number,
    // and an object with no known fields.
    const drawNothing = [
      json({
        businessID: '1',
        actionType: 1,
        data: json({ call_type: 3, call_end: 10, data: { cmd: 'hangup' } }),
      }),
      json({ businessID: '1', actionType: 'record', data: json({ call_type: 1, call_end: 3 }) }),
      json({ fits: 'no form' }),
    ];
    const ids: string[] = [];
    for (const data of drawNothing) {
      // Posted directly because buyerSends answers with a drawn row, and these messages have none.
      // The ids are kept so that each absence can be checked by message.
      const sent = (await sim.control('POST', '/__sim/im/messages', { from: PEER, custom: { data } })) as {
        message: { msgID: string };
      };
      ids.push(sent.message.msgID);
    }
    // The plain text works as a marker: once its row is drawn, the three messages sent earlier
    // have had their turn, so a count of zero is meaningful.
    await buyerSends(sim, chat, { text: '在吗' });
    for (const id of ids) await expect(chat.locator(`.im-detail-item[data-msg-id="${id}"]`)).toHaveCount(0);

    // Away from the chat, the same messages count as unread and the newest one sums up the tile.
    await chat.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    const tile = page.locator(`[data-key="conversation_c2c_${PEER}"]`);
    await expect(tile.getByTestId('conversation-summary')).toHaveText('在吗');
    // Reading the chat left nothing unread, so these two sends alone make the pill show 2. The
    // newer one also replaces 在吗 as the summary.
    await sim.control('POST', '/__sim/im/messages', { from: PEER, custom: { data: drawNothing[1] } });
    await sim.control('POST', '/__sim/im/messages', { from: PEER, custom: { data: drawNothing[2] } });
    await expect(tile.getByTestId('conversation-summary')).toHaveText('业务卡片');
    await expect(tile.getByTestId('conversation-unread-pill')).toHaveText('2');
  });

  test('a call record calls the buyer again with the same kind of call', async ({ page, sim }) => {
    const chat = await openChat(page, sim);
    // Set before the click so that the new call keeps ringing; the calling status and the hang-up
    // below depend on it.
    await sim.control('POST', '/__sim/im/calls', { mode: 'ring' });
    // The same call_end of 0 reads as cancelled with actionType 2, and the call_type of 2 decides
    // that the click opens a video call.
    const row = await buyerSends(sim, chat, {
      custom: { data: json({ businessID: '1', actionType: 2, data: json({ call_type: 2, call_end: 0 }) }) },
    });
    await row.getByRole('button', { name: '视频通话 已取消' }).click();
    const screen = page.getByRole('dialog', { name: '视频通话' });
    await expect(screen.getByRole('status')).toHaveText('正在呼叫…');
    // Hung up while it still rings: the call is cancelled.
    await screen.getByRole('button', { name: '挂断' }).click();
    await expect(screen.getByRole('status')).toHaveText('已取消');
  });
});
