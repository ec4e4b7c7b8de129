/*
 * Covers two screens reached by route: the search through chat records and the manager of
 * conversation groups. The search test narrows from all chats to one, scrolls through its pages of
 * hits and ends in the chat at the picked message, checking on the way how the layers stack up.
 * The manager test creates a group, drags it to the top and reopens the screen. It compares what
 * the page shows with the simulator's state and its request log, so a change that was only drawn
 * would not pass.
 */
import { expect, test, type Sim } from './fixtures';
import { layer, loggedRequests, networkSettled, openRoute, startSignedInWithIm, topLayer } from './app';

const DEMO_IM = 'supplier_100001';
const KEYWORD = '保温杯';

interface WorldConversation {
  conversationID: string;
  conversationGroupList?: string[];
}

/**
 * Every call fetches a new snapshot as the demo supplier sees it, so it can be used inside a poll.
 */
const world = async (sim: Sim) =>
  (await sim.control('GET', `/__sim/im/world?user=${DEMO_IM}`)) as {
    conversations: WorldConversation[];
    conversationGroups: string[];
  };

test.describe('chat-record search', () => {
  test('finds the keyword across chats, then in one chat page by page, and opens the chat at a message', async ({
    page,
    sim,
  }) => {
    await startSignedInWithIm(page, sim);
    await openRoute(page, '/im-chat-record');
    const all = topLayer(page, '/im-chat-record');
    await expect(all.getByText('暂无相关聊天记录')).toBeVisible();

    await all.getByPlaceholder('请输入关键字').fill(KEYWORD);
    await all.getByPlaceholder('请输入关键字').press('Enter');
    const busiest = all.getByRole('button', { name: /25条相关记录/ });
    await expect(busiest).toBeVisible();
    await expect(all.getByRole('button', { name: /20条相关记录/ })).toBeVisible();

    await busiest.click();
    // The search within one chat opens over the search across chats under the same route. Waiting
    // for two layers makes sure that the top one is the new search and not the one just clicked
    // in.
    await expect(layer(page, '/im-chat-record')).toHaveCount(2);
    const chat = topLayer(page, '/im-chat-record');
    await expect(chat.getByPlaceholder('请输入关键字')).toHaveValue(KEYWORD);
    const rows = chat.locator('.im-chat-record-row');
    await expect(rows.first()).toBeVisible();
    // Scrolled to its end, the list loads the second page: 25 hits in all, then no more.
    await expect(async () => {
      // Wheel events go to whatever lies under the pointer, hence the hover. A single scroll may
      // come before the next rows are loaded, so the block is repeated, with a one-second limit
      // that lets a failed try end quickly.
      await chat.locator('.im-chat-record-list').hover();
      await page.mouse.wheel(0, 4000);
      await expect(chat.getByText('到底啦~')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The oldest of the 25 hits is on the second page.
    await expect(chat.getByText(`${KEYWORD}第24款报价`)).toBeVisible();

    // "文本" leaves out the product card.
    await chat.getByRole('tab', { name: '文本' }).click();
    await expect(chat.getByRole('tab', { name: '文本' })).toHaveAttribute('aria-selected', 'true');

    // Read before the click, because opening the chat takes this search layer away and the row
    // with it.
    const picked = (await rows.first().locator('.im-chat-record-row-sub').textContent()) ?? '';
    await rows.first().click();
    const detail = topLayer(page, '/im-detail');
    // The chat opens at the picked message and lights it up.
    await expect(detail.locator('[data-highlighted]')).toContainText(picked);
    // The chat replaced the search of that chat; the search across chats is still beneath.
    await expect(layer(page, '/im-chat-record')).toHaveCount(1);
  });
});

test.describe('conversation-group manager', () => {
  test('creates a group with two picked chats, then reorders the groups and saves the order', async ({
    page,
    sim,
  }) => {
    // Three chats, of which only buyer_2003 is already in a group, so the manager starts with one
    // group and two chats are left to pick.
    await sim.control('POST', '/__sim/im/seed', {
      conversations: [
        { peer: 'buyer_2001' },
        { peer: 'buyer_2002' },
        { peer: 'buyer_2003', groups: ['老客户'] },
      ],
    });
    await startSignedInWithIm(page, sim);
    await openRoute(page, '/im-group-manager');
    const screen = topLayer(page, '/im-group-manager');
    const groupNames = screen.locator('.im-group-row-name');
    await expect(groupNames).toHaveText(['老客户']);

    await screen.getByRole('button', { name: '新建分组' }).click();
    const picker = page.getByRole('dialog', { name: '选择会话' });
    await expect(picker.getByRole('button')).toHaveCount(4);
    const choices = picker.locator('.im-group-choice');
    // The chat that already belongs to 老客户 is not offered, which leaves two of the three.
    await expect(choices).toHaveCount(2);
    await choices.nth(0).click();
    await choices.nth(1).click();
    await expect(choices.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: '确认' }).click();
    const naming = page.getByRole('dialog', { name: '分组名称' });
    await expect(naming.getByPlaceholder('分组名称')).toBeFocused();
    await naming.getByPlaceholder('分组名称').fill('展会意向');
    await naming.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('新建成功')).toBeVisible();
    await expect(naming).toHaveCount(0);
    await expect(groupNames).toHaveText(['老客户', '展会意向']);
    await expect(screen.getByLabel('2个会话')).toBeVisible();
    await expect
      .poll(async () => {
        // Fetched again on each try until the service has both chats in the group. The IDs are
        // sorted so that the order of the conversations does not matter.
        const w = await world(sim);
        return w.conversations
          .filter((c) => c.conversationGroupList?.includes('展会意向'))
          .map((c) => c.conversationID)
          .sort();
      })
      .toEqual(['c2c_buyer_2001', 'c2c_buyer_2002']);

    await screen.getByRole('button', { name: '编辑' }).click();
    await expect(screen.getByText('长按可拖动排序')).toBeVisible();
    const lifted = screen.locator('.im-group-item').nth(1);
    const target = screen.locator('.im-group-item').nth(0);
    // Both positions are taken before the drag starts, as rows may shift once one is lifted. A row
    // that is not visible gives null, which is turned into a clear error below.
    const from = await lifted.boundingBox();
    const to = await target.boundingBox();
    if (!from || !to) throw new Error('the rows are not on screen');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Held long enough, the row is lifted; only then does it follow the pointer.
    await expect(lifted).toHaveAttribute('data-dragging', 'true');
    // Moves up in ten equal steps so the drag sees movement in between, not one jump. With the
    // rows at y 160 and 100, each step is 7 pixels and the total 70, which ends 10 pixels above
    // the centre of the upper row if both have the same height.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 - ((from.y - to.y + 10) * i) / 10,
      );
    }
    await page.mouse.up();
    await expect(groupNames).toHaveText(['展会意向', '老客户']);
    // The list must hold exactly one entry, so neither creating the group nor the moves during the
    // drag may have posted an order. The body carries the names as JSON text, which is why a
    // string is compared.
    await expect
      .poll(async () =>
        (await loggedRequests(sim))
          .filter((r) => r.method === 'POST' && r.path === '/im/group')
          .map((r) => (r.body as { groupContent?: string }).groupContent),
      )
      .toEqual([JSON.stringify(['展会意向', '老客户'])]);
    await networkSettled(page);

    // The saved order is what the screen shows when it opens again.
    await screen.getByRole('button', { name: '完成' }).click();
    await screen.getByRole('button', { name: '返回' }).click();
    // The old layer must be gone before the route opens again, or its rows, already in the new
    // order, could satisfy the last check.
    await expect(layer(page, '/im-group-manager')).toHaveCount(0);
    await openRoute(page, '/im-group-manager');
    await expect(topLayer(page, '/im-group-manager').locator('.im-group-row-name')).toHaveText([
      '展会意向',
      '老客户',
    ]);
  });
});
