/*
 * Walks the demo world's records across screens to check that they agree: a visit marked received,
 * a quotation sent, and one buyer's details shown in several places. It also covers chat
 * translation, the assistant's draft and the short video list. Most of the tests sign in, open a
 * screen by route or tab, act there and look at the result on another screen or on a fresh
 * opening. Figures and texts read from one screen are kept as plain values to compare with the
 * next.
 */
import type { Locator, Page } from '@playwright/test';
import {
  devHook,
  layer,
  networkSettled,
  openRoute,
  signInSeeded,
  startApp,
  startSignedInWithIm,
  topLayer,
} from './app';
import { swipeTowardsStart, touchDrag } from './touch';
import { expect, test, type Sim } from './fixtures';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { DEMO_BUYERS } from '../sim/seed/demo/buyers';

// The demo fair's own records where the screens meet them: what one screen wrote shows on the next,
// and the buyers' messages come back translated.
test.use({ simWorld: 'demo' });

/**
 * Tests below also spell out "Omar Haddad" and his inquiry, so they depend on this buyer staying
 * first in the seed list.
 */
const OMAR = DEMO_BUYERS[0]!;

async function openChat(page: Page, userID: string): Promise<Locator> {
  // The hook opens the chat by its conversation id, so the app must already be running and signed
  // in to messaging.
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${userID}`, {});
  const chat = topLayer(page, '/im-detail');
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

test("a buyer's English in the chat translates into its Chinese", async ({ page, sim }) => {
  await startSignedInWithIm(page, sim);
  const chat = await openChat(page, OMAR.userID);
  // The locator is evaluated anew on each use, so the English text has to remain in the row after
  // translation for the last check to find it.
  const row = chat.locator('.im-detail-item', { hasText: 'What is the MOQ and the price for 5,000 pcs?' });
  await expect(row).toBeVisible();
  await chat.getByRole('button', { name: '翻译设置', exact: true }).click();
  const settings = page.getByRole('dialog', { name: '翻译设置' });
  const receive = settings.getByRole('region', { name: '翻译收到的消息' });
  await receive.getByRole('checkbox', { name: '翻译收到的消息' }).click();
  // The target language is not chosen here; the test relies on 简体中文 being preset once the checkbox
  // is on.
  await expect(receive.getByRole('button', { name: /目标语言/ })).toHaveText('简体中文');
  await receive.getByRole('button', { name: '自动翻译' }).click();
  await settings.getByRole('button', { name: '确定' }).click();
  await expect(settings).toHaveCount(0);
  // A plain string must match the whole text, so the translation and the AI翻译 mark after it are
  // both required.
  await expect(row.getByLabel('翻译', { exact: true })).toHaveText(
    '起订量是多少？5,000 件的价格是多少？AI翻译',
  );
});

const RECEPTION = '/pages/mine/assistant/MeetingAssistantExhibitor';
const OFFER = '/pages/mine/purchaseDemand/Offer';
const NOTE = '/pages/mine/assistant/ViewNote';

test('a visit marked received counts on the next opening of the reception', async ({ page, sim }) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, RECEPTION);
  const screen = topLayer(page, RECEPTION);
  const first = screen.getByRole('listitem').first();
  await expect(first).toBeVisible();
  await networkSettled(page);
  // textContent reads once and does not retry on a changed value, so the network has to be quiet
  // first. If it reads 3 here, the reopened screen must show 4.
  const received = Number(await screen.getByTestId('reception-already-visit').textContent());
  // The action buttons belong to the swipe, so the row is dragged open before the received button
  // is clicked.
  await swipeTowardsStart(page, first);
  await screen
    .locator('.adm-swipe-action-actions')
    .getByRole('button', { name: '已接待', exact: true })
    .first()
    .click();
  const ask = page.getByRole('dialog').filter({ hasText: '接待已完成，是否立即填写采购商评价？' });
  // Cancel only turns down the offer to write an evaluation; the visit stays marked as received,
  // as the next check shows.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(first.getByText('已接待', { exact: true })).toBeVisible();
  await networkSettled(page);
  await page.goBack();
  // The old layer must be gone before the route is opened again, or the count could be read from
  // the screen that was there before.
  await expect(layer(page, RECEPTION)).toHaveCount(0);
  await openRoute(page, RECEPTION);
  await expect(topLayer(page, RECEPTION).getByTestId('reception-already-visit')).toHaveText(
    String(received + 1),
  );
});

/** Signs the demo supplier in and opens the opportunities tab: the tab, and its newest inquiry's card. */
async function openOpportunities(page: Page, sim: Sim): Promise<{ tab: Locator; inquiry: Locator }> {
  await signInSeeded(page, sim);
  await startApp(page);
  await page.getByRole('tab', { name: '商机', exact: true }).click();
  const tab = page.getByTestId('online-page-opportunity');
  // Both results are locators and not fixed elements, so the card can still be used after the form
  // has closed and the tab has redrawn it.
  return { tab, inquiry: tab.getByRole('article', { name: '询盘 真空保温杯 500ml', exact: true }) };
}

test("a quotation sent shows as quoted on the opportunities tab's latest intentions", async ({
  page,
  sim,
}) => {
  const { tab: opportunities, inquiry: card } = await openOpportunities(page, sim);
  // The newest inquiry, Omar's, waits for its quotation; its card's button opens the form.
  await expect(card).toContainText('待报价');
  await expect(card).toContainText('Omar Haddad');
  await card.getByRole('button', { name: '报价', exact: true }).click();
  const form = topLayer(page, OFFER);
  // The product's model shows that the form has taken over the inquiry's data before the other
  // fields are filled in.
  await expect(form.getByText('YF-VF500', { exact: true })).toBeVisible();
  await form.getByRole('textbox', { name: '装货港口', exact: true }).fill('宁波港');
  await form.getByRole('textbox', { name: '报价留言', exact: true }).fill('欢迎来展位看样。');
  await form
    .getByRole('group', { name: '报价有效期', exact: true })
    .getByRole('button', { name: '报价有效期' })
    .click();
  // No dates are picked: confirming the sheet as it opens takes the range it offers.
  await page.getByTestId('date-range-sheet').getByRole('button', { name: '确定' }).click();
  await networkSettled(page);
  await form.getByRole('button', { name: '提交报价', exact: true }).click();
  // Submitting asks for a confirmation first. The success dialog's return button is what then
  // closes the form.
  await page.getByRole('button', { name: '确认', exact: true }).click();
  const done = page.getByRole('dialog').filter({ hasText: '报价成功！' });
  await done.getByRole('button', { name: '返回', exact: true }).click();
  await expect(form).toHaveCount(0);
  await networkSettled(page);
  // The tab's pull reloads its data: the intention comes back quoted, the reception's card with it.
  await page.mouse.move(187, 300);
  // The wheel scrolls whatever is under the pointer, hence the move before it. The large negative
  // step brings the tab to its top, where a downward drag counts as a pull and not as scrolling.
  await page.mouse.wheel(0, -5000);
  await expect(opportunities.getByText('采购需求大厅', { exact: true })).toBeInViewport();
  // The finger travels 350 pixels down, from 250 to 600, at a fixed x.
  await touchDrag(page, [187, 250], [187, 600], 20);
  await expect(card).toContainText('已报价');
  await expect(opportunities.getByRole('heading', { name: '展位接待', exact: true })).toBeVisible();
});

test('one fact shows one value: the product quoted, the RFQ buyer, a buyer on the note and the new note', async ({
  page,
  sim,
}) => {
  const { tab: opportunities, inquiry } = await openOpportunities(page, sim);
  // The quotation form names the inquiry's product as the inquiry does.
  await inquiry.getByRole('button', { name: '报价', exact: true }).click();
  const form = topLayer(page, OFFER);
  const product = form.getByRole('region', { name: '产品信息' });
  await expect(product.getByText('YF-VF500', { exact: true })).toBeVisible();
  await expect(product.getByText('真空保温杯 500ml', { exact: true })).toBeVisible();
  // Leaves without submitting, so the form is only read and no quotation is sent.
  await page.goBack();
  await expect(form).toHaveCount(0);

  // The RFQ's detail names the buyer its card names.
  const rfq = opportunities.getByRole('article', { name: '需求 真空保温杯 500ml', exact: true });
  await expect(rfq).toContainText('Fatima Al-Sayed');
  await rfq.click();
  // Pages are stacked in the document, so the last one is the page just opened over the tab.
  const buyer = page.locator('.kit-page').last().getByTestId('rfq-buyer');
  await expect(buyer).toContainText('Fatima Al-Sayed');
  await expect(buyer).not.toContainText('暂无采购商信息');
  await page.goBack();

  // Omar's attendance and visit read alike on his note and on a new note from his visit.
  await openRoute(page, `${NOTE}?exhibitionAssistantNotesNo=NT2026000001`);
  const onNote = topLayer(page, NOTE).getByTestId('purchaser-card-rich');
  await expect(onNote).toContainText(OMAR.name);
  // allInnerTexts does not wait, so the name check before it makes sure that the card is filled.
  // The texts are kept as strings because the note's layer is left on the next step.
  const chips = await onNote.locator('.purchaser-card-chips, .purchaser-card-visit').allInnerTexts();
  await page.goBack();
  await openRoute(page, RECEPTION);
  const reception = topLayer(page, RECEPTION);
  await reception
    .getByRole('listitem', { name: OMAR.name, exact: true })
    .getByRole('button', { name: '添加笔记' })
    .click();
  const onNewNote = topLayer(page, '/pages/mine/assistant/AddNote').getByTestId('purchaser-card-rich');
  await expect(onNewNote).toContainText(OMAR.name);
  // The comparison covers number, order and wording, so a chip missing on either card fails it.
  expect(await onNewNote.locator('.purchaser-card-chips, .purchaser-card-visit').allInnerTexts()).toEqual(
    chips,
  );
});

test("the assistant drafts a named buyer's follow-up from the buyer's latest inquiry", async ({
  page,
  sim,
}) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, '/ai');
  const ai = layer(page, '/ai');
  await expect(ai.getByText('AI生成内容仅供参考')).toBeVisible();
  const field = ai.getByPlaceholder('输入消息...');
  // The request names only the buyer, so the product in the answer has to come from that buyer's
  // records.
  await field.fill('帮我给 Omar Haddad 写一条跟进消息');
  await field.press('Enter');
  // The last answer is the newest, which keeps any earlier turn in the conversation out of the
  // checks.
  const answer = ai.getByTestId('ai-turn').getByTestId('ai-answer').last();
  await expect(answer).toContainText('真空保温杯 500ml');
  await expect(answer).toContainText('Dear Omar');
  await expect(answer).not.toContainText('远帆照明');
});

test("the short videos are the shop's own, about its products", async ({ page, sim }) => {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, '/pages/mine/shortVideo/videoList');
  const list = topLayer(page, '/pages/mine/shortVideo/videoList');
  await expect(list.getByText('真空保温杯 500ml 实拍', { exact: true })).toBeVisible();
  // Checked only after one of the shop's videos is visible, since a list that is still empty would
  // pass. The pattern rejects a title holding either phrase.
  await expect(list.getByText(/承重测试|拆解/)).toHaveCount(0);
});
