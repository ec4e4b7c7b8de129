/*
 * Checks the message tab, its coach mark and the blacklist page against a simulated IM service.
 * Tests that need their own chats seed them through `sim.control` before opening the tab; live
 * messages are pushed after `networkSettled`, and the list is then watched as it follows. A chat
 * is found by its peer id, which leads to its row, and its tile and swipe buttons are looked up
 * inside that row. Removing a chat or a blacklisted buyer passes through the same confirmation
 * dialog, so one locator serves both.
 */
import type { Page } from '@playwright/test';
import { networkSettled, openRoute, signInSeeded, splashGone, startApp, topLayer } from './app';
import { expect, test, type Sim } from './fixtures';
import { swipeTowardsStart } from './touch';

/**
 * The key is built from the peer's id, so the locator keeps pointing at the same chat when the
 * list is reordered.
 */
const rowOf = (page: Page, peer: string) => page.locator(`[data-key="conversation_c2c_${peer}"]`);
const tile = (page: Page, peer: string) => rowOf(page, peer).getByTestId('conversation-tile');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

/**
 * Just the part of a tracked event that is read here.
 */
interface TrackedEvent {
  name: string;
  record: { properties: Record<string, unknown> };
}

/** Signs the demo supplier in, starts the app and opens tab 3 once its list is loaded. */
async function openMessageTab(page: Page, sim: Sim): Promise<void> {
  // The session is put in place before the app starts, so that start-up already finds it.
  await signInSeeded(page, sim);
  await startApp(page);
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '会话' })).toBeVisible();
}

/** The demo supplier's chats: exactly these, each with one message from the buyer. */
async function seedChats(sim: Sim, conversations: Record<string, unknown>[]): Promise<void> {
  await sim.control('POST', '/__sim/im/seed', { conversations });
}

test.describe('message tab', () => {
  test("the buyers' avatars are the IM service's pictures at full addresses of its origin", async ({
    page,
    sim,
  }) => {
    await openMessageTab(page, sim);
    const avatar = tile(page, 'buyer_2003').locator('[data-renderer]').first();
    // Shows that the picture was really fetched, not just that an address was set.
    await expect(avatar).toHaveAttribute('data-status', 'loaded');
    // Taken from the running page, so the test does not depend on the host or port it is served
    // from.
    const origin = new URL(page.url()).origin;
    // The attribute is compared as written: a relative path would load the same picture but fail
    // here.
    await expect(avatar.locator('img')).toHaveAttribute(
      'src',
      `${origin}/imsdk/files/avatar-3.svg/avatar-3.svg`,
    );
  });

  test('a tap on a tile opens that chat with its newest message at the bottom', async ({ page, sim }) => {
    await openMessageTab(page, sim);
    // Lets the start-up traffic finish first, so that the message arrives as a live one and not as
    // part of the first load.
    await networkSettled(page);
    await sim.control('POST', '/__sim/im/messages', { from: 'buyer_2003', text: '样品什么时候寄出' });
    // The tap waits until the tile shows the new text; otherwise the chat could open before the
    // message has arrived.
    await expect(tile(page, 'buyer_2003').getByTestId('conversation-summary')).toHaveText('样品什么时候寄出');
    await tile(page, 'buyer_2003').click();
    // The tile's summary holds the same text, so the search is kept to the layer that opened over
    // the tab.
    const chat = topLayer(page, '/im-detail');
    await expect(chat.locator('.im-detail-item', { hasText: '样品什么时候寄出' })).toBeVisible();
  });

  test('the seeded supplier sees the cards and tiles; a buyer writing moves his tile at once', async ({
    page,
    sim,
  }) => {
    await openMessageTab(page, sim);
    const cards = page.getByTestId('message-module-cards');
    await expect(cards.getByRole('button', { name: '名片夹' })).toContainText('联系人 >');
    await expect(cards.getByRole('button', { name: '商机' }).getByTestId('message-card-badge')).toHaveText(
      '2',
    );
    await expect(cards.getByRole('button', { name: '系统' }).getByTestId('message-card-badge')).toHaveText(
      '1',
    );
    // A card with nothing unread has no badge at all, not one showing 0.
    await expect(cards.getByRole('button', { name: '大会' }).getByTestId('message-card-badge')).toHaveCount(
      0,
    );
    await expect(page.getByRole('button', { name: '搜索消息' })).toBeVisible();

    // The two pinned chats come first, with their bars; buyer 5 is on line.
    const tiles = page.getByTestId('conversation-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(tile(page, 'buyer_2005').getByTestId('conversation-pinned')).toBeVisible();
    await expect(tile(page, 'buyer_2005').getByTestId('conversation-online')).toBeVisible();
    await expect(tile(page, 'buyer_2011').getByTestId('conversation-pinned')).toBeVisible();

    // Buyer 3 has four unread messages; his new one leads the unpinned chats with five.
    await networkSettled(page);
    await sim.control('POST', '/__sim/im/messages', { from: 'buyer_2003', text: '请报一下最新价格' });
    await expect(tile(page, 'buyer_2003').getByTestId('conversation-summary')).toHaveText('请报一下最新价格');
    await expect(tile(page, 'buyer_2003').getByTestId('conversation-unread-pill')).toHaveText('5');
    // Tiles 0 and 1 are the pinned chats, so index 2 is the first unpinned one. It is recognised
    // by having the same text as buyer 3's tile.
    await expect(tiles.nth(2)).toHaveText((await tile(page, 'buyer_2003').textContent()) ?? '');
  });

  test('swiping pins a chat when the IM service reports it, and deletes one only once confirmed', async ({
    page,
    sim,
  }) => {
    // Two chats of its own, neither pinned, so that the pin mark can only come from the swipe
    // button.
    await seedChats(sim, [
      { peer: 'buyer_9001', nickName: 'Ahmed', unread: 0 },
      { peer: 'buyer_9002', nickName: 'Maria', unread: 2 },
    ]);
    await openMessageTab(page, sim);
    const ahmed = tile(page, 'buyer_9001');
    await expect(ahmed).toBeVisible();
    await expect(ahmed.getByTestId('conversation-pinned')).toHaveCount(0);

    await swipeTowardsStart(page, ahmed);
    // Without `exact`, 置顶 would also match 取消置顶.
    await rowOf(page, 'buyer_9001').getByRole('button', { name: '置顶', exact: true }).click();
    await expect(ahmed.getByTestId('conversation-pinned')).toBeVisible();
    // The pane is opened again and left open on purpose: the next swipe has to close it.
    await swipeTowardsStart(page, ahmed);
    const unpin = rowOf(page, 'buyer_9001').getByRole('button', { name: '取消置顶' });
    await expect(unpin).toBeInViewport();

    const maria = tile(page, 'buyer_9002');
    // Opening the second pane closes the first.
    await swipeTowardsStart(page, maria);
    // Looks at the viewport instead of the count, as the buttons of a closed pane may still be in
    // the document.
    await expect(unpin).not.toBeInViewport();
    await rowOf(page, 'buyer_9002').getByRole('button', { name: '删除', exact: true }).click();
    await expect(dialog(page)).toContainText('确定要删除该会话吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(maria).toBeVisible();

    // Swiped again, so the second attempt does not depend on whether cancelling left the pane
    // open.
    await swipeTowardsStart(page, maria);
    await rowOf(page, 'buyer_9002').getByRole('button', { name: '删除', exact: true }).click();
    // Looked up inside the dialog, because the row's own button has the same name.
    await dialog(page).getByRole('button', { name: '删除' }).click();
    await expect(maria).toHaveCount(0);
    await expect(ahmed).toBeVisible();
  });

  test('分组 folds the chats into the groups and opens and shuts them', async ({ page, sim }) => {
    // Maria is in two groups and John in none. That gives 重点客户 3 + 0 = 3 unread, 展会新朋友 none, and
    // leaves John's muted chat as the one ungrouped.
    await seedChats(sim, [
      { peer: 'buyer_9001', nickName: 'Ahmed', unread: 3, groups: ['重点客户'] },
      { peer: 'buyer_9002', nickName: 'Maria', unread: 0, groups: ['重点客户', '展会新朋友'] },
      { peer: 'buyer_9003', nickName: 'John', unread: 4, recvOpt: 2 },
    ]);
    await openMessageTab(page, sim);
    await page.getByRole('tab', { name: '分组' }).click();
    // Anchored at the start only, because the button's name may go on with the count or pill shown
    // in the header.
    const header = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
    await expect(header('重点客户')).toHaveAttribute('aria-expanded', 'false');
    await expect(header('重点客户').getByTestId('conversation-group-pill')).toHaveText('3');
    // With nothing unread the header shows its number of chats instead: 1, for Maria.
    await expect(header('展会新朋友').getByTestId('conversation-group-count')).toHaveText('1');
    // Only a muted chat is unread among the ungrouped ones: a dot.
    await expect(header('未分组联系人').getByTestId('conversation-group-dot')).toBeVisible();
    // The groups start shut, so no tile is drawn yet.
    await expect(page.getByTestId('conversation-tile')).toHaveCount(0);

    await header('重点客户').click();
    await expect(header('重点客户')).toHaveAttribute('aria-expanded', 'true');
    // The array fixes number and order: exactly Ahmed and Maria, with John staying under his
    // closed header.
    await expect(page.getByTestId('conversation-tile')).toHaveText([/Ahmed/, /Maria/]);
    await header('展会新朋友').click();
    // The groups keep the supplier's stored order: 展会新朋友 comes first.
    await expect(page.getByTestId('conversation-tile')).toHaveText([/Maria/, /Ahmed/, /Maria/]);
    await header('重点客户').click();
    // Shutting one group leaves the other open: the Maria still listed belongs to 展会新朋友.
    await expect(page.getByTestId('conversation-tile')).toHaveText([/Maria/]);
  });

  test('a module card records its event, then opens the notice centre with its title', async ({
    page,
    sim,
  }) => {
    await openMessageTab(page, sim);
    await networkSettled(page);
    // Clears the events recorded during start-up. It comes after the network has settled, as a
    // late one would otherwise land in the emptied log.
    await sim.control('DELETE', '/__sim/track');
    await page.getByTestId('message-module-cards').getByRole('button', { name: '商机' }).click();
    await expect(topLayer(page, '/notice').getByRole('heading', { name: '商机通知' })).toBeVisible();
    // The event may reach the back-end after the page has opened, so it is polled for. The list
    // must hold one entry: one tap, one event.
    await expect
      .poll(async () =>
        ((await sim.control('GET', '/__sim/track')) as TrackedEvent[])
          .filter((e) => e.name === 'msg_center_click')
          .map((e) => e.record.properties.msg_type),
      )
      .toEqual(['business']);
  });

  test('an empty IM world shows the welcome text', async ({ page, sim }) => {
    // Emptied before the tab is opened, so the first load already finds no chats.
    await sim.control('POST', '/__sim/im/seed', { scenario: 'empty' });
    await openMessageTab(page, sim);
    await expect(page.getByText('欢迎来到消息中心，在这里您可以跟采购商进行沟通')).toBeVisible();
    await page.getByRole('tab', { name: '分组' }).click();
    // The ungrouped row is always there, so the grouped view lists it.
    await expect(page.getByRole('button', { name: /^未分组联系人/ })).toBeVisible();
  });
});

test.describe('message tab coach mark', () => {
  test('shows once over the module cards, and not again after a reload', async ({ page, sim }) => {
    // A device that has seen every first-run screen but this one (the flag goes once, not at each reload).
    await page.addInitScript(() => {
      // An init script runs at each navigation and in frames too. Frames are skipped, and the mark
      // in `sessionStorage`, which outlives a reload, stops the flag from being removed a second
      // time. Without it the coach mark would come back after the reload whatever the app had
      // stored.
      if (window.top !== window || sessionStorage.getItem('message-tutor-cleared')) return;
      localStorage.removeItem('tessaro.pref.mobi_message_tutor');
      sessionStorage.setItem('message-tutor-cleared', '1');
    });
    // Follows the init script, which takes effect from the next navigation on.
    await signInSeeded(page, sim);
    await startApp(page);
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    const tip = page.getByText('新名片提醒，及时向意向客户发起在线联系沟通。');
    await expect(tip).toBeVisible();
    await tip.click();
    await expect(tip).toHaveCount(0);

    await page.reload();
    await splashGone(page);
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    // The tab and the cards are awaited first: straight after a reload the tip would be missing in
    // any case, and its absence would prove nothing.
    await expect(page.getByRole('tab', { name: '会话' })).toBeVisible();
    await expect(page.getByTestId('message-module-cards')).toBeVisible();
    await expect(tip).toHaveCount(0);
  });
});

test.describe('blacklist', () => {
  test('removes a buyer after confirming; a refused removal keeps the dialog open', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, '/im-blacklist');
    const list = topLayer(page, '/im-blacklist');
    await expect(list.getByRole('heading', { name: '黑名单列表' })).toBeVisible();
    // Hides the file's `rowOf` inside this test: here a row is found by the user id it shows,
    // whichever name leads it.
    const rowOf = (id: string) => list.getByRole('listitem').filter({ hasText: id });
    // Remark first, then the nick name, then the user id (shown twice).
    await expect(rowOf('buyer_2023')).toContainText('多次骚扰');
    await expect(rowOf('buyer_2022')).toContainText('Chen Wei');
    await expect(rowOf('buyer_2024').getByText('buyer_2024')).toHaveCount(2);

    await rowOf('buyer_2024').getByRole('button', { name: '移出' }).click();
    await expect(dialog(page)).toContainText('确定将该联系人移出黑名单吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // Cancelling leaves the buyer on the list, so the next steps can remove the same one.
    await expect(rowOf('buyer_2024')).toBeVisible();

    await rowOf('buyer_2024').getByRole('button', { name: '移出' }).click();
    await dialog(page).getByRole('button', { name: '移出' }).click();
    await expect(toast(page, '已移出黑名单')).toBeVisible();
    await expect(rowOf('buyer_2024')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);

    // Refused with the service's text, then without any: the dialog stays, the row too.
    for (const [id, text] of [
      ['buyer_2023', '该联系人由平台拉黑，暂不能移出'],
      ['buyer_gone_0001', '设置失败'],
    ] as const) {
      // The first id is refused with a text from the service, which the toast repeats. The second
      // is refused without one, and the toast falls back to 设置失败.
      await rowOf(id).getByRole('button', { name: '移出' }).click();
      await dialog(page).getByRole('button', { name: '移出' }).click();
      await expect(toast(page, text)).toBeVisible();
      // Checked after the toast, when the refusal has been answered; before that an open dialog
      // would say nothing about it.
      await expect(dialog(page)).toBeVisible();
      // Closes the dialog, which would otherwise still be open when the next round presses its own
      // 移出.
      await dialog(page).getByRole('button', { name: '取消' }).click();
      await expect(rowOf(id)).toBeVisible();
    }
  });
});
