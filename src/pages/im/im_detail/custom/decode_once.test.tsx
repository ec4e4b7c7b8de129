/*
 * Counts how often custom messages are decoded while a chat of 200 is loaded, scrolled, refreshed
 * and redrawn. A fake SDK answers the history in pages, `OpenChat` loads them, and rows read their
 * card through `customMessageOf`, with the real decoder running behind a spy. The count must reach
 * 200 during loading and then stay there while the same message objects are drawn again. A new
 * object, even an equal copy under the same id, costs one more decode.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { decodeCustomMessage } from '../../../../api/im/chat_card/chat_card_decoder';
import type * as Decoder from '../../../../api/im/chat_card/chat_card_decoder';
import { customMessageOf } from '../../../../api/im/chat_card/chat_card_store';
import type { ImPlatform } from '../../../../platform/im/im_loader';
import type { ImSdk } from '../../../../platform/im/im_sdk';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { OpenChat } from '../../../../services/message_chat';
import { MessageBubble } from '../bubbles/message_bubble';
import { isCreateGroupCustomMessage, isShowCardTips } from '../im_detail_messages';
import { fakeChatCardDeps } from './chat_card_test_support';
import { drawsCard } from './custom_card_renderers';

// Vitest hoists this above the imports, so the decoder imported here is the spy. It calls through
// to the real function, so the rows still draw real cards.
vi.mock('../../../../api/im/chat_card/chat_card_decoder', async (original) => {
  const actual = await original<typeof Decoder>();
  return { ...actual, decodeCustomMessage: vi.fn(actual.decodeCustomMessage) };
});

const PAGE = 20;
/**
 * Ten full pages of 20, and 25 turns through the eight payloads below.
 */
const COUNT = 200;
const json = (value: unknown): string => JSON.stringify(value);

/** Payloads of every family of card, in turn. */
const PAYLOADS = [
  json({ type: 'PRODUCT', content: { productNo: 'P1', productName: '保温杯' } }),
  json({ type: 'INQUIRY', content: { inquiryNo: 'IQ1', productName: '杯子', reqQuantity: 5 } }),
  json({ type: 'RFQ_OFFER', content: { rfqNo: 'R1', rfqOfferNo: 'RO1', quotationList: [{ minOrder: 5 }] } }),
  json({ type: 'SEND_BUSINESSCARD_AND_REQUREST', content: json({ name: '王采购', status: 'Sending' }) }),
  json({ type: 'APPLY_DOWNLOAD_CATALOG', content: { catalogNo: 'C1', nameCn: '图册' } }),
  json({ businessID: '1', actionType: 2, data: json({ call_type: 1 }) }),
  `structure://${json({ scene: 'shop', body: { name: '远帆' } })}`,
  json({ type: 'BUSINESS_CARD', content: { name: '李伟' } }),
];

/** The peer's messages, newest first as the history answers. */
const history: ImMessage[] = Array.from({ length: COUNT }, (_, i) => ({
  msgID: `m${COUNT - i}`,
  timestamp: 10_000 - i,
  sender: 'buyer_1',
  userID: 'buyer_1',
  elemType: ImElemType.custom,
  customElem: { data: PAYLOADS[i % PAYLOADS.length] },
}));

/** An IM service that answers the history page by page. */
const sdk = {
  getHistoryMessageList: ({ lastMsgID }: { lastMsgID?: string }) => {
    // A page starts just after `lastMsgID`: after m181 at index 19 it runs from index 20, m180 to
    // m161. Without an id it starts at 0; after m1 the slice is empty.
    const from = lastMsgID ? history.findIndex((m) => m.msgID === lastMsgID) + 1 : 0;
    // The clone gives the chat fresh message objects, as a real answer would, so nothing decoded
    // can be tied to the `history` array's own objects.
    return Promise.resolve({ code: 0, data: structuredClone(history.slice(from, from + PAGE)) });
  },
  sendMessageReadReceipts: () => Promise.resolve({ code: 0 }),
} as unknown as ImSdk;

/** What a row of the chat reads of a message, and its bubble. */
function Row({ message }: { message: ImMessage }) {
  const decoded = customMessageOf(message);
  const tip = isShowCardTips(message) ? '名片已保存到名片夹' : '';
  if (isCreateGroupCustomMessage(message) || !drawsCard(decoded.card)) return <div>{tip}</div>;
  return <MessageBubble message={message} isSelf={false} showTranslation={false} deps={fakeChatCardDeps()} />;
}

/** A window of rows as the reversed list mounts them. */
const Window = ({ rows }: { rows: readonly ImMessage[] }) => (
  <>
    {rows.map((message) => (
      <Row key={message.msgID} message={message} />
    ))}
  </>
);

describe('decoding a chat', () => {
  it('decodes each of 200 messages once, where they come in: scrolling end to end and redrawing decode none', async () => {
    const decode = vi.mocked(decodeCustomMessage);
    decode.mockClear();
    const chat = new OpenChat('c2c_buyer_1', {
      initFuture: null,
      platform: { sdk } as unknown as ImPlatform,
      pageSize: PAGE,
      conversationList: [],
    });
    while (!chat.isOlderCompleted) await chat.loadOlder();
    expect(chat.messageList).toHaveLength(COUNT);
    // Nothing has been rendered yet, so all 200 decodes belong to loading.
    expect(decode).toHaveBeenCalledTimes(COUNT);

    // From the newest end to the oldest, a window of rows at a time, and back after a redraw.
    const view = render(<Window rows={[]} />);
    const windows = (list: readonly ImMessage[]) => {
      // Windows of 20 rows move by 10, so neighbours share ten rows that stay mounted by key while
      // the others mount and unmount.
      for (let start = 0; start < list.length; start += PAGE / 2) {
        view.rerender(<Window rows={list.slice(start, start + PAGE)} />);
      }
    };
    windows(chat.messageList);
    // Without a drawn card the flat count below would prove nothing.
    expect(
      view.container.querySelectorAll('.im-card-shell, .im-call-record, .im-old-card').length,
    ).toBeGreaterThan(0);
    runInAction(() => chat.refresh());
    // The spread copies only the array, because `reverse` works in place; the message objects stay
    // the same.
    windows([...chat.messageList].reverse());
    view.rerender(<Window rows={chat.messageList} />);
    expect(decode).toHaveBeenCalledTimes(COUNT);

    // A received card shows its tip; a message rewritten into a copy is decoded once, at its first draw.
    expect(view.container.textContent).toContain('名片已保存到名片夹');
    // Same `msgID`, new object. The first draw of the copy makes 201; the second, beside the other
    // 199 messages, adds none.
    const copy = { ...chat.messageList[0]! };
    view.rerender(<Window rows={[copy]} />);
    view.rerender(<Window rows={[copy, ...chat.messageList.slice(1)]} />);
    expect(decode).toHaveBeenCalledTimes(COUNT + 1);
  });
});
