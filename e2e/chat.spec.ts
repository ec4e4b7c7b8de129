/*
 * Checks the chat screen as a whole: paging through history in both directions, the header and
 * place line, jumping to a found message, the long-press menu and the expired-account case.
 * `startSignedIn` seeds the chat scenario and signs in, then `openChat` enters a conversation
 * through the app's development hook and returns its top layer. Assertions combine what is on
 * screen with two simulator logs, one of IM calls and one of back-end requests. Tests that depend
 * on elapsed time install a fake clock before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import {
  devHook,
  layer,
  loggedRequests,
  networkSettled,
  openRoute,
  startSignedInWithIm,
  topLayer,
} from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { CHAT_PEERS, LONG_CHAT_KEYWORD, LONG_CHAT_TARGET_TEXT, UNKNOWN_MESSAGE_ID } from '../sim/seed/im';

const DEMO_IM = 'supplier_100001';
const CHAT = '/im-detail';

/**
 * Only the fields that `historyPages` filters on.
 */
interface ImLogEntry {
  user: string | null;
  op: string;
}

/** The chat screen's world, signed in, with IM's conversations loaded. */
async function startSignedIn(page: Page, sim: Sim): Promise<void> {
  // The scenario goes in before sign-in, because signing in loads the conversations.
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
}

/** Opens a chat as every "发消息" does: through the go-to-chat operation. */
async function openChat(page: Page, peer: string, source: Record<string, unknown> = {}): Promise<Locator> {
  // The hook takes a conversation id, `c2c_` plus the peer's account. `source` carries extras such
  // as `targetMsgID`, which makes the chat open at that message.
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${peer}`, source);
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

/**
 * Counts history requests made by the demo account over the whole log, whichever chat they were
 * for. The exact counts in the first test therefore hold only because it opens a single chat.
 */
const historyPages = async (sim: Sim): Promise<number> =>
  ((await sim.control('GET', '/__sim/im/log')) as ImLogEntry[]).filter(
    (e) => e.op === 'getHistoryMessageList' && e.user === DEMO_IM,
  ).length;

const rows = (chat: Locator) => chat.locator('.reversed-list-row');
/**
 * Matches by substring. The seeded numbers stand in full-width brackets, so （4） does not also find
 * （64）.
 */
const row = (chat: Locator, text: string) => chat.locator('.im-detail-item', { hasText: text });

test.describe('the chat screen', () => {
  test('shows the buyer, the newest message at the bottom, pages older messages one page per arrival at the top and follows a new message', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page, CHAT_PEERS.long);
    const header = chat.getByRole('button', { name: '对方名片' });
    await expect(header).toContainText('Anna Schmidt');
    await expect(header).toContainText('Schmidt Handels GmbH');
    await expect(header.getByText('在线')).toBeVisible();
    const info = chat.getByLabel('对方所在地');
    await expect(info).toContainText('德国');
    // The local time depends on when the test runs, so only its shape is checked.
    await expect(info).toContainText(/当地时间：\d{2}:\d{2}/);

    await expect(rows(chat).last()).toContainText('好的，样品今天寄出（64）');
    await expect(rows(chat).last()).toBeInViewport();
    // A business card of a type without a card draws no avatar or bubble; the saved-card tip stays.
    await expect(row(chat, '名片已保存到名片夹')).toBeVisible();
    await expect(
      row(chat, '名片已保存到名片夹').locator('.im-detail-bubble-group, .im-detail-avatar'),
    ).toHaveCount(0);
    expect(await historyPages(sim)).toBe(1);

    const list = chat.locator('.reversed-list');
    // Each arrival at the top loads one page of 15 (its newest row comes in just above the rows in
    // view, which stay where they were); the fifth is short and ends the history.
    // A nudge of the wheel, then straight to the top: one arrival at the oldest end.
    const toTop = async () => {
      await list.hover();
      await page.mouse.wheel(0, -1);
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
    };
    // There are 64 messages and the first page holds 64 to 50. The next pages therefore begin with
    // 49, 34 and 19, and the fifth holds the last four, 4 to 1.
    for (const [pages, oldest] of [
      [2, '（49）'],
      [3, '（34）'],
      [4, '（19）'],
      [5, '（4）'],
    ] as const) {
      await toTop();
      await expect(row(chat, oldest)).toHaveCount(1);
      // An exact count also catches a single arrival that loads two pages.
      expect(await historyPages(sim)).toBe(pages);
    }
    // History is complete now, so this further arrival must not send a sixth request.
    await toTop();
    await expect(row(chat, '（1）')).toBeInViewport();
    expect(await historyPages(sim)).toBe(5);

    await sim.control('POST', '/__sim/im/messages', { from: CHAT_PEERS.long, text: '刚到展馆，马上过来' });
    await expect(rows(chat).last()).toContainText('刚到展馆，马上过来');
    // The view was at message 1 when the new one came in, so finding it in the viewport shows that
    // the list moved to the bottom.
    await expect(rows(chat).last()).toBeInViewport();
  });

  test('an empty chat says so, a short one hangs under the header, and the place line follows the profile', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    const empty = await openChat(page, CHAT_PEERS.empty);
    await expect(empty.getByText('暂无消息')).toBeVisible();
    await expect(empty.getByRole('button', { name: '对方名片' }).getByText('离线')).toBeVisible();
    await expect(empty.getByLabel('对方所在地')).toHaveCount(0);
    await empty.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, CHAT)).toHaveCount(0);

    const short = await openChat(page, CHAT_PEERS.short);
    // `toHaveText` compares the whole text, so this line shows the country alone, without the
    // local time seen for the German buyer.
    await expect(short.getByLabel('对方所在地')).toHaveText('法国');
    await expect(rows(short)).toHaveCount(3);
    await expect(rows(short).last()).toContainText('中号的，先要 500 个');
    // Three minutes of messages share one time line, on the newest.
    await expect(short.locator('.im-detail-time')).toHaveCount(1);
    const bar = await short.getByLabel('对方所在地').boundingBox();
    const first = await rows(short).first().boundingBox();
    const area = await short.locator('.im-detail-messages').boundingBox();
    // `boundingBox` gives null for an element that isn't visible; stopping here also narrows the
    // types for the sums below.
    if (!bar || !first || !area) throw new Error('the chat is not on screen');
    // The first row has to start within 20 px of the place line's lower edge, so a short chat is
    // not pushed to the bottom.
    expect(first.y - (bar.y + bar.height)).toBeLessThan(20);
    // Estimates the end of the chat as three times the first row's height below its top, which
    // must lie above the bottom of the message area.
    expect(first.y + (await rows(short).count()) * first.height).toBeLessThan(area.y + area.height);
  });

  test('opened from the chat-record search, the found message is lit up for three seconds; an unknown one falls back to the newest page', async ({
    page,
    sim,
  }) => {
    // Installed before the app loads, so that the timer that ends the highlight runs on the
    // controlled clock.
    await page.clock.install();
    await startSignedIn(page, sim);
    await openRoute(page, '/im-chat-record');
    const all = topLayer(page, '/im-chat-record');
    await all.getByPlaceholder('请输入关键字').fill(LONG_CHAT_KEYWORD);
    await all.getByPlaceholder('请输入关键字').press('Enter');
    await all.getByRole('button', { name: /1条相关记录/ }).click();
    const inChat = topLayer(page, '/im-chat-record');
    // The search over all chats and the search inside one chat share a route. Waiting for two
    // layers makes sure the click below lands in the inner one.
    await expect(layer(page, '/im-chat-record')).toHaveCount(2);
    await inChat.locator('.im-chat-record-row', { hasText: LONG_CHAT_TARGET_TEXT }).click();

    const chat = topLayer(page, CHAT);
    const target = row(chat, LONG_CHAT_TARGET_TEXT);
    await expect(target).toHaveAttribute('data-highlighted', 'true');
    await expect(target).toBeInViewport();
    await expect(chat.locator('[data-highlighted]')).toHaveCount(1);
    // Moves the page's clock on by three seconds and fires the timers that fall due, without a
    // real wait.
    await page.clock.fastForward(3000);
    await expect(chat.locator('[data-highlighted]')).toHaveCount(0);

    // Scrolling down from the found message loads the newer pages up to the newest one.
    const list = chat.locator('.reversed-list');
    // One wheel turn reaches only the end of what is loaded; repeating it lets each newer page
    // arrive until message 64 is in view.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 20_000);
      await expect(row(chat, '（64）')).toBeInViewport({ timeout: 1000 });
    }).toPass();

    await chat.getByRole('button', { name: '返回' }).click();
    const unknown = await openChat(page, CHAT_PEERS.long, { targetMsgID: UNKNOWN_MESSAGE_ID });
    await expect(page.getByText('消息定位失败')).toBeVisible();
    await expect(rows(unknown).last()).toContainText('（64）');
  });

  test('a long press offers the rows the message allows, by kind, side and age', async ({ page, sim }) => {
    await page.clock.install();
    await startSignedIn(page, sim);
    const chat = await openChat(page, CHAT_PEERS.long);
    const sheet = page.locator('.kestu-bottom-sheet');
    // Long-presses one bubble, reads the menu's labels and closes it again. `text` is a string, or
    // a locator for bubbles without text; `side` can narrow the search to the user's own rows.
    const optionsOf = async (text: string | Locator, side = '.im-detail-row'): Promise<string[]> => {
      const filter = typeof text === 'string' ? { hasText: text } : { has: text };
      const bubble = chat.locator(side, filter).first().locator('.im-bubble');
      await bubble.scrollIntoViewIfNeeded();
      await bubble.hover();
      await page.mouse.down();
      // The button stays down until the sheet appears, so the test need not know how long a press
      // has to last.
      await expect(sheet).toBeVisible();
      await page.mouse.up();
      const labels = await sheet.locator('.kestu-bottom-sheet-row').allTextContents();
      await sheet.getByRole('button', { name: '取消' }).click();
      // The next call presses another bubble, so the sheet must not still cover the chat.
      await expect(sheet).toHaveCount(0);
      return labels;
    };
    // Own text sent seconds ago, a received text, an own image.
    expect(await optionsOf('好的，样品今天寄出（64）')).toEqual(['复制', '引用', '撤回', '删除', '取消']);
    expect(await optionsOf('（63）')).toEqual(['复制', '引用', '删除', '取消']);
    expect(await optionsOf(page.getByRole('button', { name: '图片消息' }), '.im-detail-row-self')).toEqual([
      '引用',
      '删除',
      '取消',
    ]);
    // Sets the page's date 121 seconds ahead, just past two minutes. The same message then loses
    // 撤回 and keeps its other rows.
    await page.clock.setSystemTime(Date.now() + 121_000);
    expect(await optionsOf('好的，样品今天寄出（64）')).toEqual(['复制', '引用', '删除', '取消']);
  });

  test("the header opens the buyer's card; for an expired account it does nothing", async ({ page, sim }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page, CHAT_PEERS.long);
    await chat.getByRole('button', { name: '对方名片' }).click();
    await expect(topLayer(page, '/pages/mine/card/CardDetail')).toBeVisible();
    // Needs parsing twice: the hook returns a JSON string, and `cardInfo` inside it is a JSON
    // string again.
    const args = JSON.parse(
      await devHook<TessaroDevChatScreenHooks, 'topArguments'>(page, 'chatScreen', 'topArguments'),
    ) as {
      cardInfo: string;
    };
    expect(JSON.parse(args.cardInfo)).toMatchObject({ name: 'Anna Schmidt', imUserId: CHAT_PEERS.long });
    await topLayer(page, '/pages/mine/card/CardDetail').getByRole('button', { name: '返回' }).click();
    await expect(layer(page, '/pages/mine/card/CardDetail')).toHaveCount(0);
    await chat.getByRole('button', { name: '返回' }).click();

    const expired = await openChat(page, CHAT_PEERS.expired);
    // What a tap does depends on the account check, so the request must be seen and the network at
    // rest before the header is tapped.
    await expect
      .poll(async () =>
        (await loggedRequests(sim)).some(
          (r) => r.path.endsWith('/sysuser/checkAccountExpired') && r.query.imAccount === CHAT_PEERS.expired,
        ),
      )
      .toBe(true);
    await networkSettled(page);
    await expired.getByRole('button', { name: '对方名片' }).click();
    await expired.getByRole('button', { name: '对方头像' }).click();
    await networkSettled(page);
    // Filtered by the expired account, because the first half of the test opened another buyer's
    // card.
    expect(
      (await loggedRequests(sim)).filter(
        (r) =>
          r.path.endsWith('/businesscard/getCardByImOrUserNo') && r.query.imAccountNo === CHAT_PEERS.expired,
      ),
    ).toEqual([]);
    await expect(layer(page, '/pages/mine/card/CardDetail')).toHaveCount(0);
  });
});
