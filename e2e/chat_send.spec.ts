/*
 * These browser tests drive the chat screen as a signed-in supplier and check two things: what the
 * page shows, and what the simulated IM back-end holds afterwards. Each test seeds the chat
 * scenario, signs in, and opens one conversation through a development hook; from there it works
 * through the visible controls. Delivery is judged mostly from the buyer's copy of the
 * conversation, so a bubble that was merely drawn locally does not pass. Messages and requests
 * reach the back-end some time after the click, which is why those checks poll. State lives in the
 * simulator and survives a restart of the app until it is seeded again.
 */
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, layer, loggedRequests, networkSettled, startSignedInWithIm, topLayer } from './app';
import { expectInside, PHONE_WIDTHS, useWidth } from './layout';
import { pngOf } from './pictures';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { buyerId, CHAT_PEERS } from '../sim/seed/im';

const DEMO_IM = 'supplier_100001';
const CHAT = '/im-detail';
const PEER = CHAT_PEERS.short;

/**
 * Only the fields these tests read are listed. A message carries the element that fits its kind,
 * so the elements are optional; customElem.data and cloudCustomData are JSON kept as strings and
 * must be parsed before use.
 */
interface WorldMessage {
  msgID: string;
  elemType: number;
  status?: number;
  textElem?: { text: string };
  customElem?: { data?: string };
  cloudCustomData?: string;
}

/** What one side holds of its chat with the other, oldest first. */
async function held(sim: Sim, user: string, peer: string): Promise<WorldMessage[]> {
  // The conversation is named from the point of view of user: the buyer's copy is c2c_ plus the
  // supplier's account, and the supplier's copy is c2c_ plus the buyer's. The cast is not checked
  // at run time.
  const world = (await sim.control('GET', `/__sim/im/world?user=${user}&conversation=c2c_${peer}`)) as {
    messages: WorldMessage[];
  };
  return world.messages;
}
const peerHolds = (sim: Sim) => held(sim, PEER, DEMO_IM);
/**
 * Gives undefined when the conversation is empty. Callers read it with ?. so that a poll goes on
 * instead of throwing before the first message is there.
 */
const lastHeld = async (sim: Sim, user: string = PEER, peer: string = DEMO_IM) =>
  (await held(sim, user, peer)).at(-1);
/**
 * A message without custom data is read as an empty object and gives undefined, so a text message
 * can be passed in while a poll waits for a card. Data that is present but not JSON would throw.
 */
const typeOf = (m: WorldMessage | undefined): string | undefined =>
  (JSON.parse(m?.customElem?.data ?? '{}') as { type?: string }).type;

/**
 * Seeds before signing in, so the conversations exist by the time the app connects. Calling it
 * again within a test would ask for the seed again; a test that needs its sent messages after a
 * restart must call startSignedInWithIm directly.
 */
async function startSignedIn(page: Page, sim: Sim): Promise<void> {
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
}

/**
 * The returned locator is looked up afresh on each use and stands for the topmost chat layer.
 * After leaving a chat, wait for its layer to go before opening the next one.
 */
async function openChat(page: Page, peer: string = PEER): Promise<Locator> {
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${peer}`, {});
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

const input = (chat: Locator) => chat.getByRole('textbox', { name: '请输入消息' });
/**
 * hasText matches any part of a row's text, so several rows can match; use last() where the newest
 * one is meant.
 */
const row = (chat: Locator, text: string) => chat.locator('.im-detail-item', { hasText: text });

/** Long-presses the bubble of the newest row with that text and picks a row of its options. */
async function pickOption(page: Page, chat: Locator, text: string, option: string): Promise<void> {
  const bubble = row(chat, text).last().locator('.im-bubble');
  await bubble.scrollIntoViewIfNeeded();
  await bubble.hover();
  // The button is held until the options sheet appears, so the app's own long-press delay decides
  // the timing and no fixed wait is needed. Releasing earlier could end as a plain click.
  await page.mouse.down();
  const sheet = page.locator('.kestu-bottom-sheet');
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole('button', { name: option }).click();
  // Waits for the sheet to go, so it neither covers the next step nor is taken for the sheet of
  // the next long press.
  await expect(sheet).toHaveCount(0);
}

/** Runs a tile of the tool panel, opening the panel when it is closed. */
async function openTool(chat: Locator, tile: string): Promise<void> {
  const panel = chat.getByRole('region', { name: '功能面板' });
  // count() answers at once without retrying, so the opening button is clicked only if no panel is
  // there at this moment.
  if ((await panel.count()) === 0) await chat.getByRole('button', { name: '更多功能' }).click();
  await panel.getByRole('button', { name: tile }).click();
}

/** Sends a picture picked from the album through the tool panel. */
async function sendAlbumPicture(page: Page, chat: Locator, name: string, buffer: Buffer): Promise<void> {
  await openTool(chat, '图片视频');
  await page.locator('.kestu-bottom-sheet').getByRole('button', { name: '图片' }).click();
  // The listener is set up before the click that opens the chooser; set up afterwards it could
  // miss the event and wait until the timeout. The promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('writing and sending in the chat', () => {
  test('a text with an emoji goes to the buyer and the back-end hears of it; the panels take turns', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page);
    const send = chat.getByRole('button', { name: '发送' });
    // Blanks alone do not count as a message: the send button is not offered at all.
    await input(chat).fill('   ');
    await expect(send).toHaveCount(0);
    await chat.getByRole('button', { name: '更多功能' }).click();
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // labels.
    await expect(chat.getByRole('region', { name: '功能面板' }).getByRole('button')).toHaveText([
      '图片视频',
      '语音通话',
      '视频通话',
      '文件',
      '名片',
      '产品',
      '图册',
      '快捷回复',
      '翻译',
    ]);
    await chat.getByRole('button', { name: '表情' }).click();
    await expect(chat.getByRole('region', { name: '功能面板' })).toHaveCount(0);
    const emoji = chat.getByRole('region', { name: '表情面板' }).getByRole('button');
    await expect(emoji).toHaveCount(133);
    await input(chat).fill('有现货吗');
    // The picture is inserted as its text code after what is already typed, giving 有现货吗[Grin].
    // That same string goes to the buyer and into the notice; only the bubble draws it as a
    // picture.
    await emoji.first().click();
    await expect(input(chat)).toHaveValue('有现货吗[Grin]');
    await send.click();
    await expect(input(chat)).toHaveValue('');
    // The code is drawn as its picture in the sent bubble.
    await expect(row(chat, '有现货吗').getByRole('img', { name: '[Grin]' })).toBeVisible();
    await expect.poll(async () => (await lastHeld(sim))?.textElem?.text).toBe('有现货吗[Grin]');
    // The whole list is compared, so exactly one notice with exactly these fields must have been
    // sent; a second notice for the same message would fail.
    await expect
      .poll(async () =>
        (await loggedRequests(sim)).filter((r) => r.path.endsWith('/im/msgnotice')).map((r) => r.body),
      )
      .toEqual([{ toImAccount: PEER, msgType: '1', content: '有现货吗[Grin]' }]);
  });

  test('the tool panel shows its ninth tile whole at phone widths', async ({ page, sim }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page);
    await chat.getByRole('button', { name: '更多功能' }).click();
    const panel = chat.getByRole('region', { name: '功能面板' });
    // The panel stays open while the width changes, so each width tests a new layout of the same
    // open panel.
    for (const width of PHONE_WIDTHS) {
      await useWidth(page, width);
      await expectInside(panel.getByRole('button', { name: '翻译' }), panel);
    }
  });

  test('a reply quotes a received message; a fair link goes out as the server card', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page);
    await pickOption(page, chat, '中号的，先要 500 个', '引用');
    const quote = chat.getByLabel('引用', { exact: true });
    await expect(quote).toContainText('中号的，先要 500 个');
    await input(chat).fill('好的，马上报价');
    await input(chat).press('Enter');
    await expect(quote).toHaveCount(0);
    await expect.poll(async () => (await lastHeld(sim))?.textElem?.text).toBe('好的，马上报价');
    // The poll above has already seen the reply arrive, so one plain read is enough here.
    const reply = await lastHeld(sim);
    // The quote travels beside the text as JSON in cloudCustomData. It names the conversation and
    // sender as the supplier sees them; further fields are allowed.
    expect(JSON.parse(reply?.cloudCustomData ?? '{}')).toMatchObject({
      quoteMessage: {
        conversationID: `c2c_${PEER}`,
        type: 'TIMTextElem',
        from: PEER,
        text: '中号的，先要 500 个',
      },
    });

    await input(chat).fill('看看这款 https://www.localhost/product/P1001');
    await chat.getByRole('button', { name: '发送' }).click();
    // Until the card arrives, the last message is still the text reply, whose type is undefined,
    // so the poll keeps waiting. The buyer must end up with a custom message, not the typed text.
    await expect.poll(async () => typeOf(await lastHeld(sim))).toBe('PRODUCT');
  });

  test('an image goes out through the picker; a file above 50 MiB is refused', async ({ page, sim }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page);
    // The seeded chat already has messages, so sending is measured against this count.
    const before = (await peerHolds(sim)).length;
    await sendAlbumPicture(page, chat, 'booth.png', pngOf(64, 48));
    await expect.poll(async () => (await peerHolds(sim)).length).toBe(before + 1);
    expect((await lastHeld(sim))?.elemType).toBe(3);

    const dir = mkdtempSync(join(tmpdir(), 'chat-file-'));
    try {
      const big = join(dir, '展位图纸.zip');
      writeFileSync(big, '');
      // Grows the empty file to 52,428,801 bytes, one more than 50 MiB, without writing its
      // content from here. A real file is used because Playwright does not accept in-memory
      // buffers of this size.
      truncateSync(big, 50 * 1024 * 1024 + 1);
      // Set up before openTool, since the tile itself opens the chooser.
      const files = page.waitForEvent('filechooser');
      await openTool(chat, '文件');
      await (await files).setFiles(big);
      await expect(page.getByText('文件大小不能超过50M')).toBeVisible();
    } finally {
      // Runs even when an expectation above fails, so the large file does not stay in the
      // temporary folder.
      rmSync(dir, { recursive: true, force: true });
    }
    // Still one more than at the start: the picture counted, the refused file did not.
    expect((await peerHolds(sim)).length).toBe(before + 1);
  });

  test('a sent image loads from the file store by its own address only, and again once the app starts anew', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    let chat = await openChat(page);
    await sendAlbumPicture(page, chat, 'stand.png', pngOf(40, 30));
    // Takes the chat as an argument because the test opens a second one after the restart.
    const picture = (c: Locator) => c.getByRole('button', { name: '图片消息' }).last().locator('img');
    await expect(picture(chat)).toBeVisible();
    const address = (await picture(chat).getAttribute('src')) ?? '';
    // The pattern demands t as the sole query parameter, with exactly 22 letters, digits,
    // underscores or hyphens up to the end of the address.
    expect(address).toMatch(/\/imsdk\/files\/[^?]+\?t=[\w-]{22}$/);
    // The address is the viewer's: without its pass the store answers nothing.
    const statusOf = (url: string) => page.evaluate(async (u) => (await fetch(u)).status, url);
    expect(await statusOf(address)).toBe(200);
    // Cuts everything from the question mark on, so the same file is asked for without its t
    // value.
    expect(await statusOf(address.replace(/\?.*$/, ''))).toBe(403);

    // Signs in again without seeding, so the sent picture is still in the simulator and has to be
    // loaded anew.
    await startSignedInWithIm(page, sim);
    chat = await openChat(page);
    await expect(picture(chat)).toBeVisible();
    await expect(chat.getByRole('img', { name: '图片加载失败' })).toHaveCount(0);
  });

  test('a voice call the buyer answers, then hung up, leaves its record', async ({ page, sim }) => {
    // The buyer's behaviour is set before the app starts, so it is in place when the call is
    // placed. The simulated buyer answers after 300 ms.
    await sim.control('POST', '/__sim/im/calls', { mode: 'answer', delayMs: 300 });
    await startSignedIn(page, sim);
    const chat = await openChat(page);
    await openTool(chat, '语音通话');
    const screen = page.getByRole('dialog', { name: '语音通话' });
    // Matches a running timer from 00:00 to 00:09, which shows that the call was answered; any
    // other status text does not match.
    await expect(screen.getByRole('status')).toHaveText(/^00:0\d$/);
    await screen.getByRole('button', { name: '挂断' }).click();
    await expect(screen).toBeHidden();
    await expect
      .poll(async () => (await lastHeld(sim))?.customElem?.data ?? '')
      .toContain('"businessID":"1"');
    await expect
      .poll(async () => (await loggedRequests(sim)).some((r) => r.path.endsWith('/im/msgnotice')))
      .toBe(true);
  });

  test('"名片" previews the own card; "发送并索要名片" makes the server put the exchange into the chat', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page);
    await openTool(chat, '名片');
    const preview = page.getByRole('dialog', { name: '名片预览' });
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: '修改名片' }).click();
    await expect(topLayer(page, '/pages/mine/card/EditCard')).toBeVisible();
    await topLayer(page, '/pages/mine/card/EditCard').getByRole('button', { name: '返回' }).first().click();
    // The chat must be the top layer again before its tool panel can be used.
    await expect(layer(page, '/pages/mine/card/EditCard')).toHaveCount(0);

    await openTool(chat, '名片');
    await preview.getByRole('button', { name: '关闭' }).click();
    await expect(preview).toHaveCount(0);
    await openTool(chat, '名片');
    await preview.getByRole('button', { name: '发送并索要名片' }).click();
    await expect(preview).toHaveCount(0);
    // Reads both copies of the conversation, because the exchange has to be the last message for
    // the supplier as well as for the buyer. The type is compared letter by letter, so its
    // spelling here must stay as the server sends it.
    for (const [user, peer] of [
      [PEER, DEMO_IM],
      [DEMO_IM, PEER],
    ] as const) {
      await expect
        .poll(async () => typeOf(await lastHeld(sim, user, peer)))
        .toBe('SEND_BUSINESSCARD_AND_REQUREST');
    }
  });

  test('copy, revoke and delete act on a message; a deleted one stays gone after reopening', async ({
    page,
    sim,
  }) => {
    // Without these permissions the page's readText() call below would be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, sim);
    let chat = await openChat(page);
    await pickOption(page, chat, '您好，想了解一下礼品盒', '复制');
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('您好，想了解一下礼品盒');

    await input(chat).fill('这条要撤回');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(row(chat, '这条要撤回')).toBeVisible();
    await pickOption(page, chat, '这条要撤回', '撤回');
    await expect(chat.getByText('你撤回了一条消息')).toBeVisible();
    await expect(row(chat, '这条要撤回')).toHaveCount(0);
    // Revoking does not remove the message from the buyer's copy; it stays the last entry and its
    // status becomes 6.
    await expect.poll(async () => (await lastHeld(sim))?.status).toBe(6);

    await pickOption(page, chat, '您好，请问需要什么尺寸？', '删除');
    await expect(row(chat, '您好，请问需要什么尺寸？')).toHaveCount(0);
    // Lets the deletion reach the back-end before the chat is left; otherwise reopening could load
    // the message again.
    await networkSettled(page);
    await chat.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, CHAT)).toHaveCount(0);
    chat = await openChat(page);
    // Waits for a message that must be there first, so that the absence checked next is not just a
    // list that has yet to load.
    await expect(row(chat, '中号的，先要 500 个')).toBeVisible();
    await expect(row(chat, '您好，请问需要什么尺寸？')).toHaveCount(0);
    // Deleting works on the supplier's side only: the buyer still holds the text.
    expect((await peerHolds(sim)).map((m) => m.textElem?.text)).toContain('您好，请问需要什么尺寸？');
  });

  test('a text the IM service refuses stays in the input', async ({ page, sim }) => {
    await startSignedIn(page, sim);
    const chat = await openChat(page);
    await input(chat).fill('可以代开发票');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('发送失败')).toBeVisible();
    // A refused text is in two places: back in the input for editing, and in the chat as a bubble
    // with the failure mark.
    await expect(input(chat)).toHaveValue('可以代开发票');
    await expect(chat.getByRole('img', { name: '发送失败' })).toBeVisible();
  });

  test('a blocked buyer gets the blocked bar; an expired account only the expired bar', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    let chat = await openChat(page, buyerId(24));
    // The blocked chat opens and shows its bar, but the whole input area is missing, not merely
    // disabled.
    await expect(chat.getByRole('note')).toHaveText('已加入黑名单，无法发送消息');
    await expect(input(chat)).toHaveCount(0);
    await expect(chat.getByRole('region', { name: '功能面板' })).toHaveCount(0);
    await chat.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, CHAT)).toHaveCount(0);

    chat = await openChat(page, CHAT_PEERS.expired);
    // The locator must match a single note, so this would also fail if the blocked bar were shown
    // beside the expired one.
    await expect(chat.getByRole('note')).toHaveText('该账号已注销或因违反平台规则被限制，目前无法回复。');
    await expect(input(chat)).toHaveCount(0);
    await expect(chat.getByRole('button', { name: '表情' })).toHaveCount(0);
  });
});
