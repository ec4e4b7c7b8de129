/*
 * Feeds chat messages whose JSON nests thousands of levels deep through the path a drawn message
 * takes: formatting, the summary text, then the bubble. One deep payload is placed in each carrier
 * of the table, and the same test runs over the whole table. Passing means that no step throws,
 * for instance by overflowing the stack in a recursive walk.
 */
import { fakeChatCardDeps } from './custom/chat_card_test_support';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../../i10n/message';
import { ImElemType, type ImMessage } from '../../../platform/im/types';
import { getMsgShowContent, messageFormat } from '../../../services/message_format';
import { MessageBubble } from './bubbles/message_bubble';

const DEPTH = 5000;
/**
 * With a depth of 2 this would read {"a":{"a":1}}: balanced, valid JSON, so the depth is the only
 * unusual thing about it.
 */
const deep = `${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`;
const card = `{"type":"SEND_BUSINESSCARD","content":${deep}}`;
const custom = (elem: ImMessage['customElem'], extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: elem,
  ...extra,
});

const CARRIERS: [string, ImMessage][] = [
  ['a card in the custom data', custom({ data: card })],
  ['a card in the description', custom({ data: '', desc: card })],
  ['a card in the extension', custom({ data: '', extension: card })],
  ['a card in the cloud custom data', custom({ data: '' }, { cloudCustomData: card })],
  ['a deep payload in the custom data', custom({ data: deep })],
  ['a wrapper around it', custom({ data: `{"payload":{"data":${deep}}}` })],
  ['a legacy card', custom({ data: `structure://{"scene":"callCard","body":${deep}}` })],
  ['a call record', custom({ data: `{"businessID":"1","actionType":1,"data":${deep}}` })],
  [
    'a translation block',
    custom({ data: `{"type":"SEND_BUSINESSCARD","content":{"name":"A","translation":${deep}}}` }),
  ],
  ['a card as a JSON text', custom({ data: JSON.stringify(card) })],
  [
    'a quote',
    { elemType: ImElemType.text, textElem: { text: 'hi' }, cloudCustomData: `{"messageReply":${deep}}` },
  ],
];

// The locale is fixed for the run and reset afterwards, so no other test inherits it.
beforeEach(() => setLocale('zh_CN'));
afterEach(() => setLocale(null));

describe('payloads nested 5,000 deep', () => {
  it.each(CARRIERS)('%s: summarised and drawn without a throw', (_name, raw) => {
    // Formatting gets a copy, so the shared table keeps its messages as declared even if a step
    // writes to them.
    const [message] = messageFormat([structuredClone(raw)]);
    expect(message).toBeDefined();
    if (!message) return;
    // Any string will do here; the wording is not checked.
    expect(typeof getMsgShowContent(message)).toBe('string');
    render(
      <MessageBubble
        message={message}
        isSelf={false}
        showTranslation
        translatedParts={undefined}
        deps={fakeChatCardDeps()}
      />,
    );
  });
});
