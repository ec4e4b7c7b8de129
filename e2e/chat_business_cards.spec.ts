/*
 * Checks the business cards, inquiries and RFQ notices that buyers send into a chat, and the
 * screens their buttons lead to. Each test signs in and opens the chat of the seeded buyer who
 * sent the card in question, then finds that card by a text on it. A tap puts a new layer over the
 * chat; `goBack` closes it, so that the same card can be used for the next button. Results are
 * read from the new screen, the request log or the arguments handed to the top route.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { devHook, layer, loggedRequests, startSignedInWithIm, topLayer } from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { EXCHANGE_BUYER, INQUIRY_BUYER, RFQ_BUYER } from '../sim/seed/chat_cards';
import { buyerId } from '../sim/seed/im';

const CHAT = '/im-detail';
const CARD_DETAIL = '/pages/mine/card/CardDetail';

/** Opens buyer `n`'s chat as every "发消息" does and waits for its first page. */
async function openChat(page: Page, n: number): Promise<Locator> {
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${buyerId(n)}`, {});
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

/** The chat card that shows `text`. */
const card = (chat: Locator, text: string): Locator => chat.locator('.im-card-shell', { hasText: text });

/**
 * Uses the screen's own back button and then requires that no layer of `route` is left, so it
 * suits routes that are open only once.
 */
async function goBack(page: Page, route: string): Promise<void> {
  await topLayer(page, route).getByRole('button', { name: '返回' }).click();
  await expect(layer(page, route)).toHaveCount(0);
}

test.describe('business-card, inquiry and RFQ cards in the chat', () => {
  test('a buyer’s card request is agreed, switching automatic exchange on the first time, and stays agreed when the chat is opened again', async ({
    page,
    sim,
  }) => {
    await startSignedInWithIm(page, sim);
    const chat = await openChat(page, EXCHANGE_BUYER);
    const request = card(chat, '王采购');
    await expect(request).toContainText('采购商向您索要名片，是否同意？');
    await request.getByRole('button', { name: '同意' }).click();

    // The question about automatic exchange comes between the tap and the result, so 已同意 can't
    // appear until it is answered.
    const dialog = page.getByRole('dialog').filter({ hasText: '是否开启自动交换名片？' });
    await expect(dialog).toContainText('可在我的名片中更改设置');
    await dialog.getByRole('button', { name: '开启' }).click();
    await expect(page.getByRole('status').filter({ hasText: '已同意' })).toBeVisible();
    await expect(request.getByRole('button', { name: '同意' })).toHaveCount(0);
    // The toast above passes; this checks that the card itself now carries the agreed state in
    // place of its button.
    await expect(request).toContainText('已同意');

    const requests = await loggedRequests(sim);
    const accept = requests.find((r) => r.path.endsWith('/businesscard/agreeExchanged'));
    // If the request was never sent, `accept` is undefined and the match fails, so no separate
    // check for its presence is needed.
    expect(accept?.body).toMatchObject({ imAccountNo: buyerId(EXCHANGE_BUYER) });
    const autoExchange = requests.find((r) => r.path.endsWith('/businesscard/auto-exchange'));
    expect(autoExchange?.body).toMatchObject({ autoExchange: '1' });

    // `goBack` waits until the chat layer is gone, so the second `openChat` builds the screen anew
    // and the agreed state can't be left over from the old one.
    await goBack(page, CHAT);
    const again = await openChat(page, EXCHANGE_BUYER);
    await expect(card(again, '王采购')).toContainText('已同意');
    await expect(card(again, '王采购').getByRole('button', { name: '同意' })).toHaveCount(0);
  });

  test('a tap on a received card opens the buyer’s card detail', async ({ page, sim }) => {
    await startSignedInWithIm(page, sim);
    const chat = await openChat(page, EXCHANGE_BUYER);
    // The header is the tap target because the card also holds buttons of its own.
    await card(chat, '王采购').locator('.im-card-header').click();
    await expect(topLayer(page, CARD_DETAIL).getByText('名片详情')).toBeVisible();
    const args = JSON.parse(
      await devHook<TessaroDevChatScreenHooks, 'topArguments'>(page, 'chatScreen', 'topArguments'),
    ) as { relationNo?: string; cardInfo: string };
    // The relation number travels in the card only.
    expect(args.relationNo).toBeUndefined();
    // `cardInfo` is a JSON string inside the JSON that the hook returned, hence the second parse.
    expect(JSON.parse(args.cardInfo)).toMatchObject({ relationNo: 'R200020', name: '王采购' });
  });

  test('"立即报价" opens the quotation form with the inquiry number, "回复询盘" keeps the chat open', async ({
    page,
    sim,
  }) => {
    await startSignedInWithIm(page, sim);
    const chat = await openChat(page, INQUIRY_BUYER);
    const inquiry = card(chat, '双层玻璃杯');
    await expect(inquiry).toContainText('2000个');
    await expect(inquiry).toContainText('需要印刷公司标志，交货期30天');

    // The quote bar of the input area is not there yet: the reply leaves the chat where it is.
    await inquiry.getByRole('button', { name: '回复询盘' }).click();
    await expect(layer(page, CHAT)).toHaveCount(1);

    await inquiry.getByRole('button', { name: '立即报价' }).click();
    const offer = topLayer(page, '/pages/mine/purchaseDemand/Offer');
    await expect(offer.getByRole('heading', { name: '报价', level: 1 })).toBeVisible();
    // The inquiry number on the form shows that the button passed on this card's inquiry and
    // didn't just open an empty form.
    await expect(offer.getByTestId('summary-header').getByText('IQ8007', { exact: true })).toBeVisible();
    await goBack(page, '/pages/mine/purchaseDemand/Offer');

    // The same card leads to two places: its button opened the quotation form, and its header
    // opens the inquiry's detail.
    await inquiry.locator('.im-card-header').click();
    const detail = topLayer(page, '/pages/mine/purchaseDemand/PurchaseDemandDetail');
    await expect(detail.getByRole('heading', { name: '询盘详情', level: 1 })).toBeVisible();
    await expect(detail.getByText('IQ8007', { exact: true })).toBeVisible();
  });

  test('an RFQ notice opens the request and the quotation from its buttons', async ({ page, sim }) => {
    await startSignedInWithIm(page, sim);
    const chat = await openChat(page, RFQ_BUYER);
    const notice = card(chat, '不锈钢真空杯');
    await expect(notice).toContainText('报价通知');

    await notice.getByRole('button', { name: '查看需求' }).click();
    const rfq = topLayer(page, '/pages/tessaroEvra/opportunity/BusinessHallDetail');
    await expect(rfq.getByRole('heading', { name: '需求详情', level: 1 })).toBeVisible();
    await expect(rfq.getByTestId('rfq-summary').getByText('RFQ9001', { exact: true })).toBeVisible();
    // The notice lies beneath this screen, so it has to close before 查看报价 can be tapped.
    await goBack(page, '/pages/tessaroEvra/opportunity/BusinessHallDetail');

    await notice.getByRole('button', { name: '查看报价' }).click();
    const quote = topLayer(page, '/pages/tessaroEvra/opportunity/RfqQuoteDetail');
    await expect(quote.getByRole('heading', { name: '报价详情', level: 1 })).toBeVisible();
    // Both buttons must lead to the same request, RFQ9001, once as the need and once as the
    // quotation for it.
    await expect(quote.getByText('RFQ9001', { exact: true })).toBeVisible();
  });
});
