/*
 * Checks the cards of a one-to-one chat from the side of the signed-in supplier. openCardsChat
 * seeds the conversation, starts the app and hands back the chat's layer. After that, cards come
 * in from the buyer through the simulator or go out through the product picker. The tests look at
 * the drawn rows, at the screen a tap opens and at the simulator's record of the buyer's side, and
 * the last one measures boxes in the browser.
 */
import type { Locator, Page } from '@playwright/test';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { PRODUCT_CARDS_PEER } from '../sim/seed/im_product_cards';
import {
  devHook,
  layer,
  loggedRequests,
  openRoute,
  peerSendsToChat,
  startSignedInWithIm,
  topLayer,
} from './app';
import { expect, test, type Sim } from './fixtures';

const CHAT = '/im-detail';
const PICKER = '/im-select-product';
const json = (value: unknown): string => JSON.stringify(value);

/**
 * Seeds first, so the conversation already holds its messages when the app signs in and the chat
 * opens. The chat is opened through a development hook, without going through a list of
 * conversations.
 */
async function openCardsChat(page: Page, sim: Sim): Promise<Locator> {
  await sim.control('POST', '/__sim/im/seed', { scenario: 'formats' });
  await startSignedInWithIm(page, sim);
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(
    page,
    'chatScreen',
    'goChat',
    `c2c_${PRODUCT_CARDS_PEER}`,
    {},
  );
  const chat = topLayer(page, CHAT);
  // A count of 0 also holds before the indicator is first drawn, so the wait for a seeded message
  // below is what shows that the history is there.
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  // The newest seeded message: the picker's own product card.
  await expect(chat.getByText('不锈钢饭盒')).toBeVisible();
  return chat;
}

/** The row of the chat holding `text`, on the given side. */
const row = (chat: Locator, side: 'self' | 'peer', text: string): Locator =>
  chat.locator(`.im-detail-row-${side}`, { hasText: text });

/** The buyer sends a custom message; answers the row the chat draws it in. */
const buyerSends = (sim: Sim, chat: Locator, data: string): Promise<Locator> =>
  peerSendsToChat(sim, chat, PRODUCT_CARDS_PEER, { custom: { data } });

test.describe('product, shop, short-video and legacy cards in the chat', () => {
  test('the seeded legacy cards draw on both sides and a received business card opens the received cards', async ({
    page,
    sim,
  }) => {
    const chat = await openCardsChat(page, sim);
    // The picker's own product message, the unknown scene, and the business cards of both sides.
    await expect(row(chat, 'self', '不锈钢饭盒').locator('.im-old-card')).toBeVisible();
    // toHaveText with a single string accepts one matching element only, so this also fails if a
    // second default card is drawn.
    await expect(chat.locator('.im-old-default-card')).toHaveText('业务卡片');
    await expect(row(chat, 'self', '王强').locator('.im-old-card')).toBeVisible();
    const received = row(chat, 'peer', '周敏').getByRole('button', { name: '周敏 卡片贸易' });

    await received.click();
    const holder = layer(page, '/pages/mine/card/index');
    // The panel's own mark and the selected tab are both checked, so a tab bar out of step with
    // its panel fails.
    await expect(holder.locator('.ocl[data-tab="received"]')).toBeVisible();
    await expect(holder.getByRole('tab', { selected: true })).toHaveText('收到的名片');
  });

  test('received current cards draw and a product tap opens its preview', async ({ page, sim }) => {
    const chat = await openCardsChat(page, sim);
    // Each call answers the row of the message just sent, which keeps the checks off the cards
    // sent before it. Here the content is a plain object inside the message.
    const shop = await buyerSends(
      sim,
      chat,
      json({
        type: 'SHOP',
        content: { shopName: '远帆三号店', udfs: { siteTrader: { isBrandEnterprise: 'Y' } } },
      }),
    );
    await expect(shop.locator('.im-card-shell')).toContainText('店铺');
    await expect(shop.locator('.im-shop-badges')).toHaveText('Brand Enterprise');
    // This content is itself a JSON string inside the JSON message, unlike the shop and product
    // cards, so the chat has to parse twice.
    const video = await buyerSends(
      sim,
      chat,
      json({
        type: 'SHORTVIDEO',
        content: json({ videoNo: 'V9101', videoTitle: '新品视频', duration: 605 }),
      }),
    );
    await expect(video.locator('.im-card-shell')).toContainText('新品视频');
    // 605 seconds are 10 full minutes (600) and 5 seconds, padded to two digits.
    await expect(video.locator('.im-video-duration')).toHaveText('10:05');
    const product = await buyerSends(
      sim,
      chat,
      json({ type: 'PRODUCT', content: { productNo: 'P9101', productName: '旅行保温杯' } }),
    );
    await expect(product.locator('.im-card-shell')).toContainText('展品');

    await product.getByRole('button', { name: /旅行保温杯/ }).click();
    // The product preview asks for that product (which the back-end does not know).
    await expect(topLayer(page, '/product-preview').getByText('暂无数据')).toBeVisible();
    const asked = (await loggedRequests(sim)).filter((r) => r.path === '/product/productInfo');
    // The whole list is compared, so a second request or one for another product fails. One
    // reading is enough, because the preview has already drawn its answer.
    expect(asked.map((r) => r.query.productNo)).toEqual(['P9101']);
  });

  test('a product picked in the picker shows in the chat on the supplier side and reaches the buyer', async ({
    page,
    sim,
  }) => {
    const chat = await openCardsChat(page, sim);
    // The route names no conversation: the card goes to the chat that was opened before it, so
    // that chat has to be open first.
    await openRoute(page, PICKER);
    const picker = topLayer(page, PICKER);
    const field = picker.getByPlaceholder('请输入搜索内容');
    await field.fill('保温杯');
    await field.press('Enter');
    await picker.getByRole('button', { name: /不锈钢保温杯 12 号/ }).click();
    await picker.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('发送成功', { exact: true })).toBeVisible();
    await expect(topLayer(page, PICKER)).toHaveCount(0);

    await expect(row(chat, 'self', '不锈钢保温杯 12 号').locator('.im-old-card')).toBeVisible();
    await expect
      .poll(async () => {
        // Asked as the buyer, for whom the conversation is named after the supplier, the reverse
        // of the id used to open the chat.
        const world = (await sim.control(
          'GET',
          `/__sim/im/world?user=${PRODUCT_CARDS_PEER}&conversation=c2c_supplier_100001`,
        )) as { messages: { customElem?: { data?: string } }[] };
        // The last message is the newest. While there is none, or it has no custom data, the empty
        // text keeps the poll going.
        return world.messages.at(-1)?.customElem?.data ?? '';
      })
      .toContain('"scene":"product"');
  });

  test('a card sent from the picker is shown whole at the newest end, its read state beside it uncovered', async ({
    page,
    sim,
  }) => {
    const chat = await openCardsChat(page, sim);
    // Takes the way through the chat's own menu, where the test above opens the picker by its
    // route.
    await chat.getByRole('button', { name: '更多功能' }).click();
    await chat.getByRole('button', { name: '产品', exact: true }).click();
    const picker = topLayer(page, PICKER);
    await picker.getByRole('button', { name: /双层玻璃杯 1 号/ }).click();
    await picker.getByRole('button', { name: '发送' }).click();
    await expect(topLayer(page, PICKER)).toHaveCount(0);

    const sent = row(chat, 'self', '双层玻璃杯 1 号');
    await expect(sent.getByText('未读', { exact: true })).toBeVisible();
    // The list has come to rest with the card's row above the input bar, the read state included,
    // and nothing of the card lies over that state.
    await expect
      .poll(() =>
        sent.evaluate((rowEl) => {
          // The box of the scrolling list is the visible area the row must fit into.
          const list = rowEl.closest('.im-detail-list')?.getBoundingClientRect();
          const state = rowEl.querySelector('.im-read-status');
          const box = state?.getBoundingClientRect();
          // Any answer but 'whole' makes the poll try again, so a row still being drawn or
          // scrolled is not a failure yet.
          if (!list || !state || !box) return 'not drawn';
          const rowBox = rowEl.getBoundingClientRect();
          // Half a pixel is allowed at the bottom for fractional layout: with the list ending at
          // 600, a row ending at 600.4 passes and one at 601 is out of view.
          if (rowBox.top < list.top || rowBox.bottom > list.bottom + 0.5) return 'out of view';
          // Asks the browser what lies on top at the middle of the read state. A point outside the
          // viewport gives null, which the next line reports as 'covered'.
          const topmost = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return topmost === state || state.contains(topmost) ? 'whole' : 'covered';
        }),
      )
      .toBe('whole');
    // On the narrowest phone the card, its read state and the avatar still share the row.
    await page.setViewportSize({ width: 320, height: 640 });
    // The new size lays the list out again and may move the row away, so it is brought back before
    // measuring.
    await sent.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        sent.evaluate((rowEl) => {
          const state = rowEl.querySelector('.im-read-status')?.getBoundingClientRect();
          const avatar = rowEl.querySelector('.im-detail-avatar')?.getBoundingClientRect();
          const bubble = rowEl.querySelector('.im-detail-pressable');
          if (!state || !avatar || !bubble) return 'not drawn';
          // The card as drawn: a part of it may stand out of the bubble's own box.
          const parts = [bubble, ...bubble.querySelectorAll('*')].map((n) => n.getBoundingClientRect());
          // The outermost edges of the bubble and everything inside it stand for the card.
          const left = Math.min(...parts.map((r) => r.left));
          const right = Math.max(...parts.map((r) => r.right));
          // From left to right: read state, card, avatar, screen edge; touching edges are allowed.
          // A state ending at 90, a card from 96 to 260 and an avatar from 268 to 308 are side by
          // side, while a card starting at 88 overlaps.
          return state.right <= left && right <= avatar.left && avatar.right <= 320
            ? 'side by side'
            : 'overlapping';
        }),
      )
      .toBe('side by side');
  });
});
