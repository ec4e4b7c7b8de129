import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../../i10n/message';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { MESSAGE_FIXTURES, type Drawn } from '../../../../services/message_test_support';
import { messageFormat } from '../../../../services/message_format';
import { fakeChatCardChat, fakeChatCardDeps } from './chat_card_test_support';
import { CUSTOM_CARD_RENDERERS, renderCustomCard, type CustomCardRenderers } from './custom_card_renderers';
import { drawnCustomCard, type CustomCardName } from './custom_card_selection';
import { _messageData } from './custom_payload';
import { MessageCustomBubble } from './message_custom_bubble';
import { formatsChat } from '../../../../../sim/seed/im_formats';

const CARD_NAMES: CustomCardName[] = [
  'BusinessCardCard',
  'InquiryOfferCard',
  'InquiryCard',
  'ProductCard',
  'ShopCard',
  'ShortVideoCard',
  'RfqCard',
  'CatalogCard',
  'CallRecordCard',
  'OldProductCard',
  'OldCallCard',
  'OldPurchaseCard',
  'OldShopCard',
  'OldLiveCard',
  'OldCatalogCard',
  'OldDefaultCustomCard',
];

const deps = fakeChatCardDeps();

interface Handed {
  card: string;
  inputs: Record<string, unknown>;
}

/** A stand-in for every card that records what it was handed. */
function doubles(): { renderers: CustomCardRenderers; handed: Handed[] } {
  const handed: Handed[] = [];
  const renderers: Record<string, (inputs: Record<string, unknown>) => ReactNode> = {};
  for (const card of CARD_NAMES) {
    renderers[card] = (inputs) => {
      handed.push({ card, inputs });
      return <div data-card={card} />;
    };
  }
  return { renderers: renderers as CustomCardRenderers, handed };
}

/** What a card was handed, with the message checked to be the drawn one and actions left out. */
function dataInputs(inputs: Record<string, unknown>, message: ImMessage): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(inputs)) {
    if (key === 'message') expect(value).toBe(message);
    else if (typeof value !== 'function') out[key] = value;
  }
  return out;
}

/** What the chat draws for a message as it comes from the IM service. */
function drawnOf(raw: ImMessage): { drawn: Drawn; container: HTMLElement; handed: Handed[] } {
  const [message] = messageFormat([raw]);
  if (!message) throw new Error('the message was dropped');
  if (message.elemType === ImElemType.text) return { drawn: 'text', container: document.body, handed: [] };
  expect(message.elemType).toBe(ImElemType.custom);
  const { renderers, handed } = doubles();
  const { container } = render(
    <MessageCustomBubble
      message={message}
      isSelf={message.isSelf === true}
      renderers={renderers}
      deps={deps}
    />,
  );
  expect(handed.length).toBeLessThanOrEqual(1);
  const [first] = handed;
  const drawn: Drawn = first ? { card: first.card, inputs: dataInputs(first.inputs, message) } : 'nothing';
  return { drawn, container, handed };
}

beforeEach(() => setLocale('zh_CN'));
afterEach(() => setLocale(null));

describe('the fixture messages in the chat', () => {
  const drawnRows = MESSAGE_FIXTURES.filter((f) => f.drawn !== undefined);
  it.each(drawnRows.map((f) => [f.name, f] as const))('%s: drawn', (_, fixture) => {
    const { drawn, container } = drawnOf(fixture.message());
    expect(drawn).toEqual(fixture.drawn);
    // Nothing drawn means no element at all, not an empty frame.
    if (drawn === 'nothing') expect(container.innerHTML).toBe('');
  });

  const payloadRows = MESSAGE_FIXTURES.filter((f) => f.payload !== undefined);
  it.each(payloadRows.map((f) => [f.name, f] as const))('%s: the payload found', (_, fixture) => {
    expect(_messageData(fixture.message())).toBe(fixture.payload);
  });
});

describe('drawing again', () => {
  it('draws a message rewritten in place from its new payload', () => {
    const message: ImMessage = {
      elemType: ImElemType.custom,
      customElem: { data: JSON.stringify({ type: 'SHOP', content: { shopNo: 'S1' } }) },
    };
    const { renderers, handed } = doubles();
    const { rerender } = render(
      <MessageCustomBubble message={message} isSelf={false} renderers={renderers} deps={deps} />,
    );
    message.customElem = { data: JSON.stringify({ type: 'PRODUCT', content: { productNo: 'P1' } }) };
    rerender(
      <MessageCustomBubble message={{ ...message }} isSelf={false} renderers={renderers} deps={deps} />,
    );
    expect(handed.map((h) => [h.card, h.inputs.content])).toEqual([
      ['ShopCard', { shopNo: 'S1' }],
      ['ProductCard', { productNo: 'P1' }],
    ]);
  });

  it('a card without a view in the table draws nothing', () => {
    const message: ImMessage = {
      elemType: ImElemType.custom,
      customElem: { data: JSON.stringify({ type: 'SHOP', content: {} }) },
    };
    const { container } = render(
      <MessageCustomBubble message={message} isSelf={false} renderers={{}} deps={deps} />,
    );
    expect(container.innerHTML).toBe('');
  });
});

it("an inquiry card's reply quotes its message in the chat the card is drawn in", () => {
  const setQuoteMessage = vi.fn();
  const chat = fakeChatCardChat({ setQuoteMessage });
  const message: ImMessage = {
    elemType: ImElemType.custom,
    customElem: { data: JSON.stringify({ type: 'INQUIRY', content: { inquiryNo: 'IQ1' } }) },
  };
  const selected = drawnCustomCard(message, false);
  expect(selected?.card).toBe('InquiryCard');
  const card = renderCustomCard(selected!, CUSTOM_CARD_RENDERERS, { ...deps, chat: () => chat });
  const { onReply } = (card as ReactElement<{ onReply: () => void }>).props;
  onReply();
  expect(setQuoteMessage).toHaveBeenCalledWith(message);
});

it("the simulator's chat of formats draws every card the dispatchers know, from both sides", () => {
  const drawnCards = new Set<string>();
  const sides = new Set<string>();
  for (const seeded of formatsChat('supplier_100001')) {
    const isSelf = seeded.from === 'supplier_100001';
    const [message] = messageFormat([{ ...structuredClone(seeded.content), isSelf }]);
    if (message?.elemType !== ImElemType.custom) continue;
    const { renderers, handed } = doubles();
    render(<MessageCustomBubble message={message} isSelf={isSelf} renderers={renderers} deps={deps} />);
    for (const h of handed) {
      drawnCards.add(h.card);
      sides.add(`${h.card}:${String(isSelf)}`);
    }
  }
  const legacyOnly = ['OldCallCard', 'OldPurchaseCard', 'OldLiveCard', 'OldCatalogCard'];
  expect([...drawnCards].sort()).toEqual(CARD_NAMES.filter((n) => !legacyOnly.includes(n)).sort());
  for (const card of ['InquiryCard', 'RfqCard', 'CatalogCard', 'CallRecordCard', 'BusinessCardCard']) {
    expect(sides).toContain(`${card}:true`);
    expect(sides).toContain(`${card}:false`);
  }
});
