/*
 * Draws custom messages through `MessageCustomBubble` with recording doubles for the card views,
 * and compares what a double was handed with what the fixtures pin. Raw messages first go through
 * `messageFormat`, which may turn one into text. The fixtures name cards and inputs in the form of
 * the selection types, so `expectedOf` runs those inputs through the card readers to get the
 * decoded card to compare. Further tests cover rewritten messages, a table without a view, the
 * inquiry reply and the simulator's chat of formats.
 */
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBusinessCard } from '../../../../api/im/chat_card/business_card_reading';
import { callLineText } from '../../../../api/im/chat_card/call_record_reading';
import type { ChatCard, ChatCardKind } from '../../../../api/im/chat_card/chat_card_records';
import { chatCardPayload } from '../../../../api/im/chat_card/chat_payload_reading';
import { customMessageOf } from '../../../../api/im/chat_card/chat_card_store';
import { readInquiryCard, readInquiryOfferCard } from '../../../../api/im/chat_card/inquiry_reading';
import {
  catalogCardBody,
  readLegacyCallCard,
  readLegacyLiveCard,
  readLegacyProductCard,
  readLegacyPurchaseCard,
  readLegacyShopCard,
} from '../../../../api/im/chat_card/legacy_card_reading';
import {
  readCatalogCard,
  readProductCard,
  readShopCard,
  readShortVideoCard,
} from '../../../../api/im/chat_card/media_card_reading';
import { readRfqCard } from '../../../../api/im/chat_card/rfq_reading';
import type { StringMap } from '../../../../core/models/json_text';
import { setLocale } from '../../../../i10n/message';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { MESSAGE_FIXTURES, type Drawn } from '../../../../services/message_test_support';
import { messageFormat } from '../../../../services/message_format';
import { fakeChatCardChat, fakeChatCardDeps } from './chat_card_test_support';
import {
  CUSTOM_CARD_RENDERERS,
  peerImAccount,
  renderCustomCard,
  senderName,
  type CardPlace,
  type CustomCardRenderers,
} from './custom_card_renderers';
import { MessageCustomBubble } from './message_custom_bubble';
import { formatsChat } from '../../../../../sim/seed/im_formats';

/**
 * Drives both the doubles and the coverage check of the last test. The type rejects a wrong name
 * but not a forgotten one: a kind left out here gets no double.
 */
const CARD_KINDS: ChatCardKind[] = [
  'businessCard',
  'inquiryOffer',
  'inquiry',
  'product',
  'shop',
  'shortVideo',
  'rfq',
  'catalog',
  'callRecord',
  'legacyProduct',
  'legacyCall',
  'legacyPurchase',
  'legacyShop',
  'legacyLive',
  'legacyScene',
];

const deps = fakeChatCardDeps();

interface Handed {
  card: ChatCard;
  place: CardPlace;
}

/** A stand-in for every card that records what it was handed. */
function doubles(): { renderers: CustomCardRenderers; handed: Handed[] } {
  // A fresh list for each call, so tests don't see each other's cards. Entries come in draw order,
  // and a redraw adds another.
  const handed: Handed[] = [];
  const renderers: Record<string, (card: ChatCard, place: CardPlace) => ReactNode> = {};
  for (const kind of CARD_KINDS) {
    renderers[kind] = (card, place) => {
      handed.push({ card, place });
      return <div data-card={kind} />;
    };
  }
  // The loop fills the table by plain string keys, so the cast is needed to give it the renderers'
  // type.
  return { renderers: renderers as CustomCardRenderers, handed };
}

/** What a card of the pinned inputs decodes to, as the card it draws and the side it is drawn on. */
interface Expected {
  /**
   * Null means that the bubble must draw nothing. The optional fields are checked only when set.
   */
  card: ChatCard | null;
  isSelf?: boolean;
  business?: { fallbackName: unknown; peerImAccount: unknown };
}

/** The decoded card a row's pinned card inputs (the payload's `content` or `body` the card reads) stand for. */
function expectedOf(drawn: Exclude<Drawn, 'text' | 'nothing'>): Expected {
  // The casts only name types. A card that reads `body` has no `content` in its inputs and the
  // other way round, so each case below must use the reader that fits its card.
  const { inputs } = drawn;
  const content = inputs.content as StringMap | null;
  const body = inputs.body as StringMap | null;
  const isSelf = inputs.isSelf as boolean | undefined;
  // A card selected without a content object is expected to draw nothing: a pinned `ShopCard` with
  // `content: null` gives `card: null`.
  const ofContent = (read: (content: StringMap) => ChatCard): Expected => ({
    card: content ? read(content) : null,
    isSelf,
  });
  const ofBody = (read: (body: StringMap) => ChatCard, side?: boolean): Expected => ({
    card: body ? read(body) : null,
    isSelf: side,
  });
  switch (drawn.card) {
    case 'InquiryCard':
      return ofContent(readInquiryCard);
    case 'InquiryOfferCard':
      return ofContent(readInquiryOfferCard);
    case 'ProductCard':
      return ofContent(readProductCard);
    case 'ShopCard':
      return ofContent(readShopCard);
    case 'ShortVideoCard':
      return ofContent(readShortVideoCard);
    case 'CatalogCard':
      return ofContent((c) => readCatalogCard(c));
    case 'RfqCard':
      return ofContent((c) => readRfqCard(c, inputs.type as string));
    case 'BusinessCardCard':
      // The fallback name and the account are no part of the decoded card, so they travel apart
      // and are compared with what the renderer module works out from the message. The pinned side
      // is `isIn`, the opposite of `isSelf`.
      return {
        card: readBusinessCard(inputs.cardData as StringMap, inputs.isExchangeRequest as boolean),
        isSelf: !(inputs.isIn as boolean),
        business: { fallbackName: inputs.fallbackName, peerImAccount: inputs.peerImAccount },
      };
    case 'CallRecordCard':
      // This null is not compared: the fixture test handles call records in a branch of its own
      // and returns first.
      return { card: null, isSelf, business: undefined };
    case 'OldProductCard':
      // No side is passed for this card, so none is checked. Among the body cards only the legacy
      // call pins one.
      return ofBody(readLegacyProductCard);
    case 'OldShopCard':
      return ofBody(readLegacyShopCard);
    case 'OldPurchaseCard':
      return ofBody(readLegacyPurchaseCard);
    case 'OldLiveCard':
      return ofBody(readLegacyLiveCard);
    case 'OldCallCard':
      return ofBody(readLegacyCallCard, !(inputs.isIn as boolean));
    case 'OldCatalogCard':
      return ofBody((b) => readCatalogCard(catalogCardBody(b), true));
    case 'OldDefaultCustomCard':
      return { card: { kind: 'legacyScene', scene: inputs.scene as string | null } };
    default:
      // A fixture naming a card without a case fails here instead of passing as one that draws
      // nothing.
      throw new Error(`no card ${drawn.card}`);
  }
}

/** What the chat draws for a message as it comes from the IM service. */
function drawnOf(raw: ImMessage): { message: ImMessage; container: HTMLElement; handed: Handed[] } {
  const [message] = messageFormat([raw]);
  if (!message) throw new Error('the message was dropped');
  const { renderers, handed } = doubles();
  // A text message has no custom bubble, so nothing is rendered; the body only fills the field and
  // `handed` stays empty.
  if (message.elemType === ImElemType.text) return { message, container: document.body, handed };
  expect(message.elemType).toBe(ImElemType.custom);
  const { container } = render(
    <MessageCustomBubble
      message={message}
      isSelf={message.isSelf === true}
      renderers={renderers}
      deps={deps}
    />,
  );
  // Callers look at the first entry only, so a second card would otherwise go unnoticed.
  expect(handed.length).toBeLessThanOrEqual(1);
  return { message, container, handed };
}

// Fixes the language, so that texts such as the call line don't depend on the machine running the
// tests.
beforeEach(() => setLocale('zh_CN'));
afterEach(() => setLocale(null));

describe('the fixture messages in the chat', () => {
  // Fixtures that pin no drawing are left out; `'nothing'` is a pinned result and stays in.
  const drawnRows = MESSAGE_FIXTURES.filter((f) => f.drawn !== undefined);
  it.each(drawnRows.map((f) => [f.name, f] as const))('%s: drawn', (_, fixture) => {
    const { message, container, handed } = drawnOf(fixture.message());
    const pinned = fixture.drawn as Drawn;
    if (pinned === 'text') {
      expect(message.elemType).toBe(ImElemType.text);
      return;
    }
    const expected: Expected = pinned === 'nothing' ? { card: null } : expectedOf(pinned);
    const [first] = handed;
    if (pinned !== 'nothing' && pinned.card === 'CallRecordCard') {
      // A call record: the kind of call and its line.
      expect(first?.card.kind).toBe('callRecord');
      // The cast checks nothing at run time; the assertion on `kind` above is what backs it.
      const record = first?.card as Extract<ChatCard, { kind: 'callRecord' }>;
      expect({ isVoiceCall: record.isVoiceCall, content: callLineText(record.line) }).toEqual({
        isVoiceCall: pinned.inputs.isVoiceCall,
        content: pinned.inputs.content,
      });
      expect(first?.place.isSelf).toBe(pinned.inputs.isSelf);
      return;
    }
    // No card drawn becomes null, so this fails both when an expected card is missing and when one
    // appears where none should.
    expect(first?.card ?? null).toEqual(expected.card);
    // `toBe` asks for the very message object, not an equal copy.
    if (first) expect(first.place.message).toBe(message);
    if (first && expected.isSelf !== undefined) expect(first.place.isSelf).toBe(expected.isSelf);
    if (first && expected.business) {
      expect(senderName(first.place.message)).toBe(expected.business.fallbackName);
      expect(peerImAccount(first.place.message, first.place.isSelf)).toBe(expected.business.peerImAccount);
    }
    // Nothing drawn means no element at all, not an empty frame.
    if (!first) expect(container.innerHTML).toBe('');
  });

  const payloadRows = MESSAGE_FIXTURES.filter((f) => f.payload !== undefined);
  it.each(payloadRows.map((f) => [f.name, f] as const))('%s: the payload found', (_, fixture) => {
    // Reads the fixture message as it is, without `messageFormat`, so this pins the payload search
    // by itself.
    expect(chatCardPayload(fixture.message())).toBe(fixture.payload);
  });
});

describe('drawing again', () => {
  it('draws a message rewritten into a copy from its new payload', () => {
    const message: ImMessage = {
      elemType: ImElemType.custom,
      customElem: { data: JSON.stringify({ type: 'SHOP', content: { shopName: 'S1' } }) },
    };
    const { renderers, handed } = doubles();
    const { rerender } = render(
      <MessageCustomBubble message={message} isSelf={false} renderers={renderers} deps={deps} />,
    );
    // The copy matters, since decoded results go with the message object; the rewrite is seen
    // because the object is new.
    const rewritten = {
      ...message,
      customElem: { data: JSON.stringify({ type: 'PRODUCT', content: { productNo: 'P1' } }) },
    };
    rerender(<MessageCustomBubble message={rewritten} isSelf={false} renderers={renderers} deps={deps} />);
    // Exactly two entries in this order: an extra draw, or the shop card shown again, would fail.
    expect(handed.map((h) => h.card)).toEqual([
      readShopCard({ shopName: 'S1' }),
      readProductCard({ productNo: 'P1' }),
    ]);
  });

  it('a card without a view in the table draws nothing', () => {
    const message: ImMessage = {
      elemType: ImElemType.custom,
      customElem: { data: JSON.stringify({ type: 'SHOP', content: {} }) },
    };
    // The payload does select a shop card, so the empty output comes from the empty table.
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
  const decoded = customMessageOf(message).card;
  expect(decoded.kind).toBe('inquiry');
  // Calls the renderer directly and reads the returned element's props without mounting it. This
  // works only while the inquiry renderer returns an element that carries `onReply` itself; a
  // wrapper around it would break the test.
  const card = renderCustomCard(decoded, { message, isSelf: false }, CUSTOM_CARD_RENDERERS, {
    ...deps,
    // Replaces the shared chat, so that the spy receives the quoted message.
    chat: () => chat,
  });
  const { onReply } = (card as ReactElement<{ onReply: () => void }>).props;
  onReply();
  expect(setQuoteMessage).toHaveBeenCalledWith(message);
});

it("the simulator's chat of formats draws every card the dispatchers know, from both sides", () => {
  const drawnCards = new Set<string>();
  const sides = new Set<string>();
  for (const seeded of formatsChat('supplier_100001')) {
    const isSelf = seeded.from === 'supplier_100001';
    // The seed is cloned so that formatting can't change the shared data, and `isSelf` is set from
    // the sender found above.
    const [message] = messageFormat([{ ...structuredClone(seeded.content), isSelf }]);
    // Also skips a dropped message, for which `message` is undefined.
    if (message?.elemType !== ImElemType.custom) continue;
    const { renderers, handed } = doubles();
    render(<MessageCustomBubble message={message} isSelf={isSelf} renderers={renderers} deps={deps} />);
    for (const h of handed) {
      drawnCards.add(h.card.kind);
      sides.add(`${h.card.kind}:${String(isSelf)}`);
    }
  }
  const legacyOnly = ['legacyCall', 'legacyPurchase', 'legacyLive'];
  // Twelve of the fifteen kinds must appear, and no others: seeding one of the three excluded
  // kinds also fails until it leaves `legacyOnly`.
  expect([...drawnCards].sort()).toEqual(CARD_KINDS.filter((n) => !legacyOnly.includes(n)).sort());
  // Only these five must appear from both sides, as entries like `rfq:true` and `rfq:false`; for
  // the other kinds one side is enough.
  for (const card of ['inquiry', 'rfq', 'catalog', 'callRecord', 'businessCard']) {
    expect(sides).toContain(`${card}:true`);
    expect(sides).toContain(`${card}:false`);
  }
});
