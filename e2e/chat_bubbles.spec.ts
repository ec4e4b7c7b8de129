/*
 * Checks how single message bubbles are drawn and what a tap on them does: emoji, links, pictures,
 * files, videos, quotes and read marks. A test first has `putBubbles` place the messages it needs,
 * then `openChat` signs in and opens that one conversation, and `item` finds a bubble by the id
 * the simulator returned. Some tests go on to steer the simulator while the chat is open, to delay
 * a download or to send a read receipt or a revoke.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, layer, startSignedInWithIm, topLayer } from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';

const PEER = 'buyer_2002';
const CHAT = '/im-detail';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Puts showcase messages into the chat with the peer, in this order; their ids by label. */
async function putBubbles(sim: Sim, ...only: string[]): Promise<Record<string, string>> {
  const answer = (await sim.control('POST', '/__sim/im/bubbles', { peer: PEER, only })) as {
    messages: Record<string, string>;
  };
  return answer.messages;
}

/**
 * Callers run `putBubbles` first, so the messages already exist when the conversation opens.
 */
async function openChat(page: Page, sim: Sim): Promise<Locator> {
  await startSignedInWithIm(page, sim);
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${PEER}`, {});
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

/**
 * Looks up by message id and not by text, so a bubble is still found after its content changes, as
 * it does on a revoke.
 */
const item = (chat: Locator, id: string) => chat.locator(`.im-detail-item[data-msg-id="${id}"]`);

test.describe("the chat's bubbles", () => {
  test('draw emoji as pictures; a fair link opens the web container, a foreign one asks and opens the browser', async ({
    page,
    sim,
  }) => {
    const ids = await putBubbles(sim, 'emoji', 'foreignLink', 'fairLink');
    const chat = await openChat(page, sim);

    const emoji = item(chat, ids.emoji ?? '');
    const ok = emoji.getByRole('img', { name: '[OK]' });
    await expect(ok).toBeVisible();
    // An `img` element can be visible although its file failed to load. `complete` with a
    // `naturalWidth` above 0 shows that a picture was really decoded.
    await expect
      .poll(() => ok.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect(emoji.getByRole('img', { name: '[Smile]' })).toBeVisible();
    // A code without a picture stays in the message as plain text, together with the words after
    // it.
    await expect(emoji).toContainText('[Unknown]再见');

    // The fair's own link goes to the in-app web container, after the back-end's address check
    // (which, for the simulator's host, asks its own question first): never the leave-app question.
    await item(chat, ids.fairLink ?? '')
      .getByRole('link')
      .click();
    await expect(page.getByText('您即将访问外部网站，请注意账号及财产安全，是否继续？')).toBeVisible();
    // Checked while the address question is open, the moment at which a leave-app question would
    // have shown instead.
    await expect(page.getByText(/即将离开应用打开/)).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    const web = layer(page, '/webview');
    await expect(web).toHaveCount(1);
    await page.goBack();
    await expect(web).toHaveCount(0);

    // The route is set on the context because the link opens in a new page, which a route on
    // `page` would not cover. It also answers locally, so no outside host is needed.
    await page
      .context()
      .route('https://foreign.example.net/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>foreign</title>' }),
      );
    await item(chat, ids.foreignLink ?? '')
      .getByRole('link', { name: 'https://foreign.example.net/catalog' })
      .click();
    await expect(page.getByText('即将离开应用打开：foreign.example.net')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Then the back-end's address check of every outside link asks its own question.
    await expect(page.getByText('您即将访问外部网站，请注意账号及财产安全，是否继续？')).toBeVisible();
    // Listening starts before the click that opens the window; otherwise the event could pass
    // unnoticed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '确定' }).click();
    expect((await popup).url()).toBe('https://foreign.example.net/catalog');
    await expect(layer(page, '/webview')).toHaveCount(0);
  });

  test('a picture opens full screen; a broken one shows its box', async ({ page, sim }) => {
    const ids = await putBubbles(sim, 'imageBroken', 'image');
    const chat = await openChat(page, sim);
    // The broken picture is exposed as an image with a failure label, whereas the good one below
    // is a button that can be tapped.
    await expect(item(chat, ids.imageBroken ?? '').getByRole('img', { name: '图片加载失败' })).toBeVisible();
    const picture = item(chat, ids.image ?? '').getByRole('button', { name: '图片消息' });
    await expect(picture.locator('img')).toBeVisible();
    await picture.click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test("a peer's HTML file is saved under its cleaned name and handed over as a download, never shown in the app", async ({
    page,
    sim,
  }) => {
    const ids = await putBubbles(sim, 'fileNoAddress', 'fileHtml');
    const chat = await openChat(page, sim);
    await item(chat, ids.fileNoAddress ?? '')
      .getByRole('button', { name: '文件消息' })
      .click();
    await expect(toast(page, '文件地址无效')).toBeVisible();

    const card = item(chat, ids.fileHtml ?? '').getByRole('button', { name: '文件消息' });
    await expect(card).toContainText('页面page.html');
    await expect(card).toContainText('90 B');
    // Hold the answer so that the first toast is on screen while the download runs.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/files/chat/page.html',
      latency: 1500,
      times: 1,
    });
    // Registered before the tap for the same reason as a popup: the download event isn't repeated
    // for late listeners.
    const download = page.waitForEvent('download');
    await card.click();
    await expect(toast(page, '开始下载')).toBeVisible();
    await expect(toast(page, '下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
    // The saved name gets an underscore and eight hex digits before its extension, for example
    // 页面page_0a1b2c3d.html.
    expect((await download).suggestedFilename()).toMatch(/^页面page_[0-9a-f]{8}\.html$/);
    // The file must stay outside the app: no preview opens, no iframe holds it, and the app's own
    // title has not turned into `ran`.
    await expect(page.getByTestId('file-preview')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.title()).not.toBe('ran');
  });

  test('a file that fails once downloads on the retry and opens in the app', async ({ page, sim }) => {
    const ids = await putBubbles(sim, 'fileFlaky');
    const chat = await openChat(page, sim);
    await item(chat, ids.fileFlaky ?? '')
      .getByRole('button', { name: '文件消息' })
      .click();
    // The test taps only once, so reaching this toast means the app made the second attempt by
    // itself.
    await expect(toast(page, '下载完成，请在个人中心-我的下载里面查看')).toBeVisible();
    // A PDF opens in the preview after the download, unlike the HTML file in the test above.
    await expect(page.getByTestId('file-preview')).toHaveAttribute('data-kind', 'pdf');
  });

  test('a video opens the black player, plays, pauses on a tap and closes', async ({ page, sim }) => {
    const ids = await putBubbles(sim, 'video');
    const chat = await openChat(page, sim);
    await item(chat, ids.video ?? '')
      .getByRole('button', { name: '视频消息' })
      .click();
    const player = page.getByRole('dialog', { name: '视频播放' });
    const video = player.locator('video');
    await expect(video).toBeVisible();
    // `paused` turns false as soon as playback is requested; a `currentTime` above 0 shows that
    // frames are really advancing.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    await player.getByTestId('video-stage').click();
    // The 播放 button exists only while the video is paused, so its presence here and its absence
    // after the next tap follow the player's state.
    await expect(player.getByRole('button', { name: '播放' })).toBeVisible();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await player.getByRole('button', { name: '播放' }).click();
    await expect(player.getByRole('button', { name: '播放' })).toHaveCount(0);
    await player.getByRole('button', { name: '关闭' }).click();
    await expect(player).toHaveCount(0);
  });

  test('a read receipt and a revoke by the buyer change the open chat at once', async ({ page, sim }) => {
    const ids = await putBubbles(sim, 'sound', 'reply', 'ownRead', 'ownUnread');
    const chat = await openChat(page, sim);
    await expect(item(chat, ids.sound ?? '')).toContainText('[不支持的消息类型]');
    const reply = item(chat, ids.reply ?? '');
    await expect(reply).toContainText('Anna: 单价 3.5 美元');
    await expect(item(chat, ids.ownRead ?? '')).toContainText('已读');
    const unread = item(chat, ids.ownUnread ?? '').getByText('未读');
    // This locator searches for 未读 and finds nothing once the label changes, which is why the
    // check after the receipt looks for 已读 anew.
    await expect(unread).toHaveCSS('color', 'rgb(239, 84, 84)');

    // Sent while the chat is open and without a reload, so the label and its colour have to change
    // in place.
    await sim.control('POST', '/__sim/im/read', { from: PEER });
    await expect(item(chat, ids.ownUnread ?? '').getByText('已读')).toHaveCSS('color', 'rgb(154, 154, 154)');

    await sim.control('POST', '/__sim/im/revoke', { msgID: ids.reply });
    await expect(reply).toContainText('对方撤回了一条消息');
    // The notice must replace the old text, not merely be added to it.
    await expect(reply).not.toContainText('这个价格可以');
  });
});
