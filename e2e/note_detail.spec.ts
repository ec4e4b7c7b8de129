/*
 * Drives the note detail page in the browser and checks what it shows, while sim.control changes
 * what the backend answers between steps. The tests in the group start signed in, and then either
 * tap a card in the note list or open the detail's route with a note number in its query.
 * openFromList hands back the list next to the detail, so that a test can close the detail and see
 * what became of the list. State such as a ready summary or a changed business card is set before
 * the detail opens, because the page picks it up on loading.
 */
import type { Locator, Page } from '@playwright/test';
import {
  loggedRequests,
  networkSettled,
  openRoute,
  signInSeeded,
  startApp,
  startSignedInWithIm,
  topLayer as layer,
} from './app';
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

const NOTES = '/pages/mine/assistant/NoteList';
const DETAIL = '/pages/mine/assistant/ViewNote';

/**
 * A string in hasText matches any part of the toast, ignoring case, so a longer message that
 * contains the text is accepted as well.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The exact match keeps numbered notes apart: without it, a lookup of '笔记 1' would also find '笔记
 * 10' and '笔记 11'.
 */
const card = (scope: Locator, name: string) => scope.getByRole('listitem', { name, exact: true });

/** The note list, then one note's detail opened from its card. */
async function openFromList(page: Page, title: string): Promise<{ notes: Locator; detail: Locator }> {
  await startApp(page);
  await openRoute(page, NOTES);
  const notes = layer(page, NOTES);
  // The tap goes to the card's body because a card can also carry a star, which has its own
  // action.
  await card(notes, title).locator('.note-card-body').click();
  const detail = layer(page, DETAIL);
  // Waiting for both the heading and the card means callers get a detail that has its note, so
  // they can tap its parts straight away.
  await expect(detail.getByRole('heading', { name: '查看笔记' })).toBeVisible();
  await expect(detail.getByTestId('note-detail-card')).toBeVisible();
  return { notes, detail };
}

/** A finger pulls the detail down from its top and lets go. */
async function pullToRefresh(page: Page, detail: Locator): Promise<void> {
  // The drag works on fixed coordinates and waits for no element, so the content has to be on
  // screen before the finger goes down.
  await expect(detail.getByTestId('note-detail-card')).toBeVisible();
  // Both points have x 187, so the finger moves straight down, from 160 to 480, a pull of 320.
  await touchDrag(page, [187, 160], [187, 480], 20);
}

test.describe('the note detail', () => {
  // Runs ahead of each test body, so the sign-in is done before startApp is called there.
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('the summary: asked for, generating, brought by a pull, expanded and folded', async ({
    page,
    sim,
  }) => {
    const { detail } = await openFromList(page, 'Carlos 的展位沟通');
    const buyer = detail.getByTestId('purchaser-card-rich');
    // An array here checks number and order too: exactly these five chips, from first to last.
    await expect(buyer.locator('.purchaser-card-chip')).toHaveText([
      '采购经理',
      '回头客',
      '线下参会3次',
      '线下参会',
      '近两年参会2次',
    ]);
    await expect(buyer.getByText('已接待')).toBeVisible();
    await expect(detail.getByText('行业分类')).toBeVisible();
    await expect(detail.getByText('编辑：陈思远 2026-04-16 10:20', { exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: '发消息' })).toBeVisible();

    // Must come before the tap that asks for the summary. With no delay the summary is ready at
    // once, yet the page goes on showing the generating text until the pull loads the note again.
    await sim.control('POST', '/__sim/notes/ai/delay', { delayMs: 0 });
    await detail.getByTestId('note-ai-empty').click();
    await expect(toast(page, '提交成功，AI生成中...')).toBeVisible();
    await expect(detail.getByText('预计1分钟完成，下拉刷新查看')).toBeVisible();

    await pullToRefresh(page, detail);
    const summary = detail.getByTestId('note-ai-summary');
    await expect(summary.getByRole('heading', { name: '沟通要点' })).toBeVisible();
    // The picture of the summary is its text, never fetched.
    await expect(summary.getByText('展位照片')).toBeVisible();
    // Checked once the caption is visible; on a summary that had not rendered yet, a count of zero
    // would prove nothing.
    await expect(summary.locator('img')).toHaveCount(0);
    const toggle = summary.getByRole('button', { name: '查看完整' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Shortly after a load the page folds the summary once more, but never over a tap made since.
    await toggle.click();
    // Expanding renames the button from '查看完整' to '收起', so the toggle locator no longer matches
    // and the button is looked up under its new name.
    await expect(summary.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true');
    await expect(summary.getByText('约定回访时间')).toBeVisible();
    await summary.getByRole('button', { name: '收起' }).click();
    await expect(summary.getByRole('button', { name: '查看完整' })).toBeVisible();
  });

  test('a recording: transcribed on request, played and stopped; a photo opens full screen', async ({
    page,
    sim,
  }) => {
    const { detail } = await openFromList(page, 'Carlos 的展位沟通');
    const voices = detail.getByTestId('note-voice');
    // The three clips are told apart by position below: the first has no text yet, the second
    // already shows its transcription, and the third is silent.
    await expect(voices).toHaveCount(3);
    await expect(voices.nth(0).getByText('01:05')).toBeVisible();
    await expect(voices.nth(1).getByText('00:12')).toBeVisible();
    await expect(voices.nth(1).getByText('文字由AI识别语音转写')).toBeVisible();

    await voices
      .nth(0)
      .getByRole('button', { name: /转写文字/ })
      .click();
    await expect(toast(page, 'AI转写中...')).toBeVisible();
    const pending = voices.nth(0).getByRole('button', { name: /AI转写中/ });
    await expect(pending).toBeVisible();
    // The text is supplied while the button still says it is transcribing. Tapping that pending
    // button is what brings the text onto the page.
    await sim.control('POST', '/__sim/notes/ai/voices/NF0000000001', { text: '下周寄样品' });
    await pending.click();
    await expect(voices.nth(0).getByText('下周寄样品')).toBeVisible();

    // The silent clip's transcription comes out empty.
    await sim.control('POST', '/__sim/notes/ai/delay', { delayMs: 0 });
    await voices
      .nth(2)
      .getByRole('button', { name: /转写文字/ })
      .click();
    await expect(voices.nth(2).getByText('未识别到语音内容')).toBeVisible();

    await voices.nth(0).getByRole('button', { name: '播放录音' }).click();
    // The same button changes its name with the playback state, so finding it as '停止播放' already
    // shows that the clip is playing.
    const playing = voices.nth(0).getByRole('button', { name: '停止播放' });
    await expect(playing).toBeVisible();
    await expect(playing.getByTestId('voice-playing-icon')).toBeVisible();
    await playing.click();
    await expect(voices.nth(0).getByRole('button', { name: '播放录音' })).toBeVisible();
    // After the stop the label is back at the full length, 01:05, and the count over the whole
    // detail shows that no clip is still marked as playing.
    await expect(voices.nth(0).getByText('01:05')).toBeVisible();
    await expect(detail.getByTestId('voice-playing-icon')).toHaveCount(0);

    await detail.getByRole('button', { name: '图片2' }).click();
    const gallery = page.getByTestId('image-gallery');
    // The index counts from zero, so the photo labelled 图片2 is index 1.
    await expect(gallery).toHaveAttribute('data-index', '1');
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test('the title, the star and the share from the app bar', async ({ page, sim }) => {
    // The test reads the clipboard back from inside the page further down, which the browser
    // refuses without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The button for editing the title sits inside the summary, so a finished summary has to exist
    // before the detail is opened.
    await sim.control('POST', '/__sim/notes/ai/notes/NT2026000001', { status: 'Y', summary: '- 样品' });
    const { detail } = await openFromList(page, 'Carlos 的展位沟通');
    const summary = detail.getByTestId('note-ai-summary');
    await summary.getByRole('button', { name: '编辑标题' }).click();
    const dialog = page.getByRole('dialog', { name: '笔记标题' });
    const field = dialog.getByRole('textbox', { name: '笔记标题' });
    await expect(field).toHaveValue('Carlos 的展位沟通');
    // Six letters, one space and five Chinese characters make 12.
    await expect(dialog.getByText('12/50')).toBeVisible();
    await field.fill('  样品跟进  ');
    // The counter includes the blanks around the title: 2 + 4 + 2 = 8.
    await expect(dialog.getByText('8/50')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(detail.locator('.note-detail-title')).toHaveText('样品跟进');

    await detail.getByRole('button', { name: '更多' }).click();
    // The seeded note is starred, which is why its menu starts with the entry that removes the
    // star.
    await page.getByText('取消星标', { exact: true }).click();
    await expect(toast(page, '已取消星标')).toBeVisible();
    // The menu is opened again to see its entry switch to adding a star. It stays open, and the
    // share entry is tapped in this same menu.
    await detail.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('添加星标', { exact: true })).toBeVisible();
    await page.getByText('分享', { exact: true }).click();
    await page.locator('.share-box-tile').filter({ hasText: '复制链接' }).click();
    await expect(toast(page, '链接已复制')).toBeVisible();
    // The configuration's relative address leaves the app on the app's origin.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `【Tessaro】${new URL(page.url()).origin}/h5/public/noteDetail?exhibitionAssistantNotesNo=NT2026000001&type=supplier 查看我的Tessaro笔记`,
    );
    // Exactly one request must have gone out: one tap on the entry, one change of the star.
    const stars = (await loggedRequests(sim)).filter((r) => r.path.endsWith('/notes/cancel/important'));
    expect(stars).toHaveLength(1);
  });

  test('a delete closes the detail onto a refreshed list', async ({ page }) => {
    const { notes, detail } = await openFromList(page, '笔记 10');
    await detail.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(card(notes, '笔记 10')).toHaveCount(0);
    // The neighbour has to be there too, since a list that was empty or still loading would also
    // lack the deleted card.
    await expect(card(notes, '笔记 11')).toBeVisible();
  });

  test('a shared view and a note the user may not edit show no editing controls', async ({ page }) => {
    await startApp(page);
    // This is the note whose title and star are edited in an earlier test, so the missing controls
    // come from isShare and not from the note itself.
    await openRoute(page, `${DETAIL}?exhibitionAssistantNotesNo=NT2026000001&isShare=true`);
    const shared = layer(page, DETAIL);
    // The zero counts below would pass on a blank page, so the loaded card is awaited first.
    await expect(shared.getByTestId('note-detail-card')).toBeVisible();
    await expect(shared.getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(shared.getByRole('button', { name: '编辑笔记' })).toHaveCount(0);
    await expect(shared.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(shared.getByRole('button', { name: '发消息' })).toHaveCount(0);
    await expect(shared.getByRole('button', { name: /转写文字/ })).toHaveCount(0);
    await shared.getByRole('button', { name: '返回' }).click();
    await expect(shared).toHaveCount(0);

    // The next detail opens under the same route, so requests of the closed one are left to finish
    // first.
    await networkSettled(page);
    await openRoute(page, `${DETAIL}?exhibitionAssistantNotesNo=NT2026000009`);
    const locked = layer(page, DETAIL);
    // Messaging the buyer is still offered here, unlike in the shared view; what is missing are
    // the controls that change the note.
    await expect(locked.getByRole('button', { name: '发消息' })).toBeVisible();
    await expect(locked.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(locked.getByRole('button', { name: '更多' })).toHaveCount(0);
    await locked.getByTestId('purchaser-card-rich').click();
    await expect(toast(page, '采购商设置了隐私权限，无法观看')).toBeVisible();
  });

  test('a hand-typed buyer follows its changed card quietly; the card opens the scanned-card page', async ({
    page,
    sim,
  }) => {
    // The card's company changes before the note is opened, so the detail finds its stored buyer
    // out of step with the card.
    await sim.control('POST', '/__sim/notes/cards/OC000001', { companyName: 'Weber GmbH' });
    const { notes, detail } = await openFromList(page, '笔记 07');
    const buyer = detail.getByTestId('purchaser-card-manual');
    await expect(buyer.getByText('Weber GmbH')).toBeVisible();
    // The save runs in the background with no toast to wait for, so the backend's record is
    // polled. Comparing with a list of one also fails if the note were saved twice.
    await expect
      .poll(async () => ((await sim.control('GET', '/__sim/notes/saves')) as { saves: unknown[] }).saves)
      .toEqual([
        expect.objectContaining({
          exhibitionAssistantNotesNo: 'NT2026000007',
          businessCardNo: 'OC000001',
          buyerUserName: 'Hans Weber',
          purchaseName: 'Weber GmbH',
        }),
      ]);
    await buyer.click();
    const cardPage = layer(page, '/pages/mine/card/FastCardDetail');
    await expect(cardPage).toBeVisible();
    // More than one button may match this name, and Playwright refuses to click an ambiguous
    // locator, hence the first.
    await cardPage.getByRole('button', { name: '返回' }).first().click();
    await expect(cardPage).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).click();
    // Going back must show the new company in the list as well, although nobody edited the note by
    // hand.
    await expect(card(notes, '笔记 07').getByText('Weber GmbH')).toBeVisible();
  });
});

// Stands outside the group because startSignedInWithIm does its own sign-in and start, which the
// group's beforeEach would double.
test('"发消息" on a reception note opens the chat with the buyer', async ({ page, sim }) => {
  await startSignedInWithIm(page, sim);
  await openRoute(page, `${DETAIL}?exhibitionAssistantNotesNo=NT2026000001`);
  const detail = layer(page, DETAIL);
  await detail.getByRole('button', { name: '发消息' }).click();
  await expect(layer(page, '/im-detail')).toBeVisible();
});
