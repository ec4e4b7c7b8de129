/*
 * Runs every fixture through normalisation and through the summary in both languages, then the
 * whole table through normalisation as one list. The remaining tests call the card, scene and
 * call-type helpers directly with small inputs, including null and malformed ones. The locale is
 * shared state: tests that depend on the language set it first, and it is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleTables, setLocale } from '../i10n/message';
import { ImElemType, type ImMessage } from '../platform/im/types';
import { MESSAGE_FIXTURES } from './message_test_support';
import {
  customCallType,
  getMsgShowContent,
  getSceneDisplayName,
  isBusinessCardPayload,
  messageFormat,
} from './message_format';

beforeAll(() => loadLocaleTables('en_US'));
afterEach(() => setLocale(null));

describe('the fixture messages', () => {
  it.each(MESSAGE_FIXTURES.map((f) => [f.name, f] as const))('%s: normalised', (_, fixture) => {
    const message = fixture.message();
    // `kept` is undefined when the message was dropped, and `rest` shows that one message never
    // becomes several.
    const [kept, ...rest] = messageFormat([message]);
    expect(rest).toEqual([]);
    const { normalised } = fixture;
    if (normalised.kind === 'dropped') {
      expect(kept).toBeUndefined();
      return;
    }
    // The kept message is the same object, changed in place where it became a card.
    expect(kept).toBe(message);
    // `message` may have been altered in place, so it is compared with a newly built one;
    // comparing it with `kept` would prove nothing.
    if (normalised.kind === 'unchanged') expect(message).toEqual(fixture.message());
    else {
      expect(message.elemType).toBe(ImElemType.custom);
      expect(message.customElem?.data).toBe(normalised.customData);
    }
  });

  it.each(MESSAGE_FIXTURES.map((f) => [f.name, f] as const))('%s: summarised in both languages', (_, f) => {
    setLocale('zh_CN');
    expect(getMsgShowContent(f.message())).toBe(f.zh);
    // Without an `origin` the forced summary must equal the ordinary one, so the flag may change
    // nothing for such messages.
    expect(getMsgShowContent(f.message(), true)).toBe(f.origin ?? f.zh);
    setLocale('en_US');
    expect(getMsgShowContent(f.message())).toBe(f.en);
  });
});

describe('normalising a list', () => {
  it('keeps the order, drops interaction messages only, and returns a new list', () => {
    const list = MESSAGE_FIXTURES.map((f) => f.message());
    const out = messageFormat(list);
    expect(out).not.toBe(list);
    const kept = list.filter((_, i) => MESSAGE_FIXTURES[i]?.normalised.kind !== 'dropped');
    expect(out).toHaveLength(kept.length);
    out.forEach((message, i) => expect(message).toBe(kept[i]));
  });
});

it('no message: an empty summary', () => {
  expect(getMsgShowContent(null)).toBe('');
  expect(getMsgShowContent(undefined, true)).toBe('');
});

describe('card helpers for the chat screen', () => {
  // A scene has to match `callCard` in exact case, while a type also counts in lower case or
  // inside a longer name.
  it.each([
    [{ scene: 'callCard' }, true],
    [{ type: 'callCard' }, true],
    [{ type: 'CALL_CARD' }, true],
    [{ type: 'send_businesscard' }, true],
    [{ type: 'MY_BUSINESS_CARD_V2' }, true],
    [{ scene: 'CALLCARD' }, false],
    [{ type: 'PRODUCT', scene: 'product' }, false],
    [{}, false],
    [null, false],
  ])('%j is a business card: %s', (map, expected) => {
    expect(isBusinessCardPayload(map)).toBe(expected);
  });

  // `toString` is inherited by plain objects, so a bare property lookup would find a function
  // instead of falling back to the generic label.
  it.each([
    ['shop', '店铺信息', 'Shop Info'],
    ['callCard', '名片', 'Business Card'],
    ['purchaseInfo', '询盘', 'Inquiry'],
    ['shortVideo', '短视频', 'Short Video'],
    ['Shop', '业务卡片', 'Business Card'],
    ['toString', '业务卡片', 'Business Card'],
    [null, '业务卡片', 'Business Card'],
  ])('scene %s: "%s" / "%s"', (scene, zh, en) => {
    setLocale('zh_CN');
    expect(getSceneDisplayName(scene)).toBe(zh);
    setLocale('en_US');
    expect(getSceneDisplayName(scene)).toBe(en);
  });

  // The nested value wins over the outer one, 2 over 1 in the first row. The outer one serves when
  // `data` has none or is not JSON, and "2.5" is refused, not rounded.
  it.each([
    [{ data: { call_type: 2 }, call_type: 1 }, 2],
    [{ data: '{"call_type":"1"}' }, 1],
    [{ data: { other: 1 }, call_type: ' 2 ' }, 2],
    [{ data: 'no json', call_type: 1 }, 1],
    [{ call_type: '2.5' }, null],
    [{}, null],
  ])('call type of %j: %s', (map, type) => {
    expect(customCallType(map)).toBe(type);
  });
});

it('a payload that is no text of any kind never fails a summary', () => {
  setLocale('zh_CN');
  // The payload parses, but its `type` is an object, so treating it as a string would throw.
  const odd = { elemType: ImElemType.custom, customElem: { data: '{"type":{"nested":true}}' } } as ImMessage;
  expect(getMsgShowContent(odd)).toBe('业务卡片');
  expect(messageFormat([odd])).toEqual([odd]);
});
