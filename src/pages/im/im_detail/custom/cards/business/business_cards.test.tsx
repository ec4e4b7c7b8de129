/*
 * Renders the chat's business, inquiry, inquiry-offer and RFQ cards and checks what they show and
 * where their taps lead. Each card gets a record from a reader function, as raw message content
 * would give it, plus dependencies that write into arrays instead of navigating or showing toasts.
 * `viewDeps` makes those arrays, and `cardDeps` builds on it with the calls the agree button
 * needs. A case then clicks the frame or a button and compares the recorded jumps and toasts, in
 * order, with the expected ones.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBusinessCard } from '../../../../../../api/im/chat_card/business_card_reading';
import { readInquiryCard, readInquiryOfferCard } from '../../../../../../api/im/chat_card/inquiry_reading';
import { readRfqCard } from '../../../../../../api/im/chat_card/rfq_reading';
import { KestuResponse } from '../../../../../../core/api/kestu_response';
import { setLocale } from '../../../../../../i10n/message';
import { ImElemType, type ImMessage } from '../../../../../../platform/im/types';
import type { BusinessCardAgreeDeps } from './business_card_agree';
import { BusinessCardCard } from './business_card_card';
import type { BusinessCardDeps, CardViewDeps } from '../../chat_card_deps';
import { chatOpeningWith } from '../../chat_card_test_support';
import { InquiryCard, InquiryOfferCard } from './inquiry_cards';
import { RfqCard } from './rfq_card';

/**
 * Doubles as the open conversation's peer and the default sender of a request, so the two match
 * unless a case passes another sender.
 */
const PEER = 'buyer_1';
/**
 * A response with code 0, which the agree case below relies on to end in the agreed state.
 */
const ok = (result: unknown) => Promise.resolve(new KestuResponse<unknown>(0, result));

/**
 * Builds fresh arrays per call, so one case's jumps and toasts can't leak into another. The arrays
 * are returned beside the dependencies because the assertions read them after the clicks.
 */
function viewDeps(): CardViewDeps & { jumps: unknown[][]; toasts: string[] } {
  const jumps: unknown[][] = [];
  const toasts: string[] = [];
  return {
    jumps,
    toasts,
    // The card's taps open their pages through the chat's actions, here over a router that records.
    chat: chatOpeningWith(
      {
        // Keeps instruction and options together as one entry, so a case can compare route and
        // body in a single `toEqual`. The comma expression pushes first and then gives back the
        // promise.
        jumpUrl: (instruction, options) => (jumps.push([instruction, options]), Promise.resolve(null)),
        jumpProduct: () => undefined,
        jumpShop: () => Promise.resolve(null),
      },
      (text) => void toasts.push(text),
    ),
    // Writes to the same array as the chat's own toast callback above, so a toast is seen
    // whichever way the card raises it.
    toast: (text) => void toasts.push(text),
    isZh: () => true,
  };
}

/**
 * `accept` decides how the agree call answers. By default it succeeds at once; the busy case
 * passes a promise it settles itself.
 */
function cardDeps(accept: () => Promise<KestuResponse<unknown>> = () => ok(null)) {
  const view = viewDeps();
  const agree: BusinessCardAgreeDeps = {
    cardApi: {
      getExchangedStatusApi: () => Promise.resolve(new KestuResponse(0, {})),
      isFirstHandleBusinessCardApi: () => Promise.resolve(new KestuResponse(0, false)),
      agreeExchangedBusinessCardApi: vi.fn(accept),
      setAutoExchangeApi: () => ok(null),
    },
    // Lets the agree flow past the check of the user's own card, so the cases reach the accept
    // call.
    checkMyCard: () => Promise.resolve(true),
    toast: view.toast,
    showFirstHandleDialog: () => undefined,
    modifyMessage: () => Promise.resolve({ code: 0 }),
    putMessage: () => undefined,
    log: () => undefined,
  };
  // The spread copies references, so what the card pushes through `deps` shows up in `view.jumps`
  // and `view.toasts`. `agree.toast` is the same function as well.
  const deps: BusinessCardDeps = { ...view, agree, conversationPeer: () => PEER };
  return { deps, view, agree };
}

/**
 * The payload travels as a JSON string in `customElem.data`, with the status inside `content`.
 * `draw` gives the same status to the card record, so message and record agree.
 */
const requestMessage = (status: string, sender = PEER): ImMessage => ({
  msgID: 'm1',
  sender,
  elemType: ImElemType.custom,
  customElem: { data: JSON.stringify({ type: 'SEND_BUSINESSCARD_AND_REQUREST', content: { status } }) },
});

/** The frame of the one card on the screen. */
const cardFrame = (): HTMLElement => {
  const frame = document.querySelector<HTMLElement>('.im-card-shell');
  // Fails with a clear message here, rather than with a null passed on to `fireEvent`.
  if (!frame) throw new Error('no card on the screen');
  return frame;
};

// The expected texts are Chinese, so the locale behind `tr` has to match `isZh: () => true` of the
// dependencies; these are two separate settings.
beforeEach(() => setLocale('zh_CN'));
afterEach(() => setLocale(null));

describe('the business card', () => {
  // Draws a received exchange request from the peer unless `more` says otherwise. An absent
  // relation number leaves the key out of the content altogether.
  const draw = (
    deps: BusinessCardDeps,
    status: string,
    more: { isIn?: boolean; isExchangeRequest?: boolean; sender?: string; relationNo?: string } = {},
  ) =>
    render(
      <BusinessCardCard
        card={readBusinessCard(
          {
            name: '王采购',
            company: '利雅得家居',
            status,
            ...(more.relationNo ? { relationNo: more.relationNo } : {}),
          },
          more.isExchangeRequest ?? true,
        )}
        message={requestMessage(status, more.sender)}
        isIn={more.isIn ?? true}
        fallbackName="Sender"
        peerImAccount={PEER}
        deps={deps}
      />,
    );

  // Columns: name, status, changes to the default message, whether the question shows, whether the
  // agree button shows, and the status line. Question and button are separate answers: a request
  // from `buyer_9`, who is not the peer `buyer_1`, still shows the question but offers no button.
  it.each([
    ['a waiting request', 'Sending', {}, true, true, null],
    ['an accepted one', 'Agreed', {}, true, false, '已同意'],
    ['a refused one', 'Disagree', {}, true, false, '已拒绝'],
    ['an unknown status', 'Exchanged', {}, true, false, null],
    ['the own message', 'Sending', { isIn: false }, false, false, null],
    ['a plain shared card', 'Sending', { isExchangeRequest: false }, false, false, null],
    ['a request relayed from another account', 'Sending', { sender: 'buyer_9' }, true, false, null],
  ])('%s', (_, status, more, prompt, agree, line) => {
    draw(cardDeps().deps, status, more);
    expect(screen.getByText('王采购')).toBeTruthy();
    // `queryBy` gives null for a missing element where `getBy` throws, so one line can check both
    // presence and absence.
    expect(screen.queryByText('采购商向您索要名片，是否同意？') !== null).toBe(prompt);
    expect(screen.queryByRole('button', { name: '同意' }) !== null).toBe(agree);
    // Rows with null make no claim about a status line.
    if (line) expect(screen.getByText(line)).toBeTruthy();
  });

  it('agrees once while busy, then reads "已同意" in green', async () => {
    // Replaced by the promise's `resolve` once the accept call starts. Until then calling `finish`
    // does nothing.
    let finish: (r: KestuResponse<unknown>) => void = () => undefined;
    const { deps, agree, view } = cardDeps(() => new Promise((resolve) => (finish = resolve)));
    draw(deps, 'Sending');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // The second click lands while the first request is still open; the button is still found, so
    // the card itself has to ignore the click.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Must come before `finish`: the accept call starts asynchronously, and an earlier `finish`
    // would hit the empty function and leave the request pending for good.
    await waitFor(() => expect(agree.cardApi.agreeExchangedBusinessCardApi).toHaveBeenCalledTimes(1));
    finish(new KestuResponse<unknown>(0, null));
    const line = await screen.findByText('已同意');
    expect(line.style.color).toBe('rgb(56, 158, 13)');
    expect(view.toasts).toEqual(['已同意']);
    // Counted again after the answer, to catch a second request that was merely held back until
    // the first ended.
    expect(agree.cardApi.agreeExchangedBusinessCardApi).toHaveBeenCalledTimes(1);
  });

  // Columns: name, changes to the message, what is tapped, the expected route, and optionally the
  // exact body. Rows without a body go on to the `cardInfo` checks.
  it.each([
    [
      'with a relation number, the card opens its detail',
      { relationNo: 'R1' },
      'card',
      '/pages/mine/card/CardDetail',
    ],
    [
      'without one, a received card opens the received tab',
      {},
      'card',
      '/pages/mine/card/index',
      { activeTab: '0' },
    ],
    [
      'without one, the own card opens the sent tab',
      { isIn: false },
      'card',
      '/pages/mine/card/index',
      { activeTab: '1' },
    ],
    ['the avatar always opens the detail', {}, 'avatar', '/pages/mine/card/CardDetail'],
    [
      'a relation number that is no identifier is left out',
      { relationNo: 'R1&x=1' },
      'avatar',
      '/pages/mine/card/CardDetail',
    ],
  ])('%s', (_, more, where, route, body?: unknown) => {
    const { deps, view } = cardDeps();
    draw(deps, 'Agreed', more);
    // The avatar is a button labelled with the person's name, which tells it apart from the frame
    // around it.
    fireEvent.click(where === 'avatar' ? screen.getByRole('button', { name: '王采购' }) : cardFrame());
    const [instruction, options] = view.jumps[0] as [
      { jumpUrl: string },
      { body: Record<string, unknown>; bodyType?: string },
    ];
    expect(instruction.jumpUrl).toBe(route);
    // List-page rows end here, since their body holds the tab and no `cardInfo`.
    if (body) return expect(options.body).toEqual(body);
    expect(options.bodyType).toBe('arguments');
    // For `R1&x=1` this gives undefined, so the expected object has no `relationNo` key, just as
    // when the content had none.
    const relationNo = (more as { relationNo?: string }).relationNo === 'R1' ? 'R1' : undefined;
    // The relation number rides in the card only.
    expect(Object.keys(options.body)).toEqual(['cardInfo']);
    // `cardInfo` is a JSON string and is parsed first, so key order doesn't matter. The content's
    // `company` arrives as `companyName`, and a missing avatar as an empty text.
    expect(JSON.parse(options.body.cardInfo as string)).toEqual({
      ...(relationNo ? { relationNo } : {}),
      name: '王采购',
      companyName: '利雅得家居',
      avatarUrl: '',
    });
  });
});

describe('the inquiry cards', () => {
  it('replies and quotes on a buyer inquiry, opens it on a tap, and says so without a number', () => {
    const deps = viewDeps();
    const onReply = vi.fn();
    const { rerender } = render(
      <InquiryCard
        card={readInquiryCard({ inquiryNo: 'IQ1', productName: '杯子', reqQuantity: 5, reqUnitName: '件' })}
        isSelf={false}
        onReply={onReply}
        deps={deps}
      />,
    );
    expect(screen.getByText('5件')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '回复询盘' }));
    fireEvent.click(screen.getByRole('button', { name: '立即报价' }));
    fireEvent.click(cardFrame());
    // Reply goes to the callback and adds no jump. Three clicks leaving exactly two jumps also
    // proves that a button click doesn't reach the frame's tap as well.
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(deps.jumps).toEqual([
      [{ jumpUrl: '/pages/mine/purchaseDemand/Offer' }, { body: { inquiryNo: 'IQ1' } }],
      [{ jumpUrl: '/pages/mine/purchaseDemand/PurchaseDemandDetail' }, { body: { inquiryNo: 'IQ1' } }],
    ]);
    // Same `deps`, now a shop inquiry without a number: the actions disappear and the tap gives a
    // toast in place of a jump.
    rerender(
      <InquiryCard card={readInquiryCard({ inquiryType: 2 })} isSelf={false} onReply={onReply} deps={deps} />,
    );
    expect(screen.getByText('来自店铺的询盘')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '回复询盘' })).toBeNull();
    fireEvent.click(cardFrame());
    expect(deps.toasts).toEqual(['暂无询盘信息']);
  });

  // Differs from the inquiry card above, which answers a tap without a number with a toast.
  it('shows the quotation lines and stays silent without a number', () => {
    const deps = viewDeps();
    render(
      <InquiryOfferCard
        card={readInquiryOfferCard({
          productName: '杯子',
          quotationList: [{ minNum: '50', price: '10', currency: 'USD', reqUnitName: 'pcs' }],
        })}
        isSelf
        deps={deps}
      />,
    );
    expect(screen.getByText('询盘报价')).toBeTruthy();
    // `minNum` 50 and the unit pcs make the minimum order line; price, currency and unit make the
    // one below.
    expect(screen.getByText('50 pcs')).toBeTruthy();
    expect(screen.getByText('USD 10 / pcs')).toBeTruthy();
    fireEvent.click(cardFrame());
    expect([deps.jumps, deps.toasts]).toEqual([[], []]);
  });
});

describe('the RFQ card', () => {
  it('opens the request and the quotation from their buttons, and nothing from the body when both show', () => {
    const deps = viewDeps();
    render(
      <RfqCard
        card={readRfqCard({ productName: '保温杯', rfqNo: 'RFQ1', rfqOfferNo: 'RO1' }, 'RFQ_OFFER')}
        isSelf={false}
        deps={deps}
      />,
    );
    // Tapped first on purpose: a jump from the body would head the recorded list and break the
    // comparison.
    fireEvent.click(cardFrame());
    fireEvent.click(screen.getByRole('button', { name: '查看需求' }));
    fireEvent.click(screen.getByRole('button', { name: '查看报价' }));
    expect(deps.jumps).toEqual([
      [{ jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHallDetail' }, { body: { rfqNo: 'RFQ1' } }],
      [{ jumpUrl: '/pages/tessaroEvra/opportunity/RfqQuoteDetail' }, { body: { rfqOfferNo: 'RO1' } }],
    ]);
  });

  it('shows a deleted quotation with the server warning, a text node, and opens the request from the body', () => {
    const deps = viewDeps();
    render(
      <RfqCard
        card={readRfqCard(
          { rfqNo: 'RFQ1', rfqOfferNo: 'RO1', promptCn: '<b>已删除</b>' },
          'RFQ_DELETE_QUOTE',
        )}
        isSelf
        deps={deps}
      />,
    );
    expect(screen.getByText('报价已删除')).toBeTruthy();
    // Matches the literal tags. Were the warning inserted as HTML, the visible text would be just
    // 已删除 and this lookup would fail.
    expect(screen.getByText('<b>已删除</b>')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看报价' })).toBeNull();
    // With the quotation button gone, the request is the one target left, so the body tap leads
    // there.
    fireEvent.click(cardFrame());
    expect(deps.jumps).toEqual([
      [{ jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHallDetail' }, { body: { rfqNo: 'RFQ1' } }],
    ]);
  });
});
