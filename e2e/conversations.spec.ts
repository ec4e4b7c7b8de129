/*
 * Checks when the red dot on the 消息 tab lights up: a message in a muted chat must leave it off,
 * and one in an ordinary chat must turn it on. The simulator seeds the chats and sends the buyers'
 * messages, and its log and world state tell the test when the app has caught up.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { signInSeeded, splashGone } from './app';

const DEMO_IM = 'supplier_100001';

interface ImLogEntry {
  user: string | null;
  op: string;
}

const tabDot = (page: Page) =>
  page.getByRole('tab', { name: '消息', exact: true }).getByTestId('main-tab-dot');

/** How many times the app has loaded the demo supplier's conversation list. */
async function conversationLoads(sim: Sim): Promise<number> {
  const log = (await sim.control('GET', '/__sim/im/log')) as ImLogEntry[];
  return log.filter((e) => e.op === 'getConversationList' && e.user === DEMO_IM).length;
}

test.describe('conversations', () => {
  test('the red dot of 消息 lights when a buyer writes during the session, not for a muted chat', async ({
    page,
    sim,
  }) => {
    // Two read chats, one of them muted, and no unread notices.
    await sim.control('POST', '/__sim/im/seed', {
      conversations: [
        { peer: 'buyer_2001', unread: 0 },
        { peer: 'buyer_2002', unread: 0, recvOpt: 2 },
      ],
    });
    // An empty notice list leaves chats as the sole source of a lit dot.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/platform/notification/group/msgType',
      json: { errCode: 0, result: [] },
    });
    await signInSeeded(page, sim);
    await page.goto('/');
    await splashGone(page);
    // Before the list has loaded the dot is missing anyway, so the zero count below would prove
    // nothing without this wait.
    await expect.poll(() => conversationLoads(sim)).toBeGreaterThan(0);
    await expect(page.getByRole('tab', { name: '消息', exact: true })).toBeVisible();
    await expect(tabDot(page)).toHaveCount(0);

    // The muted chat's message reaches the list (its tile shows it) and leaves the dot off.
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    const muted = page
      .locator('[data-key="conversation_c2c_buyer_2002"]')
      .getByTestId('conversation-summary');
    await expect(muted).toBeVisible();
    await sim.control('POST', '/__sim/im/messages', { from: 'buyer_2002', text: '在吗？' });
    await expect(muted).toHaveText('在吗？');
    // The simulator does count the muted message as unread, so the dot stays off because of the
    // muting and not for want of an unread message.
    await expect
      .poll(async () => {
        const world = (await sim.control('GET', `/__sim/im/world?user=${DEMO_IM}`)) as {
          conversations: { userID?: string; unreadCount?: number }[];
        };
        return world.conversations.find((c) => c.userID === 'buyer_2002')?.unreadCount;
      })
      .toBe(1);
    await expect(tabDot(page)).toHaveCount(0);

    await sim.control('POST', '/__sim/im/messages', { from: 'buyer_2001', text: '请问有现货吗？' });
    await expect(tabDot(page)).toBeVisible();
  });
});
